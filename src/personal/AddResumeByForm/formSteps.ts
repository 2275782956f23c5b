// The checks and request bodies of the two steps of the résumé form and of the quick résumé, as
// plain functions of the form state, in screen order.
import type { FormField } from '@/utils/ui'
import type { NodeId } from '../components/multiPicker'
import { BASIC_LIMITS, DESC_MAX, lengthChecks, MAJOR_MAX } from '../components/resumeEdit'

/**
 * Returns a list, to be spread right behind the entry that asks for the name. Step 1 and the quick
 * résumé share it, so both hold the name to the same limit.
 */
const nameChecks = (fullname: string) => lengthChecks([{ value: fullname, max: BASIC_LIMITS.fullname, label: '姓名' }])

/**
 * Turns a value into a text that the missing-value test can judge: undefined, null and '' give '',
 * anything else gives 'ok'. The number 0 therefore counts as chosen, whatever a plain truth test
 * would say.
 */
const filled = (v: unknown) => (v === undefined || v === null || v === '' ? '' : 'ok')
/**
 * A wage entry is chosen when one of its bounds is a number other than 0: the top entry
 * ("25000元/月以上") has no upper bound and is sent with `maxwage` 0.
 */
const wageSet = (min: unknown, max: unknown) => (Number(min) || Number(max) ? 'ok' : '')

/**
 * The state of step 1 as the page holds it. The two flags are read independently: `isNoJobTime`
 * governs only the start of work, `isShowAddExpBox` only the `work` block. A caller that sets the
 * first and leaves the second true still has the job checked and sent.
 */
export interface StepOneForm {
  basic: { fullname: string; sex: string; birthday: string; education: NodeId; enter_job_time: string; current: NodeId }
  contact: { mobile: string }
  intention: { minwage: number | string; maxwage: number | string }
  work: { companyname: string; jobname: string; starttime: string; endtime: string; todate: number; duty: string }
  expect: { expect_category: NodeId[]; expect_district: NodeId[] }
  isNoJobTime: boolean
  isShowAddExpBox: boolean
}

/**
 * Lists the checks without judging them; the caller looks for the first missing value, so the
 * order here decides which message appears. A field that is not needed gets the value 'ok' and
 * keeps its place. The values are read at the time of the call, so the list has to be built again
 * for the next attempt.
 */
export function stepOneChecks(f: StepOneForm): FormField[] {
  const checks: FormField[] = [
    { value: f.basic.fullname, message: '请填写姓名' },
    ...nameChecks(f.basic.fullname),
    { value: f.basic.sex, message: '请选择性别' },
    { value: f.basic.birthday, message: '请选择出生日期' },
    { value: filled(f.basic.education), message: '请选择学历' },
    { value: f.isNoJobTime ? 'ok' : f.basic.enter_job_time, message: '请选择开始工作时间' },
    { value: f.contact.mobile, message: '请填写联系电话' },
    { value: f.expect.expect_category, message: '请选择期望职位' },
    { value: wageSet(f.intention.minwage, f.intention.maxwage), message: '请选择薪资' },
    { value: f.expect.expect_district, message: '请选择期望地区' },
    { value: filled(f.basic.current), message: '请选择求职状态' },
  ]
  // The same flag decides in `stepOneBody` whether the job is sent, so a job that is sent has also
  // been checked. `WORK_LIMITS` stands further down as a constant, which works because it is read
  // only when this function runs.
  if (f.isShowAddExpBox) {
    checks.push(
      { value: f.work.companyname, message: '请填写公司名称' },
      ...lengthChecks([{ value: f.work.companyname, max: WORK_LIMITS.companyname, label: '公司名称' }]),
      { value: f.work.jobname, message: '请填写职位名称' },
      ...lengthChecks([{ value: f.work.jobname, max: WORK_LIMITS.jobname, label: '职位名称' }]),
      { value: f.work.starttime, message: '请选择入职时间' },
      { value: Number(f.work.todate) === 1 ? 'ok' : f.work.endtime, message: '请选择离职时间' },
      { value: f.work.duty, message: '请填写工作职责' },
      ...lengthChecks([{ value: f.work.duty, max: DESC_MAX, label: '工作职责' }]),
    )
  }
  return checks
}

