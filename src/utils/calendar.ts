// The portal's calendar. The portal keeps days and months (a résumé entry's month, a birthday, a
// deadline, a day picked in a date wheel) and the times of its appointments (interviews, fairs) on
// China's wall clock: UTC+8 all year, no summer time. Such values are read and written here on that
// calendar, so that a month shown on a phone in any zone is the month stored and saves back
// unchanged. Instants (a message, a refresh, a login) are not calendar values: they show on the
// device's own clock through parseTime.
//
//   calendarOf(1441036800)            -> { year: 2015, month: 9, day: 1, ... }   (2015-09-01 00:00 in China)
//   chinaTime(1441036800, '{y}-{m}')  -> '2015-09'
//   chinaToday(clock)                 -> today's year, month and day in China
//   wheelDate({ year, month, day })   -> a Date a date wheel reads back as that same day

import { fillTimePattern, type TimeInput } from './index'

/** China's offset from UTC, in milliseconds; it has no summer time. */
export const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** A day on the portal's calendar (month 1 to 12), with the wall-clock time where it has one. */
export interface CalendarDay {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  /** Day of the week, 0 for Sunday. */
  weekday: number
}

/** The current moment; screens use the device's clock, tests a fixed one. */
export type Clock = () => Date
export const systemClock: Clock = () => new Date()

const WALL_CLOCK_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * Milliseconds of a time as the portal sends it: a Date, milliseconds, Unix seconds (ten digits,
 * as a number or a text), or a day text "2027-01-04" (with a time "09:30" or not) on China's wall
 * clock; null for nothing or what is no time.
 */
function millisOf(time: TimeInput | null | undefined): number | null {
  if (time === null || time === undefined || time === '') return null
  if (time instanceof Date) return Number.isFinite(time.getTime()) ? time.getTime() : null
  const wall = typeof time === 'string' ? WALL_CLOCK_TEXT.exec(time.trim()) : null
  if (wall) {
    const [y, mo, d, h, i, sec] = wall.slice(1).map((v) => Number(v ?? 0))
    return Date.UTC(y, mo - 1, d, h, i, sec) - CHINA_OFFSET_MS
  }
  const n = typeof time === 'number' ? time : /^\d+$/.test(time.trim()) ? Number(time.trim()) : NaN
  if (!Number.isFinite(n)) return null
  return String(Math.trunc(Math.abs(n))).length === 10 ? n * 1000 : n
}

/** The China calendar day and wall-clock time of a moment; null for nothing or what is no time. */
export function calendarOf(time: TimeInput | null | undefined): CalendarDay | null {
  const ms = millisOf(time)
  if (ms === null) return null
  const d = new Date(ms + CHINA_OFFSET_MS)
  if (!Number.isFinite(d.getTime())) return null
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  }
}

/** Today (and the time of day) in China by the given clock. */
export function chinaToday(clock: Clock = systemClock): CalendarDay {
  return calendarOf(clock()) as CalendarDay
}

/**
 * A time written by a pattern on China's wall clock, with the same placeholders as parseTime ({y},
 * {m}, {d}, {h}, {i}, {s}, {a}); the empty text for nothing or what is no time.
 */
export function chinaTime(time: TimeInput | null | undefined, format = '{y}-{m}-{d}'): string {
  const c = calendarOf(time)
  if (!c) return ''
  return fillTimePattern({ y: c.year, m: c.month, d: c.day, h: c.hour, i: c.minute, s: c.second, a: c.weekday }, format)
}

/** Unix seconds of a China wall-clock time (month 1 to 12). */
export function chinaSeconds(year: number, month: number, day = 1, hour = 0, minute = 0): number {
  return (Date.UTC(year, month - 1, day, hour, minute) - CHINA_OFFSET_MS) / 1000
}

/** The number of days in a month (1 to 12) of a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

/** The calendar day `days` after (or before) the given one. */
export function addDays(day: Pick<CalendarDay, 'year' | 'month' | 'day'>, days: number): CalendarDay {
  return calendarOf(chinaSeconds(day.year, day.month, day.day + days) * 1000) as CalendarDay
}

/**
 * A Date that a date wheel (which reads its bounds on the device's calendar) reads back as the given
 * calendar day. It carries the day only: it is no instant and never goes to the portal.
 */
export function wheelDate(day: Pick<CalendarDay, 'year' | 'month'> & { day?: number }): Date {
  return new Date(day.year, day.month - 1, day.day ?? 1)
}
