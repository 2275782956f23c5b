// Sample data of the resume diagnosis: its price, how long the portal takes for a report, the
// abilities a target job asks for (by a word of the job's name) and the advice texts.

/** The price of the advice in yuan; "0.00" makes it free. */
export const DIAGNOSIS_PRICE = '9.90'
export const DIAGNOSIS_SERVICE_NAME = '简历诊断报告解锁'
/** How long a diagnosis takes on this portal before it answers, in milliseconds. */
export const DIAGNOSIS_MS = 3000

/** The five scored dimensions in the report's order (items 0 to 4), with the most each can score. */
export const dimensions = [
  { key: 'experience', max: 20 },
  { key: 'match', max: 15 },
  { key: 'basic', max: 20 },
  { key: 'layout', max: 25 },
  { key: 'other', max: 20 },
]

/** Abilities by a word of the target job; the first entry whose word the job contains wins. */
export const abilityTable = [
  { word: 'java', abilities: ['Java编程', 'Spring Boot框架', 'MySQL数据库设计', '接口性能优化', '分布式缓存', '代码规范与评审', '团队协作', '需求分析'] },
  { word: '测试', abilities: ['测试用例设计', '接口测试', '自动化测试脚本', '缺陷跟踪管理', '性能测试', '沟通协作'] },
  { word: '销售', abilities: ['客户开发', '商务谈判', '销售目标管理', '客户关系维护', '市场分析'] },
  { word: '会计', abilities: ['账务处理', '税务申报', '财务报表编制', '成本核算', '财务软件操作'] },
  { word: '', abilities: ['岗位专业技能', '沟通表达', '团队协作', '学习能力', '执行力', '问题解决'] },
]

/** Advice for items 0 to 10 (0 to 4 the dimensions; 5 to 10 job intention, tags, self-description, education, training, languages). */
export const adviceTexts = [
  '工作经历建议按“背景-任务-行动-结果”描述，补充可量化的成果，例如性能提升比例、负责模块的用户规模。',
  '简历中与目标岗位直接相关的关键词偏少，建议在工作内容和技能中体现岗位要求的核心能力。',
  '基本信息完整，建议补充一张清晰的职业照，并确认联系方式准确无误。',
  '内容层次清楚，建议控制在两页以内，重点经历放在前面，避免大段文字。',
  '其它信息可进一步完善，补充证书、项目与培训经历能提高简历的可信度。',
  '求职意向与目标岗位基本一致，建议明确期望城市与薪资范围。',
  '特长标签建议选择与岗位相关的技能标签，不宜超过5个。',
  '自我描述可突出两到三个核心优势，并用一个具体事例加以说明。',
  '教育经历完整，可补充主修课程或毕业设计中与岗位相关的内容。',
  '暂无培训经历，参加过的专业培训或线上课程也可以写上。',
  '语言能力建议注明证书等级或实际使用场景。',
]
