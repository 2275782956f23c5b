/*
 * Mounts list pages on a host double and checks what they send and what they draw. A test first
 * scripts replies with `host.respond`, then opens a page through `open`, drives it by clicks,
 * filter events or page events, and last reads the rendered rows and the requests, toasts and
 * modals the double recorded. Replies have to be registered before the page is opened, because
 * opening can already load a list. `host` and `mounted` are shared by the helpers and are set up
 * and torn down around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DropdownItem } from 'vant'
import { installHostDouble, type FakeHandler, type HostDouble, type MountedPage } from '@/host/testing'
import { navigationLog, resetRouter } from '@/host/router'
import { ok, openPage, refused } from './testSupport'
import { heldReply, pastSlow } from '@/test/taps'
import JobManagementIndex from '../JobManagementIndex.vue'
import CollectionIndex from '../CollectionIndex.vue'

let host: HostDouble
/**
 * Stays null until `open` has a page, so the optional call in `afterEach` copes with a test that
 * fails before anything is mounted.
 */
let mounted: MountedPage | null = null
// Installed anew for each test, because the expectations compare whole lists of requests, modals
// and navigations; a leftover entry from an earlier test would break them.
beforeEach(() => {
  host = installHostDouble()
  resetRouter()
})
// The page is unmounted before the host is restored, so whatever it does while being torn down
// still meets the double.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  resetRouter()
  host.restore()
})

/**
 * Whole seconds, taken once at load; the rows below place their times an hour before and an hour
 * after it.
 */
const NOW = Math.floor(Date.now() / 1000)
/**
 * One row shape serves several lists. `id` and `jobid` differ on purpose: job(1) has jobid 301, so
 * an expectation shows which of the two a request or link carries. `extra` is spread last and
 * therefore overrides the defaults.
 */
const job = (id: number, extra: Record<string, unknown> = {}) => ({
  id, jobid: 300 + id, jobname: `职位${id}`, comid: 201, companyname: '云帆', wage_text: '面议', education_text: '本科', experience_text: '3年',
  nature_text: '全职', district_text: '历下区', company_audit: 1, click: 10, addtime: NOW - 3600, interview_time: NOW + 3600, is_look: 0,
  tel: '0531-1', contact: '刘雯', address: '经十路', status_text: 'hr未查看', ...extra,
})

/**
 * Keeps the page in `mounted` for `afterEach` and for `fire`, and returns just its wrapper. A
 * second call in one test overwrites that reference, so the test has to unmount the first page
 * itself.
 */
async function open(component: any, route: string, query: Record<string, string>) {
  mounted = (await openPage(component, route, { query, config: { mobile_domain: 'https://m.tarvoly.example/' } })).page
  return mounted.wrapper
}
/**
 * Matches the end of the URL, so the part before the path doesn't matter, and returns the request
 * bodies in the order they were sent.
 */
const asked = (path: string) => host.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)

/** Chooses an option of the n-th filter menu as a tap would. */
async function choose(w: MountedPage['wrapper'], n: number, value: unknown) {
  // `n` counts from 0 in the order the menus are rendered.
  const item = w.findAllComponents(DropdownItem)[n]
  // The value is updated before `change` is emitted, so a handler that reads the bound value
  // already finds the new choice. The flush then lets the reload finish before the test goes on.
  item.vm.$emit('update:modelValue', value)
  item.vm.$emit('change', value)
  await flushPromises()
}
const titles = (w: MountedPage['wrapper']) => w.findAll('.van-dropdown-menu__title').map((t) => t.text())

