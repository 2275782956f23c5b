// The campus filter bar's own option tables and the school-name list it builds from the portal.

/** One entry of the bar's single-choice pickers; `value` is empty for "全部". */
export interface campusOption {
  value: number | string
  label: string
}

/** The hold times of preach meetings and fairs, as the portal's `timecase` reads them. */
export const HOLD_TIME_OPTIONS: readonly campusOption[] = Object.freeze([
  { value: '', label: '全部' },
  { value: '1', label: '今天' },
  { value: '2', label: '明天' },
  { value: '3', label: '一周内' },
  { value: '4', label: '一个月内' },
  { value: '5', label: '三个月内' },
  { value: '6', label: '已举办' },
  { value: '7', label: '即将举办' },
])

/**
 * The schools of the `get_school` reply ([{ id, name }]) in reply order, led by "全部", so that a
 * chosen school can be let go of again. No list (a failed reply) gives no entries.
 */
export function schoolNameOptions(data: unknown): campusOption[] {
  if (!Array.isArray(data)) return []
  const rows = data.filter((s) => s && typeof s === 'object' && s.id !== undefined && s.id !== null)
  return [{ value: '', label: '全部' }, ...rows.map((s) => ({ value: s.id as number | string, label: String(s.name ?? '') }))]
}
