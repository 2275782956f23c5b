// The text generator's stand-in: one endpoint per form field, each taking the source text under
// the field name the app sends, and writing a plausible text from it after a short pause.

/** How long a generation takes, in milliseconds. */
export const AI_DELAY_MS = 800
/** Longest source text accepted. */
export const AI_MAX_INPUT = 5000

/** The sentences of a text, without their list numbers ("1.", "2、", "（3）"). */
export function sentencesOf(text) {
  return String(text)
    .split(/[\n\r；;。]+/)
    .map((s) => s.replace(/^\s*(?:[（(]?\d+[)）.、．]|[-•·*])\s*/, '').trim())
    .filter(Boolean)
}

const numbered = (lines) => lines.map((line, i) => `${i + 1}. ${line}；`).join('\n')

function rewrite(heading, value, extra) {
  return `${heading}\n${numbered(sentencesOf(value))}\n${extra}`
}

/** endpoint path -> { field, label, write(value) } */
export const generators = {
  '/home/ai_desc/generateJobDesc': {
    field: 'jobname',
    label: '职位名称',
    write: (jobname) =>
      `岗位职责：\n1. 负责${jobname}相关工作的计划、执行与跟进，按时保质完成工作目标；\n` +
      '2. 配合团队完成日常业务，及时反馈工作中的问题并提出改进建议；\n3. 整理并维护岗位相关的资料和文档；\n4. 完成上级交办的其他工作。\n' +
      `任职要求：\n1. 有${jobname}相关工作经验者优先；\n2. 责任心强，具备良好的沟通能力和团队合作精神；\n3. 学习能力强，能适应一定的工作压力。`,
  },
  '/home/ai_desc/optimizeJobContent': {
    field: 'content',
    label: '职位描述',
    write: (v) => rewrite('岗位职责：', v, '任职要求：\n1. 责任心强，具备良好的沟通能力和团队合作精神；\n2. 学习能力强，能适应一定的工作压力。'),
  },
  '/home/ai_desc/generateCompanyContent': {
    field: 'content',
    label: '公司介绍',
    write: (v) =>
      `${sentencesOf(v).join('。')}。\n公司坚持以人为本、诚信经营的理念，为员工提供完善的培训体系、有竞争力的薪酬福利和广阔的发展空间，诚邀优秀人才加入！`,
  },
  '/home/ai_desc/generateTrainingDesc': {
    field: 'description',
    label: '培训内容',
    write: (v) => rewrite('培训内容：', v, '通过培训系统掌握了相关知识与技能，并能在实际工作中加以运用。'),
  },
  '/home/ai_desc/generateProjectDesc': {
    field: 'description',
    label: '项目描述',
    write: (v) => rewrite('项目描述：', v, '项目中注重与团队成员的协作，按计划完成了各阶段目标。'),
  },
  '/home/ai_desc/generateDuty': {
    field: 'duty',
    label: '工作职责',
    write: (v) => rewrite('工作职责：', v, '工作积极主动，注重效率与质量，多次获得上级认可。'),
  },
  '/home/ai_desc/generateSpecialty': {
    field: 'specialty',
    label: '自我描述',
    write: (v) => rewrite('自我评价：', v, '为人踏实稳重，责任心强，善于沟通，能够快速融入团队，期待在新的岗位上发挥所长。'),
  },
}
