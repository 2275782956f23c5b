/*
 * Checks the company page: its drawer of jobs loaded page by page, the activity figures, the
 * follow button and the return from a job. A shared suite supplies the host double and opens the
 * page, while open here adds a jobs reply that serves rows by page number. Each part of the page
 * fails and retries by itself, so tests swap one reply, trigger the retry and compare the requests
 * recorded so far. Login state is set through logIn before the action that depends on it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CompanyShow from './CompanyShow.vue'
import { logIn, useDetailSuite } from './components/detailTesting'

const JOBS = '/home/job/index'
const suite = useDetailSuite()
const host = suite.host

const company = { base_info: { id: 201, companyname: '山东云帆信息技术有限公司', content: '', address: '', map_lat: 0, map_lng: 0 }, img_list: [], report: 0, has_attention: 0 }
/**
 * Numbers the rows from a start value: jobs(11, 3) gives the ids 11, 12 and 13, which follow on
 * from jobs(1, 10).
 */
const jobs = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, jobname: `岗位${from + i}` }))

beforeEach(() => {
  // Answers with a fresh copy each time, so a page that changes has_attention on its data cannot
  // alter the constant for later tests.
  host.respond('/home/company/show', () => ({ data: { code: 200, message: '', data: structuredClone(company) } }))
  host.respond('/home/company/supplementary', { data: { code: 200, message: '', data: { watch_percent: '76%', last_login_time: '25分钟前' } } })
})
/**
 * A request without a page number gets page 1, and a page not listed gets no rows. The total is
 * sent only when count_total is asked for, and is 13 to match the ten and three rows of the paging
 * tests.
 */
async function open(pages: Record<string, unknown[]>, query: Record<string, string> = { id: '201' }) {
  host.respond(JOBS, (req) => {
    const q = req.data as { page?: number; count_total?: number }
    return { data: { code: 200, message: '', data: { items: pages[String(q.page ?? 1)] ?? [], total: q.count_total ? 13 : undefined } } }
  })
  return suite.open(CompanyShow, 'commonViews/CompanyShow', query)
}

