// Recruitment events, from the home menu as new users meet them: a visitor browses the on-site
// fairs and a running fair's companies and booths, then logs in as the employer from the booking
// notice and books a booth; the online fair lists its companies and jobs and the employer signs
// up; a daily meeting and a live broadcast open; a visitor sends the job registration form.
import type { Page } from '@playwright/test'
import { test, expect, shot, type Portal } from './fixtures'

/**
 * Gives a selector string and not a locator, so that it can also be extended, as with ' iframe'
 * for the live page's frame locator. The :visible part keeps a page that is in the document but
 * not showing from matching.
 */
const pageAt = (route: string) => `.host-page[data-route="${route}"]:visible`
const EMPLOYER = { mobile: '13900000001', password: 'Test1234' }

/**
 * Loads the app at its root and hands back the home page only once its menu shows, so callers can
 * address menu entries at once. Anything that must be in place before the app starts, such as a
 * stored login, has to be set up before this call.
 */
async function openHome(page: Page) {
  await page.goto('/')
  const home = page.locator(pageAt('views/Index'))
  await expect(home.locator('.index-menu')).toBeVisible()
  return home
}

/** Taps a home menu entry (entries past the first page of the menu sit on its next slide). */
async function tapMenu(page: Page, alias: string) {
  const home = await openHome(page)
  // Fires the click event straight at the entry. An ordinary click would first need the entry to
  // be in view and able to take the pointer, which an entry on another slide is not.
  await home.locator(`.index-menu [data-alias="${alias}"]`).dispatchEvent('click')
}

/** The option sheet on screen. */
const sheet = (page: Page) => page.locator('.van-popup--bottom:visible')

/** Chooses an entry of the option sheet on screen and confirms it. */
async function pick(page: Page, text: string) {
  // hasText matches a part of the entry's text, and click refuses more than one match, so the
  // given text must fit exactly one entry of the open sheet.
  await sheet(page).locator('.van-picker-column__item').filter({ hasText: text }).click()
  await sheet(page).locator('.van-picker__confirm').click()
  // Waits until the sheet has gone. The sheet locator fits any bottom popup, so a caller that
  // opens the next one at once, as the booking form does with area and booth, could otherwise hit
  // the old sheet.
  await expect(sheet(page)).toHaveCount(0)
}

/**
 * Puts a ready employer login into the browser's storage, with a token issued by the portal for
 * the same mobile and member type 1. Call it before the first navigation: the script it adds only
 * acts on pages loaded afterwards.
 */
async function seedEmployer(page: Page, portal: Portal) {
  const token = portal.server.state.issueToken(EMPLOYER.mobile, 1)
  const loginInfo = { whether: true, utype: 1, token, mobile: EMPLOYER.mobile, userIminfo: { userid: 2, user_token: '' } }
  // The function runs inside the browser, where this file's variables don't exist, so the login
  // travels as its JSON argument.
  await page.addInitScript((text) => {
    // The added script runs again on each page load. The flag in sessionStorage lasts as long as
    // the tab, so the login is written once, and what the app later stores under loginInfo isn't
    // overwritten by a reload.
    if (window.sessionStorage.getItem('seeded')) return
    window.sessionStorage.setItem('seeded', '1')
    window.localStorage.setItem('loginInfo', text)
  }, JSON.stringify(loginInfo))
}

