// The states of the screens that load a record or a list: with the record's request failing in
// each way (HTTP 500 with an error page, a body that is no JSON, a failure code, no answer), the
// screen shows "加载失败，点击重试" with its head and back arrow, and a tap on it loads the record;
// with every reply delayed 10 s, the screen shows its loading state at 3 s.
import type { Locator, Page } from '@playwright/test'
import { api } from '../src/app/api'
import { test, expect, seedLogin, shot, type Portal } from './fixtures'
import { FAULTS, type Fault, breakEndpoint, topPage } from './faults'

/**
 * Puts 'no JSON' in second place and keeps the entries of FAULTS in their order: [a, b, c] becomes
 * [a, 'no JSON', b, c]. The texts go into the test titles, and Playwright refuses two tests with
 * the same title in one file, so FAULTS must not hold 'no JSON' itself.
 */
const SCREEN_FAULTS: Fault[] = [...FAULTS.slice(0, 1), 'no JSON', ...FAULTS.slice(1)]

/**
 * For 'visitor' no login is seeded; the other two have their accounts in LOGINS.
 */
type Who = 'visitor' | 'seeker' | 'employer'

/**
 * One row yields one test per fault and one for the slow reply. The route begins their titles, so
 * no two rows may have the same route, query included.
 */
interface Screen {
  /** Route with its query. */
  route: string
  /** The endpoint whose reply is the screen's record or first page. */
  endpoint: string
  who: Who
  /** A text of the sample record that the content shows once it is loaded. */
  shows: string
}

/**
 * Only the row's endpoint is broken or delayed, so it has to be the request whose failure brings
 * up the failed state, not a side request of the screen. Screens that load the same record repeat
 * its endpoint, as the rows with api.editResume do. In `shows`, '参会企业' is looked up as text, while
 * '.jl-card' and 'input[name="title"]' are used as selectors; content() tells them apart by how
 * they begin.
 */
