/*
 * Mounts the filter bar inside a small host page with a doubled host answering its classification
 * requests, then drives it through clicks and looks at the events, labels and badge that come out.
 * Requests are answered from one table of lists, so the expected ids and texts in the tests all
 * trace back to it. The mount helper returns functions that search the page again at every call,
 * which lets a test tap, apply and look again without holding stale elements. Replies have to be
 * registered before the bar is mounted, because the helper waits for the pending promises before
 * it returns.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { installHostDouble, mountPage, type HostDouble } from '@/host/testing'
import { createAppStore, key } from '@/store'
import ListFilters from './ListFilters.vue'
import DistrictFilter from './DistrictFilter.vue'

/**
 * Reply data keyed by the `type` a request carries. Both tag lists hold six entries so that one
 * tap can exceed the limit of five. The 5000 to 8000 wage band has id 2 here but id 5 on the
 * built-in ladder, and its text is written differently, so a test can tell which ladder is on
 * screen.
 */
const lists: Record<string, unknown> = {
  education: [{ id: 1, name: '高中' }, { id: 2, name: '大专' }, { id: 3, name: '本科' }],
  experience: [{ id: 1, name: '应届生' }, { id: 2, name: '1年' }],
  jobTag: [1, 2, 3, 4, 5, 6].map((id) => ({ id, name: '福利' + id })),
  resumeTag: [1, 2, 3, 4, 5, 6].map((id) => ({ id, name: '标签' + id })),
  wage: [{ id: 1, name: '3000~5000元/月', minwage: 3000, maxwage: 5000 }, { id: 2, name: '5000~8000元/月', minwage: 5000, maxwage: 8000 }],
  companyScale: [{ id: 1, name: '20人以下' }],
  companyNature: [{ id: 2, name: '民营企业' }],
  trade: [{ id: 7, name: '教育/培训' }, { id: 9, name: '快速消费品' }],
}

let host: HostDouble
beforeEach(() => {
  host = installHostDouble()
  // A type without an entry in the table gets a successful reply with an empty list, not a
  // failure.
  host.respond('/home/classify/index', (req) => ({ data: { code: 200, message: '', data: lists[(req.data as { type: string }).type] ?? [] } }))
})
// Runs after a failing test too, so an installed double does not outlive its test.
afterEach(() => host.restore())

/**
 * Builds a new store for every call, so two bars mounted in one test share no loaded lists. The
 * route matters as well as the props: the same list type shows different buttons on the search
 * result page.
 */
async function mountBar(props: Record<string, unknown> = {}, route = 'views/JobList') {
  const store = createAppStore()
  // Receives the bar's public instance through the template ref; the restore tests call
  // `initShareData` on it, as a parent page would.
  const bar = ref<any>(null)
  const Host = defineComponent({
    setup: () => () => h(ListFilters, { ...props, ref: bar }, { default: () => h('span', { class: 'slot-tab' }, '综合') }),
  })
  // The inner pair passes `key` as the install option of the store, so the store is provided under
  // that injection key.
  const m = await mountPage(Host, { route, mountOptions: { global: { plugins: [[store, key]] } } })
  // Lets the replies arrive and render, so the tests start with filled option lists.
  await flushPromises()
  const w = m.wrapper
  const bars = w.findComponent(ListFilters)
  return {
    ...m,
    store,
    bar,
    buttons: () => w.findAll('.list-filters__btn').map((b) => b.attributes('data-btn')),
    // Gives null when the badge element is absent, which keeps "no badge" apart from a badge
    // reading "0".
    badge: () => (w.find('[data-badge]').exists() ? w.find('[data-badge]').text() : null),
    async openPanel() {
      await w.find('[data-btn="other"]').trigger('click')
      await flushPromises()
    },
    option: (groupKey: string, text: string) => w.findAll(`[data-group="${groupKey}"] .filter-panel__option`).find((o) => o.text() === text)!,
    // Texts come in display order, not in the order of the taps.
    shown: (groupKey: string) => w.findAll(`[data-group="${groupKey}"] .filter-panel__option.is-active`).map((o) => o.text()),
    async tap(groupKey: string, ...texts: string[]) {
      // The option is looked up anew for every text, after the previous click has rendered, so a
      // series of taps works on the current list. A text that is not in the group makes the test
      // fail at the click.
      for (const t of texts) await w.findAll(`[data-group="${groupKey}"] .filter-panel__option`).find((o) => o.text() === t)!.trigger('click')
    },
    async apply() {
      await w.find('.filter-panel__apply').trigger('click')
    },
    async reset() {
      await w.find('.filter-panel__reset').trigger('click')
    },
    // The outer array has one entry per emission and the inner one holds its arguments, so
    // `[0][0]` is the payload of the first emission. The result is undefined if the event was
    // never sent.
    emitted: (name: string) => bars.emitted(name) as unknown[][] | undefined,
  }
}

