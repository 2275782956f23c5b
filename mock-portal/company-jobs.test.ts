// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { usePortal } from './testing'

/**
 * The tests count on starting from fresh sample data. Two of them spend the first employer's
 * single free refresh on job 302, and one expects job 301 not to be freshly refreshed although
 * another has just refreshed it.
 */
const t = usePortal()
/**
 * The two sample employers differ in ways the tests use. This one has a paid package, a complete
 * profile, points and one free refresh a day; the second has the free package with both job slots
 * taken, no points and five free refreshes.
 */
const EMPLOYER = '13900000001'
const SECOND = '13900000002'

/**
 * Form data for a job with everything filled in except category and district, which stay 0 and
 * would be refused; `newJob` supplies those. `extra` is spread last, so a test can override any
 * field, including making a valid one invalid.
 */
const basic = (extra: Record<string, unknown> = {}) => ({
  id: 0, jobname: '餐厅服务员', nature: 1, category1: 0, category2: 0, category3: 0, categoryName: '', experience: 1, education: 1,
  minwage: 4000, maxwage: 6000, negotiable: 0, amount: 2, district1: 0, district2: 0, district3: 0, content: '负责点餐上菜',
  tag: [1, '包工作餐'], department: '', minage: 0, maxage: 0, age_na: 1, map_lat: 0, map_lng: 0, map_zoom: 0, address: '',
  custom_field_1: '', custom_field_2: '', custom_field_3: '', ...extra,
})
/**
 * The empty fields are acceptable only because `use_company_contact` is 1. With 0 the job needs
 * its own contact person and a well-formed mobile number, as the refusal table below shows.
 */
const contact = (extra: Record<string, unknown> = {}) => ({ use_company_contact: 1, is_display: 1, contact: '', mobile: '', weixin: '', telephone: '', email: '', qq: '', ...extra })

async function profileOf(token: string) {
  return (await t.call('GET', '/company/profile/index', {}, token)).data
}

/** A complete new job of the first sample employer, at the company's place and in a category. */
async function newJob(token: string, extra: Record<string, unknown> = {}) {
  // The district ids are taken from the employer's profile at run time, so no region numbers are
  // written into the tests.
  const p = await profileOf(token)
  const cats = (await t.call('GET', '/home/classify/index', { type: 'jobcategory' })).data
  // Walks three levels of the category tree by position: fifth top category, its first child, that
  // child's second child. Reordering the sample categories changes which job type this is.
  const [c1, c2, c3] = [cats[4].value, cats[4].children[0].value, cats[4].children[0].children[1].value]
  // `extra` comes after the looked-up ids, so passing `category1: 0` or `district1: 0` really
  // blanks them for the refusal tests.
  return basic({ category1: c1, category2: c2, category3: c3, district1: p.basic.district1, district2: p.basic.district2, district3: p.basic.district3, ...extra })
}

/**
 * `type` selects the state: 0 for published jobs, 1 for those waiting for approval, 2 for offline
 * ones. Only ten rows are fetched, so a job past the tenth would seem missing.
 */
const list = async (token: string, type: number) => (await t.call('GET', '/company/job/index', { type, page: 1, pagesize: 10 }, token)).data.items

