// Where "查看详情" of a system message leads. The table is picked by the member type the message was
// written for (1 employer, anything else job seeker), not by who is logged in; the row by the
// message's `inner_link`. A kind missing from the table leads nowhere.

/** A system message as the member's message list sends it. */
export interface msgItem {
  type_text: string
  addtime: number | string
  content: string
  utype: number | string
  inner_link: string
  inner_link_params?: number | string
  [key: string]: unknown
}

/** A page to push (its path, to which some kinds append the message's id), or the in-development toast. */
export type msgLink = { page: string; withId?: boolean } | 'toast'

export const IN_DEVELOPMENT_TEXT = '功能正在开发中'

export const EMPLOYER_LINKS: Readonly<Record<string, msgLink>> = {
  resumeshow: { page: '/commonViews/ResumeShow?id=', withId: true },
  job_manage: { page: '/company/JobList' },
  company_index: { page: '/company/CompanyIndex' },
  company_auth: { page: '/company/AccountManage/Auth' },
  ordershow: { page: '/commonViews/service/OrderList' },
  im: 'toast',
  service: 'toast',
  coupon: { page: '/company/Service/Coupon' },
  service_setmeal: 'toast',
  interview_list: { page: '/company/CompanyManagementIndex?navIndex=2' },
  interview_list_video: { page: '/company/ResumeManagement/ResumeVideoInvitation' },
  recommend_resumelist: { page: '/company/Recommend' },
}

export const SEEKER_LINKS: Readonly<Record<string, msgLink>> = {
  companyshow: { page: '/commonViews/CompanyShow?id=', withId: true },
  interview_list: { page: '/personal/JobManagementIndex?navStatus=1' },
  // The video interviews have no tab of their own on the job management page (content 4): a
  // message about one is the seeker's way to them, not the "被关注" tab (2).
  interview_list_video: { page: '/personal/JobManagementIndex?navStatus=4' },
  apply_list: { page: '/personal/JobManagementIndex?navStatus=0' },
  ordershow: { page: '/commonViews/service/OrderList' },
  joblist: { page: '/views/JobList' },
  resumeedit: { page: '/personal/EditResume' },
  im: 'toast',
  recommend_joblist: { page: '/personal/Recommend' },
}

export type msgAction = { url: string } | { toast: string } | null

/** What "查看详情" does for a message: push a page, show the toast, or nothing. */
export function msgAction(item: Pick<msgItem, 'utype' | 'inner_link' | 'inner_link_params'>): msgAction {
  const table = item.utype == 1 ? EMPLOYER_LINKS : SEEKER_LINKS
  const kind = String(item.inner_link ?? '')
  if (!kind || !Object.hasOwn(table, kind)) return null
  const link = table[kind]
  if (link === 'toast') return { toast: IN_DEVELOPMENT_TEXT }
  return { url: link.withId ? link.page + encodeURIComponent(String(item.inner_link_params ?? '')) : link.page }
}
