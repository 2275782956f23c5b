// The city information board's records as its pages read them.

/** An information as the lists carry it. */
export interface articleItem {
  id: number | string
  title?: string
  desc?: string
  img_arr?: string[]
  type_name?: string
  view_times?: number | string
  refreshtime?: string
  is_top?: number | string
}

/** A sub-category of the tree. */
export interface CitySubType {
  id: number | string
  pid?: number | string
  title: string
}

/** A top category with its sub-categories. */
export interface CityType {
  id: number | string
  title: string
  logo_url?: string
  children?: CitySubType[]
}

/** A day package of a sub-category. */
export interface publish_promo {
  index: number | string
  days: number | string
  fee: string | number
  tip?: string
}

/** A top package. */
export interface info_promo {
  index: number | string
  name: string
  fee: string | number
  tip?: string
}

/** The member's own information in the management lists. */
export interface ownArticle {
  id: number | string
  title: string
  type_id: number | string
  view_times?: number | string
  refreshtime?: string
  is_top?: number | string
  audit?: number | string
  audit_reason?: string
  is_end?: number | string
  is_public?: number | string
}

/** Rows of a reply's `data`: the list itself, or its `list`. */
export function rowsOf<T = any>(body: any): T[] {
  const d = body?.data
  if (Array.isArray(d)) return d
  return Array.isArray(d?.list) ? d.list : []
}

/** Whether a server flag is set: 1, "1", true. */
export const isSet = (v: unknown): boolean => v === true || Number(v) === 1
