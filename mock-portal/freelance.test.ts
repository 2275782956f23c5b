// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usePortal } from './testing'

/**
 * Runs the freelance pages as a seeker and an employer, from the public lists to paid contacts,
 * own projects and the profile. Payments take two steps: `order_pay` creates an order with a trade
 * number, and `confirm` settles it in the cashier, after which the contact is shown or the project
 * published. The audit is given through one of the portal's test controls. Some tests also read or
 * change the portal's state directly, for fees and stored values.
 */
const t = usePortal()
const SEEKER = '13800000001'
const EMPLOYER = '13900000001'

/**
 * Plays the payer's part in the cashier. The trade number is what ties the call to the order, and
 * no login goes with it. The provider is sent as `wxpay` even when the order was made for another
 * one.
 */
async function confirm(trade_no: string) {
  const res = await fetch(`${t.portal.url}/demo-cashier/confirm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ trade_no, provider: 'wxpay' }) })
  return (await res.json()) as { code: number }
}
/**
 * The portal's own freelance records, for checking how a value is stored and not just how an
 * answer shows it.
 */
const area = () => (t.portal.state as any).area('freelance', () => null)

describe('freelance lists', () => {
  it('pages the public projects and freelancers by 15, finds by keyword and leaves out what is not published', async () => {
    const p1 = (await t.call('GET', '/home/freelance/subject_list', { page: 1, pagesize: 15, key: '' })).data
    const p2 = (await t.call('GET', '/home/freelance/subject_list', { page: 2, pagesize: 15, key: '' })).data
    expect(p1.list).toHaveLength(15)
    // The first page is full with 15, so the second has to bring at least 5 more.
    expect(p1.list.length + p2.list.length).toBeGreaterThanOrEqual(20)
    const titles = [...p1.list, ...p2.list].map((s: any) => s.title)
    expect(titles).not.toContain('家教课程海报设计') // under audit
    expect(titles).not.toContain('毕业纪念相册排版') // publishing fee unpaid
    expect(p1.recommend.every((s: any) => s.is_top === 1)).toBe(true)
    const found = (await t.call('GET', '/home/freelance/resume_list', { page: 1, pagesize: 15, key: '摄影' })).data.list
    expect(found.map((r: any) => r.name)).toContain('张海峰')
    const all = (await t.call('GET', '/home/freelance/resume_list', { page: 2, pagesize: 15 })).data.list
    // Only the second page is fetched here; the 15 stand for a full first page.
    expect(15 + all.length).toBeGreaterThanOrEqual(20)
  })

  it('keeps a footprint of every record a member opens, newest first', async () => {
    const token = t.login(SEEKER, 2)
    // Opening a record with a login is itself what writes the footprint. In the history, `type` 2
    // gives the projects and 1 the freelancers.
    await t.call('GET', '/home/freelance/show_subject', { id: 5 }, token)
    await t.call('GET', '/home/freelance/show_resume', { id: 2 }, token)
    const projects = (await t.call('GET', '/member/freelance/history', { type: 2, page: 1, pagesize: 15 }, token)).data.list
    expect(projects[0]).toMatchObject({ subject_id: 5 })
    const people = (await t.call('GET', '/member/freelance/history', { type: 1, page: 1, pagesize: 15 }, token)).data.list
    expect(people[0]).toMatchObject({ resume_id: 2 })
    expect(await t.call('GET', '/member/freelance/history', { type: 1 })).toMatchObject({ code: 50002 })
  })
})

describe('paid contact', () => {
  it('hides the contact until the addressed member has paid for it in the cashier', async () => {
    const seeker = t.login(SEEKER, 2)
    const hidden = (await t.call('GET', '/home/freelance/show_subject', { id: 2 }, seeker)).data
    // The contact person's name is shown before payment; the mobile number and `weixin` come back
    // as empty strings.
    expect(hidden).toMatchObject({ show: 0, mobile: '', weixin: '', linkman: '刘女士' })

    const employer = t.login(EMPLOYER, 1)
    // The employer may not buy this contact, so the order is refused before a payment starts.
    expect(await t.call('POST', '/member/freelance/order_pay', { id: 2, order_type: 4, pay_type: 'wxpay' }, employer)).toMatchObject({ code: 0 })

    const order = await t.call('POST', '/member/freelance/order_pay', { id: 2, order_type: 4, pay_type: 'wxpay', redirect_url: 'x' }, seeker)
    expect(order.data).toMatchObject({ pay_status: 0, parameter: { total_amount: '5.00' } })
    // Creating the order opens nothing yet. The contact appears only after the cashier has
    // confirmed the payment.
    expect((await t.call('GET', '/home/freelance/show_subject', { id: 2 }, seeker)).data.show).toBe(0)
    expect((await confirm(order.data.parameter.trade_no)).code).toBe(200)
    expect((await t.call('GET', '/home/freelance/show_subject', { id: 2 }, seeker)).data).toMatchObject({ show: 1, mobile: '13900000001' })

    const orders = (await t.call('GET', '/member/freelance/orderList', { page: 1, pagesize: 15 }, seeker)).data.list
    expect(orders[0]).toMatchObject({ title: '查看项目联系方式', status: 1, pay_type: 'wxpay', amount: '5.00', desc: '企业官网改版设计' })
    // The same payment must also stand in the site's general order list, where the title is called
    // `service_name`.
    const siteOrders = (await t.call('GET', '/personal/service/orderList', { page: 1, pagesize: 15 }, seeker)).data.items
    expect(siteOrders[0]).toMatchObject({ service_name: '查看项目联系方式', service_type_text: '查看项目联系方式', status: 1 })
  })

  it('shows the contact to everybody of the addressed type when the viewing fee is 0', async () => {
    ;(t.portal.state as any).config.freelance_view_resume_fee = '0.00'
    // The fee was set to 0 in the running portal just above. An employer now sees the freelancer's
    // contact without an order, while a seeker, who is not the addressed type, still does not.
    const employer = t.login(EMPLOYER, 1)
    expect((await t.call('GET', '/home/freelance/show_resume', { id: 1 }, employer)).data).toMatchObject({ show: 1, mobile: '13666000001' })
    expect((await t.call('GET', '/home/freelance/show_resume', { id: 1 }, t.login(SEEKER, 2))).data.show).toBe(0)
  })
})

describe('own projects and profile', () => {
  it('a new project waits for the audit, its fee publishes it, a promotion puts it on top', async () => {
    const token = t.login(SEEKER, 2)
    // An empty `id` creates a project. The date and the price are typed loosely on purpose of the
    // check below: `2027-1-5` must be stored as `2027-01-05` and `100` as `100.00`.
    const body = { id: '', title: '测试项目', price: '100', negotiable: 0, endtime: '2027-1-5', period: '3', desc: '描述', linkman: '张', mobile: '13800000001', weixin: '' }
    expect(await t.call('POST', '/member/freelance/save_subject', { ...body, mobile: '2380000000' }, token)).toMatchObject({ code: 0, message: '联系电话有误' })
    const saved = await t.call('POST', '/member/freelance/save_subject', body, token)
    const id = saved.data.id
    expect(area().subjects.find((s: any) => s.id === id)).toMatchObject({ audit: 0, endtime: '2027-01-05', price: '100.00' })
    // The publishing fee cannot be paid while the audit is still open, so the audit has to come
    // first.
    expect(await t.call('POST', '/member/freelance/order_pay', { id, order_type: 2, pay_type: 'wxpay' }, token)).toMatchObject({ code: 0 })

    await fetch(`${t.portal.url}/__portal/freelance-audit`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: 'subject', id, audit: 1 }) })
    const row = (await t.call('GET', '/member/freelance/subject_list', { page: 1, pageSize: 15 }, token)).data.list.find((s: any) => s.id === id)
    // Passing the audit does not publish the project: it stays at `is_published` 0 until the fee
    // of 10.00 is paid.
    expect(row).toMatchObject({ audit: 1, is_published: 0, published_cost: '10.00' })
    const pay = await t.call('POST', '/member/freelance/order_pay', { id, order_type: 2, pay_type: 'alipay' }, token)
    // For `alipay` the payment parameters are one query string, from which the trade number must
    // be parsed. For `wxpay`, in the contact test, they are an object.
    const trade = new URLSearchParams(pay.data.parameter).get('trade_no')!
    await confirm(trade)
    expect((await t.call('GET', '/member/freelance/subject_list', { no_top: 1, type: 1 }, token)).data.list.map((s: any) => s.id)).toContain(id)

    // The promotion at index 0 costs nothing, so it takes effect at once, with no trade number to
    // confirm.
    const free = await t.call('POST', '/member/freelance/order_service', { index: 0, subject_id: id, pay_type: 'wxpay' }, token)
    expect(free).toMatchObject({ code: 200, message: '推广成功' })
    // With `no_top` the list leaves out projects already on top, so the project's absence shows
    // that the promotion worked.
    expect((await t.call('GET', '/member/freelance/subject_list', { no_top: 1, type: 1 }, token)).data.list.map((s: any) => s.id)).not.toContain(id)
  })

  it('keeps the profile parts one by one and refuses a picture that was never uploaded', async () => {
    const token = t.login(SEEKER, 2)
    expect((await t.call('GET', '/member/freelance/pre_save_resume', {}, token)).data).toBeNull()
    // Services hang on a profile. There is none yet, as the null above shows, so the save is
    // refused until the basics exist.
    expect(await t.call('POST', '/member/freelance/save_service', { id: '', title: 'x', price: '1' }, token)).toMatchObject({ code: 0 })
    const basics = { id: '', avatar: '', name: '张晓明', hide_name: 0, gender: '', age: '', education: 6, start_work_date: '0', living_city: '', professional_title: '摄影', brief_intro: '简介', mobile: '13800000001', weixin: '' }
    expect((await t.call('POST', '/member/freelance/save_resume', basics, token)).code).toBe(200)
    // A skill is either picked from the catalogue by `skill_id` or named freely in `custom_name`;
    // the two saves cover one case each.
    await t.call('POST', '/member/freelance/save_skill', { id: '', skill_id: 402, level: 3, custom_name: '' }, token)
    await t.call('POST', '/member/freelance/save_skill', { id: '', skill_id: '', level: 1, custom_name: '修图' }, token)
    expect(await t.call('POST', '/member/freelance/save_works', { id: '', title: '作品', img: 999 }, token)).toMatchObject({ code: 0, message: '图片不存在，请重新上传' })
    const profile = (await t.call('GET', '/member/freelance/pre_save_resume', {}, token)).data
    // `work_complete` stays 0 because the work with the unknown picture was not stored. The empty
    // gender sent above comes back as the number 0.
    expect(profile).toMatchObject({ audit: 0, basic_complete: 1, skill_complete: 1, work_complete: 0, gender: 0 })
    // The catalogue skill gets its group and title from the catalogue, while the free one leaves
    // both empty. Level 3 reads 精通 and level 1 reads 入门.
    expect(profile.skills.map((s: any) => [s.custom_name, s.p_title, s.title, s.level_str])).toEqual([['', '影音', '摄影', '精通'], ['修图', '', '', '入门']])
    const first = profile.skills[0].id
    expect((await t.call('GET', '/member/freelance/get_item', { id: first, type: 1 }, token)).data).toMatchObject({ skill_id: 402 })
    expect((await t.call('POST', '/member/freelance/del_item', { id: first, type: 1 }, token)).code).toBe(200)
    // Asking for the deleted skill again must fail, which shows that the deletion really removed
    // it.
    expect(await t.call('GET', '/member/freelance/get_item', { id: first, type: 1 }, token)).toMatchObject({ code: 0 })
  })
})
