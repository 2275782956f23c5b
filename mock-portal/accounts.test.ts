// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startPortal, type Envelope, type Portal } from './server.mjs'

let portal: Portal
beforeAll(async () => {
  portal = await startPortal({ port: 0, quiet: true })
})
// The result of `close` is returned so that Vitest waits for the server to shut down.
afterAll(() => portal.close())
beforeEach(() => portal.reset())

/**
 * The `user-token` header is left out altogether when no token is given, which is how a visitor
 * calls. Refusals come back in the envelope, so the HTTP status is not checked.
 */
async function post(path: string, json: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json', platform: 'app' }
  if (token) headers['user-token'] = token
  const res = await fetch(portal.url + '/v1_0' + path, { method: 'POST', headers, body: JSON.stringify(json) })
  return (await res.json()) as Envelope<any>
}

async function smsCode(path: string, mobile: string, utype?: number) {
  // Without a member type `utype` is undefined, and `JSON.stringify` drops such a key. The portal
  // then receives no member type at all, which the recovery tests depend on.
  const sent = await post(path, { mobile, utype })
  expect(sent.code).toBe(200)
  return portal.state.lastSms(mobile)!.code
}

/**
 * Creates the one-time code that WeChat would hand to the app. The `kind` decides what it is good
 * for: `phone` carries a mobile number, `weixin` an identity to bind.
 */
