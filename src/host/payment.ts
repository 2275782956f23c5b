// The platform payment: one call for every provider the app pays with.
//
//   requestPayment({ provider: 'wxpay', orderInfo: reply.data.parameter })
//     .then((ok) => ...)      // { errMsg: 'requestPayment:ok', provider, ... }: the provider took the money
//     .catch((err) => ...)    // { errMsg, code, provider }: cancelled (code -2) or failed (-1, -8 no WeChat)
//
// "wxpay" and "alipay" are served here by the demonstration cashier (demoCashier.ts): a sheet of the
// app's own, plainly labelled, that moves no money. The person confirms or cancels in it; only that
// choice settles the call, and a confirmation is first accepted by the cashier service beside the
// portal, which marks the order paid. A native shell puts the real providers' SDKs behind the same
// call with `setPaymentProvider('wxpay', provider)`.

// The cashier's sheet loads when a payment starts, keeping it out of the start-up code.
const demoCashier: PaymentProvider = {
  pay: (orderInfo, provider) => import('./demoCashier').then((m) => m.demoCashier.pay(orderInfo, provider)),
}

export interface PaymentSuccess {
  errMsg: string
  provider: string
  [key: string]: unknown
}

export interface PaymentFailure {
  errMsg: string
  /** -2: the person cancelled; -1: the payment failed; -8: WeChat is not installed. */
  code: number
  provider: string
  [key: string]: unknown
}

export const PAY_CANCELLED = -2
export const PAY_FAILED = -1
export const PAY_NO_WECHAT = -8

/** One provider: pays the order information the portal gave, or rejects with a failure record. */
export interface PaymentProvider {
  pay(orderInfo: unknown, provider: string): Promise<Record<string, unknown>>
}

const defaults: Record<string, PaymentProvider> = { wxpay: demoCashier, alipay: demoCashier }
const providers = new Map<string, PaymentProvider>(Object.entries(defaults))

export function setPaymentProvider(name: string, provider: PaymentProvider): void {
  providers.set(name, provider)
}

export function resetPaymentProviders(): void {
  providers.clear()
  for (const [k, v] of Object.entries(defaults)) providers.set(k, v)
}

export function paymentFailure(provider: string, code: number, reason: string): PaymentFailure {
  return { errMsg: `requestPayment:fail ${reason}`, code, provider }
}

/** Pays with a provider; an unknown provider fails at once without showing anything. */
export async function requestPayment(o: { provider: string; orderInfo: unknown }): Promise<PaymentSuccess> {
  const name = String(o.provider ?? '')
  const provider = providers.get(name)
  if (!provider) throw paymentFailure(name, PAY_FAILED, 'provider not supported')
  let result: Record<string, unknown>
  try {
    result = await provider.pay(o.orderInfo, name)
  } catch (e) {
    const err = e && typeof e === 'object' ? (e as Record<string, unknown>) : {}
    throw { ...err, errMsg: String(err.errMsg ?? 'requestPayment:fail'), code: Number(err.code ?? PAY_FAILED), provider: name } satisfies PaymentFailure
  }
  return { ...result, errMsg: 'requestPayment:ok', provider: name }
}

// ---- the browser payment pages: the page's own address, leaving for a provider's page, and
// WeChat's in-browser payment bridge. Only the browser payment pages use these.

export type BridgeOutcome = 'ok' | 'cancel' | 'fail' | 'unavailable'

export const browserPayment = {
  /** The query of the browser's address (before the hash): where an authorisation returns its `code`. */
  query(): Record<string, string> {
    if (typeof location === 'undefined') return {}
    return Object.fromEntries(new URLSearchParams(location.search))
  },
  /** The browser's whole address, for return addresses. */
  address(): string {
    return typeof location === 'undefined' ? '' : location.href
  },
  /** Replaces the browser's address (a provider's payment or authorisation page). */
  leaveFor(url: string): void {
    if (typeof location !== 'undefined') location.replace(url)
  },
  /**
   * Hands the parameters to WeChat's in-browser bridge ("getBrandWCPayRequest"), waiting for the
   * bridge when it is not ready yet; 'unavailable' when it does not come within `waitMs`.
   */
  weixinPay(params: Record<string, string>, waitMs = 10000): Promise<BridgeOutcome> {
    return new Promise((resolve) => {
      const g = globalThis as { WeixinJSBridge?: { invoke(name: string, p: unknown, cb: (res: { err_msg?: string }) => void): void } }
      const invoke = () => {
        clearTimeout(timer)
        g.WeixinJSBridge!.invoke('getBrandWCPayRequest', params, (res) => {
          const msg = String(res?.err_msg ?? '')
          resolve(msg.endsWith(':ok') ? 'ok' : msg.endsWith(':cancel') ? 'cancel' : 'fail')
        })
      }
      const timer = setTimeout(() => {
        if (typeof document !== 'undefined') document.removeEventListener('WeixinJSBridgeReady', invoke)
        resolve('unavailable')
      }, waitMs)
      if (g.WeixinJSBridge) invoke()
      else if (typeof document !== 'undefined') document.addEventListener('WeixinJSBridgeReady', invoke, { once: true })
    })
  },
}
