// The seeker's points page apart from its screen: where each task's "去完成" leads, and the
// sign-in mark.

/** What "去完成" of a task does: open a page, sign in, or nothing. */
export type TaskWay = { url: string } | 'signin' | null

const WAYS: Record<string, TaskWay> = {
  bind_weixin: { url: '/personal/AccountManage/Account' },
  bind_qq: { url: '/personal/AccountManage/Account' },
  bind_sina: { url: '/personal/AccountManage/Account' },
  upload_photo: { url: '/personal/EditResume' },
  percent60: { url: '/personal/EditResume' },
  percent90: { url: '/personal/EditResume' },
  refresh_resume: { url: '/personal/PersonalIndex' },
  apply_job: { url: '/views/JobList' },
  report_job: { url: '/views/JobList' },
  sign_in: 'signin',
}

export function taskWay(alias: unknown): TaskWay {
  return WAYS[String(alias ?? '')] ?? null
}

export interface task {
  alias: string
  name: string
  points: number | string
  /** 0 open; anything else done. */
  is_done: number | string
}

/** Whether a task still offers "去完成". */
export const isOpen = (t: Pick<task, 'is_done'>): boolean => Number(t.is_done) === 0 && t.is_done !== '' && t.is_done !== null

/** The tasks after a sign-in answer: every "sign_in" task done, the others as they were. */
export function afterSignIn<T extends Pick<task, 'alias' | 'is_done'>>(tasks: T[]): T[] {
  return tasks.map((t) => (t.alias === 'sign_in' ? { ...t, is_done: 1 } : t))
}

