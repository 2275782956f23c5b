// The campus, event, search and content screens whose first reads can fail: with the read failing
// (HTTP 500 with an error page, a failure envelope, no answer) each shows "加载失败，点击重试" with
// the back arrow and none of what it would show of the record (no counters of 0, no empty head, no
// "nothing here" line), and a tap on it loads it; with the read 6 s slow it shows its loading state
// meanwhile and its content once the reply is there.
import type { Locator, Page } from '@playwright/test'
import { api } from '../src/app/api'
import { test, expect, seedLogin, shot, type Portal } from './fixtures'
import { FAULTS, breakEndpoint } from './faults'

interface Screen {
  route: string
  /** The endpoint whose reply the screen (or the part of it under test) draws. */
  endpoint: string
  who?: 'seeker' | 'employer'
  /** A tap that brings the part under test on screen (a tab), when it is not shown at first. */
  reveal?: string
  /** What shows once the reply is there. */
  shows: string
  /** What must not show while the read failed or waits: the figures and words of a record that did not come. */
  never: string
}

const SCREENS: Screen[] = [
  { route: 'campus/school/Show?id=1', endpoint: api.school_show, shows: '.school-show__name', never: '.school-show__head, .school-show__tabs' },
  { route: 'campus/school/Show?id=1', endpoint: api.school_preach, reveal: '[data-tab="1"]', shows: '[data-panel="1"] .school-meeting', never: '[data-panel="1"] .app-empty' },
  { route: 'campus/index', endpoint: api.campus_index, shows: '[data-block="schools"]', never: '[data-part="ticker"]' },
  { route: 'daily/dailyDetail?id=1', endpoint: api.recruitmentShow, shows: '.daily-show__counts', never: '.daily-show__counts, .daily-search' },
  { route: 'daily/dailyDetail?id=1', endpoint: api.recruitmentComlist, shows: '.daily-com', never: '.app-empty' },
  { route: 'daily/dailyList', endpoint: api.recruitmentList, shows: '.daily-card', never: '.app-empty' },
  { route: 'jobfairs/JobfairReserve', endpoint: api.jobfair_reserve_list, who: 'employer', shows: '.own-card, .app-empty', never: '.app-empty' },
  { route: 'jobfairs/JobfairolReserve', endpoint: api.jobfairol_reserve_list, who: 'employer', shows: '.own-card, .app-empty', never: '.app-empty' },
  { route: 'commonViews/jobSearchGroup', endpoint: api.jobSearchGroup, shows: '[data-part="qrcode"]', never: '[data-part="no-qrcode"], [data-part="head"]' },
  { route: 'commonViews/SearchIndex?type=job', endpoint: api.hotwordlist, shows: '[data-part="hot"] .search-index__word', never: '[data-part="hot"] .search-index__word' },
  { route: 'commonViews/Jobmap', endpoint: api.mapsearch, shows: '.job-item', never: '.job-map__panel .app-empty' },
  { route: 'commonViews/Video?interview_id=501', endpoint: api.rtc_config, who: 'employer', shows: '.trtc, [data-part="room-closed"]', never: '.trtc, [data-part="room-closed"]' },
  { route: 'commonViews/TipOffIndex?type=1&target_id=301&jobname=Java', endpoint: api.classify, who: 'seeker', shows: '.tipoff__reason', never: '.tipoff__reason' },
]

const LOGINS = { seeker: { mobile: '13800000001', utype: 2 as const }, employer: { mobile: '13900000001', utype: 1 as const } }


async function open(page: Page, portal: Portal, s: Screen): Promise<Locator> {
  if (s.who) await seedLogin(page, portal, LOGINS[s.who].mobile, LOGINS[s.who].utype)
  await page.goto('/#/' + s.route)
  const top = page.locator('.host-page:visible').last()
  if (s.reveal) await top.locator(s.reveal).click()
  return top
}

for (const s of SCREENS) {
  const name = s.route + (s.reveal ? ` ${s.reveal}` : '') + ` (${s.endpoint})`
  for (const fault of FAULTS) {
    test(`${name}: ${fault} shows the retry view with back and nothing of the record; retry loads it`, async ({ page, portal }) => {
      const mend = await breakEndpoint(page, portal, s.endpoint, fault)
      const top = await open(page, portal, s)
      const failed = top.locator('.record-state[data-state="failed"]:visible').first()
      await expect(failed).toHaveText('加载失败，点击重试', { timeout: 10_000 })
      await expect(top.locator(s.never).filter({ visible: true })).toHaveCount(0)
      await expect(top.getByRole('button', { name: '返回' }).first()).toBeVisible()
      await shot(page, `events-states-${s.route.replace(/\W+/g, '_')}-${s.endpoint.replace(/\W+/g, '_')}-${fault.replace(/\W+/g, '_')}`)
      await mend()
      await failed.click()
      await expect(top.locator(s.shows).first()).toBeVisible({ timeout: 10_000 })
      await expect(top.locator('.record-state[data-state="failed"]:visible')).toHaveCount(0)
    })
  }

  test(`${name}: a 6 s reply shows the loading state meanwhile, then the content`, async ({ page, portal }) => {
    await portal.override(s.endpoint, null, { delayMs: 6_000 })
    const top = await open(page, portal, s)
    await page.waitForTimeout(2_000)
    await expect(top.locator('[data-state="loading"]:visible, .van-toast--loading:visible').first()).toBeVisible()
    await expect(top.locator(s.never).filter({ visible: true })).toHaveCount(0)
    await expect(top.locator(s.shows).first()).toBeVisible({ timeout: 15_000 })
  })
}
