// Rules shared by the account forms (login, registration, password recovery, appeal, binding, the
// account panels): the checks of a mobile number and an e-mail address, and the plain toast in
// which a form names what is wrong.
import { showToast } from '@/host'
import { MOBILE_FORMAT_ERROR, regularMobile } from '@/utils'

/** Input problems are told in plain toasts, without an icon; an empty message shows nothing. */
export function plainToast(message: unknown): void {
  const title = message === undefined || message === null ? '' : String(message)
  if (title) showToast({ title, icon: 'none' })
}

/** True when there is no problem; else the problem is told in a plain toast. */
export function passes(problem: string | null | undefined): boolean {
  if (!problem) return true
  plainToast(problem)
  return false
}

/** Nothing typed, or only blanks. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

/** The digits of a mobile number: a mobile field stops there. */
export const MOBILE_MAX = 11

/** The problem of a mobile number ("请输入手机号", "手机号格式不正确"), or null. */
export function mobileProblem(mobile: unknown): string | null {
  if (isBlank(mobile)) return '请输入手机号'
  if (!regularMobile(String(mobile))) return MOBILE_FORMAT_ERROR
  return null
}

/**
 * An e-mail address, the whole text: runs of word characters (A-Z, a-z, 0-9, "_") joined by single
 * "-", "+" or "."; the at sign; runs of word characters joined by single "-" or ".", at least one
 * joint a ".".
 */
export const EMAIL_RE = /^\w+(?:[-+.]\w+)*@\w+(?:[-.]\w+)*\.\w+(?:[-.]\w+)*$/

export function regularEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL_RE.test(text)
}

export const EMAIL_FORMAT_ERROR = '邮箱格式不正确'

/** A telephone: an optional area code ("(0531)", "0531-" or one white-space character) and 7 to 14 digits. */
export const TELEPHONE_RE = /^((\(\d{3,4}\))|(\d{3,4}-)|\s)?\d{7,14}$/
