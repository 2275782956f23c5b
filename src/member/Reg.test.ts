/*
 * Mounts the registration page against a fake host and checks what it sends, shows, stores and
 * where it navigates. Tests queue replies on `host` by path, open the page with a route query that
 * picks the chooser, job seeker or employer form, act through the DOM, then read `host.requests`,
 * `host.toasts`, `host.storageData`, `host.sockets` and `navigationLog`. Replies must be set
 * before the action that triggers the request. Pages that were opened are collected in one shared
 * list, which is emptied by unmounting after each test. Tests about delays fake only the timeout
 * functions and advance them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigationLog } from '@/host/router'
import { mountPage, type FakeRequest } from '@/host/testing'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import type { config } from '@/types'
import Reg from './Reg.vue'

const REG_CODE = '/member/sendsms/reg'
const REG_PERSONAL = '/member/reg/personal'
const REG_COMPANY = '/member/reg/company'
const SHARE = '/home/share/wechat'
const IM_TOKEN = '/member/Im/getToken'

/**
 * Builds an accepted registration. `utype` is 2 for a job seeker and 1 for an employer, and
 * `next_code` decides what follows: 50007 and 50003 go to the centre at once with a "to complete"
 * flag, 200 goes there after 1500 ms. The token and mobile are repeated literally in later
 * assertions, so change them together.
 */
const loginReply = (utype: number, next_code: number) => ({
  code: 200,
  message: '注册成功',
  data: { utype, token: 'tok-new', mobile: '13912345678', user_iminfo: { userid: 100, user_token: 'im' }, next_code },
})

const host = useHostDouble({ pageStack: true })
/**
 * Every mounted page has to be pushed here, including those mounted without `openReg`, or it stays
 * mounted into the next test.
 */
const opened: { unmount(): void }[] = []
beforeEach(() => {
  // A registration connects the chat; unless a test says otherwise the portal hands out no chat token.
  host.respond(IM_TOKEN, { data: { code: 200, message: '', data: '' } })
  // The share text sits two `data` levels deep, and `{sitename}` is a placeholder the page
  // replaces: with the configured site name 泰沃里人才网 the title becomes 注册-泰沃里人才网.
  host.respond(SHARE, { data: { code: 200, message: '', data: { data: { content: '注册-{sitename}', explain: '说明', img: 'logo' } } } })
})
afterEach(() => {
  // `splice(0)` removes all entries while returning them, so the list is already empty for the
  // next test and no page is unmounted twice.
  for (const m of opened.splice(0)) m.unmount()
  // Runs after every test, so a test that fakes timers needs no clean-up of its own, even when it
  // fails halfway.
  vi.useRealTimers()
})

/**
 * Each call gets a new store, so login state and count-down don't carry over through it. The store
 * is returned with the mount result so that tests can inspect or commit to it.
 */
async function openReg(query: Record<string, string> = {}, cfg?: Partial<config>) {
  const store = createAppStore()
  // Committed before mounting, so the page already sees the configuration during setup, for
  // example `is_sx_talent`, which decides whether the invitation field is shown.
  if (cfg) store.commit('setConfig', cfg as config)
  const mounted = await mountPage(Reg, { route: 'member/Reg', query, mountOptions: { global: { plugins: [[store, key]] } } })
  opened.push(mounted)
  return { ...mounted, store }
}

/**
 * A missing input gives an empty wrapper rather than an error, which lets the invitation test call
 * `exists()` on a field that is hidden.
 */
