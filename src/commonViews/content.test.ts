/*
 * Mounts the news, notice and detail pages on a test host and checks what they request, where they
 * navigate and what they show; attachment opening and the choice of the first category are tested
 * directly. Replies are registered with `host.respond` before a page is opened, because the first
 * request goes out while `open` runs, and are registered again before a click that retries. The
 * host records requests, downloads and toasts, and `navigationLog` records page changes, so most
 * checks read the latest entry or filter by path.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getApp, reLaunch } from '@/host'
import { mountPage } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { useListTestHost } from '@/views/components/listTesting'
import { createAppStore, key } from '@/store'
import News from './News.vue'
import Notice from './Notice.vue'
import NewShow from './NewShow.vue'
import NoticeShow from './NoticeShow.vue'
import { openAttachment } from './components/content'
import { firstCategory } from './components/newsCategory'

const { host, opened } = useListTestHost()
/**
 * The envelope of a successful reply. A refusal by the portal also arrives as a normal response,
 * but with code 0 and a message, which is why the tests below spell those out.
 */
const ok = (data: unknown) => ({ data: { code: 200, message: '', data } })

/**
 * Goes back to the index first, so that each page is opened from the same starting point, and
 * gives the page a store created for this call. The flush at the end lets the first replies arrive
 * and render, so callers can assert straight away.
 */
async function open(comp: unknown, route: string, query: Record<string, string> = {}) {
  await reLaunch({ url: '/views/Index' })
  const store = createAppStore()
  const m = await mountPage(comp as never, { route, query, mountOptions: { global: { plugins: [[store, key]] } } })
  opened.push(m)
  await flushPromises()
  return m
}

// Several tests replace `window.open` or the anchor's click; without this the replacement would
// still be in place for the tests that follow.
afterEach(() => vi.restoreAllMocks())

describe('attachments', () => {
  it('a ready one is downloaded from the upload folder and opened in a new tab', async () => {
    getApp().globalData.fileUrl = 'https://site.example/upload/'
    // The fake tab starts with an opener, so the null expected at the end can only come from
    // `openAttachment` cutting the link back to this page.
    const tab = { opener: {} }
    const openSpy = vi.spyOn(window, 'open').mockReturnValue(tab as never)
    await openAttachment({ status: 'success', url: 'attach/a.pdf', name: '指南.pdf' })
    expect(host.downloads).toEqual([{ url: 'https://site.example/upload/attach/a.pdf' }])
    // Any non-empty address is accepted, which leaves open how the downloaded file is turned into
    // something a tab can show.
    expect(openSpy).toHaveBeenCalledWith(expect.stringMatching(/./), '_blank')
    expect(tab.opener).toBeNull()
  })

  it('where the tab is held back, the file is saved under its name', async () => {
    // A browser that blocks a pop-up returns null from `window.open`; this is the signal for
    // saving the file instead.
    vi.spyOn(window, 'open').mockReturnValue(null)
    const clicked: HTMLAnchorElement[] = []
    // A plain function rather than an arrow, so that `this` is the anchor being clicked. Its
    // `download` attribute is where the file name has to be.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await openAttachment({ status: 'success', url: 'attach/a.pdf', name: '指南.pdf' })
    expect(clicked.map((a) => a.download)).toEqual(['指南.pdf'])
  })

  // A status other than 'success' is refused even when an address is present, and a null item must
  // not throw. Each case ends at the toast, before a download or a new tab.
  it.each([{ status: 'checking', url: 'attach/b.docx', name: 'b' }, { status: 'success', url: '', name: 'c' }, null])(
    'one that is not ready (%j) only says so',
    async (item) => {
      const openSpy = vi.spyOn(window, 'open')
      await openAttachment(item)
      expect(host.toasts.at(-1)).toMatchObject({ title: '附件暂时无法打开,请重试', icon: 'none' })
      expect(host.downloads).toEqual([])
      expect(openSpy).not.toHaveBeenCalled()
    },
  )
})

describe('news categories', () => {
  // A missing cid, or 0 as number or string, falls back to the id of the first category. Any other
  // cid is returned as the link gave it: '3' stays a string and is accepted although the
  // categories here are only 1 and 2.
  it.each<[unknown, number | string | null]>([
    [undefined, 1],
    ['0', 1],
    [0, 1],
    ['3', '3'],
  ])('the link cid %j starts on %j', (cid, want) => {
    expect(firstCategory(cid, [{ id: 1 }, { id: 2 }])).toBe(want)
  })
  it('no categories and no cid: nothing to show', () => {
    expect(firstCategory('', [])).toBeNull()
  })

  it('the list starts on the first category, a tab loads its own first page, the active tab changes nothing', async () => {
    host.respond('/home/article/category', ok({ items: [{ id: 1, name: '职场资讯' }, { id: 2, name: '求职指导' }] }))
    // Each row's id is ten times the requested cid, so the single row 20 at the end proves both
    // that category 2 was loaded and that row 10 of category 1 was replaced, not kept above it.
    host.respond('/home/article/index', (req) => ok({ items: [{ id: Number((req.data as any).cid) * 10, title: 'T', click: 1, link_url: '' }] }))
    const m = await open(News, 'commonViews/News')
    // A function, because the recorded requests grow with each click and have to be read afresh.
    const lists = () => host.requests.filter((r) => r.url.endsWith('/home/article/index')).map((r) => r.data)
    expect(lists()).toEqual([{ cid: 1, page: 1, pagesize: 15 }])
    // Tab 1 is already active. The final list of requests has one entry for cid 1, which shows
    // that this click asked for nothing.
    await m.wrapper.find('[data-cid="1"]').trigger('click')
    await m.wrapper.find('[data-cid="2"]').trigger('click')
    await flushPromises()
    expect(lists()).toEqual([{ cid: 1, page: 1, pagesize: 15 }, { cid: 2, page: 1, pagesize: 15 }])
    expect(m.wrapper.find('[data-cid="2"]').classes()).toContain('is-active')
    expect(m.wrapper.findAll('.news__row').map((r) => r.attributes('data-id'))).toEqual(['20'])
  })
})

