// The rules of the account forms (registration, password recovery, appeal, binding): which face a
// page shows and the checks each form runs before it sends, in their order.
import { showToast } from '@/host'
import type { ApiClient, ApiData } from '@/app/http'
import type { responseEnvelope } from '@/types'
import { toast } from '@/utils/ui'
import { EMAIL_FORMAT_ERROR, isBlank, mobileProblem, regularEmail } from '@/components/formRules'
import { firstTooLong } from '@/utils/limits'

/** The portal's limits on what the account forms send, in characters. */
export const ACCOUNT_LIMITS = { companyname: 60, contact: 30, realname: 30, description: 500, password: 16 } as const

/** Nothing typed at all (passwords: blanks are the member's choice and go to the portal). */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || String(value) === ''
}

/** One check of a form: fails when `failed`, naming the problem with `message`. */
export interface FormCheck {
  failed: boolean
  message: string
}

/** The message of the first failed check, in the order given; null when all pass. */
export function firstFailure(checks: FormCheck[]): string | null {
  for (const c of checks) if (c.failed) return c.message
  return null
}

// ---- registration

export type RegFace = 0 | 1 | 2

/** The registration page's face: "company" the employer form (1), "personal" the job-seeker form (2), else the chooser (0). */
export function regFace(utypeAlias: unknown): RegFace {
  if (utypeAlias === 'company') return 1
  if (utypeAlias === 'personal') return 2
  return 0
}

export interface RegFields {
  companyname?: string
  contact?: string
  mobile: string
  code: string
  password: string
  repeatPassword: string
}

/** The checks of a registration form, in order; `company` adds the company name and the contact. */
export function regCheck(form: RegFields, opts: { company: boolean; agreed: boolean }): string | null {
  return firstFailure([
    { failed: !opts.agreed, message: '请同意用户协议和隐私政策' },
    { failed: opts.company && isBlank(form.companyname), message: '请输入企业名称' },
    tooLong(opts.company ? [{ value: form.companyname?.trim(), max: ACCOUNT_LIMITS.companyname, label: '企业名称' }] : []),
    { failed: opts.company && isBlank(form.contact), message: '请输入联系人' },
    tooLong(opts.company ? [{ value: form.contact?.trim(), max: ACCOUNT_LIMITS.contact, label: '联系人' }] : []),
    mobileCheck(form.mobile),
    { failed: isBlank(form.code), message: '请输入验证码' },
    { failed: isEmpty(form.password), message: '请输入密码' },
    { failed: isEmpty(form.repeatPassword), message: '请再次确认密码' },
    { failed: form.password !== form.repeatPassword, message: '两次输入的密码不一致' },
  ])
}

/** The check of texts against their limits: fails with the portal's words for the first too long. */
function tooLong(fields: Parameters<typeof firstTooLong>[0]): FormCheck {
  const problem = firstTooLong(fields)
  return { failed: !!problem, message: problem ?? '' }
}

/** The check of a mobile field: given, and a valid mobile number. */
function mobileCheck(mobile: string): FormCheck {
  const problem = mobileProblem(mobile)
  return { failed: !!problem, message: problem ?? '' }
}

// ---- password recovery

export type ResetMethod = 'mobile' | 'email'

export interface ResetFields {
  mobile?: string
  email?: string
  code: string
  password: string
  repeatPassword: string
}

/** The problem of an e-mail address before a code is asked for, or null. */
export function emailProblem(email: string | undefined): string | null {
  return firstFailure([
    { failed: isBlank(email), message: '请输入邮箱' },
    { failed: !regularEmail(email), message: EMAIL_FORMAT_ERROR },
  ])
}

/** The checks of a reset form, in order. */
export function resetCheck(form: ResetFields, method: ResetMethod): string | null {
  const first = method === 'mobile' ? mobileProblem(form.mobile ?? '') : emailProblem(form.email)
  if (first) return first
  return firstFailure([
    { failed: isBlank(form.code), message: '请输入验证码' },
    { failed: isEmpty(form.password), message: '请输入新密码' },
    { failed: isEmpty(form.repeatPassword), message: '请再次确认密码' },
    { failed: form.password !== form.repeatPassword, message: '两次输入的密码不一致' },
  ])
}

// ---- appeal

export interface AppealFields {
  realname: string
  mobile: string
  code: string
  description: string
}

export function appealCheck(form: AppealFields): string | null {
  return firstFailure([
    { failed: isBlank(form.realname), message: '请输入真实姓名' },
    tooLong([{ value: form.realname.trim(), max: ACCOUNT_LIMITS.realname, label: '真实姓名' }]),
    mobileCheck(form.mobile),
    { failed: isBlank(form.code), message: '请输入验证码' },
    { failed: isBlank(form.description), message: '请输入账号申诉描述' },
    tooLong([{ value: form.description.trim(), max: ACCOUNT_LIMITS.description, label: '申诉描述' }]),
  ])
}

// ---- binding

/** A problem of the binding form; `plain` toasts have no icon, the others the error icon. */
export interface BindProblem {
  message: string
  plain: boolean
}

export function bindMobileProblem(mobile: string): BindProblem | null {
  const message = mobileProblem(mobile)
  // A missing number is told with the error icon, a malformed one plain.
  return message ? { message, plain: !isBlank(mobile) } : null
}

export function bindCheck(form: { mobile: string; code: string }): BindProblem | null {
  return bindMobileProblem(form.mobile) ?? (isBlank(form.code) ? { message: '请输入验证码', plain: false } : null)
}

/** Shows a binding problem with its icon. */
export function showBindProblem(p: BindProblem): void {
  showToast({ title: p.message, icon: p.plain ? 'none' : 'error' })
}

/**
 * Posts a form of the account pages (the caller's submit guard keeps it to one at a time).
 * Resolves with the envelope of a code-200 reply; a refusal's message is told by `refused` (the
 * shared toast by default) and, like no answer, resolves with null.
 */
export async function postAccountForm<T = any>(
  client: ApiClient,
  path: string,
  body: ApiData,
  refused: (message: unknown) => void = (m) => toast(m),
): Promise<responseEnvelope<T> | null> {
  let reply: any
  try {
    reply = (await client.post<T>(path, body)).data
  } catch {
    // No answer: the form stays as it was.
    return null
  }
  if (parseInt(String(reply?.code), 10) !== 200) {
    refused(reply?.message)
    return null
  }
  return reply as responseEnvelope<T>
}