describe('the employer centre', () => {
  it('gives the company card, the four counters, the package and the open jobs', async () => {
    const r = await t.call('POST', '/company/index/index', {}, t.login(EMPLOYER, 1))
    expect(r.code).toBe(200)
    expect(r.data.companyinfo).toMatchObject({ companyname: '山东云帆信息技术有限公司', company_audit: 1, need_audit: 0, notice_auth_complete: 0 })
    expect(r.data.companyinfo.district1).toBeGreaterThan(0)
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(r.data.manage)).toEqual(['job_apply', 'interview', 'down_resume', 'fav'])
    expect(r.data.setmeal.name).toBe('标准套餐')
    // The deadline is in seconds while `Date.now()` gives milliseconds, hence the division. A
    // package without an end has 0 instead, as the second employer's does.
    expect(r.data.setmeal.deadline).toBeGreaterThan(Date.now() / 1000)
    expect(r.data.recruiting_job_num).toBe(2)
  })

  it('the second employer has an unfinished, uncertified profile that asks for certification', async () => {
    const r = await t.call('POST', '/company/index/index', {}, t.login(SECOND, 1))
    // `district1` 0 marks the profile as unfinished, and `need_audit` turns to 1 because the
    // company is not certified; the first employer has the opposite values.
    expect(r.data.companyinfo).toMatchObject({ district1: 0, company_audit: 0, need_audit: 1, notice_auth_complete: 1 })
    expect(r.data.setmeal).toEqual({ name: '免费会员', deadline: 0 })
    // its two jobs fill the free package's two slots
    expect((await t.call('GET', '/company/job/checkJobaddNumber', {}, t.login(SECOND, 1))).data).toEqual({ enable_addjob_num: 0, setmeal_name: '免费会员' })
  })

  it('is for employers only', async () => {
    // The same endpoint with a type 2 login. Only the absence of success is asserted, not a
    // particular error code.
    expect((await t.call('POST', '/company/index/index', {}, t.login('13800000001', 2))).code).not.toBe(200)
  })
})

