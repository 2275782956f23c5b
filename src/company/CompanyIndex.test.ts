/*
 * Exercises the employer's member centre page against a fake host: canned replies go in, and the
 * requests, modals, toasts and page changes that the host records are checked. Most tests go
 * through open(), which fills storage, registers the replies, mounts the page and leaves it in
 * mounted for the cleanup hook. The pure helpers passGate and deadlineText are also called
 * directly, without a page. A reply or modal answer has to be registered before the tap that needs
 * it, and flushPromises has to run before the results of an asynchronous step are read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigationLog } from '@/host/router'
import type { MountedPage } from '@/host/testing'
import { useHostDouble } from '@/test/hostDouble'
import CompanyIndex from './CompanyIndex.vue'
import { deadlineText, passGate, readCentre, type Gate } from './components/centre'
import { ok, openEmployerPage, refused } from './components/testSupport'

/**
 * Many assertions compare a whole recorded list, such as host.modals with [], so they rely on the
 * double starting each test with empty records.
 */
const host = useHostDouble({ startAt: '/views/Index', clearBody: true })
let mounted: MountedPage | null = null
// Resetting to null matters for tests that mount nothing, such as the gate table: without it the
// hook would unmount the previous page a second time.
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

/**
 * The defaults describe a company that no gate stops: it has a region (district1 1) and is
 * certified (company_audit 1). extra is spread last, so a test names just the fields that differ.
 */
const company = (extra: Record<string, unknown> = {}) => ({
  logo: '', companyname: '济南鲁味餐饮管理有限公司', nature_text: '民营企业', scale_text: '', trade_text: '餐饮/酒店/旅游',
  company_audit: 1, district1: 1, notice_auth_complete: 0, need_audit: 0, ...extra,
})
/**
 * info changes fields inside companyinfo, while extra replaces whole top-level keys: passing
 * manage there would drop all four default counters. job_apply alone has a red_point of 1, which
 * is why one marked counter is expected below.
 */
const centre = (info: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  companyinfo: company(info),
  manage: { job_apply: { number: 6, red_point: 1 }, interview: { number: 3, red_point: 0 }, down_resume: { number: 12, red_point: 0 }, fav: { number: 4, red_point: 0 } },
  setmeal: { name: '高级会员', deadline: 0 },
  recruiting_job_num: 2,
  ...extra,
})

/**
 * Storage and replies are set up before mounting, because the page already asks for its data while
 * it opens. reply may also be a function, which lets a case reject the request.
 */
async function open(reply: unknown = ok(centre()), storage: Record<string, unknown> = {}) {
  // Values are stored as JSON text, so the flag true ends up as the string "true".
  for (const [k, v] of Object.entries(storage)) host.storageData[k] = JSON.stringify(v)
  host.respond('/company/index/index', reply as never)
  host.respond('/home/ad/index', ok({ items: {} }))
  const opened = await openEmployerPage(CompanyIndex, 'company/CompanyIndex', { config: { points_byname: '金币' } })
  // Hands the page to the cleanup hook. A test that mounts without open() has to make this
  // assignment itself.
  mounted = opened.page
  return opened
}

/**
 * Back steps are left out, so a test may call navigateBack between taps and still compare a plain
 * list of the pages opened.
 */
const urls = () => navigationLog.filter((n) => n.type !== 'navigateBack').map((n) => n.url)
const modalTexts = () => host.modals.map((m) => m.content)
/**
 * These two texts tell which rule stopped a tap: this one for missing company details, the next
 * for missing certification.
 */
const PROFILE = '您当前暂未完善企业信息，建议您先去完善企业信息'
const AUTH = '根据相关法律法规要求，需要您完善企业认证信息'

describe('the gates', () => {
  // empty_info is passed in directly here; the page tests below reach the profile result through
  // district1: 0 or the stored flag instead.
  const s = (empty_info: boolean, company_audit: number, need_audit: number, toCompleteCompanyInfo = false) => ({ empty_info, company_audit, need_audit, toCompleteCompanyInfo })
  // Gate A asks for the profile when empty_info is set, and for certification when company_audit
  // is 0 and need_audit is 1 together; either alone leaves it open. B looks at the profile but
  // lets the same uncertified company through. C ignores empty_info and reacts to the stored flag.
  // For example, s(false, 0, 1) gives auth for A and open for B.
  it.each([
    ['A', s(true, 1, 0), 'profile'],
    ['B', s(true, 1, 0), 'profile'],
    ['A', s(false, 0, 1), 'auth'],
    ['B', s(false, 0, 1), 'open'],
    ['A', s(false, 0, 0), 'open'],
    ['A', s(false, 1, 1), 'open'],
    ['C', s(true, 0, 1), 'open'],
    ['C', s(false, 1, 0, true), 'profile'],
    ['none', s(true, 0, 1, true), 'open'],
  ] as [Gate, ReturnType<typeof s>, string][])('gate %s with %j: %s', (gate, state, result) => {
    expect(passGate(gate, state)).toBe(result)
  })
})

