// @vitest-environment node
// What a job seeker, a visitor or an account saves is kept whole or refused with words that name
// the field: never cut, never split in the middle of a character.
import { describe, expect, it } from 'vitest'
import { usePortal } from './testing'

const t = usePortal()

const SEEKER = '13800000001'
const NEW_SEEKER = '13800000002'
const EMPLOYER = '13900000001'
/**
 * Puts the interview on 2 March of the coming year, which lies ahead on whatever day the tests
 * run.
 */
const nextYear = new Date().getUTCFullYear() + 1

/**
 * The whole résumé record, used both as the source for a save's body and as the snapshot compared
 * before and after it.
 */
const resume = async (token: string) => (await t.call('GET', '/personal/resume/detail', {}, token)).data

/** The sample résumé's basic data as its editor sends it back, with some fields changed. */
function basicBody(r: any, basic: Record<string, unknown> = {}, contact: Record<string, unknown> = {}) {
  const b = r.basic
  // The changes are spread last and so win over the record's values: `{ height: '17.5' }` replaces
  // the height and leaves the rest as it was. `??` fills in only null and undefined, so a stored 0
  // is sent back as 0.
  return {
    basic: {
      fullname: b.fullname, sex: b.sex, birthday: b.birthday, education: b.education, enter_job_time: '', residence: b.residence ?? '',
      marriage: b.marriage ?? 0, major1: 0, major2: 0, height: b.height ?? '', householdaddress: b.householdaddress ?? '', ...basic,
    },
    contact: { mobile: r.contact.mobile, weixin: r.contact.mobile, email: r.contact.email, qq: '', ...contact },
  }
}

/**
 * An empty `mobile` stands for a visitor without a login. `body` is a function because some rows
 * build on the résumé read just before the save; `refusal` is the exact message expected.
 */
type Save = [what: string, mobile: string, utype: number, path: string, body: (r: any) => Record<string, unknown>, refusal: string]

/**
 * Each row goes over one limit, mostly by a single character, so the message must name that field.
 * Limits count whole characters, not UTF-16 units: an emoji is one character but two units. The
 * tag `<b>x😀😀` has 3 + 1 + 2 = 6 characters, with the markup counted as typed, and 201 emoji are
 * 201 characters although their string length is 402.
 */
const saves: Save[] = [
  ['a certificate name of 31 characters', SEEKER, 2, '/personal/resume/certificateSave', () => ({ id: 0, name: '证'.repeat(31), obtaintime: '2020-01' }), '证书名称不能超过30个字'],
  ['a self description of 2,001 characters', SEEKER, 2, '/personal/resume/specialty', () => ({ specialty: '述'.repeat(2001) }), '自我描述不能超过2000个字'],
  ['work duties of 2,001 characters', SEEKER, 2, '/personal/resume/workSave', () => ({ companyname: '甲公司', jobname: '测试', duty: '责'.repeat(2001), starttime: '2019-03', todate: 1 }), '工作职责不能超过2000个字'],
  ['a custom tag of six characters', SEEKER, 2, '/personal/resume/tag', () => ({ tag: ['<b>x😀😀'] }), '自定义标签不能超过5个字'],
  ['a name of 31 characters', SEEKER, 2, '/personal/resume/basicSave', (r) => basicBody(r, { fullname: '名'.repeat(31) }), '姓名不能超过30个字'],
  ['a residence of 61 characters', SEEKER, 2, '/personal/resume/basicSave', (r) => basicBody(r, { residence: '住'.repeat(61) }), '现居住地不能超过60个字'],
  ['a household address of 61 characters', SEEKER, 2, '/personal/resume/basicSave', (r) => basicBody(r, { householdaddress: '籍'.repeat(61) }), '户籍所在地不能超过60个字'],
  ['a height of 17.5', SEEKER, 2, '/personal/resume/basicSave', (r) => basicBody(r, { height: '17.5' }), '身高请填写50-250之间的整数（厘米）'],
  ['a QQ of 21 digits', SEEKER, 2, '/personal/resume/basicSave', (r) => basicBody(r, {}, { qq: '1'.repeat(21) }), 'QQ不能超过20个字'],
  ['a common phrase of 201 emoji', SEEKER, 2, '/member/im/phraseAdd', () => ({ content: '😀'.repeat(201) }), '常用语不能超过200个字'],
  ['a diagnosis job of 31 characters', SEEKER, 2, '/home/resume_diagnosis/stationResumeDiagnosis', () => ({ jobname: '岗'.repeat(31), type: 2 }), '职位名称不能超过30个字'],
  ['an appeal name of 31 characters', SEEKER, 2, '/member/appeal/index', () => ({ realname: '申'.repeat(31), mobile: SEEKER, code: '123456', description: '账号被盗' }), '真实姓名不能超过30个字'],
  ['feedback of 201 emoji', SEEKER, 2, '/member/info/feedback', () => ({ type: 1, content: '😀'.repeat(201) }), '最多填写200个字'],
  ['an interview note of 201 characters', EMPLOYER, 1, '/member/index/interviewAdd', () => ({
    resume_id: 101, jobid: 301, interview_date: `${nextYear}-03-02`, interview_time: '10:00', address: '济南', contact: '王经理', tel: '053188888888', note: '注'.repeat(201),
  }), '备注不能超过200个字'],
  ['a quick post of 1,001 characters', '', 0, '/home/fast/fast_job_addsave', () => ({
    jobname: '服务员', comname: '小店', contact: '王', telephone: SEEKER, code: '1', address: '济南', content: '描'.repeat(1001), valid: '7', adminpwd: 'pw1234',
  }), '具体描述不能超过1000个字'],
]

