#!/usr/bin/env node
// `npm run bench`: builds the app and measures the figures we keep an eye on. Each figure comes from
// one task in `tasks` below; a task returns table rows (and optional raw data for the JSON file).
// To add a figure (say a long-list scroll benchmark), append a task; tasks that need a browser get
// the app served by the local portal and a launched Chromium through the context.
//
// Output: a table on stdout and bench/results/latest.json. Exits 1 when a figure misses its target.
// BENCH_SKIP_BUILD=1 measures the dist/ that is there (it must have been built with --manifest).
// BENCH_ONLY=heap,chat runs only the tasks whose names contain one of the words.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs'
import { until } from './lcp-ratio.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const dist = join(root, 'dist')

const ENTRY_TARGET_KB = 60
const FCP_RUNS = 5
const CPU_SLOWDOWN = 4

// ---------------------------------------------------------------------------------------------
// helpers

const kB = (bytes) => bytes / 1000
const fmtKB = (bytes) => `${kB(bytes).toFixed(1)} kB`
const gzipBytes = (file) => gzipSync(readFileSync(join(dist, file))).length
const rawBytes = (file) => readFileSync(join(dist, file)).length

function median(values) {
  const s = [...values].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** The build manifest (vite build --manifest), or null when the build wrote none. */
function readManifest() {
  for (const f of [join(dist, '.vite', 'manifest.json'), join(dist, 'manifest.json')]) {
    if (existsSync(f)) return JSON.parse(readFileSync(f, 'utf8'))
  }
  return null
}

/**
 * Script and stylesheet files that index.html itself loads, relative to dist/. The entry page's own
 * files, which index.html names so that they download beside the entry script (marked
 * data-entry-page), are kept apart from the start-up code's.
 */
function filesLoadedByIndex() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const clean = (u) => u.replace(/^\.?\//, '').replace(/[?#].*$/, '')
  const links = (rel) =>
    [...html.matchAll(/<link\b[^>]*>/g)]
      .map((m) => m[0])
      .filter((tag) => tag.includes(`rel="${rel}"`))
      .map((tag) => ({ href: clean(/href="([^"]+)"/.exec(tag)?.[1] ?? ''), page: /\sdata-entry-page\b/.test(tag) }))
      .filter((l) => l.href)
  const scripts = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => clean(m[1]))
  const preloads = links('modulepreload').filter((l) => !l.page).map((l) => l.href)
  const styles = links('stylesheet').filter((l) => !l.page).map((l) => l.href)
  const page = [...links('modulepreload'), ...links('stylesheet')].filter((l) => l.page).map((l) => l.href)
  return { scripts, preloads, styles, page }
}

/**
 * The chunk's name: a package name (pkg-…) from the file name or the manifest when there is one,
 * else the manifest's name, else the file name without its hash.
 */
function chunkName(file, manifestByFile) {
  const fromFile = file.replace(/^.*\//, '').replace(/\.(js|css)$/, '').replace(/-[\w-]{8}$/, '')
  if (fromFile.startsWith('pkg-')) return fromFile
  const names = (manifestByFile.get(file) ?? []).map((r) => r.name).filter(Boolean)
  return names.find((n) => n.startsWith('pkg-')) ?? names[0] ?? fromFile
}

// ---------------------------------------------------------------------------------------------
// tasks

/** Gzip sizes of the entry chunk, its CSS and the lazy package chunks. */
async function bundleSizes() {
  const manifest = readManifest() ?? {}
  const records = Object.values(manifest)
  // Several manifest records (a package chunk and the pages in it) can name one file.
  const manifestByFile = new Map()
  for (const r of records) manifestByFile.set(r.file, [...(manifestByFile.get(r.file) ?? []), r])
  const loaded = filesLoadedByIndex()

  const entryRec = records.find((r) => r.isEntry && /\.html$/.test(r.src ?? ''))
  const entry = entryRec?.file ?? loaded.scripts[0]
  if (!entry) throw new Error('no entry script found in dist/index.html')
  // Chunks the entry imports statically are fetched at start too.
  const staticImports = [
    ...new Set([...(entryRec?.imports ?? []).map((k) => manifest[k]?.file).filter(Boolean), ...loaded.preloads]),
  ].filter((f) => f !== entry)
  const ownCss = new Set(entryRec?.css ?? (loaded.styles.length ? [loaded.styles[0]] : []))
  const entryCss = [...new Set([...ownCss, ...loaded.styles])]

  const rows = []
  const data = { entry: null, entryCss: [], initialImports: [], startupJsGzip: null, entryPage: null, packages: [], otherLazy: null }
  const entryGz = gzipBytes(entry)
  data.entry = { file: entry, bytes: rawBytes(entry), gzip: entryGz }
  rows.push({
    figure: 'entry chunk',
    detail: entry,
    value: `${fmtKB(entryGz)} gz`,
    target: `< ${ENTRY_TARGET_KB} kB gz`,
    pass: kB(entryGz) < ENTRY_TARGET_KB,
  })
  for (const css of entryCss) {
    const gz = gzipBytes(css)
    data.entryCss.push({ file: css, bytes: rawBytes(css), gzip: gz })
    rows.push({ figure: ownCss.has(css) ? 'entry CSS' : 'start-up CSS', detail: css, value: `${fmtKB(gz)} gz` })
  }
  for (const file of staticImports) {
    const gz = gzipBytes(file)
    data.initialImports.push({ file, name: chunkName(file, manifestByFile), bytes: rawBytes(file), gzip: gz })
    rows.push({ figure: `start-up import ${chunkName(file, manifestByFile)}`, detail: file, value: `${fmtKB(gz)} gz` })
  }
  if (staticImports.length) {
    const total = entryGz + data.initialImports.reduce((s, c) => s + c.gzip, 0)
    // What index.html loads before the first screen, so it is held to the same target.
    data.startupJsGzip = total
    rows.push({
      figure: 'start-up JS in all',
      detail: `${staticImports.length + 1} files`,
      value: `${fmtKB(total)} gz`,
      target: `< ${ENTRY_TARGET_KB} kB gz`,
      pass: kB(total) < ENTRY_TARGET_KB,
    })
  }

  if (loaded.page.length) {
    const js = loaded.page.filter((f) => f.endsWith('.js'))
    const css = loaded.page.filter((f) => f.endsWith('.css'))
    const gz = js.reduce((n, f) => n + gzipBytes(f), 0)
    const cssGz = css.reduce((n, f) => n + gzipBytes(f), 0)
    data.entryPage = { js: js.map((file) => ({ file, gzip: gzipBytes(file) })), css: css.map((file) => ({ file, gzip: gzipBytes(file) })) }
    rows.push({
      figure: 'entry page files',
      detail: `${js.length} JS + ${css.length} CSS, fetched beside the entry script`,
      value: `${fmtKB(gz)} gz` + (cssGz ? ` + ${fmtKB(cssGz)} CSS` : ''),
    })
  }

  const initial = new Set([entry, ...staticImports])
  const jsFiles = readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `assets/${f}`)
    .filter((f) => !initial.has(f))
  const packages = jsFiles.filter((f) => chunkName(f, manifestByFile).startsWith('pkg-'))
  // A package's stylesheet: what the manifest lists for its chunk, and any CSS file of its name.
  const cssByName = new Map()
  for (const f of readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.css'))) {
    const name = chunkName(`assets/${f}`, manifestByFile)
    cssByName.set(name, [...(cssByName.get(name) ?? []), `assets/${f}`])
  }
  for (const file of packages.sort((a, b) => chunkName(a, manifestByFile).localeCompare(chunkName(b, manifestByFile)))) {
    const cssFiles = new Set([...(manifestByFile.get(file) ?? []).flatMap((r) => r.css ?? []), ...(cssByName.get(chunkName(file, manifestByFile)) ?? [])])
    const css = [...cssFiles].map((c) => gzipBytes(c)).reduce((s, n) => s + n, 0)
    const gz = gzipBytes(file)
    const name = chunkName(file, manifestByFile)
    data.packages.push({ name, file, bytes: rawBytes(file), gzip: gz, cssGzip: css })
    rows.push({ figure: `package ${name}`, detail: file, value: `${fmtKB(gz)} gz` + (css ? ` + ${fmtKB(css)} CSS` : '') })
  }
  if (!packages.length) rows.push({ figure: 'package chunks', detail: 'none built yet (no pkg-* chunk)', value: '—' })
  const others = jsFiles.filter((f) => !packages.includes(f))
  if (others.length) {
    const gz = others.reduce((s, f) => s + gzipBytes(f), 0)
    data.otherLazy = { files: others.length, gzip: gz }
    rows.push({ figure: 'other lazy chunks', detail: `${others.length} files`, value: `${fmtKB(gz)} gz` })
  }
  return { rows, data }
}

/** The home page is on screen and the first contentful paint has been recorded. */
const FCP_SEEN = `(() => {
  const page = document.querySelector('.host-page[data-route="views/Index"]')
  return !!page && page.getClientRects().length > 0 && performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint')
})()`

/** Navigation start to first contentful paint of the entry route, CPU slowed down. */
async function firstPaint(ctx) {
  const browser = await ctx.browser()
  const portal = await ctx.portal()
  const times = []
  for (let i = 0; i < FCP_RUNS; i++) {
    // A fresh context each run: empty cache and storage, as on a first visit.
    const context = await browser.newContext(ctx.phone)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(portal.url.replace(/\/+$/, '') + '/#/views/Index', { waitUntil: 'load' })
    // Asked through plain DevTools evaluations, as the start-up figures are (see lcp-ratio.mjs).
    await until(cdp, FCP_SEEN, 'the first contentful paint')
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const read = () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
          const now = read()
          if (now) return resolve(now.startTime)
          new PerformanceObserver((list) => {
            const e = list.getEntries().find((x) => x.name === 'first-contentful-paint')
            if (e) resolve(e.startTime)
          }).observe({ type: 'paint', buffered: true })
          setTimeout(() => resolve(null), 15_000)
        }),
    )
    await context.close()
    if (typeof fcp !== 'number') throw new Error(`run ${i + 1}: no first-contentful-paint entry`)
    times.push(fcp)
  }
  const med = median(times)
  return {
    rows: [
      {
        figure: 'first contentful paint',
        detail: `views/Index, ${CPU_SLOWDOWN}× CPU slowdown, median of ${FCP_RUNS}`,
        value: `${Math.round(med)} ms`,
      },
    ],
    data: { route: 'views/Index', cpuSlowdown: CPU_SLOWDOWN, runsMs: times.map((t) => Math.round(t * 10) / 10), medianMs: med },
  }
}

