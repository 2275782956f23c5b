// The detail, search and content pages and the résumé editors where a walk-through found them
// failing their users: folds without anything to unfold, a stamp or a blur that does not show, a
// login that a cancelled prompt should still have ended, controls under the floating button, label
// sizes, toasts and their icons, the first tap on "保存" lost, months on the device's calendar.
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedLogin, shot, type Portal } from './fixtures'
import { answerModal } from './forms'

/**
 * Takes the route without its query, since data-route is matched whole; a caller holding
 * "commonViews/JobShow?id=301" must cut it at the "?" first. The :visible part passes over pages
 * that are in the document but not showing.
 */
const pageAt = (route: string) => `.host-page[data-route="${route}"]:visible`
const SEEKER = '13800000001'
const EMPLOYER = '13900000001'

type Box = { x: number; y: number; width: number; height: number }
/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: with a at x 0,
 * width 10 and b at x 10, the test 10 < 0 + 10 is false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** The portal's real record behind an endpoint, for an override that changes one thing of it. */
async function realData(page: Page, portal: Portal, path: string): Promise<any> {
  // The callers read the record before they install an override for the same endpoint, then spread
  // it into the new reply, so that the page still gets the fields it needs besides the changed
  // one.
  const body = await (await page.request.get(`${portal.url}/v1_0${path}`)).json()
  return body.data
}

/** Scrolls the page's own scroller to its end or its top. */
const scrollPage = (screen: Locator, to: 'end' | 'top') =>
  screen.evaluate((el, where) => {
    // A page without this scroller makes the evaluate throw, which fails the test instead of
    // silently scrolling nothing.
    const scroller = el.querySelector('.host-page__scroll')!
    // The browser clamps scrollTop to its largest possible value, so the full scrollHeight lands
    // exactly at the end.
    scroller.scrollTop = where === 'end' ? scroller.scrollHeight : 0
    // The browser fires no scroll event when the position stays the same, for example on a page
    // too short to scroll. Sending one by hand lets the page's listeners run in that case too.
    scroller.dispatchEvent(new Event('scroll'))
  }, to)

/** What stands at the centre of an element: the element itself (or inside it), or what covers it. */
const coveredBy = (el: Locator) =>
  el.evaluate((node) => {
    // Both this rectangle and elementFromPoint work in viewport coordinates, so no scroll offset
    // is added. A centre outside the viewport finds no element and the answer becomes "nothing".
    const r = node.getBoundingClientRect()
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
    // A hit on a descendant counts as the element itself, so an icon or a text span inside it does
    // not read as a cover. Otherwise the covering element's class comes back, for the caller to
    // match against.
    return top && (node === top || node.contains(top)) ? 'itself' : (top?.className?.toString() ?? 'nothing')
  })

test.describe('the read-more boxes', () => {
  // One sentence of 38 characters, eight times over, gives 304 characters in a single paragraph,
  // enough to pass the fold at phone width.
  const LONG = '<p>' + '负责业务系统后端开发，参与数据库设计与接口联调，编写技术文档并跟进线上问题。'.repeat(8) + '</p>'

  test('offer "查看全部" only for a text taller than the fold, and unfold it whole', async ({ page, portal }) => {
    // The order matters: both job cases ask the same endpoint, and the short one has to load
    // before the long one installs its override there.
    const cases: { what: string; route: string; box: string; folds: boolean }[] = [
      { what: 'a short job description', route: 'commonViews/JobShow?id=343', box: '[data-part="description"] .fold-box', folds: false },
      { what: 'a long job description', route: 'commonViews/JobShow?id=301', box: '[data-part="description"] .fold-box', folds: true },
      { what: 'a two-line self description', route: 'commonViews/ResumeShow?id=101', box: '[data-part="specialty"] .fold-box', folds: false },
      { what: 'a company introduction of four lines', route: 'commonViews/CompanyShow?id=201', box: '[data-part="content"] .fold-box', folds: true },
    ]
    // Fetched ahead of the loop, while no override stands on this endpoint.
    const job = await realData(page, portal, '/home/job/show?id=301')
    for (const c of cases) {
      // Only the text of the job is replaced. base_info is spread separately because a plain
      // spread of job would swap the whole nested object for one holding nothing but content.
      if (c.route.endsWith('?id=301')) await portal.override('/home/job/show', { code: 200, message: '', data: { ...job, base_info: { ...job.base_info, content: LONG } } })
      await page.goto('/#/' + c.route)
      // The query is cut off for the page lookup: "commonViews/JobShow?id=343" becomes
      // "commonViews/JobShow". The box is then searched inside that page.
      const box = page.locator(`${pageAt(c.route.split('?')[0])} ${c.box}`)
      await expect(box, c.what).toBeVisible()
      const toggle = box.locator('[data-part="fold-toggle"]')
      if (!c.folds) {
        // A count of zero would also hold on a page that has not rendered yet, which is why the
        // box's visibility is awaited before it.
        await expect(toggle, c.what).toHaveCount(0)
        continue
      }
      await expect(toggle, c.what).toHaveText('查看全部')
      const body = box.locator('[data-part="fold-body"]')
      // Measured while folded, because the same element is measured again after the tap and the
      // two heights are compared.
      const folded = (await body.boundingBox())!.height
      // The cut text fades out instead of ending on half a line.
      expect(await body.evaluate((el) => getComputedStyle(el).maskImage || getComputedStyle(el).webkitMaskImage), c.what).toContain('gradient')
      await toggle.click()
      // Waiting for the new label makes sure the fold has changed state before the open height is
      // read.
      await expect(toggle).toHaveText('收起')
      const open = (await body.boundingBox())!.height
      expect(open, c.what).toBeGreaterThan(folded)
      // Growing is not enough, the box could still clip its last lines. An unclipped body has
      // equal scroll and client heights; one pixel is allowed because both are rounded to whole
      // numbers.
      expect(await body.evaluate((el) => el.scrollHeight - el.clientHeight), c.what).toBeLessThanOrEqual(1)
      await toggle.click()
      await expect(toggle).toHaveText('查看全部')
    }
    // Taken after the loop, so it shows the last case, the company introduction, folded again.
    await shot(page, 'mends-fold-company')
  })
})

