// Chat, the seeker centre and the employer's jobs and résumés where a walk-through found them
// failing: what the chat window missed while its connection was down, older history keeping the
// reader's place, swiping chat rows open, the unread dot, the place chooser without the device
// position, the interview pager; the centre's chat dot, the diagnosis start and its report at 375
// and 320 px; the job form's wages and welfare dialog, the remark page, the invitation dialogs
// and the interview note's limit.
import type { Browser, CDPSession, Locator, Page } from '@playwright/test'
import { test, expect, seedLogin, shot, type Portal } from './fixtures'
import { pageAt } from './roads'
import { pick } from './forms'
import { fillInvitation } from './employerSteps'

/**
 * Each number belongs to one member type throughout: the seeker goes with `utype` 2 and the
 * employer with 1, both in `seedLogin` and in `memberByMobile`. Swapping the type would ask for a
 * different login.
 */
const SEEKER = '13800000001'
const EMPLOYER = '13900000001'
const WIDTHS = [375, 320]

/**
 * Locators are looked up afresh on each use, so these can be built before the page is open and
 * still hold after it navigates away and back.
 */
const list = (page: Page) => page.locator(pageAt('im/imList'))
const chat = (page: Page) => page.locator(pageAt('im/imShow'))
const chatRow = (page: Page, id: string) => list(page).locator(`.im-list__row[data-chat="${id}"]`)

/**
 * Goes in through the list, as a member would, and returns only once a message row is drawn, so
 * callers can act on the window at once. The chat must therefore hold at least one message, or the
 * wait times out.
 */
async function openChat(page: Page, id = '1001') {
  await page.goto('/#/im/imList')
  await chatRow(page, id).locator('.im-list__content').click()
  await expect(chat(page).locator('.message-item__row').first()).toBeVisible()
}

/** Opens the panel of further actions and taps one of its entries. */
async function more(page: Page, entry: string) {
  // The entries live in the panel, so it has to open first. `hasText` matches a part of the text:
  // `entry` must fit one entry only, since a click on several matches fails.
  await chat(page).getByRole('button', { name: '更多' }).click()
  await chat(page).locator('.im-show__more-item', { hasText: entry }).click()
}

/** A phone of its own with the member logged in; `geolocation` false leaves the position refused. */
async function phone(browser: Browser, portal: Portal, mobile: string, utype: 1 | 2, geolocation = true) {
  // The position permission is fixed when a context is made, which is why this does not use the
  // test's own `page`. The context belongs to the caller, who has to call the returned `close`,
  // also when the test fails.
  const context = await browser.newContext({
    baseURL: portal.url + '/', viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN',
    permissions: geolocation ? ['geolocation'] : [],
    ...(geolocation ? { geolocation: { latitude: 36.6512, longitude: 117.1201 } } : {}),
  })
  const page = await context.newPage()
  await seedLogin(page, portal, mobile, utype)
  return { page, close: () => context.close() }
}

const box = async (l: Locator) => {
  // Measured once, without retrying, in px from the top left of the viewport. Callers first wait
  // until the element is visible, or call this inside `expect.poll` while it still moves. A hidden
  // element has no box, and throwing names that instead of failing later on null.
  const b = await l.boundingBox()
  if (!b) throw new Error('not on screen')
  return b
}
type Box = { x: number; y: number; width: number; height: number }
/**
 * Strict comparisons, so boxes that merely touch do not overlap: one from x 0 to 100 and one
 * starting at x 100 give `100 < 100`, false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
/**
 * Half a pixel of slack on every side takes up fractional layout sizes: in a 320 px wide screen a
 * right edge at 320.4 counts as inside, one at 320.6 does not.
 */
const inside = (a: Box, outer: Box) => a.x >= outer.x - 0.5 && a.y >= outer.y - 0.5 && a.x + a.width <= outer.x + outer.width + 0.5 && a.y + a.height <= outer.y + outer.height + 0.5

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) {
  // The protocol wants an empty list of points for `touchEnd`, so leaving out the coordinates
  // means the finger is lifted. The test is against `undefined`, not falsiness, so x 0 is still a
  // point. Whoever passes x must pass y too.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x: Math.round(x), y: Math.round(y!) }] })
}