test('a visitor browses a running on-site fair; the employer logs in from the booking notice and books a booth', async ({ page, consoleErrors }) => {
  await tapMenu(page, 'jobfair')
  const list = page.locator(pageAt('jobfairs/JobfairsList'))
  await expect(list.locator('.fair-tab.is-active')).toHaveText('现场招聘会')
  await expect(list.locator('.fair-card')).toHaveCount(5)
  await expect(list.locator('.fair-card[data-id="1"] .fair-card__tip')).toHaveText('火热报名中，请从速报名')
  // a fair whose booking has not opened has no tip line
  await expect(list.locator('.fair-card[data-id="3"] .fair-card__tip')).toHaveCount(0)
  await shot(page, 'events-fair-list')

  await list.locator('.fair-card[data-id="1"]').click()
  const fair = page.locator(pageAt('jobfairs/JobfairShow'))
  await expect(fair.locator('.fair-show__heading').first()).toHaveText('招聘会名称')
  await expect(fair.getByText('200余家')).toBeVisible()

  await fair.getByRole('tab', { name: '企业' }).click()
  await expect(fair.locator('.fair-com')).toHaveCount(10)
  // three jobs are folded without a toggle; more can be unfolded
  const three = fair.locator('.fair-com[data-id="203"]')
  // toHaveCount counts elements in the document whether they show or not, so three folded jobs
  // still count as 3; the folding itself is told by the class.
  await expect(three.locator('.event-company__job')).toHaveCount(3)
  await expect(three.locator('.event-company__jobs')).toHaveClass(/is-folded/)
  await expect(three.locator('.event-company__toggle')).toHaveCount(0)
  // Finds the first company with a fourth job. The filter looks at the number of jobs and not at
  // the fold, so the locator still means the same company after its list is unfolded.
  const more = fair.locator('.fair-com').filter({ has: page.locator('.event-company__job:nth-child(4)') }).first()
  await more.locator('.event-company__toggle').click()
  await expect(more.locator('.event-company__jobs')).not.toHaveClass(/is-folded/)
  await expect(more.locator('.event-company__toggle')).toContainText('收起')
  // two jobs need no fold
  await expect(fair.locator('.fair-com[data-id="201"] .event-company__toggle')).toHaveCount(0)
  await shot(page, 'events-fair-companies')

  await fair.getByRole('tab', { name: '地址' }).click()
  await expect(fair.getByText('乘车路线')).toBeVisible()

  // a visitor is turned back from the booking tab
  await fair.getByRole('button', { name: '企业预定' }).click()
  await expect(page.getByText('预定展位需要登录企业账号')).toBeVisible()
  await page.locator('.app-popup__confirm').getByText('去登录').click()

  const login = page.locator(pageAt('member/Login'))
  await login.getByPlaceholder('请输入手机号/用户名/邮箱').fill(EMPLOYER.mobile)
  await login.getByPlaceholder('请输入密码').fill(EMPLOYER.password)
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '企业登录' }).click()

  // back on the fair, the booking tab opens at once
  await expect(fair).toBeVisible()
  await fair.getByRole('button', { name: '企业预定' }).click()
  await expect(fair.locator('[data-tab="reserve"]')).toBeVisible()
  await fair.locator('[data-field="area"]').click()
  await pick(page, 'C区（服务/餐饮）')
  // every booth of that area is taken
  await expect(fair.locator('[data-field="booth"]')).toContainText('暂无可选展位')
  await fair.locator('[data-field="area"]').click()
  await pick(page, 'A区（互联网/IT）')
  await expect(fair.locator('[data-field="booth"]')).toContainText('请选择')
  await fair.locator('[data-field="booth"]').click()
  // A01 and A02 are taken: the first free booth is A03
  await expect(sheet(page).locator('.van-picker-column__item').first()).toHaveText('A03')
  // No entry is tapped here: confirming takes the one the picker opened on, and the field must
  // then show A03.
  await sheet(page).locator('.van-picker__confirm').click()
  await expect(fair.locator('[data-field="booth"]')).toContainText('A03')
  await fair.locator('[data-field="contact"]').fill('刘雯')
  await fair.locator('[data-field="mobile"]').fill('13900000001')
  await shot(page, 'events-booking-form')
  await fair.getByRole('button', { name: '立即预定' }).click()

  await expect(fair.locator('[data-field="booked"]')).toHaveText('A03')
  await expect(fair.getByRole('button', { name: '等待审核' })).toBeDisabled()

  await fair.getByRole('button', { name: '我的报名' }).click()
  const mine = page.locator(pageAt('jobfairs/JobfairReserve'))
  const card = mine.locator('.own-card').filter({ hasText: '2026年冬季大型人才交流会' })
  await expect(card).toContainText('展位号：A03')
  await expect(card.locator('.own-card__badge')).toHaveText('等待审核')
  // One card is the booking made above; the other was there before it.
  await expect(mine.locator('.own-card')).toHaveCount(2)
  await shot(page, 'events-my-bookings')
  // Checked last, so that an error logged at any step of the road fails the test.
  expect(consoleErrors).toEqual([])
})

