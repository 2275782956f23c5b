/*
 * Checks the Head component inside a small host page, together with the pure rules for its
 * placeholder and search type. Props and the store go in through mountHead, scroll offsets arrive
 * as onPageScroll events, and results are read from the DOM, the emitted events or the page stack.
 * Navigation tests build the stack with reLaunch and navigateTo before they tap, because the head
 * acts on the page on top and mounting it adds no page.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { $emit, getCurrentPages, navigateTo, reLaunch } from '@/host'
import { configureRouter, navigationLog, resetRouter } from '@/host/router'
import { installHostDouble, mountPage, type HostDouble } from '@/host/testing'
import { pageTable } from '@/app/pages'
import { createAppStore, key } from '@/store'
import Head from './Head.vue'
import { readonlyPlaceholder, searchTypeFor } from './Head/head'

let host: HostDouble
// The router keeps its page stack outside the components, so it is reset around each test; pages
// left by one would otherwise count in the getCurrentPages checks of the next.
beforeEach(() => {
  host = installHostDouble()
  resetRouter()
  configureRouter({ table: pageTable, loaders: {} })
})
afterEach(() => {
  resetRouter()
  host.restore()
})

/**
 * Member type 0 stands for a visitor: no login state is committed at all. An empty config likewise
 * leaves the store as it was created.
 */
function storeAs(utype: 0 | 1 | 2, config: Record<string, unknown> | '' = '') {
  const store = createAppStore()
  if (utype) store.commit('setLoginState', { whether: true, utype, token: 't', mobile: '13800000001', userIminfo: { userid: '', user_token: '' } })
  if (config) store.commit('setConfig', config as never)
  return store
}

/**
 * Mounts a head in a host page and returns handles to drive it. Only the title can change after
 * mounting, through the returned ref; the other props stay as passed. The returned head ref gives
 * access to what the component exposes, the way a host page reaches it.
 */
async function mountHead(props: Record<string, unknown>, opts: { route?: string; store?: ReturnType<typeof createAppStore> } = {}) {
  const store = opts.store ?? storeAs(0)
  const head = ref<any>(null)
  const title = ref(String(props.title ?? '首页'))
  const Host = defineComponent({
    // The title comes after the spread so that the ref wins over props.title. Reading it inside
    // the render function makes a later change render again.
    setup: () => () => h(Head, { ...props, title: title.value, ref: head }, { default: () => h('div', { class: 'slot-bar' }, 'bar') }),
  })
  const m = await mountPage(Host, { route: opts.route ?? 'views/JobList', mountOptions: { global: { plugins: [[store, key]] } } })
  return { ...m, head, title, bar: () => m.wrapper.find('.head__bar') }
}

describe('Head scroll shading', () => {
  // The limit of 10 is exclusive: 10 leaves the bar plain and 11 shades it, whether the offset
  // comes as a number or in a record with scrollTop.
  it.each<[unknown, boolean]>([
    [0, false],
    [10, false],
    [11, true],
    [{ scrollTop: 11 }, true],
    [{ scrollTop: 10 }, false],
  ])('an offset of %j shades the bar: %s', async (payload, shaded) => {
    const { bar, wrapper } = await mountHead({ type: 'search' })
    $emit('onPageScroll', payload)
    // The event changes state at once, but classes and styles follow only with Vue's next update.
    await nextTick()
    expect(bar().classes('is-shaded')).toBe(shaded)
    expect(wrapper.find('.head__search--edit').attributes('style')).toContain(shaded ? '#f3f3f3' : '#fff')
  })

  it('every living head hears the event, and a head that went away no longer listens', async () => {
    const a = await mountHead({ type: 'detail', title: '职位详情' })
    const b = await mountHead({ type: 'jobList' })
    $emit('onPageScroll', 200)
    await nextTick()
    expect([a.bar().classes('is-shaded'), b.bar().classes('is-shaded')]).toEqual([true, true])
    // Unmounting b must take away only its own listener. If it removed the others as well, the
    // event with offset 0 would not reach a, which would stay shaded.
    b.unmount()
    $emit('onPageScroll', 0)
    await nextTick()
    expect(a.bar().classes('is-shaded')).toBe(false)
  })

  it('comdetail and companyIndex are transparent until shaded; isWhiteBg drives the shading on change', async () => {
    const store = storeAs(0)
    // This test needs its own host, because isWhiteBg has to change after mounting and mountHead
    // keeps that prop fixed.
    const flag = ref(false)
    const Host = defineComponent({ setup: () => () => h(Head, { type: 'comdetail', title: '企业详情', pathType: 'company', isWhiteBg: flag.value }) })
    const { wrapper } = await mountPage(Host, { route: 'commonViews/CompanyShow', mountOptions: { global: { plugins: [[store, key]] } } })
    const bar = wrapper.find('.head__bar')
    expect(bar.classes()).toEqual(expect.arrayContaining(['is-clear', 'is-light']))
    flag.value = true
    await nextTick()
    expect(bar.classes('is-shaded')).toBe(true)
    expect(bar.classes('is-clear')).toBe(false)
    expect(bar.classes('is-light')).toBe(false)
  })
})

