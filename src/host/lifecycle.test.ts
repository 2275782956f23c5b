/*
 * Exercises the lifecycle hooks at two levels: inside a mounted page, and across the start of a
 * whole app. Each case has its hooks push labels into one array, so a single comparison checks
 * both which hooks ran and in what order. The page case fires events through the mountPage helper,
 * while the app case goes through mountHostApp and real visibilitychange events.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { createApp, defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from './testing/pages'
import { onLoad, onShow, onReady, onPageScroll, onHide } from './lifecycle'
import { mountHostApp, getApp } from './app'
import { appHooks } from './appHooks'
import { getCurrentPages, resetRouter } from './router'
import type { PageTable } from './pageTable'

// Page stack and app hooks live in modules shared by the cases, so they are emptied after each
// one.
afterEach(() => {
  resetRouter()
  appHooks.clear()
})

describe('hooks inside a page', () => {
  it('a widget inside the page hears the page hooks, including those that fired before it joined', async () => {
    const heard: string[] = []
    const Widget = defineComponent({
      setup() {
        onLoad((q) => heard.push('widget:load:' + q.id))
        onShow(() => heard.push('widget:show'))
        onPageScroll((e) => heard.push('widget:scroll:' + e.scrollTop))
        return () => h('i')
      },
    })
    // Kept outside the page so that the test can add and remove the widget after the page's load
    // and ready have fired.
    const showWidget = ref(false)
    const Page = defineComponent({
      setup() {
        onLoad((q) => heard.push('page:load:' + q.id))
        onReady(() => heard.push('page:ready'))
        return () => h('div', [showWidget.value ? h(Widget) : null])
      },
    })
    const p = await mountPage(Page, { query: { id: '7' } })
    showWidget.value = true
    await flushPromises()
    p.fire('pageScroll', { scrollTop: 30 })
    // The widget joins last, yet hears load with id 7 and show, replayed in that order; the scroll
    // at 30 reaches it live.
    expect(heard).toEqual(['page:load:7', 'page:ready', 'widget:load:7', 'widget:show', 'widget:scroll:30'])
    // Removing the widget must also end its subscription, so the scroll at 60 leaves no entry.
    showWidget.value = false
    await flushPromises()
    p.fire('pageScroll', { scrollTop: 60 })
    expect(heard).not.toContain('widget:scroll:60')
    p.unmount()
  })
})

describe('app start-up', () => {
  it('runs launch, then show, then opens the entry page; visibility drives hide and show', async () => {
    const order: string[] = []
    const Index = defineComponent({
      setup() {
        onLoad(() => order.push('page:load'))
        onHide(() => order.push('page:hide'))
        return () => h('div', 'index')
      },
    })
    const App = defineComponent({
      setup() {
        onLoadApp(order)
        return () => h('div')
      },
    })
    // The path in pages, entryPage and the key in loaders must be the same text for the entry page
    // to be found.
    const table: PageTable = {
      pages: [{ path: 'views/Index', title: '首页', package: 'main', quit: true }],
      entryPage: 'views/Index',
      subPackages: [],
      preload: { page: 'views/Index', packages: [] },
      window: { navigationBarBackgroundColor: '#F8F8F8', navigationBarTextStyle: 'black', navigationBarTitleText: '', backgroundColor: '#F8F8F8' },
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    }
    const el = document.createElement('div')
    document.body.appendChild(el)
    history.replaceState(null, '', '/')
    const app = createApp(App)
    mountHostApp(app, el, { table, loaders: { 'views/Index': () => Promise.resolve({ default: Index }) } })
    // Nothing is awaited after mounting, so launch and show have to run synchronously. The route
    // is already on the stack although the loader's promise has not yet been handled.
    expect(order).toEqual(['launch', 'show'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index'])
    getApp().globalData.x = 1
    expect(getApp().globalData.x).toBe(1)

    let state = 'hidden'
    // An own property on document shadows the inherited one, and its getter reads state anew, so
    // changing the variable before each event is enough.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    app.unmount()
    // The page's own labels are absent because the test never yields, so Index has not been set
    // up. An await before this point could let page:load into the list.
    expect(order).toEqual(['launch', 'show', 'hide', 'show'])
  })
})

import { onLaunch, onShow as onAppShow, onHide as onAppHide } from './lifecycle'
/**
 * The aliases are the same onShow and onHide that pages use; here they are called during App's
 * setup and hear the app's events. As a function declaration it is hoisted, so the case above can
 * call it.
 */
function onLoadApp(order: string[]) {
  onLaunch(() => order.push('launch'))
  onAppShow(() => order.push('show'))
  onAppHide(() => order.push('hide'))
}
