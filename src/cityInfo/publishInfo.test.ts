/*
 * Checks the publishing form from loading its package lists to saving, ordering and paying.
 * openForm registers the replies, mounts the page and fills in valid contact fields, so a test can
 * go straight to choosing packages and calling save. A save with a package chosen opens the
 * payment popup, and the order request goes out only when pay runs; a save without one leads to
 * the management page after a delay. Further groups hold back or fail the article and the package
 * lists, and check that nothing can be published until they have arrived.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPaymentDouble, mountPage, type FakeHandler, type FakeReply, type PaymentDouble } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import PublishInfo from './publishInfo.vue'

const ok = (data: unknown, message = ''): FakeReply => ({ data: { code: 200, message, data } })
/**
 * The first package has index 0 and a fee of 0.00, so code that treats 0 as "nothing chosen" would
 * fail the tests that expect dayid '0' and publish_index 0.
 */
const DAYS = [
  { index: 0, days: 7, fee: '0.00', tip: '免费体验' },
  { index: 1, days: 15, fee: '5.00', tip: '' },
]
const TOPS = [{ index: 1, name: '置顶3天', fee: '5.00', tip: '' }]

const host = useHostDouble({ startAt: '/cityInfo/selectClassify', clearBody: true })
let pay: PaymentDouble | null = null
const opened: { unmount(): void }[] = []
// Real timers come back after each test, so the faked clock of the 1500 ms test does not reach the
// tests that follow.
afterEach(() => {
  for (const m of opened.splice(0)) m.unmount()
  pay?.restore()
  pay = null
  vi.useRealTimers()
})

/**
 * Opens the form with working replies for the lists, the save and the order. The article reply is
 * set only when an article is passed, so a caller can register a failing one beforehand and have
 * it stay in force.
 */
async function openForm(query: Record<string, string>, days = DAYS, article?: Record<string, unknown>, replies: Record<string, FakeHandler> = {}) {
  host.respond('/member/city_info/publish_promo', ok(days))
  host.respond('/home/city_info/info_promo', ok(TOPS))
  if (article) host.respond('/home/city_info/article_info', ok(article))
  host.respond('/member/city_info/save_info', ok({ id: 77 }, '发布成功'))
  host.respond('/member/city_info/order_pay', ok({ pay_status: 0, parameter: { trade_no: 'T' }, order_id: 1 }))
  // Runs after the defaults so that a test's own reply for the same address replaces the working
  // one.
  for (const [url, reply] of Object.entries(replies)) host.respond(url, reply)
  const m = await mountPage(PublishInfo, { route: 'cityInfo/publishInfo', query, mountOptions: { global: { plugins: [[createAppStore(), key]] } } })
  opened.push(m)
  await flushPromises()
  navigationLog.length = 0
  const vm = m.page.$vm as any
  // Filled in after loading, so these values overwrite what a stored article put into the same
  // fields. They are enough to pass the checks in save.
  Object.assign(vm.form, { content: '书桌转让', linkman: '张晓明', mobile: '13800000001' })
  return { m, vm }
}

const orders = () => host.requests.filter((r) => r.url.endsWith('/member/city_info/order_pay')).map((r) => r.data)

