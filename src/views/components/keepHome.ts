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

/** The copy of `page` as it is kept: inert, without member-only content. */
export function keptCopy(page: Element, leaveOut: string[] = []): Element {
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
  return copy
}

/** Pseudo-elements and states a static copy has no use telling apart: left out when matching. */
const NOT_MATCHED = /::?(?:before|after|first-line|first-letter|placeholder|selection|marker|backdrop|-webkit-[\w-]+|-moz-[\w-]+)\b|:(?:hover|active|focus|focus-visible|focus-within|visited|link)\b/g

/** The parts of a selector list (commas inside brackets do not split). */
function selectorParts(list: string): string[] {
  const parts: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < list.length; i++) {
    const c = list[i]
    if (c === '(' || c === '[') depth++
    else if (c === ')' || c === ']') depth--
    else if (c === ',' && depth === 0) {
      parts.push(list.slice(start, i))
      start = i + 1
    }
  }
  parts.push(list.slice(start))
  return parts
}

/** Whether a rule with selector list `list` can apply to `root` or an element inside it. */
function applies(list: string, root: Element): boolean {
  for (const part of selectorParts(list)) {
    const plain = part.replace(NOT_MATCHED, '').trim() || '*'
    try {
      if (root.matches(plain) || root.querySelector(plain)) return true
    } catch {
      // a selector this check cannot read: keep the rule
      return true
    }
  }
  return false
}

/**
 * The text of a style rule. A shorthand written with var() (the control kit's icons:
 * `font: 14px/1 var(--van-icon-font-family, "vant-icon")`) reads back from the browser as longhands
 * without values, which would leave the kept copy without them: those are filled with what the
 * live page computed for an element the rule applies to.
 */
function styleRuleText(rule: CSSStyleRule, live: Element | null): string {
  const text = rule.cssText
  if (!live || !/:\s*;/.test(text)) return text
  let computed: CSSStyleDeclaration | null = null
  for (const part of selectorParts(rule.selectorText)) {
    const pseudo = /::?(?:before|after)\b/.exec(part)?.[0] ?? null
    const plain = part.replace(NOT_MATCHED, '').trim() || '*'
    try {
      const el = live.matches(plain) ? live : live.querySelector(plain)
      if (el) {
        computed = getComputedStyle(el, pseudo)
        break
      }
    } catch {
      // a selector this check cannot read
    }
  }
  const style = rule.style
  const declarations: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i)
    const value = style.getPropertyValue(name) || (computed ? computed.getPropertyValue(name) : '')
    if (value !== '') declarations.push(`${name}: ${value}${style.getPropertyPriority(name) ? ' !important' : ''}`)
  }
  return `${rule.selectorText} { ${declarations.join('; ')} }`
}

/** The text of the rules in `rules` that can apply to `root`; groups (media, supports) keep only those inside. */
function usedRules(rules: CSSRuleList, root: Element, live: Element | null): string[] {
  const out: string[] = []
  for (const rule of Array.from(rules)) {
    if (rule instanceof CSSStyleRule) {
      if (applies(rule.selectorText, root)) out.push(styleRuleText(rule, live))
    } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
      const inner = usedRules(rule.cssRules, root, live)
      if (inner.length) out.push(`@${rule instanceof CSSMediaRule ? 'media' : 'supports'} ${rule.conditionText} {\n${inner.join('\n')}\n}`)
    } else out.push(rule.cssText)
  }
  return out
}

/**
 * The page's style rules that the kept copy (`keptCopy`) needs, as one text: painted in a shadow
 * root of its own, the kept screen gets these instead of every rule of the app (a fraction of the
 * text). The copy is matched inside the frame the painter puts the markup in (it is moved there);
 * `live`, the drawn page it was copied from, gives the values the browser does not write out.
 */
export function keptCss(kept: Element, doc: Document = document, live: Element | null = null): string {
  const root = doc.createElement('div')
  root.className = 'host-root'
  root.appendChild(kept)
  const out: string[] = []
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList
    try {
      rules = sheet.cssRules
    } catch {
      continue
    }
    out.push(...usedRules(rules, root, live))
  }
  return out.join('\n')
}

/** Keeps the drawn home page `page` (its page element) for the next start. */
export function keepHomeScreen(page: Element, options: KeepOptions = {}): void {
  if (typeof document === 'undefined') return
  const kept = keptCopy(page, options.leaveOut)
  const html = kept.outerHTML
  const css = keptCss(kept, document, page)
  if (html.length + css.length > KEPT_HOME_MAX_CHARS) {
    removeStorageSync(KEPT_HOME_KEY)
    return
  }
  setStorageSync(KEPT_HOME_KEY, {
    stamp: keptStamp(document),
    owner: keptOwner(storedText('loginInfo')),
    site: keptSite(storedText('subsite_url')),
    slide: keptPictureUrl(options.slide, document.baseURI),
    html,
    css,
  })
}

/** The live page has drawn itself: the painted screen goes (if there is one). */
export function releaseKeptHome(): void {
  if (typeof document === 'undefined') return
  document.getElementById(KEPT_HOME_ID)?.remove()
}
