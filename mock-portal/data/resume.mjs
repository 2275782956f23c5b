// What the own-résumé endpoints answer beside the records themselves: the section switches, the
// form rules, the names of the résumé's modules and the weight of each in the completeness.

/** The résumé's sections, in the order the portal lists them, with their names and weights. */
export const resumeModules = [
  { key: 'basic', name: '基本资料', weight: 30 },
  { key: 'intention', name: '求职意向', weight: 20 },
  { key: 'education', name: '教育经历', weight: 15 },
  { key: 'work', name: '工作经历', weight: 15 },
  { key: 'specialty', name: '自我描述', weight: 6 },
  { key: 'tag', name: '特长标签', weight: 4 },
  { key: 'project', name: '项目经历', weight: 2 },
  { key: 'training', name: '培训经历', weight: 2 },
  { key: 'language', name: '语言能力', weight: 2 },
  { key: 'certificate', name: '获得证书', weight: 2 },
  { key: 'img', name: '作品展示', weight: 2 },
]

const rule = (is_display, is_require, field_cn) => ({ is_display, is_require, field_cn })

/** The résumé variant of the form rules. */
export const resumeFieldRule = {
  basic: {
    photo_img: rule(1, 0, '照片'),
    residence: rule(1, 0, '现居住地'),
    marriage: rule(1, 0, '婚姻状况'),
    major: rule(1, 0, '专业'),
    height: rule(1, 0, '身高'),
    householdaddress: rule(1, 0, '户籍所在地'),
    idcard: rule(0, 0, '身份证号'),
    custom_field_1: rule(0, 0, '自定义字段1'),
    custom_field_2: rule(0, 0, '自定义字段2'),
    custom_field_3: rule(0, 0, '自定义字段3'),
  },
  contact: {
    weixin: rule(1, 0, '微信号'),
    email: rule(1, 0, '邮箱'),
    qq: rule(0, 0, 'QQ'),
  },
  education: { major: rule(1, 1, '专业') },
  intention: { trade: rule(1, 0, '期望行业') },
}

export const RESUME_MESSAGES = {
  saved: '保存成功',
  deleted: '删除成功',
  applied: '投递成功',
  noResume: '请先创建简历',
  needStep1: '请先填写基本信息',
  alreadyApplied: '您已投递过该职位',
  noJob: '职位不存在或已下线',
  lowPercent: '简历已创建，您的简历完整度较低，请继续完善简历后再投递',
  quickNeedsNoResume: '您已有简历，请直接投递',
  madeAlreadyApplied: '简历已创建，您已投递过该职位',
}
