// The resume diagnosis apart from its screens: the files it takes, the progress of a running
// diagnosis, the report's five dimensions in their one order, and the lock of the advice.
import { onBeforeUnmount, ref } from 'vue'
import { firstTooLong } from '@/utils/limits'

export const REPORT_ROUTE = '/personal/ResumeDiagnosis/result'
export const START_ROUTE = '/personal/ResumeDiagnosis/index'
export const FILE_HINT = '建议使用PDF文件，也支持DOC、DOCX格式 。文件大小不超过8M'
export const JOB_PLACEHOLDER = '请填写需要评估的职位'
/** The job to diagnose for, in characters. */
export const JOBNAME_MAX = 30

/** What stops a diagnosis for this job name: none typed, or one over its limit; null when it may go. */
export function jobnameProblem(jobname: string): string | null {
  if (!jobname.trim()) return JOB_PLACEHOLDER
  return firstTooLong([{ value: jobname.trim(), max: JOBNAME_MAX, label: '职位名称' }])
}
export const RUNNING_TITLE = '简历正在诊断中...'

const RESUME_EXTS = ['.pdf', '.doc', '.docx']

/** Whether a file name ends in .pdf, .doc or .docx, in any case. */
export function isResumeFile(name: string): boolean {
  const i = name.lastIndexOf('.')
  return i >= 0 && RESUME_EXTS.includes(name.slice(i).toLowerCase())
}

/** A reply of the diagnosis state: 1 running, 2 ready, anything else none. */
export function diagnosisState(body: any): number {
  const s = Number(body?.data?.state)
  return s === 1 || s === 2 ? s : 0
}

const TICK_MS = 400
const CEILING = 90
export const REPORT_DELAY = 1500

/**
 * The progress bar of a running diagnosis: `start()` creeps from the current value to 90 (one step
 * each 400 ms) and waits there; `finish(next)` shows 100 and calls `next` 1500 ms later. Both
 * timers stop when the component goes, so nothing runs on for a closed page.
 */
export function useDiagnosisProgress() {
  const current_precent = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  let delay: ReturnType<typeof setTimeout> | null = null
  // A reply that comes after the page has closed starts nothing.
  let gone = false

  function stopTimer() {
    if (timer) clearInterval(timer)
    timer = null
  }
  function start() {
    if (timer || gone) return
    timer = setInterval(() => {
      current_precent.value += 1
      if (current_precent.value >= CEILING) stopTimer()
    }, TICK_MS)
  }
  function finish(next: () => void) {
    stopTimer()
    if (gone) return
    current_precent.value = 100
    if (delay) clearTimeout(delay)
    delay = setTimeout(() => {
      delay = null
      next()
    }, REPORT_DELAY)
  }
  function stop() {
    stopTimer()
    if (delay) clearTimeout(delay)
    delay = null
  }
  /** The portal refused the diagnosis: nothing runs, the bar is back at 0. */
  function reset() {
    stop()
    current_precent.value = 0
  }
  onBeforeUnmount(() => {
    gone = true
    stop()
  })
  return { current_precent, start, finish, stop, reset, running: () => timer !== null }
}

/** One item of the report's `resume_analysis_results`. */
export interface analysisItem {
  branch?: number | string
  desc?: string
}

export type Dimension = 'experience' | 'match' | 'basic' | 'layout' | 'other'

/**
 * The five scored dimensions, in the order of items 0 to 4 of `resume_analysis_results` (the
 * report's own order), with the most each can score. Tiles, chart and advice all read a score by
 * its dimension here, so no score shows under another label.
 */
export const DIMENSIONS: { key: Dimension; label: string; max: number }[] = [
  { key: 'experience', label: '个人经历', max: 20 },
  { key: 'match', label: '人岗匹配', max: 15 },
  { key: 'basic', label: '基础信息', max: 20 },
  { key: 'layout', label: '排版设计', max: 25 },
  { key: 'other', label: '其它信息', max: 20 },
]

const indexOf = (key: Dimension) => DIMENSIONS.findIndex((d) => d.key === key)

/** The score of a dimension as a number; 0 while there is none. */
export function scoreOf(results: analysisItem[] | undefined | null, key: Dimension): number {
  const n = Number(results?.[indexOf(key)]?.branch)
  return Number.isFinite(n) ? n : 0
}

/** The score tiles: two large ones, then a row of three. */
export const TILES: { key: Dimension; label: string; large?: boolean }[] = [
  { key: 'experience', label: '个人经历', large: true },
  { key: 'basic', label: '基础信息', large: true },
  { key: 'layout', label: '排版设计' },
  { key: 'match', label: '人岗匹配' },
  { key: 'other', label: '其他信息' },
]

