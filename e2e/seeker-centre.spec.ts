// The job seeker's centre against the local portal, as a new user meets it: a visitor taps "我的"
// and finds the login entry; the sample seeker logs in there, sees the resume card and its counts,
// follows the applications and an invitation, removes a favourite and a follow, hides the resume,
// blocks a company found by name and unblocks it again, and after a reload every change holds.
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'

/**
 * The first two are typed into the login form; `name` is what the centre has to show afterwards,
 * which proves whose record was loaded.
 */
const SEEKER = { mobile: '13800000001', password: 'Test1234', name: '张晓明' }
/**
 * The route is compared without its query, so the privacy switch and the block list both answer to
 * 'personal/PrivacySetting'. Without ":visible" a page left mounted below could match as well.
 */
const pageAt = (route: string) => `.host-page[data-route="${route}"]:visible`
const CENTRE = 'personal/PersonalIndex'

/**
 * Picks the dialog by a part of its text, so a different dialog makes the step fail instead of
 * being confirmed by mistake. It returns only once the dialog is hidden, so that it cannot cover
 * what the caller taps next.
 */
async function answerModal(page: Page, text: string, button: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: button }).click()
  await expect(dialog).toBeHidden()
}

/**
 * `route` is the page being left, not the one to return to; if another page is on top, the arrow
 * is not found and the click times out.
 */
async function back(page: Page, route: string) {
  await page.locator(pageAt(route) + ' .host-navbar__back').click()
}

