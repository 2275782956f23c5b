// Figures and lists that depend on a read, as a member meets them with that read failing or slow:
// the reward of 邀请有礼, the centre's block count, the subscription page's binding and a new
// search each show their own failure with a tap to try again (never a 0, a dead "订阅" or the old
// keyword's rows), and their loading while the reply is slow. The centre's ticker and the points
// page read again when shown, and the registration button is drawn whole on narrow phones.
import type { Locator, Page } from '@playwright/test'
import { api } from '../src/app/api'
import { test, expect, seedLogin, shot, type Portal } from './fixtures'
import { FAULTS, breakEndpoint, topPage } from './faults'
import { pageAt } from './roads'

/**
 * The sample member these tests sign in as. The expected figures below, such as one blocked
 * company and 175 points, rest on this member's sample data.
 */
const SEEKER = '13800000001'

/**
 * One read under test. Each entry yields one test per fault and one for a slow reply, and its
 * loaded check serves as the end state of both kinds.
 */
interface Read {
  name: string
  route: string
  endpoint: string
  /** Where the failure (or the loading line) shows. */
  at: (top: Locator) => Locator
  /** What shows once the read has come. */
  loaded: (top: Locator) => Promise<void>
}

const READS: Read[] = [
  {
    name: '邀请有礼 reward',
    route: 'member/RedEnvelopes/Invitation',
    endpoint: api.envelopes,
    at: (top) => top.locator('.invite__offer'),
    loaded: async (top) => {
      // The pattern is anchored at both ends and wants a figure, so a failure text left inside the
      // sentence would not pass.
      await expect(top.locator('[data-part="offer"]')).toHaveText(/^\s*每邀请\s*1位新用户\s*赚\s*[\d.]+\s*元\s*$/)
      await expect(top.locator('[data-part="reward"]')).toHaveText(/^奖励[\d.]+元$/)
    },
  },
  {
    name: 'centre block count',
    route: 'personal/PersonalIndex',
    endpoint: api.resume_privates_info,
    at: (top) => top.locator('[data-entry="屏蔽企业"] .pi-list__sub'),
    loaded: async (top) => {
      await expect(top.locator('[data-entry="屏蔽企业"]')).toContainText('已屏蔽 1 家企业')
      // Neither a loading nor a failed mark may stay beside the count once it is there.
      await expect(top.locator('[data-entry="屏蔽企业"] [data-state]')).toHaveCount(0)
    },
  },
  {
    name: 'subscription binding',
    route: 'personal/subscribe',
    endpoint: api.imCheckBind,
    // The state line is looked for on the whole screen here, since the binding decides what the
    // page offers and not just one figure in it.
    at: (top) => top,
    loaded: async (top) => {
      await expect(top.locator('[data-part="subscribe"]')).toBeVisible()
      await expect(top.locator('[data-part="category"]')).toBeVisible()
    },
  },
]

