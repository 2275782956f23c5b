// The home page: a visitor opens the app and sees the menu, the top slide, the notice ticker and
// the newest jobs; "查看更多" hands over to the job list; scrolling shades the head; a job card opens
// the job page; and the page stays usable when the portal fails its first request.
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'

const HOME = 'views/Index'
const JOBS = '/home/job/index'
/**
 * Matches a page whether it is on display or hidden, so a test that cares has to ask for
 * `toBeVisible` itself.
 */
const pageAt = (route: string) => `.host-page[data-route="${route}"]`

/** Console errors of the app itself; the browser's own line about an HTTP failure a test asked for is left out. */
const appErrors = (errors: string[]) => errors.filter((e) => !/status of 50\d/.test(e))

/**
 * Opens the app at its root, waits for the redirect to the home route and for the loading cover to
 * go, and gives the home page's locator. A failed list reply has to lift the cover as well, since
 * the test with the failing first request comes through here. The locator is looked up anew at
 * each use, so it still serves after the app has left the page and come back.
 */
async function openHome(page: Page) {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/views\/Index$/)
  const home = page.locator(pageAt(HOME))
  await expect(home).toBeVisible()
  // the loading cover leaves with the first list reply
  await expect(home.locator('.skeleton')).toHaveCount(0)
  return home
}