async function grant(body: Record<string, unknown>) {
  const res = await fetch(portal.url + '/__portal/oauth-grant', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return ((await res.json()) as { code: string }).code
}

/**
 * No sample account has this number, so after each reset it can be registered anew.
 */
const NEW_MOBILE = '13712345678'
/**
 * Sure to differ from the real code: `000000` normally, and `111111` in the one case where the
 * code is `000000` itself.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000')

describe('registration', () => {
  it.each([
    ['/member/reg/personal', 2, {}, 50007],
    ['/member/reg/company', 1, { companyname: '济南新星网络科技有限公司', contact: '周敏' }, 50003],
  ])('%s signs the new member in, and the member can log in with the password', async (path, utype, extra, next) => {
    const code = await smsCode('/member/sendsms/reg', NEW_MOBILE, utype)
    const reg = await post(path, { mobile: NEW_MOBILE, code, password: 'Abc12345', scene_uuid: '', ...extra })
    expect(reg).toMatchObject({ code: 200, message: '注册成功', data: { utype, mobile: NEW_MOBILE, next_code: next } })
    // Registration already logs the member in: the token in its answer must lead to the new
    // account with no further login.
    expect(portal.state.memberByToken(reg.data.token)?.mobile).toBe(NEW_MOBILE)
    const login = await post('/member/login/password', { username: NEW_MOBILE, password: 'Abc12345', utype })
    // The login repeats the `next_code` of the registration, because the member has completed
    // nothing in between.
    expect(login).toMatchObject({ code: 200, data: { utype, next_code: next } })
  })

  it('refuses a mobile number taken by the same member type, but not by the other', async () => {
    const code = await smsCode('/member/sendsms/reg', NEW_MOBILE, 2)
    expect((await post('/member/reg/personal', { mobile: NEW_MOBILE, code, password: 'Abc12345' })).code).toBe(200)
    // The code is put into the state directly and not through the sending route, so the refusal
    // tested is that of the registration itself.
    portal.state.addSms(NEW_MOBILE, 'reg', 2)
    const again = await post('/member/reg/personal', { mobile: NEW_MOBILE, code: portal.state.lastSms(NEW_MOBILE)!.code, password: 'Abc12345' })
    expect(again).toMatchObject({ code: 0, message: '该手机号已被注册' })
    // The sample job seeker's number may still open an employer account.
    const employerCode = await smsCode('/member/sendsms/reg', '13800000001', 1)
    const employer = await post('/member/reg/company', { companyname: '新公司', contact: '张', mobile: '13800000001', code: employerCode, password: 'Abc12345' })
    expect(employer.code).toBe(200)
  })

  // Each row overrides one field of a valid form. The passwords lie just outside the limits of 6
  // to 16: `abc12` has 5 characters and the long one 17, while `abc 12345` fails only for its
  // space.
  it.each([
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '12912345678' }, '手机号格式不正确'],
    [{ code: '' }, '请输入验证码'],
    [{ password: '' }, '请输入密码'],
    [{ password: 'abc12' }, '密码长度应为6-16位，且不能包含空格'],
    [{ password: 'abc 12345' }, '密码长度应为6-16位，且不能包含空格'],
    [{ password: 'a'.repeat(17) }, '密码长度应为6-16位，且不能包含空格'],
  ])('refuses %j with %s and spends no code', async (change, message) => {
    const code = await smsCode('/member/sendsms/reg', NEW_MOBILE, 2)
    expect(await post('/member/reg/personal', { mobile: NEW_MOBILE, code, password: 'Abc12345', ...change })).toMatchObject({ code: 0, message })
    // The same code must still work after the refusal, so a user who mistypes a field need not ask
    // for another SMS.
    expect((await post('/member/reg/personal', { mobile: NEW_MOBILE, code, password: 'Abc12345' })).code).toBe(200)
  })

  it('a wrong code is refused; five wrong tries spend the code', async () => {
    const code = await smsCode('/member/sendsms/reg', NEW_MOBILE, 2)
    for (let i = 0; i < 5; i++) {
      expect(await post('/member/reg/personal', { mobile: NEW_MOBILE, code: wrongCode(code), password: 'Abc12345' })).toMatchObject({ code: 0, message: '验证码错误' })
    }
    // The sixth try carries the right code and is still refused, with a different message: after
    // five wrong tries the code is gone, and a new one must be requested.
    expect(await post('/member/reg/personal', { mobile: NEW_MOBILE, code, password: 'Abc12345' })).toMatchObject({ code: 0, message: '验证码已失效，请重新获取' })
  })

  it('a code of another scene or member type does not register', async () => {
    // This code is for the wrong scene and the wrong member type. The second one below is for
    // registration, so there the member type alone is wrong.
    const loginCode = await smsCode('/member/sendsms/login', '13800000001', 2)
    expect((await post('/member/reg/company', { companyname: 'X公司', contact: '甲', mobile: '13800000001', code: loginCode, password: 'Abc12345' })).message).toBe('验证码错误')
    const seekerCode = await smsCode('/member/sendsms/reg', NEW_MOBILE, 2)
    expect((await post('/member/reg/company', { companyname: 'X公司', contact: '甲', mobile: NEW_MOBILE, code: seekerCode, password: 'Abc12345' })).code).toBe(0)
  })

  // A contact made of a blank counts as missing, and the last row is refused because a company
  // name can be registered once only.
  it.each([
    [{ companyname: '' }, '请输入企业名称'],
    [{ contact: ' ' }, '请输入联系人'],
    [{ companyname: '山东云帆信息技术有限公司' }, '该企业名称已被注册'],
  ])('employer: %j → %s', async (change, message) => {
    const code = await smsCode('/member/sendsms/reg', NEW_MOBILE, 1)
    expect(await post('/member/reg/company', { companyname: '新公司', contact: '张', mobile: NEW_MOBILE, code, password: 'Abc12345', ...change })).toMatchObject({ code: 0, message })
  })

  it('checks the invitation code only while the site asks for one', async () => {
    const body = (code: string, invitation: string) => ({ companyname: '新公司', contact: '张', mobile: NEW_MOBILE, code, password: 'Abc12345', admin_invitation_code: invitation })
    // Switches the invitation check on for this portal alone. The setting lives in the state, so
    // the reset further down switches it off again.
    portal.state.config.is_sx_talent = 1
    let code = await smsCode('/member/sendsms/reg', NEW_MOBILE, 1)
    expect(await post('/member/reg/company', body(code, 'NOPE'))).toMatchObject({ code: 0, message: '邀请码不正确' })
    // The wrong invitation code did not spend the SMS code, so the same one serves here.
    expect((await post('/member/reg/company', body(code, 'JNRC8888'))).code).toBe(200)
    portal.reset()
    // The earlier code was spent by the registration. The reset also frees the number, so the
    // second registration can use it again.
    code = await smsCode('/member/sendsms/reg', NEW_MOBILE, 1)
    expect((await post('/member/reg/company', body(code, 'NOPE'))).code).toBe(200)
  })
})

describe('password recovery', () => {
  it('by SMS code: the new password works, the old one and the old logins no longer', async () => {
    // Logged in before the change just to hold an old token, whose fate is checked at the end.
    const old = await post('/member/login/password', { username: '13800000001', password: 'Test1234', utype: 2 })
    const code = await smsCode('/member/sendsms/forget', '13800000001', 2)
    expect(await post('/member/forget/byMobile', { mobile: '13800000001', code, password: 'New12345', utype: 2 })).toMatchObject({ code: 200, message: '密码重置成功' })
    expect((await post('/member/login/password', { username: '13800000001', password: 'Test1234', utype: 2 })).code).toBe(0)
    expect((await post('/member/login/password', { username: '13800000001', password: 'New12345', utype: 2 })).code).toBe(200)
    // Changing the password ends logins made earlier: the old token no longer leads to any member.
    expect(portal.state.memberByToken(old.data.token)).toBeNull()
  })

  it('by e-mail code', async () => {
    await post('/member/sendmail/forget', { email: 'hr@yunfan.example', utype: 1 })
    const code = portal.state.lastEmail('hr@yunfan.example')!.code
    // One wrong try leaves the code valid, as the next call shows.
    expect((await post('/member/forget/byEmail', { email: 'hr@yunfan.example', code: wrongCode(code), password: 'New12345', utype: 1 })).message).toBe('验证码错误')
    expect((await post('/member/forget/byEmail', { email: 'hr@yunfan.example', code, password: 'New12345', utype: 1 })).code).toBe(200)
    // The password login takes an e-mail address in `username`, just as it takes a mobile number
    // or a user name.
    expect((await post('/member/login/password', { username: 'hr@yunfan.example', password: 'New12345', utype: 1 })).code).toBe(200)
  })

  it('without a member type: one account is reset, a number of two accounts is refused', async () => {
    // Neither the sending nor the reset names a member type here. This number has one account, so
    // the portal can tell which one is meant.
    const code = await smsCode('/member/sendsms/forget', '13900000002')
    expect((await post('/member/forget/byMobile', { mobile: '13900000002', code, password: 'New12345' })).code).toBe(200)
    // Give the sample job seeker's number an employer account as well.
    const regCode = await smsCode('/member/sendsms/reg', '13800000002', 1)
    await post('/member/reg/company', { companyname: '王丽工作室', contact: '王丽', mobile: '13800000002', code: regCode, password: 'Abc12345' })
    const both = await smsCode('/member/sendsms/forget', '13800000002')
    // The number now belongs to a seeker and an employer. The portal asks for the type instead of
    // choosing one, even though the code is right.
    expect(await post('/member/forget/byMobile', { mobile: '13800000002', code: both, password: 'New12345' })).toMatchObject({
      code: 0,
      message: '该账号同时注册了求职者和企业会员，请选择会员类型',
    })
  })

  // In the first row the code was sent to another number, yet the answer is that the number is not
  // registered. The account is looked up before the code is checked.
  it.each([
    [{ mobile: '13700000000' }, '该手机号尚未注册'],
    [{ password: '12345' }, '密码长度应为6-16位，且不能包含空格'],
    [{ code: '' }, '请输入验证码'],
  ])('refuses %j with %s', async (change, message) => {
    const code = await smsCode('/member/sendsms/forget', '13800000001', 2)
    expect(await post('/member/forget/byMobile', { mobile: '13800000001', code, password: 'New12345', utype: 2, ...change })).toMatchObject({ code: 0, message })
  })
})

describe('the appeal', () => {
  it('is kept with a proved mobile number; a refused one is not', async () => {
    // The number belongs to no sample account and no token is sent: an appeal is for someone who
    // cannot log in, so the SMS code is the proof.
    const form = { realname: '张晓明', mobile: '13600000001', description: '手机号停用，无法登录' }
    const code = await smsCode('/member/sendsms/authMobileNoCheck', '13600000001', 0)
    expect((await post('/member/appeal/index', { ...form, code: wrongCode(code) })).message).toBe('验证码错误')
    // A missing name or description is refused without spending the code, which the accepted
    // appeal below still uses.
    expect(await post('/member/appeal/index', { ...form, code, realname: '' })).toMatchObject({ code: 0, message: '请输入真实姓名' })
    expect(await post('/member/appeal/index', { ...form, code, description: '' })).toMatchObject({ code: 0, message: '请输入账号申诉描述' })
    expect((await post('/member/appeal/index', { ...form, code })).code).toBe(200)
    // `toMatchObject` also compares the length of an array, so this shows that exactly one appeal
    // was stored and the three refused ones left nothing.
    expect(portal.state.accounts.appeals).toMatchObject([form])
  })
})

describe('binding an outside identity', () => {
  const identity = { openid: 'wx-open-1', unionid: 'wx-union-1', nickname: '小明', avatar: '' }

  it('links the account of the mobile number, or registers a new one', async () => {
    let code = await smsCode('/member/sendsms/authMobileNoCheck', '13800000001', 2)
    // The number already has a seeker account, so the identity is attached to it. The uid 1
    // checked below shows that no second account was made.
    const linked = await post('/member/bind/weixin', { mobile: '13800000001', code, utype: 2, ...identity })
    expect(linked).toMatchObject({ code: 200, data: { utype: 2, mobile: '13800000001', next_code: 200 } })
    expect(portal.state.memberByToken(linked.data.token)?.uid).toBe(1)

    code = await smsCode('/member/sendsms/authMobileNoCheck', NEW_MOBILE, 1)
    // No account has this number, so the bind creates an employer. It gets the same `next_code`
    // 50003 as one who registered through the form.
    const created = await post('/member/bind/qq', { mobile: NEW_MOBILE, code, utype: 1, openid: 'qq-1' })
    expect(created).toMatchObject({ code: 200, data: { utype: 1, mobile: NEW_MOBILE, next_code: 50003 } })
    expect(portal.state.memberByMobile(NEW_MOBILE, 1)).not.toBeNull()
  })

  it('refuses an identity bound to another account, and a bind without member type or identity', async () => {
    // The first bind ties the WeChat identity to the first seeker, so the second seeker's attempt
    // below meets an identity already in use.
    let code = await smsCode('/member/sendsms/authMobileNoCheck', '13800000001', 2)
    await post('/member/bind/weixin', { mobile: '13800000001', code, utype: 2, ...identity })
    code = await smsCode('/member/sendsms/authMobileNoCheck', '13800000002', 2)
    expect(await post('/member/bind/weixin', { mobile: '13800000002', code, utype: 2, ...identity })).toMatchObject({ code: 0, message: '该微信账号已绑定其他网站账号' })
    // The code fetched for the second seeker serves all three refusals. Type 0 counts as no
    // choice, and the last call carries no `openid`, so there is nothing to bind.
    expect(await post('/member/bind/weixin', { mobile: '13800000002', code, utype: 0, ...identity })).toMatchObject({ code: 0, message: '请选择会员类型' })
    expect(await post('/member/bind/qq', { mobile: '13800000002', code, utype: 2 })).toMatchObject({ code: 0, message: '授权信息已失效，请重新授权' })
  })
})

describe('the phone-number sign-in and the quick login', () => {
  it('offers the accounts of the number, and logs one of them in once', async () => {
    const signIn = await post('/member/small_routine_login/wechat', { code: await grant({ kind: 'phone', mobile: '13800000001' }) })
    // There are two codes: the outer 200 says that the call worked, the inner 1 that the number
    // has an account. The slot of a member type without an account is null.
    expect(signIn).toMatchObject({ code: 200, data: { code: 1, company_user: null, personal_user: { uid: 1, is_perfect: 1, fullname: '张晓明', education_text: '本科' } } })
    // The uid is all that is sent. The portal accepts it because the sign-in just before offered
    // this account.
    const login = await post('/member/small_routine_login/login', { uid: 1 })
    expect(login).toMatchObject({ code: 200, data: { utype: 2, next_code: 200 } })
    // The offer is used up by the first login, so the same uid is refused until another sign-in
    // offers it.
    expect((await post('/member/small_routine_login/login', { uid: 1 })).code).toBe(0)
  })

  it('never logs in an account no sign-in offered', async () => {
    // Account 2 exists, so it is refused for want of an offer. After a sign-in with the number of
    // account 1 it still is, since that offered account 1 only.
    expect(await post('/member/small_routine_login/login', { uid: 2 })).toMatchObject({ code: 0, message: '登录已失效，请重新授权' })
    await post('/member/small_routine_login/wechat', { code: await grant({ kind: 'phone', mobile: '13800000001' }) })
    expect((await post('/member/small_routine_login/login', { uid: 2 })).code).toBe(0)
  })

  it('answers code 0 for an unregistered number and refuses an unknown or used grant', async () => {
    const code = await grant({ kind: 'phone', mobile: '13600000009' })
    // An unregistered number is a normal answer with inner code 0, not a refusal. The grant is
    // spent all the same, as its second use shows.
    expect(await post('/member/small_routine_login/wechat', { code })).toMatchObject({ code: 200, data: { code: 0 } })
    expect(await post('/member/small_routine_login/wechat', { code })).toMatchObject({ code: 0, message: '授权已失效，请重新授权' })
    expect((await post('/member/small_routine_login/wechat', { code: 'made-up' })).code).toBe(0)
  })

  it('links WeChat to the logged-in member with a WeChat grant only', async () => {
    const login = await post('/member/login/password', { username: '13900000001', password: 'Test1234', utype: 1 })
    expect((await post('/member/small_routine_login/wechatMemberBind', { code: 'made-up' }, login.data.token)).code).toBe(0)
    expect((await post('/member/small_routine_login/wechatMemberBind', { code: await grant({ kind: 'weixin' }) }, login.data.token)).code).toBe(200)
    // The length is compared too: one binding, held by the logged-in employer, and none left by
    // the refused call.
    expect(portal.state.accounts.bindings).toMatchObject([{ kind: 'weixin', uid: 2 }])
    // A valid grant is not enough: without a token the portal has no member to bind to and answers
    // that a login is needed.
    expect((await post('/member/small_routine_login/wechatMemberBind', { code: await grant({ kind: 'weixin' }) })).code).toBe(50002)
  })
})
