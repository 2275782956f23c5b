// Sample data of the freelance market: the skill tree, the promotion packages, project
// requirements posted by members and freelancer profiles. Owners are the sample members (uid 1 to
// 4) or freelancers of the market who have no account in the sample set (uid 1001 and up). Times
// are given as days before the portal starts; a profile gives its birth month (`born`), and
// `{years}` in its introduction stands for the whole years since its start of work, both counted
// at the start.

/** The skill tree that `skill_list` answers: categories with their skills. */
export const skillTree = [
  {
    label: '开发', value: 1,
    children: [
      { label: '网站开发', value: 101 }, { label: '小程序开发', value: 102 }, { label: 'App开发', value: 103 },
      { label: 'Java', value: 104 }, { label: 'Python', value: 105 }, { label: '前端开发', value: 106 },
    ],
  },
  {
    label: '设计', value: 2,
    children: [
      { label: '平面设计', value: 201 }, { label: 'UI设计', value: 202 }, { label: 'LOGO设计', value: 203 }, { label: '室内设计', value: 204 },
    ],
  },
  {
    label: '文案', value: 3,
    children: [{ label: '文案策划', value: 301 }, { label: '翻译', value: 302 }, { label: '新媒体运营', value: 303 }],
  },
  {
    label: '影音', value: 4,
    children: [{ label: '短视频剪辑', value: 401 }, { label: '摄影', value: 402 }, { label: '配音', value: 403 }],
  },
]

/**
 * Names for the `level` that `skill()` stores: `skill(102, 3)` reads as 精通 and `skill(301, 1)` as
 * 入门. Numeric levels work as keys because JavaScript turns property names into strings. A level
 * outside 1 to 3 finds no text and gives undefined, so a new level needs its entry here first.
 */
export const levelText = { 1: '入门', 2: '熟练', 3: '精通' }

/** Promotion packages (`subject_promo_list`): `fee` in yuan, days on top. */
export const promoPackages = [
  { index: 0, name: '体验置顶1天', fee: '0.00', days: 1, tip: '新用户免费体验一天置顶' },
  { index: 1, name: '置顶7天', fee: '15.00', days: 7, tip: '项目排在列表前面，曝光提升3倍' },
  { index: 2, name: '置顶30天', fee: '50.00', days: 30, tip: '一个月持续置顶，适合长期项目' },
]

/** The fee for publishing an approved freelancer profile, in yuan. */
export const RESUME_PUBLISH_FEE = '10.00'

/**
 * Builds a requirement that is approved, published and public unless `state` says otherwise.
 * `state` is spread last, so its keys win: project 31 shows 56 views instead of the computed (31 *
 * 37) % 400 + 12 = 359. The formulas give stable figures without storing them, 12 to 411 views and
 * 1 to 9 days ago (id 8 gives 9, id 9 gives 1). Only an empty string as price makes a project
 * negotiable, as in projects 7 and 19; '0.00' would count as a fixed price. Audit 2 comes with a
 * `reason` here, while in `sampleBookings` 2 means waiting.
 */
const project = (id, uid, title, price, period, endIn, desc, contact, state = {}) => ({
  id, uid, title, price, negotiable: price === '' ? 1 : 0, period, endIn, desc,
  linkman: contact[0], mobile: contact[1], weixin: contact[2] ?? '',
  audit: 1, is_published: 1, is_public: 1, reason: '', view_times: (id * 37) % 400 + 12, daysAgo: (id % 9) + 1, top: 0,
  ...state,
})

/**
 * Contacts of the sample members, as [name, mobile, weixin]. `project()` reads them by position,
 * so the order must stay; only the third may be left out, which becomes an empty string. This one
 * belongs to uid 2 and has the same mobile as that member's booth booking in data/events.mjs, so
 * the two should change together.
 */
const YF = ['刘女士', '13900000001', 'yunfan_liu']
/**
 * Goes with uid 3, the owner of projects 3 and 4. `project()` takes uid and contact separately and
 * does not compare them, so each row must pair them correctly.
 */
const LW = ['孙先生', '13900000002', 'luwei_sun']
/**
 * Goes with uid 1, whose projects 31 to 34 cover the states published, unpublished, audit 0 and
 * audit 2. The mobile is that of the sample seeker named in data/detail.mjs.
 */
