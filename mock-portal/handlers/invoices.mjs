// Invoices of both member types: the requests with their states, the orders each covers, the
// saved header, the orders that can still be invoiced and the issued files.
//
//   POST /member/Invoice/invoiceList       { page, pagesize } -> { items: invoiceRequest[] }, newest first
//   POST /member/Invoice/invoiceOrder      { invoice_id } -> invoiceOrder[] of that request
//   POST /member/Invoice/withdraw          { invoice_id }  (pending only) -> state 3 "已取消"
//   POST /member/Invoice/lookupDetails     -> the saved header, or null
//   POST /member/Invoice/lookupEdit        { invoice_header, invoice_tax_id, email, ... } -> saved
//   POST /member/Invoice/invoicableOrders  { module: 0 services | 1 freelance | 2 city info } -> invoiceOrder[]
//   POST /member/Invoice/applyForInvoice   { invoice_type, header fields, notes, oid: [{ id, cid }], module }
//   GET  /invoice-files/<name>.pdf         the issued invoice (a demonstration PDF), by an unguessable name
//
// Invoiceable: the member's paid site-service orders with an amount, not covered by a request that
// is pending or issued (orders.mjs keeps the orders). The freelance market and city information
// keep no orders on this portal, so their groups are empty. Amounts are summed in cents. A job
// seeker's header is a name and a resident ID-card number, checked like the app does.
import { randomBytes } from 'node:crypto'
import { invoiceCategories, invoiceTypeText, sampleLookups, sampleRequests, stateText } from '../data/invoices.mjs'
import { paymentText } from '../data/orders.mjs'
import { pageParams } from './account-settings.mjs'
import { cents, ordersOfMember, yuan } from './orders.mjs'
import { chinaDateTime } from '../lib/chinaTime.mjs'
import { firstTooLong, lengthProblem } from '../lib/limits.mjs'
import { TELEPHONE_RE } from './company-profile.mjs'
import { REALNAME_MAX } from '../data/accounts.mjs'

export const FILES_PREFIX = '/invoice-files'
const LOOKUP_FIELDS = ['invoice_header', 'invoice_tax_id', 'bank_deposit', 'account_opening', 'reg_address', 'reg_phone', 'email']
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const NOTES_MAX = 200
/** A taxpayer number: 15 to 20 letters and digits. */
const TAX_ID_RE = /^[0-9A-Za-z]{15,20}$/
export const TAX_ID_FAULT = '纳税人识别号应为15-20位字母或数字'
/** The most characters each text of a header keeps, with its name on the employer's form. */
const HEADER_LIMITS = [
  ['bank_deposit', 100, '开户银行'], ['account_opening', 40, '开户账号'], ['reg_address', 200, '地址'], ['email', 100, '邮箱'],
]
const COMPANY_TITLE_MAX = 100
const now = () => Math.floor(Date.now() / 1000)
const text = (v) => (v === undefined || v === null ? '' : String(v)).trim()

const timeText = chinaDateTime

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'
function realDay(y, m, d) {
  const t = new Date(Date.UTC(y, m - 1, d))
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d
}
/** A resident ID-card number: 18 characters with a real birth day and the right check character, or 15 digits. */
export function isIdcard(value) {
  const id = String(value ?? '').toUpperCase()
  if (/^\d{17}[\dX]$/.test(id)) {
    if (!realDay(Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14)))) return false
    let sum = 0
    for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]
    return ID_CHECK[sum % 11] === id[17]
  }
  return /^\d{15}$/.test(id) && realDay(1900 + Number(id.slice(6, 8)), Number(id.slice(8, 10)), Number(id.slice(10, 12)))
}

function invoiceArea(state) {
  return state.area('invoices', (s) => {
    const area = { requests: [], lookups: new Map(), files: new Map(), nextId: 1 }
    for (const [uid, rec] of Object.entries(sampleLookups)) area.lookups.set(Number(uid), { ...rec })
    const start = s.startedAt
    for (const r of sampleRequests) {
      const member = s.memberById(r.uid)
      const order = member && ordersOfMember(s, member).find((o) => o.service_name === r.order && o.status === 1)
      if (!order) continue
      const req = addRequest(area, member, { ...r.header, invoice_type: 1, notes: '', module: 0 }, [{ order, cid: r.cid }], start - r.daysAgo * 86400)
      req.state = r.state
      req.reason = r.reason ?? ''
      if (r.state === 1) issue(area, req)
    }
    return area
  })
}

