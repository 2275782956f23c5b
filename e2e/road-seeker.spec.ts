// The job seeker's main road, from the app's first screen with a fresh visitor to the video
// interview, across both sides: the visitor searches "Java" and opens a job; the job's login prompt
// leads through the login page to the registration, where an SMS code signs the new seeker in; the
// centre offers the résumé wizard; back on the job the seeker applies and writes to its employer
// (the sample employer 13900000001 in a phone of its own), who answers; the employer agrees to the
// application with an interview invitation that the seeker's centre lists; and both meet in the
// stand-in video room. The video interview itself is sent by the local portal's control (the
// employer sends those on the portal's web site), and the SMS code is read from the portal, which
// stands in for the SMS service; everything else is taps and typing on the app's own screens.
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { answerModal } from './forms'
import { fillInvitation } from './employerSteps'
import { MEDIA_OPTIONS, phonePage } from './members'
import { applyOnJob, codeFor, createResumeByForm, logIn, pageAt, say, seesOther } from './roads'

test.use(MEDIA_OPTIONS)

const SEEKER = { mobile: '13712345678', password: 'Abc12345', name: '王丽' }
const EMPLOYER = { username: '13900000001', password: 'Test1234', button: '企业登录', alias: 'company' } as const
const JOB = { id: 301, name: 'Java开发工程师' }

/** From the home page's search field: the keyword typed, or tapped in the search history. */
async function searchJob(page: Page, again: boolean) {
  const home = page.locator(pageAt('views/Index'))
  await expect(home.locator('.job-item').first()).toBeVisible()
  await home.locator('.head [data-part="search"]').click()
  const search = page.locator(pageAt('commonViews/SearchIndex'))
  if (again) {
    await search.locator('[data-part="history"] .search-index__word', { hasText: 'Java' }).click()
  } else {
    await search.locator('[data-part="keyword"]').fill('Java')
    await search.locator('[data-part="submit"]').click()
  }
  const results = page.locator(pageAt('commonViews/SearchShow'))
  await expect(results.locator('[data-part="keyword"]')).toHaveValue('Java')
  const card = results.locator(`.job-item[data-id="${JOB.id}"]`)
  await expect(card).toContainText(JOB.name)
  return card
}

const bottomNav = (page: Page, route: string, item: string) => page.locator(pageAt(route)).locator('.bottom-nav__item', { hasText: item })

