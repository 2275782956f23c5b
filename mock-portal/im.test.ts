// @vitest-environment node
// The chat window's commands and requests against the local portal: two members on real sockets.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startPortal, type Envelope, type Portal } from './server.mjs'
import { updateText } from './handlers/im.mjs'
import { chinaDateTime } from './lib/chinaTime.mjs'

const SEEKER = '13800000001'
const EMPLOYER = '13900000001'

let portal: Portal
// One portal serves all tests of this file. Port 0 lets the system pick a free port, so addresses
// have to be built from `portal.url` and not from a fixed number.
beforeAll(async () => {
  portal = await startPortal({ port: 0, quiet: true })
})
afterAll(() => portal.close())
// Tests change chats, phrases and applications, while others count on the sample data, such as
// exactly four phrases at the start; the reset keeps them independent of their order.
beforeEach(() => portal.reset())

/**
 * Sends a GET when `json` is undefined and a POST with a JSON body otherwise, even for requests
 * that only read. `query` is appended as it stands, so it must bring its own `?`. The HTTP status
 * isn't checked here; callers judge by the envelope.
 */
async function api(path: string, token: string, json?: unknown, query = '') {
  const res = await fetch(portal.url + '/v1_0' + path + query, {
    method: json === undefined ? 'GET' : 'POST',
    headers: { platform: 'app', 'user-token': token, ...(json === undefined ? {} : { 'content-type': 'application/json' }) },
    body: json === undefined ? undefined : JSON.stringify(json),
  })
  return (await res.json()) as Envelope<any>
}

/**
 * A chat member for the tests. `token` goes into the header of HTTP requests, while `imToken`,
 * fetched with it, goes into the arguments of socket commands.
 */
class Member {
  /**
   * Keeps the JSON frames in order of arrival and is never cleared, so a frame that came before a
   * test asks for it is still found.
   */
  frames: any[] = []
  ws!: WebSocket
  token = ''
  imToken = ''
  /**
   * Gets both tokens, opens the socket, announces the member and returns only when the portal
   * counts the uid as connected. The message listener is attached before the socket opens, so no
   * early frame is lost.
   */
  async connect(mobile: string) {
    this.token = portal.state.issueToken(mobile)
    this.imToken = (await api('/member/Im/getToken', this.token)).data
    this.ws = new WebSocket(portal.url.replace('http', 'ws') + '/ws')
    this.ws.on('message', (raw) => {
      try {
        this.frames.push(JSON.parse(raw.toString()))
      } catch {
        // "connected" and "pong"
      }
    })
    // `ws` throws on a send while the socket is still connecting, so the first command waits for
    // `open`.
    await new Promise((r) => this.ws.once('open', r))
    this.send('Connect', 'index', {})
    // Sending `Connect` returns at once; without this wait the other member could send a message
    // before the portal has this one connected.
    await this.until(() => portal.chat.connectedUids().includes(portal.state.memberByImToken(this.imToken)!.uid))
    return this
  }
  send(controller: string, action: string, args: Record<string, unknown>) {
    this.ws.send(JSON.stringify({ controller, action, args: { token: this.imToken, ...args } }))
  }
  /**
   * Polls `find` about every 10 ms until it gives a hit. Only undefined and false mean "not yet";
   * 0, null and an empty text count as hits. The search comes before the deadline check, so it
   * runs at least once even with `ms` at 0.
   */
  async until<T>(find: () => T | undefined | false, ms = 2000): Promise<T> {
    const end = Date.now() + ms
    for (;;) {
      const hit = find()
      if (hit !== undefined && hit !== false) return hit as T
      if (Date.now() > end) throw new Error('timed out; frames: ' + JSON.stringify(this.frames))
      await new Promise((r) => setTimeout(r, 10))
    }
  }
  /**
   * Gives the oldest match, at once if it's already there. To wait for a second frame of the same
   * type, the predicate must tell the two apart, since the first one keeps matching.
   */
  frame(pred: (f: any) => boolean) {
    return this.until(() => this.frames.find(pred))
  }
}

const members: Member[] = []
async function pair() {
  const seeker = await new Member().connect(SEEKER)
  const employer = await new Member().connect(EMPLOYER)
  members.push(seeker, employer)
  return { seeker, employer }
}
// `splice(0)` empties the list while handing over its members, so the next test doesn't close
// these sockets again.
afterEach(() => members.splice(0).forEach((m) => m.ws.close()))

