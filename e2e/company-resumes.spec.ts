// The employer's resume management against the local portal, across both sides: the sample
// seeker applies; the employer opens "收到投递", opens the new application (it turns seen), keeps a
// remark, agrees and sends the interview invitation, which the seeker's job management lists; a
// second application is declined and the seeker sees it declined; a video interview is entered
// from both sides' lists.
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { MEDIA_OPTIONS, memberPage } from './members'
import { answerModal } from './forms'
import { fillInvitation } from './employerSteps'

// Set at the top level, so the options hold for both tests, including the video test, whose two
// members get their pages from the same `browser` fixture.
test.use(MEDIA_OPTIONS)

/**
 * Gives a selector string rather than a locator, because each test drives several members' pages
 * and applies it to whichever one it needs. `:visible` limits the match to the screen on show.
 */
const pageAt = (route: string) => `.host-page[data-route="${route}"]:visible`
const SEEKER = '13800000001'
const EMPLOYER = '13900000001'
const OTHER_EMPLOYER = '13900000002'

/**
 * Returns only when the button reads 已投递, so the caller can turn to the employer's side knowing
 * the portal's answer has reached the seeker's page.
 */
async function apply(seeker: Page, jobid: number) {
  await seeker.goto(`/#/commonViews/JobShow?id=${jobid}`)
  const job = seeker.locator(pageAt('commonViews/JobShow'))
  await job.locator('[data-part="apply"]').click()
  await expect(job.locator('[data-part="apply"]')).toHaveText('已投递')
}

async function seekerSees(seeker: Page, navStatus: number, job: string, text: string) {
  await seeker.goto(`/#/personal/JobManagementIndex?navStatus=${navStatus}`)
  // Going to a URL that differs only after the `#` does not load the document again. The reload
  // makes the list start afresh, so it can show what the employer has just done.
  await seeker.reload()
  // Either row class will do, as the helper serves both the applications (`navStatus` 0) and the
  // invitations (1). `first()` keeps the locator to one element when several rows name the same
  // job, so the check is on the topmost one.
  const row = seeker.locator(pageAt('personal/JobManagementIndex')).locator('.job-row, .invite').filter({ hasText: job }).first()
  await expect(row).toContainText(text)
  return row
}

