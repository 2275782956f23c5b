// @vitest-environment node
// The local portal's recruitment events: what the app's event pages rely on.
import { describe, expect, it } from 'vitest'
import { usePortal } from './testing'
import { chinaParts } from './lib/chinaTime.mjs'

/**
 * Plays an employer, a seeker and a visitor without a login against the portal's on-site fairs,
 * online fairs, daily meetings, live list and registration form. A test sends a booking or sign-up
 * and then reads the lists and detail pages again, as one action has to show in several answers.
 * Refusals are told apart by their message, and 50002 is the code for a missing login. The
 * expected counts and ids rest on the records the portal starts with.
 */
const t = usePortal()
const { call, login } = t
const EMPLOYER = '13900000001'
const SEEKER = '13800000001'

/**
 * Joins the booths of the fair's areas in the order given and takes the first with status 0. The
 * `!` only quiets the type checker: with a fair fully booked the result is undefined and the
 * caller fails on `.id`.
 */
async function freeBooth(fairId: number) {
  const areas = (await call('GET', '/home/jobfair/position', { id: fairId })).data.items as { positions: { id: number; status: number }[] }[]
  return areas.flatMap((a) => a.positions).find((p) => p.status === 0)!
}

describe('booth booking', () => {
  it('books a free booth once; the fair, the list and the booth map all show it', async () => {
    const token = login(EMPLOYER, 1)
    const booth = await freeBooth(1)
    const booked = await call('POST', '/company/jobfair/reserve', { jobfair_id: 1, position_id: booth.id, contact: '刘雯', mobile: '13900000001' }, token)
    expect(booked).toMatchObject({ code: 200 })
    // The same fair is asked for with and without the token. The booking shows for the employer
    // who made it, while a visitor still gets `is_reserve` 0.
    expect((await call('GET', '/home/jobfair/show', { id: 1 }, token)).data.info).toMatchObject({ is_reserve: 1, reserve_status: 2 })
    expect((await call('GET', '/home/jobfair/show', { id: 1 })).data.info).toMatchObject({ is_reserve: 0 })
    const card = (await call('GET', '/home/jobfair/index', {}, token)).data.items.find((f: { id: number }) => f.id === 1)
    expect(card.friendly_tips).toBe(4)
    // `freeBooth` returns the first free booth, so it would give the same one again if the booking
    // had not changed its status on the map.
    expect((await freeBooth(1)).id).not.toBe(booth.id)
    // Tries another booth that is still free. The refusal therefore comes from the rule of one
    // booking per employer and fair, not from a booth already taken.
    const again = await call('POST', '/company/jobfair/reserve', { jobfair_id: 1, position_id: (await freeBooth(1)).id, contact: '刘雯', mobile: '13900000001' }, token)
    expect(again).toMatchObject({ code: 0, message: '您已预定过本场招聘会的展位' })
    const mine = (await call('GET', '/company/jobfair/index', { page: 1, pagesize: 5 }, token)).data
    expect(mine.items[0]).toMatchObject({ id: 1, audit: 2, audit_text: '等待审核', contact: '刘雯' })
    expect(mine.total_page).toBe(1)
  })

  // Fair 3 has not opened its booking yet and fair 4 has closed it. The other rows use fair 1,
  // where booking is open: no booth chosen (0), a booth already taken (1), and booth 3 with an
  // empty contact or a number of seven digits.
  it.each([
    [{ jobfair_id: 3, position_id: 1, contact: '刘雯', mobile: '13900000001' }, '展位预定尚未开始'],
    [{ jobfair_id: 4, position_id: 1, contact: '刘雯', mobile: '13900000001' }, '展位预定已结束'],
    [{ jobfair_id: 1, position_id: 0, contact: '刘雯', mobile: '13900000001' }, '请选择展位'],
    [{ jobfair_id: 1, position_id: 1, contact: '刘雯', mobile: '13900000001' }, '该展位已被预定，请重新选择'],
    [{ jobfair_id: 1, position_id: 3, contact: '', mobile: '13900000001' }, '请填写联系人'],
    [{ jobfair_id: 1, position_id: 3, contact: '刘雯', mobile: '1390000' }, '手机号格式不正确'],
  ])('refuses %j with %s', async (body, message) => {
    expect(await call('POST', '/company/jobfair/reserve', body, login(EMPLOYER, 1))).toMatchObject({ code: 0, message })
  })

  it('is for employers only', async () => {
    // The body lacks the booth and the contact, yet the answer is about the login, so the login is
    // checked before the fields.
    expect((await call('POST', '/company/jobfair/reserve', { jobfair_id: 1 })).code).toBe(50002)
    expect((await call('POST', '/company/jobfair/reserve', { jobfair_id: 1 }, login(SEEKER, 2))).code).not.toBe(200)
  })
})

