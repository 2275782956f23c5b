/*
 * Runs requestPayment through the demonstration cashier and settles it by clicking the buttons its
 * sheet puts in the document. A host double stands in for the network: it records requests and
 * gives the answers a test sets. Once the sheet is open the payment stays pending until someone
 * acts, so tests start the call, flush until the sheet is drawn, act, and only then await the
 * result.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installHostDouble, type HostDouble } from './testing'
import { requestPayment, resetPaymentProviders, setPaymentProvider } from './payment'
import { cashierRoot, DEMO_NOTE, readTrade } from './demoCashier'
import { closeNewestOverlay, openOverlayCount } from './overlays'

let host: HostDouble
beforeEach(() => {
  host = installHostDouble()
})
afterEach(() => {
  host.restore()
  // The provider table belongs to the module, so a provider installed by one test would otherwise
  // serve the next.
  resetPaymentProviders()
  document.body.innerHTML = ''
})

const TRADE = { trade_no: 'DEMO20261226001', total_amount: '19.90', subject: '简历置顶7天' }
const sheet = () => document.querySelector('.demo-cashier')
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.demo-cashier button')].find((b) => b.textContent === text)!

async function settle(p: Promise<unknown>) {
  // Handlers are attached at once, so a payment that fails while the test is still clicking does
  // not count as an unhandled rejection. The wrapper also shows which way it ended, `ok` or `err`.
  return p.then((v) => ({ ok: v }), (e) => ({ err: e }))
}

describe('the demonstration cashier', () => {
  it('is labelled as a demonstration and shows the trade', async () => {
    const p = settle(requestPayment({ provider: 'wxpay', orderInfo: TRADE }))
    await flushPromises()
    const text = sheet()!.textContent!
    for (const part of [DEMO_NOTE, '微信支付', '￥19.90', '简历置顶7天', 'DEMO20261226001']) expect(text).toContain(part)
    button('取消支付').click()
    expect(await p).toEqual({ err: { errMsg: 'requestPayment:fail cancel', code: -2, provider: 'wxpay' } })
    expect(sheet()).toBeNull()
    // the cashier service hears of the cancellation, so that the trade can no longer be confirmed
    expect(host.requests.map((r) => [r.method, r.url, r.data])).toEqual([['POST', cashierRoot() + '/cancel', { trade_no: TRADE.trade_no }]])
  })

  it('reports success only once the cashier service has accepted the trade', async () => {
    host.respond('/demo-cashier/confirm', { data: { code: 200, message: '支付成功', data: { trade_no: TRADE.trade_no } } })
    const p = settle(requestPayment({ provider: 'alipay', orderInfo: new URLSearchParams(TRADE).toString() }))
    await flushPromises()
    expect(sheet()!.textContent).toContain('支付宝支付')
    button('确认支付').click()
    expect(await p).toEqual({ ok: { trade_no: TRADE.trade_no, errMsg: 'requestPayment:ok', provider: 'alipay' } })
    // The whole list is compared, so this also proves that a successful payment sends no
    // cancellation.
    expect(host.requests.map((r) => [r.method, r.url, r.data])).toEqual([
      ['POST', cashierRoot() + '/confirm', { trade_no: TRADE.trade_no, provider: 'alipay' }],
    ])
    expect(sheet()).toBeNull()
  })

  it('the back button cancels the payment, except while a confirmation is on its way', async () => {
    const first = settle(requestPayment({ provider: 'wxpay', orderInfo: TRADE }))
    await flushPromises()
    // No page is open here, so the sheet's overlay is recorded with the owner undefined.
    expect(closeNewestOverlay(undefined)).toBe(true)
    expect(await first).toEqual({ err: { errMsg: 'requestPayment:fail cancel', code: -2, provider: 'wxpay' } })
    expect(sheet()).toBeNull()
    expect(openOverlayCount(undefined)).toBe(0)

    let answer!: () => void
    // Holds the confirmation open until `answer` is called. `answer` is assigned when this handler
    // runs, so the click and the flush must come before it.
    host.respond('/demo-cashier/confirm', () => new Promise((r) => (answer = () => r({ data: { code: 200, message: '', data: null } }))))
    const second = settle(requestPayment({ provider: 'wxpay', orderInfo: TRADE }))
    await flushPromises()
    button('确认支付').click()
    await flushPromises()
    // True says only that an overlay was found, since its entry leaves the list before its close
    // function runs. The sheet still being there is what shows that the payment was not cancelled.
    expect(closeNewestOverlay(undefined)).toBe(true)
    expect(sheet()).not.toBeNull()
    answer()
    expect(await second).toEqual({ ok: { trade_no: TRADE.trade_no, errMsg: 'requestPayment:ok', provider: 'wxpay' } })
    expect(openOverlayCount(undefined)).toBe(0)
  })

  it('a refused or unanswered confirmation keeps the cashier open with the reason; cancelling still cancels', async () => {
    host.respond('/demo-cashier/confirm', { data: { code: 0, message: '订单已取消，无法支付', data: null } })
    let settled = false
    // `settled` flips whichever way the payment ends, which lets the test see, without awaiting
    // it, that a refused confirmation left it pending.
    const p = settle(requestPayment({ provider: 'wxpay', orderInfo: TRADE })).finally(() => (settled = true))
    await flushPromises()
    button('确认支付').click()
    await flushPromises()
    expect(document.querySelector('.demo-cashier__error')!.textContent).toBe('订单已取消，无法支付')
    expect(settled).toBe(false)
    host.respond('/demo-cashier/confirm', () => Promise.reject({ errMsg: 'request:fail' }))
    button('确认支付').click()
    await flushPromises()
    expect(document.querySelector('.demo-cashier__error')!.textContent).toContain('网络不通')
    button('取消支付').click()
    expect(await p).toEqual({ err: { errMsg: 'requestPayment:fail cancel', code: -2, provider: 'wxpay' } })
  })

  it.each([
    ['no trade', { total_amount: '1.00' }, 'requestPayment:fail invalid order info'],
    ['an empty order string', '', 'requestPayment:fail invalid order info'],
  ])('order information with %s fails without showing anything', async (_n, info, errMsg) => {
    // Nothing is clicked, so the call has to reject by itself or this await would never end.
    expect(await settle(requestPayment({ provider: 'wxpay', orderInfo: info }))).toEqual({ err: { errMsg, code: -1, provider: 'wxpay' } })
    expect(sheet()).toBeNull()
  })

  it('an unknown provider fails at once; a provider installed later serves its name', async () => {
    expect(await settle(requestPayment({ provider: 'points', orderInfo: TRADE }))).toEqual({
      err: { errMsg: 'requestPayment:fail provider not supported', code: -1, provider: 'points' },
    })
    setPaymentProvider('wxpay', { pay: async () => ({ prepayid: 'wx1' }) })
    // The empty order passes because requestPayment hands it on without looking into it, and this
    // provider ignores it.
    expect(await settle(requestPayment({ provider: 'wxpay', orderInfo: {} }))).toEqual({ ok: { prepayid: 'wx1', errMsg: 'requestPayment:ok', provider: 'wxpay' } })
  })

  it('reads a trade from a record or an order string, and lives beside the portal', () => {
    expect(readTrade('trade_no=T1&total_amount=2.00&subject=x')).toEqual({ trade_no: 'T1', total_amount: '2.00', subject: 'x' })
    expect(readTrade(null)).toBeNull()
    // The last path segment, `v1_0`, is replaced rather than extended.
    expect(cashierRoot('http://h:1/v1_0')).toBe('http://h:1/demo-cashier')
  })
})
