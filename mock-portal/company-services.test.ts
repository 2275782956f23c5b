// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startPortal, type Portal } from './server.mjs'

let portal: Portal
beforeAll(async () => {
  portal = await startPortal({ port: 0, quiet: true })
})
afterAll(() => portal.close())
beforeEach(() => portal.reset())

const state = () => portal.state as any
const login = (mobile: string, utype: number): string => state().issueToken(mobile, utype)
const EMPLOYER = '13900000001'

async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, token: string) {
  const qs = method === 'GET' ? '?' + new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])) : ''
  const res = await fetch(`${portal.url}/v1_0${path}${qs}`, {
    method,
    headers: { 'content-type': 'application/json', 'user-token': token },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  })
  return (await res.json()) as { code: number; message: string; data: any }
}
async function confirm(trade_no: string) {
  await fetch(`${portal.url}/demo-cashier/confirm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ trade_no, provider: 'wxpay' }) })
}
const points = async (t: string) => (await call('GET', '/member/info/myPoints', {}, t)).data.points

describe('the employer package', () => {
  it('a paid upgrade replaces the package the centre reads, with its gift points and a log line; the coupon is spent', async () => {
    const t = login(EMPLOYER, 1)
    const before = await points(t)
    const order = { service_type: 'setmeal', service_id: 3, payment: 'wxpay', coupon_id: 11 }
    const r = await call('POST', '/company/service/pay', order, t)
    expect(r).toMatchObject({ code: 200, data: { pay_status: 0 } })
    expect((await call('GET', '/company/service/mysetmeal', {}, t)).data.info.name).toBe('标准套餐')
    await confirm(r.data.parameter.trade_no)
    expect((await call('GET', '/company/service/mysetmeal', {}, t)).data.info).toMatchObject({ name: '黄金会员', jobs_meanwhile: 30 })
    expect((await call('POST', '/company/index/index', {}, t)).data.setmeal.name).toBe('黄金会员')
    expect(await points(t)).toBe(before + 1000)
    expect((await call('GET', '/member/info/setmealLog', { page: 1, pagesize: 10 }, t)).data.items[0].content).toBe('开通套餐【黄金会员】')
    expect((await call('GET', '/company/service/orderList', { page: 1, pagesize: 15 }, t)).data.items[0]).toMatchObject({ service_name: '黄金会员', status: 1, amount: '2880.00' })
    expect(await call('POST', '/company/service/pay', order, t)).toMatchObject({ code: 0, message: '优惠券不可用' })
  })

  it('refuses a package that may not be bought, and a free kind for an amount', async () => {
    const t = login(EMPLOYER, 1)
    expect(await call('POST', '/company/service/pay', { service_type: 'setmeal', service_id: 1, payment: 'wxpay', coupon_id: 0 }, t)).toMatchObject({ code: 0 })
    expect(await call('POST', '/company/service/pay', { service_type: 'setmeal', service_id: 2, payment: 'free', coupon_id: 0 }, t)).toMatchObject({ code: 0 })
  })
})

describe('value-added purchases', () => {
  it('points that cover the price settle the order at once, even sent as a bank transfer, and add the resume points', async () => {
    const t = login(EMPLOYER, 1)
    const before = await points(t)
    const r = await call('POST', '/company/service/pay', { service_type: 'resume_package', service_id: 301, deduct_points: 500, payment: 'offline', jobid: '', starttime: '', timerange: '' }, t)
    expect(r).toMatchObject({ code: 200, data: { pay_status: 1 } })
    expect(await points(t)).toBe(before - 500)
    expect((await call('GET', '/company/service/mysetmeal', {}, t)).data.info.download_resume_point).toBe(15)
    expect((await call('GET', '/company/service/orderDetail', { id: r.data.order_id }, t)).data).toMatchObject({ payment: 'points', amount: '0.00', deduct_points: 500 })
  })

  it.each([
    [{ service_type: 'jobstick', service_id: 101, jobid: 999 }, '请选择职位'],
    [{ service_type: 'refresh_job_package', service_id: 401, jobid: 301, starttime: '', timerange: 3600 }, '请选择开始刷新时间'],
    [{ service_type: 'refresh_job_package', service_id: 401, jobid: 301, starttime: '2027-01-05', timerange: 5000 }, '请选择刷新间隔'],
    [{ service_type: 'jobstick', service_id: 101, jobid: 301, deduct_points: 99 }, '积分抵扣数量有误'],
  ])('refuses %j', async (order, message) => {
    const t = login(EMPLOYER, 1)
    expect(await call('POST', '/company/service/pay', { deduct_points: 0, payment: 'wxpay', ...order }, t)).toMatchObject({ code: 0, message })
  })

  it('lists only the employer\'s own jobs with the plans', async () => {
    const r = await call('GET', '/company/service/serviceList', { type: 'job_refresh' }, login(EMPLOYER, 1))
    // ￥120.00 at the package's 9.5折 is ￥114.00, less ￥30.00 of points
    expect(r.data.items[1]).toMatchObject({ id: 402, after_deduct_expense: '84.00' })
    const other = (await call('GET', '/company/service/serviceList', { type: 'jobstick' }, login('13900000002', 1))).data.joblist.map((j: any) => j.id)
    const own = r.data.joblist.map((j: any) => j.id)
    expect(own).toEqual(expect.arrayContaining([301, 302]))
    expect(own.filter((id: number) => other.includes(id))).toEqual([])
  })

  it('a paid points plan adds its points', async () => {
    const t = login(EMPLOYER, 1)
    const before = await points(t)
    const r = await call('POST', '/company/service/pay', { service_type: 'points', service_id: 1, payment: 'alipay' }, t)
    const trade = Object.fromEntries(new URLSearchParams(r.data.parameter))
    await confirm(trade.trade_no)
    expect(await points(t)).toBe(before + 500)
  })
})