describe('job management: the tab of the query', () => {
  // Value 4 loads a list although no tab is marked; 9 and the empty text neither send a request
  // nor mark a tab.
  it.each([
    ['0', '/personal/job_apply/index', '已申请'],
    ['4', '/personal/interview_video/index', null],
    ['9', null, null],
    ['', null, null],
  ])('navStatus %j asks %s and marks %s', async (navStatus, path, marked) => {
    // One pattern answers whichever list is asked for, so the recorded request alone tells which
    // one the query selected.
    host.respond(/\/personal\//, ok({ items: [] }))
    const w = await open(JobManagementIndex, 'personal/JobManagementIndex', { navStatus })
    // Cuts everything up to and including the version segment and then the query string, which
    // leaves a bare path to compare.
    expect(host.requests.map((r) => r.url.replace(/^.*\/v1_0/, '').split('?')[0])).toEqual(path ? [path] : [])
    const active = w.findAll('.centre-tabs__tab.is-active').map((t) => t.text())
    expect(active).toEqual(marked ? [marked] : [])
  })
})

describe('已申请', () => {
  it('sends empty filters first, 不限 as 0, titles the menus by the choice; a refused new filter shows its failure in place of the old rows', async () => {
    host.respond('/personal/job_apply/index', ok({ items: [job(1), job(2)] }))
    const w = await open(JobManagementIndex, 'personal/JobManagementIndex', { navStatus: '0' })
    expect(titles(w)).toEqual(['投递反馈', '投递时间'])
    await choose(w, 0, 0)
    expect(titles(w)).toEqual(['不限', '投递时间'])
    // Registered again for the same path: the test relies on this later reply taking over from the
    // first.
    host.respond('/personal/job_apply/index', refused('筛选条件有误'))
    await choose(w, 1, 7)
    // Opening sends two empty texts, the first choice sends status 0, and the second keeps that 0
    // while adding 7. The number 0 is a real choice here and must not be treated like the empty
    // text.
    expect(asked('/personal/job_apply/index').map(({ status, settr }) => [status, settr])).toEqual([['', ''], [0, ''], [0, 7]])
    expect(w.findAll('.job-row')).toHaveLength(0)
    expect(w.find('[data-state="failed"]').exists()).toBe(true)
    expect(host.toasts.map((t) => t.title)).toContain('筛选条件有误')
  })

  it('a full first page waits for the bottom, a failed next page is asked again, and nothing follows the end', async () => {
    let fail = true
    host.respond('/personal/job_apply/index', (req) => {
      const page = Number((req.data as { page: number }).page)
      // Fifteen rows make a full page, so more may follow; the single row of page 2 is short and
      // ends the list.
      if (page === 1) return ok({ items: Array.from({ length: 15 }, (_, i) => job(i + 1)) })
      if (fail) return refused('网络繁忙')
      return ok({ items: [job(16)] })
    })
    const w = await open(JobManagementIndex, 'personal/JobManagementIndex', { navStatus: '0' })
    // This request for page 2 is refused. The page number must not advance on a failure, or the
    // next try would ask for page 3 and lose a row.
    mounted!.fire('reachBottom')
    await flushPromises()
    fail = false
    mounted!.fire('reachBottom')
    await flushPromises()
    mounted!.fire('reachBottom')
    await flushPromises()
    // The third time the bottom is reached sends nothing, because the short page 2 has ended the
    // list: 15 + 1 rows and three requests in all.
    expect(asked('/personal/job_apply/index').map((d) => d.page)).toEqual([1, 2, 2])
    expect(w.findAll('.job-row')).toHaveLength(16)
    expect(w.find('.load-more').text()).toBe('没有更多了')
  })
})

describe('面试邀请', () => {
  it('未查看 goes as 0, 全部 and 不限 keep the menu names, an expired interview is marked', async () => {
    // The interview time of the fixture lies an hour ahead, so the expired mark has to come from
    // `overtime`, not from comparing times.
    host.respond('/personal/interview/index', ok({ items: [job(1, { overtime: 1 })] }))
    const w = await open(JobManagementIndex, 'personal/JobManagementIndex', { navStatus: '1' })
    // The option's value 2 leaves the page as `is_look` 0, as the second request below shows; the
    // video list sends the same option unchanged.
    await choose(w, 0, 2)
    expect(titles(w)).toEqual(['未查看', '面试时间'])
    await choose(w, 0, '')
    await choose(w, 1, 0)
    // The time menu keeps its name although 0 was chosen, unlike the lists where the same choice
    // puts 不限 in the title.
    expect(titles(w)).toEqual(['查看状态', '面试时间'])
    expect(asked('/personal/interview/index').map(({ is_look, settr }) => [is_look, settr])).toEqual([['', ''], [0, ''], ['', ''], ['', 0]])
    expect(w.find('.invite__block').text()).toContain('[已过期]')
    expect(w.find('.load-more').exists()).toBe(false)
  })

  it.each([
    ['accepted', ok(null), '已查看'],
    ['refused', refused('邀请不存在'), '未查看'],
  ])('opening an unseen invitation the server %s shows %s, without a reload', async (_name, reply, seen) => {
    host.respond('/personal/interview/index', ok({ items: [job(1)] }))
    host.respond('/personal/interview/setLook', reply)
    const w = await open(JobManagementIndex, 'personal/JobManagementIndex', { navStatus: '1' })
    await w.find('[data-part="open"]').trigger('click')
    await flushPromises()
    // Looks through the whole document body, so the details are found even if they are rendered
    // outside the page's own element.
    expect(document.body.textContent).toContain('面试邀请详情')
    expect(asked('/personal/interview/setLook')).toEqual([{ id: 1 }])
    // The row turns to 已查看 when the server accepts; after a refusal the details still open but the
    // row stays 未查看. The single list request shows that the row is changed in place.
    expect(w.find('.invite__seen').text()).toBe(seen)
    expect(asked('/personal/interview/index')).toHaveLength(1)
  })
})

describe('视频面试', () => {
  it('未查看 goes as 2, 不限 titles the time menu, and only an open room offers its buttons', async () => {
    host.respond('/personal/interview_video/index', ok({ items: [job(1, { room_status: 'opened' }), job(2, { room_status: 'overtime' }), job(3, { room_status: 'nostart' })] }))
    const w = await open(JobManagementIndex, 'personal/JobManagementIndex', { navStatus: '4' })
    await choose(w, 0, 2)
    await choose(w, 1, 0)
    expect(titles(w)).toEqual(['未查看', '不限'])
    expect(asked('/personal/interview_video/index').map(({ is_look, settr }) => [is_look, settr])).toEqual([['', ''], [2, ''], [2, 0]])
    const rows = w.findAll('.invite')
    // The order of the buttons matters to other tests too, which pick the reminder as the third
    // one.
    expect(rows[0].findAll('button').map((b) => b.text())).toEqual(['进入房间', '复制链接', '提醒上线'])
    expect(rows[1].find('.invite__buttons').text()).toBe('房间已关闭')
    expect(rows[2].find('.invite__buttons').text()).toBe('房间未开启')

    await rows[0].findAll('button')[1].trigger('click')
    await flushPromises()
    // The link is built from the `mobile_domain` that `open` configures and the row's `id` 1, not
    // its jobid 301.
    expect(host.clipboard).toBe('https://m.tarvoly.example/commonViews/Video?interview_id=1')
  })

  // On success the page shows its own text rather than the server's message; on a refusal it
  // passes the server's message on.
  it.each([
    ['sent', ok(null, '已提醒企业'), '提醒成功'],
    ['refused', refused('面试房间未开启，暂不能提醒'), '面试房间未开启，暂不能提醒'],
  ])('a reminder the server %s shows %s', async (_name, reply, text) => {
    host.respond('/personal/interview_video/index', ok({ items: [job(1, { room_status: 'opened' })] }))
    host.respond('/personal/interview_video/notice', reply)
    const w = await open(JobManagementIndex, 'personal/JobManagementIndex', { navStatus: '4' })
    await w.findAll('.invite button')[2].trigger('click')
    await flushPromises()
    // No answer is set for the modal, so the test counts on the double confirming by default.
    expect(host.modals.map((m) => [m.title, m.content])).toEqual([['系统提示', '确定提醒企业吗？']])
    // A set accepts the same toast shown more than once, but fails on any other text.
    expect(new Set(host.toasts.map((t) => t.title))).toEqual(new Set([text]))
  })
})

describe('collections', () => {
  /** A server list of 20 favourites that really removes them. */
  function favourites(): FakeHandler {
    // Shared by the two handlers: a cancellation shortens the list that later pages are cut from.
    let all = Array.from({ length: 20 }, (_, i) => job(i + 1))
    host.respond('/personal/fav_job/cancel', (req) => {
      all = all.filter((r) => r.id !== Number((req.data as { id: number }).id))
      return ok(null, '取消成功')
    })
    return (req) => {
      const { page, pagesize } = req.data as { page: number; pagesize: number }
      // Pages are cut from what is left. With id 1 gone, a second page of 15 starts at index 15,
      // which is id 17, so simply asking for page 2 would skip id 16.
      return ok({ items: all.slice((page - 1) * pagesize, page * pagesize) })
    }
  }

  it('removing an entry asks "提示" first, removes only its row and hides no row of the next page', async () => {
    host.respond('/personal/fav_job/index', favourites())
    const w = await open(CollectionIndex, 'personal/CollectionIndex', { navStatus: '0' })
    // Declined first: the question appears but all 15 rows stay.
    host.answerModal({ confirm: false })
    await w.findAll('.entry-remove')[0].trigger('click')
    await flushPromises()
    expect(w.findAll('.job-row')).toHaveLength(15)
    host.answerModal({ confirm: true })
    await w.findAll('.entry-remove')[0].trigger('click')
    await flushPromises()
    expect(host.modals.map((m) => [m.title, m.content])).toEqual(Array(2).fill(['提示', '确定取消收藏该职位吗']))
    expect(w.findAll('.job-row')).toHaveLength(14)
    // Reaches the bottom several times, so the result doesn't depend on how many requests bring in
    // the rest.
    for (let i = 0; i < 3; i++) {
      mounted!.fire('reachBottom')
      await flushPromises()
    }
    // Ids 2 to 20 remain, which are jobids 302 to 320, each once and in order.
    expect(w.findAll('.job-row').map((r) => r.attributes('data-jobid'))).toEqual(Array.from({ length: 19 }, (_, i) => String(302 + i)))
  })

  it('the tab of the query and a switch that loads the other list afresh', async () => {
    host.respond('/personal/attention_company/index', ok({ items: [] }))
    host.respond('/personal/fav_job/index', ok({ items: [job(1)] }))
    const w = await open(CollectionIndex, 'personal/CollectionIndex', { navStatus: '1' })
    expect(w.find('.centre-tabs__tab.is-active').text()).toBe('关注的企业')
    expect(w.text()).toContain('没有找到对应的信息')
    // The tab already open is tapped first and must not load its list again, hence the single
    // company request below.
    await w.find('[data-tab="1"]').trigger('click')
    await w.find('[data-tab="0"]').trigger('click')
    await flushPromises()
    expect(asked('/personal/fav_job/index').map((d) => d.page)).toEqual([1])
    expect(asked('/personal/attention_company/index')).toHaveLength(1)
    await w.find('.job-row').trigger('click')
    expect(navigationLog.map((n) => n.url)).toEqual(['/commonViews/JobShow?id=301'])
  })
})

describe('被关注', () => {
  it('reads 未下载 for 0 and 已下载 above 0, and shows the empty view for no company', async () => {
    const company = (company_id: number, has_download: number) => ({ company_id, companyname: `公司${company_id}`, company_audit: 1, addtime: NOW, district_text: '历下区', scale_text: '', nature_text: '民营', first_jobname: '会计', jobnum: 3, has_download })
    host.respond('/personal/attention_me/index', ok({ items: [company(1, 0), company(2, 2)] }))
    const w = await open(JobManagementIndex, 'personal/JobManagementIndex', { navStatus: '2' })
    expect(w.findAll('.company-row__down').map((d) => d.text())).toEqual(['未下载', '已下载'])
    expect(w.find('.company-row').text()).toContain('热招：会计等3个岗位')
    // Unmounted by hand because the next `open` overwrites `mounted`, and `afterEach` would then
    // reach just the second page.
    mounted!.unmount()
    host.respond('/personal/attention_me/index', ok({ items: [] }))
    const empty = await open(JobManagementIndex, 'personal/JobManagementIndex', { navStatus: '2' })
    expect(empty.text()).toContain('没有找到对应的信息')
    expect(empty.find('.load-more').exists()).toBe(false)
  })
})

describe('智能匹配', () => {
  it('a tab per wish, the jobs of the first, another tab loads its own, and an empty wish shows the empty view', async () => {
    const { default: Recommend } = await import('../Recommend.vue')
    host.respond('/member/recommend/getExpectCategory', ok([{ value: 1, label: 'Java开发工程师' }, { value: 2, label: '测试工程师' }]))
    host.respond('/member/recommend/job', (req) => ok({ items: Number((req.data as { id: number }).id) === 1 ? [job(1), job(2)] : [] }))
    const w = await open(Recommend, 'personal/Recommend', {})
    // The page is shown after it has been opened, yet the first wish may be loaded just once, as
    // the list of requests below proves.
    mounted!.fire('show')
    await flushPromises()
    expect(w.findAll('.recommend__tab').map((t) => t.text())).toEqual(['Java开发工程师', '测试工程师'])
    expect(w.findAll('.rec-job')).toHaveLength(2)
    await w.find('[data-wish="2"]').trigger('click')
    await flushPromises()
    expect(asked('/member/recommend/job').map((d) => [d.id, d.page, d.pagesize])).toEqual([[1, 1, 10], [2, 1, 10]])
    expect(w.text()).toContain('没有找到对应的数据')
  })
})

describe('a double tap on a row action asks once, sends once and shows a slow reply', () => {
  it.each([
    ['提醒上线', JobManagementIndex, 'personal/JobManagementIndex', { navStatus: '4' }, '/personal/interview_video/index', '.invite button:nth-child(3)', '/personal/interview_video/notice', '正在提醒...'],
    ['取消收藏', CollectionIndex, 'personal/CollectionIndex', { navStatus: '0' }, '/personal/fav_job/index', '.entry-remove', '/personal/fav_job/cancel', '正在取消...'],
    ['取消关注', CollectionIndex, 'personal/CollectionIndex', { navStatus: '1' }, '/personal/attention_company/index', '.entry-remove', '/personal/attention_company/cancel', '正在取消...'],
  ])('%s', async (_name, component, route, query, listPath, control, path, busyText) => {
    // `room_status` and `company_id` are added together so that one row suits all three lists.
    host.respond(listPath, ok({ items: [job(1, { room_status: 'opened', company_id: 201 })] }))
    // The reply is held back until `release`, which keeps the action pending while the button is
    // examined.
    const held = heldReply(ok(null, '完成'))
    host.respond(path, held.handler)
    const w = await open(component, route, query)
    const button = w.find(control)
    await button.trigger('click')
    // Tapped again without a flush in between, so the guard must already hold while the question
    // or the first request is still open.
    await button.trigger('click')
    await flushPromises()
    expect(host.modals).toHaveLength(1)
    expect(asked(path)).toHaveLength(1)
    await pastSlow()
    // The control is looked up again, because a redraw may have replaced the element found
    // earlier.
    expect(w.find(control).text()).toBe(busyText)
    expect(w.find(control).attributes('aria-busy')).toBe('true')
    held.release()
    await flushPromises()
    // Counted once more after the reply, so that a second tap that was merely postponed would be
    // noticed.
    expect(asked(path)).toHaveLength(1)
    expect(host.modals).toHaveLength(1)
  })
})
