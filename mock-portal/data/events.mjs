// Sample recruitment events: on-site job fairs with their booth areas, online job fairs, the daily
// recruitment meetings, the live broadcasts and the job registration form. Days are counted from
// the day the portal started (China calendar), so the fairs are always coming, running or over;
// the hours of each kind are the portal's (handlers/events.mjs), and a fair's state follows from its
// times.
// Companies, jobs and resumes are those of the lists (ids of data/companies.mjs, data/jobs.mjs,
// data/resumes.mjs and of the sample members).

const DAY = 86400

/** Booth areas: a name, a prefix and the number of booths (A01, A02, ...). */
function areas(list) {
  return list.map(([area, prefix, count]) => ({
    area,
    positions: Array.from({ length: count }, (_, i) => `${prefix}${String(i + 1).padStart(2, '0')}`),
  }))
}

// bookFrom..bookTo: the days of the booth booking window; holdFrom..holdTo: the days it is held;
// companies: [company id, its booth]; the booths of the companies and of the bookings are taken.
export const onsiteFairs = [
  {
    id: 1, title: '2026年冬季大型人才交流会', hue: 8, sponsor: '泰沃里人才网、济南市人力资源服务中心',
    bookFrom: -10, bookTo: 3, holdFrom: -1, holdTo: 2,
    address: '济南市历下区经十路9777号山东国际会展中心2号馆', bus: '乘坐K68路、BRT1号线至会展中心站下车，向东步行200米', map_lat: 36.6632, map_lng: 117.1268,
    participants_object: '应往届毕业生、社会求职人员、各类企事业单位', price: '标准展位（3m×3m）1200元/个；特装展位面议',
    registration_method: '登录企业会员，在“预定”中选择展区和展位并填写联系人，提交后等待审核。咨询电话：0531-88886666',
    introduction: '<p>本次招聘会汇集<strong>200余家</strong>省内知名企业，提供岗位5000余个，涵盖互联网、制造、金融、医疗等行业。</p><p>现场设有简历指导区和政策咨询台。</p>',
    companies: [[201, 'A01'], [202, 'C01'], [203, 'A02'], [204, 'A05'], [205, 'B03'], [206, 'C02'], [207, 'C03'], [208, 'B01'], [209, 'B02'], [210, 'A06'], [211, 'A07'], [212, 'B04']], click: 3621,
    booths: areas([['A区（互联网/IT）', 'A', 12], ['B区（制造/能源）', 'B', 10], ['C区（服务/餐饮）', 'C', 3]]),
  },
  {
    id: 2, title: '济南高新区春季专场招聘会', hue: 200, sponsor: '济南高新区管委会',
    bookFrom: -5, bookTo: 20, holdFrom: 25, holdTo: 25,
    address: '济南市高新区舜华路2000号舜泰广场', bus: '乘坐K202路至舜泰广场站', map_lat: 36.6643, map_lng: 117.1395,
    participants_object: '高新区企业及求职者', price: '免费展位，先到先得', registration_method: '在线预定展位，审核通过后短信通知',
    introduction: '<p>面向软件、集成电路、生物医药等产业的专场招聘。</p>',
    companies: [[201, 'T02'], [205, 'T03'], [207, 'S01']], click: 842,
    booths: areas([['一号厅', 'T', 8], ['二号厅', 'S', 6]]),
  },
  {
    id: 3, title: '退役军人专场招聘会', hue: 120, sponsor: '济南市退役军人事务局',
    bookFrom: 10, bookTo: 30, holdFrom: 35, holdTo: 35,
    address: '济南市市中区英雄山路1号', bus: '', map_lat: 36.6404, map_lng: 116.9942,
    participants_object: '退役军人及军属', price: '', registration_method: '',
    introduction: '', companies: [[202, 'M01']], click: 215,
    booths: areas([['主会场', 'M', 10]]),
  },
  {
    id: 4, title: '2026年秋季高校毕业生双选会', hue: 280, sponsor: '山东省教育厅',
    bookFrom: -60, bookTo: -40, holdFrom: -35, holdTo: -34,
    address: '济南市长清区大学科技园海棠路5001号山东师范大学长清湖校区体育馆', bus: '乘坐地铁1号线至大学城站', map_lat: 36.5521, map_lng: 116.8325,
    participants_object: '2026届高校毕业生', price: '', registration_method: '',
    introduction: '<p>双选会已圆满结束，感谢各单位参与。</p>', companies: [[203, 'Z02'], [204, 'Z03'], [208, 'Z04']], click: 5120,
    booths: areas([['综合馆', 'Z', 6]]),
  },
  {
    id: 5, title: '餐饮服务业用工对接会', hue: 30, sponsor: '济南市餐饮行业协会',
    bookFrom: -20, bookTo: -2, holdFrom: 0, holdTo: 1,
    address: '济南市槐荫区经十路22799号', bus: '乘坐K5路至槐荫广场站', map_lat: 36.6579, map_lng: 116.9077,
    participants_object: '餐饮、酒店、家政等服务业企业', price: '', registration_method: '',
    introduction: '<p>聚焦服务业用工需求。</p>', companies: [[202, 'F01'], [210, 'F02']], click: 690,
    booths: areas([['服务业区', 'F', 5]]),
  },
]

