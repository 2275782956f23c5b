/*
 * Checks the search history through its exported functions and by reading or planting raw entries
 * in the host double's storage. The tests share one key and expect exact lists, so each needs
 * storage that starts without that entry.
 */
import { describe, it, expect } from 'vitest'
import { useHostDouble } from '@/test/hostDouble'
import { clearHistory, historyKeyOf, readHistory, recordKeyword } from './searchHistory'

const host = useHostDouble()
const KEY = historyKeyOf('job')

describe('search history', () => {
  it('is kept under the key spelled "serach_history_" and the kind, as JSON text', () => {
    expect(KEY).toBe('serach_history_job')
    recordKeyword(KEY, 'Java')
    // The double holds each value JSON-encoded, and the history is itself JSON text, so one parse
    // yields a string, not an array.
    expect(JSON.parse(host.storageData[KEY])).toBe('["Java"]')
  })

  it('16 keywords keep the 15 newest, newest first', () => {
    // Recording k16 makes sixteen entries, and the cut to 15 drops the last, k1.
    for (let i = 1; i <= 16; i++) recordKeyword(KEY, 'k' + i)
    const list = readHistory(KEY)
    expect(list).toHaveLength(15)
    expect(list[0]).toBe('k16')
    expect(list).not.toContain('k1')
  })

  it('a repeat moves to the front without growing the list; a space or a letter case makes another entry', () => {
    for (const w of ['会计', 'Java', '司机']) recordKeyword(KEY, w)
    // The list was 司机, Java, 会计; the older Java is filtered out before the new one goes in front.
    expect(recordKeyword(KEY, 'Java')).toEqual(['Java', '司机', '会计'])
    expect(recordKeyword(KEY, 'java ')).toEqual(['java ', 'Java', '司机', '会计'])
  })

  it('an empty keyword is not kept', () => {
    recordKeyword(KEY, '会计')
    expect(recordKeyword(KEY, '')).toEqual(['会计'])
    expect(readHistory(KEY)).toEqual(['会计'])
  })

  it('clearing stores null; the next keyword starts a new list', () => {
    recordKeyword(KEY, '会计')
    clearHistory(KEY)
    expect(host.storageData[KEY]).toBe('null')
    expect(readHistory(KEY)).toEqual([])
    expect(recordKeyword(KEY, '司机')).toEqual(['司机'])
  })

  it.each([
    ['a record', JSON.stringify(JSON.stringify({ a: 1 }))],
    ['a number', JSON.stringify('5')],
    ['damaged JSON', JSON.stringify('["a"')],
    ['an empty text', JSON.stringify('')],
    ['a list stored as a value', JSON.stringify({ 0: 'x' })],
  ])('a stored history that is %s reads as empty, and recording starts afresh', (_name, stored) => {
    // Planted already encoded, bypassing recordKeyword: double-encoded cases reach readHistory as
    // text, the last as an object that fails its array check.
    host.storageData[KEY] = stored
    expect(readHistory(KEY)).toEqual([])
    expect(recordKeyword(KEY, '会计')).toEqual(['会计'])
  })
})
