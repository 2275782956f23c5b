// A recording double of the platform payment: every payment asked for waits until the test answers
// it with success, cancellation or a failure of its choice.
//
//   const pay = installPaymentDouble()
//   ... the screen starts a payment ...
//   expect(pay.requests).toEqual([{ provider: 'wxpay', orderInfo: {...} }])
//   pay.answer('success')            // or 'cancel', or { code: -8, errMsg: '...' } to fail
//   pay.restore()
import { resetPaymentProviders, setPaymentProvider } from '../payment'

export interface PaymentDouble {
  /** The payments asked for, oldest first. */
  requests: { provider: string; orderInfo: unknown }[]
  /** How many payments still wait for an answer. */
  readonly waiting: number
  /** Settles the oldest waiting payment (or, when none waits, the next one asked for). */
  answer(result: 'success' | 'cancel' | { code: number; errMsg?: string }): void
  restore(): void
}

type Settle = { resolve: (v: Record<string, unknown>) => void; reject: (e: unknown) => void }
type Answer = Parameters<PaymentDouble['answer']>[0]

export function installPaymentDouble(): PaymentDouble {
  const waiting: Settle[] = []
  const early: Answer[] = []
  const settle = (w: Settle, a: Answer) => {
    if (a === 'success') w.resolve({ trade_no: 'double' })
    else if (a === 'cancel') w.reject({ errMsg: 'requestPayment:fail cancel', code: -2 })
    else w.reject({ errMsg: a.errMsg ?? 'requestPayment:fail', code: a.code })
  }
  const d: PaymentDouble = {
    requests: [],
    get waiting() {
      return waiting.length
    },
    answer(a) {
      const w = waiting.shift()
      if (w) settle(w, a)
      else early.push(a)
    },
    restore: () => resetPaymentProviders(),
  }
  const provider = {
    pay(orderInfo: unknown, name: string) {
      d.requests.push({ provider: name, orderInfo })
      return new Promise<Record<string, unknown>>((resolve, reject) => {
        const w = { resolve, reject }
        const a = early.shift()
        if (a) settle(w, a)
        else waiting.push(w)
      })
    },
  }
  setPaymentProvider('wxpay', provider)
  setPaymentProvider('alipay', provider)
  return d
}
