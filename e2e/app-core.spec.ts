// App start-up against the local portal: a visitor's first start fetches only the site
// configuration; a stored login gets a chat token and one chat socket; going to the background
// closes the socket and coming back fetches a new token and connects anew.
import type { Page, WebSocket } from '@playwright/test'
import { test, expect, shot, type Portal } from './fixtures'

const CONFIG = '/home/config/index'
const IM_TOKEN = '/member/Im/getToken'
const SEEKER_MOBILE = '13800000001'

interface PortalState {
  issueToken(who: number | string, utype?: number): string
}

/** Logs the sample job seeker in on the portal and leaves the login record where the app keeps it. */
async function storeLogin(page: Page, portal: Portal): Promise<string> {
  const state = (portal.server as unknown as { state: PortalState }).state
  const token = state.issueToken(SEEKER_MOBILE, 2)
  const loginInfo = { whether: true, utype: 2, token, mobile: SEEKER_MOBILE, userIminfo: { userid: '', user_token: '' } }
  await page.addInitScript((text) => window.localStorage.setItem('loginInfo', text), JSON.stringify(loginInfo))
  return token
}

interface WatchedSocket {
  ws: WebSocket
  /** Frames sent and received, as text, from the socket's first moment. */
  sent: string[]
  received: string[]
}

/** Collects the chat sockets the page opens, with their frames. */
function watchSockets(page: Page): WatchedSocket[] {
  const sockets: WatchedSocket[] = []
  page.on('websocket', (ws) => {
    if (new URL(ws.url()).pathname !== '/ws') return
    const watched: WatchedSocket = { ws, sent: [], received: [] }
    ws.on('framesent', (f) => watched.sent.push(String(f.payload)))
    ws.on('framereceived', (f) => watched.received.push(String(f.payload)))
    sockets.push(watched)
  })
  return sockets
}

/** Console errors of the app itself: the browser's own favicon probe is not the app's. */
const appErrors = (errors: string[]) => errors.filter((e) => !e.includes('/favicon.ico'))

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

test('a first start as a visitor fetches the configuration once and opens no chat socket', async ({ page, portal, consoleErrors }) => {
  const sockets = watchSockets(page)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/views\/Index$/)
  await expect.poll(async () => (await portal.log(CONFIG)).length).toBe(1)
  const [config] = await portal.log(CONFIG)
  expect(config.method).toBe('GET')
  expect(config.headers).toMatchObject({ platform: 'app', 'user-token': '', 'subsite-url': '' })
  await shot(page, 'app-core-visitor-start')

  // give a late request or socket the time to show up
  await page.waitForTimeout(1000)
  expect(await portal.log(CONFIG)).toHaveLength(1)
  expect(await portal.log(IM_TOKEN)).toHaveLength(0)
  expect(sockets).toHaveLength(0)
  expect(appErrors(consoleErrors)).toEqual([])
})

test('a stored login gets one chat token and one socket; background closes it, foreground connects anew', async ({ page, portal, consoleErrors }) => {
  const loginToken = await storeLogin(page, portal)
  const sockets = watchSockets(page)
  await page.goto('/')

  await expect.poll(() => sockets.length).toBe(1)
  const first = sockets[0]
  await expect.poll(async () => (await portal.log(IM_TOKEN)).length).toBe(1)
  const [tokenRequest] = await portal.log(IM_TOKEN)
  expect(tokenRequest.headers).toMatchObject({ 'user-token': loginToken, platform: 'app' })
  expect(await portal.log(CONFIG)).toHaveLength(1)

  // the socket identified the member with the chat token, and the chat server accepted it
  await expect.poll(() => first.received).toContain('connected')
  const connect = JSON.parse(first.sent[0])
  expect(connect).toMatchObject({ controller: 'Connect', action: 'index' })
  expect(typeof connect.args.token).toBe('string')
  expect(connect.args.token).not.toBe('')
  expect(sockets).toHaveLength(1)
  await shot(page, 'app-core-member-start')

  await setVisibility(page, 'hidden')
  await expect.poll(() => first.ws.isClosed()).toBe(true)
  expect(await portal.log(IM_TOKEN)).toHaveLength(1)

  await setVisibility(page, 'visible')
  await expect.poll(() => sockets.length).toBe(2)
  const second = sockets[1]
  await expect.poll(async () => (await portal.log(IM_TOKEN)).length).toBe(2)
  expect(await portal.log(CONFIG)).toHaveLength(2)
  await expect.poll(() => second.received).toContain('connected')
  const reconnect = JSON.parse(second.sent[0])
  expect(reconnect).toMatchObject({ controller: 'Connect', action: 'index' })
  expect(reconnect.args.token).not.toBe(connect.args.token)
  expect(sockets).toHaveLength(2)
  expect(first.ws.isClosed()).toBe(true)
  await shot(page, 'app-core-member-foreground')
  expect(appErrors(consoleErrors)).toEqual([])
})
