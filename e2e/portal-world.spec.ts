// The local portal as one world, as users meet it: a seeker applies to a job of the home list that
// is none of the sample employers' own and chats with its company; the employer 13900000001 sees
// its centre's counters move after an application, a download and a favourite; a seeker shields
// 山东云帆 and its employer no longer finds her resume.
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { memberPage } from './members'
import { pageAt, say } from './roads'

const SEEKER = '13800000001'
const EMPLOYER = '13900000001'
/** The jobs of the sample employers' own companies. */
const SAMPLE_EMPLOYER_JOBS = [301, 302, 303, 304]

test('a seeker applies to a job of the home list from a list company and chats with that company', async ({ browser, portal, consoleErrors }) => {
  // memberPage opens the page from the browser instead of using the `page` fixture, so the test
  // closes its context itself, in `finally`, even when a step fails.
  const page = await memberPage(browser, portal, SEEKER, 2)
  try {
    await page.goto('/#/views/Index')
    const home = page.locator(pageAt('views/Index'))
    const card = home.locator('.job-item').first()
    await expect(card).toBeVisible()
    const id = Number(await card.getAttribute('data-id'))
    // Guards the premise of the test: if the first card belonged to a sample employer, the steps
    // below would still run but would not cover a company of the list.
    expect(SAMPLE_EMPLOYER_JOBS).not.toContain(id)
    // The portal's state is read directly in the test process, so the expected title and company
    // come from its data and not from the page under test.
    const job = portal.server.state.jobs.find((j) => j.id === id)!
    const company = portal.server.state.companies.find((c) => c.id === job.company_id)!
    await card.click()

    const show = page.locator(pageAt('commonViews/JobShow'))
    await expect(show.locator('[data-part="jobname"]')).toHaveText(job.jobname)
    await expect(show.locator('[data-part="apply"]')).toHaveText('投递简历')
    await show.locator('[data-part="apply"]').click()
    await expect(show.locator('[data-part="apply"]')).toHaveText('已投递')
    await expect(show.locator('[data-part="contact"]')).not.toContainText('投递简历后可查看联系方式')
    await shot(page, 'world-list-job-applied')

    await show.getByText('立即沟通').click()
    // The pattern must match before the id is taken out, which is why the result of `exec` on the
    // next line can be used without a null check.
    await expect(page).toHaveURL(/#\/im\/imShow\?chatid=\d+$/)
    const chatid = /chatid=(\d+)/.exec(page.url())![1]
    // toMatchObject compares just these three fields, so the chat may hold others. They tie it to
    // the seeker, to the owner of the job's company and to this job.
    expect(portal.server.state.chatById(chatid)).toMatchObject({ seeker: 1, employer: company.uid, jobid: id })
    const text = `您好，我刚投递了${job.jobname}，方便聊聊吗？`
    await say(page, text)
    await expect(page.locator(pageAt('im/imShow')).getByText(text)).toBeVisible()
    // The page may show the message before the portal has stored it, so the state is polled
    // instead of being read once.
    await expect.poll(() => portal.server.state.lastMessage(chatid)?.content).toBe(text)
    await shot(page, 'world-list-company-chat')
  } finally {
    await page.context().close()
  }
  expect(consoleErrors).toEqual([])
})

/** The employer centre's four counters as the page shows them: number and whether marked new. */
async function counters(page: Page) {
  // On a second call the address can be the same or differ only in its hash, which does not load
  // the document again. The reload makes sure that the counters are fetched anew.
  await page.goto('/#/company/CompanyIndex')
  await page.reload()
  const centre = page.locator(pageAt('company/CompanyIndex'))
  // The reads below take the text once and do not retry, so this waits for real figures. It needs
  // at least one application in the sample data; with none it would time out.
  await expect(centre.locator('[data-counter="job_apply"] .ci-counter__num')).not.toHaveText('0')
  const read = async (key: string) => {
    const num = centre.locator(`[data-counter="${key}"] .ci-counter__num`)
    return { number: Number(await num.textContent()), isNew: /is-new/.test((await num.getAttribute('class')) ?? '') }
  }
  return { job_apply: await read('job_apply'), down_resume: await read('down_resume'), fav: await read('fav') }
}

test('the employer centre counts an application, a download and a favourite as they come', async ({ browser, portal, consoleErrors }) => {
  // Two members and three readings of the centre, each with a reload, need more time than a single
  // road.
  test.setTimeout(60_000)
  const employer = await memberPage(browser, portal, EMPLOYER, 1)
  const seeker = await memberPage(browser, portal, SEEKER, 2)
  try {
    // The later check is relative to this reading: 4 applications before must become 5 after,
    // whatever number the sample data starts with.
    const before = await counters(employer)
    await shot(employer, 'world-centre-before')

    // The seeker applies to the employer's 测试工程师.
    await seeker.goto('/#/commonViews/JobShow?id=302')
    const job = seeker.locator(pageAt('commonViews/JobShow'))
    await job.locator('[data-part="apply"]').click()
    await expect(job.locator('[data-part="apply"]')).toHaveText('已投递')

    // The employer downloads a resume of the list and keeps it as a favourite.
    const talent = portal.server.state.resumes.find((r) => r.id === 120)!
    await employer.goto('/#/commonViews/ResumeShow?id=120')
    const resume = employer.locator(pageAt('commonViews/ResumeShow'))
    await expect(resume.locator('[data-part="fullname"]')).toHaveText(talent.basic.fullname)
    await resume.locator('[data-part="download"]').click()
    // The number appears once the download has gone through, so waiting for it keeps the counters
    // from being read too early. The pressed state of the favourite below serves the same end.
    await expect(resume.locator('[data-part="mobile"]')).toHaveText(`手机号：${talent.contact.mobile}`)
    await resume.getByRole('button', { name: '展开' }).click()
    await resume.locator('.right-nav__fav').click()
    await expect(resume.locator('.right-nav__fav')).toHaveAttribute('aria-pressed', 'true')

    const after = await counters(employer)
    await shot(employer, 'world-centre-after')
    expect(after).toEqual({
      job_apply: { number: before.job_apply.number + 1, isNew: true },
      down_resume: { number: before.down_resume.number + 1, isNew: true },
      fav: { number: before.fav.number + 1, isNew: true },
    })

    // The downloads list opened from the centre holds the new one, and the counter is no longer new.
    await employer.locator(pageAt('company/CompanyIndex')).locator('[data-counter="down_resume"]').click()
    const tabs = employer.locator(pageAt('company/CompanyManagementIndex'))
    await expect(tabs.locator('.resume-card').filter({ hasText: talent.basic.fullname })).toBeVisible()
    // Opening the list clears the mark but must not change the count, so the number is compared
    // with `after` and not with `before`.
    expect((await counters(employer)).down_resume).toEqual({ number: after.down_resume.number, isNew: false })
  } finally {
    await employer.context().close()
    await seeker.context().close()
  }
  expect(consoleErrors).toEqual([])
})

test('a seeker shields 山东云帆 and its employer no longer finds her resume', async ({ browser, portal, consoleErrors }) => {
  const employer = await memberPage(browser, portal, EMPLOYER, 1)
  const seeker = await memberPage(browser, portal, SEEKER, 2)
  try {
    const talents = employer.locator(pageAt('views/ResumeList'))
    await employer.goto('/#/views/ResumeList')
    // Seen before the shielding, so that the absence checked at the end can be put down to it.
    await expect(talents.locator('.resume-item[data-id="101"]')).toBeVisible()

    await seeker.goto('/#/personal/PrivacySetting?privacyType=shieldCompany')
    await seeker.locator(pageAt('personal/PrivacySetting')).getByRole('button', { name: '添加企业' }).click()
    const add = seeker.locator(pageAt('personal/PrivacyAddBlackList'))
    await add.locator('[data-part="keyword"]').fill('山东云帆')
    await add.locator('[data-part="keyword"]').press('Enter')
    await expect(add.getByText('与“山东云帆”有关的公司，共1个')).toBeVisible()
    await add.locator('.add-black__item', { hasText: '山东云帆信息技术有限公司' }).click()
    // The figure in the label is the number of companies chosen, so finding this button also
    // confirms that the tap on the company took effect.
    await add.getByRole('button', { name: '屏蔽所选企业 (1)' }).click()
    await expect(seeker.getByText('屏蔽成功')).toBeVisible()
    await expect(seeker.locator(pageAt('personal/PrivacySetting')).locator('[data-blocked]', { hasText: '山东云帆信息技术有限公司' })).toBeVisible()
    await shot(seeker, 'world-shielded')

    await employer.reload()
    // A list that is still loading has no resume 101 either. Waiting for some first item makes the
    // count of zero below mean that she was left out.
    await expect(talents.locator('.resume-item').first()).toBeVisible()
    await expect(talents.locator('.resume-item[data-id="101"]')).toHaveCount(0)
    await shot(employer, 'world-employer-no-longer-finds')
  } finally {
    await employer.context().close()
    await seeker.context().close()
  }
  expect(consoleErrors).toEqual([])
})
