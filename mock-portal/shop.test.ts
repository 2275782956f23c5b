// @vitest-environment node
// The portal keeps its word on money and points: the sum a purchase page shows (worked by the
// page's own functions from what the portal lists) is the sum the order charges; a deduction needs
// the points and takes them; a running promotion is not sold again; every points task completes.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePortal } from './testing'
import type { Envelope } from './server.mjs'
import { chinaDayStart } from './lib/chinaTime.mjs'
import { changePoints, pointsOf } from './handlers/points.mjs'
import { cents, pointsPlans, purchaseSum, setmealPlans, shopCoupons } from './lib/shop.mjs'
import { purchaseSum as pageSum } from '../src/components/service/money'
import { amountOf } from '../src/service/personal/components/servicePlans'
import { setmealAmount } from '../src/service/company/companyServices'

/**
 * Drives the purchase, points and promotion routes through t, as the pages would: log in, list
 * plans, work out the sum, order, then read the result back. Where a case needs a state that would
 * be tedious to reach by requests, such as a topped-up balance or an ended promotion, it edits the
 * portal's state directly. The cases count on seeded orders, coupons and balances. Sums travel as
 * strings with two decimals, while the shared arithmetic works in whole cents.
 */
const t = usePortal()
const EMPLOYER = '13900000001' // 标准套餐, 9.5折 on value-added services
const SECOND = '13900000002' // 免费会员, no discount, no points
const SEEKER = '13800000001'
/**
 * A function, so that t.portal is read when a case runs and not when this module loads.
 */
const state = () => t.portal.state as any
const member = (uid: number) => state().memberById(uid)

/** The sum the cashier asks for a reply of an order request (0 when it was paid at once). */
async function charged(r: Envelope<any>, token: string, root: 'company' | 'personal') {
  expect(r.code, r.message).toBe(200)
  const detail = (await t.call('GET', `/${root}/service/orderDetail`, { id: r.data.order_id }, token)).data
  if (r.data.pay_status === 0) {
    // The trade arrives either as a query string or as an object, depending on the payment, and
    // both carry total_amount.
    const trade = typeof r.data.parameter === 'string' ? Object.fromEntries(new URLSearchParams(r.data.parameter)) : r.data.parameter
    expect(trade.total_amount).toBe(detail.amount)
  }
  return detail.amount as string
}

