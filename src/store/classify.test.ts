/*
 * Tests how classification lists get from a server reply into the store, and how the wage and age
 * ladders are built. List tests script a reply with `serve`, dispatch `getClassify`, and compare
 * the state field that the type maps to, along with the envelope the action resolves with. Ladder
 * tests call the builders directly, then check that the matching actions store the same result
 * from the bounds held in state. A new host double and a new store are made before each test, so a
 * comparison with `createState()` shows that nothing was stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installHostDouble, type HostDouble } from '@/host/testing'
import { api } from '@/app/api'
import { buildAgeLadder, buildWageLadder } from './classify'
import { createAppStore, createState } from './index'

let host: HostDouble
let store: ReturnType<typeof createAppStore>

beforeEach(() => {
  host = installHostDouble()
  store = createAppStore()
})
afterEach(() => host.restore())

/** Answers `classify` with `data` for the type asked, code 200 unless given. */
function serve(data: Record<string, unknown>, code: unknown = 200) {
  // The answer depends on the type in the request, so one call can serve several lists; a type
  // absent from `data` gets an empty list with the same code.
  host.respond(api.classify, (req) => {
    const type = (req.data as { type: string }).type
    return { data: { code, message: '', data: data[type] ?? [] } }
  })
}

/**
 * Uneven on purpose: Java has a fourth level that must be dropped, Go has no `children` at all,
 * and 销售代表 has an empty array that must survive as an empty array.
 */
const jobTree = [
  {
    value: 1,
    label: '计算机/互联网',
    children: [
      {
        value: 11,
        label: '后端开发',
        children: [
          { value: 111, label: 'Java', children: [{ value: 1111, label: '不读' }] },
          { value: 112, label: 'Go' },
        ],
      },
    ],
  },
  { value: 2, label: '销售', children: [{ value: 21, label: '销售代表', children: [] }] },
]

/**
 * Id 100 occurs under both 成都 and 绵阳, to show what happens to a repeated id in a flat map.
 */
const cityTree = [
  {
    value: 1,
    label: '四川',
    children: [
      { value: 10, label: '成都', children: [{ value: 100, label: '武侯区' }, { value: 101, label: '锦江区' }] },
      { value: 11, label: '绵阳', children: [{ value: 110, label: '涪城区' }, { value: 100, label: '重名区' }] },
    ],
  },
  { value: 2, label: '重庆', children: [{ value: 20, label: '重庆市', children: [{ value: 200, label: '渝中区' }] }] },
]

/**
 * Majors carry labels without ids, so the label itself becomes the key of the map; 医学 checks that
 * a group without majors keeps its entry.
 */
const majorTree = [
  { label: '工学', children: [{ label: '土木工程' }, { label: '软件工程' }] },
  { label: '医学', children: [] },
]

