/*
 * Pins the input checks the account forms share and the toast that tells their failures. The first
 * two groups are tables run through pure functions, one giving a boolean, the other a message or
 * null. The last group needs the host double, since a toast shows only in the double's record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installHostDouble, type HostDouble } from '@/host/testing'
import { mobileProblem, passes, plainToast, regularEmail } from './formRules'

describe('the e-mail check', () => {
  // A plus sign is allowed only before the at sign, so zhang+jobs passes and tarvoly+x.example
  // fails. After it at least one joint must be a dot: x.y-z passes, tarvoly alone does not.
  it.each([
    ['zhangxm@tarvoly.example', true],
    ['zhang.xm@mail.tarvoly.example', true],
    ['zhang+jobs@tarvoly.example', true],
    ['zhang-xm_1@tar-voly.example.cn', true],
    ['zhang.san+job@mail.example.com', true],
    ['first-last@sub-domain.example.co', true],
    ['user_1@x.y-z', true],
    ['a@b.cn', true],
    ['a@b.c', true],
    ['zhang..xm@tarvoly.example', false],
    ['zhang@tarvoly..example', false],
    ['zhang@tarvoly.', false],
    ['zhang@tarvoly', false],
    ['zhang@tarvoly+x.example', false],
    ['.zhang@tarvoly.example', false],
    ['zhang.@tarvoly.example', false],
    ['zhang@@tarvoly.example', false],
    ['@b.cn', false],
    ['a b@c.cn', false],
    [' zhang@tarvoly.example', false],
    ['zhang@tarvoly.example ', false],
    ['张三@tarvoly.example', false],
    ['', false],
  ])('%j → %s', (address, ok) => {
    expect(regularEmail(address)).toBe(ok)
  })

  it('takes nothing but text', () => {
    expect(regularEmail(undefined)).toBe(false)
    expect(regularEmail(null)).toBe(false)
  })
})

describe('the mobile check', () => {
  // The blank test trims only its own copy: ' 13912345678' is not blank, goes on with its leading
  // space and fails the format.
  it.each([
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    [undefined, '请输入手机号'],
    ['13800000001', null],
    ['13912345678', null],
    ['19912345678', null],
    ['12912345678', '手机号格式不正确'],
    ['1380000000', '手机号格式不正确'],
    ['1391234567', '手机号格式不正确'],
    ['139123456789', '手机号格式不正确'],
    [' 13912345678', '手机号格式不正确'],
    ['813912345678', '手机号格式不正确'],
  ])('%j → %j', (mobile, message) => {
    expect(mobileProblem(mobile)).toBe(message)
  })
})

describe('telling a problem', () => {
  let host: HostDouble
  // A new double for each test starts the toast list empty, which the exact comparisons below rely
  // on.
  beforeEach(() => {
    host = installHostDouble()
  })
  afterEach(() => host.restore())

  it('passes without a problem and says nothing', () => {
    expect(passes(null)).toBe(true)
    expect(passes('')).toBe(true)
    expect(host.toasts).toEqual([])
  })

  it('stops at a problem and names it in a plain toast, however short', () => {
    expect(passes('请输入手机号')).toBe(false)
    expect(host.toasts).toEqual([{ title: '请输入手机号', icon: 'none' }])
  })

  it('a plain toast of nothing shows nothing', () => {
    plainToast('')
    plainToast(undefined)
    expect(host.toasts).toEqual([])
  })
})
