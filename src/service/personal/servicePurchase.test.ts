/*
 * Checks the plan rules as plain functions first, then drives three mounted pages against a host
 * double and a payment double. Before each test the hooks install the payment double, log a member
 * in, set the config and register the default list replies; afterwards they put the shared store
 * back. A page test calls `open`, clicks through the page, and then judges it by its rendered
 * text, by the bodies sent to the pay address, and by the toasts and the navigation log. A reply
 * that must differ on the first load has to be registered before `open`, because the page reads
 * its plans while mounting.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPaymentDouble, mountPage, type PaymentDouble } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { useHostDouble } from '@/test/hostDouble'
import { store } from '@/store'
import { loggedOutInfo } from '@/types'
import resumeTop from './resumeTop.vue'
import strikingTag from './strikingTag.vue'
import addService from './addService.vue'
import { amountOf, buttonText, orderPayment, preparePlans } from './components/servicePlans'

/**
 * Three deduction cases: points cover the whole price (9.90 less 9.90), part of it (19.9 less
 * 10.00 leaves 9.90), or are not offered for a plan that is already free. Several tests rely on
 * this order and on the ids.
 */
const PLANS = [
  { id: 11, name: '简历置顶3天', expense: '9.90', days: 3, recommend: 0, enable_points_deduct: 1, enable_points_deduct_points: 990, enable_points_deduct_expense: '9.90', after_deduct_expense: '0.00' },
  { id: 12, name: '简历置顶7天', expense: '19.9', days: 7, recommend: 1, enable_points_deduct: 1, enable_points_deduct_points: 1000, enable_points_deduct_expense: '10.00', after_deduct_expense: '9.90' },
  { id: 13, name: '体验', expense: '0.00', days: 0, recommend: 0, enable_points_deduct: 0 },
]

describe('plan rules', () => {
  // 9.90 over 3 days is 3.30, and 19.9 over 7 days is 2.842…, shown as 2.84. The decimals stay as
  // the server wrote them, so "19.9" gives "9" and not "90".
  it('splits the price and works out the price per day; a plan of 0 days has none', () => {
    expect(preparePlans(PLANS).map((p) => [p.whole, p.decimals, p.perDay])).toEqual([['9', '90', '3.30元/天'], ['19', '9', '2.84元/天'], ['0', '00', '']])
    expect(preparePlans(null)).toEqual([])
  })

  // Without a usable deduction the plan's own price string comes back untouched, hence "19.9" and
  // not "19.90".
  it('the deduction pays the price after it; "0.00" is free whatever kind was chosen', () => {
    expect(amountOf(PLANS[1], true)).toBe('9.90')
    expect(amountOf(PLANS[1], false)).toBe('19.9')
    expect(amountOf(PLANS[2], true)).toBe('0.00')
    // With no amount from the server the result is worked in cents: 1990 less 1000 is 990, or
    // "9.90".
    expect(amountOf({ ...PLANS[1], after_deduct_expense: undefined }, true)).toBe('9.90')
    // Points worth more than the price, 1000 cents against 800, stop at zero and never give a
    // negative amount.
    expect(amountOf({ ...PLANS[1], expense: '8.00', after_deduct_expense: undefined }, true)).toBe('0.00')
    expect(orderPayment('0.00', 'offline')).toBe('free')
    expect(orderPayment('9.90', 'alipay')).toBe('alipay')
    expect([buttonText('0.00', 'offline'), buttonText('1', 'offline'), buttonText('1', 'wxpay')]).toEqual(['立即兑换', '创建订单', '立即支付'])
  })
})

const host = useHostDouble({ startAt: '/views/Index', clearBody: true })
let pay: PaymentDouble
beforeEach(() => {
  pay = installPaymentDouble()
  store.commit('setLoginState', { whether: true, utype: 2, token: 't', mobile: '1', userIminfo: {} })
  store.commit('setConfig', { points_byname: '积分', is_open_offline: 1, mobile_domain: 'https://m.x' })
  // Only a request of type "stick" gets the free plan as well; any other type gets the first two,
  // so the tag page starts at plan 11.
  host.respond('/personal/service/serviceList', (req) => ({ data: { code: 200, message: '', data: { items: (req.data as any).type === 'stick' ? PLANS : PLANS.slice(0, 2) } } }))
  host.respond('/home/classify/index', { data: { code: 200, message: '', data: [{ id: 1, name: '名企经历' }, { id: 2, name: '海外留学' }] } })
})
afterEach(() => {
  pay.restore()
  // The store is one module-level object that outlives a test, so login and config are reset here
  // to keep them out of the next one.
  store.commit('setLoginState', loggedOutInfo)
  store.commit('setConfig', '')
})

const PAY = '/personal/service/pay'
/**
 * Filters the log anew on each call, so it returns the bodies sent so far, oldest first.
 */
