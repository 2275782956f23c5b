// The login state as the device keeps it (storage key `loginInfo`) and the store mirrors it.

/** The member's chat identity from the login reply; only kept and passed on. */
export interface imUserInfo {
  userid?: string | number
  user_token?: string
  [key: string]: unknown
}

export interface loginInfo {
  /** A member is logged in. */
  whether: boolean
  /** 1 employer, 2 job seeker, 0 nobody. */
  utype: number | string
  /** Sent as the request header `user-token`. */
  token: string
  mobile: string
  userIminfo: imUserInfo
}

/** The record committed on a logout. */
export function loggedOutInfo(): loginInfo {
  return { whether: false, utype: 0, token: '', mobile: '', userIminfo: {} }
}
