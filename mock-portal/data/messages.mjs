// System messages of the sample members (`member_msglist`), newest first. `ago` is minutes before
// the portal started (when the message was written); `inner_link` and `inner_link_params` say
// where "查看详情" leads. The employer has every kind of the employer table and the job seeker every
// kind of the job seeker table, so that each link can be tried; member 4 has none (the empty
// list). A message about a sample video interview names it by `interview` (its id in
// data/detail.mjs) and says its time where `{time}` stands.

export const MSGLIST_PAGE_SIZE = 10
export const MSGLIST_MAX_PAGE_SIZE = 50

const employerMessages = [
  { type_text: '简历投递', content: '求职者张晓明投递了您发布的职位“Java开发工程师”，请及时处理。', inner_link: 'resumeshow', inner_link_params: 101, ago: 12 },
  { type_text: '面试通知', content: '求职者王丽已接受您的面试邀请（测试工程师），面试时间：明天 10:00。', inner_link: 'interview_list', ago: 45 },
  { type_text: '视频面试', content: '您邀请张晓明参加的视频面试将于{time}开始，请提前做好准备。', interview: 501, inner_link: 'interview_list_video', ago: 90 },
  { type_text: '职位审核', content: '您发布的职位“测试工程师”已通过审核，现已对求职者展示。', inner_link: 'job_manage', ago: 180 },
  { type_text: '企业认证', content: '您提交的企业认证资料已审核通过，企业主页将显示认证标识。', inner_link: 'company_auth', ago: 300 },
  { type_text: '订单通知', content: '您的订单“招聘套餐升级”已支付成功，服务已开通。', inner_link: 'ordershow', ago: 600 },
  { type_text: '优惠券', content: '恭喜您获得一张满1000减100的优惠券，有效期30天。', inner_link: 'coupon', ago: 1440 },
  { type_text: '人才推荐', content: '根据您发布的职位，我们为您推荐了5份匹配的简历。', inner_link: 'recommend_resumelist', ago: 2000 },
  { type_text: '套餐提醒', content: '您的招聘套餐将于7天后到期，请及时续费，以免影响招聘。', inner_link: 'service_setmeal', ago: 2880 },
  { type_text: '增值服务', content: '职位置顶服务已到期，如需继续推广请重新购买。', inner_link: 'service', ago: 4320 },
  { type_text: '聊天消息', content: '您有3条未读的聊天消息，请及时查看。', inner_link: 'im', ago: 5000 },
  { type_text: '会员中心', content: '您的企业资料完整度为80%，完善资料可获得更多求职者关注。', inner_link: 'company_index', ago: 7200 },
  { type_text: '系统通知', content: '为保障账号安全，请勿向他人透露您的登录密码和验证码。', inner_link: '', ago: 10080 },
  { type_text: '系统通知', content: '欢迎加入泰沃里人才网，祝您招聘顺利！', inner_link: '', ago: 43200 },
]

const seekerMessages = [
  { type_text: '面试邀请', content: '山东云帆信息技术有限公司邀请您参加“Java开发工程师”职位的面试，请及时查看。', inner_link: 'interview_list', ago: 8 },
  { type_text: '视频面试', content: '山东云帆信息技术有限公司邀请您参加视频面试，时间：{time}。', interview: 501, inner_link: 'interview_list_video', ago: 60 },
  { type_text: '投递反馈', content: '您投递的职位“测试工程师”已被企业查看。', inner_link: 'apply_list', ago: 150 },
  { type_text: '职位推荐', content: '根据您的求职意向，我们为您推荐了8个新职位。', inner_link: 'recommend_joblist', ago: 480 },
  { type_text: '订单通知', content: '您购买的“简历置顶”服务已生效。', inner_link: 'ordershow', ago: 900 },
  { type_text: '简历提醒', content: '您的简历已经30天没有更新，更新简历可以获得更多企业关注。', inner_link: 'resumeedit', ago: 1440 },
  { type_text: '企业关注', content: '济南华信智能科技有限公司查看了您的简历，去看看这家企业吧。', inner_link: 'companyshow', inner_link_params: 203, ago: 1550 },
  { type_text: '新职位', content: '您关注的企业山东云帆信息技术有限公司发布了新职位。', inner_link: 'joblist', ago: 2880 },
  { type_text: '聊天消息', content: '您有1条未读的聊天消息，请及时查看。', inner_link: 'im', ago: 4000 },
  { type_text: '企业动态', content: '山东云帆信息技术有限公司更新了企业介绍。', inner_link: 'companyshow', inner_link_params: 201, ago: 6000 },
  { type_text: '系统通知', content: '欢迎加入泰沃里人才网，完善简历后即可投递心仪职位。', inner_link: '', ago: 43200 },
]

const secondEmployerMessages = [
  { type_text: '简历投递', content: '求职者王丽投递了您发布的职位“行政专员”，请及时处理。', inner_link: 'resumeshow', inner_link_params: 102, ago: 30 },
  { type_text: '系统通知', content: '欢迎加入泰沃里人才网，祝您招聘顺利！', inner_link: '', ago: 43200 },
]

/** Messages by member uid. */
export const memberMessages = {
  1: seekerMessages,
  2: employerMessages,
  3: secondEmployerMessages,
  4: [],
}
