/*
 * Mounts the account screen on a host double with a fresh store and checks what the member sees,
 * what is requested and where the taps lead. `open` takes the usual path: it commits a login, sets
 * the answer to the account request, puts the home page and the account page on the stack and
 * mounts the component. Tests of a failed or slow load repeat those steps by hand, because `open`
 * would answer with a good record. Most helpers read the shared `host` and `mounted`, so a page
 * must be mounted before rows or panels can be queried. The double records requests, modals,
 * toasts and sockets, and the tests compare those records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, reLaunch, navigateTo } from '@/host'
import { configureRouter, resetRouter, stack } from '@/host/router'
import { closeNewestOverlay } from '@/host/overlays'
import { installHostDouble, mountPage, type HostDouble, type MountedPage } from '@/host/testing'
import { pageTable } from '@/app/pages'
import { createAppStore, key } from '@/store'
import { ws } from '@/utils/ws'
import MemberAccount from './MemberAccount.vue'

/**
 * A login record in the shape that `setLoginState` takes and that storage holds under `loginInfo`.
 * With `utype` 2, `open` picks the personal route.
 */
const SEEKER = { whether: true, utype: 2, token: 'tok-seeker', mobile: '13800000001', userIminfo: { userid: 7, user_token: 'im' } }
/**
 * The spread keeps the other fields, so both logins share one `userIminfo` object. With `utype` 1,
 * `open` picks the company route.
 */
const EMPLOYER = { ...SEEKER, utype: 1, token: 'tok-employer', mobile: '13900000001' }

/**
 * The record of a fully bound member except for QQ. As `bind_qq` is 0 and `bind_weixin` is 1, one
 * load shows both the unbound and the bound text. Tests that need another state spread it into a
 * new object, since this one is shared between them.
 */
const ACCOUNT = {
  is_set_password: 1,
  company_auth: true,
  company_auth_text: '已认证',
  username: 'zhangxiaoming',
  mobile: '13800000001',
  email: 'zhangxm@tarvoly.example',
  bind_qq: 0,
  bind_sina: 0,
  bind_weixin: 1,
}

let host: HostDouble
let store: ReturnType<typeof createAppStore>
/**
 * Null until a test mounts the page, and null again after the clean-up, so a test that fails
 * before mounting has nothing to unmount.
 */
let mounted: MountedPage | null = null

// The double goes in first, with a login already in storage, so the router and the store are set
// up against it. The router is emptied before it gets its page table, so no stack is carried over
// from the test before.
beforeEach(() => {
  host = installHostDouble({ storage: { loginInfo: SEEKER } })
  resetRouter()
  configureRouter({ table: pageTable, loaders: {} })
  store = createAppStore()
})
// The page is unmounted while the router and the double are still in place, as its teardown may
// use them. `ws` is a module-level object that outlives a test, so a socket opened by the logout
// test has to be closed here. Real timers come back even when a test that faked them fails
// halfway.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  ws.completeClose()
  resetRouter()
  host.restore()
  vi.useRealTimers()
})

/**
 * The outer `data` is the response body and the inner one the record inside the portal's envelope.
 * Here the record comes first and the message second.
 */
const ok = (data: unknown = null, message = '') => ({ data: { code: 200, message, data } })
/**
 * The query string is cut off before the comparison, so a request that carries parameters in its
 * URL still matches. Comparing the end of the path leaves the host part out of it.
 */
const sent = (path: string) => host.requests.filter((r) => r.url.split('?')[0].endsWith(path))

/**
 * The answer is registered before the mount, because the component asks for the account as it
 * mounts. The route follows the login type: `utype` 2 gives `personal/AccountManage/Account`, 1
 * gives the company page. The home page is launched first, which leaves a stack of two pages, so a
 * test can tell closing a panel from leaving the page.
 */