describe('chat commands', () => {
  it('relays a text and a place to both sides; a place only from the employer', async () => {
    const { seeker, employer } = await pair()
    seeker.send('SendText', 'index', { chatid: '1001', content: '您好😀' })
    const theirs = await employer.frame((f) => f.type === 'text')
    expect(theirs).toMatchObject({ chatid: '1001', content: '您好😀', self_side: 0, replace: 0 })
    // Both sides get a frame for the same message: `messageid` is shared, while `self_side` is 1
    // for the sender and 0 for the receiver.
    expect(await seeker.frame((f) => f.type === 'text')).toMatchObject({ self_side: 1, messageid: theirs.messageid })
    employer.send('SendMap', 'index', { chatid: '1001', lat: 36.661, lng: 117.127, title: '中润世纪广场', address: '经十路13777号' })
    const map = await seeker.frame((f) => f.type === 'map')
    // `content` is itself JSON text inside the JSON frame, so cards need a second parse.
    expect(JSON.parse(map.content)).toEqual({ title: '中润世纪广场', address: '经十路13777号', lat: 36.661, lng: 117.127 })
    seeker.send('SendMap', 'index', { chatid: '1001', lat: 36.6, lng: 117.1 })
    expect(await seeker.frame((f) => f.type === 'error')).toEqual({ type: 'error', error: '只有企业可以发送' })
  })

  it('sends the seeker’s resume card and the employer’s job card', async () => {
    const { seeker, employer } = await pair()
    seeker.send('SendResume', 'index', { chatid: '1001' })
    const resume = JSON.parse((await employer.frame((f) => f.type === 'resume')).content)
    expect(resume).toMatchObject({ resumeid: 101, fullname: '张晓明', education: '本科', education_school: '山东建筑大学', education_major: '软件工程', work_companyname: '济南明湖软件有限公司' })
    employer.send('SendJob', 'index', { chatid: '1001' })
    const job = JSON.parse((await seeker.frame((f) => f.type === 'job')).content)
    expect(job).toMatchObject({ jobid: 301, jobname: 'Java开发工程师', wage_text: '8000-15000元/月', district_text: '济南市·历下区' })
  })

  it('a phone exchange agreed: each side reads the other side’s number, in the frames and in the history', async () => {
    const { seeker, employer } = await pair()
    employer.send('SendMobile', 'apply', { chatid: '1001' })
    const card = await seeker.frame((f) => f.type === 'mobile')
    expect(JSON.parse(card.content)).toEqual({ status: 0, contact: '', mobile: '' })
    // only the asked side answers
    employer.send('SendMobile', 'agree', { messageid: card.messageid })
    expect(await employer.frame((f) => f.type === 'error')).toEqual({ type: 'error', error: '消息不存在' })
    seeker.send('SendMobile', 'agree', { messageid: card.messageid })
    // The answered card comes again with `replace` 1. The pending card is still in `frames` with
    // the same type, so matching on `type` alone would return the old one.
    const forSeeker = JSON.parse((await seeker.frame((f) => f.replace === 1)).content)
    const forEmployer = JSON.parse((await employer.frame((f) => f.replace === 1)).content)
    expect(forSeeker).toEqual({ status: 1, contact: '刘雯', mobile: '13900000001' })
    expect(forEmployer).toEqual({ status: 1, contact: '张晓明', mobile: '13800000001' })
    const history = await api('/member/Im/messageList', employer.token, { chat_id: '1001', page: 1 })
    expect(history.data.items.at(-1)).toMatchObject({ type: 'mobile', message: { status: 1, mobile: '13800000001' } })
    seeker.send('SendMobile', 'refuse', { messageid: card.messageid })
    expect(await seeker.frame((f) => f.type === 'error')).toEqual({ type: 'error', error: '该请求已处理' })
  })

  it('a WeChat exchange carries both ids; a refusal must name the card’s chat', async () => {
    const { seeker, employer } = await pair()
    seeker.send('SendWechat', 'apply', { chatid: '1001', wechat: 'zxm_1996' })
    const card = await employer.frame((f) => f.type === 'wechat')
    // Chat 1003 is one of the employer's own chats, so taking part in the named chat isn't enough:
    // the card must belong to it. The failed refusal leaves the card open for the `agree` below,
    // which names no chat.
    employer.send('SendWechat', 'refuse', { chatid: '1003', messageid: card.messageid })
    expect(await employer.frame((f) => f.type === 'error')).toEqual({ type: 'error', error: '消息不存在' })
    employer.send('SendWechat', 'agree', { messageid: card.messageid, wechat: 'liuwen_hr' })
    expect(JSON.parse((await seeker.frame((f) => f.replace === 1)).content)).toEqual({ status: 1, contact: '刘雯', wechat: 'liuwen_hr' })
    expect(JSON.parse((await employer.frame((f) => f.replace === 1)).content)).toEqual({ status: 1, contact: '张晓明', wechat: 'zxm_1996' })
  })

  it('an invitation answered by the seeker turns to applied on both sides', async () => {
    const { seeker, employer } = await pair()
    employer.send('SendInvite', 'invite', { chatid: '1001' })
    const card = await seeker.frame((f) => f.type === 'invite')
    expect(JSON.parse(card.content)).toMatchObject({ jobname: 'Java开发工程师', status: 0, resumeid: 101 })
    seeker.send('SendInvite', 'applyjob', { messageid: card.messageid })
    expect(JSON.parse((await employer.frame((f) => f.replace === 1)).content)).toMatchObject({ status: 1, resumeid: 101 })
    // Applying through the chat card must count as a normal application: the same job can't be
    // applied for again over HTTP.
    const again = await api('/member/index/jobApplyAdd', seeker.token, { jobid: 301 })
    expect(again).toMatchObject({ code: 0, message: '您已投递过该职位' })
  })

  it('a block tells the blocked side at once and stops its messages', async () => {
    const { seeker, employer } = await pair()
    expect((await api('/member/im/blacklistAdd', seeker.token, { chatid: '1001', jobname: 'Java开发工程师' })).code).toBe(200)
    expect(await employer.frame((f) => f.type === 'isInBlacklist')).toEqual({ type: 'isInBlacklist', chatid: '1001', content: '对方已将您加入黑名单，暂时无法发送消息', cancel_enable: 0 })
    // The answer depends on who asks: 1 for the member who set the block, 2 for the one blocked, 0
    // when there's none.
    expect((await api('/member/im/blacklistCheck', employer.token, { chatid: '1001' })).data).toBe(2)
    expect((await api('/member/im/blacklistCheck', seeker.token, { chatid: '1001' })).data).toBe(1)
    expect((await api('/member/im/blacklistAdd', seeker.token, { chatid: '1001' })).message).toBe('已在黑名单中请勿重复添加')
    await api('/member/im/blacklistDel', seeker.token, { chatid: '1001' })
    expect((await api('/member/im/blacklistCheck', employer.token, { chatid: '1001' })).data).toBe(0)
  })
})

