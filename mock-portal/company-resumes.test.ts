// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startPortal, type Envelope, type Portal } from './server.mjs'

/**
 * Assigned in beforeAll and read by the helpers at call time, so none of them may be called while
 * the file is still being loaded.
 */
let portal: Portal
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests are built from portal.url
  // rather than from a fixed address.
  portal = await startPortal({ port: 0, quiet: true })
})
afterAll(() => portal.close())
// Two tests below apply for job 302 as the same seeker, and others compare message totals, so
// every test has to start from the sample data.
beforeEach(() => portal.reset())

/**
 * GET data travels in the query string and POST data as JSON. The envelope is returned whatever
 * the outcome, so a refusal is read from its code and message and does not throw.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, token = '') {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'user-token': token }
  const qs = method === 'GET' ? '?' + new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])) : ''
  // The body stays undefined for GET because fetch rejects a GET request that carries one.
  const res = await fetch(`${portal.url}/v1_0${path}${qs}`, { method, headers, body: method === 'POST' ? JSON.stringify(data) : undefined })
  return (await res.json()) as Envelope<any>
}
/**
 * Takes a token straight from the portal's state, so no sign-in request is needed. The second
 * argument decides the side: 2 for the seeker, 1 for the employer.
 */
const login = (mobile: string, utype: number): string => (portal.state as any).issueToken(mobile, utype)
const seeker = () => login('13800000001', 2)
const employer = () => login('13900000001', 1)
/**
 * The caller's data is spread last, so a test can add filters or override the page size. The
 * result is the envelope's data, without its code.
 */
const received = async (data: Record<string, unknown> = {}) => (await call('GET', '/company/job_apply/index', { page: 1, pagesize: 50, ...data }, employer())).data
/**
 * Gives undefined when the seeker has no application for the job, so a comparison with a status
 * text then fails instead of throwing.
 */
const seekerStatus = async (jobid: number) =>
  ((await call('GET', '/personal/job_apply/index', { page: 1, pagesize: 50 }, seeker())).data.items as any[]).find((a) => a.jobid === jobid)?.status_text
/**
 * Built from local date parts because toISOString would give the UTC day, which can differ from
 * the local one. getMonth counts from 0, hence the + 1: on 31 January 2027 the result is
 * 2027-02-01.
 */
