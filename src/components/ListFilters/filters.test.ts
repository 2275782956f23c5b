/*
 * Checks the filter steps as plain functions on small hand-made lists, with no component mounted.
 * Many of them return a new list and also write into the selection object passed in, so the tests
 * look at both the result and that object. Tag taps hold no state of their own: the returned list
 * and chosen ids must be fed into the next call. The later groups follow a choice through
 * counting, sending, restoring and rebuilding.
 */
import { describe, it, expect } from 'vitest'
import {
  FILTER_GROUPS, applySelection, buildGroupList, builtinOptions, countChosen, keepChoice, optionShown, optionsFromWageBands,
  restoredFrom, restructureData, selectionFrom, tapTag, type filterOption, type filterSelection,
} from './filters'

/**
 * `opts(1, 2)` gives the marked first entry with the empty id, then unmarked "o1" and "o2".
 */
const opts = (...ids: number[]): filterOption[] => [{ id: '', text: '全部', select: true }, ...ids.map((id) => ({ id, text: 'o' + id, select: false }))]
/**
 * Ids come in list order: `['']` means that the first entry alone is marked, `[]` that nothing is.
 */
const marked = (list: filterOption[]) => list.filter((o) => o.select).map((o) => o.id)
const group = (type: keyof typeof FILTER_GROUPS, key: string) => FILTER_GROUPS[type].find((g) => g.key === key)!

describe('group tables', () => {
  it.each<[keyof typeof FILTER_GROUPS, string[], string[]]>([
    ['jobListType', ['学历要求', '薪资待遇', '工作经验', '福利待遇', '更新时间'], ['全部', '不限', '全部', '全部', '全部']],
    ['companyListType', ['企业规模', '企业性质'], ['不限', '不限']],
    ['resumeListType', ['性别', '年龄', '经验', '学历', '期望薪资', '简历标签', '更新时间'], ['全部', '全部', '不限', '不限', '不限', '全部', '全部']],
  ])('%s groups in order with their first entries', (type, titles, firsts) => {
    expect(FILTER_GROUPS[type].map((g) => g.title)).toEqual(titles)
    expect(FILTER_GROUPS[type].map((g) => g.first)).toEqual(firsts)
  })

  // The settr and sex tables have no entry with an empty id, so the given first text is put in
  // front. Age and wage bring their own, which must not be doubled.
  it.each<[Parameters<typeof builtinOptions>[0], string, string[]]>([
    ['settr', '全部', ['全部', '3天内', '7天内', '15天内', '30天内']],
    ['sex', '全部', ['全部', '男', '女']],
    ['age', '全部', ['全部', '16-20岁', '20-30岁', '30-40岁', '40-50岁', '50岁以上']],
    ['wage', '不限', ['不限', '1000元以下', '1000-2000元', '2000-3000元', '3000-5000元', '5000-8000元', '8000-12000元', '12000-15000元', '15000元以上']],
  ])('built-in table %s', (table, first, texts) => {
    const list = builtinOptions(table, first)
    expect(list.map((o) => o.text)).toEqual(texts)
    expect(marked(list)).toEqual([''])
  })

  it('the ladders carry their bounds, an open bound being empty', () => {
    const wage = builtinOptions('wage', '不限')
    expect(wage.find((o) => o.id === 5)).toMatchObject({ min: 5000, max: 8000 })
    // An open bound is '' and not a missing key, so choosing this band later overwrites an upper
    // bound left by another one.
    expect(wage.find((o) => o.id === 8)).toMatchObject({ min: 15000, max: '' })
    expect(builtinOptions('age', '全部').find((o) => o.id === 5)).toMatchObject({ min: 50, max: '' })
  })

  it('server wage bands become options with name and bounds', () => {
    expect(optionsFromWageBands([{ id: 4, name: '5000~8000元/月', minwage: 5000, maxwage: 8000 }])).toEqual([
      { id: 4, text: '5000~8000元/月', select: false, min: 5000, max: 8000 },
    ])
  })
})

