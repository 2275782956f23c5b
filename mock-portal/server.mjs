// The local portal: a stand-in for the portal's server, for the demo, the browser tests and any
// unit test that wants real HTTP.
//
//   const portal = await startPortal({ port: 0, quiet: true })   // portal.url = 'http://127.0.0.1:<port>'
//
// What it serves
//   /v1_0/<endpoint path>   the HTTP interface: always HTTP 200 with an envelope { code, message, data },
//                           code 200 on success; a path without a handler answers code 404
//                           "未实现的接口：<path>". GET data comes as the query string, POST data as JSON
//                           (or url-encoded, or multipart for upload routes).
//   /ws                     the chat socket (lib/chat.mjs describes its frames)
//   /upload/<name>          files received by the upload endpoints
//   /static/applet/<name>   the site's fixed pictures (placeholders made on the fly)
//   /__portal/...           test controls: GET log[?path=], POST log/clear, POST override
//                           { path, reply, times? } | { path, status, raw } | { path, delayMs },
//                           POST reset, GET sms?mobile=, GET email?email=,
//                           POST site { name } (plays a sample site of data/sites.mjs until the next
//                           reset; the PORTAL_SITE setting or startPortal({ site }) names the one to
//                           start with and come back to)
//   /                       the built app, when `staticDir` is given
//
// Stand-ins of outside services and extra test controls, registered by handler files:
//   portal.service('/captcha-service', (req) => ({ status, json }))   // JSON service outside /v1_0;
//                           req = { method, path /* below the prefix */, query, rawQuery, body,
//                           files /* of a multipart form */, headers };
//                           ({ status, body, contentType, ranges? }) answers with a body of that
//                           type instead (with ranges: byte ranges on request, for media players)
//   portal.socket('/rtc', (req, socket, head) => wss.handleUpgrade(...))  // a WebSocket path of its own
//   portal.control('captcha', (req) => value)                          // GET/POST /__portal/captcha;
//                           req = { method, query, body }; the value is sent as JSON (status 200)
//
// Adding endpoints: drop a file in handlers/ that exports `register(portal)`; every .mjs file there
// is loaded at start-up (files whose names begin with "_" are skipped). Inside it:
//
//   portal.route('/home/job/index', (ctx) => ctx.ok({ items: [...] }))
//   portal.route('/member/login/password', handler, { auth: false })   // member path open to visitors
//   portal.route('/company/profile/uploadImg', handler, { upload: true })
//
// Paths under /member, /personal and /company need a valid `user-token` (header, or the form field
// of an upload) unless registered with { auth: false }; without one they answer code 50002
// "请先登录". /personal paths are for job seekers (utype 2) and /company paths for employers
// (utype 1); the option `utype` (1, 2 or 0 for any) overrides that. A handler gets
//   ctx = { method, path, query, body, data /* query and body merged */, headers, token, member,
//           state, portal, origin /* 'http://host:port' as the client sees it */, ip /* the client's
//           address */, files (uploads),
//           ok(data, message?), fail(code, message, data?), abs(path) /* absolute address */,
//           storeFile(file) /* keeps an uploaded file, gives { file_id, file_url } */ }
// and returns an envelope or a promise of one (with `extra`, fields to send beside code, message and data),
// or `{ binary: Buffer, contentType }` for an endpoint that answers with a file (the QR service's pictures).
// Sample data lives in data/, state in lib/state.mjs.
import { createServer } from 'node:http'
import { readdir } from 'node:fs/promises'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join, resolve } from 'node:path'
import { createChatServer } from './lib/chat.mjs'
import { boundaryOf, parseMultipart } from './lib/multipart.mjs'
import { placeholderFor } from './lib/placeholder.mjs'
import { parseQuery } from './lib/query.mjs'
import { PortalState } from './lib/state.mjs'
import { contentTypeOf, resolveInside, sendFile } from './lib/static.mjs'

