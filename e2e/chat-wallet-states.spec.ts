// The chat, wallet, account and seeker-settings screens under failing and slow replies, the chat
// server's refusals, and the slider captcha's one puzzle per tap and its back button:
// - with the screen's first read failing (HTTP 500 with an error page, a failure envelope, no
//   answer) the screen shows "加载失败，点击重试" with its back arrow and none of the figures,
//   switches or buttons of the record; a tap on it loads the record;
// - with the read answering after 6 s the screen shows that it loads and still no default figure;
// - a text or a WeChat id the chat server refuses stays where it was typed, with the refusal shown;
// - back closes the slider captcha and leaves the login page where it is; a double tap on
//   "获取验证码" makes one puzzle.
import type { Locator, Page } from '@playwright/test'
import { api } from '../src/app/api'
import { test, expect, seedLogin, shot, type Portal } from './fixtures'
import { FAULTS, breakEndpoint, topPage } from './faults'

const SEEKER = { mobile: '13800000001', utype: 2 as const }
const EMPLOYER = { mobile: '13900000001', utype: 1 as const }

interface Screen {
  route: string
  endpoint: string
  who: typeof SEEKER | typeof EMPLOYER
  /** What shows once the record is there. */
  shows: (top: Locator) => Locator
  /** What must never show while the record is not there (a default figure, a live control). */
  never: (top: Locator) => Locator
}

const SCREENS: Screen[] = [
  {
    route: 'member/RedEnvelopes/Envelopes',
    endpoint: api.envelopes,
    who: SEEKER,
    shows: (top) => top.locator('.wallet__money').filter({ hasText: /待提现：￥\d/ }),
    never: (top) => top.getByText(/￥0(\.0+)?$|^0$/),
  },
  {
    route: 'member/RedEnvelopes/Withdrawal',
    endpoint: api.envelopes,
    who: SEEKER,
    shows: (top) => top.getByText(/可提现余额￥\d/),
    never: (top) => top.getByText(/可提现余额|满￥|立即提现/),
  },
  {
    route: 'personal/AccountManage/Account',
    endpoint: api.member_account,
    who: SEEKER,
    shows: (top) => top.locator('[data-row="mobile"]').filter({ hasText: SEEKER.mobile }),
    never: (top) => top.locator('[data-row="mobile"], [data-row="weixin"], [data-row="username"]'),
  },
  {
    route: 'personal/PrivacySetting?privacyType=resumeState',
    endpoint: api.resume_privates_info,
    who: SEEKER,
    shows: (top) => top.locator('[data-part="display"]'),
    never: (top) => top.locator('[data-part="display"], [data-name], [data-part="save-name"]').or(top.getByText(/实名显示/)),
  },
  {
    route: 'personal/subscribe',
    endpoint: api.personal_subscribe_job,
    who: SEEKER,
    shows: (top) => top.locator('[data-part="subscribe"], [data-part="cancel"]'),
    never: (top) => top.locator('[data-part="subscribe"], [data-part="cancel"], [data-part="category"]'),
  },
  {
    route: 'personal/Recommend',
    endpoint: api.get_expectCategory,
    who: SEEKER,
    shows: (top) => top.locator('.rec-job'),
    never: (top) => top.locator('.recommend__tab, .rec-job'),
  },
  {
    route: 'im/imList',
    endpoint: api.chatList,
    who: SEEKER,
    shows: (top) => top.locator('.im-list__row'),
    never: (top) => top.getByText(/暂无/),
  },
  {
    route: 'im/imShow?chatid=1001',
    endpoint: api.messageList,
    who: EMPLOYER,
    shows: (top) => top.locator('.message-item__row'),
    never: (top) => top.locator('.message-item__row'),
  },
]



for (const s of SCREENS) {
  for (const fault of FAULTS) {
    test(`${s.route}: ${fault} shows the failure with retry and back and no figure; retry loads it`, async ({ page, portal }) => {
      const mend = await breakEndpoint(page, portal, s.endpoint, fault)
      await seedLogin(page, portal, s.who.mobile, s.who.utype)
      await page.goto('/#/' + s.route)
      const top = topPage(page)
      const failed = top.locator('[data-state="failed"]').first()
      await expect(failed).toHaveText('加载失败，点击重试', { timeout: 10_000 })
      await expect(top.getByRole('button', { name: '返回' }).first()).toBeVisible()
      await expect(s.never(top)).toHaveCount(0)
      await shot(page, `chat-wallet-${s.route.replace(/\W+/g, '_')}-${fault.replace(/\W+/g, '_')}`)
      await mend()
      await failed.click()
      await expect(s.shows(top).first()).toBeVisible({ timeout: 10_000 })
      await expect(top.locator('[data-state="failed"]')).toHaveCount(0)
    })
  }

  test(`${s.route}: a 6 s reply shows the loading state and no figure, then the record`, async ({ page, portal }) => {
    await portal.override(s.endpoint, null, { delayMs: 6_000 })
    await seedLogin(page, portal, s.who.mobile, s.who.utype)
    await page.goto('/#/' + s.route)
    const top = topPage(page)
    await page.waitForTimeout(2_000)
    await expect(top.locator('[data-state="loading"]').first()).toBeVisible()
    await expect(s.never(top)).toHaveCount(0)
    await expect(s.shows(top).first()).toBeVisible({ timeout: 15_000 })
    await expect(top.locator('[data-state="loading"]')).toHaveCount(0)
  })
}

