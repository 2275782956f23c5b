// The invoice records and rules both member types share: the request list's state line and file,
// the order sheet's picking, the amount in cents, and the checks of the header and the application.
//
//   stateLine(req)                       "开票状态" text, with the refusal's reason
//   openInvoiceFile(req.img)             download, then the system's document viewer with its menu
//   confirmOrders(order_list, chosen)    the chosen orders after "确认选择订单" (keeps categories)
//   orderSum(chosen)                     "50.00": the sum of the amounts, worked in cents
//   headerProblem(form) / applyProblem(form, chosen)   the first failed check's message, or null
import { downloadFile, hideLoading, openDocument, showLoading } from '@/host'
import { api } from '@/app/api'
import type { ApiClient } from '@/app/http'
import { isIdcard } from '@/utils'
import { isMissing } from '@/utils/ui'
import { charCount, firstTooLong, tooLongMessage } from '@/utils/limits'
import { regularEmail, EMAIL_FORMAT_ERROR, TELEPHONE_RE } from '@/components/formRules'
import { useRecord, type RecordHandle } from '@/composables/useRecord'

/** An invoice request as the lists show it. */
export interface invoiceRequest {
  id: number | string
  addtime_text: string
  order_num: number | string
  amount: number | string
  invoice_header: string
  invoice_type?: number | string
  invoice_type_text?: string
  /** 0 pending, 1 issued, 3 withdrawn, 4 refused; others only shown. */
  state: number | string
  state_text: string
  reason?: string
  /** The issued file: its address, or a record with `url` or `PDF`. */
  img?: unknown
}

/** A paid order as the invoice pages show it. */
export interface invoiceOrder {
  id: number | string
  service_name: string
  oid: string
  amount: number | string
  payment_text: string
  addtime_text: string
  /** 1: a package order (package categories); else a service order. */
  service_type?: number | string
}

/** An order of the application's sheet and its chosen list. */
export interface chosenOrder extends invoiceOrder {
  is_select: boolean
  cid: number | string | ''
  cid_text: string
}

/** The saved invoice header. */
export interface invoiceLookup {
  invoice_header: string
  invoice_tax_id: string
  bank_deposit: string
  account_opening: string
  reg_address: string
  reg_phone: string
  email: string
  [key: string]: unknown
}

export const emptyLookup = (): invoiceLookup => ({
  invoice_header: '', invoice_tax_id: '', bank_deposit: '', account_opening: '', reg_address: '', reg_phone: '', email: '',
})

export const STATE_PENDING = 0
export const STATE_ISSUED = 1
export const STATE_WITHDRAWN = 3
export const STATE_REFUSED = 4
export const WITHDRAWN_TEXT = '已取消'

const NBSP = '\u00a0'

/**
 * The saved header as a record state, for the forms it fills: "正在加载..." and the retry view until
 * the reply has come. A success without a saved header is `{ header: null }`.
 */
export function useLookup(http: ApiClient, onHeader: (header: invoiceLookup | null) => unknown): RecordHandle<{ header: invoiceLookup | null }> {
  return useRecord({
    request: async () => {
      showLoading({ title: '' })
      try {
        return await http.post(api.InvoiceLookupDetails)
      } finally {
        hideLoading()
      }
    },
    recordOf: (body) => ({ header: body?.data && typeof body.data === 'object' ? (body.data as invoiceLookup) : null }),
    onRecord: (r) => void onHeader(r.header),
  })
}

/** The state as the card shows it; a refusal adds its reason in brackets. */
export function stateLine(req: Pick<invoiceRequest, 'state' | 'state_text' | 'reason'>): string {
  const text = String(req.state_text ?? '')
  if (Number(req.state) !== STATE_REFUSED) return text
  return `${text}${NBSP}${NBSP}(${NBSP}${req.reason ?? ''}${NBSP})`
}

