import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installHostDouble, mountPage, type FakeHandler, type HostDouble, type MountedPage } from '@/host/testing'
import { createAppStore, key } from '@/store'
import { navigationLog, resetRouter } from '@/host/router'
import { ok, openPage, refused } from '../components/testSupport'
import InvoiceIndex from './index.vue'
import InvoiceApply from './invoiceApply.vue'
import InvoiceHeader from './invoiceHeader.vue'

const goneBack = vi.hoisted(() => ({ calls: 0 }))
vi.mock('@/host', async (original) => ({
  ...(await original<typeof import('@/host')>()),
  navigateBack: async () => {
    goneBack.calls++
    return { errMsg: 'navigateBack:ok' }
  },
}))

let host: HostDouble
let mounted: MountedPage | null = null
beforeEach(() => {
  host = installHostDouble()
  resetRouter()
  goneBack.calls = 0
})
afterEach(() => {
  mounted?.unmount()
  mounted = null
  resetRouter()
  host.restore()
  vi.useRealTimers()
})

function portal(replies: Record<string, FakeHandler>) {
  for (const [path, reply] of Object.entries(replies)) host.respond(path, reply)
}
const sent = (path: string) => host.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, any>)
const card = (id: number, state: number, state_text: string, extra = {}) =>
  ({ id, addtime_text: '2026-12-01 10:00', order_num: 1, amount: '6.00', invoice_header: '张晓明', state, state_text, reason: '', img: '', ...extra })

async function open(component: any, route: string, query: Record<string, string> = {}) {
  const opened = await openPage(component, route, { query })
  mounted = opened.page
  return opened
}

describe('我的发票', () => {
  it('withdrawing a pending request asks, then turns its card into 已取消 without a reload', async () => {
    portal({
      '/member/Invoice/invoiceList': ok({ items: [card(1, 0, '待审核'), card(2, 1, '已开票', { img: 'https://p.example/a.pdf' }), card(3, 4, '已驳回', { reason: '有误' })] }),
      '/member/Invoice/withdraw': ok(null, '取消成功'),
    })
    const { w } = await open(InvoiceIndex, 'personal/invoice/index')
    expect(w.findAll('.invoice-card').map((c) => c.find('button').exists() ? c.find('button').text() : '')).toEqual(['取消申请', '查看发票', ''])
    host.answerModal({ confirm: false })
    await w.find('[data-id="1"] button').trigger('click')
    await flushPromises()
    expect(sent('/member/Invoice/withdraw')).toEqual([])
    host.answerModal({ confirm: true })
    await w.find('[data-id="1"] button').trigger('click')
    await flushPromises()
    expect(host.modals.at(-1)).toMatchObject({ title: '提示', content: '此操作将取消该开票申请' })
    expect(sent('/member/Invoice/withdraw')).toEqual([{ invoice_id: 1 }])
    expect(w.find('[data-id="1"] [data-part="state"]').text()).toBe('开票状态：已取消')
    expect(w.find('[data-id="1"] button').exists()).toBe(false)
    expect(sent('/member/Invoice/invoiceList')).toHaveLength(1)
  })

  it('a refused withdrawal leaves the card as it was', async () => {
    portal({ '/member/Invoice/invoiceList': ok({ items: [card(1, 0, '待审核')] }), '/member/Invoice/withdraw': refused('该申请已处理，不能取消') })
    const { w } = await open(InvoiceIndex, 'personal/invoice/index')
    await w.find('[data-id="1"] button').trigger('click')
    await flushPromises()
    expect(w.find('[data-id="1"] [data-part="state"]').text()).toBe('开票状态：待审核')
  })

  it.each([
    [0, true, false],
    [10, false, false],
    [3, false, true],
  ])('with %i requests: empty view %s, "nomore" %s; ten ask for page 2 at the bottom', async (n, empty, nomore) => {
    portal({
      '/member/Invoice/invoiceList': (req) => ok({ items: (req.data as { page: number }).page === 1 ? Array.from({ length: n }, (_, i) => card(i + 1, 3, '已取消')) : [] }),
    })
    const { w, page } = await open(InvoiceIndex, 'personal/invoice/index')
    expect(w.find('.app-empty').exists()).toBe(empty)
    expect(w.find('.load-more').exists()).toBe(!empty)
    if (!empty) expect(w.find('.load-more').attributes('data-status')).toBe(nomore ? 'nomore' : 'loading')
    page.fire('reachBottom')
    await flushPromises()
    expect(sent('/member/Invoice/invoiceList').map((d) => d.page)).toEqual(n === 10 ? [1, 2] : [1])
  })
})

