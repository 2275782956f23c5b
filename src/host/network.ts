// HTTP and WebSocket over fetch and WebSocket. A request resolves with whatever the server
// answered (any HTTP status) and rejects only when no answer came.
import type { Media, Network, RequestOptions, RequestReply, SocketTask } from './types'
import { fileForPath } from './tempFiles'
import { fail, onFirstUse } from './failure'
import { DEFAULT_TIMEOUT, fetchWithTimeout, timeoutOf } from './fetching'

export { DEFAULT_TIMEOUT }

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

// The media service whose temporary paths an upload reads; the registry wires in the current one.
let media: () => Pick<Media, 'fileForPath'> = () => ({ fileForPath })

/** Names the media service that resolves temporary file paths. */
export function useMediaService(current: () => Pick<Media, 'fileForPath'>): void {
  media = current
}

// Uploads and downloads load with their first use, keeping them out of the start-up code.
const transfer = onFirstUse(() => import('./transfer'))

export const webNetwork: Network = {
  request,
  uploadFile: (o) => transfer('uploadFile').then((t) => t.uploadFile(o, media())),
  downloadFile: (o) => transfer('downloadFile').then((t) => t.downloadFile(o)),
  connectSocket: (o) => connectSocket(o),
}
