// One tap, one answer, on a slow network: a double tap on a control that sends (or opens a page)
// sends one request and opens one page, a control waiting for its reply shows that it is busy,
// and what a first tap opens does not take the second tap.
import type { Locator, Page } from '@playwright/test'
import { api } from '../src/app/api'
import { test, expect, seedLogin, shot } from './fixtures'
import { chooseWishes, pick, row } from './forms'
import { pageDay } from './clock'

const SEEKER = '13800000001'
const NEW_SEEKER = '13800000002'
const EMPLOYER = '13900000001'
const pageAt = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]:visible`)
const pagesOf = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`)

/** Two taps on the middle of a control, `gap` ms apart, as a quick finger gives them. */
async function doubleTap(page: Page, target: Locator, gap = 80) {
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.click(x, y)
  await page.waitForTimeout(gap)
  await page.mouse.click(x, y)
}

/** The quick résumé of the sample seeker without one, filled in. */
async function quickResume(page: Page) {
  const quick = pageAt(page, 'personal/AddResumeByForm/RegQuick')
  await quick.getByPlaceholder('请填写', { exact: true }).fill('王丽')
  await row(quick, '出生日期').click()
  await pick(page, String(pageDay().y - 26))
  await row(quick, '最高学历').click()
  await pick(page, '大专')
  await row(quick, '开始工作时间').click()
  await pick(page, '无工作经验')
  await chooseWishes(page, quick)
  await row(quick, '期望薪资').click()
  await pick(page, '5000~8000元/月')
  await row(quick, '求职状态').click()
  await pick(page, '我目前已离职，可快速到岗')
  await expect(quick.locator('.reg-form__submit button')).toHaveText('立即投递')
  return quick.locator('.reg-form__submit button')
}

test.describe('立即投递 of the quick résumé sends one résumé', () => {
  for (const [gap, delayMs] of [[40, 0], [300, 0], [80, 3000]] as const) {
    test(`two taps ${gap} ms apart, the reply after ${delayMs} ms`, async ({ page, portal, consoleErrors }) => {
      await seedLogin(page, portal, NEW_SEEKER)
      await page.goto('/#/personal/AddResumeByForm/RegQuick?id=343')
      const submit = await quickResume(page)
      if (delayMs) await portal.override(api.reg_resume_quick, null, { delayMs })
      await portal.clearLog()
      await doubleTap(page, submit, gap)
      if (delayMs) {
        await expect(submit).toHaveAttribute('aria-busy', 'true')
        await expect(submit).toContainText('正在投递...')
        await shot(page, 'taps-once-quick-busy')
      }
      await expect(page.locator('.van-toast').getByText('投递成功')).toBeVisible({ timeout: delayMs + 5000 })
      await expect(page).toHaveURL(/#\/commonViews\/JobShow\?id=343$/)
      await expect(page.getByText('您已有简历，请直接投递')).toHaveCount(0)
      expect(await portal.log(api.reg_resume_quick)).toHaveLength(1)
      expect(consoleErrors).toEqual([])
    })
  }
})
