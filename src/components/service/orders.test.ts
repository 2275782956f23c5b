/*
 * Fixes what each purchase sends to the portal and how amounts are read and written. Each row of
 * `cases` goes through buildOrder with SITE, and the whole result is compared, so a surplus field
 * fails as much as a wrong one. The purchase families name the payment kind differently (payment,
 * pay_type, paymentType), which is why kindOf is checked against several of them. The functions
 * are called directly, with plain values and no mounting, so the tests don't depend on their
 * order.
 */
import { describe, it, expect } from 'vitest'
import { buildOrder, kindOf, siteAddress, type Purchase, type PurchaseInputs } from './orders'
import { centsText, isFreeAmount, moneyText, pricePerDay, splitAmount, toCents } from './money'

/**
 * The domain ends in a slash here while M has none: the redirect addresses expected below hold
 * only if the join drops the double slash. The utype "2", given as text, leads repay to the
 * personal endpoint.
 */
const SITE = { mobile_domain: 'https://m.tarvoly.example/', utype: '2' }
const M = 'https://m.tarvoly.example'

/**
 * The mapped type makes one tuple per purchase and the index by Purchase turns them into a union,
 * so the compiler ties each row's input to its own purchase name. The order is purchase, input,
 * endpoint, params, success address.
 */
type Case = { [K in Purchase]: [K, PurchaseInputs[K], string, Record<string, unknown>, string] }[Purchase]

