// The permission questions in the browser: what each Android permission means here, the browser's
// own answer where it has one, the question where it has none, and the explanation texts shown
// while it asks. Loaded with the first permission request.
import type { PermissionExplanation, PermissionResult } from './types'

type WebKind = 'geolocation' | 'camera' | 'microphone' | 'none'
type State = 'granted' | 'denied' | 'prompt'

const PERMISSION_KINDS: Record<string, WebKind> = {
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
  // The browser's file picker needs no permission.
  'android.permission.WRITE_EXTERNAL_STORAGE': 'none',
  'android.permission.READ_EXTERNAL_STORAGE': 'none',
}

/**
 * What a permission means in the browser. Permissions with no web counterpart (calls, media
 * files, ...) need no question here: the browser asks, if at all, when the feature is used.
 */
export function webKindOf(permission: string): WebKind {
  return PERMISSION_KINDS[permission] ?? 'none'
}

/** How long a browser question may stay unanswered before it counts as refused. */
export const PERMISSION_WAIT = 30000

async function queryState(kind: Exclude<WebKind, 'none'>): Promise<State> {
  if (kind === 'geolocation' && !navigator.geolocation) return 'denied'
  if (kind !== 'geolocation' && !navigator.mediaDevices?.getUserMedia) return 'granted'
  try {
    const status = await navigator.permissions?.query({ name: kind as PermissionName })
    if (status?.state === 'granted' || status?.state === 'denied') return status.state
  } catch {
    // This browser cannot be asked about this permission: find out by using it.
  }
  return 'prompt'
}

function withWait(p: Promise<PermissionResult>): Promise<PermissionResult> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('denied'), PERMISSION_WAIT)
    p.then((r) => {
      clearTimeout(timer)
      resolve(r)
    })
  })
}

function askGeolocation(): Promise<PermissionResult> {
  return withWait(
    new Promise((resolve) => {
      try {
        navigator.geolocation.getCurrentPosition(
          () => resolve('granted'),
          // Only PERMISSION_DENIED is a refusal; no fix or a slow fix still means allowed.
          (err) => resolve(err && err.code === 1 ? 'denied' : 'granted'),
          { timeout: 15000, maximumAge: 600000 },
        )
      } catch {
        resolve('denied')
      }
    }),
  )
}

function askMedia(kind: 'camera' | 'microphone'): Promise<PermissionResult> {
  return withWait(
    navigator.mediaDevices
      .getUserMedia(kind === 'camera' ? { video: true } : { audio: true })
      .then((stream) => {
        stream.getTracks().forEach((t) => t.stop())
        return 'granted' as const
      })
      .catch((e: { name?: string }) => (e?.name === 'NotAllowedError' || e?.name === 'SecurityError' ? 'denied' : 'granted')),
  )
}

function ask(kind: Exclude<WebKind, 'none'>): Promise<PermissionResult> {
  return kind === 'geolocation' ? askGeolocation() : askMedia(kind)
}

export const PERMISSION_BANNER_CLASS = 'host-permission-banner'

/** The explanation texts shown at the top of the screen while the browser asks. */
function showBanner(texts: string[]): HTMLElement | null {
  if (!texts.length || typeof document === 'undefined' || !document.body) return null
  const el = document.createElement('div')
  el.className = PERMISSION_BANNER_CLASS
  el.setAttribute('role', 'status')
  el.style.cssText =
    'position:fixed;top:0;left:0;right:0;z-index:3000;margin:8px;padding:10px 14px;background:#fff;color:#333;' +
    'font-size:14px;line-height:1.5;border-radius:8px;box-shadow:0 2px 12px rgba(0,0,0,.15);pointer-events:none;'
  for (const t of texts) {
    const p = document.createElement('p')
    p.style.margin = '0'
    // The explanations are rich text (a heading and a grey body): shown through the sanitiser,
    // which is loaded on first use to keep it out of the start-up code.
    p.textContent = t.replace(/<[^>]*>/g, ' ').trim()
    void import('./sanitize').then(({ sanitizeHtml }) => (p.innerHTML = sanitizeHtml(t)), () => {})
    el.appendChild(p)
  }
  document.body.appendChild(el)
  return el
}

/**
 * The browser's answers for the permissions in `list`, asking where it has not decided yet and
 * showing the explanations of what it asks meanwhile. Never rejects: a failure counts as refused.
 */
export async function askPermissions(list: string[], explanations: PermissionExplanation[]): Promise<Record<string, PermissionResult>> {
  const results: Record<string, PermissionResult> = {}
  let banner: HTMLElement | null = null
  try {
    const kinds = list.map(webKindOf)
    const states = new Map<WebKind, State>([['none', 'granted']])
    for (const k of kinds) if (!states.has(k)) states.set(k, await queryState(k as Exclude<WebKind, 'none'>))
    const asking = list.filter((_p, i) => states.get(kinds[i]) === 'prompt')
    const texts = [
      ...new Set(explanations.filter((row) => asking.includes(row.permission) && row.content).map((row) => row.content)),
    ]
    banner = showBanner(texts)
    const answers = new Map<WebKind, PermissionResult>()
    for (const [kind, state] of states) {
      answers.set(kind, state === 'prompt' ? await ask(kind as Exclude<WebKind, 'none'>) : state)
    }
    list.forEach((p, i) => (results[p] = answers.get(kinds[i]) ?? 'denied'))
  } catch (e) {
    console.error('[host] permission request failed', e)
    for (const p of list) results[p] ??= 'denied'
  } finally {
    banner?.remove()
  }
  return results
}