test('a visitor taps 我的 and finds the login entry', async ({ page, consoleErrors }) => {
  await page.goto('/#/views/Index')
  await page.locator('.bottom-nav__item', { hasText: '我的' }).first().click()
  // The "$" rules out a query or a redirect: a visitor stays on the centre and is not sent to the
  // login page.
  await expect(page).toHaveURL(/#\/personal\/PersonalIndex$/)
  const centre = page.locator(pageAt(CENTRE))
  await expect(centre.locator('[data-part="name"]')).toHaveText('点击登录/注册')
  await expect(centre.getByText('登录体验更多服务')).toBeVisible()
  // Checked after the login entry has appeared, because a count of 0 would also hold before the
  // page is drawn.
  await expect(centre.locator('[data-notice]')).toHaveCount(0)
  await expect(centre.locator('[data-entry="屏蔽企业"]')).toContainText('已屏蔽 0 家企业')
  await shot(page, 'seeker-centre-visitor')

  // An entry that needs a member asks for a login first.
  await centre.locator('[data-entry="已申请"]').click()
  // The same words stand on the page itself, as checked above; answerModal looks only inside
  // dialogs and so cannot mistake one for the other.
  await answerModal(page, '登录体验更多服务', '去登录')
  await expect(page).toHaveURL(/#\/member\/Login$/)
  // Read last, so that it covers the messages of the whole walk.
  expect(consoleErrors).toEqual([])
})

// One long walk in a single session, where later steps rely on earlier ones. The starting counts
// come from the sample data: 3 favourites and 3 follows each drop to 2, while the blocked
// companies go from 1 to 2 and back to 1.
test('the sample seeker manages applications, collections and privacy, and every change holds after a reload', async ({ page, portal, consoleErrors }) => {
  await page.goto('/#/personal/PersonalIndex')
  const centre = page.locator(pageAt(CENTRE))
  await centre.locator('[data-part="name"]').click()
  const login = page.locator(pageAt('member/Login'))
  await login.getByPlaceholder('请输入手机号/用户名/邮箱').fill(SEEKER.mobile)
  await login.getByPlaceholder('请输入密码').fill(SEEKER.password)
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '求职者登录' }).click()
  // Logging in leads back to the centre, where the login was started.
  await expect(page).toHaveURL(/#\/personal\/PersonalIndex$/)

  // The resume card and the counts.
  const home = page.locator(pageAt(CENTRE))
  await expect(home.locator('[data-part="name"]')).toHaveText(SEEKER.name)
  await expect(home.locator('[data-notice="defect"]')).toContainText('您的简历缺少 培训经历')
  await expect(home.locator('[data-entry="屏蔽企业"]')).toContainText('已屏蔽 1 家企业')
  // The mark is there while an invitation is unseen; after the reload at the end it must be gone.
  await expect(home.locator('[data-part="interview-mark"]')).toBeVisible()
  await shot(page, 'seeker-centre-member')

  // Applications with the employers' feedback, and the feedback filter.
  await home.locator('[data-entry="已申请"]').click()
  const manage = page.locator(pageAt('personal/JobManagementIndex'))
  await expect(manage.locator('.job-row')).toHaveCount(6)
  await expect(manage.locator('.job-row').first()).toContainText('同意面试')
  // With a list, toContainText checks the order but tolerates extra elements, so the row count of
  // 6 above is checked separately. 'hr未查看' occurs twice, which is why the filter below leaves 2
  // rows.
  await expect(manage.locator('.job-apply__status')).toContainText(['同意面试', 'hr已查看', 'hr未查看', '已被婉拒', '停止招聘', 'hr未查看'])
  await shot(page, 'seeker-centre-applications')
  await manage.getByText('投递反馈').click()
  await page.locator('.van-dropdown-item__option:visible', { hasText: 'hr未查看' }).click()
  await expect(manage.locator('.job-row')).toHaveCount(2)
  // Shows that the filter reached the portal and did not merely hide rows. Reading the log after
  // the row count has settled makes the last entry the filtered request; toMatchObject ignores
  // further parameters.
  expect((await portal.log('/personal/job_apply/index')).at(-1)?.query).toMatchObject({ status: '1', settr: '' })

  // An unseen invitation turns seen when opened.
  await manage.locator('.centre-tabs__tab', { hasText: '面试邀请' }).click()
  // Locators are looked up anew at each use: once the invitation is seen, this one matches
  // nothing. The count of 1 makes sure that there is something to change, or the later count of 0
  // would prove nothing.
  const unseen = manage.locator('.invite', { has: page.locator('.invite__seen:not(.is-seen)') })
  await expect(unseen).toHaveCount(1)
  await unseen.locator('[data-part="open"]').click()
  const detail = page.locator('.app-popup', { hasText: '面试邀请详情' })
  await expect(detail).toBeVisible()
  await expect(detail).toContainText('刘雯')
  await shot(page, 'seeker-centre-invitation')
  await detail.getByText('确认').click()
  await expect(manage.locator('.invite__seen:not(.is-seen)')).toHaveCount(0)
  // Uncovers the centre again, so that `home`, which matches only a visible page, can be used for
  // the next entry.
  await back(page, 'personal/JobManagementIndex')

  // A favourite job removed, a company unfollowed.
  await home.locator('[data-entry="我的收藏"]').click()
  const collection = page.locator(pageAt('personal/CollectionIndex'))
  await expect(collection.locator('.job-row')).toHaveCount(3)
  await collection.locator('.job-row').first().getByRole('button', { name: '取消收藏' }).click()
  await answerModal(page, '确定取消收藏该职位吗', '确定')
  await expect(collection.locator('.job-row')).toHaveCount(2)
  await collection.locator('.centre-tabs__tab', { hasText: '关注的企业' }).click()
  await expect(collection.locator('.company-card')).toHaveCount(3)
  // Chosen by name, with the button looked up inside its card, since the other cards may carry the
  // same button.
  await collection.locator('.company-card', { hasText: '山东云帆信息技术有限公司' }).getByRole('button', { name: '取消关注' }).click()
  await answerModal(page, '确定取消关注该企业吗', '确定')
  await expect(collection.locator('.company-card')).toHaveCount(2)
  await shot(page, 'seeker-centre-follows')
  await back(page, 'personal/CollectionIndex')

  // The resume hidden after the confirmation.
  await home.locator('[data-entry="隐私设置"]').click()
  const privacy = page.locator(pageAt('personal/PrivacySetting'))
  const sw = privacy.locator('[data-part="display"]')
  // The tap only toggles, so the switch has to be on beforehand; otherwise the step would make the
  // resume visible instead of hiding it.
  await expect(sw).toHaveClass(/van-switch--on/)
  await sw.click()
  await answerModal(page, '简历设置为保密后', '确定')
  await expect(page.getByText('简历已隐藏')).toBeVisible()
  await expect(sw).not.toHaveClass(/van-switch--on/)
  await back(page, 'personal/PrivacySetting')

  // A company found by name blocked, then unblocked again.
  await home.locator('[data-entry="屏蔽企业"]').click()
  // The same selector as `privacy`, since only the query differs; the single blocked company
  // matches the count on the centre.
  const blocked = page.locator(pageAt('personal/PrivacySetting'))
  await expect(blocked.locator('[data-blocked]')).toHaveCount(1)
  await blocked.getByRole('button', { name: '添加企业' }).click()
  const add = page.locator(pageAt('personal/PrivacyAddBlackList'))
  await add.locator('[data-part="keyword"]').fill('鲁味')
  await add.locator('[data-part="keyword"]').press('Enter')
  await expect(add.getByText('与“鲁味”有关的公司，共1个')).toBeVisible()
  await add.locator('.add-black__item', { hasText: '济南鲁味餐饮管理有限公司' }).click()
  // The search found one company, so choosing it means that all are chosen and the label turns to
  // its opposite.
  await expect(add.locator('[data-part="select-all"]')).toHaveText('取消全选')
  await shot(page, 'seeker-centre-block-search')
  await add.getByRole('button', { name: '屏蔽所选企业 (1)' }).click()
  await expect(page.getByText('屏蔽成功')).toBeVisible()
  // Blocking leads back to the block list, not to the privacy switch; as both share a route, only
  // the query tells them apart.
  await expect(page).toHaveURL(/privacyType=shieldCompany/)
  await expect(blocked.locator('[data-blocked]')).toHaveCount(2)
  // Deletes by name, so that the company blocked from the start stays and the count ends at 1. No
  // dialog is answered here, unlike for favourites and follows.
  await blocked.locator('[data-blocked]', { hasText: '济南鲁味餐饮管理有限公司' }).getByRole('button', { name: '删除' }).click()
  await expect(blocked.locator('[data-blocked]')).toHaveCount(1)
  await back(page, 'personal/PrivacySetting')

  // After a reload the centre and its lists show what was changed.
  await page.reload()
  const again = page.locator(pageAt(CENTRE))
  await expect(again.locator('[data-part="name"]')).toHaveText(SEEKER.name)
  await expect(again.locator('[data-notice="hidden"]')).toBeVisible()
  await expect(again.locator('[data-part="interview-mark"]')).toHaveCount(0)
  await expect(again.locator('[data-entry="屏蔽企业"]')).toContainText('已屏蔽 1 家企业')
  await shot(page, 'seeker-centre-after-reload')
  await again.locator('[data-entry="我的收藏"]').click()
  await expect(page.locator(pageAt('personal/CollectionIndex')).locator('.job-row')).toHaveCount(2)
  await back(page, 'personal/CollectionIndex')
  // This entry opens the collection page with the followed companies already showing; no tab is
  // tapped, unlike on the first visit.
  await again.locator('[data-entry="关注公司"]').click()
  await expect(page.locator(pageAt('personal/CollectionIndex')).locator('.company-card')).toHaveCount(2)
  await back(page, 'personal/CollectionIndex')
  await again.locator('[data-entry="隐私设置"]').click()
  await expect(page.locator(pageAt('personal/PrivacySetting')).locator('[data-part="display"]')).not.toHaveClass(/van-switch--on/)
  expect(consoleErrors).toEqual([])
})
