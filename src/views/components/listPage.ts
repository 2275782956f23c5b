// What the job, resume and company lists do alike around their paged list: mark the visited rows,
// open a row (remembering it as visited), and pass the page's scroll on to the heads and its
// arrival at the bottom on to the list.
import { $emit, navigateTo, onPageScroll, onReachBottom, pageScrollTo } from '@/host'
import type { PagedList } from '@/composables/usePagedList'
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
export function useListPageScroll(list: PagedList<unknown> | PagedList<any>, canLoad: () => boolean = () => true): void {
  onPageScroll((e) => $emit('onPageScroll', e.scrollTop))
  onReachBottom(() => {
    if (canLoad()) void list.loadMore()
  })
}

/** A new filter or tab: the list asks for page 1 again and shows it from the top; settles with the reply. */
export function reloadFromTop(list: PagedList<unknown> | PagedList<any>): Promise<void> {
  const reply = list.reload()
  pageScrollTo({ scrollTop: 0, duration: 0 })
  return reply
}
