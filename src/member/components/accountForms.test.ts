/*
 * Runs the form rules as plain functions, without a page, a store or requests. The checks give the
 * message of the first failure, or null when all pass, so rows often spoil several fields at once
 * to show which check wins. Each group starts from a valid form and spreads a row's changes over a
 * copy of it, which leaves the shared form untouched for the next row.
 */
import { describe, expect, it } from 'vitest'
import {
  appealCheck, bindCheck, emailProblem, regCheck, regFace, resetCheck, type AppealFields, type RegFields, type ResetFields,
} from './accountForms'

describe('the registration face', () => {
  // The alias is compared exactly, so 'Company' with a capital falls back to the chooser, as an
  // absent or unknown alias does.
  it.each([
    ['company', 1],
    ['personal', 2],
    [undefined, 0],
    ['', 0],
    ['Company', 0],
    ['admin', 0],
  ])('utype_alias %j shows face %i', (alias, face) => {
    expect(regFace(alias)).toBe(face)
  })
})

describe('the e-mail check before a code is asked for', () => {
  // 'zhang@tarvoly' has text on both sides of the @ but no dot in its domain, and counts as
  // malformed rather than missing.
  it.each([
    ['', '请输入邮箱'],
    ['zhang@tarvoly', '邮箱格式不正确'],
    ['zhang@tarvoly.example', null],
  ])('e-mail %j → %j', (email, message) => {
    expect(emailProblem(email)).toBe(message)
  })
})

const fullReg: RegFields = {
  companyname: '泰沃里科技',
  contact: '李雷',
  mobile: '13912345678',
  code: '123456',
  password: 'Abc12345',
  repeatPassword: 'Abc12345',
}

// Limits count characters, not UTF-16 units: 60 emoji have a `length` of 120 and still fit, while
// 61 fail. A name of one space counts as missing, and passwords are compared with their case.
describe('the registration checks, in order', () => {
  // Each row empties or spoils one more field than needed, so that only the order decides.
  it.each<[string, Partial<RegFields>, boolean, string | null]>([
    ['agreement first, even with every field empty', { companyname: '', contact: '', mobile: '', code: '', password: '', repeatPassword: '' }, false, '请同意用户协议和隐私政策'],
    ['company name before contact', { companyname: ' ', contact: '' }, true, '请输入企业名称'],
    ['contact before mobile', { contact: '', mobile: '' }, true, '请输入联系人'],
    ['a company name over 60 characters before the contact', { companyname: '😀'.repeat(61), contact: '' }, true, '企业名称不能超过60个字'],
    ['a company name of 60 emoji fits', { companyname: '😀'.repeat(60) }, true, null],
    ['a contact over 30 characters before the mobile', { contact: '张'.repeat(31), mobile: '' }, true, '联系人不能超过30个字'],
    ['mobile before code', { mobile: '', code: '' }, true, '请输入手机号'],
    ['mobile format before code', { mobile: '12912345678', code: '' }, true, '手机号格式不正确'],
    ['code before password', { code: '', password: '' }, true, '请输入验证码'],
    ['password before the repeated one', { password: '', repeatPassword: '' }, true, '请输入密码'],
    ['repeated password', { repeatPassword: '' }, true, '请再次确认密码'],
    ['passwords that differ only in case', { repeatPassword: 'abc12345' }, true, '两次输入的密码不一致'],
    ['everything in order', {}, true, null],
  ])('employer form: %s', (_name, change, agreed, message) => {
    // `change` is spread last and so wins over the valid form. The first row alone passes `agreed`
    // false, and its message comes before those of the six empty fields.
    expect(regCheck({ ...fullReg, ...change }, { company: true, agreed })).toBe(message)
  })

  // With `company` false both the presence and the length checks of the two company fields are
  // skipped, so the first row goes straight to the mobile and the second passes.
  it.each<[Partial<RegFields>, string | null]>([
    [{ companyname: '', contact: '', mobile: '' }, '请输入手机号'],
    [{ companyname: '', contact: '' }, null],
  ])('the job-seeker form has no company fields: %j → %j', (change, message) => {
    expect(regCheck({ ...fullReg, ...change }, { company: false, agreed: true })).toBe(message)
  })
})

