// The page stack: push, replace, relaunch and back, as a phone platform runs it. Pages below the
// top stay mounted (hidden) with their state; the top page is mirrored in the URL hash
// (#/route?query) so that a reload or a deep link opens it and the browser's back button pops it.
import { markRaw, shallowReactive } from 'vue'
import type { PageDef, PageLoader, PageTable } from './pageTable'
import type { Query } from './types'
import { PageInstance, pagePath } from './pageContext'
import { EventChannel } from './events'
import { whenIdle } from './idle'
import { closeNewestOverlay, closeOverlaysOf, setOverlayOwner } from './overlays'

interface RouterConfig {
  table: PageTable
  loaders: Record<string, PageLoader>
}

export interface NavigateResult {
  errMsg: string
  eventChannel?: EventChannel
}

let config: RouterConfig | null = null
const byPath = new Map<string, PageDef>()

/** The live stack, bottom first. PageHost renders it. */
export const stack = shallowReactive<PageInstance[]>([])

/** The latest page changes, oldest first, for tests and diagnostics. */
export const navigationLog: { type: string; url: string }[] = []
/** How many page changes the log keeps: a long session flicking through pages must not grow it. */
export const NAVIGATION_LOG_SIZE = 100

function logNavigation(type: string, url: string): void {
  navigationLog.push({ type, url })
  if (navigationLog.length > NAVIGATION_LOG_SIZE) navigationLog.splice(0, navigationLog.length - NAVIGATION_LOG_SIZE)
}

const quitListeners = new Set<() => void>()
let quitCount = 0
const loadedPackages = new Set<string>()
let appVisible = true

export function configureRouter(c: RouterConfig): void {
  config = c
  byPath.clear()
  for (const p of c.table.pages) byPath.set(p.path, p)
}

export function getPageTable(): PageTable | null {
  return config?.table ?? null
}

