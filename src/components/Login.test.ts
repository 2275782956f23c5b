/*
 * Mounts the login form in a simulated host and checks what it sends, shows, stores and opens.
 * Before each test, a fresh host double, store state, router log and site configuration are set
 * up. The helpers then fill in the form, submit it and answer the picture captcha. A login runs
 * from the input checks to a GET pre-check, then an optional captcha, then a POST to the same
 * path. Its reply decides between an event, a prompt and a redirect. Tests read the outcome from
 * the double's recorded requests, toasts, modals, storage and sockets, from the navigation log and
 * from the shared store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/host'
import { navigationLog } from '@/host/router'
import { installHostDouble, resetRouter, type FakeRequest, type HostDouble } from '@/host/testing'
import { key, store } from '@/store'
import { createState } from '@/store/state'
import { ws } from '@/utils/ws'
import { checkCaptchaAnswer, issuePictureCaptcha, lastIssued } from '../../mock-portal/handlers/captcha-service.mjs'
import Login from './Login.vue'

/**
 * The password and code paths each serve two requests, told apart by method: GET is the pre-check,
 * POST is the login itself.
 */
const PWD = '/member/login/password'
const CODE = '/member/login/code'
const SMS = '/member/sendsms/login'
const PICTURE = '/home/captcha/picture'
const IM_TOKEN = '/member/Im/getToken'

const RESUME_PROMPT = '您当前暂无简历，建议先快速创建简历'
const COMPANY_PROMPT = '您当前暂未完善企业信息，建议您先去完善企业信息'

/**
 * Both are reassigned for each test. The helpers read them when called, so they see the current
 * test's host and form.
 */
let host: HostDouble
let wrapper: VueWrapper<any> | null = null
/**
 * The same object is passed when a captcha is issued, looked up and checked, so a typed answer is
 * compared with the picture that was really issued.
 */
const portalSide = { config: { captcha_type: 'picture' } }

/**
 * Overrides are spread last, so reply({ next_code: 50007 }) changes that one field and keeps the
 * token, mobile number and chat data.
 */
function reply(over: Record<string, unknown> = {}) {
  return { utype: 2, token: 'tok-seeker', mobile: '13800000001', user_iminfo: { userid: 1, user_token: 'im-user' }, next_code: 200, ...over }
}

/** The portal's answers: the pre-check `data` for GET, the login envelope for POST. */
function serveLogin(path: string, precheck: unknown, login: Record<string, unknown> = { code: 200, message: '登录成功', data: reply() }) {
  // The handler runs for each request and branches on the method. The pre-check envelope is a
  // success here whatever `precheck` holds; the captcha decision rests on the inner `data`.
  host.respond(path, (req) => (req.method === 'GET' ? { data: { code: 200, message: '', data: precheck } } : { data: login }))
}

/**
 * The query string is cut off and only the end of the path is compared, so a base address in front
 * does not matter. Without a method, GET and POST both count.
 */
const requestsTo = (path: string, method?: string): FakeRequest[] =>
  host.requests.filter((r) => r.url.split('?')[0].endsWith(path) && (!method || r.method === method))

/**
 * Captchas are off unless a test turns them on. An explicit undefined also overrides: siteConfig({
 * is_app_captcha_open: undefined }) replaces the 0.
 */
function siteConfig(over: Record<string, unknown> = {}) {
  store.commit('setConfig', { sitename: '泰沃里人才网', is_app_captcha_open: 0, captcha_type: 'picture', ...over })
}

function mountLogin(props: Record<string, unknown> = {}) {
  // The form is attached to the real document and remembered in `wrapper`, so the shared teardown
  // can remove it even when a test fails halfway.
  wrapper = mount(Login, { props: { utype: 2, ...props }, attachTo: document.body, global: { plugins: [[store, key]] } })
  return wrapper
}

async function tickAgree(w: VueWrapper<any>) {
  await w.find('.login-agree .van-checkbox').trigger('click')
}

/**
 * The match is on the whole placeholder, so '请输入手机号' finds only the code way's field and not the
 * longer '请输入手机号/用户名/邮箱' of the password way.
 */
const input = (w: VueWrapper<any>, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)

async function fillPwd(w: VueWrapper<any>, username = '13800000001', password = 'Test1234') {
  await input(w, '请输入手机号/用户名/邮箱').setValue(username)
  await input(w, '请输入密码').setValue(password)
}

