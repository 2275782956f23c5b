// The one paged list of the app. Every screen that shows a server list page by page uses it.
//
//   const list = usePagedList<jobListItem>({
//     pageSize: 15,
//     request: (page, pagesize) => apiClient.get(api.joblist, { ...params, page, pagesize }),
//     onReply: (body, page) => { if (page === 1) showLogin.value = body.data?.show_mask == 1 },
//     prepare: (items) => items.map(markVisited),
//   })
//   onLoad(() => list.reload())            // page 1
//   onReachBottom(() => list.loadMore())   // the next page, appended
//   // a new filter: change the parameters, then list.reload({ fresh: true })
//
// Options
//   pageSize     rows per page; a page with fewer rows ends the list ("nomore").
//   request      sends the request of one page (pages count from 1) and resolves with the HTTP
//                client's reply record ({ statusCode, data: envelope }); rejecting means no answer.
//   itemsOf      the rows of a successful envelope (default: `data.items`, anything else is []).
//   accept       whether an envelope is a success (default: code 200).
//   onReply      runs for every accepted reply, before its rows are stored (read `show_mask`, ...).
//   prepare      turns the rows of an accepted page into the rows kept (visited marks, ...).
//   idleStatus   the end status after a full page: "loadmore" (default) or "loading".
//   askAfterEnd  true for the lists that never test their end: after "nomore" each `loadMore()`
//                still asks for the next page (the page number keeps growing; an empty page adds
//                nothing and ends at "nomore" again).
//
// State (refs): `rows` (shallow: replace it, or use `updateRows`, never mutate a row in place),
// `page` (the last page loaded for the current parameters; 0 before the first), `status`
// ("loadmore" | "loading" | "nomore"), `empty` (page 1 came back without a row), `loaded` (a first
// reply or failure has arrived: the placeholder goes), `failed` (the last request got no usable
// reply), `pending` (a request is on the way), `endLine` (whether the end line belongs under the
// rows: once a full page is there, while an empty list waits for its first rows, and after a
// failure, so that it can be retried; lists without a skeleton show their loading state with it).
//
// Methods: `reload()` asks for page 1 and replaces the rows (`reload({ fresh: true })` for a new
// filter, keyword or tab: the old rows answer another question and go at once, so that the list
// shows its loading state and, should page 1 fail, its failure in their place); `loadMore()` asks for the next page
// and appends it; `retry()` asks again for what failed; `updateRows(fn)` maps the rows, keeping
// the array when `fn` gives every row back unchanged; `removeRows(fn)` drops the rows the server
// has just removed (see Rules). Each returns a promise that settles when its reply has been
// applied or dropped.
//
// Rules
// - Only the newest request counts: a reply that arrives after a newer request was sent is
//   dropped, so an older filter's page never mixes into a newer list. While a request is on the
//   way, `loadMore()` asks nothing (the bottom can be reached several times meanwhile); `reload()`
//   always asks and supersedes it.
// - A page that failed (no answer, or a code other than 200, which the HTTP client has already
//   reported) changes no row and leaves the page count where it was: the next `loadMore()` asks for
//   the same page again. After a failed page 1 the next `loadMore()` asks page 1 again.
// - After "nomore", `loadMore()` asks nothing (unless `askAfterEnd`); `reload()` starts again.
// - When the component that made the list goes away, late replies are dropped.
// - A page ends the list when the server sent fewer rows than the page size, whatever `prepare`
//   keeps of them.
// - After `removeRows()` the server's pages have moved up by the rows removed: the next
//   `loadMore()` asks for the page that holds the first row not yet shown and leaves out the rows
//   of it already on screen, so no row of the next page is lost.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { isSuccess, type ApiReply } from '@/app/http'

export type EndStatus = 'loadmore' | 'loading' | 'nomore'

/** What the end indicator says in each status. */
export const END_TEXT: Record<EndStatus, string> = {
  loadmore: '上拉加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
}
export const FAILED_TEXT = '加载失败，点击重试'

export interface PagedListOptions<Row> {
  pageSize: number
  request: (page: number, pageSize: number) => Promise<ApiReply>
  itemsOf?: (body: any) => Row[]
  accept?: (body: any) => boolean
  onReply?: (body: any, page: number) => void
  prepare?: (items: Row[], page: number) => Row[]
  idleStatus?: 'loadmore' | 'loading'
  askAfterEnd?: boolean
}

