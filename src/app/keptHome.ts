// The home screen kept for the next start belongs to the login it was drawn for: a logout forgets
// it. (The home page keeps it, views/components/keepHome.ts; index.html paints it,
// app/keptHomePaint.ts.)
import type { Store } from 'vuex'
import { removeStorageSync } from '@/host'
import { KEPT_HOME_KEY } from './keptHomeKeys'

/** Forgets the kept screen. */
export function dropKeptHome(): void {
  removeStorageSync(KEPT_HOME_KEY)
}

/** From now on a logout (by the account screens or by an expired login) forgets the kept screen. */
export function dropKeptHomeOnLogout(store: Store<unknown>): void {
  store.subscribe((mutation) => {
    if (mutation.type === 'setLoginState' && (mutation.payload as { whether?: unknown } | null)?.whether !== true) dropKeptHome()
  })
}
