/*
 * Tests the dialog that offers a choice of login identity, or explains an unregistered number or a
 * failed authorisation. In its select form, the highlighted card's user is sent to the quick
 * login, and the next_code of the reply decides what follows: a login event, a completion page or
 * nothing more. A successful login with code 200 also connects the chat and may link WeChat. The
 * tests follow this through recorded requests, storage, the store and the navigation log. Socket,
 * router and sign-in service are shared between tests and are therefore reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { configureRouter, navigationLog, resetRouter } from '@/host/router'
import { installHostDouble, type FakeRequest, type HostDouble } from '@/host/testing'
import { pageTable } from '@/app/pages'
import { resetOauthService, setOauthService, webOauthService } from '@/services/oauth'
import { createAppStore, key } from '@/store'
import { ws } from '@/utils/ws'
import SelectUserType from './SelectUserType.vue'
import type { SelectType } from './userTypeChoice'

const QUICK = '/member/small_routine_login/login'
const WX_BIND = '/member/small_routine_login/wechatMemberBind'
const IM_TOKEN = '/member/Im/getToken'
const CHAT_LIST = '/member/Im/chatList'

/**
 * The uid is what the quick login sends, so 2 or 1 in a request shows which identity was used.
 * is_perfect 0 goes with the 未完善个人信息 text on the personal card.
 */
const companyUser = { uid: 2, is_perfect: 1, logo: '', companyname: '山东云帆信息技术有限公司', trade_text: '计算机软件' }
const personalUser = { uid: 1, is_perfect: 0, photo_img_src: '' }
/**
 * Builds a successful login in which next_code and utype vary; the rest stays fixed so that
 * storage and the emitted payload can be compared exactly.
 */
const reply = (next_code: number, utype = 1) => ({
  data: { code: 200, message: '登录成功', data: { utype, token: 'tok-q', mobile: '13900000001', user_iminfo: { userid: 2, user_token: 'it' }, next_code } },
})

let host: HostDouble
let wrapper: VueWrapper<any> | null = null
beforeEach(() => {
  host = installHostDouble()
  // A login goes on to fetch a chat token and then the chat list, so both replies are ready before
  // any test signs in. The token is the bare data string, not an object.
  host.respond(IM_TOKEN, { data: { code: 200, message: '', data: 'im-token-1' } })
  host.respond(CHAT_LIST, { data: { code: 200, message: '', data: { items: [] } } })
  resetRouter()
  configureRouter({ table: pageTable, loaders: {} })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // ws is shared by the whole module, so a socket left from a login would carry over into the next
  // test. It is closed while the host double that supplied it is still installed.
  if (ws.socketTask) ws.completeClose()
  resetOauthService()
  resetRouter()
  host.restore()
})

/**
 * The store is new for each call, so the login state starts out signed out. It is returned with
 * the wrapper because several tests check it after the login.
 */
async function openChooser(type: SelectType) {
  const store = createAppStore()
  wrapper = mount(SelectUserType, { props: { type, companyUser, personalUser }, global: { plugins: [[store, key]] }, attachTo: document.body })
  wrapper.vm.open()
  await flushPromises()
  return { w: wrapper, store }
}
const button = (w: VueWrapper<any>, label: string) => w.findAll('button').find((b) => b.text() === label)!
const posts = (path: string): FakeRequest[] => host.requests.filter((r) => r.url.endsWith(path) && r.method === 'POST')

describe('the chooser faces', () => {
  it('"select": the job seeker card first, highlighted; a tap highlights the employer', async () => {
    const { w } = await openChooser('select')
    expect(w.find('.select-user-type__title').text()).toBe('选择登录身份')
    const cards = w.findAll('.select-user-type__card')
    // The cards take their text from the two users: the personal one falls back to fixed wording,
    // while the employer shows company name and trade joined without a space.
    expect(cards.map((c) => c.text())).toEqual(['个人会员未完善个人信息', '山东云帆信息技术有限公司计算机软件'])
    expect(cards[0]!.classes()).toContain('is-active')
    await cards[1]!.trigger('click')
    expect(w.findAll('.select-user-type__card')[1]!.classes()).toContain('is-active')
    expect(w.findAll('.select-user-type__card')[0]!.classes()).not.toContain('is-active')
  })

  // Here the main button leads to another page and not to a login request. navigateTo keeps the
  // current page beneath the new one, and the dialog must be hidden by then.
  it.each<[SelectType, string, string, string]>([
    ['unregistered', '系统提示', '去注册', '/member/Reg'],
    ['aborted', '授权失败', '验证码登录', '/member/Login'],
  ])('"%s": titled %s; %s closes and opens %s', async (type, title, label, url) => {
    const { w } = await openChooser(type)
    expect(w.find('.select-user-type__title').text()).toBe(title)
    if (type === 'unregistered') expect(w.text()).toContain('当前手机号未注册，是否前往注册？')
    await button(w, label).trigger('click')
    expect(navigationLog).toEqual([{ type: 'navigateTo', url }])
    expect(w.find('.select-user-type').isVisible()).toBe(false)
  })

  it.each<[SelectType, string]>([
    ['unregistered', '取消'],
    ['aborted', '知道了'],
    ['select', '取消'],
  ])('"%s": %s only closes', async (type, label) => {
    const { w } = await openChooser(type)
    await button(w, label).trigger('click')
    await flushPromises()
    expect(navigationLog).toEqual([])
    // Dismissing must not start a login, which is why the full request list is checked and not
    // just the quick login address.
    expect(host.requests).toEqual([])
    expect(w.find('.select-user-type').isVisible()).toBe(false)
  })
})

