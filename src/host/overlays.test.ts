/*
 * Checks that going back closes what is drawn over the top page before it leaves that page, using
 * the real router, PageHost and overlay list with a three-page table. A test builds a stack, opens
 * an overlay by setting a ref, flushes so that the overlay records itself, goes back, and then
 * reads the refs and the routes left. The refs, the mounted wrapper and the browser history
 * outlive a single test, so they are reset around each one.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { ActionSheet, Popup } from 'vant'
import PageHost from './PageHost.vue'
import { configureRouter, getCurrentPages, navigateBack, navigateTo, resetRouter, startRouter } from './router'
import { overlayTracking, overlayWhile, resetOverlays } from './overlays'
import type { PageTable } from './pageTable'

// A page with one popup of each kind the app draws: a popup bound with v-model, a sheet, and a
// popup whose owner cannot close it (no update:show listener).
const shown = { panel: ref(false), sheet: ref(false), stuck: ref(false) }

/**
 * `typed` lives in setup, so a form that was closed and built again would show an empty string.
 * The tests use that to tell a page that stayed from one that was reopened.
 */
const Form = defineComponent({
  setup() {
    const typed = ref('')
    return () =>
      h('div', { class: 'form' }, [
        h('input', { class: 'name', value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) }),
        h('span', { class: 'typed' }, typed.value),
        h(Popup, { show: shown.panel.value, teleport: 'body', class: 'panel', 'onUpdate:show': (v: boolean) => (shown.panel.value = v) }, () => 'tags'),
        h(ActionSheet, { show: shown.sheet.value, actions: [{ name: 'a' }], 'onUpdate:show': (v: boolean) => (shown.sheet.value = v) }),
        h(Popup, { show: shown.stuck.value, class: 'stuck' }, () => 'stuck'),
      ])
  },
})
const Plain = defineComponent({ setup: () => () => h('div', 'plain') })

const table: PageTable = {
  pages: [
    { path: 'views/Index', title: '首页', package: 'main', quit: true },
    { path: 'company/AddJob', title: '发布职位', package: 'company' },
    { path: 'company/JobList', title: '职位管理', package: 'company' },
  ],
  entryPage: 'views/Index',
  subPackages: ['company'],
  preload: { page: 'views/Index', packages: [] },
  window: { navigationBarBackgroundColor: '#F8F8F8', navigationBarTextStyle: 'black', navigationBarTitleText: '', backgroundColor: '#F8F8F8' },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}
const loaders = {
  'views/Index': () => Promise.resolve({ default: Plain }),
  'company/AddJob': () => Promise.resolve({ default: Form }),
  'company/JobList': () => Promise.resolve({ default: Plain }),
}

let wrapper: ReturnType<typeof mount> | null = null

async function openForm() {
  history.replaceState(null, '', '/')
  configureRouter({ table, loaders })
  // The mixin has to be global because it records a popup from the popup's own beforeCreate,
  // including the one inside the action sheet. Without it back would find no overlay and leave the
  // page at once.
  wrapper = mount(PageHost, { attachTo: document.body, global: { mixins: [overlayTracking] } })
  startRouter()
  await flushPromises()
  await navigateTo({ url: '/company/AddJob' })
  await flushPromises()
  const input = wrapper.find('input.name')
  await input.setValue('Java开发')
}

function browserBack() {
  // Only the event is sent; the history itself does not move. With two pages open the state
  // carries 1, with three it carries 2.
  window.dispatchEvent(new PopStateEvent('popstate', { state: { tarvolyDepth: getCurrentPages().length - 1 } }))
}

const routes = () => getCurrentPages().map((p) => p.route)

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  resetRouter()
  resetOverlays()
  for (const r of Object.values(shown)) r.value = false
})

