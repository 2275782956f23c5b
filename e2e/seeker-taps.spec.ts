// One tap, and the state after it, in the job seeker's centre (the sample seeker 13800000001): two
// taps 80 ms apart on "每日签到", "刷新简历" and the résumé overview's "刷新" send one request and
// leave the control showing what was done; back from paying for a promotion the centre's tile says
// the résumé is promoted instead of opening the purchase again.
import type { Locator, Page } from '@playwright/test'
import { api } from '../src/app/api'
import { test, expect, seedLogin, shot } from './fixtures'

const SEEKER = { mobile: '13800000001' }
const pageAt = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]:visible`)

/** Two taps on the middle of a control, 80 ms apart, as a quick finger gives them. */
async function doubleTap(page: Page, target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.click(x, y)
  await page.waitForTimeout(80)
  await page.mouse.click(x, y)
}

interface Control {
  name: string
  route: string
  endpoint: string
  /** Brings the control on screen. */
  reach: (screen: Locator) => Promise<Locator>
  done: string
  says: string
}

const CONTROLS: Control[] = [
  {
    name: '每日签到',
    route: 'personal/Service/PersonalServiceIndex',
    endpoint: api.member_signin,
    reach: async (s) => s.locator('[data-part="signin"]'),
    done: '已签到',
    says: '签到成功',
  },
  {
    name: '刷新简历',
    route: 'personal/PersonalIndex',
    endpoint: api.resume_refresh,
    reach: async (s) => s.locator('[data-part="refresh"]'),
    done: '已刷新',
    says: '刷新成功',
  },
  {
    name: 'the overview\'s 刷新',
    route: 'personal/EditResume',
    endpoint: api.resume_refresh,
    reach: async (s) => {
      await expect(s.locator('[data-part="basic"]')).toBeVisible()
      await s.getByRole('button', { name: '更多操作' }).click()
      return s.locator('[data-part="refresh"]')
    },
    done: '已刷新',
    says: '刷新成功',
  },
]

for (const c of CONTROLS) {
  test(`two taps 80 ms apart on ${c.name} send one request; the control then reads ${c.done}`, async ({ page, portal, consoleErrors }) => {
    await seedLogin(page, portal, SEEKER.mobile)
    await page.goto('/#/' + c.route)
    const screen = pageAt(page, c.route)
    const control = await c.reach(screen)
    await expect(control).toBeVisible()
    // the reminder pop-ups of the centre would lie over the card
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    await doubleTap(page, control)
    await expect(control).toHaveText(c.done)
    await page.waitForTimeout(500)
    expect(await portal.log(c.endpoint)).toHaveLength(1)
    await expect(page.locator('.van-toast').getByText(c.says)).toBeVisible()
    await expect(page.getByText('今天已经签到过了')).toHaveCount(0)
    await shot(page, `seeker-taps-${c.route.replace(/\W+/g, '_')}`)
    expect(consoleErrors).toEqual([])
  })
}

test('back from paying for 简历置顶 the centre says the résumé is promoted and opens no purchase', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER.mobile)
  await page.goto('/#/personal/PersonalIndex')
  const centre = pageAt(page, 'personal/PersonalIndex')
  await expect(centre.locator('[data-part="name"]')).toHaveText('张晓明')
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await centre.locator('[data-entry="简历置顶"]').click()
  const buy = pageAt(page, 'service/personal/resumeTop')
  await buy.locator('.service-buy__plan', { hasText: '简历置顶7天' }).click()
  await buy.getByRole('button', { name: '立即支付' }).click()
  const cashier = page.getByRole('dialog', { name: '演示收银台' })
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expect(cashier).toBeHidden()
  await expect(pageAt(page, 'commonViews/service/OrderList').locator('.order-card').first()).toContainText('简历置顶7天')
  expect(portal.server.state.resumes.find((r: any) => r.id === 101)?.stick).toBe(1)

  // back through the pages the purchase opened, to the centre
  for (let i = 0; i < 3 && !(await centre.isVisible()); i++) {
    await page.goBack()
    await page.waitForTimeout(300)
  }
  await expect(centre).toBeVisible()
  await centre.locator('[data-entry="简历置顶"]').click()
  await expect(page.locator('.van-toast').getByText('该简历已经在推广状态，不能重复推广')).toBeVisible()
  await page.waitForTimeout(300)
  await expect(pageAt(page, 'service/personal/resumeTop')).toHaveCount(0)
  await expect(centre).toBeVisible()
  await shot(page, 'seeker-taps-promoted')
  expect(consoleErrors).toEqual([])
})