const ZM = ['张先生', '13800000001', 'zxm_2026']
/**
 * Makes the contact of an owner without a sample account, in the same [name, mobile, weixin]
 * order. `n` is padded to four digits after a seven-digit prefix, so the mobile has 11 digits up
 * to n = 9999; the weixin keeps `n` unpadded, so 5 gives the ending 0005 but `fl_5`. In the rows
 * below `n` is the uid less 1000 (uid 1005 uses 5). Reusing an `n` for another owner would give
 * both the same mobile and weixin.
 */
const OUT = (name, n) => [name, `1357700${String(n).padStart(4, '0')}`, `fl_${n}`]

/** Project requirements; `endIn` is days from the start to the closing day, `top` days of promotion left. */
export const subjects = [
  project(1, 2, '政务服务小程序前端页面开发', '8000.00', 30, 40, '基于现有设计稿完成12个页面的小程序前端开发，要求熟悉原生小程序或跨端框架，按期交付并配合联调。', YF, { top: 5 }),
  project(2, 2, '企业官网改版设计', '5000.00', 20, 30, '公司官网整体视觉改版，需要输出首页、产品页、案例页三套设计稿，风格简洁大气。', YF),
  project(3, 3, '鲁菜连锁门店菜单设计', '1500.00', 7, 15, '为12家门店设计统一风格的纸质菜单和电子菜单，提供菜品照片。', LW, { top: 3 }),
  project(4, 3, '门店宣传短视频拍摄剪辑', '3000.00', 10, 25, '拍摄并剪辑3条30秒左右的门店宣传短视频，用于抖音和视频号投放。', LW),
  project(5, 1001, '跨境电商商品详情页翻译', '2000.00', 14, 20, '约200个商品详情页中译英，要求熟悉电商用语，可长期合作。', OUT('赵经理', 1)),
  project(6, 1002, '家居品牌LOGO设计', '1200.00', 5, 12, '新创家居品牌LOGO设计，提供3套方案，含标准色与应用规范。', OUT('钱女士', 2)),
  project(7, 1003, '培训机构公众号代运营', '', 90, 35, '负责公众号日常推文撰写与排版，每周3篇，费用面议。', OUT('孙老师', 3)),
  project(8, 1004, 'Python数据采集脚本', '800.00', 3, 10, '编写一个采集公开招标信息并导出Excel的脚本，需提供源码和使用说明。', OUT('李工', 4)),
  project(9, 1005, '社区团购小程序开发', '15000.00', 45, 50, '社区团购小程序（含商家后台），需求文档已完成，需有同类案例。', OUT('周总', 5), { top: 10 }),
  project(10, 1006, '产品宣传册排版设计', '1800.00', 7, 18, '24页产品宣传册排版设计，文字和图片由我方提供，需出印刷文件，有平面设计经验者优先。', OUT('吴女士', 6)),
  project(11, 1007, '婚礼跟拍摄影', '2500.00', 1, 28, '婚礼当天全天跟拍，交付精修照片80张及全部底片。', OUT('郑先生', 7)),
  project(12, 1008, '企业年会主持稿撰写', '600.00', 3, 8, '撰写年会主持串词及开场白，约3000字。', OUT('王女士', 8)),
  project(13, 1009, 'App界面UI设计', '6000.00', 21, 33, '健身类App约30个界面的UI设计，需提供标注切图。', OUT('冯先生', 9)),
  project(14, 1010, '商铺室内装修效果图', '3500.00', 10, 22, '120平米茶饮店室内设计及效果图，风格新中式。', OUT('陈老板', 10)),
  project(15, 1011, '企业宣传片配音', '900.00', 2, 9, '5分钟企业宣传片男声配音，要求普通话标准、声音浑厚。', OUT('褚女士', 11)),
  project(16, 1012, '电商店铺主图设计', '1000.00', 5, 14, '20款商品主图及详情页首屏设计，需有电商设计经验。', OUT('卫先生', 12)),
  project(17, 1013, '小程序后端接口开发', '7000.00', 25, 38, '为已有小程序开发订单、会员、支付相关接口，Java或Go均可。', OUT('蒋工', 13)),
  project(18, 1014, '新媒体短视频脚本策划', '1500.00', 10, 16, '每月策划8条本地生活类短视频脚本，需熟悉平台规则。', OUT('沈女士', 14)),
  project(19, 1015, '外贸网站SEO优化', '', 60, 45, '英文外贸网站SEO优化，提升关键词排名，费用面议。', OUT('韩经理', 15)),
  project(20, 1016, '企业内部培训课件制作', '2200.00', 12, 26, '制作安全生产培训PPT课件3套，含动画效果。', OUT('杨主管', 16)),
  project(21, 1017, '餐饮品牌VI设计', '9000.00', 30, 42, '餐饮连锁品牌整套VI设计，含门头、包装、物料。', OUT('朱总', 17)),
  project(22, 1018, '微信小游戏美术资源', '4500.00', 20, 30, '休闲类小游戏角色与场景美术资源绘制，二维卡通风格。', OUT('秦先生', 18)),
  // The sample job seeker's own projects, one of each state that the management page shows.
  project(31, 1, '个人作品集网站搭建', '1200.00', 10, 20, '搭建一个展示个人摄影作品的网站，需要响应式布局。', ZM, { view_times: 56 }),
  project(32, 1, '毕业纪念相册排版', '300.00', 5, 12, '约60页毕业纪念相册排版，照片已整理好。', ZM, { is_published: 0 }),
  project(33, 1, '家教课程海报设计', '200.00', 3, 9, '设计两张家教招生海报，尺寸A3。', ZM, { audit: 0, is_published: 0 }),
  project(34, 1, '代写商业计划书', '500.00', 7, 14, '一份20页的商业计划书。', ZM, { audit: 2, is_published: 0, reason: '项目描述不完整，请补充具体需求' }),
]

