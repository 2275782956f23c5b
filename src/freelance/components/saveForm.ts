// Sending a freelance form: the portal's message on both answers; on success `accepted(reply)`
// at once and `leave()` 1500 ms later, and the promise settles only once the page has been left,
// so that the page's submit guard keeps the button inert until then. Resolves with the accepted
// envelope, or null (no answer or a refusal: the form stays to be sent again).
import { apiClient, isSuccess } from '@/app/http'
import { toast } from '@/utils/ui'

export const LEAVE_DELAY = 1500

export async function saveForm(url: string, body: Record<string, unknown>, leave: () => unknown, accepted?: (reply: any) => void): Promise<any | null> {
  let reply: any
  try {
    reply = (await apiClient.post(url, body)).data
  } catch {
    return null
  }
  if (!isSuccess(reply)) {
    toast(reply?.message)
    return null
  }
  toast(reply.message, true)
  accepted?.(reply)
  await new Promise((resolve) => setTimeout(resolve, LEAVE_DELAY))
  await leave()
  return reply
}
