// The keyword history of the search pages, one device-storage entry per kind of record under
// "serach_history_" + kind (spelled so): the JSON text of the keywords, newest first, each text
// once (compared exactly, nothing trimmed), at most 15. Clearing stores null.
import { getStorageSync, setStorageSync } from '@/host'

export type SearchKind = 'job' | 'resume' | 'company'

export const HISTORY_PREFIX = 'serach_history_'
export const HISTORY_MAX = 15

export const historyKeyOf = (type: unknown): string => HISTORY_PREFIX + String(type ?? '')

/** The stored keywords; a missing, empty, null, damaged or non-list entry reads as no keywords. */
export function readHistory(key: string): string[] {
  if (!key) return []
  let value: unknown = getStorageSync(key)
  if (typeof value === 'string') {
    if (value === '') return []
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.filter((w): w is string => typeof w === 'string')
}

/**
 * Puts a keyword in front of the stored list (removing its older place), keeps the 15 newest and
 * stores the list; returns the list. An empty keyword or an empty key changes nothing.
 */
export function recordKeyword(key: string, keyword: unknown): string[] {
  const word = keyword == null ? '' : String(keyword)
  if (!key || word === '') return readHistory(key)
  const list = [word, ...readHistory(key).filter((w) => w !== word)].slice(0, HISTORY_MAX)
  setStorageSync(key, JSON.stringify(list))
  return list
}

/** Empties the stored list (the entry holds null). */
export function clearHistory(key: string): void {
  if (key) setStorageSync(key, null)
}