test('a visitor sees the menu, the top slide, the notice ticker and the newest jobs', async ({ page, portal, consoleErrors }) => {
  const home = await openHome(page)

  const menu = home.locator('.index-menu')
  await expect(menu.locator('.index-menu__page').first().locator('.index-menu__item')).toHaveCount(10)
  await expect(menu.locator('[data-alias="job"]')).toHaveText('找工作')
  // the server's short-video entry never reaches the menu
  await expect(menu.locator('[data-alias="shortvideo"]')).toHaveCount(0)

  const slide = home.locator('[data-part="top-slide"] img').first()
  await expect(slide).toBeVisible()
  // An image element can be visible while its picture is still loading or broken; `naturalWidth`
  // rises above 0 only when the picture has arrived.
  await expect.poll(() => slide.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  const ticker = home.locator('.index-notice')
  await expect(ticker).toBeVisible()
  // Has to be seen before the ticker moves on, so slow steps put ahead of this line could make it
  // miss the first notice.
  await expect(ticker.locator('.index-notice__line').first()).toHaveText('关于2025年春季大型网络招聘会的报名通知')
  // three seconds later the next notice has moved up
  await expect(ticker.locator('.index-notice__line').first()).toHaveText('泰沃里人才网求职者实名认证服务上线', { timeout: 6000 })

  await expect(home.locator('.index-guide__title')).toHaveText(['大型网络招聘会', '知名企业任你挑'])
  await expect(home.locator('.famous-company__item')).toHaveCount(2)
  await expect(home.locator('.hot-job__word')).toHaveCount(9)

  await expect(home.locator('.index-list__tab.is-active')).toHaveText('最新')
  await expect(home.locator('.job-item')).toHaveCount(10)
  await expect(home.locator('.no-login-tips')).toContainText('登录查看更多职位')

  // The log runs oldest first, so this is the page's first list request. Query values are strings,
  // hence '1' and '10', and `toMatchObject` lets further parameters pass.
  const [list] = await portal.log(JOBS)
  expect(list.query).toMatchObject({ page: '1', pagesize: '10', sort: 'rtime' })
  // `toEqual` compares the whole body: the four slots are asked for in one request, and adding,
  // dropping or reordering an alias fails here.
  expect((await portal.log('/home/ad/index'))[0].body).toEqual({
    alias: ['VK_top_slide@app', 'VK_index_banner_a@app', 'VK_index_banner_b@app', 'VK_index_popup@app'],
  })
  // Polled because nothing awaited above proves that this request has been sent yet.
  await expect.poll(async () => (await portal.log('/home/cron/index')).length).toBe(1)

  await shot(page, 'home-375')
  expect(appErrors(consoleErrors)).toEqual([])
})

test('the home page at 414 px wide', async ({ page, consoleErrors }) => {
  // Set before the page opens, so that the app lays itself out at this width from the start.
  await page.setViewportSize({ width: 414, height: 896 })
  const home = await openHome(page)
  await expect(home.locator('.job-item')).toHaveCount(10)
  // Waits for the slide's picture, which would otherwise be able to miss the screenshot.
  await expect.poll(() => home.locator('[data-part="top-slide"] img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'home-414')
  expect(appErrors(consoleErrors)).toEqual([])
})

test('"查看更多" replaces the home page by the job list', async ({ page, consoleErrors }) => {
  const home = await openHome(page)
  await home.locator('[data-part="more-bottom"]').click()
  await expect(page).toHaveURL(/#\/views\/JobList$/)
  await expect(page.locator(pageAt('views/JobList'))).toBeVisible()
  // replaced, not pushed: the job list is the only page
  await expect(page.locator('.host-page')).toHaveCount(1)
  await shot(page, 'home-more-joblist')
  expect(appErrors(consoleErrors)).toEqual([])
})

test('scrolling the page shades the head, scrolling back clears it', async ({ page, consoleErrors }) => {
  const home = await openHome(page)
  const bar = home.locator('.head__bar')
  await expect(bar).not.toHaveClass(/is-shaded/)
  // The wheel turns whatever lies under the pointer, so the pointer is first put inside the list's
  // column. The box gives just the horizontal place; the height of 400 is fixed within the window.
  const box = (await home.locator('.index-list').boundingBox())!
  await page.mouse.move(box.x + 20, 400)
  await page.mouse.wheel(0, 600)
  await expect(bar).toHaveClass(/is-shaded/)
  await shot(page, 'home-scrolled')
  // Scrolling stops at the top, so going back 2000 after 600 down surely ends at 0, where the head
  // must be clear.
  await page.mouse.wheel(0, -2000)
  await expect(bar).not.toHaveClass(/is-shaded/)
  expect(appErrors(consoleErrors)).toEqual([])
})

test('a job card opens the job page with its id, and back returns to the home page', async ({ page, consoleErrors }) => {
  const home = await openHome(page)
  const card = home.locator('.job-item').first()
  const id = await card.getAttribute('data-id')
  expect(id).toMatch(/^\d+$/)
  await card.click()
  // The id was read before the click, while the card was at hand. It is known to be digits, so it
  // needs no escaping in the pattern, and the closing `$` keeps id 12 from matching 123.
  await expect(page).toHaveURL(new RegExp(`#/commonViews/JobShow\\?id=${id}$`))
  const show = page.locator(pageAt('commonViews/JobShow'))
  await expect(show).toBeVisible()
  await shot(page, 'home-job-show')

  await page.goBack()
  await expect(page).toHaveURL(/#\/views\/Index$/)
  // the opened job is marked as seen
  await expect(home.locator('.job-item').first()).toHaveClass(/is-clicked/)
  expect(appErrors(consoleErrors)).toEqual([])
})

test('with the first list request failing the page shows what it could load and a retry fills the list', async ({ page, portal, consoleErrors }) => {
  // `times: 1` spends the failure on the first list request; the retry further down gets the
  // portal's normal reply.
  await portal.override(JOBS, null, { status: 500, raw: 'Internal Server Error', times: 1 })
  const home = await openHome(page)

  await expect(home.locator('.index-menu')).toBeVisible()
  await expect(home.locator('[data-part="top-slide"]')).toBeVisible()
  await expect(home.locator('.index-notice')).toBeVisible()
  await expect(home.locator('.job-item')).toHaveCount(0)
  const retry = home.getByText('加载失败，点击重试')
  await expect(retry).toBeVisible()
  await retry.scrollIntoViewIfNeeded()
  await shot(page, 'home-first-request-failed')

  await retry.click()
  await expect(home.locator('.job-item')).toHaveCount(10)
  await expect(retry).toHaveCount(0)
  expect(appErrors(consoleErrors)).toEqual([])
})

test('with the home modules and advertisements failing the newest jobs still show and the page works', async ({ page, portal, consoleErrors }) => {
  // Without `times` these two failures last for the whole test, and the reset before the next test
  // drops them. They differ in kind: an HTTP error for the modules, a failure envelope for the
  // advertisements.
  await portal.override('/home/index/index', null, { status: 500, raw: 'Internal Server Error' })
  await portal.override('/home/ad/index', { code: 0, message: '', data: null })
  const home = await openHome(page)
  await expect(home.locator('.job-item')).toHaveCount(10)
  await expect(home.locator('.index-menu')).toHaveCount(0)
  await expect(home.locator('[data-part="top-slide"]')).toHaveCount(0)
  // The two guide tiles stay although the modules failed, so they must not come to depend on that
  // reply.
  await expect(home.locator('.index-guide__tile')).toHaveCount(2)
  await home.locator('.index-list__tab', { hasText: '综合' }).click()
  await expect(home.locator('.index-list__tab.is-active')).toHaveText('综合')
  // The tab may turn active before its request is logged, so the newest entry is polled until its
  // sort has gone from 'rtime' to 'click'.
  await expect.poll(async () => (await portal.log(JOBS)).at(-1)?.query.sort).toBe('click')
  await shot(page, 'home-modules-failed')
  expect(appErrors(consoleErrors)).toEqual([])
})

test('a pop-up advertisement shows over the home page and its cross closes it', async ({ page, portal, consoleErrors }) => {
  // The reply is a function because the picture's full address is built from the request's
  // context.
  await portal.override('/home/ad/index', (ctx) => ({
    code: 200,
    message: '',
    data: { items: { 'VK_index_popup@app': [{ image_src: ctx.abs('/__img/ad/popup_welcome.svg'), link_url: '', title: '', company_id: 0, inner_link: '', inner_link_params: 0 }] } },
  }))
  await page.goto('/')
  const popup = page.locator('.index-popup')
  await expect(popup.locator('.index-popup__img')).toBeVisible()
  // once it has faded in
  await expect.poll(() => popup.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  await expect.poll(() => page.locator('.van-overlay').evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  await shot(page, 'home-popup-ad')
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
  expect(appErrors(consoleErrors)).toEqual([])
})

test('hot words keep three columns when the last row is short', async ({ page, portal, consoleErrors }) => {
  // Eight words in three columns make rows of 3, 3 and 2, which gives the short last row.
  const words = ['销售代表', 'Java开发工程师', '会计', '行政专员', '客服专员', '司机', '仓库管理员', '新媒体运营']
  await portal.override('/home/index/index', {
    code: 200,
    message: '',
    data: { data: { menu_list: [], notice_list: [], famous_list: [], hotword_list: words.map((word, i) => ({ id: i + 1, word })), article_list: [] } },
  })
  const home = await openHome(page)
  const cells = home.locator('.hot-job__word')
  await expect(cells).toHaveCount(8)
  // The boxes are measured in one call inside the page, so they belong to the same layout, and
  // rounded so that fractions of a pixel do not count as differences.
  const boxes = await cells.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ x: Math.round(r.x), w: Math.round(r.width) })))
  // the seventh and eighth words stand under the first and second
  expect([boxes[6].x, boxes[7].x]).toEqual([boxes[0].x, boxes[1].x])
  // One distinct width for the eight cells: a last row stretched to fill the line would give a
  // second one.
  expect(new Set(boxes.map((b) => b.w)).size).toBe(1)
  await home.locator('.hot-job').scrollIntoViewIfNeeded()
  await shot(page, 'home-hotwords-short-row')
  expect(appErrors(consoleErrors)).toEqual([])
})

test('at the foot of the page the lower "查看更多" stands clear of the guest bar and the navigation', async ({ page, consoleErrors }) => {
  const home = await openHome(page)
  await expect(home.locator('.job-item')).toHaveCount(10)
  const more = home.locator('[data-part="more-bottom"]')
  await more.scrollIntoViewIfNeeded()
  await page.mouse.move(180, 400)
  // The distance is far more than the page's length, so the scroll ends at the very foot.
  await page.mouse.wheel(0, 20000)
  await expect.poll(async () => (await more.boundingBox())?.y ?? 0).toBeLessThan(812)
  const moreBox = (await more.boundingBox())!
  const barBox = (await home.locator('.no-login-tips').boundingBox())!
  // Both boxes are measured from the top of the window: the lower edge of the link may touch the
  // bar's upper edge but not pass it.
  expect(moreBox.y + moreBox.height).toBeLessThanOrEqual(barBox.y)
  await shot(page, 'home-foot')
  expect(appErrors(consoleErrors)).toEqual([])
})

test('the loading cover fills the screen above the bottom bar until the first list reply; the bar answers meanwhile', async ({ page, consoleErrors }) => {
  // The list reply is held until the cover has been looked at (the request may start before the page).
  let release: () => void = () => {}
  // The promise's function runs at once, so `release` is the real resolver before the route below
  // can wait on `held`.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/v1_0\/home\/job\/index/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/')
  const cover = page.locator(pageAt(HOME)).locator('.skeleton[data-type="index"]')
  await expect(cover).toBeVisible()
  const box = (await cover.boundingBox())!
  const bar = (await page.locator(pageAt(HOME)).locator('.bottom-nav').boundingBox())!
  expect([box.x, box.y, box.width]).toEqual([0, 0, 375])
  // down to the bar (its top line may lie under the cover's last pixel)
  expect(Math.abs(box.height - bar.y)).toBeLessThanOrEqual(1)
  // The bar ends at the window's lower edge, 812 px down, so the cover and the bar together fill
  // the screen.
  expect(bar.y + bar.height).toBe(812)
  await expect(cover.locator('.sk-square')).toHaveCount(5)
  await shot(page, 'home-loading-cover')
  // the bottom bar is not under the cover: a tap on it is not swallowed
  const tab = (await page.locator(pageAt(HOME)).locator('.bottom-nav__item', { hasText: '职位' }).boundingBox())!
  // Asks the browser which element is topmost at the middle of the tab. If the cover lay over it,
  // the lookup would find no `.bottom-nav` around that element and give false.
  expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.bottom-nav'), [tab.x + tab.width / 2, tab.y + tab.height / 2])).toBe(true)
  // Must come after the measurements, because the cover goes as soon as the list reply arrives.
  release()
  await expect(cover).toHaveCount(0)
  await expect(page.locator(pageAt(HOME)).locator('.job-item')).toHaveCount(10)
  expect(appErrors(consoleErrors)).toEqual([])
})

test('an outside menu entry opens in the web-view page, whose back arrow returns home', async ({ page, consoleErrors }) => {
  // The outside site is answered by the test itself, so the result does not hang on the network.
  await page.route('https://rsj.tarvoly.example/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><h1 style="font:20px sans-serif;padding:16px">人才政策</h1>' }),
  )
  const home = await openHome(page)
  // the entry stands on the menu's second page
  await home.locator('.index-menu [data-alias="policy"]').dispatchEvent('click')
  await expect(page).toHaveURL(/#\/commonViews\/Webview\?url=/)
  const web = page.locator(pageAt('commonViews/Webview'))
  await expect(web.locator('iframe')).toHaveAttribute('src', 'https://rsj.tarvoly.example/zhengce/')
  // Looks inside the frame: the right `src` alone would not show that the page has loaded there.
  await expect(web.frameLocator('iframe').locator('h1')).toHaveText('人才政策')
  const bar = (await web.locator('.webview-page__bar').boundingBox())!
  expect([bar.y, bar.width]).toEqual([0, 375])
  // a phone's title bar: 44 px and its bottom line
  expect(Math.round(bar.height)).toBeGreaterThanOrEqual(44)
  expect(Math.round(bar.height)).toBeLessThanOrEqual(46)
  await shot(page, 'home-outside-link')
  await web.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/views\/Index$/)
  await expect(home).toBeVisible()
  expect(appErrors(consoleErrors)).toEqual([])
})
