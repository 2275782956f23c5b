/*
 * Mounts the resume list page on a host double and checks what it asks for and what it draws. A
 * test first registers the reply for the index call, then `open` relaunches the page, fills the
 * store, mounts and waits for the first reply. After that the test reads the page through the
 * small helpers `open` returns, and the recorded requests and storage through the shared host. The
 * order matters: reply, storage and store state must be in place before the mount, because the
 * first request goes out during it.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, reLaunch } from '@/host'
import { mountPage } from '@/host/testing'
import { useListTestHost } from './components/listTesting'
import { createAppStore, key } from '@/store'
import ResumeList from './ResumeList.vue'

/**
 * Just the share reply is fixed here, with an empty inner object. The reply for the index call is
 * left to the tests, which register it before they open the page.
 */
const { host, opened } = useListTestHost({ '/home/share/wechat': { data: { code: 200, message: '', data: { data: {} } } } })

const resume = (id: number) => ({ id, fullname: '求职者' + id, sex: 1, age_text: 25, education_text: '本科', experience_text: '2年', refreshtime: '刚刚' })

/**
 * Answers like a server holding `total` rows whose ids run from 1. With 23 rows and pagesize 10,
 * page 3 starts at 20 and gives min(10, 3) = 3 rows, ids 21 to 23; page 4 would start at 30, and
 * the outer max turns -7 into 0 rows. The same `show_mask` goes out with every page.
 */
function serveResumes(total: number, showMask = 0) {
  host.respond('/home/resume/index', (req) => {
    const q = req.data as Record<string, number>
    const from = (q.page - 1) * q.pagesize
    const n = Math.max(0, Math.min(q.pagesize, total - from))
    return { data: { code: 200, message: '', data: { items: Array.from({ length: n }, (_, i) => resume(from + i + 1)), show_mask: showMask } } }
  })
}

/**
 * Matches on the end of the url, so whatever base stands before the path does not matter. The
 * order is that of sending: index 0 is the first request, `at(-1)` the latest.
 */
const resumeRequests = () => host.requests.filter((r) => r.url.endsWith('/home/resume/index')).map((r) => r.data as Record<string, any>)
/**
 * In these tests `utype` 1 is an employer and 2 a job seeker; the rest of the state is the same
 * for both.
 */
const login = (utype: 1 | 2) => ({ whether: true, utype, token: 't', mobile: '13800000001', userIminfo: { userid: '', user_token: '' } })

/**
 * Without `utype`, or with 0, no login is committed, so the page sees a visitor. The commits come
 * before the mount so that the first reply is already judged by them, and the flush at the end
 * means page 1 is drawn when this returns.
 */
async function open(opts: { utype?: 0 | 1 | 2; enterpriseOnly?: boolean; query?: Record<string, string> } = {}) {
  await reLaunch({ url: '/views/ResumeList' })
  const store = createAppStore()
  // The cast lets a single setting stand in for the full config type.
  store.commit('setConfig', { resume_enterprise_view: opts.enterpriseOnly ? 1 : 0 } as never)
  if (opts.utype) store.commit('setLoginState', login(opts.utype))
  const m = await mountPage(ResumeList, { route: 'views/ResumeList', query: opts.query ?? {}, mountOptions: { global: { plugins: [[store, key]] } } })
  opened.push(m)
  await flushPromises()
  const w = m.wrapper
  return {
    ...m,
    store,
    vm: () => m.page.$vm as any,
    cards: () => w.findAll('.resume-item'),
    // Gives the modifier class of each layer, which tells the kinds apart. An empty array means
    // that no layer is drawn.
    layers: () => w.findAll('.login-layer').map((l) => l.classes().find((c) => c.startsWith('login-layer--'))),
    // Null means the end line is not drawn, which the tests tell apart from any status it may
    // show.
    end: () => (w.find('.load-more').exists() ? w.find('.load-more').attributes('data-status') : null),
    // Waits after firing, so a page asked for by the event is drawn before the caller looks.
    async bottom() {
      m.fire('reachBottom')
      await flushPromises()
    },
  }
}