describe('the back button and what is open over a page', () => {
  it.each([
    ['a popup', 'panel'],
    ['a sheet', 'sheet'],
  ] as const)('closes %s first and keeps the page with what was typed', async (_name, which) => {
    await openForm()
    shown[which].value = true
    // The popup is recorded by a watcher on its `show` prop, which runs once the form has rendered
    // again. Going back before this flush would leave the page.
    await flushPromises()
    browserBack()
    await flushPromises()
    expect(shown[which].value).toBe(false)
    expect(routes()).toEqual(['views/Index', 'company/AddJob'])
    expect(wrapper!.find('.typed').text()).toBe('Java开发')
    // The next back leaves the page.
    browserBack()
    await flushPromises()
    expect(routes()).toEqual(['views/Index'])
  })

  it('closes the newest of two open overlays, one per back', async () => {
    await openForm()
    shown.panel.value = true
    // The flush between the two openings fixes their order in the list as panel, then sheet. Back
    // searches from the end, so the first one closes the sheet and the second the panel.
    await flushPromises()
    shown.sheet.value = true
    await flushPromises()
    browserBack()
    await flushPromises()
    expect([shown.panel.value, shown.sheet.value]).toEqual([true, false])
    browserBack()
    await flushPromises()
    expect([shown.panel.value, shown.sheet.value]).toEqual([false, false])
    expect(routes()).toEqual(['views/Index', 'company/AddJob'])
  })

  it('a popup nothing can close does not swallow the back button', async () => {
    await openForm()
    // With no `update:show` listener this popup is never recorded, so back finds nothing to close
    // and the stack drops from two pages to one.
    shown.stuck.value = true
    await flushPromises()
    browserBack()
    await flushPromises()
    expect(routes()).toEqual(['views/Index'])
  })

  it('a page left for a new one closes its overlays, so none stays over the new page', async () => {
    await openForm()
    shown.panel.value = true
    await flushPromises()
    // The panel is teleported to the body, so hiding the form's own element would not hide it; it
    // has to be closed through its owner.
    await navigateTo({ url: '/company/JobList' })
    await flushPromises()
    expect(shown.panel.value).toBe(false)
    // Back from the new page returns to the form, not past it.
    browserBack()
    await flushPromises()
    expect(routes()).toEqual(['views/Index', 'company/AddJob'])
  })

  it('a programmatic back is not taken by an open overlay', async () => {
    await openForm()
    shown.panel.value = true
    await flushPromises()
    await navigateBack()
    await flushPromises()
    expect(routes()).toEqual(['views/Index'])
    // The ref outlives the form, and unmounting a popup only drops its record. False here
    // therefore shows that the overlay was closed through its listener.
    expect(shown.panel.value).toBe(false)
  })
})

it('an overlay of its own that is mounted only while it shows is closed by back, and the page stays', async () => {
  const posterOpen = ref(false)
  const Poster = defineComponent({
    setup() {
      // `shown` is constantly true because the poster exists only while it is open: the immediate
      // watcher records it during setup, and closing clears the ref that mounts it.
      overlayWhile(() => true, () => (posterOpen.value = false))
      return () => h('div', { class: 'poster' }, 'poster')
    },
  })
  await openForm()
  configureRouter({ table, loaders: { ...loaders, 'company/JobList': () => Promise.resolve({ default: defineComponent({ setup: () => () => h('div', [posterOpen.value ? h(Poster) : null]) }) }) } })
  await navigateTo({ url: '/company/JobList' })
  await flushPromises()
  posterOpen.value = true
  await flushPromises()
  expect(wrapper!.find('.poster').exists()).toBe(true)
  browserBack()
  await flushPromises()
  expect(wrapper!.find('.poster').exists()).toBe(false)
  expect(routes()).toEqual(['views/Index', 'company/AddJob', 'company/JobList'])
})

describe('back after the address of the page on top was entered again', () => {
  /** The browser's own back: to the entry below, with the state the stack wrote there (or none). */
  async function realBack() {
    history.back()
    // history.back() returns before the move has happened, and its popstate comes in a later task
    // that flushing promises alone might not reach.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
  }

  it.each([
    ['with a popstate of no state (as a browser reports it)', true],
    ['with no event at all', false],
  ])('closes the overlay of the page opened next and keeps what was typed, %s', async (_name, event) => {
    history.replaceState(null, '', '/')
    configureRouter({ table, loaders })
    wrapper = mount(PageHost, { attachTo: document.body, global: { mixins: [overlayTracking] } })
    startRouter()
    await flushPromises()
    // pushState fires no popstate by itself, so the second case gets none and the first sends one
    // by hand. Either way the same address must not put a second Index on the stack.
    history.pushState(null, '', '#/views/Index')
    if (event) window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flushPromises()
    expect(routes()).toEqual(['views/Index'])
    await navigateTo({ url: '/company/AddJob' })
    await flushPromises()
    await wrapper.find('input.name').setValue('Java开发')
    shown.panel.value = true
    await flushPromises()
    await realBack()
    expect(shown.panel.value).toBe(false)
    expect(routes()).toEqual(['views/Index', 'company/AddJob'])
    expect(wrapper.find('.typed').text()).toBe('Java开发')
    await realBack()
    expect(routes()).toEqual(['views/Index'])
  })
})