describe('posting and editing a job', () => {
  it('a saved job is published at once and shows in the public job list', async () => {
    const token = t.login(EMPLOYER, 1)
    const saved = await t.call('POST', '/company/job/addSave', { basic: await newJob(token), contact: contact() }, token)
    expect(saved.code).toBe(200)
    const id = saved.data.id
    expect((await list(token, 0)).map((j: any) => j.id)).toContain(id)
    // The keyword may match other jobs too, so the row is looked up by the id that the save
    // returned.
    const pub = await t.call('GET', '/home/job/index', { keyword: '餐厅服务员', page: 1, pagesize: 15 })
    // `wage_text` is built from the two numbers of the form: 4000 and 6000 become 4000-6000元/月.
    // The new job also counts as just refreshed.
    expect(pub.data.items.find((j: any) => j.id === id)).toMatchObject({ companyname: '山东云帆信息技术有限公司', wage_text: '4000-6000元/月', refreshtime: '刚刚' })
  })

  // Each row gives overrides for the job, overrides for the contact and the expected message. All
  // else stays valid, so the message can only come from the one broken field. A name made of a
  // single space counts as empty.
  it.each([
    ['a name', { jobname: ' ' }, {}, '请填写职位名称'],
    ['a category', { category1: 0 }, {}, '请选择职位类别'],
    ['a wage', { minwage: '', maxwage: '' }, {}, '请选择薪资待遇'],
    ['a wage range that is the right way round', { minwage: 6000, maxwage: 4000 }, {}, '最高工资不能低于最低工资'],
    ['a place', { district1: 0 }, {}, '请选择工作地区'],
    ['a description', { content: '' }, {}, '请填写职位描述'],
    ['a contact person of its own', {}, { use_company_contact: 0, mobile: '13912345678' }, '请填写联系人'],
    ['a valid mobile number of its own', {}, { use_company_contact: 0, contact: '王经理', mobile: '12345' }, '联系电话格式不正确'],
  ])('is refused without %s', async (_what, b, c, message) => {
    const token = t.login(EMPLOYER, 1)
    const r = await t.call('POST', '/company/job/addSave', { basic: await newJob(token, b), contact: contact(c) }, token)
    expect(r).toMatchObject({ code: 0, message })
  })

  it('a negotiable wage needs no numbers', async () => {
    const token = t.login(EMPLOYER, 1)
    // The same empty wage strings are refused in the table above; `negotiable: 1` is what lifts
    // that check.
    const r = await t.call('POST', '/company/job/addSave', { basic: await newJob(token, { negotiable: 1, minwage: '', maxwage: '' }), contact: contact() }, token)
    expect(r.code).toBe(200)
  })

  it('the edit form gets the stored job with its texts, and a saved change reaches the public list', async () => {
    const token = t.login(EMPLOYER, 1)
    const pre = (await t.call('GET', '/company/job/editPre', { id: 302 }, token)).data
    // the department, age and contact data are those the job page shows
    expect(pre.basic).toMatchObject({ id: 302, jobname: '测试工程师', category_text: '测试工程师', wage_text: '6000-9000元/月', district_text: '济南市·历下区', department: '质量保障部', age_text: '20-35' })
    expect(pre.contact).toMatchObject({ use_company_contact: 1, is_display: 0, email: 'hr@yunfan.example' })
    expect(pre.basic.tag_text_arr).toEqual(['五险一金', '周末双休'])
    expect(pre.field_rule.basic.amount.is_display).toBe(1)
    // The whole `basic` object goes back, including the old `wage_text` of 6000-9000. The public
    // list must still show 7000-11000, so the text has to be derived from the new numbers and not
    // taken from the request.
    const r = await t.call('POST', '/company/job/editSave', { basic: { ...pre.basic, minwage: 7000, maxwage: 11000 }, contact: pre.contact }, token)
    expect(r).toMatchObject({ code: 200, message: '保存成功' })
    const pub = await t.call('GET', '/home/job/index', { keyword: '测试工程师', page: 1, pagesize: 15 })
    expect(pub.data.items.find((j: any) => j.id === 302).wage_text).toBe('7000-11000元/月')
  })

  it("another employer's job can be neither read nor changed", async () => {
    const token = t.login(SECOND, 1)
    // Job 301 belongs to the first employer. Reading, saving and deleting are each tried with the
    // second employer's token, because each is a separate endpoint that has to refuse by itself.
    expect((await t.call('GET', '/company/job/editPre', { id: 301 }, token)).code).toBe(0)
    expect((await t.call('POST', '/company/job/editSave', { basic: basic({ id: 301 }), contact: contact() }, token)).code).toBe(0)
    expect((await t.call('POST', '/company/job/del', { id: 301 }, token)).code).toBe(0)
  })

  it('the templates are those of the deepest chosen level that has some', async () => {
    const cats = (await t.call('GET', '/home/classify/index', { type: 'jobcategory' })).data
    // Inside this callback `it` is the second top category and hides vitest's function of the same
    // name, so no test can be declared from here on.
    const it = cats[1]
    const java = it.children[0].children[0]
    // `pid` is a category id. The exact array checks both which templates come back and their
    // order.
    expect((await t.call('GET', '/company/job/getCategoryJobTemplate', { pid: java.value }, t.login(EMPLOYER, 1))).data.map((x: any) => x.title)).toEqual(['后端开发（通用）', '高级Java工程师'])
    // The same path through the tree as in `newJob`, so this is the category its jobs are posted
    // in.
    const waiter = cats[4].children[0].children[1]
    expect((await t.call('GET', '/company/job/getCategoryJobTemplate', { pid: waiter.value }, t.login(EMPLOYER, 1))).data[0].title).toBe('餐厅服务员')
    // A `pid` of 0 means that no category is chosen, and gives an empty list rather than an error.
    expect((await t.call('GET', '/company/job/getCategoryJobTemplate', { pid: 0 }, t.login(EMPLOYER, 1))).data).toEqual([])
  })
})

