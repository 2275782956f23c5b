// @vitest-environment node
// Figures and sample records that follow the portal's own records: the employer's last login, the
// jobs a recruitment video names, who a video résumé is of, and sample texts and pictures that
// read as what they stand for.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePortal } from './testing'
import { articles } from './data/content.mjs'
import { articles as cityItems } from './data/cityinfo.mjs'
import { experienceOf } from './lib/experience.mjs'
import { chinaParts } from './lib/chinaTime.mjs'

const t = usePortal()
const EMPLOYER = '13900000001'

// Several tests move the clock. Without this a faked date would stay in place for the tests after
// them, even when an assertion fails halfway.
afterEach(() => vi.useRealTimers())

/** Every row of a public list, page by page. */
async function everyRow(path: string, data: Record<string, unknown> = {}) {
  // Reads pages of 50 until one comes back short: 120 rows take three requests, of 50, 50 and 20.
  // A total that is an exact multiple of 50 costs one more request, which returns nothing and ends
  // the loop.
  const rows: any[] = []
  for (let page = 1; ; page++) {
    const items = (await t.call('GET', path, { ...data, page, pagesize: 50 })).data.items as any[]
    rows.push(...items)
    if (items.length < 50) return rows
  }
}

/** The résumé card's experience text of each classify entry, as the list shows it. */
async function experienceLabels(): Promise<Map<number, string>> {
  const list = (await t.call('GET', '/home/classify/index', { type: 'experience' })).data as { id: number; name: string }[]
  // Entry 1 is shown on cards as 无 and not under its own name, so it is swapped here to make the
  // map comparable with the cards.
  return new Map(list.map((e) => [e.id, e.id === 1 ? '无' : e.name]))
}

describe('sample résumés', () => {
  it('every card shows the experience its start of work gives, by the rule a save uses, and no work entry begins before it', async () => {
    const labels = await experienceLabels()
    // The cards are keyed by résumé id, because the state and the public list need not come in the
    // same order.
    const cards = new Map((await everyRow('/home/resume/index')).map((r) => [r.id, r.experience_text]))
    const { resumes, startedAt } = t.portal.state
    expect(resumes.length).toBeGreaterThan(30)
    for (const r of resumes) {
      // Months in year-month text with two-digit months sort as plain strings in time order, so
      // the first element is the earliest job.
      const starts = (r.work_list as { starttime: string }[]).map((w) => w.starttime).sort()
      // No work entry begins before the start of work.
      if (starts.length) expect(r.basic.enter_job_time <= starts[0], `résumé ${r.id}`).toBe(true)
      // The stored start of work comes first, then the earliest job, then an empty string for
      // somebody without either.
      const since = r.basic.enter_job_time || starts[0] || ''
      // A résumé that the public list does not show has no card and is passed over. The expected
      // text comes from experienceOf with the portal's start time, so the test holds no copy of
      // the rule.
      if (cards.has(r.id)) expect(cards.get(r.id), `${r.basic.fullname} (${r.id}) since ${since}`).toBe(labels.get(experienceOf(since, startedAt)))
    }
  })
})

describe('the last login of a company', () => {
  it('is the sample figure until one of its members logs in, then "刚刚" on the job and the company page', async () => {
    const job = async () => (await t.call('GET', '/home/job/show', { id: 301 })).data.last_login_time
    const company = async () => (await t.call('GET', '/home/company/supplementary', { id: 201 })).data.last_login_time
    // The job page and the company page are read separately, since both have to show the same
    // figure.
    expect(await job()).toBe('25分钟前')
    expect(await company()).toBe('25分钟前')
    // The login itself is the event under test and its token is not needed. The sample figures
    // have to be read before it, because afterwards they are gone.
    t.login(EMPLOYER, 1)
    expect(await job()).toBe('刚刚')
    expect(await company()).toBe('刚刚')
    // Another company's figure does not move.
    expect((await t.call('GET', '/home/company/supplementary', { id: 202 })).data.last_login_time).toBe('1天前')
  })
})

