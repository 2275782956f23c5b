// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startPortal, type Envelope, type Portal } from './server.mjs'

/**
 * Checks the share-text, poster and QR routes of one portal over real HTTP. beforeAll starts it on
 * port 0, so the system picks a free port and the address has to be read from portal.url. The
 * cases send GET requests and read portal.state without writing to it, which is why one instance
 * can serve them all with no reset in between.
 */
let portal: Portal
beforeAll(async () => {
  portal = await startPortal({ port: 0, quiet: true })
})
afterAll(() => portal.close())

/**
 * URLSearchParams takes strings, hence the String(v), and it escapes them too. The reply is parsed
 * as an envelope whatever the HTTP status, so cases judge r.code.
 */
async function get(path: string, query: Record<string, string | number> = {}) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${portal.url}/v1_0${path}${qs ? '?' + qs : ''}`)
  return (await res.json()) as Envelope<any>
}

describe('share texts', () => {
  it('answers the template of a page with its placeholders listed', async () => {
    const r = await get('/home/share/wechat', { url: '/commonViews/JobShow?id=301', alias: 'jobshow' })
    expect(r.code).toBe(200)
    expect(r.data.data).toMatchObject({ img: 'self', content: '{companyname}招聘{jobname}' })
    // params is a JSON string inside the JSON reply and needs a second parse.
    expect(JSON.parse(r.data.params)).toContainEqual({ value: '{wage}' })
    expect(r.data.config.url).toBe('/commonViews/JobShow?id=301')
  })

  it.each(['index', 'joblist', 'resumelist', 'resumeshow', 'companyshow', 'noticeshow', 'newsshow', 'newslist', 'searchIndex',
    'jobfairlist', 'online_jobfairlist', 'jobfairshow', 'online_jobfairshow', 'reg_company', 'reg_personal'])('has a template for %s', async (alias) => {
    const r = await get('/home/share/wechat', { url: '/', alias })
    expect(r.code).toBe(200)
    expect(r.data.data.content).toBeTruthy()
  })

  it.each(['', 'nope', 'constructor', '__proto__'])('refuses the key %j', async (alias) => {
    // Plain objects inherit constructor and __proto__, so a template lookup by bare key would find
    // something for them; they must fail like any unknown name.
    expect((await get('/home/share/wechat', { url: '/', alias })).code).toBe(0)
  })
})

describe('posters', () => {
  it.each([
    [1, [1, 2, 3]],
    [2, [1, 2]],
    [3, [1, 2, 3]],
  ])('template list type %i is %j', async (type, list) => {
    expect((await get('/home/poster/getTplindexList', { type })).data).toEqual(list)
  })

  it('draws a poster of an existing job with a listed template: its name, wage and company, labelled as a demonstration', async () => {
    const r = await get('/home/poster/index', { type: 'job', id: 301, index: 2 })
    expect(r.code).toBe(200)
    expect(r.data).toBe(`${portal.url}/__img/poster/job_301_2.svg`)
    const pic = await fetch(r.data)
    expect(pic.headers.get('content-type')).toContain('image/svg+xml')
    const svg = await pic.text()
    // The expected texts come from the live state, so they follow the seeded job instead of
    // repeating it.
    const job = (portal.state as any).jobs.find((j: any) => j.id === 301)
    const company = (portal.state as any).companies.find((c: any) => c.id === job.company_id)
    for (const part of [job.jobname, `${job.minwage}-${job.maxwage}元/月`, company.companyname, '演示海报']) expect(svg).toContain(part)
    expect(svg).not.toContain('poster_job')
    // another job draws another poster; a job that does not exist draws none
    expect(await (await fetch(`${portal.url}/__img/poster/job_302_2.svg`)).text()).not.toBe(svg)
    expect((await fetch(`${portal.url}/__img/poster/job_999999_1.svg`)).status).toBe(404)
  })

  it('names the owner type of a short-video poster', async () => {
    // The file name reads type, vtype, id, index: vtype 2, id 7 and index 1 give shortvideo_2_7_1.
    expect((await get('/home/poster/index', { type: 'shortvideo', id: 7, index: 1, vtype: 2 })).data).toMatch(/\/__img\/poster\/shortvideo_2_7_1\.svg$/)
  })

  it.each([
    [{ type: 'job', id: 999, index: 1 }],
    [{ type: 'job', id: 301, index: 9 }],
    [{ type: 'resume', id: 101, index: 3 }],
    [{ type: 'job', id: '../x', index: 1 }],
    [{ type: 'video', id: 1, index: 1 }],
    [{ type: 'shortvideo', id: 1, index: 1 }],
  ])('refuses %j', async (query) => {
    // The rows fail for an unknown id, an index outside the templates, an id that is no number, an
    // unknown type, and a short video without its vtype.
    expect((await get('/home/poster/index', query)).code).toBe(0)
  })
})

describe('binding QR code', () => {
  it('answers the address of the binding QR picture', async () => {
    const r = await get('/home/qrcode/index', { type: 'bind_weixin' })
    expect(r.code).toBe(200)
    expect(r.data).toMatch(/\/static\/applet\/bind_weixin_qrcode\.png$/)
  })
})

describe('the QR service', () => {
  // Returns the raw response, because success is PNG bytes and refusal is JSON. The query is
  // pasted in as it stands, so callers escape it: a bare & or # in the text would cut it short.
  const picture = (query: string) => fetch(`${portal.url}/v1_0/home/qrcode/index?${query}`)

  it('answers type "normal" with the PNG picture of the text, one picture per text', async () => {
    const one = await picture(`url=${encodeURIComponent('MECARD:N:鲁味坊&快餐;TEL:137;ADR:3楼#301;')}&type=normal`)
    expect(one.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await one.arrayBuffer())
    // These eight bytes are the signature that opens a PNG file.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    const other = Buffer.from(await (await picture('url=MECARD%3AN%3AA%3B&type=normal')).arrayBuffer())
    expect(other.equals(bytes)).toBe(false)
  })

  it.each([
    ['no text', 'type=normal'],
    ['a text longer than a QR code holds', `url=${'x'.repeat(5000)}&type=normal`],
  ])('refuses %s with an envelope', async (_name, query) => {
    const r = (await (await picture(query)).json()) as Envelope<unknown>
    expect(r.code).toBe(0)
  })
})
