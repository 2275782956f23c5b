// The home page's endpoints: the home modules (`index_common`, /home/index/index), the
// advertisements by slot (`ad_list`, /home/ad/index), the cron ping (`cron_run`), the hot words
// (`hotwordlist`), the notice click count (`noticeClick`), the member's account manager
// (`customer_service`, /member/info/customerService) and the WeChat binding check of the QR prompt
// (`imCheckBind`; nothing is ever bound here, as no WeChat runs beside the portal). Advertisement pictures are generated
// banners served at /__img/ad/<name>.svg. The newest jobs and resumes of the home page come from
// the list endpoints (handlers/lists.mjs).
import {
  adSlots, articleList, customerServices, defaultCustomerService, famousCompanyIds, hotwordList, menuList, noticeList,
} from '../data/home.mjs'
import { publishedJobsOf } from '../lib/world.mjs'
import { escapeXml } from '../lib/drawn.mjs'

export const AD_PICTURE_PREFIX = '/__img/ad'
const MAX_HOTWORDS = 50

/** Every advertisement picture by name, with the texts drawn on it. */
const pictures = new Map(Object.values(adSlots).flat().map((ad) => [ad.picture, ad]))
/** A picture for tests that put an advertisement in the home page's pop-up slot. */
pictures.set('popup_welcome', { picture: 'popup_welcome', text: '欢迎来到泰沃里人才网', sub: '海量职位 等你来投', hue: 8, tall: true })


/** A banner (690 x 300, or 600 x 800 for a pop-up picture) with a gradient and two lines of text. */
export function bannerSvg({ text, sub, hue, tall }) {
  const w = tall ? 600 : 690
  const h = tall ? 800 : 300
  const y = tall ? 360 : 140
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},75%,58%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,42%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w - 90}" cy="70" r="120" fill="#fff" fill-opacity="0.12"/>` +
    `<circle cx="60" cy="${h - 20}" r="90" fill="#fff" fill-opacity="0.1"/>` +
    (text ? `<text x="${tall ? w / 2 : 48}" y="${y}" font-size="${tall ? 46 : 44}" font-weight="bold" fill="#fff"${tall ? ' text-anchor="middle"' : ''} font-family="'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif">${escapeXml(text)}</text>` : '') +
    (sub ? `<text x="${tall ? w / 2 : 48}" y="${y + 60}" font-size="28" fill="#fff" fill-opacity="0.9"${tall ? ' text-anchor="middle"' : ''} font-family="'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif">${escapeXml(sub)}</text>` : '') +
    `</svg>`
  )
}

/** The address of an advertisement picture. */
export const adPicturePath = (name) => `${AD_PICTURE_PREFIX}/${name}.svg`

/** An advertisement as the app reads it (`adItem`). */
function adRecord(ctx, ad) {
  return {
    image_src: ctx.abs(adPicturePath(ad.picture)),
    link_url: ad.link_url,
    title: ad.title,
    company_id: ad.company_id,
    inner_link: ad.inner_link,
    inner_link_params: ad.inner_link_params,
  }
}

/** The slot names of the request: a list, or one name, or names separated by commas. */
export function aliasesOf(value) {
  const raw = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return raw.map((a) => String(a ?? '').trim()).filter(Boolean)
}

/** The famous employers that exist, with their number of published jobs. */
function famousList(ctx) {
  return famousCompanyIds
    .map((id) => ctx.state.companies.find((c) => Number(c.id) === id))
    .filter(Boolean)
    .map((c) => ({ id: c.id, companyname: c.companyname, jobnum: publishedJobsOf(ctx.state, c.id).length }))
}

export function register(portal) {
  portal.route('/home/index/index', (ctx) =>
    ctx.ok({
      data: {
        menu_list: menuList.map((m) => ({ ...m, icon: m.icon ? ctx.abs(m.icon) : '' })),
        notice_list: noticeList.map((n) => ({ ...n })),
        famous_list: famousList(ctx),
        hotword_list: hotwordList.map((w) => ({ ...w })),
        article_list: articleList.map((a) => ({ ...a, thumb: ctx.abs(a.thumb) })),
      },
    }),
  )

  portal.route('/home/ad/index', (ctx) => {
    const items = {}
    for (const alias of aliasesOf(ctx.data.alias)) {
      const slot = Object.hasOwn(adSlots, alias) ? adSlots[alias] : null
      if (slot && slot.length) items[alias] = slot.map((ad) => adRecord(ctx, ad))
    }
    return ctx.ok({ items })
  })

  portal.route('/home/cron/index', (ctx) => ctx.ok(null))

  portal.route('/home/hotword/index', (ctx) => {
    const limit = Math.min(MAX_HOTWORDS, Math.max(1, Math.floor(Number(ctx.data.limit)) || 10))
    return ctx.ok({ items: hotwordList.slice(0, limit).map((w) => ({ ...w })) })
  })

  portal.route('/member/info/customerService', (ctx) => {
    const info = Object.hasOwn(customerServices, ctx.member.uid) ? customerServices[ctx.member.uid] : defaultCustomerService
    return ctx.ok({ info: { ...info, photo: ctx.abs(info.photo) } })
  })

  portal.route('/member/im/imCheckBind', (ctx) => ctx.ok(0))

  portal.service(AD_PICTURE_PREFIX, (req) => {
    const m = /^\/([\w-]+)\.svg$/.exec(req.path)
    const ad = m ? pictures.get(m[1]) : null
    if (!ad) return { status: 404, body: 'Not Found', contentType: 'text/plain; charset=utf-8' }
    return { body: bannerSvg(ad), contentType: 'image/svg+xml' }
  })
}
