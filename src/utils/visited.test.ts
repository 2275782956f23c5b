/*
 * Checks the visited marks and the login mirror through the raw texts that the storage double
 * holds. Tests either plant a raw text and read it through the module, or write through the module
 * and look at both the raw text and the ids read back. A fresh double before each test keeps marks
 * from leaking between them.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { installHostDouble, type HostDouble } from '@/host/testing'
import { VISITED_COMPANIES, VISITED_JOBS, VISITED_RESUMES, addVisited, hasId, readVisited, syncLoginMirror, withClicked } from './visited'

let host: HostDouble
beforeEach(() => {
  host = installHostDouble()
})
afterEach(() => host.restore())

describe('visited marks in storage', () => {
  // The second column is raw storage text, itself JSON: '"[1,2"' reaches readVisited as the string
  // [1,2, whose parse fails and gives no ids.
  it.each<[string, string | undefined]>([
    ['a missing key', undefined],
    ['an empty value', '""'],
    ['null', 'null'],
    ['the text "null"', '"null"'],
    ['damaged JSON text', '"[1,2"'],
    ['a record instead of a list', '"{\\"a\\":1}"'],
  ])('%s reads as no ids', (_name, stored) => {
    if (stored !== undefined) host.storageData[VISITED_JOBS] = stored
    expect(readVisited(VISITED_JOBS)).toEqual([])
  })

  it('keeps the JSON text of the ids, each once, in the order first opened', () => {
    addVisited(VISITED_JOBS, 7)
    addVisited(VISITED_JOBS, 3)
    addVisited(VISITED_JOBS, 7)
    addVisited(VISITED_JOBS, '3')
    // The list is encoded twice, by addVisited and by storage, so one parse yields the text
    // '[7,3]' and not an array. The later '3' matched the number 3 and was not added.
    expect(JSON.parse(host.storageData[VISITED_JOBS])).toBe('[7,3]')
    expect(readVisited(VISITED_JOBS)).toEqual([7, 3])
  })

  it('each list has its own key', () => {
    addVisited(VISITED_JOBS, 1)
    addVisited(VISITED_RESUMES, 2)
    addVisited(VISITED_COMPANIES, 3)
    expect([readVisited(VISITED_JOBS), readVisited(VISITED_RESUMES), readVisited(VISITED_COMPANIES)]).toEqual([[1], [2], [3]])
  })

  it('a number and its decimal text are the same id; an empty id is never visited', () => {
    expect(hasId([5, '9'], '5')).toBe(true)
    expect(hasId([5, '9'], 9)).toBe(true)
    expect(hasId([5], 6)).toBe(false)
    // The empty id is turned away before any comparison, so even an '' in the list does not match
    // it.
    expect(hasId(['', 0], '')).toBe(false)
  })
})

describe('the login mirror', () => {
  // With no mirror stored yet, the comparison matches neither 'true' nor 'false', so a first look
  // counts as a change and drops the marks.
  it.each<[string, string | undefined, boolean, boolean]>([
    ['first look, logged out', undefined, false, true],
    ['unchanged, logged out', '"false"', false, false],
    ['unchanged, logged in', '"true"', true, false],
    ['a login since', '"false"', true, true],
    ['a logout since', '"true"', false, true],
  ])('%s: marks dropped = %s', (_name, before, loggedIn, dropped) => {
    if (before !== undefined) host.storageData.LoginOrNot = before
    addVisited(VISITED_JOBS, 1)
    addVisited(VISITED_RESUMES, 2)
    addVisited(VISITED_COMPANIES, 3)
    expect(syncLoginMirror(loggedIn)).toBe(dropped)
    expect(JSON.parse(host.storageData.LoginOrNot)).toBe(String(loggedIn))
    const left = [readVisited(VISITED_JOBS), readVisited(VISITED_RESUMES), readVisited(VISITED_COMPANIES)]
    expect(left).toEqual(dropped ? [[], [], []] : [[1], [2], [3]])
    // Dropping writes null instead of removing the key; readVisited takes it as no ids.
    if (dropped) expect(host.storageData[VISITED_JOBS]).toBe('null')
  })
})

describe('withClicked', () => {
  const row = { id: 4, jobname: 'x' }
  it('marks a visited row and leaves an unvisited one as it was (same object)', () => {
    expect(withClicked(row, [4])).toEqual({ id: 4, jobname: 'x', clicked: true })
    // toBe compares identity, so a copy with equal fields would fail here.
    expect(withClicked(row, [5])).toBe(row)
  })
  it('with reset, a row no longer in the ids loses its mark', () => {
    const marked = { ...row, clicked: true }
    // Without reset an existing mark is kept even when the ids lack the row; with reset the ids
    // alone decide, so true becomes false in a copy.
    expect(withClicked(marked, [], true).clicked).toBe(false)
    expect(withClicked(marked, [])).toBe(marked)
  })
})
