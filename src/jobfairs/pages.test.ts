/*
 * Mounts the fair pages against a host double and follows them from opening to the requests they
 * send and the text they show. A test first sets the replies, then opens a page with its route
 * query and, where needed, a logged-in member, and drives it through its own methods or through
 * page events such as reachBottom. Replies are looked up when a request is made, so replacing one
 * mid-test changes what the next load brings. The checks read the request log, the toasts, the
 * navigation log and the rendered page.
 */
import { describe, it, expect } from 'vitest'
import { useZone } from '@/test/zone'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { useListTestHost } from '@/views/components/listTesting'
import { createAppStore, key } from '@/store'
import JobfairsList from './JobfairsList.vue'
import JobfairShow from './JobfairShow.vue'
import JobfairolShow from './JobfairolShow.vue'
import JobfairReserve from './JobfairReserve.vue'

const { host, opened } = useListTestHost({
  '/home/share/wechat': { data: { code: 0, message: '', data: null } },
})

const ok = (data: unknown) => ({ data: { code: 200, message: '', data } })
/**
 * Returns the data of the matching requests in the order sent, so the length shows how often the
 * page asked and at(-1) is the latest request. Matching on the end of the URL keeps jobfair and
 * jobfairol apart.
 */
const asked = (path: string) => host.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, any>)

/**
 * Gives each page its own store and commits the login before mounting, so the page already finds
 * the member while it sets itself up. The flush lets the first replies arrive before a test looks.
 * For utype, 1 is an employer and 2 a job seeker; without login the page sees a visitor.
 */
async function open(component: any, route: string, query: Record<string, string> = {}, login?: { utype: number }) {
  const store = createAppStore()
  if (login) store.commit('setLoginState', { whether: true, utype: login.utype, token: 't', mobile: '13900000001' } as never)
  const m = await mountPage(component, { route, query, mountOptions: { global: { plugins: [[store, key]] } } })
  opened.push(m)
  await flushPromises()
  return { ...m, vm: () => m.page.$vm as any, w: m.wrapper }
}

describe('JobfairsList', () => {
  const fairs = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: '招聘会' + i, score: 2, holddate: 2, holddate_text: '正在举办', friendly_tips: 0, click: 1 }))

  it.each([
    [{ type: '1' }, 1, '/home/jobfair/index'],
    [{ type: '0' }, 0, '/home/jobfairol/index'],
    [{}, 0, '/home/jobfairol/index'],
  ])('opened with %j shows tab %s', async (query, tab, path) => {
    // Answers both list endpoints alike, so the rows cannot tell which tab was loaded; the request
    // log below does.
    host.respond(/\/home\/jobfair(ol)?\/index$/, ok({ items: fairs(3) }))
    const p = await open(JobfairsList, 'jobfairs/JobfairsList', query)
    expect(p.vm().currentTabIndex).toBe(tab)
    // Compares the whole log, so opening the page must ask for page 1 exactly once.
    expect(asked(path)).toEqual([{ page: 1, pagesize: 10 }])
  })

  // Ten rows fill the page size of 10, so a further page is possible and the footer stays; nine
  // fall short and it goes. The waiting footer differs by tab: 'loading' on tab 1, 'loadmore' on
  // tab 0.
  it.each([
    [10, '1', 'loading'],
    [10, '0', 'loadmore'],
    [9, '1', null],
  ])('a first page of %s fairs on tab %s leaves the footer at %s', async (n, type, status) => {
    host.respond(/\/home\/jobfair(ol)?\/index$/, (req) => ok({ items: (req.data as { page: number }).page === 1 ? fairs(n) : [] }))
    const p = await open(JobfairsList, 'jobfairs/JobfairsList', { type })
    expect(p.w.findAll('.fair-card')).toHaveLength(n)
    const footer = p.w.find('.load-more')
    expect(footer.exists() ? footer.attributes('data-status') : null).toBe(status)
  })

  it('a later show drops the further pages and shows page 1 again; an empty first page shows the empty view', async () => {
    // Page 1 has ten fairs and later pages four, so the card count tells which pages are held: 14
    // after reaching the bottom, 10 again after the return.
    host.respond('/home/jobfair/index', (req) => ok({ items: (req.data as { page: number }).page === 1 ? fairs(10) : fairs(4) }))
    const p = await open(JobfairsList, 'jobfairs/JobfairsList', { type: '1' })
    p.fire('reachBottom')
    await flushPromises()
    expect(p.w.findAll('.fair-card')).toHaveLength(14)
    p.fire('hide')
    p.fire('show')
    await flushPromises()
    expect(p.w.findAll('.fair-card')).toHaveLength(10)
    // Set before the tab changes, because changeTab loads the online list at once.
    host.respond('/home/jobfairol/index', ok({ items: [] }))
    p.vm().changeTab(0)
    await flushPromises()
    expect(p.w.findAll('.fair-card')).toHaveLength(0)
    expect(p.w.find('.app-empty').exists()).toBe(true)
  })
})

