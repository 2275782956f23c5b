// Site-service orders of both member types, the job seeker's two paid services, and the
// demonstration cashier's service.
//
//   GET  /personal/service/serviceList  { type: 'stick'|'tag' } -> { items: plan[] }
//   POST /personal/service/pay          { service_type, service_id, deduct_points, payment, tag_text } -> payResult
//   POST /personal|company/service/repay        { id, payment } -> payResult
//   GET  /personal|company/service/orderList    { service_type, status, page, pagesize }
//                                               -> { items, filter_type, filter_status }
//   GET  /personal|company/service/orderDetail  { id } -> serviceOrder
//   POST /personal|company/service/orderCancel  { id }  (pending only)
//   POST /personal|company/service/orderDel     { id }  (cancelled only; the order is kept as deleted)
//   POST /home/wechat/getOpenid                 { code } -> the openid; this portal has no WeChat
//                                               web authorisation, so every code is refused
//   POST /demo-cashier/confirm                  { trade_no, provider } -> { code: 200, data: { trade_no } }
//   POST /demo-cashier/cancel                   { trade_no } -> { code: 200 }: the payer cancelled in the
//                                               cashier; that trade can no longer be confirmed (the
//                                               order stays pending and can be paid again, with a new trade)
//                                               and what the order held (points, a coupon) goes back
//                                               to the member until it is paid again
//
// payResult: { pay_status, parameter, order_id }. An order with nothing to pay (amount 0, or paid
// with points) is paid at once (`pay_status` 1); a bank transfer stays pending with no
// `parameter`; WeChat Pay and Alipay get a trade of the demonstration cashier as `parameter` (a
// record for "wxpay", an order string for "alipay": `trade_no`, `total_amount`, `subject`). Only
// the cashier's confirmation of the order's latest trade pays such an order. Amounts are decimal
// texts, worked in cents.
//
// What an order holds: the points of its deduction and, through `hold`, anything else it spends (a
// coupon) are taken when it is made and while a payment of it is under way. Cancelling the order,
// or its payment in the cashier, gives them back; paying it again takes them again, and when they
// are no longer there the payment is refused in words.
//
// What a paid order grants runs once, when it is paid: the `onPaid` of the handler that made it,
// or for the sample orders the effect that the handler file of their service type registered
// (`paidEffect(service_type, fn)`), so that a seeded pending order grants what it bought too.
//
// Other handler files make their purchases with the same orders, so that they show in the lists:
//
//   import { createOrder, payResult } from './orders.mjs'
//   const order = createOrder(ctx.state, { member: ctx.member, service_type: 'jobstick', service_name: '职位置顶7天',
//     service_amount: '70.00', payment: ctx.data.payment, extra: { jobname }, onPaid: (state, order) => { ... } })
//   return payResult(ctx, order)   // the envelope to answer with
import { filterTypes, paymentText, sampleOrders, seekerPlans, serviceTypeText, statusText } from '../data/orders.mjs'
import { pageParams } from './account-settings.mjs'
import { chinaStamp } from '../lib/chinaTime.mjs'
import { cents, purchaseSum, yuan } from '../lib/shop.mjs'
import { changePoints, pointsOf } from './points.mjs'

export const CASHIER_PREFIX = '/demo-cashier'
const PLATFORM = new Set(['wxpay', 'alipay'])
const KINDS = new Set(['wxpay', 'alipay', 'offline', 'free', 'points'])
const now = () => Math.floor(Date.now() / 1000)

export { cents, yuan }

function pad(n, w = 2) {
  return String(n).padStart(w, '0')
}

function orderNumber(seconds, seq) {
  return `${chinaStamp(seconds)}${pad(seq, 4)}`
}

/** service_type -> (state, order) => void: what a sample order of that type grants when it is paid. */
const PAID_EFFECTS = new Map()

/** Registers what an order of `service_type` grants, for the sample orders (which carry no onPaid). */
export function paidEffect(service_type, fn) {
  PAID_EFFECTS.set(service_type, fn)
}

