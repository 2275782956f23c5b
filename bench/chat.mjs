// Chat figures, on the local portal with two browser pages (the sample job seeker and employer,
// each logged in through a token the portal issued and stored as the app stores its login).
//
// Figures
//   - live text: a text sent from the seeker's open chat window until it is drawn in the
//     employer's open chat window; median and worst of 50 texts. Both times are the pages' own
//     wall clocks (Date.now), which on one machine are the same clock. Target: median < 150 ms,
//     worst < 500 ms.
//   - long history, opening: a chat of 1,000 messages opened by its route until its newest
//     message stands at the bottom of the view (the window asks for its first page 300 ms after it
//     opens). Target < 1500 ms.
//   - long history, scrolling back: pulled down page by page (the portal serves 100 a page here)
//     until all 1,000 are listed, then six smooth gestures over the whole list; frames over 25 ms
//     count as dropped. Target 0 dropped.

import { recordGesture } from './frames.mjs'

export const TEXTS = 50
export const HISTORY = 1000
export const HISTORY_PAGE = 100
export const DROPPED_FRAME_MS = 25
const SCROLL_SPEED = 3000
const SWEEP_PX = 6000
const CHAT = '1001'

const median = (v) => {
  const s = [...v].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const twoFrames = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))))

async function memberPage(ctx, portal, mobile, utype) {
  const browser = await ctx.browser()
  const token = portal.state.issueToken(mobile)
  const context = await browser.newContext(ctx.phone)
  await context.addInitScript(
    ({ token, mobile, utype }) => {
      localStorage.setItem('loginInfo', JSON.stringify({ whether: true, utype, token, mobile, userIminfo: { userid: '', user_token: '' } }))
    },
    { token, mobile, utype },
  )
  const page = await context.newPage()
  return { context, page }
}

const windowOf = (page) => page.locator('.host-page[data-route="im/imShow"]')

async function openChat(page, origin) {
  await page.goto(origin + `/#/im/imShow?chatid=${CHAT}`, { waitUntil: 'load' })
  await windowOf(page).locator('.message-item__row').first().waitFor({ timeout: 30_000 })
}

