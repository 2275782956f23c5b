// Moving around the app core: the sub-site chooser stores the choice and the configuration reload
// names it to the portal; the bottom navigation relaunches its tab pages (the stack keeps only the
// tab page), with the item set of a visitor and of a logged-in job seeker.
import type { Page } from '@playwright/test'
import { test, expect, shot, type Portal } from './fixtures'

const CONFIG = '/home/config/index'
const SEEKER_MOBILE = '13800000001'
const pageAt = (route: string) => `.host-page[data-route="${route}"]`

/** Uncaught errors of the page itself (console messages of missing sample endpoints are left out). */
const uncaught = (errors: string[]) => errors.filter((e) => e.startsWith('uncaught:'))

/** Starts the app afresh on a route (a hash change alone would not reload the app). */
async function start(page: Page, route: string): Promise<void> {
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto('/#/' + route)
}

async function storedSubsite(page: Page): Promise<unknown> {
  const text = await page.evaluate(() => window.localStorage.getItem('subsite_url'))
  return text === null ? null : JSON.parse(text)
}

async function storeSeekerLogin(page: Page, portal: Portal): Promise<void> {
  const state = (portal.server as unknown as { state: { issueToken(who: string, utype: number): string } }).state
  const token = state.issueToken(SEEKER_MOBILE, 2)
  const loginInfo = { whether: true, utype: 2, token, mobile: SEEKER_MOBILE, userIminfo: { userid: '', user_token: '' } }
  await page.addInitScript((text) => window.localStorage.setItem('loginInfo', text), JSON.stringify(loginInfo))
}

test('choosing a sub-site stores it and the configuration reload carries it', async ({ page, portal, consoleErrors }) => {
  await start(page, 'substation/Index')
  const chooser = page.locator(pageAt('substation/Index'))
  await expect(chooser.locator('.host-navbar__title')).toHaveText('分站列表')
  await expect(chooser.locator('.subsite-choice__current')).toContainText('总站')
  const items = chooser.locator('.subsite-choice__item')
  await expect(items).toHaveText(['总站', '历下分站', '历城分站', '章丘分站', '莱芜分站'])
  await shot(page, 'core-nav-subsites')

  // the search narrows the list by the exact text
  await chooser.getByPlaceholder('请输入关键词').fill('历')
  await expect(items).toHaveText(['总站', '历下分站', '历城分站'])
  await chooser.getByPlaceholder('请输入关键词').fill('上海')
  await expect(items).toHaveText(['总站'])
  await shot(page, 'core-nav-subsites-no-match')
  await chooser.getByPlaceholder('请输入关键词').fill('')

  await portal.clearLog()
  await items.filter({ hasText: '历城分站' }).click()

  // home is relaunched: it is the only page left
  await expect(page).toHaveURL(/#\/views\/Index$/)
  await expect(page.locator('.host-page')).toHaveCount(1)
  await expect(page.locator(pageAt('views/Index'))).toBeVisible()
  expect(await storedSubsite(page)).toBe('licheng.tarvoly.example')
  await expect.poll(async () => (await portal.log(CONFIG)).length).toBeGreaterThanOrEqual(1)
  const [reload] = await portal.log(CONFIG)
  expect(reload.headers['subsite-url']).toBe('licheng.tarvoly.example')
  await shot(page, 'core-nav-after-choice')

  // the choice lasts: a new start names it, and the chooser shows it as the current one
  await start(page, 'substation/Index')
  await expect(page.locator(pageAt('substation/Index')).locator('.subsite-choice__current')).toContainText('历城分站')

  // back to the main site: an empty text, sent as an empty header
  await portal.clearLog()
  await page.locator(pageAt('substation/Index')).locator('.subsite-choice__main').click()
  await expect(page).toHaveURL(/#\/views\/Index$/)
  expect(await storedSubsite(page)).toBe('')
  await expect.poll(async () => (await portal.log(CONFIG)).length).toBeGreaterThanOrEqual(1)
  expect((await portal.log(CONFIG))[0].headers['subsite-url']).toBe('')
  expect(uncaught(consoleErrors)).toEqual([])
})

test('going back from the chooser without a choice changes nothing', async ({ page, portal }) => {
  await start(page, 'substation/Index')
  await expect(page.locator(pageAt('substation/Index')).locator('.subsite-choice__item')).toHaveCount(5)
  await portal.clearLog()
  await page.goBack()
  await expect(page).toHaveURL(/#\/views\/Index$/)
  expect(await storedSubsite(page)).toBeNull()
})

test('a visitor bottom navigation relaunches its tab pages', async ({ page, consoleErrors }) => {
  await start(page, 'views/JobList')
  const jobs = page.locator(pageAt('views/JobList'))
  const bar = jobs.locator('.bottom-nav')
  await expect(bar.locator('.bottom-nav__text')).toHaveText(['首页', '职位', '人才', '我的'])
  await expect(bar.locator('.bottom-nav__item.is-active')).toHaveText('职位')
  await expect(bar).toBeInViewport()
  await shot(page, 'core-nav-visitor-joblist')

  // a tab relaunches: the list page goes, the tab page is the only one left
  await bar.getByText('我的').click()
  await expect(page).toHaveURL(/#\/personal\/PersonalIndex$/)
  await expect(page.locator('.host-page')).toHaveCount(1)
  await expect(page.locator(pageAt('personal/PersonalIndex'))).toBeVisible()
  await shot(page, 'core-nav-visitor-mine')

  await start(page, 'views/JobList')
  await page.locator(pageAt('views/JobList')).locator('.bottom-nav').getByText('人才').click()
  await expect(page).toHaveURL(/#\/views\/ResumeList$/)
  await expect(page.locator('.host-page')).toHaveCount(1)
  const talent = page.locator(pageAt('views/ResumeList'))
  await expect(talent).toBeVisible()
  // the tab page carries the bar with its own item active
  await expect(talent.locator('.bottom-nav__item.is-active')).toHaveText('人才')
  await talent.locator('.bottom-nav').getByText('首页').click()
  await expect(page).toHaveURL(/#\/views\/Index$/)
  await expect(page.locator('.host-page')).toHaveCount(1)
  await shot(page, 'core-nav-visitor-next-tab')
  expect(uncaught(consoleErrors)).toEqual([])
})

test('a job seeker gets 消息 in place of 人才, opening the chat list as a tab', async ({ page, portal, consoleErrors }) => {
  await storeSeekerLogin(page, portal)
  await start(page, 'views/JobList')
  const bar = page.locator(pageAt('views/JobList')).locator('.bottom-nav')
  await expect(bar.locator('.bottom-nav__text')).toHaveText(['首页', '职位', '消息', '我的'])
  await expect(bar.locator('.bottom-nav__item.is-active')).toHaveText('职位')
  await shot(page, 'core-nav-seeker-joblist')

  await bar.getByText('消息').click()
  await expect(page).toHaveURL(/#\/im\/imList\?fromTab=1$/)
  await expect(page.locator('.host-page')).toHaveCount(1)
  await expect(page.locator(pageAt('im/imList'))).toBeVisible()
  await shot(page, 'core-nav-seeker-messages')
  expect(uncaught(consoleErrors)).toEqual([])
})
