// What the editors of the own résumé share: the entry an editor opens on, the one save (or
// delete) request with its toasts and the way back, and the rules of each editor as plain
// functions of its form (checks in screen order, request bodies, the name filter, the tag ids,
// the wage match of the job wish, the preview's period texts).
import { computed, onUnmounted, ref } from 'vue'
import { useSubmit } from '@/composables/useSubmit'
import { navigateBack, showModal, showToast } from '@/host'
import { isSuccess, type ApiReply } from '@/app/http'
import { isMissing, toast, type FormField } from '@/utils/ui'
import { firstTooLong, type LimitedText } from '@/utils/limits'
import { regularMobile } from '@/utils'
import type { classifyItem, wageBandItem } from '@/types'
import { useStore } from '@/store'
import { markResumeStale } from '@/store/resume'
import { formatMonth, UNTIL_NOW_TEXT } from './resumeDates'

/** Editors go back this long after a successful save. */
export const SAVE_BACK_DELAY = 1500
/** What an editor says when its request got no answer. */
export const NOT_SENT = '网络异常，请稍后重试'

/** A value read as a whole number; 0 for what is none. */
export function intOf(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** The entry of a list part whose id equals `id`, both read as whole numbers. */
export function entryById<T extends { id?: unknown }>(list: unknown, id: unknown): T | undefined {
  const want = intOf(id)
  if (want <= 0 || !Array.isArray(list)) return undefined
  return (list as T[]).find((item) => intOf(item?.id) === want)
}

/** The position of the list entry whose id equals `id` (integers); -1 when none. */
export function indexById(list: unknown, id: unknown): number {
  if (!Array.isArray(list) || id === '' || id === null || id === undefined) return -1
  const want = intOf(id)
  return (list as classifyItem[]).findIndex((item) => intOf(item?.id) === want && String(item?.id ?? '') !== '')
}

/** A period lasts until now unless its `todate` reads as the whole number 0. */
export const untilNow = (todate: unknown) => intOf(todate) !== 0 || String(todate ?? '').trim() === ''

/** The first field that is not filled in, or null. */
export function firstMissing(fields: FormField[]): FormField | null {
  return fields.find((f) => isMissing(f.value)) ?? null
}

export type ToastKind = 'length' | 'error' | 'none'

function tell(message: unknown, kind: ToastKind): void {
  const title = message === undefined || message === null ? '' : String(message)
  if (!title) return
  if (kind === 'length') toast(title)
  else showToast({ title, icon: kind })
}

/** Runs the checks in order; the first missing field is named in a toast of the given kind. */
export function passChecks(fields: FormField[], kind: ToastKind = 'length'): boolean {
  const missing = firstMissing(fields)
  if (!missing) return true
  tell(missing.message, kind)
  return false
}

export interface SendOptions {
  /** Milliseconds before going back after code 200. */
  backAfter?: number
  /** How a refusal's message is shown. */
  refused?: ToastKind
}

/**
 * The one request of an editor at a time. While it is out `busy` holds; code 200 shows the
 * portal's message with the success icon and goes back one page after `backAfter` (the editor
 * stays disabled until then, so a second tap saves nothing twice); a refusal shows the message
 * and frees the button; a request that got no answer says so and frees it too, the form as typed.
 * The way back is cancelled when the page goes away first.
 */
export function useEditorRequest() {
  const request = useSubmit(async (send: () => Promise<ApiReply>): Promise<ApiReply | undefined> => {
    try {
      return await send()
    } catch (e) {
      console.error('[resume] request failed', e)
      return undefined
    }
  })
  const busy = computed(() => request.busy)
  const slow = computed(() => request.slow)
  const done = ref(false)
  const store = useStore()
  let backTimer: ReturnType<typeof setTimeout> | null = null
  onUnmounted(() => {
    if (backTimer) clearTimeout(backTimer)
    backTimer = null
  })

  async function send(ask: () => Promise<ApiReply>, { backAfter = SAVE_BACK_DELAY, refused = 'length' }: SendOptions = {}): Promise<boolean> {
    if (request.busy || done.value) return false
    const reply = await request.run(ask)
    if (!reply) {
      showToast({ title: NOT_SENT, icon: 'none' })
      return false
    }
    const body = reply.data
    if (!isSuccess(body)) {
      tell(body?.message, refused)
      return false
    }
    done.value = true
    // What the store holds is older than the portal's record now.
    markResumeStale(store.state.resume)
    if (body.message) showToast({ title: String(body.message), icon: 'success' })
    backTimer = setTimeout(() => {
      backTimer = null
      void navigateBack().catch(() => undefined)
    }, backAfter)
    return true
  }

  return { busy, slow, done, send }
}

/** The editors' delete question, in a modal titled "提示"; true when confirmed. */
export async function askFirst(content: string): Promise<boolean> {
  const r = await showModal({ title: '提示', content, showCancel: true }).catch(() => ({ confirm: false }))
  return !!r?.confirm
}

// ---- the experience lists

export type ExperienceName = 'education' | 'work' | 'training' | 'project'

export interface TextField {
  key: string
  label: string
  placeholder: string
  message: string
  /** The longest text the portal keeps. */
  maxlength?: number
}

export interface ExperienceKind {
  name: ExperienceName
  list: 'education_list' | 'work_list' | 'training_list' | 'project_list'
  /** The two text fields before the dates (education: the school; its major follows the form rule). */
  fields: TextField[]
  start: { label: string; placeholder: string; message: string }
  end: { label: string; placeholder: string; message: string }
  desc?: TextField & { aiTitle: string; aiKey: string; aiPath: keyof typeof AI_PATHS }
  /** The check toasts carry the error icon, or none. */
  checkToast: ToastKind
  save: string
  remove: string
  deleteLink: string
  deleteConfirm: string
  /** Milliseconds before going back after a delete. */
  backAfterDelete: number
}

export const AI_PATHS = {
  optimizeDuty: 'optimizeDuty',
  optimizeTrainDesc: 'optimizeTrainDesc',
  optimizeProjectDesc: 'optimizeProjectDesc',
} as const

const field = (key: string, label: string, placeholder: string, message: string, maxlength?: number): TextField => ({ key, label, placeholder, message, maxlength })

/** The long texts of a résumé (duties, descriptions, the self description), in characters. */
export const DESC_MAX = 2000
/** The major of an education entry, in characters. */
export const MAJOR_MAX = 30

/** Failing checks for the problems found (a text over its limit, a figure not valid as typed); none for null. */
export const faultChecks = (problems: (string | null)[]): FormField[] =>
  problems.filter((p): p is string => !!p).map((message) => ({ value: '', message }))

/**
 * Whether a text the AI wrote may replace the member's own: one over the box's limit is refused
 * with words (the box would otherwise cut it), and the member's text stays.
 */
export function aiTextFits(text: string, max: number, label: string): boolean {
  const problem = firstTooLong([{ value: text, max, label }])
  if (problem) toast(problem)
  return !problem
}

/** The checks of texts over their limits, each named as the form names it. */
export const lengthChecks = (fields: LimitedText[]): FormField[] => faultChecks(fields.map((f) => firstTooLong([f])))

/** The four experience editors: one screen and one set of rules over four lists. */
export const EXPERIENCE_KINDS: Record<ExperienceName, ExperienceKind> = {
  education: {
    name: 'education',
    list: 'education_list',
    fields: [field('school', '学校名称', '请填写', '请填写学校名称', 60)],
    start: { label: '入学时间', placeholder: '请选择', message: '请选择入学时间' },
    end: { label: '毕业时间', placeholder: '请选择', message: '请选择毕业时间' },
    checkToast: 'length',
    save: 'resume_education_save',
    remove: 'resume_education_delete',
    deleteLink: '删除此教育经历',
    deleteConfirm: '确定删除该条教育经历吗',
    backAfterDelete: 500,
  },
  work: {
    name: 'work',
    list: 'work_list',
    fields: [field('companyname', '公司名称', '请输入', '请填写公司名称', 60), field('jobname', '职位名称', '请输入', '请填写职位名称', 30)],
    start: { label: '入职时间', placeholder: '点击选择入职时间', message: '请选择入职时间' },
    end: { label: '离职时间', placeholder: '点击选择离职时间', message: '请选择离职时间' },
    desc: { ...field('duty', '工作职责', '简单描述一下你的工作职责', '请填写工作职责', DESC_MAX), aiTitle: '工作职责', aiKey: 'duty', aiPath: 'optimizeDuty' },
    checkToast: 'length',
    save: 'resume_work_save',
    remove: 'resume_work_delete',
    deleteLink: '删除此条工作经历',
    deleteConfirm: '确定删除该条工作经历吗?',
    backAfterDelete: 500,
  },
  training: {
    name: 'training',
    list: 'training_list',
    fields: [field('agency', '培训机构', '请输入', '请填写培训机构', 60), field('course', '培训课程', '请输入', '请填写培训课程', 60)],
    start: { label: '开始时间', placeholder: '请选择', message: '请选择开始时间' },
    end: { label: '结束时间', placeholder: '请选择', message: '请选择结束时间' },
    desc: { ...field('description', '培训内容', '请填写培训内容', '请填写培训内容', DESC_MAX), aiTitle: '培训内容', aiKey: 'description', aiPath: 'optimizeTrainDesc' },
    checkToast: 'length',
    save: 'resume_train_save',
    remove: 'resume_train_delete',
    deleteLink: '删除此条培训经历',
    deleteConfirm: '确定删除该条培训经历吗?',
    backAfterDelete: 500,
  },
  project: {
    name: 'project',
    list: 'project_list',
    fields: [field('projectname', '项目名称', '请输入', '请填写项目名称', 60), field('role', '担任角色', '请输入', '请填写担任角色', 30)],
    start: { label: '开始时间', placeholder: '请选择', message: '请选择开始时间' },
    end: { label: '结束时间', placeholder: '请选择', message: '请选择结束时间' },
    desc: { ...field('description', '项目描述', '请填写项目描述', '请填写项目描述', DESC_MAX), aiTitle: '项目描述', aiKey: 'description', aiPath: 'optimizeProjectDesc' },
    checkToast: 'none',
    save: 'resume_project_save',
    remove: 'resume_project_delete',
    deleteLink: '删除此条项目经历',
    deleteConfirm: '确定删除该条项目经历吗?',
    backAfterDelete: 0,
  },
}

/** The form of an experience editor: its text fields by key, the period, and the education's extras. */
export interface ExperienceForm {
  texts: Record<string, string>
  starttime: string
  endtime: string
  endtimeName: string
  todate: 0 | 1
  /** Education only: the degree's id and name, and the subject. */
  education: number | string
  educationName: string
  major: string
}

export function emptyExperience(): ExperienceForm {
  return { texts: {}, starttime: '', endtime: '', endtimeName: '', todate: 0, education: '', educationName: '', major: '' }
}

/** The form filled from a stored entry: months as the résumé shows them, "至今" while it lasts. */
export function experienceFormOf(kind: ExperienceKind, entry: Record<string, any>, educations: classifyItem[] = []): ExperienceForm {
  const form = emptyExperience()
  for (const f of kind.fields) form.texts[f.key] = String(entry[f.key] ?? '')
  if (kind.desc) form.texts[kind.desc.key] = String(entry[kind.desc.key] ?? '')
  form.starttime = formatMonth(entry.starttime)
  if (untilNow(entry.todate)) Object.assign(form, { endtime: '', endtimeName: UNTIL_NOW_TEXT, todate: 1 })
  else {
    const end = formatMonth(entry.endtime)
    Object.assign(form, { endtime: end, endtimeName: end, todate: 0 })
  }
  if (kind.name === 'education') {
    form.major = String(entry.major ?? '')
    form.education = entry.education ?? ''
    const at = indexById(educations, entry.education)
    form.educationName = at >= 0 ? educations[at].text : String(entry.education_text ?? '')
  }
  return form
}

/** The education's major rule: shown while `is_display` is truthy, required while `is_require` is 1. */
export interface FieldRule {
  is_display?: unknown
  is_require?: unknown
  field_cn?: string
}

/** The checks of the save, in screen order, the description last. */
export function experienceChecks(kind: ExperienceKind, form: ExperienceForm, majorRule: FieldRule = {}): FormField[] {
  const limited = (f: TextField) => lengthChecks(f.maxlength ? [{ value: form.texts[f.key], max: f.maxlength, label: f.label }] : [])
  const checks: FormField[] = kind.fields.flatMap((f) => [{ value: form.texts[f.key], message: f.message }, ...limited(f)])
  if (kind.name === 'education') {
    if (majorRule.is_display && intOf(majorRule.is_require) === 1) checks.push({ value: form.major, message: `请填写${majorRule.field_cn ?? ''}` })
    checks.push(...lengthChecks([{ value: form.major, max: MAJOR_MAX, label: '专业名称' }]))
    checks.push({ value: form.education === '' || form.education === null ? '' : String(form.education), message: '请选择学历' })
  }
  checks.push({ value: form.starttime, message: kind.start.message })
  checks.push({ value: form.todate === 1 ? 'ok' : form.endtime, message: kind.end.message })
  if (kind.desc) checks.push({ value: form.texts[kind.desc.key], message: kind.desc.message }, ...limited(kind.desc))
  return checks
}

/** The body of the save: the entry's id (absent for a new one), its fields and the period. */
export function experienceBody(kind: ExperienceKind, form: ExperienceForm, id: string): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  if (id !== '') body.id = id
  for (const f of kind.fields) body[f.key] = form.texts[f.key] ?? ''
  if (kind.name === 'education') Object.assign(body, { major: form.major, education: form.education })
  if (kind.desc) body[kind.desc.key] = form.texts[kind.desc.key] ?? ''
  Object.assign(body, { starttime: form.starttime, endtime: form.todate === 1 ? '' : form.endtime, todate: form.todate })
  return body
}

