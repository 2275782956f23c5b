/*
 * Tests the price and remittance lines of an order as plain functions, then the detail page that
 * shows an order and acts on it. The page tests share the variable `current`: portal sets it, and
 * the detail reply reads it at request time, so a test changes the order on the portal by
 * assigning to it before the page reloads. Store and payment double are set up before and reset
 * after a test, since they would otherwise carry over. Payment, cancelling and deleting are judged
 * by the number of detail requests, the buttons and the last toast.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPaymentDouble, type PaymentDouble } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { navigateTo } from '@/host'
import { useHostDouble } from '@/test/hostDouble'
import { store } from '@/store'
import { loggedOutInfo } from '@/types'
import { orderLines, shortTextOf } from '@/components/service/orderLines'
import type { serviceOrder } from '@/components/service/serviceOrders'
import OrderDetail from './OrderDetail.vue'

/**
 * The receiving bank is empty on purpose: the tests below expect "无" in its place.
 */
const CFG = {
  points_byname: '金币',
  offline_payment_name: '泰沃里网络科技（济南）有限公司',
  offline_receiving_account: '3701 6100',
  offline_receiving_bank: '',
  offline_interbank_number: '105451000123',
}
/**
 * A pending order without discounts. Amounts are text, and times are Unix seconds.
 */
const base: serviceOrder = {
  id: 8, oid: '202612260008', status: 0, payment: 'wxpay', payment_text: '', service_type: 'stick', service_type_text: '简历置顶',
  service_name: '简历置顶7天', service_amount: '19.90', service_amount_after_discount: '19.90', deduct_points: 0, deduct_amount: '0.00',
  amount: '19.90', addtime: 1798300000, paytime: 0, extra: { days: 7 },
}
/**
 * Joins a line as label, bar, value and note. The merge with base is shallow, so a given `extra`
 * replaces the whole default one, including its days.
 */
const lineText = (o: Partial<serviceOrder>) => orderLines({ ...base, ...o }, CFG).price.map((l) => `${l.label}|${l.value}${l.note ?? ''}`)

describe('order price lines', () => {
  it('a plain order: content, price and the sum', () => {
    expect(lineText({})).toEqual(['服务内容|简历置顶', '服务金额|￥19.90', '应付金额|￥19.90'])
  })

  // The figures fit together: 100 at 8折 (80 percent) is 80, less the coupon of 10 and the 5 for
  // points is 65. The empty tag_text still gets its line, so the presence of the key decides and
  // not its value.
  it('shows every present extra, the deduction and the points line', () => {
    expect(
      lineText({
        service_type: 'points', service_type_text: '积分充值', service_amount: '100', service_amount_after_discount: '80', deduct_points: 500,
        deduct_amount: '5', amount: '65',
        extra: {
          jobname: 'Java开发工程师', tag_text: '', add_points: 1000, service_added_discount: 8,
          preferential_info: { amount: '90.00', starttime: '2026-10-01', endtime: '2026-12-31' }, coupon_info: { name: '新客立减券', face_value: '10' },
        },
      }),
    ).toEqual([
      '推广职位|Java开发工程师', '使用标签|', '服务内容|积分充值', '服务金额|￥100.00', '限时特惠|￥90.00(10-01 至 12-31)',
      '优惠券|新客立减券', '优惠券抵扣|-￥10.00', '专享折扣|增值服务8折', '折扣金额|￥80.00', '金币抵扣|-￥5.00', '充值金币|1000金币', '应付金额|￥65.00',
    ])
  })

  it('a discount of 0 shows neither discount line', () => {
    // Joined into one text so that a single pattern rules out both labels.
    expect(lineText({ extra: { service_added_discount: 0 } }).join()).not.toMatch(/专享折扣|折扣金额/)
  })

  // The days in `extra` fill the setmeal text, and the third value passed in names the points in
  // the first text. Types with an empty expectation have no short text.
  it.each([
    ['points', '做任务免费得金币，小金币大用处'], ['setmeal', '套餐服务期：7天'], ['jobstick', '锁定好位，提高职位曝光量'],
    ['emergency', '急聘职位优先推荐，专属标识'], ['resume_package', '超值简历下载叠加包'], ['refresh_job_package', '自动抢占招聘先机'],
    ['single_job_refresh', '单次刷新职位-快捷支付'], ['single_resume_down', '单次下载简历-快捷支付'], ['stick', ''], ['tag', ''], ['im', ''],
  ])('the short text of %s', (type, text) => expect(shortTextOf({ service_type: type, extra: { days: 7 } }, '金币')).toBe(text))

  it('dates of an offer read month-day from a date text or a time value', async () => {
    const { monthDay } = await import('@/components/service/orderLines')
    // The expected day is built with local getters, so the test holds in whatever time zone it
    // runs. The value is in seconds, hence the factor 1000.
    const d = new Date(1798300000 * 1000)
    expect(monthDay(1798300000)).toBe(`${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`)
    // Month and day without a leading zero are padded: 3-5 becomes 03-05.
    expect(monthDay('2026-3-5')).toBe('03-05')
    expect(monthDay('')).toBe('')
  })

  it('remittance keys the site leaves empty read "无"', () => {
    expect(orderLines(base, CFG).remittance.map((l) => l.value)).toEqual(['泰沃里网络科技（济南）有限公司', '3701 6100', '无', '105451000123'])
  })
})

