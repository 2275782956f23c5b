// The multi-select pickers of the résumé forms (expected regions, expected job categories): the
// chosen list and its rules, without any screen. Both work on a tree of up to three levels. An
// entry is either a place of the tree without sub-places, or a whole area: "全" + a province or a
// city for the regions, "不限" of a category group for the job categories. A whole area and places
// inside it are never chosen together; at most six entries are chosen, no id twice.
//
//   const picker = reactive(new MultiPicker(DISTRICT_PICKER, toast))
//   picker.load(store.state.classifyCityOriginal)
//   picker.tapNode([0]); picker.tapWhole([0, 1]); picker.echo(host.districts)
//   picker.submit() // -> { ids, texts } or null
import type { Ref } from 'vue'
import { copyTree, sameNodeId, type NodeId, type PickerNode } from '@/components/DistrictFilter/tree'

export type { NodeId, PickerNode }

export const MAX_LENGTH = 6
export const LIMIT_TEXT = `最多可选择${MAX_LENGTH}项`
export const EMPTY_SUBMIT_TEXT = '请至少选择一项'

export interface MultiPickerKind {
  classifyType: 'citycategory' | 'jobcategory'
  /** Where the store keeps the tree after `getClassify`. */
  storeField: 'classifyCityOriginal' | 'classifyJobCategory'
  /** 3: province, city and district columns; 2: top categories, and their groups as headings. */
  columns: 2 | 3
  /** Whether a node with children at this depth (0 = top) has a whole-area entry. */
  wholeAt(depth: number): boolean
  /** The whole-area entry's text (handed back, shown on its chip) and its label in the columns. */
  whole(node: PickerNode): { text: string; label: string }
  /** A top-level place chosen again from the search moves to the end of the list. */
  requeueTopLeaf: boolean
  /** Echo order: the tree's (regions) or the order of the host's ids (job categories). */
  echoOrder: 'tree' | 'given'
  /** How long after `resetData` the host's ids are shown again. */
  echoDelay: number
  title: string
  placeholder: string
  emptyText: string
  deleteText: string
}

export const DISTRICT_PICKER: MultiPickerKind = {
  classifyType: 'citycategory',
  storeField: 'classifyCityOriginal',
  columns: 3,
  wholeAt: (depth) => depth < 2,
  whole: (node) => ({ text: '全' + node.text, label: '全' + node.text }),
  requeueTopLeaf: true,
  echoOrder: 'tree',
  echoDelay: 400,
  title: '选择期望地区',
  placeholder: '请输入地区名称搜索',
  emptyText: '没有找到对应地区',
  deleteText: '确认删除此期望地区',
}

export const CATEGORY_PICKER: MultiPickerKind = {
  classifyType: 'jobcategory',
  storeField: 'classifyJobCategory',
  columns: 2,
  wholeAt: (depth) => depth === 1,
  whole: (node) => ({ text: node.text, label: '不限' }),
  requeueTopLeaf: false,
  echoOrder: 'given',
  echoDelay: 300,
  title: '选择期望职位',
  placeholder: '请输入职位关键词搜索',
  emptyText: '没有找到对应职位',
  deleteText: '确认删除此期望职位',
}

/** One entry that can be chosen. */
export interface PickerEntry {
  id: NodeId
  /** The name handed back to the host and shown on the chosen chip. */
  text: string
  /** The name in the columns ("不限" for a group's whole entry). */
  label: string
  /** The name in the search results: a whole area shows its plain name. */
  searchText: string
  /** Indices of the entry's node (the area, for a whole entry) from the top of the tree. */
  path: number[]
  whole: boolean
}

/** A piece of a highlighted label: the typed text where `hit` is true. */
export interface LabelPiece {
  text: string
  hit: boolean
}

/**
 * A label cut around every occurrence of the typed text, taken literally and matched without
 * regard to letter case. The pieces are plain text: whatever a label or the typed text holds is
 * shown as text, never read as markup.
 */