describe('publishing with paid packages', () => {
  it('says so when the payment fails, and neither opens the management page nor saves anew', async () => {
    pay = installPaymentDouble()
    const { vm } = await openForm({ type_id: '9' })
    vm.chooseDay(DAYS[1])
    vm.chooseTop(TOPS[0])
    // The day package and the top placement cost 5.00 each, and the sum is kept as text with two
    // decimals.
    expect(vm.paymoney).toBe('10.00')
    await vm.save()
    await flushPromises()
    expect(vm.payShown).toBe(true)
    vm.pay('wxpay')
    await flushPromises()
    pay.answer({ code: -1, errMsg: 'requestPayment:fail' })
    await flushPromises()
    expect(host.toasts.at(-1)).toEqual(expect.objectContaining({ title: '支付失败', icon: 'none' }))
    expect(navigationLog).toEqual([])
    // A single order covers both packages. In these tests type 4 carries a day package and a top
    // placement together, type 1 a day package alone and type 3 a top placement alone. The
    // one-element array also shows that the failed payment did not send a second order.
    expect(orders()).toEqual([expect.objectContaining({ id: 77, order_type: 4, publish_index: 1, promo_index: 1 })])
  })

  it('opens the payment popup also for a package that costs nothing; the order goes with the chosen kind', async () => {
    const { vm } = await openForm({ type_id: '9' })
    // Replaces the default reply: with pay_status 1 the order counts as paid at once, so this test
    // needs no payment double.
    host.respond('/member/city_info/order_pay', ok({ pay_status: 1, order_id: 2 }))
    // The first day package is chosen without a tap, and its index is held as text.
    expect(vm.form.dayid).toBe('0')
    await vm.save()
    await flushPromises()
    // Saving alone sends no order, even at a price of 0.00; that waits for the popup's button.
    expect(orders()).toEqual([])
    expect(vm.payShown).toBe(true)
    expect(document.body.querySelector('.city-pay-popup .popup-payment__amount')?.textContent).toBe('￥0.00')
    ;(document.body.querySelector('.city-pay-popup .popup-payment__row[data-kind="alipay"]') as HTMLElement).click()
    await flushPromises()
    ;(document.body.querySelector('.city-pay-popup .popup-payment__btn') as HTMLElement).click()
    await flushPromises()
    expect(vm.payShown).toBe(false)
    expect(orders()).toEqual([expect.objectContaining({ order_type: 1, publish_index: 0, pay_type: 'alipay', paymentType: 'alipay' })])
    expect(host.toasts.at(-1)).toEqual(expect.objectContaining({ title: '支付成功' }))
  })

  it('orders only the top placement when a running information is edited, though a day package is held', async () => {
    // With is_end 0 the information is still running, which is what hides the day packages. The
    // other fields show the renaming on save: lat and lon go out as map_lat and map_lng, and
    // img_arr is reduced to its ids.
    const article = { content: '旧内容', title: '旧', linkman: '张', mobile: '13800000001', lat: '36.6', lon: '117.0', address_detail: '', is_top: 0, is_end: 0, img_arr: [{ id: 5, img: '/a.png' }] }
    const { vm, m } = await openForm({ type_id: '9', id: '77' }, DAYS, article)
    // The form still holds the preselected day package although its part is not shown. The checks
    // on the save and the order prove that it is left out of both.
    expect(vm.form.dayid).toBe('0')
    expect(m.wrapper.find('[data-part="days"]').exists()).toBe(false)
    vm.chooseTop(TOPS[0])
    await vm.save()
    await flushPromises()
    const save = host.requests.find((r) => r.url.endsWith('save_info'))!.data
    expect(save).toMatchObject({ id: '77', dayid: '', topid: '1', imgs: '5', map_lat: '36.6', map_lng: '117.0' })
    // The held day package costs 0.00, so this sum cannot tell whether it was counted. The missing
    // publish_index further down does that.
    expect(vm.paymoney).toBe('5.00')
    vm.pay('alipay')
    await flushPromises()
    expect(orders()).toEqual([expect.objectContaining({ order_type: 3, promo_index: 1, id: 77 })])
    expect(orders()[0]).not.toHaveProperty('publish_index')
  })

  it('saves without payment where nothing is chosen and opens the management page 1500 ms later', async () => {
    vi.useFakeTimers()
    const { vm } = await openForm({ type_id: '25' }, [])
    // The promise is kept instead of awaited, so the toast and the still empty navigation log can
    // be checked before the clock moves.
    const saving = vm.save()
    await flushPromises()
    expect(host.toasts.at(-1)).toEqual(expect.objectContaining({ title: '发布成功' }))
    expect(navigationLog).toEqual([])
    // a tap while the management page is on its way publishes nothing again
    await vm.save()
    expect(host.requests.filter((r) => r.url.endsWith('save_info'))).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await saving
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: '/cityInfo/infoManage' }])
    expect(orders()).toEqual([])
  })

  it('stops at a malformed phone number before any request', async () => {
    const { vm } = await openForm({ type_id: '9' })
    // Ten digits, one short of the eleven in the number that passes elsewhere.
    vm.form.mobile = '1380000000'
    await vm.save()
    expect(host.toasts.at(-1)).toEqual(expect.objectContaining({ title: '联系电话格式不正确', icon: 'none' }))
    expect(host.requests.some((r) => r.url.endsWith('save_info'))).toBe(false)
  })
})

