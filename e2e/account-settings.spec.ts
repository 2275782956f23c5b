// Account settings against the local portal: a job seeker changes the password by SMS code and
// logs in with the new one; changes the mobile and still sees the new number after a reload; and
// logs out to the home page with the chat socket closed. The site's app captcha is off (the
// portal's default). The member centre that links the account page is not built yet, so each road
// starts from a stored login and a deep link to 账号管理.
import type { Locator, Page, WebSocket } from '@playwright/test'
import { test, expect, seedLogin, shot, type Portal } from './fixtures'

const ACCOUNT = 'personal/AccountManage/Account'
const pageAt = (route: string) => `.host-page[data-route="${route}"]:visible`
const SEEKER = { mobile: '13800000001', password: 'Test1234', username: 'zhangxiaoming' }

async function storedLogin(page: Page) {
  return page.evaluate(() => {
    const text = window.localStorage.getItem('loginInfo')
    return text ? JSON.parse(text) : null
  })
}

/** Waits for a new code the portal "sent" to the number, and gives it. */
async function codeFor(portal: Portal, mobile: string, scene: string): Promise<string> {
  await expect.poll(async () => (await portal.sms(mobile)).codes.filter((c) => c.scene === scene).length).toBeGreaterThan(0)
  return (await portal.sms(mobile)).code!
}

async function openAccount(page: Page) {
  await page.goto('/#/' + ACCOUNT)
  const screen = page.locator(pageAt(ACCOUNT))
  await expect(screen.locator('[data-row="username"] .member-account__value')).toHaveText(SEEKER.username)
  return screen
}

/** Waits until a panel has slid in completely. */
async function slidIn(panel: Locator) {
  await expect(panel).toBeVisible()
  await expect.poll(() => panel.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
}

/** Answers the open "系统提示" modal. */
async function answerModal(page: Page, text: string, button: '确定' | '取消') {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: button }).click()
  await expect(dialog).toBeHidden()
}

test('a job seeker changes the password by SMS code and logs in with the new one', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER.mobile)
  const screen = await openAccount(page)
  await shot(page, 'account-settings-screen')

  await screen.locator('[data-row="password"]').click()
  const panel = screen.locator('[data-panel="password"]')
  await slidIn(panel)
  await expect(panel.getByText('账号密码修改成功后，请记住新密码以便下次登录时使用')).toBeVisible()
  await expect(panel.getByPlaceholder('手机号')).toHaveValue(SEEKER.mobile)
  // The back arrow of the page stays above the panel.
  await expect(page.locator(pageAt(ACCOUNT) + ' .host-navbar__back')).toBeVisible()

  await panel.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  // A toast with an icon holds its short message on one line.
  const toastText = page.locator('.van-toast--success .van-toast__text')
  expect((await toastText.boundingBox())!.height).toBeLessThan(30)
  await expect(panel.locator('.code-field__button')).toHaveText(/重发 \d+ 秒/)
  const code = await codeFor(portal, SEEKER.mobile, 'forget')
  expect((await portal.log('/member/sendsms/forget'))[0]?.body).toEqual({ mobile: SEEKER.mobile, utype: '2' })

  await panel.getByPlaceholder('请输入验证码').fill(code)
  await panel.getByPlaceholder('新密码').fill('NewPass88')
  await panel.getByPlaceholder('确认密码').fill('NewPass88')
  await shot(page, 'account-settings-password-filled')
  await panel.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').getByText('密码修改成功', { exact: true })).toBeVisible()
  await expect(panel).toBeHidden({ timeout: 5000 })
  expect(await portal.log('/member/account/resetPassword')).toHaveLength(1)

  // Out, and in again with the new password; the old one no longer works.
  await screen.getByText('退出登录').click()
  await answerModal(page, '确定退出此账号吗？', '确定')
  await expect(page).toHaveURL(/#\/views\/Index$/)

  // From the home page's login bar to the login page.
  await page.locator(pageAt('views/Index')).getByText('登录/注册').click()
  await expect(page).toHaveURL(/#\/member\/Login/)
  const login = page.locator(pageAt('member/Login'))
  await login.getByPlaceholder('请输入手机号/用户名/邮箱').fill(SEEKER.mobile)
  await login.getByPlaceholder('请输入密码').fill(SEEKER.password)
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '求职者登录' }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  expect(await storedLogin(page)).toBeNull()

  await login.getByPlaceholder('请输入密码').fill('NewPass88')
  await login.getByRole('button', { name: '求职者登录' }).click()
  await expect(page).toHaveURL(/#\/personal\/PersonalIndex$/)
  expect(await storedLogin(page)).toMatchObject({ whether: true, utype: 2, mobile: SEEKER.mobile })
  await shot(page, 'account-settings-logged-in-again')
  expect(consoleErrors).toEqual([])
})

