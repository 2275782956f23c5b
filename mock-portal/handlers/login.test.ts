// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'
import { startPortal, type Envelope, type Portal } from '../server.mjs'
import { SLIDER_APP_KEY } from '../data/login-captcha.mjs'

/**
 * One portal serves the whole run and is reset before each test. Tests drive it over HTTP, but
 * also read and change portal.state directly to set up a case.
 */
let portal: Portal

/**
 * Sends JSON as a POST and anything else as a GET unless a method is named. HTTP 200 is asserted
 * for refusals too, because the member handlers report failure in the envelope's code, which
 * callers check themselves.
 */
async function api(path: string, init: { method?: string; token?: string; json?: unknown; query?: Record<string, string> } = {}) {
  const headers: Record<string, string> = { platform: 'app' }
  if (init.token) headers['user-token'] = init.token
  let body: string | undefined
  if (init.json !== undefined) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(init.json)
  }
  const q = init.query ? '?' + new URLSearchParams(init.query).toString() : ''
  const res = await fetch(portal.url + '/v1_0' + path + q, { method: init.method ?? (body === undefined ? 'GET' : 'POST'), headers, body })
  expect(res.status).toBe(200)
  return (await res.json()) as Envelope<any>
}

/**
 * Without a body this reads a control, with one it changes it. The HTTP status is handed back
 * unasserted, since an unknown control is expected to answer 404.
 */
async function control(name: string, body?: unknown) {
  const res = await fetch(portal.url + '/__portal/' + name, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as any }
}

/**
 * The status goes back to the caller because some cases expect 404 or 405. The body is left out
 * for other methods, as fetch throws on a GET that carries one.
 */
async function service(path: string, json: unknown, method = 'POST') {
  const res = await fetch(portal.url + '/captcha-service' + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(json) : undefined,
  })
  return { status: res.status, body: (await res.json()) as any }
}

const MAKE = '/captcha/server/v1/slider/make'
const VERIFY = '/captcha/server/v1/slider/verify'

/** What the app's cipher does: open the make reply's info, seal a release under a fresh IV. */
function openInfo(data: { encrypt_key: string; encrypt_iv: string; info: string }) {
  // The decoded info is the ciphertext with the 16-byte GCM tag at its end, so 100 bytes split
  // into 84 and 16. The tag must be set before final(), which throws if key, IV or data don't
  // match it.
  const raw = Buffer.from(data.info, 'base64')
  const d = createDecipheriv('aes-256-gcm', Buffer.from(data.encrypt_key, 'base64'), Buffer.from(data.encrypt_iv, 'base64'))
  d.setAuthTag(raw.subarray(raw.length - 16))
  return JSON.parse(Buffer.concat([d.update(raw.subarray(0, raw.length - 16)), d.final()]).toString('utf8'))
}
/**
 * Unlike the make reply, which names its IV in a separate field, a sealed release carries it in
 * front: 12 bytes of IV, the ciphertext, then the 16-byte tag. A 30-byte record thus becomes 58
 * bytes before base64. The tag exists only after final(), so the body is built first.
 */
function sealRelease(encryptKey: string, record: unknown) {
  const iv = randomBytes(12)
  const c = createCipheriv('aes-256-gcm', Buffer.from(encryptKey, 'base64'), iv)
  const body = Buffer.concat([c.update(JSON.stringify(record), 'utf8'), c.final()])
  return Buffer.concat([iv, body, c.getAuthTag()]).toString('base64')
}

async function makePuzzle() {
  const made = await service(MAKE, { appkey: SLIDER_APP_KEY, platform: 'app' })
  expect(made.body.code).toBe(200)
  const info = openInfo(made.body.data)
  // The gap's x comes from the control endpoint. Comparing captcha_id and y proves that the
  // control describes the puzzle just made and not an earlier one.
  const gap = (await control('captcha')).body.puzzle
  expect(gap.captcha_id).toBe(info.captcha_id)
  expect(info.y).toBe(gap.y)
  return { data: made.body.data, captcha_id: info.captcha_id as string, x: gap.x as number }
}

/**
 * The defaults make a release that passes when x is at the gap, so a test varies just the part it
 * is about. Only encrypt_key is required of data, which lets a test swap in another key.
 */
async function release(p: { data: { encrypt_key: string }; captcha_id: string }, x: number, yData = [0, 1, 2, 1], addtime = Date.now()) {
  return (await service(VERIFY, { appkey: SLIDER_APP_KEY, captcha_id: p.captcha_id, yData, info: sealRelease(p.data.encrypt_key, { x, addtime }) })).body
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from portal.url.
  portal = await startPortal({ port: 0, quiet: true })
})
afterAll(async () => {
  await portal.close()
})
// Tests switch captchas on, drop resumes and use codes up. Without the reset those changes would
// leak into the next test.
beforeEach(() => portal.reset())

