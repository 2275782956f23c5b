// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startPortal, type Envelope, type Portal } from './server.mjs'

/**
 * One portal serves all the tests here. Some of them change its state, such as setting a company's
 * download points to 0, so they count on the reset before each test for a fresh start.
 */
let portal: Portal
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `portal.url`.
  portal = await startPortal({ port: 0, quiet: true })
})
afterAll(() => portal.close())
beforeEach(() => portal.reset())

/**
 * A function rather than a constant: `portal` is still unset while the module loads, and reading
 * `portal.state` at each use also holds if a reset puts a new object there.
 */
const state = () => portal.state as any
/**
 * Sends GET data as the query string and POST data as JSON, and returns only the parsed envelope.
 * The HTTP status is dropped, so tests tell a refusal by `code`, `message` or `data`. `{ id: 303
 * }` on a GET becomes `?id=303`; an empty token sends no `user-token` header, which makes the
 * caller a visitor.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, token = '') {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers['user-token'] = token
  const qs = method === 'GET' ? new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString() : ''
  const res = await fetch(`${portal.url}/v1_0${path}${qs ? '?' + qs : ''}`, { method, headers, body: method === 'POST' ? JSON.stringify(data) : undefined })
  return (await res.json()) as Envelope<any>
}
/**
 * Takes a token straight from the portal's state instead of going through a login request; utype 1
 * is an employer, 2 a job seeker.
 */
const login = (mobile: string, utype: number): string => state().issueToken(mobile, utype)
const SEEKER = '13800000001'
const EMPLOYER = '13900000001'
const OTHER_EMPLOYER = '13900000002'

describe('the job record', () => {
  // The tokens are functions because this table is built while tests are collected, before
  // `beforeAll` has started the portal. Calling `login` here directly would fail.
  it.each<[string, () => string, string]>([
    ['a visitor', () => '', 'need_login'],
    ['an employer', () => login(EMPLOYER, 1), 'need_personal_login'],
    ['a seeker who has not applied', () => login(SEEKER, 2), 'need_apply'],
  ])('hides the contact data from %s', async (_who, token, note) => {
    const d = (await call('GET', '/home/job/show', { id: 303 }, token())).data
    expect(d).toMatchObject({ show_contact: 0, show_contact_note: note, contact_info: { mobile: '' } })
    expect(d.base_info).toMatchObject({ id: 303, jobname: '行政专员', tx_map_lat: expect.any(Number) })
  })

  it('opens the contact after an application, which the seeker centre lists, and "已投递" stays', async () => {
    const token = login(SEEKER, 2)
    expect((await call('POST', '/member/index/jobApplyAdd', { jobid: 303 }, token)).code).toBe(200)
    const d = (await call('GET', '/home/job/show', { id: 303 }, token)).data
    // `is_secrecy` 1 goes with a number that may be shown: job 303 has `is_display` 1 in the
    // sample world. Job 302, with `is_display` 0, answers 0 and an empty mobile even after an
    // application.
    expect(d).toMatchObject({ has_apply: 1, show_contact: 1, contact_info: { mobile: '13900000002', is_secrecy: 1 } })
    expect((await call('POST', '/member/index/jobApplyAdd', { jobid: 303 }, token)).message).toBe('您已投递过该职位')
    const applied = (await call('GET', '/personal/job_apply/index', {}, token)).data.items
    // Takes the job's number under either field name, `jobid` or `job_id`.
    expect(applied.map((a: { jobid?: number; job_id?: number; id: number }) => a.jobid ?? a.job_id)).toContain(303)
  })

  it('keeps favourites and follows where the seeker centre reads them', async () => {
    const token = login('13800000002', 2)
    await call('POST', '/member/index/favJobAdd', { jobid: 303 }, token)
    await call('POST', '/member/index/attentionCompanyAdd', { comid: 202 }, token)
    expect((await call('GET', '/home/job/show', { id: 303 }, token)).data.has_fav).toBe(1)
    // `fans` is exactly 1 because none of the sample follows (201, 203, 217) is company 202.
    expect((await call('GET', '/home/company/show', { id: 202 }, token)).data).toMatchObject({ has_attention: 1, fans: 1 })
    expect((await call('GET', '/personal/fav_job/index', {}, token)).data.items).toHaveLength(1)
    await call('POST', '/member/index/favJobCancel', { jobid: 303 }, token)
    expect((await call('GET', '/home/job/show', { id: 303 }, token)).data.has_fav).toBe(0)
  })

  it('never sends a number the employer hid, and closes contact where the employer keeps it', async () => {
    const token = login(SEEKER, 2)
    await call('POST', '/member/index/jobApplyAdd', { jobid: 302 }, token)
    expect((await call('GET', '/home/job/show', { id: 302 }, token)).data.contact_info).toMatchObject({ mobile: '', is_secrecy: 0 })
    // The seeker has not applied for job 304, yet the note is `company_close` and not
    // `need_apply`: the employer's closed contact (`contact_open` 0) takes precedence, so applying
    // is not suggested in vain.
    expect((await call('GET', '/home/job/show', { id: 304 }, token)).data.show_contact_note).toBe('company_close')
  })

  it('answers 50007 to a seeker without a resume', async () => {
    const r = await call('POST', '/member/index/jobApplyAdd', { jobid: 301 }, login('13800000002', 2))
    expect(r.code).toBe(50007)
  })
})

