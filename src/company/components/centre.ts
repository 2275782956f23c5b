// The employer centre's rules apart from its screen: reading the centre's reply, the three gates
// its entries pass, the entries themselves, and the texts of the company card and the package bar.
import { parseTime } from '@/utils'

export interface centreCounter {
  number: number | string
  red_point: number | string
}

export interface centreCompany {
  logo: string
  companyname: string
  nature_text: string
  scale_text: string
  trade_text: string
  company_audit: number
  district1: number
  notice_auth_complete: number
  need_audit: number
}

export interface centreRecord {
  companyinfo: centreCompany
  manage: Record<'job_apply' | 'interview' | 'down_resume' | 'fav', centreCounter>
  setmeal: { name: string; deadline: number | string } | null
  recruiting_job_num: number | string
}

const COUNTERS = ['job_apply', 'interview', 'down_resume', 'fav'] as const

const rec = (v: unknown): Record<string, any> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {})
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The centre before the first answer: nothing of the company, every counter 0. */
export function emptyCentre(): centreRecord {
  return {
    companyinfo: { logo: '', companyname: '', nature_text: '', scale_text: '', trade_text: '', company_audit: 1, district1: -1, notice_auth_complete: 0, need_audit: 0 },
    manage: { job_apply: { number: 0, red_point: 0 }, interview: { number: 0, red_point: 0 }, down_resume: { number: 0, red_point: 0 }, fav: { number: 0, red_point: 0 } },
    setmeal: null,
    recruiting_job_num: 0,
  }
}

/** The centre as the reply's `data` gives it; missing parts read as empty, never as a fault. */
export function readCentre(data: unknown): centreRecord {
  const d = rec(data)
  const c = rec(d.companyinfo)
  const m = rec(d.manage)
  const s = d.setmeal && typeof d.setmeal === 'object' ? rec(d.setmeal) : null
  const manage = {} as centreRecord['manage']
  for (const k of COUNTERS) manage[k] = { number: rec(m[k]).number ?? 0, red_point: rec(m[k]).red_point ?? 0 }
  return {
    companyinfo: {
      logo: text(c.logo),
      companyname: text(c.companyname),
      nature_text: text(c.nature_text),
      scale_text: text(c.scale_text),
      trade_text: text(c.trade_text),
      company_audit: num(c.company_audit),
      district1: num(c.district1),
      notice_auth_complete: num(c.notice_auth_complete),
      need_audit: num(c.need_audit),
    },
    manage,
    setmeal: s && text(s.name) ? { name: text(s.name), deadline: s.deadline ?? 0 } : null,
    recruiting_job_num: d.recruiting_job_num ?? 0,
  }
}

/** The profile is incomplete while the company has no region. */
export const emptyInfoOf = (centre: centreRecord) => centre.companyinfo.district1 === 0

/** The authentication modal opens after loading when the server asks for it and the company is not certified. */
export const asksForAuth = (centre: centreRecord) => centre.companyinfo.notice_auth_complete === 1 && centre.companyinfo.company_audit !== 1

/** A: profile and certification; B: profile only; C: the stored flag; none: no gate. */
export type Gate = 'A' | 'B' | 'C' | 'none'
export type GateResult = 'open' | 'profile' | 'auth'

export interface gateState {
  empty_info: boolean
  toCompleteCompanyInfo: boolean
  company_audit: number
  need_audit: number
}

export function passGate(gate: Gate, s: gateState): GateResult {
  if (gate === 'none') return 'open'
  if (gate === 'C') return s.toCompleteCompanyInfo ? 'profile' : 'open'
  if (s.empty_info) return 'profile'
  if (gate === 'A' && s.company_audit !== 1 && s.need_audit === 1) return 'auth'
  return 'open'
}

export const PROFILE_TEXT = '您当前暂未完善企业信息，建议您先去完善企业信息'
export const AUTH_TEXT = '根据相关法律法规要求，需要您完善企业认证信息'
export const PROFILE_URL = '/company/BasicInfo'
export const AUTH_URL = '/company/AccountManage/Auth'
export const SETMEAL_URL = '/company/Service/MySetmeal'

export interface centreEntry {
  text: string
  url: string
  gate: Gate
  /** The control kit's icon name. */
  icon: string
}

/** The grid "其他功能", in its order; the points entry is named by the site. */
export function menuEntries(pointsName: string): centreEntry[] {
  return [
    { text: '我的套餐', url: SETMEAL_URL, gate: 'A', icon: 'gem-o' },
    { text: '增值服务', url: '/service/company/toolShop', gate: 'A', icon: 'gift-o' },
    { text: '我的' + pointsName, url: '/company/Service/Points', gate: 'A', icon: 'points' },
    { text: '优惠劵', url: '/company/Service/Coupon', gate: 'A', icon: 'coupon-o' },
    { text: '我的订单', url: '/commonViews/service/OrderList', gate: 'A', icon: 'orders-o' },
    { text: '我的发票', url: '/company/invoice/index', gate: 'A', icon: 'balance-list-o' },
    { text: '企业资料', url: PROFILE_URL, gate: 'A', icon: 'description' },
    { text: '企业管理', url: '/company/CompanyManagement', gate: 'A', icon: 'shop-o' },
    { text: '智能匹配', url: '/company/Recommend', gate: 'A', icon: 'aim' },
    { text: '消息通知', url: '/company/AccountManage/Msglist', gate: 'C', icon: 'bell' },
    { text: '专属客服', url: '/company/AccountManage/ExclusiveService', gate: 'A', icon: 'service-o' },
    { text: '账号管理', url: '/company/AccountManage/Account', gate: 'C', icon: 'setting-o' },
  ]
}

export const COUNTER_ENTRIES: { key: (typeof COUNTERS)[number]; text: string; url: string }[] = [
  { key: 'job_apply', text: '收到投递', url: '/company/CompanyManagementIndex?navIndex=0' },
  { key: 'interview', text: '面试邀请', url: '/company/CompanyManagementIndex?navIndex=2' },
  { key: 'down_resume', text: '我的下载', url: '/company/CompanyManagementIndex?navIndex=1' },
  { key: 'fav', text: '我的收藏', url: '/company/CompanyManagementIndex?navIndex=3' },
]

/** "nature | scale | trade", each part left out when empty. */
export function companyLine(c: centreCompany): string {
  return [c.nature_text, c.scale_text, c.trade_text].filter(Boolean).join(' | ')
}

/** The package's deadline as "【y-m-d】", or "" for a package without one. */
export function deadlineText(deadline: unknown): string {
  if (deadline === undefined || deadline === null || deadline === '' || Number(deadline) === 0) return ''
  const day = parseTime(deadline as number | string, '{y}-{m}-{d}')
  return day ? `【${day}】` : ''
}

/** The job-slot modal's text. */
export const noSlotText = (setmealName: unknown) =>
  `您当前是${text(setmealName)}，当前可发布职位数为0，建议您立即升级套餐或将暂时不招聘的职位设为关闭！`
