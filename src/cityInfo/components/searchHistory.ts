// The board's search history on the device: keywords, oldest first, each once, no limit, kept as
// JSON text under `history_search_list`.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/host'

export const SEARCH_HISTORY_KEY = 'history_search_list'

/** The stored history; anything unreadable counts as none. */
export function readHistory(): string[] {
  const raw = getStorageSync(SEARCH_HISTORY_KEY)
  let list: unknown = raw
  if (typeof raw === 'string') {
    if (!raw) return []
    try {
      list = JSON.parse(raw)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((w): w is string => typeof w === 'string' && w !== '') : []
}

/** The history after a search for `keywords`: the trimmed text appended when new; stored when it changed. */
export function addToHistory(history: string[], keywords: string): string[] {
  const word = String(keywords ?? '').trim()
  if (!word || history.includes(word)) return history
  const next = [...history, word]
  setStorageSync(SEARCH_HISTORY_KEY, JSON.stringify(next))
  return next
}

export function clearHistory(): void {
  removeStorageSync(SEARCH_HISTORY_KEY)
}
