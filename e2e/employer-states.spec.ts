// The employer's lists and small records under failing and slow replies: each shows "正在加载..."
// while it waits, the retry view with the head's back arrow when its read failed (HTTP 500 with an
// error page, a failure envelope, no answer), and never a figure or an empty text that only a
// reply could give ("没有可用的优惠券", "暂无", "没有找到对应的数据"). The retry then shows the
// records. A résumé closed to the employer shows the portal's words, with no retry; 发布职位 opens
// one posting page for a double tap; back closes the panels of the résumé, company and job pages.
import type { Locator, Page } from '@playwright/test'
import { api } from '../src/app/api'
import { test, expect, seedLogin, shot } from './fixtures'
import { FAULTS, breakEndpoint, topPage } from './faults'

const EMPLOYER = '13900000001'
/**
 * The owner of résumé 101. The shielding test acts in this seeker's name without logging the
 * browser in as the seeker.
 */
const SEEKER = '13800000001'

/**
 * One row of the table below. A single read is broken or delayed per row, so a page with several
 * reads gets a row for each one that has its own failure view.
 */
interface Screen {
  name: string
  route: string
  /** The read whose failure the screen must show. */
  endpoint: string
  /** What the records show once they are there. */
  shows: string
  /** Texts a reply would have to give: none may stand for a failure or a wait. */
  never: RegExp
}

const NOT_FOUND = /没有找到对应的(数据|信息)/
/**
 * The two 智能匹配 rows share a route but break different reads: first the employer's jobs, then the
 * résumés matched to them. The `navIndex` rows open the tabs of one page, each with its own read.
 */
const SCREENS: Screen[] = [
  { name: '收到投递', route: 'company/CompanyManagementIndex?navIndex=0', endpoint: api.company_jobapply_list, shows: '.resume-card', never: NOT_FOUND },
  { name: '我的下载', route: 'company/CompanyManagementIndex?navIndex=1', endpoint: api.company_downresume_list, shows: '.resume-card', never: NOT_FOUND },
  { name: '面试邀请', route: 'company/CompanyManagementIndex?navIndex=2', endpoint: api.company_interview_list, shows: '.sent-invitation', never: NOT_FOUND },
  { name: '我的收藏', route: 'company/CompanyManagementIndex?navIndex=3', endpoint: api.company_fav_list, shows: '.resume-card', never: NOT_FOUND },
  { name: '我看过', route: 'company/CompanyManagementIndex?navIndex=4', endpoint: api.company_view_resume_list, shows: '.resume-card', never: NOT_FOUND },
  { name: '看过我', route: 'company/CompanyManagementIndex?navIndex=5', endpoint: api.company_be_browsed_list, shows: '.resume-card', never: NOT_FOUND },
  { name: 'the video interviews', route: 'company/ResumeManagement/ResumeVideoInvitation', endpoint: api.company_interview_video_list, shows: '.sent-invitation', never: NOT_FOUND },
  { name: '智能匹配, its jobs', route: 'company/Recommend', endpoint: api.get_publish_jobs, shows: '.company-recommend__job', never: /您还未发布职位|没有找到对应的数据|☰/ },
  { name: '智能匹配, the matches', route: 'company/Recommend', endpoint: api.recommend_resumelist, shows: '.match', never: NOT_FOUND },
  { name: '优惠券', route: 'company/Service/Coupon', endpoint: api.coupon_list, shows: '[data-part="coupon"]', never: /没有可用的优惠券/ },
  { name: '专属客服', route: 'company/AccountManage/ExclusiveService', endpoint: api.customer_service, shows: '.exclusive__row', never: /暂无|手机号/ },
]


/**
 * Matches `data-route` exactly, and that attribute holds the route without its query: pass
 * 'commonViews/ResumeShow', not the address with `?id=101`.
 */