/** The figures, in table order. Append new benchmarks here. */
const tasks = [
  { name: 'bundle sizes', needsBrowser: false, run: bundleSizes },
  { name: 'first paint', needsBrowser: true, run: firstPaint },
  { name: 'LCP ratio', needsBrowser: true, run: (ctx) => import('./lcp-ratio.mjs').then((m) => m.lcpRatio(ctx, { slowdown: CPU_SLOWDOWN })) },
  { name: 'long list', needsBrowser: true, run: (ctx) => import('./long-list.mjs').then((m) => m.longList(ctx)) },
  { name: 'keyword search', needsBrowser: true, run: (ctx) => import('./search.mjs').then((m) => m.searchFirstCard(ctx)) },
  { name: 'chat', needsBrowser: true, run: (ctx) => import('./chat.mjs').then((m) => m.chat(ctx)) },
  { name: 'diagnosis report', needsBrowser: true, run: (ctx) => import('./diagnosis.mjs').then((m) => m.diagnosisReport(ctx)) },
  { name: 'heap', needsBrowser: true, run: (ctx) => import('./heap.mjs').then((m) => m.heapGrowth(ctx)) },
]

const only = (process.env.BENCH_ONLY ?? '').split(',').map((w) => w.trim()).filter(Boolean)
const chosen = only.length ? tasks.filter((t) => only.some((w) => t.name.includes(w))) : tasks

