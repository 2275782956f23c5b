// Sample data of the portal's own texts: news categories and articles, notices, their
// attachments (served by the portal under /upload/attach/) and the staff's recommended resume
// lists. Times are hours before the portal started; an article or notice with a link_url is an
// outside page.

export const newsCategories = [
  { id: 1, name: '职场资讯' },
  { id: 2, name: '求职指导' },
  { id: 3, name: '政策法规' },
  { id: 4, name: '行业动态' },
]

const P = (...lines) => lines.map((l) => `<p>${l}</p>`).join('')

/** Attachments by file name: its title in the lists and the text the file holds. */
export const attachmentFiles = {
  'chunfeng_2025_baoming.txt': { type: 'text/plain; charset=utf-8', text: '2025年春风行动大型网络招聘会报名表\n\n单位名称：\n联系人：\n联系电话：\n招聘岗位及人数：\n\n请填写后发送至 zhaopin@tarvoly.example。\n' },
  'gaoxiao_butie_zhinan.pdf': { type: 'application/pdf', pdfText: 'Graduate employment subsidy guide 2025 - Tarvoly talent portal' },
  'shebao_jiaona_biaozhun.txt': { type: 'text/plain; charset=utf-8', text: '2025年度社会保险缴费基数标准\n\n养老保险：单位16%，个人8%\n医疗保险：单位9%，个人2%\n失业保险：单位0.7%，个人0.3%\n' },
  'mianshi_wenti_qingdan.txt': { type: 'text/plain; charset=utf-8', text: '面试常见问题清单\n\n1. 请做一下自我介绍。\n2. 你为什么离开上一家公司？\n3. 你的职业规划是什么？\n' },
}

const attach = (file, name) => ({ status: 'success', url: `attach/${file}`, name })

