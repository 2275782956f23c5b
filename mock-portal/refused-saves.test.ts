// @vitest-environment node
// A refused save changes nothing: each case sends a save that changes several fields and gets one
// wrong, and the record reads the same afterwards as before.
import { describe, expect, it } from 'vitest'
import { usePortal } from './testing'

const t = usePortal()
type Read = (token: string) => Promise<unknown>
type Body = (current: any) => Record<string, unknown>

/**
 * The path and data are fixed when the case table is built, and the token arrives only when a case
 * logs in. Just the reply's data is handed on, so a read that fails does not throw here; the test
 * checks for that itself.
 */
const get = (path: string, data: Record<string, unknown> = {}) => async (token: string) => (await t.call('GET', path, data, token)).data
/**
 * The same shape for a record that is read by POST, such as the account page in the last case.
 */
const post = (path: string, data: Record<string, unknown> = {}) => async (token: string) => (await t.call('POST', path, data, token)).data

const resume = get('/personal/resume/detail')
/** The basic data of the sample résumé as the editor sends it back, with some fields changed. */
const changedBasic = (r: any, basic: Record<string, unknown>, contact: Record<string, unknown> = {}) => ({
  basic: {
    fullname: '改过的名字', sex: r.basic.sex === 1 ? 2 : 1, birthday: '1990-01', education: 4, enter_job_time: '2012-7', height: '190',
    residence: '青岛市', marriage: 0, major1: 0, major2: 0, ...basic,
  },
  contact: { mobile: r.contact.mobile, weixin: 'changed_wx', email: '', qq: '12345', ...contact },
})

/**
 * The columns are title, login mobile, utype, read of the record, save path, body builder and
 * expected message. The builder gets the record just read, so a body can reuse real ids and change
 * the rest. A new row needs several valid changes beside its single wrong field; without them a
 * half-done save would leave nothing to notice.
 */
const cases: [string, string, number, Read, string, Body, string][] = [
  ['résumé basic data with a bad e-mail', '13800000001', 2, resume, '/personal/resume/basicSave', (r) => changedBasic(r, {}, { email: 'not-an-email' }), '邮箱格式不正确'],
  ['résumé basic data with an unknown marriage state', '13800000001', 2, resume, '/personal/resume/basicSave', (r) => changedBasic(r, { marriage: 99 }), '请选择婚姻状况'],
  ['résumé basic data with an unknown major', '13800000001', 2, resume, '/personal/resume/basicSave', (r) => changedBasic(r, { major1: 999999 }), '请选择专业'],
  ['résumé basic data with a bad mobile', '13800000001', 2, resume, '/personal/resume/basicSave', (r) => changedBasic(r, {}, { mobile: '123' }), '请填写正确的手机号码'],
  [
    'a work entry with a start to come', '13800000001', 2, resume, '/personal/resume/workSave',
    (r) => ({ id: r.work_list[0].id, companyname: '另一家公司', jobname: '另一个职位', duty: '新的职责', starttime: '2999-01', todate: 1 }), '请选择入职时间',
  ],
  [
    'the job wish with a wage upside down', '13800000001', 2, resume, '/personal/resume/intentionSave',
    (r) => ({ expect_category: [r.intention_list[0].category3], expect_district: [r.intention_list[0].district3], minwage: 9000, maxwage: 3000, nature: 1, trade: r.intention_list[0].trade }),
    '最高薪资不能低于最低薪资',
  ],
  [
    'the company profile without a region', '13900000001', 1, get('/company/profile/index'), '/company/profile/index',
    (p) => ({ basic: { ...p.basic, short_name: '改过的简称', district1: 0 }, info: { ...p.info, content: '改过的介绍' }, contact: { ...p.contact, contact: '改过的联系人' } }), '请选择所在地区',
  ],
  [
    'a job without a description', '13900000001', 1, get('/company/job/editPre', { id: 301 }), '/company/job/editSave',
    (j) => ({ basic: { ...j.basic, jobname: '改过的职位名', amount: 9, content: '' }, contact: j.contact }), '请填写职位描述',
  ],
  [
    'the invoice header with a bad e-mail', '13900000001', 1, get('/member/Invoice/lookupDetails'), '/member/Invoice/lookupEdit',
    () => ({ invoice_header: '改过的抬头', invoice_tax_id: '91370100MA3C000000', bank_deposit: '改过的银行', email: 'bad@' }), '邮箱格式不正确',
  ],
  [
    'the account mobile with a wrong code', '13800000001', 2, post('/member/account/index'), '/member/account/resetMobile',
    () => ({ mobile: '13700000009', code: '000000' }), '验证码错误或已失效',
  ],
]

describe('a refused save leaves the record as it was', () => {
  it.each(cases)('%s', async (_what, mobile, utype, read, path, body, message) => {
    const token = t.login(mobile, utype)
    const before = await read(token)
    // Two empty reads would compare equal, so the case first makes sure there is a record.
    expect(before, 'the record to change').toBeTruthy()
    // The builder works on a deep copy. If it altered the object held in before, the comparison
    // below would measure against the altered values.
    const reply = await t.call('POST', path, body(structuredClone(before)), token)
    // The exact message shows that the intended field caused the refusal and not some other part
    // of the body.
    expect(reply).toMatchObject({ code: 0, message })
    // The whole record is read again and compared deeply, so a stray write to a field the case
    // does not mention also fails.
    expect(await read(token)).toEqual(before)
  })

  // This is the control for the table: the body comes from the same builder, only with a valid
  // e-mail. If it were refused too, the unchanged records above would prove nothing.
  it('the same basic data with a good e-mail is stored whole (the cases above would change the record)', async () => {
    const token = t.login('13800000001', 2)
    const r: any = await resume(token)
    expect(await t.call('POST', '/personal/resume/basicSave', changedBasic(r, {}, { email: 'zhang@example.cn' }), token)).toMatchObject({ code: 200 })
    const after: any = await resume(token)
    // The values asserted are those the builder sends in both parts, basic and contact, so a save
    // that stored only one part fails here.
    expect(after.basic).toMatchObject({ fullname: '改过的名字', height: '190', residence: '青岛市' })
    expect(after.contact).toMatchObject({ email: 'zhang@example.cn', weixin: 'changed_wx', qq: '12345' })
  })
})
