/*
 * Tests the three red envelope pages, the wallet, the withdrawal and the invitation, on a host
 * double and a real page stack. open logs a job seeker in, builds the stack and mounts the page;
 * the mounted page is kept in one variable that w, rows and tapText read. Replies must be
 * registered before open, since the pages ask for the balance as they load, and a later respond
 * for the same path replaces the earlier one, which is how a reload is given new figures. Results
 * are read from the page, the recorded requests, the toasts and modals, and the top of the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch, services } from '@/host'
import { configureRouter, resetRouter } from '@/host/router'
import { installHostDouble, mountPage, type FakeReply, type HostDouble, type MountedPage } from '@/host/testing'
import { pageTable } from '@/app/pages'
import { createAppStore, key } from '@/store'
import { pictures } from '../components/wallet'
import Envelopes from './Envelopes.vue'
import Invitation from './Invitation.vue'
import Withdrawal from './Withdrawal.vue'

const SEEKER = { whether: true, utype: 2, token: 'tok', mobile: '13800000001', userIminfo: {} }

/**
 * The usual answer of the balance request. amount_limit 1 puts the smallest amount,
 * amount_setting, into force; tests that don't care about it set amount_limit to 0. Money comes as
 * strings with two decimals.
 */
const BALANCE = {
  total_money: '69.60',
  money: '39.60',
  bind: 1,
  tips: '单笔提现金额不低于10元',
  amount_setting: 10,
  amount_limit: 1,
  is_blacklist: 0,
  invite_register_is_open: 1,
  invite_register_price: 8.8,
}

let host: HostDouble
let mounted: MountedPage | null = null

beforeEach(() => {
  host = installHostDouble()
  resetRouter()
  configureRouter({ table: pageTable, loaders: {} })
})
afterEach(() => {
  // The page is unmounted while router and double are still in place; the variable is then
  // cleared, so a test that fails before mounting does not unmount an old page again.
  mounted?.unmount()
  mounted = null
  resetRouter()
  host.restore()
})

const ok = (data: unknown = null, message = '') => ({ data: { code: 200, message, data } })
/**
 * The query string is cut off first, and any method counts, so GET and POST requests are found
 * alike.
 */
const asked = (path: string) => host.requests.filter((r) => r.url.split('?')[0].endsWith(path))
const routes = () => getCurrentPages().map((p) => p.fullPath)

/** Serves `count` entries of a paged list, built by `row`. */
function servePaged(path: string, count: number, row: (i: number) => Record<string, unknown>, wrap = true) {
  const all = Array.from({ length: count }, (_, i) => row(i))
  host.respond(path, (req) => {
    const { page, pagesize } = req.data as { page: number; pagesize: number }
    // Pages count from 1. With 13 entries and a page size of 10, page 1 is slice(0, 10), page 2 is
    // slice(10, 20) and gives 3, and page 3 is empty.
    const items = all.slice((page - 1) * pagesize, page * pagesize)
    // Some lists arrive inside { items }, the invitation records as a bare array; wrap chooses
    // between the two.
    return ok(wrap ? { items } : items)
  })
}

/**
 * Places the invitation page at the bottom of the stack and the tested route above it, so that
 * routes() shows where a tap leads. The login is committed before mounting, and the final flush
 * lets the first replies reach the page.
 */
async function open(component: any, route: string, query: Record<string, string> = {}) {
  const store = createAppStore()
  store.commit('setLoginState', SEEKER)
  await reLaunch({ url: '/member/RedEnvelopes/Invitation' })
  await navigateTo({ url: '/' + route })
  mounted = await mountPage(component, { route, query, mountOptions: { global: { plugins: [[store, key]] } } })
  await flushPromises()
  return mounted.wrapper
}

/**
 * A function and not a constant, because mounted changes with every test.
 */
const w = () => mounted!.wrapper
const rows = () => w().findAll('.wallet__row')
const pagesOf = (path: string) => asked(path).map((r) => (r.data as { page: number }).page)
/**
 * Compares the whole text, since one label can be the beginning of another, as with the withdrawal
 * button and the withdrawal records tab. The first match is pressed, and the label is the failure
 * message when there is none.
 */
async function tapText(text: string) {
  const el = w().findAll('[role="button"], [role="tab"], button').find((e) => e.text() === text)
  expect(el, text).toBeTruthy()
  await el!.trigger('click')
  await flushPromises()
}

