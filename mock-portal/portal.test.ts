// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { request as httpRequest } from 'node:http'
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import WebSocket from 'ws'
import { startPortal, type Envelope, type Portal } from './server.mjs'
import { lastIssued } from './handlers/captcha-service.mjs'

const SEEKER = '13800000001'
const EMPLOYER = '13900000001'

let portal: Portal
// <tmp>/app is served; <tmp>/outside holds a file that must never come out.
const sandbox = mkdtempSync(join(tmpdir(), 'portal-static-'))
/**
 * The served folder and the forbidden one are neighbours, so a single "../" is enough to leave the
 * first and reach the second.
 */
const staticRoot = join(sandbox, 'app')
const outside = join(sandbox, 'outside')

/**
 * Sends a request to the app's interface and returns its envelope. It insists on HTTP 200 because
 * the portal reports refusals in the envelope's code, so a test of an HTTP failure or of a broken
 * body must call fetch itself.
 */
async function api(path: string, init: { method?: string; token?: string; json?: unknown; form?: string; headers?: Record<string, string> } = {}) {
  const headers: Record<string, string> = { platform: 'app', ...init.headers }
  // Compared with undefined rather than tested for truth, so that an empty token is still sent as
  // an empty header; the case "an empty token" depends on it.
  if (init.token !== undefined) headers['user-token'] = init.token
  let body: string | undefined
  if (init.json !== undefined) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(init.json)
  } else if (init.form !== undefined) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    body = init.form
  }
  // The method follows from the body, GET without one and POST with one, unless the test names it.
  const res = await fetch(portal.url + '/v1_0' + path, { method: init.method ?? (body === undefined ? 'GET' : 'POST'), headers, body })
  expect(res.status).toBe(200)
  return (await res.json()) as Envelope<any>
}

/**
 * Talks to the control endpoints, which lie outside /v1_0. The HTTP status is returned and not
 * asserted, since malformed overrides are answered with 400. An empty object as body is enough to
 * make the call a POST.
 */
async function control(path: string, body?: unknown) {
  const res = await fetch(portal.url + '/__portal' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as any }
}