// ---- chat

test('a message sent while the connection was down shows once the connection is back', async ({ page, portal, consoleErrors }) => {
  const state = portal.server.state
  const seeker = state.memberByMobile(SEEKER, 2)!
  const employer = state.memberByMobile(EMPLOYER, 1)!
  await seedLogin(page, portal, SEEKER, 2)
  await openChat(page)
  // The socket opens some time after the chat is drawn. Without this wait there might be no
  // connection to cut, and the test would pass without showing anything.
  await expect.poll(() => portal.server.chat.connectedUids().includes(seeker.uid)).toBe(true)
  // the connection drops; the employer writes before the app tries again (every 3 s)
  for (const s of portal.server.chat.wss.clients) s.terminate()
  // Nothing is awaited between cutting the sockets and this delivery, so the page gets no turn to
  // reconnect in between. The message is stored in the portal's state, and the page has to catch
  // up on it after reconnecting.
  const missed = state.addMessage(state.chatById('1001')!, employer.uid, 'text', '您掉线时我发的消息')
  portal.server.chat.deliver(missed)
  // Ten seconds leave room for several of the app's tries at 3 s intervals.
  await expect.poll(() => portal.server.chat.connectedUids().includes(seeker.uid), { timeout: 10_000 }).toBe(true)
  await expect(chat(page).locator('.message-item__row').last()).toContainText('您掉线时我发的消息', { timeout: 10_000 })
  // Exactly one row: a message that reaches the window both by catching up and by the socket must
  // not be listed twice.
  await expect(chat(page).locator('.message-item__row', { hasText: '您掉线时我发的消息' })).toHaveCount(1)
  // a live message after it comes behind it
  portal.server.chat.deliver(state.addMessage(state.chatById('1001')!, employer.uid, 'text', '重新连上以后的消息'))
  await expect(chat(page).locator('.message-item__row').last()).toContainText('重新连上以后的消息')
  expect(consoleErrors).toEqual([])
})

// The portal's pages of 20: a short history, all rows drawn; and a long one, pulled down past the
// length from which the window draws only the rows around the screen.
const SIZE = 20
// 40 messages take one pull (20 to 40), 200 take nine (20 to 200 in steps of 20).
for (const total of [40, 200]) {
  test(`an older page of history put in front keeps the reader in place, two older messages above (${total} messages)`, async ({ page, portal }) => {
    const state = portal.server.state
    const c = state.chatById('1001')!
    const employer = state.memberByMobile(EMPLOYER, 1)!
    const held = state.messagesOf('1001')
    const start = Math.floor(Date.now() / 1000) - 7200
    // These objects are the portal's own, so setting `addtime` changes what it serves. Messages
    // stand 10 s apart in index order, beginning two hours ago; even the 200th, at 1990 s, stays
    // in the past.
    held.forEach((m, i) => (m.addtime = start + i * 10))
    // Message i carries the text number i + 1. The lowest number looked for below is 19, in the
    // last pull, so the chat may hold at most 18 messages of its own before this loop; those keep
    // their own texts.
    for (let i = held.length; i < total; i++) {
      const m = state.addMessage(c, i % 2 ? employer.uid : c.seeker, 'text', `第${i + 1}条消息`)
      m.addtime = start + i * 10
      m.readed = 1
    }
    await seedLogin(page, portal, SEEKER, 2)
    await openChat(page)
    const scroller = chat(page).locator('.message-item')
    const rows = chat(page).locator('.windowed-rows')
    // `data-rows` tells how many messages are listed, not how many are drawn: with 200 messages it
    // reaches 200 while fewer rows are in the document.
    await expect(rows).toHaveAttribute('data-rows', String(SIZE))
    // The ids count positions in the listed messages from 0, so after the first page the newest
    // message is `#m19`. Every older page put in front shifts them by 20.
    await expect(chat(page).locator(`#m${SIZE - 1}`)).toContainText(`第${total}条消息`)
    const cdp = await page.context().newCDPSession(page)
    // the view is at the end; scroll up to the top of what is listed and pull down, page by page
    for (let listed = SIZE; listed < total; listed += SIZE) {
      // The pull has to begin at the very top. The finger then goes down 250 px in ten moves of
      // 25, from 30 px below the upper edge.
      await scroller.evaluate((el) => (el.scrollTop = 0))
      const s = await box(scroller)
      await touch(cdp, 'touchStart', s.x + s.width / 2, s.y + 30)
      for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', s.x + s.width / 2, s.y + 30 + i * 25)
      await touch(cdp, 'touchEnd')
      await expect(rows).toHaveAttribute('data-rows', String(listed + SIZE))
      // the former first message is m<SIZE> now; m<SIZE - 2> stands at the top of the view
      const first = total - listed
      // With 200 messages the first pull has `listed` 20 and `first` 180: the former top message,
      // number 181, moves from `#m0` to `#m20`, and number 179 is at `#m18`, two rows above it.
      await expect(chat(page).locator(`#m${SIZE}`)).toContainText(`第${first + 1}条消息`)
      await expect(chat(page).locator(`#m${SIZE - 2}`)).toContainText(`第${first - 1}条消息`)
      // Polled because the scroll position may settle only after the new rows are drawn. Less than
      // 2 px between the row's top and the scroller's top counts as being in place.
      await expect.poll(async () => Math.abs((await box(chat(page).locator(`#m${SIZE - 2}`))).y - (await box(scroller)).y), { timeout: 3000 }).toBeLessThan(2)
    }
    // Only the long history is expected to leave rows out of the document; the one of 40 is drawn
    // whole.
    if (total > 100) expect(await chat(page).locator('.message-item__row').count()).toBeLessThan(total)
    await shot(page, `mends-chat-older-history-${total}`)
  })
}

