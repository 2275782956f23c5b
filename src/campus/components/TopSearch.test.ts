/*
 * Mounts the campus search bar on a host double with canned portal replies, then drives it as a
 * visitor would and compares three things: the requests it made, the texts on its buttons and the
 * events it emitted. One helper mounts the bar for a given kind and returns shortcuts for pickers,
 * the filter panel and the badge, which the tests below share. A fresh double is installed before
 * each test and restored after it. A test that needs another reply must register it before
 * mounting, because the bar asks for its options as soon as it is mounted.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Picker } from 'vant'
import { installHostDouble, mountPage, type HostDouble } from '@/host/testing'
import { createAppStore, key } from '@/store'
import TopSearch from './TopSearch.vue'
import DistrictFilter from '@/components/DistrictFilter.vue'
import OptionPicker from '@/components/OptionPicker.vue'

/**
 * Replies keyed by the request's `type`. The tag list holds six entries, one more than the panel
 * accepts, so that the limit of five can be reached; the ids are the values expected back in the
 * events, such as 6 for 本科.
 */
const classify: Record<string, unknown> = {
  education: [{ id: 5, name: '大专' }, { id: 6, name: '本科' }],
  experience: [{ id: 1, name: '应届生' }, { id: 2, name: '1年' }],
  jobTag: [1, 2, 3, 4, 5, 6].map((id) => ({ id, name: '福利' + id })),
}
/**
 * The outer `data` is the body of the host's reply and the inner one the envelope's own payload.
 */
const ok = (data: unknown) => ({ data: { code: 200, message: '', data } })

let host: HostDouble
beforeEach(() => {
  host = installHostDouble()
  // A `type` without an entry gets an empty list, so the request still succeeds.
  host.respond('/home/classify/index', (req) => ok(classify[(req.data as { type: string }).type] ?? []))
  // Levels and types come as an object from number to name, while schools come as rows with `id`
  // and `name`; the bar has to turn both shapes into picker entries.
  host.respond('/home/campus/get_level_category', ok({ 1: '985院校', 2: '211院校' }))
  host.respond('/home/campus/get_type_category', ok({ 3: '师范类' }))
  host.respond('/home/campus/get_school', ok([{ id: 7, name: '山东大学' }, { id: 9, name: '青岛大学' }]))
})
afterEach(() => host.restore())

/**
 * The bar is rendered inside a small host component, so its events are read from the found bar and
 * not from the wrapper. The flush after mounting lets the option requests settle before a test
 * looks at anything.
 */
async function mountBar(kind: string) {
  const Host = defineComponent({ setup: () => () => h(TopSearch, { otherFilterType: kind, params: {} }) })
  const m = await mountPage(Host, { route: 'campus/job/Index', mountOptions: { global: { plugins: [[createAppStore(), key]] } } })
  await flushPromises()
  const w = m.wrapper
  const bar = w.findComponent(TopSearch)
  // Several pickers can be mounted at once; the open one is told by its `show` prop, and the
  // result is undefined when all are closed.
  const openPicker = () => w.findAllComponents(OptionPicker).find((c) => c.props('show'))
  // Cuts each address down to what follows `/v1_0` and appends the `type` if one was sent, giving
  // for example `/home/classify/index:education`. Sorting makes the comparison independent of the
  // order in which the requests went out.
  const paths = () => host.requests.map((r) => r.url.replace(/^.*\/v1_0/, '') + ((r.data as any)?.type ? ':' + (r.data as any).type : '')).sort()
  return {
    ...m,
    paths,
    openPicker,
    buttons: () => w.findAll('.top-search__btn, .list-filters__btn').map((b) => b.text()),
    // One entry for each emission, holding its arguments; an event that did not fire gives an
    // empty list instead of undefined.
    emitted: (name: string) => (bar.emitted(name) ?? []) as unknown[][],
    /** Opens a picker of the bar and confirms its entry `label`. */
    async choose(btn: string, label: string) {
      await w.find(`[data-btn="${btn}"]`).trigger('click')
      await flushPromises()
      const picker = openPicker()!.findComponent(Picker)
      const labels = (picker.props('columns') as { text: string }[]).map((c) => c.text)
      const at = labels.indexOf(label)
      // A missing label gives -1 and fails here with the labels on offer, before a meaningless
      // index is confirmed.
      expect(at, `${label} in ${labels.join(',')}`).toBeGreaterThanOrEqual(0)
      // Confirms by position without moving the wheel. Positions include the leading "全部", so
      // 211院校 is at 2 in the level picker.
      picker.vm.$emit('confirm', { selectedIndexes: [at], selectedValues: [at] })
      await flushPromises()
      return labels
    },
    panel: {
      async open() {
        await w.find('[data-btn="other"]').trigger('click')
        await flushPromises()
      },
      async tap(group: string, ...texts: string[]) {
        // Clicks one after another, looking the options up anew each time, since a click may
        // redraw the group. Tapping a chosen tag again unticks it.
        for (const t of texts) await w.findAll(`[data-group="${group}"] .filter-panel__option`).find((o) => o.text() === t)!.trigger('click')
      },
      apply: () => w.find('.filter-panel__apply').trigger('click'),
      reset: () => w.find('.filter-panel__reset').trigger('click'),
      // Null means that no badge is drawn at all, which differs from a badge with empty text.
      badge: () => (w.find('[data-badge]').exists() ? w.find('[data-badge]').text() : null),
    },
  }
}