const SCREENS: Screen[] = [
  // the detail pages
  { route: 'commonViews/JobShow?id=301', endpoint: api.jobshow, who: 'visitor', shows: 'Java开发工程师' },
  { route: 'commonViews/ResumeShow?id=101', endpoint: api.resumeshow, who: 'employer', shows: '.resume-show__fullname' },
  { route: 'commonViews/CompanyShow?id=201', endpoint: api.companyshow, who: 'visitor', shows: '[data-part="companyname"]' },
  { route: 'jobfairs/JobfairShow?id=1', endpoint: api.jobfair_show, who: 'visitor', shows: '参会企业' },
  { route: 'jobfairs/JobfairolShow?id=11', endpoint: api.jobfairol_show, who: 'visitor', shows: '2026年冬季网络招聘会' },
  { route: 'commonViews/NewShow?id=101', endpoint: api.news_show, who: 'visitor', shows: '[data-part="content"]' },
  { route: 'commonViews/NoticeShow?id=11', endpoint: api.notice_show, who: 'visitor', shows: '春季大型网络招聘会' },
  { route: 'campus/notice/Show?id=1', endpoint: api.campus_notice_show, who: 'visitor', shows: '秋季校园招聘全面启动' },
  { route: 'campus/election/Show?id=1', endpoint: api.election_show, who: 'visitor', shows: '秋季双选会' },
  { route: 'campus/preach/Show?id=1', endpoint: api.preach_show, who: 'visitor', shows: '校园招聘宣讲会' },
  { route: 'freelance/projectdetails?id=1', endpoint: api.show_subject, who: 'seeker', shows: '政务服务小程序前端页面开发' },
  { route: 'freelance/resumedetails?id=1', endpoint: api.show_resume, who: 'seeker', shows: '李明远' },
  { route: 'fast/jobDetail?id=1', endpoint: api.fast_jobdetail, who: 'visitor', shows: '.fast-show__title' },
  { route: 'commonViews/Agree?alias=agreement', endpoint: api.agreement, who: 'visitor', shows: '用户注册协议' },
  { route: 'commonViews/service/OrderDetail?id=1', endpoint: api.personal_orderdetail, who: 'seeker', shows: '.order-detail__name' },
  // the seeker centre
  { route: 'personal/PersonalIndex', endpoint: api.editResume, who: 'seeker', shows: '[data-part="name"]' },
  { route: 'personal/EditResume', endpoint: api.editResume, who: 'seeker', shows: '[data-part="basic"]' },
  { route: 'personal/ResumePreview', endpoint: api.editResume, who: 'seeker', shows: '.rp-head__name' },
  { route: 'personal/RecommendAdd', endpoint: api.editResume, who: 'seeker', shows: '[data-part="current"]' },
  { route: 'personal/JobManagementIndex?navStatus=0', endpoint: api.personal_manage_job_apply, who: 'seeker', shows: '.job-row, .list-row, [data-id]' },
  { route: 'personal/JobManagementIndex?navStatus=1', endpoint: api.personal_manage_interview, who: 'seeker', shows: '[data-id]' },
  { route: 'personal/JobManagementIndex?navStatus=2', endpoint: api.personal_manage_attention_me, who: 'seeker', shows: '.company-row' },
  { route: 'personal/CollectionIndex?navStatus=0', endpoint: api.personal_manage_fav_job, who: 'seeker', shows: '.job-row' },
  { route: 'personal/Recommend', endpoint: api.recommend_joblist, who: 'seeker', shows: '.rec-job' },
  { route: 'personal/Service/PersonalServiceIndex', endpoint: api.member_points, who: 'seeker', shows: '[data-part="points"]' },
  { route: 'personal/Service/BudgetLog', endpoint: api.member_pointslog, who: 'seeker', shows: '.points-log__row' },
  { route: 'personal/invoice/index', endpoint: api.InvoiceList, who: 'seeker', shows: '[data-id]' },
  { route: 'personal/invoice/invoiceHeader', endpoint: api.InvoiceLookupDetails, who: 'seeker', shows: 'input[name="invoice_header"]' },
  { route: 'personal/invoice/invoiceApply', endpoint: api.InvoiceLookupDetails, who: 'seeker', shows: 'input[name="invoice_header"]' },
  // the employer centre
  { route: 'company/CompanyIndex', endpoint: api.company_index, who: 'employer', shows: '.ci-counter' },
  { route: 'company/JobList', endpoint: api.company_joblist, who: 'employer', shows: '.jl-card' },
  { route: 'company/AccountManage/Auth', endpoint: api.company_authinfo, who: 'employer', shows: '.company-auth > *' },
  { route: 'company/Service/Points', endpoint: api.member_points, who: 'employer', shows: '[data-part="points"]' },
  { route: 'company/CompanyManagement', endpoint: api.company_profile, who: 'employer', shows: '.company-manage__name' },
  { route: 'company/Service/MySetmealLog', endpoint: api.company_setmeallog, who: 'employer', shows: '.setmeal-log__row' },
  { route: 'company/Service/MySetmeal', endpoint: api.member_setmeal, who: 'employer', shows: '[data-part="name"]' },
  { route: 'service/company/updataSetMeal', endpoint: api.company_setmeallist, who: 'employer', shows: '.upgrade__tile' },
  { route: 'service/company/buyIncrement?type=jobstick', endpoint: api.company_servicelist, who: 'employer', shows: '.plan-tiles__plan' },
  { route: 'service/company/integral', endpoint: api.points_setmeal_list, who: 'employer', shows: '.plan-tiles__plan' },
  { route: 'company/ResumeManagement/ReceivedResumeRemark?type=received&resume_id=101', endpoint: api.company_jobapply_list, who: 'employer', shows: '.resume-remark__text' },
  // other lists
  { route: 'freelance/Index', endpoint: api.subject_list, who: 'visitor', shows: '政务服务小程序前端页面开发' },
  { route: 'freelance/service', endpoint: api.pre_save_resume, who: 'seeker', shows: '增加' },
  // forms that wait for their record
  { route: 'freelance/basic', endpoint: api.pre_save_resume, who: 'seeker', shows: 'input[name="name"]' },
  { route: 'freelance/release?id=1', endpoint: api.pre_save_subject, who: 'employer', shows: 'input[name="title"]' },
  { route: 'personal/EditTags', endpoint: api.classify, who: 'seeker', shows: '.tag-editor__tag' },
  { route: 'jobRegister/Index', endpoint: api.getRegisterViewData, who: 'visitor', shows: '.job-reg__row' },
  { route: 'service/personal/resumeTop', endpoint: api.personal_servicelist, who: 'seeker', shows: '.service-buy__plan' },
  { route: 'im/managePhrase', endpoint: api.phraseList, who: 'seeker', shows: '.manage-phrase__row' },
  { route: 'company/EditJob?id=301', endpoint: api.company_jobedit_pre, who: 'employer', shows: '.job-form__submit' },
  { route: 'shortVideo/release?id=1', endpoint: api.shortvideo_videodetail, who: 'employer', shows: '.sv-release__submit' },
  { route: 'cityInfo/infoList?pid=1', endpoint: api.city_selclass, who: 'visitor', shows: '.city-list__top' },
  { route: 'cityInfo/classify', endpoint: api.type_tree, who: 'visitor', shows: '.city-classify__group' },
  { route: 'live/Index', endpoint: api.liveList, who: 'visitor', shows: '.live-card' },
]