describe('resume downloads', () => {
  it('opens the contact once downloaded, and asks for a package when none is left', async () => {
    const token = login(OTHER_EMPLOYER, 1)
    expect((await call('GET', '/home/resume/show', { id: 101 }, token)).data).toMatchObject({ show_contact: 0, show_contact_note: 'need_download', contact_info: {} })
    expect(await call('POST', '/member/index/downResumeAdd', { resume_id: 101 }, token)).toMatchObject({ code: 200, data: { done: 1 } })
    // Companies 201 and 205 downloaded the resume in the last days (sample data): this is the third download.
    expect((await call('GET', '/home/resume/show', { id: 101 }, token)).data).toMatchObject({ show_contact: 1, contact_info: { mobile: '13800000001' }, download_num: 3 })
    // Uses up company 202's downloads directly in the state. Resume 101, already downloaded, must
    // still answer done, while resume 106 would be a new download and is refused.
    state().areas.get('company-services').packages.get(202).download_resume_point = 0
    expect(await call('POST', '/member/index/downResumeAdd', { resume_id: 101 }, token)).toMatchObject({ code: 200, data: { done: 1 } })
    expect(await call('POST', '/member/index/downResumeAdd', { resume_id: 106 }, token)).toMatchObject({ code: 0, data: { done: 0 } })
  })

  it('tells a seeker looking at another resume to log in as an employer, and shows the owner everything', async () => {
    expect((await call('GET', '/home/resume/show', { id: 102 }, login(SEEKER, 2))).data.show_contact_note).toBe('need_company_login')
    expect((await call('GET', '/home/resume/show', { id: 101 }, login(SEEKER, 2))).data).toMatchObject({ show_contact: 1, base_info: { is_view_yourself: 1 } })
  })
})

