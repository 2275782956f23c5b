/*
 * Mounts the job list page against a fake host and checks the requests it sends, the rows and
 * indicators it shows, and the state it leaves in the store and in storage. A test first registers
 * a reply for the job endpoint, then calls `open`, which sends the first request, so the reply has
 * to be in place by then. After that the page is driven by page events, clicks or direct calls on
 * its instance, and the outcome is read from the DOM, the store or the recorded requests. The
 * tests share one `host`, and the exact request counts hold only if its record starts empty for
 * each test.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $off, $on, getCurrentPages, reLaunch } from '@/host'
import { mountPage, type FakeReply, type FakeRequest } from '@/host/testing'
import { useListTestHost } from './components/listTesting'
import { createAppStore, key } from '@/store'
import { gcToDb } from '@/utils/geo'
import JobList from './JobList.vue'
import ListFilters from '@/components/ListFilters.vue'

/**
 * Default replies for the two side requests of the page, so the tests below only have to serve the
 * job endpoint. The non-empty `qrcode` is what makes the group bar appear, and the `{sitename}`
 * placeholder is there for the share test, which expects a title without it.
 */
const { host, opened } = useListTestHost({
  '/home/share/wechat': { data: { code: 200, message: '', data: { data: { content: '{sitename}找工作', explain: '职位多' } } } },
  '/home/job_search_group/index': { data: { code: 200, message: '', data: { main_title: '求职群', subtitle: '进群', groupPortraitUrl: '', qrcode: '/qr.png' } } },
})

/**
 * The id is repeated in the job and company names, so a test can tell from the text which row it
 * sees. The coordinates lie close to the position the nearby tests set, and `extra` comes last so
 * it can override any field.
 */
const job = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  jobname: '职位' + id,
  wage_text: '5000-8000元/月',
  district_text: '济南市·历下区',
  experience_text: '1年',
  education_text: '大专',
  refreshtime: '1天前',
  tag: ['五险一金'],
  content: '',
  company_logo: '',
  companyname: '公司' + id,
  company_district: '济南市·历下区',
  map_lat: 36.68,
  map_lng: 117.09,
  ...extra,
})

/** Serves `total` jobs, 15 a page. */
function serveJobs(total: number, extra: Record<string, unknown> = {}) {
  // The reply is worked out from the page number in the request, so ids run on across pages. With
  // 32 jobs, page 3 starts at 30 and gets min(15, 2) = 2 rows, ids 31 and 32; page 4 would give 32
  // - 45 = -13, which the clamp turns into an empty page.
  host.respond('/home/job/index', (req) => {
    const q = req.data as Record<string, number>
    const from = (q.page - 1) * q.pagesize
    const n = Math.max(0, Math.min(q.pagesize, total - from))
    // Here `extra` extends the reply data, not the single jobs; spread last, it lets a test turn
    // `show_mask` to 1.
    return { data: { code: 200, message: '', data: { items: Array.from({ length: n }, (_, i) => job(from + i + 1)), show_mask: 0, ...extra } } }
  })
}

/**
 * Payloads in the order they were sent. Matching on the end of the URL keeps this independent of
 * the base address.
 */
const jobRequests = () => host.requests.filter((r) => r.url.endsWith('/home/job/index')).map((r) => r.data as Record<string, any>)

/**
 * Resets the page stack, fills a new store and mounts the page. Config and login state are
 * committed before mounting because the page may read them while it loads; the `map_zoom` of 13
 * comes back as `range` in the nearby requests. The final flush lets an immediate reply settle,
 * while a reply the test holds back leaves the page in its loading state.
 */
async function open(query: Record<string, string> = {}, opts: { loggedIn?: boolean; config?: Record<string, unknown> } = {}) {
  await reLaunch({ url: '/views/JobList' })
  const store = createAppStore()
  store.commit('setConfig', { map_zoom: 13, ...(opts.config ?? {}) } as never)
  if (opts.loggedIn) store.commit('setLoginState', { whether: true, utype: 2, token: 't', mobile: '13800000001', userIminfo: { userid: '', user_token: '' } })
  const m = await mountPage(JobList, { route: 'views/JobList', query, mountOptions: { global: { plugins: [[store, key]] } } })
  opened.push(m)
  await flushPromises()
  const w = m.wrapper
  return {
    ...m,
    store,
    vm: () => m.page.$vm as any,
    cards: () => w.findAll('.job-item'),
    names: () => w.findAll('.job-item__name').map((n) => n.text()),
    bar: () => w.findComponent(ListFilters),
    // Null means that no indicator is rendered at all, which the tests keep apart from the states
    // `loading`, `nomore` and `failed`.
    end: () => (w.find('.load-more').exists() ? w.find('.load-more').attributes('data-status') : null),
    // Flushes after the event, so the next page has arrived when this returns. A test that needs
    // the request still pending fires `reachBottom` itself.
    async bottom() {
      m.fire('reachBottom')
      await flushPromises()
    },
  }
}

