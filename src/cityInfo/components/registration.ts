// The telephone book's registration form: its fields and the checks of "提交" in their order.
import { regularMobile } from '@/utils'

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

/** The first missing field of a submit, or null (the number's format is checked with the SMS code). */
export function registrationProblem(form: phoneBookForm): string | null {
  if (blank(form.name)) return '请输入名称'
  if (blank(form.mobile)) return '请输入手机号'
  if (blank(form.captcha)) return '请输入验证码'
  if (blank(form.type_id)) return '请选择分类'
  return null
}

/** What stops an SMS code request for the number: { message, icon }, or null. */
export function smsProblem(mobile: string): { message: string; icon: 'error' | 'none' } | null {
  const m = String(mobile ?? '').trim()
  if (!m) return { message: '请输入手机号', icon: 'error' }
  if (!regularMobile(m)) return { message: '手机号格式不正确', icon: 'none' }
  return null
}
