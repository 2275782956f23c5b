// What the news and notice pages share: the list of a content kind page by page, opening an
// entry (a page of the portal, or an outside address after its click was counted), the
// attachments and the times as they are written.
import { ref, type Ref } from 'vue'
import type { Store } from 'vuex'
import { downloadFile, getApp, navigateTo, onShareAppMessage, onShareTimeline, onUnload, showToast } from '@/host'
import type { State } from '@/store'
import { onShareAppMessage as shareMessageOf, onShareTimeline as shareRecordOf, type shareRecord, type shareRequest } from '@/utils/share'
import type { ApiClient } from '@/app/http'
import { isSuccess } from '@/app/http'
import { parseTime } from '@/utils'
import { commonJumpOutLink } from '@/utils/globalMixin'
import { openDocument } from '@/services/document'
import type { PagedList } from '@/composables/usePagedList'
import { saysMissing, useRecord } from '@/composables/useRecord'

export const CONTENT_PAGE_SIZE = 15
export const ATTACH_FAILED_TEXT = '附件暂时无法打开,请重试'

export interface attachment {
  status?: string
  url?: string
  name?: string
}

export interface contentEntry {
  id: number | string
  title?: string
  addtime?: number | string
  click?: number | string
  link_url?: string
}

export interface neighbour {
  id: number | string
  title?: string
  link_url?: string
}

/** A time as the content pages write it. */
export const contentTime = (t: unknown): string => (t === undefined || t === null || t === '' ? '' : parseTime(t as number, '{y}-{m}-{d} {h}:{i}') ?? '')

/** Opens an attachment: downloads it from the site's upload folder and shows it in the document viewer. */
export async function openAttachment(item: attachment | null | undefined): Promise<void> {
  if (!item || item.status !== 'success' || !item.url) {
    showToast({ title: ATTACH_FAILED_TEXT, icon: 'none' })
    return
  }
  const root = String(getApp().globalData?.fileUrl ?? '')
  try {
    const r = await downloadFile({ url: root + String(item.url).replace(/^\/+/, '') })
    if (r.statusCode !== 200 || !r.tempFilePath) return
    openDocument({ filePath: r.tempFilePath, fileName: item.name })
  } catch {
    // A failed download opens nothing.
  }
}

/**
 * Opens a list entry: a portal entry in its page, an outside one in the web view after its click
 * was counted. The shown count grows only when the portal accepted the click.
 */
export function openEntry<Row extends contentEntry>(
  entry: Row,
  o: { http: ApiClient; clickPath: string; showRoute: string; list: PagedList<Row> },
): void {
  const link = typeof entry.link_url === 'string' ? entry.link_url.trim() : ''
  if (!link) {
    void navigateTo({ url: o.showRoute + '?id=' + entry.id }).catch(() => {})
    return
  }
  void commonJumpOutLink(link, entry.title)
  o.http.post(o.clickPath, { id: entry.id }).then(
    (res) => {
      if (!isSuccess(res.data)) return
      o.list.updateRows((row) => (String(row.id) === String(entry.id) ? { ...row, click: (Number(row.click) || 0) + 1 } : row))
    },
    () => {},
  )
}

/**
 * The share answers of a content page: the chat share asks for the template when it is asked,
 * the timeline texts are fetched `delayMs` after `start()` and handed out once they are there.
 */
export function useContentShare(req: () => shareRequest, delayMs: number, store: Store<State>): { start(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null
  let record: shareRecord | null = null
  onUnload(() => {
    if (timer) clearTimeout(timer)
    timer = null
  })
  onShareAppMessage(() => shareMessageOf(req(), store).catch(() => null))
  onShareTimeline(() => (record ? { title: record.title, imageUrl: record.imageUrl, desc: record.desc, content: record.content } : undefined))
  return {
    start() {
      if (timer) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = null
        shareRecordOf(req(), store).then(
          (r) => (record = r),
          () => {},
        )
      }, delayMs)
    },
  }
}

/** The record of an article or notice page: `info`, its neighbours, and the placeholder flag until the reply. */
export function useContentShow<Info extends Record<string, any>>(http: ApiClient, path: string) {
  const id = ref<string | number>(0)
  const info = ref({} as Info) as Ref<Info>
  const prev = ref<neighbour | null>(null)
  const next = ref<neighbour | null>(null)
  // "Not found" only when the portal says so; any other refusal or no answer offers to try again.
  const state = useRecord<Record<string, any>>({
    request: () => http.get(path, { id: id.value }),
    missing: saysMissing,
    onRecord: (data) => {
      info.value = data.info ?? {}
      prev.value = data.prev ?? null
      next.value = data.next ?? null
    },
  })

  /** Takes the page's id (0 when absent) and asks for its record. */
  async function load(queryId: unknown): Promise<void> {
    id.value = queryId === undefined || queryId === null || queryId === '' ? 0 : (queryId as string)
    await state.load()
  }
  return { id, info, prev, next, state, load }
}
