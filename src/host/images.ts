// Pictures fetched ahead of the element that shows them: the browser's own preload, at high
// priority, so that the largest picture of a first screen is in the memory cache when it is drawn.

/** Starts fetching a picture that is about to be shown first on the screen (http or https only). */
export function preloadImage(url: string): void {
  if (!url || typeof document === 'undefined') return
  let href: string
  try {
    const u = new URL(url, document.baseURI)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return
    href = u.href
  } catch {
    return
  }
  for (const l of Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'))) if (l.href === href) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
