// The employer's jobs as new users meet them: the sample employer logs in, lands on the centre and
// posts a job through the form (category picker, wage, place, a description template), finds it in
// "管理职位" and, as a visitor, in the public job list and on its detail page; an own job's wage is
// edited and the change shows on its detail page; the job is closed (it leaves the public list) and restored; it is
// refreshed once free and once paid in the demonstration cashier. The second sample employer, with
// an unfinished and uncertified profile, meets the gates of the centre.
import type { Browser, Locator, Page } from '@playwright/test'
import { test, expect, seedLogin, shot, type Portal } from './fixtures'
import { passwordLogin, pickTree, screen } from './employerSteps'

const EMPLOYER = { mobile: '13900000001', password: 'Test1234' }
const SECOND = { mobile: '13900000002', password: 'Test1234', unfinished: true }
const CENTRE = 'company/CompanyIndex'
const ADD = 'company/AddJob'
const EDIT = 'company/EditJob'
const LIST = 'company/JobList'

/** The bottom sheet on screen. */
const sheet = (page: Page) => page.locator('.van-popup--bottom:visible')
const modal = (page: Page) => page.locator('.van-dialog:visible')

async function login(page: Page, who: { mobile: string; password: string; unfinished?: boolean }) {
  await page.goto('/#/member/Login?utype_alias=company')
  await passwordLogin(page, who, '企业登录')
  if (who.unfinished) {
    // the login itself offers the unfinished profile first; put off, the employer opens the centre
    await answer(page, '您当前暂未完善企业信息，建议您先去完善企业信息', '取消')
    await page.goto('/#/company/CompanyIndex')
  }
  await expect(page).toHaveURL(/#\/company\/CompanyIndex$/)
  return screen(page, CENTRE)
}

/** Chooses an entry of the one-column picker on screen and confirms it. */
async function pick(page: Page, text: string) {
  await sheet(page).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) }).click()
  await sheet(page).locator('.van-picker__confirm').click()
  await expect(sheet(page)).toHaveCount(0)
}

/** Confirms (or cancels) the modal on screen that says `text`. */
async function answer(page: Page, text: string, button: string) {
  const m = modal(page).filter({ hasText: text })
  await expect(m).toBeVisible()
  await m.getByRole('button', { name: button }).click()
  await expect(m).toHaveCount(0)
}