describe('the chat start', () => {
  // The chat has a token of its own, fetched with the login token; `startConversation` needs both.
  const im = async (token: string) => (await call('GET', '/member/Im/getToken', {}, token)).data
  // The last column is the uid of the employer in the chat. List companies' employers are numbered
  // 1000 plus the company id, so 1203 stands for company 203. The 0 in the last row is not
  // compared, since no chat is made there.
  it.each<[string, number, string, number]>([
    ['a seeker and a job of a company with an employer', 301, '', 2],
    ['a seeker and a list job, whose company has an employer too', 305, '', 1203],
    ['a seeker and a job of the one list company without a member', 378, 'disabled', 0],
  ])('%s', async (_what, jobid, next, employer) => {
    const token = login(SEEKER, 2)
    const r = await call('POST', '/member/im/startConversation', { jobid, token: await im(token) }, token)
    expect(r.data.next).toBe(next)
    // An empty `next` means the chat was started, so only then is there a stored chat to look up.
    if (!next) expect(state().chatById(r.data.chatid)).toMatchObject({ seeker: 1, employer, jobid })
  })

  it('asks an employer to choose a job, to pay, and a seeker without a resume to complete one', async () => {
    const emp = login(EMPLOYER, 1)
    expect((await call('POST', '/member/im/startConversation', { token: await im(emp), resumeid: 101, jobid: 0 }, emp)).data.next).toBe('choose_job')
    expect((await call('POST', '/member/im/startConversation', { token: await im(emp), resumeid: 101, jobid: 302 }, emp)).data).toMatchObject({ next: '', chatid: expect.any(String) })
    const other = login(OTHER_EMPLOYER, 1)
    // By the sample data company 201 has downloaded resume 101 and company 202 has not, so the
    // same resume gives a chat above and `pay` here.
    expect((await call('POST', '/member/im/startConversation', { token: await im(other), resumeid: 101, jobid: 303 }, other)).data.next).toBe('pay')
    const fresh = login('13800000002', 2)
    expect((await call('POST', '/member/im/startConversation', { token: await im(fresh), jobid: 301 }, fresh)).data.next).toBe('complete_resume')
  })

  it('refuses another member\'s chat token', async () => {
    // Both tokens are valid on their own; the call must fail because they belong to different
    // members.
    const other = await im(login(EMPLOYER, 1))
    expect((await call('POST', '/member/im/startConversation', { token: other, jobid: 301 }, login(SEEKER, 2))).code).toBe(0)
  })
})

describe('tip-offs', () => {
  it('checks the reason, the note and that the pictures are the member\'s own uploads', async () => {
    const token = login(SEEKER, 2)
    // Each refused call below changes one field of this valid form, so only the rule under test
    // can reject it. The form is then sent twice unchanged: the first must pass, which shows the
    // refusals stored nothing, and the second counts as a duplicate.
    const base = { type: 1, target_id: 303, reason: 1, content: '收取费用', img: [] as string[] }
    expect((await call('POST', '/member/info/tipoff', { ...base, reason: 99 }, token)).message).toBe('请选择举报原因')
    expect((await call('POST', '/member/info/tipoff', { ...base, content: ' ' }, token)).message).toBe('请填写备注说明')
    // 201 characters is one over the limit of 200.
    expect((await call('POST', '/member/info/tipoff', { ...base, content: 'a'.repeat(201) }, token)).message).toBe('最多填写200个字')
    expect((await call('POST', '/member/info/tipoff', { ...base, img: ['999'] }, token)).message).toBe('图片不存在，请重新上传')
    expect((await call('POST', '/member/info/tipoff', base, token)).code).toBe(200)
    expect((await call('POST', '/member/info/tipoff', base, token)).message).toBe('您已举报过，请等待处理')
  })
})

describe('interview invitations', () => {
  it('needs a job of the employer\'s own company and a time still to come', async () => {
    const token = login(EMPLOYER, 1)
    // Two days ahead, so that 9:00 on that date is still to come at whatever hour the test runs.
    const d = new Date(Date.now() + 2 * 86400e3)
    // Built from local date parts, because `toISOString` gives the UTC date, which can be a day
    // off. `getMonth` counts from 0, so March is 2 and becomes "03".
    const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const form = { type: '1', jobid: '301', interview_date: date, interview_time: '9:00', address: '经十路', contact: '刘雯', tel: '139', note: '', resume_id: '101' }
    // Job 303 belongs to the other sample employer, so it is treated like no job chosen.
    expect((await call('POST', '/member/index/interviewAdd', { ...form, jobid: '303' }, token)).message).toBe('请选择面试职位')
    expect((await call('POST', '/member/index/interviewAdd', { ...form, interview_date: '2020-01-01' }, token)).message).toBe('面试时间不能早于当前时间')
    expect((await call('POST', '/member/index/interviewAdd', form, token)).code).toBe(200)
    expect((await call('GET', '/member/index/interviewAddPre', {}, token)).data).toMatchObject({ address: expect.stringContaining('经十路'), contact: '刘雯' })
    expect((await call('POST', '/member/index/interviewAdd', form, login(SEEKER, 2))).message).toBe('请登录企业账号')
  })
})

