// The urgent-jobs and famous-employers lists without their screens: their parameter records and
// how a filter choice goes into them.
import { reactive, ref } from 'vue'
import type { Store } from 'vuex'
import { onLoad, onReady, onShareAppMessage, onShareTimeline } from '@/host'
import { clientFor } from '@/app/http'
import { useStore, type State } from '@/store'
import { usePagedList } from '@/composables/usePagedList'
import type { districtChoice } from '@/components/DistrictFilter/tree'
import { reloadFromTop, useListPageScroll } from '@/views/components/listPage'
import { copyKnownKeys, parseParamsCurrent } from '@/views/components/listParams'

export const THEMED_PAGE_SIZE = 15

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

/**
 * The page around a themed list: its parameters (from a shared link when there is one, shown in
 * the filter bar once drawn), the paged list loaded once at start, a choice applied and reloaded
 * from the top, the region choice, paging at the bottom and the share content.
 */
export function useThemedList<Row>(o: {
  path: string
  init: () => Params
  themeKey: string
  resetKeys: readonly string[]
  route: string
  shareTitle: string
  prepare?: (items: Row[], page: number) => Row[]
}) {
  const store = useStore()
  const http = clientFor(store)
  const params = reactive<Params>(o.init())
  const filterRef = ref<{ initShareData(r: Record<string, unknown>): void } | null>(null)
  let shared: Record<string, unknown> | null = null

  const list = usePagedList<Row>({
    pageSize: THEMED_PAGE_SIZE,
    // Every arrival at the bottom asks again, also after the end.
    askAfterEnd: true,
    request: (page, pagesize) => http.get(o.path, { ...params, page, pagesize }),
    prepare: o.prepare,
  })

  function doSearch(choice: Record<string, unknown>) {
    applyThemedChoice(params, choice, o.resetKeys, o.themeKey)
    reloadFromTop(list)
  }

  function doSearchByDistrict(choice: districtChoice) {
    params.districtName = choice.districtName
    doSearch({ district1: choice.district1, district2: choice.district2, district3: choice.district3 })
  }

  onLoad((query) => {
    shared = parseParamsCurrent(query.paramsCurrent, Object.keys(o.init()))
    if (shared) Object.assign(params, fromSharedLink(o.init(), shared, o.themeKey))
    void list.reload()
  })
  onReady(() => {
    if (shared) filterRef.value?.initShareData(shared)
  })
  useListPageScroll(list)

  const share = themedShare(o.route, o.shareTitle, params, store)
  onShareAppMessage(() => ({ ...share(), desc: '' }))
  onShareTimeline(() => share())

  return { params, list, filterRef, doSearch, doSearchByDistrict }
}