describe('login pre-check', () => {
  // The last row is the telling one: with captchas open the code login still answers 0, because
  // CAPTCHA_REQUIRED must also name the way of signing in. The GET answers before any field is
  // checked, so one query serves both paths.
  it.each([
    { open: 0, path: '/member/login/password', want: 0 },
    { open: 1, path: '/member/login/password', want: 1 },
    { open: 0, path: '/member/login/code', want: 0 },
    { open: 1, path: '/member/login/code', want: 0 },
  ])('captchas $open, $path → $want', async ({ open, path, want }) => {
    portal.state.config.is_app_captcha_open = open
    const r = await api(path, { query: { username: '13800000001', password: 'Test1234', mobile: '13800000001', code: '1', utype: '2' } })
    expect(r).toMatchObject({ code: 200, data: want })
  })

  // The pre-check is a GET, so the password travels in the query string. The entry must show it
  // masked, and the search through the whole log catches a copy kept in any other field.
  it('keeps no password from the query in the request log', async () => {
    await api('/member/login/password', { query: { username: 'zhangxiaoming', password: 'Test1234', utype: '2' } })
    const entry = portal.log.find((e) => e.path === '/member/login/password')!
    expect(entry.query).toEqual({ username: 'zhangxiaoming', password: '***', utype: '2' })
    expect(JSON.stringify(portal.log)).not.toContain('Test1234')
  })
})

describe('password login', () => {
  // The mixed-case e-mail row relies on findAccount lower-casing both sides; mobile and user name
  // are compared exactly.
  it.each([
    { username: '13800000001', utype: 2, uid: 1 },
    { username: 'zhangxiaoming', utype: 2, uid: 1 },
    { username: 'ZhangXM@tarvoly.example', utype: 2, uid: 1 },
    { username: '13900000001', utype: 1, uid: 2 },
    { username: 'yunfan_hr', utype: 1, uid: 2 },
  ])('$username as type $utype', async ({ username, utype, uid }) => {
    const r = await api('/member/login/password', { json: { username, password: 'Test1234', utype } })
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({ utype, next_code: 200, user_iminfo: { userid: uid } })
    expect(portal.state.memberByToken(r.data.token)?.uid).toBe(uid)
    // the token opens the member endpoints
    expect((await api('/member/Im/getToken', { token: r.data.token })).code).toBe(200)
  })

  // The third row has the right password, but findAccount also filters by utype, so no member is
  // found. toEqual pins the whole envelope, so the three cases can't be told apart by the reply.
  it.each([
    { what: 'a wrong password', json: { username: '13800000001', password: 'Wrong999', utype: 2 } },
    { what: 'an unknown account', json: { username: '13700000000', password: 'Test1234', utype: 2 } },
    { what: 'the other member type', json: { username: '13800000001', password: 'Test1234', utype: 1 } },
  ])('$what: the same failure message', async ({ json }) => {
    expect(await api('/member/login/password', { json })).toEqual({ code: 0, message: '账号或密码错误', data: null })
  })

  // The member type is checked first, then the name, then the password. Each row therefore leaves
  // exactly one field wrong.
  it.each([
    { json: { username: '', password: 'x', utype: 2 }, message: '请输入手机号/用户名/邮箱' },
    { json: { username: 'a', password: '', utype: 2 }, message: '请输入密码' },
    { json: { username: 'a', password: 'b' }, message: '请选择会员类型' },
  ])('refuses $json: $message', async ({ json, message }) => {
    expect(await api('/member/login/password', { json })).toMatchObject({ code: 0, message })
  })

  // Each drop removes the record of the member who signs in: uid 1 loses the resume, uid 2 the
  // company. The login still returns data, and next_code alone tells what is absent.
  it.each([
    { utype: 2, username: '13800000001', drop: (p: Portal) => (p.state.resumes = p.state.resumes.filter((r) => r.uid !== 1)), next: 50007 },
    { utype: 1, username: '13900000001', drop: (p: Portal) => (p.state.companies = p.state.companies.filter((c) => c.uid !== 2)), next: 50003 },
  ])('next_code $next for a member without resume or company', async ({ utype, username, drop, next }) => {
    drop(portal)
    const r = await api('/member/login/password', { json: { username, password: 'Test1234', utype } })
    expect(r.data.next_code).toBe(next)
  })
})

