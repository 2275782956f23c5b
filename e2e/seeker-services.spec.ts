// The seeker's points, invoices and resume diagnosis against the local portal, as new users meet
// them: the sample seeker signs in for the day from the centre's "会员服务" (the points rise and the
// records show it); applies for an invoice of a paid order with a newly saved header and withdraws
// it; a visitor starts a diagnosis from the centre's banner, logs in by the SMS code sent to the
// number in the uploaded resume, waits for the progress, sees the report with its radar chart and
// the advice locked, pays in the demonstration cashier and reads the advice.
import type { Page } from '@playwright/test'
import { test, expect, seedLogin, shot } from './fixtures'

const SEEKER = { mobile: '13800000001', name: '张晓明' }
const CENTRE = 'personal/PersonalIndex'
/**
 * The `:visible` filter matters because a page further down the stack stays in the document,
 * hidden. A locator is looked up again at each use, so a constant taken before its page opens
 * finds the page once it is there.
 */
const pageAt = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]:visible`)

/**
 * The back control is looked for inside the named page, so the call also proves that this page is
 * the one on screen; on another page the click would wait and time out.
 */
async function back(page: Page, route: string) {
  await pageAt(page, route).locator('.host-navbar__back').click()
}

/** Waits until toasts and the loading mask have gone, so that a screenshot shows the screen. */
async function settled(page: Page) {
  // `toBeHidden` also passes when no toast exists, so a call with nothing to wait for returns at
  // once.
  await expect(page.locator('.van-toast')).toBeHidden()
}

test('the sample seeker signs in for the day: the points rise and the records show it', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER.mobile)
  await page.goto('/#/' + CENTRE)
  await pageAt(page, CENTRE).locator('[data-entry="会员服务"]').click()

  const points = pageAt(page, 'personal/Service/PersonalServiceIndex')
  await expect(points.locator('[data-part="name"]')).toHaveText(SEEKER.name)
  // 175 is the balance this test starts from, and the sign-in adds 10 to reach the 185 expected
  // below. The last test of this file reads 175 as well, so the points earned here must not carry
  // over into it.
  await expect(points.locator('[data-part="points"]')).toHaveText('我的积分：175')
  await expect(points.locator('[data-alias="sign_in"]')).toContainText('去完成')
  await settled(page)
  await shot(page, 'services-points')

  // The button (`data-part="signin"`) and the task row (`data-alias="sign_in"`) are separate
  // elements. One tap on the button has to change the balance, the row and the button itself, so
  // they are checked one after another.
  await points.locator('[data-part="signin"]').click()
  await expect(page.locator('.van-toast')).toContainText('签到成功，获得10积分')
  await expect(points.locator('[data-part="points"]')).toHaveText('我的积分：185')
  await expect(points.locator('[data-alias="sign_in"] [data-part="done"]')).toBeVisible()

  // Signed in for the day: the control says so and offers no second sign-in.
  await expect(points.locator('[data-part="signin"]')).toHaveText('已签到')
  // The label alone would not stop a second tap; the disabled state does.
  await expect(points.locator('[data-part="signin"]')).toBeDisabled()
  await expect(points.locator('[data-part="points"]')).toHaveText('我的积分：185')

  await points.getByRole('button', { name: '收支明细' }).click()
  const log = pageAt(page, 'personal/Service/BudgetLog')
  // The first row is taken because the sign-in just made is expected on top of the log. Its +10
  // must equal the rise of the balance, 185 - 175.
  const first = log.locator('.points-log__row').first()
  await expect(first).toContainText('每日签到')
  await expect(first.locator('.points-log__points')).toHaveText('+10')
  await log.getByRole('tab', { name: '消耗记录' }).click()
  // The count comes before the text checks: it waits until the tab shows its single row, and the
  // strict text checks after it would fail on a locator that matches several rows.
  await expect(log.locator('.points-log__row')).toHaveCount(1)
  await expect(log.locator('.points-log__row')).toContainText('兑换简历刷新')
  await expect(log.locator('.points-log__points')).toHaveText('-50')
  await settled(page)
  await shot(page, 'services-points-log')
  // This plain `expect` compares once and does not retry, so it stands at the end, after the steps
  // whose errors it is to catch.
  expect(consoleErrors).toEqual([])
})

test('the sample seeker applies for an invoice of a paid order with a new header and withdraws it', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER.mobile)
  await page.goto('/#/' + CENTRE)
  await pageAt(page, CENTRE).locator('[data-entry="我的发票"]').click()

  const list = pageAt(page, 'personal/invoice/index')
  // Cards are found by their state number. In this test 4 is a refused request, 0 one waiting for
  // review and 3 a withdrawn one.
  const refused = list.locator('.invoice-card[data-state="4"]')
  // The escapes spell out the non-breaking spaces around the reason for the refusal, which would
  // look like ordinary blanks in the source.
  await expect(refused.locator('[data-part="state"]')).toHaveText('开票状态：已驳回\u00a0\u00a0(\u00a0身份证号与姓名不一致，请核对后重新申请\u00a0)')
  // A refused request can no longer be withdrawn, so its card carries no button; the details open
  // from a text link instead.
  await expect(refused.getByRole('button')).toHaveCount(0)
  await refused.getByText('(详情)').click()
  // The order details and the order picker further down share the class `invoice-sheet`.
  // `:visible` chooses the one that is open, which is why this sheet is closed before the test
  // goes on.
  const sheet = page.locator('.invoice-sheet:visible')
  await expect(sheet).toContainText('醒目标签7天')
  await expect(sheet).toContainText('支付方式：微信支付')
  await shot(page, 'services-invoice-orders')
  await sheet.getByRole('button', { name: '关闭' }).click()

  // A new header, saved first.
  await list.getByText('申请开票').click()
  let apply = pageAt(page, 'personal/invoice/invoiceApply')
  await apply.getByText('抬头管理').click()
  const header = pageAt(page, 'personal/invoice/invoiceHeader')
  await header.getByPlaceholder('请填写姓名').fill('张晓明')
  // This number has 17 characters, one short of a full ID-card number, so saving must be refused.
  // The second attempt appends the final check character.
  await header.getByPlaceholder('请填写身份证号').fill('11010519491231002')
  await header.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast')).toContainText('身份证号有误')
  // `fill` replaces the earlier value instead of adding to it. The lower-case x has to be accepted
  // and kept as typed: the reopened form is expected to show the same spelling.
  await header.getByPlaceholder('请填写身份证号').fill('11010519491231002x')
  await header.getByPlaceholder('请填写邮箱').fill('zhangxm@tarvoly.example')
  await header.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast')).toContainText('保存成功')
  // The header page lies above the application form, so two steps back are needed. The second one
  // closes the form, and the next opening has to load the saved header rather than show a form
  // left open.
  await back(page, 'personal/invoice/invoiceHeader')
  await back(page, 'personal/invoice/invoiceApply')

  // The application opened afresh fills in the saved header.
  await list.getByText('申请开票').click()
  apply = pageAt(page, 'personal/invoice/invoiceApply')
  await expect(apply.getByPlaceholder('请填写身份证号')).toHaveValue('11010519491231002x')
  await expect(apply.getByPlaceholder('请填写姓名')).toHaveValue('张晓明')
  // The header is complete at this point, so the missing order is the one reason left for a
  // refusal. After the order is picked, the next attempt fails on the missing category, which
  // shows the two checks one at a time.
  await apply.getByRole('button', { name: '提交申请' }).click()
  await expect(page.locator('.van-toast')).toContainText('请选择订单')

  await apply.locator('[data-part="pick"]').click()
  const picker = page.locator('.invoice-sheet:visible')
  // The picker lists orders as checkboxes, and the tick takes effect on the form with the confirm
  // button. The amount is then filled in from the order, 6.00 for this one.
  await picker.getByRole('checkbox').filter({ hasText: '醒目标签7天' }).click()
  await settled(page)
  await shot(page, 'services-invoice-pick')
  await picker.getByRole('button', { name: '确认选择订单' }).click()
  await expect(apply.locator('[data-part="amount"]')).toHaveText('6.00')
  await apply.getByRole('button', { name: '提交申请' }).click()
  await expect(page.locator('.van-toast')).toContainText("请选择'醒目标签7天'订单的发票类目")
  await apply.locator('[data-part="cid"]').click()
  const cats = page.locator('.van-picker:visible')
  // Tapping an entry selects it in the wheel; the confirm button is what writes it into the form's
  // category line.
  await cats.getByText('现代服务*推广服务费').click()
  await cats.getByRole('button', { name: '确认' }).click()
  await expect(apply.locator('[data-part="cid"]')).toHaveText('发票类目：现代服务*推广服务费')
  await settled(page)
  await shot(page, 'services-invoice-apply')
  await apply.getByRole('button', { name: '提交申请' }).click()
  await expect(page.locator('.van-toast')).toContainText('申请成功')

  // Back on the list the request waits for review; withdrawing it asks first.
  const pending = list.locator('.invoice-card[data-state="0"]')
  // Amount and header on the card come back from the list, so they show that the request was
  // stored with the values of the form.
  await expect(pending).toContainText('开票金额：￥ 6.00')
  await expect(pending).toContainText('发票抬头：张晓明')
  await pending.getByRole('button', { name: '取消申请' }).click()
  // Filtering by the question's text keeps the click on this dialog's confirm button and fails the
  // test if another dialog opens.
  const dialog = page.getByRole('dialog').filter({ hasText: '此操作将取消该开票申请' })
  await dialog.getByRole('button', { name: '确定' }).click()
  // A new locator is needed here. After the withdrawal the card's state goes from 0 to 3, so
  // `pending` no longer matches it.
  const withdrawn = list.locator('.invoice-card[data-state="3"]')
  await expect(withdrawn.locator('[data-part="state"]')).toHaveText('开票状态：已取消')
  await expect(withdrawn.getByRole('button')).toHaveCount(0)
  await settled(page)
  await shot(page, 'services-invoice-withdrawn')

  const sent = (await portal.log('/member/Invoice/applyForInvoice'))[0]?.body as Record<string, unknown>
  // `toMatchObject` ignores further fields of the request. The `oid` entry joins the picked order,
  // id 1, with the chosen category, cid 12.
  expect(sent).toMatchObject({ invoice_header: '张晓明', invoice_type: 1, module: 0, oid: [{ id: 1, cid: 12 }] })
  // The ID-card number never reaches the portal's log.
  expect(sent.invoice_tax_id).toBe('***')
  expect(consoleErrors).toEqual([])
})

/** A one-page PDF whose text carries a mobile number, as a visitor's resume file. */
function resumePdf(mobile: string): Buffer {
  // The number stands uncompressed in a PDF comment line, where it can be read from the raw bytes;
  // the form is later expected to fill it in. With `latin1` one character becomes one byte, so the
  // text has to stay within that character set.
  return Buffer.from(`%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n% Resume of Li Hua, mobile ${mobile}, Java developer\n%%EOF\n`, 'latin1')
}

test('a visitor diagnoses a resume by the guest SMS login, pays in the demonstration cashier and reads the advice', async ({ page, portal, consoleErrors }) => {
  // The diagnosis runs through a progress phase, and the report alone may take up to 20 s to
  // appear. The limit for the whole test has to leave room for that on top of the login and the
  // payment.
  test.setTimeout(90_000)
  // One number ties the steps together: it is written into the resume, expected in the login form,
  // used to fetch the SMS code and used at the end to find the new member in the portal.
  const mobile = '13712345678'
  await page.goto('/#/' + CENTRE)
  await pageAt(page, CENTRE).getByText('点击查看简历诊断报告').click()

  const start = pageAt(page, 'personal/ResumeDiagnosis/index')
  await expect(start.getByText('请上传您的简历')).toBeVisible()
  // The consent starts ticked; cleared, the upload waits for it.
  await expect(start.locator('[data-part="agree"]')).toHaveAttribute('aria-checked', 'true')
  await start.locator('[data-part="agree"]').click()
  await expect(start.locator('[data-part="agree"]')).toHaveAttribute('aria-checked', 'false')
  // With the consent cleared, the same button answers with a toast. The test ticks the consent
  // again before it waits for a file chooser.
  await start.getByRole('button', { name: '立即上传' }).click()
  await expect(page.locator('.van-toast')).toContainText('请同意授权')
  await start.locator('[data-part="agree"]').click()
  await settled(page)
  await shot(page, 'services-diagnosis-upload')

  // The wait is set up before the click and awaited after it. Started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await start.getByRole('button', { name: '立即上传' }).click()
  // The file is built in memory, so nothing has to lie on disk. Its upper-case extension and
  // Chinese name are part of the check: both must pass the upload.
  await (await chooser).setFiles({ name: '李华的简历.PDF', mimeType: 'application/pdf', buffer: resumePdf(mobile) })
  await expect(start.getByText('简历已转化为电子档，填写职位后继续')).toBeVisible()
  await expect(start.getByPlaceholder('请输入手机号')).toHaveValue(mobile)

  await start.getByRole('button', { name: '获取验证码' }).click()
  // The button changes to its resend label after the request for a code. Waiting for that keeps
  // the test from asking the portal for a code before one has been sent.
  await expect(start.getByRole('button', { name: /重发/ })).toBeVisible()
  const code = (await portal.sms(mobile)).code
  // This check also covers a missing code, so the non-null assertion on the next line cannot hide
  // one.
  expect(code).toMatch(/^\d{6}$/)
  await start.getByPlaceholder('请输入验证码').fill(code!)
  await start.getByPlaceholder('请填写需要评估的职位').fill('Java开发工程师')
  await settled(page)
  await shot(page, 'services-diagnosis-login')
  await start.getByRole('button', { name: '开始诊断' }).click()

  // The progress text is passing, so it is checked straight after the click, before the report
  // takes its place.
  await expect(start.locator('[data-part="running"]')).toContainText('简历正在诊断中...')
  await shot(page, 'services-diagnosis-running')

  const report = pageAt(page, 'personal/ResumeDiagnosis/result')
  // The page sets `data-drawn` to 1 when the charts are drawn. Waiting for the mark keeps the
  // screenshot from showing an empty chart.
  await expect(report.locator('[data-part="charts"]')).toHaveAttribute('data-drawn', '1', { timeout: 20_000 })
  await expect(report).toContainText('你的简历与「Java开发工程师」的匹配情况')
  // The total is checked for its form, digits followed by 分, and not for a fixed number; the tiles
  // below are compared with exact scores.
  await expect(report.locator('[data-part="total"]')).toHaveText(/^\d+分$/)
  const lock = report.locator('[data-part="lock"]')
  await expect(lock).toContainText('解锁所有诊断信息，获得专业的简历修改建议')
  await expect(lock.getByRole('button')).toHaveText('支付9.90查看全部')
  // The portal keeps the advice back until it is paid for.
  await expect(report.locator('.diag-advice__desc')).toHaveText([''])
  await shot(page, 'services-diagnosis-report-locked')

  // Every tile shows its own dimension's score, as the portal scored it.
  const stored = portal.server.state.areas.get('diagnosis') as { byUid: Map<number, { report: any }> }
  // The 2 is the seeker's user type, as in `issueToken` below. The visitor came without a login,
  // so finding a member here shows that the SMS login gave the number an account.
  const member = portal.server.state.memberByMobile(mobile, 2)
  // The tiles depend on the order of this list: entry 0 is experience, 1 is match and 2 is basic.
  // If the portal reorders its results, these indexes have to follow.
  const scores = stored.byUid.get(member!.uid)!.report.resume_analysis_results.map((r: { branch: number }) => r.branch)
  await expect(report.locator('[data-tile="experience"] .diag-tile__score')).toHaveText(`${scores[0]}分`)
  await expect(report.locator('[data-tile="match"] .diag-tile__score')).toHaveText(`${scores[1]}分`)
  await expect(report.locator('[data-tile="basic"] .diag-tile__score')).toHaveText(`${scores[2]}分`)

  await lock.getByRole('button').click()
  // The cashier is looked for on the whole page, not inside the report, and by its accessible
  // name. Its price has to repeat the 9.90 of the lock.
  const cashier = page.getByRole('dialog', { name: '演示收银台' })
  await expect(cashier).toContainText('￥9.90')
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expect(cashier).toBeHidden()

  await expect(report.locator('[data-part="lock"]')).toHaveCount(0)
  // The advice names what the uploaded file lacks: it holds a mobile number and little else.
  await expect(report.locator('[data-section="experience"] .diag-advice__desc')).toContainText('简历缺少工作经历')
  await expect(report.locator('[data-section="other"]')).toContainText('暂无语言能力')
  // The pattern accepts other missing modules before 工作经历, so the check does not depend on the
  // full list.
  await expect(report.locator('[data-section="layout"]')).toContainText(/简历尚缺以下模块：.*工作经历/)
  await settled(page)
  await shot(page, 'services-diagnosis-report-paid')
  expect(consoleErrors).toEqual([])
})

test('a striking tag with a deduction the seeker\'s points do not cover is refused, and nothing is taken', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER.mobile)
  await page.goto('/#/service/personal/strikingTag')
  const screen = pageAt(page, 'service/personal/strikingTag')
  await screen.locator('.service-buy__plan', { hasText: '醒目标签7天' }).click()
  await screen.locator('.striking-tag__item').first().click()
  await screen.locator('.service-buy__deduct').click()
  // The offer is 600 points for 6.00 yuan, that is 100 points for one yuan. The seeker's 175
  // points would cover 1.75, far below what this plan asks.
  await expect(screen.locator('.service-buy__deduct')).toContainText('可使用600积分抵扣6.00元')
  // The deduction is worked out in full, 6.00 - 6.00 = 0.00, although the balance is too low. The
  // button therefore reads 立即兑换, and the refusal comes when it is tapped.
  await expect(screen.locator('.service-buy__sum')).toHaveText('应付金额：￥0.00')
  await screen.getByRole('button', { name: '立即兑换' }).click()
  await expect(page.locator('.van-toast')).toContainText('积分不足')
  await shot(page, 'services-tag-too-few-points')
  await expect(page.getByText('支付成功')).toHaveCount(0)
  // This reads the portal's own state, because the screen could report a refusal even though the
  // tag had been written to the resume.
  expect(portal.server.state.resumes.find((r) => r.id === 101)?.service_tag ?? '').toBe('')
  // The balance is asked for outside the app, so the request needs a token of its own, sent in the
  // `user-token` header.
  const token = portal.server.state.issueToken(SEEKER.mobile, 2)
  const mine = await (await page.request.get(`${portal.url}/v1_0/member/info/myPoints`, { headers: { 'user-token': token } })).json()
  // The same 175 as at the start: no part of the 600 points was taken.
  expect(mine.data.points).toBe(175)
  expect(consoleErrors).toEqual([])
})
