/*
 * Checks the three-level picker twice: directly on TreePicker, without a screen, and through the
 * two mounted Vue components with a host double answering the classification request. The direct
 * tests load a small region tree, tap nodes taken from the current lists, and read back the lists,
 * marks, open flags and tap result. Lower lists are filled only by a tap or a preset, so the node
 * for a tap has to be looked up after the tap before it.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installHostDouble, type HostDouble } from '@/host/testing'
import { createAppStore, key } from '@/store'
import DistrictFilter from '../DistrictFilter.vue'
import JobCategoryFilter from '../JobCategoryFilter.vue'
import { CATEGORY_KIND, DISTRICT_KIND, TreePicker, choiceRecord, copyTree, type PickerNode } from './tree'

// Regions as the store keeps them (value/label): a province with two cities, one city without counties.
const regions = [
  {
    value: 1,
    label: '山东省',
    children: [
      { value: 11, label: '济南市', children: [{ value: 111, label: '历下区' }, { value: 112, label: '市中区' }] },
      { value: 12, label: '青岛市', children: [{ value: 121, label: '崂山区' }] },
      { value: 13, label: '烟台市', children: [] },
    ],
  },
  { value: 2, label: '北京市', children: [] },
]

const texts = (list: PickerNode[]) => list.map((n) => n.text)
const marked = (list: PickerNode[]) => list.filter((n) => n.select).map((n) => n.text)

/**
 * Search mode and whole-parent entries are both on. Without a preset, load leaves the ids blank
 * and both panels closed.
 */
function searchPicker(preset?: unknown[]) {
  const p = new TreePicker(DISTRICT_KIND, true, true)
  p.load(regions, preset)
  return p
}
/**
 * Matches the exact text, so "全济南市" and "济南市" stay apart. A text missing from the list gives
 * undefined despite the assertion, and the tap that receives it throws on node.id.
 */
const node = (list: PickerNode[], text: string) => list.find((n) => n.text === text)!

describe('tree picker lists', () => {
  it('search mode leads the first level with "不限" and each lower list with a whole-parent entry', () => {
    const p = searchPicker()
    expect(texts(p.state.first)).toEqual(['不限', '山东省', '北京市'])
    p.tapFirst(node(p.state.first, '山东省'))
    expect(texts(p.state.second)).toEqual(['全山东省', '济南市', '青岛市', '烟台市'])
    // Id 0 is what tells this entry from a real child: tapSecond ends at once on it, with 0 for
    // the second and third level.
    expect(p.state.second[0].id).toBe(0)
    p.tapSecond(node(p.state.second, '济南市'))
    expect(texts(p.state.third)).toEqual(['全济南市', '历下区', '市中区'])
  })

  it('form mode (all false) has no "不限" and no whole-parent entries', () => {
    // The second argument drops "不限" from the first level; the third drops the whole-parent
    // entries from the lower ones.
    const p = new TreePicker(DISTRICT_KIND, false, false)
    p.load(regions)
    expect(texts(p.state.first)).toEqual(['山东省', '北京市'])
    p.tapFirst(node(p.state.first, '山东省'))
    expect(texts(p.state.second)).toEqual(['济南市', '青岛市', '烟台市'])
  })

  it('works on its own copy: region nodes become id/text, category nodes keep id/text', () => {
    const copy = copyTree(regions)
    // The regions constant is shared by the tests here, so a write that reached it through the
    // copy would change the data of later ones.
    copy[0].text = 'changed'
    expect(regions[0].label).toBe('山东省')
    expect(copyTree([{ id: 5, text: '销售', children: [{ id: 6, text: '客服' }] }])).toEqual([{ id: 5, text: '销售', children: [{ id: 6, text: '客服' }] }])
  })
})