describe('job views', () => {
  // Reads the figure from the employer's own job list, under the employer's login. Reading it
  // there must not count as a view, or the sums below would drift.
  const views = async (id: number) =>
    (await t.call('GET', '/company/job/index', { type: 0, page: 1, pagesize: 10 }, t.login(EMPLOYER, 1))).data.items.find((j: any) => j.id === id).click as number

  it('counts each opening of the job by a seeker or a visitor, not by its own employer, in every place that shows it', async () => {
    // The figures are compared with this starting value, so the sample count may change freely.
    const before = await views(301)
    const seeker = t.login('13800000001', 2)
    expect((await t.call('GET', '/home/job/show', { id: 301 }, seeker)).code).toBe(200)
    expect((await t.call('GET', '/home/job/show', { id: 301 })).code).toBe(200)
    // The third opening is by the job's own employer. It is answered normally but not counted, so
    // three openings add two.
    expect((await t.call('GET', '/home/job/show', { id: 301 }, t.login(EMPLOYER, 1))).code).toBe(200)
    expect(await views(301)).toBe(before + 2)
    // The seeker's footprints lead with the job and read the same figure.
    const footprints = (await t.call('GET', '/personal/view_job/index', { page: 1, pagesize: 10 }, seeker)).data.items
    // The seeker's latest opening puts the job at the top of her list, and its count includes the
    // visitor's view as well as her own.
    expect(footprints[0]).toMatchObject({ jobid: 301, click: before + 2 })
    // Another employer's look counts; another job does not move.
    const other = await views(302)
    // Only the job's own employer is left out of the count. A different employer brings the sum to
    // before plus 3, while job 302 stays where it was.
    await t.call('GET', '/home/job/show', { id: 301 }, t.login('13900000002', 1))
    expect([await views(301), await views(302)]).toEqual([before + 3, other])
  })
})

describe('short videos', () => {
  it('a recruitment video names the published jobs of its company only', async () => {
    const video = (await t.call('GET', '/home/short_video/detail', { id: 1, type: 1 })).data
    // The expected names come from the public job list for the video's company, so they follow the
    // sample jobs when those change.
    const published = (await t.call('GET', '/home/job/index', { company_id: video.comid, page: 1, pagesize: 50 })).data.items.map((j: any) => j.jobname)
    // Both sides are sorted, because the video may name its jobs in another order than the list
    // does.
    expect(video.job_list.map((j: any) => j.jobname).sort()).toEqual([...published].sort())
    // The sample company also holds jobs under review, refused and closed.
    expect(video.job_list.map((j: any) => j.jobname)).not.toContain('高级Java开发工程师')
    expect(video.job_list.map((j: any) => j.jobname)).not.toContain('运维工程师（急招）')
  })

  it('every video résumé is of a résumé, with its name, education and experience as its card shows them', async () => {
    const list = (await t.call('GET', '/home/short_video/lists', { type: 2, page: 1, pagesize: 10 })).data
    // The checks run inside a loop, so an empty or very short list would pass without testing
    // much.
    expect(list.length).toBeGreaterThan(2)
    const cards = new Map((await everyRow('/home/resume/index')).map((r) => [r.id, r]))
    for (const v of list) {
      expect(v.avatar_src, `video ${v.id}`).toMatch(/^http/)
      const card = cards.get(v.resume_id)
      expect(card, `video ${v.id}`).toBeTruthy()
      // Videos add 经验 to the card's text, so 3-5年 turns into 3-5年经验. The card's 无 cannot be
      // extended that way and becomes 无经验.
      const experience = card.experience_text === '无' ? '无经验' : `${card.experience_text}经验`
      expect(v, `video ${v.id}`).toMatchObject({ fullname: card.fullname, education_text: card.education_text, experience_text: experience })
    }
  })

  it('the sample seeker\'s video names no other experience than her résumé\'s', async () => {
    const resume = (await t.call('GET', '/personal/resume/detail', {}, t.login('13800000001', 2))).data.basic
    const mine = (await t.call('GET', '/home/short_video/lists', { type: 2, page: 1, pagesize: 10 })).data.filter((v: any) => v.resume_id === resume.id)
    // Should no video point to her résumé any more, the loop below would check nothing, and this
    // line reports that.
    expect(mine.length).toBeGreaterThan(0)
    for (const v of mine) {
      expect(v.experience_text).toBe(`${resume.experience_text}经验`)
      // A title that states a number of years of experience, in digits or in Chinese numerals,
      // would go stale or disagree with the résumé, so such a phrase is not allowed at all.
      expect(v.title).not.toMatch(/[一二三四五六七八九十\d]+年(Java|开发|工作)?经验/)
    }
  })
})