describe('online fairs', () => {
  it('lists, searches and pages the three lists by the fair', async () => {
    const page1 = (await call('GET', '/home/jobfairol/comlist', { jobfair_id: 11, keyword: '', page: 1, pagesize: 10 })).data
    // Ten companies on the first page and two pages in total mean that this fair has between 11
    // and 20 of them.
    expect(page1.items).toHaveLength(10)
    expect(page1.total_page).toBe(2)
    const java = (await call('GET', '/home/jobfairol/joblist', { jobfair_id: 11, keyword: 'Java', page: 1, pagesize: 10 })).data.items
    // `every` is true for an empty list, so the search must first be shown to find something.
    expect(java.length).toBeGreaterThan(0)
    expect(java.every((j: { jobname: string }) => j.jobname.includes('Java'))).toBe(true)
    expect((await call('GET', '/home/jobfairol/resumelist', { jobfair_id: 11, page: 1, pagesize: 10 })).data.items.length).toBeGreaterThan(0)
    // An unknown fair gives an empty list rather than an error.
    expect((await call('GET', '/home/jobfairol/comlist', { jobfair_id: 99 })).data.items).toEqual([])
  })

  it('signs a member up once, and shows the employer its sign-ups', async () => {
    const token = login(EMPLOYER, 1)
    expect((await call('POST', '/home/jobfairol/apply', { jobfair_id: 11 })).code).toBe(50002)
    expect(await call('POST', '/home/jobfairol/apply', { jobfair_id: 11 }, token)).toMatchObject({ code: 200, message: '报名成功，请等待审核' })
    expect(await call('POST', '/home/jobfairol/apply', { jobfair_id: 11 }, token)).toMatchObject({ code: 0, message: '您已报名过本场招聘会' })
    // Fair 13 is over and takes no more sign-ups, whichever side asks.
    expect(await call('POST', '/home/jobfairol/apply', { jobfair_id: 13 }, login(SEEKER, 2))).toMatchObject({ code: 0, message: '招聘会已结束' })
    const mine = (await call('GET', '/company/jobfairol/index', { page: 1, pagesize: 7 }, token)).data.items
    // The new sign-up to fair 11 waits with `audit` 0. The one to fair 13 was not made in this
    // test: it belongs to the employer from the start and is already approved with 1.
    expect(mine.map((m: { id: number; audit: number }) => [m.id, m.audit])).toEqual([[11, 0], [13, 1]])
  })
})

