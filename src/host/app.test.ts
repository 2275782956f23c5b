/*
 * Runs mountHostApp against a two-page table and a host double, and checks what starts, in which
 * order, and what the privacy prompt holds back. Each test calls start(), which prepares the
 * platform, the address and the start screen before mounting; the root component then records
 * launch, show and hide in `heard`. Assertions read that list, the router's page stack and the
 * document. Router, hooks, storage and history are shared by the tests, so the teardown has to
 * reset them.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { createApp, defineComponent, h, type App } from 'vue'
import { flushPromises } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { mountHostApp, PRIVACY_AGREED_KEY } from './app'
import { appHooks } from './appHooks'
import { onHide, onLaunch, onShow } from './lifecycle'
import { getCurrentPages, getQuitCount, navigationLog, onQuit, resetRouter } from './router'
import { installHostDouble, type HostDouble } from './testing'
import type { PageTable } from './pageTable'

const table: PageTable = {
  pages: [
    { path: 'views/Index', title: '首页', package: 'main', customBar: true, quit: true },
    { path: 'commonViews/About', title: '关于', package: 'commonViews' },
  ],
  entryPage: 'views/Index',
  subPackages: ['commonViews'],
  preload: { page: 'views/Index', packages: [] },
  window: { navigationBarBackgroundColor: '#F8F8F8', navigationBarTextStyle: 'black', navigationBarTitleText: '', backgroundColor: '#F8F8F8' },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}
const page = (name: string) => defineComponent({ render: () => h('div', { class: 'body' }, name) })
/**
 * The keys must match the paths in the table. Loaders answer with promises, so a route is on the
 * stack before its body is in the document; tests check routes at once and wait for the body.
 */
const loaders = {
  'views/Index': () => Promise.resolve({ default: page('index') }),
  'commonViews/About': () => Promise.resolve({ default: page('about') }),
}
const privacy = { agreement: 'https://site.example/app/privacy/agreement', privacy: 'https://site.example/app/privacy/privacy' }

let host: HostDouble | null = null
let app: App | null = null
let heard: string[] = []

/** Starts the app as main does, with the start screen in the document and an App that records its events. */
function start(opts: { platform: string; hash?: string; withPrivacy?: boolean }) {
  // The platform has to be in place before mounting, because mountHostApp decides on the prompt
  // while it runs.
  host = installHostDouble({ platform: opts.platform })
  // startApp reads the launch path from the hash: "#/commonViews/About" launches
  // commonViews/About, and without a hash the table's entryPage is used.
  history.replaceState(null, '', '/' + (opts.hash ?? ''))
  const launch = document.createElement('div')
  launch.id = 'launch'
  document.body.appendChild(launch)
  const el = document.createElement('div')
  document.body.appendChild(el)
  heard = []
  // Setup runs inside app.mount, so these hooks are registered before startApp fires launch and
  // show; an event fired earlier would be lost.
  const Root = defineComponent({
    setup() {
      onLaunch((o) => heard.push('launch:' + o.path))
      onShow(() => heard.push('show'))
      onHide(() => heard.push('hide'))
      return () => h(PageHost)
    },
  })
  app = createApp(Root)
  // Only an explicit false leaves the links out; an omitted withPrivacy keeps them.
  mountHostApp(app, el, { table, loaders, ...(opts.withPrivacy === false ? {} : { privacy }) })
}

// The first render of a lazily loaded page can take more than a second on a loaded machine.
const LOADED = { timeout: 10_000 }
const prompt = () => document.querySelector('.host-privacy')
const promptTitle = () => prompt()?.querySelector('.host-privacy__title')?.textContent
const launchScreen = () => document.getElementById('launch')
const routes = () => getCurrentPages().map((p) => p.route)

function tap(text: string): void {
  const button = [...document.querySelectorAll<HTMLButtonElement>('.host-privacy button')].find((b) => b.textContent === text)
  // Throwing here names the missing button instead of failing later on a null click.
  if (!button) throw new Error(`no button "${text}" on the prompt`)
  button.click()
}

/**
 * The prompt's code is imported dynamically, so it is not in the document yet when start()
 * returns.
 */
async function promptUp(): Promise<void> {
  await vi.waitFor(() => expect(prompt()).not.toBeNull(), LOADED)
}

afterEach(async () => {
  // Answer a prompt left up, so that it stops guarding the history.
  if (prompt()) tap('同意并继续')
  // Agreeing stores the key and starts the app in promise callbacks. They must finish before the
  // unmount and before localStorage is cleared, or the agreement could carry over into the next
  // test.
  await flushPromises()
  app?.unmount()
  app = null
  host?.restore()
  host = null
  resetRouter()
  // Hooks push into whatever array `heard` holds at that moment, so one left registered would add
  // its events to the next test's list.
  appHooks.clear()
  localStorage.clear()
  document.body.innerHTML = ''
  history.replaceState(null, '', '/')
})