export const API_PREFIX = '/v1_0'
export const CODE_OK = 200
/** A plain failure: the app shows the message. */
export const CODE_FAIL = 0
export const CODE_NOT_IMPLEMENTED = 404
export const CODE_NOT_LOGGED_IN = 50002
export const CODE_SERVER_ERROR = 500

/** Largest JSON or url-encoded request body. */
export const MAX_BODY_BYTES = 1024 * 1024
/** Largest multipart request body (all files and fields together). */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
/** Uploaded files kept in memory at most; the oldest go first. */
export const MAX_STORED_UPLOADS = 300
/** Request log entries kept at most; the oldest go first. */
export const MAX_LOG_ENTRIES = 5000
const MAX_DELAY_MS = 120_000

const here = dirname(fileURLToPath(import.meta.url))
// Passwords and ID-card numbers (an invoice header's `invoice_tax_id`) never reach the log.
const SECRET_KEY = /pass(word)?|pwd|invoice_tax_id|idcard/i

export const ok = (data = null, message = '') => ({ code: CODE_OK, message, data })
export const fail = (code, message, data = null) => ({ code, message, data })

/** Strips the "/v1_0" prefix, so that both '/v1_0/home/x' and '/home/x' name one endpoint. */
export function endpointPath(path) {
  const p = String(path || '')
  return p === API_PREFIX || p.startsWith(API_PREFIX + '/') ? p.slice(API_PREFIX.length) || '/' : p
}

function memberRoot(path) {
  return /^\/(member|personal|company)(\/|$)/.test(path)
}

function defaultUtype(path) {
  if (/^\/personal(\/|$)/.test(path)) return 2
  if (/^\/company(\/|$)/.test(path)) return 1
  return 0
}

function maskSecrets(value, depth = 0) {
  if (!value || typeof value !== 'object' || depth > 4) return value
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1))
  const out = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) && v !== '' && v != null ? '***' : maskSecrets(v, depth + 1)
  return out
}

function readBody(req, limit) {
  return new Promise((resolveBody, reject) => {
    const chunks = []
    let size = 0
    let tooLarge = Number(req.headers['content-length'] || 0) > limit
    req.on('data', (chunk) => {
      size += chunk.length
      if (size > limit) tooLarge = true
      if (!tooLarge) chunks.push(chunk)
    })
    req.on('end', () => resolveBody({ buffer: tooLarge ? Buffer.alloc(0) : Buffer.concat(chunks), tooLarge }))
    req.on('error', reject)
  })
}

function sendJson(res, status, value) {
  const body = JSON.stringify(value)
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body), 'cache-control': 'no-store' })
  res.end(body)
}

function sendText(res, status, text, type = 'text/plain; charset=utf-8') {
  res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(text) })
  res.end(text)
}

function setCors(req, res) {
  res.setHeader('access-control-allow-origin', '*')
  res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS')
  res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] || 'content-type, user-token, platform, subsite-url')
  res.setHeader('access-control-max-age', '600')
}

function parseBody(buffer, contentType) {
  const type = String(contentType || '').toLowerCase()
  const text = buffer.toString('utf8')
  if (!text.trim()) return {}
  if (type.includes('application/x-www-form-urlencoded')) return parseQuery(text)
  if (type.includes('json') || !type || type.startsWith('text/plain')) {
    try {
      return JSON.parse(text)
    } catch {
      if (type.includes('json')) throw new Error('请求数据格式不正确')
      return parseQuery(text)
    }
  }
  return {}
}

