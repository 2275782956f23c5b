// Sample short videos: employers' recruitment videos (type 1) and job seekers' video résumés
// (type 2), each on one of the demonstration clips in data/clips/. Hours are before the portal's
// start; `plays` makes a video hot once it passes the site's threshold. Every video résumé is of a
// seeker with a résumé: the sample seeker, 高雅 (résumé 118) and 宋佳 (résumé 122).
import { seekerUid } from './world.mjs'

// [type, uid (publisher), title, clip, address, hoursAgo, plays, likes, audit, is_public]
export const sampleVideos = [
  [1, 2, '云帆信息诚聘Java开发工程师，弹性工作，年底双薪', 1, '济南市历下区经十路', 3, 1520, 36, 2, '2'],
  [1, 3, '鲁味餐饮招门店店长，包吃住，月休四天', 2, '济南市市中区经七路', 6, 860, 12, 2, '2'],
  [1, 2, '走进云帆：我们的办公环境和团队', 1, '济南市历下区', 20, 420, 8, 2, '2'],
  [1, 3, '后厨团队招厨师，欢迎有经验的师傅', 2, '', 30, 210, 4, 2, '2'],
  [1, 2, '测试工程师岗位介绍', 1, '济南市历下区', 50, 96, 2, 2, '2'],
  [1, 3, '门店服务员招聘，可兼职', 2, '济南市市中区', 70, 1200, 20, 2, '2'],
  [1, 2, '校园招聘宣讲回顾', 1, '', 90, 60, 1, 1, '2'],
  [1, 3, '新店开业招聘说明', 2, '济南市槐荫区', 120, 30, 0, 3, '1'],
  [2, 1, '2021年起做Java后端开发，求职后端开发', 3, '济南市历下区', 2, 980, 15, 2, '2'],
  [2, seekerUid(118), '行政文员求职，熟练使用办公软件', 4, '济南市历城区', 8, 330, 6, 2, '2'],
  [2, 1, '我的项目作品介绍', 3, '', 26, 150, 3, 2, '2'],
  [2, seekerUid(122), '应届生求职，可接受培训', 4, '济南市长清区', 48, 75, 1, 2, '2'],
  [2, 1, '自我介绍（审核中）', 3, '', 100, 0, 0, 1, '2'],
]

/** The banner pictures of the two lists (set 0: recruitment videos, set 1: video résumés). */
export const videoBanners = {
  0: [{ text: '视频招聘', sub: '看视频 找工作 更直观', hue: 200 }, { text: '企业风采', sub: '走进名企 了解团队', hue: 250 }],
  1: [{ text: '视频求职', sub: '一分钟视频 展示真实的你', hue: 150 }],
}
