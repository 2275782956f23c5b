/*
 * Checks the employer's purchase and points rules twice over: first as plain functions on literal
 * packages, plans and tasks, then through the mounted pages that use them. The page tests share
 * one host double, which answers requests by endpoint and records requests, toasts and modals, and
 * one store that is filled before each test and reset after it. A test registers its replies
 * first, then mounts the page through `open`, acts by clicks or by setting page values, and reads
 * the rendered text and the order bodies sent. Replies registered later for an endpoint take the
 * place of earlier ones.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPaymentDouble, mountPage, type PaymentDouble } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { useHostDouble } from '@/test/hostDouble'
import { store } from '@/store'
import { loggedOutInfo } from '@/types'
import { parseTime } from '@/utils'
import updataSetMeal from './updataSetMeal.vue'
import buyIncrement from './buyIncrement.vue'
import integral from './integral.vue'
import MySetmeal from '@/company/Service/MySetmeal.vue'
import Points from '@/company/Service/Points.vue'
import {
  REFRESH_INTERVALS, companyTaskWay, couponChoices, deadlineText, privilegeRows, purchaseNote, saleFeatures, setmealAmount, shownTasks, unitPrice,
  type salePackage,
} from './companyServices'

/**
 * One coupon lies below the price and one above it, so the same package reaches both the plain
 * subtraction and the floor at 0. The video interview flag is an explicit 0, which must count as
 * not supported.
 */
const GOLD: salePackage = {
  id: 3, name: '黄金会员', expense: '2980.00', days: 180, is_apply: 1, service_added_discount: 8.5, enable_poster: 1, enable_video_interview: 0,
  show_apply_contact: 1, note: '含顾问', couponList: [{ id: 11, name: '新春券', face_value: '100.00' }, { id: 12, name: '大额券', face_value: '5000' }],
}
/**
 * The counterpart with no discount, no privilege flags, no note and an empty coupon list: it
 * drives the empty results of `saleFeatures` and `couponChoices`.
 */
const PLAIN: salePackage = { id: 2, name: '标准套餐', expense: '980.50', days: 90, is_apply: 1, service_added_discount: 0, couponList: [] }

describe('the package and its upgrade price', () => {
  it('shows "无限期" for deadline 0 and the day otherwise; "无折扣" and greyed rows for what the package lacks', () => {
    // `Number('')` is 0, so an empty deadline takes the same branch as 0. The formatter returning
    // 'x' shows that its result is not used for a package without an end.
    expect([deadlineText(0, () => 'x'), deadlineText('', () => 'x'), deadlineText(1767225600, () => 'day')]).toEqual(['无限期', '无限期', 'day'])
    // The fields left out matter as much as those given: the missing download limit falls back to
    // 0 by `??`, and the missing video flag becomes NaN, which is not 1 and so reads as
    // unsupported. The two quantity rows stay `ok` even at 0.
    const rows = privilegeRows({ name: 'a', service_added_discount: 0, show_apply_contact: 1, enable_poster: 0, refresh_jobs_free_perday: 3 })
    expect(rows.map((r) => [r.label, r.value, r.ok])).toEqual([
      ['免费刷新职位次数', '3次/天', true], ['下载简历数上限', '0份/天', true], ['增值服务专享折扣', '无折扣', false],
      ['收到的简历免费查看', '支持', true], ['微海报', '暂不支持', false], ['视频面试', '暂不支持', false],
      ['会员专属标识', '会员标识', true], ['专属金牌客服', '客服快速响应', true],
    ])
    // Index 2 is the discount row, so the order of the rows is part of what is checked. This text
    // has a space before 折, while the one in `saleFeatures` has none.
    expect(privilegeRows({ name: 'a', service_added_discount: 9.5 })[2].value).toBe('9.5 折')
  })

  it('lists only the privileges a package on sale has', () => {
    // The video line is absent because its flag is 0, and the note comes last with its prefix. The
    // comparison is of the whole list, so an extra line or another order fails.
    expect(saleFeatures(GOLD)).toEqual(['套餐增值包折扣8.5折', '允许使用微海报', '收到简历免费查看', '说明：含顾问'])
    expect(saleFeatures(PLAIN)).toEqual([])
  })

  // Without a coupon the server's price text is returned untouched. Coupon 11 gives 298000 - 10000
  // = 288000 cents, or 2880.00; coupon 12 would give 298000 - 500000, which is held at 0. With no
  // package yet the amount is 0.00.
  it.each([
    [GOLD, 0, '2980.00'],
    [GOLD, 11, '2880.00'],
    [GOLD, 12, '0.00'],
    [PLAIN, 0, '980.50'],
    [undefined, 0, '0.00'],
  ])('the price of %#: coupon %s gives %s', (p, coupon, amount) => {
    expect(setmealAmount(p, coupon)).toBe(amount)
  })

  it('offers "不使用优惠券" first, then the coupons with their value', () => {
    // The face value is put into the name as the server wrote it, so '5000' is not padded to two
    // decimals the way worked-out amounts are.
    expect(couponChoices(GOLD).map((c) => c.name)).toEqual(['不使用优惠券', '新春券(-￥100.00)', '大额券(-￥5000)'])
    expect(couponChoices(PLAIN)).toEqual([{ id: 0, name: '不使用优惠券' }])
  })
})

