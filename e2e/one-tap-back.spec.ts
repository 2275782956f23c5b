// One tap one action, back closes what is open, nothing of a member left behind, purchases show:
// - a double tap on each control that sends a change sends one request (with its reply delayed,
//   so that the second tap comes while the first is under way);
// - the browser's back button closes an open panel, viewer or dialog and leaves the page in place;
// - after a logout, back shows no page of the former member;
// - after paying for a package, the pages left open behind the order list show the new package.
import type { Page } from '@playwright/test'
import { test, expect, seedLogin, shot, type Portal } from './fixtures'

const SEEKER = '13800000001'
const EMPLOYER = '13900000001'
/**
 * A page left open behind another can still be in the document, so `:visible` narrows the match to
 * the one on screen. The logout test leaves the suffix out on purpose, to prove that a page is
 * gone altogether.
 */
const pageAt = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]:visible`)
const toast = (page: Page) => page.locator('.van-toast:visible')

interface TapCase {
  name: string
  /**
   * Spread into seedLogin after the page and the portal. In the cases below 1 goes with the
   * employer and 2 with the seeker.
   */
  who: [string, 1 | 2]
  route: string
  /** The endpoint the control posts to; its reply is delayed. */
  endpoint: string
  /** Gets the page ready and gives the control. */
  control: (page: Page) => Promise<ReturnType<Page['locator']>>
  /** Where the second tap comes: at once (a double tap), or once the reply is in (while the page still shows it). */
  secondTap?: 'double' | 'after reply'
  /** What the page shows once the one request has been answered. */
  after: (page: Page, portal: Portal) => Promise<void>
}

const TAPS: TapCase[] = [
  {
    name: '"完成" of the common-phrase editor saves once and goes back one page',
    who: [SEEKER, 2],
    route: 'im/managePhrase',
    endpoint: '/member/im/phraseAdd',
    secondTap: 'after reply',
    // The editor is opened from the list page, so one step back lands on im/managePhrase again. A
    // second step back would leave that page, which the URL check in `after` catches.
    control: async (page) => {
      await pageAt(page, 'im/managePhrase').locator('.manage-phrase__add').click()
      const editor = pageAt(page, 'im/phrase')
      await editor.locator('textarea').fill('您好，方便电话沟通吗？')
      return editor.locator('.phrase__done')
    },
    // A count of exactly one fails both when the phrase was not saved and when it was saved twice.
    after: async (page) => {
      await expect(pageAt(page, 'im/managePhrase').locator('.manage-phrase__row', { hasText: '您好，方便电话沟通吗？' })).toHaveCount(1)
      await expect(page).toHaveURL(/#\/im\/managePhrase$/)
    },
  },
  {
    name: '"每日签到" of the employer signs in once and the head shows the new balance',
    who: [EMPLOYER, 1],
    route: 'company/Service/Points',
    endpoint: '/member/sign_in/index',
    // Waiting for 1410 proves that the balance has loaded before the tap. One sign-in then adds 10
    // and gives the 1420 checked below; a second credit of 10 would give 1430.
    control: async (page) => {
      await expect(pageAt(page, 'company/Service/Points').locator('[data-part="points"]')).toHaveText('我的积分：1410')
      return pageAt(page, 'company/Service/Points').locator('[data-part="signin"]')
    },
    after: async (page) => {
      await expect(toast(page)).toContainText('签到成功')
      await expect(pageAt(page, 'company/Service/Points').locator('[data-part="points"]')).toHaveText('我的积分：1420')
    },
  },
  {
    name: '"每日签到" of the seeker signs in once',
    who: [SEEKER, 2],
    route: 'personal/Service/PersonalServiceIndex',
    endpoint: '/member/sign_in/index',
    // Any digit will do here: the wait only makes sure that the points have loaded before the
    // button is handed over.
    control: async (page) => {
      await expect(pageAt(page, 'personal/Service/PersonalServiceIndex').locator('[data-part="points"]')).toContainText(/\d/)
      return pageAt(page, 'personal/Service/PersonalServiceIndex').locator('[data-part="signin"]')
    },
    after: async (page) => {
      await expect(toast(page)).toContainText('签到成功')
    },
  },
  {
    name: '"开始诊断" runs one diagnosis and the second tap does not open the home page',
    who: [SEEKER, 2],
    route: 'personal/ResumeDiagnosis/index',
    endpoint: '/home/resume_diagnosis/stationResumeDiagnosis',
    control: async (page) => {
      const form = pageAt(page, 'personal/ResumeDiagnosis/index')
      await form.locator('input[name="jobname"]').fill('销售经理')
      return form.getByRole('button', { name: '开始诊断' })
    },
    // The second tap of the double tap may fall on whatever the page shows by then, so the URL is
    // checked as well as the running state.
    after: async (page) => {
      await expect(pageAt(page, 'personal/ResumeDiagnosis/index').locator('[data-part="running"]')).toBeVisible()
      await expect(page).toHaveURL(/ResumeDiagnosis/)
    },
  },
  {
    name: '"刷新简历" sends one refresh',
    who: [SEEKER, 2],
    route: 'personal/PersonalIndex',
    endpoint: '/personal/resume/refresh',
    // The text 点击登录/注册 stands where the name belongs as long as no member is shown. Waiting for it
    // to go keeps the refresh from being tapped before the member's data is in.
    control: async (page) => {
      const centre = pageAt(page, 'personal/PersonalIndex')
      await expect(centre.locator('[data-part="name"]')).not.toHaveText('点击登录/注册')
      return centre.locator('[data-part="refresh"]')
    },
    after: async (page) => {
      await expect(toast(page)).toBeVisible()
    },
  },
]

test.describe('a double tap sends one request', () => {
  for (const c of TAPS) {
    test(c.name, async ({ page, portal, consoleErrors }) => {
      await seedLogin(page, portal, ...c.who)
      await page.goto('/#/' + c.route)
      const control = await c.control(page)
      // The order matters: `control` has already prepared the page with undelayed replies, then
      // the delay is set, and the log is cleared last so that requests made while preparing are
      // not counted.
      await portal.override(c.endpoint, null, { delayMs: 1200 })
      await portal.clearLog()
      // The toast is the sign that the reply has come. Any other value of `secondTap`, also none,
      // takes the double click, whose two taps fall well within the 1200 ms delay.
      if (c.secondTap === 'after reply') {
        await control.click()
        await expect(toast(page)).toBeVisible()
        // a tap beside the toast, while the page still waits to go back
        await control.dispatchEvent('click')
      } else await control.dblclick()
      await c.after(page, portal)
      // Read only after `after` has seen the result, so that a second request sent meanwhile is in
      // the log too. Exactly one also fails if the tap sent nothing.
      expect((await portal.log(c.endpoint)).length).toBe(1)
      expect(page.url()).not.toMatch(/views\/Index/)
      expect(consoleErrors).toEqual([])
    })
  }

  test('a slow job save shows it is busy and takes no second tap', async ({ page, portal, consoleErrors }) => {
    await seedLogin(page, portal, EMPLOYER, 1)
    await page.goto('/#/company/EditJob?id=301')
    const form = pageAt(page, 'company/EditJob')
    const save = form.locator('.job-form__submit')
    await expect(save).toHaveText('保存职位')
    // Three seconds keep the busy state up long enough for the label, the disabled check, the
    // extra tap and the screenshot, which must all come before the reply.
    await portal.override('/company/job/editSave', null, { delayMs: 3000 })
    await portal.clearLog()
    await save.click()
    await expect(save).toHaveText('正在保存...')
    await expect(save).toBeDisabled()
    // An ordinary `click()` waits until the button is enabled, so it would tap after the save
    // instead of during it. Dispatching the event skips that wait.
    await save.dispatchEvent('click')
    await shot(page, 'one-tap-job-saving')
    await expect(toast(page)).toContainText('成功')
    expect((await portal.log('/company/job/editSave')).length).toBe(1)
    expect(consoleErrors).toEqual([])
  })
})

interface OverlayCase {
  name: string
  /**
   * Null opens the page without a login; the loop below then skips seedLogin.
   */
  who: [string, 1 | 2] | null
  route: string
  /** Opens the overlay and gives it. */
  open: (page: Page) => Promise<ReturnType<Page['locator']>>
  /** What of the page must be as it was. */
  kept?: (page: Page) => Promise<void>
}

/** Opens "延期" of the sample seeker's expired information. */
async function extendPopup(page: Page) {
  // The caller must already be on cityInfo/infoManage. The expired item is looked for under the
  // 已下线 tab, so the tab is chosen first. The popup is looked up from the whole page, not inside
  // the management page's own element.
  const manage = pageAt(page, 'cityInfo/infoManage')
  await manage.getByRole('tab', { name: '已下线' }).click()
  await manage.locator('.city-manage__item', { hasText: '空气净化器出售' }).getByRole('button', { name: '延期' }).click()
  return page.locator('.city-manage__extend')
}

const OVERLAYS: OverlayCase[] = [
  {
    name: 'the welfare-tag panel of the job form, keeping what was typed',
    who: [EMPLOYER, 1],
    route: 'company/AddJob',
    // Typed before the panel opens, so that `kept` can tell a form that stayed from one that was
    // built again empty.
    open: async (page) => {
      const form = pageAt(page, 'company/AddJob')
      await form.locator('[data-field="jobname"] input').fill('前台接待')
      await form.getByText('岗位福利').click()
      return page.locator('.job-form__tags')
    },
    kept: async (page) => {
      await expect(pageAt(page, 'company/AddJob').locator('[data-field="jobname"] input')).toHaveValue('前台接待')
    },
  },
  {
    name: 'the place viewer',
    who: null,
    route: 'commonViews/JobShow?id=303',
    open: async (page) => {
      await pageAt(page, 'commonViews/JobShow').locator('[data-part="address"]').click()
      const viewer = page.locator('.host-location-viewer')
      await expect(viewer.getByText('演示地图')).toBeVisible()
      return viewer
    },
  },
  {
    name: 'the 信息延期 popup of the city information management',
    who: [SEEKER, 2],
    route: 'cityInfo/infoManage',
    open: async (page) => extendPopup(page),
    // extendPopup chose this tab, so finding it still selected shows that back closed the popup
    // without resetting the page.
    kept: async (page) => {
      await expect(pageAt(page, 'cityInfo/infoManage').getByRole('tab', { name: '已下线' })).toHaveAttribute('aria-selected', 'true')
    },
  },
  {
    name: 'a panel of the account settings',
    who: [SEEKER, 2],
    route: 'personal/AccountManage/Account',
    open: async (page) => {
      await pageAt(page, 'personal/AccountManage/Account').locator('[data-row="username"]').click()
      return page.locator('[data-panel="username"]')
    },
  },
  {
    name: 'a dialog (the logout question), answered as a cancel',
    who: [SEEKER, 2],
    route: 'personal/AccountManage/Account',
    open: async (page) => {
      await pageAt(page, 'personal/AccountManage/Account').getByText('退出登录').click()
      return page.getByRole('dialog').filter({ hasText: '确定退出此账号吗？' })
    },
    // Back must count as a cancel, so the stored login has to be unchanged. The stored text is
    // searched as it is, so this check depends on its exact form, without a space after the colon.
    kept: async (page) => {
      await expect(page.evaluate(() => localStorage.getItem('loginInfo'))).resolves.toContain('"whether":true')
    },
  },
]

test.describe('back closes what is open and leaves the page in place', () => {
  for (const c of OVERLAYS) {
    test(c.name, async ({ page, portal, consoleErrors }) => {
      if (c.who) await seedLogin(page, portal, ...c.who)
      // Starting at the home page puts an entry beneath the tested page, so that the second back
      // has somewhere to go within the app.
      await page.goto('/#/views/Index')
      // Setting the hash adds a history entry without loading the document again, as a move inside
      // the app would.
      await page.evaluate((r) => (location.hash = '#/' + r), c.route)
      // `data-route` carries no query: commonViews/JobShow?id=303 is looked up as
      // commonViews/JobShow. The URL check after the first back uses the full route, so a lost id
      // would still fail.
      const route = c.route.split('?')[0]!
      await expect(pageAt(page, route)).toBeVisible()
      const overlay = await c.open(page)
      await expect(overlay).toBeVisible()
      await page.goBack()
      await expect(overlay).toBeHidden()
      await expect(pageAt(page, route)).toBeVisible()
      expect(page.url()).toContain('#/' + c.route)
      await c.kept?.(page)
      // nothing is left over the page: a tap reaches it
      await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
      // the next back leaves the page
      await page.goBack()
      // pageAt matches visible elements only, so this says that the page is no longer on screen,
      // not that it has left the document.
      await expect(pageAt(page, route)).toHaveCount(0)
      expect(consoleErrors).toEqual([])
    })
  }
})

test('a free extension opens the order list with no popup of the management page over it', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER, 2)
  await page.goto('/#/cityInfo/infoManage')
  const popup = await extendPopup(page)
  // With this choice the button named 立即支付 leads straight to the success toast, with no cashier to
  // confirm in between.
  await popup.getByRole('radio').filter({ hasText: '发布7天' }).click()
  await popup.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page)).toContainText('支付成功')
  await expect(pageAt(page, 'cityInfo/orderList')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await shot(page, 'one-tap-extension-orders')
  expect(consoleErrors).toEqual([])
})

test('after a logout, back shows none of the former member', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER, 2)
  await page.goto('/#/personal/PersonalIndex')
  const centre = pageAt(page, 'personal/PersonalIndex')
  await expect(centre.locator('[data-part="name"]')).toHaveText('张晓明')
  // The pattern needs a count from 1 to 9 at its start, so "已屏蔽 0" does not match. Name and count
  // must be seen here first, or their absence after the logout would prove nothing.
  await expect(centre.locator('[data-entry="屏蔽企业"]')).toContainText(/已屏蔽 [1-9]/)
  await centre.locator('[data-entry="账号管理"]').click()
  const account = pageAt(page, 'personal/AccountManage/Account')
  await account.getByText('退出登录').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(pageAt(page, 'views/Index')).toBeVisible()
  await page.goBack()
  // A count of zero passes at the first look, even before the page behind has been drawn. The
  // fixed pause gives back the time to show something that should not be there.
  await page.waitForTimeout(300)
  await expect(page.getByText('张晓明')).toHaveCount(0)
  await expect(page.getByText(/已屏蔽 [1-9]/)).toHaveCount(0)
  // Without `:visible`, so a hidden copy of the former member's centre fails the test too.
  await expect(page.locator('.host-page[data-route="personal/PersonalIndex"]')).toHaveCount(0)
  await shot(page, 'one-tap-after-logout-back')
  expect(consoleErrors).toEqual([])
})

test('after paying for a package, the package pages and the centre show the new package on the way back', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, EMPLOYER, 1)
  await page.goto('/#/company/CompanyIndex')
  const centre = pageAt(page, 'company/CompanyIndex')
  await expect(centre.locator('[data-part="setmeal"]')).toContainText('标准套餐')
  await centre.locator('[data-part="setmeal"]').getByRole('button', { name: '升级套餐' }).click()
  const mine = pageAt(page, 'company/Service/MySetmeal')
  // The old package is confirmed on this page and on the centre before paying. Both stay behind in
  // the history, so the new name seen later must come from an update and not from a first load.
  await expect(mine.locator('[data-part="name"]')).toHaveText('标准套餐')
  await mine.getByRole('button', { name: '升级套餐' }).click()
  const up = pageAt(page, 'service/company/updataSetMeal')
  await up.locator('.upgrade__tile', { hasText: '黄金会员' }).click()
  await up.getByRole('button', { name: '立即支付' }).click()
  const cashier = page.getByRole('dialog', { name: '演示收银台' })
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expect(pageAt(page, 'commonViews/service/OrderList').locator('.order-card').first()).toContainText('黄金会员')

  // Three steps back retrace the way in reverse: the upgrade page, the member's own package page,
  // then the centre. Each was opened before the payment and must show 黄金会员 without a reload by the
  // test.
  await page.goBack()
  await expect(pageAt(page, 'service/company/updataSetMeal').locator('[data-part="current"]')).toHaveText('黄金会员')
  await page.goBack()
  await expect(pageAt(page, 'company/Service/MySetmeal').locator('[data-part="name"]')).toHaveText('黄金会员')
  await page.goBack()
  await expect(pageAt(page, 'company/CompanyIndex').locator('[data-part="setmeal"]')).toContainText('黄金会员')
  await shot(page, 'one-tap-centre-after-purchase')
  expect(consoleErrors).toEqual([])
})
