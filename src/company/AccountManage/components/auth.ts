// Company certification: the record the portal keeps, the form's four picture slots, the checks of
// "提交" in their order and the body each certification mode sends.

/** `data` of GET company_authinfo. `audit`: 0 nothing sent, 3 waiting, 1 certified, 2 refused. */
export interface authinfo {
  audit: number | string
  audit_reason?: string
  companyname?: string
  upload_type?: number | string
  license?: number | string
  license_img?: string
  legal_person_idcard_front?: number | string
  legal_person_idcard_front_img?: string
  legal_person_idcard_back?: number | string
  legal_person_idcard_back_img?: string
  proxy?: number | string
  proxy_img?: string
  corporate_photo_front?: number | string
  corporate_photo_front_img?: string
  corporate_photo_back?: number | string
  corporate_photo_back_img?: string
}

export const AUDIT = { none: 0, passed: 1, refused: 2, waiting: 3 } as const

export interface slot {
  id: number | string
  url: string
}

export type SlotName = 'license' | 'front' | 'back' | 'proxy'

export interface authSlots {
  license: slot
  front: slot
  back: slot
  proxy: slot
}

/** Certification mode of the site (`audit_com_project`): 0 licence only, 1 by an agent, 2 agent or legal person. */
export const modeOf = (value: unknown): 0 | 1 | 2 => (Number(value) === 1 ? 1 : Number(value) === 2 ? 2 : 0)

/** A slot without a stored file: the empty text, 0 or "0" (or nothing at all). */
export const isEmptySlot = (id: unknown) => id === undefined || id === null || id === '' || id === 0 || id === '0'

const slotOf = (id: unknown, url: unknown): slot => ({ id: isEmptySlot(id) ? '' : (id as number | string), url: String(url ?? '') })

/**
 * The method and the slots a form starts with, from the record (a refused submission comes back
 * filled). In mode 2 a record without a method of 1 or 2 starts on the agent's method.
 */
export function formFrom(record: Partial<authinfo> | null | undefined, mode: 0 | 1 | 2): { method: 1 | 2; slots: authSlots } {
  const r = record ?? {}
  const method: 1 | 2 = mode === 2 && Number(r.upload_type) === 2 ? 2 : 1
  const slots: authSlots = {
    license: slotOf(r.license, r.license_img),
    front: slotOf('', ''),
    back: slotOf('', ''),
    proxy: slotOf('', ''),
  }
  if (mode === 0) return { method, slots }
  if (method === 1) {
    slots.front = slotOf(r.legal_person_idcard_front, r.legal_person_idcard_front_img)
    slots.back = slotOf(r.legal_person_idcard_back, r.legal_person_idcard_back_img)
    slots.proxy = slotOf(r.proxy, r.proxy_img)
  } else {
    slots.front = slotOf(r.corporate_photo_front, r.corporate_photo_front_img)
    slots.back = slotOf(r.corporate_photo_back, r.corporate_photo_back_img)
  }
  return { method, slots }
}

/** The word naming the identity card: the agent's (method 1) or the legal person's. */
export const idcardWord = (method: number) => (method === 1 ? '经办人身份证' : '公司法人身份证')

/** The first missing picture, as the toast names it; '' when the form may be sent. */
export function authProblem(mode: 0 | 1 | 2, method: number, slots: authSlots): string {
  if (isEmptySlot(slots.license.id)) return '请上传营业执照照片'
  if (mode !== 0 && isEmptySlot(slots.front.id)) return `请上传${idcardWord(method)}正面照`
  if (mode !== 0 && isEmptySlot(slots.back.id)) return `请上传${idcardWord(method)}背面照`
  if (mode !== 0 && method === 1 && isEmptySlot(slots.proxy.id)) return '请上传委托书(函)'
  return ''
}

/** The submission of the mode and method; the identity-card pictures go under the method's names. */
export function authBody(mode: 0 | 1 | 2, method: number, slots: authSlots): Record<string, number | string> {
  if (mode === 0) return { license: slots.license.id }
  const m = mode === 1 ? 1 : method
  if (m === 2) return { license: slots.license.id, corporate_photo_front: slots.front.id, corporate_photo_back: slots.back.id, upload_type: 2 }
  return {
    license: slots.license.id,
    legal_person_idcard_front: slots.front.id,
    legal_person_idcard_back: slots.back.id,
    proxy: slots.proxy.id,
    upload_type: 1,
  }
}
