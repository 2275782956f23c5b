// The global event bus ($emit / $on / $off / $once), as the platform offers it to every page.
type Handler = (...args: any[]) => void

const handlers = new Map<string, Set<Handler>>()

export function $on(event: string, fn: Handler): void {
  let set = handlers.get(event)
  if (!set) handlers.set(event, (set = new Set()))
  set.add(fn)
}

export function $once(event: string, fn: Handler): void {
  const wrap: Handler = (...args) => {
    $off(event, wrap)
    fn(...args)
  }
  $on(event, wrap)
}

/** Without a handler every listener of the event is removed, as on the platform. */
export function $off(event: string, fn?: Handler): void {
  if (!fn) handlers.delete(event)
  else handlers.get(event)?.delete(fn)
}

export function $emit(event: string, ...args: any[]): void {
  const set = handlers.get(event)
  if (!set) return
  for (const fn of [...set]) {
    try {
      fn(...args)
    } catch (e) {
      console.error(`[bus] listener of "${event}" failed`, e)
    }
  }
}

export function clearBus(): void {
  handlers.clear()
}
