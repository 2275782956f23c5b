// The three-level picker shared by the region and the job-category pickers: the lists of each
// level, the marks and the taps, without any screen.

export type NodeId = number | string

export interface PickerNode {
  id: NodeId
  text: string
  children?: PickerNode[]
  select?: boolean
}

export interface PickerKind {
  /** The classification type the store loads the tree with. */
  classifyType: 'citycategory' | 'jobcategory'
  /** The name of a choice of "不限". */
  noLimitName: string
  /** The keys of the search-mode record. */
  keys: [string, string, string, string]
}

export const DISTRICT_KIND: PickerKind = {
  classifyType: 'citycategory',
  noLimitName: '地区',
  keys: ['district1', 'district2', 'district3', 'districtName'],
}

export const CATEGORY_KIND: PickerKind = {
  classifyType: 'jobcategory',
  noLimitName: '职位',
  keys: ['category1', 'category2', 'category3', 'categoryName'],
}

export const NO_LIMIT_TEXT = '不限'
export const WHOLE_PREFIX = '全'

/** A region choice, as the search mode raises it. */
export interface districtChoice {
  district1: NodeId
  district2: NodeId
  district3: NodeId
  districtName: string
}

/** A job-category choice, as the search mode raises it. */
export interface categoryChoice {
  category1: NodeId
  category2: NodeId
  category3: NodeId
  categoryName: string
}

const isBlank = (v: unknown) => v === '' || v === undefined || v === null

/** Ids compared as whole numbers; an empty id equals nothing. */
export function sameNodeId(a: unknown, b: unknown): boolean {
  if (isBlank(a) || isBlank(b)) return false
  const x = parseInt(String(a), 10)
  const y = parseInt(String(b), 10)
  return !Number.isNaN(x) && x === y
}

/** A deep copy of the store's tree as picker nodes: region nodes {value, label}, category nodes {id, text}. */
export function copyTree(list: unknown, depth = 0): PickerNode[] {
  if (!Array.isArray(list) || depth > 2) return []
  const out: PickerNode[] = []
  for (const n of list) {
    if (!n || typeof n !== 'object') continue
    const rec = n as Record<string, unknown>
    const id = (rec.id ?? rec.value) as NodeId | undefined
    const text = (rec.text ?? rec.label) as string | undefined
    if (isBlank(id)) continue
    const node: PickerNode = { id: id as NodeId, text: String(text ?? '') }
    if (Array.isArray(rec.children)) node.children = copyTree(rec.children, depth + 1)
    out.push(node)
  }
  return out
}

/** The first level: in search mode led by "不限"; empty while there is no tree. */
export function firstLevel(tree: PickerNode[], searchMode: boolean): PickerNode[] {
  const list = tree.map((n) => ({ ...n, select: false }))
  if (searchMode && list.length) list.unshift({ id: '', text: NO_LIMIT_TEXT, select: false })
  return list
}

/** The level below a node: its children, led by the whole-parent entry unless `all` is false. Empty without children. */
export function lowerLevel(parent: PickerNode | undefined, all: boolean): PickerNode[] {
  const children = parent?.children ?? []
  if (!children.length) return []
  const list = children.map((n) => ({ ...n, select: false }))
  if (all) list.unshift({ id: 0, text: WHOLE_PREFIX + parent!.text, select: false })
  return list
}

/** The list with each entry marked when its id equals `chosen` as a whole number. */
export function mark(list: PickerNode[], chosen: NodeId): PickerNode[] {
  let changed = false
  const out = list.map((n) => {
    const want = sameNodeId(n.id, chosen)
    if (!!n.select === want) return n
    changed = true
    return { ...n, select: want }
  })
  return changed ? out : list
}

export function findNode(list: PickerNode[], id: NodeId): PickerNode | undefined {
  return list.find((n) => n.id !== '' && sameNodeId(n.id, id))
}

/** The state of one picker. */
export interface PickerState {
  ids: [NodeId, NodeId, NodeId]
  name: string
  first: PickerNode[]
  second: PickerNode[]
  third: PickerNode[]
  secondOpen: boolean
  thirdOpen: boolean
}

export type TapResult = { done: false } | { done: true; ids: [NodeId, NodeId, NodeId]; name: string }

