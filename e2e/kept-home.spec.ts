// The home screen kept for a repeat start: once the home page has drawn itself, the next start on
// the home page paints that screen from index.html before the app's code has run; taps on it do
// nothing until the live page has taken over; a logout leaves no member's content in it.
import type { Page } from '@playwright/test'
import { test, expect, seedLogin, shot, type Portal } from './fixtures'

const HOME = '.host-page[data-route="views/Index"]'
const KEPT_KEY = 'homeScreen'
const ENTRY_SCRIPT = /\/assets\/index-[\w-]+\.js$/

/** Lets the test reach the painted screen, which sits in a closed shadow root. */
async function exposeKeptRoot(page: Page) {
  await page.addInitScript(() => {
    const attach = Element.prototype.attachShadow
    Element.prototype.attachShadow = function (init: ShadowRootInit) {
      const root = attach.call(this, init)
      if (this.id === 'kept-home') (window as unknown as { keptRoot: ShadowRoot }).keptRoot = root
      return root
    }
  })
}

/** Holds the app's entry script back until the returned function is called: only index.html runs. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(ENTRY_SCRIPT, async (route) => {
    await held
    await route.continue()
  })
  return release
}

/** The kept record in device storage, or null. */
const keptRecord = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key)
    return text ? (JSON.parse(text) as { html: string; owner: string; slide: string }) : null
  }, KEPT_KEY)

/** The home page drawn with its replies, and kept. */
async function homeKept(page: Page) {
  const home = page.locator(HOME)
  await expect(home.locator('.job-item, .resume-item').first()).toBeVisible()
  await expect(home.locator('[data-part="top-slide"] img').first()).toBeVisible()
  await expect.poll(async () => (await keptRecord(page))?.html.length ?? 0).toBeGreaterThan(1000)
  return home
}

/** What the painted screen shows (read inside its shadow root). */
const painted = (page: Page) =>
  page.evaluate(() => {
    const root = (window as unknown as { keptRoot?: ShadowRoot }).keptRoot
    const host = document.getElementById('kept-home')
    if (!root || !host) return null
    const slide = root.querySelector<HTMLImageElement>('[data-part="top-slide"] img')
    // the bottom bar's "职位" stands at the same place on the painted and on the live page
    const tab = [...root.querySelectorAll('.bottom-nav__item')].find((n) => n.textContent?.includes('职位'))!.getBoundingClientRect()
    return {
      title: root.querySelector('.index-guide__title')?.textContent ?? '',
      menu: root.querySelectorAll('.index-menu__item').length,
      jobs: [...root.querySelectorAll('.job-item__name')].map((n) => n.textContent?.trim()),
      slideDrawn: !!slide && slide.complete && slide.naturalWidth > 0 && slide.getBoundingClientRect().height > 50,
      tabCentre: { x: tab.left + tab.width / 2, y: tab.top + tab.height / 2 },
      launchGone: !document.getElementById('launch'),
      appRan: !!document.querySelector('.host-root'),
    }
  })

