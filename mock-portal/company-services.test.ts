// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startPortal, type Portal } from './server.mjs'
import { changePoints } from './handlers/points.mjs'

let portal: Portal
beforeAll(async () => {
  portal = await startPortal({ port: 0, quiet: true })
})
afterAll(() => portal.close())
// Orders, coupons, points and packages are changed by nearly every test here, and fixed sample
// figures such as 5 resume points are expected again later.
beforeEach(() => portal.reset())

/**
 * Reads portal.state at each call instead of keeping a reference, so it stays right even if a
 * reset puts a new object there.
 */
const state = () => portal.state as any
const login = (mobile: string, utype: number): string => state().issueToken(mobile, utype)
const EMPLOYER = '13900000001'

async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, token: string) {
  const qs = method === 'GET' ? '?' + new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])) : ''
  const res = await fetch(`${portal.url}/v1_0${path}${qs}`, {
    method,
    headers: { 'content-type': 'application/json', 'user-token': token },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  })
  return (await res.json()) as { code: number; message: string; data: any }
}
/**
 * Plays the cashier reporting a payment. Until it is called, an order that has something left to
 * pay stays unpaid and its purchase has no effect. The reply is not inspected, so the tests check
 * the result through later requests.
 */
async function confirm(trade_no: string) {
  await fetch(`${portal.url}/demo-cashier/confirm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ trade_no, provider: 'wxpay' }) })
}
/**
 * Tests compare this balance before and after a step instead of expecting a fixed number, so they
 * do not depend on the sample balance.
 */
const points = async (t: string) => (await call('GET', '/member/info/myPoints', {}, t)).data.points

describe('the employer package', () => {
  it('a paid upgrade replaces the package the centre reads, with its gift points and a log line; the coupon is spent', async () => {
    const t = login(EMPLOYER, 1)
    const before = await points(t)
    // Kept in a variable because the very same order is sent again at the end, where the spent
    // coupon must make it fail.
    const order = { service_type: 'setmeal', service_id: 3, payment: 'wxpay', coupon_id: 11 }
    const r = await call('POST', '/company/service/pay', order, t)
    expect(r).toMatchObject({ code: 200, data: { pay_status: 0 } })
    // Placing the order must not switch the package yet; that happens once the trade is confirmed.
    expect((await call('GET', '/company/service/mysetmeal', {}, t)).data.info.name).toBe('标准套餐')
    await confirm(r.data.parameter.trade_no)
    expect((await call('GET', '/company/service/mysetmeal', {}, t)).data.info).toMatchObject({ name: '黄金会员', jobs_meanwhile: 30 })
    // The company centre reads the package through a different endpoint, so both must agree after
    // the upgrade.
    expect((await call('POST', '/company/index/index', {}, t)).data.setmeal.name).toBe('黄金会员')
    expect(await points(t)).toBe(before + 1000)
    expect((await call('GET', '/member/info/setmealLog', { page: 1, pagesize: 10 }, t)).data.items[0].content).toBe('开通套餐【黄金会员】')
    expect((await call('GET', '/company/service/orderList', { page: 1, pagesize: 15 }, t)).data.items[0]).toMatchObject({ service_name: '黄金会员', status: 1, amount: '2880.00' })
    expect(await call('POST', '/company/service/pay', order, t)).toMatchObject({ code: 0, message: '优惠券不可用' })
  })

  it('renewing the package held adds its days to the end and its resume points and chats to what is left', async () => {
    const t = login(EMPLOYER, 1)
    const held = (await call('GET', '/company/service/mysetmeal', {}, t)).data.info
    expect(held).toMatchObject({ name: '标准套餐', setmeal_id: 2, download_resume_point: 5 })
    // 标准套餐 with 续费专享券: ￥980.00 - ￥200.00
    const r = await call('POST', '/company/service/pay', { service_type: 'setmeal', service_id: 2, payment: 'wxpay', coupon_id: 12 }, t)
    expect(r.data.parameter.total_amount).toBe('780.00')
    await confirm(r.data.parameter.trade_no)
    const renewed = (await call('GET', '/company/service/mysetmeal', {}, t)).data.info
    // The renewal extends the old deadline, not the current time, by 90 * 86400 = 7,776,000
    // seconds. The resume points add up the same way: 5 left plus 100 from the package make 105.
    expect(renewed).toMatchObject({ name: '标准套餐', deadline: held.deadline + 90 * 86400, download_resume_point: 105, im_total: held.im_total + 100 })
    expect((await call('GET', '/member/info/setmealLog', { page: 1, pagesize: 10 }, t)).data.items[0].content).toBe('续费套餐【标准套餐】')
  })

  it('refuses a package that may not be bought, and a free kind for an amount', async () => {
    const t = login(EMPLOYER, 1)
    // Package 1 is refused even with an ordinary payment kind, whereas package 2, bought without
    // trouble in the test above, is refused next because of the payment kind "free".
    expect(await call('POST', '/company/service/pay', { service_type: 'setmeal', service_id: 1, payment: 'wxpay', coupon_id: 0 }, t)).toMatchObject({ code: 0 })
    expect(await call('POST', '/company/service/pay', { service_type: 'setmeal', service_id: 2, payment: 'free', coupon_id: 0 }, t)).toMatchObject({ code: 0 })
  })
})

describe('what an unpaid order holds', () => {
  // Ends the trade in the cashier, not the order: the order keeps status 0 and can be paid again
  // through repay.
  async function cancelTrade(trade_no: string) {
    await fetch(`${portal.url}/demo-cashier/cancel`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ trade_no }) })
  }
  // A coupon held by an unpaid order is missing from this list, so its presence tells whether the
  // coupon was given back.
  const coupons = async (t: string) => (await call('GET', '/company/service/couponList', {}, t)).data.items.map((c: any) => c.coupon_name)
  const status = async (t: string, id: number) => (await call('GET', '/company/service/orderDetail', { id }, t)).data.status

  it('a payment cancelled in the cashier gives back the points and the coupon; paying again takes them again', async () => {
    const t = login(EMPLOYER, 1)
    const balance = await points(t)
    // The two orders hold different things, the package a coupon and the resume pack 1000 points,
    // so returning one can be checked apart from the other.
    const pkg = await call('POST', '/company/service/pay', { service_type: 'setmeal', service_id: 2, payment: 'wxpay', coupon_id: 12 }, t)
    const pack = await call('POST', '/company/service/pay', { service_type: 'resume_package', service_id: 302, deduct_points: 1000, payment: 'wxpay', jobid: '', starttime: '', timerange: '' }, t)
    // Points are taken when the order is placed, before any payment; the coupon disappears from
    // the list at the same moment.
    expect(await points(t)).toBe(balance - 1000)
    expect(await coupons(t)).not.toContain('续费专享券')
    await cancelTrade(pkg.data.parameter.trade_no)
    await cancelTrade(pack.data.parameter.trade_no)
    expect(await points(t)).toBe(balance)
    expect(await coupons(t)).toContain('续费专享券')
    expect(await status(t, pkg.data.order_id)).toBe(0)
    // a second cancel of the same trade gives nothing more back
    await cancelTrade(pack.data.parameter.trade_no)
    expect(await points(t)).toBe(balance)

    // Paying again names the order by its id and returns a trade number of its own, which is the
    // one confirmed below.
    const again = await call('POST', '/company/service/repay', { id: pack.data.order_id, payment: 'wxpay' }, t)
    expect(again).toMatchObject({ code: 200, data: { pay_status: 0 } })
    expect(await points(t)).toBe(balance - 1000)
    await confirm(again.data.parameter.trade_no)
    expect(await status(t, pack.data.order_id)).toBe(1)
    // Confirming must not take the points a second time: they were already taken by repay.
    expect(await points(t)).toBe(balance - 1000)
    const pkgAgain = await call('POST', '/company/service/repay', { id: pkg.data.order_id, payment: 'wxpay' }, t)
    expect(pkgAgain).toMatchObject({ code: 200 })
    expect(await coupons(t)).not.toContain('续费专享券')
    // a cancelled order gives back what it holds, once
    await call('POST', '/company/service/orderCancel', { id: pkg.data.order_id }, t)
    expect(await coupons(t)).toContain('续费专享券')
  })

  // Kept as a constant because the test below tells the two cases apart by object identity (order
  // === PACKAGE); a copy with equal fields would take the other branch.
  const PACKAGE = { service_type: 'setmeal', service_id: 2, payment: 'wxpay', coupon_id: 12 }
  const PACK = { service_type: 'resume_package', service_id: 302, deduct_points: 1000, payment: 'wxpay', jobid: '', starttime: '', timerange: '' }
  // The first entry of each row just completes the test title through %s; the message is the exact
  // refusal expected.
  it.each([
    ['the coupon went to another order', PACKAGE, '优惠券【续费专享券】已使用或已过期，无法支付该订单，请取消订单后重新下单'],
    ['the points were spent', PACK, '积分不足，无法支付该订单，请取消订单后重新下单'],
  ])('paying again after a cancel is refused in words when %s, taking nothing', async (what, order, message) => {
    const t = login(EMPLOYER, 1)
    const first = await call('POST', '/company/service/pay', order, t)
    await cancelTrade(first.data.parameter.trade_no)
    // Makes the released goods unavailable. For the package, a second order takes the same coupon.
    // For the pack, all but 999 points are spent, one short of the 1000 needed: a balance of 5000
    // loses 4001.
    if (order === PACKAGE) expect((await call('POST', '/company/service/pay', PACKAGE, t)).code).toBe(200)
    else changePoints(state(), state().memberById(2), 2, (await points(t)) - 999, '测试消耗')
    // Read after the setup above, so the later comparison covers the refused repay alone.
    const held = await points(t)
    expect(await call('POST', '/company/service/repay', { id: first.data.order_id, payment: 'wxpay' }, t)).toMatchObject({ code: 0, message })
    expect(await points(t)).toBe(held)
    expect(await status(t, first.data.order_id)).toBe(0)
  })
})

describe('value-added purchases', () => {
  it('points that cover the price settle the order at once, even sent as a bank transfer, and add the resume points', async () => {
    const t = login(EMPLOYER, 1)
    const before = await points(t)
    // 500 points cover the whole price, so the order is paid at once and no confirm follows. The
    // "offline" kind sent here is replaced: the order is recorded with payment "points" and amount
    // 0.00.
    const r = await call('POST', '/company/service/pay', { service_type: 'resume_package', service_id: 301, deduct_points: 500, payment: 'offline', jobid: '', starttime: '', timerange: '' }, t)
    expect(r).toMatchObject({ code: 200, data: { pay_status: 1 } })
    expect(await points(t)).toBe(before - 500)
    // The sample package starts with 5 resume points, so 15 means this pack added 10.
    expect((await call('GET', '/company/service/mysetmeal', {}, t)).data.info.download_resume_point).toBe(15)
    expect((await call('GET', '/company/service/orderDetail', { id: r.data.order_id }, t)).data).toMatchObject({ payment: 'points', amount: '0.00', deduct_points: 500 })
  })

  // Each row has one fault. The second has a valid interval but no start, the third a start but an
  // interval of 5000, so the message shows which check refused it.
  it.each([
    [{ service_type: 'jobstick', service_id: 101, jobid: 999 }, '请选择职位'],
    [{ service_type: 'refresh_job_package', service_id: 401, jobid: 301, starttime: '', timerange: 3600 }, '请选择开始刷新时间'],
    [{ service_type: 'refresh_job_package', service_id: 401, jobid: 301, starttime: '2027-01-05', timerange: 5000 }, '请选择刷新间隔'],
    [{ service_type: 'jobstick', service_id: 101, jobid: 301, deduct_points: 99 }, '积分抵扣数量有误'],
  ])('refuses %j', async (order, message) => {
    const t = login(EMPLOYER, 1)
    // The row is spread after the defaults, so the last row's deduct_points of 99 replaces the 0.
    expect(await call('POST', '/company/service/pay', { deduct_points: 0, payment: 'wxpay', ...order }, t)).toMatchObject({ code: 0, message })
  })

  it('promotes only published jobs: the list holds them, an order for a job under review, closed or refused is refused', async () => {
    const t = login(EMPLOYER, 1)
    expect((await call('GET', '/company/service/serviceList', { type: 'jobstick' }, t)).data.joblist.map((j: any) => j.id)).toEqual([301, 302])
    // One job for each of the three states in the title; they share a single message.
    for (const jobid of [901, 902, 903]) {
      const r = await call('POST', '/company/service/pay', { service_type: 'jobstick', service_id: 101, deduct_points: 0, payment: 'wxpay', jobid }, t)
      expect(r).toMatchObject({ code: 0, message: '只能推广发布中的职位' })
    }
  })

  it('lists only the employer\'s own jobs with the plans', async () => {
    const r = await call('GET', '/company/service/serviceList', { type: 'job_refresh' }, login(EMPLOYER, 1))
    // ￥120.00 at the package's 9.5折 is ￥114.00, less ￥30.00 of points
    expect(r.data.items[1]).toMatchObject({ id: 402, after_deduct_expense: '84.00' })
    const other = (await call('GET', '/company/service/serviceList', { type: 'jobstick' }, login('13900000002', 1))).data.joblist.map((j: any) => j.id)
    const own = r.data.joblist.map((j: any) => j.id)
    // arrayContaining tolerates further jobs, since job_refresh may list more than jobstick does;
    // the next line then checks that none belongs to the other employer.
    expect(own).toEqual(expect.arrayContaining([301, 302]))
    expect(own.filter((id: number) => other.includes(id))).toEqual([])
  })

  it('a paid points plan adds its points', async () => {
    const t = login(EMPLOYER, 1)
    const before = await points(t)
    const r = await call('POST', '/company/service/pay', { service_type: 'points', service_id: 1, payment: 'alipay' }, t)
    // For alipay the parameter is a query string, not an object as for wxpay, so it is parsed
    // first: "a=1&trade_no=X" becomes an object whose trade_no is "X".
    const trade = Object.fromEntries(new URLSearchParams(r.data.parameter))
    await confirm(trade.trade_no)
    expect(await points(t)).toBe(before + 500)
  })
})
