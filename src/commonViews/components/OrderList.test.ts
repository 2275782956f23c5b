/*
 * Drives the order list through its filters, paging, payment and the cancel and delete actions,
 * and finally through the page that wraps it. Orders come from a map of page number to items, and
 * progress is measured by counting list requests: one from open, plus one for a reload. The list
 * sends nothing on mounting, so open calls fetchData(true) itself; fetchData(false) asks for the
 * next page. Popups and dropdown options are looked up in the document, because they are not
 * reached through the wrapper.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPaymentDouble, type PaymentDouble } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { useHostDouble } from '@/test/hostDouble'
import { store } from '@/store'
import { loggedOutInfo } from '@/types'
import OrderList from './OrderList.vue'
import { heldReply } from '@/test/taps'

const host = useHostDouble({ startAt: '/views/Index', clearBody: true })
let pay: PaymentDouble
beforeEach(() => {
  pay = installPaymentDouble()
  store.commit('setLoginState', { whether: true, utype: 2, token: 't', mobile: '13800000001', userIminfo: {} })
})
afterEach(() => {
  pay.restore()
  store.commit('setLoginState', loggedOutInfo)
})

const LIST = '/service/orderList'
/**
 * The given fields are spread last and override the defaults. The id also ends the order number,
 * so order 1 reads 20261226001.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id, oid: `2026122600${id}`, status: 0, service_type: 'stick', service_type_text: '简历置顶', service_name: '简历置顶7天', amount: '19.90', payment: 'wxpay', ...extra,
})
const FILTERS = {
  filter_type: [{ value: 'stick', label: '简历置顶' }, { value: 'tag', label: '醒目标签' }],
  filter_status: [{ value: 0, label: '待付款' }, { value: 1, label: '已完成' }, { value: 2, label: '已取消' }],
}
/**
 * The filter lists come with every page here, as part of the same reply as the items.
 */
const reply = (items: unknown[]) => ({ data: { code: 200, message: '', data: { items, ...FILTERS } } })

/** Orders by page; every list request is answered from `pages`. */
function portal(pages: Record<number, unknown[]>) {
  // A page missing from the map is answered with an empty list, not with an error.
  host.respond(LIST, (req) => reply(pages[Number((req.data as any).page)] ?? []))
}
/**
 * Matches by ending, so it counts the personal and the company address alike.
 */
const listRequests = () => host.requests.filter((r) => r.url.endsWith(LIST))

async function open() {
  const w = mount(OrderList, { attachTo: document.body })
  await (w.vm as any).fetchData(true)
  await flushPromises()
  return w
}
const cards = (w: ReturnType<typeof mount>) => w.findAll('.order-card')
const buttonsOf = (card: { findAll: (s: string) => { text(): string }[] }) => card.findAll('.order-card__btn').map((b) => b.text())