describe('an over-long save is refused with words and stores nothing', () => {
  it.each(saves)('%s', async (_what, mobile, utype, path, body, refusal) => {
    const token = mobile ? t.login(mobile, utype) : ''
    // Only seekers have a résumé to compare. For the employer and the visitor this is null, and
    // the bodies of those rows do not use it.
    const before = utype === 2 ? await resume(token) : null
    const reply = await t.call('POST', path, body(before), token)
    expect(reply).toMatchObject({ code: 0, message: refusal })
    // The whole record must be unchanged, so the valid fields sent along with the refused one must
    // not be stored either.
    if (before) expect(await resume(token)).toEqual(before)
  })
})

describe('a save within its limits is kept whole, characters unsplit', () => {
  it('a custom tag of five characters with an emoji and markup', async () => {
    const token = t.login(SEEKER, 2)
    // Five characters, but six UTF-16 units because of the emoji. A limit measured by string
    // length would refuse this tag or cut the emoji in half.
    const reply = await t.call('POST', '/personal/resume/tag', { tag: ['<b>x😀'] }, token)
    // The check that follows searches the record's JSON, so the tag is escaped the same way and
    // its outer quotes are sliced off.
    expect(reply.message).toBe('保存成功')
    // the whole record holds the tag as typed, with its emoji unsplit
    expect(JSON.stringify(await resume(token))).toContain(JSON.stringify('<b>x😀').slice(1, -1))
  })

  // Both values sit exactly on the limit. The name is 29 + 1 = 30 characters in 31 units, so a cut
  // at 30 units would leave half an emoji at the end; the 2,000 emoji take 4,000 units. Each row's
  // reader returns an array, and `toContain` on an array needs an equal element, so a shortened
  // text does not pass.
  it.each([
    ['a certificate name of 30 characters', '/personal/resume/certificateSave', { id: 0, name: '证'.repeat(29) + '😀', obtaintime: '2020-01' }, (r: any) => r.certificate_list.map((c: any) => c.name), '证'.repeat(29) + '😀'],
    ['a self description of 2,000 emoji', '/personal/resume/specialty', { specialty: '😀'.repeat(2000) }, (r: any) => [r.basic.specialty], '😀'.repeat(2000)],
  ])('%s', async (_what, path, body, read, kept) => {
    const token = t.login(SEEKER, 2)
    expect(await t.call('POST', path, body, token)).toMatchObject({ code: 200 })
    expect(read(await resume(token))).toContain(kept)
  })

  it('the form road keeps a self description sent again, and refuses one over its limit with its name', async () => {
    const token = t.login(NEW_SEEKER, 2)
    // The category and region given here are only placeholders and are replaced below, before the
    // form is sent.
    const step1 = {
      basic: { fullname: '新同学', sex: '1', birthday: '2000-01-01', education: 6, enter_job_time: '', current: 1 },
      contact: { mobile: NEW_SEEKER, weixin: NEW_SEEKER },
      expect: { expect_category: [1], expect_district: [1], minwage: 3000, maxwage: 5000 },
    }
    // the job wish of the sample résumé: categories and regions the portal knows
    const wish = (await resume(t.login(SEEKER, 2))).intention_list[0]
    // Takes the narrowest level that is set, as 0 or an empty value falls through to the next:
    // levels 5, 51 and 0 would give 51.
    step1.expect.expect_category = [Number(wish.category3 || wish.category2 || wish.category1)]
    step1.expect.expect_district = [Number(wish.district3 || wish.district2 || wish.district1)]
    expect(await t.call('POST', '/personal/resume_reg_by_app_form/step1', step1, token)).toMatchObject({ code: 200 })
    const education = { school: '山东大学', major: '计算机', education: 6, starttime: '2018-09', endtime: '2022-06', todate: 0 }
    // The education stays the same in both calls, so only the self description can decide between
    // success and refusal.
    const step2 = (specialty: string) => t.call('POST', '/personal/resume_reg_by_app_form/step2', { education, specialty }, token)
    expect(await step2('热爱编程')).toMatchObject({ code: 200 })
    expect(await step2('述'.repeat(2001))).toMatchObject({ code: 0, message: '自我描述不能超过2000个字' })
    // The text of the first call must still stand: the refused one neither replaces it nor leaves
    // a shortened copy.
    expect((await resume(token)).basic.specialty).toBe('热爱编程')
  })
})
