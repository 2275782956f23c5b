// The search results page's records without its screen: the three parameter records, the
// filter choices merged into them, the tab switch, the shared-link record and the page opened
// by a search.
import { copyKnownKeys } from '@/views/components/listParams'

export type SearchType = 'job' | 'company' | 'resume'
export type FilterType = 'filterJob' | 'filterCompany'
export type Params = Record<string, any>

const PLACEHOLDER: Record<string, string> = {
  job: '请输入职位关键词',
  resume: '请输入人才关键词',
  company: '请输入企业关键词',
}

/** The search box's hint for a kind; any other kind leaves it empty. */
export function placeholderOf(type: unknown): string {
  const t = String(type ?? '')
  return Object.prototype.hasOwnProperty.call(PLACEHOLDER, t) ? PLACEHOLDER[t] : ''
}

/** The results page of a keyword (the keyword travels encoded, so "&" and "%" arrive whole). */
export function searchShowUrl(keyword: string, type: string, historyKey: string): string {
  return `/commonViews/SearchShow?keyword=${encodeURIComponent(keyword)}&type=${encodeURIComponent(type)}&history_key=${encodeURIComponent(historyKey)}`
}

export function jobParamsInit(): Params {
  return {
    search_type: 'list', keyword: '', district1: '', district2: '', district3: '', districtName: '地区',
    category1: '', category2: '', category3: '', categoryName: '职位', experience: '', minwage: '', maxwage: '',
    filter_apply: '', nature: '', education: '', tag: '', settr: '',
  }
}
export function companyParamsInit(): Params {
  return { keyword: '', district1: '', district2: '', district3: '', districtName: '地区', trade: '', scale: '', nature: '' }
}
export function resumeParamsInit(): Params {
  return {
    keyword: '', district1: '', district2: '', district3: '', districtName: '地区', experience: '', education: '', sex: '',
    minage: '', maxage: '', major: '', minwage: '', maxwage: '', tag: '', settr: '',
  }
}

/** The keys a shared link may carry: every key of the three records, the nearby ones and the page's own. */
export const SHARED_KEYS = [
  ...new Set([
    ...Object.keys(jobParamsInit()), ...Object.keys(companyParamsInit()), ...Object.keys(resumeParamsInit()),
    'lat', 'lng', 'range', 'trade', 'tradeName', 'otherNum', 'type', 'filterType', 'history_key',
  ]),
]

export const asSearchType = (t: unknown): SearchType => (t === 'job' || t === 'company' ? t : 'resume')

/**
 * Applies a filter choice: every key of the choice that the record already has is copied, and
 * `otherNum` is set from the choice. Keys the record lacks (`wage`, `age`, ...) are dropped.
 */
export function applyChoice(params: Params, choice: Record<string, unknown> | null | undefined): void {
  copyKnownKeys(params, choice)
  if (choice && typeof choice === 'object' && 'otherNum' in choice) params.otherNum = choice.otherNum
}

/** The tab switch: every key of the tab's record becomes empty (the job record keeps its search type). */
export function clearForTab(params: Params, tab: FilterType): void {
  for (const key of Object.keys(params)) params[key] = ''
  if (tab === 'filterJob') params.search_type = 'list'
}

/** The shared-link record: the page type's parameters with the type, the tab and (for a chat) the history entry. */
export function sharedRecord(params: Params, type: SearchType, filterType: FilterType, historyKey?: string): Params {
  const out: Params = { ...params, type, filterType }
  if (historyKey !== undefined) out.history_key = historyKey
  return out
}

export const sharedPath = (record: Params): string => '/commonViews/SearchShow?paramsCurrent=' + encodeURIComponent(JSON.stringify(record))
