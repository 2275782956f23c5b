// The resume diagnosis report with its radar chart, beside the seeker's member centre: what each
// route loads on top of the start-up code, and the time from opening the route to its content
// drawn (the report: the chart painted; the centre: the seeker's name in the resume card).
//
// Each run is a fresh browser context (empty cache, as on a first visit) logged in as the sample
// seeker, with the CPU slowed down 4×, that opens the route by its address; the time runs from the
// navigation's start until the content is there. The script sizes count the files loaded beyond
// those index.html loads. The figures are medians of RUNS runs, and the ratios report / centre,
// which are reported (they have no target).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { pathToFileURL } from 'node:url'

export const RUNS = 5
const CPU_SLOWDOWN = 4
const SEEKER = '13800000001'

const ROUTES = [
  {
    name: 'diagnosis report',
    route: 'personal/ResumeDiagnosis/result',
    ready: '.host-page[data-route="personal/ResumeDiagnosis/result"] [data-part="charts"][data-drawn="1"]',
  },
  {
    name: 'member centre',
    route: 'personal/PersonalIndex',
    ready: '.host-page[data-route="personal/PersonalIndex"] [data-part="name"]:not(:empty)',
    text: '张晓明',
  },
]

const median = (v) => {
  const s = [...v].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Gzip bytes of the app's own script files among the addresses (files of dist/assets). */
function gzipOf(dist, urls) {
  let total = 0
  const files = []
  for (const u of new Set(urls)) {
    const m = /\/(assets\/[^?#]+\.js)(?:[?#]|$)/.exec(u)
    if (!m) continue
    const gz = gzipSync(readFileSync(join(dist, m[1]))).length
    total += gz
    files.push({ file: m[1], gzip: gz })
  }
  return { total, files }
}

async function seedReport(ctx, portal) {
  const { setDiagnosisDelay } = await import(pathToFileURL(join(ctx.root, 'mock-portal', 'handlers', 'diagnosis.mjs')).href)
  setDiagnosisDelay(portal.state, 0)
  const token = portal.state.issueToken(SEEKER, 2)
  const res = await fetch(portal.url.replace(/\/+$/, '') + '/v1_0/home/resume_diagnosis/stationResumeDiagnosis', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-token': token },
    body: JSON.stringify({ jobname: 'Java开发工程师', type: 2 }),
  })
  const body = await res.json()
  if (body.code !== 200) throw new Error(`no report to measure: ${body.message}`)
  return token
}

/** Script files index.html itself loads (the start-up code), as dist/ paths. */
function startupFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1])
  return new Set(refs)
}

async function measure(ctx, portal, token, target) {
  const browser = await ctx.browser()
  const context = await browser.newContext(ctx.phone)
  const member = portal.state.memberByMobile(SEEKER, 2)
  const loginInfo = JSON.stringify({ whether: true, utype: 2, token, mobile: SEEKER, userIminfo: { userid: member.uid, user_token: '' } })
  await context.addInitScript((text) => window.localStorage.setItem('loginInfo', text), loginInfo)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(portal.url.replace(/\/+$/, '') + '/#/' + target.route, { waitUntil: 'commit' })
  // Milliseconds since the navigation started, when the content is there.
  const ms = await page.evaluate(
    ({ ready, text }) =>
      new Promise((resolve, reject) => {
        const tick = () => {
          const el = document.querySelector(ready)
          if (el && (!text || el.textContent.includes(text))) return resolve(performance.now())
          if (performance.now() > 60_000) return reject(new Error('not ready in 60 s'))
          requestAnimationFrame(tick)
        }
        tick()
      }),
    target,
  )
  const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
  await context.close()
  return { ms, loaded }
}

export async function diagnosisReport(ctx) {
  const portal = await ctx.portal()
  const token = await seedReport(ctx, portal)
  const startup = startupFiles(ctx.dist)
  const out = {}
  for (const target of ROUTES) {
    const times = []
    let chunks = null
    for (let i = 0; i < RUNS; i++) {
      const { ms, loaded } = await measure(ctx, portal, token, target)
      times.push(ms)
      chunks ??= gzipOf(ctx.dist, loaded.filter((u) => ![...startup].some((f) => u.endsWith('/' + f))))
    }
    out[target.name] = { route: target.route, runsMs: times.map((t) => Math.round(t)), medianMs: median(times), js: chunks }
  }
  const report = out['diagnosis report']
  const centre = out['member centre']
  const kb = (b) => `${(b / 1000).toFixed(1)} kB gz`
  const detail = `from navigation start, ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS}`
  const centreFiles = new Set(centre.js.files.map((f) => f.file))
  const own = report.js.files.filter((f) => !centreFiles.has(f.file))
  report.ownFiles = own
  const ownText = own.map((f) => `${f.file.replace(/^assets\//, '')} ${kb(f.gzip)}`).join(', ')
  return {
    rows: [
      { figure: 'diagnosis report JS', detail: `${report.js.files.length} files beyond start-up; not loaded by the centre: ${ownText}`, value: kb(report.js.total) },
      { figure: 'member centre JS', detail: `${centre.js.files.length} files beyond start-up`, value: kb(centre.js.total) },
      { figure: 'diagnosis report / member centre JS', detail: 'ratio', value: `${(report.js.total / Math.max(1, centre.js.total)).toFixed(2)}×`, target: 'reported' },
      { figure: 'diagnosis report: route to chart drawn', detail, value: `${Math.round(report.medianMs)} ms` },
      { figure: 'member centre: route to resume card', detail, value: `${Math.round(centre.medianMs)} ms` },
      { figure: 'diagnosis report / member centre time', detail: 'ratio', value: `${(report.medianMs / Math.max(1, centre.medianMs)).toFixed(2)}×`, target: 'reported' },
    ],
    data: { cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, ...out },
  }
}
