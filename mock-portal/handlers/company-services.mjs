// The employer's paid services: the package with its resources and log, the packages on sale, the
// value-added plans, the points plans and the purchase of any of them.
//
//   GET  /company/service/mysetmeal        -> { info: setmeal, company_info: { logo_src, companyname } }
//   GET  /member/info/setmealLog           { page, pagesize } -> { items: [{ content, addtime }] }, newest first
//   GET  /company/service/setmealList      -> { items: packages on sale with is_apply and couponList }
//   GET  /company/service/serviceList      { type } -> { items: incrementPlan[], joblist: [{ id, jobname }] }
//   GET  /company/service/pointsList       -> { items, member_points }
//   POST /company/service/pay              companyServiceOrder -> payResult (orders.mjs)
//
// The package record of each company lives here and only here: the employer centre, its job
// slots and free refreshes (company-jobs.mjs, which answers checkJobaddNumber), the resume
// downloads and these pages read it through `packageOf(state, company)`; `usePackage` spends
// from it with a log line. A purchase is an order of orders.mjs; what it buys is applied when the
// order is paid (the cashier, a bank transfer confirmed by the site, or at once when nothing is
// left to pay). Points of a deduction and a coupon are taken with the order and given back when
// it is cancelled or its payment is cancelled in the cashier (and taken again when it is paid
// again); an order is refused when the balance can't cover the points. A value-added
// service costs its price less the package's discount on value-added services
// (`service_added_discount`, in tenths of the price), as the purchase page announces it. Amounts
// are worked in cents.
//
// Buying the package the company holds while it runs renews it: its days are added to the end and
// its resume points and chats to what is left (the daily limits are the package's). Another
// package replaces the one held from the day it is paid, as the upgrade page says before paying.
// Only published jobs (passed and open) can be promoted: the job list of the value-added plans
// holds only those, and an order for another job is refused.
import { DAY, defaultPackage, incrementPlans, incrementTitles, sampleSetmealLog, startPackages } from '../data/company-services.mjs'
import { packageNames } from '../data/detail.mjs'
import { isPublished, publishedJobsOf } from '../lib/world.mjs'
import { pageParams } from './account-settings.mjs'
import { createOrder, deductionProblem, paidEffect, payResult } from './orders.mjs'
import { changePoints, pointsOf } from './points.mjs'
import { cents, couponFor, couponsOf, discountOf, pointsPlans, purchaseSum, setCouponUsed, setmealPlans, yuan } from '../lib/shop.mjs'

const now = () => Math.floor(Date.now() / 1000)
const RESOURCE_FIELDS = [
  'jobs_meanwhile', 'download_resume_point', 'refresh_jobs_free_perday', 'download_resume_max_perday', 'service_added_discount',
  'show_apply_contact', 'enable_poster', 'enable_video_interview', 'im_total', 'im_max_perday',
]
const KINDS = new Set(['wxpay', 'alipay', 'offline', 'free'])
const WITH_JOB = new Set(['jobstick', 'emergency', 'job_refresh'])
const INTERVALS = new Set([...Array.from({ length: 12 }, (_, i) => 3600 * (i + 1)), 86400, 172800])

function fromPlan(plan, start) {
  return {
    setmeal_id: plan.id,
    name: plan.name,
    deadline: plan.days ? start + plan.days * DAY : 0,
    ...Object.fromEntries(RESOURCE_FIELDS.map((f) => [f, plan[f]])),
  }
}

function area(state) {
  return state.area('company-services', () => {
    const start = state.startedAt
    const packages = new Map()
    for (const [cid, { daysLeft, ...figures }] of Object.entries(startPackages)) {
      const plan = setmealPlans.find((x) => x.name === packageNames[cid]) ?? setmealPlans[0]
      packages.set(Number(cid), { ...fromPlan(plan, start), ...figures, deadline: daysLeft ? start + daysLeft * DAY : 0 })
    }
    const log = []
    for (const [cid, rows] of Object.entries(sampleSetmealLog)) {
      for (const r of rows) log.push({ company_id: Number(cid), content: r.content, addtime: start - r.daysAgo * DAY })
    }
    return { packages, log }
  })
}

