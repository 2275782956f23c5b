// Text limits as a member sees them: counted in characters (code points), so an emoji is one
// character and is never split in two. The portal counts the same way and refuses, never cuts.
import type { Directive } from 'vue'

/** How many characters a text holds (an emoji counts once). */
export function charCount(value: unknown): number {
  if (value === undefined || value === null) return 0
  return Array.from(String(value)).length
}

/** The first `max` characters of a text, never half a character. */
export function clipChars(value: string, max: number): string {
  const chars = Array.from(value)
  return chars.length > max ? chars.slice(0, max).join('') : value
}

/** The words of a refusal for a text over its limit: "企业简称不能超过30个字". */
export function tooLongMessage(label: string, max: number): string {
  return `${label}不能超过${max}个字`
}

export interface LimitedText {
  value: unknown
  max: number
  /** The field's name as the form shows it. */
  label: string
}

/** The refusal for the first text over its limit, in the order given; null when all fit. */
export function firstTooLong(fields: LimitedText[]): string | null {
  for (const f of fields) if (charCount(f.value) > f.max) return tooLongMessage(f.label, f.max)
  return null
}

/** "12/500": a counter for a long box. */
export function charCounter(value: unknown, max: number): string {
  return `${charCount(value)}/${max}`
}

function isComposing(el: HTMLInputElement | HTMLTextAreaElement): boolean {
  return !!(el as unknown as { composing?: boolean }).composing
}

function clipField(el: HTMLInputElement | HTMLTextAreaElement, max: number): void {
  if (isComposing(el) || !(max > 0)) return
  const clipped = clipChars(el.value, max)
  if (clipped === el.value) return
  el.value = clipped
  // Tell v-model (and anyone else listening) about the shortened value.
  el.dispatchEvent(new Event('input', { bubbles: true }))
}

type LimitedEl = (HTMLInputElement | HTMLTextAreaElement) & { __charLimit?: number; __charLimitListener?: () => void }

/**
 * `v-chars="30"` on an `<input>` or `<textarea>`: typing or pasting stops at 30 characters,
 * counted as the portal counts them (an emoji is one). Use it instead of the `maxlength`
 * attribute, which counts UTF-16 units and would take an emoji for two.
 */
export const vChars: Directive<LimitedEl, number> = {
  mounted(el, binding) {
    el.__charLimit = Number(binding.value)
    el.__charLimitListener = () => clipField(el, el.__charLimit ?? 0)
    el.addEventListener('input', el.__charLimitListener)
    el.addEventListener('compositionend', el.__charLimitListener)
  },
  updated(el, binding) {
    el.__charLimit = Number(binding.value)
    clipField(el, el.__charLimit)
  },
  beforeUnmount(el) {
    if (el.__charLimitListener) {
      el.removeEventListener('input', el.__charLimitListener)
      el.removeEventListener('compositionend', el.__charLimitListener)
    }
  },
}
