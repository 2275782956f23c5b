// The text generator's stand-in: one endpoint per form field, each taking the source text under
// the field name the app sends, and answering after a short pause. It is no text generator: it
// tidies the member's own text (headings kept, the items under them numbered afresh, nothing
// added) or, from a job name, gives a sample description, and every text it answers ends in a
// line saying it is a demonstration.

/** How long a generation takes, in milliseconds. */
export const AI_DELAY_MS = 800
/** Longest source text accepted. */
export const AI_MAX_INPUT = 5000

/** The line the stand-in adds to everything it writes: the text is a demonstration. */
export const DEMO_NOTE = '【演示】以上文本由本地门户的AI生成替身整理，并非真实AI生成。'

const NUMBER = /^\s*(?:[（(]?\d+[)）.、．]|[-•·*])\s*/
const isHeading = (line) => /[:：]$/.test(line)

/**
 * The member's text as a tidy list: headings (lines ending in "：") stay as they are, the items
 * under each are numbered afresh from 1 (items split at line ends and "；"), nothing is dropped.
 */
export function itemised(text) {
  const out = []
  let n = 0
  for (const raw of String(text).split(/\r?\n/)) {
    const line = raw.trim()
    if (!line) continue
    if (isHeading(line)) {
      out.push(line)
      n = 0
      continue
    }
    for (const item of line.split(/[；;]+/)) {
      const t = item.replace(NUMBER, '').trim()
      if (t) out.push(`${++n}. ${t}；`)
    }
  }
  return out.join('\n')
}

/** The member's paragraphs as they are, without empty lines. */
const paragraphs = (text) => String(text).split(/\r?\n/).map((l) => l.trim()).filter(Boolean).join('\n')

const demo = (text) => `${text}\n${DEMO_NOTE}`

/** endpoint path -> { field, label, write(value) } */
export const generators = {
  '/home/ai_desc/generateJobDesc': {
    field: 'jobname',
    label: '职位名称',
    write: (jobname) => demo(
      `岗位职责：\n1. 负责${jobname}相关工作的计划、执行与跟进，按时保质完成工作目标；\n` +
      '2. 配合团队完成日常业务，及时反馈工作中的问题并提出改进建议；\n3. 整理并维护岗位相关的资料和文档；\n4. 完成上级交办的其他工作。\n' +
      `任职要求：\n1. 有${jobname}相关工作经验者优先；\n2. 责任心强，具备良好的沟通能力和团队合作精神；\n3. 学习能力强，能适应一定的工作压力。`),
  },
  '/home/ai_desc/optimizeJobContent': {
    field: 'content',
    label: '职位描述',
    write: (v) => demo(itemised(v)),
  },
  '/home/ai_desc/generateCompanyContent': {
    field: 'content',
    label: '公司介绍',
    write: (v) => demo(paragraphs(v)),
  },
  '/home/ai_desc/generateTrainingDesc': {
    field: 'description',
    label: '培训内容',
    write: (v) => demo(itemised(v)),
  },
  '/home/ai_desc/generateProjectDesc': {
    field: 'description',
    label: '项目描述',
    write: (v) => demo(itemised(v)),
  },
  '/home/ai_desc/generateDuty': {
    field: 'duty',
    label: '工作职责',
    write: (v) => demo(itemised(v)),
  },
  '/home/ai_desc/generateSpecialty': {
    field: 'specialty',
    label: '自我描述',
    write: (v) => demo(paragraphs(v)),
  },
}
