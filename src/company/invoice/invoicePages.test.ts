import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installHostDouble, type FakeHandler, type HostDouble, type MountedPage } from '@/host/testing'
import { resetRouter } from '@/host/router'
import { ok, openPage, refused } from '@/personal/components/testSupport'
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
const ORDERS = [
  { id: 5, service_name: '黄金会员', oid: 'A1', amount: '100.5', payment_text: '微信支付', addtime_text: '2026-12-01', service_type: 1 },
  { id: 6, service_name: '职位置顶7天', oid: 'A2', amount: '20', payment_text: '支付宝支付', addtime_text: '2026-12-02', service_type: 2 },
]

async function open(component: any, route: string, query: Record<string, string> = {}) {
  const opened = await openPage(component, route, { query })
  mounted = opened.page
  return opened
}

describe('申请开票 of employers', () => {
  beforeEach(() =>
    portal({
      '/member/Invoice/lookupDetails': ok(null),
      '/company/index/index': ok({ companyinfo: { companyname: '山东云帆信息技术有限公司' } }),
      '/member/Invoice/invoicableOrders': ok(ORDERS),
      '/home/classify/index': (req) => ok((req.data as any).bus_type === 1 ? [{ id: 1, name: '会员服务费' }] : [{ id: 11, name: '信息服务费' }]),
      '/member/Invoice/applyForInvoice': ok(null, '申请成功'),
    }),
  )

  it('takes the company name without a saved header, checks the tax number, and sends the kind, module and categories', async () => {
    const { w } = await open(InvoiceApply, 'company/invoice/invoiceApply', { module: '2' })
    const vm = w.findComponent(InvoiceApply).vm as any
    expect(w.find('input[name="invoice_header"]').element).toHaveProperty('value', '山东云帆信息技术有限公司')
    expect(w.find('input[name="invoice_header"]').attributes('readonly')).toBeDefined()
    expect(sent('/member/Invoice/invoicableOrders')).toEqual([{ module: '2' }])
    vm.apply.selectAll()
    vm.confirmOrder()
    await flushPromises()
    expect(vm.current_order_amount).toBe('120.50')
    await w.find('.invoice-form__submit').trigger('click')
    expect(host.toasts.at(-1)?.title).toBe('请填写纳税人识别号')
    await w.find('input[name="invoice_tax_id"]').setValue('91370100MA3C5X7Y2K')
    await w.findAll('.invoice-apply__type')[1].trigger('click')
    vm.apply.handleShowPickerCid(vm.select_order_list[0])
    vm.onConfirmCid('setmeal', 0)
    await w.find('.invoice-form__submit').trigger('click')
    expect(host.toasts.at(-1)?.title).toBe("请选择'职位置顶7天'订单的发票类目")
    vm.apply.handleShowPickerCid(vm.select_order_list[1])
    vm.onConfirmCid('service', 0)
    vi.useFakeTimers()
    await w.find('.invoice-form__submit').trigger('click')
    await flushPromises()
    expect(sent('/member/Invoice/applyForInvoice')).toEqual([
      expect.objectContaining({ invoice_type: '2', invoice_tax_id: '91370100MA3C5X7Y2K', module: '2', oid: [{ id: 5, cid: 1 }, { id: 6, cid: 11 }] }),
    ])
    await vi.advanceTimersByTimeAsync(1500)
    expect(goneBack.calls).toBe(1)
  })

  it('a request without an answer says so and stays', async () => {
    portal({ '/member/Invoice/applyForInvoice': () => Promise.reject(new Error('offline')) })
    const { w } = await open(InvoiceApply, 'company/invoice/invoiceApply')
    const vm = w.findComponent(InvoiceApply).vm as any
    vm.form.invoice_tax_id = '91370100MA3C5X7Y2K'
    vm.apply.selectOrderItem(5)
    vm.confirmOrder()
    vm.apply.handleShowPickerCid(vm.select_order_list[0])
    vm.onConfirmCid('setmeal', 0)
    await w.find('.invoice-form__submit').trigger('click')
    await flushPromises()
    expect(host.toasts.at(-1)?.title).toBe('网络不给力，请稍后重试')
    expect(w.find('.invoice-form__submit').attributes('disabled')).toBeUndefined()
    expect(goneBack.calls).toBe(0)
  })
})

describe('发票抬头 of employers', () => {
  it.each([
    [ok(null, '保存成功'), 1],
    [refused('邮箱格式不正确'), 0],
  ])('saves and goes back only on code 200 (%#)', async (reply, back) => {
    portal({
      '/member/Invoice/lookupDetails': ok({ invoice_header: '云帆', invoice_tax_id: '9137', bank_deposit: '', account_opening: '', reg_address: '', reg_phone: '', email: '' }),
      '/member/Invoice/lookupEdit': reply,
    })
    const { w } = await open(InvoiceHeader, 'company/invoice/invoiceHeader')
    expect(w.findAll('.invoice-form__label').map((l) => l.text())).toEqual(['发票抬头', '纳税人识别号', '开户银行', '开户账号', '地址', '电话', '邮箱'])
    vi.useFakeTimers()
    await w.find('.invoice-form__submit').trigger('click')
    await flushPromises()
    expect(sent('/member/Invoice/lookupEdit')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(goneBack.calls).toBe(back)
    expect(host.toasts.some((t) => t.icon === 'success')).toBe(back === 1)
  })
})
