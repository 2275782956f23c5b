// The set-up of the local portal's own tests: one portal per test file on a free port, back to
// the sample data before each test, and a client that calls it as the app does.
//
//   const t = usePortal()
//   const r = await t.call('GET', '/home/jobfair/index', { page: 1 }, t.login('13900000001', 1))
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startPortal, type Envelope, type Portal } from './server.mjs'

export function usePortal() {
  let portal: Portal | null = null
  beforeAll(async () => {
    portal = await startPortal({ port: 0, quiet: true })
  })
  afterAll(() => portal?.close())
  beforeEach(() => portal?.reset())

  const running = (): Portal => {
    if (!portal) throw new Error('the portal runs only inside the tests')
    return portal
  }

  /** GET data goes as the query, POST data as JSON; `token` is sent as `user-token`. */
  async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, token = ''): Promise<Envelope<any>> {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token) headers['user-token'] = token
    const qs = method === 'GET' ? new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString() : ''
    const res = await fetch(`${running().url}/v1_0${path}${qs ? '?' + qs : ''}`, { method, headers, body: method === 'POST' ? JSON.stringify(data) : undefined })
    return (await res.json()) as Envelope<any>
  }

  /** A login token of the sample member with this mobile number and member type. */
  const login = (mobile: string, utype: number) => (running().state as unknown as { issueToken(m: string, u: number): string }).issueToken(mobile, utype)

  return { get portal() { return running() }, call, login }
}
