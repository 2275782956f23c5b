// What the job, resume and company pages share: the record id from the query (`scene` wins over
// `id`), the member gate worked out on every show, and the rules of their contact blocks and
// actions as plain functions, so that each rule is written once and tested without a page.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { onShareAppMessage, onShareTimeline } from '@/host'
import { escapeHtml } from '@/host/plainMarkup'
import { useStore } from '@/store'
import { onShareAppMessage as shareMessageOf, onShareTimeline as shareRecordOf, type shareRecord, type sharePageValues } from '@/utils/share'

/** The text after the first "=" of a URI-decoded `scene` (the whole text without "="), else `id`. */
export function detailIdOf(query: Record<string, unknown> | null | undefined): string {
  const q = query ?? {}
  const scene = q.scene
  if (typeof scene === 'string' && scene !== '') {
    let text = scene
    try {
      text = decodeURIComponent(scene)
    } catch {
      // A damaged encoding is read as it came.
    }
    const at = text.indexOf('=')
    return (at < 0 ? text : text.slice(at + 1)).trim()
  }
  const id = q.id
  return typeof id === 'string' || typeof id === 'number' ? String(id).trim() : ''
}

/**
 * The share answers of a detail page: the chat share built when the host asks, and the timeline
 * record prepared `delay` ms after `prepare()` (the page calls it at load) from whatever record
 * has arrived by then.
 */
export function useDetailShare(target: () => { url: string; alias: string }, info: () => sharePageValues, delay: number): { prepare: () => void } {
  let timeline: shareRecord | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(timer))
  onShareAppMessage(() => shareMessageOf({ ...target(), info: info() }))
  onShareTimeline(() => timeline && { title: timeline.title, imageUrl: timeline.imageUrl, desc: timeline.desc, content: timeline.content })
  return {
    prepare() {
      clearTimeout(timer)
      timer = setTimeout(async () => {
        timeline = await shareRecordOf({ ...target(), info: info() }).catch(() => null)
      }, delay)
    },
  }
}

/** Member type the gate asks for: 2 job seeker, 1 employer. */
export type MemberKind = 1 | 2

/** Whether the store holds a logged-in member of that type (`LoginOrNot` exactly true). */
export function isMemberOf(state: { LoginOrNot: unknown; LoginType: unknown }, kind: MemberKind): boolean {
  return state.LoginOrNot === true && Number(state.LoginType) === kind
}

/**
 * The member gate of a detail page: `allowed` is worked out again by `refresh()`, which the
 * pages call on every show, so that a login or logout elsewhere counts on return.
 */
export function useMemberGate(kind: MemberKind): { allowed: Ref<boolean>; refresh: () => boolean } {
  const store = useStore()
  const allowed = ref(false)
  const refresh = () => (allowed.value = isMemberOf(store.state, kind))
  refresh()
  return { allowed, refresh }
}

export const emptyText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const set = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

/** A rule entry {is_display, field_cn} shows when it exists with is_display 1. */
export function ruleShows(group: Record<string, any> | undefined | null, field: string): boolean {
  const rule = group?.[field]
  return !!rule && Number(rule.is_display) === 1
}

/** Escapes text for HTML; line breaks then become <br/>. Used for texts the member typed. */
export function textToHtml(text: unknown): string {
  return escapeHtml(emptyText(text)).replace(/\r?\n/g, '<br/>')
}

/** Employer HTML with its line feeds as <br/>; the rich-text component sanitises it. */
export const htmlWithBreaks = (html: unknown): string => emptyText(html).replace(/\n/g, '<br/>')

/** A position counts as set when either coordinate is a non-zero number. */
export const hasPosition = (lat: unknown, lng: unknown): boolean => set(lat) || set(lng)
/** Both coordinates set: the place can be shown on the platform map. */
export const canOpenMap = (lat: unknown, lng: unknown): boolean => set(lat) && set(lng)

// ---- the job page ----

export interface jobContactView {
  show_contact?: number | string
  show_contact_note?: string
  has_apply?: number | string
  contact_info?: { mobile?: string; is_secrecy?: number | string; [k: string]: unknown }
}

export type ContactButton = 'apply' | 'resume' | 'login' | null

