// The portal's sign-in rules and messages.

/** Which way of login must pass the captcha while the site has app captchas on. The SMS-code way
 *  already passed one when the code was requested. */
export const CAPTCHA_REQUIRED = { password: true, code: false }

/** Wrong codes an SMS code takes before it is spent. */
export const MAX_CODE_TRIES = 5

export const LOGIN_MESSAGES = {
  ok: '登录成功',
  noUtype: '请选择会员类型',
  noUsername: '请输入手机号/用户名/邮箱',
  noPassword: '请输入密码',
  badPassword: '账号或密码错误',
  noMobile: '请输入手机号',
  badMobile: '手机号格式不正确',
  noCode: '请输入验证码',
  badCode: '验证码错误',
  spentCode: '验证码已失效，请重新获取',
  captcha: '请先完成验证',
  noAccount: (typeName) => `该手机号尚未注册${typeName}账号`,
}