describe('ListFilters buttons', () => {
  // Columns are test name, props, route and expected buttons in page order. The middle button
  // depends on both type and route: "job" or "trade" on the list pages, none on the search result
  // page.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['job bar', { otherFilterType: 'jobListType' }, 'views/JobList', ['area', 'job', 'other']],
    ['job bar with the area hidden', { otherFilterType: 'jobListType', hiddenArea: true }, 'views/JobList', ['job', 'other']],
    ['company bar', { otherFilterType: 'companyListType' }, 'views/CompanyList', ['area', 'trade', 'other']],
    ['resume bar', { otherFilterType: 'resumeListType' }, 'views/ResumeList', ['area', 'other']],
    ['job bar on the search result page', { otherFilterType: 'jobListType' }, 'commonViews/SearchShow', ['area', 'other']],
    ['company bar on the search result page', { otherFilterType: 'companyListType' }, 'commonViews/SearchShow', ['area', 'other']],
    ['another type', { otherFilterType: 'x' }, 'views/JobList', ['area', 'other']],
  ])('%s', async (_name, props, route, buttons) => {
    const b = await mountBar(props, route)
    expect(b.buttons()).toEqual(buttons)
    expect(b.wrapper.find('.list-filters__lead .slot-tab').text()).toBe('综合')
  })

  it('another type opens an empty panel', async () => {
    const b = await mountBar({ otherFilterType: 'x' })
    await b.openPanel()
    expect(b.wrapper.findAll('.filter-panel__group')).toHaveLength(0)
  })
})

