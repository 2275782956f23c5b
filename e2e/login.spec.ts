// Sign-in against the local portal: a job seeker by SMS code behind the slider captcha (dragged by
// touch), an employer by password (and behind the slider dragged by mouse, where a wrong drag
// fails first), a wrong password, and the agreement pages linked from the form. The app's first
// screen is not built yet, so each road starts from a deep link to the login page.
import type { Page } from '@playwright/test'
import { test, expect, shot, type Portal } from './fixtures'

const LOGIN = 'member/Login'
const pageAt = (route: string) => `.host-page[data-route="${route}"]`
/**
 * The uid is what the tests compare with the stored login, with the portal's owner of the token
 * and with the chat's connected members.
 */
const SEEKER = { mobile: '13800000001', uid: 1 }
const EMPLOYER = { mobile: '13900000001', username: 'yunfan_hr', password: 'Test1234', uid: 2 }

interface CaptchaControl {
  is_app_captcha_open: number
  captcha_type: string
  /**
   * Null while there is no puzzle. x doubles as the distance to drag, and tries counts the failed
   * drags on the puzzle with this captcha_id.
   */
  puzzle: { captcha_id: string; x: number; y: number; tries: number; live: boolean } | null
}

/**
 * Without a body this reads the state; with one it posts new settings. Both answers have the same
 * shape, so a caller can use either.
 */
async function captchaControl(portal: Portal, body?: Record<string, unknown>): Promise<CaptchaControl> {
  const res = await fetch(portal.url + '/__portal/captcha', {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  })
  expect(res.status).toBe(200)
  return (await res.json()) as CaptchaControl
}