const rows = [
  // [cid, title, source (1 = reprint), source_text, hoursAgo, click, link_url, attachments]
  [1, '2025年春风行动大型网络招聘会即将开幕，千家企业在线揽才', 0, '泰沃里人才网', 2, 1862, '', [attach('chunfeng_2025_baoming.txt', '春风行动单位报名表.txt')]],
  [1, '一季度全市新增就业岗位3.2万个，制造业需求最旺', 1, '济南日报', 6, 1240, '', []],
  [1, '数字经济带动新职业：直播运营、数据标注人才缺口大', 0, '泰沃里人才网', 11, 986, '', []],
  [1, '春节后返岗潮来临，企业用工需求同比增长12%', 1, '大众网', 20, 1531, '', []],
  [1, '灵活就业人员参保新规解读：这几类人群可享补贴', 0, '泰沃里人才网', 27, 842, '', [attach('shebao_jiaona_biaozhun.txt', '社保缴费基数标准.txt')]],
  [1, '市人社局发布2025年重点产业紧缺人才目录', 1, '济南市人社局', 35, 2210, 'https://rsj.tarvoly.example/news/2025/mulu.html', []],
  [1, '新能源汽车产业链企业集中招聘，技术工人最高月薪过万', 0, '泰沃里人才网', 48, 1377, '', []],
  [1, '“零工市场”上线一周年，累计服务求职者超5万人次', 1, '齐鲁晚报', 60, 693, '', []],
  [1, '今年高校毕业生规模创新高，就业服务全面提速', 0, '泰沃里人才网', 72, 1820, '', []],
  [1, '职场新人如何度过试用期？HR给出五条建议', 0, '泰沃里人才网', 84, 905, '', []],
  [1, '跨境电商人才需求激增，外语与运营复合型人才受青睐', 1, '中国就业网', 96, 744, '', []],
  [1, '本地重点企业春季校园招聘日程汇总', 0, '泰沃里人才网', 110, 1592, '', []],
  [1, '夜间经济火热，餐饮零售服务岗位招聘量回升', 1, '济南日报', 130, 511, '', []],
  [1, '人才公寓申请开放：符合条件的青年人才可免租入住', 0, '泰沃里人才网', 150, 2633, '', []],
  [1, '技能人才评价改革：企业可自主认定技能等级', 1, '济南市人社局', 170, 820, '', []],
  [1, '五一假期前招聘市场观察：服务业岗位需求明显增加', 0, '泰沃里人才网', 190, 466, '', []],
  [2, '求职面试中最常见的十个问题及回答思路', 0, '泰沃里人才网', 5, 3120, '', [attach('mianshi_wenti_qingdan.txt', '面试常见问题清单.txt')]],
  [2, '简历怎么写才能让HR多看一眼？', 0, '泰沃里人才网', 30, 2488, '', []],
  [2, '应届生签订三方协议需要注意什么', 1, '中国大学生就业', 54, 1876, '', []],
  [2, '跳槽前要想清楚的五个问题', 0, '泰沃里人才网', 80, 1204, '', []],
  [2, '视频面试技巧：环境、着装与表达', 0, '泰沃里人才网', 100, 957, '', []],
  [2, '薪资谈判怎么开口不尴尬', 1, '职场观察', 125, 1688, '', []],
  [2, '警惕求职陷阱：这些“高薪岗位”要小心', 0, '泰沃里人才网', 160, 2705, 'https://rsj.tarvoly.example/fangpian/', []],
  [2, '转行到互联网行业，从哪里开始准备', 0, '泰沃里人才网', 200, 860, '', []],
  [3, '高校毕业生就业补贴申领指南（2025版）', 0, '泰沃里人才网', 8, 2940, '', [attach('gaoxiao_butie_zhinan.pdf', '就业补贴申领指南.pdf'), { status: 'checking', url: 'attach/butie_shenqingbiao.docx', name: '补贴申请表.docx' }]],
  [3, '劳动合同到期不续签，经济补偿怎么算', 1, '法治日报', 40, 1733, '', []],
  [3, '试用期工资不得低于本单位相同岗位最低档工资的80%', 0, '泰沃里人才网', 90, 1109, '', []],
  [3, '2025年社会保险缴费基数调整通知解读', 0, '泰沃里人才网', 140, 1466, '', [attach('shebao_jiaona_biaozhun.txt', '社保缴费基数标准.txt')]],
  [3, '带薪年休假怎么休？一文读懂相关规定', 1, '中国劳动保障报', 180, 902, '', []],
  [3, '失业保险金申领流程与所需材料', 0, '泰沃里人才网', 220, 771, '', []],
  [4, '智能制造企业加速布局，工业机器人运维人才走俏', 1, '经济参考报', 15, 642, '', []],
  [4, '物流行业旺季用工：分拣员、司机需求集中释放', 0, '泰沃里人才网', 66, 533, '', []],
  [4, '医疗健康行业招聘观察：护理与医技岗位供不应求', 1, '健康报', 118, 478, '', []],
  [4, '教育培训行业转型，职业教育讲师需求增加', 0, '泰沃里人才网', 210, 389, '', []],
]

const bodies = {
  1: P('业内人士认为，岗位需求的变化反映出本地产业结构的持续调整，求职者可结合自身专业与技能有针对性地投递。', '<img src="/static/applet/article_inline.png" alt="求职者在招聘现场咨询">', '更多信息请关注泰沃里人才网首页公告。'),
  2: P('求职过程中，准备充分往往比临场发挥更重要。', '建议求职者提前了解企业背景与岗位职责，结合自身经历准备具体事例，用<em>数据和结果</em>说明自己的能力。', '面试结束后，及时发送感谢信息，也能给招聘方留下好印象。'),
  3: P('根据相关规定，符合条件的单位和个人可按程序提出申请。', '申请材料包括身份证明、劳动合同及社会保险缴费证明等，具体以经办机构公布的清单为准。', '如有疑问，可拨打12333人社服务热线咨询。'),
  4: P('行业人士表示，随着产业结构调整，相关岗位的技能要求不断提高。', '企业普遍更看重求职者的实操能力与持续学习能力，持证上岗人员更具竞争优势。'),
}

