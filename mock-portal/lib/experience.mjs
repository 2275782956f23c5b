// The experience entry (classify list `experience`) that a start of work gives, by the China
// calendar: one rule for the résumé saves and for the sample résumés, so the two always agree.
import { chinaParts } from './chinaTime.mjs'

/** Entry id for a start of work 'YYYY-MM' (one or two month digits) at Unix seconds `at`: 1 for none. */
export function experienceOf(enterJobTime, at) {
  const m = /^(\d{4})-(\d{1,2})/.exec(String(enterJobTime ?? '').trim())
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return 1
  const { y, m: month } = chinaParts(at)
  const years = (y * 12 + month - (Number(m[1]) * 12 + Number(m[2]))) / 12
  if (years < 1) return 1
  if (years < 2) return 2
  if (years < 3) return 3
  if (years < 5) return 5
  if (years < 10) return 6
  return 7
}
