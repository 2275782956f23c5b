// The live broadcasts: the request of the list and the address the show page displays.
import type { Store } from 'vuex'
import type { State } from '@/store/state'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The site configuration the list request needs (the live platform's key is in it): the app's when
 * it holds one, else read now. Rejects when none came, so that the list shows its failure and its
 * retry reads the configuration again.
 */
export async function neededConfig(store: Store<State>): Promise<Record<string, unknown>> {
  if (isRecord(store.state.config)) return store.state.config
  const read = await store.dispatch('getConfig')
  if (isRecord(read)) return read
  throw new Error('no site configuration')
}

/** The list request: the page and, as the live platform wants them, the portal's key and secret. */
export function liveListQuery(page: number, pagesize: number, config: unknown): Record<string, unknown> {
  const cfg = isRecord(config) ? config : {}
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
