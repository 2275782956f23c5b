// Roads through the app core with failing, slow and members-only portals: the feedback panel after
// a send, the one network message when the portal cannot be reached, the loading line of a slow
// login history, and the login layers of the portal's members-only sample site.
import type { Page } from '@playwright/test'
import { test, expect, shot, type Portal } from './fixtures'

const pageAt = (route: string) => `.host-page[data-route="${route}"]:visible`
const SEEKER = { mobile: '13800000001', username: 'zhangxiaoming' }
const NETWORK_MESSAGE = '网络异常，请稍后重试'

async function seedLogin(page: Page, portal: Portal): Promise<void> {
  const token = portal.server.state.issueToken(SEEKER.mobile, 2)
  const loginInfo = { whether: true, utype: 2, token, mobile: SEEKER.mobile, userIminfo: { userid: 1, user_token: '' } }
  await page.addInitScript((text) => window.localStorage.setItem('loginInfo', text), JSON.stringify(loginInfo))
}

/**
 * Counts how often a toast with `text` comes into view (a toast that is shown again while still
 * up counts once, as the member sees it once).
 */
async function countToasts(page: Page, text: string): Promise<void> {
  await page.addInitScript((wanted) => {
    const w = window as unknown as { __toastsSeen: number }
    w.__toastsSeen = 0
    let up = false
    const look = () => {
      const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].some(
        (el) => el.getClientRects().length > 0 && getComputedStyle(el).display !== 'none' && (el.textContent ?? '').includes(wanted),
      )
      if (shown && !up) w.__toastsSeen++
      up = shown
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  }, text)
}
const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toastsSeen: number }).__toastsSeen)

test('feedback: sent, the panel opens again empty, and what is typed next stays', async ({ page, portal, consoleErrors }) => {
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
  const text = panel.locator('textarea')
  await text.fill('首页的职位列表加载有点慢')
  await shot(page, 'core-mends-feedback-filled')
  await panel.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').first()).toBeVisible()
  await page.clock.runFor(2500)
  await expect(panel).toBeHidden()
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
    await countToasts(page, NETWORK_MESSAGE)
    await page.route(/\/v1_0\//, (route) => route.abort('connectionrefused'))
  })

  test('the home page shows the network message once', async ({ page }) => {
    await page.goto('/#/views/Index')
    await expect(page.locator('.van-toast').getByText(NETWORK_MESSAGE)).toBeVisible()
    await shot(page, 'core-mends-home-unreachable')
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
    await screen.getByText('加载失败，点击重试').click()
    await expect(screen.locator('.login-log__item').first()).toBeVisible()
  })
})

test('a slow login history shows its loading line until the reply', async ({ page, portal }) => {
  await seedLogin(page, portal)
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

  await page.goto('/#/views/JobList')
  const jobs = page.locator(pageAt('views/JobList'))
  await expect(jobs.locator('.login-layer--jobList')).toBeVisible()
  await expect(jobs.getByText('登录或注册简历后可以查看更多职位')).toBeVisible()
  await shot(page, 'core-mends-job-list-layer')
})