describe('ResumeList pages', () => {
  it('asks page 1 with every parameter and pagesize 10 when ready', async () => {
    serveResumes(3)
    await open()
    // Comparing the whole array also fixes the number of requests at one. `toEqual` skips keys
    // whose value is undefined, but an extra key with a real value would fail.
    expect(resumeRequests()).toEqual([
      {
        keyword: '', district1: '', district2: '', district3: '', districtName: '地区', experience: '', education: '', sex: '', age: '',
        wage: '', settr: '', minage: '', maxage: '', minwage: '', maxwage: '', tag: '', major: '', otherNum: 0, page: 1, pagesize: 10,
      },
    ])
  })

  // A page of exactly 10 rows may have more behind it, so the end line offers more. Four rows are
  // a short page and need no end line, and zero rows bring the empty view instead.
  it.each<[number, string | null, boolean]>([
    [10, 'loadmore', false],
    [4, null, false],
    [0, null, true],
  ])('a first page of %s rows: end %s, empty view %s', async (n, end, empty) => {
    serveResumes(n)
    const p = await open()
    expect(p.cards()).toHaveLength(n)
    expect(p.end()).toBe(end)
    expect(p.wrapper.find('.app-empty').exists()).toBe(empty)
  })

  it('pages at the bottom and stops after "nomore"', async () => {
    // 23 rows make pages of 10, 10 and 3. Opening takes page 1, two bottoms take pages 2 and 3,
    // and the third bottom must send nothing.
    serveResumes(23)
    const p = await open()
    await p.bottom()
    await p.bottom()
    await p.bottom()
    expect(p.cards()).toHaveLength(23)
    expect(resumeRequests().map((r) => r.page)).toEqual([1, 2, 3])
  })
})

describe('ResumeList layers', () => {
  it('employers only: a job seeker gets the employer-only layer even with show_mask 0, and no row is drawn under it', async () => {
    serveResumes(10, 0)
    const p = await open({ utype: 2, enterpriseOnly: true })
    expect(p.layers()).toEqual(['login-layer--companyLogin'])
    expect(p.cards()).toHaveLength(0)
    expect(p.end()).toBeNull()
    expect(p.wrapper.find('.app-empty').exists()).toBe(false)
    await p.bottom()
    // Still one request: reaching the bottom under the layer loads nothing more.
    expect(resumeRequests()).toHaveLength(1)

    // The login changes while the page is mounted, and hide then show plays the return to it. The
    // 10 rows had come with the first reply and were merely held back, so they appear without a
    // second request.
    p.store.commit('setLoginState', login(1))
    p.fire('hide')
    p.fire('show')
    await flushPromises()
    expect(p.layers()).toEqual([])
    expect(p.cards()).toHaveLength(10)
    expect(resumeRequests()).toHaveLength(1)
  })

  // The columns are who looks, the `show_mask` sent, and the layers expected. The second row is
  // the telling one: with the employers-only setting on, an employer gets no layer although the
  // mask is 1.
  it.each<[string, { utype?: 0 | 1 | 2; enterpriseOnly?: boolean }, number, string[]]>([
    ['a visitor with show_mask 1', {}, 1, ['login-layer--resumeList']],
    ['employers only: show_mask is not used', { utype: 1, enterpriseOnly: true }, 1, []],
    ['employers only, a visitor', { enterpriseOnly: true }, 0, ['login-layer--companyLogin']],
    ['an employer, show_mask 0', { utype: 1 }, 0, []],
  ])('%s', async (_name, who, mask, layers) => {
    serveResumes(10, mask)
    const p = await open(who)
    expect(p.layers()).toEqual(layers)
  })

  // Zero rows alone do not decide the empty view. Under either layer it stays away, as the viewer
  // is not allowed to see whether there are rows.
  it.each<[string, { utype?: 0 | 1 | 2; enterpriseOnly?: boolean }, number, boolean]>([
    ['an empty first page under the login layer shows no empty view', {}, 1, false],
    ['an empty first page under the employer-only layer shows no empty view', { enterpriseOnly: true }, 0, false],
    ['an empty first page without a layer shows the empty view', { utype: 1 }, 0, true],
  ])('%s', async (_name, who, mask, empty) => {
    serveResumes(0, mask)
    const p = await open(who)
    expect(p.wrapper.find('.app-empty').exists()).toBe(empty)
  })

  it('the layers are decided on page-1 replies only', async () => {
    // The reply reads this variable when it is called, so changing it later alters page 2 and
    // leaves page 1 as it was.
    let mask = 0
    host.respond('/home/resume/index', (req) => {
      const q = req.data as Record<string, number>
      // Ids are page * 10 + i, so page 1 gives 10 to 19 and page 2 gives 20 to 29, with no id
      // twice.
      return { data: { code: 200, message: '', data: { items: Array.from({ length: 10 }, (_, i) => resume(q.page * 10 + i)), show_mask: mask } } }
    })
    const p = await open()
    mask = 1
    await p.bottom()
    expect(p.layers()).toEqual([])
    expect(p.cards()).toHaveLength(20)
  })
})

