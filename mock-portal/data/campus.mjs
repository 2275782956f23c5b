// Sample data of the campus corner: schools with their levels and types, preach meetings (宣讲会),
// double-choice fairs (双选会), campus notices, the corner's advertisements, and which jobs of the
// job sample count as campus jobs. Meeting times are given in days and hours from the portal's
// start, so that "today", "this week" and "held already" always have members.
import { placeOf } from './companies.mjs'

/** School levels (`get_level_category`): id -> label, in this key order. */
export const schoolLevels = { 1: '985院校', 2: '211院校', 3: '双一流院校', 4: '普通本科', 5: '高职高专' }
/** School types (`get_type_category`). */
export const schoolTypes = { 1: '综合类', 2: '理工类', 3: '师范类', 4: '财经类', 5: '医药类', 6: '农林类' }

const intro = (name, text) =>
  `<p>${name}${text}</p><p>学校坚持“立德树人”，与省内外数百家用人单位建立了长期合作关系，毕业生就业率连续多年保持在95%以上。</p>` +
  `<p>就业指导中心电话可在工作日8:30-17:30拨打，欢迎用人单位来校招聘。</p>`

// [id, name, level, type, [province, city, county], tel, address, introduction text]
const schoolRows = [
  [1, '山东大学', 1, 1, ['山东省', '济南市', '历城区'], '0531-88364800', '济南市历城区山大南路27号', '是一所历史悠久、学科齐全的综合性重点大学。'],
  [2, '中国海洋大学', 1, 1, ['山东省', '青岛市', '崂山区'], '0532-66781234', '青岛市崂山区松岭路238号', '以海洋和水产学科为特色，是国家重点建设的综合性大学。'],
  [3, '中国石油大学（华东）', 2, 2, ['山东省', '青岛市', '黄岛区'], '0532-86981700', '青岛市黄岛区长江西路66号', '以石油石化为特色，工学、理学、管理学等多学科协调发展。'],
  [4, '山东师范大学', 4, 3, ['山东省', '济南市', '历下区'], '0531-86180000', '济南市历下区文化东路88号', '是山东省重点建设的师范大学，培养了大批优秀教师。'],
  [5, '山东财经大学', 4, 4, ['山东省', '济南市', '市中区'], '0531-82222000', '济南市市中区二环东路7366号', '以经济学、管理学为主，多学科协调发展的财经类大学。'],
  [6, '青岛大学', 3, 1, ['山东省', '青岛市', '市南区'], '0532-85950000', '青岛市崂山区宁夏路308号', '是山东省重点建设的综合性大学，医学、纺织学科特色鲜明。'],
  [7, '烟台大学', 4, 1, ['山东省', '烟台市', '莱山区'], '0535-6902000', '烟台市莱山区清泉路30号', '面向沿海经济发展，工科与法学学科较强。'],
  [8, '山东理工大学', 4, 2, ['山东省', '淄博市', '张店区'], '0533-2781000', '淄博市张店区新村西路266号', '以工为主，理工结合，服务地方制造业发展。'],
  [9, '山东中医药大学', 4, 5, ['山东省', '济南市', '长清区'], '', '济南市长清区大学科技园大学路4655号', '是全国建校较早的高等中医药院校之一。'],
  [10, '南京农业大学', 2, 6, ['江苏省', '南京市', '玄武区'], '025-84395000', '南京市玄武区卫岗1号', '以农业和生命科学为优势，农、理、经、管、工等学科协调发展。'],
  [11, '浙江工业大学', 3, 2, ['浙江省', '杭州市', '拱墅区'], '0571-88320000', '杭州市拱墅区潮王路18号', '是一所特色鲜明的教学研究型大学。'],
  [12, '济南职业学院', 5, 2, ['山东省', '济南市', '槐荫区'], '0531-86918000', '济南市槐荫区经十西路5988号', '是国家示范性高等职业院校，注重校企合作与技能培养。'],
]

export const schools = schoolRows.map(([id, name, level, type, place, tel, address, text]) => {
  const { district1, district2, district3, cityName, countyName } = placeOf(...place)
  return {
    id, name, level, type, district1, district2, district3, district_cn: `${place[0]}/${cityName}/${countyName}`,
    tel, address, logo: `/static/applet/campus_school_${id}.png`, introduction: intro(name, text),
  }
})

const schoolName = (id) => schools.find((s) => s.id === id).name
const PICTURE = (name) => `/static/applet/${name}`

const preachIntro = (company, school) =>
  `<p>${company}将于${school}举办2027届校园招聘宣讲会，欢迎各专业应届毕业生参加。</p>` +
  `<p><img src="${PICTURE('campus_preach_hall.png')}" style="width:900px;height:500px"></p>` +
  `<p>宣讲流程：公司介绍、岗位说明、现场答疑、简历投递。</p>` +
  `<p><img src="${PICTURE('campus_preach_jobs.png')}" width="640"></p>` +
  `<p>请携带个人简历及相关证书复印件。</p>`

