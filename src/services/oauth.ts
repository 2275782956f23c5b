// Outside identities behind the app's own interface: the sign-in codes and grants that a phone
// platform hands out for its accounts (WeChat, the device's verified phone number, Douyin). The
// web app has none of them, so the web form refuses every ask with "not available"; a native shell
// installs its own service with `setOauthService`.
import type { HostFailure } from '@/host'

export interface PhoneNumberGrant {
  /** The grant code the portal exchanges for the phone number. */
  code: string
  /** Sent by platforms that hand the number out enciphered. */
  iv?: string
  encryptedData?: string
}

export interface OauthService {
  /** A WeChat sign-in code for the portal. Rejects when the platform has none to give. */
  weixinLoginCode(): Promise<string>
  /** The grant of the device's verified phone number. Rejects when the member did not grant it. */
  phoneNumberGrant(): Promise<PhoneNumberGrant>
  /** A Douyin sign-in code for the portal. Rejects when the platform has none to give. */
  douyinLoginCode(): Promise<string>
}

/** What the web form rejects with. */
export const OAUTH_NOT_AVAILABLE: HostFailure = { errMsg: 'oauth:fail not available' }

export function isNotAvailable(e: unknown): boolean {
  return !!e && typeof e === 'object' && (e as HostFailure).errMsg === OAUTH_NOT_AVAILABLE.errMsg
}

/** The browser has no platform accounts: every ask is refused, nothing is ever reported as granted. */
export const webOauthService: OauthService = {
  weixinLoginCode: () => Promise.reject(OAUTH_NOT_AVAILABLE),
  phoneNumberGrant: () => Promise.reject(OAUTH_NOT_AVAILABLE),
  douyinLoginCode: () => Promise.reject(OAUTH_NOT_AVAILABLE),
}

let current: OauthService = webOauthService

export function setOauthService(service: OauthService): void {
  current = service
}

export function resetOauthService(): void {
  current = webOauthService
}

export const oauth: OauthService = {
  weixinLoginCode: () => current.weixinLoginCode(),
  phoneNumberGrant: () => current.phoneNumberGrant(),
  douyinLoginCode: () => current.douyinLoginCode(),
}
