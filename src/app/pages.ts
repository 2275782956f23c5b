// The page table: every screen of the app, the package whose code holds it, its navigation bar
// title and the window options that differ from the defaults. The host's page stack reads it at
// start; the lazy loaders live beside the page components, keyed by the same paths.
import type { PageDef, PageTable } from '@/host/pageTable'

// Window options, as bits of a row's second field.
const BAR = 1 // the page draws its own navigation bar
/**
 * Each option is its own power of two, so a row can join several with | and under() can test them
 * apart with &: BAR | REFRESH is 3, which turns on the bar and the refresh and nothing else. A
 * further option would have to take 16.
 */
const REFRESH = 2 // pull-down refresh
const NO_SWIPE = 4 // no swipe-back
const QUIT = 8 // the system back action here leaves the app

/** A row: the title alone, or the title, the option bits and a window background of its own. */
type Row = string | [title: string, flags: number, backgroundColor?: string]

/**
 * The pages below one route root, keyed by the rest of their path. Their package is the root,
 * except for views/, whose pages are the main package. Options left out are off.
 */
function under(root: string, rows: Record<string, Row>): PageDef[] {
  // 'main' is only the package label in the table. The page loaders take the root from the path,
  // so they look for 'views', not 'main'.
  const pkg = root === 'views' ? 'main' : root
  // Object.entries keeps the order in which the rows are written, and that order becomes the
  // table's order, with the entry page first. This holds for names like these; a key that is a
  // plain whole number would be moved to the front.
  return Object.entries(rows).map(([rest, row]) => {
    // A bare title is wrapped as a one-element row, so both forms go through the same
    // destructuring: '关于' gives flags 0 and no background. A row that wants a background but no
    // options must still write the 0, as 'subscribe' does, because the colour is read from the
    // third place.
    const [title, flags = 0, backgroundColor] = typeof row === 'string' ? [row] : row
    // The path has no leading slash, as in 'personal/invoice/index'. The same string keys byPath
    // and the page loaders and names the .vue file below src/, so a row's key and its file must be
    // renamed together.
    const p: PageDef = { path: root + '/' + rest, title, package: pkg }
    // An option that is off stays absent instead of being set to false. For views/Index the flags
    // are 1 | 8 = 9: 9 & 1 and 9 & 8 are non-zero, so customBar and quit are set, while 9 & 2 and
    // 9 & 4 give 0.
    if (flags & BAR) p.customBar = true
    if (flags & REFRESH) p.pullDownRefresh = true
    if (flags & NO_SWIPE) p.noSwipeBack = true
    if (backgroundColor) p.backgroundColor = backgroundColor
    if (flags & QUIT) p.quit = true
    return p
  })
}