test('chat rows swipe open by rpx as far as the touch travelled, at 375 and 320 px', async ({ page, portal }) => {
  await seedLogin(page, portal, EMPLOYER, 1)
  const cdp = await page.context().newCDPSession(page)
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 812 })
    await page.goto('/#/im/imList')
    const row = chatRow(page, '1003')
    const content = row.locator('.im-list__content')
    await expect(content).toBeVisible()
    // The layout is 750 units wide, so a unit is 0.5 px at 375 and about 0.427 px at 320.
    const unit = width / 750
    // travel in touch px -> offset while moving and after letting go, in layout units
    for (const [travel, moving, after] of [
      [30, 30, 0],
      [99, 99, 0],
      [120, 120, 200],
      [175, 175, 200],
      [205, 200, 200],
    ]) {
      // The row itself stays put while its content slides, so `r.x` minus the content's x is the
      // offset. The 200 units of buttons take 100 px at 375; starting 110 px from the right edge
      // leaves 10 px to spare.
      const r = await box(row)
      const y = r.y + r.height / 2
      // on the content also where an open row leaves it (left of the 200-unit buttons)
      const x0 = r.x + r.width - 110
      await touch(cdp, 'touchStart', x0, y)
      for (let step = 1; step <= 5; step++) await touch(cdp, 'touchMove', x0 - (travel * step) / 5, y)
      // the last move again: the browser hands a move over with the next input
      await touch(cdp, 'touchMove', x0 - travel, y)
      // At 375 px a finger travel of 120 px shifts the content 120 units, 60 px, and letting go
      // carries it to 200 units, 100 px. A travel of 99 falls back to 0, and 205 is capped at 200.
      // The rounds of 175 and 205 start on a row already open, yet the offset follows the new
      // travel and is not added to the old one.
      await expect.poll(async () => r.x - (await box(content)).x, { message: `travel ${travel} at ${width}` }).toBeCloseTo(moving * unit, 0)
      await touch(cdp, 'touchEnd')
      await expect.poll(async () => r.x - (await box(content)).x, { message: `after ${travel} at ${width}` }).toBeCloseTo(after * unit, 0)
      if (after > 0) {
        // open: both buttons in view, right of the row's content
        const pin = await box(row.locator('.im-list__pin'))
        const del = await box(row.locator('.im-list__del'))
        expect(pin.x).toBeGreaterThanOrEqual((await box(content)).x + (await box(content)).width - 1)
        expect(del.x + del.width).toBeLessThanOrEqual(r.x + r.width + 0.5)
      }
    }
  }
  await shot(page, 'mends-chat-row-open-320')
})

