/*
 * Tests the campus home page: the blocks built from the home modules, the advertisement slots, the
 * targets of the famous tiles and the timed notice ticker. `openHome` registers both replies,
 * mounts the page and clears the navigation log, so each test sees only the navigation it causes
 * itself. Mounted pages are collected in `opened` and taken down after each test. The ticker tests
 * install fake timers before they open the page, since the ticker must start on the fake clock.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type FakeReply } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import CampusIndex from './index.vue'

const INDEX = '/home/campus/index'
const ADS = '/home/campus/ad_list'
const ok = (data: unknown): FakeReply => ({ data: { code: 200, message: '', data } })

/**
 * `total` equals the id, so the first school is expected to announce exactly one meeting.
 */
const school = (id: number) => ({ id, school_name: '学校' + id, logo_url: `/s${id}.png`, total: id })
const fair = (id: number, score: number) => ({ id, score, school_name: '学校' + id, subject: '双选会' + id, starttime: 1798506000, endtime: 1798534800, address: '体育馆' })
/**
 * Ids follow the order of the titles from 1 on, so in the ticker tests '乙' has id 2.
 */
const notices = (...titles: string[]) => titles.map((title, i) => ({ id: i + 1, title }))

const host = useHostDouble({ startAt: '/views/Index' })
const opened: { unmount(): void }[] = []
// `splice(0)` empties the list as it hands the pages over, so a page is never unmounted twice,
// even when a test has already done it. Unmounting comes before the return to real timers, because
// timers started on the fake clock have to be cleared while that clock is still installed.
afterEach(() => {
  for (const m of opened.splice(0)) m.unmount()
  vi.useRealTimers()
})

/**
 * Both replies default to success without content. Passing undefined for the first one keeps its
 * default while a test sets only the advertisements.
 */
async function openHome(index: FakeReply = ok({ data: {} }), ads: FakeReply = ok({ items: {} })) {
  host.respond(INDEX, index)
  host.respond(ADS, ads)
  const m = await mountPage(CampusIndex, { route: 'campus/index', mountOptions: { global: { plugins: [[createAppStore(), key]] } } })
  opened.push(m)
  await flushPromises()
  // The log is shared by all tests, and anything recorded up to the end of mounting would
  // otherwise show up in the exact comparisons.
  navigationLog.length = 0
  return m
}

describe('campus home blocks', () => {
  it('asks the home modules and the four advertisement slots once it is mounted', async () => {
    await openHome()
    const index = host.requests.filter((r) => r.url.endsWith(INDEX))
    const ads = host.requests.filter((r) => r.url.endsWith(ADS))
    expect(index.map((r) => r.method)).toEqual(['GET'])
    // All four slots travel in a single POST, and their order is part of the expectation.
    expect(ads.map((r) => [r.method, r.data])).toEqual([
      ['POST', { alias: ['VK_campus_top_slide@web', 'VK_campus_famous@web', 'VK_campus_top_slide@mobile', 'VK_campus_famous@mobile'] }],
    ])
  })

  it('shows nine of twelve schools, badges fairs by their state, and hides the empty blocks', async () => {
    const { wrapper } = await openHome(
      ok({ data: { school_list: Array.from({ length: 12 }, (_, i) => school(i + 1)), election_list: [fair(1, 0), fair(2, 2), fair(3, 3)], job_list: [], notice_list: [] } }),
    )
    // Twelve schools are served, so the limit of nine is the page's own.
    expect(wrapper.findAll('.campus-home__school')).toHaveLength(9)
    expect(wrapper.find('.campus-home__school').text()).toContain('近期有1场宣讲会')
    const fairs = wrapper.findAll('.campus-home__election')
    // A fair without a badge yields false, because the `exists()` check stops the expression
    // before `text()` could throw on the missing element. Scores 0, 2 and 3 thus give '已结束', '进行中'
    // and false.
    expect(fairs.map((f) => f.find('.campus-home__badge').exists() && f.find('.campus-home__badge').text())).toEqual(['已结束', '进行中', false])
    expect(fairs[0].text()).toContain('举办地址:体育馆')
    expect(wrapper.find('[data-block="jobs"]').exists()).toBe(false)
    expect(wrapper.find('[data-block="famous"]').exists()).toBe(false)
    expect(wrapper.find('[data-part="banner"]').exists()).toBe(false)

    await wrapper.find('[data-more="schools"]').trigger('click')
    // Index 1 is the second fair, hence id 2 in the expected address.
    await wrapper.findAll('.campus-home__election')[1].trigger('click')
    expect(navigationLog).toEqual([
      { type: 'navigateTo', url: '/campus/school/Index' },
      { type: 'navigateTo', url: '/campus/election/Show?id=2' },
    ])
  })

  it('keeps the menu and an empty ticker when the home modules fail', async () => {
    const { wrapper } = await openHome({ data: { code: 0, message: '系统繁忙', data: null } })
    // The five menu entries do not come from the reply, so they survive its failure. The ticker
    // gets no list at all here, not an empty one.
    expect(wrapper.findAll('.campus-menu__item')).toHaveLength(5)
    expect(wrapper.findAll('.campus-home__ticker-line')).toHaveLength(0)
    expect(wrapper.find('[data-block="schools"]').exists()).toBe(false)
  })

  it('shows the top slide from the mobile slot only, and no famous block for an empty or missing slot', async () => {
    // The web slot holds a picture as well, so a page that read the wrong slot or merged the two
    // would show '/web.svg' in the list below.
    const items = {
      'VK_campus_top_slide@web': [{ image_src: '/web.svg' }],
      'VK_campus_top_slide@mobile': [{ image_src: '/m1.svg' }, { image_src: '/m2.svg' }],
      'VK_campus_famous@mobile': [],
    }
    const { wrapper } = await openHome(undefined, ok({ items }))
    expect(wrapper.findAll('[data-part="banner"] img').map((i) => i.attributes('src'))).toEqual(['/m1.svg', '/m2.svg'])
    expect(wrapper.find('[data-block="famous"]').exists()).toBe(false)
  })
})

