// Video contexts: a page's video element is registered under an id, and code elsewhere plays and
// pauses it through `createVideoContext(id)`, as on the phone platform. A context made before its
// element exists (or after it went) does nothing.
const elements = new Map<string, HTMLVideoElement>()

export interface VideoContext {
  play(): void
  pause(): void
}

/** Registers the element under `id` (null unregisters it); gives back a function that unregisters it. */
export function registerVideoElement(id: string, el: HTMLVideoElement | null): () => void {
  if (!el) {
    elements.delete(id)
    return () => {}
  }
  elements.set(id, el)
  return () => {
    if (elements.get(id) === el) elements.delete(id)
  }
}

export function createVideoContext(id: string): VideoContext {
  return {
    play() {
      const el = elements.get(id)
      if (!el) return
      // Where the browser refuses to start a video with sound before a gesture, it starts muted.
      void el.play().catch(() => {
        if (el.muted) return
        el.muted = true
        void el.play().catch(() => {})
      })
    },
    pause() {
      elements.get(id)?.pause()
    },
  }
}
