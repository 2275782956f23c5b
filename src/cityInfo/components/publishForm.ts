// The publish form's rules: its checks in screen order, which packages the form offers, the sum
// it shows and the order it places after the save.
import { regularMobile } from '@/utils'
import { centsText, toCents } from '@/components/service/money'
import { buildOrder, type OrderRequest, type OrderSite, type payment } from '@/components/service/orders'
import { firstTooLong } from '@/utils/limits'
import type { info_promo, publish_promo } from './types'

/** The longest texts of the form, in characters, as the portal takes them. */
export const PUBLISH_LIMITS = { content: 2000, title: 60, linkman: 20, address_detail: 120 } as const

export interface publishForm {
  id: string | number
  content: string
  linkman: string
  mobile: string
  title: string
  address_detail: string
  type_id: string | number
  dayid: string
  topid: string
  imgs: string
  map_lat?: string | number
  map_lng?: string | number
}

/** The first problem of the form in screen order, or null. */
export function publishProblem(form: Pick<publishForm, 'content' | 'linkman' | 'mobile'> & Partial<Pick<publishForm, 'title' | 'address_detail'>>): string | null {
  if (!String(form.content ?? '').trim()) return '请填写信息内容'
  if (!String(form.linkman ?? '').trim()) return '请填写联系人'
  const mobile = String(form.mobile ?? '').trim()
  if (!mobile) return '请填写联系人电话'
  if (!regularMobile(mobile)) return '联系电话格式不正确'
  return firstTooLong([
    { value: String(form.content ?? '').trim(), max: PUBLISH_LIMITS.content, label: '信息内容' },
    { value: String(form.title ?? '').trim(), max: PUBLISH_LIMITS.title, label: '标题' },
    { value: String(form.linkman ?? '').trim(), max: PUBLISH_LIMITS.linkman, label: '联系人' },
    { value: String(form.address_detail ?? '').trim(), max: PUBLISH_LIMITS.address_detail, label: '地址' },
  ])
}

/** What the form offers: day packages for a new or ended information, top packages when it is not on top. */
export function offers(state: { is_end: number; is_top: number }, days: publish_promo[]): { days: boolean; top: boolean } {
  return { days: days.length > 0 && Number(state.is_end) === 1, top: Number(state.is_top) !== 1 }
}

export interface packageChoice {
  /** The chosen day package, only when the form offers days. */
  day: publish_promo | null
  /** The chosen top package, only when the form offers top placement. */
  top: info_promo | null
}

/** The packages chosen among those on offer; a choice held for a row that is not shown counts as none. */
export function chosenPackages(
  form: Pick<publishForm, 'dayid' | 'topid'>,
  offered: { days: boolean; top: boolean },
  days: publish_promo[],
  tops: info_promo[],
): packageChoice {
  const day = offered.days && form.dayid !== '' ? (days.find((p) => String(p.index) === form.dayid) ?? null) : null
  const top = offered.top && form.topid !== '' ? (tops.find((p) => String(p.index) === form.topid) ?? null) : null
  return { day, top }
}

/** The fees of the chosen packages added up, with two decimals ("0.00" when none or all free). */
export function packageSum(choice: packageChoice): string {
  const fee = (p: { fee: unknown } | null) => (p ? (toCents(p.fee) ?? 0) : 0)
  return centsText(fee(choice.day) + fee(choice.top))
}

/** The order of a saved information's packages: type 4 both, 1 days alone, 3 top alone; null for none. */
export function publishOrder(id: string | number, choice: packageChoice, kind: payment, site?: OrderSite): OrderRequest | null {
  if (!choice.day && !choice.top) return null
  return buildOrder('cityPublish', { id, publish_index: choice.day?.index ?? null, promo_index: choice.top?.index ?? null, payment: kind }, site)
}
