// Chat between the sample employer and the sample job seeker, each in a page of their own: both log
// in, open their chat from the chat list and talk live over the chat socket (texts with an emoji
// and a phrase, the resume, a phone exchange, a place on the map); the list shows the newest
// message and the unread count, which clears on opening; a block from one side reaches the
// other; pin and delete hold after a reload.
import type { Browser, Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { logIn, say, type Member as LoginMember } from './roads'

const pageAt = (route: string) => `.host-page[data-route="${route}"]`
type Member = LoginMember & { name: string }
const SEEKER: Member = { username: '13800000001', password: 'Test1234', button: '求职者登录', alias: 'personal', name: '张晓明' }
const EMPLOYER: Member = { username: '13900000001', password: 'Test1234', button: '企业登录', alias: 'company', name: '刘雯' }

async function member(browser: Browser, baseURL: string, who: Member) {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN', permissions: ['geolocation'], geolocation: { latitude: 36.6512, longitude: 117.1201 } })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await logIn(page, who)
  return { page, errors, close: () => context.close() }
}

const list = (page: Page) => page.locator(pageAt('im/imList'))
const chat = (page: Page) => page.locator(pageAt('im/imShow'))
const row = (page: Page, chatId: string) => list(page).locator(`.im-list__row[data-chat="${chatId}"]`)

async function openList(page: Page) {
  await page.goto('/#/im/imList?fromTab=1')
  await expect(list(page).locator('.im-list__row').first()).toBeVisible()
}

async function openChat(page: Page, chatId: string) {
  await row(page, chatId).locator('.im-list__content').click()
  await expect(chat(page).locator('.message-item__row').first()).toBeVisible()
}

/** Opens the panel of further actions (the keyboard goes first, as a tap beside the input does). */
async function more(page: Page, entry: string) {
  await chat(page).getByPlaceholder('新信息').blur()
  // "+" closes a panel that shows something else; the next tap opens the actions
  if (await chat(page).locator('.im-show__panel').isVisible()) await chat(page).getByRole('button', { name: '更多' }).click()
  await expect(chat(page).locator('.im-show__panel')).toHaveCount(0)
  await chat(page).getByRole('button', { name: '更多' }).click()
  await chat(page).locator('.im-show__more-item', { hasText: entry }).click()
}

const lastRow = (page: Page) => chat(page).locator('.message-item__row').last()

test('employer and job seeker chat live: texts, emoji, phrase, resume, phone exchange and a place', async ({ browser, portal }) => {
  test.setTimeout(90_000)
  const employer = await member(browser, portal.url, EMPLOYER)
  const seeker = await member(browser, portal.url, SEEKER)
  try {
    // the employer's list: the sample chat with its newest message and one unread message
    await openList(employer.page)
    const eRow = row(employer.page, '1001')
    await expect(eRow).toContainText(SEEKER.name)
    await expect(eRow).toContainText('经十路13777号')
    await expect(eRow.locator('.im-list__dot')).toHaveCount(0)
    await openList(seeker.page)
    const sRow = row(seeker.page, '1001')
    await expect(sRow).toContainText('经十路13777号')
    // unread: a dot on the avatar, without a count
    await expect(sRow.locator('.im-list__dot')).toBeVisible()
    await expect(sRow.locator('.im-list__dot')).toHaveText('')
    await expect(sRow).toContainText('[未读]')
    await shot(seeker.page, 'chat-list-seeker')

    await openChat(seeker.page, '1001')
    await openChat(employer.page, '1001')
    await shot(employer.page, 'chat-window-employer')

    // a text with an emoji, from the emoji panel, reaches the other side
    const input = chat(seeker.page).getByPlaceholder('新信息')
    await input.fill('好的')
    await chat(seeker.page).getByRole('button', { name: '表情' }).click()
    await chat(seeker.page).locator('.im-show__emoji-item', { hasText: '😀' }).first().click()
    await expect(input).toHaveValue('好的😀')
    await chat(seeker.page).getByRole('button', { name: '发送' }).click()
    await expect(lastRow(employer.page)).toContainText('好的😀')
    await expect(lastRow(seeker.page)).toContainText('好的😀')
    // the employer has the chat open: the seeker's own text turns to read
    await expect(lastRow(seeker.page)).toContainText('已读')

    // a common phrase, from the phrase panel
    await chat(employer.page).getByText('常用语', { exact: true }).click()
    await chat(employer.page).locator('.im-show__phrase', { hasText: '请问您什么时间方便来公司面试？' }).click()
    await expect(chat(employer.page).getByPlaceholder('新信息')).toHaveValue('请问您什么时间方便来公司面试？')
    await chat(employer.page).getByRole('button', { name: '发送' }).click()
    await expect(lastRow(seeker.page)).toContainText('请问您什么时间方便来公司面试？')

    // the seeker sends the resume
    await more(seeker.page, '发送简历')
    await expect(lastRow(employer.page)).toHaveAttribute('data-type', 'resume')
    await expect(lastRow(employer.page)).toContainText('张晓明')
    await expect(lastRow(employer.page)).toContainText('山东建筑大学 · 软件工程')
    await shot(employer.page, 'chat-resume-card')

    // the employer asks for the phone number, the seeker agrees: both sides show the other's number
    await chat(employer.page).getByText('交换电话').click()
    await employer.page.getByRole('button', { name: '确认' }).click()
    const eMobile = lastRow(employer.page)
    await expect(eMobile).toHaveAttribute('data-type', 'mobile')
    await expect(eMobile).toContainText('我想和您交换手机号')
    await expect(eMobile.getByText('同意', { exact: true })).toHaveCount(0)
    const sMobile = lastRow(seeker.page)
    await expect(sMobile).toHaveAttribute('data-type', 'mobile')
    await sMobile.getByText('同意', { exact: true }).click()
    await expect(sMobile).toContainText('刘雯的手机号')
    await expect(sMobile).toContainText('13900000001')
    await expect(eMobile).toContainText('张晓明的手机号')
    await expect(eMobile).toContainText('13800000001')
    await expect(eMobile.getByText('拨号')).toBeVisible()
    await shot(seeker.page, 'chat-phone-exchanged')

    // the employer sends a place; it opens on the map on the seeker's side
    await more(employer.page, '发送位置')
    const chooser = employer.page.locator('.host-location-chooser')
    await chooser.getByPlaceholder('请输入地址名称').fill('中润世纪广场8号楼')
    await expect(chooser.locator('.host-location-chooser__where')).toContainText('纬度')
    await chooser.getByRole('button', { name: '确定' }).click()
    const place = lastRow(seeker.page)
    await expect(place).toHaveAttribute('data-type', 'map')
    await expect(place).toContainText('中润世纪广场8号楼')
    await place.locator('.item-map').click()
    const viewer = seeker.page.locator('.host-location-viewer')
    await expect(viewer.locator('.host-location-viewer__name')).toHaveText('中润世纪广场8号楼')
    await expect(viewer.getByText('演示地图')).toBeVisible()
    await shot(seeker.page, 'chat-place-on-map')
    await viewer.getByText('返回').click()
    await expect(viewer).toHaveCount(0)

    expect(employer.errors).toEqual([])
    expect(seeker.errors).toEqual([])
  } finally {
    await employer.close()
    await seeker.close()
  }
})

test('the unread count clears on opening, a block reaches the other side, pin and delete hold after a reload', async ({ browser, portal }) => {
  test.setTimeout(90_000)
  const employer = await member(browser, portal.url, EMPLOYER)
  const seeker = await member(browser, portal.url, SEEKER)
  try {
    await openList(employer.page)
    await openList(seeker.page)
    // the seeker writes while the employer looks at the list
    await openChat(seeker.page, '1001')
    await say(seeker.page, '您好，我已经到楼下了')
    const eRow = row(employer.page, '1001')
    await expect(eRow).toContainText('您好，我已经到楼下了')
    await expect(eRow.locator('.im-list__dot')).toBeVisible()
    await openChat(employer.page, '1001')
    await employer.page.goBack()
    await expect(eRow).toContainText('您好，我已经到楼下了')
    await expect(eRow.locator('.im-list__dot')).toHaveCount(0)

    // the seeker blocks the employer; the employer's window hears it at once
    await openChat(employer.page, '1001')
    await more(seeker.page, '屏蔽聊天')
    await seeker.page.getByRole('button', { name: '确认' }).click()
    await expect(seeker.page.getByText('屏蔽成功')).toBeVisible()
    await expect(employer.page.getByText('对方已将您加入黑名单，暂时无法发送消息')).toBeVisible()
    await shot(employer.page, 'chat-blocked-notice')
    await employer.page.getByRole('button', { name: '确认' }).click()
    await employer.page.goBack()
    await openList(employer.page)
    await row(employer.page, '1001').locator('.im-list__content').click()
    await expect(employer.page.getByText('对方已将您屏蔽，暂时无法沟通')).toBeVisible()
    await employer.page.getByRole('button', { name: '确定' }).click()
    await expect(chat(employer.page)).toHaveCount(0)

    // pin the second chat and delete the third on the employer's list; both hold after a reload
    const r1003 = row(employer.page, '1003')
    await expect(r1003).toBeVisible()
    await openList(employer.page)
    const pinTarget = row(employer.page, '1003')
    await pinTarget.locator('.im-list__pin').dispatchEvent('click')
    await expect(employer.page.getByText('置顶成功')).toBeVisible()
    await expect(list(employer.page).locator('.im-list__row').first()).toHaveAttribute('data-chat', '1003')
    await expect(row(employer.page, '1003')).toHaveClass(/is-top-end/)
    await row(employer.page, '1001').locator('.im-list__del').dispatchEvent('click')
    await employer.page.getByRole('button', { name: '确认' }).click()
    await expect(row(employer.page, '1001')).toHaveCount(0)
    await employer.page.reload()
    await expect(row(employer.page, '1003')).toBeVisible()
    await expect(list(employer.page).locator('.im-list__row').first()).toHaveAttribute('data-chat', '1003')
    await expect(row(employer.page, '1003')).toContainText('取消置顶')
    await expect(row(employer.page, '1001')).toHaveCount(0)
    await shot(employer.page, 'chat-list-pinned-deleted')

    expect(employer.errors).toEqual([])
    expect(seeker.errors).toEqual([])
  } finally {
    await employer.close()
    await seeker.close()
  }
})