describe('the job management list', () => {
  it('lists the jobs by state', async () => {
    const token = t.login(EMPLOYER, 1)
    // `arrayContaining` tolerates further published jobs, while the waiting list on the next line
    // must hold job 901 and nothing else.
    expect((await list(token, 0)).map((j: any) => [j.id, j.job_status_cn])).toEqual(expect.arrayContaining([[301, '招聘中'], [302, '招聘中']]))
    expect((await list(token, 1)).map((j: any) => [j.id, j.job_status])).toEqual([[901, 0]])
    const offline = await list(token, 2)
    // Two different reasons put a job in this list. Job 902 was closed by its owner, so
    // `is_display` is 0; job 903 is still set to display but was refused, so `job_status` is 2.
    expect(offline.map((j: any) => [j.id, j.is_display, j.job_status])).toEqual(expect.arrayContaining([[902, 0, 0], [903, 1, 2]]))
    expect(offline.find((j: any) => j.id === 903).audit_reason).not.toBe('')
  })

  it('closing takes a job out of the public list and restoring brings it back', async () => {
    const token = t.login(EMPLOYER, 1)
    // A function rather than a stored list, because the public list has to be fetched anew after
    // each change. Fifty rows per page keep job 301 from slipping to a second page unnoticed.
    const publicIds = async () => (await t.call('GET', '/home/job/index', { keyword: 'Java开发工程师', page: 1, pagesize: 50 })).data.items.map((j: any) => j.id)
    expect(await publicIds()).toContain(301)
    expect(await t.call('POST', '/company/job/setDisplay', { id: 301, is_display: 0, audit: 1, index: 0 }, token)).toMatchObject({ code: 200, message: '关闭成功' })
    expect(await publicIds()).not.toContain(301)
    // Closing moves the job to the offline list and keeps its record, which is what makes
    // restoring possible.
    expect((await list(token, 2)).map((j: any) => j.id)).toContain(301)
    expect((await t.call('POST', '/company/job/setDisplay', { id: 301, is_display: 1, audit: 1, index: 0 }, token)).code).toBe(200)
    expect(await publicIds()).toContain(301)
  })

  it('a refused job restored stays offline', async () => {
    const token = t.login(EMPLOYER, 1)
    await t.call('POST', '/company/job/setDisplay', { id: 903, is_display: 0 }, token)
    // After this call `is_display` is 1 again, so if the job is still offline the refusal must be
    // the cause. Restoring does not approve a refused job.
    await t.call('POST', '/company/job/setDisplay', { id: 903, is_display: 1 }, token)
    expect((await list(token, 2)).map((j: any) => j.id)).toContain(903)
  })

  it('a deleted job is gone', async () => {
    const token = t.login(EMPLOYER, 1)
    expect(await t.call('POST', '/company/job/del', { id: 902 }, token)).toMatchObject({ code: 200, message: '删除成功' })
    expect((await list(token, 2)).map((j: any) => j.id)).not.toContain(902)
  })
})

