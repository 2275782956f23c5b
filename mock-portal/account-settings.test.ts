// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startPortal, type Envelope, type Portal } from './server.mjs'

const SEEKER = '13800000001'
const EMPLOYER = '13900000001'

/**
 * One server serves the whole file. Tests talk to it over HTTP and also read or change
 * `portal.state` directly, which works because it runs in the same process.
 */
let portal: Portal

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide. Addresses must
  // therefore be built from `portal.url`.
  portal = await startPortal({ port: 0, quiet: true })
})
afterAll(async () => {
  await portal.close()
})
beforeEach(() => {
  // Tests change passwords, mobile numbers and balances, so each one starts again from the sample
  // data and none may rely on what an earlier one left.
  portal.reset()
})

function login(mobile: string, utype: number): string {
  // Takes a token straight from the portal's state instead of the login route. This adds nothing
  // to the login log: the history test below logs 13900000002 in this way and still finds an empty
  // list.
  return portal.state.issueToken(mobile, utype)
}

/**
 * Gives back the portal's envelope without looking at the HTTP status, so a refusal is something
 * the test reads from `code` and `message`. An empty token stands for a visitor.
 */
async function call(token: string, method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}): Promise<Envelope<any>> {
  const url = new URL(portal.url + '/v1_0' + path)
  const init: RequestInit = { method, headers: { 'user-token': token, platform: 'app' } }
  // GET data travels in the query string, where numbers become text: `{ page: 1 }` is sent as
  // `?page=1`. POST data goes as JSON and keeps its types.
  if (method === 'GET') for (const [k, v] of Object.entries(data)) url.searchParams.set(k, String(v))
  else {
    init.headers = { ...init.headers, 'content-type': 'application/json' }
    init.body = JSON.stringify(data)
  }
  return (await (await fetch(url, init)).json()) as Envelope<any>
}

/** Asks the portal for a code the way the app does and reads the code it "sent". */
async function smsCode(token: string, path: string, mobile: string, utype: number): Promise<string> {
  const r = await call(token, 'POST', path, { mobile, utype })
  // Checked before the code is read, with the portal's message as the failure text, so a refused
  // send shows its reason instead of an error on a missing SMS.
  expect(r.code, r.message).toBe(200)
  return portal.state.lastSms(mobile)!.code
}

describe('the account record', () => {
  it.each([
    [SEEKER, 2, { username: 'zhangxiaoming', company_auth: false, company_auth_text: '', bind_weixin: 0 }],
    [EMPLOYER, 1, { username: 'yunfan_hr', company_auth: true, company_auth_text: '已认证', bind_weixin: 1, bind_qq: 1 }],
  ])('%s (type %s)', async (mobile, utype, fields) => {
    const r = await call(login(mobile, utype), 'POST', '/member/account/index')
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({ is_set_password: 1, mobile, ...fields })
    // `toMatchObject` lets extra keys pass, so the key names are compared as a full list too. Both
    // sides are sorted because the order of the keys does not matter. A field added to the record
    // must be added here.
    expect(Object.keys(r.data).sort()).toEqual(
      ['bind_qq', 'bind_sina', 'bind_weixin', 'company_auth', 'company_auth_text', 'email', 'is_set_password', 'mobile', 'username'].sort(),
    )
  })

  it('needs a login', async () => {
    expect((await call('', 'POST', '/member/account/index')).code).toBe(50002)
  })
})

