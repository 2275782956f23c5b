// Quick posts, as a visitor meets them from the home menu: the quick job list with its numbers,
// publishing a quick job ad with an SMS code and a password, finding it in the list, refreshing
// it and deleting it with the password; the job-wanted list hides its numbers from visitors.
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'

/**
 * `:visible` leaves out a page that is in the document but hidden, so waiting for such a locator
 * also tells that the app has come to that page.
 */
const pageAt = (route: string) => `.host-page[data-route="${route}"]:visible`

/** Answers the open "系统提示" question with "确定". */
async function confirmQuestion(page: Page, text: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
}

/** Types the management password into the dialog and confirms it. */
async function typePassword(page: Page, password: string) {
  // The publishing form has a field with the same `data-field`; `:visible` picks the one on
  // display, since `fill` throws when its locator matches two elements.
  await page.locator('[data-field="adminpwd"]:visible').fill(password)
  await page.locator('.app-popup__confirm:visible').click()
}

/**
 * Opens the home page and fires the click on a menu entry by its alias. The event goes straight to
 * the element, with no check that it is in view, so an entry on a menu page out of sight opens
 * too.
 */
async function tapMenu(page: Page, alias: string) {
  await page.goto('/')
  const home = page.locator(pageAt('views/Index'))
  await expect(home.locator('.index-menu')).toBeVisible()
  await home.locator(`.index-menu [data-alias="${alias}"]`).dispatchEvent('click')
}

test('a visitor publishes a quick job ad, finds it, refreshes it and deletes it with the password', async ({ page, portal, consoleErrors }) => {
  await tapMenu(page, 'fastjob')
  const list = page.locator(pageAt('fast/jobList'))
  await expect(list.locator('.fast-card')).toHaveCount(15)
  // the site shows quick job numbers to everybody
  await expect(list.locator('.fast-card').first()).toContainText('联系电话：13561234501')
  await expect(list.locator('.fast-card').first().locator('.fast-card__badge')).toHaveText('置顶')
  await shot(page, 'fast-job-list')

  await list.getByRole('link', { name: '发布' }).click()
  const form = page.locator(pageAt('fast/jobEdit'))
  await form.locator('[data-field="jobname"]').fill('咖啡师')
  await form.locator('[data-field="comname"]').fill('泉水咖啡')
  await form.locator('[data-field="contact"]').fill('韩店长')
  await form.locator('[data-field="telephone"]').fill('13712345678')
  // Sent while the code is still empty, this brings the message asking for one. The fields filled
  // so far have to survive it, as they are not typed again before the second submit.
  await form.getByRole('button', { name: '确认发布' }).click()
  await expect(page.getByText('请填写验证码')).toBeVisible()
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.locator('.fast-form__sms')).toHaveText(/重发 \d+ 秒/)
  // The code is read from the portal's own record. It is null until the request has arrived, so it
  // is polled, and the `!` on the next line relies on that.
  await expect.poll(async () => (await portal.sms('13712345678')).code).not.toBeNull()
  await form.locator('[data-field="code"]').fill((await portal.sms('13712345678')).code!)
  await form.locator('[data-field="address"]').fill('济南市历下区芙蓉街1号')
  await form.locator('[data-field="content"]').fill('招咖啡师1名，会拉花优先，月薪5000元。')
  await form.locator('[data-field="valid"]').click()
  await page.locator('.van-popup--bottom:visible .van-picker-column__item').filter({ hasText: '15天' }).click()
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
  await expect(form.locator('[data-field="valid"]')).toContainText('15天')
  await form.locator('[data-field="adminpwd"]').fill('Cafe2026')
  await expect(form.locator('[data-field="adminpwd"]')).toHaveAttribute('type', 'password')
  await shot(page, 'fast-job-form')
  await form.getByRole('button', { name: '确认发布' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(list).toBeVisible()

  // the list shows the new ad after a search
  await list.getByPlaceholder('请输入关键词').fill('咖啡')
  await list.getByRole('button', { name: '搜索' }).click()
  // One card means that no sample ad matches the keyword. The click below needs this too: it
  // throws when its locator matches several cards.
  await expect(list.locator('.fast-card')).toHaveCount(1)
  await list.locator('.fast-card').click()

  const show = page.locator(pageAt('fast/jobDetail'))
  await expect(show.locator('.fast-show__title')).toHaveText('咖啡师')
  await expect(show).toContainText('联系地址：济南市历下区芙蓉街1号')

  // a wrong password changes nothing
  await show.getByRole('button', { name: '刷新' }).click()
  await confirmQuestion(page, '确定刷新该招聘信息吗？')
  await typePassword(page, 'nope')
  await expect(page.getByText('管理密码错误')).toBeVisible()
  // This reads the log once, without retrying, so it must follow the error message. An empty log
  // shows that the wrong password was turned down before a refresh request went out.
  expect(await portal.log('/home/fast/fast_job_refresh')).toHaveLength(0)

  await show.getByRole('button', { name: '刷新' }).click()
  await confirmQuestion(page, '确定刷新该招聘信息吗？')
  await typePassword(page, 'Cafe2026')
  await expect(page.getByText('刷新成功')).toBeVisible()

  await show.getByRole('button', { name: '删除' }).click()
  await confirmQuestion(page, '确定删除该招聘信息吗？')
  await typePassword(page, 'Cafe2026')
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(list).toBeVisible({ timeout: 5000 })
  // The keyword is not typed again: it has to be still in the field, as an empty search would
  // bring back the sample ads instead of the empty notice.
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(list.locator('.app-empty')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the job-wanted list hides its numbers from a visitor, who is sent to the login', async ({ page, consoleErrors }) => {
  await tapMenu(page, 'fastresume')
  const list = page.locator(pageAt('fast/resumeList'))
  await expect(list.locator('.fast-card')).toHaveCount(12)
  await expect(list.locator('.fast-card').first()).toContainText('张丽 · 女 · 2年经验')
  await expect(list.locator('.fast-card').first()).toContainText('登录看联系方式')
  // Checks the whole list, not just the first card. A negative check passes as soon as the text is
  // absent, so it stands after the waits that prove the cards are there.
  await expect(list).not.toContainText('13761234501')
  await list.locator('.fast-card').first().getByRole('button', { name: '登录' }).click()
  await expect(page.locator(pageAt('member/Login'))).toBeVisible()
  await shot(page, 'fast-resume-login')
  expect(consoleErrors).toEqual([])
})
