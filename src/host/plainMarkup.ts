// What rich text can be shown as without the HTML cleaner. No imports: the first screen's code
// carries this, and the cleaner itself is loaded on first need.

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/**
 * Markup that cannot do anything but show text: text (any character but "<") and bare formatting
 * tags from a short list, without attributes, comments or anything else. The browser builds from it
 * only those elements and text, inside the element it is put into, so it needs no cleaning; this is
 * what most descriptions in lists are, and it spares the cleaner's loading, its setup and its work
 * per card. Everything else goes through the cleaner.
 */
const PLAIN_TAG = /^<\/?(?:p|br|b|strong|i|em|u|s|span|div|sub|sup|small)\s*\/?>$/i

/** Every "<" of the text opens one of those plain tags (a "<" inside or after a tag fails the tag). */
export function isInertMarkup(text: string): boolean {
  const tags = text.match(/<[^>]*>?/g)
  return !tags || tags.every((t) => PLAIN_TAG.test(t))
}
