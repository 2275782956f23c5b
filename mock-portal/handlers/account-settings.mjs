// Account settings of a logged-in member: the account record, the user name, password, mobile and
// e-mail changes, third-party unbinding, the login history, the cancellation application and
// feedback. Every path needs a login; both member types use them.
//
//   POST /member/account/index          {}                                      -> accountInfo
//   POST /member/account/resetUsername  { username }
//   POST /member/account/resetPassword  { code, mobile, utype, password, password_confirm }
//                                        (code: SMS scene "forget", sent to the account's mobile)
//   POST /member/account/resetMobile    { mobile, code }   (code: SMS scene "authMobile" to the new number)
//   POST /member/account/resetEmail     { email, code }    (code: e-mail scene "bind" to the new address)
//   POST /member/account/unbind         { type: weixin | qq | sina }
//   GET  /member/account/loginlog       { page, pagesize } -> { items, total }
//   POST /member/account/cancelApply    { phone /* the masked mobile */, code }   (SMS scene "cancelApply")
//   POST /member/info/feedback          { type, content }
//
// Failures are code 0 with the portal's message. A verification code is spent by its first
// successful use and after five wrong tries.
import { CODE_TTL_SECONDS, hashPassword } from '../lib/state.mjs'
import { classifyLists } from '../data/classify.mjs'
import { accountBindings, COMPANY_AUTH_TEXT, sampleLoginLog } from '../data/account-settings.mjs'
import { EMAIL_RE, MOBILE_RE } from './codes.mjs'
import { charCount } from '../lib/limits.mjs'

const MAX_CODE_TRIES = 5
const USERNAME_RE = /^[A-Za-z][\w-]{2,29}$/
const PASSWORD_MIN = 6
const PASSWORD_MAX = 20
const FEEDBACK_MAX = 200
const MAX_PAGE_SIZE = 50

const now = () => Math.floor(Date.now() / 1000)
const text = (v) => (v === undefined || v === null ? '' : String(v))

