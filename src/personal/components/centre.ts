// The seeker centre's rules apart from its screen: the once-a-day resume reminders, the gate in
// front of its entries and the editor of each missing resume part.
import { getStorageSync, setStorageSync } from '@/host'
import { localDay } from '@/utils'

export const COMPLETE_NOTICE_KEY = 'mobile_resume_complete_notice_date'
export const REFRESH_NOTICE_KEY = 'mobile_resume_refresh_notice_date'

export type Reminder = 'low' | 'refresh' | null

/**
 * After a resume fetch: the low-completeness pop-up when the resume is below the site's minimum and
 * it has not shown today, else the refresh reminder when the site does not refresh resumes itself
 * and it has not shown today. The day is stored when a pop-up opens.
 */
export function reminderAfterFetch(
  basic: { complete_percent?: unknown } | null | undefined,
  config: object | '' | null | undefined,
  now: number = Date.now(),
): Reminder {
  const today = localDay(now)
  const cfg = (config || {}) as { apply_job_min_percent?: unknown; resume_auto_refresh?: unknown }
  const percent = Number(basic?.complete_percent)
  const minimum = Number(cfg.apply_job_min_percent)
  if (Number.isFinite(percent) && Number.isFinite(minimum) && percent < minimum && getStorageSync(COMPLETE_NOTICE_KEY) !== today) {
    setStorageSync(COMPLETE_NOTICE_KEY, today)
    return 'low'
  }
  if (cfg.resume_auto_refresh !== undefined && cfg.resume_auto_refresh !== '' && Number(cfg.resume_auto_refresh) === 0 && getStorageSync(REFRESH_NOTICE_KEY) !== today) {
    setStorageSync(REFRESH_NOTICE_KEY, today)
    return 'refresh'
  }
  return null
}

/** What an entry that needs a member does: ask for a login, offer to create a resume, or open. */
export type Gate = 'login' | 'resume' | 'open'

export function gateFor(loggedIn: boolean, emptyResume: boolean): Gate {
  if (!loggedIn) return 'login'
  if (emptyResume) return 'resume'
  return 'open'
}

/** The editor of each missing resume part. Photos are kept on the resume page itself. */
export const PART_EDITORS: Record<string, string> = {
  basic: '/personal/EditBasic',
  intention: '/personal/EditIntention',
  specialty: '/personal/EditSpecialty',
  education: '/personal/EditEducation',
  work: '/personal/EditWorks',
  training: '/personal/EditTrain',
  project: '/personal/EditProject',
  certificate: '/personal/EditCertificate',
  language: '/personal/EditLanguage',
  tag: '/personal/EditTags',
  img: '/personal/EditResume',
}

export const PROMOTING_TEXT = '该简历已经在推广状态，不能重复推广'

/** Whether a paid service is already running on the resume. */
export function isPromoting(service: 'top' | 'tag', basic: { stick?: unknown; service_tag?: unknown } | null | undefined): boolean {
  if (!basic) return false
  if (service === 'top') return Number(basic.stick) === 1
  return basic.service_tag !== undefined && basic.service_tag !== null && basic.service_tag !== ''
}

/** Whether the site offers WeChat subscriptions (its official-account service). */
export function hasWechatService(config: Record<string, any> | '' | null | undefined): boolean {
  const c = config || {}
  return Number(c.wechat_open) === 1 && Number(c.wechat_type) === 1 && !!c.wechat_appid
}