describe('getClassify conversions', () => {
  it('jobcategory becomes a three-level tree of id, text and children', async () => {
    serve({ jobcategory: jobTree })
    await store.dispatch('getClassify', 'jobcategory')
    expect(store.state.classifyJobCategory).toEqual([
      {
        id: 1,
        text: '计算机/互联网',
        children: [{ id: 11, text: '后端开发', children: [{ id: 111, text: 'Java' }, { id: 112, text: 'Go' }] }],
      },
      { id: 2, text: '销售', children: [{ id: 21, text: '销售代表', children: [] }] },
    ])
  })

  it('citycategory keeps the tree and maps every level id → name, a repeated id keeping its last name', async () => {
    serve({ citycategory: cityTree })
    await store.dispatch('getClassify', 'citycategory')
    // The action commits the tree as received as well as the converted maps, so both fields are
    // filled by one dispatch.
    expect(store.state.classifyCityOriginal).toEqual(cityTree)
    // Each level goes into its own flat map. Cities are walked in order, so 武侯区 is written for 100
    // first and 重名区 then overwrites it.
    expect(store.state.classifyCityCategory).toEqual({
      province_list: { 1: '四川', 2: '重庆' },
      city_list: { 10: '成都', 11: '绵阳', 20: '重庆市' },
      county_list: { 100: '重名区', 101: '锦江区', 110: '涪城区', 200: '渝中区' },
    })
  })

  it('major keeps the tree and maps each group to its majors', async () => {
    serve({ major: majorTree })
    await store.dispatch('getClassify', 'major')
    expect(store.state.classifyMajorOriginal).toEqual(majorTree)
    expect(store.state.classifyMajor).toEqual({ 工学: ['土木工程', '软件工程'], 医学: [] })
  })

  it('wage bands keep their bounds', async () => {
    // `extra` is there to show that only the four known fields are carried over.
    serve({ wage: [{ id: 3, name: '3000-5000', minwage: 3000, maxwage: 5000, extra: 1 }] })
    await store.dispatch('getClassify', 'wage')
    expect(store.state.classifyWage).toEqual([{ id: 3, text: '3000-5000', maxwage: 5000, minwage: 3000 }])
  })

  it.each([
    ['education', 'classifyEdu'],
    ['experience', 'classifyExperience'],
    ['current', 'classifyCurrent'],
    ['marriage', 'classifyMarriage'],
    ['resumeNature', 'classifyResumeNature'],
    ['trade', 'classifyTrade'],
    ['language', 'classifyLanguage'],
    ['languageLevel', 'classifyLanguageLevel'],
    ['resumeTag', 'classifyResumeTag'],
    ['jobNature', 'classifyJobNature'],
    ['jobTag', 'classifyJobTag'],
    ['companyNature', 'classifyCompanyNature'],
    ['companyScale', 'classifyCompanyScale'],
    ['feedback', 'classifyFeedback'],
    ['resumeStrongTag', 'classifyResumeStrongTag'],
    ['tipoffJob', 'classifyTipoffJob'],
    ['tipoffResume', 'classifyTipoffResume'],
  ] as const)('%s becomes {id, text} in %s, in the order received', async (type, field) => {
    // Ids 9 then 2, with a `sort` value on the second, would expose any reordering by id or by
    // `sort`; the extra field must not reach the state either.
    serve({ [type]: [{ id: 9, name: '乙' }, { id: 2, name: '甲', sort: 1 }] })
    await store.dispatch('getClassify', type)
    expect(store.state[field]).toEqual([{ id: 9, text: '乙' }, { id: 2, text: '甲' }])
  })

  it('a plain list sent as a record keyed by id is read the same way', async () => {
    serve({ education: { 1: { id: 1, name: '本科' }, 2: { id: 2, name: '硕士' } } })
    await store.dispatch('getClassify', 'education')
    expect(store.state.classifyEdu).toEqual([{ id: 1, text: '本科' }, { id: 2, text: '硕士' }])
  })

  it('resolves with the envelope as received, the conversion working on a copy', async () => {
    // A separate deep copy is served, so `jobTree` remains an untouched reference. If the
    // conversion altered the reply in place, the comparison with `jobTree` would fail; the `toBe`
    // check then shows that the caller gets the received object and not the working copy.
    const sent = JSON.parse(JSON.stringify(jobTree))
    host.respond(api.classify, { data: { code: 200, message: 'ok', data: sent } })
    const envelope = await store.dispatch('getClassify', 'jobcategory')
    expect(envelope).toEqual({ code: 200, message: 'ok', data: jobTree })
    expect(envelope.data).toBe(sent)
    expect(host.requests[0].data).toEqual({ type: 'jobcategory' })
  })

  it('reads the code as an integer: "200" stores, a failure code stores nothing and still resolves', async () => {
    serve({ education: [{ id: 1, name: '本科' }] }, '200')
    await store.dispatch('getClassify', 'education')
    expect(store.state.classifyEdu).toEqual([{ id: 1, text: '本科' }])

    // The second reply carries different data with code 500, so a list that still reads 本科 proves
    // the failure neither overwrote nor emptied it.
    serve({ education: [{ id: 5, name: '大专' }] }, 500)
    const envelope = await store.dispatch('getClassify', 'education')
    expect(envelope.code).toBe(500)
    expect(store.state.classifyEdu).toEqual([{ id: 1, text: '本科' }])
  })

  // Type names are case-sensitive: `Education` is not `education`. The action still commits the
  // reply, and it is the mutation that drops it.
  it('a type the store does not keep is fetched and returned but stored nowhere', async () => {
    serve({ Education: [{ id: 1, name: '本科' }] })
    const envelope = await store.dispatch('getClassify', 'Education')
    expect(envelope.data).toEqual([{ id: 1, name: '本科' }])
    expect(store.state).toEqual(createState())
  })

  // Children are required at every level above the last: the first two for jobs, the first for
  // majors. The conversion throws before its result is committed, so the converted field keeps its
  // initial value.
  it.each([
    ['jobcategory', [{ value: 1, label: '无子类' }], 'classifyJobCategory'],
    ['jobcategory', [{ value: 1, label: '一', children: [{ value: 2, label: '二' }] }], 'classifyJobCategory'],
    ['major', [{ label: '工学' }], 'classifyMajor'],
  ] as const)('%s with an upper node lacking children rejects and stores nothing', async (type, tree, field) => {
    serve({ [type]: tree })
    await expect(store.dispatch('getClassify', type)).rejects.toThrow(/children/)
    expect(store.state[field]).toEqual(createState()[field])
  })

  it('citycategory lacking children at an upper level keeps the received tree but no maps', async () => {
    // The city 成都 lacks children here. The original tree is committed before the conversion runs,
    // so it stays in state although the dispatch rejects.
    const tree = [{ value: 1, label: '四川', children: [{ value: 10, label: '成都' }] }]
    serve({ citycategory: tree })
    await expect(store.dispatch('getClassify', 'citycategory')).rejects.toThrow()
    expect(store.state.classifyCityOriginal).toEqual(tree)
    expect(store.state.classifyCityCategory).toBe('')
  })

  it('rejects when no answer comes and keeps the list', async () => {
    // No reply is registered for this request, so it fails at the host and the rejection carries
    // `errMsg`, unlike a failure code, which resolves.
    await expect(store.dispatch('getClassify', 'education')).rejects.toHaveProperty('errMsg')
    expect(store.state.classifyEdu).toEqual([])
  })

  it('the wage bands and the wage ladder are kept apart, whichever comes last', async () => {
    serve({ wage: [{ id: 1, name: '面议', minwage: 0, maxwage: 0 }] })
    // The ladder is stored first and the bands second, then the ladder again, so both orders of
    // arrival are covered. Sharing one field would make the later write wipe out the earlier one.
    await store.dispatch('getClassifyWage')
    await store.dispatch('getClassify', 'wage')
    expect(store.state.classifyWage).toEqual([{ id: 1, text: '面议', minwage: 0, maxwage: 0 }])
    expect(Object.keys(store.state.classifyWageLadder)).toHaveLength(36)
    await store.dispatch('getClassifyWage')
    expect(store.state.classifyWage).toEqual([{ id: 1, text: '面议', minwage: 0, maxwage: 0 }])
    expect(Object.keys(store.state.classifyWageLadder)).toHaveLength(36)
  })

  it('setClassify ignores a type outside the table', () => {
    // `jobCategory` differs from the real type by one capital. `toString` is a name that plain
    // objects inherit, so a careless lookup in the table would find it and treat it as a known
    // type.
    store.commit('setClassify', { fy: 'jobCategory', data: [{ id: 1, text: 'x' }] })
    store.commit('setClassify', { fy: 'toString', data: [{ id: 1, text: 'x' }] })
    expect(store.state).toEqual(createState())
  })
})