/** The public job list in a new visitor's window, with the jobs named `name`. */
async function publicCards(browser: Browser, portal: Portal, name: string) {
  const context = await browser.newContext({ baseURL: portal.url + '/', viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto('/#/views/JobList')
  const list = screen(page, 'views/JobList')
  await expect(list.locator('.job-item').first()).toBeVisible()
  return { page, context, cards: list.locator('.job-item').filter({ has: page.locator('.job-item__name', { hasText: new RegExp(`^${name}$`) }) }) }
}

const card = (list: Locator, name: string) => list.locator('.jl-card').filter({ has: list.page().locator('.jl-card__name', { hasText: new RegExp(`^${name}$`) }) })

test('the employer logs in, posts a job through the form and finds it in its list and in the public list', async ({ page, portal, browser, consoleErrors }) => {
  const centre = await login(page, EMPLOYER)
  await expect(centre.locator('.ci-card__name')).toHaveText('山东云帆信息技术有限公司')
  await expect(centre.locator('[data-counter="job_apply"] .ci-counter__num')).toHaveText('6')
  await expect(centre.locator('.ci-jobs__bar')).toContainText('当前有2个在招职位')
  await expect(centre.locator('[data-part="setmeal"]')).toContainText('标准套餐【')
  await shot(page, 'employer-centre')

  await centre.locator('[data-shortcut="add"]').click()
  const add = screen(page, ADD)
  // the company's place and welfare tags are the start values
  await expect(add.locator('[data-field="district"] .job-form__value')).toHaveText('济南市·历下区')
  await expect(add.locator('[data-field="tag"] .job-form__value')).toHaveText('五险一金,周末双休,带薪年假,定期体检')
  await expect(add.locator('[data-field="education"] .job-form__cell-value')).toHaveText('初中')

  // the form names the first thing missing
  await add.getByRole('button', { name: '发布职位' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '请填写职位名称' })).toBeVisible()

  await add.locator('[data-field="jobname"] input').fill('门店服务员')
  await add.locator('[data-field="category"]').click()
  await pickTree(page, '餐饮|酒店|生活服务', '餐饮', '服务员')
  await expect(add.locator('[data-field="category"] .job-form__value')).toHaveText('服务员')
  await add.locator('[data-field="wage"]').click()
  await pick(page, '3000~5000元/月')
  await expect(add.locator('[data-field="wage"] .job-form__cell-value')).toHaveText('3000~5000元/月')
  await add.locator('[data-field="district"]').click()
  // the picker opens on the company's place
  await pickTree(page, '历城区')
  await expect(add.locator('[data-field="district"] .job-form__value')).toHaveText('历城区')
  // the welfare tags: one of the company's is dropped, one of the employer's own is added
  await add.locator('[data-field="tag"]').click()
  const tags = page.locator('.company-tag:visible')
  await tags.locator('.company-tag__chip', { hasText: '定期体检' }).click()
  await tags.locator('.company-tag__custom').click()
  await tags.getByPlaceholder('请输入标签内容(最多5个字)').fill('包工作餐')
  await tags.getByRole('button', { name: '确认' }).click()
  await shot(page, 'employer-add-job-tags')
  await tags.getByRole('button', { name: '保存' }).click()
  await expect(add.locator('[data-field="tag"] .job-form__value')).toHaveText('五险一金,周末双休,带薪年假,包工作餐')
  await add.locator('.job-form__tpl', { hasText: '餐厅服务员' }).click()
  await expect(add.locator('[data-part="content-box"]')).toContainText('负责餐前准备、点餐、上菜与餐后整理')
  await shot(page, 'employer-add-job-form')

  await add.getByRole('button', { name: '发布职位' }).click()
  await expect(add.getByText('职位发布成功')).toBeVisible()
  await shot(page, 'employer-add-job-done')
  const saved = (await portal.log('/company/job/addSave')).at(-1)!.body as any
  expect(saved.basic).toMatchObject({ id: 0, nature: 1, jobname: '门店服务员', minwage: 3000, maxwage: 5000, tag: [1, 5, 11, '包工作餐'] })
  expect(saved.contact.weixin).toBe(saved.contact.mobile)

  await add.getByRole('button', { name: '管理职位' }).click()
  const list = screen(page, LIST)
  await expect(card(list, '门店服务员')).toContainText('刚刚更新')
  await expect(card(list, '门店服务员').locator('.jl-card__status')).toHaveText('招聘中')
  await shot(page, 'employer-job-list')

  const visitor = await publicCards(browser, portal, '门店服务员')
  await expect(visitor.cards).toHaveCount(1)
  await expect(visitor.cards).toContainText('3000-5000元/月')
  await shot(visitor.page, 'employer-job-public')
  // and on its detail page
  await visitor.cards.click()
  const detail = screen(visitor.page, 'commonViews/JobShow')
  await expect(detail.locator('[data-part="jobname"]')).toHaveText('门店服务员')
  await expect(detail.locator('.job-show__wage')).toHaveText('3000-5000元/月')
  await visitor.context.close()
  expect(consoleErrors).toEqual([])
})

test('an own job is edited, closed and restored; the public list follows', async ({ page, portal, browser, consoleErrors }) => {
  await seedLogin(page, portal, EMPLOYER.mobile, 1)
  await page.goto('/#/' + LIST)
  const list = screen(page, LIST)
  const job = card(list, '测试工程师')
  await job.getByRole('button', { name: '修改' }).click()

  const edit = screen(page, EDIT)
  await expect(edit.locator('[data-field="wage"] .job-form__cell-value')).toHaveText('自定义')
  await expect(edit.locator('[data-part="minwage"]')).toHaveValue('6000')
  await edit.locator('[data-part="maxwage"]').fill('12000')
  await edit.locator('[data-part="minwage"]').fill('8000')
  await shot(page, 'employer-edit-job')
  await edit.getByRole('button', { name: '保存职位' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '保存成功' })).toBeVisible()
  await expect(list).toBeVisible()

  const visitor = await publicCards(browser, portal, '测试工程师')
  await expect(visitor.cards.filter({ hasText: '山东云帆' })).toContainText('8000-12000元/月')
  // the job's detail page shows the new wage
  await visitor.cards.filter({ hasText: '山东云帆' }).click()
  const detail = screen(visitor.page, 'commonViews/JobShow')
  await expect(detail.locator('.job-show__wage')).toHaveText('8000-12000元/月')
  await shot(visitor.page, 'employer-edited-detail')
  await visitor.page.goBack()

  await job.getByRole('button', { name: '关闭' }).click()
  await answer(page, '确定关闭该职位吗？', '确定')
  await expect(job).toHaveCount(0)
  await visitor.page.reload()
  await expect(screen(visitor.page, 'views/JobList').locator('.job-item').first()).toBeVisible()
  await expect(visitor.cards.filter({ hasText: '山东云帆' })).toHaveCount(0)

  await list.getByRole('tab', { name: '已下线' }).click()
  await card(list, '测试工程师').getByRole('button', { name: '恢复' }).click()
  await answer(page, '确定恢复该职位吗？', '确定')
  await expect(card(list, '测试工程师')).toHaveCount(0)
  await list.getByRole('tab', { name: '发布中' }).click()
  await expect(card(list, '测试工程师')).toBeVisible()
  await visitor.page.reload()
  await expect(visitor.cards.filter({ hasText: '山东云帆' })).toHaveCount(1)
  await visitor.context.close()
  expect(consoleErrors).toEqual([])
})

