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

  it('a failed order read is its retry line in the sheet, not "暂无可选订单"; the retry shows the orders', async () => {
    let fail = true
    portal({ '/member/Invoice/invoicableOrders': () => (fail ? Promise.reject(new Error('offline')) : ok(ORDERS)) })
    const { w } = await open(InvoiceApply, 'company/invoice/invoiceApply')
    await w.find('[data-part="pick"]').trigger('click')
    await flushPromises()
    const sheet = () => document.body.querySelector('.invoice-sheet')?.textContent ?? ''
    expect(sheet()).toContain('加载失败，点击重试')
    expect(sheet()).not.toContain('暂无可选订单')
    fail = false
    ;(document.body.querySelector('.invoice-sheet [data-state="failed"]') as HTMLElement).click()
    await flushPromises()
    expect(sheet()).toContain('黄金会员')
    expect(sent('/member/Invoice/invoicableOrders')).toHaveLength(2)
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
  const saved = { invoice_header: '云帆', invoice_tax_id: '91370100MA3C5X7Y2K', bank_deposit: '', account_opening: '', reg_address: '', reg_phone: '', email: '' }

  it.each([
    ['a tax number of 14', { invoice_tax_id: '9'.repeat(14) }, '纳税人识别号应为15-20位字母或数字'],
    ['a tax number with a blank inside', { invoice_tax_id: '91370100 MA3C5X7Y' }, '纳税人识别号应为15-20位字母或数字'],
    ['the telephone "-999999999999"', { reg_phone: '-999999999999' }, '电话格式不正确'],
    ['a bank of 101 characters ending in an emoji', { bank_deposit: '行'.repeat(100) + '😀' }, '开户银行不能超过100个字'],
    ['a bad e-mail', { email: 'a@b' }, '邮箱格式不正确'],
  ])('refuses %s before it asks the portal, in the portal\'s words', async (_, over, message) => {
    portal({ '/member/Invoice/lookupDetails': ok(saved), '/member/Invoice/lookupEdit': ok(null, '保存成功') })
    const { w } = await open(InvoiceHeader, 'company/invoice/invoiceHeader')
    Object.assign((w.findComponent(InvoiceHeader).vm as any).form, over)
    await w.find('.invoice-form__submit').trigger('click')
    expect(host.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' })
    expect(sent('/member/Invoice/lookupEdit')).toEqual([])
  })

  it('each input stops at its limit, counting an emoji once', async () => {
    portal({ '/member/Invoice/lookupDetails': ok(saved) })
    const { w } = await open(InvoiceHeader, 'company/invoice/invoiceHeader')
    await w.find('input[name="bank_deposit"]').setValue('行'.repeat(99) + '😀😀')
    expect((w.findComponent(InvoiceHeader).vm as any).form.bank_deposit).toBe('行'.repeat(99) + '😀')
    await w.find('input[name="invoice_tax_id"]').setValue('9'.repeat(30))
    expect((w.findComponent(InvoiceHeader).vm as any).form.invoice_tax_id).toBe('9'.repeat(20))
  })

  it('two taps 80 ms apart on a refused save send one save', async () => {
    portal({ '/member/Invoice/lookupDetails': ok(saved), '/member/Invoice/lookupEdit': refused('保存失败') })
    const { w } = await open(InvoiceHeader, 'company/invoice/invoiceHeader')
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

  it.each([
    [ok(null, '保存成功'), 1],
    [refused('邮箱格式不正确'), 0],
  ])('saves and goes back only on code 200 (%#)', async (reply, back) => {
    portal({
      '/member/Invoice/lookupDetails': ok({ invoice_header: '云帆', invoice_tax_id: '91370100MA3C5X7Y2K', bank_deposit: '', account_opening: '', reg_address: '', reg_phone: '', email: '' }),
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
