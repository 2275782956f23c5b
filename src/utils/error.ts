// The one place where the app reacts to the portal's failure codes, the same way on every screen.
// Everything is started at once (toast, storage, store, page change, prompt); the handler returns
// before any dialog is answered, and the calling screen still gets the reply afterwards.
import type { Store } from 'vuex'
import { redirectTo, removeStorageSync, setStorageSync, showToast } from '@/host'
import type { responseEnvelope } from '@/types'
import { loggedOutInfo } from '@/types/login'
import { appStore } from '@/store/current'
import type { State } from '@/store/state'
import { ws } from '@/utils/ws'

/** Codes that end the login: the token is invalid, expired, replaced or the account is shut. */
export const LOGOUT_CODES: readonly number[] = [50002, 50009, 50010, 50011]
/** Codes the calling screen handles alone: nothing is shown. */
export const SILENT_CODES: readonly number[] = [50006, 50008, 60001]

export const LOGIN_PAGE = '/member/Login'
export const COMPANY_AUTH_PAGE = '/company/AccountManage/Auth'
export const RESUME_EDIT_PAGE = '/personal/EditResume'

/** The server's message without an icon; an empty or missing message shows nothing. */
function toastMessage(message: unknown): void {
  const text = message === undefined || message === null ? '' : String(message)
  if (text) showToast({ title: text, icon: 'none' })
}

// The two prompts come with the utilities, which load when one is first needed.
function prompt(which: 'toAddComInfoForm' | 'toAddResumeByForm', what: string): void {
  import('@/utils')
    .then((m) => m[which]())
    .catch((e) => console.error(`[error] ${what} prompt failed`, e))
}

function replacePage(url: string): void {
  redirectTo({ url }).catch((e) => console.error('[error] page change failed', url, e))
}

/**
 * Ends the login everywhere: device storage, the store, the chat token and the chat socket, so that
 * nothing meant for this member reaches the store after another one logs in. The logout codes use
 * it, and so does every screen that logs the member out itself.
 */
export function logOut(target: Store<State> = appStore()): void {
  removeStorageSync('loginInfo')
  target.commit('setLoginState', loggedOutInfo())
  target.commit('setImToken', '')
  if (ws.socketTask) {
    try {
      ws.completeClose()
    } catch (e) {
      console.error('[error] closing the chat socket failed', e)
    }
  }
}

/**
 * Acts on a failure envelope by its `code`, compared as a number (a code given as text matches no
 * row of its own and only its message is shown). `target` is the store to change, the app's by default.
 */
export function handlerHttpError(envelope: Partial<responseEnvelope> | null | undefined, target: Store<State> = appStore()): void {
  const code = envelope?.code
  const message = envelope?.message
  if (typeof code === 'number' && LOGOUT_CODES.includes(code)) {
    toastMessage(message)
    logOut(target)
    replacePage(LOGIN_PAGE)
    return
  }
  if (typeof code === 'number' && SILENT_CODES.includes(code)) return
  switch (code) {
    case 50003:
      setStorageSync('toCompleteResume', false)
      setStorageSync('toCompleteCompanyInfo', true)
      prompt('toAddComInfoForm', 'company')
      return
    case 50004:
      toastMessage(message)
      replacePage(COMPANY_AUTH_PAGE)
      return
    case 50005:
      toastMessage(message)
      replacePage(RESUME_EDIT_PAGE)
      return
    case 50007:
      setStorageSync('toCompleteCompanyInfo', false)
      setStorageSync('toCompleteResume', true)
      prompt('toAddResumeByForm', 'resume')
      return
    default:
      // 50001 and every other code, or none.
      toastMessage(message)
  }
}
