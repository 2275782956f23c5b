// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { startPortal, type Portal } from '../server.mjs'

/**
 * Node of a classification tree as the portal sends it: `value` is the id the list filters take,
 * `label` the text shown.
 */
interface TreeNode {
  value: number
  label: string
  children?: TreeNode[]
}

/**
 * Shared by the whole file and filled once in `beforeAll`; the id paths run from the outermost
 * level inwards, so `lixia[0]` serves as `district1` and `lixia[2]` as `district3`.
 */
let portal: Portal
let lixia: number[]
let backend: number[]
beforeAll(async () => {
  // The port is given as 0, so requests take their address from `portal.url` instead of a fixed
  // one.
  portal = await startPortal({ port: 0, quiet: true })
  lixia = idsOf(await get('/home/classify/index', { type: 'citycategory' }), '山东省', '济南市', '历下区')
  backend = idsOf(await get('/home/classify/index', { type: 'jobcategory' }), '计算机|互联网|通信', '后端开发')
})
afterAll(async () => {
  await portal.close()
})

/**
 * Sends the parameters as a query string, so numbers reach the handlers as text. The code check
 * runs on every call, which means a refused request fails the test here and callers get only
 * `data`.
 */
async function get(path: string, q: Record<string, unknown> = {}) {
  const qs = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${portal.url}/v1_0${path}?${qs}`)
  const body = await res.json()
  expect(body.code).toBe(200)
  return body.data
}

/**
 * Collects a list page by page until one comes back short. With 30 rows, pages 1 and 2 are full
 * and an empty page 3 ends the loop; 49 pages is the ceiling. The page size must stay within the
 * portal's maximum of 50, as a larger one is cut to 50 and the first page would already look
 * short.
 */
async function all(path: string, q: Record<string, unknown> = {}) {
  const rows: any[] = []
  for (let page = 1; page < 50; page++) {
    const d = await get(path, { ...q, page, pagesize: 15 })
    rows.push(...d.items)
    if (d.items.length < 15) break
  }
  return rows
}

/**
 * Descends one tree level per label and returns the id found at each. A missing label throws, so a
 * renamed region or category stops the setup instead of sending an undefined filter.
 */
function idsOf(tree: TreeNode[], ...labels: string[]): number[] {
  const out: number[] = []
  let level: TreeNode[] | undefined = tree
  for (const label of labels) {
    const node: TreeNode | undefined = level?.find((n) => n.label === label)
    if (!node) throw new Error('no ' + label)
    out.push(node.value)
    level = node.children
  }
  return out
}

/**
 * Computes the great-circle distance separately from the handler, with the same earth radius of
 * 6371 km, so that the two results can be compared.
 */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(a))
}

describe('sample data', () => {
  it('is large enough, spread over several cities, with welfare texts from the classification list', async () => {
    const tags = new Set((await get('/home/classify/index', { type: 'jobTag' })).map((t: { name: string }) => t.name))
    const jobs = await all('/home/job/index')
    expect(jobs.length).toBeGreaterThanOrEqual(60)
    expect((await get('/home/resume/index', { page: 1, pagesize: 10 })).total).toBeGreaterThanOrEqual(40)
    const companies = await all('/home/company/index')
    expect(companies.length).toBeGreaterThanOrEqual(30)
    // `district_text` reads city·county, so the part before the dot counts distinct cities.
    expect(new Set(companies.map((c) => c.district_text.split('·')[0])).size).toBeGreaterThan(5)
    for (const j of jobs) for (const t of j.tag) expect(tags.has(t)).toBe(true)
  })
})

describe('joblist', () => {
  it('pages by page and pagesize; the pages join up to the total without repeats', async () => {
    const first = await get('/home/job/index', { page: 1, pagesize: 15 })
    expect(first.items).toHaveLength(15)
    expect(first.show_mask).toBe(0)
    const rows = await all('/home/job/index')
    expect(rows).toHaveLength(first.total)
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
  })

  it('a region and a category narrow the list to matching jobs', async () => {
    // A `category3` of 0 means the whole of the level above, so only the first two category levels
    // narrow the jobs.
    const rows = await all('/home/job/index', { district1: lixia[0], district2: lixia[1], district3: lixia[2], category1: backend[0], category2: backend[1], category3: 0 })
    expect(rows.length).toBeGreaterThan(2)
    for (const r of rows) {
      expect(r.district_text).toBe('济南市·历下区')
      expect(r.jobname).toMatch(/开发工程师$/)
    }
  })

  // Wages match by overlap: a job paying 8000 to 12000 fits 10000 to 15000, since 12000 ≥ 10000
  // and 8000 ≤ 15000. The portal also looks for the keyword in company names, so the keyword case
  // relies on sample data where each match has it in the job name.
  it.each<[string, Record<string, unknown>, (r: any) => boolean]>([
    ['wage bounds overlap', { minwage: 10000, maxwage: 15000 }, (r) => r.maxwage >= 10000 && r.minwage <= 15000],
    ['education', { education: 6 }, (r) => r.education_text === '本科'],
    ['experience', { experience: 1 }, (r) => r.experience_text === '应届生'],
    ['all chosen tags', { tag: '1,2' }, (r) => r.tag.includes('五险一金') && r.tag.includes('包吃')],
    ['keyword', { keyword: '司机' }, (r) => r.jobname.includes('司机')],
  ])('filters by %s', async (_name, q, ok) => {
    const rows = await all('/home/job/index', q)
    // `every` holds for an empty array, so the filter must first be shown to find something.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(ok)).toBe(true)
  })

  it('a nearby search keeps jobs within the range, nearest first, computing distances on the portal', async () => {
    const lat = 36.6759
    const lng = 117.0826
    const rows = await all('/home/job/index', { lat, lng, range: 5 })
    expect(rows.length).toBeGreaterThan(0)
    const dist = rows.map((r) => km(lat, lng, r.map_lat, r.map_lng))
    expect(dist.every((d) => d <= 5)).toBe(true)
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...dist].sort((a, b) => a - b)).toEqual(dist)
    // `distance` is in whole metres while `dist` is in kilometres, hence the factor of 1000 and
    // the small tolerance.
    expect(Math.abs(rows[0].distance - dist[0] * 1000)).toBeLessThan(20)
    // Zero coordinates count as no position, so the range is ignored and the general list comes
    // back.
    const general = await get('/home/job/index', { lat: 0, lng: 0, range: 5, page: 1, pagesize: 50 })
    expect(general.total).toBeGreaterThan(rows.length)
  })
})

describe('resumelist', () => {
  // The filters are functions because this table is built while tests are being collected, before
  // `beforeAll` has filled `lixia`. The region check uses `includes` since a resume shows the
  // districts of all its intentions joined together.
  it.each<[string, () => Record<string, unknown>, (r: any) => boolean]>([
    ['sex', () => ({ sex: 2 }), (r) => r.sex === 2],
    ['age bounds', () => ({ minage: 20, maxage: 30 }), (r) => r.age_text >= 20 && r.age_text <= 30],
    ['region', () => ({ district1: lixia[0], district2: lixia[1], district3: lixia[2] }), (r) => r.expect_district_text.includes('历下区')],
    ['education', () => ({ education: 5 }), (r) => r.education_text === '大专'],
  ])('filters by %s', async (_name, q, ok) => {
    const rows = await all('/home/resume/index', q())
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(ok)).toBe(true)
  })

  it('pages 10 at a time', async () => {
    const d = await get('/home/resume/index', { page: 1, pagesize: 10 })
    expect(d.items).toHaveLength(10)
    expect(d.total).toBeGreaterThanOrEqual(40)
  })
})

describe('companylist', () => {
  it('filters by trade, scale and nature, and names up to two open jobs beside their count', async () => {
    const rows = await all('/home/company/index', { trade: 2 })
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.every((r) => r.trade_text === '计算机软件')).toBe(true)
    const withJobs = rows.find((r) => r.jobnum > 0)
    expect(withJobs.job_list.length).toBe(Math.min(2, withJobs.jobnum))
    const scaled = await all('/home/company/index', { scale: 5, nature: 1 })
    expect(scaled.every((r) => r.scale_text === '1000-9999人')).toBe(true)
  })
})

describe('list order', () => {
  // Only "click" has an order of its own; "rtime", like any other value, gives the latest
  // refreshed first.
  it('综合 (sort click) and 最新 (sort rtime) order the job list differently; stuck jobs lead both', async () => {
    const byClick = (await get('/home/job/index', { sort: 'click', page: 1, pagesize: 15 })).items
    const byTime = (await get('/home/job/index', { sort: 'rtime', page: 1, pagesize: 15 })).items
    expect(byClick.map((j: any) => j.id)).not.toEqual(byTime.map((j: any) => j.id))
    for (const list of [byClick, byTime]) {
      const sticks = list.map((j: any) => j.stick)
      // Stuck rows carry 1 and the rest 0, so a list led by them, such as 1, 1, 0, already equals
      // its descending sort.
      expect([...sticks].sort((a, b) => b - a)).toEqual(sticks)
    }
    // The sort keys with a leading underscore are internal and stripped before the answer is sent.
    expect(byClick[0]).not.toHaveProperty('_click')
  })
})

describe('the members-only sample site', () => {
  // Returns the status unchecked, because one test expects a refusal.
  async function site(name: string) {
    const res = await fetch(`${portal.url}/__portal/site`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name }) })
    return { status: res.status, body: await res.json() }
  }
  // The site is state of the one portal all tests share, so it is put back when this group ends.
  afterAll(async () => {
    await fetch(`${portal.url}/__portal/reset`, { method: 'POST' })
  })

  // `get` sends no login, so these requests count as a visitor's. The resume list still reports
  // the mask although it holds no rows for that viewer.
  it('gives a visitor page 1 with the mask and nothing after it, and lets only employers see resumes', async () => {
    expect((await get('/home/job/index', { page: 1, pagesize: 15 })).show_mask).toBe(0)
    expect((await site('layers')).body).toEqual({ site: 'layers' })
    const first = await get('/home/job/index', { page: 1, pagesize: 15 })
    expect(first.show_mask).toBe(1)
    expect(first.items).toHaveLength(15)
    expect((await get('/home/job/index', { page: 2, pagesize: 15 })).items).toEqual([])
    expect((await get('/home/resume/index', { page: 1, pagesize: 15 })).show_mask).toBe(1)
    expect((await get('/home/config/index')).resume_enterprise_view).toBe(1)
  })

  it('refuses an unknown site and keeps the current one; a reset comes back to the default', async () => {
    // Selects the site itself, so the test does not depend on the one before it.
    await site('layers')
    expect((await site('layer')).status).not.toBe(200)
    // A value of 1 belongs to the members-only site, which shows the refused name changed nothing.
    expect((await get('/home/config/index')).resume_enterprise_view).toBe(1)
    await fetch(`${portal.url}/__portal/reset`, { method: 'POST' })
    expect((await get('/home/config/index')).resume_enterprise_view).toBe(0)
    expect((await get('/home/job/index', { page: 2, pagesize: 5 })).show_mask).toBe(0)
  })
})
