/*
 * Runs the five campus list pages through one set of tests, driven by the `LISTS` table that holds
 * each page's route, path, page size, first query and sample row. `serve` answers a path with
 * numbered rows page by page, and `open` mounts the page and returns helpers that read its current
 * state. Replies have to be registered before `open`, because page 1 is requested during opening.
 * Searches are started by emitting the filter bar's events directly, so the tests cover what a
 * page does with a choice and not how the bar collects it.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage, type FakeReply } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { createAppStore, key } from '@/store'
import { useListTestHost } from '@/views/components/listTesting'
import DistrictFilter from '@/components/DistrictFilter.vue'
import TopSearch from './components/TopSearch.vue'
import JobIndex from './job/Index.vue'
import SchoolIndex from './school/Index.vue'
import PreachIndex from './preach/Index.vue'
import ElectionIndex from './election/Index.vue'
import NoticeIndex from './notice/Index.vue'

const ok = (data: unknown): FakeReply => ({ data: { code: 200, message: '', data } })
/**
 * The replies for the level, type and school options are the same in every test, so they are given
 * once here; the tests add only the reply of the list itself.
 */
const { host, opened } = useListTestHost({
  '/home/campus/get_level_category': ok({ 1: '985院校' }),
  '/home/campus/get_type_category': ok({ 3: '师范类' }),
  '/home/campus/get_school': ok([{ id: 7, name: '山东大学' }]),
})

/**
 * `first` is the complete query of the first request apart from `page` and `pagesize`, and the
 * tests compare it exactly, so a field added to a page's query must be added here too. `opens` is
 * an address prefix that the row's id completes.
 */
interface ListCase {
  route: string
  page: Component
  path: string
  pagesize: number
  first: Record<string, unknown>
  row: (id: number) => Record<string, unknown>
  item: string
  opens: string
}

/**
 * The keys double as test titles and as the names by which the case tables further down pick a
 * list.
 */
const LISTS: Record<string, ListCase> = {
  jobs: {
    route: 'campus/job/Index', page: JobIndex, path: '/home/campus/campus_job', pagesize: 15, item: '.job-item', opens: '/commonViews/JobShow?id=',
    first: {
      search_type: 'list', keyword: '', district1: '', district2: '', district3: '', category1: '', category2: '', category3: '', experience: '',
      minwage: '', maxwage: '', filter_apply: '', nature: '', education: '', tag: '', settr: '', districtName: '地区', categoryName: '职位', otherNum: 0, wage: '',
    },
    row: (id) => ({ id, jobname: '职位' + id, wage_text: '面议', companyname: '公司' }),
  },
  schools: {
    route: 'campus/school/Index', page: SchoolIndex, path: '/home/campus/school_list', pagesize: 10, item: '.school-item', opens: '/campus/school/Show?id=',
    first: { keyword: '', district1: '', district2: '', district3: '', level: '', type: '' },
    row: (id) => ({ id, name: '学校' + id, type_cn: '综合类', level_cn: '985院校', district_cn: '山东省/济南市', preach_count: 2, election_count: 1 }),
  },
  preach: {
    route: 'campus/preach/Index', page: PreachIndex, path: '/home/campus/preach_list', pagesize: 10, item: '.preach-item', opens: '/campus/preach/Show?id=',
    first: { keyword: '', district1: '', district2: '', district3: '', timecase: '', school_id: '' },
    row: (id) => ({ id, subject: '宣讲会' + id, starttime: 1798506000, school_name: '学校', address: '报告厅' }),
  },
  fairs: {
    route: 'campus/election/Index', page: ElectionIndex, path: '/home/campus/election_list', pagesize: 10, item: '.election-item', opens: '/campus/election/Show?id=',
    first: { keyword: '', district1: '', district2: '', district3: '', timecase: '', school_id: '' },
    row: (id) => ({ id, school_name: '学校', subject: '双选会' + id, starttime: 1798506000, endtime: 1798592400, company_count: 9, graduate_count: 99 }),
  },
  notices: {
    route: 'campus/notice/Index', page: NoticeIndex, path: '/home/campus/campus_notice', pagesize: 10, item: '.notice-item', opens: '/campus/notice/Show?id=',
    first: { keyword: '' },
    row: (id) => ({ id, title: '资讯' + id, holddate_start: 1798506000, holddate_end: 1798592400, addtime: 1798420000, click: 5 }),
  },
}

/** Serves `total` rows, a page at a time. */
function serve(c: ListCase, total: number) {
  // The row count is limited on both sides. With 14 rows and a page size of 10, page 2 starts at
  // 10 and returns min(10, 4) = 4 rows with ids 11 to 14; page 3 would come to -6 and is raised to
  // 0, an empty page.
  host.respond(c.path, (req) => {
    const q = req.data as { page: number; pagesize: number }
    const from = (q.page - 1) * q.pagesize
    return ok({ items: Array.from({ length: Math.max(0, Math.min(q.pagesize, total - from)) }, (_, i) => c.row(from + i + 1)) })
  })
}

