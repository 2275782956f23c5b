// The job-slot check before a job is posted, shared by the employer centre and the job list: with
// no slot left the package's upgrade is offered, else the posting page opens.
import { navigateTo, showModal } from '@/host'
import { api } from '@/app/api'
import { apiClient, isSuccess } from '@/app/http'
import { useSubmit } from '@/composables/useSubmit'
import { noSlotText, SETMEAL_URL } from './centre'

export const ADD_JOB_URL = '/company/AddJob'

const go = (url: string): Promise<void> => navigateTo({ url }).then(
  () => {},
  () => {},
)

export async function checkJobSlot(): Promise<void> {
  let body: any
  try {
    body = (await apiClient.get(api.company_check_jobadd_num)).data
  } catch {
    return
  }
  // A refusal has been told by the shared error handler.
  if (!isSuccess(body)) return
  const data = body.data && typeof body.data === 'object' ? body.data : {}
  if (Number(data.enable_addjob_num) > 0) return go(ADD_JOB_URL)
  const r = await showModal({ title: '提示', content: noSlotText(data.setmeal_name), showCancel: true, cancelText: '取消', confirmText: '升级套餐' }).catch(() => null)
  if (r?.confirm) await go(SETMEAL_URL)
}

/**
 * "发布职位" of the centre and of the job list: one check at a time, whichever page asked, so that
 * a double tap opens one posting page (the second tap comes while the first check is out, or
 * lands on the posting page that has opened over the list).
 */
export const addingJob = useSubmit(checkJobSlot)
export const addJob = (): Promise<void> => addingJob.run().then(() => {})
