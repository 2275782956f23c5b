// The bottom navigation's items: a visitor, a job seeker and an employer each get their own set,
// and the item of the page the bar stands on is drawn active.

export type NavIcon = 'home' | 'job' | 'resume' | 'im' | 'user'

export interface NavItem {
  text: string
  icon: NavIcon
  /** Relaunched on a tap. */
  url: string
}

const HOME: NavItem = { text: '首页', icon: 'home', url: '/views/Index' }
const JOBS: NavItem = { text: '职位', icon: 'job', url: '/views/JobList' }
const TALENT: NavItem = { text: '人才', icon: 'resume', url: '/views/ResumeList' }
const CHATS: NavItem = { text: '消息', icon: 'im', url: '/im/imList?fromTab=1' }
const SEEKER_CENTRE: NavItem = { text: '我的', icon: 'user', url: '/personal/PersonalIndex' }
const EMPLOYER_CENTRE: NavItem = { text: '我的', icon: 'user', url: '/company/CompanyIndex' }

export const VISITOR_ITEMS: readonly NavItem[] = [HOME, JOBS, TALENT, SEEKER_CENTRE]
export const SEEKER_ITEMS: readonly NavItem[] = [HOME, JOBS, CHATS, SEEKER_CENTRE]
export const EMPLOYER_ITEMS: readonly NavItem[] = [HOME, TALENT, CHATS, EMPLOYER_CENTRE]

/** Member type compared as a whole number: "1" and 1 are both the employer. */
const isEmployer = (loginType: unknown) => Number(loginType) === 1

/** The logged-in member's items: the employer's for type 1, the job seeker's for any other type. */
export function memberItems(loginType: unknown): NavItem[] {
  return [...(isEmployer(loginType) ? EMPLOYER_ITEMS : SEEKER_ITEMS)]
}

const CENTRES = ['personal/PersonalIndex', 'company/CompanyIndex', 'member/Home']

/** The index (0-based) of the active item on `route`, or -1 for none. */
export function activeItem(route: string, loggedIn: boolean, loginType: unknown): number {
  if (route === 'views/Index') return 0
  if (CENTRES.includes(route)) return 3
  if (route === 'views/JobList') return loggedIn && isEmployer(loginType) ? -1 : 1
  if (route === 'views/ResumeList') {
    if (!loggedIn) return 2
    return isEmployer(loginType) ? 1 : -1
  }
  if (route === 'im/imList') return loggedIn ? 2 : -1
  return -1
}