const ORDERS = [
  { id: 7, service_name: '醒目标签7天', oid: 'A7', amount: '30.5', payment_text: '微信支付', addtime_text: '', service_type: 2 },
  { id: 8, service_name: '黄金会员', oid: 'A8', amount: '19.5', payment_text: '银行转账', addtime_text: '', service_type: 1 },
]
const CATS = { 1: [{ id: 1, name: '会员服务费' }], 2: [{ id: 11, name: '信息服务费' }, { id: 12, name: '推广服务费' }] }

function applyPortal(over: Record<string, FakeHandler> = {}) {
  portal({
    '/member/Invoice/lookupDetails': ok(null),
    '/member/Invoice/invoicableOrders': ok(ORDERS),
    '/home/classify/index': (req) => ok(CATS[(req.data as { bus_type: 1 | 2 }).bus_type]),
    '/member/Invoice/applyForInvoice': ok(null, '申请成功'),
    ...over,
  })
}

describe('申请开票', () => {
  it.each([
    [{}, 0],
    [{ module: '1' }, '1'],
    [{ module: '2' }, '2'],
  ])('opened with %j asks for the orders of module %j', async (query, module) => {
    applyPortal()
    await open(InvoiceApply, 'personal/invoice/invoiceApply', query)
    expect(sent('/member/Invoice/invoicableOrders')).toEqual([{ module }])
    expect(sent('/home/classify/index').map((d) => d.bus_type).sort()).toEqual([1, 2])
  })

  it('picks orders in the sheet, sums them in cents, gives each its category from its own list and sends the request', async () => {
    applyPortal({ '/member/Invoice/lookupDetails': ok({ invoice_header: '张晓明', invoice_tax_id: '370102199605120033', email: 'a@b.cn', bank_deposit: '' }) })
    const { w } = await open(InvoiceApply, 'personal/invoice/invoiceApply')
    const vm = w.findComponent(InvoiceApply).vm as any
    expect(vm.form.invoice_tax_id).toBe('370102199605120033')
    vm.confirmOrder()
    expect(host.toasts.at(-1)).toMatchObject({ title: '请选择订单', icon: 'error' })
    vm.selectAll()
    vm.confirmOrder()
    await flushPromises()
    expect(vm.current_order_amount).toBe('50.00')
    expect(w.find('[data-part="amount"]').text()).toBe('50.00')

    await w.find('.invoice-form__submit').trigger('click')
    expect(host.toasts.at(-1)?.title).toBe("请选择'醒目标签7天'订单的发票类目")
    vm.handleShowPickerCid(vm.select_order_list[0])
    vm.onConfirmCid('service', 1)
    vm.handleShowPickerCid(vm.select_order_list[1])
    vm.onConfirmCid('setmeal', 0)
    await flushPromises()
    expect(w.findAll('[data-part="cid"]').map((c) => c.text())).toEqual(['发票类目：推广服务费', '发票类目：会员服务费'])

    vi.useFakeTimers()
    await w.find('.invoice-form__submit').trigger('click')
    await flushPromises()
    expect(sent('/member/Invoice/applyForInvoice')).toEqual([
      expect.objectContaining({ invoice_type: 1, invoice_header: '张晓明', invoice_tax_id: '370102199605120033', bank_deposit: '', notes: '', module: 0, oid: [{ id: 7, cid: 12 }, { id: 8, cid: 1 }] }),
    ])
    expect(host.toasts.at(-1)).toMatchObject({ title: '申请成功', icon: 'success' })
    // a tap while the page is about to go back sends nothing
    await vm.onSubmit()
    expect(sent('/member/Invoice/applyForInvoice')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1499)
    expect(goneBack.calls).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(goneBack.calls).toBe(1)
  })

  it('a refused request keeps the form as typed, says nothing of success and stays', async () => {
    applyPortal({ '/member/Invoice/applyForInvoice': refused('所选订单不可开票，请刷新后重试') })
    const { w } = await open(InvoiceApply, 'personal/invoice/invoiceApply')
    const vm = w.findComponent(InvoiceApply).vm as any
    vm.form.invoice_header = '张晓明'
    vm.form.invoice_tax_id = '11010519491231002x'
    vm.selectOrderItem(7)
    vm.confirmOrder()
    vm.handleShowPickerCid(vm.select_order_list[0])
    vm.onConfirmCid('service', 0)
    vi.useFakeTimers()
    await w.find('.invoice-form__submit').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent('/member/Invoice/applyForInvoice')).toHaveLength(1)
    expect(host.toasts.some((t) => t.icon === 'success')).toBe(false)
    expect(goneBack.calls).toBe(0)
    // after the refusal the next tap sends again
    await vm.onSubmit()
    expect(sent('/member/Invoice/applyForInvoice')).toHaveLength(2)
    expect(vm.form.invoice_tax_id).toBe('11010519491231002x')
    expect(vm.select_order_list.map((o: any) => o.id)).toEqual([7])
  })

  it.each([
    [null, ''],
    [{ fullname: '张晓明' }, '张晓明'],
  ])('without a saved header the name is the resume\'s (%j): %j', async (basic, name) => {
    applyPortal()
    const store = createAppStore()
    store.commit('setLoginState', { whether: true, utype: 2, token: 't', mobile: '13800000001', userIminfo: { userid: 1, user_token: '' } })
    if (basic) store.commit('setBasicInfo', basic)
    mounted = await mountPage(InvoiceApply, { route: 'personal/invoice/invoiceApply', mountOptions: { global: { plugins: [[store, key]] } } })
    await flushPromises()
    expect((mounted.wrapper.findComponent(InvoiceApply).vm as any).form.invoice_header).toBe(name)
  })

  it('a ticked order outside the chosen list loses its tick when the sheet closes', async () => {
    applyPortal()
    const { w } = await open(InvoiceApply, 'personal/invoice/invoiceApply')
    const vm = w.findComponent(InvoiceApply).vm as any
    vm.selectOrderItem(7)
    vm.confirmOrder()
    vm.selectOrderItem(8)
    vm.popupClose()
    expect(vm.order_list.map((o: any) => o.is_select)).toEqual([true, false])
  })
})