test('a closed job carries its stamp, visible and sized, over the head card', async ({ page, portal }) => {
  const job = await realData(page, portal, '/home/job/show?id=302')
  // The reply keeps everything of job 302 and changes job_status to 0, which is what brings up the
  // stamp in this test.
  await portal.override('/home/job/show', { code: 200, message: '', data: { ...job, base_info: { ...job.base_info, job_status: 0 } } })
  await page.goto('/#/commonViews/JobShow?id=302')
  const screen = page.locator(pageAt('commonViews/JobShow'))
  const stamp = screen.locator('[data-part="closed"]')
  await expect(stamp).toBeVisible()
  const box = (await stamp.boundingBox())!
  const head = (await screen.locator('.job-show__head').boundingBox())!
  expect(box.width).toBeGreaterThanOrEqual(60)
  expect(box.height).toBeGreaterThanOrEqual(60)
  expect(overlaps(box, head)).toBe(true)
  // The bound is a literal 375 px, the phone width these checks are laid out for; a run with
  // another viewport width would need it changed as well.
  expect(box.x + box.width).toBeLessThanOrEqual(375)
  // Overlapping boxes say nothing about which one is painted on top. The hit test at the stamp's
  // centre shows that the head card does not cover it.
  expect(await coveredBy(stamp)).toBe('itself')
  await shot(page, 'mends-job-closed')
})

test('the hidden résumé blurs everything under the top bar, the head card included', async ({ page, portal }) => {
  // The employer login passes 1 as its last argument; the seeker logins in these tests leave it
  // out.
  await seedLogin(page, portal, EMPLOYER, 1)
  const resume = await realData(page, portal, '/home/resume/show?id=119')
  // Three flags are turned off together, one beside base_info and two inside it, so the résumé
  // counts as hidden and the viewer as somebody other than its owner.
  await portal.override('/home/resume/show', { code: 200, message: '', data: { ...resume, resume_show: 0, base_info: { ...resume.base_info, is_display: 0, is_view_yourself: 0 } } })
  await page.goto('/#/commonViews/ResumeShow?id=119')
  const screen = page.locator(pageAt('commonViews/ResumeShow'))
  const layer = screen.locator('[data-part="hidden"]')
  await expect(layer).toContainText('该求职者已隐藏简历信息')
  const name = screen.locator('[data-part="fullname"]')
  // The name is still in the document under the layer, so what keeps it from the reader is the
  // layer on top. The next checks therefore measure position and cover, not missing text.
  await expect(name).toHaveText('林涛')
  // A smaller y is higher on the screen, so the layer has to start level with the head card or
  // above it.
  expect((await layer.boundingBox())!.y).toBeLessThanOrEqual((await screen.locator('.resume-show__head').boundingBox())!.y)
  // Both centres must hit the layer. Had it started below the head card, these would answer
  // "itself" and fail.
  for (const part of [name, screen.locator('.resume-show__photo img')]) expect(await coveredBy(part)).toContain('resume-show__hidden')
  await shot(page, 'mends-resume-hidden')
})