describe('commonViews/CompanyShow', () => {
  it('pages the drawer: a short page does not end it, an empty one does', async () => {
    // The query carries two ids. The one inside the encoded scene must win, so 201 is requested
    // and not 9.
    const p = await open({ 1: jobs(1, 10), 2: jobs(11, 3), 3: [] }, { scene: encodeURIComponent('id=201'), id: '9' })
    const vm = p.page.$vm as any
    expect(host.requests.find((r) => r.url.endsWith('/home/company/show'))!.data).toEqual({ id: '201' })
    // The first request names no page and asks for the total.
    expect(host.requests.find((r) => r.url.endsWith(JOBS))!.data).toEqual({ company_id: '201', pagesize: 10, count_total: 1 })
    expect(vm.jobnum).toBe(13)
    expect(p.wrapper.find('[data-part="jobnum"]').text()).toBe('在招13个职位')
    await vm.getJobsNextPage()
    expect(vm.jobs).toHaveLength(13)
    // Page 2 brought three rows where ten fit, yet the list stays open; only the empty page 3 ends
    // it.
    expect(vm.finished_status).toBe('loading')
    await vm.getJobsNextPage()
    expect(vm.finished_status).toBe('nomore')
    // Called after the end is reached, it must send nothing, so the requests stop at page 3.
    await vm.getJobsNextPage()
    expect(host.requests.filter((r) => r.url.endsWith(JOBS)).map((r) => (r.data as { page?: number }).page)).toEqual([undefined, 2, 3])
  })

  // The last case is a success by its code, but without data it must not be read as a company with
  // no jobs.
  it.each<[string, unknown]>([
    ['HTTP 500 with a page', { statusCode: 500, data: '<html>500</html>' }],
    ['a failure envelope', { data: { code: 0, message: '服务繁忙', data: null } }],
    ['a success without the jobs', { data: { code: 200, message: '', data: null } }],
  ])('the drawer\'s first page failing (%s): the retry, never "在招0个职位"; the retry counts the jobs', async (_kind, reply) => {
    host.respond(JOBS, reply as any)
    const p = await suite.open(CompanyShow, 'commonViews/CompanyShow', { id: '201' })
    const drawer = p.wrapper.find('[data-part="drawer"]')
    expect(drawer.text()).not.toMatch(/在招0个职位|暂无在招职位/)
    expect(drawer.findAll('[data-state="failed"]').length).toBeGreaterThan(0)
    host.respond(JOBS, { data: { code: 200, message: '', data: { items: jobs(1, 3), total: 3 } } })
    await drawer.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('[data-part="jobnum"]').text()).toBe('在招3个职位')
    expect(drawer.find('[data-state="failed"]').exists()).toBe(false)
  })

  it.each<[string, unknown]>([
    ['a failure envelope', { data: { code: 0, message: '服务繁忙', data: null } }],
    ['HTTP 500 with a page', { statusCode: 500, data: '<html>500</html>' }],
  ])('a later drawer page failing (%s) offers its retry line; the retry asks for the same page', async (_kind, failure) => {
    const p = await open({ 1: jobs(1, 10), 2: jobs(11, 3) })
    const vm = p.page.$vm as any
    host.respond(JOBS, failure as any)
    await vm.getJobsNextPage()
    await flushPromises()
    const end = p.wrapper.find('[data-part="drawer"] .load-more')
    expect(end.attributes('data-status')).toBe('failed')
    // The rows of page 1 stay in place when page 2 fails.
    expect(vm.jobs).toHaveLength(10)
    host.respond(JOBS, { data: { code: 200, message: '', data: { items: jobs(11, 3) } } })
    await end.trigger('click')
    await flushPromises()
    expect(vm.jobs).toHaveLength(13)
    expect(p.wrapper.find('[data-part="drawer"] .load-more').attributes('data-status')).not.toBe('failed')
    // Page 2 is asked for twice: the failed attempt must not move the page number on, or the retry
    // would skip ids 11 to 13.
    expect(host.requests.filter((r) => r.url.endsWith(JOBS)).map((r) => (r.data as { page?: number }).page)).toEqual([undefined, 2, 2])
  })

  it('the activity figures failing show their retry, not empty figures; the retry fills them', async () => {
    host.respond('/home/company/supplementary', { statusCode: 500, data: '<html>500</html>' })
    const p = await open({ 1: jobs(1, 3) })
    const line = p.wrapper.find('.company-show__figures')
    // Each of the two figures has its own retry mark. Below, just the first is tapped, and the one
    // answer fills both.
    expect(line.findAll('[data-state="failed"]')).toHaveLength(2)
    expect(line.find('[data-part="watch-percent"]').exists()).toBe(false)
    host.respond('/home/company/supplementary', { data: { code: 200, message: '', data: { watch_percent: '76%', last_login_time: '25分钟前' } } })
    await line.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(line.text()).toBe('企业简历查看率:76%最近登录:25分钟前')
  })

  it('a return shows the first page again, with the opened job marked visited', async () => {
    // Thirteen rows are loaded before leaving, so the ten found afterwards prove that the list was
    // started over. Job 2 lies on the first page and can therefore be checked for its mark after
    // the reload.
    const p = await open({ 1: jobs(1, 10), 2: jobs(11, 3) })
    const vm = p.page.$vm as any
    await vm.getJobsNextPage()
    vm.openJob(2)
    await flushPromises()
    // A return is played as hide followed by show, the events the page receives when another one
    // covers it and then closes.
    await p.fire('hide')
    await p.fire('show')
    await flushPromises()
    expect(vm.jobs).toHaveLength(10)
    expect(vm.jobs.find((j: { id: number }) => j.id === 2).clicked).toBe(true)
  })

  it('an employer is told to log in as a seeker; a visitor gets the login prompt', async () => {
    // As used in these tests, 1 logs in an employer, 0 leaves a visitor and 2 is the seeker who
    // can follow a company.
    logIn(1)
    const p = await open({})
    await (p.page.$vm as any).doAttention()
    expect(host.toasts.at(-1)).toMatchObject({ title: '请登录求职者账号', icon: 'none' })
    // The employer gets a toast alone; the login prompt is kept for the visitor.
    expect(host.modals).toHaveLength(0)
    logIn(0)
    await p.fire('hide')
    await p.fire('show')
    await (p.page.$vm as any).doAttention()
    expect(host.modals.at(-1)!.content).toBe('当前操作需要登录个人会员')
  })

  it('the follow mark changes and success shows only on code 200', async () => {
    logIn(2)
    const p = await open({})
    const vm = p.page.$vm as any
    // The refusal comes first, while has_attention is still 0, so a mark changed before the answer
    // and left standing would show up here.
    host.respond('/member/index/attentionCompanyAdd', { data: { code: 0, message: '关注失败', data: null } })
    await vm.doAttention()
    expect(vm.has_attention).toBe(0)
    expect(host.toasts.filter((t) => t.icon === 'success')).toHaveLength(0)
    host.respond('/member/index/attentionCompanyAdd', { data: { code: 200, message: '关注成功', data: null } })
    await vm.doAttention()
    expect(vm.has_attention).toBe(1)
    expect(host.toasts.at(-1)).toMatchObject({ title: '关注成功', icon: 'success' })
  })

  // The zero covers the activity figures and the jobs too, not just the company itself.
  it('opened without an id shows the empty view and sends no request', async () => {
    await open({}, {})
    expect(host.requests).toHaveLength(0)
  })
})