describe('single choice (restructureData)', () => {
  it('records the id and marks that option alone, comparing as integers', () => {
    const sel: filterSelection = {}
    const out = restructureData(opts(1, 2, 3), '3', 'education', sel)
    expect(marked(out)).toEqual([3])
    // The comparison parses both sides, so '3' finds option 3, but the selection keeps the id
    // exactly as it was passed.
    expect(sel).toEqual({ education: '3' })
  })

  it('an empty id marks only the first entry', () => {
    const sel: filterSelection = { education: 2 }
    expect(marked(restructureData(opts(1, 2), '', 'education', sel))).toEqual([''])
    // The key stays with an empty value instead of being deleted, which clears the earlier 2 when
    // the selection is sent.
    expect(sel.education).toBe('')
  })

  it('puts a "全部" entry first when the list has none', () => {
    const out = restructureData([{ id: 1, text: 'a', select: false }], 1, 'settr', {})
    // The function knows only the key and not the group definition, so the added text is fixed.
    expect(out.map((o) => o.text)).toEqual(['全部', 'a'])
  })

  it.each<[string, number, Record<string, unknown>]>([
    ['wage', 5, { wage: 5, minwage: 5000, maxwage: 8000 }],
    ['wage', 8, { wage: 8, minwage: 15000, maxwage: '' }],
    ['age', 2, { age: 2, minage: 20, maxage: 30 }],
  ])('the %s group also records the bounds of option %s', (key, id, expected) => {
    const sel: filterSelection = {}
    // The key serves twice: it picks the built-in table and names the selection entry. For wage 8
    // the marked row has min 15000 and an open max, so '' is recorded.
    restructureData(builtinOptions(key as 'wage' | 'age', '全部'), id, key, sel)
    expect(sel).toEqual(expected)
  })

  it('returns a new list and leaves the one given unchanged', () => {
    const list = opts(1, 2)
    restructureData(list, 2, 'education', {})
    expect(marked(list)).toEqual([''])
  })
})

describe('tags', () => {
  // Shared by the tests of this block, which works because every tap that changes marks does so on
  // copies.
  const tags = opts(1, 2, 3, 4, 5, 6, 7)

  it('taps append in order, a second tap takes that tag out, "全部" clears all', () => {
    const sel: filterSelection = {}
    let r = tapTag(tags, [], 3, sel)
    r = tapTag(r.list, r.chosen, 1, sel)
    expect(r.chosen).toEqual([3, 1])
    // Marks read in list order give 1, 3, whereas `chosen` keeps the tap order 3, 1, the order in
    // which the ids are later joined.
    expect(marked(r.list)).toEqual([1, 3])
    r = tapTag(r.list, r.chosen, 3, sel)
    expect(r.chosen).toEqual([1])
    r = tapTag(r.list, r.chosen, '', sel)
    expect(r.chosen).toEqual([])
    expect(marked(r.list)).toEqual([''])
    // Of the taps, only the one that clears writes `tag`; ordinary taps leave it to the apply
    // step.
    expect(sel.tag).toBe('')
  })

  it('a sixth tag is refused and changes nothing; one of the five can still be taken out', () => {
    let r = { list: tags, chosen: [] as (number | string)[], refused: false }
    for (const id of [1, 2, 3, 4, 5]) r = tapTag(r.list, r.chosen, id, {})
    const six = tapTag(r.list, r.chosen, 6, {})
    expect(six.refused).toBe(true)
    expect(six.chosen).toEqual([1, 2, 3, 4, 5])
    // The very same array comes back on a refusal, not an equal copy.
    expect(six.list).toBe(r.list)
    // Removal is looked for before the limit is checked; otherwise a full set could not be
    // reduced.
    expect(tapTag(r.list, r.chosen, 4, {}).chosen).toEqual([1, 2, 3, 5])
  })
})

describe('apply and the count', () => {
  // Bounds and the previous `otherNum` are skipped by key, and empty values by content. Wage 5
  // with 5000 and 8000 therefore adds 1, not 3.
  it.each<[string, filterSelection, number]>([
    ['nothing chosen', { education: '', settr: '', experience: '' }, 0],
    ['a wage counts once with its bounds', { wage: 5, minwage: 5000, maxwage: 8000 }, 1],
    ['an age counts once with its bounds', { age: 1, minage: 16, maxage: 20 }, 1],
    ['all chosen tags count once', { tag: '1,2,3' }, 1],
    ['three groups', { education: 3, sex: 1, settr: 7 }, 3],
    ['the old count is not counted', { otherNum: 4 }, 0],
  ])('%s', (_name, sel, n) => {
    expect(countChosen(sel)).toBe(n)
  })

  it('writes the chosen tags joined by ","; an untouched tag group sends no tag', () => {
    // The count is taken after `tag` is written: education is empty and the joined tags add 1.
    expect(applySelection({ education: '' }, [2, 5])).toEqual({ education: '', tag: '2,5', otherNum: 1 })
    expect(applySelection({ education: '' }, [])).toEqual({ education: '', otherNum: 0 })
  })

  it('taking the last tag out after tags were sent clears the tag filter', () => {
    const sel: filterSelection = {}
    // Called for its effect on `sel`, which now has a `tag` key and a count of 1. The next call
    // sees that key and empties it, and the old count does not enter the new one.
    applySelection(sel, [2])
    expect(applySelection(sel, [])).toEqual({ tag: '', otherNum: 0 })
  })
})