// [id, school id, company name, start in days from now, start hour, hours long, address in the school]
const preachRows = [
  [1, 1, '华信智能科技有限公司', 0, 14, 2, '中心校区知新楼A座报告厅'],
  [2, 1, '鲁信金融控股集团', 1, 10, 2, '中心校区学生活动中心'],
  [3, 1, '齐鲁制药集团', 4, 15, 2, '洪家楼校区一号报告厅'],
  [4, 2, '海信集团', 0, 19, 2, '崂山校区行远楼报告厅'],
  [5, 2, '青岛港集团', 6, 14, 2, '崂山校区大学生活动中心'],
  [6, 3, '胜利油田分公司', 2, 9, 3, '青岛校区南教楼报告厅'],
  [7, 3, '华为技术有限公司', 12, 14, 2, '青岛校区工科楼B座'],
  [8, 4, '济南市教育局直属学校', 3, 9, 3, '长清湖校区文渊楼'],
  [9, 4, '新东方教育科技集团', 20, 14, 2, '千佛山校区礼堂'],
  [10, 5, '中国银行山东省分行', 5, 14, 2, '舜耕校区图书馆报告厅'],
  [11, 5, '浪潮集团', -3, 14, 2, '燕山校区学术报告厅'],
  [12, 6, '青岛啤酒股份有限公司', 8, 10, 2, '浮山校区博文楼'],
  [13, 6, '海尔集团', -10, 14, 2, '浮山校区会议中心'],
  [14, 7, '万华化学集团', 15, 14, 2, '学术交流中心报告厅'],
  [15, 8, '潍柴动力股份有限公司', 25, 9, 3, '西校区大学生活动中心'],
  [16, 8, '山东重工集团', -20, 14, 2, '东校区图书馆报告厅'],
  [17, 9, '步长制药有限公司', 40, 14, 2, '长清校区图书馆报告厅'],
  [18, 10, '中粮集团', 60, 14, 2, '卫岗校区大学生活动中心'],
  [19, 11, '阿里巴巴（中国）有限公司', 1, 19, 2, '屏峰校区博易楼'],
  [20, 12, '中国重汽集团', 10, 9, 2, '实训楼一楼报告厅'],
  [21, 1, '国家电网山东省电力公司', 70, 9, 3, '千佛山校区邵逸夫科学馆'],
  [22, 2, '中国船舶集团', -40, 14, 2, '鱼山校区科学馆'],
]

export const preaches = preachRows.map(([id, schoolId, company, days, hour, hours, address]) => ({
  id, school_id: schoolId, company, subject: `${company}2027届校园招聘宣讲会`, days, hour, hours, address, introduction: preachIntro(company, schoolName(schoolId)),
}))

const electionIntro = (school, subject) =>
  `<p>${subject}由${school}就业指导中心主办，面向2027届全体毕业生及往届未就业毕业生。</p>` +
  `<p><img src="${PICTURE('campus_fair_map.png')}" style="width:1200px"></p>` +
  `<p>参会企业涵盖信息技术、智能制造、金融、教育、医药等行业，提供岗位三千余个。</p>` +
  `<p><img src="${PICTURE('campus_fair_hall.png')}" width="800" height="400"></p>` +
  `<p>毕业生请携带学生证、就业推荐表和个人简历入场。</p>`

// [id, school id, subject, start in days from now, days long, address, companies, graduates]
const electionRows = [
  [1, 1, '山东大学2027届毕业生秋季双选会', 0, 1, '中心校区体育馆', 320, 8000],
  [2, 2, '中国海洋大学2027届毕业生供需见面会', 3, 2, '崂山校区体育馆', 260, 6000],
  [3, 4, '山东师范大学教育类专场双选会', 7, 1, '长清湖校区体育馆', 150, 3500],
  [4, 5, '山东财经大学金融财会专场双选会', -5, 1, '舜耕校区体育馆', 180, 4200],
  [5, 6, '青岛大学2027届毕业生冬季双选会', 14, 1, '浮山校区体育馆', 240, 5500],
  [6, 8, '山东理工大学智能制造专场双选会', 30, 2, '西校区体育馆', 200, 4600],
  [7, 12, '济南职业学院校企合作双选会', -30, 1, '实训中心大厅', 120, 2600],
  [8, 3, '中国石油大学（华东）能源类专场双选会', 45, 1, '青岛校区体育馆', 160, 3800],
  [9, 11, '浙江工业大学2027届毕业生综合双选会', 80, 2, '屏峰校区体育馆', 280, 7000],
]

export const elections = electionRows.map(([id, schoolId, subject, days, length, address, companies, graduates]) => ({
  id, school_id: schoolId, subject, days, length, address, company_count: companies, graduate_count: graduates, introduction: electionIntro(schoolName(schoolId), subject),
}))