// Every purchase of the app: its input, endpoint, the request sent and the success address.
const cases: Case[] = [
  ['resumeTop', { service_id: 12, deduct_points: 0, payment: 'alipay' }, '/personal/service/pay',
    { service_type: 'stick', service_id: 12, deduct_points: 0, payment: 'alipay', tag_text: '' }, '/commonViews/service/OrderList'],
  ['strikingTag', { service_id: 21, deduct_points: 600, payment: 'free', tag_text: '名企经历' }, '/personal/service/pay',
    { service_type: 'tag', service_id: 21, deduct_points: 600, payment: 'free', tag_text: '名企经历' }, '/commonViews/service/OrderList'],
  ['resumeDiagnosis', { did: 7 }, '/home/resume_diagnosis/pay',
    { service_type: 'resume_diagnosis', deduct_points: 0, payment: 'wxpay', did: 7 }, '/personal/ResumeDiagnosis/result'],
  ['repay', { id: 5, payment: 'wxpay' }, '/personal/service/repay', { id: 5, payment: 'wxpay' }, '/commonViews/service/OrderList'],
  ['singleJobRefresh', { deduct_points: 30, payment: 'points', jobid: 301 }, '/company/service/pay_direct_service',
    { service_type: 'single_job_refresh', deduct_points: 30, payment: 'points', jobid: 301, return_url: '/company/jobList' }, '/company/JobList'],
  ['increment', { type: 'job_refresh', service_id: 3, deduct_points: '', payment: 'wxpay', jobid: 301, starttime: '2026-12-30', timerange: 7200 },
    '/company/service/pay',
    { service_type: 'refresh_job_package', service_id: 3, deduct_points: '', payment: 'wxpay', jobid: 301, starttime: '2026-12-30', timerange: 7200 },
    '/commonViews/service/OrderList'],
  ['points', { service_id: 4, payment: 'alipay' }, '/company/service/pay', { service_type: 'points', service_id: 4, payment: 'alipay' }, '/commonViews/service/OrderList'],
  ['setmeal', { service_id: 2, payment: 'offline', coupon_id: 0 }, '/company/service/pay',
    { service_type: 'setmeal', service_id: 2, payment: 'offline', coupon_id: 0 }, '/commonViews/service/OrderList'],
  ['freelanceProfile', { id: 9, payment: 'wxpay' }, '/member/freelance/order_pay',
    { id: 9, order_type: 1, pay_type: 'wxpay', redirect_url: M + '/freelance/personalinfo' }, '/freelance/personalinfo'],
  ['freelanceProject', { id: 9, payment: 'wxpay' }, '/member/freelance/order_pay',
    { id: 9, order_type: 2, pay_type: 'wxpay', redirect_url: M + '/freelance/promanage' }, '/freelance/promanage'],
  // the web addresses of a freelancer and a project are no pages of the app: their detail pages open
  ['freelanceResumeContact', { id: 9, payment: 'alipay' }, '/member/freelance/order_pay',
    { id: 9, order_type: 3, pay_type: 'alipay', redirect_url: M + '/freelance/resume/9' }, '/freelance/resumedetails?id=9'],
  ['freelanceProjectContact', { id: 8, payment: 'alipay' }, '/member/freelance/order_pay',
    { id: 8, order_type: 4, pay_type: 'alipay', redirect_url: M + '/freelance/project/8' }, '/freelance/projectdetails?id=8'],
  ['freelanceRefresh', { id: 9, payment: 'wxpay' }, '/member/freelance/order_pay',
    { id: 9, order_type: 5, pay_type: 'wxpay', redirect_url: M + '/freelance/promanage' }, '/freelance/promanage'],
  ['freelancePromote', { index: 1, subject_id: 9, payment: 'wxpay' }, '/member/freelance/order_service',
    { index: 1, subject_id: 9, pay_type: 'wxpay', redirect_url: M + '/freelance/promanage' }, '/freelance/promanage'],
  ['cityTop', { id: 6, promo_index: 2, proname: '出租两室一厅', payment: 'alipay' }, '/member/city_info/order_pay',
    { apiUrl: '/member/city_info/order_pay', paymentType: 'alipay', pay_type: 'alipay', order_type: 3, id: 6, redirect_url: M + '/cityInfo/orderList', promo_index: 2, proname: '出租两室一厅' },
    '/cityInfo/orderList'],
  ['cityPublish', { id: 6, publish_index: 0, promo_index: 1, payment: 'wxpay' }, '/member/city_info/order_pay',
    { paymentType: 'wxpay', pay_type: 'wxpay', payment: 'wxpay', order_type: 4, id: 6, redirect_url: M + '/cityInfo/publishInfo?id=6', publish_index: 0, promo_index: 1 },
    '/cityInfo/infoManage'],
  ['cityPublish', { id: 6, publish_index: 2, payment: 'wxpay' }, '/member/city_info/order_pay',
    { paymentType: 'wxpay', pay_type: 'wxpay', payment: 'wxpay', order_type: 1, id: 6, redirect_url: M + '/cityInfo/publishInfo?id=6', publish_index: 2 },
    '/cityInfo/infoManage'],
  ['cityPublish', { id: 6, publish_index: null, promo_index: 3, payment: 'wxpay' }, '/member/city_info/order_pay',
    { paymentType: 'wxpay', pay_type: 'wxpay', payment: 'wxpay', order_type: 3, id: 6, redirect_url: M + '/cityInfo/publishInfo?id=6', promo_index: 3 },
    '/cityInfo/infoManage'],
  ['cityContact', { id: 6, payment: 'wxpay' }, '/member/city_info/order_pay',
    { apiUrl: '/member/city_info/order_pay', paymentType: 'wxpay', pay_type: 'wxpay', order_type: 2, id: 6, redirect_url: M + '/cityInfo/infoDetail?id=6' },
    '/cityInfo/infoDetail?id=6'],
  ['cityExtend', { id: 6, publish_index: 1, payment: 'alipay' }, '/member/city_info/order_pay',
    { apiUrl: '/member/city_info/order_pay', paymentType: 'alipay', pay_type: 'alipay', order_type: 1, id: 6, redirect_url: M + '/personal/infoManage', publish_index: 1 },
    '/cityInfo/orderList'],
  ['cityRefresh', { id: 6, payment: 'wxpay' }, '/member/city_info/order_pay',
    { apiUrl: '/member/city_info/order_pay', paymentType: 'wxpay', pay_type: 'wxpay', order_type: 5, id: 6, redirect_url: M + '/personal/infoManage' },
    '/cityInfo/orderList'],
  ['freeProjectRefresh', { id: 9 }, '/member/freelance/order_pay', { id: 9, order_type: 5 }, ''],
  ['freePromote', { index: 0, subject_id: 9, payment: 'wxpay' }, '/member/freelance/order_service', { index: 0, subject_id: 9, pay_type: 'wxpay' }, ''],
  ['freeCityExtend', { id: 6 }, '/member/city_info/order_pay', { id: 6, order_type: 1 }, ''],
]

