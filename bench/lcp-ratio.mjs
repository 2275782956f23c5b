// The home page's start-up against its floor: the largest contentful paint (LCP) of views/Index as
// the app draws it, against the LCP of a static snapshot of the same screen (its rendered HTML and
// all its CSS inlined, no script) served by the same local portal. Both at the bench's CPU
// slowdown, alternating app and snapshot, each run in a fresh browser context:
//   - first start: the first load of the context (empty cache and storage);
//   - repeat start: a second load in the same context (the app opened again on the same device:
//     its cache and its storage, so the app paints the home screen it kept), against the
//     snapshot opened again the same way.
//
// Figures
//   - LCP of views/Index and of the snapshot, first and repeat start: medians of RUNS runs each.
//   - the ratios of the medians. Targets: repeat start < 1.3, first start < 2.
export const RUNS = 5
export const REPEAT_TARGET = 1.3
export const FIRST_TARGET = 2
const KEPT_KEY = 'homeScreen'
const SNAPSHOT_PATH = '/bench-home-snapshot'

function median(values) {
  const s = [...values].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

// The waits below ask the page through a plain DevTools evaluation, every POLL_MS: Playwright's
// own waits inject its helper script into the page (some 50-80 ms of script at 4x slowdown), which
// would run on the measured page while it is still starting.
const POLL_MS = 100
const WAIT_MS = 30_000

/** Every picture on the first screen has loaded (or failed); lazy ones further down never start. */
const PICTURES_DONE = '[...document.images].every((i) => i.complete || i.getBoundingClientRect().top >= innerHeight)'

/** The home screen once its data has arrived: the skeleton has gone, the list is drawn, the pictures are in. */
const HOME_DRAWN = `(() => {
  const shown = (el) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
  const page = document.querySelector('.host-page[data-route="views/Index"]')
  return shown(page) && !document.querySelector('.skeleton') && shown(document.querySelector('.job-item, .resume-item')) && ${PICTURES_DONE}
})()`

/** Resolves once `expression` is true in the page of `cdp`, asking every POLL_MS. */
export async function until(cdp, expression, what) {
  const end = Date.now() + WAIT_MS
  for (;;) {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true })
    if (!exceptionDetails && result?.value === true) return
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, POLL_MS))
  }
}

const picturesDone = (cdp) => until(cdp, PICTURES_DONE, 'the pictures')
const homeDrawn = (cdp) => until(cdp, HOME_DRAWN, 'the home screen')

/** The rendered document without scripts, its style sheets inlined in one <style>. */
async function snapshotOf(page) {
  return page.evaluate(() => {
    const css = []
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        for (const rule of Array.from(sheet.cssRules)) css.push(rule.cssText)
      } catch {
        // a sheet from another origin cannot be read; there is none on this screen
      }
    }
    const doc = document.documentElement.cloneNode(true)
    for (const el of doc.querySelectorAll('script, link[rel="modulepreload"], link[rel="stylesheet"], style')) el.remove()
    const style = document.createElement('style')
    style.textContent = css.join('\n')
    doc.querySelector('head').appendChild(style)
    return '<!DOCTYPE html>\n' + doc.outerHTML
  })
}

/** The LCP of the page's load so far, in ms from navigation start. */
function lcpNow(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        // The entries recorded so far arrive in one call of the observer, in a task of their own
        // (on a busy machine that can come after the next frames); the last one is the LCP.
        new PerformanceObserver((list, observer) => {
          const entries = list.getEntries()
          observer.disconnect()
          resolve(entries.length ? entries[entries.length - 1].startTime : null)
        }).observe({ type: 'largest-contentful-paint', buffered: true })
        setTimeout(() => resolve(null), 5000)
      }),
  )
}

/** One load of `url` in a new tab of `context`, CPU slowed down: its LCP. */
async function loadLcp(context, url, drawn, slowdown) {
  const page = await context.newPage()
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    await page.goto(url, { waitUntil: 'load' })
    await drawn(cdp)
    const lcp = await lcpNow(page)
    if (typeof lcp !== 'number') throw new Error(`no largest-contentful-paint entry for ${url}`)
    return { lcp, page }
  } catch (e) {
    await page.close()
    throw e
  }
}