export async function startPortal({ port = 0, host = '127.0.0.1', staticDir = null, quiet = false, site = process.env.PORTAL_SITE || undefined } = {}) {
  const state = new PortalState(site)
  const routes = new Map()
  /** endpoint path -> list of overrides, newest last */
  const overrides = new Map()
  /** path prefix -> handler of an outside service's stand-in */
  const services = new Map()
  /** WebSocket path -> upgrade handler of a handler file's own socket */
  const sockets = new Map()
  /** control name -> handler of an extra /__portal/<name> control */
  const controls = new Map()
  const log = []
  const root = staticDir ? resolve(staticDir) : null

  const print = (line) => {
    if (!quiet) console.log(line)
  }
  const printError = (line) => console.error(line)

  const chat = createChatServer({ getState: () => state, logLine: printError })

  function addOverride(path, settings) {
    const key = endpointPath(path)
    if (!key.startsWith('/')) throw new Error(`override path must begin with "/": ${path}`)
    const entry = { ...settings }
    if (entry.times !== undefined) {
      const n = Number(entry.times)
      if (!Number.isInteger(n) || n < 1) throw new Error('times must be a whole number of at least 1')
      entry.times = n
    }
    if (entry.delayMs !== undefined) entry.delayMs = Math.max(0, Math.min(MAX_DELAY_MS, Number(entry.delayMs) || 0))
    if (!overrides.has(key)) overrides.set(key, [])
    overrides.get(key).push(entry)
  }

  function takeOverride(key) {
    const list = overrides.get(key)
    if (!list || !list.length) return null
    const entry = list[list.length - 1]
    if (entry.times !== undefined && --entry.times <= 0) list.pop()
    return entry
  }

  const portal = {
    url: '',
    port: 0,
    state,
    log,
    chat,
    quiet,
    print,
    /** Registers the handler of an endpoint path (with or without "/v1_0"). */
    route(path, handler, options = {}) {
      const key = endpointPath(path)
      if (!key.startsWith('/')) throw new Error(`route path must begin with "/": ${path}`)
      if (typeof handler !== 'function') throw new Error(`route ${key}: handler must be a function`)
      routes.set(key, { handler, ...options })
    },
    /** Serves a JSON service under a path prefix outside the API (the stand-in of an outside service). */
    service(prefix, handler) {
      const key = String(prefix || '').replace(/\/+$/, '')
      if (!key.startsWith('/') || key === API_PREFIX || key.startsWith(API_PREFIX + '/') || key.startsWith('/__portal')) {
        throw new Error(`service prefix must begin with "/" and lie outside the API and the controls: ${prefix}`)
      }
      if (typeof handler !== 'function') throw new Error(`service ${key}: handler must be a function`)
      services.set(key, handler)
    },
    /** Serves a WebSocket path of its own: `handler(req, socket, head)` takes the upgrade. */
    socket(path, handler) {
      if (!String(path).startsWith('/') || path === '/ws') throw new Error(`socket path must begin with "/" and differ from /ws: ${path}`)
      sockets.set(String(path), handler)
    },
    /** Adds the test control /__portal/<name>. */
    control(name, handler) {
      if (!/^[\w-]+$/.test(String(name))) throw new Error(`control name must be a plain word: ${name}`)
      if (typeof handler !== 'function') throw new Error(`control ${name}: handler must be a function`)
      controls.set('/' + name, handler)
    },
    /** True when a handler is registered for the path. */
    hasRoute(path) {
      return routes.has(endpointPath(path))
    },
    /**
     * Replaces the reply of a path: an envelope, or a function of the request's ctx giving one.
     * Options: times (uses before it expires; default: until cleared), status and raw (an HTTP
     * failure instead of an envelope), contentType (of raw), delayMs (wait before answering; alone
     * it only delays the normal reply).
     */
    override(path, replyOrFn, options = {}) {
      const settings = { ...options }
      if (typeof replyOrFn === 'function') settings.fn = replyOrFn
      else if (replyOrFn !== undefined && replyOrFn !== null) settings.reply = replyOrFn
      addOverride(path, settings)
    },
    clearOverrides() {
      overrides.clear()
    },
    /** Back to the sample data: state, overrides, request log and chat sockets. */
    reset() {
      state.reset()
      overrides.clear()
      log.length = 0
      chat.closeAll()
    },
    close: async () => {},
  }

  function record(entry) {
    log.push(entry)
    if (log.length > MAX_LOG_ENTRIES) log.splice(0, log.length - MAX_LOG_ENTRIES)
  }

  function originOf(req) {
    const h = String(req.headers.host || '')
    return /^[\w.-]+(:\d+)?$|^\[[\da-f:.]+\](:\d+)?$/i.test(h) ? `http://${h}` : portal.url
  }

  function storeFile(file, uid, origin) {
    const ext = (/\.([a-z0-9]{1,5})$/i.exec(file.filename || '')?.[1] || '').toLowerCase()
    const fileId = state.nextId.file++
    const name = `${Date.now().toString(36)}_${fileId}${ext ? '.' + ext : ''}`
    state.uploads.set(name, {
      file_id: fileId,
      name,
      filename: file.filename,
      contentType: file.storedType || contentTypeOf(name),
      data: file.data,
      uid,
      time: Math.floor(Date.now() / 1000),
    })
    while (state.uploads.size > MAX_STORED_UPLOADS) state.uploads.delete(state.uploads.keys().next().value)
    return { file_id: fileId, file_url: `${origin}/upload/${name}` }
  }

  async function handleApi(req, res, pathname, rawQuery) {
    const path = endpointPath(pathname)
    const route = routes.get(path)
    const query = parseQuery(rawQuery)
    const headers = { ...req.headers }
    const origin = originOf(req)
    let body = {}
    let files = []
    let bodyError = null

    if (req.method !== 'GET' && req.method !== 'HEAD') {
      const boundary = boundaryOf(req.headers['content-type'])
      const limit = boundary ? MAX_UPLOAD_BYTES : MAX_BODY_BYTES
      const { buffer, tooLarge } = await readBody(req, limit)
      if (tooLarge) bodyError = boundary ? '上传的文件过大' : '请求数据过大'
      else if (boundary) {
        try {
          const parsed = parseMultipart(buffer, boundary)
          body = parsed.fields
          files = parsed.files
        } catch (e) {
          bodyError = e.message
        }
      } else {
        try {
          body = parseBody(buffer, req.headers['content-type'])
        } catch (e) {
          bodyError = e.message
        }
      }
    }
    const bodyRecord = body && typeof body === 'object' && !Array.isArray(body) ? body : {}
    const data = { ...query, ...bodyRecord }
    const token = String(headers['user-token'] || bodyRecord['user-token'] || '')
    const member = state.memberByToken(token)

    record({
      time: Date.now(),
      method: req.method,
      path,
      // A password may travel in a query string (the login pre-check): the log never keeps it.
      query: maskSecrets(query),
      body: maskSecrets(files.length ? { ...bodyRecord, files: files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.data.length })) } : body),
      headers,
    })

    const ctx = {
      method: req.method,
      path,
      query,
      body,
      data,
      headers,
      token,
      member,
      state,
      portal,
      origin,
      ip: req.socket?.remoteAddress ?? '',
      files,
      ok,
      fail,
      abs: (p) => (!p || /^[a-z]+:\/\//i.test(p) ? p : origin + (p.startsWith('/') ? p : '/' + p)),
      storeFile: (file) => storeFile(file, member?.uid ?? 0, origin),
    }

    const over = takeOverride(path)
    if (over) {
      if (over.delayMs) await new Promise((r) => setTimeout(r, over.delayMs))
      if (over.status !== undefined || over.raw !== undefined) {
        const raw = over.raw === undefined ? '' : typeof over.raw === 'string' ? over.raw : JSON.stringify(over.raw)
        const type = over.contentType || (/^\s*</.test(raw) ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8')
        sendText(res, Number(over.status) || 200, raw, type)
        return
      }
      if (over.fn) return sendJson(res, 200, await over.fn(ctx))
      if (over.reply !== undefined) return sendJson(res, 200, over.reply)
    }

    if (bodyError) return sendJson(res, 200, fail(CODE_FAIL, bodyError))
    if (!route) return sendJson(res, 200, fail(CODE_NOT_IMPLEMENTED, `未实现的接口：${path}`))
    if (route.method && route.method !== req.method) return sendJson(res, 200, fail(CODE_FAIL, '请求方式不正确'))
    const needsAuth = route.auth ?? memberRoot(path)
    if (needsAuth && !member) return sendJson(res, 200, fail(CODE_NOT_LOGGED_IN, '请先登录'))
    const utype = route.utype ?? defaultUtype(path)
    if (utype && member && member.utype !== utype) {
      return sendJson(res, 200, fail(CODE_FAIL, utype === 1 ? '当前账号不是企业账号，请登录企业会员' : '当前账号不是求职者账号，请登录个人会员'))
    }
    if (route.upload && !boundaryOf(req.headers['content-type'])) return sendJson(res, 200, fail(CODE_FAIL, '请选择要上传的文件'))

    let reply
    try {
      reply = await route.handler(ctx)
    } catch (e) {
      printError(`[portal] ${req.method} ${path} failed: ${e?.stack || e}`)
      return sendJson(res, 200, fail(CODE_SERVER_ERROR, '服务器内部错误'))
    }
    if (reply && typeof reply === 'object' && Buffer.isBuffer(reply.binary)) {
      res.writeHead(200, { 'content-type': reply.contentType || 'application/octet-stream', 'content-length': reply.binary.length, 'cache-control': 'no-store' })
      return res.end(req.method === 'HEAD' ? undefined : reply.binary)
    }
    if (!reply || typeof reply !== 'object' || !('code' in reply)) {
      printError(`[portal] ${req.method} ${path}: the handler gave no envelope`)
      return sendJson(res, 200, fail(CODE_SERVER_ERROR, '服务器内部错误'))
    }
    // `extra`: fields a reply carries beside code, message and data (a few portal replies do)
    const extra = reply.extra && typeof reply.extra === 'object' && !Array.isArray(reply.extra) ? reply.extra : {}
    sendJson(res, 200, { ...extra, code: reply.code, message: reply.message ?? '', data: reply.data === undefined ? null : reply.data })
  }

  async function readControlBody(req) {
    const { buffer, tooLarge } = await readBody(req, MAX_BODY_BYTES)
    if (tooLarge) throw new Error('body too large')
    const text = buffer.toString('utf8')
    return text.trim() ? JSON.parse(text) : {}
  }

  async function handleControl(req, res, pathname, rawQuery) {
    const query = parseQuery(rawQuery)
    const what = pathname.slice('/__portal'.length)
    if (req.method === 'GET' && what === '/log') {
      const filter = query.path ? endpointPath(String(query.path)).replace(/\/+$/, '') : ''
      return sendJson(res, 200, filter ? log.filter((e) => e.path === filter || e.path.startsWith(filter + '/')) : log)
    }
    if (req.method === 'GET' && what === '/sms') {
      const list = query.mobile ? state.sms.filter((e) => e.mobile === String(query.mobile)) : state.sms
      const last = list[list.length - 1] || null
      return sendJson(res, 200, { mobile: query.mobile ?? null, code: last?.code ?? null, scene: last?.scene ?? null, time: last?.time ?? null, codes: list })
    }
    if (req.method === 'GET' && what === '/email') {
      const e = String(query.email || '').toLowerCase()
      const list = e ? state.email.filter((x) => x.email.toLowerCase() === e) : state.email
      const last = list[list.length - 1] || null
      return sendJson(res, 200, { email: query.email ?? null, code: last?.code ?? null, scene: last?.scene ?? null, time: last?.time ?? null, codes: list })
    }
    if (req.method === 'POST' && (what === '/log/clear' || what === '/reset' || what === '/override')) {
      let body
      try {
        body = await readControlBody(req)
      } catch (e) {
        return sendJson(res, 400, { error: `bad JSON body: ${e.message}` })
      }
      if (what === '/log/clear') log.length = 0
      else if (what === '/reset') portal.reset()
      else {
        if (!body || typeof body.path !== 'string') return sendJson(res, 400, { error: 'override needs a path' })
        const { path, reply, times, status, raw, delayMs, contentType } = body
        if (reply === undefined && status === undefined && raw === undefined && delayMs === undefined) {
          return sendJson(res, 400, { error: 'override needs reply, status/raw or delayMs' })
        }
        try {
          addOverride(path, { reply, times, status, raw, delayMs, contentType })
        } catch (e) {
          return sendJson(res, 400, { error: e.message })
        }
      }
      return sendJson(res, 200, { ok: true })
    }
    const extra = controls.get(what)
    if (extra && (req.method === 'GET' || req.method === 'POST')) {
      let body = {}
      if (req.method === 'POST') {
        try {
          body = await readControlBody(req)
        } catch (e) {
          return sendJson(res, 400, { error: `bad JSON body: ${e.message}` })
        }
      }
      try {
        return sendJson(res, 200, (await extra({ method: req.method, query, body })) ?? null)
      } catch (e) {
        return sendJson(res, 400, { error: e?.message || String(e) })
      }
    }
    return sendJson(res, 404, { error: `unknown control ${req.method} ${pathname}` })
  }

  async function handleService(req, res, handler, path, rawQuery) {
    let body = {}
    let files = []
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      // A multipart form (a file sent to a storage stand-in) may be as large as an upload.
      const boundary = boundaryOf(req.headers['content-type'])
      const { buffer, tooLarge } = await readBody(req, boundary ? MAX_UPLOAD_BYTES : MAX_BODY_BYTES)
      if (tooLarge) return sendJson(res, 413, { code: 413, message: '请求数据过大', data: null })
      try {
        if (boundary) ({ fields: body, files } = parseMultipart(buffer, boundary))
        else body = parseBody(buffer, req.headers['content-type'])
      } catch (e) {
        return sendJson(res, 400, { code: 400, message: e.message, data: null })
      }
    }
    let answer
    try {
      answer = await handler({ method: req.method, path, query: parseQuery(rawQuery), rawQuery, body, files, headers: { ...req.headers } })
    } catch (e) {
      printError(`[portal] service ${req.method} ${req.url} failed: ${e?.stack || e}`)
      return sendJson(res, 500, { code: 500, message: '服务器内部错误', data: null })
    }
    if (answer && answer.body !== undefined) {
      // A service may answer with a body of its own type (a generated picture, a stored video)
      // instead of JSON; a stored file is served in byte ranges too, as media players ask.
      const raw = typeof answer.body === 'string' ? Buffer.from(answer.body) : Buffer.from(answer.body ?? '')
      const head = { 'content-type': answer.contentType || 'application/octet-stream', 'cache-control': answer.cacheControl || 'max-age=3600' }
      const range = answer.ranges ? /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range || '')) : null
      if (answer.ranges) head['accept-ranges'] = 'bytes'
      if (range && (range[1] || range[2])) {
        const start = range[1] ? Number(range[1]) : Math.max(0, raw.length - Number(range[2]))
        const end = range[1] && range[2] ? Math.min(Number(range[2]), raw.length - 1) : raw.length - 1
        if (start > end || start >= raw.length) {
          res.writeHead(416, { ...head, 'content-range': `bytes */${raw.length}` })
          return res.end()
        }
        res.writeHead(206, { ...head, 'content-range': `bytes ${start}-${end}/${raw.length}`, 'content-length': end - start + 1 })
        return res.end(req.method === 'HEAD' ? undefined : raw.subarray(start, end + 1))
      }
      res.writeHead(Number(answer.status) || 200, { ...head, 'content-length': raw.length })
      return res.end(req.method === 'HEAD' ? undefined : raw)
    }
    sendJson(res, Number(answer?.status) || 200, answer?.json ?? null)
  }

  function serveUpload(req, res, name) {
    const file = /^[\w.-]+$/.test(name) ? state.uploads.get(name) : null
    if (!file) return sendText(res, 404, 'Not Found')
    res.writeHead(200, {
      'content-type': file.contentType,
      'content-length': file.data.length,
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
      // Uploaded files are shown, never run.
      'content-security-policy': "sandbox; default-src 'none'; img-src 'self'; media-src 'self'",
    })
    res.end(req.method === 'HEAD' ? undefined : file.data)
  }

  async function servePicture(req, res, name) {
    const segments = name.split('/')
    if (!segments.every((seg) => /^[\w@.-]+$/.test(seg) && seg !== '.' && seg !== '..')) return sendText(res, 404, 'Not Found')
    if (root) {
      const real = await resolveInside(root, '/static/applet/' + name)
      if (real) return sendFile(req, res, real)
    }
    const { body, contentType } = placeholderFor(name)
    res.writeHead(200, { 'content-type': contentType, 'content-length': body.length, 'cache-control': 'max-age=3600' })
    res.end(req.method === 'HEAD' ? undefined : body)
  }

  async function handle(req, res) {
    const rawUrl = req.url || '/'
    const q = rawUrl.indexOf('?')
    const pathname = q < 0 ? rawUrl : rawUrl.slice(0, q)
    const rawQuery = q < 0 ? '' : rawUrl.slice(q + 1)
    setCors(req, res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      return res.end()
    }
    if (pathname === API_PREFIX || pathname.startsWith(API_PREFIX + '/')) return handleApi(req, res, pathname, rawQuery)
    if (pathname.startsWith('/__portal/')) return handleControl(req, res, pathname, rawQuery)
    for (const [prefix, handler] of services) {
      if (pathname === prefix || pathname.startsWith(prefix + '/')) return handleService(req, res, handler, pathname.slice(prefix.length) || '/', rawQuery)
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed')
    if (pathname.startsWith('/upload/')) return serveUpload(req, res, pathname.slice('/upload/'.length))
    if (pathname.startsWith('/static/applet/')) return servePicture(req, res, pathname.slice('/static/applet/'.length))
    if (root) {
      const file = await resolveInside(root, pathname)
      if (file) return sendFile(req, res, file)
    }
    return sendText(res, 404, 'Not Found')
  }

  // Handlers first, so that the portal answers every registered path from its first request.
  const handlerDir = join(here, 'handlers')
  const files = (await readdir(handlerDir)).filter((f) => f.endsWith('.mjs') && !f.startsWith('_')).sort()
  for (const f of files) {
    const mod = await import(pathToFileURL(join(handlerDir, f)).href)
    if (typeof mod.register !== 'function') throw new Error(`mock-portal/handlers/${f} exports no register(portal)`)
    await mod.register(portal)
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      printError(`[portal] ${req.method} ${req.url} failed: ${e?.stack || e}`)
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error')
      else res.destroy()
    })
  })
  server.on('upgrade', (req, socket, head) => {
    const pathname = (req.url || '').split('?')[0]
    if (sockets.has(pathname)) return sockets.get(pathname)(req, socket, head)
    if (pathname !== '/ws') {
      socket.destroy()
      return
    }
    chat.handleUpgrade(req, socket, head)
  })
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\n\r\n')
  })

  await new Promise((resolveListen, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolveListen()
    })
  })
  const address = server.address()
  portal.port = address.port
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  portal.url = `http://${shownHost}:${address.port}`

  let closing = null
  portal.close = () => {
    if (!closing) {
      closing = new Promise((resolveClose) => {
        chat.closeAll(1001, 'portal closing')
        chat.wss.close()
        server.close(() => resolveClose())
        server.closeAllConnections?.()
      })
    }
    return closing
  }

  return {
    get url() {
      return portal.url
    },
    get port() {
      return portal.port
    },
    close: portal.close,
    route: portal.route,
    service: portal.service,
    control: portal.control,
    override: portal.override,
    clearOverrides: portal.clearOverrides,
    reset: portal.reset,
    state,
    log,
    chat,
    hasRoute: portal.hasRoute,
  }
}
