// The states of the screens that load a record or a list: with the record's request failing in
// each way (HTTP 500 with an error page, a body that is no JSON, a failure code, no answer), the
// screen shows "加载失败，点击重试" with its head and back arrow, and a tap on it loads the record;
// with every reply delayed 10 s, the screen shows its loading state at 3 s.
import type { Page } from '@playwright/test'
import { api } from '../src/app/api'
import { test, expect, seedLogin, shot, type Portal } from './fixtures'

type Who = 'visitor' | 'seeker' | 'employer'

interface Screen {
  /** Route with its query. */
  route: string
  /** The endpoint whose reply is the screen's record or first page. */
  endpoint: string
  who: Who
  /** A text of the sample record that the content shows once it is loaded. */
  shows: string
}

const SCREENS: Screen[] = [
  { route: 'commonViews/JobShow?id=301', endpoint: api.jobshow, who: 'visitor', shows: 'Java开发工程师' },
  { route: 'commonViews/ResumeShow?id=101', endpoint: api.resumeshow, who: 'employer', shows: '张' },
  { route: 'commonViews/CompanyShow?id=201', endpoint: api.companyshow, who: 'visitor', shows: '在招' },
  { route: 'jobfairs/JobfairShow?id=1', endpoint: api.jobfair_show, who: 'visitor', shows: '参会企业' },
]

const LOGINS: Record<Exclude<Who, 'visitor'>, { mobile: string; utype: 1 | 2 }> = {
  seeker: { mobile: '13800000001', utype: 2 },
  employer: { mobile: '13900000001', utype: 1 },
}

type Fault = 'HTTP 500' | 'no JSON' | 'failure code' | 'no answer'
const FAULTS: Fault[] = ['HTTP 500', 'no JSON', 'failure code', 'no answer']

async function breakEndpoint(page: Page, portal: Portal, endpoint: string, fault: Fault): Promise<() => Promise<void>> {
  switch (fault) {
    case 'HTTP 500':
      await portal.override(endpoint, null, { status: 500, raw: '<html><body><h1>500 Internal Server Error</h1></body></html>' })
      break
    case 'no JSON':
      await portal.override(endpoint, null, { status: 200, raw: 'upstream said no', contentType: 'text/plain' })
      break
    case 'failure code':
      await portal.override(endpoint, { code: 0, message: '服务繁忙', data: null })
      break
    case 'no answer': {
      const pattern = new RegExp('/v1_0' + endpoint.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '(\\?|$)')
      await page.route(pattern, (r) => r.abort('connectionreset'))
      return async () => page.unroute(pattern)
    }
  }
  return async () => portal.server.clearOverrides()
}

async function open(page: Page, portal: Portal, s: Screen) {
  if (s.who !== 'visitor') await seedLogin(page, portal, LOGINS[s.who].mobile, LOGINS[s.who].utype)
  await page.goto('/#/' + s.route)
}

const topPage = (page: Page) => page.locator('.host-page:visible').last()

for (const s of SCREENS) {
  for (const fault of FAULTS) {
    test(`${s.route}: ${fault} shows the failure with retry and back; retry loads it`, async ({ page, portal }) => {
      const mend = await breakEndpoint(page, portal, s.endpoint, fault)
      await open(page, portal, s)
      const top = topPage(page)
      const failed = top.locator('[data-state="failed"]')
      await expect(failed).toHaveText('加载失败，点击重试', { timeout: 10_000 })
      await expect(top.locator('.skeleton')).toHaveCount(0)
      await expect(top.getByRole('button', { name: '返回' }).first()).toBeVisible()
      // the failure is no "not found", and nothing of the record's actions is offered
      await expect(top.getByText(/不存在或已删除/)).toHaveCount(0)
      await shot(page, `screen-states-${s.route.replace(/\W+/g, '_')}-${fault.replace(/\W+/g, '_')}`)
      await mend()
      await failed.click()
      await expect(top.locator('[data-state="failed"]')).toHaveCount(0, { timeout: 10_000 })
      await expect(top.getByText(s.shows).first()).toBeVisible({ timeout: 10_000 })
    })
  }

  test(`${s.route}: a 10 s reply shows the loading state at 3 s`, async ({ page, portal }) => {
    await portal.override(s.endpoint, null, { delayMs: 10_000 })
    await open(page, portal, s)
    await page.waitForTimeout(3_000)
    const top = topPage(page)
    await expect(top.locator('.skeleton, [data-state="loading"]').first()).toBeVisible()
  })
}