describe('value-added plans', () => {
  // The first quantity present, in the order times, days, points, decides the unit: with both
  // times 10 and days 3 the result is 5000 / 10 = 500 cents a use. 6000 / 7 = 857.14 cents rounds
  // to 8.57. A quantity of 0 is present but gives no figure, which also avoids a division by zero.
  it.each([
    [{ expense: '30.00', times: 20 }, '1.50元/次'],
    [{ expense: '60.00', days: 7 }, '8.57元/天'],
    [{ expense: '50.00', download_resume_point: 10 }, '5.00元/点'],
    [{ expense: '50.00', times: 10, days: 3 }, '5.00元/次'],
    [{ expense: '50.00' }, ''],
    [{ expense: '50.00', days: 0 }, ''],
  ])('%j costs %j a unit', (p, text) => {
    expect(unitPrice({ id: 1, name: 'x', ...p })).toBe(text)
  })

  it('offers 1 to 12 hours, then 24 and 48 hours', () => {
    expect(REFRESH_INTERVALS.map((r) => r.text).slice(-3)).toEqual(['12小时', '24小时', '48小时'])
    // Compares the complete list in seconds, from 3600 up to 43200 for the twelve single hours and
    // then the two long ones, so a missing, added or reordered interval fails.
    expect(REFRESH_INTERVALS.map((r) => r.value)).toEqual([...Array.from({ length: 12 }, (_, i) => 3600 * (i + 1)), 86400, 172800])
  })
})

describe('points tasks', () => {
  it('hides the WeChat and QQ bindings and leads each task to its page', () => {
    const tasks = ['sign_in', 'bind_weixin', 'bind_qq', 'bind_sina', 'auth'].map((alias) => ({ alias }))
    expect(shownTasks<{ alias: string }>(tasks).map((t) => t.alias)).toEqual(['sign_in', 'bind_sina', 'auth'])
    expect(shownTasks(null)).toEqual([])
    // Three kinds of result are covered: the 'signin' marker for a task done in place, a page
    // address from the table, and null for an alias the table does not hold.
    expect(['sign_in', 'bind_sina', 'handle_resume', 'other'].map(companyTaskWay)).toEqual([
      'signin', { url: '/company/AccountManage/Account' }, { url: '/company/CompanyManagementIndex?navIndex=0' }, null,
    ])
  })
})

const host = useHostDouble({ startAt: '/views/Index', clearBody: true })
let pay: PaymentDouble
/**
 * Success is told by the `code` inside the body, not by the HTTP status; the refusals further down
 * use the same shape with code 0.
 */