describe('JobList first page', () => {
  it('asks page 1 with every parameter and pagesize 15; the placeholder goes when it arrives', async () => {
    let answer: (v: FakeReply) => void = () => {}
    // Keeps the resolver instead of answering, so the test can look at the page between request
    // and reply.
    host.respond('/home/job/index', () => new Promise((r) => (answer = r)))
    const p = await open()
    expect(p.wrapper.find('.skeleton').exists()).toBe(true)
    // `toEqual` compares the whole payload, so a parameter added to or dropped from the defaults
    // fails here; the other tests match only the fields they are about.
    expect(jobRequests()).toEqual([
      {
        search_type: 'list', keyword: '', district1: '', district2: '', district3: '', category1: '', category2: '', category3: '',
        experience: '', education: '', settr: '', wage: '', minwage: '', maxwage: '', tag: '', filter_apply: '', nature: '',
        districtName: '地区', categoryName: '职位', otherNum: 0, page: 1, pagesize: 15,
      },
    ])
    answer({ data: { code: 200, message: '', data: { items: [job(1)], show_mask: 0 } } })
    await flushPromises()
    expect(p.wrapper.find('.skeleton').exists()).toBe(false)
    expect(p.names()).toEqual(['职位1'])
  })

  // A full page of 15 may have a successor, so the indicator stays on `loading`. A short first
  // page of 7 ends the list with no indicator, and only a page without rows brings up the empty
  // view.
  it.each<[number, string | null, boolean]>([
    [15, 'loading', false],
    [7, null, false],
    [0, null, true],
  ])('a first page of %s rows: end indicator %s, empty view %s', async (total, end, empty) => {
    serveJobs(total)
    const p = await open()
    expect(p.cards()).toHaveLength(total)
    expect(p.end()).toBe(end)
    expect(p.wrapper.find('.app-empty').exists()).toBe(empty)
  })

  it('pages at the bottom until "nomore", and asks nothing after it', async () => {
    // 32 rows make pages of 15, 15 and 2. The short third page sets `nomore`, and the third scroll
    // to the bottom must not ask for page 4.
    serveJobs(32)
    const p = await open()
    await p.bottom()
    await p.bottom()
    expect(p.cards()).toHaveLength(32)
    expect(p.end()).toBe('nomore')
    await p.bottom()
    expect(jobRequests().map((r) => r.page)).toEqual([1, 2, 3])
  })

  it('shows the group bar when the group has a QR code, and its dialog on a tap', async () => {
    serveJobs(1)
    const p = await open()
    expect(p.wrapper.find('[data-part="group"]').text()).toContain('点我入群')
    await p.wrapper.find('[data-part="group"]').trigger('click')
    await flushPromises()
    // The dialog is looked up in the document body because a search through the wrapper would miss
    // content rendered outside the page's own element.
    expect(document.body.querySelector('.group-qrcode')?.getAttribute('src')).toBe('/qr.png')
    expect(document.body.textContent).toContain('扫码入群')
  })
})

describe('JobList login layer', () => {
  it('show_mask 1 shows the layer, hides the end indicator and the empty view, and the bottom loads nothing', async () => {
    // Uses a full page on purpose: without the mask, 15 rows would show `loading` and the bottom
    // would request page 2, so both absences come from the mask.
    serveJobs(15, { show_mask: 1 })
    const p = await open()
    expect(p.wrapper.find('.login-layer').exists()).toBe(true)
    expect(p.end()).toBeNull()
    await p.bottom()
    expect(jobRequests()).toHaveLength(1)
  })

  it('show_mask 1 on an empty first page shows the layer and no empty view', async () => {
    serveJobs(0, { show_mask: 1 })
    const p = await open()
    expect(p.wrapper.find('.login-layer').exists()).toBe(true)
    expect(p.wrapper.find('.app-empty').exists()).toBe(false)
  })

  it('hides when the page is shown again while logged in, without reloading', async () => {
    serveJobs(15, { show_mask: 1 })
    // The reply still carries `show_mask` 1 although the user is logged in. With the request count
    // staying at 1, the layer can only have gone through the show event, not through a new reply.
    const p = await open({}, { loggedIn: true })
    p.fire('hide')
    p.fire('show')
    await flushPromises()
    expect(p.wrapper.find('.login-layer').exists()).toBe(false)
    expect(jobRequests()).toHaveLength(1)
  })
})

