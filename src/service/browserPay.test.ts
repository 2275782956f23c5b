import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { browserPayment } from '@/host'
import { mountPage } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { useHostDouble } from '@/test/hostDouble'
import { store } from '@/store'
import { jsapiParams, returnAddress, safeSuccessUrl } from './browserPay'
import orderAddPay from './orderAddPay.vue'
import jsapi from '../pay/jsapi.vue'

const weixin = vi.hoisted(() => ({ on: false }))
vi.mock('@/utils', async (orig) => ({ ...(await orig<typeof import('@/utils')>()), isWeiXin: () => weixin.on }))

const JS = { appId: 'wx1', timeStamp: '1798300000', nonceStr: 'n', package: 'prepay_id=p', signType: 'RSA', paySign: 's' }

describe('browser payment rules', () => {
  it.each([
    ['/commonViews/service/OrderList', '/commonViews/service/OrderList'],
    ['cityInfo/infoDetail?id=3', '/cityInfo/infoDetail?id=3'],
    ['/freelance/resume/9', '/commonViews/service/OrderList'],
    ['javascript:alert(1)', '/commonViews/service/OrderList'],
    [undefined, '/commonViews/service/OrderList'],
  ])('success address %j is taken as %j', (given, taken) => expect(safeSuccessUrl(given)).toBe(taken))

  it('returns to the order list with refresh, else to the success page, on the mobile site', () => {
    expect(returnAddress('https://m.x/', '/commonViews/service/OrderList')).toBe('https://m.x/commonViews/service/OrderList?refresh=1')
    expect(returnAddress('https://m.x', '/cityInfo/orderList')).toBe('https://m.x/cityInfo/orderList')
  })

  it('reads the six WeChat values from a record or JSON text, and refuses an incomplete set', () => {
    expect(jsapiParams({ jsApiParameters: JSON.stringify(JS) })).toEqual(JS)
    expect(jsapiParams({ jsApiParameters: { ...JS, paySign: '' } })).toBeNull()
    expect(jsapiParams('https://pay.example/x')).toBeNull()
  })
})

const host = useHostDouble({ startAt: '/views/Index', clearBody: true })
let left: string[]
beforeEach(() => {
  left = []
  vi.spyOn(browserPayment, 'leaveFor').mockImplementation((url) => void left.push(url))
  store.commit('setConfig', { mobile_domain: 'https://m.tarvoly.example/' })
})
afterEach(() => {
  weixin.on = false
  store.commit('setPlatform', '')
  store.commit('setCurrentPay', {})
  store.commit('setConfig', '')
  vi.useRealTimers()
})

const PAY = '/personal/service/pay'
function leave(order: Record<string, unknown>) {
  store.commit('setCurrentPay', { payUrl: PAY, payment: 'alipay', successUrl: '/commonViews/service/OrderList', paydata: { service_id: 1 }, ...order })
}
async function openAddPay() {
  const p = await mountPage(orderAddPay, { route: 'service/orderAddPay' })
  await flushPromises()
  return p.wrapper
}

