// Accounts against the local portal: a visitor registers as a job seeker with an SMS code and lands
// signed in; a mobile number cannot register twice; a member who forgot the password resets it by
// SMS code and logs in with the new one. The site's app captcha is off (the portal's default), so
// no puzzle stands before the codes. Each road starts from a deep link to its screen; the joined
// road from the first screen is in road-seeker.spec.ts.
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { codeFor } from './roads'

/**
 * The route is matched without its query, so the same selector still finds the page once
 * utype_alias is added to the address. The visible filter leaves out pages that are in the
 * document but not shown.
 */
const pageAt = (route: string) => `.host-page[data-route="${route}"]:visible`
/**
 * The first two tests both register this number successfully once, so each needs a portal state in
 * which it is still free.
 */
const NEW_MOBILE = '13712345678'
/**
 * This account must exist in the portal beforehand with this uid and password. The reset test
 * changes the password, so that change must not carry over into other tests.
 */
const SEEKER = { mobile: '13800000001', uid: 1, password: 'Test1234' }

async function storedLogin(page: Page) {
  // This function runs in the browser, where the constants of the test file are not in scope.
  // Without a stored login it gives null, which the refusal test relies on.
  return page.evaluate(() => {
    const text = window.localStorage.getItem('loginInfo')
    return text ? JSON.parse(text) : null
  })
}

test('a visitor registers as a job seeker with an SMS code and lands signed in', async ({ page, portal, consoleErrors }) => {
  await page.goto('/#/member/Reg')
  const chooser = page.locator(pageAt('member/Reg'))
  await expect(chooser.getByText('请选择注册身份')).toBeVisible()
  await expect(chooser.getByText('我是求职者，我要找工作')).toBeVisible()
  await expect(chooser.getByText('我是企业/个体户，我要招人才')).toBeVisible()
  await shot(page, 'accounts-reg-choose')

  await chooser.getByRole('button', { name: '注册求职者会员' }).click()
  await expect(page).toHaveURL(/#\/member\/Reg\?utype_alias=personal$/)
  const form = page.locator(pageAt('member/Reg'))
  // The chooser and the form share a route and a button name. Waiting for this heading keeps the
  // next click from landing on the chooser's button.
  await expect(form.getByText('欢迎注册求职者会员')).toBeVisible()

  // Without the agreement nothing is sent.
  await form.getByRole('button', { name: '注册求职者会员' }).click()
  // The fields are still empty at this point, so the message also shows that consent is checked
  // before the inputs.
  await expect(page.getByText('请同意用户协议和隐私政策')).toBeVisible()

  await form.getByPlaceholder('请输入手机号').fill(NEW_MOBILE)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  // The seconds run on while the test looks, so the pattern accepts whatever number is left.
  await expect(form.locator('.code-field__button')).toHaveText(/重发 \d+ 秒/)
  const code = await codeFor(portal, NEW_MOBILE)
  // toEqual tells the number 2 from the string '2' and allows no further fields, so this fixes the
  // exact body of the code request.
  expect((await portal.log('/member/sendsms/reg'))[0]?.body).toEqual({ mobile: NEW_MOBILE, utype: 2 })

  await form.getByPlaceholder('请输入验证码').fill(code)
  await form.getByPlaceholder('账户密码').fill('Abc12345')
  await form.getByPlaceholder('确认密码').fill('Abc12345')
  await form.getByText('我已阅读并同意').click()
  await shot(page, 'accounts-reg-personal-filled')
  await form.getByRole('button', { name: '注册求职者会员' }).click()

  // A new job seeker has no resume yet (next_code 50007): the job seeker's centre.
  await expect(page).toHaveURL(/#\/personal\/PersonalIndex$/)
  await expect(page.locator(pageAt('personal/PersonalIndex'))).toBeVisible()
  await shot(page, 'accounts-reg-landed')

  const stored = await storedLogin(page)
  expect(stored).toMatchObject({ whether: true, utype: 2, mobile: NEW_MOBILE })
  // Looking the token up in the portal's own state shows that the browser holds a token issued for
  // this member, not merely a well-formed record.
  expect(portal.server.state.memberByToken(stored.token)?.mobile).toBe(NEW_MOBILE)
  // localStorage holds strings, hence 'true' and 'false'. The resume flag is raised for a job
  // seeker and the company flag is not.
  expect(await page.evaluate(() => [localStorage.getItem('toCompleteResume'), localStorage.getItem('toCompleteCompanyInfo')])).toEqual(['true', 'false'])
  // This is read last so that it covers the errors of the steps above; an earlier check would miss
  // the later ones.
  expect(consoleErrors).toEqual([])
})

test('the same mobile number cannot register twice: the portal says why', async ({ page, portal, consoleErrors }) => {
  // The number already has a job-seeker account.
  const state = portal.server.state
  // The code is put straight into the portal's state, so the set-up needs no page and no request
  // for a code.
  state.addSms(NEW_MOBILE, 'reg', 2)
  // This request is sent by the test process, not by the page, so the browser stays signed out and
  // the null login checked below still means something.
  const first = await fetch(portal.url + '/v1_0/member/reg/personal', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: NEW_MOBILE, code: state.lastSms(NEW_MOBILE)!.code, password: 'Abc12345' }),
  }).then((r) => r.json())
  // This is the code in the JSON answer, not the HTTP status. If the set-up registration failed,
  // the refusals below would have no earlier account to rest on.
  expect(first.code).toBe(200)

  // With utype_alias in the address the form opens directly, without the chooser.
  await page.goto('/#/member/Reg?utype_alias=personal')
  const form = page.locator(pageAt('member/Reg'))
  await form.getByPlaceholder('请输入手机号').fill(NEW_MOBILE)
  await form.getByRole('button', { name: '获取验证码' }).click()
  // A Playwright assertion on a single element fails when several match, so the first is taken in
  // case the message is on the page more than once.
  await expect(page.getByText('该手机号已被注册').first()).toBeVisible()
  // No code was sent, so the button is not counting down.
  await expect(form.locator('.code-field__button')).toHaveText('获取验证码')
  await shot(page, 'accounts-reg-code-refused')

  // Even with a code in hand, the registration itself is refused and nobody is signed in.
  state.addSms(NEW_MOBILE, 'reg', 2)
  // A new code was added just before, so the one typed here is not the code already used by the
  // set-up registration.
  await form.getByPlaceholder('请输入验证码').fill(state.lastSms(NEW_MOBILE)!.code)
  await form.getByPlaceholder('账户密码').fill('Xyz98765')
  await form.getByPlaceholder('确认密码').fill('Xyz98765')
  await form.getByText('我已阅读并同意').click()
  await form.getByRole('button', { name: '注册求职者会员' }).click()
  await expect(page.getByText('该手机号已被注册').first()).toBeVisible()
  await expect(page).toHaveURL(/#\/member\/Reg\?utype_alias=personal$/)
  // A refusal leaves the form filled in, so the visitor can correct the number without starting
  // again.
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue(NEW_MOBILE)
  expect(await storedLogin(page)).toBeNull()
  // Exactly one member has the number: the one from the set-up. Two would mean that the refused
  // registration was stored all the same.
  expect(state.members.filter((m) => m.mobile === NEW_MOBILE)).toHaveLength(1)
  await shot(page, 'accounts-reg-refused')
  expect(consoleErrors).toEqual([])
})

