// The city information board's own bottom bar: its five items, which one is lit on a route, and
// where a tap leads (an item that needs a member sends a visitor to the login, which then lands on
// the member's page of the board).
export interface CityNavItem {
  text: string
  url: string
  /** Replaces the current page; otherwise the target opens on top. */
  replace: boolean
  needsLogin: boolean
  icon: { plain: string; active: string }
}

export const CITY_LOGIN_URL = '/member/Login?is_back=cityInfo/personalIndex'

export const CITY_NAV_ITEMS: readonly CityNavItem[] = [
  { text: '首页', url: '/cityInfo/index', replace: true, needsLogin: false, icon: { plain: 'wap-home-o', active: 'wap-home' } },
  { text: '分类', url: '/cityInfo/classify', replace: false, needsLogin: false, icon: { plain: 'cluster-o', active: 'cluster' } },
  { text: '发布', url: '/cityInfo/selectClassify', replace: false, needsLogin: true, icon: { plain: 'plus', active: 'plus' } },
  { text: '电话本', url: '/cityInfo/telBook', replace: false, needsLogin: false, icon: { plain: 'phone-o', active: 'phone' } },
  { text: '我的', url: '/cityInfo/personalIndex', replace: true, needsLogin: true, icon: { plain: 'user-o', active: 'manager' } },
]

/** The index of the item lit on `route` ("发布" never is), or -1. */
export function cityNavActive(route: string): number {
  const path = '/' + String(route ?? '').replace(/^\/+/, '').split('?')[0]
  const i = CITY_NAV_ITEMS.findIndex((item) => item.url === path)
  return i === 2 ? -1 : i
}

export type CityNavStep = { how: 'redirectTo' | 'navigateTo'; url: string } | null

/** What a tap on an item does for a visitor or a member, standing on the item at `active`. */
export function cityNavStep(index: number, loggedIn: boolean, active: number): CityNavStep {
  const item = CITY_NAV_ITEMS[index]
  if (!item || index === active) return null
  if (item.needsLogin && !loggedIn) return { how: 'navigateTo', url: CITY_LOGIN_URL }
  return { how: item.replace ? 'redirectTo' : 'navigateTo', url: item.url }
}
