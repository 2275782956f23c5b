// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import http from 'node:http'
import net from 'node:net'
import type { AddressInfo } from 'node:net'
import WS, { WebSocketServer } from 'ws'
import { appendQuery, buildQuery, connectSocket, webNetwork } from './network'
import { registerTempFile, webMedia } from './media'
import type { SocketTask } from './types'

/**
 * One request as the server received it: url is the path with its query but no host, and Node
 * gives the header names in lower case. The body stays raw bytes so that a multipart upload can be
 * parsed again.
 */
interface Seen {
  method: string
  url: string
  headers: http.IncomingHttpHeaders
  body: Buffer
}

let server: http.Server
/**
 * Filled in once the server knows its port. The it.each tables are built before that, so they hold
 * bare paths and the test bodies add base.
 */
let base = ''
/**
 * Requests in the order their bodies finished arriving. afterEach empties the list, so seen[0] is
 * the first request of the current test.
 */
const seen: Seen[] = []

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c) => chunks.push(c))
    // The record is pushed before the answer goes out, so a test that has awaited its reply will
    // find the request in seen.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) })
      // The query is cut off before routing, so /json?x=1 still gets the /json answer. /upload has
      // no branch of its own and falls through to the plain "ok".
      const path = (req.url ?? '').split('?')[0]
      if (path === '/json') {
        res.writeHead(200, { 'Content-Type': 'application/json', 'X-Trace': 't-1' })
        res.end(JSON.stringify({ code: 200, data: { ok: true } }))
      } else if (path === '/text') {
        res.writeHead(200, { 'Content-Type': 'text/html' })
        res.end('<p>not json</p>')
      } else if (path === '/empty') {
        res.writeHead(204)
        res.end()
      } else if (path === '/fail') {
        res.writeHead(500, { 'Content-Type': 'application/json' })
        res.end('{"code":500,"msg":"服务器错误"}')
      } else if (path === '/slow') {
        // Never answers: the client's time-out must end the wait.
      } else if (path === '/file') {
        res.writeHead(200, { 'Content-Type': 'image/png' })
        res.end(Buffer.from([1, 2, 3, 4]))
      } else {
        res.writeHead(200, { 'Content-Type': 'text/plain' })
        res.end('ok')
      }
    })
  })
  // Port 0 lets the system pick a free port, which can be read from address() only after listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // server.close calls back only when the open connections have ended, so a kept-alive or
  // unanswered one could hold up the teardown.
  server.closeAllConnections()
  await new Promise((r) => server.close(r))
})

afterEach(() => {
  seen.length = 0
})

/** A port that nothing listens on. */
async function closedPort(): Promise<number> {
  // Binds a port the system chose and releases it again, which gives a number where a connection
  // should be refused.
  const s = net.createServer()
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r))
  const port = (s.address() as AddressInfo).port
  await new Promise((r) => s.close(r))
  return port
}

