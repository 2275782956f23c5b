// Build settings: where the portal's HTTP interface, the chat socket and the captcha service live.
// Each comes from the build's environment (VITE_BASE_URL, VITE_WS_URL, VITE_CAPTCHA_URL); without
// one, the local portal on the page's own origin serves, as `npm start` runs it.

export interface BuildConfig {
  /** The HTTP interface's base address; it ends in "/v1_0" and endpoint paths follow it directly. */
  baseURL: string
  /** The chat server's WebSocket address. */
  wsURL: string
  /** The slider-captcha service's address. */
  captchaURL: string
}

export interface BuildEnv {
  VITE_BASE_URL?: string
  VITE_WS_URL?: string
  VITE_CAPTCHA_URL?: string
}

export interface PageOrigin {
  protocol: string
  host: string
  origin: string
}

const FALLBACK_ORIGIN: PageOrigin = { protocol: 'http:', host: 'localhost:4173', origin: 'http://localhost:4173' }

function setting(value: string | undefined): string {
  // A trailing "/" would put "//" between the base and the paths, which all begin with "/".
  return (value ?? '').trim().replace(/\/+$/, '')
}

/** The settings for an environment and the page's origin. */
export function resolveBuildConfig(env: BuildEnv, origin: PageOrigin = pageOrigin()): BuildConfig {
  const secure = origin.protocol === 'https:'
  return {
    baseURL: setting(env.VITE_BASE_URL) || origin.origin + '/v1_0',
    wsURL: setting(env.VITE_WS_URL) || (secure ? 'wss://' : 'ws://') + origin.host + '/ws',
    captchaURL: setting(env.VITE_CAPTCHA_URL) || origin.origin + '/captcha-service',
  }
}

function pageOrigin(): PageOrigin {
  const loc = typeof location === 'undefined' ? undefined : location
  if (!loc || !/^https?:$/.test(loc.protocol) || !loc.host) return FALLBACK_ORIGIN
  return { protocol: loc.protocol, host: loc.host, origin: loc.origin }
}

export const buildConfig: BuildConfig = resolveBuildConfig(import.meta.env ?? {})