describe('sample fairs', () => {
  // Gives 0 before the start, 1 while it runs and 2 afterwards. Both the first and the last second
  // belong to the running state.
  const phase = (start: number, end: number, at: number) => (at < start ? 0 : at <= end ? 1 : 2)
  // Sets the clock a number of hours after the portal's start. Only Date is replaced; with the
  // timers faked too, the real requests to the portal could hang.
  const onClock = (hours: number) => vi.useFakeTimers({ now: (t.portal.state.startedAt + hours * 3600) * 1000, toFake: ['Date'] })

  it.each([0, 1, 2, 8, 30, 24 * 4])('each fair\'s state follows from its times, %s hours after the start', async (hours) => {
    onClock(hours)
    // The same instant the clock was set to, in seconds. It is worked out again instead of read,
    // so time passing during the test does not matter.
    const at = t.portal.state.startedAt + hours * 3600
    const cards = (await t.call('GET', '/home/jobfair/index', { page: 1, pagesize: 50 })).data.items as any[]
    for (const card of cards) {
      const info = (await t.call('GET', '/home/jobfair/show', { id: card.id })).data.info
      const held = phase(info.holddate_start, info.holddate_end, at)
      // The held state is numbered from 1 in the answer, hence the plus 1, while its text is
      // looked up from 0. A running fair has phase 1 and must show 2 with 正在举办.
      expect([info.holddate, info.holddate_text], `fair ${card.id}`).toEqual([held + 1, ['即将开始', '正在举办', '已结束'][held]])
      // The list and the detail page must agree, so the card is compared with the detail already
      // checked.
      expect([card.holddate, card.holddate_text], `fair ${card.id}`).toEqual([info.holddate, info.holddate_text])
      // The booking window has its own times and is numbered from 0, without the shift used for
      // the held state.
      expect(info.predetermined, `fair ${card.id}`).toBe(phase(info.predetermined_start, info.predetermined_end, at))
    }
    for (const { id } of (await t.call('GET', '/home/jobfairol/index', { page: 1, pagesize: 50 })).data.items as any[]) {
      const info = (await t.call('GET', '/home/jobfairol/show', { id })).data.info
      expect(info.status, `online fair ${id}`).toBe(phase(info.starttime, info.endtime, at))
    }
  })

  it('the fair held today is coming before 09:00 and running after it', async () => {
    const { startedAt } = t.portal.state
    // Finds midnight in China of the day the portal started. Adding eight hours and taking the
    // remainder by 86400 gives the seconds since that midnight. For a start at 10:00 there this is
    // 36000, which is then subtracted.
    const today = startedAt - ((startedAt + 8 * 3600) % 86400)
    const stateAt = async (chinaHour: number) => {
      // Each call sets a new time, and fractions of an hour are allowed: 7.75 is 07:45 and 9.5 is
      // 09:30, one on either side of the opening at 09:00.
      vi.useFakeTimers({ now: (today + chinaHour * 3600) * 1000, toFake: ['Date'] })
      return (await t.call('GET', '/home/jobfair/show', { id: 5 })).data.info.holddate_text
    }
    expect(await stateAt(7.75)).toBe('即将开始')
    expect(await stateAt(9.5)).toBe('正在举办')
  })

  it('booking windows, fair and online-fair times are on the hour, not on the minute the portal started', async () => {
    // The times of both kinds of fair are gathered first and checked together at the end by one
    // rule.
    const times: number[] = []
    for (const { id } of (await t.call('GET', '/home/jobfair/index', { page: 1, pagesize: 50 })).data.items as any[]) {
      const info = (await t.call('GET', '/home/jobfair/show', { id })).data.info
      times.push(info.predetermined_start, info.predetermined_end, info.holddate_start, info.holddate_end)
    }
    for (const { id } of (await t.call('GET', '/home/jobfairol/index', { page: 1, pagesize: 50 })).data.items as any[]) {
      const info = (await t.call('GET', '/home/jobfairol/show', { id })).data.info
      times.push(info.starttime, info.endtime)
    }
    for (const at of times) expect([chinaParts(at).i, chinaParts(at).s]).toEqual([0, 0])
  })

  it('the employer\'s bookings show the fair\'s own times and place', async () => {
    const token = t.login(EMPLOYER, 1)
    const bookings = (await t.call('GET', '/company/jobfair/index', { page: 1, pagesize: 5 }, token)).data.items as any[]
    expect(bookings.length).toBeGreaterThan(0)
    for (const b of bookings) {
      // The fair is read under the employer's login as well, and its own page is the standard the
      // booking is compared with.
      const info = (await t.call('GET', '/home/jobfair/show', { id: b.id }, token)).data.info
      // If both addresses were blank they would still match each other, so a blank one is ruled
      // out first.
      expect(b.address, `fair ${b.id}`).not.toBe('')
      expect(b, `fair ${b.id}`).toMatchObject({ title: info.title, address: info.address, holddate_start: info.holddate_start, holddate_end: info.holddate_end })
    }
  })
})

