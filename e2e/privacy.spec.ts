// First start on an Android phone: the privacy prompt comes before any page, "不同意" brings the
// reminder, "同意并继续" starts the app (and is remembered), "退出应用" starts nothing.
import { test, expect, shot } from './fixtures'

// Holds for each test in the file: the prompt belongs to the start on an Android phone, so without
// this user agent the tests would have nothing to answer.
test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' })

const ENTRY = 'views/Index'
/**
 * Gives a selector without `:visible`, so a count of zero means that no such page is in the
 * document, not even a hidden one.
 */
const pageAt = (route: string) => `.host-page[data-route="${route}"]`

test('the prompt comes first; after the reminder, agreeing opens the entry page, and a reload asks no more', async ({ page, portal, consoleErrors }) => {
  await page.goto('/')
  const prompt = page.locator('.host-privacy')
  await expect(prompt.locator('.host-privacy__title')).toHaveText('欢迎使用App')
  await expect(prompt.getByText('业界领先的安全措施')).toBeVisible()
  await expect(prompt.getByRole('link', { name: '《注册协议》' })).toHaveAttribute('href', portal.url + '/app/privacy/agreement')
  await expect(prompt.getByRole('link', { name: '《隐私政策》' })).toHaveAttribute('href', portal.url + '/app/privacy/privacy')
  // An array makes toHaveText check the number of buttons and their order along with the labels,
  // so an extra button would fail.
  await expect(prompt.getByRole('button')).toHaveText(['同意并继续', '不同意'])
  // no page yet: the start screen waits beneath the prompt
  await expect(page.locator('.host-page')).toHaveCount(0)
  await expect(page.locator('#launch')).toBeVisible()
  await shot(page, 'privacy-welcome')

  await prompt.getByRole('button', { name: '不同意' }).click()
  await expect(prompt.locator('.host-privacy__title')).toHaveText('温馨提示')
  await expect(prompt.locator('.host-privacy__message')).toHaveText(
    '我们非常重视对您个人信息的保护，值得您的信赖。如不同意该政策，很遗憾我们将无法为您提供完整版服务。',
  )
  await expect(prompt.getByRole('button')).toHaveText(['同意并继续', '退出应用'])
  await expect(page.locator('.host-page')).toHaveCount(0)
  await shot(page, 'privacy-reminder')

  await prompt.getByRole('button', { name: '同意并继续' }).click()
  await expect(page.locator(pageAt(ENTRY))).toBeVisible()
  await expect(page).toHaveURL(/#\/views\/Index$/)
  await expect(prompt).toHaveCount(0)
  await expect(page.locator('#launch')).toHaveCount(0)
  await shot(page, 'privacy-agreed-entry')

  // A reload keeps the browser's storage, which is what lets the consent be remembered. The entry
  // page is awaited first, because a missing prompt proves nothing until the app has started.
  await page.reload()
  await expect(page.locator(pageAt(ENTRY))).toBeVisible()
  await expect(page.locator('#launch')).toHaveCount(0)
  await expect(prompt).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('the two titles open the site pages in a window of their own, the prompt stays', async ({ page, consoleErrors }) => {
  await page.goto('/')
  const prompt = page.locator('.host-privacy')
  for (const [link, heading] of [
    ['《注册协议》', '用户注册协议'],
    ['《隐私政策》', '隐私政策'],
  ] as const) {
    // The wait for the popup is set up before the click; the other way round, a window that opens
    // quickly could be missed.
    const [popup] = await Promise.all([page.waitForEvent('popup'), prompt.getByRole('link', { name: link }).click()])
    await expect(popup.locator('h3')).toContainText(heading)
    await expect(popup.locator('p').first()).not.toBeEmpty()
    await shot(popup, `privacy-page-${link === '《注册协议》' ? 'agreement' : 'privacy'}`)
    await popup.close()
    // Checked after each window closes: reading a text neither answers the prompt nor moves it on
    // to the reminder.
    await expect(prompt.locator('.host-privacy__title')).toHaveText('欢迎使用App')
  }
  await expect(page.locator('.host-page')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('the back key leaves the prompt up; a deep link opens after agreeing, on the history it came with', async ({ page, consoleErrors }) => {
  await page.goto('/#/commonViews/About')
  const prompt = page.locator('.host-privacy')
  await expect(prompt.locator('.host-privacy__title')).toHaveText('欢迎使用App')
  // Taken while the prompt is up, so its own history entry is part of the count. The comparison
  // after agreeing relies on that.
  const depth = await page.evaluate(() => history.length)

  // Back is tried on the welcome and again on the reminder, since each has to survive it without
  // changing its step or letting a page through.
  await page.goBack()
  await expect(prompt.locator('.host-privacy__title')).toHaveText('欢迎使用App')
  await expect(page.locator('.host-page')).toHaveCount(0)
  await prompt.getByRole('button', { name: '不同意' }).click()
  await page.goBack()
  await expect(prompt.locator('.host-privacy__title')).toHaveText('温馨提示')
  await expect(page.locator('.host-page')).toHaveCount(0)

  await prompt.getByRole('button', { name: '同意并继续' }).click()
  const about = page.locator(pageAt('commonViews/About'))
  await expect(about).toBeVisible()
  await expect(page).toHaveURL(/#\/commonViews\/About$/)
  // the prompt's own history entry has been given back: the app's two entries take its place
  expect(await page.evaluate(() => history.length)).toBe(depth)
  // The link was opened directly, yet back reaches the home page: the app has put its entry page
  // beneath the linked one.
  await page.goBack()
  await expect(page).toHaveURL(/#\/views\/Index$/)
  await expect(page.locator(pageAt(ENTRY))).toBeVisible()
  await expect(about).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('"退出应用" ends the app before it starts', async ({ page, portal, consoleErrors }) => {
  await page.goto('/')
  const prompt = page.locator('.host-privacy')
  await prompt.getByRole('button', { name: '不同意' }).click()
  await prompt.getByRole('button', { name: '退出应用' }).click()
  // The prompt has to be gone before the checks that follow, otherwise they could pass simply
  // because the tap had not yet been handled.
  await expect(prompt).toHaveCount(0)
  await expect(page.locator('#launch')).toHaveCount(0)
  await expect(page.locator('.host-page')).toHaveCount(0)
  // the app never started: it did not even ask for the site configuration
  expect(await portal.log('/home/config/index')).toEqual([])
  await shot(page, 'privacy-quit')
  expect(consoleErrors).toEqual([])
})