// Grouped by package, in package order; the entry page comes first.
const pages: PageDef[] = [
  ...under('views', {
    Index: ['首页', BAR | QUIT],
    JobList: ['找工作', BAR],
    ResumeList: ['简历列表', BAR],
    CompanyList: ['企业列表', BAR],
  }),
  ...under('personal', {
    'AddResumeByForm/RegFormStep1': '30秒创建简历',
    'AddResumeByForm/RegFormStep2': '30秒创建简历',
    'AddResumeByInteractive/RegIntStep1': '创建简历1/4',
    'AddResumeByInteractive/RegIntStep2': '创建简历2/4',
    'AddResumeByInteractive/RegIntStep3': '创建简历3/4',
    'AddResumeByInteractive/RegIntStep4': '创建简历4/4',
    'AddResumeByInteractive/RegIntStep4Nowork': '创建简历4/4',
    AddResumeFinish: '创建简历完成',
    PersonalIndex: ['会员中心', BAR | REFRESH],
    ResumePreview: '基本资料',
    EditResume: '我的简历',
    EditTags: '特长标签',
    EditSpecialty: '自我描述',
    EditEducation: '编辑教育经历',
    EditWorks: '编辑工作经历',
    EditTrain: '编辑培训经历',
    EditProject: '编辑项目经历',
    EditCertificate: '编辑培获得证书',
    EditLanguage: '编辑语言能力',
    'AccountManage/Msglist': '系统消息',
    PrivacyAddBlackList: '屏蔽企业',
    RecommendAdd: '求职意向',
    Recommend: '智能匹配',
    EditBasic: ['基本资料', NO_SWIPE],
    JobCompetitiveIndex: '竞争力分析',
    JobManagementIndex: '',
    CollectionIndex: '',
    'Service/PersonalServiceIndex': '我的积分',
    'Service/BudgetLog': '积分明细',
    PrivacySetting: '',
    'AccountManage/Account': ['账号管理', NO_SWIPE],
    EditIntention: '编辑求职意向',
    'AccountManage/loginlog': '登录日志',
    'ResumeDiagnosis/index': ['简历诊断', NO_SWIPE, '#fbfbfb'],
    'ResumeDiagnosis/result': ['简历诊断', 0, '#fbfbfb'],
    subscribe: ['职位订阅', 0, '#fbfbfb'],
    'AddResumeByForm/RegQuick': ['快速注册', NO_SWIPE],
    'invoice/index': '我的发票',
    'invoice/invoiceHeader': '发票抬头',
    'invoice/invoiceApply': '申请开票',
  }),
  ...under('company', {
    'AccountManage/Msglist': '系统消息',
    CompanyIndex: ['会员中心', BAR | REFRESH],
    Recommend: '智能匹配',
    AddJob: '发布职位',
    JobList: '管理职位',
    'ResumeManagement/ResumeVideoInvitation': '',
    CompanyManagementIndex: '',
    'ResumeManagement/ReceivedResumeRemark': '备注',
    'Service/Coupon': '优惠券',
    EditJob: '修改职位',
    'Service/MySetmeal': '我的套餐',
    'Service/MySetmealLog': '套餐明细',
    CompanyManagement: '企业管理',
    'AccountManage/ExclusiveService': '专属客服',
    'AccountManage/CustomerServiceComplaintIndex': '投诉客服',
    'AccountManage/Account': ['账号管理', NO_SWIPE],
    'Service/Points': '我的积分',
    'Service/BudgetLog': '收支明细',
    BasicInfo: '完善企业资料',
    'AccountManage/Auth': '企业认证',
    'ResumeManagement/AddInvitationIndex': '发送面试邀请',
    'AccountManage/loginlog': '登录日志',
    videoManage: '视频招聘',
    'invoice/index': '我的发票',
    'invoice/invoiceHeader': '发票抬头',
    'invoice/invoiceApply': '申请开票',
  }),
  ...under('service', {
    'personal/addService': '增值服务',
    'personal/resumeTop': '简历置顶',
    'personal/strikingTag': '醒目标签',
    'company/updataSetMeal': '套餐升级',
    'company/buyIncrement': ['', BAR],
    'company/integral': ['积分充值', BAR],
    'company/integralSign': '我的积分',
    'company/toolShop': '增值服务',
    orderAddPay: '支付',
  }),
  ...under('jobfairs', {
    JobfairsList: ['招聘会列表', BAR],
    JobfairShow: ['', BAR],
    JobfairolShow: ['', BAR],
    JobfairReserve: ['', BAR],
    JobfairolReserve: ['', BAR],
  }),
  ...under('im', {
    imList: '职聊列表',
    imShow: '职聊详情',
    phrase: '常用语',
    managePhrase: '常用语',
  }),
  ...under('member', {
    Login: ['会员登录', BAR],
    Home: ['', BAR],
    Reg: '注册会员',
    FindPwd: '找回密码',
    Appeal: '账号申诉',
    'RedEnvelopes/Envelopes': '我的钱包',
    'RedEnvelopes/Withdrawal': '提现',
    'RedEnvelopes/Invitation': '邀请有礼',
    bind: '合作账号登录',
    'Oauth/weixin': '微信登录',
  }),
  ...under('commonViews', {
    About: '关于',
    ResumeShow: ['简历详情', BAR],
    ResumePortrait: '候选人画像',
    CompanyShow: ['企业详情', BAR],
    JobShow: ['职位详情', BAR],
    EmergencyList: ['急聘专区', BAR],
    FamousList: ['名企雇主', BAR],
    SearchIndex: ['关键字搜索', BAR],
    SearchShow: ['搜索详情', BAR],
    News: '新闻资讯',
    NewShow: '资讯详情',
    Notice: '公告列表',
    NoticeShow: '公告详情',
    TipOffIndex: '',
    Jobmap: '找工作',
    AddInvitation: ['面试邀请', BAR],
    Agree: '',
    'service/OrderList': '我的订单',
    'service/OrderDetail': '订单详情',
    Webview: ['', BAR],
    weixin: ['', BAR],
    jobSearchGroup: '求职群',
    Video: '视频面试',
    AdminRecommendResume: '推荐简历',
  }),
  ...under('campus', {
    index: '校园招聘',
    'job/Index': '全职',
    'school/Index': '院校',
    'school/Show': '院校详情',
    'preach/Index': '宣讲会',
    'preach/Show': '宣讲会详情',
    'election/Index': '双选会',
    'election/Show': '双选会详情',
    'notice/Index': '资讯列表',
    'notice/Show': '资讯详情',
  }),
  ...under('daily', {
    dailyDetail: '今日招聘',
    dailyList: '今日招聘',
  }),
  ...under('live', {
    Index: '直播招聘',
    Show: '直播招聘',
  }),
  ...under('jobRegister', {
    Index: '求职登记',
  }),
  ...under('freelance', {
    Index: '自由职业',
    project: '项目需求',
    projectdetails: '项目详情',
    resume: '人才信息',
    resumedetails: '个人介绍',
    me: '会员中心',
    personalinfo: '个人资料',
    basic: '个人资料',
    service: '服务项目',
    addservice: '服务项目',
    specialty: '技能专长',
    addspecialty: '技能专长',
    experience: '项目经历',
    addexperience: '项目经历',
    casestudy: '项目案例',
    addcasestudy: '项目案例',
    release: '发布项目',
    promanage: '项目管理',
    promote: '我要推广',
    order: '我的订单',
    footprint: '我的足迹',
  }),
  ...under('substation', {
    Index: '分站列表',
  }),
  ...under('shortVideo', {
    companylist: '视频招聘',
    videoplay: ['视频播放', BAR],
    personalList: '视频求职',
    videoManage: '视频管理',
    release: '视频发布',
  }),
  ...under('fast', {
    resumeDetail: '快速求职',
    jobDetail: '快速招聘',
    jobEdit: '发布招聘信息',
    resumeEdit: '发布求职信息',
    jobList: '快速招聘',
    resumeList: '快速求职',
  }),
  ...under('cityInfo', {
    index: '同城信息',
    classify: '分类',
    selectClassify: '选择分类',
    telBook: '电话本',
    telBookList: '电话本',
    telBookDetail: '详情',
    infoList: '信息列表',
    searchList: '搜索',
    infoDetail: '详情介绍',
    publishInfo: '我要发布',
    register: '我要登记',
    tipOff: '举报信息',
    personalIndex: '我的',
    infoManage: '信息管理',
    orderList: '我的订单',
    browsingHistory: '浏览记录',
    promote: '我要推广',
  }),
  ...under('pay', {
    jsapi: '支付',
  }),
]

