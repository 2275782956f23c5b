// The job, resume and company lists against the local portal: filtering by region and category,
// paging to the end, the visited mark after coming back from a job, the resume and company
// filters, and the nearby tab with a granted position.
import type { Locator, Page } from '@playwright/test'
import { test, expect, shot, type Portal } from './fixtures'

/**
 * These are the paths as the portal's log and overrides take them; expectedRows puts the version
 * prefix in front when it fetches one directly.
 */
const JOBS = '/home/job/index'
const RESUMES = '/home/resume/index'
const COMPANIES = '/home/company/index'

/**
 * The locator is looked up afresh at each use, so one taken before a navigation can be used again
 * after page.goBack().
 */
const pageOf = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`)

/** Scrolls the page's own scroller to its end, as a finger would. */
async function scrollToEnd(list: Locator) {
  // scrollHeight lies beyond the greatest possible scrollTop by one screen height; the browser
  // clamps it, which lands exactly on the end.
  await list.locator('.host-page__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** The requests the app made to an endpoint (the test's own look-ups carry no client kind). */
async function appLog(portal: Portal, path: string) {
  // Without this filter, .at(-1) after a call of expectedRows would give the test's own last
  // look-up instead of the app's request, and the count of pages asked for would be too high.
  return (await portal.log(path)).filter((r) => r.headers.platform === 'app')
}

/** The rows the portal gives for the parameters of the app's last request to `path`, all pages. */
async function expectedRows(portal: Portal, path: string): Promise<{ jobname?: string; fullname?: string; companyname?: string }[]> {
  // The newest request is replayed, so a caller that has just changed a filter must first wait
  // until the new value is in the log. Otherwise the rows returned belong to the previous filter.
  const last = (await appLog(portal, path)).at(-1)
  expect(last, `a request to ${path}`).toBeTruthy()
  const rows = []
  // The bound stops a runaway loop after 29 pages, which is 435 rows at most.
  for (let p = 1; p < 30; p++) {
    // page and pagesize come after the spread and so replace the app's own values. The resume
    // list, which shows ten rows a page, is therefore read in fifteens here, with the same rows in
    // the end.
    const q = new URLSearchParams({ ...(last!.query as Record<string, string>), page: String(p), pagesize: '15' })
    const body = await (await fetch(`${portal.url}/v1_0${path}?${q}`)).json()
    rows.push(...body.data.items)
    // A short page is the last one. When the total is a multiple of 15, one more request is made:
    // 30 rows take two full pages and an empty third.
    if (body.data.items.length < 15) break
  }
  return rows
}

/**
 * The text goes into the pattern unescaped, so a caller must escape characters that mean something
 * in a regular expression. The anchors keep a name from matching a longer one that contains it,
 * which would give click() two candidates and make it fail.
 */
async function pick(list: Locator, level: 1 | 2 | 3, text: string) {
  await list.locator(`[data-level="${level}"] .tree-picker__item`, { hasText: new RegExp(`^${text}$`) }).click()
}

test('a region and a job category narrow the job list to matching jobs', async ({ page, portal, consoleErrors }) => {
  await page.goto('/#/views/JobList')
  const list = pageOf(page, 'views/JobList')
  await expect(list.locator('.job-item').first()).toBeVisible()
  await expect(list.locator('.job-item')).toHaveCount(15)
  await shot(page, 'lists-job-first-page')

  await list.locator('[data-btn="area"]').click()
  // The sheet is 900rpx high (450 px on this 375 px wide screen), whatever the level shows.
  const sheet = list.locator('.list-filters__sheet')
  await expect(sheet).toBeVisible()
  expect((await sheet.boundingBox())!.height).toBeCloseTo(450, 0)
  await pick(list, 1, '山东省')
  await pick(list, 2, '济南市')
  await shot(page, 'lists-job-region-picker')
  await pick(list, 3, '历下区')
  await expect(list.locator('[data-btn="area"]')).toHaveText('历下区')
  // The button's text can change before the request is logged, so the log is polled. expectedRows
  // below relies on the newest request carrying the district.
  await expect.poll(async () => (await appLog(portal, JOBS)).at(-1)?.query.districtName).toBe('历下区')
  const inRegion = await expectedRows(portal, JOBS)
  // The screen holds the first page at this point: 9 matching jobs give 9 cards, 40 give 15.
  await expect(list.locator('.job-item')).toHaveCount(Math.min(15, inRegion.length))
  // allTextContents() reads once and does not retry, so the retrying count above has to come
  // first. The middle dot picks out the parts that name a place.
  for (const text of await list.locator('.job-item__meta-part').filter({ hasText: '·' }).allTextContents()) expect(text).toContain('历下区')

  await list.locator('[data-btn="job"]').click()
  // The bars are part of the category's name. Unescaped they would mean "or", and the pattern
  // would match any row that merely starts with the first word or contains the second.
  await pick(list, 1, '计算机\\|互联网\\|通信')
  await pick(list, 2, '后端开发')
  await pick(list, 3, '全后端开发')
  await expect(list.locator('[data-btn="job"]')).toHaveText('全后端开发')
  await expect.poll(async () => (await appLog(portal, JOBS)).at(-1)?.query.categoryName).toBe('全后端开发')
  const matching = await expectedRows(portal, JOBS)
  expect(matching.length).toBeGreaterThan(0)
  // The district is still in force when the category is added, so the result has to be a real part
  // of the earlier one. An equal count would mean that the category had narrowed nothing.
  expect(matching.length).toBeLessThan(inRegion.length)
  // A list of texts must match in number and order. The rows are not cut to one page here, so this
  // holds as long as the portal's data gives at most 15 matches.
  await expect(list.locator('.job-item__name')).toHaveText(matching.map((r) => r.jobname!))
  // Choosing on the third level is the final step, with no button to confirm it: the picker and
  // its shade must go away by themselves.
  await expect(list.locator('.tree-picker')).toHaveCount(0)
  await expect(list.locator('.van-overlay:visible')).toHaveCount(0)
  await shot(page, 'lists-job-region-category')
  expect(consoleErrors).toEqual([])
})

test('the job list pages at the bottom until "没有更多了"', async ({ page, portal, consoleErrors }) => {
  await page.goto('/#/views/JobList')
  const list = pageOf(page, 'views/JobList')
  await expect(list.locator('.job-item')).toHaveCount(15)
  const total = (await expectedRows(portal, JOBS)).length
  // With 40 jobs the loop expects 30 cards, then 40, and stops as shown reaches the total. Waiting
  // for each count before the next scroll keeps two page loads from running into each other.
  for (let shown = 15; shown < total; shown = Math.min(total, shown + 15)) {
    await scrollToEnd(list)
    await expect(list.locator('.job-item')).toHaveCount(Math.min(total, shown + 15))
  }
  await expect(list.locator('.load-more')).toHaveText('没有更多了')
  const pages = (await appLog(portal, JOBS)).map((r) => Number(r.query.page))
  // Each page is asked for once and in order: 40 jobs give 1, 2, 3. For a total of 45 the expected
  // pages are also 1, 2, 3, so an extra request for an empty page would fail here.
  expect(pages).toEqual(Array.from({ length: Math.ceil(total / 15) }, (_, i) => i + 1))
  await scrollToEnd(list)
  // That nothing happens cannot be polled for, so a request wrongly set off by the last scroll
  // gets a fixed time to reach the log.
  await page.waitForTimeout(300)
  expect((await appLog(portal, JOBS)).length).toBe(pages.length)
  await shot(page, 'lists-job-nomore')
  expect(consoleErrors).toEqual([])
})

test('an opened job shows its visited mark after coming back', async ({ page, consoleErrors }) => {
  await page.goto('/#/views/JobList')
  const list = pageOf(page, 'views/JobList')
  const card = list.locator('.job-item').nth(2)
  await expect(card).toBeVisible()
  await expect(card).not.toHaveClass(/is-clicked/)
  // The id is read before the tap, as it is needed for the address and for finding the same card
  // after the return, whatever its position then.
  const id = await card.getAttribute('data-id')
  await card.click()
  await expect(page).toHaveURL(new RegExp(`#/commonViews/JobShow\\?id=${id}$`))
  await expect(pageOf(page, 'commonViews/JobShow').locator('[data-part="jobname"]')).toBeVisible()
  await shot(page, 'lists-job-detail')
  await page.goBack()
  await expect(list).toBeVisible()
  await expect(list.locator(`.job-item[data-id="${id}"]`)).toHaveClass(/is-clicked/)
  // The value is encoded twice: the outer parse yields a text such as [12], and the inner one
  // turns that into an array.
  const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('selectArr') ?? '""')))
  expect(stored).toEqual([Number(id)])
  await shot(page, 'lists-job-visited')
  expect(consoleErrors).toEqual([])
})