function ordersOf(state) {
  return state.area('orders', (s) => {
    /** trades: trade_no -> { orderId, cancelled } */
    const area = { list: [], nextId: 1, trades: new Map() }
    const start = s.startedAt
    for (const o of sampleOrders) {
      const member = s.memberById(o.uid)
      if (!member) continue
      const addtime = start - o.daysAgo * 86400
      const { daysAgo: _d, uid: _u, status, ...fields } = o
      const order = make(area, { ...fields, member, onPaid: (st, o) => PAID_EFFECTS.get(o.service_type)?.(st, o) }, addtime)
      if (status === 1) setPaid(order, order.payment, addtime + 600)
      if (status === 2) order.status = 2
    }
    return area
  })
}

function make(area, f, addtime) {
  const id = area.nextId++
  const serviceCents = cents(f.service_amount)
  const deductCents = cents(f.deduct_amount)
  const afterDiscount = f.service_amount_after_discount ?? f.service_amount
  const amountCents = f.amount !== undefined ? cents(f.amount) : Math.max(0, cents(afterDiscount) - deductCents)
  const order = {
    id,
    oid: orderNumber(addtime, id),
    uid: f.member.uid,
    utype: f.member.utype,
    status: 0,
    deleted: false,
    addtime,
    paytime: 0,
    payment: String(f.payment ?? ''),
    service_type: f.service_type,
    service_type_text: serviceTypeText[f.service_type] ?? f.service_type,
    service_name: f.service_name,
    service_id: f.service_id ?? 0,
    service_amount: yuan(serviceCents),
    service_amount_after_discount: yuan(cents(afterDiscount)),
    deduct_points: Number(f.deduct_points) || 0,
    deduct_amount: yuan(deductCents),
    amount: yuan(amountCents),
    extra: { ...(f.extra ?? {}) },
    trade_no: '',
    onPaid: typeof f.onPaid === 'function' ? f.onPaid : null,
    onCancel: typeof f.onCancel === 'function' ? f.onCancel : null,
    /** Points this order took from the member's balance, given back when it is cancelled. */
    heldPoints: 0,
    /** What else the order spends: { take(state), give(state), problem(state) -> refusal or null }. */
    hold: f.hold && typeof f.hold === 'object' ? f.hold : null,
    /** Whether the order holds its points and `hold` now (from its making until a cancel). */
    holding: false,
  }
  area.list.push(order)
  return order
}

function setPaid(order, payment, at = now()) {
  order.status = 1
  order.payment = payment
  order.paytime = at
}

/**
 * A new pending order of `member` (a record of the portal's members). Fields: service_type,
 * service_name, service_id, service_amount (the list price), service_amount_after_discount,
 * deduct_points, deduct_amount, amount (default: the price after discount less the deduction),
 * payment, extra (the detail's lines), onPaid(state, order) (runs once when it is paid),
 * onCancel(state, order) (runs once when a pending order is cancelled or its request fails),
 * hold ({ take(state), give(state), problem(state) }: something else the order spends, such as a
 * coupon, held as its points are; `problem` says why it can't be taken again, or null),
 * points_note (the points record's text; default "购买{service_name}抵扣").
 *
 * The points of a deduction are taken from the member's balance with the order and given back
 * when it is cancelled; check `deductionProblem` first: an order is never made on points the member
 * does not hold.
 */
export function createOrder(state, fields) {
  const order = make(ordersOf(state), fields, now())
  const problem = takeHolds(state, order, fields.points_note || `购买${order.service_name}抵扣`)
  if (problem) throw new Error(`order ${order.id}: ${problem}`)
  return order
}

/** Takes what the order spends (its points, its `hold`); the refusal when it is not there, taking nothing. */
function takeHolds(state, order, note) {
  if (order.holding) return null
  const member = state.memberById(order.uid)
  const problem = deductionProblem(state, member, order.deduct_points) ?? order.hold?.problem?.(state) ?? null
  if (problem) return problem
  if (order.deduct_points > 0) {
    changePoints(state, member, 2, order.deduct_points, note)
    order.heldPoints = order.deduct_points
  }
  order.hold?.take(state)
  order.holding = true
  return null
}

/** Gives back what the order holds, with the points record's text `note`. */
function releaseHolds(state, order, note) {
  if (!order.holding) return
  if (order.heldPoints > 0) {
    changePoints(state, state.memberById(order.uid), 1, order.heldPoints, note)
    order.heldPoints = 0
  }
  order.hold?.give(state)
  order.holding = false
}

