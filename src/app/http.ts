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
import { getStorageSync, messagesShown, request, showToast, uploadFile, type RequestReply } from '@/host'
import type { responseEnvelope, uploadReplyData } from '@/types'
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

export type UploadResult = responseEnvelope<uploadReplyData | null>

/** The upload reply's text as an envelope; text that is no envelope reads as code 0 without data. */
export function parseUploadReply(text: unknown): UploadResult {
  let body: unknown = text
  if (typeof text === 'string') {
    try {
      body = JSON.parse(text)
    } catch {
      body = null
    }
  }
  if (body && typeof body === 'object' && !Array.isArray(body) && 'code' in body) {
    const b = body as Partial<responseEnvelope>
    return { code: b.code as number, message: b.message == null ? '' : String(b.message), data: b.data ?? null }
  }
  return { code: 0, message: '', data: null }
}

export interface PortalUploadOptions {
  /**
   * 'direct' (the default): the token and the client kind travel as the form fields `user-token`
   * and `platform`. 'automatic': no form field; the token travels as the header `user-token`, and
   * the client kind as the header `platform` when `platformHeader` is set.
   */
  form?: 'direct' | 'automatic'
  platformHeader?: boolean
  /** Extra text fields of the form. */
  formData?: Record<string, string>
  /** The store whose token and client kind go with the file; the app's store by default. */
  store?: Store<State>
}

/**
 * Sends one file to a portal upload endpoint: the base address followed by `path`, the file as the
 * multipart field "file", the member's token and the client kind as the form's fields (or headers,
 * see `form`). No sub-site header goes with an upload. Resolves with the reply parsed into an
 * envelope (`data.file_id`, `data.file_url`); rejects with the host's failure when the transfer
 * fails. Failure codes of an upload are left to the caller.
 */
export async function uploadToPortal(path: string, filePath: string, options: PortalUploadOptions = {}): Promise<UploadResult> {
  const { baseURL, userToken, platform } = (options.store ?? appStore()).state
  const automatic = options.form === 'automatic'
  const header: Record<string, string> = {}
  if (automatic) {
    header['user-token'] = userToken ?? ''
    if (options.platformHeader) header.platform = platform ?? ''
  }
  const reply = await uploadFile({
    url: baseURL + path,
    filePath,
    name: 'file',
    formData: automatic
      ? { ...(options.formData ?? {}) }
      : { ...(options.formData ?? {}), 'Content-Type': 'multipart/form-data', 'user-token': userToken ?? '', platform: platform ?? '' },
    ...(automatic ? { header } : {}),
    timeout: REQUEST_TIMEOUT,
  })
  return parseUploadReply(reply.data)
}

/** The stored file of an upload that succeeded (code 200 with a file), or null: nothing is taken from a failed one. */
export function uploadedFile(reply: UploadResult | null | undefined): uploadReplyData | null {
  const data = reply?.data
  if (!reply || reply.code != 200 || !data || data.file_id === undefined || data.file_id === null || !data.file_url) return null
  return data
}

/** The picture kinds an upload box takes. */
export const UPLOAD_IMAGE_KINDS: readonly string[] = ['png', 'jpg', 'jpeg', 'bmp', 'gif', 'image']

/**
 * The site's largest upload (`fileupload_size`, in KB) as the upload boxes use it: `mb` the limit
 * in megabytes with all its decimals (2048 KB gives 2, 1000 KB 0.9765625), `bytes` the same in
 * bytes. Null when the site sets no limit.
 */
export function uploadLimit(fileuploadSize: unknown): { mb: number; bytes: number } | null {
  const kb = Number(fileuploadSize)
  if (!Number.isFinite(kb) || kb <= 0) return null
  const mb = kb / 1024
  return { mb, bytes: mb * 1048576 }
}

/** The message for a file over the limit: "图片最大不能超过2M" (or "…2MB" with unit "MB"). */
export const oversizeMessage = (mb: number, unit: 'M' | 'MB' = 'M') => `图片最大不能超过${mb}${unit}`

/** Whether a chosen file is a picture the upload boxes take (by its type or its name's ending). */
export function isUploadImage(file: { type?: string; name?: string; path?: string }): boolean {
  const type = String(file.type ?? '').toLowerCase()
  if (type.startsWith('image/')) return true
  const ext = /\.([a-z0-9]+)$/i.exec(String(file.name || file.path || ''))?.[1]?.toLowerCase() ?? ''
  return UPLOAD_IMAGE_KINDS.includes(ext)
}
