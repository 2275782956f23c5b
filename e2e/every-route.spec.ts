// Every route of the page table, opened afresh as a visitor, as the sample job seeker and as the
// sample employer: none may show the not-found screen, throw, log a console error or keep a
// loading cover. Routes that need a query get one from the sample data. One test per package and
// member kind, so that a failure names both.
import type { Page } from '@playwright/test'
import { pageTable } from '../src/app/pages'
import { test, expect, type Portal } from './fixtures'

type Who = 'visitor' | 'seeker' | 'employer'

const LOGINS: Record<Exclude<Who, 'visitor'>, { mobile: string; utype: number; uid: number }> = {
  seeker: { mobile: '13800000001', utype: 2, uid: 1 },
  employer: { mobile: '13900000001', utype: 1, uid: 2 },
}

/** Queries of the routes that read one, from the local portal's sample data. */
const QUERIES: Record<string, string> = {
  'commonViews/JobShow': 'id=301',
  'commonViews/CompanyShow': 'id=201',
  'commonViews/ResumeShow': 'id=101',
  'commonViews/ResumePortrait': 'id=101',
  'commonViews/Webview': 'url=' + encodeURIComponent('https://www.tarvoly.example/'),
  'commonViews/service/OrderDetail': 'id=1',
  'jobfairs/JobfairShow': 'id=1',
  'jobfairs/JobfairolShow': 'id=11',
  'daily/dailyDetail': 'id=1',
  'fast/jobDetail': 'id=1',
  'fast/resumeDetail': 'id=1',
  'shortVideo/videoplay': 'id=1&videotype=1&gointype=playlist',
  'im/imShow': 'chatid=1001',
}

function queryOf(route: string): string {
  if (QUERIES[route]) return QUERIES[route]
  // detail pages get the first sample record
  return /(Show|Detail|detail|show)$/.test(route) ? 'id=1' : ''
}

async function storeLogin(page: Page, portal: Portal, who: Exclude<Who, 'visitor'>) {
  const l = LOGINS[who]
  const token = portal.server.state.issueToken(l.mobile, l.utype)
  const loginInfo = { whether: true, utype: l.utype, token, mobile: l.mobile, userIminfo: { userid: l.uid, user_token: '' } }
  await page.addInitScript((text) => {
    // about:blank between two routes has no storage of the app's origin
    if (location.protocol === 'http:' || location.protocol === 'https:') window.localStorage.setItem('loginInfo', text)
  }, JSON.stringify(loginInfo))
}

/** What went wrong on one route, or null. */
async function visit(page: Page, route: string, errors: string[]): Promise<string | null> {
  errors.length = 0
  const q = queryOf(route)
  await page.goto('about:blank')
  await page.goto('/#/' + route + (q ? '?' + q : ''))
  const top = page.locator('.host-page:visible').last()
  try {
    await expect(top).toBeVisible({ timeout: 10_000 })
    await expect(page.locator('.host-page-loading:visible')).toHaveCount(0, { timeout: 10_000 })
    await expect(page.locator('.host-page:visible .skeleton')).toHaveCount(0, { timeout: 10_000 })
  } catch {
    return 'a loading cover never left'
  }
  if (await page.locator('.host-notfound:visible').count()) return 'the not-found screen'
  // give late replies their moment to fail loudly
  await page.waitForTimeout(300)
  if (errors.length) return errors.join(' | ')
  return null
}

const byPackage = new Map<string, string[]>()
for (const p of pageTable.pages) {
  const list = byPackage.get(p.package) ?? []
  list.push(p.path)
  byPackage.set(p.package, list)
}

for (const who of ['visitor', 'seeker', 'employer'] as const) {
  for (const [pkg, routes] of byPackage) {
    test(`every ${pkg} route opens for a ${who}`, async ({ page, portal, consoleErrors }) => {
      test.setTimeout(30_000 + routes.length * 15_000)
      if (who !== 'visitor') await storeLogin(page, portal, who)
      const failures: string[] = []
      for (const route of routes) {
        const problem = await visit(page, route, consoleErrors)
        if (problem) failures.push(`${route}: ${problem}`)
      }
      expect(failures).toEqual([])
    })
  }
}