/** 50 texts from the seeker to the employer, each timed from "发送" to the employer's drawn row. */
async function liveTexts(ctx, portal) {
  const origin = portal.url.replace(/\/+$/, '')
  const seeker = await memberPage(ctx, portal, '13800000001', 2)
  const employer = await memberPage(ctx, portal, '13900000001', 1)
  try {
    await openChat(seeker.page, origin)
    await openChat(employer.page, origin)
    // both sockets connected
    await seeker.page.waitForFunction(() => true)
    for (let i = 0; i < 100 && portal.chat.connectedUids().length < 2; i++) await new Promise((r) => setTimeout(r, 50))
    await employer.page.evaluate(() => {
      const w = window
      w.__seen = new Map()
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.host-page[data-route="im/imShow"] .item-text')) {
          const t = el.textContent ?? ''
          if (t.startsWith('测速') && !w.__seen.has(t)) w.__seen.set(t, Date.now())
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    const input = windowOf(seeker.page).locator('.im-show__input')
    const ms = []
    for (let i = 1; i <= TEXTS; i++) {
      const text = `测速${i}`
      await input.fill(text)
      const sentAt = await seeker.page.evaluate(() => {
        const b = document.querySelector('.host-page[data-route="im/imShow"] .im-show__send')
        const t = Date.now()
        b.click()
        return t
      })
      const seenAt = await employer.page.waitForFunction((t) => window.__seen.get(t), text, { timeout: 10_000, polling: 'raf' }).then((h) => h.jsonValue())
      ms.push(seenAt - sentAt)
    }
    return ms
  } finally {
    await seeker.context.close()
    await employer.context.close()
  }
}

/** Pulls the message list down by a finger drag at its top. */
async function pullDown(page, cdp, box) {
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + 40)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function longHistory(ctx, portal) {
  const origin = portal.url.replace(/\/+$/, '')
  const { messageItem } = await import('../mock-portal/handlers/im.mjs')
  const chat = portal.state.chatById(CHAT)
  const start = Math.floor(Date.now() / 1000) - HISTORY * 60
  for (let i = 0; i < HISTORY; i++) {
    const m = portal.state.addMessage(chat, i % 3 === 0 ? chat.employer : chat.seeker, 'text', `第${i + 1}条：${i % 5 === 0 ? '您好，请问这个职位的工作时间和福利待遇是怎样的？方便的话可以详细介绍一下吗？' : '好的，收到。'}`)
    m.addtime = start + i * 60
    m.readed = 1
  }
  portal.override('/member/Im/messageList', (c) => {
    const uid = c.member.uid
    const all = c.state.messagesOf(CHAT)
    const page = Math.max(1, Number(c.data.page) || 1)
    const end = Math.max(0, all.length - (page - 1) * HISTORY_PAGE)
    const items = all.slice(Math.max(0, end - HISTORY_PAGE), end).map((m) => messageItem(c, m, uid))
    return { code: 200, message: '', data: { items } }
  })
  const total = portal.state.messagesOf(CHAT).length
  const { context, page } = await memberPage(ctx, portal, '13900000001', 1)
  try {
    const cdp = await context.newCDPSession(page)
    const t0 = Date.now()
    await page.goto(origin + `/#/im/imShow?chatid=${CHAT}`, { waitUntil: 'commit' })
    const scroller = windowOf(page).locator('.message-item')
    await windowOf(page).locator(`.windowed-rows[data-rows="${HISTORY_PAGE}"]`).waitFor({ state: 'attached', timeout: 30_000 })
    await page.waitForFunction(
      () => {
        const el = document.querySelector('.host-page[data-route="im/imShow"] .message-item')
        return !!el && el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 2 && !!el.querySelector('.item-text')
      },
      null,
      { timeout: 30_000, polling: 'raf' },
    )
    const openMs = Date.now() - t0
    const newest = await windowOf(page).locator('.message-item__row').last().textContent()
    if (!newest?.includes(`第${HISTORY}条`)) throw new Error('the window did not open at the newest message: ' + newest)

    // back through the pages
    const box = await scroller.boundingBox()
    let rows = HISTORY_PAGE
    for (let pulls = 0; rows < total && pulls < 40; pulls++) {
      await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
      await twoFrames(page)
      await pullDown(page, cdp, box)
      const next = Math.min(total, rows + HISTORY_PAGE)
      await windowOf(page).locator(`.windowed-rows[data-rows="${next}"]`).waitFor({ state: 'attached', timeout: 10_000 }).catch(() => {})
      rows = Number(await windowOf(page).locator('.windowed-rows').getAttribute('data-rows'))
    }
    if (rows < total) throw new Error(`pulled down to ${rows} of ${total} messages`)
    const drawn = await windowOf(page).locator('.message-item__row').count()

    const distance = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)
    const sweeps = []
    for (const [from, direction] of [[distance, -1], [Math.round(distance / 2), -1], [0, 1], [distance, -1], [Math.round(distance / 2), 1], [0, 1]]) {
      await scroller.evaluate((el, top) => el.scrollTo({ top }), from)
      await twoFrames(page)
      const { frames, longTasks } = await recordGesture(page, cdp, {
        at: { x: box.x + box.width / 2, y: box.y + box.height * 0.5 },
        yDistance: -direction * SWEEP_PX,
        speed: SCROLL_SPEED,
      })
      sweeps.push({ from, frames: frames.length, dropped: frames.filter((f) => f > DROPPED_FRAME_MS), longTasksMs: longTasks })
    }
    return { openMs, rows, drawn, distance, sweeps }
  } finally {
    await context.close()
    portal.clearOverrides()
  }
}

export async function chat(ctx) {
  const portal = await ctx.portal()
  portal.reset()
  const ms = await liveTexts(ctx, portal)
  portal.reset()
  const h = await longHistory(ctx, portal)
  portal.reset()
  const med = median(ms)
  const worst = Math.max(...ms)
  const frames = h.sweeps.reduce((n, s) => n + s.frames, 0)
  const dropped = h.sweeps.reduce((n, s) => n + s.dropped.length, 0)
  return {
    rows: [
      {
        figure: 'chat: live text',
        detail: `seeker's window to employer's window, ${TEXTS} texts, median (worst ${worst} ms)`,
        value: `${med} ms`,
        target: '< 150 ms (worst < 500 ms)',
        pass: med < 150 && worst < 500,
      },
      {
        figure: 'chat: open long history',
        detail: `${HISTORY} messages, by the route until the newest stands at the bottom (first page asked after 300 ms)`,
        value: `${h.openMs} ms`,
        target: '< 1500 ms',
        pass: h.openMs < 1500,
      },
      {
        figure: 'chat: scroll long history',
        detail: `${h.rows} messages pulled in ${HISTORY_PAGE} a page (${h.drawn} drawn at the end), ${h.sweeps.length} gestures of ${SWEEP_PX} px, frames over ${DROPPED_FRAME_MS} ms (${h.sweeps.map((s) => s.dropped.length).join('/')})`,
        value: `${dropped} of ${frames} dropped`,
        target: '0 dropped',
        pass: dropped === 0,
      },
    ],
    data: {
      liveTextMs: ms,
      liveTextMedianMs: med,
      liveTextWorstMs: worst,
      history: { ...h, sweeps: h.sweeps.map((s) => ({ ...s, dropped: s.dropped.map((t) => Math.round(t * 10) / 10) })) },
    },
  }
}