/**
 * The click toggles the way, so this expects a form that is still on the password way. It has to
 * be awaited before the fields are filled, because the code fields appear only after the
 * re-render.
 */
async function toCodeWay(w: VueWrapper<any>, mobile = '13800000001', code = '123456') {
  await w.find('.login__way').trigger('click')
  await input(w, '请输入手机号').setValue(mobile)
  await input(w, '请输入验证码').setValue(code)
}

/**
 * One tap can chain several requests, the pre-check, the login and the chat token, so the promise
 * queue is flushed twice before a test looks at the result.
 */
async function submit(w: VueWrapper<any>) {
  await w.find('.login__submit').trigger('click')
  await flushPromises()
  await flushPromises()
}

/** Answers the picture captcha that is on screen with the right characters. */
async function answerPicture(w: VueWrapper<any>) {
  // A picture must already have been requested and answered. Before that there is no issued code
  // to type in, and the non-null assertion would hide it.
  const issued = lastIssued(portalSide).picture!
  const dialog = w.find('.captcha-picture')
  await dialog.find('input').setValue(issued.code)
  await dialog.find('.van-dialog__confirm').trigger('click')
  await flushPromises()
  await flushPromises()
}

beforeEach(() => {
  host = installHostDouble()
  // The store is one module-level instance shared by all tests, so its state is replaced first.
  // The configuration is committed after that, or the replacement would wipe it out.
  store.replaceState(createState())
  resetRouter()
  siteConfig()
  // Default answers for the requests that follow a login or open a captcha. A test can register
  // another answer for the same path, as the one without a chat token does.
  host.respond(IM_TOKEN, { data: { code: 200, message: '', data: 'im-token-1' } })
  host.respond(PICTURE, () => ({ data: { code: 200, message: '', data: issuePictureCaptcha(portalSide) } }))
  // Prompts are declined by default, so a test that shows one stays on the page and its navigation
  // log remains empty.
  host.answerModal({ confirm: false })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // The socket belongs to the shared `ws` object, not to the form, so unmounting is not enough. It
  // is closed while the double is still installed, before the host is restored.
  if (ws.socketTask) ws.completeClose()
  host.restore()
})

describe('screen', () => {
  it.each([
    { utype: 2, button: '求职者登录', link: '我要招聘' },
    { utype: 1, button: '企业登录', link: '我要求职' },
  ])('utype $utype: "$button" and the link "$link"', ({ utype, button, link }) => {
    const w = mountLogin({ utype })
    expect(w.text()).toContain('你好！欢迎登录')
    expect(w.find('.login__submit').text()).toBe(button)
    expect(w.find('.login__switch').text()).toBe(link)
    expect(w.find('.login__reg').text()).toBe('没有账号？去注册')
    expect(w.find('.login__way').text()).toBe('验证码登录')
  })

  // The flag may come as a real boolean or as text, the form in which a route query carries it;
  // all three spellings must hide the link.
  it.each([true, 'true', '1'])('single_login %j hides the link to the other member type', (single_login) => {
    expect(mountLogin({ single_login }).find('.login__switch').exists()).toBe(false)
  })

  it('the eye control unmasks the password', async () => {
    const w = mountLogin()
    expect(input(w, '请输入密码').attributes('type')).toBe('password')
    await w.find('.login__eye').trigger('click')
    expect(input(w, '请输入密码').attributes('type')).toBe('text')
  })

  it('the link to the other member type emits the route of its login', async () => {
    const w = mountLogin({ utype: 1 })
    await w.find('.login__switch').trigger('click')
    // The target is the opposite type: an employer form (utype 1) points to 'personal'. The outer
    // array lists the emitted events, the inner one the arguments of each.
    expect(w.emitted('handleChangeLogin')).toEqual([[{ path: '/member/Login', query: { utype_alias: 'personal' } }]])
  })

  it('"忘记密码?" opens the recovery of the member type', async () => {
    const w = mountLogin({ utype: 1 })
    await w.find('.login__forget').trigger('click')
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: '/member/FindPwd?utype=1' }])
  })

  it('creation puts the SMS button back at rest', () => {
    // The count-down state lives in the store, so one started before the form exists would
    // otherwise still block the button of a newly created form.
    store.commit('countDownFun')
    expect(store.state.sendSmsBtnDisabled).toBe(true)
    const w = mountLogin()
    expect(store.state.sendSmsBtnDisabled).toBe(false)
    expect(store.state.sendSmsBtnText).toBe('获取验证码')
    // The SMS button is part of the code way, so the way is switched first. Returning the promise
    // makes the runner wait for the check inside it.
    return w.find('.login__way').trigger('click').then(() => expect(w.find('.code-field__button').text()).toBe('获取验证码'))
  })
})

