// What the two password-reset forms share: the checks, the reset request and its reply.
import { computed } from 'vue'
import type { Store } from 'vuex'
import { showToast } from '@/host'
import { clientFor } from '@/app/http'
import { passes } from '@/components/formRules'
import type { State } from '@/store'
import { toast } from '@/utils/ui'
import { resetCheck, type ResetFields, type ResetMethod } from './accountForms'
import { useSubmit } from '@/composables/useSubmit'

/** The member type of a reset, or none: a query text "1" or "2" counts as the number. */
export type ResetUtype = 1 | 2 | undefined

export function resetUtype(value: unknown): ResetUtype {
  const n = value === undefined || value === null || value === '' ? NaN : Number(value)
  return n === 1 || n === 2 ? n : undefined
}

/** `utype` joins a body only while the page has one. */
export function withUtype(body: Record<string, unknown>, utype: ResetUtype): Record<string, unknown> {
  return utype === undefined ? body : { ...body, utype }
}

export function useResetSubmit(store: Store<State>, method: ResetMethod) {
  const http = clientFor(store)

  /**
   * Checks the form, posts the reset and resolves true when the portal accepted it, with the code
   * button of the form put back at rest. A refusal shows the portal's message (the SMS form with
   * the error icon, the e-mail form plain when long); no answer shows nothing. The form keeps its
   * values either way.
   */
  const guard = useSubmit((path: string, body: Record<string, unknown>) => http.post(path, body).then((r) => r.data as any))

  async function submit(path: string, form: ResetFields, body: Record<string, unknown>): Promise<boolean> {
    if (guard.busy) return false
    if (!passes(resetCheck(form, method))) return false
    let reply: any
    try {
      reply = await guard.run(path, body)
    } catch {
      return false
    }
    if (parseInt(String(reply?.code), 10) === 200) {
      store.commit(method === 'mobile' ? 'clearCountDownFun' : 'clearCountDownFunEmail')
      return true
    }
    const message = reply?.message == null ? '' : String(reply.message)
    if (method === 'email') toast(message)
    else if (message) showToast({ title: message, icon: 'error' })
    return false
  }

  return { submit, busy: computed(() => guard.busy) }
}
