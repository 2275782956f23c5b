/*
 * Mounts the message list against a host double and checks its paging, its cards and where the
 * detail link of a message leads. `portal` answers the list requests by page number, and
 * `reachBottom` plays the host page, which raises the page counter itself before it calls
 * `fetchData(false)`. The paging tests compare the pages asked for, the cards shown and the text
 * of the end line. The last block calls `msgAction` directly and goes through both link tables.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installHostDouble, type FakeHandler, type HostDouble } from '@/host/testing'
import { navigationLog, resetRouter } from '@/host/router'
import Msg from './Msg.vue'
import { msgAction, type msgItem } from './Msg/links'

const MSGS = '/member/account/msglist'

let host: HostDouble
beforeEach(() => {
  host = installHostDouble()
  // The navigation log is shared by the tests and compared as a whole, so entries left by an
  // earlier test would break the exact matches below.
  resetRouter()
})
afterEach(() => {
  resetRouter()
  host.restore()
  document.body.innerHTML = ''
})

/**
 * `addtime` is in seconds, and each message is a minute later than the one before. `extra` is
 * spread last so that a test can override any field.
 */
const message = (n: number, extra: Partial<msgItem> = {}): msgItem => ({
  type_text: '系统通知',
  addtime: 1717200000 + n * 60,
  content: `第${n}条消息`,
  utype: 1,
  inner_link: '',
  inner_link_params: 0,
  ...extra,
})
/**
 * `from` is the number of the first message, not of the page: `page(11, 4)` gives messages 11 to
 * 14.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from + i))
/**
 * A failure code still arrives as a resolved answer with items in it, so the component has to look
 * at `code`; a rejected promise is the other kind of failure.
 */
const envelope = (items: unknown[], code = 200) => ({ data: { code, message: code === 200 ? '' : '读取失败', data: { items } } })

/** Pages by number; a missing page answers an empty list. */
function portal(pages: Record<number, FakeHandler>) {
  // A function entry is called at request time, which lets a test delay, reject or change the
  // answer between two requests for the same page.
  host.respond(MSGS, (req) => {
    const p = pages[Number((req.data as { page: number }).page)] ?? envelope([])
    return typeof p === 'function' ? p(req) : p
  })
}

async function open() {
  const w = mount(Msg, { attachTo: document.body })
  await flushPromises()
  return w
}

/**
 * Lists pages in the order asked, repeats included, so both a skipped page and a retried one are
 * visible.
 */
const askedPages = () => host.requests.filter((r) => r.url.endsWith(MSGS)).map((r) => (r.data as { page: number }).page)
const cards = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.msg__card')
/**
 * Null means that no end line is drawn at all, which differs from a line with empty text.
 */
const endLine = (w: Awaited<ReturnType<typeof open>>) => (w.find('.load-more').exists() ? w.find('.load-more').text() : null)

/** What the host page does on every reach of the bottom. */
async function reachBottom(w: Awaited<ReturnType<typeof open>>) {
  const vm = w.vm as any
  // The counter goes up before the fetch, as on the host page. After a failure the component
  // therefore has to undo this step, or the next reach would skip a page.
  vm.params.page += 1
  const done = vm.fetchData(false)
  return done as Promise<void>
}

