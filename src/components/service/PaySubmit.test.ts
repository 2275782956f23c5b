/*
 * Drives a mounted PaySubmit through its handlerSubmit against two doubles: the host double
 * answers the order request and records loading, toasts and requests, while the payment double
 * holds a platform payment until the test answers it. The reply to the order picks the road:
 * already paid, bank transfer, platform payment or failure. A reply must therefore be set with
 * host.respond before submitting, and promises flushed before the outcome is read. The last group
 * checks the busy flag, which spans the request and the open cashier.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installPaymentDouble, type PaymentDouble } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { useHostDouble } from '@/test/hostDouble'
import PaySubmit from './PaySubmit.vue'
import { purchaseCount } from '@/composables/useAfterPurchase'

const PAY = '/personal/service/pay'
const host = useHostDouble({ startAt: '/views/Index', clearBody: true })
let pay: PaymentDouble
beforeEach(() => {
  pay = installPaymentDouble()
})
// The test with fake timers doesn't restore the real ones itself, so it happens here, even when
// that test fails.
afterEach(() => {
  pay.restore()
  vi.useRealTimers()
})

/**
 * A portal success: code 200 in the body, with the payment data one level further in.
 */
const ok = (data: unknown) => ({ data: { code: 200, message: '', data } })
const TRADE = { trade_no: 'DEMO1', total_amount: '19.90', subject: '简历置顶7天' }

function mountSubmit(payment: string, successUrl = '/commonViews/service/OrderList') {
  return mount(PaySubmit, { props: { payment, successUrl } })
}
/**
 * The 'x' in the params differs from every payment prop used here, so a provider seen in
 * pay.requests can't come from the params, while posts() shows that they are sent unchanged.
 */
const submit = (w: ReturnType<typeof mountSubmit>, onPaid?: () => void) => (w.vm as any).handlerSubmit(PAY, { service_id: 12, payment: 'x' }, onPaid)
const posts = () => host.requests.filter((r) => r.url.endsWith(PAY))