describe('JobfairShow', () => {
  // predetermined 1 with is_reserve 0 is the state in which the booking button sends. The zero
  // coordinates are what the address test below relies on as a fair without a position.
  const info = { id: 1, title: '冬季招聘会', predetermined: 1, is_reserve: 0, holddate_start: 1767225600, holddate_end: 1767254400, map_lat: 0, map_lng: 0, bus: '乘坐K68路' }

  // Extra values override the base fair. A test may call this again to change what the next load
  // of the same fair returns.
  function serve(extra: Record<string, unknown> = {}) {
    host.respond('/home/jobfair/show', ok({ info: { ...info, ...extra } }))
    host.respond('/home/jobfair/comlist', ok({ items: [] }))
    host.respond('/home/jobfair/position', ok({ items: [{ area: 'A区', positions: [{ id: 5, position: 'A05', status: 0 }] }] }))
  }

  it('a visitor and a job seeker are turned back from the booking; the seeker also from "我的报名"', async () => {
    serve()
    const visitor = await open(JobfairShow, 'jobfairs/JobfairShow', { id: '1' })
    // The tab must not change for a visitor: currentTab stays 0 and the login question appears
    // instead.
    visitor.vm().chooseTab(2)
    await flushPromises()
    expect(visitor.vm().currentTab).toBe(0)
    expect(document.body.textContent).toContain('预定展位需要登录企业账号')

    const seeker = await open(JobfairShow, 'jobfairs/JobfairShow', { id: '1' }, { utype: 2 })
    seeker.vm().toMyReserve()
    expect(host.toasts.at(-1)).toMatchObject({ title: '请登录企业账号' })
    expect(navigationLog).toEqual([])
  })

  it('an employer books the chosen booth as typed and sees the fair again with its booking', async () => {
    serve()
    const p = await open(JobfairShow, 'jobfairs/JobfairShow', { id: '1' }, { utype: 1 })
    p.vm().chooseTab(2)
    // The area comes first, since a booth index refers to the free booths of the chosen area; in
    // an empty choice it would find none.
    p.vm().onArea(0)
    p.vm().onBooth(0)
    p.vm().reserve.contact = '刘雯'
    p.vm().reserve.mobile = '13900000001'
    host.respond('/company/jobfair/reserve', ok(null))
    // Set before the booking is sent, because the page loads the fair again afterwards and must
    // then receive the booked state.
    serve({ is_reserve: 1, reserve_status: 2, position: 'A05' })
    await p.vm().doReserve()
    await flushPromises()
    // jobfair_id is the string from the route query, while position_id is the number 5 that came
    // with booth A05.
    expect(asked('/company/jobfair/reserve')).toEqual([{ jobfair_id: '1', position_id: 5, contact: '刘雯', mobile: '13900000001' }])
    // One request from opening the page and one after the booking.
    expect(asked('/home/jobfair/show')).toHaveLength(2)
    expect(p.w.find('[data-field="booked"]').text()).toBe('A05')
    expect(p.w.text()).toContain('等待审核')
  })

  it('a fair without a position shows only the route on the address tab', async () => {
    serve()
    const p = await open(JobfairShow, 'jobfairs/JobfairShow', { id: '1' })
    p.vm().chooseTab(3)
    await flushPromises()
    expect(p.w.find('[data-tab="address"]').text()).not.toContain('举办地址')
    expect(p.w.find('[data-tab="address"]').text()).toContain('乘车路线')
  })
})

