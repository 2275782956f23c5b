/*
 * Runs the calendar functions under three device zones, because a value on China's wall clock must
 * read the same wherever the phone is. useZone sets TZ around each test, so dates that depend on
 * the device are built inside the tests, not in the describe body. Helpers whose results do not
 * depend on the zone are tested once at the end.
 */
import { describe, expect, it } from 'vitest'
import { addDays, calendarOf, chinaSeconds, chinaTime, chinaToday, daysInMonth, wheelDate } from './calendar'
import { parseTime } from './index'
import { useZone } from '@/test/zone'

// 2015-08-31 16:00 UTC is 2015-09-01 00:00 in China: the first moment of a résumé's September, and
// still August on a device in UTC or in Los Angeles.
const SEPT_2015 = 1441036800

describe.each(['Asia/Shanghai', 'America/Los_Angeles', 'UTC'])('on a device in %s', (zone) => {
  useZone(zone)

  it('reads a day the portal keeps on its own calendar', () => {
    expect(calendarOf(SEPT_2015)).toMatchObject({ year: 2015, month: 9, day: 1, hour: 0, weekday: 2 })
    expect(calendarOf(String(SEPT_2015))).toMatchObject({ year: 2015, month: 9, day: 1 })
    // Ten digits are taken as seconds; these thirteen are already milliseconds and are not
    // multiplied.
    expect(calendarOf(SEPT_2015 * 1000)).toMatchObject({ year: 2015, month: 9, day: 1 })
    expect(chinaTime(SEPT_2015, '{y}-{m}-{d} {h}:{i} 周{a}')).toBe('2015-09-01 00:00 周二')
  })

  it('a China day and time written back gives the same moment: nothing drifts on a round trip', () => {
    const c = calendarOf(SEPT_2015)!
    expect(chinaSeconds(c.year, c.month, c.day, c.hour, c.minute)).toBe(SEPT_2015)
    for (const [y, m] of [[2019, 6], [2021, 1], [2021, 12], [2024, 3], [2024, 11]]) {
      expect(calendarOf(chinaSeconds(y, m, 1))).toMatchObject({ year: y, month: m, day: 1 })
    }
  })

  it("today is China's day: 19:30 UTC is already the next day there", () => {
    // 19:30 UTC plus 8 hours is 03:30 on 1 January 2027; 15:59 UTC below is still 23:59 on 31
    // December.
    const evening = new Date(Date.UTC(2026, 11, 31, 19, 30))
    expect(chinaToday(() => evening)).toMatchObject({ year: 2027, month: 1, day: 1, hour: 3, minute: 30 })
    expect(chinaToday(() => new Date(Date.UTC(2026, 11, 31, 15, 59)))).toMatchObject({ year: 2026, month: 12, day: 31, hour: 23 })
  })

  it('a wheel bound carries the calendar day the wheel reads on the device', () => {
    const d = wheelDate({ year: 2026, month: 3, day: 8 })
    // The local getters matter here: wheelDate builds local midnight, which in Shanghai is still 7
    // March in UTC.
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate()]).toEqual([2026, 3, 8])
    expect(wheelDate({ year: 2026, month: 2 }).getDate()).toBe(1)
  })

  it('a day text is a China day and time', () => {
    expect(chinaTime('2027-01-04', '{y}-{m}-{d} 周{a}')).toBe('2027-01-04 周一')
    expect(chinaTime('2027-1-4 9:05', '{m}月{d}日 {h}:{i}')).toBe('01月04日 09:05')
  })

  it('instants stay on the device clock through parseTime, only calendar values move to China', () => {
    const local = new Date(SEPT_2015 * 1000)
    expect(parseTime(SEPT_2015, '{y}-{m}-{d} {h}')).toBe(`${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')} ${String(local.getHours()).padStart(2, '0')}`)
    // The moment is 09:00 on 31 August in Los Angeles and 16:00 in UTC, so only Shanghai shows
    // month 09.
    expect(parseTime(SEPT_2015, '{m}')).toBe(zone === 'Asia/Shanghai' ? '09' : '08')
  })
})

describe('calendar helpers', () => {
  it.each([null, undefined, '', 'abc', '2027-13-x', Number.NaN])('%j is no time', (v) => {
    expect(calendarOf(v as never)).toBeNull()
    expect(chinaTime(v as never)).toBe('')
  })

  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => {
    // Day 0 of the following month is the last day of this one: Date.UTC(2024, 2, 0) is 29
    // February.
    expect(daysInMonth(y, m)).toBe(days)
  })

  it('adds days across a month and a year end', () => {
    expect(addDays({ year: 2026, month: 12, day: 31 }, 1)).toMatchObject({ year: 2027, month: 1, day: 1 })
    expect(addDays({ year: 2024, month: 3, day: 1 }, -1)).toMatchObject({ year: 2024, month: 2, day: 29 })
  })
})