describe('Msg paging', () => {
  it('loads page 1 of 10 when created and shows a card per message', async () => {
    portal({ 1: envelope(page(1, 3)) })
    const w = await open()
    expect(host.requests.filter((r) => r.url.endsWith(MSGS)).map((r) => r.data)).toEqual([{ page: 1, pagesize: 10 }])
    expect(cards(w).map((c) => c.find('.msg__content').text())).toEqual(['第1条消息', '第2条消息', '第3条消息'])
  })

  // The page size is 10. Nine messages prove that there is no more, so no line is drawn; a full
  // page of ten may have a successor, so the line invites another pull.
  it.each([
    [9, null],
    [10, '上拉加载更多'],
  ])('%i messages on the first page: end line %j', async (count, line) => {
    portal({ 1: envelope(page(1, count)) })
    const w = await open()
    expect(endLine(w)).toBe(line)
  })

  it('reaching the bottom shows loading, then nomore on a short page, and still asks the next page after that', async () => {
    // Starts as a no-op because the real function exists only once the handler for page 2 has run.
    // The flush after `reachBottom` makes sure of that before `release()` is called.
    let release: () => void = () => {}
    portal({
      1: envelope(page(1, 10)),
      2: () => new Promise((resolve) => (release = () => resolve(envelope(page(11, 4))))),
    })
    const w = await open()
    const done = reachBottom(w)
    await flushPromises()
    expect(endLine(w)).toBe('正在加载...')
    release()
    await done
    await flushPromises()
    expect(cards(w)).toHaveLength(14)
    expect(endLine(w)).toBe('没有更多了')
    expect((w.vm as any).finished_status).toBe('nomore')
    // "nomore" is a display state and does not block requests: two more reaches ask pages 3 and 4.
    // Neither is listed, so both answer an empty list and the 14 cards stay.
    await reachBottom(w)
    await reachBottom(w)
    expect(askedPages()).toEqual([1, 2, 3, 4])
    expect((w.vm as any).params.page).toBe(4)
    expect(cards(w)).toHaveLength(14)
    expect(endLine(w)).toBe('没有更多了')
  })

  // The line depends on the size of the latest page: ten messages keep it at loadmore, and the two
  // on page 3 end it, with 10 + 10 + 2 = 22 cards.
  it('a full second page keeps the line at loadmore and the third page is asked next', async () => {
    portal({ 1: envelope(page(1, 10)), 2: envelope(page(11, 10)), 3: envelope(page(21, 2)) })
    const w = await open()
    await reachBottom(w)
    await flushPromises()
    expect(endLine(w)).toBe('上拉加载更多')
    await reachBottom(w)
    await flushPromises()
    expect(askedPages()).toEqual([1, 2, 3])
    expect(cards(w)).toHaveLength(22)
    expect(endLine(w)).toBe('没有更多了')
  })

  it.each([
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
    ['a failure code', envelope(page(99, 10), 0)],
  ])('after %s on page 2 nothing is added, the line offers a retry and the same page is asked again', async (_what, failure) => {
    // Read inside the handler on each request, so flipping it later repairs page 2 without
    // registering the portal again.
    let failing = true
    portal({ 1: envelope(page(1, 10)), 2: () => (failing ? (typeof failure === 'function' ? failure() : failure) : envelope(page(11, 3))) as any })
    const w = await open()
    await reachBottom(w)
    await flushPromises()
    expect(cards(w)).toHaveLength(10)
    expect(endLine(w)).toBe('加载失败，点击重试')
    // the next reach of the bottom asks page 2 again, not page 3
    await reachBottom(w)
    await flushPromises()
    // `reachBottom` adds one each time, so a second 2 shows that the failed fetch did not keep its
    // increment.
    expect(askedPages()).toEqual([1, 2, 2])
    failing = false
    // The click bypasses `reachBottom`, so the component itself must ask for page 2 again. The
    // three messages then follow the first ten.
    await w.find('.load-more').trigger('click')
    await flushPromises()
    expect(askedPages()).toEqual([1, 2, 2, 2])
    expect(cards(w)).toHaveLength(13)
    expect(endLine(w)).toBe('没有更多了')
  })

  it('a failed first page can be asked for again from the line', async () => {
    let failing = true
    portal({ 1: () => (failing ? Promise.reject({ errMsg: 'request:fail' }) : envelope(page(1, 2))) as any })
    const w = await open()
    expect(cards(w)).toHaveLength(0)
    // A failed load must not look like an empty mailbox; the empty view is reserved for a
    // successful answer without messages.
    expect(w.text()).not.toContain('没有找到对应的数据')
    expect(endLine(w)).toBe('加载失败，点击重试')
    failing = false
    await w.find('.load-more').trigger('click')
    await flushPromises()
    expect(cards(w)).toHaveLength(2)
    expect(endLine(w)).toBeNull()
  })

  it('an empty first page shows the empty view and no card', async () => {
    portal({ 1: envelope([]) })
    const w = await open()
    expect(w.find('.msg__empty').text()).toContain('没有找到对应的数据')
    expect(cards(w)).toHaveLength(0)
  })

  it('fetchData(true) starts again at page 1 and replaces the list', async () => {
    portal({ 1: envelope(page(1, 10)), 2: envelope(page(11, 10)) })
    const w = await open()
    await reachBottom(w)
    await flushPromises()
    // Registers new answers for the same address, so the restart can be told apart from old data:
    // message 50 can come only from the new page 1.
    portal({ 1: envelope(page(50, 2)) })
    await (w.vm as any).fetchData(true)
    await flushPromises()
    expect(askedPages()).toEqual([1, 2, 1])
    expect(cards(w).map((c) => c.find('.msg__content').text())).toEqual(['第50条消息', '第51条消息'])
    expect((w.vm as any).params.page).toBe(1)
  })
})