test('"去登录" for an employer login ends the seeker\'s login even when the prompt is cancelled', async ({ page, portal }) => {
  await seedLogin(page, portal, SEEKER)
  await page.goto('/#/commonViews/ResumeShow?id=119')
  const screen = page.locator(pageAt('commonViews/ResumeShow'))
  const bar = screen.locator('[data-part="contact"]')
  await expect(bar).toContainText('登录企业会员后查看联系方式')
  await bar.getByRole('button', { name: '去登录' }).click()
  // Cancelling is the point of the test: the seeker's login has to be gone although no employer
  // login follows.
  await answerModal(page, '当前操作需要登录企业会员', '取消')
  // Still on the page, no longer a logged-in seeker: applying asks for a login.
  await page.goto('/#/commonViews/JobShow?id=306')
  await page.locator(pageAt('commonViews/JobShow')).locator('[data-part="apply"]').click()
  await expect(page.getByRole('dialog').filter({ hasText: '当前操作需要登录个人会员' })).toBeVisible()
  // Read once the dialog is up, when the tap has already been handled: no application may have
  // reached the portal under the old login.
  expect(await portal.log('/member/index/jobApplyAdd')).toEqual([])
})

test('the chat job picker keeps the highlighted row inside the rows\' margins', async ({ page, portal }) => {
  await seedLogin(page, portal, EMPLOYER, 1)
  await page.goto('/#/commonViews/ResumeShow?id=101')
  const screen = page.locator(pageAt('commonViews/ResumeShow'))
  await screen.getByText('立即沟通').click()
  const picker = page.locator('.select-job').filter({ visible: true })
  await expect(picker.getByText('沟通职位')).toBeVisible()
  // The popup is found through the picker it contains, because other popups may share the same
  // class.
  const popup = (await page.locator('.app-popup').filter({ has: picker }).boundingBox())!
  const chosen = (await picker.locator('.select-job__item.is-selected').boundingBox())!
  const left = chosen.x - popup.x
  // The gap on the right is the popup's right edge minus the row's. With a popup 375 wide at x 0
  // and a row 351 wide at x 12, that gives 375 - 363 = 12, equal to the left gap.
  const right = popup.x + popup.width - (chosen.x + chosen.width)
  expect(right).toBeGreaterThanOrEqual(10)
  // One pixel of difference is allowed for fractional layout.
  expect(Math.abs(left - right)).toBeLessThanOrEqual(1)
  await shot(page, 'mends-select-job')
})

test('the video room without camera and microphone shows the microphone off', async ({ page, portal }) => {
  // The script must be registered before the page is opened, since it runs ahead of the page's own
  // code on navigation. The refusal is thus in place when the room first asks for the devices.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'))
  })
  await seedLogin(page, portal, SEEKER)
  await page.goto('/#/commonViews/Video?interview_id=501')
  const room = page.locator(pageAt('commonViews/Video'))
  await expect(room.getByText(/无法打开摄像头或麦克风/)).toBeVisible()
  const mic = room.locator('[data-part="mic"]')
  await expect(mic).toHaveText('麦克风已关')
  await expect(mic).toHaveAttribute('aria-disabled', 'true')
  // An ordinary click waits for the element to become enabled, which aria-disabled prevents.
  // Forcing it sends the click anyway, to show that the label does not flip.
  await mic.click({ force: true })
  await expect(mic).toHaveText('麦克风已关')
})

test('a visitor\'s résumé search on an employer-only site meets the employer-only layer and no résumé', async ({ page, portal }) => {
  // The site is switched before the first visit, so the page already loads with the employer-only
  // settings.
  portal.server.state.useSite('layers')
  await page.goto('/#/commonViews/SearchShow?type=resume&keyword=&history_key=serach_history_resume')
  const screen = page.locator(pageAt('commonViews/SearchShow'))
  await expect(screen.locator('.login-layer--companyLogin')).toContainText('仅对已登录企业会员开放')
  // The layer is awaited first, so the empty list is judged on a page that has rendered.
  await expect(screen.locator('.resume-item')).toHaveCount(0)
  await shot(page, 'mends-search-resume-layer')
})

