// The components every page may place without importing them, and the members every component
// gets. A global component is picked up from src/components/<Name>.vue or
// src/components/<Name>/index.vue as soon as that file exists.
import { defineAsyncComponent, type App, type Component } from 'vue'
import type { SocketClient } from '@/utils/ws'

export const GLOBAL_COMPONENT_NAMES = ['BottomNav', 'Head', 'Popup', 'Empty', 'OutsideLink'] as const
export type GlobalComponentName = (typeof GLOBAL_COMPONENT_NAMES)[number]

// Loaded lazily: a page that places one of them fetches its code with the page, so the start-up
// code carries none of them (pages that import them directly share the same chunk). A page that
// calls a method through a ref of one of them (a Popup's open, say) imports it itself: the ref of
// a lazily loaded component stays empty until its code has arrived.
const modules = import.meta.glob<{ default: Component }>(
  [
    './BottomNav.vue', './BottomNav/index.vue',
    './Head.vue', './Head/index.vue',
    './Popup.vue', './Popup/index.vue',
    './Empty.vue', './Empty/index.vue',
    './OutsideLink.vue', './OutsideLink/index.vue',
  ],
)

/** The global components found in the tree, by name. */
export function findGlobalComponents(
  found: Record<string, { default: Component } | (() => Promise<{ default: Component }>)> = modules,
): Partial<Record<GlobalComponentName, Component>> {
  const out: Partial<Record<GlobalComponentName, Component>> = {}
  for (const [file, mod] of Object.entries(found)) {
    const name = /^\.\/([A-Za-z]+)(?:\/index)?\.vue$/.exec(file)?.[1] as GlobalComponentName | undefined
    if (!name || !(GLOBAL_COMPONENT_NAMES as readonly string[]).includes(name) || !mod) continue
    if (typeof mod === 'function') out[name] = defineAsyncComponent(mod)
    else if (mod.default) out[name] = mod.default
  }
  return out
}

/** Registers the global components under their names; returns the names registered. */
export function registerGlobalComponents(app: App, components = findGlobalComponents()): GlobalComponentName[] {
  const names: GlobalComponentName[] = []
  for (const name of GLOBAL_COMPONENT_NAMES) {
    const c = components[name]
    if (!c) continue
    app.component(name, c)
    names.push(name)
  }
  return names
}

/** The browser title is the platform's business in the app: pages may call this, it does nothing. */
export function setBrowserTitle(_title: string): void {}

export function installSocketClient(app: App, client: SocketClient): void {
  app.config.globalProperties.$ws = client
}

export function installSetBrowserTitle(app: App): void {
  app.config.globalProperties.$setBrowserTitle = setBrowserTitle
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The app's one chat socket client. */
    $ws: SocketClient
    /** Does nothing in the app. */
    $setBrowserTitle: (title: string) => void
  }
}