export function parseUrl(url: string): { route: string; options: Query } {
  const raw = String(url ?? '').trim()
  const qi = raw.indexOf('?')
  const pathPart = (qi >= 0 ? raw.slice(0, qi) : raw).replace(/^#?\/+/, '').replace(/\/+$/, '')
  const options: Query = {}
  if (qi >= 0) {
    for (const pair of raw.slice(qi + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = eq >= 0 ? pair.slice(0, eq) : pair
      options[k] = eq >= 0 ? pair.slice(eq + 1) : ''
    }
  }
  return { route: pathPart, options }
}

function resolveRelative(route: string): string {
  // The platform resolves a route without a leading "/" against the current page's folder; the
  // app always writes absolute routes, so only "./" and "../" need care.
  if (!route.startsWith('.')) return route
  const top = stack[stack.length - 1]
  const base = top ? top.route.split('/').slice(0, -1) : []
  for (const seg of route.split('/')) {
    if (seg === '..') base.pop()
    else if (seg !== '.' && seg) base.push(seg)
  }
  return base.join('/')
}

function packageOf(route: string): string {
  const def = byPath.get(route)
  if (def) return def.package
  return route.split('/')[0] || ''
}

/** The address `url` names, resolved as a push from the top page would resolve it. */
function pathFor(url: string): string {
  const { route, options } = parseUrl(url)
  return pagePath(resolveRelative(route), options)
}

function createPage(url: string, events?: Record<string, (...a: any[]) => void>): PageInstance {
  const { route: r, options } = parseUrl(url)
  const route = resolveRelative(r)
  const def = byPath.get(route)
  const page = markRaw(new PageInstance(route, options, def, new EventChannel(events)))
  void loadComponent(page)
  return page
}

async function loadComponent(page: PageInstance): Promise<void> {
  const loader = page.def ? config?.loaders[page.route] : undefined
  if (!loader) {
    page.status.value = 'missing'
    return
  }
  try {
    const mod: any = await loader()
    loadedPackages.add(page.def!.package)
    if (!mod) {
      page.status.value = 'missing'
      return
    }
    page.component.value = markRaw(mod && mod.default ? mod.default : mod)
    page.status.value = 'ready'
  } catch (e) {
    console.error(`[router] page ${page.route} failed to load`, e)
    page.status.value = 'error'
  }
}

/** Asks again for the code of a page that failed to load ("重新加载" on the failure screen). */
export function retryPageLoad(page: PageInstance): Promise<void> {
  if (page.status.value !== 'error') return Promise.resolve()
  page.status.value = 'loading'
  return loadComponent(page)
}

function top(): PageInstance | undefined {
  return stack[stack.length - 1]
}

setOverlayOwner(top)

/** A page that is hidden or taken off the stack closes what it had open over it. */
function leave(page: PageInstance, unload: boolean): void {
  closeOverlaysOf(page)
  page.state.visible = false
  page.doHide()
  if (unload) page.doUnload()
}

function hashFor(page: PageInstance): string {
  return '#' + page.fullPath
}

function historyPush(page: PageInstance): void {
  try {
    // The entry under the new one may be one the browser made for the address of the page below,
    // typed or linked again while it was on top: it gets that page's depth first, so that back to
    // it is back (closing what is open, then leaving) and not an address that opens a page.
    const below = stack[stack.length - 2]
    if (below && history.state?.tarvolyDepth == null && location.hash === hashFor(below)) {
      history.replaceState({ tarvolyDepth: stack.length - 1 }, '', hashFor(below))
    }
    history.pushState({ tarvolyDepth: stack.length }, '', hashFor(page))
  } catch {}
}

function historyReplace(page: PageInstance): void {
  try {
    history.replaceState({ tarvolyDepth: stack.length }, '', hashFor(page))
  } catch {}
}

function activate(page: PageInstance): void {
  page.activated.value = true
  page.state.visible = true
  // A page whose component is already mounted gets show at once; a new one gets load and show
  // when its component mounts (PageHost calls `pageMounted`).
  if (page.state.loaded && appVisible) page.doShow()
  if (page.state.shown) preloadWhenShown(page)
}

function deactivate(page: PageInstance): void {
  leave(page, false)
}

/** Called by PageHost once the page component's setup has run (before its first render). */
export function pageBeforeMount(page: PageInstance): void {
  page.doLoad()
  if (page.state.visible && appVisible) page.doShow()
  if (page.state.shown) preloadWhenShown(page)
}

/** Called by PageHost once the page component is in the document. */
export function pageMounted(page: PageInstance): void {
  page.doReady()
}

/**
 * How long a page just pushed takes no taps (ms): a second tap of the finger that opened it
 * (40-300 ms later) would otherwise land on whatever of the new page lies under it, and a second
 * push of the same address in that time is the same tap again.
 */
export const PUSH_SETTLE_MS = 350

function settle(page: PageInstance): void {
  page.settling.value = true
  setTimeout(() => (page.settling.value = false), PUSH_SETTLE_MS)
}

/** The top page is `url` just pushed, or still loading its code: a push of it again is the same tap. */
function pushingAgain(url: string): PageInstance | undefined {
  const t = top()
  if (!t || (!t.settling.value && t.status.value !== 'loading')) return undefined
  return t.fullPath === pathFor(url) ? t : undefined
}

function ok(name: string, page?: PageInstance): NavigateResult {
  return { errMsg: `${name}:ok`, eventChannel: page?.eventChannel }
}

export function navigateTo(o: { url: string; events?: Record<string, (...a: any[]) => void> }): Promise<NavigateResult> {
  try {
    const again = pushingAgain(o.url)
    if (again) return Promise.resolve(ok('navigateTo', again))
    const page = createPage(o.url, o.events)
    logNavigation('navigateTo', page.fullPath)
    const prev = top()
    if (prev) deactivate(prev)
    stack.push(page)
    historyPush(page)
    settle(page)
    activate(page)
    return Promise.resolve(ok('navigateTo', page))
  } catch (e) {
    return Promise.reject({ errMsg: 'navigateTo:fail ' + String(e) })
  }
}

export function redirectTo(o: { url: string }): Promise<NavigateResult> {
  try {
    const page = createPage(o.url)
    logNavigation('redirectTo', page.fullPath)
    const prev = stack.pop()
    if (prev) leave(prev, true)
    stack.push(page)
    historyReplace(page)
    activate(page)
    return Promise.resolve(ok('redirectTo', page))
  } catch (e) {
    return Promise.reject({ errMsg: 'redirectTo:fail ' + String(e) })
  }
}

export function reLaunch(o: { url: string }): Promise<NavigateResult> {
  try {
    const page = createPage(o.url)
    logNavigation('reLaunch', page.fullPath)
    const old = stack.splice(0, stack.length)
    for (const p of old.reverse()) leave(p, true)
    stack.push(page)
    historyReplace(page)
    activate(page)
    return Promise.resolve(ok('reLaunch', page))
  } catch (e) {
    return Promise.reject({ errMsg: 'reLaunch:fail ' + String(e) })
  }
}

/**
 * Takes every page below the top one off the stack (they unload), so that back from the top page
 * acts as back on the bottom page. For a change of member: nothing opened for the former member
 * stays reachable.
 */
export function dropPagesBelowTop(): void {
  if (stack.length <= 1) return
  const t = stack.pop()!
  const below = stack.splice(0, stack.length)
  for (const p of below.reverse()) leave(p, true)
  stack.push(t)
  logNavigation('dropBelow', t.fullPath)
  historyReplace(t)
}

/** The app has no native tab bar: a tab page is relaunched. */
export const switchTab = reLaunch

let ignorePops = 0

function popPages(delta: number): boolean {
  if (stack.length <= 1) return false
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  for (let i = 0; i < n; i++) {
    leave(stack.pop()!, true)
  }
  const t = top()!
  logNavigation('navigateBack', t.fullPath)
  activate(t)
  return true
}

function recordQuit(): void {
  quitCount++
  logNavigation('quit', top()?.fullPath ?? '')
  for (const fn of quitListeners) fn()
}

/** Back on the bottom page: the quit page leaves the app (recorded; nothing changes); another page opens the entry page. */
function backAtBottom(): void {
  const t = top()
  if (!t || !config) return
  if (t.def?.quit) {
    recordQuit()
    return
  }
  const entry = createPage(config.table.entryPage)
  stack.unshift(entry)
  popPages(1)
  historyReplace(top()!)
}

export function navigateBack(o: { delta?: number } = {}): Promise<NavigateResult> {
  const t = top()
  if (t && t.fire('backPress', { from: 'navigateBack' }) === true) return Promise.resolve(ok('navigateBack'))
  if (stack.length <= 1) {
    backAtBottom()
    return Promise.resolve(ok('navigateBack'))
  }
  const before = stack.length
  popPages(o.delta ?? 1)
  const popped = before - stack.length
  if (popped > 0) {
    ignorePops++
    try {
      history.go(-popped)
    } catch {
      ignorePops--
    }
  }
  return Promise.resolve(ok('navigateBack'))
}

function openFromAddress(): void {
  const t = top()
  if (!t) return
  const hash = (location.hash || '').replace(/^#/, '')
  // No page, or the page on top itself: it stays as it is, with what is open over it, and the
  // entry the browser made for the address becomes the page's own.
  if (!parseUrl(hash).route || pathFor(hash) === t.fullPath) {
    historyReplace(t)
    return
  }
  const page = createPage(hash)
  logNavigation('navigateTo', page.fullPath)
  deactivate(t)
  stack.push(page)
  historyReplace(page)
  activate(page)
}

function onHashChange(): void {
  if (history.state?.tarvolyDepth == null) openFromAddress()
}

function onPopState(ev: PopStateEvent): void {
  if (ignorePops > 0) {
    ignorePops--
    return
  }
  const t = top()
  if (!t) return
  // An address typed or linked into the bar (not one of our own entries) opens that page on top.
  if (ev.state == null || ev.state.tarvolyDepth == null) {
    openFromAddress()
    return
  }
  const depth = Number(ev.state?.tarvolyDepth)
  // The back button first closes what is open over the page; the page stays.
  const back = !(Number.isFinite(depth) && depth >= stack.length)
  if (back && closeNewestOverlay(t)) {
    historyPush(t)
    return
  }
  if (t.fire('backPress', { from: 'backbutton' }) === true) {
    historyPush(t)
    return
  }
  if (Number.isFinite(depth) && depth >= 1 && depth < stack.length) {
    popPages(stack.length - depth)
    return
  }
  if (stack.length > 1 && !(Number.isFinite(depth) && depth >= stack.length)) {
    popPages(1)
    historyReplace(top()!)
    return
  }
  // Back (or forward) past the bottom page: put the page's entry back and act as the system back key.
  historyPush(t)
  if (stack.length <= 1) backAtBottom()
}

export function getCurrentPages(): { route: string; options: Query; fullPath: string; $vm: any; $page: { fullPath: string } }[] {
  return stack.map((p) => ({ route: p.route, options: p.options, fullPath: p.fullPath, $vm: p.$vm, $page: { fullPath: p.fullPath } }))
}

export function setNavigationBarTitle(o: { title: string }): Promise<void> {
  const t = top()
  if (t) t.title.value = String(o?.title ?? '')
  try {
    if (t) document.title = t.title.value
  } catch {}
  return Promise.resolve()
}

export function startPullDownRefresh(): void {
  const t = top()
  if (!t?.def?.pullDownRefresh) return
  t.refreshing.value = true
  t.fire('pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  const t = top()
  if (t) t.refreshing.value = false
}

export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  const t = top()
  if (!t?.el) return
  try {
    t.el.scrollTo({ top: o.scrollTop, behavior: o.duration ? 'smooth' : 'auto' })
  } catch {
    t.el.scrollTop = o.scrollTop
  }
}

/** Loads the code of a package ahead of need. */
export function preloadPackage(pkg: string): Promise<void> {
  if (!config || loadedPackages.has(pkg)) return Promise.resolve()
  const route = Object.keys(config.loaders).find((r) => packageOf(r) === pkg)
  if (!route) return Promise.resolve()
  loadedPackages.add(pkg)
  return config.loaders[route]!().then(
    () => undefined,
    (e) => {
      loadedPackages.delete(pkg)
      console.error(`[router] preloading ${pkg} failed`, e)
    },
  )
}

let preloadPending = false
/** Counts router resets, so that a preload planned before a reset is dropped. */
let generation = 0

/**
 * The preload page has shown: its packages load ahead of need, but only once the document has
 * loaded and the browser is idle, so that their code never holds up the page's own first screen.
 */
function preloadWhenShown(page: PageInstance): void {
  if (!config || !page.def || page.route !== config.table.preload.page || preloadPending) return
  const packages = config.table.preload.packages.filter((p) => !loadedPackages.has(p))
  if (!packages.length) return
  preloadPending = true
  const planned = generation
  whenIdle(() => {
    if (planned !== generation) return
    preloadPending = false
    for (const pkg of packages) void preloadPackage(pkg)
  })
}

export function isPackageLoaded(pkg: string): boolean {
  return loadedPackages.has(pkg)
}

export function onQuit(fn: () => void): () => void {
  quitListeners.add(fn)
  return () => quitListeners.delete(fn)
}

export function getQuitCount(): number {
  return quitCount
}

/** The app ends by the user's choice before any page opened (the privacy prompt's "退出应用"). */
export function quitApp(): void {
  recordQuit()
}

/** Opens the first page(s): the entry page, or the page the URL hash names above it. */
export function startRouter(): void {
  if (!config) throw new Error('router not configured')
  window.removeEventListener('popstate', onPopState)
  window.addEventListener('popstate', onPopState)
  window.removeEventListener('hashchange', onHashChange)
  window.addEventListener('hashchange', onHashChange)
  const hash = (location.hash || '').replace(/^#/, '')
  const entry = config.table.entryPage
  const { route } = parseUrl(hash)
  if (route && route !== entry) {
    const entryPage = createPage(entry)
    stack.push(entryPage)
    historyReplace(entryPage)
    const page = createPage(hash)
    stack.push(page)
    historyPush(page)
    activate(page)
  } else {
    const page = createPage(hash && route === entry ? hash : entry)
    stack.push(page)
    historyReplace(page)
    activate(page)
  }
}

/** App show/hide also show and hide the top page. */
export function setAppVisible(visible: boolean): void {
  appVisible = visible
  const t = top()
  if (!t) return
  if (visible) {
    if (t.state.loaded && t.state.visible) t.doShow()
  } else t.doHide()
}

/** For tests: forget every page and listener. */
export function resetRouter(): void {
  for (const p of stack.splice(0, stack.length)) {
    closeOverlaysOf(p)
    p.doUnload()
  }
  navigationLog.length = 0
  quitCount = 0
  loadedPackages.clear()
  preloadPending = false
  generation++
  ignorePops = 0
  appVisible = true
  if (typeof window !== 'undefined') {
    window.removeEventListener('popstate', onPopState)
    window.removeEventListener('hashchange', onHashChange)
  }
}
