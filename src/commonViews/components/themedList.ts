// The urgent-jobs and famous-employers lists without their screens: their parameter records and
// how a filter choice goes into them.
import type { Store } from 'vuex'
import type { State } from '@/store'
import { copyKnownKeys } from '@/views/components/listParams'

export type Params = Record<string, any>

export function emergencyParamsInit(): Params {
  return {
    emergency: 1, search_type: 'list', keyword: '', district1: '', district2: '', district3: '', districtName: '地区',
    category1: '', category2: '', category3: '', categoryName: '职位', experience: '', minwage: '', maxwage: '',
    filter_apply: '', nature: '', education: '', tag: '', settr: '', otherNum: 0, wage: '',
  }
}

export function famousParamsInit(): Params {
  return { district1: '', district2: '', district3: '', districtName: '地区', trade: '', tradeName: '行业', scale: '', nature: '', famous: 1, otherNum: 0 }
}

/** What a reset "筛选" popup (a choice counting 0) empties on each list. */
export const EMERGENCY_RESET_KEYS = ['education', 'wage', 'experience', 'tag', 'settr'] as const
export const FAMOUS_RESET_KEYS = ['scale', 'nature'] as const

/**
 * Applies a choice: the keys the record has are copied (others dropped), `otherNum` is set from
 * the choice, and when it is then 0 the list's "筛选" keys are emptied. The theme key stays.
 */
export function applyThemedChoice(params: Params, choice: Record<string, unknown> | null | undefined, resetKeys: readonly string[], themeKey: string): void {
  const theme = params[themeKey]
  copyKnownKeys(params, choice)
  params[themeKey] = theme
  if (choice && typeof choice === 'object' && 'otherNum' in choice) params.otherNum = choice.otherNum
  if (Number(params.otherNum) === 0) for (const key of resetKeys) params[key] = ''
}

/** A shared link's record in place of the start record; the theme key always stays 1. */
export function fromSharedLink(init: Params, shared: Record<string, unknown>, themeKey: string): Params {
  return { ...init, ...shared, [themeKey]: 1 }
}

/** The share content: the list's route with its filters, and the title followed by the site's name. */
export function themedShare(route: string, title: string, params: Record<string, unknown>, store: Store<State>) {
  return () => {
    const cfg = store.state.config
    return {
      path: route + '?paramsCurrent=' + encodeURIComponent(JSON.stringify(params)),
      title: title + (cfg && typeof cfg === 'object' ? String(cfg.sitename ?? '') : ''),
    }
  }
}
