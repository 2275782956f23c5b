// The city information board as people meet it: a visitor opens it from the home menu, browses a
// category, searches and opens an item; the sample job seeker publishes an item with a picture and
// a paid top placement in the demonstration cashier, finds it in the management list, refreshes and
// closes it; a tip-off is sent; and the telephone book lists an entry whose contact QR code scans
// back into the same contact.
import type { Page } from '@playwright/test'
import { test, expect, seedLogin, shot } from './fixtures'
import { openMenuEntry } from './homeMenu'
import { parseMecard, scanQr } from './qrDecode'
import { makePng } from '../mock-portal/lib/placeholder.mjs'

/**
 * Serves both as the login and as the contact number typed into the publish form.
 */
const SEEKER = '13800000001'
/**
 * The route is given without its query: "cityInfo/infoDetail" also finds the page opened with
 * "?id=18". Only a visible page matches, so one that is in the DOM but hidden cannot answer for
 * the current one.
 */
const pageOf = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]:visible`)

/** The toasts and shades have gone: what is left is the page a person reads. */
async function settled(page: Page) {
  // Counts visible toasts only, so one left hidden in the DOM does no harm. A toast that matters
  // has to be checked before this runs, since it waits until the toast is gone.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
}

/**
 * Returns the board's locator once its first item is visible, so callers can go on without a wait
 * of their own.
 */
async function openBoard(page: Page) {
  await openMenuEntry(page, 'cityinfo', '同城信息')
  await expect(page).toHaveURL(/#\/cityInfo\/index$/)
  const board = pageOf(page, 'cityInfo/index')
  await expect(board.locator('.host-navbar__title')).toHaveText('同城信息')
  await expect(board.locator('.info-item').first()).toBeVisible()
  return board
}

test('a visitor opens the board from the home menu, browses a category, searches and opens an item', async ({ page, consoleErrors }) => {
  const board = await openBoard(page)
  // Any figure will do here, as long as digits stand between the two words.
  await expect(board.locator('[data-part="counts"]')).toContainText(/信息量\d+条/)
  await expect(board.locator('[data-part="menu"] .city-home__menu-item')).toHaveCount(12)
  await expect(board.locator('.city-nav__item.is-active')).toHaveText('首页')
  await settled(page)
  await shot(page, 'cityinfo-home')

  await board.locator('.city-home__menu-item', { hasText: '房屋出租' }).click()
  const list = pageOf(page, 'cityInfo/infoList')
  await expect(list.locator('.host-navbar__title')).toHaveText('房屋出租')
  await expect(list.locator('.city-list__tag.is-active')).toHaveText('全部')
  await expect(list.locator('.info-item').first()).toBeVisible()
  await list.locator('.city-list__tag', { hasText: '合租' }).click()
  // The count is retried until the list has been narrowed to one item; the checks after it rely on
  // there being a single match.
  await expect(list.locator('.info-item')).toHaveCount(1)
  await expect(list.locator('.info-item')).toContainText('山大路科技市场附近三室合租')
  await expect(list.locator('.info-item .info-item__tag')).toHaveText('合租')
  await settled(page)
  await shot(page, 'cityinfo-category')

  await list.locator('.city-list__search').click()
  const search = pageOf(page, 'cityInfo/searchList')
  await expect(search.locator('[data-part="history"]')).toContainText('暂无搜索历史')
  // The blanks around the word are part of the test: the search must still find its one item, and
  // the history checked below must hold the trimmed word.
  await search.locator('input[type="search"]').fill('  柯基 ')
  await search.locator('input[type="search"]').press('Enter')
  await expect(search.locator('.info-item')).toHaveCount(1)
  // The value is encoded twice: the list becomes the text ["柯基"], and that text is stored as a
  // JSON string in its turn, with its quotes escaped. The storage is read once, without retry,
  // which is why it comes after the wait for the result.
  expect(await page.evaluate(() => localStorage.getItem('history_search_list'))).toBe(JSON.stringify(JSON.stringify(['柯基'])))
  await settled(page)
  await shot(page, 'cityinfo-search')

  await search.locator('.info-item').click()
  const detail = pageOf(page, 'cityInfo/infoDetail')
  await expect(detail.locator('.city-detail__title')).toHaveText('柯基幼犬出售，已打疫苗')
  await expect(detail.locator('.city-detail__current')).toHaveText('宠物')
  // A visitor sees the prompt to show the number; dialling is what asks for a login further down.
  await expect(detail.locator('[data-part="contact"]')).toContainText('[查看电话]')
  await expect(detail.locator('.city-detail__more-title')).toBeVisible()
  await settled(page)
  await shot(page, 'cityinfo-detail')

  await detail.getByRole('button', { name: '拨打电话' }).click()
  const modal = page.getByRole('dialog').filter({ hasText: '当前操作需要登录账号' })
  await expect(modal).toBeVisible()
  await modal.getByRole('button', { name: '去登录' }).click()
  await expect(page).toHaveURL(/#\/member\/Login\?is_back=1$/)
  // Checked last, so that errors from any step of the journey count.
  expect(consoleErrors).toEqual([])
})

test('the seeker publishes with a picture and a paid top placement, then refreshes and closes it', async ({ page, portal, consoleErrors }) => {
  // The login has to be there before the board is opened, because publishing is done as a member.
  await seedLogin(page, portal, SEEKER)
  const board = await openBoard(page)
  await board.locator('.city-nav__item', { hasText: '发布' }).click()

  const select = pageOf(page, 'cityInfo/selectClassify')
  await expect(select.locator('.city-select__item')).toHaveCount(11)
  await select.locator('.city-select__item', { hasText: '二手买卖' }).click()
  const picker = page.locator('.van-picker:visible')
  await expect(picker.locator('.van-picker__title')).toHaveText('二手买卖')
  // The picker is confirmed just as it opened, so the item gets the preselected type.
  await picker.getByRole('button', { name: '确认' }).click()

  const form = pageOf(page, 'cityInfo/publishInfo')
  // The 7-day plan is already active when the form opens, so the test does not choose a duration.
  await expect(form.locator('[data-part="days"] .city-publish__card.is-active')).toContainText('发布7天')
  await form.locator('textarea').fill('九成新折叠书桌转让，桌面无划痕，适合学生和租房党，可送货上门。')
  // Needs the exact match: this placeholder is also the beginning of "请填写联系人电话", and a loose match
  // would find both fields and fail.
  await form.getByPlaceholder('请填写联系人', { exact: true }).fill('张晓明')
  await form.getByPlaceholder('请填写联系人电话').fill(SEEKER)
  // The listener is started before the click and awaited after it; awaiting it here would block,
  // since the click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传图片' }).click()
  // The picture is made in memory and handed over as a buffer, so no image file has to lie on
  // disk.
  await (await chooser).setFiles({ name: 'desk.png', mimeType: 'image/png', buffer: makePng('desk', 120) })
  await expect(form.locator('.city-publish__pic img')).toHaveCount(1)
  await form.locator('[data-part="top"] .city-publish__card', { hasText: '置顶3天' }).click()
  // The same ￥5.00 is followed through the payment popup to the cashier, so a sum that changes on
  // the way fails the test.
  await expect(form.locator('.city-publish__sum')).toHaveText('合计：￥5.00')
  await settled(page)
  await shot(page, 'cityinfo-publish')

  await form.getByRole('button', { name: '发布' }).click()
  const chooserPopup = page.locator('.popup-payment:visible')
  await expect(chooserPopup).toContainText('￥5.00')
  // Bank transfer must not be offered for this payment.
  await expect(chooserPopup).not.toContainText('银行转账')
  await chooserPopup.getByRole('button', { name: '立即支付' }).click()
  const cashier = page.getByRole('dialog', { name: '演示收银台' })
  await expect(cashier).toContainText('￥5.00')
  await shot(page, 'cityinfo-cashier')
  await cashier.getByRole('button', { name: '确认支付' }).click()

  // The management list has to come up by itself after the payment; the test does not navigate
  // there.
  const manage = pageOf(page, 'cityInfo/infoManage')
  const item = manage.locator('.city-manage__item', { hasText: '九成新折叠书桌转让' })
  await expect(item).toBeVisible()
  await expect(item.locator('.city-manage__top')).toHaveText('顶')
  await expect(item.locator('.city-manage__state')).toHaveText('发布中')
  // An array compares the number, the order and the text of the buttons, so an extra or missing
  // action fails too.
  await expect(item.locator('.city-manage__btn')).toHaveText(['刷新', '修改', '关闭'])
  // Read straight from the state of the portal, which the test can reach as an object. It shows
  // that a picture was really uploaded and not merely previewed in the form.
  const saved = portal.server.state.uploads.size
  expect(saved).toBeGreaterThan(0)
  await settled(page)
  await shot(page, 'cityinfo-manage')

  await item.getByRole('button', { name: '刷新' }).click()
  // Checked directly after the click, because the toast goes away by itself. The earlier wait for
  // a settled page makes sure that no older toast is taken for it.
  await expect(page.locator('.van-toast:visible')).toContainText('刷新成功')
  await expect(item.locator('.city-manage__meta')).toContainText('刚刚')

  await item.getByRole('button', { name: '关闭' }).click()
  const confirm = page.getByRole('dialog').filter({ hasText: '确定要关闭吗?' })
  await confirm.getByRole('button', { name: '确定' }).click()
  // The closed item leaves the current tab. The check stands before the change of tab, where the
  // same text is expected again.
  await expect(item).toHaveCount(0)
  await manage.getByRole('tab', { name: '已下线' }).click()
  const closed = manage.locator('.city-manage__item', { hasText: '九成新折叠书桌转让' })
  await expect(closed.locator('.city-manage__state')).toHaveText('已关闭')
  // A closed item offers to be opened or deleted in place of refreshed or closed; only the edit is
  // there in both states.
  await expect(closed.locator('.city-manage__btn')).toHaveText(['修改', '开启', '删除'])
  await settled(page)
  await shot(page, 'cityinfo-manage-closed')
  expect(consoleErrors).toEqual([])
})

test('a member sends a tip-off about an information', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, SEEKER)
  await page.goto('/#/cityInfo/infoDetail?id=18')
  const detail = pageOf(page, 'cityInfo/infoDetail')
  await expect(detail.locator('.city-detail__title')).toHaveText('周末兼职发传单，日结')
  await detail.getByRole('button', { name: '举报' }).click()

  const tip = pageOf(page, 'cityInfo/tipOff')
  await expect(tip.locator('.city-tipoff__title')).toContainText('周末兼职发传单，日结')
  // The first attempt is sent empty on purpose: it must be turned down with a hint and leave the
  // form open.
  await tip.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('请简要描述您的问题')
  await tip.locator('textarea').fill('发布者要求先交200元押金才能上岗，疑似诈骗。')
  // Also waits for the hint to go, so that the success toast below is the only one on view.
  await settled(page)
  await shot(page, 'cityinfo-tipoff')
  await tip.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('举报成功')
  // After a successful report the item is shown again without a step back by the test.
  await expect(detail).toBeVisible()
  const area = portal.server.state.area('cityinfo', () => null) as unknown as { feedback: { article_id: number; content: string }[] }
  // The list must hold exactly one record, which also proves that the empty attempt stored
  // nothing. objectContaining leaves the record free to carry further fields.
  expect(area.feedback).toEqual([expect.objectContaining({ article_id: 18, content: '发布者要求先交200元押金才能上岗，疑似诈骗。' })])
  expect(consoleErrors).toEqual([])
})

test('the telephone book lists an entry whose contact QR code scans back into the same contact', async ({ page, consoleErrors }) => {
  const board = await openBoard(page)
  await board.getByText('便民电话本').click()
  const book = pageOf(page, 'cityInfo/telBook')
  await expect(book.locator('.city-nav__item.is-active')).toHaveText('电话本')
  await expect(book.locator('.tel-book__tile').first()).toBeVisible()
  await settled(page)
  await shot(page, 'cityinfo-telbook')

  await book.locator('.tel-book__tile', { hasText: '餐饮美食' }).click()
  const list = pageOf(page, 'cityInfo/telBookList')
  await expect(list.locator('.host-navbar__title')).toHaveText('餐饮美食')
  await expect(list.locator('.tel-list__row')).toHaveCount(10)
  // Part of the name is enough to find the row; the full name with its special characters is
  // checked on the detail page.
  await list.locator('.tel-list__row', { hasText: '鲁味坊' }).click()

  const detail = pageOf(page, 'cityInfo/telBookDetail')
  // The semicolon here and the comma in the address matter for the code below: both have a meaning
  // of their own in the MECARD format and must be escaped there.
  await expect(detail.locator('.tel-detail__name')).toHaveText('鲁味坊;家常菜&快餐')
  await expect(detail.locator('[data-field="address_detail"]')).toHaveText('历下区解放路12号,3楼#301')
  await detail.getByRole('button', { name: '保存到通讯录' }).click()
  const modal = page.locator('[data-part="qr-modal"]:visible')
  await expect(modal).toContainText('通讯录二维码')
  await expect(modal).toContainText('长按图标识别二维码即可保存到通讯录了')
  // an animation cancelled on the way rejects its promise: only its end matters
  await modal.locator('xpath=..').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => null))))
  // Taken once the animations of the modal's parent have ended, so the picture shows the code in
  // its final place.
  await shot(page, 'cityinfo-contact-qr')

  // Works from the picture on the screen: the code is scanned from the image and the resulting
  // text is then split into its fields.
  const card = parseMecard(await scanQr(modal.locator('img')))
  // Compares the whole card, so a field too many fails as well. Without escaping, the name would
  // end at its semicolon and come back as "鲁味坊".
  expect(card).toEqual({ N: '鲁味坊;家常菜&快餐', TEL: '13705310001', ADR: '历下区解放路12号,3楼#301' })
  expect(consoleErrors).toEqual([])
})
