// Sample data of the employers' paid services: the packages on sale, each sample company's
// package at start, the value-added plans by type, the points plans and the coupons.

const DAY = 86400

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

/**
 * Each sample company's package at start: the package of its name (data/detail.mjs), days left
 * (0 = unlimited) and the figures that differ from the package on sale. A company without one
 * has the free package with one job slot.
 */
export const startPackages = {
  201: { daysLeft: 180, download_resume_point: 5, jobs_meanwhile: 10, refresh_jobs_free_perday: 1 },
  202: { daysLeft: 0, download_resume_point: 3, jobs_meanwhile: 2, refresh_jobs_free_perday: 5 },
}
export const defaultPackage = { jobs_meanwhile: 1, refresh_jobs_free_perday: 1 }

/** Coupons of each sample company: valid for the listed package ids. */
export const sampleCoupons = {
  201: [
    { id: 11, name: '新春招聘券', face_value: '100.00', plans: [3, 4] },
    { id: 12, name: '老客户回馈券', face_value: '1200.00', plans: [2] },
  ],
}

/** The package log at start, newest last, by company id. */
export const sampleSetmealLog = {
  201: [
    { content: '开通套餐【标准套餐】', daysAgo: 185 },
    { content: '下载简历【张**】，消耗简历点1点', daysAgo: 30 },
    { content: '刷新职位【前端开发工程师】，使用免费刷新次数1次', daysAgo: 10 },
  ],
}

/** Value-added plans by query type; job_refresh plans carry `days`, resume packages `download_resume_point`. */
export const incrementPlans = {
  jobstick: [
    { id: 101, name: '置顶3天', expense: '30.00', days: 3, recommend: 0, enable_points_deduct: 1, enable_points_deduct_points: 100, enable_points_deduct_expense: '10.00' },
    { id: 102, name: '置顶7天', expense: '60.00', days: 7, recommend: 1, enable_points_deduct: 1, enable_points_deduct_points: 200, enable_points_deduct_expense: '20.00' },
    { id: 103, name: '置顶15天', expense: '110.00', days: 15, recommend: 0, enable_points_deduct: 0 },
  ],
  emergency: [
    { id: 201, name: '紧急3天', expense: '20.00', days: 3, recommend: 0, enable_points_deduct: 1, enable_points_deduct_points: 200, enable_points_deduct_expense: '20.00' },
    { id: 202, name: '紧急7天', expense: '40.00', days: 7, recommend: 1, enable_points_deduct: 0 },
  ],
  resume_package: [
    { id: 301, name: '简历包10点', expense: '50.00', download_resume_point: 10, recommend: 0, enable_points_deduct: 1, enable_points_deduct_points: 500, enable_points_deduct_expense: '50.00' },
    { id: 302, name: '简历包50点', expense: '200.00', download_resume_point: 50, recommend: 1, enable_points_deduct: 1, enable_points_deduct_points: 1000, enable_points_deduct_expense: '100.00' },
  ],
  job_refresh: [
    { id: 401, name: '智能刷新7天', expense: '35.00', days: 7, recommend: 0, enable_points_deduct: 0 },
    { id: 402, name: '智能刷新30天', expense: '120.00', days: 30, recommend: 1, enable_points_deduct: 1, enable_points_deduct_points: 300, enable_points_deduct_expense: '30.00' },
  ],
  im: [
    { id: 501, name: '职聊20次', expense: '30.00', times: 20, recommend: 0, enable_points_deduct: 0 },
    { id: 502, name: '职聊100次', expense: '120.00', times: 100, recommend: 1, enable_points_deduct: 1, enable_points_deduct_points: 200, enable_points_deduct_expense: '20.00' },
  ],
}

/** What an increment is called on the order. */
export const incrementTitles = {
  jobstick: '职位置顶', emergency: '紧急招聘', resume_package: '简历包', refresh_job_package: '智能刷新', im: '职聊增值包',
}

/** Points plans: price and points given. */
export const pointsPlans = [
  { id: 1, name: '500积分', expense: '50.00', points: 500, recommend: 0 },
  { id: 2, name: '1000积分', expense: '95.00', points: 1000, recommend: 1 },
  { id: 3, name: '3000积分', expense: '270.00', points: 3000, recommend: 0 },
]

export { DAY }
