// The detail pages against the local portal, as new users meet them: the main road (a visitor
// finds a job, logs in as the sample seeker without a resume, creates one by the form wizard,
// comes back, applies and writes to the employer, whose chat list shows it); a seeker starts a chat
// from the job page; an employer downloads a resume and invites its owner to an interview; a
// visitor pages through a company's job drawer; a seeker reports a job with a picture.
import { test, expect, seedLogin, shot } from './fixtures'
import { answerModal } from './forms'
import { applyOnJob, createResumeByForm } from './roads'

/**
 * A plain selector string, so the same text works on the seeker's page and on a second window.
 * `:visible` keeps a hidden page of the same route from matching, and a locator built from it is
 * looked up again at each use, so `job` still works after leaving the page and coming back.
 */
const pageAt = (route: string) => `.host-page[data-route="${route}"]:visible`

/**
 * No password here: this seeker enters through `seedLogin`, while the new seeker below types one
 * into the login form. The `uid` values are compared with the chat records on the server.
 */
const SEEKER = { mobile: '13800000001', uid: 1 }
const NEW_SEEKER = { mobile: '13800000002', password: 'Test1234', uid: 4 }
// The seeker 13800000001 applied to the jobs of 13900000001 already (the seeker centre's samples).
const EMPLOYER = { mobile: '13900000002', uid: 3 }
/** The employer of job 301. */
const JOB_EMPLOYER = { mobile: '13900000001', uid: 2 }