test.describe('the chat server refuses', () => {
  const chat = (page: Page) => page.locator('.host-page[data-route="im/imShow"]')

  async function openChat(page: Page, portal: Portal) {
    await seedLogin(page, portal, EMPLOYER.mobile, EMPLOYER.utype)
    await page.goto('/#/im/imShow?chatid=1001')
    await expect(chat(page).locator('.message-item__row').first()).toBeVisible({ timeout: 10_000 })
  }

  test('a text of 2,001 characters stays in the input with "消息内容不能超过2000个字"; a short one is sent and clears it', async ({ page, portal }) => {
    await openChat(page, portal)
    const rows = chat(page).locator('.message-item__row')
    const before = await rows.count()
    const input = chat(page).getByPlaceholder('新信息')
    const long = '长'.repeat(2001)
    await input.fill(long)
    await chat(page).getByRole('button', { name: '发送' }).click()
    await expect(page.locator('.van-toast:visible')).toContainText('消息内容不能超过2000个字')
    await expect(input).toHaveValue(long)
    await expect(rows).toHaveCount(before)
    await shot(page, 'chat-refused-long-text')
    // shortened, it goes out: the message is listed and the input empties
    await input.fill('您好，请问明天方便面试吗？')
    await chat(page).getByRole('button', { name: '发送' }).click()
    await expect(rows.last()).toContainText('您好，请问明天方便面试吗？')
    await expect(input).toHaveValue('')
  })

  test('a WeChat id refused opens the dialog again with the id as typed and "微信号格式不正确"', async ({ page, portal }) => {
    await openChat(page, portal)
    await chat(page).locator('.im-show__menu-item', { hasText: '交换微信' }).click()
    const field = page.locator('.im-show__wechat')
    await field.fill('emp_wx_<b>')
    await page.locator('.app-popup__confirm:visible').click()
    await expect(page.locator('.van-toast:visible')).toContainText('微信号格式不正确')
    await expect(field).toBeVisible()
    await expect(field).toHaveValue('emp_wx_<b>')
    await shot(page, 'chat-refused-wechat')
    // a proper id is taken: the card comes and the dialog stays closed
    await field.fill('emp_wx_b1')
    await page.locator('.app-popup__confirm:visible').click()
    await expect(chat(page).locator('.message-item__row').last()).toContainText('交换微信')
    await expect(field).toBeHidden()
  })
})

test.describe('the slider captcha of the login', () => {
  async function openSlider(page: Page, portal: Portal, tap: (button: Locator) => Promise<void>) {
    await fetch(portal.url + '/__portal/captcha', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ open: 1, type: 'vexro' }) })
    await page.goto('/#/member/Login')
    const login = page.locator('.host-page[data-route="member/Login"]')
    await login.getByText('验证码登录').click()
    await login.getByPlaceholder('请输入手机号', { exact: true }).fill(SEEKER.mobile)
    await tap(login.getByRole('button', { name: '获取验证码' }))
    await expect(page.locator('.slider-captcha__box')).toBeVisible()
  }

  test('a double tap on "获取验证码" makes one puzzle', async ({ page, portal }) => {
    const makes: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/slider/make')) makes.push(r.url())
    })
    // the puzzle is slow to come, so that the second tap meets the first on its way
    await page.route(/\/slider\/make/, async (r) => {
      await new Promise((done) => setTimeout(done, 800))
      await r.continue()
    })
    await openSlider(page, portal, (b) => b.dblclick())
    await page.waitForTimeout(1_500)
    expect(makes).toHaveLength(1)
    await expect(page.locator('.slider-captcha__box')).toHaveCount(1)
  })

  test('back closes the slider captcha and leaves the login page in place', async ({ page, portal }) => {
    await openSlider(page, portal, (b) => b.click())
    await page.goBack()
    await expect(page.locator('.slider-captcha')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/member\/Login/)
    await expect(page.locator('.host-page[data-route="member/Login"]').getByRole('button', { name: '获取验证码' })).toBeVisible()
  })
})
