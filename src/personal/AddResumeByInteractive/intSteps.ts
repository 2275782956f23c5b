// The question road's checks, bodies and the wage cascade of step 2, as plain functions.
import type { ladderMap } from '@/types'
import type { FormField } from '@/utils/ui'
import type { NodeId } from '../components/multiPicker'
import type { PickerOption } from '../components/resumeDates'
import { studyBody, type EducationForm } from '../AddResumeByForm/formSteps'

const filled = (v: unknown) => (v === undefined || v === null || v === '' || v === 0 ? '' : 'ok')

export function stepOneChecks(f: { fullname: string; sex: string; birthday: string; education: NodeId; mobile: string }): FormField[] {
  return [
    { value: f.fullname, message: '请填写姓名' },
    { value: f.sex, message: '请选择性别' },
    { value: f.birthday, message: '请选择出生年份' },
    { value: filled(f.education), message: '请选择最高学历' },
    { value: f.mobile, message: '请填写联系电话' },
  ]
}

export function stepTwoChecks(f: { expect_district: NodeId[]; expect_category: NodeId[]; minwage: number | string; maxwage: number | string }): FormField[] {
  return [
    { value: f.expect_district, message: '请选择期望地区' },
    { value: f.expect_category, message: '请选择期望职位' },
    { value: filled(f.minwage) && filled(f.maxwage), message: '请选择期望薪资' },
  ]
}

export function stepThreeChecks(f: { current: NodeId; enter_job_time: string; isNoJobTime: boolean }): FormField[] {
  return [
    { value: filled(f.current), message: '请选择求职状态' },
    { value: f.isNoJobTime ? 'ok' : f.enter_job_time, message: '请选择开始工作时间' },
  ]
}

/**
 * The wage cascade of the ladder, lowest minimum first: a minimum's value is its position from 1,
 * a maximum's the minimum's position, "-" and its own position from 1.
 */
export function wageCascade(ladder: ladderMap | null | undefined): PickerOption[] {
  const mins = Object.keys(ladder ?? {})
    .map(Number)
    .filter((n) => Number.isFinite(n))
    .sort((a, b) => a - b)
  return mins.map((min, i) => ({
    text: String(min),
    value: String(i + 1),
    children: (ladder![min] ?? []).map((max, j) => ({ text: String(max), value: `${i + 1}-${j + 1}` })),
  }))
}

/** A pick of the wage cascade: the two bounds, the row text and the values the cascade opens at next time. */
export function readWagePick(picked: readonly (PickerOption | undefined)[]) {
  const [min, max] = picked
  if (!min || !max) return null
  const minwage = parseInt(min.text, 10)
  const maxwage = parseInt(max.text, 10)
  if (!Number.isFinite(minwage) || !Number.isFinite(maxwage)) return null
  return { minwage, maxwage, text: `${minwage}-${maxwage}元`, start: [min.value, max.value] }
}

export interface WorkForm {
  companyname: string
  jobname: string
  starttime: string
  endtime: string
  todate: number
  duty: string
}

export type StudyForm = EducationForm

function studyChecks(e: StudyForm, graduationRequired: boolean): FormField[] {
  const checks: FormField[] = [
    { value: e.school, message: '请填写学校名称' },
    { value: e.major, message: '请选择专业名称' },
    { value: filled(e.education), message: '请选择取得学历' },
    { value: e.starttime, message: '请选择入学时间' },
  ]
  if (graduationRequired) checks.push({ value: Number(e.todate) === 1 ? 'ok' : e.endtime, message: '请选择毕业时间' })
  return checks
}

export function stepFourChecks(w: WorkForm, e: StudyForm, withEducation: boolean): FormField[] {
  return [
    { value: w.companyname, message: '请填写公司名称' },
    { value: w.jobname, message: '请填写职位名称' },
    { value: w.starttime, message: '请选择入职时间' },
    { value: Number(w.todate) === 1 ? 'ok' : w.endtime, message: '请选择离职时间' },
    { value: w.duty, message: '请填写工作职责' },
    ...(withEducation ? studyChecks(e, true) : []),
  ]
}

export const noWorkChecks = (e: StudyForm) => studyChecks(e, false)

/** A period with an empty end lasts until now. */
const period = <T extends { endtime: string; todate: number }>(p: T) => ({ ...p, todate: p.endtime ? Number(p.todate) || 0 : 1 })

export function stepFourBody(w: WorkForm, e: StudyForm, withEducation: boolean) {
  const body: Record<string, unknown> = { work: period({ ...w }) }
  if (withEducation) body.education = period({ ...e })
  return body
}

/** The no-work step: a graduation left unpicked is sent as until now (an empty end, `todate` 1). */
export const noWorkBody = (e: StudyForm) => studyBody(period({ ...e }))
