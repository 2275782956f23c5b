// Starts the app as a phone platform does: mount, launch, show, then the entry page; the page's
// visibility in the browser drives the app's show and hide. On Android the first start asks for
// the user's agreement to the privacy prompt before any of that; without it the app never starts.
import type { App } from 'vue'
import type { PageLoader, PageTable } from './pageTable'
import type { PrivacyLinks } from './privacyPrompt'
import { appHooks } from './appHooks'
import { configureRouter, parseUrl, quitApp, setAppVisible, startRouter } from './router'
import { loadDialogKit } from './dialogs'
import { whenIdle } from './idle'
import { services } from './registry'
import { webStorage } from './storage'
import { hideLaunchScreen } from './launchScreen'
import { overlayTracking } from './overlays'

interface AppObject {
  globalData: Record<string, any>
}

const theApp: AppObject = { globalData: {} }

/** The application object, as pages reach it. */
export function getApp(): AppObject {
  return theApp
}

let visibilityHandler: (() => void) | null = null

/**
 * Where the platform keeps the user's agreement to the privacy prompt. It is the platform's own
 * record beside the app's storage keys; app keys never begin with "__host:".
 */
export const PRIVACY_AGREED_KEY = '__host:privacyAgreed'

export interface HostAppConfig {
  table: PageTable
  loaders: Record<string, PageLoader>
  /** The site's pages the privacy prompt links to; an app that gives none has no prompt. */
  privacy?: PrivacyLinks
}

function onAndroid(): boolean {
  try {
    return services.device.getSystemInfo().platform === 'android'
  } catch {
    return false
  }
}

/** The prompt is due on Android until the user has agreed to it once. */
export function needsPrivacyPrompt(): boolean {
  return onAndroid() && webStorage.get(PRIVACY_AGREED_KEY) !== true
}

function startApp(cfg: HostAppConfig): void {
  const { route, options } = parseUrl((location.hash || '').replace(/^#/, ''))
  const launchOptions = { path: route || cfg.table.entryPage, query: options }
  appHooks.fire('launch', launchOptions)
  appHooks.fire('show', launchOptions)
  startRouter()
  // The dialog controls are fetched ahead of their first use, once the first screen is up.
  whenIdle(() => void loadDialogKit().catch(() => {}))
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
}

/** "退出应用": the app ends without having started; the browser closes the window where it may. */
function quitBeforeStart(): void {
  quitApp()
  hideLaunchScreen()
  try {
    window.close()
  } catch {}
}

export function mountHostApp(app: App, el: string | Element, cfg: HostAppConfig) {
  configureRouter(cfg)
  // Popups, sheets and picker panels of every page close on the back button before the page does.
  app.mixin(overlayTracking)
  const vm = app.mount(el)
  const links = cfg.privacy
  if (links && needsPrivacyPrompt()) {
    // The prompt's code is loaded only for the start that shows it.
    import('./privacyPrompt')
      .then((m) => m.showPrivacyPrompt(links))
      .then(
        (answer) => {
          if (answer !== 'agree') return quitBeforeStart()
          webStorage.set(PRIVACY_AGREED_KEY, true)
          startApp(cfg)
        },
        (e) => console.error('[host] the privacy prompt could not be shown', e),
      )
  } else startApp(cfg)
  return vm
}
