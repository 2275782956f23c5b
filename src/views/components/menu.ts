// The home page's icon menu without its screen: the entries as the portal sends them, their pages
// of ten, the app's own icon of each alias and where each entry leads.
import { navigateTo, redirectTo } from '@/host'
import { commonJumpOutLink } from '@/utils/globalMixin'

export interface menuItem {
  /** The key of the target table. */
  alias: string
  /** The text under the icon. */
  title: string
  /** A picture address; empty: the app's own icon of the alias. */
  icon?: string
  /** Not empty: the entry is an outside link. */
  url?: string
}

export const MENU_PAGE_SIZE = 10
export const MENU_MAX_PAGES = 2

/** The entries cut into pages of ten in list order; at most two pages are kept. */
export function menuPages<T>(list: readonly T[] | null | undefined, size = MENU_PAGE_SIZE, maxPages = MENU_MAX_PAGES): T[][] {
  const rows = Array.isArray(list) ? list.slice(0, size * maxPages) : []
  const pages: T[][] = []
  for (let i = 0; i < rows.length; i += size) pages.push(rows.slice(i, i + size))
  return pages
}

/** What one entry opens: a page pushed or put in place of the home page, or an outside address. */
export type MenuTarget = { kind: 'outside'; url: string; title: string } | { kind: 'page'; url: string; replace: boolean }

type Row = { url: string; replace?: boolean } | ((loggedIn: boolean) => { url: string; replace?: boolean })

const TARGETS: Readonly<Record<string, Row>> = Object.freeze({
  urgent: { url: '/commonViews/EmergencyList' },
  famous: { url: '/commonViews/FamousList' },
  jobfair: { url: '/jobfairs/JobfairsList?type=1' },
  online_jobfair: { url: '/jobfairs/JobfairsList?type=0' },
  resume: { url: '/views/ResumeList', replace: true },
  company: { url: '/views/CompanyList' },
  article: { url: '/commonViews/News' },
  job: { url: '/views/JobList', replace: true },
  map: { url: '/commonViews/Jobmap' },
  campus: { url: '/campus/index' },
  dailyList: { url: '/daily/dailyList' },
  live: { url: '/live/Index' },
  job_register: { url: '/jobRegister/Index' },
  freelance: { url: '/freelance/Index' },
  shortvideo: { url: '/shortVideo/companylist' },
  fastjob: { url: '/fast/jobList' },
  fastresume: { url: '/fast/resumeList' },
  cityinfo: { url: '/cityInfo/index' },
  nearby: { url: '/views/JobList?currentTab=2', replace: true },
  high_wage: { url: '/views/JobList?high_wage=1', replace: true },
  job_search_group: { url: '/commonViews/jobSearchGroup' },
  resume_add: (loggedIn) => ({ url: loggedIn ? '/personal/PersonalIndex' : '/member/Login?utype_alias=personal&single_login=1' }),
  job_add: (loggedIn) => ({ url: loggedIn ? '/company/CompanyIndex' : '/member/Login?utype_alias=company&single_login=1' }),
})

/** The aliases the app carries its own icon for. */
export const OWN_ICON_ALIASES = [
  'article', 'campus', 'cityinfo', 'company', 'dailyList', 'famous', 'fastjob', 'fastresume', 'freelance', 'high_wage', 'job',
  'job_add', 'job_register', 'job_search_group', 'jobfair', 'live', 'nearby', 'online_jobfair', 'resume', 'resume_add',
  'shortvideo', 'urgent',
] as const

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key)

/** Where an entry leads, or null (an alias outside the table and no address). */
export function menuTarget(item: Partial<menuItem> | null | undefined, loggedIn: boolean): MenuTarget | null {
  if (!item || typeof item !== 'object') return null
  const url = typeof item.url === 'string' ? item.url.trim() : ''
  if (url) return { kind: 'outside', url, title: String(item.title ?? '') }
  const alias = String(item.alias ?? '')
  if (!has(TARGETS, alias)) return null
  const row = TARGETS[alias]
  const target = typeof row === 'function' ? row(loggedIn) : row
  return { kind: 'page', url: target.url, replace: !!target.replace }
}

/** Opens an entry's target; outside links go through the safe outside-link jump. */
export function openMenu(item: Partial<menuItem> | null | undefined, loggedIn: boolean): void {
  const target = menuTarget(item, loggedIn)
  if (!target) return
  if (target.kind === 'outside') void commonJumpOutLink(target.url, target.title)
  else if (target.replace) void redirectTo({ url: target.url }).catch(() => {})
  else void navigateTo({ url: target.url }).catch(() => {})
}
