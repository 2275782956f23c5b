// The central store: the one shared state of the app, its mutations and its actions.
import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import { createStore, type Store } from 'vuex'
import { createActions } from './actions'
import { mutations } from './mutations'
import { createState, type State } from './state'
import { setAppStore } from './current'
import { memberChangePlugin } from './memberChange'

export type { State } from './state'
export { createState } from './state'

/** The key the app installs the store under: `app.use(store, key)`. */
export const key: InjectionKey<Store<State>> = Symbol('store')

/** A store with every initial value. The app makes one; tests make their own. */
export function createAppStore(): Store<State> {
  // The actions reach their own store only when they run, after it exists.
  const instance: Store<State> = createStore<State>({
    state: createState,
    mutations,
    actions: createActions(() => instance),
    plugins: [memberChangePlugin],
  })
  return instance
}

/** The app's one store; the HTTP client, the error handler and the socket client work with it. */
export const store: Store<State> = createAppStore()
setAppStore(store)

/** The store of the running app (or the one a test installed); the app's store outside components. */
export function useStore(): Store<State> {
  if (!getCurrentInstance()) return store
  return inject(key, null) ?? inject<Store<State> | null>('store', null) ?? store
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<State>
  }
}

export default store
