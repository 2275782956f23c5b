/*
 * Runs the registration form's rules on hand-made fields, with no page mounted. The cases go from
 * how a single field is drawn and how long its input may be, through the first problem reported
 * for a whole form, to whether a form can be sent at all. The shared list includes a label and an
 * optional input, so one walk through it also meets the fields that are passed over.
 */
import { describe, it, expect } from 'vitest'
import { canBeSent, fieldKind, formProblem, maxLength, type RegisterField } from './register'

/**
 * Required unless overridden. With field_way left at 0 a type 1 field is of kind 'none', so inputs
 * have to set it.
 */
const field = (alias: string, name: string, type: number, extra: Partial<RegisterField> = {}): RegisterField => ({
  field_alias: alias, field_name: name, field_type: type, field_way: 0, is_must: 1, field_length: 0, ...extra,
})

const fields: RegisterField[] = [
  field('fullname', '姓名', 1, { field_way: 1, field_length: 20 }),
  field('tip', '求职意向', 3),
  field('sex', '性别', 2),
  field('contact_way', '手机号码', 1, { field_way: 2 }),
  field('education', '学历', 4),
  field('remark', '简介', 5),
  field('hobby', '爱好', 1, { field_way: 1, is_must: 0 }),
]

describe('job registration fields', () => {
  it.each([
    [field('a', 'a', 1, { field_way: 1 }), 'text'],
    [field('a', 'a', 1, { field_way: 2 }), 'mobile'],
    [field('a', 'a', 1, { field_way: 3 }), 'none'],
    [field('a', 'a', 2), 'buttons'],
    [field('a', 'a', 3), 'label'],
    [field('a', 'a', 4), 'picker'],
    [field('a', 'a', 5), 'textarea'],
    [field('a', 'a', 6), 'none'],
  ])('%j is drawn as %s', (f, kind) => expect(fieldKind(f)).toBe(kind))

  it('an input takes its field_length, or 3000 for 0', () => {
    expect(maxLength(field('a', 'a', 1, { field_length: 20 }))).toBe(20)
    expect(maxLength(field('a', 'a', 1, { field_length: 0 }))).toBe(3000)
  })

  it('the form is checked in screen order, choices with "请选择", then the code', () => {
    const form: Record<string, string> = { verify_code: '' }
    const steps: [string, string][] = [
      ['fullname', '陈晓'],
      ['sex', '女'],
      ['contact_way', '13700001234'],
      ['education', '本科'],
      ['remark', '踏实肯干'],
      ['verify_code', '123456'],
    ]
    // Each message is taken before its answer is filled in, so the six steps give six problems and
    // the call after the loop gives the closing null.
    const messages: (string | null)[] = []
    for (const [alias, value] of steps) {
      messages.push(formProblem(fields, form))
      form[alias] = value
    }
    messages.push(formProblem(fields, form))
    // the label-only field has nothing to fill and is never asked for; the optional one neither
    expect(messages).toEqual(['请填写姓名', '请选择性别', '请填写手机号码', '请选择学历', '请填写简介', '请填写验证码', null])
  })

  it('a blank answer counts as missing', () => {
    expect(formProblem([fields[0]], { fullname: '   ', verify_code: '1' })).toBe('请填写姓名')
  })

  it('a field list without the mobile field under contact_way can never be sent', () => {
    expect(canBeSent(fields)).toBe(true)
    expect(canBeSent(fields.filter((f) => f.field_alias !== 'contact_way'))).toBe(false)
    // The kind is 'mobile' here, but the alias is not contact_way, and canBeSent wants both on the
    // same field.
    expect(canBeSent([field('phone', '手机', 1, { field_way: 2 })])).toBe(false)
  })
})
