// The management tabs of the member's informations: what each item says in a tab and which
// buttons it carries there.
import type { ownArticle } from './types'

export interface manageTab {
  text: string
  /** Sent as `audit`: 1 running, empty under review, 2 offline. */
  audit: 1 | '' | 2
}

export const MANAGE_TABS: readonly manageTab[] = [
  { text: '发布中', audit: 1 },
  { text: '审核中', audit: '' },
  { text: '已下线', audit: 2 },
]

const one = (v: unknown) => Number(v) === 1

/** The state text of an item in a tab. */
export function stateText(item: ownArticle, audit: manageTab['audit']): string {
  if (audit === 1) return '发布中'
  if (audit === '') return '审核中'
  if (one(item.is_end)) return '已过期'
  if (!one(item.is_public)) return '已关闭'
  return '未通过'
}

export type manageButton = 'refresh' | 'edit' | 'close' | 'top' | 'open' | 'extend' | 'delete'

export const BUTTON_TEXT: Record<manageButton, string> = {
  refresh: '刷新', edit: '修改', close: '关闭', top: '置顶', open: '开启', extend: '延期', delete: '删除',
}

/** The buttons of an item in a tab, in their order. */
export function buttonsFor(item: ownArticle, audit: manageTab['audit']): manageButton[] {
  if (audit === 1) return one(item.is_top) ? ['refresh', 'edit', 'close'] : ['refresh', 'edit', 'close', 'top']
  if (audit === '') return ['edit']
  const out: manageButton[] = ['edit']
  if (!one(item.is_public) && !one(item.is_end)) out.push('open')
  if (one(item.is_end)) out.push('extend')
  out.push('delete')
  return out
}
