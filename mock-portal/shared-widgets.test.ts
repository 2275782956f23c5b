// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startPortal, type Envelope, type Portal } from './server.mjs'

/**
 * Exercises the job picker, system message, AI description and map routes of one portal. Requests
 * go through call, which speaks the envelope API and can act as a member, or through map, whose
 * replies have their own shape. Some cases edit portal.state directly to set up a situation, and
 * the running portal answers the next request from it. The reset after each case undoes those
 * edits, so cases don't depend on their order.
 */
let portal: Portal
beforeAll(async () => {
  portal = await startPortal({ port: 0, quiet: true })
})
afterAll(() => portal.close())
afterEach(() => portal.reset())

const SEEKER = 1
/** The line every text of the description stand-in ends in. */
const DEMO_NOTE = '【演示】以上文本由本地门户的AI生成替身整理，并非真实AI生成。'
const EMPLOYER = 2
const NO_MESSAGES = 4

/**
 * Sends data as a query string for GET and as a JSON body for POST. Leaving out uid sends no token
 * at all, which is how the login cases provoke code 50002.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, uid?: number) {
  const headers: Record<string, string> = {}
  // The token is issued straight from the portal's state, so no login request is needed first.
  if (uid) headers['user-token'] = portal.state.issueToken(uid)
  let url = `${portal.url}/v1_0${path}`
  let body: string | undefined
  if (method === 'GET') {
    const qs = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
    if (qs) url += '?' + qs
  } else {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(data)
  }
  const res = await fetch(url, { method, headers, body })
  return (await res.json()) as Envelope<any>
}

/**
 * The map routes sit outside /v1_0 and answer { status, result }, where status 0 means found and 1
 * means not. The HTTP status is returned beside the body so that the two are not confused.
 */
