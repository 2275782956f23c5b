// Creating a résumé as the sample seeker without one (13800000002 / Test1234): by the two-step
// form (reached from the login's "no résumé" prompt), by the four questions (with and without work
// experience) and by the quick résumé that applies to a job in one go.
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedLogin, shot, type Portal } from './fixtures'
import { answerModal, chooseWishes, fillEducation, fillQuickResume, fillWork, pick, row } from './forms'
import { pageDay } from './clock'

/**
 * The mobile and password serve the login form, while the uid finds the same member in the
 * portal's state.
 */
const SEEKER = { mobile: '13800000002', password: 'Test1234', uid: 4 }
/**
 * Every locator below starts from the page of one route, so a button such as 下一步 is not confused
 * with the one on another step.
 */
const pageAt = (route: string) => `.host-page[data-route="${route}"]`
/**
 * Birth years are counted back from this year, 26 or 24 years, so the picked ages stay the same
 * whenever the tests run.
 */
const thisYear = pageDay().y

/**
 * Looks the résumé up afresh on every call. Call it after the screen has confirmed the save, and
 * call it again after a further save.
 */
function resumeOf(portal: Portal) {
  const state = portal.server.state
  return state.resumeOf(state.memberById(SEEKER.uid)) as any
}

test('the seeker without a resume logs in, is offered the form and creates the resume in two steps', async ({ page, portal, consoleErrors }) => {
  await page.goto('/#/member/Login?utype_alias=personal')
  const login = page.locator(pageAt('member/Login'))
  await login.getByPlaceholder('请输入手机号/用户名/邮箱').fill(SEEKER.mobile)
  await login.getByPlaceholder('请输入密码').fill(SEEKER.password)
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '求职者登录' }).click()
  await answerModal(page, '您当前暂无简历，建议先快速创建简历', '确定')

  const step1 = page.locator(pageAt('personal/AddResumeByForm/RegFormStep1'))
  // The mobile is filled in from the login, and no step of this test types it. The stored contact
  // is checked against it at the end.
  await expect(step1.getByPlaceholder('请填写联系电话')).toHaveValue(SEEKER.mobile)
  await expect(row(step1, '求职状态')).toContainText('我目前已离职')
  await shot(page, 'resume-create-form-step1')
  // The checks go in screen order.
  await step1.getByRole('button', { name: '下一步' }).click()
  // The untouched form lacks more than the name, but the name comes first on the screen and so is
  // the one the message asks for.
  await expect(page.locator('.van-toast').getByText('请填写姓名')).toBeVisible()

  // The exact match matters: 请填写 is also the start of 请填写联系电话, and a loose match would find both
  // fields.
  await step1.getByPlaceholder('请填写', { exact: true }).fill('王丽')
  await step1.getByText('女', { exact: true }).click()
  await row(step1, '出生日期').click()
  await pick(page, String(thisYear - 26))
  await row(step1, '最高学历').click()
  await pick(page, '大专')
  await row(step1, '开始工作时间').click()
  await pick(page, '2022年', '03月')
  // The picker's labels 2022年 and 03月 become 2022-03, the form in which the month is also stored.
  await expect(row(step1, '开始工作时间')).toContainText('2022-03')
  await chooseWishes(page, step1)
  await row(step1, '期望薪资').click()
  await pick(page, '5000~8000元/月')

  await step1.getByText('最近一份工作经历').scrollIntoViewIfNeeded()
  // No end is given for this job, so it counts as the present one; the stored entry is expected
  // with todate 1.
  await fillWork(page, step1, { company: '济南速通网络科技有限公司', job: '软件测试', start: ['2022年', '03月'], duty: '负责电商小程序的功能测试' })
  await expect(step1.locator('.desc-box__text')).toHaveText('负责电商小程序的功能测试')
  await step1.getByText('AI智能优化').click()
  // Step 2 opens a panel with the same class, so the visible one is picked out here and again
  // there.
  const ai = page.locator('.ai-desc').filter({ visible: true })
  // Waits for the suggestion to arrive; taking it over before that would leave nothing to compare.
  await expect(ai.locator('textarea')).not.toHaveValue('')
  await ai.getByText('使用描述').click()
  await answerModal(page, 'AI智能生成的内容将替换您原有的工作职责', '确定')
  // The suggested text is not known beforehand, so it is read from the screen and later compared
  // with the stored duty.
  const generated = await step1.locator('.desc-box__text').innerText()
  // Without this the test could go on with the typed text still in place, and the stored duty
  // would match although nothing had been replaced.
  expect(generated).not.toBe('负责电商小程序的功能测试')
  await shot(page, 'resume-create-form-step1-filled')
  await step1.getByRole('button', { name: '下一步' }).click()

  const step2 = page.locator(pageAt('personal/AddResumeByForm/RegFormStep2'))
  await expect(step2.getByText('教育经历')).toBeVisible()
  await fillEducation(page, step2, { school: '山东电子职业技术学院', major: '软件技术', education: '大专', start: ['2017', '09'], end: ['2020年', '06月'] })
  await step2.getByText('你可以通过描述你擅长的东西').click()
  await step2.locator('textarea').fill('认真细致，熟悉接口测试')
  // Leaving the textarea ends the editing, and the text is then read from the box that displays
  // it.
  await step2.locator('textarea').blur()
  await expect(step2.locator('.desc-box__text')).toHaveText('认真细致，熟悉接口测试')
  await step2.getByText('AI智能优化').click()
  const ai2 = page.locator('.ai-desc').filter({ visible: true })
  await expect(ai2.locator('textarea')).not.toHaveValue('')
  await ai2.getByText('使用描述').click()
  await answerModal(page, 'AI智能生成的内容将替换您原有的自我描述', '确定')
  await shot(page, 'resume-create-form-step2')
  await step2.getByRole('button', { name: '创建完成' }).click()

  const finish = page.locator(pageAt('personal/AddResumeFinish'))
  await expect(finish.getByText('正在为您计算求职竞争力')).toBeVisible()
  // A list given to toHaveText fixes both the number and the order of the parts; each text is the
  // part's name followed by 完成.
  await expect(finish.locator('.finish__module')).toHaveText(['基本资料完成', '求职意向完成', '教育经历完成', '工作经历完成', '自我描述完成'])
  await shot(page, 'resume-create-finish-analysis')
  // The verdict follows the analysis after a while, hence the longer wait.
  await expect(finish.getByText('较低')).toBeVisible({ timeout: 10_000 })
  await shot(page, 'resume-create-finish-verdict')

  const resume = resumeOf(portal)
  // The choices are stored as numbers: here 女 is expected as 2 and 大专 as 5.
  expect(resume.basic).toMatchObject({ fullname: '王丽', sex: 2, education: 5, enter_job_time: '2022-03' })
  // No WeChat id was typed in this test, and the mobile is expected in its place.
  expect(resume.contact).toMatchObject({ mobile: SEEKER.mobile, weixin: SEEKER.mobile })
  expect(resume.work_list).toMatchObject([{ companyname: '济南速通网络科技有限公司', starttime: '2022-03', todate: 1, duty: generated }])
  expect(resume.education_list).toMatchObject([{ school: '山东电子职业技术学院', starttime: '2017-09', endtime: '2020-06', todate: 0 }])
  // The two districts come from chooseWishes, so a change to that helper has to be followed here.
  expect(resume.expect.district).toHaveLength(2)
  // The local storage holds strings, so the flag is compared with the text 'false' and not with
  // the boolean.
  expect(await page.evaluate(() => window.localStorage.getItem('toCompleteResume'))).toBe('false')

  // Back on step 2 the form shows what is stored, and a second 创建完成 keeps the self description.
  const specialty = resume.basic.specialty
  // Makes sure there is a description to lose; otherwise the comparisons after the second save
  // would hold for an empty one too.
  expect(specialty).not.toBe('')
  await page.goBack()
  await expect(step2.locator('.desc-box__text')).toHaveText(specialty)
  await step2.getByRole('button', { name: '创建完成' }).click()
  await expect(finish.locator('.finish__module')).toHaveText(['基本资料完成', '求职意向完成', '教育经历完成', '工作经历完成', '自我描述完成'])
  // The résumé is fetched again, because the earlier object might not show what the second save
  // did.
  expect(resumeOf(portal).basic.specialty).toBe(specialty)
  expect(consoleErrors).toEqual([])
})

