/*
 * Checks what stops a registration and what stops a request for an SMS code. The first table
 * starts from a form that passes and spoils a field or two per row, so the expected message
 * belongs to that change.
 */
import { describe, it, expect } from 'vitest'
import { emptyPhoneBookForm, registrationProblem, smsProblem } from './registration'

describe('the telephone book registration', () => {
  const filled = { ...emptyPhoneBookForm(), name: '晓明修车铺', mobile: '13700009999', captcha: '123456', type_id: 9 }

  // The mobile "123" passes because this check wants the field filled and leaves its format to
  // smsProblem. "-999999999999" has enough digits but may not start with a hyphen.
  it.each([
    [{}, '请输入名称'],
    [{ name: '' }, '请输入名称'],
    [{ mobile: ' ' }, '请输入手机号'],
    [{ captcha: '' }, '请输入验证码'],
    [{ type_id: '' }, '请选择分类'],
    [{ mobile: '123' }, null],
    [{ name: '铺'.repeat(41) }, '名称不能超过40个字'],
    [{ name: '铺'.repeat(39) + '😀', weixin: 'w'.repeat(39) + '😀', address_detail: '路'.repeat(120), telephone: '0531-86012345' }, null],
    [{ telephone: '0'.repeat(31) }, '电话不能超过30个字'],
    [{ telephone: '-999999999999' }, '电话格式不正确'],
    [{ telephone: '电话' }, '电话格式不正确'],
    [{ weixin: 'w'.repeat(41) }, '微信不能超过40个字'],
    [{ address_detail: '路'.repeat(121) }, '地址不能超过120个字'],
  ])('stops a submit changed by %j at %s', (change, problem) => {
    // An empty change stands for the untouched form, not for the valid one.
    const form = Object.keys(change).length ? { ...filled, ...change } : emptyPhoneBookForm()
    expect(registrationProblem(form)).toBe(problem)
  })

  it.each([
    ['', { message: '请输入手机号', icon: 'error' }],
    ['1370000999', { message: '手机号格式不正确', icon: 'none' }],
    ['13700009999', null],
  ])('asks no SMS code for %s: %j', (mobile, problem) => {
    expect(smsProblem(mobile)).toEqual(problem)
  })
})
