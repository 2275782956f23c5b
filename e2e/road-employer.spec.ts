// The employer's main road, from the app's first screen, across both sides: a visitor logs in as
// the sample employer through "我的", posts a job, buys a package in the demonstration cashier; the
// sample seeker, in a phone of its own, finds the new job by the home search and applies; the
// employer opens the application, sees the applicant's contact, invites the applicant to an
// interview (which the seeker's interview list shows), and applies for the invoice of the package
// order.
import type { Browser, Page } from '@playwright/test'
import { test, expect, shot, type Portal } from './fixtures'
import { pick } from './forms'
import { applyInvoice, back, backTo, fillInvitation, passwordLogin, pickTree, screen } from './employerSteps'

/**
 * Plays one long test on two pages, the employer's and the seeker's, that share a single portal,
 * so what one side submits the other can find. The steps depend on each other and cannot run alone
 * or in another order: the posted job is what the seeker searches for, the application is what the
 * employer opens and answers, and the paid order is what gets invoiced. The job name and the
 * seeker's name together pick out the application's card. Uncaught errors of the seeker's page
 * join the list that must be empty at the end.
 */
const EMPLOYER = { mobile: '13900000001', password: 'Test1234' }
const SEEKER = { mobile: '13800000001', password: 'Test1234', name: '张晓明' }
/** A job name no sample job has, so that the seeker's search can only find the new one. */
const JOB = '夜班仓储理货员'
/** A talent of the resume list that the employer has neither received nor downloaded. */
const TALENT = { id: 120, name: '罗芳', job: '仓库管理员', mobile: '13653100120' }
/** The resume downloads of the package bought on the road. */
const GOLD_DOWNLOADS = 500

