// Visited marks of the lists: the ids of the jobs, resumes and companies the member has opened,
// kept in device storage as the JSON text of a list (each id once, in the order first opened), and
// the login mirror, with which the lists notice a login or logout and start the marks afresh.
import { getStorageSync, setStorageSync } from '@/host'

export const VISITED_JOBS = 'selectArr'
export const VISITED_RESUMES = 'selectResumeArr'
export const VISITED_COMPANIES = 'selectComArr'
export const LOGIN_MIRROR = 'LoginOrNot'

export type VisitedKey = typeof VISITED_JOBS | typeof VISITED_RESUMES | typeof VISITED_COMPANIES
export type RowId = number | string

const ALL_KEYS: VisitedKey[] = [VISITED_JOBS, VISITED_RESUMES, VISITED_COMPANIES]

/** The stored ids; a missing key, an empty value, null, "null" or damaged text read as no ids. */
export function readVisited(key: VisitedKey): RowId[] {
  let value: unknown = getStorageSync(key)
  if (typeof value === 'string') {
    if (value === '' || value === 'null') return []
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.filter((id): id is RowId => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))
}

/** Whether an id is among the ids; a number and its decimal text are the same id. */
export function hasId(ids: readonly RowId[], id: RowId | null | undefined): boolean {
  if (id === null || id === undefined || id === '') return false
  const text = String(id)
  return ids.some((x) => String(x) === text)
}

/** Appends an opened id unless it is there already, writes the list back and returns it. */
export function addVisited(key: VisitedKey, id: RowId): RowId[] {
  const ids = readVisited(key)
  if (id === null || id === undefined || id === '') return ids
  if (!hasId(ids, id)) ids.push(id)
  setStorageSync(key, JSON.stringify(ids))
  return ids
}

/**
 * Compares the login flag with the one the lists saw last and stores the new one. When they
 * differ, the visited ids of all three lists are dropped (set to null). Returns whether they differed.
 */
export function syncLoginMirror(loggedIn: boolean): boolean {
  const now = String(!!loggedIn)
  const before = getStorageSync(LOGIN_MIRROR)
  setStorageSync(LOGIN_MIRROR, now)
  if (String(before) === now) return false
  for (const key of ALL_KEYS) setStorageSync(key, null)
  return true
}

/** The row with `clicked` set as the ids say; the same row when it is right already. */
export function withClicked<T extends { id?: RowId; clicked?: boolean }>(row: T, ids: readonly RowId[], reset = false): T {
  const want = hasId(ids, row?.id) || (!reset && row?.clicked === true)
  return !!row?.clicked === want ? row : { ...row, clicked: want }
}