// ---------------------------------------------------------------------------------------------
// runner

function build() {
  if (process.env.BENCH_SKIP_BUILD === '1') return
  // The build's own report goes to the terminal only when the build fails.
  const r = spawnSync('npx', ['vite', 'build', '--manifest'], { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })
  if (r.status !== 0) {
    process.stderr.write((r.stdout ?? '') + (r.stderr ?? ''))
    console.error('bench: the build failed' + (r.error ? `: ${r.error.message}` : ''))
    process.exit(r.status || 1)
  }
}

function makeContext() {
  const chromiumPath = findChromium()
  let browserP = null
  let portalP = null
  return {
    root,
    dist,
    chromiumPath,
    // The same phone window as the browser tests.
    phone: { viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' },
    browser() {
      browserP ??= import('@playwright/test').then(({ chromium }) =>
        chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS }),
      )
      return browserP
    },
    portal() {
      portalP ??= import(pathToFileURL(join(root, 'mock-portal', 'server.mjs')).href).then(({ startPortal }) =>
        startPortal({ port: 0, staticDir: dist, quiet: true }),
      )
      return portalP
    },
    /** The launched browser's version, or null when no task needed one. */
    async browserVersion() {
      return browserP ? (await browserP).version() : null
    },
    async close() {
      if (browserP) await (await browserP).close().catch(() => {})
      if (portalP) await (await portalP).close()
    },
  }
}

