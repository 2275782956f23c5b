// The quick posts' rules apart from their screens: the two kinds with their endpoints and texts,
// who may see phone numbers, the badges, and the checks of the publish forms.
import { api } from '@/app/api'
import { isBlank } from '@/components/formRules'
import { charCount, tooLongMessage } from '@/utils/limits'

export type FastKind = 'job' | 'resume'

export interface FastKindDef {
  list: string
  detail: string
  pwd: string
  refresh: string
  del: string
  save: string
  /** The configuration switch whose text "0" shows this kind's numbers to everybody. */
  contactKey: 'fast_job_contact' | 'fast_resume_contact'
  listRoute: string
  detailRoute: string
  editRoute: string
  /** The badge is shown for the number 1 only (job ads) or for the text "1" too. */
  lenientBadge: boolean
  /** The management questions of the detail page. */
  ask: { refresh: string; del: string }
}

export const FAST: Record<FastKind, FastKindDef> = {
  job: {
    list: api.fast_joblist,
    detail: api.fast_jobdetail,
    pwd: api.fast_jobpwd,
    refresh: api.fast_jobrefresh,
    del: api.fast_jobdelete,
    save: api.fast_jobedit,
    contactKey: 'fast_job_contact',
    listRoute: '/fast/jobList',
    detailRoute: '/fast/jobDetail',
    editRoute: '/fast/jobEdit',
    lenientBadge: false,
    ask: { refresh: '确定刷新该招聘信息吗？', del: '确定删除该招聘信息吗？' },
  },
  resume: {
    list: api.fast_resumelist,
    detail: api.fast_resumedetail,
    pwd: api.fast_resumepwd,
    refresh: api.fast_resumerefresh,
    del: api.fast_resumedelete,
    save: api.fast_resumeedit,
    contactKey: 'fast_resume_contact',
    listRoute: '/fast/resumeList',
    detailRoute: '/fast/resumeDetail',
    editRoute: '/fast/resumeEdit',
    lenientBadge: true,
    ask: { refresh: '确定刷新该求职信息吗？', del: '确定删除该求职信息吗？' },
  },
}

/** Phone numbers show when the site shows this kind's numbers to everybody ("0") or a member is logged in. */
export function contactShown(config: unknown, kind: FastKind, loggedIn: boolean): boolean {
  const cfg = config && typeof config === 'object' ? (config as Record<string, unknown>) : {}
  return loggedIn || String(cfg[FAST[kind].contactKey] ?? '') === '0'
}

export type FastBadge = 'top' | 'recommend' | null

/** The card's badge: the top badge wins over the recommended one. */
export function badgeOf(row: { is_top?: unknown; is_recommend?: unknown }, kind: FastKind): FastBadge {
  const on = (v: unknown) => v === 1 || (FAST[kind].lenientBadge && v === '1')
  if (on(row.is_top)) return 'top'
  if (on(row.is_recommend)) return 'recommend'
  return null
}

export const sexText = (sex: unknown) => (Number(sex) === 2 ? '女' : '男')

// ---- the publish forms

export const VALIDITY = [
  { text: '7天', value: '7' },
  { text: '15天', value: '15' },
  { text: '30天', value: '30' },
  { text: '长期', value: '0' },
] as const

export interface JobForm {
  id: string
  jobname: string
  comname: string
  contact: string
  telephone: string
  code: string
  address: string
  content: string
  valid: string
  validname: string
  adminpwd: string
}

export interface ResumeForm {
  id: string
  fullname: string
  sex: string
  experience: string
  experience_text: string
  wantjob: string
  telephone: string
  code: string
  content: string
  valid: string
  validname: string
  adminpwd: string
}

export const emptyJobForm = (): JobForm => ({
  id: '', jobname: '', comname: '', contact: '', telephone: '', code: '', address: '', content: '', valid: '', validname: '', adminpwd: '',
})

export const emptyResumeForm = (): ResumeForm => ({
  id: '', fullname: '', sex: '1', experience: '', experience_text: '', wantjob: '', telephone: '', code: '', content: '', valid: '', validname: '', adminpwd: '',
})

const CHECKS: Record<FastKind, [field: string, message: string, newOnly?: boolean][]> = {
  job: [
    ['jobname', '请填写招聘职位'], ['comname', '请填写店面名称'], ['contact', '请填写联系人'], ['telephone', '请输入手机号'],
    ['code', '请填写验证码', true], ['address', '请填写联系地址'], ['content', '请填写具体描述'], ['valid', '请选择有效期'],
    ['adminpwd', '请填写管理密码'],
  ],
  resume: [
    ['fullname', '请填写姓名'], ['sex', '请选择性别'], ['experience', '请选择工作年限'], ['wantjob', '请填写职位'],
    ['telephone', '请填写电话'], ['code', '请填写验证码', true], ['content', '请填写具体描述'], ['valid', '请选择有效期'],
    ['adminpwd', '请填写管理密码'],
  ],
}

/** The texts a quick post keeps, each with its limit in characters and its name in a refusal. */
export const FAST_LIMITS: Record<string, [max: number, label: string]> = {
  jobname: [30, '招聘职位'], comname: [60, '店面名称'], contact: [30, '联系人'], address: [100, '联系地址'],
  fullname: [30, '姓名'], wantjob: [30, '职位'], content: [1000, '具体描述'], adminpwd: [30, '管理密码'],
}

/** The extension of a modified ad: whole days, up to four digits. */
export const EXTEND_DAYS_RE = /^\d{1,4}$/
export const BAD_EXTEND_DAYS = '请填写正确的延长天数'

/**
 * The first fault of a form in screen order (an empty field, a text over its limit, days that are
 * no whole number) as the message that names it, or null.
 */
export function fastFormProblem(kind: FastKind, form: Record<string, unknown>, modifying: boolean): string | null {
  for (const [field, message, newOnly] of CHECKS[kind]) {
    if (newOnly && modifying) continue
    if (isBlank(form[field])) return message
    const limit = FAST_LIMITS[field]
    if (limit && charCount(form[field]) > limit[0]) return tooLongMessage(limit[1], limit[0])
    if (field === 'valid' && modifying && !EXTEND_DAYS_RE.test(String(form.valid).trim())) return BAD_EXTEND_DAYS
  }
  return null
}
