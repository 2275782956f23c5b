// What the job, resume and company lists do alike around their paged list: mark the visited rows,
// open a row (remembering it as visited), and pass the page's scroll on to the heads and its
// arrival at the bottom on to the list.
import { nextTick, reactive, ref } from 'vue'
import { $emit, navigateTo, onPageScroll, onReachBottom, pageScrollTo } from '@/host'
import type { districtChoice } from '@/components/DistrictFilter/tree'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { clientFor } from '@/app/http'
import { useStore } from '@/store'
import { copyKnownKeys, parseParamsCurrent } from './listParams'
import { addVisited, hasId, readVisited, syncLoginMirror, withClicked, type RowId, type VisitedKey } from '@/utils/visited'

type Marked = { id?: RowId; clicked?: boolean }

/**
 * The `prepare` of a list whose marks follow the login: the login mirror is checked first (a login
 * or logout in between drops the marks of all lists), then every row is marked anew, the rows
 * already shown included. `setIds` receives the ids read.
 */
export function markVisitedFor<Row extends Marked>(
  key: VisitedKey,
  loggedIn: () => boolean,
  list: () => PagedList<Row>,
  setIds: (ids: RowId[]) => void,
) {
  return (items: Row[], page: number): Row[] => {
    syncLoginMirror(loggedIn())
    const ids = readVisited(key)
    setIds(ids)
    if (page !== 1) list().updateRows((row) => withClicked(row, ids, true))
    return items.map((row) => withClicked(row, ids, true))
  }
}

/** Marks the row as visited, on screen and in storage, and opens its detail page; returns the stored ids. */
export function openVisited<Row extends Marked>(list: PagedList<Row>, key: VisitedKey, id: RowId, url: string): RowId[] {
  const ids = addVisited(key, id)
  list.updateRows((row) => (hasId([id], row.id) && !row.clicked ? { ...row, clicked: true } : row))
  void navigateTo({ url: url + id })
  return ids
}

/** The page's scroll goes out on the app-wide bus; reaching the bottom loads the next page while `canLoad` allows. */
/**
 * The layers over a page of résumés. On a site that shows résumés to logged-in employers only
 * (`resume_enterprise_view` 1) every other user gets the employer-only layer and the server's
 * `show_mask` is not read; otherwise `show_mask` 1 asks for the login layer.
 */
export function resumeLayers(showMask: unknown, config: unknown, loginType: unknown): { login: boolean; employerOnly: boolean } {
  const enterpriseOnly = Number(config && typeof config === 'object' ? (config as Record<string, unknown>).resume_enterprise_view : 0) === 1
  return { login: !enterpriseOnly && Number(showMask) === 1, employerOnly: enterpriseOnly && Number(loginType) !== 1 }
}

export function useListPageScroll(list: PagedList<unknown> | PagedList<any>, canLoad: () => boolean = () => true): void {
  onPageScroll((e) => $emit('onPageScroll', e.scrollTop))
  onReachBottom(() => {
    if (canLoad()) void list.loadMore()
  })
}

/**
 * A new filter or tab: the list asks for page 1 again and shows it from the top; settles with the
 * reply. The old rows go at once (they answer another question), so a slow or failed page shows
 * its loading state or failure in their place; `{ fresh: false }` keeps them until the reply.
 */
export function reloadFromTop(list: PagedList<unknown> | PagedList<any>, options?: { fresh?: boolean }): Promise<void> {
  const reply = list.reload({ fresh: options?.fresh ?? true })
  pageScrollTo({ scrollTop: 0, duration: 0 })
  return reply
}

/**
 * The filter parameters of a list page whose filter bar reports choices as records (the resume and
 * company lists): `restore` takes a shared link's `paramsCurrent` (and shows it in the bar once
 * that has rendered), `choose` applies a bar choice, `chooseDistrict` a region. A choice of the
 * "筛选" panel that counts 0 empties `clearedOnZero`.
 */
export function useListParams(initial: () => Record<string, any>, clearedOnZero: readonly string[]) {
  const ownKeys = Object.keys(initial())
  const params = reactive<Record<string, any>>(initial())
  const filterRef = ref<{ initShareData(r: Record<string, unknown>): void } | null>(null)

  function restore(paramsCurrent: unknown): void {
    const shared = parseParamsCurrent(paramsCurrent, ownKeys)
    if (!shared) return
    Object.assign(params, initial(), shared)
    // The bar exists once the page has rendered, after its load.
    void nextTick(() => filterRef.value?.initShareData(shared))
  }

  function choose(record: Record<string, any>): void {
    copyKnownKeys(params, record)
    params.otherNum = record?.otherNum
    if (record && record.otherNum !== undefined && Number(record.otherNum) === 0) for (const k of clearedOnZero) params[k] = ''
  }

  function chooseDistrict(choice: districtChoice): void {
    params.districtName = choice.districtName
    choose({ district1: choice.district1, district2: choice.district2, district3: choice.district3 })
  }

  return { params, filterRef, restore, choose, chooseDistrict }
}

/** The parameters every list starts with: no keyword, no region. */
export function baseListParams(): Record<string, any> {
  return { keyword: '', district1: '', district2: '', district3: '', districtName: '地区' }
}

export interface FilteredListOptions {
  /** The list endpoint, asked with the parameters, `page` and `pagesize`. */
  path: string
  pageSize: number
  initialParams: () => Record<string, any>
  /** Emptied by a "筛选" panel choice that counts 0. */
  clearedOnZero: readonly string[]
  visitedKey: VisitedKey
  /** The detail page, followed by the row's id. */
  detailUrl: string
  onReply?: (body: any, page: number) => void
}

/**
 * A filtered list page (the resume and company lists): the parameters, the paged list with its
 * visited marks, a new choice of the bar (from the top), and opening a row.
 */
export function useFilteredList<Row extends Marked>(o: FilteredListOptions) {
  const store = useStore()
  const http = clientFor(store)
  const { params, filterRef, restore, choose, chooseDistrict } = useListParams(o.initialParams, o.clearedOnZero)
  const visitedIds = ref<RowId[]>([])
  const list: PagedList<Row> = usePagedList<Row>({
    pageSize: o.pageSize,
    request: (page, pagesize) => http.get(o.path, { ...params, page, pagesize }),
    onReply: o.onReply,
    prepare: markVisitedFor<Row>(o.visitedKey, () => !!store.state.LoginOrNot, () => list, (ids) => (visitedIds.value = ids)),
  })
  const searchWith = (record: Record<string, any>): void => {
    choose(record)
    reloadFromTop(list)
  }
  const onDistrict = (choice: districtChoice): void => {
    chooseDistrict(choice)
    reloadFromTop(list)
  }
  const toDetail = (id: RowId): void => {
    visitedIds.value = openVisited(list, o.visitedKey, id, o.detailUrl)
  }
  return { store, params, filterRef, restore, list, visitedIds, searchWith, onDistrict, toDetail }
}
