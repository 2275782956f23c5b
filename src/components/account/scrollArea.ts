// Reaching the end of a list, for lists that scroll in an area of their own or in the page.

/** How close to the lower end (px) counts as reaching it, as the platform's pages do. */
export const LOWER_THRESHOLD = 50

/**
 * A scroll handler that calls `onLower` once per arrival at the lower end of `el`: again only
 * after the area has been scrolled away from the end, or after its content has grown.
 */
export function lowerEndWatcher(onLower: () => void, threshold: number = LOWER_THRESHOLD) {
  let armed = true
  let lastHeight = -1
  return (el: HTMLElement | null | undefined): void => {
    if (!el) return
    if (el.scrollHeight !== lastHeight) {
      lastHeight = el.scrollHeight
      armed = true
    }
    const atEnd = el.scrollHeight - el.scrollTop - el.clientHeight <= threshold
    if (atEnd && armed) {
      armed = false
      onLower()
    } else if (!atEnd) armed = true
  }
}

/**
 * Whether a laid-out area shows all of its content, so that no scrolling can reach its end: a list
 * that stops short of filling the screen asks for its next page by itself.
 */
export function fillsShort(el: HTMLElement | null | undefined): boolean {
  return !!el && el.clientHeight > 0 && el.scrollHeight <= el.clientHeight
}
