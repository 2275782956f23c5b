// The city board, the quick posts, the freelance hub and managers, the video managers and the
// company profile with their first read failing (HTTP 500 with an error page, a failure envelope,
// no answer) or slow: each says so with a way out, never shows a figure or a "nothing here" of its
// own, and an edit never saves over a record it could not read.
import type { Locator, Page } from '@playwright/test'
import { api } from '../src/app/api'
import { test, expect, seedLogin, shot, type Portal } from './fixtures'
import { FAULTS, breakEndpoint, topPage } from './faults'

/**
 * A visitor opens the screen without a seeded login; the other two values are the keys of LOGINS.
 */
type Who = 'visitor' | 'seeker' | 'employer'

/**
 * One screen paired with one of its reads. Each entry is expanded below into a test for each fault
 * plus one for a slow reply.
 */
interface Screen {
  /**
   * Goes after "/#/" as it stands, query included. For an edit the whole string is also the key
   * into SAVES, so the two must match character for character.
   */
  route: string
  /** The endpoint whose reply the screen waits for. */
  endpoint: string
  who: Who
  /** A selector of what shows once the record is there. */
  shows: string
  /** Texts that would read a failure as data (a default figure, "no profile", live actions). */
  never: (string | RegExp)[]
}

/**
 * A route may stand here more than once when the screen makes several reads: cityInfo/index is
 * broken once at its counts and once at its menu. An empty "never" leaves only the absence of
 * "shows" to check.
 */
const SCREENS: Screen[] = [
  { route: 'cityInfo/index', endpoint: api.city_index, who: 'visitor', shows: '[data-part="counts"] b', never: ['信息量0条', '浏览量0次'] },
  { route: 'cityInfo/index', endpoint: api.city_selclass, who: 'visitor', shows: '.city-home__menu-item', never: [] },
  { route: 'cityInfo/infoDetail?id=1', endpoint: api.article_info, who: 'visitor', shows: '.city-detail__title', never: ['拨打电话', '分享', '海报', '信息内容'] },
  { route: 'cityInfo/telBookDetail?id=1', endpoint: api.phone_book_info, who: 'visitor', shows: '.tel-detail__name', never: ['保存到通讯录', '加TA微信', '打电话'] },
  { route: 'cityInfo/telBook', endpoint: api.phone_book_type, who: 'visitor', shows: '.tel-book__tile', never: [] },
  { route: 'cityInfo/selectClassify', endpoint: api.city_selclass, who: 'seeker', shows: '.city-select__item', never: [] },
  { route: 'cityInfo/promote', endpoint: api.city_topsetmeal, who: 'seeker', shows: '.city-promote__plan', never: ['应付金额', '确认支付'] },
  { route: 'freelance/promanage', endpoint: api.subjectmag_list, who: 'seeker', shows: '.fl-manage__row', never: [] },
  { route: 'freelance/personalinfo', endpoint: api.pre_save_resume, who: 'seeker', shows: '[data-row="audit"]', never: ['待审核', '请填写', '已完成'] },
  { route: 'freelance/promote', endpoint: api.subject_promo_list, who: 'seeker', shows: '.fl-promote__tile', never: ['应付金额', '确认支付'] },
  { route: 'shortVideo/videoManage', endpoint: api.shortvideo_myvideo, who: 'seeker', shows: '.sv-row', never: ['没有找到对应的数据'] },
  { route: 'company/videoManage', endpoint: api.shortvideo_myvideo, who: 'employer', shows: '.sv-row', never: ['没有找到对应的数据'] },
  { route: 'shortVideo/videoplay?id=1&videotype=1', endpoint: api.shortvideo_videolist, who: 'visitor', shows: '.video-slide:visible', never: ['没有找到对应的数据'] },
  // the edits: no form and nothing to save until the stored record is there
  { route: 'cityInfo/publishInfo?id=41&type_id=11', endpoint: api.article_info, who: 'seeker', shows: '.city-publish__submit', never: ['发布', '信息内容'] },
  { route: 'fast/jobEdit?id=1', endpoint: api.fast_jobdetail, who: 'visitor', shows: '.fast-form__submit', never: ['确认发布', '管理密码'] },
  { route: 'fast/resumeEdit?id=1', endpoint: api.fast_resumedetail, who: 'visitor', shows: '.fast-form__submit', never: ['确认发布', '管理密码'] },
  { route: 'company/BasicInfo', endpoint: api.company_profile, who: 'employer', shows: '.basic-info__save', never: ['保存资料', '企业名称'] },
]

