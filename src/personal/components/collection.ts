// Removing an entry of a collection list: a confirmation titled "提示", the cancel request, and on
// success the entry leaves the list without a reload (the list's next page stays whole). One
// removal at a time: a double tap asks once and sends once.
import { showModal } from '@/host'
import { isSuccess, type ApiReply } from '@/app/http'
import type { PagedList } from '@/composables/usePagedList'
import { useConfirmedAction, type ConfirmedAction } from '@/composables/useSubmit'
import { toast } from '@/utils/ui'
import { bodyOf } from './centreList'

/** The centre's question before a change: "提示" with 取消 and 确定; true when confirmed. */
export async function askTip(question: string): Promise<boolean> {
  try {
    return !!(await showModal({ title: '提示', content: question, showCancel: true }))?.confirm
  } catch {
    return false
  }
}

export function useEntryRemoval<Row extends { id: number | string }>(
  list: PagedList<Row>,
  question: string,
  cancel: (id: number | string) => Promise<ApiReply>,
): ConfirmedAction<number | string> {
  return useConfirmedAction<number | string>(
    () => askTip(question),
    async (id) => {
      const body = await bodyOf(cancel(id))
      if (body === undefined) return
      if (!isSuccess(body)) {
        toast(body?.message)
        return
      }
      toast(body?.message, true)
      list.removeRows((row) => parseInt(String(row.id), 10) === parseInt(String(id), 10))
    },
  )
}
