// HTTP and WebSocket over fetch and WebSocket. A request resolves with whatever the server
// answered (any HTTP status) and rejects only when no answer came.
import type { DownloadReply, Media, Network, RequestOptions, RequestReply, SocketTask, UploadOptions, UploadReply } from './types'
import { fileForPath, registerTempFile } from './tempFiles'
import { fail } from './failure'

export const DEFAULT_TIMEOUT = 60000

function timeoutOf(t: number | undefined): number {
  return typeof t === 'number' && t > 0 ? t : DEFAULT_TIMEOUT
}

function encodeValue(v: unknown): string {
  if (v === null) return ''
  if (v instanceof Date) return v.toISOString()
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Turns request data into `a=1&b=2`: undefined values are left out, records and lists sent as JSON. */
export function buildQuery(data: unknown): string {
  if (data == null) return ''
  if (typeof data === 'string') return data.replace(/^[?&]/, '')
  if (data instanceof URLSearchParams) return data.toString()
  if (typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || typeof v === 'function') continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(encodeValue(v)))
  }
  return parts.join('&')
}

/** Appends a query to a url, before any #fragment, keeping a query the url already has. */
export function appendQuery(url: string, data: unknown): string {
  const q = buildQuery(data)
  if (!q) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + sep + q + hash
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase()
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === wanted) return v
  return undefined
}

function deleteHeader(header: Record<string, string>, name: string) {
  const wanted = name.toLowerCase()
  for (const k of Object.keys(header)) if (k.toLowerCase() === wanted) delete header[k]
}

function headersToRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

function parseBody(text: string): any {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * fetch with a time-out that covers reading the body too. `read` turns the response into the
 * reply; the time-out and network failures reject with `<api>:fail ...`.
 */
async function fetchWithTimeout<T>(api: string, url: string, init: RequestInit, timeout: number, read: (r: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    return await read(res)
  } catch (e) {
    if (timedOut) throw fail(api, 'timeout')
    throw fail(api, e instanceof Error ? e.message : String(e))
  } finally {
    clearTimeout(timer)
  }
}

async function request<T = any>(o: RequestOptions): Promise<RequestReply<T>> {
  if (!o || typeof o.url !== 'string' || !o.url) throw fail('request', 'invalid url')
  const method = (o.method ?? 'GET').toUpperCase() as NonNullable<RequestOptions['method']>
  const header: Record<string, string> = { ...(o.header ?? {}) }
  let url = o.url
  let body: BodyInit | undefined
  if (method === 'GET' || method === 'DELETE') {
    url = appendQuery(url, o.data)
  } else if (o.data !== undefined) {
    const type = headerValue(header, 'content-type') ?? ''
    if (/x-www-form-urlencoded/i.test(type)) {
      body = buildQuery(o.data)
    } else if (typeof o.data === 'string') {
      body = o.data
    } else {
      body = JSON.stringify(o.data)
      if (!type) header['Content-Type'] = 'application/json'
    }
  }
  return fetchWithTimeout('request', url, { method, headers: header, body }, timeoutOf(o.timeout), async (res) => {
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text) as T, header: headersToRecord(res.headers) }
  })
}

const PLAIN_URL = /^(https?:|blob:|data:)/i

// The media service whose temporary paths an upload reads; the registry wires in the current one.
let media: () => Pick<Media, 'fileForPath'> = () => ({ fileForPath })

/** Names the media service that resolves temporary file paths. */
export function useMediaService(current: () => Pick<Media, 'fileForPath'>): void {
  media = current
}

async function fileFor(path: string, timeout: number): Promise<Blob | undefined> {
  const known = media().fileForPath(path)
  if (known) return known
  if (!PLAIN_URL.test(path)) return undefined
  try {
    return await fetchWithTimeout('uploadFile', path, {}, timeout, async (res) => (res.ok ? await res.blob() : undefined))
  } catch {
    return undefined
  }
}

function fileName(blob: Blob, path: string): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  return /^[\w.-]+\.\w+$/.test(last) ? last : 'file'
}

async function uploadFile(o: UploadOptions): Promise<UploadReply> {
  if (!o || !o.url) throw fail('uploadFile', 'invalid url')
  const blob = o.filePath ? await fileFor(o.filePath, timeoutOf(o.timeout)) : undefined
  if (!blob) throw fail('uploadFile', 'file not found')
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) if (v !== undefined) form.append(k, String(v))
  form.append(o.name || 'file', blob, fileName(blob, o.filePath))
  const header = { ...(o.header ?? {}) }
  // The browser writes the multipart content type with its boundary itself.
  deleteHeader(header, 'content-type')
  return fetchWithTimeout('uploadFile', o.url, { method: 'POST', headers: header, body: form }, timeoutOf(o.timeout), async (res) => ({
    statusCode: res.status,
    data: await res.text(),
  }))
}