/** The save endpoint of each edit, which must never be reached while its record is missing. */
const SAVES: Record<string, { path: string; method: string }> = {
  'cityInfo/publishInfo?id=41&type_id=11': { path: api.city_release, method: 'POST' },
  'fast/jobEdit?id=1': { path: api.fast_jobedit, method: 'POST' },
  'fast/resumeEdit?id=1': { path: api.fast_resumeedit, method: 'POST' },
  'company/BasicInfo': { path: api.company_profile, method: 'POST' },
}

/**
 * Leaving the visitor out of the key type makes the compiler refuse a lookup for someone who has
 * no login.
 */
const LOGINS: Record<Exclude<Who, 'visitor'>, { mobile: string; utype: 1 | 2 }> = {
  seeker: { mobile: '13800000001', utype: 2 },
  employer: { mobile: '13900000001', utype: 1 },
}


/**
 * The login is seeded before the navigation, so the screen's first load already runs as that
 * member. The check for a visitor also narrows s.who to a key of LOGINS.
 */
async function open(page: Page, portal: Portal, s: Screen) {
  if (s.who !== 'visitor') await seedLogin(page, portal, LOGINS[s.who].mobile, LOGINS[s.who].utype)
  await page.goto('/#/' + s.route)
}


/**
 * Short strings must match an element's whole text, longer ones may be part of it. "发布" has 2
 * characters, so a longer text that merely contains it does not fail the check; "信息量0条" has 5 and
 * is found inside a longer line too. A RegExp decides by its own pattern. A count of 0 also rules
 * out elements that are present but hidden.
 */
async function expectNoneOf(top: Locator, texts: (string | RegExp)[]) {
  for (const t of texts) await expect(top.getByText(t, { exact: typeof t === 'string' && t.length <= 4 })).toHaveCount(0)
}

/**
 * Counts the save requests that reached the portal for a route. The method has to be compared as
 * well as the path, because the company profile is read and saved at the same endpoint and its
 * reads would otherwise count as saves.
 */
async function saves(portal: Portal, route: string): Promise<number> {
  const save = SAVES[route]
  // Screens without a save endpoint give 0, so the shared test can make the same check for every
  // screen.
  if (!save) return 0
  return (await portal.log(save.path)).filter((e) => e.method === save.method).length
}

