// The campus corner as a visitor meets it: the campus home opened from the home menu, campus jobs
// narrowed by region and job category, a school with its preach meetings and fairs, a preach
// meeting's and a fair's page, and a campus notice.
import type { Locator, Page } from '@playwright/test'
import { test, expect, shot, type Portal } from './fixtures'
import { openMenuEntry } from './homeMenu'

/**
 * Matches on the route alone, without its query, so a detail page opened with an id is found by
 * the same locator. The locator is looked up anew at each use, which lets a test build it before
 * the page has appeared.
 */
const pageOf = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`)
/**
 * Compared as a raw attribute string, so spacing, order and the closing semicolon all count, not
 * just the resulting layout.
 */
const FIT = 'max-width:100% !important; height:auto; display:block;'

/** The requests the app made to an endpoint (the test's own look-ups carry no client kind). */
async function appLog(portal: Portal, path: string) {
  // Without this filter the last log entry could be a look-up made by allRows itself, and the next
  // check of the app's query would read the wrong request.
  return (await portal.log(path)).filter((r) => r.headers.platform === 'app')
}

/** Every row the portal gives for the app's last query to `path`, all pages. */
async function allRows(portal: Portal, path: string, pagesize: number): Promise<Record<string, any>[]> {
  // Replays whatever the app asked last, so a caller first waits until the request with the new
  // filter is in the log; otherwise the rows of the previous filter come back.
  const last = (await appLog(portal, path)).at(-1)
  expect(last, `a request to ${path}`).toBeTruthy()
  const rows = []
  // The bound keeps a reply that is always full from looping forever. It allows 19 pages, so at 15
  // rows a page at most 285 rows are collected.
  for (let p = 1; p < 20; p++) {
    // page and pagesize stand after the spread so that they replace the app's own values, while
    // its filters are kept as sent.
    const q = new URLSearchParams({ ...(last!.query as Record<string, string>), page: String(p), pagesize: String(pagesize) })
    const body = await (await fetch(`${portal.url}/v1_0${path}?${q}`)).json()
    rows.push(...body.data.items)
    // A short page is the last one. With 30 rows at 15 a page, pages 1 and 2 are full and page 3
    // comes back empty, which ends the loop.
    if (body.data.items.length < pagesize) break
  }
  return rows
}

/** The loading indicator and the pickers' shade have gone: what is left is the page a person reads. */
async function settled(page: Page) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
}

/**
 * The text goes into a regular expression unescaped, so a caller escapes characters such as the
 * bar. The anchors are needed because a plain text match for 济南市 would also hit 全济南市. Levels are
 * picked from 1 upwards, one call for each.
 */
async function pick(list: Locator, level: 1 | 2 | 3, text: string) {
  await list.locator(`[data-level="${level}"] .tree-picker__item`, { hasText: new RegExp(`^${text}$`) }).click()
}

async function openCampusHome(page: Page) {
  await openMenuEntry(page, 'campus', '校园招聘')
  await expect(page).toHaveURL(/#\/campus\/index$/)
  const campus = pageOf(page, 'campus/index')
  await expect(campus.locator('.host-navbar__title')).toHaveText('校园招聘')
  return campus
}

test('a visitor opens the campus home from the home menu and sees its blocks', async ({ page, consoleErrors }) => {
  const campus = await openCampusHome(page)
  await expect(campus.locator('[data-part="banner"] img').first()).toBeVisible()
  // Given an array, toHaveText checks the number and the order of the entries as well as their
  // texts.
  await expect(campus.locator('.campus-menu__item')).toHaveText(['网申职位', '院校', '宣讲会', '双选会', '校招资讯'])
  await expect(campus.locator('.campus-home__ticker-line').first()).not.toBeEmpty()
  await expect(campus.locator('.campus-home__famous-tile')).toHaveCount(4)
  // the portal names twelve schools; the home shows nine
  await expect(campus.locator('.campus-home__school')).toHaveCount(9)
  await expect(campus.locator('.campus-home__election').first()).toContainText('举办时间:')
  await expect(campus.locator('.full-time__row')).toHaveCount(6)
  await shot(page, 'campus-home')

  // a famous tile of a company opens the company's page
  await campus.locator('.campus-home__famous-tile').first().click()
  await expect(page).toHaveURL(/#\/commonViews\/CompanyShow\?id=203$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/campus\/index$/)
  // a full-time row opens the job
  const firstJob = await campus.locator('.full-time__row').first().getAttribute('data-id')
  await campus.locator('.full-time__row').first().click()
  await expect(page).toHaveURL(new RegExp(`#/commonViews/JobShow\\?id=${firstJob}$`))
  expect(consoleErrors).toEqual([])
})