describe('tree picker choices', () => {
  type Tap = ['first' | 'second' | 'third', string]
  // In the expected ids, '' means no limit and 0 means the whole of the level above. The county
  // row runs [1, 0, ''] after the first tap, [1, 11, ''] after the second and [1, 11, 112] after
  // the third.
  it.each<[string, Tap[], (string | number)[], string]>([
    ['"不限"', [['first', '不限']], ['', '', ''], '地区'],
    ['a first-level node without children ends at once', [['first', '北京市']], [2, 0, 0], '北京市'],
    ['the whole-parent entry of the second level', [['first', '山东省'], ['second', '全山东省']], [1, 0, 0], '全山东省'],
    ['a second-level node without children', [['first', '山东省'], ['second', '烟台市']], [1, 13, 0], '烟台市'],
    ['the whole-parent entry of the third level', [['first', '山东省'], ['second', '济南市'], ['third', '全济南市']], [1, 11, 0], '全济南市'],
    ['a county', [['first', '山东省'], ['second', '济南市'], ['third', '市中区']], [1, 11, 112], '市中区'],
  ])('%s', (_name, taps, ids, name) => {
    const p = searchPicker()
    // Starts as unfinished, so a row without taps could not pass by accident.
    let result: ReturnType<TreePicker['tapFirst']> = { done: false }
    for (const [level, text] of taps) {
      // The list is read from the state again on each pass, because a tap replaces the lists below
      // it.
      const list = level === 'first' ? p.state.first : level === 'second' ? p.state.second : p.state.third
      const n = node(list, text)
      result = level === 'first' ? p.tapFirst(n) : level === 'second' ? p.tapSecond(n) : p.tapThird(n)
    }
    expect(result).toEqual({ done: true, ids, name })
    expect(p.state.secondOpen).toBe(false)
    expect(p.state.thirdOpen).toBe(false)
    // The conditional only narrows the result type for TypeScript; the equality check above has
    // already thrown if the choice is not done.
    expect(choiceRecord(DISTRICT_KIND, result.done ? result.ids : ['', '', ''], name)).toEqual({
      district1: ids[0],
      district2: ids[1],
      district3: ids[2],
      districtName: name,
    })
  })

  it('"不限" of the category picker is named "职位" and gives the category keys', () => {
    const p = new TreePicker(CATEGORY_KIND, true, true)
    p.load([{ id: 5, text: '销售', children: [] }])
    // The leading entry has the blank id, which tapFirst handles before it looks in the tree. The
    // name comes from the picker kind, not from the text of the entry.
    const r = p.tapFirst(p.state.first[0])
    expect(r).toEqual({ done: true, ids: ['', '', ''], name: '职位' })
    expect(choiceRecord(CATEGORY_KIND, ['', '', ''], '职位')).toEqual({ category1: '', category2: '', category3: '', categoryName: '职位' })
  })

  it('marks follow the chosen id of each level as whole numbers; the whole-parent entry is marked while its level is 0', () => {
    const p = searchPicker()
    p.tapFirst(node(p.state.first, '山东省'))
    expect(marked(p.state.first)).toEqual(['山东省'])
    // The tap turns the blank second id into 0, which matches the id of the whole-parent entry. A
    // blank id equals nothing, so "不限" can't be marked this way.
    expect(marked(p.state.second)).toEqual(['全山东省'])
    expect(p.state.secondOpen).toBe(true)
  })

  it('with the third panel open, another second-level entry with children closes it; the next tap opens it on that entry', () => {
    const p = searchPicker()
    p.tapFirst(node(p.state.first, '山东省'))
    p.tapSecond(node(p.state.second, '济南市'))
    expect(p.state.thirdOpen).toBe(true)
    // tapSecond flips thirdOpen whichever entry is tapped. This tap already fills the third list
    // with the counties of "青岛市" but flips the panel shut; the next one flips it open again.
    p.tapSecond(node(p.state.second, '青岛市'))
    expect(p.state.thirdOpen).toBe(false)
    p.tapSecond(node(p.state.second, '青岛市'))
    expect(p.state.thirdOpen).toBe(true)
    expect(texts(p.state.third)).toEqual(['全青岛市', '崂山区'])
  })

  it('the shades: beside the third level only it closes; over the first level both close, nothing is chosen', () => {
    const p = searchPicker()
    p.tapFirst(node(p.state.first, '山东省'))
    p.tapSecond(node(p.state.second, '济南市'))
    p.closeThird()
    expect([p.state.secondOpen, p.state.thirdOpen]).toEqual([true, false])
    p.closeAll()
    expect([p.state.secondOpen, p.state.thirdOpen]).toEqual([false, false])
  })
})