test('the resume list pages and filters by gender', async ({ page, portal, consoleErrors }) => {
  await page.goto('/#/views/ResumeList')
  const list = pageOf(page, 'views/ResumeList')
  await expect(list.locator('.resume-item')).toHaveCount(10)
  await scrollToEnd(list)
  await expect(list.locator('.resume-item')).toHaveCount(20)
  await shot(page, 'lists-resume-two-pages')

  await list.locator('[data-btn="other"]').click()
  // The choices in the panel are collected first and sent together by the apply button, so no
  // request is awaited between these taps.
  await list.locator('[data-group="sex"] .filter-panel__option', { hasText: '女' }).click()
  await list.locator('[data-group="education"] .filter-panel__option', { hasText: '本科' }).click()
  await shot(page, 'lists-resume-filter-panel')
  await list.locator('.filter-panel__apply').click()
  await expect(list.locator('.filter-panel')).toBeHidden()
  await expect(list.locator('.van-overlay:visible')).toHaveCount(0)
  // The badge counts the two groups chosen, sex and education. The '2' in the query below is
  // something else: the value sent for the chosen sex.
  await expect(list.locator('[data-badge]')).toHaveText('2')
  await expect.poll(async () => (await appLog(portal, RESUMES)).at(-1)?.query.sex).toBe('2')
  // The new filter shows its list from the top.
  await expect.poll(() => list.locator('.host-page__scroll').evaluate((el) => el.scrollTop)).toBe(0)
  const women = await expectedRows(portal, RESUMES)
  expect(women.length).toBeGreaterThan(0)
  // Twenty cards were drawn before the filter. Exactly the first ten matches now prove that the
  // list was replaced from page one and not added to.
  await expect(list.locator('.resume-item__name')).toHaveText(women.slice(0, 10).map((r) => r.fullname!))
  await expect(list.locator('[data-sex="male"]')).toHaveCount(0)
  await shot(page, 'lists-resume-filtered')
  expect(consoleErrors).toEqual([])
})

