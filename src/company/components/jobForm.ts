// The job form's record, its rules and its choices without the screen: the start values, which
// rule fields show, the wage and age options, the category text, the template category, what the
// edit road shows again, and the check before the record is handed over.
import type { jobCategoryItem } from '@/types'
import { isMissing } from '@/utils/ui'
import { regularMobile } from '@/utils'
import { regularEmail } from '@/components/formRules'
import { firstTooLong } from '@/utils/limits'

type Id = number | string

/** The job part of the record; on the edit road it also holds the server's display texts. */
export interface jobFormBasic {
  id: Id
  jobname: string
  nature: Id
  category1: Id
  category2: Id
  category3: Id
  categoryName: string
  experience: Id
  education: Id
  minwage: Id
  maxwage: Id
  minwageIndex: number
  maxwageIndex: number
  negotiable: Id
  amount: Id
  district1: Id
  district2: Id
  district3: Id
  districtName: string
  content: string
  tag: Id[]
  department: string
  minage: Id
  maxage: Id
  age_na: Id
  map_lat: Id
  map_lng: Id
  map_zoom: Id
  address: string
  custom_field_1: string
  custom_field_2: string
  custom_field_3: string
  [key: string]: unknown
}

export interface jobFormContact {
  use_company_contact: Id
  is_display: Id
  contact: string
  mobile: string
  weixin: string
  telephone: string
  email: string
  qq: string
  [key: string]: unknown
}

export interface jobFormRecord {
  basic: jobFormBasic
  contact: jobFormContact
}

export interface fieldRuleEntry {
  is_display?: Id
  is_require?: Id
  field_cn?: string
}

/** The job group of the server's form rules. */
export interface jobFieldRule {
  basic?: Record<string, fieldRuleEntry | undefined>
  contact?: Record<string, fieldRuleEntry | undefined>
}

export function newBasic(): jobFormBasic {
  return {
    id: 0, jobname: '', nature: 1, category1: 0, category2: 0, category3: 0, categoryName: '', experience: '', education: '',
    minwage: 0, maxwage: 0, minwageIndex: 0, maxwageIndex: 0, negotiable: 0, amount: 0, district1: 0, district2: 0,
    district3: 0, districtName: '', content: '', tag: [], department: '', minage: 0, maxage: 0, age_na: 0, map_lat: 0,
    map_lng: 0, map_zoom: 0, address: '', custom_field_1: '', custom_field_2: '', custom_field_3: '',
  }
}

export function newContact(): jobFormContact {
  return { use_company_contact: 1, is_display: 1, contact: '', mobile: '', weixin: '', telephone: '', email: '', qq: '' }
}

export const PLEASE_CHOOSE = '请选择'
export const FULL_TIME = '全职'
export const CUSTOM_WAGE = '自定义'
export const NEGOTIABLE = '面议'
export const NO_AGE_LIMIT = '不限'

export const CONTACT_SOURCES = [
  { id: 1, text: '使用企业资料联系方式' },
  { id: 0, text: '使用其他联系方式' },
] as const

/** Whole numbers compared: "1" and 1 alike; anything that is no number reads as NaN. */
const whole = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Math.trunc(Number(v)))
// Rule values are compared loosely: 1 and "1" alike.
const one = (v: unknown) => v == 1

export function ruleOf(rule: jobFieldRule | null | undefined, group: 'basic' | 'contact', key: string): fieldRuleEntry {
  return rule?.[group]?.[key] ?? {}
}

export const isShown = (rule: jobFieldRule | null | undefined, group: 'basic' | 'contact', key: string) => one(ruleOf(rule, group, key).is_display)
export const isRequired = (rule: jobFieldRule | null | undefined, group: 'basic' | 'contact', key: string) =>
  isShown(rule, group, key) && one(ruleOf(rule, group, key).is_require)
export const labelOf = (rule: jobFieldRule | null | undefined, group: 'basic' | 'contact', key: string) => String(ruleOf(rule, group, key).field_cn ?? '')

export const OTHER_FIELDS = ['tag', 'department', 'age', 'custom_field_1', 'custom_field_2', 'custom_field_3'] as const
export const CUSTOM_FIELDS = ['custom_field_1', 'custom_field_2', 'custom_field_3'] as const
export const CONTACT_EXTRA = ['telephone', 'email', 'qq'] as const

/** Whether the heading "其他信息" shows. */
export const showsOtherInfo = (rule: jobFieldRule | null | undefined) => OTHER_FIELDS.some((k) => isShown(rule, 'basic', k))

// ---- wage

export interface wageOption {
  kind: 'custom' | 'negotiable' | 'band'
  text: string
  minwage: Id | ''
  maxwage: Id | ''
}