const pageAt = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]:visible`)

/**
 * A count of zero passes at once on a page that has drawn nothing yet, so callers first wait for
 * the failed or loading view and then call this.
 */
async function expectNoDefault(top: Locator, never: RegExp) {
  await expect(top.getByText(never)).toHaveCount(0)
}

// Every row yields one test per entry of `FAULTS` and one for a slow reply, so a new row is
// covered by all of them without further code.
for (const s of SCREENS) {
  test.describe(s.name, () => {
    for (const fault of FAULTS) {
      test(`${fault}: the retry view with back, no default text; the retry shows the records`, async ({ page, portal }) => {
        // The fault is set before the page opens, so the very first read meets it. The returned
        // function lifts it again.
        const mend = await breakEndpoint(page, portal, s.endpoint, fault)
        await seedLogin(page, portal, EMPLOYER, 1)
        await page.goto('/#/' + s.route)
        // `pageAt` would not do here: some rows carry a query such as `?navIndex=0`, which its
        // exact match on the route would miss.
        const top = topPage(page)
        const failed = top.locator('[data-state="failed"]').first()
        // The longer limit leaves room for a fault that the page notices only after waiting, such
        // as a missing answer.
        await expect(failed).toHaveText('加载失败，点击重试', { timeout: 10_000 })
        await expect(top.getByRole('button', { name: '返回' }).first()).toBeVisible()
        await expectNoDefault(top, s.never)
        // Route, endpoint and fault together keep the file names apart, even for rows sharing a
        // route. Runs of other characters become one underscore: company/Service/Coupon turns into
        // company_Service_Coupon.
        await shot(page, `employer-states-${s.route.replace(/\W+/g, '_')}-${s.endpoint.replace(/\W+/g, '_')}-${fault.replace(/\W+/g, '_')}`)
        // The fault must be lifted before the tap, because the tap sends the read again and that
        // read has to succeed.
        await mend()
        await failed.click()
        await expect(top.locator(s.shows).first()).toBeVisible({ timeout: 10_000 })
        // Checked over the whole page, not just the first match, so a second part still showing
        // its failure is caught.
        await expect(top.locator('[data-state="failed"]')).toHaveCount(0)
      })
    }

    test('a 7 s reply: loading at 2 s with no default text, then the records', async ({ page, portal }) => {
      // With `null` as the body the reply keeps its usual content and is only held back, which is
      // why the records can appear at the end.
      await portal.override(s.endpoint, null, { delayMs: 7_000 })
      await seedLogin(page, portal, EMPLOYER, 1)
      await page.goto('/#/' + s.route)
      // A fixed pause, to look at the page in the middle of the wait: at 2 of 7 seconds there is
      // time left for both checks before the reply arrives.
      await page.waitForTimeout(2_000)
      const top = topPage(page)
      await expect(top.locator('[data-state="loading"]').first()).toBeVisible()
      await expectNoDefault(top, s.never)
      // About 5 seconds of the delay remain at this point, which could exhaust a short default
      // limit; 15 seconds leaves a margin.
      await expect(top.locator(s.shows).first()).toBeVisible({ timeout: 15_000 })
    })
  })
}

test.describe('a reply that says nothing is there', () => {
  // The counterpart of the `never` patterns: the words forbidden during a failure or a wait must
  // appear when a successful reply holds an empty list. Without it, a page that had lost the text
  // altogether would still pass the table.
  test('优惠券 with no coupons says "没有可用的优惠券"; the video interviews with none say so', async ({ page, portal }) => {
    await portal.override(api.coupon_list, { code: 200, message: '', data: { items: [] } })
    await portal.override(api.company_interview_video_list, { code: 200, message: '', data: { items: [] } })
    await seedLogin(page, portal, EMPLOYER, 1)
    await page.goto('/#/company/Service/Coupon')
    await expect(pageAt(page, 'company/Service/Coupon').locator('[data-state="empty"]')).toHaveText('没有可用的优惠券')
    await page.goto('/#/company/ResumeManagement/ResumeVideoInvitation')
    await expect(pageAt(page, 'company/ResumeManagement/ResumeVideoInvitation').getByText('没有找到对应的数据')).toBeVisible()
  })

  // Both values are truthy in JavaScript yet carry no fields, so a page testing merely whether
  // `data` exists would go on to draw a blank. The envelope itself reports success with code 200.
  for (const data of [{}, []]) {
    test(`企业认证 answering data ${JSON.stringify(data)} is a failure with retry, not a blank page`, async ({ page, portal }) => {
      await portal.override(api.company_authinfo, { code: 200, message: '', data })
      await seedLogin(page, portal, EMPLOYER, 1)
      await page.goto('/#/company/AccountManage/Auth')
      const top = pageAt(page, 'company/AccountManage/Auth')
      await expect(top.locator('[data-state="failed"]')).toHaveText('加载失败，点击重试')
      // The override would answer the retry as well, so it is removed before the tap.
      await portal.server.clearOverrides()
      await top.locator('[data-state="failed"]').click()
      // Either view will do: which of the two appears depends on the state of the company's
      // certification.
      await expect(top.locator('.auth-result, .auth-form').first()).toBeVisible()
    })
  }
})

test('a résumé whose seeker shielded the company shows "该简历暂不公开", with back and no retry', async ({ page, portal }) => {
  // The token comes straight from the server's state, so the seeker's request needs no login page
  // and the browser session is left for the employer.
  const seekerToken = portal.server.state.issueToken(SEEKER, 2)
  const shielded = await page.request.post('/v1_0' + api.resume_privates_add_blacklist, {
    headers: { 'user-token': seekerToken, platform: 'app' },
    data: { id: 201 },
  })
  // The envelope's own code is checked because a refusal can arrive inside a successful HTTP
  // reply. If shielding had failed, the page below would show the résumé and the cause would be
  // hard to see.
  expect((await shielded.json()).code).toBe(200)
  await seedLogin(page, portal, EMPLOYER, 1)
  await page.goto('/#/commonViews/ResumeShow?id=101')
  const top = pageAt(page, 'commonViews/ResumeShow')
  await expect(top.locator('[data-state="refused"]')).toContainText('该简历暂不公开')
  // A refusal is an answer, and asking again would not change it, so neither the failed state nor
  // its words may appear.
  await expect(top.locator('[data-state="failed"]')).toHaveCount(0)
  await expect(top.getByText('加载失败，点击重试')).toHaveCount(0)
  await expect(top.getByRole('button', { name: '返回' }).first()).toBeVisible()
  await shot(page, 'employer-states-resume-shielded')
})

test.describe('the company page\'s job drawer', () => {
  for (const fault of FAULTS) {
    test(`its jobs failing (${fault}): the retry in the drawer, never "在招0个职位"; the retry counts them`, async ({ page, portal }) => {
      // Only the job list is broken. The company's own data still loads, so the name is shown
      // while the drawer alone reports the failure.
      const mend = await breakEndpoint(page, portal, api.joblist, fault)
      await page.goto('/#/commonViews/CompanyShow?id=201')
      const top = pageAt(page, 'commonViews/CompanyShow')
      await expect(top.locator('[data-part="companyname"]')).toBeVisible({ timeout: 10_000 })
      const drawer = top.locator('[data-part="drawer"]')
      await expect(drawer.locator('[data-state="failed"]').first()).toHaveText('加载失败，点击重试', { timeout: 10_000 })
      await expect(drawer.getByText(/在招0个职位|暂无在招职位/)).toHaveCount(0)
      await mend()
      await drawer.locator('[data-state="failed"]').first().click()
      // The pattern demands a number that does not start with 0: 在招2个职位 passes and 在招0个职位 does
      // not.
      await expect(drawer.locator('[data-part="jobnum"]')).toHaveText(/在招[1-9]\d*个职位/)
    })
  }
})

test.describe('发布职位 (and 发职位 of the package page): a double tap opens one posting page', () => {
  for (const [route, control] of [
    ['company/CompanyIndex', '[data-shortcut="add"]'],
    ['company/JobList', '.jl-add'],
    ['company/Service/MySetmeal', '.my-setmeal__link:has-text("发职位")'],
  ] as const) {
    // With 0 the check answers at its normal speed; with 800 ms the second tap falls while the
    // first check is still pending.
    for (const delayMs of [0, 800]) {
      test(`${route}, the check answering after ${delayMs} ms`, async ({ page, portal }) => {
        if (delayMs) await portal.override(api.company_check_jobadd_num, null, { delayMs })
        await seedLogin(page, portal, EMPLOYER, 1)
        await page.goto('/#/' + route)
        const button = pageAt(page, route).locator(control)
        await expect(button).toBeVisible()
        // Cleared after the button is visible and just before the taps, so earlier requests do not
        // enter the count of checks.
        await portal.clearLog()
        await button.dblclick()
        await expect(pageAt(page, 'company/AddJob')).toBeVisible({ timeout: 10_000 })
        // A count of one would pass as soon as the first page opened. Waiting past the delay, 1400
        // ms for the slow case, gives a late second page time to show itself.
        await page.waitForTimeout(delayMs + 600)
        // Here the selector omits `:visible`, so a second posting page hidden beneath the first is
        // counted too.
        await expect(page.locator('.host-page[data-route="company/AddJob"]')).toHaveCount(1)
        // One check for two taps shows that the second tap was ignored from the start, not merely
        // that its page was suppressed.
        expect((await portal.log(api.company_check_jobadd_num)).length).toBe(1)
        // one back leaves the one posting page
        await page.goBack()
        await expect(pageAt(page, route)).toBeVisible()
        await expect(page.locator('.host-page[data-route="company/AddJob"]')).toHaveCount(0)
      })
    }
  }
})

test.describe('back closes the panel and leaves the page in place', () => {
  test('the interview invitation on the résumé page', async ({ page, portal }) => {
    await seedLogin(page, portal, EMPLOYER, 1)
    // The home page is opened first to put an entry behind the résumé in the history. A back step
    // that wrongly left the page would then land there and fail the address check.
    await page.goto('/#/views/Index')
    await page.goto('/#/commonViews/ResumeShow?id=101')
    const top = pageAt(page, 'commonViews/ResumeShow')
    await expect(top.locator('.resume-show__fullname')).toBeVisible()
    // "面试邀请" is offered once the résumé is downloaded
    const download = top.locator('[data-part="download"]')
    // `isVisible` answers at once without waiting, so the name is awaited above to make sure the
    // page has been drawn. The tap is skipped when the résumé is already downloaded.
    if (await download.isVisible()) await download.click()
    await expect(top.locator('[data-part="invite"]')).toBeVisible()
    await top.locator('[data-part="invite"]').click()
    const panel = top.locator('[data-part="invite-panel"]')
    // The open state is read from the class, since the panel's element may remain in the page
    // while closed.
    await expect(panel).toHaveClass(/is-open/)
    await page.goBack()
    await expect(panel).not.toHaveClass(/is-open/)
    await expect(page).toHaveURL(/#\/commonViews\/ResumeShow\?id=101$/)
    await expect(top.locator('.resume-show__fullname')).toBeVisible()
  })

  test('the job drawer on the company page', async ({ page }) => {
    await page.goto('/#/views/Index')
    await page.goto('/#/commonViews/CompanyShow?id=201')
    const top = pageAt(page, 'commonViews/CompanyShow')
    await expect(top.locator('[data-part="companyname"]')).toBeVisible()
    await top.locator('.company-show__drawer-title').click()
    await expect(top.locator('[data-part="drawer-mask"]')).toBeVisible()
    await page.goBack()
    // The mask is removed on closing, whereas the job count on the drawer's title stays visible,
    // so the two checks together tell a closed drawer from a lost page.
    await expect(top.locator('[data-part="drawer-mask"]')).toHaveCount(0)
    await expect(top.locator('[data-part="jobnum"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/commonViews\/CompanyShow\?id=201$/)
  })

  test('the welfare panel of the job form: back and its own back arrow close it, the form stays', async ({ page, portal }) => {
    await seedLogin(page, portal, EMPLOYER, 1)
    await page.goto('/#/company/CompanyIndex')
    await page.goto('/#/company/EditJob?id=301')
    const top = pageAt(page, 'company/EditJob')
    await expect(top.locator('.job-form__submit')).toBeVisible()
    // Looked up from `page` and not within `top`, so the panel is found even if the popup is
    // mounted outside the form's own element.
    const panel = page.locator('.job-form__tags')
    await top.locator('[data-field="tag"]').click()
    await expect(panel).toBeVisible()
    await page.goBack()
    await expect(panel).toBeHidden()
    await expect(page).toHaveURL(/#\/company\/EditJob\?id=301$/)
    // Opened a second time after back has closed it, which also shows that closing by history
    // leaves the field usable. The close icon is then tried as the other way out.
    await top.locator('[data-field="tag"]').click()
    await expect(panel).toBeVisible()
    await panel.locator('.van-popup__close-icon').click()
    await expect(panel).toBeHidden()
    await expect(top.locator('.job-form__submit')).toBeVisible()
  })
})
