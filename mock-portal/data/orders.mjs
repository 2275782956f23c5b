// Sample data of the site-service orders: the job seeker's plans (top placement and striking tag),
// the names of the service types, and a few orders of the sample members made some days ago.
// Prices are decimal texts in yuan, as the portal sends them.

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
 * order was paid ten minutes later.
 */
export const sampleOrders = [
  {
    uid: 1, service_type: 'tag', service_name: '醒目标签7天', status: 1, payment: 'wxpay', daysAgo: 40,
    service_amount: '6.00', amount: '6.00', extra: { tag_text: '名企经历', days: 7 },
  },
  {
    uid: 1, service_type: 'stick', service_name: '简历置顶3天', status: 2, payment: 'alipay', daysAgo: 20,
    service_amount: '9.90', amount: '9.90', extra: { days: 3 },
  },
  {
    uid: 2, service_type: 'setmeal', service_name: '黄金会员', status: 1, payment: 'offline', daysAgo: 60,
    service_amount: '1980.00', amount: '1680.00',
    extra: { days: 365, preferential_info: { amount: '1780.00', starttime: '2026-10-01', endtime: '2026-12-31' }, coupon_info: { name: '新客立减券', face_value: '100.00' } },
  },
  {
    uid: 2, service_type: 'jobstick', service_name: '职位置顶7天', status: 1, payment: 'wxpay', daysAgo: 12,
    service_amount: '70.00', service_amount_after_discount: '56.00', deduct_points: 600, deduct_amount: '6.00', amount: '50.00',
    extra: { jobname: 'Java开发工程师', days: 7, service_added_discount: 8 },
  },
  {
    uid: 2, service_type: 'points', service_name: '1000积分', status: 0, payment: 'alipay', daysAgo: 2,
    service_amount: '10.00', amount: '10.00', extra: { add_points: 1000 },
  },
]
