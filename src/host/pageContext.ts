// A live page on the stack and the hooks its component (and the components inside it) registered.
import { reactive, shallowRef, ref, type Component, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import type { PageDef } from './pageTable'
import type { Query } from './types'
import { EventChannel } from './events'

export type PageHookName =
  | 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pageScroll' | 'reachBottom' | 'pullDownRefresh'
  | 'shareAppMessage' | 'shareTimeline' | 'backPress'

type Hook = (...args: any[]) => any

let nextId = 1

/** The address of a page: its route and query as the hash shows them (`/route?k=v`). */
export function pagePath(route: string, options: Query): string {
  const qs = Object.entries(options).map(([k, v]) => `${k}=${v}`).join('&')
  return '/' + route + (qs ? '?' + qs : '')
}

export class PageInstance {
  readonly id = nextId++
  readonly route: string
  readonly options: Query
  readonly fullPath: string
  readonly def: PageDef | undefined
  readonly eventChannel: EventChannel
  readonly component: ShallowRef<Component | null> = shallowRef(null)
  readonly status: Ref<'loading' | 'ready' | 'missing' | 'error'> = ref('loading')
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  /** Whether the page has been rendered at least once (pages below a deep link wait until shown). */
  readonly activated = ref(false)
  /** Just pushed: taps on it are the rest of the tap that opened it (see the router's PUSH_SETTLE_MS). */
  readonly settling = ref(false)
  readonly state = reactive({ visible: false, loaded: false, shown: false, ready: false, unloaded: false })
  scrollTop = 0
  /** The page component's public instance, once mounted. */
  $vm: any = null
  el: HTMLElement | null = null
  private hooks = new Map<PageHookName, Hook[]>()

  constructor(route: string, options: Query, def: PageDef | undefined, channel?: EventChannel) {
    this.route = route
    this.options = options
    this.fullPath = pagePath(route, options)
    this.def = def
    this.title = ref(def?.title ?? '')
    this.eventChannel = channel ?? new EventChannel()
  }

  add(name: PageHookName, fn: Hook): () => void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
    return () => {
      const l = this.hooks.get(name)
      if (l) this.hooks.set(name, l.filter((f) => f !== fn))
    }
  }

  has(name: PageHookName): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0
  }

  /** Calls every hook of that name; a failing hook is logged and never breaks the stack. Returns the last defined result. */
  fire(name: PageHookName, ...args: any[]): any {
    let result: any
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      try {
        const r = fn(...args)
        if (r !== undefined) result = r
        if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch((e) => console.error(`[page ${this.route}] on${name} failed`, e))
      } catch (e) {
        console.error(`[page ${this.route}] on${name} failed`, e)
      }
    }
    return result
  }

  // Lifecycle transitions: each event happens once per transition, in the platform's order.
  doLoad(): void {
    if (this.state.loaded || this.state.unloaded) return
    this.state.loaded = true
    this.fire('load', { ...this.options })
  }

  doShow(): void {
    if (!this.state.loaded || this.state.unloaded || this.state.shown) return
    this.state.shown = true
    this.fire('show')
  }

  doHide(): void {
    if (!this.state.shown || this.state.unloaded) return
    this.state.shown = false
    this.fire('hide')
  }

  doReady(): void {
    if (this.state.ready || this.state.unloaded) return
    this.state.ready = true
    this.fire('ready')
  }

  doUnload(): void {
    if (this.state.unloaded) return
    if (this.state.loaded) this.fire('unload')
    this.state.unloaded = true
    this.state.visible = false
    this.hooks.clear()
  }
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('tarvoly-page')