/** The company's package record (a free package when it has none yet); the record itself. */
export function packageOf(state, company) {
  const a = area(state)
  if (!a.packages.has(company.id)) a.packages.set(company.id, { ...fromPlan(setmealPlans[0], now()), ...defaultPackage })
  return a.packages.get(company.id)
}

/** Adds a line to the company's package log. */
export function logPackage(state, company, content) {
  area(state).log.push({ company_id: company.id, content, addtime: now() })
}

/** Spends `n` of a resource of the package with a log line; false when not enough is left. */
export function usePackage(state, company, field, n, content) {
  const rec = packageOf(state, company)
  if ((Number(rec[field]) || 0) < n) return false
  rec[field] = (Number(rec[field]) || 0) - n
  logPackage(state, company, content)
  return true
}

function ownJobs(state, company) {
  return state.jobs.filter((j) => j.company_id === company.id)
}

function companyFor(ctx) {
  if (ctx.member.utype !== 1) return null
  return ctx.state.companyOf(ctx.member)
}

const withCompany = (fn) => (ctx) => {
  if (ctx.member.utype !== 1) return ctx.fail(0, '请登录企业账号')
  const company = companyFor(ctx)
  return company ? fn(ctx, company) : ctx.fail(50003, '请先完善企业资料')
}

function couponsFor(state, company, plan) {
  return couponsOf(state, company.id)
    .filter((c) => c.plans.includes(plan.id))
    .map((c) => ({ id: c.id, name: c.name, face_value: c.face_value }))
}

function saleRow(state, company, plan, start) {
  const { preferentialDays, ...row } = structuredClone(plan)
  return {
    ...row,
    preferential_expense_end: plan.preferential_open ? start + (preferentialDays ?? 0) * DAY : 0,
    couponList: couponsFor(state, company, plan),
  }
}

/** A value-added plan as listed: `after_deduct_expense` is what the company pays with the deduction, after its discount. */
function planRow(p, discount) {
  const deduct = Number(p.enable_points_deduct) === 1
  return {
    ...structuredClone(p),
    after_deduct_expense: yuan(purchaseSum({ price: cents(p.expense), discount, deduct: deduct ? cents(p.enable_points_deduct_expense) : 0 }).amount),
  }
}

// ---- the purchases

const EFFECTS = {
  setmeal(state, order) {
    const company = state.companyOf(state.memberById(order.uid))
    const plan = setmealPlans.find((p) => p.id === order.service_id)
    if (!company || !plan) return
    const held = packageOf(state, company)
    const t = now()
    const end = Number(held.deadline) || 0
    if (Number(held.setmeal_id) === plan.id && (end === 0 || end > t)) {
      // A renewal keeps what is left: the days go on from the end, the counts on top.
      area(state).packages.set(company.id, {
        ...fromPlan(plan, t),
        deadline: end === 0 ? 0 : end + plan.days * DAY,
        download_resume_point: (Number(held.download_resume_point) || 0) + plan.download_resume_point,
        im_total: (Number(held.im_total) || 0) + plan.im_total,
      })
      logPackage(state, company, `续费套餐【${plan.name}】`)
    } else {
      area(state).packages.set(company.id, fromPlan(plan, t))
      logPackage(state, company, `开通套餐【${plan.name}】`)
    }
    if (plan.gift_point > 0) changePoints(state, state.memberById(order.uid), 1, plan.gift_point, `开通套餐【${plan.name}】赠送`)
  },
  points(state, order) {
    changePoints(state, state.memberById(order.uid), 1, order.extra.add_points, `购买${order.extra.add_points}积分`)
  },
  increment(state, order) {
    const member = state.memberById(order.uid)
    const company = state.companyOf(member)
    if (!company) return
    const rec = packageOf(state, company)
    if (order.service_type === 'resume_package') rec.download_resume_point += order.extra.add_points
    if (order.service_type === 'im') rec.im_total += order.extra.add_times
    const job = order.extra.jobname ? `职位【${order.extra.jobname}】` : ''
    logPackage(state, company, `购买${order.service_name}${job}`)
  },
}

