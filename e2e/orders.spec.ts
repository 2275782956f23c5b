// Orders and payment against the local portal, as the sample job seeker: a top placement paid with
// WeChat Pay in the demonstration cashier shows paid in the order list and its detail; a purchase
// cancelled in the cashier stays pending and is paid again from the list; another pending order is
// cancelled and deleted; a bank-transfer order opens its detail with the remittance data. The
// seeker centre that links these pages is not built yet, so each road starts from a stored login
// and a deep link to the purchase page.
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedLogin, shot } from './fixtures'

const TOP = 'service/personal/resumeTop'
const LIST = 'commonViews/service/OrderList'
const DETAIL = 'commonViews/service/OrderDetail'
const pageAt = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]:visible`)
const SEEKER = { mobile: '13800000001' }

/** Opens the top-placement page and chooses a plan by its name. */
async function openTop(page: Page, plan: string) {
  await page.goto('/#/' + TOP)
  const screen = pageAt(page, TOP)
  await screen.locator('.service-buy__plan', { hasText: plan }).click()
  await expect(screen.locator('.service-buy__plan.is-active')).toContainText(plan)
  return screen
}

/** Waits until the loading toast has gone, so that a screenshot shows the screen itself. */
async function settled(page: Page) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

function cashier(page: Page): Locator {
  return page.getByRole('dialog', { name: '演示收银台' })
}

/** The card of the list's newest order. */
const firstCard = (page: Page) => pageAt(page, LIST).locator('.order-card').first()

test('the seeker buys a top placement with WeChat Pay in the demonstration cashier', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER.mobile)
  const screen = await openTop(page, '简历置顶7天')
  await expect(screen.locator('.service-buy__plan', { hasText: '简历置顶7天' })).toContainText('2.84元/天')
  await expect(screen.locator('.service-buy__pay[data-kind="wxpay"]')).toHaveAttribute('aria-checked', 'true')
  await expect(screen.locator('.service-buy__sum')).toHaveText('应付金额：￥19.90')
  await shot(page, 'orders-resume-top')

  await screen.getByRole('button', { name: '立即支付' }).click()
  const sheet = cashier(page)
  await expect(sheet).toContainText('演示收银台：不会产生真实扣款')
  await expect(sheet).toContainText('微信支付')
  await expect(sheet).toContainText('￥19.90')
  await settled(page)
  await shot(page, 'orders-demo-cashier')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(sheet).toBeHidden()

  const card = firstCard(page)
  await expect(card.locator('.order-card__status')).toHaveText('已完成')
  await expect(card).toContainText('简历置顶7天')
  await expect(card).toContainText('实付金额：￥19.90')
  await settled(page)
  await shot(page, 'orders-list-paid')

  await card.getByRole('button', { name: '查看详情' }).click()
  const detail = pageAt(page, DETAIL)
  await expect(detail.locator('.order-detail__line')).toHaveText([/服务内容\s*简历置顶/, /服务金额\s*￥19\.90/, /应付金额\s*￥19\.90/])
  await expect(detail.locator('.order-detail__info', { hasText: '支付渠道：' })).toHaveText('支付渠道：微信支付')
  await expect(detail.locator('.order-detail__info', { hasText: '付款时间：' })).toHaveText(/付款时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  await settled(page)
  await shot(page, 'orders-detail-paid')
  expect(portal.server.state.resumes.find((r) => r.id === 101)?.stick).toBe(1)
  expect(consoleErrors).toEqual([])
})

test('a purchase cancelled in the cashier stays pending, is paid from the list; another is cancelled and deleted; a running one is not sold again', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER.mobile)
  // another purchase, left unpaid, then cancelled and deleted from the list
  let screen = await openTop(page, '简历置顶30天')
  await screen.getByRole('button', { name: '立即支付' }).click()
  await cashier(page).getByRole('button', { name: '取消支付' }).click()
  await expect(page.locator('.van-toast')).toContainText('已取消支付')
  let card = firstCard(page)
  await expect(card).toContainText('简历置顶30天')
  await expect(card.locator('.order-card__status')).toHaveText('待付款')
  await expect(card.locator('.order-card__amount')).toHaveText('应付金额：￥59.00')

  await card.getByRole('button', { name: '取消订单' }).click()
  let dialog = page.getByRole('dialog').filter({ hasText: '确定取消该订单吗？' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(card.locator('.order-card__status')).toHaveText('已取消')
  await expect(dialog).toBeHidden()
  await shot(page, 'orders-list-cancelled')

  await card.getByRole('button', { name: '删除订单' }).click()
  dialog = page.getByRole('dialog').filter({ hasText: '确定删除该订单吗？' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(pageAt(page, LIST).locator('.order-card', { hasText: '简历置顶30天' })).toHaveCount(0)
  await expect(dialog).toBeHidden()

  screen = await openTop(page, '简历置顶3天')
  await screen.getByRole('button', { name: '立即支付' }).click()
  await cashier(page).getByRole('button', { name: '取消支付' }).click()

  card = firstCard(page)
  await expect(card.locator('.order-card__status')).toHaveText('待付款')
  await expect(card).toContainText('简历置顶3天')
  await settled(page)
  await shot(page, 'orders-list-pending')

  await card.getByRole('button', { name: '立即支付' }).click()
  const chooser = page.locator('.popup-payment')
  await expect(chooser).toContainText('￥9.90')
  await expect(chooser).not.toContainText('银行转账')
  await chooser.locator('.popup-payment__row[data-kind="alipay"]').click()
  await shot(page, 'orders-repay-chooser')
  await chooser.getByRole('button', { name: '立即支付' }).click()
  await expect(cashier(page)).toContainText('支付宝支付')
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(card.locator('.order-card__status')).toHaveText('已完成')
  await expect(chooser).toBeHidden()

  // the top placement now runs: the portal sells no second one, and the page says why
  screen = await openTop(page, '简历置顶7天')
  await screen.getByRole('button', { name: '立即支付' }).click()
  await expect(page.locator('.van-toast')).toContainText('该简历已经在推广状态，不能重复推广')
  await expect(cashier(page)).toBeHidden()
  await shot(page, 'orders-promotion-running')
  expect(consoleErrors).toEqual([])
})

test('a bank-transfer order opens its detail with the remittance data', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER.mobile)
  const screen = await openTop(page, '简历置顶7天')
  await screen.locator('.service-buy__pay[data-kind="offline"]').click()
  await screen.getByRole('button', { name: '创建订单' }).click()

  const detail = pageAt(page, DETAIL)
  const remittance = detail.locator('[data-block="remittance"]')
  await expect(remittance).toContainText('收款户名：泰沃里网络科技（济南）有限公司')
  await expect(remittance).toContainText('收款银行：中国建设银行济南历下支行')
  await expect(remittance).toContainText('联行号：105451000123')
  await expect(detail.locator('.order-detail__info', { hasText: '付款时间：' })).toHaveText('付款时间：待付款')
  await expect(detail.getByRole('button', { name: '取消订单' })).toBeVisible()
  await expect(detail.getByRole('button', { name: '继续支付' })).toHaveCount(0)
  await settled(page)
  await shot(page, 'orders-bank-transfer-detail')
  expect(consoleErrors).toEqual([])
})
