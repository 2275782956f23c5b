// Types of the campus corner's sample data (campus.mjs), for TypeScript tests.
export interface SampleSchool {
  id: number
  name: string
  level: number
  type: number
  district1: number
  district2: number
  district3: number
  district_cn: string
  tel: string
  address: string
  logo: string
  introduction: string
}
export interface SamplePreach {
  id: number
  school_id: number
  company: string
  subject: string
  /** Days from the portal's start, the hour it begins and how many hours it lasts. */
  days: number
  hour: number
  hours: number
  address: string
  introduction: string
}
export interface SampleElection {
  id: number
  school_id: number
  subject: string
  days: number
  length: number
  address: string
  company_count: number
  graduate_count: number
  introduction: string
}
export interface SampleCampusNotice {
  id: number
  title: string
  ago: number
  from: number
  to: number
  click: number
  content: string
}
export const schoolLevels: Record<number, string>
export const schoolTypes: Record<number, string>
export const schools: SampleSchool[]
export const preaches: SamplePreach[]
export const elections: SampleElection[]
export const notices: SampleCampusNotice[]
export const campusAdSlots: Record<string, Record<string, unknown>[]>
export function isCampusJob(job: { experience?: unknown; education?: unknown }): boolean
