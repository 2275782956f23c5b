/*
 * Tests the employer's job list, from the pure rules for buttons and offer texts to closing,
 * restoring, deleting, refreshing and paying on the mounted page. serve() answers list requests by
 * tab and page, open() mounts the page, and a payment double stands in for the platform's payment
 * call. A typical test registers a reply, taps a button, flushes, then compares the rows with the
 * recorded requests, modals and toasts. Rows change after accepted replies, while a refusal leaves
 * the list as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigationLog } from '@/host/router'
import type { FakeRequest, MountedPage } from '@/host/testing'
import { installPaymentDouble, type PaymentDouble } from '@/host/testing/payment'
import { useHostDouble } from '@/test/hostDouble'
import { heldReply, pastSlow } from '@/test/taps'
import JobList from './JobList.vue'
import { actionsOf, offerText, promoteEntries, type companyJobListItem } from './components/jobList'
import { ok, openEmployerPage, refused } from './components/testSupport'

const host = useHostDouble({ startAt: '/company/CompanyIndex', clearBody: true })
let mounted: MountedPage | null = null
let pay: PaymentDouble
// Each test gets its own payment double, so its pay.requests holds that test's calls; it must be
// restored afterwards to put the platform's payment back.
beforeEach(() => {
  pay = installPaymentDouble()
})
afterEach(() => {
  mounted?.unmount()
  mounted = null
  pay.restore()
  // One test below fakes the clock; going back here, even if that test fails, keeps the later ones
  // on real time.
  vi.useRealTimers()
})

const job = (id: number, extra: Partial<companyJobListItem> = {}): companyJobListItem => ({
  id, jobname: '职位' + id, resume_nolook: 0, resume_all: 5, click: 12, refreshtime: '1天前', job_status: 1, job_status_cn: '招聘中',
  stick: 0, emergency: 0, auto_refresh: 0, is_display: 1, audit: 1, audit_reason: '', ...extra,
})

/** Serves `byTab[type]` jobs, 10 a page, with posters on unless told. */
function serve(byTab: companyJobListItem[][], enablePoster = 1) {
  // Rows are cut per request: page 2 with a pagesize of 10 takes slice(10, 20), which is empty for
  // ten jobs. A tab without a list answers with no rows.
  host.respond('/company/job/index', (req: FakeRequest) => {
    const q = req.data as Record<string, number>
    const rows = byTab[Number(q.type)] ?? []
    const from = (Number(q.page) - 1) * Number(q.pagesize)
    return ok({ items: rows.slice(from, from + Number(q.pagesize)), enable_poster: enablePoster })
  })
}

async function open() {
  const opened = await openEmployerPage(JobList, 'company/JobList', { config: { points_byname: '金币' } })
  mounted = opened.page
  // card and ids search the page at call time, so they show the list as it stands after each step,
  // not as it was when opened.
  return { ...opened, card: (id: number) => opened.w.find(`.jl-card[data-id="${id}"]`), ids: () => opened.w.findAll('.jl-card').map((c) => Number(c.attributes('data-id'))) }
}

const listAsks = () => host.requests.filter((r) => r.url.endsWith('/company/job/index')).map((r) => r.data)
const sent = (path: string) => host.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data)
const buttons = (w: ReturnType<typeof Object>, id: number) => (w as any).find(`.jl-card[data-id="${id}"]`).findAll('.jl-card__btn').map((b: any) => b.text())

describe('the buttons of a job', () => {
  // On tab 0 the promote button goes away once stick, emergency and auto_refresh are all 1; two of
  // the three still leave something to buy. On tab 2 is_display decides between edit and restore.
  it.each([
    [0, {}, ['promote', 'close', 'edit', 'refresh']],
    [0, { stick: 1, emergency: 1 }, ['promote', 'close', 'edit', 'refresh']],
    [0, { stick: 1, emergency: 1, auto_refresh: 1 }, ['close', 'edit', 'refresh']],
    [1, {}, ['delete', 'edit']],
    [2, { is_display: 1 }, ['delete', 'edit']],
    [2, { is_display: 0 }, ['delete', 'restore']],
  ])('tab %s, %j: %j', (type, extra, actions) => {
    expect(actionsOf(type, job(1, extra as Partial<companyJobListItem>))).toEqual(actions)
  })

  it('the promote sheet disables what the job has and offers the poster only where the site does', () => {
    // A promotion the job already has stays in the sheet but is disabled, whereas a poster
    // switched off by the site is left out entirely. Positions therefore stay fixed for the first
    // three entries.
    expect(promoteEntries(job(1, { emergency: 1 }), 1).map((e) => [e.name, e.disabled])).toEqual([['职位置顶', false], ['职位紧急', true], ['智能刷新', false], ['微海报', false]])
    expect(promoteEntries(job(1), 0).map((e) => e.value)).toEqual(['jobstick', 'emergency', 'job_refresh'])
  })

  it('the paid refresh is told in points or in yuan', () => {
    // The amount is a part of its own between the two texts. Points use need_points, turned into
    // the text 10; money uses need_expense unchanged, so 2.00 keeps its decimals.
    const offer = { use_type: 'points', need_points: 10, need_expense: '2.00', discount: '', jobid: 1 }
    expect(offerText(offer, '金币')).toEqual(['今日免费刷新职位次数已用完，本次刷新需要支付', '10', '金币。'])
    expect(offerText({ ...offer, use_type: 'money' }, '金币')).toEqual(['今日免费刷新职位次数已用完，本次刷新需要支付', '2.00', '元。'])
  })
})

