/*
 * Mounts the four campus detail pages against a fake host and checks what they request, what they
 * render and where a tap leads. Each test registers its replies first and then opens the page,
 * because the requests go out while the page is being opened. `open` does the mounting for every
 * test, and `openSchool` puts the three replies of the school page in front of it. Afterwards the
 * tests read the requests recorded by the host, the loading history and the shared
 * `navigationLog`.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage, type FakeReply } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { createAppStore, key } from '@/store'
import { useListTestHost } from '@/views/components/listTesting'
import { FIT_STYLE } from './components/campusText'
import SchoolShow from './school/Show.vue'
import PreachShow from './preach/Show.vue'
import ElectionShow from './election/Show.vue'
import NoticeShow from './notice/Show.vue'

/**
 * Wraps data in the portal's success envelope, where code 200 means accepted. The refusal test at
 * the end builds its own reply with code 0 instead.
 */
const ok = (data: unknown): FakeReply => ({ data: { code: 200, message: '', data } })
const { host, opened } = useListTestHost()

/**
 * Unix seconds built from local date parts (month 0 is January), so the expected text 2027-01-04
 * does not depend on the time zone of the machine, as long as the page formats in local time too.
 */
const START = Math.floor(new Date(2027, 0, 4, 9).getTime() / 1000)
const END = Math.floor(new Date(2027, 0, 5, 17).getTime() / 1000)
/**
 * The first picture carries a style of its own and the second only a width attribute. That
 * difference separates the page that fits every picture from those that fit only styled ones. The
 * script element is there to prove that it does not reach the rendered description.
 */
const DESC = '<p>说明</p><img src="/a.png" style="width:900px"><img src="/b.png" width="640"><script>steal()</script>'

/**
 * The id is a string because it travels as a route query, which is why the expected requests hold
 * '5' and not 5. The flush lets the faked replies settle, so callers get a page that has already
 * rendered its data.
 */
async function open(page: Component, route: string, id = '5') {
  const m = await mountPage(page, { route, query: { id }, mountOptions: { global: { plugins: [[createAppStore(), key]] } } })
  opened.push(m)
  await flushPromises()
  return m
}

/**
 * Gives the payloads of the requests to one path in sending order. Matching on the end of the URL
 * keeps the tests independent of whatever base the request layer puts in front.
 */
const sent = (path: string) => host.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
/**
 * A picture without a style attribute becomes null, so an expected list can state that a picture
 * was left alone and at which position.
 */
const pictureStyles = (w: { findAll(s: string): { attributes(n: string): string | undefined }[] }) =>
  w.findAll('.campus-show__desc img').map((i) => i.attributes('style') ?? null)

describe('school page', () => {
  // Start and end are ready-made text here, unlike the Unix seconds the meeting pages receive, so
  // the school page has to show them as they come.
  const meeting = (id: number, score?: number) => ({ id, subject: '会' + id, starttime: '2027-01-04 14:00', endtime: '2027-01-05 17:00', address: '报告厅', score })

  // Cuts one page out of `total` numbered rows. With 15 rows and a page size of 10, page 1 gives
  // ids 1 to 10, page 2 starts at 10 and gives min(10, 5) = 5 rows, and page 3 would give min(10,
  // -5), which the outer max turns into an empty list.
  function serveMeetings(path: string, total: number, score?: number) {
    host.respond(path, (req) => {
      const q = req.data as { page: number; pagesize: number }
      const from = (q.page - 1) * q.pagesize
      return ok({ item: Array.from({ length: Math.max(0, Math.min(q.pagesize, total - from)) }, (_, i) => meeting(from + i + 1, score)) })
    })
  }

  // The defaults give the preach tab a second page and leave the fairs empty. A score is passed on
  // to the fairs only.
  async function openSchool(info: Record<string, unknown>, preach = 15, fairs = 0, score?: number) {
    host.respond('/home/campus/school_show', ok({ info }))
    serveMeetings('/home/campus/school_preach', preach)
    serveMeetings('/home/campus/school_election', fairs, score)
    return open(SchoolShow, 'campus/school/Show')
  }

  it('asks the school and the first page of both tabs; an empty telephone reads "暂无电话"', async () => {
    const { wrapper } = await openSchool({ name: '山东大学', type_cn: '综合类', level_cn: '985院校', district_cn: '山东省/济南市', tel: '', introduction: '<p>百年名校</p>' })
    expect(sent('/home/campus/school_show')).toEqual([{ id: '5' }])
    expect(sent('/home/campus/school_preach')).toEqual([{ school_id: '5', page: 1, pagesize: 10 }])
    expect(sent('/home/campus/school_election')).toEqual([{ school_id: '5', page: 1, pagesize: 10 }])
    // Three requests open the page, yet the indicator goes up and down just once.
    expect(host.loading.history.map((h) => h.action)).toEqual(['show', 'hide'])
    expect(wrapper.find('[data-part="tel"]').text()).toBe('暂无电话')
    expect(wrapper.findAll('.school-show__tag').map((t) => t.text())).toEqual(['综合类', '985院校'])
    expect(wrapper.find('[data-panel="0"]').text()).toBe('百年名校')
  })

  it('pages the open tab at the bottom, nothing on the description; the empty fairs show the empty view on their tab', async () => {
    const m = await openSchool({ name: '学校', tel: '0531-1' }, 15, 0)
    // The page opens on its description, so reaching the bottom must not load more of a tab that
    // is not open.
    m.fire('reachBottom')
    await flushPromises()
    expect(sent('/home/campus/school_preach')).toHaveLength(1)
    await m.wrapper.find('[data-tab="1"]').trigger('click')
    m.fire('reachBottom')
    await flushPromises()
    // Page 2 was asked only after the preach tab had been chosen. The fairs stay at their first
    // request, because only the open tab is paged.
    expect(sent('/home/campus/school_preach').map((q) => q.page)).toEqual([1, 2])
    expect(sent('/home/campus/school_election')).toHaveLength(1)
    // Ten rows of page 1 plus five of page 2: the second page is appended and does not replace the
    // first.
    expect(m.wrapper.findAll('[data-panel="1"] .school-meeting')).toHaveLength(15)
    expect(m.wrapper.find('[data-panel="1"] .app-empty').exists()).toBe(false)
    expect(m.wrapper.find('[data-panel="2"] .app-empty').exists()).toBe(true)
    // the row itself opens nothing, its button the meeting
    await m.wrapper.find('[data-panel="1"] .school-meeting').trigger('click')
    expect(navigationLog).toEqual([])
    // The first button belongs to the first row, whose id is 1.
    await m.wrapper.find('[data-part="preach-more"]').trigger('click')
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: '/campus/preach/Show?id=1' }])
  })

  it('labels a fair of score 4 "进行中", shows its times as sent and opens it from anywhere on its row', async () => {
    const m = await openSchool({ name: '学校', tel: '1' }, 0, 1, 4)
    await m.wrapper.find('[data-tab="2"]').trigger('click')
    const row = m.wrapper.find('[data-panel="2"] .school-meeting')
    expect(row.find('.school-meeting__state').text()).toBe('进行中')
    expect(row.text()).toContain('时间：2027-01-04 14:00 至 2027-01-05 17:00')
    // Here the tap lands on the row element and not on a button, which is where a fair differs
    // from a preach meeting.
    await row.find('.school-meeting__row').trigger('click')
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: '/campus/election/Show?id=1' }])
  })
})