describe('query building', () => {
  // Undefined is skipped while null keeps its key with an empty value, so { skip: undefined, none:
  // null } gives just "none=". A string is taken as a ready query and only loses its leading "?"
  // or "&".
  it.each([
    [{ a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    [{ keep: 0, skip: undefined, none: null, yes: true }, 'keep=0&none=&yes=true'],
    [{ obj: { id: 3 } }, 'obj=' + encodeURIComponent('{"id":3}')],
    [{ list: [1, 2] }, 'list=' + encodeURIComponent('[1,2]')],
    [{ 'k&y': '中文' }, 'k%26y=%E4%B8%AD%E6%96%87'],
    ['?page=2', 'page=2'],
    [undefined, ''],
    [null, ''],
  ])('buildQuery(%j) is %s', (data, expected) => {
    expect(buildQuery(data)).toBe(expected)
  })

  // The separator depends on how the url ends: "?" when it has no query, nothing after a trailing
  // "?" or "&", otherwise "&". For /page#top the url is split at index 5, so the query lands
  // between /page and #top. An empty record returns the url untouched.
  it.each([
    ['/api/list', { page: 1 }, '/api/list?page=1'],
    ['/api/list?city=5', { page: 1 }, '/api/list?city=5&page=1'],
    ['/api/list?', { page: 1 }, '/api/list?page=1'],
    ['/page#top', { id: 7 }, '/page?id=7#top'],
    ['/api/list', {}, '/api/list'],
  ])('appendQuery(%s, %j) is %s', (url, data, expected) => {
    expect(appendQuery(url, data)).toBe(expected)
  })
})

describe('request', () => {
  it.each(['GET', 'DELETE'] as const)('%s sends its data as the query string', async (method) => {
    await webNetwork.request({ url: base + '/json?x=1', method, data: { page: 2, keyword: '销售', gone: undefined } })
    expect(seen[0].method).toBe(method)
    expect(seen[0].url).toBe('/json?x=1&page=2&keyword=%E9%94%80%E5%94%AE')
    expect(seen[0].body.length).toBe(0)
  })

  it.each(['POST', 'PUT'] as const)('%s sends its data as a JSON body', async (method) => {
    await webNetwork.request({ url: base + '/json', method, data: { mobile: '13800000000', ids: [1, 2] } })
    // The caller gave no content type, so request adds this one itself; fetch alone would label a
    // string body as text/plain.
    expect(seen[0].headers['content-type']).toBe('application/json')
    expect(JSON.parse(seen[0].body.toString())).toEqual({ mobile: '13800000000', ids: [1, 2] })
  })

  it('sends an urlencoded body when the header asks for it', async () => {
    await webNetwork.request({
      url: base + '/json',
      method: 'POST',
      data: { a: '1 2', b: { c: 3 } },
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
    // Comparing decoded pairs leaves the escaping style open. The nested record travels as JSON
    // text within its field.
    expect(Object.fromEntries(new URLSearchParams(seen[0].body.toString()))).toEqual({ a: '1 2', b: '{"c":3}' })
  })

  it('passes the caller\'s headers', async () => {
    await webNetwork.request({ url: base + '/json', header: { 'user-token': 'tok-1' } })
    expect(seen[0].headers['user-token']).toBe('tok-1')
  })

  it('resolves with the parsed JSON body, the status and the answer\'s headers', async () => {
    const r = await webNetwork.request({ url: base + '/json' })
    expect(r.statusCode).toBe(200)
    expect(r.data).toEqual({ code: 200, data: { ok: true } })
    // The server sent X-Trace, but iterating a Headers object yields lower-case names, so callers
    // must look them up that way.
    expect(r.header['x-trace']).toBe('t-1')
  })

  it.each([
    ['/text', 200, '<p>not json</p>'],
    ['/empty', 204, ''],
  ])('gives a body that is not JSON (%s) as text', async (path, status, data) => {
    const r = await webNetwork.request({ url: base + path })
    expect(r).toMatchObject({ statusCode: status, data })
  })

  it('resolves on HTTP 500: an answer came', async () => {
    const r = await webNetwork.request({ url: base + '/fail', method: 'POST', data: {} })
    expect(r.statusCode).toBe(500)
    expect(r.data).toEqual({ code: 500, msg: '服务器错误' })
  })

  it('rejects with request:fail timeout when no answer comes in time', async () => {
    const started = Date.now()
    await expect(webNetwork.request({ url: base + '/slow', timeout: 150 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(Date.now() - started).toBeLessThan(3000)
  })

  it('rejects with request:fail when the server cannot be reached', async () => {
    const port = await closedPort()
    // Turning the rejection into a value lets both checks look at the same error. Had the request
    // resolved, the reply has no errMsg and the first check would fail.
    const err = await webNetwork.request({ url: `http://127.0.0.1:${port}/x` }).catch((e) => e)
    expect(err.errMsg).toMatch(/^request:fail /)
    expect(err.errMsg).not.toBe('request:fail timeout')
  })
})

describe('uploadFile and downloadFile', () => {
  async function formOf(s: Seen) {
    // The boundary that separates the parts exists only in the received content-type header, so
    // that header must go along with the bytes for formData() to parse them.
    return new Response(new Uint8Array(s.body), { headers: { 'content-type': String(s.headers['content-type']) } }).formData()
  }

  it('sends a picked file as multipart with the form fields', async () => {
    const path = registerTempFile(new File(['photo-bytes'], 'me.jpg', { type: 'image/jpeg' }))
    const r = await webNetwork.uploadFile({
      url: base + '/upload',
      filePath: path,
      name: 'file',
      formData: { type: 'avatar' },
      header: { 'Content-Type': 'application/json', 'user-token': 't' },
    })
    expect(r).toEqual({ statusCode: 200, data: 'ok' })
    // The JSON content type passed above must not reach the server: without the multipart type and
    // its boundary the body could not be split into fields.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(seen[0].headers['user-token']).toBe('t')
    const form = await formOf(seen[0])
    expect(form.get('type')).toBe('avatar')
    const file = form.get('file') as File
    expect(file.name).toBe('me.jpg')
    expect(await file.text()).toBe('photo-bytes')
  })

  it('fetches the file first when the path is an http address', async () => {
    const r = await webNetwork.uploadFile({ url: base + '/upload', filePath: base + '/file', name: 'img' })
    expect(r.statusCode).toBe(200)
    // seen[0] is the GET that fetched /file; the upload itself is the second request.
    const form = await formOf(seen[1])
    expect(new Uint8Array(await (form.get('img') as File).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4]))
  })

  it('rejects when the path names no file', async () => {
    await expect(webNetwork.uploadFile({ url: base + '/upload', filePath: '/tmp/none.jpg', name: 'f' })).rejects.toEqual({
      errMsg: 'uploadFile:fail file not found',
    })
    // The path is rejected before anything is sent to the server.
    expect(seen).toHaveLength(0)
  })

  it('downloads to a temporary path that fileForPath knows', async () => {
    const r = await webNetwork.downloadFile({ url: base + '/file' })
    expect(r.statusCode).toBe(200)
    const blob = webMedia.fileForPath(r.tempFilePath)
    expect(blob).toBeDefined()
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4]))
  })
})

describe('connectSocket', () => {
  let wss: WebSocketServer
  let wsUrl = ''

  beforeAll(async () => {
    // connectSocket looks up the global WebSocket when it is called, so the stub has to be in
    // place before a test opens a task.
    vi.stubGlobal('WebSocket', WS)
    wss = new WebSocketServer({ port: 0, host: '127.0.0.1' })
    await new Promise((r) => wss.once('listening', r))
    wsUrl = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`
    wss.on('connection', (sock) => {
      sock.send('hello')
      sock.on('message', (m) => sock.send('echo:' + m.toString()))
    })
  })
  afterAll(async () => {
    vi.unstubAllGlobals()
    await new Promise((r) => wss.close(r))
  })

  // Puts the four kinds of event into one list so that their order can be checked. Call it in the
  // same turn as connectSocket, since events are not kept for listeners added later.
  function record(task: SocketTask) {
    const events: string[] = []
    task.onOpen(() => events.push('open'))
    task.onMessage((e) => events.push('message:' + e.data))
    task.onError((e) => events.push('error:' + e.errMsg))
    task.onClose((e) => events.push('close:' + e.code))
    return events
  }
  // Polls every 10 ms and throws after ms, so an event that never comes fails with its own error.
  const until = async (fn: () => boolean, ms = 3000) => {
    const end = Date.now() + ms
    while (!fn()) {
      if (Date.now() > end) throw new Error('condition not met')
      await new Promise((r) => setTimeout(r, 10))
    }
  }

  it('opens, receives, sends and closes', async () => {
    const task = connectSocket({ url: wsUrl })
    const events = record(task)
    // The greeting can arrive only on an open socket, so the send below is not dropped.
    await until(() => events.includes('message:hello'))
    task.send({ data: 'hi' })
    await until(() => events.includes('message:echo:hi'))
    task.close({ code: 1000, reason: 'bye' })
    await until(() => events.some((e) => e.startsWith('close:')))
    expect(events).toEqual(['open', 'message:hello', 'message:echo:hi', 'close:1000'])
  })

  it('reports onError then onClose when the connection is refused, without throwing', async () => {
    const port = await closedPort()
    let task!: SocketTask
    expect(() => (task = connectSocket({ url: `ws://127.0.0.1:${port}/chat` }))).not.toThrow()
    const events = record(task)
    await until(() => events.some((e) => e.startsWith('close:')))
    expect(events[0]).toMatch(/^error:/)
    expect(events.at(-1)).toBe('close:1006')
    // Exactly two entries: the ended flag lets onClose be reported only once.
    expect(events).toHaveLength(2)
  })

  it('reports onError then onClose for an address that is not a socket address', async () => {
    // The WebSocket constructor throws here. connectSocket catches that and reports it from a
    // zero-delay timer, which leaves record time to attach its listeners.
    const task = connectSocket({ url: 'not a url' })
    const events = record(task)
    await until(() => events.length === 2)
    expect(events[0]).toMatch(/^error:connectSocket:fail/)
    expect(events[1]).toBe('close:1006')
  })

  it('gives up after the connection time-out', async () => {
    // Accepts the TCP connection but never answers the handshake.
    const conns: net.Socket[] = []
    // The accepted connections are kept so the test can destroy them at the end; silent.close
    // would otherwise wait for them.
    const silent = net.createServer((c) => void conns.push(c))
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r))
    const task = connectSocket({ url: `ws://127.0.0.1:${(silent.address() as AddressInfo).port}` }, 150)
    const events = record(task)
    await until(() => events.some((e) => e.startsWith('close:')))
    // The time-out reports the error and the close itself and sets ended, so later events from the
    // abandoned socket add nothing to the list.
    expect(events).toEqual(['error:connectSocket:fail timeout', 'close:1006'])
    conns.forEach((c) => c.destroy())
    await new Promise((r) => silent.close(r))
  })

  it('drops a frame sent before the socket opens, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const task = connectSocket({ url: wsUrl })
    const events = record(task)
    // No turn has passed since connectSocket, so the socket is still connecting and send takes its
    // warn-and-return path.
    expect(() => task.send({ data: 'early' })).not.toThrow()
    expect(warn).toHaveBeenCalled()
    await until(() => events.includes('message:hello'))
    // A missing echo cannot be waited for, so this gives a wrongly sent frame 50 ms to come back
    // before the check.
    await new Promise((r) => setTimeout(r, 50))
    expect(events).not.toContain('message:echo:early')
    task.close()
  })
})
