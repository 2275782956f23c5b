// The device in the browser: system information, clipboard, phone calls, the permission
// questions (with their explanation texts) and the system share sheet.
import { webDialogs } from './dialogs'
import type { Device, Dialogs, PermissionExplanation, PermissionListener, PermissionResult, ShareOptions, SystemInfo } from './types'

// The dialogs that explain a refused permission; the registry wires in the current service.
let currentDialogs: () => Dialogs = () => webDialogs

/** Names the dialog service the device's questions and explanations use. */
export function useDialogService(current: () => Dialogs): void {
  currentDialogs = current
}

async function dialogs(): Promise<Dialogs> {
  return currentDialogs()
}

// ---- system information ----

const BRANDS: [RegExp, string][] = [
  [/\bHONOR\b/i, 'HONOR'],
  [/\bHUAWEI\b/i, 'HUAWEI'],
  [/\b(Xiaomi|Redmi|MIUI)\b/i, 'Xiaomi'],
  [/\bOPPO\b/i, 'OPPO'],
  [/\bvivo\b/i, 'vivo'],
  [/\bsamsung\b|\bSM-[A-Z]\d/i, 'samsung'],
  [/\b(iPhone|iPad|iPod)\b/, 'Apple'],
]

/** The phone maker named by a user agent, or '' when it names none (desktop browsers, most webviews). */
export function brandFromUserAgent(ua: string): string {
  for (const [re, brand] of BRANDS) if (re.test(ua)) return brand
  return ''
}

export function platformFromUserAgent(ua: string, maxTouchPoints = 0): 'android' | 'ios' | 'web' {
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/.test(ua)) return 'ios'
  // iPadOS presents itself as a Mac with a touch screen.
  if (/Macintosh/.test(ua) && maxTouchPoints > 1) return 'ios'
  return 'web'
}

/**
 * The insets measured last; measuring them makes the browser bring the whole page's style up to
 * date, so it is done once per window size (a turn of the phone changes them) and not on every
 * call, which components make while the first screen is being built.
 */
let insetsSeen: SystemInfo['safeAreaInsets'] | null = null
let insetsWatched = false

function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  if (insetsSeen) return { ...insetsSeen }
  const measured = measureSafeAreaInsets()
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function' && typeof document !== 'undefined' && document.body) {
    if (!insetsWatched) {
      insetsWatched = true
      const forget = () => (insetsSeen = null)
      window.addEventListener('resize', forget, { passive: true })
      window.addEventListener('orientationchange', forget, { passive: true })
    }
    insetsSeen = measured
  }
  return { ...measured }
}

function measureSafeAreaInsets(): SystemInfo['safeAreaInsets'] {
  const zero = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);' +
    'padding-left:env(safe-area-inset-left,0px);padding-right:env(safe-area-inset-right,0px);'
  try {
    document.body.appendChild(probe)
    const s = getComputedStyle(probe)
    const px = (v: string) => {
      const n = parseFloat(v)
      return Number.isFinite(n) ? n : 0
    }
    return { top: px(s.paddingTop), bottom: px(s.paddingBottom), left: px(s.paddingLeft), right: px(s.paddingRight) }
  } catch {
    return zero
  } finally {
    probe.remove()
  }
}

function getSystemInfo(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent || ''
  return {
    brand: brandFromUserAgent(ua),
    platform: platformFromUserAgent(ua, typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints || 0),
    statusBarHeight: 0,
    safeAreaInsets: safeAreaInsets(),
    windowWidth: window.innerWidth || document.documentElement.clientWidth || 0,
    windowHeight: window.innerHeight || document.documentElement.clientHeight || 0,
  }
}

// ---- clipboard ----

function copyWithTextarea(text: string): boolean {
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;'
  document.body.appendChild(ta)
  try {
    ta.select()
    ta.setSelectionRange(0, text.length)
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    ta.remove()
  }
}