describe('the sum a page shows is the sum the order charges', () => {
  // Plan 101 costs 30.00. For EMPLOYER 9.5折 makes it 28.50, and the deduction of 10.00 then leaves
  // 18.50. SECOND has no discount and pays 30.00 or 20.00.
  it.each([
    // mobile, type, plan, deduction ticked, expected sum
    [EMPLOYER, 'jobstick', 101, false, '28.50'],
    [EMPLOYER, 'jobstick', 101, true, '18.50'],
    [EMPLOYER, 'jobstick', 103, false, '104.50'],
    [EMPLOYER, 'resume_package', 301, true, '0.00'],
    [EMPLOYER, 'job_refresh', 402, true, '84.00'],
    [EMPLOYER, 'im', 501, false, '28.50'],
    [SECOND, 'jobstick', 101, false, '30.00'],
    [SECOND, 'jobstick', 101, true, '20.00'],
    [SECOND, 'emergency', 201, true, '0.00'],
  ])('value-added for %s: %s plan %i, deduction %s -> ￥%s', async (mobile, type, planId, deduct, sum) => {
    const token = t.login(mobile, 1)
    // Tops up the balance first, since an order whose deduction exceeds the points is refused. Uid
    // 2 belongs to EMPLOYER and uid 3 to SECOND.
    changePoints(t.portal.state, state().memberById(mobile === EMPLOYER ? 2 : 3), 1, 1000, '积分充值')
    const listed = (await t.call('GET', '/company/service/serviceList', { type }, token)).data
    const plan = listed.items.find((p: any) => p.id === planId)
    // The discount comes from the member's package and not from the plan list, so it takes a
    // second request.
    const discount = (await t.call('GET', '/company/service/mysetmeal', {}, token)).data.info.service_added_discount
    const shown = String(amountOf(plan, deduct, discount))
    // The page's sum is pinned to the table before the order is sent. Comparing page and portal
    // alone would pass if both were wrong in the same way.
    expect(shown).toBe(sum)
    // The listing calls this type job_refresh but the order wants refresh_job_package. A sum of
    // 0.00 must be ordered with payment free, because there is nothing to send to the cashier.
    const order = {
      service_type: type === 'job_refresh' ? 'refresh_job_package' : type, service_id: planId, payment: shown === '0.00' ? 'free' : 'wxpay',
      deduct_points: deduct ? plan.enable_points_deduct_points : 0, jobid: listed.joblist[0]?.id ?? '', starttime: '2030-01-05', timerange: 3600,
    }
    expect(await charged(await t.call('POST', '/company/service/pay', order, token), token, 'company')).toBe(shown)
  })

  it.each([
    // package, coupon, expected sum
    [2, 0, '980.00'],
    [2, 12, '780.00'],
    [3, 11, '2880.00'],
    [4, 0, '5880.50'],
  ])('package %i with coupon %i -> ￥%s', async (planId, couponId, sum) => {
    const token = t.login(EMPLOYER, 1)
    const sale = (await t.call('GET', '/company/service/setmealList', {}, token)).data.items.find((p: any) => p.id === planId)
    // Coupon id 0 means no coupon. Package 2 costs 980.00, and coupon 12 takes 200.00 off, which
    // gives 780.00.
    const shown = setmealAmount(sale, couponId)
    expect(shown).toBe(sum)
    const r = await t.call('POST', '/company/service/pay', { service_type: 'setmeal', service_id: planId, payment: 'alipay', coupon_id: couponId }, token)
    expect(await charged(r, token, 'company')).toBe(shown)
  })

  // The rows are built from pointsPlans, so a new plan is tested without touching this table.
  it.each(pointsPlans.map((p) => [p.name, p.id, p.expense]))('points plan %s -> its price', async (_name, id, expense) => {
    const token = t.login(EMPLOYER, 1)
    const listed = (await t.call('GET', '/company/service/pointsList', {}, token)).data.items.find((p: any) => p.id === id)
    expect(listed.expense).toBe(expense)
    const r = await t.call('POST', '/company/service/pay', { service_type: 'points', service_id: id, payment: 'wxpay' }, token)
    expect(await charged(r, token, 'company')).toBe(expense)
  })

  it.each([
    ['stick', 11, false, '9.90'],
    ['stick', 12, true, '9.90'],
    ['stick', 13, false, '59.00'],
    ['tag', 21, true, '0.00'],
    ['tag', 22, true, '7.50'],
    ['tag', 23, false, '20.00'],
  ])('seeker %s plan %i, deduction %s -> ￥%s', async (type, id, deduct, sum) => {
    const token = t.login(SEEKER, 2)
    changePoints(t.portal.state, member(1), 1, 1000, '积分充值')
    const plan = (await t.call('GET', '/personal/service/serviceList', { type }, token)).data.items.find((p: any) => p.id === id)
    // Called without a discount, unlike the employer cases: seekers pay the list price less any
    // deduction.
    const shown = String(amountOf(plan, deduct))
    expect(shown).toBe(sum)
    // tag_text goes along with stick orders too, so that one order shape serves both types.
    const order = { service_type: type, service_id: id, deduct_points: deduct ? plan.enable_points_deduct_points : 0, payment: shown === '0.00' ? 'free' : 'wxpay', tag_text: '名企经历' }
    expect(await charged(await t.call('POST', '/personal/service/pay', order, token), token, 'personal')).toBe(shown)
  })

  // Runs 6 prices, 8 discounts, 4 deductions and 2 coupons through both functions, 384
  // combinations in cents. For odd input such as a discount of -1 or x, or a deduction above every
  // price, the loop demands only that both sides agree; the two lines after it fix actual results.
  it('the page and the portal work one sum for any price, discount, deduction and coupon', () => {
    const prices = [0, 1, 99, 1990, 3000, 588050]
    const discounts = [0, 7, 8.5, 9.3, 9.5, 10, -1, 'x']
    for (const price of prices) {
      for (const discount of discounts) {
        for (const deduct of [0, 1, 1000, 999999]) {
          for (const coupon of [0, 10000]) expect(pageSum({ price, discount, deduct, coupon })).toEqual(purchaseSum({ price, discount, deduct, coupon }))
        }
      }
    }
    // 3000 cents at 9.5折 is 2850, and taking off 1000 leaves 1850. The discount comes first, so
    // the deduction itself is not reduced.
    expect(purchaseSum({ price: 3000, discount: 9.5, deduct: 1000 })).toEqual({ afterDiscount: 2850, deducted: 1000, amount: 1850 })
    // 1990 at 9.5折 is 1890.5 cents, which rounds up to 1891.
    expect(purchaseSum({ price: 1990, discount: 9.5 }).afterDiscount).toBe(1891)
  })
})