export interface PagedList<Row> {
  rows: ShallowRef<Row[]>
  page: Ref<number>
  status: Ref<EndStatus>
  empty: Ref<boolean>
  loaded: Ref<boolean>
  failed: Ref<boolean>
  pending: Ref<boolean>
  endLine: ComputedRef<boolean>
  pageSize: number
  reload(options?: { fresh?: boolean }): Promise<void>
  loadMore(): Promise<void>
  retry(): Promise<void>
  updateRows(fn: (row: Row, index: number) => Row): void
  removeRows(fn: (row: Row) => boolean): void
}

function defaultItems(body: any): any[] {
  const items = body?.data?.items
  return Array.isArray(items) ? items : []
}

export function usePagedList<Row = any>(options: PagedListOptions<Row>): PagedList<Row> {
  const pageSize = options.pageSize
  const itemsOf = options.itemsOf ?? defaultItems
  const accept = options.accept ?? isSuccess
  const idle: EndStatus = options.idleStatus ?? 'loadmore'

  const rows = shallowRef<Row[]>([])
  const page = ref(0)
  const status = ref<EndStatus>('loadmore')
  const empty = ref(false)
  const loaded = ref(false)
  const failed = ref(false)
  const pending = ref(false)

  // Every request takes the next number; only the reply to the newest one is applied.
  let newest = 0
  // Rows at the head of the next page that are already shown (after removals).
  let overlap = 0
  let disposed = false
  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      newest++
    })
  }

  async function ask(target: number, fresh = false): Promise<void> {
    const ticket = ++newest
    const replace = target === 1
    pending.value = true
    if (replace && fresh) rows.value = []
    // Only page 1 decides the empty view: a later (empty) page after an empty list changes nothing.
    if (replace) empty.value = false
    failed.value = false
    status.value = 'loading'
    if (replace) {
      page.value = 0
      overlap = 0
    }
    const skip = replace ? 0 : overlap
    let body: any
    let ok = false
    try {
      const reply = await options.request(target, pageSize)
      body = reply?.data
      ok = accept(body)
    } catch {
      ok = false
    }
    if (disposed || ticket !== newest) return
    pending.value = false
    loaded.value = true
    if (!ok) {
      failed.value = true
      status.value = idle
      return
    }
    options.onReply?.(body, target)
    let items = itemsOf(body)
    if (!Array.isArray(items)) items = []
    const sent = items.length
    if (skip) items = items.slice(skip)
    if (options.prepare) items = options.prepare(items, target)
    rows.value = replace ? items : rows.value.concat(items)
    page.value = target
    overlap = 0
    status.value = sent < pageSize ? 'nomore' : idle
    if (replace) empty.value = sent === 0
  }

  function reload(options?: { fresh?: boolean }): Promise<void> {
    return ask(1, !!options?.fresh)
  }

  function loadMore(): Promise<void> {
    if (pending.value || disposed) return Promise.resolve()
    if (status.value === 'nomore' && !failed.value && !options.askAfterEnd) return Promise.resolve()
    return ask(page.value + 1)
  }

  function retry(): Promise<void> {
    if (disposed) return Promise.resolve()
    return ask(page.value + 1)
  }

  function updateRows(fn: (row: Row, index: number) => Row): void {
    let changed = false
    const next = rows.value.map((row, i) => {
      const out = fn(row, i)
      if (out !== row) changed = true
      return out
    })
    if (changed) rows.value = next
  }

  function removeRows(fn: (row: Row) => boolean): void {
    const kept = rows.value.filter((row) => !fn(row))
    if (kept.length === rows.value.length) return
    rows.value = kept
    // A request on its way asked for the old positions: its reply is dropped and asked again.
    if (pending.value) {
      newest++
      pending.value = false
      status.value = idle
    }
    page.value = Math.floor(kept.length / pageSize)
    overlap = kept.length % pageSize
  }

  const endLine = computed(() => rows.value.length >= pageSize || (rows.value.length === 0 && pending.value) || (failed.value && !pending.value))

  return { rows, page, status, empty, loaded, failed, pending, endLine, pageSize, reload, loadMore, retry, updateRows, removeRows }
}
