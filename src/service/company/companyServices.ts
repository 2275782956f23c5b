// The rules of the employer's purchases apart from their screens: the package's privileges, the
// coupon choices and the price after a coupon, the value-added plans' unit prices, the job and
// refresh pickers, and the points tasks. Every amount is worked out in cents.
import { centsText, purchaseSum, splitAmount, toCents } from '@/components/service/money'

/** The employer's package as `member_setmeal` gives it (and a package on sale). */
export interface setmeal {
  id?: number | string
  /** The package on sale this one is (the current package's record). */
  setmeal_id?: number | string
  name: string
  deadline?: number | string
  jobs_meanwhile?: number | string
  download_resume_point?: number | string
  refresh_jobs_free_perday?: number | string
  download_resume_max_perday?: number | string
  service_added_discount?: number | string
  show_apply_contact?: number | string
  enable_poster?: number | string
  enable_video_interview?: number | string
  logo_src?: string
  companyname?: string
  [key: string]: unknown
}

export interface coupon {
  id: number | string
  name: string
  face_value: string | number
}

export interface salePackage extends setmeal {
  id: number | string
  expense: string
  days?: number | string
  recommend?: number | string
  preferential_open?: number | string
  preferential_expense_end?: number | string
  is_apply?: number | string
  couponList?: coupon[]
  im_total?: number | string
  gift_point?: number | string
  im_max_perday?: number | string
  note?: string
}

const on = (v: unknown) => Number(v) === 1

/** "有效期至" of a package: "无限期" for 0 (or none), else the day. */
export function deadlineText(deadline: unknown, format: (t: number) => string): string {
  const t = Number(deadline)
  return !Number.isFinite(t) || t <= 0 ? '无限期' : format(t)
}

/** The eight rows of "我的特权": label, value and whether the package supports it. */
export function privilegeRows(p: setmeal): { label: string; value: string; ok: boolean }[] {
  const discount = Number(p.service_added_discount) || 0
  const yes = (v: unknown) => ({ value: on(v) ? '支持' : '暂不支持', ok: on(v) })
  return [
    { label: '免费刷新职位次数', value: `${p.refresh_jobs_free_perday ?? 0}次/天`, ok: true },
    { label: '下载简历数上限', value: `${p.download_resume_max_perday ?? 0}份/天`, ok: true },
    { label: '增值服务专享折扣', value: discount > 0 ? `${discount} 折` : '无折扣', ok: discount > 0 },
    { label: '收到的简历免费查看', ...yes(p.show_apply_contact) },
    { label: '微海报', ...yes(p.enable_poster) },
    { label: '视频面试', ...yes(p.enable_video_interview) },
    { label: '会员专属标识', value: '会员标识', ok: true },
    { label: '专属金牌客服', value: '客服快速响应', ok: true },
  ]
}

/** "套餐特权" of a package on sale: only the lines that apply. */
export function saleFeatures(p: salePackage): string[] {
  const rows: string[] = []
  const discount = Number(p.service_added_discount) || 0
  if (discount > 0) rows.push(`套餐增值包折扣${discount}折`)
  if (on(p.enable_poster)) rows.push('允许使用微海报')
  if (on(p.enable_video_interview)) rows.push('允许使用视频面试')
  if (on(p.show_apply_contact)) rows.push('收到简历免费查看')
  if (p.note && String(p.note).trim()) rows.push(`说明：${p.note}`)
  return rows
}

export const NO_COUPON = { id: 0, name: '不使用优惠券' }

/** The coupon picker's entries: "不使用优惠券" first, then the package's coupons. */
export function couponChoices(p: salePackage | undefined): { id: number | string; name: string }[] {
  const list = Array.isArray(p?.couponList) ? p.couponList : []
  return [NO_COUPON, ...list.map((c) => ({ id: c.id, name: `${c.name}(-￥${c.face_value})` }))]
}

/**
 * The amount to pay for a package with a coupon: the price as the server wrote it without one,
 * else the price less the coupon, never below 0.
 */
export function setmealAmount(p: salePackage | undefined, couponId: number | string): string {
  if (!p) return '0.00'
  const c = (p.couponList ?? []).find((x) => String(x.id) === String(couponId))
  if (!c || Number(couponId) === 0) return String(p.expense)
  const price = toCents(p.expense) ?? 0
  return centsText(purchaseSum({ price, coupon: toCents(c.face_value) ?? 0 }).amount)
}

/** The first package that may be bought (`is_apply` not 0), else the first one. */
export function firstBuyable(list: salePackage[]): number {
  const i = list.findIndex((p) => Number(p.is_apply ?? 1) !== 0)
  return i < 0 ? 0 : i
}

const DAY_SECONDS = 86400

