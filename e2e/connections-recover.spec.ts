// Roads that come back after one failure. The chat window: a chat-token read that fails once (no
// answer, HTTP 500) leaves chat connecting on its own, without a reload; the "+" comes back once a
// sent text has emptied the input; a first history page that failed is asked for again by a pull
// started anywhere in the area. The live room opened directly waits for the site configuration,
// and its retry reads a configuration that failed again.
import type { CDPSession, Page } from '@playwright/test'
import { test, expect, seedLogin, shot, type Portal } from './fixtures'
import { breakEndpoint, endpointPattern, FAULTS } from './faults'
import { pageAt } from './roads'

const SEEKER = '13800000001'
const TOKEN = '/member/Im/getToken'
const HISTORY = '/member/Im/messageList'
const chat = (page: Page) => page.locator(pageAt('im/imShow'))

/** The connect frames the page sent on its chat sockets. */
function connectFrames(page: Page): string[] {
  // The list is returned at once, still empty, and the listeners fill it while the page runs. The
  // call has to come before page.goto, since a socket opened before the listener is set is not
  // reported.
  const frames: string[] = []
  page.on('websocket', (socket) =>
    socket.on('framesent', (f) => {
      // A frame's payload may be text or a Buffer, and String turns both into text that can be
      // searched.
      const text = String(f.payload)
      if (text.includes('"controller":"Connect"')) frames.push(text)
    }),
  )
  return frames
}

/**
 * Each entry arms one failure and must be awaited before the page opens, or the first token read
 * could slip past it. The first entry cuts the request inside the browser, so the portal never
 * sees it. The second lets the portal answer with an error page. Both stop after one use, so the
 * next read goes through.
 */
const TOKEN_FAULTS: { name: string; breakOnce: (page: Page, portal: Portal) => Promise<void> }[] = [
  { name: 'no answer', breakOnce: async (page) => void (await page.route(endpointPattern(TOKEN), (r) => r.abort('connectionreset'), { times: 1 })) },
  {
    name: 'HTTP 500',
    breakOnce: (_, portal) => portal.override(TOKEN, null, { status: 500, raw: '<html><body><h1>500 Internal Server Error</h1></body></html>', times: 1 }),
  },
]

for (const fault of TOKEN_FAULTS) {
  test(`a chat-token read that fails once (${fault.name}): chat connects without a reload, a text goes out and comes back, "+" is back`, async ({ page, portal }) => {
    // The chat server lists its connections by uid, so the member's record is needed to recognise
    // this seeker there.
    const seeker = portal.server.state.memberByMobile(SEEKER, 2)!
    await seedLogin(page, portal, SEEKER, 2)
    await fault.breakOnce(page, portal)
    const connects = connectFrames(page)
    await page.goto('/#/im/imShow?chatid=1001')
    await expect(chat(page).locator('.message-item__row').first()).toBeVisible()
    const input = chat(page).getByPlaceholder('新信息')
    // The text goes in before the wait for the connection, so the later look at the input shows
    // that connecting did not wipe it.
    await input.fill('断线后还能聊吗')
    // The server's own list is asked instead of the screen, and polled because the page connects
    // again in its own time.
    await expect.poll(() => portal.server.chat.connectedUids().includes(seeker.uid), { timeout: 10_000 }).toBe(true)
    await expect(chat(page).locator('.im-show__offline')).toHaveCount(0)
    // what was typed is still there
    await expect(input).toHaveValue('断线后还能聊吗')
    await chat(page).getByRole('button', { name: '发送' }).click()
    await expect(chat(page).locator('.message-item__row').last()).toContainText('断线后还能聊吗')
    await expect(input).toHaveValue('')
    // the emptied input shows "+" again, and its actions open
    await expect(chat(page).getByRole('button', { name: '发送' })).toHaveCount(0)
    await chat(page).getByRole('button', { name: '更多' }).click()
    await expect(chat(page).locator('.im-show__more-item', { hasText: '面试安排' })).toBeVisible()
    await shot(page, `chat-token-once-${fault.name.replace(/\s+/g, '-')}`)
    // never connected with an empty token, never told that the token is invalid
    expect(connects.length).toBeGreaterThan(0)
    // An empty list would pass here as well, which is why the count of frames is checked first.
    expect(connects.filter((f) => f.includes('"token":""'))).toEqual([])
    await expect(page.getByText('聊天令牌无效，请重新登录')).toHaveCount(0)
  })
}

test('chat token reads failing for a while: the window says once that chat is not connected, then connects', async ({ page, portal }) => {
  const seeker = portal.server.state.memberByMobile(SEEKER, 2)!
  await seedLogin(page, portal, SEEKER, 2)
  // Three reads in a row fail and the fourth is answered normally.
  await portal.override(TOKEN, null, { status: 500, raw: '<html><body>500</body></html>', times: 3 })
  await page.goto('/#/im/imShow?chatid=1001')
  const notice = chat(page).locator('.im-show__offline')
  // The notice has to be caught before the wait for the connection, because it disappears once
  // chat connects.
  await expect(notice).toHaveText('聊天未连接，消息暂时无法发送')
  await expect(notice).toHaveCount(1)
  await shot(page, 'chat-not-connected')
  await expect.poll(() => portal.server.chat.connectedUids().includes(seeker.uid), { timeout: 15_000 }).toBe(true)
  await expect(notice).toHaveCount(0)
  // Three failed reads and at least one that succeeded make four or more.
  expect((await portal.log(TOKEN)).length).toBeGreaterThanOrEqual(4)
})

