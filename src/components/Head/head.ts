// The page head's rules without its screen: which row each type shows, the read-only search
// field's placeholder and target, the scroll shading and the marquee switch.

export type HeadRow = 'index' | 'list' | 'detail' | 'fairShow' | 'search' | 'titled' | 'none'

const ROWS: Record<string, HeadRow> = {
  index: 'index',
  jobList: 'list',
  list: 'list',
  resumeList: 'list',
  detail: 'detail',
  comdetail: 'detail',
  JobfairolShow: 'fairShow',
  search: 'search',
  searchShow: 'search',
  defaultTitle: 'titled',
  companyIndex: 'titled',
}

/** The row a head type shows; any other type shows only the status-bar space and the host's content. */
export function rowOf(type: string): HeadRow {
  return Object.prototype.hasOwnProperty.call(ROWS, type) ? ROWS[type] : 'none'
}

/** Types whose bar is transparent until it is shaded. */
export const TRANSPARENT_TYPES = new Set(['companyIndex', 'comdetail'])
/** Types whose title turns into a marquee when it grows long. */
export const MARQUEE_TYPES = new Set(['detail', 'JobfairolShow'])

/** Above this scroll offset (px) the bar is shaded. */
export const SHADE_ABOVE = 10
/** Titles longer than this many characters scroll. */
export const MARQUEE_ABOVE = 12

/** The scroll offset carried by an `onPageScroll` event (a number, or a record with scrollTop). */
export function offsetOf(payload: unknown): number {
  if (typeof payload === 'number') return payload
  if (payload && typeof payload === 'object' && 'scrollTop' in payload) return Number((payload as { scrollTop: unknown }).scrollTop) || 0
  return Number(payload) || 0
}

export function shadedAt(offset: number): boolean {
  return offset > SHADE_ABOVE
}

export function titleScrolls(title: string): boolean {
  return Array.from(String(title ?? '')).length > MARQUEE_ABOVE
}

/** The marquee box: two copies of the title, each followed by a 30rpx (15px) gap. */
export function marqueeWidth(titleWidth: number): number {
  return 2 * (titleWidth + 15)
}

const LIST_PLACEHOLDER: Record<string, string> = {
  jobList: '输入职位名称',
  resumeList: '输入简历名称',
  list: '输入企业名称',
}

/** The placeholder of the read-only search field. */
export function readonlyPlaceholder(type: string, searchKeywrod: string, loginType: unknown): string {
  if (type === 'index') return String(loginType) === '1' ? '输入简历名称' : '输入职位名称'
  if (searchKeywrod) return searchKeywrod
  return LIST_PLACEHOLDER[type] ?? '输入职位名称'
}

const SEARCH_TYPES: [string, 'job' | 'resume' | 'company'][] = [
  ['views/Index', 'job'],
  ['commonViews/EmergencyList', 'job'],
  ['views/JobList', 'job'],
  ['views/ResumeList', 'resume'],
  ['commonViews/FamousList', 'company'],
  ['views/CompanyList', 'company'],
]

/** What the search page opened from a read-only field searches: by the route on top, then the member type on the home page. */
export function searchTypeFor(route: string, loginType: unknown): 'job' | 'resume' | 'company' {
  const found = SEARCH_TYPES.find(([r]) => r === route)
  let t = found ? found[1] : 'job'
  if (route === 'views/Index') {
    if (String(loginType) === '1') t = 'resume'
    else if (String(loginType) === '2') t = 'job'
  }
  return t
}
