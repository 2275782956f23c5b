// Accounts besides the login itself: registration of both member types, password recovery by SMS
// and by e-mail code, the account appeal, the binding of outside identities, and the sign-in by the
// device's phone number with its quick login. The codes are sent by handlers/codes.mjs.
//
//   POST /member/reg/personal   { mobile, code, password, scene_uuid? }                  -> loginReply
//   POST /member/reg/company    { companyname, contact, mobile, code, password, scene_uuid?,
//                                 admin_invitation_code? }                                -> loginReply
//   POST /member/forget/byMobile { mobile, code, password, utype? }                       -> null
//   POST /member/forget/byEmail  { email, code, password, utype? }                        -> null
//   POST /member/appeal/index    { realname, mobile, code, description }                  -> null
//   POST /member/bind/weixin, /member/bind/qq
//                                { mobile, code, utype, openid, unionid?, nickname?, avatar? } -> loginReply
//   POST /member/small_routine_login/wechat  { code }   (also /trill { code, iv, encryptedData })
//                                -> { code: 1|0, company_user, personal_user }
//   POST /member/small_routine_login/login   { uid }    -> loginReply, only for an account that a
//                                phone-number sign-in offered in the last minutes (once)
//   POST /member/small_routine_login/wechatMemberBind { code }   (logged in)               -> null
//   POST /__portal/oauth-grant   { kind: 'phone', mobile } | { kind: 'weixin' } -> { code }: the
//                                grant a phone platform would hand out (the app has none)
//
// Registration codes come from /member/sendsms/reg, reset codes from /member/sendsms/forget and
// /member/sendmail/forget, appeal and binding codes from /member/sendsms/authMobileNoCheck. A code
// is spent once it has been used, or after the fifth wrong try. Failures are code 0 with a message.
//
// This file also owns what every login-type request shares (handlers/login.mjs uses it): the new
// member (`addMember`) and the login reply (`loginReply`), which enters the login in the member's
// login log (handlers/account-settings.mjs) with its time, address and platform.
import { randomBytes } from 'node:crypto'
import { CODE_TTL_SECONDS } from '../lib/state.mjs'
import { classifyLists } from '../data/classify.mjs'
import { LOGIN_MESSAGES, MAX_CODE_TRIES } from '../data/login.mjs'
import {
  ACCOUNT_MESSAGES as M, COMPANYNAME_MAX, CONTACT_MAX, DESCRIPTION_MAX, GRANT_TTL_SECONDS, INVITATION_CODES,
  NICKNAME_MAX, OFFER_TTL_SECONDS, PASSWORD_MAX, PASSWORD_MIN, REALNAME_MAX,
} from '../data/accounts.mjs'
import { EMAIL_RE, MOBILE_RE } from './codes.mjs'
import { recordLogin } from './account-settings.mjs'
import { profileComplete } from './company-profile.mjs'
import { charCount, tooLongMessage } from '../lib/limits.mjs'

const now = () => Math.floor(Date.now() / 1000)
const text = (v) => (v === undefined || v === null ? '' : String(v))
const trimmed = (v) => text(v).trim()

/** 1 or 2, or 0 when the request names no member type. */
function utypeOf(value) {
  const u = Number(value)
  return u === 1 || u === 2 ? u : 0
}

function passwordProblem(password) {
  if (password === '') return M.noPassword
  if (charCount(password) < PASSWORD_MIN || charCount(password) > PASSWORD_MAX || /\s/.test(password)) return M.weakPassword
  return null
}

function mobileProblem(mobile) {
  if (!mobile) return M.noMobile
  if (!MOBILE_RE.test(mobile)) return M.badMobile
  return null
}

/**
 * Spends the last code sent to an address when it matches: the scene, the member type (when both
 * the code and the request name one), not used, not expired. A wrong code counts a try. Gives
 * null on success, else the message to refuse with.
 */
function spendCode(last, code, scene, utype) {
  const live = last && last.scene === scene && !last.used && (!last.utype || !utype || last.utype === utype) && now() - last.time <= CODE_TTL_SECONDS
  if (!live) return last && last.scene === scene ? M.spentCode : M.badCode
  if (last.code !== code) {
    last.failures = (last.failures ?? 0) + 1
    if (last.failures >= MAX_CODE_TRIES) last.used = true
    return M.badCode
  }
  last.used = true
  return null
}