async function open(login = SEEKER, account: Record<string, unknown> = ACCOUNT) {
  store.commit('setLoginState', login)
  host.respond('/member/account/index', ok(account))
  const route = Number(login.utype) === 1 ? 'company/AccountManage/Account' : 'personal/AccountManage/Account'
  await reLaunch({ url: '/views/Index' })
  await navigateTo({ url: '/' + route })
  mounted = await mountPage(MemberAccount, { route, mountOptions: { global: { plugins: [[store, key]] } } })
  return mounted.wrapper
}

/**
 * A function and not a constant, because `mounted` gets its value inside each test. Called before
 * a mount it throws.
 */
const w = () => mounted!.wrapper
/**
 * Keys come in document order, so comparing the whole array also checks the order of the rows.
 */
const rowKeys = () => w().findAll('.member-account__row').map((r) => r.attributes('data-row'))
const value = (row: string) => w().find(`[data-row="${row}"] .member-account__value`).text()
/**
 * The flush after the click lets the modal's answer, the request it leads to and the new rendering
 * settle before the test looks.
 */
async function tapRow(row: string) {
  await w().find(`[data-row="${row}"]`).trigger('click')
  await flushPromises()
}
/**
 * A panel counts as closed both when it has no element and when its element is hidden by `display:
 * none`. The check therefore holds before the first opening as well as after a close.
 */
const panelShown = (name: string) => {
  const layer = w().find(`[data-panel="${name}"]`)
  return layer.exists() && (layer.element as HTMLElement).style.display !== 'none'
}
/**
 * Runs from the bottom of the stack to the top, so `at(-1)` is the page on screen.
 */
const routes = () => getCurrentPages().map((p) => p.fullPath)