test('a visitor finds a job, registers, creates a resume, applies, chats, is invited and meets the employer on video', async ({ browser, page, portal, consoleErrors }) => {
  test.setTimeout(180_000)
  const job = page.locator(pageAt('commonViews/JobShow'))
  const centre = page.locator(pageAt('personal/PersonalIndex'))
  const employer = await phonePage(browser, portal)
  const employerErrors: string[] = []
  employer.on('pageerror', (e) => employerErrors.push(e.message))
  const employerCentre = employer.locator(pageAt('company/CompanyIndex'))
  let chatid = ''
  let resumeId = ''

  try {
    await test.step('the visitor finds the job from the home page', async () => {
      await page.goto('/')
      await expect(page).toHaveURL(/#\/views\/Index$/)
      await (await searchJob(page, false)).click()
      await expect(job.locator('[data-part="jobname"]')).toHaveText(JOB.name)
      await expect(job.locator('[data-part="contact"]')).toContainText('登录后可查看联系方式')
      await shot(page, 'road-seeker-1-job')
    })

    await test.step('the job page leads the visitor through the login page to the registration', async () => {
      await job.locator('[data-part="apply"]').click()
      await answerModal(page, '当前操作需要登录个人会员', '去登录')
      const login = page.locator(pageAt('member/Login'))
      await login.getByRole('button', { name: '没有账号？去注册' }).click()
      await expect(page).toHaveURL(/#\/member\/Reg\?utype_alias=personal$/)
      const form = page.locator(pageAt('member/Reg'))
      await expect(form.getByText('欢迎注册求职者会员')).toBeVisible()
      await form.getByPlaceholder('请输入手机号').fill(SEEKER.mobile)
      await form.getByRole('button', { name: '获取验证码' }).click()
      await expect(page.getByText('验证码发送成功')).toBeVisible()
      await form.getByPlaceholder('请输入验证码').fill(await codeFor(portal, SEEKER.mobile))
      await form.getByPlaceholder('账户密码').fill(SEEKER.password)
      await form.getByPlaceholder('确认密码').fill(SEEKER.password)
      await form.getByText('我已阅读并同意').click()
      await shot(page, 'road-seeker-2-registration')
      await form.getByRole('button', { name: '注册求职者会员' }).click()

      // Signed in on the seeker centre, which names the new member by the mobile until a resume exists.
      await expect(centre.locator('.pi-card')).toContainText(SEEKER.mobile)
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('loginInfo') || 'null'))
      expect(stored).toMatchObject({ whether: true, utype: 2, mobile: SEEKER.mobile })
      expect(portal.server.state.memberByToken(stored.token)?.mobile).toBe(SEEKER.mobile)
      await shot(page, 'road-seeker-2-signed-in')
    })

    await test.step('the centre offers the resume wizard and the seeker fills it in', async () => {
      await centre.locator('[data-entry="我的简历"]').click()
      await answerModal(page, '您当前暂无简历，建议先快速创建简历', '确定')
      await createResumeByForm(page, SEEKER.mobile, 'road-seeker-3-wizard')
      const finish = page.locator(pageAt('personal/AddResumeFinish'))
      await expect(finish.getByText('较低')).toBeVisible({ timeout: 10_000 })
      await shot(page, 'road-seeker-3-resume-made')
      await finish.getByRole('button', { name: '会员中心' }).click()
      await expect(centre.locator('.pi-card')).toContainText(SEEKER.name)
    })

    await test.step('back on the job page the seeker applies and sees the contact', async () => {
      await bottomNav(page, 'personal/PersonalIndex', '首页').click()
      await (await searchJob(page, true)).click()
      await applyOnJob(job, EMPLOYER.username)
      await shot(page, 'road-seeker-4-applied')
    })

    await test.step('the seeker and the employer chat', async () => {
      await job.getByText('立即沟通').click()
      await expect(page).toHaveURL(/#\/im\/imShow\?chatid=\d+$/)
      chatid = /chatid=(\d+)/.exec(page.url())![1]
      const question = `您好，我刚投递了${JOB.name}，方便聊聊吗？`
      await say(page, question)

      await logIn(employer, EMPLOYER)
      await bottomNav(employer, 'company/CompanyIndex', '消息').click()
      const chatRow = employer.locator(pageAt('im/imList')).locator(`.im-list__row[data-chat="${chatid}"]`)
      await expect(chatRow).toContainText(question)
      await chatRow.locator('.im-list__content').click()
      const employerChat = employer.locator(pageAt('im/imShow'))
      await expect(employerChat.getByText(question)).toBeVisible()
      const answer = '您好王丽，简历已收到，稍后给您发面试邀请。'
      await say(employer, answer)
      await expect(page.locator(pageAt('im/imShow')).getByText(answer)).toBeVisible()
      await shot(employer, 'road-seeker-5-chat-employer')
      await shot(page, 'road-seeker-5-chat-seeker')
    })

    await test.step('the employer sends the interview invitation and the seeker finds it in the centre', async () => {
      await employer.goBack()
      await bottomNav(employer, 'im/imList', '我的').click()
      await employerCentre.locator('[data-counter="job_apply"]').click()
      const tabs = employer.locator(pageAt('company/CompanyManagementIndex'))
      const card = tabs.locator('.resume-card').filter({ hasText: SEEKER.name }).filter({ hasText: JOB.name })
      await expect(card).toContainText('未查看')
      await card.locator('.resume-card__name').click()
      await expect(employer.locator(pageAt('commonViews/ResumeShow')).locator('[data-part="fullname"]')).toHaveText(SEEKER.name)
      resumeId = /[?&]id=(\d+)/.exec(employer.url())![1]
      await shot(employer, 'road-seeker-6-resume')
      await employer.goBack()
      await expect(card).not.toContainText('未查看')
      await card.getByRole('button', { name: '同意' }).click()
      const form = employer.locator(pageAt('company/ResumeManagement/AddInvitationIndex'))
      await expect(form.locator('[data-field="fullname"]')).toHaveValue(SEEKER.name)
      await fillInvitation(employer, form, { address: '济南市历下区经十路13777号中润世纪广场8号楼1201室', contact: '刘雯', tel: '13900000001' })
      await shot(employer, 'road-seeker-6-invitation')
      await form.locator('[data-part="submit"]').click()
      await expect(employer.getByText('面试邀请已发送')).toBeVisible()
      await expect(card).toContainText('已同意', { timeout: 10_000 })

      // The seeker leaves the chat for the centre, whose interview entry leads to the invitation.
      await page.goBack()
      await job.locator('.dt-footer').getByRole('button', { name: '首页' }).click()
      await bottomNav(page, 'views/Index', '我的').click()
      await expect(centre.locator('[data-part="interview-mark"]')).toBeVisible()
      await centre.locator('[data-entry="面试邀请"]').click()
      const invitation = page.locator(pageAt('personal/JobManagementIndex')).locator('.invite').filter({ hasText: JOB.name })
      await expect(invitation).toContainText('面试时间')
      await expect(invitation).toContainText('未查看')
      await shot(page, 'road-seeker-6-invitation-seen')
    })

    await test.step('both meet in the video room', async () => {
      // The employer sends the video interview on the portal's web site.
      const res = await fetch(`${portal.url}/__portal/video-invite`, {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jobid: JOB.id, resume_id: Number(resumeId) }),
      })
      const { id } = (await res.json()) as { id: number }
      expect(id).toBeGreaterThan(0)

      // The employer follows the portal's message from the centre to the video interviews.
      await employer.goBack()
      await employerCentre.locator('[data-menu="消息通知"]').click()
      const employerMessage = employer.locator('.msg__card').first()
      await expect(employerMessage).toContainText(`您邀请${SEEKER.name}参加的“${JOB.name}”视频面试`)
      await employerMessage.getByText('查看详情').click()
      const employerRow = employer.locator(pageAt('company/ResumeManagement/ResumeVideoInvitation')).locator(`.sent-invitation[data-id="${id}"]`)
      await employerRow.getByRole('button', { name: '进入房间' }).click()
      const employerRoom = employer.locator(pageAt('commonViews/Video'))
      await expect(employerRoom.locator('[data-part="stand-in"]')).toContainText('演示视频房间')
      await expect(employerRoom.locator('[data-part="waiting"]')).toHaveText('等待求职者进入房间…')

      // The seeker follows the same message from the centre's account page.
      await page.goBack()
      await centre.getByText('账号管理').click()
      await page.locator(pageAt('personal/AccountManage/Account')).getByText('系统消息').click()
      const seekerMessage = page.locator(pageAt('personal/AccountManage/Msglist')).locator('.msg__card').first()
      await expect(seekerMessage).toContainText(`邀请您参加“${JOB.name}”职位的视频面试`)
      await shot(page, 'road-seeker-7-message')
      await seekerMessage.getByText('查看详情').click()
      const seekerRow = page.locator(pageAt('personal/JobManagementIndex')).locator(`.invite[data-id="${id}"]`)
      await expect(seekerRow).toContainText(JOB.name)
      await seekerRow.getByRole('button', { name: '进入房间' }).click()
      await seesOther(page)
      await seesOther(employer)
      await shot(page, 'road-seeker-7-video-seeker')
      await shot(employer, 'road-seeker-7-video-employer')
    })

    expect(consoleErrors).toEqual([])
    expect(employerErrors).toEqual([])
  } finally {
    await employer.context().close()
  }
})
