/*
 * Exercises `MultiPicker` and `highlight` without any screen, on two small trees, one per picker
 * kind. Each test takes a freshly loaded picker, taps entries by name through `tap`, which turns
 * names into index paths, or feeds it ids and search texts, and then compares the chosen texts,
 * badges, columns and collected toasts.
 */
import { describe, expect, it } from 'vitest'
import { CATEGORY_PICKER, DISTRICT_PICKER, EMPTY_SUBMIT_TEXT, LIMIT_TEXT, MultiPicker, highlight, type PickerEntry } from './multiPicker'

const node = (value: number, label: string, children: any[] = []) => ({ value, label, children })
// Province A: city A1 with three districts, leaf city A2, city A3 with one district;
// leaf province B; province C: city C1 with districts named with pattern characters.
const regions = [
  node(1, '甲省', [node(11, '甲一市', [node(111, '东区'), node(112, '西区'), node(113, '南区')]), node(12, '甲二市'), node(13, '甲三市', [node(131, '北区')])]),
  node(2, '乙省'),
  node(3, '丙省', [node(31, '丙一市', [node(311, '区(甲)'), node(312, '区*乙+'), node(313, '新区')])]),
  node(4, '丁省', [node(41, '丁一市', [node(411, '丁区')])]),
]
/**
 * Categories carry `id` and `text` where the regions carry `value` and `label`. The picker reads
 * just `id` and `text`, so loading has to bring both forms to one shape.
 */
const cat = (id: number, text: string, children?: any[]) => (children ? { id, text, children } : { id, text })
/**
 * Leaves appear both without `children` and with an empty list; the picker must treat the two
 * alike, at each depth.
 */
const categories = [
  cat(1, '计算机', [cat(10, '后端', [cat(101, 'Java'), cat(102, 'Go'), cat(103, 'PHP')]), cat(11, '测试', [cat(111, '测试工程师')]), cat(12, '产品', [])]),
  cat(2, '普工', []),
  cat(3, '销售', [cat(30, '销售业务', [cat(301, '销售代表'), cat(302, '电话销售')])]),
  cat(4, '其他', []),
]

function districtPicker() {
  // Handed out by reference, so messages sent after the picker was made still show up in the test.
  const toasts: string[] = []
  const p = new MultiPicker(DISTRICT_PICKER, (t) => toasts.push(t))
  p.load(regions)
  return { p, toasts }
}
function categoryPicker() {
  const toasts: string[] = []
  const p = new MultiPicker(CATEGORY_PICKER, (t) => toasts.push(t))
  p.load(categories)
  return { p, toasts }
}
const texts = (p: MultiPicker) => p.chosen.map((e) => e.text)
/** Taps by name: a place by its path of names, "全" + an area or "不限" of a group for a whole entry. */
function tap(p: MultiPicker, ...names: string[]) {
  const path: number[] = []
  let level = p.tree
  for (const name of names) {
    // The path gathered so far is the area itself: 甲省 followed by 全 becomes tapWhole([0]).
    if (name === '全' || name === '不限') return p.tapWhole(path)
    const i = level.findIndex((n) => n.text === name)
    // Without this, an unknown name would put -1 in the path, `tapNode` would find no node and
    // return quietly, and the test could pass for the wrong reason.
    if (i < 0) throw new Error('no ' + name)
    path.push(i)
    level = level[i].children ?? []
  }
  p.tapNode(path)
}
/**
 * `whole` tells an area from a place of the same name. The entry must exist, since the assertion
 * hides an undefined result.
 */
const result = (p: MultiPicker, text: string, whole = true): PickerEntry => p.searchArr.find((e) => e.searchText === text && e.whole === whole)!