const ok = (data: unknown, message = '') => ({ data: { code: 200, message, data } })
beforeEach(() => {
  pay = installPaymentDouble()
  store.commit('setLoginState', { whether: true, utype: 1, token: 't', mobile: '1', userIminfo: {} })
  store.commit('setConfig', { points_byname: '积分', is_open_offline: 1 })
  // This default package has deadline 0 and no `setmeal_id`, so `purchaseNote` compares names to
  // tell whether a plan is the one held. Its 9.5 discount is what the value-added page shows
  // unless a test replies otherwise.
  host.respond('/company/service/mysetmeal', ok({ info: { name: '标准套餐', deadline: 0, service_added_discount: 9.5, jobs_meanwhile: 10 }, company_info: { companyname: '云帆' } }))
  // The order sets the tile positions used by the clicks: 0 is the 980.50 package, 1 the 2980.00
  // one with coupons.
  host.respond('/company/service/setmealList', ok({ items: [PLAIN, GOLD] }))
})
// The store is one module-level object, so the login and configuration set above would otherwise
// carry over into the next test.
afterEach(() => {
  pay.restore()
  store.commit('setLoginState', loggedOutInfo)
  store.commit('setConfig', '')
})

const PAY = '/company/service/pay'
/**
 * Gives the bodies of all orders sent so far, oldest first. Comparing the whole array checks the
 * number of orders as well as their content, and an empty array means that nothing was sent.
 */
const payRequests = () => host.requests.filter((r) => r.url.endsWith(PAY)).map((r) => r.data)
/**
 * Replies for the first load must be registered before this call, since the flush after mounting
 * lets the page's opening requests settle.
 */
async function open(page: any, route: string, query: Record<string, string> = {}) {
  const p = await mountPage(page, { route, query })
  await flushPromises()
  // The lookup runs again at each call, so a test sees the current markup after a change and not a
  // wrapper kept from the first render.
  const el = (s: string) => p.wrapper.find(s)
  const all = (s: string) => p.wrapper.findAll(s)
  // A selector without a match makes `all(s)[i]` undefined and the call throws, so each click also
  // proves that its element is there. The flush lets the page render and its requests settle
  // before the next check.
  const click = async (s: string, i = 0) => {
    await all(s)[i].trigger('click')
    await flushPromises()
  }
  return { p, el, all, click }
}