/**
 * The flush waits for page 1, so the returned helpers start from a filled list.
 */
async function open(c: ListCase) {
  const m = await mountPage(c.page, { route: c.route, mountOptions: { global: { plugins: [[createAppStore(), key]] } } })
  opened.push(m)
  await flushPromises()
  const w = m.wrapper
  // Looked up once and kept, since the events are emitted on this component instance and not
  // through clicks on its buttons.
  const bar = w.findComponent(TopSearch)
  return {
    ...m,
    // This and the readers below are functions, so every call looks at the requests and the DOM as
    // they are at that moment, not as they were after opening.
    sent: () => host.requests.filter((r) => r.url.endsWith(c.path)).map((r) => r.data as Record<string, unknown>),
    rows: () => w.findAll(c.item),
    // Null means that the footer is not rendered at all, which differs from a footer with some
    // status.
    end: () => (w.find('.load-more').exists() ? w.find('.load-more').attributes('data-status') : null),
    empty: () => w.find('.app-empty').exists(),
    // Waits after the event until the search it starts has been answered and rendered, so a test
    // can check the result straight away.
    async bar(event: string, payload: unknown) {
      bar.vm.$emit(event, payload)
      await flushPromises()
    },
    async bottom() {
      m.fire('reachBottom')
      await flushPromises()
    },
  }
}

