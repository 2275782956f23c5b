/*
 * Checks what a single-record loader makes of different replies, and what the state view draws
 * from them. Small builders wrap a record in an envelope and the envelope in an HTTP reply; a
 * request either answers by itself or waits until the test settles it by hand, which fixes the
 * order in which replies arrive. The loader's cases read its refs directly, while the view's cases
 * mount the component over a handle or a paged list and read the DOM. Refs change before the DOM
 * does, so those cases wait a tick or poll before looking.
 */
import { describe, it, expect, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { saysMissing, saysRefused, useRecord, type RecordOptions } from './useRecord'
import { usePagedList } from './usePagedList'
import RecordState from '@/components/RecordState.vue'

type Job = { id: number; name: string }

/**
 * The loader reads only `data` of this record, so the HTTP error cases below end as failures
 * through their text body, not through the status code.
 */
const reply = (data: unknown, statusCode = 200) => ({ statusCode, header: {}, data: data as any })
const ok = (record: unknown) => reply({ code: 200, message: '', data: record })

/** A request whose replies the test gives by hand, in any order. */
function manual() {
  const calls: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  // The promise executor runs at once, and `load()` calls the request before its first await, so
  // `calls[n]` exists as soon as the nth `load()` has returned its promise.
  const request = vi.fn(() => new Promise<any>((resolve, reject) => calls.push({ resolve, reject })))
  return { calls, request }
}

function make(opts: Partial<RecordOptions<Job>> & { request: RecordOptions<Job>['request'] }) {
  return useRecord<Job>(opts)
}

describe('useRecord: what each reply makes of the screen', () => {
  const job: Job = { id: 3, name: '前端工程师' }
  it.each<[string, () => Promise<any>, string, Job | null, string]>([
    ['a record', async () => ok(job), 'done', job, ''],
    ['HTTP 500 with an HTML body', async () => reply('<html><body>Internal Server Error</body></html>', 500), 'failed', null, ''],
    ['a body that is no JSON', async () => reply('not json at all'), 'failed', null, ''],
    ['a failure code', async () => reply({ code: 0, message: '职位不存在或已删除', data: null }), 'failed', null, '职位不存在或已删除'],
    ['no answer (time-out, abort)', () => Promise.reject({ errMsg: 'request:fail abort' }), 'failed', null, ''],
    ['success without a record', async () => ok(null), 'failed', null, ''],
    ['success with a text for a record', async () => ok('x'), 'failed', null, ''],
    ['an empty body', async () => reply(''), 'failed', null, ''],
  ])('%s', async (_name, request, status, record, message) => {
    const rec = make({ request })
    expect(rec.status.value).toBe('idle')
    // Not awaited yet: `load()` runs synchronously up to its await, so the waiting state can be
    // checked before the reply is applied.
    const done = rec.load()
    expect(rec.status.value).toBe('loading')
    expect(rec.pending.value).toBe(true)
    await done
    expect(rec.status.value).toBe(status)
    expect(rec.record.value).toEqual(record)
    expect(rec.message.value).toBe(message)
    expect(rec.pending.value).toBe(false)
  })

  it('says "missing" only for the refusal the page names as such; other refusals stay failures', async () => {
    const missing = (body: any) => body.code === 0 && /不存在/.test(body.message)
    const gone = make({ request: async () => reply({ code: 0, message: '该文章不存在或已删除', data: null }), missing })
    await gone.load()
    expect(gone.status.value).toBe('missing')
    expect(gone.message.value).toBe('该文章不存在或已删除')
    // HTTP 500 and no answer are never read as "not found", whatever `missing` would say
    const broken = make({ request: async () => reply('<html>不存在</html>', 500), missing: () => true })
    // A text body is no envelope, so `missing` is not even asked here, though it would answer
    // true.
    await broken.load()
    expect(broken.status.value).toBe('failed')
    const silent = make({ request: () => Promise.reject(new Error('abort')), missing: () => true })
    await silent.load()
    expect(silent.status.value).toBe('failed')
  })

  it('isEmpty turns a record into the empty case; onRecord sees each accepted record first', async () => {
    const seen: Job[] = []
    // An empty array is still an object, so the default `recordOf` accepts it as a record. It
    // therefore reaches `onRecord`, where the spread adds nothing to `seen`, and `isEmpty` then
    // picks 'empty' instead of 'failed'.
    const rec = useRecord<Job[]>({ request: async () => ok([]), isEmpty: (r) => r.length === 0, onRecord: (r) => seen.push(...r) })
    await rec.load()
    expect(rec.status.value).toBe('empty')
    const full = useRecord<Job>({ request: async () => ok(job), onRecord: (r) => seen.push(r) })
    await full.load()
    expect(seen).toEqual([job])
    expect(full.status.value).toBe('done')
  })
})

describe('saysMissing', () => {
  // The words alone are not enough: the body must be an object, must not be a success, and must
  // have a string message. Hence code 200 with "不存在" and the HTML page both give false, and `{
  // code: 0 }` gives false without a message to search.
  it.each<[unknown, boolean]>([
    [{ code: 0, message: '职位不存在或已删除', data: null }, true],
    [{ code: 0, message: '该文章已删除' }, true],
    [{ code: 0, message: '服务繁忙' }, false],
    [{ code: 200, message: '不存在', data: {} }, false],
    ['<html>页面不存在</html>', false],
    [null, false],
    [{ code: 0 }, false],
  ])('%j → %s', (body, missing) => {
    expect(saysMissing(body)).toBe(missing)
  })
})

describe('useRecord: a refusal that is the portal\'s last word', () => {
  it.each<[string, () => Promise<any>, string, string]>([
    ['a closed record with its reason', async () => reply({ code: 0, message: '该简历暂不公开', data: [] }), 'refused', '该简历暂不公开'],
    ['a record kept for other members', async () => reply({ code: 0, message: '简历详情仅对已登录企业会员开放', data: null }), 'refused', '简历详情仅对已登录企业会员开放'],
    ['a busy server (worth a retry)', async () => reply({ code: 0, message: '服务繁忙', data: null }), 'failed', '服务繁忙'],
    ['a refusal without a message', async () => reply({ code: 0, data: null }), 'failed', ''],
    ['an error page that says the words', async () => reply('<html>该简历暂不公开</html>', 403), 'failed', ''],
    ['no answer', () => Promise.reject(new Error('abort')), 'failed', ''],
  ])('%s', async (_name, request, status, message) => {
    // With both tests given, `missing` is asked before `refused`. "服务繁忙" matches neither pattern,
    // so that refusal falls through to 'failed' but keeps its message.
    const rec = make({ request, refused: saysRefused, missing: saysMissing })
    await rec.load()
    expect(rec.status.value).toBe(status)
    expect(rec.message.value).toBe(message)
  })

  it('without the option a refusal stays a failure; a re-read that is refused takes the record away', async () => {
    const plain = make({ request: async () => reply({ code: 0, message: '该简历暂不公开' }) })
    await plain.load()
    expect(plain.status.value).toBe('failed')
    const { calls, request } = manual()
    const rec = make({ request, refused: saysRefused })
    const first = rec.load()
    calls[0].resolve(ok({ id: 1, name: 'a' }))
    await first
    // The record is on screen, so the status stays 'done' during this request. A refusal then
    // clears the record, whereas a plain failure at this point would keep it.
    const again = rec.load()
    calls[1].resolve(reply({ code: 0, message: '该简历暂不公开' }))
    await again
    expect(rec.status.value).toBe('refused')
    expect(rec.record.value).toBeNull()
  })

  it('RecordState shows the portal\'s message, with no retry to tap', async () => {
    const request = vi.fn(async () => reply({ code: 0, message: '该简历暂不公开', data: null }))
    const rec = make({ request, refused: saysRefused })
    const w = mount(RecordState, { props: { of: rec, missingText: '简历不存在或已删除' }, slots: { default: '<p class="content">content</p>' } })
    await rec.load()
    // Vue batches DOM updates, so the view shows the new status only after a tick.
    await nextTick()
    expect(w.find('[data-state="refused"]').text()).toContain('该简历暂不公开')
    expect(w.text()).not.toContain('加载失败')
    expect(w.find('.content').exists()).toBe(false)
    // The tap must go nowhere: the count of one below is the request of the `load()` above.
    await w.find('[data-state="refused"]').trigger('click')
    expect(request).toHaveBeenCalledTimes(1)
  })
})

describe('useRecord: retry, stale replies, re-reads', () => {
  it('retry after a failure loads the record', async () => {
    let fail = true
    const request = vi.fn(async () => (fail ? reply('oops', 500) : ok({ id: 1, name: 'a' })))
    const rec = make({ request })
    await rec.load()
    expect(rec.status.value).toBe('failed')
    fail = false
    // After a failure nothing is on screen, so the retry goes back to 'loading' instead of staying
    // in its old state as a re-read behind a shown record does.
    const again = rec.retry()
    expect(rec.status.value).toBe('loading')
    await again
    expect(rec.status.value).toBe('done')
    expect(rec.record.value).toEqual({ id: 1, name: 'a' })
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('drops a reply that arrives after a newer request was sent', async () => {
    const { calls, request } = manual()
    const rec = make({ request })
    const first = rec.load()
    const second = rec.load()
    // The replies come in reverse order. The second load holds ticket 2, the newest, and is
    // applied; the first holds ticket 1, no longer matches, and returns without touching the refs.
    // Its promise still resolves, which is why it can be awaited.
    calls[1].resolve(ok({ id: 2, name: 'new' }))
    await second
    calls[0].resolve(ok({ id: 1, name: 'old' }))
    await first
    expect(rec.record.value).toEqual({ id: 2, name: 'new' })
    // a late failure of the older one changes nothing either
    const third = rec.load()
    const fourth = rec.load()
    calls[3].resolve(ok({ id: 4, name: 'newest' }))
    await fourth
    // The rejection is caught inside `load()` and then dropped by the ticket check (3 against 4),
    // so `third` resolves instead of throwing here.
    calls[2].reject(new Error('abort'))
    await third
    expect(rec.status.value).toBe('done')
    expect(rec.record.value).toEqual({ id: 4, name: 'newest' })
  })

  it('a re-read keeps the record on screen while it waits and when it fails; a missing one goes', async () => {
    const { calls, request } = manual()
    // Reading `b.code` without a guard works because the loader passes only object bodies to
    // `missing`; the 502 text below never gets here.
    const rec = make({ request, missing: (b) => b.code === 0 })
    const first = rec.load()
    calls[0].resolve(ok({ id: 1, name: 'a' }))
    await first
    const again = rec.load()
    expect(rec.status.value).toBe('done')
    expect(rec.pending.value).toBe(true)
    calls[1].resolve(reply('bad gateway', 502))
    await again
    expect(rec.status.value).toBe('done')
    expect(rec.record.value).toEqual({ id: 1, name: 'a' })
    // The failed re-read left the status at 'done', so this load again counts as one behind shown
    // content. Only the envelope that `missing` recognises takes the record away.
    const third = rec.load()
    calls[2].resolve(reply({ code: 0, message: '已删除', data: null }))
    await third
    expect(rec.status.value).toBe('missing')
    expect(rec.record.value).toBeNull()
  })

  it('drops late replies once its component is gone, and asks nothing more', async () => {
    const { calls, request } = manual()
    const scope = effectScope()
    // The handle must be made inside the scope, because `useRecord` registers its clean-up with
    // the scope that is current when it is called. The scope plays the part of a component's.
    const rec = scope.run(() => make({ request }))!
    const first = rec.load()
    scope.stop()
    calls[0].resolve(ok({ id: 1, name: 'a' }))
    await first
    // The status stays where it was when the scope stopped: a dropped reply changes no ref, not
    // even `pending`. The later `load()` returns before it sends anything.
    expect(rec.status.value).toBe('loading')
    expect(rec.record.value).toBeNull()
    await rec.load()
    expect(request).toHaveBeenCalledTimes(1)
  })
})

describe('RecordState', () => {
  it.each<[string, () => Promise<any>, string]>([
    ['failed', async () => reply('<html></html>', 500), '加载失败，点击重试'],
    ['missing', async () => reply({ code: 0, message: '该公告不存在或已删除' }), '该公告不存在或已删除'],
    ['empty', async () => ok({ id: 0, name: '' }), '暂无数据'],
  ])('draws the %s state instead of the content', async (state, request, text) => {
    // The view is the same for each row; the reply alone selects the state. Id 0 comes in a
    // successful envelope, so `missing` is not consulted and `isEmpty` decides.
    const rec = make({ request, missing: (b) => typeof b === 'object' && b.code === 0, isEmpty: (r) => !r.id })
    const w = mount(RecordState, { props: { of: rec, emptyText: '暂无数据' }, slots: { default: '<p class="content">content</p>' } })
    // Nothing has been asked yet, so this also pins that the view draws 'idle' as loading.
    expect(w.find('[data-state="loading"]').text()).toBe('正在加载...')
    await rec.load()
    await nextTick()
    expect(w.find(`[data-state="${state}"]`).text()).toContain(text)
    expect(w.find('.content').exists()).toBe(false)
  })

  it('a tap on the failed view asks again and then shows the content', async () => {
    let fail = true
    const request = vi.fn(async () => (fail ? Promise.reject(new Error('abort')) : ok({ id: 1, name: 'a' })))
    const rec = make({ request })
    const w = mount(RecordState, { props: { of: rec, skeleton: 'detail' }, slots: { default: '<p class="content">content</p>' } })
    expect(w.find('.skeleton').exists()).toBe(true)
    await rec.load()
    await nextTick()
    fail = false
    await w.find('[data-state="failed"]').trigger('click')
    // The click starts the retry but gives the test no promise for it, so the check polls until
    // the content is drawn.
    await vi.waitFor(() => expect(w.find('.content').exists()).toBe(true))
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('for a list: loading, then the failed view with retry, then the rows', async () => {
    let fail = true
    // `fail` is read anew at each request, so flipping it later makes the same list succeed on the
    // tap.
    const list = usePagedList<number>({ pageSize: 10, request: async () => (fail ? reply('x', 500) : ok({ items: [1, 2] })) })
    const w = mount(RecordState, { props: { list, emptyText: '暂无记录' }, slots: { default: '<p class="content">rows</p>' } })
    expect(w.find('[data-state="loading"]').exists()).toBe(true)
    await list.reload()
    await nextTick()
    expect(w.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    fail = false
    await w.find('[data-state="failed"]').trigger('click')
    await vi.waitFor(() => expect(w.find('.content').exists()).toBe(true))
    // A successful reply without rows must end in the empty view, not in the failed one that
    // offers a retry.
    const none = usePagedList<number>({ pageSize: 10, request: async () => ok({ items: [] }) })
    const e = mount(RecordState, { props: { list: none, emptyText: '暂无记录' }, slots: { default: '<p class="content">rows</p>' } })
    await none.reload()
    await nextTick()
    expect(e.find('[data-state="empty"]').text()).toContain('暂无记录')
  })
})
