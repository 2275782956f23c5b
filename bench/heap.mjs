// The JS heap over many job openings: the sample job seeker, logged in, on views/JobList taps a
// job card, waits until commonViews/JobShow has drawn the job, and taps the back arrow, as a
// person flicks through jobs. The heap is read after the first WARM_CYCLES cycles (the pages'
// code, the list and the caches that fill once are in by then) and again after CYCLES cycles,
// each time once the garbage collector has run (CDP HeapProfiler.collectGarbage):
//   - Runtime.getHeapUsage: the used JS heap as the engine counts it. It includes the machine
//     code the engine's optimising compilers write for functions as they become hot, which goes
//     on growing for a couple of hundred cycles before it levels off (with the optimisers off,
//     `--js-flags=--no-opt,--no-maglev`, the same 90 cycles add well under 1 %), so on its own it
//     cannot tell warm-up from a leak;
//   - a heap snapshot: the same heap split into compiled code and everything else (the objects,
//     arrays, texts and closures the app and its libraries hold), plus the DOM nodes that are out
//     of the document but still held (detached).
// performance.measureUserAgentSpecificMemory needs a cross-origin isolated page, which the app is
// not.
//
// Figures
//   - the growth of the heap without compiled code from WARM_CYCLES to CYCLES cycles, in percent:
//     what a leak (listeners, timers, store subscriptions, page-stack entries, growing caches)
//     adds. Target within 5 %.
//   - the growth of the used heap as Runtime.getHeapUsage reports it, code included (reported).

export const CYCLES = 100
export const WARM_CYCLES = 10
export const GROWTH_TARGET_PCT = 5
const SEEKER = '13800000001'
/** The cards the cycles open in turn (the first cards of the list, all on the first screen). */
const CARDS = 3

const LIST = '.host-page[data-route="views/JobList"]'
const SHOW = '.host-page[data-route="commonViews/JobShow"]'

async function collectGarbage(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
}

/** Bytes of the JS heap by kind, from a heap snapshot: compiled code, the rest, and detached DOM nodes. */
async function heapSnapshot(cdp) {
  const chunks = []
  const onChunk = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const snap = JSON.parse(chunks.join(''))
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const detachedAt = fields.indexOf('detachedness')
  let code = 0
  let objects = 0
  let detached = 0
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]]
    const size = snap.nodes[i + sizeAt]
    // 'native' nodes are the browser's own (DOM) objects, outside the JS heap.
    if (type === 'native') {
      if (detachedAt >= 0 && snap.nodes[i + detachedAt] === 2) detached++
    } else if (type === 'code') code += size
    else objects += size
  }
  return { code, objects, detachedNodes: detachedAt >= 0 ? detached : null }
}

/** The heap after garbage collection: the engine's count and the snapshot's split. */
async function readHeap(cdp) {
  await collectGarbage(cdp)
  const usage = await cdp.send('Runtime.getHeapUsage')
  const split = await heapSnapshot(cdp)
  const counters = await cdp.send('Memory.getDOMCounters').catch(() => null)
  return { used: usage.usedSize, embedder: usage.embedderHeapUsedSize ?? null, ...split, domNodes: counters?.nodes ?? null, listeners: counters?.jsEventListeners ?? null }
}

/** One open-and-back cycle: tap the card, the job page draws, tap back, the list shows again. */
async function cycle(page, n) {
  const list = page.locator(LIST)
  const card = list.locator('.job-item').nth(n % CARDS)
  const id = await card.getAttribute('data-id')
  await card.click()
  const show = page.locator(SHOW)
  await show.locator('[data-part="jobname"]').waitFor({ state: 'visible', timeout: 30_000 })
  if (!page.url().includes(`id=${id}`)) throw new Error(`cycle ${n + 1}: job ${id} did not open`)
  await show.locator('.host-navbar__back, [data-part="back"]').first().click()
  await show.waitFor({ state: 'detached', timeout: 30_000 })
  await list.waitFor({ state: 'visible', timeout: 30_000 })
}

export async function heapGrowth(ctx) {
  const browser = await ctx.browser()
  const portal = await ctx.portal()
  portal.reset()
  const origin = portal.url.replace(/\/+$/, '')
  const token = portal.state.issueToken(SEEKER, 2)
  const member = portal.state.memberByMobile(SEEKER, 2)
  const context = await browser.newContext(ctx.phone)
  await context.addInitScript(
    (text) => window.localStorage.setItem('loginInfo', text),
    JSON.stringify({ whether: true, utype: 2, token, mobile: SEEKER, userIminfo: { userid: member.uid, user_token: '' } }),
  )
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.enable')
    await page.goto(origin + '/#/views/JobList', { waitUntil: 'load' })
    await page.locator(LIST).locator('.job-item').nth(CARDS - 1).waitFor({ state: 'visible', timeout: 30_000 })

    for (let i = 0; i < WARM_CYCLES; i++) await cycle(page, i)
    const warm = await readHeap(cdp)
    for (let i = WARM_CYCLES; i < CYCLES; i++) await cycle(page, i)
    const end = await readHeap(cdp)
    const pagesAtEnd = await page.evaluate(() => document.querySelectorAll('.host-page').length)

    const pct = (a, b) => ((b - a) / a) * 100
    const signed = (v) => `${v >= 0 ? '+' : ''}${v.toFixed(1)} %`
    const mb = (b) => `${(b / 1e6).toFixed(2)} MB`
    const kb = (b) => `${b >= 0 ? '+' : ''}${Math.round(b / 1000)} kB`
    const growth = pct(warm.objects, end.objects)
    const usedGrowth = pct(warm.used, end.used)
    const counts = (k, label) => (warm[k] === null || end[k] === null ? '' : `, ${label} ${warm[k]} → ${end[k]}`)
    return {
      rows: [
        {
          figure: 'heap: job opened and closed',
          detail:
            `views/JobList → commonViews/JobShow → back, JS heap after GC without compiled code, ${mb(warm.objects)} after ${WARM_CYCLES} → ${mb(end.objects)} after ${CYCLES} cycles` +
            counts('domNodes', 'DOM nodes') + counts('listeners', 'listeners') + counts('detachedNodes', 'detached nodes') + `, ${pagesAtEnd} page(s) on the stack`,
          value: signed(growth),
          target: `within ${GROWTH_TARGET_PCT} %`,
          pass: growth <= GROWTH_TARGET_PCT,
        },
        {
          figure: 'heap: used, compiled code in',
          detail: `Runtime.getHeapUsage, ${mb(warm.used)} → ${mb(end.used)}; compiled code ${kb(end.code - warm.code)} (the optimisers' warm-up, see bench/heap.mjs)`,
          value: signed(usedGrowth),
          target: 'reported',
        },
      ],
      data: { cycles: CYCLES, warmCycles: WARM_CYCLES, warm, end, growthPct: growth, usedGrowthPct: usedGrowth, pagesAtEnd },
    }
  } finally {
    await context.close()
    portal.reset()
  }
}