const host = useHostDouble({ startAt: '/views/Index', clearBody: true })
let pay: PaymentDouble
beforeEach(async () => {
  pay = installPaymentDouble()
  store.commit('setLoginState', { whether: true, utype: 2, token: 't', mobile: '1', userIminfo: {} })
  store.commit('setConfig', { ...CFG, is_open_offline: 1 })
  // A rejected load is swallowed, so the setup does not depend on a configuration reply; the
  // values needed are committed just above.
  await store.dispatch('getConfig').catch(() => {})
})
afterEach(() => {
  pay.restore()
  store.commit('setLoginState', loggedOutInfo)
  store.commit('setConfig', '')
  // Undoes the fake timers of the cancelling test, also when that test fails halfway.
  vi.useRealTimers()
})

const DETAIL = '/personal/service/orderDetail'
let current: serviceOrder
function portal(o: Partial<serviceOrder>) {
  current = { ...base, ...o }
  // Replies with `current` as it is when the request comes in, not as it was at registration.
  host.respond(DETAIL, () => ({ data: { code: 200, message: '', data: current } }))
}

async function open() {
  const { mountPage } = await import('@/host/testing')
  const p = await mountPage(OrderDetail, { route: 'commonViews/service/OrderDetail', query: { id: '8' } })
  await flushPromises()
  return p.wrapper
}
const buttons = (w: ReturnType<typeof mount>) => w.findAll('.order-detail__btn').map((b) => b.text())
const info = (w: ReturnType<typeof mount>) => w.findAll('.order-detail__info').map((r) => r.text())