describe('the news list at its end', () => {
  it('asks for the next page on every reach of the bottom, also after "没有更多了"', async () => {
    host.respond('/home/article/category', ok({ items: [{ id: 1, name: '资讯' }] }))
    // Ids are built from the page number, 100 to 114 for page 1 and 300 for page 3, so rows of
    // different pages never share one.
    const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, title: 'T', click: 1, link_url: '' }))
    host.respond('/home/article/index', (req) => {
      const page = Number((req.data as any).page)
      // Page 2 is empty and ends the list, yet page 3 has a row. That late row must still be
      // appended, giving 15 + 0 + 1 = 16, while the footer stays at "nomore" because one row is
      // less than a full page of 15.
      return ok({ items: page === 1 ? rows(1, 15) : page === 3 ? rows(3, 1) : [] })
    })
    const m = await open(News, 'commonViews/News')
    const pages = () => host.requests.filter((r) => r.url.endsWith('/home/article/index')).map((r) => (r.data as any).page)
    for (let i = 0; i < 2; i++) {
      m.fire('reachBottom')
      await flushPromises()
    }
    expect(m.wrapper.find('.load-more').attributes('data-status')).toBe('nomore')
    expect(pages()).toEqual([1, 2, 3])
    expect(m.wrapper.findAll('.news__row')).toHaveLength(16)
  })
})

describe('outside entries', () => {
  // Only a reply with code 200 raises the count, from 7 to 8; a refusal leaves it at 7. Navigation
  // must not depend on that reply.
  it.each([
    ['accepted', ok(null), '8'],
    ['refused', { data: { code: 0, message: '公告不存在', data: null } }, '7'],
  ])('a click the portal %s raises the shown count accordingly; the web view opens either way', async (_n, reply, shown) => {
    host.respond('/home/notice/index', ok({ items: [{ id: 5, title: '外链公告', addtime: 1735700000, click: 7, link_url: 'https://rsj.example/n/5' }] }))
    host.respond('/home/notice/click', reply)
    const m = await open(Notice, 'commonViews/Notice')
    await m.wrapper.find('.content-row').trigger('click')
    await flushPromises()
    // The outside link travels as a query value of the web view's own address, so it has to be
    // encoded or its own separators would be read as part of that address.
    expect(navigationLog.at(-1)?.url).toBe('/commonViews/Webview?url=' + encodeURIComponent('https://rsj.example/n/5'))
    expect(m.wrapper.find('[data-part="click"]').text()).toBe(shown)
    // The list was requested once, so the 8 comes from raising the shown row in place and not from
    // loading the list again.
    expect(host.requests.filter((r) => r.url.endsWith('/home/notice/index'))).toHaveLength(1)
  })

  it('failed categories offer to try again, which loads them; only a reply without categories is "没有找到对应的数据"', async () => {
    host.respond('/home/article/category', { statusCode: 500, data: '<html>Internal Server Error</html>' })
    host.respond('/home/article/index', ok({ items: [{ id: 31, title: '第一篇', click: 1, link_url: '' }] }))
    const m = await open(News, 'commonViews/News')
    expect(m.wrapper.text()).not.toContain('没有找到对应的数据')
    // The new reply has to be registered before the click, since the retry sends its request at
    // once. The categories come first; the article list can only be asked for when a category is
    // known.
    host.respond('/home/article/category', ok({ items: [{ id: 1, name: '资讯' }] }))
    await m.wrapper.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(m.wrapper.find('.news__row').text()).toContain('第一篇')

    // The same empty screen of categories, but from a successful reply: this one is a real result,
    // so no retry is offered.
    host.respond('/home/article/category', ok({ items: [] }))
    const none = await open(News, 'commonViews/News')
    expect(none.wrapper.text()).toContain('没有找到对应的数据')
    expect(none.wrapper.find('[data-state="failed"]').exists()).toBe(false)
  })

  // Only entries that lead outside report their click through a request of their own; here the
  // list just opens the article page with the id.
  it('an article of the portal opens in the article page without a click request', async () => {
    host.respond('/home/article/category', ok({ items: [{ id: 1, name: '资讯' }] }))
    host.respond('/home/article/index', ok({ items: [{ id: 31, title: 'T', click: 1, link_url: '' }] }))
    const m = await open(News, 'commonViews/News')
    await m.wrapper.find('.news__row').trigger('click')
    expect(navigationLog.at(-1)?.url).toBe('/commonViews/NewShow?id=31')
    expect(host.requests.some((r) => r.url.endsWith('/home/article/click'))).toBe(false)
  })
})