test('a job seeker resets the password by SMS code and logs in with the new one', async ({ page, portal, consoleErrors }) => {
  await page.goto('/#/member/Login')
  const login = page.locator(pageAt('member/Login'))
  await login.getByText('忘记密码?').click()

  // No member type was chosen on the login page, so utype=2 is what the link passes by default;
  // the active tab below has to agree with it.
  await expect(page).toHaveURL(/#\/member\/FindPwd\?utype=2$/)
  const find = page.locator(pageAt('member/FindPwd'))
  await expect(find.getByText('手机找回密码')).toBeVisible()
  await expect(find.locator('.find-pwd__tab.is-active')).toHaveText('求职者会员')
  await expect(find.getByText('你还可以电话联系我们0531-88886666')).toBeVisible()

  await find.getByPlaceholder('请输入手机号').fill(SEEKER.mobile)
  await find.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  const code = await codeFor(portal, SEEKER.mobile)
  // The code is asked for under the forget address, apart from the one for registration, with the
  // job seeker's type in the body.
  expect((await portal.log('/member/sendsms/forget'))[0]?.body).toEqual({ mobile: SEEKER.mobile, utype: 2 })

  await find.getByPlaceholder('请输入验证码').fill(code)
  await find.getByPlaceholder('新密码').fill('New12345')
  await find.getByPlaceholder('确认密码').fill('New12345')
  await shot(page, 'accounts-findpwd-filled')
  await find.getByRole('button', { name: '提交' }).click()

  await expect(find.getByText('重置密码成功')).toBeVisible()
  await expect(find.getByText('下次登录请使用新密码登录')).toBeVisible()
  await shot(page, 'accounts-findpwd-done')
  await find.getByRole('button', { name: '重新登录' }).click()

  // The way back names the member type by utype_alias, not by the utype number that the reset page
  // was opened with.
  await expect(page).toHaveURL(/#\/member\/Login\?utype_alias=personal$/)
  const again = page.locator(pageAt('member/Login'))
  await again.getByPlaceholder('请输入手机号/用户名/邮箱').fill(SEEKER.mobile)
  // The old password no longer opens the account.
  await again.getByPlaceholder('请输入密码').fill(SEEKER.password)
  await again.getByText('我已阅读并同意').click()
  await again.getByRole('button', { name: '求职者登录' }).click()
  await expect(page.getByText('账号或密码错误').first()).toBeVisible()

  // Only the password is replaced, as fill clears the field first. The number and the consent are
  // left from the refused attempt, so consent is not clicked a second time.
  await again.getByPlaceholder('请输入密码').fill('New12345')
  await again.getByRole('button', { name: '求职者登录' }).click()
  await expect(page).toHaveURL(/#\/personal\/PersonalIndex$/)
  const stored = await storedLogin(page)
  expect(stored).toMatchObject({ whether: true, utype: 2, mobile: SEEKER.mobile })
  // The uid shows that the new password opens the existing account and that the reset did not make
  // another one.
  expect(portal.server.state.memberByToken(stored.token)?.uid).toBe(SEEKER.uid)
  await shot(page, 'accounts-findpwd-logged-in')
  expect(consoleErrors).toEqual([])
})

test('the landing page asks for consent again after a refusal, then opens the login', async ({ page, consoleErrors }) => {
  await page.goto('/#/member/Home')
  const home = page.locator(pageAt('member/Home'))
  await expect(home.getByText('你好，欢迎登录')).toBeVisible()
  await shot(page, 'accounts-home')

  // A member who refused the privacy sheet before gets it again.
  await page.evaluate(() => localStorage.setItem('showPrivacypolicy', 'true'))
  // The flag was set while the page was already open and there is no reload, so the test counts on
  // it being read at the click.
  await home.getByRole('button', { name: '用户名登录' }).click()
  const sheet = page.locator('.privacy-policy')
  await expect(sheet.getByText('点击同意表示您已阅读并认可所有条款!')).toBeVisible()
  await shot(page, 'accounts-home-privacy')
  await sheet.getByRole('button', { name: '同意并继续' }).click()
  // Agreeing carries on to the login by itself; the login button is not pressed again.
  await expect(page).toHaveURL(/#\/member\/Login$/)
  await expect(page.locator(pageAt('member/Login')).getByText('你好！欢迎登录')).toBeVisible()
  // The flag must be stored as the string 'false'. A removed key would read as null and fail here.
  expect(await page.evaluate(() => localStorage.getItem('showPrivacypolicy'))).toBe('false')
  expect(consoleErrors).toEqual([])
})

test('an appeal goes out with a proved mobile number and shows its result', async ({ page, portal, consoleErrors }) => {
  await page.goto('/#/member/Appeal')
  const appeal = page.locator(pageAt('member/Appeal'))
  await expect(appeal.getByText('申诉提示')).toBeVisible()
  // Without a number no code is asked for.
  await appeal.getByRole('button', { name: '获取验证码' }).click()
  // getByText does not look at placeholders, so the field's own hint with the same words cannot
  // satisfy this check.
  await expect(page.getByText('请输入手机号')).toBeVisible()

  await appeal.getByPlaceholder('请输入您的真实姓名').fill('王小明')
  await appeal.getByPlaceholder('请输入手机号').fill(NEW_MOBILE)
  await appeal.getByRole('button', { name: '获取验证码' }).click()
  // The countdown is awaited before the code is read, so the request has been accepted by then.
  await expect(appeal.locator('.code-field__button')).toHaveText(/重发 \d+ 秒/)
  await appeal.getByPlaceholder('请输入验证码').fill(await codeFor(portal, NEW_MOBILE))
  await appeal.getByPlaceholder('账号申诉描述').fill('手机号换了，登录不上')
  await shot(page, 'accounts-appeal-filled')
  await appeal.getByRole('button', { name: '提交' }).click()

  await expect(appeal.getByText('提交成功')).toBeVisible()
  await expect(appeal.getByText('客服人员将会尽快联系您')).toBeVisible()
  // The whole list is compared, so a second appeal would fail the test. Only the name and the
  // number are picked out; other fields may differ.
  expect(portal.server.state.accounts.appeals.map((a) => [a.realname, a.mobile])).toEqual([['王小明', NEW_MOBILE]])
  await shot(page, 'accounts-appeal-sent')
  expect(consoleErrors).toEqual([])
})

test('binding a WeChat identity to an account signs the member in', async ({ page, portal, consoleErrors }) => {
  // The WeChat identity comes in through the query, so the test needs no real WeChat login. The
  // same openid is looked for in the portal's bindings at the end.
  await page.goto('/#/member/bind?bindType=weixin&openid=wx-e2e-1&nickname=xiaoming')
  const bind = page.locator(pageAt('member/bind'))
  await expect(bind.getByText('微信账号绑定')).toBeVisible()
  await expect(bind.getByText('您已登录：微信帐号')).toBeVisible()
  await bind.getByPlaceholder('请输入手机号').fill(SEEKER.mobile)
  await bind.getByRole('button', { name: '获取验证码' }).click()
  await bind.getByPlaceholder('请输入验证码').fill(await codeFor(portal, SEEKER.mobile))
  await shot(page, 'accounts-bind-filled')
  await bind.getByRole('button', { name: '绑定网站账号' }).click()

  // No password is typed on this road: the SMS code for the account's mobile number is enough to
  // bind and sign in.
  await expect(page).toHaveURL(/#\/personal\/PersonalIndex$/)
  const stored = await storedLogin(page)
  expect(stored).toMatchObject({ whether: true, utype: 2, mobile: SEEKER.mobile })
  // For arrays toMatchObject also compares the length, so there must be exactly one binding, while
  // further fields in it are allowed. The uid ties the openid to the existing member.
  expect(portal.server.state.accounts.bindings).toMatchObject([{ kind: 'weixin', openid: 'wx-e2e-1', uid: SEEKER.uid }])
  expect(consoleErrors).toEqual([])
})