async function map(path: string, query: Record<string, string | number>) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${portal.url}/__map${path}?${qs}`)
  return { status: res.status, body: (await res.json()) as any }
}

describe('chat job picker jobs', () => {
  it('lists a company jobs with their education, experience and wage texts', async () => {
    const r = await call('GET', '/member/im/joblist', { company_id: 201 }, SEEKER)
    expect(r.code).toBe(200)
    // toEqual pins the order and the exact fields, so a field added to these items fails here.
    expect(r.data.items).toEqual([
      { id: 301, jobname: 'Java开发工程师', education_text: '本科', experience_text: '3年', wage_text: '8000-15000元/月' },
      { id: 302, jobname: '测试工程师', education_text: '大专', experience_text: '1年', wage_text: '6000-9000元/月' },
    ])
  })

  it('answers an employer asking for its own company too', async () => {
    const r = await call('GET', '/member/im/joblist', { company_id: 202 }, EMPLOYER)
    expect(r.data.items.map((j: any) => j.id)).toEqual([303, 304])
  })

  it('gives an empty list for a company whose jobs are gone', async () => {
    // Company 202 still exists and has merely lost its jobs, so the answer is an empty success. An
    // unknown id such as 999 is refused with code 0 in the cases below.
    portal.state.jobs = portal.state.jobs.filter((j: any) => j.company_id !== 202)
    const r = await call('GET', '/member/im/joblist', { company_id: 202 }, SEEKER)
    expect(r).toMatchObject({ code: 200, data: { items: [], total: 0 } })
  })

  it.each([[''], [0], [999], ['abc']])('refuses the company id %j', async (id) => {
    expect((await call('GET', '/member/im/joblist', { company_id: id }, SEEKER)).code).toBe(0)
  })

  it('needs a login', async () => {
    // 50002 marks a missing login and is distinct from code 0, the plain refusal.
    expect((await call('GET', '/member/im/joblist', { company_id: 201 })).code).toBe(50002)
  })
})

describe('system messages', () => {
  it('pages the employer messages by 10, newest first, written for the employer', async () => {
    const first = await call('GET', '/member/account/msglist', { page: 1, pagesize: 10 }, EMPLOYER)
    const second = await call('GET', '/member/account/msglist', { page: 2, pagesize: 10 }, EMPLOYER)
    expect(first.data.items).toHaveLength(10)
    // The employer has 14 messages, so page 2 holds the remaining 4. The paging cases further down
    // rely on the same 14.
    expect(second.data.items).toHaveLength(4)
    const all = [...first.data.items, ...second.data.items]
    expect(all.every((m: any) => m.utype === 1)).toBe(true)
    const times = all.map((m: any) => m.addtime)
    // sort works in place, so a copy is sorted and compared with the order received. Messages with
    // equal times pass in either order.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    // Ten digits mean Unix seconds; milliseconds would have thirteen.
    expect(String(times[0])).toHaveLength(10)
  })

  it.each([
    [EMPLOYER, ['resumeshow', 'job_manage', 'company_index', 'company_auth', 'ordershow', 'im', 'service', 'coupon', 'service_setmeal', 'interview_list', 'interview_list_video', 'recommend_resumelist']],
    [SEEKER, ['companyshow', 'interview_list', 'interview_list_video', 'apply_list', 'ordershow', 'joblist', 'resumeedit', 'im', 'recommend_joblist']],
  ])('member %i has a message of every link kind of its table and some without a link', async (uid, kinds) => {
    const r = await call('GET', '/member/account/msglist', { page: 1, pagesize: 50 }, uid)
    const links = r.data.items.map((m: any) => m.inner_link)
    // Comparing sets fails both for a missing link kind and for one not in the table. Empty links
    // are filtered out here and checked on the next line.
    expect(new Set(links.filter(Boolean))).toEqual(new Set(kinds))
    expect(links).toContain('')
  })

  it('a member without messages gets an empty first page', async () => {
    const r = await call('GET', '/member/account/msglist', { page: 1, pagesize: 10 }, NO_MESSAGES)
    expect(r).toMatchObject({ code: 200, data: { items: [], total: 0 } })
  })

  it.each([
    [{ page: 0, pagesize: 10 }, 10],
    [{ page: 'x', pagesize: 'y' }, 10],
    [{ page: 1, pagesize: 1000 }, 14],
    [{ page: 9, pagesize: 10 }, 0],
  ])('reads the paging %j sensibly', async (paging, count) => {
    // An unreadable page or size falls back to a first page of 10, a size of 1000 yields all 14
    // messages, and a page past the end is empty.
    expect((await call('GET', '/member/account/msglist', paging, EMPLOYER)).data.items).toHaveLength(count)
  })

  it('needs a login', async () => {
    expect((await call('GET', '/member/account/msglist', { page: 1 })).code).toBe(50002)
  })
})

describe('AI descriptions', () => {
  it('the gate follows the site switch', async () => {
    expect((await call('GET', '/home/ai_desc/testingAiJobDesc')).code).toBe(200)
    // The switch is flipped in the live state, so the next request already sees it.
    portal.state.config.is_open_job_dosc = 0
    expect(await call('GET', '/home/ai_desc/testingAiJobDesc')).toMatchObject({ code: 0, message: 'AI智能生成功能未开启' })
  })

  it('generates after a short pause, from the field the app sends', async () => {
    const started = Date.now()
    const r = await call('POST', '/home/ai_desc/generateJobDesc', { jobname: '会计' })
    // Only the lower bound is checked, so a slow machine can't fail this.
    expect(Date.now() - started).toBeGreaterThanOrEqual(500)
    expect(r.code).toBe(200)
    expect(typeof r.data).toBe('string')
    expect(r.data).toContain('会计')
  })

  it.each([
    // [path, field, the member's text, the answer before the demonstration line]
    ['/home/ai_desc/generateDuty', 'duty', '1. 负责接口开发；2、编写文档', '1. 负责接口开发；\n2. 编写文档；'],
    [
      '/home/ai_desc/optimizeJobContent', 'content',
      '岗位职责：\n1、负责后端开发\n3. 参与评审；编写文档\n\n任职要求：\n本科以上学历',
      '岗位职责：\n1. 负责后端开发；\n2. 参与评审；\n3. 编写文档；\n任职要求：\n1. 本科以上学历；',
    ],
    ['/home/ai_desc/generateProjectDesc', 'description', '项目背景：\n社保平台重构', '项目背景：\n1. 社保平台重构；'],
    ['/home/ai_desc/generateCompanyContent', 'content', '  泉城数据成立于2010年。\n\n专注政务软件。 ', '泉城数据成立于2010年。\n专注政务软件。'],
    ['/home/ai_desc/generateSpecialty', 'specialty', '性格开朗，善于沟通。', '性格开朗，善于沟通。'],
  ])('%s keeps the member lines and headings, adds nothing but the demonstration line', async (path, field, text, kept) => {
    const r = await call('POST', path, { [field]: text })
    expect(r.code).toBe(200)
    // Exact equality shows that nothing was invented. In the optimizeJobContent row, items
    // numbered 1 and 3 plus an unnumbered one become 1, 2 and 3, the blank line goes, and counting
    // restarts at 1 under the next heading. Company and specialty texts are trimmed but get no
    // numbers.
    expect(r.data).toBe(`${kept}\n${DEMO_NOTE}`)
  })

  it('a description from a job name is sample text that says it is a demonstration', async () => {
    const r = await call('POST', '/home/ai_desc/generateJobDesc', { jobname: '会计' })
    expect(r.data).toMatch(/^岗位职责：\n1\. 负责会计/)
    expect(r.data.endsWith(DEMO_NOTE)).toBe(true)
  })

  it.each([
    ['/home/ai_desc/optimizeJobContent', 'content', '职位描述'],
    ['/home/ai_desc/generateCompanyContent', 'content', '公司介绍'],
    ['/home/ai_desc/generateTrainingDesc', 'description', '培训内容'],
    ['/home/ai_desc/generateProjectDesc', 'description', '项目描述'],
    ['/home/ai_desc/generateSpecialty', 'specialty', '自我描述'],
  ])('%s refuses an empty %s', async (path, field, label) => {
    // Blanks alone count as empty. The next request fills a field of another name, which must not
    // be taken as the source text.
    expect(await call('POST', path, { [field]: '  ' })).toMatchObject({ code: 0, message: `请输入${label}` })
    expect(await call('POST', path, { other: '有内容' })).toMatchObject({ code: 0 })
  })

  it('refuses a source text that is too long', async () => {
    expect((await call('POST', '/home/ai_desc/generateSpecialty', { specialty: '长'.repeat(5001) })).code).toBe(0)
  })
})

describe('stand-in map searches', () => {
  // The rows range from a bare place name, through a city prefix and a street number, to a full
  // address with a building after the name.
  it.each([
    ['泉城广场', '泉城广场'],
    ['济南市大明湖', '大明湖'],
    ['经十路13777号', '中润世纪广场'],
    ['山东省济南市历下区经十路13777号中润世纪广场8号楼', '中润世纪广场'],
  ])('finds %s at %s', async (address, name) => {
    const { status, body } = await map('/geocode', { address })
    expect(status).toBe(200)
    expect(body.status).toBe(0)
    expect(body.result.name).toBe(name)
    // Latitude here is about 36, so this also catches swapped coordinates.
    expect(body.result.lng).toBeGreaterThan(116)
  })

  // 区 occurs inside addresses such as 历下区, so matching any substring would wrongly place it.
  it.each(['', '火星基地', '区'])('does not place %j', async (address) => {
    expect((await map('/geocode', { address })).body.status).toBe(1)
  })

  it('names the nearest place around a point and echoes the point', async () => {
    const { body } = await map('/reverse', { lat: 36.6677, lng: 117.0272 })
    expect(body).toEqual({ status: 0, result: { address: '山东省济南市历下区泺源大街', poi: '泉城广场', lat: 36.6677, lng: 117.0272 } })
  })

  it('far from every place it names only the city, outside it nothing', async () => {
    // This point still gets the city as address with an empty poi; the next one lies outside the
    // city and gets status 1.
    expect((await map('/reverse', { lat: 37.3, lng: 116.5 })).body.result).toMatchObject({ address: '山东省济南市', poi: '' })
    expect((await map('/reverse', { lat: 39.9, lng: 116.4 })).body.status).toBe(1)
  })

  it.each([
    [{ lat: 'x', lng: 117 }],
    [{ lat: 95, lng: 117 }],
    [{ lng: 117 }],
  ])('refuses the point %j', async (q) => {
    // Latitude 95 exceeds the limit of 90, and a missing coordinate is refused like an unreadable
    // one.
    expect((await map('/reverse', q as any)).body.status).toBe(1)
  })
})
