// The home page's start-up against its floor: the largest contentful paint (LCP) of views/Index as
// the app draws it, against the LCP of a static snapshot of the same screen (its rendered HTML and
// all its CSS inlined, no script) served by the same local portal. Both at the bench's CPU
// slowdown, on a fresh browser context each run (empty cache), alternating app and snapshot.
//
// Figures
//   - LCP of views/Index and of the snapshot: medians of RUNS runs each.
//   - the ratio of the two medians. Target < 1.3.

export const RUNS = 5
export const RATIO_TARGET = 1.3
const SNAPSHOT_PATH = '/bench-home-snapshot'

function median(values) {
  const s = [...values].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Every picture on the first screen has loaded (or failed); lazy ones further down never start. */
const picturesDone = (page) =>
  page.waitForFunction(() => [...document.images].every((i) => i.complete || i.getBoundingClientRect().top >= innerHeight), null, { timeout: 30_000 })

/** The home screen once its data has arrived: the skeleton has gone, the list is drawn, the pictures are in. */
async function homeDrawn(page) {
  await page.locator('.host-page[data-route="views/Index"]').waitFor({ state: 'visible', timeout: 30_000 })
  await page.locator('.skeleton').first().waitFor({ state: 'detached', timeout: 30_000 })
  await page.locator('.job-item, .resume-item').first().waitFor({ state: 'visible', timeout: 30_000 })
  await picturesDone(page)
}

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

/** LCP of one fresh load of `url`, in ms from navigation start. */
async function lcpOf(ctx, browser, url, drawn, slowdown) {
  const context = await browser.newContext(ctx.phone)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    await page.goto(url, { waitUntil: 'load' })
    await drawn(page)
    const lcp = await page.evaluate(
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
    if (typeof lcp !== 'number') throw new Error(`no largest-contentful-paint entry for ${url}`)
    return lcp
  } finally {
    await context.close()
  }
}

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
    await homeDrawn(page)
    html = await snapshotOf(page)
  } finally {
    await context.close()
  }
  portal.service(SNAPSHOT_PATH, () => ({ status: 200, body: html, contentType: 'text/html; charset=utf-8' }))
  const staticUrl = origin + SNAPSHOT_PATH

  const app = []
  const snapshot = []
  for (let i = 0; i < RUNS; i++) {
    app.push(await lcpOf(ctx, browser, appUrl, homeDrawn, slowdown))
    snapshot.push(await lcpOf(ctx, browser, staticUrl, picturesDone, slowdown))
  }
  const appMs = median(app)
  const staticMs = median(snapshot)
  const ratio = appMs / staticMs
  const round = (v) => Math.round(v * 10) / 10
  return {
    rows: [
      { figure: 'LCP views/Index', detail: `${slowdown}× CPU slowdown, median of ${RUNS}`, value: `${Math.round(appMs)} ms` },
      { figure: 'LCP static snapshot', detail: 'same screen as HTML + CSS, same server', value: `${Math.round(staticMs)} ms` },
      { figure: 'LCP ratio app / snapshot', detail: `medians of ${RUNS} alternating runs`, value: ratio.toFixed(2), target: `< ${RATIO_TARGET}`, pass: ratio < RATIO_TARGET },
    ],
    data: { cpuSlowdown: slowdown, runs: RUNS, appMs: app.map(round), snapshotMs: snapshot.map(round), appMedianMs: appMs, snapshotMedianMs: staticMs, ratio },
  }
}
