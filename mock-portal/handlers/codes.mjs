// SMS and e-mail verification codes (the store's sendSmsFun and sendEmailFun post to these).
// Bodies: { mobile, utype?, captcha? } and { email, utype? }. A code is six digits; it is "sent"
// by printing "[sms] <mobile> <code>" (or "[email] <address> <code>") and kept in the state.
import { checkCaptchaAnswer } from './captcha-service.mjs'
import { mayCodeSignup } from '../lib/codeSignup.mjs'

export const MOBILE_RE = /^1[3-9]\d{9}$/
export const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

const typeName = (utype) => (Number(utype) === 1 ? '企业' : Number(utype) === 2 ? '求职者' : '')

// scene: the endpoint's last segment; check(ctx, mobile, utype) gives an envelope to refuse with, or nothing.
const SMS_SCENES = [
  {
    path: '/member/sendsms/login', scene: 'login', auth: false,
    check: (ctx, mobile, utype) =>
      ctx.state.memberByMobile(mobile, utype) || mayCodeSignup(ctx.state, mobile, utype) ? null : ctx.fail(0, `该手机号尚未注册${typeName(utype)}账号`),
  },
  {
    path: '/member/sendsms/reg', scene: 'reg', auth: false,
    check: (ctx, mobile, utype) => (ctx.state.memberByMobile(mobile, utype) ? ctx.fail(0, '该手机号已被注册') : null),
  },
  {
    path: '/member/sendsms/forget', scene: 'forget', auth: false,
    check: (ctx, mobile, utype) => (ctx.state.memberByMobile(mobile, utype) ? null : ctx.fail(0, '该手机号尚未注册')),
  },
  {
    path: '/member/sendsms/authMobile', scene: 'authMobile', auth: true,
    check: (ctx, mobile) => {
      const owner = ctx.state.memberByMobile(mobile, ctx.member.utype)
      return owner && owner.uid !== ctx.member.uid ? ctx.fail(0, '该手机号已被其他账号绑定') : null
    },
  },
  { path: '/member/sendsms/authMobileNoCheck', scene: 'authMobileNoCheck', auth: false, check: () => null },
  {
    path: '/member/sendsms/cancelApply', scene: 'cancelApply', auth: true,
    check: (ctx, mobile) => (mobile === ctx.member.mobile ? null : ctx.fail(0, '手机号与当前账号绑定的手机号不一致')),
  },
]

const EMAIL_SCENES = [
  {
    path: '/member/sendmail/forget', scene: 'forget', auth: false,
    check: (ctx, email, utype) => (ctx.state.memberByEmail(email, utype) ? null : ctx.fail(0, '该邮箱尚未绑定账号')),
  },
  {
    path: '/member/sendmail/bind', scene: 'bind', auth: true,
    check: (ctx, email) => {
      const owner = ctx.state.memberByEmail(email)
      return owner && owner.uid !== ctx.member.uid ? ctx.fail(0, '该邮箱已被其他账号绑定') : null
    },
  },
]

/** With captchas on, an SMS request must carry a right captcha answer (used up by the check). */
function captchaRefusal(ctx) {
  if (Number(ctx.state.config.is_app_captcha_open) !== 1) return null
  return checkCaptchaAnswer(ctx.state, ctx.data.captcha) ? null : ctx.fail(0, '请先完成验证')
}

export function register(portal) {
  for (const { path, scene, auth, check } of SMS_SCENES) {
    portal.route(
      path,
      (ctx) => {
        const mobile = String(ctx.data.mobile ?? '').trim()
        if (!mobile) return ctx.fail(0, '请输入手机号')
        if (!MOBILE_RE.test(mobile)) return ctx.fail(0, '手机号格式不正确')
        const refusal = captchaRefusal(ctx) || check(ctx, mobile, ctx.data.utype)
        if (refusal) return refusal
        const entry = ctx.state.addSms(mobile, scene, ctx.data.utype)
        portal.print(`[sms] ${mobile} ${entry.code}`)
        return ctx.ok(null, '验证码发送成功')
      },
      { auth },
    )
  }
  for (const { path, scene, auth, check } of EMAIL_SCENES) {
    portal.route(
      path,
      (ctx) => {
        const email = String(ctx.data.email ?? '').trim()
        if (!email) return ctx.fail(0, '请输入邮箱')
        if (!EMAIL_RE.test(email) || email.length > 100) return ctx.fail(0, '邮箱格式不正确')
        const refusal = check(ctx, email, ctx.data.utype)
        if (refusal) return refusal
        const entry = ctx.state.addEmail(email, scene, ctx.data.utype)
        portal.print(`[email] ${email} ${entry.code}`)
        return ctx.ok(null, '验证码发送成功')
      },
      { auth },
    )
  }
}
