// The résumé part editors opened afresh (an address opened directly, a reload) as the sample
// seeker with a résumé (13800000001): each reads the résumé before it shows its form. With the read
// failing in each way (HTTP 500 with an error page, a failure envelope, no answer) the editor shows
// the retry view under its head with the back arrow, offers no "保存" and sends nothing; the retry
// shows the stored record. With a slow read it shows that it is loading. The tag editor after a
// reload keeps the stored tags through a save; a slow save is one request whatever the taps.
import type { Locator, Page } from '@playwright/test'
import { api } from '../src/app/api'
import { test, expect, seedLogin, shot, type Portal } from './fixtures'
import { FAULTS, breakEndpoint } from './faults'

/**
 * Builds its tests from one table of editors, where a row pairs a route with its save endpoint and
 * a check that the stored record has reached the form. One loop runs the rows through the failing
 * reads and a delayed read, a later one runs most of them through a delayed save, and two single
 * tests cover the tags and missing entries. Login and read faults are set up before the page
 * opens, because opening it triggers the read. The portal's request log then proves how many saves
 * went out.
 */
const SEEKER = { mobile: '13800000001', uid: 1 }
/**
 * The zero-save checks count all of these, so a save sent to another editor's endpoint is caught
 * too. An editor added to the table needs its endpoint here as well, or its stray saves go
 * uncounted.
 */
const SAVES = [
  api.resume_basic_save, api.resume_intention_save, api.resume_work_save, api.resume_education_save, api.resume_train_save, api.resume_project_save,
  api.resume_certificate_save, api.resume_language_save, api.resume_specialty_save, api.resume_tag_save,
]

/**
 * Locators are looked up again at each use, so this can be taken before the screen has rendered
 * and follows whichever visible page is last in the document.
 */
const top = (page: Page) => page.locator('.host-page:visible').last()
/**
 * Both labels are accepted so that one locator still finds the button after a tap changes its
 * text; the anchors keep out longer names that merely contain 保存.
 */
const saveButton = (screen: Locator) => screen.getByRole('button', { name: /^(保存|正在保存\.\.\.)$/ })

/**
 * Reads the server's own state rather than the app's view of it. The cast to any turns off type
 * checks, so a misspelt field yields undefined.
 */
function resumeOf(portal: Portal) {
  const state = portal.server.state
  return state.resumeOf(state.memberById(SEEKER.uid)) as any
}

interface Editor {
  route: string
  /** What the form shows of the stored record once it is read. */
  shows: (screen: Locator, portal: Portal) => Promise<void>
  save: string
}

/**
 * The literals must match the sample résumé. Rows with id=0 look only for the 开始时间 row, not for a
 * stored value, and the language row only proves that something has replaced the 请选择 prompt.
 */
const EDITORS: Editor[] = [
  { route: 'personal/EditBasic', save: api.resume_basic_save, shows: async (s) => expect(s.getByPlaceholder('请填写', { exact: true }).first()).toHaveValue('张晓明') },
  { route: 'personal/EditIntention', save: api.resume_intention_save, shows: async (s) => expect(s.locator('.form-row', { hasText: '期望职位' })).toContainText('Java开发工程师') },
  { route: 'personal/EditWorks?id=1', save: api.resume_work_save, shows: async (s) => expect(s.locator('input').first()).toHaveValue('济南明湖软件有限公司') },
  { route: 'personal/EditEducation?id=1', save: api.resume_education_save, shows: async (s) => expect(s.locator('input').first()).toHaveValue('山东建筑大学') },
  { route: 'personal/EditTrain?id=0', save: api.resume_train_save, shows: async (s) => expect(s.locator('.form-row', { hasText: '开始时间' })).toBeVisible() },
  { route: 'personal/EditProject?id=0', save: api.resume_project_save, shows: async (s) => expect(s.locator('.form-row', { hasText: '开始时间' })).toBeVisible() },
  { route: 'personal/EditCertificate?id=1', save: api.resume_certificate_save, shows: async (s) => expect(s.getByPlaceholder('请输入')).toHaveValue('全国计算机等级考试三级') },
  { route: 'personal/EditLanguage?id=1', save: api.resume_language_save, shows: async (s) => expect(s.locator('.form-row', { hasText: '熟悉程度' }).locator('.form-row__value')).not.toHaveText('请选择') },
  { route: 'personal/EditSpecialty', save: api.resume_specialty_save, shows: async (s, portal) => expect(s.locator('textarea')).toHaveValue(resumeOf(portal).basic.specialty) },
  { route: 'personal/EditTags', save: api.resume_tag_save, shows: async (s) => expect(s.locator('.tag-editor__tag.is-chosen')).toHaveText(['沟通能力强', '学习能力强', '团队合作']) },
]


async function savesSent(portal: Portal): Promise<number> {
  let n = 0
  for (const path of SAVES) n += (await portal.log(path)).length
  return n
}

test.use({ timezoneId: 'Asia/Shanghai' })

