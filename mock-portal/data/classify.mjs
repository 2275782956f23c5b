// Every classification list that `classify` answers, by type name, in the shape the server sends:
// trees of { value, label, children } for job categories and cities, { label, children } for
// majors, wage bands { id, name, minwage, maxwage }, and { id, name } for every other list.

// Builds a tree from [label, children] pairs; ids are given level by level from `start`.
function tree(layout, start) {
  // One counter is shared by all the nested `build` calls, which keeps values unique within a
  // tree. A node takes its number before its children do, so numbering runs depth first: in
  // `jobcategory` the first group is 1, 销售业务 is 2, its five leaves are 3 to 7, and 客服 follows with
  // 8.
  let next = start
  const build = (nodes) =>
    nodes.map((node) => {
      // A bare string is a leaf; a branch is written as a pair of label and children.
      const [label, children] = Array.isArray(node) ? node : [node, null]
      const item = { value: next++, label }
      // Leaves get no `children` key at all, which is what `findInTree` tests before descending.
      if (children) item.children = build(children)
      return item
    })
  return build(layout)
}

/**
 * Ids follow list position, so 大专, fifth in `education`, is 5. Add new names at the end: inserting
 * one earlier shifts every later id, and sample records such as the jobs' `education: 5` would
 * then mean something else.
 */
const names = (list, first = 1) => list.map((name, i) => ({ id: first + i, name }))

export const jobcategory = tree(
  [
    ['销售|客服|市场', [
      ['销售业务', ['销售代表', '客户代表', '电话销售', '大客户经理', '区域销售经理']],
      ['客服', ['客服专员', '客服主管', '售后服务专员']],
      ['市场营销', ['市场专员', '市场经理', '品牌专员', '新媒体运营']],
    ]],
    ['计算机|互联网|通信', [
      ['后端开发', ['Java开发工程师', 'PHP开发工程师', 'Python开发工程师', 'Go开发工程师']],
      ['前端开发', ['Web前端工程师', '移动端开发工程师', '小程序开发工程师']],
      ['测试', ['测试工程师', '自动化测试工程师']],
      ['运维|网络', ['运维工程师', '网络管理员', '数据库管理员']],
    ]],
    ['生产|制造|加工', [
      ['普工|技工', ['普工', '电工', '焊工', '车工', '叉车工']],
      ['生产管理', ['车间主任', '生产主管', '质量检验员']],
    ]],
    ['财务|人力|行政', [
      ['财务', ['会计', '出纳', '财务经理']],
      ['人力资源', ['人事专员', '招聘专员', '人力资源经理']],
      ['行政', ['行政专员', '前台', '文员']],
    ]],
    ['餐饮|酒店|生活服务', [
      ['餐饮', ['厨师', '服务员', '面点师', '餐厅店长']],
      ['酒店', ['前厅接待', '客房服务员']],
      ['生活服务', ['保洁', '保安', '家政服务员']],
    ]],
    ['教育|培训', [
      ['教师', ['小学教师', '初中教师', '幼儿教师']],
      ['培训', ['培训讲师', '课程顾问']],
    ]],
    ['物流|仓储|司机', [
      ['物流', ['快递员', '仓库管理员', '物流专员']],
      ['司机', ['货车司机', '网约车司机', '商务司机']],
    ]],
  ],
  1,
)

/**
 * Starting at 1001 keeps these values clear of the job categories: 山东省 is 1001, 济南市 1002, 历下区
 * 1003.
 */
export const citycategory = tree(
  [
    ['山东省', [
      ['济南市', ['历下区', '市中区', '槐荫区', '天桥区', '历城区', '长清区', '章丘区', '莱芜区']],
      ['青岛市', ['市南区', '市北区', '黄岛区', '崂山区', '李沧区', '城阳区']],
      ['烟台市', ['芝罘区', '福山区', '牟平区', '莱山区']],
      ['淄博市', ['张店区', '淄川区', '博山区', '周村区']],
    ]],
    ['江苏省', [
      ['南京市', ['玄武区', '秦淮区', '建邺区', '鼓楼区', '江宁区']],
      ['苏州市', ['姑苏区', '虎丘区', '吴中区', '相城区', '吴江区']],
    ]],
    ['浙江省', [
      ['杭州市', ['上城区', '拱墅区', '西湖区', '滨江区', '余杭区']],
      ['宁波市', ['海曙区', '江北区', '北仑区', '鄞州区']],
    ]],
    ['北京市', [['北京市', ['东城区', '西城区', '朝阳区', '海淀区', '丰台区']]]],
  ],
  1001,
)

/**
 * The closing `map` rebuilds exactly two levels, so a third level added to the layout would be
 * dropped, and a top entry without children would throw.
 */
export const major = tree(
  [
    ['计算机类', ['计算机科学与技术', '软件工程', '网络工程', '信息安全', '物联网工程']],
    ['电子信息类', ['电子信息工程', '通信工程', '微电子科学与工程']],
    ['机械类', ['机械设计制造及其自动化', '材料成型及控制工程', '车辆工程']],
    ['经济学类', ['经济学', '国际经济与贸易', '金融学']],
    ['工商管理类', ['工商管理', '市场营销', '会计学', '财务管理', '人力资源管理']],
    ['中国语言文学类', ['汉语言文学', '汉语国际教育', '秘书学']],
    ['教育学类', ['教育学', '学前教育', '小学教育']],
    ['医学类', ['临床医学', '护理学', '药学']],
  ],
  2001,
).map(({ value, label, children }) => ({ value, label, children: children.map((c) => ({ value: c.value, label: c.label })) }))