/** The slider is on screen with its pictures; the gap's x as the portal made it. */
async function puzzleShown(page: Page, portal: Portal): Promise<{ captcha_id: string; x: number }> {
  const box = page.locator('.slider-captcha__box')
  await expect(box).toBeVisible()
  await expect(box.getByText('请完成下方验证')).toBeVisible()
  await expect(box.getByText('拖动滑块完成拼图')).toBeVisible()
  // A picture that failed to load also counts as complete, but its natural width is 0, so both are
  // checked.
  await expect.poll(() => page.locator('.slider-captcha__back').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // The puzzle is read after its pictures have appeared, so that x belongs to the one on screen.
  // Asked earlier, the portal might not have made it yet.
  const { puzzle } = await captchaControl(portal)
  expect(puzzle).not.toBeNull()
  return puzzle!
}

/**
 * The box is measured at each call, so a second drag starts from wherever the handle is then. It
 * must have come to rest before that.
 */
async function handleCentre(page: Page) {
  const b = (await page.locator('.slider-captcha__handle').boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

/** Drags the slider's handle by `dx` pixels with a finger. */
async function touchDrag(page: Page, dx: number) {
  const start = await handleCentre(page)
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent through the
  // DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start.x, y: start.y }] })
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    // The finger moves in twelve equal parts: for 120 px it is at 10 after the first and at 120
    // after the last. Its height wavers by a pixel around the start, in the order 0, 1, -1.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x + (dx * i) / steps, y: start.y + (i % 3) - 1 }] })
  }
  // The end carries no point, so the handle is let go where the last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Drags the slider's handle by `dx` pixels with the mouse. */
async function mouseDrag(page: Page, dx: number) {
  const start = await handleCentre(page)
  await page.mouse.move(start.x, start.y)
  await page.mouse.down()
  // The moves in between matter: the page gets a run of mouse events, not one jump to the end.
  await page.mouse.move(start.x + dx, start.y + 2, { steps: 15 })
  await page.mouse.up()
}

/**
 * Gives null when no login is stored, which the failing sign-ins use as their proof.
 */
async function storedLogin(page: Page) {
  return page.evaluate(() => {
    const text = window.localStorage.getItem('loginInfo')
    return text ? JSON.parse(text) : null
  })
}

async function tickAgreement(page: Page) {
  await page.locator(pageAt(LOGIN)).getByText('我已阅读并同意').click()
}

test('a job seeker logs in by SMS code behind the slider and the login survives a reload', async ({ page, portal, consoleErrors }) => {
  // The slider is switched on before the page is opened, so the page cannot start out with an
  // earlier setting.
  await captchaControl(portal, { open: 1, type: 'vexro' })
  await page.goto('/#/member/Login')
  const login = page.locator(pageAt(LOGIN))
  await expect(login.getByText('你好！欢迎登录')).toBeVisible()
  await expect(login.getByRole('button', { name: '求职者登录' })).toBeVisible()
  await shot(page, 'login-seeker-form')

  await login.getByText('验证码登录').click()
  // The match must be exact, because the password form's placeholder begins with the same words
  // and a partial match would accept it too.
  await login.getByPlaceholder('请输入手机号', { exact: true }).fill(SEEKER.mobile)
  await login.getByRole('button', { name: '获取验证码' }).click()

  const puzzle = await puzzleShown(page, portal)
  await shot(page, 'login-seeker-slider')
  // Dragging by the gap's x counts on the handle and the puzzle piece moving together, pixel for
  // pixel, from the left edge.
  await touchDrag(page, puzzle.x)

  await expect(page.locator('.slider-captcha')).toHaveCount(0)
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await expect(login.locator('.code-field__button')).toHaveText(/重发 \d+ 秒/)
  await shot(page, 'login-seeker-code-sent')

  // The code is null until the portal has sent a message, so it is waited for before being read
  // and typed in.
  await expect.poll(async () => (await portal.sms(SEEKER.mobile)).code).not.toBeNull()
  const { code } = await portal.sms(SEEKER.mobile)
  await login.getByPlaceholder('请输入验证码').fill(code!)
  await tickAgreement(page)
  await login.getByRole('button', { name: '求职者登录' }).click()

  // No is_back: the job seeker's member centre (not built yet: the not-found screen on its route).
  await expect(page).toHaveURL(/#\/personal\/PersonalIndex$/)
  await expect(page.locator(pageAt('personal/PersonalIndex'))).toBeVisible()
  await shot(page, 'login-seeker-landed')

  const stored = await storedLogin(page)
  expect(stored).toMatchObject({ whether: true, utype: 2, mobile: SEEKER.mobile, userIminfo: { userid: SEEKER.uid } })
  // The portal is asked who owns the stored token, which shows that it is a working session of
  // this member and not just some text kept by the page.
  expect(portal.server.state.memberByToken(stored.token)?.uid).toBe(SEEKER.uid)
  // The chat token was fetched with the new login and the socket connected.
  await expect.poll(() => portal.server.chat.connectedUids()).toContain(SEEKER.uid)

  // The sign-in itself has already fetched a chat token. Clearing the log leaves the request made
  // after the reload as the one to be found below.
  await portal.clearLog()
  await page.reload()
  await expect(page.locator(pageAt('personal/PersonalIndex'))).toBeVisible()
  expect(await storedLogin(page)).toEqual(stored)
  // After the reload the app is still logged in: it asks for a chat token with the stored token.
  await expect.poll(async () => (await portal.log('/member/Im/getToken')).map((e) => e.headers['user-token'])).toEqual([stored.token])
  await shot(page, 'login-seeker-after-reload')
  expect(consoleErrors).toEqual([])
})

test('an employer logs in by password and lands on the employer centre', async ({ page, portal, consoleErrors }) => {
  await page.goto('/#/member/Login?utype_alias=company')
  const login = page.locator(pageAt(LOGIN))
  await expect(login.getByRole('button', { name: '企业登录' })).toBeVisible()
  // This is the switch to the job seeker's form, which shows that the address opened the
  // employer's.
  await expect(login.getByText('我要求职')).toBeVisible()
  await login.getByPlaceholder('请输入手机号/用户名/邮箱').fill(EMPLOYER.username)
  await login.getByPlaceholder('请输入密码').fill(EMPLOYER.password)
  await tickAgreement(page)
  await shot(page, 'login-employer-form')
  await login.getByRole('button', { name: '企业登录' }).click()

  await expect(page).toHaveURL(/#\/company\/CompanyIndex$/)
  await expect(page.locator(pageAt('company/CompanyIndex'))).toBeVisible()
  // The sign-in used the username, so the mobile number in the stored login must have come from
  // the portal's reply.
  expect(await storedLogin(page)).toMatchObject({ whether: true, utype: 1, mobile: EMPLOYER.mobile })
  const posted = (await portal.log('/member/login/password')).map((e) => e.method)
  // One sign-in makes two requests on the same path: a pre-check by GET, then the POST that
  // carries out the login.
  expect(posted).toEqual(['GET', 'POST'])
  await shot(page, 'login-employer-landed')
  expect(consoleErrors).toEqual([])
})

test('behind the slider a wrong drag fails and the right one logs the employer in', async ({ page, portal, consoleErrors }) => {
  await captchaControl(portal, { open: 1, type: 'vexro' })
  // With single_login the form is bound to one kind of member, so the switch to the other kind,
  // present in the previous test, must be missing.
  await page.goto('/#/member/Login?utype_alias=company&single_login=true')
  const login = page.locator(pageAt(LOGIN))
  await expect(login.getByText('我要求职')).toHaveCount(0)
  await login.getByPlaceholder('请输入手机号/用户名/邮箱').fill(EMPLOYER.mobile)
  await login.getByPlaceholder('请输入密码').fill(EMPLOYER.password)
  await tickAgreement(page)
  await login.getByRole('button', { name: '企业登录' }).click()

  const puzzle = await puzzleShown(page, portal)
  // The wrong target lies 70 px from the gap, on the side that has room: a gap at 200 is missed at
  // 130, one at 100 at 170.
  const wrong = puzzle.x > 150 ? puzzle.x - 70 : puzzle.x + 70
  await mouseDrag(page, wrong)
  await expect(page.locator('.slider-captcha__handle--error')).toBeVisible()
  await shot(page, 'login-slider-wrong')
  await expect(page.locator('.slider-captcha__handle--error')).toHaveCount(0)
  // The second drag measures its start from the handle's current place, so the handle must be back
  // at the left first. Begun halfway, the same distance would overshoot the gap.
  await expect.poll(() => page.locator('.slider-captcha__handle').evaluate((el: HTMLElement) => el.style.left)).toBe('0px')
  // The same puzzle is still open after one failed try, so the x read before the wrong drag
  // remains right for the next one.
  expect((await captchaControl(portal)).puzzle).toMatchObject({ captcha_id: puzzle.captcha_id, tries: 1, live: true })
  expect(await storedLogin(page)).toBeNull()

  await mouseDrag(page, puzzle.x)
  await expect(page).toHaveURL(/#\/company\/CompanyIndex$/)
  expect(await storedLogin(page)).toMatchObject({ whether: true, utype: 1 })
  expect(consoleErrors).toEqual([])
})

test('a wrong password shows the portal message and keeps the form', async ({ page, portal, consoleErrors }) => {
  await page.goto('/#/member/Login')
  const login = page.locator(pageAt(LOGIN))
  await login.getByPlaceholder('请输入手机号/用户名/邮箱').fill(SEEKER.mobile)
  await login.getByPlaceholder('请输入密码').fill('Wrong-999')
  await tickAgreement(page)
  await login.getByRole('button', { name: '求职者登录' }).click()

  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await shot(page, 'login-wrong-password')
  await expect(page).toHaveURL(/#\/member\/Login$/)
  // Both fields must keep what was typed, so that the member can correct the password without
  // starting over.
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('Wrong-999')
  await expect(login.getByPlaceholder('请输入手机号/用户名/邮箱')).toHaveValue(SEEKER.mobile)
  expect(await storedLogin(page)).toBeNull()
  // The password never lands in the portal's log, not even from the pre-check's query.
  const entries = await portal.log('/member/login/password')
  expect(entries.map((e) => e.method)).toEqual(['GET', 'POST'])
  // The entries are searched as one text, so the password would be found in whichever field of the
  // log it turned up.
  expect(JSON.stringify(entries)).not.toContain('Wrong-999')
  expect(consoleErrors).toEqual([])
})

test('the form refuses to go on without consent, and its links open the agreement texts', async ({ page, portal, consoleErrors }) => {
  await page.goto('/#/member/Login')
  const login = page.locator(pageAt(LOGIN))
  await login.getByPlaceholder('请输入手机号/用户名/邮箱').fill(SEEKER.mobile)
  // The form is filled in completely, so the missing consent is the one thing left that can hold
  // the sign-in back.
  await login.getByPlaceholder('请输入密码').fill('Test1234')
  await login.getByRole('button', { name: '求职者登录' }).click()
  await expect(page.getByText('请同意用户协议和隐私政策')).toBeVisible()
  expect(await portal.log('/member/login')).toEqual([])

  await login.getByText('《用户协议》').click()
  // Both links lead to this one route, so the title and the text have to tell which agreement is
  // shown.
  const agree = page.locator(pageAt('commonViews/Agree'))
  await expect(agree.locator('.host-navbar__title')).toHaveText('注册协议')
  await expect(agree.getByText('泰沃里人才网用户注册协议')).toBeVisible()
  await shot(page, 'login-agreement')
  await page.goBack()

  await expect(login).toBeVisible()
  // The link did not tick the box, and what was typed is still there.
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('Test1234')
  await expect(login.locator('.van-checkbox__icon--checked')).toHaveCount(0)
  await login.getByText('《隐私政策》').click()
  await expect(page.locator(pageAt('commonViews/Agree')).locator('.host-navbar__title')).toHaveText('隐私政策')
  await expect(page.getByText('泰沃里人才网隐私政策')).toBeVisible()
  expect(consoleErrors).toEqual([])
})
