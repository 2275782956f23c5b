// The job management list's rules apart from its screen: the tabs, the buttons of a job in each
// tab, its promotion marks, the promote sheet, the close and restore question, and the text of the
// paid refresh.

/** One job as the management list gets it. */
export interface companyJobListItem {
  id: number | string
  jobname: string
  resume_nolook: number | string
  resume_all: number | string
  click: number | string
  refreshtime: string
  job_status: number | string
  job_status_cn: string
  stick: number | string
  emergency: number | string
  auto_refresh: number | string
  is_display: number | string
  audit: number | string
  audit_reason: string
}

export const TABS = ['发布中', '审核中', '已下线'] as const
export const PAGE_SIZE = 10

export type JobAction = 'promote' | 'close' | 'edit' | 'refresh' | 'delete' | 'restore'

const on = (v: unknown) => Number(v) === 1

/** The buttons of a job in the tab `type` (0 published, 1 under review, 2 offline), in their order. */
export function actionsOf(type: number, job: Pick<companyJobListItem, 'stick' | 'emergency' | 'auto_refresh' | 'is_display'>): JobAction[] {
  if (type === 0) {
    const promotable = !on(job.stick) || !on(job.emergency) || !on(job.auto_refresh)
    return [...(promotable ? (['promote'] as const) : []), 'close', 'edit', 'refresh']
  }
  if (type === 1) return ['delete', 'edit']
  return on(job.is_display) ? ['delete', 'edit'] : ['delete', 'restore']
}

export const ACTION_TEXT: Record<JobAction, string> = {
  promote: '推广',
  close: '关闭',
  edit: '修改',
  refresh: '刷新',
  delete: '删除',
  restore: '恢复',
}

/** The promotion marks a recruiting job shows. */
export function marksOf(job: companyJobListItem): string[] {
  if (Number(job.job_status) !== 1) return []
  const marks: string[] = []
  if (on(job.stick)) marks.push('已置顶')
  if (on(job.emergency)) marks.push('已急聘')
  if (on(job.auto_refresh)) marks.push('智能刷新')
  return marks
}

/** The reviewer's note a refused job shows, or "". */
export function reasonOf(job: companyJobListItem): string {
  return on(job.is_display) && Number(job.job_status) === 2 && job.audit_reason ? `说明：${job.audit_reason}，请修改` : ''
}

export interface promoteEntry {
  name: string
  value: 'jobstick' | 'emergency' | 'job_refresh' | 'microposte'
  disabled: boolean
}

/** The promote sheet: the three promotions (each disabled while the job has it) and, where the site offers posters, "微海报". */
export function promoteEntries(job: companyJobListItem, enablePoster: unknown): promoteEntry[] {
  const out: promoteEntry[] = [
    { name: '职位置顶', value: 'jobstick', disabled: on(job.stick) },
    { name: '职位紧急', value: 'emergency', disabled: on(job.emergency) },
    { name: '智能刷新', value: 'job_refresh', disabled: on(job.auto_refresh) },
  ]
  if (on(enablePoster)) out.push({ name: '微海报', value: 'microposte', disabled: false })
  return out
}

/** The close or restore question: closing while the job is open, restoring otherwise. */
export const displayQuestion = (isDisplay: unknown) => `确定${on(isDisplay) ? '关闭' : '恢复'}该职位吗？`

/** Whether the row leaves the list after the close or restore: a restored refused job stays offline. */
export const leavesAfterDisplay = (wasOpen: boolean, audit: unknown) => wasOpen || Number(audit) !== 2

export interface refreshOffer {
  use_type: 'points' | 'money' | string
  need_points: number | string
  need_expense: number | string
  discount: number | string
  jobid: number | string
}

/** The paid refresh's text in three parts: before the highlighted amount, the amount, after it. */
export function offerText(offer: refreshOffer, pointsName: string): [string, string, string] {
  const lead = '今日免费刷新职位次数已用完，本次刷新需要支付'
  return offer.use_type === 'points' ? [lead, String(offer.need_points), pointsName + '。'] : [lead, String(offer.need_expense), '元。']
}

/** Whether the smart-refresh discount line shows. */
export const showsDiscount = (discount: unknown) => Math.trunc(Number(discount)) > 0

export const buyIncrementUrl = (type: string, jobid?: number | string) =>
  '/service/company/buyIncrement?type=' + encodeURIComponent(type) + (jobid === undefined ? '' : '&jobid=' + encodeURIComponent(String(jobid)))
