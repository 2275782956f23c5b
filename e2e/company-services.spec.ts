// The employer's paid services against the local portal, as new users meet them: the sample
// employer upgrades the package with a coupon in the demonstration cashier, sees the new package
// and the order, and applies for an invoice of that order; buys resume points wholly with points
// (bank transfer chosen first); signs in for the day in the points centre.
import type { Page } from '@playwright/test'
import { test, expect, seedLogin, shot } from './fixtures'
import { applyInvoice } from './employerSteps'

const EMPLOYER = '13900000001'
/**
 * `:visible` limits the match to the screen on show, so the same route can be asked for again
 * after moving between pages.
 */
const pageAt = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]:visible`)
const LIST = 'commonViews/service/OrderList'

/**
 * Waits for a toast to go, so that it does not cover the screenshot that follows. It passes at
 * once when there is none.
 */
async function settled(page: Page) {
  await expect(page.locator('.van-toast')).toBeHidden()
}

// The steps build on one another: the invoice can only be asked for once the order is paid, and it
// carries the sum left after the coupon.
test('the sample employer upgrades the package in the cashier, sees it and its order, and applies for its invoice', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, EMPLOYER, 1)
  await page.goto('/#/company/CompanyIndex')
  const centre = pageAt(page, 'company/CompanyIndex')
  await expect(centre.locator('[data-part="setmeal"]')).toContainText('标准套餐')
  await centre.locator('[data-part="setmeal"]').getByRole('button', { name: '升级套餐' }).click()
  const mine = pageAt(page, 'company/Service/MySetmeal')
  await expect(mine.locator('[data-part="name"]')).toHaveText('标准套餐')
  await expect(mine).toContainText('增值服务专享折扣9.5 折')
  await settled(page)
  await shot(page, 'company-setmeal')

  await mine.getByRole('button', { name: '升级套餐' }).click()
  const up = pageAt(page, 'service/company/updataSetMeal')
  await expect(up.locator('[data-part="current"]')).toHaveText('标准套餐')
  await up.locator('.upgrade__tile', { hasText: '黄金会员' }).click()
  await expect(up.locator('[data-part="coupon"]')).toContainText('选择优惠券')
  // The sum before the coupon. The one picked next takes off ￥100.00: 2980.00 − 100.00 = 2880.00,
  // the figure the cashier and the invoice must repeat.
  await expect(up.locator('[data-part="amount"]')).toHaveText('￥2980.00')
  await up.locator('[data-part="coupon"]').click()
  const picker = page.locator('.van-picker:visible')
  await picker.getByText('新春招聘券(-￥100.00)').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(up.locator('[data-part="amount"]')).toHaveText('￥2880.00')
  // The picker has to be closed before the pay button beneath it is used.
  await expect(picker).toBeHidden()
  await settled(page)
  await shot(page, 'company-setmeal-upgrade')

  await up.getByRole('button', { name: '立即支付' }).click()
  const cashier = page.getByRole('dialog', { name: '演示收银台' })
  await expect(cashier).toContainText('￥2880.00')
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expect(cashier).toBeHidden()
  // The check relies on the newest order standing at the top of the list.
  const card = pageAt(page, LIST).locator('.order-card').first()
  await expect(card).toContainText('黄金会员')
  await expect(card.locator('.order-card__status')).toHaveText('已完成')
  await settled(page)
  await shot(page, 'company-setmeal-order')

  // The package as the centre and the package page read it now.
  await page.goto('/#/company/CompanyIndex')
  await expect(pageAt(page, 'company/CompanyIndex').locator('[data-part="setmeal"]')).toContainText('黄金会员')
  await page.goto('/#/company/Service/MySetmeal')
  await expect(pageAt(page, 'company/Service/MySetmeal').locator('[data-part="name"]')).toHaveText('黄金会员')
  await expect(pageAt(page, 'company/Service/MySetmeal').locator('[data-part="jobs"]')).toHaveText('30')

  await page.goto('/#/company/invoice/index')
  const list = pageAt(page, 'company/invoice/index')
  // An invoiced entry is on top before the application. The same `first()` later finds one waiting
  // for review, which shows the new application went in above it.
  await expect(list.locator('.invoice-card').first()).toContainText('已开票')
  await list.getByText('申请开票').click()
  // Takes the sum paid, 2880.00, and not the package's price of 2980.00.
  await applyInvoice(page, '黄金会员', '2880.00')
  await shot(page, 'company-invoice-apply')
  await pageAt(page, 'company/invoice/invoiceApply').getByRole('button', { name: '提交申请' }).click()
  await expect(page.locator('.van-toast')).toContainText('申请成功')

  const pending = pageAt(page, 'company/invoice/index').locator('.invoice-card').first()
  await expect(pending.locator('[data-part="state"]')).toHaveText('开票状态：待审核')
  await expect(pending).toContainText('￥ 2880.00')
  // An application still waiting for review can be withdrawn, so the button must be offered here.
  await expect(pending.getByRole('button', { name: '取消申请' })).toBeVisible()
  await settled(page)
  await shot(page, 'company-invoice-pending')
  expect(consoleErrors).toEqual([])
})

// No cashier appears in this test: with nothing left to pay, the order completes straight from the
// purchase page.
test('the sample employer buys resume points wholly with points', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, EMPLOYER, 1)
  await page.goto('/#/service/company/toolShop')
  await pageAt(page, 'service/company/toolShop').getByRole('button', { name: '购买简历包' }).click()
  const buy = pageAt(page, 'service/company/buyIncrement')
  await expect(buy.locator('.plan-tiles__plan.is-active')).toContainText('简历包10点')
  await expect(buy.locator('.plan-tiles__plan.is-active')).toContainText('低至5.00元/点')
  // Bank transfer chosen first: once the points cover the price the order is a free one.
  await buy.locator('.checkout__pay[data-kind="offline"]').click()
  // The button's label follows the way of paying: 创建订单 for a bank transfer, then 立即兑换 once points
  // cover the whole price. Finding the latter below shows that the earlier choice no longer
  // counts.
  await expect(buy.getByRole('button', { name: '创建订单' })).toBeVisible()
  await buy.locator('[data-part="deduct"]').click()
  await expect(buy.locator('[data-part="amount"]')).toHaveText('￥0.00')
  // At a sum of zero there is nothing to choose between, so the payment methods disappear
  // altogether.
  await expect(buy.locator('.checkout__pay')).toHaveCount(0)
  await settled(page)
  await shot(page, 'company-increment-points')
  await buy.getByRole('button', { name: '立即兑换' }).click()
  await expect(page.locator('.van-toast')).toContainText('支付成功')

  const card = pageAt(page, LIST).locator('.order-card').first()
  await expect(card).toContainText('简历包10点')
  await expect(card.locator('.order-card__status')).toHaveText('已完成')
  await page.goto('/#/company/Service/MySetmeal')
  // The order's state only tells that the purchase closed; the balance is read from the package
  // page as well.
  await expect(pageAt(page, 'company/Service/MySetmeal').locator('[data-part="points"]')).toHaveText('15')
  expect(consoleErrors).toEqual([])
})

test('a value-added service shows the sum the cashier asks, at the package discount and with the points deduction', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, EMPLOYER, 1)
  await page.goto('/#/service/company/buyIncrement?type=jobstick')
  const buy = pageAt(page, 'service/company/buyIncrement')
  await expect(buy.locator('.plan-tiles__plan.is-active')).toContainText('置顶3天')
  await expect(buy).toContainText('增值服务9.5折')
  // 9.5折 means paying 95 percent: 30.00 × 0.95 = 28.50.
  await expect(buy.locator('[data-part="amount"]')).toHaveText('￥28.50')
  await buy.locator('[data-part="deduct"]').click()
  // The points take ￥10.00 off the discounted price: 28.50 − 10.00 = 18.50. The order of the two
  // matters, since deducting first would give (30.00 − 10.00) × 0.95 = 19.00.
  await expect(buy.locator('[data-part="amount"]')).toHaveText('￥18.50')
  await settled(page)
  await shot(page, 'company-increment-discount')
  await buy.getByRole('button', { name: '立即支付' }).click()
  const cashier = page.getByRole('dialog', { name: '演示收银台' })
  // Points cover only part of this price, so the cashier still opens, and it must ask for the sum
  // the page showed.
  await expect(cashier).toContainText('￥18.50')
  await shot(page, 'company-increment-discount-cashier')
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expect(cashier).toBeHidden()
  const card = pageAt(page, LIST).locator('.order-card').first()
  await expect(card).toContainText('置顶3天')
  await expect(card).toContainText('￥18.50')
  expect(consoleErrors).toEqual([])
})

test('the sample employer signs in for the day in the points centre', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, EMPLOYER, 1)
  await page.goto('/#/company/Service/Points')
  const centre = pageAt(page, 'company/Service/Points')
  // An exact balance, so the test needs the employer's sample points untouched; the purchases
  // above use points of the same employer. Waiting for it also means the page has its data before
  // the next check, as a count of zero would pass on an empty page too.
  await expect(centre.locator('[data-part="points"]')).toHaveText('我的积分：1410')
  await expect(centre.locator('[data-alias="bind_weixin"]')).toHaveCount(0)
  await expect(centre.locator('[data-alias="bind_sina"]')).toBeVisible()
  await settled(page)
  await shot(page, 'company-points')
  await centre.locator('[data-part="signin"]').click()
  // The sign-in has to show in three places: the toast with the points gained, the button's new
  // label and the task's own row marked done.
  await expect(page.locator('.van-toast')).toContainText('签到成功，获得10积分')
  await expect(centre.locator('[data-part="signin"]')).toHaveText('已签到')
  await expect(centre.locator('[data-alias="sign_in"] [data-part="done"]')).toBeVisible()

  await centre.getByRole('button', { name: '收支明细' }).click()
  // The latest entry is expected on top, so the first row must be the sign-in just made.
  await expect(pageAt(page, 'company/Service/BudgetLog').locator('.points-log__row').first()).toContainText('每日签到')
  expect(consoleErrors).toEqual([])
})