describe('PaySubmit roads', () => {
  it('a bank transfer opens the new order\'s detail, whatever success address or onPaid it was given', async () => {
    host.respond(PAY, ok({ pay_status: 0, order_id: 42, parameter: '' }))
    const onPaid = vi.fn()
    const w = mountSubmit('offline')
    submit(w, onPaid)
    // Read before anything is flushed: the dialog must show as soon as the request starts.
    expect(host.loading.shown).toBe(true)
    await flushPromises()
    expect(host.loading.shown).toBe(false)
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: '/commonViews/service/OrderDetail?id=42' }])
    expect(onPaid).not.toHaveBeenCalled()
    expect(pay.requests).toEqual([])
    expect(posts()[0].data).toEqual({ service_id: 12, payment: 'x' })
  })

  it('an already-paid reply says "支付成功" and calls onPaid at once, never the platform', async () => {
    host.respond(PAY, ok({ pay_status: 1, order_id: 7 }))
    const onPaid = vi.fn()
    // Only the difference counts, since purchases of earlier tests may still be in the counter.
    const before = purchaseCount()
    const w = mountSubmit('free')
    submit(w, onPaid)
    await flushPromises()
    expect(purchaseCount() - before).toBe(1)
    expect(host.toasts).toEqual([{ title: '支付成功', icon: 'success' }])
    expect(onPaid).toHaveBeenCalledTimes(1)
    expect(navigationLog).toEqual([])
    expect(pay.requests).toEqual([])
  })

  it('without onPaid an already-paid reply opens the success address after 1500 ms', async () => {
    vi.useFakeTimers()
    // The status comes as text here; "1" must count as paid just like the number 1.
    host.respond(PAY, ok({ pay_status: '1' }))
    const w = mountSubmit('points', '/commonViews/service/OrderList')
    submit(w)
    // 1400 ms stays short of the 1500 ms delay; the 200 ms that follow make 1600 and pass it. The
    // async form also lets the reply's promises settle between timers.
    await vi.advanceTimersByTimeAsync(1400)
    expect(navigationLog).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: '/commonViews/service/OrderList' }])
  })

  it.each([
    ['success', 'handlePaySuccess', { trade_no: 'double', errMsg: 'requestPayment:ok', provider: 'wxpay' }],
    ['cancel', 'handlePayFail', { errMsg: 'requestPayment:fail cancel', code: -2, provider: 'wxpay' }],
    [{ code: -8, errMsg: 'requestPayment:fail not installed' }, 'handlePayFail', { errMsg: 'requestPayment:fail not installed', code: -8, provider: 'wxpay' }],
  ] as const)('a platform payment answered %j sends %s with the platform\'s record; only a success counts as a purchase', async (answer, event, record) => {
    host.respond(PAY, ok({ pay_status: 0, order_id: 3, parameter: TRADE }))
    const before = purchaseCount()
    const w = mountSubmit('wxpay')
    submit(w)
    await flushPromises()
    expect(pay.requests).toEqual([{ provider: 'wxpay', orderInfo: TRADE }])
    // The cashier is still open, so no success may be reported yet.
    expect(w.emitted()).not.toHaveProperty('handlePaySuccess')
    pay.answer(answer)
    await flushPromises()
    expect(w.emitted(event)).toEqual([[record]])
    expect(purchaseCount() - before).toBe(event === 'handlePaySuccess' ? 1 : 0)
    expect(host.loading.shown).toBe(false)
    expect(host.toasts).toEqual([])
    expect(navigationLog).toEqual([])
  })

  it('the provider is the kind held when the reply arrives', async () => {
    let answer!: () => void
    // The reply is held back until answer() is called, which leaves time to change the prop from
    // wxpay to alipay while the request is pending.
    host.respond(PAY, () => new Promise((r) => (answer = () => r(ok({ pay_status: 0, parameter: 'trade_no=T2' })))))
    const w = mountSubmit('wxpay')
    submit(w)
    await w.setProps({ payment: 'alipay' })
    answer()
    await flushPromises()
    expect(pay.requests.map((r) => r.provider)).toEqual(['alipay'])
  })

  it('"free" answered without pay_status 1 ends in handlePayFail: the platform knows no such provider', async () => {
    // With pay_status 0 even "free" is passed on as a provider; the refusal arrives without
    // pay.answer being called.
    host.respond(PAY, ok({ pay_status: 0, parameter: TRADE }))
    const w = mountSubmit('free')
    submit(w)
    await flushPromises()
    expect(w.emitted('handlePayFail')).toEqual([[{ errMsg: 'requestPayment:fail provider not supported', code: -1, provider: 'free' }]])
  })

  it.each([
    ['a failure code', { data: { code: 0, message: '请选择服务套餐', data: null } }],
    ['no answer', undefined],
  ])('%s only closes the loading dialog', async (_name, reply) => {
    // The second row sets no reply, so its request fails without an answer.
    if (reply) host.respond(PAY, reply)
    const w = mountSubmit('wxpay')
    submit(w)
    await flushPromises()
    expect(host.loading.shown).toBe(false)
    expect(navigationLog).toEqual([])
    expect(pay.requests).toEqual([])
    // handlePayFail reports a failed platform payment; an order that was never made emits nothing.
    expect(w.emitted()).not.toHaveProperty('handlePayFail')
  })
})

describe('PaySubmit busy flag', () => {
  it('a second submit while the order is under way or in the cashier posts nothing; afterwards it may', async () => {
    host.respond(PAY, ok({ pay_status: 0, parameter: TRADE }))
    const w = mountSubmit('wxpay')
    submit(w)
    // Called in the same tick as the first, so the flag must be set before the request is awaited.
    submit(w)
    await flushPromises()
    submit(w) // the cashier is open
    expect(posts()).toHaveLength(1)
    expect((w.vm as any).busy).toBe(true)
    pay.answer('cancel')
    await flushPromises()
    expect((w.vm as any).busy).toBe(false)
    submit(w)
    await nextTick()
    // One post from the first round and one after the cancel; the two blocked calls added none.
    expect(posts()).toHaveLength(2)
  })

  it('is free again after a request that got no answer', async () => {
    const w = mountSubmit('wxpay')
    submit(w)
    await flushPromises()
    submit(w)
    expect(posts()).toHaveLength(2)
  })
})
