// Sample jobs of the job list, beside the four jobs of the sample members (data/members.mjs).
// Each job belongs to a company of data/companies.mjs and stands at its position; categories,
// education, experience, natures and welfare tags use the ids of data/classify.mjs. Refresh
// times are seconds before the portal's start.
import { idsOf, jobcategory } from './classify.mjs'
import { listCompanies } from './companies.mjs'

/**
 * These seven constants are first-level names of the job category tree. The bar belongs to the
 * name and is not a separator: the string goes whole to idsOf as its first argument, so a changed
 * spelling must match the tree in data/classify.mjs. The second levels written with a bar, such as
 * '运维|网络', work the same way.
 */
const SALES = '销售|客服|市场'
const IT = '计算机|互联网|通信'
const MAKE = '生产|制造|加工'
const OFFICE = '财务|人力|行政'
const SERVE = '餐饮|酒店|生活服务'
const EDU = '教育|培训'
const MOVE = '物流|仓储|司机'

// leaf: [first, second, content (HTML), min wage, max wage, education, experience, welfare tags]
const templates = {
  销售代表: [SALES, '销售业务', '<p>负责区域客户开发与维护，完成月度销售目标；</p><p>有较强的沟通能力，能接受短期出差。</p>', 4000, 8000, 5, 2, [1, 6, 9, 4]],
  电话销售: [SALES, '销售业务', '<p>通过电话与意向客户沟通，介绍公司产品并促成签约。普通话标准，抗压能力强。</p>', 3500, 7000, 4, 1, [1, 8, 12]],
  大客户经理: [SALES, '销售业务', '<p>负责重点客户的开发与关系维护，制定客户拓展方案，<strong>有金融行业客户资源者优先</strong>。</p>', 10000, 18000, 6, 5, [1, 4, 5, 11]],
  客服专员: [SALES, '客服', '<p>负责线上咨询与电话回访，处理客户投诉并记录反馈，周末轮休。</p>', 3500, 5000, 5, 1, [1, 5, 8]],
  市场专员: [SALES, '市场营销', '<p>协助制定市场推广计划，组织线下活动，收集竞品信息并整理分析。</p>', 4500, 7000, 5, 2, [1, 5, 11]],
  品牌专员: [SALES, '市场营销', '<p>负责品牌宣传物料策划与投放效果跟踪，文字功底好。</p>', 6000, 9000, 6, 3, [1, 5, 11, 12]],
  新媒体运营: [SALES, '市场营销', '<p>负责公众号、短视频账号的内容策划与日常运营，提升粉丝活跃度。</p>', 5000, 8000, 5, 2, [1, 5, 12]],
  Java开发工程师: [IT, '后端开发', '<p>负责业务系统后端开发，参与数据库设计与接口联调；熟悉Spring Boot、MySQL、Redis。</p>', 9000, 16000, 6, 4, [1, 4, 5, 11, 13]],
  PHP开发工程师: [IT, '后端开发', '<p>负责网站及小程序后端接口开发与维护；熟悉ThinkPHP或Laravel框架。</p>', 7000, 12000, 5, 3, [1, 5, 11]],
  Python开发工程师: [IT, '后端开发', '<p>负责数据采集与分析平台的开发，熟悉Django或Flask，了解常用数据处理库。</p>', 9000, 15000, 6, 3, [1, 4, 5, 11]],
  Go开发工程师: [IT, '后端开发', '<p>负责高并发服务的设计与开发，熟悉Go语言及微服务架构，有云原生经验者优先。</p>', 12000, 20000, 6, 5, [1, 4, 5, 11, 14]],
  Web前端工程师: [IT, '前端开发', '<p>负责管理后台与H5页面的前端开发，熟悉Vue 3或React，注重交互细节。</p>', 8000, 14000, 5, 3, [1, 5, 11]],
  移动端开发工程师: [IT, '前端开发', '<p>负责Android与iOS应用开发及上架维护。</p>', 10000, 16000, 6, 4, [1, 4, 5, 11]],
  小程序开发工程师: [IT, '前端开发', '<p>负责微信小程序与支付宝小程序的开发，能独立完成页面与接口联调。</p>', 7000, 12000, 5, 2, [1, 5, 11]],
  测试工程师: [IT, '测试', '<p>编写测试用例，执行功能与接口测试，跟踪缺陷直至关闭；会使用Postman、JMeter。</p>', 6000, 10000, 5, 2, [1, 5, 13]],
  运维工程师: [IT, '运维|网络', '<p>负责服务器与网络设备的日常维护、监控告警处理及数据备份，需参与夜间值班。</p>', 7000, 11000, 5, 3, [1, 5, 7, 11]],
  普工: [MAKE, '普工|技工', '<p>负责生产线装配、包装等工作，服从班组长安排，适应两班倒。<br>男女不限，18-45周岁。</p>', 4500, 6500, 1, 1, [1, 2, 3, 7]],
  电工: [MAKE, '普工|技工', '<p>持有低压电工证，负责厂区设备电路的安装、巡检与维修。</p>', 6000, 8500, 4, 3, [1, 2, 3, 7]],
  焊工: [MAKE, '普工|技工', '<p>持焊工证，熟练掌握二氧化碳保护焊、氩弧焊。</p>', 7000, 10000, 1, 4, [1, 2, 3, 7]],
  车工: [MAKE, '普工|技工', '<p>能看懂图纸，熟练操作普通车床或数控车床。</p>', 6500, 9000, 3, 3, [1, 2, 3, 7]],
  叉车工: [MAKE, '普工|技工', '<p>持叉车证，负责仓库货物的装卸与搬运，注意作业安全。</p>', 5000, 6500, 1, 2, [1, 2, 7]],
  质量检验员: [MAKE, '生产管理', '<p>负责来料、过程和成品检验，填写检验记录，配合处理质量异常。</p>', 4500, 6000, 4, 2, [1, 2, 5]],
  车间主任: [MAKE, '生产管理', '<p>全面负责车间生产计划、人员管理与安全生产，有同行业管理经验。</p>', 8000, 12000, 5, 6, [1, 2, 4, 10]],
  生产主管: [MAKE, '生产管理', '<p>组织班组完成生产任务，推动现场改善与成本控制。</p>', 7000, 10000, 5, 5, [1, 2, 4]],
  会计: [OFFICE, '财务', '<p>负责日常账务处理、纳税申报及财务报表编制，持初级会计证。</p>', 5000, 7500, 5, 3, [1, 5, 11]],
  出纳: [OFFICE, '财务', '<p>负责现金与银行收付、票据保管和资金日报。</p>', 3500, 5000, 5, 1, [1, 5, 12]],
  人事专员: [OFFICE, '人力资源', '<p>负责员工入离职手续、劳动合同管理及考勤统计。</p>', 4000, 6000, 5, 2, [1, 5, 12]],
  招聘专员: [OFFICE, '人力资源', '<p>负责招聘渠道维护、简历筛选与面试安排，完成招聘指标。</p>', 4500, 7000, 5, 2, [1, 5, 9, 12]],
  行政专员: [OFFICE, '行政', '<p>负责办公用品采购、会议安排、档案管理等行政事务。</p>', 4000, 5500, 5, 2, [1, 5, 12]],
  前台: [OFFICE, '行政', '<p>负责前台接待、来访登记、快递收发和会议室管理，形象气质佳。</p>', 3500, 4500, 5, 1, [1, 5, 8]],
  厨师: [SERVE, '餐饮', '<p>熟悉鲁菜做法，负责热菜制作与出品质量，有大型酒店工作经验者优先。</p>', 6000, 9000, 1, 4, [2, 3, 12]],
  服务员: [SERVE, '餐饮', '<p>负责餐前准备、点餐上菜和餐后整理，热情有礼，<strong>可提供住宿</strong>。</p>', 3800, 5000, 1, 1, [2, 3, 8]],
  餐厅店长: [SERVE, '餐饮', '<p>负责门店运营管理、人员排班与培训、成本控制。</p>', 7000, 11000, 4, 5, [2, 3, 4]],
  前厅接待: [SERVE, '酒店', '<p>负责酒店前台入住退房办理、客人咨询和预订处理，会简单英语者优先。</p>', 4000, 5500, 4, 1, [2, 3, 5]],
  客房服务员: [SERVE, '酒店', '<p>负责客房清洁与布草更换，工作认真细致。</p>', 3800, 4800, 1, 1, [2, 3, 12]],
  保洁: [SERVE, '生活服务', '<p>负责公共区域的清洁与垃圾分类，早班为主。</p>', 3000, 3800, 1, 1, [2, 8]],
  保安: [SERVE, '生活服务', '<p>负责门岗值守与园区巡逻，持保安证者优先，退伍军人优先。</p>', 4000, 5000, 2, 1, [1, 2, 3]],
  小学教师: [EDU, '教师', '<p>担任小学语文或数学学科教学，持相应教师资格证。</p>', 5000, 8000, 6, 2, [1, 5, 11, 12]],
  培训讲师: [EDU, '培训', '<p>负责职业技能课程的讲授与课程研发，表达清晰，有感染力。</p>', 7000, 12000, 6, 4, [1, 5, 11]],
  课程顾问: [EDU, '培训', '<p>为学员及家长提供课程咨询，完成报名转化，底薪加提成。</p>', 5000, 10000, 5, 1, [1, 5, 9]],
  快递员: [MOVE, '物流', '<p>负责片区快件的收派，多劳多得，公司提供电动车。</p>', 6000, 10000, 1, 1, [1, 6, 9]],
  仓库管理员: [MOVE, '物流', '<p>负责货物出入库登记、库存盘点与账实核对，会使用办公软件。</p>', 4500, 6000, 4, 2, [1, 2, 5]],
  物流专员: [MOVE, '物流', '<p>负责运输订单跟踪、车辆调度与客户对接。</p>', 5000, 7000, 5, 2, [1, 5, 6]],
  货车司机: [MOVE, '司机', '<p>持B2及以上驾照，负责省内干线运输，有三年以上驾龄。</p>', 7000, 11000, 1, 4, [1, 6, 8]],
  商务司机: [MOVE, '司机', '<p>负责公司领导日常出行用车，驾驶技术娴熟，熟悉市区道路。</p>', 5000, 7000, 2, 4, [1, 5, 8]],
}

