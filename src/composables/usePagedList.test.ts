/*
 * Checks the paged list from outside: a test calls reload, loadMore, retry or the row methods and
 * then reads the refs and the page numbers its request received. Lists are built through one
 * helper with pages of three rows, so three rows make a full page and fewer end the list. Replies
 * either settle by themselves, from an async function or a mock, or are held back and settled by
 * hand where the order of arrival matters. Except in the test that stops an effect scope, the list
 * is created outside any scope, so nothing ever disposes it.
 */
import { describe, it, expect, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePagedList, type PagedListOptions } from './usePagedList'

type Row = { id: number }

/**
 * Ids run upward from the start, so rows(4, 3) has ids 4, 5 and 6. Each call builds new objects:
 * toEqual compares contents across calls, while toBe holds only for the very same object or array.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * The outer data is the HTTP body and the inner one belongs to the envelope; the list reads its
 * rows from the envelope's data.items. Extra fields land beside items, which is where onReply
 * finds show_mask.
 */
const ok = (items: Row[], extra: Record<string, unknown> = {}) => ({ statusCode: 200, header: {}, data: { code: 200, message: '', data: { items, ...extra } } })
/**
 * The promise still resolves and the HTTP status is 200, so this failure is found by the accept
 * check on the envelope and not by the catch that handles a rejected request.
 */
const failCode = () => ({ statusCode: 200, header: {}, data: { code: 0, message: '出错了', data: null } })

/** A request whose replies the test gives by hand, in any order. */
function manual() {
  // Entries stand in the order of asking, whatever the page. The list calls request before its
  // first await, and a promise executor runs at once, so the entry exists as soon as reload() or
  // loadMore() returns, before anything is awaited.
  const calls: { page: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  const request = vi.fn(
    (page: number) =>
      new Promise<any>((resolve, reject) => {
        calls.push({ page, resolve, reject })
      }),
  )
  return { calls, request }
}

/**
 * The request has to be given because there is no sensible default; other options are spread after
 * pageSize and so could replace it.
 */
function make(opts: Partial<PagedListOptions<Row>> & { request: PagedListOptions<Row>['request'] }) {
  return usePagedList<Row>({ pageSize: 3, ...opts })
}

describe('usePagedList: pages, end status and empty view', () => {
  it.each<[string, Row[], 'loadmore' | 'nomore', boolean]>([
    ['a full page leaves more to load', rows(1, 3), 'loadmore', false],
    ['a short page ends the list', rows(1, 2), 'nomore', false],
    ['an empty first page shows the empty view', [], 'nomore', true],
  ])('%s', async (_name, items, status, empty) => {
    const list = make({ request: async () => ok(items) })
    expect(list.loaded.value).toBe(false)
    await list.reload()
    expect(list.rows.value).toEqual(items)
    expect(list.status.value).toBe(status)
    expect(list.empty.value).toBe(empty)
    expect(list.loaded.value).toBe(true)
    expect(list.page.value).toBe(1)
  })

  it('asks page 1 on reload and the next page on loadMore, appending; pagesize goes with each request', async () => {
    // Page 1 gives ids 1 to 3, page 2 gives 4 to 6 and page 3 only id 7. One row is fewer than
    // three, so the third reply ends the list.
    const request = vi.fn(async (page: number) => ok(rows((page - 1) * 3 + 1, page < 3 ? 3 : 1)))
    const list = make({ request })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    expect(request.mock.calls).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ])
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(list.status.value).toBe('nomore')
  })

  it('a new filter (reload) starts again at page 1 and replaces the rows', async () => {
    // The request reads this when it is called, so changing it stands for a changed filter. The
    // loadMore before the change receives ids 1 to 3 a second time, and the list holds six rows
    // when the last reload replaces them.
    let base = 1
    const request = vi.fn(async () => ok(rows(base, 3)))
    const list = make({ request })
    await list.reload()
    await list.loadMore()
    base = 100
    await list.reload()
    expect(request.mock.calls.at(-1)).toEqual([1, 3])
    expect(list.rows.value.map((r) => r.id)).toEqual([100, 101, 102])
    expect(list.page.value).toBe(1)
  })

  it('the idle status after a full page can be "loading" (the job list) and is "loading" while a request is on the way', async () => {
    const m = manual()
    const list = make({ request: m.request, idleStatus: 'loading' })
    // Left unawaited on purpose: status and pending are set synchronously, so they can be read
    // while the reply is still held.
    const p = list.reload()
    expect(list.status.value).toBe('loading')
    expect(list.pending.value).toBe(true)
    m.calls[0].resolve(ok(rows(1, 3)))
    await p
    // With this idle status the text is the same before and after the reply; only pending tells a
    // waiting list from a resting one.
    expect(list.status.value).toBe('loading')
    expect(list.pending.value).toBe(false)
  })

  it('onReply and prepare see only accepted replies; prepare decides the rows kept', async () => {
    const onReply = vi.fn()
    const list = make({
      request: vi.fn().mockResolvedValueOnce(ok(rows(1, 3), { show_mask: 1 })).mockResolvedValueOnce(failCode()),
      onReply,
      // Runs after the accept check and before the rows are stored, so ids 1, 2, 3 are kept as 10,
      // 20, 30. The refused second page leaves them as they are.
      prepare: (items) => items.map((r) => ({ ...r, id: r.id * 10 })),
    })
    await list.reload()
    await list.loadMore()
    // Two requests were sent, but the second carries a failure code and returns before onReply is
    // reached.
    expect(onReply).toHaveBeenCalledTimes(1)
    expect(onReply.mock.calls[0][0].data.show_mask).toBe(1)
    expect(onReply.mock.calls[0][1]).toBe(1)
    expect(list.rows.value.map((r) => r.id)).toEqual([10, 20, 30])
  })

  it('updateRows keeps the same array when nothing changes and a new one when a row changes', async () => {
    const list = make({ request: async () => ok(rows(1, 3)) })
    await list.reload()
    const before = list.rows.value
    list.updateRows((r) => r)
    // Identity matters here: rows is a shallow ref, so assigning an equal but new array would
    // trigger everything that watches it.
    expect(list.rows.value).toBe(before)
    list.updateRows((r) => (r.id === 2 ? { ...r, id: 20 } : r))
    expect(list.rows.value).not.toBe(before)
    // Rows the callback gives back unchanged stay the same objects; only the row with id 2 is
    // replaced.
    expect(list.rows.value[0]).toBe(before[0])
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 20, 3])
  })
})