test('the company list pages and filters by trade', async ({ page, portal, consoleErrors }) => {
  await page.goto('/#/views/CompanyList')
  const list = pageOf(page, 'views/CompanyList')
  await expect(list.locator('.company-item')).toHaveCount(15)
  await scrollToEnd(list)
  await expect(list.locator('.company-item')).toHaveCount(30)

  await list.locator('[data-btn="trade"]').click()
  // Tapping a row only moves the picker to it; the trade is taken over by the confirm button
  // further down.
  await list.locator('.van-picker-column__item', { hasText: '计算机软件' }).click()
  await shot(page, 'lists-company-trade-picker')
  await list.locator('.van-picker__confirm').click()
  await expect(list.locator('.van-picker')).toHaveCount(0)
  await expect(list.locator('.van-overlay:visible')).toHaveCount(0)
  await expect(list.locator('[data-btn="trade"]')).toHaveText('计算机软件')
  await expect.poll(async () => (await appLog(portal, COMPANIES)).at(-1)?.query.tradeName).toBe('计算机软件')
  const software = await expectedRows(portal, COMPANIES)
  expect(software.length).toBeGreaterThan(1)
  // The whole result is compared, uncut, so the trade must have no more companies than the list's
  // first page of 15.
  await expect(list.locator('.company-item__name')).toHaveText(software.map((r) => r.companyname!))
  for (const chips of await list.locator('.company-item__chips').allTextContents()) expect(chips).toContain('计算机软件')
  await shot(page, 'lists-company-trade')
  expect(consoleErrors).toEqual([])
})

