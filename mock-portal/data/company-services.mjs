// Sample data of the employers' paid services: each sample company's package at start, its
// package log and the value-added plans by type. The packages on sale, the points plans and the
// coupons are the shop's one table (lib/shop.mjs).

const DAY = 86400

/**
 * Each sample company's package at start: the package of its name (data/detail.mjs), days left
 * (0 = unlimited; company 201 bought its 90 days of 标准套餐 30 days ago, see data/orders.mjs) and the figures that differ from the package on sale. A company without one
 * has the free package with one job slot.
 */
export const startPackages = {
  201: { daysLeft: 60, download_resume_point: 5, jobs_meanwhile: 10, refresh_jobs_free_perday: 1 },
  202: { daysLeft: 0, download_resume_point: 3, jobs_meanwhile: 2, refresh_jobs_free_perday: 5 },
}
export const defaultPackage = { jobs_meanwhile: 1, refresh_jobs_free_perday: 1 }

/** The package log at start, newest last, by company id. */
export const sampleSetmealLog = {
  201: [
    { content: '开通套餐【标准套餐】', daysAgo: 30 },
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

export { DAY }