describe('sample interviews', () => {
  it('are set on the half hour, not on the minute the portal started', async () => {
    const seeker = t.login('13800000001', 2)
    const times: number[] = []
    // Interviews on site and by video come from separate lists, and each must hold at least one
    // entry for the check to mean something.
    for (const path of ['/personal/interview/index', '/personal/interview_video/index']) {
      const items = (await t.call('GET', path, { page: 1, pagesize: 50 }, seeker)).data.items as { interview_time: number }[]
      expect(items.length, path).toBeGreaterThan(0)
      times.push(...items.map((i) => i.interview_time))
    }
    // The remainder by 30 accepts 0 and 30 alike; a quarter past would leave 15 and fail.
    for (const at of times) expect([chinaParts(at).i % 30, chinaParts(at).s]).toEqual([0, 0])
  })
})

/** The whole years a sample text names ("7年", "三年", "两年", "十余年" as 10), in the order named. */
function yearsNamed(text: string): number[] {
  // The position of a character is its value, so 三 gives 3 and 两 gives 2.
  const digit = '零一两三四五六七八九'
  const chinese = (w: string) => (w.startsWith('十') ? 10 + Math.max(0, digit.indexOf(w[1])) : w.includes('十') ? digit.indexOf(w[0]) * 10 + Math.max(0, digit.indexOf(w[2])) : w.replace('二', '两').split('').reduce((n, c) => n * 10 + digit.indexOf(c.replace('二', '两')), 0))
  // A 年 that belongs to another word is skipped: 年级 is a school grade, 年届 is about age, and 年上牌
  // gives the year a car was registered. Numbers in digits are converted directly, the rest by the
  // helper above.
  return [...text.matchAll(/(\d+|[一二两三四五六七八九十]+)余?年(?!级|届|上牌)/g)].map((m) => (/^\d+$/.test(m[1]) ? Number(m[1]) : chinese(m[1])))
}

describe('sample freelancers and quick posts', () => {
  const profiles = async () => {
    const rows: any[] = []
    for (let page = 1; ; page++) {
      // This list answers in pages of 15, so a page with fewer entries is the last one.
      const list = (await t.call('GET', '/home/freelance/resume_list', { page, pagesize: 15 })).data.list as any[]
      // The introduction and the experience text are taken from the detail page, which is fetched
      // for every id in the list.
      for (const { resume_id: id } of list) rows.push((await t.call('GET', '/home/freelance/show_resume', { id })).data)
      if (list.length < 15) return rows
    }
  }

  it.each([0, 2, 7])('an introduction names the years its start of work gives, %s years after today', async (years) => {
    // Moves today forward by whole years of 365.25 days, to see that the introductions do not
    // carry a fixed number which is right only now.
    vi.useFakeTimers({ now: Date.now() + years * 365.25 * 86400_000, toFake: ['Date'] })
    // The reset has to follow the change of clock, so that the sample records are set up again
    // under the new date.
    t.portal.reset()
    const rows = await profiles()
    expect(rows.length).toBeGreaterThan(20)
    let named = 0
    for (const r of rows) {
      const shown = /^(\d+)年经验$/.exec(r.exp_str)
      for (const n of yearsNamed(r.brief_intro)) {
        named++
        // Where exp_str has no plain number of years, shown is null and the comparison fails. An
        // introduction may therefore name years only if the profile shows the same number.
        expect(shown && Number(shown[1]), `${r.name}: ${r.brief_intro} / ${r.exp_str}`).toBe(n)
      }
    }
    // Introductions without any years pass the loop untouched, so the count makes sure that enough
    // of them were really compared.
    expect(named).toBeGreaterThan(3)
  })

  it('a quick job-wanted ad names no more years than its experience allows', async () => {
    const list = (await t.call('GET', '/home/fast/fast_resume_list', { page: 1, pagesize: 50 })).data.list as any[]
    expect(list.length).toBeGreaterThan(5)
    for (const ad of list) {
      const content = (await t.call('GET', '/home/fast/fast_resume_info', { id: ad.id })).data.content as string
      // "应届生" none, "2年" two, "3-5年" three to five, "10年以上" ten and more.
      const [, lo, hi, more] = /^(?:(\d+)(?:-(\d+))?年(以上)?|应届生)$/.exec(ad.experience_text) ?? []
      // A text the pattern does not recognise ends up with the range 0 to 0 as well, so an ad with
      // such a text fails as soon as it names a year or more.
      const [min, max] = lo === undefined ? [0, 0] : [Number(lo), more ? Infinity : Number(hi ?? lo)]
      // Every number named has to lie within the range, both ends included. For 3-5年 a text may
      // say four years but not six, and a text that names none passes.
      for (const n of yearsNamed(content)) expect(n >= min && n <= max, `${ad.fullname}: ${content} / ${ad.experience_text}`).toBe(true)
    }
  })
})