test('a job is refreshed once free, then once paid in the demonstration cashier', async ({ page, portal, consoleErrors }) => {
  const token = await seedLogin(page, portal, EMPLOYER.mobile, 1)
  // The employer's points (the one balance of its points page) are spent down below the 10 a
  // refresh costs, so the portal asks for money.
  const before = await (await page.request.get(`${portal.url}/v1_0/member/info/myPoints`, { headers: { 'user-token': token } })).json()
  expect(before.data.points).toBeGreaterThan(10)
  const points = portal.server.state.areas.get('points') as Map<number, { balance: number }>
  points.get(portal.server.state.memberByMobile(EMPLOYER.mobile, 1)!.uid)!.balance = 5
  await page.goto('/#/' + LIST)
  const list = screen(page, LIST)
  const java = card(list, 'Java开发工程师')
  await expect(java).not.toContainText('刚刚更新')
  await java.getByRole('button', { name: '刷新' }).click()
  await answer(page, '确定刷新该职位吗', '确定')
  await expect(java).toContainText('刚刚更新')
  await expect(page.locator('.van-toast')).toBeHidden()

  const tester = card(list, '测试工程师')
  await tester.getByRole('button', { name: '刷新' }).click()
  await answer(page, '确定刷新该职位吗', '确定')
  const offer = page.locator('.app-popup').filter({ hasText: '刷新职位' })
  await expect(offer).toContainText('今日免费刷新职位次数已用完，本次刷新需要支付2.00元。')
  await expect(offer).toContainText('购买智能刷新低至8折，立即了解')
  await shot(page, 'employer-refresh-offer')
  await offer.getByText('立即支付').click()
  await expect(sheet(page).locator('.popup-payment__amount')).toHaveText('￥2.00')
  await sheet(page).getByRole('button', { name: '立即支付' }).click()
  const cashier = page.getByRole('dialog', { name: '演示收银台' })
  await expect(cashier).toContainText('演示收银台：不会产生真实扣款')
  await shot(page, 'employer-refresh-cashier')
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '支付成功' })).toBeVisible()
  await expect(tester).toContainText('刚刚更新')
  const orders = (await portal.log('/company/service/pay_direct_service')).map((e) => e.body)
  expect(orders).toEqual([{ service_type: 'single_job_refresh', deduct_points: 0, payment: 'wxpay', jobid: 302, return_url: '/company/jobList' }])
  expect(consoleErrors).toEqual([])
})

test('the second employer, with an unfinished profile, meets the gates of the centre', async ({ page, consoleErrors }) => {
  const centre = await login(page, SECOND)
  // the uncertified company is asked for its certification after loading
  await answer(page, '根据相关法律法规要求，需要您完善企业认证信息', '取消')
  await expect(centre.locator('[data-part="auth-bar"]')).toContainText('认证后的企业更容易获得求职者信任')
  await shot(page, 'employer-second-centre')

  await centre.locator('[data-part="job-bar"]').click()
  await answer(page, '您当前暂未完善企业信息，建议您先去完善企业信息', '确定')
  await expect(page).toHaveURL(/#\/company\/BasicInfo$/)
  await page.goBack()
  await expect(centre).toBeVisible()

  // posting needs a free job slot, which the free package does not have
  await centre.locator('[data-shortcut="add"]').click()
  await expect(modal(page)).toContainText('您当前是免费会员，当前可发布职位数为0')
  await shot(page, 'employer-second-no-slot')
  await modal(page).getByRole('button', { name: '取消' }).click()
  expect(consoleErrors).toEqual([])
})
