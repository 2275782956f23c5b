// The HTTP client of the portal's interface. Every request carries the member's token, the client
// kind and the chosen sub-site, read at the moment of the call. A reply whose envelope does not
// carry code 200 goes to the shared error handler before the caller sees it; the promise still
// resolves with the reply and rejects only when no answer came.
//
// A request that got no answer, or an answer that is no envelope (an HTTP error page, plain text),
// has no message of its own for the error handler to show: the client tells the member once per
// burst of such failures ("网络异常，请稍后重试"), unless the screen has already said something about
// it. What the caller receives does not change.
import type { Store } from 'vuex'
import { getStorageSync, messagesShown, request, showToast, type RequestReply } from '@/host'
import type { responseEnvelope } from '@/types'
import { handlerHttpError } from '@/utils/error'
import { appStore } from '@/store/current'
import type { State } from '@/store/state'

export const REQUEST_TIMEOUT = 60000
export const SUBSITE_STORAGE_KEY = 'subsite_url'

export type ApiReply<T = any> = RequestReply<responseEnvelope<T>>
export type ApiData = Record<string, unknown>

export interface ApiClient {
  /** POST with the data as a JSON body. */
  post<T = any>(path: string, data?: ApiData): Promise<ApiReply<T>>
  /** GET with the data as the query string. */
  get<T = any>(path: string, data?: ApiData): Promise<ApiReply<T>>
  /**
   * Starts a request that a screen about to open will send: when it sends the same request (same
   * data and headers) within AHEAD_TTL, it gets this one's reply instead of a new request.
   * Resolves with the reply, or with null when no answer came.
   */
  ahead(method: 'GET' | 'POST', path: string, data?: ApiData): Promise<ApiReply | null>
}

/** Code 200, compared loosely: the text "200" counts as success too. */
export function isSuccess(body: unknown): boolean {
  return !!body && typeof body === 'object' && (body as { code?: unknown }).code == 200
}

/** The body as an envelope; a body that is no record (HTML, text, empty) has neither code nor message. */
function asEnvelope(body: unknown): Partial<responseEnvelope> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Partial<responseEnvelope>) : {}
}

function subsiteUrl(): string {
  const v = getStorageSync(SUBSITE_STORAGE_KEY)
  return typeof v === 'string' ? v : v == null ? '' : String(v)
}

export const NETWORK_MESSAGE = '网络异常，请稍后重试'
/** Failures less than this far apart (ms) are one burst, told once. */
export const NETWORK_BURST_GAP = 3000

/** Whether a body carries a code, i.e. is an envelope the error handler can act on. */
function isEnvelope(body: unknown): boolean {
  return !!body && typeof body === 'object' && !Array.isArray(body) && 'code' in body
}

let lastFailure = -Infinity
let burstTold = false
const pendingChecks = new Set<ReturnType<typeof setTimeout>>()

/** Forgets the burst under way and the checks still to come (for tests). */
export function resetNetworkNotice(): void {
  lastFailure = -Infinity
  burstTold = false
  for (const t of pendingChecks) clearTimeout(t)
  pendingChecks.clear()
}

/**
 * Notes a failure without a message. Once the caller has handled it (after the current task), the
 * member is told, unless this burst has been told already or a toast or modal has been shown since
 * the failure (the screen's own message).
 */
function noteSilentFailure(): void {
  const now = Date.now()
  if (now - lastFailure > NETWORK_BURST_GAP) burstTold = false
  lastFailure = now
  if (burstTold) return
  const before = messagesShown()
  const check = setTimeout(() => {
    pendingChecks.delete(check)
    if (burstTold) return
    burstTold = true
    if (messagesShown() === before) showToast({ title: NETWORK_MESSAGE, icon: 'none' })
  }, 0)
  pendingChecks.add(check)
}

/** Hands a failure code to the error handler; a fault in it never keeps the reply from the caller. */
function reportFailure(body: unknown, target: Store<State>): void {
  if (isSuccess(body)) return
  try {
    handlerHttpError(asEnvelope(body), target)
  } catch (e) {
    console.error('[http] error handler failed', e)
  }
}

/** How long a request started ahead waits for the screen that will ask for it (ms). */
export const AHEAD_TTL = 15000

type Method = 'GET' | 'POST'
interface Ahead {
  reply: Promise<ApiReply>
  at: number
}

/** Requests started ahead of the screen that sends them, by what they send (one use each). */
const aheadOf = new WeakMap<Store<State>, Map<string, Ahead>>()

function aheadKey(method: Method, path: string, data: ApiData | undefined, header: Record<string, string>): string {
  return JSON.stringify([method, path, data ?? {}, header])
}

/** A client whose headers come from `getStore()`'s state and whose failure codes act on that store. */
export function createApiClient(getStore: () => Store<State>): ApiClient {
  const send = async <T>(method: Method, path: string, data: ApiData | undefined, ahead = false): Promise<ApiReply<T>> => {
    const target = getStore()
    const { baseURL, userToken, platform } = target.state
    const header: Record<string, string> = {
      'user-token': userToken ?? '',
      platform: platform ?? '',
      'subsite-url': subsiteUrl(),
    }
    if (method === 'GET') header['content-type'] = 'application/x-www-form-urlencoded'
    // The same request, started ahead for this store and not used yet: its reply is this one's.
    const key = aheadKey(method, path, data, header)
    const waiting = aheadOf.get(target)
    if (!ahead && waiting?.has(key)) {
      const early = waiting.get(key)!
      waiting.delete(key)
      if (Date.now() - early.at <= AHEAD_TTL) return early.reply as Promise<ApiReply<T>>
    }
    if (ahead) {
      let table = aheadOf.get(target)
      if (!table) aheadOf.set(target, (table = new Map()))
      const reply = send<T>(method, path, data)
      table.set(key, { reply, at: Date.now() })
      return reply
    }
    let reply: ApiReply<T>
    try {
      reply = await request<responseEnvelope<T>>({
        url: baseURL + path,
        method,
        data: data ?? {},
        header,
        timeout: REQUEST_TIMEOUT,
      })
    } catch (e) {
      noteSilentFailure()
      throw e
    }
    reportFailure(reply.data, target)
    if (!isEnvelope(reply.data)) noteSilentFailure()
    return reply
  }
  return {
    post: (path, data) => send('POST', path, data),
    get: (path, data) => send('GET', path, data),
    // Nobody may ask for it: a failure is the screen's to hear about, not an unhandled one.
    ahead: (method, path, data) => send(method, path, data, true).catch(() => null),
  }
}

const clients = new WeakMap<Store<State>, ApiClient>()

/** The client of one store (the app's store, or a test's own). */
export function clientFor(target: Store<State>): ApiClient {
  let client = clients.get(target)
  if (!client) {
    client = createApiClient(() => target)
    clients.set(target, client)
  }
  return client
}

/** The app's client, working with the app's store. */
export const apiClient: ApiClient = createApiClient(appStore)