describe('order detail', () => {
  // Bank transfer is settled outside the page, so the pending order has no pay button, unlike one
  // with wxpay.
  it('a pending bank transfer shows the remittance block and only "取消订单"', async () => {
    portal({ payment: 'offline', payment_text: '银行转账' })
    const w = await open()
    expect(host.requests.find((r) => r.url.endsWith(DETAIL))!.data).toEqual({ id: '8' })
    expect(w.find('[data-block="remittance"]').text()).toContain('收款银行：无')
    expect(buttons(w)).toEqual(['取消订单'])
    expect(info(w)).toContain('付款时间：待付款')
    expect(info(w)).toContain('支付渠道：银行转账')
  })

  it('a cancelled order shows no payment time and offers only deleting; a done order no button', async () => {
    portal({ status: 2 })
    let w = await open()
    expect(info(w).some((t) => t.startsWith('付款时间'))).toBe(false)
    // base has an empty payment_text, which is shown as "无".
    expect(info(w)).toContain('支付渠道：无')
    expect(buttons(w)).toEqual(['删除订单'])
    w.unmount()
    portal({ status: 1, paytime: 1798300600, payment_text: '微信支付' })
    w = await open()
    expect(buttons(w)).toEqual([])
    expect(w.find('[data-block="remittance"]').exists()).toBe(false)
  })

  // Three kinds of failure: a refusal in a normal reply, an error page that is not JSON, and a
  // rejected request. The last is a function so that the rejection arises at the request and not
  // while the table is built, where nothing would handle it.
  it.each([
    ['a failure code of its own', { data: { code: 0, message: '系统繁忙', data: null } }],
    ['HTTP 500 with an error page', { statusCode: 500, data: '<html>error</html>' }],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s shows the retry view, which loads the order', async (_n, reply) => {
    host.respond(DETAIL, reply as never)
    const w = await open()
    // The loading indicator must go away on a failure too, or it would cover the retry view.
    expect(host.loading.shown).toBe(false)
    expect(w.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    // The working reply has to be in place before the tap, since the tap sends the request at
    // once.
    portal({})
    await w.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(w.find('.order-detail__name').text()).toBe('简历置顶7天')
  })

  // The reply has the same code 0 as the busy case above, which does offer a retry; the two differ
  // in their message.
  it('an order the portal says does not exist shows its words and no retry', async () => {
    host.respond(DETAIL, { data: { code: 0, message: '订单不存在', data: null } } as never)
    const w = await open()
    expect(w.find('[data-state="missing"]').text()).toContain('订单不存在')
    expect(w.find('[data-state="failed"]').exists()).toBe(false)
    expect(w.find('.order-detail__name').exists()).toBe(false)
  })

  it('after a platform payment the detail is loaded again and then says "支付成功"', async () => {
    portal({})
    // A pay_status of 0 with a parameter object means that the platform payment still has to run.
    host.respond('/personal/service/repay', { data: { code: 200, message: '', data: { pay_status: 0, parameter: { trade_no: 'T' } } } })
    const w = await open()
    await w.find('.order-detail__btn.is-primary').trigger('click')
    await flushPromises()
    ;(document.querySelector('.popup-payment__btn') as HTMLElement).click()
    await flushPromises()
    expect(host.requests.find((r) => r.url.endsWith('/repay'))!.data).toEqual({ id: '8', payment: 'wxpay' })
    // The portal's order becomes paid before the payment is answered, because the success triggers
    // the reload that must see it.
    current = { ...current, status: 1, paytime: 1798300600, payment_text: '微信支付' }
    pay.answer('success')
    await flushPromises()
    expect(host.requests.filter((r) => r.url.endsWith(DETAIL))).toHaveLength(2)
    expect(buttons(w)).toEqual([])
    expect(host.toasts.at(-1)).toEqual({ title: '支付成功', icon: 'success' })
  })

  it('cancelling reloads 1500 ms after a code 200 only; deleting goes back', async () => {
    portal({})
    const w = await open()
    // advanceTimersByTimeAsync also lets promise callbacks run between timers, so the replies are
    // handled while the clock moves.
    vi.useFakeTimers()
    host.respond('/personal/service/orderCancel', { data: { code: 0, message: '该订单不能取消', data: null } })
    // The second button cancels; the first one pays.
    await w.findAll('.order-detail__btn')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    // After 2000 ms, longer than the 1500 ms delay, the single request is still the one from
    // opening.
    expect(host.requests.filter((r) => r.url.endsWith(DETAIL))).toHaveLength(1)
    host.respond('/personal/service/orderCancel', { data: { code: 200, message: '取消成功', data: null } })
    // Set before the tap, so that the delayed reload finds the cancelled order and swaps the
    // buttons.
    current = { ...current, status: 2 }
    await w.findAll('.order-detail__btn')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(1600)
    expect(host.requests.filter((r) => r.url.endsWith(DETAIL))).toHaveLength(2)
    expect(buttons(w)).toEqual(['删除订单'])
    host.respond('/personal/service/orderDel', { data: { code: 200, message: '删除成功', data: null } })
    // Adds a page to the stack so that the deletion has one to go back from.
    await navigateTo({ url: '/commonViews/service/OrderList' })
    await w.find('.order-detail__btn').trigger('click')
    await vi.advanceTimersByTimeAsync(1600)
    expect(navigationLog.at(-1)?.type).toBe('navigateBack')
    expect(host.toasts.at(-1)).toEqual({ title: '删除成功', icon: 'success' })
  })
})
