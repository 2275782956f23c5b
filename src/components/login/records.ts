// The records of signing in: the pre-check answer, the login reply and how it becomes the stored
// login state.
import type { imUserInfo, loginInfo } from '@/types'

/** The pre-check reply's `data`: 1 when the login must pass the captcha. */
export type loginPrecheck = number | string | null | undefined

/** `data` of a successful login-type reply. */
export interface loginReply {
  /** 1 employer, 2 job seeker. */
  utype: number
  token: string
  mobile: string
  user_iminfo: imUserInfo
  /** 200: nothing to complete; 50007: no resume yet; 50003: company profile not completed. */
  next_code: number
}

export const LOGIN_INFO_KEY = 'loginInfo'
export const TO_COMPLETE_RESUME = 'toCompleteResume'
export const TO_COMPLETE_COMPANY = 'toCompleteCompanyInfo'

/** The pre-check said that this login must pass the captcha. */
export function precheckRequiresCaptcha(data: unknown): boolean {
  return data !== null && data !== undefined && data !== '' && typeof data !== 'boolean' && Number(data) === 1
}

/** A login reply as the login state: logged in, with the reply's type, token, mobile and chat identity. */
export function toLoginInfo(reply: Partial<loginReply> | null | undefined): loginInfo {
  const r = reply ?? {}
  return {
    whether: true,
    utype: r.utype as number,
    token: r.token == null ? '' : String(r.token),
    mobile: r.mobile == null ? '' : String(r.mobile),
    userIminfo: (r.user_iminfo ?? {}) as imUserInfo,
  }
}
