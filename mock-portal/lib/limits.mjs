// Limits on what members save: texts are counted in characters (code points, so an emoji is one
// and is never split), and a text over its limit is refused with words that name the field,
// never stored cut.

/** How many characters a text holds. */
export const charCount = (value) => (value === undefined || value === null ? 0 : Array.from(String(value)).length)

/** The words of the refusal: "企业简称不能超过30个字". */
export const tooLongMessage = (label, max) => `${label}不能超过${max}个字`

/** The refusal for a text over its limit, or null when it fits. */
export const lengthProblem = (value, max, label) => (charCount(value) > max ? tooLongMessage(label, max) : null)

/**
 * The refusal for the first text over its limit, checking `[value, max, label]` rows in the order
 * the form shows them; null when every one fits.
 */
export function firstTooLong(rows) {
  for (const [value, max, label] of rows) {
    const problem = lengthProblem(value, max, label)
    if (problem) return problem
  }
  return null
}