describe('a deduction needs the points and takes them', () => {
  it.each([
    ['a seeker', SEEKER, 2, '/personal/service/pay', { service_type: 'tag', service_id: 21, deduct_points: 600, payment: 'free', tag_text: '名企经历' }, '/personal/service/orderList'],
    ['an employer', SECOND, 1, '/company/service/pay', { service_type: 'jobstick', service_id: 101, deduct_points: 100, payment: 'wxpay', jobid: 303 }, '/company/service/orderList'],
  ])('%s with too few points is refused "积分不足", and nothing is ordered or taken', async (_who, mobile, utype, path, order, list) => {
    const token = t.login(mobile, utype)
    const balance = (await t.call('GET', '/member/info/myPoints', {}, token)).data.points
    // Guards the setup: if the seeded balance ever covered the deduction, the refusal below would
    // have no cause.
    expect(balance).toBeLessThan(order.deduct_points)
    // The count can reveal an extra order only while the list is shorter than the page of 15.
    const before = (await t.call('GET', list, { page: 1, pagesize: 15 }, token)).data.items.length
    expect(await t.call('POST', path, order, token)).toMatchObject({ code: 0, message: '积分不足' })
    expect((await t.call('GET', list, { page: 1, pagesize: 15 }, token)).data.items).toHaveLength(before)
    expect((await t.call('GET', '/member/info/myPoints', {}, token)).data.points).toBe(balance)
  })

  it('the points go with the order, are recorded, and come back when the pending order is cancelled', async () => {
    const token = t.login(SEEKER, 2)
    changePoints(t.portal.state, member(1), 1, 500, '积分充值')
    // Taken after the top-up, so every later balance is compared with this one figure.
    const before = pointsOf(t.portal.state, member(1))
    const r = await t.call('POST', '/personal/service/pay', { service_type: 'stick', service_id: 11, deduct_points: 500, payment: 'wxpay' }, token)
    expect(r.data.pay_status).toBe(0)
    // The points leave when the order is placed, while it is still unpaid.
    expect(pointsOf(t.portal.state, member(1))).toBe(before - 500)
    // Type 2 selects the spending entries, and the first item is the newest.
    const spent = (await t.call('GET', '/member/info/pointsLog', { type: 2, page: 1 }, token)).data.items[0]
    expect(spent).toMatchObject({ op: 2, points: 500, content: '购买简历置顶3天抵扣' })
    // the points are spent: a second order of the same deduction finds too few
    expect(await t.call('POST', '/personal/service/pay', { service_type: 'tag', service_id: 22, deduct_points: 500, payment: 'wxpay', tag_text: '985' }, token))
      .toMatchObject({ code: 0, message: '积分不足' })
    expect(await t.call('POST', '/personal/service/orderCancel', { id: r.data.order_id }, token)).toMatchObject({ code: 200 })
    expect(pointsOf(t.portal.state, member(1))).toBe(before)
    // paying with points: taken once, not again when the order is paid
    const paid = await t.call('POST', '/personal/service/pay', { service_type: 'tag', service_id: 22, deduct_points: 500, payment: 'wxpay', tag_text: '985' }, token)
    // Confirms the payment by trade_no alone, without a token.
    await fetch(`${t.portal.url}/demo-cashier/confirm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ trade_no: paid.data.parameter.trade_no }) })
    expect((await t.call('GET', '/personal/service/orderDetail', { id: paid.data.order_id }, token)).data.status).toBe(1)
    // Still 500 below the start and not 1000: paying completes the order without a second
    // deduction.
    expect(pointsOf(t.portal.state, member(1))).toBe(before - 500)
  })

  it('a coupon goes with the order and comes back to both the upgrade page and the coupon page when it is cancelled', async () => {
    const token = t.login(EMPLOYER, 1)
    // Collects coupon names from both places that offer them. The upgrade list is flattened over
    // all packages, so a coupon valid for several appears several times.
    const names = async () => ({
      page: (await t.call('GET', '/company/service/couponList', {}, token)).data.items.map((c: any) => c.coupon_name),
      upgrade: (await t.call('GET', '/company/service/setmealList', {}, token)).data.items.flatMap((p: any) => p.couponList.map((c: any) => c.name)),
    })
    const before = await names()
    expect(before.page).toContain('新春招聘券')
    const r = await t.call('POST', '/company/service/pay', { service_type: 'setmeal', service_id: 3, payment: 'wxpay', coupon_id: 11 }, token)
    expect((await names()).page).not.toContain('新春招聘券')
    expect((await names()).upgrade).not.toContain('新春招聘券')
    await t.call('POST', '/company/service/orderCancel', { id: r.data.order_id }, token)
    // Compares both whole lists, so the coupon must return to its old position and under the same
    // packages.
    expect(await names()).toEqual(before)
  })
})

describe('a running promotion is not sold again', () => {
  // Deducts no points, so the order stays pending with a trade number that pay can confirm.
  const buy = (type: string, token: string) =>
    t.call('POST', '/personal/service/pay', { service_type: type, service_id: type === 'stick' ? 13 : 23, deduct_points: 0, payment: 'wxpay', tag_text: '名企经历' }, token)
  async function pay(r: any) {
    await fetch(`${t.portal.url}/demo-cashier/confirm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ trade_no: r.data.parameter.trade_no }) })
  }

  it.each([
    ['stick', 'tag', 'stick_endtime'],
    ['tag', 'stick', 'tag_endtime'],
  ])('a paid %s refuses a second one, not a %s; once it has ended it sells again', async (type, other, end) => {
    const token = t.login(SEEKER, 2)
    // The purchase has to be paid for the promotion to run; buy alone leaves a pending order.
    await pay(await buy(type, token))
    const before = (await t.call('GET', '/personal/service/orderList', { page: 1, pagesize: 15 }, token)).data.items.length
    expect(await buy(type, token)).toMatchObject({ code: 0, message: '该简历已经在推广状态，不能重复推广' })
    expect((await t.call('GET', '/personal/service/orderList', { page: 1, pagesize: 15 }, token)).data.items).toHaveLength(before)
    expect((await buy(other, token)).code).toBe(200)
    // Moves the end of the promotion to one second ago instead of changing the clock.
    state().resumeOf(member(1))[end] = Math.floor(Date.now() / 1000) - 1
    expect((await buy(type, token)).code).toBe(200)
  })
})

