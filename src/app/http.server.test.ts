// @vitest-environment node
// The client against a real HTTP server: what arrives on the wire.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, setStorageSync } from '@/host'
import { webNetwork } from '@/host/network'
import { installHostDouble, type HostDouble } from '@/host/testing'
import { store } from '@/store'
import { createState } from '@/store/state'
import { api } from './api'
import { apiClient } from './http'

/**
 * One request as the server received it, with the body still undecoded text.
 */
interface Seen {
  method: string
  url: string
  headers: IncomingHttpHeaders
  body: string
}

let server: Server
let origin = ''
/**
 * Shared with the server's callback, so it is emptied in place between tests and never replaced.
 */
const seen: Seen[] = []

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      // Recorded before the answer goes out, so a test that has awaited its reply finds the entry
      // here. The chunks are joined before decoding because a multi-byte character may be split
      // between two of them.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') })
      // Matching the start of the address lets a query string follow; other paths get a success
      // envelope.
      if (req.url?.startsWith('/v1_0' + api.global_config)) {
        res.writeHead(500, { 'content-type': 'text/html' })
        res.end('<html><body><h1>500 Internal Server Error</h1></body></html>')
        return
      }
      res.writeHead(200, { 'content-type': 'application/json' })
      res.end(JSON.stringify({ code: 200, message: '', data: { items: [] } }))
    })
  })
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

let host: HostDouble
beforeEach(() => {
  seen.length = 0
  host = installHostDouble()
  // Dialogs and storage stay recorded; the network is the real one.
  setServices({ network: webNetwork })
  // The store is the app's shared one, so a fresh state also drops the login a previous test
  // committed.
  store.replaceState(createState(origin + '/v1_0'))
  store.commit('setPlatform', 'app')
})
afterEach(() => host.restore())

describe('apiClient over HTTP', () => {
  it('GET puts the data in the query string and sends the headers', async () => {
    setStorageSync('subsite_url', 'https://east.example.cn')
    const reply = await apiClient.get(api.joblist, { page: 2, keyword: '会计' })
    expect(reply.statusCode).toBe(200)
    expect(reply.data).toEqual({ code: 200, message: '', data: { items: [] } })
    const [req] = seen
    expect(req.method).toBe('GET')
    // Non-ASCII text travels as percent-encoded UTF-8, three bytes for each of these characters: 会
    // is `%E4%BC%9A` and 计 is `%E8%AE%A1`.
    expect(req.url).toBe('/v1_0/home/job/index?page=2&keyword=%E4%BC%9A%E8%AE%A1')
    expect(req.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'user-token': '',
      platform: 'app',
      'subsite-url': 'https://east.example.cn',
    })
  })

  it('POST sends the record as a JSON body with the member token', async () => {
    store.commit('setLoginState', { whether: true, utype: 2, token: 'tok-2', mobile: '', userIminfo: {} })
    await apiClient.post(api.jobapply, { jobid: 7, note: '你好' })
    const [req] = seen
    expect(req.method).toBe('POST')
    expect(req.url).toBe('/v1_0/member/index/jobApplyAdd')
    // The client sets no content type for POST, so this one comes from the network layer; the
    // pattern leaves room for a charset after it.
    expect(req.headers['content-type']).toMatch(/^application\/json/)
    expect(JSON.parse(req.body)).toEqual({ jobid: 7, note: '你好' })
    expect(req.headers).toMatchObject({ 'user-token': 'tok-2', platform: 'app', 'subsite-url': '' })
  })

  it('an HTTP 500 with an HTML page resolves and shows nothing', async () => {
    const reply = await apiClient.get(api.global_config)
    expect(reply.statusCode).toBe(500)
    // The page arrives as the reply's data, so the caller can still read it although it is no
    // envelope.
    expect(String(reply.data)).toContain('500 Internal Server Error')
    expect(host.toasts).toEqual([])
    expect(host.modals).toEqual([])
  })

  it('rejects with the host failure when nothing listens, with only the network message', async () => {
    // Listening and closing again yields a port that was free a moment ago, so the connection is
    // refused. The close must finish before the request is sent.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise<void>((resolve) => closed.close(() => resolve()))
    store.replaceState(createState(`http://127.0.0.1:${port}/v1_0`))
    // Only the prefix is compared, as the rest of the text depends on the network layer.
    await expect(apiClient.get(api.joblist)).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
    // The client shows its message from a zero-delay timer set before the rejection reaches the
    // caller, so the toast has to be waited for.
    await vi.waitFor(() => expect(host.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none' }]))
  })
})
