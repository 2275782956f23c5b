/*
 * Checks the résumé forms' rules as plain functions, without mounting a page. The tables start
 * from a form state that is built anew for the row, change it, and compare the message of the
 * first check whose value `isMissing` rejects, so they pin the order of the checks as well as
 * their presence. The remaining tests compare request bodies, mainly where the body differs from
 * the form: "至今", no work experience, and the WeChat id.
 */
import { describe, expect, it } from 'vitest'
import { quickBody, quickChecks, stepOneBody, stepOneChecks, stepTwoBody, stepTwoChecks, type QuickForm, type StepOneForm } from './formSteps'
import { isMissing } from '@/utils/ui'

/** The message of the first failing check, or null when all pass. */
const firstFailure = (checks: { value: unknown; message: string }[]) => checks.find((c) => isMissing(c.value))?.message ?? null

/**
 * A state that passes all checks of step 1. It has to be a function: the rows below write into the
 * nested objects, and a shared constant would carry one row's change into the next. The empty
 * `endtime` passes only because `todate` is 1.
 */
const full = (): StepOneForm => ({
  basic: { fullname: '王丽', sex: '2', birthday: '2000-11-05', education: 5, enter_job_time: '2022-03', current: 1 },
  contact: { mobile: '13800000009' },
  intention: { minwage: 5000, maxwage: 8000 },
  work: { companyname: '甲公司', jobname: '测试', starttime: '2022-03', endtime: '', todate: 1, duty: '测试' },
  expect: { expect_category: [16], expect_district: [1001] },
  isNoJobTime: false,
  isShowAddExpBox: true,
})

describe('form step 1', () => {
  // A row changes the valid form in place and names the message expected first. "nothing typed"
  // empties both name and birthday and expects the name's message, which proves the order. "no
  // leaving month" must also set `todate` to 0, since with 1 the end is not asked for. The last
  // row sets both flags: `isNoJobTime` lifts the start of work, `isShowAddExpBox` false lifts the
  // job's checks.
  it.each<[string, (f: StepOneForm) => void, string | null]>([
    ['everything filled', () => {}, null],
    ['nothing typed', (f) => Object.assign(f.basic, { fullname: '', birthday: '' }), '请填写姓名'],
    ['a name of spaces', (f) => (f.basic.fullname = '   '), '请填写姓名'],
    ['no birthday', (f) => (f.basic.birthday = ''), '请选择出生日期'],
    ['no education', (f) => (f.basic.education = ''), '请选择学历'],
    ['no start of work', (f) => (f.basic.enter_job_time = ''), '请选择开始工作时间'],
    ['no mobile', (f) => (f.contact.mobile = ''), '请填写联系电话'],
    ['no category', (f) => (f.expect.expect_category = []), '请选择期望职位'],
    ['the top wage entry, open above ("25000元/月以上")', (f) => Object.assign(f.intention, { minwage: 25000, maxwage: 0 }), null],
    ['no wage entry chosen', (f) => Object.assign(f.intention, { minwage: '', maxwage: '' }), '请选择薪资'],
    ['a wage entry with both bounds 0', (f) => Object.assign(f.intention, { minwage: 0, maxwage: 0 }), '请选择薪资'],
    ['no region', (f) => (f.expect.expect_district = []), '请选择期望地区'],
    ['no status', (f) => (f.basic.current = ''), '请选择求职状态'],
    ['no company', (f) => (f.work.companyname = ''), '请填写公司名称'],
    ['no job title', (f) => (f.work.jobname = ''), '请填写职位名称'],
    ['no entry month', (f) => (f.work.starttime = ''), '请选择入职时间'],
    ['no leaving month', (f) => Object.assign(f.work, { todate: 0, endtime: '' }), '请选择离职时间'],
    ['no duties', (f) => (f.work.duty = ''), '请填写工作职责'],
    ['no work experience: the job is not asked for', (f) => Object.assign(f, { isNoJobTime: true, isShowAddExpBox: false, work: { ...f.work, companyname: '', duty: '' }, basic: { ...f.basic, enter_job_time: '' } }), null],
  ])('%s', (_, change, message) => {
    const f = full()
    change(f)
    expect(firstFailure(stepOneChecks(f))).toBe(message)
  })

  it('sends the login mobile as the WeChat id, and "至今" as an empty end', () => {
    const body = stepOneBody(full(), '13800000002') as any
    // The contact number ends in 09 and the login's in 02, so a mix-up of the two would show here.
    expect(body.contact).toEqual({ mobile: '13800000009', weixin: '13800000002' })
    expect(body.work).toMatchObject({ endtime: '', todate: 1 })
    // The wage bounds are typed under `intention` but travel inside `expect`.
    expect(body.expect).toEqual({ expect_category: [16], expect_district: [1001], minwage: 5000, maxwage: 8000 })
  })

  it('without work experience sends no work and an empty start of work', () => {
    // The form still holds the start "2022-03" and a complete job; the flags alone must keep both
    // out of the body.
    const f = { ...full(), isNoJobTime: true, isShowAddExpBox: false }
    const body = stepOneBody(f, '') as any
    expect(body.work).toBeUndefined()
    expect(body.basic.enter_job_time).toBe('')
  })
})