describe('the package upgrade page', () => {
  it('switching packages drops the coupon; a coupon above the price makes it free', async () => {
    const { p, el, click } = await open(updataSetMeal, 'service/company/updataSetMeal')
    const vm = p.page.$vm as any
    expect(el('[data-part="coupon"]').text()).toBe('优惠券暂无可用优惠券')
    expect(el('[data-part="amount"]').text()).toBe('￥980.50')
    await click('.upgrade__tile', 1)
    expect(el('[data-part="coupon"]').text()).toBe('优惠券选择优惠券')
    // The argument is a position in `couponChoices`, not a coupon id: 0 is the entry without a
    // coupon, 1 is coupon 11 and 2 is coupon 12, worth 5000 against a price of 2980.
    vm.chooseCoupon(2)
    await flushPromises()
    expect(el('[data-part="amount"]').text()).toBe('￥0.00')
    expect(vm.orderKind).toBe('free')
    // The first package has no coupons. If the id survived the switch, the order would name a
    // coupon that belongs to another package.
    await click('.upgrade__tile', 0)
    expect(vm.coupon_id).toBe(0)
    expect(el('[data-part="amount"]').text()).toBe('￥980.50')
    await click('.checkout__pay[data-kind="alipay"]')
    await click('.checkout__submit')
    expect(payRequests()).toEqual([{ service_type: 'setmeal', service_id: 2, payment: 'alipay', coupon_id: 0 }])
  })

  it('chooses the first package that can be bought, not the free one', async () => {
    // The package with `is_apply` 0 stands first, so `firstBuyable` must pass over index 0 and
    // return 1; a page that simply started at the first tile would fail here.
    host.respond('/company/service/setmealList', ok({ items: [{ ...PLAIN, id: 1, name: '免费会员', expense: '0.00', is_apply: 0 }, PLAIN, GOLD] }))
    const { p, el, click } = await open(updataSetMeal, 'service/company/updataSetMeal')
    expect((p.page.$vm as any).chosen).toBe(1)
    expect(el('.upgrade__tile.is-active .upgrade__name').text()).toBe('标准套餐')
    expect(el('[data-part="amount"]').text()).toBe('￥980.50')
    await click('.checkout__submit')
    // No payment row was tapped, so 'wxpay' is the kind the page starts with.
    expect(payRequests()).toEqual([{ service_type: 'setmeal', service_id: 2, payment: 'wxpay', coupon_id: 0 }])
  })

  it('says before paying that renewing adds to what is left and that another package replaces the one held', async () => {
    // Deadlines are in seconds while `Date.UTC` gives milliseconds, hence the division. Months
    // count from 0, so 1 is February.
    const end = Math.floor(Date.UTC(2027, 1, 26, 4) / 1000)
    // `setmeal_id` 2 equals the id of the first package on sale, so the first tile is a renewal
    // and the second a replacement.
    host.respond('/company/service/mysetmeal', ok({ info: { setmeal_id: 2, name: '标准套餐', deadline: end }, company_info: {} }))
    const { el, click } = await open(updataSetMeal, 'service/company/updataSetMeal')
    // the page's own day format, in the device's zone
    const day = (t: number) => parseTime(t, '{y}-{m}-{d}')
    // The 90 days are counted from the end of the running package, not from today: 26 February
    // 2027 becomes 27 May in UTC. The unused time is therefore kept.
    expect(el('[data-part="note"]').text()).toBe(`续费【标准套餐】：有效期延长至${day(end + 90 * 86400)}，简历点、职聊次数在剩余基础上累加`)
    await click('.upgrade__tile', 1)
    expect(el('[data-part="note"]').text()).toBe(`开通【黄金会员】将替换当前套餐【标准套餐】（有效期至${day(end)}），剩余时长与资源不再保留，有效期自支付之日起计算`)
  })

  // The time is fixed at 2000, so the cases do not depend on the clock. Deadline 1000 has passed
  // and gives no note even for the same package; deadline 0 with a different id is a free package
  // with nothing to lose; 5000 still runs and has the same id, so a note is due.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an ended package', { setmeal_id: 2, name: '标准套餐', deadline: 1000 }, false],
    ['the free package of no end, for another package', { setmeal_id: 1, name: '免费会员', deadline: 0 }, false],
    ['a running package, renewed', { setmeal_id: 2, name: '标准套餐', deadline: 5000 }, true],
  ])('%s: a word before paying is %s', (_n, current, said) => {
    expect(purchaseNote(current as any, PLAIN, String, 2000) !== '').toBe(said)
  })

  it('refuses a package that may not be bought without sending anything', async () => {
    // With no buyable package in the list `firstBuyable` falls back to index 0, so this package is
    // chosen all the same and the refusal has to happen on submit.
    host.respond('/company/service/setmealList', ok({ items: [{ ...PLAIN, is_apply: 0 }] }))
    const { click } = await open(updataSetMeal, 'service/company/updataSetMeal')
    await click('.checkout__submit')
    expect(payRequests()).toEqual([])
    expect(host.toasts.at(-1)?.title).toBe('此套餐暂不允许购买')
  })
})

