// Steps of the employer's screens that several browser roads share: the password login of the
// login page, the tree picker of the job form, leaving a page by its navigation bar, the interview
// invitation form and the invoice application.
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
import { pick } from './forms'
import { pageDay } from './clock'

/** The page of `route` on screen. */
export const screen = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]:visible`)

/** Fills the login page's password form (already showing the right member type) and taps its button. */
export async function passwordLogin(page: Page, who: { mobile: string; password: string }, button: '企业登录' | '求职者登录') {
  const form = screen(page, 'member/Login')
  await form.getByPlaceholder('请输入手机号/用户名/邮箱').fill(who.mobile)
  await form.getByPlaceholder('请输入密码').fill(who.password)
  await form.getByText('我已阅读并同意').click()
  await form.getByRole('button', { name: button }).click()
}

/** Walks the levels of the tree picker on screen (a "|" in a label is matched as it stands). */
export async function pickTree(page: Page, ...path: string[]) {
  const sheet = page.locator('.van-popup--bottom:visible')
  for (const label of path) await sheet.locator('.tree-picker__item').filter({ hasText: new RegExp(`^${label.replace(/\|/g, '\\|')}$`) }).last().click()
  await expect(sheet).toHaveCount(0)
}

/** Taps the back arrow of the page of `route` (the navigation bar's, or that of the page's own head). */
export async function back(page: Page, route: string) {
  await screen(page, route).getByRole('button', { name: '返回', exact: true }).first().click()
}

/** Taps the back arrows of the pages on top until the page of `route` shows. */
export async function backTo(page: Page, route: string) {
  const target = screen(page, route)
  for (let i = 0; i < 10 && !(await target.isVisible()); i++) {
    const top = page.locator('.host-page:visible').last()
    const route = (await top.getAttribute('data-route'))!
    await back(page, route)
    await expect(screen(page, route)).toHaveCount(0)
  }
  await expect(target).toBeVisible()
}

/**
 * Fills the interview invitation form of an application: tomorrow at 10:30, with the place and
 * the employer's contact.
 */
export async function fillInvitation(page: Page, form: Locator, at: { address: string; contact: string; tel: string }) {
  const tomorrow = pageDay(1)
  await form.locator('[data-field="date"]').click()
  await pick(page, String(tomorrow.y), `${tomorrow.m}月`, `${tomorrow.d}日`)
  await form.locator('[data-field="time"]').click()
  await pick(page, '10时', '30分')
  await form.locator('[data-field="address"]').fill(at.address)
  await form.locator('[data-field="contact"]').fill(at.contact)
  await form.locator('[data-field="tel"]').fill(at.tel)
}

/**
 * On the invoice application page: checks the company's name as the header, picks the order of
 * the service `order` (its amount `amount`) and the invoice's content; the request is not sent.
 */
export async function applyInvoice(page: Page, order: string, amount: string) {
  const apply = screen(page, 'company/invoice/invoiceApply')
  await expect(apply.locator('input[name="invoice_header"]')).toHaveValue('山东云帆信息技术有限公司')
  await apply.locator('[data-part="pick"]').click()
  const sheet = page.locator('.invoice-sheet:visible')
  await sheet.locator('.invoice-sheet__row', { hasText: order }).click()
  await sheet.getByRole('button', { name: '确认选择订单' }).click()
  await expect(apply.locator('[data-part="amount"]')).toHaveText(amount)
  await apply.locator('[data-part="cid"]').click()
  const cid = page.locator('.van-picker:visible')
  await cid.getByText('信息技术服务*会员服务费').click()
  await cid.getByRole('button', { name: '确认' }).click()
  await expect(apply.locator('[data-part="cid"]')).toContainText('信息技术服务*会员服务费')
  await expect(cid).toBeHidden()
  await expect(page.locator('.van-toast')).toBeHidden()
}
