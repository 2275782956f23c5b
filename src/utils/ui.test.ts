/*
 * Checks the toast, confirm dialog and form check by what they hand to the host. A double is
 * installed before each test and restored after it; it records toasts and modals and supplies the
 * modal's answer. The assertions compare whole lists, so an extra toast fails a test as surely as
 * a missing one.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { installHostDouble, type HostDouble } from '@/host/testing'
import { checkForm, confirmModal, isMissing, replyToast, toast } from './ui'

let host: HostDouble
beforeEach(() => {
  host = installHostDouble()
})
afterEach(() => host.restore())

describe('toast', () => {
  // Length is decided first, and `ok` matters only up to 7 characters. An undefined `ok` takes the
  // default false, hence the error icon for "ok".
  it.each([
    ['保存成功', true, 'success'],
    ['保存失败', false, 'error'],
    ['七个字的提示语', true, 'success'], // 7 characters: still an icon
    ['八个字的提示语句', true, 'none'], // 8 characters: plain text
    ['八个字的提示语句', false, 'none'],
    ['ok', undefined, 'error'],
  ])('%s (ok %s) → icon %s', (message, ok, icon) => {
    toast(message, ok)
    expect(host.toasts).toEqual([{ title: message, icon }])
  })

  it.each([[''], [null], [undefined]])('shows nothing for %j', (message) => {
    toast(message)
    expect(host.toasts).toEqual([])
  })
})

describe('replyToast', () => {
  // The message becomes text before the emptiness test, so the number 0 is shown as "0".
  it.each<[unknown, 'success' | 'error' | 'none', { title: string; icon: string }[]]>([
    ['今天已经签到过了', 'none', [{ title: '今天已经签到过了', icon: 'none' }]],
    ['失败', 'error', [{ title: '失败', icon: 'error' }]], // the icon is the caller's, whatever the length
    [0, 'success', [{ title: '0', icon: 'success' }]],
    ['', 'error', []],
    [null, 'error', []],
    [undefined, 'none', []],
  ])('%j with icon %s', (message, icon, shown) => {
    replyToast(message, icon)
    expect(host.toasts).toEqual(shown)
  })
})

describe('confirmModal', () => {
  it.each([true, false])('resolves %s with the answer, titled 系统提示 with a cancel button', async (answer) => {
    host.answerModal({ confirm: answer })
    await expect(confirmModal('确定要删除吗？')).resolves.toBe(answer)
    expect(host.modals).toEqual([{ title: '系统提示', content: '确定要删除吗？', showCancel: true }])
  })

  it('passes the button options on', async () => {
    await confirmModal('x', { confirmText: '去完善', confirmColor: '#146BF9', showCancel: false })
    // The caller's options are spread after the defaults, so `showCancel: false` replaces the
    // default true.
    expect(host.modals[0]).toEqual({ title: '系统提示', content: 'x', showCancel: false, confirmText: '去完善', confirmColor: '#146BF9' })
  })
})

describe('checkForm', () => {
  it('stops at the first missing field and names it', () => {
    const ok = checkForm([
      { value: '张三', message: '请填写姓名' },
      { value: '', message: '请选择性别' },
      { value: '', message: '请填写手机号' },
    ])
    expect(ok).toBe(false)
    // The third field is empty too, but the check has already returned.
    expect(host.toasts).toEqual([{ title: '请选择性别', icon: 'error' }])
  })

  it('passes when every field is filled in, with no toast', () => {
    expect(checkForm([{ value: '张三', message: 'a' }, { value: 0, message: 'b' }, { value: [1], message: 'c' }])).toBe(true)
    expect(host.toasts).toEqual([])
  })

  // 0 and false count as answers given. Only strings and arrays are tested for emptiness, so `{}`
  // passes as filled in.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    [[], true],
    [0, false],
    [false, false],
    ['0', false],
    [{}, false],
  ])('isMissing(%j) → %s', (value, missing) => {
    expect(isMissing(value)).toBe(missing)
  })
})