describe('usePagedList: only the newest request counts', () => {
  it('an older page-1 reply that arrives after a newer filter was sent is dropped', async () => {
    const m = manual()
    const list = make({ request: m.request })
    const first = list.reload()
    // This takes ticket 2 while the first request still holds ticket 1. When the first reply
    // arrives, its ticket no longer equals the newest and the reply is dropped before any ref is
    // touched.
    const second = list.reload()
    m.calls[1].resolve(ok(rows(100, 2)))
    await second
    m.calls[0].resolve(ok(rows(1, 3)))
    await first
    expect(list.rows.value.map((r) => r.id)).toEqual([100, 101])
    // The dropped reply was a full page and would have set "loadmore", so this proves that the
    // status was left alone as well as the rows.
    expect(list.status.value).toBe('nomore')
  })

  it('a next page still on the way when a new filter is sent never mixes into the new list', async () => {
    const m = manual()
    const list = make({ request: m.request })
    const p1 = list.reload()
    m.calls[0].resolve(ok(rows(1, 3)))
    await p1
    const more = list.loadMore()
    const fresh = list.reload()
    // Index 2 is the new page 1 and index 1 the older page 2. Were the older reply applied when it
    // comes last, ids 4 to 6 would be appended behind 50 to 52 and page would become 2.
    m.calls[2].resolve(ok(rows(50, 3)))
    await fresh
    m.calls[1].resolve(ok(rows(4, 3)))
    await more
    expect(list.rows.value.map((r) => r.id)).toEqual([50, 51, 52])
    expect(list.page.value).toBe(1)
  })

  it('loadMore while a request is on the way asks nothing', async () => {
    const m = manual()
    const list = make({ request: m.request })
    const p = list.reload()
    // Awaiting is fine although the reply is still held: with a request pending, loadMore returns
    // a promise that is already resolved.
    await list.loadMore()
    await list.loadMore()
    expect(m.request).toHaveBeenCalledTimes(1)
    m.calls[0].resolve(ok(rows(1, 3)))
    await p
  })

  it('replies that arrive after the owner went away change nothing', async () => {
    const m = manual()
    const scope = effectScope()
    // The list registers its cleanup only when a scope is active at creation, as it is inside
    // run(). The exclamation mark is for the type, since run() can return undefined.
    const list = scope.run(() => make({ request: m.request }))!
    const p = list.reload()
    // Runs the cleanup, which marks the list disposed and moves the ticket on, so the reply
    // resolved next is ignored.
    scope.stop()
    m.calls[0].resolve(ok(rows(1, 3)))
    await p
    expect(list.rows.value).toEqual([])
    expect(list.loaded.value).toBe(false)
    await list.loadMore()
    expect(m.request).toHaveBeenCalledTimes(1)
  })
})

