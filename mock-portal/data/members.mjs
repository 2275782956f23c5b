// Sample members with their resumes, companies and jobs. Passwords are only given here to be
// hashed into the portal's state; replies never carry them.
import { citycategory, idsOf, jobcategory } from './classify.mjs'

/**
 * Shared by the four members below, so changing it changes the sign-in of every sample account at
 * once.
 */
export const SAMPLE_PASSWORD = 'Test1234'

/**
 * idsOf gives the ids along the path from province to district, in the order of the names passed.
 * The three names here serve as district1, district2 and district3 of the records below.
 */
const [jinan, jinanCity, lixia] = idsOf(citycategory, '山东省', '济南市', '历下区')
/**
 * The leading commas skip province and city, which are already held from the line above; only the
 * district differs.
 */
const [, , licheng] = idsOf(citycategory, '山东省', '济南市', '历城区')
const [, , shizhong] = idsOf(citycategory, '山东省', '济南市', '市中区')
/**
 * Kept as a whole array, unlike the districts: positions 0, 1 and 2 become category1, category2
 * and category3. The jobs and the résumé intentions read the same arrays, so a seeker's wish and
 * the matching job carry equal ids.
 */
const javaDev = idsOf(jobcategory, '计算机|互联网|通信', '后端开发', 'Java开发工程师')
const tester = idsOf(jobcategory, '计算机|互联网|通信', '测试', '测试工程师')
const admin = idsOf(jobcategory, '财务|人力|行政', '行政', '行政专员')
const manager = idsOf(jobcategory, '餐饮|酒店|生活服务', '餐饮', '餐厅店长')

/**
 * `utype` 1 is an employer and 2 a job seeker. An employer points to its company by `company_id`
 * and a seeker to a résumé by `resume_id`; member 4 has no `resume_id`, so code reading it must
 * cope with undefined. The uids are also the keys of the phrases, messages and sample orders in
 * the neighbouring data modules, so renumbering a member means changing those too.
 */
export const members = [
  {
    uid: 1, utype: 2, mobile: '13800000001', username: 'zhangxiaoming', email: 'zhangxm@tarvoly.example',
    password: SAMPLE_PASSWORD, nickname: '张晓明', avatar: '/static/applet/avatar_zhangxiaoming.png', resume_id: 101,
  },
  {
    uid: 2, utype: 1, mobile: '13900000001', username: 'yunfan_hr', email: 'hr@yunfan.example',
    password: SAMPLE_PASSWORD, nickname: '刘雯', avatar: '/static/applet/avatar_yunfan.png', company_id: 201,
  },
  {
    uid: 3, utype: 1, mobile: '13900000002', username: 'luwei_hr', email: 'hr@luwei.example',
    password: SAMPLE_PASSWORD, nickname: '孙建国', avatar: '/static/applet/avatar_luwei.png', company_id: 202,
  },
  {
    uid: 4, utype: 2, mobile: '13800000002', username: 'wangli', email: 'wangli@tarvoly.example',
    password: SAMPLE_PASSWORD, nickname: '王丽', avatar: '/static/applet/avatar_wangli.png',
  },
]

/**
 * The link to the member runs both ways: `uid` here and `company_id` in `members` have to agree,
 * as 201 does with member 2. `district_text` is written out by hand beside the ids, so a change of
 * region needs both. `tag` holds ids of welfare tags, as in the jobs.
 */
export const companies = [
  {
    id: 201, uid: 2, companyname: '山东云帆信息技术有限公司', short_name: '云帆信息', nature: 2, scale: 3, trade: 2,
    district1: jinan, district2: jinanCity, district3: lixia, district_text: '济南市·历下区',
    address: '济南市历下区经十路13777号中润世纪广场8号楼1201室', contact: '刘雯', mobile: '13900000001', tel: '0531-86661234',
    logo: '/static/applet/logo_yunfan.png', audit: 1,
    content: '山东云帆信息技术有限公司成立于2012年，专注于政务与企业信息化软件的研发和运维服务，现有员工两百余人，是省级高新技术企业。公司为员工提供有竞争力的薪酬、完善的培训体系和广阔的发展空间。',
    tag: [1, 5, 11, 13],
  },
  {
    id: 202, uid: 3, companyname: '济南鲁味餐饮管理有限公司', short_name: '鲁味餐饮', nature: 2, scale: 2, trade: 11,
    // The profile is unfinished (no region yet) and the company is not certified.
    district1: 0, district2: 0, district3: 0, district_text: '',
    address: '济南市市中区经七路156号', contact: '孙建国', mobile: '13900000002', tel: '0531-82345678',
    logo: '/static/applet/logo_luwei.png', audit: 0,
    content: '济南鲁味餐饮管理有限公司经营鲁菜连锁餐厅12家，坚持用心做好每一道家常菜。诚邀热爱餐饮服务的伙伴加入。',
    tag: [2, 3, 12],
  },
]

/**
 * `company_id` and `uid` repeat the company's owner and must name the same pair, for example 201
 * with 2. Each job has its own district ids, so 303 and 304 have a region although their company
 * 202 has zeros. `content` is plain text with line breaks, while the jobs of data/jobs.mjs hold
 * HTML, and these records lack the `stick`, `emergency`, `refreshed_ago` and map fields found
 * there. New ids must stay below 305, where that list starts.
 */