// company id -> its jobs; a leading "!" marks an urgent job, a leading "^" a job placed on top.
const openings = {
  203: ['^Java开发工程师', 'Web前端工程师', '测试工程师'],
  204: ['!快递员', '仓库管理员', '货车司机', '客服专员'],
  205: ['PHP开发工程师', 'Python开发工程师', '运维工程师'],
  206: ['电工', '焊工', '质量检验员'],
  207: ['销售代表', '出纳'],
  208: ['前厅接待', '客房服务员', '!厨师'],
  209: ['课程顾问', '培训讲师', '小学教师'],
  210: ['^大客户经理', '会计'],
  211: ['行政专员', '保洁', '保安'],
  212: ['!普工', '销售代表', '车间主任'],
  213: ['电话销售', '会计'],
  214: ['出纳', '人事专员', '商务司机'],
  215: ['!快递员', '叉车工'],
  216: ['仓库管理员', '保洁'],
  217: ['^Go开发工程师', '新媒体运营', '小程序开发工程师', '移动端开发工程师'],
  218: ['!普工', '质量检验员', '焊工'],
  219: ['招聘专员', '人事专员', '电话销售'],
  220: ['普工', '生产主管'],
  221: ['Java开发工程师', '测试工程师', '前台'],
  222: ['货车司机', '物流专员'],
  223: ['厨师', '服务员'],
  224: ['销售代表', '市场专员'],
  225: ['普工', '车工'],
  226: ['Java开发工程师', 'Web前端工程师'],
  227: ['电工', '车间主任'],
  228: ['车工', '质量检验员'],
  229: ['Python开发工程师', '品牌专员'],
  230: ['新媒体运营', '客服专员'],
  231: ['焊工', '电工'],
  232: ['课程顾问', '培训讲师'],
}

