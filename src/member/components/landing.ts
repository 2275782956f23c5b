// Where the login page lands once the member is in: back to the page that opened it, the page its
// `is_back` names, or the member centre of the member type the page was opened for.
import { findPage } from '@/app/pages'

/** The web-view page shows outside addresses; a login never lands there. */
export const WEBVIEW_ROUTE = 'commonViews/Webview'

export type Landing = { type: 'back' } | { type: 'redirect'; url: string }

export function memberCentre(utype: unknown): string {
  return Number(utype) === 1 ? '/company/CompanyIndex' : '/personal/PersonalIndex'
}

/**
 * The route an `is_back` value names, as "/route" with its own query, when it is a page of the
 * page table other than the web-view page; null for anything else.
 */
export function backRoute(isBack: unknown): string | null {
  if (isBack === undefined || isBack === null) return null
  let value = String(isBack).trim()
  // A value handed on encoded as a whole ("%2Fpersonal%2FIndex").
  if (!/[/?]/.test(value) && /%[0-9a-f]{2}/i.test(value)) {
    try {
      value = decodeURIComponent(value)
    } catch {
      return null
    }
  }
  const q = value.indexOf('?')
  const path = q < 0 ? value : value.slice(0, q)
  const query = q < 0 ? '' : value.slice(q + 1)
  const m = /^\/?([A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*)$/.exec(path)
  if (!m) return null
  const page = findPage(m[1])
  if (!page || page.path === WEBVIEW_ROUTE) return null
  return '/' + page.path + (query ? '?' + query : '')
}

/**
 * `is_back` "1": back one page; a page of the page table: that page in place of the login page;
 * anything else, or none: the member centre of `utype` (the page's member type, not the reply's).
 */
export function landingAfterLogin(isBack: unknown, utype: unknown): Landing {
  if (isBack !== undefined && isBack !== null && String(isBack) === '1') return { type: 'back' }
  return { type: 'redirect', url: backRoute(isBack) ?? memberCentre(utype) }
}
