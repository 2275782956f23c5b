// Starts the app as a phone platform does: mount, launch, show, then the entry page; the page's
// visibility in the browser drives the app's show and hide.
import type { App } from 'vue'
import type { PageLoader, PageTable } from './pageTable'
import { appHooks } from './appHooks'
import { configureRouter, parseUrl, setAppVisible, startRouter } from './router'
import { loadDialogKit } from './dialogs'

interface AppObject {
  globalData: Record<string, any>
}

const theApp: AppObject = { globalData: {} }

/** The application object, as pages reach it. */
export function getApp(): AppObject {
  return theApp
}

let visibilityHandler: (() => void) | null = null

export function mountHostApp(app: App, el: string | Element, cfg: { table: PageTable; loaders: Record<string, PageLoader> }) {
  configureRouter(cfg)
  const vm = app.mount(el)
  const { route, options } = parseUrl((location.hash || '').replace(/^#/, ''))
  const launchOptions = { path: route || cfg.table.entryPage, query: options }
  appHooks.fire('launch', launchOptions)
  appHooks.fire('show', launchOptions)
  startRouter()
  // The dialog controls arrive just after the first screen has started rendering.
  setTimeout(() => void loadDialogKit().catch(() => {}), 0)
  let visible = document.visibilityState !== 'hidden'
  if (visibilityHandler) document.removeEventListener('visibilitychange', visibilityHandler)
  visibilityHandler = () => {
    const now = document.visibilityState !== 'hidden'
    if (now === visible) return
    visible = now
    if (now) {
      appHooks.fire('show', {})
      setAppVisible(true)
    } else {
      setAppVisible(false)
      appHooks.fire('hide')
    }
  }
  document.addEventListener('visibilitychange', visibilityHandler)
  return vm
}