describe('the value-added purchase', () => {
  // The first plan can be paid down to 0.00 with 500 points, the second allows no deduction;
  // together they cover the move into a free order and back out of it.
  const PLANS = [
    { id: 301, name: '10点', expense: '50.00', download_resume_point: 10, enable_points_deduct: 1, enable_points_deduct_points: 500, enable_points_deduct_expense: '50.00', after_deduct_expense: '0.00' },
    { id: 302, name: '50点', expense: '200.00', download_resume_point: 50, enable_points_deduct: 0 },
  ]
  beforeEach(() => {
    host.respond('/company/service/serviceList', ok({ items: PLANS, joblist: [{ id: 301, jobname: 'Java' }, { id: 302, jobname: '测试' }] }))
  })

  it('a deduction to 0 after "银行转账" hides the rows and sends one free order; a plan change keeps the chosen kind', async () => {
    const { p, el, all, click } = await open(buyIncrement, 'service/company/buyIncrement', { type: 'resume_package' })
    expect(host.requests.find((r) => r.url.endsWith('/company/service/serviceList'))?.data).toEqual({ type: 'resume_package' })
    expect(el('.increment__line').text()).toBe('专享折扣增值服务9.5折')
    await click('.checkout__pay[data-kind="offline"]')
    expect(el('.checkout__submit').text()).toBe('创建订单')
    await click('[data-part="deduct"]')
    // Once nothing is left to pay there is no payment kind to choose, so the rows go and the
    // button changes from creating an order to redeeming.
    expect(all('.checkout__pay')).toHaveLength(0)
    expect(el('.checkout__submit').text()).toBe('立即兑换')
    await click('.checkout__submit')
    // `payment` is 'free' although bank transfer had been tapped. The job id is sent for a résumé
    // package too, and the refresh fields go out as empty text.
    expect(payRequests()).toEqual([{ service_type: 'resume_package', service_id: 301, deduct_points: 500, payment: 'free', jobid: 301, starttime: '', timerange: '' }])
    await click('.plan-tiles__plan', 1)
    expect((p.page.$vm as any).deduct).toBe(false)
    // 'free' only overrides the chosen kind while the amount is 0. Dropping the deduction brings
    // the bank transfer back without another tap.
    expect((p.page.$vm as any).orderKind).toBe('offline')
  })

  it('while the package is on its way shows no price and no pay button, then the price at its discount', async () => {
    // `JOBS` is declared further down in this block; that works because test bodies run only after
    // the whole block has been collected.
    host.respond('/company/service/serviceList', ok({ items: [{ id: 101, name: '置顶3天', expense: '30.00', days: 3 }], joblist: JOBS }))
    let answer = () => {}
    // The reply stays pending until `answer` is called, and the handler puts the real `answer` in
    // place only when the page sends its request. The plans have arrived by then, so the checks
    // below see a page that lacks just the discount.
    host.respond('/company/service/mysetmeal', () => new Promise((r) => (answer = () => r(ok({ info: { name: '标准套餐', service_added_discount: 9.5 } })))))
    const { el } = await open(buyIncrement, 'service/company/buyIncrement', { type: 'jobstick' })
    expect(el('.plan-tiles [data-state="loading"]').exists()).toBe(true)
    expect(el('.plan-tiles__plan').exists()).toBe(false)
    expect(el('[data-part="amount"]').exists()).toBe(false)
    expect(el('.checkout__submit').exists()).toBe(false)
    answer()
    await flushPromises()
    expect(el('.increment__line:not([data-part])').text()).toBe('专享折扣增值服务9.5折')
    // 9.5折 means 95 percent of the price: 3000 cents become 2850.
    expect(el('[data-part="amount"]').text()).toBe('￥28.50')
    expect(el('.checkout__submit').text()).toBe('立即支付')
  })

  it('job_refresh asks with its own type and sends refresh_job_package with the start day and interval', async () => {
    const { p, el, click } = await open(buyIncrement, 'service/company/buyIncrement', { type: 'job_refresh' })
    // Two names are in play: the plan list is asked for by the page's own type, while the order
    // carries the `service_type` that `INCREMENT_TYPES` maps it to.
    expect(host.requests.find((r) => r.url.endsWith('/company/service/serviceList'))?.data).toEqual({ type: 'job_refresh' })
    expect(el('[data-part="job"]').text()).toBe('职位名称Java')
    expect(el('[data-part="start"]').text()).toBe('开始刷新时间请选择')
    const vm = p.page.$vm as any
    vm.starttime = '2027-01-05'
    vm.timerange = 7200
    await flushPromises()
    expect(el('[data-part="range"]').text()).toBe('刷新间隔2小时')
    await click('.checkout__submit')
    expect(payRequests()[0]).toMatchObject({ service_type: 'refresh_job_package', jobid: 301, starttime: '2027-01-05', timerange: 7200, payment: 'wxpay' })
  })

  const JOBS = [{ id: 301, jobname: 'Java' }, { id: 302, jobname: '测试' }]
  // The id is sent in the form it came in: the number 301 from the job record, the text '302' from
  // the query. The name is found by comparing both as text, so '302' matches job 302. An empty job
  // list is tested first, which is why it shows "暂无职位" even when the query names a job.
  it.each<[string, Record<string, string>, typeof JOBS, string, number | string]>([
    ['no jobid: the first job', {}, JOBS, 'Java', 301],
    ['an own jobid: that job', { jobid: '302' }, JOBS, '测试', '302'],
    ['a jobid not among the jobs: kept, with an empty name', { jobid: '303' }, JOBS, '', '303'],
    ['a jobid that is no number: kept, with an empty name', { jobid: 'abc' }, JOBS, '', 'abc'],
    ['no jobs at all: "暂无职位" and an empty jobid', {}, [], '暂无职位', ''],
    ['no jobs at all, with a jobid: "暂无职位", the id kept', { jobid: '301' }, [], '暂无职位', '301'],
  ])('%s', async (_name, query, joblist, shown, sent) => {
    host.respond('/company/service/serviceList', ok({ items: PLANS, joblist }))
    const { el, click } = await open(buyIncrement, 'service/company/buyIncrement', { type: 'emergency', ...query })
    expect(el('[data-part="job"] .increment__value').text()).toBe(shown)
    await click('.checkout__submit')
    expect(payRequests()[0]).toMatchObject({ service_type: 'emergency', jobid: sent })
  })

  it('deduct_points is the empty text until a plan is tapped or the deduction switched, then 0 or the plan\'s points', async () => {
    const { click } = await open(buyIncrement, 'service/company/buyIncrement', { type: 'resume_package' })
    // Submits an order at each call and reads the latest body, so the checks below follow one page
    // through successive states.
    const sent = async () => {
      await click('.checkout__submit')
      return (payRequests().at(-1) as Record<string, unknown> | undefined)?.deduct_points
    }
    expect(await sent()).toBe('')
    await click('[data-part="deduct"]')
    expect(await sent()).toBe(500)
    await click('[data-part="deduct"]')
    expect(await sent()).toBe(0)
    await click('[data-part="deduct"]')
    // Tapping the plan that is already chosen still switches the deduction off, so 0 is sent and
    // not 500.
    await click('.plan-tiles__plan', 0)
    expect(await sent()).toBe(0)
  })
})

