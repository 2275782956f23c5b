// The freelancer's own profile: the hub's audit line and sections, the basics form's pickers and
// checks, and the four kinds of parts (services, skills, project experiences, case studies) with
// what each editor loads, checks and sends.
import { api } from '@/app/api'
import { FREELANCE_LIMITS, isMobile, wholeNumberFault } from './market'
import { firstTooLong } from '@/utils/limits'
import { calendarOf } from '@/utils/calendar'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The hub's audit state. */
export function auditText(p: { audit?: unknown; is_published?: unknown } | null): string {
  if (!p) return '待审核'
  const audit = Number(p.audit)
  if (audit === 2) return '审核未通过'
  if (audit === 1) return Number(p.is_published) === 1 ? '已发布' : '审核通过'
  return '待审核'
}

export const SECTIONS = [
  { name: '基本资料', flag: 'basic_complete', url: '/freelance/basic' },
  { name: '提供服务', flag: 'service_complete', url: '/freelance/service' },
  { name: '技能专长', flag: 'skill_complete', url: '/freelance/specialty' },
  { name: '项目经历', flag: 'project_complete', url: '/freelance/experience' },
  { name: '作品案例', flag: 'work_complete', url: '/freelance/casestudy' },
] as const

// ---- basics

export const NO_EXPERIENCE = '无工作经验'

/** The ages offered: 18 to 55. */
export const AGES: number[] = Array.from({ length: 38 }, (_, i) => 18 + i)

export interface PickerOption {
  text: string
  value: string
  children?: PickerOption[]
}

/**
 * The start-of-work picker: "无工作经验" (twelve blank months), then the years from this year down
 * 58 years, each with all twelve months.
 */
export function startWorkColumns(today: Date = new Date()): PickerOption[] {
  const year = calendarOf(today)!.year
  const months = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'))
  const none: PickerOption = { text: NO_EXPERIENCE, value: '0', children: months.map((_, i) => ({ text: '', value: 'blank' + i })) }
  const years = Array.from({ length: 59 }, (_, i) => {
    const y = String(year - i)
    return { text: y + '年', value: y, children: months.map((m) => ({ text: m + '月', value: m })) }
  })
  return [none, ...years]
}

/** The value and the shown text of a confirmed start of work. */
export function startWorkValue(year: string, month: string): { value: string; shown: string } {
  if (year === '0' || !year) return { value: '0', shown: NO_EXPERIENCE }
  const v = `${year}-${month.padStart(2, '0')}`
  return { value: v, shown: v }
}

/** The loaded start of work: a non-empty value other than 0 as it comes, else none. */
export function loadedStartWork(enter: unknown): { value: string; shown: string } {
  const t = text(enter).trim()
  return t && t !== '0' ? { value: t, shown: t } : { value: '0', shown: NO_EXPERIENCE }
}

export interface basicForm {
  id: string | number
  avatar: string | number
  avatar_img: string
  name: string
  hide_name: boolean
  gender: string
  age: string | number
  education: string | number
  education_str: string
  start_work_date: string
  start_work_text: string
  living_city: string
  professional_title: string
  brief_intro: string
  mobile: string
  weixin: string
}

export function emptyBasics(): basicForm {
  return {
    id: '', avatar: '', avatar_img: '', name: '', hide_name: false, gender: '', age: '', education: '', education_str: '',
    start_work_date: '', start_work_text: '', living_city: '', professional_title: '', brief_intro: '', mobile: '', weixin: '',
  }
}

/** The first fault of the basics, in the order they are tested, or the empty text. */
export function basicsFault(f: basicForm): string {
  const blank = (v: unknown) => text(v).trim() === ''
  if (blank(f.name)) return '请填写姓名'
  if (blank(f.education)) return '请选择学历'
  if (blank(f.start_work_date)) return '请选择工作时间'
  if (blank(f.professional_title)) return '请填写职称'
  if (blank(f.brief_intro)) return '请填个人简介'
  if (blank(f.mobile)) return '请填写联系电话'
  if (!isMobile(f.mobile)) return '联系电话有误'
  const L = FREELANCE_LIMITS
  return (
    firstTooLong([
      { value: text(f.name).trim(), max: L.name, label: '姓名' },
      { value: text(f.living_city).trim(), max: L.living_city, label: '现居地' },
      { value: text(f.professional_title).trim(), max: L.professional_title, label: '职称' },
      { value: text(f.brief_intro).trim(), max: L.brief_intro, label: '个人介绍' },
      { value: text(f.weixin).trim(), max: L.weixin, label: '联系微信' },
    ]) ?? ''
  )
}

/** The body of `save_resume`, in its order. */
export function basicsBody(f: basicForm): Record<string, string | number> {
  return {
    id: f.id, avatar: f.avatar, name: f.name, hide_name: f.hide_name ? 1 : 0, gender: f.gender, age: f.age, education: f.education,
    start_work_date: f.start_work_date, living_city: f.living_city, professional_title: f.professional_title, brief_intro: f.brief_intro,
    mobile: f.mobile, weixin: f.weixin,
  }
}

/** The form of a loaded profile (or of none). */
export function basicsFrom(d: any): basicForm {
  const f = emptyBasics()
  if (!d || typeof d !== 'object') return f
  const start = loadedStartWork(d.enter_job_time)
  return {
    ...f,
    id: d.id ?? '', avatar: d.avatar || '', avatar_img: text(d.avatar_img), name: text(d.name), hide_name: !!d.hide_name && Number(d.hide_name) !== 0,
    gender: d.gender === undefined || d.gender === null || Number(d.gender) === 0 ? '' : String(d.gender),
    age: d.age ?? '', education: d.education || '', education_str: text(d.education_str),
    start_work_date: start.value, start_work_text: start.shown, living_city: text(d.living_city), professional_title: text(d.professional_title),
    brief_intro: text(d.brief_intro), mobile: text(d.mobile), weixin: text(d.weixin),
  }
}

