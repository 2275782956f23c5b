/*
 * Checks the pure helpers behind the invitation form's pickers and validation. Each takes the
 * current moment as an argument where it needs one, so the tests pass fixed instants instead of
 * faking a clock. The day and its remaining hours are worked out in China's time, and one group
 * repeats this under several device time zones.
 */
import { describe, expect, it } from 'vitest'
import { chinaSeconds } from '@/utils/calendar'
import { dateColumns, dateText, emptyForm, firstDay, hourColumns, hoursFor, invitationChecks, isToday, timeText } from './invitation'
import { useZone } from '@/test/zone'

/** The moment of a China wall-clock time: the portal reads the form's day and hour in China. */
const at = (y: number, m: number, d: number, h = 9, min = 0) => new Date(chinaSeconds(y, m, d, h, min) * 1000)

describe('the date picker', () => {
  it('starts today with the current month and day, and lists every month of later years', () => {
    const years = dateColumns(at(2026, 3, 15))
    // The picker spans the current year and the next. Only the current year is cut, here to March
    // onwards and March to the 15th onwards.
    expect(years.map((y) => y.value)).toEqual([2026, 2027])
    expect(years[0].children!.map((m) => m.text)).toEqual(['3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'])
    expect(years[0].children![0].children![0]).toEqual({ text: '15日', value: 15 })
    expect(years[0].children![0].children!.at(-1)!.text).toBe('31日')
    expect(years[1].children).toHaveLength(12)
  })
  it.each([
    [2028, 2, 29],
    [2027, 2, 28],
    [2026, 4, 30],
  ])('%i-%i has %i days', (y, m, last) => {
    // Starting from 1 January of the same year keeps the month whole, so its last entry is the
    // month's real length, with 29 February in the leap year 2028.
    const month = dateColumns(at(y, 1, 1)).find((c) => c.value === y)!.children!.find((c) => c.value === m)!
    expect(month.children!.at(-1)!.value).toBe(last)
  })
  it('offers tomorrow first in an evening with no hour left today', () => {
    // Hours run to 20 and today starts at the next full one. At 20:05 that would be 21, so the
    // first day moves on, here across the year's end; at 19:59 the hour 20 is still left.
    expect(firstDay(at(2026, 12, 31, 20, 5))).toEqual({ y: 2027, m: 1, d: 1 })
    const years = dateColumns(at(2026, 12, 31, 20, 5))
    expect(years[0]).toMatchObject({ value: 2027 })
    expect(years[0].children![0].children![0]).toEqual({ text: '1日', value: 1 })
    expect(firstDay(at(2026, 6, 1, 19, 59))).toEqual({ y: 2026, m: 6, d: 1 })
  })
})

describe.each(['Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati'])('on a device in %s', (zone) => {
  useZone(zone)

  // 2026-03-15 19:30 UTC: 03:30 on the 16th in China, still the 15th in Los Angeles, 09:30 on the
  // 16th in Kiritimati.
  const now = new Date(Date.UTC(2026, 2, 15, 19, 30))

  it("today and its hours are China's, whatever the device's day", () => {
    expect(isToday({ y: 2026, m: 3, d: 16 }, now)).toBe(true)
    expect(isToday({ y: 2026, m: 3, d: 15 }, now)).toBe(false)
    expect(firstDay(now)).toEqual({ y: 2026, m: 3, d: 16 })
    // 03:30 in China: the whole of the day from 8 on is still to come
    expect(hoursFor({ y: 2026, m: 3, d: 16 }, now)[0]).toBe(8)
    // 19:30 China's time at 11:30 UTC: only 20 is left
    expect(hoursFor({ y: 2026, m: 3, d: 16 }, new Date(Date.UTC(2026, 2, 16, 11, 30)))).toEqual([20])
    // The columns must start from the same China day as firstDay, even on a device whose own date
    // is still the 15th.
    const [year] = dateColumns(now)
    expect(year.children![0]).toMatchObject({ value: 3 })
    expect(year.children![0].children![0]).toEqual({ text: '16日', value: 16 })
  })
})

describe('the time picker', () => {
  it('offers 8 to 20 on another day, and today from the next full hour', () => {
    const now = at(2026, 3, 15, 10, 15)
    expect(hoursFor({ y: 2026, m: 3, d: 16 }, now)).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20])
    // With no day chosen yet nothing is cut, although it is already 10:15.
    expect(hoursFor(null, now)[0]).toBe(8)
    // At 10:15 the next full hour is 11. At 6:00 it would be 7, but the list never starts before
    // 8.
    expect(hoursFor({ y: 2026, m: 3, d: 15 }, now)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20])
    expect(hoursFor({ y: 2026, m: 3, d: 15 }, at(2026, 3, 15, 6))).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20])
    const [hours, minutes] = hourColumns({ y: 2026, m: 3, d: 15 }, now)
    expect(hours[0]).toEqual({ text: '11时', value: 11 })
    expect(minutes.map((m) => m.text)).toEqual(['00分', '10分', '20分', '30分', '40分', '50分'])
  })
  it('writes dates padded and hours without a leading zero', () => {
    expect(dateText(2027, 1, 5)).toBe('2027-01-05')
    // The minute is passed as text, so "00" keeps both digits while the hour 9 stays unpadded.
    expect(timeText(9, '00')).toBe('9:00')
    expect(timeText('14', '30')).toBe('14:30')
  })
})

it('checks the fields in screen order, without the job on the "apply" road', () => {
  const form = { ...emptyForm(), jobid: '301', interview_date: '2027-01-05' }
  expect(invitationChecks(emptyForm(), false)[0].message).toBe('请选择面试职位')
  expect(invitationChecks(emptyForm(), true).map((c) => c.message)).toEqual(['请选择面试日期', '请选择面试时间', '请填写面试地点', '请填写联系人', '请填写联系电话'])
  // The job and day are filled and everything after them is empty, so the first check without a
  // value is the time. The order of the list decides which message is found first.
  expect(invitationChecks(form, false).find((c) => !c.value)!.message).toBe('请选择面试时间')
})
