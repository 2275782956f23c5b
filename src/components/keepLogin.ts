// Keeping a login-type reply (the login form, registration, account binding, the quick login of
// the member-type chooser): the login state in the store and in device storage, the completion
// flags that the member centres and the detail pages read, what a `next_code` asks for, and the
// chat connection that a login starts.
import type { Store } from 'vuex'
import { getStorageSync, setStorageSync } from '@/host'
import { api } from '@/app/api'
import type { State } from '@/store'
import type { loginInfo } from '@/types'
import { handlerHttpError } from '@/utils/error'
import { ws } from '@/utils/ws'
import { LOGIN_INFO_KEY, TO_COMPLETE_COMPANY, TO_COMPLETE_RESUME, toLoginInfo, type loginReply } from './login/records'

/** Resets the SMS button, commits the reply as the login state and stores it under `loginInfo`. */
export function keepLoginState(store: Store<State>, reply: Partial<loginReply> | null | undefined): loginInfo {
  store.commit('clearCountDownFun')
  const info = toLoginInfo(reply)
  store.commit('setLoginState', info)
  setStorageSync(LOGIN_INFO_KEY, info)
  return info
}

/**
 * A changed login mobile: the login state in the store and the stored login record get the new
 * number, so that the forms that prefill the member's mobile offer it from now on.
 */
export function keepNewMobile(store: Store<State>, mobile: string): void {
  const s = store.state
  const info: loginInfo = { whether: s.LoginOrNot, utype: s.LoginType, token: s.userToken, mobile, userIminfo: s.userIminfo }
  store.commit('setLoginState', info)
  const stored = getStorageSync(LOGIN_INFO_KEY)
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) setStorageSync(LOGIN_INFO_KEY, { ...stored, mobile })
  else if (s.LoginOrNot) setStorageSync(LOGIN_INFO_KEY, info)
}

export const PERSONAL_CENTRE = '/personal/PersonalIndex'
export const COMPANY_CENTRE = '/company/CompanyIndex'

export const NO_RESUME = 50007
export const NO_COMPANY_PROFILE = 50003

/**
 * The completion flags of a `next_code`: 50007 (no resume yet) and 50003 (company profile not
 * completed) set them and give the member centre to open; any other code writes nothing and
 * gives null.
 */
export function markToComplete(nextCode: unknown): string | null {
  const code = Number(nextCode)
  if (code === NO_RESUME) {
    setStorageSync(TO_COMPLETE_COMPANY, false)
    setStorageSync(TO_COMPLETE_RESUME, true)
    return PERSONAL_CENTRE
  }
  if (code === NO_COMPANY_PROFILE) {
    setStorageSync(TO_COMPLETE_RESUME, false)
    setStorageSync(TO_COMPLETE_COMPANY, true)
    return COMPANY_CENTRE
  }
  return null
}

/**
 * Hands a `next_code` other than 200 to the error handler with an empty message, as a number
 * when it is one (the portal may send "50004" as text), so that it acts on it without a toast.
 */
export function handOnNextCode(store: Store<State>, nextCode: unknown): void {
  const text = nextCode === undefined || nextCode === null ? '' : String(nextCode).trim()
  const code = text !== '' && Number.isFinite(Number(text)) ? Number(text) : nextCode
  handlerHttpError({ code: code as number, message: '' }, store)
}

/**
 * Fetches the chat token and connects the chat socket with it, without holding up the login;
 * `withChatList` loads the chat list once connected.
 */
export function connectChat(store: Store<State>, withChatList = false): void {
  const member = store.state.userToken
  store
    .dispatch('getImToken')
    .catch(() => {})
    .then(async () => {
      if (!store.state.LoginOrNot || store.state.userToken !== member) return
      const token = store.state.imToken
      // without a token the socket client reads one itself
      ws.init(token)
      if (token && withChatList) await store.dispatch('getChatLists', { url: api.chatList })
    })
    .catch(() => {})
}