/** The paragraph of an article about an event (a fair, a campaign, a recruiting day), and no other. */
const eventBody = P('据了解，本次活动由市人力资源和社会保障局指导、泰沃里人才网承办，面向全市求职者开放。', '活动期间，参会企业将发布<strong>销售、技术、制造、服务</strong>等各类岗位，求职者可在手机端直接投递简历、与企业在线沟通。', '<img src="/static/applet/article_inline.png" alt="招聘会现场">', '更多信息请关注泰沃里人才网首页公告。')
const isEvent = (title) => /招聘会|洽谈会|集中招聘|校园招聘日程|春风行动/.test(title)

/** The opening line of an article: what this one is about, so that no two articles read alike. */
const leads = {
  1: (title, from) => `${from}讯：${title}。以下为详细报道。`,
  2: (title) => `本期求职指导的话题是“${title}”，我们整理了求职者最关心的几点。`,
  3: (title, from) => `${from}整理：${title}，要点如下。`,
  4: (title, from) => `${from}观察：${title}。`,
}

export const articles = rows.map(([cid, title, source, source_text, hoursAgo, click, link_url, attach_info], i) => ({
  id: 101 + i,
  cid,
  title,
  thumb: `/static/applet/article_${101 + i}.png`,
  source,
  source_text,
  hoursAgo,
  click,
  link_url,
  content: P(leads[cid](title, source_text)) + (isEvent(title) ? eventBody : bodies[cid]),
  attach_info,
}))

const noticeRows = [
  // [id, title, hoursAgo, click, link_url, attachments]
  [11, '关于2025年春季大型网络招聘会的报名通知', 3, 2316, '', [attach('chunfeng_2025_baoming.txt', '春风行动单位报名表.txt')]],
  [12, '泰沃里人才网求职者实名认证服务上线', 9, 1458, '', []],
  [13, '济南市高校毕业生就业补贴申领指南', 15, 3027, 'https://rsj.tarvoly.example/notice/2025/0312.html', []],
  [14, '清明节假期客服工作时间调整公告', 26, 884, '', []],
  [15, '关于规范企业招聘信息发布的公告', 40, 1203, '', []],
  [16, '网站系统升级维护通知（4月20日凌晨）', 52, 690, '', []],
  [17, '防范网络求职诈骗提醒', 70, 2544, '', []],
  [18, '企业会员服务套餐调整说明', 88, 751, '', []],
  [19, '第十二届高层次人才洽谈会参会须知', 105, 1322, '', [attach('gaoxiao_butie_zhinan.pdf', '参会须知.pdf')]],
  [20, '关于开展人力资源市场专项检查的通知', 126, 598, '', []],
  [21, '个人简历隐私保护功能升级公告', 150, 967, '', []],
  [22, '劳动节假期客服工作时间安排', 170, 412, '', []],
  [23, '“才聚泉城”系列招聘活动征集参会企业', 200, 1130, '', []],
  [24, '求职者意见建议征集公告', 230, 356, '', []],
  [25, '泰沃里人才网手机客户端新版本发布', 260, 1788, '', []],
]

const noticeBody = P('各位用户：', '为进一步做好服务工作，现将有关事项公告如下，请相互转告。', '一、请用户及时关注网站公告，按要求办理相关业务；<br>二、如有疑问，请联系客服热线0531-88776600。', '特此公告。')

export const notices = noticeRows.map(([id, title, hoursAgo, click, link_url, attach_info]) => ({
  id,
  title,
  hoursAgo,
  click,
  link_url,
  // One notice carries no text of its own, only its attachment.
  content: id === 19 ? '' : P(`【${title}】`) + noticeBody,
  attach_info,
}))

/** The staff's recommended resume lists by uuid: resume ids in the order shown. */
export const recommendLists = {
  'a7f3c2e1-5b8d-4f2a-9c6e-1d0b3e4f5a61': [101, 103, 105, 102],
  'c1d2e3f4-0000-4a5b-8c9d-0e1f2a3b4c5d': [],
}