/** The package's discount on value-added services in tenths (8.5 = 85 % of the price); 0 for none. */
const packageDiscount = (pkg) => discountOf(pkg?.service_added_discount)

function orderKind(ctx, amount) {
  const kind = String(ctx.data.payment ?? '')
  if (!KINDS.has(kind)) return { problem: '请选择支付方式' }
  if (amount === 0) return { kind: 'free' }
  if (kind === 'free') return { problem: '订单金额不为0，请选择支付方式' }
  return { kind }
}

/** An order's hold on a coupon: spent with it, given back on a cancel, refused again once gone. */
function couponHold(company, plan, coupon) {
  return {
    take: (state) => setCouponUsed(state, coupon.id, true),
    give: (state) => setCouponUsed(state, coupon.id, false),
    problem: (state) => (couponFor(state, company.id, plan.id, coupon.id) ? null : `优惠券【${coupon.name}】已使用或已过期`),
  }
}

function buySetmeal(ctx, company) {
  const d = ctx.data
  const plan = setmealPlans.find((p) => p.id === Number(d.service_id))
  if (!plan) return ctx.fail(0, '请选择套餐')
  if (!plan.is_apply) return ctx.fail(0, '此套餐暂不允许购买')
  const couponId = Number(d.coupon_id) || 0
  const coupon = couponId ? couponFor(ctx.state, company.id, plan.id, couponId) : null
  if (couponId && !coupon) return ctx.fail(0, '优惠券不可用')
  const sum = purchaseSum({ price: cents(plan.expense), coupon: coupon ? cents(coupon.face_value) : 0 })
  const k = orderKind(ctx, sum.amount)
  if (k.problem) return ctx.fail(0, k.problem)
  // The coupon goes with the order, and comes back when the order or its payment is cancelled.
  const order = createOrder(ctx.state, {
    member: ctx.member, service_type: 'setmeal', service_name: plan.name, service_id: plan.id,
    service_amount: plan.expense, deduct_amount: yuan(sum.deducted),
    amount: yuan(sum.amount), payment: k.kind,
    extra: { days: plan.days, ...(coupon ? { coupon_info: { name: coupon.name, face_value: coupon.face_value } } : {}) },
    onPaid: EFFECTS.setmeal,
    hold: coupon ? couponHold(company, plan, coupon) : undefined,
  })
  return payResult(ctx, order)
}

function buyPoints(ctx) {
  const plan = pointsPlans.find((p) => p.id === Number(ctx.data.service_id))
  if (!plan) return ctx.fail(0, '请选择充值套餐')
  const k = orderKind(ctx, cents(plan.expense))
  if (k.problem) return ctx.fail(0, k.problem)
  const order = createOrder(ctx.state, {
    member: ctx.member, service_type: 'points', service_name: plan.name, service_id: plan.id,
    service_amount: plan.expense, amount: plan.expense, payment: k.kind, extra: { add_points: plan.points }, onPaid: EFFECTS.points,
  })
  return payResult(ctx, order)
}