describe('JobList query', () => {
  it('high_wage with keyword: the first request carries both; the bar holds wage 5 and one more in its badge', async () => {
    serveJobs(3)
    // The keyword arrives percent-encoded and must be decoded before the first request.
    // `high_wage` turns into the range 5000 to 8000, which the filter bar has to hold as its
    // option 5, so that bar and request agree. The badge reads 1 even though a keyword is set as
    // well.
    const p = await open({ keyword: '%E5%8F%B8%E6%9C%BA', high_wage: '1' })
    expect(jobRequests()[0]).toMatchObject({ keyword: '司机', minwage: 5000, maxwage: 8000 })
    expect(p.wrapper.find('.head__search-text').text()).toBe('司机')
    const bar = p.wrapper.findComponent(ListFilters)
    expect((bar.vm as unknown as { selection: object }).selection).toMatchObject({ wage: 5, minwage: 5000, maxwage: 8000 })
    expect(p.wrapper.find('[data-badge]').text()).toBe('1')
  })

  // The third case shows that incoming parameters are filtered: `page` 9 does not replace page 1,
  // the unknown key is dropped, and an object given as `keyword` falls back to the empty string.
  // Text that cannot be parsed leaves the defaults in force.
  const shared = { districtName: '历下区', district1: 1001, district2: 1002, district3: 1003, tag: '1', otherNum: 1 }
  it.each<[string, string, Record<string, unknown>]>([
    ['plain JSON', JSON.stringify(shared), shared],
    ['percent-encoded JSON', encodeURIComponent(JSON.stringify(shared)), shared],
    ['JSON with foreign keys and values', JSON.stringify({ ...shared, page: 9, evil: 'x', keyword: { a: 1 } }), shared],
    ['text that is no JSON', '{districtName:', { districtName: '地区', district1: '', tag: '' }],
  ])('paramsCurrent as %s', async (_name, raw, expected) => {
    serveJobs(2)
    const p = await open({ paramsCurrent: raw })
    const first = jobRequests()[0]
    expect(first).toMatchObject({ ...expected, page: 1, pagesize: 15 })
    expect(first).not.toHaveProperty('evil')
    expect(first.keyword).toBe('')
    expect(p.wrapper.find('[data-btn="area"]').text()).toBe(String(expected.districtName))
  })

  it('currentTab starts on the nearby tab with the position', async () => {
    serveJobs(2)
    // The position must be set before `open`, since the page asks for it while loading. The
    // expected values go through `gcToDb` because the request carries converted coordinates, not
    // the ones the host reports.
    host.position = { latitude: 36.67, longitude: 117.076 }
    const p = await open({ currentTab: '2' })
    const pos = gcToDb(36.67, 117.076)
    expect(jobRequests().at(-1)).toMatchObject({ lat: pos.lat, lng: pos.lng, range: 13 })
    expect(p.wrapper.find('[data-tab="nearby"]').classes('is-active')).toBe(true)
    expect(p.wrapper.find('[data-btn="area"]').exists()).toBe(false)
  })
})

