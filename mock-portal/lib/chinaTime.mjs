// The portal's clock: the times it writes into texts (dates, times of day, order numbers, days of
// a sign-in) are China time, eight hours ahead of UTC all year, whatever the machine's own zone.
//
//   chinaDate(1735689600)        -> '2025-01-01'
//   chinaDateTime(1735689600)    -> '2025-01-01 08:00'
//   chinaSeconds(2025, 1, 1, 8)  -> 1735689600

/** China time is UTC+8 and keeps no summer time. */
export const CHINA_OFFSET_SECONDS = 8 * 3600

const pad = (n, w = 2) => String(n).padStart(w, '0')

/** The China wall-clock parts of Unix seconds: year, month 1-12, day, hour, minute, second. */
export function chinaParts(seconds) {
  const d = new Date((Number(seconds) + CHINA_OFFSET_SECONDS) * 1000)
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate(), h: d.getUTCHours(), i: d.getUTCMinutes(), s: d.getUTCSeconds() }
}

/** 'YYYY-MM-DD' of Unix seconds in China time. */
export function chinaDate(seconds) {
  const p = chinaParts(seconds)
  return `${p.y}-${pad(p.m)}-${pad(p.d)}`
}

/** 'YYYY-MM-DD HH:MM' of Unix seconds in China time. */
export function chinaDateTime(seconds) {
  const p = chinaParts(seconds)
  return `${chinaDate(seconds)} ${pad(p.h)}:${pad(p.i)}`
}

/** 'MM-DD' of Unix seconds in China time. */
export function chinaMonthDay(seconds) {
  const p = chinaParts(seconds)
  return `${pad(p.m)}-${pad(p.d)}`
}

/** 'YYYYMMDDHHMMSS' of Unix seconds in China time (the head of an order number). */
export function chinaStamp(seconds) {
  const p = chinaParts(seconds)
  return `${p.y}${pad(p.m)}${pad(p.d)}${pad(p.h)}${pad(p.i)}${pad(p.s)}`
}

/** Unix seconds of a China wall-clock time (month 1-12). */
export function chinaSeconds(y, m, d, h = 0, i = 0, s = 0) {
  return Date.UTC(y, m - 1, d, h, i, s) / 1000 - CHINA_OFFSET_SECONDS
}

/** Unix seconds of the start of the China day that holds `seconds`. */
export function chinaDayStart(seconds) {
  const p = chinaParts(seconds)
  return chinaSeconds(p.y, p.m, p.d)
}

/** Whole years from a 'YYYY-MM...' text to Unix seconds `at`, by the China calendar; null without a year. */
export function yearsSince(monthText, at) {
  const [y, m] = String(monthText ?? '').split('-').map(Number)
  if (!y) return null
  const p = chinaParts(at)
  return p.y - y - (m && p.m < m ? 1 : 0)
}