/**
 * Map compares keys without converting them, so an id read from the keys of `openings`, which are
 * strings, has to become a number before the lookup.
 */
const companyById = new Map(listCompanies.map((c) => [c.id, c]))

/** Seconds before the start of the portal at which job number `n` was last refreshed. */
function refreshedAgo(n) {
  // The remainders spread the times without randomness, so a given `n` gets the same age at every
  // start. Days run from 0 to 44, hours from 0 to 23 and minutes from 0 to 59. Job 1 gives 13
  // hours, 7 days and 13 minutes, or 652380 seconds; job 45 gives 0 days, 9 hours and 45 minutes,
  // or 35100 seconds.
  const hours = (n * 37) % 24
  const days = (n * 7) % 45
  return days * 86400 + hours * 3600 + ((n * 13) % 60) * 60
}

/**
 * Filled by the loop below while the module loads, so importers receive the finished list. It
 * follows the order of `openings`, not the refresh time.
 */
export const listJobs = []
/**
 * Continues after ids 301 to 304, which the jobs of data/members.mjs use. Ids are handed out in
 * loop order, so an opening inserted in the middle shifts the id of every later job; appending
 * under the last company leaves the existing ones alone.
 */
let nextId = 305
/**
 * Running job number that varies wages, headcount and refresh time. It is 0 while the first job's
 * wage step is worked out and 1 when the rest of that job is built.
 */
