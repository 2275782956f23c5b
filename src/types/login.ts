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

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * A stored login as the store takes it. A member's record (logged in, with a token) is kept, each
 * field of another type taking the visitor's value; anything else (a text, a list, a record of
 * another shape, a logged-in record without a token) reads as a visitor.
 */
export function loginInfoFrom(stored: unknown): loginInfo {
  if (!isRecord(stored) || stored.whether !== true || typeof stored.token !== 'string' || stored.token === '') return loggedOutInfo()
  const utype = stored.utype
  return {
    whether: true,
    utype: typeof utype === 'number' || typeof utype === 'string' ? utype : 0,
    token: stored.token,
    mobile: typeof stored.mobile === 'string' ? stored.mobile : typeof stored.mobile === 'number' ? String(stored.mobile) : '',
    userIminfo: isRecord(stored.userIminfo) ? (stored.userIminfo as imUserInfo) : {},
  }
}
