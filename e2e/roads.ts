// Steps that several browser roads walk alike: reading the SMS code the local portal "sent", a
// login through the login page, applying on a job page, a text in the chat window, the résumé
// form wizard and the video room showing the other side. The employer's own screens have theirs
// in employerSteps.ts.
import type { Locator, Page } from '@playwright/test'
import { expect, shot, type Portal } from './fixtures'
import { passwordLogin } from './employerSteps'
import { fillEducation, fillWork, pick, row } from './forms'
import { pageDay } from './clock'

/** The page of a route that the person sees now (the pages below it stay mounted, hidden). */
export const pageAt = (route: string) => `.host-page[data-route="${route}"]:visible`

/** Waits for the code the portal "sent" to the number after `after` codes, and gives it. */
export async function codeFor(portal: Portal, mobile: string, after = 0): Promise<string> {
  await expect.poll(async () => (await portal.sms(mobile)).codes.length).toBeGreaterThan(after)
  return (await portal.sms(mobile)).code!
}

export interface Member {
  username: string
  password: string
  button: '求职者登录' | '企业登录'
  alias: 'personal' | 'company'
}

/** Opens the login page of the member's type, logs in with the password and waits for the stored login. */
export async function logIn(page: Page, who: Member): Promise<void> {
  await page.goto(`/#/member/Login?utype_alias=${who.alias}`)
  await passwordLogin(page, { mobile: who.username, password: who.password }, who.button)
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('loginInfo') || 'null')?.whether ?? false)).toBe(true)
}

/**
 * On the job page of a seeker with a résumé who has not applied: the contact waits for the
 * application, "投递简历" turns to "已投递" and shows the employer's `mobile`.
 */
export async function applyOnJob(job: Locator, mobile: string): Promise<void> {
  await expect(job.locator('[data-part="contact"]')).toContainText('投递简历后可查看联系方式')
  await expect(job.locator('[data-part="apply"]')).toHaveText('投递简历')
  await job.locator('[data-part="apply"]').click()
  await expect(job.locator('[data-part="apply"]')).toHaveText('已投递')
  await expect(job.locator('[data-part="mobile"]')).toHaveText(`联系手机：${mobile}`)
}

/** Types a text in the open chat window and sends it. */
export async function say(page: Page, text: string): Promise<void> {
  const chat = page.locator(pageAt('im/imShow'))
  const input = chat.getByPlaceholder('新信息')
  await input.fill(text)
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(input).toHaveValue('')
}

/**
 * Fills both steps of the résumé form wizard, which the app has just opened for the member with
 * `mobile`: 王丽, a Java developer in 历下区 since 2022, from 山东电子职业技术学院. Ends on the
 * finishing page; `shotName` names a screenshot of the first step.
 */
export async function createResumeByForm(page: Page, mobile: string, shotName: string): Promise<void> {
  const step1 = page.locator(pageAt('personal/AddResumeByForm/RegFormStep1'))
  await expect(step1.getByPlaceholder('请填写联系电话')).toHaveValue(mobile)
  await shot(page, shotName)
  await step1.getByPlaceholder('请填写', { exact: true }).fill('王丽')
  await step1.getByText('女', { exact: true }).click()
  await row(step1, '出生日期').click()
  await pick(page, String(pageDay().y - 26))
  await row(step1, '最高学历').click()
  await pick(page, '大专')
  await row(step1, '开始工作时间').click()
  await pick(page, '2022年', '03月')
  await row(step1, '期望职位').click()
  const categories = page.locator('.expect-sheet').filter({ visible: true })
  await categories.locator('.mpc--first .mpc__item', { hasText: '计算机|互联网|通信' }).click()
  await categories.locator('.mpc__chip', { hasText: /^Java开发工程师$/ }).click()
  await categories.getByRole('button', { name: '确定(1/6)' }).click()
  await expect(categories).toBeHidden()
  await row(step1, '期望地区').click()
  const regions = page.locator('.expect-sheet').filter({ visible: true })
  await regions.getByPlaceholder('请输入地区名称搜索').fill('历下')
  await regions.locator('.mp__result', { hasText: '历下区' }).click()
  await regions.getByRole('button', { name: '确定(1/6)' }).click()
  await expect(regions).toBeHidden()
  await row(step1, '期望薪资').click()
  await pick(page, '5000~8000元/月')
  await step1.getByText('最近一份工作经历').scrollIntoViewIfNeeded()
  await fillWork(page, step1, { company: '济南速通网络科技有限公司', job: 'Java开发', start: ['2022年', '03月'], duty: '负责订单系统的接口开发' })
  await step1.getByRole('button', { name: '下一步' }).click()

  const step2 = page.locator(pageAt('personal/AddResumeByForm/RegFormStep2'))
  await fillEducation(page, step2, { school: '山东电子职业技术学院', major: '软件技术', education: '大专', start: ['2017', '09'], end: ['2020年', '06月'] })
  await step2.getByRole('button', { name: '创建完成' }).click()
  await expect(page.locator(pageAt('personal/AddResumeFinish'))).toBeVisible()
}

/** The video room's picture of the other member is playing. */
export async function seesOther(page: Page): Promise<void> {
  const remote = page.locator(pageAt('commonViews/Video')).locator('[data-part="remote-video"]')
  await expect(remote).toBeVisible({ timeout: 15_000 })
  await expect.poll(() => remote.evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && !v.paused), { timeout: 15_000 }).toBe(true)
}