/** "自定义", "面议" when the rules offer it, then the store's wage bands. */
export function wageColumns(rule: jobFieldRule | null | undefined, wages: unknown): wageOption[] {
  const out: wageOption[] = [{ kind: 'custom', text: CUSTOM_WAGE, minwage: '', maxwage: '' }]
  if (isShown(rule, 'basic', 'negotiable')) out.push({ kind: 'negotiable', text: NEGOTIABLE, minwage: 0, maxwage: 0 })
  if (Array.isArray(wages)) {
    for (const w of wages) out.push({ kind: 'band', text: String(w?.text ?? ''), minwage: w?.minwage ?? '', maxwage: w?.maxwage ?? '' })
  }
  return out
}

/** Writes a wage choice into the record; gives the text the wage row shows. */
export function applyWage(basic: jobFormBasic, option: wageOption): string {
  if (option.kind === 'negotiable') {
    basic.negotiable = 1
    basic.minwage = 0
    basic.maxwage = 0
  } else if (option.kind === 'custom') {
    basic.negotiable = 0
    basic.minwage = ''
    basic.maxwage = ''
  } else {
    basic.negotiable = 0
    basic.minwage = option.minwage
    basic.maxwage = option.maxwage
  }
  return option.text
}

/** The index of the band that holds the record's wages (never "自定义"), or -1. */
export function wageIndexOf(columns: wageOption[], minwage: unknown, maxwage: unknown): number {
  // Loosely: the number 5000 and the text "5000" alike.
  return columns.findIndex((c) => c.kind !== 'custom' && c.minwage == minwage && c.maxwage == maxwage)
}

// ---- age

export interface ageColumn {
  text: string
  value: string | number
  children: { text: string; value: string | number }[]
}

/** "不限" (with one empty entry), then each lower age from minAge + 1 with the ages above it up to maxAge. */
export function ageColumns(minAge: number, maxAge: number): ageColumn[] {
  const out: ageColumn[] = [{ text: NO_AGE_LIMIT, value: NO_AGE_LIMIT, children: [{ text: '', value: '' }] }]
  for (let n = minAge + 1; n < maxAge; n++) {
    const children: { text: string; value: number }[] = []
    for (let m = n + 1; m <= maxAge; m++) children.push({ text: String(m), value: m })
    out.push({ text: String(n), value: n, children })
  }
  return out
}

/** Writes an age choice into the record; gives the text the age row shows. */
export function applyAge(basic: jobFormBasic, lower: string | number, upper: string | number): string {
  if (lower === NO_AGE_LIMIT || lower === '' || upper === '') {
    basic.age_na = 1
    basic.minage = 0
    basic.maxage = 0
    return NO_AGE_LIMIT
  }
  basic.age_na = 0
  basic.minage = Number(lower)
  basic.maxage = Number(upper)
  return `${lower}-${upper}岁`
}

/**
 * The age row's text for a stored job: "不限" for a job without an age limit, "请选择" when the
 * server sends no text, else the text followed by "岁".
 */
export function storedAgeText(ageText: unknown, ageNa: unknown): string {
  const text = ageText === undefined || ageText === null ? '' : String(ageText)
  if (whole(ageNa) === 1 || text === NO_AGE_LIMIT) return NO_AGE_LIMIT
  return text ? text + '岁' : PLEASE_CHOOSE
}

// ---- categories

/**
 * The category text rebuilt from the ids: the deepest level chosen, "全" and the parent's text
 * for a parent chosen as a whole; null when the tree does not hold the ids.
 */
export function categoryNameFrom(tree: unknown, c1: unknown, c2: unknown, c3: unknown): string | null {
  if (!Array.isArray(tree) || !tree.length || !whole(c1)) return null
  const first = (tree as jobCategoryItem[]).find((n) => whole(n.id) === whole(c1))
  if (!first) return null
  let name = first.text
  if (!first.children?.length) return name
  if (!whole(c2)) return '全' + first.text
  const second = first.children.find((n) => whole(n.id) === whole(c2))
  if (!second) return null
  name = second.text
  if (!second.children?.length) return name
  if (!whole(c3)) return '全' + second.text
  const third = second.children.find((n) => whole(n.id) === whole(c3))
  return third ? third.text : null
}

/** The category whose templates are asked for: the deepest level chosen, 0 for none. */
export function templatePid(c1: unknown, c2: unknown, c3: unknown): number {
  for (const v of [c3, c2, c1]) if (whole(v) > 0) return whole(v)
  return 0
}

/** The entry whose id is the record's value (as whole numbers), or -1. */
export function indexOfId(list: unknown, value: unknown): number {
  if (!Array.isArray(list)) return -1
  return list.findIndex((i) => whole(i?.id) === whole(value))
}

// ---- the check before saving

export interface checkState {
  /** The wage row reads "自定义": the two number fields hold the wage. */
  customWage: boolean
}

const positive = (v: unknown) => !isMissing(v) && Number.isFinite(Number(v)) && Number(v) > 0