describe('the region picker', () => {
  it('"全" + a province replaces the places inside it: one entry, badge 1', () => {
    const { p } = districtPicker()
    tap(p, '甲省', '甲一市', '东区')
    tap(p, '甲省', '甲一市', '西区')
    tap(p, '甲省', '甲三市', '全')
    expect(texts(p)).toEqual(['东区', '西区', '全甲三市'])
    // The province's path [0] is the beginning of [0,0,0], [0,0,1] and [0,2], so all three entries
    // go before the new one is added.
    tap(p, '甲省', '全')
    expect(texts(p)).toEqual(['全甲省'])
    expect(p.count([0])).toBe(1)
    expect(p.submit()).toEqual({ ids: [1], texts: ['全甲省'] })
  })

  it.each([
    ['a district drops the whole province and the whole city around it', [['甲省', '全'], ['甲省', '甲一市', '东区']], ['东区']],
    ['a whole city drops its districts and the whole province', [['甲省', '甲一市', '东区'], ['甲省', '全'], ['甲省', '甲一市', '全']], ['全甲一市']],
    ['a leaf city drops the whole province', [['甲省', '全'], ['甲省', '甲二市']], ['甲二市']],
    ['a leaf province is chosen as it is', [['乙省'], ['丙省', '丙一市', '新区']], ['乙省', '新区']],
    ['a second tap drops what the first chose', [['甲省', '甲一市', '东区'], ['甲省', '甲一市', '东区']], []],
  ])('%s', (_, taps, expected) => {
    const { p } = districtPicker()
    for (const t of taps) tap(p, ...t)
    expect(texts(p)).toEqual(expected)
  })

  it('with six chosen, "全" + a city with two of them makes five; "全" + an untouched province is refused', () => {
    const { p, toasts } = districtPicker()
    for (const d of ['东区', '西区']) tap(p, '甲省', '甲一市', d)
    tap(p, '乙省')
    for (const d of ['区(甲)', '区*乙+', '新区']) tap(p, '丙省', '丙一市', d)
    // Covered places are dropped before the limit is checked: 6 - 2 + 1 = 5. Checking first would
    // refuse a tap that frees room.
    tap(p, '甲省', '甲一市', '全')
    expect(texts(p)).toEqual(['乙省', '区(甲)', '区*乙+', '新区', '全甲一市'])
    tap(p, '甲省', '甲三市', '北区')
    expect(p.chosen).toHaveLength(6)
    // Nothing of 丁省 is chosen, so nothing is freed and the seventh entry is refused.
    tap(p, '丁省', '全')
    expect(toasts).toEqual([LIMIT_TEXT])
    expect(p.chosen).toHaveLength(6)
  })

  it('a city badge counts its districts and its whole entry; a leaf city raises only its province', () => {
    const { p } = districtPicker()
    tap(p, '甲省', '甲一市', '东区')
    tap(p, '甲省', '甲一市', '西区')
    tap(p, '甲省', '甲二市')
    tap(p, '甲省', '甲三市', '全')
    // The province counts 东区, 西区, 甲二市 and 全甲三市. The leaf city gets 0, because one level down an
    // entry on the node itself counts only when it is a whole area.
    expect([p.count([0]), p.count([0, 0]), p.count([0, 1]), p.count([0, 2])]).toEqual([4, 2, 0, 1])
  })

  // Regions are echoed by walking the search list, where an area comes before its own places. For
  // 11 and 111 the whole city is chosen first and 东区 then drops it.
  it.each([
    ['ids in another order come back in tree order', [112, '2', 111], ['东区', '西区', '乙省']],
    ['a place inside a whole area wins over it', [11, 111], ['东区']],
    ['a province id with cities comes back as its whole entry', [3], ['全丙省']],
    ['nothing given chooses nothing', [], []],
  ])('echo: %s', (_, ids, expected) => {
    const { p } = districtPicker()
    p.echo(ids)
    expect(texts(p)).toEqual(expected)
  })

  it('echo of more than six ids keeps the first six in tree order and says the limit', () => {
    const { p, toasts } = districtPicker()
    // In tree order the ids are 111, 131, 2, 311, 312, 313, 411. The last is refused, but the
    // columns move before the limit is checked, so they end at [3, 0].
    p.echo([411, 313, 312, 311, 2, 131, 111])
    expect(texts(p)).toEqual(['东区', '北区', '乙省', '区(甲)', '区*乙+', '新区'])
    expect(toasts).toEqual([LIMIT_TEXT])
    // The columns are left at the last entry handled.
    expect(p.current).toEqual([3, 0])
  })

  it.each([
    ['(甲', ['区(甲)']],
    ['*乙+', ['区*乙+']],
    ['甲', ['甲省', '甲一市', '甲二市', '甲三市', '区(甲)']],
    ['不存在', []],
  ])('search for %j is literal', (typed, found) => {
    const { p } = districtPicker()
    p.searchVal = typed
    expect(p.results().map((e) => e.searchText)).toEqual(found)
  })

  it('highlights every occurrence of the typed text as plain text, ignoring case', () => {
    // Matching runs on lower-case copies while the pieces are cut from the label itself, so both
    // hits keep their own spelling.
    expect(highlight('<b>Ab</b>ab', 'AB')).toEqual([
      { text: '<b>', hit: false },
      { text: 'Ab', hit: true },
      { text: '</b>', hit: false },
      { text: 'ab', hit: true },
    ])
    expect(highlight('区(甲)', '(')).toEqual([{ text: '区', hit: false }, { text: '(', hit: true }, { text: '甲)', hit: false }])
  })

  it('a search result moves the columns to it; a whole area chosen again moves to the end', () => {
    const { p } = districtPicker()
    p.chooseSearch(result(p, '甲一市'))
    tap(p, '乙省')
    p.searchVal = '甲一'
    // A tap would drop an entry already chosen; a search result stays chosen, and a whole area is
    // taken out and appended again, behind 乙省.
    p.chooseSearch(result(p, '甲一市'))
    expect(p.searchVal).toBe('')
    expect(texts(p)).toEqual(['乙省', '全甲一市'])
    expect(p.current).toEqual([0, 0])
    p.chooseSearch(result(p, '东区', false))
    expect(texts(p)).toEqual(['乙省', '东区'])
  })

  it('an empty submission is refused with a toast', () => {
    const { p, toasts } = districtPicker()
    expect(p.submit()).toBeNull()
    expect(toasts).toEqual([EMPTY_SUBMIT_TEXT])
  })
})

