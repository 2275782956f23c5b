// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startPortal, type Portal } from './server.mjs'
import { createOrder, payResult } from './handlers/orders.mjs'
import { changePoints } from './handlers/points.mjs'

/**
 * One server serves all the tests here and is assigned only in beforeAll, so the helpers below
 * must read it when they are called, not while the module loads.
 */
let portal: Portal
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so test files running side by side cannot collide;
  // requests must therefore be built from portal.url.
  portal = await startPortal({ port: 0, quiet: true })
})
afterAll(() => portal.close())
// Every test starts from the seeded orders and balances. Login tokens do not outlive a reset,
// which is why each test logs in for itself.
beforeEach(() => portal.reset())

const state = () => portal.state as any
/**
 * Takes a token straight from the server state, with no password or code. The tests pass utype 2
 * for the personal endpoints and 1 for the company ones.
 */
const login = (mobile: string, utype: number): string => state().issueToken(mobile, utype)

/**
 * Returns the reply's envelope without checking it: a refusal arrives as a code and a message, so
 * a test that needs success has to assert the code itself.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, token: string) {
  // A query string carries text only, so each value goes through String and the number 1 arrives
  // as "1". A POST keeps its numbers, as its data travels as JSON.
  const qs = method === 'GET' ? '?' + new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])) : ''
  const res = await fetch(`${portal.url}/v1_0${path}${qs}`, {
    method,
    headers: { 'content-type': 'application/json', 'user-token': token },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  })
  return (await res.json()) as { code: number; message: string; data: any }
}
/**
 * Plays the payer in the cashier. It sends no user-token: the trade number alone decides which
 * order is paid.
 */