describe('editing a stored information', () => {
  const stored = { content: '旧手机一部', title: '旧手机低价出', linkman: '张晓明', mobile: '13800000001', lat: 36.6, lon: 117.0, address_detail: '济南市历下区', is_top: 0, is_end: 1, img_arr: [{ id: 31, img: 'https://p/31.png' }, { id: 32, img: 'https://p/32.png' }] }
  const saves = () => host.requests.filter((r) => r.url.endsWith('/member/city_info/save_info'))

  // A failure is more than a bad status: an answer with code 200 but null data has to lead to the
  // same retry view as a refusal or an HTTP 500.
  it.each([
    ['a refusal', { data: { code: 0, message: '服务繁忙', data: null } }],
    ['a success without the information', ok(null)],
    ['an error page', { statusCode: 500, data: '<html>500</html>' }],
  ] as [string, FakeReply][])('after %s shows the retry view with no form, no packages and nothing to publish; a retry brings the item back', async (_, reply) => {
    host.respond('/home/city_info/article_info', reply)
    const { m, vm } = await openForm({ id: '46', type_id: '9' })
    expect(m.wrapper.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(m.wrapper.find('.city-publish__submit').exists()).toBe(false)
    expect(m.wrapper.find('[data-part="days"]').exists()).toBe(false)
    // openForm has typed valid fields, so it is not the field checks that stop this save but the
    // article that did not load.
    await vm.save()
    expect(saves()).toEqual([])

    host.respond('/home/city_info/article_info', ok(stored))
    await m.wrapper.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(m.wrapper.findAll('.city-publish__pic')).toHaveLength(2)
    void vm.save()
    await flushPromises()
    // The content is the stored text and not the one openForm typed, so the retry has overwritten
    // the form. The picture ids 31 and 32 are joined by a comma, and the one-element array shows
    // that the earlier save sent nothing.
    expect(saves().map((r) => r.data)).toEqual([expect.objectContaining({ id: '46', imgs: '31,32', address_detail: '济南市历下区', content: '旧手机一部' })])
  })
})

describe('the package lists the form waits for', () => {
  const saves = () => host.requests.filter((r) => r.url.endsWith('/member/city_info/save_info'))
  const failures: [string, FakeHandler][] = [
    ['a refusal', { data: { code: 0, message: '服务繁忙', data: null } }],
    ['an error page', { statusCode: 500, data: '<html>500</html>' }],
    ['no answer', () => Promise.reject(new Error('request:fail abort'))],
  ]
  const lists: [string, string][] = [
    ['the day packages', '/member/city_info/publish_promo'],
    ['the top packages', '/home/city_info/info_promo'],
  ]
  // Runs each list against each failure, six cases in all, with the other list answering normally.
  // One missing list is therefore enough to hold back the whole form.
  describe.each(lists)('%s', (_list, url) => {
    it.each(failures)('after %s show the retry view, with no form, no price and nothing to publish; a retry brings the form with every package', async (_what, reply) => {
      // The article has is_end 1, so its day packages are offered again and can be counted after
      // the retry.
      const { m, vm } = await openForm({ type_id: '9', id: '46' }, DAYS, { content: '旧手机一部', linkman: '张晓明', mobile: '13800000001', is_top: 0, is_end: 1, img_arr: [] }, { [url]: reply })
      expect(m.wrapper.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
      expect(m.wrapper.find('.city-publish__submit').exists()).toBe(false)
      expect(m.wrapper.find('[data-part="top"]').exists()).toBe(false)
      expect(m.wrapper.find('.city-publish__sum').exists()).toBe(false)
      await vm.save()
      expect(saves()).toEqual([])

      // Only the list that failed gets a new reply, matched to its address.
      host.respond(url, url.includes('publish_promo') ? ok(DAYS) : ok(TOPS))
      await m.wrapper.find('[data-state="failed"]').trigger('click')
      await flushPromises()
      expect(m.wrapper.findAll('[data-part="days"] [role="radio"]')).toHaveLength(DAYS.length)
      // The top part shows one radio more than there are packages, so the single package here
      // gives two.
      expect(m.wrapper.findAll('[data-part="top"] [role="radio"]')).toHaveLength(TOPS.length + 1)
      expect(vm.form.dayid).toBe('0')
      expect(m.wrapper.find('.city-publish__submit').exists()).toBe(true)
    })
  })

  it('while a list is on its way the form waits, and shows when it comes', async () => {
    // The empty function is a placeholder until the request arrives; slow then stores the resolver
    // here, and the test decides when the list is answered.
    let answer: (r: FakeReply) => void = () => {}
    const slow = () => new Promise<FakeReply>((resolve) => (answer = resolve))
    const { m, vm } = await openForm({ type_id: '9' }, DAYS, undefined, { '/member/city_info/publish_promo': slow })
    expect(m.wrapper.find('[data-state="loading"]').exists()).toBe(true)
    expect(m.wrapper.find('.city-publish__submit').exists()).toBe(false)
    Object.assign(vm.form, { content: '书桌转让', linkman: '张晓明', mobile: '13800000001' })
    await vm.save()
    expect(saves()).toEqual([])
    answer(ok(DAYS))
    await flushPromises()
    expect(m.wrapper.find('[data-part="days"]').exists()).toBe(true)
    // The price comes from the preselected first package, which can be chosen only once the list
    // has come.
    expect(vm.paymoney).toBe('0.00')
  })
})