describe('every points task completes when its action is done', () => {
  // Restores the real clock even when a case fails, so a faked date can't leak into later cases.
  afterEach(() => vi.useRealTimers())
  // Reads the flag and the balance from one reply, so both describe the same moment. An alias
  // missing from the list gives done as undefined, which matches neither 0 nor 1.
  const task = async (token: string, alias: string) => {
    const d = (await t.call('GET', '/member/info/myPoints', {}, token)).data
    return { done: d.task.find((x: any) => x.alias === alias)?.is_done, points: d.points as number }
  }

  it('"投递简历" and "处理收到的简历" are done by an application and its answer, once a China day', async () => {
    // 10:00 of today in China: the next China day starts 14 hours on, whatever the machine's zone
    const ten = (chinaDayStart(Math.floor(Date.now() / 1000)) + 10 * 3600) * 1000
    // Fakes Date alone, because the requests still need working timers. The portal runs in this
    // process and so sees the same date.
    vi.useFakeTimers({ toFake: ['Date'], now: ten })
    const seeker = t.login(SEEKER, 2)
    const employer = t.login(EMPLOYER, 1)
    const s0 = await task(seeker, 'apply_job')
    const e0 = await task(employer, 'handle_resume')
    expect([s0.done, e0.done]).toEqual([0, 0])
    expect((await t.call('POST', '/member/index/jobApplyAdd', { jobid: 302 }, seeker)).code).toBe(200)
    expect((await t.call('POST', '/member/index/jobApplyAdd', { jobid: 303 }, seeker)).code).toBe(200)
    // Two applications earn 5 points in total, not 10.
    expect(await task(seeker, 'apply_job')).toEqual({ done: 1, points: s0.points + 5 })
    const received = (await t.call('GET', '/company/job_apply/index', { page: 1, pagesize: 50 }, employer)).data.items
    const mine = received.find((a: any) => a.resume_id === 101 && a.jobid === 302)
    // Picks another application still awaiting an answer, where a missing is_reply counts as 0.
    // The second refusal then shows that the reward is paid once a day.
    const other = received.find((a: any) => a !== mine && Number(a.is_reply ?? 0) === 0 && a.status !== 4)
    for (const a of [mine, other]) expect((await t.call('POST', '/company/job_apply/setRefuse', { id: a.id }, employer)).code).toBe(200)
    expect(await task(employer, 'handle_resume')).toEqual({ done: 1, points: e0.points + 5 })
    // 10:00 plus 14 hours is exactly midnight in China, the first moment of the next day, when
    // both tasks must be open again.
    vi.setSystemTime(ten + 14 * 3600 * 1000)
    expect((await task(seeker, 'apply_job')).done).toBe(0)
    expect((await task(employer, 'handle_resume')).done).toBe(0)
  })

  it('"举报虚假职位" is done by a tip-off about a job, once', async () => {
    const token = t.login(SEEKER, 2)
    const before = await task(token, 'report_job')
    expect(before.done).toBe(0)
    const tip = { type: 1, reason: 1, content: '收取费用', img: [] }
    expect((await t.call('POST', '/member/info/tipoff', { ...tip, target_id: 303 }, token)).code).toBe(200)
    // A tip about a different job, so this is no mere repeat of the first one, yet the total gain
    // stays at 10.
    expect((await t.call('POST', '/member/info/tipoff', { ...tip, target_id: 304 }, token)).code).toBe(200)
    expect(await task(token, 'report_job')).toEqual({ done: 1, points: before.points + 10 })
  })

  it.each([
    ['auth', SECOND, 1, 50, (s: any) => { s.companies.find((c: any) => c.id === 202).audit = 1 }],
    ['bind_sina', EMPLOYER, 1, 20, (s: any) => { s.accounts.bindings.push({ uid: 2, kind: 'sina' }) }],
    ['bind_weixin', SEEKER, 2, 20, (s: any) => { s.accounts.bindings.push({ uid: 1, kind: 'weixin' }) }],
  ])('the profile task "%s" completes with its points once, when its state is met', async (alias, mobile, utype, reward, meet) => {
    const token = t.login(mobile, utype)
    const before = await task(token, alias)
    expect(before.done).toBe(0)
    // Changes the state behind the task directly. It must come after the first reading, which
    // records the task as open and the balance without the reward.
    meet(state())
    expect(await task(token, alias)).toEqual({ done: 1, points: before.points + reward })
    // Reading again must not credit the reward a second time.
    expect(await task(token, alias)).toEqual({ done: 1, points: before.points + reward })
  })
})