function addRequest(area, member, fields, picked, addtime = now()) {
  const req = {
    id: area.nextId++,
    uid: member.uid,
    addtime,
    orders: picked.map((p) => ({ id: p.order.id, cid: p.cid })),
    amount: picked.reduce((sum, p) => sum + cents(p.order.amount), 0),
    invoice_type: Number(fields.invoice_type) || 1,
    ...Object.fromEntries(LOOKUP_FIELDS.map((f) => [f, text(fields[f])])),
    notes: text(fields.notes),
    module: Number(fields.module) || 0,
    state: 0,
    reason: '',
    file: '',
  }
  area.requests.push(req)
  return req
}

/** Marks a request issued, with its file under an unguessable name. */
export function issue(area, req) {
  const name = `${randomBytes(12).toString('hex')}.pdf`
  area.files.set(name, req.id)
  req.file = name
  req.state = 1
}

function requestRow(ctx, req) {
  return {
    id: req.id,
    addtime_text: timeText(req.addtime),
    order_num: req.orders.length,
    amount: yuan(req.amount),
    invoice_header: req.invoice_header,
    invoice_type: req.invoice_type,
    invoice_type_text: invoiceTypeText[req.invoice_type] ?? '',
    state: req.state,
    state_text: stateText[req.state] ?? '',
    reason: req.reason,
    img: req.file ? ctx.abs(`${FILES_PREFIX}/${req.file}`) : '',
  }
}

function orderRow(order) {
  return {
    id: order.id,
    service_name: order.service_name,
    oid: order.oid,
    amount: order.amount,
    payment_text: paymentText[order.payment] ?? '',
    addtime_text: timeText(order.addtime),
    service_type: order.service_type === 'setmeal' ? 1 : 2,
  }
}

const busType = (order) => (order.service_type === 'setmeal' ? 1 : 2)

function ownRequest(ctx) {
  const id = Number(ctx.data.invoice_id)
  return invoiceArea(ctx.state).requests.find((r) => r.id === id && r.uid === ctx.member.uid) ?? null
}

/** The member's orders of a group that can still be invoiced. */
function invoiceable(state, member, module) {
  if (Number(module) !== 0) return []
  const taken = new Set(invoiceArea(state).requests.filter((r) => r.uid === member.uid && (r.state === 0 || r.state === 1)).flatMap((r) => r.orders.map((o) => o.id)))
  return ordersOfMember(state, member).filter((o) => o.status === 1 && cents(o.amount) > 0 && !taken.has(o.id))
}

/** The first problem of a header in the form's order, or null: refused whole, never cut. */
function headerProblem(member, f) {
  const seeker = member.utype === 2
  const title = text(f.invoice_header)
  if (!title) return seeker ? '请填写姓名' : '请填写发票抬头'
  const long = seeker ? lengthProblem(title, REALNAME_MAX, '姓名') : lengthProblem(title, COMPANY_TITLE_MAX, '发票抬头')
  if (long) return long
  const taxId = text(f.invoice_tax_id)
  if (!taxId) return seeker ? '请填写身份证号' : '请填写纳税人识别号'
  if (seeker && !isIdcard(taxId)) return '身份证号有误'
  if (!seeker && !TAX_ID_RE.test(taxId)) return TAX_ID_FAULT
  const other = firstTooLong(HEADER_LIMITS.map(([k, max, label]) => [text(f[k]), max, label]))
  if (other) return other
  if (text(f.reg_phone) && !TELEPHONE_RE.test(text(f.reg_phone))) return '电话格式不正确'
  if (text(f.email) && !EMAIL_RE.test(text(f.email))) return '邮箱格式不正确'
  return null
}

function list(ctx) {
  const p = pageParams(ctx.data, 10)
  if (!p) return ctx.fail(0, '分页参数错误')
  const rows = invoiceArea(ctx.state).requests.filter((r) => r.uid === ctx.member.uid).sort((a, b) => b.addtime - a.addtime || b.id - a.id)
  const start = (p.page - 1) * p.pagesize
  return ctx.ok({ items: rows.slice(start, start + p.pagesize).map((r) => requestRow(ctx, r)) })
}

function ordersOfRequest(ctx) {
  const req = ownRequest(ctx)
  if (!req) return ctx.fail(0, '开票申请不存在')
  const mine = ordersOfMember(ctx.state, ctx.member)
  return ctx.ok(req.orders.map((o) => mine.find((x) => x.id === o.id)).filter(Boolean).map(orderRow))
}