describe('the rows', () => {
  it('loads the account once and shows its values', async () => {
    await open()
    // A comparison with an array of one entry proves the single request as well as its method and
    // its empty body.
    expect(sent('/member/account/index').map((r) => [r.method, r.data])).toEqual([['POST', {}]])
    // The password row shows the user name, which is why that value appears twice.
    expect([value('username'), value('password'), value('mobile'), value('email'), value('qq'), value('weixin')]).toEqual([
      'zhangxiaoming', 'zhangxiaoming', '13800000001', 'zhangxm@tarvoly.example', '未绑定', '已绑定',
    ])
    expect(w().find('[data-row="qq"] .member-account__value').classes()).toContain('is-placeholder')
    expect(w().find('.member-account__caption').text()).toBe('第三方账号绑定后可以使用绑定的账号快速登录网站')
    expect(w().find('.member-account__logout').text()).toBe('退出登录')
  })

  // Three ways to end without a record: a refusal with code 0, an HTML body with no envelope at
  // all, and code 200 with null data. The last one passes a check of the code alone, so the screen
  // must look at the record too.
  it.each([
    ['a failure envelope', { data: { code: 0, message: '', data: null } }],
    ['an HTTP 500 page', { statusCode: 500, data: '<html>Internal Server Error</html>' }],
    ['a success without a record', { data: { code: 200, message: '', data: null } }],
  ])('after %s the screen says so with a retry, and no row of the record claims a state', async (_what, reply) => {
    store.commit('setLoginState', SEEKER)
    host.respond('/member/account/index', reply)
    await reLaunch({ url: '/views/Index' })
    await navigateTo({ url: '/personal/AccountManage/Account' })
    mounted = await mountPage(MemberAccount, { route: 'personal/AccountManage/Account', mountOptions: { global: { plugins: [[store, key]] } } })
    await flushPromises()
    expect(w().find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    // These four rows need nothing from the record and stay usable while it is absent.
    expect(rowKeys()).toEqual(['msglist', 'loginlog', 'feedback', 'about'])
    // Showing 未绑定 here would tell a bound member something false, so neither text may appear
    // anywhere on the screen.
    expect(w().text()).not.toMatch(/未绑定|已绑定/)
    expect(w().find('.member-account__logout').exists()).toBe(true)
    // the retry loads the record and the rows come
    host.respond('/member/account/index', ok(ACCOUNT))
    await w().find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(w().find('[data-state="failed"]').exists()).toBe(false)
    expect(value('mobile')).toBe('13800000001')
    expect(rowKeys()).toContain('cancellation')
  })

  it('before the record has arrived the screen shows that it loads, and no row of the record can be tapped', async () => {
    store.commit('setLoginState', SEEKER)
    // Starts as a no-op and is replaced when the request arrives. The test can then hold the
    // answer back for as long as it needs to look at the loading state.
    let release: () => void = () => {}
    host.respond('/member/account/index', () => new Promise((resolve) => (release = () => resolve(ok(ACCOUNT)))))
    await reLaunch({ url: '/views/Index' })
    await navigateTo({ url: '/personal/AccountManage/Account' })
    mounted = await mountPage(MemberAccount, { route: 'personal/AccountManage/Account', mountOptions: { global: { plugins: [[store, key]] } } })
    await flushPromises()
    expect(w().find('[data-state="loading"]').text()).toBe('正在加载...')
    expect(rowKeys()).toEqual(['msglist', 'loginlog', 'feedback', 'about'])
    release()
    await flushPromises()
    expect(w().find('[data-state="loading"]').exists()).toBe(false)
    expect(value('mobile')).toBe('13800000001')
    await tapRow('mobile')
    // The mobile is bound in this record, so a tap leads to the question. One modal shows that the
    // row has come alive.
    expect(host.modals).toHaveLength(1)
  })

  it('a bound QQ shows "已绑定" in the value colour, not the placeholder grey', async () => {
    await open(SEEKER, { ...ACCOUNT, bind_qq: 1 })
    expect(value('qq')).toBe('已绑定')
    expect(w().find('[data-row="qq"] .member-account__value').classes()).not.toContain('is-placeholder')
  })

  it.each([
    [SEEKER, false, '/personal/AccountManage/Msglist', '/personal/AccountManage/loginlog'],
    [EMPLOYER, true, '/company/AccountManage/Msglist', '/company/AccountManage/loginlog'],
  ])('member type %o: 企业认证 %s, messages %s, login history %s', async (login, auth, msglist, loginlog) => {
    await open(login)
    const base = ['username', 'password', 'mobile', 'email', 'qq', 'weixin', 'msglist', 'loginlog', 'feedback', 'about', 'cancellation']
    // The company page has one more row, placed third. `slice(2)` drops `username` and `password`
    // from `base`, and they are put back in front with `auth` behind them, giving twelve rows in
    // place of eleven.
    expect(rowKeys()).toEqual(auth ? ['username', 'password', 'auth', ...base.slice(2)] : base)
    // The component stays mounted while the taps push pages onto the stack, so several rows can be
    // tried in one test, each judged by the newest route.
    await tapRow('msglist')
    expect(routes().at(-1)).toBe(msglist)
    await tapRow('loginlog')
    expect(routes().at(-1)).toBe(loginlog)
    if (auth) {
      expect(value('auth')).toBe('已认证')
      await tapRow('auth')
      expect(routes().at(-1)).toBe('/company/AccountManage/Auth')
    }
    await tapRow('about')
    expect(routes().at(-1)).toBe('/commonViews/About')
  })

  it('the QQ row does nothing', async () => {
    await open()
    // Requests, routes and markup are captured together, so a tap that changes any of them, even
    // just a class, fails the comparison.
    const before = { requests: host.requests.length, routes: routes(), html: w().html() }
    await tapRow('qq')
    expect({ requests: host.requests.length, routes: routes(), html: w().html() }).toEqual(before)
    expect(host.modals).toEqual([])
  })
})

describe('the panels and the back button', () => {
  it.each(['username', 'password'])('back with the %s panel open closes it and keeps the account page', async (row) => {
    await open()
    await tapRow(row)
    expect(panelShown(row)).toBe(true)
    // Returns true when an overlay of the given page was closed. The page on top of the stack is
    // passed in, as a back press would concern that one.
    expect(closeNewestOverlay(stack.at(-1))).toBe(true)
    await flushPromises()
    expect(panelShown(row)).toBe(false)
    expect(routes()).toEqual(['/views/Index', '/personal/AccountManage/Account'])
    // nothing else is open: the next back leaves the page
    expect(closeNewestOverlay(stack.at(-1))).toBe(false)
  })
})

describe('mobile and e-mail rows', () => {
  it.each([
    ['mobile', 'mobile', '您的手机已认证，修改认证手机您的登录手机号将同步修改，是否继续？'],
    ['email', 'email', '您的邮箱已认证，修改认证邮箱您的登录邮箱将同步修改，是否继续？'],
  ])('a bound %s asks first; cancelling leaves everything as it was', async (row, panel, question) => {
    await open()
    // The modal's answer has to be set before the tap, because the component gets it during the
    // flush inside `tapRow`.
    host.answerModal({ confirm: false })
    await tapRow(row)
    expect(host.modals).toMatchObject([{ title: '系统提示', content: question }])
    expect(panelShown(panel)).toBe(false)
    // The same row is tapped again with the other answer, which shows that a cancelled question
    // leaves no state that blocks the next one.
    host.answerModal({ confirm: true })
    await tapRow(row)
    expect(panelShown(panel)).toBe(true)
  })

  it.each(['mobile', 'email'])('an unbound %s shows 未绑定 and opens the panel at once', async (row) => {
    // Both values are emptied, so one record serves both cases of the table.
    await open(SEEKER, { ...ACCOUNT, mobile: '', email: '' })
    expect(value(row)).toBe('未绑定')
    await tapRow(row)
    expect(host.modals).toEqual([])
    expect(panelShown(row)).toBe(true)
  })

  it('the cancellation panel of an account without a mobile shows an empty number', async () => {
    await open(SEEKER, { ...ACCOUNT, mobile: '' })
    await tapRow('cancellation')
    expect(host.modals).toEqual([])
    expect(panelShown('cancellation')).toBe(true)
    expect(w().find('.account-cancel__phone').text()).toBe('')
  })

  it('a new number from the mobile panel shows at once, and masked in the cancellation panel', async () => {
    // Just the two timeout functions are faked, and before the mount, so the panel's delay can be
    // stepped over without real waiting while promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    host.respond('/member/account/resetMobile', ok(null, '手机号修改成功'))
    await tapRow('mobile')
    await w().find('[placeholder="请输入新手机号"]').setValue('13700000007')
    // Other panels have a code field with the same placeholder, so this selector is tied to the
    // mobile panel.
    await w().find('[data-panel="mobile"] [placeholder="请输入验证码"]').setValue('123456')
    await w().find('[data-panel="mobile"] .account-panel__submit').trigger('click')
    await flushPromises()
    // The mobile panel reports its success 1500 ms after the answer. Until then it stays open and
    // the row keeps the old number.
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(panelShown('mobile')).toBe(false)
    expect(value('mobile')).toBe('13700000007')
    await tapRow('cancellation')
    // The first three and the last four digits stay: 13700000007 becomes 137****0007. The mask is
    // built from the new number, so the cancellation panel does not hold on to the one that was
    // loaded.
    expect(w().find('.account-cancel__phone').text()).toBe('137****0007')
  })

  it('a user name from its panel replaces the value of both rows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    host.respond('/member/account/resetUsername', ok(null, '用户名修改成功'))
    await tapRow('username')
    await w().find('[placeholder="user-481526093"]').setValue('xiaoming2024')
    await w().find('[data-panel="username"] .account-panel__submit').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    // One report updates two rows, since the password row shows the user name as well. No second
    // load of the account is prepared here.
    expect([value('username'), value('password')]).toEqual(['xiaoming2024', 'xiaoming2024'])
    expect(panelShown('username')).toBe(false)
  })
})