test('campus jobs narrow by region and job category', async ({ page, portal, consoleErrors }) => {
  const campus = await openCampusHome(page)
  await campus.locator('.campus-menu__item', { hasText: '网申职位' }).click()
  const list = pageOf(page, 'campus/job/Index')
  await expect(list.locator('.host-navbar__title')).toHaveText('全职')
  await expect(list.locator('.job-item')).toHaveCount(15)
  await shot(page, 'campus-jobs')

  await list.locator('[data-btn="area"]').click()
  await pick(list, 1, '山东省')
  await pick(list, 2, '济南市')
  await pick(list, 3, '全济南市')
  await expect(list.locator('[data-btn="area"]')).toHaveText('全济南市')
  // The button's label can change before the request is logged, so the test polls the log; allRows
  // then replays the query with the region in it.
  await expect.poll(async () => (await appLog(portal, '/home/campus/campus_job')).at(-1)?.query.districtName).toBe('全济南市')
  const inCity = await allRows(portal, '/home/campus/campus_job', 15)
  expect(inCity.length).toBeGreaterThan(0)
  // Only the first page is listed at this point: 40 matching jobs would give 15 items, 7 would
  // give 7.
  await expect(list.locator('.job-item')).toHaveCount(Math.min(15, inCity.length))

  await list.locator('[data-btn="job"]').click()
  // The bars are escaped because unescaped ones would split the anchored pattern into three
  // alternatives, and any entry containing 人力 would match.
  await pick(list, 1, '财务\\|人力\\|行政')
  await pick(list, 2, '全财务\\|人力\\|行政')
  await expect(list.locator('[data-btn="job"]')).toHaveText('全财务|人力|行政')
  await expect.poll(async () => (await appLog(portal, '/home/campus/campus_job')).at(-1)?.query.categoryName).toBe('全财务|人力|行政')
  const matching = await allRows(portal, '/home/campus/campus_job', 15)
  expect(matching.length).toBeGreaterThan(0)
  // The replayed query carries the region together with the category, so a strictly smaller count
  // shows that the second filter narrowed the first result.
  expect(matching.length).toBeLessThan(inCity.length)
  // Compares names, count and order with the portal's rows, which works as long as the matches fit
  // into the first page of 15; the page number checked below confirms that no further page was
  // asked for.
  await expect(list.locator('.job-item__name')).toHaveText(matching.map((r) => r.jobname))
  await expect(list.locator('.load-more')).toHaveText('没有更多了')
  const last = (await appLog(portal, '/home/campus/campus_job')).at(-1)!.query
  expect(last).toMatchObject({ district1: expect.any(String), category1: expect.any(String), page: '1', pagesize: '15' })
  await settled(page)
  await shot(page, 'campus-jobs-filtered')
  expect(consoleErrors).toEqual([])
})

test('a school with its preach meetings and fairs, a preach meeting and a fair', async ({ page, consoleErrors }) => {
  const campus = await openCampusHome(page)
  await campus.locator('.campus-menu__item', { hasText: '院校' }).click()
  const schools = pageOf(page, 'campus/school/Index')
  await expect(schools.locator('.school-item')).toHaveCount(10)
  await schools.locator('.school-item', { hasText: '山东大学' }).click()

  const school = pageOf(page, 'campus/school/Show')
  await expect(school.locator('.host-navbar__title')).toHaveText('院校详情')
  await expect(school.locator('.school-show__name')).toHaveText('山东大学')
  await expect(school.locator('[data-part="tel"]')).toHaveText('0531-88364800')
  await expect(school.locator('[data-panel="0"]')).toContainText('综合性重点大学')
  await settled(page)
  await shot(page, 'campus-school')

  await school.locator('[data-tab="1"]').click()
  // Meetings and fairs share the same row class, so rows are looked up inside their own panel.
  const preachRows = school.locator('[data-panel="1"] .school-meeting')
  await expect(preachRows.first()).toBeVisible()
  await expect(school.locator('[data-panel="0"]')).toBeHidden()
  await settled(page)
  await shot(page, 'campus-school-preach')
  const subject = await preachRows.first().locator('.school-meeting__subject').textContent()
  await preachRows.first().locator('[data-part="preach-more"]').click()

  const preach = pageOf(page, 'campus/preach/Show')
  await expect(preach.locator('.host-navbar__title')).toHaveText('宣讲会详情')
  await expect(preach.locator('.campus-show__title')).toHaveText(subject!)
  await expect(preach.locator('[data-part="date"]')).toContainText(/\d{4}-\d{2}-\d{2}/)
  await expect(preach.locator('.campus-show__heading')).toHaveText('宣讲会描述')
  // every picture of a preach description fits the screen
  const preachPictures = preach.locator('.campus-show__desc img')
  // The count comes first because evaluateAll reads once without waiting, and the loop below would
  // pass without checking anything if no picture were there.
  await expect(preachPictures).toHaveCount(2)
  for (const style of await preachPictures.evaluateAll((els) => els.map((e) => e.getAttribute('style')))) expect(style).toBe(FIT)
  await settled(page)
  await shot(page, 'campus-preach')

  await preach.getByRole('button', { name: '返回' }).click()
  await expect(school).toBeVisible()
  await school.locator('[data-tab="2"]').click()
  const fairRows = school.locator('[data-panel="2"] .school-meeting')
  await expect(fairRows.first()).toBeVisible()
  // The state may depend on the day the test runs, so each of the three is accepted.
  await expect(fairRows.first().locator('.school-meeting__state')).toHaveText(/已结束|即将开始|进行中/)
  const fairSubject = await fairRows.first().locator('.school-meeting__subject').textContent()
  await fairRows.first().click()

  const fair = pageOf(page, 'campus/election/Show')
  await expect(fair.locator('.host-navbar__title')).toHaveText('双选会详情')
  await expect(fair.locator('.campus-show__title')).toHaveText(fairSubject!)
  await expect(fair.locator('[data-part="companies"]')).toContainText('预计参与公司')
  await expect(fair.locator('[data-part="date"]')).toContainText('--')
  // a picture with a style of its own fits the screen; one without keeps its size attributes
  const fairPictures = fair.locator('.campus-show__desc img')
  await expect(fairPictures).toHaveCount(2)
  expect(await fairPictures.nth(0).getAttribute('style')).toBe(FIT)
  // A missing style attribute reads as null, which differs from an empty one, so this shows that
  // the picture was given no style at all.
  expect(await fairPictures.nth(1).getAttribute('style')).toBeNull()
  await settled(page)
  await shot(page, 'campus-fair')
  expect(consoleErrors).toEqual([])
})

