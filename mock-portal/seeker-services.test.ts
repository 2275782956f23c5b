// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usePortal } from './testing'
import { setDiagnosisDelay } from './handlers/diagnosis.mjs'

const t = usePortal()
const SEEKER = '13800000001'

/**
 * Posts a multipart form with fetch, which sets the content type and its boundary itself, so no
 * header is given. The login token travels as a form field and is left out for a visitor. The
 * declared type stays PDF whatever the file name, so `cv.txt` is not refused for its declared
 * type.
 */
async function upload(path: string, name: string, content: string, token = '') {
  const form = new FormData()
  form.append('file', new Blob([content], { type: 'application/pdf' }), name)
  if (token) form.append('user-token', token)
  return (await (await fetch(`${t.portal.url}/v1_0${path}`, { method: 'POST', body: form })).json()) as { code: number; message: string; data: any }
}
/**
 * Plays the part of the payer at the demo cashier. Placing an order leaves it unpaid; this call
 * settles it by its trade number and needs no login.
 */
const confirm = async (trade_no: string) =>
  (await fetch(`${t.portal.url}/demo-cashier/confirm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ trade_no }) })).json()

describe('points', () => {
  it('signs in once a day: the balance, the task and the income records follow', async () => {
    const tok = t.login(SEEKER, 2)
    const before = (await t.call('GET', '/member/info/myPoints', {}, tok)).data
    expect(before.task.find((x: any) => x.alias === 'sign_in').is_done).toBe(0)
    expect(await t.call('POST', '/member/sign_in/index', {}, tok)).toMatchObject({ code: 200, message: '签到成功，获得10积分' })
    // A second sign-in on the same day is refused. The balance is read after both calls, so a rise
    // of exactly 10 also shows that the refused one added nothing.
    expect(await t.call('POST', '/member/sign_in/index', {}, tok)).toMatchObject({ code: 0 })
    const after = (await t.call('GET', '/member/info/myPoints', {}, tok)).data
    expect(after.points).toBe(before.points + 10)
    expect(after.task.find((x: any) => x.alias === 'sign_in').is_done).toBe(1)
    const income = (await t.call('GET', '/member/info/pointsLog', { type: 1, page: 1, pagesize: 10 }, tok)).data.items
    // The record just made is expected first in the list, so the newest comes at the top. Filter
    // type 1 answers with `op` 1 records and type 2 with `op` 2.
    expect(income[0]).toMatchObject({ op: 1, points: 10, content: '每日签到' })
    const expense = (await t.call('GET', '/member/info/pointsLog', { type: 2, page: 1, pagesize: 10 }, tok)).data.items
    // `every` is true for an empty list as well, so this only says that no income record gets in
    // among the expenses.
    expect(expense.every((r: any) => r.op === 2)).toBe(true)
    expect((await t.call('GET', '/member/info/myPoints')).code).toBe(50002)
  })
})

describe('invoices', () => {
  // By default this is a request the portal accepts, for order 1 with category 12. `over` replaces
  // whole top-level fields, so a test that changes `oid` has to give the complete list of orders.
  const apply = (tok: string, over: Record<string, unknown> = {}) =>
    t.call('POST', '/member/Invoice/applyForInvoice', { invoice_type: 1, invoice_header: '张晓明', invoice_tax_id: '11010519491231002x', email: '', notes: '', oid: [{ id: 1, cid: 12 }], module: 0, ...over }, tok)

  it('an invoiced order leaves the invoiceable list until its request is withdrawn', async () => {
    const tok = t.login(SEEKER, 2)
    const able = async () => (await t.call('POST', '/member/Invoice/invoicableOrders', { module: 0 }, tok)).data.map((o: any) => o.id)
    expect(await able()).toEqual([1])
    // The list depends on the module: the order offered under module 0 must not turn up under
    // module 1.
    expect((await t.call('POST', '/member/Invoice/invoicableOrders', { module: 1 }, tok)).data).toEqual([])
    // The request takes the order off the list at once, while it still awaits approval. That is
    // why the same request sent again is refused just below, with the words for an order that
    // cannot be invoiced.
    expect(await apply(tok)).toMatchObject({ code: 200 })
    expect(await able()).toEqual([])
    expect(await apply(tok)).toMatchObject({ code: 0, message: '所选订单不可开票，请刷新后重试' })
    const [req] = (await t.call('POST', '/member/Invoice/invoiceList', { page: 1, pagesize: 10 }, tok)).data.items
    // The amount is text with two decimals, not a number, so '6.00' has to match to the letter.
    expect(req).toMatchObject({ state: 0, state_text: '待审核', amount: '6.00', order_num: 1 })
    expect((await t.call('POST', '/member/Invoice/invoiceOrder', { invoice_id: req.id }, tok)).data.map((o: any) => o.service_name)).toEqual(['醒目标签7天'])
    expect(await t.call('POST', '/member/Invoice/withdraw', { invoice_id: req.id }, tok)).toMatchObject({ code: 200 })
    // A request can be withdrawn only once; the second attempt must fail and not release the order
    // again.
    expect(await t.call('POST', '/member/Invoice/withdraw', { invoice_id: req.id }, tok)).toMatchObject({ code: 0 })
    expect(await able()).toEqual([1])
    // Another member's requests are not there to withdraw.
    expect(await t.call('POST', '/member/Invoice/withdraw', { invoice_id: 2 }, tok)).toMatchObject({ code: 0, message: '开票申请不存在' })
  })

  // Each row spoils one field of the accepted request. The second ID number differs from the valid
  // one only in its last character, the check digit, so testing the length alone would let it
  // through. Category 1 exists but is not one for this kind of order, while order 4 is not among
  // the seeker's invoiceable orders at all.
  it.each([
    [{ invoice_header: '' }, '请填写姓名'],
    [{ invoice_tax_id: '110105194912310021' }, '身份证号有误'],
    [{ oid: [] }, '请选择订单'],
    [{ oid: [{ id: 1, cid: 1 }] }, "请选择'醒目标签7天'订单的发票类目"],
    [{ oid: [{ id: 4, cid: 11 }] }, '所选订单不可开票，请刷新后重试'],
  ])('refuses %j', async (over, message) => {
    expect(await apply(t.login(SEEKER, 2), over)).toMatchObject({ code: 0, message })
  })

  it('keeps the header, checks it, and keeps the ID-card number out of the log', async () => {
    const tok = t.login(SEEKER, 2)
    // Before anything is saved the answer is null and not an empty record.
    expect((await t.call('POST', '/member/Invoice/lookupDetails', {}, tok)).data).toBeNull()
    expect(await t.call('POST', '/member/Invoice/lookupEdit', { invoice_header: '张晓明', invoice_tax_id: '123' }, tok)).toMatchObject({ code: 0, message: '身份证号有误' })
    // The default request above writes the final x in lower case and this one in upper case. Both
    // are accepted, and the header is given back as it was typed.
    expect(await t.call('POST', '/member/Invoice/lookupEdit', { invoice_header: '张晓明', invoice_tax_id: '11010519491231002X', email: 'a@b.cn' }, tok)).toMatchObject({ code: 200 })
    expect((await t.call('POST', '/member/Invoice/lookupDetails', {}, tok)).data).toMatchObject({ invoice_tax_id: '11010519491231002X', email: 'a@b.cn' })
    // The whole log is turned into text, so the number is found however deep in an entry it might
    // stand.
    expect(JSON.stringify(t.portal.log)).not.toContain('11010519491231002X')
  })

  it('serves an issued invoice only under its own name', async () => {
    const tok = t.login('13900000001', 1)
    const [issued] = (await t.call('POST', '/member/Invoice/invoiceList', { page: 1, pagesize: 10 }, tok)).data.items
    expect(issued).toMatchObject({ state: 1, amount: '880.00' })
    // The address in the record is complete and is fetched as it stands, without a login. The file
    // is reached by its name alone.
    const res = await fetch(issued.img)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    expect((await res.text()).startsWith('%PDF-1.4')).toBe(true)
    // Another name of 24 characters in the same place gets a 404 and not some default file.
    expect((await fetch(`${t.portal.url}/invoice-files/${'0'.repeat(24)}.pdf`)).status).toBe(404)
  })

  it('gives the invoice categories by order kind', async () => {
    // Despite its name, this returns the ids of the categories. The two kinds of order share none,
    // which is why category 1 is refused for an order that takes 12.
    const names = async (bus_type: number) => (await t.call('GET', '/home/classify/index', { type: 'InvoiceCategory', bus_type })).data.map((c: any) => c.id)
    expect(await names(1)).toEqual([1, 2])
    expect(await names(2)).toEqual([11, 12, 13])
  })
})

describe('resume diagnosis', () => {
  it('a visitor uploads a file, signs up by the SMS code to its number, diagnoses it and unlocks the advice by paying', async () => {
    // Without the delay the report can be read straight after the request, and the test needs no
    // waiting or polling.
    setDiagnosisDelay(t.portal.state, 0)
    const mobile = '13712345678'
    // The phone number stands in the file's text, and the analysis has to find it there. The
    // upload must come first, because the login code is sent on the strength of that number.
    const up = await upload('/home/resume_diagnosis/resumeAnalysis', 'cv.pdf', `%PDF resume, tel ${mobile}.`)
    expect(up).toMatchObject({ code: 200, data: { phone: mobile } })
    // This number differs from the one in the file only in its last digit. It is refused, so an
    // upload opens the login for its own number and not for others.
    expect(await t.call('POST', '/member/sendsms/login', { mobile: '13712345679', utype: 2 })).toMatchObject({ code: 0 })
    expect(await t.call('POST', '/member/sendsms/login', { mobile, utype: 2 })).toMatchObject({ code: 200 })
    // The code is read from the portal's state, where the last message sent to each number can be
    // looked up.
    const code = (t.portal.state as any).lastSms(mobile).code
    const login = await t.call('POST', '/member/login/code', { mobile, code, utype: 2 })
    expect(login).toMatchObject({ code: 200, data: { utype: 2, next_code: 50007 } })
    const tok = login.data.token

    // The file was uploaded before there was an account. It is accepted now because the member
    // signed in with the number found in it.
    expect(await t.call('POST', '/home/resume_diagnosis/diagnosis', { jobname: 'Java开发', type: 1, enclosure_id: up.data.file_id }, tok)).toMatchObject({ code: 200 })
    const report = (await t.call('GET', '/home/resume_diagnosis/getDiagnosisResult', {}, tok)).data
    expect(report.state).toBe(2)
    expect(report.data.resume_analysis_results).toHaveLength(11)
    // Before payment all 11 parts of the report are there, but their advice is blank.
    expect(report.data.resume_analysis_results.every((r: any) => r.desc === '')).toBe(true)
    const price = (await t.call('GET', '/home/resume_diagnosis/diagnosisPayInfo', {}, tok)).data
    // `is_pay` is 1 while payment is still due and turns to 0 once it is made.
    expect(price).toMatchObject({ price: '9.90', is_pay: 1 })

    // `did` comes from the price answer and ties the order to this diagnosis.
    const order = await t.call('POST', '/home/resume_diagnosis/pay', { service_type: 'resume_diagnosis', deduct_points: 0, payment: 'wxpay', did: price.did }, tok)
    expect(order).toMatchObject({ code: 200, data: { pay_status: 0 } })
    // An order alone unlocks nothing: the advice must still be blank here and appear only after
    // the cashier has confirmed.
    expect((await t.call('GET', '/home/resume_diagnosis/getDiagnosisResult', {}, tok)).data.data.resume_analysis_results[0].desc).toBe('')
    expect(await confirm(order.data.parameter.trade_no)).toMatchObject({ code: 200 })
    expect((await t.call('GET', '/home/resume_diagnosis/diagnosisPayInfo', {}, tok)).data.is_pay).toBe(0)
    expect((await t.call('GET', '/home/resume_diagnosis/getDiagnosisResult', {}, tok)).data.data.resume_analysis_results[0].desc).not.toBe('')

    // Starting over discards even a paid report, and the state goes from 2 back to 0.
    expect(await t.call('GET', '/home/resume_diagnosis/reDiagnosis', {}, tok)).toMatchObject({ code: 200 })
    expect((await t.call('GET', '/home/resume_diagnosis/getDiagnosisResult', {}, tok)).data.state).toBe(0)
  })

  it('a file is diagnosed only for its owner, and the online resume needs one', async () => {
    // Uploaded without a login and without a number in its text, this file has nothing that links
    // it to the seeker. The diagnosis below therefore answers as if no file had been uploaded.
    const up = await upload('/home/resume_diagnosis/resumeAnalysis', 'cv.pdf', 'no number here')
    expect(up.data.phone).toBe('')
    const tok = t.login(SEEKER, 2)
    expect(await t.call('POST', '/home/resume_diagnosis/diagnosis', { jobname: '会计', type: 1, enclosure_id: up.data.file_id }, tok)).toMatchObject({ code: 0, message: '请上传简历' })
    expect(await upload('/home/resume_diagnosis/resumeAnalysis', 'cv.txt', 'x')).toMatchObject({ code: 0, message: '文件格式不支持' })
    expect((await t.call('GET', '/home/resume_diagnosis/getDiagnosisResult')).code).toBe(50002)
    // The online résumé needs no file, but a job to measure it against is required.
    expect(await t.call('POST', '/home/resume_diagnosis/stationResumeDiagnosis', { jobname: '', type: 2 }, tok)).toMatchObject({ code: 0, message: '请填写需要评估的职位' })
  })
})

describe('the diagnosis scores what the resume holds', () => {
  /** The whole report of the member's last diagnosis, advice included (as it reads once paid). */
  async function diagnose(tok: string, start: () => Promise<any>) {
    setDiagnosisDelay(t.portal.state, 0)
    // Clears the member's earlier report, so one test can diagnose the same member several times
    // and compare the scores.
    await t.call('GET', '/home/resume_diagnosis/reDiagnosis', {}, tok)
    // The diagnosis is passed as a function so that it runs only after the delay is set and the
    // old report is cleared.
    expect(await start()).toMatchObject({ code: 200 })
    // The report is taken from the portal's state because the API blanks the advice until it is
    // paid for. The entry is used without a check, so the diagnosis must have succeeded before
    // this point.
    const uid = (t.portal.state as any).memberByToken(tok).uid
    return (t.portal.state as any).area('diagnosis', () => null).byUid.get(uid).report
  }
  // The fourth part of the report, index 3, is the one whose advice lists the modules a résumé
  // lacks.
  const layoutAdvice = (report: any) => report.resume_analysis_results[3].desc as string
  // The token goes with the upload, so the file belongs to the member and can be diagnosed
  // although its text may hold no phone number.
  const fileReport = async (tok: string, content: string) => {
    const up = await upload('/home/resume_diagnosis/resumeAnalysis', 'cv.pdf', content, tok)
    return diagnose(tok, () => t.call('POST', '/home/resume_diagnosis/diagnosis', { jobname: 'Java开发工程师', type: 1, enclosure_id: up.data.file_id }, tok))
  }
  const onlineReport = (tok: string, jobname = 'Java开发工程师') =>
    diagnose(tok, () => t.call('POST', '/home/resume_diagnosis/stationResumeDiagnosis', { jobname, type: 2 }, tok))

  // Names the modules in the words the report itself uses, such as 工作经历 and 语言能力, together with
  // the personal details. A heading dropped here can bring the line about missing modules back
  // into the advice.
  const FULL_FILE = [
    '%PDF 个人简历 姓名：王磊 性别：男 出生：1995年 学历：本科 电话：13712345678 邮箱：wl@example.cn 现居住地：济南 求职状态：离职 3年经验',
    '求职意向：Java开发工程师 工作经历：泉城数据 Java开发 负责后端接口 项目经历：社保平台 教育经历：山东大学 专业技能：Java Spring',
    '自我评价：踏实 培训经历：云原生 语言能力：英语六级 证书：软考中级 作品：开源项目',
  ].join('\n')

  it('an almost empty file scores low and its advice names every missing module; a full one scores high', async () => {
    const tok = t.login(SEEKER, 2)
    // Only the opening and closing marks of a PDF, with no résumé text between them.
    const empty = await fileReport(tok, '%PDF-1.4 %%EOF')
    const full = await fileReport(tok, FULL_FILE)
    expect(empty.total_score).toBeLessThan(20)
    expect(full.total_score).toBeGreaterThan(80)
    // The full list is checked one by one, so a module that the advice leaves out fails on its own
    // name.
    for (const module of ['基本资料', '求职意向', '教育经历', '工作经历', '自我描述', '培训经历', '语言能力']) expect(layoutAdvice(empty)).toContain(module)
    expect(layoutAdvice(full)).not.toContain('简历尚缺')
    // The gaps have to show in other parts too: the first part names the missing work experience,
    // and the third lists the missing personal details, with the phone number anywhere after the
    // colon.
    expect(empty.resume_analysis_results[0].desc).toContain('缺少工作经历')
    expect(empty.resume_analysis_results[2].desc).toMatch(/基本信息缺少：.*手机号/)
  })

  it('the online resume: a sparse one scores below the full sample, and a module added raises the score and leaves the advice', async () => {
    const sparse = t.login('13800000002', 2)
    // Only this first step is sent, so the résumé holds personal details and contacts but no job
    // wish, education or work.
    const step1 = { basic: { fullname: '李婷', sex: 2, birthday: '1998-03', education: 6 }, contact: { mobile: '13800000002' } }
    expect(await t.call('POST', '/personal/resume_reg_by_app_interactive/step1', step1, sparse)).toMatchObject({ code: 200 })
    const few = await onlineReport(sparse)
    const tok = t.login(SEEKER, 2)
    const many = await onlineReport(tok)
    expect(few.total_score).toBeLessThan(many.total_score)
    for (const module of ['求职意向', '教育经历', '工作经历']) expect(layoutAdvice(few)).toContain(module)
    expect(layoutAdvice(many)).not.toContain('求职意向')

    // the sample seeker has no training yet: adding one raises the score and the advice no longer asks for it
    expect(layoutAdvice(many)).toContain('培训经历')
    // An id of 0 adds a new entry. The end month is written without its leading zero, and the save
    // must take it in that form as well.
    const training = { id: 0, agency: '泉城培训', course: '云原生', description: '实训', starttime: '2023-01', endtime: '2023-3', todate: 0 }
    expect(await t.call('POST', '/personal/resume/trainingSave', training, tok)).toMatchObject({ code: 200 })
    // Member and job are the same as for `many`, so the added training is the only thing that can
    // account for the higher score.
    const more = await onlineReport(tok)
    expect(more.total_score).toBeGreaterThan(many.total_score)
    expect(layoutAdvice(more)).not.toContain('培训经历')
  })

  // The bounds are ranges, so small changes to the weights do not break the test. 10 to 15 and 0
  // to 4 do not overlap, so a score that ignored the job would fail one of the rows.
  it.each([
    // the target job against what the sample resume (a Java developer) holds: [job, lowest, highest]
    ['Java开发工程师', 10, 15],
    ['幼儿园教师', 0, 4],
  ])('the match with "%s" follows the resume texts (%i to %i of 15)', async (jobname, lowest, highest) => {
    const report = await onlineReport(t.login(SEEKER, 2), jobname)
    // The match with the job is the second part of the report, and `branch` is the score of that
    // part alone, not the total.
    const match = report.resume_analysis_results[1].branch
    expect(match).toBeGreaterThanOrEqual(lowest)
    expect(match).toBeLessThanOrEqual(highest)
  })
})