export function highlight(label: string, typed: string): LabelPiece[] {
  if (!typed) return [{ text: label, hit: false }]
  const hay = label.toLowerCase()
  const needle = typed.toLowerCase()
  const out: LabelPiece[] = []
  let from = 0
  for (let at = hay.indexOf(needle); at !== -1 && needle.length; at = hay.indexOf(needle, from)) {
    if (at > from) out.push({ text: label.slice(from, at), hit: false })
    out.push({ text: label.slice(at, at + needle.length), hit: true })
    from = at + needle.length
  }
  if (from < label.length) out.push({ text: label.slice(from), hit: false })
  return out
}

const startsWith = (path: number[], prefix: number[]) => prefix.length <= path.length && prefix.every((v, i) => path[i] === v)

export class MultiPicker {
  tree: PickerNode[] = []
  chosen: PickerEntry[] = []
  /** The current node of each column: [top] or [top, second]. */
  current: number[] = [0, 0]
  searchArr: PickerEntry[] = []
  searchVal = ''

  constructor(
    readonly kind: MultiPickerKind,
    private notify: (text: string) => void,
  ) {}

  /** Takes a fresh copy of the store's tree and rebuilds the search list; the columns stay where they were when they still exist. */
  load(list: unknown): void {
    this.tree = copyTree(list)
    this.searchArr = []
    this.walk(this.tree, [], (e) => this.searchArr.push(e))
    const top = this.tree[this.current[0]] ? this.current[0] : 0
    const second = this.tree[top]?.children?.[this.current[1]] ? this.current[1] : 0
    this.current = [top, second]
  }

  private walk(nodes: PickerNode[], path: number[], visit: (e: PickerEntry) => void): void {
    nodes.forEach((node, i) => {
      const at = [...path, i]
      const children = node.children ?? []
      if (!children.length) visit(this.leafEntry(node, at))
      else {
        if (this.kind.wholeAt(path.length)) visit(this.wholeEntry(node, at))
        this.walk(children, at, visit)
      }
    })
  }

  nodeAt(path: number[]): PickerNode | undefined {
    let level = this.tree
    let node: PickerNode | undefined
    for (const i of path) {
      node = level[i]
      if (!node) return undefined
      level = node.children ?? []
    }
    return node
  }

  leafEntry(node: PickerNode, path: number[]): PickerEntry {
    return { id: node.id, text: node.text, label: node.text, searchText: node.text, path, whole: false }
  }

  wholeEntry(node: PickerNode, path: number[]): PickerEntry {
    const { text, label } = this.kind.whole(node)
    return { id: node.id, text, label, searchText: node.text, path, whole: true }
  }

  // ---- what the columns show

  /** The places of a column: the top level, or the children of the current node of the column before. */
  column(depth: number): PickerNode[] {
    if (depth === 0) return this.tree
    return this.nodeAt(this.current.slice(0, depth))?.children ?? []
  }

  /** The whole-area entry at the head of a column below the top, when the area has one. */
  columnWhole(depth: number): PickerEntry | null {
    const path = this.current.slice(0, depth)
    const node = this.nodeAt(path)
    if (!node?.children?.length || !this.kind.wholeAt(depth - 1)) return null
    return this.wholeEntry(node, path)
  }

  isChosen(id: NodeId, whole?: boolean): boolean {
    return this.chosen.some((e) => sameNodeId(e.id, id) && (whole === undefined || e.whole === whole))
  }

  /**
   * The badge of a node: at the top, every chosen entry inside it (itself included, when it is a
   * chosen place); one level down, the chosen places inside it and its own whole entry.
   */
  count(path: number[]): number {
    if (path.length === 1) return this.chosen.filter((e) => e.path[0] === path[0]).length
    return this.chosen.filter((e) => startsWith(e.path, path) && (e.path.length > path.length || (e.whole && e.path.length === path.length))).length
  }

  results(): PickerEntry[] {
    const typed = this.searchVal
    return typed ? this.searchArr.filter((e) => e.searchText.includes(typed)) : []
  }

  // ---- taps