/** Null when the member holds `points` for a deduction, else the refusal to answer with. */
export function deductionProblem(state, member, points) {
  if (!points) return null
  const name = state.config.points_byname || '积分'
  return pointsOf(state, member) < points ? `${name}不足` : null
}

/** Cancels a pending order: what it held (points, a coupon) goes back to the member. */
function cancelPending(state, order) {
  order.status = 2
  releaseHolds(state, order, `取消订单【${order.service_name}】退还`)
  const undo = order.onCancel
  order.onCancel = null
  undo?.(state, order)
}

/** Marks an order paid with `payment` and runs its effect; a paid order stays as it is. */
export function markPaid(state, order, payment = order.payment) {
  if (order.status !== 0 || order.deleted) return false
  setPaid(order, payment)
  order.onPaid?.(state, order)
  return true
}

/**
 * The reply to an order request for `order`: paid at once when nothing is left to pay or when the
 * caller has taken points for it ("points"), pending for a bank transfer, a cashier trade for
 * WeChat Pay and Alipay. A kind that can't pay the amount fails and the order is dropped. An
 * order that gave back what it held (its payment was cancelled) takes it again first, or is refused.
 */
export function payResult(ctx, order) {
  const area = ordersOf(ctx.state)
  // A payment cancelled in the cashier gave back what the order held: it is taken again now.
  if (order.status === 0 && !order.holding) {
    const short = takeHolds(ctx.state, order, `支付订单【${order.service_name}】抵扣`)
    if (short) return ctx.fail(0, `${short}，无法支付该订单，请取消订单后重新下单`)
  }
  const kind = order.payment
  if (cents(order.amount) === 0 || kind === 'points') {
    markPaid(ctx.state, order, kind === 'points' ? 'points' : 'free')
    return ctx.ok({ pay_status: 1, order_id: order.id, parameter: '' })
  }
  if (kind === 'offline') {
    if (Number(ctx.state.config.is_open_offline) !== 1) return drop(ctx, area, order, '本站暂不支持银行转账')
    return ctx.ok({ pay_status: 0, order_id: order.id, parameter: '' })
  }
  if (!PLATFORM.has(kind)) return drop(ctx, area, order, '请选择支付方式')
  const trade_no = `DEMO${order.oid}${String(area.trades.size + 1).padStart(3, '0')}`
  area.trades.set(trade_no, { orderId: order.id, cancelled: false })
  order.trade_no = trade_no
  const trade = { trade_no, total_amount: order.amount, subject: order.service_name }
  const parameter = kind === 'wxpay' ? trade : new URLSearchParams(trade).toString()
  return ctx.ok({ pay_status: 0, order_id: order.id, parameter })
}

/** Fails an order request; a new order that was never offered for payment goes with it. */
function drop(ctx, area, order, message) {
  if (order.status === 0 && !order.trade_no) {
    cancelPending(ctx.state, order)
    area.list.splice(area.list.indexOf(order), 1)
  }
  return ctx.fail(0, message)
}

/** The member's orders (deleted ones are gone), oldest first; the records themselves, to read. */
export function ordersOfMember(state, member) {
  return ordersOf(state).list.filter((o) => o.uid === member.uid && !o.deleted)
}

/** The member's order with this id (deleted ones are gone), or null. */
export function findOrder(state, member, id) {
  return ordersOf(state).list.find((o) => o.id === Number(id) && o.uid === member.uid && !o.deleted) ?? null
}

function listRow(o) {
  return {
    id: o.id, oid: o.oid, status: o.status, service_type: o.service_type, service_type_text: o.service_type_text,
    service_name: o.service_name, amount: o.amount, payment: o.payment, addtime: o.addtime,
  }
}

function detailRow(state, o) {
  const { uid: _u, utype: _t, deleted: _d, onPaid: _p, onCancel: _c, heldPoints: _h, hold: _o, holding: _g, trade_no: _n, ...rest } = o
  const shown = o.status === 1 || o.payment === 'offline'
  return { ...rest, extra: structuredClone(o.extra), payment_text: shown ? (paymentText[o.payment] ?? '') : '' }
}

