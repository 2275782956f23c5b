// The interview invitation's pickers and checks: which dates and hours can still be chosen, how a
// choice is written, and the order in which the form names a missing field. The portal reads the
// date and time sent as China's wall clock, so "today" and "the next hour" are China's as well.
import { addDays, calendarOf, daysInMonth } from '@/utils/calendar'
import { firstTooLong } from '@/utils/limits'

export const FIRST_HOUR = 8
export const LAST_HOUR = 20
export const MINUTES = ['00', '10', '20', '30', '40', '50']
/** Years the date picker offers: the current one and the next. */
export const YEARS_AHEAD = 1

export interface pickerOption {
  text: string
  value: number | string
  children?: pickerOption[]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A day of the picker (month 1 to 12). */
export interface pickedDay {
  y: number
  m: number
  d: number
}

/** True when the day is today on the portal's calendar. */
export function isToday(date: pickedDay | null, now: Date): boolean {
  const t = calendarOf(now)!
  return !!date && date.y === t.year && date.m === t.month && date.d === t.day
}

/** The hours left on a day; today (in China) they start at the next full hour of China's clock. */
export function hoursFor(date: pickedDay | null, now: Date): number[] {
  const first = isToday(date, now) ? Math.max(FIRST_HOUR, calendarOf(now)!.hour + 1) : FIRST_HOUR
  const hours: number[] = []
  for (let h = first; h <= LAST_HOUR; h++) hours.push(h)
  return hours
}

/**
 * The first day that can be chosen: today while an hour of it is left, else tomorrow (an evening
 * offers no empty hour column).
 */
export function firstDay(now: Date): pickedDay {
  const t = calendarOf(now)!
  const today = { y: t.year, m: t.month, d: t.day }
  if (hoursFor(today, now).length) return today
  const next = addDays(t, 1)
  return { y: next.year, m: next.month, d: next.day }
}

/** Year, month and day columns as a cascade, from the first day that can be chosen. */
export function dateColumns(now: Date): pickerOption[] {
  const from = firstDay(now)
  const years: pickerOption[] = []
  for (let y = from.y; y <= calendarOf(now)!.year + YEARS_AHEAD; y++) {
    const months: pickerOption[] = []
    for (let m = y === from.y ? from.m : 1; m <= 12; m++) {
      const days: pickerOption[] = []
      const d0 = y === from.y && m === from.m ? from.d : 1
      for (let d = d0; d <= daysInMonth(y, m); d++) days.push({ text: `${d}日`, value: d })
      months.push({ text: `${m}月`, value: m, children: days })
    }
    years.push({ text: String(y), value: y, children: months })
  }
  return years
}

export function hourColumns(date: pickedDay | null, now: Date): pickerOption[][] {
  return [hoursFor(date, now).map((h) => ({ text: `${h}时`, value: h })), MINUTES.map((m) => ({ text: `${m}分`, value: m }))]
}

export const dateText = (y: number, m: number, d: number): string => `${y}-${pad(m)}-${pad(d)}`
export const timeText = (h: number | string, m: string): string => `${Number(h)}:${m}`

/** The date of `interview_date`, or null. */
export function parseDate(text: string): pickedDay | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return m ? { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) } : null
}

export interface interviewInvitationForm {
  type: string
  jobid: string
  interview_date: string
  interview_time: string
  address: string
  contact: string
  tel: string
  note: string
}

export const emptyForm = (): interviewInvitationForm => ({ type: '1', jobid: '', interview_date: '', interview_time: '', address: '', contact: '', tel: '', note: '' })

/** The fields in the order the form checks them, each with the toast that names it. */
export function invitationChecks(form: interviewInvitationForm, applyRoad: boolean): { value: unknown; message: string }[] {
  return [
    ...(applyRoad ? [] : [{ value: form.jobid, message: '请选择面试职位' }]),
    { value: form.interview_date, message: '请选择面试日期' },
    { value: form.interview_time, message: '请选择面试时间' },
    { value: form.address, message: '请填写面试地点' },
    { value: form.contact, message: '请填写联系人' },
    { value: form.tel, message: '请填写联系电话' },
  ]
}

export const NO_CANDIDATE_TEXT = '未指定面试人，无法发送面试邀请'

/** The most characters each text of an invitation keeps, as the portal counts them (the fields stop there). */
export const FIELD_LIMITS = { address: 200, contact: 30, tel: 20, note: 200 } as const

/** The refusal of the first text over its limit, in the form's order, or null. */
export function invitationTooLong(form: interviewInvitationForm): string | null {
  return firstTooLong([
    { value: form.address, max: FIELD_LIMITS.address, label: '面试地点' },
    { value: form.contact, max: FIELD_LIMITS.contact, label: '联系人' },
    { value: form.tel, max: FIELD_LIMITS.tel, label: '联系电话' },
    { value: form.note, max: FIELD_LIMITS.note, label: '备注' },
  ])
}
