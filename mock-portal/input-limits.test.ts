// @vitest-environment node
// The portal keeps only what is in range: a figure or a text outside the limits of its field is
// refused with a message that names the fault, never stored cut or clamped.
import { describe, expect, it } from 'vitest'
import { usePortal } from './testing'

const t = usePortal()

const SEEKER = '13800000001'
const EMPLOYER = '13900000001'
/**
 * Puts the project's end date `${nextYear}-6-1` after the day of the run, whatever year the tests
 * run in.
 */
const nextYear = new Date().getUTCFullYear() + 1

/**
 * A null `refusal` means the value must be accepted; otherwise it is the exact message expected.
 * Label and value also fill the two %s of the test titles.
 */
type Case = [label: string, value: unknown, refusal: string | null]

/** The seeker's basic data sent back as read, with one field changed. */
async function saveHeight(height: unknown) {
  // The second argument is the kind of member: 2 for the job seeker, 1 for the employer in
  // `saveWage` and `savePhone`.
  const token = t.login(SEEKER, 2)
  const r = (await t.call('GET', '/personal/resume/detail', {}, token)).data
  const b = r.basic
  const reply = await t.call('POST', '/personal/resume/basicSave', {
    basic: {
      fullname: b.fullname, sex: b.sex, birthday: b.birthday, education: b.education, enter_job_time: '', residence: b.residence ?? '',
      marriage: b.marriage ?? 0, major1: 0, major2: 0, height,
    },
    contact: { mobile: r.contact.mobile, weixin: r.contact.weixin, email: r.contact.email, qq: '' },
  }, token)
  // Read again after the save, so the tests compare what the portal now holds and not what the
  // reply claims.
  const after = (await t.call('GET', '/personal/resume/detail', {}, token)).data.basic.height
  return { reply, before: b.height, after }
}

/**
 * Looks for the name in the work list after the save: `stored` needs an exact match, `cut` a
 * shorter beginning of it with at least 30 characters, so a short name that happens to match does
 * not count. A 61-character name kept as its first 60 would give stored false and cut true. A
 * 60-character entry already in the list would set `cut` in the 61-character case too, so the
 * order of the cases matters.
 */
async function saveWork(companyname: string) {
  const token = t.login(SEEKER, 2)
  const reply = await t.call('POST', '/personal/resume/workSave', { companyname, jobname: '测试工程师', duty: '负责测试', starttime: '2019-03', todate: 1 }, token)
  const works = (await t.call('GET', '/personal/resume/detail', {}, token)).data.work_list
  return { reply, stored: works.some((w: any) => w.companyname === companyname), cut: works.some((w: any) => companyname.startsWith(w.companyname) && w.companyname !== companyname && w.companyname.length >= 30) }
}

/**
 * Sends job 301 back as `editPre` gave it, with only the wage replaced and `negotiable` set to 0,
 * so that the two figures count. The pairs returned are [lowest, highest].
 */
async function saveWage(minwage: unknown, maxwage: unknown) {
  const token = t.login(EMPLOYER, 1)
  const pre = (await t.call('GET', '/company/job/editPre', { id: 301 }, token)).data
  const reply = await t.call('POST', '/company/job/editSave', { basic: { ...pre.basic, negotiable: 0, minwage, maxwage }, contact: pre.contact }, token)
  const after = (await t.call('GET', '/company/job/editPre', { id: 301 }, token)).data.basic
  return { reply, before: [pre.basic.minwage, pre.basic.maxwage], after: [after.minwage, after.maxwage] }
}

/**
 * Returns the reply alone, so the budget cases check acceptance and wording but not what was
 * stored.
 */
async function saveBudget(price: unknown) {
  const token = t.login(SEEKER, 2)
  const reply = await t.call('POST', '/member/freelance/save_subject', {
    id: '', title: '官网改版', price, negotiable: 0, endtime: `${nextYear}-6-1`, period: '10', desc: '企业官网改版设计', linkman: '张先生', mobile: '13800000001', weixin: '',
  }, token)
  return { reply }
}

/**
 * The same address reads the profile with GET and saves it with POST; all but `mobile` goes back
 * as read.
 */
async function savePhone(mobile: string) {
  const token = t.login(EMPLOYER, 1)
  const p = (await t.call('GET', '/company/profile/index', {}, token)).data
  const reply = await t.call('POST', '/company/profile/index', { basic: p.basic, info: p.info, contact: { ...p.contact, mobile } }, token)
  const after = (await t.call('GET', '/company/profile/index', {}, token)).data.contact.mobile
  return { reply, before: p.contact.mobile, after }
}

/**
 * These texts are compared whole, so a change of wording in the portal must be made here as well.
 */
const HEIGHT = '身高请填写50-250之间的整数（厘米）'
const WAGE = '工资请填写1-999999之间的整数'
const BUDGET = '预算价格须在0.01-10000000元之间'
const PHONE = '联系电话格式不正确，请填写11位手机号或固定电话'

