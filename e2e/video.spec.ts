// The video-interview room on the local portal: the employer and the candidate of interview 501
// enter from two browsers (Chromium's fake camera and microphone) and each sees the other's
// picture in the stand-in room; a visitor gets the login prompt; a room not open yet says so.
import { test, expect, shot } from './fixtures'
import { MEDIA_OPTIONS, memberPage } from './members'
import { seesOther } from './roads'
import { passwordLogin } from './employerSteps'

// Set at file level, so the media options hold for each test below, including those that use the
// built-in `page`.
test.use(MEDIA_OPTIONS)

/**
 * `:visible` leaves out host pages that are still in the DOM but hidden, so a locator built from
 * this cannot act on a page the user does not see.
 */
const pageAt = (route: string) => `.host-page[data-route="${route}"]:visible`

test('the employer and the candidate meet in the stand-in room and each sees the other', async ({ browser, portal }) => {
  const employer = await memberPage(browser, portal, '13900000001', 1)
  const seeker = await memberPage(browser, portal, '13800000001', 2)
  try {
    await employer.goto('/#/commonViews/Video?interview_id=501')
    // A locator is looked up again at each use, so `room` stays valid while the page redraws
    // between waiting, in call and waiting again.
    const room = employer.locator(pageAt('commonViews/Video'))
    await expect(room.locator('[data-part="stand-in"]')).toContainText('演示视频房间')
    await expect(room.locator('[data-part="waiting"]')).toHaveText('等待求职者进入房间…')
    // `videoWidth` is 0 until the camera stream has delivered its picture size, so the check is
    // polled: the element can be there before the first frame.
    await expect.poll(() => room.locator('[data-part="local-video"]').evaluate((v: HTMLVideoElement) => v.videoWidth > 0)).toBe(true)
    await shot(employer, 'video-employer-waiting')

    await seeker.goto('/#/commonViews/Video?interview_id=501')
    await seesOther(seeker)
    await seesOther(employer)
    await expect(room.locator('[data-part="notice"]')).toBeDisabled()
    await shot(employer, 'video-employer-in-call')
    await shot(seeker, 'video-seeker-in-call')

    // The candidate hangs up: the employer's room waits again.
    await seeker.locator(pageAt('commonViews/Video')).locator('[data-part="hangup"]').click()
    // The same text was already seen before the call. It proves a return to waiting only because
    // `seesOther(employer)` passed in between.
    await expect(room.locator('[data-part="waiting"]')).toHaveText('等待求职者进入房间…', { timeout: 15_000 })
  } finally {
    // Both pages come from the shared `browser`, so the test closes their contexts itself, and
    // does so in `finally` to leave none open after a failed check.
    await employer.context().close()
    await seeker.context().close()
  }
})

test('a visitor opening a room gets the login prompt and asks the portal nothing', async ({ page, portal }) => {
  await page.goto('/#/commonViews/Video?interview_id=501')
  await expect(page.getByRole('dialog').filter({ hasText: '当前操作需要登录' })).toBeVisible()
  // Read after the prompt is visible: by then the page has dealt with the missing login, so an
  // empty log means it stopped before asking for the room settings.
  expect(await portal.log('/home/config/webrtc')).toEqual([])
})

test('a visitor opening a room by its link signs in there as the employer and enters the room', async ({ page }) => {
  await page.goto('/#/commonViews/Video?interview_id=501')
  const prompt = page.getByRole('dialog').filter({ hasText: '当前操作需要登录' })
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '去登录' }).click()
  const login = page.locator(pageAt('member/Login'))
  await login.getByText('我要招聘').click()
  await passwordLogin(page, { mobile: '13900000001', password: 'Test1234' }, '企业登录')
  // No second `goto`: after the sign-in the app itself must bring the user back to the room of the
  // link.
  const room = page.locator(pageAt('commonViews/Video'))
  await expect(room.locator('[data-part="stand-in"]')).toContainText('演示视频房间')
  await expect(room.locator('[data-part="waiting"]')).toHaveText('等待求职者进入房间…')
  await shot(page, 'video-employer-signed-in-by-link')
})

test('a visitor who cancels the login prompt of a room sees why and can still sign in', async ({ page }) => {
  await page.goto('/#/commonViews/Video?interview_id=501')
  const prompt = page.getByRole('dialog').filter({ hasText: '当前操作需要登录' })
  await prompt.getByRole('button', { name: '取消' }).click()
  const room = page.locator(pageAt('commonViews/Video'))
  await expect(room.locator('[data-part="need-login"]')).toContainText('登录后才能进入视频面试间')
  await expect(room.getByText('正在加载...')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '返回', exact: true }).first()).toBeVisible()
  // Scoped to `room` because the dialog has a button of the same name. This one belongs to the
  // page and must open the prompt again.
  await room.getByRole('button', { name: '去登录' }).click()
  await expect(prompt).toBeVisible()
})

test('a room that has not opened yet says so and offers its address', async ({ browser, portal }) => {
  const seeker = await memberPage(browser, portal, '13800000001', 2)
  try {
    await seeker.goto('/#/commonViews/Video?interview_id=502')
    const block = seeker.locator(pageAt('commonViews/Video')).locator('[data-part="room-closed"]')
    await expect(block).toContainText('本次面试未开始，敬请期待！')
    await expect(block).toContainText('面试职位:测试工程师')
    // Searched on the whole page, not just in the block, so a remote picture drawn anywhere fails
    // the test.
    await expect(seeker.locator('[data-part="remote-video"]')).toHaveCount(0)
    await shot(seeker, 'video-not-started')
  } finally {
    await seeker.context().close()
  }
})