for (const e of EDITORS) {
  for (const fault of FAULTS) {
    test(`${e.route} opened afresh, résumé read: ${fault} → retry view with back, no save; the retry shows the stored record`, async ({ page, portal }) => {
      await seedLogin(page, portal, SEEKER.mobile)
      const mend = await breakEndpoint(page, portal, api.editResume, fault)
      await page.goto('/#/' + e.route)
      const screen = top(page)
      const failed = screen.locator('[data-state="failed"]')
      await expect(failed).toHaveText('加载失败，点击重试', { timeout: 10_000 })
      await expect(screen.getByRole('button', { name: '返回' }).first()).toBeVisible()
      // A count of zero also holds on a blank page, so this means something only after the retry
      // view has been seen.
      await expect(saveButton(screen)).toHaveCount(0)
      // Runs of characters unfit for a file name become one underscore: personal/EditWorks?id=1
      // gives personal_EditWorks_id_1.
      await shot(page, `resume-read-${e.route.replace(/\W+/g, '_')}-${fault.replace(/\W+/g, '_')}`)
      // The endpoint must work again before the tap, since the tap itself starts the new read.
      await mend()
      await failed.click()
      await expect(failed).toHaveCount(0, { timeout: 10_000 })
      await e.shows(screen, portal)
      await expect(saveButton(screen)).toBeEnabled()
      expect(await savesSent(portal)).toBe(0)
    })
  }

  test(`${e.route} opened afresh with a 6 s résumé read: loading at 3 s, no save, then the stored record`, async ({ page, portal }) => {
    await seedLogin(page, portal, SEEKER.mobile)
    await portal.override(api.editResume, null, { delayMs: 6_000 })
    await page.goto('/#/' + e.route)
    // Looks about halfway through the 6 s delay, leaving slack on both sides for a slow start.
    await page.waitForTimeout(3_000)
    const screen = top(page)
    await expect(screen.locator('[data-state="loading"]')).toBeVisible()
    await expect(saveButton(screen)).toHaveCount(0)
    await expect(screen.locator('[data-state="loading"]')).toHaveCount(0, { timeout: 10_000 })
    await e.shows(screen, portal)
    expect(await savesSent(portal)).toBe(0)
  })
}

test('the tag editor after a reload keeps the stored tags: saved unchanged, the résumé holds them all', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER.mobile)
  // Copied, so that the comparison after the save cannot be made against the same array changed in
  // place.
  const stored = [...resumeOf(portal).tag]
  expect(stored.length).toBeGreaterThan(0)
  await page.goto('/#/personal/EditTags')
  // Going to an address that differs only after the # does not reload an open document; the reload
  // drops whatever the app held in memory.
  await page.reload()
  const screen = top(page)
  await expect(screen.locator('.tag-editor__tag.is-chosen')).toHaveText(['沟通能力强', '学习能力强', '团队合作'])
  await saveButton(screen).click()
  await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()
  // Comparing the whole list checks three things at once: one request, no field besides tag, and
  // the tags in their stored order.
  expect((await portal.log(api.resume_tag_save)).map((r) => r.body)).toEqual([{ tag: stored }])
  expect(resumeOf(portal).tag).toEqual(stored)
  expect(consoleErrors).toEqual([])
})

test('an entry the résumé no longer holds says so: no form, no save', async ({ page, portal }) => {
  await seedLogin(page, portal, SEEKER.mobile)
  for (const route of ['personal/EditWorks?id=999', 'personal/EditEducation?id=999', 'personal/EditCertificate?id=999', 'personal/EditLanguage?id=999']) {
    await page.goto('/#/' + route)
    // The loop moves between routes, and the previous screen shows the same text. Selecting by
    // route, without the query (personal/EditWorks), keeps that screen from passing for the new
    // one.
    const screen = page.locator(`.host-page[data-route="${route.split('?')[0]}"]:visible`)
    await expect(screen.locator('[data-state="empty"]')).toHaveText('内容不存在或已删除')
    await expect(saveButton(screen)).toHaveCount(0)
  }
  expect(await savesSent(portal)).toBe(0)
})

/** Taps the middle of an element as a finger would: a disabled control takes nothing. */
async function tap(page: Page, target: Locator) {
  // A locator's own click would wait for the button to become enabled; raw mouse coordinates do
  // not. Nothing scrolls here, so the element must already be in view.
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/**
 * Drops the train and project rows, whose forms open without a stored entry, and leaves eight.
 */
const SLOW_SAVES = EDITORS.filter((e) => !/id=0/.test(e.route))
for (const e of SLOW_SAVES) {
  test(`${e.route}: a 3 s save is busy and is sent once for three taps`, async ({ page, portal }) => {
    await seedLogin(page, portal, SEEKER.mobile)
    await page.goto('/#/' + e.route)
    const screen = top(page)
    await e.shows(screen, portal)
    await portal.override(e.save, null, { delayMs: 3_000 })
    const button = saveButton(screen)
    await tap(page, button)
    await expect(button).toBeDisabled()
    // The second and third taps both have to land within the 3 s the save takes, while the button
    // is disabled.
    await page.waitForTimeout(200)
    await tap(page, button)
    await expect(button).toHaveAttribute('aria-busy', 'true')
    await expect(button).toContainText('正在保存...')
    await tap(page, button)
    await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible({ timeout: 10_000 })
    expect(await portal.log(e.save)).toHaveLength(1)
  })
}
