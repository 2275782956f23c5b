// A phone far west of China (its zone UTC, eight hours behind the portal) edits the sample seeker's
// résumé (13800000001): the months the portal keeps show as the same months, and a save without
// a change sends them back unchanged, however often it is repeated.
import type { Page } from '@playwright/test'
import { test, expect, seedLogin, shot, type Portal } from './fixtures'
import { row } from './forms'

const pageAt = (route: string) => `.host-page[data-route="${route}"]`
const SEEKER = { mobile: '13800000001', uid: 1 }

test.use({ timezoneId: 'UTC' })

function resumeOf(portal: Portal) {
  const state = portal.server.state
  return state.resumeOf(state.memberById(SEEKER.uid)) as any
}

/** Opens an entry from the résumé overview, as a member does. */
async function openEntry(page: Page, part: string, text: string, route: string) {
  await page.locator(pageAt('personal/EditResume')).locator(`[data-part="${part}"] .er-item`, { hasText: text }).click()
  const screen = page.locator(pageAt(route))
  await expect(screen).toBeVisible()
  return screen
}

test('in a UTC phone the education keeps 2015-09 to 2019-06 through unchanged saves, and the certificate its month', async ({ page, portal, consoleErrors }) => {
  const before = resumeOf(portal)
  const education = before.education_list.find((e: any) => e.id === 1)
  const certificate = before.certificate_list.find((c: any) => c.id === 1)
  expect([education.starttime, education.endtime, certificate.obtaintime]).toEqual(['2015-09', '2019-06', '2018-12'])

  await seedLogin(page, portal, SEEKER.mobile)
  await page.goto('/#/personal/EditResume')
  const overview = page.locator(pageAt('personal/EditResume'))
  await expect(overview.locator('[data-part="education"]')).toContainText('2015-9 至 2019-6')

  await portal.clearLog()
  for (let round = 1; round <= 2; round++) {
    const screen = await openEntry(page, 'education', '山东建筑大学', 'personal/EditEducation')
    await expect(row(screen, '入学时间')).toContainText('2015-9')
    await expect(row(screen, '毕业时间')).toContainText('2019-6')
    if (round === 1) await shot(page, 'calendar-months-education-utc')
    await screen.getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()
    await expect(overview).toBeVisible()
    await expect(overview.locator('[data-part="education"]')).toContainText('2015-9 至 2019-6')
  }
  const sent = (await portal.log('/personal/resume/educationSave')).map((e) => e.body as Record<string, unknown>)
  expect(sent.map((b) => [b.starttime, b.endtime, Number(b.todate)])).toEqual([
    ['2015-9', '2019-6', 0],
    ['2015-9', '2019-6', 0],
  ])
  const after = resumeOf(portal).education_list.find((e: any) => e.id === 1)
  expect([after.starttime, after.endtime]).toEqual(['2015-09', '2019-06'])

  // A reload reads the record afresh: the same months again.
  await page.reload()
  await expect(overview.locator('[data-part="education"]')).toContainText('2015-9 至 2019-6')

  const cert = await openEntry(page, 'certificate', '全国计算机等级考试三级', 'personal/EditCertificate')
  await expect(row(cert, '获得时间')).toContainText('2018-12')
  await cert.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()
  const certSent = (await portal.log('/personal/resume/certificateSave')).map((e) => (e.body as Record<string, unknown>).obtaintime)
  expect(certSent).toEqual(['2018-12'])
  expect(resumeOf(portal).certificate_list.find((c: any) => c.id === 1).obtaintime).toBe('2018-12')
  expect(consoleErrors).toEqual([])
})
