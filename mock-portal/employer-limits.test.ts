// @vitest-environment node
// What an employer saves, and either side's invoice header and application, is kept whole or
// refused with words: never cut, never split in the middle of a character, never rewritten.
import { describe, expect, it } from 'vitest'
import { usePortal } from './testing'
import { chinaDate } from './lib/chinaTime.mjs'

/**
 * Holds the portal to its length and format limits by sending values at the edge of a limit or
 * outside it through the HTTP interface. A save answers with code 200, or with code 0 and a
 * message that names the broken rule. Many tests then look at the stored record, in the portal's
 * state or through a reading call, to see that a refusal changed nothing. Helpers start from a
 * complete form and override one part of it, so that a refusal can be put down to the field under
 * test.
 */
const t = usePortal()
const EMPLOYER = '13900000001'
const SEEKER = '13800000001'

const chars = (n: number, ch = '字') => ch.repeat(n)
/** n characters of which the last is an emoji (two UTF-16 units, one character). */
const withEmoji = (n: number) => '字'.repeat(n - 1) + '😀'

type Rec = Record<string, any>
const profile = async (token: string) => (await t.call('GET', '/company/profile/index', {}, token)).data as Rec
/**
 * The key `[part]` comes last in the body, so it replaces the section copied from `p`, and within
 * it `over` wins over the loaded fields. The other two sections go back as they were read.
 */
const saveProfile = (token: string, p: Rec, part: 'basic' | 'info' | 'contact', over: Rec) =>
  t.call('POST', '/company/profile/index', { basic: p.basic, info: p.info, contact: p.contact, [part]: { ...p[part], ...over } }, token)

describe('the company profile keeps its texts whole', () => {
  it.each([
    ['企业简称', 'basic', 'short_name', 30],
    ['一句话简介', 'info', 'short_desc', 100],
    ['企业介绍', 'info', 'content', 5000],
    ['企业网址', 'info', 'website', 200],
    ['详细地址', 'info', 'address', 200],
    ['联系人', 'contact', 'contact', 30],
  ] as const)('%s: %i characters with an emoji are kept, one more is refused and nothing is written', async (label, part, field, max) => {
    const token = t.login(EMPLOYER, 1)
    const p = await profile(token)
    // Searches the state again at each call, so it gives what the portal holds at that moment. The
    // employer's profile is kept in the company whose uid is 2.
    const company = () => t.portal.state.companies.find((c: any) => c.uid === 2) as Rec
    const stored = (f: string) => (f === 'website' ? company().website : company()[f])
    // A website is a web address: its characters are ASCII.
    const fits = field === 'website' ? `www.${'a'.repeat(max - 8)}.com` : withEmoji(max)
    // For a limit of 30, `withEmoji` gives 29 plain characters and an emoji: 30 characters but 31
    // UTF-16 units. A limit measured by `length` would refuse this, and a cut at 30 units would
    // leave half an emoji. The website has 4 + 192 + 4 = 200 characters.
    expect(await saveProfile(token, p, part, { [field]: fits })).toMatchObject({ code: 200 })
    expect(stored(field)).toBe(fits)
    // The copy is needed because `company()` returns the live record: without it, the last check
    // would compare the record with itself and pass whatever was written.
    const before = { ...company() }
    const over = field === 'website' ? `www.${'a'.repeat(max - 7)}.com` : withEmoji(max + 1)
    // For the `info` fields other than the address, an acceptable new address travels along. If
    // the portal wrote fields one after another until it met the bad one, that address could be
    // stored, and the comparison below would show it.
    expect(await saveProfile(token, p, part, { [field]: over, ...(part === 'info' && field !== 'address' ? { address: '新地址' } : {}) })).toMatchObject({ code: 0, message: `${label}不能超过${max}个字` })
    expect(company()).toEqual(before)
  })

  it.each([
    ['eleven tags', Array.from({ length: 11 }, (_, i) => i + 1), '您最多可以选择10个企业福利'],
    ['a tag of one\'s own of six characters', [1, '六个字的福利'], '自定义标签不能超过5个字'],
  ])('refuses %s instead of dropping tags', async (_, tag, message) => {
    // In `tag`, numbers stand for tags from the portal's list and strings for the employer's own.
    // The first row breaks the limit on how many, 11 against 10; the second has just two tags, but
    // its own one is six characters long.
    const token = t.login(EMPLOYER, 1)
    const p = await profile(token)
    expect(await saveProfile(token, p, 'basic', { tag })).toMatchObject({ code: 0, message })
  })

  it('keeps a tag of one\'s own of five characters ending in an emoji whole', async () => {
    const token = t.login(EMPLOYER, 1)
    const p = await profile(token)
    // `<b>x😀` counts as five characters although it has six UTF-16 units. It also looks like
    // markup, so reading it back unchanged shows that the portal neither strips nor escapes it.
    expect(await saveProfile(token, p, 'basic', { tag: [1, '<b>x😀'] })).toMatchObject({ code: 200 })
    expect((await profile(token)).basic.tag).toEqual([1, '<b>x😀'])
  })
})

