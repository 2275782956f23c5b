// The long job list: the job list paged through 50 pages (750 cards), measuring the script time
// each page adds and the frames of a scroll through the whole list. The portal serves 50 full
// pages of generated jobs for the run (its own sample data ends after a few pages).
//
// Figures
//   - script time to add a page (worst and median of pages 2..50): Chromium's ScriptDuration
//     metric from the scroll that reaches the bottom until the new cards are painted. Target < 50 ms.
//   - dropped frames while scrolling the 750 cards: six smooth wheel gestures at the top, in the
//     middle and at the end of the list (headless Chromium does not run synthetic touch scrolls on
//     an inner scroller); a frame that took longer than 1.5 frame budgets (25 ms) is dropped.
//     Target 0.
//   - long tasks (over 50 ms) on the page's thread during those gestures. Target 0.

import { recordGesture } from './frames.mjs'

export const PAGES = 50
export const PAGE_SIZE = 15
export const ADD_PAGE_TARGET_MS = 50
export const DROPPED_FRAME_MS = 25
/** Scroll speed of the gestures, px per second: a quick finger fling. */
export const SCROLL_SPEED = 3000
/** Length of each gesture, px (about 35 cards). */
export const SWEEP_PX = 7000

const NAMES = ['Java开发工程师', '销售代表', '会计', '普工', '厨师', '快递员', '前台', '客服专员', 'Web前端工程师', '仓库管理员']
const TAGS = ['五险一金', '包吃', '包住', '年底双薪', '周末双休', '交通补助', '餐补', '带薪年假']

/** One generated job row, as the job list reads it. */
function jobRow(origin, id) {
  const name = NAMES[id % NAMES.length]
  return {
    id,
    jobname: `${name}（${id}号）`,
    wage_text: `${4000 + (id % 9) * 500}-${8000 + (id % 7) * 1000}元/月`,
    emergency: id % 11 === 0 ? 1 : 0,
    stick: id % 17 === 0 ? 1 : 0,
    district_text: '济南市·历下区',
    experience_text: ['应届生', '1年', '3-5年'][id % 3],
    education_text: ['大专', '本科', '高中'][id % 3],
    refreshtime: `${1 + (id % 20)}天前`,
    tag: TAGS.slice(id % 4, (id % 4) + 4),
    content: `<p>负责${name}相关工作，<strong>认真负责</strong>，能适应一定的工作强度；公司提供完善的培训与晋升通道。</p>`,
    company_logo: `${origin}/static/applet/logo_bench_${id % 20}.png`,
    companyname: `济南示例企业${id % 40}有限公司`,
    company_district: '济南市·历下区',
    map_lat: 36.67 + (id % 10) / 1000,
    map_lng: 117.08 + (id % 10) / 1000,
  }
}

const median = (v) => {
  const s = [...v].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0
}

/** Waits for two frames, so that what the last change drew is on screen. */
const twoFrames = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))))