describe('WeChat', () => {
  it('unbinds after the question and reloads', async () => {
    await open()
    host.respond('/member/account/unbind', ok(null, '解绑成功'))
    // Replaces the answer given in `open`, so the first load says bound and the reload says
    // unbound. Without the reload the row would still show the old state.
    host.respond('/member/account/index', ok({ ...ACCOUNT, bind_weixin: 0 }))
    await tapRow('weixin')
    // No modal answer is set in this test and the unbind request still goes out, so the double
    // confirms by default.
    expect(host.modals).toMatchObject([{ title: '系统提示', content: '解绑后无法快速登录网站，是否确定解绑？' }])
    expect(sent('/member/account/unbind').map((r) => r.data)).toEqual([{ type: 'weixin' }])
    expect(host.toasts).toContainEqual({ title: '解绑成功', icon: 'success' })
    expect(sent('/member/account/index')).toHaveLength(2)
    expect(value('weixin')).toBe('未绑定')
  })

  it('a refused unbind shows only the portal message and the row stays 已绑定', async () => {
    await open()
    host.respond('/member/account/unbind', { data: { code: 0, message: '解绑失败，请稍后再试', data: null } })
    await tapRow('weixin')
    expect(host.toasts).toEqual([{ title: '解绑失败，请稍后再试', icon: 'none' }])
    // The account is loaded again after a refusal too, so the row shows what the portal holds. The
    // single toast above shows that nothing is added to the portal's message.
    expect(sent('/member/account/index')).toHaveLength(2)
    expect(value('weixin')).toBe('已绑定')
  })

  it('an unbound account gets the QR dialog; 知道了 closes it and reloads', async () => {
    await open(SEEKER, { ...ACCOUNT, bind_weixin: 0 })
    host.respond('/home/qrcode/index', ok('http://portal.test/static/applet/bind_weixin_qrcode.png'))
    await tapRow('weixin')
    expect(sent('/home/qrcode/index').map((r) => [r.method, r.data])).toEqual([['GET', { type: 'bind_weixin' }]])
    // The indicator has to be hidden once the answer is in, and shown just once for the request.
    expect(host.loading.history.map((h) => h.action)).toEqual(['show', 'hide'])
    // The dialog is rendered into the document body, outside the component's wrapper, so it is
    // looked up in the document.
    const dialog = document.body.querySelector('.app-popup') as HTMLElement
    expect(dialog.textContent).toContain('截屏保存二维码图片，关注公众号')
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe('http://portal.test/static/applet/bind_weixin_qrcode.png')
    ;(dialog.querySelector('.app-popup__confirm') as HTMLElement).click()
    await flushPromises()
    expect(sent('/member/account/index')).toHaveLength(2)
  })

  it('a failed QR request hides the indicator and opens nothing', async () => {
    await open(SEEKER, { ...ACCOUNT, bind_weixin: 0 })
    // A throw inside the responder stands for a request that got no answer, with the error shape
    // the host uses.
    host.respond('/home/qrcode/index', () => {
      throw { errMsg: 'request:fail' }
    })
    await tapRow('weixin')
    expect(host.loading.shown).toBe(false)
    expect(document.body.querySelector('.app-popup .member-account__qr-img')).toBeNull()
  })
})

describe('logout', () => {
  it('asks, then ends the login everywhere, closes the chat socket and puts the home page in place', async () => {
    await open()
    store.commit('setImToken', 'chat-token')
    ws.init('chat-token')
    // The chat socket is brought to its open state first, so that `closed` further down shows the
    // effect of the logout.
    host.sockets[0].open()
    host.answerModal({ confirm: false })
    await w().find('.member-account__logout').trigger('click')
    await flushPromises()
    expect(host.modals).toMatchObject([{ title: '系统提示', content: '确定退出此账号吗？' }])
    // A cancelled question must leave the login untouched. The same button is then used again with
    // a confirming answer.
    expect(store.state.LoginOrNot).toBe(true)

    host.answerModal({ confirm: true })
    await w().find('.member-account__logout').trigger('click')
    await flushPromises()
    // The key itself must be gone. A stored empty value would still be found by `in`.
    expect('loginInfo' in host.storageData).toBe(false)
    expect(store.state).toMatchObject({ LoginOrNot: false, LoginType: '0', userToken: '', userMobile: '', imToken: '' })
    expect(host.sockets[0].closed).toBe(true)
    // the home page in place of the account page, and no page of the former member below it
    expect(routes()).toEqual(['/views/Index'])
  })
})
