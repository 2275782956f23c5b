// The texts and addresses of the login prompts.

const isEmployer = (utype: unknown) => Number(utype) === 1
const isSeeker = (utype: unknown) => Number(utype) === 2
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "当前操作需要登录" and the member type the action needs. */
export function loginPromptText(utype: unknown): string {
  return '当前操作需要登录' + (isEmployer(utype) ? '企业会员' : isSeeker(utype) ? '个人会员' : '')
}

/**
 * The login page for the member type, handing on `single_login` and `is_back`. The login page
 * takes any text of `single_login` as "one member type only", so a false one goes as the empty text.
 */
export function loginPromptUrl(utype: unknown, singleLogin: unknown, isBack: unknown): string {
  const alias = isEmployer(utype) ? 'company' : 'personal'
  const single = singleLogin === false || singleLogin === 'false' ? '' : text(singleLogin)
  return `/member/Login?utype_alias=${alias}&single_login=${single}&is_back=${text(isBack)}`
}

export type LoginLayerType = 'jobList' | 'resumeList' | 'companyLogin'

export interface LoginLayerContent {
  lines: string[]
  /** The QR line under the picture; none for companyLogin. */
  qrcodeText: string
  loginUrl: string
  regUrl: string
  /** The picture under the layer, a name in the site's static-image folder. */
  background: string
}

const RESUME_LOGIN = '/member/Login?utype_alias=company&single_login=true&is_back=views/ResumeList'

export const LOGIN_LAYERS: Record<LoginLayerType, LoginLayerContent> = {
  jobList: {
    lines: ['30秒快速注册简历，海量职位任意投', '登录或注册简历后可以查看更多职位'],
    qrcodeText: '微信扫一扫，求职更轻松',
    loginUrl: '/member/Login?utype_alias=personal&single_login=true&is_back=views/JobList',
    regUrl: '/member/Reg?utype_alias=personal',
    background: 'login_layer_job_bg.jpg',
  },
  resumeList: {
    lines: ['注册企业会员，海量简历任你选', '登录后可查看更多简历'],
    qrcodeText: '微信扫一扫，招聘更轻松',
    loginUrl: RESUME_LOGIN,
    regUrl: '/member/Reg?utype_alias=company',
    background: 'login_layer_resume_bg.jpg',
  },
  companyLogin: {
    lines: ['为保护求职者信息安全，简历列表及详情仅对已登录企业会员开放'],
    qrcodeText: '',
    loginUrl: RESUME_LOGIN,
    regUrl: '',
    background: 'login_layer_resume_bg.jpg',
  },
}

export function loginLayerOf(type: unknown): LoginLayerContent | null {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(LOGIN_LAYERS, type) ? LOGIN_LAYERS[type as LoginLayerType] : null
}
