/*
 * Mounts the account-binding page on a double of the host platform and checks what it shows, sends
 * and opens. A test registers portal replies with `host.respond`, mounts the page through
 * `openBind`, drives its fields and buttons, then reads the recorded requests, toasts, storage,
 * sockets and navigation. A reply has to be registered before the press that asks for it. Mounted
 * pages gather in `opened` and are unmounted after each test. The last group mounts the WeChat
 * sign-in page the same way and expects it to stay inert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigationLog } from '@/host/router'
import { mountPage, type FakeRequest } from '@/host/testing'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import { pageTable } from '@/app/pages'
import type { config } from '@/types'
import Bind from './bind.vue'
import OauthWeixin from './Oauth/weixin.vue'

/**
 * Path endings, not whole addresses: `posts` matches them with `endsWith`, so whatever base stands
 * in front does not matter.
 */
const SMS = '/member/sendsms/authMobileNoCheck'
const BIND_WX = '/member/bind/weixin'
const BIND_QQ = '/member/bind/qq'
const IM_TOKEN = '/member/Im/getToken'

/**
 * An accepted binding. The outer `code` stays 200 while `next_code` decides where the member goes;
 * it may be text because one test sends '50004'.
 */
const bound = (next_code: number | string, utype = 2) => ({
  data: { code: 200, message: '绑定成功', data: { utype, token: 'tok-b', mobile: '13800000009', user_iminfo: { userid: 9 }, next_code } },
})

const host = useHostDouble({ pageStack: true })
const opened: { unmount(): void }[] = []
beforeEach(() => {
  // A binding connects the chat; unless a test says otherwise the portal hands out no chat token.
  host.respond(IM_TOKEN, { data: { code: 200, message: '', data: '' } })
})
// Unmounting comes before the real timers return, so a page's clean-up still meets the clock its
// timers were made with. `splice(0)` empties the list as it reads it, so no page is unmounted
// again after the next test.
afterEach(() => {
  for (const m of opened.splice(0)) m.unmount()
  vi.useRealTimers()
})

/**
 * Each call gets its own store, which is handed back with the wrapper so that a test can read the
 * login state or commit to it.
 */
async function openBind(query: Record<string, string> = {}) {
  const store = createAppStore()
  // The site name goes in before the mount; the hint text checked below contains it.
  store.commit('setConfig', { sitename: '泰沃里人才网' } as config)
  const mounted = await mountPage(Bind, { route: 'member/bind', query, mountOptions: { global: { plugins: [[store, key]] } } })
  opened.push(mounted)
  return { ...mounted, store }
}

