// Sample data of the site-service orders: the job seeker's plans (top placement and striking tag),
// the names of the service types, and a few orders of the sample members made some days ago.
// Prices are decimal texts in yuan, as the portal sends them.
import { cents, planById, pointsPlanById, purchaseSum, shopCoupons, yuan } from '../lib/shop.mjs'
import { incrementPlans } from './company-services.mjs'

/** The seeker's plans by service type, as `personal_servicelist` lists them. */
export const seekerPlans = {
  stick: [
    { id: 11, name: '简历置顶3天', expense: '9.90', days: 3, recommend: 0, enable_points_deduct: 1, enable_points_deduct_points: 500, enable_points_deduct_expense: '5.00' },
    { id: 12, name: '简历置顶7天', expense: '19.90', days: 7, recommend: 1, enable_points_deduct: 1, enable_points_deduct_points: 1000, enable_points_deduct_expense: '10.00' },
    { id: 13, name: '简历置顶30天', expense: '59.00', days: 30, recommend: 0, enable_points_deduct: 0, enable_points_deduct_points: 0, enable_points_deduct_expense: '0.00' },
  ],
  tag: [
    { id: 21, name: '醒目标签7天', expense: '6.00', days: 7, recommend: 0, enable_points_deduct: 1, enable_points_deduct_points: 600, enable_points_deduct_expense: '6.00' },
    { id: 22, name: '醒目标签15天', expense: '12.50', days: 15, recommend: 1, enable_points_deduct: 1, enable_points_deduct_points: 500, enable_points_deduct_expense: '5.00' },
    { id: 23, name: '醒目标签30天', expense: '20.00', days: 30, recommend: 0, enable_points_deduct: 0, enable_points_deduct_points: 0, enable_points_deduct_expense: '0.00' },
  ],
}

/** Service type names, and the types each member type's order list filters by. */
export const serviceTypeText = {
  stick: '简历置顶',
  tag: '醒目标签',
  resume_diagnosis: '简历诊断',
  points: '积分充值',
  setmeal: '套餐服务',
  jobstick: '职位置顶',
  emergency: '职位紧急',
  resume_package: '简历包',
  im: '职聊包',
  refresh_job_package: '智能刷新',
  single_job_refresh: '单次刷新职位',
  single_resume_down: '单次下载简历',
  cityinfo: '同城信息',
}

export const filterTypes = {
  2: ['stick', 'tag', 'resume_diagnosis'],
  1: ['setmeal', 'points', 'jobstick', 'emergency', 'resume_package', 'im', 'refresh_job_package', 'single_job_refresh', 'single_resume_down'],
}

export const statusText = { 0: '待付款', 1: '已完成', 2: '已取消' }

export const paymentText = { wxpay: '微信支付', alipay: '支付宝支付', offline: '银行转账', free: '免费', points: '积分支付' }

/**
 * Orders of the sample members at start, newest last; `daysAgo` gives the creation time and a paid
 * order was paid ten minutes later. Names, prices and sums come from the plans they bought (the
 * shop's table, the plans above), worked as a purchase today would be.
 */
const standard = planById(2)
const welcome = shopCoupons.find((c) => c.id === 10)
const standardSum = purchaseSum({ price: cents(standard.expense), coupon: cents(welcome.face_value) })
const stickPlan = incrementPlans.jobstick.find((p) => p.id === 102)
const stickSum = purchaseSum({ price: cents(stickPlan.expense), discount: standard.service_added_discount, deduct: cents(stickPlan.enable_points_deduct_expense) })
const thousand = pointsPlanById(2)
const tag7 = seekerPlans.tag[0]
const stick3 = seekerPlans.stick[0]

export const sampleOrders = [
  {
    uid: 1, service_type: 'tag', service_id: tag7.id, service_name: tag7.name, status: 1, payment: 'wxpay', daysAgo: 40,
    service_amount: tag7.expense, amount: tag7.expense, extra: { tag_text: '名企经历', days: tag7.days },
  },
  {
    uid: 1, service_type: 'stick', service_id: stick3.id, service_name: stick3.name, status: 2, payment: 'alipay', daysAgo: 20,
    service_amount: stick3.expense, amount: stick3.expense, extra: { days: stick3.days },
  },
  {
    uid: 2, service_type: 'setmeal', service_id: standard.id, service_name: standard.name, status: 1, payment: 'offline', daysAgo: 30,
    service_amount: standard.expense, deduct_amount: yuan(standardSum.deducted), amount: yuan(standardSum.amount),
    extra: { days: standard.days, coupon_info: { name: welcome.name, face_value: welcome.face_value } },
  },
  {
    uid: 2, service_type: 'jobstick', service_id: stickPlan.id, service_name: `职位置顶-${stickPlan.name}`, status: 1, payment: 'wxpay', daysAgo: 12,
    service_amount: stickPlan.expense, service_amount_after_discount: yuan(stickSum.afterDiscount),
    deduct_points: stickPlan.enable_points_deduct_points, deduct_amount: yuan(stickSum.deducted), amount: yuan(stickSum.amount),
    extra: { jobname: 'Java开发工程师', days: stickPlan.days, service_added_discount: standard.service_added_discount },
  },
  {
    uid: 2, service_type: 'points', service_id: thousand.id, service_name: thousand.name, status: 0, payment: 'alipay', daysAgo: 2,
    service_amount: thousand.expense, amount: thousand.expense, extra: { add_points: thousand.points },
  },
]