/** A new member; `password` null gives an account that only a reset can open with a password. */
export function addMember(state, fields, password) {
  let uid = state.nextId.member++
  while (state.memberById(uid)) uid = state.nextId.member++
  const member = {
    uid,
    utype: fields.utype,
    mobile: fields.mobile,
    username: `tv${uid}`,
    email: '',
    password: '',
    nickname: fields.nickname ?? '',
    avatar: fields.avatar ?? '',
    regtime: now(),
    ...fields,
  }
  state.setPassword(member, password ?? randomBytes(18).toString('base64'))
  state.members.push(member)
  return member
}

/** 200, or 50007 for a job seeker without a resume and 50003 for an employer whose company profile is unfinished. */
export function nextCode(state, member) {
  if (member.utype === 2) return state.resumeOf(member) ? 200 : 50007
  return profileComplete(state.companyOf(member)) ? 200 : 50003
}

/**
 * The reply of every login-type request (logins, registration, binding, the quick login): a new
 * token, and the login entered in the member's login log.
 */
export function loginReply(ctx, member, message = LOGIN_MESSAGES.ok) {
  const token = ctx.state.issueToken(member.uid)
  recordLogin(ctx.state, member, { ip: ctx.ip, platform: ctx.headers?.platform })
  return ctx.ok(
    {
      utype: member.utype,
      token,
      mobile: member.mobile,
      user_iminfo: { userid: member.uid, user_token: randomBytes(12).toString('hex') },
      next_code: nextCode(ctx.state, member),
    },
    message,
  )
}

function revokeTokensOf(state, uid) {
  for (const [t, owner] of state.tokens) if (owner === uid) state.tokens.delete(t)
}

// ---- registration

function registerMember(ctx, utype) {
  const d = ctx.data
  const mobile = trimmed(d.mobile)
  const code = trimmed(d.code)
  const password = text(d.password)
  const extra = {}
  if (utype === 1) {
    const companyname = trimmed(d.companyname)
    const contact = trimmed(d.contact)
    if (!companyname) return ctx.fail(0, M.noCompanyname)
    if (charCount(companyname) > COMPANYNAME_MAX) return ctx.fail(0, M.longCompanyname)
    if (!contact) return ctx.fail(0, M.noContact)
    if (charCount(contact) > CONTACT_MAX) return ctx.fail(0, M.longContact)
    const taken = (name) => name && name.toLowerCase() === companyname.toLowerCase()
    if (ctx.state.companies.some((c) => taken(c.companyname)) || ctx.state.members.some((m) => taken(m.companyname))) {
      return ctx.fail(0, M.companynameTaken)
    }
    const invitation = trimmed(d.admin_invitation_code)
    if (Number(ctx.state.config.is_sx_talent) === 1 && invitation && !INVITATION_CODES.includes(invitation)) return ctx.fail(0, M.badInvitation)
    Object.assign(extra, { companyname, contact, nickname: contact, admin_invitation_code: invitation })
  }
  const problem = mobileProblem(mobile) || (code ? null : M.noCode) || passwordProblem(password)
  if (problem) return ctx.fail(0, problem)
  if (ctx.state.memberByMobile(mobile, utype)) return ctx.fail(0, M.mobileTaken)
  const refused = spendCode(ctx.state.lastSms(mobile), code, 'reg', utype)
  if (refused) return ctx.fail(0, refused)
  const member = addMember(ctx.state, { utype, mobile, scene_uuid: trimmed(d.scene_uuid), ...extra }, password)
  return loginReply(ctx, member, M.registered)
}

// ---- password recovery

/** The one account of an address; with no member type given, an address of two accounts is refused. */
function accountFor(list, utype) {
  const matches = list.filter((m) => !utype || m.utype === utype)
  if (matches.length > 1) return { problem: M.ambiguous }
  return matches.length ? { member: matches[0] } : { problem: null }
}

/**
 * Sets the new password of the one account among `candidates` (of the member type, when one is
 * given) once the last code sent to its address is spent; its logins end.
 */
function resetPassword(ctx, candidates, utype, { lastSent, code, password, noAccount }) {
  const found = accountFor(candidates, utype)
  if (!found.member) return ctx.fail(0, found.problem || noAccount)
  const refused = spendCode(lastSent, code, 'forget', found.member.utype)
  if (refused) return ctx.fail(0, refused)
  ctx.state.setPassword(found.member, password)
  revokeTokensOf(ctx.state, found.member.uid)
  return ctx.ok(null, M.reset)
}

