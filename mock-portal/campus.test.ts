// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startPortal, type Envelope, type Portal } from './server.mjs'
import { elections, notices, preaches, schools } from './data/campus.mjs'
import { chinaDayStart } from './lib/chinaTime.mjs'

let portal: Portal
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the tests build addresses from
  // portal.url and never from a fixed number.
  portal = await startPortal({ port: 0, quiet: true })
})
afterAll(() => portal.close())
beforeEach(() => portal.reset())

/**
 * Values pass through String, so 4 goes out as "4". The HTTP status isn't looked at: a refusal is
 * read from the code inside the envelope.
 */
async function get(path: string, data: Record<string, unknown> = {}) {
  const qs = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
  return (await (await fetch(`${portal.url}/v1_0/home/campus/${path}?${qs}`)).json()) as Envelope<any>
}

/** Every row of a list for a query, page by page. */
async function all(path: string, q: Record<string, unknown> = {}, pagesize = 10) {
  const rows = []
  // A short page ends the walk: 24 rows at pagesize 10 come as 10, 10 and 4. Exactly 20 rows cost
  // a third request that returns an empty page. The bound of 19 pages stops the loop if an
  // endpoint ignores page.
  for (let page = 1; page < 20; page++) {
    const items = (await get(path, { ...q, page, pagesize })).data.items
    rows.push(...items)
    if (items.length < pagesize) break
  }
  return rows
}

const DAY = 86400
const now = () => Math.floor(Date.now() / 1000)
// "Today" is the portal's day: China's, whatever the machine's own zone.
const today = () => chinaDayStart(now())

describe('campus sample', () => {
  it('holds enough of everything to page and filter', async () => {
    expect(schools.length).toBeGreaterThanOrEqual(10)
    expect(preaches.length).toBeGreaterThanOrEqual(20)
    expect(elections.length).toBeGreaterThanOrEqual(8)
    expect(notices.length).toBeGreaterThanOrEqual(10)
    const jobs = await all('campus_job', {}, 15)
    // More than 15 rows at pagesize 15 means a second page was really fetched.
    expect(jobs.length).toBeGreaterThan(15)
    // campus jobs come from the job list, as its rows
    const listed: number[] = []
    for (let page = 1; page < 10; page++) {
      const items = (await (await fetch(`${portal.url}/v1_0/home/job/index?pagesize=50&page=${page}`)).json()).data.items
      listed.push(...items.map((x: { id: number }) => x.id))
      if (items.length < 50) break
    }
    // Strictly more listed jobs than campus jobs, together with the id check below, makes the
    // campus list a real selection from the job list.
    expect(listed.length).toBeGreaterThan(jobs.length)
    for (const j of jobs) expect(listed).toContain(j.id)
  })
})

describe('campus lists filter by what the pages send', () => {
  it.each<[string, Record<string, unknown>, (r: any) => boolean]>([
    ['school_list', { level: 4 }, (r) => r.level_cn === '普通本科'],
    ['school_list', { type: 3 }, (r) => r.type_cn === '师范类'],
    ['school_list', { keyword: '青岛' }, (r) => r.name.includes('青岛')],
    ['preach_list', { school_id: 1 }, (r) => r.school_name === '山东大学'],
    ['election_list', { keyword: '专场' }, (r) => r.subject.includes('专场')],
    ['campus_notice', { keyword: '招聘' }, (r) => r.title.includes('招聘')],
  ])('%s %o', async (path, q, matches) => {
    const everything = await all(path)
    const some = await all(path, q)
    // Both bounds are needed: every() passes on an empty list, and a filter the portal ignored
    // would return as many rows as the unfiltered list.
    expect(some.length).toBeGreaterThan(0)
    expect(some.length).toBeLessThan(everything.length)
    expect(some.every(matches)).toBe(true)
  })

  it('a region narrows schools and the meetings of their schools', async () => {
    const jinan = await all('school_list', { district1: schools[0].district1, district2: schools[0].district2, district3: 0 })
    expect(jinan.length).toBeGreaterThan(0)
    expect(jinan.every((s) => s.district_cn.includes('济南市'))).toBe(true)
    const talks = await all('preach_list', { district1: schools[0].district1, district2: schools[0].district2 })
    // Talks are tied to the region through the school's name, which must be among the schools
    // found for the same districts.
    expect(talks.every((t) => jinan.some((s) => s.name === t.school_name))).toBe(true)
  })

  // Times are compared in seconds, and each day window includes its start but not its end, so a
  // talk at midnight tomorrow belongs to '2' and not to '1'. Case '3' covers seven days counting
  // today.
  it.each<[string, (m: { starttime: number; endtime: number }) => boolean]>([
    ['1', (m) => m.starttime >= today() && m.starttime < today() + DAY],
    ['2', (m) => m.starttime >= today() + DAY && m.starttime < today() + 2 * DAY],
    ['3', (m) => m.starttime >= today() && m.starttime < today() + 7 * DAY],
    ['6', (m) => m.endtime < now()],
    ['7', (m) => m.starttime > now()],
  ])('timecase %s', async (timecase, matches) => {
    const found = await all('preach_list', { timecase })
    expect(found.length).toBeGreaterThan(0)
    // The predicates compare starttime and endtime as numbers, so each row found is read again as
    // its full record.
    const full = (await Promise.all(found.map((p) => get('preach_show', { id: p.id })))).map((r) => r.data.info)
    expect(full.every(matches)).toBe(true)
    const everything = await all('preach_list')
    // At least one talk must fall outside the result, which shows that timecase left something
    // out.
    expect(everything.filter((p) => !found.some((f) => f.id === p.id)).length).toBeGreaterThan(0)
  })

  it('pages in steps of pagesize; a school page\'s meetings page by school', async () => {
    const first = (await get('school_list', { page: 1, pagesize: 10 })).data.items
    const second = (await get('school_list', { page: 2, pagesize: 10 })).data.items
    expect(first).toHaveLength(10)
    // With 14 schools the second page holds 4. This sum holds for up to 20 schools; a larger
    // sample fills the page at 10 and needs a new expectation.
    expect(second.length).toBe(schools.length - 10)
    // This endpoint answers under item, not items, and its starttime is formatted text where
    // preach_show gives seconds.
    const talks = (await get('school_preach', { school_id: 1, page: 1, pagesize: 2 })).data.item
    expect(talks).toHaveLength(2)
    expect(talks[0].starttime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })
})

describe('campus records', () => {
  it('answers a missing record with a message, and counts a notice\'s views', async () => {
    expect((await get('preach_show', { id: 999 })).code).not.toBe(200)
    const before = (await get('campus_notice_show', { id: 1 })).data.info.click
    // Reading a notice is what raises its count, so the two reads must run one after the other: if
    // the first shows 12, the second shows 13.
    expect((await get('campus_notice_show', { id: 1 })).data.info.click).toBe(before + 1)
  })

  it('sends the campus home one level deeper, with the schools that hold talks', async () => {
    const r = await get('index')
    const { school_list, election_list, job_list, notice_list } = r.data.data
    expect(school_list.length).toBeGreaterThan(9)
    expect(school_list.every((s: { total: number }) => s.total > 0)).toBe(true)
    expect(election_list.length).toBeGreaterThan(0)
    expect(job_list.length).toBeGreaterThan(0)
    // toEqual fails on additional fields with a value, so a notice on the home page carries its id
    // and title and nothing more.
    expect(notice_list[0]).toEqual({ id: expect.any(Number), title: expect.any(String) })
  })
})