// The tests are declared while the module loads. The title needs the endpoint beside the route,
// since cityInfo/index occurs twice and Playwright refuses duplicate titles in a file.
for (const s of SCREENS) {
  const name = `${s.route} (${s.endpoint})`
  for (const fault of FAULTS) {
    test(`${name}: ${fault} shows the failure with retry and back, no data of its own; retry loads it`, async ({ page, portal }) => {
      // only the read: a save to the same path (the company profile) must stay visible in the log
      const mend = await breakEndpoint(page, portal, s.endpoint, fault, { readsOnly: true })
      // The fault is in place before the page opens, so the very first read meets it.
      await open(page, portal, s)
      const top = topPage(page)
      // A screen may show the failed state in more than one part; first() keeps the locator to one
      // element for the text check and the click. It is resolved anew at each use.
      const failed = top.locator('[data-state="failed"]:visible').first()
      await expect(failed).toHaveText('加载失败，点击重试', { timeout: 10_000 })
      await expect(top.getByRole('button', { name: '返回' }).first()).toBeVisible()
      // This and the next check come after the failure text has appeared; on a page still blank a
      // count of 0 would pass at once and prove nothing.
      await expect(top.locator(s.shows)).toHaveCount(0)
      await expectNoneOf(top, s.never)
      // Runs of characters that are not word characters become one underscore, which keeps slashes
      // and question marks out of the file name: "cityInfo/infoDetail?id=1" gives
      // "cityInfo_infoDetail_id_1".
      await shot(page, `city-states-${s.route.replace(/\W+/g, '_')}-${s.endpoint.replace(/\W+/g, '_')}-${fault.replace(/\W+/g, '_')}`)
      expect(await saves(portal, s.route)).toBe(0)
      // The endpoint has to work again before the click, or the retry would run into the same
      // fault.
      await mend()
      await failed.click()
      await expect(top.locator(s.shows).first()).toBeVisible({ timeout: 10_000 })
      // Looks at the whole screen, not just the part that was clicked: one retry must clear each
      // visible failure.
      await expect(top.locator('[data-state="failed"]:visible')).toHaveCount(0)
    })
  }

  test(`${name}: a slow reply shows the loading state and nothing of its own meanwhile`, async ({ page, portal }) => {
    // The delay has to outlast the fixed wait below plus the checks after it. They start about 2
    // seconds in, which leaves them some 6 seconds before the reply arrives.
    await portal.override(s.endpoint, null, { delayMs: 8_000 })
    await open(page, portal, s)
    // A fixed wait on purpose: the checks for absence pass immediately on an empty page, so the
    // screen first gets time to draw whatever it shows while waiting.
    await page.waitForTimeout(2_000)
    const top = topPage(page)
    await expect(top.locator('[data-state="loading"]:visible').first()).toBeVisible()
    await expect(top.locator(s.shows)).toHaveCount(0)
    await expectNoneOf(top, s.never)
    // The late reply must still be used. Roughly 6 of the 8 seconds are left at this point, within
    // the 15 allowed.
    await expect(top.locator(s.shows).first()).toBeVisible({ timeout: 15_000 })
  })
}

/**
 * Matches the route without its query and skips a page that is in the DOM but hidden, so a count
 * of 0 means that no such page is on view.
 */
