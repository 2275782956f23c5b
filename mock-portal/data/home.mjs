// Sample data of the home page: the icon menu, the notices, the hot search words, the
// advertisements of every slot, the famous employers (by company id; names and job counts come
// from the company and job data at request time) and the members' account managers.
import { notices } from './content.mjs'

/**
 * The home menu, in the order the server sends it. Aliases lead to built pages (job, resume and
 * company lists) and to pages still to come; "shortvideo" is sent as the server would and left
 * out by the app; one entry is an outside link. An empty icon means the app's own picture.
 */
export const menuList = [
  { alias: 'job', title: '找工作', icon: '', url: '' },
  { alias: 'resume', title: '找人才', icon: '', url: '' },
  { alias: 'company', title: '找企业', icon: '', url: '' },
  { alias: 'job_search_group', title: '求职群', icon: '', url: '' },
  { alias: 'high_wage', title: '高薪职位', icon: '', url: '' },
  { alias: 'urgent', title: '急聘专区', icon: '', url: '' },
  { alias: 'famous', title: '名企招聘', icon: '', url: '' },
  { alias: 'jobfair', title: '现场招聘会', icon: '', url: '' },
  { alias: 'online_jobfair', title: '网络招聘会', icon: '', url: '' },
  { alias: 'article', title: '职场资讯', icon: '', url: '' },
  { alias: 'campus', title: '校园招聘', icon: '', url: '' },
  { alias: 'dailyList', title: '每日招聘会', icon: '', url: '' },
  { alias: 'shortvideo', title: '短视频', icon: '', url: '' },
  { alias: 'live', title: '直播招聘', icon: '', url: '' },
  { alias: 'freelance', title: '自由职业', icon: '', url: '' },
  { alias: 'fastjob', title: '快速招聘', icon: '', url: '' },
  { alias: 'cityinfo', title: '同城信息', icon: '', url: '' },
  { alias: 'map', title: '地图找工作', icon: '', url: '' },
  { alias: 'fastresume', title: '快速求职', icon: '', url: '' },
  { alias: 'job_register', title: '求职登记', icon: '', url: '' },
  { alias: 'policy', title: '人才政策', icon: '/static/applet/menu_policy.png', url: 'https://rsj.tarvoly.example/zhengce/' },
]

/** Notices of the ticker: the four newest of the site's notices; an empty link_url is read inside the app. */
export const noticeList = notices.slice(0, 4).map(({ id, title, link_url }) => ({ id, title, link_url }))

export const hotwordList = [
  '销售代表', 'Java开发工程师', '会计', '行政专员', '客服专员', '司机', '仓库管理员', '新媒体运营',
  '餐厅店长', '电工', '幼儿教师', '平面设计师',
].map((word, i) => ({ id: i + 1, word }))

/** Company ids of the famous employers, in the order shown. */
export const famousCompanyIds = [203, 217, 204, 210, 214, 221, 201]

/** Articles sent with the home modules (the app does not read them). */
export const articleList = [
  { id: 31, title: '求职面试中最常见的十个问题', thumb: '/static/applet/article_31.png', addtime: 1735700000 },
  { id: 32, title: '应届生签订三方协议需要注意什么', thumb: '/static/applet/article_32.png', addtime: 1735600000 },
]

/**
 * Advertisements by slot name. `picture` names the generated banner (/__img/ad/<picture>.svg) and
 * its text; the handler turns it into `image_src`. A slot that is not listed has no advertisements.
 * The home page's pop-up slot is empty on purpose, so that no pop-up covers the home page unless a
 * test asks for one.
 */
export const adSlots = {
  'VK_top_slide@app': [
    { picture: 'top_fair', text: '春风行动 · 大型网络招聘会', sub: '千家企业 万个岗位 在线直聘', hue: 212, title: '春风行动大型网络招聘会', link_url: 'https://www.tarvoly.example/zhuanti/chunfeng/', company_id: 0, inner_link: '', inner_link_params: 0 },
    { picture: 'top_jobs', text: '最新职位 每日更新', sub: '找工作 就上泰沃里人才网', hue: 24, title: '最新职位', link_url: '', company_id: 0, inner_link: 'joblist', inner_link_params: 0 },
    { picture: 'top_company', text: '华信智能 诚聘英才', sub: 'Java开发 · Web前端 · 测试工程师', hue: 160, title: '华信智能', link_url: '', company_id: 203, inner_link: '', inner_link_params: 0 },
    { picture: 'top_job', text: '高薪急聘 Java开发工程师', sub: '五险一金 · 年终奖 · 弹性工作', hue: 280, title: 'Java开发工程师', link_url: '', company_id: 0, inner_link: 'jobshow', inner_link_params: 305 },
  ],
  'VK_index_banner_a@app': [
    { picture: 'banner_news', text: '职场资讯', sub: '求职技巧 · 政策解读', hue: 196, title: '职场资讯', link_url: '', company_id: 0, inner_link: 'articlelist', inner_link_params: 0 },
  ],
  'VK_index_banner_b@app': [
    { picture: 'banner_companies', text: '名企直招', sub: '优质企业 等你加入', hue: 340, title: '名企直招', link_url: '', company_id: 0, inner_link: 'comlist', inner_link_params: 0 },
  ],
  'VK_member_company_banner@miniprogram': [
    { picture: 'member_company', text: '开通VIP套餐 招聘更高效', sub: '简历下载 · 职位置顶 · 紧急招聘', hue: 30, title: '企业服务', link_url: '', company_id: 0, inner_link: 'noticeshow', inner_link_params: 11 },
  ],
  'VK_member_personal_banner@miniprogram': [
    { picture: 'member_personal_1', text: '完善简历 让好工作找到你', sub: '简历完整度越高 曝光越多', hue: 200, title: '完善简历', link_url: '', company_id: 0, inner_link: 'joblist', inner_link_params: 0 },
    { picture: 'member_personal_2', text: '网络招聘会火热进行中', sub: '足不出户 在线投递', hue: 120, title: '网络招聘会', link_url: '', company_id: 0, inner_link: 'index', inner_link_params: 0 },
  ],
}

/** The account manager of each member (by uid); members not listed get the site's default one. */
export const customerServices = {
  2: { id: 1, name: '王晓静', mobile: '13905310001', tel: '0531-88776601', qq: '800100201', photo: '/static/applet/cs_wang.png' },
  3: { id: 2, name: '赵立新', mobile: '', tel: '0531-88776602', qq: '', photo: '/static/applet/cs_zhao.png' },
}
export const defaultCustomerService = { id: 3, name: '李明', mobile: '13905310003', tel: '0531-88776600', qq: '', photo: '/static/applet/cs_li.png' }