describe('input checks', () => {
  // The fields hold valid values, so the unticked agreement is the only thing that can stop the
  // attempt. The empty request list shows that even the pre-check is held back.
  it('an unticked agreement sends nothing', async () => {
    serveLogin(PWD, 0)
    const w = mountLogin()
    await fillPwd(w)
    await submit(w)
    expect(host.toasts).toEqual([{ title: '请同意用户协议和隐私政策', icon: 'none' }])
    expect(host.requests).toEqual([])
  })

  // The user name counts as empty when it holds only spaces, and it is reported before the
  // password. The agreement is ticked so that its own message does not come first.
  it.each([
    { username: '', password: 'x', toast: '请输入手机号/用户名/邮箱' },
    { username: '   ', password: 'x', toast: '请输入手机号/用户名/邮箱' },
    { username: 'zhangxiaoming', password: '', toast: '请输入密码' },
  ])('password way: $toast', async ({ username, password, toast }) => {
    serveLogin(PWD, 0)
    const w = mountLogin()
    await tickAgree(w)
    await fillPwd(w, username, password)
    await submit(w)
    expect(host.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(host.requests).toEqual([])
  })

  // A valid number is a 1, then a digit from 3 to 9, then nine more digits. So 13800000001 passes,
  // 12012345678 fails on its second digit and 1381234567 is one digit short. The twelve-digit
  // entry is cut to 13812345678 and passes, while 0013800000001 fails because it starts with 0.
  it.each([
    ['13800000001', true],
    ['14712345678', true],
    ['15912345678', true],
    ['16612345678', true],
    ['17012345678', true],
    ['18812345678', true],
    ['19912345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    // the field stops at 11 digits: a twelfth is not taken
    ['138123456789', true],
    ['0013800000001', false],
  ])('code way: mobile %s valid %s', async (mobile, valid) => {
    serveLogin(CODE, 0)
    const w = mountLogin()
    await tickAgree(w)
    await toCodeWay(w, mobile)
    await submit(w)
    if (valid) {
      expect(requestsTo(CODE, 'GET')).toHaveLength(1)
      // Only the format message is ruled out here, because a valid number lets the login go on and
      // that may show toasts of its own.
      expect(host.toasts.filter((t) => t.title === '手机号格式不正确')).toEqual([])
    } else {
      expect(host.toasts).toEqual([{ title: '手机号格式不正确', icon: 'none' }])
      expect(host.requests).toEqual([])
    }
  })

  it('code way: an empty mobile number', async () => {
    const w = mountLogin()
    await tickAgree(w)
    await toCodeWay(w, '', '')
    await submit(w)
    expect(host.toasts).toEqual([{ title: '请输入手机号', icon: 'none' }])
  })

  it('code way: the code is not checked here; an empty code goes to the portal', async () => {
    serveLogin(CODE, 0)
    const w = mountLogin()
    await tickAgree(w)
    await toCodeWay(w, '13800000001', '')
    await submit(w)
    // The empty code is sent as an empty string rather than left out, together with the mobile
    // number and the member type.
    expect(requestsTo(CODE, 'POST')[0].data).toEqual({ mobile: '13800000001', code: '', utype: 2 })
  })
})

describe('captcha switch × pre-check answer', () => {
  // A captcha needs both the site switch and the pre-check answer to be 1, as a number or as text.
  // Other truthy answers such as 2 or true do not count, so a plain truthiness test would break
  // the last two rows.
  it.each([
    { open: 0, precheck: 1, captcha: false },
    { open: undefined, precheck: 1, captcha: false },
    { open: 1, precheck: 1, captcha: true },
    { open: '1', precheck: '1', captcha: true },
    { open: 1, precheck: 0, captcha: false },
    { open: 1, precheck: null, captcha: false },
    { open: 1, precheck: '', captcha: false },
    { open: 1, precheck: 2, captcha: false },
    { open: 1, precheck: true, captcha: false },
  ])('captchas $open, pre-check $precheck → captcha $captcha', async ({ open, precheck, captcha }) => {
    siteConfig({ is_app_captcha_open: open })
    serveLogin(PWD, precheck)
    const w = mountLogin()
    await tickAgree(w)
    await fillPwd(w)
    await submit(w)

    const pre = requestsTo(PWD, 'GET')
    // The pre-check is sent even when the site switch is off; the switch only decides whether its
    // answer can lead to a captcha.
    expect(pre).toHaveLength(1)
    // The pre-check sends the password form and the member type, without a captcha.
    expect(pre[0].data).toEqual({ username: '13800000001', password: 'Test1234', utype: 2 })

    if (!captcha) {
      expect(requestsTo(PICTURE)).toEqual([])
      expect(requestsTo(PWD, 'POST').map((r) => r.data)).toEqual([{ username: '13800000001', password: 'Test1234', utype: 2 }])
      return
    }
    expect(requestsTo(PICTURE)).toHaveLength(1)
    // The login is held back while the picture is on screen and goes out only after the answer is
    // confirmed.
    expect(requestsTo(PWD, 'POST')).toEqual([])
    await answerPicture(w)
    const posted = requestsTo(PWD, 'POST')
    expect(posted).toHaveLength(1)
    const sent = posted[0].data as any
    expect(sent).toMatchObject({ username: '13800000001', password: 'Test1234', utype: 2 })
    // The portal's own checking function judges the captcha, so the test does not depend on how
    // the answer is packed into the request.
    expect(checkCaptchaAnswer(portalSide, sent.captcha)).toBe(true)
  })

  // The portal did answer here, only with a failure code, so the login goes on. A request that
  // gets no answer at all, as in the next test, stops the attempt instead.
  it('a pre-check answered with a failure code carries on without a captcha', async () => {
    siteConfig({ is_app_captcha_open: 1 })
    host.respond(PWD, (req) => (req.method === 'GET' ? { data: { code: 500, message: '服务器内部错误', data: null } } : { data: { code: 200, message: '', data: reply() } }))
    const w = mountLogin()
    await tickAgree(w)
    await fillPwd(w)
    await submit(w)
    expect(requestsTo(PICTURE)).toEqual([])
    expect(requestsTo(PWD, 'POST')).toHaveLength(1)
  })

  it('a pre-check without an answer ends the attempt with only the network message', async () => {
    host.respond(PWD, () => {
      throw { errMsg: 'request:fail timeout' }
    })
    const w = mountLogin()
    await tickAgree(w)
    await fillPwd(w)
    await submit(w)
    expect(requestsTo(PWD, 'POST')).toEqual([])
    // The toast may arrive after the flushed promises have settled, so the check is repeated until
    // it holds or times out.
    await vi.waitFor(() => expect(host.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none' }]))
  })

  it('a captcha closed without an answer posts nothing', async () => {
    siteConfig({ is_app_captcha_open: 1 })
    serveLogin(PWD, 1)
    const w = mountLogin()
    await tickAgree(w)
    await fillPwd(w)
    await submit(w)
    await w.find('.captcha-picture .van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(requestsTo(PWD, 'POST')).toEqual([])
    expect(store.state.LoginOrNot).toBe(false)
  })
})

describe('after the login reply: way × next_code', () => {
  // `page` is the expected redirect and `modal` the expected prompt; leaving one out means that it
  // must not happen. For the two flags, undefined means the storage key must not be written at
  // all, which differs from a stored false.
  type Row = { way: 'pwd' | 'code'; next: number; afterLogin: boolean; page?: string; modal?: string; resume?: boolean; company?: boolean }
  // Code 200 finishes the login and stores both flags as false. 50007 sets the resume flag and
  // 50003 the company flag; the password way then asks in a modal, while the code way redirects at
  // once. An unlisted code such as 40400 still logs the member in but leaves both flags unwritten.
  const rows: Row[] = [
    { way: 'pwd', next: 200, afterLogin: true, resume: false, company: false },
    { way: 'code', next: 200, afterLogin: true, resume: false, company: false },
    { way: 'pwd', next: 50007, afterLogin: false, modal: RESUME_PROMPT, resume: true, company: false },
    { way: 'pwd', next: 50003, afterLogin: false, modal: COMPANY_PROMPT, resume: false, company: true },
    { way: 'code', next: 50007, afterLogin: false, page: '/personal/PersonalIndex', resume: true, company: false },
    { way: 'code', next: 50003, afterLogin: false, page: '/company/CompanyIndex', resume: false, company: true },
    { way: 'pwd', next: 40400, afterLogin: false },
    { way: 'code', next: 40400, afterLogin: false },
  ]

  it.each(rows)('$way way, next_code $next', async (row) => {
    const data = reply({ next_code: row.next })
    serveLogin(row.way === 'pwd' ? PWD : CODE, 0, { code: 200, message: '登录成功', data })
    const w = mountLogin({ after_login_data: { from: 'test' } })
    await tickAgree(w)
    if (row.way === 'pwd') await fillPwd(w)
    else await toCodeWay(w)
    await submit(w)

    // The login state, in the store and in device storage, whatever comes next.
    const info = { whether: true, utype: 2, token: 'tok-seeker', mobile: '13800000001', userIminfo: { userid: 1, user_token: 'im-user' } }
    expect(JSON.parse(host.storageData.loginInfo)).toEqual(info)
    // The store keeps the member type as the text '2', while device storage keeps the number 2, so
    // the two must not be compared strictly.
    expect(store.state).toMatchObject({ LoginOrNot: true, LoginType: '2', userToken: 'tok-seeker', userMobile: '13800000001' })

    expect(w.emitted('afterLogin')).toEqual(row.afterLogin ? [[{ from: 'test' }]] : undefined)
    expect(navigationLog).toEqual(row.page ? [{ type: 'redirectTo', url: row.page }] : [])
    expect(host.modals.map((m) => m.content)).toEqual(row.modal ? [row.modal] : [])
    // Stored values are JSON text. An absent key is returned as undefined before parsing, which
    // keeps it distinct from a stored false.
    const flag = (k: string) => (host.storageData[k] === undefined ? undefined : JSON.parse(host.storageData[k]))
    expect(flag('toCompleteResume')).toBe(row.resume)
    expect(flag('toCompleteCompanyInfo')).toBe(row.company)
  })

  it('connects the chat with the fetched token right after the login', async () => {
    serveLogin(PWD, 0)
    const w = mountLogin()
    await tickAgree(w)
    await fillPwd(w)
    await submit(w)
    expect(requestsTo(IM_TOKEN)).toHaveLength(1)
    // The token request must already carry the new login's token, so the login state has to be set
    // before the chat token is fetched.
    expect(requestsTo(IM_TOKEN)[0].header?.['user-token']).toBe('tok-seeker')
    expect(store.state.imToken).toBe('im-token-1')
    expect(host.sockets).toHaveLength(1)
    // The double leaves the connection pending until it is opened by hand; the connect message
    // with the chat token is read after that.
    host.sockets[0].open()
    expect(JSON.parse(host.sockets[0].sent[0])).toEqual({ controller: 'Connect', action: 'index', args: { token: 'im-token-1' } })
  })

  it('no chat token: no socket', async () => {
    host.respond(IM_TOKEN, { data: { code: 500, message: '', data: null } })
    serveLogin(PWD, 0)
    const w = mountLogin()
    await tickAgree(w)
    await fillPwd(w)
    await submit(w)
    expect(host.sockets).toEqual([])
    // A failed chat token must not hold up the login: the event is still emitted, just without a
    // socket.
    expect(w.emitted('afterLogin')).toHaveLength(1)
  })

  // Long or short, the form's own toast carries the error icon.
  it.each(['账号或密码错误', '该账号已被锁定，请联系客服'])('a refused login shows the portal message %j and touches no login state', async (message) => {
    serveLogin(PWD, 0, { code: 0, message, data: null })
    const w = mountLogin()
    await tickAgree(w)
    await fillPwd(w, '13800000001', 'wrong')
    await submit(w)
    expect(host.toasts[host.toasts.length - 1]).toEqual({ title: message, icon: 'error' })
    expect(host.storageData.loginInfo).toBeUndefined()
    expect(store.state.LoginOrNot).toBe(false)
    expect(w.emitted('afterLogin')).toBeUndefined()
    expect(input(w, '请输入密码').exists()).toBe(true)
  })

  it('while the login is on its way the button shows it and a second tap sends nothing', async () => {
    // Receives the resolver once the POST arrives, which lets the test keep the login pending for
    // as long as it needs. The GET is answered at once so that the form gets that far.
    let answer: (v: unknown) => void = () => {}
    host.respond(PWD, (req) =>
      req.method === 'GET' ? { data: { code: 200, message: '', data: 0 } } : new Promise((resolve) => (answer = resolve as (v: unknown) => void)),
    )
    const w = mountLogin()
    await tickAgree(w)
    await fillPwd(w)
    await submit(w)
    expect(w.find('.login__submit').classes()).toContain('van-button--loading')
    await submit(w)
    expect(requestsTo(PWD, 'POST')).toHaveLength(1)
    // The answer is a refusal on purpose: the button has to be released after a failed login too,
    // or the member could not try again.
    answer({ data: { code: 0, message: '账号或密码错误', data: null } })
    await flushPromises()
    expect(w.find('.login__submit').classes()).not.toContain('van-button--loading')
  })

  it('a login without an answer shows only the network message, and the member can tap again', async () => {
    host.respond(PWD, (req) => {
      if (req.method === 'GET') return { data: { code: 200, message: '', data: 0 } }
      throw { errMsg: 'request:fail' }
    })
    const w = mountLogin()
    await tickAgree(w)
    await fillPwd(w)
    await submit(w)
    await vi.waitFor(() => expect(host.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none' }]))
    await submit(w)
    // Two POST requests, one for each tap, show that a failed request releases the lock against
    // double taps.
    expect(requestsTo(PWD, 'POST')).toHaveLength(2)
  })

  it('stops a running SMS count-down after the login', async () => {
    serveLogin(CODE, 0)
    const w = mountLogin()
    await tickAgree(w)
    await toCodeWay(w)
    // Started after mounting, because creating the form resets the count-down and would make this
    // check pass by itself.
    store.commit('countDownFun')
    await submit(w)
    expect(store.state.sendSmsBtnDisabled).toBe(false)
  })
})

describe('switching the member type', () => {
  it('empties user name and password, keeps the mobile number, the code and the way', async () => {
    const w = mountLogin({ utype: 2 })
    await fillPwd(w, 'zhangxiaoming', 'secret')
    await toCodeWay(w, '13800000001', '654321')
    // The prop changes on the live form instead of a new mount, so what is kept or emptied comes
    // from the form's reaction to the new type.
    await w.setProps({ utype: 1 })
    expect((input(w, '请输入手机号').element as HTMLInputElement).value).toBe('13800000001')
    expect((input(w, '请输入验证码').element as HTMLInputElement).value).toBe('654321')
    expect(w.find('.login__submit').text()).toBe('企业登录')
    await w.find('.login__way').trigger('click')
    expect((input(w, '请输入手机号/用户名/邮箱').element as HTMLInputElement).value).toBe('')
    expect((input(w, '请输入密码').element as HTMLInputElement).value).toBe('')
  })
})

describe('the SMS button', () => {
  it('does nothing during the count-down, not even the captcha', async () => {
    // With captchas on, a press that got through would request a picture, so the empty request
    // list also proves that no captcha was started.
    siteConfig({ is_app_captcha_open: 1 })
    const w = mountLogin()
    await toCodeWay(w)
    store.commit('countDownFun')
    await w.find('.code-field__button').trigger('click')
    await flushPromises()
    expect(host.requests).toEqual([])
  })

  // The second number has eleven digits but a 2 in second place, so the SMS button applies the
  // same pattern as the login and not just a length check.
  it.each([
    ['', '请输入手机号'],
    ['12345678901', '手机号格式不正确'],
  ])('mobile %j: %s', async (mobile, toast) => {
    const w = mountLogin()
    await toCodeWay(w, mobile)
    await w.find('.code-field__button').trigger('click')
    expect(host.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(host.requests).toEqual([])
  })

  // Unlike the login, the code request has no pre-check: the site switch alone brings up the
  // captcha. The agreement stays unticked throughout.
  it('with captchas on it always shows the captcha, ticked agreement or not, and sends it with the code request', async () => {
    siteConfig({ is_app_captcha_open: 1 })
    host.respond(SMS, { data: { code: 200, message: '验证码发送成功', data: null } })
    const w = mountLogin({ utype: 1 })
    await toCodeWay(w, '13900000001')
    await w.find('.code-field__button').trigger('click')
    await flushPromises()
    expect(requestsTo(PICTURE)).toHaveLength(1)
    await answerPicture(w)
    const sent = requestsTo(SMS, 'POST')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toMatchObject({ mobile: '13900000001', utype: 1 })
    expect(checkCaptchaAnswer(portalSide, (sent[0].data as any).captcha)).toBe(true)
    expect(host.toasts).toEqual([{ title: '验证码发送成功', icon: 'success' }])
    expect(store.state.sendSmsBtnDisabled).toBe(true)
    expect(w.find('.code-field__button').text()).toBe('重发 60 秒')
    // Ends the count-down that the successful request started, so its timer does not run on into
    // later tests.
    store.commit('clearCountDownFun')
  })

  it.each(['发送失败', '该手机号尚未注册求职者账号'])('a refused code request shows %j with the error icon and starts no count-down', async (message) => {
    host.respond(SMS, { data: { code: 0, message, data: null } })
    const w = mountLogin()
    await toCodeWay(w)
    await w.find('.code-field__button').trigger('click')
    await flushPromises()
    expect(requestsTo(SMS, 'POST')[0].data).toEqual({ mobile: '13800000001', utype: 2 })
    expect(host.toasts[host.toasts.length - 1]).toEqual({ title: message, icon: 'error' })
    expect(store.state.sendSmsBtnDisabled).toBe(false)
  })

  it('two quick presses send one code request', async () => {
    let answer: (v: unknown) => void = () => {}
    host.respond(SMS, () => new Promise((resolve) => (answer = resolve as (v: unknown) => void)))
    const w = mountLogin()
    await toCodeWay(w)
    await w.find('.code-field__button').trigger('click')
    // This press comes while the first request is still unanswered. The count-down that follows a
    // successful answer cannot stop it, so the form needs a guard of its own for this gap.
    await w.find('.code-field__button').trigger('click')
    answer({ data: { code: 200, message: '验证码发送成功', data: null } })
    await flushPromises()
    expect(requestsTo(SMS, 'POST')).toHaveLength(1)
    expect(host.toasts).toEqual([{ title: '验证码发送成功', icon: 'success' }])
    store.commit('clearCountDownFun')
  })
})

describe('"没有账号？去注册"', () => {
  const member = { whether: true, utype: 2, token: 'tok', mobile: '13800000001', userIminfo: {} }

  // Picked by its text because the form can hold other dialogs as well. The result is undefined
  // while the logout question is not shown.
  const logoutDialog = (w: VueWrapper<any>) => w.findAll('.van-dialog').find((d) => d.text().includes('此操作会退出当前账号，确定退出吗？'))

  it('logged out: removes any stored login and opens the registration', async () => {
    // This record says whether: false, so it does not count as a login. It is removed without a
    // question, and the registration is opened on top of the current page.
    setStorageSync('loginInfo', { whether: false })
    const w = mountLogin({ utype: 1 })
    await w.find('.login__reg').trigger('click')
    expect(host.storageData.loginInfo).toBeUndefined()
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: '/member/Reg?utype_alias=company' }])
  })

  it('logged in, then cancel: the member stays logged in', async () => {
    // A login lives in two places, the store and device storage. Both are filled here so that the
    // tests can check that cancel keeps both and confirm clears both.
    store.commit('setLoginState', member)
    setStorageSync('loginInfo', member)
    const w = mountLogin()
    await w.find('.login__reg').trigger('click')
    await flushPromises()
    const dialog = logoutDialog(w)!
    expect(dialog.text()).toContain('系统提示')
    await dialog.find('.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(JSON.parse(host.storageData.loginInfo)).toEqual(member)
    expect(store.state.LoginOrNot).toBe(true)
    expect(navigationLog).toEqual([])
  })

  it('logged in, then confirm: logged out and the registration replaces the page', async () => {
    store.commit('setLoginState', member)
    setStorageSync('loginInfo', member)
    const w = mountLogin()
    await w.find('.login__reg').trigger('click')
    await flushPromises()
    await logoutDialog(w)!.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(host.storageData.loginInfo).toBeUndefined()
    expect(store.state).toMatchObject({ LoginOrNot: false, LoginType: '0', userToken: '' })
    // A redirect, not the navigateTo of the logged-out case, so the page of the account just left
    // is not kept to go back to.
    expect(navigationLog).toEqual([{ type: 'redirectTo', url: '/member/Reg?utype_alias=personal' }])
  })
})