describe('发票抬头', () => {
  it.each([
    [ok(null, '保存成功'), true],
    [refused('身份证号有误'), false],
  ])('saving %j reports success only on code 200, and the page stays', async (reply, success) => {
    portal({ '/member/Invoice/lookupDetails': ok({ invoice_header: '张晓明', invoice_tax_id: '11010519491231002X', email: '' }), '/member/Invoice/lookupEdit': reply })
    const { w } = await open(InvoiceHeader, 'personal/invoice/invoiceHeader')
    await w.find('.invoice-form__submit').trigger('click')
    await flushPromises()
    expect(sent('/member/Invoice/lookupEdit')).toEqual([expect.objectContaining({ invoice_header: '张晓明', invoice_tax_id: '11010519491231002X' })])
    expect(host.toasts.some((t) => t.icon === 'success')).toBe(success)
    expect(navigationLog).toEqual([])
  })

  it('two taps 80 ms apart send one save; the page stays, and a later tap saves again', async () => {
    portal({ '/member/Invoice/lookupDetails': ok({ invoice_header: '张晓明', invoice_tax_id: '11010519491231002X', email: '' }), '/member/Invoice/lookupEdit': ok(null, '保存成功') })
    const { w } = await open(InvoiceHeader, 'personal/invoice/invoiceHeader')
    vi.useFakeTimers()
    await w.find('.invoice-form__submit').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(80)
    await w.find('.invoice-form__submit').trigger('click')
    await flushPromises()
    expect(sent('/member/Invoice/lookupEdit')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('.invoice-form__submit').trigger('click')
    await flushPromises()
    expect(sent('/member/Invoice/lookupEdit')).toHaveLength(2)
  })

  it('checks the name and the ID-card number before it asks the portal', async () => {
    portal({ '/member/Invoice/lookupDetails': ok(null), '/member/Invoice/lookupEdit': ok(null, '保存成功') })
    const { w } = await open(InvoiceHeader, 'personal/invoice/invoiceHeader')
    const vm = w.findComponent(InvoiceHeader).vm as any
    for (const [name, id, message] of [['', '', '请填写姓名'], ['名'.repeat(30) + '😀', '', '姓名不能超过30个字'], ['张晓明', '', '请填写身份证号'], ['张晓明', '110105194912310021', '身份证号有误']]) {
      vm.form.invoice_header = name
      vm.form.invoice_tax_id = id
      await w.find('.invoice-form__submit').trigger('click')
      expect(host.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' })
    }
    expect(sent('/member/Invoice/lookupEdit')).toEqual([])
  })
})