test('the online fair lists its companies, jobs and talents, searches, and the employer signs up', async ({ page, portal, consoleErrors }) => {
  // Has to come before the menu tap, which makes the first page load.
  await seedEmployer(page, portal)
  await tapMenu(page, 'online_jobfair')
  const list = page.locator(pageAt('jobfairs/JobfairsList'))
  await expect(list.locator('.fair-tab.is-active')).toHaveText('网络招聘会')
  await expect(list.locator('.fair-card[data-id="11"] .fair-card__badge')).toHaveText('进行中')
  await list.locator('.fair-card[data-id="11"]').click()

  const fair = page.locator(pageAt('jobfairs/JobfairolShow'))
  await expect(fair.locator('.ol-com')).toHaveCount(10)
  await expect(fair.locator('.ol-ticker__item').first()).toContainText('投递了')
  // the ticker starts moving once measured
  await expect(fair.locator('.ol-ticker__strip')).toHaveClass(/is-running/)

  await fair.getByRole('tab', { name: '职位' }).click()
  await expect(fair.locator('.ol-job').first()).toBeVisible()
  await fair.getByPlaceholder('输入搜索名称').fill('Java')
  await fair.getByRole('button', { name: '搜索' }).click()
  // allTextContents reads the names once without waiting, and with no names the loop below would
  // check nothing, so at least one job must be listed first.
  await expect(fair.locator('.ol-job')).not.toHaveCount(0)
  for (const name of await fair.locator('.ol-job__name').allTextContents()) expect(name).toContain('Java')
  // the company list was not searched
  await fair.getByRole('tab', { name: '企业' }).click()
  await expect(fair.locator('.ol-com')).toHaveCount(10)
  await fair.getByRole('tab', { name: '人才' }).click()
  await expect(fair.locator('.ol-res').first()).toBeVisible()
  await shot(page, 'events-online-fair')

  // An employer login can't join as a person: the tap only brings a notice, and the sign-up as a
  // company still works after it.
  await fair.getByRole('button', { name: '个人参会' }).click()
  await expect(page.getByText('请登录个人账号')).toBeVisible()
  await fair.getByRole('button', { name: '企业参会' }).click()
  await expect(page.getByText('报名成功，请等待审核')).toBeVisible()

  await fair.getByRole('button', { name: '我的参会' }).click()
  const mine = page.locator(pageAt('jobfairs/JobfairolReserve'))
  await expect(mine.locator('.own-card').first()).toContainText('2026年冬季网络招聘会')
  await expect(mine.locator('.own-card').first().locator('.own-card__badge')).toHaveText('审核中')
  await expect(mine.locator('.own-card')).toHaveCount(2)
  expect(consoleErrors).toEqual([])
})

