/*
 * Checks how the management page of a user's own city information refreshes, extends and pays, and
 * which buttons a row gets. A test mounts the page through openManage, then sets further replies
 * on the shared host double before it clicks a button or calls a page method. What happened is
 * read back from the recorded requests, the toasts, the navigation log and the DOM. A reply has to
 * be set before the action that asks for it, and flushPromises has to run before the result is
 * checked.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPaymentDouble, mountPage, type FakeReply, type PaymentDouble } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import InfoManage from './infoManage.vue'

const ok = (data: unknown, message = ''): FakeReply => ({ data: { code: 200, message, data } })
/**
 * The defaults describe a running row that offers refresh, edit, close and top, as the button
 * table below expects. Since extra is spread last, a test names just the fields that differ.
 */
const own = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: '信息' + id, type_id: 11, view_times: 3, refreshtime: '刚刚', is_top: 0, audit: 1, is_end: 0, is_public: 1, ...extra })

const host = useHostDouble({ startAt: '/cityInfo/personalIndex', clearBody: true })
let pay: PaymentDouble | null = null
const opened: { unmount(): void }[] = []
afterEach(() => {
  // splice(0) empties the list while handing its pages over, so a later test does not unmount them
  // a second time.
  for (const m of opened.splice(0)) m.unmount()
  pay?.restore()
  pay = null
})

/**
 * The list reply is set before mounting because opening the page already requests it. The
 * navigation log is emptied in place, as it is one array shared with the router, so tests see just
 * the entries made after opening.
 */
async function openManage(rows: unknown[]) {
  const store = createAppStore()
  store.commit('setConfig', { mobile_domain: 'https://m.example' })
  host.respond('/member/city_info/my_article_list', ok({ list: rows }))
  const m = await mountPage(InfoManage, { route: 'cityInfo/infoManage', mountOptions: { global: { plugins: [[store, key]] } } })
  opened.push(m)
  await flushPromises()
  navigationLog.length = 0
  return m
}

/**
 * Payloads in the order they were sent, which lets a test take the first as the extension and the
 * second as the refresh.
 */
const orders = () => host.requests.filter((r) => r.url.endsWith('/member/city_info/order_pay')).map((r) => r.data)
const button = (m: Awaited<ReturnType<typeof openManage>>, id: number, action: string) => m.wrapper.find(`[data-id="${id}"] [data-action="${action}"]`)