test('an unread chat shows a red dot on its avatar, not a count', async ({ page, portal }) => {
  await seedLogin(page, portal, SEEKER, 2)
  await page.goto('/#/im/imList')
  const dot = chatRow(page, '1001').locator('.im-list__dot')
  await expect(dot).toBeVisible()
  await expect(dot).toHaveText('')
  const b = await box(dot)
  // Equal sides under 14 px, with the empty text above, tell a plain dot from a badge that would
  // widen for a number.
  expect(Math.abs(b.width - b.height)).toBeLessThan(0.5)
  expect(b.width).toBeLessThan(14)
  await expect(dot).toHaveCSS('background-color', 'rgb(230, 67, 64)')
})

test('without the device position the employer sends a place chosen on the labelled demo map', async ({ browser, portal }) => {
  // The `false` leaves the context without the position permission, which makes the chooser fall
  // back to its hint to tap the map.
  const employer = await phone(browser, portal, EMPLOYER, 1, false)
  try {
    const page = employer.page
    await openChat(page)
    await more(page, '发送位置')
    const chooser = page.locator('.host-location-chooser')
    await expect(chooser.locator('.demo-map__label')).toHaveText('演示地图')
    await expect(chooser.locator('.host-location-chooser__where')).toHaveText('未能获取当前位置，请在地图上点选位置')
    await chooser.getByPlaceholder('请输入地址名称').fill('中润世纪广场')
    await chooser.getByPlaceholder('详细地址（选填）').fill('经十路13777号')
    const confirm = chooser.getByRole('button', { name: '确定' })
    // Name and address are filled in by now, yet the button stays disabled: a place needs a point
    // on the map as well.
    await expect(confirm).toBeDisabled()
    const map = await box(chooser.locator('.demo-map'))
    // A tap takes viewport coordinates, hence the measured box, and works only in a context with
    // `hasTouch`, which `phone` sets.
    await page.touchscreen.tap(map.x + map.width / 3, map.y + map.height / 3)
    await expect(chooser.locator('.host-location-chooser__where')).toContainText('纬度')
    await shot(page, 'mends-chat-place-chooser')
    await confirm.click()
    const card = chat(page).locator('.message-item__row').last()
    await expect(card).toHaveAttribute('data-type', 'map')
    await expect(card).toContainText('中润世纪广场')
    await expect(card).toContainText('经十路13777号')
  } finally {
    await employer.close()
  }
})

test('the pager dots of two interview arrangements stand clear of each card\'s "确认", at 375 and 320 px', async ({ page, portal }) => {
  const entry = (jobname: string, address: string) => ({ jobname, interview_time: '2030-05-06 10:00', tel: '13900000001', address, note: '请带上简历' })
  // Two entries are the least that make the pager show dots. The first has the longer address, so
  // its card is the taller case for the button that is measured.
  await portal.override('/member/im/interviewInfo', { code: 200, message: '', data: { items: [entry('Java开发工程师', '经十路13777号中润世纪广场8号楼'), entry('前端开发工程师', '舜华路2000号')] } })
  await seedLogin(page, portal, SEEKER, 2)
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 812 })
    await openChat(page)
    await more(page, '面试安排')
    const pager = chat(page).locator('.im-show__interviews')
    await expect(pager.locator('.van-swipe__indicator')).toHaveCount(2)
    const ok = pager.locator('.van-swipe-item').first().getByText('确认', { exact: true })
    await expect(ok).toBeVisible()
    const dots = await box(pager.locator('.van-swipe__indicators'))
    expect(overlap(dots, await box(ok)), `dots over 确认 at ${width}`).toBe(false)
    expect(inside(dots, await box(pager))).toBe(true)
    await shot(page, `mends-chat-interviews-${width}`)
    await ok.click()
    // The panel has to be gone before the next width, where the same steps open it again.
    await expect(pager).toBeHidden()
  }
})

// ---- seeker centre

