// The site configuration, `global_config` (/home/config/index), sent on every show of the app.
// `subsite_info` names the sub-site of the request's `subsite-url` header (the main site when the
// header is empty or unknown).
const PICTURE_KEYS = ['logo', 'square_logo', 'wechat_qrcode', 'cityinfo_kefu']

export function register(portal) {
  // POST /__portal/site { name }: another sample site until the next reset; GET names the current one.
  portal.control('site', (req) => {
    if (req.method === 'POST') portal.state.useSite(req.body?.name)
    return { site: portal.state.site }
  })

  portal.route('/home/config/index', (ctx) => {
    const config = structuredClone(ctx.state.config)
    for (const key of PICTURE_KEYS) if (config[key]) config[key] = ctx.abs(config[key])
    // The portal's own web pages (the candidate portrait) are served here, so its site is this address.
    config.sitedomain = ctx.abs('/')
    const wanted = String(ctx.headers['subsite-url'] || '')
    const subsite = wanted && config.subsite_open == 1 ? (config.subsite_list || []).find((s) => s.site_url === wanted) : null
    config.subsite_info = subsite ? { site_url: subsite.site_url, sitename: subsite.sitename } : { site_url: '', sitename: '总站' }
    return ctx.ok(config)
  })
}
