// Fixes for the test DOM (happy-dom). No imports here: the setup file can load it before anything.

/**
 * happy-dom answers '' from Node.prototype's own nodeName getter (each node class has its own).
 * DOMPurify reads names through that getter, and with '' for every element it lets markup through
 * unvisited. This makes the base getter give the node's real name.
 */
export function fixNodeName(): void {
  const proto = (globalThis as any).Node?.prototype
  if (!proto) return
  const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
  if (!own?.get || (own.get as any).__fixed) return
  const base = own.get
  const get = function (this: object) {
    for (let p = Object.getPrototypeOf(this); p && p !== proto; p = Object.getPrototypeOf(p)) {
      const d = Object.getOwnPropertyDescriptor(p, 'nodeName')
      if (d?.get) return d.get.call(this)
    }
    return base.call(this)
  }
  ;(get as any).__fixed = true
  Object.defineProperty(proto, 'nodeName', { ...own, get })
}