// The members share one portal but have a browser context each, so both stay logged in side by
// side. The order is fixed: every employer step works on the application the seeker sends first.
test('an application is seen, remarked, agreed to with an invitation the seeker lists; another is declined', async ({ browser, portal }) => {
  const seeker = await memberPage(browser, portal, SEEKER, 2)
  const employer = await memberPage(browser, portal, EMPLOYER, 1)
  try {
    await apply(seeker, 302)

    // From the employer centre's counter "收到投递".
    await employer.goto('/#/company/CompanyIndex')
    await employer.locator(pageAt('company/CompanyIndex')).locator('[data-counter="job_apply"]').click()
    const tabs = employer.locator(pageAt('company/CompanyManagementIndex'))
    await expect(tabs.locator('.company-management__tab.is-active')).toHaveText('收到投递')
    // Name and job together must single out one card, as the actions below fail on several
    // matches. The locator is looked up anew at each use, so it still serves after the trips to
    // the resume, remark and invitation pages.
    const card = tabs.locator('.resume-card').filter({ hasText: '张晓明' }).filter({ hasText: '测试工程师' })
    await expect(card).toContainText('未查看')
    await expect(card).toContainText('待处理')
    await shot(employer, 'company-received-unseen')

    // Opening the resume is the step that turns the application seen; going back must then show
    // the card without 未查看.
    await card.locator('.resume-card__name').click()
    await expect(employer.locator(pageAt('commonViews/ResumeShow')).locator('[data-part="fullname"]')).toHaveText('张晓明')
    await employer.goBack()
    await expect(card).not.toContainText('未查看')

    await card.getByRole('button', { name: '备注' }).click()
    const remark = employer.locator(pageAt('company/ResumeManagement/ReceivedResumeRemark'))
    await expect(remark.locator('textarea')).toBeEnabled()
    await remark.locator('textarea').fill('测试经验扎实，安排复试')
    await shot(employer, 'company-remark')
    await remark.getByRole('button', { name: '确定' }).click()
    await expect(employer.getByText('备注成功')).toBeVisible()
    // Saving leaves the remark page by itself, so there is no `goBack` here. The second visit
    // saves nothing and has to be left by hand.
    await expect(tabs).toBeVisible()
    await card.getByRole('button', { name: '备注' }).click()
    // The toast alone would not prove the remark was kept; opening the page again reads it back.
    await expect(remark.locator('textarea')).toHaveValue('测试经验扎实，安排复试')
    await employer.goBack()

    await card.getByRole('button', { name: '同意' }).click()
    const form = employer.locator(pageAt('company/ResumeManagement/AddInvitationIndex'))
    await expect(form.locator('[data-field="fullname"]')).toHaveValue('张晓明')
    // The invitation answers an application that already names its job, so the form has no job
    // field, and the seeker's name is filled in.
    await expect(form.locator('[data-field="job"]')).toHaveCount(0)
    await fillInvitation(employer, form, { address: '济南市历下区经十路13777号中润世纪广场8号楼1201室', contact: '刘雯', tel: '13900000001' })
    await shot(employer, 'company-agree-invitation')
    await form.locator('[data-part="submit"]').click()
    await expect(employer.getByText('面试邀请已发送')).toBeVisible()
    await expect(card).toContainText('已同意', { timeout: 10_000 })
    // With the button gone, the same application cannot be agreed to a second time from this card.
    await expect(card.getByRole('button', { name: '同意' })).toHaveCount(0)
    await shot(employer, 'company-received-agreed')

    await tabs.locator('.company-management__tab', { hasText: '面试邀请' }).click()
    // This 未查看 belongs to the invitation, which the seeker has not opened yet, not to the
    // application that turned seen above.
    await expect(tabs.locator('.sent-invitation').filter({ hasText: '测试工程师' }).first()).toContainText('未查看')
    await shot(employer, 'company-sent-invitations')

    const invite = await seekerSees(seeker, 1, '测试工程师', '面试时间')
    await expect(invite).toBeVisible()
    await shot(seeker, 'seeker-invitation-from-employer')
    await seekerSees(seeker, 0, '测试工程师', '同意面试')

    // The second application goes to the other sample employer, who declines it.
    await apply(seeker, 303)
    // The third member joins only for this part, and the inner `finally` closes that context even
    // when a check here fails.
    const other = await memberPage(browser, portal, OTHER_EMPLOYER, 1)
    try {
      await other.goto('/#/company/CompanyManagementIndex?navIndex=0')
      const second = other.locator(pageAt('company/CompanyManagementIndex')).locator('.resume-card').filter({ hasText: '行政专员' })
      await second.getByRole('button', { name: '婉拒' }).click()
      await answerModal(other, '确定将处理状态更改为【已婉拒】吗？', '确定')
      await expect(other.getByText('简历处理成功')).toBeVisible()
      await expect(second).toContainText('已婉拒')
      await shot(other, 'company-received-declined')
    } finally {
      await other.context().close()
    }
    await seekerSees(seeker, 0, '行政专员', '已被婉拒')
    await shot(seeker, 'seeker-application-declined')
  } finally {
    await employer.context().close()
    await seeker.context().close()
  }
})

test('a video interview: both sides enter the room from their lists', async ({ browser, portal }) => {
  // The invitation is made by a direct request to the portal instead of through the form. The
  // returned id then picks out the same interview in both members' lists.
  const res = await fetch(`${portal.url}/__portal/video-invite`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jobid: 302, resume_id: 101 }),
  })
  const { id } = (await res.json()) as { id: number }
  const employer = await memberPage(browser, portal, EMPLOYER, 1)
  const seeker = await memberPage(browser, portal, SEEKER, 2)
  try {
    await employer.goto('/#/company/ResumeManagement/ResumeVideoInvitation')
    const list = employer.locator(pageAt('company/ResumeManagement/ResumeVideoInvitation'))
    const row = list.locator(`.sent-invitation[data-id="${id}"]`)
    await expect(row).toContainText('测试工程师')
    await expect(list.locator('.sent-invitation').filter({ hasText: '房间已关闭' }).first()).toBeVisible()
    await shot(employer, 'company-video-list')
    await row.getByRole('button', { name: '进入房间' }).click()
    const room = employer.locator(pageAt('commonViews/Video'))
    await expect(room.locator('[data-part="stand-in"]')).toContainText('演示视频房间')
    // The employer enters first and alone, which is why the waiting text can be checked; it has to
    // come before the seeker's entry below.
    await expect(room.locator('[data-part="waiting"]')).toHaveText('等待求职者进入房间…')

    await seeker.goto('/#/personal/JobManagementIndex?navStatus=4')
    const mine = seeker.locator(pageAt('personal/JobManagementIndex')).locator(`.invite[data-id="${id}"]`)
    await mine.getByRole('button', { name: '进入房间' }).click()
    const seekerRoom = seeker.locator(pageAt('commonViews/Video'))
    await expect(seekerRoom.locator('[data-part="remote-video"]')).toBeVisible({ timeout: 15_000 })
    // Each side must show the other's picture, so the connection is checked in both directions.
    // The longer timeout leaves room for it to be set up.
    await expect(room.locator('[data-part="remote-video"]')).toBeVisible({ timeout: 15_000 })
    await shot(employer, 'company-video-room')
  } finally {
    await employer.context().close()
    await seeker.context().close()
  }
})