/**
 * What buying `plan` does to the package the company holds, said before paying: buying the same
 * package while it runs renews it (its days are added to the end, its resume points and chats to
 * what is left, as the portal applies it); another package replaces a paid one that still runs,
 * with its time and resources. Nothing to say when the company holds no running paid package.
 */
export function purchaseNote(current: setmeal | null | undefined, plan: salePackage | undefined, format: (t: number) => string, at = Date.now() / 1000): string {
  if (!current || !plan) return ''
  const end = Number(current.deadline) || 0
  const running = end === 0 || end > at
  const sameOne = present(current.setmeal_id) ? String(current.setmeal_id) === String(plan.id) : current.name === plan.name
  if (!running) return ''
  if (sameOne) {
    const days = Number(plan.days) || 0
    const until = end === 0 ? '有效期仍为无限期' : `有效期延长至${format(end + days * DAY_SECONDS)}`
    return `续费【${current.name}】：${until}，简历点、职聊次数在剩余基础上累加`
  }
  // A free package (no end, nothing paid) loses nothing worth a word.
  if (end === 0) return ''
  return `开通【${plan.name}】将替换当前套餐【${current.name}】（有效期至${format(end)}），剩余时长与资源不再保留，有效期自支付之日起计算`
}

/** A package tile's price parts and its limited-time line. */
export function tilePrice(p: { expense: unknown }) {
  return splitAmount(p.expense)
}

/** A value-added plan as `company_servicelist` lists it. */
export interface incrementPlan {
  id: number | string
  name: string
  expense: string
  recommend?: number | string
  times?: number | string
  days?: number | string
  download_resume_point?: number | string
  enable_points_deduct?: number | string
  enable_points_deduct_points?: number | string
  enable_points_deduct_expense?: string | number
  after_deduct_expense?: string | number
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * "低至" of a plan: the price per use, day or resume point, by the first quantity the plan carries
 * (times, days, download_resume_point). A quantity of 0 or none gives no figure.
 */
export function unitPrice(p: incrementPlan): string {
  const units: [unknown, string][] = [[p.times, '元/次'], [p.days, '元/天'], [p.download_resume_point, '元/点']]
  const found = units.find(([q]) => present(q))
  const price = toCents(p.expense)
  if (!found || price === null) return ''
  const n = Number(found[0])
  if (!Number.isFinite(n) || n <= 0) return ''
  return centsText(Math.round(price / n)) + found[1]
}

/** The value-added types: the page's title, the order's service type, job choice, refresh lines. */
export const INCREMENT_TYPES: Record<string, { title: string; service_type: string; job: boolean; refresh: boolean }> = {
  jobstick: { title: '职位置顶', service_type: 'jobstick', job: true, refresh: false },
  emergency: { title: '紧急招聘', service_type: 'emergency', job: true, refresh: false },
  resume_package: { title: '简历包', service_type: 'resume_package', job: false, refresh: false },
  job_refresh: { title: '智能刷新', service_type: 'refresh_job_package', job: true, refresh: true },
  im: { title: '职聊增值包', service_type: 'im', job: false, refresh: false },
}

export interface jobOption {
  id: number | string
  jobname: string
}

/**
 * The name the job line shows for the order's job id: "暂无职位" when the employer has no job, else
 * the name of the job with that id, empty when the id is none of the employer's jobs.
 */
export function incrementJobName(jobs: jobOption[], jobid: unknown): string {
  if (!jobs.length) return '暂无职位'
  return jobs.find((j) => present(jobid) && String(j.id) === String(jobid))?.jobname ?? ''
}

/** The refresh intervals: 1 to 12 hours, then 24 and 48 hours; values in seconds. */
export const REFRESH_INTERVALS: { text: string; value: number }[] = [
  ...Array.from({ length: 12 }, (_, i) => ({ text: `${i + 1}小时`, value: 3600 * (i + 1) })),
  { text: '24小时', value: 86400 },
  { text: '48小时', value: 172800 },
]

/** The employer's points tasks: where each task's "去完成" leads. */
const TASK_WAYS: Record<string, string> = {
  bind_sina: '/company/AccountManage/Account',
  upload_logo: '/company/BasicInfo',
  auth: '/company/AccountManage/Auth',
  upload_img: '/company/CompanyManagement',
  handle_resume: '/company/CompanyManagementIndex?navIndex=0',
}

export function companyTaskWay(alias: unknown): { url: string } | 'signin' | null {
  const a = String(alias ?? '')
  if (a === 'sign_in') return 'signin'
  return TASK_WAYS[a] ? { url: TASK_WAYS[a] } : null
}

/** The tasks the centre lists: WeChat and QQ bindings are not offered in the app. */
export function shownTasks<T extends { alias: string }>(tasks: unknown): T[] {
  return Array.isArray(tasks) ? (tasks as T[]).filter((t) => t && t.alias !== 'bind_weixin' && t.alias !== 'bind_qq') : []
}
