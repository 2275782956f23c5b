// The site configuration that `global_config` answers (a copy lives in the portal's state, so a
// test may change a switch). Picture fields are paths on this server; the handler turns them into
// absolute addresses. Switches are the number 1 for on and 0 for off.

export const SITE_NAME = '泰沃里人才网'

export const subsites = [
  { site_url: 'lixia.tarvoly.example', sitename: '历下分站' },
  { site_url: 'licheng.tarvoly.example', sitename: '历城分站' },
  { site_url: 'zhangqiu.tarvoly.example', sitename: '章丘分站' },
  { site_url: 'laiwu.tarvoly.example', sitename: '莱芜分站' },
]

export const siteConfig = {
  sitename: SITE_NAME,
  sitedomain: 'https://www.tarvoly.example/',
  mobile_domain: 'https://m.tarvoly.example/',
  logo: '/static/applet/site_logo.png',
  square_logo: '/static/applet/site_square_logo.png',
  wechat_qrcode: '/static/applet/wechat_qrcode.png',
  contact_tel: '0531-88886666',
  bottom_other: '<p>泰沃里人才网 版权所有 客服热线：0531-88886666（工作日 9:00-17:30）</p>',
  points_byname: '积分',
  // Largest upload, in KB.
  fileupload_size: 5120,

  // Sub-sites; `subsite_info` is filled per request from the `subsite-url` header.
  subsite_open: 1,
  subsite_list: subsites,

  // Captchas are off by default so that SMS codes can be requested without a puzzle.
  is_app_captcha_open: 0,
  captcha_type: 'picture',
  app_captcha_vexro_key: '',

  // The portal's credentials at the outside live platform (the local portal's stand-in of it checks them).
  live_app_key: 'tvl-live-demo-key',
  live_app_secret: 'tvl-live-demo-secret',

  // Quick posts: "0" shows the phone numbers of that kind of ad to everybody.
  fast_job_contact: '0',
  fast_resume_contact: '1',

  wechat_login_open: 0,
  is_sx_talent: 0,
  resume_enterprise_view: 0,
  is_open_job_dosc: 1,
  // Companies: 1 = an employer must be certified before the centre; certification mode 0 asks for
  // the business licence only (1 adds the agent's identity card and a letter, 2 lets the employer
  // choose the agent or the legal person).
  must_com_audit_certificate: 0,
  audit_com_project: 0,

  // Maps: 1 Baidu, 2 Tianditu. The service keys are site settings and stay empty here.
  is_open_map: 1,
  map_type: 1,
  map_ak: '',
  tian_map_ak: '',
  map_lat: 36.667615,
  map_lng: 117.027066,
  map_zoom: 13,

  shortvideo_enable: 1,
  // Plays after which an employer's or a job seeker's video counts as hot.
  shortvideo_jobing_hot: 500,
  shortvideo_finding_hot: 300,
  // The resume diagnosis (its price is the portal's: data/diagnosis.mjs).
  is_open_diagnosis: 1,

  // The freelance market: hot words of its home, and its fees in yuan (0: free).
  freelance_hot_words: '小程序开发,平面设计,短视频剪辑,文案策划,翻译',
  freelance_view_subject_fee: '5.00',
  freelance_view_resume_fee: '8.00',
  freelance_publish_subject_fee: '10.00',
  freelance_refresh_subject_fee: '2.00',
  is_open_offline: 1,
  // The remittance data a bank-transfer order shows.
  offline_payment_name: '泰沃里网络科技（济南）有限公司',
  offline_receiving_account: '3701 6100 0000 5201 314',
  offline_receiving_bank: '中国建设银行济南历下支行',
  offline_interbank_number: '105451000123',
  // The city information board: its name, the customer-service QR picture, and the web site's
  // addresses (the company pages of the board's advertisements).
  cityinfo_title: '泰沃里同城',
  cityinfo_kefu: '/static/applet/cityinfo_kefu.png',
  link_url_web: { index: 'https://www.tarvoly.example' },
  // WeChat's payment app id for the browser payment page; empty: the site has none.
  payment_wechat_appid: '',
}
