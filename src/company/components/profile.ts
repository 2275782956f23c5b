// The company profile as the profile form and the company page read it, the form's rules, and
// the checks of a save in screen order.
import type { uploadReplyData } from '@/types'
import { TELEPHONE_RE } from '@/components/formRules'
import { firstTooLong } from '@/utils/limits'

/** One field's rule of the server's form rules. */
export interface fieldRuleItem {
  is_display?: number | string
  is_require?: number | string
  field_cn?: string
}

export interface companyFieldRule {
  basic: Partial<Record<'logo' | 'short_name' | 'registered' | 'tag', fieldRuleItem>>
  contact: Partial<Record<'weixin' | 'telephone' | 'qq' | 'email', fieldRuleItem>>
  info: Partial<Record<'website' | 'short_desc' | 'content', fieldRuleItem>>
}

export interface profileBasic {
  logo: number | string
  companyname: string
  short_name: string
  registered: number | string
  currency: number
  nature: number | string
  trade: number | string
  scale: number | string
  district1: number | string
  district2: number | string
  district3: number | string
  map_lat: number | string
  map_lng: number | string
  map_zoom: number | string
  tag: (number | string)[]
}

export interface profileInfo {
  content: string
  short_desc: string
  website: string
  address: string
}

export interface profileContact {
  contact: string
  mobile: string
  weixin: string
  telephone: string
  email: string
  qq: string
}

export interface showcaseImage {
  id: number | string
  img: number | string
  title: string
  addtime: number
  audit: number | string
  audit_text: string
  img_src: string
}

/** `data` of GET company_profile. */
export interface companyProfile {
  basic: Partial<profileBasic> & {
    id?: number | string
    logo_src?: string
    nature_text?: string
    trade_text?: string
    scale_text?: string
    district_text?: string
    tag_text?: string
    audit?: number | string
  }
  info: Partial<profileInfo>
  contact: Partial<profileContact>
  field_rule?: Partial<companyFieldRule>
  img_list?: showcaseImage[]
}

export const CURRENCIES = ['万人民币', '万美元'] as const

export const emptyRules = (): companyFieldRule => ({ basic: {}, contact: {}, info: {} })

export const emptyBasic = (): profileBasic => ({
  logo: 0, companyname: '', short_name: '', registered: '', currency: 0, nature: '', trade: '', scale: '',
  district1: '', district2: '', district3: '', map_lat: '', map_lng: '', map_zoom: '', tag: [],
})
export const emptyInfo = (): profileInfo => ({ content: '', short_desc: '', website: '', address: '' })
export const emptyContact = (): profileContact => ({ contact: '', mobile: '', weixin: '', telephone: '', email: '', qq: '' })

/** Copies the known fields of `from` onto `to` (missing or null ones stay as they are). */
export function copyFields<T extends object>(to: T, from: unknown): T {
  const src = from && typeof from === 'object' ? (from as Record<string, unknown>) : {}
  for (const key of Object.keys(to) as (keyof T)[]) {
    const v = src[key as string]
    if (v !== undefined && v !== null) (to as any)[key] = Array.isArray(v) ? [...v] : v
  }
  return to
}

/** The rule set as the form uses it: every group present, whatever the server left out. */
export function rulesOf(value: unknown): companyFieldRule {
  const r = value && typeof value === 'object' ? (value as Partial<companyFieldRule>) : {}
  const group = (g: unknown) => (g && typeof g === 'object' && !Array.isArray(g) ? (g as Record<string, fieldRuleItem>) : {})
  return { basic: group(r.basic), contact: group(r.contact), info: group(r.info) }
}

export const isShown = (rule: fieldRuleItem | undefined) => Number(rule?.is_display) === 1
/** A field stops the save only when its rule both shows it and requires it: a hidden field cannot be filled in. */
export const isRequired = (rule: fieldRuleItem | undefined) => isShown(rule) && Number(rule?.is_require) === 1
export const labelOf = (rule: fieldRuleItem | undefined) => String(rule?.field_cn ?? '')

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

export { TELEPHONE_RE }
/**
 * The company's contact phone: an 11-digit mobile, a fixed line of 7 or 8 digits with or without
 * its area code, or a 400 service number; the portal keeps no other.
 */
export const CONTACT_PHONE_RE = /^(1[3-9]\d{9}|((\(0\d{2,3}\))|(0\d{2,3}-?))?\d{7,8}|400-?\d{3}-?\d{4})$/
export const CONTACT_PHONE_FAULT = '联系电话格式不正确，请填写11位手机号或固定电话'

export interface profileForm {
  basic: profileBasic
  info: profileInfo
  contact: profileContact
  /** Display texts the checks read. */
  nature_text: string
  trade_text: string
  district_text: string
  tag_text: string
}