const noticeContent = (title, body) =>
  `<p><strong>${title}</strong></p><p>${body}</p>` +
  `<p><img src="${PICTURE('campus_notice.png')}" style="width:750px;height:420px"></p>` +
  `<p>详情请关注各高校就业指导中心发布的通知。</p>`

// [id, title, body, published days ago, application starts in days, application ends in days, clicks]
const noticeRows = [
  [1, '2027届高校毕业生秋季校园招聘全面启动', '今年秋招共有两千余家用人单位报名，岗位数量较去年增长一成。', 1, -5, 40, 1320],
  [2, '国家电网2027届高校毕业生招聘公告（第一批）', '招聘对象为全日制普通高校2027届毕业生，专业涵盖电气、计算机、通信等。', 2, -2, 25, 980],
  [3, '山东省属国有企业2027届校园招聘网申开启', '省属企业集中发布岗位一千二百个，网申截止前可修改志愿一次。', 3, 0, 30, 760],
  [4, '应届毕业生就业协议书签订流程说明', '签订三方协议前请仔细核对单位名称、岗位与违约条款。', 5, -10, 60, 540],
  [5, '高校毕业生求职创业补贴申领指南', '符合条件的毕业年度高校毕业生可申请一次性求职创业补贴。', 6, -15, 20, 430],
  [6, '华为2027届校园招聘软件类岗位网申', '面向计算机、软件、电子信息等专业，网申后统一安排机考。', 8, -8, 15, 1210],
  [7, '教师招聘考试备考经验分享', '整理了笔试、面试各环节的准备要点，供师范类毕业生参考。', 10, -20, 10, 320],
  [8, '2027届选调生报名工作即将开始', '选调生报名需经学校推荐，请关注所在学校的推荐时间安排。', 12, 5, 35, 880],
  [9, '校园招聘季防骗提醒', '求职过程中凡要求缴纳押金、培训费的，请提高警惕并及时举报。', 15, -30, 90, 650],
  [10, '海尔集团2027届全球校园招聘', '提供研发、制造、营销、财务等方向岗位，支持多个城市工作地选择。', 18, -25, 12, 470],
  [11, '研究生与本科生就业见习岗位征集', '见习期间享受见习补贴，见习期满可优先留用。', 20, -12, 45, 210],
]

export const notices = noticeRows.map(([id, title, body, ago, from, to, click]) => ({
  id, title, ago, from, to, click, content: noticeContent(title, body),
}))

/**
 * The corner's advertisements by slot. The web slots are sent as the portal would, the app reads
 * the mobile ones. `picture` names the generated banner (/__img/campus/<picture>.svg).
 */
export const campusAdSlots = {
  'VK_campus_top_slide@mobile': [
    { picture: 'campus_top_autumn', text: '2027届秋季校园招聘', sub: '名企直招 · 网申通道已开启', hue: 200, title: '秋季校园招聘', link_url: '', company_id: 0, inner_link: 'joblist', inner_link_params: 0 },
    { picture: 'campus_top_fair', text: '高校毕业生双选会', sub: '百所院校 千家企业', hue: 150, title: '双选会', link_url: '', company_id: 0, inner_link: 'noticeshow', inner_link_params: 11 },
    { picture: 'campus_top_guide', text: '毕业生就业指南', sub: '签约 · 报到 · 档案一站读懂', hue: 30, title: '就业指南', link_url: '', company_id: 0, inner_link: 'articlelist', inner_link_params: 0 },
  ],
  'VK_campus_famous@mobile': [
    { picture: 'campus_famous_huaxin', text: '华信智能', sub: '校招研发岗', hue: 215, bottom_text: '华信智能 校招研发岗', link_url: '', company_id: 203, inner_link: '', inner_link_params: 0 },
    { picture: 'campus_famous_java', text: 'Java开发工程师', sub: '应届生可投', hue: 280, bottom_text: '应届生Java开发', link_url: '', company_id: 0, inner_link: 'jobshow', inner_link_params: 305 },
    { picture: 'campus_famous_jobs', text: '更多校招职位', sub: '每日更新', hue: 20, bottom_text: '更多名企职位', link_url: '', company_id: 0, inner_link: 'joblist', inner_link_params: 0 },
    { picture: 'campus_famous_policy', text: '就业政策', sub: '人社局官网', hue: 120, bottom_text: '毕业生就业政策', link_url: 'https://rsj.tarvoly.example/jiuye/', company_id: 0, inner_link: '', inner_link_params: 0 },
  ],
  'VK_campus_top_slide@web': [
    { picture: 'campus_top_autumn', text: '2027届秋季校园招聘', sub: '名企直招 · 网申通道已开启', hue: 200, title: '秋季校园招聘', link_url: '', company_id: 0, inner_link: 'joblist', inner_link_params: 0 },
  ],
}

/**
 * Campus jobs are the sample's jobs open to fresh graduates: no more than one year of experience
 * asked, and at least a secondary vocational education.
 */
export const isCampusJob = (job) => Number(job.experience) <= 2 && Number(job.education) >= 4
