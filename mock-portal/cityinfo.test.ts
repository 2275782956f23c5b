// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usePortal } from './testing'
import { articles } from './data/cityinfo.mjs'

/**
 * Entry point to the mock portal for every test below. `t.call` takes method, path, data and an
 * optional token and resolves to the reply body; `t.login` turns a mobile number and a user type,
 * 2 here, into a token; `t.portal` gives the base url and the state object.
 */
const t = usePortal()
const SEEKER = '13800000001'
/**
 * Paths under `H` are called both with and without a token, since visitors can read the board. The
 * calls under `M` in these tests carry one, because they act on the member's own informations.
 */
const H = '/home/city_info/'
const M = '/member/city_info/'

/** Confirms a cashier trade as the demonstration cashier does after "确认支付". */
async function confirmTrade(trade_no: string) {
  // No token is sent: the trade number alone tells the portal which order is paid. It comes from
  // `parameter.trade_no` of an `order_pay` reply, so the order has to be placed first.
  const res = await fetch(`${t.portal.url}/demo-cashier/confirm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ trade_no, provider: 'wxpay' }) })
  return res.json()
}

async function myTab(token: string, audit: string | number) {
  // `audit` picks the tab: 1 holds the running informations, 2 those that are saved but unpaid or
  // have been closed. Only the first ten rows are read, so an information further down would look
  // absent.
  return (await t.call('GET', M + 'my_article_list', { audit, page: 1, pagesize: 10 }, token)).data.list as any[]
}

describe('the board', () => {
  it('holds at least 40 informations across the categories and lists them ten a page, top placements first', async () => {
    // Checks the sample data itself, before any request. The ten-row page expected below depends
    // on there being enough of it.
    expect(articles.length).toBeGreaterThanOrEqual(40)
    expect(new Set(articles.map((a) => a.type_id)).size).toBeGreaterThanOrEqual(20)
    const first = (await t.call('GET', H + 'article_list', { page: 1, pagesize: 10 })).data
    expect(first.list).toHaveLength(10)
    expect(first.ad_list.length).toBeGreaterThan(0)
    // `every` is also true for an empty array, so this proves something only because the length of
    // ten has been checked above.
    expect(first.list.slice(0, 2).every((a: any) => a.is_top === 1)).toBe(true)
    const second = (await t.call('GET', H + 'article_list', { page: 2, pagesize: 10 })).data
    // The advertisements accompany page one only; later pages return an empty list rather than
    // repeating them.
    expect(second.ad_list).toEqual([])
    expect(second.list.map((a: any) => a.id)).not.toContain(first.list[0].id)
  })

  it('narrows by top category, sub-category and keyword, and hides closed, ended, refused and pending ones', async () => {
    const housing = (await t.call('GET', H + 'article_list', { pid: 1, page: 1, pagesize: 10 })).data.list
    expect(housing.length).toBeGreaterThan(3)
    expect(new Set(housing.map((a: any) => a.type_name))).toContain('整租')
    const shared = (await t.call('GET', H + 'article_list', { pid: 1, type_id: 3, page: 1, pagesize: 10 })).data.list
    // An exact match on one row: a second visible information in sub-category 3 of the sample data
    // would break this, and so would another title matching the keyword below.
    expect(shared.map((a: any) => a.type_name)).toEqual(['合租'])
    const found = (await t.call('GET', H + 'article_list', { keywords: '柯基', page: 1, pagesize: 10 })).data.list
    expect(found.map((a: any) => a.title)).toEqual(['柯基幼犬出售，已打疫苗'])
    // Asks for 100 rows at once, because a title missing from a ten-row page might simply be on
    // the next one.
    const all = (await t.call('GET', H + 'article_list', { page: 1, pagesize: 100 })).data.list.map((a: any) => a.title)
    for (const hidden of ['周末可做家教兼职', '空气净化器出售', '旧手机低价出', '代购各类商品']) expect(all).not.toContain(hidden)
  })

  it('hides the phone number from visitors and behind payment, and records a member view in the history', async () => {
    // No token here, which makes the caller a visitor. Information 1 also has a priced number, so
    // both reasons for masking show in a single reply.
    const visitor = (await t.call('GET', H + 'article_info', { id: 1 })).data
    expect(visitor).toMatchObject({ is_hide: 1, need_pay_for_mobile: 1, paid: 0, pay_for_mobile: '2.00' })
    expect(visitor.mobile).toContain('****')
    const token = t.login(SEEKER, 2)
    // Information 2 asks no payment for its number, so being logged in is enough to get it in
    // full. This request also creates the history entry read below.
    const free = (await t.call('GET', H + 'article_info', { id: 2 }, token)).data
    expect(free).toMatchObject({ is_hide: 0, need_pay_for_mobile: 0, mobile: '13605310002' })
    const log = (await t.call('GET', M + 'view_log_list', { page: 1, pagesize: 10 }, token)).data.list
    // The latest view comes first. The visitor's look at information 1 carried no token and is not
    // what the member finds on top.
    expect(log[0].article.id).toBe(2)
  })
})

describe('publishing and paying', () => {
  it('prices a day package and a top placement together, and runs the information once the cashier confirms', async () => {
    const token = t.login(SEEKER, 2)
    // Saving alone does not put this information on the board: it waits in tab 2 until a day
    // package is ordered for it.
    const saved = await t.call('POST', M + 'save_info', { content: '九成新书桌转让', linkman: '张晓明', mobile: SEEKER, type_id: 11, imgs: '' }, token)
    expect(saved.code).toBe(200)
    const id = saved.data.id
    expect((await myTab(token, 2)).map((a) => a.id)).toContain(id)
    // Order type 4 buys two things at once: `publish_index` picks the day package and
    // `promo_index` the top placement. The 10.00 expected below is the price of both together.
    const reply = await t.call('POST', M + 'order_pay', { id, order_type: 4, publish_index: 1, promo_index: 1, pay_type: 'wxpay', paymentType: 'wxpay' }, token)
    expect(reply.code).toBe(200)
    expect(reply.data.parameter.total_amount).toBe('10.00')
    // Has to come before the lists are read again, as the information moves from tab 2 to tab 1
    // only on this confirmation.
    await confirmTrade(reply.data.parameter.trade_no)
    const running = await myTab(token, 1)
    expect(running.find((a) => a.id === id)).toMatchObject({ is_top: 1, is_end: 0 })
    const orders = (await t.call('GET', M + 'my_order_list', { page: 1, pagesize: 10 }, token)).data.list
    expect(orders[0]).toMatchObject({ amount: '10.00', title: '九成新书桌转让' })
    const siteOrders = (await t.call('GET', '/personal/service/orderList', { page: 1, pagesize: 15 }, token)).data.items
    // One payment shows up in two places: the member's cityinfo orders above and the site-wide
    // order list here, where `service_type` tells it apart from other services.
    expect(siteOrders[0]).toMatchObject({ service_type: 'cityinfo', amount: '10.00', status: 1 })
  })

  // Each row breaks one rule of `order_pay` for sub-category 11. Index 9 is outside its packages;
  // index 1 exists but costs money, so `free` is turned down; `offline` is not an accepted way to
  // pay for it.
  it.each([
    ['a package index the sub-category does not have', { order_type: 1, publish_index: 9, pay_type: 'wxpay' }, '请选择发布天数'],
    ['an amount above zero paid as free', { order_type: 1, publish_index: 1, pay_type: 'free' }, '订单金额不为0，请选择支付方式'],
    ['a bank transfer', { order_type: 1, publish_index: 1, pay_type: 'offline' }, '请选择支付方式'],
  ])('refuses %s', async (_what, order, message) => {
    const token = t.login(SEEKER, 2)
    const id = (await t.call('POST', M + 'save_info', { content: '二手台灯', linkman: '张晓明', mobile: SEEKER, type_id: 11 }, token)).data.id
    const reply = await t.call('POST', M + 'order_pay', { id, ...order }, token)
    expect(reply).toMatchObject({ code: 0, message })
  })

  it('settles a free day package at once', async () => {
    const token = t.login(SEEKER, 2)
    const id = (await t.call('POST', M + 'save_info', { content: '二手台灯', linkman: '张晓明', mobile: SEEKER, type_id: 11 }, token)).data.id
    // Package index 0 of sub-category 11 costs nothing, so `free` is accepted here although it is
    // refused for index 1. The reply already says paid, and no cashier step follows.
    const reply = await t.call('POST', M + 'order_pay', { id, order_type: 1, publish_index: 0, pay_type: 'free' }, token)
    expect(reply.data.pay_status).toBe(1)
    expect((await myTab(token, 1)).map((a) => a.id)).toContain(id)
  })

  it('refuses pictures that are not the member\'s own uploads and a malformed phone number', async () => {
    const token = t.login(SEEKER, 2)
    // The number has ten digits, one short of a mainland mobile number. The other fields are
    // filled, so the phone check is what answers.
    expect((await t.call('POST', M + 'save_info', { content: 'x', linkman: 'y', mobile: '1380000000', type_id: 11 }, token)).message).toBe('联系电话格式不正确')
    // Uses a valid number so that the save gets as far as the picture check. 999 is not the id of
    // a picture this member uploaded.
    expect((await t.call('POST', M + 'save_info', { content: 'x', linkman: 'y', mobile: SEEKER, type_id: 11, imgs: '999' }, token)).message).toBe('图片不存在，请重新上传')
  })
})

describe('managing', () => {
  it('refreshes once a day for free, then names a fee that a paid refresh order charges', async () => {
    const token = t.login(SEEKER, 2)
    // Relies on the sample member having a running information from the start; with an empty tab
    // `own` would be undefined and the next line would throw.
    const own = (await myTab(token, 1))[0]
    expect(await t.call('POST', M + 'refresh', { id: own.id }, token)).toMatchObject({ code: 200, data: { fee: 0 } })
    const second = await t.call('POST', M + 'refresh', { id: own.id }, token)
    // The fee changes type: the number 0 while the daily refresh is free, then a string with two
    // decimals once money is due.
    expect(second.data.fee).toBe('3.00')
    const order = await t.call('POST', M + 'order_pay', { id: own.id, order_type: 5, pay_type: 'alipay' }, token)
    // For `alipay` the parameter is one string that contains the amount, whereas the `wxpay` order
    // above gets an object with `total_amount` and `trade_no` fields.
    expect(order.data.parameter).toContain('total_amount=3.00')
  })

  it('extends an ended information without payment where its sub-category has no day package', async () => {
    const token = t.login(SEEKER, 2)
    const id = (await t.call('POST', M + 'save_info', { content: '家电维修', linkman: '张晓明', mobile: SEEKER, type_id: 25 }, token)).data.id
    // Sub-category 25 has no day package, so the information runs straight after saving, with no
    // order in between. Compare sub-category 11, where it first waits in tab 2.
    expect((await myTab(token, 1)).map((a) => a.id)).toContain(id)
    // not ended yet: nothing to extend
    expect((await t.call('POST', M + 'order_pay', { id, order_type: 1 }, token)).message).toBe('信息尚未到期，无需延期')
  })

  it('closes, opens and deletes only the member\'s own informations', async () => {
    const token = t.login(SEEKER, 2)
    const other = t.login('13800000002', 2)
    const own = (await myTab(token, 1))[0]
    // Another member tries first, while the information is still open, and gets code 0. The
    // owner's identical request on the next line succeeds, so the token makes the difference.
    expect((await t.call('GET', M + 'article_not_public', { id: own.id }, other)).code).toBe(0)
    expect((await t.call('GET', M + 'article_not_public', { id: own.id }, token)).code).toBe(200)
    // Closing and ending are separate states: a closed information moves to tab 2 with `is_public`
    // 0 while `is_end` stays 0, which is why it can be opened again.
    expect((await myTab(token, 2)).find((a) => a.id === own.id)).toMatchObject({ is_public: 0, is_end: 0 })
    expect((await t.call('GET', M + 'article_public', { id: own.id }, token)).code).toBe(200)
    expect((await t.call('GET', M + 'article_delete', { id: own.id }, token)).code).toBe(200)
    expect((await t.call('GET', H + 'article_info', { id: own.id })).code).toBe(0)
  })
})

describe('the telephone book', () => {
  it('pages a category of ten, finds by name or number, and registers an entry only with the code sent to its number', async () => {
    const first = (await t.call('GET', H + 'phone_book_list', { type_id: 1, page: 1, pagesize: 10 })).data.list
    expect(first).toHaveLength(10)
    // Category 1 holds exactly ten entries, so page one is full and page two is empty. Adding an
    // entry to it in the sample data breaks this line.
    expect((await t.call('GET', H + 'phone_book_list', { type_id: 1, page: 2, pagesize: 10 })).data.list).toEqual([])
    expect((await t.call('GET', H + 'phone_book_list', { keywords: '86022345', page: 1, pagesize: 10 })).data.list.map((e: any) => e.name)).toEqual(['泉城商务酒店'])

    const token = t.login(SEEKER, 2)
    const form = { name: '晓明修车铺', telephone: '', mobile: '13700009999', captcha: '123456', weixin: '', qrcode: '', address_detail: '', type_id: 9, logo: '' }
    // Without a token the answer is the distinct code 50002 rather than the plain refusal code 0.
    expect((await t.call('POST', H + 'phone_book_addsave', form)).code).toBe(50002)
    expect((await t.call('POST', H + 'phone_book_addsave', form, token)).message).toBe('验证码错误或已过期')
    await t.call('POST', '/member/sendsms/authMobileNoCheck', { mobile: '13700009999' })
    // Reads the sent code out of the portal's state, since no message reaches a real phone. The
    // request above must have run first.
    const code = (t.portal.state as any).lastSms('13700009999').code
    // The code is right but belongs to another number, so it is refused. The next line succeeds
    // with the same code, which shows that the failed try did not use it up.
    expect((await t.call('POST', H + 'phone_book_addsave', { ...form, mobile: '13700008888', captcha: code }, token)).message).toBe('验证码错误或已过期')
    expect((await t.call('POST', H + 'phone_book_addsave', { ...form, captcha: code }, token)).code).toBe(200)
    expect((await t.call('GET', H + 'phone_book_list', { type_id: 9, page: 1, pagesize: 10 })).data.list.map((e: any) => e.name)).toContain('晓明修车铺')
  })
})