/**
 * Neighbouring bands share their boundary: 3000 ends band 2 and starts band 3. In the last band a
 * `maxwage` of 0 means no upper limit, so it can't be compared as an ordinary maximum.
 */
export const wage = [
  [1, '1000~2000元/月', 1000, 2000],
  [2, '2000~3000元/月', 2000, 3000],
  [3, '3000~5000元/月', 3000, 5000],
  [4, '5000~8000元/月', 5000, 8000],
  [5, '8000~10000元/月', 8000, 10000],
  [6, '10000~15000元/月', 10000, 15000],
  [7, '15000~25000元/月', 15000, 25000],
  [8, '25000元/月以上', 25000, 0],
].map(([id, name, minwage, maxwage]) => ({ id, name, minwage, maxwage }))

/**
 * The keys are the type names used for lookup. `marriage` is written out by hand because its last
 * entry has id 0, which the consecutive numbering of `names` can't give.
 */
export const classifyLists = {
  jobcategory,
  citycategory,
  major,
  wage,
  education: names(['初中', '高中', '中技', '中专', '大专', '本科', '硕士', '博士']),
  experience: names(['应届生', '1年', '2年', '3年', '3-5年', '5-10年', '10年以上']),
  trade: names([
    '互联网/电子商务', '计算机软件', '电子技术/半导体', '机械/设备/重工', '汽车/摩托车', '房地产/建筑',
    '教育/培训', '金融/银行/保险', '快速消费品', '医疗/护理/卫生', '餐饮/酒店/旅游', '物流/仓储',
    '政府/公共事业', '农林牧渔', '其他行业',
  ]),
  jobNature: names(['全职', '兼职', '实习']),
  resumeNature: names(['全职', '兼职', '实习']),
  jobTag: names([
    '五险一金', '包吃', '包住', '年底双薪', '周末双休', '交通补助', '加班补助', '餐补', '话补', '房补',
    '带薪年假', '节日福利', '定期体检', '员工旅游',
  ]),
  resumeTag: names(['吃苦耐劳', '沟通能力强', '执行力强', '有责任心', '学习能力强', '团队合作', '善于管理', '抗压能力强', '有驾照']),
  resumeStrongTag: names(['名企经历', '985/211院校', '海外留学', '硕士及以上学历', '五年以上管理经验', '持证上岗']),
  companyNature: names(['国有企业', '民营企业', '外商独资', '中外合资', '股份制企业', '上市公司', '事业单位', '个体经营', '其他']),
  companyScale: names(['20人以下', '20-99人', '100-499人', '500-999人', '1000-9999人', '10000人以上']),
  language: names(['英语', '日语', '韩语', '法语', '德语', '俄语', '西班牙语', '普通话', '粤语']),
  languageLevel: names(['一般', '良好', '熟练', '精通']),
  marriage: [
    { id: 1, name: '未婚' },
    { id: 2, name: '已婚' },
    { id: 0, name: '保密' },
  ],
  current: names(['我目前已离职，可快速到岗', '我目前在职，正考虑换个新环境', '我目前在职，暂时不想找工作', '我是应届毕业生']),
  feedback: names(['建议', '意见', '求助', '投诉']),
  tipoffJob: names(['虚假招聘', '收取求职者费用', '职位信息与实际不符', '联系方式无效', '违法违规信息', '其他']),
  tipoffResume: names(['虚假简历', '联系方式无效', '已找到工作', '恶意骚扰', '其他']),
}

/** Looks a node up by value in one of the trees, with its ancestors' values. */
export function findInTree(nodes, value, path = []) {
  for (const node of nodes) {
    // The comparison is strict, so a value arriving as text, such as '3', must be converted to a
    // number first. For 3 in `jobcategory` the path is [1, 2, 3], ending with the node's own
    // value.
    if (node.value === value) return { node, path: [...path, node.value] }
    if (node.children) {
      // Each descent gets a fresh path array, so a failed branch leaves nothing behind for its
      // siblings.
      const hit = findInTree(node.children, value, [...path, node.value])
      if (hit) return hit
    }
  }
  return null
}

/** The values along a path of labels in a tree, e.g. idsOf(citycategory, '山东省', '济南市', '历下区'). */
export function idsOf(nodes, ...labels) {
  const out = []
  let level = nodes
  for (const label of labels) {
    // After a leaf `level` is undefined; the empty-array fallback makes a path with too many
    // labels end in the error below, which names the label.
    const node = (level || []).find((n) => n.label === label)
    // company-jobs.mjs calls this while loading, so renaming a label used there makes that import
    // fail at once.
    if (!node) throw new Error(`no classification entry "${label}"`)
    out.push(node.value)
    level = node.children
  }
  // There is one value per label, outermost first: the path to Java开发工程师 gives [17, 18, 19].
  return out
}