/** The contact block of the job page: the open section, a bar with its text and button, or nothing. */
export function jobContactBlock(d: jobContactView): { open: true } | { open: false; text: string; button: ContactButton } | null {
  if (Number(d.show_contact) === 1) return { open: true }
  const applied = Number(d.has_apply) === 1
  switch (d.show_contact_note) {
    case 'company_close':
      return applied ? { open: false, text: '您已投递简历，请等待企业联系', button: null } : { open: false, text: '未开启查看联系方式，请直接投递', button: 'apply' }
    case 'need_apply':
      return { open: false, text: '投递简历后可查看联系方式', button: 'apply' }
    case 'need_resume':
      return { open: false, text: '完善简历后可查看联系方式', button: 'resume' }
    case 'need_login':
      return { open: false, text: '登录后可查看联系方式', button: 'login' }
    case 'need_personal_login':
      return { open: false, text: '登录个人会员后查看联系方式', button: 'login' }
    default:
      return null
  }
}

/** The mobile the page may show and dial: only an open contact whose number the employer did not hide. */
export function shownJobMobile(d: jobContactView): string {
  if (Number(d.show_contact) !== 1 || Number(d.contact_info?.is_secrecy) !== 1) return ''
  return emptyText(d.contact_info?.mobile).trim()
}

export const HIDDEN_MOBILE_TEXT = '企业已隐藏当前手机号'

export type DialReaction = { kind: 'call'; number: string } | { kind: 'login' } | { kind: 'toast'; text: string } | { kind: 'none' }

/** What the job page's dial icon does, first matching row. */
export function jobDialReaction(d: jobContactView, isSeeker: boolean): DialReaction {
  if (Number(d.show_contact) === 1) {
    // The number is dialled even when the employer keeps it off the page (`is_secrecy` other than 1).
    const number = emptyText(d.contact_info?.mobile).trim()
    return number ? { kind: 'call', number } : { kind: 'toast', text: HIDDEN_MOBILE_TEXT }
  }
  if (!isSeeker) return { kind: 'login' }
  switch (d.show_contact_note) {
    case 'need_resume':
      return { kind: 'toast', text: '您还没有简历，创建简历后可拨打企业电话' }
    case 'need_apply':
      return { kind: 'toast', text: '您还没有投递简历，请投递简历后拨打企业电话' }
    case 'company_close':
      return { kind: 'toast', text: Number(d.has_apply) === 1 ? '您已投递简历，请等待企业联系' : '企业未公开联系方式，请直接投递简历' }
    default:
      return { kind: 'none' }
  }
}

/** The five lines the job page copies. */
export function jobCopyText(
  d: { com_info?: { companyname?: string }; base_info?: { jobname?: string; experience_text?: string; education_text?: string; wage_text?: string } },
  sitename: unknown,
): string {
  const b = d.base_info ?? {}
  return [
    emptyText(d.com_info?.companyname),
    '招聘：' + emptyText(b.jobname),
    '要求：工作经验' + emptyText(b.experience_text) + '、学历要求' + emptyText(b.education_text),
    '工资：' + emptyText(b.wage_text),
    '-招聘求职就上' + emptyText(sitename) + '-',
  ].join('\n')
}

// ---- the resume page ----

export type ResumeAction = 'download' | 'favourite' | 'call' | 'chat' | 'invite' | 'portrait' | 'report'

export interface resumeGateInput {
  isEmployer: boolean
  /** The stored `toCompleteCompanyInfo` flag is set. */
  companyIncomplete: boolean
  busy: boolean
  approved: boolean
  contactVisible: boolean
  note: string
}

export const NOT_APPROVED_TEXT = '该简历还未审核通过，不能继续此操作'

export type GateOutcome =
  | { go: true }
  | { go: false; stop: 'company' | 'login' | 'busy' | 'call' | 'download-first' | 'ask-download' | 'nothing' }
  | { go: false; stop: 'toast'; text: string; icon: 'none' | 'error' }