describe('chat requests', () => {
  const list = async (token: string) => (await api('/member/Im/chatList', token, { token: '' })).data.items
  it('pins to the top of one member’s list; a deleted chat leaves it until a new message comes', async () => {
    const { seeker, employer } = await pair()
    // Unpinned, 1003 stands before 1001, so 1001 coming first below is the pin's doing.
    expect((await list(employer.token)).map((r: any) => r.chat_id)).toEqual(['1003', '1001'])
    await api('/member/im/chatStick', employer.token, { chat_id: '1001', stick: 1 })
    expect((await list(employer.token)).map((r: any) => [r.chat_id, r.stick])).toEqual([['1001', 1], ['1003', 0]])
    expect((await api('/member/Im/removeChat', employer.token, { chat_id: '1001' })).message).toBe('删除成功')
    expect((await list(employer.token)).map((r: any) => r.chat_id)).toEqual(['1003'])
    expect((await list(seeker.token)).map((r: any) => r.chat_id)).toContain('1001')
    seeker.send('SendText', 'index', { chatid: '1001', content: '还在吗？' })
    // The frame's arrival shows that the portal has handled the message; asking for the list right
    // after the send could still give the old state.
    await employer.frame((f) => f.type === 'text')
    const back = (await list(employer.token)).find((r: any) => r.chat_id === '1001')
    expect(back).toMatchObject({ last_message: '还在吗？', new: 1, nickname: '张晓明', companyid: 201, jobname: 'Java开发工程师' })
  })

  it('keeps each member’s phrases, at most 15 of at most 200 characters', async () => {
    const { seeker } = await pair()
    const phrases = async () => (await api('/member/im/phraseList', seeker.token, { token: seeker.imToken })).data.items
    expect(await phrases()).toHaveLength(4)
    // Four sample phrases and these eleven make 15, so the next one is the first over the limit.
    for (let i = 0; i < 11; i++) expect((await api('/member/im/phraseAdd', seeker.token, { content: '常用语' + i })).code).toBe(200)
    expect(await api('/member/im/phraseAdd', seeker.token, { content: '再加一条' })).toMatchObject({ code: 0, message: '最多添加15条常用语' })
    const [first] = await phrases()
    expect((await api('/member/im/phraseEdit', seeker.token, { id: first.id, content: '好'.repeat(201) })).code).toBe(0)
    // `=` and `&` would split the text if it were read as a form, and `&` would change under HTML
    // escaping; it must come back as written.
    expect((await api('/member/im/phraseEdit', seeker.token, { id: first.id, content: '工资=底薪&提成' })).code).toBe(200)
    expect((await phrases())[0].content).toBe('工资=底薪&提成')
    const employer = portal.state.issueToken(EMPLOYER)
    // Another member's token can't delete the phrase, and the owner's success on the next line
    // shows that it was still there.
    expect((await api('/member/im/phraseDel', employer, { id: first.id })).code).toBe(0)
    expect((await api('/member/im/phraseDel', seeker.token, { id: first.id })).code).toBe(200)
  })

  it('answers the job checks, the job change and the interview arrangements', async () => {
    const employer = portal.state.issueToken(EMPLOYER)
    // 904 is the closed job of chat 1004; a job of another company is no chat job either
    expect((await api('/member/Im/jobinfo', employer, { jobid: 904 })).data.next).toBe('choose_job')
    expect((await api('/member/Im/jobinfo', employer, { jobid: 301 })).data.next).toBe('')
    expect((await api('/member/im/joblist', employer, undefined, '?company_id=201')).data.items.map((j: any) => j.id)).toEqual([301, 302])
    expect((await api('/member/im/changejob', employer, { chat_id: '1001', jobid: 303 })).code).toBe(0)
    expect((await api('/member/im/changejob', employer, { chat_id: '1001', jobid: 302 })).code).toBe(200)
    expect(portal.state.chatById('1001')!.jobid).toBe(302)
    const seeker = portal.state.issueToken(SEEKER)
    const items = (await api('/member/im/interviewInfo', seeker, { resumeid: 0, jobid: 301 })).data.items
    expect(items).toHaveLength(2)
    // the invitations of the seeker centre, at their times in China time
    const sent = (portal.state.areas.get('personalCentre') as any).interviews.filter((i: any) => i.uid === 1 && i.jobid === 301)
    // Both sides are sorted because the order of the times isn't part of the check; `map` makes
    // new arrays, so `items[0]` below is still the first as answered.
    expect(items.map((i: any) => i.interview_time).sort()).toEqual(sent.map((i: any) => chinaDateTime(i.interview_time)).sort())
    expect(items[0]).toMatchObject({ jobname: 'Java开发工程师', tel: '0531-86661234' })
    expect((await api('/member/im/interviewInfo', seeker, { resumeid: 0, jobid: 303 })).data.items).toEqual([])
    const band = await api('/company/view_be_browsed/countViewBe', employer)
    // the second sample seeker has no resume, so only the first one counts
    expect(band).toMatchObject({ code: 200, resume_fullname: '张晓明', count: 1 })
  })

  // `Date.UTC` counts months from 0, so 5 is June. China is eight hours ahead: 02:05 UTC reads
  // 10:05, and `now` is 16:00 there. A time of the same day shows the clock, the day before 昨天, an
  // earlier day of the year month and day, and an earlier year the full date.
  it.each([
    [Date.UTC(2026, 5, 10, 2, 5), Date.UTC(2026, 5, 10, 8, 0), '10:05'],
    [Date.UTC(2026, 5, 9, 2, 5), Date.UTC(2026, 5, 10, 8, 0), '昨天'],
    [Date.UTC(2026, 4, 1, 2, 5), Date.UTC(2026, 5, 10, 8, 0), '05-01'],
    [Date.UTC(2025, 4, 1, 2, 5), Date.UTC(2026, 5, 10, 8, 0), '2025-05-01'],
  ])('writes the list time in the portal’s time zone', (at, now, text) => {
    expect(updateText(at / 1000, now / 1000)).toBe(text)
  })
})