const tomorrow = () => {
  const d = new Date(Date.now() + 86400_000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('received applications on the local portal', () => {
  it('a seeker\'s application arrives unseen, turns seen, and is agreed to through the invitation the seeker then lists', async () => {
    expect((await call('POST', '/member/index/jobApplyAdd', { jobid: 302 }, seeker())).code).toBe(200)
    const { items, option_jobs } = await received({ jobid: 302, is_look: 0 })
    const mine = items.find((a: any) => a.resume_id === 101)
    expect(mine).toMatchObject({ fullname: '张晓明', jobname: '测试工程师', is_look: 0, handle_status: 0, audit: 1 })
    // The list was filtered to job 302, yet the job options still hold 301 as well, so they do not
    // shrink with the filter.
    expect(option_jobs.map((j: any) => j.id)).toEqual([301, 302])

    await call('POST', '/company/job_apply/setLook', { id: mine.id }, employer())
    expect(await seekerStatus(302)).toBe('hr已查看')
    // The preliminary call settles nothing: setAgree still succeeds for the same application
    // afterwards.
    expect((await call('POST', '/company/job_apply/setAgreePre', { id: mine.id }, employer())).data).toEqual({ finish: 0 })
    // jobid is left empty on purpose of the check further down: the invitation still comes out for
    // job 302, which is the job of the application named by apply_id.
    const form = { apply_id: mine.id, jobid: '', interview_date: tomorrow(), interview_time: '10:30', address: '经十路13777号', contact: '刘雯', tel: '13900000001', note: '带简历' }
    // A form refused for its missing time must leave the application open, otherwise the complete
    // form sent next would be turned down as already handled.
    expect((await call('POST', '/company/job_apply/setAgree', { ...form, interview_time: '' }, employer())).message).toBe('请选择面试时间')
    expect((await call('POST', '/company/job_apply/setAgree', form, employer())).code).toBe(200)
    expect((await call('POST', '/company/job_apply/setAgree', form, employer())).message).toBe('该简历已处理，请勿重复操作')

    expect(await seekerStatus(302)).toBe('同意面试')
    const invites = (await call('GET', '/personal/interview/index', { page: 1, pagesize: 50 }, seeker())).data.items
    // This is_look belongs to the invitation and starts at 0, although the application behind it
    // was marked as seen earlier.
    expect(invites[0]).toMatchObject({ jobid: 302, address: '经十路13777号', note: '带简历', is_look: 0 })
    const sent = (await call('GET', '/company/interview/index', { page: 1, pagesize: 50 }, employer())).data.items
    expect(sent[0]).toMatchObject({ resume_id: 101, jobname: '测试工程师', note: '带简历', is_look: 0 })
  })

  // Pairs a query filter with the predicate its rows must meet. The query's status is compared
  // with the row's handle_status, so the two names differ.
  it.each([
    [{ status: 0 }, (a: any) => a.handle_status === 0],
    [{ status: 2 }, (a: any) => a.handle_status === 2],
    [{ is_look: 1 }, (a: any) => a.is_look === 1],
    [{ source: 1 }, (a: any) => a.source === 1],
  ])('filters %j', async (filter, match) => {
    const { items } = await received(filter)
    // every() is true for an empty list, so without this line a filter that returned nothing would
    // pass the next check.
    expect(items.length).toBeGreaterThan(0)
    expect(items.every(match)).toBe(true)
    // Applies the predicate to the unfiltered list and compares the counts, which catches a filter
    // that drops matching rows. It relies on the whole list fitting in the page size of 50.
    expect((await received()).items.filter(match)).toHaveLength(items.length)
  })

  it('a declined application reads "已被婉拒" for the seeker; a deleted one leaves only the employer\'s list', async () => {
    await call('POST', '/member/index/jobApplyAdd', { jobid: 302 }, seeker())
    // This list is not narrowed to a job, so both the resume and the job are needed to find the
    // new application.
    const mine = (await received()).items.find((a: any) => a.resume_id === 101 && a.jobid === 302)
    expect((await call('POST', '/company/job_apply/setRefuse', { id: mine.id }, employer())).code).toBe(200)
    expect(await seekerStatus(302)).toBe('已被婉拒')
    expect((await call('POST', '/company/job_apply/setRefuse', { id: mine.id }, employer())).code).toBe(0)
    expect((await call('POST', '/company/job_apply/delete', { id: mine.id }, employer())).code).toBe(200)
    expect((await received()).items.some((a: any) => a.id === mine.id)).toBe(false)
    // Deleting removes the row from the employer's list while the seeker keeps both the
    // application and its last status.
    expect(await seekerStatus(302)).toBe('已被婉拒')
    // Another company's employer cannot answer it.
    expect((await call('POST', '/company/job_apply/delete', { id: mine.id }, login('13900000002', 1))).code).toBe(0)
  })
})

describe('remarks, records and matches', () => {
  it('a remark is kept per resume and read back for that resume alone from either list', async () => {
    const [first] = (await received()).items
    expect((await call('POST', '/company/index/remarkResume', { resume_id: first.resume_id, remark: '' }, employer())).code).toBe(0)
    expect((await call('POST', '/company/index/remarkResume', { resume_id: first.resume_id, remark: '复试通过' }, employer())).code).toBe(200)
    const only = await received({ resume_id: first.resume_id })
    expect(only.items.map((a: any) => [a.resume_id, a.remark])).toEqual([[first.resume_id, '复试通过']])
    const downloads = (await call('GET', '/company/down_resume/index', { resume_id: 112 }, employer())).data.items
    // The remark just saved belongs to another resume, so resume 112 must still show its own
    // sample remark in the downloads list.
    expect(downloads.map((d: any) => d.remark)).toEqual(['新媒体经验丰富，可考虑市场岗位。'])
  })

  it('a favourite kept on the resume page is listed and can be let go; browsing records of both ways delete alike', async () => {
    expect((await call('POST', '/member/index/favResumeAdd', { resume_id: 140 }, employer())).code).toBe(200)
    const favs = (await call('GET', '/company/fav_resume/index', {}, employer())).data.items
    expect(favs[0].resume_id).toBe(140)
    // Cancelling takes the id of the favourite record, not the resume id 140, which is why the
    // list is read first.
    expect((await call('POST', '/company/fav_resume/cancel', { id: favs[0].id }, employer())).code).toBe(200)
    expect((await call('GET', '/home/resume/show', { id: 140 }, employer())).data.has_fav).toBe(0)
    // Both lists delete through the same view_resume endpoint, so the loop varies the list path
    // alone. Each list needs at least one sample record, or rec.id would throw.
    for (const path of ['/company/view_resume/index', '/company/view_be_browsed/index']) {
      const [rec] = (await call('GET', path, {}, employer())).data.items
      expect((await call('POST', '/company/view_resume/delete', { id: rec.id }, employer())).code).toBe(200)
      expect((await call('GET', path, {}, employer())).data.items.some((r: any) => r.id === rec.id)).toBe(false)
    }
  })

  it('matches follow the chosen job', async () => {
    const jobs = (await call('GET', '/member/recommend/getJobs', {}, employer())).data.items
    expect(jobs.map((j: any) => j.id)).toEqual([301, 302])
    const names = async (id: number) => ((await call('GET', '/member/recommend/resume', { id, page: 1, pagesize: 10 }, employer())).data.items as any[]).map((r) => r.fullname)
    expect(await names(301)).toContain('张晓明')
    expect(await names(302)).toContain('梁宇')
    // Job 303 is not among the employer's jobs listed above, and asking for its matches gives an
    // empty list rather than an error.
    expect(await names(303)).toEqual([])
  })
})

describe('video interviews', () => {
  it('one invitation is listed on both sides with its room state, and both may enter the open room', async () => {
    // This control path lies outside /v1_0, needs no token and answers a bare object instead of an
    // envelope, so call() cannot be used.
    const res = await fetch(`${portal.url}/__portal/video-invite`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jobid: 302, resume_id: 101 }) })
    const { id } = (await res.json()) as { id: number }
    const mineE = ((await call('GET', '/company/interview_video/index', { jobid: 302 }, employer())).data.items as any[]).find((v) => v.id === id)
    const mineS = ((await call('GET', '/personal/interview_video/index', {}, seeker())).data.items as any[]).find((v) => v.id === id)
    expect(mineE).toMatchObject({ room_status: 'opened', fullname: '张晓明' })
    expect(mineS).toMatchObject({ room_status: 'opened', jobname: '测试工程师' })
    for (const token of [employer(), seeker()]) {
      // The room number is derived from the invitation and sent as text: id 7 gives "10007". Both
      // tokens must get the same one.
      expect((await call('POST', '/home/config/webrtc', { interview_id: id }, token)).data).toMatchObject({ room_status: 'opened', roomid: String(10000 + id) })
    }
    expect((await call('POST', '/company/interview_video/notice', { id }, employer())).code).toBe(200)
    const states = ((await call('GET', '/company/interview_video/index', {}, employer())).data.items as any[]).map((v) => v.room_status)
    // Sets ignore order and repeats, so this holds when the three states each occur at least once
    // and no other state does.
    expect(new Set(states)).toEqual(new Set(['opened', 'nostart', 'overtime']))
  })

  it('the invitation leaves each side a system message leading to its video interviews, newest first', async () => {
    // Despite its name, this also reads the list after the invitation. The checks use total, which
    // is not capped by the page size as items is.
    const before = async (token: string) => (await call('GET', '/member/account/msglist', { page: 1, pagesize: 50 }, token)).data
    const seekerBefore = (await before(seeker())).total
    const employerBefore = (await before(employer())).total
    await fetch(`${portal.url}/__portal/video-invite`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jobid: 302, resume_id: 101 }) })
    const mine = await before(seeker())
    const theirs = await before(employer())
    expect(mine.total).toBe(seekerBefore + 1)
    expect(theirs.total).toBe(employerBefore + 1)
    expect(mine.items[0]).toMatchObject({ type_text: '视频面试', utype: 2, inner_link: 'interview_list_video' })
    // Anchored at both ends, so the wording is fixed and just the digits of the time may vary.
    expect(mine.items[0].content).toMatch(/^山东云帆信息技术有限公司邀请您参加“测试工程师”职位的视频面试，时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}。$/)
    expect(theirs.items[0]).toMatchObject({ type_text: '视频面试', utype: 1, inner_link: 'interview_list_video' })
    expect(theirs.items[0].content).toMatch(/^您邀请张晓明参加的“测试工程师”视频面试将于/)
    // Nobody else hears of it, and a reset forgets it.
    expect((await before(login('13900000002', 1))).items.some((m: any) => m.content.includes('测试工程师”视频面试'))).toBe(false)
    // Each later read issues a new token, so the check does not depend on an earlier token
    // surviving the reset.
    portal.reset()
    expect((await before(seeker())).total).toBe(seekerBefore)
  })

  it('an invitation the portal refuses writes no message', async () => {
    const total = async () => (await call('GET', '/member/account/msglist', { page: 1, pagesize: 50 }, seeker())).data.total
    const start = await total()
    const res = await fetch(`${portal.url}/__portal/video-invite`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jobid: 99999, resume_id: 101 }) })
    // A refusal here is reported under error, unlike the message of the /v1_0 envelope.
    expect(await res.json()).toMatchObject({ error: '职位或简历不存在' })
    expect(await total()).toBe(start)
  })
})