test('the seeker centre shows the dot of "我的职聊" for an unread chat, and opening the chats clears it', async ({ page, portal }) => {
  await seedLogin(page, portal, SEEKER, 2)
  await page.goto('/#/personal/PersonalIndex')
  const centre = page.locator(pageAt('personal/PersonalIndex'))
  await expect(centre.locator('[data-part="chat-dot"]')).toBeVisible()
  // The log shows that the centre asked the portal for the chats, so the dot is drawn from its
  // answer.
  expect((await portal.log('/member/Im/chatList')).length).toBeGreaterThan(0)
  await centre.getByText('我的职聊', { exact: true }).click()
  await expect(list(page)).toBeVisible()
  // Only the list was opened, not the unread chat itself, and that alone must clear the dot on
  // return.
  await page.goBack()
  await expect(centre.locator('[data-part="chat-dot"]')).toHaveCount(0)
})

test('a diagnosis the portal refuses brings the form back with what was typed, not a running view', async ({ page, portal }) => {
  await seedLogin(page, portal, SEEKER, 2)
  await page.goto('/#/personal/ResumeDiagnosis/index')
  const start = page.locator(pageAt('personal/ResumeDiagnosis/index'))
  const job = start.getByPlaceholder('请填写需要评估的职位')
  // the input stops at 30 characters; the portal refuses the name once
  await job.fill('高级'.repeat(15) + '岗')
  // 31 characters go in, 15 times two plus one, and the last one is dropped.
  await expect(job).toHaveValue('高级'.repeat(15))
  // `times: 1` refuses the first request only; the second start below gets the portal's own
  // answer.
  await portal.override('/home/resume_diagnosis/stationResumeDiagnosis', { code: 0, message: '简历正在诊断中，请稍候', data: null }, { times: 1 })
  await start.getByRole('button', { name: '开始诊断' }).click()
  await expect(page.locator('.van-toast')).toContainText('简历正在诊断中，请稍候')
  // The toast is awaited first, because before the refusal arrives a missing running view would
  // prove nothing.
  await expect(start.locator('[data-part="running"]')).toHaveCount(0)
  await expect(job).toHaveValue('高级'.repeat(15))
  // a name the portal takes: the diagnosis runs and its report opens
  await job.fill('Java开发工程师')
  await start.getByRole('button', { name: '开始诊断' }).click()
  await expect(start.locator('[data-part="running"]')).toContainText('简历正在诊断中...')
  await expect(page.locator(pageAt('personal/ResumeDiagnosis/result')).locator('[data-part="charts"]')).toHaveAttribute('data-drawn', '1', { timeout: 20_000 })
})