// Each step relies on what the one before left behind: the application is refused first for want
// of a login, then for want of a resume, and goes through after the wizard. The steps cannot be
// reordered or split without preparing that state in another way.
test('the main road: a visitor finds a job, logs in without a resume, creates one by the form wizard, applies and chats with the employer', async ({ browser, page, portal, consoleErrors }) => {
  // The whole road, with a second window at its end, runs under one limit, so it is raised to 90
  // seconds for this test alone.
  test.setTimeout(90_000)
  await page.goto('/#/views/Index')
  const home = page.locator(pageAt('views/Index'))
  await expect(home.locator('.job-item').first()).toBeVisible()
  await home.locator('[data-part="more-bottom"]').click()
  const list = page.locator(pageAt('views/JobList'))
  await expect(list.locator('.job-item[data-id="301"]')).toBeVisible()
  await shot(page, 'detail-road-job-list')
  await list.locator('.job-item[data-id="301"]').click()

  const job = page.locator(pageAt('commonViews/JobShow'))
  await expect(job.locator('[data-part="jobname"]')).toHaveText('Java开发工程师')
  await expect(job.locator('[data-part="contact"]')).toContainText('登录后可查看联系方式')
  await shot(page, 'detail-road-job-visitor')

  await job.locator('[data-part="apply"]').click()
  await answerModal(page, '当前操作需要登录个人会员', '去登录')
  // The visitor is stopped in the page itself: the login question appears and no application
  // reaches the portal.
  expect(await portal.log('/member/index/jobApplyAdd')).toEqual([])

  const login = page.locator(pageAt('member/Login'))
  await login.getByPlaceholder('请输入手机号/用户名/邮箱').fill(NEW_SEEKER.mobile)
  await login.getByPlaceholder('请输入密码').fill(NEW_SEEKER.password)
  await login.getByText('我已阅读并同意').click()
  await login.locator('.login__submit').click()
  // The login offers the resume form at once; the seeker declines it there and goes back to the job.
  await answerModal(page, '您当前暂无简历，建议先快速创建简历', '取消')
  // Going back is conditional because declining may already have left the login; a further step
  // back would then pass the job page.
  if (await login.isVisible()) await page.goBack()

  await expect(job.locator('[data-part="contact"]')).toContainText('完善简历后可查看联系方式')
  await job.locator('[data-part="apply"]').click()
  await answerModal(page, '您当前暂无简历，建议先快速创建简历', '确定')
  // This time the tap does reach the portal. Comparing the whole list demands exactly one request,
  // so the visitor's earlier tap and a doubled one would both show here. The id travels as the
  // string '301'.
  expect((await portal.log('/member/index/jobApplyAdd')).map((e) => e.body)).toEqual([{ jobid: '301' }])

  // The form wizard, step 1 and step 2.
  await createResumeByForm(page, NEW_SEEKER.mobile, 'detail-road-wizard')
  await shot(page, 'detail-road-resume-made')

  // Back to the job: it reloads, still "投递简历" until the seeker applies again.
  while (!(await job.isVisible())) await page.goBack()
  await applyOnJob(job, JOB_EMPLOYER.mobile)
  await shot(page, 'detail-road-applied')

  // The chat with the job's employer: the seeker sends a text, and the employer's chat list shows it.
  await job.getByText('立即沟通').click()
  // This waits for the chat's address to settle. `page.url()` on the next line reads once without
  // retrying, and its `!` relies on the pattern having matched here.
  await expect(page).toHaveURL(/#\/im\/imShow\?chatid=\d+$/)
  const chatid = /chatid=(\d+)/.exec(page.url())![1]
  // The record on the server ties the chat to both members and to the job, which the page's
  // address alone does not show. `toMatchObject` leaves the record's other fields free.
  expect(portal.server.state.chatById(chatid)).toMatchObject({ seeker: NEW_SEEKER.uid, employer: JOB_EMPLOYER.uid, jobid: 301 })
  const chat = page.locator(pageAt('im/imShow'))
  const text = '您好，我刚投递了Java开发工程师，方便聊聊吗？'
  await chat.getByPlaceholder('新信息').fill(text)
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(chat.getByText(text)).toBeVisible()
  await shot(page, 'detail-road-chat')

  // `browser.newPage` opens a context of its own, so the employer's login does not replace the
  // seeker's. Such a context takes nothing from the test's `page`, which is why the base URL,
  // phone size, touch and language are given again.
  const employer = await browser.newPage({ baseURL: portal.url + '/', viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  try {
    // The last argument is the member type: 1 for an employer, 2 for a seeker.
    await seedLogin(employer, portal, JOB_EMPLOYER.mobile, 1)
    await employer.goto('/#/im/imList?fromTab=1')
    // The row is found by the chat's id, so the same words in another chat would not satisfy the
    // check.
    await expect(employer.locator(`.host-page[data-route="im/imList"] [data-chat="${chatid}"]`)).toContainText(text)
    await shot(employer, 'detail-road-employer-chat-list')
  } finally {
    // Closing the context also closes its page, and `finally` does it even when a check above
    // fails.
    await employer.context().close()
  }
  expect(consoleErrors).toEqual([])
})

// Job 303 belongs to the second sample employer, to whose jobs this seeker's sample applications
// do not extend, so the application here is a first one.
test('a seeker with a resume applies, sees "已投递" and the contact, and starts the chat with the employer', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER.mobile, 2)
  await page.goto('/#/commonViews/JobShow?id=303')
  const job = page.locator(pageAt('commonViews/JobShow'))
  await applyOnJob(job, EMPLOYER.mobile)
  await shot(page, 'detail-job-applied')

  await job.getByText('立即沟通').click()
  await expect(page).toHaveURL(/#\/im\/imShow\?chatid=\d+$/)
  const chatid = /chatid=(\d+)/.exec(page.url())![1]
  const chat = portal.server.state.chatById(chatid)
  expect(chat).toMatchObject({ seeker: SEEKER.uid, employer: EMPLOYER.uid, jobid: 303 })
  await shot(page, 'detail-job-chat-opened')
  expect(consoleErrors).toEqual([])
})

// The order follows the page's own gates: the contact and the invitation become available after
// the download, and the invitation is refused until a job is chosen.
test('an employer downloads a resume from the list, sees its contact and invites the seeker to an interview', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, EMPLOYER.mobile, 1)
  await page.goto('/#/views/ResumeList')
  const list = page.locator(pageAt('views/ResumeList'))
  await list.locator('.resume-item[data-id="101"]').click()

  const resume = page.locator(pageAt('commonViews/ResumeShow'))
  await expect(resume.locator('[data-part="fullname"]')).toHaveText('张晓明')
  await expect(resume.locator('[data-part="contact"]')).toContainText('下载简历后可查看联系方式')
  await shot(page, 'detail-resume-before-download')
  await resume.locator('[data-part="download"]').click()
  // The number appears once the download has been answered; the check retries until then. Having
  // seen the contact withheld above is what gives it meaning.
  await expect(resume.locator('[data-part="mobile"]')).toHaveText('手机号：13800000001')
  await expect(resume.locator('[data-part="invite"]')).toBeVisible()
  await shot(page, 'detail-resume-downloaded')

  await resume.locator('[data-part="invite"]').click()
  const panel = resume.locator('[data-part="invite-panel"]')
  await expect(panel.locator('[data-field="address"]')).toHaveValue(/经七路/)
  // Submitted without a job on purpose, to meet the refusal. The count of one POST further down
  // also proves that this attempt sent nothing.
  await panel.locator('[data-part="submit"]').click()
  await expect(page.getByText('请选择面试职位')).toBeVisible()

  await panel.locator('[data-field="job"]').click()
  // Confirming without scrolling takes the entry the picker opens on, here 行政专员, which is the job
  // 303 expected in the request.
  await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click()
  await expect(panel.locator('[data-field="job"]')).toContainText('行政专员')
  await panel.locator('[data-field="date"]').click()
  await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click()
  // Only the shape is checked, as in 2030-01-31, because the offered date may change with the day
  // of the run.
  await expect(panel.locator('[data-field="date"]')).toContainText(/\d{4}-\d{2}-\d{2}/)
  await panel.locator('[data-field="time"]').click()
  await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click()
  await expect(panel.locator('[data-field="time"]')).toContainText(/\d{1,2}:00/)
  // The last picker must be gone before the picture is taken and the button tapped, or its sheet
  // could still cover the panel.
  await expect(page.locator('.van-picker:visible')).toHaveCount(0)
  await shot(page, 'detail-resume-invitation')
  await panel.locator('[data-part="submit"]').click()
  await expect(page.getByText('面试邀请已发送')).toBeVisible()
  // One invitation, even if the button is tapped again while the page leaves.
  await panel.locator('[data-part="submit"]').click({ force: true }).catch(() => {})
  await expect(page.locator(pageAt('views/ResumeList'))).toBeVisible()
  // Read after the list is back on screen, so the second tap has had its chance to send. The
  // filter leaves out requests to the same path made with another method.
  expect((await portal.log('/member/index/interviewAdd')).filter((e) => e.method === 'POST').length).toBe(1)
  const [sent] = (await portal.log('/member/index/interviewAdd')).map((e) => e.body as Record<string, unknown>)
  expect(sent).toMatchObject({ resume_id: '101', jobid: '303', type: '1', tel: '13900000002' })
  expect(consoleErrors).toEqual([])
})

