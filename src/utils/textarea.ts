/** An input handler for a text area that grows with its text. */
export function growTextarea(e: Event): void {
  const el = e.target as HTMLTextAreaElement | null
  if (!el) return
  el.style.height = 'auto'
  el.style.height = el.scrollHeight + 'px'
}
