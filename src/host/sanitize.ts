// Cleans HTML that comes from the server before it is shown: no scripts, no frames or forms, no
// event handler attributes, no script addresses; links open in a new tab.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { escapeHtml, isInertMarkup } from './plainMarkup'

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'base', 'link', 'meta']

// Inline styles may stay, except the forms that can run script or load one.
const UNSAFE_STYLE = /expression\s*\(|javascript\s*:|vbscript\s*:|-moz-binding|behavior\s*:|@import/i

let purifier: Purifier | null | undefined

// A DOM that DOMPurify cannot read correctly would let markup through; check it once.
const PROBE = '<p title="t"><b>ok</b><img src="x.png" onerror="x()"><script>x()</script></p>'
const PROBE_CLEAN = '<p title="t"><b>ok</b><img src="x.png"></p>'

function instance(): Purifier | null {
  if (purifier !== undefined) return purifier
  // An instance of our own, so the hook below does not change DOMPurify for anyone else.
  let p: Purifier
  try {
    p = DOMPurify(window)
    if (!p.isSupported || p.sanitize(PROBE) !== PROBE_CLEAN) throw new Error('the HTML cleaner does not work here')
  } catch (e) {
    console.error('[host] rich text shown as plain text:', e)
    purifier = null
    return null
  }
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    const style = node.getAttribute('style')
    if (style != null && UNSAFE_STYLE.test(style.replace(/\\/g, ''))) node.removeAttribute('style')
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** The HTML with everything that could run script or leave the page removed. */
export function sanitizeHtml(html: unknown): string {
  if (html == null || html === '') return ''
  const text = typeof html === 'string' ? html : String(html)
  if (isInertMarkup(text)) return text
  const p = instance()
  if (!p) return escapeHtml(text)
  return p.sanitize(text, {
    FORBID_TAGS,
    FORBID_ATTR: ['formaction', 'srcdoc'],
    ALLOW_DATA_ATTR: false,
  }) as string
}
