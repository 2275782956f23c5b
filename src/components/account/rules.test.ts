/*
 * Pins the account rules as tables of inputs and expected results. The rules under test are plain
 * functions of their arguments, so nothing is mounted and no host or store is set up. A failing
 * check yields its message and a passing one null; several rows break more than one field at once,
 * to show which message wins.
 */
import { describe, expect, it } from 'vitest'
import {
  feedbackSubmitCheck, maskPhone, newEmailCodeCheck, newEmailSubmitCheck, newMobileCodeCheck, newMobileSubmitCheck,
  passwordSubmitCheck, readAccountInfo, usernameSubmitCheck,
} from './rules'

describe('maskPhone', () => {
  // The eleven digits split 3-4-4 and the middle four are hidden. In the "+86" row the space
  // breaks the run, so the country code stays outside the mask.
  it.each([
    ['13800000001', '138****0001'],
    ['', ''],
    ['1380000', '1380000'],
    ['+86 13912345678', '+86 139****5678'],
    // the first run of eleven digits, inside a longer one too
    ['139123456789', '139****56789'],
    ['abc', 'abc'],
  ])('%j is shown as %j', (mobile, shown) => {
    expect(maskPhone(mobile)).toBe(shown)
  })

  // Both become an empty string before the mask is applied, so the words "undefined" and "null"
  // can't reach the screen.
  it('shows nothing for a missing number', () => {
    expect(maskPhone(undefined)).toBe('')
    expect(maskPhone(null)).toBe('')
  })
})

describe('the panels check their fields in screen order and stop at the first failure', () => {
  it.each([
    ['', 'old', '请填写用户名'],
    ['old', 'old', '新用户名与旧用户名相同'],
    ['new', 'old', null],
  ])('user name %j (was %j) -> %s', (name, original, message) => {
    expect(usernameSubmitCheck(name, original)).toBe(message)
  })

  // The first row has all three faults, an empty code, an empty password and a differing
  // confirmation, yet only the code is reported.
  it.each([
    [{ code: '', password: '', password_confirm: 'x' }, '请填写验证码'],
    [{ code: '1', password: '', password_confirm: '' }, '请填写新密码'],
    [{ code: '1', password: 'abc123', password_confirm: '' }, '请确认密码'],
    [{ code: '1', password: 'abc123', password_confirm: 'abc124' }, '两次输入的密码不一致'],
    [{ code: '1', password: 'abc123', password_confirm: 'abc123' }, null],
  ])('password submit %j -> %s', (fields, message) => {
    expect(passwordSubmitCheck(fields)).toBe(message)
  })

  // With no current mobile, as in the last row, a well-formed number can't equal it and passes.
  it.each([
    ['', '13800000001', '请输入手机号'],
    ['12800000001', '13800000001', '手机号格式不正确'],
    ['13800000001', '13800000001', '新手机号与旧手机号相同'],
    ['13800000009', '13800000001', null],
    ['13800000009', '', null],
  ])('mobile code for %j (now %j) -> %s', (mobile, original, message) => {
    expect(newMobileCodeCheck(mobile, original)).toBe(message)
  })

  // The second row lacks both a valid number and a code, and the number is reported first. The
  // wording differs from the check before sending a code, so the two can't share messages.
  it.each([
    ['', '', '13800000001', '请填写手机号'],
    ['1380000000', '', '13800000001', '手机号格式不正确'],
    ['13800000001', '123456', '13800000001', '新手机号与原手机号相同'],
    ['13800000009', '', '13800000001', '请填写验证码'],
    ['13800000009', '123456', '13800000001', null],
  ])('mobile submit %j code %j (now %j) -> %s', (mobile, code, original, message) => {
    expect(newMobileSubmitCheck(mobile, code, original)).toBe(message)
  })

  it.each([
    ['', 'a@b.cn', '请输入邮箱'],
    ['a@b', 'a@b.cn', '邮箱格式不正确'],
    ['a@b.cn', 'a@b.cn', '新邮箱与旧邮箱相同'],
    ['c@d.cn', 'a@b.cn', null],
  ])('e-mail code for %j (now %j) -> %s', (email, original, message) => {
    expect(newEmailCodeCheck(email, original)).toBe(message)
  })

  it.each([
    ['', '', 'a@b.cn', '请填写邮箱'],
    ['ab.cn', '', 'a@b.cn', '邮箱格式不正确'],
    ['a@b.cn', '1', 'a@b.cn', '新邮箱与原邮箱相同'],
    ['c@d.cn', '', 'a@b.cn', '请填写验证码'],
    ['c@d.cn', '1', 'a@b.cn', null],
  ])('e-mail submit %j code %j (now %j) -> %s', (email, code, original, message) => {
    expect(newEmailSubmitCheck(email, code, original)).toBe(message)
  })

  // 200 emoji take 400 UTF-16 units, so a check on the string's length would refuse a text that is
  // still within the limit.
  it.each([
    [0, 'text', '请选择反馈类型'],
    [0, '', '请选择反馈类型'],
    [1, '', '请填写反馈内容'],
    [1, '   ', '请填写反馈内容'],
    [1, 'x'.repeat(201), '最多填写200个字'],
    [1, 'x'.repeat(200), null],
    // characters, as the portal counts them: an emoji counts once
    [1, '😀'.repeat(200), null],
    [1, '😀'.repeat(201), '最多填写200个字'],
  ])('feedback type %s with %j -> %s', (type, content, message) => {
    expect(feedbackSubmitCheck(type, content)).toBe(message)
  })
})

describe('readAccountInfo', () => {
  it('copies the nine fields and fills what is missing with empty values', () => {
    // Comparing the whole object also proves that "extra" is dropped. The numeric mobile becomes a
    // string, 1 becomes true and "1" becomes 1.
    expect(readAccountInfo({ username: 'u', mobile: 13800000001, company_auth: 1, bind_weixin: '1', extra: 'x' })).toEqual({
      is_set_password: 0,
      company_auth: true,
      company_auth_text: '',
      username: 'u',
      mobile: '13800000001',
      email: '',
      bind_qq: 0,
      bind_sina: 0,
      bind_weixin: 1,
    })
    expect(readAccountInfo(null).username).toBe('')
  })
})