test('the news list asks again at every reach of the bottom, also after "没有更多了"', async ({ page, portal }) => {
  // A height of 360 px makes the list taller than its screen, so that there is a bottom to reach
  // and a top to return to.
  await page.setViewportSize({ width: 375, height: 360 })
  await page.goto('/#/commonViews/News')
  const screen = page.locator(pageAt('commonViews/News'))
  await expect(screen.locator('.news__row').first()).toBeVisible()
  const asked = async () => (await portal.log('/home/article/index')).length
  // The requests of the first load are the baseline; only what scrolling adds is counted.
  const before = await asked()
  for (let i = 1; i <= 3; i++) {
    await scrollPage(screen, 'end')
    // The count must grow by exactly one per round, to before + 1, + 2 and + 3. Two requests for
    // one reach would overshoot the awaited number.
    await expect.poll(asked).toBe(before + i)
    // Going back to the top makes the next scroll a new arrival at the bottom rather than a stay
    // there.
    await scrollPage(screen, 'top')
  }
  await expect(screen.locator('.load-more')).toHaveText('没有更多了')
})

test('the about page shows its footer as text, the urgent jobs hint at a job name', async ({ page }) => {
  await page.goto('/#/commonViews/About')
  const footer = page.locator(pageAt('commonViews/About')).locator('[data-part="footer"]')
  await expect(footer).toContainText('泰沃里人才网 版权所有')
  // Literal tags in the visible text would mean that the footer's markup was printed instead of
  // rendered.
  await expect(footer).not.toContainText('<p>')
  await page.goto('/#/commonViews/EmergencyList')
  await expect(page.locator(pageAt('commonViews/EmergencyList')).locator('.head__search-text')).toHaveText('输入职位名称')
})

// A résumé month is the portal's month on every phone, whatever its zone.
for (const [zone, month] of [['America/Los_Angeles', '2021-7'], ['Asia/Shanghai', '2021-7']] as const) {
  // Both zones expect the same month. 1625068800 is 30 June 2021, 16:00 UTC, which is midnight on
  // 1 July in Shanghai but still 09:00 on 30 June in Los Angeles, so reading it on the device's
  // calendar would give June there.
  test.describe(`a phone in ${zone}`, () => {
    test.use({ timezoneId: zone })
    test(`reads the work start 1625068800 as ${month}`, async ({ page, portal }) => {
      const token = await seedLogin(page, portal, SEEKER)
      const resume = portal.server.state.resumeOf(portal.server.state.memberById(1)) as any
      // The stored record holds the month as text; the endpoint turns it into seconds, which the
      // direct request below confirms before the page is opened.
      resume.work_list[0].starttime = '2021-07'
      // July 2021 as the portal sends it: the first second of the month in China time.
      const detail = await (await page.request.get(`${portal.url}/v1_0/personal/resume/detail`, { headers: { 'user-token': token } })).json()
      expect(detail.data.work_list[0].starttime).toBe(1625068800)
      await page.goto('/#/personal/EditResume')
      await expect(page.locator(pageAt('personal/EditResume')).locator('[data-part="work"]')).toContainText(`${month} 至 至今`)
    })
  })
}

for (const width of [375, 320]) {
  test(`at ${width} px the floating button of the résumé covers no control, on the first screen nor at the end`, async ({ page, portal }) => {
    await page.setViewportSize({ width, height: 812 })
    await seedLogin(page, portal, SEEKER)
    await page.goto('/#/personal/EditResume')
    const screen = page.locator(pageAt('personal/EditResume'))
    await expect(screen.locator('[data-part="work"]')).toBeVisible()
    const fab = screen.locator('.er-fab')
    const controls = screen.locator('.er-icon, .er-preview button, .er-work--add, .er-work__del')
    // Called once per scroll position. The button and the controls are measured anew, both in
    // viewport coordinates, so controls scrolled out of view simply lie elsewhere.
    const check = async (when: string) => {
      const f = (await fab.boundingBox())!
      // toJSON turns each DOMRect into a plain object that can be passed from the page to the
      // test.
      for (const box of await controls.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as Box))) {
        expect(overlaps(f, box), `${when}: a control at ${Math.round(box.x)},${Math.round(box.y)}`).toBe(false)
      }
    }
    await check('first screen')
    await scrollPage(screen, 'end')
    // Gives the page a moment to settle after the jump, so that the boxes are not read in
    // mid-movement.
    await page.waitForTimeout(200)
    await check('end of the page')
    await shot(page, `mends-edit-resume-end-${width}`)
  })
}