describe('restore', () => {
  it('restored values: "-1" for empty or missing', () => {
    // Zero is a real value and becomes '0'; the empty sex and the missing wage both become "-1".
    const r = restoredFrom({ education: 3, sex: '', tag: '1,2', trade: 0 })
    expect(r).toMatchObject({ education: '3', sex: '-1', tag: '1,2', trade: '0', wage: '-1', scale: '-1' })
  })

  it('a restored value unmarks the first entry; restored tags are marked', () => {
    // No option is marked, since a restored single choice is recognised by its value when shown.
    // Tags have no such fallback and must carry marks.
    expect(marked(buildGroupList(group('jobListType', 'education'), opts(1, 2, 3), '3'))).toEqual([])
    expect(marked(buildGroupList(group('jobListType', 'tag'), opts(1, 2, 3), '1,3'))).toEqual([1, 3])
    expect(marked(buildGroupList(group('jobListType', 'education'), opts(1, 2, 3), '-1'))).toEqual([''])
  })

  it('shows a restored single choice as chosen (number and text equal), tags by their marks only', () => {
    const edu = group('jobListType', 'education')
    expect(optionShown(edu, { id: 3, text: 'x', select: false }, '3')).toBe(true)
    // The empty id is ruled out by itself, so the first entry can show as chosen only through its
    // mark.
    expect(optionShown(edu, { id: '', text: '全部', select: false }, '3')).toBe(false)
    expect(optionShown(group('jobListType', 'tag'), { id: 3, text: 'x', select: false }, '3')).toBe(false)
  })

  it('the selection takes the restored groups of the list type with their bounds', () => {
    // Mixes keys of several list types: `sex` and `scale` are no job groups, and `keyword` is no
    // group at all, so the job result must leave them out.
    const rec = { education: 3, wage: 5, minwage: 5000, maxwage: 8000, tag: '2,4', sex: 1, scale: 2, keyword: 'x' }
    // Tags come back separately, as numbers, because they are joined into `tag` only on apply.
    expect(selectionFrom(rec, 'jobListType')).toEqual({ selection: { education: 3, wage: 5, minwage: 5000, maxwage: 8000 }, tags: [2, 4] })
    expect(selectionFrom(rec, 'companyListType')).toEqual({ selection: { scale: 2 }, tags: [] })
  })
})

describe('keeping the choice across a rebuild', () => {
  it('a wage chosen on the built-in ladder is found on the server ladder by its bounds', () => {
    const sel: filterSelection = { wage: 5, minwage: 5000, maxwage: 8000 }
    // Id 5 means 5000 to 8000 on the built-in ladder but 8000 to 10000 here. Matching by id would
    // mark the wrong band; the bounds lead to id 4.
    const server = [{ id: '', text: '不限', select: true, min: '', max: '' }, { id: 4, text: '5000~8000', select: false, min: 5000, max: 8000 }, { id: 5, text: '8000~10000', select: false, min: 8000, max: 10000 }]
    const out = keepChoice(group('jobListType', 'wage'), server, sel, [])
    expect(marked(out)).toEqual([4])
    // The selection has to follow the new number, or the next apply would send 5 with the bounds
    // of band 4.
    expect(sel.wage).toBe(4)
  })

  it('an empty choice leaves the rebuilt list as it is; chosen tags stay marked', () => {
    const list = opts(1, 2)
    expect(keepChoice(group('jobListType', 'education'), list, { education: '' }, [])).toBe(list)
    // Tag marks are rebuilt from the chosen ids, so the first entry loses the mark it had in the
    // new list.
    expect(marked(keepChoice(group('jobListType', 'tag'), opts(1, 2, 3), {}, [3]))).toEqual([3])
  })
})