test('the diagnosis report: two large score tiles over three, and the five names around the radar in view, at 375 and 320 px', async ({ page, portal }) => {
  // The five leading scores add up to 77, the `total_score` of the report below; six entries of 0
  // follow, eleven in all. Keep the sum in step when changing a score.
  const items = [14, 12, 16, 20, 15].map((branch) => ({ branch, desc: '' })).concat(Array.from({ length: 6 }, () => ({ branch: 0, desc: '' })))
  const report = { jobname: '一个名字相当长的目标职位：高级前端开发工程师', total_score: 77, ability_analysis_results: [{ name: '沟通能力', value: 1 }], resume_analysis_results: items }
  await portal.override('/home/resume_diagnosis/getDiagnosisResult', { code: 200, message: '', data: { state: 2, data: report } })
  await portal.override('/home/resume_diagnosis/diagnosisPayInfo', { code: 200, message: '', data: { did: 1, price: 0, is_pay: 0 } })
  await seedLogin(page, portal, SEEKER, 2)
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 812 })
    await page.goto('/#/personal/ResumeDiagnosis/result')
    // A `goto` that changes nothing before the `#` does not load the document anew. The reload
    // does, so the charts are drawn for the width just set.
    await page.reload()
    const view = page.locator(pageAt('personal/ResumeDiagnosis/result'))
    await expect(view.locator('[data-part="charts"]')).toHaveAttribute('data-drawn', '1')
    // The height is far beyond any phone's because the report scrolls; only the left and right
    // edges are meant to limit the tiles.
    const screen = { x: 0, y: 0, width, height: 10_000 }

    const tile = (key: string) => box(view.locator(`[data-tile="${key}"]`))
    // The names on the left take the boxes in the order of the keys, so both lists have to change
    // together.
    const [experience, basic, layout, match, other] = await Promise.all(['experience', 'basic', 'layout', 'match', 'other'].map(tile))
    expect(basic.y, `large tiles on one row at ${width}`).toBeCloseTo(experience.y, 0)
    expect(experience.x).toBeLessThan(basic.x)
    for (const small of [match, other]) expect(small.y, `small tiles on one row at ${width}`).toBeCloseTo(layout.y, 0)
    expect(layout.y).toBeGreaterThan(experience.y + experience.height - 1)
    expect(layout.x).toBeLessThan(match.x)
    expect(match.x).toBeLessThan(other.x)
    expect(experience.width).toBeGreaterThan(layout.width)
    for (const t of [experience, basic, layout, match, other]) expect(inside(t, screen)).toBe(true)

    const head = await box(view.locator('.diag-report__head'))
    const intro = await box(view.locator('.diag-report__intro'))
    const names = view.locator('[data-part="axis"]')
    await expect(names).toHaveText(['基本信息', '人岗\n匹配', '排版设计', '其他信息', '个人\n经历'])
    const boxes = await Promise.all((await names.all()).map(box))
    // Each pair is compared once, ten in all for five names. `j` counts from the name after `i`,
    // so `i` 1 with `j` 0 is names 1 and 2.
    boxes.forEach((b, i) => {
      expect(inside(b, head), `name ${i} inside the head at ${width}`).toBe(true)
      expect(overlap(b, intro), `name ${i} clear of the head text at ${width}`).toBe(false)
      boxes.slice(i + 1).forEach((c, j) => expect(overlap(b, c), `names ${i} and ${i + j + 1} at ${width}`).toBe(false))
    })
    // each name whole on one line, or on its two lines
    for (const n of await names.all()) expect(await n.evaluate((el) => el.scrollWidth <= el.clientWidth + 0.5)).toBe(true)
    await shot(page, `mends-diagnosis-report-${width}`)
  }
})

// ---- employer jobs and résumés

const saved = async (portal: Portal) => (await portal.log('/company/job/editSave')).map((r) => (r.body as { basic: Record<string, unknown> }).basic)

test('a negotiable job saves unchanged; a custom wage goes out as the typed text', async ({ page, portal }) => {
  await seedLogin(page, portal, EMPLOYER, 1)
  await page.goto('/#/company/EditJob?id=903')
  const edit = page.locator(pageAt('company/EditJob'))
  await expect(edit.locator('[data-field="wage"]')).toContainText('面议')
  await edit.locator('.job-form__submit').click()
  // The click returns before the request is logged, so the log is polled; exactly one save also
  // rules out a double submission.
  await expect.poll(async () => (await saved(portal)).length).toBe(1)
  expect((await saved(portal))[0]).toMatchObject({ negotiable: 1, minwage: 0, maxwage: 0 })
  await expect(page.getByText('请选择薪资待遇')).toHaveCount(0)

  // Emptying the log makes the count of 1 and the index 0 below refer to the second save alone.
  await portal.clearLog()
  await page.goto('/#/company/EditJob?id=903')
  await page.reload()
  await expect(edit.locator('[data-field="wage"]')).toContainText('面议')
  await edit.locator('[data-field="wage"]').click()
  await pick(page, '自定义')
  await edit.locator('[data-part="minwage"]').fill('6000')
  await edit.locator('[data-part="maxwage"]').fill('9000')
  await edit.locator('.job-form__submit').click()
  await expect.poll(async () => (await saved(portal)).length).toBe(1)
  // `toMatchObject` does not convert types: typed wages have to arrive as strings, whereas the
  // negotiable job above sends the number 0 for both.
  expect((await saved(portal))[0]).toMatchObject({ negotiable: 0, minwage: '6000', maxwage: '9000' })
})