describe('管理职位', () => {
  it('shows the cards of the tab and reloads page 1 of the tab on every show', async () => {
    serve([[job(1, { resume_nolook: 2, stick: 1 }), job(2, { job_status: 2, job_status_cn: '未通过', audit_reason: '名称不规范' })], [job(3)]])
    const { w, card, page, ids } = await open()
    expect(ids()).toEqual([1, 2])
    // The figures are unseen and total resumes, so resume_nolook 2 and resume_all 5 read 2/5; an
    // unseen count above 0 also earns the mark.
    expect(card(1).find('.jl-card__resumes').text()).toBe('简历 2/5')
    expect(card(1).find('.jl-card__resumes b').classes()).toContain('is-new')
    expect(card(1).find('.jl-card__line').text()).toContain('被投递5次浏览12次1天前更新招聘中')
    expect(card(1).findAll('.jl-card__mark').map((m) => m.text())).toEqual(['已置顶'])
    expect(card(2).find('.jl-card__reason').text()).toBe('说明：名称不规范，请修改')
    await w.findAll('.jl-tab')[1].trigger('click')
    await flushPromises()
    expect(ids()).toEqual([3])
    // back from another page
    page.fire('hide')
    page.fire('show')
    await flushPromises()
    // One request each for opening, for changing the tab and for coming back. The last keeps type
    // 1, so returning reloads the chosen tab instead of jumping to the first.
    expect(listAsks()).toEqual([
      { type: 0, page: 1, pagesize: 10 },
      { type: 1, page: 1, pagesize: 10 },
      { type: 1, page: 1, pagesize: 10 },
    ])
    await card(3).find('.jl-card__name').trigger('click')
    await card(3).find('.jl-card__resumes').trigger('click')
    await card(3).find('[data-action="edit"]').trigger('click')
    await flushPromises()
    expect(navigationLog.map((n) => n.url)).toEqual(['/commonViews/JobShow?id=3', '/company/CompanyManagementIndex?navIndex=0', '/company/EditJob?id=3'])
  })

  it('exactly 10 jobs show no footer; the bottom asks page 2, and an empty one ends the list', async () => {
    // Ten rows fill the page exactly, so the first answer cannot tell whether more follow; the
    // empty second page settles it and must leave the ten rows in place.
    serve([Array.from({ length: 10 }, (_, i) => job(i + 1))])
    const { w, page, ids } = await open()
    expect(w.find('.load-more').exists()).toBe(false)
    page.fire('reachBottom')
    await flushPromises()
    expect(listAsks().at(-1)).toEqual({ type: 0, page: 2, pagesize: 10 })
    expect(ids()).toHaveLength(10)
  })

  it('an empty tab shows the empty view', async () => {
    serve([[]])
    const { w } = await open()
    expect(w.find('.app-empty').text()).toContain('没有找到对应的数据')
  })

  it('closing asks, and the row leaves only when the portal accepts', async () => {
    serve([[job(1), job(2)]])
    const { card, ids } = await open()
    // The question is confirmed and the portal refuses, so both rows have to stay.
    host.respond('/company/job/setDisplay', refused('职位不存在或已删除'))
    await card(2).find('[data-action="close"]').trigger('click')
    await flushPromises()
    expect(host.modals.map((m) => [m.title, m.content])).toEqual([['系统提示', '确定关闭该职位吗？']])
    expect(ids()).toEqual([1, 2])
    expect(host.toasts.map((t) => t.icon)).toEqual(['none'])

    host.respond('/company/job/setDisplay', ok(null, '关闭成功'))
    await card(2).find('[data-action="close"]').trigger('click')
    await flushPromises()
    expect(ids()).toEqual([1])
    expect(host.toasts.at(-1)).toMatchObject({ title: '关闭成功', icon: 'success' })
    // index is the row's position counted from 0, so job 2 in second place sends 1, and is_display
    // 0 takes it offline.
    expect(sent('/company/job/setDisplay').at(-1)).toEqual({ is_display: 0, id: 2, audit: 1, index: 1 })
  })

  it('restoring a refused job keeps it offline; restoring another removes it; a declined question sends nothing', async () => {
    // The two offline jobs differ in audit: job 1 has 2 and stays on this tab after restoring, job
    // 2 has the default 1 and leaves it.
    serve([[], [], [job(1, { is_display: 0, audit: 2, job_status: 0 }), job(2, { is_display: 0, job_status: 0 })]])
    const { w, card, ids } = await open()
    await w.findAll('.jl-tab')[2].trigger('click')
    await flushPromises()
    host.respond('/company/job/setDisplay', ok(null, '恢复成功'))
    host.answerModal({ confirm: false })
    await card(2).find('[data-action="restore"]').trigger('click')
    await flushPromises()
    expect(sent('/company/job/setDisplay')).toEqual([])
    // The answer set above holds for later modals too, so it has to be turned back before the
    // accepted restores.
    host.answerModal({ confirm: true })
    await card(1).find('[data-action="restore"]').trigger('click')
    await flushPromises()
    await card(2).find('[data-action="restore"]').trigger('click')
    await flushPromises()
    expect(host.modals.map((m) => m.content)).toEqual(['确定恢复该职位吗？', '确定恢复该职位吗？', '确定恢复该职位吗？'])
    expect(ids()).toEqual([1])
    // the refused job is open again: it can be edited, not restored
    expect(buttons(w, 1)).toEqual(['删除', '修改'])
  })

  it('a double tap on 删除 asks once, sends once and shows the row busy while the reply is slow', async () => {
    serve([[], [job(5, { job_status: 0 })]])
    const { w, card } = await open()
    await w.findAll('.jl-tab')[1].trigger('click')
    await flushPromises()
    // The reply is held back until release(), which leaves the delete pending while the second tap
    // and the busy state are checked.
    const held = heldReply(ok(null, '删除成功'))
    host.respond('/company/job/del', held.handler)
    await card(5).find('[data-action="delete"]').trigger('click')
    await card(5).find('[data-action="delete"]').trigger('click')
    await flushPromises()
    expect(host.modals).toHaveLength(1)
    expect(sent('/company/job/del')).toHaveLength(1)
    // The busy mark is for slow replies, so the wait has to pass that threshold before the
    // attribute is read.
    await pastSlow()
    expect(card(5).find('[data-action="delete"]').attributes('aria-busy')).toBe('true')
    held.release()
    await flushPromises()
    // Counted again after the release to show that the second tap was dropped, not queued behind
    // the first.
    expect(sent('/company/job/del')).toHaveLength(1)
    expect(w.findAll('.jl-card')).toHaveLength(0)
  })

  it('deleting asks and removes the row on success only; the emptied list shows the empty view', async () => {
    serve([[], [job(5, { job_status: 0 })]])
    const { w, card } = await open()
    await w.findAll('.jl-tab')[1].trigger('click')
    await flushPromises()
    host.respond('/company/job/del', ok(null, '删除成功'))
    await card(5).find('[data-action="delete"]').trigger('click')
    await flushPromises()
    expect(host.modals.at(-1)!.content).toBe('确定删除该职位吗?')
    expect(w.findAll('.jl-card')).toHaveLength(0)
    expect(w.find('.app-empty').exists()).toBe(true)
    expect(host.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
  })

  it('a free refresh marks the job "刚刚"; a refused one changes nothing', async () => {
    serve([[job(1)]])
    const { card } = await open()
    host.respond('/company/job/refresh', refused('只能刷新发布中的职位'))
    await card(1).find('[data-action="refresh"]').trigger('click')
    await flushPromises()
    expect(card(1).find('.jl-card__time').text()).toBe('1天前更新')
    host.respond('/company/job/refresh', ok({ done: 1 }, '刷新成功'))
    await card(1).find('[data-action="refresh"]').trigger('click')
    await flushPromises()
    expect(host.modals.at(-1)!.content).toBe('确定刷新该职位吗')
    // The served job still says 1天前, so this text was set by the page on success and did not come
    // from a reload.
    expect(card(1).find('.jl-card__time').text()).toBe('刚刚更新')
    expect(host.toasts.at(-1)).toMatchObject({ title: '刷新成功', icon: 'success' })
  })

  it('past the free refreshes, points pay at once: the submitter sends the order with the points and opens the list', async () => {
    // The clock is faked before the page opens, so the delay before leaving the page can be
    // stepped through. Advancing by 0 takes the place of flushPromises in this test.
    vi.useFakeTimers()
    serve([[job(7)]])
    const { card } = await open()
    host.respond('/company/job/refresh', ok({ done: 0, use_type: 'points', need_points: 10, need_expense: '2.00', discount: '0' }, '今日免费刷新次数已用完'))
    host.respond('/company/service/pay_direct_service', ok({ pay_status: 1, order_id: 3, parameter: '' }))
    await card(7).find('[data-action="refresh"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const offer = document.querySelector('[data-part="offer"]')!
    expect(offer.textContent).toContain('今日免费刷新职位次数已用完，本次刷新需要支付10金币。')
    // A discount of 0 leaves out the smart-refresh hint. The semicolon that starts the next
    // statement is needed, or its parenthesis would be read as a call on this line's result.
    expect(offer.textContent).not.toContain('立即了解')
    ;(document.querySelector('.app-popup__confirm') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('/company/service/pay_direct_service')).toEqual([
      { service_type: 'single_job_refresh', deduct_points: 10, payment: 'points', jobid: 7, return_url: '/company/jobList' },
    ])
    // pay_status 1 says that the points have settled the order, so the platform's payment must not
    // be opened.
    expect(pay.requests).toEqual([])
    expect(host.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    // The success toast stays up for 1500 ms before the page moves on, so the address is checked
    // after that time.
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigationLog.map((n) => n.url)).toEqual(['/company/JobList'])
  })

  it('money is paid through the chooser and the platform payment; success reloads the list, a failure opens the orders', async () => {
    serve([[job(7)]])
    const { card, vm } = await open()
    host.respond('/company/job/refresh', ok({ done: 0, use_type: 'money', need_points: 10, need_expense: '2.00', discount: '8' }))
    host.respond('/company/service/pay_direct_service', ok({ pay_status: 0, order_id: 4, parameter: { trade_no: 'T1' } }))
    await card(7).find('[data-action="refresh"]').trigger('click')
    await flushPromises()
    // Whitespace from the template is stripped so that the sentence can be compared whole. A
    // discount of 8 adds the hint that was missing with 0.
    const offer = document.querySelector('[data-part="offer"]')!.textContent!.replace(/\s+/g, '')
    expect(offer).toBe('今日免费刷新职位次数已用完，本次刷新需要支付2.00元。购买智能刷新低至8折，立即了解')
    vm.payRefresh()
    await flushPromises()
    expect(document.querySelector('.popup-payment__amount')!.textContent).toBe('￥2.00')
    expect(document.querySelector('[data-kind="offline"]')).toBeNull()
    vm.onPaymentChosen('alipay')
    await flushPromises()
    // deduct_points is 0 although the offer lists 10 points, because the two ways of paying are
    // not mixed. pay_status 0 then passes the reply's parameter on to the platform.
    expect(sent('/company/service/pay_direct_service').at(-1)).toMatchObject({ deduct_points: 0, payment: 'alipay', jobid: 7 })
    expect(pay.requests).toEqual([{ provider: 'alipay', orderInfo: { trade_no: 'T1' } }])
    // The count is taken before the payment is answered, so the extra request can be put down to
    // its success.
    const before = listAsks().length
    pay.answer('success')
    await flushPromises()
    expect(listAsks().length).toBe(before + 1)
    expect(host.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })

    // The same offer is paid a second time and cancelled, which sends the user to the orders
    // instead of reloading the list.
    vm.onPaymentChosen('wxpay')
    await flushPromises()
    pay.answer('cancel')
    await flushPromises()
    expect(navigationLog.map((n) => n.url)).toEqual(['/commonViews/service/OrderList'])
  })

  it('"立即了解" opens the smart-refresh purchase for the job; the promote entries open the purchase without a job', async () => {
    // With auto_refresh 1 the smart-refresh entry at position 2 is disabled, and choosing it must
    // add no address.
    serve([[job(7, { auto_refresh: 1 })]])
    const { card, vm } = await open()
    host.respond('/company/job/refresh', ok({ done: 0, use_type: 'money', need_points: 10, need_expense: '2.00', discount: '8' }))
    await card(7).find('[data-action="refresh"]').trigger('click')
    await flushPromises()
    vm.learnMore()
    await card(7).find('[data-action="promote"]').trigger('click')
    // The second argument is the entry's position in the sheet: 0 is jobstick, 2 is job_refresh
    // and 3 is the poster.
    vm.onPromote(null, 0)
    // a disabled entry does nothing
    vm.onPromote(null, 2)
    await flushPromises()
    // The hint carries the job along as jobid=7, while the promote entry passes nothing but its
    // type.
    expect(navigationLog.map((n) => n.url)).toEqual(['/service/company/buyIncrement?type=job_refresh&jobid=7', '/service/company/buyIncrement?type=jobstick'])
    // "微海报" shows the job's share poster
    host.respond('/home/poster/getTplindexList', ok([1, 2]))
    vm.onPromote(null, 3)
    await flushPromises()
    // The job was remembered when its promote button was tapped, and the earlier picks from the
    // sheet have not cleared it.
    expect(vm.posterJob).toBe(7)
    expect(document.querySelector('.share-poster')).not.toBeNull()
  })
})