describe('saving the panels', () => {
  // The last row differs only in case from the sample name `yunfan_hr` and is still taken, so
  // names are compared without regard to case. The first row sends no name at all.
  it.each([
    [{}, '请填写用户名'],
    [{ username: '1abc' }, '用户名须以字母开头，由3-30位字母、数字、下划线或横线组成'],
    [{ username: 'zhangxiaoming' }, '新用户名与旧用户名相同'],
    [{ username: 'YUNFAN_HR' }, '该用户名已被占用'],
  ])('user name %o is refused: %s', async (data, message) => {
    expect(await call(login(SEEKER, 2), 'POST', '/member/account/resetUsername', data)).toMatchObject({ code: 0, message })
  })

  it('a new user name logs in', async () => {
    const token = login(SEEKER, 2)
    expect(await call(token, 'POST', '/member/account/resetUsername', { username: 'xiaoming2024' })).toMatchObject({ code: 200, message: '用户名修改成功' })
    // Sent without a token, so the login rests on the new name and the unchanged password alone.
    const r = await call('', 'POST', '/member/login/password', { username: 'xiaoming2024', password: 'Test1234', utype: 2 })
    expect(r.code).toBe(200)
  })

  it('a password change needs the code sent to the account mobile, spends it, and the new password logs in', async () => {
    const token = login(SEEKER, 2)
    // A valid form except for the code. Each call below changes one thing in it, so each refusal
    // has a single cause.
    const base = { mobile: SEEKER, utype: 2, password: 'NewPass88', password_confirm: 'NewPass88' }
    // No SMS has been requested yet in this test, so there is no code that this one could match.
    expect(await call(token, 'POST', '/member/account/resetPassword', { ...base, code: '000000' })).toMatchObject({ code: 0, message: '验证码错误或已失效' })
    // This one code is used in the next four calls. The three refusals must not spend it, or the
    // successful change at the end would fail.
    const code = await smsCode(token, '/member/sendsms/forget', SEEKER, 2)
    expect(await call(token, 'POST', '/member/account/resetPassword', { ...base, password: '123', password_confirm: '123', code })).toMatchObject({
      code: 0, message: '密码长度应为6-20位',
    })
    expect(await call(token, 'POST', '/member/account/resetPassword', { ...base, password_confirm: 'other', code })).toMatchObject({
      code: 0, message: '两次输入的密码不一致',
    })
    expect(await call(token, 'POST', '/member/account/resetPassword', { ...base, mobile: EMPLOYER, code })).toMatchObject({
      code: 0, message: '手机号与当前账号绑定的手机号不一致',
    })
    expect(await call(token, 'POST', '/member/account/resetPassword', { ...base, code })).toMatchObject({ code: 200, message: '密码修改成功' })
    // the code is spent
    expect((await call(token, 'POST', '/member/account/resetPassword', { ...base, code })).code).toBe(0)
    // Both halves are needed: the old password must stop working and the new one must work. A
    // portal that merely added a password would pass the second check alone.
    expect((await call('', 'POST', '/member/login/password', { username: SEEKER, password: 'Test1234', utype: 2 })).code).toBe(0)
    expect((await call('', 'POST', '/member/login/password', { username: SEEKER, password: 'NewPass88', utype: 2 })).code).toBe(200)
  })

  it('a mobile change: refusals, then the new number is the account mobile', async () => {
    const token = login(SEEKER, 2)
    // The code `1` was never sent, yet the answers name the number. So the portal checks the
    // number (same, malformed, taken) before it looks at the code.
    expect(await call(token, 'POST', '/member/account/resetMobile', { mobile: SEEKER, code: '1' })).toMatchObject({ code: 0, message: '新手机号与原手机号相同' })
    expect(await call(token, 'POST', '/member/account/resetMobile', { mobile: '12345678901', code: '1' })).toMatchObject({ code: 0, message: '手机号格式不正确' })
    expect(await call(token, 'POST', '/member/account/resetMobile', { mobile: '13800000002', code: '1' })).toMatchObject({
      code: 0, message: '该手机号已被其他账号绑定',
    })
    // The code goes to the new number, not to the present one: the member proves that they hold
    // the number they are changing to.
    const code = await smsCode(token, '/member/sendsms/authMobile', '13700000007', 2)
    expect(await call(token, 'POST', '/member/account/resetMobile', { mobile: '13700000007', code })).toMatchObject({ code: 200, message: '手机号修改成功' })
    expect((await call(token, 'POST', '/member/account/index')).data.mobile).toBe('13700000007')
    // reset gives the sample number back
    portal.reset()
    // A new token is issued for the old number after the reset, and finding the account by that
    // number is itself part of the proof.
    expect((await call(login(SEEKER, 2), 'POST', '/member/account/index')).data.mobile).toBe(SEEKER)
  })

  it('an e-mail change needs the e-mail code', async () => {
    const token = login(SEEKER, 2)
    // As with the mobile number, an address that is taken is refused before the made-up code is
    // looked at.
    expect(await call(token, 'POST', '/member/account/resetEmail', { email: 'hr@yunfan.example', code: '1' })).toMatchObject({
      code: 0, message: '该邮箱已被其他账号绑定',
    })
    expect((await call(token, 'POST', '/member/sendmail/bind', { email: 'new@mail.example.com', utype: 2 })).code).toBe(200)
    // The portal keeps the mail it would have sent, and the code is read from there by address.
    const code = portal.state.lastEmail('new@mail.example.com')!.code
    expect(await call(token, 'POST', '/member/account/resetEmail', { email: 'new@mail.example.com', code })).toMatchObject({ code: 200, message: '邮箱绑定成功' })
    expect((await call(token, 'POST', '/member/account/index')).data.email).toBe('new@mail.example.com')
  })

  it('unbinding WeChat once; a second time is refused', async () => {
    // The employer is used because this sample account starts with `bind_weixin` 1, so the first
    // call has something to unbind.
    const token = login(EMPLOYER, 1)
    expect(await call(token, 'POST', '/member/account/unbind', { type: 'weixin' })).toMatchObject({ code: 200, message: '解绑成功' })
    expect(await call(token, 'POST', '/member/account/unbind', { type: 'weixin' })).toMatchObject({ code: 0, message: '尚未绑定微信' })
    expect((await call(token, 'POST', '/member/account/index')).data.bind_weixin).toBe(0)
  })

  it('a WeChat binding made since shows in the account record, and unbinding removes it', async () => {
    const token = login(SEEKER, 2)
    expect((await call(token, 'POST', '/member/account/index')).data.bind_weixin).toBe(0)
    // The grant route lies outside `/v1_0` and stands in for the consent given in WeChat, so it is
    // called with plain `fetch` and not through `call`.
    const grant = (await (await fetch(portal.url + '/__portal/oauth-grant', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: 'weixin' }) })).json()) as { code: string }
    expect((await call(token, 'POST', '/member/small_routine_login/wechatMemberBind', { code: grant.code })).code).toBe(200)
    expect((await call(token, 'POST', '/member/account/index')).data.bind_weixin).toBe(1)
    expect((await call(token, 'POST', '/member/account/unbind', { type: 'weixin' })).code).toBe(200)
    expect((await call(token, 'POST', '/member/account/index')).data.bind_weixin).toBe(0)
    // The flag in the record could read 0 while the binding stayed behind, so the stored list is
    // checked as well.
    expect(portal.state.accounts.bindings.filter((b) => b.kind === 'weixin')).toEqual([])
  })
})

