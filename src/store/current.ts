// The app's store as the modules below the store (the HTTP client, the error handler, the chat
// socket client) reach it: the store module names it here once, when it creates the app's store, so
// those modules never import the store module itself. A test hands its own store to the functions
// that take one instead.
import type { Store } from 'vuex'
import type { State } from './state'

let current: Store<State> | null = null

/** Names the app's store; called once by the store module. */
export function setAppStore(store: Store<State>): void {
  current = store
}

/** The app's store. */
export function appStore(): Store<State> {
  if (!current) throw new Error('the app store has not been created yet')
  return current
}