describe('order requests', () => {
  // The three cityPublish rows show how order_type follows the chosen indexes: publish_index 0
  // with promo_index 1 gives 4, publish_index 2 alone gives 1, and a null publish_index with
  // promo_index 3 gives 3. Index 0 is thus a real choice and must not be treated as absent, while
  // a null index is left out of the params.
  it.each(cases)('%s goes to its endpoint with exactly its fields', (purchase, input, url, params, successUrl) => {
    // Inside the callback the link between purchase and input is lost, since both are plain unions
    // there; the cast is acceptable because the Case type has already checked each row.
    const order = buildOrder(purchase, input as never, SITE)
    // Defaults are covered too: resumeDiagnosis is given only did, yet must send deduct_points 0
    // and payment "wxpay", and resumeTop must send an empty tag_text. toEqual treats an undefined
    // field like a missing one.
    expect(order).toEqual({ url, params, successUrl })
  })

  it('a repayment takes the endpoint of the member type and carries only id and payment', () => {
    // No mobile_domain is passed: a repayment carries no redirect address, so the member type is
    // enough.
    expect(buildOrder('repay', { id: 5, payment: 'alipay' }, { utype: '1' })).toEqual({
      url: '/company/service/repay', params: { id: 5, payment: 'alipay' }, successUrl: '/commonViews/service/OrderList',
    })
    // A utype of 0 takes the personal endpoint, as "2" does in the table.
    expect(buildOrder('repay', { id: 5, payment: 'alipay' }, { utype: 0 }).url).toBe('/personal/service/repay')
  })

  it('other increments keep their type; the kind is read from any family', () => {
    // In the table "job_refresh" is sent as "refresh_job_package"; "jobstick" has to pass through
    // unchanged.
    const inc = buildOrder('increment', { type: 'jobstick', service_id: 1, deduct_points: 0, payment: 'free', jobid: 1, starttime: '', timerange: '' }, SITE)
    expect(inc.params.service_type).toBe('jobstick')
    // An increment holds its kind in payment, cityTop in both pay_type and paymentType, and a
    // freelance order in pay_type alone.
    expect(kindOf(inc.params)).toBe('free')
    expect(kindOf(buildOrder('cityTop', { id: 1, promo_index: 0, proname: 'x', payment: 'alipay' }, SITE).params)).toBe('alipay')
    expect(kindOf(buildOrder('freelanceProject', { id: 1, payment: 'wxpay' }, SITE).params)).toBe('wxpay')
  })

  it('joins the mobile address and a path with one slash', () => {
    // Both sides bring a slash here and neither does in the next check; the result is the same.
    // Without a domain the path stays as it is.
    expect(siteAddress({ mobile_domain: 'https://m.x/' }, '/a')).toBe('https://m.x/a')
    expect(siteAddress({ mobile_domain: 'https://m.x' }, 'a')).toBe('https://m.x/a')
    expect(siteAddress({}, '/a')).toBe('/a')
  })
})

describe('amounts', () => {
  // 19.9 * 100 is slightly below 1990 in floating point, so this row fails if the cents are cut
  // off instead of rounded. Blanks around a number are allowed, while a minus sign makes the value
  // no amount: "-1" gives null, not 0 or -100.
  it.each([
    ['0.00', 0], ['0', 0], [0, 0], ['9.90', 990], [19.9, 1990], ['0.1', 10], [' 12.5 ', 1250],
    ['', null], ['abc', null], ['-1', null], [null, null], [undefined, null],
  ])('%j is %j cents', (v, c) => expect(toCents(v)).toBe(c))

  it('"0.00" is free, an unreadable amount is not', () => {
    expect(isFreeAmount('0.00')).toBe(true)
    expect(isFreeAmount('0.01')).toBe(false)
    // An empty amount is null in cents, and null is not 0; otherwise a price that failed to load
    // would pass as free.
    expect(isFreeAmount('')).toBe(false)
  })

  it('writes cents and amounts with two decimals and splits a price at its point', () => {
    // The cents are padded to two digits: 5 gives 0 yuan and "05", not "0.5".
    expect(centsText(5)).toBe('0.05')
    expect(moneyText('19.9')).toBe('19.90')
    // Text that is no amount comes back unchanged instead of turning into "0.00".
    expect(moneyText('abc')).toBe('abc')
    // The split works on the text as given, so the final zero stays; the number 59 has no point
    // and gets empty decimals.
    expect(splitAmount('19.90')).toEqual({ whole: '19', decimals: '90' })
    expect(splitAmount(59)).toEqual({ whole: '59', decimals: '' })
  })

  // The division is done in cents and rounded once: 1990 / 7 is 284.28…, so 284 and "2.84"; 5900 /
  // 30 is 196.67, so 197 and "1.97". Empty days count as 0, and without days or a price there is
  // no text, which also avoids dividing by zero.
  it.each([
    ['19.90', 7, '2.84元/天'], ['9.90', 3, '3.30元/天'], ['59', 30, '1.97元/天'], ['10', 1, '10.00元/天'],
    ['9.90', 0, ''], ['9.90', '', ''], ['', 3, ''],
  ])('%s for %j days reads %j', (expense, days, text) => expect(pricePerDay(expense, days)).toBe(text))
})