describe('login history', () => {
  it('gives the sample logins ten at a time, newest first', async () => {
    const token = login(SEEKER, 2)
    const pages = []
    for (let page = 1; page <= 4; page++) pages.push((await call(token, 'GET', '/member/account/loginlog', { page, pagesize: 10 })).data.items)
    // The sample seeker has 25 logins: two full pages, then 5. A page past the end gives an empty
    // list, not an error.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0])
    const times = pages.flat().map((i: any) => i.addtime)
    // `sort` changes its array in place, so a copy is sorted. Without the spread, `times` would be
    // compared with itself and any order would pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect(Object.keys(pages[0][0]).sort()).toEqual(['addtime', 'ip', 'ip_addr', 'platform_text'])
    expect((await call(login('13900000002', 1), 'GET', '/member/account/loginlog', { page: 1, pagesize: 10 })).data.items).toEqual([])
    expect(await call(token, 'GET', '/member/account/loginlog', { page: 0 })).toMatchObject({ code: 0, message: '分页参数错误' })
  })
})

describe('every login enters the login log', () => {
  /** A login the way the app makes it, sent with the `platform` header; gives the new token. */
  async function loginBy(way: string, mobile: string, utype: number, platform: string): Promise<string> {
    // A helper of its own, because `call` fixes the `platform` header to `app` and here that
    // header is what varies.
    const post = async (path: string, body: Record<string, unknown>) => {
      const res = await fetch(portal.url + '/v1_0' + path, { method: 'POST', headers: { 'content-type': 'application/json', platform }, body: JSON.stringify(body) })
      return (await res.json()) as Envelope<any>
    }
    let r: Envelope<any>
    // The three ways differ in what comes first: a password needs nothing, while a code login and
    // a binding each need an SMS from their own sending route before the code can be read.
    if (way === 'password') r = await post('/member/login/password', { username: mobile, password: 'Test1234', utype })
    else if (way === 'code') {
      expect((await post('/member/sendsms/login', { mobile, utype })).code).toBe(200)
      r = await post('/member/login/code', { mobile, code: portal.state.lastSms(mobile)!.code, utype })
    } else {
      expect((await post('/member/sendsms/authMobileNoCheck', { mobile, utype })).code).toBe(200)
      // The binding names an `openid` along with the mobile number. As the number already has an
      // account, the call logs that member in and returns a token like the other two ways.
      r = await post('/member/bind/weixin', { mobile, code: portal.state.lastSms(mobile)!.code, utype, openid: 'wx-open-1' })
    }
    expect(r.code, r.message).toBe(200)
    return r.data.token
  }

  // The last row sends an empty platform, which is logged with the same text as `mobile`.
  it.each([
    ['password', SEEKER, 2, 'app', 'APP'],
    ['code', EMPLOYER, 1, 'mobile', '手机浏览器'],
    ['binding', SEEKER, 2, 'wechat', '微信浏览器'],
    ['password', '13900000002', 1, '', '手机浏览器'],
  ])('a login by %s (%s) heads the log with its time and platform', async (way, mobile, utype, platform, platformText) => {
    // The total is read first and compared as a difference, because the sample accounts start with
    // different numbers of logins.
    const before = (await call(login(mobile, utype), 'GET', '/member/account/loginlog', { page: 1, pagesize: 50 })).data.total
    // `addtime` is in whole seconds, so the lower bound is rounded down as well. With a start at
    // 1000.9 the login may be logged as 1000, which an unrounded bound would reject.
    const since = Math.floor(Date.now() / 1000)
    const token = await loginBy(way, mobile, utype, platform)
    const log = (await call(token, 'GET', '/member/account/loginlog', { page: 1, pagesize: 50 })).data
    expect(log.total).toBe(before + 1)
    expect(log.items[0]).toMatchObject({ ip: '127.0.0.1', ip_addr: '本地网络', platform_text: platformText })
    expect(log.items[0].addtime).toBeGreaterThanOrEqual(since)
    expect(log.items[0].addtime).toBeLessThanOrEqual(Math.floor(Date.now() / 1000))
  })

  it('a refused login enters nothing', async () => {
    const token = login(SEEKER, 2)
    const before = (await call(token, 'GET', '/member/account/loginlog', { page: 1 })).data.total
    const res = await fetch(portal.url + '/v1_0/member/login/password', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: SEEKER, password: 'wrong-one', utype: 2 }) })
    expect(((await res.json()) as Envelope<any>).code).toBe(0)
    // The total is compared rather than the newest entry, so an entry added anywhere in the log
    // would be noticed.
    expect((await call(token, 'GET', '/member/account/loginlog', { page: 1 })).data.total).toBe(before)
  })
})