export class TreePicker {
  state: PickerState
  private tree: PickerNode[] = []

  constructor(
    readonly kind: PickerKind,
    readonly searchMode: boolean,
    readonly all: boolean,
  ) {
    this.state = { ids: ['', '', ''], name: '', first: [], second: [], third: [], secondOpen: false, thirdOpen: false }
  }

  /** Loads the tree and applies the host's current choice. */
  load(list: unknown, preset?: readonly unknown[]): void {
    this.tree = copyTree(list)
    const s = this.state
    s.first = firstLevel(this.tree, this.searchMode)
    const [p1, p2, p3] = Array.isArray(preset) ? preset : []
    if (!isBlank(p1)) {
      s.ids = [p1 as NodeId, isBlank(p2) ? '' : (p2 as NodeId), isBlank(p3) ? '' : (p3 as NodeId)]
      const node1 = findNode(this.tree, p1 as NodeId)
      s.second = lowerLevel(node1, this.all)
      if (s.second.length) s.secondOpen = true
      if (!isBlank(p2) && !sameNodeId(p2, 0)) {
        const node2 = findNode(node1?.children ?? [], p2 as NodeId)
        s.third = lowerLevel(node2, this.all)
        if (s.third.length) s.thirdOpen = true
      }
    }
    this.renew()
  }

  private renew(): void {
    const s = this.state
    s.first = mark(s.first, s.ids[0])
    s.second = mark(s.second, s.ids[1])
    s.third = mark(s.third, s.ids[2])
  }

  private end(): TapResult {
    const s = this.state
    s.secondOpen = false
    s.thirdOpen = false
    this.renew()
    return { done: true, ids: [...s.ids] as [NodeId, NodeId, NodeId], name: s.name }
  }

  tapFirst(node: PickerNode): TapResult {
    const s = this.state
    if (node.id === '') {
      s.ids = ['', '', '']
      s.name = this.kind.noLimitName
      return this.end()
    }
    const source = findNode(this.tree, node.id) ?? node
    s.ids = [node.id, isBlank(s.ids[1]) ? 0 : s.ids[1], isBlank(s.ids[2]) ? '' : s.ids[2]]
    s.second = lowerLevel(source, this.all)
    const node2 = sameNodeId(s.ids[1], 0) ? undefined : findNode(source.children ?? [], s.ids[1])
    s.third = lowerLevel(node2, this.all)
    if (s.second.length) {
      s.secondOpen = !s.secondOpen
      this.renew()
      return { done: false }
    }
    s.ids = [node.id, 0, 0]
    s.name = node.text
    return this.end()
  }

  tapSecond(node: PickerNode): TapResult {
    const s = this.state
    s.ids = [s.ids[0], node.id, s.ids[2]]
    s.third = []
    if (sameNodeId(node.id, 0)) {
      s.ids = [s.ids[0], s.ids[1], 0]
      s.name = node.text
      return this.end()
    }
    const parent = findNode(this.tree, s.ids[0])
    const source = findNode(parent?.children ?? [], node.id) ?? node
    s.third = lowerLevel(source, this.all)
    if (s.third.length) {
      s.thirdOpen = !s.thirdOpen
      this.renew()
      return { done: false }
    }
    s.ids = [s.ids[0], s.ids[1], 0]
    s.name = node.text
    return this.end()
  }

  tapThird(node: PickerNode): TapResult {
    const s = this.state
    s.ids = [s.ids[0], s.ids[1], node.id]
    s.name = node.text
    return this.end()
  }

  /** A tap on the shade over the first level: both panels close, nothing is chosen. */
  closeAll(): void {
    this.state.secondOpen = false
    this.state.thirdOpen = false
  }

  /** A tap on the shade beside the third level: only that panel closes. */
  closeThird(): void {
    this.state.thirdOpen = false
  }
}

/** The search-mode record of a finished choice. */
export function choiceRecord(kind: PickerKind, ids: [NodeId, NodeId, NodeId], name: string): Record<string, NodeId> {
  const [k1, k2, k3, kn] = kind.keys
  return { [k1]: ids[0], [k2]: ids[1], [k3]: ids[2], [kn]: name }
}