describe('usePagedList: failures', () => {
  it.each<[string, () => Promise<any>]>([
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' })],
    ['a failure code', async () => failCode()],
  ])('a failed next page (%s) keeps the rows and the page; the next arrival asks the same page again', async (_name, failure) => {
    const request = vi.fn(async (page: number) => ok(rows((page - 1) * 3 + 1, 3)))
    const list = make({ request })
    await list.reload()
    // Replaces the next call only; the loadMore after it gets the normal page again.
    request.mockImplementationOnce(failure)
    await list.loadMore()
    expect(list.failed.value).toBe(true)
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    // The page number moves only when a reply is accepted. It stays 1, so the next loadMore asks
    // for 1 + 1 = 2 again instead of skipping to 3.
    expect(list.page.value).toBe(1)
    expect(list.status.value).toBe('loadmore')
    await list.loadMore()
    expect(request.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6])
    expect(list.failed.value).toBe(false)
  })

  it('a failed first page ends the placeholder, shows no empty view, and loadMore asks page 1 again', async () => {
    const request = vi.fn().mockRejectedValueOnce({ errMsg: 'request:fail' }).mockResolvedValueOnce(ok(rows(1, 2)))
    const list = make({ request })
    await list.reload()
    expect(list.loaded.value).toBe(true)
    expect(list.failed.value).toBe(true)
    // An empty view would claim that the server has no rows; after a failure that is unknown, so
    // empty is decided only by an accepted page 1.
    expect(list.empty.value).toBe(false)
    expect(list.rows.value).toEqual([])
    await list.loadMore()
    expect(request.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])
  })

  it('a new filter whose page 1 fails keeps the old rows, and the next arrival asks page 1 of the new filter', async () => {
    const request = vi.fn(async (page: number) => ok(rows(page * 10, 3)))
    const list = make({ request })
    await list.reload()
    await list.loadMore()
    request.mockRejectedValueOnce({ errMsg: 'request:fail' })
    // Without fresh the six old rows stay on screen, but page drops to 0 as soon as page 1 is
    // asked. That is why the following loadMore asks for page 1, and its reply replaces the old
    // rows instead of extending them.
    await list.reload()
    expect(list.rows.value).toHaveLength(6)
    await list.loadMore()
    expect(request.mock.calls.map((c) => c[0])).toEqual([1, 2, 1, 1])
    expect(list.rows.value.map((r) => r.id)).toEqual([10, 11, 12])
  })

  it('a fresh reload (a new filter) drops the old rows at once; a failed page 1 shows its failure in their place, and retry asks page 1', async () => {
    const m = manual()
    const list = make({ request: m.request })
    const first = list.reload()
    m.calls[0].resolve(ok(rows(1, 3)))
    await first
    const fresh = list.reload({ fresh: true })
    expect(list.rows.value).toEqual([])
    // True here because there are no rows and a request is pending; further down it is true
    // because the request failed and nothing is pending.
    expect(list.endLine.value).toBe(true)
    m.calls[1].reject({ errMsg: 'request:fail' })
    await fresh
    expect(list.rows.value).toEqual([])
    expect(list.failed.value).toBe(true)
    expect(list.empty.value).toBe(false)
    expect(list.endLine.value).toBe(true)
    // Page is still 0 after the failed first page, so retry asks for 0 + 1 = 1.
    const again = list.retry()
    m.calls[2].resolve(ok(rows(20, 2)))
    await again
    expect(m.request.mock.calls.map((c) => c[0])).toEqual([1, 1, 1])
    expect(list.rows.value.map((r) => r.id)).toEqual([20, 21])
  })

  it('retry asks again for the page that failed', async () => {
    const request = vi.fn().mockResolvedValueOnce(ok(rows(1, 3))).mockResolvedValueOnce(failCode()).mockResolvedValueOnce(ok(rows(4, 1)))
    const list = make({ request })
    await list.reload()
    await list.loadMore()
    await list.retry()
    expect(request.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(list.status.value).toBe('nomore')
  })
})

