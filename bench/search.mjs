// Keyword search: the time from the tap on the search button of commonViews/SearchIndex to the
// first result card of commonViews/SearchShow drawn, against the time the same results take on
// views/JobList (opened with the same keyword from the same page) in the same run. Both pages are
// loaded once before the runs, so that neither pays for its first script download; the CPU is
// slowed down as for the first-paint figure. The card counts as drawn at the first animation
// frame after it entered the page.
//
// Figure: the ratio of the medians (search / job list). Target < 1.2.

export const RUNS = 11
export const RATIO_TARGET = 1.2
export const KEYWORD = 'Java'
const CPU_SLOWDOWN = 4

const median = (v) => {
  const s = [...v].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Resolves in the page with the time (performance.now) the first card of `route` was drawn. */
function watchFirstCard(route) {
  return new Promise((resolve) => {
    const sel = `.host-page[data-route="${route}"] .job-item`
    const done = () => requestAnimationFrame(() => resolve(performance.now()))
    if (document.querySelector(sel)) return done()
    const mo = new MutationObserver(() => {
      if (!document.querySelector(sel)) return
      mo.disconnect()
      done()
    })
    mo.observe(document.body, { childList: true, subtree: true })
    setTimeout(() => resolve(null), 20_000)
  })
}

/** A fresh start of the app on the search page (a new document each run). */
async function openSearchPage(page, origin) {
  await page.goto('about:blank')
  await page.goto(origin + '/#/commonViews/SearchIndex?type=job', { waitUntil: 'load' })
  await page.locator('.host-page[data-route="commonViews/SearchIndex"] [data-part="keyword"]').waitFor({ state: 'visible', timeout: 30_000 })
}

/** One search run: submit tap to first result card. */
async function searchRun(page, origin) {
  await openSearchPage(page, origin)
  const box = page.locator('.host-page[data-route="commonViews/SearchIndex"]')
  await box.locator('[data-part="keyword"]').fill(KEYWORD)
  await page.evaluate(() => {
    window.__tap = 0
    document.addEventListener('click', () => (window.__tap ||= performance.now()), { capture: true, once: true })
  })
  const drawn = page.evaluate(watchFirstCard, 'commonViews/SearchShow')
  await box.locator('[data-part="submit"]').click()
  const t1 = await drawn
  const t0 = await page.evaluate(() => window.__tap)
  if (typeof t1 !== 'number' || !t0) throw new Error('search run: no result card')
  return t1 - t0
}

/** One job-list run: the same page opens views/JobList with the keyword; opening to first card. */
async function jobListRun(page, origin) {
  await openSearchPage(page, origin)
  const drawn = page.evaluate(watchFirstCard, 'views/JobList')
  const t0 = await page.evaluate((kw) => {
    const t = performance.now()
    location.hash = '#/views/JobList?keyword=' + encodeURIComponent(kw)
    return t
  }, KEYWORD)
  const t1 = await drawn
  if (typeof t1 !== 'number') throw new Error('job list run: no card')
  return t1 - t0
}

export async function searchFirstCard(ctx) {
  const browser = await ctx.browser()
  const portal = await ctx.portal()
  const origin = portal.url.replace(/\/+$/, '')
  const context = await browser.newContext(ctx.phone)
  try {
    const page = await context.newPage()
    // Both pages once, unmeasured: their scripts are in the cache from here on.
    await searchRun(page, origin)
    await jobListRun(page, origin)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const search = []
    const list = []
    for (let i = 0; i < RUNS; i++) {
      search.push(await searchRun(page, origin))
      list.push(await jobListRun(page, origin))
    }
    const s = median(search)
    const l = median(list)
    const ratio = s / l
    const round = (v) => Math.round(v * 10) / 10
    return {
      rows: [
        { figure: 'search: submit to first card', detail: `commonViews/SearchShow, "${KEYWORD}", ${CPU_SLOWDOWN}× CPU, median of ${RUNS}`, value: `${Math.round(s)} ms` },
        { figure: 'job list: open to first card', detail: `views/JobList, same keyword, same run`, value: `${Math.round(l)} ms` },
        { figure: 'search / job list', detail: 'ratio of the medians', value: ratio.toFixed(2), target: `< ${RATIO_TARGET}`, pass: ratio < RATIO_TARGET },
      ],
      data: { keyword: KEYWORD, cpuSlowdown: CPU_SLOWDOWN, searchMs: search.map(round), jobListMs: list.map(round), ratio: Math.round(ratio * 100) / 100 },
    }
  } finally {
    await context.close()
  }
}
