// The category tree as the board's pages show it, and the sub-app's built-in category icons: a
// picture of the category's own when it has one, else one of the icons for the ten ids below (the
// home menu and the publish picker each draw their own set), else the title alone.
import type { CityType } from './types'

export interface BuiltInIcon {
  name: string
  color: string
}

const HOME_ICONS: Record<number, BuiltInIcon> = {
  1: { name: 'home-o', color: '#ff7d44' },
  8: { name: 'exchange', color: '#1787fb' },
  13: { name: 'logistics', color: '#07c160' },
  18: { name: 'bag-o', color: '#7a5cff' },
  22: { name: 'service-o', color: '#ff5a5f' },
  30: { name: 'records-o', color: '#00b5c8' },
  34: { name: 'shop-o', color: '#f0a020' },
  38: { name: 'smile-o', color: '#ff8fab' },
  48: { name: 'friends-o', color: '#3f7eff' },
  60: { name: 'search', color: '#8c8c8c' },
}

const PICKER_ICONS: Record<number, BuiltInIcon> = {
  1: { name: 'wap-home-o', color: '#ff7d44' },
  8: { name: 'cart-o', color: '#1787fb' },
  13: { name: 'guide-o', color: '#07c160' },
  18: { name: 'todo-list-o', color: '#7a5cff' },
  22: { name: 'brush-o', color: '#ff5a5f' },
  30: { name: 'bookmark-o', color: '#00b5c8' },
  34: { name: 'gold-coin-o', color: '#f0a020' },
  38: { name: 'like-o', color: '#ff8fab' },
  48: { name: 'chat-o', color: '#3f7eff' },
  60: { name: 'eye-o', color: '#8c8c8c' },
}

export type IconSet = 'home' | 'picker'

export type CategoryFace = { kind: 'picture'; src: string } | { kind: 'icon'; icon: BuiltInIcon } | { kind: 'text' }

/** How a top category is drawn in a set. */
export function categoryFace(type: Pick<CityType, 'id' | 'logo_url'>, set: IconSet): CategoryFace {
  const logo = String(type.logo_url ?? '').trim()
  if (logo) return { kind: 'picture', src: logo }
  const icon = (set === 'home' ? HOME_ICONS : PICKER_ICONS)[Number(type.id)]
  return icon ? { kind: 'icon', icon } : { kind: 'text' }
}

/** The top categories as the server sent them, each led by "全部" (id 0) when it has sub-categories. */
export function withAll(types: unknown): CityType[] {
  if (!Array.isArray(types)) return []
  return types.map((t: CityType) => {
    const children = Array.isArray(t.children) ? t.children : []
    return { ...t, children: children.length ? [{ id: 0, pid: t.id, title: '全部' }, ...children] : [] }
  })
}

/** The top categories one can publish in: those with at least one sub-category. */
export function publishable(types: unknown): CityType[] {
  if (!Array.isArray(types)) return []
  return types.filter((t: CityType) => Array.isArray(t.children) && t.children.length > 0)
}

/** Ids compared as texts: 3 and "3" are one category. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
