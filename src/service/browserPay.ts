// The browser payment pages' rules: which success address is taken, the return address a
// provider's page sends the browser back to, and the query of the WeChat payment page.
import { findPage } from '@/app/pages'
import { ORDER_LIST_URL } from '@/components/service/orders'

export const JSAPI_KEYS = ['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/** The success address when it names a page of the app, else the order list. */
export function safeSuccessUrl(url: unknown): string {
  const text = typeof url === 'string' ? url.trim() : ''
  if (!text || !findPage(text)) return ORDER_LIST_URL
  return text.startsWith('/') ? text : '/' + text
}

/** Where a provider's page sends the browser back: the site's mobile address and the page. */
export function returnAddress(mobileDomain: unknown, successUrl: string): string {
  const domain = String(mobileDomain ?? '').replace(/\/+$/, '')
  return domain + (successUrl === ORDER_LIST_URL ? ORDER_LIST_URL + '?refresh=1' : successUrl)
}

/** WeChat's six payment values of a reply's `parameter` (its `jsApiParameters`, a record or JSON text). */
export function jsapiParams(parameter: unknown): Record<string, string> | null {
  let raw: unknown = parameter && typeof parameter === 'object' ? (parameter as Record<string, unknown>).jsApiParameters : undefined
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw)
    } catch {
      raw = null
    }
  }
  if (!raw || typeof raw !== 'object') return null
  const rec = raw as Record<string, unknown>
  const out: Record<string, string> = {}
  for (const k of JSAPI_KEYS) {
    if (rec[k] === undefined || rec[k] === null || rec[k] === '') return null
    out[k] = String(rec[k])
  }
  return out
}

export function queryText(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}