const pageAt = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]:visible`)

test('a city item edited after a failed read is never published over; once read, "发布" keeps its pictures and address', async ({ page, portal }) => {
  // Only the first read gets the failure envelope; the retry receives the stored item.
  await portal.override(api.article_info, { code: 0, message: '服务繁忙', data: null }, { times: 1 })
  await seedLogin(page, portal, LOGINS.seeker.mobile, LOGINS.seeker.utype)
  await page.goto('/#/cityInfo/publishInfo?id=41&type_id=11')
  const form = pageAt(page, 'cityInfo/publishInfo')
  await expect(form.locator('[data-state="failed"]')).toBeVisible({ timeout: 10_000 })
  await expect(form.locator('[data-part="days"]')).toHaveCount(0)
  await expect(form.getByRole('button', { name: '发布' })).toHaveCount(0)

  // The wait is set up before the click, as a quick reply could otherwise arrive before anyone
  // listens for it.
  const read = page.waitForResponse((r) => r.url().includes(api.article_info))
  await form.locator('[data-state="failed"]').click()
  const stored = (await (await read).json()).data as { content: string; address_detail: string; img_arr: { id: number }[] }
  // Guards the comparisons further down: with no pictures and no address, a save that lost them
  // would look the same as one that kept them.
  expect(stored.img_arr.length).toBeGreaterThan(0)
  expect(stored.address_detail).not.toBe('')
  await expect(form.locator('.city-publish__content')).toHaveValue(stored.content)
  await expect(form.locator('.city-publish__pic')).toHaveCount(stored.img_arr.length)
  await form.getByRole('button', { name: '发布' }).click()
  // The click returns before the request is logged, so the count is polled until the save shows
  // up.
  await expect.poll(() => saves(portal, 'cityInfo/publishInfo?id=41&type_id=11'), { timeout: 10_000 }).toBe(1)
  const sent = (await portal.log(api.city_release)).find((e) => e.method === 'POST')!.body as Record<string, unknown>
  // String() lets the id be sent as a number or as text.
  expect(String(sent.id)).toBe('41')
  expect(sent.address_detail).toBe(stored.address_detail)
  // The save carries the picture ids as one comma-separated string in the stored order: ids 5 and
  // 6 would be sent as "5,6".
  expect(sent.imgs).toBe(stored.img_arr.map((p) => p.id).join(','))
  // the unchanged edit kept the pictures: the item opened again shows every one of them
  const reread = page.waitForResponse((r) => r.url().includes(api.article_info))
  // The single failure is used up by now, so the reload reads what the save really left behind.
  await page.reload()
  expect(((await (await reread).json()).data as { img_arr: unknown[] }).img_arr).toEqual(stored.img_arr)
  await expect(pageAt(page, 'cityInfo/publishInfo').locator('.city-publish__pic')).toHaveCount(stored.img_arr.length)
})

test('back closes the city share poster before it leaves the item', async ({ page }) => {
  await page.goto('/#/cityInfo/index')
  // Changing the hash keeps the document and adds a history entry above the board. The last step
  // back needs that entry; with the item opened directly there would be no board to return to.
  await page.evaluate(() => (location.hash = '#/cityInfo/infoDetail?id=1'))
  const detail = pageAt(page, 'cityInfo/infoDetail')
  await expect(detail.locator('.city-detail__title')).toBeVisible({ timeout: 10_000 })
  await detail.getByRole('button', { name: '海报' }).click()
  const poster = page.locator('[data-part="poster"]')
  await expect(poster).toBeVisible()
  await page.goBack()
  await expect(poster).toBeHidden()
  await expect(detail.locator('.city-detail__title')).toBeVisible()
  // The address shows that the first step back was spent on the poster and the item is still the
  // current page.
  expect(page.url()).toContain('#/cityInfo/infoDetail?id=1')
  await page.goBack()
  await expect(pageAt(page, 'cityInfo/infoDetail')).toHaveCount(0)
  await expect(pageAt(page, 'cityInfo/index')).toBeVisible()
})

test('after a paid extension the management list shows the item running again', async ({ page, portal }) => {
  await seedLogin(page, portal, LOGINS.seeker.mobile, LOGINS.seeker.utype)
  await page.goto('/#/cityInfo/infoManage')
  const manage = pageAt(page, 'cityInfo/infoManage')
  await manage.getByRole('tab', { name: '已下线' }).click()
  const item = manage.locator('.city-manage__item', { hasText: '空气净化器出售' })
  await expect(item).toContainText('已过期')
  await item.getByRole('button', { name: '延期' }).click()
  const popup = page.locator('.city-manage__extend')
  // Drops a plan whose text contains "￥0", so that the payment step is really reached. "￥10" stays
  // in, while "￥0.50" would be left out as well.
  const paidPlan = popup.getByRole('radio').filter({ hasNotText: '￥0' }).first()
  await paidPlan.click()
  await popup.getByRole('button', { name: '立即支付' }).click()
  const cashier = page.getByRole('dialog', { name: '演示收银台' })
  await cashier.getByRole('button', { name: '确认支付' }).click()
  // Paying leads to the order list without any navigation by the test, so one step back returns to
  // the management list.
  await expect(pageAt(page, 'cityInfo/orderList')).toBeVisible({ timeout: 10_000 })
  await page.goBack()
  // The tab has not been touched since "已下线" was chosen, so the check below concerns the same tab
  // the item was taken from.
  await expect(manage).toBeVisible()
  // the ended item has left "已下线" with its "延期"; it runs again under "发布中"
  await expect(manage.locator('.city-manage__item', { hasText: '空气净化器出售' })).toHaveCount(0, { timeout: 10_000 })
  await manage.getByRole('tab', { name: '发布中' }).click()
  await expect(manage.locator('.city-manage__item', { hasText: '空气净化器出售' })).toBeVisible()
  await expect(manage.locator('.city-manage__item', { hasText: '空气净化器出售' })).not.toContainText('已过期')
})
