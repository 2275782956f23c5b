// The home page's icon menu, through which people enter the sub-apps: its entry of an alias,
// swiped into view when it stands on the menu's second page, and tapped.
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/** A finger swiping the home menu to its second page. */
export async function swipeMenu(page: Page, menu: Locator) {
  const box = (await menu.boundingBox())!
  const y = box.y + box.height / 3
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 30)
  for (let i = 1; i <= 6; i++) await touch('touchMove', box.x + box.width - 30 - i * 45)
  await touch('touchEnd', 0)
}

/** Opens the home page and taps the menu entry of `alias`, which reads `text`. */
export async function openMenuEntry(page: Page, alias: string, text: string) {
  await page.goto('/')
  const home = page.locator('.host-page[data-route="views/Index"]')
  await expect(home.locator('.skeleton')).toHaveCount(0)
  const menu = home.locator('.index-menu')
  const entry = menu.locator(`[data-alias="${alias}"]`)
  await expect(entry).toHaveText(text)
  if ((await entry.evaluate((el) => el.closest('[data-page]')?.getAttribute('data-page'))) === '2') await swipeMenu(page, menu)
  await expect(entry).toBeInViewport()
  await entry.click()
}