  /** A place in a column: an area with sub-places opens, a place without them is chosen or dropped. */
  tapNode(path: number[]): void {
    const node = this.nodeAt(path)
    if (!node) return
    if (node.children?.length) {
      if (path.length === 1) this.current = [path[0], 0]
      else if (path.length === 2 && this.kind.columns === 3) this.current = [path[0], path[1]]
      return
    }
    if (path.length === 1) this.current = [this.current[0], 0]
    this.toggle(this.leafEntry(node, path))
  }

  /** The whole-area entry of the node at `path`. */
  tapWhole(path: number[]): void {
    const node = this.nodeAt(path)
    if (node?.children?.length) this.toggle(this.wholeEntry(node, path))
  }

  /** A chosen entry is dropped; any other is chosen after dropping what it covers or what covers it. */
  toggle(entry: PickerEntry): void {
    if (this.isChosen(entry.id)) {
      this.remove(entry.id)
      return
    }
    this.chosen = this.chosen.filter((e) => !this.related(entry, e))
    this.add(entry)
  }

  /** A search result: the columns move to it, and it is chosen (a result already chosen stays chosen). */
  chooseSearch(entry: PickerEntry): void {
    this.searchVal = ''
    this.current = [entry.path[0], entry.path.length > 1 ? entry.path[1] : 0]
    const requeue = entry.whole || (this.kind.requeueTopLeaf && entry.path.length === 1)
    this.chosen = this.chosen.filter((e) => !(this.related(entry, e) || (requeue && sameNodeId(e.id, entry.id))))
    if (!this.isChosen(entry.id)) this.add(entry)
  }

  /** Whether `other` lies inside the whole area `entry`, or `entry` inside the whole area `other`. */
  private related(entry: PickerEntry, other: PickerEntry): boolean {
    if (sameNodeId(entry.id, other.id) && entry.path.length === other.path.length) return false
    return (entry.whole && startsWith(other.path, entry.path)) || (other.whole && startsWith(entry.path, other.path))
  }

  private add(entry: PickerEntry): boolean {
    if (this.isChosen(entry.id)) return true
    if (this.chosen.length >= MAX_LENGTH) {
      this.notify(LIMIT_TEXT)
      return false
    }
    this.chosen = [...this.chosen, entry]
    return true
  }

  remove(id: NodeId): void {
    this.chosen = this.chosen.filter((e) => !sameNodeId(e.id, id))
  }

  reset(): void {
    this.chosen = []
  }

  /** The chosen ids and texts in list order, or null (after the toast) when nothing is chosen. */
  submit(): { ids: NodeId[]; texts: string[] } | null {
    if (!this.chosen.length) {
      this.notify(EMPTY_SUBMIT_TEXT)
      return null
    }
    return { ids: this.chosen.map((e) => e.id), texts: this.chosen.map((e) => e.text) }
  }

  /** Chooses again what the host holds. */
  echo(ids: readonly unknown[] | null | undefined): void {
    this.chosen = []
    const list = Array.isArray(ids) ? ids : []
    if (this.kind.echoOrder === 'tree') {
      const wanted = list.map((v) => parseInt(String(v), 10)).filter((v) => !Number.isNaN(v))
      for (const entry of this.searchArr) {
        if (wanted.some((w) => sameNodeId(w, entry.id))) this.chooseSearch(entry)
      }
      return
    }
    let first: PickerEntry | null = null
    for (const id of list) {
      for (const entry of this.searchArr) {
        if (!sameNodeId(entry.id, id)) continue
        first ??= entry
        if (!this.isChosen(entry.id)) this.toggle(entry)
      }
    }
    if (first) this.current = [first.path[0], 0]
  }
}

/** What a picker exposes to its host: the methods of the frame inside it. */
export function frameHandle(frame: Ref<{ resetData(): void; clearData(): void } | null>) {
  return {
    /** Shows the host's ids again a moment later; hosts call it when their sheet opens. */
    resetData: () => frame.value?.resetData(),
    /** Drops what was left unconfirmed; hosts call it when their sheet closes. */
    clearData: () => frame.value?.clearData(),
  }
}