function buyIncrement(ctx, company) {
  const d = ctx.data
  const service_type = String(d.service_type ?? '')
  const type = service_type === 'refresh_job_package' ? 'job_refresh' : service_type
  const plans = incrementPlans[type]
  if (!plans) return ctx.fail(0, '服务类型错误')
  const plan = plans.find((p) => p.id === Number(d.service_id))
  if (!plan) return ctx.fail(0, '请选择服务')
  const points = Number(d.deduct_points) || 0
  if (points && (plan.enable_points_deduct !== 1 || points !== plan.enable_points_deduct_points)) return ctx.fail(0, '积分抵扣数量有误')
  const extra = {}
  if (WITH_JOB.has(type)) {
    // A promotion is for one of the company's own jobs, and only while it is published.
    const job = ownJobs(ctx.state, company).find((j) => j.id === Number(d.jobid))
    if (!job) return ctx.fail(0, '请选择职位')
    if (!isPublished(job)) return ctx.fail(0, '只能推广发布中的职位')
    extra.jobname = job.jobname
  }
  if (type === 'job_refresh') {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(String(d.starttime ?? ''))) return ctx.fail(0, '请选择开始刷新时间')
    if (!INTERVALS.has(Number(d.timerange))) return ctx.fail(0, '请选择刷新间隔')
    extra.starttime = String(d.starttime)
    extra.timerange = `${Number(d.timerange) / 3600}小时`
  }
  if (type === 'resume_package') extra.add_points = plan.download_resume_point
  if (type === 'im') extra.add_times = plan.times
  const discount = packageDiscount(packageOf(ctx.state, company))
  const sum = purchaseSum({ price: cents(plan.expense), discount, deduct: points ? cents(plan.enable_points_deduct_expense) : 0 })
  const k = orderKind(ctx, sum.amount)
  if (k.problem) return ctx.fail(0, k.problem)
  const short = deductionProblem(ctx.state, ctx.member, points)
  if (short) return ctx.fail(0, short)
  if (discount) extra.service_added_discount = discount
  const order = createOrder(ctx.state, {
    member: ctx.member, service_type, service_name: `${incrementTitles[service_type]}-${plan.name}`, service_id: plan.id,
    service_amount: plan.expense, service_amount_after_discount: yuan(sum.afterDiscount), deduct_points: points,
    deduct_amount: yuan(sum.deducted), amount: yuan(sum.amount),
    // Wholly paid with points: the order says so.
    payment: sum.amount === 0 && points ? 'points' : k.kind,
    extra,
    onPaid: EFFECTS.increment,
  })
  return payResult(ctx, order)
}

// ---- the endpoints

const mySetmeal = withCompany((ctx, company) => ctx.ok({
  info: { ...packageOf(ctx.state, company) },
  company_info: { logo_src: ctx.abs(company.logo ?? ''), companyname: company.companyname ?? '' },
}))

const setmealLog = withCompany((ctx, company) => {
  const p = pageParams(ctx.data, 10)
  if (!p) return ctx.fail(0, '分页参数错误')
  const rows = area(ctx.state).log.filter((r) => r.company_id === company.id).reverse()
  const start = (p.page - 1) * p.pagesize
  return ctx.ok({ items: rows.slice(start, start + p.pagesize).map(({ content, addtime }) => ({ content, addtime })) })
})

const setmealList = withCompany((ctx, company) => {
  const start = now()
  return ctx.ok({ items: setmealPlans.map((p) => saleRow(ctx.state, company, p, start)) })
})

const serviceList = withCompany((ctx, company) => {
  const plans = incrementPlans[String(ctx.data.type ?? '')]
  if (!plans) return ctx.fail(0, '服务类型错误')
  const discount = packageDiscount(packageOf(ctx.state, company))
  return ctx.ok({ items: plans.map((p) => planRow(p, discount)), joblist: publishedJobsOf(ctx.state, company.id).map((j) => ({ id: j.id, jobname: j.jobname })) })
})

const pointsList = withCompany((ctx) => ctx.ok({ items: pointsPlans.map((p) => structuredClone(p)), member_points: pointsOf(ctx.state, ctx.member) }))

const pay = withCompany((ctx, company) => {
  const type = String(ctx.data.service_type ?? '')
  if (type === 'setmeal') return buySetmeal(ctx, company)
  if (type === 'points') return buyPoints(ctx)
  return buyIncrement(ctx, company)
})

export function register(portal) {
  // What the sample orders grant when they are paid.
  paidEffect('setmeal', EFFECTS.setmeal)
  paidEffect('points', EFFECTS.points)
  for (const type of Object.keys(incrementTitles)) paidEffect(type, EFFECTS.increment)
  portal.route('/company/service/mysetmeal', mySetmeal)
  portal.route('/member/info/setmealLog', setmealLog)
  portal.route('/company/service/setmealList', setmealList)
  portal.route('/company/service/serviceList', serviceList)
  portal.route('/company/service/pointsList', pointsList)
  portal.route('/company/service/pay', pay)
}