describe('meeting and notice pages', () => {
  it('a preach meeting: its facts, and every picture of its description fits', async () => {
    host.respond('/home/campus/preach_show', ok({ info: { subject: '华信宣讲会', starttime: START, school_name: '山东大学', address: '报告厅', school_tel: '0531-2', introduction: DESC } }))
    const { wrapper } = await open(PreachShow, 'campus/preach/Show')
    expect(sent('/home/campus/preach_show')).toEqual([{ id: '5' }])
    expect(wrapper.find('.campus-show__title').text()).toBe('华信宣讲会')
    expect(wrapper.find('[data-part="date"]').text()).toBe('举办时间：2027-01-04')
    expect(wrapper.text()).toContain('0531-2')
    expect(pictureStyles(wrapper)).toEqual([FIT_STYLE, FIT_STYLE])
    expect(wrapper.find('.campus-show__desc').html()).not.toContain('script')
  })

  it('a fair: its dates, its figures, and only the pictures with a style of their own are fitted', async () => {
    host.respond('/home/campus/election_show', ok({ info: { subject: '秋季双选会', starttime: START, endtime: END, school_name: '山东大学', address: '体育馆', company_count: 320, graduate_count: 8000, introduction: DESC } }))
    const { wrapper } = await open(ElectionShow, 'campus/election/Show')
    expect(wrapper.find('[data-part="date"]').text()).toBe('举办时间：2027-01-04--2027-01-05')
    expect(wrapper.find('[data-part="companies"]').text()).toBe('320家预计参与公司')
    expect(wrapper.find('[data-part="graduates"]').text()).toBe('8000个预计毕业生人数')
    // The second picture has only a width attribute and therefore keeps no style, while the preach
    // page fits both pictures of the same description.
    expect(pictureStyles(wrapper)).toEqual([FIT_STYLE, null])
  })

  // The missing time comes both as 0 and as an empty string. Formatted as a date, 0 would show a
  // day around the start of 1970, so the pages have to drop the whole line.
  it.each<[string, Component, string, Record<string, unknown>]>([
    ['a preach meeting', PreachShow, '/home/campus/preach_show', { subject: '无日期', starttime: 0 }],
    ['a fair', ElectionShow, '/home/campus/election_show', { subject: '无日期', starttime: '' }],
    ['a notice', NoticeShow, '/home/campus/campus_notice_show', { title: '无日期', addtime: 0 }],
  ])('%s without a time shows no date line, and no description without one', async (_what, page, path, info) => {
    host.respond(path, ok({ info }))
    const { wrapper } = await open(page, 'campus/x/Show')
    expect(wrapper.find('.campus-show__title').text()).toBe('无日期')
    expect(wrapper.find('[data-part="date"]').exists()).toBe(false)
    // `text()` throws on an element that was not found, so this also demands that the description
    // block itself stays in place, only empty.
    expect(wrapper.find('.campus-show__desc').text()).toBe('')
  })

  it('a notice loads without the indicator; its pictures are fitted like a fair\'s', async () => {
    host.respond('/home/campus/campus_notice_show', ok({ info: { title: '秋招启动', addtime: START, content: DESC } }))
    const { wrapper } = await open(NoticeShow, 'campus/notice/Show')
    expect(host.loading.history).toEqual([])
    expect(wrapper.find('[data-part="date"]').text()).toBe('2027-01-04')
    expect(pictureStyles(wrapper)).toEqual([FIT_STYLE, null])
  })

  // The refusal arrives as a normal reply with code 0 and null data. Its message has to appear as
  // exactly one toast, and the page must cope with having no record at all.
  it('a record the portal refuses leaves an empty view, not a blank page, and takes the indicator down', async () => {
    host.respond('/home/campus/election_show', { data: { code: 0, message: '双选会不存在或已删除', data: null } })
    const { wrapper } = await open(ElectionShow, 'campus/election/Show')
    expect(host.toasts.map((t) => t.title)).toEqual(['双选会不存在或已删除'])
    expect(wrapper.find('.app-empty').exists()).toBe(true)
    expect(host.loading.shown).toBe(false)
  })
})
