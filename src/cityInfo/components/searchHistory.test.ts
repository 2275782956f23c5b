/*
 * Drives the stored search history through the host double, looking both at the lists returned and
 * at the raw storage behind them.
 */
import { describe, it, expect } from 'vitest'
import { useHostDouble } from '@/test/hostDouble'
import { addToHistory, clearHistory, readHistory, SEARCH_HISTORY_KEY } from './searchHistory'

const host = useHostDouble()

describe('the search history', () => {
  it('keeps each trimmed keyword once, oldest first, as JSON text; empty searches add nothing', () => {
    let h = readHistory()
    expect(h).toEqual([])
    // The second 柯基 is already held, so it keeps its first place.
    for (const w of ['  柯基 ', '整租', '柯基', '', '   ']) h = addToHistory(h, w)
    expect(h).toEqual(['柯基', '整租'])
    // The double holds values JSON-encoded, so one parse gives the stored text, itself still JSON.
    expect(JSON.parse(host.storageData[SEARCH_HISTORY_KEY])).toBe(JSON.stringify(['柯基', '整租']))
    expect(readHistory()).toEqual(['柯基', '整租'])
    clearHistory()
    expect(host.storageData[SEARCH_HISTORY_KEY]).toBeUndefined()
  })

  it('reads unreadable text as no history', () => {
    // Encoded once, so the storage read succeeds and the history's own parse fails.
    host.storageData[SEARCH_HISTORY_KEY] = JSON.stringify('[broken')
    expect(readHistory()).toEqual([])
  })
})