test('the nearby tab with a granted position shows distances, nearest first', async ({ page, context, portal, consoleErrors }) => {
  // Permission and position are both set before the nearby tab is tapped, so the page gets its
  // answer without a prompt.
  await context.grantPermissions(['geolocation'])
  // Near Quancheng Square, Jinan (WGS-84).
  await context.setGeolocation({ latitude: 36.6641, longitude: 117.0162 })
  await page.goto('/#/views/JobList')
  const list = pageOf(page, 'views/JobList')
  await expect(list.locator('.job-item').first()).toBeVisible()
  await list.locator('[data-tab="nearby"]').click()
  await expect(list.locator('[data-tab="nearby"]')).toHaveClass(/is-active/)
  // A missing latitude becomes NaN, which fails the comparison and makes the poll try again. The
  // general tab sends '0', so a value above 36 can come only from the nearby request.
  await expect.poll(async () => Number((await appLog(portal, JOBS)).at(-1)?.query.lat)).toBeGreaterThan(36)
  const sent = (await appLog(portal, JOBS)).at(-1)!.query
  // The page sends BD-09: a little north-east of the device's position.
  expect(Number(sent.lat)).toBeGreaterThan(36.6641)
  expect(Number(sent.lng)).toBeGreaterThan(117.0162)
  expect(sent.range).toBe('13')
  await expect(list.locator('[data-btn="area"]')).toHaveCount(0)
  const places = list.locator('.job-item [data-part="place"]')
  await expect(places.first()).toHaveText(/^\d+(\.\d)?(km|m)$/)
  // Both units are brought to metres: '1.2km' becomes 1200 and '850m' stays 850.
  const metres = (await places.allTextContents()).map((t) => (t.endsWith('km') ? parseFloat(t) * 1000 : parseFloat(t)))
  expect(metres.length).toBeGreaterThan(0)
  // The range of 13 sent with the request is in kilometres, so no card may read more than 13000
  // metres.
  expect(metres.every((m) => m <= 13000)).toBe(true)
  // Kilometres are shown with one decimal at most, so rounding can make neighbours look slightly
  // out of order. After 1200 a card may read 1100, but not 1000.
  for (let i = 1; i < metres.length; i++) expect(metres[i]).toBeGreaterThanOrEqual(metres[i - 1] - 100)
  await shot(page, 'lists-job-nearby')

  await list.locator('[data-tab="general"]').click()
  // Going back to the general tab must drop the position again, or the list would stay bound to
  // the neighbourhood.
  await expect.poll(async () => (await appLog(portal, JOBS)).at(-1)?.query.lat).toBe('0')
  await expect(list.locator('[data-btn="area"]')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('a long job list draws only the cards near the screen, and every row stays reachable', async ({ page, portal, consoleErrors }) => {
  const PAGES = 10
  // Ten full pages of jobs whose cards differ in height (with and without tags and descriptions).
  await portal.override(JOBS, (c: { data: Record<string, string> }) => {
    // A request without a page number gives NaN and is answered as page 1.
    const p = Number(c.data.page) || 1
    const items =
      p > PAGES
        ? []
        : Array.from({ length: 15 }, (_, i) => {
            // Ids run on across the pages, from 1 to 150, so an id is also the row's place in the
            // list. They set the card's height too: multiples of 3 have no tags, multiples of 4 no
            // description, and id 7 repeats its phrase 13 times.
            const id = (p - 1) * 15 + i + 1
            return {
              id,
              jobname: `长列表职位${id}`,
              wage_text: '5000-8000元/月',
              district_text: '济南市·历下区',
              refreshtime: '1天前',
              tag: id % 3 ? ['五险一金', '包吃'] : [],
              content: id % 4 ? `<p>${'负责相关工作，'.repeat(1 + (id % 5) * 6)}</p>` : '',
              companyname: `示例企业${id}`,
            }
          })
    return { code: 200, message: '', data: { items, show_mask: 0 } }
  })
  await page.goto('/#/views/JobList')
  const list = pageOf(page, 'views/JobList')
  const rows = list.locator('.windowed-rows')
  await expect(list.locator('.job-item')).toHaveCount(15)
  for (let n = 30; n <= PAGES * 15; n += 15) {
    await scrollToEnd(list)
    // From the second page on, the cards in the document are fewer than the rows loaded, so
    // progress is read from the attribute and not by counting cards.
    await expect(rows).toHaveAttribute('data-rows', String(n))
  }
  // The tenth page is full and the reply carries no total, so one more scroll is made; page 11 is
  // answered with no rows.
  await scrollToEnd(list)
  await expect(list.locator('.load-more')).toHaveText('没有更多了')
  expect(await list.locator('.job-item').count()).toBeLessThan(40)

  // From the top to the end, half a screen at a time: the cards drawn cover the screen, follow
  // each other without a gap, and the scroll stays where it was put.
  const scroller = list.locator('.host-page__scroll')
  const seen = new Set<number>()
  // The list's height settles as the estimated heights of rows not drawn yet become measured ones,
  // so the end is taken afresh at every step.
  for (let top = 0; ; top += 400) {
    const view = await scroller.evaluate(async (el, to) => {
      el.scrollTop = to
      // The scroll is handled and the rows redrawn over the next frames. The inner callback runs
      // one frame after the outer, so the boxes below are measured on the new set of cards.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const box = el.getBoundingClientRect()
      const listBox = el.querySelector('.windowed-rows')!.getBoundingClientRect()
      const cards = [...el.querySelectorAll<HTMLElement>('.job-item')].map((c) => ({ id: Number(c.dataset.id), r: c.getBoundingClientRect() }))
      const onScreen = cards.filter((c) => c.r.bottom > box.top && c.r.top < box.bottom)
      // slice(1) shifts the index by one, so c is the card after cards[i], and each difference is
      // the space between two neighbours.
      const gaps = cards.slice(1).map((c, i) => c.r.top - cards[i].r.bottom)
      return {
        scrollTop: el.scrollTop,
        end: el.scrollHeight - el.clientHeight,
        ids: cards.map((c) => c.id),
        onScreen: onScreen.map((c) => c.id),
        maxGap: Math.max(0, ...gaps),
        // The part of the screen that the list's rows take, and the part the drawn cards take.
        need: [Math.max(box.top, listBox.top), Math.min(box.bottom, listBox.bottom)],
        have: [cards[0]?.r.top ?? Infinity, cards.at(-1)?.r.bottom ?? -Infinity],
      }
    }, top)
    // Rows measured for the first time change the list's height, which must not push the scroll
    // away from where it was put. Near the end the browser clamps it; one pixel allows for
    // fractions.
    expect(Math.abs(view.scrollTop - Math.min(top, view.end))).toBeLessThanOrEqual(1)
    // The drawn cards must be one unbroken run: if the first is 31, the next are 32, 33 and so on.
    expect(view.ids).toEqual(Array.from({ length: view.ids.length }, (_, i) => view.ids[0] + i))
    expect(view.maxGap).toBeLessThan(15)
    // When the list's rows lie outside the screen the span is empty and there is nothing to cover.
    // If no card is drawn at all, the infinite defaults in have make both checks fail instead of
    // slipping through.
    if (view.need[1] > view.need[0]) {
      expect(view.have[0]).toBeLessThanOrEqual(view.need[0] + 15)
      expect(view.have[1]).toBeGreaterThanOrEqual(view.need[1] - 15)
    }
    view.onScreen.forEach((id) => seen.add(id))
    // The end comes from this step's measurement, and the break follows the checks, so the last
    // screen is examined too. With an end of 5000, the step at 5200 is clamped there and is the
    // last.
    if (top >= view.end) break
  }
  // The comparison function is needed because the default sort orders numbers as text, with 10
  // before 2.
  expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: PAGES * 15 }, (_, i) => i + 1))

  // A card far down the list, opened and come back to: in its place, with its visited mark.
  // The card is taken by its id once the drawn rows have settled, as they change with the scroll.
  const id = await scroller.evaluate(async (el) => {
    el.scrollTop = Math.round(el.scrollHeight * 0.6)
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const box = el.getBoundingClientRect()
    const inView = [...el.querySelectorAll<HTMLElement>('.job-item')].find((c) => {
      const r = c.getBoundingClientRect()
      // The card must lie wholly in view with 100 px to spare on both sides, so that it is not one
      // cut off by an edge of the scroller.
      return r.top >= box.top + 100 && r.bottom <= box.bottom - 100
    })
    return inView?.dataset.id ?? null
  })
  // If no card qualified, id is null, which counts as 0 and fails here. Above 60 means that the
  // row comes from the fifth page or later.
  expect(Number(id)).toBeGreaterThan(60)
  const card = list.locator(`.job-item[data-id="${id}"]`)
  await expect(card).toBeInViewport()
  await card.click()
  await expect(page).toHaveURL(new RegExp(`#/commonViews/JobShow\\?id=${id}$`))
  await page.goBack()
  // Cards far from the scroll position are not in the document, so finding this one needs both the
  // loaded rows and the scroll position to be back.
  await expect(list.locator(`.job-item[data-id="${id}"]`)).toHaveClass(/is-clicked/)
  await expect(list.locator(`.job-item[data-id="${id}"]`)).toBeInViewport()
  await shot(page, 'lists-job-long')
  expect(consoleErrors).toEqual([])
})