const field = (w: VueWrapper<any>, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
/**
 * Matches the whole label, not a part of it. A label that is not on the page gives undefined
 * despite the `!`, and the test then stops with a TypeError at `trigger`.
 */
const byText = (w: VueWrapper<any>, selector: string, label: string) => w.findAll(selector).find((x) => x.text() === label)!
const posts = (path: string): FakeRequest[] => host.requests.filter((r) => r.url.endsWith(path) && r.method === 'POST')

/**
 * Types values that pass the form's own checks, so a test using this helper is decided by the
 * registered reply. The flush lets the reply be handled before the assertions run.
 */
async function fillAndBind(w: VueWrapper<any>) {
  await field(w, '请输入手机号').setValue('13800000009')
  await field(w, '请输入验证码').setValue('778899')
  await byText(w, 'button', '绑定网站账号').trigger('click')
  await flushPromises()
}

/**
 * Carries no `bindType`, which makes the page bind a QQ account; tests that use it as it stands
 * therefore answer on `BIND_QQ`.
 */
const identity = { openid: 'o-1', unionid: 'u-1', nickname: '小明', avatar: 'https://img.example/a.png' }

describe('the binding screen', () => {
  // The second row shows the fallback name for an empty nickname. The third has the nickname 小明
  // and still expects 微信帐号, so the WeChat face does not show the nickname.
  it.each([
    [{ ...identity }, 'QQ账号绑定', '您已登录：小明', BIND_QQ],
    [{ ...identity, nickname: '' }, 'QQ账号绑定', '您已登录：QQ帐号', BIND_QQ],
    [{ ...identity, bindType: 'weixin' }, '微信账号绑定', '您已登录：微信帐号', BIND_WX],
  ])('%j reads as %s and binds through its endpoint', async (query, title, who, path) => {
    host.respond(path, bound(50007))
    const { wrapper } = await openBind(query)
    expect(wrapper.find('.bind__title').text()).toBe(title)
    expect(wrapper.find('.bind__who').text()).toBe(who)
    expect(wrapper.find('.bind__hint').text()).toBe('请关联您的泰沃里人才网账号，以便您下次直接登录')
    await fillAndBind(wrapper)
    // The query travels on in the body, except `bindType`: the `undefined` after the spread
    // overrides it, and `toEqual` treats an undefined key as absent. `utype` is 2 because no tab
    // was pressed.
    expect(posts(path).map((r) => r.data)).toEqual([{ mobile: '13800000009', code: '778899', utype: 2, ...query, bindType: undefined }])
  })

  it('opens the agreement pages on top', async () => {
    const { wrapper } = await openBind()
    await byText(wrapper, '.bind__link', '《用户协议》').trigger('click')
    await byText(wrapper, '.bind__link', '《隐私政策》').trigger('click')
    // Comparing the whole log fixes the order and rules out further navigation. `navigateTo`
    // rather than `redirectTo` leaves the binding page underneath.
    expect(navigationLog).toEqual([
      { type: 'navigateTo', url: '/commonViews/Agree?alias=agreement' },
      { type: 'navigateTo', url: '/commonViews/Agree?alias=privacy' },
    ])
  })
})

describe('binding', () => {
  // The checks stop at the first problem, so an empty code is not mentioned while the mobile is
  // wrong. '1380000000' has ten digits, one too few, and gets the plain toast instead of the error
  // icon.
  it.each([
    ['', '', { title: '请输入手机号', icon: 'error' }],
    ['1380000000', '', { title: '手机号格式不正确', icon: 'none' }],
    ['13800000009', '', { title: '请输入验证码', icon: 'error' }],
  ])('mobile %j code %j: %j and nothing sent', async (mobile, code, toast) => {
    const { wrapper } = await openBind(identity)
    await field(wrapper, '请输入手机号').setValue(mobile)
    await field(wrapper, '请输入验证码').setValue(code)
    await byText(wrapper, 'button', '绑定网站账号').trigger('click')
    expect(host.toasts).toEqual([toast])
    expect(posts(BIND_QQ)).toHaveLength(0)
  })

  it.each([
    [50007, '/personal/PersonalIndex', { toCompleteResume: true, toCompleteCompanyInfo: false }],
    [50003, '/company/CompanyIndex', { toCompleteResume: false, toCompleteCompanyInfo: true }],
  ])('next_code %i keeps the login, sets the flags and opens %s', async (next, url, flags) => {
    host.respond(BIND_QQ, bound(next))
    // Takes the place of the empty token from `beforeEach`, so that this binding goes as far as
    // opening a chat socket.
    host.respond(IM_TOKEN, { data: { code: 200, message: '', data: 'im-token-b' } })
    const { wrapper, store } = await openBind(identity)
    await fillAndBind(wrapper)
    // The stored record is not the reply as it came: `user_iminfo` is kept as `userIminfo`,
    // `whether` is added and `next_code` is left out.
    expect(JSON.parse(host.storageData.loginInfo!)).toEqual({ whether: true, utype: 2, token: 'tok-b', mobile: '13800000009', userIminfo: { userid: 9 } })
    expect(store.state.userToken).toBe('tok-b')
    // Both flags must be written, the false one too: a missing key would make `JSON.parse` throw
    // on undefined.
    expect({ toCompleteResume: JSON.parse(host.storageData.toCompleteResume!), toCompleteCompanyInfo: JSON.parse(host.storageData.toCompleteCompanyInfo!) }).toEqual(flags)
    expect(navigationLog).toEqual([{ type: 'redirectTo', url }])
    // The chat connects as after a login, with the token fetched for the new login.
    expect(host.requests.filter((r) => r.url.endsWith(IM_TOKEN)).map((r) => r.header?.['user-token'])).toEqual(['tok-b'])
    expect(host.sockets).toHaveLength(1)
    // The socket of the double is opened by hand, and the connect message is read after that. It
    // carries the chat token 'im-token-b', not the login token 'tok-b'.
    host.sockets[0]!.open()
    expect(JSON.parse(host.sockets[0]!.sent[0]!)).toEqual({ controller: 'Connect', action: 'index', args: { token: 'im-token-b' } })
  })

  it('next_code 200 with "我要招聘" selected lands on the employer centre after 1500 ms', async () => {
    // Just the two timeout functions are faked; other scheduling stays real, so the flush in
    // `fillAndBind` still completes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    host.respond(BIND_QQ, bound(200, 1))
    const { wrapper } = await openBind(identity)
    // The tab decides the `utype` that is sent, so it has to be pressed before the form is
    // submitted.
    await byText(wrapper, '.bind__tab', '我要招聘').trigger('click')
    await fillAndBind(wrapper)
    expect(posts(BIND_QQ)[0]!.data).toMatchObject({ utype: 1 })
    expect(host.toasts).toEqual([])
    // The two steps pin the delay from both sides: nothing at 1499 ms, the redirect at 1500 ms.
    // The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigationLog).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigationLog).toEqual([{ type: 'redirectTo', url: '/company/CompanyIndex' }])
  })

  it('hands another next_code to the error handler without a toast', async () => {
    // The code comes as text here and must still be recognised; it leads to the company
    // authentication page rather than to a member centre.
    host.respond(BIND_QQ, bound('50004', 1))
    const { wrapper } = await openBind(identity)
    await fillAndBind(wrapper)
    expect(host.toasts).toEqual([])
    expect(navigationLog).toEqual([{ type: 'redirectTo', url: '/company/AccountManage/Auth' }])
  })

  it('a refusal: the handler, then a plain toast; fields and login state kept', async () => {
    host.respond(BIND_QQ, { data: { code: 0, message: '验证码错误', data: null } })
    const { wrapper, store } = await openBind(identity)
    await fillAndBind(wrapper)
    // The same message is expected twice, once from the shared handler and once from the page, so
    // dropping either toast breaks this test.
    expect(host.toasts).toEqual([
      { title: '验证码错误', icon: 'none' },
      { title: '验证码错误', icon: 'none' },
    ])
    expect(store.state.LoginOrNot).toBe(false)
    // No chat token is asked for, since the chat connects only once a binding has been accepted.
    expect(host.requests.some((r) => r.url.endsWith(IM_TOKEN))).toBe(false)
    expect((field(wrapper, '请输入验证码').element as HTMLInputElement).value).toBe('778899')
  })
})

describe('the binding code', () => {
  it('two quick presses send one request, with the type selected at that moment', async () => {
    // Keeps the reply pending until the test calls `answer`, so the second press falls while the
    // first request is still under way. If no request went out, `answer` does nothing and the
    // count below fails.
    let answer: (v: unknown) => void = () => {}
    host.respond(SMS, () => new Promise((resolve) => (answer = resolve as (v: unknown) => void)))
    const { wrapper, store } = await openBind(identity)
    await field(wrapper, '请输入手机号').setValue('13800000009')
    await byText(wrapper, '.bind__tab', '我要招聘').trigger('click')
    await wrapper.find('.code-field__button').trigger('click')
    await wrapper.find('.code-field__button').trigger('click')
    answer({ data: { code: 200, message: '验证码发送成功', data: null } })
    await flushPromises()
    expect(posts(SMS).map((r) => r.data)).toEqual([{ mobile: '13800000009', utype: 1 }])
    expect(host.toasts).toEqual([{ title: '验证码发送成功', icon: 'success' }])
    // Ends the count-down in the store, so that it does not run on past this test.
    store.commit('clearCountDownFun')
  })

  it('works again after a request that got no answer, which only the network message told', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // No reply is registered for the SMS path yet, which is how the test gets a request without an
    // answer.
    const { wrapper, store } = await openBind(identity)
    await field(wrapper, '请输入手机号').setValue('13800000009')
    await wrapper.find('.code-field__button').trigger('click')
    await flushPromises()
    // Polls instead of checking once, because the network toast may come later than a single
    // flush.
    await vi.waitFor(() => expect(host.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none' }]))
    host.respond(SMS, { data: { code: 200, message: '验证码发送成功', data: null } })
    await wrapper.find('.code-field__button').trigger('click')
    await flushPromises()
    // The unanswered request counts as well: one failed and one accepted make two, which shows
    // that the failure did not leave the button blocked.
    expect(posts(SMS)).toHaveLength(2)
    expect(host.toasts).toEqual([
      { title: '网络异常，请稍后重试', icon: 'none' },
      { title: '验证码发送成功', icon: 'success' },
    ])
    store.commit('clearCountDownFun')
  })

  it('without a mobile: the error-icon toast', async () => {
    // The mobile field starts empty, as `identity` brings no number.
    const { wrapper } = await openBind(identity)
    await wrapper.find('.code-field__button').trigger('click')
    expect(host.toasts).toEqual([{ title: '请输入手机号', icon: 'error' }])
  })
})

describe('the WeChat sign-in page', () => {
  it('shows nothing, sends nothing and opens nothing, whatever the query', async () => {
    const store = createAppStore()
    // The query has a `code` and a `state`, the parameters an OAuth provider sends back, yet the
    // page must not act on them.
    const mounted = await mountPage(OauthWeixin, { route: 'member/Oauth/weixin', query: { code: 'abc', state: 'x' }, mountOptions: { global: { plugins: [[store, key]] } } })
    opened.push(mounted)
    expect(mounted.wrapper.text()).toBe('')
    expect(host.requests).toEqual([])
    expect(navigationLog).toEqual([])
    // The title is looked up in the page table because the page itself renders no text.
    expect(pageTable.pages.find((p) => p.path === 'member/Oauth/weixin')?.title).toBe('微信登录')
  })
})