/**
 * A skill is either one from `skillTree` or one the freelancer named. For the first, `skill_id` is
 * the value of a child, such as 102, not of its category, such as 1, and `custom_name` stays
 * empty. For the second, `skill_id` is an empty string and the name comes third, as in `skill('',
 * 2, 'Vue3')`. Code that compares ids therefore meets both numbers and strings.
 */
const skill = (skill_id, level, custom_name = '') => ({ skill_id, level, custom_name })

/**
 * Builds a profile from its fixed columns, then spreads `parts` and last `state`, so `state` wins:
 * profile 22 passes gender 2 but ends with 0. `parts` must bring services, skills, projects and
 * works, empty arrays included, since none has a default. Ids divisible by 3 get no weixin, so
 * both cases occur; `daysAgo` runs from 1 to 7 (id 6 gives 7, id 7 gives 1). `born` and `enterJob`
 * are year-month strings, but profile 18 has '0' for no start of work, so its introduction must
 * not use `{years}`, which is stored here unreplaced.
 */
const freelancer = (id, uid, name, gender, born, education, enterJob, city, title, intro, parts, state = {}) => ({
  id, uid, name, hide_name: 0, gender, born, education, enter_job_time: enterJob, living_city: city, professional_title: title, brief_intro: intro,
  mobile: `1366600${String(id).padStart(4, '0')}`, weixin: id % 3 === 0 ? '' : `talent_${id}`,
  avatar_color: id,
  audit: 1, is_published: 1, is_public: 1, reason: '', top: 0, daysAgo: (id % 7) + 1,
  ...parts,
  ...state,
})

/**
 * One service on offer. The price is a string of whole digits ('5000'), unlike project prices,
 * which carry two decimals ('8000.00'), so compare the two as numbers, not as text. A profile may
 * offer none, as profile 17 does.
 */
const svc = (title, price) => ({ title, price })
/**
 * One past project of a freelancer, unrelated to the requirements that `project()` builds. Dates
 * are full days such as '2024-03-01', whereas `born` and `enterJob` stop at the month. All four
 * arguments are strings, so swapping the start and end dates would raise no error; keep the
 * earlier one first.
 */
const prj = (name, startdate, enddate, description) => ({ name, startdate, enddate, description })

