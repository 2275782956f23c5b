// What the order detail writes about an order: the short text under the service's name, the price
// lines and the remittance data of a bank transfer. A money value is "￥" and the amount; "-" marks
// a deduction. An `extra` field that is absent hides its line.
import type { config } from '@/types'
import { moneyText } from './money'
import type { serviceOrder } from './serviceOrders'

export interface OrderLine {
  label: string
  value: string
  /** Grey text after the value. */
  note?: string
  /**
   * Set on the amount due only, which is the last price line.
   */
  total?: boolean
}

const money = (v: unknown) => '￥' + moneyText(v)
/**
 * Zero and the empty text count as present; only a missing, undefined or null field hides its
 * line.
 */
const has = (o: object | undefined, key: string) => !!o && Object.prototype.hasOwnProperty.call(o, key) && (o as any)[key] !== undefined && (o as any)[key] !== null

/** "{m}-{d}" of a date text ("2026-10-01") or a time value. */
export function monthDay(t: unknown): string {
  // Read from the text without a Date, so no time zone can shift the day; whatever follows the
  // date is ignored: "2026-1-5 08:00" gives "01-05".
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(t ?? ''))
  if (m) return `${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
  const n = Number(t)
  // 0, null, the empty text and text that is no number give the empty text.
  if (!t || !Number.isFinite(n)) return ''
  // Ten digits are taken as seconds, any other length as milliseconds: 1790812800 is multiplied by
  // 1000, 1790812800000 is used as it is. Month and day follow the device's time zone.
  const d = new Date(String(Math.trunc(n)).length === 10 ? n * 1000 : n)
  return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * `points` is the site's own name for its points; a type without a case gets the empty text.
 */
export function shortTextOf(order: Pick<serviceOrder, 'service_type' | 'extra'>, points: string): string {
  switch (order.service_type) {
    case 'points':
      return `做任务免费得${points}，小${points}大用处`
    case 'setmeal':
      return `套餐服务期：${order.extra?.days ?? ''}天`
    case 'jobstick':
      return '锁定好位，提高职位曝光量'
    case 'emergency':
      return '急聘职位优先推荐，专属标识'
    case 'resume_package':
      return '超值简历下载叠加包'
    case 'refresh_job_package':
      return '自动抢占招聘先机'
    case 'single_job_refresh':
      return '单次刷新职位-快捷支付'
    case 'single_resume_down':
      return '单次下载简历-快捷支付'
    default:
      return ''
  }
}

/**
 * Lines are pushed in display order. Service content, service amount and amount due are there for
 * every order; the others depend on the order's fields.
 */
export function orderLines(order: serviceOrder, cfg: Partial<config>) {
  // The `||` after String also catches an empty configured name, which `??` alone would let
  // through.
  const points = String(cfg.points_byname ?? '') || '积分'
  const extra = order.extra ?? {}
  const price: OrderLine[] = []
  if (has(extra, 'jobname')) price.push({ label: '推广职位', value: String(extra.jobname) })
  if (has(extra, 'tag_text')) price.push({ label: '使用标签', value: String(extra.tag_text) })
  price.push({ label: '服务内容', value: String(order.service_type_text ?? '') })
  price.push({ label: '服务金额', value: money(order.service_amount) })
  const offer = extra.preferential_info
  if (offer && typeof offer === 'object') {
    price.push({ label: '限时特惠', value: money(offer.amount), note: `(${monthDay(offer.starttime)} 至 ${monthDay(offer.endtime)})` })
  }
  const coupon = extra.coupon_info
  if (coupon && typeof coupon === 'object') {
    price.push({ label: '优惠券', value: String(coupon.name ?? '') })
    price.push({ label: '优惠券抵扣', value: '-' + money(coupon.face_value) })
  }
  // Text such as "9.5" is accepted; an unreadable value becomes NaN, which fails the > 0 test and
  // leaves both discount lines out.
  const discount = Number(extra.service_added_discount)
  if (has(extra, 'service_added_discount') && discount > 0) {
    price.push({ label: '专享折扣', value: `增值服务${extra.service_added_discount}折` })
    price.push({ label: '折扣金额', value: money(order.service_amount_after_discount) })
  }
  // A missing deduct_points gives NaN and so no line.
  if (Number(order.deduct_points) > 0) price.push({ label: points + '抵扣', value: '-' + money(order.deduct_amount) })
  if (order.service_type === 'points') price.push({ label: '充值' + points, value: `${extra.add_points ?? ''}${points}` })
  price.push({ label: '应付金额', value: money(order.amount), total: true })

  // A missing bank detail keeps its line and reads 无; a 0 is kept as "0".
  const orNone = (v: unknown) => (v === undefined || v === null || String(v) === '' ? '无' : String(v))
  const remittance: OrderLine[] = [
    { label: '收款户名：', value: orNone(cfg.offline_payment_name) },
    { label: '收款账号：', value: orNone(cfg.offline_receiving_account) },
    { label: '收款银行：', value: orNone(cfg.offline_receiving_bank) },
    { label: '联行号：', value: orNone(cfg.offline_interbank_number) },
  ]
  return { shortText: shortTextOf(order, points), price, remittance }
}
