// Advertisements: the record the portal sends for one advertisement, one slot on screen, and
// where a tap on an advertisement leads: its outside link, its company, or one of the in-app
// targets named by `inner_link`.
import { navigateTo } from '@/host'
import { commonJumpOutLink } from '@/utils/globalMixin'

/** One advertisement. */
export interface adItem {
  image_src: string
  /** An outside address; when set it wins over everything else. */
  link_url?: string
  /** Handed to the outside-link opener with the address. */
  title?: string
  /** Greater than 0: the advertisement opens that company. */
  company_id?: number | string
  /** The kind of in-app target (see INNER_LINKS). */
  inner_link?: string
  /** The target's id for the kinds that take one; used only when greater than 0. */
  inner_link_params?: number | string
}

/** One advertisement slot on screen: the slot name without its channel, and its advertisements. */
export interface adBlock {
  alias: string
  items: adItem[]
}

/** A slot name on the server: "VK_" and the slot, "@" and the channel. */
export type adSlotAlias = `VK_${string}@${string}`

/**
 * Which table a tap reads: the full one, the widget's, or the campus home's (the widget's targets,
 * with the id appended to whichever target when one is given).
 */
export type AdTargetForm = 'full' | 'widget' | 'campus'

interface InnerLink {
  path: string
  takesId: boolean
  /** Known to the advertisement widget (`Ad`) as well as to the home page's top slide. */
  widget: boolean
}

export const INNER_LINKS: Readonly<Record<string, InnerLink>> = Object.freeze({
  index: { path: '/views/Index', takesId: false, widget: true },
  joblist: { path: '/views/JobList', takesId: false, widget: true },
  jobshow: { path: '/commonViews/JobShow', takesId: true, widget: true },
  resumelist: { path: '/views/ResumeList', takesId: false, widget: true },
  noticeshow: { path: '/commonViews/NoticeShow', takesId: true, widget: true },
  articlelist: { path: '/commonViews/News', takesId: false, widget: true },
  articleshow: { path: '/commonViews/NewShow', takesId: true, widget: true },
  comlist: { path: '/views/CompanyList', takesId: false, widget: false },
  jobfairlist: { path: '/jobfairs/JobfairsList?type=1', takesId: false, widget: false },
  jobfairollist: { path: '/jobfairs/JobfairsList', takesId: false, widget: false },
  comshow: { path: '/commonViews/CompanyShow', takesId: true, widget: false },
  jobfairshow: { path: '/jobfairs/JobfairShow', takesId: true, widget: false },
  jobfairolshow: { path: '/jobfairs/JobfairolShow', takesId: true, widget: false },
})

export type AdTarget = { kind: 'outside'; url: string; title: string } | { kind: 'page'; url: string }

const positive = (v: unknown): boolean => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0
}
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : v == null ? '' : String(v).trim())

/** Where an advertisement leads, or null when it leads nowhere (in the given form of the table). */
export function adTarget(item: Partial<adItem> | null | undefined, form: AdTargetForm = 'full'): AdTarget | null {
  if (!item || typeof item !== 'object') return null
  const link = text(item.link_url)
  if (link) return { kind: 'outside', url: link, title: text(item.title) }
  if (positive(item.company_id)) return { kind: 'page', url: '/commonViews/CompanyShow?id=' + Number(item.company_id) }
  const kind = text(item.inner_link)
  if (!kind || !Object.prototype.hasOwnProperty.call(INNER_LINKS, kind)) return null
  const row = INNER_LINKS[kind]
  if (form !== 'full' && !row.widget) return null
  const id = (row.takesId || form === 'campus') && positive(item.inner_link_params) ? '?id=' + Number(item.inner_link_params) : ''
  return { kind: 'page', url: row.path + id }
}

/** Opens what an advertisement leads to; outside links go through the safe outside-link jump. */
export function openAd(item: Partial<adItem> | null | undefined, form: AdTargetForm = 'full'): void {
  const target = adTarget(item, form)
  if (!target) return
  if (target.kind === 'outside') void commonJumpOutLink(target.url, target.title)
  else void navigateTo({ url: target.url }).catch(() => {})
}

/** The items of a slot in the `ad_list` reply (`data.items` keyed by full slot names); [] when missing. */
export function slotItems(items: unknown, fullName: string): adItem[] {
  if (!items || typeof items !== 'object' || Array.isArray(items)) return []
  if (!Object.prototype.hasOwnProperty.call(items, fullName)) return []
  const list = (items as Record<string, unknown>)[fullName]
  return Array.isArray(list) ? list.filter((a): a is adItem => !!a && typeof a === 'object') : []
}
