// Types of the captcha settings (login-captcha.mjs), for TypeScript tests.
export declare const SLIDER_APP_KEY: string
/**
 * Kept in step with login-captcha.mjs by hand: the compiler trusts these declarations, so a
 * constant renamed only there still type-checks and fails when the test runs.
 */
export declare const SLIDER_APP_KEYS: string[]
export declare const BACK_WIDTH: number
export declare const BACK_HEIGHT: number
export declare const PIECE_SIZE: number
export declare const GAP_MIN_X: number
export declare const GAP_MAX_X: number
export declare const GAP_MIN_Y: number
export declare const GAP_MAX_Y: number
export declare const X_TOLERANCE: number
export declare const MIN_TRACK_POINTS: number
export declare const MAX_TRIES: number
export declare const PUZZLE_TTL_MS: number
export declare const TICKET_TTL_MS: number
export declare const PICTURE_TTL_MS: number
export declare const ADDTIME_SKEW_MS: number
export declare const MAX_KEPT: number
export declare const PICTURE_ALPHABET: string
export declare const PICTURE_LENGTH: number
/**
 * The union closes the set of keys, so a message added to the .mjs file stays a type error in
 * tests until its key is added here.
 */
export declare const SLIDER_MESSAGES: Record<'badAppkey' | 'expired' | 'failed' | 'ok', string>