test('a visitor opens a company and pages through its job drawer', async ({ page, portal, consoleErrors }) => {
  // Enough open jobs for two drawer pages.
  const base = portal.server.state.jobs.find((j) => j.id === 301)
  // Each copy is a deep clone, so the added jobs share no nested object with job 301 or with each
  // other. They take the ids 901 to 912 and names numbered 1 to 12.
  for (let i = 0; i < 12; i++) portal.server.state.jobs.push({ ...structuredClone(base), id: 901 + i, jobname: `软件实施工程师${i + 1}号岗` })

  await page.goto('/#/commonViews/CompanyShow?id=201')
  const company = page.locator(pageAt('commonViews/CompanyShow'))
  await expect(company.locator('[data-part="companyname"]')).toContainText('山东云帆信息技术有限公司')
  // The 12 copies and the company's 2 sample jobs make 14.
  await expect(company.locator('[data-part="jobnum"]')).toHaveText('在招14个职位')
  await shot(page, 'detail-company')

  await company.locator('[data-part="jobnum"]').click()
  const jobs = company.locator('[data-part="jobs"]')
  // The first page brings 10 of the 14 jobs; the scroll below fetches the remaining 4.
  await expect(jobs.locator('.job-item')).toHaveCount(10)
  await shot(page, 'detail-company-drawer')
  // The list element itself is scrolled, since the drawer moves independently of the window and
  // reaching its end is what asks for more.
  await jobs.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(jobs.locator('.job-item')).toHaveCount(14)
  // All 14 are shown already; this scroll asks for a third page, which adds nothing and ends the
  // list.
  await jobs.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(jobs).toContainText('没有更多了')
  // A request without a page number counts as the first page. The exact list below would fail if a
  // page were skipped or fetched twice.
  const pages = (await portal.log('/home/job/index')).map((e) => (e.query as Record<string, string>).page ?? '1')
  expect(pages).toEqual(['1', '2', '3'])
  expect(consoleErrors).toEqual([])
})

test('a seeker reports a job with a picture', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER.mobile, 2)
  await page.goto('/#/commonViews/JobShow?id=304')
  const job = page.locator(pageAt('commonViews/JobShow'))
  await job.getByRole('button', { name: '立即举报' }).click()

  const form = page.locator(pageAt('commonViews/TipOffIndex'))
  await expect(form.locator('[data-part="target"]')).toHaveText('举报职位：餐厅店长')
  await expect(form.locator('[role="radio"][aria-checked="true"]')).toHaveText('虚假招聘')
  await form.getByText('职位信息与实际不符').click()
  await form.locator('[data-field="note"]').fill('面试时要求先交培训费，和职位描述不符。')
  // The wait is started before the tap and awaited after it: started later it could miss the
  // chooser, and awaited here it would block the tap that opens it.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-part="add-picture"]').click()
  // `PNG` is declared below this test, which works because the body runs after the whole module
  // has loaded.
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('[data-part="picture"]')).toHaveCount(1)
  await shot(page, 'detail-tipoff-form')
  await form.locator('[data-part="submit"]').click()
  await expect(page.getByText('举报成功，我们将尽快核实处理')).toBeVisible()
  await expect(page.locator(pageAt('commonViews/JobShow'))).toBeVisible()
  const [sent] = (await portal.log('/member/info/tipoff')).map((e) => e.body as Record<string, unknown>)
  // Reason 3 comes from the option tapped above, so this also shows that the preselected one was
  // replaced.
  expect(sent).toMatchObject({ target_id: 304, type: 1, reason: 3, content: '面试时要求先交培训费，和职位描述不符。' })
  expect((sent.img as unknown[]).length).toBe(1)
  expect(consoleErrors).toEqual([])
})

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