async function confirm(trade_no: string, provider = 'wxpay') {
  const res = await fetch(`${portal.url}/demo-cashier/confirm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ trade_no, provider }) })
  return (await res.json()) as { code: number; message: string }
}
/**
 * A valid order for the resume-top plan. The extra fields are spread last, so a test can replace
 * one of them and leave the rest valid.
 */
const stick = (payment: string, extra: Record<string, unknown> = {}) => ({ service_type: 'stick', service_id: 12, deduct_points: 0, payment, tag_text: '', ...extra })

describe('seeker orders', () => {
  it('lists the plans with their price after the points deduction', async () => {
    const t = login('13800000001', 2)
    const tag = (await call('GET', '/personal/service/serviceList', { type: 'tag' }, t)).data.items
    // Each pair is the price before and after the deduction. 12.50 falls to 7.50, so at most 5.00
    // comes off; the 20.00 plan takes no points and keeps its price.
    expect(tag.map((p: any) => [p.expense, p.after_deduct_expense])).toEqual([['6.00', '0.00'], ['12.50', '7.50'], ['20.00', '20.00']])
    expect(await call('GET', '/personal/service/serviceList', { type: 'vip' }, t)).toMatchObject({ code: 0 })
  })

  it('a platform order stays pending until the cashier confirms its trade; then the resume is on top', async () => {
    const t = login('13800000001', 2)
    const r = await call('POST', '/personal/service/pay', stick('alipay'), t)
    expect(r.code).toBe(200)
    expect(r.data.pay_status).toBe(0)
    // For alipay the payment parameter is a query string, so it is parsed before the trade number
    // can be read. For wxpay it is an object, and the tests below read parameter.trade_no
    // directly.
    const trade = Object.fromEntries(new URLSearchParams(r.data.parameter))
    expect(trade).toMatchObject({ total_amount: '19.90', subject: '简历置顶7天' })
    expect((await call('GET', '/personal/service/orderDetail', { id: r.data.order_id }, t)).data).toMatchObject({ status: 0, payment_text: '' })
    // The effect is read from the server's own resume record. The field must be missing before the
    // payment and 1 after it, which shows that creating the order alone grants nothing.
    expect(state().resumes.find((x: any) => x.id === 101).stick).toBeUndefined()
    expect(await confirm(trade.trade_no, 'alipay')).toMatchObject({ code: 200 })
    const d = (await call('GET', '/personal/service/orderDetail', { id: r.data.order_id }, t)).data
    expect(d).toMatchObject({ status: 1, payment: 'alipay', payment_text: '支付宝支付', amount: '19.90', extra: { days: 7 } })
    expect(d.paytime).toBeGreaterThan(0)
    expect(state().resumes.find((x: any) => x.id === 101).stick).toBe(1)
  })

  it('a deduction to nothing is paid at once with the points; a bank transfer is pending without a trade', async () => {
    const t = login('13800000001', 2)
    // The deduction below needs 600 points, so the balance is raised first. Member 1 has to be the
    // account that the token was issued to.
    changePoints(portal.state, state().memberById(1), 1, 1000, '积分充值')
    // "free" is accepted here because 600 points take 6.00 off a price of 6.00 and leave 0.00. The
    // finished order then records its payment as "points", not "free".
    const free = await call('POST', '/personal/service/pay', { service_type: 'tag', service_id: 21, deduct_points: 600, payment: 'free', tag_text: '名企经历' }, t)
    expect(free.data).toMatchObject({ pay_status: 1, parameter: '' })
    expect((await call('GET', '/personal/service/orderDetail', { id: free.data.order_id }, t)).data).toMatchObject({ payment: 'points', amount: '0.00', deduct_amount: '6.00' })
    expect(state().resumes.find((x: any) => x.id === 101).service_tag).toBe('名企经历')
    // A transfer has no cashier step, hence the empty parameter. Unlike a pending platform order,
    // whose payment_text stays empty, this one names its way of payment while still unpaid.
    const offline = await call('POST', '/personal/service/pay', stick('offline'), t)
    expect(offline.data).toMatchObject({ pay_status: 0, parameter: '' })
    expect((await call('GET', '/personal/service/orderDetail', { id: offline.data.order_id }, t)).data).toMatchObject({ status: 0, payment: 'offline', payment_text: '银行转账' })
  })

  // Each row breaks one thing in an otherwise valid order, so the message proves which check
  // refused it. The last row sends a single space, so a tag text of blanks must count as missing.
  it.each([
    ['a plan it does not have', stick('wxpay', { service_id: 99 }), '请选择服务套餐'],
    ['"free" for an amount', stick('free'), '订单金额不为0，请选择支付方式'],
    ['a deduction the plan does not offer', stick('wxpay', { deduct_points: 5 }), '积分抵扣数量有误'],
    ['an unknown kind', stick('cash'), '请选择支付方式'],
    ['a tag without text', { service_type: 'tag', service_id: 21, deduct_points: 0, payment: 'wxpay', tag_text: ' ' }, '请选择醒目标签'],
  ])('refuses %s and keeps no order', async (_n, body, message) => {
    const t = login('13800000001', 2)
    // The member already has seeded orders, so the list is compared with its own earlier length
    // rather than with zero.
    const before = (await call('GET', '/personal/service/orderList', { page: 1, pagesize: 15 }, t)).data.items.length
    expect(await call('POST', '/personal/service/pay', body, t)).toMatchObject({ code: 0, message })
    expect((await call('GET', '/personal/service/orderList', { page: 1, pagesize: 15 }, t)).data.items).toHaveLength(before)
  })

  it('cancels only pending orders, deletes only cancelled ones, and a cancelled trade cannot be paid', async () => {
    const t = login('13800000001', 2)
    const r = await call('POST', '/personal/service/pay', stick('wxpay'), t)
    const id = r.data.order_id
    // The order of these steps matters: deletion is tried while the order is still pending and
    // must fail, and the same call succeeds further down once the order is cancelled.
    expect(await call('POST', '/personal/service/orderDel', { id }, t)).toMatchObject({ code: 0 })
    expect(await call('POST', '/personal/service/orderCancel', { id }, t)).toMatchObject({ code: 200, message: '取消成功' })
    expect(await call('POST', '/personal/service/orderCancel', { id }, t)).toMatchObject({ code: 0 })
    // The trade was issued while the order was pending. Confirming it now must look at the order's
    // present status, or a cancelled order could still be paid.
    expect(await confirm(r.data.parameter.trade_no)).toMatchObject({ code: 0, message: '订单已取消，无法支付' })
    expect(await call('POST', '/personal/service/repay', { id, payment: 'wxpay' }, t)).toMatchObject({ code: 0, message: '该订单已取消' })
    expect(await call('POST', '/personal/service/orderDel', { id }, t)).toMatchObject({ code: 200 })
    expect(await call('GET', '/personal/service/orderDetail', { id }, t)).toMatchObject({ code: 0, message: '订单不存在' })
  })

  it('pays again with a new trade, and not by bank transfer', async () => {
    const t = login('13800000001', 2)
    const r = await call('POST', '/personal/service/pay', stick('wxpay'), t)
    // A refused repay must leave the order as it was, since the next call pays the same order
    // again by another way.
    expect(await call('POST', '/personal/service/repay', { id: r.data.order_id, payment: 'offline' }, t)).toMatchObject({ code: 0 })
    const again = await call('POST', '/personal/service/repay', { id: r.data.order_id, payment: 'alipay' }, t)
    expect(again.data.order_id).toBe(r.data.order_id)
    // The order keeps its id while the new parameter carries its own trade number. The cashier is
    // called with the default provider although the trade was made for alipay, and still accepts
    // it.
    expect(await confirm(new URLSearchParams(again.data.parameter).get('trade_no')!)).toMatchObject({ code: 200 })
    expect(await call('POST', '/personal/service/repay', { id: r.data.order_id, payment: 'alipay' }, t)).toMatchObject({ code: 0, message: '该订单已支付' })
  })
})

describe('order lists', () => {
  it('lists the member\'s own orders newest first, filtered by type and status, with the filter options', async () => {
    const t = login('13800000001', 2)
    // Empty strings mean "no filter" here, just as leaving the two keys out does in the calls
    // further down.
    const all = (await call('GET', '/personal/service/orderList', { service_type: '', status: '', page: 1, pagesize: 15 }, t)).data
    expect(all.items.map((o: any) => [o.service_type, o.status])).toEqual([['stick', 2], ['tag', 1]])
    expect(all.filter_type.map((o: any) => o.value)).toEqual(['stick', 'tag', 'resume_diagnosis'])
    expect(all.filter_status).toEqual([{ value: 0, label: '待付款' }, { value: 1, label: '已完成' }, { value: 2, label: '已取消' }])
    expect((await call('GET', '/personal/service/orderList', { service_type: 'tag', status: 1, page: 1, pagesize: 15 }, t)).data.items).toHaveLength(1)
    // Status 0 is a real filter value. The seeded orders have the statuses 2 and 1, so treating 0
    // as "no filter" would return two items instead of none.
    expect((await call('GET', '/personal/service/orderList', { service_type: '', status: 0, page: 1, pagesize: 15 }, t)).data.items).toHaveLength(0)
    const other = login('13800000002', 2)
    expect((await call('GET', '/personal/service/orderList', { page: 1, pagesize: 15 }, other)).data.items).toHaveLength(0)
    // Knowing an order's id is not enough: the detail is refused to a member who does not own it.
    expect(await call('GET', '/personal/service/orderDetail', { id: all.items[0].id }, other)).toMatchObject({ code: 0 })
  })

  it('an employer\'s orders come from the company endpoints, with the detail\'s price data', async () => {
    const t = login('13900000001', 1)
    const list = (await call('GET', '/company/service/orderList', { page: 1, pagesize: 15 }, t)).data.items
    expect(list.map((o: any) => o.service_type)).toEqual(['points', 'jobstick', 'setmeal'])
    // Traced through: 60.00 at 9.5折 is 60.00 × 0.95 = 57.00, and the 200 points take off 20.00,
    // which leaves 37.00 to pay.
    const d = (await call('GET', '/company/service/orderDetail', { id: list[1].id }, t)).data
    // the seeded order reads as the shop sells it today: 置顶7天 at ￥60.00, 9.5折, 200 points for ￥20.00
    expect(d).toMatchObject({ service_amount: '60.00', service_amount_after_discount: '57.00', deduct_points: 200, deduct_amount: '20.00', amount: '37.00', extra: { service_added_discount: 9.5 } })
  })

  it('other handler files create orders that show in the list and run their effect once paid', async () => {
    // The order is made for member 2 and later looked up with the token of 13900000001, so the two
    // must be the same account.
    const member = state().memberById(2)
    let paid = 0
    const order = createOrder(portal.state, { member, service_type: 'emergency', service_name: '职位紧急7天', service_amount: '30.00', payment: 'wxpay', onPaid: () => paid++ })
    // payResult is called outside a request, so this plain object supplies the state and the two
    // envelope builders in place of a real context.
    const fakeCtx = { state: portal.state, ok: (data: unknown) => ({ code: 200, message: '', data }), fail: (code: number, message: string) => ({ code, message, data: null }) }
    const reply = payResult(fakeCtx, order)
    expect(reply.data).toMatchObject({ pay_status: 0, order_id: order.id, parameter: { total_amount: '30.00' } })
    await confirm(reply.data.parameter.trade_no)
    // The second confirmation is deliberate. The counter must still be 1 afterwards, as a callback
    // run per confirmation would grant an order's goods twice.
    await confirm(reply.data.parameter.trade_no)
    expect(paid).toBe(1)
    const t = login('13900000001', 1)
    expect((await call('GET', '/company/service/orderList', { page: 1, pagesize: 15 }, t)).data.items[0]).toMatchObject({ id: order.id, status: 1 })
  })
})

describe('what a paid order grants', () => {
  const EMPLOYER = '13900000001'
  const points = async (t: string) => (await call('GET', '/member/info/myPoints', {}, t)).data.points
  // Cancels the trade and not the order: the order stays pending and can be offered for payment
  // again, as the test of cancelled trades below relies on.
  async function cancelInCashier(trade_no: string) {
    const res = await fetch(`${portal.url}/demo-cashier/cancel`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ trade_no }) })
    return (await res.json()) as { code: number; message: string }
  }
  /** The seeded pending "1000积分" order of the sample employer, offered for payment again. */
  async function seededPointsTrade(t: string) {
    const pending = (await call('GET', '/company/service/orderList', { status: 0, page: 1, pagesize: 15 }, t)).data.items
    const seeded = pending.find((o: any) => o.service_type === 'points')
    // Stops with a readable message if the sample data lose this order; otherwise the next line
    // would fail on reading an id of undefined.
    expect(seeded, 'the sample pending points order').toBeTruthy()
    // A seeded order comes without a trade the test knows, so one is obtained by paying again.
    const r = await call('POST', '/company/service/repay', { id: seeded.id, payment: 'wxpay' }, t)
    expect(r.code, r.message).toBe(200)
    return { id: seeded.id as number, trade_no: r.data.parameter.trade_no as string }
  }
  /** A points order the employer makes now. */
  async function newPointsTrade(t: string) {
    // This plan grants 1000 points, as the seeded order does, so both rows of the tables below can
    // expect before + 1000.
    const r = await call('POST', '/company/service/pay', { service_type: 'points', service_id: 2, payment: 'wxpay' }, t)
    expect(r.code, r.message).toBe(200)
    return { id: r.data.order_id as number, trade_no: r.data.parameter.trade_no as string }
  }

  // The rows hold functions rather than orders, because the table is built while the tests are
  // collected, before the portal runs or a token exists.
  it.each([
    ['a seeded pending order', seededPointsTrade],
    ['a new order', newPointsTrade],
  ])('%s grants its points once when the cashier confirms it', async (_what, make) => {
    const t = login(EMPLOYER, 1)
    // Read before the order is made, so that the check after make also proves that ordering alone
    // adds nothing.
    const before = await points(t)
    const { id, trade_no } = await make(t)
    expect(await points(t)).toBe(before)
    expect(await confirm(trade_no)).toMatchObject({ code: 200 })
    expect((await call('GET', '/company/service/orderDetail', { id }, t)).data).toMatchObject({ status: 1 })
    expect(await points(t)).toBe(before + 1000)
    // confirming the same trade again pays nothing twice
    expect(await confirm(trade_no)).toMatchObject({ code: 200 })
    // The repeated confirmation is answered with success but changes nothing, so a cashier may
    // report the same payment twice.
    expect(await points(t)).toBe(before + 1000)
  })

  it.each([
    ['a seeded pending order', seededPointsTrade],
    ['a new order', newPointsTrade],
  ])('%s cancelled in the cashier can no longer be confirmed; paying again takes a new trade', async (_what, make) => {
    const t = login(EMPLOYER, 1)
    const before = await points(t)
    const { id, trade_no } = await make(t)
    expect(await cancelInCashier(trade_no)).toMatchObject({ code: 200 })
    expect(await confirm(trade_no)).toMatchObject({ code: 0, message: '该交易已取消，无法支付' })
    expect((await call('GET', '/company/service/orderDetail', { id }, t)).data).toMatchObject({ status: 0 })
    expect(await points(t)).toBe(before)
    // Only the trade was closed, so the order accepts a repay. A fresh number is essential, as the
    // old one would be refused for good.
    const again = await call('POST', '/company/service/repay', { id, payment: 'wxpay' }, t)
    expect(again.data.parameter.trade_no).not.toBe(trade_no)
    expect(await confirm(again.data.parameter.trade_no)).toMatchObject({ code: 200 })
    expect(await points(t)).toBe(before + 1000)
    // a paid trade cannot be cancelled afterwards
    expect(await cancelInCashier(again.data.parameter.trade_no)).toMatchObject({ code: 0, message: '该交易已支付' })
  })

  it('an earlier trade of an order paid again no longer pays it', async () => {
    const t = login(EMPLOYER, 1)
    const first = await newPointsTrade(t)
    const again = await call('POST', '/company/service/repay', { id: first.id, payment: 'alipay' }, t)
    expect(again.code).toBe(200)
    // The repay replaced the order's current trade, so the first number is stale though nobody
    // cancelled it. It has its own message, and the order must still be pending afterwards.
    expect(await confirm(first.trade_no)).toMatchObject({ code: 0, message: '该交易已失效，请重新发起支付' })
    expect((await call('GET', '/company/service/orderDetail', { id: first.id }, t)).data.status).toBe(0)
    expect(await cancelInCashier('NO-SUCH-TRADE')).toMatchObject({ code: 0, message: '交易不存在' })
  })

  // The discount is taken before the points: 30.00 × 0.95 = 28.50, less 10.00 for 100 points,
  // gives 18.50. The other order would give (30.00 − 10.00) × 0.95 = 19.00, so the second row
  // fixes the sequence.
  it.each([
    // the sample employer's package gives value-added services at 9.5折; the second has no discount
    ['13900000001', { service_id: 101, deduct_points: 0 }, { amount: '28.50', service_amount: '30.00', service_amount_after_discount: '28.50', deduct_amount: '0.00' }, 9.5],
    ['13900000001', { service_id: 101, deduct_points: 100 }, { amount: '18.50', service_amount_after_discount: '28.50', deduct_amount: '10.00' }, 9.5],
    ['13900000002', { service_id: 101, deduct_points: 0 }, { amount: '30.00', service_amount_after_discount: '30.00' }, undefined],
  ])('a value-added service of %s costs its price after the package discount (%o)', async (mobile, plan, expected, discount) => {
    const t = login(mobile, 1)
    const jobs = (await call('GET', '/company/service/serviceList', { type: 'jobstick' }, t)).data.joblist
    const announced = (await call('GET', '/company/service/mysetmeal', {}, t)).data.info.service_added_discount
    // Turns a zero, empty or missing discount into undefined, so that a package without one
    // compares equal to the third row.
    expect(Number(announced) || undefined).toBe(discount)
    const r = await call('POST', '/company/service/pay', { service_type: 'jobstick', payment: 'wxpay', jobid: jobs[0].id, ...plan }, t)
    expect(r.code, r.message).toBe(200)
    // The sum handed to the cashier must be the order's final amount, not the plan's price, or the
    // member would pay something else than the detail shows.
    expect(r.data.parameter.total_amount).toBe(expected.amount)
    const detail = (await call('GET', '/company/service/orderDetail', { id: r.data.order_id }, t)).data
    expect(detail).toMatchObject(expected)
    expect(detail.extra.service_added_discount).toBe(discount)
  })
})

describe('the resume refresh task', () => {
  it('is done after a refresh, and earns its points once a day', async () => {
    const t = login('13800000001', 2)
    const mine = async () => (await call('GET', '/member/info/myPoints', {}, t)).data
    // Looked up by alias, so the task's position in the list does not matter.
    const task = (d: any) => d.task.find((x: any) => x.alias === 'refresh_resume')
    const before = await mine()
    expect(task(before)).toMatchObject({ is_done: 0, points: 5 })
    expect(await call('POST', '/personal/resume/refresh', {}, t)).toMatchObject({ code: 200 })
    const after = await mine()
    expect(task(after).is_done).toBe(1)
    expect(after.points).toBe(before.points + 5)
    // The second refresh of the day still succeeds; it is only the reward that is not repeated, so
    // the balance stays at 5 above the start.
    expect(await call('POST', '/personal/resume/refresh', {}, t)).toMatchObject({ code: 200 })
    expect((await mine()).points).toBe(before.points + 5)
    const income = (await call('GET', '/member/info/pointsLog', { type: 1, page: 1 }, t)).data.items
    expect(income[0]).toMatchObject({ op: 1, points: 5, content: '刷新简历' })
  })
})
