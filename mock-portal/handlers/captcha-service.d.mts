// Types of the captcha stand-ins (captcha-service.mjs), for TypeScript tests.

export declare const SERVICE_PREFIX: '/captcha-service'
/**
 * Both paths are relative to SERVICE_PREFIX, so a full address joins the two.
 */
export declare const MAKE_PATH: '/captcha/server/v1/slider/make'
export declare const VERIFY_PATH: '/captcha/server/v1/slider/verify'
export declare const SLIDER_KIND: 'vexro'

/** The part of the portal's state the captcha reads: the site configuration. */
export interface CaptchaState {
  config: Record<string, any>
}

/**
 * The key and IV are base64 texts and the pictures are data URLs. `info` opens to the captcha_id
 * and the gap's y, never its x.
 */
export interface Puzzle {
  encrypt_key: string
  encrypt_iv: string
  info: string
  back: string
  float: string
}

export interface ServiceBody<T = unknown> {
  code: number
  message: string
  data: T
}

/**
 * Either part is null until one has been issued. `live` turns false once the puzzle is solved,
 * spent or dropped.
 */
export interface Issued {
  puzzle: { captcha_id: string; x: number; y: number; tries: number; live: boolean } | null
  picture: { secret_str: string; code: string } | null
}

export declare function encipherInfo(key: Uint8Array, iv: Uint8Array, text: string): string
export declare function decipherReleaseInfo(key: Uint8Array, text: string): Record<string, unknown> | null
/**
 * The optional `now` counts milliseconds, as in the functions below.
 */
export declare function makePuzzle(state: CaptchaState, appkey: string, now?: number): Puzzle
export declare function verifyRelease(state: CaptchaState, body: unknown, now?: number): ServiceBody<{ ticket: string } | null>
export declare function issuePictureCaptcha(state: CaptchaState, now?: number): { secret_str: string; src: string }
/**
 * A found ticket or picture is used up even when the answer is wrong.
 */
export declare function checkCaptchaAnswer(state: CaptchaState, captcha: unknown, now?: number): boolean
export declare function lastIssued(state: CaptchaState): Issued
export declare function register(portal: unknown): void