/** First and repeat start of `url` in one fresh context: [first LCP, repeat LCP]. */
async function firstAndRepeat(ctx, browser, url, drawn, slowdown, beforeRepeat = async () => {}) {
  const context = await browser.newContext(ctx.phone)
  try {
    const first = await loadLcp(context, url, drawn, slowdown)
    await beforeRepeat(first.page)
    await first.page.close()
    const repeat = await loadLcp(context, url, drawn, slowdown)
    await repeat.page.close()
    return [first.lcp, repeat.lcp]
  } finally {
    await context.close()
  }
}

/** The app has kept its home screen for the next start. */
const homeKept = (page) =>
  page.waitForFunction((key) => (localStorage.getItem(key) ?? '').length > 1000, KEPT_KEY, { timeout: 30_000 })

export async function lcpRatio(ctx, { slowdown = 4 } = {}) {
  const browser = await ctx.browser()
  const portal = await ctx.portal()
  const origin = portal.url.replace(/\/+$/, '')
  const appUrl = origin + '/#/views/Index'

  // The snapshot of this run: the home screen as the app drew it, from the same server.
  const context = await browser.newContext(ctx.phone)
  let html
  try {
    const page = await context.newPage()
    await page.goto(appUrl, { waitUntil: 'load' })
    await homeDrawn(await context.newCDPSession(page))
    html = await snapshotOf(page)
  } finally {
    await context.close()
  }
  portal.service(SNAPSHOT_PATH, () => ({ status: 200, body: html, contentType: 'text/html; charset=utf-8' }))
  const staticUrl = origin + SNAPSHOT_PATH

  const app = { first: [], repeat: [] }
  const snapshot = { first: [], repeat: [] }
  for (let i = 0; i < RUNS; i++) {
    const [af, ar] = await firstAndRepeat(ctx, browser, appUrl, homeDrawn, slowdown, homeKept)
    app.first.push(af)
    app.repeat.push(ar)
    const [sf, sr] = await firstAndRepeat(ctx, browser, staticUrl, picturesDone, slowdown)
    snapshot.first.push(sf)
    snapshot.repeat.push(sr)
  }
  const med = (o) => ({ first: median(o.first), repeat: median(o.repeat) })
  const appMs = med(app)
  const staticMs = med(snapshot)
  const ratio = { first: appMs.first / staticMs.first, repeat: appMs.repeat / staticMs.repeat }
  const round = (v) => Math.round(v * 10) / 10
  const detail = `${slowdown}× CPU slowdown, median of ${RUNS}`
  return {
    rows: [
      { figure: 'LCP views/Index, repeat start', detail: `${detail}, kept screen`, value: `${Math.round(appMs.repeat)} ms` },
      { figure: 'LCP static snapshot, repeat start', detail: 'same screen as HTML + CSS, opened again', value: `${Math.round(staticMs.repeat)} ms` },
      { figure: 'LCP ratio repeat start', detail: `medians of ${RUNS} alternating runs`, value: ratio.repeat.toFixed(2), target: `< ${REPEAT_TARGET}`, pass: ratio.repeat < REPEAT_TARGET },
      { figure: 'LCP views/Index, first start', detail: `${detail}, empty storage and cache`, value: `${Math.round(appMs.first)} ms` },
      { figure: 'LCP static snapshot, first start', detail: 'same screen as HTML + CSS, same server', value: `${Math.round(staticMs.first)} ms` },
      { figure: 'LCP ratio first start', detail: `medians of ${RUNS} alternating runs`, value: ratio.first.toFixed(2), target: `< ${FIRST_TARGET}`, pass: ratio.first < FIRST_TARGET },
    ],
    data: {
      cpuSlowdown: slowdown,
      runs: RUNS,
      appMs: { first: app.first.map(round), repeat: app.repeat.map(round) },
      snapshotMs: { first: snapshot.first.map(round), repeat: snapshot.repeat.map(round) },
      appMedianMs: appMs,
      snapshotMedianMs: staticMs,
      ratio,
    },
  }
}
