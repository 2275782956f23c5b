// What a rich text shows. The HTML cleaner (and DOMPurify with it) is loaded on first need, so
// the first screen's code does not carry it: text that is only bare formatting tags shows at
// once, other markup shows nothing until the cleaner is in and then shows cleaned. Server HTML
// never shows unchecked.
import { shallowRef } from 'vue'
import { escapeHtml, isInertMarkup } from './plainMarkup'

type Clean = (html: unknown) => string

/** The cleaner once loaded; 'failed' when its file could not be loaded. Shared by every rich text. */
const cleaner = shallowRef<Clean | 'failed' | null>(null)
let loading: Promise<void> | null = null

/** Loads the cleaner once; a failed load is tried again on the next need. */
export function loadCleaner(): Promise<void> {
  if (typeof cleaner.value === 'function') return Promise.resolve()
  loading ??= import('./sanitize').then(
    (m) => {
      cleaner.value = m.sanitizeHtml
    },
    (e: unknown) => {
      console.error('[host] the HTML cleaner could not be loaded, rich text shown as plain text:', e)
      loading = null
      cleaner.value = 'failed'
    },
  )
  return loading
}

/**
 * The markup to put into the page for `nodes`, reactive on the cleaner's arrival: inert markup as
 * it is, other markup cleaned, '' while the cleaner is loading, escaped text if it failed to load.
 */
export function richTextHtml(nodes: unknown): string {
  if (nodes == null || nodes === '') return ''
  const text = typeof nodes === 'string' ? nodes : String(nodes)
  if (isInertMarkup(text)) return text
  const clean = cleaner.value
  if (typeof clean === 'function') return clean(text)
  if (!loading) void loadCleaner()
  return clean === 'failed' ? escapeHtml(text) : ''
}