/** Steps 1 to 3 of the question road; `start` is the start of work, or null for none. */
async function questions(page: Page, start: [string, string] | null) {
  // Goes through three screens and taps 下一步 on the third, but does not wait for the fourth. Which
  // one follows depends on the start: the caller expects RegIntStep4 after a month and
  // RegIntStep4Nowork after null.
  await page.goto('/#/personal/AddResumeByInteractive/RegIntStep1')
  const step1 = page.locator(pageAt('personal/AddResumeByInteractive/RegIntStep1'))
  await expect(step1.getByText('“简单的自我介绍给企业留个好印象”')).toBeVisible()
  await expect(step1.getByPlaceholder('请填写联系电话')).toHaveValue(SEEKER.mobile)
  await step1.getByPlaceholder('请填写', { exact: true }).fill('王丽')
  await row(step1, '出生日期').click()
  await pick(page, String(thisYear - 24))
  await row(step1, '最高学历').click()
  await pick(page, '本科')
  await shot(page, 'resume-questions-step1')
  await step1.getByRole('button', { name: '下一步' }).click()

  const step2 = page.locator(pageAt('personal/AddResumeByInteractive/RegIntStep2'))
  await expect(step2.getByText('“告诉我，你想找什么样的工作？”')).toBeVisible()
  // Tapped with nothing chosen, to see that the missing region is asked for before the wishes are
  // filled in.
  await step2.getByRole('button', { name: '下一步' }).click()
  await expect(page.locator('.van-toast').getByText('请选择期望地区')).toBeVisible()
  await chooseWishes(page, step2)
  await row(step2, '期望薪资').click()
  // The salary is picked as two values, the lower and the upper end, and the row joins them to
  // 6000-9000元.
  await pick(page, '6000', '9000')
  await expect(row(step2, '期望薪资')).toContainText('6000-9000元')
  await shot(page, 'resume-questions-step2')
  await step2.getByRole('button', { name: '下一步' }).click()

  const step3 = page.locator(pageAt('personal/AddResumeByInteractive/RegIntStep3'))
  await expect(step3.getByText('“告诉我，你目前的求职状态是什么？”')).toBeVisible()
  await row(step3, '当前求职状态').click()
  // This status is the one the first of the two callers expects in the stored résumé as current 4.
  await pick(page, '我是应届毕业生')
  await row(step3, '开始工作时间').click()
  // A start is spread into its year and month; null picks the single entry 无工作经验 instead, which is
  // what leads to the education-only screen.
  await (start ? pick(page, ...start) : pick(page, '无工作经验'))
  await shot(page, 'resume-questions-step3')
  await step3.getByRole('button', { name: '下一步' }).click()
}