test('a repeat start paints the kept screen before the app code has run', async ({ page, consoleErrors }) => {
  await exposeKeptRoot(page)
  await page.goto('/')
  const home = await homeKept(page)
  const jobs = (await home.locator('.job-item__name').allTextContents()).map((t) => t.trim())

  // Opened again, with the app's entry script held back: only index.html has run.
  const release = await holdAppCode(page)
  await page.reload({ waitUntil: 'commit' })
  await expect.poll(() => painted(page).then((p) => p?.slideDrawn ?? false)).toBe(true)
  const screen = (await painted(page))!
  expect(screen.appRan).toBe(false)
  expect(screen.launchGone).toBe(true)
  expect(screen.title).toBe('大型网络招聘会')
  expect(screen.menu).toBeGreaterThan(0)
  expect(screen.jobs).toEqual(jobs)
  // the slide picture was asked for from the kept screen, as a preload
  expect(await page.locator('link[rel="preload"][as="image"]').count()).toBeGreaterThan(0)
  await shot(page, 'kept-home-painted')

  release()
  await expect(home.locator('.job-item').first()).toBeVisible()
  await expect(page.locator('#kept-home')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('a tap on the kept screen before the live page has drawn does nothing', async ({ page, consoleErrors }) => {
  await exposeKeptRoot(page)
  await page.goto('/')
  await homeKept(page)

  // The app's code is held back: only the kept screen is there, and a tap on it opens nothing.
  const release = await holdAppCode(page)
  await page.reload({ waitUntil: 'commit' })
  await expect.poll(() => painted(page).then((p) => p?.slideDrawn ?? false)).toBe(true)
  const { tabCentre } = (await painted(page))!
  await page.touchscreen.tap(tabCentre.x, tabCentre.y)
  await page.mouse.click(tabCentre.x, tabCentre.y)

  // The live page takes over; the taps opened nothing.
  release()
  const live = page.locator(HOME)
  await expect(page.locator('#kept-home')).toHaveCount(0, { timeout: 10_000 })
  await expect(live.locator('[data-part="top-slide"] img').first()).toBeVisible()
  await expect(page).toHaveURL(/#\/views\/Index$/)
  await expect(page.locator('.host-page')).toHaveCount(1)
  // and once it has, the same place works
  await page.touchscreen.tap(tabCentre.x, tabCentre.y)
  await expect(page).toHaveURL(/#\/views\/JobList$/)
  expect(consoleErrors).toEqual([])
})

test('with slow home replies the live page takes over at its first frame, shows it is loading and answers taps', async ({ page, portal, consoleErrors }) => {
  await exposeKeptRoot(page)
  await page.goto('/')
  await homeKept(page)

  // Every reply of the home page takes 8 s.
  for (const path of ['/home/index/index', '/home/ad/index', '/home/job/index', '/home/cron/index']) await portal.override(path, null, { delayMs: 8000 })
  await page.reload({ waitUntil: 'commit' })
  // the live page's first frame: its page is drawn under the kept screen
  const live = page.locator(HOME)
  await expect(live.locator('.bottom-nav')).toBeAttached({ timeout: 10_000 })
  const firstFrame = Date.now()
  await expect(page.locator('#kept-home')).toHaveCount(0, { timeout: 1000 })
  // the replies are still on their way, and the page says so
  await expect(live.locator('.skeleton').first()).toBeVisible()
  await shot(page, 'kept-home-slow-replies')
  await live.locator('.bottom-nav__item', { hasText: '职位' }).tap()
  await expect(page).toHaveURL(/#\/views\/JobList/, { timeout: 1000 })
  expect(Date.now() - firstFrame).toBeLessThan(2000)
  expect(consoleErrors).toEqual([])
})

test('the kept screen draws the menu and bottom-bar icons with the icon font, as the live page does', async ({ page, consoleErrors }) => {
  await exposeKeptRoot(page)
  await page.goto('/')
  await homeKept(page)
  // the live page's icons: a glyph of the icon font
  const liveFont = await page.locator(HOME).locator('.bottom-nav .van-icon').first().evaluate((el) => getComputedStyle(el, '::before').fontFamily)
  expect(liveFont).toContain('vant-icon')

  const release = await holdAppCode(page)
  await page.reload({ waitUntil: 'commit' })
  await expect.poll(() => painted(page).then((p) => p?.slideDrawn ?? false)).toBe(true)
  // Only index.html has run; the icon font the kept rules name is loaded, and its glyphs drawn.
  const icons = await page.evaluate(async () => {
    const root = (window as unknown as { keptRoot: ShadowRoot }).keptRoot
    await document.fonts.ready
    const faces = [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'vant-icon')
    const items = [...root.querySelectorAll('.bottom-nav .van-icon, .index-menu .van-icon')]
    return {
      appRan: !!document.querySelector('.host-root'),
      loaded: faces.some((f) => f.status === 'loaded'),
      count: items.length,
      // a glyph of the font has its own width; a missing glyph's box would be the fallback's
      families: [...new Set(items.map((el) => getComputedStyle(el, '::before').fontFamily))],
    }
  })
  expect(icons.appRan).toBe(false)
  expect(icons.count).toBeGreaterThan(0)
  expect(icons.families).toEqual([liveFont])
  expect(icons.loaded).toBe(true)
  await shot(page, 'kept-home-icons')
  release()
  await expect(page.locator('#kept-home')).toHaveCount(0, { timeout: 10_000 })
  expect(consoleErrors).toEqual([])
})

async function logOutFromAccount(page: Page) {
  await page.goto('/#/company/AccountManage/Account')
  const account = page.locator('.host-page[data-route="company/AccountManage/Account"]')
  await account.getByText('退出登录').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/views\/Index$/)
}

test('after logout the kept screen holds no member data', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal as Portal, '13900000001', 1)
  await exposeKeptRoot(page)
  await page.goto('/')
  const home = await homeKept(page)
  // An employer's home page lists résumés: they are not public, so they are not kept.
  const names = (await home.locator('.resume-item__name').allTextContents()).map((t) => t.trim()).filter(Boolean)
  expect(names.length).toBeGreaterThan(0)
  const asEmployer = (await keptRecord(page))!
  expect(asEmployer.owner).toMatch(/^member:/)
  for (const name of names) expect(asEmployer.html).not.toContain(name)

  await logOutFromAccount(page)
  // The employer's screen is gone at once; the home page the logout opens keeps a visitor's.
  await expect(page.locator(HOME + ':visible .no-login-tips')).toBeVisible()
  await expect.poll(async () => (await keptRecord(page))?.owner ?? 'none').toBe('visitor')
  const asVisitor = (await keptRecord(page))!
  expect(asVisitor.html).toContain('登录查看更多职位')
  for (const name of names) expect(asVisitor.html).not.toContain(name)

  // opened again with the app's code held back, so the painted screen can be read before it goes
  const release = await holdAppCode(page)
  await page.reload({ waitUntil: 'commit' })
  await expect.poll(async () => (await painted(page))?.jobs.length ?? 0).toBeGreaterThan(0)
  release()
  await expect(page.locator('#kept-home')).toHaveCount(0, { timeout: 10_000 })
  expect(consoleErrors).toEqual([])
})