describe('sample texts and pictures', () => {
  it('only the articles about an event carry the event paragraph', () => {
    // The word 承办 serves as the mark of the event paragraph, so the check depends on that word
    // staying in it and out of ordinary articles.
    const withEvent = articles.filter((a: any) => a.content.includes('承办'))
    expect(withEvent.length).toBeGreaterThan(0)
    // There must be fewer such articles than there are articles with cid 1, which fails if the
    // paragraph is pasted into all of those.
    expect(withEvent.length).toBeLessThan(articles.filter((a: any) => a.cid === 1).length)
    for (const a of withEvent) expect(a.title).toMatch(/招聘会|招聘|洽谈会/)
  })

  it('no city information item holds more pictures than the form takes', () => {
    // The largest count among the items decides, so a single item with five pictures is enough to
    // fail.
    expect(Math.max(...cityItems.map((a: any) => a.pictures))).toBeLessThanOrEqual(4)
  })

  it('the company card names two open jobs, so that "等" follows only when there are more', async () => {
    const rows = (await t.call('GET', '/home/company/index', { page: 1, pagesize: 50 })).data.items
    // Looks for a company with at least three open jobs, since only there does the limit of two
    // names show. The sample data must hold one, or the next line has nothing to read.
    const busy = rows.find((r: any) => r.jobnum > 2)
    expect(busy.job_list).toHaveLength(2)
  })

  // Each picture is paired with a piece of text or markup that its drawing has to contain, which
  // tells it apart from a blank or general placeholder.
  it.each([
    ['site_logo.png', '泰'],
    ['avatar_default.png', '<circle'],
    ['resume_finish.png', '简历已创建'],
    ['reg_quick_bg.png', '快速创建简历'],
    ['ai_robot.png', 'AI智能助手'],
  ])('%s is drawn', async (name, mark) => {
    // The pictures lie outside the API paths, so they are fetched directly from the portal's
    // address.
    const res = await fetch(`${t.portal.url}/static/applet/${name}`)
    // The names end in .png but the content is SVG. Browsers go by the content type, so a wrong
    // one here would leave the picture undrawn.
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain(mark)
  })
})

describe('share posters', () => {
  it('the city information poster carries the item, a QR code of its page and the demonstration label', async () => {
    const r = await t.call('GET', '/home/city_info/article_share', { id: 1 })
    expect(r.code, r.message).toBe(200)
    // The answer carries only an address. The poster is fetched from it as text, which lets the
    // checks below search its markup.
    const drawn = await (await fetch(r.data.url)).text()
    // Only the first 12 of the title's 15 characters are looked for, so a poster that shortens or
    // breaks the title after them still passes.
    expect(drawn).toContain('历下区泉城广场附近两室一厅整租'.slice(0, 12))
    // The QR code is looked for as a drawn path. This shows that path data is present, not that
    // the code can be scanned.
    expect(drawn).toContain('<path d="M')
    expect(drawn).toContain('演示海报')
  })
})