/**
 * The radar's axes, each named by its dimension: the first stands at the top and the others
 * follow counter-clockwise (upper left, lower left, lower right, upper right), so that
 * "基本信息" is on top, "人岗匹配" upper left, "排版设计" lower left, "其他信息" lower right and
 * "个人经历" upper right.
 */
export const RADAR_AXES: { key: Dimension; label: string }[] = [
  { key: 'basic', label: '基本信息' },
  { key: 'match', label: '人岗\n匹配' },
  { key: 'layout', label: '排版设计' },
  { key: 'other', label: '其他信息' },
  { key: 'experience', label: '个人\n经历' },
]

/** Where a dimension name stands around the chart: its anchor point and which edge sits there. */
export interface radarSpot {
  label: string
  /** The anchor, px from the chart box's top left corner. */
  x: number
  y: number
  /** The label's shift from the anchor, as CSS percentages of its own size. */
  shiftX: '0%' | '-50%' | '-100%'
  shiftY: '0%' | '-50%' | '-100%'
}

/** Space between a ring's outer point and its name, px. */
export const RADAR_LABEL_GAP = 4

/**
 * The names around a radar of `radius` centred in a box of `width` by `height`: each just outside
 * its axis' outer point, turned away from the centre. The side names (upper left, upper right)
 * stand beside their point, the top and the lower names above or below it, centred on it, so that
 * all five stay inside the chart's box and clear of what stands beside it.
 */
export function radarSpots(width: number, height: number, radius: number, labels: string[] = RADAR_AXES.map((a) => a.label)): radarSpot[] {
  const cx = width / 2
  const cy = height / 2
  const out = radius + RADAR_LABEL_GAP
  return labels.map((label, i) => {
    // the first axis points up, the others follow counter-clockwise
    const a = Math.PI / 2 + (i * 2 * Math.PI) / labels.length
    const cos = Math.cos(a)
    const sin = Math.sin(a)
    const side = Math.abs(cos) > 0.7
    return {
      label,
      x: +(cx + out * cos).toFixed(2),
      y: +(cy - out * sin).toFixed(2),
      shiftX: side ? (cos > 0 ? '0%' : '-100%') : '-50%',
      shiftY: side ? '-50%' : sin > 0 ? '-100%' : '0%',
    }
  })
}

/** The chart's values, one per axis of `RADAR_AXES`. */
export function chartValues(results: analysisItem[] | undefined | null): number[] {
  return RADAR_AXES.map((a) => scoreOf(results, a.key))
}

/** The advice blocks of "其它信息", fed by items 5 to 10. */
const OTHER_BLOCKS = ['求职意向', '特长标签', '自我描述', '教育经历', '培训经历', '语言能力']

export interface adviceSection {
  key: Dimension
  title: string
  score: number
  max: number
  blocks: { title: string; desc: string; always?: boolean }[]
}

/** The five advice sections in the report's layout order. */
export function adviceSections(results: analysisItem[]): adviceSection[] {
  const desc = (i: number) => String(results[i]?.desc ?? '')
  const one = (key: Dimension, title: string, block: string, always = false): adviceSection => {
    const d = DIMENSIONS[indexOf(key)]
    return { key, title, score: scoreOf(results, key), max: d.max, blocks: [{ title: block, desc: desc(indexOf(key)), always }] }
  }
  return [
    one('basic', '基础信息', '个人信息', true),
    one('experience', '个人经历', '工作经历/实习经历'),
    one('match', '人岗匹配', '职位与简历匹配'),
    one('layout', '排版设计', '简历完善匹配'),
    {
      key: 'other',
      title: '其它信息',
      score: scoreOf(results, 'other'),
      max: DIMENSIONS[indexOf('other')].max,
      blocks: OTHER_BLOCKS.map((title, i) => ({ title, desc: desc(5 + i) })),
    },
  ]
}

/** The price reply as the lock: locked (1) unless it is free or already unlocked. */
export function lockState(body: any): { payState: 0 | 1; payPrice: number | string; did: number | string } {
  if (Number(body?.code) !== 200) return { payState: 1, payPrice: 0, did: 0 }
  const d = body.data && typeof body.data === 'object' ? body.data : {}
  const free = Number(d.price) === 0
  return { payState: free || Number(d.is_pay) !== 1 ? 0 : 1, payPrice: d.price ?? 0, did: d.did ?? 0 }
}

/** Whether the portal has sent any advice text (it may withhold it until the advice is paid for). */
export function hasAdvice(results: analysisItem[]): boolean {
  return results.some((r) => String(r?.desc ?? '') !== '')
}