const field = (w: VueWrapper<any>, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const button = (w: VueWrapper<any>, label: string) => {
  // The whole label must match. The same label serves the chooser's button and the form's submit
  // button, so what a press does depends on the face that was opened.
  const b = w.findAll('button').find((x) => x.text() === label)
  if (!b) throw new Error(`no button ${label}`)
  return b
}
const tickAgreement = (w: VueWrapper<any>) => w.find('.van-checkbox__icon').trigger('click')
/**
 * Matching the end of the URL leaves any host prefix out of the comparison, and requiring POST
 * keeps other methods out of the count.
 */
const posts = (path: string): FakeRequest[] => host.requests.filter((r) => r.url.endsWith(path) && r.method === 'POST')

/**
 * Fills valid values unless overridden. The repeated password follows the password: `{ password:
 * 'x' }` fills both with x, and only an explicit `repeat` makes them differ.
 */
async function fillPersonal(w: VueWrapper<any>, v: Partial<Record<string, string>> = {}) {
  await field(w, '请输入手机号').setValue(v.mobile ?? '13912345678')
  await field(w, '请输入验证码').setValue(v.code ?? '123456')
  await field(w, '账户密码').setValue(v.password ?? 'Abc12345')
  await field(w, '确认密码').setValue(v.repeat ?? v.password ?? 'Abc12345')
}

describe('the face by utype_alias', () => {
  it.each([
    [{}, '请选择注册身份'],
    [{ utype_alias: 'admin' }, '请选择注册身份'],
    [{ utype_alias: 'personal' }, '欢迎注册求职者会员'],
    [{ utype_alias: 'company' }, '欢迎注册企业招聘会员'],
  ])('%j shows %s and only that face', async (query, heading) => {
    const { wrapper } = await openReg(query)
    // Collects all the headings present, not just the expected one, so a page showing two faces at
    // once fails. An unknown alias such as `admin` falls back to the chooser.
    const headings = ['请选择注册身份', '欢迎注册求职者会员', '欢迎注册企业招聘会员'].filter((t) => wrapper.text().includes(t))
    expect(headings).toEqual([heading])
  })

  it.each([
    ['注册求职者会员', '/member/Reg?utype_alias=personal'],
    ['注册企业招聘会员', '/member/Reg?utype_alias=company'],
  ])('the chooser opens %s on top of itself', async (label, url) => {
    const { wrapper } = await openReg()
    await button(wrapper, label).trigger('click')
    expect(navigationLog).toEqual([{ type: 'navigateTo', url }])
  })

  it('fetches the share text 500 ms after a form face loads, and none for the chooser', async () => {
    // Only the timeout functions are faked. Promises keep running normally, so mounting and
    // `flushPromises` still work.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openReg({}, { sitename: '泰沃里人才网' })
    // 600 ms is past the 500 ms delay, so a request wrongly scheduled by the chooser would have
    // shown up by now.
    await vi.advanceTimersByTimeAsync(600)
    expect(host.requests.filter((r) => r.url.includes(SHARE))).toHaveLength(0)

    const form = await openReg({ utype_alias: 'company' }, { sitename: '泰沃里人才网' })
    // Checks both sides of the delay: nothing at 400 ms, then one request once the further 200 ms
    // bring the total to 600.
    await vi.advanceTimersByTimeAsync(400)
    expect(host.requests.filter((r) => r.url.includes(SHARE))).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(host.requests.filter((r) => r.url.includes(SHARE)).map((r) => r.data)).toEqual([{ url: '/member/Reg?utype_alias=company', alias: 'reg_company' }])
    await flushPromises()
    expect(form.wrapper.findComponent(Reg).vm.wx_share).toMatchObject({ title: '注册-泰沃里人才网', desc: '说明' })
    // Fires the host's share hook and checks that it returns the fetched text along with a path
    // that keeps the member type, so whoever opens the share gets the same form.
    expect(form.fire('shareAppMessage')).toEqual({ path: '/member/Reg?utype_alias=company', title: '注册-泰沃里人才网', desc: '说明' })
  })
})

describe('the SMS code', () => {
  it('needs no agreement, posts the job seeker type through the captcha and shows the reply', async () => {
    host.respond(REG_CODE, { data: { code: 200, message: '验证码发送成功', data: null } })
    const { wrapper, store } = await openReg({ utype_alias: 'personal' })
    await field(wrapper, '请输入手机号').setValue('13912345678')
    await wrapper.find('.code-field__button').trigger('click')
    await flushPromises()
    // `toEqual` on the whole list proves both the body and that exactly one request went out. The
    // agreement is deliberately left unticked here.
    expect(posts(REG_CODE).map((r) => r.data)).toEqual([{ mobile: '13912345678', utype: 2 }])
    expect(host.toasts).toEqual([{ title: '验证码发送成功', icon: 'success' }])
    expect(wrapper.find('.code-field__button').text()).toBe('重发 60 秒')
    // A press during the count-down does nothing and says nothing.
    await wrapper.find('.code-field__button').trigger('click')
    await flushPromises()
    expect(posts(REG_CODE)).toHaveLength(1)
    expect(host.toasts).toHaveLength(1)
    // The count-down lives in the store, not in the page, so it is ended here explicitly.
    store.commit('clearCountDownFun')
  })

  it.each([
    ['', '请输入手机号'],
    ['12912345678', '手机号格式不正确'],
  ])('mobile %j: a plain toast %s and no request', async (mobile, message) => {
    const { wrapper } = await openReg({ utype_alias: 'company' })
    await field(wrapper, '请输入手机号').setValue(mobile)
    await wrapper.find('.code-field__button').trigger('click')
    await flushPromises()
    expect(host.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(posts(REG_CODE)).toHaveLength(0)
  })

  it('resets a count-down another screen left running', async () => {
    // Built by hand because `openReg` makes its own store, and here the count-down must already be
    // running before the page mounts.
    const store = createAppStore()
    store.commit('countDownFun')
    expect(store.state.sendSmsBtnDisabled).toBe(true)
    opened.push(await mountPage(Reg, { route: 'member/Reg', query: { utype_alias: 'personal' }, mountOptions: { global: { plugins: [[store, key]] } } }))
    expect(store.state.sendSmsBtnDisabled).toBe(false)
    expect(store.state.sendSmsBtnText).toBe('获取验证码')
  })
})

describe('registering a job seeker', () => {
  it('refuses without the agreement, even with every field empty', async () => {
    const { wrapper } = await openReg({ utype_alias: 'personal' })
    await button(wrapper, '注册求职者会员').trigger('click')
    await flushPromises()
    // With all fields empty, a single toast about the agreement shows that this check comes before
    // the field checks.
    expect(host.toasts).toEqual([{ title: '请同意用户协议和隐私政策', icon: 'none' }])
    expect(posts(REG_PERSONAL)).toHaveLength(0)
  })

  it('sends the fields with scene_uuid, signs in and lands on the job seeker centre for next_code 50007', async () => {
    host.respond(REG_PERSONAL, { data: loginReply(2, 50007) })
    // Storage holds JSON text, so the value is written with its quotes, and the assertions below
    // parse what they read back.
    host.storageData.scene_uuid = JSON.stringify('scene-42')
    const { wrapper, store } = await openReg({ utype_alias: 'personal' })
    await fillPersonal(wrapper)
    await tickAgreement(wrapper)
    await button(wrapper, '注册求职者会员').trigger('click')
    await flushPromises()
    // The repeated password is only compared in the form and is not part of the request, and
    // neither is the member type, which the path already expresses.
    expect(posts(REG_PERSONAL).map((r) => r.data)).toEqual([{ mobile: '13912345678', code: '123456', password: 'Abc12345', scene_uuid: 'scene-42' }])
    expect(host.toasts).toEqual([{ title: '注册成功', icon: 'success' }])
    const info = { whether: true, utype: 2, token: 'tok-new', mobile: '13912345678', userIminfo: { userid: 100, user_token: 'im' } }
    expect(JSON.parse(host.storageData.loginInfo!)).toEqual(info)
    expect(store.state.LoginOrNot).toBe(true)
    // The store keeps the type as the string '2', while the stored login info keeps the number 2.
    expect(store.state.LoginType).toBe('2')
    // Both flags are written, one true and the other false, so a flag left by the other member
    // type cannot survive.
    expect(JSON.parse(host.storageData.toCompleteResume!)).toBe(true)
    expect(JSON.parse(host.storageData.toCompleteCompanyInfo!)).toBe(false)
    expect(navigationLog).toEqual([{ type: 'redirectTo', url: '/personal/PersonalIndex' }])
  })

  it('sends an empty scene_uuid when none is kept', async () => {
    host.respond(REG_PERSONAL, { data: loginReply(2, 50007) })
    const { wrapper } = await openReg({ utype_alias: 'personal' })
    await fillPersonal(wrapper)
    await tickAgreement(wrapper)
    await button(wrapper, '注册求职者会员').trigger('click')
    await flushPromises()
    expect(posts(REG_PERSONAL)[0]!.data).toMatchObject({ scene_uuid: '' })
  })

  it('leads a member with nothing to complete (next_code 200) to the centre 1500 ms after the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    host.respond(REG_PERSONAL, { data: loginReply(2, 200) })
    const { wrapper } = await openReg({ utype_alias: 'personal' })
    await fillPersonal(wrapper)
    await tickAgreement(wrapper)
    await button(wrapper, '注册求职者会员').trigger('click')
    await flushPromises()
    expect(navigationLog).toEqual([])
    // With next_code 200 no completion flag is written at all, unlike with 50007, where both are
    // set.
    expect(host.storageData.toCompleteResume).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigationLog).toEqual([{ type: 'redirectTo', url: '/personal/PersonalIndex' }])
  })

  it('keeps the values and the login state when the portal refuses', async () => {
    host.respond(REG_PERSONAL, { data: { code: 0, message: '该手机号已被注册', data: null } })
    const { wrapper, store } = await openReg({ utype_alias: 'personal' })
    await fillPersonal(wrapper)
    await tickAgreement(wrapper)
    await button(wrapper, '注册求职者会员').trigger('click')
    await flushPromises()
    // The error handler's toast, then the form's (plain: longer than 7 characters).
    expect(host.toasts).toEqual([
      { title: '该手机号已被注册', icon: 'none' },
      { title: '该手机号已被注册', icon: 'none' },
    ])
    // After a refusal the form keeps its input, so the user can correct one field and submit
    // again.
    expect((field(wrapper, '请输入手机号').element as HTMLInputElement).value).toBe('13912345678')
    expect(store.state.LoginOrNot).toBe(false)
    expect(host.storageData.loginInfo).toBeUndefined()
    expect(navigationLog).toEqual([])
  })

  // The last number is the total of registrations after a third tap. A refusal or a lost answer
  // releases the form, so the tap sends a second one; after an acceptance it stays locked until
  // the page is left, so the total remains 1.
  it.each([
    ['a refusal', 2, () => Promise.resolve({ data: { code: 0, message: '验证码错误', data: null } })],
    ['no answer', 2, () => Promise.reject(new Error('offline'))],
    ['an acceptance, while the centre is 1500 ms away', 1, () => Promise.resolve({ data: loginReply(2, 200) })],
  ])('two quick taps send one registration; after %s the next tap makes %i in all', async (_case, total, reply) => {
    // Silences console warnings for this test.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Assigned only when the request is made, so `answer()` may be called only after the first
    // tap.
    let answer!: () => void
    // Holds the reply back until `answer()` is called, keeping the first registration pending
    // during the second tap. `reply()` is also not called before then, so the rejected promise of
    // the offline case has a handler from the start.
    host.respond(REG_PERSONAL, () => new Promise((resolve, reject) => (answer = () => reply().then(resolve, reject))))
    const { wrapper } = await openReg({ utype_alias: 'personal' })
    await fillPersonal(wrapper)
    await tickAgreement(wrapper)
    await button(wrapper, '注册求职者会员').trigger('click')
    await (wrapper.vm as any).$nextTick()
    // Calls the handler directly, so the second tap reaches the form's own guard whatever state
    // the button is in.
    await wrapper.findComponent({ name: 'RegForm' }).vm.handleSubmit()
    expect(posts(REG_PERSONAL)).toHaveLength(1)
    answer()
    // Advancing by 0 ms lets the answer be processed without reaching the 1500 ms redirect.
    await vi.advanceTimersByTimeAsync(0)
    host.respond(REG_PERSONAL, { data: loginReply(2, 200) })
    // Not awaited, because a promise waiting on a faked timer would settle only once the lines
    // below advance the clock.
    void wrapper.findComponent({ name: 'RegForm' }).vm.handleSubmit()
    await vi.advanceTimersByTimeAsync(0)
    expect(posts(REG_PERSONAL)).toHaveLength(total)
    // Lets the pending redirect run while the fake clock is still in place.
    await vi.advanceTimersByTimeAsync(1500)
  })

  it('shows only the network message when the registration gets no answer', async () => {
    const { wrapper } = await openReg({ utype_alias: 'personal' })
    await fillPersonal(wrapper)
    await tickAgreement(wrapper)
    await button(wrapper, '注册求职者会员').trigger('click')
    await flushPromises()
    expect(posts(REG_PERSONAL)).toHaveLength(1)
    // No reply is registered for this path, so the request fails. The toast may come later than
    // one flush, hence the polling; exactly one toast is expected, in contrast to the two after a
    // refusal.
    await vi.waitFor(() => expect(host.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none' }]))
  })

  it('"已有账号？立即登录" replaces the page with the login of the same member type', async () => {
    const { wrapper } = await openReg({ utype_alias: 'personal' })
    await wrapper.find('.reg-form__login').trigger('click')
    // Uses `redirectTo`, unlike the chooser's `navigateTo`, so the registration page does not
    // remain beneath the login.
    expect(navigationLog).toEqual([{ type: 'redirectTo', url: '/member/Login?utype_alias=personal' }])
  })
})

describe('the chat after registering', () => {
  it.each([
    ['job seeker', 'personal', REG_PERSONAL, 2, 50007, '注册求职者会员'],
    ['employer', 'company', REG_COMPANY, 1, 50003, '注册企业招聘会员'],
  ] as const)('connects the chat of the new %s at once, with the token fetched for the new login', async (_who, alias, path, utype, next, label) => {
    host.respond(path, { data: loginReply(utype, next) })
    // Overrides the empty token from `beforeEach`, with which no chat token would be available.
    host.respond(IM_TOKEN, { data: { code: 200, message: '', data: 'im-token-new' } })
    const { wrapper, store } = await openReg({ utype_alias: alias })
    if (utype === 1) {
      await field(wrapper, '请输入企业名称').setValue('泰沃里科技')
      await field(wrapper, '请输入联系人').setValue('李雷')
    }
    await fillPersonal(wrapper)
    await tickAgreement(wrapper)
    await button(wrapper, label).trigger('click')
    await flushPromises()
    const tokenRequests = host.requests.filter((r) => r.url.endsWith(IM_TOKEN))
    expect(tokenRequests).toHaveLength(1)
    // The header carries the token from the registration reply, which proves the login is saved
    // before the chat token is requested.
    expect(tokenRequests[0]!.header?.['user-token']).toBe('tok-new')
    expect(store.state.imToken).toBe('im-token-new')
    expect(host.sockets).toHaveLength(1)
    host.sockets[0]!.open()
    // The first message goes out once the socket is open, so the test opens it by hand before
    // reading `sent`.
    expect(JSON.parse(host.sockets[0]!.sent[0]!)).toEqual({ controller: 'Connect', action: 'index', args: { token: 'im-token-new' } })
  })

  it('a refused registration fetches no chat token', async () => {
    host.respond(REG_PERSONAL, { data: { code: 0, message: '验证码错误', data: null } })
    const { wrapper } = await openReg({ utype_alias: 'personal' })
    await fillPersonal(wrapper)
    await tickAgreement(wrapper)
    await button(wrapper, '注册求职者会员').trigger('click')
    await flushPromises()
    expect(host.requests.some((r) => r.url.endsWith(IM_TOKEN))).toBe(false)
    expect(host.sockets).toHaveLength(0)
  })
})

describe('registering an employer', () => {
  async function fillCompany(w: VueWrapper<any>) {
    await field(w, '请输入企业名称').setValue('泰沃里科技')
    await field(w, '请输入联系人').setValue('李雷')
    await fillPersonal(w)
  }

  // Columns after the query: `is_sx_talent`, whether the field is visible, and the code expected
  // in the request. The first row shows that hiding the field does not drop the code taken from
  // the query.
  it.each([
    ['with the invitation hidden, the prefilled code is still sent', { admin_invitation_code: 'JNRC8888' }, 0, false, 'JNRC8888'],
    ['with the invitation shown, the field starts with the code', { admin_invitation_code: 'JNRC8888' }, 1, true, 'JNRC8888'],
    ['without any code, none is sent', {}, 1, true, undefined],
  ])('%s', async (_name, query, isSx, shown, sent) => {
    host.respond(REG_COMPANY, { data: loginReply(1, 50003) })
    const { wrapper } = await openReg({ utype_alias: 'company', ...query }, { is_sx_talent: isSx })
    const invitation = field(wrapper, '请输入邀请码')
    expect(invitation.exists()).toBe(shown)
    if (shown) expect((invitation.element as HTMLInputElement).value).toBe(sent ?? '')
    await fillCompany(wrapper)
    await tickAgreement(wrapper)
    await button(wrapper, '注册企业招聘会员').trigger('click')
    await flushPromises()
    const body = posts(REG_COMPANY)[0]!.data as Record<string, unknown>
    // Without a code the key is left out of the expected body. `scene_uuid` is empty because this
    // test stores none.
    expect(body).toEqual({
      companyname: '泰沃里科技', contact: '李雷', mobile: '13912345678', code: '123456', password: 'Abc12345', scene_uuid: '',
      ...(sent ? { admin_invitation_code: sent } : {}),
    })
    expect(JSON.parse(host.storageData.toCompleteCompanyInfo!)).toBe(true)
    expect(JSON.parse(host.storageData.toCompleteResume!)).toBe(false)
    expect(navigationLog).toEqual([{ type: 'redirectTo', url: '/company/CompanyIndex' }])
  })

  it('asks for the company name before anything but the agreement', async () => {
    const { wrapper } = await openReg({ utype_alias: 'company' })
    // Ticked first, since the agreement check would otherwise answer before the company name is
    // looked at.
    await tickAgreement(wrapper)
    await button(wrapper, '注册企业招聘会员').trigger('click')
    expect(host.toasts).toEqual([{ title: '请输入企业名称', icon: 'none' }])
  })

  it('posts the employer type with the SMS code request', async () => {
    host.respond(REG_CODE, { data: { code: 200, message: '验证码发送成功', data: null } })
    const { wrapper, store } = await openReg({ utype_alias: 'company' })
    await field(wrapper, '请输入手机号').setValue('13912345678')
    await wrapper.find('.code-field__button').trigger('click')
    await flushPromises()
    // The employer form sends type 1 where the job seeker form sends 2, though both use the same
    // path.
    expect(posts(REG_CODE).map((r) => r.data)).toEqual([{ mobile: '13912345678', utype: 1 }])
    store.commit('clearCountDownFun')
  })
})