test('a daily meeting opens with its companies and searches by company; a live broadcast opens in the web view', async ({ page, portal, consoleErrors }) => {
  await tapMenu(page, 'dailyList')
  const list = page.locator(pageAt('daily/dailyList'))
  await expect(list.locator('.daily-card')).toHaveCount(10)
  await expect(list.locator('.daily-card').first()).toContainText('参加企业7家')
  await list.locator('.daily-card').first().click()

  const show = page.locator(pageAt('daily/dailyDetail'))
  // The card announced 7 companies, but the page opens with 5, in line with the pagesize of 5 that
  // its requests carry.
  await expect(show.locator('.daily-com')).toHaveCount(5)
  await expect(show.locator('.site-footer')).toContainText('客服电话：0531-88886666')
  await show.getByRole('button', { name: /职位/ }).click()
  await pick(page, '企业')
  await show.getByPlaceholder('请输入关键字').fill('云帆')
  await show.getByRole('button', { name: '搜索' }).click()
  await expect(show.locator('.daily-com')).toHaveCount(1)
  await expect(show.locator('.event-company__name').first()).toContainText('山东云帆信息技术有限公司')
  // Opening the page has already asked this endpoint for the unfiltered list, so the last logged
  // request is taken as the search.
  const [search] = (await portal.log('/home/recruitment/comlist')).slice(-1)
  // Query values are logged as text, hence '2' and not 2. Choosing 企业 as the kind of search is
  // what sends type 2, and the search starts at page 1.
  expect(search.query).toMatchObject({ keyword: '云帆', type: '2', page: '1', pagesize: '5' })
  await shot(page, 'events-daily')

  await tapMenu(page, 'live')
  const live = page.locator(pageAt('live/Index'))
  await expect(live.locator('.live-card')).toHaveCount(5)
  await expect(live.locator('.live-card[data-state="直播中"] .live-card__onair').first()).toBeVisible()
  await live.locator('.live-card').first().click()
  const frame = page.locator(pageAt('live/Show')).locator('iframe')
  // The pattern is anchored only at its end: the address must finish with room 1 and exactly these
  // two parameters, while the host may vary.
  await expect(frame).toHaveAttribute('src', /\/live-platform\/room\/1\?channel=1&is_uni=1$/)
  await expect(page.frameLocator(pageAt('live/Show') + ' iframe').locator('.live-title')).toHaveText('泰沃里人才网直播带岗第12期')
  await shot(page, 'events-live')
  expect(consoleErrors).toEqual([])
})

test('a visitor fills the job registration form with an SMS code and sees the success overlay', async ({ page, portal, consoleErrors }) => {
  await tapMenu(page, 'job_register')
  const form = page.locator(pageAt('jobRegister/Index'))
  await expect(form.locator('.job-reg__row')).toHaveCount(8)

  // The form stops at the first thing missing, so it is submitted four times: with nothing filled
  // the name is asked for, then the education, then the code, and the last press goes through.
  await form.getByRole('button', { name: '提交信息' }).click()
  await expect(page.getByText('请填写姓名')).toBeVisible()
  await form.locator('[data-alias="fullname"] input').fill('陈晓')
  await form.getByRole('button', { name: '女' }).click()
  // Seven digits are too few for a mobile number, so asking for a code must bring the format
  // notice and no countdown.
  await form.locator('[data-alias="contact_way"] input').first().fill('1380000')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('手机号格式不正确')).toBeVisible()
  await form.locator('[data-alias="contact_way"] input').first().fill('13700001234')
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The seconds run down while the test looks, so any number is accepted.
  await expect(form.locator('.job-reg__sms')).toHaveText(/重发 \d+ 秒/)
  await form.getByRole('button', { name: '提交信息' }).click()
  await expect(page.getByText('请选择最高学历')).toBeVisible()
  await form.locator('[data-alias="education"] .job-reg__picker').click()
  await pick(page, '本科')
  await expect(form.locator('[data-alias="education"] input')).toHaveValue('本科')
  await form.getByRole('button', { name: '提交信息' }).click()
  await expect(page.getByText('请填写验证码')).toBeVisible()

  // The code reaches the portal on its own time, so its record is polled until a code is there
  // before it is read and typed in.
  await expect.poll(async () => (await portal.sms('13700001234')).code).not.toBeNull()
  await form.locator('[data-field="verify_code"]').fill((await portal.sms('13700001234')).code!)
  await form.getByRole('button', { name: '提交信息' }).click()
  await expect(form.getByText('提交成功')).toBeVisible()
  await expect(form.getByText('我们将及时为您推荐好工作！')).toBeVisible()
  // Takes the first request logged. Had a press without the name or the education been sent, it
  // would stand first here and fail the match.
  const [sent] = await portal.log('/home/job/saveRegisterData')
  expect(sent.body).toMatchObject({ fullname: '陈晓', sex: '女', contact_way: '13700001234', education: '本科' })
  await shot(page, 'events-register-done')

  await form.getByRole('button', { name: '去找工作' }).click()
  await expect(page.locator(pageAt('views/JobList'))).toBeVisible()
  expect(consoleErrors).toEqual([])
})
