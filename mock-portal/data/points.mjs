// Sample data of the members' points: the daily sign-in reward, the points tasks of each member
// type and each sample member's balance and records at start (`daysAgo` gives the time).

export const SIGN_IN_POINTS = 10

/** Tasks by member type: alias, name, points. Whether one is done is worked out per member. */
export const pointsTasks = {
  2: [
    { alias: 'sign_in', name: '每日签到', points: SIGN_IN_POINTS },
    { alias: 'upload_photo', name: '上传简历照片', points: 20 },
    { alias: 'percent60', name: '简历完整度达到60%', points: 30 },
    { alias: 'percent90', name: '简历完整度达到90%', points: 50 },
    { alias: 'refresh_resume', name: '刷新简历', points: 5 },
    { alias: 'apply_job', name: '投递简历', points: 5 },
    { alias: 'bind_weixin', name: '绑定微信', points: 20 },
    { alias: 'report_job', name: '举报虚假职位', points: 10 },
  ],
  1: [
    { alias: 'sign_in', name: '每日签到', points: SIGN_IN_POINTS },
    { alias: 'upload_logo', name: '上传企业logo', points: 20 },
    { alias: 'auth', name: '企业认证', points: 50 },
    { alias: 'upload_img', name: '上传企业风采', points: 20 },
    { alias: 'handle_resume', name: '处理收到的简历', points: 5 },
    { alias: 'bind_weixin', name: '绑定微信', points: 20 },
    { alias: 'bind_sina', name: '绑定新浪微博', points: 20 },
  ],
}

/**
 * Tasks a sample member has done already: every profile task its sample profile meets
 * (handlers/points-tasks.mjs), with its reward in the records below.
 */
export const doneTasks = {
  1: ['upload_photo', 'percent60', 'percent90'],
  4: ['upload_photo', 'bind_weixin'],
  2: ['upload_logo', 'auth', 'upload_img', 'bind_weixin'],
  3: ['upload_logo', 'upload_img'],
}

/** Records at start, oldest first: op 1 income, 2 expense. */
export const samplePointsLog = {
  1: [
    { op: 1, points: 100, content: '注册赠送积分', daysAgo: 90 },
    { op: 1, points: 20, content: '上传简历照片', daysAgo: 88 },
    { op: 1, points: 30, content: '简历完整度达到60%', daysAgo: 88 },
    { op: 1, points: 50, content: '简历完整度达到90%', daysAgo: 87 },
    { op: 1, points: 10, content: '每日签到', daysAgo: 12 },
    { op: 1, points: 5, content: '投递简历', daysAgo: 9 },
    { op: 2, points: 50, content: '兑换简历刷新', daysAgo: 6 },
    { op: 1, points: 10, content: '每日签到', daysAgo: 3 },
  ],
  4: [
    { op: 1, points: 100, content: '注册赠送积分', daysAgo: 60 },
    { op: 1, points: 20, content: '上传简历照片', daysAgo: 59 },
    { op: 1, points: 20, content: '绑定微信', daysAgo: 58 },
  ],
  2: [
    { op: 1, points: 500, content: '注册赠送积分', daysAgo: 120 },
    { op: 1, points: 20, content: '上传企业logo', daysAgo: 119 },
    { op: 1, points: 50, content: '企业认证', daysAgo: 118 },
    { op: 1, points: 20, content: '上传企业风采', daysAgo: 117 },
    { op: 1, points: 20, content: '绑定微信', daysAgo: 116 },
    { op: 2, points: 200, content: '购买职位置顶-置顶7天抵扣', daysAgo: 12 },
    { op: 1, points: 1000, content: '积分充值', daysAgo: 10 },
  ],
  3: [
    { op: 1, points: 20, content: '上传企业logo', daysAgo: 45 },
    { op: 1, points: 20, content: '上传企业风采', daysAgo: 44 },
    ...[30, 21, 14, 7].map((daysAgo) => ({ op: 2, points: 10, content: '刷新职位【餐厅店长】', daysAgo })),
  ],
}