test('a job seeker changes the mobile and sees the new number after a reload', async ({ page, portal, consoleErrors }) => {
  const NEW_MOBILE = '13700000007'
  await seedLogin(page, portal, SEEKER.mobile)
  const screen = await openAccount(page)
  const mobileRow = screen.locator('[data-row="mobile"] .member-account__value')
  await expect(mobileRow).toHaveText(SEEKER.mobile)

  // A bound mobile asks first; cancelling changes nothing.
  await screen.locator('[data-row="mobile"]').click()
  await answerModal(page, '您的手机已认证，修改认证手机您的登录手机号将同步修改，是否继续？', '取消')
  await expect(screen.locator('[data-panel="mobile"]')).toHaveCount(0)
  await screen.locator('[data-row="mobile"]').click()
  await answerModal(page, '您的手机已认证，修改认证手机您的登录手机号将同步修改，是否继续？', '确定')

  const panel = screen.locator('[data-panel="mobile"]')
  await slidIn(panel)
  await expect(panel.getByText('当前手机号已验证，修改手机后您的登录手机号将同步修改')).toBeVisible()
  // The same number is refused before any code is sent.
  await panel.getByPlaceholder('请输入新手机号').fill(SEEKER.mobile)
  await panel.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('新手机号与旧手机号相同')).toBeVisible()
  expect(await portal.log('/member/sendsms/authMobile')).toHaveLength(0)

  await panel.getByPlaceholder('请输入新手机号').fill(NEW_MOBILE)
  await panel.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  const code = await codeFor(portal, NEW_MOBILE, 'authMobile')
  await panel.getByPlaceholder('请输入验证码').fill(code)
  await shot(page, 'account-settings-mobile-filled')
  await panel.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('手机号修改成功')).toBeVisible()
  await expect(panel).toBeHidden({ timeout: 5000 })
  await expect(mobileRow).toHaveText(NEW_MOBILE)
  expect(await storedLogin(page)).toMatchObject({ whether: true, mobile: NEW_MOBILE })

  // The cancellation panel shows the new number masked.
  await screen.locator('[data-row="cancellation"]').click()
  await slidIn(screen.locator('[data-panel="cancellation"]'))
  await expect(screen.locator('[data-panel="cancellation"] .account-cancel__phone')).toHaveText('137****0007')
  // The number and the code input start at the same left edge, their labels alike.
  const cancel = screen.locator('[data-panel="cancellation"]')
  const [phoneBox, codeBox] = [await cancel.locator('.account-cancel__phone').boundingBox(), await cancel.locator('input').first().boundingBox()]
  expect(Math.abs(phoneBox!.x - codeBox!.x)).toBeLessThan(2)
  const labelStyle = (text: string) =>
    cancel.locator('.van-field__label', { hasText: text }).evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).color])
  expect(await labelStyle('手机号')).toEqual(await labelStyle('验证码'))
  await shot(page, 'account-settings-cancellation')

  await page.reload()
  await expect(screen.locator('[data-row="username"] .member-account__value')).toHaveText(SEEKER.username)
  await expect(mobileRow).toHaveText(NEW_MOBILE)
  expect(await storedLogin(page)).toMatchObject({ whether: true, mobile: NEW_MOBILE })
  await shot(page, 'account-settings-mobile-after-reload')
  expect(consoleErrors).toEqual([])
})

test('logging out leads to the home page with the chat socket closed', async ({ page, portal, consoleErrors }) => {
  const sockets: { ws: WebSocket; received: string[] }[] = []
  page.on('websocket', (ws) => {
    if (new URL(ws.url()).pathname !== '/ws') return
    const watched = { ws, received: [] as string[] }
    ws.on('framereceived', (f) => watched.received.push(String(f.payload)))
    sockets.push(watched)
  })
  await seedLogin(page, portal, SEEKER.mobile)
  const screen = await openAccount(page)
  await expect.poll(() => sockets.length).toBe(1)
  await expect.poll(() => sockets[0].received).toContain('connected')

  await screen.getByText('退出登录').click()
  await answerModal(page, '确定退出此账号吗？', '确定')
  await expect(page).toHaveURL(/#\/views\/Index$/)
  await expect(page.locator(pageAt('views/Index'))).toBeVisible()
  await expect.poll(() => sockets[0].ws.isClosed()).toBe(true)
  expect(await storedLogin(page)).toBeNull()
  await shot(page, 'account-settings-logged-out')

  // The account page has been replaced, and no new socket opens.
  await page.waitForTimeout(500)
  expect(sockets).toHaveLength(1)
  expect(await page.locator(pageAt(ACCOUNT)).count()).toBe(0)
  expect(consoleErrors).toEqual([])
})

test('the login history and the wallet pages of a job seeker', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER.mobile)
  await page.goto('/#/personal/AccountManage/loginlog')
  const log = page.locator(pageAt('personal/AccountManage/loginlog'))
  await expect(log.locator('.login-log__item').first()).toContainText('登录时间：')
  await shot(page, 'account-settings-loginlog')

  await page.goto('/#/member/RedEnvelopes/Envelopes')
  const wallet = page.locator(pageAt('member/RedEnvelopes/Envelopes'))
  await expect(wallet.getByText('累计赚钱（元）')).toBeVisible()
  await expect(wallet.locator('.wallet__row').first()).toBeVisible()
  await shot(page, 'account-settings-wallet')
  await wallet.getByRole('tab', { name: '提现记录' }).click()
  await expect(wallet.getByText('失败原因：微信账号未实名认证，无法打款')).toBeVisible()
  await shot(page, 'account-settings-wallet-withdrawals')

  await wallet.getByRole('button', { name: '提现', exact: true }).click()
  const withdrawal = page.locator(pageAt('member/RedEnvelopes/Withdrawal'))
  await expect(withdrawal.getByText('提现至微信')).toBeVisible()
  await expect(withdrawal.getByText('满￥10即可提现')).toBeVisible()
  await withdrawal.locator('.withdrawal__field input').fill('10')
  await expect(withdrawal.getByRole('button', { name: '立即提现' })).toBeVisible()
  await shot(page, 'account-settings-withdrawal')

  await page.goto('/#/member/RedEnvelopes/Invitation')
  const invite = page.locator(pageAt('member/RedEnvelopes/Invitation'))
  await expect(invite.getByText('每邀请1人，可得现金奖励如下')).toBeVisible()
  await shot(page, 'account-settings-invitation')
  await invite.getByRole('tab', { name: '邀请记录' }).click()
  await expect(invite.getByText('邀请时间：').first().or(invite.getByText('暂无记录'))).toBeVisible()
  await shot(page, 'account-settings-invitation-records')
  expect(consoleErrors).toEqual([])
})
