// The employer's own record beside the shared company records: the company form's rules, the
// showcase pictures, the certification files, the complaints about an account
// manager. Times are given as days or hours before the portal's state reset.

import { companyPictures } from './detail.mjs'

const rule = (is_display, is_require, field_cn) => ({ is_display, is_require, field_cn })

/** The company group of the form rules: which optional fields the profile form shows and requires. */
export const companyFieldRule = {
  basic: {
    logo: rule(1, 0, '企业logo'),
    short_name: rule(1, 0, '企业简称'),
    registered: rule(1, 0, '注册资金'),
    tag: rule(1, 0, '企业福利'),
  },
  contact: {
    weixin: rule(1, 0, '微信号'),
    telephone: rule(1, 0, '固定电话'),
    qq: rule(0, 0, 'QQ'),
    email: rule(1, 0, '联系邮箱'),
  },
  info: {
    website: rule(1, 0, '企业网址'),
    short_desc: rule(1, 0, '一句话简介'),
    content: rule(1, 1, '企业介绍'),
  },
}

/** Most showcase pictures a company keeps. */
export const MAX_SHOWCASE = 6

/** Review states of a showcase picture. */
export const PICTURE_AUDIT = { 0: '审核中', 1: '已通过', 2: '未通过' }

/** The sample companies' showcase pictures: those of the company pages, approved long ago. */
export const showcaseSamples = Object.fromEntries(
  Object.entries(companyPictures).map(([id, paths]) => [id, paths.map((img_src, i) => ({ title: '', img_src, audit: 1, daysAgo: 60 - i }))]),
)

/**
 * The sample companies' certification beyond the state on the company record (`audit`: 0 none,
 * 3 waiting, 1 certified, 2 refused): the method and the files of the last submission.
 */
export const authSamples = {
  201: {
    upload_type: 1,
    audit_reason: '',
    files: {
      license: '/static/applet/license_yunfan.png',
      legal_person_idcard_front: '/static/applet/idcard_front_yunfan.png',
      legal_person_idcard_back: '/static/applet/idcard_back_yunfan.png',
      proxy: '/static/applet/proxy_yunfan.png',
    },
  },
}

/** The reason the demonstration review gives when it refuses a submission. */
export const DEFAULT_REFUSE_REASON = '营业执照照片不清晰'

/** A coupon within this many days of its end is marked "快过期". */
export const COUPON_SOON_DAYS = 7

/** Longest complaint text. */
export const MAX_COMPLAINT_LENGTH = 500