describe('video rooms', () => {
  // These match the sample video interviews, set 1 hour ahead, 3 days ahead and 20 days past. The
  // last is beyond the 15 days a room stays open (`ROOM_CLOSE_DAYS`).
  it.each<[number, string]>([
    [501, 'opened'],
    [502, 'nostart'],
    [503, 'overtime'],
  ])('interview %i is %s', async (id, status) => {
    const d = (await call('POST', '/home/config/webrtc', { interview_id: id }, login(SEEKER, 2))).data
    expect(d.room_status).toBe(status)
    // The signature that admits a member to the room is handed out only while the room is open.
    expect(d.sig === undefined).toBe(status !== 'opened')
  })

  it('lets only the interview\'s two members in', async () => {
    expect((await call('POST', '/home/config/webrtc', { interview_id: 501 })).code).toBe(0)
    expect((await call('POST', '/home/config/webrtc', { interview_id: 501 }, login(OTHER_EMPLOYER, 1))).code).toBe(0)
  })

  it('relays the two members\' signals and refuses a signature it did not issue', async () => {
    const room = async (token: string) => (await call('POST', '/home/config/webrtc', { interview_id: 501 }, token)).data
    const a = await room(login(EMPLOYER, 1))
    const b = await room(login(SEEKER, 2))
    // Replacing just the leading "http" also turns "https" into "wss", as the "s" stays.
    const url = portal.url.replace(/^http/, 'ws') + '/rtc'
    // Resolves once the frame is sent, not when it is answered. The message listener is set before
    // the socket opens, so no early reply is lost, and `frames` keeps filling afterwards.
    const open = (frame: Record<string, unknown>) =>
      new Promise<{ ws: WebSocket; frames: any[] }>((resolve) => {
        const ws = new WebSocket(url)
        const frames: any[] = []
        ws.on('message', (m) => frames.push(JSON.parse(String(m))))
        ws.on('open', () => {
          ws.send(JSON.stringify(frame))
          resolve({ ws, frames })
        })
      })
    // Polls every 10 ms, up to 100 times, so about a second at most. It searches from the first
    // frame, so one that arrived earlier counts too; on a timeout it returns undefined and the
    // expectation fails.
    const until = async (frames: any[], type: string) => {
      for (let i = 0; i < 100 && !frames.some((f) => f.type === type); i++) await new Promise((r) => setTimeout(r, 10))
      return frames.find((f) => f.type === type)
    }
    // The room and user are real ones, so the signature alone is the reason for the refusal.
    const forged = await open({ type: 'join', roomid: a.roomid, userid: a.userid, sig: 'forged' })
    expect(await until(forged.frames, 'error')).toEqual({ type: 'error', message: '房间签名无效' })
    const first = await open({ type: 'join', roomid: a.roomid, userid: a.userid, sig: a.sig })
    // `peers` counts those already in the room, so the order matters: the first must have joined
    // before the second socket opens, or 0 and 1 could swap.
    expect(await until(first.frames, 'joined')).toEqual({ type: 'joined', peers: 0 })
    const second = await open({ type: 'join', roomid: b.roomid, userid: b.userid, sig: b.sig })
    expect(await until(second.frames, 'joined')).toEqual({ type: 'joined', peers: 1 })
    expect(await until(first.frames, 'peer-joined')).toBeTruthy()
    second.ws.send(JSON.stringify({ type: 'signal', data: { sdp: { type: 'offer', sdp: 'v=0' } } }))
    expect(await until(first.frames, 'signal')).toEqual({ type: 'signal', data: { sdp: { type: 'offer', sdp: 'v=0' } } })
    // No leave message is sent: closing the socket alone must tell the other side.
    second.ws.close()
    expect(await until(first.frames, 'peer-left')).toBeTruthy()
    first.ws.close()
    forged.ws.close()
  })
})
