// What the employer's resume lists do alike: one paged list (15 a page) that loads page 1 when it
// is made, with the two operations the resume management page calls on the tab it shows
// (`fetchData(true)` reloads page 1, `onload()` asks the next page), actions that send once per
// row while a request is on its way and change the row only on code 200, and the card's texts.
import { computed, reactive, ref } from 'vue'
import { navigateTo, showToast } from '@/host'
import { confirmModal } from '@/utils/ui'
import { isSuccess, type ApiReply } from '@/app/http'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { SLOW_AFTER_MS } from '@/composables/useSubmit'

export const TAB_PAGE_SIZE = 15
export const NOT_FOUND_TEXT = '没有找到对应的数据'
export const NOT_AUDITED_TEXT = '该简历尚未通过审核，不能继续此操作'
export const INTERVIEW_TIP = '温馨提示：招聘企业无权收取任何费用,面试求职中请加强自我保护,避免上当受骗！'

export interface ResumeTab<Row> {
  list: PagedList<Row>
  fetchData(refresh: boolean): Promise<void>
  onload(): Promise<void>
}

export function useResumeTab<Row>(request: (page: number, pagesize: number) => Promise<ApiReply>, pageSize = TAB_PAGE_SIZE, loadNow = true): ResumeTab<Row> {
  const list = usePagedList<Row>({ pageSize, request })
  if (loadNow) void list.reload()
  return {
    list,
    fetchData: (refresh) => (refresh ? list.reload() : list.loadMore()),
    onload: () => list.loadMore(),
  }
}

/**
 * Runs an action on a row at most once at a time (a second tap while it runs sends nothing) and
 * answers whether the server accepted it (code 200); no answer counts as not accepted. `slow`
 * holds the rows whose action has waited long enough to show it (as the submit guard does).
 */
export function useRowActions() {
  const busy = reactive(new Set<string>())
  const slow = reactive(new Set<string>())
  async function run(key: string | number, send: () => Promise<ApiReply>): Promise<any | null> {
    const k = String(key)
    if (busy.has(k)) return null
    busy.add(k)
    const timer = setTimeout(() => slow.add(k), SLOW_AFTER_MS)
    try {
      const reply = await send()
      return isSuccess(reply?.data) ? reply.data : null
    } catch {
      return null
    } finally {
      clearTimeout(timer)
      slow.delete(k)
      busy.delete(k)
    }
  }
  return { busy, slow, run }
}

/** Age, sex, education and experience joined by " · ", the age followed by "岁", empty parts left out. */
export function summaryLine(row: { age?: unknown; sex_text?: string; education_text?: string; experience_text?: string }): string {
  const age = row.age === undefined || row.age === null || row.age === '' ? '' : `${row.age}岁`
  return [age, row.sex_text, row.education_text, row.experience_text].filter((p) => !!p).join(' · ')
}

export function openResume(resumeId: number | string, portrait = false): void {
  const query = portrait ? `&method=handleShowResumePortrait` : ''
  void navigateTo({ url: `/commonViews/ResumeShow?id=${resumeId}${query}` })
}

/** A page's query text, each value encoded. */
export function queryOf(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${k}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
    .join('&')
}

/** The job menu of a list: "全部职位" and then the employer's jobs of the last first page. */
export function useJobMenu() {
  const options = ref<{ text: string; value: number }[]>([{ text: '全部职位', value: 0 }])
  function take(reply: ApiReply | undefined) {
    const jobs = reply?.data?.code === 200 ? reply.data.data?.option_jobs : null
    if (Array.isArray(jobs)) options.value = [{ text: '全部职位', value: 0 }, ...jobs.map((j: any) => ({ text: String(j.jobname), value: Number(j.id) }))]
  }
  return { options, take }
}

/** The sending-time menu of the invitation lists. */
export const SENT_TIME_OPTIONS: { text: string; value: number | string }[] = [
  { text: '不限发送时间', value: '' },
  { text: '3天内', value: 3 },
  { text: '7天内', value: 7 },
  { text: '15天内', value: 15 },
  { text: '30天内', value: 30 },
]

/** A key of the site configuration, or "" before it has come. */
export function configValue(store: { state: { config: unknown } }, name: string): unknown {
  const cfg = store.state.config
  return cfg && typeof cfg === 'object' ? (cfg as Record<string, unknown>)[name] ?? '' : ''
}

/**
 * A record's removal: the modal "系统提示" with `question`, then the request, sent once; on code 200
 * the success toast and exactly that row goes.
 */
export function useRecordRemoval(tab: ResumeTab<Record<string, any>>, question: string, send: (id: unknown) => Promise<ApiReply>, success: string) {
  const { run } = useRowActions()
  return async (item: Record<string, any>): Promise<void> => {
    if (!(await confirmModal(question))) return
    if (!(await run(item.id, () => send(item.id)))) return
    showToast({ title: success, icon: 'success' })
    tab.list.removeRows((row) => row.id === item.id)
  }
}

/** The job and sending-time menus of the invitation lists, with the menus' values. */
export function useInvitationFilters() {
  const jobs = useJobMenu()
  const menus = computed(() => [
    { name: '全部职位', options: jobs.options.value, asName: [0] },
    { name: '不限发送时间', options: SENT_TIME_OPTIONS },
  ])
  const values = ref<(number | string)[]>([0, ''])
  return { jobs, menus, values }
}
