// The employer's own record: the company profile, its showcase pictures, the certification, the
// coupons, and complaints about the account manager.
//
//   GET  /company/profile/index        -> companyProfile { basic, info, contact, field_rule, img_list };
//                                         an employer without a company gets an empty profile to fill
//   POST /company/profile/index        { basic, info, contact } -> saves (creates) the company
//   POST /company/profile/uploadImg    multipart "file" -> { id, file_id, file_url, audit, audit_text }
//   POST /company/profile/deleteImg    { id }
//   GET  /company/auth/index           -> authinfo { audit, audit_reason, companyname, upload_type, files }
//   POST /company/auth/license         the files of the site's certification mode -> audit 3 (waiting)
//   GET  /company/service/couponList   -> { items: coupon[] }
//   POST /member/info/customerServiceComplaint { cs_id, content }
//   /__portal/company-auth             test and demo control: POST { uid, audit: 1 | 2, reason? } passes
//                                      or refuses a waiting certification (the portal staff's review)
//   /__portal/company-picture          test and demo control: POST { id, audit: 1 | 2 } approves or refuses
//                                      a showcase picture; the company page shows the approved ones
//
// The profile lives on the shared company records (`state.companies`), so the centre, the lists
// and the company page show a saved profile at once. The portal decides what the client cannot:
// the certification state (`basic.audit` of a save is ignored), a company name once set, which
// uploaded files a record may name (only the member's own uploads), and every rule of the form.
import { citycategory, classifyLists, findInTree } from '../data/classify.mjs'
import {
  COUPON_SOON_DAYS, DEFAULT_REFUSE_REASON, MAX_COMPLAINT_LENGTH, MAX_SHOWCASE, PICTURE_AUDIT, authSamples, companyFieldRule,
  showcaseSamples,
} from '../data/company-profile.mjs'
import { customerServices, defaultCustomerService } from '../data/home.mjs'
import { EMAIL_RE } from './codes.mjs'
import { placeText, positionOf } from './lists.mjs'
import { saveUploadedFile } from './upload.mjs'
import { couponPlanNames, couponsOf } from '../lib/shop.mjs'
import { charCount, firstTooLong, lengthProblem, tooLongMessage } from '../lib/limits.mjs'
import { COMPANYNAME_MAX, CONTACT_MAX } from '../data/accounts.mjs'

