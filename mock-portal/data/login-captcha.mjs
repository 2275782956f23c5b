// Settings of the captcha stand-ins: the app keys the slider service knows, the puzzle's geometry,
// its limits, and the characters of the portal's picture captcha.

/** The app key under which the slider service knows the sample site (the site's `app_captcha_vexro_key`). */
export const SLIDER_APP_KEY = 'tarvoly-demo-slider'
/** Every app key the service accepts. */
export const SLIDER_APP_KEYS = [SLIDER_APP_KEY]

/** The background picture and the piece, in pixels; the app draws them at this size. */
export const BACK_WIDTH = 280
export const BACK_HEIGHT = 155
export const PIECE_SIZE = 40
/** Leftmost and rightmost left edge of the gap: never at the start of the channel. */
export const GAP_MIN_X = 60
export const GAP_MAX_X = BACK_WIDTH - PIECE_SIZE - 10
/** Range of the puzzle's `y` (the app draws the piece 2 px above it). */
export const GAP_MIN_Y = 12
export const GAP_MAX_Y = BACK_HEIGHT - PIECE_SIZE - 8

/** How far the released piece may lie from the gap, in pixels. */
export const X_TOLERANCE = 5
/** Fewest recorded moves of a drag that counts as a person's. */
export const MIN_TRACK_POINTS = 2
/** Wrong tries a puzzle takes before it is spent. */
export const MAX_TRIES = 5
/** Lifetimes, in milliseconds. */
export const PUZZLE_TTL_MS = 2 * 60 * 1000
export const TICKET_TTL_MS = 5 * 60 * 1000
export const PICTURE_TTL_MS = 5 * 60 * 1000
/** How far the release time may lie from the service's clock. */
export const ADDTIME_SKEW_MS = 2 * 60 * 1000
/** Puzzles, tickets and pictures kept at most; the oldest go first. */
export const MAX_KEPT = 200

/** Characters of the picture captcha: none that look alike (0/O, 1/I/l). */
export const PICTURE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
export const PICTURE_LENGTH = 4

/** The service's own failure messages. */
export const SLIDER_MESSAGES = {
  badAppkey: 'appkey无效',
  expired: '验证已过期，请刷新后重试',
  failed: '验证失败，请重试',
  ok: '验证通过',
}
