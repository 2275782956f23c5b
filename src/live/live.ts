// The live broadcasts: the request of the list and the address the show page displays.

/** The list request: the page and, as the live platform wants them, the portal's key and secret. */
export function liveListQuery(page: number, pagesize: number, config: unknown): Record<string, unknown> {
  const cfg = config && typeof config === 'object' ? (config as Record<string, unknown>) : {}
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { page, pagesize, appkey: text(cfg.live_app_key), appsecret: text(cfg.live_app_secret) }
}

/** The broadcast's address with `is_uni=1` added, after "?" when it has no query yet, else after "&". */
export function liveAddress(url: unknown): string {
  const raw = typeof url === 'string' ? url.trim() : ''
  if (!raw) return ''
  const [base, hash = ''] = raw.split(/(?=#)/)
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + sep + 'is_uni=1' + hash
}
