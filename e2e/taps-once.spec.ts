// One tap, one answer, on a slow network: a double tap on a control that sends (or opens a page)
// sends one request and opens one page, a control waiting for its reply shows that it is busy,
// and what a first tap opens does not take the second tap.
import type { Locator, Page } from '@playwright/test'
import { api } from '../src/app/api'
import { test, expect, seedLogin, shot } from './fixtures'
import { fillQuickResume } from './forms'
import { pageDay } from './clock'

const SEEKER = '13800000001'
/**
 * This account has no résumé yet, which the quick form requires: a seeker who has one is told to
 * apply directly instead.
 */
const NEW_SEEKER = '13800000002'
const EMPLOYER = '13900000001'
const pageAt = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]:visible`)
/**
 * Without `:visible` this also counts pages hidden in the stack, so a second copy lying under the
 * first is noticed.
 */
const pagesOf = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`)

/** Two taps on the middle of a control, `gap` ms apart, as a quick finger gives them. */
async function doubleTap(page: Page, target: Locator, gap = 80) {
  // `boundingBox` gives null for an element that is not visible, and the helper then stops with a
  // clear error instead of tapping at a wrong place.
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  // The point is worked out once, before the first tap. The second tap hits the same spot whatever
  // lies there by then, which a click on the locator would not do, since it looks the element up
  // again and waits for it.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.click(x, y)
  await page.waitForTimeout(gap)
  await page.mouse.click(x, y)
}

/** The quick résumé of the sample seeker without one, filled in. */
async function quickResume(page: Page) {
  const quick = pageAt(page, 'personal/AddResumeByForm/RegQuick')
  // Placeholders are matched by part of their text unless `exact` is set, so a longer one
  // beginning with 请填写 would match too.
  await quick.getByPlaceholder('请填写', { exact: true }).fill('王丽')
  // The year is counted back from the page's own clock, 26 years, so the form data does not grow
  // old with the calendar.
  await fillQuickResume(page, quick, pageDay().y - 26)
  await expect(quick.locator('.reg-form__submit button')).toHaveText('立即投递')
  return quick.locator('.reg-form__submit button')
}

