// The code buttons of the app's forms: the SMS code (login, registration, password recovery,
// appeal, binding, the account panels) and the e-mail code (password recovery, the e-mail panel).
// Caption and disabled state come from the store, which runs the one count-down of each kind for
// the whole app; an SMS code is always asked for through the captcha's `show`.
//
// One request at a time: from the captcha's answer until the reply, further presses do nothing.
// The guard starts with the answer, not with the press, so that a captcha closed without an answer
// (which reports nothing) never leaves the button dead; a request that fails in transport, or one
// refused because a count-down started meanwhile, frees it as well.
import { computed, type ComputedRef, type Ref } from 'vue'
import { useSubmit } from '@/composables/useSubmit'
import type { Store } from 'vuex'
import { showToast } from '@/host'
import { isSuccess } from '@/app/http'
import { useStore, type State } from '@/store'
import { COUNT_DOWN_RUNNING, type SendEmailPayload, type SendSmsPayload } from '@/store/actions'
import type { CaptchaCallback, CaptchaValue } from './captcha/dispatch'

/** What a code button needs of its form's `Captcha`. */
export interface CaptchaHandle {
  show(callback: CaptchaCallback, required?: unknown): void
}

export interface CodeButton<P> {
  /** The caption: "获取验证码", the seconds left of the count-down, or "正在发送..." while a request is slow. */
  text: ComputedRef<string>
  /** True while the count-down runs. */
  disabled: ComputedRef<boolean>
  /** A code request is on its way. */
  pending: ComputedRef<boolean>
  /**
   * Asks for a code with the payload `build` gives when the request leaves. Does nothing while
   * the count-down runs; then `check` (the form's own tests, which name what is wrong) may stop
   * it; a press while a request is pending does nothing either.
   */
  send(build: () => P, check?: () => boolean): void
}

/** The caption of a code button whose request has been waiting long enough to show it. */
export const SENDING_TEXT = '正在发送...'

/** The reply of a code request: the server's message with the success or the error icon. */
function tellReply(message: unknown, ok: boolean): void {
  const title = message === undefined || message === null ? '' : String(message)
  if (title) showToast({ title, icon: ok ? 'success' : 'error' })
}

function codeButton<P>(
  store: Store<State>,
  kind: 'Sms' | 'Email',
  action: 'sendSmsFun' | 'sendEmailFun',
  /** How a press goes on: `go` with the payload once the request may leave. */
  ask: (build: () => P, go: (payload: P) => void) => void,
): CodeButton<P> {
  const guard = useSubmit(async (payload: P): Promise<void> => {
    try {
      const body = await store.dispatch(action, payload)
      tellReply(store.state[`send${kind}Message`], isSuccess(body))
    } catch (e) {
      // No answer, or a count-down that started meanwhile: nothing to say, the button works again.
      if (e !== COUNT_DOWN_RUNNING) console.warn(`[${kind.toLowerCase()}] code request failed`, e)
    }
  })
  const pending = computed(() => guard.busy)
  const text = computed(() => (guard.slow ? SENDING_TEXT : store.state[`send${kind}BtnText`]))
  const disabled = computed(() => store.state[`send${kind}BtnDisabled`])

  function send(build: () => P, check?: () => boolean): void {
    if (disabled.value) return
    if (check && !check()) return
    if (pending.value) return
    ask(build, (payload) => {
      if (pending.value || disabled.value) return
      void guard.run(payload)
    })
  }

  return { text, disabled, pending, send }
}

export type SmsCodeRequest = Omit<SendSmsPayload, 'captcha'>

/**
 * The SMS code button of a form with its `Captcha`. The payload is built when the captcha
 * answers, so that a member type changed meanwhile goes with the request.
 */
export function useSmsCode(captcha: Ref<CaptchaHandle | null | undefined>, store: Store<State> = useStore()): CodeButton<SmsCodeRequest> {
  return codeButton<SmsCodeRequest>(store, 'Sms', 'sendSmsFun', (build, go) => {
    captcha.value?.show((value?: CaptchaValue) => {
      const payload: SendSmsPayload = { ...build() }
      if (value) payload.captcha = { ...value }
      go(payload)
    })
  })
}

/** The e-mail code button (no captcha). */
export function useEmailCode(store: Store<State> = useStore()): CodeButton<SendEmailPayload> {
  return codeButton<SendEmailPayload>(store, 'Email', 'sendEmailFun', (build, go) => go(build()))
}