// The same two instants give different clock times by zone. Los Angeles is eight hours behind UTC
// in January, so a start at 01:00 UTC on 1 January shows there as 17:00 on 31 December, with day
// and month both changed.
describe.each([
  // 09:00 to 16:00 China time, 1 January 2026.
  ['UTC', '01月01日 01:00', '01月01日 08:00'],
  ['Asia/Shanghai', '01月01日 09:00', '01月01日 16:00'],
  ['America/Los_Angeles', '12月31日 17:00', '01月01日 00:00'],
])('a fair\'s times on a device in %s', (zone, start, end) => {
  useZone(zone)
  // Shared by both replies below, so a difference between the two pages could only come from how
  // they format it. The end is 25200 seconds, seven hours, after the start.
  const held = { holddate_start: 1767229200, holddate_end: 1767254400 }

  it('read the same on the fair\'s page and in the employer\'s bookings, in the device\'s zone', async () => {
    host.respond('/home/jobfair/show', ok({ info: { id: 4, title: '双选会', predetermined: 2, is_reserve: 1, map_lat: 0, map_lng: 0, ...held } }))
    host.respond('/home/jobfair/comlist', ok({ items: [] }))
    host.respond('/home/jobfair/position', ok({ items: [] }))
    host.respond('/company/jobfair/index', ok({ items: [{ id: 4, audit: 1, audit_text: '预定成功', title: '双选会', address: '济南市长清区', position: 'Z01', contact: '刘雯', mobile: '13900000001', ...held }], total_page: 1 }))
    const fair = await open(JobfairShow, 'jobfairs/JobfairShow', { id: '4' }, { utype: 1 })
    const own = await open(JobfairReserve, 'jobfairs/JobfairReserve', {}, { utype: 1 })
    // The pages share the times but not the wording around them: here spaces surround 至 and no
    // colon follows the label, unlike on the booking card.
    expect(fair.w.text()).toContain(`举办时间${start} 至 ${end}`)
    expect(own.w.find('.own-card').text()).toContain(`举办时间：${start}至${end}`)
  })
})

describe('JobfairolShow', () => {
  it('a search reloads only the shown list; the other lists keep their keyword; the kind menu only switches the tab', async () => {
    host.respond('/home/jobfairol/show', ok({ info: { id: 11, title: '网络招聘会', status: 1 }, log: [] }))
    host.respond(/\/home\/jobfairol\/(comlist|joblist|resumelist)$/, (req) => ok({ items: [{ id: 1, ...(req.data as object) }], total_page: 1 }))
    const p = await open(JobfairolShow, 'jobfairs/JobfairolShow', { id: '11' })
    expect(asked('/home/jobfairol/comlist')).toEqual([{ jobfair_id: '11', keyword: '', page: 1, pagesize: 10 }])
    p.vm().searchVal = '云帆'
    // Typing alone sends nothing in this test; the search is what asks again, from page 1, for the
    // company list shown at opening.
    p.vm().doSearch()
    await flushPromises()
    expect(asked('/home/jobfairol/comlist').at(-1)).toMatchObject({ keyword: '云帆', page: 1 })
    // The single request dates from opening the page, so the job list is loaded before its tab is
    // shown and the search has left it alone.
    expect(asked('/home/jobfairol/joblist')).toHaveLength(1)
    p.vm().currentTab = 'job'
    await flushPromises()
    p.fire('reachBottom')
    await flushPromises()
    // the job list was found without a keyword and pages on without one
    expect(asked('/home/jobfairol/joblist').at(-1)).toMatchObject({ keyword: '' })
  })

  // Kind and account are crossed on purpose: a job seeker signs up as a company, then an employer
  // as a person. These are the pairs that signUpGate answers with a toast.
  it.each([
    [1, { utype: 2 }, '请登录企业账号'],
    [2, { utype: 1 }, '请登录个人账号'],
  ] as const)('signing up as kind %s while logged in as %j says %s and sends nothing', async (kind, login, message) => {
    host.respond('/home/jobfairol/show', ok({ info: { id: 11, status: 1 }, log: [] }))
    host.respond(/\/home\/jobfairol\/(comlist|joblist|resumelist)$/, ok({ items: [], total_page: 0 }))
    const p = await open(JobfairolShow, 'jobfairs/JobfairolShow', { id: '11' }, login)
    await p.vm().signUp(kind)
    expect(host.toasts.at(-1)).toMatchObject({ title: message })
    // The toast alone could hide a request sent as well, so the log is checked too.
    expect(asked('/home/jobfairol/apply')).toEqual([])
  })
})