async function downloadFile(o: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadReply> {
  if (!o || !o.url) throw fail('downloadFile', 'invalid url')
  return fetchWithTimeout('downloadFile', o.url, { headers: { ...(o.header ?? {}) } }, timeoutOf(o.timeout), async (res) => {
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: registerTempFile(blob) }
  })
}

type Listener<E> = (ev: E) => void

// WebSocket ready states.
const CONNECTING = 0
const OPEN = 1
const CLOSED = 3

/** A socket task over WebSocket. It never throws: a failed connection reports onError and onClose. */
export function connectSocket(o: { url: string; protocols?: string[] }, connectTimeout = DEFAULT_TIMEOUT): SocketTask {
  const open: Listener<void>[] = []
  const message: Listener<{ data: string }>[] = []
  const close: Listener<{ code: number; reason: string }>[] = []
  const error: Listener<{ errMsg: string }>[] = []
  let ws: WebSocket | null = null
  let ended = false
  let closedByApp = false
  let connectTimer: ReturnType<typeof setTimeout> | undefined

  const emit = <E>(list: Listener<E>[], ev: E) => {
    for (const cb of [...list]) {
      try {
        cb(ev)
      } catch (e) {
        console.error('[host] socket listener failed', e)
      }
    }
  }
  const reportClose = (code: number, reason: string) => {
    if (ended) return
    ended = true
    clearTimeout(connectTimer)
    emit(close, { code, reason })
  }
  const reportFailure = (errMsg: string) => {
    if (ended) return
    emit(error, { errMsg })
    reportClose(1006, errMsg)
  }
  const decoder = typeof TextDecoder !== 'undefined' ? new TextDecoder() : null

  try {
    ws = new WebSocket(o.url, o.protocols)
    ws.binaryType = 'arraybuffer'
  } catch (e) {
    ws = null
    const reason = e instanceof Error ? e.message : String(e)
    // Listeners are attached after this returns: report on the next turn.
    setTimeout(() => reportFailure('connectSocket:fail ' + reason), 0)
  }

  if (ws) {
    const socket = ws
    connectTimer = setTimeout(() => {
      if (socket.readyState === CONNECTING) {
        try {
          socket.close()
        } catch {}
        reportFailure('connectSocket:fail timeout')
      }
    }, connectTimeout)
    socket.onopen = () => {
      clearTimeout(connectTimer)
      if (!ended) emit(open, undefined)
    }
    socket.onmessage = (ev: MessageEvent) => {
      if (ended) return
      const d = ev.data
      const data = typeof d === 'string' ? d : d instanceof ArrayBuffer && decoder ? decoder.decode(d) : String(d)
      emit(message, { data })
    }
    socket.onerror = () => {
      if (ended || closedByApp) return
      emit(error, { errMsg: 'connectSocket:fail socket error' })
    }
    socket.onclose = (ev: CloseEvent) => reportClose(ev.code || 1006, ev.reason || '')
  }

  return {
    onOpen: (cb) => void open.push(cb),
    onMessage: (cb) => void message.push(cb),
    onClose: (cb) => void close.push(cb),
    onError: (cb) => void error.push(cb),
    send(opts) {
      if (!ws || ws.readyState !== OPEN) {
        console.warn('[host] socket not open; frame dropped')
        return
      }
      try {
        ws.send(opts.data)
      } catch (e) {
        console.error('[host] socket send failed', e)
      }
    },
    close(opts = {}) {
      closedByApp = true
      if (!ws) {
        reportClose(opts.code ?? 1000, opts.reason ?? '')
        return
      }
      if (ws.readyState === CLOSED) {
        reportClose(opts.code ?? 1000, opts.reason ?? '')
        return
      }
      try {
        ws.close(opts.code, opts.reason)
      } catch {
        // Only 1000 and 3000-4999 may be sent by a page; fall back to a plain close.
        try {
          ws.close()
        } catch {}
      }
    },
  }
}

export const webNetwork: Network = {
  request,
  uploadFile,
  downloadFile,
  connectSocket: (o) => connectSocket(o),
}
