// One step of the question road: check the answers in screen order, send them, and go on to the
// next page only when the portal accepted them (code 200). Otherwise the shared error handling has
// shown the portal's message and the answers stay on the page for another try.
import { navigateTo } from '@/host'
import { apiClient, isSuccess } from '@/app/http'
import { checkForm, type FormField } from '@/utils/ui'
import { useOneRequest } from '../components/resumeForms'

export function useStep() {
  const { busy, run } = useOneRequest()
  /** `next` gives the page to open after a success; `done` runs first. Resolves true when the step went on. */
  async function send(checks: FormField[], path: string, body: Record<string, unknown>, next: () => string, done?: () => void): Promise<boolean> {
    if (busy.value || !checkForm(checks)) return false
    const reply = await run(() => apiClient.post(path, body))
    if (!reply || !isSuccess(reply.data)) return false
    done?.()
    await navigateTo({ url: next() }).catch(() => undefined)
    return true
  }
  return { busy, send }
}
