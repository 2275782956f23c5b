// @vitest-environment node
// The times the portal writes into texts are China time whatever zone the machine runs in. Node
// reads TZ again when it changes, so each case runs the same code under another machine zone.
import { afterEach, describe, expect, it } from 'vitest'
import { chinaDate, chinaDateTime, chinaDayStart, chinaSeconds, chinaStamp } from './lib/chinaTime.mjs'
import { usePortal } from './testing'

type InterviewForm = (d: Record<string, string>) => { error?: string; interview_time?: number }
const { interviewForm } = (await import('./handlers/detail.mjs' as string)) as { interviewForm: InterviewForm }

const ZONES = ['UTC', 'America/Los_Angeles', 'Asia/Shanghai']
const startZone = process.env.TZ

afterEach(() => {
  if (startZone === undefined) delete process.env.TZ
  else process.env.TZ = startZone
})

/** What a clock in Shanghai reads, by the platform's own time-zone tables. */
function shanghai(seconds: number): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date(seconds * 1000))
      .map((p) => [p.type, p.value]),
  )
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`
}

// 2026-12-31 16:30 UTC is already New Year's Day in China; 2027-03-14 10:00 UTC lies after the
// American summer-time change; 2025-06-30 23:59:59 UTC is a month end in China only.
const MOMENTS = [Date.UTC(2026, 11, 31, 16, 30) / 1000, Date.UTC(2027, 2, 14, 10, 0) / 1000, Date.UTC(2025, 5, 30, 23, 59, 59) / 1000]

describe.each(ZONES)('on a machine in %s', (zone) => {
  it('dates, times and order-number heads read the Shanghai clock', () => {
    process.env.TZ = zone
    for (const t of MOMENTS) {
      const expected = shanghai(t)
      expect(chinaDateTime(t)).toBe(expected.slice(0, 16))
      expect(chinaDate(t)).toBe(expected.slice(0, 10))
      expect(chinaStamp(t)).toBe(expected.replace(/\D/g, ''))
      expect(shanghai(chinaDayStart(t))).toBe(`${expected.slice(0, 10)} 00:00:00`)
    }
  })

  it('an interview form day and time are taken as China time', () => {
    process.env.TZ = zone
    const form = interviewForm({ interview_date: '2031-01-05', interview_time: '14:00', address: '济南市高新区', contact: '王经理', tel: '0531-88886666' })
    expect(form.error).toBeUndefined()
    expect(form.interview_time).toBe(chinaSeconds(2031, 1, 5, 14, 0))
    expect(shanghai(form.interview_time as number)).toBe('2031-01-05 14:00:00')
    expect(interviewForm({ interview_date: '2031-02-30', interview_time: '14:00' }).error).toBe('请选择面试日期')
  })
})

describe('texts the portal writes', () => {
  const t = usePortal()

  it.each(ZONES)('a video interview sent by the web site names its time in China time (machine in %s)', async (zone) => {
    process.env.TZ = zone
    const before = Math.floor(Date.now() / 1000)
    const res = await fetch(`${t.portal.url}/__portal/video-invite`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jobid: 302, resume_id: 101, inMinutes: 90 }) })
    expect(res.status).toBe(200)
    const messages = (await t.call('POST', '/member/account/msglist', { page: 1 }, t.login('13800000001', 2))).data.items
    const text: string = messages[0].content
    // The minute may turn between the request and this look.
    const accepted = [0, 60].map((d) => shanghai(before + 90 * 60 + d).slice(0, 16))
    expect(accepted.some((when) => text.includes(`时间：${when}`)), text).toBe(true)
  })
})

const { roomStatus } = (await import('./handlers/personal-centre.mjs' as string)) as { roomStatus: (at: number, now: number) => string }

describe('the video room opens on the interview day of China', () => {
  it.each(ZONES)('on a machine in %s', (zone) => {
    process.env.TZ = zone
    // an interview at 09:00 China time on 2031-01-06
    const interview = chinaSeconds(2031, 1, 6, 9, 0)
    expect(roomStatus(interview, chinaSeconds(2031, 1, 6, 0, 30))).toBe('opened')
    expect(roomStatus(interview, chinaSeconds(2031, 1, 5, 23, 30))).toBe('nostart')
  })
})