export const jobs = [
  {
    id: 301, company_id: 201, uid: 2, jobname: 'Java开发工程师', category1: javaDev[0], category2: javaDev[1], category3: javaDev[2],
    district1: jinan, district2: jinanCity, district3: lixia, minwage: 8000, maxwage: 15000, education: 6, experience: 4,
    nature: 1, amount: 3, tag: [1, 5, 11],
    content: '1. 负责政务服务平台后端模块的设计与开发；\n2. 参与需求分析和技术方案评审；\n3. 熟悉Spring Boot、MySQL、Redis，有微服务经验者优先。',
  },
  {
    id: 302, company_id: 201, uid: 2, jobname: '测试工程师', category1: tester[0], category2: tester[1], category3: tester[2],
    district1: jinan, district2: jinanCity, district3: lixia, minwage: 6000, maxwage: 9000, education: 5, experience: 2,
    nature: 1, amount: 2, tag: [1, 5],
    content: '1. 编写测试用例并执行功能测试、接口测试；\n2. 跟踪缺陷并推动修复；\n3. 会使用Postman、JMeter者优先。',
  },
  {
    id: 303, company_id: 202, uid: 3, jobname: '行政专员', category1: admin[0], category2: admin[1], category3: admin[2],
    district1: jinan, district2: jinanCity, district3: shizhong, minwage: 4000, maxwage: 5500, education: 5, experience: 2,
    nature: 1, amount: 1, tag: [2, 12],
    content: '负责公司日常行政事务、办公用品采购、会议安排及档案管理，做事细致，有责任心。',
  },
  {
    id: 304, company_id: 202, uid: 3, jobname: '餐厅店长', category1: manager[0], category2: manager[1], category3: manager[2],
    district1: jinan, district2: jinanCity, district3: licheng, minwage: 7000, maxwage: 10000, education: 4, experience: 5,
    nature: 1, amount: 2, tag: [2, 3, 4],
    content: '全面负责门店运营管理、人员排班与培训、成本控制，有三年以上餐饮门店管理经验。',
  },
]

/**
 * The ids are referred to from elsewhere: member 1 has `resume_id` 101, and the messages of the
 * two employers open 101 and 102 through `inner_link_params`. In the dated lists `todate` 1 means
 * still going on and goes with an empty `endtime`, as in both work entries; a finished entry has 0
 * and a real end month. Months are texts of the form 2021-07. Entry ids inside the lists go on
 * across résumés: the first intention is 1 in résumé 101 and 2 in 102.
 */
export const resumes = [
  {
    id: 101, uid: 1, audit: 1, is_display: 1,
    basic: {
      fullname: '张晓明', sex: 1, birthday: '1996-05', education: 6, experience: 6, enter_job_time: '2021-07', major: 2003,
      residence: '济南市历下区', current: 2, marriage: 1, height: '176',
      specialty: '2021年起从事Java后端开发，熟悉Spring Boot与MySQL，参与过两个政务平台项目的开发与上线。',
      photo_img_src: '/static/applet/avatar_zhangxiaoming.png',
    },
    contact: { mobile: '13800000001', email: 'zhangxm@tarvoly.example', weixin: 'zxm_1996' },
    intention_list: [
      {
        id: 1, nature: 1, category1: javaDev[0], category2: javaDev[1], category3: javaDev[2],
        category_text: 'Java开发工程师', district1: jinan, district2: jinanCity, district3: lixia,
        district_text: '济南市·历下区', minwage: 10000, maxwage: 15000, trade: 2,
      },
    ],
    work_list: [
      {
        id: 1, companyname: '济南明湖软件有限公司', jobname: 'Java开发工程师', starttime: '2021-07', endtime: '', todate: 1,
        duty: '负责社保服务系统后端接口开发与性能优化，主导完成了缓存改造，接口平均响应时间缩短一半。',
      },
    ],
    education_list: [
      { id: 1, school: '山东建筑大学', major: '软件工程', education: 6, starttime: '2015-09', endtime: '2019-06', todate: 0 },
    ],
    project_list: [],
    training_list: [],
    language_list: [{ id: 1, language: 1, level: 3 }],
    certificate_list: [{ id: 1, name: '全国计算机等级考试三级', obtaintime: '2018-12' }],
    img_list: [],
    tag: [2, 5, 6],
  },
  {
    // A résumé that no sample member owns (it stays in the résumé list, in the chat and in the
    // employers' messages): the sample seeker 13800000002 has no résumé, so that the résumé roads
    // can be walked from the start.
    id: 102, uid: 0, audit: 1, is_display: 1,
    basic: {
      fullname: '王丽', sex: 2, birthday: '1998-11', education: 5, experience: 5, enter_job_time: '2022-03', major: 2003,
      residence: '济南市槐荫区', current: 1, marriage: 0, height: '',
      specialty: '2022年起从事软件测试，熟悉功能测试和接口测试流程，工作认真细致。',
      photo_img_src: '/static/applet/avatar_wangli.png',
    },
    contact: { mobile: '', email: '', weixin: '' },
    intention_list: [
      {
        id: 2, nature: 1, category1: tester[0], category2: tester[1], category3: tester[2], category_text: '测试工程师',
        district1: jinan, district2: jinanCity, district3: lixia, district_text: '济南市·历下区', minwage: 6000, maxwage: 8000, trade: 2,
      },
    ],
    work_list: [
      {
        id: 2, companyname: '济南速通网络科技有限公司', jobname: '软件测试', starttime: '2022-03', endtime: '', todate: 1,
        duty: '负责电商小程序的功能测试与回归测试，编写测试用例两百余条。',
      },
    ],
    education_list: [
      { id: 2, school: '山东电子职业技术学院', major: '软件技术', education: 5, starttime: '2017-09', endtime: '2020-06', todate: 0 },
    ],
    project_list: [],
    training_list: [],
    language_list: [],
    certificate_list: [],
    img_list: [],
    tag: [1, 4],
  },
]