for (const width of [375, 320]) {
  test(`at ${width} px input rows and chooser rows share one label size`, async ({ page, portal }) => {
    await page.setViewportSize({ width, height: 812 })
    await seedLogin(page, portal, SEEKER)
    for (const route of ['personal/EditBasic', 'personal/AddResumeByForm/RegFormStep1']) {
      await page.goto('/#/' + route)
      const screen = page.locator(pageAt(route))
      await expect(screen.locator('.form-row__label').first()).toBeVisible()
      // Each entry is the label's text without its asterisk, followed by its computed size, so
      // that a failure message names the rows that differ.
      const sizes = await screen.locator('.van-field__label, .form-row__label').evaluateAll((els) =>
        els.map((e) => `${e.textContent?.replace('*', '').trim()} ${getComputedStyle(e).fontSize}`),
      )
      // The size is the last word of an entry, so a label that itself contains spaces still yields
      // just its size.
      const distinct = new Set(sizes.map((s) => s.split(' ').pop()))
      expect(distinct.size, `${route}: ${sizes.join(', ')}`).toBe(1)
    }
  })
}

test('toasts of the résumé form: checks and picker refusals carry no icon', async ({ page, portal }) => {
  await seedLogin(page, portal, '13800000002')
  await page.goto('/#/personal/AddResumeByForm/RegFormStep1')
  const step = page.locator(pageAt('personal/AddResumeByForm/RegFormStep1'))
  const toast = page.locator('.van-toast').filter({ visible: true })
  const cases: [string, () => Promise<void>][] = [
    ['请填写姓名', () => step.getByRole('button', { name: '下一步' }).click()],
    ['请至少选择一项', async () => {
      await step.locator('.form-row', { hasText: '期望地区' }).click()
      // The pattern matches the start of the name, so the button is found even when something
      // follows "确定". Nothing has been picked, which is what provokes the refusal.
      await page.locator('.mp').filter({ visible: true }).getByRole('button', { name: /^确定/ }).click()
    }],
  ]
  for (const [text, act] of cases) {
    await act()
    await expect(toast).toContainText(text)
    await expect(toast.locator('.van-toast__icon')).toHaveCount(0)
    // The toast has to be gone before the next case, or its checks could meet the old one.
    await expect(toast).toBeHidden({ timeout: 4000 })
  }
})

test('a long self description is saved by the first tap on "保存" from the text area', async ({ page, portal }) => {
  await seedLogin(page, portal, SEEKER)
  await page.goto('/#/personal/EditSpecialty')
  const screen = page.locator(pageAt('personal/EditSpecialty'))
  const area = screen.locator('textarea')
  await area.fill('熟悉Java与Spring Boot，负责过多个政务平台的后端开发与上线。'.repeat(40))
  await area.focus()
  const save = screen.getByRole('button', { name: '保存' })
  // Scrolling happens before the tap, so that the tap itself does not have to move the page.
  await save.scrollIntoViewIfNeeded()
  // Focus goes back to the text area last, so it is the tap on the button that takes it away, as
  // with a thumb leaving the keyboard.
  await area.focus()
  await save.tap()
  // One tap must lead to exactly one save request; the poll gives it time to arrive.
  await expect.poll(async () => (await portal.log('/personal/resume/specialty')).length).toBe(1)
})

test('the work pictures open full screen on black, and a long press offers the picture\'s actions', async ({ page, portal }) => {
  await seedLogin(page, portal, SEEKER)
  const resume = portal.server.state.resumeOf(portal.server.state.memberById(1)) as any
  // The stored résumé is given a single, already approved picture before the page loads, so the
  // first thumbnail is certain to be this one.
  resume.img_list = [{ id: 71, img: 71, img_src: `${portal.url}/static/applet/avatar_default.png`, audit: 1, audit_text: '已通过' }]
  await page.goto('/#/personal/ResumePreview')
  const screen = page.locator(pageAt('personal/ResumePreview'))
  await screen.locator('.rp-work').first().click()
  const viewer = page.locator('.van-image-preview').filter({ visible: true })
  await expect(viewer).toBeVisible()
  expect(await page.locator('.van-overlay').filter({ visible: true }).last().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)')
  const image = (await viewer.locator('.van-image-preview__image img').first().boundingBox())!
  // Playwright's tap presses and releases at once. A press that lasts needs raw touch events, sent
  // over a DevTools session, which exists in Chromium browsers only.
  const cdp = await page.context().newCDPSession(page)
  const point = [{ x: image.x + image.width / 2, y: image.y + image.height / 2 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
  // The finger stays down for 800 ms, long enough to count as a long press and not as a tap.
  await page.waitForTimeout(800)
  // The list of touch points is empty because the only finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  const sheet = page.locator('.van-action-sheet').filter({ visible: true })
  // Given a list, the check wants exactly these three names in this order.
  await expect(sheet.locator('.van-action-sheet__name')).toHaveText(['发送给朋友', '保存图片', '收藏'])
  await shot(page, 'mends-preview-long-press')
})
