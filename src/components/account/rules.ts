// Rules shared by the account settings screen and its panels: the checks each panel runs before it
// sends anything (in screen order, the first failure wins), the masked mobile and the three toast
// kinds.
import { showToast } from '@/host'
import { regularMobile, MOBILE_FORMAT_ERROR } from '@/utils'
import { toast } from '@/utils/ui'
import { charCount } from '@/utils/limits'
import { EMAIL_FORMAT_ERROR, mobileProblem, regularEmail } from '../formRules'

/** The account record of `member_account`, as the screen keeps it. */
export interface accountInfo {
  is_set_password: number
  company_auth: boolean
  company_auth_text: string
  username: string
  mobile: string
  email: string
  bind_qq: number
  bind_sina: number
  bind_weixin: number
}

/** One login of the member, an entry of `member_loginlog`. */
export interface loginLogItem {
  addtime: number | string
  ip: string
  ip_addr: string
  platform_text: string
}

export function emptyAccountInfo(): accountInfo {
  return {
    is_set_password: 0,
    company_auth: false,
    company_auth_text: '',
    username: '',
    mobile: '',
    email: '',
    bind_qq: 0,
    bind_sina: 0,
    bind_weixin: 0,
  }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The reply's payload read into the screen's fields; anything missing keeps its empty value. */
export function readAccountInfo(data: unknown): accountInfo {
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  return {
    is_set_password: num(d.is_set_password),
    company_auth: d.company_auth === true || d.company_auth === 1 || d.company_auth === '1',
    company_auth_text: text(d.company_auth_text),
    username: text(d.username),
    mobile: text(d.mobile),
    email: text(d.email),
    bind_qq: num(d.bind_qq),
    bind_sina: num(d.bind_sina),
    bind_weixin: num(d.bind_weixin),
  }
}

/**
 * The mobile as the screen shows it: the first run of eleven digits becomes its first three
 * digits, "****" and its last four; a value without such a run is shown unchanged.
 */
export function maskPhone(mobile: unknown): string {
  return text(mobile).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

// ---- toasts

export function successToast(message: unknown): void {
  const t = text(message)
  if (t) showToast({ title: t, icon: 'success' })
}

export function errorToast(message: unknown): void {
  const t = text(message)
  if (t) showToast({ title: t, icon: 'error' })
}

/** Plain when longer than 7 characters, else with the error icon. */
export function toastPlainWhenLong(message: unknown): void {
  toast(message)
}

// ---- the checks, in screen order; each gives the message of the first failure, or null

export function usernameSubmitCheck(username: string, original: string): string | null {
  if (username === '') return '请填写用户名'
  if (username === original) return '新用户名与旧用户名相同'
  return null
}

export interface passwordFields {
  code: string
  password: string
  password_confirm: string
}

export function passwordSubmitCheck(f: passwordFields): string | null {
  if (f.code === '') return '请填写验证码'
  if (f.password === '') return '请填写新密码'
  if (f.password_confirm === '') return '请确认密码'
  if (f.password !== f.password_confirm) return '两次输入的密码不一致'
  return null
}

/** Before a code goes to the new mobile. */
export function newMobileCodeCheck(newMobile: string, original: string): string | null {
  return mobileProblem(newMobile) ?? (newMobile === original ? '新手机号与旧手机号相同' : null)
}

export function newMobileSubmitCheck(newMobile: string, code: string, original: string): string | null {
  if (newMobile === '') return '请填写手机号'
  if (!regularMobile(newMobile)) return MOBILE_FORMAT_ERROR
  if (newMobile === original) return '新手机号与原手机号相同'
  if (code === '') return '请填写验证码'
  return null
}

export function newEmailCodeCheck(newEmail: string, original: string): string | null {
  if (newEmail === '') return '请输入邮箱'
  if (!regularEmail(newEmail)) return EMAIL_FORMAT_ERROR
  if (newEmail === original) return '新邮箱与旧邮箱相同'
  return null
}

export function newEmailSubmitCheck(newEmail: string, code: string, original: string): string | null {
  if (newEmail === '') return '请填写邮箱'
  if (!regularEmail(newEmail)) return EMAIL_FORMAT_ERROR
  if (newEmail === original) return '新邮箱与原邮箱相同'
  if (code === '') return '请填写验证码'
  return null
}

/** Longest feedback, in characters (an emoji counts once), as the portal counts it. */
export const FEEDBACK_MAX = 200
/** The portal's limits on the account panels' texts. */
export const USERNAME_MAX = 30
export const PASSWORD_MAX = 20

export function feedbackSubmitCheck(type: number, content: string): string | null {
  if (!type) return '请选择反馈类型'
  if (content.trim() === '') return '请填写反馈内容'
  if (charCount(content) > FEEDBACK_MAX) return `最多填写${FEEDBACK_MAX}个字`
  return null
}

/** How long a panel keeps showing its success before it reports it. */
export const CLOSE_DELAY_LONG = 2000
export const CLOSE_DELAY_SHORT = 1500
