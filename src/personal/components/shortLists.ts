// The two short lists of the résumé, at most 6 entries each: the overview refuses to open their
// editors for adding beyond that, and an editor opened for adding another way (the member
// centre's link, an address typed in) refuses too and goes back.
import { navigateBack, showToast } from '@/host'
import { store as appStore, type State } from '@/store'
import type { Store } from 'vuex'
import { intOf } from './resumeEdit'

export const MAX_SHORT_LIST = 6

export const SHORT_LISTS = {
  certificate: { list: 'certificate_list', message: '最多可以添加6份证书' },
  language: { list: 'language_list', message: '最多可添加6种语言' },
} as const

export type ShortList = keyof typeof SHORT_LISTS

/** True when the résumé in the store holds 6 or more entries of the list. */
export function isFull(kind: ShortList, store: Store<State> = appStore): boolean {
  const list = store.state.resume[SHORT_LISTS[kind].list]
  return Array.isArray(list) && list.length >= MAX_SHORT_LIST
}

/** Says so (without icon) and gives true when no entry may be added. */
export function refuseWhenFull(kind: ShortList, store: Store<State> = appStore): boolean {
  if (!isFull(kind, store)) return false
  showToast({ title: SHORT_LISTS[kind].message, icon: 'none' })
  return true
}

/** An editor opened for adding to a full list: the refusal, and back after a moment. */
export function guardShortList(kind: ShortList, id: string, store: Store<State> = appStore): boolean {
  if (intOf(id) > 0 || !refuseWhenFull(kind, store)) return false
  setTimeout(() => void navigateBack().catch(() => undefined), 1500)
  return true
}
