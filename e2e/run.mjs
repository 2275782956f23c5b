#!/usr/bin/env node
// The browser tests (`npm run test:e2e`): find Chromium, build the app, run Playwright against it.
// Without a Chromium the run is skipped with one line, except under CI=true, where that fails.
// Extra arguments go to `playwright test` (e.g. `npm run test:e2e -- startup.spec.ts`).
import { spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { locateChromium } from './chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const inCI = process.env.CI === 'true'

// A stale report must not be counted for this run.
rmSync(join(root, 'test-results', 'results.json'), { force: true })

const found = locateChromium()
if (found.error) {
  // An explicit CHROME_PATH that is wrong is a mistake to fix, not a machine without a browser.
  console.error(`browser tests failed: ${found.error}`)
  process.exit(1)
}
if (!found.path) {
  if (inCI) {
    console.error('browser tests failed: no Chromium found (set CHROME_PATH)')
    process.exit(1)
  }
  console.log('browser tests skipped: no Chromium found (set CHROME_PATH)')
  process.exit(0)
}

const env = {
  ...process.env,
  CHROME_PATH: found.path,
  // The tests drive the Chromium found above; Playwright must never fetch one of its own.
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, env, stdio: 'inherit' })
  if (r.error) {
    console.error(`${cmd} ${args.join(' ')}: ${r.error.message}`)
    return 1
  }
  return r.status ?? 1
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  const built = run('npx', ['vite', 'build'])
  if (built !== 0) {
    console.error('browser tests failed: the build failed')
    process.exit(built)
  }
}

process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]))