describe('wage ladder', () => {
  const ladder = buildWageLadder(500, 50000)
  // Object keys are strings, hence the conversion. JavaScript lists integer-like keys in ascending
  // order, whatever order they were inserted in.
  const keys = Object.keys(ladder).map(Number)
  // Both ends are included: 500 to 15000 by 500 gives 14500 / 500 + 1 = 30 values, and 20000 to
  // 45000 by 5000 gives 6, which makes the 36 keys.
  const range = (from: number, to: number, step: number) => Array.from({ length: (to - from) / step + 1 }, (_, i) => from + i * step)

  it('has the 36 keys 500 … 15000 by 500, then 20000 … 45000 by 5000, ascending', () => {
    expect(keys).toEqual([...range(500, 15000, 500), ...range(20000, 45000, 5000)])
  })

  // The list for 500 has 29 + 6 = 35 values and stops at 45000, while the one for 1000 has 28 + 7
  // = 35 and reaches 50000. Lists are thus held to 35 entries, cut at the top. 50000 is only ever
  // a value, because nothing lies above it.
  it.each([
    [500, [...range(1000, 15000, 500), ...range(20000, 45000, 5000)]],
    [1000, [...range(1500, 15000, 500), ...range(20000, 50000, 5000)]],
    [14500, [15000, 20000, 25000, 30000, 35000, 40000, 45000, 50000]],
    [15000, range(20000, 50000, 5000)],
    [45000, [50000]],
  ])('%i is followed by its ladder values', (key, expected) => {
    expect(ladder[key]).toEqual(expected)
    expect(ladder[key].length).toBeLessThanOrEqual(35)
  })

  it('getClassifyWage stores it from the state bounds', async () => {
    await store.dispatch('getClassifyWage')
    // Equality holds only while the state's default bounds are 500 and 50000, the numbers used for
    // `ladder`; changing the defaults means changing both. The ladder is computed locally, so no
    // request may be recorded.
    expect(store.state.classifyWageLadder).toEqual(ladder)
    expect(store.state.classifyWage).toEqual([])
    expect(host.requests).toEqual([])
  })
})

describe('age ladder', () => {
  const ladder = buildAgeLadder(16, 65)

  it('maps 16 … 64 to every age above up to 65', () => {
    // 16 to 64 is 64 - 16 + 1 = 49 keys. The upper bound 65 gets no key, since no age above it
    // could be offered.
    expect(Object.keys(ladder).map(Number)).toEqual(Array.from({ length: 49 }, (_, i) => 16 + i))
    expect(ladder[16]).toEqual(Array.from({ length: 49 }, (_, i) => 17 + i))
    // 41 to 65 is 25 values: each list starts one above its key, so the key itself cannot be
    // picked as the upper age.
    expect(ladder[40]).toEqual(Array.from({ length: 25 }, (_, i) => 41 + i))
    expect(ladder[64]).toEqual([65])
  })

  it('getClassifyAge stores it', async () => {
    await store.dispatch('getClassifyAge')
    // As with wages, this ties the state's default age bounds to the 16 and 65 used above.
    expect(store.state.classifyAge).toEqual(ladder)
  })
})