/** Freelancer profiles; parts carry no ids here (the portal numbers them). */
export const freelancers = [
  freelancer(1, 1101, '李明远', 1, '1997-08', 6, '2019-07', '济南市历下区', '高级前端工程师', '{years}年Web与小程序开发经验，做过政务、电商、教育类项目二十余个，交付准时，沟通顺畅。', {
    services: [svc('小程序开发', '5000'), svc('企业官网开发', '3000')],
    skills: [skill(102, 3), skill(106, 3), skill('', 2, 'Vue3')],
    projects: [prj('政务服务小程序', '2024-03-01', '2024-06-30', '负责全部前端页面与接口联调，上线后月活十万。')],
    works: [{ title: '电商小程序首页' }, { title: '企业官网' }],
  }, { top: 6 }),
  freelancer(2, 1102, '王雨桐', 2, '2000-05', 6, '2021-07', '济南市市中区', 'UI设计师', '专注移动端界面设计，擅长把复杂流程做得简单好用。', {
    services: [svc('App界面设计', '200'), svc('LOGO设计', '800')],
    skills: [skill(202, 3), skill(203, 2)],
    projects: [prj('健身App改版', '2025-01-10', '2025-03-20', '重新设计了30余个界面，用户留存提升15%。')],
    works: [{ title: '健身App界面' }],
  }),
  freelancer(3, 1103, '张海峰', 1, '1991-11', 5, '2012-03', '济南市历城区', '摄影师', '{years}年商业摄影经验，擅长美食、产品和婚礼跟拍。', {
    services: [svc('美食摄影', '1500'), svc('婚礼跟拍', '2800')],
    skills: [skill(402, 3), skill(401, 2)],
    projects: [],
    works: [{ title: '鲁菜菜品拍摄' }, { title: '户外婚礼' }, { title: '产品静物' }],
  }),
  freelancer(4, 1104, '陈思雨', 2, '1995-01', 7, '2017-09', '青岛市市南区', '英语翻译', '英语专业八级，{years}年外贸与电商翻译经验。', {
    services: [svc('中英笔译', '120')],
    skills: [skill(302, 3)],
    projects: [prj('跨境电商详情页翻译', '2025-05-01', '2025-05-31', '完成300余个商品页面的中译英。')],
    works: [],
  }),
  freelancer(5, 1105, '刘洋', 1, '1999-09', 6, '2020-06', '济南市槐荫区', 'Java开发工程师', '熟悉Spring Boot与微服务，做过多个小程序后端。', {
    services: [svc('后端接口开发', '6000')],
    skills: [skill(104, 3), skill(105, 2)],
    projects: [prj('社区团购后台', '2024-08-01', '2024-11-15', '订单、库存与结算模块的开发。')],
    works: [],
  }),
  freelancer(6, 1106, '赵晓彤', 2, '2002-06', 6, '2023-07', '济南市天桥区', '新媒体运营', '运营过三个万粉公众号，擅长选题策划与排版。', {
    services: [svc('公众号代运营', '2000'), svc('短视频脚本', '300')],
    skills: [skill(303, 2), skill(301, 2)],
    projects: [], works: [],
  }),
  freelancer(7, 1107, '孙浩然', 1, '1993-02', 5, '2014-05', '淄博市张店区', '室内设计师', '专注商业空间设计，做过餐饮、茶饮、零售门店五十余家。', {
    services: [svc('商铺室内设计', '80')],
    skills: [skill(204, 3)],
    projects: [prj('新中式茶饮店', '2025-02-01', '2025-03-01', '从方案到施工图全程负责。')],
    works: [{ title: '茶饮店效果图' }],
  }),
  freelancer(8, 1108, '周文静', 2, '1998-10', 6, '2019-09', '济南市历下区', '平面设计师', '擅长品牌VI、海报和画册设计。', {
    services: [svc('画册设计', '150'), svc('海报设计', '300')],
    skills: [skill(201, 3), skill(203, 3)],
    projects: [], works: [{ title: '品牌画册' }],
  }),
  freelancer(9, 1109, '吴俊杰', 1, '1996-04', 6, '2018-03', '济南市长清区', 'App开发工程师', '安卓与跨端开发，上架过十余款应用。', {
    services: [svc('App开发', '8000')],
    skills: [skill(103, 3), skill('', 2, 'Flutter')],
    projects: [], works: [],
  }),
  freelancer(10, 1110, '郑可欣', 2, '2001-07', 6, '2022-07', '泰安市泰山区', '配音演员', '声音甜美，可做广告、宣传片与有声书配音。', {
    services: [svc('广告配音', '300')],
    skills: [skill(403, 2)],
    projects: [], works: [],
  }),
  freelancer(11, 1111, '冯志强', 1, '1988-12', 5, '2010-08', '济南市章丘区', '视频剪辑师', '电视台剪辑出身，熟悉短视频平台的节奏与包装。', {
    services: [svc('短视频剪辑', '200')],
    skills: [skill(401, 3)],
    projects: [prj('本地美食探店系列', '2025-04-01', '2025-09-30', '半年剪辑120条，单条最高播放80万。')],
    works: [{ title: '探店短片' }],
  }),
  freelancer(12, 1112, '韩雪', 2, '1997-03', 7, '2018-07', '济南市历下区', '文案策划', '广告公司文案出身，写过多个本地品牌的年度传播方案。', {
    services: [svc('品牌文案', '500')],
    skills: [skill(301, 3)],
    projects: [], works: [],
  }),
  freelancer(13, 1113, '杨帆', 1, '2000-08', 6, '2021-03', '济南市市中区', 'Python工程师', '数据采集与自动化脚本，交付附使用文档。', {
    services: [svc('数据采集脚本', '500')],
    skills: [skill(105, 3)],
    projects: [], works: [],
  }),
  freelancer(14, 1114, '朱婷婷', 2, '1994-05', 6, '2016-06', '烟台市芝罘区', 'UI/UX设计师', '为多家互联网公司做过产品设计。', {
    services: [svc('产品交互设计', '3000')],
    skills: [skill(202, 3), skill('', 3, '交互设计')],
    projects: [], works: [{ title: '后台系统界面' }],
  }),
  freelancer(15, 1115, '秦磊', 1, '1992-11', 5, '2013-09', '济南市历城区', '网站开发工程师', '{years}年建站经验，企业官网一周交付。', {
    services: [svc('企业官网', '2500')],
    skills: [skill(101, 3), skill(106, 2)],
    projects: [], works: [],
  }),
  freelancer(16, 1116, '许晴', 2, '1999-01', 6, '2020-07', '济南市天桥区', '插画师', '擅长扁平与手绘风格插画。', {
    services: [svc('商业插画', '600')],
    skills: [skill(201, 2), skill('', 3, '手绘插画')],
    projects: [], works: [{ title: '节日插画' }],
  }),
  freelancer(17, 1117, '何建华', 1, '1985-09', 4, '2005-04', '济宁市任城区', '摄像师', '会议、活动、宣传片拍摄。', {
    services: [], skills: [skill(402, 3)], projects: [], works: [],
  }),
  freelancer(18, 1118, '吕佳', 2, '2003-06', 6, '0', '济南市历下区', '新媒体编辑', '应届毕业生，在校期间运营学院公众号。', {
    services: [svc('推文排版', '50')],
    skills: [],
    projects: [], works: [],
  }),
  freelancer(19, 1119, '施宇', 1, '1998-02', 7, '2019-06', '济南市高新区', '前端工程师', '熟悉React与Vue，做过多个数据大屏。', {
    services: [svc('数据大屏开发', '10000')],
    skills: [skill(106, 3)],
    projects: [], works: [],
  }),
  freelancer(20, 1120, '曹静怡', 2, '1996-10', 6, '2017-03', '济南市槐荫区', '会计', '中级会计师，可做代理记账与财务咨询。', {
    services: [svc('代理记账', '300')],
    skills: [skill('', 3, '代理记账')],
    projects: [], works: [],
  }),
  freelancer(21, 1121, '严冬', 1, '1990-04', 5, '2011-07', '济南市历城区', '装修监理', '住宅与门店装修监理。', {
    services: [svc('装修监理', '5000')],
    skills: [skill(204, 2)],
    projects: [], works: [],
  }),
  freelancer(22, 4, '王丽', 2, '1999-07', 6, '2020-07', '济南市市中区', '行政文秘', '做过{years}年行政，擅长文档整理、PPT制作与会务。', {
    services: [svc('PPT制作', '100')],
    skills: [skill('', 2, 'PPT制作'), skill(301, 1)],
    projects: [], works: [],
  }, { gender: 0 }),
]

/** Footprints of the sample job seeker at start: [type, id] with type 2 projects, 1 freelancers. */
export const sampleHistory = { 1: [[2, 3], [2, 9], [1, 1], [1, 8]] }
