// @vitest-environment node
// The sample world agrees with itself over time: stored times stay put between reads, texts that
// name a time name the record's, and figures derived from a date are what a save would derive.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePortal } from './testing'
import { chinaDate, chinaDateTime } from './lib/chinaTime.mjs'

const t = usePortal()
const SEEKER = '13800000001'
const EMPLOYER = '13900000001'

// The tests below fake the Date and do not restore it themselves. Without this hook a test that
// starts later would read the previous test's moved clock.
afterEach(() => vi.useRealTimers())

describe('sample times', () => {
  it('keeps the résumé refresh time between reads', async () => {
    const token = t.login(SEEKER, 2)
    const first = (await t.call('GET', '/personal/resume/detail', {}, token)).data.basic.refreshtime
    // Only Date is faked, so the timers and network calls behind the portal request keep running.
    // Stored times are whole seconds, and a step of 5 seconds is enough for a time made up at each
    // read to differ from the first.
    vi.useFakeTimers({ now: Date.now() + 5_000, toFake: ['Date'] })
    const second = (await t.call('GET', '/personal/resume/detail', {}, token)).data.basic.refreshtime
    expect(second).toBe(first)
    expect(first).toBeLessThan(Math.floor(Date.now() / 1000))
  })

  it.each([
    [SEEKER, 2],
    [EMPLOYER, 1],
  ])('the video-interview message of %s names the sample interview\'s time', async (mobile, utype) => {
    // Both rows read the interview through the seeker's login, so the employer's message is held
    // against the same record as the seeker's.
    const seeker = t.login(SEEKER, 2)
    const interviews = (await t.call('GET', '/personal/interview_video/index', { page: 1, pagesize: 20 }, seeker)).data.items as { id: number; interview_time: number }[]
    const room = interviews.find((i) => i.id === 501)!
    // Date and time are parted by one space, and the second part is the clock time that the
    // message has to name.
    const time = chinaDateTime(room.interview_time).split(' ')[1]
    const messages = (await t.call('GET', '/member/account/msglist', { page: 1, pagesize: 50 }, t.login(mobile, utype))).data.items as { type_text: string; content: string; addtime: number }[]
    // The count is checked before `about[0]` is used, so a missing or doubled message fails as
    // such and not as a wrong text.
    const about = messages.filter((m) => m.type_text === '视频面试')
    expect(about.length).toBe(1)
    // "今天" is the day the message was written.
    const sameDay = chinaDate(about[0].addtime) === chinaDate(room.interview_time)
    // The wording depends on the calendar day in China, not on the hours between. A message
    // written at 23:00 about an interview at 01:00 is only two hours early, yet it must carry the
    // full date.
    expect(about[0].content).toContain(sameDay ? `今天 ${time}` : `${chinaDate(room.interview_time)} ${time}`)
    expect(about[0].content).not.toContain('{time}')
  })

  it.each([
    [SEEKER, 2],
    [EMPLOYER, 1],
  ])('the system messages of %s keep their times and texts as the clock moves on', async (mobile, utype) => {
    const token = t.login(mobile, utype)
    const read = async () => (await t.call('GET', '/member/account/msglist', { page: 1, pagesize: 50 }, token)).data.items as { id: number; content: string; addtime: number }[]
    const first = await read()
    // The same token reads the list twice, ten minutes apart on the portal's clock. The comparison
    // covers whole items and their order, so a text worded anew, a shifted time or an added
    // message would all fail.
    vi.useFakeTimers({ now: Date.now() + 10 * 60_000, toFake: ['Date'] })
    const second = await read()
    expect(second).toEqual(first)
    // Written before the portal started.
    expect(Math.max(...first.map((m) => m.addtime))).toBeLessThan(t.portal.state.startedAt)
  })

  // Each read as a member or a visitor sees it; `who` signs in afresh for each read.
  const SAMPLE_READS: [string, string, Record<string, unknown>, [string, number] | null][] = [
    ['a company\'s last login', '/home/job/show', { id: 302 }, null],
    ['the recruitment videos', '/home/short_video/lists', { type: 1, page: 1, pagesize: 10 }, null],
    ['the city information items', '/home/city_info/article_new_list', { page: 1, pagesize: 10 }, null],
    ['the quick job ads', '/home/fast/fast_job_list', { page: 1, pagesize: 15 }, null],
    ['the employer\'s jobs', '/company/job/index', { type: 0, page: 1, pagesize: 10 }, [EMPLOYER, 1]],
    ['the employer\'s showcase pictures', '/company/profile/index', {}, [EMPLOYER, 1]],
    ['the employer\'s package and its log', '/member/info/setmealLog', { page: 1, pagesize: 10 }, [EMPLOYER, 1]],
    ['the employer\'s coupons', '/company/service/couponList', { page: 1, pagesize: 10 }, [EMPLOYER, 1]],
    ['the employer\'s downloaded résumés', '/company/down_resume/index', { page: 1, pagesize: 10 }, [EMPLOYER, 1]],
    ['the résumés that viewed the employer', '/company/view_resume/index', { page: 1, pagesize: 10 }, [EMPLOYER, 1]],
    ['the freelance projects', '/home/freelance/subject_list', { page: 1, pagesize: 15 }, null],
    ['the freelance profiles', '/home/freelance/resume_list', { page: 1, pagesize: 15 }, null],
    ['the campus notices', '/home/campus/campus_notice', { page: 1, pagesize: 10 }, null],
    ['the seeker\'s orders', '/personal/service/orderList', { page: 1, pagesize: 15 }, [SEEKER, 2]],
    ['the seeker\'s points log', '/member/info/pointsLog', { page: 1, pagesize: 15 }, [SEEKER, 2]],
    ['the seeker\'s wallet', '/member/Envelopes/index', { page: 1, pagesize: 15 }, [SEEKER, 2]],
    ['the employer\'s invoice requests', '/member/Invoice/invoiceList', { page: 1, pagesize: 15 }, [EMPLOYER, 1]],
    ['the public job list', '/home/job/index', { page: 1, pagesize: 20 }, null],
    ['the employer\'s band of résumé viewers', '/company/view_be_browsed/countViewBe', {}, [EMPLOYER, 1]],
    ['the news', '/home/article/index', { cid: 1, page: 1, pagesize: 15 }, null],
    ['the notices', '/home/notice/index', { page: 1, pagesize: 15 }, null],
  ]

  // Two runs from the same start are compared. In the first the data is read for the first time at
  // hour 3; in the second it is read at hour 0 and again at hour 3. A time fixed at its first read
  // would be 3 * 3600 = 10,800 seconds later in the first run, and the answers would differ.
  it.each(SAMPLE_READS)('%s read first hours after the start show what a read right after the start shows then', async (_name, path, data, who) => {
    const start = Math.floor(Date.now() / 1000)
    // Hours count from `start` and not from the current clock, so `onClock(0)` goes back to the
    // beginning for the second run.
    const onClock = (hours: number) => vi.setSystemTime((start + hours * 3600) * 1000)
    // A fresh login for each read means no token has to outlive a reset. The pattern for the
    // invoice file stops at the dot, so the extension still takes part in the comparison.
    const read = async () => {
      const r = await t.call('GET', path, data, who ? t.login(...who) : '')
      expect(r.code, r.message).toBe(200)
      // An issued invoice's file is named afresh at each reset.
      return JSON.parse(JSON.stringify(r.data).replace(/invoice-files\/\w+/g, 'invoice-files/…'))
    }
    // The clock is set before the reset, so that the portal starts exactly at `start` in both
    // runs.
    vi.useFakeTimers({ now: start * 1000, toFake: ['Date'] })
    t.portal.reset()
    onClock(3)
    const late = await read()
    onClock(0)
    t.portal.reset()
    // The answer is dropped on purpose: this read is here to set off whatever is prepared on first
    // use, while the clock still stands at the start.
    await read()
    onClock(3)
    expect(await read()).toEqual(late)
    // An answer that is just an empty list holds no digit, and two of those would be equal without
    // showing anything about times.
    expect(JSON.stringify(late)).toMatch(/\d/)
  })

  it.each([
    ['/home/article/index'],
    ['/home/notice/index'],
  ])('%s: the sample times count from the start of the portal, whenever the portal started', async (path) => {
    const newest = async () => Math.max(...((await t.call('GET', path, { cid: 1, page: 1, pagesize: 15 })).data.items as { addtime: number }[]).map((a) => a.addtime))
    // Taken once, before the clock is faked, so the two starts are exactly 3 * 86,400 = 259,200
    // seconds apart.
    const now = Math.floor(Date.now() / 1000)
    const since = []
    for (const days of [0, 3]) {
      vi.useFakeTimers({ now: (now + days * 86400) * 1000, toFake: ['Date'] })
      t.portal.reset()
      // This is the age of the newest item at the start of the portal. Were the item tied to a
      // fixed date, the second age would be 259,200 seconds greater than the first.
      since.push(t.portal.state.startedAt - await newest())
    }
    expect(since[1]).toBe(since[0])
    // The newest item may be as old as the portal itself, but not younger.
    expect(since[0]).toBeGreaterThanOrEqual(0)
  })

  it('a sample job shows one refresh time in the public list and in its employer\'s management, whenever these are first read', async () => {
    // The clock moves before either list is read, so a refresh time worked out at reading would
    // show in one of them.
    vi.useFakeTimers({ now: Date.now() + 3 * 3600_000, toFake: ['Date'] })
    const managed = (await t.call('GET', '/company/job/index', { type: 0, page: 1, pagesize: 10 }, t.login(EMPLOYER, 1))).data.items as { id: number; refreshtime: string }[]
    const listed = (await t.call('GET', '/home/job/index', { company_id: 201, page: 1, pagesize: 50 })).data.items as { id: number; refreshtime: string }[]
    // The loop below checks nothing when the list is empty, so that case has to fail here.
    expect(managed.length).toBeGreaterThan(0)
    // A managed job that the public list lacks yields undefined and fails too, with its id in the
    // message.
    for (const job of managed) expect(listed.find((j) => j.id === job.id)?.refreshtime, `job ${job.id}`).toBe(job.refreshtime)
  })

  it('a résumé recommended for a job shows the refresh time the résumé list shows', async () => {
    const recommended = (await t.call('GET', '/member/recommend/resume', { id: 301, page: 1, pagesize: 10 }, t.login(EMPLOYER, 1))).data.items as { id: number; refreshtime: string }[]
    const listed = (await t.call('GET', '/home/resume/index', { page: 1, pagesize: 50 })).data.items as { id: number; refreshtime: string }[]
    expect(recommended.length).toBeGreaterThan(0)
    // The public list is read with a page size of 50 so that the recommended résumés can be found
    // on its first page.
    for (const r of recommended) expect(r.refreshtime, `résumé ${r.id}`).toBe(listed.find((x) => x.id === r.id)?.refreshtime)
  })

  it('the sample résumé\'s experience is what its start of work gives, before and after an unchanged save', async () => {
    const token = t.login(SEEKER, 2)
    const before = (await t.call('GET', '/personal/resume/detail', {}, token)).data
    const b = before.basic
    // The start of work is read as a timestamp but sent as year and month: a China date of
    // 2019-07-01 goes back as 2019-07. Converting by China time keeps the first of a month from
    // slipping into the month before.
    const saved = await t.call('POST', '/personal/resume/basicSave', {
      basic: { fullname: b.fullname, sex: b.sex, birthday: b.birthday, education: b.education, enter_job_time: chinaDate(b.enter_job_time).slice(0, 7), height: b.height, residence: b.residence, marriage: b.marriage, major1: 0, major2: 0 },
      contact: { mobile: before.contact.mobile, weixin: before.contact.weixin, email: before.contact.email, qq: '' },
    }, token)
    // A refused save would leave the old experience text in place and let the last comparison
    // pass, so success is checked first.
    expect(saved.code).toBe(200)
    const after = (await t.call('GET', '/personal/resume/detail', {}, token)).data.basic
    expect(after.experience_text).toBe(b.experience_text)
  })
})
