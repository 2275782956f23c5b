// Nothing of a member stays once that member is gone: on a logout, or a login of someone else
// (switching member type logs in the other account), the store's member records start afresh and
// every page opened for the former member leaves the page stack, so that back shows none of it.
import type { Store } from 'vuex'
import { dropPagesBelowTop } from '@/host'
import { createState, type State } from './state'

/** The records that belong to the logged-in member (the login itself is `setLoginState`'s). */
export const MEMBER_RECORDS = [
  'resume', 'imToken', 'chatId', 'imShowParams', 'messageList', 'imTargetUserinfo', 'imSelfAvatar', 'isInBlackObj',
  'chatList', 'isNew', 'imUnreaded', 'IsUpdataChatList', 'resumePortraitData', 'currentPay',
] as const satisfies readonly (keyof State)[]

/** Every member record back at its start value. */
export function clearMemberRecords(state: State): void {
  const fresh = createState(state.baseURL)
  for (const k of MEMBER_RECORDS) (state as any)[k] = fresh[k]
}

/** The store plugin: watches the login's token; a member's token replaced by another or by none ends that member. */
export function memberChangePlugin(store: Store<State>): void {
  let member = store.state.userToken
  store.subscribe((mutation, state) => {
    if (mutation.type !== 'setLoginState') return
    const former = member
    member = state.userToken
    if (!former || former === member) return
    store.commit('clearMemberRecords')
    dropPagesBelowTop()
  })
}