// ---- parts

export const LEVELS = [
  { text: '入门', value: '1' },
  { text: '熟练', value: '2' },
  { text: '精通', value: '3' },
]

/** The level's text: 1 "入门", 2 "熟练", anything else "精通". */
export const levelText = (level: unknown): string => (Number(level) === 1 ? '入门' : Number(level) === 2 ? '熟练' : '精通')

export type PartKind = 'service' | 'skill' | 'experience' | 'casestudy'

export interface PartDef {
  /** The item type of `get_item` and `del_item`. */
  type: number
  /** The list of the profile that the list page shows. */
  field: 'services' | 'skills' | 'projects' | 'works'
  editor: string
  save: string
  /** The form of a new entry. */
  empty: () => Record<string, string>
  /** The form of a loaded entry. */
  from: (d: any) => Record<string, string>
  /** The fields tested, in order, with the message of the first empty one. */
  checks: (f: Record<string, string>) => [value: string, message: string][]
  /** Once none is empty: the first text over its limit or figure that is no valid number, or ''. */
  fault: (f: Record<string, string>) => string
  body: (id: string, f: Record<string, string>) => Record<string, string>
}

const pick = (d: any, keys: string[]) => Object.fromEntries(keys.map((k) => [k, text(d?.[k])]))

/** The highest price of a service, in whole yuan. */
export const SERVICE_PRICE_MAX = 10000000

const tooLong = (rows: [value: string, max: number, label: string][]): string =>
  firstTooLong(rows.map(([value, max, label]) => ({ value: text(value).trim(), max, label }))) ?? ''

export const PARTS: Record<PartKind, PartDef> = {
  service: {
    type: 3, field: 'services', editor: '/freelance/addservice', save: api.save_service,
    empty: () => ({ title: '', price: '' }),
    from: (d) => pick(d, ['title', 'price']),
    checks: (f) => [[f.title, '请填写名称'], [f.price, '请填写价格']],
    fault: (f) => tooLong([[f.title, FREELANCE_LIMITS.serviceTitle, '项目名称']]) || wholeNumberFault(f.price, SERVICE_PRICE_MAX, '项目价格', '元'),
    body: (id, f) => ({ id, title: f.title, price: f.price }),
  },
  skill: {
    type: 1, field: 'skills', editor: '/freelance/addspecialty', save: api.save_skill,
    empty: () => ({ skill_id: '', name: '', level: '', level_text: '' }),
    from: (d) => ({
      skill_id: text(d?.skill_id) === '0' ? '' : text(d?.skill_id),
      name: text(d?.custom_name) || (d?.title ? text(d?.p_title) + '-' + text(d?.title) : ''),
      level: text(d?.level),
      level_text: d?.level ? levelText(d.level) : '',
    }),
    checks: (f) => [[f.name, '请填写名称'], [f.level, '请填写熟悉程度']],
    fault: (f) => (f.skill_id ? '' : tooLong([[f.name, FREELANCE_LIMITS.skillName, '技能名称']])),
    body: (id, f) => ({ id, skill_id: f.skill_id, level: f.level, custom_name: f.skill_id ? '' : f.name }),
  },
  experience: {
    type: 2, field: 'projects', editor: '/freelance/addexperience', save: api.save_project,
    empty: () => ({ name: '', startdate: '', enddate: '', description: '' }),
    from: (d) => pick(d, ['name', 'startdate', 'enddate', 'description']),
    checks: (f) => [[f.name, '请填写名称'], [f.startdate, '请选择开始时间'], [f.enddate, '请选择结束时间'], [f.description, '请填写项目内容']],
    fault: (f) => tooLong([[f.name, FREELANCE_LIMITS.projectName, '项目名称'], [f.description, FREELANCE_LIMITS.description, '项目内容']]),
    body: (id, f) => ({ id, name: f.name, startdate: f.startdate, enddate: f.enddate, description: f.description }),
  },
  casestudy: {
    type: 4, field: 'works', editor: '/freelance/addcasestudy', save: api.save_works,
    empty: () => ({ title: '', img: '', img_str: '' }),
    from: (d) => pick(d, ['title', 'img', 'img_str']),
    checks: (f) => [[f.title, '请填写名称'], [f.img, '请上传图片']],
    fault: (f) => tooLong([[f.title, FREELANCE_LIMITS.workTitle, '项目名称']]),
    body: (id, f) => ({ id, title: f.title, img: f.img }),
  },
}

/** The first empty field of a part's form, then its first text or figure out of bounds, or the empty text. */
export function partFault(kind: PartKind, f: Record<string, string>): string {
  const hit = PARTS[kind].checks(f).find(([v]) => text(v).trim() === '')
  return hit ? hit[1] : PARTS[kind].fault(f)
}

/** The skill picker: "自定义填写" (one blank entry) and the categories with their skills. */
export function skillColumns(tree: unknown): PickerOption[] {
  const cats = Array.isArray(tree) ? tree : []
  if (!cats.length) return []
  return [
    { text: '自定义填写', value: 'custom', children: [{ text: '', value: '' }] },
    ...cats.map((c: any) => ({
      text: text(c?.label),
      value: 'c' + text(c?.value),
      children: (Array.isArray(c?.children) && c.children.length ? c.children : [{ label: '', value: '' }]).map((s: any) => ({ text: text(s?.label), value: text(s?.value) })),
    })),
  ]
}
