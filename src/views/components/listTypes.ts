// The rows of the job, resume and company lists as the lists and their cards read them.

export interface jobListItem {
  id: number | string
  jobname: string
  wage_text: string
  emergency?: number | string
  stick?: number | string
  district_text?: string
  experience_text?: string
  education_text?: string
  refreshtime?: string
  tag?: string[]
  /** A short description in HTML. */
  content?: string
  company_logo?: string
  companyname?: string
  company_district?: string
  /** The job's position, BD-09. */
  map_lat?: number | string
  map_lng?: number | string
  /** Set by the app on rows the member has opened. */
  clicked?: boolean
  [key: string]: unknown
}

export interface resumeListItem {
  id: number | string
  fullname: string
  photo_img_src?: string
  sex?: number | string
  age_text?: string | number
  education_text?: string
  experience_text?: string
  high_quality?: number | string
  stick?: number | string
  service_tag?: string
  companyname?: string
  jobname?: string
  work_duration_text?: string
  expect_category_text?: string
  expect_district_text?: string
  intention_jobs?: string
  intention_district?: string
  specialty?: string
  current_text?: string
  refreshtime?: string
  clicked?: boolean
  [key: string]: unknown
}

export interface companyJobEntry {
  id: number | string
  jobname: string
}

export interface companyListItem {
  id: number | string
  logo_src?: string
  companyname: string
  company_audit?: number | string
  setmeal_icon?: string
  district_text?: string
  scale_text?: string
  trade_text?: string
  jobnum?: number | string
  job_list?: (companyJobEntry | string)[]
  clicked?: boolean
  [key: string]: unknown
}