describe('the four kinds', () => {
  it.each<[string, string[], string[]]>([
    ['jobListType', ['地区', '职位', '筛选'], ['/home/classify/index:education', '/home/classify/index:experience', '/home/classify/index:jobTag']],
    ['schoolIndex', ['院校层次', '地区', '院校类型'], ['/home/campus/get_level_category', '/home/campus/get_type_category']],
    ['preachIndex', ['地区', '院校名称', '举办时间'], ['/home/campus/get_school']],
    ['onlySearch', [], []],
  ])('%s shows its buttons and loads its own options', async (kind, buttons, paths) => {
    const b = await mountBar(kind)
    expect(b.buttons()).toEqual(buttons)
    expect(b.paths()).toEqual(paths)
    expect(b.wrapper.find('.top-search__box input').attributes('placeholder')).toBe('请输入关键词')
  })

  it('sends the keyword on the keyboard and the button, and the empty text when the box is cleared', async () => {
    const b = await mountBar('onlySearch')
    const input = b.wrapper.find('.top-search__box input')
    await input.setValue('华为')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await b.wrapper.find('[data-part="search"]').trigger('click')
    await b.wrapper.find('.van-field__clear').trigger('touchstart')
    await flushPromises()
    expect(b.emitted('handleSearchBtn')).toEqual([['华为'], ['华为'], ['']])
  })
})

describe('school filters', () => {
  it('sends a level by its number, "全部" as the empty value, and names the button after the choice', async () => {
    const b = await mountBar('schoolIndex')
    expect(await b.choose('level', '211院校')).toEqual(['全部', '985院校', '211院校'])
    expect(b.buttons()[0]).toBe('211院校')
    await b.choose('level', '全部')
    expect(b.buttons()[0]).toBe('全部')
    await b.choose('type', '师范类')
    // The reply's object keys are strings, yet the value sent is the number 2. "全部" sends the
    // empty text, which the campus lists put into their query field as it is.
    expect(b.emitted('doSearchByCollegeLevel')).toEqual([[{ value: 2, label: '211院校' }], [{ value: '', label: '全部' }]])
    expect(b.emitted('doSearchByCollegeType')).toEqual([[{ value: 3, label: '师范类' }]])
  })

  it('offers "全部" among the schools, so a chosen school can be let go of', async () => {
    const b = await mountBar('preachIndex')
    expect(await b.choose('school', '山东大学')).toEqual(['全部', '山东大学', '青岛大学'])
    await b.choose('school', '全部')
    expect(b.emitted('doSearchByCollegeName')).toEqual([[{ value: 7, label: '山东大学' }], [{ value: '', label: '全部' }]])
    expect(b.buttons()[1]).toBe('全部')
  })

  it('sends the hold time "已举办" as 6', async () => {
    const b = await mountBar('preachIndex')
    const labels = await b.choose('time', '已举办')
    expect(labels).toEqual(['全部', '今天', '明天', '一周内', '一个月内', '三个月内', '已举办', '即将举办'])
    // The value here is the text '6', not a number as with levels and schools; it equals the
    // entry's position, counting "全部" as 0.
    expect(b.emitted('doSearchByHoldTime')).toEqual([[{ value: '6', label: '已举办' }]])
    expect(b.buttons()[2]).toBe('已举办')
  })

  it('only closes a picker whose options never came', async () => {
    // A successful reply without data still lets the picker open, unlike the failed read tested
    // further down, so confirming an empty picker has to be harmless.
    host.respond('/home/campus/get_school', ok(null))
    const b = await mountBar('preachIndex')
    await b.wrapper.find('[data-btn="school"]').trigger('click')
    await flushPromises()
    b.openPicker()!.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [0] })
    await flushPromises()
    expect(b.emitted('doSearchByCollegeName')).toEqual([])
    expect(b.openPicker()).toBeUndefined()
  })

  it('"不限" in the region picker sends empty districts and reads "地区" again', async () => {
    const b = await mountBar('schoolIndex')
    await b.wrapper.find('[data-btn="area"]').trigger('click')
    await flushPromises()
    // The choice is emitted straight from the region filter, so no region tree has to be loaded or
    // clicked through.
    b.wrapper.findComponent(DistrictFilter).vm.$emit('doSearch', { district1: 1001, district2: 1002, district3: 0, districtName: '济南市' })
    await flushPromises()
    expect(b.buttons()[1]).toBe('济南市')
    await b.wrapper.find('[data-btn="area"]').trigger('click')
    await flushPromises()
    b.wrapper.findComponent(DistrictFilter).vm.$emit('doSearch', { district1: '', district2: '', district3: '', districtName: '地区' })
    await flushPromises()
    expect(b.buttons()[1]).toBe('地区')
    expect(b.emitted('doSearchByDistrict').at(-1)).toEqual([{ district1: '', district2: '', district3: '', districtName: '地区' }])
  })
})

