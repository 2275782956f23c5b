// The telephone book's registration form: its fields and the checks of "提交" in their order.
import { regularMobile } from '@/utils'
import { firstTooLong } from '@/utils/limits'

/** The longest texts of an entry, in characters, as the portal takes them. */
export const REGISTRATION_LIMITS = { name: 40, telephone: 30, weixin: 40, address_detail: 120 } as const

/** A telephone: digits with the usual signs ("0531-86012345", "(0531)86012345"), 7 digits or more. */
const TELEPHONE_RE = /^(?=(?:\D*\d){7})[\d+(][\d\-() ]*\d$/

export interface phoneBookForm {
  name: string
  telephone: string
  mobile: string
  captcha: string
  weixin: string
  qrcode: string | number
  address_detail: string
  type_id: string | number
  logo: string | number
}

export const emptyPhoneBookForm = (): phoneBookForm => ({
  name: '', telephone: '', mobile: '', captcha: '', weixin: '', qrcode: '', address_detail: '', type_id: '', logo: '',
})

const blank = (v: unknown) => String(v ?? '').trim() === ''

/**
 * The first missing field of a submit, then the first text over its limit and a malformed
 * telephone, or null (the mobile number's format is checked with the SMS code).
 */
export function registrationProblem(form: phoneBookForm): string | null {
  if (blank(form.name)) return '请输入名称'
  if (blank(form.mobile)) return '请输入手机号'
  if (blank(form.captcha)) return '请输入验证码'
  if (blank(form.type_id)) return '请选择分类'
  const trimmed = (v: unknown) => String(v ?? '').trim()
  const L = REGISTRATION_LIMITS
  const tooLong = firstTooLong([
    { value: trimmed(form.name), max: L.name, label: '名称' },
    { value: trimmed(form.telephone), max: L.telephone, label: '电话' },
    { value: trimmed(form.weixin), max: L.weixin, label: '微信' },
    { value: trimmed(form.address_detail), max: L.address_detail, label: '地址' },
  ])
  if (tooLong) return tooLong
  if (trimmed(form.telephone) && !TELEPHONE_RE.test(trimmed(form.telephone))) return '电话格式不正确'
  return null
}

/** What stops an SMS code request for the number: { message, icon }, or null. */
export function smsProblem(mobile: string): { message: string; icon: 'error' | 'none' } | null {
  const m = String(mobile ?? '').trim()
  if (!m) return { message: '请输入手机号', icon: 'error' }
  if (!regularMobile(m)) return { message: '手机号格式不正确', icon: 'none' }
  return null
}
