// The campus home's records: the advertisement slots it asks for and the content of its
// `campus_index` reply as the page keeps it.

/** The slots the campus home asks for, in this order; the page shows the two mobile ones. */
export const CAMPUS_AD_SLOTS = [
  'VK_campus_top_slide@web',
  'VK_campus_famous@web',
  'VK_campus_top_slide@mobile',
  'VK_campus_famous@mobile',
] as const
export const TOP_SLOT = 'VK_campus_top_slide@mobile'
export const FAMOUS_SLOT = 'VK_campus_famous@mobile'

/** The campus home shows at most this many schools. */
export const HOME_SCHOOLS = 9

export interface campusHomeSchool {
  id: number | string
  school_name?: string
  logo_url?: string
  total?: number | string
}
export interface campusHomeElection {
  id: number | string
  score?: number | string
  school_name?: string
  subject?: string
  starttime?: number | string
  endtime?: number | string
  address?: string
}
export interface campusHomeNotice {
  id: number | string
  title?: string
}
export interface campusHomeDataset {
  school_list?: campusHomeSchool[]
  election_list?: campusHomeElection[]
  job_list?: { id: number | string; [key: string]: unknown }[]
  notice_list?: campusHomeNotice[]
}

const rows = <T>(v: unknown): T[] | undefined => (Array.isArray(v) ? (v.filter((r) => r && typeof r === 'object') as T[]) : undefined)

/**
 * The page's `dataset` from the reply's `data.data`: its four lists (those that are lists), the
 * schools cut to the first nine. Anything else gives an empty dataset.
 */
export function campusHomeData(data: unknown): campusHomeDataset {
  if (!data || typeof data !== 'object') return {}
  const d = data as Record<string, unknown>
  const out: campusHomeDataset = {}
  const schools = rows<campusHomeSchool>(d.school_list)
  if (schools) out.school_list = schools.slice(0, HOME_SCHOOLS)
  const elections = rows<campusHomeElection>(d.election_list)
  if (elections) out.election_list = elections
  const jobs = rows<{ id: number | string }>(d.job_list)
  if (jobs) out.job_list = jobs
  const notices = rows<campusHomeNotice>(d.notice_list)
  if (notices) out.notice_list = notices
  return out
}