describe('daily meetings, live broadcasts and the registration form', () => {
  it('pages the meetings by ten and searches a meeting by job or by company', async () => {
    expect((await call('GET', '/home/recruitment/index', { page: 1, pagesize: 10 })).data.items).toHaveLength(10)
    // Ten and two: the portal holds twelve meetings, and the last page is shorter instead of being
    // filled up.
    expect((await call('GET', '/home/recruitment/index', { page: 2, pagesize: 10 })).data.items).toHaveLength(2)
    // `type` decides what the keyword is compared with: 2 searches company names, 1 searches job
    // names.
    const byCompany = (await call('GET', '/home/recruitment/comlist', { recruitment_today_id: 1, keyword: '云帆', type: 2, page: 1, pagesize: 5 })).data.items
    expect(byCompany.map((c: { companyname: string }) => c.companyname)).toEqual(['山东云帆信息技术有限公司'])
    const byJob = (await call('GET', '/home/recruitment/comlist', { recruitment_today_id: 1, keyword: '测试', type: 1, page: 1, pagesize: 5 })).data.items
    expect(byJob.length).toBeGreaterThan(0)
    // A company found by a job must list just its matching jobs, so the names are checked across
    // all the returned companies.
    expect(byJob.flatMap((c: { joblist: { jobname: string }[] }) => c.joblist).every((j: { jobname: string }) => j.jobname.includes('测试'))).toBe(true)
  })

  it('answers the live list only with the platform credentials of the configuration', async () => {
    const cfg = (t.portal.state as unknown as { config: Record<string, string> }).config
    // Key and secret come from the portal's configuration, so the test keeps working when they are
    // changed there. The next call has the right key with a wrong secret and is refused.
    const ok = await call('GET', '/home/Live/pageList', { page: 1, pagesize: 5, appkey: cfg.live_app_key, appsecret: cfg.live_app_secret })
    expect(ok.data.items).toHaveLength(5)
    expect(await call('GET', '/home/Live/pageList', { page: 1, pagesize: 5, appkey: cfg.live_app_key, appsecret: 'x' })).toMatchObject({ code: 0 })
    // Opens the room address just as it was given. Node's `fetch` takes no relative addresses, so
    // `details_url` has to be a full one.
    const room = await fetch(ok.data.items[0].details_url)
    expect(await room.text()).toContain('演示直播平台')
  })

  it('takes a registration only with the SMS code sent to its mobile number', async () => {
    const form = { fullname: '陈晓', sex: '女', contact_way: '13700001234', education: '本科' }
    // No code has been sent to this number yet, so whatever is typed counts as wrong.
    expect(await call('POST', '/home/job/saveRegisterData', { ...form, verify_code: '000000' })).toMatchObject({ code: 0, message: '验证码错误' })
    expect((await call('POST', '/member/sendsms/authMobileNoCheck', { mobile: '13700001234' })).code).toBe(200)
    // Reads the code from the portal's state, where the last message to a number can be looked up,
    // in place of a real phone.
    const code = (t.portal.state as unknown as { lastSms(m: string): { code: string } }).lastSms('13700001234').code
    // The code is right but the form is incomplete. The next call succeeds with the same code, so
    // a form refused for another reason does not use the code up.
    expect(await call('POST', '/home/job/saveRegisterData', { ...form, sex: '', verify_code: code })).toMatchObject({ code: 0, message: '请选择性别' })
    expect(await call('POST', '/home/job/saveRegisterData', { ...form, verify_code: code })).toMatchObject({ code: 200 })
  })
})

describe('fair times', () => {
  it('holds every on-site fair from 09:00 of its first day to 16:00 of its last, China time', async () => {
    const fairs = (await call('GET', '/home/jobfair/index', { page: 1, pagesize: 50 })).data.items as { id: number }[]
    // Without this an empty list would skip the loop and the test would pass with nothing checked.
    expect(fairs.length).toBeGreaterThan(0)
    for (const { id } of fairs) {
      const info = (await call('GET', '/home/jobfair/show', { id })).data.info
      expect([chinaParts(info.holddate_start).h, chinaParts(info.holddate_start).i]).toEqual([9, 0])
      expect([chinaParts(info.holddate_end).h, chinaParts(info.holddate_end).i]).toEqual([16, 0])
      // The hours alone say nothing about the days. A one-day fair ends 7 hours, or 25,200
      // seconds, after it starts; an end on an earlier day would pass the two checks above but not
      // this one.
      expect(info.holddate_end).toBeGreaterThan(info.holddate_start)
    }
  })
})