/** The mobile as the app shows it: 3 digits, "****", 4 digits. */
export function maskMobile(mobile) {
  return text(mobile).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

// ---- what this area keeps, beside the portal's state; it starts afresh when the state is reset
// (a reset gives the state a new members list).

const memories = new WeakMap()

export function accountMemory(state) {
  let m = memories.get(state)
  if (!m || m.members !== state.members) {
    m = { members: state.members, loginLogs: new Map(), cancellations: [], feedback: [] }
    memories.set(state, m)
  }
  return m
}

/**
 * The member's binding flags: the sample values kept on the member record, with every identity
 * bound since (the binding records of handlers/accounts.mjs) counted in.
 */
function bindingsOf(state, member) {
  if (!member.bindings) member.bindings = { bind_weixin: 0, bind_qq: 0, bind_sina: 0, ...(accountBindings[member.uid] ?? {}) }
  for (const r of state.accounts.bindings) {
    if (r.uid === member.uid && Object.hasOwn(member.bindings, `bind_${r.kind}`)) member.bindings[`bind_${r.kind}`] = 1
  }
  return member.bindings
}

export function loginLogOf(state, member) {
  const m = accountMemory(state)
  if (!m.loginLogs.has(member.uid)) m.loginLogs.set(member.uid, sampleLoginLog(member.uid, now()))
  return m.loginLogs.get(member.uid)
}

/** How the login log names the `platform` header the app sends (the app itself, a mobile browser, WeChat's browser). */
const PLATFORM_TEXTS = { app: 'APP', wechat: '微信浏览器', mobile: '手机浏览器' }

export function platformText(platform) {
  return PLATFORM_TEXTS[text(platform).toLowerCase()] ?? '手机浏览器'
}

/** Where a login came from, as the log shows it: a loopback or private address is this machine's own network. */
function placeOf(ip) {
  const a = text(ip).replace(/^::ffff:/, '')
  if (!a) return { ip: '', ip_addr: '' }
  const local = a === '::1' || /^(127\.|10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(a) || /^f[cd]/i.test(a)
  return { ip: a, ip_addr: local ? '本地网络' : '' }
}

/** Enters a login at the head of the member's login log (newest first): its time, address and platform. */
export function recordLogin(state, member, { ip, platform } = {}) {
  loginLogOf(state, member).unshift({ addtime: now(), ...placeOf(ip), platform_text: platformText(platform) })
}

/**
 * Spends a code when it is the last, live one sent to `to` for `scene`; a wrong code counts as a
 * try. `last` is the state's lastSms or lastEmail.
 */
export function spendCode(last, scene, code) {
  if (!last || last.scene !== scene || last.used || now() - last.time > CODE_TTL_SECONDS) return false
  if (last.code !== text(code).trim()) {
    last.failures = (last.failures ?? 0) + 1
    if (last.failures >= MAX_CODE_TRIES) last.used = true
    return false
  }
  last.used = true
  return true
}

function accountInfo(state, member) {
  const b = bindingsOf(state, member)
  const company = member.utype === 1 ? state.companyOf(member) : null
  const audit = company ? Number(company.audit) || 0 : 0
  return {
    is_set_password: member.password ? 1 : 0,
    company_auth: member.utype === 1 && audit === 1,
    company_auth_text: member.utype === 1 ? (COMPANY_AUTH_TEXT[audit] ?? COMPANY_AUTH_TEXT[0]) : '',
    username: member.username ?? '',
    mobile: member.mobile ?? '',
    email: member.email ?? '',
    bind_qq: b.bind_qq,
    bind_sina: b.bind_sina,
    bind_weixin: b.bind_weixin,
  }
}

function resetUsername(ctx) {
  const member = ctx.member
  const username = text(ctx.data.username).trim()
  if (!username) return ctx.fail(0, '请填写用户名')
  if (!USERNAME_RE.test(username)) return ctx.fail(0, '用户名须以字母开头，由3-30位字母、数字、下划线或横线组成')
  if (username === member.username) return ctx.fail(0, '新用户名与旧用户名相同')
  const taken = ctx.state.members.some((m) => m.uid !== member.uid && text(m.username).toLowerCase() === username.toLowerCase())
  if (taken) return ctx.fail(0, '该用户名已被占用')
  member.username = username
  return ctx.ok(null, '用户名修改成功')
}

function resetPassword(ctx) {
  const member = ctx.member
  const code = text(ctx.data.code).trim()
  const mobile = text(ctx.data.mobile).trim()
  const password = text(ctx.data.password)
  const confirm = text(ctx.data.password_confirm)
  if (!code) return ctx.fail(0, '请填写验证码')
  if (!password) return ctx.fail(0, '请填写新密码')
  if (charCount(password) < PASSWORD_MIN || charCount(password) > PASSWORD_MAX) return ctx.fail(0, `密码长度应为${PASSWORD_MIN}-${PASSWORD_MAX}位`)
  if (!confirm) return ctx.fail(0, '请确认密码')
  if (password !== confirm) return ctx.fail(0, '两次输入的密码不一致')
  if (!member.mobile || mobile !== member.mobile) return ctx.fail(0, '手机号与当前账号绑定的手机号不一致')
  if (!spendCode(ctx.state.lastSms(mobile), 'forget', code)) return ctx.fail(0, '验证码错误或已失效')
  const had = !!member.password
  member.password = hashPassword(password)
  return ctx.ok(null, had ? '密码修改成功' : '密码设置成功')
}

function resetMobile(ctx) {
  const member = ctx.member
  const mobile = text(ctx.data.mobile).trim()
  const code = text(ctx.data.code).trim()
  if (!mobile) return ctx.fail(0, '请填写手机号')
  if (!MOBILE_RE.test(mobile)) return ctx.fail(0, '手机号格式不正确')
  if (mobile === member.mobile) return ctx.fail(0, '新手机号与原手机号相同')
  if (!code) return ctx.fail(0, '请填写验证码')
  const owner = ctx.state.memberByMobile(mobile, member.utype)
  if (owner && owner.uid !== member.uid) return ctx.fail(0, '该手机号已被其他账号绑定')
  if (!spendCode(ctx.state.lastSms(mobile), 'authMobile', code)) return ctx.fail(0, '验证码错误或已失效')
  member.mobile = mobile
  return ctx.ok(null, '手机号修改成功')
}

function resetEmail(ctx) {
  const member = ctx.member
  const email = text(ctx.data.email).trim()
  const code = text(ctx.data.code).trim()
  if (!email) return ctx.fail(0, '请填写邮箱')
  if (!EMAIL_RE.test(email) || email.length > 100) return ctx.fail(0, '邮箱格式不正确')
  if (member.email && email.toLowerCase() === member.email.toLowerCase()) return ctx.fail(0, '新邮箱与原邮箱相同')
  if (!code) return ctx.fail(0, '请填写验证码')
  const owner = ctx.state.memberByEmail(email)
  if (owner && owner.uid !== member.uid) return ctx.fail(0, '该邮箱已被其他账号绑定')
  if (!spendCode(ctx.state.lastEmail(email), 'bind', code)) return ctx.fail(0, '验证码错误或已失效')
  member.email = email
  return ctx.ok(null, '邮箱绑定成功')
}

const BINDING_NAMES = { weixin: '微信', qq: 'QQ', sina: '微博' }

function unbind(ctx) {
  const type = text(ctx.data.type)
  if (!Object.hasOwn(BINDING_NAMES, type)) return ctx.fail(0, '解绑类型错误')
  const b = bindingsOf(ctx.state, ctx.member)
  if (Number(b[`bind_${type}`]) !== 1) return ctx.fail(0, `尚未绑定${BINDING_NAMES[type]}`)
  b[`bind_${type}`] = 0
  const records = ctx.state.accounts.bindings
  for (let i = records.length - 1; i >= 0; i--) if (records[i].uid === ctx.member.uid && records[i].kind === type) records.splice(i, 1)
  return ctx.ok(null, '解绑成功')
}

/** page from 1 and a page size of 1 to 50 (10 when not given); null when either is no whole number. */
export function pageParams(data, defaultSize = 10) {
  const page = data.page === undefined || data.page === '' ? 1 : Number(data.page)
  const size = data.pagesize === undefined || data.pagesize === '' ? defaultSize : Number(data.pagesize)
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return null
  return { page, pagesize: Math.min(size, MAX_PAGE_SIZE) }
}

function loginLog(ctx) {
  const p = pageParams(ctx.data)
  if (!p) return ctx.fail(0, '分页参数错误')
  const all = loginLogOf(ctx.state, ctx.member)
  const start = (p.page - 1) * p.pagesize
  return ctx.ok({ items: all.slice(start, start + p.pagesize), total: all.length, page: p.page, pagesize: p.pagesize })
}

function cancelApply(ctx) {
  const member = ctx.member
  const phone = text(ctx.data.phone).trim()
  const code = text(ctx.data.code).trim()
  if (!code) return ctx.fail(0, '请填写验证码')
  if (!member.mobile) return ctx.fail(0, '请先绑定手机号')
  // The app sends the number as it shows it, masked.
  if (phone !== maskMobile(member.mobile) && phone !== member.mobile) return ctx.fail(0, '手机号与当前账号绑定的手机号不一致')
  const m = accountMemory(ctx.state)
  if (m.cancellations.some((c) => c.uid === member.uid)) return ctx.fail(0, '您已提交注销申请，请耐心等待平台处理')
  if (!spendCode(ctx.state.lastSms(member.mobile), 'cancelApply', code)) return ctx.fail(0, '验证码错误或已失效')
  m.cancellations.push({ uid: member.uid, utype: member.utype, addtime: now() })
  return ctx.ok(null, '注销申请已提交，请耐心等待平台处理')
}

function feedback(ctx) {
  const type = Number(ctx.data.type)
  const content = text(ctx.data.content)
  if (!classifyLists.feedback.some((t) => t.id === type)) return ctx.fail(0, '请选择反馈类型')
  if (!content.trim()) return ctx.fail(0, '请填写反馈内容')
  if (charCount(content) > FEEDBACK_MAX) return ctx.fail(0, `最多填写${FEEDBACK_MAX}个字`)
  accountMemory(ctx.state).feedback.push({ uid: ctx.member.uid, type, content, addtime: now() })
  return ctx.ok(null, '提交成功，感谢您的反馈')
}

export function register(portal) {
  portal.route('/member/account/index', (ctx) => ctx.ok(accountInfo(ctx.state, ctx.member)))
  portal.route('/member/account/resetUsername', resetUsername, { method: 'POST' })
  portal.route('/member/account/resetPassword', resetPassword, { method: 'POST' })
  portal.route('/member/account/resetMobile', resetMobile, { method: 'POST' })
  portal.route('/member/account/resetEmail', resetEmail, { method: 'POST' })
  portal.route('/member/account/unbind', unbind, { method: 'POST' })
  portal.route('/member/account/loginlog', loginLog)
  portal.route('/member/account/cancelApply', cancelApply, { method: 'POST' })
  portal.route('/member/info/feedback', feedback, { method: 'POST' })
}
