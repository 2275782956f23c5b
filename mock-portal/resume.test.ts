// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usePortal } from './testing'
import { monthSeconds, normalMonth } from './handlers/resume.mjs'

const t = usePortal()
/**
 * These are member ids, usable with memberById as well as with call. FULL has a résumé, EMPTY is a
 * seeker without one, and EMPLOYER has a company login.
 */
const FULL = 1
const EMPTY = 4
const EMPLOYER = 2
/**
 * Pairs each id with the mobile and utype its login needs, 2 for the seekers and 1 for the
 * employer.
 */
const mobileOf: Record<number, [string, number]> = { [FULL]: ['13800000001', 2], [EMPTY]: ['13800000002', 2], [EMPLOYER]: ['13900000001', 1] }

/**
 * Without a uid the call goes out with an empty token, as a visitor. With one it logs in afresh
 * for every call, so the steps of a test share the portal's records and not a session.
 */
function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, uid?: number) {
  return t.call(method, path, data, uid ? t.login(mobileOf[uid][0], mobileOf[uid][1]) : '')
}

/**
 * Birthdays and school years are counted back from the current year, so the ages stay the same
 * whenever the tests run.
 */
const year = new Date().getFullYear()
/**
 * A complete first step that is accepted as it stands. The refusal cases each replace one part of
 * it, so a new required field has to be added here as well.
 */
const stepOne = {
  basic: { fullname: '王丽', sex: '2', birthday: `${year - 26}-11-05`, education: 5, enter_job_time: '2022-3', current: 1 },
  contact: { mobile: '13800000002', weixin: '13800000002' },
  expect: { expect_category: [16], expect_district: [1001, 1003], minwage: 5000, maxwage: 8000 },
  work: { companyname: '济南速通网络科技有限公司', jobname: '软件测试', starttime: '2022-03', endtime: '', todate: 1, duty: '功能测试与回归测试' },
}