/**
 * Leaving 'visitor' out of the keys makes the type checker ask for an account when Who gains a
 * role. The `utype` has to fit the account: 2 for the seeker, 1 for the employer.
 */
const LOGINS: Record<Exclude<Who, 'visitor'>, { mobile: string; utype: 1 | 2 }> = {
  seeker: { mobile: '13800000001', utype: 2 },
  employer: { mobile: '13900000001', utype: 1 },
}


/**
 * Call it after the endpoint has been broken or delayed, since the screen may ask for its record
 * as soon as it opens.
 */
async function open(page: Page, portal: Portal, s: Screen) {
  // The comparison also narrows the type: without it LOGINS[s.who] would not compile, as LOGINS
  // has no 'visitor'.
  if (s.who !== 'visitor') await seedLogin(page, portal, LOGINS[s.who].mobile, LOGINS[s.who].utype)
  // The route and its query go behind the '#', as in '/#/cityInfo/infoList?pid=1', so the browser
  // keeps them to itself and does not send them to the server.
  await page.goto('/#/' + s.route)
}

/** What shows once the record is there: a selector ('.x', '[x]', 'input…') or a text of the record. */
const content = (top: Locator, shows: string) => (/^[.[]|^input/.test(shows) ? top.locator(shows) : top.getByText(shows))

// The tests are declared while the file loads, one for each pair of screen and fault, so a failing
// title names both.
for (const s of SCREENS) {
  for (const fault of SCREEN_FAULTS) {
    // The test never reloads the page: the screen fails, the endpoint is mended, the tap follows.
    // The record at the end therefore has to reach the very screen that failed.
    test(`${s.route}: ${fault} shows the failure with retry and back; retry loads it`, async ({ page, portal }) => {
      const mend = await breakEndpoint(page, portal, s.endpoint, fault)
      await open(page, portal, s)
      const top = topPage(page)
      // a record may show its retry line in more than one place (a balance above its plans)
      const failed = top.locator('[data-state="failed"]').first()
      // This wait has to come before the checks for a count of 0, which would pass at once on a
      // page that has drawn nothing yet. toHaveText compares the whole text, so a longer message
      // fails too.
      await expect(failed).toHaveText('加载失败，点击重试', { timeout: 10_000 })
      // A screen that shows the failure but leaves its placeholders standing would look as if it
      // were still loading.
      await expect(top.locator('.skeleton')).toHaveCount(0)
      await expect(top.getByRole('button', { name: '返回' }).first()).toBeVisible()
      // the failure is no "not found", and nothing of the record's actions is offered
      await expect(top.getByText(/不存在或已删除/)).toHaveCount(0)
      // Runs of characters other than ASCII letters, digits and '_' become one '_', which keeps
      // slashes and question marks out of the name: 'live/Index' with 'no JSON' gives
      // 'screen-states-live_Index-no_JSON'.
      await shot(page, `screen-states-${s.route.replace(/\W+/g, '_')}-${fault.replace(/\W+/g, '_')}`)
      // Has to finish before the tap, or the retry could run into the same fault again.
      await mend()
      await failed.click()
      // Counts all failure lines, not just the tapped first one: where a screen shows two, a
      // single tap has to clear both.
      await expect(top.locator('[data-state="failed"]')).toHaveCount(0, { timeout: 10_000 })
      // The vanished failure line alone proves little, since it is also gone while the retry is
      // loading; only the content shows that the record arrived.
      await expect(content(top, s.shows).first()).toBeVisible({ timeout: 10_000 })
    })
  }

  // Checks the state in between, which the fault tests pass over: neither the record nor a failure
  // is there yet.
  test(`${s.route}: a 10 s reply shows the loading state at 3 s`, async ({ page, portal }) => {
    await portal.override(s.endpoint, null, { delayMs: 10_000 })
    await open(page, portal, s)
    // A fixed pause on purpose. An immediate check would also pass for a loading state that
    // flashes up and disappears, whereas here it has to be there after 3 s, with roughly 7 s of
    // the delay left.
    await page.waitForTimeout(3_000)
    const top = topPage(page)
    // Either marker will do, as the comma in the selector means "or"; first() is needed because a
    // screen may carry several and toBeVisible accepts a single match only.
    await expect(top.locator('[aria-busy="true"], [data-state="loading"]').first()).toBeVisible()
  })
}

// "Not found" only where the portal says so: an unknown id gets the page's own words, with the
// head's back arrow and no retry view.
const UNKNOWN: { route: string; says: string }[] = [
  { route: 'commonViews/JobShow?id=999999', says: '职位不存在或已删除' },
  { route: 'commonViews/CompanyShow?id=999999', says: '企业不存在或已删除' },
  { route: 'commonViews/NewShow?id=999999', says: '该文章不存在或已删除' },
  { route: 'commonViews/NoticeShow?id=999999', says: '该公告不存在或已删除' },
  { route: 'jobfairs/JobfairShow?id=999999', says: '招聘会不存在' },
  { route: 'freelance/projectdetails?id=999999', says: '项目不存在或已关闭' },
]

// No endpoint is touched here, so the answer is the portal's own. No login is seeded either, not
// even for freelance/projectdetails, which SCREENS opens as a seeker.
for (const u of UNKNOWN) {
  test(`${u.route}: an unknown id says "${u.says}" with back and no retry`, async ({ page }) => {
    await page.goto('/#/' + u.route)
    const top = topPage(page)
    // Waits for the answer before the two counts of 0 below. toContainText takes a part of the
    // text, so '招聘会不存在' also matches inside a longer sentence.
    await expect(top.locator('[data-state="missing"]')).toContainText(u.says, { timeout: 10_000 })
    // The two states must exclude each other: a retry makes no sense for a record that does not
    // exist, just as the fault tests refuse the words "不存在或已删除" for a failed request.
    await expect(top.locator('[data-state="failed"]')).toHaveCount(0)
    await expect(top.locator('.skeleton')).toHaveCount(0)
    await expect(top.getByRole('button', { name: '返回' }).first()).toBeVisible()
  })
}