describe('tree picker preset', () => {
  // The columns after the preset are secondOpen, thirdOpen and the marked texts of each level. A
  // second id of 0 marks the whole-parent entry while a blank one marks nothing. Id 9 finds no
  // node, so the lower lists stay empty and no panel opens.
  it.each<[string, unknown[], boolean, boolean, string[], string[], string[]]>([
    ['a complete preset opens both panels on the chosen nodes', [1, 11, 112], true, true, ['山东省'], ['济南市'], ['市中区']],
    ['a whole-province preset opens the second panel only', [1, 0, ''], true, false, ['山东省'], ['全山东省'], []],
    ['an empty second id opens no third panel', [1, '', ''], true, false, ['山东省'], [], []],
    ['an id not in the tree opens nothing', [9, 91, 911], false, false, [], [], []],
    ['no preset', ['', '', ''], false, false, [], [], []],
  ])('%s', (_name, preset, second, third, m1, m2, m3) => {
    const p = searchPicker(preset)
    expect([p.state.secondOpen, p.state.thirdOpen]).toEqual([second, third])
    expect([marked(p.state.first), marked(p.state.second), marked(p.state.third)]).toEqual([m1, m2, m3])
  })
})

describe('the picker components', () => {
  let host: HostDouble
  beforeEach(() => {
    host = installHostDouble()
  })
  afterEach(() => host.restore())

  it('DistrictFilter loads the region tree and raises doSearch with a districtChoice', async () => {
    // Only 'citycategory' gets the regions, so a component asking for another type would show no
    // entries.
    host.respond('/home/classify/index', (req) => ({ data: { code: 200, message: '', data: (req.data as { type: string }).type === 'citycategory' ? regions : [] } }))
    const store = createAppStore()
    const w = mount(DistrictFilter, { props: { type: true, districts: ['', '', ''] }, global: { plugins: [[store, key]] } })
    await flushPromises()
    expect(host.requests.map((r) => (r.data as { type: string }).type)).toEqual(['citycategory'])
    expect(w.findAll('[data-level="1"] .tree-picker__item').map((n) => n.text())).toEqual(['不限', '山东省', '北京市'])
    // Index 1 skips the leading "不限" or whole-parent entry on each level, which leads to ids 1, 11
    // and 111.
    await w.findAll('[data-level="1"] .tree-picker__item')[1].trigger('click')
    await w.findAll('[data-level="2"] .tree-picker__item')[1].trigger('click')
    await w.findAll('[data-level="3"] .tree-picker__item')[1].trigger('click')
    expect(w.emitted('doSearch')).toEqual([[{ district1: 1, district2: 11, district3: 111, districtName: '历下区' }]])
  })

  it('JobCategoryFilter in form mode raises doSelect with [id1, id2, id3, name]', async () => {
    host.respond('/home/classify/index', {
      data: { code: 200, message: '', data: [{ value: 5, label: '销售', children: [{ value: 6, label: '客服', children: [{ value: 7, label: '客服专员' }] }] }] },
    })
    const store = createAppStore()
    const w = mount(JobCategoryFilter, { props: { all: false }, global: { plugins: [[store, key]] } })
    await flushPromises()
    // Form mode has no leading entries, so the first item of each level is already a real node.
    await w.find('[data-level="1"] .tree-picker__item').trigger('click')
    await w.find('[data-level="2"] .tree-picker__item').trigger('click')
    await w.find('[data-level="3"] .tree-picker__item').trigger('click')
    // The outer array holds the events, the next one the arguments of an event, and the innermost
    // is the single argument itself.
    expect(w.emitted('doSelect')).toEqual([[[5, 6, 7, '客服专员']]])
  })

  it('a tree that cannot be loaded leaves the first level empty and raises nothing', async () => {
    // No reply is registered for the request here. An empty tree gets no "不限" either, so the count
    // is 0 and not 1.
    const store = createAppStore()
    const w = mount(DistrictFilter, { props: { type: true }, global: { plugins: [[store, key]] } })
    await flushPromises()
    expect(w.findAll('.tree-picker__item')).toHaveLength(0)
    expect(w.emitted('doSearch')).toBeUndefined()
  })
})