async function setClipboardData(data: string): Promise<void> {
  const text = data == null ? '' : String(data)
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    // Not allowed here (no secure context, no user gesture): try the old way.
  }
  if (!copyWithTextarea(text)) throw { errMsg: 'setClipboardData:fail' }
}

async function getClipboardData(): Promise<string> {
  if (!navigator.clipboard?.readText) throw { errMsg: 'getClipboardData:fail not supported' }
  try {
    return await navigator.clipboard.readText()
  } catch (e) {
    throw { errMsg: 'getClipboardData:fail ' + (e instanceof Error ? e.message : String(e)) }
  }
}

// ---- opening addresses ----

/** Follows an address with a real link, the way a tap would. */
export function openHref(href: string): void {
  const a = document.createElement('a')
  a.href = href
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

async function makePhoneCall(phoneNumber: string): Promise<void> {
  const number = String(phoneNumber ?? '')
    .trim()
    .replace(/[\s()-]/g, '')
  if (!number) throw { errMsg: 'makePhoneCall:fail phoneNumber is empty' }
  if (!/^\+?[\d*#,;]+$/.test(number)) throw { errMsg: 'makePhoneCall:fail invalid phoneNumber' }
  openHref('tel:' + encodeURIComponent(number))
}

function openAppSettings(): void {
  void dialogs().then((d) =>
    d.showModal({
      title: '权限设置',
      content: '请在浏览器的网站设置中允许本站使用相应权限，然后重试。',
      showCancel: false,
      confirmText: '知道了',
    }),
  )
}

// ---- permissions ----

let explanations: PermissionExplanation[] = []
const listeners = new Set<PermissionListener>()

function notify<K extends keyof PermissionListener>(name: K, arg: Parameters<NonNullable<PermissionListener[K]>>[0]) {
  for (const l of [...listeners]) {
    try {
      ;(l[name] as ((a: typeof arg) => void) | undefined)?.call(l, arg)
    } catch (e) {
      console.error('[host] permission listener failed', e)
    }
  }
}

/** Asks the browser for the permissions' web counterparts; the questions load on first use. */
async function requestPermissions(permissions: string[]): Promise<Record<string, PermissionResult>> {
  const list = [...new Set((Array.isArray(permissions) ? permissions : []).filter((p) => typeof p === 'string' && p))]
  notify('onRequest', [...list])
  let results: Record<string, PermissionResult>
  try {
    results = await (await import('./permissions')).askPermissions(list, explanations)
  } catch (e) {
    console.error('[host] permission request failed', e)
    results = Object.fromEntries(list.map((p) => [p, 'denied' as const]))
  }
  notify('onConfirm', [...list])
  notify('onComplete', { ...results })
  return results
}

// ---- share ----

async function share(o: ShareOptions): Promise<void> {
  const link = o?.href ?? ''
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: o.title, text: o.summary, url: link || undefined })
      return
    } catch (e) {
      if ((e as { name?: string })?.name === 'AbortError') throw { errMsg: 'share:fail cancel' }
      // Not allowed here (no user gesture, unsupported data): copy the link instead.
    }
  }
  if (!link) throw { errMsg: 'share:fail nothing to share' }
  try {
    await setClipboardData(link)
  } catch {
    throw { errMsg: 'share:fail cannot copy the link' }
  }
  const d = await dialogs()
  d.showToast({ title: '链接已复制', icon: 'none' })
}

export const webDevice: Device = {
  getSystemInfo,
  setClipboardData,
  getClipboardData,
  makePhoneCall,
  openAppSettings,
  setPermissionExplanations(rows) {
    explanations = (Array.isArray(rows) ? rows : []).map((r) => ({ permission: r.permission, content: r.content }))
  },
  getPermissionExplanations() {
    return explanations.map((r) => ({ ...r }))
  },
  addPermissionListener(l) {
    listeners.add(l)
    return () => void listeners.delete(l)
  },
  requestPermissions,
  share,
}