let n = 0
// Integer-like keys are walked in ascending order wherever they stand in the literal, so a new
// company with a lower id takes its place before the others and renumbers their jobs.
for (const [companyId, names] of Object.entries(openings)) {
  const company = companyById.get(Number(companyId))
  // Stops the import at once when `openings` names an unknown company; otherwise the reads of its
  // district and map position below would fail with a less telling error.
  if (!company) throw new Error(`no sample company ${companyId}`)
  for (const raw of names) {
    const urgent = raw.startsWith('!')
    const top = raw.startsWith('^')
    // Strips one leading mark, so a job can be urgent or on top but not both: '!^普工' would leave
    // '^普工', which has no template and throws below.
    const jobname = raw.replace(/^[!^]/, '')
    const t = templates[jobname]
    if (!t) throw new Error(`no job template "${jobname}"`)
    const [first, second, content, minwage, maxwage, education, experience, tag] = t
    // The job name is also the third-level category name, so a key of `templates` has to match a
    // leaf under its two parents in the category tree.
    const [category1, category2, category3] = idsOf(jobcategory, first, second, jobname)
    // Wages differ a little from company to company.
    const step = ((n * 3) % 5) * 500 - 1000
    // The order matters: the step above uses the old number and the fields below the new one. The
    // steps run -1000, 500, -500, 1000, 0 and then repeat, so the first job, with template wages
    // 9000 to 16000, is listed at 8000 to 15000.
    n++
    // The floors keep low wages plausible: a template minimum of 3000 with step -1000 would give
    // 2000 and is raised to 2500. `amount` runs from 1 to 5. `nature` is 2 for a 课程顾问 with an odd
    // number, so company 209's (number 19) gets 2 and company 232's (number 74) gets 1. `tag` is
    // the template's own array, shared by jobs of the same name, so changing it in place would
    // change them together.
    listJobs.push({
      id: nextId++,
      company_id: company.id,
      uid: 0,
      jobname,
      category1,
      category2,
      category3,
      district1: company.district1,
      district2: company.district2,
      district3: company.district3,
      minwage: Math.max(2500, minwage + step),
      maxwage: Math.max(3000, maxwage + step),
      education,
      experience,
      nature: jobname === '课程顾问' && n % 2 ? 2 : 1,
      amount: 1 + (n % 5),
      tag,
      content,
      emergency: urgent ? 1 : 0,
      stick: top ? 1 : 0,
      refreshed_ago: refreshedAgo(n),
      map_lat: company.map_lat,
      map_lng: company.map_lng,
    })
  }
}