// ---- the basic data

/**
 * The name as it may be typed: ideographs from U+4E00 to U+9FA5, Latin letters and digits;
 * everything else (spaces, punctuation, "·", other scripts) is dropped.
 */
export function filterName(name: string): string {
  return String(name ?? '').replace(/[^\u4e00-\u9fa5A-Za-z0-9]/g, '')
}

const empty = (v: unknown) => (v === undefined || v === null || v === '' || v === 0 || v === '0' ? '' : 'ok')
const shown = (rule: FieldRule | undefined) => intOf(rule?.is_display) === 1
const needed = (rule: FieldRule | undefined) => shown(rule) && intOf(rule?.is_require) === 1

export interface BasicForm {
  photo_img: number | string
  fullname: string
  sex: string
  birthday: string
  enter_job_time: string
  education: number | string
  mobile: string
  residence: string
  marriage: number | string
  major1: number | string
  height: number | string
  householdaddress: string
  email: string
  qq: string
  custom_field_1: string
  custom_field_2: string
  custom_field_3: string
}

export type ResumeRules = Record<string, Record<string, FieldRule> | undefined>

/** The checks of the basic editor's save, in its order; every toast goes without icon. */
export function basicChecks(f: BasicForm, noWork: boolean, rules: ResumeRules): FormField[] {
  const basic = rules.basic ?? {}
  const contact = rules.contact ?? {}
  const checks: FormField[] = []
  if (needed(basic.photo_img)) checks.push({ value: empty(f.photo_img), message: '请上传头像' })
  checks.push(
    { value: f.fullname, message: '请填写姓名' },
    { value: empty(f.sex), message: '请选择性别' },
    { value: f.birthday, message: '请选择出生日期' },
    { value: noWork ? 'ok' : f.enter_job_time, message: '请选择开始工作时间' },
    { value: empty(f.education), message: '请选择学历' },
    { value: f.mobile, message: '请填写联系电话' },
  )
  if (needed(basic.residence)) checks.push({ value: f.residence, message: `请填写${basic.residence?.field_cn ?? ''}` })
  if (needed(basic.marriage)) checks.push({ value: f.marriage === '' || f.marriage === null || f.marriage === undefined ? '' : 'ok', message: `请选择${basic.marriage?.field_cn ?? ''}` })
  if (needed(basic.major)) checks.push({ value: empty(f.major1), message: `请在下方完善信息中选择${basic.major?.field_cn ?? ''}` })
  const more: [FieldRule | undefined, unknown][] = [
    [basic.height, f.height],
    [basic.householdaddress, f.householdaddress],
    [contact.email, f.email],
    [contact.qq, f.qq],
    [basic.custom_field_1, f.custom_field_1],
    [basic.custom_field_2, f.custom_field_2],
    [basic.custom_field_3, f.custom_field_3],
  ]
  for (const [rule, value] of more) if (needed(rule)) checks.push({ value: empty(value), message: `请在下方完善信息中填写${rule?.field_cn ?? ''}` })
  // What is filled in keeps to the portal's limits: checked here, refused with the same words.
  const label = (rule: FieldRule | undefined, fallback: string) => rule?.field_cn || fallback
  checks.push(
    ...lengthChecks([
      { value: f.fullname, max: BASIC_LIMITS.fullname, label: '姓名' },
      { value: f.residence, max: BASIC_LIMITS.residence, label: label(basic.residence, '现居住地') },
    ]),
    ...faultChecks([heightProblem(f.height)]),
    ...lengthChecks([
      { value: f.householdaddress, max: BASIC_LIMITS.householdaddress, label: label(basic.householdaddress, '户籍所在地') },
      { value: f.email, max: BASIC_LIMITS.email, label: label(contact.email, '邮箱') },
      { value: f.qq, max: BASIC_LIMITS.qq, label: label(contact.qq, 'QQ') },
      { value: f.custom_field_1, max: BASIC_LIMITS.custom_field_1, label: label(basic.custom_field_1, '自定义字段1') },
      { value: f.custom_field_2, max: BASIC_LIMITS.custom_field_2, label: label(basic.custom_field_2, '自定义字段2') },
      { value: f.custom_field_3, max: BASIC_LIMITS.custom_field_3, label: label(basic.custom_field_3, '自定义字段3') },
    ]),
  )
  return checks
}

