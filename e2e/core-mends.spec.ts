// Roads through the app core with failing, slow and members-only portals: the feedback panel after
// a send, the one network message when the portal cannot be reached, the loading line of a slow
// login history, and the login layers of the portal's members-only sample site.
import type { Page } from '@playwright/test'
import { test, expect, shot, type Portal } from './fixtures'

/**
 * Limited to visible elements, so a page that stays in the document but is hidden does not match.
 */
const pageAt = (route: string) => `.host-page[data-route="${route}"]:visible`
const SEEKER = { mobile: '13800000001', username: 'zhangxiaoming' }
const NETWORK_MESSAGE = '网络异常，请稍后重试'

/**
 * Has the portal issue a real token and stores it the way the app keeps a login. Must run before
 * the first page.goto.
 */
async function seedLogin(page: Page, portal: Portal): Promise<void> {
  const token = portal.server.state.issueToken(SEEKER.mobile, 2)
  const loginInfo = { whether: true, utype: 2, token, mobile: SEEKER.mobile, userIminfo: { userid: 1, user_token: '' } }
  // An init script runs on each page load ahead of the page's own scripts, so the app finds the
  // login in storage when it starts.
  await page.addInitScript((text) => window.localStorage.setItem('loginInfo', text), JSON.stringify(loginInfo))
}

/**
 * Counts how often a toast with `text` comes into view (a toast that is shown again while still
 * up counts once, as the member sees it once).
 */
async function countToasts(page: Page, text: string): Promise<void> {
  // The function is sent to the browser as source and cannot see text from here, so it gets it as
  // an argument. The counter starts again at 0 with each page load.
  await page.addInitScript((wanted) => {
    const w = window as unknown as { __toastsSeen: number }
    w.__toastsSeen = 0
    let up = false
    const look = () => {
      // A toast element may stay in the document while hidden, so being there is not enough: it
      // must take up space and contain the wanted text.
      const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].some(
        (el) => el.getClientRects().length > 0 && getComputedStyle(el).display !== 'none' && (el.textContent ?? '').includes(wanted),
      )
      // Counts only the change from hidden to shown. Frames seen as shown, shown, hidden, shown
      // give 2.
      if (shown && !up) w.__toastsSeen++
      up = shown
      // Looks once per animation frame for as long as the page lives.
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  }, text)
}
const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toastsSeen: number }).__toastsSeen)

test('feedback: sent, the panel opens again empty, and what is typed next stays', async ({ page, portal, consoleErrors }) => {
  // The clock is replaced before the app loads, so timers the app sets are moved on by runFor and
  // the test need not wait in real time.
  await page.clock.install()
  await seedLogin(page, portal)
  await page.goto('/#/personal/AccountManage/Account')
  const screen = page.locator(pageAt('personal/AccountManage/Account'))
  await expect(screen.locator('[data-row="username"] .member-account__value')).toHaveText(SEEKER.username)

  const open = async () => {
    await screen.locator('[data-row="feedback"]').click()
    const panel = screen.locator('[data-panel="feedback"]')
    await expect(panel).toBeVisible()
    return panel
  }
  let panel = await open()
  // A locator is looked up afresh at each use, so this one still finds the textarea after the
  // panel has been closed and opened again.
  const text = panel.locator('textarea')
  await text.fill('首页的职位列表加载有点慢')
  await shot(page, 'core-mends-feedback-filled')
  await panel.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').first()).toBeVisible()
  await page.clock.runFor(2500)
  await expect(panel).toBeHidden()
  // Comparing the whole list also proves that the text was sent once, not twice.
  expect((await portal.log('/member/info/feedback')).map((r) => (r.body as { content: string }).content)).toEqual(['首页的职位列表加载有点慢'])

  panel = await open()
  await expect(text).toHaveValue('')
  await text.fill('还想反馈一个问题')
  // well past the time the panel used to empty itself after closing
  await page.clock.runFor(6000)
  await expect(text).toHaveValue('还想反馈一个问题')
  await shot(page, 'core-mends-feedback-reopened')
  expect(consoleErrors).toEqual([])
})

