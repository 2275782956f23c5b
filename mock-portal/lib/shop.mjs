// The portal's shop: the one table of the packages on sale, the points plans and the coupons the
// companies hold, and the sums every purchase is charged. Every handler and sample that names a
// package, a points plan or a coupon reads it here, so that the shop, the orders, the coupon page
// and the upgrade page tell the same prices.
//
// Sums are worked in cents. A discount is given in tenths of the price (9.5 = 95 %), as the
// package's `service_added_discount`; the app's purchase pages work the same sum
// (src/components/service/money.ts, `purchaseSum`).

export const DAY = 86400

/** Packages on sale, in the order the site lists them. */
export const setmealPlans = [
  {
    id: 1, name: '免费会员', expense: '0.00', days: 0, recommend: 0, preferential_open: 0, is_apply: 0,
    jobs_meanwhile: 3, download_resume_point: 5, refresh_jobs_free_perday: 1, download_resume_max_perday: 2,
    service_added_discount: 0, show_apply_contact: 0, enable_poster: 0, enable_video_interview: 0,
    im_total: 5, gift_point: 0, im_max_perday: 2, note: '',
  },
  {
    id: 2, name: '标准套餐', expense: '980.00', days: 90, recommend: 0, preferential_open: 0, is_apply: 1,
    jobs_meanwhile: 10, download_resume_point: 100, refresh_jobs_free_perday: 3, download_resume_max_perday: 20,
    service_added_discount: 9.5, show_apply_contact: 0, enable_poster: 1, enable_video_interview: 0,
    im_total: 100, gift_point: 200, im_max_perday: 20, note: '适合中小企业日常招聘',
  },
  {
    id: 3, name: '黄金会员', expense: '2980.00', days: 180, recommend: 1, preferential_open: 1, preferentialDays: 15, is_apply: 1,
    jobs_meanwhile: 30, download_resume_point: 500, refresh_jobs_free_perday: 10, download_resume_max_perday: 50,
    service_added_discount: 8.5, show_apply_contact: 1, enable_poster: 1, enable_video_interview: 1,
    im_total: 500, gift_point: 1000, im_max_perday: 50, note: '含专属客服一对一招聘顾问',
  },
  {
    id: 4, name: '钻石会员', expense: '5880.50', days: 365, recommend: 0, preferential_open: 0, is_apply: 1,
    jobs_meanwhile: 80, download_resume_point: 1500, refresh_jobs_free_perday: 30, download_resume_max_perday: 100,
    service_added_discount: 7, show_apply_contact: 1, enable_poster: 1, enable_video_interview: 1,
    im_total: 2000, gift_point: 3000, im_max_perday: 100, note: '',
  },
]

/** Points plans: price and points given. */
export const pointsPlans = [
  { id: 1, name: '500积分', expense: '50.00', points: 500, recommend: 0 },
  { id: 2, name: '1000积分', expense: '95.00', points: 1000, recommend: 1 },
  { id: 3, name: '3000积分', expense: '270.00', points: 3000, recommend: 0 },
]

/**
 * The coupons the sample companies hold: the packages each is good for (`plans`), its number,
 * issued `startDaysAgo` days ago for `days` days. A coupon marked `used` paid part of a sample
 * order already.
 */
export const shopCoupons = [
  { id: 10, company_id: 201, name: '新客立减券', face_value: '100.00', plans: [2], number: 'YH20251102E6B1', startDaysAgo: 40, days: 30, used: true },
  { id: 11, company_id: 201, name: '新春招聘券', face_value: '100.00', plans: [3, 4], number: 'YH20260101A3F7', startDaysAgo: 20, days: 90 },
  { id: 12, company_id: 201, name: '续费专享券', face_value: '200.00', plans: [2], number: 'YH20251215C81D', startDaysAgo: 80, days: 85 },
  { id: 13, company_id: 202, name: '新会员首购券', face_value: '50.00', plans: [2], number: 'YH20261220B2E9', startDaysAgo: 6, days: 60 },
  { id: 14, company_id: 202, name: '限时体验券', face_value: '30.00', plans: [2, 3], number: 'YH20261201D5A0', startDaysAgo: 25, days: 28 },
]

export const planById = (id) => setmealPlans.find((p) => p.id === Number(id)) ?? null
export const pointsPlanById = (id) => pointsPlans.find((p) => p.id === Number(id)) ?? null

/** "标准套餐" or "黄金会员/钻石会员": the packages a coupon is good for, as the coupon page names them. */
export function couponPlanNames(coupon) {
  return coupon.plans.map((id) => planById(id)?.name).filter(Boolean).join('/')
}

/** Cents of a decimal amount; 0 for anything that is no amount. */
export function cents(value) {
  const n = Number(String(value ?? '').trim())
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : 0
}

/** Cents written as yuan with two decimals. */
export const yuan = (c) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

/** A discount in tenths that applies (between 0 and 10, exclusive), else 0. */
export function discountOf(value) {
  const d = Number(value)
  return Number.isFinite(d) && d > 0 && d < 10 ? d : 0
}

/**
 * What a purchase is charged, in cents: the price after the discount (in tenths, to the cent),
 * less what the points or a coupon pay, never below 0.
 *   { price, discount, deduct, coupon } -> { afterDiscount, deducted, amount }
 * `deducted` is what the deduction and the coupon really take off (no more than the price).
 */
export function purchaseSum({ price, discount = 0, deduct = 0, coupon = 0 }) {
  const tenths = Math.round(discountOf(discount) * 10)
  const afterDiscount = tenths ? Math.round((price * tenths) / 100) : price
  const deducted = Math.min(afterDiscount, Math.max(0, deduct) + Math.max(0, coupon))
  return { afterDiscount, deducted, amount: afterDiscount - deducted }
}

const now = () => Math.floor(Date.now() / 1000)

function couponArea(state) {
  return state.area('shop-coupons', () => {
    const start = state.startedAt
    return shopCoupons.map((c) => {
      const addtime = start - c.startDaysAgo * DAY
      return { ...c, plans: [...c.plans], used: !!c.used, addtime, deadline: addtime + c.days * DAY }
    })
  })
}

/** The company's coupons that can still be used (not spent, not ended), soonest end first as issued. */
export function couponsOf(state, companyId) {
  const t = now()
  return couponArea(state).filter((c) => c.company_id === Number(companyId) && !c.used && c.deadline > t)
}

/** The company's usable coupon `id` for package `planId`, or null. */
export function couponFor(state, companyId, planId, id) {
  return couponsOf(state, companyId).find((c) => c.id === Number(id) && c.plans.includes(Number(planId))) ?? null
}

/** Marks a coupon spent (true) or gives it back (false), as an order takes or returns it. */
export function setCouponUsed(state, id, used) {
  const c = couponArea(state).find((x) => x.id === Number(id))
  if (c) c.used = used
}
