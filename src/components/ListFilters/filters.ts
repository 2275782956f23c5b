// The filter bar's tables and its steps on option lists, without any screen: the groups of each
// list type, the built-in option tables, the single choice, the tag taps, the count of chosen
// groups and the restore of a shared link's values.
import type { classifyItem, wageBandServerItem } from '@/types'
import type { State } from '@/store'

/** The lists with a filter bar; `campusJobType` is the campus job list, whose wage ladder is the bar's own. */
export type ListType = 'jobListType' | 'resumeListType' | 'companyListType' | 'campusJobType'
export type OptionId = number | string

/** One option of a group; the first entry of every group has the empty id and means no limit. */
export interface filterOption {
  id: OptionId
  text: string
  select: boolean
  /** Wage and age groups: the option's bounds ('' for an open bound). */
  min?: number | string
  max?: number | string
}

export type GroupKey = 'education' | 'experience' | 'wage' | 'tag' | 'settr' | 'scale' | 'nature' | 'sex' | 'age'
export type BoundKey = 'minwage' | 'maxwage' | 'minage' | 'maxage'
export type SelectionKey = GroupKey | BoundKey

/** What the bar sends with `doSearchByOther`: only the keys set so far are present. */
export type filterSelection = Partial<Record<SelectionKey, OptionId>> & { otherNum?: number }

/** A confirmed trade. */
export interface tradeChoice {
  label: string
  value: OptionId
}

/** Keys of a parameter record that a restore reads. */
export const RESTORED_KEYS = ['education', 'sex', 'settr', 'experience', 'wage', 'age', 'tag', 'scale', 'nature', 'trade'] as const
export type RestoredKey = (typeof RESTORED_KEYS)[number]
export type RestoredValues = Record<RestoredKey, string>
export const NOT_RESTORED = '-1'

type Source =
  | { kind: 'classify'; type: 'education' | 'experience' | 'jobTag' | 'resumeTag' | 'companyScale' | 'companyNature'; field: keyof State }
  | { kind: 'wage' }
  | { kind: 'builtin'; table: 'settr' | 'sex' | 'age' | 'wage' }

export interface GroupDef {
  key: GroupKey
  title: string
  /** The text of the group's first entry. */
  first: '全部' | '不限'
  source: Source
  /** Tag groups: up to five options, in the order tapped. */
  multi?: boolean
}

const classify = (type: Extract<Source, { kind: 'classify' }>['type'], field: keyof State): Source => ({ kind: 'classify', type, field })

export const FILTER_GROUPS: Record<ListType, GroupDef[]> = {
  jobListType: [
    { key: 'education', title: '学历要求', first: '全部', source: classify('education', 'classifyEdu') },
    { key: 'wage', title: '薪资待遇', first: '不限', source: { kind: 'wage' } },
    { key: 'experience', title: '工作经验', first: '全部', source: classify('experience', 'classifyExperience') },
    { key: 'tag', title: '福利待遇', first: '全部', source: classify('jobTag', 'classifyJobTag'), multi: true },
    { key: 'settr', title: '更新时间', first: '全部', source: { kind: 'builtin', table: 'settr' } },
  ],
  campusJobType: [
    { key: 'education', title: '学历要求', first: '全部', source: classify('education', 'classifyEdu') },
    { key: 'wage', title: '薪资待遇', first: '不限', source: { kind: 'builtin', table: 'wage' } },
    { key: 'experience', title: '工作经验', first: '全部', source: classify('experience', 'classifyExperience') },
    { key: 'tag', title: '福利待遇', first: '全部', source: classify('jobTag', 'classifyJobTag'), multi: true },
    { key: 'settr', title: '更新时间', first: '全部', source: { kind: 'builtin', table: 'settr' } },
  ],
  companyListType: [
    { key: 'scale', title: '企业规模', first: '不限', source: classify('companyScale', 'classifyCompanyScale') },
    { key: 'nature', title: '企业性质', first: '不限', source: classify('companyNature', 'classifyCompanyNature') },
  ],
  resumeListType: [
    { key: 'sex', title: '性别', first: '全部', source: { kind: 'builtin', table: 'sex' } },
    { key: 'age', title: '年龄', first: '全部', source: { kind: 'builtin', table: 'age' } },
    { key: 'experience', title: '经验', first: '不限', source: classify('experience', 'classifyExperience') },
    { key: 'education', title: '学历', first: '不限', source: classify('education', 'classifyEdu') },
    { key: 'wage', title: '期望薪资', first: '不限', source: { kind: 'wage' } },
    { key: 'tag', title: '简历标签', first: '全部', source: classify('resumeTag', 'classifyResumeTag'), multi: true },
    { key: 'settr', title: '更新时间', first: '全部', source: { kind: 'builtin', table: 'settr' } },
  ],
}

export const TAG_LIMIT = 5
export const TAG_LIMIT_MESSAGE: Partial<Record<ListType, string>> = {
  jobListType: '福利待遇最多可选5个',
  campusJobType: '福利待遇最多可选5个',
  resumeListType: '简历标签最多可选5个',
}

