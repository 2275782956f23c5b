// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startPortal, type Portal } from '../server.mjs'
import { addApplication, setFavJob, setFollow } from './personal-centre.mjs'

let portal: Portal
let token = ''
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests have to be built from portal.url.
  portal = await startPortal({ port: 0, quiet: true })
})
afterAll(async () => {
  await portal.close()
})
beforeEach(() => {
  // The cases add, cancel and mark records in shared state, so each starts from a reset. The token
  // is issued after it, for the member the handlers know as uid 1; type 2 is a job seeker.
  portal.reset()
  token = portal.state.issueToken('13800000001', 2)
})

/**
 * Sends one request and returns the parsed body without looking at the HTTP status; the cases
 * check the code inside the body. The default for asToken is evaluated at each call, so it picks
 * up the token of the current case, while an empty string makes the caller a visitor.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, asToken = token) {
  // A GET turns each value into text, so '' is still sent as an empty parameter. A POST keeps JSON
  // types, which the array of ids for the blacklist relies on.
  const query = method === 'GET' ? '?' + new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])) : ''
  const res = await fetch(portal.url + '/v1_0' + path + query, {
    method,
    headers: { 'user-token': asToken, 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  })
  return res.json()
}
/**
 * Asks for up to 50 rows at once, so that the counts below cover whole lists of the sample data
 * and not a first short page. Values in data override these defaults.
 */
const items = async (path: string, data: Record<string, unknown> = {}) => (await call('GET', path, { page: 1, pagesize: 50, ...data })).data.items

describe('the seeker centre on the local portal', () => {
  it.each([
    ['/personal/interview/index', 0, 1],
    ['/personal/interview/index', 2, 4],
    ['/personal/interview_video/index', 2, 5],
    ['/personal/interview_video/index', 0, 6],
  ])('%s reads is_look %i as its "未查看": %i rows', async (path, isLook, count) => {
    // The two lists read the same value differently: 0 gives 1 interview but 6 video interviews,
    // and 2 gives 4 and 5.
    expect(await items(path, { is_look: isLook })).toHaveLength(count)
  })

  it('opening an invitation marks it seen and clears the centre mark; a visitor gets no mark', async () => {
    expect((await call('GET', '/member/index/isLookApply')).data).toEqual({ is_look_interview: 1 })
    // The sample data holds a single unseen invitation, so opening this one is enough to empty the
    // list and turn the mark from 1 to 0.
    const [unseen] = await items('/personal/interview/index', { is_look: 0 })
    expect((await call('POST', '/personal/interview/setLook', { id: unseen.id })).code).toBe(200)
    expect(await items('/personal/interview/index', { is_look: 0 })).toHaveLength(0)
    expect((await call('GET', '/member/index/isLookApply')).data).toEqual({ is_look_interview: 0 })
    expect(await call('GET', '/member/index/isLookApply', {}, '')).toMatchObject({ code: 200, data: { is_look_interview: 0 } })
    // Another seeker's invitation is not this seeker's to mark.
    const other = portal.state.issueToken('13800000002', 2)
    expect((await call('POST', '/personal/interview/setLook', { id: unseen.id }, other)).code).toBe(0)
  })

  it('applications filter by feedback and by days; an application made elsewhere shows first', async () => {
    // Empty status and settr mean no filter, which gives the full 6 rows that the narrower queries
    // below are measured against.
    expect((await items('/personal/job_apply/index', { status: '', settr: '' })).length).toBe(6)
    expect((await items('/personal/job_apply/index', { status: 1 })).map((a: any) => a.status_text)).toEqual(['hr未查看', 'hr未查看'])
    expect(await items('/personal/job_apply/index', { status: 0, settr: 3 })).toHaveLength(3)
    // Writes to the state directly, without a request. The second call returns false because the
    // member already has an application to job 302; applyWithResume turns that false into its
    // refusal.
    expect(addApplication(portal.state, 1, 302)).toBe(true)
    expect(addApplication(portal.state, 1, 302)).toBe(false)
    expect((await items('/personal/job_apply/index'))[0]).toMatchObject({ jobid: 302, status_text: 'hr未查看' })
  })

  it('favourites and follows made elsewhere are listed, and cancelled by their record id', async () => {
    setFavJob(portal.state, 1, 326, true)
    setFollow(portal.state, 1, 204, true)
    const favs = await items('/personal/fav_job/index')
    expect(favs[0].jobid).toBe(326)
    // Cancelling takes the id of the favourite record, not the jobid, so it has to be read from
    // the list first.
    expect((await call('POST', '/personal/fav_job/cancel', { id: favs[0].id })).code).toBe(200)
    expect((await items('/personal/fav_job/index')).map((f: any) => f.jobid)).not.toContain(326)
    const follows = await items('/personal/attention_company/index')
    expect(follows[0].company_id).toBe(204)
    expect((await call('POST', '/personal/attention_company/cancel', { id: follows[0].id })).code).toBe(200)
    expect(await items('/personal/attention_company/index')).toHaveLength(3)
  })

  it('blocks companies found by name, marks them in later searches and unblocks them', async () => {
    const found = await items('/personal/privates/searchCompany', { keyword: '鲁味' })
    expect(found).toEqual([expect.objectContaining({ id: 202, in_blacklist: 0 })])
    // The repeated id must give one block only: the list below holds this company, first, and the
    // one already blocked in the sample data.
    expect((await call('POST', '/personal/privates/addBlacklist', { id: [202, 202] })).code).toBe(200)
    const info = (await call('GET', '/personal/privates/index')).data
    expect(info.blacklist.map((b: any) => b.companyname)).toEqual(['济南鲁味餐饮管理有限公司', '山东泰沃里人力资源有限公司'])
    expect((await items('/personal/privates/searchCompany', { keyword: '鲁味' }))[0].in_blacklist).toBe(1)
    expect((await call('POST', '/personal/privates/deleteBlacklist', { id: info.blacklist[0].id })).code).toBe(200)
    expect((await call('GET', '/personal/privates/index')).data.blacklist).toHaveLength(1)
    expect((await call('POST', '/personal/privates/addBlacklist', { id: [] })).code).toBe(0)
    expect((await call('GET', '/personal/privates/searchCompany', { keyword: '  ' })).code).toBe(0)
  })

  it('the public state and the name display are kept on the resume and reach the missing-parts record', async () => {
    expect((await call('POST', '/personal/privates/setDisplay', { display: 0 })).code).toBe(200)
    expect((await call('POST', '/personal/privates/setDisplayName', { display: 0 })).code).toBe(200)
    // A refused value must leave the earlier one in place, which the next read confirms with
    // is_display still 0.
    expect((await call('POST', '/personal/privates/setDisplay', { display: 'x' })).code).toBe(0)
    expect((await call('GET', '/personal/privates/index')).data).toMatchObject({ is_display: 0, display_name: 0 })
    expect((await call('GET', '/personal/resume/getNoComplete')).data.is_display).toBe(0)
  })

  it('a reminder goes out only while the room is open', async () => {
    const rows = await items('/personal/interview_video/index')
    // Keeps one id for each room status; among rows with the same status the last one wins.
    const byStatus = Object.fromEntries(rows.map((r: any) => [r.room_status, r.id]))
    expect(Object.keys(byStatus).sort()).toEqual(['nostart', 'opened', 'overtime'])
    expect((await call('POST', '/personal/interview_video/notice', { id: byStatus.opened })).code).toBe(200)
    expect((await call('POST', '/personal/interview_video/notice', { id: byStatus.nostart })).code).toBe(0)
  })
})