/** The longest text the portal keeps of each basic field, in characters. */
export const BASIC_LIMITS = { fullname: 30, residence: 60, householdaddress: 60, email: 100, qq: 20, custom_field_1: 100, custom_field_2: 100, custom_field_3: 100 } as const

export const HEIGHT_CM = { min: 50, max: 250 } as const
export const HEIGHT_PROBLEM = `身高请填写${HEIGHT_CM.min}-${HEIGHT_CM.max}之间的整数（厘米）`

/** A height is whole centimetres in range, as typed ("17.5" or "175cm" is refused, never rewritten); none is fine. */
export function heightProblem(height: unknown): string | null {
  const v = height === undefined || height === null ? '' : String(height).trim()
  if (!v) return null
  return /^\d{1,3}$/.test(v) && Number(v) >= HEIGHT_CM.min && Number(v) <= HEIGHT_CM.max ? null : HEIGHT_PROBLEM
}

/** Whether the bar of the "more" section shows: one of its fields is switched on. */
export function hasMoreFields(rules: ResumeRules): boolean {
  const basic = rules.basic ?? {}
  const contact = rules.contact ?? {}
  return [basic.major, basic.height, basic.householdaddress, basic.custom_field_1, basic.custom_field_2, basic.custom_field_3, basic.idcard, contact.email, contact.qq].some(shown)
}