/** The most characters each text of the profile keeps, as the portal keeps them (the inputs stop there). */
export const PROFILE_LIMITS = {
  companyname: 60, short_name: 30, website: 200, address: 200, short_desc: 100, content: 5000, contact: 30, telephone: 20, email: 100, qq: 12,
} as const

/** The refusal of the first text over its limit, in screen order, or null. */
function profileTooLong(form: profileForm, r: companyFieldRule): string | null {
  const { basic, info, contact } = form
  const L = PROFILE_LIMITS
  const row = (value: unknown, max: number, label: string) => ({ value: String(value ?? '').trim(), max, label })
  return firstTooLong([
    row(basic.companyname, L.companyname, '企业名称'),
    row(basic.short_name, L.short_name, labelOf(r.basic.short_name) || '企业简称'),
    row(info.website, L.website, labelOf(r.info.website) || '企业网址'),
    row(info.address, L.address, '详细地址'),
    row(info.short_desc, L.short_desc, labelOf(r.info.short_desc) || '一句话简介'),
    row(info.content, L.content, labelOf(r.info.content) || '企业介绍'),
    row(contact.contact, L.contact, '联系人'),
    row(contact.email, L.email, labelOf(r.contact.email) || '联系邮箱'),
  ])
}

/** The message of the first field that stops a save, in screen order; '' when the form may be saved. */
export function profileProblem(form: profileForm, rules: companyFieldRule): string {
  const { basic, info, contact } = form
  const r = rules
  const long = profileTooLong(form, r)
  if (long) return long
  const checks: [boolean, string][] = [
    [isRequired(r.basic.logo) && !Number(basic.logo), '请上传' + labelOf(r.basic.logo)],
    [blank(basic.companyname), '请填写企业名称'],
    [isRequired(r.basic.short_name) && blank(basic.short_name), '请填写' + labelOf(r.basic.short_name)],
    [blank(form.nature_text), '请选择企业性质'],
    [blank(form.trade_text), '请选择所属行业'],
    [isRequired(r.basic.registered) && (blank(basic.registered) || Number(basic.registered) === 0), '请填写' + labelOf(r.basic.registered)],
    [isRequired(r.info.website) && blank(info.website), '请填写' + labelOf(r.info.website)],
    [isRequired(r.basic.tag) && blank(form.tag_text), '请选择' + labelOf(r.basic.tag)],
    [blank(form.district_text), '请选择所在地区'],
    [isRequired(r.info.short_desc) && blank(info.short_desc), '请填写' + labelOf(r.info.short_desc)],
    [isRequired(r.info.content) && blank(info.content), '请填写' + labelOf(r.info.content)],
    [blank(contact.contact), '请填写联系人'],
    [blank(contact.mobile), '请填写联系电话'],
    [!CONTACT_PHONE_RE.test(String(contact.mobile ?? '').trim()), CONTACT_PHONE_FAULT],
    [isRequired(r.contact.telephone) && !TELEPHONE_RE.test(String(contact.telephone ?? '')), '请填写' + labelOf(r.contact.telephone)],
    [isRequired(r.contact.email) && blank(contact.email), '请填写' + labelOf(r.contact.email)],
    [isRequired(r.contact.qq) && blank(contact.qq), '请填写' + labelOf(r.contact.qq)],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? ''
}

/**
 * The save request. `audit` is the certification state as loaded (the portal keeps its own and
 * ignores it); the form has no WeChat field, so the WeChat contact is always saved equal to the mobile.
 */
export function saveRequest(form: Pick<profileForm, 'basic' | 'info' | 'contact'> & { audit: number | string }) {
  const b = form.basic
  return {
    basic: {
      logo: b.logo, companyname: b.companyname, short_name: b.short_name, registered: b.registered, currency: b.currency,
      nature: b.nature, trade: b.trade, scale: b.scale, district1: b.district1, district2: b.district2, district3: b.district3,
      map_lat: b.map_lat, map_lng: b.map_lng, map_zoom: b.map_zoom, tag: [...b.tag], audit: form.audit,
    },
    info: { ...form.info },
    contact: { ...form.contact, weixin: form.contact.mobile },
  }
}

/** The showcase entry an accepted picture upload adds. */
export function showcaseEntry(data: uploadReplyData, nowMs = Date.now()): showcaseImage {
  return {
    id: data.id ?? 0,
    img: data.file_id,
    title: '',
    addtime: Math.floor(nowMs / 1000),
    audit: data.audit ?? 0,
    audit_text: String(data.audit_text ?? ''),
    img_src: data.file_url,
  }
}

export const MAX_SHOWCASE = 6
