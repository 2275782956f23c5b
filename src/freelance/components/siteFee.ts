// A fee of the site's configuration (the viewing fees, the refresh fee), read when a tap needs it:
// the configuration the app holds, or, while it has none (its read at start failed or is still on
// its way), the configuration asked for again. Null when it cannot be read: the tap then says so,
// and never goes on as if the fee were 0.
import type { Store } from 'vuex'
import type { State } from '@/store'

type FeeKey = 'freelance_view_subject_fee' | 'freelance_view_resume_fee' | 'freelance_refresh_subject_fee'

export const FEE_UNREAD = '费用读取失败，请重试'

export async function siteFee(store: Store<State>, key: FeeKey): Promise<string | number | null> {
  const held = store.state.config
  if (held) return held[key] ?? 0
  try {
    await store.dispatch('getConfig')
  } catch {
    return null
  }
  const cfg = store.state.config
  return cfg ? (cfg[key] ?? 0) : null
}