export async function longList(ctx) {
  const browser = await ctx.browser()
  const portal = await ctx.portal()
  portal.override('/home/job/index', (c) => {
    const page = Math.max(1, Number(c.data.page) || 1)
    const size = Math.min(50, Number(c.data.pagesize) || PAGE_SIZE)
    const items = page > PAGES ? [] : Array.from({ length: size }, (_, i) => jobRow(c.origin, (page - 1) * size + i + 1))
    return { code: 200, message: '', data: { items, show_mask: 0 } }
  })
  const context = await browser.newContext(ctx.phone)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.goto(portal.url.replace(/\/+$/, '') + '/#/views/JobList', { waitUntil: 'load' })
    const list = page.locator('.host-page[data-route="views/JobList"]')
    const cards = list.locator('.job-item')
    await cards.nth(PAGE_SIZE - 1).waitFor({ timeout: 30_000 })
    const scroller = list.locator('.host-page__scroll')

    const addMs = []
    for (let n = 2; n <= PAGES; n++) {
      await twoFrames(page)
      const before = await scriptSeconds(cdp)
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      // The list holds the new page (it draws only the cards around the screen).
      await list.locator(`.windowed-rows[data-rows="${n * PAGE_SIZE}"]`).waitFor({ state: 'attached', timeout: 15_000 })
      await twoFrames(page)
      addMs.push((await scriptSeconds(cdp)) - before)
    }
    const count = Number(await list.locator('.windowed-rows').getAttribute('data-rows'))
    if (count !== PAGES * PAGE_SIZE) throw new Error(`expected ${PAGES * PAGE_SIZE} rows, found ${count}`)
    const drawn = await cards.count()
    const addTimes = addMs.map((s) => s * 1000)
    // The metrics domain has a cost of its own on every frame: off before the scroll is measured.
    await cdp.send('Performance.disable')

    // Six gestures over the long list, at the top, in the middle and at the end, recording every
    // frame and every long task of the page's thread meanwhile.
    const box = await scroller.boundingBox()
    const distance = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)
    const sweeps = []
    for (const [from, direction] of [[0, 1], [Math.round(distance / 2), 1], [distance, -1], [0, 1], [Math.round(distance / 2), -1], [distance, -1]]) {
      await scroller.evaluate((el, top) => el.scrollTo({ top }), from)
      await twoFrames(page)
      const { frames, longTasks } = await recordGesture(page, cdp, {
        at: { x: box.x + box.width / 2, y: box.y + box.height * 0.6 },
        yDistance: -direction * SWEEP_PX,
        speed: SCROLL_SPEED,
      })
      const at = await scroller.evaluate((el) => Math.round(el.scrollTop))
      sweeps.push({ from, to: at, frames: frames.length, dropped: frames.filter((f) => f > DROPPED_FRAME_MS), medianMs: median(frames), longTasksMs: longTasks })
    }
    const totalFrames = sweeps.reduce((n, w) => n + w.frames, 0)
    const totalDropped = sweeps.reduce((n, w) => n + w.dropped.length, 0)

    const worst = Math.max(...addTimes)
    return {
      rows: [
        {
          figure: 'long list: add a page',
          detail: `views/JobList, pages 2..${PAGES} of ${PAGE_SIZE}, script time, worst (median ${median(addTimes).toFixed(1)} ms)`,
          value: `${worst.toFixed(1)} ms`,
          target: `< ${ADD_PAGE_TARGET_MS} ms`,
          pass: worst < ADD_PAGE_TARGET_MS,
        },
        {
          figure: 'long list: scroll',
          detail: `${count} cards (${drawn} drawn at the end), ${sweeps.length} gestures of ${SWEEP_PX} px at ${SCROLL_SPEED} px/s (top, middle, end), frames over ${DROPPED_FRAME_MS} ms (${sweeps.map((w) => w.dropped.length).join('/')})`,
          value: `${totalDropped} of ${totalFrames} dropped`,
          target: '0 dropped',
          pass: totalDropped === 0,
        },
        {
          figure: 'long list: long tasks while scrolling',
          detail: 'script or layout tasks over 50 ms on the page thread during the gestures',
          value: String(sweeps.reduce((n, w) => n + w.longTasksMs.length, 0)),
          target: '0',
          pass: sweeps.every((w) => w.longTasksMs.length === 0),
        },
      ],
      data: {
        pages: PAGES,
        pageSize: PAGE_SIZE,
        cards: count,
        cardsDrawn: drawn,
        addPageScriptMs: addTimes.map((t) => Math.round(t * 100) / 100),
        addPageWorstMs: worst,
        addPageMedianMs: median(addTimes),
        listPx: distance,
        sweepPx: SWEEP_PX,
        scrollSpeedPxPerS: SCROLL_SPEED,
        sweeps: sweeps.map((w) => ({ ...w, dropped: w.dropped.map((t) => Math.round(t * 10) / 10) })),
      },
    }
  } finally {
    await context.close()
    portal.clearOverrides()
  }
}