describe('the own resume', () => {
  it('answers the full record of the sample seeker, and data null for the seeker without one', async () => {
    const full = await call('GET', '/personal/resume/detail', {}, FULL)
    expect(full.code).toBe(200)
    // The key set is compared in full, so a part added to or dropped from the answer fails here;
    // both sides are sorted because the order does not matter.
    expect(Object.keys(full.data).sort()).toEqual(
      ['basic', 'certificate_list', 'contact', 'education_list', 'expect_info', 'field_rule', 'img_list', 'intention_list', 'language_list', 'module_list', 'project_list', 'training_list', 'work_list'].sort(),
    )
    expect(full.data.basic).toMatchObject({ id: 101, fullname: '张晓明', education_text: '本科' })
    expect(full.data.expect_info.category).toMatch(/^\d+(,\d+)*$/)
    expect(full.data.work_list[0]).toMatchObject({ todate: 1, endtime: 0, starttime: monthSeconds('2021-07') })
    // Having no résumé is a normal answer with code 200, so callers have to test data and not the
    // code.
    expect(await call('GET', '/personal/resume/detail', {}, EMPTY)).toMatchObject({ code: 200, data: null })
  })

  it('sends months as the first second of the month in Shanghai, and reads them back with one or two digits', () => {
    // Shanghai is eight hours ahead of UTC, so midnight on 1 January 2021 there is 16:00 on 31
    // December 2020 in UTC.
    expect(new Date(monthSeconds('2021-01') * 1000).toISOString()).toBe('2020-12-31T16:00:00.000Z')
    // A one-digit month is padded, while month 13 and the slash form give null instead of a guess.
    expect([normalMonth('2021-1'), normalMonth('2021-01'), normalMonth('2021-13'), normalMonth('2021/01')]).toEqual(['2021-01', '2021-01', null, null])
  })

  it('an application without a resume answers 50007; with one it is kept once', async () => {
    // The job exists, as the next call shows, so this special code speaks of the seeker and not of
    // the job.
    expect(await call('POST', '/member/index/jobApplyAdd', { jobid: 302 }, EMPTY)).toMatchObject({ code: 50007 })
    expect(await call('POST', '/member/index/jobApplyAdd', { jobid: 302 }, FULL)).toMatchObject({ code: 200, message: '投递成功' })
    expect(await call('POST', '/member/index/jobApplyAdd', { jobid: 302 }, FULL)).toMatchObject({ code: 0, message: '您已投递过该职位' })
    // An employer's login gets the plain refusal code 0 and not 50007, the code for a seeker
    // without a résumé.
    expect(await call('POST', '/member/index/jobApplyAdd', { jobid: 302 }, EMPLOYER)).toMatchObject({ code: 0 })
  })

  it('the form road makes the resume that the load, the lists and the login then see', async () => {
    // Step 2 has nothing to attach to until step 1 has made the résumé, so the order of the two
    // steps is enforced.
    expect(await call('POST', '/personal/resume_reg_by_app_form/step2', { education: {} }, EMPTY)).toMatchObject({ code: 0, message: '请先填写基本信息' })
    expect(await call('POST', '/personal/resume_reg_by_app_form/step1', stepOne, EMPTY)).toMatchObject({ code: 200 })
    // Saving step 1 again replaces its work entry instead of adding a second one.
    expect(await call('POST', '/personal/resume_reg_by_app_form/step1', stepOne, EMPTY)).toMatchObject({ code: 200 })
    // Graduation may lie ahead: December of this year is accepted with todate 0, while a leaving
    // month in the future is refused for a job.
    const education = { school: '山东电子职业技术学院', major: '软件技术', education: 5, starttime: '2017-9', endtime: `${year}-12`, todate: 0 }
    expect(await call('POST', '/personal/resume_reg_by_app_form/step2', { education, specialty: '认真细致' }, EMPTY)).toMatchObject({ code: 200 })
    const r = (await call('GET', '/personal/resume/detail', {}, EMPTY)).data
    // Values from both steps end up in one record: the name and the start of work come from step
    // 1, the self-description from step 2. The text 2 sent for sex is kept as a number.
    expect(r.basic).toMatchObject({ fullname: '王丽', sex: 2, current: 1, specialty: '认真细致', enter_job_time: monthSeconds('2022-03') })
    expect(r.work_list).toHaveLength(1)
    expect(r.education_list).toMatchObject([{ school: '山东电子职业技术学院', starttime: monthSeconds('2017-09'), endtime: monthSeconds(`${year}-12`), todate: 0 }])
    expect(r.expect_info).toMatchObject({ category: '16', district: '1001,1003', minwage: 5000, maxwage: 8000 })
    expect(r.contact).toMatchObject({ mobile: '13800000002', weixin: '13800000002' })
    const info = await call('GET', '/personal/resume/getResumeCompleteInfo', {}, EMPTY)
    // The list names the modules the two steps filled, in this order; the ones left empty do not
    // appear.
    expect(info.data.module).toEqual(['基本资料', '求职意向', '教育经历', '工作经历', '自我描述'])
    // The search is made without a login, so the new résumé must be visible to the public straight
    // away.
    const list = await call('GET', '/home/resume/index', { keyword: '王丽', page: 1, pagesize: 50 })
    expect(list.data.items.map((i: any) => i.id)).toContain(r.basic.id)
    expect(t.portal.state.resumeOf(t.portal.state.memberById(EMPTY))).not.toBeNull()
  })

  it('step 1 takes the top wage band, open above', async () => {
    // As in the job-wish editor, 0 stands for an open top and must not be taken for a top below
    // the bottom.
    const expect_ = { ...stepOne.expect, minwage: 25000, maxwage: 0 }
    expect(await call('POST', '/personal/resume_reg_by_app_form/step1', { ...stepOne, expect: expect_ }, EMPTY)).toMatchObject({ code: 200 })
    expect((await call('GET', '/personal/resume/detail', {}, EMPTY)).data.expect_info).toMatchObject({ minwage: 25000, maxwage: 0 })
  })

  // Each row gives the part of step 1 it spoils. The parts are replaced whole, so a row that wants
  // to keep the other fields spreads them in itself. Setting work to undefined removes the job
  // while the start of work stays, and that mismatch is what gets refused.
  it.each([
    ['no name', { basic: { ...stepOne.basic, fullname: '  ' } }, '请填写姓名'],
    ['a wage band whose top is below its bottom', { expect: { ...stepOne.expect, minwage: 8000, maxwage: 5000 } }, '最高薪资不能低于最低薪资'],
    ['a wrong mobile', { contact: { mobile: '1380000' } }, '请填写正确的手机号码'],
    ['seven categories', { expect: { ...stepOne.expect, expect_category: [1, 2, 3, 4, 5, 6, 7] } }, '期望职位最多选择6项'],
    ['an unknown region', { expect: { ...stepOne.expect, expect_district: [99999] } }, '期望地区不存在，请重新选择'],
    ['a start of work without the job', { work: undefined }, '请填写最近一份工作经历'],
    ['a future leaving month', { work: { ...stepOne.work, todate: 0, endtime: `${year + 1}-01` } }, '请选择离职时间'],
  ])('step 1 refuses %s', async (_, change, message) => {
    expect(await call('POST', '/personal/resume_reg_by_app_form/step1', { ...stepOne, ...change }, EMPTY)).toMatchObject({ code: 0, message })
    // A refused first step must not leave a half-made résumé behind, or the seeker would count as
    // having one.
    expect(t.portal.state.resumeOf(t.portal.state.memberById(EMPTY))).toBeNull()
  })

  it('the question road: no-work step keeps an open graduation as none, not until now', async () => {
    const step = (n: string, body: Record<string, unknown>) => call('POST', `/personal/resume_reg_by_app_interactive/${n}`, body, EMPTY)
    expect(await step('step1', { basic: { fullname: '王丽', sex: 2, birthday: `${year - 22}-05`, education: 6 }, contact: { mobile: '13800000002', weixin: '13800000002' } })).toMatchObject({ code: 200 })
    expect(await step('step2', { expect_category: [16], expect_district: [1002], minwage: 500, maxwage: 45000 })).toMatchObject({ code: 200 })
    // An empty start of work is stored as 0 and shown as 无经验, so no work entry is asked for on
    // this road.
    expect(await step('step3', { enter_job_time: '', current: 4 })).toMatchObject({ code: 200 })
    // Here endtime is empty and todate is 0. The entry must keep both as 0, because todate 1 would
    // claim that the studies are still going on.
    expect(await step('stepNoWork', { school: '山东大学', major: '软件工程', education: 6, starttime: '2021-09', endtime: '', todate: 0 })).toMatchObject({ code: 200 })
    const r = (await call('GET', '/personal/resume/detail', {}, EMPTY)).data
    expect(r.basic).toMatchObject({ enter_job_time: 0, experience_text: '无经验', current: 4 })
    expect(r.education_list).toMatchObject([{ school: '山东大学', endtime: 0, todate: 0 }])
    expect(r.work_list).toEqual([])
  })

  it('the quick resume applies at once, and only for a seeker without a resume', async () => {
    const quick = { jobid: 301, fullname: '王丽', sex: 2, birthday: `${year - 26}-11`, education: 5, enter_job_time: '', minwage: 25000, maxwage: 0, current: 1, expect_category: [16], expect_district: [1002] }
    // The outer code tells that the résumé was made, and next_code tells how the application that
    // follows at once turned out.
    expect(await call('POST', '/member/reg/personalQuick', quick, EMPTY)).toMatchObject({ code: 200, message: '投递成功', data: { next_code: 200 } })
    // The refusal as a repeat proves that the quick résumé really stored an application and did
    // not merely report one.
    expect(await call('POST', '/member/index/jobApplyAdd', { jobid: 301 }, EMPTY)).toMatchObject({ code: 0, message: '您已投递过该职位' })
    expect(await call('GET', '/personal/job_apply/index', {}, EMPTY)).toMatchObject({ data: { items: expect.arrayContaining([expect.objectContaining({ jobid: 301 })]) } })
    expect(await call('POST', '/member/reg/personalQuick', quick, EMPTY)).toMatchObject({ code: 0, message: '您已有简历，请直接投递' })
    // The reset takes the new résumé away again, without which the quick road would be refused as
    // above. The limit is set after it, so that the reset cannot undo the setting.
    t.portal.reset()
    t.portal.state.config.apply_job_min_percent = 90
    expect(await call('POST', '/member/reg/personalQuick', quick, EMPTY)).toMatchObject({ code: 200, data: { next_code: 50005 } })
    // The answer is 50005 and not 50007, so the résumé was kept although it is not complete enough
    // to apply with.
    expect(await call('POST', '/member/index/jobApplyAdd', { jobid: 301 }, EMPTY)).toMatchObject({ code: 50005 })
  })
})