describe('service/orderAddPay', () => {
  it('without an order waiting says so instead of failing', async () => {
    const w = await openAddPay()
    expect(w.text()).toContain('没有待支付的订单')
    expect(host.requests).toEqual([])
    expect(host.loading.shown).toBe(false)
  })

  it('posts the order with the stored openid and leaves for an http(s) payment address', async () => {
    host.storageData.weixinOpenid = JSON.stringify('o-123')
    host.respond(PAY, { data: { code: 200, message: '', data: { pay_status: 0, parameter: 'https://pay.example/cashier?trade=1' } } })
    leave({})
    await openAddPay()
    expect(host.requests[0].data).toEqual({ service_id: 1, openid: 'o-123' })
    expect(left).toEqual(['https://pay.example/cashier?trade=1'])
  })

  it('WeChat Pay in another browser returns to the order list with refresh', async () => {
    host.respond(PAY, { data: { code: 200, message: '', data: { pay_status: 0, parameter: 'https://wx.example/h5?prepay=1' } } })
    leave({ payment: 'wxpay' })
    await openAddPay()
    expect(left).toEqual(['https://wx.example/h5?prepay=1&redirect_url=' + encodeURIComponent('https://m.tarvoly.example/commonViews/service/OrderList?refresh=1')])
  })

  it('refuses a payment parameter that is no http(s) address', async () => {
    host.respond(PAY, { data: { code: 200, message: '', data: { pay_status: 0, parameter: 'javascript:alert(1)' } } })
    leave({})
    const w = await openAddPay()
    expect(left).toEqual([])
    expect(w.text()).toContain('支付信息有误')
  })

  it('an order already paid says so, clears the waiting order and opens the success page (a page of the app) after 1500 ms', async () => {
    vi.useFakeTimers()
    host.respond(PAY, { data: { code: 200, message: '', data: { pay_status: 1 } } })
    leave({ successUrl: '/freelance/resume/9' })
    await mountPage(orderAddPay, { route: 'service/orderAddPay' })
    await vi.advanceTimersByTimeAsync(1600)
    expect(host.toasts).toEqual([{ title: '支付成功', icon: 'none' }])
    expect(store.state.currentPay).toEqual({})
    expect(navigationLog.at(-1)).toEqual({ type: 'redirectTo', url: '/commonViews/service/OrderList' })
  })

  it.each<[string, unknown]>([
    ['a body that is no JSON', { data: 'upstream said no' }],
    ['HTTP 500 with an error page', { statusCode: 500, data: '<html>Internal Server Error</html>' }],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('an order request that fails (%s) says so on the page and opens the success address after 1500 ms', async (_name, reply) => {
    vi.useFakeTimers()
    host.respond(PAY, reply as any)
    leave({})
    const p = await mountPage(orderAddPay, { route: 'service/orderAddPay' })
    await vi.advanceTimersByTimeAsync(10)
    expect(p.wrapper.text()).toContain('网络异常，请稍后重试')
    expect(host.loading.shown).toBe(false)
    expect(left).toEqual([])
    await vi.advanceTimersByTimeAsync(1600)
    expect(navigationLog.at(-1)).toEqual({ type: 'redirectTo', url: '/commonViews/service/OrderList' })
  })

  it('inside WeChat without openid or code and without the site\'s app id, says so', async () => {
    weixin.on = true
    leave({ payment: 'wxpay' })
    const w = await openAddPay()
    expect(store.state.platform).toBe('wechat')
    expect(w.text()).toContain('本站暂未开通微信支付')
    expect(left).toEqual([])
  })

  it('inside WeChat a code that gives no openid says so; one that does is stored and the WeChat page opens', async () => {
    weixin.on = true
    vi.spyOn(browserPayment, 'query').mockReturnValue({ code: 'c1' })
    host.respond('/home/wechat/getOpenid', { data: { code: 0, message: 'code无效', data: null } })
    leave({ payment: 'wxpay' })
    let w = await openAddPay()
    expect(w.text()).toContain('获取微信授权失败')
    w.unmount()
    host.respond('/home/wechat/getOpenid', { data: { code: 200, message: '', data: 'o-9' } })
    host.respond(PAY, { data: { code: 200, message: '', data: { pay_status: 0, parameter: { jsApiParameters: JS } } } })
    w = await openAddPay()
    expect(JSON.parse(host.storageData.weixinOpenid)).toBe('o-9')
    expect(host.requests.at(-1)!.data).toMatchObject({ openid: 'o-9' })
    expect(navigationLog.at(-1)!.url).toMatch(/^\/pay\/jsapi\?appId=wx1&.*successUrl=%2FcommonViews%2Fservice%2FOrderList$/)
  })
})

describe('pay/jsapi', () => {
  const query = { ...JS, successUrl: '/cityInfo/orderList' }
  const openJsapi = async (q: Record<string, string>) => {
    const p = await mountPage(jsapi, { route: 'pay/jsapi', query: q })
    await flushPromises()
    return p.wrapper
  }

  it('outside WeChat, or with a value missing, says so', async () => {
    expect((await openJsapi(query)).text()).toContain('请在微信中打开本页面完成支付')
    weixin.on = true
    expect((await openJsapi({ ...query, paySign: '' })).text()).toContain('支付信息不完整')
  })

  it.each([
    ['ok', { type: 'redirectTo', url: '/cityInfo/orderList' }, []],
    ['cancel', { type: 'redirectTo', url: '/commonViews/service/OrderList' }, ['支付已取消']],
    ['fail', { type: 'redirectTo', url: '/commonViews/service/OrderList' }, ['支付失败']],
  ] as const)('a bridge payment answered %s opens %j', async (outcome, nav, toasts) => {
    weixin.on = true
    const pay = vi.spyOn(browserPayment, 'weixinPay').mockResolvedValue(outcome)
    await openJsapi(query)
    expect(pay).toHaveBeenCalledWith(JS)
    expect(navigationLog.at(-1)).toEqual(nav)
    expect(host.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('the bridge is asked once it is ready, and its answer read', async () => {
    const invoke = vi.fn((_n: string, _p: unknown, cb: (r: { err_msg: string }) => void) => cb({ err_msg: 'get_brand_wcpay_request:cancel' }))
    const outcome = browserPayment.weixinPay(JS, 5000)
    ;(globalThis as any).WeixinJSBridge = { invoke }
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    expect(await outcome).toBe('cancel')
    expect(invoke.mock.calls[0].slice(0, 2)).toEqual(['getBrandWCPayRequest', JS])
    delete (globalThis as any).WeixinJSBridge
    vi.useFakeTimers()
    const none = browserPayment.weixinPay(JS, 100)
    await vi.advanceTimersByTimeAsync(150)
    expect(await none).toBe('unavailable')
  })
})