test.describe('on a phone held sideways', () => {
  test.use({ viewport: { width: 812, height: 375 } })

  test('the region sheet leaves the shade above it, which closes it', async ({ page, consoleErrors }) => {
    await page.goto('/#/views/JobList')
    const list = pageOf(page, 'views/JobList')
    await list.locator('[data-btn="area"]').click()
    const sheet = list.locator('.list-filters__sheet')
    await expect(sheet).toBeVisible()
    // the sheet slides up: measure it once it has come to rest at the bottom of the screen
    await expect.poll(async () => Math.round(((await sheet.boundingBox())?.y ?? 0) + ((await sheet.boundingBox())?.height ?? 0))).toBe(375)
    const box = (await sheet.boundingBox())!
    // The limit is 318.75 px, which leaves at least 56 px of shade above the sheet to tap on.
    expect(box.height).toBeLessThan(375 * 0.85)
    // the first level's first row is in view without scrolling the sheet
    await expect(list.locator('[data-level="1"] .tree-picker__item').first()).toBeInViewport({ ratio: 1 })
    await shot(page, 'lists-region-sideways')
    // The click lands halfway between the screen's top and the sheet: with the sheet starting at
    // 100, at 50. The minimum of 5 keeps it off the very edge.
    await page.mouse.click(400, Math.max(5, box.y / 2))
    await expect(sheet).toBeHidden()
    expect(consoleErrors).toEqual([])
  })
})

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 568 } })

  test('every choice of the filter panel shows its whole text', async ({ page, consoleErrors }) => {
    await page.goto('/#/views/JobList')
    const list = pageOf(page, 'views/JobList')
    await list.locator('[data-btn="other"]').click()
    const options = list.locator('.filter-panel__option')
    // evaluateAll() below does not wait for anything, so the panel has to be open first; this long
    // label serves as the sign.
    await expect(options.filter({ hasText: '15000~25000元/月' })).toBeVisible()
    // A choice is clipped when its laid-out text is wider than the chip's content box.
    const clipped = await options.evaluateAll((els) =>
      els
        .filter((e) => {
          const range = document.createRange()
          range.selectNodeContents(e)
          const style = getComputedStyle(e)
          // clientWidth includes the padding, which is taken off to get the room for text. With 90
          // px and 8 on each side 74 remain, so a text 80 px wide counts as clipped. The extra
          // pixel allows for clientWidth being a whole number.
          const inner = e.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
          return range.getBoundingClientRect().width > inner + 1
        })
        .map((e) => e.textContent?.trim()),
    )
    // Comparing the labels and not their number makes a failure name the choices that do not fit.
    expect(clipped).toEqual([])
    await shot(page, 'lists-filter-panel-narrow')
    expect(consoleErrors).toEqual([])
  })
})