describe('ListFilters panel', () => {
  it('"确定" without a tap sends only the keys the build recorded, all empty, and shows no badge', async () => {
    const job = await mountBar({ otherFilterType: 'jobListType' })
    await job.openPanel()
    await job.apply()
    // Wage and tag are missing because nothing has recorded them yet: applying with no chosen tags
    // adds a `tag` key only if one was there before. Empty values are not counted, hence 0.
    expect(job.emitted('doSearchByOther')).toEqual([[{ education: '', experience: '', settr: '', otherNum: 0 }]])
    expect(job.badge()).toBeNull()

    const company = await mountBar({ otherFilterType: 'companyListType' }, 'views/CompanyList')
    await company.openPanel()
    await company.apply()
    expect(company.emitted('doSearchByOther')).toEqual([[{ otherNum: 0 }]])
  })

  it('a wage from the server ladder counts 1 in the badge and sends its bounds; the panel closes', async () => {
    const b = await mountBar({ otherFilterType: 'jobListType' })
    await b.openPanel()
    // The server's bands replace the built-in ladder, while "不限" still comes from the group
    // definition.
    expect(b.wrapper.findAll('[data-group="wage"] .filter-panel__option').map((o) => o.text())).toEqual(['不限', '3000~5000元/月', '5000~8000元/月'])
    await b.tap('wage', '5000~8000元/月')
    await b.tap('education', '本科')
    await b.apply()
    const sent = b.emitted('doSearchByOther')![0][0] as Record<string, unknown>
    // Wage and education make 2; `minwage` and `maxwage` travel along but are left out of the
    // count.
    expect(sent).toMatchObject({ wage: 2, minwage: 5000, maxwage: 8000, education: 3, otherNum: 2 })
    expect(b.badge()).toBe('2')
    expect(b.bar.value.lists.education.some((o: { text: string }) => o.text === '全部')).toBe(true)
    // The closed panel is hidden and not removed, as `isVisible` would throw on a missing element.
    expect(b.wrapper.find('.filter-panel').isVisible()).toBe(false)
  })

  it('five tags at most (toast), one of them can be taken out, and taking the last out clears the tag filter', async () => {
    const b = await mountBar({ otherFilterType: 'jobListType' })
    await b.openPanel()
    // The first five taps fill the limit; the sixth is refused, leaves the marks alone and raises
    // the single toast.
    await b.tap('tag', '福利1', '福利2', '福利3', '福利4', '福利5', '福利6')
    expect(host.toasts.map((t) => t.title)).toEqual(['福利待遇最多可选5个'])
    expect(b.shown('tag')).toEqual(['福利1', '福利2', '福利3', '福利4', '福利5'])
    await b.tap('tag', '福利3')
    expect(b.shown('tag')).toEqual(['福利1', '福利2', '福利4', '福利5'])
    await b.apply()
    expect(b.emitted('doSearchByOther')![0][0]).toMatchObject({ tag: '1,2,4,5', otherNum: 1 })

    await b.openPanel()
    await b.tap('tag', '福利1', '福利2', '福利4', '福利5')
    await b.apply()
    // The first apply left a `tag` key in the selection, so emptying the group sends '' instead of
    // dropping the key. The receiver thus learns that the earlier tag filter is gone.
    expect(b.emitted('doSearchByOther')![1][0]).toMatchObject({ tag: '', otherNum: 0 })
  })

  it('the resume bar names its own tag limit', async () => {
    const b = await mountBar({ otherFilterType: 'resumeListType' }, 'views/ResumeList')
    await b.openPanel()
    await b.tap('tag', '标签1', '标签2', '标签3', '标签4', '标签5', '标签6')
    expect(host.toasts.map((t) => t.title)).toEqual(['简历标签最多可选5个'])
  })

  it('reset on a resume bar after a gender and an age sends them empty with the count 0 and closes the panel', async () => {
    const b = await mountBar({ otherFilterType: 'resumeListType' }, 'views/ResumeList')
    await b.openPanel()
    await b.tap('sex', '女')
    await b.tap('age', '20-30岁')
    await b.apply()
    // Age 2 is the 20 to 30 band, so its bounds go along, yet age and sex count as two groups.
    expect(b.emitted('doSearchByOther')![0][0]).toEqual({ settr: '', age: 2, minage: 20, maxage: 30, sex: 2, otherNum: 2 })
    await b.openPanel()
    await b.reset()
    await flushPromises()
    // Reset sends by itself, without a tap on "确定". Keys recorded earlier stay present with empty
    // values, so the receiver can overwrite what it got before.
    expect(b.emitted('doSearchByOther')![1][0]).toEqual({ settr: '', age: '', minage: '', maxage: '', sex: '', otherNum: 0 })
    expect(b.badge()).toBeNull()
    expect(b.shown('sex')).toEqual(['全部'])
    expect(b.shown('age')).toEqual(['全部'])
  })

  it('closing the panel without "确定" sends nothing and keeps the taps', async () => {
    const b = await mountBar({ otherFilterType: 'jobListType' })
    await b.openPanel()
    await b.tap('education', '大专')
    await b.wrapper.find('.filter-panel__close').trigger('click')
    expect(b.emitted('doSearchByOther')).toBeUndefined()
    await b.openPanel()
    expect(b.shown('education')).toEqual(['大专'])
  })

  it('the bar works on copies: the store lists keep no first entry or marks', async () => {
    const b = await mountBar({ otherFilterType: 'jobListType' })
    await b.openPanel()
    await b.tap('education', '本科')
    // The bar's steps mark and extend copies of the options. An entry with an empty id or a
    // `select` field here would mean that they had written into the shared store.
    expect(b.store.state.classifyEdu).toEqual([{ id: 1, text: '高中' }, { id: 2, text: '大专' }, { id: 3, text: '本科' }])
  })

  it('a failed wage request keeps the built-in ladder', async () => {
    // Takes the place of the reply set in `beforeEach`, and does so before mounting so that the
    // bar's requests meet it. Wage fails with code 0; the other types succeed with empty lists.
    host.respond('/home/classify/index', (req) =>
      (req.data as { type: string }).type === 'wage' ? { data: { code: 0, message: 'x', data: null } } : { data: { code: 200, message: '', data: [] } },
    )
    const b = await mountBar({ otherFilterType: 'jobListType' })
    await b.openPanel()
    // The hyphen and the missing "/月" identify the built-in text; the server's band reads
    // "5000~8000元/月".
    expect(b.wrapper.findAll('[data-group="wage"] .filter-panel__option').map((o) => o.text())).toContain('5000-8000元')
    expect(b.wrapper.findAll('[data-group="education"] .filter-panel__option').map((o) => o.text())).toEqual(['全部'])
  })
})

