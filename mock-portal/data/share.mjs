// Share templates (`wechat_share_config`, by the page's template key) and poster templates
// (`poster_tplindex_list`, by poster kind). Placeholders are names in braces: "{sitename}" and
// "{sitedomain}" for the site, any other for a value of the page being shared.

export const shareTemplates = {
  index: { content: '{sitename}-找工作、招人才就上{sitename}', explain: '{sitename}汇集本地海量真实职位与优质人才，访问{sitedomain}了解更多', img: 'logo' },
  joblist: { content: '{sitename}最新招聘职位', explain: '名企好职位天天更新，快来{sitename}找工作吧', img: 'logo' },
  resumelist: { content: '{sitename}人才库', explain: '海量优质简历，企业招聘就上{sitename}', img: 'logo' },
  jobshow: { content: '{companyname}招聘{jobname}', explain: '{jobname}，薪资{wage}，工作地点{district}，快来{sitename}投递简历吧', img: 'self' },
  resumeshow: { content: '{fullname}的个人简历', explain: '{sex}，{age}，{education}，{experience}工作经验，求职意向：{intention_jobs}', img: 'self' },
  companyshow: { content: '{companyname}正在{sitename}招聘', explain: '{nature} | {trade} | {district}，欢迎您的加入', img: 'self' },
  noticeshow: { content: '{title}', explain: '{sitename}网站公告', img: 'logo' },
  newsshow: { content: '{title}', explain: '{sitename}职场资讯，求职路上的好帮手', img: 'self' },
  newslist: { content: '{sitename}职场资讯', explain: '求职技巧、职场干货、政策解读，尽在{sitename}', img: 'logo' },
  searchIndex: { content: '在{sitename}搜索职位、企业和人才', explain: '{sitename}，本地求职招聘好平台', img: 'logo' },
  jobfairlist: { content: '{sitename}现场招聘会', explain: '近期现场招聘会安排，名企现场直招', img: 'logo' },
  online_jobfairlist: { content: '{sitename}网络招聘会', explain: '足不出户，在线参加网络招聘会', img: 'logo' },
  jobfairshow: { content: '{title}', explain: '{sponsor}主办，举办地点：{address}', img: 'self' },
  online_jobfairshow: { content: '{title}', explain: '网络招聘会火热进行中，快来{sitename}参会', img: 'self' },
  reg_company: { content: '企业免费注册-{sitename}', explain: '注册{sitename}企业会员，发布职位，快速招到合适人才', img: 'logo' },
  reg_personal: { content: '求职者免费注册-{sitename}', explain: '注册{sitename}个人会员，创建简历，好工作主动找上门', img: 'logo' },
}

/** The placeholders of a template as the portal lists them: [{ value: "{name}" }, ...], once each. */
export function placeholdersOf(template) {
  const seen = new Set()
  for (const text of [template.content, template.explain]) {
    for (const m of String(text ?? '').matchAll(/\{[^{}]+\}/g)) seen.add(m[0])
  }
  return [...seen].map((value) => ({ value }))
}

/** Poster template indexes by template-list type: 1 jobs, 2 résumés, 3 companies and short videos. */
export const posterTemplates = { 1: [1, 2, 3], 2: [1, 2], 3: [1, 2, 3] }

/** Poster kind -> template-list type. */
export const posterKinds = { job: 1, resume: 2, company: 3, shortvideo: 3 }
