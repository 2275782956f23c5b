// Removing an entry of a collection list: a confirmation titled "提示", the cancel request, and on
// success the entry leaves the list without a reload (the list's next page stays whole).
import { showModal } from '@/host'
import { isSuccess, type ApiReply } from '@/app/http'
import type { PagedList } from '@/composables/usePagedList'
import { toast } from '@/utils/ui'
import { bodyOf } from './centreList'

export async function removeEntry<Row extends { id: number | string }>(
  list: PagedList<Row>,
  id: number | string,
  question: string,
  cancel: (id: number | string) => Promise<ApiReply>,
): Promise<boolean> {
  let confirmed = false
  try {
    confirmed = !!(await showModal({ title: '提示', content: question, showCancel: true })).confirm
  } catch {
    return false
  }
  if (!confirmed) return false
  const body = await bodyOf(cancel(id))
  if (body === undefined) return false
  if (!isSuccess(body)) {
    toast(body?.message)
    return false
  }
  toast(body?.message, true)
  list.removeRows((row) => parseInt(String(row.id), 10) === parseInt(String(id), 10))
  return true
}
