/*
 * Plays the paid phone number of the information page from start to end: the price prompt, the
 * payment, the reload and the call. The host double supplies the server's replies and records
 * requests, prompts and calls, while the payment double holds a payment open until the test
 * answers it. A test therefore opens the page first, starts the payment, and then decides how it
 * ends.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPaymentDouble, mountPage, type FakeReply, type PaymentDouble } from '@/host/testing'
import { navigateBack, navigationLog } from '@/host/router'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import InfoDetail from './infoDetail.vue'

const ok = (data: unknown, message = ''): FakeReply => ({ data: { code: 200, message, data } })
/**
 * The same information before and after payment: paid 0 masks the number and sets is_hide, paid 1
 * gives it in full.
 */
const detail = (paid: number) => ({
  id: 7, pid: 1, type_name: '整租', title: '两室一厅', content: '精装修', linkman: '李女士', mobile: paid ? '13605310001' : '136****0001',
  is_hide: paid ? 0 : 1, need_pay_for_mobile: 1, paid, pay_for_mobile: '2.00', address_detail: '', img_arr: [], ad_list: [],
})

const host = useHostDouble({ startAt: '/cityInfo/index', clearBody: true })
let pay: PaymentDouble | null = null
const opened: { unmount(): void }[] = []
// Pages are unmounted before the payment double is removed. splice(0) empties the list as it hands
// it over, so no page is unmounted twice, and pay stays null in a test that installs no double.
afterEach(() => {
  for (const m of opened.splice(0)) m.unmount()
  pay?.restore()
  pay = null
})

/**
 * Replies are registered before mounting because the page requests its data as it opens. The login
 * state is likewise committed first.
 */
async function openDetail(loggedIn = true) {
  const store = createAppStore()
  if (loggedIn) store.commit('setLoginState', { whether: true, utype: 2, token: 't', mobile: '13800000001', userIminfo: {} })
  host.respond('/home/city_info/article_info', ok(detail(0)))
  host.respond('/home/city_info/type_tree', ok([{ id: 1, title: '房屋出租', children: [] }]))
  host.respond('/home/city_info/article_list', ok({ list: [{ id: 7, desc: '本条' }, { id: 8, desc: '另一条' }] }))
  host.respond('/member/city_info/order_pay', ok({ pay_status: 0, parameter: { trade_no: 'T' }, order_id: 3 }))
  const m = await mountPage(InfoDetail, { route: 'cityInfo/infoDetail', query: { id: '7' }, mountOptions: { global: { plugins: [[store, key]] } } })
  opened.push(m)
  await flushPromises()
  // Emptied so that later checks see just the navigation caused by the test's own steps.
  navigationLog.length = 0
  return { m, vm: m.page.$vm as any }
}

const infoRequests = () => host.requests.filter((r) => r.url.endsWith('/home/city_info/article_info'))

describe('the paid phone number', () => {
  it('names the price, says when the payment fails and opens no further copy of the page', async () => {
    pay = installPaymentDouble()
    const { m, vm } = await openDetail()
    // The list reply contains information 7 itself, and the page leaves it out of its own
    // suggestions.
    expect(m.wrapper.findAll('.info-item').map((w) => w.attributes('data-id'))).toEqual(['8'])
    await vm.phoneAction()
    expect(host.modals.at(-1)).toMatchObject({ title: '系统提示', content: '查看该信息联系方式，需要支付2.00元' })
    expect(vm.payShown).toBe(true)
    await vm.pay('wxpay')
    await flushPromises()
    expect(host.requests.find((r) => r.url.endsWith('order_pay'))!.data).toMatchObject({ id: '7', order_type: 2, pay_type: 'wxpay' })
    // The payment is still pending up to here, so the order request can be checked before the
    // outcome is known.
    pay.answer('cancel')
    await flushPromises()
    expect(host.toasts.at(-1)).toEqual(expect.objectContaining({ title: '已取消支付', icon: 'none' }))
    expect(navigationLog).toEqual([])
    // The single request is the one from opening the page: a cancelled payment reloads nothing.
    expect(infoRequests()).toHaveLength(1)
  })

  it('loads the information again in place after a payment, and then calls the number', async () => {
    pay = installPaymentDouble()
    const { vm } = await openDetail()
    await vm.pay('alipay')
    await flushPromises()
    // The paid reply must be in place before the success is answered, since that answer triggers
    // the reload. Otherwise the page would read the masked number again.
    host.respond('/home/city_info/article_info', ok(detail(1)))
    pay.answer('success')
    await flushPromises()
    expect(navigationLog).toEqual([])
    expect(infoRequests()).toHaveLength(2)
    await vm.phoneAction()
    // The full number shows that the call uses the reloaded record, as the first one held
    // 136****0001.
    expect(host.calls.filter((c) => c.method === 'makePhoneCall').map((c) => c.args[0])).toEqual(['13605310001'])
  })

  it('asks a visitor to log in first', async () => {
    const { vm } = await openDetail(false)
    // Confirming the prompt is what leads on to the login page.
    host.answerModal({ confirm: true })
    await vm.phoneAction()
    // back from the login page, the other control asks too
    await navigateBack()
    await vm.report()
    expect(host.modals.at(-1)).toMatchObject({ title: '提示', content: '当前操作需要登录账号', confirmText: '去登录' })
    expect(navigationLog.filter((n) => n.type === 'navigateTo')).toEqual([
      { type: 'navigateTo', url: '/member/Login?is_back=1' },
      { type: 'navigateTo', url: '/member/Login?is_back=1' },
    ])
  })
})
