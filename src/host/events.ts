// The page event channel: the opener passes `events` to navigateTo and talks to the opened page
// through the returned channel; the opened page reaches the same channel with getOpenerEventChannel().
type Handler = (...args: any[]) => void

export class EventChannel {
  private listeners = new Map<string, { fn: Handler; once: boolean }[]>()
  // Messages emitted before anybody listens are kept and delivered to the first listener,
  // so an opener may emit right after navigateTo resolves, before the page has mounted.
  private pending = new Map<string, any[][]>()

  constructor(events?: Record<string, Handler>) {
    if (events) for (const [k, fn] of Object.entries(events)) this.on(k, fn)
  }

  on(event: string, fn: Handler): void {
    const list = this.listeners.get(event) ?? []
    list.push({ fn, once: false })
    this.listeners.set(event, list)
    this.flush(event)
  }

  once(event: string, fn: Handler): void {
    const list = this.listeners.get(event) ?? []
    list.push({ fn, once: true })
    this.listeners.set(event, list)
    this.flush(event)
  }

  off(event: string, fn?: Handler): void {
    if (!fn) this.listeners.delete(event)
    else this.listeners.set(event, (this.listeners.get(event) ?? []).filter((l) => l.fn !== fn))
  }

  emit(event: string, ...args: any[]): void {
    const list = this.listeners.get(event)
    if (!list || list.length === 0) {
      const q = this.pending.get(event) ?? []
      q.push(args)
      this.pending.set(event, q)
      return
    }
    this.deliver(event, args)
  }

  private deliver(event: string, args: any[]): void {
    const list = this.listeners.get(event) ?? []
    this.listeners.set(event, list.filter((l) => !l.once))
    for (const l of list) {
      try {
        l.fn(...args)
      } catch (e) {
        console.error(`[eventChannel] listener of "${event}" failed`, e)
      }
    }
  }

  private flush(event: string): void {
    const q = this.pending.get(event)
    if (!q) return
    this.pending.delete(event)
    for (const args of q) this.deliver(event, args)
  }
}