describe('order list', () => {
  it('shows each order with the buttons its status and payment allow; a seeker sees the fixed line', async () => {
    // One order per case: pending online, pending by bank transfer, done and cancelled. The
    // expectations below follow this order.
    portal({ 1: [order(1), order(2, { payment: 'offline' }), order(3, { status: 1 }), order(4, { status: 2 })] })
    const w = await open()
    expect(listRequests()[0].url).toContain('/personal/service/orderList')
    expect(cards(w).map(buttonsOf)).toEqual([['立即支付', '取消订单'], ['取消订单'], ['查看详情'], ['删除订单']])
    expect(cards(w)[0].text()).toContain('订单号：20261226001')
    expect(cards(w)[0].text()).toContain('专享简历推荐特权')
    expect(cards(w).map((c) => c.find('.order-card__status').text())).toEqual(['待付款', '待付款', '已完成', '已取消'])
    // a pending order shows what is to pay; only a done one what was paid
    expect(cards(w).map((c) => c.find('.order-card__amount').text())).toEqual(['应付金额：￥19.90', '应付金额：￥19.90', '实付金额：￥19.90', '订单金额：￥19.90'])
    // Four orders fill no page and there was no second one, so the end mark stays away.
    expect(w.find('.load-more').exists()).toBe(false)
  })

  it('an employer sees the type name above the service and uses the employer endpoints', async () => {
    // Replaces the login from the setup and must come before mounting, as the member type decides
    // the address and the card layout.
    store.commit('setLoginState', { whether: true, utype: 1, token: 't', mobile: '1', userIminfo: {} })
    portal({ 1: [order(1, { service_type: 'points', service_type_text: '积分充值', service_name: '1000积分' })] })
    const w = await open()
    expect(listRequests()[0].url).toContain('/company/service/orderList')
    expect(w.find('.order-card__title').text()).toBe('积分充值')
    expect(w.find('.order-card__sub').text()).toBe('1000积分')
  })

  it('builds the filters from the first page; a chosen status goes out lowered by one, "全部状态" empty', async () => {
    portal({ 1: [order(1)] })
    const w = await open()
    const vm = w.vm as any
    expect(vm.options_type.map((o: any) => o.label)).toEqual(['全部类型', '简历置顶', '醒目标签'])
    // The portal's status values are raised by one for the options, 0 to 1 and so on, which keeps
    // the pending status apart from the empty value of "全部状态".
    expect(vm.options_status).toEqual([{ value: '', label: '全部状态' }, { value: 1, label: '待付款' }, { value: 2, label: '已完成' }, { value: 3, label: '已取消' }])
    await w.findAll('.van-dropdown-menu__item')[1].trigger('click')
    await flushPromises()
    const option = [...document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find((el) => el.textContent?.includes('待付款'))!
    option.click()
    await flushPromises()
    // The option with value 1 goes out as 0, the portal's own number for a pending order, and the
    // list starts again at page 1.
    expect(listRequests().at(-1)!.data).toMatchObject({ status: 0, page: 1, service_type: '' })
    expect(vm.statusText).toBe('待付款')
    await w.findAll('.van-dropdown-menu__item')[0].trigger('click')
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.order-list__type')].find((el) => el.textContent?.includes('醒目标签'))!.click()
    await flushPromises()
    // The status chosen earlier is still sent: the two filters apply together.
    expect(listRequests().at(-1)!.data).toMatchObject({ status: 0, service_type: 'tag', page: 1 })
    expect(vm.typeText).toBe('醒目标签')
  })

  it('pages 15 at a time: a full page asks for the next at the bottom; after a short page nothing more', async () => {
    // Exactly one full page, which is what makes the list expect more.
    const full = Array.from({ length: 15 }, (_, i) => order(i + 1))
    portal({ 1: full, 2: [order(16)] })
    const w = await open()
    expect(w.find('.load-more').text()).toBe('上拉加载更多')
    // Appends the next page: 15 cards plus 1 make 16. A page with fewer than 15 items marks the
    // end.
    await (w.vm as any).fetchData(false)
    await flushPromises()
    expect(cards(w)).toHaveLength(16)
    expect(w.find('.load-more').text()).toBe('没有更多了')
    // The second page was short, so this call must send nothing; the pages requested stay 1 and 2.
    await (w.vm as any).fetchData(false)
    expect(listRequests().map((r) => (r.data as any).page)).toEqual([1, 2])
  })

  it('an empty first page shows the empty view and no end mark', async () => {
    portal({})
    const w = await open()
    expect(w.text()).toContain('没有找到对应的数据')
    expect(w.find('.load-more').exists()).toBe(false)
  })
})

describe('order list actions', () => {
  it('pays again: the chooser without bank transfer, the repayment of {id, payment}; an already-paid reply reloads and says so', async () => {
    portal({ 1: [order(5)] })
    // A pay_status of 1 means already paid, so the payment provider is left out and pay.requests
    // stays empty.
    host.respond('/personal/service/repay', { data: { code: 200, message: '', data: { pay_status: 1 } } })
    const w = await open()
    await cards(w)[0].findAll('.order-card__btn')[0].trigger('click')
    await flushPromises()
    const chooser = document.querySelector('.popup-payment')!
    expect(chooser.textContent).toContain('￥19.90')
    expect(chooser.textContent).not.toContain('银行转账')
    ;(document.querySelector('.popup-payment__row[data-kind="alipay"]') as HTMLElement).click()
    // The flush lets the chosen row take effect before the pay button reads it.
    await flushPromises()
    ;(document.querySelector('.popup-payment__btn') as HTMLElement).click()
    await flushPromises()
    expect(host.requests.find((r) => r.url.endsWith('/repay'))!.data).toEqual({ id: 5, payment: 'alipay' })
    expect(listRequests()).toHaveLength(2)
    expect(host.toasts.map((t) => t.title)).toEqual(['支付成功'])
    // The button sits inside a card that opens the detail when tapped, so an empty log also shows
    // that the tap does not reach the card.
    expect(navigationLog).toEqual([])
    expect(pay.requests).toEqual([])
  })

  it('a platform payment that succeeds reloads the list from page 1 before "支付成功"; a cancelled one says "已取消支付", a failed one "支付失败"', async () => {
    portal({ 1: [order(5)] })
    host.respond('/personal/service/repay', { data: { code: 200, message: '', data: { pay_status: 0, parameter: { trade_no: 'T' } } } })
    const w = await open()
    // Goes through one payment from the card's button to the provider's answer. The answer comes
    // after the flush, because the provider must have been asked before it can reply.
    const payOnce = async (answer: 'success' | 'cancel' | { code: number }) => {
      await cards(w)[0].findAll('.order-card__btn')[0].trigger('click')
      await flushPromises()
      ;(document.querySelector('.popup-payment__btn') as HTMLElement).click()
      await flushPromises()
      pay.answer(answer)
      await flushPromises()
    }
    await payOnce('cancel')
    expect(host.toasts).toEqual([{ title: '已取消支付', icon: 'none' }])
    await payOnce({ code: -1 })
    expect(host.toasts.at(-1)).toEqual({ title: '支付失败', icon: 'none' })
    // Neither the cancelled nor the failed payment reloads; the one request is from opening.
    expect(listRequests()).toHaveLength(1)
    // The portal keeps returning the order as pending, so the pay button is still there for this
    // third round.
    await payOnce('success')
    expect(listRequests()).toHaveLength(2)
    expect(host.toasts.at(-1)).toEqual({ title: '支付成功', icon: 'success' })
    expect(pay.requests.map((r) => r.provider)).toEqual(['wxpay', 'wxpay', 'wxpay'])
  })

  // The status decides which button exists: 0 offers cancelling, 2 offers deleting.
  it.each([
    ['cancel', 0, '取消订单', '确定取消该订单吗？', '/personal/service/orderCancel'],
    ['delete', 2, '删除订单', '确定删除该订单吗？', '/personal/service/orderDel'],
  ])('%s asks first and reloads only on code 200', async (_n, status, btn, question, path) => {
    portal({ 1: [order(9, { status })] })
    const w = await open()
    // Finds the button by its text, because its position differs: cancelling comes second on this
    // card, deleting comes first.
    const press = async () => {
      await cards(w)[0].findAll('.order-card__btn').find((b) => b.text() === btn)!.trigger('click')
      await flushPromises()
    }
    // Three rounds build on one another: declined, confirmed but refused, confirmed and accepted.
    // The counts below rely on this order.
    host.answerModal({ confirm: false })
    await press()
    expect(host.modals.at(-1)).toMatchObject({ title: '系统提示', content: question })
    expect(host.requests.some((r) => r.url.endsWith(path))).toBe(false)

    host.answerModal({ confirm: true })
    host.respond(path, { data: { code: 0, message: '该订单不能取消', data: null } })
    await press()
    // One entry, from the confirmed round; the declined one sent nothing.
    expect(host.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data)).toEqual([{ id: 9 }])
    expect(listRequests()).toHaveLength(1)
    expect(host.toasts.map((t) => t.icon)).not.toContain('success')

    host.respond(path, { data: { code: 200, message: '操作成功', data: null } })
    await press()
    expect(listRequests()).toHaveLength(2)
    expect(host.toasts.at(-1)).toEqual({ title: '操作成功', icon: 'success' })
  })

  it.each([
    ['取消订单', 0, '/personal/service/orderCancel'],
    ['删除订单', 2, '/personal/service/orderDel'],
  ])('a double tap on %s asks once and sends once', async (btn, status, path) => {
    portal({ 1: [order(9, { status })] })
    const w = await open()
    // The reply is held back so that the second tap falls while the first request is still open.
    const held = heldReply({ data: { code: 200, message: '操作成功', data: null } })
    host.respond(path, held.handler)
    // Looked up again for each tap, as the list may have been drawn anew in between.
    const button = () => cards(w)[0].findAll('.order-card__btn').find((b) => b.text() === btn)!
    await button().trigger('click')
    await button().trigger('click')
    await flushPromises()
    expect(host.modals).toHaveLength(1)
    expect(host.requests.filter((r) => r.url.endsWith(path))).toHaveLength(1)
    held.release()
    await flushPromises()
    // Checked again after the release, in case the second tap had merely been waiting for the
    // first to finish.
    expect(host.requests.filter((r) => r.url.endsWith(path))).toHaveLength(1)
    expect(listRequests()).toHaveLength(2)
  })

  it('a card opens its detail', async () => {
    portal({ 1: [order(3, { status: 1 })] })
    const w = await open()
    await cards(w)[0].trigger('click')
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: '/commonViews/service/OrderDetail?id=3' }])
  })
})

describe('order list page', () => {
  it('loads on every show, and with `refresh` first asks whether the payment went through', async () => {
    const { mountPage } = await import('@/host/testing')
    const Page = (await import('../service/OrderList.vue')).default
    portal({ 1: [order(1)] })
    // Set before mounting, because the question about the payment is asked while the page opens.
    host.answerModal({ confirm: true })
    const p = await mountPage(Page, { route: 'commonViews/service/OrderList', query: { refresh: '1' } })
    await flushPromises()
    expect(host.modals).toEqual([expect.objectContaining({ title: '系统提示', content: '是否支付成功?' })])
    const after = listRequests().length
    // Opening loads the list and so does the confirmed question. The bound is a minimum, and the
    // exact count serves as the base for the next check.
    expect(after).toBeGreaterThanOrEqual(2)
    p.fire('hide')
    p.fire('show')
    await flushPromises()
    // Showing the page again adds exactly one request, and the single card below proves that the
    // reload replaces the list instead of appending to it.
    expect(listRequests().length).toBe(after + 1)
    expect(p.wrapper.findAll('.order-card')).toHaveLength(1)
  })
})