function orderList(ctx) {
  const p = pageParams(ctx.data, 15)
  if (!p) return ctx.fail(0, '分页参数错误')
  const type = String(ctx.data.service_type ?? '')
  const status = String(ctx.data.status ?? '')
  const rows = ordersOf(ctx.state)
    .list.filter((o) => o.uid === ctx.member.uid && !o.deleted)
    .filter((o) => !type || o.service_type === type)
    .filter((o) => status === '' || o.status === Number(status))
    .sort((a, b) => b.id - a.id)
  const start = (p.page - 1) * p.pagesize
  return ctx.ok({
    items: rows.slice(start, start + p.pagesize).map(listRow),
    filter_type: (filterTypes[ctx.member.utype] ?? []).map((value) => ({ value, label: serviceTypeText[value] })),
    filter_status: Object.entries(statusText).map(([value, label]) => ({ value: Number(value), label })),
  })
}

function withOrder(fn) {
  return (ctx) => {
    const order = findOrder(ctx.state, ctx.member, ctx.data.id)
    return order ? fn(ctx, order) : ctx.fail(0, '订单不存在')
  }
}

const orderDetail = withOrder((ctx, o) => ctx.ok(detailRow(ctx.state, o)))

const orderCancel = withOrder((ctx, o) => {
  if (o.status !== 0) return ctx.fail(0, '该订单不能取消')
  cancelPending(ctx.state, o)
  return ctx.ok(null, '取消成功')
})

const orderDel = withOrder((ctx, o) => {
  if (o.status !== 2) return ctx.fail(0, '只能删除已取消的订单')
  o.deleted = true
  return ctx.ok(null, '删除成功')
})

const repay = withOrder((ctx, o) => {
  if (o.status !== 0) return ctx.fail(0, o.status === 1 ? '该订单已支付' : '该订单已取消')
  const kind = String(ctx.data.payment ?? '')
  if (!PLATFORM.has(kind)) return ctx.fail(0, '请选择支付方式')
  if (promotionRunning(ctx.state.resumeOf(ctx.member), o.service_type)) return ctx.fail(0, PROMOTION_RUNNING)
  const before = o.payment
  o.payment = kind
  const reply = payResult(ctx, o)
  // A refused payment leaves the order as it was.
  if (reply.code !== 200) o.payment = before
  return reply
})

function seekerPlanList(ctx) {
  const plans = seekerPlans[String(ctx.data.type ?? '')]
  if (!plans) return ctx.fail(0, '服务类型错误')
  return ctx.ok({
    items: plans.map((p) => ({
      ...structuredClone(p),
      after_deduct_expense: p.enable_points_deduct === 1 ? yuan(purchaseSum({ price: cents(p.expense), deduct: cents(p.enable_points_deduct_expense) }).amount) : p.expense,
    })),
  })
}

const SEEKER_EFFECTS = {
  stick: (state, order) => {
    const resume = state.resumeOf(state.memberById(order.uid))
    if (!resume) return
    resume.stick = 1
    resume.stick_endtime = Math.max(Number(resume.stick_endtime) || 0, now()) + order.extra.days * 86400
  },
  tag: (state, order) => {
    const resume = state.resumeOf(state.memberById(order.uid))
    if (!resume) return
    resume.service_tag = order.extra.tag_text
    resume.tag_endtime = Math.max(Number(resume.tag_endtime) || 0, now()) + order.extra.days * 86400
  },
}

export const PROMOTION_RUNNING = '该简历已经在推广状态，不能重复推广'

/** True while the résumé's top placement ("stick") or striking tag ("tag") is in force. */
export function promotionRunning(resume, type, at = now()) {
  if (!resume) return false
  if (type === 'stick') return Number(resume.stick) === 1 && (!Number(resume.stick_endtime) || Number(resume.stick_endtime) > at)
  if (type === 'tag') return String(resume.service_tag ?? '') !== '' && (!Number(resume.tag_endtime) || Number(resume.tag_endtime) > at)
  return false
}

