import { parseTime } from '@/utils'

// The rules of the job fair pages, apart from their screens: badges and tip lines, the folding of
// a fair's company cards, the booth choice, the footer of the booking tab, who may sign up or see
// the own bookings, and the ticker's measure.

/** The online fair list's badge by `score`: 2 running, 1 coming, anything else over. */
export function onlineScoreBadge(score: unknown): string {
  const s = Number(score)
  return s === 2 ? '进行中' : s === 1 ? '未开始' : '已结束'
}

/** The online fair page's badge by `status`: 0 coming, 1 running, 2 over, none otherwise. */
export function onlineStatusBadge(status: unknown): string {
  return ({ 0: '未开始', 1: '进行中', 2: '已结束' } as Record<number, string>)[Number(status)] ?? ''
}

/** The badge of an online participation by `audit`. */
export function participationBadge(audit: unknown): string {
  return ({ 0: '审核中', 1: '已预定', 2: '未通过' } as Record<number, string>)[Number(audit)] ?? ''
}

/** The tip line of an on-site fair card; empty (no line) for `friendly_tips` 0. */
export function tipText(tips: unknown, position: unknown): string {
  const t = Number(tips)
  const booth = position === undefined || position === null ? '' : String(position)
  if (!t) return ''
  if (t === 1) return '火热报名中，请从速报名'
  if (t === 2) return '已停止报名，请及时关注'
  if (t === 3) return '已预定展位号' + booth + '，请按时参会'
  if (t === 4) return '已预定展位号' + booth + '，请等待审核'
  return '展位号' + booth + '审核未通过，请联系客服'
}

// ---- company cards of an on-site fair

export interface FairJob {
  id: number | string
  jobname?: string
  wage_text?: string
  experience_text?: string
  education_text?: string
  tag_text_arr?: string[]
}

export interface FairCompany {
  id: number | string
  logo?: string
  companyname?: string
  position?: string
  jobs_list?: FairJob[]
}

export interface FoldedCompany extends FairCompany {
  /** The job list is clipped. */
  isMore: boolean
  /** The card can be unfolded and folded again. */
  foldable: boolean
}

/**
 * A company card as it arrives: folded (its job list clipped to 420rpx) when it has more than two
 * jobs; only a card with more than three jobs has the toggle, three job rows fit in the clip.
 */
export function foldCompany(entry: FairCompany): FoldedCompany {
  const count = entry.jobs_list?.length ?? 0
  return { ...entry, isMore: count > 2, foldable: count > 3 }
}

/** The tags of a job row: experience and education (or their "不限"), then two of its own tags. */
export function jobTags(job: FairJob): string[] {
  return [job.experience_text || '经验不限', job.education_text || '学历不限', ...(job.tag_text_arr ?? []).slice(0, 2)]
}

// ---- booth choice

export interface BoothArea {
  area: string
  positions: { id: number | string; position: string; status: number | string }[]
}

export interface BoothChoice {
  area: string
  /** The chosen booth number, empty, or "暂无可选展位". */
  position: string
  /** The chosen area has free booths. */
  positionShow: boolean
  /** The free booths of the chosen area. */
  positions: { id: number | string; position: string }[]
  position_id: number | string
}

export const NO_BOOTH = '暂无可选展位'

export function emptyChoice(): BoothChoice {
  return { area: '', position: '', positionShow: false, positions: [], position_id: 0 }
}

/** The choice after an area was picked: the same area keeps the chosen booth, another starts afresh. */
export function chooseArea(choice: BoothChoice, area: BoothArea | undefined): BoothChoice {
  if (!area || area.area === choice.area) return choice
  const positions = (area.positions ?? []).filter((p) => Number(p.status) === 0).map((p) => ({ id: p.id, position: p.position }))
  return { area: area.area, position: positions.length ? '' : NO_BOOTH, positionShow: positions.length > 0, positions, position_id: 0 }
}

export function chooseBooth(choice: BoothChoice, index: number): BoothChoice {
  const booth = choice.positions[index]
  return booth ? { ...choice, position: booth.position, position_id: booth.id } : choice
}

// ---- the booking tab's footer

export interface ReserveInfo {
  is_reserve?: number | string
  reserve_status?: number | string
  predetermined?: number | string
}

/** The button of the booking tab: "立即预定" sends, the others are state labels. */
export function reserveButton(info: ReserveInfo): { label: string; sends: boolean } | null {
  if (Number(info.is_reserve) === 1) {
    const label = ({ 1: '预定成功', 2: '等待审核', 3: '预定失败' } as Record<number, string>)[Number(info.reserve_status)]
    return label ? { label, sends: false } : null
  }
  const p = Number(info.predetermined)
  if (p === 1) return { label: '立即预定', sends: true }
  if (p === 2) return { label: '停止预定', sends: false }
  if (p === 0) return { label: '未开始预定', sends: false }
  return null
}

// ---- members

export type MemberGate = { go: true } | { toast: string } | { login: 1 | 2 }

const isEmployer = (loggedIn: boolean, type: unknown) => loggedIn && Number(type) === 1

/** "我的报名" / "我的参会": an employer opens the list, a job seeker is told, a visitor logs in as an employer. */
export function ownListGate(loggedIn: boolean, type: unknown): MemberGate {
  if (isEmployer(loggedIn, type)) return { go: true }
  if (Number(type) === 2) return { toast: '请登录企业账号' }
  return { login: 1 }
}

/** Signing up for an online fair as a company (kind 1) or a person (kind 2). */
export function signUpGate(kind: 1 | 2, loggedIn: boolean, type: unknown): MemberGate {
  if (!loggedIn) return { login: kind }
  if (kind === 2 && Number(type) === 1) return { toast: '请登录个人账号' }
  if (kind === 1 && Number(type) === 2) return { toast: '请登录企业账号' }
  return { go: true }
}

export { isEmployer }

// ---- the activity ticker

/** Width of the strip (every drawn item plus 28 px) and one pass's time (0.75 s per drawn item). */
export function tickerMeasure(itemWidths: number[]): { scrollWidth: number; scrollTime: number } {
  return {
    scrollWidth: itemWidths.reduce((sum, w) => sum + w + 28, 0),
    scrollTime: 0.75 * itemWidths.length,
  }
}

/** A fair's time as its pages show it: "12月26日 09:00"; nothing for no time. */
export function fairTime(t: unknown): string {
  return t ? (parseTime(t as number, '{m}月{d}日 {h}:{i}') ?? '') : ''
}
