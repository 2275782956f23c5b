// Browser tests: the built app (dist/) against the local portal, in a phone-sized touch window of
// the Chromium that e2e/run.mjs found. Each worker starts its own portal (see e2e/fixtures.ts).
import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium.mjs'
import { PAGE_ZONE } from './e2e/clock'

const inCI = process.env.CI === 'true'
const executablePath = findChromium() ?? undefined

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Playwright empties its output folder at start; keep it apart from the unit tests' report.
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: 4,
  forbidOnly: inCI,
  retries: inCI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/results.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    // The app's users, and the portal's texts, live in China time.
    timezoneId: PAGE_ZONE,
    trace: 'on-first-retry',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
  },
})