describe('article and notice pages', () => {
  it('show the text through the cleaner, the attachments numbered, and a missing neighbour as "-"', async () => {
    // The content mixes a paragraph with an event handler and a script element, so the checks can
    // show that the text survives while both active parts are removed.
    host.respond('/home/article/show', ok({
      info: { title: '指南', content: '<p>正文</p><img src="x" onerror="alert(1)"><script>alert(2)</script>', addtime: 1735700000, click: 3, attach_info: [{ status: 'success', url: 'attach/a.pdf', name: '指南.pdf' }] },
      prev: null,
      next: { id: 9, title: '下一条', link_url: '' },
    }))
    const m = await open(NewShow, 'commonViews/NewShow', { id: '8' })
    const html = m.wrapper.find('[data-part="content"]').html()
    expect(html).toContain('正文')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
    expect(m.wrapper.find('[data-part="attachments"]').text()).toBe('附件1：指南.pdf')
    expect(m.wrapper.find('[data-part="prev"]').text()).toBe('上一篇： -')
    // The log is shared and keeps earlier entries, so "went nowhere" is checked by its length; the
    // last entry alone could not show it.
    const before = navigationLog.length
    await m.wrapper.find('[data-part="prev"]').trigger('click')
    expect(navigationLog).toHaveLength(before)
    await m.wrapper.find('[data-part="next"]').trigger('click')
    expect(navigationLog.at(-1)?.url).toBe('/commonViews/NewShow?id=9')
  })

  it('a notice without text shows no text block but its attachments and neighbours', async () => {
    host.respond('/home/notice/show', ok({ info: { title: '须知', content: '', attach_info: [{ status: 'success', url: 'a', name: 'a.pdf' }] }, prev: { id: 3, title: '上一条' }, next: null }))
    const m = await open(NoticeShow, 'commonViews/NoticeShow', { id: '4' })
    // The id is passed on as the string from the page's query, without conversion to a number.
    expect(host.requests.find((r) => r.url.endsWith('/home/notice/show'))?.data).toEqual({ id: '4' })
    expect(m.wrapper.find('[data-part="content"]').exists()).toBe(false)
    expect(m.wrapper.find('[data-part="attachments"]').exists()).toBe(true)
    expect(m.wrapper.find('[data-part="next"]').text()).toBe('下一篇： -')
    await m.wrapper.find('[data-part="prev"]').trigger('click')
    expect(navigationLog.at(-1)?.url).toBe('/commonViews/NoticeShow?id=3')
  })

  // The failures arrive in different shapes: an HTTP status, the portal's own code, and a body
  // that cannot be read as an envelope. Reporting any of them as a missing article would tell the
  // reader something the portal never said.
  it.each<[string, unknown]>([
    ['HTTP 500 with an error page', { statusCode: 500, data: '<html><body>Internal Server Error</body></html>' }],
    ['a failure code of its own', { data: { code: 0, message: '服务繁忙', data: null } }],
    ['a body that is no JSON', { data: 'oops' }],
  ])('%s is a failure to retry, never "not found"', async (_name, reply) => {
    host.respond('/home/article/show', reply as any)
    const m = await open(NewShow, 'commonViews/NewShow', { id: '3' })
    expect(m.wrapper.text()).not.toContain('不存在')
    expect(m.wrapper.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
  })

  it('a record the portal says is gone ends the placeholder with the empty view; no answer offers to try again', async () => {
    // This reply has the same code 0 and null data as the "服务繁忙" case above. Only the message
    // differs, so the message decides between the empty view and the retry view.
    host.respond('/home/article/show', { data: { code: 0, message: '文章不存在', data: null } })
    const missing = await open(NewShow, 'commonViews/NewShow', { id: '99' })
    expect(missing.wrapper.find('.skeleton').exists()).toBe(false)
    expect(missing.wrapper.text()).toContain('该文章不存在或已删除')

    // A function, so the rejected promise is created when the request is made; one created earlier
    // could be reported as unhandled before the page listens to it.
    host.respond('/home/notice/show', () => Promise.reject({ errMsg: 'request:fail' }))
    const failed = await open(NoticeShow, 'commonViews/NoticeShow', { id: '4' })
    expect(failed.wrapper.find('.skeleton').exists()).toBe(false)
    host.respond('/home/notice/show', ok({ info: { title: '须知', content: '<p>内容</p>' }, prev: null, next: null }))
    await failed.wrapper.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(failed.wrapper.find('[data-part="content"]').text()).toContain('内容')
  })
})