describe('the wallet', () => {
  const envelope = (i: number) => ({ content: `奖励${i}`, addtime: 1709600820, op: 1, money: '8.80' })

  it('shows the totals and the first page of red envelopes, then page by page until the end', async () => {
    host.respond('/member/Envelopes/balance', ok(BALANCE))
    servePaged('/member/Envelopes/index', 13, envelope)
    await open(Envelopes, 'member/RedEnvelopes/Envelopes')
    expect(w().find('.wallet__total').text()).toBe('69.60')
    expect(w().find('.wallet__money').text()).toBe('待提现：￥39.60')
    expect(w().find('.wallet-tabs__tab.is-active').text()).toBe('红包记录')
    expect(asked('/member/Envelopes/index')[0].data).toEqual({ page: 1, pagesize: 10 })
    expect(rows()).toHaveLength(10)
    await mounted!.fire('reachBottom')
    await flushPromises()
    expect(rows()).toHaveLength(13)
    // the end has been reached: further arrivals at the bottom ask nothing
    await mounted!.fire('reachBottom')
    await mounted!.fire('reachBottom')
    await flushPromises()
    // Page 2 brought 3 entries instead of 10, which marks the end; the two later arrivals at the
    // bottom do not ask for page 3.
    expect(pagesOf('/member/Envelopes/index')).toEqual([1, 2])
  })

  // op decides the sign: 1 is money received, 2 money paid out. For any other value, such as 3,
  // the amount is left blank instead of shown without a sign.
  it.each([
    [{ op: 1, money: '5.00' }, '+5.00'],
    [{ op: 2, money: '10.00' }, '-10.00'],
    [{ op: 3, money: '1.00' }, ''],
  ])('an envelope entry %o shows %j', async (entry, amount) => {
    host.respond('/member/Envelopes/balance', ok(BALANCE))
    host.respond('/member/Envelopes/index', ok({ items: [{ content: '邀请好友', addtime: 1709600820, ...entry }] }))
    await open(Envelopes, 'member/RedEnvelopes/Envelopes')
    expect(rows()[0].find('.wallet__title').text()).toBe('邀请好友')
    // Checks the shape and not the digits, because the displayed time depends on the time zone of
    // the machine.
    expect(rows()[0].find('.wallet__time').text()).toMatch(/^发放：\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(rows()[0].find('.wallet__amount').text()).toBe(amount)
  })

  it('a tab empties its list and loads its page 1; withdrawals show their badge and a refusal reason', async () => {
    host.respond('/member/Envelopes/balance', ok(BALANCE))
    servePaged('/member/Envelopes/index', 12, envelope)
    host.respond(
      '/member/Envelopes/withdrawalList',
      ok({
        items: [
          { addtime: 1709600820, state: 2, price: '10.00', reason: '' },
          { addtime: 1709600820, state: 0, price: '12.00', reason: '微信账号未实名' },
          { addtime: 1709600820, state: 0, price: '3.00', reason: '' },
          { addtime: 1709600820, state: 1, price: '20.00', reason: '' },
        ],
      }),
    )
    await open(Envelopes, 'member/RedEnvelopes/Envelopes')
    // Page 2 is loaded before the tab changes, so the return to this tab can show that the page
    // counter starts again at 1.
    await mounted!.fire('reachBottom')
    await flushPromises()
    await tapText('提现记录')
    expect(w().find('.wallet-tabs__tab.is-active').text()).toBe('提现记录')
    expect(asked('/member/Envelopes/withdrawalList').map((r) => r.data)).toEqual([{ page: 1, pagesize: 10 }])
    // The badge follows state: 2 gives shz, 0 gives wtg and 1 gives txcg.
    expect(rows().map((r) => r.find('.wallet__badge').attributes('src'))).toEqual([pictures.shz, pictures.wtg, pictures.wtg, pictures.txcg])
    expect(rows().map((r) => r.find('.wallet__amount').text())).toEqual(['-10.00', '-12.00', '-3.00', '-20.00'])
    // A reason is shown for a refusal that has one. The third row is refused as well, but its
    // reason is empty, so the line is left out.
    expect(rows().map((r) => (r.find('.wallet__reason').exists() ? r.find('.wallet__reason').text() : null))).toEqual([
      null, '失败原因：微信账号未实名', null, null,
    ])
    expect(rows()[0].find('.wallet__time').text()).toMatch(/^提交申请时间：/)

    // back to the envelopes: page 1 again, replacing what was there
    await tapText('红包记录')
    expect(pagesOf('/member/Envelopes/index')).toEqual([1, 2, 1])
    // Ten rows, not 22: the reloaded page 1 takes the place of the 12 loaded before.
    expect(rows()).toHaveLength(10)
  })

  it('opened from a withdrawal with type=1, it shows the withdrawal records', async () => {
    host.respond('/member/Envelopes/balance', ok(BALANCE))
    host.respond('/member/Envelopes/withdrawalList', ok({ items: [{ addtime: 1709600820, state: 2, price: '10.00', reason: '' }] }))
    await open(Envelopes, 'member/RedEnvelopes/Envelopes', { type: '1' })
    expect(w().find('.wallet-tabs__tab.is-active').text()).toBe('提现记录')
    // The tab from the query has to be chosen before the first request; loading the envelopes
    // first and switching afterwards would show up here.
    expect(asked('/member/Envelopes/index')).toEqual([])
    expect(rows()).toHaveLength(1)
  })

  it('an empty list shows 暂无记录, a failed one its retry; a failed balance shows its retry and no figure', async () => {
    // Throwing from the handler stands for a request that got no answer at all, unlike a reply
    // with a failure code.
    host.respond('/member/Envelopes/balance', () => {
      throw { errMsg: 'request:fail' }
    })
    host.respond('/member/Envelopes/index', ok({ items: [] }))
    host.respond('/member/Envelopes/withdrawalList', () => {
      throw { errMsg: 'request:fail' }
    })
    await open(Envelopes, 'member/RedEnvelopes/Envelopes')
    expect(w().find('.wallet__total').text()).toBe('加载失败，点击重试')
    expect(w().find('.wallet__money').text()).toBe('待提现：加载失败，点击重试')
    // Neither a currency sign nor a lone 0 may appear: a failed balance must not look like an
    // empty one.
    expect(w().find('.wallet__head').text()).not.toMatch(/￥|\b0\b/)
    expect(w().find('.wallet-empty').text()).toBe('暂无记录')
    expect(w().find('.wallet-empty img').attributes('src')).toBe(pictures.nodata)
    await tapText('提现记录')
    expect(rows()).toHaveLength(0)
    expect(w().find('.wallet-empty').exists()).toBe(false)
    // The balance has retry lines of its own, which are inline; excluding them leaves the one of
    // the list.
    expect(w().find('[data-state="failed"]:not(.record-state--inline)').text()).toBe('加载失败，点击重试')
    // the balance answers now: a tap on its retry line shows the figures
    host.respond('/member/Envelopes/balance', ok(BALANCE))
    // Retrying from the total line alone is enough to read the balance again; the page is not
    // reopened.
    await w().find('.wallet__total [data-state="failed"]').trigger('click')
    await flushPromises()
    expect(w().find('.wallet__total').text()).toBe(String(BALANCE.total_money))
  })

  it('提现 opens the withdrawal page', async () => {
    host.respond('/member/Envelopes/balance', ok(BALANCE))
    host.respond('/member/Envelopes/index', ok({ items: [] }))
    await open(Envelopes, 'member/RedEnvelopes/Envelopes')
    await tapText('提现')
    expect(routes().at(-1)).toBe('/member/RedEnvelopes/Withdrawal')
  })
})

describe('the withdrawal page', () => {
  const offered = () => w().find('.withdrawal__submit').exists()
  // null tells a hint that is not there from one with an empty text.
  const least = () => (w().find('.withdrawal__least').exists() ? w().find('.withdrawal__least').text() : null)
  async function typeAmount(value: string) {
    await w().find('.withdrawal__field input').setValue(value)
    await flushPromises()
  }

  // With amount_limit 0 the amount_setting of 10 still arrives but is not applied.
  it('without a smallest amount 立即提现 is offered at once, even with no amount', async () => {
    host.respond('/member/Envelopes/balance', ok({ ...BALANCE, amount_limit: 0 }))
    await open(Withdrawal, 'member/RedEnvelopes/Withdrawal')
    expect(offered()).toBe(true)
    expect(w().text()).toContain('可提现余额￥39.60')
  })

  // The limit itself is enough: 10 passes and 9.99 does not. Empty and non-numeric input count as
  // too little, and the whole balance, typed as 39.6, is allowed.
  it.each([
    ['', false],
    ['9.99', false],
    ['abc', false],
    ['10', true],
    ['39.6', true],
  ])('with a smallest amount of 10, the amount %j offers 立即提现: %s', async (amount, allowed) => {
    host.respond('/member/Envelopes/balance', ok(BALANCE))
    await open(Withdrawal, 'member/RedEnvelopes/Withdrawal')
    expect(least()).toBe('满￥10即可提现')
    await typeAmount(amount)
    expect(offered()).toBe(allowed)
    if (!allowed) expect(least()).toBe('满￥10即可提现')
  })

  it('sends one withdrawal at a time; a tap while one is under way does nothing', async () => {
    host.respond('/member/Envelopes/balance', ok(BALANCE))
    // Starts as a no-op and is replaced by the promise's resolve function once the request
    // arrives, so the test decides when the portal answers.
    let answer: (reply: FakeReply) => void = () => {}
    host.respond('/member/Envelopes/withdrawal', () => new Promise<FakeReply>((resolve) => (answer = resolve)))
    // Cancelling the modal keeps the page where it is, so that the button can be pressed again
    // further down.
    host.answerModal({ confirm: false })
    await open(Withdrawal, 'member/RedEnvelopes/Withdrawal')
    await typeAmount('12')
    await w().find('.withdrawal__submit').trigger('click')
    await w().find('.withdrawal__submit').trigger('click')
    await w().find('.withdrawal__submit').trigger('click')
    await flushPromises()
    // Three taps, one request. It is a GET, and the amount goes out as the text that was typed.
    expect(asked('/member/Envelopes/withdrawal').map((r) => [r.method, r.data])).toEqual([['GET', { money: '12' }]])
    answer(ok(null, '提现申请已提交'))
    await flushPromises()
    expect(host.modals).toHaveLength(1)
    // once answered, the next tap sends again
    host.respond('/member/Envelopes/withdrawal', ok(null, '提现申请已提交'))
    await w().find('.withdrawal__submit').trigger('click')
    await flushPromises()
    expect(asked('/member/Envelopes/withdrawal')).toHaveLength(2)
  })

  it('an application sent: the modal leads to the withdrawal records, and the balance is read again', async () => {
    host.respond('/member/Envelopes/balance', ok(BALANCE))
    host.respond('/member/Envelopes/withdrawal', ok(null, '提现申请已提交'))
    await open(Withdrawal, 'member/RedEnvelopes/Withdrawal')
    await typeAmount('12')
    // Registered after the page has read 39.60 and before the tap: 39.60 - 12.00 = 27.60. The new
    // figure can appear just when the page asks again.
    host.respond('/member/Envelopes/balance', ok({ ...BALANCE, money: '27.60' }))
    await w().find('.withdrawal__submit').trigger('click')
    await flushPromises()
    expect(host.modals).toMatchObject([
      { title: '系统提示', content: '您的提现申请已提交，审核通过后会及时为您打款。可在提现记录页查看！', cancelText: '我知道了', confirmText: '提现记录' },
    ])
    expect(routes().at(-1)).toBe('/member/RedEnvelopes/Envelopes?type=1')
    expect(w().text()).toContain('可提现余额￥27.60')
  })

  // The reply has the success code 200, so the page has to recognise this case by its message;
  // otherwise it would report a submitted application.
  it('an employer without authentication is led to 企业认证', async () => {
    host.respond('/member/Envelopes/balance', ok({ ...BALANCE, amount_limit: 0 }))
    host.respond('/member/Envelopes/withdrawal', ok(null, '请先完成企业认证'))
    await open(Withdrawal, 'member/RedEnvelopes/Withdrawal')
    await w().find('.withdrawal__submit').trigger('click')
    await flushPromises()
    expect(host.modals).toMatchObject([{ title: '系统提示', content: '提现需完成企业认证', cancelText: '取消', confirmText: '立即认证' }])
    expect(routes().at(-1)).toBe('/company/AccountManage/Auth')
  })

  it('a refusal adds nothing to the portal message; no answer gives a plain toast', async () => {
    host.respond('/member/Envelopes/balance', ok({ ...BALANCE, amount_limit: 0 }))
    host.respond('/member/Envelopes/withdrawal', { data: { code: 0, message: '可提现余额不足', data: null } })
    await open(Withdrawal, 'member/RedEnvelopes/Withdrawal')
    await w().find('.withdrawal__submit').trigger('click')
    await flushPromises()
    expect(host.toasts).toEqual([{ title: '可提现余额不足', icon: 'none' }])
    expect(host.modals).toEqual([])
    host.respond('/member/Envelopes/withdrawal', () => {
      throw { errMsg: 'request:fail' }
    })
    await w().find('.withdrawal__submit').trigger('click')
    await flushPromises()
    // No answer has no portal message to show, so a fixed text is used, with a duration that the
    // refusal's toast does not have.
    expect(host.toasts.at(-1)).toEqual({ title: '网络异常，请稍后重试', icon: 'none', duration: 2000 })
  })

  // The notice comes with the balance, at each load. Cancelling it leaves the page and its button
  // usable, confirming it goes to the wallet.
  it('a blacklisted account is told at every load; cancelling stays on a usable page', async () => {
    host.respond('/member/Envelopes/balance', ok({ ...BALANCE, is_blacklist: 1, bind: 0, amount_limit: 0 }))
    host.respond('/home/qrcode/index', ok('http://portal.test/static/applet/bind_weixin_qrcode.png'))
    host.answerModal({ confirm: false })
    await open(Withdrawal, 'member/RedEnvelopes/Withdrawal')
    expect(host.modals).toMatchObject([{ title: '系统提示', content: '您的账号异常，暂时无法发起提现。如需帮助请联系官方客服。', showCancel: true }])
    expect(offered()).toBe(true)
    expect(routes().at(-1)).toBe('/member/RedEnvelopes/Withdrawal')

    // the binding popup: its QR, and a reload (with the notice again) when it closes
    await tapText('立即绑定')
    expect(asked('/home/qrcode/index').map((r) => r.data)).toEqual([{ type: 'bind_weixin' }])
    expect(w().find('.withdrawal__qr').attributes('src')).toBe('http://portal.test/static/applet/bind_weixin_qrcode.png')
    // Changed before the popup closes, so the second notice is confirmed where the first one was
    // cancelled.
    host.answerModal({ confirm: true })
    await w().find('.van-popup__close-icon').trigger('click')
    // Closing the popup leads to the reload, but not necessarily in the same turn, so the test
    // polls for the second balance request before it flushes the reply.
    await vi.waitFor(() => expect(asked('/member/Envelopes/balance')).toHaveLength(2))
    await flushPromises()
    expect(host.modals).toHaveLength(2)
    expect(routes().at(-1)).toBe('/member/RedEnvelopes/Envelopes')
  })

  // 15 is below the first limit of 20 and above the later one of 10. The amount is not typed
  // again, so the offer has to follow from the new rules alone.
  it('a reload of the rules judges the amount already typed', async () => {
    host.respond('/member/Envelopes/balance', ok({ ...BALANCE, bind: 0, amount_setting: 20 }))
    host.respond('/home/qrcode/index', ok('http://portal.test/qr.png'))
    await open(Withdrawal, 'member/RedEnvelopes/Withdrawal')
    await typeAmount('15')
    expect(offered()).toBe(false)
    host.respond('/member/Envelopes/balance', ok({ ...BALANCE, bind: 1, amount_setting: 10 }))
    await tapText('立即绑定')
    await w().find('.van-popup__close-icon').trigger('click')
    await vi.waitFor(() => expect(asked('/member/Envelopes/balance')).toHaveLength(2))
    await flushPromises()
    expect(offered()).toBe(true)
  })

  it('提现规则 shows the rules', async () => {
    host.respond('/member/Envelopes/balance', ok(BALANCE))
    await open(Withdrawal, 'member/RedEnvelopes/Withdrawal')
    await w().find('.withdrawal__rules').trigger('click')
    await flushPromises()
    expect(w().find('.withdrawal__tips').text()).toBe('单笔提现金额不低于10元')
  })
})

describe('the invitation page', () => {
  // With the campaign closed both figures are 0, although the reply still holds 39.60 and 8.8.
  it.each([
    [1, '39.60', '8.8'],
    [0, '0', '0'],
  ])('campaign open %s: balance %s, reward %s', async (isOpen, money, price) => {
    host.respond('/member/Envelopes/balance', ok({ ...BALANCE, invite_register_is_open: isOpen }))
    await open(Invitation, 'member/RedEnvelopes/Invitation')
    expect(w().find('.invite__money').text()).toBe('￥' + money)
    expect(w().find('.invite__price').text()).toBe(price)
  })

  // The two ways to fail, a server error with an HTML body and a regular reply with code 0, have
  // to look the same on the page.
  it.each<[string, FakeReply]>([
    ['HTTP 500', { statusCode: 500, data: '<html>500</html>' }],
    ['a failure envelope', { data: { code: 0, message: '服务繁忙', data: null } }],
  ])('a balance that fails (%s) shows no figure: the offer is its retry line, whole, and a retry shows the sentence', async (_n, failure) => {
    host.respond('/member/Envelopes/balance', failure)
    await open(Invitation, 'member/RedEnvelopes/Invitation')
    const offer = w().find('.invite__offer')
    expect(offer.text()).toBe('加载失败，点击重试')
    expect(w().find('[data-part="reward"]').text()).toBe('奖励')
    // Guards against a missing balance being displayed as a balance or reward of zero.
    expect(w().text()).not.toMatch(/0元|￥0/)
    host.respond('/member/Envelopes/balance', ok(BALANCE))
    await offer.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    // The sentence is spread over several elements, so white space is removed before comparing.
    expect(w().find('[data-part="offer"]').text().replace(/\s+/g, '')).toBe('每邀请1位新用户赚8.8元')
    expect(w().find('[data-part="reward"]').text()).toBe('奖励8.8元')
  })

  it('while the balance loads the offer says so, with no figure', async () => {
    // A promise that never settles keeps the page in its loading state for as long as the test
    // looks at it.
    host.respond('/member/Envelopes/balance', () => new Promise<FakeReply>(() => {}))
    await open(Invitation, 'member/RedEnvelopes/Invitation')
    expect(w().find('.invite__offer [data-state="loading"]').exists()).toBe(true)
    expect(w().find('[data-part="offer"]').exists()).toBe(false)
    expect(w().find('[data-part="reward"]').text()).toBe('奖励')
  })

  it('查看明细 opens the wallet', async () => {
    host.respond('/member/Envelopes/balance', ok(BALANCE))
    await open(Invitation, 'member/RedEnvelopes/Invitation')
    await w().find('.invite__detail').trigger('click')
    expect(routes().at(-1)).toBe('/member/RedEnvelopes/Envelopes')
  })

  it('邀请记录 loads the first page of invitations, whose payload is the list itself', async () => {
    host.respond('/member/Envelopes/balance', ok(BALANCE))
    servePaged(
      '/member/Envelopes/invitationRecord',
      3,
      (i) => [
        { username: '王**', addtime: 1709600820, state: 1, state_msg: '已获得奖励' },
        { username: '陈**', addtime: 1709600820, state: 0, state_msg: '待完善信息' },
        { username: '林**', addtime: 1709600820, state: 2, state_msg: '非新用户' },
      ][i],
      false,
    )
    await open(Invitation, 'member/RedEnvelopes/Invitation')
    // The records are asked for when their tab is first opened, not together with the page.
    expect(asked('/member/Envelopes/invitationRecord')).toEqual([])
    await tapText('邀请记录')
    expect(asked('/member/Envelopes/invitationRecord').map((r) => r.data)).toEqual([{ page: 1, pagesize: 10 }])
    // State 1 is marked ok, 0 plain and 2 failed. For a failure the page writes its own text and
    // not the portal's state_msg, as the third row shows.
    expect(w().findAll('.invite__state').map((s) => [s.text(), s.classes().find((c) => c.startsWith('is-'))])).toEqual([
      ['已获得奖励', 'is-ok'],
      ['待完善信息', 'is-plain'],
      ['邀请失败', 'is-failed'],
    ])
    expect(w().find('.invite__time').text()).toMatch(/^邀请时间：\d{4}-/)
    await tapText('赚钱攻略')
    expect(w().find('.invite__guide').exists()).toBe(true)
  })

  it('no invitations: 暂无记录', async () => {
    host.respond('/member/Envelopes/balance', ok(BALANCE))
    host.respond('/member/Envelopes/invitationRecord', ok([]))
    await open(Invitation, 'member/RedEnvelopes/Invitation')
    await tapText('邀请记录')
    expect(w().find('.wallet-empty').text()).toBe('暂无记录')
  })

  describe('the poster', () => {
    const POSTER = 'http://portal.test/static/applet/red_envelope_poster_1.png'

    // Opens the invitation page and presses the invite button, which asks the portal for the
    // poster's address. The flush inside tapText is what makes the picture present on return.
    async function openPoster() {
      host.respond('/member/Envelopes/balance', ok(BALANCE))
      host.respond('/member/Envelopes/share', ok(POSTER))
      await open(Invitation, 'member/RedEnvelopes/Invitation')
      await tapText('立即邀请')
      return w().find('.invite__poster')
    }

    it('立即邀请 shows the member poster; the two lines below it hint and close', async () => {
      const poster = await openPoster()
      expect(poster.attributes('src')).toBe(POSTER)
      await tapText('长按保存图片')
      expect(host.toasts).toEqual([{ title: '请长按海报图片保存到相册', icon: 'none' }])
      await tapText('关闭')
      // The popup stays in the document and is hidden at the end of its closing, so its display is
      // polled instead of its existence.
      await vi.waitFor(() => expect((w().find('.invite__poster-popup').element as HTMLElement).style.display).toBe('none'))
    })

    it('taps while the share request is under way send no second one', async () => {
      host.respond('/member/Envelopes/balance', ok(BALANCE))
      let release: () => void = () => {}
      // Holds the reply back until release is called, so the three taps below all fall into the
      // same pending request.
      host.respond('/member/Envelopes/share', () => new Promise((resolve) => (release = () => resolve(ok(POSTER)))))
      await open(Invitation, 'member/RedEnvelopes/Invitation')
      const button = w().findAll('button').find((b) => b.text() === '立即邀请')!
      await button.trigger('click')
      await button.trigger('click')
      await button.trigger('click')
      const shares = () => host.requests.filter((r) => r.url.endsWith('/member/Envelopes/share'))
      expect(shares()).toHaveLength(1)
      release()
      await flushPromises()
      expect(w().find('.invite__poster').attributes('src')).toBe(POSTER)
      // once answered, the next tap asks again
      await button.trigger('click')
      // Counted right after the tap, without a flush: the request leaves at once, and its reply is
      // not needed.
      expect(shares()).toHaveLength(2)
    })

    it('a long press downloads the picture and saves it once', async () => {
      // Faked before the poster opens, so the timer that measures the press is under the test's
      // control. Intervals and promises stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      try {
        const poster = await openPoster()
        await poster.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
        await vi.advanceTimersByTimeAsync(300)
        await poster.trigger('touchend', { changedTouches: [{ clientX: 10, clientY: 10 }] })
        // The touch ended after 300 ms. Waiting another second shows that letting go cancelled the
        // press and did not merely delay the download.
        await vi.advanceTimersByTimeAsync(1000)
        expect(host.downloads).toEqual([])
        await poster.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
        // Held for 600 ms without a touchend, the press counts as long: the saving starts during
        // the touch, not when the finger is lifted.
        await vi.advanceTimersByTimeAsync(600)
        await flushPromises()
        expect(host.downloads).toEqual([{ url: POSTER }])
        expect(host.savedImages).toHaveLength(1)
        expect(host.toasts).toEqual([{ title: '保存成功', icon: 'success' }])
      } finally {
        // In finally, so that a failed assertion does not leave fake timers to the tests that
        // follow.
        vi.useRealTimers()
      }
    })

    it.each([
      ['download', '下载失败'],
      ['save', '保存失败'],
    ])('a failed %s says %s', async (step, message) => {
      const poster = await openPoster()
      // The services are replaced one at a time, so with "save" the download still succeeds and
      // the failure comes from the second step.
      if (step === 'download') vi.spyOn(services.network, 'downloadFile').mockRejectedValue({ errMsg: 'downloadFile:fail' })
      else vi.spyOn(services.media, 'saveImageToPhotosAlbum').mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail' })
      // The contextmenu event starts the saving as well, so no press has to be timed here.
      await poster.trigger('contextmenu')
      await flushPromises()
      expect(host.toasts).toEqual([{ title: message, icon: 'none' }])
    })
  })
})
