// The home screen kept for the next start (painted by index.html before the app's code runs, see
// app/keptHomePaint.ts). The home page keeps its first screen once it has drawn it with its
// replies; it takes over from a painted one at the same moment. Only public content is kept: the
// lists of résumés an employer sees are left out, and the screen is tied to the login and the
// sub-site it was drawn for (a logout drops it: app/keptHome.ts).
import { getStorageSync, removeStorageSync, setStorageSync } from '@/host'
import { KEPT_HOME_ID, KEPT_HOME_KEY } from '@/app/keptHomeKeys'
import { keptOwner, keptPictureUrl, keptSite, keptStamp } from '@/app/keptHomePaint'

/** Larger markup than this is not kept (device storage is small). */
export const KEPT_HOME_MAX_CHARS = 400_000

/** What the kept markup must not carry, whatever the page drew. */
const NEVER_KEPT = 'script, iframe, object, embed, link, style, .skeleton, .van-popup, .van-overlay'

/** The text a stored value has in device storage (the host keeps each value as JSON text). */
const storedText = (key: string): string | null => {
  const v = getStorageSync(key)
  return v === '' ? null : JSON.stringify(v)
}

export interface KeepOptions {
  /** The address of the slide's first picture, preloaded when the screen is painted. */
  slide?: string
  /** Parts of the page (selectors) whose content is left out: what only this member may see. */
  leaveOut?: string[]
}

/** The markup of `page` as it is kept: inert, without member-only content. */
export function keptMarkup(page: Element, leaveOut: string[] = []): string {
  const copy = page.cloneNode(true) as Element
  copy.removeAttribute('data-route')
  for (const el of Array.from(copy.querySelectorAll(NEVER_KEPT))) el.remove()
  for (const sel of leaveOut) for (const el of Array.from(copy.querySelectorAll(sel))) el.replaceChildren()
  for (const el of [copy, ...Array.from(copy.querySelectorAll('*'))]) {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      if (name.startsWith('on') || ((name === 'href' || name === 'src') && /^\s*javascript:/i.test(attr.value))) el.removeAttribute(attr.name)
    }
  }
  return copy.outerHTML
}

/** Keeps the drawn home page `page` (its page element) for the next start. */
export function keepHomeScreen(page: Element, options: KeepOptions = {}): void {
  if (typeof document === 'undefined') return
  const html = keptMarkup(page, options.leaveOut)
  if (html.length > KEPT_HOME_MAX_CHARS) {
    removeStorageSync(KEPT_HOME_KEY)
    return
  }
  setStorageSync(KEPT_HOME_KEY, {
    stamp: keptStamp(document),
    owner: keptOwner(storedText('loginInfo')),
    site: keptSite(storedText('subsite_url')),
    slide: keptPictureUrl(options.slide, document.baseURI),
    html,
  })
}

/** The live page has drawn itself: the painted screen goes (if there is one). */
export function releaseKeptHome(): void {
  if (typeof document === 'undefined') return
  document.getElementById(KEPT_HOME_ID)?.remove()
}