const payRequests = () => host.requests.filter((r) => r.url.endsWith(PAY)).map((r) => r.data)
/**
 * Mounts the page and waits for its first requests to settle, so callers see loaded plans. The
 * finders query again on each call, which keeps them valid after a re-render, and `click` throws
 * when no element has the given index.
 */
async function open(page: any, route: string) {
  const p = await mountPage(page, { route })
  await flushPromises()
  const el = (s: string) => p.wrapper.find(s)
  const all = (s: string) => p.wrapper.findAll(s)
  const click = async (s: string, i = 0) => {
    await all(s)[i].trigger('click')
    await flushPromises()
  }
  return { p, el, all, click }
}

describe('resume top placement', () => {
  it('shows the plans with the first chosen, and pays it with the chosen kind', async () => {
    const { el, all, click } = await open(resumeTop, 'service/personal/resumeTop')
    // The text runs together without spaces: name, price, then price per day. The recommended plan
    // has 推荐 in front, and the plan of 0 days ends after its price.
    expect(all('.service-buy__plan').map((c) => c.text())).toEqual(['简历置顶3天￥9.903.30元/天', '推荐简历置顶7天￥19.92.84元/天', '体验￥0.00'])
    expect(all('.service-buy__plan')[0].classes()).toContain('is-active')
    expect(el('.service-buy__deduct').text()).toBe('积分抵扣可使用990积分抵扣9.90元')
    expect(all('.service-buy__pay').map((r) => r.text())).toEqual(['微信支付', '支付宝支付', '银行转账'])
    await click('.service-buy__pay[data-kind="alipay"]')
    await click('.service-buy__plan', 1)
    expect(el('.service-buy__sum').text()).toBe('应付金额：￥19.9')
    await click('.service-buy__submit')
    // The kind was chosen before the plan changed and still goes out. Plan 12 would accept 1000
    // points, but the box was never ticked, so 0 is sent.
    expect(payRequests()).toEqual([{ service_type: 'stick', service_id: 12, deduct_points: 0, payment: 'alipay', tag_text: '' }])
  })

  it('a deduction that leaves nothing to pay hides the radios and goes out as "free", even after "银行转账"', async () => {
    // A `pay_status` of 1 means the order is already settled, so the success toast appears without
    // any answer from the payment double.
    host.respond(PAY, { data: { code: 200, message: '', data: { pay_status: 1, order_id: 3 } } })
    const { el, all, click } = await open(resumeTop, 'service/personal/resumeTop')
    await click('.service-buy__pay[data-kind="offline"]')
    expect(el('.service-buy__submit').text()).toBe('创建订单')
    await click('.service-buy__deduct')
    expect(all('.service-buy__pay')).toHaveLength(0)
    expect(el('.service-buy__submit').text()).toBe('立即兑换')
    await click('.service-buy__submit')
    // Plan 11 costs 9.90 and its 990 points cover 9.90, so the amount is "0.00" and "free"
    // overrides the "offline" chosen earlier.
    expect(payRequests()).toEqual([{ service_type: 'stick', service_id: 11, deduct_points: 990, payment: 'free', tag_text: '' }])
    expect(host.toasts).toEqual([{ title: '支付成功', icon: 'success' }])
  })

  it('choosing a plan clears the deduction and keeps Alipay; a show starts again at the first plan', async () => {
    const { p, el, all, click } = await open(resumeTop, 'service/personal/resumeTop')
    await click('.service-buy__pay[data-kind="alipay"]')
    await click('.service-buy__deduct')
    await click('.service-buy__plan', 1)
    expect(el('.service-buy__deduct').attributes('aria-checked')).toBe('false')
    expect(el('.service-buy__pay[data-kind="alipay"]').attributes('aria-checked')).toBe('true')
    // Hiding and showing stands for leaving the page and coming back; the flush after it lets the
    // plans be read again.
    p.fire('hide')
    p.fire('show')
    await flushPromises()
    expect(all('.service-buy__plan')).toHaveLength(3)
    expect(all('.service-buy__plan')[0].classes()).toContain('is-active')
  })

  it.each([
    ['success', 'success'],
    ['failure', 'cancel'],
  ] as const)('a platform %s opens the order list', async (_n, answer) => {
    // A `pay_status` of 0 with `parameter` hands the payment to the platform, and it stays open
    // until `pay.answer` settles it.
    host.respond(PAY, { data: { code: 200, message: '', data: { pay_status: 0, parameter: { trade_no: 'T' } } } })
    const { click } = await open(resumeTop, 'service/personal/resumeTop')
    // Plan 12 without the deduction costs 19.9, so there is something to pay and the platform step
    // is reached.
    await click('.service-buy__plan', 1)
    await click('.service-buy__submit')
    pay.answer(answer)
    await flushPromises()
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: '/commonViews/service/OrderList' }])
  })

  // Failure can arrive in three shapes: a refusing code inside a normal body, an HTTP error with a
  // body that is not JSON, and a rejected request. All three must end in the same retry state.
  it.each<[string, unknown]>([
    ['a refusal', { data: { code: 0, message: '系统繁忙', data: null } }],
    ['HTTP 500', { statusCode: 500, data: '<html>error</html>' }],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('after %s the plans offer to try again and nothing to buy; the retry shows them', async (_name, reply) => {
    host.respond('/personal/service/serviceList', reply as any)
    const { el, all, click } = await open(resumeTop, 'service/personal/resumeTop')
    expect(el('.service-buy__block [data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(el('.service-buy__submit').exists()).toBe(false)
    // The good reply has to be in place before the click, since the click itself sends the request
    // again.
    host.respond('/personal/service/serviceList', { data: { code: 200, message: '', data: { items: PLANS } } })
    await click('[data-state="failed"]')
    expect(all('.service-buy__plan')).toHaveLength(3)
    expect(el('.service-buy__submit').exists()).toBe(true)
  })

  it('a re-read on show that fails keeps the plans shown', async () => {
    const { p, all } = await open(resumeTop, 'service/personal/resumeTop')
    // Registered after `open`, so the first load succeeds and only the re-read fails. Plans
    // already on screen must survive that, unlike a failed first load.
    host.respond('/personal/service/serviceList', { statusCode: 500, data: '<html>error</html>' })
    p.fire('hide')
    p.fire('show')
    await flushPromises()
    expect(all('.service-buy__plan')).toHaveLength(3)
    expect(p.wrapper.find('[data-state="failed"]').exists()).toBe(false)
  })

  // An empty list is a successful answer, so it leads to the empty view and not to the retry
  // state.
  it('an empty plan list shows the empty view and offers nothing to buy', async () => {
    host.respond('/personal/service/serviceList', { data: { code: 200, message: '', data: { items: [] } } })
    const { p, el } = await open(resumeTop, 'service/personal/resumeTop')
    expect(p.wrapper.text()).toContain('暂无可购买的服务')
    expect(el('.service-buy__submit').exists()).toBe(false)
  })
})

describe('striking tag', () => {
  it('chooses the first tag and sends its text; a custom tag replaces it', async () => {
    const { p, all, click } = await open(strikingTag, 'service/personal/strikingTag')
    expect(all('.striking-tag__item').map((t) => t.text())).toEqual(['名企经历', '海外留学', '自定义'])
    await click('.service-buy__submit')
    expect(payRequests().at(-1)).toMatchObject({ service_type: 'tag', service_id: 11, tag_text: '名企经历' })
    await click('.striking-tag__item', 2)
    // The dialog's field is looked up in the document, not through the page's wrapper.
    const input = document.querySelector<HTMLInputElement>('.striking-tag__input')!
    expect(input.maxLength).toBe(5)
    expect(input.placeholder).toBe('请输入标签内容(最多5个字)')
    // Five characters, exactly the limit. Setting `value` from script fires no event, so the input
    // event is dispatched by hand for the page to notice the text.
    input.value = '全栈工程师'
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('.app-popup__confirm') as HTMLElement).click()
    await flushPromises()
    expect(all('.striking-tag__item')[2].text()).toBe('全栈工程师')
    expect(all('.striking-tag__item.is-active').map((t) => t.text())).toEqual(['全栈工程师'])
    await p.wrapper.find('.service-buy__submit').trigger('click')
    await flushPromises()
    expect(payRequests().at(-1)).toMatchObject({ tag_text: '全栈工程师' })
  })

  // Opening the dialog gives up the first tag, and cancelling does not bring it back. The purchase
  // then stops with a toast before any pay request is sent.
  it('cancelling the custom dialog leaves no tag, and the purchase is refused', async () => {
    const { all, click } = await open(strikingTag, 'service/personal/strikingTag')
    await click('.striking-tag__item', 2)
    ;(document.querySelector('.app-popup__cancel') as HTMLElement).click()
    await flushPromises()
    expect(all('.striking-tag__item.is-active')).toHaveLength(0)
    await click('.service-buy__submit')
    expect(host.toasts.at(-1)).toEqual({ title: '请选择醒目标签', icon: 'error' })
    expect(payRequests()).toEqual([])
  })
})

describe('value-added services', () => {
  it('opens each purchase page', async () => {
    const { click } = await open(addService, 'service/personal/addService')
    await click('.add-service__btn', 0)
    await click('.add-service__btn', 1)
    // The log keeps both navigations in click order, so this also ties each button to its page.
    expect(navigationLog.map((n) => n.url)).toEqual(['/service/personal/resumeTop', '/service/personal/strikingTag'])
  })
})