describe('JobList tabs', () => {
  it('"附近" with a position sends the BD-09 position and map_zoom, shows distances and tells the store', async () => {
    serveJobs(2)
    host.position = { latitude: 36.67, longitude: 117.076 }
    const p = await open()
    await p.wrapper.find('[data-tab="nearby"]').trigger('click')
    await flushPromises()
    const pos = gcToDb(36.67, 117.076)
    expect(jobRequests().at(-1)).toMatchObject({ lat: pos.lat, lng: pos.lng, range: 13, page: 1 })
    expect(p.store.state.nearbyJobInfo).toEqual({ is_nearby: true, lat: pos.lat, lng: pos.lng })
    // Accepts a whole number or one decimal followed by km or m. The district text cannot match,
    // so this proves that the distance has taken its place.
    expect(p.wrapper.find('[data-part="place"]').text()).toMatch(/^\d+(\.\d)?(km|m)$/)

    await p.wrapper.find('[data-tab="general"]').trigger('click')
    await flushPromises()
    // Leaving the tab zeroes the coordinates but keeps `range` at 13, so the zeros are what tells
    // the two kinds of request apart.
    expect(jobRequests().at(-1)).toMatchObject({ lat: 0, lng: 0, range: 13, page: 1 })
    expect(p.store.state.nearbyJobInfo).toEqual({ is_nearby: false, lat: 0, lng: 0 })
    expect(p.wrapper.find('[data-part="place"]').text()).toBe('济南市·历下区')
  })

  it('"附近" without a position shows the toast and changes nothing', async () => {
    serveJobs(2)
    // A position with only `errMsg` stands for a refused permission. The tab must then stay on
    // general and no second request may go out.
    host.position = { errMsg: 'getLocation:fail auth deny' }
    const p = await open()
    await p.wrapper.find('[data-tab="nearby"]').trigger('click')
    await flushPromises()
    expect(host.toasts.at(-1)).toMatchObject({ title: '请打开定位服务功能', icon: 'none', duration: 2000 })
    expect(jobRequests()).toHaveLength(1)
    expect(p.wrapper.find('[data-tab="general"]').classes('is-active')).toBe(true)
  })

  it('the page closing resets the nearby state in the store', async () => {
    serveJobs(1)
    host.position = { latitude: 36.67, longitude: 117.076 }
    const p = await open()
    await p.wrapper.find('[data-tab="nearby"]').trigger('click')
    await flushPromises()
    // The store outlives the page, so without this reset the nearby flag and position would remain
    // set after the page has closed.
    p.fire('unload')
    expect(p.store.state.nearbyJobInfo).toEqual({ is_nearby: false, lat: 0, lng: 0 })
  })
})

describe('JobList filters', () => {
  it('a region choice sets the region and reloads page 1; a panel choice counting 0 empties tag', async () => {
    serveJobs(20)
    const p = await open()
    // Moves the list on to page 2 first; otherwise the `page: 1` expected after the region choice
    // would hold even without a reset.
    await p.bottom()
    p.vm().searchWith({ district1: 1, district2: 2, district3: 0, districtName: '济南市' })
    await flushPromises()
    expect(jobRequests().at(-1)).toMatchObject({ district1: 1, district2: 2, district3: 0, districtName: '济南市', page: 1 })
    p.vm().params.tag = '3'
    // This choice has no `tag` key, yet `otherNum` 0 must clear the tag set just before. `age` is
    // not a request parameter and must not get through.
    p.vm().searchWith({ education: '', settr: '', otherNum: 0, age: 5 })
    await flushPromises()
    const last = jobRequests().at(-1)!
    expect(last).toMatchObject({ tag: '', otherNum: 0, page: 1 })
    expect(last).not.toHaveProperty('age')
  })

  it('an older page arriving after a new filter was sent never mixes into the new rows', async () => {
    // Holds back the replies for page 2, while page 1 is answered at once with ids from 1, or from
    // 101 once `district1` is set. The late row 16 therefore belongs to the old query: if it were
    // appended there would be 16 cards instead of 15.
    const pending: ((v: FakeReply) => void)[] = []
    host.respond('/home/job/index', (req: FakeRequest) => {
      const q = req.data as Record<string, any>
      if (q.page === 2) return new Promise((r) => pending.push(r))
      const base = q.district1 ? 100 : 0
      return { data: { code: 200, message: '', data: { items: Array.from({ length: 15 }, (_, i) => job(base + i + 1)), show_mask: 0 } } }
    })
    const p = await open()
    p.fire('reachBottom')
    p.vm().searchWith({ district1: 5 })
    await flushPromises()
    pending[0]({ data: { code: 200, message: '', data: { items: [job(16)], show_mask: 0 } } })
    await flushPromises()
    expect(p.cards()).toHaveLength(15)
    expect(p.names()[0]).toBe('职位101')
  })

  // Three ways to start a reload: calling the page method, emitting the event of the filter bar,
  // and clicking the tab. They must all clear the old rows before the reply arrives.
  it.each<[string, (p: Awaited<ReturnType<typeof open>>) => void]>([
    ['a filter choice', (p) => p.vm().searchWith({ education: 4, otherNum: 1 })],
    ['a region choice', (p) => p.bar().vm.$emit('doSearchByDistrict', { districtName: '历下区', district1: 1, district2: 2, district3: 0 })],
    ['the 综合 tab', (p) => void p.wrapper.find('[data-tab="general"]').trigger('click')],
  ])('%s whose first page is slow or fails shows its loading and failure in place of the old rows', async (_n, change) => {
    serveJobs(4)
    const p = await open()
    expect(p.cards()).toHaveLength(4)
    let answer: (v: FakeReply) => void = () => {}
    // Replaces the reply only after the first four rows are shown, so just the reload hangs and
    // then fails. The failure must show as `failed` and not as an empty result, and tapping the
    // indicator has to repeat page 1.
    host.respond('/home/job/index', () => new Promise((r) => (answer = r)))
    change(p)
    await flushPromises()
    expect(p.cards()).toHaveLength(0)
    answer({ statusCode: 500, data: '<html>500</html>' })
    await flushPromises()
    expect(p.cards()).toHaveLength(0)
    expect(p.end()).toBe('failed')
    expect(p.wrapper.find('.app-empty').exists()).toBe(false)
    serveJobs(2)
    await p.wrapper.find('.load-more').trigger('click')
    await flushPromises()
    expect(jobRequests().at(-1)).toMatchObject({ page: 1 })
    expect(p.cards()).toHaveLength(2)
  })
})