// ---- the mobile change

/** What is wrong with a new mobile number, or null. */
export function newMobileProblem(mobile: string): string | null {
  if (!mobile) return '请输入手机号'
  if (!regularMobile(mobile)) return '手机号格式有误'
  return null
}

// ---- the job wish

export interface WageMatch {
  /** The picker's starting row. */
  index: number
  /** The wage as shown; empty when the wish has none. */
  name: string
  /** The entry put at the head of the list for a wage the list does not hold. */
  custom?: wageBandItem
}

const whole = (v: unknown) => intOf(v)

/**
 * The wage of a job wish against the wage list: the entry with the same bounds (compared
 * loosely), else a custom entry for the wish's own bounds when either is set, else none.
 */
export function matchWage(list: readonly wageBandItem[], minwage: unknown, maxwage: unknown): WageMatch {
  const index = list.findIndex((w) => w.minwage == (minwage as any) && w.maxwage == (maxwage as any))
  if (index >= 0) return { index, name: list[index].text }
  if (!whole(minwage) && !whole(maxwage)) return { index: 0, name: '' }
  const text = `${minwage}-${maxwage}`
  return { index: 0, name: `${whole(minwage)}-${whole(maxwage)}`, custom: { id: '', text, minwage: minwage as number, maxwage: maxwage as number } }
}

