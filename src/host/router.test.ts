/*
 * Runs the router with a small page table and the real PageHost mounted in the document. boot()
 * sets the address, configures the router, mounts the host and starts routing; the pages made by
 * tracked() write their lifecycle calls to `events`, and the loaders write the routes they are
 * asked for to `loads`. Tests then navigate, flush pending promises and compare these logs with
 * the page stack, the address and the rendered screen. The router's state is shared by the whole
 * module, so it is reset after each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import {
  configureRouter, getCurrentPages, navigateBack, navigateTo, navigationLog, parseUrl, preloadPackage, reLaunch,
  redirectTo, resetRouter, setNavigationBarTitle, startRouter, stack, getQuitCount, isPackageLoaded,
  stopPullDownRefresh, setAppVisible, NAVIGATION_LOG_SIZE, PUSH_SETTLE_MS,
} from './router'
import { onHide, onLoad, onPageScroll, onReachBottom, onReady, onShow, onUnload, getOpenerEventChannel, onPullDownRefresh } from './lifecycle'
import type { PageTable } from './pageTable'

/**
 * Shared by all tracked pages, so it shows the order of hooks across pages as well as within one.
 * Some tests empty it halfway to look only at what follows.
 */
const events: string[] = []

function tracked(name: string) {
  return defineComponent({
    setup() {
      // State held by the page instance: a count that survives navigation shows that the page was
      // kept and not built again.
      const count = ref(0)
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onReady(() => events.push(`${name}:ready`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onPageScroll((e) => events.push(`${name}:scroll:${e.scrollTop}`))
      onReachBottom(() => events.push(`${name}:bottom`))
      onPullDownRefresh(() => events.push(`${name}:refresh`))
      // 'views/Index' becomes the class body-views-Index; the string pattern replaces the first
      // slash, and these routes have just one.
      return () => h('div', { class: 'body-' + name.replace('/', '-') }, [h('button', { onClick: () => count.value++ }, String(count.value))])
    },
  })
}

/**
 * Small enough to read, but with the cases the tests need: a quit page that is also the entry
 * page, pages with and without a custom bar, one with pull-down refresh, and preloaded packages
 * beside others that are not.
 */
const table: PageTable = {
  pages: [
    { path: 'views/Index', title: '首页', package: 'main', customBar: true, quit: true },
    { path: 'views/JobList', title: '找工作', package: 'main', customBar: true },
    { path: 'member/Login', title: '会员登录', package: 'member', customBar: true },
    { path: 'member/Reg', title: '注册会员', package: 'member' },
    { path: 'personal/PersonalIndex', title: '会员中心', package: 'personal', pullDownRefresh: true, customBar: true },
    { path: 'im/imList', title: '职聊列表', package: 'im' },
    { path: 'service/orderAddPay', title: '支付', package: 'service' },
    { path: 'commonViews/About', title: '关于', package: 'commonViews' },
  ],
  entryPage: 'views/Index',
  subPackages: ['personal', 'member', 'im', 'service', 'commonViews'],
  preload: { page: 'views/Index', packages: ['im', 'service'] },
  window: { navigationBarBackgroundColor: '#F8F8F8', navigationBarTextStyle: 'black', navigationBarTitleText: '', backgroundColor: '#F8F8F8' },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

const loads: string[] = []
function loader(route: string) {
  return () => {
    // Recorded when the router asks for the code, not when the loader is made, so `loads` tells
    // real requests.
    loads.push(route)
    return Promise.resolve({ default: tracked(route) })
  }
}
/**
 * commonViews/About is in the table but has no loader here. Tests use it as a page without code,
 * or add a loader of their own for it.
 */
const loaders = Object.fromEntries(
  ['views/Index', 'views/JobList', 'member/Login', 'member/Reg', 'personal/PersonalIndex', 'im/imList', 'service/orderAddPay'].map((r) => [r, loader(r)]),
)

let wrapper: ReturnType<typeof mount> | null = null

async function boot(hash = '') {
  // The address must be in place before startRouter(), which opens the page it names.
  history.replaceState(null, '', '/' + hash)
  configureRouter({ table, loaders })
  wrapper = mount(PageHost, { attachTo: document.body })
  startRouter()
  await flushPromises()
}

beforeEach(() => {
  events.length = 0
  loads.length = 0
})
afterEach(() => {
  // Optional because the parseUrl tests mount nothing. The host goes before the router's state is
  // reset beneath it.
  wrapper?.unmount()
  wrapper = null
  resetRouter()
})

describe('parseUrl', () => {
  it.each([
    ['/commonViews/JobShow?id=3', 'commonViews/JobShow', { id: '3' }],
    ['commonViews/JobShow', 'commonViews/JobShow', {}],
    ['/member/Login?utype_alias=personal&single_login=true&is_back=1', 'member/Login', { utype_alias: 'personal', single_login: 'true', is_back: '1' }],
    ['/commonViews/Webview?url=https%3A%2F%2Fa.cn%2F%3Fx%3D1', 'commonViews/Webview', { url: 'https%3A%2F%2Fa.cn%2F%3Fx%3D1' }],
    ['#/views/Index', 'views/Index', {}],
    ['/a/b?flag', 'a/b', { flag: '' }],
  ])('%s', (url, route, options) => {
    // The leading "/" or "#/" is dropped. Values stay strings and stay encoded, so a page that
    // gets a url option has to decode it itself; a key without "=" gives an empty string.
    expect(parseUrl(url)).toEqual({ route, options })
  })
})

describe('page stack', () => {
  it('opens the entry page with load, show and ready in order, and mirrors it in the hash', async () => {
    await boot()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index'])
    expect(events).toEqual(['views/Index:load:{}', 'views/Index:show', 'views/Index:ready'])
    expect(location.hash).toBe('#/views/Index')
  })

  it('pushes, keeps the page below alive with its state, and pops by a delta', async () => {
    await boot()
    // Raises the entry page's count to 1, which is looked for again after the return.
    await wrapper!.find('.body-views-Index button').trigger('click')
    await navigateTo({ url: '/views/JobList?cid=5' })
    await flushPromises()
    await navigateTo({ url: '/member/Reg' })
    await flushPromises()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['views/Index', {}], ['views/JobList', { cid: '5' }], ['member/Reg', {}],
    ])
    expect(location.hash).toBe('#/member/Reg')
    events.length = 0
    await navigateBack({ delta: 2 })
    await flushPromises()
    // Only the visible page gets a hide: JobList was already covered by Reg, so it is just
    // unloaded. Pages unload from the top down, and the uncovered page shows last.
    expect(events).toEqual(['member/Reg:hide', 'member/Reg:unload', 'views/JobList:unload', 'views/Index:show'])
    // the kept page still has its state: no new load
    expect(wrapper!.find('.body-views-Index button').text()).toBe('1')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('redirectTo replaces the top page, reLaunch clears the stack', async () => {
    await boot()
    await navigateTo({ url: '/views/JobList' })
    await redirectTo({ url: '/member/Login?is_back=1' })
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index', 'member/Login'])
    expect(events).toContain('views/JobList:unload')
    await reLaunch({ url: '/personal/PersonalIndex' })
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['personal/PersonalIndex'])
    expect(events).toContain('views/Index:unload')
    expect(events).toContain('member/Login:unload')
    // The opening of the entry page is not in the log; it holds just the three calls made here.
    expect(navigationLog.map((n) => n.type)).toEqual(['navigateTo', 'redirectTo', 'reLaunch'])
  })

  it('a long session of pages opened and closed keeps only the latest page changes in the log', async () => {
    await boot()
    // Each round adds two entries, a push and a back, so the loop makes six times as many as the
    // log may hold.
    for (let i = 1; i <= NAVIGATION_LOG_SIZE * 3; i++) {
      await navigateTo({ url: `/views/JobList?id=${i}` })
      await navigateBack()
    }
    await flushPromises()
    expect(navigationLog).toHaveLength(NAVIGATION_LOG_SIZE)
    // The end of the log must be the newest changes: the last push carries the loop's final id,
    // which shows that the oldest entries are the ones dropped.
    expect(navigationLog.slice(-3)).toEqual([
      { type: 'navigateBack', url: '/views/Index' },
      { type: 'navigateTo', url: `/views/JobList?id=${NAVIGATION_LOG_SIZE * 3}` },
      { type: 'navigateBack', url: '/views/Index' },
    ])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index'])
  })

  it('back on the quit page is recorded as leaving the app and changes nothing', async () => {
    await boot()
    // views/Index has `quit` set in the table and nothing lies below it, so the call raises the
    // quit count and leaves the stack alone.
    await navigateBack()
    expect(getQuitCount()).toBe(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index'])
  })

  it('back on a lone page that is not the quit page opens the entry page', async () => {
    await boot()
    // Leaves a single page without the `quit` mark. Going back has nothing to pop, so the entry
    // page takes its place and no quit is counted.
    await reLaunch({ url: '/personal/PersonalIndex' })
    await navigateBack()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index'])
    expect(getQuitCount()).toBe(0)
  })

  it('a deep link opens its page above the entry page, which loads only when shown', async () => {
    await boot('#/views/JobList?cid=9')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index', 'views/JobList'])
    // The entry page is in the stack but has no events yet; its load, show and ready come only
    // when the back below uncovers it.
    expect(events).toEqual(['views/JobList:load:{"cid":"9"}', 'views/JobList:show', 'views/JobList:ready'])
    await navigateBack()
    await flushPromises()
    expect(events.slice(-3)).toEqual(['views/Index:load:{}', 'views/Index:show', 'views/Index:ready'])
  })

  it.each([['/nowhere/Page'], ['/commonViews/About']])('%s without a built page shows the not-found screen', async (url) => {
    await boot()
    // The two cases differ: the first route is not in the table at all, the second is but has no
    // loader.
    await navigateTo({ url })
    await flushPromises()
    expect(wrapper!.text()).toContain('页面不存在')
  })

  it('a table page whose loader finds no code shows the not-found screen', async () => {
    await boot()
    // Configuring again while the router runs swaps the loaders and keeps the open pages, so one
    // test can give one page different code.
    configureRouter({ table, loaders: { ...loaders, 'commonViews/About': () => Promise.resolve(null) } })
    await navigateTo({ url: '/commonViews/About' })
    await flushPromises()
    expect(stack.at(-1)!.status.value).toBe('missing')
    expect(wrapper!.text()).toContain('页面不存在')
  })

  it('a page whose code fails to load offers "重新加载", which asks for the code again and opens the page', async () => {
    await boot()
    let attempts = 0
    const flaky = () => {
      attempts++
      // The first request fails and the second succeeds, so reaching 2 attempts proves that the
      // button called the loader again and did not reuse the failed promise.
      return attempts === 1 ? Promise.reject(new Error('chunk fetch failed')) : Promise.resolve({ default: tracked('commonViews/About') })
    }
    vi.spyOn(console, 'error').mockImplementation(() => {})
    configureRouter({ table, loaders: { ...loaders, 'commonViews/About': flaky } })
    await navigateTo({ url: '/commonViews/About' })
    await flushPromises()
    // Pages below stay rendered, so the page on top is the last frame. It is looked up on each
    // call because the content changes after the reload.
    const top = () => wrapper!.findAll('.host-page').at(-1)!
    expect(top().text()).toContain('页面加载失败')
    const buttons = top().findAll('.host-notfound__btn')
    expect(buttons.map((b) => b.text())).toEqual(['重新加载', '返回首页'])
    await buttons[0].trigger('click')
    await flushPromises()
    expect(attempts).toBe(2)
    expect(stack.at(-1)!.status.value).toBe('ready')
    expect(top().find('.body-commonViews-About').exists()).toBe(true)
    expect(events).toContain('commonViews/About:load:{}')
  })

  it('the not-found screen of an unknown page offers only "返回首页"', async () => {
    await boot()
    await navigateTo({ url: '/nowhere/Page' })
    await flushPromises()
    // An unknown route has no code to ask for again, so the reload button is left out.
    expect(wrapper!.findAll('.host-page').at(-1)!.findAll('.host-notfound__btn').map((b) => b.text())).toEqual(['返回首页'])
  })

  it('the native bar shows the table title, setNavigationBarTitle changes it; custom-bar pages have none', async () => {
    await boot()
    // The entry page draws its own bar (customBar), so the host renders none.
    expect(wrapper!.find('.host-navbar').exists()).toBe(false)
    await navigateTo({ url: '/member/Reg' })
    await flushPromises()
    const bar = () => wrapper!.findAll('.host-page').at(-1)!.find('.host-navbar__title')
    expect(bar().text()).toBe('注册会员')
    await setNavigationBarTitle({ title: '新标题' })
    await flushPromises()
    expect(bar().text()).toBe('新标题')
  })

  it('the browser title follows the page on top: its table title, a title it sets, the app name for none', async () => {
    // Set before boot(), since the last step expects this name back when the page on top has an
    // empty title.
    document.title = 'Tarvoly'
    await boot()
    await navigateTo({ url: '/member/Reg' })
    await flushPromises()
    expect(document.title).toBe('注册会员')
    // This title belongs to the Reg page. Opening another page covers it, and going back must
    // restore it rather than the title from the table.
    await setNavigationBarTitle({ title: '收到投递' })
    await navigateTo({ url: '/commonViews/About' })
    await flushPromises()
    // The page has no loader in this test, yet its title comes from the table.
    expect(document.title).toBe('关于')
    await navigateBack({ delta: 1 })
    await flushPromises()
    expect(document.title).toBe('收到投递')
    await setNavigationBarTitle({ title: '' })
    await flushPromises()
    expect(document.title).toBe('Tarvoly')
  })

  it('hands the opener events to the opened page through the event channel', async () => {
    await boot()
    const got: unknown[] = []
    const Page = defineComponent({
      setup() {
        const ch = getOpenerEventChannel()
        ch.on('acceptDataFromOpenerPage', (d: unknown) => got.push(d))
        // The opposite direction: the page answers its opener, whose listener is passed as
        // `events` in the navigateTo call.
        ch.emit('back', 'hello')
        return () => h('div')
      },
    })
    configureRouter({ table, loaders: { ...loaders, 'member/Reg': () => Promise.resolve({ default: Page }) } })
    const answers: unknown[] = []
    const res = await navigateTo({ url: '/member/Reg', events: { back: (v: unknown) => answers.push(v) } })
    // Sent right after the push resolves, before pending work is flushed; the opened page must
    // still receive it.
    res.eventChannel!.emit('acceptDataFromOpenerPage', { chat: 1 })
    await flushPromises()
    expect(got).toEqual([{ chat: 1 }])
    expect(answers).toEqual(['hello'])
  })

  it('preloads im and service once views/Index has shown and the browser is idle, and loads a package on first open', async () => {
    await boot()
    await flushPromises()
    // the page's own code first; the packages follow when nothing else is to be done
    expect(loads).toEqual(['views/Index'])
    // Preloading waits for an idle browser, so flushing promises is not enough and the check is
    // repeated for up to five seconds.
    await vi.waitFor(() => expect(loads).toEqual(expect.arrayContaining(['im/imList', 'service/orderAddPay'])), { timeout: 5000 })
    // `personal` is not in the preload list, so opening one of its pages is what loads it.
    expect(isPackageLoaded('personal')).toBe(false)
    await navigateTo({ url: '/personal/PersonalIndex' })
    await flushPromises()
    expect(isPackageLoaded('personal')).toBe(true)
    // A name that no package has must resolve quietly.
    await preloadPackage('nothing')
  })

  it('page scroll, reach-bottom and pull-down refresh reach the top page', async () => {
    await boot()
    await navigateTo({ url: '/personal/PersonalIndex' })
    // the pull-down control of this page loads on first use
    await vi.waitFor(() => expect(stack[stack.length - 1]!.state.shown).toBe(true), { timeout: 5000 })
    const scroller = wrapper!.findAll('.host-page__scroll').at(-1)!.element as HTMLElement
    // The test DOM does no layout, so the sizes are given by hand. With 1000 of content in a view
    // of 500, scrollTop 120 leaves 380 below the view and 480 leaves 20, which is near enough to
    // count as the bottom.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 500, configurable: true })
    scroller.scrollTop = 120
    scroller.dispatchEvent(new Event('scroll'))
    scroller.scrollTop = 480
    scroller.dispatchEvent(new Event('scroll'))
    // Same position again: the scroll is reported a second time, but the bottom is not, because
    // the page has not left it in between.
    scroller.dispatchEvent(new Event('scroll'))
    expect(events.filter((e) => e.startsWith('personal/PersonalIndex:scroll'))).toEqual([
      'personal/PersonalIndex:scroll:120', 'personal/PersonalIndex:scroll:480', 'personal/PersonalIndex:scroll:480',
    ])
    // once per arrival at the bottom
    expect(events.filter((e) => e.endsWith(':bottom'))).toHaveLength(1)
    // Fires the hook on the stack entry directly instead of imitating a pull gesture.
    stack[stack.length - 1]!.fire('pullDownRefresh')
    stopPullDownRefresh()
    expect(events).toContain('personal/PersonalIndex:refresh')
  })

  it('app hide and show also hide and show the top page', async () => {
    await boot()
    events.length = 0
    setAppVisible(false)
    setAppVisible(true)
    expect(events).toEqual(['views/Index:hide', 'views/Index:show'])
  })

  it('the browser back button pops the top page', async () => {
    await boot()
    await navigateTo({ url: '/member/Reg' })
    await flushPromises()
    // Dispatching the event does not move the real history; only its state counts. Depth 1 with
    // two pages open means one page has to go.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { tarvolyDepth: 1 } }))
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index'])
  })

  it('an address typed into the bar opens that page on top', async () => {
    await boot()
    // pushState raises no popstate, so the event is sent by hand. A null state marks an entry the
    // router did not make, and its address is then opened as a new page.
    history.pushState(null, '', '#/member/Reg?from=bar')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flushPromises()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['views/Index', {}], ['member/Reg', { from: 'bar' }]])
    await navigateBack()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index'])
  })

  // A push counts as a repeat only if both the address and the time match: id=1 again within
  // PUSH_SETTLE_MS is dropped, 50 ms past that limit it opens a second page, and id=2 opens one at
  // once.
  it.each([
    ['the same address at once', '/member/Reg?id=1', 0, ['views/Index', 'member/Reg']],
    ['the same address while the page is still new', '/member/Reg?id=1', PUSH_SETTLE_MS - 150, ['views/Index', 'member/Reg']],
    ['the same address once the page has settled', '/member/Reg?id=1', PUSH_SETTLE_MS + 50, ['views/Index', 'member/Reg', 'member/Reg']],
    ['another address at once', '/member/Reg?id=2', 0, ['views/Index', 'member/Reg', 'member/Reg']],
  ])('a second push of %s', async (_name, second, after, routes) => {
    await boot()
    await navigateTo({ url: '/member/Reg?id=1' })
    // Real time passes here, as the settling period is measured without fake timers.
    await new Promise((r) => setTimeout(r, after))
    const again = await navigateTo({ url: second })
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(routes)
    // A dropped repeat still reports success, so a caller cannot tell it from a push that opened a
    // page.
    expect(again.errMsg).toBe('navigateTo:ok')
  })

  it('a page just pushed takes no taps until it has settled', async () => {
    await boot()
    await navigateTo({ url: '/member/Reg' })
    await flushPromises()
    const frame = () => wrapper!.findAll('.host-page').at(-1)!
    expect(frame().classes()).toContain('is-settling')
    // Waits slightly longer than the settling period, so that its end has surely come.
    await new Promise((r) => setTimeout(r, PUSH_SETTLE_MS + 20))
    await flushPromises()
    expect(frame().classes()).not.toContain('is-settling')
  })

  it('the address of the page on top entered again keeps the page and marks the entry as its own', async () => {
    await boot()
    await navigateTo({ url: '/member/Reg?from=a' })
    await flushPromises()
    history.pushState(null, '', '#/member/Reg?from=a')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flushPromises()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/views/Index', '/member/Reg?from=a'])
    // The typed entry had a null state. The router writes the depth of the two open pages into it,
    // so a later back or forward can be matched to the stack.
    expect(history.state).toEqual({ tarvolyDepth: 2 })
  })

  it('a failing hook is logged and does not break navigation', async () => {
    const Bad = defineComponent({
      setup() {
        onLoad(() => {
          throw new Error('boom')
        })
        return () => h('div', 'bad')
      },
    })
    await boot()
    configureRouter({ table, loaders: { ...loaders, 'member/Reg': () => Promise.resolve({ default: Bad }) } })
    const err = console.error
    // Silences the logged hook error. The original function is put back before the final check.
    console.error = () => {}
    await navigateTo({ url: '/member/Reg' })
    await flushPromises()
    console.error = err
    // The hook threw during load, but the page must still render.
    expect(wrapper!.text()).toContain('bad')
  })
})