/** A phone of its own for a second person, starting as a visitor. */
async function phone(browser: Browser, portal: Portal) {
  // A separate context has its own cookies and local storage, so the seeker's login does not
  // replace the employer's. The caller has to close it.
  const context = await browser.newContext({ baseURL: portal.url + '/', viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  return context.newPage()
}

/** Waits for the toasts to go, so that a screenshot shows the screen itself. */
async function settled(page: Page) {
  // Also passes at once when no toast is there, so it can be called without knowing whether one
  // was shown.
  await expect(page.locator('.van-toast')).toBeHidden()
}

test('the employer road: log in, post a job, buy a package, receive, open and invite an applicant, invoice the order', async ({ page, browser, portal, consoleErrors }) => {
  // Covers all the steps together, both people's included, not each step.
  test.setTimeout(90_000)

  await test.step('a visitor logs in as the sample employer from the first screen', async () => {
    await page.goto('/')
    const home = screen(page, 'views/Index')
    await expect(home.locator('.job-item').first()).toBeVisible()
    await shot(page, 'road-employer-first-screen')
    await home.locator('.bottom-nav__item', { hasText: '我的' }).click()
    const mine = screen(page, 'personal/PersonalIndex')
    await mine.locator('[data-part="name"]').click()
    const login = screen(page, 'member/Login')
    await login.getByText('我要招聘').click()
    // The login button's label shows that the switch to the employer side has taken effect, which
    // the password login below relies on.
    await expect(login.getByRole('button', { name: '企业登录' })).toBeVisible()
    await shot(page, 'road-employer-login')
    await passwordLogin(page, EMPLOYER, '企业登录')
    const centre = screen(page, 'company/CompanyIndex')
    await expect(centre.locator('.ci-card__name')).toHaveText('山东云帆信息技术有限公司')
    await shot(page, 'road-employer-centre')
  })

  await test.step('the employer posts a job through the job form', async () => {
    await screen(page, 'company/CompanyIndex').locator('[data-shortcut="add"]').click()
    const add = screen(page, 'company/AddJob')
    await add.locator('[data-field="jobname"] input').fill(JOB)
    await add.locator('[data-field="category"]').click()
    await pickTree(page, '物流|仓储|司机', '物流', '仓库管理员')
    await add.locator('[data-field="wage"]').click()
    await pick(page, '5000~8000元/月')
    await add.locator('[data-part="content-box"]').click()
    await add.locator('[data-part="content"]').fill('负责夜间到货的清点、上架与出库复核，熟悉仓储管理系统者优先。')
    // Filling a field does not fire its blur event; leaving it does, and takes the focus off
    // before the screenshot.
    await add.locator('[data-part="content"]').blur()
    await shot(page, 'road-employer-job-form')
    await add.getByRole('button', { name: '发布职位' }).click()
    // The success message appears on the job form's own screen, which also holds the buttons to
    // the job list and the member centre.
    await expect(add.getByText('职位发布成功')).toBeVisible()
    await shot(page, 'road-employer-job-posted')
    await add.getByRole('button', { name: '管理职位' }).click()
    const list = screen(page, 'company/JobList')
    await expect(list.locator('.jl-card', { hasText: JOB }).locator('.jl-card__status')).toHaveText('招聘中')
    await shot(page, 'road-employer-job-list')
  })

  await test.step('the employer buys a package in the demonstration cashier', async () => {
    // Returns from the job list to the success view, whose 会员中心 button is the way on to the
    // centre.
    await back(page, 'company/JobList')
    await screen(page, 'company/AddJob').getByRole('button', { name: '会员中心' }).click()
    const centre = screen(page, 'company/CompanyIndex')
    // Pins the package held before the purchase, so that finding 黄金会员 later proves a change.
    await expect(centre.locator('[data-part="setmeal"]')).toContainText('标准套餐')
    await centre.locator('[data-part="setmeal"]').getByRole('button', { name: '升级套餐' }).click()
    const mine = screen(page, 'company/Service/MySetmeal')
    await expect(mine.locator('[data-part="name"]')).toHaveText('标准套餐')
    await mine.getByRole('button', { name: '升级套餐' }).click()
    const up = screen(page, 'service/company/updataSetMeal')
    await up.locator('.upgrade__tile', { hasText: '黄金会员' }).click()
    // The same price is expected in the cashier, on the invoice form and on the invoice card, each
    // with its own format, so a new price has to be changed in all four places.
    await expect(up.locator('[data-part="amount"]')).toHaveText('￥2980.00')
    await settled(page)
    await shot(page, 'road-employer-package')
    await up.getByRole('button', { name: '立即支付' }).click()
    const cashier = page.getByRole('dialog', { name: '演示收银台' })
    await expect(cashier).toContainText('演示收银台：不会产生真实扣款')
    await expect(cashier).toContainText('￥2980.00')
    await shot(page, 'road-employer-cashier')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await expect(cashier).toBeHidden()
    // Takes the top card of the list; the package name and the status checked next confirm that it
    // is the order just paid.
    const order = screen(page, 'commonViews/service/OrderList').locator('.order-card').first()
    await expect(order).toContainText('黄金会员')
    await expect(order.locator('.order-card__status')).toHaveText('已完成')
    await settled(page)
    await shot(page, 'road-employer-order-paid')
  })

  // Opened only now that the job exists, and before the try, so that the finally block has a
  // context to close whenever it runs.
  const seeker = await phone(browser, portal)
  // Catches uncaught exceptions only, not messages logged to the console. The prefix tells the
  // seeker's errors from the employer's in the final comparison.
  seeker.on('pageerror', (err) => consoleErrors.push(`seeker, uncaught: ${err.message}`))
  try {
    await test.step('the sample seeker finds the new job by the home search and applies to it', async () => {
      await seeker.goto('/')
      await screen(seeker, 'views/Index').locator('.bottom-nav__item', { hasText: '我的' }).click()
      await screen(seeker, 'personal/PersonalIndex').locator('[data-part="name"]').click()
      // No switch of side is tapped first, unlike for the employer: the login page opens on the
      // seeker's side.
      await passwordLogin(seeker, SEEKER, '求职者登录')
      const mine = screen(seeker, 'personal/PersonalIndex')
      await expect(mine.locator('[data-part="name"]')).toHaveText(SEEKER.name)
      await mine.locator('.bottom-nav__item', { hasText: '首页' }).click()
      const home = screen(seeker, 'views/Index')
      await home.locator('.head [data-part="search"]').click()
      const search = screen(seeker, 'commonViews/SearchIndex')
      await search.locator('[data-part="keyword"]').fill('理货员')
      await search.locator('[data-part="submit"]').click()
      const results = screen(seeker, 'commonViews/SearchShow')
      // The keyword is only the end of the job's name, so other jobs may match it; the anchored
      // pattern accepts the full name alone. The name goes into the pattern unescaped, so it must
      // hold no characters special to regular expressions.
      const found = results.locator('.job-item').filter({ has: seeker.locator('.job-item__name', { hasText: new RegExp(`^${JOB}$`) }) })
      await expect(found).toContainText('山东云帆')
      await shot(seeker, 'road-employer-seeker-search')
      await found.click()
      const job = screen(seeker, 'commonViews/JobShow')
      await expect(job.locator('[data-part="jobname"]')).toHaveText(JOB)
      await job.locator('[data-part="apply"]').click()
      // Waiting for the changed label makes sure the application has gone through before the
      // employer looks for it.
      await expect(job.locator('[data-part="apply"]')).toHaveText('已投递')
      await shot(seeker, 'road-employer-seeker-applied')
    })

    await test.step('the employer finds the application among the received ones', async () => {
      await backTo(page, 'company/CompanyIndex')
      const centre = screen(page, 'company/CompanyIndex')
      await centre.locator('[data-counter="job_apply"]').click()
      const tabs = screen(page, 'company/CompanyManagementIndex')
      await expect(tabs.locator('.company-management__tab.is-active')).toHaveText('收到投递')
      // Both filters are needed: the name alone could match the same person's application for
      // another job, the job alone another applicant.
      const card = tabs.locator('.resume-card').filter({ hasText: SEEKER.name }).filter({ hasText: JOB })
      await expect(card).toContainText('未查看')
      await shot(page, 'road-employer-received')
    })

    await test.step('the employer opens the resume of the applicant, downloads one with the package and sees the contacts', async () => {
      const card = screen(page, 'company/CompanyManagementIndex').locator('.resume-card').filter({ hasText: SEEKER.name }).filter({ hasText: JOB })
      await card.locator('.resume-card__name').click()
      const resume = screen(page, 'commonViews/ResumeShow')
      await expect(resume.locator('[data-part="fullname"]')).toHaveText(SEEKER.name)
      // An applicant's contact is open to the employer applied to: no download is spent on it.
      await expect(resume.locator('[data-part="mobile"]')).toHaveText('手机号：' + SEEKER.mobile)
      // Checked after the mobile number has appeared, since a missing button on a page still
      // loading would prove nothing.
      await expect(resume.locator('[data-part="download"]')).toHaveCount(0)
      await settled(page)
      await shot(page, 'road-employer-applicant-resume')

      // A talent found in the search costs one of the package's resume downloads.
      await backTo(page, 'company/CompanyIndex')
      await screen(page, 'company/CompanyIndex').locator('[data-shortcut="search"]').click()
      await screen(page, 'views/ResumeList').locator('.head [data-part="search"]').click()
      const search = screen(page, 'commonViews/SearchIndex')
      await search.locator('[data-part="keyword"]').fill(TALENT.job)
      await search.locator('[data-part="submit"]').click()
      // Chosen by id because the keyword is a common job title that can bring up several resumes.
      await screen(page, 'commonViews/SearchShow').locator(`.resume-item[data-id="${TALENT.id}"]`).click()
      await expect(resume.locator('[data-part="fullname"]')).toHaveText(TALENT.name)
      // The contact is seen closed first, so that the number shown after the download is known to
      // come from it.
      await expect(resume.locator('[data-part="contact"]')).toContainText('下载简历后可查看联系方式')
      await resume.locator('[data-part="download"]').click()
      await expect(page.locator('.van-toast').filter({ hasText: '下载成功' })).toBeVisible()
      await expect(resume.locator('[data-part="mobile"]')).toHaveText('手机号：' + TALENT.mobile)
      await settled(page)
      await shot(page, 'road-employer-talent-downloaded')
      await backTo(page, 'views/ResumeList')
      await screen(page, 'views/ResumeList').locator('.bottom-nav__item', { hasText: '我的' }).click()
      await screen(page, 'company/CompanyIndex').locator('[data-menu="我的套餐"]').click()
      const mine = screen(page, 'company/Service/MySetmeal')
      await expect(mine.locator('[data-part="name"]')).toHaveText('黄金会员')
      // The purchase sets 500 and the talent's download takes one, leaving 499. Had opening the
      // applicant's resume cost a download as well, this would read 498.
      await expect(mine.locator('[data-part="points"]')).toHaveText(String(GOLD_DOWNLOADS - 1))
      await settled(page)
      await shot(page, 'road-employer-package-used')
    })

    await test.step('the employer invites the applicant to an interview, which the seeker lists', async () => {
      await backTo(page, 'company/CompanyIndex')
      await screen(page, 'company/CompanyIndex').locator('[data-counter="job_apply"]').click()
      const card = screen(page, 'company/CompanyManagementIndex').locator('.resume-card').filter({ hasText: SEEKER.name }).filter({ hasText: JOB })
      // This tap does not settle the application by itself; it opens the invitation form, and the
      // card turns to 已同意 only after that is sent.
      await card.getByRole('button', { name: '同意' }).click()
      const form = screen(page, 'company/ResumeManagement/AddInvitationIndex')
      // Waits until the form has filled in the applicant's name before the other fields are typed.
      await expect(form.locator('[data-field="fullname"]')).toHaveValue(SEEKER.name)
      await fillInvitation(page, form, { address: '济南市历城区工业北路166号云帆物流园3号库', contact: '刘雯', tel: EMPLOYER.mobile })
      await shot(page, 'road-employer-invitation')
      await form.locator('[data-part="submit"]').click()
      await expect(page.getByText('面试邀请已发送')).toBeVisible()
      // The locator is looked up afresh on the list that the app returns to after sending; the
      // longer limit leaves time for that return.
      await expect(card).toContainText('已同意', { timeout: 10_000 })
      await settled(page)
      await shot(page, 'road-employer-agreed')

      // The seeker's page has stayed on the job since the application, so it goes back to the home
      // screen, whose bottom bar leads to the centre.
      await backTo(seeker, 'views/Index')
      await screen(seeker, 'views/Index').locator('.bottom-nav__item', { hasText: '我的' }).click()
      await screen(seeker, 'personal/PersonalIndex').locator('[data-entry="面试邀请"]').click()
      const invite = screen(seeker, 'personal/JobManagementIndex').locator('.invite').filter({ hasText: JOB })
      await expect(invite).toContainText('面试时间')
      await expect(invite).toContainText('山东云帆')
      await settled(seeker)
      await shot(seeker, 'road-employer-seeker-invitation')
    })

    await test.step('the employer applies for the invoice of the package order and sees its state', async () => {
      await backTo(page, 'company/CompanyIndex')
      await screen(page, 'company/CompanyIndex').locator('[data-menu="我的发票"]').click()
      const list = screen(page, 'company/invoice/index')
      await list.getByText('申请开票').click()
      await applyInvoice(page, '黄金会员', '2980.00')
      await shot(page, 'road-employer-invoice-apply')
      await screen(page, 'company/invoice/invoiceApply').getByRole('button', { name: '提交申请' }).click()
      await expect(page.locator('.van-toast')).toContainText('申请成功')
      // No step back is made here: after a successful request the app returns to the invoice list
      // by itself, and the earlier locator finds its new top card.
      const pending = list.locator('.invoice-card').first()
      await expect(pending.locator('[data-part="state"]')).toHaveText('开票状态：待审核')
      await expect(pending).toContainText('￥ 2980.00')
      await settled(page)
      await shot(page, 'road-employer-invoice-pending')
    })
  } finally {
    // Runs after a failed step too, so the second person's context is not left open.
    await seeker.context().close()
  }
  // Stands after the finally block, so a failed step is reported as itself and not hidden behind
  // this comparison.
  expect(consoleErrors).toEqual([])
})
