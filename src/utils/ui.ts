// The app's shared screen conventions: one toast, one confirm dialog, one form check.
import { showModal, showToast } from '@/host'

/** Messages longer than this are shown as plain text; shorter ones get an icon. */
export const TOAST_PLAIN_ABOVE = 7

/**
 * Shows a message in a toast: plain text when it is longer than 7 characters, otherwise with a
 * success icon (`ok` true) or an error icon. An empty message shows nothing.
 */
export function toast(message: unknown, ok: boolean = false): void {
  const text = message === undefined || message === null ? '' : String(message)
  if (!text) return
  const long = Array.from(text).length > TOAST_PLAIN_ABOVE
  showToast({ title: text, icon: long ? 'none' : ok ? 'success' : 'error' })
}

/** Shows the portal's message of a reply with the given icon; a reply without one shows nothing. */
export function replyToast(message: unknown, icon: 'success' | 'error' | 'none'): void {
  const text = message === undefined || message === null ? '' : String(message)
  if (text) showToast({ title: text, icon })
}

export interface ConfirmOptions {
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  /** false: only the confirm button. */
  showCancel?: boolean
}

export const CONFIRM_TITLE = '系统提示'

/** Asks in a modal titled "系统提示"; resolves true when the member confirms. */
export async function confirmModal(content: string, opts: ConfirmOptions = {}): Promise<boolean> {
  try {
    const r = await showModal({ title: CONFIRM_TITLE, content, showCancel: opts.showCancel ?? true, ...withoutUndefined(opts) })
    return !!r?.confirm
  } catch {
    return false
  }
}

function withoutUndefined(o: ConfirmOptions): ConfirmOptions {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as ConfirmOptions
}

/** One field of a form check: its current value and the message naming it when it is missing. */
export interface FormField {
  value: unknown
  message: string
}

/** Whether a form value counts as not filled in: nothing, blank text, or an empty list. */
export function isMissing(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  return false
}

/**
 * Checks the fields in screen order and stops at the first missing one, naming it in a toast (by
 * length, or without icon when `plain`). Resolves true when every field is filled in.
 */
export function checkForm(fields: FormField[], plain = false): boolean {
  for (const field of fields) {
    if (isMissing(field.value)) {
      if (plain) showToast({ title: field.message, icon: 'none' })
      else toast(field.message)
      return false
    }
  }
  return true
}
