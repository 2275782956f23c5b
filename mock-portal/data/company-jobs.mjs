// The employer's centre and job management: each sample employer's package, counters, points and
// refresh prices, the job form's rules, the job-description templates, and the jobs of the sample
// employers that are not published (under review, closed, refused) with the management figures of
// every own job. Times are seconds relative to the portal's state reset.
import { idsOf, jobcategory } from './classify.mjs'

/** The site reviews no job: a saved job is published at once (set false to send jobs to review). */
export const PUBLISH_WITHOUT_REVIEW = true

/** The price of one refresh beyond the day's free ones. */
export const REFRESH_PRICE = { points: 10, expense: '2.00', discount: '8' }

/** The message of a refresh that the day's free refreshes cannot cover. */
export const BATCH_REFRESH_SHORT = '今日免费刷新次数不足，您可以在职位管理中逐个刷新职位'

/**
 * Per employer (uid): the gates the portal sets on the centre (its counters count the records,
 * handlers/company-resumes.mjs; the points balance is the one of handlers/points.mjs). The package (job slots, free refreshes a day, its end) is the one record of
 * data/company-services.mjs.
 */
export const centres = {
  2: {
    need_audit: 0,
    notice_auth_complete: 0,
  },
  3: {
    need_audit: 1,
    notice_auth_complete: 1,
  },
}

/** The centre of an employer the sample data does not know. */
export const defaultCentre = {
  need_audit: 0,
  notice_auth_complete: 0,
}

const rule = (is_display, is_require, field_cn) => ({ is_display, is_require, field_cn })

/** The job group of the form rules. */
export const jobFieldRule = {
  basic: {
    amount: rule(1, 0, '招聘人数'),
    negotiable: rule(1, 0, '面议'),
    tag: rule(1, 0, '岗位福利'),
    department: rule(1, 0, '所属部门'),
    age: rule(1, 0, '年龄要求'),
    custom_field_1: rule(1, 0, '工作时间'),
    custom_field_2: rule(0, 0, '试用期'),
    custom_field_3: rule(0, 0, '其他要求'),
  },
  contact: {
    telephone: rule(1, 0, '固定电话'),
    email: rule(1, 0, '联系邮箱'),
    qq: rule(0, 0, 'QQ'),
    weixin: rule(1, 0, '微信号'),
  },
}

// Job-description templates by category label: a leaf, a second level or a first level. The
// portal answers the templates of the deepest level that has some.
export const jobTemplates = {
  Java开发工程师: [
    {
      title: '后端开发（通用）',
      content:
        '岗位职责：\n1. 负责业务系统后端模块的设计、开发与维护；\n2. 参与需求评审，编写技术文档；\n3. 配合前端完成接口联调与上线。\n任职要求：\n1. 本科及以上学历，计算机相关专业；\n2. 熟悉Java、Spring Boot、MySQL；\n3. 有良好的沟通能力和团队合作精神。',
    },
    {
      title: '高级Java工程师',
      content:
        '岗位职责：\n1. 主导核心系统的架构设计与性能优化；\n2. 指导初级工程师，开展代码评审；\n任职要求：\n1. 五年以上Java开发经验；\n2. 精通分布式、微服务与缓存技术。',
    },
  ],
  测试工程师: [
    {
      title: '软件测试',
      content: '岗位职责：\n1. 编写测试计划与测试用例；\n2. 执行功能测试、接口测试并跟踪缺陷；\n任职要求：\n1. 大专及以上学历；\n2. 熟悉Postman、JMeter等测试工具。',
    },
  ],
  餐饮: [
    {
      title: '餐厅服务员',
      content: '岗位职责：\n1. 负责餐前准备、点餐、上菜与餐后整理；\n2. 热情接待顾客，处理就餐中的需求；\n任职要求：\n1. 身体健康，吃苦耐劳；\n2. 能适应轮班工作。',
    },
    {
      title: '厨师',
      content: '岗位职责：\n1. 负责热菜的制作与出品质量；\n2. 做好厨房卫生与食材管理；\n任职要求：\n1. 三年以上厨师工作经验；\n2. 持健康证。',
    },
  ],
  '销售|客服|市场': [
    {
      title: '销售岗位（通用）',
      content: '岗位职责：\n1. 开发新客户，维护老客户关系；\n2. 完成公司下达的销售任务；\n任职要求：\n1. 沟通能力强，有上进心；\n2. 有销售经验者优先。',
    },
  ],
  '财务|人力|行政': [
    {
      title: '行政文员',
      content: '岗位职责：\n1. 负责办公室日常行政事务；\n2. 文件收发、档案整理与会议安排；\n任职要求：\n1. 熟练使用办公软件；\n2. 做事细致，有责任心。',
    },
  ],
}

const javaDev = idsOf(jobcategory, '计算机|互联网|通信', '后端开发', 'Java开发工程师')
const frontEnd = idsOf(jobcategory, '计算机|互联网|通信', '前端开发', 'Web前端工程师')
const ops = idsOf(jobcategory, '计算机|互联网|通信', '运维|网络', '运维工程师')
const waiter = idsOf(jobcategory, '餐饮|酒店|生活服务', '餐饮', '服务员')

/**
 * Own jobs of the sample employers beside the published ones of data/members.mjs: `audit` 0 under
 * review, 1 passed, 2 refused; `is_display` 0 closed by the employer. Places are those of the company.
 */
export const unpublishedJobs = [
  {
    id: 901, uid: 2, jobname: 'Web前端工程师', category: frontEnd, minwage: 8000, maxwage: 12000, education: 5, experience: 3,
    nature: 1, amount: 2, tag: [1, 5], audit: 0, is_display: 1, audit_reason: '', refreshed_ago: 2 * 3600,
    content: '负责政务平台前端页面开发，熟悉Vue 3与TypeScript，有移动端适配经验。',
  },
  {
    id: 902, uid: 2, jobname: '高级Java开发工程师', category: javaDev, minwage: 15000, maxwage: 25000, education: 6, experience: 6,
    nature: 1, amount: 1, tag: [1, 4, 5], audit: 1, is_display: 0, audit_reason: '', refreshed_ago: 12 * 86400,
    content: '负责核心系统的架构设计与性能优化，五年以上Java开发经验。',
  },
  {
    id: 903, uid: 2, jobname: '运维工程师（急招）', category: ops, minwage: 0, maxwage: 0, education: 5, experience: 3,
    nature: 1, amount: 1, tag: [1], audit: 2, is_display: 1, audit_reason: '职位名称中请勿包含“急招”等字样', refreshed_ago: 5 * 3600,
    content: '负责服务器与网络设备的日常维护，需参与夜间值班。',
  },
  {
    // Closed by the employer 13900000002; its chat (1004) asks for another job first.
    id: 904, uid: 3, jobname: '收银员', category: waiter, minwage: 3500, maxwage: 4500, education: 4, experience: 1,
    nature: 1, amount: 2, tag: [2, 3], audit: 1, is_display: 0, audit_reason: '', refreshed_ago: 20 * 86400,
    content: '负责门店收银、对账与顾客接待，做六休一。',
  },
]

/**
 * How often the employers' own jobs were viewed, by id (the job records carry it, data/world.mjs),
 * and `auto_refresh`, the bought automatic refreshing, which the public lists do not show.
 * Placing on top and marking urgent are read from the job itself.
 */
export const jobFigures = {
  301: { click: 356 },
  302: { click: 128 },
  303: { click: 64 },
  304: { click: 210, auto_refresh: 1 },
  901: { click: 0 },
  902: { click: 480 },
  903: { click: 0 },
  904: { click: 36 },
}
