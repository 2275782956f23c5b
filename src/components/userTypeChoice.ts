// The records of a sign-in by the device's verified phone number, and how its host decides between
// the member-type chooser and a quick login.

/** The employer account of a phone number. */
export interface phoneCompanyUser {
  uid: number | string
  /** 1 when the company profile is complete. */
  is_perfect: number | string
  logo?: string
  companyname?: string
  trade_text?: string
}

/** The job-seeker account of a phone number. */
export interface phonePersonalUser {
  uid: number | string
  /** 1 when the personal data is complete. */
  is_perfect: number | string
  photo_img_src?: string
  fullname?: string
  age?: number | string
  education_text?: string
  experience_text?: string
}

/** `data` of a phone-number sign-in reply. */
export interface phoneLoginReply {
  /** 1: the number belongs to at least one account. */
  code: number | string
  company_user?: phoneCompanyUser | null
  personal_user?: phonePersonalUser | null
}

export type SelectType = 'select' | 'unregistered' | 'aborted'

export type UserTypeChoice =
  | { action: 'open'; type: SelectType }
  | { action: 'login'; account: phoneCompanyUser | phonePersonalUser }
  | { action: 'none' }

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const perfect = (a: { is_perfect: unknown }) => Number(a.is_perfect) === 1

/**
 * What a host does with a phone-number sign-in: `granted` false when the platform gave no grant;
 * `envelopeCode` and `reply` are the sign-in reply's code and data.
 */
export function chooseUserType(granted: boolean, envelopeCode?: unknown, reply?: phoneLoginReply | null): UserTypeChoice {
  if (!granted) return { action: 'open', type: 'aborted' }
  if (Number(envelopeCode) !== 200 || !isRecord(reply)) return { action: 'none' }
  if (Number(reply.code) !== 1) return { action: 'open', type: 'unregistered' }
  const company = isRecord(reply.company_user) ? reply.company_user : null
  const personal = isRecord(reply.personal_user) ? reply.personal_user : null
  if (company && personal) {
    if (perfect(company) === perfect(personal)) return { action: 'open', type: 'select' }
    return { action: 'login', account: perfect(company) ? company : personal }
  }
  const only = company ?? personal
  return only ? { action: 'login', account: only } : { action: 'none' }
}

/** The job seeker's card: the name line with age, education and experience when the data is complete. */
export function personalCardLines(p: phonePersonalUser | null | undefined): { title: string; desc: string } {
  if (!p || !perfect(p)) return { title: '个人会员', desc: '未完善个人信息' }
  const present = (v: unknown) => v !== undefined && v !== null && v !== ''
  const parts = [present(p.age) ? `${p.age}岁` : '', present(p.education_text) ? String(p.education_text) : '', present(p.experience_text) ? String(p.experience_text) : '']
  return { title: String(p.fullname ?? ''), desc: parts.filter(Boolean).join(' · ') }
}

/** The employer's card. */
export function companyCardLines(c: phoneCompanyUser | null | undefined): { title: string; desc: string } {
  if (!c || !perfect(c)) return { title: '企业会员', desc: '未完善企业信息' }
  return { title: String(c.companyname ?? ''), desc: String(c.trade_text ?? '') }
}