describe('my package', () => {
  it('asks to upgrade when no job slot is left, else opens the job form', async () => {
    const { p, el } = await open(MySetmeal, 'company/Service/MySetmeal')
    expect(el('[data-part="name"]').text()).toBe('标准套餐')
    expect(p.wrapper.text()).toContain('有效期至：无限期')
    host.respond('/company/job/checkJobaddNumber', ok({ enable_addjob_num: 0, setmeal_name: '标准套餐' }))
    // The answer is set up before the check runs, so that the upgrade prompt is confirmed and the
    // page goes on to navigate.
    host.answerModal({ confirm: true })
    await (p.page.$vm as any).checkJobAdd()
    await flushPromises()
    expect(host.modals.at(-1)?.content).toBe('您当前是标准套餐，当前可发布职位数为0，建议您立即升级套餐或将暂时不招聘的职位设为关闭！')
    expect(navigationLog.at(-1)?.url).toBe('/service/company/updataSetMeal')
    host.respond('/company/job/checkJobaddNumber', ok({ enable_addjob_num: 1, setmeal_name: '标准套餐' }))
    await (p.page.$vm as any).checkJobAdd()
    await flushPromises()
    expect(navigationLog.at(-1)?.url).toBe('/company/AddJob')
  })
})

describe('the package pages when their record fails', () => {
  // The four ways a record can fail: a refusal inside a good HTTP reply, an error status, an
  // unreadable body and a rejected request. The last is a function so that each request makes its
  // own rejection; a promise rejected in the table itself would be reported as unhandled before a
  // page asked for it.
  const FAULTS: [string, unknown][] = [
    ['a refusal', { data: { code: 0, message: '系统繁忙', data: null } }],
    ['HTTP 500', { statusCode: 500, data: '<html>error</html>' }],
    ['a body that is no JSON', { statusCode: 200, data: 'upstream said no' }],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ]
  const POINTS = ok({ member_points: 120, items: [{ id: 1, name: '100积分', expense: '10.00' }, { id: 2, name: '500积分', expense: '45.00' }] })
  const SERVICES = ok({ items: [{ id: 301, name: '10点', expense: '50.00' }], joblist: [] })
  // page, route and query, the record's endpoint, where the retry line shows, what shows once it
  // has come, and the action that must wait for it (none where the record is a side line)
  const PAGES: { name: string; page: any; route: string; query: Record<string, string>; endpoint: string; at: string; shows: string; action: string | null }[] = [
    { name: '我的套餐', page: MySetmeal, route: 'company/Service/MySetmeal', query: {}, endpoint: '/company/service/mysetmeal', at: '.my-setmeal', shows: '[data-part="name"]', action: '.my-setmeal__upgrade' },
    { name: '套餐升级: the packages', page: updataSetMeal, route: 'service/company/updataSetMeal', query: {}, endpoint: '/company/service/setmealList', at: '.upgrade', shows: '.upgrade__tile', action: '.checkout__submit' },
    // what a purchase does to the package held is said before paying: the payment waits for it
    { name: '套餐升级: the current package', page: updataSetMeal, route: 'service/company/updataSetMeal', query: {}, endpoint: '/company/service/mysetmeal', at: '[data-part="current"]', shows: '.upgrade__tile', action: '.checkout__submit' },
    { name: '增值服务', page: buyIncrement, route: 'service/company/buyIncrement', query: { type: 'resume_package' }, endpoint: '/company/service/serviceList', at: '.plan-tiles', shows: '.plan-tiles__plan', action: '.checkout__submit' },
    // the price is the plan's at the package's discount: no price without the package
    { name: '增值服务: the package', page: buyIncrement, route: 'service/company/buyIncrement', query: { type: 'jobstick' }, endpoint: '/company/service/mysetmeal', at: '.plan-tiles', shows: '.plan-tiles__plan', action: '.checkout__submit' },
    { name: '积分充值', page: integral, route: 'service/company/integral', query: {}, endpoint: '/company/service/pointsList', at: '.plan-tiles', shows: '.plan-tiles__plan', action: '.checkout__submit' },
  ]
  // Pairs each of the 6 page entries with each of the 4 faults, 24 cases in all. The fields are
  // spread flat so that the test title can name both the page and the fault.
  const CASES = PAGES.flatMap((pg) => FAULTS.map(([fault, reply]) => ({ ...pg, fault, reply })))

  it.each(CASES)('$name: $fault shows the retry line and no action; retry loads the record', async (c) => {
    host.respond('/company/service/serviceList', SERVICES)
    host.respond('/company/service/pointsList', POINTS)
    // Registered after the good replies so that it replaces the one for the endpoint under test
    // and leaves the others working.
    host.respond(c.endpoint, c.reply as any)
    const { el, click } = await open(c.page, c.route, c.query)
    expect(el(`${c.at} [data-state="failed"]`).text()).toBe('加载失败，点击重试')
    if (c.action) {
      expect(el(c.shows).exists()).toBe(false)
      expect(el(c.action).exists()).toBe(false)
      expect(el('[data-part="amount"]').exists()).toBe(false)
    }
    const asked = () => host.requests.filter((r) => r.url.endsWith(c.endpoint)).length
    // Counted before the retry because only the increase matters: one tap must ask for the record
    // exactly once more.
    const before = asked()
    host.respond('/company/service/mysetmeal', ok({ info: { name: '标准套餐', deadline: 0, jobs_meanwhile: 10 }, company_info: { companyname: '云帆' } }))
    host.respond('/company/service/setmealList', ok({ items: [PLAIN, GOLD] }))
    host.respond('/company/service/serviceList', SERVICES)
    host.respond('/company/service/pointsList', POINTS)
    await click(`${c.at} [data-state="failed"]`)
    expect(asked()).toBe(before + 1)
    expect(el('[data-state="failed"]').exists()).toBe(false)
    expect(el(c.shows).exists()).toBe(true)
    // Where the failed record is the package itself and its name is shown, the text is checked
    // too. The inner choice picks the element holding the name: the retry spot on the upgrade
    // page, the name line on the package page.
    if (c.at === '[data-part="current"]' || c.shows === '[data-part="name"]') expect(el(c.at === '[data-part="current"]' ? c.at : c.shows).text()).toBe('标准套餐')
    if (c.action) expect(el(c.action).exists()).toBe(true)
  })

  it('我的套餐 without a package says "暂无套餐信息" and offers no upgrade; the balance of 积分充值 waits for its plans', async () => {
    host.respond('/company/service/mysetmeal', ok({ info: null, company_info: { companyname: '云帆' } }))
    const mine = await open(MySetmeal, 'company/Service/MySetmeal')
    expect(mine.p.wrapper.text()).toContain('暂无套餐信息')
    expect(mine.el('.my-setmeal__upgrade').exists()).toBe(false)
    mine.p.unmount()

    host.respond('/company/service/pointsList', { statusCode: 500, data: '<html>error</html>' })
    const points = await open(integral, 'service/company/integral')
    expect(points.el('[data-part="balance"]').text()).toBe('加载失败，点击重试')
    host.respond('/company/service/pointsList', POINTS)
    // The selector is limited to the balance because the plan tiles show a retry line of their
    // own. Balance and plans come from the same reply, so this one retry fills both.
    await points.click('[data-part="balance"] [data-state="failed"]')
    expect(points.el('[data-part="balance"]').text()).toBe('120')
    expect(points.all('.plan-tiles__plan')).toHaveLength(2)
  })
})