test.describe('立即投递 of the quick résumé sends one résumé', () => {
  // With a prompt reply the second tap comes after 40 ms or 300 ms, early or late in the exchange.
  // With the reply held back for 3 s, a gap of 80 ms puts it well inside the wait.
  for (const [gap, delayMs] of [[40, 0], [300, 0], [80, 3000]] as const) {
    test(`two taps ${gap} ms apart, the reply after ${delayMs} ms`, async ({ page, portal, consoleErrors }) => {
      await seedLogin(page, portal, NEW_SEEKER)
      await page.goto('/#/personal/AddResumeByForm/RegQuick?id=343')
      const submit = await quickResume(page)
      // The null leaves the portal's normal answer in place and changes its delay alone; the
      // success toast below still depends on that answer.
      if (delayMs) await portal.override(api.reg_resume_quick, null, { delayMs })
      // The log is emptied after the form has been filled, so the count at the end covers the
      // double tap and nothing before it.
      await portal.clearLog()
      await doubleTap(page, submit, gap)
      // The busy state is checked in the delayed case alone; with a prompt reply it could be over
      // before the check looks.
      if (delayMs) {
        await expect(submit).toHaveAttribute('aria-busy', 'true')
        await expect(submit).toContainText('正在投递...')
        await shot(page, 'taps-once-quick-busy')
      }
      // The delay is added to the usual 5 s, so the held-back reply may take up to 3000 + 5000 =
      // 8000 ms to show.
      await expect(page.locator('.van-toast').getByText('投递成功')).toBeVisible({ timeout: delayMs + 5000 })
      await expect(page).toHaveURL(/#\/commonViews\/JobShow\?id=343$/)
      // This message would be the answer to a second résumé, sent after the first had been stored.
      await expect(page.getByText('您已有简历，请直接投递')).toHaveCount(0)
      expect(await portal.log(api.reg_resume_quick)).toHaveLength(1)
      expect(consoleErrors).toEqual([])
    })
  }
})

test.describe('a double tap on a résumé card opens one 简历详情', () => {
  // The two cards take different paths: an unseen résumé first has its seen mark sent, which is
  // the request that gets delayed, while a seen one opens directly.
  for (const [name, card, delayMs] of [
    ['an unseen résumé, its seen mark answering after 3 s', '.resume-card:has(.resume-card__unseen)', 3000],
    ['a seen résumé, opened at once', '.resume-card:not(:has(.resume-card__unseen))', 0],
  ] as const) {
    test(name, async ({ page, portal, consoleErrors }) => {
      await seedLogin(page, portal, EMPLOYER, 1)
      await page.goto('/#/company/CompanyManagementIndex?navIndex=0')
      const list = pageAt(page, 'company/CompanyManagementIndex')
      await expect(list.locator(card).first()).toBeVisible()
      // the card by its record: the unseen mark goes with the first tap
      const target = list.locator(`.resume-card[data-id="${await list.locator(card).first().getAttribute('data-id')}"]`)
      // The delay is set after the list has loaded, so it falls on the request that the tap
      // causes.
      if (delayMs) await portal.override(api.company_jobapply_set_looked, null, { delayMs })
      await doubleTap(page, target)
      if (delayMs) {
        await expect(target).toHaveAttribute('aria-busy', 'true')
        await expect(target.locator('.resume-card__busy')).toHaveText('正在打开...')
        await shot(page, 'taps-once-card-opening')
      }
      await expect(pageAt(page, 'commonViews/ResumeShow')).toBeVisible({ timeout: delayMs + 5000 })
      // A count of one would pass as soon as the first page is there. The pause gives a second one
      // time to open before the count.
      await page.waitForTimeout(800)
      await expect(pagesOf(page, 'commonViews/ResumeShow')).toHaveCount(1)
      // one back leaves the one résumé
      await page.goBack()
      await expect(list).toBeVisible()
      // Had the résumé been opened twice, one step back would uncover the other copy instead of
      // the list.
      await expect(pagesOf(page, 'commonViews/ResumeShow')).toHaveCount(0)
      expect(consoleErrors).toEqual([])
    })
  }
})

test('two taps 60 ms apart on 发布职位 open one posting form and nothing on it', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, EMPLOYER, 1)
  await page.goto('/#/company/JobList')
  const add = pageAt(page, 'company/JobList').locator('.jl-add')
  await expect(add).toBeVisible()
  await doubleTap(page, add, 60)
  await expect(pageAt(page, 'company/AddJob')).toBeVisible()
  // The form opens where the button was, so the second tap may land on one of its fields. The
  // pause lets a picker opened that way appear before the checks for a single page and no popup.
  await page.waitForTimeout(600)
  await expect(pagesOf(page, 'company/AddJob')).toHaveCount(1)
  await expect(page.locator('.van-popup').filter({ visible: true })).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

/**
 * One record drives a whole test: `who` is spread into `seedLogin` as mobile number and user type,
 * `endpoint` names both the reply to delay and the requests to count, and `control` finds the
 * button once the screen exists.
 */
interface WaitCase {
  name: string
  who: [string, 1 | 2]
  route: string
  endpoint: string
  control: (screen: Locator) => Locator
  busyText: string
}

const WAITS: WaitCase[] = [
  { name: '投递简历', who: [SEEKER, 2], route: 'commonViews/JobShow?id=343', endpoint: api.jobapply, control: (s) => s.locator('[data-part="apply"]'), busyText: '正在投递...' },
  { name: '立即沟通 of a job', who: [SEEKER, 2], route: 'commonViews/JobShow?id=343', endpoint: api.imStart, control: (s) => s.locator('[data-part="msg"]'), busyText: '正在沟通...' },
  {
    name: '同意 of a received résumé',
    who: [EMPLOYER, 1],
    route: 'company/CompanyManagementIndex?navIndex=0',
    endpoint: api.company_jobapply_set_agree_pre,
    // Several cards may offer this button, so the first is taken. Its label changes while it
    // waits, which is why the test holds on to the element itself.
    control: (s) => s.locator('.resume-card').getByRole('button', { name: '同意' }).first(),
    busyText: '正在处理...',
  },
]

test.describe('a control waiting 3 s for the portal says so and takes one tap', () => {
  for (const c of WAITS) {
    test(c.name, async ({ page, portal }) => {
      await seedLogin(page, portal, ...c.who)
      await page.goto('/#/' + c.route)
      // A page is marked with its route without the query, so `commonViews/JobShow?id=343` is
      // looked up as `commonViews/JobShow`.
      const screen = pageAt(page, c.route.split('?')[0]!)
      const control = c.control(screen)
      await expect(control).toBeVisible()
      // The handle stays with this very element. A locator that searches by label would lose the
      // button when its text changes to the busy one, or move on to the next card's button.
      const handle = await control.elementHandle()
      await portal.override(c.endpoint, null, { delayMs: 3000 })
      await portal.clearLog()
      await doubleTap(page, control)
      // Handles have no retrying assertions of their own, so attribute and text are polled.
      await expect.poll(() => handle!.getAttribute('aria-busy')).toBe('true')
      await expect.poll(() => handle!.textContent()).toBe(c.busyText)
      await shot(page, `taps-once-busy-${c.endpoint.replace(/\W+/g, '_')}`)
      await expect.poll(async () => (await portal.log(c.endpoint)).length, { timeout: 6000 }).toBe(1)
      // The pause outlasts the 3 s delay, so a second request that was queued until the first
      // reply would show in the count below.
      await page.waitForTimeout(3500)
      expect(await portal.log(c.endpoint)).toHaveLength(1)
    })
  }
})

test('a refused 每日签到 changes nothing on the points page', async ({ page, portal, consoleErrors }) => {
  await seedLogin(page, portal, '13800000001')
  await page.goto('/#/personal/Service/PersonalServiceIndex')
  const screen = pageAt(page, 'personal/Service/PersonalServiceIndex')
  const balance = screen.locator('[data-part="points"]')
  // `textContent` takes whatever is there at that moment. Waiting for a digit first makes sure
  // that the balance has loaded and that `before` holds a real number.
  await expect(balance).toContainText(/\d/)
  const before = await balance.textContent()
  const task = screen.locator('[data-alias="sign_in"]')
  await expect(task.getByRole('button', { name: '去完成' })).toBeVisible()
  // Here the override replaces the answer itself: the portal refuses with the message `x`, and the
  // toast has to show that very text.
  await portal.override(api.member_signin, { code: 0, message: 'x', data: null })
  await screen.locator('[data-part="signin"]').click()
  await expect(page.locator('.van-toast').getByText('x', { exact: true })).toBeVisible()
  // The checks below expect nothing to change and would pass at once, so a late update is given
  // half a second to show itself.
  await page.waitForTimeout(500)
  await expect(screen.locator('[data-part="signin"]')).toHaveText('每日签到')
  await expect(task.getByText('已完成')).toHaveCount(0)
  await expect(balance).toHaveText(before!)
  expect(consoleErrors).toEqual([])
})

test('点我入群 opens the group QR again after the shade closed it', async ({ page, consoleErrors }) => {
  await page.goto('/#/commonViews/JobShow?id=343')
  const group = pageAt(page, 'commonViews/JobShow').locator('.job-show__group')
  await expect(group).toBeVisible()
  const qr = page.locator('.group-qrcode')
  // The second round is the point of the test: closing by the shade must leave the control able to
  // open the code again.
  for (let i = 0; i < 2; i++) {
    await group.click()
    await expect(qr).toBeVisible()
    // The corner at (10, 10) lies outside the QR code, so this tap hits the shade.
    await page.mouse.click(10, 10)
    await expect(qr).toBeHidden()
  }
  expect(consoleErrors).toEqual([])
})

/**
 * `open` brings up something that covers the page and returns its locator, so one test body can
 * serve different overlays. `kept` is given where the page holds input that must survive the back
 * step.
 */
interface SameAddressCase {
  name: string
  route: string
  open: (page: Page, screen: Locator) => Promise<Locator>
  kept?: (screen: Locator) => Promise<void>
}

const SAME_ADDRESS: SameAddressCase[] = [
  {
    name: 'the 职位类别 picker of the job form, keeping the typed name',
    route: 'company/AddJob',
    // The name is typed before the picker opens, so that a form rebuilt by the back step would
    // show up as an empty field.
    open: async (page, screen) => {
      await screen.locator('[data-field="jobname"] input').fill('前台接待')
      await screen.locator('[data-field="category"]').click()
      return page.locator('.van-popup').filter({ visible: true })
    },
    kept: async (screen) => expect(screen.locator('[data-field="jobname"] input')).toHaveValue('前台接待'),
  },
  {
    name: 'the 微海报 poster of the job list',
    route: 'company/JobList',
    // Two taps lead to the poster: the promotion button of the first job opens a choice, and the
    // poster is picked there. The choice is looked for on the whole page, not within the list.
    open: async (page, screen) => {
      await screen.getByRole('button', { name: '推广' }).first().click()
      await page.getByRole('button', { name: '微海报' }).click()
      return page.locator('.poster-image__picture')
    },
  },
  {
    name: 'the pay chooser of the order list',
    route: 'commonViews/service/OrderList',
    open: async (page, screen) => {
      await screen.locator('.order-card').getByRole('button', { name: '立即支付' }).first().click()
      return page.locator('.popup-payment')
    },
  },
]

test.describe('after the centre\'s own address was entered on the centre, back closes what is open', () => {
  for (const c of SAME_ADDRESS) {
    test(c.name, async ({ page, portal, consoleErrors }) => {
      await seedLogin(page, portal, EMPLOYER, 1)
      await page.goto('/#/company/CompanyIndex')
      const centre = pageAt(page, 'company/CompanyIndex')
      await expect(centre).toBeVisible()
      // the centre's address typed into the bar again
      await page.goto(page.url())
      await expect(centre).toBeVisible()
      // The function runs in the browser, so the route is handed over as an argument. Setting the
      // hash moves the running app to the page without loading the document anew.
      await page.evaluate((r) => (location.hash = '#/' + r), c.route)
      const screen = pageAt(page, c.route)
      await expect(screen).toBeVisible()
      const overlay = await c.open(page, screen)
      await expect(overlay).toBeVisible()
      // The first back must be used up by the overlay: the page below stays and the address still
      // names its route.
      await page.goBack()
      await expect(overlay).toBeHidden()
      await expect(screen).toBeVisible()
      expect(page.url()).toContain('#/' + c.route)
      // Cases without `kept` have no input to compare, and the optional call skips them.
      await c.kept?.(screen)
      await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
      // the next back leaves the page for the centre
      await page.goBack()
      await expect(centre).toBeVisible()
      await expect(pagesOf(page, c.route)).toHaveCount(0)
      // One copy of the centre has to remain; entering its address again must not have stacked a
      // second one.
      await expect(pagesOf(page, 'company/CompanyIndex')).toHaveCount(1)
      expect(consoleErrors).toEqual([])
    })
  }
})