/** The checks of one resume action, in order; the first that fails decides. */
export function resumeGate(action: ResumeAction, g: resumeGateInput): GateOutcome {
  const notApproved: GateOutcome = { go: false, stop: 'toast', text: NOT_APPROVED_TEXT, icon: 'none' }
  switch (action) {
    case 'download':
      if (!g.isEmployer) return { go: false, stop: 'login' }
      if (g.busy) return { go: false, stop: 'busy' }
      return g.approved ? { go: true } : notApproved
    case 'favourite':
      if (g.companyIncomplete) return { go: false, stop: 'company' }
      if (!g.isEmployer) return { go: false, stop: 'login' }
      if (g.busy) return { go: false, stop: 'busy' }
      return g.approved ? { go: true } : notApproved
    case 'call':
      if (g.companyIncomplete) return { go: false, stop: 'company' }
      if (g.contactVisible) return { go: false, stop: 'call' }
      if (!g.isEmployer) return { go: false, stop: 'login' }
      if (g.note === 'need_download') return { go: false, stop: 'toast', text: '请先下载简历', icon: 'error' }
      return { go: false, stop: 'nothing' }
    case 'chat':
      return g.isEmployer ? { go: true } : { go: false, stop: 'login' }
    case 'invite':
      if (!g.isEmployer) return { go: false, stop: 'login' }
      return g.approved ? { go: true } : notApproved
    case 'portrait':
      if (!g.isEmployer) return { go: false, stop: 'login' }
      return g.contactVisible ? { go: true } : { go: false, stop: 'ask-download' }
    case 'report':
      if (g.companyIncomplete) return { go: false, stop: 'company' }
      if (!g.isEmployer) return { go: false, stop: 'login' }
      return g.approved ? { go: true } : notApproved
  }
}

/**
 * How a download reply ends: `done` 0 asks for a bigger package whatever the code; only code 200
 * counts as a download; anything else (a refusal, a reply without data) did nothing.
 */
export function downloadOutcome(body: unknown): 'package' | 'done' | 'none' {
  const b = body && typeof body === 'object' ? (body as { code?: unknown; data?: unknown }) : null
  if (!b) return 'none'
  const data = b.data && typeof b.data === 'object' ? (b.data as { done?: unknown }) : null
  if (data && data.done !== undefined && data.done !== null && Number(data.done) === 0) return 'package'
  return Number(b.code) === 200 ? 'done' : 'none'
}

/** The hidden-resume overlay: hidden by its owner, not lifted by the server, not the owner looking. */
export function resumeHidden(d: { base_info?: { is_display?: unknown; is_view_yourself?: unknown }; resume_show?: unknown }): boolean {
  return Number(d.base_info?.is_display) !== 1 && Number(d.resume_show) !== 1 && Number(d.base_info?.is_view_yourself) !== 1
}

/** An entry's time: the start, then "至今" or "至 " and the end. */
export function spanText(start: unknown, end: unknown, todate: unknown): string {
  return emptyText(start) + (Number(todate) === 1 ? '至今' : '至 ' + emptyText(end))
}

// ---- the company page ----

/**
 * Where the collapsed job drawer stands: W the window height, C the profile block's height and D
 * the drawer's height, in pixels. Gives the drawer's downward offset and the content's bottom space.
 */
export function drawerPlacement(W: number, C: number, D: number): { offset: number; bottom: number } {
  const n = D - 0.9 * D + 10
  const tall = () => (0.9 * D > 600 ? { offset: 600, bottom: 150 } : { offset: 0.9 * D, bottom: n })
  if (C >= W) return tall()
  if (C < W - n) return { offset: C - 80, bottom: C - 10 > 600 ? 150 : 0 }
  return tall()
}

/** A company name as the page shows it: at most 25 characters. */
export const shortCompanyName = (name: unknown): string => Array.from(emptyText(name)).slice(0, 25).join('')

/** The site's address followed by a path, with exactly one "/" between them. */
export function siteAddress(base: unknown, path: string): string {
  const root = emptyText(base).trim().replace(/\/+$/, '')
  return root ? root + '/' + path.replace(/^\/+/, '') : ''
}

/**
 * The portal's portrait page for a resume. The page signs the employer in by the token in its
 * query (the portal offers it no other way), so the address is built only with a resume and a token.
 */
export function portraitAddress(cfg: unknown, data: unknown, token: unknown): string {
  const site = cfg && typeof cfg === 'object' ? (cfg as { sitedomain?: unknown }).sitedomain : ''
  const id = data && typeof data === 'object' ? (data as { resume_id?: unknown }).resume_id : ''
  const t = emptyText(token)
  if (!emptyText(id) || !t) return ''
  const base = siteAddress(site, 'index/resume_portrait.html')
  return base ? `${base}?resume_id=${encodeURIComponent(emptyText(id))}&token=${encodeURIComponent(t)}` : ''
}
