// What the account panels share: the client of the store the panel works with, the delayed report
// of a success, and the one way a panel sends its form.
import { computed } from 'vue'
import type { Store } from 'vuex'
import { clientFor, isSuccess, type ApiClient, type ApiData } from '@/app/http'
import { useStore, type State } from '@/store'
import { successToast } from './rules'
import { useSubmit } from '@/composables/useSubmit'
import { useDelays } from '@/composables/useDelays'

export function usePanelStore(): { store: Store<State>; client: ApiClient } {
  const store = useStore()
  return { store, client: clientFor(store) }
}

export interface PanelSend {
  path: string
  body: ApiData
  /** How long the success stays on screen before `done`. */
  delay: number
  /** After a success, `delay` ms later: empty the fields and report to the screen. */
  done: () => void
  /** Right after a success (before the delay). */
  accepted?: () => void
  /** How a refusal's message is told; the error handler has shown it already. Nothing by default. */
  refused?: (message: unknown) => void
  /** How a success's message is told: with the success icon by default. */
  success?: (message: unknown) => void
}

/**
 * One request at a time, from the tap until the report of a success: `send` posts the form; a
 * success tells the message and reports `delay` ms later; a refusal tells its message and frees
 * the panel; no answer shows nothing and frees it.
 */
export function usePanelSubmit(client: ApiClient) {
  const later = useDelays()

  const guard = useSubmit(async (o: PanelSend): Promise<void> => {
    let body: any
    try {
      body = (await client.post(o.path, o.body)).data
    } catch {
      return
    }
    if (!isSuccess(body)) {
      o.refused?.(body?.message)
      return
    }
    ;(o.success ?? successToast)(body.message)
    o.accepted?.()
    // The panel stays inert until it has reported the success.
    await later.wait(o.delay)
    o.done()
  })
  const send = (o: PanelSend): Promise<void> => guard.run(o).then(() => undefined)

  return { busy: computed(() => guard.busy), send, later }
}
