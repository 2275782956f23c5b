// The job registration form as the portal describes it: which control each field gets, how long
// an input may be, and the checks before the form is sent.
import { isBlank } from '@/components/formRules'
import { charCount, tooLongMessage } from '@/utils/limits'

export interface RegisterField {
  field_alias: string
  field_name: string
  /** 1 input, 2 buttons, 3 label only, 4 picker, 5 multi-line text. */
  field_type: number | string
  /** For an input: 1 plain text, 2 mobile number with an SMS code. */
  field_way?: number | string
  is_must?: number | string
  field_length?: number | string
  field_remark?: string
  field_value?: { field_value: string }[]
}

export type FieldKind = 'text' | 'mobile' | 'buttons' | 'label' | 'picker' | 'textarea' | 'none'

/** The key under which the portal expects the mobile number that the SMS code goes to. */
export const MOBILE_ALIAS = 'contact_way'

export function fieldKind(f: RegisterField): FieldKind {
  const type = Number(f.field_type)
  if (type === 1) return Number(f.field_way) === 2 ? 'mobile' : Number(f.field_way) === 1 ? 'text' : 'none'
  return ({ 2: 'buttons', 3: 'label', 4: 'picker', 5: 'textarea' } as Record<number, FieldKind>)[type] ?? 'none'
}

/** The longest input of a field: its `field_length`, or 3000 when that is 0 or missing. */
export function maxLength(f: RegisterField): number {
  const n = Math.floor(Number(f.field_length))
  return n > 0 ? n : 3000
}

export const isRequired = (f: RegisterField) => Number(f.is_must) === 1

export function optionsOf(f: RegisterField): string[] {
  return Array.isArray(f.field_value) ? f.field_value.map((o) => String(o?.field_value ?? '')) : []
}

/** A form that has the mobile field with its code box; without one it can never be sent. */
export function canBeSent(fields: RegisterField[]): boolean {
  return fields.some((f) => fieldKind(f) === 'mobile' && f.field_alias === MOBILE_ALIAS)
}

/**
 * The first problem of the form, in screen order, or null: a required field left empty ("请填写"
 * for inputs and texts, "请选择" for choices) or a typed answer over its length, then a missing SMS
 * code. A label-only field has no control to fill, so it is never asked for.
 */
export function formProblem(fields: RegisterField[], form: Record<string, unknown>): string | null {
  for (const f of fields) {
    const kind = fieldKind(f)
    if (kind === 'label') continue
    const typed = Number(f.field_type) === 1 || Number(f.field_type) === 5
    if (isRequired(f) && isBlank(form[f.field_alias])) return (typed ? '请填写' : '请选择') + f.field_name
    if (typed && charCount(form[f.field_alias]) > maxLength(f)) return tooLongMessage(f.field_name, maxLength(f))
  }
  if (isBlank(form.verify_code)) return '请填写验证码'
  return null
}