/**
 * Holds a mobile and an e-mail, so one valid form serves both methods and a row can empty the
 * field its method should ignore.
 */
const fullReset: ResetFields = { mobile: '13912345678', email: 'zhang@tarvoly.example', code: '123456', password: 'New12345', repeatPassword: 'New12345' }

describe('the reset checks, in order', () => {
  // The method decides which address is checked. The last two rows empty the other one and pass;
  // the earlier rows also empty the code to show that the address is checked first.
  it.each<[ResetFields['mobile'], Partial<ResetFields>, string | null]>([
    ['mobile', { mobile: '', code: '' }, '请输入手机号'],
    ['mobile', { mobile: '1391234567', code: '' }, '手机号格式不正确'],
    ['email', { email: '', code: '' }, '请输入邮箱'],
    ['email', { email: 'zhang@tarvoly', code: '' }, '邮箱格式不正确'],
    ['email', { mobile: '' }, null],
    ['mobile', { email: '' }, null],
  ])('the %s form with %j → %j', (method, change, message) => {
    // The cast is needed because the column is typed as `ResetFields['mobile']`, a plain optional
    // string, while `resetCheck` takes just the two method names.
    expect(resetCheck({ ...fullReset, ...change }, method as 'mobile' | 'email')).toBe(message)
  })

  // After the address both methods run the same checks, so each row is asserted twice. 'new12345'
  // differs from the valid password only in its first letter's case.
  it.each<[Partial<ResetFields>, string]>([
    [{ code: '', password: '' }, '请输入验证码'],
    [{ password: '', repeatPassword: '' }, '请输入新密码'],
    [{ repeatPassword: '' }, '请再次确认密码'],
    [{ repeatPassword: 'new12345' }, '两次输入的密码不一致'],
  ])('both forms with %j → %j', (change, message) => {
    expect(resetCheck({ ...fullReset, ...change }, 'mobile')).toBe(message)
    expect(resetCheck({ ...fullReset, ...change }, 'email')).toBe(message)
  })
})

describe('the appeal checks, in order', () => {
  const full: AppealFields = { realname: '王小明', mobile: '13912345678', code: '123456', description: '手机号换了，登录不上' }
  // The limits are tried on both sides: 30 characters of name and 500 of description pass, 31 and
  // 501 fail. The over-long name comes with an empty mobile, which shows that its length is
  // checked before the mobile. A description of two spaces counts as missing.
  it.each<[Partial<AppealFields>, string | null]>([
    [{ realname: '', mobile: '', code: '', description: '' }, '请输入真实姓名'],
    [{ mobile: '', code: '' }, '请输入手机号'],
    [{ mobile: '23912345678', code: '' }, '手机号格式不正确'],
    [{ code: '', description: '' }, '请输入验证码'],
    [{ description: '  ' }, '请输入账号申诉描述'],
    [{ realname: '王'.repeat(31), mobile: '' }, '真实姓名不能超过30个字'],
    [{ description: '😀'.repeat(501) }, '申诉描述不能超过500个字'],
    [{ realname: '王'.repeat(30), description: '😀'.repeat(500) }, null],
    [{}, null],
  ])('%j → %j', (change, message) => {
    expect(appealCheck({ ...full, ...change })).toBe(message)
  })
})

describe('the binding checks, in order, with their toast kinds', () => {
  // `plain` separates the two kinds of mobile problem: a missing number gives false and the error
  // icon, a malformed one true and no icon. A missing code is also false.
  it.each([
    [{ mobile: '', code: '' }, { message: '请输入手机号', plain: false }],
    [{ mobile: '1391234567', code: '' }, { message: '手机号格式不正确', plain: true }],
    [{ mobile: '13912345678', code: '' }, { message: '请输入验证码', plain: false }],
    [{ mobile: '13912345678', code: '123456' }, null],
  ])('%j → %j', (form, problem) => {
    expect(bindCheck(form)).toEqual(problem)
  })
})
