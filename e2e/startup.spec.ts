// Start-up: the built app opens on its entry page, deep links open the page they name above it,
// the browser's back button pops, and an unknown route gets the not-found screen.
import { test, expect, shot } from './fixtures'

const ENTRY = 'views/Index'
/**
 * There is no `:visible` here, because these tests also check pages that are in the document but
 * hidden. With the filter, a hidden page and a removed one would look the same.
 */
const pageAt = (route: string) => `.host-page[data-route="${route}"]`

test('opens on the entry page', async ({ page, consoleErrors }) => {
  await page.goto('/')
  // The bare address is expected to be completed with the entry page's route.
  await expect(page).toHaveURL(/#\/views\/Index$/)
  await expect(page.locator(pageAt(ENTRY))).toBeVisible()
  // One page in the document means that nothing was stacked above or below the entry page.
  await expect(page.locator('.host-page')).toHaveCount(1)
  await shot(page, 'startup-entry')
  expect(consoleErrors).toEqual([])
})

test('a deep link opens its page above the entry page and back pops it', async ({ page, consoleErrors }) => {
  await page.goto('/#/commonViews/About')
  const about = page.locator(pageAt('commonViews/About'))
  await expect(about).toBeVisible()
  await expect(about.locator('.host-navbar__title')).toHaveText('关于')
  await expect(page).toHaveURL(/#\/commonViews\/About$/)
  // the entry page sits below it, kept but hidden
  await expect(page.locator(pageAt(ENTRY))).toBeHidden()
  await shot(page, 'startup-deep-link-about')

  await page.goBack()
  await expect(page).toHaveURL(/#\/views\/Index$/)
  await expect(page.locator(pageAt(ENTRY))).toBeVisible()
  // A count of 0 is stricter than being hidden: the popped page must have left the document.
  await expect(about).toHaveCount(0)
  await shot(page, 'startup-back-to-entry')
  expect(consoleErrors).toEqual([])
})

test('a route outside the page table shows the not-found screen', async ({ page, consoleErrors }) => {
  await page.goto('/#/nowhere/Page')
  // The unknown route still gets a page of its own, marked with the name from the address, and the
  // message is shown inside it.
  const missing = page.locator(pageAt('nowhere/Page'))
  await expect(missing).toBeVisible()
  await expect(missing.getByText('页面不存在')).toBeVisible()
  await shot(page, 'startup-not-found')

  await missing.getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/#\/views\/Index$/)
  await expect(page.locator(pageAt(ENTRY))).toBeVisible()
  await expect(missing).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('an address typed into the bar of the open app opens that page on top, and back returns', async ({ page, consoleErrors }) => {
  await page.goto('/')
  await expect(page.locator(pageAt(ENTRY))).toBeVisible()
  // Just the part after `#` changes, so the browser keeps the document and the running app has to
  // react to the new address itself.
  await page.goto('/#/views/CompanyList')
  const list = page.locator(pageAt('views/CompanyList'))
  await expect(list).toBeVisible()
  // The two are the entry page and the list above it; a replaced entry page would leave one.
  await expect(page.locator('.host-page')).toHaveCount(2)
  await page.goBack()
  await expect(page).toHaveURL(/#\/views\/Index$/)
  await expect(page.locator(pageAt(ENTRY))).toBeVisible()
  await expect(list).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})