/**
 * The page loaders build one package loader for each name in subPackages, so a new package needs
 * its rows above, its name here, an entry in the package directory and its own file under
 * packages/. With the name left out here, its routes find no package and load as null. The views
 * pages are not listed because their package is imported directly. The preload packages have to be
 * names from subPackages.
 */
export const pageTable: PageTable = {
  pages,
  entryPage: 'views/Index',
  subPackages: [
    'personal',
    'company',
    'service',
    'jobfairs',
    'im',
    'member',
    'commonViews',
    'campus',
    'daily',
    'live',
    'jobRegister',
    'freelance',
    'substation',
    'shortVideo',
    'fast',
    'cityInfo',
    'pay',
  ],
  preload: { page: 'views/Index', packages: ['im', 'service'] },
  window: {
    navigationBarBackgroundColor: '#F8F8F8',
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '',
    backgroundColor: '#F8F8F8',
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

/**
 * Built once when the module loads, and it holds the same PageDef objects as the table, so
 * changing a found page changes the table too. Paths must be distinct: of two equal ones, the
 * later would hide the earlier here.
 */
const byPath = new Map<string, PageDef>(pages.map((p) => [p.path, p]))

/**
 * The page a route names, or undefined for an unknown route. Accepts "/commonViews/JobShow?id=3"
 * as well as "commonViews/JobShow".
 */
export function findPage(route: string): PageDef | undefined {
  let path = route
  const q = path.indexOf('?')
  // The test is needed because indexOf gives -1 without a query, and slice(0, -1) would then cut
  // 'views/Index' to 'views/Inde'. A query mark at position 0 counts as well and leaves an empty
  // path.
  if (q >= 0) path = path.slice(0, q)
  // Drops every leading slash but no trailing one, so '/views/Index' is found and 'views/Index/'
  // is not.
  path = path.replace(/^\/+/, '')
  // The match is exact, letter case included: 'commonviews/jobshow' gives undefined.
  return byPath.get(path)
}