describe('captchas on', () => {
  it('picture kind: a login needs the picture answer, once', async () => {
    await control('captcha', { open: 1, type: 'picture' })
    const fields = { username: '13800000001', password: 'Test1234', utype: 2 }
    expect(await api('/member/login/password', { json: fields })).toMatchObject({ code: 0, message: '请先完成验证' })

    const pic = await api('/home/captcha/picture')
    expect(pic.data.src).toMatch(/^data:image\/svg\+xml;base64,/)
    // Read after the picture was issued, since the control reports the answer of the current one.
    const { code } = (await control('captcha')).body.picture
    expect(await api('/member/login/password', { json: { ...fields, captcha: { secret_str: pic.data.secret_str, code: 'ZZZZ' } } })).toMatchObject({ code: 0 })
    // a wrong answer uses the picture up
    expect(await api('/member/login/password', { json: { ...fields, captcha: { secret_str: pic.data.secret_str, code } } })).toMatchObject({ code: 0 })

    const next = await api('/home/captcha/picture')
    // Lower-casing the answer shows that case doesn't matter. The same answer is then sent twice,
    // and only the first login may pass.
    const answer = { secret_str: next.data.secret_str, code: (await control('captcha')).body.picture.code.toLowerCase() }
    expect((await api('/member/login/password', { json: { ...fields, captcha: answer } })).code).toBe(200)
    expect((await api('/member/login/password', { json: { ...fields, captcha: answer } })).code).toBe(0)
  })

  it('slider kind: the service judges the drag and its ticket opens one login', async () => {
    const switched = await control('captcha', { open: 1, type: 'vexro' })
    expect(switched.body).toEqual({ is_app_captcha_open: 1, captcha_type: 'vexro', app_captcha_vexro_key: SLIDER_APP_KEY })

    const p = await makePuzzle()
    expect(p.data.back).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(p.data.float).toMatch(/^data:image\/svg\+xml;base64,/)
    // The gap drawn in the background must sit at the x the control reports, or the drags below
    // would prove nothing.
    expect(Buffer.from(p.data.back.split(',')[1], 'base64').toString()).toContain(`<rect x="${p.x}"`)

    // A drag 40 off is refused but leaves the puzzle open, so the next one, 3 off, can still solve
    // it.
    expect(await release(p, p.x + 40)).toMatchObject({ code: 4003, message: '验证失败，请重试' })
    const ok = await release(p, p.x + 3)
    expect(ok.code).toBe(200)
    // For the slider the ticket alone goes in as secret_str, with no code beside it.
    const captcha = { secret_str: ok.data.ticket }
    // the puzzle is spent once solved
    expect((await release(p, p.x)).code).toBe(4002)

    const fields = { username: 'yunfan_hr', password: 'Test1234', utype: 1 }
    expect((await api('/member/login/password', { json: { ...fields, captcha } })).code).toBe(200)
    expect(await api('/member/login/password', { json: { ...fields, captcha } })).toMatchObject({ code: 0, message: '请先完成验证' })
  })

  // The drag ends exactly at the gap in each row, so the refusal can come only from the moves or
  // the time. addtime is a function so that the clock is read when the test runs, not when the
  // table is built.
  it.each([
    { what: 'no recorded moves', yData: [] as number[], addtime: () => Date.now() },
    { what: 'a track that is no list of numbers', yData: ['a', 'b'] as unknown as number[], addtime: () => Date.now() },
    { what: 'a stale release time', yData: [1, 2, 3], addtime: () => Date.now() - 10 * 60 * 1000 },
  ])('a release at the gap with $what fails', async ({ yData, addtime }) => {
    await control('captcha', { open: 1, type: 'vexro' })
    const p = await makePuzzle()
    expect((await release(p, p.x, yData, addtime())).code).toBe(4003)
  })

  it('a puzzle takes five wrong tries, then it is spent', async () => {
    await control('captcha', { open: 1, type: 'vexro' })
    const p = await makePuzzle()
    // The wrong x is chosen from the far side: a gap at 150 gets 10, a gap at 100 gets 230. Either
    // way the miss is at least 110, well beyond the 40 refused above.
    for (let i = 0; i < 5; i++) expect((await release(p, p.x > 120 ? 10 : 230)).code).toBe(4003)
    expect((await control('captcha')).body.puzzle.live).toBe(false)
    // The right position now gets 4002, the code for a spent puzzle, and not 4003 for a failed
    // try.
    expect((await release(p, p.x)).code).toBe(4002)
  })

  // The last two columns are the HTTP status and the code in the body. A wrong method or path
  // shows in both, while a refused key or puzzle keeps HTTP 200.
  it.each([
    ['an unknown app key', MAKE, { appkey: 'someone-else', platform: 'app' }, 'POST', 200, 4001],
    ['a GET', MAKE, {}, 'GET', 405, 405],
    ['an unknown path', '/captcha/server/v1/slider/other', {}, 'POST', 404, 404],
    ['an unknown puzzle', VERIFY, { appkey: SLIDER_APP_KEY, captcha_id: 'nope', yData: [1, 2], info: 'AAAA' }, 'POST', 200, 4002],
  ])('the service refuses %s', async (_what, path, json, method, status, code) => {
    const r = await service(path, json, method)
    expect(r.status).toBe(status)
    expect(r.body.code).toBe(code)
  })

  it('a release sealed under another key fails', async () => {
    await control('captcha', { open: 1, type: 'vexro' })
    const p = await makePuzzle()
    // 32 random bytes are a valid AES-256 key, so sealing works and the release fails only when
    // the service tries to open it.
    const other = randomBytes(32).toString('base64')
    expect((await release({ ...p, data: { encrypt_key: other } }, p.x)).code).toBe(4003)
  })
})