/** The bar's built-in option tables (first entries included where a table has its own). */
export const listFilterOptions = {
  settr: [
    { id: 3, text: '3天内' },
    { id: 7, text: '7天内' },
    { id: 15, text: '15天内' },
    { id: 30, text: '30天内' },
  ],
  sex: [
    { id: 1, text: '男' },
    { id: 2, text: '女' },
  ],
  age: [
    { id: '', text: '全部', min: '', max: '' },
    { id: 1, text: '16-20岁', min: 16, max: 20 },
    { id: 2, text: '20-30岁', min: 20, max: 30 },
    { id: 3, text: '30-40岁', min: 30, max: 40 },
    { id: 4, text: '40-50岁', min: 40, max: 50 },
    { id: 5, text: '50岁以上', min: 50, max: '' },
  ],
  wage: [
    { id: '', text: '不限', min: '', max: '' },
    { id: 1, text: '1000元以下', min: 0, max: 1000 },
    { id: 2, text: '1000-2000元', min: 1000, max: 2000 },
    { id: 3, text: '2000-3000元', min: 2000, max: 3000 },
    { id: 4, text: '3000-5000元', min: 3000, max: 5000 },
    { id: 5, text: '5000-8000元', min: 5000, max: 8000 },
    { id: 6, text: '8000-12000元', min: 8000, max: 12000 },
    { id: 7, text: '12000-15000元', min: 12000, max: 15000 },
    { id: 8, text: '15000元以上', min: 15000, max: '' },
  ],
} as const

/** The bounds keys that go with a group key. */
export function boundsOf(key: string): [BoundKey, BoundKey] | null {
  if (key === 'wage') return ['minwage', 'maxwage']
  if (key === 'age') return ['minage', 'maxage']
  return null
}

export const isEmptyValue = (v: unknown): boolean => v === '' || v === undefined || v === null

/** Two option ids compared as whole numbers (3 and "3" are equal; an empty id equals nothing). */
export function sameId(a: unknown, b: unknown): boolean {
  if (isEmptyValue(a) || isEmptyValue(b)) return false
  const x = parseInt(String(a), 10)
  const y = parseInt(String(b), 10)
  return !Number.isNaN(x) && x === y
}

/** An option with the empty id and the group's first text. */
export function firstEntry(text: string, bounded: boolean): filterOption {
  return bounded ? { id: '', text, select: true, min: '', max: '' } : { id: '', text, select: true }
}

/** Options from a classification list of the store (the store's list itself is never changed). */
export function optionsFromClassify(list: unknown): filterOption[] {
  if (!Array.isArray(list)) return []
  return (list as classifyItem[]).filter((i) => i && typeof i === 'object').map((i) => ({ id: i.id, text: String(i.text ?? ''), select: false }))
}

/** Options from the server's wage bands ({id, name, minwage, maxwage}). */
export function optionsFromWageBands(data: unknown): filterOption[] {
  if (!Array.isArray(data)) return []
  return (data as wageBandServerItem[])
    .filter((w) => w && typeof w === 'object')
    .map((w) => ({ id: w.id, text: String(w.name ?? ''), select: false, min: w.minwage ?? '', max: w.maxwage ?? '' }))
}

/** A built-in table as options: its own first entry, or one with `first` in front. */
export function builtinOptions(table: keyof typeof listFilterOptions, first: string): filterOption[] {
  const rows = listFilterOptions[table] as readonly { id: OptionId; text: string; min?: number | string; max?: number | string }[]
  const out: filterOption[] = rows.map((r) => ({ ...r, select: false }))
  if (!out.some((o) => o.id === '')) out.unshift(firstEntry(first, table === 'age'))
  out[0].select = true
  return out
}

/**
 * A group's list after its source has arrived: the first entry in front and marked, every other
 * option unmarked; a restored value unmarks the first entry (and marks the restored tags).
 */
export function buildGroupList(group: GroupDef, options: filterOption[], restored: string): filterOption[] {
  const bounded = !!boundsOf(group.key)
  const list = [firstEntry(group.first, bounded), ...options.filter((o) => o.id !== '').map((o) => ({ ...o, select: false }))]
  if (restored !== NOT_RESTORED) {
    list[0].select = false
    if (group.multi) {
      const parts = restored.split(',')
      for (const o of list) if (o.id !== '' && parts.some((p) => String(o.id) === p)) o.select = true
    }
  }
  return list
}

/**
 * Marks the current choice again on a list that was just rebuilt, so that the panel shows what the
 * bar will send. A wage or age choice is found by its bounds first (the server's ladder may number
 * its bands otherwise than the built-in one), then by its id; the selection follows the option found.
 */
