// Search and the content pages from the first screen: the home search field to the job results
// and their company tab, the urgent and famous lists with their filters, news with an article and
// its attachment, notices, the job map on the demo map, and a web-view link that is not http(s).
import type { Locator, Page } from '@playwright/test'
import { test, expect, shot, type Portal } from './fixtures'

const pageOf = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`)

/**
 * Waits for the first job row before handing back the home page, so callers can tap on a page that
 * has its data.
 */
async function openHome(page: Page) {
  await page.goto('/')
  const home = pageOf(page, 'views/Index')
  await expect(home.locator('.job-item').first()).toBeVisible()
  return home
}

/** The app's requests to an endpoint (the test's own look-ups carry no client kind). */
async function appLog(portal: Portal, path: string) {
  return (await portal.log(path)).filter((r) => r.headers.platform === 'app')
}

/** Every row the portal gives for the app's last query to `path`. */
async function expectedRows(portal: Portal, path: string): Promise<{ jobname?: string; companyname?: string }[]> {
  // The app must have asked this endpoint already, or there is no last query to read. Callers
  // first wait for the request or for rows it brought.
  const last = (await appLog(portal, path)).at(-1)!
  // The app's query is spread first, so page and pagesize here replace its own values while the
  // filters stay. The answer is the first 50 matches in one page, whatever page size the app used.
  const q = new URLSearchParams({ ...(last.query as Record<string, string>), page: '1', pagesize: '50' })
  return (await (await fetch(`${portal.url}/v1_0${path}?${q}`)).json()).data.items
}

async function pickRegion(list: Locator, ...names: string[]) {
  await list.locator('[data-btn="area"]').click()
  // The position in names is the level in the picker: the first name is clicked in level 1, the
  // second in level 2. The pattern is anchored because a plain text filter matches parts, and 济南市
  // is also part of 全济南市. Names go into the pattern unescaped, so they must hold no special
  // characters.
  for (const [i, name] of names.entries()) await list.locator(`[data-level="${i + 1}"] .tree-picker__item`, { hasText: new RegExp(`^${name}$`) }).click()
}

test('the home search field finds "Java" jobs, and the company tab searches companies', async ({ page, portal, consoleErrors }) => {
  const home = await openHome(page)
  await home.locator('.head [data-part="search"]').click()
  const search = pageOf(page, 'commonViews/SearchIndex')
  await expect(search.locator('[data-part="hot"] .search-index__word').first()).toBeVisible()
  await shot(page, 'search-index')
  await search.locator('[data-part="keyword"]').fill('Java')
  await search.locator('[data-part="submit"]').click()

  const results = pageOf(page, 'commonViews/SearchShow')
  await expect(results.locator('.job-item').first()).toBeVisible()
  const names = await results.locator('.job-item__name').allTextContents()
  // allTextContents does not wait and may return an empty list, for which the loop below would
  // check nothing.
  expect(names.length).toBeGreaterThan(0)
  for (const n of names) expect(n.toLowerCase()).toContain('java')
  await expect(results.locator('[data-part="keyword"]')).toHaveValue('Java')
  await shot(page, 'search-results-jobs')

  await results.locator('[data-tab="company"]').click()
  // The new request has to be in the log before expectedRows reads the last query, or it would
  // repeat an older one.
  await expect.poll(async () => (await appLog(portal, '/home/company/index')).at(-1)?.query.keyword).toBe('Java')
  const companies = await expectedRows(portal, '/home/company/index')
  // The list first shows at most 15 companies, so 20 matches give 15 items and 4 matches give 4.
  // With no match the empty state is expected instead.
  if (companies.length) await expect(results.locator('.company-item')).toHaveCount(Math.min(15, companies.length))
  else await expect(results.locator('.app-empty')).toBeVisible()
  await expect(results.locator('.job-item')).toHaveCount(0)
  await shot(page, 'search-results-companies')

  // Back on the search page the keyword leads the history.
  await page.goBack()
  await expect(search.locator('[data-part="history"] .search-index__word').first()).toHaveText('Java')
  expect(consoleErrors).toEqual([])
})

test('the home menu opens the urgent and the famous lists, and both filter by region', async ({ page, portal, consoleErrors }) => {
  const home = await openHome(page)
  await home.locator('.index-menu [data-alias="urgent"]').click()
  const urgent = pageOf(page, 'commonViews/EmergencyList')
  await expect(urgent.locator('.job-item').first()).toBeVisible()
  expect((await appLog(portal, '/home/job/index')).at(-1)?.query.emergency).toBe('1')
  await shot(page, 'urgent-list')
  await pickRegion(urgent, '山东省', '济南市', '全济南市')
  await expect.poll(async () => (await appLog(portal, '/home/job/index')).at(-1)?.query.district2).not.toBe('')
  const urgentRows = await expectedRows(portal, '/home/job/index')
  // Given an array, toHaveText compares the number of rows and their order as well as each text.
  await expect(urgent.locator('.job-item__name')).toHaveText(urgentRows.map((r) => r.jobname!))
  await shot(page, 'urgent-list-region')

  await page.goBack()
  await home.locator('.index-menu [data-alias="famous"]').click()
  const famous = pageOf(page, 'commonViews/FamousList')
  await expect(famous.locator('.company-item').first()).toBeVisible()
  // count does not wait, so it follows the check for a visible item. It is taken before the region
  // is picked, to compare with afterwards.
  const all = await famous.locator('.company-item').count()
  await pickRegion(famous, '山东省', '济南市', '历下区')
  await expect.poll(async () => (await appLog(portal, '/home/company/index')).at(-1)?.query.districtName).toBe('历下区')
  const famousRows = await expectedRows(portal, '/home/company/index')
  // Strictly fewer rows than before shows that the region really narrowed the list. Equal numbers
  // would also come from a filter that was ignored.
  expect(famousRows.length).toBeLessThan(all)
  await expect(famous.locator('.company-item')).toHaveCount(famousRows.length)
  if (!famousRows.length) await expect(famous.locator('.app-empty')).toBeVisible()
  await shot(page, 'famous-list-region')
  expect(consoleErrors).toEqual([])
})

test('news opens an article with its text and an attachment that opens', async ({ page, consoleErrors }) => {
  const home = await openHome(page)
  await home.locator('.index-menu [data-alias="article"]').click()
  const news = pageOf(page, 'commonViews/News')
  await expect(news.locator('.news__tab.is-active')).toHaveText('职场资讯')
  await expect(news.locator('.news__row')).toHaveCount(15)
  await expect(news.locator('.load-more')).toHaveText('上拉加载更多')
  await shot(page, 'news-list')
  await news.locator('.news__tab', { hasText: '政策法规' }).click()
  await expect(news.locator('.news__row').first()).toContainText('高校毕业生就业补贴申领指南')
  await news.locator('.news__row').first().click()

  const article = pageOf(page, 'commonViews/NewShow')
  await expect(article.locator('[data-part="title"]')).toHaveText('高校毕业生就业补贴申领指南（2025版）')
  // The article's own opening line, then the text of its kind.
  await expect(article.locator('[data-part="content"] p').first()).toContainText('高校毕业生就业补贴申领指南（2025版），要点如下')
  await expect(article.locator('[data-part="content"] p').nth(1)).toContainText('符合条件的单位和个人')
  await expect(article.locator('[data-part="prev"]')).toHaveText('上一篇： -')
  await shot(page, 'news-article')

  const rows = article.locator('.content-show__attach-row')
  await expect(rows).toHaveText(['附件1：就业补贴申领指南.pdf', '附件2：补贴申请表.docx'])
  // The second attachment stands for the failing case: the tap must end in a message. The first
  // one, below, opens.
  await rows.nth(1).click()
  await expect(page.getByText('附件暂时无法打开,请重试')).toBeVisible()
  // The wait for the new tab starts together with the click, because a tab that opened before
  // anyone listened would be missed.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), rows.nth(0).click()])
  // A new tab can report a blank address at first, so its address is polled until the blob
  // appears.
  await expect.poll(() => tab.url()).toMatch(/^blob:/)
  await tab.close()
  expect(consoleErrors).toEqual([])
})

test('the notice ticker opens the notice list, and a notice opens with its neighbours', async ({ page, consoleErrors }) => {
  const home = await openHome(page)
  await home.locator('.index-notice [data-part="more"]').click()
  const notices = pageOf(page, 'commonViews/Notice')
  await expect(notices.locator('.content-row')).toHaveCount(15)
  await shot(page, 'notice-list')
  await notices.locator('.content-row', { hasText: '泰沃里人才网求职者实名认证服务上线' }).click()
  const notice = pageOf(page, 'commonViews/NoticeShow')
  await expect(notice.locator('[data-part="title"]')).toHaveText('泰沃里人才网求职者实名认证服务上线')
  await expect(notice.locator('[data-part="content"]')).toContainText('特此公告')
  // The heading of the neighbouring notice is part of the text, so this also fixes which notice
  // comes before this one.
  await expect(notice.locator('[data-part="prev"]')).toHaveText('上一篇： 关于2025年春季大型网络招聘会的报名通知')
  await shot(page, 'notice-show')
  expect(consoleErrors).toEqual([])
})

test('the job map shows markers on the demo map, and a tap on one lists its jobs', async ({ page, portal, consoleErrors }) => {
  const home = await openHome(page)
  // The entry stands on the menu's second page.
  await home.locator('.index-menu [data-alias="map"]').dispatchEvent('click')
  const map = pageOf(page, 'commonViews/Jobmap')
  await expect(map.locator('[data-map="demo"]')).toContainText('演示地图')
  // Clusters and single pins are both accepted, since which of them is drawn depends on how close
  // the jobs lie.
  const dots = map.locator('.demo-map__cluster, .demo-map__pin')
  await expect(dots.first()).toBeVisible()
  await expect(map.locator('.job-item').first()).toBeVisible()
  const q = (await appLog(portal, '/home/job/map')).at(-1)!.query
  // A missing latitude becomes NaN, which is not greater than 0, so this also proves that the
  // value was sent.
  expect(Number(q.south_west_lat)).toBeGreaterThan(0)
  expect(q.pagesize).toBe('3')
  await shot(page, 'job-map')

  // A dot well inside the map's open part (clear of the zoom buttons and the card panel).
  const area = (await map.locator('.job-map__area').boundingBox())!
  let target: Locator | null = null
  for (const dot of await dots.all()) {
    const b = await dot.boundingBox()
    // The whole dot must lie inside margins of 20 px on the left, 60 on the right and 40 above and
    // below. In an area 375 px wide that starts at x = 0, its left edge must be beyond 20 and its
    // right edge before 315. A dot without a box is passed over.
    if (b && b.x > area.x + 20 && b.x + b.width < area.x + area.width - 60 && b.y > area.y + 40 && b.y + b.height < area.y + area.height - 40) {
      target = dot
      break
    }
  }
  expect(target, 'a marker inside the map').not.toBeNull()
  // The ids are read before the tap, while the marker is sure to be the one chosen. A value of
  // "4,9" gives two ids, so the heading must show （2） and the list two jobs.
  const ids = (await target!.getAttribute('data-ids'))!.split(',')
  await target!.click()
  await expect(map.locator('[data-part="picked"]')).toContainText(`（${ids.length}）`)
  await expect(map.locator('.job-item')).toHaveCount(ids.length)
  // Both sides are sorted, so the same jobs in another order still pass. The count alone would not
  // notice a wrong job.
  expect((await map.locator('.job-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).sort()).toEqual([...ids].sort())
  await shot(page, 'job-map-picked')
  expect(consoleErrors).toEqual([])
})

test('a web-view link to a script address opens no frame', async ({ page, consoleErrors }) => {
  await page.goto('/#/commonViews/Webview?url=javascript:alert(1)')
  const web = pageOf(page, 'commonViews/Webview')
  await expect(web.getByText('无法打开该链接')).toBeVisible()
  // The refusal text has been seen by now, so the missing frame is not merely a page that has yet
  // to draw.
  await expect(web.locator('iframe')).toHaveCount(0)
  await shot(page, 'webview-refused')
  expect(consoleErrors).toEqual([])
})
