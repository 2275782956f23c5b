/*
 * Checks webStorage against the localStorage of the test environment: values go in through set and
 * come back through get, and raw items are planted or inspected directly where the stored text
 * itself matters. The cases share that one store, so it is emptied after each of them. For the
 * failure cases the global localStorage is swapped for one that throws, and swapped back before
 * the shared cleanup runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webStorage } from './storage'

afterEach(() => localStorage.clear())

describe('webStorage', () => {
  it.each([
    ['text', 'hello'],
    ['empty text', ''],
    ['number', 42],
    ['zero', 0],
    ['boolean false', false],
    ['boolean true', true],
    ['record', { token: 'abc', user: { id: 3, tags: ['a', 'b'] } }],
    ['list', [1, 'two', { three: 3 }]],
    ['null', null],
  ])('keeps a %s with its type', (_label, value) => {
    webStorage.set('k', value)
    // Falsy values are the risky rows: get gives up only on missing or empty text, and 0, false
    // and null are stored as the texts 0, false and null. Even '' is stored as two quote
    // characters, so it is parsed like the rest.
    expect(webStorage.get('k')).toStrictEqual(value)
  })

  it('keeps each key under its own name as JSON text', () => {
    webStorage.set('userInfo', { name: '张三' })
    webStorage.set('count', 5)
    expect(localStorage.getItem('userInfo')).toBe('{"name":"张三"}')
    expect(localStorage.getItem('count')).toBe('5')
    // Sorted because localStorage promises no particular key order.
    expect(webStorage.keys().sort()).toEqual(['count', 'userInfo'])
  })

  it.each([
    ['a missing key', null],
    ['text that is not JSON', 'abc{'],
    ['an empty item', ''],
  ])('reads %s as the empty text', (_label, raw) => {
    // The null row writes nothing, so the key stays missing. 'abc{' gets as far as JSON.parse and
    // fails there, while '' returns before parsing.
    if (raw != null) localStorage.setItem('k', raw)
    expect(webStorage.get('k')).toBe('')
  })

  it('reads undefined back as the empty text', () => {
    webStorage.set('k', undefined)
    expect(webStorage.get('k')).toBe('')
  })

  it('removes and clears', () => {
    webStorage.set('a', 1)
    webStorage.set('b', 2)
    webStorage.remove('a')
    expect(webStorage.get('a')).toBe('')
    expect(webStorage.get('b')).toBe(2)
    webStorage.clear()
    expect(webStorage.keys()).toEqual([])
  })

  function brokenStorage(fail: 'getItem' | 'setItem') {
    // Taken before stubGlobal swaps the global, so the method that does not fail reaches the real
    // store instead of calling itself.
    const real = localStorage
    return {
      getItem: (k: string) => {
        if (fail === 'getItem') throw new Error('denied')
        return real.getItem(k)
      },
      setItem: (k: string, v: string) => {
        if (fail === 'setItem') throw new DOMException('full', 'QuotaExceededError')
        real.setItem(k, v)
      },
    }
  }

  it('logs instead of throwing when the quota is full', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.stubGlobal('localStorage', brokenStorage('setItem'))
    try {
      expect(() => webStorage.set('big', 'x')).not.toThrow()
    } finally {
      // Must run even when the expectation fails: the replacement has no clear method, which the
      // afterEach hook calls.
      vi.unstubAllGlobals()
    }
    expect(err).toHaveBeenCalled()
    expect(localStorage.getItem('big')).toBeNull()
  })

  it('logs instead of throwing on a value with no JSON form (a cyclic record)', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const cyclic: any = {}
    cyclic.self = cyclic
    expect(() => webStorage.set('cyclic', cyclic)).not.toThrow()
    expect(err).toHaveBeenCalled()
    // JSON.stringify throws before setItem is reached, so no half-written item is left under the
    // key.
    expect(webStorage.get('cyclic')).toBe('')
  })

  it('reads the empty text when reading throws', () => {
    // A readable 1 is planted first, so an empty result can only come from the failed read.
    localStorage.setItem('k', '1')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.stubGlobal('localStorage', brokenStorage('getItem'))
    try {
      expect(webStorage.get('k')).toBe('')
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