test('the custom-tag dialog of 岗位福利 has the app dialog\'s buttons', async ({ page, portal }) => {
  await seedLogin(page, portal, EMPLOYER, 1)
  await page.goto('/#/company/AddJob')
  const add = page.locator(pageAt('company/AddJob'))
  await add.locator('[data-field="tag"]').click()
  await page.getByText('+ 自定义').click()
  const dialog = page.getByRole('dialog', { name: '添加自定义标签' })
  await expect(dialog).toBeVisible()
  const cancel = dialog.getByRole('button', { name: '取消' })
  const ok = dialog.getByRole('button', { name: '确认' })
  for (const b of [cancel, ok]) {
    await expect(b).toHaveCSS('border-top-width', '0px')
    await expect(b).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  }
  await expect(ok).toHaveCSS('color', 'rgb(41, 121, 255)')
  // two equal halves of the dialog's width, side by side
  const [c, o, d] = await Promise.all([box(cancel), box(ok), box(dialog)])
  // The halves may differ by less than 2 px, but together they must fill the dialog to within 1
  // px, which leaves no room for a gap or margins.
  expect(Math.abs(c.width - o.width)).toBeLessThan(2)
  expect(Math.abs(c.width + o.width - d.width)).toBeLessThan(1)
  expect(c.y).toBeCloseTo(o.y, 0)
  await shot(page, 'mends-jobs-custom-tag')
  await dialog.getByRole('textbox').fill('弹性工作')
  await ok.click()
  await expect(dialog).toHaveCount(0)
  // A tag just added is ticked at once, without a further tap.
  await expect(page.getByRole('checkbox', { name: '弹性工作' })).toHaveAttribute('aria-checked', 'true')
})

test('the remark page is titled 备注 and stops a remark at the limit the portal keeps, as the invitation note does', async ({ page, portal }) => {
  await seedLogin(page, portal, EMPLOYER, 1)
  await page.goto('/#/company/CompanyManagementIndex?navIndex=0')
  const tabs = page.locator(pageAt('company/CompanyManagementIndex'))
  await expect(page).toHaveTitle('收到投递')
  // Looked up again at each use: after the remark it must still find a card with "同意", since the
  // invitation further down starts from it.
  const card = tabs.locator('.resume-card').filter({ has: page.getByRole('button', { name: '同意' }) }).first()
  await card.getByRole('button', { name: '备注' }).click()
  const remark = page.locator(pageAt('company/ResumeManagement/ReceivedResumeRemark'))
  await expect(page).toHaveTitle('备注')
  // the field stops at the 500 characters the portal keeps, and counts them where the member types
  const long = '面试表现良好，'.repeat(100)
  await expect(remark.locator('textarea')).toBeEnabled()
  await remark.locator('textarea').fill(long)
  // The phrase has 7 characters, so 100 of them make 700 and are cut to 500. The 70 below make
  // 490, which fits and is saved whole.
  await expect(remark.locator('textarea')).toHaveValue(long.slice(0, 500))
  await expect(remark.locator('[data-part="remark-count"]')).toHaveText('500/500')
  const kept = '面试表现良好，'.repeat(70)
  await remark.locator('textarea').fill(kept)
  await expect(remark.locator('[data-part="remark-count"]')).toHaveText('490/500')
  await remark.getByRole('button', { name: '确定' }).click()
  // Comparing the whole list also shows that only one remark was sent, and that the overlong text
  // never went out.
  await expect.poll(async () => (await portal.log('/company/index/remarkResume')).map((r) => (r.body as { remark?: string }).remark)).toEqual([kept])
  await expect(tabs).toBeVisible({ timeout: 5000 })
  await expect(page).toHaveTitle('收到投递')

  await card.getByRole('button', { name: '同意' }).click()
  const form = page.locator(pageAt('company/ResumeManagement/AddInvitationIndex'))
  const note = form.locator('[data-field="note"]')
  await note.fill('请携带作品集。'.repeat(300))
  // 7 characters times 300 are 2100, cut to 200. The value is read back from the field so that the
  // request can be compared with what the member saw, also after `fillInvitation` has filled in
  // the rest.
  const typed = await note.inputValue()
  expect(typed.length).toBe(200)
  await expect(form.locator('[data-part="note-count"]')).toHaveText('200/200')
  await fillInvitation(page, form, { address: '经十路13777号', contact: '刘雯', tel: '13900000001' })
  await form.locator('[data-part="submit"]').click()
  await expect(page.getByText('面试邀请已发送')).toBeVisible()
  // the portal keeps what the field took
  const sent = (await portal.log('/company/job_apply/setAgree')).map((r) => (r.body as { note?: string }).note)
  expect(sent).toEqual([typed])
})