describe('JobList visited marks', () => {
  it('rows visited before show as visited; opening a job stores it once, marks it at once and opens its detail page', async () => {
    // The visited ids are stored as JSON encoded twice: [2] becomes the string "[2]", which is
    // then encoded again. Reading them back below therefore takes two parses.
    host.storageData.selectArr = JSON.stringify(JSON.stringify([2]))
    serveJobs(3)
    const p = await open()
    expect(p.cards().map((c) => c.classes('is-clicked'))).toEqual([false, true, false])
    await p.cards()[0].trigger('click')
    await flushPromises()
    expect(p.cards()[0].classes('is-clicked')).toBe(true)
    expect(JSON.parse(JSON.parse(host.storageData.selectArr))).toEqual([2, 1])
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/commonViews/JobShow?id=1')
    // Opening the same job again must not add its id a second time, so the list stays [2, 1].
    p.vm().toDetail(1)
    expect(JSON.parse(JSON.parse(host.storageData.selectArr))).toEqual([2, 1])
  })

  it('a visited row stays grey after a filter change and reload', async () => {
    serveJobs(3)
    const p = await open()
    await p.cards()[1].trigger('click')
    // The fake reply ignores filters, so row 1 is job 2 again after the reload and its mark has to
    // come from the remembered ids.
    p.vm().searchWith({ education: 3, otherNum: 1 })
    await flushPromises()
    expect(p.cards()[1].classes('is-clicked')).toBe(true)
  })
})

describe('JobList share', () => {
  it('asks for the share text 500 ms after load and gives it to the timeline share', async () => {
    serveJobs(1)
    const p = await open()
    const shareRequests = () => host.requests.filter((r) => r.url.endsWith('/home/share/wechat'))
    expect(shareRequests()).toHaveLength(0)
    // Waits in real time, 50 ms beyond the 500 ms delay; before that no share request may have
    // been sent.
    await new Promise((r) => setTimeout(r, 550))
    await flushPromises()
    const [req] = shareRequests()
    expect(req.data).toMatchObject({ alias: 'joblist' })
    // Once the path prefix is cut off, the rest must parse as it stands, so the parameters sit in
    // the URL as plain JSON.
    expect(JSON.parse(String((req.data as { url: string }).url).replace('/views/JobList?paramsCurrent=', ''))).toMatchObject({ search_type: 'list', districtName: '地区' })
    expect(p.page.fire('shareTimeline')).toMatchObject({ title: '找工作', desc: '职位多' })
  })
})

describe('JobList scroll', () => {
  it('sends every scroll offset as onPageScroll', async () => {
    serveJobs(1)
    const p = await open()
    const seen: unknown[] = []
    const listen = (v: unknown) => seen.push(v)
    // The listener is removed with the same function reference after the event, so it does not
    // stay registered for later tests. The expected value is the bare offset 42, not the event
    // object.
    $on('onPageScroll', listen)
    p.fire('pageScroll', { scrollTop: 42 })
    $off('onPageScroll', listen)
    expect(seen).toEqual([42])
  })
})