describe('a job keeps its texts and figures whole', () => {
  // Loads job 301 as the edit form would and lays the overrides over it, so the rest of the form
  // stays as the portal itself gave it. What identifies the job on saving has to come from the
  // loaded sections, as nothing is added here.
  const editJob = async (token: string, basic: Rec = {}, contact: Rec = {}) => {
    const pre = (await t.call('GET', '/company/job/editPre', { id: 301 }, token)).data
    return t.call('POST', '/company/job/editSave', { basic: { ...pre.basic, ...basic }, contact: { ...pre.contact, ...contact } }, token)
  }
  const job = () => t.portal.state.jobs.find((j: any) => j.id === 301) as Rec

  // The second column overrides the `basic` section, the third the `contact` section. The contact
  // rows set `use_company_contact` to 0, so that the job's own contact is what gets checked. `abc`
  // and -5 expect different messages: one is not a number, the other is a number out of range.
  it.each([
    ['职位名称', { jobname: withEmoji(31) }, {}, '职位名称不能超过30个字'],
    ['职位描述', { content: chars(5001) }, {}, '职位描述不能超过5000个字'],
    ['详细地址', { address: chars(201) }, {}, '详细地址不能超过200个字'],
    ['所属部门', { department: chars(31) }, {}, '所属部门不能超过30个字'],
    ['工作时间', { custom_field_1: chars(101) }, {}, '工作时间不能超过100个字'],
    ['eleven tags', { tag: Array.from({ length: 11 }, (_, i) => i + 1) }, {}, '您最多可以选择10个岗位福利'],
    ['an own tag of six', { tag: ['六个字的福利'] }, {}, '自定义标签不能超过5个字'],
    ['hires that are no number', { amount: 'abc' }, {}, '招聘人数格式不正确'],
    ['hires below zero', { amount: -5 }, {}, '招聘人数请填写1-9999之间的整数'],
    ['a contact person of 31', {}, { use_company_contact: 0, contact: chars(31), mobile: '13912345678' }, '联系人不能超过30个字'],
    ['a telephone of 31', {}, { use_company_contact: 0, contact: '刘雯', mobile: '13912345678', telephone: '1'.repeat(31) }, '固定电话不能超过30个字'],
    ['a contact mobile "-999999999999"', {}, { use_company_contact: 0, contact: '刘雯', mobile: '-999999999999' }, '联系电话格式不正确'],
  ])('refuses %s and keeps the stored job', async (_, basic, contact, message) => {
    const token = t.login(EMPLOYER, 1)
    // A deep copy, because `job()` returns the live record and a change inside a nested value has
    // to show as well.
    const before = structuredClone(job())
    expect(await editJob(token, basic, contact)).toMatchObject({ code: 0, message })
    expect(job()).toEqual(before)
  })

  it('keeps a description of 5000 characters and a name of 30 ending in an emoji as typed', async () => {
    const token = t.login(EMPLOYER, 1)
    const content = withEmoji(5000)
    // Both values sit exactly on their limits in characters and one above them in UTF-16 units, 31
    // and 5001.
    expect(await editJob(token, { jobname: withEmoji(30), content })).toMatchObject({ code: 200 })
    expect(job()).toMatchObject({ jobname: withEmoji(30), content })
  })
})

describe('remarks and interview invitations', () => {
  // Picks the first application not yet answered, the one with `handle_status` 0, among the first
  // 50. Without such an application `a` is undefined and the tests fail at `a.id`.
  const apply = async () => {
    const token = t.login(EMPLOYER, 1)
    const items = (await t.call('GET', '/company/job_apply/index', { page: 1, pagesize: 50 }, token)).data.items
    return { token, a: items.find((i: any) => Number(i.handle_status) === 0) }
  }
  // Two days ahead, 172,800 seconds, so the invitation is not in the past whenever the tests run.
  const day = chinaDate(Math.floor(Date.now() / 1000) + 2 * 86400)

  it('a remark of 500 characters with an emoji is kept, one of 501 refused', async () => {
    const token = t.login(EMPLOYER, 1)
    expect(await t.call('POST', '/company/index/remarkResume', { resume_id: 101, remark: withEmoji(500) }, token)).toMatchObject({ code: 200 })
    expect(await t.call('POST', '/company/index/remarkResume', { resume_id: 101, remark: withEmoji(501) }, token)).toMatchObject({ code: 0, message: '备注不能超过500个字' })
    // Read after the refusal, so the row has to show the 500 characters saved first and not a
    // shortened form of the 501.
    const rows = (await t.call('GET', '/company/job_apply/index', { page: 1, pagesize: 50 }, token)).data.items.filter((i: any) => i.resume_id === 101)
    expect(rows[0].remark).toBe(withEmoji(500))
  })

  it.each([
    ['address', 201, '面试地点不能超过200个字'],
    ['contact', 31, '联系人不能超过30个字'],
    ['tel', 21, '联系电话不能超过20个字'],
    ['note', 201, '备注不能超过200个字'],
  ])('an invitation with a %s of %i characters is refused, the application stays unanswered', async (field, n, message) => {
    const { token, a } = await apply()
    // The computed key at the end overrides the good value given earlier for the same field. The
    // telephone is made of digits, so its length is what is wrong with it.
    const form = { apply_id: a.id, jobid: '', interview_date: day, interview_time: '10:30', address: '经十路', contact: '刘雯', tel: '13900000001', note: '', [field]: field === 'tel' ? '1'.repeat(n) : chars(n) }
    expect(await t.call('POST', '/company/job_apply/setAgree', form, token)).toMatchObject({ code: 0, message })
    // Answers the same application again with the long value replaced. Code 200 shows that the
    // refused call had not already marked it as answered.
    expect(await t.call('POST', '/company/job_apply/setAgree', { ...form, [field]: field === 'note' ? '' : '经十路' }, token)).toMatchObject({ code: 200 })
  })
})