function resetByMobile(ctx) {
  const d = ctx.data
  const mobile = trimmed(d.mobile)
  const code = trimmed(d.code)
  const password = text(d.password)
  const utype = utypeOf(d.utype)
  const problem = mobileProblem(mobile) || (code ? null : M.noCode) || passwordProblem(password)
  if (problem) return ctx.fail(0, problem)
  const candidates = ctx.state.members.filter((m) => m.mobile === mobile)
  return resetPassword(ctx, candidates, utype, { lastSent: ctx.state.lastSms(mobile), code, password, noAccount: M.noAccount })
}

function resetByEmail(ctx) {
  const d = ctx.data
  const email = trimmed(d.email)
  const code = trimmed(d.code)
  const password = text(d.password)
  const utype = utypeOf(d.utype)
  if (!email) return ctx.fail(0, M.noEmail)
  if (!EMAIL_RE.test(email) || email.length > 100) return ctx.fail(0, M.badEmail)
  const problem = (code ? null : M.noCode) || passwordProblem(password)
  if (problem) return ctx.fail(0, problem)
  const lower = email.toLowerCase()
  const candidates = ctx.state.members.filter((m) => m.email && m.email.toLowerCase() === lower)
  return resetPassword(ctx, candidates, utype, { lastSent: ctx.state.lastEmail(email), code, password, noAccount: M.noEmailAccount })
}

// ---- appeal

function appeal(ctx) {
  const d = ctx.data
  const realname = trimmed(d.realname)
  const mobile = trimmed(d.mobile)
  const code = trimmed(d.code)
  const description = trimmed(d.description)
  if (!realname) return ctx.fail(0, M.noRealname)
  if (charCount(realname) > REALNAME_MAX) return ctx.fail(0, M.longRealname)
  const problem = mobileProblem(mobile) || (code ? null : M.noCode)
  if (problem) return ctx.fail(0, problem)
  if (!description) return ctx.fail(0, M.noDescription)
  if (charCount(description) > DESCRIPTION_MAX) return ctx.fail(0, M.longDescription)
  const refused = spendCode(ctx.state.lastSms(mobile), code, 'authMobileNoCheck', 0)
  if (refused) return ctx.fail(0, refused)
  const list = ctx.state.accounts.appeals
  list.push({ id: list.length + 1, realname, mobile, description, time: now() })
  return ctx.ok(null, M.appealed)
}

// ---- binding of outside identities

const KIND_NAMES = { weixin: '微信', qq: 'QQ' }

function bind(ctx, kind) {
  const d = ctx.data
  const mobile = trimmed(d.mobile)
  const code = trimmed(d.code)
  const utype = utypeOf(d.utype)
  const openid = trimmed(d.openid)
  const nickname = trimmed(d.nickname)
  const problem = mobileProblem(mobile) || (code ? null : M.noCode) || (utype ? null : M.noUtype) || (openid ? null : M.noIdentity)
    || (charCount(nickname) > NICKNAME_MAX ? tooLongMessage('昵称', NICKNAME_MAX) : null)
  if (problem) return ctx.fail(0, problem)
  const bindings = ctx.state.accounts.bindings
  const existing = ctx.state.memberByMobile(mobile, utype)
  const other = bindings.find((b) => b.kind === kind && b.openid === openid && b.utype === utype && b.uid !== existing?.uid)
  if (other) return ctx.fail(0, M.identityTaken(KIND_NAMES[kind]))
  const refused = spendCode(ctx.state.lastSms(mobile), code, 'authMobileNoCheck', 0)
  if (refused) return ctx.fail(0, refused)
  const member = existing ?? addMember(ctx.state, { utype, mobile, nickname, avatar: trimmed(d.avatar) }, null)
  const record = { kind, openid, unionid: trimmed(d.unionid), nickname, avatar: trimmed(d.avatar), uid: member.uid, utype, time: now() }
  const mine = bindings.findIndex((b) => b.kind === kind && b.uid === member.uid)
  if (mine >= 0) bindings[mine] = record
  else bindings.push(record)
  return loginReply(ctx, member, M.bound)
}

// ---- sign-in by the device's phone number

function takeGrant(state, code, kind) {
  const grant = state.accounts.grants.find((g) => g.code === code && g.kind === kind)
  if (!grant || grant.used || now() - grant.time > GRANT_TTL_SECONDS) return null
  grant.used = true
  return grant
}

const nameOf = (list, id) => classifyLists[list].find((x) => x.id === Number(id))?.name ?? ''

function ageOf(birthday) {
  const m = /^(\d{4})-(\d{1,2})/.exec(text(birthday))
  if (!m) return ''
  const today = new Date()
  let age = today.getFullYear() - Number(m[1])
  if (today.getMonth() + 1 < Number(m[2])) age -= 1
  return age > 0 ? age : ''
}