describe('form step 2', () => {
  // Valid except for the graduation, which is why "no graduation" needs no change of its own. The
  // rows above it still get their own message because the graduation is checked after those
  // fields.
  const edu = { school: '山东大学', major: '软件工程', education: 6, starttime: '2018-09', endtime: '', todate: 0 }
  it.each<[string, Partial<typeof edu>, string | null]>([
    ['no school', { school: '' }, '请填写学校名称'],
    ['no major', { major: '' }, '请填写专业名称'],
    ['no degree', { education: '' as any }, '请选择学历'],
    ['no entry month', { starttime: '' }, '请选择入学时间'],
    ['no graduation', {}, '请选择毕业时间'],
    ['"至今"', { todate: 1 }, null],
    ['a graduation before the entry (not compared)', { endtime: '2010-06' }, null],
  ])('%s', (_, change, message) => {
    expect(firstFailure(stepTwoChecks({ ...edu, ...change }))).toBe(message)
  })

  it('sends "至今" as todate 1 with an empty end, a month with todate 0, and an empty self description', () => {
    // The end "2020-06" is given together with `todate` 1 and must be dropped, so a month picked
    // before switching to "至今" is not sent.
    expect(stepTwoBody({ ...edu, todate: 1, endtime: '2020-06' }, '')).toEqual({ education: { ...edu, todate: 1, endtime: '' }, specialty: '' })
    expect(stepTwoBody({ ...edu, endtime: '2026-12' }, '好').education).toMatchObject({ endtime: '2026-12', todate: 0 })
  })
})

describe('quick resume', () => {
  // Passes as it stands: the empty start of work is excused by `isNoJobTime`, and the wage's upper
  // bound 0 counts as filled in.
  const q = (): QuickForm => ({
    jobid: '302', fullname: '王丽', sex: '2', birthday: '2000-11', education: 5, enter_job_time: '', isNoJobTime: true,
    expect_category: [16], expect_district: [1001], minwage: 25000, maxwage: 0, current: 1,
  })
  it.each<[string, Partial<QuickForm>, string | null]>([
    ['"无工作经验" and an open-topped wage pass', {}, null],
    ['no start of work', { isNoJobTime: false }, '请选择开始工作时间'],
    ['no category', { expect_category: [] }, '请选择期望职位'],
    ['no region', { expect_district: [] }, '请选择期望地区'],
    ['no wage', { minwage: '', maxwage: '' }, '请选择薪资'],
    ['no status', { current: '' }, '请选择求职状态'],
  ])('%s', (_, change, message) => {
    expect(firstFailure(quickChecks({ ...q(), ...change }))).toBe(message)
  })

  it('sends the start of work empty for "无工作经验"', () => {
    // A start of work left in the form is overruled by the flag, just as in step 1.
    expect(quickBody({ ...q(), enter_job_time: '2020-01' })).toMatchObject({ jobid: '302', enter_job_time: '', expect_category: [16] })
  })
})