describe('the points centre', () => {
  const TASKS = [
    { alias: 'sign_in', name: '每日签到', points: 10, is_done: 0 },
    { alias: 'bind_weixin', name: '绑定微信', points: 20, is_done: 0 },
    { alias: 'auth', name: '企业认证', points: 50, is_done: 0 },
  ]
  it('a refused sign-in shows the message and changes nothing', async () => {
    host.respond('/member/info/myPoints', ok({ points: 950, logo: '', companyname: '云帆', task: TASKS }))
    host.respond('/member/sign_in/index', { data: { code: 0, message: 'x', data: null } })
    const { el, all, click } = await open(Points, 'company/Service/Points')
    // The WeChat binding is in the reply but not on the page, which shows that the list goes
    // through `shownTasks`.
    expect(all('.company-points__task').map((t) => t.attributes('data-alias'))).toEqual(['sign_in', 'auth'])
    await click('[data-alias="sign_in"] .company-points__go')
    expect(host.toasts.some((t) => t.title === 'x')).toBe(true)
    // After a refusal the label, the task's done mark and the balance must all stay as they were,
    // so none of them may change before the reply is known.
    expect(el('[data-part="signin"]').text()).toBe('每日签到')
    expect(el('[data-alias="sign_in"] [data-part="done"]').exists()).toBe(false)
    expect(el('[data-part="points"]').text()).toBe('我的积分：950')
  })

  it('a double tap on "每日签到" signs in once and the head shows the new balance', async () => {
    let signedIn = false
    let answer!: () => void
    // The reply is worked out at each request, so 960 is served only to a request made after the
    // sign-in has been answered.
    host.respond('/member/info/myPoints', () => ok({ points: signedIn ? 960 : 950, logo: '', companyname: '云帆', task: TASKS }))
    // The flag is set before the promise resolves, so a balance request triggered by the reply
    // already finds the new figure.
    host.respond('/member/sign_in/index', () => new Promise((r) => (answer = () => ((signedIn = true), r(ok(null, '签到成功，获得10积分'))))))
    const { el, click } = await open(Points, 'company/Service/Points')
    expect(el('[data-part="points"]').text()).toBe('我的积分：950')
    void click('[data-part="signin"]')
    await flushPromises()
    // This tap lands while the first sign-in is still unanswered, the moment at which a page
    // without a guard would send a second request.
    await click('[data-part="signin"]')
    answer()
    await flushPromises()
    expect(host.requests.filter((r) => r.url.endsWith('/member/sign_in/index'))).toHaveLength(1)
    expect(el('[data-part="points"]').text()).toBe('我的积分：960')
    expect(el('[data-part="signin"]').text()).toBe('已签到')
  })
})
