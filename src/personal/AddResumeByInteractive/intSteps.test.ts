/*
 * Pins down the rules behind the question road's steps without mounting a page. The check tables
 * start from an empty or nearly empty form and fill in one answer per row, so each row shows which
 * message comes first in screen order. The ladder built once for the cascade tests supplies the
 * same options to the column test and to the pick test. The last group follows one work and one
 * study record through the checks and then into the request bodies, where an open end turns into
 * "until now".
 */
import { describe, expect, it } from 'vitest'
import { buildWageLadder } from '@/store/classify'
import { isMissing } from '@/utils/ui'
import { noWorkBody, noWorkChecks, readWagePick, stepFourBody, stepFourChecks, stepOneChecks, stepThreeChecks, stepTwoChecks, wageCascade } from './intSteps'

/**
 * Gives the message of the first check whose value counts as missing, or null when the form may be
 * sent. Since find stops at the first hit, the tables below test the order of the checks as well
 * as their content.
 */
const firstFailure = (checks: { value: unknown; message: string }[]) => checks.find((c) => isMissing(c.value))?.message ?? null

describe('steps 1 to 3', () => {
  // Sex is already '1' in every row, so its own message is not reached here. Education is an id: 6
  // passes through filled as 'ok', while '' stays missing.
  it.each([
    [{ fullname: '', sex: '1', birthday: '', education: '', mobile: '' }, '请填写姓名'],
    [{ fullname: '王丽', sex: '1', birthday: '', education: '', mobile: '' }, '请选择出生年份'],
    [{ fullname: '王丽', sex: '1', birthday: '2000-01', education: '', mobile: '' }, '请选择最高学历'],
    [{ fullname: '王丽', sex: '1', birthday: '2000-01', education: 6, mobile: '' }, '请填写联系电话'],
    [{ fullname: '王丽', sex: '1', birthday: '2000-01', education: 6, mobile: '138' }, null],
  ])('step 1 %j stops at %s', (form, message) => {
    expect(firstFailure(stepOneChecks(form))).toBe(message)
  })

  // The wage is a single check over two fields: 500 with an empty maximum gives 'ok' && '', which
  // is '', so half a pick still asks for the wage.
  it.each([
    [{ expect_district: [], expect_category: [], minwage: '', maxwage: '' }, '请选择期望地区'],
    [{ expect_district: [1], expect_category: [], minwage: '', maxwage: '' }, '请选择期望职位'],
    [{ expect_district: [1], expect_category: [2], minwage: 500, maxwage: '' }, '请选择期望薪资'],
    [{ expect_district: [1], expect_category: [2], minwage: 500, maxwage: 1000 }, null],
  ])('step 2 %j stops at %s', (form, message) => {
    expect(firstFailure(stepTwoChecks(form))).toBe(message)
  })

  // A status of 0 counts as not picked. In the last row the start of work is still empty, but
  // isNoJobTime puts 'ok' in its place.
  it.each([
    [{ current: 0, enter_job_time: '', isNoJobTime: false }, '请选择求职状态'],
    [{ current: 1, enter_job_time: '', isNoJobTime: false }, '请选择开始工作时间'],
    [{ current: 1, enter_job_time: '', isNoJobTime: true }, null],
  ])('step 3 %j stops at %s', (form, message) => {
    expect(firstFailure(stepThreeChecks(form))).toBe(message)
  })
})

describe('the wage cascade of the ladder', () => {
  const cascade = wageCascade(buildWageLadder(500, 50000))
  it('runs 500 … 15000, then 20000 … 45000; 500 tops out at 45000 and 45000 offers only 50000', () => {
    // Thirty minimums in steps of 500 end at 500 * 30 = 15000, and six more in steps of 5000
    // follow. The comparison is on numbers and in order, so a text sort, which would put 1000
    // before 500, would fail here.
    expect(cascade.map((o) => Number(o.text))).toEqual([
      ...Array.from({ length: 30 }, (_, i) => 500 * (i + 1)),
      20000, 25000, 30000, 35000, 40000, 45000,
    ])
    expect(cascade[0].children!.at(-1)!.text).toBe('45000')
    expect(cascade.at(-1)!.children!.map((o) => o.text)).toEqual(['50000'])
    // Index 2 is the minimum 1500, so its value is '3', counted from 1. Its first maximum is 2000,
    // with the value '3-1'.
    expect(cascade[2].children![0]).toEqual({ text: '2000', value: '3-1' })
  })

  it('a pick gives the bounds, the row text and where it opens next time', () => {
    // The maximums of 1500 begin 2000, 2500, 3000, 3500, so index 3 is 3500 with the value '3-4'.
    // The bounds come from the texts, and start comes from the values.
    expect(readWagePick([cascade[2], cascade[2].children![3]])).toEqual({ minwage: 1500, maxwage: 3500, text: '1500-3500元', start: ['3', '3-4'] })
    // With only the first column picked there is no maximum, and the result is null rather than
    // half a range.
    expect(readWagePick([cascade[2]])).toBeNull()
  })

  it('an empty ladder (the server list in its place) gives no columns', () => {
    expect(wageCascade({})).toEqual([])
  })
})

describe('step 4 and the no-work step', () => {
  // Neither record has an end or is marked as lasting until now, so each is incomplete wherever an
  // end is required.
  const work = { companyname: '甲公司', jobname: '测试', starttime: '2022-07', endtime: '', todate: 0, duty: '用例' }
  const study = { school: '山东大学', major: '软件工程', education: 6, starttime: '2018-09', endtime: '', todate: 0 }

  // The plain work row fails on the leaving date because todate is 0 and endtime is empty; todate
  // 1 lifts that check. The last row passes all work checks and then stops at the study's missing
  // graduation, which counts only with the education section open.
  it.each([
    [{ ...work, companyname: '' }, false, '请填写公司名称'],
    [{ ...work, jobname: '' }, false, '请填写职位名称'],
    [{ ...work, starttime: '' }, false, '请选择入职时间'],
    [work, false, '请选择离职时间'],
    [{ ...work, todate: 1, duty: '' }, false, '请填写工作职责'],
    [{ ...work, todate: 1 }, false, null],
    [{ ...work, todate: 1 }, true, '请选择毕业时间'],
  ])('step 4 %j (education open: %s) stops at %s', (w, withEducation, message) => {
    expect(firstFailure(stepFourChecks(w, study, withEducation))).toBe(message)
  })

  it('a closed education section is neither checked nor sent; an empty end goes as until now', () => {
    const body = stepFourBody({ ...work, todate: 0 }, { ...study, school: '' }, false)
    // The school is blank, yet nothing of the study appears in the body. The work's empty endtime
    // turns todate from 0 into 1.
    expect(body).toEqual({ work: { ...work, todate: 1 } })
    expect(stepFourBody({ ...work, endtime: '2020-01' }, study, true).education).toMatchObject({ todate: 1, endtime: '' })
  })

  it('the no-work step lets the graduation open and sends an unpicked one as until now', () => {
    expect(firstFailure(noWorkChecks(study))).toBeNull()
    expect(firstFailure(noWorkChecks({ ...study, major: '' }))).toBe('请选择专业名称')
    expect(noWorkBody(study)).toEqual({ ...study, endtime: '', todate: 1 })
    expect(noWorkBody({ ...study, endtime: '2022-06' })).toMatchObject({ endtime: '2022-06', todate: 0 })
    // A todate of 1 outweighs a picked end. The period helper keeps both values as they are here,
    // so it is studyBody that empties endtime.
    expect(noWorkBody({ ...study, todate: 1, endtime: '2022-06' })).toMatchObject({ endtime: '', todate: 1 })
  })
})