describe('start without the privacy prompt', () => {
  it.each([
    ['on the web', 'web', false],
    ['on iOS', 'ios', false],
    ['on Android after an earlier agreement', 'android', true],
  ])('%s the app starts at once', async (_name, platform, agreed) => {
    // The stored text has to read back as the boolean true, since needsPrivacyPrompt compares with
    // !== true.
    if (agreed) localStorage.setItem(PRIVACY_AGREED_KEY, 'true')
    start({ platform })
    // Checked without waiting: when no prompt is due, startApp runs inside mountHostApp itself.
    expect(heard).toEqual(['launch:views/Index', 'show'])
    expect(routes()).toEqual(['views/Index'])
    await flushPromises()
    expect(prompt()).toBeNull()
    expect(document.querySelector('.host-page .body')?.textContent).toBe('index')
  })

  it('on Android the app that names no privacy pages has no prompt', async () => {
    start({ platform: 'android', withPrivacy: false })
    expect(heard).toEqual(['launch:views/Index', 'show'])
    await flushPromises()
    expect(prompt()).toBeNull()
  })
})

describe('the start screen', () => {
  it('stays up until the entry page has rendered', async () => {
    start({ platform: 'web' })
    expect(launchScreen()).not.toBeNull()
    await vi.waitFor(() => expect(document.querySelector('.host-page .body')).not.toBeNull(), LOADED)
    expect(launchScreen()).toBeNull()
  })

  it('goes once the not-found screen has rendered', async () => {
    start({ platform: 'web', hash: '#/nowhere/Page' })
    await vi.waitFor(() => expect(document.querySelector('.host-notfound')).not.toBeNull(), LOADED)
    expect(launchScreen()).toBeNull()
  })
})

describe('first start on Android', () => {
  it('shows the prompt above the start screen before any page and before launch and show', async () => {
    start({ platform: 'android' })
    await promptUp()
    // Gives a page or event that started wrongly behind the prompt time to show up before the
    // checks for absence.
    await flushPromises()
    expect(promptTitle()).toBe('欢迎使用App')
    expect(heard).toEqual([])
    expect(routes()).toEqual([])
    expect(document.querySelector('.host-page')).toBeNull()
    expect(launchScreen()).not.toBeNull()
  })

  it.each([
    ['on the welcome prompt', ['同意并继续']],
    ['on the reminder', ['不同意', '同意并继续']],
  ])('"同意并继续" %s keeps the agreement, then launch, show and the entry page follow', async (_name, taps) => {
    // The hash shows that the requested page survives the wait for an answer.
    start({ platform: 'android', hash: '#/commonViews/About' })
    await promptUp()
    for (const t of taps) tap(t)
    await vi.waitFor(() => expect(heard).toEqual(['launch:commonViews/About', 'show']), LOADED)
    expect(prompt()).toBeNull()
    // A start on an inner page puts the entry page beneath it, so the stack holds two routes.
    expect(routes()).toEqual(['views/Index', 'commonViews/About'])
    await vi.waitFor(() => expect(document.querySelector('.host-page .body')?.textContent).toBe('about'), LOADED)
    expect(launchScreen()).toBeNull()
    expect(localStorage.getItem(PRIVACY_AGREED_KEY)).toBe('true')
    // the platform's record is no key of the app's storage
    expect(Object.keys(host!.storageData)).toEqual([])
  })

  it('the next start after agreeing shows no prompt', async () => {
    start({ platform: 'android' })
    await promptUp()
    tap('同意并继续')
    await vi.waitFor(() => expect(heard).toEqual(['launch:views/Index', 'show']), LOADED)
    // Imitates a restart by hand: app, router, hooks and document are reset while localStorage
    // keeps the agreement.
    app!.unmount()
    resetRouter()
    appHooks.clear()
    document.body.innerHTML = ''
    start({ platform: 'android' })
    expect(heard).toEqual(['launch:views/Index', 'show'])
    await flushPromises()
    expect(prompt()).toBeNull()
  })

  it('"退出应用" ends the app: nothing starts, the quit is recorded, the window is asked to close', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => {})
    const quits: number[] = []
    // Records the count as the listener sees it, so [1] proves both that it ran once and that the
    // count was raised before it ran.
    const off = onQuit(() => quits.push(getQuitCount()))
    try {
      start({ platform: 'android' })
      await promptUp()
      tap('不同意')
      expect(promptTitle()).toBe('温馨提示')
      tap('退出应用')
      await vi.waitFor(() => expect(getQuitCount()).toBe(1), LOADED)
      // A short real delay lets a second quit or a late start surface before the counts are
      // compared.
      await new Promise((r) => setTimeout(r, 20))
      expect(quits).toEqual([1])
      expect(navigationLog).toEqual([{ type: 'quit', url: '' }])
      expect(close).toHaveBeenCalledTimes(1)
      expect(prompt()).toBeNull()
      expect(launchScreen()).toBeNull()
      expect(heard).toEqual([])
      expect(routes()).toEqual([])
      // A refusal leaves no record, so the prompt is due again on the next start.
      expect(localStorage.getItem(PRIVACY_AGREED_KEY)).toBeNull()
      // visibility changes reach no app that never started
      document.dispatchEvent(new Event('visibilitychange'))
      expect(heard).toEqual([])
    } finally {
      off()
    }
  })

  it('the back key neither ends the app nor answers the prompt', async () => {
    start({ platform: 'android' })
    await promptUp()
    history.back()
    await vi.waitFor(() => expect(history.state).toEqual({ tarvolyPrivacyPrompt: true }), LOADED)
    await flushPromises()
    expect(promptTitle()).toBe('欢迎使用App')
    // No quit and no events mean that going back counted neither as refusal nor as agreement.
    expect(getQuitCount()).toBe(0)
    expect(heard).toEqual([])
    expect(routes()).toEqual([])
  })
})
