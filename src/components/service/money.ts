// Amounts as the portal sends them: decimal texts ("9.90") or numbers, in yuan. Sums are worked out
// in whole cents so that "0.00" counts as free and 9.9 - 9.9 is 0, never 1.7e-15.

/** The amount in cents, or null when the value is no amount (empty, text, negative, NaN). */
export function toCents(value: unknown): number | null {
  if (value === null || value === undefined) return null
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d+)?$/.test(text)) return null
  const n = Number(text)
  return Number.isFinite(n) ? Math.round(n * 100) : null
}

/** True when the amount is zero ("0", "0.00", 0); an amount that can't be read is not free. */
export function isFreeAmount(value: unknown): boolean {
  return toCents(value) === 0
}

/** Cents written as yuan with two decimals ("12.50"). */
export function centsText(cents: number): string {
  const c = Math.max(0, Math.round(cents))
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

/** The amount written with two decimals, or the value as given when it is no amount. */
export function moneyText(value: unknown): string {
  const c = toCents(value)
  return c === null ? (value === null || value === undefined ? '' : String(value)) : centsText(c)
}

/** The whole part and the decimals of a price as the server wrote it ("19.9" -> "19", "9"). */
export function splitAmount(value: unknown): { whole: string; decimals: string } {
  const text = value === null || value === undefined ? '' : String(value).trim()
  const dot = text.indexOf('.')
  return dot < 0 ? { whole: text, decimals: '' } : { whole: text.slice(0, dot), decimals: text.slice(dot + 1) }
}

/** The price per day ("1.43元/天"), or the empty text for a plan without days or price. */
export function pricePerDay(expense: unknown, days: unknown): string {
  const c = toCents(expense)
  const d = Number(days)
  if (c === null || !Number.isFinite(d) || d <= 0) return ''
  return centsText(Math.round(c / d)) + '元/天'
}

/** A discount in tenths (9.5 = 95 % of the price) that applies, else 0. */
export function discountTenths(value: unknown): number {
  const d = Number(value)
  return Number.isFinite(d) && d > 0 && d < 10 ? d : 0
}

/**
 * What a purchase is charged, in cents, as the portal works it: the price after the discount (in
 * tenths, to the cent), less what the points or a coupon pay, never below 0. `deducted` is what the
 * deduction and the coupon really take off.
 */
export function purchaseSum(input: { price: number; discount?: unknown; deduct?: number; coupon?: number }): {
  afterDiscount: number
  deducted: number
  amount: number
} {
  const tenths = Math.round(discountTenths(input.discount) * 10)
  const afterDiscount = tenths ? Math.round((input.price * tenths) / 100) : input.price
  const deducted = Math.min(afterDiscount, Math.max(0, input.deduct ?? 0) + Math.max(0, input.coupon ?? 0))
  return { afterDiscount, deducted, amount: afterDiscount - deducted }
}