test('the employer\'s invitation details close by one 确认; the video interview\'s have no address line', async ({ page, portal }) => {
  await seedLogin(page, portal, EMPLOYER, 1)
  await page.goto('/#/company/CompanyManagementIndex?navIndex=2')
  const tabs = page.locator(pageAt('company/CompanyManagementIndex'))
  await tabs.locator('[data-part="detail"]').first().click()
  // Filtering by visibility leaves out popups that stay in the document while hidden, so the count
  // of 0 after closing is also met by one that is merely hidden.
  const dialog = page.locator('.app-popup').filter({ hasText: '面试邀请详情' }).filter({ visible: true })
  await expect(dialog.locator('.app-popup__btn')).toHaveText(['确认'])
  await expect(dialog).toContainText('面试地址：')
  await dialog.getByText('确认', { exact: true }).click()
  await expect(dialog).toHaveCount(0)

  await page.goto('/#/company/ResumeManagement/ResumeVideoInvitation')
  const video = page.locator(pageAt('company/ResumeManagement/ResumeVideoInvitation'))
  await video.locator('[data-part="detail"]').first().click()
  const videoDialog = page.locator('.app-popup').filter({ hasText: '面试邀请详情' }).filter({ visible: true })
  // Waiting for the five lines first makes sure the details are filled in before the missing
  // address is checked.
  await expect(videoDialog.locator('.interview-detail__line')).toHaveCount(5)
  await expect(videoDialog).not.toContainText('面试地址')
  await expect(videoDialog.locator('.app-popup__btn')).toHaveText(['确认'])
  await shot(page, 'mends-jobs-video-detail')
})

test('the job poster of "微海报" is shown whole with its buttons, a tall poster on a short screen too', async ({ page, portal }) => {
  // a poster as tall as a phone screen
  const tall = '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334"><rect width="750" height="1334" fill="#3f7eff"/><text x="40" y="120" font-size="60" fill="#fff">Java开发工程师</text></svg>'
  // The route is set before any page asks for a poster, so the picture's size is known: 750 by
  // 1334.
  await page.route('**/__img/poster/job_*', (route) => route.fulfill({ contentType: 'image/svg+xml', body: tall }))
  await seedLogin(page, portal, EMPLOYER, 1)
  // phones of 375 and 320 px with the browser's own bars, which leave less than the screen's height
  for (const [width, height] of [[375, 548], [320, 460]]) {
    await page.setViewportSize({ width, height })
    await page.goto('/#/company/JobList')
    await page.reload()
    const jobs = page.locator(pageAt('company/JobList'))
    await jobs.getByRole('button', { name: '推广' }).first().click()
    await page.getByRole('button', { name: '微海报' }).click()
    const picture = page.locator('.poster-image__picture')
    await expect(picture).toBeVisible()
    await expect(page.locator('.van-action-sheet')).toBeHidden()
    // Gives false until the picture has loaded, then its natural height; measuring earlier could
    // catch an empty box.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalHeight)).toBe(1334)
    const screen = { x: 0, y: 0, width, height }
    const p = await box(picture)
    // At full width the poster would be 667 px high on the 375 px screen and about 569 px on the
    // 320 px one, more than the 548 and 460 available, so it has to shrink. The ratio check then
    // shows that it was scaled, not squeezed.
    expect(inside(p, screen), `poster in view at ${width}x${height}`).toBe(true)
    expect(p.height / p.width).toBeCloseTo(1334 / 750, 1)
    for (const part of [page.locator('.poster-image__close'), page.getByText('换一个'), page.getByText('长按保存图片')]) {
      const b = await box(part)
      expect(inside(b, screen), `buttons in view at ${width}x${height}`).toBe(true)
      expect(overlap(b, p)).toBe(false)
    }
    await shot(page, `mends-jobs-poster-${width}`)
    await page.locator('.poster-image__close').click()
    // The poster must be gone before the next size, or the next round could find this one instead
    // of its own.
    await expect(picture).toHaveCount(0)
  }
})
