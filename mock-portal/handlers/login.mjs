// Sign-in: the login pre-check and the logins by password and by SMS code, and the portal's picture
// captcha. The SMS login code itself is sent by handlers/codes.mjs (/member/sendsms/login).
//
//   GET  /member/login/password  { username, password, utype }  -> data 1 when this login must
//   GET  /member/login/code      { mobile, code, utype }            pass the captcha, else 0
//   POST /member/login/password  { username, password, utype, captcha? }  -> loginReply
//   POST /member/login/code      { mobile, code, utype, captcha? }        -> loginReply (a number that
//                                lib/codeSignup.mjs names signs a new job seeker up)
//   GET  /home/captcha/picture                                            -> { secret_str, src }
//
// loginReply (handlers/accounts.mjs): { utype, token, mobile, user_iminfo: { userid, user_token },
// next_code }, next_code 200, or 50007 for a job seeker without a resume and 50003 for an employer
// without a company.
// The password may be the account's mobile number, user name or e-mail. Failures are code 0 with
// the portal's message; an unknown account and a wrong password get the same one.
import { CODE_TTL_SECONDS } from '../lib/state.mjs'
import { CAPTCHA_REQUIRED, LOGIN_MESSAGES as M, MAX_CODE_TRIES } from '../data/login.mjs'
import { checkCaptchaAnswer, issuePictureCaptcha } from './captcha-service.mjs'
import { addMember, loginReply } from './accounts.mjs'
import { mayCodeSignup } from '../lib/codeSignup.mjs'

const MOBILE_RE = /^1[3-9]\d{9}$/
const typeName = (utype) => (utype === 1 ? '企业' : '求职者')

/** 1 or 2, or 0 when the request names no member type. */
function utypeOf(ctx) {
  const u = Number(ctx.data.utype)
  return u === 1 || u === 2 ? u : 0
}

function captchaRequired(state, way) {
  return Number(state.config.is_app_captcha_open) === 1 && CAPTCHA_REQUIRED[way] === true
}

function findAccount(state, name, utype) {
  const n = String(name).trim()
  const lower = n.toLowerCase()
  return state.members.find((m) => m.utype === utype && (m.mobile === n || m.username === n || (m.email && m.email.toLowerCase() === lower))) || null
}

function passwordLogin(ctx) {
  const utype = utypeOf(ctx)
  const username = String(ctx.data.username ?? '').trim()
  const password = String(ctx.data.password ?? '')
  if (ctx.method === 'GET') return ctx.ok(captchaRequired(ctx.state, 'password') ? 1 : 0)
  if (!utype) return ctx.fail(0, M.noUtype)
  if (!username) return ctx.fail(0, M.noUsername)
  if (!password) return ctx.fail(0, M.noPassword)
  if (captchaRequired(ctx.state, 'password') && !checkCaptchaAnswer(ctx.state, ctx.data.captcha)) return ctx.fail(0, M.captcha)
  const member = findAccount(ctx.state, username, utype)
  if (!member || !ctx.state.checkPassword(member, password)) return ctx.fail(0, M.badPassword)
  return loginReply(ctx, member)
}

function codeLogin(ctx) {
  const utype = utypeOf(ctx)
  const mobile = String(ctx.data.mobile ?? '').trim()
  const code = String(ctx.data.code ?? '').trim()
  if (ctx.method === 'GET') return ctx.ok(captchaRequired(ctx.state, 'code') ? 1 : 0)
  if (!utype) return ctx.fail(0, M.noUtype)
  if (!mobile) return ctx.fail(0, M.noMobile)
  if (!MOBILE_RE.test(mobile)) return ctx.fail(0, M.badMobile)
  if (!code) return ctx.fail(0, M.noCode)
  if (captchaRequired(ctx.state, 'code') && !checkCaptchaAnswer(ctx.state, ctx.data.captcha)) return ctx.fail(0, M.captcha)
  const member = ctx.state.memberByMobile(mobile, utype)
  if (!member && !mayCodeSignup(ctx.state, mobile, utype)) return ctx.fail(0, M.noAccount(typeName(utype)))
  const sent = ctx.state.lastSms(mobile)
  const live = sent && sent.scene === 'login' && !sent.used && (!sent.utype || sent.utype === utype) && Date.now() / 1000 - sent.time <= CODE_TTL_SECONDS
  if (!live) return ctx.fail(0, sent ? M.spentCode : M.badCode)
  if (sent.code !== code) {
    sent.failures = (sent.failures ?? 0) + 1
    if (sent.failures >= MAX_CODE_TRIES) sent.used = true
    return ctx.fail(0, M.badCode)
  }
  sent.used = true
  // A number offered a sign-up (lib/codeSignup.mjs) gets its job seeker account with the first right code.
  return loginReply(ctx, member ?? addMember(ctx.state, { utype, mobile }, null))
}

export function register(portal) {
  portal.route('/member/login/password', passwordLogin, { auth: false })
  portal.route('/member/login/code', codeLogin, { auth: false })
  portal.route('/home/captcha/picture', (ctx) => ctx.ok(issuePictureCaptcha(ctx.state)))
}