describe('the job-category picker', () => {
  it('"不限" of a group replaces its categories and is handed back as the group', () => {
    const { p } = categoryPicker()
    for (const c of ['Java', 'Go', 'PHP']) tap(p, '计算机', '后端', c)
    tap(p, '计算机', '后端', '不限')
    // The label is what the column shows; the submission hands back the group's own name instead.
    expect(p.chosen.map((e) => e.label)).toEqual(['不限'])
    expect(p.submit()).toEqual({ ids: [10], texts: ['后端'] })
    expect(p.count([0])).toBe(1)
    tap(p, '计算机', '后端', 'Go')
    expect(texts(p)).toEqual(['Go'])
  })

  it('with six chosen, "不限" of a group holding two makes five; a seventh is refused; a group heading with children does nothing', () => {
    const { p, toasts } = categoryPicker()
    tap(p, '计算机', '后端', 'Java')
    tap(p, '计算机', '后端', 'Go')
    tap(p, '计算机', '测试', '测试工程师')
    tap(p, '计算机', '产品')
    tap(p, '普工')
    tap(p, '销售', '销售业务', '销售代表')
    tap(p, '计算机', '后端', '不限')
    expect(texts(p)).toEqual(['测试工程师', '产品', '普工', '销售代表', '后端'])
    tap(p, '销售', '销售业务', '电话销售')
    tap(p, '其他')
    expect(toasts).toEqual([LIMIT_TEXT])
    // A heading with children opens nothing in the two-column picker and chooses nothing, so the
    // count stays at six without a second toast.
    tap(p, '计算机', '测试')
    expect(p.chosen).toHaveLength(6)
  })

  it('two quick taps on one category never add it twice', () => {
    // The taps add, drop and add again, which leaves a single entry.
    const { p } = categoryPicker()
    tap(p, '计算机', '后端', 'Java')
    tap(p, '计算机', '后端', 'Java')
    tap(p, '计算机', '后端', 'Java')
    expect(texts(p)).toEqual(['Java'])
  })

  it('searching a group name lists its "不限" under the name; choosing it takes the whole group', () => {
    const { p } = categoryPicker()
    tap(p, '计算机', '测试', '测试工程师')
    p.searchVal = '测试'
    expect(p.results().map((e) => [e.searchText, e.whole])).toEqual([
      ['测试', true],
      ['测试工程师', false],
    ])
    p.chooseSearch(p.results()[0])
    expect(texts(p)).toEqual(['测试'])
  })

  // Category ids are followed in the order given, and the first id that matches sets the top
  // column: 301 lies under 销售, index 2. Id 1 has children but no whole entry at the top level, so
  // it is passed over and 普工 sets index 1.
  it.each([
    ['integer texts find the same entries, in the order given', ['301', '101'], ['销售代表', 'Java'], 2],
    ['a group id comes back as its "不限"', [10], ['后端'], 0],
    ['a top category with children is no entry', [1, 2], ['普工'], 1],
  ])('echo: %s', (_, ids, expected, current) => {
    const { p } = categoryPicker()
    p.echo(ids)
    expect(texts(p)).toEqual(expected)
    expect(p.current[0]).toBe(current)
  })
})
