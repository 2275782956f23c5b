// The list pages' parameter records: reading a shared link's `paramsCurrent`, merging a filter
// choice into the parameters and the query texts that arrive encoded.

/** A query value as text, percent-decoded when it was encoded (a bad escape leaves it as it came). */
export function queryText(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  if (!/%[0-9a-f]{2}/i.test(text)) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * The parameter record of a shared link: the JSON text as it came, or percent-decoded (links pass
 * through address bars and chats that encode them). Of the record only the list's own keys are
 * taken, and only plain values (text, numbers, booleans); anything else gives null or is left out.
 */
export function parseParamsCurrent(raw: unknown, ownKeys: readonly string[]): Record<string, string | number | boolean> | null {
  if (raw === undefined || raw === null || raw === '') return null
  const text = String(raw)
  let record = parseRecord(text)
  if (!record) {
    const decoded = queryText(text)
    if (decoded !== text) record = parseRecord(decoded)
  }
  if (!record) return null
  const out: Record<string, string | number | boolean> = {}
  for (const key of ownKeys) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) continue
    const v = record[key]
    if (typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))) out[key] = v
  }
  return out
}

/** The job list's query before any filter (the campus job list sends the same). */
export function jobListQuery(): Record<string, any> {
  return {
    search_type: 'list',
    keyword: '',
    district1: '',
    district2: '',
    district3: '',
    category1: '',
    category2: '',
    category3: '',
    experience: '',
    education: '',
    settr: '',
    wage: '',
    minwage: '',
    maxwage: '',
    tag: '',
    filter_apply: '',
    nature: '',
    districtName: '地区',
    categoryName: '职位',
    otherNum: 0,
  }
}

/** Copies into the parameters every key of the record that they hold already (others are ignored). */
export function copyKnownKeys(params: Record<string, unknown>, record: Record<string, unknown> | null | undefined): void {
  if (!record || typeof record !== 'object') return
  for (const key of Object.keys(record)) {
    if (Object.prototype.hasOwnProperty.call(params, key)) params[key] = record[key]
  }
}

/**
 * A filter panel's choice merged into the parameters: the keys they hold, and no tags when the
 * choice counts no filter at all (its `otherNum` is 0).
 */
export function mergeFilterSelection(params: Record<string, unknown>, record: Record<string, unknown> | null | undefined): void {
  copyKnownKeys(params, record)
  if (record && Number(record.otherNum) === 0 && record.otherNum !== undefined && record.otherNum !== '') params.tag = ''
}

/** Any non-empty query value counts as set. */
export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
