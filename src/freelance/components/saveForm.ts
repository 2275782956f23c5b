// Sending a freelance form: the portal's message on both answers, and on success `leave()` 1500
// ms later; `saving` stays set from the send until the page is left (or the send failed), so a
// second tap sends nothing. Resolves with the accepted envelope, or null.
import type { Ref } from 'vue'
import { apiClient, isSuccess } from '@/app/http'
import { toast } from '@/utils/ui'

export const LEAVE_DELAY = 1500

export async function saveForm(url: string, body: Record<string, unknown>, saving: Ref<boolean>, leave: () => unknown): Promise<any | null> {
  saving.value = true
  let reply: any
  try {
    reply = (await apiClient.post(url, body)).data
  } catch {
    saving.value = false
    return null
  }
  if (!isSuccess(reply)) {
    toast(reply?.message)
    saving.value = false
    return null
  }
  toast(reply.message, true)
  setTimeout(() => void leave(), LEAVE_DELAY)
  return reply
}