describe('SMS-code login', () => {
  // codeLogin looks at the last message sent to the mobile, so the code returned here is the one
  // that counts until another is sent.
  async function sendCode(mobile: string, utype: number) {
    expect(await api('/member/sendsms/login', { json: { mobile, utype } })).toMatchObject({ code: 200 })
    const res = await fetch(`${portal.url}/__portal/sms?mobile=${mobile}`)
    return ((await res.json()) as { code: string }).code
  }

  it('logs in with the code sent, once', async () => {
    const code = await sendCode('13800000001', 2)
    // The wrong code is picked so that it can't equal the one sent. One miss only raises the
    // failure count, and the right code still works afterwards.
    expect(await api('/member/login/code', { json: { mobile: '13800000001', code: '000000' === code ? '111111' : '000000', utype: 2 } })).toEqual({
      code: 0,
      message: '验证码错误',
      data: null,
    })
    const r = await api('/member/login/code', { json: { mobile: '13800000001', code, utype: 2 } })
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({ utype: 2, mobile: '13800000001', next_code: 200 })
    // The first success marked the message used, so the repeat is told the code is spent rather
    // than wrong.
    expect(await api('/member/login/code', { json: { mobile: '13800000001', code, utype: 2 } })).toMatchObject({ code: 0, message: '验证码已失效，请重新获取' })
  })

  it('five wrong codes use the code up', async () => {
    const code = await sendCode('13900000001', 1)
    const wrong = code === '999999' ? '888888' : '999999'
    // Each miss raises sent.failures, and reaching MAX_CODE_TRIES sets sent.used. After that even
    // the right code is refused.
    for (let i = 0; i < 5; i++) expect((await api('/member/login/code', { json: { mobile: '13900000001', code: wrong, utype: 1 } })).code).toBe(0)
    expect(await api('/member/login/code', { json: { mobile: '13900000001', code, utype: 1 } })).toMatchObject({ code: 0, message: '验证码已失效，请重新获取' })
  })

  // The rows follow the order of checks in codeLogin. The account is looked up before the code, so
  // rows four and five fail on the account. The last row has an account but no message sent since
  // the reset, which reads as a wrong code.
  it.each([
    { json: { mobile: '', code: '1', utype: 2 }, message: '请输入手机号' },
    { json: { mobile: '12000000000', code: '1', utype: 2 }, message: '手机号格式不正确' },
    { json: { mobile: '13800000001', code: '', utype: 2 }, message: '请输入验证码' },
    { json: { mobile: '13700000000', code: '123456', utype: 2 }, message: '该手机号尚未注册求职者账号' },
    { json: { mobile: '13800000001', code: '123456', utype: 1 }, message: '该手机号尚未注册企业账号' },
    { json: { mobile: '13800000001', code: '123456', utype: 2 }, message: '验证码错误' },
  ])('refuses $json: $message', async ({ json, message }) => {
    expect(await api('/member/login/code', { json })).toMatchObject({ code: 0, message })
  })
})

describe('agreement', () => {
  it('answers both texts with the site name', async () => {
    const r = await api('/home/config/agreementAndPrivacy')
    expect(r.code).toBe(200)
    expect(r.data.agreement).toContain('泰沃里人才网用户注册协议')
    expect(r.data.privacy).toContain('泰沃里人才网隐私政策')
  })
})

describe('extra controls', () => {
  it('an unknown control is still refused', async () => {
    expect((await control('nothing-here')).status).toBe(404)
  })
})
