// The news list's category at start: the one the link names, else the first of the list.

/** The category to show: a `cid` from the link unless it is absent or 0 (also "0"), else the first category's id; null when there is none. */
export function firstCategory(queryCid: unknown, categories: readonly { id: number | string }[]): number | string | null {
  const given = queryCid === undefined || queryCid === null ? '' : String(queryCid).trim()
  if (given !== '' && given !== '0') return given
  return categories.length ? categories[0].id : null
}