export function keepChoice(group: GroupDef, list: filterOption[], selection: filterSelection, chosenTags: OptionId[]): filterOption[] {
  if (group.multi) {
    if (!chosenTags.length) return list
    return list.map((o) => ({ ...o, select: o.id !== '' && chosenTags.some((t) => String(t) === String(o.id)) }))
  }
  const value = selection[group.key]
  if (isEmptyValue(value)) return list
  const bounds = boundsOf(group.key)
  let hit: filterOption | undefined
  if (bounds) {
    const [lo, hi] = bounds
    const min = selection[lo]
    const max = selection[hi]
    if (!isEmptyValue(min) || !isEmptyValue(max)) {
      hit = list.find((o) => o.id !== '' && String(o.min ?? '') === String(min ?? '') && String(o.max ?? '') === String(max ?? ''))
    }
  }
  hit ??= list.find((o) => sameId(o.id, value))
  if (!hit) return list
  selection[group.key] = hit.id
  return list.map((o) => ({ ...o, select: o === hit }))
}

/**
 * The single choice on one list: records the id (and, for wage and age, the chosen option's
 * bounds) in the selection and marks that option alone. Returns the new list.
 */
export function restructureData(list: filterOption[], id: OptionId, key: string, selection: filterSelection): filterOption[] {
  const out = (list ?? []).map((o) => ({ ...o }))
  if (!out.some((o) => o.id === '')) out.unshift({ id: '', text: '全部', select: false })
  ;(selection as Record<string, OptionId>)[key] = id
  if (isEmptyValue(id)) for (const o of out) o.select = o.id === ''
  else for (const o of out) o.select = sameId(o.id, id)
  const bounds = boundsOf(key)
  if (bounds) {
    const marked = out.find((o) => o.select)
    selection[bounds[0]] = marked?.min ?? ''
    selection[bounds[1]] = marked?.max ?? ''
  }
  return out
}

export interface TagTapResult {
  list: filterOption[]
  chosen: OptionId[]
  /** Set when the tap was refused because five tags are chosen already. */
  refused: boolean
}

/** A tap on a tag option (or on the group's first entry, which clears the tags). */
export function tapTag(list: filterOption[], chosen: OptionId[], id: OptionId, selection: filterSelection): TagTapResult {
  if (isEmptyValue(id)) {
    selection.tag = ''
    return { list: list.map((o) => ({ ...o, select: o.id === '' })), chosen: [], refused: false }
  }
  let next = [...chosen]
  const at = next.findIndex((t) => String(t) === String(id))
  if (at >= 0) next.splice(at, 1)
  else if (next.length >= TAG_LIMIT) return { list, chosen, refused: true }
  else next = [...next, id]
  return {
    list: list.map((o) => ({ ...o, select: o.id !== '' && next.some((t) => String(t) === String(o.id)) })),
    chosen: next,
    refused: false,
  }
}

const NOT_COUNTED = new Set(['minwage', 'maxwage', 'minage', 'maxage', 'otherNum'])

/** The number of chosen groups: a wage with its bounds counts once, all chosen tags once. */
export function countChosen(selection: filterSelection): number {
  let n = 0
  for (const [key, value] of Object.entries(selection)) if (!NOT_COUNTED.has(key) && !isEmptyValue(value)) n++
  return n
}

/**
 * Apply: the chosen tags go into `tag` (and once tags were sent, taking the last one out sends an
 * empty `tag`), the count is taken, and the selection to send is returned.
 */
export function applySelection(selection: filterSelection, chosen: OptionId[]): filterSelection {
  if (chosen.length) selection.tag = chosen.join(',')
  else if ('tag' in selection) selection.tag = ''
  selection.otherNum = countChosen(selection)
  return { ...selection }
}

/** The restored values of a parameter record ("-1" for an empty or missing one). */
export function restoredFrom(record: Record<string, unknown>): RestoredValues {
  const out = {} as RestoredValues
  for (const key of RESTORED_KEYS) {
    const v = record?.[key]
    out[key] = isEmptyValue(v) ? NOT_RESTORED : String(v)
  }
  return out
}

/**
 * What a restore writes into the selection, so that "确定" sends the restored filters as the
 * panel shows them: the value of every group of the list type, with the wage and age bounds.
 */
export function selectionFrom(record: Record<string, unknown>, type: ListType): { selection: filterSelection; tags: OptionId[] } {
  const selection: filterSelection = {}
  let tags: OptionId[] = []
  for (const group of FILTER_GROUPS[type] ?? []) {
    const v = record?.[group.key]
    if (isEmptyValue(v)) continue
    if (group.multi) {
      tags = String(v)
        .split(',')
        .filter((t) => t !== '')
        .slice(0, TAG_LIMIT)
        .map((t) => (/^\d+$/.test(t) ? Number(t) : t))
      continue
    }
    selection[group.key] = v as OptionId
    const bounds = boundsOf(group.key)
    if (bounds) {
      for (const b of bounds) {
        const bv = record?.[b]
        selection[b] = isEmptyValue(bv) ? '' : (bv as OptionId)
      }
    }
  }
  return { selection, tags }
}

/** Whether an option shows as chosen: marked, or the group's restored value (single choice only). */
export function optionShown(group: GroupDef, option: filterOption, restored: string): boolean {
  if (option.select) return true
  if (group.multi || restored === NOT_RESTORED) return false
  return option.id !== '' && String(option.id) === restored
}