/** The highest monthly wage the portal keeps, in yuan. */
export const MAX_WAGE = 999999
/** A custom wage: whole yuan from 1 to MAX_WAGE. */
export const WAGE_RANGE_MESSAGE = `工资请填写1-${MAX_WAGE}之间的整数`
const wageInRange = (v: unknown) => /^\d{1,6}$/.test(String(v).trim()) && Number(v) >= 1 && Number(v) <= MAX_WAGE

/** The most hires a job names, as the portal keeps them. */
export const MAX_AMOUNT = 9999

/** The most characters each text of a job keeps, as the portal keeps them (the inputs stop there). */
export const JOB_LIMITS = {
  jobname: 30, address: 200, content: 5000, department: 30, custom_field: 100, contact: 30, telephone: 30, email: 100, qq: 20,
} as const

/** The refusal of the first text over its limit, in screen order, or null. */
function jobTooLong(basic: jobFormBasic, contact: jobFormContact, rule: jobFieldRule | null | undefined): string | null {
  const L = JOB_LIMITS
  const named = (group: 'basic' | 'contact', key: string, fallback: string) => labelOf(rule, group, key) || fallback
  return firstTooLong([
    { value: String(basic.jobname ?? '').trim(), max: L.jobname, label: '职位名称' },
    { value: basic.address, max: L.address, label: '详细地址' },
    { value: basic.content, max: L.content, label: '职位描述' },
    { value: basic.department, max: L.department, label: named('basic', 'department', '所属部门') },
    ...CUSTOM_FIELDS.map((k) => ({ value: basic[k], max: L.custom_field, label: named('basic', k, k) })),
    { value: contact.contact, max: L.contact, label: '联系人' },
    ...CONTACT_EXTRA.map((k) => ({ value: contact[k], max: L[k], label: named('contact', k, k) })),
  ])
}

/**
 * The first problem of the record, in screen order, as the message that names it; null when the
 * record can be sent. It covers what the portal needs (name, category, wage, place, description,
 * and a contact of its own) and every shown rule field marked required.
 */
export function jobFormProblem(basic: jobFormBasic, contact: jobFormContact, rule: jobFieldRule | null | undefined, state: checkState): string | null {
  const long = jobTooLong(basic, contact, rule)
  if (long) return long
  if (isMissing(basic.jobname)) return '请填写职位名称'
  if (!(whole(basic.category1) > 0)) return '请选择职位类别'
  if (whole(basic.negotiable) !== 1) {
    if (state.customWage) {
      if (isMissing(basic.minwage)) return '请填写最低工资'
      if (isMissing(basic.maxwage)) return '请填写最高工资'
      if (!positive(basic.minwage) || !positive(basic.maxwage)) return '请填写正确的工资'
      if (!wageInRange(basic.minwage) || !wageInRange(basic.maxwage)) return WAGE_RANGE_MESSAGE
      if (Number(basic.maxwage) < Number(basic.minwage)) return '最高工资不能低于最低工资'
    } else if (!positive(basic.minwage)) {
      return '请选择薪资待遇'
    }
  }
  if (isRequired(rule, 'basic', 'amount') && !positive(basic.amount)) return '请填写' + labelOf(rule, 'basic', 'amount')
  if (!isMissing(basic.amount) && !/^\d{1,4}$/.test(String(basic.amount).trim())) return `招聘人数请填写1-${MAX_AMOUNT}之间的整数`
  if (!(whole(basic.district1) > 0)) return '请选择工作地区'
  if (isMissing(basic.content)) return '请填写职位描述'
  if (isRequired(rule, 'basic', 'tag') && isMissing(basic.tag)) return '请选择岗位福利'
  if (isRequired(rule, 'basic', 'department') && isMissing(basic.department)) return '请填写' + labelOf(rule, 'basic', 'department')
  if (isRequired(rule, 'basic', 'age') && whole(basic.age_na) !== 1 && !positive(basic.minage)) return '请选择' + labelOf(rule, 'basic', 'age')
  for (const k of CUSTOM_FIELDS) {
    if (isRequired(rule, 'basic', k) && isMissing(basic[k])) return '请填写' + labelOf(rule, 'basic', k)
  }
  if (whole(contact.use_company_contact) === 0) {
    if (isMissing(contact.contact)) return '请填写联系人'
    if (isMissing(contact.mobile)) return '请填写联系电话'
    if (!regularMobile(String(contact.mobile).trim())) return '联系电话格式不正确'
    for (const k of CONTACT_EXTRA) {
      if (isRequired(rule, 'contact', k) && isMissing(contact[k])) return '请填写' + labelOf(rule, 'contact', k)
    }
    if (isShown(rule, 'contact', 'email') && !isMissing(contact.email) && !regularEmail(String(contact.email).trim())) return '联系邮箱格式不正确'
  }
  return null
}
