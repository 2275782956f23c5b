// The kept home screen, painted before the app's code has run. When the home page has drawn its
// first screen, it keeps that screen's markup and the style rules it needs on the device (public
// content only, see views/components/keepHome.ts). On the next start opened on the home page, a
// small script inside index.html (the functions below, written into it by the build) paints the
// kept markup at once, above the app, with the slide picture preloaded, and starts the app's code
// after that first frame; the live page removes the painted screen when it has drawn itself.
//
// The functions here are copied into index.html as their source text: each uses only its
// arguments, the browser's own objects and the other functions of this file, and the code stays
// plain (no imports, no helpers of the bundler).

/** A short, stable hash of a text (FNV-1a, 32 bits), as hex. */
export function keptHash(text: string): string {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h.toString(16)
}

/** The build a screen was drawn with: markup kept under another build may not fit its styles. */
export function keptStamp(doc: Document): string {
  // (the tag's name written out: this function runs inside index.html, without the constant)
  const meta = doc.head.querySelector('meta[name="app-build"]')
  return (meta && meta.getAttribute('content')) || 'none'
}

/**
 * Whose screen it is, from the stored login record's text: "visitor", or one tag per login (member
 * type, mobile and token), so that a screen kept for one login is never shown to another.
 */
export function keptOwner(loginInfoText: string | null): string {
  let info: { whether?: unknown; utype?: unknown; mobile?: unknown; token?: unknown } | null = null
  try {
    info = loginInfoText ? JSON.parse(loginInfoText) : null
  } catch {
    info = null
  }
  if (!info || typeof info !== 'object' || info.whether !== true) return 'visitor'
  return 'member:' + keptHash(String(info.utype) + '|' + String(info.mobile) + '|' + String(info.token))
}

/** The sub-site a screen was drawn for, from the stored `subsite_url` text ('' is the main site). */
export function keptSite(subsiteText: string | null): string {
  try {
    const v = subsiteText ? JSON.parse(subsiteText) : ''
    return typeof v === 'string' ? v : ''
  } catch {
    return ''
  }
}

/** An address the page may fetch a picture from: http or https once resolved, nothing else. */
export function keptPictureUrl(url: unknown, base: string): string {
  if (typeof url !== 'string' || !url) return ''
  try {
    const u = new URL(url, base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

/**
 * Paints the kept home screen when the app is opened on the home page and a screen kept for this
 * build, this login and this sub-site is there; a kept screen that fits none of them is removed.
 * The painted screen sits above the app in a closed shadow root (the live page's elements stay
 * the only ones a script of the page finds) and swallows every tap until it is removed.
 */
export function paintKeptHome(win: Window, key: string, id: string, timeoutMs: number): boolean {
  try {
    const doc = win.document
    const route = (win.location.hash || '').replace(/^#\/?/, '').split('?')[0]
    if (route && route !== 'views/Index') return false
    const store = win.localStorage
    const raw = store.getItem(key)
    if (!raw) return false
    let kept: { html?: unknown; css?: unknown; stamp?: unknown; owner?: unknown; site?: unknown; slide?: unknown } | null = null
    try {
      kept = JSON.parse(raw)
    } catch {
      kept = null
    }
    if (
      !kept ||
      typeof kept.html !== 'string' ||
      typeof kept.css !== 'string' ||
      kept.stamp !== keptStamp(doc) ||
      kept.owner !== keptOwner(store.getItem('loginInfo')) ||
      kept.site !== keptSite(store.getItem('subsite_url'))
    ) {
      store.removeItem(key)
      return false
    }
    const slide = keptPictureUrl(kept.slide, doc.baseURI)
    if (slide) {
      const link = doc.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.href = slide
      link.setAttribute('fetchpriority', 'high')
      doc.head.appendChild(link)
    }
    const host = doc.createElement('div')
    host.id = id
    host.setAttribute('aria-hidden', 'true')
    host.style.cssText = 'position:fixed;top:0;right:0;bottom:0;left:0;z-index:999;'
    const shadow = host.attachShadow({ mode: 'closed' })
    // The style rules the kept markup needs, kept with it.
    const sheet = new CSSStyleSheet()
    sheet.replaceSync(kept.css)
    shadow.adoptedStyleSheets = [sheet]
    // A font declared inside a shadow root is never loaded: the icon fonts the kept rules name are
    // declared on the document, as the live page's own style sheets declare them.
    const fonts = new CSSStyleSheet()
    for (const rule of Array.from(sheet.cssRules)) {
      if (/^@font-face\b/i.test(rule.cssText)) fonts.insertRule(rule.cssText, fonts.cssRules.length)
    }
    if (fonts.cssRules.length) doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, fonts]
    const frame = doc.createElement('div')
    frame.className = 'host-root'
    // nothing inside takes focus or a tap: taps land on the holder, which swallows them
    frame.inert = true
    frame.innerHTML = kept.html
    shadow.appendChild(frame)
    const swallow = (e: Event) => {
      e.stopPropagation()
      if (e.cancelable) e.preventDefault()
    }
    for (const type of ['click', 'dblclick', 'contextmenu', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchmove', 'touchend', 'wheel']) {
      host.addEventListener(type, swallow, { capture: true, passive: false })
    }
    doc.body.appendChild(host)
    // this screen stands in for the start screen
    doc.getElementById('launch')?.remove()
    win.setTimeout(() => host.remove(), timeoutMs)
    return true
  } catch {
    // a start without the kept screen
    return false
  }
}

/**
 * Starts the app's entry script `src`: at once, or, when a kept screen has been painted, once that
 * first frame is on the screen (the app's start-up would otherwise run before it; a hidden tab
 * draws no frames, so it starts after a short while at the latest).
 */
export function startApp(win: Window, src: string, afterFrame: boolean): void {
  const doc = win.document
  let started = false
  const go = () => {
    if (started) return
    started = true
    const script = doc.createElement('script')
    script.type = 'module'
    script.crossOrigin = ''
    script.src = src
    doc.head.appendChild(script)
  }
  if (!afterFrame) return go()
  win.requestAnimationFrame(() => win.setTimeout(go, 0))
  win.setTimeout(go, 100)
}