describe('invoice headers and applications', () => {
  // A header that passes as it stands: the tax number has 18 characters, within 15 to 20, and the
  // empty fields are optional.
  const header = { invoice_header: '山东云帆信息技术有限公司', invoice_tax_id: '91370100MA3C5X7Y2K', bank_deposit: '', account_opening: '', reg_address: '', reg_phone: '', email: '' }
  const lookup = async (token: string) => (await t.call('POST', '/member/Invoice/lookupDetails', {}, token)).data

  // The tax number with a blank is 17 characters long, so its length fits and the blank alone is
  // the reason for the refusal. The one of 14 lies just below the lower bound.
  it.each([
    ['a title of 2,000 characters with markup and emoji', { invoice_header: `<b>${'抬'.repeat(1990)}</b>😀` }, '发票抬头不能超过100个字'],
    ['a tax number of 2,030 characters', { invoice_tax_id: '9'.repeat(2030) }, '纳税人识别号应为15-20位字母或数字'],
    ['a tax number of 14', { invoice_tax_id: '9'.repeat(14) }, '纳税人识别号应为15-20位字母或数字'],
    ['a tax number with a blank', { invoice_tax_id: '91370100 MA3C5X7Y' }, '纳税人识别号应为15-20位字母或数字'],
    ['the telephone "-999999999999"', { reg_phone: '-999999999999' }, '电话格式不正确'],
    ['a bank of 101', { bank_deposit: chars(101) }, '开户银行不能超过100个字'],
    ['an account of 41', { account_opening: '6'.repeat(41) }, '开户账号不能超过40个字'],
    ['an address of 201', { reg_address: chars(201) }, '地址不能超过200个字'],
  ])('the employer\'s header with %s is refused and the saved one kept', async (_, over, message) => {
    const token = t.login(EMPLOYER, 1)
    const before = await lookup(token)
    expect(await t.call('POST', '/member/Invoice/lookupEdit', { ...header, ...over }, token)).toMatchObject({ code: 0, message })
    expect(await lookup(token)).toEqual(before)
  })

  it('keeps a header with a 20-character tax number, a telephone with its area code and a 100-character title whole', async () => {
    const token = t.login(EMPLOYER, 1)
    // Puts the title and the tax number on their upper bounds, 100 and 20 characters. The hyphen
    // in the telephone must also come back as typed.
    const rec = { ...header, invoice_header: withEmoji(100), invoice_tax_id: '91370100MA3C5X7Y2K01', reg_phone: '0531-88886666' }
    expect(await t.call('POST', '/member/Invoice/lookupEdit', rec, token)).toMatchObject({ code: 200 })
    expect(await lookup(token)).toMatchObject(rec)
  })

  it('the seeker\'s name is kept to 30 characters by refusal', async () => {
    const token = t.login(SEEKER, 2)
    // For a seeker the same `invoice_header` field holds a person's name, with a limit of 30
    // instead of the employer's 100 and a message that speaks of the name.
    expect(await t.call('POST', '/member/Invoice/lookupEdit', { invoice_header: withEmoji(31), invoice_tax_id: '11010519491231002X' }, token)).toMatchObject({ code: 0, message: '姓名不能超过30个字' })
  })

  it('an application with a remark of 201 characters is refused before an order is taken', async () => {
    const token = t.login(EMPLOYER, 1)
    // Needs at least one order that can still be invoiced, since the application below is made for
    // the first one.
    const orders = (await t.call('POST', '/member/Invoice/invoicableOrders', { module: 0 }, token)).data
    const body = { ...header, invoice_type: 1, notes: withEmoji(201), oid: [{ id: orders[0].id, cid: 1 }], module: 0 }
    expect(await t.call('POST', '/member/Invoice/applyForInvoice', body, token)).toMatchObject({ code: 0, message: '发票备注不能超过200个字' })
    // An order taken by the refused application would be gone from this list, so an equal length
    // shows it is still open to invoicing.
    expect((await t.call('POST', '/member/Invoice/invoicableOrders', { module: 0 }, token)).data).toHaveLength(orders.length)
  })
})