function companyUser(ctx, member) {
  if (!member) return null
  const company = ctx.state.companyOf(member)
  return {
    uid: member.uid,
    is_perfect: company ? 1 : 0,
    logo: company ? ctx.abs(company.logo) : '',
    companyname: company?.companyname ?? text(member.companyname),
    trade_text: company ? nameOf('trade', company.trade) : '',
  }
}

function personalUser(ctx, member) {
  if (!member) return null
  const basic = ctx.state.resumeOf(member)?.basic
  return {
    uid: member.uid,
    is_perfect: basic ? 1 : 0,
    photo_img_src: basic?.photo_img_src ? ctx.abs(basic.photo_img_src) : '',
    fullname: basic?.fullname ?? '',
    age: basic ? ageOf(basic.birthday) : '',
    education_text: basic ? nameOf('education', basic.education) : '',
    experience_text: basic ? nameOf('experience', basic.experience) : '',
  }
}

function phoneSignIn(ctx) {
  const grant = takeGrant(ctx.state, trimmed(ctx.data.code), 'phone')
  if (!grant) return ctx.fail(0, M.badGrant)
  const company = ctx.state.memberByMobile(grant.mobile, 1)
  const personal = ctx.state.memberByMobile(grant.mobile, 2)
  if (!company && !personal) return ctx.ok({ code: 0, company_user: null, personal_user: null })
  const offers = ctx.state.accounts.offers
  offers.push({ uids: [company?.uid, personal?.uid].filter(Boolean), time: now() })
  return ctx.ok({ code: 1, company_user: companyUser(ctx, company), personal_user: personalUser(ctx, personal) })
}

function quickLogin(ctx) {
  const uid = Number(ctx.data.uid)
  const offers = ctx.state.accounts.offers
  const at = offers.findIndex((o) => o.uids.includes(uid) && now() - o.time <= OFFER_TTL_SECONDS)
  const member = at >= 0 ? ctx.state.memberById(uid) : null
  if (!member) return ctx.fail(0, M.noOffer)
  // One login per sign-in: the other account of the number needs a new sign-in.
  offers.splice(at, 1)
  return loginReply(ctx, member, M.loggedIn)
}

function weixinMemberBind(ctx) {
  const grant = takeGrant(ctx.state, trimmed(ctx.data.code), 'weixin')
  if (!grant) return ctx.fail(0, M.badGrant)
  const bindings = ctx.state.accounts.bindings
  const record = { kind: 'weixin', openid: grant.openid, unionid: '', nickname: '', avatar: '', uid: ctx.member.uid, utype: ctx.member.utype, time: now() }
  const mine = bindings.findIndex((b) => b.kind === 'weixin' && b.uid === ctx.member.uid)
  if (mine >= 0) bindings[mine] = record
  else bindings.push(record)
  return ctx.ok(null, M.bound)
}

export function register(portal) {
  portal.route('/member/reg/personal', (ctx) => registerMember(ctx, 2), { auth: false })
  portal.route('/member/reg/company', (ctx) => registerMember(ctx, 1), { auth: false })
  portal.route('/member/forget/byMobile', resetByMobile, { auth: false })
  portal.route('/member/forget/byEmail', resetByEmail, { auth: false })
  portal.route('/member/appeal/index', appeal, { auth: false })
  portal.route('/member/bind/weixin', (ctx) => bind(ctx, 'weixin'), { auth: false })
  portal.route('/member/bind/qq', (ctx) => bind(ctx, 'qq'), { auth: false })
  portal.route('/member/small_routine_login/wechat', phoneSignIn, { auth: false })
  portal.route('/member/small_routine_login/trill', phoneSignIn, { auth: false })
  portal.route('/member/small_routine_login/login', quickLogin, { auth: false })
  portal.route('/member/small_routine_login/wechatMemberBind', weixinMemberBind)

  portal.control('oauth-grant', (req) => {
    const body = req.method === 'POST' ? req.body ?? {} : req.query
    const kind = body.kind === 'weixin' ? 'weixin' : 'phone'
    const mobile = trimmed(body.mobile)
    if (kind === 'phone' && !MOBILE_RE.test(mobile)) throw new Error('a phone grant needs a valid mobile')
    const code = randomBytes(12).toString('hex')
    portal.state.accounts.grants.push({ kind, code, mobile, openid: kind === 'weixin' ? 'wx-' + randomBytes(8).toString('hex') : '', time: now() })
    return { code }
  })
}