for (const r of READS) {
  for (const fault of FAULTS) {
    test(`${r.name}: ${fault} shows its own retry line in place of the figure; one tap loads it`, async ({ page, portal }) => {
      // The fault is in place before the page opens, so the page's first read already meets it.
      // The returned mend function lifts it later in the test.
      const mend = await breakEndpoint(page, portal, r.endpoint, fault)
      await seedLogin(page, portal, SEEKER)
      await page.goto('/#/' + r.route)
      const top = topPage(page)
      const failed = r.at(top).locator('[data-state="failed"]')
      // This wait also makes the zero counts below mean something: they are checked once the page
      // has settled on its failure, not while it is still blank.
      await expect(failed).toHaveText('加载失败，点击重试', { timeout: 10_000 })
      // no figure it never got, no action that acts on a state it never read
      await expect(top.getByText(/奖励\s*0元|赚\s*加载失败|已屏蔽 0 家/)).toHaveCount(0)
      await expect(top.locator('[data-part="subscribe"]')).toHaveCount(0)
      // Runs of characters that are not word characters become one underscore, so the slashes of a
      // route do not turn into folders: personal/subscribe becomes personal_subscribe.
      await shot(page, `reads-${r.route.replace(/\W+/g, '_')}-${fault.replace(/\W+/g, '_')}`)
      // The endpoint must work again before the tap. There is a single click, so the loaded check
      // proves that one tap is enough.
      await mend()
      await failed.click()
      await r.loaded(top)
      // the retry line opened nothing
      await expect(page).toHaveURL(new RegExp('#/' + r.route.replace(/\//g, '\\/') + '$'))
    })
  }

  test(`${r.name}: a slow read shows its loading line, never a 0`, async ({ page, portal }) => {
    // The override gives a delay and null in place of a reply; the test still expects the ordinary
    // figures at the end, after the loading line.
    await portal.override(r.endpoint, null, { delayMs: 3000 })
    await seedLogin(page, portal, SEEKER)
    await page.goto('/#/' + r.route)
    const top = topPage(page)
    // The first match is enough, and without first() a second loading line on the screen would
    // make the locator ambiguous and fail the check.
    await expect(r.at(top).locator('[data-state="loading"]').first()).toBeVisible()
    // A count of zero passes at once, so this looks at the page while the loading line has just
    // been seen and the reply is still held back.
    await expect(top.getByText(/奖励\s*0元|赚\s*0\s*元|已屏蔽 0 家/)).toHaveCount(0)
    await r.loaded(top)
  })
}

for (const fault of FAULTS) {
  test(`a new search whose reply fails (${fault}) shows its failure in place of the old keyword's jobs; the retry lists the new ones`, async ({ page, portal }) => {
    await page.goto('/#/commonViews/SearchShow?keyword=java')
    const results = page.locator(pageAt('commonViews/SearchShow'))
    // The old rows must be on screen first; otherwise their absence later on would prove nothing.
    await expect(results.locator('.job-item').first()).toBeVisible()
    // Broken only now, because the first search uses the same endpoint and has to succeed.
    const mend = await breakEndpoint(page, portal, api.joblist, fault)
    await results.locator('[data-part="keyword"]').fill('会计')
    await results.locator('[data-part="submit"]').click()
    const failed = results.locator('.load-more[data-status="failed"]')
    await expect(failed).toHaveText('加载失败，点击重试')
    // The line has to be seen without scrolling, since it stands in for the results the member is
    // waiting for.
    await expect(failed).toBeInViewport()
    await expect(results.locator('.job-item')).toHaveCount(0)
    await shot(page, `reads-search-failed-${fault.replace(/\W+/g, '_')}`)
    await mend()
    await failed.click()
    await expect(results.locator('.job-item').first()).toContainText('会计')
    // The first row shows that the new list came; this shows that no row of the old keyword was
    // kept among the new ones, in upper or lower case.
    await expect(results.locator('.job-item', { hasText: /java/i })).toHaveCount(0)
  })
}

test('a slow new search shows that it is loading in place of the old rows', async ({ page, portal }) => {
  await page.goto('/#/commonViews/SearchShow?keyword=java')
  const results = page.locator(pageAt('commonViews/SearchShow'))
  await expect(results.locator('.job-item').first()).toBeVisible()
  // The delay starts after the first list is drawn, so it holds back the second search alone.
  await portal.override(api.joblist, null, { delayMs: 3000 })
  await results.locator('[data-part="keyword"]').fill('会计')
  await results.locator('[data-part="submit"]').click()
  await expect(results.locator('.load-more[data-status="loading"]')).toBeInViewport()
  await expect(results.locator('.job-item')).toHaveCount(0)
  // The longer wait covers the three seconds of delay and the drawing of the rows after it.
  await expect(results.locator('.job-item').first()).toContainText('会计', { timeout: 10_000 })
})

// ---- read again on show

async function postAs(portal: Portal, token: string, endpoint: string, body: Record<string, unknown> = {}) {
  // Posts straight to the portal from the test process with the member's token. The open page has
  // no part in the call, so it can learn of the change only by reading again.
  const res = await fetch(`${portal.url}/v1_0${endpoint}`, {
    method: 'POST', headers: { 'content-type': 'application/json', 'user-token': token }, body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string }
}

test('the centre\'s ticker shows an interview invitation that came while another page was open', async ({ page, portal }) => {
  await seedLogin(page, portal, SEEKER)
  await page.goto('/#/personal/PersonalIndex')
  const centre = page.locator(pageAt('personal/PersonalIndex'))
  await expect(centre.locator('[data-part="ticker"]')).toBeVisible()
  const invitation = '邀请您参加“Java开发工程师”职位的视频面试'
  // Checked before the invitation exists, so its later appearance must come from the call made
  // below.
  await expect(centre.locator('[data-part="ticker"]')).not.toContainText(invitation)
  // The centre is left through its own entry and returned to with goBack, without a reload in the
  // test, since a reload would fetch fresh data in any case.
  await centre.locator('[data-entry="我的收藏"]').click()
  await expect(page).toHaveURL(/CollectionIndex/)
  // The résumé id is looked up in the portal's state, which the test can reach directly, so it
  // need not be written down here.
  const resume = portal.server.state.resumeOf(portal.server.state.memberByMobile(SEEKER, 2))
  const res = await fetch(`${portal.url}/__portal/video-invite`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jobid: 301, resume_id: resume!.id }),
  })
  // If the portal refused the invitation, the test stops here and not at the ticker, where the
  // cause would be hard to tell.
  expect(res.ok).toBe(true)
  await page.goBack()
  await expect(centre.locator('[data-part="ticker"]')).toContainText(invitation)
})

test('back on the points page after a sign-in elsewhere, the balance is the new one', async ({ page, portal }) => {
  // The token is kept so that the later sign-in counts for the same member the page is showing.
  const token = await seedLogin(page, portal, SEEKER)
  await page.goto('/#/personal/Service/PersonalServiceIndex')
  const points = page.locator(pageAt('personal/Service/PersonalServiceIndex'))
  await expect(points.locator('[data-part="points"]')).toHaveText('我的积分：175')
  await points.getByRole('button', { name: '收支明细' }).click()
  await expect(page).toHaveURL(/BudgetLog/)
  expect((await postAs(portal, token, api.member_signin)).code).toBe(200)
  await page.goBack()
  // 175 points before and 185 now: the sign-in made outside the page is worth 10, and the page
  // shows it after a plain step back.
  await expect(points.locator('[data-part="points"]')).toHaveText('我的积分：185')
  await expect(points.locator('[data-part="signin"]')).toHaveText('已签到')
})

// ---- the registration button

async function labelInsideButton(button: Locator) {
  // Both rectangles are taken in one call, so they belong to the same layout. With a button from 0
  // to 44 and a label from 12 to 32 the gaps are 12 and 12; the check at the end lets them differ
  // by 3 pixels at most.
  const { box, label } = await button.evaluate((el) => {
    const text = el.querySelector('.van-button__text') ?? el
    // A range around the contents measures the drawn text itself; the element's own box could be
    // smaller than a label that spills out of it.
    const range = document.createRange()
    range.selectNodeContents(text)
    const r = el.getBoundingClientRect()
    const t = range.getBoundingClientRect()
    return { box: { top: r.top, bottom: r.bottom, left: r.left, right: r.right }, label: { top: t.top, bottom: t.bottom, left: t.left, right: t.right, height: t.height } }
  })
  // A label without any drawn text would have no height, and its position would say nothing.
  expect(label.height).toBeGreaterThan(0)
  expect(label.top).toBeGreaterThanOrEqual(box.top)
  expect(label.bottom).toBeLessThanOrEqual(box.bottom)
  expect(label.left).toBeGreaterThanOrEqual(box.left)
  expect(label.right).toBeLessThanOrEqual(box.right)
  // drawn in the middle of the button, as the kit draws it, not pushed down by another page's padding
  expect(Math.abs(label.top - box.top - (box.bottom - label.bottom))).toBeLessThanOrEqual(3)
}

/**
 * Walks to the registration page as a signed-out visitor does, instead of opening its address. The
 * pages passed on the way are loaded by then, so rules of theirs that reach the button would show
 * up in the measurement.
 */
async function toRegistration(page: Page) {
  await page.goto('/')
  const home = page.locator(pageAt('views/Index'))
  await home.locator('.bottom-nav__item', { hasText: '我的' }).click()
  const centre = page.locator(pageAt('personal/PersonalIndex'))
  await centre.locator('[data-part="name"]').click()
  const login = page.locator(pageAt('member/Login'))
  await login.getByRole('button', { name: /去注册/ }).click()
  return page.locator(pageAt('member/Reg'))
}

for (const width of [375, 320]) {
  test(`at ${width} px the registration button shows its whole label (reached from 首页 → 我的 → 登录 → 去注册)`, async ({ page }) => {
    // The width is set before the first page opens, so the whole walk is laid out at that width.
    await page.setViewportSize({ width, height: 720 })
    const reg = await toRegistration(page)
    // the member type chooser first, where the site has one
    const seeker = reg.getByText('求职者', { exact: false }).first()
    // The chooser is tapped only if the form is not there yet and the choice can be seen; a failed
    // visibility check counts as not seen.
    if (await reg.locator('.reg-form').count() === 0 && await seeker.isVisible().catch(() => false)) await seeker.click()
    const button = reg.locator('.reg-form__submit')
    // The measurement takes the rectangles as they are at that moment, so the button must be on
    // screen first.
    await expect(button).toBeVisible()
    await labelInsideButton(button)
    await shot(page, `reads-reg-button-${width}`)
  })
}