describe('the height of a résumé', () => {
  // Both ends, 50 and 250, are inside the range. An empty height is accepted too and must read
  // back as '', while '0' is refused.
  const cases: Case[] = [
    ['far below zero', '-99999999999', HEIGHT],
    ['zero', '0', HEIGHT],
    ['above the range', '251', HEIGHT],
    ['with a fraction', '175.5', HEIGHT],
    ['with a unit', '175cm', HEIGHT],
    ['the lowest', '50', null],
    ['the highest', '250', null],
    ['none', '', null],
  ]
  it.each(cases)('%s (%s)', async (_l, value, refusal) => {
    const { reply, before, after } = await saveHeight(value)
    if (refusal) {
      expect(reply).toMatchObject({ code: 0, message: refusal })
      // A refused save must leave the earlier height in place.
      expect(after).toBe(before)
    } else {
      expect(reply.code, reply.message).toBe(200)
      // `toBe` is strict about type: '250' has to come back as the text '250', not as a number.
      expect(after).toBe(value)
    }
  })
})

describe('the company name of a work entry', () => {
  // 60 and 61 characters stand on either side of the limit.
  const cases: Case[] = [
    ['2,000 characters', '公'.repeat(2000), '公司名称不能超过60个字'],
    ['61 characters', '司'.repeat(61), '公司名称不能超过60个字'],
    ['60 characters', '司'.repeat(60), null],
  ]
  it.each(cases)('%s', async (_l, value, refusal) => {
    const { reply, stored, cut } = await saveWork(String(value))
    // Checked before the outcome, so it holds for refused and accepted names alike.
    expect(cut, 'never stored cut').toBe(false)
    if (refusal) expect(reply).toMatchObject({ code: 0, message: refusal })
    else expect(reply.code, reply.message).toBe(200)
    expect(stored).toBe(!refusal)
  })
})

describe('a custom wage of a job', () => {
  // A wage has two figures, so these rows carry one value more than `Case`. A top of 0 stands for
  // no upper limit: 6000 with 0 is accepted, though 9000 with 3000 is refused for being upside
  // down.
  const cases: [string, unknown, unknown, string | null][] = [
    ['a top of eleven digits', 1, 99999999999, WAGE],
    ['a bottom above the limit', 1000000, 1200000, WAGE],
    ['a fraction', 3000.5, 5000, WAGE],
    ['the top upside down', 9000, 3000, '最高工资不能低于最低工资'],
    ['the widest allowed', 1, 999999, null],
    ['an open top', 6000, 0, null],
  ]
  it.each(cases)('%s (%s-%s)', async (_l, min, max, refusal) => {
    const { reply, before, after } = await saveWage(min, max)
    if (refusal) {
      expect(reply).toMatchObject({ code: 0, message: refusal })
      // The pairs are separate arrays, so they are compared by content with `toEqual`; `toBe`
      // would fail even on equal figures.
      expect(after).toEqual(before)
    } else {
      expect(reply.code, reply.message).toBe(200)
      expect(after).toEqual([min, max])
    }
  })
})

describe('the budget of a freelance project', () => {
  // Two rows have messages of their own: '12.345' lies within the range but has three decimals,
  // and '' is reported as missing, not as out of range. The limits 0.01 and 10000000 are
  // themselves allowed.
  const cases: Case[] = [
    ['eleven digits', '99999999999', BUDGET],
    ['zero', '0', BUDGET],
    ['below zero', '-5', BUDGET],
    ['not a number', '一百', BUDGET],
    ['three decimals', '12.345', '预算价格最多保留两位小数'],
    ['empty', '', '请填写预算价格'],
    ['one fen', '0.01', null],
    ['the highest', '10000000', null],
    ['two decimals', '12.34', null],
  ]
  it.each(cases)('%s (%s)', async (_l, value, refusal) => {
    const { reply } = await saveBudget(value)
    if (refusal) expect(reply).toMatchObject({ code: 0, message: refusal })
    else expect(reply.code, reply.message).toBe(200)
  })

  // With `negotiable` 1 the empty price passes, the same value the table above sees refused with
  // `negotiable` 0.
  it('a negotiable budget needs no price', async () => {
    const token = t.login(SEEKER, 2)
    const reply = await t.call('POST', '/member/freelance/save_subject', {
      id: '', title: '官网改版', price: '', negotiable: 1, endtime: `${nextYear}-6-1`, period: '10', desc: '改版', linkman: '张先生', mobile: '13800000001', weixin: '',
    }, token)
    expect(reply.code, reply.message).toBe(200)
  })
})

describe('the contact phone of a company', () => {
  const cases: Case[] = [
    ['thirteen digits', '1390000000112', PHONE],
    ['ten digits', '1390000000', PHONE],
    ['letters', '0531-8666ABCD', PHONE],
    ['a mobile', '13712345678', null],
    ['a fixed line with its area code', '0531-86661234', null],
    ['a fixed line in brackets', '(0531)86661234', null],
    ['a 400 number', '400-123-4567', null],
  ]
  it.each(cases)('%s (%s)', async (_l, value, refusal) => {
    const { reply, before, after } = await savePhone(String(value))
    if (refusal) {
      expect(reply).toMatchObject({ code: 0, message: refusal })
      expect(after).toBe(before)
    } else {
      expect(reply.code, reply.message).toBe(200)
      // The number must read back exactly as typed, so '(0531)86661234' keeps its brackets and is
      // not rewritten to a common form.
      expect(after).toBe(value)
    }
  })
})
