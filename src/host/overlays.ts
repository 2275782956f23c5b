// What is drawn over a page while it is open: popups, sheets, picker panels, viewers. The browser's
// back button closes the newest overlay of the top page before it leaves the page, and a page that
// is left, hidden under a new page or taken off the stack takes its open overlays with it, so that
// none of them stays over the next page.
//
//   const release = openOverlay(() => (show.value = false))   // when it opens
//   release()                                                   // when it has closed
//
// Every control-kit popup (`van-popup`, and so every sheet, picker panel, dialog component and
// drop-down built on it) joins by itself through `overlayTracking`, provided its owner listens to
// `update:show`; a popup that nothing can close is left alone.
import { watch, onBeforeUnmount, type ComponentOptions, type ComponentInternalInstance } from 'vue'

interface OpenOverlay {
  /** The page the overlay opened over (the top page at that moment), undefined before any page. */
  owner: unknown
  close: () => void
}

const open: OpenOverlay[] = []
let currentOwner: () => unknown = () => undefined

/** The page stack tells which page an overlay opens over. */
export function setOverlayOwner(fn: () => unknown): void {
  currentOwner = fn
}

/** Records an open overlay over the current top page; the returned function forgets it (call it once it closed). */
export function openOverlay(close: () => void): () => void {
  const entry: OpenOverlay = { owner: currentOwner(), close }
  open.push(entry)
  return () => {
    const i = open.indexOf(entry)
    if (i >= 0) open.splice(i, 1)
  }
}

function closeEntry(entry: OpenOverlay): void {
  const i = open.indexOf(entry)
  if (i >= 0) open.splice(i, 1)
  try {
    entry.close()
  } catch (e) {
    console.error('[host] an overlay failed to close', e)
  }
}

/** Closes the newest overlay open over `owner`; false when there is none. */
export function closeNewestOverlay(owner: unknown): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const entry = open[i]!
    if (entry.owner === owner) {
      closeEntry(entry)
      return true
    }
  }
  return false
}

/** Closes every overlay open over `owner`, newest first. */
export function closeOverlaysOf(owner: unknown): void {
  for (const entry of open.filter((o) => o.owner === owner).reverse()) closeEntry(entry)
}

/** How many overlays are open over `owner`. */
export function openOverlayCount(owner: unknown): number {
  return open.filter((o) => o.owner === owner).length
}

/** For tests: forget every overlay. */
export function resetOverlays(): void {
  open.length = 0
}

function canClose(instance: ComponentInternalInstance): boolean {
  const props = instance.vnode.props ?? {}
  return typeof props['onUpdate:show'] === 'function' || Array.isArray(props['onUpdate:show'])
}

/**
 * For a component's own overlay (a panel, a drawer, a poster): while `shown()` is true it is an
 * open overlay, and the back button calls `close` (which must make `shown()` false). Call it in
 * setup (an overlay shown from the start, such as one mounted only while it shows, counts from
 * then); the overlay is forgotten when it closes and when the component goes.
 */
export function overlayWhile(shown: () => boolean, close: () => void): void {
  let release: (() => void) | null = null
  const forget = () => {
    release?.()
    release = null
  }
  watch(
    shown,
    (open) => {
      if (!open) forget()
      else release ??= openOverlay(() => {
        release = null
        close()
      })
    },
    { immediate: true },
  )
  onBeforeUnmount(forget)
}

/**
 * Mixed into an app: every control-kit popup records itself while it shows, closed as its own
 * shade or close icon closes it (by answering `update:show` with false to its owner).
 */
export const overlayTracking: ComponentOptions = {
  beforeCreate() {
    const instance = (this as { $: ComponentInternalInstance }).$
    if (instance.type.name !== 'van-popup') return
    let release: (() => void) | null = null
    const stop = () => {
      release?.()
      release = null
    }
    watch(
      () => Boolean(instance.props.show),
      (show) => {
        if (show && !release && canClose(instance)) release = openOverlay(() => instance.emit('update:show', false))
        else if (!show) stop()
      },
      { immediate: true },
    )
    onBeforeUnmount(stop)
  },
}
