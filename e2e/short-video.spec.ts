// Short videos: a visitor opens the recruitment videos, plays one and swipes to the next; the
// sample employer releases a video (the clip goes to the local storage stand-in), finds it in
// "我的视频", plays it, and makes it private.
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { test, expect, shot, type Portal } from './fixtures'

/**
 * This helper returns a selector string, not a locator, so callers wrap it in `page.locator`.
 */
const pageAt = (route: string) => `.host-page[data-route="${route}"]:visible`
/**
 * The path is worked out from the place of this spec, so the upload finds the clip whatever
 * directory the run starts in.
 */
const CLIP = fileURLToPath(new URL('../mock-portal/data/clips/clip2.webm', import.meta.url))
const EMPLOYER = { mobile: '13900000001', uid: 2 }

async function seedEmployer(page: Page, portal: Portal) {
  // The token comes from the portal's own state, so its requests are recognised without going
  // through the login form. The 1 is the employer's user type, repeated as `utype` in the stored
  // record.
  const token = portal.server.state.issueToken(EMPLOYER.mobile, 1)
  const loginInfo = { whether: true, utype: 1, token, mobile: EMPLOYER.mobile, userIminfo: { userid: EMPLOYER.uid, user_token: '' } }
  // An init script runs in the browser before the page's own scripts and again on later loads. It
  // cannot see variables of this file, so the login record is passed in as text.
  await page.addInitScript((text) => {
    // The mark in the session storage limits the seeding to the first load of the tab; a reload
    // keeps whatever the app has stored since.
    if (window.sessionStorage.getItem('seeded')) return
    window.sessionStorage.setItem('seeded', '1')
    window.localStorage.setItem('loginInfo', text)
  }, JSON.stringify(loginInfo))
}

/** The video of the slide on screen, once it plays. */
async function playingVideo(player: Locator) {
  const video = player.locator('.video-tab__slot.is-current video')
  await expect(video).toHaveCount(1)
  // A position beyond 0.2 s shows that the clip is running, not merely loaded. The value is polled
  // because playback starts some time after the element appears.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(0.2)
  // The result is a locator and follows the current slide: after a swipe it points at the next
  // video.
  return video
}

/** A finger swipe upwards over the player. */
async function swipeUp(page: Page) {
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const x = 180
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 600 }] })
  // Eight moves of 45 px take the finger from y = 600 to y = 240, 360 px in all, while x stays
  // fixed so that the gesture is purely vertical. The steps let the player follow it as a drag.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 600 - i * 45 }] })
  // The protocol expects an empty list of points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a visitor plays a recruitment video and swipes to the next one', async ({ page, portal, consoleErrors }) => {
  await page.goto('/#/shortVideo/companylist')
  const list = page.locator(pageAt('shortVideo/companylist'))
  await expect(list.locator('.video-card')).toHaveCount(6)
  // still frames come from the storage's frame operation
  await expect(list.locator('.video-card img').first()).toHaveAttribute('src', /\?vframe\/jpg\/offset\/0$/)
  await shot(page, 'short-video-list')
  await list.locator('.video-card').first().click()

  const player = page.locator(pageAt('shortVideo/videoplay'))
  await expect(player.locator('.sv-play__tab.is-active')).toHaveText('最新')
  const first = await playingVideo(player)
  // The id is read before the swipe, because the same locator finds the next slide afterwards.
  const firstId = await player.locator('.video-tab__slot.is-current .video-slide').getAttribute('data-id')
  expect(await first.getAttribute('src')).toMatch(/\/object-storage\/sample\/clip\d\.webm$/)
  // The report that a video was played travels separately from the playback and may reach the
  // portal a little later, hence the poll.
  await expect.poll(async () => (await portal.log('/home/short_video/play')).length).toBeGreaterThan(0)
  await shot(page, 'short-video-player')

  await swipeUp(page)
  await playingVideo(player)
  const secondId = await player.locator('.video-tab__slot.is-current .video-slide').getAttribute('data-id')
  expect(secondId).not.toBe(firstId)
  // only the slide on screen carries a video element
  await expect(player.locator('[data-tab="1"] video')).toHaveCount(1)
  expect(consoleErrors).toEqual([])
})

test('the employer releases a video, finds it in its videos playing, and makes it private', async ({ page, portal, consoleErrors }) => {
  await seedEmployer(page, portal)
  await page.goto('/#/shortVideo/companylist')
  const list = page.locator(pageAt('shortVideo/companylist'))
  await expect(list.locator('.video-card').first()).toBeVisible()
  await list.locator('.sv-nav__item[data-url="/shortVideo/videoManage"]').click()

  const manage = page.locator(pageAt('shortVideo/videoManage'))
  // Four videos belong to the employer beforehand; the new one is later found by its title, not by
  // its position.
  await expect(manage.locator('.sv-row')).toHaveCount(4)
  await manage.getByRole('button', { name: '发布视频招聘' }).click()

  const release = page.locator(pageAt('shortVideo/release'))
  await release.locator('[data-field="title"]').fill('云帆信息招聘测试开发，欢迎投递')
  const chooser = page.waitForEvent('filechooser')
  await release.getByRole('button', { name: '上传视频' }).click()
  await (await chooser).setFiles(CLIP)
  // The button's new label marks the end of the upload. The portal's log is read after it, when
  // the stored file has been registered.
  await expect(release.getByRole('button', { name: '视频上传成功（点击重新上传）' })).toBeVisible()
  // the object stored is the one registered, under a key without any device path
  const [registered] = await portal.log('/member/upload/save_qiniu_file')
  // The key consists of a day folder ending in `_uni`, a time stamp and twelve lower-case letters
  // or digits. The extension is what remains recognisable of the picked file; the name `clip2`
  // must not appear.
  expect((registered.body as { file_path: string }).file_path).toMatch(/^\d{4}_\d{2}_\d{2}_uni\/\d{4}-\d{2}-\d{2}_\d{2}:\d{2}:\d{2}_[a-z0-9]{12}\.webm$/)
  await shot(page, 'short-video-release')
  await release.getByRole('button', { name: '发布视频' }).click()
  await expect(page.getByText('发布成功，请等待审核')).toBeVisible()
  await expect(manage).toBeVisible()

  // "我的视频" shows a new video the next time it is opened
  await manage.locator('.sv-nav__item[data-url="/shortVideo/videoManage"]').click()
  const row = manage.locator('.sv-row').filter({ hasText: '云帆信息招聘测试开发' })
  await expect(row).toBeVisible()
  // The video still waits for review, yet its owner can already play it from this row.
  await expect(row.locator('.sv-row__audit')).toHaveText('审核中')
  await row.locator('.sv-row__frame').click()
  const player = page.locator(pageAt('shortVideo/videoplay'))
  const video = await playingVideo(player)
  // The `_uni/` folder identifies the uploaded clip; the sample videos lie under `sample/`.
  expect(await video.getAttribute('src')).toMatch(/_uni\//)
  await player.locator('.sv-play__back').click()

  await row.getByRole('button', { name: '关闭' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '视频关闭后将不再对外显示，确定要关闭吗?' })
  await dialog.getByRole('button', { name: '确定' }).click()
  // The row is found by its title, so the locator still holds after the change. The button turning
  // from 关闭 to 开启 shows that the video is now private and can be opened again.
  await expect(row.getByRole('button', { name: '开启' })).toBeVisible()
  await shot(page, 'short-video-manage')
  expect(consoleErrors).toEqual([])
})