/** 山东大学 from 2018, graduated in 2022 or with no graduation picked. */
const education = (page: Page, screen: Locator, graduation: boolean) =>
  fillEducation(page, screen, { school: '山东大学', major: '软件工程', education: '本科', start: ['2018', '09'], end: graduation ? ['2022年', '06月'] : undefined })

test('the same seeker answers the four questions with a latest job and an education', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER.mobile)
  await questions(page, ['2022年', '07月'])
  const step4 = page.locator(pageAt('personal/AddResumeByInteractive/RegIntStep4'))
  await step4.getByPlaceholder('请输入公司名称').fill('济南中创软件工程股份有限公司')
  await step4.getByPlaceholder('请输入职位名称').fill('测试工程师')
  await row(step4, '入职时间').click()
  await pick(page, '2022年', '07月')
  // The first tap on 完成 comes before an end is chosen, so that the form's own check is seen to
  // stop it.
  await step4.getByRole('button', { name: '完成' }).click()
  await expect(page.locator('.van-toast').getByText('请选择离职时间')).toBeVisible()
  await row(step4, '离职时间').click()
  // Until now is a choice of its own; it is stored as todate 1 with no end month.
  await pick(page, '至今')
  await step4.getByPlaceholder('简单描述一下你的工作职责').fill('编写测试用例，执行接口测试')
  await step4.getByText('添加教育经历').click()
  await education(page, step4, true)
  await shot(page, 'resume-questions-step4')
  await step4.getByRole('button', { name: '完成' }).click()

  await expect(page.locator(pageAt('personal/AddResumeFinish')).getByText('正在为您计算求职竞争力')).toBeVisible()
  const resume = resumeOf(portal)
  // The start of work was picked on the third screen and not on the fourth, so this shows that the
  // earlier answers were carried through to the last save.
  expect(resume.basic).toMatchObject({ fullname: '王丽', enter_job_time: '2022-07', current: 4 })
  expect(resume.work_list).toMatchObject([{ companyname: '济南中创软件工程股份有限公司', todate: 1, endtime: '' }])
  // With a graduation picked, the end is stored as 2022-06 and todate is 0, the counterpart of the
  // next test.
  expect(resume.education_list).toMatchObject([{ school: '山东大学', endtime: '2022-06', todate: 0 }])
  expect(consoleErrors).toEqual([])
})