/** The address of an issued file, whichever form the portal sends: text, or `url`, or `PDF`. */
export function invoiceFileUrl(img: unknown): string {
  if (typeof img === 'string') return img.trim()
  if (img && typeof img === 'object') {
    const rec = img as { url?: unknown; PDF?: unknown }
    for (const v of [rec.url, rec.PDF]) if (typeof v === 'string' && v.trim()) return v.trim()
  }
  return ''
}

/** The file type named by an address's extension ("pdf", "png", ...), or "". */
export function fileTypeOf(url: string): string {
  return (/\.([a-z0-9]{2,5})(?:[?#]|$)/i.exec(url)?.[1] ?? '').toLowerCase()
}

/**
 * Downloads an issued invoice and opens it in the document viewer with its menu. Resolves false,
 * showing nothing, when there is no file, the download fails or the viewer can't open it.
 */
export async function openInvoiceFile(img: unknown): Promise<boolean> {
  const url = invoiceFileUrl(img)
  if (!url) return false
  try {
    const r = await downloadFile({ url })
    if (r.statusCode !== 200) return false
    await openDocument({ filePath: r.tempFilePath, fileType: fileTypeOf(url), showMenu: true })
    return true
  } catch {
    return false
  }
}

/** Cents of an amount written as a decimal ("30.5", 19.5); 0 for anything else. */
export function amountCents(value: unknown): number {
  const text = String(value ?? '').trim()
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (m) return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  const n = Number(text)
  return text !== '' && Number.isFinite(n) && n > 0 ? Math.round(n * 100) : 0
}

/** Cents as yuan with two decimals. */
export function centsText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

/** The sum of the orders' amounts with two decimals; "" when none is chosen. */
export function orderSum(orders: Pick<invoiceOrder, 'amount'>[]): string {
  if (!orders.length) return ''
  return centsText(orders.reduce((s, o) => s + amountCents(o.amount), 0))
}

/** The sheet's rows, unticked and without a category. */
export function sheetRows(orders: invoiceOrder[]): chosenOrder[] {
  return orders.map((o) => ({ ...o, is_select: false, cid: '', cid_text: '' }))
}

/**
 * The chosen orders after a confirmation: the ticked rows in the list's order; one that was chosen
 * before keeps its category, a new one starts without. Null when nothing is ticked.
 */
export function confirmOrders(list: chosenOrder[], chosen: chosenOrder[]): chosenOrder[] | null {
  const ticked = list.filter((o) => o.is_select)
  if (!ticked.length) return null
  return ticked.map((o) => {
    const before = chosen.find((c) => c.id === o.id)
    return { ...o, cid: before?.cid ?? '', cid_text: before?.cid_text ?? '' }
  })
}

/** The sheet's rows after it closes: rows outside the chosen list lose their tick. */
export function untickOthers(list: chosenOrder[], chosen: chosenOrder[]): chosenOrder[] {
  return list.map((o) => (o.is_select && !chosen.some((c) => c.id === o.id) ? { ...o, is_select: false } : o))
}

/** Whether an order takes the package categories. */
export const isPackageOrder = (o: Pick<invoiceOrder, 'service_type'>): boolean => Number(o.service_type) === 1

/** The most characters the seeker's name keeps. */
export const NAME_MAX = 30
/** The most characters an invoice e-mail address keeps. */
export const EMAIL_MAX = 100
/** The most characters an application's remark keeps. */
export const NOTES_MAX = 200
/** A taxpayer number: 15 to 20 letters and digits. */
export const TAX_ID_RE = /^[0-9A-Za-z]{15,20}$/
export const TAX_ID_FAULT = '纳税人识别号应为15-20位字母或数字'

/** The checks both headers share after the name and number: the other texts' limits, the telephone, the e-mail. */
function restProblem(form: Partial<invoiceLookup>): string | null {
  const long = firstTooLong(COMPANY_HEADER_FIELDS.filter((f) => f.key !== 'invoice_header' && f.key !== 'invoice_tax_id').map((f) => ({ value: trimmed(form[f.key]), max: f.max, label: f.label })))
  if (long) return long
  if (trimmed(form.reg_phone) && !TELEPHONE_RE.test(trimmed(form.reg_phone))) return '电话格式不正确'
  if (trimmed(form.email) && !regularEmail(trimmed(form.email))) return EMAIL_FORMAT_ERROR
  return null
}

const trimmed = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** The first failed check of the seeker's header (name, ID-card number, e-mail), or null. */
export function headerProblem(form: Pick<invoiceLookup, 'invoice_header' | 'invoice_tax_id'> & Partial<invoiceLookup>): string | null {
  if (isMissing(form.invoice_header)) return '请填写姓名'
  if (charCount(trimmed(form.invoice_header)) > NAME_MAX) return tooLongMessage('姓名', NAME_MAX)
  if (isMissing(form.invoice_tax_id)) return '请填写身份证号'
  if (!isIdcard(String(form.invoice_tax_id).trim())) return '身份证号有误'
  return restProblem(form)
}

/** The first failed check of an application: the header, then the orders and their categories. */
export function applyProblem(form: Pick<invoiceLookup, 'invoice_header' | 'invoice_tax_id'> & { notes?: unknown }, chosen: chosenOrder[]): string | null {
  return headerProblem(form) ?? notesProblem(form.notes, '备注') ?? ordersProblem(chosen)
}

function notesProblem(notes: unknown, label: string): string | null {
  return charCount(trimmed(notes)) > NOTES_MAX ? tooLongMessage(label, NOTES_MAX) : null
}

/** The first failed check of the chosen orders: none chosen, or one without its category. */
function ordersProblem(chosen: chosenOrder[]): string | null {
  if (!chosen.length) return '请选择订单'
  const open = chosen.find((o) => o.cid === '' || o.cid === null || o.cid === undefined)
  if (open) return `请选择'${open.service_name}'订单的发票类目`
  return null
}

/** The first failed check of an employer's header (company name, tax number), or null. */
export function companyHeaderProblem(form: Pick<invoiceLookup, 'invoice_header' | 'invoice_tax_id'> & Partial<invoiceLookup>): string | null {
  if (isMissing(form.invoice_header)) return '请填写发票抬头'
  if (charCount(trimmed(form.invoice_header)) > TITLE_MAX) return tooLongMessage('发票抬头', TITLE_MAX)
  if (isMissing(form.invoice_tax_id)) return '请填写纳税人识别号'
  if (!TAX_ID_RE.test(trimmed(form.invoice_tax_id))) return TAX_ID_FAULT
  return restProblem(form)
}

/** An employer's application: the company header, then the orders and their categories. */
export function companyApplyProblem(form: Pick<invoiceLookup, 'invoice_header' | 'invoice_tax_id'> & { notes?: unknown }, chosen: chosenOrder[]): string | null {
  return companyHeaderProblem(form) ?? notesProblem(form.notes, '发票备注') ?? ordersProblem(chosen)
}

/** The most characters an employer's invoice title keeps. */
export const TITLE_MAX = 100

/** The employer's header rows, in the form's order, with the most characters each keeps; the company name is not typed in. */
export const COMPANY_HEADER_FIELDS: { key: keyof invoiceLookup & string; label: string; placeholder: string; max: number; required?: boolean; readonly?: boolean; type?: string }[] = [
  { key: 'invoice_header', label: '发票抬头', placeholder: '请填写发票抬头', max: TITLE_MAX, required: true, readonly: true },
  { key: 'invoice_tax_id', label: '纳税人识别号', placeholder: '请填写纳税人识别号', max: 20, required: true },
  { key: 'bank_deposit', label: '开户银行', placeholder: '请填写开户银行', max: 100 },
  { key: 'account_opening', label: '开户账号', placeholder: '请填写开户账号', max: 40 },
  { key: 'reg_address', label: '地址', placeholder: '请填写地址', max: 200 },
  { key: 'reg_phone', label: '电话', placeholder: '请填写电话', max: 20, type: 'tel' },
  { key: 'email', label: '邮箱', placeholder: '请填写邮箱', max: EMAIL_MAX, type: 'email' },
]
