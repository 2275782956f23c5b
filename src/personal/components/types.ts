// The records of the seeker centre's lists, as the server sends them.
export interface appliedJobItem extends viewedJobItem {
  /**
   * Optional here but required in `favJobItem`, so code that keys or looks up rows by `id` has to
   * allow for undefined; the inherited `jobid` is required.
   */
  id?: number
  status_text: string
}

export interface interviewInviteItem {
  id: number
  jobid: number
  jobname: string
  comid: number
  companyname: string
  addtime: number
  education_text: string
  experience_text: string
  nature_text: string
  is_look: number
  interview_time: number
  overtime?: number
  tel: string
  contact: string
  address: string
  note?: string
}

export interface videoInterviewItem extends interviewInviteItem {
  wage_text: string
  /**
   * The closing `string` absorbs the three literals, so the compiler accepts any text here and
   * can't check that a switch covers every status; a consumer needs its own default branch.
   */
  room_status: 'opened' | 'overtime' | 'nostart' | string
}

export interface attentionMeItem {
  company_id: number
  companyname: string
  company_audit: number
  addtime: number
  district_text: string
  scale_text: string
  nature_text: string
  first_jobname: string
  jobnum: number
  has_download: number
}

export interface viewedJobItem {
  jobid: number
  jobname: string
  wage_text: string
  education_text: string
  experience_text: string
  district_text: string
  companyname: string
  company_audit: number
  click: number
  addtime: number
}

/**
 * `id` stands beside the inherited `jobid` as a separate number, so the two can't be swapped in a
 * request or a list key.
 */
export interface favJobItem extends viewedJobItem {
  id: number
}

export interface followedCompanyItem {
  id: number
  company_id: number
  companyname: string
  logo_src: string
  company_audit: number
  district_text: string
  scale_text: string
  trade_text: string
  nature_text: string
  first_jobname: string
  jobnum: number
}