function printTable(rows) {
  const head = { figure: 'figure', detail: 'detail', value: 'value', target: 'target', mark: 'result' }
  // A figure without a target of its own shows "—" there.
  const lines = [head, ...rows.map((r) => ({ ...r, target: r.target ?? '—', mark: r.pass === undefined ? '' : r.pass ? 'PASS' : 'FAIL' }))]
  const cols = ['figure', 'detail', 'value', 'target', 'mark']
  const width = Object.fromEntries(cols.map((c) => [c, Math.max(...lines.map((l) => String(l[c] ?? '').length))]))
  const fmt = (l) => cols.map((c) => String(l[c] ?? '').padEnd(width[c])).join('  ').trimEnd()
  console.log(fmt(head))
  console.log(cols.map((c) => '-'.repeat(width[c])).join('  '))
  for (const l of lines.slice(1)) console.log(fmt(l))
}

async function main() {
  build()
  const ctx = makeContext()
  const results = []
  let chromiumVersion = null
  try {
    for (const task of chosen) {
      if (task.needsBrowser && !ctx.chromiumPath) {
        results.push({ name: task.name, skipped: 'no Chromium found (set CHROME_PATH)', rows: [{ figure: task.name, value: 'skipped: no Chromium found (set CHROME_PATH)' }] })
        continue
      }
      try {
        const out = await task.run(ctx)
        results.push({ name: task.name, ...out })
      } catch (err) {
        results.push({ name: task.name, error: String(err?.message ?? err), rows: [{ figure: task.name, value: `error: ${err?.message ?? err}`, pass: false }] })
      }
    }
    chromiumVersion = await ctx.browserVersion()
  } finally {
    await ctx.close()
  }

  const rows = results.flatMap((r) => r.rows)
  printTable(rows)

  const report = {
    date: new Date().toISOString(),
    node: process.version,
    chromium: chromiumVersion,
    targets: { entryChunkGzipKB: ENTRY_TARGET_KB },
    tasks: results,
  }
  mkdirSync(join(root, 'bench', 'results'), { recursive: true })
  writeFileSync(join(root, 'bench', 'results', 'latest.json'), JSON.stringify(report, null, 2) + '\n')
  console.log('\nwritten to bench/results/latest.json')
  if (rows.some((r) => r.pass === false)) process.exit(1)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
