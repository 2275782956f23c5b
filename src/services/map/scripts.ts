// Loads a provider's page script once per page: a script element with a fixed id, from an https
// address only. A script that fails or takes too long is taken out again, so that a later opening
// can try once more.
import { SCRIPT_TIMEOUT } from './types'

export interface ScriptSpec {
  /** The element id; a script with this id already on the page is not added again. */
  id: string
  /** An https address. */
  src: string
}

const loading = new Map<string, Promise<void>>()

export function isHttpsUrl(src: string): boolean {
  try {
    return new URL(src).protocol === 'https:'
  } catch {
    return false
  }
}

function insert(spec: ScriptSpec, timeout: number): Promise<void> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('no page document'))
      return
    }
    if (!isHttpsUrl(spec.src)) {
      reject(new Error(`refusing to load a script from ${spec.src}`))
      return
    }
    const el = document.createElement('script')
    el.id = spec.id
    el.src = spec.src
    el.async = true
    el.charset = 'utf-8'
    let settled = false
    const finish = (error?: Error) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      if (error) {
        el.remove()
        reject(error)
      } else {
        el.dataset.loaded = '1'
        resolve()
      }
    }
    const timer = setTimeout(() => finish(new Error(`script ${spec.id} timed out`)), timeout)
    el.addEventListener('load', () => finish())
    el.addEventListener('error', () => finish(new Error(`script ${spec.id} failed to load`)))
    document.head.appendChild(el)
  })
}

/**
 * Adds the script when no element with its id is on the page yet and resolves once it has run.
 * A script of that id that is already there and loaded resolves at once.
 */
export function loadScript(spec: ScriptSpec, timeout: number = SCRIPT_TIMEOUT): Promise<void> {
  const pending = loading.get(spec.id)
  if (pending) return pending
  if (typeof document !== 'undefined') {
    const existing = document.getElementById(spec.id)
    if (existing && existing.dataset.loaded === '1') return Promise.resolve()
    existing?.remove()
  }
  const p = insert(spec, timeout).finally(() => loading.delete(spec.id))
  loading.set(spec.id, p)
  return p
}

/** Loads the scripts one after the other (a later one may rely on an earlier one). */
export async function loadScripts(specs: ScriptSpec[], timeout: number = SCRIPT_TIMEOUT): Promise<void> {
  for (const spec of specs) await loadScript(spec, timeout)
}

/** Resolves with the answer of a provider callback, or `fallback` when none comes in time. */
export function withTimeout<T>(start: (answer: (value: T) => void) => void, fallback: T, ms: number): Promise<T> {
  return new Promise((resolve) => {
    let done = false
    const timer = setTimeout(() => settle(fallback), ms)
    function settle(value: T) {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve(value)
    }
    try {
      start(settle)
    } catch {
      settle(fallback)
    }
  })
}
