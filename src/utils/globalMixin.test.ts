/*
 * Exercises page opening and the shared screen members against a test host. The page-opening cases
 * relaunch to one known page, call the function and then compare the whole page stack, so an extra
 * or missing page fails too. The component cases mount small probes on a fresh store and read the
 * rendered text or the instance, waiting a tick wherever a changed value must reach the screen.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/host'
import { parseUrl } from '@/host/router'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import { BAD_LINK_MESSAGE, commonJump, commonJumpOutLink, globalMixin, outsideAddress, useGlobalMixin } from './globalMixin'

/**
 * One double serves the whole file. The refused-address rows expect exactly one toast apiece,
 * which holds only while the toast list starts empty for every case.
 */
const host = useHostDouble({ pageStack: true })

/**
 * Bottom page first, and without the leading slash that the opening calls use.
 */
const routes = () => getCurrentPages().map((p) => p.route)

describe('commonJump', () => {
  it('opens the route on top of the current page without the flag', async () => {
    await reLaunch({ url: '/views/Index' })
    await commonJump('/commonViews/JobShow?id=3')
    expect(routes()).toEqual(['views/Index', 'commonViews/JobShow'])
    expect(getCurrentPages()[1].options).toEqual({ id: '3' })
  })

  it('with the flag replaces the current page, so back returns to the page before it', async () => {
    await reLaunch({ url: '/views/Index' })
    await navigateTo({ url: '/personal/invoice/index' })
    // The invoice list sits at the top when this runs and is the page dropped; Index below it is
    // untouched, so the stack stays two deep.
    await commonJump('/personal/invoice/invoiceApply?id=8', true)
    expect(routes()).toEqual(['views/Index', 'personal/invoice/invoiceApply'])
    await navigateBack()
    expect(routes()).toEqual(['views/Index'])
  })
})

describe('commonJumpOutLink', () => {
  it('opens the web-view page with the address encoded as one query value, its own query kept whole', async () => {
    await reLaunch({ url: '/views/Index' })
    // The address carries its own ?, & and #. Unencoded, "&from=app" would be split off as a
    // second option of the web-view page, which the key check below would catch.
    const address = 'https://news.tarvoly.example/a?id=5&from=app#top'
    await commonJumpOutLink(address, '招聘会通知')
    const top = getCurrentPages()[1]
    expect(top.route).toBe('commonViews/Webview')
    expect(Object.keys(top.options)).toEqual(['url'])
    // The stack hands the option over still encoded, so whoever reads it must decode it once.
    expect(decodeURIComponent(top.options.url)).toBe(address)
    expect(parseUrl(top.fullPath).options).toEqual({ url: encodeURIComponent(address) })
  })

  // The rows fail at different steps: the first three parse but have another protocol, the one
  // without a scheme makes the URL constructor throw, blank texts are empty after trimming, and
  // null and undefined are not strings.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/hosts'],
    ['www.tarvoly.example/no-scheme'],
    [''],
    ['   '],
    [null],
    [undefined],
  ])('opens nothing for %j and says so', async (address) => {
    await reLaunch({ url: '/views/Index' })
    await commonJumpOutLink(address)
    expect(routes()).toEqual(['views/Index'])
    expect(host.toasts).toEqual([{ title: BAD_LINK_MESSAGE, icon: 'error' }])
  })

  // The result is the trimmed input, not the parsed URL's own spelling. The capitals therefore
  // survive, although the protocol test passes because URL reports it in lower case.
  it.each([
    ['http://a.example/x', 'http://a.example/x'],
    [' https://a.example/x ', 'https://a.example/x'],
    ['HTTPS://A.example', 'HTTPS://A.example'],
  ])('accepts %j as %j', (address, expected) => {
    expect(outsideAddress(address)).toBe(expected)
  })
})

describe('the mixin', () => {
  const Probe = defineComponent({
    mixins: [globalMixin],
    render() {
      return h('i', [String(this.commonJobGroupShow), '|', this.config ? this.config.sitename : ''])
    },
  })

  // The configuration is the empty text until the commit, hence nothing after the bar at first.
  it('gives a component that maps no store fields the configuration, following it as it changes', async () => {
    const store = createAppStore()
    const w = mount(Probe, { global: { plugins: [[store, key]] } })
    expect(w.text()).toBe('false|')
    store.commit('setConfig', { sitename: '泰沃里人才网' })
    await nextTick()
    expect(w.text()).toBe('false|泰沃里人才网')
  })

  // The data function returns a new object per instance, so opening the dialog in one leaves the
  // other closed, and a screen mounted later does not inherit it.
  it('each screen has its own job-group dialog flag, false when created', async () => {
    const store = createAppStore()
    const a = mount(Probe, { global: { plugins: [[store, key]] } })
    const b = mount(Probe, { global: { plugins: [[store, key]] } })
    ;(a.vm as any).handleCommonJobGroup()
    await nextTick()
    expect([(a.vm as any).commonJobGroupShow, (b.vm as any).commonJobGroupShow]).toEqual([true, false])
    a.unmount()
    const c = mount(Probe, { global: { plugins: [[store, key]] } })
    expect((c.vm as any).commonJobGroupShow).toBe(false)
  })

  it('the mixin methods and the plain exports open the same pages', async () => {
    await reLaunch({ url: '/views/Index' })
    const w = mount(Probe, { global: { plugins: [[createAppStore(), key]] } })
    await (w.vm as any).commonJump('/commonViews/News')
    await (w.vm as any).commonJumpOutLink('https://a.example/')
    expect(routes()).toEqual(['views/Index', 'commonViews/News', 'commonViews/Webview'])
  })

  it('useGlobalMixin gives <script setup> code the configuration and its own dialog flag', async () => {
    const store = createAppStore()
    // Mounting runs setup synchronously, so this is assigned before the first use below; the
    // exclamation mark only tells the compiler so.
    let api!: ReturnType<typeof useGlobalMixin>
    const Setup = defineComponent({
      setup() {
        api = useGlobalMixin()
        return () => h('i', String(api.commonJobGroupShow.value))
      },
    })
    const w = mount(Setup, { global: { plugins: [[store, key]] } })
    store.commit('setConfig', { sitename: '泰沃里人才网' })
    // No tick is needed here: a computed value is brought up to date when read. Only the rendered
    // text further down has to wait.
    expect(api.config.value).toMatchObject({ sitename: '泰沃里人才网' })
    api.handleCommonJobGroup()
    await nextTick()
    expect(w.text()).toBe('true')
  })
})
