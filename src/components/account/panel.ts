// What the account panels share: the SMS code button behind the captcha (one count-down for the
// whole app, kept in the store), the delayed report of a success, and the client of the store
// the panel works with.
import { computed, onBeforeUnmount, type Ref } from 'vue'
import type { Store } from 'vuex'
import { clientFor, isSuccess, type ApiClient } from '@/app/http'
import { useStore, type State } from '@/store'
import type { CaptchaCallback } from '@/components/captcha/dispatch'
import { errorToast, plainToast, successToast } from './rules'

/** What a panel needs of its `Captcha`. */
export interface CaptchaHandle {
  show(callback: CaptchaCallback, required?: unknown): void
}

export function usePanelStore(): { store: Store<State>; client: ApiClient } {
  const store = useStore()
  return { store, client: clientFor(store) }
}

/**
 * The SMS code button: its caption and disabled state come from the store. `send` does nothing
 * during the count-down, shows the check's message (plain) when the panel's own check fails, and
 * otherwise asks the captcha, then sends the code and tells how it went.
 */
export function useSmsCode(captcha: Ref<CaptchaHandle | null>) {
  const store = useStore()
  const text = computed(() => store.state.sendSmsBtnText)
  const disabled = computed(() => store.state.sendSmsBtnDisabled)

  function send(url: string, mobile: string, check?: () => string | null): void {
    if (store.state.sendSmsBtnDisabled) return
    const failure = check ? check() : null
    if (failure) {
      plainToast(failure)
      return
    }
    captcha.value?.show((value) => {
      void store
        .dispatch('sendSmsFun', { url, mobile, type: store.state.LoginType, captcha: value })
        .then(
          (body) => (isSuccess(body) ? successToast : errorToast)(store.state.sendSmsMessage),
          // No answer, or a count-down that another screen started meanwhile: nothing to say.
          () => {},
        )
    })
  }

  return { text, disabled, send }
}

/** Timers that die with the component, so a panel left behind reports nothing late. */
export function useDelays() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}