describe('ResumeList filters', () => {
  it('a panel choice counting 0 empties the panel keys but keeps wage and major', async () => {
    serveResumes(2)
    const p = await open()
    // The panel keys start with real values, so an empty string in the next request must come from
    // the search itself. `wage` and `major` are filled too, to show that they survive.
    Object.assign(p.vm().params, { age: 2, minage: 20, maxage: 30, minwage: 1, maxwage: 2, experience: 3, education: 4, settr: 7, sex: 1, tag: '1', wage: 5, major: 9 })
    p.vm().searchWith({ settr: '', otherNum: 0 })
    await flushPromises()
    expect(resumeRequests().at(-1)).toMatchObject({
      age: '', minage: '', maxage: '', minwage: '', maxwage: '', experience: '', education: '', settr: '', sex: '', tag: '', wage: 5, major: 9, otherNum: 0, page: 1,
    })
  })

  it('a region choice sets the region, leaves otherNum without a value and clears nothing', async () => {
    serveResumes(2)
    const p = await open()
    p.vm().params.sex = 2
    // Emitting from the child covers the wiring between filter bar and page as well. The payload
    // carries no `otherNum`, unlike a panel choice.
    p.wrapper.findComponent({ name: 'ListFilters' }).vm.$emit('doSearchByDistrict', { district1: 1, district2: 11, district3: 0, districtName: '全济南市' })
    await flushPromises()
    const last = resumeRequests().at(-1)!
    expect(last).toMatchObject({ district1: 1, district2: 11, district3: 0, districtName: '全济南市', sex: 2, page: 1 })
    // Undefined is not 0, and it is a count of 0 that empties the panel keys; `sex` is therefore
    // still 2 above.
    expect(last.otherNum).toBeUndefined()
  })

  it('a paramsCurrent that is not JSON is ignored', async () => {
    serveResumes(1)
    // This text would make a JSON parse throw. The first request must still go out, with the
    // default region name and count.
    await open({ query: { paramsCurrent: 'not json' } })
    expect(resumeRequests()[0]).toMatchObject({ districtName: '地区', otherNum: 0 })
  })
})

describe('ResumeList visited marks', () => {
  it('opening a resume stores it once, marks it at once and opens its detail page', async () => {
    serveResumes(3)
    const p = await open()
    // Ids start at 1, so the card at index 2 is resume 3.
    await p.cards()[2].trigger('click')
    await flushPromises()
    expect(p.cards()[2].classes('is-clicked')).toBe(true)
    // Parsed twice because the list is stored as JSON text inside a JSON string: [3] becomes
    // "[3]", which is encoded once more. The seeds in the next tests have the same double form.
    expect(JSON.parse(JSON.parse(host.storageData.selectResumeArr))).toEqual([3])
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/commonViews/ResumeShow?id=3')
  })

  it('after a logout the next reply drops the visited marks of all three lists', async () => {
    // Storage says a user was logged in, and each of the three lists holds one visited id. This
    // must be set before the page opens and reads it.
    host.storageData.LoginOrNot = JSON.stringify('true')
    host.storageData.selectArr = JSON.stringify('[1]')
    host.storageData.selectResumeArr = JSON.stringify('[2]')
    host.storageData.selectComArr = JSON.stringify('[3]')
    serveResumes(12)
    const p = await open({ utype: 1 })
    expect(p.cards().map((c) => c.classes('is-clicked'))[1]).toBe(true)

    p.store.commit('setLoginState', { whether: false, utype: 0, token: '', mobile: '', userIminfo: { userid: '', user_token: '' } })
    p.fire('hide')
    p.fire('show')
    await flushPromises()
    // Logging out and coming back is not enough to drop the mark, since no reply has arrived since
    // then.
    expect(p.cards()[1].classes('is-clicked')).toBe(true)
    // 12 rows leave 2 for page 2. Its reply clears the marks, also on a card drawn from page 1.
    await p.bottom()
    expect(p.cards()[1].classes('is-clicked')).toBe(false)
    // The keys stay in storage with the JSON text for null; they are not removed.
    expect(['selectArr', 'selectResumeArr', 'selectComArr'].map((k) => host.storageData[k])).toEqual(['null', 'null', 'null'])
    expect(JSON.parse(host.storageData.LoginOrNot)).toBe('false')
  })

  it('a visited resume placed on top shows grey with its marks', async () => {
    // The stored state already says logged out, which fits a visitor, so the first reply leaves
    // the mark in place.
    host.storageData.LoginOrNot = JSON.stringify('false')
    host.storageData.selectResumeArr = JSON.stringify('[1]')
    host.respond('/home/resume/index', { data: { code: 200, message: '', data: { items: [{ ...resume(1), stick: 1 }], show_mask: 0 } } })
    const p = await open()
    expect(p.cards()[0].classes('is-clicked')).toBe(true)
    expect(p.cards()[0].find('.resume-item__mark--top').exists()).toBe(true)
  })
})