describe('usePagedList: nothing after "nomore"', () => {
  it('loadMore after the end asks nothing until a new filter', async () => {
    const request = vi.fn(async () => ok(rows(1, 1)))
    const list = make({ request })
    await list.reload()
    expect(list.status.value).toBe('nomore')
    await list.loadMore()
    await list.loadMore()
    expect(request).toHaveBeenCalledTimes(1)
    // A reload does not look at the end status, so it asks even after "nomore".
    await list.reload()
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('with askAfterEnd every further loadMore asks the next page; empty pages add nothing', async () => {
    // 7 rows in pages of 3: pages 1-3 hold them all, pages 4 and 5 are empty.
    const all = rows(1, 7)
    const request = vi.fn(async (page: number) => ok(all.slice((page - 1) * 3, page * 3)))
    const list = make({ request, askAfterEnd: true })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    expect(list.status.value).toBe('nomore')
    // Page 4 is empty, yet it is accepted and counted, so the following call asks for page 5 and
    // not for page 4 again.
    await list.loadMore()
    await list.loadMore()
    expect(request.mock.calls.map(([page]) => page)).toEqual([1, 2, 3, 4, 5])
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(list.status.value).toBe('nomore')
    expect(list.empty.value).toBe(false)
  })

  it('with askAfterEnd an empty list keeps its empty view through the further pages', async () => {
    const request = vi.fn(async () => ok([]))
    const list = make({ request, askAfterEnd: true })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    expect(request).toHaveBeenCalledTimes(3)
    // Later pages never write empty, so the value set by page 1 survives them.
    expect(list.empty.value).toBe(true)
    expect(list.rows.value).toEqual([])
  })

  it('an empty later page ends the list without adding rows', async () => {
    // When the total is an exact multiple of the page size, the last full page looks like any
    // other; only the empty page after it reveals the end.
    const request = vi.fn().mockResolvedValueOnce(ok(rows(1, 3))).mockResolvedValueOnce(ok([]))
    const list = make({ request })
    await list.reload()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(3)
    expect(list.status.value).toBe('nomore')
    expect(list.empty.value).toBe(false)
  })

  it('a reply whose items are not a list counts as an empty page', async () => {
    // The string has a length of 1, so it must be turned into an empty list before rows are
    // counted or stored.
    const list = make({ request: async () => ({ statusCode: 200, header: {}, data: { code: 200, message: '', data: { items: 'x' } } }) })
    await list.reload()
    expect(list.rows.value).toEqual([])
    expect(list.empty.value).toBe(true)
  })
})

describe('usePagedList: rows the server removed', () => {
  /** A server list of ids 1..n that removes rows for real. */
  function serverOf(n: number) {
    let all = rows(1, n)
    // Slices whatever is left at the time of the call, so after a removal the rows behind it move
    // up into earlier pages.
    const request = vi.fn(async (page: number, size: number) => ok(all.slice((page - 1) * size, page * size)))
    return { request, remove: (id: number) => (all = all.filter((r) => r.id !== id)) }
  }

  it.each([
    ['one row of a full first page', [2], [1, 3, 4, 5, 6, 7]],
    ['a whole page worth of rows', [1, 2, 3], [4, 5, 6, 7]],
  ])('after removing %s the next page brings every row that moved up, none twice', async (_name, removed, ids) => {
    const server = serverOf(7)
    const list = make({ request: server.request })
    await list.reload()
    for (const id of removed) {
      server.remove(id)
      // Each removal recounts the loaded pages from the rows kept. With id 2 gone two rows remain,
      // floor(2 / 3) is 0, and the next loadMore asks page 1 again: it brings 1, 3, 4 and replaces
      // the two rows, so nothing doubles and id 4 is not missed.
      list.removeRows((r) => r.id === id)
    }
    // A full page keeps the loop going. Six remaining rows fill two pages, so a third, empty one
    // ends it; four remaining rows end on the second page with one row.
    while (list.status.value !== 'nomore') await list.loadMore()
    expect(list.rows.value.map((r) => r.id)).toEqual(ids)
  })

  it('a short page sent by the server ends the list even when rows of it were already shown', async () => {
    const server = serverOf(3)
    const list = make({ request: server.request })
    await list.reload()
    server.remove(1)
    list.removeRows((r) => r.id === 1)
    // The server now sends ids 2 and 3, both already on screen. The end is judged by the two rows
    // sent, not by how many are new, and 2 is less than 3.
    await list.loadMore()
    expect(list.rows.value.map((r) => r.id)).toEqual([2, 3])
    expect(list.status.value).toBe('nomore')
    await list.loadMore()
    expect(server.request).toHaveBeenCalledTimes(2)
  })
})
