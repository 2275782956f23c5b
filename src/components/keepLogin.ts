// Keeping a login-type reply (registration, account binding, the quick login of the member-type
// chooser): the login state in the store and in device storage, and the completion flags that the
// member centres and the detail pages read.
import type { Store } from 'vuex'
import { setStorageSync } from '@/host'
import type { State } from '@/store'
import type { loginInfo } from '@/types'
import { LOGIN_INFO_KEY, TO_COMPLETE_COMPANY, TO_COMPLETE_RESUME, toLoginInfo, type loginReply } from './login/records'

/** Resets the SMS button, commits the reply as the login state and stores it under `loginInfo`. */
export function keepLoginState(store: Store<State>, reply: Partial<loginReply> | null | undefined): loginInfo {
  store.commit('clearCountDownFun')
  const info = toLoginInfo(reply)
  store.commit('setLoginState', info)
  setStorageSync(LOGIN_INFO_KEY, info)
  return info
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