describe('会员中心', () => {
  it('shows the card, the counters with their marks, the package and the jobs being recruited for', async () => {
    const { w } = await open()
    expect(w.find('.ci-card__name').text()).toBe('济南鲁味餐饮管理有限公司')
    // scale_text is empty in the defaults, so it must vanish together with its separator instead
    // of leaving two bars in a row.
    expect(w.find('.ci-card__line').text()).toBe('民营企业 | 餐饮/酒店/旅游')
    expect(w.findAll('.ci-counter').map((c) => c.text())).toEqual(['6收到投递', '3面试邀请', '12我的下载', '4我的收藏'])
    expect(w.findAll('.ci-counter__num.is-new')).toHaveLength(1)
    // a package without a deadline shows its name alone
    expect(w.find('.ci-setmeal__name').text()).toBe('高级会员')
    expect(w.find('.ci-jobs__bar').text()).toContain('当前有2个在招职位')
    expect(w.find('[data-part="auth-bar"]').exists()).toBe(false)
    expect(w.findAll('.ci-menu__item').map((m) => m.text())).toEqual([
      '我的套餐', '增值服务', '我的金币', '优惠劵', '我的订单', '我的发票', '企业资料', '企业管理', '智能匹配', '消息通知', '专属客服', '账号管理', '我要求职',
    ])
    // A normal first load stays silent; the success toast belongs to the pull-down.
    expect(host.toasts).toEqual([])
  })

  // The three ways a load can fail must end in the same state: a refusal in a well-formed answer,
  // an HTTP error with a body that is not JSON, and a request that rejects. The last is a function
  // so that the rejection arises when the request is made, not while the table is built.
  it.each<[string, unknown]>([
    ['a refusal', refused('系统繁忙')],
    ['HTTP 500', { statusCode: 500, data: '<html>error</html>' }],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('after %s the card offers to try again, with no "-", no zero counters and no job count; the retry shows them', async (_name, reply) => {
    const { w } = await open(reply)
    expect(w.find('.ci-card [data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(w.find('.ci-card').text()).not.toContain('-')
    // Counters are missing rather than 0, since zeros would look like real figures for this
    // company.
    expect(w.findAll('.ci-counter')).toHaveLength(0)
    expect(w.find('[data-part="setmeal"]').exists()).toBe(false)
    expect(w.find('.ci-jobs__bar').text()).not.toContain('当前有')
    // readCentre still yields zeros for a null answer, so the page has to track the failure
    // separately; the data alone cannot tell a failed load from an empty account.
    expect(readCentre(null).manage.fav).toEqual({ number: 0, red_point: 0 })
    host.respond('/company/index/index', ok(centre()))
    await w.find('.ci-card [data-state="failed"]').trigger('click')
    await flushPromises()
    // The retry control lies inside the card, so this also proves that the tap reloads without
    // opening another page.
    expect(navigationLog).toEqual([])
    expect(w.find('.ci-card__name').text()).toBe('济南鲁味餐饮管理有限公司')
    expect(w.findAll('.ci-counter').map((c) => c.text())).toEqual(['6收到投递', '3面试邀请', '12我的下载', '4我的收藏'])
    expect(w.find('.ci-jobs__bar').text()).toContain('当前有2个在招职位')
  })

  it('a pull-down reloads and tells "页面刷新成功" only after an accepted answer; a refused one never shows the success icon', async () => {
    const { page } = await open()
    page.fire('pullDownRefresh')
    await flushPromises()
    // Opening the page added no toast, so the single entry comes from the pull-down. The list
    // keeps growing, and the refused reload below adds a second entry instead of replacing this
    // one.
    expect(host.toasts.map((t) => [t.title, t.icon])).toEqual([['页面刷新成功', 'success']])
    host.respond('/company/index/index', refused('登录已失效'))
    page.fire('pullDownRefresh')
    await flushPromises()
    expect(host.toasts.map((t) => t.icon)).toEqual(['success', 'none'])
    expect(host.toasts.at(-1)!.title).toBe('登录已失效')
  })

  it('a company without a region: the gated entries open the profile modal; posting, refreshing and the switch still work', async () => {
    host.respond('/company/job/checkJobaddNumber', ok({ enable_addjob_num: 3, setmeal_name: '免费会员' }))
    host.respond('/company/job/refreshBatch', ok({ done: 1 }, '刷新成功'))
    // Certification is missing here as well, yet the four taps below show the profile text, so the
    // missing region is told first. notice_auth_complete stays 0, which keeps a certification
    // modal from appearing at load and disturbing the list.
    const { w, vm } = await open(ok(centre({ district1: 0, company_audit: 0, need_audit: 1 })))
    // Declining keeps the page where it is, so each of the four taps meets its gate afresh and no
    // address is logged.
    host.answerModal({ confirm: false })
    await w.find('[data-part="card"]').trigger('click')
    await w.find('[data-part="auth-bar"]').trigger('click')
    await w.find('[data-counter="fav"]').trigger('click')
    await w.find('[data-part="job-bar"]').trigger('click')
    await flushPromises()
    expect(modalTexts()).toEqual([PROFILE, PROFILE, PROFILE, PROFILE])
    expect(urls()).toEqual([])

    // These three entries have no profile gate. Posting goes straight to the form because the
    // reply registered above still leaves 3 job slots.
    await w.find('[data-shortcut="add"]').trigger('click')
    await w.find('[data-shortcut="refresh"]').trigger('click')
    await w.find('[data-menu="我要求职"]').trigger('click')
    await flushPromises()
    expect(urls()).toEqual(['/company/AddJob'])
    expect(host.toasts.map((t) => [t.title, t.icon])).toEqual([['刷新成功', 'success']])
    expect(vm.showSwitchType).toBe(true)

    host.answerModal({ confirm: true })
    await w.find('[data-menu="企业资料"]').trigger('click')
    await flushPromises()
    expect(urls()).toEqual(['/company/AddJob', '/company/BasicInfo'])
  })

  it('an uncertified company is asked after loading; with need_audit the gate-A entries ask too, the bar does not', async () => {
    // notice_auth_complete 1 makes the page ask right after loading, before any tap. The double
    // confirms modals unless told otherwise, so that first modal already leads to the
    // certification page.
    const { w } = await open(ok(centre({ company_audit: 0, need_audit: 1, notice_auth_complete: 1 })))
    expect(modalTexts()).toEqual([AUTH])
    expect(host.modals[0]).toMatchObject({ title: '系统提示', confirmText: '去完善' })
    // each confirmed modal goes to the certification page; back from it, the next entry asks again
    await navigateBack()
    await w.find('[data-menu="我的订单"]').trigger('click')
    await flushPromises()
    expect(modalTexts()).toEqual([AUTH, AUTH])
    await navigateBack()
    await w.find('[data-part="auth-bar"]').trigger('click')
    await flushPromises()
    // Three visits come from the modal at load, the order entry and the bar.
    expect(urls()).toEqual(['/company/AccountManage/Auth', '/company/AccountManage/Auth', '/company/AccountManage/Auth'])
  })

  it('an uncertified company without need_audit reaches every entry', async () => {
    // Being uncertified stops nothing by itself: with need_audit 0 neither the order entry nor the
    // counter asks.
    const { w } = await open(ok(centre({ company_audit: 0, need_audit: 0, notice_auth_complete: 0 })))
    await w.find('[data-menu="我的订单"]').trigger('click')
    await w.find('[data-counter="job_apply"]').trigger('click')
    await flushPromises()
    expect(host.modals).toEqual([])
    expect(urls()).toEqual(['/commonViews/service/OrderList', '/company/CompanyManagementIndex?navIndex=0'])
  })

  it('the stored profile flag stops the talent search, the messages and the account, even with a region', async () => {
    // Region and certification are both in order in this reply, so the stored flag is the sole
    // cause of the modals. Four taps give three modals, as the package entry ignores the flag.
    const { w } = await open(ok(centre()), { toCompleteCompanyInfo: true })
    host.answerModal({ confirm: false })
    await w.find('[data-shortcut="search"]').trigger('click')
    await w.find('[data-menu="消息通知"]').trigger('click')
    await w.find('[data-menu="账号管理"]').trigger('click')
    await w.find('[data-menu="我的套餐"]').trigger('click')
    await flushPromises()
    expect(modalTexts()).toEqual([PROFILE, PROFILE, PROFILE])
    expect(urls()).toEqual(['/company/Service/MySetmeal'])
  })

  it('no job slot left: the modal names the package and offers the upgrade', async () => {
    host.respond('/company/job/checkJobaddNumber', ok({ enable_addjob_num: 0, setmeal_name: '免费会员' }))
    const { w } = await open()
    await w.find('[data-shortcut="add"]').trigger('click')
    await flushPromises()
    // The package name comes from the slot check's reply (免费会员), not from the one on the card
    // (高级会员). With 3 slots in an earlier test the same tap opened the form.
    expect(host.modals.at(-1)).toMatchObject({
      title: '提示', content: '您当前是免费会员，当前可发布职位数为0，建议您立即升级套餐或将暂时不招聘的职位设为关闭！', confirmText: '升级套餐', cancelText: '取消',
    })
    expect(urls()).toEqual(['/company/Service/MySetmeal'])
  })

  // Both rows have done 1 and differ in the text alone: 4 characters get the success icon, 9
  // characters go without one. Neither opens a modal.
  it.each([
    [{ done: 1 }, '刷新成功', [['刷新成功', 'success']], []],
    [{ done: 1 }, '已成功刷新3个职位', [['已成功刷新3个职位', 'none']], []],
  ])('a batch refresh %j "%s" is told by its length', async (data, message, toasts, modals) => {
    host.respond('/company/job/refreshBatch', ok(data, message))
    const { w } = await open()
    await w.find('[data-shortcut="refresh"]').trigger('click')
    await flushPromises()
    expect(host.toasts.map((t) => [t.title, t.icon])).toEqual(toasts)
    expect(modalTexts()).toEqual(modals)
  })

  it('two quick taps on "一键刷新" send one batch refresh; after a refusal the next tap sends again', async () => {
    let answer!: (v: unknown) => void
    // Each request gets a promise that stays open until the test calls answer, so the second tap
    // surely falls while the first refresh is pending.
    host.respond('/company/job/refreshBatch', () => new Promise((resolve) => (answer = resolve as (v: unknown) => void)))
    const { w } = await open()
    await w.find('[data-shortcut="refresh"]').trigger('click')
    await w.find('[data-shortcut="refresh"]').trigger('click')
    const sent = () => host.requests.filter((r) => r.url.endsWith('/company/job/refreshBatch'))
    expect(sent()).toHaveLength(1)
    // The refusal must also lift the block on repeated taps; if it did not, the count below would
    // stay at 1.
    answer(refused('刷新失败'))
    await flushPromises()
    host.respond('/company/job/refreshBatch', refused('刷新失败'))
    await w.find('[data-shortcut="refresh"]').trigger('click')
    await flushPromises()
    expect(sent()).toHaveLength(2)
  })

  it('a batch refresh the free refreshes do not cover asks, and leads to the job list; a refused one shows no success', async () => {
    // The answer is accepted but done is 0, so the message is put as a question instead of a
    // toast, and confirming it opens the job list.
    host.respond('/company/job/refreshBatch', ok({ done: 0 }, '今日免费刷新次数不足'))
    const { w } = await open()
    await w.find('[data-shortcut="refresh"]').trigger('click')
    await flushPromises()
    expect(modalTexts()).toEqual(['今日免费刷新次数不足'])
    expect(urls()).toEqual(['/company/JobList'])
    host.respond('/company/job/refreshBatch', refused('刷新失败'))
    await w.find('[data-shortcut="refresh"]').trigger('click')
    await flushPromises()
    // The single entry belongs to the refused refresh, so the question before it raised no toast.
    expect(host.toasts.map((t) => t.icon)).toEqual(['none'])
  })

  it('the banner shows the slot\'s items only', async () => {
    // open() would register an empty advert reply over this one, so the page is mounted directly
    // here.
    host.respond('/home/ad/index', ok({ items: { 'VK_member_company_banner@miniprogram': [{ image_src: '/a.png', link_url: '' }] } }))
    host.respond('/company/index/index', ok(centre()))
    const opened = await openEmployerPage(CompanyIndex, 'company/CompanyIndex')
    mounted = opened.page
    expect(opened.w.find('.ci-ad').exists()).toBe(true)
    expect(host.requests.find((r) => r.url.endsWith('/home/ad/index'))!.data).toEqual({ alias: ['VK_member_company_banner@miniprogram'] })
  })

  it('a deadline is written as a date in brackets', () => {
    // Months count from 0, so 5 is June, and dividing by 1000 turns milliseconds into the seconds
    // deadlineText takes. Both 0 and an empty string mean no deadline and give an empty text.
    const at = new Date(2027, 5, 24, 10).getTime() / 1000
    expect([deadlineText(at), deadlineText(0), deadlineText('')]).toEqual(['【2027-06-24】', '', ''])
  })
})