/** The wage shown after a pick: the entry's text, or the custom entry's bounds as whole numbers. */
export function pickedWageName(entry: wageBandItem): string {
  return entry.id === '' || entry.id === undefined || entry.id === null ? `${whole(entry.minwage)}-${whole(entry.maxwage)}` : entry.text
}

// ---- the tags

/** A catalogue id is a whole number above 0 ("5", 5); anything else ("5G通信", "0") is a custom tag's text. */
export function catalogueIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value : null
  const t = String(value ?? '').trim()
  return /^\d+$/.test(t) && Number(t) > 0 ? Number(t) : null
}

export interface TagEntry {
  /** The catalogue id; '' for a custom tag. */
  id: number | ''
  text: string
  select: boolean
}

/**
 * The tags on screen: the catalogue in its order, each chosen when the résumé holds its id; then
 * the résumé's tags the catalogue does not hold, chosen, in the résumé's order: custom texts, and
 * ids that left the catalogue (shown by the text the résumé gives for them), so that a save never
 * drops a tag the person did not drop.
 */
export function buildTags(catalogue: readonly classifyItem[], stored: readonly unknown[], storedTexts: readonly unknown[] = []): TagEntry[] {
  const held = new Set<number>()
  for (const v of stored) {
    const id = catalogueIdOf(v)
    if (id !== null) held.add(id)
  }
  const out: TagEntry[] = catalogue.map((c) => ({ id: intOf(c.id), text: String(c.text ?? ''), select: held.has(intOf(c.id)) }))
  const known = new Set(out.map((t) => t.id))
  stored.forEach((v, i) => {
    const id = catalogueIdOf(v)
    if (id === null) {
      const text = String(v ?? '')
      if (text.trim()) out.push({ id: '', text, select: true })
    } else if (!known.has(id)) {
      known.add(id)
      out.push({ id, text: String(storedTexts[i] ?? id), select: true })
    }
  })
  return out
}