test.describe('with the portal unreachable', () => {
  test.beforeEach(async ({ page }) => {
    // The counter has to be in place before a test opens its page, or the first toast could be
    // missed.
    await countToasts(page, NETWORK_MESSAGE)
    // Only addresses with /v1_0/ are cut, so the app itself still loads and just its portal calls
    // fail.
    await page.route(/\/v1_0\//, (route) => route.abort('connectionrefused'))
  })

  test('the home page shows the network message once', async ({ page }) => {
    await page.goto('/#/views/Index')
    await expect(page.locator('.van-toast').getByText(NETWORK_MESSAGE)).toBeVisible()
    await shot(page, 'core-mends-home-unreachable')
    // The count is read after the message has gone. Reading it earlier would miss a second one
    // that follows the first.
    await expect(page.locator('.van-toast').getByText(NETWORK_MESSAGE)).toBeHidden({ timeout: 10_000 })
    expect(await toastsSeen(page)).toBe(1)
  })

  test('the login history says it could not load, with the network message once', async ({ page, portal }) => {
    await seedLogin(page, portal)
    await page.goto('/#/personal/AccountManage/loginlog')
    const screen = page.locator(pageAt('personal/AccountManage/loginlog'))
    await expect(screen.getByText('加载失败，点击重试')).toBeVisible()
    await expect(page.locator('.van-toast').getByText(NETWORK_MESSAGE)).toBeVisible()
    await shot(page, 'core-mends-loginlog-unreachable')
    await expect(page.locator('.van-toast').getByText(NETWORK_MESSAGE)).toBeHidden({ timeout: 10_000 })
    expect(await toastsSeen(page)).toBe(1)

    // The portal is back: a tap on the line loads the history.
    await page.unroute(/\/v1_0\//)
    // The page is not reloaded, so the rows can only come from the tap on this line.
    await screen.getByText('加载失败，点击重试').click()
    await expect(screen.locator('.login-log__item').first()).toBeVisible()
  })
})

test('a slow login history shows its loading line until the reply', async ({ page, portal }) => {
  await seedLogin(page, portal)
  // Four seconds leave time to see the loading line. The wait for the first row is given 15
  // seconds to outlast the delay.
  await portal.override('/member/account/loginlog', null, { delayMs: 4000 })
  await page.goto('/#/personal/AccountManage/loginlog')
  const screen = page.locator(pageAt('personal/AccountManage/loginlog'))
  await expect(screen.locator('.load-more')).toHaveText('正在加载...')
  await shot(page, 'core-mends-loginlog-loading')
  await expect(screen.locator('.login-log__item').first()).toBeVisible({ timeout: 15_000 })
})

test('on the members-only sample site a visitor sees the login layers of both lists', async ({ page, portal }) => {
  portal.server.state.useSite('layers')
  await page.goto('/#/views/ResumeList')
  const resumes = page.locator(pageAt('views/ResumeList'))
  await expect(resumes.getByText('为保护求职者信息安全，简历列表及详情仅对已登录企业会员开放')).toBeVisible()
  await shot(page, 'core-mends-resume-list-layer')

  // Only the part after # changes, so the running app moves to the next page without loading
  // again.
  await page.goto('/#/views/JobList')
  const jobs = page.locator(pageAt('views/JobList'))
  await expect(jobs.locator('.login-layer--jobList')).toBeVisible()
  await expect(jobs.getByText('登录或注册简历后可以查看更多职位')).toBeVisible()
  await shot(page, 'core-mends-job-list-layer')

  // a résumé's own address gets the portal's refusal as its words, not a retry that cannot work
  await page.goto('/#/commonViews/ResumeShow?id=103')
  const resume = page.locator(pageAt('commonViews/ResumeShow'))
  await expect(resume.locator('[data-state="refused"]')).toContainText('简历详情仅对已登录企业会员开放')
  // Checked after the refusal is on screen, when the page has settled on its final state.
  await expect(resume.getByText('加载失败，点击重试')).toHaveCount(0)
})

test('a visitor is asked to log in as the member type each action needs, and lands on that login', async ({ page, consoleErrors }) => {
  // Each row joins a list, the action on its detail page and the login that action must lead to. A
  // new action can be covered by adding a row.
  const cases = [
    { list: 'views/JobList', card: '.job-item', detail: 'commonViews/JobShow', action: 'apply', member: '个人会员', submit: '求职者登录' },
    { list: 'views/ResumeList', card: '.resume-item', detail: 'commonViews/ResumeShow', action: 'download', member: '企业会员', submit: '企业登录' },
  ]
  for (const c of cases) {
    await page.goto(`/#/${c.list}`)
    await page.locator(pageAt(c.list)).locator(c.card).first().click()
    const detail = page.locator(pageAt(c.detail))
    await detail.locator(`[data-part="${c.action}"]`).click()
    // For the first case the dialog must contain 当前操作需要登录个人会员, so a prompt naming the other member
    // type is not found.
    const prompt = page.getByRole('dialog').filter({ hasText: '当前操作需要登录' + c.member })
    await expect(prompt).toBeVisible()
    await shot(page, `core-mends-prompt-${c.action}`)
    await prompt.getByRole('button', { name: '去登录' }).click()
    const login = page.locator(pageAt('member/Login'))
    await expect(login.locator('.login__submit')).toHaveText(c.submit)
    // The prompt asks for one member type: the login offers no switch to the other.
    await expect(login.locator('.login__switch')).toHaveCount(0)
    // Going back must land on the detail page that asked for the login, so the visitor does not
    // lose their place.
    await page.goBack()
    await expect(detail).toBeVisible()
  }
  expect(consoleErrors).toEqual([])
})

test('a 21-character head title scrolls as two copies that never overlap, at 375 and 320 px', async ({ page, consoleErrors }) => {
  const title = '济南市冬季人才交流会暨高校毕业生专场双选会'
  // Array.from counts characters by code point, which confirms the length that the test's name
  // promises.
  expect(Array.from(title)).toHaveLength(21)
  // The fair's record as the portal sends it, with a long title.
  await page.route(/\/jobfair\/show\b/, async (route) => {
    // The real answer is fetched and only its title replaced, so the rest of the record stays as
    // the portal gave it.
    const response = await route.fetch()
    const body = await response.json()
    body.data.info.title = title
    await route.fulfill({ response, json: body })
  })
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: 720 })
    await page.goto('/#/jobfairs/JobfairShow?id=1')
    const head = page.locator(pageAt('jobfairs/JobfairShow')).locator('.head')
    const copies = head.locator('[data-part="marquee"] > span')
    // evaluateAll below does not wait for elements, so both copies must be there first.
    await expect(copies).toHaveCount(2)
    await expect(copies.first()).toHaveText(title)
    // Both copies are measured in one call because the title is moving. Two separate calls would
    // catch them at different moments and the distances would not fit together.
    const boxes = await copies.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect()
        // how wide the text itself is, however the copy is drawn
        const range = document.createRange()
        range.selectNodeContents(el)
        return { left: r.left, right: r.right, text: range.getBoundingClientRect().width }
      }),
    )
    const [a, b] = boxes
    // The title is wider than its box, each copy holds the whole title, the second starts after the first ends.
    const titleBox = await head.locator('[data-part="title"]').evaluate((el) => el.getBoundingClientRect().width)
    // Say the title box is 220 wide, the text 336, and the first copy runs from 10 to 360. Then
    // 336 exceeds 220, the copy's 350 holds the 336, and the second copy must start at 359.5 or
    // later.
    expect(a.text).toBeGreaterThan(titleBox)
    expect(a.right - a.left).toBeGreaterThanOrEqual(a.text)
    expect(b.left).toBeGreaterThanOrEqual(a.left + a.text)
    // Half a pixel is allowed for fractions in the layout.
    expect(b.left).toBeGreaterThanOrEqual(a.right - 0.5)
    // and it moves
    const x0 = await head.locator('[data-part="marquee"]').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
    // m41 is the horizontal shift in the transform. It is polled until it differs from the first
    // reading, since one quick look could fall before the next step.
    await expect.poll(() => head.locator('[data-part="marquee"]').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)).not.toBe(x0)
    await shot(page, `core-mends-marquee-${width}`)
  }
  expect(consoleErrors).toEqual([])
})