describe('cancellation and feedback', () => {
  it('a cancellation application carries the masked mobile and the code, once', async () => {
    const token = login(SEEKER, 2)
    const code = await smsCode(token, '/member/sendsms/cancelApply', SEEKER, 2)
    // The masked number must fit the account's own: 13800000001 becomes `138****0001`. The `139`
    // form is refused and leaves the code usable for the next call.
    expect(await call(token, 'POST', '/member/account/cancelApply', { phone: '139****0001', code })).toMatchObject({
      code: 0, message: '手机号与当前账号绑定的手机号不一致',
    })
    expect(await call(token, 'POST', '/member/account/cancelApply', { phone: '138****0001', code })).toMatchObject({
      code: 200, message: '注销申请已提交，请耐心等待平台处理',
    })
    // A new code is fetched because the first was used by the accepted application. The second
    // refusal can then only come from the application already pending.
    const again = await smsCode(token, '/member/sendsms/cancelApply', SEEKER, 2)
    expect(await call(token, 'POST', '/member/account/cancelApply', { phone: '138****0001', code: again })).toMatchObject({
      code: 0, message: '您已提交注销申请，请耐心等待平台处理',
    })
  })

  // The limit is inclusive: 200 characters pass and 201 are refused. Content of blanks alone
  // counts as empty.
  it.each([
    [{ type: 99, content: '建议' }, 0, '请选择反馈类型'],
    [{ type: 1, content: '  ' }, 0, '请填写反馈内容'],
    [{ type: 1, content: '字'.repeat(201) }, 0, '最多填写200个字'],
    [{ type: 1, content: '字'.repeat(200) }, 200, '提交成功，感谢您的反馈'],
  ])('feedback %#', async (data, code, message) => {
    expect(await call(login(SEEKER, 2), 'POST', '/member/info/feedback', data)).toMatchObject({ code, message })
  })
})