describe('Head rows', () => {
  // The parts are compared in document order, which is why JobfairolShow lists home before title.
  // An unknown type has no row of its own, yet the slot content must still be there.
  it.each<[string, string[]]>([
    ['index', ['subsite', 'search']],
    ['jobList', ['back', 'search']],
    ['list', ['back', 'search']],
    ['resumeList', ['back', 'search']],
    ['detail', ['back', 'title', 'home']],
    ['comdetail', ['back', 'title', 'home']],
    ['JobfairolShow', ['back', 'home', 'title']],
    ['search', ['back', 'keyword', 'submit']],
    ['searchShow', ['back', 'keyword', 'submit']],
    ['defaultTitle', ['back', 'title']],
    ['companyIndex', ['back', 'title']],
    ['other', []],
  ])('%s shows %j, with the host content under it', async (type, parts) => {
    const { wrapper } = await mountHead({ type, title: 'T' })
    expect(wrapper.findAll('[data-part]').map((p) => p.attributes('data-part'))).toEqual(parts)
    expect(wrapper.find('.head__bar .slot-bar').exists()).toBe(true)
  })

  // On index only the member type decides, and it may be a number or a string. On the other types
  // a keyword takes the place of the default text.
  it.each<[string, string, unknown, string]>([
    ['index', '', 0, '输入职位名称'],
    ['index', '', '1', '输入简历名称'],
    ['index', '', '2', '输入职位名称'],
    ['jobList', '', 0, '输入职位名称'],
    ['resumeList', '', 0, '输入简历名称'],
    ['list', '', 0, '输入企业名称'],
    ['jobList', '会计', 0, '会计'],
  ])('the %s field with keyword %j (member type %s) says %j', (type, kw, utype, text) => {
    expect(readonlyPlaceholder(type, kw, utype)).toBe(text)
  })

  it('a host writes searchKeywrod and the read-only field shows it', async () => {
    const { wrapper, head } = await mountHead({ type: 'jobList' })
    // Written through the component ref, so the property has to stay exposed and writable under
    // exactly this spelling.
    head.value.searchKeywrod = '司机'
    await nextTick()
    expect(wrapper.find('.head__search-text').text()).toBe('司机')
  })

  it('the editable field raises handleSearch with its text on the button and on the keyboard; setKeyword fills it', async () => {
    const { wrapper, head } = await mountHead({ type: 'searchShow', placeholderTxt: '搜职位' })
    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('搜职位')
    head.value.setKeyword('厨师')
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe('厨师')
    // Typing replaces the text set by setKeyword, so the button and the Enter key must both send
    // "保安", giving two equal events.
    await input.setValue('保安')
    await wrapper.find('[data-part="submit"]').trigger('click')
    await input.trigger('keydown', { key: 'Enter' })
    expect(wrapper.findComponent(Head).emitted('handleSearch')).toEqual([['保安'], ['保安']])
  })

  it('the index row shows the sub-site name when sub-sites are on (a tap opens the chooser), else the logo (a tap does nothing)', async () => {
    await reLaunch({ url: '/views/Index' })
    const on = await mountHead({ type: 'index' }, { route: 'views/Index', store: storeAs(0, { subsite_open: 1, subsite_info: { sitename: '历下分站' }, logo: '/l.png' }) })
    expect(on.wrapper.find('.head__site-name').text()).toBe('历下分站')
    await on.wrapper.find('[data-part="subsite"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index', 'substation/Index'])

    // The stack still holds the two pages from the first half. The tap on the logo must leave it
    // at two, which is what the last check counts.
    const off = await mountHead({ type: 'index' }, { route: 'views/Index', store: storeAs(0, { subsite_open: 0, logo: '/l.png' }) })
    expect(off.wrapper.find('img.head__logo').attributes('src')).toBe('/l.png')
    await off.wrapper.find('[data-part="subsite"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(2)
  })
})