describe('refresh and extension orders', () => {
  it('orders a paid refresh as type 5 without the package an earlier extension chose', async () => {
    pay = installPaymentDouble()
    const m = await openManage([own(1), own(2, { is_end: 1, is_public: 1 })])
    // Index 3 is the value to follow: it has to appear as publish_index in the extension order and
    // must not turn up in the refresh order after it.
    host.respond('/member/city_info/publish_promo', ok([{ index: 3, days: 30, fee: '8.80', tip: '' }]))
    host.respond('/member/city_info/order_pay', ok({ pay_status: 0, parameter: { trade_no: 'T' }, order_id: 9 }))
    const vm = m.page.$vm as any

    // an extension of the ended one: its popup chooses package 3 and pays
    await vm.act('extend', own(2, { is_end: 1 }))
    await flushPromises()
    expect(vm.extendShown).toBe(true)
    vm.payExtend()
    await flushPromises()
    pay.answer('cancel')
    await flushPromises()

    // then a paid refresh of the running one
    host.respond('/member/city_info/refresh', ok({ fee: '3.00' }, '今日免费刷新次数已用完'))
    await button(m, 1, 'refresh').trigger('click')
    await flushPromises()
    expect(vm.refreshShown).toBe(true)
    expect(document.body.querySelector('.popup-payment__amount')?.textContent).toBe('￥3.00')
    vm.payRefresh('alipay')
    await flushPromises()

    const [extension, refresh] = orders()
    // The redirect joins the mobile_domain that openManage committed to the store with the path of
    // the management page.
    expect(extension).toMatchObject({ id: 2, order_type: 1, publish_index: 3, pay_type: 'wxpay', redirect_url: 'https://m.example/personal/infoManage' })
    expect(refresh).toMatchObject({ id: 1, order_type: 5, pay_type: 'alipay', paymentType: 'alipay' })
    // toMatchObject ignores surplus keys, so a publish_index carried over from the extension would
    // go unnoticed without this separate check.
    expect(refresh).not.toHaveProperty('publish_index')
    // This toast still belongs to the cancelled extension, because the refresh payment is answered
    // only on the next line.
    expect(host.toasts.at(-1)).toEqual(expect.objectContaining({ title: '已取消支付', icon: 'none' }))
    pay.answer('success')
    await flushPromises()
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: '/cityInfo/orderList' }])
  })

  it('refreshes at once when no fee is named, and says what a refused refresh is told', async () => {
    const m = await openManage([own(1)])
    host.respond('/member/city_info/refresh', ok({ fee: 0 }, '刷新成功'))
    await button(m, 1, 'refresh').trigger('click')
    await flushPromises()
    expect(host.toasts.at(-1)).toEqual(expect.objectContaining({ title: '刷新成功', icon: 'success' }))
    // One list request comes from opening the page and the second from the successful refresh,
    // which reloads the rows.
    expect(host.requests.filter((r) => r.url.endsWith('my_article_list'))).toHaveLength(2)
    host.respond('/member/city_info/refresh', { data: { code: 0, message: '只能刷新发布中的信息', data: null } })
    await button(m, 1, 'refresh').trigger('click')
    await flushPromises()
    expect(host.toasts.at(-1)).toEqual(expect.objectContaining({ title: '只能刷新发布中的信息', icon: 'error' }))
    expect(orders()).toEqual([])
  })

  it('extends at once, without payment, where the sub-category has no day package', async () => {
    const m = await openManage([own(4, { is_end: 1 })])
    host.respond('/member/city_info/publish_promo', ok([]))
    host.respond('/member/city_info/order_pay', ok(null, '延期成功'))
    await (m.page.$vm as any).act('extend', own(4, { is_end: 1 }))
    await flushPromises()
    // toEqual compares whole payloads here: an order without a package carries neither
    // publish_index nor a payment kind.
    expect(orders()).toEqual([{ id: 4, order_type: 1 }])
    expect((m.page.$vm as any).extendShown).toBe(false)
    expect(host.toasts.at(-1)).toEqual(expect.objectContaining({ title: '延期成功' }))
  })

  // Columns are the tab's position, the row the list returns, and the expected button texts in
  // order. The row alone differs between the three cases of tab 2: an ended row can be extended,
  // one that is not public can be opened, and one with audit 2 gets just edit and delete.
  it.each([
    [0, own(5), ['刷新', '修改', '关闭', '置顶']],
    [0, own(5, { is_top: 1 }), ['刷新', '修改', '关闭']],
    [1, own(5, { audit: 0 }), ['修改']],
    [2, own(5, { is_end: 1 }), ['修改', '延期', '删除']],
    [2, own(5, { is_public: 0 }), ['修改', '开启', '删除']],
    [2, own(5, { audit: 2, audit_reason: '违规' }), ['修改', '删除']],
  ])('in tab %i shows the buttons of %j', async (tab, row, texts) => {
    const m = await openManage([row])
    await m.wrapper.findAll('[role="tab"]')[tab].trigger('click')
    await flushPromises()
    expect(m.wrapper.findAll('[data-id="5"] .city-manage__btn').map((b) => b.text())).toEqual(texts)
    // Takes the latest list request, since opening the page has already sent one. The array
    // translates the tab's position into the audit filter, so position 2 must send audit 2.
    expect(host.requests.filter((r) => r.url.endsWith('my_article_list')).at(-1)!.data).toMatchObject({ audit: [1, '', 2][tab], page: 1, pagesize: 10 })
  })
})
