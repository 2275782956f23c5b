/*
 * Checks the month texts, the year-and-month cascades and the birth wheel against fixed moments.
 * The first group repeats its cases with the device set to three zones, since the results must
 * follow China's calendar and not the device's. The cascade tests pass in a clock, then feed
 * entries of the built list back through `readCascadePick`, as a picker would.
 */
import { describe, expect, it } from 'vitest'
import { chinaSeconds } from '@/utils/calendar'
import { birthdayWheel, formatMonth, monthText, readCascadePick, yearMonthCascade, type PickerOption } from './resumeDates'
import { useZone } from '@/test/zone'


// 1625068800 is 2021-06-30 16:00 UTC: already July in Shanghai, still June in Los Angeles and UTC.
// A résumé month is the portal's (China's) month on every device.
describe.each([
  ['Asia/Shanghai', '2021-7'],
  ['America/Los_Angeles', '2021-7'],
  ['UTC', '2021-7'],
])('formatMonth on a device in %s', (zone, edge) => {
  useZone(zone)
  /** Seconds of a moment on the portal's calendar. */
  const local = (y: number, m: number, d = 1, h = 0) => chinaSeconds(y, m, d, h)

  it("reads a month on the portal's calendar", () => {
    expect(formatMonth(1625068800)).toBe(edge)
    expect(formatMonth('1625068800')).toBe(edge)
  })

  // The first and last hours of a year are the risky ones: midnight of 1 January 2021 in China is
  // still 31 December 2020, 16:00, in UTC.
  it.each([
    [2021, 1, 1, 0, '2021-1'],
    [2021, 3, 1, 0, '2021-3'],
    [2021, 12, 31, 23, '2021-12'],
    [2022, 10, 1, 0, '2022-10'],
  ])('%i-%i-%i %i:00 shows as %s', (y, m, d, h, text) => {
    expect(formatMonth(local(y, m, d, h))).toBe(text)
  })

  // 1 February 01:00 in China is 31 January 17:00 UTC, so a list cut by the device's month would
  // stop at January on two of the zones.
  it('"now" of the cascades is China\'s month: the first hours of February there offer February', () => {
    const list = yearMonthCascade({ clock: () => new Date(chinaSeconds(2026, 2, 1, 1) * 1000) })
    expect(list[0].children!.map((m) => m.text)).toEqual(['01月', '02月'])
  })
})

describe('formatMonth', () => {
  it.each([0, '', null, undefined, 'abc', -5])('%j shows nothing', (v) => {
    expect(formatMonth(v)).toBe('')
  })

  it('an unchanged month goes back in the form it was shown', () => {
    expect(monthText(2021, 1)).toBe('2021-01')
    expect(monthText('2021', '12')).toBe('2021-12')
  })
})

/**
 * Makes a clock fixed at one moment; the offset in the text keeps that moment the same on every
 * device.
 */
const at = (iso: string) => () => new Date(iso)
const months = (list: PickerOption[], i: number) => list[i].children!.map((m) => m.text)

describe('the year-and-month cascades', () => {
  it('in January this year offers only January; earlier years all twelve months; 59 years newest first', () => {
    const list = yearMonthCascade({ clock: at('2026-01-15T12:00:00+08:00') })
    expect(list).toHaveLength(59)
    expect([list[0].text, list[58].text]).toEqual(['2026年', '1968年'])
    expect(months(list, 0)).toEqual(['01月'])
    expect(months(list, 1)).toHaveLength(12)
  })

  it('in December this year offers all twelve months', () => {
    expect(months(yearMonthCascade({ clock: at('2026-12-31T20:00:00+08:00') }), 0)).toHaveLength(12)
  })

  it.each([
    ['至今', { lead: '至今' }],
    ['无工作经验', { lead: '无工作经验' }],
  ])('a list led by %s carries twelve blank months under it', (lead, opts) => {
    const list = yearMonthCascade({ ...opts, clock: at('2026-03-01T12:00:00+08:00') })
    expect(list[0].text).toBe(lead)
    expect(list[0].children!.map((m) => m.text)).toEqual(Array(12).fill(''))
    expect(list).toHaveLength(60)
    // Whichever blank month is picked, the lead entry wins, because its value is tested before the
    // month is read.
    expect(readCascadePick([list[0], list[0].children![4]])).toEqual({ lead: true })
  })

  it('the graduation list offers all of this year', () => {
    expect(months(yearMonthCascade({ cutThisYear: false, clock: at('2026-01-15T12:00:00+08:00') }), 0)).toHaveLength(12)
  })

  it('a pick gives the four-digit year and the two-digit month', () => {
    const list = yearMonthCascade({ clock: at('2026-03-01T12:00:00+08:00') })
    // Without a lead, index 5 is 2026 − 5 = 2021 and month index 2 is "03月"; parseInt drops the
    // trailing characters of both labels.
    expect(readCascadePick([list[5], list[5].children![2]])).toEqual({ lead: false, text: '2021-03' })
    expect(readCascadePick([list[5]])).toBeNull()
  })

  it('the birth wheel runs from this year − 59 to this year − 16 and opens at the current month 16 years back', () => {
    const w = birthdayWheel(at('2026-07-10T12:00:00+08:00'))
    // `getMonth` counts from 0, so 11 is December, while the wheel's start values are texts
    // counted from 1.
    expect([w.minDate.getFullYear(), w.maxDate.getFullYear(), w.maxDate.getMonth()]).toEqual([1967, 2010, 11])
    expect(w.start).toEqual(['2010', '07'])
  })
})
