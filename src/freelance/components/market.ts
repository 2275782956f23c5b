// The freelance market's rules that several pages share: the bottom bar, the hot words, the cards'
// lines, the contact rule, the freelancer's info line, the management rows, the order texts and
// where the date wheels open.
import { toCents } from '@/components/service/money'
import { calendarOf } from '@/utils/calendar'
import { firstTooLong } from '@/utils/limits'

/** Rows per page of every freelance list (rows in `data.list`). */
export const FREELANCE_PAGE_SIZE = 15

/** The rows of a freelance list reply. */
export function listOf(body: any): any[] {
  const list = body?.data?.list
  return Array.isArray(list) ? list : []
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

// ---- the bottom bar

export interface FreelanceNavItem {
  text: string
  route: string
  icon: string
}

export const NAV_ITEMS: readonly FreelanceNavItem[] = [
  { text: '首页', route: 'freelance/Index', icon: 'wap-home' },
  { text: '项目', route: 'freelance/project', icon: 'orders' },
  { text: '人才', route: 'freelance/resume', icon: 'friends' },
  { text: '我的', route: 'freelance/me', icon: 'manager' },
]

/** The item of the route the bar stands on; -1 on any other route. */
export function activeNav(route: string): number {
  return NAV_ITEMS.findIndex((i) => i.route === route.replace(/^\//, '').split('?')[0])
}

/** Where a tap on an item leads: the hub asks a visitor to log in first and comes back to it. */
export function navTarget(index: number, loggedIn: boolean): { how: 'redirect' | 'navigate'; url: string } {
  const item = NAV_ITEMS[index]
  if (item.route === 'freelance/me' && !loggedIn) return { how: 'navigate', url: '/member/Login?is_back=freelance/me' }
  return { how: 'redirect', url: '/' + item.route }
}

// ---- home and cards

/** The hot words of the site's setting, cut at every comma; none for an absent or empty setting. */
export function hotWords(setting: unknown): string[] {
  return text(setting)
    .split(',')
    .map((w) => w.trim())
    .filter(Boolean)
}

export interface skills {
  id?: number | string
  skill_id?: number | string
  custom_name?: string
  title?: string
  p_title?: string
  level?: number | string
  level_str?: string
}

export interface services {
  id?: number | string
  title?: string
  price?: string
}

/** A skill's name: the freelancer's own, else the catalogue's. */
export const skillName = (s: skills): string => text(s.custom_name) || text(s.title)

/** "服务：" and every service's title followed by "、"; without services "无" on the lists, nothing in the footprints. */
export function servicesLine(list: services[] | undefined, footprint: boolean): string {
  const rows = Array.isArray(list) ? list : []
  if (!rows.length) return '服务：' + (footprint ? '' : '无')
  return '服务：' + rows.map((s) => text(s.title) + '、').join('')
}

/** Whether a card shows the skills line: always in the footprints, else only with skills. */
export const showsSkills = (list: skills[] | undefined, footprint: boolean): boolean => footprint || (Array.isArray(list) && list.length > 0)

/** `is_top` other than 0 (or absent) is promoted. */
export const isTop = (v: unknown): boolean => !!v && Number(v) !== 0

// ---- details

export type ContactStep = 'contact' | 'login' | 'pay' | 'none'

/**
 * What a tap on "联系TA" or "复制微信号" does: the contact when the portal has cleared the viewer,
 * the login prompt for anybody not logged in as the addressed member type, the payment popup when
 * the viewing fee is above 0 (read as a number: "0.00" is free), else nothing.
 */
export function contactStep(show: unknown, addressedMember: boolean, fee: unknown): ContactStep {
  if (isShown(show)) return 'contact'
  if (!addressedMember) return 'login'
  return (toCents(fee) ?? 0) > 0 ? 'pay' : 'none'
}

/** The portal's flag that this viewer may see the contact. */
export const isShown = (show: unknown): boolean => !!show && show !== '0'

/** 1 "男", 2 "女", anything else (not given) nothing. */
export function genderText(gender: unknown): string {
  const g = Number(gender)
  return g === 1 ? '男' : g === 2 ? '女' : ''
}

/** Gender, experience and education joined by a middle dot; the parts not given are left out. */
export function infoLine(r: { gender?: unknown; exp_str?: unknown; education_str?: unknown }): string {
  return [genderText(r.gender), text(r.exp_str), text(r.education_str)].filter(Boolean).join('\u00a0·\u00a0')
}

// ---- project management

export interface subjectRow {
  id: number | string
  title: string
  view_times?: number | string
  refreshtime?: string
  audit: number | string
  is_published: number | string
  is_public: number | string
  published_cost?: string | number
  reason?: string
}

export type SubjectAction = '刷新' | '修改' | '开启' | '关闭' | '推广' | '删除'

/** The state label and its style, the payment box and the buttons of a management row. */
export function subjectState(row: subjectRow): { label: string; style: 'auditing' | 'passed' | 'refused'; payBox: boolean; actions: SubjectAction[] } {
  const audit = Number(row.audit)
  const published = Number(row.is_published) === 1
  const open = Number(row.is_public) === 1
  const label = audit === 0 ? '审核中' : audit === 2 ? '未通过' : published ? '已发布' : '已审核'
  const style = audit === 0 ? 'auditing' : audit === 2 ? 'refused' : 'passed'
  const actions: SubjectAction[] = []
  if (audit === 1 && published && open) actions.push('刷新')
  actions.push('修改')
  if (audit === 1 && !open && published) actions.push('开启')
  if (audit === 1 && open && published) actions.push('关闭')
  if (published && open) actions.push('推广')
  if (!published || !open) actions.push('删除')
  const payBox = audit === 1 && (toCents(row.published_cost) ?? 0) > 0 && !published
  return { label, style, payBox, actions }
}

/** The hint over the release form and the management list. */
export function publishHint(publishFee: unknown): string {
  return (toCents(publishFee) ?? 0) > 0 ? '仅审核通过且支付成功的项目信息才对外显示哦！' : '仅审核通过的项目信息才对外显示哦！'
}

/** A mainland mobile number: 11 digits beginning with 1. */
export const isMobile = (v: unknown): boolean => /^1\d{10}$/.test(text(v).trim())

export interface releaseForm {
  title: string
  price: string
  negotiable: boolean
  endtime: string
  period: string
  desc: string
  linkman: string
  mobile: string
  weixin: string
}

/** The longest texts of the market's forms, in characters, as the portal takes them. */
export const FREELANCE_LIMITS = {
  name: 30, living_city: 30, professional_title: 30, brief_intro: 1000, weixin: 30,
  subjectTitle: 50, desc: 2000, linkman: 20, serviceTitle: 30, skillName: 20, projectName: 50, description: 300, workTitle: 50,
} as const

/** The longest expected duration of a project, in days. */
export const PERIOD_MAX = 3650

/** What is wrong with a whole number typed for a field, or '': digits only, from 1 to `max`. */
export function wholeNumberFault(value: unknown, max: number, label: string, unit: string): string {
  const v = text(value).trim()
  return /^\d+$/.test(v) && Number(v) >= 1 && Number(v) <= max ? '' : `${label}须为1-${max}之间的整数（${unit}）`
}

/** The budget a project may name, in yuan: above 0, at most BUDGET_MAX, whole fen. */
export const BUDGET_MAX = 10000000

/** What is wrong with a typed budget, or ''. */
export function budgetFault(price: unknown): string {
  const v = text(price).trim()
  if (v === '') return '请填写预算价格'
  const n = Number(v)
  if (!/^\d+(\.\d+)?$/.test(v) || !(n > 0) || n > BUDGET_MAX) return `预算价格须在0.01-${BUDGET_MAX}元之间`
  if (!/^\d+(\.\d{1,2})?$/.test(v)) return '预算价格最多保留两位小数'
  return ''
}

/** The first fault of the release form, in screen order, or the empty text when it may be sent. */
export function releaseFault(f: releaseForm): string {
  const blank = (v: unknown) => text(v).trim() === ''
  if (blank(f.title)) return '请填写项目名称'
  if (!f.negotiable) {
    const fault = budgetFault(f.price)
    if (fault) return fault
  }
  if (blank(f.endtime)) return '请填写截止时间'
  if (blank(f.period)) return '请填写预计工期'
  const period = wholeNumberFault(f.period, PERIOD_MAX, '预计工期', '天')
  if (period) return period
  if (blank(f.desc)) return '请填写项目描述'
  if (blank(f.linkman)) return '请填写联系人'
  if (blank(f.mobile)) return '请填写联系电话'
  if (!isMobile(f.mobile)) return '联系电话有误'
  const L = FREELANCE_LIMITS
  return (
    firstTooLong([
      { value: text(f.title).trim(), max: L.subjectTitle, label: '项目名称' },
      { value: text(f.desc).trim(), max: L.desc, label: '项目描述' },
      { value: text(f.linkman).trim(), max: L.linkman, label: '联系人' },
      { value: text(f.weixin).trim(), max: L.weixin, label: '联系微信' },
    ]) ?? ''
  )
}

/** A query id that names a record: given and not the text "null". */
export const queryId = (v: unknown): string => (text(v) === 'null' ? '' : text(v))

// ---- promotion and orders

/** A package whose fee is above 0 goes through the payment; 0 or less (or no fee) is free. */
export const isPaidFee = (fee: unknown): boolean => (toCents(fee) ?? 0) > 0

export function orderStatusText(status: unknown): string {
  const s = Number(status)
  return s === 0 ? '未支付' : s === 1 ? '已完成' : '已关闭'
}

export function payTypeText(payType: unknown): string {
  return '支付方式：' + (payType === 'wxpay' ? '微信' : payType === 'alipay' ? '支付宝' : '-')
}

/** The invoice application of the member type: the employer's for type 1, the job seeker's otherwise. */
export function invoiceUrl(loginType: unknown): string {
  return (Number(loginType) === 1 ? '/company' : '/personal') + '/invoice/invoiceApply?module=1'
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Where a year-month-day wheel opens for a date text of the portal ("2027-01-05"): at that day when
 * the text is a real calendar date, else at `today`. The wheel sizes its columns from these values,
 * so a text that is no date never reaches it.
 */
export function dayWheelStart(value: unknown, today: Date = new Date()): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(value).trim())
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
    const day = new Date(y, mo - 1, d)
    if (day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d) return [m[1], two(mo), two(d)]
  }
  const c = calendarOf(today)!
  return [String(c.year), two(c.month), two(c.day)]
}