describe('the quick login', () => {
  it('next_code 200: keeps the login, connects the chat and emits login; no completion flags', async () => {
    host.respond(QUICK, reply(200))
    const { w, store } = await openChooser('select')
    // The personal card is highlighted at first, so this tap is what makes the request carry uid 2
    // and not uid 1.
    await w.findAll('.select-user-type__card')[1]!.trigger('click')
    await button(w, '去登录').trigger('click')
    await flushPromises()
    expect(posts(QUICK).map((r) => r.data)).toEqual([{ uid: 2 }])
    // The stored form differs from the reply: whether is added and user_iminfo becomes userIminfo.
    // The store holds the user type as the text '1', although the reply and the storage have the
    // number 1.
    expect(JSON.parse(host.storageData.loginInfo!)).toEqual({ whether: true, utype: 1, token: 'tok-q', mobile: '13900000001', userIminfo: { userid: 2, user_token: 'it' } })
    expect(store.state.LoginType).toBe('1')
    expect(host.storageData.toCompleteResume).toBeUndefined()
    expect(host.storageData.toCompleteCompanyInfo).toBeUndefined()
    expect(w.emitted('login')).toEqual([[reply(200).data.data]])
    expect(host.sockets.map((s) => s.url)).toHaveLength(1)
    // The chat list is asked for with the token from the IM reply, not with the login token tok-q,
    // which shows that the two steps ran in that order.
    expect(posts(CHAT_LIST).map((r) => r.data)).toEqual([{ token: 'im-token-1' }])
    // The browser gives no WeChat code, so nothing is linked.
    expect(posts(WX_BIND)).toHaveLength(0)
  })

  it('links WeChat when the platform gives a sign-in code', async () => {
    host.respond(QUICK, reply(200))
    host.respond(WX_BIND, { data: { code: 200, message: '', data: null } })
    // The spread keeps the web behaviour of the service and replaces just the code lookup. With a
    // code available, one link request carrying it must follow the login.
    setOauthService({ ...webOauthService, weixinLoginCode: () => Promise.resolve('wx-code-1') })
    const { w } = await openChooser('select')
    await w.vm.login(personalUser)
    await flushPromises()
    expect(posts(QUICK).map((r) => r.data)).toEqual([{ uid: 1 }])
    expect(posts(WX_BIND).map((r) => r.data)).toEqual([{ code: 'wx-code-1' }])
  })

  // Both flags are written in either case, one true and one false, so a flag left from another
  // identity can't survive. 50007 marks the resume and opens the personal index, while 50003 marks
  // the company details and opens the company index. The redirect takes the place of the login
  // event.
  it.each([
    [50007, 2, '/personal/PersonalIndex', { toCompleteResume: true, toCompleteCompanyInfo: false }],
    [50003, 1, '/company/CompanyIndex', { toCompleteResume: false, toCompleteCompanyInfo: true }],
  ])('next_code %i: flags, and the page becomes %s; no login event', async (next, utype, url, flags) => {
    host.respond(QUICK, reply(next, utype))
    const { w } = await openChooser('select')
    await w.vm.login(companyUser)
    await flushPromises()
    expect({ toCompleteResume: JSON.parse(host.storageData.toCompleteResume!), toCompleteCompanyInfo: JSON.parse(host.storageData.toCompleteCompanyInfo!) }).toEqual(flags)
    expect(navigationLog).toEqual([{ type: 'redirectTo', url }])
    expect(w.emitted('login')).toBeUndefined()
  })

  // The login itself still counts, so the store reports signed in, but no page opens and the host
  // gets no event.
  it('another next_code: signed in, nothing more', async () => {
    host.respond(QUICK, reply(50004))
    const { w, store } = await openChooser('select')
    await w.vm.login(companyUser)
    await flushPromises()
    expect(store.state.LoginOrNot).toBe(true)
    expect(navigationLog).toEqual([])
    expect(w.emitted('login')).toBeUndefined()
  })

  // Both refusals have code 0, so the icon depends on the message: the expired authorisation is
  // shown plainly, the locked account as an error. The last toast is compared because an earlier
  // one may come before it.
  it.each([
    ['登录已失效，请重新授权', 'none'],
    ['账号已锁定', 'error'],
  ])('refused with %j: a toast with icon %s after the handler, login state untouched', async (message, icon) => {
    host.respond(QUICK, { data: { code: 0, message, data: null } })
    const { w, store } = await openChooser('select')
    await w.vm.login(companyUser)
    await flushPromises()
    expect(host.toasts.at(-1)).toEqual({ title: message, icon })
    expect(store.state.LoginOrNot).toBe(false)
    expect(host.storageData.loginInfo).toBeUndefined()
  })
})