/** Bookings the sample data starts with: { fair, uid, booth, contact, mobile, audit } (audit 1 passed, 2 waiting, 3 refused). */
export const sampleBookings = [
  { fair: 4, uid: 2, booth: 'Z01', contact: '刘雯', mobile: '13900000001', audit: 1 },
]

// from..to: the days it runs (its state, coming, running or over, follows from them).
export const onlineFairs = [
  {
    id: 11, title: '2026年冬季网络招聘会', hue: 220, from: -3, to: 12, click: 9876,
    content: '<p>足不出户找工作：<strong>300余家</strong>企业在线招聘，投递简历直达企业HR。</p>',
    companies: [201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 211, 212, 213, 214], resumes: 'all',
  },
  { id: 12, title: '互联网行业网络专场', hue: 180, from: 5, to: 20, click: 321, content: '<p>互联网行业专场，即将开启。</p>', companies: [201, 205], resumes: 'none' },
  { id: 13, title: '金秋网络双选会', hue: 40, from: -50, to: -30, click: 4560, content: '', companies: [207, 208], resumes: 'none' },
]

/** Activity lines shown in the running fair's ticker. */
export const onlineFairLog = ['张**投递了Java开发工程师', '李**投递了测试工程师', '山东云帆信息技术有限公司参加了本次招聘会', '王**投递了行政专员', '赵**浏览了餐厅店长']

export const sampleParticipations = [{ fair: 13, uid: 2, utype: 1, audit: 1 }]

/** Daily recruitment meetings: a title and its companies. */
export const dailyMeetings = [
  ['今日招聘｜互联网技术岗位专场', [201, 203, 204, 205, 206, 207, 208]],
  ['今日招聘｜餐饮服务岗位', [202, 210]],
  ['今日招聘｜制造业普工技工', [211, 212, 213]],
  ['今日招聘｜金融保险销售', [207, 208]],
  ['今日招聘｜医疗健康护理', [209]],
  ['今日招聘｜教育培训讲师', [206, 214]],
  ['今日招聘｜物流仓储配送', [212]],
  ['今日招聘｜房产中介经纪', [213]],
  ['今日招聘｜行政人事文员', [202, 201]],
  ['今日招聘｜设计创意岗位', [204, 205]],
  ['今日招聘｜新能源汽车', [211]],
  ['今日招聘｜应届生专场', []],
].map(([subject_name, companies], i) => ({ id: i + 1, subject_name, companies, click: 120 + i * 37, withLogo: i % 3 !== 2 }))

/** Live broadcasts on the outside platform (state: 直播中, 预告, 已结束). */
export const liveShows = [
  ['泰沃里人才网直播带岗第12期', '名企HR在线讲岗', '直播中', 0],
  ['济南高新区企业云宣讲', '软件与集成电路专场', '直播中', -1],
  ['春季招聘季开播预告', '求职面试技巧分享', '预告', 3],
  ['餐饮服务业直播招聘', '鲁味餐饮门店岗位', '预告', 5],
  ['冬季招聘会现场直击', '会展中心现场探馆', '已结束', -6],
  ['制造业技能人才直播', '新能源汽车岗位讲解', '已结束', -9],
  ['简历诊断直播课', '资深HR一对一点评', '已结束', -12],
].map(([title, name, state, day], i) => ({ id: i + 1, title, name, state, day }))

/** The job registration form as the portal describes it. */
export const registerFields = [
  { field_alias: 'fullname', field_name: '姓名', field_type: 1, field_way: 1, is_must: 1, field_length: 20, field_remark: '请输入您的姓名', field_value: [] },
  { field_alias: 'sex', field_name: '性别', field_type: 2, field_way: 0, is_must: 1, field_length: 0, field_remark: '', field_value: [{ field_value: '男' }, { field_value: '女' }] },
  { field_alias: 'contact_way', field_name: '手机号码', field_type: 1, field_way: 2, is_must: 1, field_length: 11, field_remark: '请输入手机号码', field_value: [] },
  { field_alias: 'education', field_name: '最高学历', field_type: 4, field_way: 0, is_must: 1, field_length: 0, field_remark: '请选择最高学历', field_value: ['初中及以下', '高中', '中专/中技', '大专', '本科', '硕士', '博士'].map((v) => ({ field_value: v })) },
  { field_alias: 'experience', field_name: '工作经验', field_type: 4, field_way: 0, is_must: 0, field_length: 0, field_remark: '', field_value: ['无经验', '1年以下', '1-3年', '3-5年', '5-10年', '10年以上'].map((v) => ({ field_value: v })) },
  { field_alias: 'intention_tip', field_name: '求职意向', field_type: 3, field_way: 0, is_must: 0, field_length: 0, field_remark: '', field_value: [] },
  { field_alias: 'intention_job', field_name: '意向职位', field_type: 1, field_way: 1, is_must: 0, field_length: 0, field_remark: '如：行政专员、Java开发', field_value: [] },
  { field_alias: 'remark', field_name: '个人简介', field_type: 5, field_way: 0, is_must: 0, field_length: 200, field_remark: '简单介绍一下自己', field_value: [] },
]

export { DAY }
