// The demonstration cashier behind "wxpay" and "alipay": a bottom sheet labelled as a
// demonstration, with the order's subject, amount and trade number, "确认支付" and "取消支付".
// It moves no money. Confirming asks the cashier service beside the portal (the portal's address
// less "/v1_0", then "/demo-cashier/confirm") to accept the trade, which marks the order paid on
// the portal; only its acceptance settles the payment as done. Cancelling settles it as cancelled
// and tells the cashier service ("/demo-cashier/cancel"), so that the trade can no longer be
// confirmed; the order itself stays pending (what it held given back) and can be paid again.
//
// Order information (the portal's `parameter`): a record, or the URL-encoded text an order string
// is, with `trade_no`, `total_amount` and `subject`.
import { createApp, h, reactive } from 'vue'
import { buildConfig } from '@/app/config'
import { services } from './registry'
import { openOverlay } from './overlays'
import './demoCashier.css'
import type { PaymentProvider } from './payment'

export const CASHIER_PATH = '/demo-cashier'
export const DEMO_NOTE = '演示收银台：不会产生真实扣款'
const PROVIDER_TEXT: Record<string, string> = { wxpay: '微信支付', alipay: '支付宝支付' }

export interface DemoTrade {
  trade_no: string
  total_amount: string
  subject: string
}

/** The trade in the order information, or null when it names none. */
export function readTrade(orderInfo: unknown): DemoTrade | null {
  let rec: Record<string, unknown> | null = null
  if (typeof orderInfo === 'string') rec = Object.fromEntries(new URLSearchParams(orderInfo))
  else if (orderInfo && typeof orderInfo === 'object' && !Array.isArray(orderInfo)) rec = orderInfo as Record<string, unknown>
  const trade = String(rec?.trade_no ?? '').trim()
  if (!rec || !trade) return null
  return { trade_no: trade, total_amount: String(rec.total_amount ?? ''), subject: String(rec.subject ?? '') }
}

/** Where the cashier service lives: beside the portal's interface. */
export function cashierRoot(baseURL: string = buildConfig.baseURL): string {
  return baseURL.replace(/\/v1_0\/?$/, '') + CASHIER_PATH
}

interface SheetState {
  busy: boolean
  error: string
}

export const demoCashier: PaymentProvider = {
  pay(orderInfo, provider) {
    const trade = readTrade(orderInfo)
    if (!trade) return Promise.reject({ errMsg: 'requestPayment:fail invalid order info', code: -1 })
    return new Promise((resolve, reject) => {
      const el = document.createElement('div')
      document.body.appendChild(el)
      const state = reactive<SheetState>({ busy: false, error: '' })
      const close = () => {
        release()
        app.unmount()
        el.remove()
      }
      const cancel = () => {
        if (state.busy) return
        close()
        // The payment is cancelled whatever the service answers. The caller hears of it once the
        // service has had its word (it gives back what the order held), so that the page it opens
        // next reads the order and the balance as they are then.
        const done = () => reject({ errMsg: 'requestPayment:fail cancel', code: -2 })
        services.network
          .request({ url: cashierRoot() + '/cancel', method: 'POST', data: { trade_no: trade.trade_no }, header: { 'content-type': 'application/json' }, timeout: 5000 })
          .then(done, done)
      }
      // The back button cancels the payment as "取消支付" does; while a confirmation is on its
      // way the cashier stays (and so does the page under it).
      const onBack = () => {
        if (state.busy) release = openOverlay(onBack)
        else cancel()
      }
      let release = openOverlay(onBack)
      const confirm = async () => {
        if (state.busy) return
        state.busy = true
        state.error = ''
        try {
          const reply = await services.network.request<any>({
            url: cashierRoot() + '/confirm',
            method: 'POST',
            data: { trade_no: trade.trade_no, provider },
            header: { 'content-type': 'application/json' },
          })
          const body = reply.data
          if (reply.statusCode === 200 && body && Number(body.code) === 200) {
            close()
            resolve({ trade_no: trade.trade_no })
            return
          }
          state.error = String(body?.message || '支付未完成，请重试')
        } catch {
          state.error = '网络不通，支付未完成，请重试'
        }
        state.busy = false
      }
      const app = createApp({
        render: () =>
          h('div', { class: 'demo-cashier', role: 'dialog', 'aria-label': '演示收银台' }, [
            h('div', { class: 'demo-cashier__shade', onClick: cancel }),
            h('div', { class: 'demo-cashier__sheet' }, [
              h('div', { class: 'demo-cashier__badge' }, DEMO_NOTE),
              h('div', { class: 'demo-cashier__provider' }, PROVIDER_TEXT[provider] ?? provider),
              h('div', { class: 'demo-cashier__amount' }, '￥' + trade.total_amount),
              h('div', { class: 'demo-cashier__subject' }, trade.subject),
              h('div', { class: 'demo-cashier__trade' }, '交易号：' + trade.trade_no),
              state.error ? h('div', { class: 'demo-cashier__error', role: 'alert' }, state.error) : null,
              h('button', { class: 'demo-cashier__pay', type: 'button', disabled: state.busy, onClick: confirm }, state.busy ? '正在确认…' : '确认支付'),
              h('button', { class: 'demo-cashier__cancel', type: 'button', disabled: state.busy, onClick: cancel }, '取消支付'),
            ]),
          ]),
      })
      app.mount(el)
    })
  },
}