describe('ListFilters restore from a shared link', () => {
  it('shows the restored labels and badge, and "确定" sends the restored filters as shown', async () => {
    const b = await mountBar({ otherFilterType: 'jobListType' })
    // Education and the tags make the two groups behind `otherNum`; the empty wage is skipped and
    // `keyword` belongs to no group.
    b.bar.value.initShareData({ districtName: '历下区', categoryName: 'Java开发工程师', otherNum: 2, education: 3, tag: '2,4', wage: '', keyword: 'x' })
    await flushPromises()
    const labels = b.wrapper.findAll('.list-filters__label').map((l) => l.text())
    expect(labels).toEqual(['历下区', 'Java开发工程师', '筛选'])
    expect(b.badge()).toBe('2')
    await b.openPanel()
    expect(b.shown('education')).toEqual(['本科'])
    expect(b.shown('tag')).toEqual(['福利2', '福利4'])
    await b.apply()
    expect(b.emitted('doSearchByOther')![0][0]).toMatchObject({ education: 3, tag: '2,4', otherNum: 2 })
  })

  it('after a restore, tapping another option of the group shows only that one', async () => {
    const b = await mountBar({ otherFilterType: 'jobListType' })
    b.bar.value.initShareData({ education: 3 })
    await flushPromises()
    await b.openPanel()
    await b.tap('education', '高中')
    // A restored choice is shown through its remembered value and not through a mark. Unless the
    // tap drops that value, "本科" would stay highlighted beside "高中".
    expect(b.shown('education')).toEqual(['高中'])
  })

  it('empty labels fall back to "地区", "职位", "行业" and the badge to 0; a restored trade opens the picker there', async () => {
    const b = await mountBar({ otherFilterType: 'companyListType' }, 'views/CompanyList')
    b.bar.value.initShareData({ districtName: '', tradeName: '', trade: 9 })
    await flushPromises()
    expect(b.wrapper.findAll('.list-filters__label').map((l) => l.text())).toEqual(['地区', '行业', '筛选'])
    expect(b.badge()).toBeNull()
    await b.wrapper.find('[data-btn="trade"]').trigger('click')
    await flushPromises()
    // Trade 9 has to be turned into its position in the picker's column, where "不限" comes first.
    expect(b.wrapper.find('.van-picker-column__item--selected').text()).toBe('快速消费品')
  })
})

describe('ListFilters pickers', () => {
  it('a region choice changes the area text, is passed on unchanged and closes the sheet', async () => {
    // Zero and the empty string are different values here, and both must reach the picker as they
    // are.
    const b = await mountBar({ otherFilterType: 'jobListType', params: { district1: 1, district2: 0, district3: '' } })
    await b.wrapper.find('[data-btn="area"]').trigger('click')
    await flushPromises()
    const picker = b.wrapper.findComponent(DistrictFilter)
    expect(picker.props('districts')).toEqual([1, 0, ''])
    const choice = { district1: 1, district2: 0, district3: 0, districtName: '全山东省' }
    // Emits straight from the child, so the test covers the bar's handling and not the picker's
    // own screen.
    picker.vm.$emit('doSearch', choice)
    await flushPromises()
    expect(b.emitted('doSearchByDistrict')).toEqual([[choice]])
    expect(b.wrapper.find('[data-btn="area"]').text()).toBe('全山东省')
    expect(b.wrapper.findComponent(DistrictFilter).exists()).toBe(false)
  })

  it('confirming the trade "不限" shows "不限" and sends the empty value', async () => {
    const b = await mountBar({ otherFilterType: 'companyListType' }, 'views/CompanyList')
    await b.wrapper.find('[data-btn="trade"]').trigger('click')
    await flushPromises()
    expect(b.wrapper.findAll('.van-picker-column__item').map((o) => o.text())).toEqual(['不限', '教育/培训', '快速消费品'])
    // Confirms without scrolling, so the preselected first entry is taken; its empty value still
    // has to be sent to lift a trade filter.
    await b.wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(b.emitted('doSearchByTrade')).toEqual([[{ label: '不限', value: '' }]])
    expect(b.wrapper.find('[data-btn="trade"]').text()).toBe('不限')
  })
})
