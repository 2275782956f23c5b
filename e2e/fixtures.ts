// Shared fixtures of the browser tests.
// - `portal` (one per worker): the built app (dist/) and the local portal on a free port, so that
//   tests in different workers never share the portal's state; it is reset before every test.
//   `baseURL` points at it, so `page.goto('/#/views/Index')` opens the app.
// - `consoleErrors`: console errors and uncaught page errors seen during the test (the browser's
//   own favicon probe left out).
// - `shot(page, name)`: a full-page screenshot under e2e/screenshots/<name>.png.
import { test as base, expect, type Page } from '@playwright/test'
import { existsSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { endpointPath, startPortal, type CodeEntry, type LoggedRequest, type OverrideOptions, type Portal as PortalServer } from '../mock-portal/server.mjs'

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
const screenshotDir = fileURLToPath(new URL('./screenshots', import.meta.url))

type OverrideReply = Parameters<PortalServer['override']>[1]

export type { LoggedRequest }

export interface Portal {
  /** The origin serving the app and the portal, without a trailing slash. */
  url: string
  /** The in-process server (state, routes, chat sockets), for tests that need more than the helpers. */
  server: PortalServer
  /** The requests received for an endpoint path and the paths below it ('/home/config', with or without '/v1_0'), oldest first. */
  log(path: string): Promise<LoggedRequest[]>
  clearLog(): Promise<void>
  /**
   * Replaces the reply of one endpoint with an envelope (or a function giving one) until reset, or
   * for `{ times }` requests; `{ status, raw }` answers at the HTTP level, `{ delayMs }` delays.
   */
  override(path: string, reply: OverrideReply, options?: OverrideOptions): Promise<void>
  /** The last SMS code the portal "sent" to a mobile number (null when none), with all of them. */
  sms(mobile: string): Promise<{ code: string | null; codes: CodeEntry[] }>
  /** Back to the sample data: logins, codes, overrides and the request log are dropped. */
  reset(): Promise<void>
}

function portalHelpers(server: PortalServer): Portal {
  return {
    url: server.url.replace(/\/+$/, ''),
    server,
    async log(path) {
      const want = endpointPath(path).replace(/\/+$/, '')
      return server.log.filter((e) => e.path === want || e.path.startsWith(want + '/'))
    },
    async clearLog() {
      server.log.length = 0
    },
    async override(path, reply, options) {
      server.override(path, reply, options)
    },
    async sms(mobile) {
      const codes = server.state.sms.filter((e) => e.mobile === mobile)
      return { code: codes[codes.length - 1]?.code ?? null, codes }
    },
    async reset() {
      server.reset()
    },
  }
}

/** Saves a full-page screenshot of what the person sees now to e2e/screenshots/<name>.png. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!/^[\w.-]+$/.test(name)) throw new Error(`screenshot name must be a plain file name: ${name}`)
  mkdirSync(screenshotDir, { recursive: true })
  await page.screenshot({ path: `${screenshotDir}/${name}.png`, fullPage: true })
}

/**
 * Logs a sample member in on the portal (by mobile number and member type) and leaves the login
 * record where the app keeps it, once per tab: a reload keeps whatever the app has stored since.
 * Gives the login token.
 */
export async function seedLogin(page: Page, portal: Portal, mobile: string, utype: 1 | 2 = 2): Promise<string> {
  const token = portal.server.state.issueToken(mobile, utype)
  const member = portal.server.state.memberByMobile(mobile, utype)
  const loginInfo = { whether: true, utype, token, mobile, userIminfo: { userid: member?.uid ?? 0, user_token: '' } }
  await page.addInitScript((text) => {
    if (window.sessionStorage.getItem('seeded')) return
    window.sessionStorage.setItem('seeded', '1')
    window.localStorage.setItem('loginInfo', text)
  }, JSON.stringify(loginInfo))
  return token
}

interface TestFixtures {
  consoleErrors: string[]
  freshPortal: void
}

interface WorkerFixtures {
  portal: Portal
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  portal: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      if (!existsSync(`${distDir}/index.html`)) throw new Error('dist/index.html is missing: run `npx vite build` (or e2e/run.mjs without E2E_SKIP_BUILD)')
      const server = await startPortal({ port: 0, staticDir: distDir, quiet: true })
      try {
        await use(portalHelpers(server))
      } finally {
        await server.close()
      }
    },
    { scope: 'worker' },
  ],

  freshPortal: [
    async ({ portal }, use) => {
      await portal.reset()
      await use()
    },
    { auto: true },
  ],

  baseURL: async ({ portal }, use) => {
    await use(portal.url + '/')
  },

  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return
      const where = msg.location()?.url ?? ''
      // The browser probes /favicon.ico by itself; its 404 is not the app's error.
      if (/\/favicon\.ico(\?|$)/.test(where)) return
      errors.push(where ? `${msg.text()} (${where})` : msg.text())
    })
    page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`))
    await use(errors)
  },
})

export { expect }
