// The site configuration: the `data` of the `global_config` reply, kept whole in the store.
// Switches are 1 for on. The record carries many more keys than listed; every key is optional
// because the server decides what it sends.

export interface subsiteItem {
  site_url: string
  sitename: string
  [key: string]: unknown
}

export interface config {
  sitename?: string
  sitedomain?: string
  mobile_domain?: string
  square_logo?: string
  logo?: string
  contact_tel?: string
  wechat_qrcode?: string
  wechat_login_open?: number | string
  points_byname?: string
  /** Largest upload in KB. */
  fileupload_size?: number | string
  subsite_open?: number | string
  subsite_info?: { sitename?: string; [key: string]: unknown }
  subsite_list?: subsiteItem[]
  is_app_captcha_open?: number | string
  /** "vexro": slider captcha; anything else: picture captcha. */
  captcha_type?: string
  app_captcha_vexro_key?: string
  is_sx_talent?: number | string
  resume_enterprise_view?: number | string
  is_open_map?: number | string
  /** 2: Tianditu; anything else: Baidu. */
  map_type?: number | string
  map_ak?: string
  tian_map_ak?: string
  map_lat?: number | string
  map_lng?: number | string
  map_zoom?: number | string
  shortvideo_enable?: number | string
  is_open_offline?: number | string
  [key: string]: any
}