test('the fair list opens a fair, and the notice list a notice', async ({ page, portal, consoleErrors }) => {
  const campus = await openCampusHome(page)
  await campus.locator('.campus-menu__item', { hasText: '双选会' }).click()
  const fairs = pageOf(page, 'campus/election/Index')
  await expect(fairs.locator('.host-navbar__title')).toHaveText('双选会')
  await expect(fairs.locator('.election-item').first()).toBeVisible()
  // the date line is the fair's own day and weekday
  await expect(fairs.locator('.election-item [data-part="date"]').first()).toHaveText(/^\d{4}-\d{2}-\d{2} \( 周[日一二三四五六] \) - \d{4}-\d{2}-\d{2}$/)

  // the fairs already held
  await fairs.locator('[data-btn="time"]').click()
  // Looked up from the whole page, not within the list, so the check does not depend on where the
  // picker is mounted.
  const picker = page.locator('.top-search__picker--time')
  await picker.locator('.van-picker-column__item', { hasText: '已举办' }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(fairs.locator('[data-btn="time"]')).toHaveText('已举办')
  // The choice 已举办 travels as the code 6, a string because it is read from the query.
  await expect.poll(async () => (await appLog(portal, '/home/campus/election_list')).at(-1)?.query.timecase).toBe('6')
  const held = await allRows(portal, '/home/campus/election_list', 10)
  await expect(fairs.locator('.election-item__subject')).toHaveText(held.map((r) => r.subject))
  await settled(page)
  await shot(page, 'campus-fairs-held')
  // The comparison above has proved the same order on screen, so the first row of the portal is
  // the first item clicked next.
  const subject = held[0].subject
  await fairs.locator('.election-item').first().click()
  const fair = pageOf(page, 'campus/election/Show')
  await expect(fair.locator('.campus-show__title')).toHaveText(subject)
  await expect(fair.locator('.campus-show__heading')).toHaveText('双选会描述')

  // Two steps back: from the fair to the fair list, then to the campus home.
  await page.goBack()
  await page.goBack()
  await expect(campus).toBeVisible()
  await campus.locator('.campus-menu__item', { hasText: '校招资讯' }).click()
  const notices = pageOf(page, 'campus/notice/Index')
  await expect(notices.locator('.host-navbar__title')).toHaveText('资讯列表')
  await expect(notices.locator('.notice-item')).toHaveCount(10)
  await notices.locator('.top-search__box input').fill('华为')
  await notices.locator('[data-part="search"]').click()
  // The search must leave exactly one notice, since the locators below take no first() and
  // Playwright rejects an action on several matches.
  await expect(notices.locator('.notice-item')).toHaveCount(1)
  await expect(notices.locator('.notice-item__period')).toContainText('网申起止时间：')
  await settled(page)
  await shot(page, 'campus-notices')
  const title = await notices.locator('.notice-item__title').textContent()
  await notices.locator('.notice-item').click()
  const notice = pageOf(page, 'campus/notice/Show')
  await expect(notice.locator('.host-navbar__title')).toHaveText('资讯详情')
  await expect(notice.locator('.campus-show__title')).toHaveText(title!)
  await expect(notice.locator('[data-part="date"]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await expect(notice.locator('.campus-show__desc img')).toHaveAttribute('style', FIT)
  await settled(page)
  await shot(page, 'campus-notice')
  expect(consoleErrors).toEqual([])
})
