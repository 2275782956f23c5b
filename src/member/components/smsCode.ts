// The SMS code button of the account forms. A code is always asked for through the captcha's
// `show`; the store's action posts it and runs the one count-down of the app.
//
// One request at a time: from the captcha's answer until the reply, further presses do nothing.
// The guard starts with the answer, not with the press, so that a captcha closed without an answer
// (which reports nothing) never leaves the button dead; a request that fails in transport, or one
// refused because a count-down started meanwhile, frees it as well.
import { ref, type Ref } from 'vue'
import type { Store } from 'vuex'
import type { State } from '@/store'
import type { SendSmsPayload } from '@/store/actions'
import { COUNT_DOWN_RUNNING } from '@/store/actions'
import type { CaptchaCallback, CaptchaValue } from '@/components/captcha/dispatch'
import { toast } from '@/utils/ui'

export interface CaptchaHandle {
  show(callback: CaptchaCallback, required?: unknown): void
}

export interface SmsCodeSender {
  /** A code request is on its way. */
  pending: Ref<boolean>
  /**
   * Shows the captcha and then asks for the code with the payload `build` gives at that moment.
   * Does nothing while a count-down runs or a request is pending.
   */
  send(build: () => Omit<SendSmsPayload, 'captcha'>): void
}

export function useSmsCode(store: Store<State>, captcha: Ref<CaptchaHandle | null | undefined>): SmsCodeSender {
  const pending = ref(false)

  async function request(payload: SendSmsPayload): Promise<void> {
    pending.value = true
    try {
      const body = await store.dispatch('sendSmsFun', payload)
      toast(store.state.sendSmsMessage, parseInt(String(body?.code), 10) === 200)
    } catch (e) {
      // No answer, or a count-down that started meanwhile: nothing to say, the button works again.
      if (e !== COUNT_DOWN_RUNNING) console.warn('[sms] code request failed', e)
    } finally {
      pending.value = false
    }
  }

  function send(build: () => Omit<SendSmsPayload, 'captcha'>): void {
    const handle = captcha.value
    if (store.state.sendSmsBtnDisabled || pending.value || !handle) return
    handle.show((value?: CaptchaValue) => {
      if (pending.value || store.state.sendSmsBtnDisabled) return
      const payload: SendSmsPayload = { ...build() }
      if (value) payload.captcha = { ...value }
      void request(payload)
    })
  }

  return { pending, send }
}
