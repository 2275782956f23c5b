// Job fairs, the freelance market and city information as a new user meets them at 375 and 320 px:
// folded fair cards, the online fair's floating "我的参会" over no content, long unbroken text in
// a freelancer's card, payment popups around the demonstration cashier, a free day package paid
// through the popup, the contact QR picture of the portal's QR service, and a project form whose
// reply carries markup in every text.
import type { Locator, Page } from '@playwright/test'
import { test, expect, seedLogin, shot, type Portal } from './fixtures'
import { parseMecard, scanQr } from './qrDecode'

const SEEKER = '13800000001'
const pageAt = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]:visible`)
/**
 * The cashier is looked up by its accessible name, which keeps it apart from the payment popup
 * beneath it.
 */
const cashier = (page: Page) => page.getByRole('dialog', { name: '演示收银台' })
/** The market's records in the portal's state (made by its first request, which this sends). */
async function market(portal: Portal) {
  // The request has to come first: the fallback below yields an empty object, with neither
  // subjects nor resumes for the tests to search.
  await fetch(`${portal.url}/v1_0/home/freelance/show_resume?id=1`)
  // This is the portal's own object, not a reply, so a change made to a record here shows up in
  // what the page loads afterwards.
  return portal.server.state.area('freelance', () => ({})) as { subjects: any[]; resumes: any[] }
}

type Box = { x: number; y: number; width: number; height: number }
async function box(l: Locator): Promise<Box> {
  // boundingBox gives null for an element that is not visible. The check turns that into a named
  // failure, and the callers can count on a real box.
  const b = await l.boundingBox()
  expect(b, 'element has a box').not.toBeNull()
  return b!
}
/**
 * Half a pixel is forgiven on each side for fractional layout: against an outer left edge of 10,
 * an inner one of 9.6 passes and 9.4 does not.
 */
const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5
/**
 * Edges that merely touch do not count as overlapping, so a button directly below another element
 * passes.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** The number of line boxes the element's text takes. */
const textLines = (l: Locator) =>
  l.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    // A range returns one rectangle or more per line, so those sharing a rounded top are merged
    // into one. Rectangles without width are dropped, as they show no text.
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size
  })

for (const width of [375, 320]) {
  test.describe(`at ${width} px`, () => {
    // Set for the whole group, so each test's page is created at this width and never laid out at
    // another one first.
    test.use({ viewport: { width, height: 812 } })

    test('on-site fairs fold a card of three jobs without a toggle and keep all three in view; four jobs get "展开全部"', async ({ page, consoleErrors }) => {
      // Built from the page and not from the fair, because as a filter it is looked up inside each
      // card. It stands for "has an n-th job".
      const jobRow = (n: number) => page.locator(`.event-company__job:nth-child(${n})`)
      await page.goto('/#/jobfairs/JobfairShow?id=2')
      let fair = pageAt(page, 'jobfairs/JobfairShow')
      await fair.getByRole('tab', { name: '企业' }).click()
      await expect(fair.locator('.fair-com').first()).toBeVisible()
      // A third job but no fourth means exactly three, the largest number that still fits the
      // fold.
      const three = fair.locator('.fair-com').filter({ has: jobRow(3) }).filter({ hasNot: jobRow(4) }).first()
      await expect(three.locator('.event-company__job')).toHaveCount(3)
      await expect(three.locator('.event-company__jobs')).toHaveClass(/is-folded/)
      await expect(three.locator('.event-company__toggle')).toHaveCount(0)
      // the clip hides nothing of the three rows
      const clip = await box(three.locator('.event-company__jobs'))
      // The card keeps its folded class without offering a toggle, so a row cut by the clip could
      // not be brought into view. Each row must therefore lie inside it.
      for (const row of await three.locator('.event-company__job').all()) expect(within(await box(row), clip)).toBe(true)
      await shot(page, `mends-fair-three-jobs-${width}`)

      await page.goto('/#/jobfairs/JobfairShow?id=1')
      fair = pageAt(page, 'jobfairs/JobfairShow')
      await fair.getByRole('tab', { name: '企业' }).click()
      // Four jobs or more are accepted here; the first number past the fold is enough to call for
      // the toggle.
      const four = fair.locator('.fair-com').filter({ has: jobRow(4) }).first()
      await expect(four.locator('.event-company__toggle')).toHaveText('展开全部 ▾')
      // Taken before the tap, to be compared with the unfolded height.
      const folded = await box(four.locator('.event-company__jobs'))
      await four.locator('.event-company__toggle').click()
      await expect(four.locator('.event-company__toggle')).toHaveText('收起 ▴')
      expect((await box(four.locator('.event-company__jobs'))).height).toBeGreaterThan(folded.height)
      expect(consoleErrors).toEqual([])
    })

    test('the online fair\'s "我的参会" sits on one line in the footer band, over no job wage', async ({ page, consoleErrors }) => {
      await page.goto('/#/jobfairs/JobfairolShow?id=11')
      const fair = pageAt(page, 'jobfairs/JobfairolShow')
      await fair.getByRole('tab', { name: '职位' }).click()
      const manager = fair.locator('.ol-job', { hasText: '餐厅店长' })
      await expect(manager).toBeVisible()
      const mine = fair.getByRole('button', { name: '我的参会' })
      // One line is checked on the text itself, since a button of fixed height could hide a
      // wrapped label.
      expect(await textLines(mine)).toBe(1)
      const button = await box(mine)
      const footer = await box(fair.locator('.ol-show__footer'))
      expect(within(button, footer)).toBe(true)
      for (const signUp of await fair.locator('.ol-show__btn').all()) expect(overlaps(await box(signUp), button)).toBe(false)

      // wherever the list is scrolled, no wage shows under the button
      for (const row of [manager, fair.locator('.ol-job').last()]) {
        await row.scrollIntoViewIfNeeded()
        for (const wage of await fair.locator('.ol-wage').all()) {
          // Plain boundingBox is used here on purpose: a wage that is not visible gives null and
          // is skipped, where box() would fail the test.
          const w = await wage.boundingBox()
          // Wages reaching below the footer's top edge are left out, as the footer band lies
          // there. With the footer at 760, a wage from 750 to 770 is skipped and one from 730 to
          // 750 is checked.
          if (w && w.y + w.height <= footer.y) expect(overlaps(w, button)).toBe(false)
        }
      }
      // scrolled to the end, the last row stands clear above the footer (a page loaded at the
      // bottom moves the end further down: keep scrolling until the list has ended)
      await expect.poll(async () => {
        // The distance is far more than one loaded stretch of the list, so each round of the poll
        // goes to the current end.
        await page.mouse.wheel(0, 20000)
        // Looked up again in every round, because a newly loaded page brings a new last row.
        const last = await box(fair.locator('.ol-job').last())
        return last.y + last.height <= footer.y + 0.5
      }).toBe(true)
      await shot(page, `mends-online-fair-${width}`)
      expect(consoleErrors).toEqual([])
    })

    test('a freelancer\'s long unbroken project text wraps inside its card', async ({ page, portal, consoleErrors }) => {
      // The runs of 150 and 130 letters contain no space, so they break only if the style allows
      // breaks inside a word. The Chinese part between them can wrap by itself.
      const long = 'A'.repeat(150) + '项目内容'.repeat(5) + 'https://example.cn/' + 'x'.repeat(130)
      const resume = (await market(portal)).resumes.find((r) => r.id === 1)
      expect(resume, 'sample freelancer 1').toBeTruthy()
      // The sample's projects are replaced as a whole before the page opens, leaving one card text
      // to look for. The name is 80 letters without a break, to try the heading as well.
      resume.projects = [{ id: 9001, name: 'B'.repeat(80), startdate: '2024-01', enddate: '2024-06', description: long }]
      await page.goto('/#/freelance/resumedetails?id=1')
      const detail = pageAt(page, 'freelance/resumedetails')
      const card = detail.locator('[data-block="projects"]')
      await expect(card.locator('.fl-detail__text')).toHaveText(long)
      const cardBox = await box(card)
      for (const part of [card.locator('.fl-detail__text'), card.locator('.fl-detail__project-name')]) {
        expect(within(await box(part), cardBox)).toBe(true)
        // An element can sit inside the card while its text runs out of it. scrollWidth would then
        // exceed clientWidth.
        expect(await part.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
      }
      await shot(page, `mends-freelancer-long-text-${width}`)
      expect(consoleErrors).toEqual([])
    })
  })
}

test('the publishing-fee popup stays open under the cashier, after a cancelled payment too, and goes once paid', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER)
  // Checks the starting point: the project has passed its audit but is not published yet, the
  // state in which the row offers "去支付".
  expect((await market(portal)).subjects.find((s) => s.id === 32)).toMatchObject({ audit: 1, is_published: 0 })
  await page.goto('/#/freelance/promanage')
  const manage = pageAt(page, 'freelance/promanage')
  const row = manage.locator('.fl-manage__row', { hasText: '毕业纪念相册排版' })
  await row.getByRole('button', { name: '去支付' }).click()
  const chooser = page.locator('.freelance-pay .popup-payment')
  await chooser.locator('.popup-payment__row[data-kind="alipay"]').click()
  await chooser.getByRole('button', { name: '立即支付' }).click()
  await expect(cashier(page)).toBeVisible()
  // The popup has to remain underneath while the cashier is open, since a cancelled payment leads
  // back to it.
  await expect(chooser).toBeVisible()
  await shot(page, 'mends-freelance-cashier-over-popup')

  await cashier(page).getByRole('button', { name: '取消支付' }).click()
  await expect(page.locator('.van-toast')).toContainText('已取消支付')
  await expect(chooser).toBeVisible()
  // The payment kind is not chosen a second time: the popup must have kept it through the
  // cancelled attempt.
  await chooser.getByRole('button', { name: '立即支付' }).click()
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  await expect(cashier(page)).toBeHidden()
  // Closing is tied to the successful payment; after the cancelled one the same popup was still
  // there.
  await expect(chooser).toBeHidden()
  await expect(row.locator('.fl-manage__state')).toHaveText('已发布')
  expect(consoleErrors).toEqual([])
})

test('a free day package is paid through the popup with the chosen kind', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER)
  await page.goto('/#/cityInfo/publishInfo?type_id=9')
  const form = pageAt(page, 'cityInfo/publishInfo')
  // Nothing has been tapped yet, so the free package must be the one selected from the start.
  await expect(form.locator('[data-part="days"] .city-publish__card.is-active')).toContainText('发布7天')
  await expect(form.locator('[data-part="days"] .city-publish__card.is-active')).toContainText('￥0.00')
  await form.locator('textarea').fill('小区车位出租，地面车位，月租可议。')
  // The match has to be exact, because this placeholder is also the beginning of the one for the
  // phone number and would otherwise find both fields.
  await form.getByPlaceholder('请填写联系人', { exact: true }).fill('张晓明')
  await form.getByPlaceholder('请填写联系人电话').fill(SEEKER)
  // Emptied just before publishing, so that the log checks below see only what this submission
  // sends.
  await portal.clearLog()
  await form.getByRole('button', { name: '发布' }).click()

  const chooser = page.locator('.city-pay-popup .popup-payment')
  await expect(chooser).toBeVisible()
  await expect(chooser.locator('.popup-payment__amount')).toHaveText('￥0.00')
  // Even at a price of zero, nothing may be paid before the user has confirmed a payment kind in
  // the popup.
  expect(await portal.log('/member/city_info/order_pay')).toEqual([])
  await shot(page, 'mends-city-free-package-popup')
  await chooser.locator('.popup-payment__row[data-kind="alipay"]').click()
  await chooser.getByRole('button', { name: '立即支付' }).click()
  await expect(page.locator('.van-toast')).toContainText('支付成功')
  // Read after the success toast, when the request is sure to have been logged.
  const [order] = await portal.log('/member/city_info/order_pay')
  expect(order.body).toMatchObject({ order_type: 1, pay_type: 'alipay', paymentType: 'alipay' })
  await expect(pageAt(page, 'cityInfo/infoManage')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the contact QR code is the picture of the portal\'s QR service', async ({ page, portal, consoleErrors }) => {
  await page.goto('/#/cityInfo/telBook')
  await pageAt(page, 'cityInfo/telBook').locator('.tel-book__tile', { hasText: '餐饮美食' }).click()
  const list = pageAt(page, 'cityInfo/telBookList')
  await list.locator('.tel-list__row', { hasText: '鲁味坊' }).click()
  const detail = pageAt(page, 'cityInfo/telBookDetail')
  // The name contains a semicolon and an ampersand. The first separates fields in a MECARD, the
  // second separates parameters in a URL, so both kinds of escaping are put to the test.
  await expect(detail.locator('.tel-detail__name')).toHaveText('鲁味坊;家常菜&快餐')
  // Cleared so that the first logged request is the one made for this picture.
  await portal.clearLog()
  await detail.getByRole('button', { name: '保存到通讯录' }).click()
  const img = page.locator('[data-part="qr-modal"]:visible img')
  // Parsing without a base works for an absolute address only, so a relative src would throw here.
  const src = new URL((await img.getAttribute('src'))!)
  expect(src.origin + src.pathname).toBe(portal.url + '/v1_0/home/qrcode/index')
  expect(src.searchParams.get('type')).toBe('normal')
  const [asked] = await portal.log('/home/qrcode/index')
  // The portal must have received the same text that the picture's address carries. An unescaped
  // "&" or "#" would have cut it short on the way.
  expect(asked.query).toMatchObject({ type: 'normal', url: src.searchParams.get('url') })
  // Decoding the picture as shown checks the whole chain, from the contact's fields through the
  // URL to the drawn code.
  expect(parseMecard(await scanQr(img))).toEqual({ N: '鲁味坊;家常菜&快餐', TEL: '13705310001', ADR: '历下区解放路12号,3楼#301' })
  expect(consoleErrors).toEqual([])
})

test('a project whose reply carries markup in every text opens its date wheel without an error', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER)
  // If the page inserted this as HTML, the image would fail to load and its handler would set
  // window.__hit to 1. Shown as text, it does nothing.
  const markup = '<img src=x onerror="window.__hit=1">'
  await portal.override('/member/freelance/pre_save_subject', {
    code: 200,
    message: markup,
    data: { id: 32, title: markup, price: markup, negotiable: markup, endtime: markup, period: markup, desc: markup, linkman: markup, mobile: markup, weixin: markup },
  })
  await page.goto('/#/freelance/release?id=32')
  const form = pageAt(page, 'freelance/release')
  // The field has to hold the raw characters unchanged, neither stripped nor escaped.
  await expect(form.locator('input[name="title"]')).toHaveValue(markup)
  await expect(form.locator('[data-field="endtime"] .fl-form__pick')).toHaveText(markup)
  // The stored end time is no date at all, so the wheel has to open without a value it can parse.
  await form.locator('[data-field="endtime"]').click()
  const wheel = page.locator('.van-picker:visible')
  await expect(wheel.locator('.van-picker-column')).toHaveCount(3)
  // today as the page sees it (the page's zone, not the test process's)
  const today = await page.evaluate(() => {
    const now = new Date()
    // getMonth counts from zero, hence the + 1, and padding gives two digits: 5 March 2024 becomes
    // 2024-03-05, the form's own notation.
    return [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('-')
  })
  await wheel.getByRole('button', { name: '确认' }).click()
  // The wheel was confirmed without being turned, so today is where it must have started in place
  // of the unreadable date.
  await expect(form.locator('[data-field="endtime"] .fl-form__pick')).toHaveText(today)
  // Still undefined after all the steps, which means the handler did not run in any place where
  // the reply's texts were shown.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  expect(consoleErrors).toEqual([])
})