describe('campus job filter panel', () => {
  // Every filter key the panel sends besides the count. Spreading it into an expected event also
  // checks that the keys not named there stayed empty.
  const EMPTY = { education: '', experience: '', settr: '', wage: '', minwage: '', maxwage: '', tag: '' }

  it('uses its own wage ladder: "15000元以上" gives 15000 and an open top; one education and "7天内" make a badge of 2', async () => {
    const b = await mountBar('jobListType')
    await b.panel.open()
    expect(b.wrapper.findAll('[data-group="wage"] .filter-panel__option').map((o) => o.text())).toEqual([
      '不限', '1000元以下', '1000-2000元', '2000-3000元', '3000-5000元', '5000-8000元', '8000-12000元', '12000-15000元', '15000元以上',
    ])
    await b.panel.tap('wage', '15000元以上')
    // A later tap in the wage group replaces the earlier one, so the wage must leave no trace in
    // the event or the count.
    await b.panel.tap('wage', '不限')
    await b.panel.tap('education', '本科')
    await b.panel.tap('settr', '7天内')
    await b.panel.apply()
    expect(b.emitted('doSearchByOther').at(-1)).toEqual([{ ...EMPTY, education: 6, settr: 7, otherNum: 2 }])
    expect(b.panel.badge()).toBe('2')
    await b.panel.open()
    await b.panel.tap('wage', '15000元以上')
    await b.panel.apply()
    // The panel keeps its applied choices when reopened, so education and the days still count and
    // the wage makes three. The wage is 8 by its place in the ladder, with "不限" at 0, and its
    // three keys count once.
    expect(b.emitted('doSearchByOther').at(-1)![0]).toMatchObject({ wage: 8, minwage: 15000, maxwage: '', otherNum: 3 })
  })

  it('sends nothing chosen with every entry at its first choice: no badge', async () => {
    const b = await mountBar('jobListType')
    await b.panel.open()
    await b.panel.apply()
    // Applying emits once even when nothing was chosen.
    expect(b.emitted('doSearchByOther')).toEqual([[{ ...EMPTY, otherNum: 0 }]])
    expect(b.panel.badge()).toBeNull()
  })

  it('keeps five tags, and unticking every tag clears the tag filter', async () => {
    const b = await mountBar('jobListType')
    await b.panel.open()
    // The sixth tap is refused with a toast and leaves the first five ticked; together they add
    // only 1 to the count.
    await b.panel.tap('tag', '福利1', '福利2', '福利3', '福利4', '福利5', '福利6')
    expect(host.toasts.at(-1)).toMatchObject({ title: '福利待遇最多可选5个' })
    await b.panel.apply()
    expect(b.emitted('doSearchByOther').at(-1)![0]).toMatchObject({ tag: '1,2,3,4,5', otherNum: 1 })
    await b.panel.open()
    await b.panel.tap('tag', '福利1', '福利2', '福利3', '福利4', '福利5')
    await b.panel.apply()
    expect(b.emitted('doSearchByOther').at(-1)).toEqual([{ ...EMPTY, otherNum: 0 }])
  })

  it('"重置" empties every key and sends the count 0', async () => {
    const b = await mountBar('jobListType')
    await b.panel.open()
    await b.panel.tap('education', '大专')
    await b.panel.tap('wage', '3000-5000元')
    await b.panel.tap('tag', '福利2')
    await b.panel.apply()
    expect(b.panel.badge()).toBe('3')
    await b.panel.open()
    // Resetting emits by itself, without a tap on apply.
    await b.panel.reset()
    expect(b.emitted('doSearchByOther').at(-1)).toEqual([{ ...EMPTY, otherNum: 0 }])
    expect(b.panel.badge()).toBeNull()
  })
})

describe('the options the portal sends', () => {
  it.each([
    ['schoolIndex', 'level', '/home/campus/get_level_category', '985院校'],
    ['preachIndex', 'school', '/home/campus/get_school', '山东大学'],
  ])('%s: a failed read of the %s options says so, and the next tap asks again and opens them', async (kind, btn, path, label) => {
    host.respond(path, { statusCode: 500, data: '<html>500</html>' })
    const b = await mountBar(kind)
    await b.wrapper.find(`[data-btn="${btn}"]`).trigger('click')
    await flushPromises()
    expect(b.openPicker()).toBeUndefined()
    expect(host.toasts.map((t) => t.title)).toContain('选项加载失败，请稍后重试')
    // Counted after the failed tap, because mounting and that tap may both have asked already;
    // only the growth from here on matters.
    const asked = host.requests.filter((r) => r.url.endsWith(path)).length
    host.respond(path, path.endsWith('get_school') ? ok([{ id: 7, name: '山东大学' }]) : ok({ 1: '985院校' }))
    // A single tap must both repeat the request and open the picker once the options are in, since
    // `choose` clicks the button only once.
    const labels = await b.choose(btn, label)
    expect(host.requests.filter((r) => r.url.endsWith(path))).toHaveLength(asked + 1)
    expect(labels).toContain(label)
  })
})
