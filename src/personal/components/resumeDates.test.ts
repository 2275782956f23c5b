import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { birthdayWheel, formatMonth, monthText, readCascadePick, yearMonthCascade, type PickerOption } from './resumeDates'

// A phone far from the portal: its own calendar puts the portal's month edges in another month.
const zone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'America/Los_Angeles'
})
afterAll(() => {
  process.env.TZ = zone
})

/** Seconds of a moment given in the portal's time zone (UTC+8). */
const shanghai = (y: number, m: number, d = 1, h = 0) => Date.UTC(y, m - 1, d, h) / 1000 - 8 * 3600

describe('formatMonth', () => {
  it.each([
    [shanghai(2021, 1), '2021-1'],
    [shanghai(2021, 3), '2021-3'],
    [shanghai(2021, 12, 31, 23), '2021-12'],
    [shanghai(2022, 10), '2022-10'],
  ])('%i shows as %s wherever the phone is', (seconds, text) => {
    expect(formatMonth(seconds)).toBe(text)
  })

  it('is not the phone calendar: at the start of a month the phone would still be in the month before', () => {
    expect(new Date(shanghai(2021, 1) * 1000).getMonth()).toBe(11)
    expect(formatMonth(String(shanghai(2021, 1)))).toBe('2021-1')
  })

  it.each([0, '', null, undefined, 'abc', -5])('%j shows nothing', (v) => {
    expect(formatMonth(v)).toBe('')
  })

  it('an unchanged month goes back in the form it was shown', () => {
    expect(monthText(2021, 1)).toBe('2021-01')
    expect(monthText('2021', '12')).toBe('2021-12')
  })
})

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

  it('reads "now" in the portal zone: the first hours of a month there are that month', () => {
    // 2026-02-01 01:00 in Shanghai is still 31 January in UTC.
    expect(months(yearMonthCascade({ clock: at('2026-01-31T17:00:00Z') }), 0)).toEqual(['01月', '02月'])
  })

  it.each([
    ['至今', { lead: '至今' }],
    ['无工作经验', { lead: '无工作经验' }],
  ])('a list led by %s carries twelve blank months under it', (lead, opts) => {
    const list = yearMonthCascade({ ...opts, clock: at('2026-03-01T12:00:00+08:00') })
    expect(list[0].text).toBe(lead)
    expect(list[0].children!.map((m) => m.text)).toEqual(Array(12).fill(''))
    expect(list).toHaveLength(60)
    expect(readCascadePick([list[0], list[0].children![4]])).toEqual({ lead: true })
  })

  it('the graduation list offers all of this year', () => {
    expect(months(yearMonthCascade({ cutThisYear: false, clock: at('2026-01-15T12:00:00+08:00') }), 0)).toHaveLength(12)
  })

  it('a pick gives the four-digit year and the two-digit month', () => {
    const list = yearMonthCascade({ clock: at('2026-03-01T12:00:00+08:00') })
    expect(readCascadePick([list[5], list[5].children![2]])).toEqual({ lead: false, text: '2021-03' })
    expect(readCascadePick([list[5]])).toBeNull()
  })

  it('the birth wheel runs from this year − 59 to this year − 16 and opens at the current month 16 years back', () => {
    const w = birthdayWheel(at('2026-07-10T12:00:00+08:00'))
    expect([w.minDate.getFullYear(), w.maxDate.getFullYear(), w.maxDate.getMonth()]).toEqual([1967, 2010, 11])
    expect(w.start).toEqual(['2010', '07'])
  })
})