test('a chat token the chat server refuses is replaced by a fresh one, the refusal said nowhere', async ({ page, portal }) => {
  const seeker = portal.server.state.memberByMobile(SEEKER, 2)!
  await seedLogin(page, portal, SEEKER, 2)
  await page.goto('/#/im/imShow?chatid=1001')
  await expect(chat(page).locator('.message-item__row').first()).toBeVisible()
  // The first connection must stand before it is cut. Otherwise the wait for a missing uid further
  // down would pass without any drop having happened.
  await expect.poll(() => portal.server.chat.connectedUids().includes(seeker.uid), { timeout: 10_000 }).toBe(true)
  // the portal forgets every chat token it issued, as after a restart, and the connection drops
  portal.server.state.imTokens.clear()
  // terminate destroys the socket without a closing handshake. The tokens are cleared first, so a
  // page that reconnects at once with its old token already finds it unknown.
  for (const s of portal.server.chat.wss.clients) s.terminate()
  // Seeing the uid gone comes first, or the next poll could be satisfied by the old connection
  // still on the list.
  await expect.poll(() => portal.server.chat.connectedUids().includes(seeker.uid)).toBe(false)
  await expect.poll(() => portal.server.chat.connectedUids().includes(seeker.uid), { timeout: 15_000 }).toBe(true)
  await chat(page).getByPlaceholder('新信息').fill('令牌换过了')
  await chat(page).getByRole('button', { name: '发送' }).click()
  await expect(chat(page).locator('.message-item__row').last()).toContainText('令牌换过了')
  await expect(page.getByText('聊天令牌无效，请重新登录')).toHaveCount(0)
})

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) {
  // A touchEnd carries no points, so leaving out x sends an empty list. A caller that gives x must
  // give y too.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x: Math.round(x), y: Math.round(y!) }] })
}

for (const where of ['the top of the area', 'the retry line'] as const) {
  test(`a failed first history page: a pull started on ${where} asks again and the history shows`, async ({ page, portal }) => {
    await seedLogin(page, portal, SEEKER, 2)
    await portal.override(HISTORY, null, { status: 500, raw: '<html><body>500</body></html>', times: 1 })
    await page.goto('/#/im/imShow?chatid=1001')
    const retry = chat(page).getByText('加载失败，点击重试')
    await expect(retry).toBeVisible()
    // The failed first read is dropped from the log here, so the count at the end covers just what
    // the pull caused.
    await portal.clearLog()
    const area = await chat(page).locator('.im-show__messages').boundingBox()
    const line = await retry.boundingBox()
    // boundingBox gives null for an element that is not visible, and the pull has no coordinates
    // without both boxes.
    if (!area || !line) throw new Error('not on screen')
    const x = area.x + area.width / 2
    // The finger starts in the middle of the retry line, or 30 px below the upper edge of the
    // area.
    const y = where === 'the retry line' ? line.y + line.height / 2 : area.y + 30
    const cdp = await page.context().newCDPSession(page)
    await touch(cdp, 'touchStart', x, y)
    // Ten steps of 25 px move the finger from y + 25 to y + 250, a gradual drag and not one jump.
    for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', x, y + i * 25)
    await touch(cdp, 'touchEnd')
    await expect(chat(page).locator('.message-item__row').first()).toBeVisible()
    await expect(retry).toHaveCount(0)
    // Exactly one request means that the pull did not ask twice.
    expect((await portal.log(HISTORY)).length).toBe(1)
  })
}

const CONFIG = '/home/config/index'
const LIVE = '/home/Live/pageList'
const live = (page: Page) => page.locator(pageAt('live/Index'))

test('the live room opened directly with a slow configuration waits for it and asks with the platform key', async ({ page, portal }) => {
  await portal.override(CONFIG, null, { delayMs: 1500 })
  await page.goto('/#/live/Index')
  await expect(live(page).locator('.live-card')).toHaveCount(5)
  const asks = await portal.log(LIVE)
  expect(asks.length).toBeGreaterThan(0)
  // every is true for an empty list, hence the length check before it. A missing key is read as an
  // empty text and fails.
  expect(asks.every((r) => String(r.query.appkey ?? '') !== '')).toBe(true)
})

for (const fault of FAULTS) {
  test(`the live room opened directly with its configuration failing (${fault}): the retry reads it again and the list shows`, async ({ page, portal }) => {
    const mend = await breakEndpoint(page, portal, CONFIG, fault)
    await page.goto('/#/live/Index')
    const retry = live(page).getByText('加载失败，点击重试')
    await expect(retry).toBeVisible()
    // With the retry line on screen the opening attempt is over, and the list endpoint was not
    // asked without a configuration.
    expect(await portal.log(LIVE)).toEqual([])
    await mend()
    await retry.click()
    await expect(live(page).locator('.live-card')).toHaveCount(5)
    const asks = await portal.log(LIVE)
    // The log was not cleared since the start, so this one request is the retry's own.
    expect(asks).toHaveLength(1)
    expect(String(asks[0].query.appkey ?? '')).not.toBe('')
    await shot(page, `live-config-back-${fault.replace(/\s+/g, '-')}`)
  })
}