const AREA = 'company-profile'
const DAY = 86400
const now = () => Math.floor(Date.now() / 1000)
const int = (v) => (Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : 0)
// Texts are kept as typed (less the blanks around them); a text over its limit is refused, never cut.
const text = (v) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
const nameOf = (type, id) => classifyLists[type].find((i) => String(i.id) === String(id))?.name ?? ''
/** A telephone: an optional area code ("(0531)", "0531-" or one blank) and 7 to 14 digits. */
export const TELEPHONE_RE = /^((\(\d{3,4}\))|(\d{3,4}-)|\s)?\d{7,14}$/
/** The contact phone: an 11-digit mobile, a fixed line of 7 or 8 digits with or without its area code, or a 400 number. */
const CONTACT_PHONE_RE = /^(1[3-9]\d{9}|((\(0\d{2,3}\))|(0\d{2,3}-?))?\d{7,8}|400-?\d{3}-?\d{4})$/
const WEBSITE_RE = /^(https?:\/\/)?[\w-]+(\.[\w-]+)+(\/[\w\-./?%&=#]*)?$/i
const AUTH_FILES = ['license', 'legal_person_idcard_front', 'legal_person_idcard_back', 'proxy', 'corporate_photo_front', 'corporate_photo_back']

/** Whether a company has what the portal requires before the employer may work: the always-required fields. */
export function profileComplete(company) {
  return !!company && !!text(company.companyname) && int(company.nature) > 0 && int(company.trade) > 0 && int(company.district1) > 0
    && !!text(company.contact) && !!text(company.mobile)
}

function area(state) {
  return state.area(AREA, (s) => {
    const start = s.startedAt
    let nextImageId = 1
    const images = new Map()
    for (const [companyId, list] of Object.entries(showcaseSamples)) {
      images.set(Number(companyId), list.map((p) => ({
        id: nextImageId++, img: 0, title: p.title, addtime: start - p.daysAgo * DAY, audit: p.audit, img_src: p.img_src,
      })))
    }
    const auth = new Map()
    for (const [companyId, a] of Object.entries(authSamples)) {
      auth.set(Number(companyId), { upload_type: a.upload_type, audit_reason: a.audit_reason, files: Object.fromEntries(
        Object.entries(a.files).map(([k, path], i) => [k, { id: 9000 + Number(companyId) * 10 + i, path }]),
      ) })
    }
    const companyIds = s.companies.map((c) => int(c.id))
    return { images, nextImageId, auth, complaints: [], nextCompanyId: Math.max(200, ...companyIds) + 1 }
  })
}

/** The upload of this member with this file id: { url path, file id }, or null. */
function ownUpload(ctx, fileId) {
  const id = int(fileId)
  if (!id) return null
  for (const u of ctx.state.uploads.values()) if (u.file_id === id && u.uid === ctx.member.uid) return { id, path: `/upload/${u.name}` }
  return null
}

function authOf(ctx, company) {
  const a = area(ctx.state)
  if (!a.auth.has(company.id)) a.auth.set(company.id, { upload_type: 0, audit_reason: '', files: {} })
  return a.auth.get(company.id)
}

// ---- profile

function imageRecord(ctx, p) {
  const audit = int(p.audit)
  return { id: p.id, img: p.img, title: p.title, addtime: p.addtime, audit, audit_text: PICTURE_AUDIT[audit] ?? '', img_src: ctx.abs(p.img_src) }
}

function emptyProfile() {
  return {
    basic: {
      id: '', logo: 0, logo_src: '', companyname: '', short_name: '', registered: '', currency: 0, nature: 0, trade: 0, scale: 0,
      nature_text: '', trade_text: '', scale_text: '', district1: 0, district2: 0, district3: 0, district_text: '',
      map_lat: '', map_lng: '', map_zoom: '', tag: [], tag_text: '', audit: 0,
    },
    info: { content: '', short_desc: '', website: '', address: '' },
    contact: { contact: '', mobile: '', weixin: '', telephone: '', email: '', qq: '' },
  }
}

export function profileOf(ctx, company) {
  const profile = emptyProfile()
  if (company) {
    const tags = Array.isArray(company.tag) ? company.tag : []
    Object.assign(profile.basic, {
      id: company.id,
      logo: company.logo ? int(company.logo_id) || 9000 + company.id : 0,
      logo_src: company.logo ? ctx.abs(company.logo) : '',
      companyname: company.companyname ?? '',
      short_name: company.short_name ?? '',
      registered: company.registered ?? '',
      currency: int(company.currency),
      nature: int(company.nature), trade: int(company.trade), scale: int(company.scale),
      nature_text: nameOf('companyNature', company.nature),
      trade_text: nameOf('trade', company.trade),
      scale_text: nameOf('companyScale', company.scale),
      district1: int(company.district1), district2: int(company.district2), district3: int(company.district3),
      district_text: int(company.district1) ? company.district_text || placeText(company.district2, company.district3) : '',
      // A company without its own map point stands near its county's centre.
      ...positionOf(company), map_zoom: company.map_zoom ?? '',
      tag: [...tags],
      tag_text: tags.map((t) => nameOf('jobTag', t) || String(t)).join(','),
      audit: int(company.audit),
    })
    Object.assign(profile.info, {
      content: company.content ?? '', short_desc: company.short_desc ?? '', website: company.website ?? '', address: company.address ?? '',
    })
    Object.assign(profile.contact, {
      contact: company.contact ?? '', mobile: company.mobile ?? '', weixin: company.weixin ?? '', telephone: company.tel ?? '',
      email: company.email ?? '', qq: company.qq ?? '',
    })
  }
  const images = company ? area(ctx.state).images.get(company.id) ?? [] : []
  return { ...profile, field_rule: structuredClone(companyFieldRule), img_list: images.map((p) => imageRecord(ctx, p)) }
}

function getProfile(ctx) {
  return ctx.ok(profileOf(ctx, ctx.state.companyOf(ctx.member)))
}

const inList = (type, id) => classifyLists[type].some((i) => String(i.id) === String(id))

/** The most characters each text of the profile keeps. */
export const PROFILE_LIMITS = {
  companyname: COMPANYNAME_MAX, short_name: 30, website: 200, address: 200, short_desc: 100, content: 5000,
  contact: CONTACT_MAX, weixin: 30, email: 100,
}
/** Most welfare tags a company or a job names, and the characters of a tag of one's own. */
export const MAX_TAGS = 10
export const OWN_TAG_MAX = 5

/** The refusal of a tag list over its limits ("您最多可以选择10个企业福利"), or null. */
export function tagsProblem(tag, title) {
  if (tag !== undefined && tag !== null && !Array.isArray(tag)) return `请选择${title}`
  const list = Array.isArray(tag) ? tag.filter((t) => text(t)) : []
  if (list.length > MAX_TAGS) return `您最多可以选择${MAX_TAGS}个${title}`
  const own = list.find((t) => !(/^\d+$/.test(text(t)) && inList('jobTag', text(t))) && charCount(text(t)) > OWN_TAG_MAX)
  return own === undefined ? null : tooLongMessage('自定义标签', OWN_TAG_MAX)
}

/** The first problem of a save, or ''. */
export function profileProblem(basic, info, contact) {
  const r = companyFieldRule
  const required = (group, field) => int(r[group]?.[field]?.is_require) === 1
  const label = (group, field) => r[group][field].field_cn
  const L = PROFILE_LIMITS
  const tooLong = firstTooLong([
    [text(basic.companyname), L.companyname, '企业名称'],
    [text(basic.short_name), L.short_name, label('basic', 'short_name')],
    [text(info.website), L.website, label('info', 'website')],
    [text(info.address), L.address, '详细地址'],
    [text(info.short_desc), L.short_desc, label('info', 'short_desc')],
    [text(info.content), L.content, label('info', 'content')],
    [text(contact.contact), L.contact, '联系人'],
    [text(contact.weixin), L.weixin, label('contact', 'weixin')],
    [text(contact.email), L.email, label('contact', 'email')],
  ]) ?? tagsProblem(basic.tag, label('basic', 'tag'))
  if (tooLong) return tooLong
  if (!text(basic.companyname)) return '请填写企业名称'
  if (required('basic', 'short_name') && !text(basic.short_name)) return `请填写${label('basic', 'short_name')}`
  if (!inList('companyNature', basic.nature)) return '请选择企业性质'
  if (!inList('trade', basic.trade)) return '请选择所属行业'
  if (int(basic.scale) && !inList('companyScale', basic.scale)) return '请选择企业规模'
  if (text(basic.registered) && !/^\d{1,8}(\.\d{1,2})?$/.test(text(basic.registered))) return '注册资金格式不正确'
  if (required('basic', 'registered') && !Number(basic.registered)) return `请填写${label('basic', 'registered')}`
  if (![0, 1].includes(int(basic.currency))) return '请选择币种'
  if (!findInTree(citycategory, int(basic.district1))) return '请选择所在地区'
  if (text(info.website) && !WEBSITE_RE.test(text(info.website))) return '企业网址格式不正确'
  if (required('info', 'website') && !text(info.website)) return `请填写${label('info', 'website')}`
  if (required('basic', 'tag') && !(Array.isArray(basic.tag) && basic.tag.length)) return `请选择${label('basic', 'tag')}`
  if (required('info', 'short_desc') && !text(info.short_desc)) return `请填写${label('info', 'short_desc')}`
  if (required('info', 'content') && !text(info.content)) return `请填写${label('info', 'content')}`
  if (!text(contact.contact)) return '请填写联系人'
  const mobile = text(contact.mobile)
  if (!mobile) return '请填写联系电话'
  if (!CONTACT_PHONE_RE.test(mobile)) return '联系电话格式不正确，请填写11位手机号或固定电话'
  if (text(contact.telephone) && !TELEPHONE_RE.test(text(contact.telephone))) return '固定电话格式不正确'
  if (text(contact.email) && !EMAIL_RE.test(text(contact.email))) return '联系邮箱格式不正确'
  if (text(contact.qq) && !/^\d{5,12}$/.test(text(contact.qq))) return 'QQ号格式不正确'
  return ''
}

/** The tags as kept: ids of the site's list as numbers, one's own as texts, each once (checked by tagsProblem). */
export function cleanTags(tag) {
  if (!Array.isArray(tag)) return []
  const out = []
  for (const t of tag) {
    const s = text(t)
    if (!s) continue
    const v = /^\d+$/.test(s) && inList('jobTag', s) ? Number(s) : s
    if (!out.includes(v)) out.push(v)
  }
  return out
}

function saveProfile(ctx) {
  const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
  const basic = body.basic && typeof body.basic === 'object' ? body.basic : {}
  const info = body.info && typeof body.info === 'object' ? body.info : {}
  const contact = body.contact && typeof body.contact === 'object' ? body.contact : {}
  let company = ctx.state.companyOf(ctx.member)
  // A name once set stays: the form shows it read-only and the portal keeps it.
  const name = company && text(company.companyname) ? company.companyname : text(basic.companyname)
  const problem = profileProblem({ ...basic, companyname: name }, info, contact)
  if (problem) return ctx.fail(0, problem)
  let logo = null
  const logoId = int(basic.logo)
  if (logoId && !(company && company.logo && logoId === (int(company.logo_id) || 9000 + company.id))) {
    logo = ownUpload(ctx, logoId)
    if (!logo) return ctx.fail(0, '企业logo无效，请重新上传')
  }
  if (!company) {
    const a = area(ctx.state)
    company = { id: a.nextCompanyId++, uid: ctx.member.uid, audit: 0, logo: '', tag: [] }
    ctx.state.companies.push(company)
    ctx.state.memberById(ctx.member.uid).company_id = company.id
  }
  const d1 = int(basic.district1)
  const d2 = int(basic.district2)
  const d3 = int(basic.district3)
  Object.assign(company, {
    companyname: name,
    short_name: text(basic.short_name),
    registered: text(basic.registered),
    currency: int(basic.currency),
    nature: int(basic.nature), trade: int(basic.trade), scale: int(basic.scale),
    district1: d1, district2: d2, district3: d3,
    district_text: placeText(d2, d3) || findInTree(citycategory, d1)?.node.label || '',
    map_lat: Number(basic.map_lat) || '', map_lng: Number(basic.map_lng) || '', map_zoom: int(basic.map_zoom) || '',
    tag: cleanTags(basic.tag),
    content: text(info.content), short_desc: text(info.short_desc), website: text(info.website), address: text(info.address),
    contact: text(contact.contact), mobile: text(contact.mobile), weixin: text(contact.weixin), tel: text(contact.telephone),
    email: text(contact.email), qq: text(contact.qq),
  })
  if (logo) Object.assign(company, { logo: logo.path, logo_id: logo.id })
  else if (!logoId) Object.assign(company, { logo: '', logo_id: 0 })
  return ctx.ok(null, '保存成功')
}

// ---- showcase

function uploadImage(ctx) {
  const company = ctx.state.companyOf(ctx.member)
  if (!company) return ctx.fail(50003, '请先完善企业资料')
  const a = area(ctx.state)
  const list = a.images.get(company.id) ?? []
  if (list.length >= MAX_SHOWCASE) return ctx.fail(0, `最多可上传${MAX_SHOWCASE}张企业风采图片`)
  const saved = saveUploadedFile(ctx, { kinds: ['image'] })
  if (saved.code !== 200) return saved
  const { file_id, file_url } = saved.data
  const entry = { id: a.nextImageId++, img: file_id, title: '', addtime: now(), audit: 0, img_src: file_url }
  a.images.set(company.id, [...list, entry])
  return ctx.ok({ ...imageRecord(ctx, entry), file_id, file_url }, '上传成功，等待审核')
}

/** The approved showcase pictures of a company (paths or addresses), as visitors see them. */
export function publicShowcase(state, companyId) {
  return (area(state).images.get(int(companyId)) ?? []).filter((p) => int(p.audit) === 1).map((p) => p.img_src)
}

function deleteImage(ctx) {
  const company = ctx.state.companyOf(ctx.member)
  if (!company) return ctx.fail(50003, '请先完善企业资料')
  const a = area(ctx.state)
  const list = a.images.get(company.id) ?? []
  const id = int(ctx.data.id)
  if (!list.some((p) => p.id === id)) return ctx.fail(0, '图片不存在或已删除')
  a.images.set(company.id, list.filter((p) => p.id !== id))
  return ctx.ok(null, '删除成功')
}

// ---- certification

function authInfo(ctx) {
  const company = ctx.state.companyOf(ctx.member)
  if (!company) return ctx.fail(50003, '请先完善企业资料')
  const auth = authOf(ctx, company)
  const info = { audit: int(company.audit), audit_reason: int(company.audit) === 2 ? auth.audit_reason : '', companyname: company.companyname, upload_type: auth.upload_type }
  for (const k of AUTH_FILES) {
    const f = auth.files[k]
    info[k] = f ? f.id : 0
    info[`${k}_img`] = f ? ctx.abs(f.path) : ''
  }
  return ctx.ok(info)
}

/** The file fields a submission must name in the site's mode and by its method. */
export function authFields(mode, uploadType) {
  if (int(mode) === 0) return ['license']
  if (int(mode) === 2 && int(uploadType) === 2) return ['license', 'corporate_photo_front', 'corporate_photo_back']
  return ['license', 'legal_person_idcard_front', 'legal_person_idcard_back', 'proxy']
}

const AUTH_MISSING = {
  license: '请上传营业执照照片', legal_person_idcard_front: '请上传经办人身份证正面照', legal_person_idcard_back: '请上传经办人身份证背面照',
  proxy: '请上传委托书(函)', corporate_photo_front: '请上传公司法人身份证正面照', corporate_photo_back: '请上传公司法人身份证背面照',
}

function submitAuth(ctx) {
  const company = ctx.state.companyOf(ctx.member)
  if (!company) return ctx.fail(50003, '请先完善企业资料')
  const audit = int(company.audit)
  if (audit === 1) return ctx.fail(0, '企业已通过认证')
  if (audit === 3) return ctx.fail(0, '认证资料正在审核中，请耐心等待')
  const mode = int(ctx.state.config.audit_com_project)
  if (mode === 2 && ![1, 2].includes(int(ctx.data.upload_type))) return ctx.fail(0, '请选择认证方式')
  const uploadType = mode === 0 ? 0 : mode === 1 ? 1 : int(ctx.data.upload_type)
  const auth = authOf(ctx, company)
  const files = {}
  for (const field of authFields(mode, uploadType)) {
    const id = int(ctx.data[field])
    if (!id) return ctx.fail(0, AUTH_MISSING[field])
    const kept = Object.values(auth.files).find((f) => f.id === id)
    const file = kept ?? ownUpload(ctx, id)
    if (!file) return ctx.fail(0, '认证资料图片无效，请重新上传')
    files[field] = file
  }
  auth.files = files
  auth.upload_type = uploadType
  auth.audit_reason = ''
  company.audit = 3
  return ctx.ok(null, '提交成功，请等待审核')
}

/** The staff's review of a waiting certification (demo and test control). */
function review(state, req) {
  const body = req.body && typeof req.body === 'object' ? req.body : {}
  const company = state.companies.find((c) => c.uid === int(body.uid))
  if (!company) return { ok: false, message: 'no company for this uid' }
  if (int(company.audit) !== 3) return { ok: false, message: 'nothing waiting for review' }
  const verdict = int(body.audit)
  if (![1, 2].includes(verdict)) return { ok: false, message: 'audit must be 1 (pass) or 2 (refuse)' }
  company.audit = verdict
  const auth = area(state).auth.get(company.id)
  if (auth) auth.audit_reason = verdict === 2 ? text(body.reason) || DEFAULT_REFUSE_REASON : ''
  return { ok: true, audit: verdict }
}

// ---- coupons and the account manager

function couponList(ctx) {
  const t = now()
  const company = ctx.state.companyOf(ctx.member)
  const list = company ? couponsOf(ctx.state, company.id) : []
  return ctx.ok({
    items: list.map((c) => ({
      coupon_name: c.name, coupon_face_value: c.face_value, setmeal_name: couponPlanNames(c), number: c.number,
      overtime_soon: c.deadline - t <= COUPON_SOON_DAYS * DAY ? 1 : 0, addtime: c.addtime, deadline: c.deadline,
    })),
  })
}

function complain(ctx) {
  const manager = Object.hasOwn(customerServices, ctx.member.uid) ? customerServices[ctx.member.uid] : defaultCustomerService
  if (int(ctx.data.cs_id) !== manager.id) return ctx.fail(0, '只能投诉您的专属客服')
  const content = text(ctx.data.content)
  if (!content) return ctx.fail(0, '请填写投诉内容')
  const long = lengthProblem(content, MAX_COMPLAINT_LENGTH, '投诉内容')
  if (long) return ctx.fail(0, long)
  area(ctx.state).complaints.push({ uid: ctx.member.uid, cs_id: manager.id, content, addtime: now() })
  return ctx.ok(null, '投诉成功')
}

export function register(portal) {
  portal.route('/company/profile/index', (ctx) => (ctx.method === 'POST' ? saveProfile(ctx) : getProfile(ctx)))
  portal.route('/company/profile/uploadImg', uploadImage, { upload: true })
  portal.route('/company/profile/deleteImg', deleteImage)
  portal.route('/company/auth/index', authInfo)
  portal.route('/company/auth/license', submitAuth)
  portal.route('/company/service/couponList', couponList)
  portal.route('/member/info/customerServiceComplaint', complain)
  portal.control('company-picture', (req) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    for (const list of area(portal.state).images.values()) {
      const p = list.find((x) => x.id === int(body.id))
      if (p && [1, 2].includes(int(body.audit))) {
        p.audit = int(body.audit)
        return { ok: true }
      }
    }
    return { ok: false, message: 'POST { id, audit: 1 | 2 } of an existing picture' }
  })
  portal.control('company-auth', (req) => (req.method === 'POST' ? review(portal.state, req) : { ok: false, message: 'POST { uid, audit, reason? }' }))
}