function seekerPay(ctx) {
  const d = ctx.data
  const type = String(d.service_type ?? '')
  const plans = seekerPlans[type]
  if (!plans) return ctx.fail(0, '服务类型错误')
  const plan = plans.find((p) => p.id === Number(d.service_id))
  if (!plan) return ctx.fail(0, '请选择服务套餐')
  if (!ctx.state.resumeOf(ctx.member)) return ctx.fail(50007, '您当前暂无简历')
  const tag = String(d.tag_text ?? '').trim()
  if (type === 'tag' && !tag) return ctx.fail(0, '请选择醒目标签')
  if (type === 'tag' && Array.from(tag).length > 20) return ctx.fail(0, '标签内容过长')
  const points = Number(d.deduct_points) || 0
  if (points && (plan.enable_points_deduct !== 1 || points !== plan.enable_points_deduct_points)) return ctx.fail(0, '积分抵扣数量有误')
  const kind = String(d.payment ?? '')
  if (!KINDS.has(kind) || kind === 'points') return ctx.fail(0, '请选择支付方式')
  // One promotion of a kind runs at a time: a running one is not sold again.
  if (promotionRunning(ctx.state.resumeOf(ctx.member), type)) return ctx.fail(0, PROMOTION_RUNNING)
  const sum = purchaseSum({ price: cents(plan.expense), deduct: points ? cents(plan.enable_points_deduct_expense) : 0 })
  if (kind === 'free' && sum.amount > 0) return ctx.fail(0, '订单金额不为0，请选择支付方式')
  const short = deductionProblem(ctx.state, ctx.member, points)
  if (short) return ctx.fail(0, short)
  const order = createOrder(ctx.state, {
    member: ctx.member,
    service_type: type,
    service_name: plan.name,
    service_id: plan.id,
    service_amount: plan.expense,
    deduct_points: points,
    deduct_amount: yuan(sum.deducted),
    amount: yuan(sum.amount),
    // Wholly paid with points: the order says so.
    payment: sum.amount === 0 ? (points ? 'points' : 'free') : kind,
    extra: type === 'tag' ? { tag_text: tag, days: plan.days } : { days: plan.days },
    onPaid: SEEKER_EFFECTS[type],
  })
  return payResult(ctx, order)
}

function cashier(portal, req) {
  if (req.path !== '/confirm' && req.path !== '/cancel') return { status: 404, json: { code: 404, message: 'Not Found', data: null } }
  if (req.method !== 'POST') return { status: 405, json: { code: 405, message: '请求方式不正确', data: null } }
  const body = req.body && typeof req.body === 'object' ? req.body : {}
  const trade_no = String(body.trade_no ?? '')
  const area = ordersOf(portal.state)
  const trade = area.trades.get(trade_no)
  const order = trade ? area.list.find((o) => o.id === trade.orderId) : null
  const answer = (code, message, data = null) => ({ status: 200, json: { code, message, data } })
  if (!order) return answer(0, '交易不存在')
  if (req.path === '/cancel') {
    if (order.status === 1 && order.trade_no === trade_no) return answer(0, '该交易已支付')
    trade.cancelled = true
    // The order's open payment is given up: what it held goes back until it is paid again.
    if (order.status === 0 && order.trade_no === trade_no) releaseHolds(portal.state, order, `取消支付【${order.service_name}】退还`)
    return answer(200, '已取消支付', { trade_no })
  }
  if (order.deleted || order.status === 2) return answer(0, '订单已取消，无法支付')
  if (trade.cancelled) return answer(0, '该交易已取消，无法支付')
  // Only the order's latest trade pays it: an earlier one was given up when it was paid again.
  if (order.status === 0 && order.trade_no !== trade_no) return answer(0, '该交易已失效，请重新发起支付')
  if (order.status === 1 && order.trade_no !== trade_no) return answer(0, '该订单已支付')
  if (order.status === 0) {
    const provider = PLATFORM.has(String(body.provider)) ? String(body.provider) : order.payment
    markPaid(portal.state, order, provider)
  }
  return answer(200, '支付成功', { trade_no })
}

export function register(portal) {
  portal.route('/personal/service/serviceList', seekerPlanList)
  portal.route('/personal/service/pay', seekerPay)
  for (const root of ['/personal', '/company']) {
    portal.route(`${root}/service/orderList`, orderList)
    portal.route(`${root}/service/orderDetail`, orderDetail)
    portal.route(`${root}/service/orderCancel`, orderCancel)
    portal.route(`${root}/service/orderDel`, orderDel)
    portal.route(`${root}/service/repay`, repay)
  }
  portal.route('/home/wechat/getOpenid', (ctx) => ctx.fail(0, '本站未开通微信网页授权'))
  portal.service(CASHIER_PREFIX, (req) => cashier(portal, req))
  paidEffect('stick', SEEKER_EFFECTS.stick)
  paidEffect('tag', SEEKER_EFFECTS.tag)
}