/** The body of step 1; `loginMobile` is sent as the WeChat id. */
export function stepOneBody(f: StepOneForm, loginMobile: string) {
  // Loosely typed so that `work` can be added below or be absent altogether. The id lists are
  // copied, so picking again in the form does not alter a body already built.
  const body: Record<string, unknown> = {
    basic: {
      fullname: f.basic.fullname,
      sex: f.basic.sex,
      birthday: f.basic.birthday,
      education: f.basic.education,
      enter_job_time: f.isNoJobTime ? '' : f.basic.enter_job_time,
      current: f.basic.current,
    },
    contact: { mobile: f.contact.mobile, weixin: loginMobile },
    expect: {
      expect_category: [...f.expect.expect_category],
      expect_district: [...f.expect.expect_district],
      minwage: f.intention.minwage,
      maxwage: f.intention.maxwage,
    },
  }
  if (f.isShowAddExpBox) {
    // Anything but 1 becomes 0, and the end follows from that: `todate` 1 with "2024-05" is sent
    // as 1 and '', `todate` 0 with "2024-05" as 0 and "2024-05".
    const todate = Number(f.work.todate) === 1 ? 1 : 0
    body.work = {
      companyname: f.work.companyname,
      jobname: f.work.jobname,
      starttime: f.work.starttime,
      endtime: todate ? '' : f.work.endtime,
      todate,
      duty: f.work.duty,
    }
  }
  return body
}

/**
 * `endtime` counts only while `todate` is not 1; the checks and `studyBody` both keep to this, so
 * a leftover month is harmless.
 */
export interface EducationForm {
  school: string
  major: string
  education: NodeId
  starttime: string
  endtime: string
  todate: number
}

/** The school and major of the creation roads, in characters. */
export const STUDY_LIMITS = { school: 60, major: MAJOR_MAX } as const
/** The latest job of step 1, in characters. */
export const WORK_LIMITS = { companyname: 60, jobname: 30 } as const

/**
 * The self description is optional: it has a length check but no entry that asks for it, and when
 * left out it is measured as ''. Entry and graduation are not compared, so 2018-09 with 2010-06
 * passes.
 */
export function stepTwoChecks(e: EducationForm & { specialty?: string }): FormField[] {
  return [
    { value: e.school, message: '请填写学校名称' },
    ...lengthChecks([{ value: e.school, max: STUDY_LIMITS.school, label: '学校名称' }]),
    { value: e.major, message: '请填写专业名称' },
    ...lengthChecks([{ value: e.major, max: STUDY_LIMITS.major, label: '专业名称' }]),
    { value: filled(e.education), message: '请选择学历' },
    { value: e.starttime, message: '请选择入学时间' },
    { value: Number(e.todate) === 1 ? 'ok' : e.endtime, message: '请选择毕业时间' },
    ...lengthChecks([{ value: e.specialty ?? '', max: DESC_MAX, label: '自我描述' }]),
  ]
}

/** One education as the forms send it: "至今" (todate 1) with an empty end. */
export function studyBody(e: EducationForm) {
  // Normalised to exactly 1 or 0, so the body never pairs "至今" with a month.
  const todate = Number(e.todate) === 1 ? 1 : 0
  return { school: e.school, major: e.major, starttime: e.starttime, endtime: todate ? '' : e.endtime, todate, education: e.education }
}

/**
 * The education is nested under its own key and the self description sits beside it, not inside
 * it.
 */
export function stepTwoBody(e: EducationForm, specialty: string) {
  return { education: studyBody(e), specialty }
}

/**
 * Flat where `StepOneForm` is nested, and `quickBody` keeps it flat. It has neither a contact nor
 * a latest job.
 */
export interface QuickForm {
  jobid: string
  fullname: string
  sex: string
  birthday: string
  education: NodeId
  enter_job_time: string
  isNoJobTime: boolean
  expect_category: NodeId[]
  expect_district: NodeId[]
  minwage: number | string
  maxwage: number | string
  current: NodeId
}

/**
 * Works like `stepOneChecks`, but asks for the region before the wage: with both missing, this
 * form reports "请选择期望地区" first, while step 1 reports "请选择薪资".
 */
export function quickChecks(q: QuickForm): FormField[] {
  return [
    { value: q.fullname, message: '请填写姓名' },
    ...nameChecks(q.fullname),
    { value: q.sex, message: '请选择性别' },
    { value: q.birthday, message: '请选择出生日期' },
    { value: filled(q.education), message: '请选择学历' },
    { value: q.isNoJobTime ? 'ok' : q.enter_job_time, message: '请选择开始工作时间' },
    { value: q.expect_category, message: '请选择期望职位' },
    { value: q.expect_district, message: '请选择期望地区' },
    { value: filled(q.minwage) && filled(q.maxwage), message: '请选择薪资' },
    { value: filled(q.current), message: '请选择求职状态' },
  ]
}

/**
 * `isNoJobTime` itself is not sent; it shows only as an empty start of work, even when a month
 * such as "2020-01" is still in the form. The id lists are copied as in step 1.
 */
export function quickBody(q: QuickForm) {
  return {
    jobid: q.jobid,
    fullname: q.fullname,
    sex: q.sex,
    birthday: q.birthday,
    education: q.education,
    enter_job_time: q.isNoJobTime ? '' : q.enter_job_time,
    minwage: q.minwage,
    maxwage: q.maxwage,
    current: q.current,
    expect_category: [...q.expect_category],
    expect_district: [...q.expect_district],
  }
}