describe('the wallet', () => {
  // The second sample employer's company is not certified; the withdrawals below are those of a certified one.
  beforeEach(() => {
    // The outer `beforeEach` runs first, so this change is made on freshly reset data and is
    // undone by the reset before the next test.
    portal.state.companies.find((c: any) => c.uid === 3)!.audit = 1
  })

  it('the balance is what the records leave; records and withdrawals come page by page', async () => {
    const token = login(SEEKER, 2)
    const b = await call(token, 'GET', '/member/Envelopes/balance')
    // The two money fields are strings with two decimals, while the limits are numbers.
    // `amount_setting` 10 is the minimum that the refusals below quote.
    expect(b.data).toMatchObject({ total_money: '69.60', money: '39.60', bind: 1, amount_setting: 10, amount_limit: 1, is_blacklist: 0 })
    const p1 = await call(token, 'GET', '/member/Envelopes/index', { page: 1, pagesize: 10 })
    const p2 = await call(token, 'GET', '/member/Envelopes/index', { page: 2, pagesize: 10 })
    // Thirteen records in all: a full page of 10, then 3.
    expect([p1.data.items.length, p2.data.items.length]).toEqual([10, 3])
    expect(p1.data.items[0]).toEqual({ content: expect.any(String), op: 1, money: '8.80', addtime: expect.any(Number) })
    const w = await call(token, 'GET', '/member/Envelopes/withdrawalList', { page: 1, pagesize: 10 })
    // State 2 is what a newly accepted withdrawal gets, so the seeker's newest one is still
    // waiting. That is why a further request by this account is refused below.
    expect(w.data.items.map((i: any) => i.state)).toEqual([2, 0, 1])
    const inv = await call(token, 'GET', '/member/Envelopes/invitationRecord', { page: 1, pagesize: 10 })
    // Unlike the other lists, `data` is the array itself here, with no `items` around it.
    expect(Array.isArray(inv.data)).toBe(true)
    expect(inv.data).toHaveLength(4)
  })

  // The amounts sit close to the limits: 9.99 is just under the minimum of 10, and 38 is just over
  // the sample balance of 37.60. The first three rows are refused for the state of the account,
  // whatever the amount.
  it.each([
    ['13800000002', 2, '5', 0, '您的账号异常，暂时无法发起提现'],
    [SEEKER, 2, '12', 0, '您有一笔提现正在审核中，请审核完成后再申请'],
    [EMPLOYER, 1, '12', 0, '请先绑定微信'],
    ['13900000002', 1, 'abc', 0, '请输入正确的提现金额'],
    ['13900000002', 1, '9.99', 0, '满10元即可提现'],
    ['13900000002', 1, '38', 0, '可提现余额不足'],
  ])('a withdrawal by %s of %j is refused: %s', async (mobile, utype, money, code, message) => {
    expect(await call(login(mobile, utype), 'GET', '/member/Envelopes/withdrawal', { money })).toMatchObject({ code, message })
  })

  it('an employer whose company is not authenticated is told so with code 200', async () => {
    portal.state.companies.find((c: any) => c.uid === 3)!.audit = 2
    // Code 200 alone does not mean that a withdrawal was accepted: this answer and a real
    // acceptance differ only in the message.
    expect(await call(login('13900000002', 1), 'GET', '/member/Envelopes/withdrawal', { money: '12' })).toMatchObject({ code: 200, message: '请先完成企业认证' })
  })

  it('an accepted withdrawal lowers the balance and waits for review', async () => {
    const token = login('13900000002', 1)
    expect(await call(token, 'GET', '/member/Envelopes/withdrawal', { money: '12.60' })).toMatchObject({ code: 200, message: '提现申请已提交' })
    // 37.60 less 12.60 leaves 25.00. The amount is taken off when the request is accepted, before
    // any review.
    expect((await call(token, 'GET', '/member/Envelopes/balance')).data.money).toBe('25.00')
    expect((await call(token, 'GET', '/member/Envelopes/withdrawalList', { page: 1 })).data.items[0]).toMatchObject({ price: '12.60', state: 2 })
    expect((await call(token, 'GET', '/member/Envelopes/index', { page: 1 })).data.items[0]).toMatchObject({ content: '提现', op: 2, money: '12.60' })
    // The remaining 25.00 would cover 10, so this refusal comes from the first withdrawal still
    // being under review.
    expect((await call(token, 'GET', '/member/Envelopes/withdrawal', { money: '10' })).code).toBe(0)
  })

  it('the invitation poster is the member own picture', async () => {
    const r = await call(login(SEEKER, 2), 'GET', '/member/Envelopes/share')
    // The picture's name carries the member's uid, 1 for the sample seeker, and its address
    // follows the port chosen at the start.
    expect(r.data).toBe(portal.url + '/__img/poster/invite_1_0.svg')
    // Drawn like the job posters: the invitation, a QR code, the demonstration label.
    const drawn = await (await fetch(r.data)).text()
    expect(drawn).toContain('邀请你加入泰沃里人才网')
    expect(drawn).toContain('<path d="M')
    expect(drawn).toContain('演示海报')
  })
})