/** GET with the path sent byte for byte, as fetch would normalise "../" away. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: portal.port, path, method: 'GET' }, (res) => {
      // The pieces are joined before decoding, so a character split between two of them is not
      // damaged.
      const chunks: Buffer[] = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }))
    })
    // Without this a broken connection would leave the promise open until the test times out.
    req.on('error', reject)
    req.end()
  })
}

beforeAll(async () => {
  mkdirSync(staticRoot)
  mkdirSync(outside)
  writeFileSync(join(outside, 'secret.txt'), 'top secret')
  writeFileSync(join(staticRoot, 'index.html'), '<!doctype html><title>Tarvoly</title>')
  mkdirSync(join(staticRoot, 'assets'))
  writeFileSync(join(staticRoot, 'assets', 'app.js'), 'console.log(1)')
  writeFileSync(join(staticRoot, 'assets', 'app.css'), 'body{}')
  // A link inside the served folder that points out of it: its path contains no "..", so only a
  // check of the resolved file can refuse it.
  symlinkSync(join(outside, 'secret.txt'), join(staticRoot, 'link.txt'))
  portal = await startPortal({ port: 0, quiet: true, staticDir: staticRoot })
  // These routes are registered once, yet used after the reset that precedes each test, so a reset
  // must keep routes while it drops tokens and overrides. This one returns what the server parsed,
  // for the tests of request data.
  portal.route('/home/test/echo', (ctx) => ctx.ok({ method: ctx.method, query: ctx.query, body: ctx.body, data: ctx.data }))
  // Needs no option of its own: the /company prefix alone makes the portal demand an employer.
  portal.route('/company/test/only', (ctx) => ctx.ok(ctx.member?.uid))
  portal.route('/member/test/open', (ctx) => ctx.ok(ctx.member ? 'member' : 'visitor'), { auth: false })
})

afterAll(async () => {
  // The portal is undefined if the setup failed before assigning it; the optional call lets the
  // temporary folder be removed even then.
  await portal?.close()
  rmSync(sandbox, { recursive: true, force: true })
})

// Tests below expect exact log lengths and an empty list of sent codes, so nothing may remain from
// the test before.
beforeEach(() => portal.reset())

describe('envelopes', () => {
  it('answers the site configuration with every key the app reads', async () => {
    const reply = await api('/home/config/index')
    expect(reply.code).toBe(200)
    const c = reply.data
    expect(c.sitename).toBe('泰沃里人才网')
    for (const key of ['sitedomain', 'mobile_domain', 'contact_tel', 'points_byname', 'captcha_type', 'map_ak', 'tian_map_ak', 'bottom_other']) {
      expect(typeof c[key], key).toBe('string')
    }
    // Switches are checked as numbers, so a boolean in place of 0 or 1 would fail here. The key is
    // passed as the message, as the loop would otherwise not show which one was wrong.
    for (const key of ['fileupload_size', 'map_type', 'is_open_map', 'is_app_captcha_open', 'subsite_open', 'shortvideo_enable', 'is_open_offline', 'map_zoom', 'map_lat', 'map_lng', 'is_sx_talent', 'resume_enterprise_view', 'wechat_login_open', 'is_open_job_dosc']) {
      expect(typeof c[key], key).toBe('number')
    }
    // Built from portal.url because the port differs from run to run.
    expect(c.logo).toBe(portal.url + '/static/applet/site_logo.png')
    expect(c.subsite_list.length).toBeGreaterThan(1)
    expect(c.subsite_info).toEqual({ site_url: '', sitename: '总站' })
  })

  it('names the sub-site of the subsite-url header', async () => {
    const reply = await api('/home/config/index', { headers: { 'subsite-url': 'licheng.tarvoly.example' } })
    expect(reply.data.subsite_info.sitename).toBe('历城分站')
  })

  it.each(['/home/nothing/here', '/member/nothing/here'])('answers a failure, never a success, for the unknown path %s', async (path) => {
    // The token gets the /member path past the login check; without it the answer would be 50002,
    // and the unknown path would never be reported.
    const reply = await api(path, { token: portal.state.issueToken(SEEKER) })
    expect(reply).toEqual({ code: 404, message: `未实现的接口：${path}`, data: null })
  })

  it('answers a failure envelope when a handler throws or gives no envelope', async () => {
    // Keeps the expected errors out of the test output and counts them: the thrown error and the
    // missing envelope must be logged once each.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    portal.route('/home/test/throws', () => {
      throw new Error('boom')
    })
    // A handler that forgets to return is easy to write, so undefined must become code 500 rather
    // than an empty reply. The cast only gets the case past the type check.
    portal.route('/home/test/empty', () => undefined as never)
    expect((await api('/home/test/throws')).code).toBe(500)
    expect((await api('/home/test/empty')).code).toBe(500)
    expect(spy).toHaveBeenCalledTimes(2)
  })
})

describe('request data', () => {
  it('reads GET data from the query string, lists and records included', async () => {
    // "tag[]" given twice becomes the list ['1', '3'], and "range[min]" a record. Values stay
    // text, so page is '2' and not 2.
    const reply = await api('/home/test/echo?keyword=%E9%94%80%E5%94%AE&page=2&tag[]=1&tag[]=3&range[min]=5')
    expect(reply.data.method).toBe('GET')
    expect(reply.data.query).toEqual({ keyword: '销售', page: '2', tag: ['1', '3'], range: { min: '5' } })
  })

  // The two bodies say the same but differ in type: JSON keeps utype as the number 2, while the
  // form delivers '2'. Handlers have to accept both.
  it.each([
    ['JSON', { json: { mobile: SEEKER, utype: 2, captcha: { secret_str: 'x' } } }, { mobile: SEEKER, utype: 2, captcha: { secret_str: 'x' } }],
    ['url-encoded', { form: 'mobile=13800000001&utype=2&captcha[secret_str]=x' }, { mobile: SEEKER, utype: '2', captcha: { secret_str: 'x' } }],
  ])('reads a %s POST body and merges it over the query', async (_kind, init, expected) => {
    const reply = await api('/home/test/echo?utype=9&page=1', init)
    expect(reply.data.body).toEqual(expected)
    // The body wins over the query: utype=9 in the address gives way to the body's value, while
    // page, which the body lacks, survives.
    expect(reply.data.data).toEqual({ page: '1', ...expected })
  })

  it('refuses a malformed JSON body with a failure envelope', async () => {
    // Sent with fetch because the api helper serialises its data and so could not produce broken
    // JSON.
    const res = await fetch(portal.url + '/v1_0/home/test/echo', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{oops' })
    expect(await res.json()).toMatchObject({ code: 0, message: '请求数据格式不正确' })
  })
})

describe('member tokens', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'deadbeef'],
  ])('answers 50002 on a member path with %s', async (_what, token) => {
    const reply = await api('/member/Im/chatList', { json: {}, token })
    expect(reply).toMatchObject({ code: 50002, message: '请先登录' })
  })

  it('lets a member in after a login, and not after a reset', async () => {
    const token = portal.state.issueToken(SEEKER)
    expect((await api('/member/Im/chatList', { json: {}, token })).code).toBe(200)
    // The same token is used before and after, so the change from 200 to 50002 can come only from
    // the reset.
    portal.reset()
    expect((await api('/member/Im/chatList', { json: {}, token })).code).toBe(50002)
  })

  it('opens member paths registered without auth to visitors', async () => {
    expect((await api('/member/test/open')).data).toBe('visitor')
    // Opening a path to visitors does not switch the token off: a valid one still fills
    // ctx.member, so such a handler can tell the two apart.
    expect((await api('/member/test/open', { token: portal.state.issueToken(SEEKER) })).data).toBe('member')
  })

  // Being logged in is not enough for an employer path. The seeker gets code 0 with an
  // explanation, not 50002, since a new login to the same account would not help.
  it.each([
    ['a job seeker', SEEKER, 0, '当前账号不是企业账号，请登录企业会员'],
    ['an employer', EMPLOYER, 200, ''],
  ])('answers an employer path for %s accordingly', async (_who, mobile, code, message) => {
    const reply = await api('/company/test/only', { token: portal.state.issueToken(mobile) })
    expect(reply.code).toBe(code)
    expect(reply.message).toBe(message)
  })
})

describe('overrides', () => {
  const path = '/home/config/index'

  it('replaces a reply once, then answers normally again', async () => {
    portal.override(path, { code: 50001, message: '站点维护中', data: null }, { times: 1 })
    expect(await api(path)).toEqual({ code: 50001, message: '站点维护中', data: null })
    expect((await api(path)).code).toBe(200)
  })

  it('replaces a reply until cleared; a newer one-off override goes first', async () => {
    // An override may be given with or without the /v1_0 prefix; this test sets one of each, and
    // both hit the same path.
    portal.override('/v1_0' + path, { code: 0, message: 'always', data: null })
    // The newer override answers first. After its single use the older one takes over again and
    // stays until cleared.
    portal.override(path, { code: 0, message: 'once', data: null }, { times: 1 })
    expect((await api(path)).message).toBe('once')
    expect((await api(path)).message).toBe('always')
    expect((await api(path)).message).toBe('always')
    portal.clearOverrides()
    expect((await api(path)).code).toBe(200)
  })

  it('computes a reply from the request', async () => {
    // No route exists for this path, so an override can also stand in for an unwritten handler.
    // The id comes back as '7' because query values are text.
    portal.override('/home/x/y', (ctx) => ctx.ok(ctx.data.id))
    expect((await api('/home/x/y?id=7')).data).toBe('7')
  })

  it('answers an HTTP failure with a raw body over the control endpoint', async () => {
    // The 200 checked here is the control endpoint's own answer; the status of 500 inside the body
    // is what the next request to the path receives.
    expect((await control('/override', { path: '/v1_0' + path, status: 500, raw: '<html><body>Bad Gateway</body></html>', times: 1 })).status).toBe(200)
    const res = await fetch(portal.url + '/v1_0' + path)
    expect(res.status).toBe(500)
    expect(res.headers.get('content-type')).toMatch(/text\/html/)
    expect(await res.text()).toContain('Bad Gateway')
    expect((await api(path)).code).toBe(200)
  })

  it('delays the normal reply', async () => {
    // With a delay and no reply the request still runs through its normal handler, which is why
    // the code below is 200.
    await control('/override', { path, delayMs: 300, times: 1 })
    const start = Date.now()
    const reply = await api(path)
    // Ten milliseconds less than the delay that was set, to leave room for timers that fire
    // slightly early by this clock.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290)
    expect(reply.code).toBe(200)
  })

  it('sends an envelope set over the control endpoint, and forgets it on reset', async () => {
    await control('/override', { path, reply: { code: 0, message: 'x', data: null } })
    expect((await api(path)).message).toBe('x')
    // A reset over HTTP has to drop overrides as portal.reset() does, or one could leak into the
    // next test.
    expect((await control('/reset', {})).status).toBe(200)
    expect((await api(path)).code).toBe(200)
  })

  // Each row is a malformed order: no path, nothing to do, and a count below 1. The refusal is an
  // HTTP 400 with a plain error field, not an envelope.
  it.each([
    [{ reply: { code: 0 } }, 'override needs a path'],
    [{ path }, 'override needs reply, status/raw or delayMs'],
    [{ path, reply: { code: 0 }, times: 0 }, 'times must be a whole number of at least 1'],
  ])('refuses a malformed override %j', async (body, error) => {
    expect(await control('/override', body)).toEqual({ status: 400, body: { error } })
  })
})

describe('request log', () => {
  it('records method, path, query, body and headers, with passwords masked', async () => {
    const token = portal.state.issueToken(SEEKER)
    // The empty header is sent on purpose: the log must keep it as '' rather than leave it out, so
    // a test can tell "sent empty" from "not sent".
    await api('/home/test/echo?a=1', { json: { username: 'zhang', password: 'Test1234' }, token, headers: { 'subsite-url': '' } })
    await api('/home/config/index')
    expect(portal.log).toHaveLength(2)
    const [first] = portal.log
    // The logged path has lost its /v1_0 prefix and its query, which is stored apart. Only the
    // password is masked; the user name stays readable.
    expect(first).toMatchObject({ method: 'POST', path: '/home/test/echo', query: { a: '1' }, body: { username: 'zhang', password: '***' } })
    expect(first.headers).toMatchObject({ 'user-token': token, platform: 'app', 'subsite-url': '' })
    expect(typeof first.time).toBe('number')
  })

  // The filter matches whole path segments: /home/config finds /home/config/index, while
  // /home/conf finds nothing although the text begins alike. The version prefix is optional here
  // too.
  it.each([
    ['/home/config/index', ['/home/config/index']],
    ['/v1_0/home/config', ['/home/config/index']],
    ['/home', ['/home/config/index', '/home/test/echo']],
    ['/home/conf', []],
  ])('filters the log over HTTP by the path %s', async (filter, paths) => {
    await api('/home/config/index')
    await api('/home/test/echo')
    // This third request matches none of the filters, so a filter that let everything through
    // would be noticed.
    await api('/member/test/open')
    const { body } = await control('/log?path=' + encodeURIComponent(filter))
    expect(body.map((e: { path: string }) => e.path)).toEqual(paths)
  })

  it('empties the log over HTTP', async () => {
    await api('/home/config/index')
    await control('/log/clear', {})
    expect((await control('/log')).body).toEqual([])
  })
})

describe('classification lists', () => {
  const flatTypes = ['education', 'experience', 'trade', 'jobNature', 'jobTag', 'resumeTag', 'companyNature', 'companyScale', 'language', 'languageLevel', 'marriage', 'current', 'resumeNature', 'feedback', 'resumeStrongTag', 'tipoffJob', 'tipoffResume']

  it.each(flatTypes)('answers %s as a list of { id, name }', async (type) => {
    const reply = await api('/home/classify/index?type=' + type)
    expect(reply.code).toBe(200)
    expect(reply.data.length).toBeGreaterThan(1)
    for (const item of reply.data) {
      // Keys are sorted before comparing because only their names matter; a surplus field fails as
      // surely as a missing one.
      expect(Object.keys(item).sort()).toEqual(['id', 'name'])
      expect(item.name).toMatch(/\S/)
    }
    // Turning the ids into a set removes duplicates, so equal sizes prove that no id is used
    // twice.
    expect(new Set(reply.data.map((i: { id: number }) => i.id)).size).toBe(reply.data.length)
  })

  it.each(['jobcategory', 'citycategory'])('answers %s as a three-level tree with children on every upper node', async (type) => {
    const { data } = await api('/home/classify/index?type=' + type)
    // Values of all three levels go into one list, because they must be unique across the whole
    // tree. placeText in world.mjs looks up both the city and the county in the same tree by
    // number alone, so a repeated value could yield the wrong name.
    const values: number[] = []
    for (const top of data) {
      values.push(top.value)
      expect(top.children.length).toBeGreaterThan(0)
      for (const mid of top.children) {
        values.push(mid.value)
        expect(mid.children.length).toBeGreaterThan(0)
        for (const leaf of mid.children) {
          values.push(leaf.value)
          expect(typeof leaf.label).toBe('string')
        }
      }
    }
    expect(new Set(values).size).toBe(values.length)
  })

  it('answers majors as two levels and wage bands with their bounds', async () => {
    const major = (await api('/home/classify/index?type=major')).data
    expect(major[0].children[0]).toHaveProperty('label')
    const wage = (await api('/home/classify/index?type=wage')).data
    for (const band of wage) expect(Object.keys(band).sort()).toEqual(['id', 'maxwage', 'minwage', 'name'])
  })

  // Type names are matched by exact case. "toString" exists on every plain object by inheritance,
  // so a careless lookup would find a function and answer as though the type were known.
  it.each([['', '请选择分类类型'], ['Education', '未知的分类类型：Education'], ['toString', '未知的分类类型：toString']])(
    'refuses the type "%s"',
    async (type, message) => {
      expect(await api('/home/classify/index?type=' + type)).toMatchObject({ code: 0, message })
    },
  )
})

describe('verification codes', () => {
  // The format rows cover a wrong start, ten digits, and twelve digits that contain a valid
  // number, so the pattern must match from start to end. The account rows show that a number
  // counts as registered per kind of member: the seeker's number is unknown to employers.
  it.each([
    ['/member/sendsms/login', { mobile: '' }, '请输入手机号'],
    ['/member/sendsms/login', { mobile: '12800000001' }, '手机号格式不正确'],
    ['/member/sendsms/login', { mobile: '1380000000' }, '手机号格式不正确'],
    ['/member/sendsms/login', { mobile: '913800000001' }, '手机号格式不正确'],
    ['/member/sendsms/login', { mobile: '13700000009', utype: 2 }, '该手机号尚未注册求职者账号'],
    ['/member/sendsms/login', { mobile: SEEKER, utype: 1 }, '该手机号尚未注册企业账号'],
    ['/member/sendsms/reg', { mobile: SEEKER, utype: 2 }, '该手机号已被注册'],
    ['/member/sendsms/forget', { mobile: '13700000009', utype: 2 }, '该手机号尚未注册'],
    ['/member/sendmail/forget', { email: 'not-an-address', utype: 2 }, '邮箱格式不正确'],
    ['/member/sendmail/forget', { email: 'nobody@tarvoly.example', utype: 2 }, '该邮箱尚未绑定账号'],
  ])('%s refuses %j with "%s" and sends nothing', async (path, body, message) => {
    expect(await api(path, { json: body })).toMatchObject({ code: 0, message })
    // A refusal must come before a code is stored; otherwise a refused number could still be
    // verified.
    expect(portal.state.sms).toHaveLength(0)
    expect(portal.state.email).toHaveLength(0)
  })

  // The last path takes an unregistered number, no login and utype 0, unlike the other scenes. The
  // scene kept with each code is the last part of the path.
  it.each([
    ['/member/sendsms/login', { mobile: SEEKER, utype: 2 }, 'login'],
    ['/member/sendsms/reg', { mobile: '13700000009', utype: 2 }, 'reg'],
    ['/member/sendsms/forget', { mobile: EMPLOYER, utype: 1 }, 'forget'],
    ['/member/sendsms/authMobileNoCheck', { mobile: '13700000009', utype: 0 }, 'authMobileNoCheck'],
  ])('%s sends a six-digit code that the control endpoint reveals', async (path, body, scene) => {
    expect(await api(path, { json: body })).toEqual({ code: 200, message: '验证码发送成功', data: null })
    const { body: sms } = await control('/sms?mobile=' + body.mobile)
    expect(sms.code).toMatch(/^\d{6}$/)
    expect(sms.scene).toBe(scene)
    expect(portal.state.verifySms(body.mobile, sms.code)).toBe(true)
    // The wrong code must differ from a random one, so '000000' is used unless that happens to be
    // the real code, in which case '111111' is.
    expect(portal.state.verifySms(body.mobile, sms.code === '000000' ? '111111' : '000000')).toBe(false)
  })

  it('prints the code unless quiet', async () => {
    // The shared portal is quiet, so a second one is started for this case. It has its own state,
    // which is why the code is read from loud.state.
    const loud = await startPortal({ port: 0 })
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    try {
      await fetch(loud.url + '/v1_0/member/sendsms/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: SEEKER, utype: 2 }) })
      expect(spy).toHaveBeenCalledWith(`[sms] ${SEEKER} ${loud.state.lastSms(SEEKER)!.code}`)
    } finally {
      // In a finally block, so the second server is closed even when the expectation fails.
      await loud.close()
    }
  })

  it('asks for a right captcha answer, used once, when the site switches captchas on', async () => {
    // The switch is set in the live configuration. Later tests send codes without a captcha, so
    // they rely on the reset to put it back.
    portal.state.config.is_app_captcha_open = 1
    portal.state.config.captcha_type = 'picture'
    // With no argument the captcha is undefined, and JSON.stringify leaves the key out, so the
    // first call tests a request without any captcha.
    const send = (captcha?: unknown) => api('/member/sendsms/login', { json: { mobile: SEEKER, utype: 2, captcha } })
    expect(await send()).toMatchObject({ code: 0, message: '请先完成验证' })
    expect(await send({ secret_str: 'made-up' })).toMatchObject({ code: 0, message: '请先完成验证' })
    const pic = await api('/home/captcha/picture')
    // The secret comes from the reply, as for the app, but the answer is taken from the server,
    // since the reply gives it only as a picture.
    const answer = { secret_str: pic.data.secret_str, code: lastIssued(portal.state).picture!.code }
    expect((await send(answer)).code).toBe(200)
    // The identical answer fails the second time, so one solved captcha cannot be used for a
    // series of codes.
    expect(await send(answer)).toMatchObject({ code: 0, message: '请先完成验证' })
  })

  it('needs a login for the codes of logged-in screens, and checks the number against the account', async () => {
    // Shares its prefix with the login codes, which need no token, so the demand for a login
    // depends on the scene and not on the path's beginning.
    expect((await api('/member/sendsms/cancelApply', { json: { mobile: SEEKER } })).code).toBe(50002)
    const token = portal.state.issueToken(SEEKER)
    expect((await api('/member/sendsms/cancelApply', { json: { mobile: EMPLOYER }, token })).message).toBe('手机号与当前账号绑定的手机号不一致')
    expect((await api('/member/sendsms/cancelApply', { json: { mobile: SEEKER }, token })).code).toBe(200)
    // The opposite rule to the line above: binding asks for a number that no other account holds,
    // whereas cancelling asks for the account's own.
    expect((await api('/member/sendsms/authMobile', { json: { mobile: '13800000002' }, token })).message).toBe('该手机号已被其他账号绑定')
  })

  it('sends an e-mail code for a bound address', async () => {
    // Sent in mixed case and read back in lower case: addresses have to be compared without regard
    // to case.
    expect((await api('/member/sendmail/forget', { json: { email: 'ZhangXM@tarvoly.example', utype: 2 } })).code).toBe(200)
    const { body } = await control('/email?email=zhangxm@tarvoly.example')
    expect(body.code).toMatch(/^\d{6}$/)
    expect(body.scene).toBe('forget')
  })
})

describe('uploads', () => {
  // Builds a multipart body. Callers set no content type, because fetch must add it together with
  // the boundary that separates the parts.
  function form(fields: Record<string, string>, file?: { name: string; type: string; bytes: Uint8Array<ArrayBuffer> }) {
    const fd = new FormData()
    for (const [k, v] of Object.entries(fields)) fd.append(k, v)
    if (file) fd.append('file', new Blob([file.bytes], { type: file.type }), file.name)
    return fd
  }
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])

  it('keeps a file sent with the token as a form field and serves it back', async () => {
    const token = portal.state.issueToken(SEEKER)
    // The token travels as a form field and no header is set, so the portal has to parse the body
    // before it can tell who is uploading.
    const res = await fetch(portal.url + '/v1_0/member/upload/index', { method: 'POST', body: form({ 'user-token': token, platform: 'app' }, { name: 'photo.png', type: 'image/png', bytes: png }) })
    const reply = (await res.json()) as Envelope<{ file_id: number; file_url: string }>
    expect(reply.code).toBe(200)
    expect(reply.data.file_id).toBeGreaterThan(0)
    expect(reply.data.file_url).toMatch(new RegExp('^' + portal.url + '/upload/[\\w.-]+\\.png$'))
    const back = await fetch(reply.data.file_url)
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(back.headers.get('content-security-policy')).toMatch(/sandbox/)
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(png)
    // The log records name and size instead of the file's bytes. Index 0 is this upload, since the
    // log starts empty and issuing a token is not a request.
    expect(portal.log[0].body).toMatchObject({ platform: 'app', files: [{ field: 'file', filename: 'photo.png', size: png.length }] })
  })

  it('names the file by its content type when it comes without an extension', async () => {
    const token = portal.state.issueToken(SEEKER)
    // The name "blob" has no extension, so the stored one comes from the declared type. The same
    // bytes were accepted as image/png above, so it is the declaration that counts here, not the
    // content.
    const res = await fetch(portal.url + '/v1_0/member/upload/index', { method: 'POST', body: form({ 'user-token': token }, { name: 'blob', type: 'image/jpeg', bytes: png }) })
    expect(((await res.json()) as Envelope<{ file_url: string }>).data.file_url).toMatch(/\.jpg$/)
  })

  it.each([
    ['no token', false, { name: 'a.png', type: 'image/png' }, 50002, '请先登录'],
    ['no file', true, undefined, 0, '请选择要上传的文件'],
    ['a page', true, { name: 'a.html', type: 'text/html' }, 0, '不支持的文件类型'],
    ['a picture with script', true, { name: 'a.svg', type: 'image/svg+xml' }, 0, '不支持的文件类型'],
  ])('refuses an upload with %s', async (_what, withToken, file, code, message) => {
    const fields: Record<string, string> = withToken ? { 'user-token': portal.state.issueToken(SEEKER) } : {}
    const res = await fetch(portal.url + '/v1_0/member/upload/index', { method: 'POST', body: form(fields, file && { ...file, bytes: png }) })
    expect(await res.json()).toMatchObject({ code, message })
    // Nothing may be kept after a refusal, whether the reason was the login, a missing file or the
    // type.
    expect(portal.state.uploads.size).toBe(0)
  })

  it('refuses a file above the configured size', async () => {
    // The setting counts in kilobytes: 1 allows 1024 bytes, so the 2048 bytes sent below are too
    // many, and the message repeats the limit as 1KB.
    portal.state.config.fileupload_size = 1
    const token = portal.state.issueToken(SEEKER)
    const res = await fetch(portal.url + '/v1_0/member/upload/index', { method: 'POST', body: form({ 'user-token': token }, { name: 'big.png', type: 'image/png', bytes: new Uint8Array(2048) }) })
    expect(await res.json()).toMatchObject({ code: 0, message: '上传的文件不能超过1KB' })
  })

  it('answers 404 for an unknown upload name', async () => {
    expect((await fetch(portal.url + '/upload/nothing.png')).status).toBe(404)
  })
})

describe('files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'Tarvoly'],
    ['/index.html', 'text/html; charset=utf-8', 'Tarvoly'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log'],
    ['/assets/app.css', 'text/css; charset=utf-8', 'body'],
  ])('serves %s of the app', async (path, type, text) => {
    const res = await fetch(portal.url + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(await res.text()).toContain(text)
  })

  // The paths climb out plainly, percent-encoded and with encoded slashes, so the check has to run
  // on the decoded path. The link, the null byte and the missing file must give the same 404, so
  // the reply does not tell which of them it was.
  it.each(['/../outside/secret.txt', '/assets/../../outside/secret.txt', '/%2e%2e/outside/secret.txt', '/..%2foutside%2fsecret.txt', '/assets/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd', '/link.txt', '/assets/%00.js', '/missing.js'])(
    'refuses %s',
    async (path) => {
      const res = await rawGet(path)
      expect(res.status).toBe(404)
      expect(res.body).not.toContain('top secret')
      // "root:" would appear if the system's password file were returned; "top secret" is the text
      // written to the outside folder during setup.
      expect(res.body).not.toContain('root:')
    },
  )

  it.each(['../index.html', 'a/../../index.html', '%2e%2e/index.html'])('refuses the fixed picture name %s', async (name) => {
    expect((await rawGet('/static/applet/' + name)).status).toBe(404)
  })

  // The content type follows what is drawn, not the extension: banner.jpg is answered as
  // image/png. The last row adds a subfolder and an "@", which are allowed in a picture name.
  it.each([
    ['empty_photo.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['banner.jpg', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['loading.gif', 'image/gif', [0x47, 0x49, 0x46]],
    ['icon.svg', 'image/svg+xml', [0x3c, 0x73, 0x76, 0x67]],
    ['nav/home@2x.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
  ])('draws the fixed picture %s', async (name, type, magic) => {
    const res = await fetch(portal.url + '/static/applet/' + name)
    expect(res.headers.get('content-type')).toBe(type)
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, magic.length)]).toEqual(magic)
  })
})

describe('chat', () => {
  // A small chat client that keeps whatever arrives. JSON messages go to frames, while plain words
  // such as "connected" and "pong" go to texts, so tests can search either list at any time, even
  // for something that came earlier.
  class Client {
    frames: any[] = []
    texts: string[] = []
    waiters: (() => void)[] = []
    closed: Promise<number>
    ws: WebSocket
    constructor() {
      // Replacing only the leading "http" turns the portal's address into a ws one with the same
      // host and port.
      this.ws = new WebSocket(portal.url.replace('http', 'ws') + '/ws')
      this.ws.on('message', (raw) => {
        const text = raw.toString()
        try {
          this.frames.push(JSON.parse(text))
        } catch {
          this.texts.push(text)
        }
        // splice(0) empties the list while handing out its entries, so each waiter is woken once,
        // and one added as a result waits for the next message.
        this.waiters.splice(0).forEach((w) => w())
      })
      // Created with the socket, so a close that happens before a test awaits it is not missed.
      this.closed = new Promise((resolve) => this.ws.on('close', (code) => resolve(code)))
    }
    /**
     * Has to be called straight after the constructor, as the listener would miss an open event
     * that had already passed.
     */
    opened() {
      return new Promise<void>((resolve, reject) => {
        this.ws.once('open', () => resolve())
        this.ws.once('error', reject)
      })
    }
    send(controller: string, action: string, args: Record<string, unknown>) {
      this.ws.send(JSON.stringify({ controller, action, args }))
    }
    /**
     * Waits until find gives a result. It looks before it waits, so a frame already received
     * counts at once; undefined and false mean "not yet", while any other value, even 0 or null,
     * ends the wait.
     */
    async until<T>(find: () => T | undefined, ms = 2000): Promise<T> {
      const end = Date.now() + ms
      for (;;) {
        const hit = find()
        if (hit !== undefined && hit !== false) return hit
        if (Date.now() > end) throw new Error('timed out; frames: ' + JSON.stringify(this.frames) + ' texts: ' + JSON.stringify(this.texts))
        // Sleeps until a message arrives or 50 ms pass, whichever is first. The timer is needed
        // because, with no message at all, the deadline would otherwise never be looked at again.
        await new Promise<void>((resolve) => {
          this.waiters.push(resolve)
          setTimeout(resolve, 50)
        })
      }
    }
  }

  const clients: Client[] = []
  // Two tokens are involved: the login token is used for HTTP calls and buys a chat token, which
  // goes into the socket commands. Both are returned, as tests need one or the other.
  async function connect(mobile: string) {
    const token = portal.state.issueToken(mobile)
    const im = await api('/member/Im/getToken', { token })
    expect(im.code).toBe(200)
    expect(typeof im.data).toBe('string')
    const c = new Client()
    clients.push(c)
    // A ws socket throws when asked to send while it is still connecting, so the opening is
    // awaited first.
    await c.opened()
    c.send('Connect', 'index', { token: im.data })
    // Commands sent before the server has accepted the token are refused, so connect returns only
    // after its confirmation.
    await c.until(() => c.texts.includes('connected'))
    return { client: c, imToken: im.data as string, token }
  }

  afterAll(() => clients.forEach((c) => c.ws.close()))

  it('relays a message to both parties with the right self_side, and receipts back', async () => {
    const seeker = await connect(SEEKER)
    const employer = await connect(EMPLOYER)
    seeker.client.send('SendMessage', 'text', { token: seeker.imToken, chatid: '1001', content: '您好，我明天下午两点准时到。' })
    const mine = await seeker.client.until(() => seeker.client.frames.find((f) => f.type === 'text'))
    const theirs = await employer.client.until(() => employer.client.frames.find((f) => f.type === 'text'))
    expect(mine).toMatchObject({ chatid: '1001', content: '您好，我明天下午两点准时到。', self_side: 1, replace: 0 })
    // Both parties receive the same message id and time and differ only in self_side, so a receipt
    // for the employer's copy identifies the seeker's as well.
    expect(theirs).toMatchObject({ chatid: '1001', content: '您好，我明天下午两点准时到。', self_side: 0, messageid: mine.messageid, addtime: mine.addtime })

    // Fetches the row afresh on each call, so the employer's unread count can be compared before
    // the receipt (1) and after it (0).
    const row = async () =>
      (await api('/member/Im/chatList', { json: { token: employer.imToken }, token: employer.token })).data.items.find((i: { chat_id: string }) => i.chat_id === '1001')
    expect(await row()).toMatchObject({ last_message: '您好，我明天下午两点准时到。', new: 1 })

    employer.client.send('SendReturnReceipt', 'one', { token: employer.imToken, messageid: theirs.messageid })
    const receipt = await seeker.client.until(() => seeker.client.frames.find((f) => f.type === 'return_receipt_one'))
    // The frame's content is JSON text inside a JSON frame, hence the second parse.
    expect(JSON.parse(receipt.content)).toEqual({ messageid: mine.messageid })
    expect(portal.state.messageById(mine.messageid)?.readed).toBe(1)
    expect((await row()).new).toBe(0)
  })

  it('answers ping with pong and sends card records as JSON text', async () => {
    const seeker = await connect(SEEKER)
    seeker.client.send('Ping', 'index', {})
    await seeker.client.until(() => seeker.client.texts.includes('pong'))
    // The content goes out as an object but comes back as text, so receivers have to parse a card
    // before they can show it.
    seeker.client.send('SendMessage', 'job', { token: seeker.imToken, chatid: '1001', content: { jobid: 301, jobname: 'Java开发工程师' } })
    const frame = await seeker.client.until(() => seeker.client.frames.find((f) => f.type === 'job'))
    expect(JSON.parse(frame.content)).toEqual({ jobid: 301, jobname: 'Java开发工程师' })
  })

  // Member 1 is the seeker and 2 the employer. In both rows the seeker sends, but cancel_enable is
  // 1 only when the seeker made the block, as only then can the sender lift it.
  it.each([
    ['the employer blocked the seeker', 2, 1, 0, '对方已将您加入黑名单，暂时无法发送消息'],
    ['the seeker blocked the employer', 1, 2, 1, '您已将对方加入黑名单，移出黑名单后才能继续聊天'],
  ])('does not deliver when %s and tells the sender', async (_what, blocker, blocked, cancelEnable, notice) => {
    portal.state.block(blocker, blocked)
    const seeker = await connect(SEEKER)
    const employer = await connect(EMPLOYER)
    const before = portal.state.messages.length
    seeker.client.send('SendMessage', 'text', { token: seeker.imToken, chatid: '1001', content: '在吗？' })
    const frame = await seeker.client.until(() => seeker.client.frames.find((f) => f.type === 'isInBlacklist'))
    expect(frame).toEqual({ type: 'isInBlacklist', chatid: '1001', content: notice, cancel_enable: cancelEnable })
    // Nothing can be awaited to prove that no message came, so the employer sends a ping. Frames
    // on one socket keep their order, so once the pong is there, a message relayed before it would
    // already be in frames.
    employer.client.send('Ping', 'index', {})
    await employer.client.until(() => employer.client.texts.includes('pong'))
    expect(employer.client.frames).toEqual([])
    // The undelivered message must not be stored either, or it would show up when the history is
    // loaded.
    expect(portal.state.messages.length).toBe(before)
  })

  it('marks a conversation read when its history is loaded and tells the other party', async () => {
    const seeker = await connect(SEEKER)
    const employer = await connect(EMPLOYER)
    const history = await api('/member/Im/messageList', { json: { chatid: '1001', page: 1, pagesize: 3 }, token: seeker.token })
    expect(history.code).toBe(200)
    // The last three messages come oldest first, as the rising times confirm, and the sides are
    // seen from the seeker, whose token asked.
    expect(history.data.items.map((m: { self_side: number }) => m.self_side)).toEqual([0, 1, 0])
    expect(history.data.items[2].addtime).toBeGreaterThan(history.data.items[0].addtime)
    expect(history.data.chat.new).toBe(0)
    // Loading the history over HTTP has to reach the socket of the other party, who learns that
    // the whole conversation was read. The reader gets no frame.
    await employer.client.until(() => employer.client.frames.find((f) => f.type === 'return_receipt_all' && f.chatid === '1001'))
    expect(seeker.client.frames).toEqual([])
    // Chat 1003 does not belong to the seeker. The reply says that it does not exist, so it gives
    // nothing away about other members' chats.
    const other = await api('/member/Im/messageList', { json: { chatid: '1003' }, token: seeker.token })
    expect(other).toMatchObject({ code: 0, message: '会话不存在' })
  })

  it('refuses a command whose token names another member, and a chat of others', async () => {
    const seeker = await connect(SEEKER)
    const employer = await connect(EMPLOYER)
    // The employer's token is genuine but is sent over the seeker's socket. Each command is
    // checked against the member who connected, so a borrowed token cannot send in another's name.
    seeker.client.send('SendMessage', 'text', { token: employer.imToken, chatid: '1001', content: 'x' })
    await seeker.client.until(() => seeker.client.frames.find((f) => f.error === '聊天令牌无效，请重新登录'))
    seeker.client.send('SendMessage', 'text', { token: seeker.imToken, chatid: '1003', content: 'x' })
    await seeker.client.until(() => seeker.client.frames.find((f) => f.error === '会话不存在'))
    expect(employer.client.frames).toEqual([])
  })

  it.each([['an unknown token', 'not-a-token'], ['a login token instead of a chat token', 'login']])('refuses %s on connect and closes', async (_what, token) => {
    const c = new Client()
    clients.push(c)
    await c.opened()
    // "login" in the table is only a mark: a real token must be issued here, since the table is
    // built before the portal exists and the reset would drop it anyway.
    c.send('Connect', 'index', { token: token === 'login' ? portal.state.issueToken(SEEKER) : token })
    // WebSocket leaves the codes from 4000 to 4999 to applications, so 4001 cannot be mistaken for
    // a normal close. The error frame has to be sent before closing for the next check to find it.
    expect(await c.closed).toBe(4001)
    expect(c.frames).toEqual([{ type: 'error', error: '聊天令牌无效，请重新登录' }])
    expect(c.texts).toEqual([])
  })

  it('refuses messages before connect', async () => {
    const c = new Client()
    clients.push(c)
    await c.opened()
    c.send('SendMessage', 'text', { token: 'x', chatid: '1001', content: 'x' })
    // Here the socket stays open after the refusal. The message differs from the one for a bad
    // token because the missing connect is checked first, although the token is invalid too.
    await c.until(() => c.frames.find((f) => f.error === '请先连接'))
  })
})
