// Lifecycle hooks for <script setup>. Inside a page (or any component rendered inside one) they
// register on that page; in the App component, onLaunch/onShow/onHide are the app's own events.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { PAGE_KEY, type PageHookName, type PageInstance } from './pageContext'
import { EventChannel } from './events'
import { appHooks } from './appHooks'
import { getCurrentPages } from './router'

function currentPage(): PageInstance | undefined {
  if (!getCurrentInstance()) return undefined
  return inject(PAGE_KEY, undefined)
}

/** The page the calling component lives in (undefined outside a page). */
export function usePage(): PageInstance | undefined {
  return currentPage()
}

/** The route of the page the calling component lives in; outside a page, the top page's route ('' when none). */
export function usePageRoute(): string {
  const pages = getCurrentPages()
  return currentPage()?.route ?? pages[pages.length - 1]?.route ?? ''
}

function register(name: PageHookName, fn: (...a: any[]) => any): void {
  const page = currentPage()
  if (!page) return
  const remove = page.add(name, fn)
  // A component that joins a page after it has loaded / shown / become ready still hears about it,
  // so widgets inside a page can use the same hooks as the page itself.
  if (name === 'load' && page.state.loaded) fn({ ...page.options })
  if (name === 'show' && page.state.shown) fn()
  if (name === 'ready' && page.state.ready) fn()
  if (getCurrentInstance()) onBeforeUnmount(remove)
}

export function onLaunch(fn: (options: Record<string, unknown>) => void): void {
  appHooks.add('launch', fn)
}

export function onShow(fn: (options?: Record<string, unknown>) => void): void {
  const page = currentPage()
  if (page) register('show', fn)
  else appHooks.add('show', fn)
}

export function onHide(fn: () => void): void {
  const page = currentPage()
  if (page) register('hide', fn)
  else appHooks.add('hide', fn)
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onShareAppMessage = (fn: (e?: unknown) => unknown) => register('shareAppMessage', fn)
export const onShareTimeline = (fn: () => unknown) => register('shareTimeline', fn)
/** Return true from the hook to keep the page (the back action is then ignored). */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)

/** The channel that the opener handed over with navigateTo's `events`. */
export function getOpenerEventChannel(): EventChannel {
  return currentPage()?.eventChannel ?? new EventChannel()
}
