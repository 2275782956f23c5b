// Résumé dates: the month text of a date the portal sends (unix seconds), and the year-and-month
// lists of the creation forms. A résumé month is a calendar value: it is read on the portal's
// calendar (China's), whatever the device's zone, so that a month saved back unchanged stays the
// month it was; "this month" of the lists is China's too. Every list takes a clock, so that tests
// can fix "now".
import { calendarOf, chinaToday, systemClock, wheelDate, type Clock } from '@/utils/calendar'

export { systemClock, type Clock }

export const NO_WORK_TEXT = '无工作经验'
export const UNTIL_NOW_TEXT = '至今'
/** The lists reach back this many years before this year. */
export const YEARS_BACK = 58

/**
 * Unix seconds as the résumé shows a month: the year, "-" and the month without a leading zero
 * (2021-3). Nothing, 0 and what is no number give the empty text.
 */
export function formatMonth(seconds: unknown): string {
  if (seconds === '' || seconds === null || seconds === undefined) return ''
  const n = Number(seconds)
  if (!Number.isFinite(n) || n <= 0) return ''
  const c = calendarOf(n * 1000)
  return c ? `${c.year}-${c.month}` : ''
}

/** A year and a month as the forms send them: the month with two digits (2021-03). */
export function monthText(year: number | string, month: number | string): string {
  return `${parseInt(String(year), 10)}-${String(parseInt(String(month), 10)).padStart(2, '0')}`
}

/** One entry of a picker column; cascades carry the next column under `children`. */
export interface PickerOption {
  text: string
  value: string
  children?: PickerOption[]
}

export const LEAD_VALUE = 'lead'

export interface CascadeOptions {
  /** An extra first entry ("无工作经验" or "至今") whose month column holds twelve blank entries. */
  lead?: string
  /** This year offers only the months up to the current one (the default); false: all twelve. */
  cutThisYear?: boolean
  clock?: Clock
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

/**
 * The year-and-month cascade: this year and the 58 before it, newest first ("2026年"), each with
 * its months ("01月" … "12月"), led by `lead` when given.
 */
export function yearMonthCascade({ lead, cutThisYear = true, clock = systemClock }: CascadeOptions = {}): PickerOption[] {
  const now = chinaToday(clock)
  const out: PickerOption[] = []
  if (lead) {
    out.push({ text: lead, value: LEAD_VALUE, children: Array.from({ length: 12 }, (_, i) => ({ text: '', value: `${LEAD_VALUE}-${i + 1}` })) })
  }
  for (let year = now.year; year >= now.year - YEARS_BACK; year--) {
    const months = year === now.year && cutThisYear ? now.month : 12
    out.push({
      text: `${year}年`,
      value: String(year),
      children: Array.from({ length: months }, (_, i) => ({ text: `${twoDigits(i + 1)}月`, value: twoDigits(i + 1) })),
    })
  }
  return out
}

/** A pick of a cascade: the lead entry, or a year and month as the forms send it (2021-03). */
export type CascadePick = { lead: true } | { lead: false; text: string }

/** What a pick of the cascade means; the labels are read as whole numbers. */
export function readCascadePick(selected: readonly (PickerOption | undefined)[]): CascadePick | null {
  const [year, month] = selected
  if (!year) return null
  if (year.value === LEAD_VALUE) return { lead: true }
  if (!month) return null
  return { lead: false, text: monthText(parseInt(year.text, 10), parseInt(month.text, 10)) }
}

/**
 * A pick of an end list led by "至今": until now (an empty end, `todate` 1, shown as "至今"), or
 * the month (`todate` 0).
 */
export function readEndPick(selected: readonly (PickerOption | undefined)[]): { endtime: string; todate: 0 | 1; name: string } | null {
  const pick = readCascadePick(selected)
  if (!pick) return null
  return pick.lead ? { endtime: '', todate: 1, name: UNTIL_NOW_TEXT } : { endtime: pick.text, todate: 0, name: pick.text }
}

/** The bounds of a date wheel, as dates, and the values it opens at. */
export interface WheelBounds {
  minDate: Date
  maxDate: Date
  start: string[]
}

/**
 * The birth-date wheel: from January of this year − 59 to December of this year − 16, opening at
 * the current month of this year − 16.
 */
export function birthdayWheel(clock: Clock = systemClock, withDay = false): WheelBounds {
  const now = chinaToday(clock)
  const start = [String(now.year - 16), twoDigits(now.month)]
  if (withDay) start.push('01')
  return { minDate: wheelDate({ year: now.year - 59, month: 1 }), maxDate: wheelDate({ year: now.year - 16, month: 12, day: 31 }), start }
}

/** The school-entry wheel: the same 59 years as the cascades, up to December of this year. */
export function entryWheel(clock: Clock = systemClock): WheelBounds {
  const now = chinaToday(clock)
  return { minDate: wheelDate({ year: now.year - YEARS_BACK, month: 1 }), maxDate: wheelDate({ year: now.year, month: 12, day: 31 }), start: [String(now.year), twoDigits(now.month)] }
}

/** The values a date wheel reports, joined as the forms send them (2008-03 or 2008-03-15). */
export function joinWheel(values: readonly (string | number)[]): string {
  return values.map(String).join('-')
}

/** The start-month wheel of the part editors: this year − 59 to this year, all twelve months. */
export function startWheel(clock: Clock = systemClock): WheelBounds {
  const now = chinaToday(clock)
  return { minDate: wheelDate({ year: now.year - 59, month: 1 }), maxDate: wheelDate({ year: now.year, month: 12, day: 31 }), start: [String(now.year), twoDigits(now.month)] }
}