describe('the sample orders and coupons are the shop\'s', () => {
  it.each([
    [SEEKER, 2, 'personal'],
    [EMPLOYER, 1, 'company'],
  ] as const)('every seeded order of %s reads the name and price of what it bought', async (mobile, utype, root) => {
    const token = t.login(mobile, utype)
    // Seeker plans are listed with a seeker's token and jobstick plans with the employer's,
    // whichever member's orders are being checked.
    const seekerPlans = [
      ...(await t.call('GET', '/personal/service/serviceList', { type: 'stick' }, t.login(SEEKER, 2))).data.items,
      ...(await t.call('GET', '/personal/service/serviceList', { type: 'tag' }, t.login(SEEKER, 2))).data.items,
    ]
    const stickPlans = (await t.call('GET', '/company/service/serviceList', { type: 'jobstick' }, t.login(EMPLOYER, 1))).data.items
    const rows = (await t.call('GET', `/${root}/service/orderList`, { page: 1, pagesize: 15 }, token)).data.items
    expect(rows.length).toBeGreaterThan(1)
    for (const row of rows) {
      const o = (await t.call('GET', `/${root}/service/orderDetail`, { id: row.id }, token)).data
      // Finds the catalogue by the order's service_type. A type without an entry gives undefined
      // and fails on the next check with the order's name as message, so a seeded order of a new
      // type needs an entry here.
      const plan: any = { setmeal: setmealPlans, points: pointsPlans, stick: seekerPlans, tag: seekerPlans, jobstick: stickPlans }[o.service_type as string]
        ?.find((p: any) => p.id === o.service_id)
      expect(plan, o.service_name).toBeTruthy()
      // The order's name may carry words before the plan's name, so only its ending is compared.
      expect(o.service_name.endsWith(plan.name), o.service_name).toBe(true)
      // service_amount is compared with the plan's price; the sum charged is the separate field
      // amount.
      expect(o.service_amount).toBe(plan.expense)
    }
  })

  it('the company\'s package is the one its paid order bought, and its coupons name packages on sale', async () => {
    const token = t.login(EMPLOYER, 1)
    const held = (await t.call('GET', '/company/service/mysetmeal', {}, token)).data.info.name
    const paid = (await t.call('GET', '/company/service/orderList', { service_type: 'setmeal', status: 1, page: 1, pagesize: 15 }, token)).data.items
    // Expects exactly one paid package order, and its name must equal that of the package held.
    expect(paid.map((o: any) => o.service_name)).toEqual([held])
    expect(paid[0].amount).toBe('880.00')
    const names = new Set(setmealPlans.map((p) => p.name))
    for (const c of (await t.call('GET', '/company/service/couponList', {}, token)).data.items) {
      // A coupon lists its packages in one string joined by slashes, so a package name containing
      // a slash would break this check.
      for (const n of String(c.setmeal_name).split('/')) expect(names.has(n), n).toBe(true)
    }
    const offered = (await t.call('GET', '/company/service/setmealList', {}, token)).data.items.find((p: any) => p.id === 3).couponList
    expect(offered.map((c: any) => `${c.name}(-￥${c.face_value})`)).toContain('新春招聘券(-￥100.00)')
    // Every package id a coupon refers to must exist, or the coupon could not be used on anything
    // sold under that id.
    expect(shopCoupons.every((c) => c.plans.every((id) => setmealPlans.some((p) => p.id === id)))).toBe(true)
    // A face value of 100.00 is 10000 cents, the coupon figure used in the sum comparison above.
    expect(cents(shopCoupons.find((c) => c.id === 10)!.face_value)).toBe(10000)
  })
})
