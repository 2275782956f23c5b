// Key-value storage over localStorage. Every key is kept under its own name as JSON text, so the
// values can be read in the browser's tools and keep their type (text, number, boolean, record).
import type { Storage } from './types'

function local(): globalThis.Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    // Some browsers throw on access when storage is disabled for the site.
    return null
  }
}

export const webStorage: Storage = {
  get(key: string): any {
    const ls = local()
    if (!ls) return ''
    let text: string | null
    try {
      text = ls.getItem(key)
    } catch (e) {
      console.error('[host] storage read failed', key, e)
      return ''
    }
    if (text == null || text === '') return ''
    try {
      return JSON.parse(text)
    } catch {
      return ''
    }
  },

  set(key: string, value: unknown): void {
    const ls = local()
    if (!ls) return
    try {
      // undefined (and functions) have no JSON form; they read back as the empty text.
      const text = JSON.stringify(value) ?? '""'
      ls.setItem(key, text)
    } catch (e) {
      // Quota exceeded, a cyclic record, storage disabled: keep the app running.
      console.error('[host] storage write failed', key, e)
    }
  },

  remove(key: string): void {
    try {
      local()?.removeItem(key)
    } catch (e) {
      console.error('[host] storage remove failed', key, e)
    }
  },

  clear(): void {
    try {
      local()?.clear()
    } catch (e) {
      console.error('[host] storage clear failed', e)
    }
  },

  keys(): string[] {
    const ls = local()
    if (!ls) return []
    const out: string[] = []
    try {
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k != null) out.push(k)
      }
    } catch (e) {
      console.error('[host] storage keys failed', e)
    }
    return out
  },
}
