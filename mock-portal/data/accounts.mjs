// The portal's account rules and messages: registration, password recovery, appeal, binding of
// outside identities and the quick login after a phone-number sign-in.

/** Password length the portal accepts. */
export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 16

export const COMPANYNAME_MAX = 60
export const CONTACT_MAX = 30
export const REALNAME_MAX = 30
export const DESCRIPTION_MAX = 500
export const NICKNAME_MAX = 60

/** How long the accounts a phone-number sign-in offered may be quick-logged in, in seconds. */
export const OFFER_TTL_SECONDS = 5 * 60
/** How long a platform grant issued by the test control stays valid, in seconds. */
export const GRANT_TTL_SECONDS = 5 * 60

export const ACCOUNT_MESSAGES = {
  registered: '注册成功',
  noUtype: '请选择会员类型',
  noMobile: '请输入手机号',
  badMobile: '手机号格式不正确',
  noCode: '请输入验证码',
  badCode: '验证码错误',
  spentCode: '验证码已失效，请重新获取',
  noPassword: '请输入密码',
  weakPassword: `密码长度应为${PASSWORD_MIN}-${PASSWORD_MAX}位，且不能包含空格`,
  mobileTaken: '该手机号已被注册',
  noCompanyname: '请输入企业名称',
  longCompanyname: `企业名称不能超过${COMPANYNAME_MAX}个字`,
  companynameTaken: '该企业名称已被注册',
  noContact: '请输入联系人',
  longContact: `联系人不能超过${CONTACT_MAX}个字`,
  badInvitation: '邀请码不正确',

  reset: '密码重置成功',
  noAccount: '该手机号尚未注册',
  noEmailAccount: '该邮箱尚未绑定账号',
  noEmail: '请输入邮箱',
  badEmail: '邮箱格式不正确',
  ambiguous: '该账号同时注册了求职者和企业会员，请选择会员类型',

  appealed: '申诉已提交，客服人员将尽快联系您',
  noRealname: '请输入真实姓名',
  longRealname: `真实姓名不能超过${REALNAME_MAX}个字`,
  noDescription: '请输入账号申诉描述',
  longDescription: `申诉描述不能超过${DESCRIPTION_MAX}个字`,

  bound: '绑定成功',
  noIdentity: '授权信息已失效，请重新授权',
  identityTaken: (kind) => `该${kind}账号已绑定其他网站账号`,

  loggedIn: '登录成功',
  badGrant: '授权已失效，请重新授权',
  noOffer: '登录已失效，请重新授权',
}

/** Invitation codes the sample site accepts while it asks for one (`is_sx_talent` 1). */
export const INVITATION_CODES = ['TARVOLY2024', 'JNRC8888']