describe('campus lists', () => {
  it.each(Object.entries(LISTS))('%s: page 1 with the whole query, its page size, a footer that waits for more', async (_name, c) => {
    // Exactly one full page is served. A full page does not tell whether more follows, so the
    // footer must still read 'loading' although no rows are left.
    serve(c, c.pagesize)
    const p = await open(c)
    expect(p.sent()).toEqual([{ ...c.first, page: 1, pagesize: c.pagesize }])
    expect(p.rows()).toHaveLength(c.pagesize)
    expect(p.end()).toBe('loading')
    // Index 2 is the third row, whose id is 3.
    await p.rows()[2].trigger('click')
    expect(navigationLog.at(-1)).toEqual({ type: 'navigateTo', url: c.opens + 3 })
  })

  // The cases end in different ways: schools get 10 rows and then a short page of 4, jobs get 14
  // rows on a first page that has room for 15, and notices get nothing, which shows the empty view
  // in place of the footer.
  it.each<[string, number, string | null, boolean]>([
    ['schools', 14, 'nomore', false],
    ['jobs', 14, 'nomore', false],
    ['notices', 0, null, true],
  ])('%s: %s rows in all end the list with %s (empty view %s); later bottom reaches still ask, adding nothing', async (name, total, end, empty) => {
    const c = LISTS[name]
    serve(c, total)
    const p = await open(c)
    await p.bottom()
    await p.bottom()
    await p.bottom()
    expect(p.rows()).toHaveLength(total)
    expect(p.end()).toBe(end)
    expect(p.empty()).toBe(empty)
    // Page 1 comes from opening and the other three from the bottom reaches, so the page number
    // keeps rising even after an empty reply.
    expect(p.sent().map((q) => q.page)).toEqual([1, 2, 3, 4])
  })

  it('a keyword starts again at page 1 under the loading indicator; a cleared box sends the empty keyword', async () => {
    const c = LISTS.notices
    serve(c, 25)
    const p = await open(c)
    // Moves the list on to page 2 first; otherwise the return to page 1 could not be told from a
    // page number that never changed.
    await p.bottom()
    await p.bar('handleSearchBtn', '招聘')
    await p.bar('handleSearchBtn', '')
    expect(p.sent().map((q) => [q.keyword, q.page])).toEqual([['', 1], ['', 2], ['招聘', 1], ['', 1]])
    // Each search replaces the list, so only the ten rows of the last one remain.
    expect(p.rows()).toHaveLength(10)
    // The two pairs belong to the two searches. Neither the first load nor the loading of page 2
    // raises the indicator.
    expect(host.loading.history.map((h) => h.action)).toEqual(['show', 'hide', 'show', 'hide'])
  })

  // The columns are list, event, payload and the fields expected to change in the query. Level,
  // type, time and school choices send only their `value`, under the query's own name, and '全部'
  // sends an empty one. District and category choices are merged whole, including the display
  // name, even for fairs, whose first query has no `districtName`.
  it.each<[string, string, unknown, Record<string, unknown>]>([
    ['schools', 'doSearchByCollegeLevel', { value: 1, label: '985院校' }, { level: 1 }],
    ['schools', 'doSearchByCollegeLevel', { value: '', label: '全部' }, { level: '' }],
    ['schools', 'doSearchByCollegeType', { value: 3, label: '师范类' }, { type: 3 }],
    ['preach', 'doSearchByHoldTime', { value: '6', label: '已举办' }, { timecase: '6' }],
    ['fairs', 'doSearchByCollegeName', { value: 7, label: '山东大学' }, { school_id: 7 }],
    ['fairs', 'doSearchByDistrict', { district1: 1001, district2: 1002, district3: 0, districtName: '济南市' }, { district1: 1001, district2: 1002, district3: 0, districtName: '济南市' }],
    ['jobs', 'doSearchByCategory', { category1: 2, category2: 3, category3: 0, categoryName: '后端开发' }, { category1: 2, category2: 3, category3: 0, categoryName: '后端开发' }],
  ])('%s: %s puts its choice into the query at page 1', async (name, event, payload, fields) => {
    const c = LISTS[name]
    serve(c, 30)
    const p = await open(c)
    await p.bottom()
    await p.bar(event, payload)
    // Spreading `first` beneath the changed fields also checks that all other fields of the query
    // kept their values.
    expect(p.sent().at(-1)).toEqual({ ...c.first, ...fields, page: 1, pagesize: c.pagesize })
  })

  it('jobs: the panel choice goes into the query, and "重置" sends every field empty with no tags', async () => {
    const c = LISTS.jobs
    serve(c, 3)
    const p = await open(c)
    // The panel hands over all its fields in one event, with the tags already joined into one
    // string.
    await p.bar('doSearchByOther', { education: 6, experience: '', settr: 7, wage: 8, minwage: 15000, maxwage: '', tag: '2,4', otherNum: 4 })
    expect(p.sent().at(-1)).toMatchObject({ education: 6, settr: 7, wage: 8, minwage: 15000, maxwage: '', tag: '2,4', otherNum: 4, page: 1 })
    await p.bar('doSearchByOther', { education: '', experience: '', settr: '', wage: '', minwage: '', maxwage: '', tag: '', otherNum: 0 })
    // An exact comparison with the first query: after a reset nothing of the earlier choice may
    // linger, and `otherNum` is back at 0.
    expect(p.sent().at(-1)).toEqual({ ...c.first, page: 1, pagesize: 15 })
  })

  it('only the newest search fills the list: an older reply arriving late is dropped', async () => {
    const c = LISTS.schools
    // Keeps the resolve functions of unanswered requests, so that the test decides when the slow
    // reply arrives.
    const held: ((r: FakeReply) => void)[] = []
    host.respond(c.path, (req) => {
      const q = req.data as { keyword: string }
      // The slow search stays pending while the fast one is answered at once with row 2. Any other
      // keyword, such as the empty one during opening, gets row 1.
      if (q.keyword === '慢') return new Promise<FakeReply>((r) => held.push(r))
      return ok({ items: [c.row(q.keyword === '快' ? 2 : 1)] })
    })
    const p = await open(c)
    await p.bar('handleSearchBtn', '慢')
    await p.bar('handleSearchBtn', '快')
    // The older reply comes last and carries two different rows. If the page applied replies in
    // order of arrival, the list would now read 9 and 8.
    held[0](ok({ items: [c.row(9), c.row(8)] }))
    await flushPromises()
    expect(p.rows().map((r) => r.attributes('data-id'))).toEqual(['2'])
  })

  it('the region picker opens on the query\'s districts', async () => {
    const c = LISTS.preach
    serve(c, 1)
    const p = await open(c)
    await p.bar('doSearchByDistrict', { district1: 1001, district2: 1002, district3: 1003, districtName: '历下区' })
    await p.wrapper.find('[data-btn="area"]').trigger('click')
    await flushPromises()
    // The choice went from the bar into the page's query, and the picker must receive it back from
    // there as an array of three ids.
    expect(p.wrapper.findComponent(DistrictFilter).props('districts')).toEqual([1001, 1002, 1003])
  })

  it('a fair reads its own day and weekday, a notice its application period', async () => {
    serve(LISTS.fairs, 1)
    const fairs = await open(LISTS.fairs)
    // The expected text is worked out from the same seconds in local time, so the test holds in
    // whatever time zone it runs.
    const day = (s: number) => new Date(s * 1000)
    const start = day(1798506000)
    const pad = (n: number) => String(n).padStart(2, '0')
    const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
    // `getDay()` returns 0 for Sunday, so the string has to begin with '日'.
    const week = '日一二三四五六'[start.getDay()]
    // The end lies 86400 seconds after the start, so it normally falls on the next day. Only the
    // start carries a weekday.
    expect(fairs.wrapper.find('[data-part="date"]').text()).toBe(`${text(start)} ( 周${week} ) - ${text(day(1798592400))}`)
    expect(fairs.wrapper.find('.election-item').text()).toContain('企业：9家')
    serve(LISTS.notices, 1)
    const notices = await open(LISTS.notices)
    expect(notices.wrapper.find('.notice-item__period').text()).toBe(`网申起止时间：${text(start)}—${text(day(1798592400))}`)
  })
})