function withdraw(ctx) {
  const req = ownRequest(ctx)
  if (!req) return ctx.fail(0, '开票申请不存在')
  if (req.state !== 0) return ctx.fail(0, '该申请已处理，不能取消')
  req.state = 3
  return ctx.ok(null, '取消成功')
}

function lookupDetails(ctx) {
  const rec = invoiceArea(ctx.state).lookups.get(ctx.member.uid)
  return ctx.ok(rec ? { ...rec } : null)
}

function lookupEdit(ctx) {
  const problem = headerProblem(ctx.member, ctx.data)
  if (problem) return ctx.fail(0, problem)
  invoiceArea(ctx.state).lookups.set(ctx.member.uid, Object.fromEntries(LOOKUP_FIELDS.map((f) => [f, text(ctx.data[f])])))
  return ctx.ok(null, '保存成功')
}

function invoicableOrders(ctx) {
  return ctx.ok(invoiceable(ctx.state, ctx.member, ctx.data.module ?? 0).map(orderRow))
}

function apply(ctx) {
  const d = ctx.data
  const problem = headerProblem(ctx.member, d)
  if (problem) return ctx.fail(0, problem)
  const longNotes = lengthProblem(text(d.notes), NOTES_MAX, ctx.member.utype === 2 ? '备注' : '发票备注')
  if (longNotes) return ctx.fail(0, longNotes)
  const wanted = Array.isArray(d.oid) ? d.oid : []
  if (!wanted.length) return ctx.fail(0, '请选择订单')
  const open = invoiceable(ctx.state, ctx.member, d.module ?? 0)
  const picked = []
  for (const w of wanted) {
    const order = open.find((o) => o.id === Number(w?.id))
    if (!order || picked.some((p) => p.order === order)) return ctx.fail(0, '所选订单不可开票，请刷新后重试')
    const cid = Number(w?.cid)
    if (!invoiceCategories[busType(order)].some((c) => c.id === cid)) return ctx.fail(0, `请选择'${order.service_name}'订单的发票类目`)
    picked.push({ order, cid })
  }
  addRequest(invoiceArea(ctx.state), ctx.member, d, picked)
  return ctx.ok(null, '申请成功')
}

/** A one-page PDF of the issued invoice (a demonstration: Latin text only, no font needed). */
export function invoicePdf(lines) {
  const esc = (s) => String(s).replace(/[\\()]/g, (c) => '\\' + c).replace(/[^\x20-\x7e]/g, '?')
  const content = ['BT', '/F1 16 Tf', '60 780 Td', ...lines.flatMap((l, i) => [(i ? '0 -26 Td' : ''), `(${esc(l)}) Tj`]).filter(Boolean), 'ET'].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets = []
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((n) => `${String(n).padStart(10, '0')} 00000 n \n`).join('')}`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

function serveFile(portal, req) {
  const name = req.path.replace(/^\//, '')
  const area = invoiceArea(portal.state)
  const id = /^[a-f0-9]{24}\.pdf$/.test(name) ? area.files.get(name) : undefined
  const invoice = id === undefined ? null : area.requests.find((r) => r.id === id && r.state === 1)
  if (!invoice) return { status: 404, json: { code: 404, message: 'Not Found', data: null } }
  const body = invoicePdf([
    'Tarvoly demo e-invoice (not a real invoice)',
    `Invoice request No. ${invoice.id}`,
    `Amount: CNY ${yuan(invoice.amount)}`,
    `Orders: ${invoice.orders.length}`,
    `Issued: ${timeText(invoice.addtime + 86400)}`,
  ])
  return { status: 200, body, contentType: 'application/pdf' }
}

export function register(portal) {
  portal.route('/member/Invoice/invoiceList', list)
  portal.route('/member/Invoice/invoiceOrder', ordersOfRequest)
  portal.route('/member/Invoice/withdraw', withdraw)
  portal.route('/member/Invoice/lookupDetails', lookupDetails)
  portal.route('/member/Invoice/lookupEdit', lookupEdit)
  portal.route('/member/Invoice/invoicableOrders', invoicableOrders)
  portal.route('/member/Invoice/applyForInvoice', apply)
  portal.service(FILES_PREFIX, (req) => serveFile(portal, req))
}