describe('Head navigation', () => {
  // The route is looked up first, and the member type matters on views/Index only: member type 1
  // searches resumes there but still jobs on commonViews/EmergencyList.
  it.each<[string, unknown, 'job' | 'resume' | 'company']>([
    ['views/Index', 0, 'job'],
    ['views/Index', '1', 'resume'],
    ['views/Index', '2', 'job'],
    ['commonViews/EmergencyList', '1', 'job'],
    ['views/JobList', '1', 'job'],
    ['views/ResumeList', 0, 'resume'],
    ['commonViews/FamousList', 0, 'company'],
    ['views/CompanyList', '2', 'company'],
  ])('the search type on %s (member type %s) is %s', (route, utype, type) => {
    expect(searchTypeFor(route, utype)).toBe(type)
  })

  it('a tap on the read-only field opens the search page for the list on top', async () => {
    await reLaunch({ url: '/views/ResumeList' })
    const { wrapper } = await mountHead({ type: 'resumeList' }, { route: 'views/ResumeList' })
    await wrapper.find('.head__search-btn').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/commonViews/SearchIndex?type=resume')
  })

  it('back on the only page of the stack puts the home page in its place; otherwise it goes back one page', async () => {
    await reLaunch({ url: '/views/JobList' })
    // After the relaunch the stack holds a single page, so there is nothing to go back to and the
    // home page has to replace it.
    const alone = await mountHead({ type: 'jobList', isBack: false })
    await alone.wrapper.find('[data-part="back"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index'])

    await navigateTo({ url: '/commonViews/JobShow?id=1' })
    const top = await mountHead({ type: 'detail', title: '职位详情' }, { route: 'commonViews/JobShow' })
    await top.wrapper.find('[data-part="back"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index'])
    // Going back and relaunching home would both leave views/Index alone on the stack; the log
    // entry shows which of them happened.
    expect(navigationLog.at(-1)?.type).toMatch(/back/i)
  })

  it('home relaunches the home page', async () => {
    // The stack starts from views/JobList, so a mere step back would end there and not on
    // views/Index.
    await reLaunch({ url: '/views/JobList' })
    await navigateTo({ url: '/commonViews/JobShow?id=1' })
    const { wrapper } = await mountHead({ type: 'detail', title: '职位详情' }, { route: 'commonViews/JobShow' })
    await wrapper.find('[data-part="home"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index'])
  })
})

describe('Head marquee title', () => {
  // The limit is 12 characters: a title of 12 stays still and one of 13 scrolls. comdetail is not
  // a marquee type, so even 15 characters do not scroll there.
  it.each<[string, string, boolean]>([
    ['detail', '一二三四五六七八九十一二', false],
    ['detail', '一二三四五六七八九十一二三', true],
    ['JobfairolShow', '一二三四五六七八九十一二三', true],
    ['comdetail', '一二三四五六七八九十一二三四五', false],
  ])('%s with a new title of %j scrolls: %s', async (type, next, scrolls) => {
    // Fixes the measured title width at 100, so the box for two copies with their gaps is 2 × (100
    // + 15) = 230px wide.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 100, height: 20 } as DOMRect)
    // Mounted with a short title first, because the marquee is switched on by a change of title
    // and not by the first one.
    const m = await mountHead({ type, title: '加载中' })
    m.title.value = next
    await flushPromises()
    const box = m.wrapper.find('[data-part="marquee"]')
    expect(box.exists()).toBe(scrolls)
    if (scrolls) {
      // A substring match, so a min-width of 230px satisfies it too.
      expect(box.attributes('style')).toContain('width: 230px')
      expect(box.findAll('span').map((s) => s.text())).toEqual([next, next])
    }
  })

  it('measures the whole title, not the part its box shows, so the copies do not overlap', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 180, height: 20 } as DOMRect)
    // The visible box is 180 wide but the whole text is 357. Each copy therefore takes 357 + 15 =
    // 372px and both take 744px; measuring the box would give only 390px and let the copies
    // overlap.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(357)
    const m = await mountHead({ type: 'detail', title: '加载中' })
    m.title.value = '济南市历下区某某科技有限公司高级前端开发'
    await flushPromises()
    const box = m.wrapper.find('[data-part="marquee"]')
    expect(box.attributes('style')).toContain('min-width: 744px')
    expect(box.findAll('span').map((s) => s.attributes('style'))).toEqual(['min-width: 372px;', 'min-width: 372px;'])
  })

  it('a title fixed at creation never scrolls, however long', async () => {
    // This title has 20 characters, well over the limit, so only the lack of a later change keeps
    // it still.
    const m = await mountHead({ type: 'detail', title: '这是一个非常非常非常长的职位详情标题文字' })
    await flushPromises()
    expect(m.wrapper.find('[data-part="marquee"]').exists()).toBe(false)
  })

  it('once on, the marquee stays on with its first width and shows the current title', async () => {
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 100, height: 20 } as DOMRect)
    const m = await mountHead({ type: 'detail', title: '短' })
    m.title.value = '一二三四五六七八九十一二三'
    await flushPromises()
    // From here on a new measurement would give 2 × (40 + 15) = 110px. The box staying at 230px
    // shows that the first width is kept, although the new title has only three characters.
    rect.mockReturnValue({ width: 40, height: 20 } as DOMRect)
    m.title.value = '短标题'
    await flushPromises()
    const box = m.wrapper.find('[data-part="marquee"]')
    expect(box.attributes('style')).toContain('width: 230px')
    expect(box.find('span').text()).toBe('短标题')
  })
})