test('the same seeker without work experience answers the education-only last question', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER.mobile)
  await questions(page, null)
  const last = page.locator(pageAt('personal/AddResumeByInteractive/RegIntStep4Nowork'))
  await expect(last.getByText('教育经历')).toBeVisible()
  // Passing false leaves the end undefined, so the helper is given no graduation to pick.
  await education(page, last, false)
  await shot(page, 'resume-questions-nowork')
  await last.getByRole('button', { name: '完成' }).click()

  await expect(page.locator(pageAt('personal/AddResumeFinish')).getByText('正在为您计算求职竞争力')).toBeVisible()
  const resume = resumeOf(portal)
  expect(resume.basic.enter_job_time).toBe('')
  // Picking 无工作经验 must leave an empty work list, not an entry without contents.
  expect(resume.work_list).toEqual([])
  // No graduation picked: sent as studying until now, never as an end without a month.
  expect(resume.education_list).toMatchObject([{ school: '山东大学', starttime: '2018-09', endtime: '', todate: 1 }])
  expect(consoleErrors).toEqual([])
})

test('the quick resume creates the resume and applies to the job in one go', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER.mobile)
  // The id is that of the job to apply to; the same 301 is looked for in the final address and in
  // the application check.
  await page.goto('/#/personal/AddResumeByForm/RegQuick?id=301')
  const quick = page.locator(pageAt('personal/AddResumeByForm/RegQuick'))
  await quick.getByPlaceholder('请填写', { exact: true }).fill('王丽')
  await fillQuickResume(page, quick, thisYear - 26)
  await shot(page, 'resume-quick-filled')
  // A single button does both jobs, so the checks after it cover the résumé and the application
  // separately.
  await quick.getByRole('button', { name: '立即投递' }).click()

  await expect(page.locator('.van-toast').getByText('投递成功')).toBeVisible()
  // The address must end in the job's id, so the member lands on the job just applied to.
  await expect(page).toHaveURL(/#\/commonViews\/JobShow\?id=301$/)
  const resume = resumeOf(portal)
  expect(resume.basic).toMatchObject({ fullname: '王丽', enter_job_time: '' })
  // The portal's own handler module answers whether the application exists, so the test need not
  // know how applications are stored.
  const { hasApplied } = await import('../mock-portal/handlers/resume.mjs')
  expect(hasApplied(portal.server.state, SEEKER.uid, 301)).toBe(true)
  expect(await page.evaluate(() => window.localStorage.getItem('toCompleteResume'))).toBe('false')
  expect(consoleErrors).toEqual([])
})