export const MAX_TAGS = 10
/** A typed tag, in characters (an emoji is one). */
export const CUSTOM_TAG_MAX = 5
export const TAG_LIMIT_TEXT = '您最多可以选择10个特长标签'

/** Turns a tag over: a catalogue tag by its id, a custom one by its text (catalogue tags of that text too). */
export function toggleTag(tags: TagEntry[], entry: TagEntry): void {
  const select = !entry.select
  for (const t of tags) {
    const same = entry.id !== '' ? t.id === entry.id : t.text === entry.text
    if (same) t.select = select
  }
}

/** What the save sends: each chosen tag's id, or its text for a custom one. */
export function tagBody(tags: readonly TagEntry[]): (number | string)[] {
  return tags.filter((t) => t.select).map((t) => (t.id !== '' ? t.id : t.text))
}

/** Why a custom tag cannot be added, or null: nothing typed, or a tag of that text is already listed. */
export function customTagProblem(tags: readonly TagEntry[], text: string): string | null {
  if (!text.trim()) return '请输入标签内容'
  if (tags.some((t) => t.text === text.trim())) return '该标签已存在'
  return firstTooLong([{ value: text.trim(), max: CUSTOM_TAG_MAX, label: '自定义标签' }])
}

// ---- months and the preview

/** An entry's period: the start month, " 至 ", the end month or "至今". */
export function periodText(entry: { starttime?: unknown; endtime?: unknown; todate?: unknown }): string {
  return `${formatMonth(entry.starttime)} 至 ${untilNow(entry.todate) ? UNTIL_NOW_TEXT : formatMonth(entry.endtime)}`
}

const two = (n: number) => String(n).padStart(2, '0')

/** A refresh time (unix seconds) as "2024-07-03 09:05" on the device's clock; empty for none. */
export function refreshText(seconds: unknown): string {
  const n = Number(seconds)
  if (!Number.isFinite(n) || n <= 0) return ''
  const d = new Date(n * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** The size limit of a picture in the oversize toast: the setting in KB divided by 1024. */
export function oversizeText(sizeKb: unknown): string {
  return `图片最大不能超过${Number(sizeKb) / 1024}M`
}


// ---- the overview

/** A section of the overview shows only while its switch is present and `is_display` is 1. */
export function sectionOn(modules: unknown, key: string): boolean {
  const m = modules && typeof modules === 'object' ? (modules as Record<string, { is_display?: unknown } | undefined>)[key] : undefined
  return !!m && intOf(m.is_display) === 1
}

/** The tip of a low completeness: the percentage below the site's minimum for applying. */
export function lowCompleteness(percent: unknown, least: unknown): boolean {
  return intOf(percent) < intOf(least)
}