describe('Msg cards', () => {
  it('shows the kind, the time to the minute, the text, and 查看详情 only with a link', async () => {
    // Built from local date parts (month 5 is June) and divided into seconds, so the expected text
    // holds in any time zone. The 30 seconds are there to be dropped.
    const at = new Date(2024, 5, 1, 9, 5, 30).getTime() / 1000
    portal({ 1: envelope([message(1, { type_text: '面试通知', addtime: at, inner_link: 'interview_list' }), message(2, { inner_link: '' })]) })
    const w = await open()
    const [first, second] = cards(w)
    expect(first.find('.msg__type').text()).toBe('面试通知')
    expect(first.find('.msg__time').text()).toBe('2024-06-01 09:05')
    expect(first.find('.msg__detail').text()).toBe('查看详情')
    expect(second.find('.msg__detail').exists()).toBe(false)
  })

  it.each([
    ['employer resumeshow', { utype: 1, inner_link: 'resumeshow', inner_link_params: 101 }, '/commonViews/ResumeShow?id=101'],
    ['seeker companyshow', { utype: 2, inner_link: 'companyshow', inner_link_params: 201 }, '/commonViews/CompanyShow?id=201'],
    ['seeker apply_list', { utype: 2, inner_link: 'apply_list' }, '/personal/JobManagementIndex?navStatus=0'],
    ['employer interview_list', { utype: '1', inner_link: 'interview_list' }, '/company/CompanyManagementIndex?navIndex=2'],
  ])('查看详情 on an %s message pushes its page', async (_what, extra, url) => {
    portal({ 1: envelope([message(1, extra as Partial<msgItem>)]) })
    const w = await open()
    await w.find('.msg__detail').trigger('click')
    expect(navigationLog).toEqual([{ type: 'navigateTo', url }])
  })

  it.each([
    ['employer im', { utype: 1, inner_link: 'im' }],
    ['employer service_setmeal', { utype: 1, inner_link: 'service_setmeal' }],
    ['seeker im', { utype: 2, inner_link: 'im' }],
  ])('an %s message shows the plain in-development toast and opens nothing', async (_what, extra) => {
    portal({ 1: envelope([message(1, extra as Partial<msgItem>)]) })
    const w = await open()
    await w.find('.msg__detail').trigger('click')
    expect(host.toasts).toEqual([expect.objectContaining({ title: '功能正在开发中', icon: 'none' })])
    expect(navigationLog).toEqual([])
  })

  // `coupon` has a page in the employer table but no row for job seekers, so the result is null:
  // neither a navigation nor the in-development toast.
  it('the table follows the message member type, not the logged-in one: a seeker coupon message opens nothing', async () => {
    portal({ 1: envelope([message(1, { utype: 2, inner_link: 'coupon' })]) })
    const w = await open()
    await w.find('.msg__detail').trigger('click')
    expect(navigationLog).toEqual([])
    expect(host.toasts).toEqual([])
  })
})

describe('message link tables', () => {
  // The id 77 is passed for all kinds but appears just where the row has `withId`. `toString`
  // guards the own-property check: a plain lookup would find the method inherited from
  // `Object.prototype`.
  it.each([
    ['resumeshow', { url: '/commonViews/ResumeShow?id=77' }],
    ['job_manage', { url: '/company/JobList' }],
    ['company_index', { url: '/company/CompanyIndex' }],
    ['company_auth', { url: '/company/AccountManage/Auth' }],
    ['ordershow', { url: '/commonViews/service/OrderList' }],
    ['im', { toast: '功能正在开发中' }],
    ['service', { toast: '功能正在开发中' }],
    ['coupon', { url: '/company/Service/Coupon' }],
    ['service_setmeal', { toast: '功能正在开发中' }],
    ['interview_list', { url: '/company/CompanyManagementIndex?navIndex=2' }],
    ['interview_list_video', { url: '/company/ResumeManagement/ResumeVideoInvitation' }],
    ['recommend_resumelist', { url: '/company/Recommend' }],
    ['companyshow', null],
    ['apply_list', null],
    ['toString', null],
  ])('employer %s', (kind, expected) => {
    expect(msgAction({ utype: 1, inner_link: kind, inner_link_params: 77 })).toEqual(expected)
  })

  // `interview_list` exists in both tables with different pages, so a mix-up of the tables shows
  // here. An empty kind returns null before any lookup.
  it.each([
    ['companyshow', { url: '/commonViews/CompanyShow?id=77' }],
    ['interview_list', { url: '/personal/JobManagementIndex?navStatus=1' }],
    ['interview_list_video', { url: '/personal/JobManagementIndex?navStatus=4' }],
    ['apply_list', { url: '/personal/JobManagementIndex?navStatus=0' }],
    ['ordershow', { url: '/commonViews/service/OrderList' }],
    ['joblist', { url: '/views/JobList' }],
    ['resumeedit', { url: '/personal/EditResume' }],
    ['im', { toast: '功能正在开发中' }],
    ['recommend_joblist', { url: '/personal/Recommend' }],
    ['coupon', null],
    ['resumeshow', null],
    ['', null],
  ])('job seeker %s', (kind, expected) => {
    expect(msgAction({ utype: 2, inner_link: kind, inner_link_params: 77 })).toEqual(expected)
  })

  // Job seeker is the default and not a value to match: 0, an empty text and an unknown 3 land
  // there just like 2, because none of them equals 1.
  it.each([[0], [2], [''], [3]])('member type %j reads the job seeker table', (utype) => {
    expect(msgAction({ utype: utype as number, inner_link: 'joblist' })).toEqual({ url: '/views/JobList' })
  })

  // Encoding turns & into %26 and = into %3D. Unencoded, the page would receive id 5 and an extra
  // parameter x.
  it('an id is put into the address as one query value', () => {
    expect(msgAction({ utype: 1, inner_link: 'resumeshow', inner_link_params: '5&x=1' })).toEqual({ url: '/commonViews/ResumeShow?id=5%26x%3D1' })
  })
})