describe('famous tiles', () => {
  // Starts from a tile that has no target at all, so each case below sets just the fields that
  // decide its address.
  const tile = (ad: Record<string, unknown>) => ({ image_src: '/f.svg', bottom_text: '名企', link_url: '', company_id: 0, inner_link: '', inner_link_params: 0, ...ad })

  // Each row gives a label, the changed fields and the expected address, with null for a tap that
  // opens nothing. An id of 0 adds no query, so 'joblist' alone opens the plain list and with 5
  // opens '?id=5'. The outside link case also sets a company, which fixes the precedence:
  // `link_url` wins, and its address is percent-encoded as a parameter of the web view.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a company', { company_id: 203 }, '/commonViews/CompanyShow?id=203'],
    ['the job list', { inner_link: 'joblist' }, '/views/JobList'],
    ['the job list with an id', { inner_link: 'joblist', inner_link_params: 5 }, '/views/JobList?id=5'],
    ['a job', { inner_link: 'jobshow', inner_link_params: 305 }, '/commonViews/JobShow?id=305'],
    ['a notice', { inner_link: 'noticeshow', inner_link_params: 11 }, '/commonViews/NoticeShow?id=11'],
    ['the news list', { inner_link: 'articlelist' }, '/commonViews/News'],
    ['the home page', { inner_link: 'index' }, '/views/Index'],
    ['an outside link, before its company', { link_url: 'https://rsj.example/jiuye/', company_id: 203 }, '/commonViews/Webview?url=https%3A%2F%2Frsj.example%2Fjiuye%2F'],
    ['a target the campus home does not know', { inner_link: 'comlist' }, null],
    ['nothing', {}, null],
  ])('a tile for %s opens %s', async (_what, ad, url) => {
    const { wrapper } = await openHome(undefined, ok({ items: { 'VK_campus_famous@mobile': [tile(ad)] } }))
    expect(wrapper.find('.campus-home__famous-text').text()).toBe('名企')
    await wrapper.find('.campus-home__famous-tile').trigger('click')
    await flushPromises()
    // A null address expects an empty log, so an unknown target must not navigate anywhere, not
    // even to a fallback.
    expect(navigationLog).toEqual(url ? [{ type: 'navigateTo', url }] : [])
  })
})

describe('notice ticker', () => {
  const lines = (w: Awaited<ReturnType<typeof openHome>>['wrapper']) => w.findAll('.campus-home__ticker-line').map((l) => l.text())
  const sliding = (w: Awaited<ReturnType<typeof openHome>>['wrapper']) => w.find('[data-part="lines"]').classes().includes('is-sliding')

  it('moves up every 3 seconds and turns the list 500 ms later; a title opens its notice', async () => {
    // This has to precede `openHome`, otherwise the ticker would start on the real clock and the
    // advances below would not move it.
    vi.useFakeTimers()
    const { wrapper } = await openHome(ok({ data: { notice_list: notices('甲', '乙', '丙') } }))
    // Three titles make four lines: the first one is repeated at the end, so that a line follows
    // the last title during the slide.
    expect(lines(wrapper)).toEqual(['甲', '乙', '丙', '甲'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(sliding(wrapper)).toBe(true)
    // At 3500 ms in total the slide is over and the list is rotated by one. The repeated last line
    // changes with it, from '甲' to '乙'.
    await vi.advanceTimersByTimeAsync(500)
    expect(sliding(wrapper)).toBe(false)
    expect(lines(wrapper)).toEqual(['乙', '丙', '甲', '乙'])
    await wrapper.find('.campus-home__ticker-line').trigger('click')
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: '/campus/notice/Show?id=2' }])
  })

  it('keeps a single title, stays empty without notices, and stops when the page goes', async () => {
    vi.useFakeTimers()
    const one = await openHome(ok({ data: { notice_list: notices('唯一') } }))
    // Seven seconds cover two periods of three, enough to show that rotating a single title leaves
    // the list as it was.
    await vi.advanceTimersByTimeAsync(7000)
    expect(lines(one.wrapper)).toEqual(['唯一', '唯一'])
    const none = await openHome(ok({ data: { notice_list: [] } }))
    await vi.advanceTimersByTimeAsync(3000)
    expect(lines(none.wrapper)).toEqual([])
    // Both pages are still mounted, so a timer left behind by either would be counted in the next
    // line.
    for (const m of opened.splice(0)) m.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
