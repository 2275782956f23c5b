// What the lists of the seeker's centre do alike: one paged list whose refused pages show the
// server's message (by the toast rule) and keep what is on screen, the next page asked when the
// page reaches its bottom, and the titles of the filter menus.
import { onReachBottom } from '@/host'
import { isSuccess, type ApiReply } from '@/app/http'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { toast } from '@/utils/ui'

export const CENTRE_PAGE_SIZE = 15
export const NOT_FOUND_TEXT = '没有找到对应的信息'

/** A list that loads page 1 at once and the next page at each reach of the page's bottom. */
export function useCentreList<Row>(request: (page: number, pagesize: number) => Promise<ApiReply>, pageSize = CENTRE_PAGE_SIZE): PagedList<Row> {
  const list = usePagedList<Row>({
    pageSize,
    request: async (page, size) => {
      const reply = await request(page, size)
      if (!isSuccess(reply?.data)) toast(reply?.data?.message)
      return reply
    },
  })
  onReachBottom(() => void list.loadMore())
  void list.reload()
  return list
}

export interface MenuOption {
  text: string
  value: number | string
}

export interface FilterMenu {
  name: string
  options: MenuOption[]
  /** Choices that keep the menu's name as its title. */
  asName?: unknown[]
}

/**
 * The title of a filter menu: the chosen option's text, or the menu's name while nothing is chosen
 * or the choice is one of `asName` (a choice that means "all").
 */
export function menuTitle(name: string, options: MenuOption[], value: unknown, asName: unknown[] = []): string {
  if (value === '' || value === undefined || value === null || asName.includes(value)) return name
  return options.find((o) => o.value === value)?.text ?? name
}

/** The seen filter of the invitation lists. */
export const SEEN_OPTIONS: MenuOption[] = [
  { text: '全部', value: '' },
  { text: '已查看', value: 1 },
  { text: '未查看', value: 2 },
]

/** The job's education, experience and nature, each with " ·" after it but the last, the empty ones left out. */
export function jobTags(row: { education_text?: string; experience_text?: string; nature_text?: string }): string[] {
  return [row.education_text, row.experience_text, row.nature_text].filter((t): t is string => !!t)
}

/** Texts joined by " · ", the empty ones left out. */
export const dotted = (...parts: unknown[]): string => parts.filter((p) => p !== undefined && p !== null && p !== '').join(' · ')

/** A video-interview room's address on the site's mobile pages. */
export function roomLink(mobileDomain: unknown, id: number | string): string {
  return String(mobileDomain ?? '').replace(/\/+$/, '') + '/commonViews/Video?interview_id=' + id
}

/** The envelope of a reply, or undefined when no answer came. */
export async function bodyOf(send: Promise<ApiReply>): Promise<any> {
  try {
    return (await send).data
  } catch {
    return undefined
  }
}

/** The seen and time menus of the invitation lists; `timeAllAsName`: "不限" keeps the name "面试时间". */
export function inviteMenus(settrOptions: MenuOption[], timeAllAsName: boolean): FilterMenu[] {
  return [
    { name: '查看状态', options: SEEN_OPTIONS, asName: [''] },
    { name: '面试时间', options: settrOptions, asName: timeAllAsName ? [0] : [] },
  ]
}