describe('refreshing', () => {
  it('is free once a day, then costs money while the points do not cover it', async () => {
    // the second employer has five free refreshes a day and no points
    const token = t.login(SECOND, 1)
    // The calls run one after another and all five must be free; the count matters, as the sixth
    // request below is the first to be priced.
    for (let i = 0; i < 5; i++) expect(await t.call('POST', '/company/job/refresh', { id: 303 }, token)).toMatchObject({ code: 200, data: { done: 1 } })
    expect((await list(token, 0)).find((j: any) => j.id === 303).refreshtime).toBe('刚刚')
    const sixth = await t.call('POST', '/company/job/refresh', { id: 303 }, token)
    // `done: 0` means that nothing was refreshed and the reply is only an offer. It names money
    // because the employer has no points towards the 10 needed.
    expect(sixth.data).toMatchObject({ done: 0, use_type: 'money', need_expense: '2.00', need_points: 10, discount: '8' })
    // the batch refresh cannot be covered either, and refreshes nothing
    expect((await t.call('POST', '/company/job/refreshBatch', {}, token)).data.done).toBe(0)
    // nor can points pay for it
    const order = { service_type: 'single_job_refresh', deduct_points: 10, payment: 'points', jobid: 303, return_url: '/company/jobList' }
    // Asking to pay with points anyway is refused when the order is placed, with its own message.
    expect(await t.call('POST', '/company/service/pay_direct_service', order, token)).toMatchObject({ code: 0, message: '积分不足' })
  })

  it('paid with points when the balance covers it, which refreshes the job and lowers the one balance the points page shows', async () => {
    // the sample employer has one free refresh a day and the points of its points page
    const token = t.login(EMPLOYER, 1)
    // Reads the balance from the points page, a different endpoint from the one that charges, so
    // the comparison at the end shows that both work on one balance.
    const balance = async () => (await t.call('GET', '/member/info/myPoints', {}, token)).data.points
    const before = await balance()
    // Guards the premise of the test: with fewer than 10 points the offer below would not be in
    // points.
    expect(before).toBeGreaterThanOrEqual(10)
    // Spends the free refresh on job 302. The allowance belongs to the employer and not to each
    // job, so the first refresh of job 301 is already priced.
    expect((await t.call('POST', '/company/job/refresh', { id: 302 }, token)).data.done).toBe(1)
    const priced = await t.call('POST', '/company/job/refresh', { id: 301 }, token)
    expect(priced.data).toMatchObject({ done: 0, use_type: 'points', need_points: 10 })
    const order = { service_type: 'single_job_refresh', deduct_points: 10, payment: 'points', jobid: 301, return_url: '/company/jobList' }
    // Points settle the order at once: `pay_status` is 1 in the reply and there is no cashier
    // step, unlike the money order in the next test.
    expect(await t.call('POST', '/company/service/pay_direct_service', order, token)).toMatchObject({ code: 200, data: { pay_status: 1 } })
    expect((await list(token, 0)).find((j: any) => j.id === 301).refreshtime).toBe('刚刚')
    expect(await balance()).toBe(before - 10)
  })

  it('paid with money through the cashier: the job is refreshed only once the cashier confirms', async () => {
    const token = t.login(EMPLOYER, 1)
    // Uses up the free refresh on another job, leaving the refresh time of job 301 untouched so
    // that the effect of the payment can be seen on it.
    await t.call('POST', '/company/job/refresh', { id: 302 }, token)
    // With `deduct_points` 0 no points go towards the price, so the order is for the full 2.00.
    const order = { service_type: 'single_job_refresh', deduct_points: 0, payment: 'wxpay', jobid: 301, return_url: '/company/jobList' }
    const r = await t.call('POST', '/company/service/pay_direct_service', order, token)
    expect(r.data).toMatchObject({ pay_status: 0, parameter: { total_amount: '2.00', subject: '单次刷新职位' } })
    // Queries the list on each call, since the value is compared before and after the
    // confirmation.
    const row = async () => (await list(token, 0)).find((j: any) => j.id === 301).refreshtime
    // Must stay ahead of the confirmation: it shows that placing the order does not refresh
    // anything yet.
    expect(await row()).not.toBe('刚刚')
    const res = await fetch(`${t.portal.url}/demo-cashier/confirm`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ trade_no: r.data.parameter.trade_no, provider: 'wxpay' }),
    })
    expect((await res.json()).code).toBe(200)
    expect(await row()).toBe('刚刚')
    const orders = (await t.call('GET', '/company/service/orderList', { page: 1, pagesize: 15 }, token)).data.items
    // The newest order comes first, and status 1 marks it as paid.
    expect(orders[0]).toMatchObject({ service_type: 'single_job_refresh', status: 1, amount: '2.00' })
  })

  it('a paid refresh needs a published own job', async () => {
    // `jobid` is left out and added by each case. Job 901 is the employer's own but still waiting
    // for approval; job 301 is published but belongs to someone else, so each case fails exactly
    // one of the two conditions.
    const order = { service_type: 'single_job_refresh', deduct_points: 10, payment: 'points', return_url: '/company/jobList' }
    expect((await t.call('POST', '/company/service/pay_direct_service', { ...order, jobid: 901 }, t.login(EMPLOYER, 1))).code).toBe(0)
    expect((await t.call('POST', '/company/service/pay_direct_service', { ...order, jobid: 301 }, t.login(SECOND, 1))).code).toBe(0)
  })
})
