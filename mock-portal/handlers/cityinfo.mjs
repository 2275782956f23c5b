// The city information board (/home/city_info/..., /member/city_info/...) and its telephone book.
//
//   GET  /home/city_info/cityinfo_index        -> { num, view, top_ad_list, center_ad_list, article_list }
//   GET  /home/city_info/type_tree             -> CityType[] (top categories with `children`)
//   GET  /home/city_info/article_new_list      { page, pagesize } -> item[] (newest first)
//   GET  /home/city_info/article_hot_list      { page, pagesize } -> item[] (most viewed first)
//   GET  /home/city_info/article_list          { pid, type_id, keywords, page, pagesize } -> { list, ad_list }
//   GET  /home/city_info/article_info          { id } -> the information (counts a view; a member's
//                                              view goes into the browsing history)
//   GET  /home/city_info/article_share         { id } -> { url } of a poster picture
//   GET  /home/city_info/info_promo            -> top packages
//   GET  /home/city_info/phone_book_type       -> telephone-book categories
//   GET  /home/city_info/phone_book_list       { type_id, keywords, page, pagesize } -> { list }
//   GET  /home/city_info/phone_book_info       { id } -> the entry
//   POST /home/city_info/phone_book_addsave    registration (a member; the SMS code of the mobile)
//   GET  /member/city_info/publish_promo       { type_id } -> day packages of a sub-category
//   POST /member/city_info/save_info           the information form -> { id }
//   GET  /member/city_info/my_article_list     { audit, page, pagesize } | { all: 1 } -> { list }
//   POST /member/city_info/refresh             { id } -> free, or { fee } when it must be paid
//   GET  /member/city_info/article_not_public | article_public | article_delete   { id }
//   POST /member/city_info/order_pay           city order request -> payResult; { id, order_type 1 }
//                                              alone extends without payment where no day package exists
//   GET  /member/city_info/my_order_list       { page, pagesize } -> { list } (paid city orders)
//   GET  /member/city_info/view_log_list       { page, pagesize } -> { list };  view_log_delete { id }
//   POST /member/city_info/feedback            { id, content, article_id } (a tip-off)
//
// The app sends no amount: an order is priced here from its type, the information and the package
// indexes. City orders are site orders (handlers/orders.mjs), so they also show in the member's
// order list; their effect (days, top placement, the phone number, a refresh) takes place when they
// are paid. Management tabs: `audit` 1 running, empty under review, 2 offline (refused, closed or
// ended). Pictures of items, advertisements and posters are drawn at /__img/city/<name>.svg.
import { articles as sampleArticles, cityAds, cityTypes, dayPackages, DEFAULT_RUN_DAYS, phoneBook as sampleBook, phoneBookTypes, refreshRule, topPackages, viewLogs } from '../data/cityinfo.mjs'
import { bannerSvg } from './home.mjs'
import { poster } from '../lib/drawn.mjs'
import { siteAddress } from '../lib/world.mjs'
import { pageParams } from './account-settings.mjs'
import { cents, createOrder, findOrder, payResult, yuan } from './orders.mjs'
import { chinaDate, chinaDateTime } from '../lib/chinaTime.mjs'
import { firstTooLong } from '../lib/limits.mjs'

/**
 * picture() and articleShare() build addresses from this prefix and register() serves them under
 * it.
 */
export const CITY_PICTURE_PREFIX = '/__img/city'
const DAY = 86400
const HOUR = 3600
/**
 * A mainland mobile number: eleven digits, the first 1 and the second 3 to 9, without spaces or a
 * country code.
 */
const MOBILE_RE = /^1[3-9]\d{9}$/
/**
 * The accepted pay_type values. orderPay() takes "free" only when the order's amount is zero.
 */
const PAY_KINDS = new Set(['wxpay', 'alipay', 'free'])
const MAX_PICTURES = 4
/** The longest texts a member may save, in characters. */
export const CITY_LIMITS = { content: 2000, title: 60, linkman: 20, address: 120, tipOff: 500, bookName: 40, bookTel: 30, bookWeixin: 40 }
/** A telephone: digits with the usual signs ("0531-86012345", "(0531)86012345", "+86 531 86012345"), 7 digits or more. */
const TELEPHONE_RE = /^(?=(?:\D*\d){7})[\d+(][\d\-() ]*\d$/

/**
 * Unix seconds. The stored times, the DAY and HOUR steps and the date helpers all work in this
 * unit.
 */
const now = () => Math.floor(Date.now() / 1000)
const text = (v) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Turns a request value into a positive integer id, or 0 for anything else: "7" gives 7, while "",
 * "abc", "-1" and "1.5" give 0. Ids start at 1, so callers can read 0 as "no id" or "no filter".
 */
const idOf = (v) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}
const dateText = chinaDate
const timeText = chinaDateTime

/** "刚刚", minutes, hours, days up to three, else the date: how the board writes a refresh time. */
export function refreshText(seconds, at = now()) {
  // A time in the future counts as age 0 and reads "刚刚". An age of 7500 seconds gives 2 hours
  // (7500 / 3600, rounded down), 200000 seconds gives 2 days, and from 259200 seconds on the date
  // is shown.
  const age = Math.max(0, at - seconds)
  if (age < 60) return '刚刚'
  if (age < HOUR) return `${Math.floor(age / 60)}分钟前`
  if (age < DAY) return `${Math.floor(age / HOUR)}小时前`
  if (age < 3 * DAY) return `${Math.floor(age / DAY)}天前`
  return dateText(seconds)
}

// ---- pictures

const pictures = new Map()
/**
 * Records what a picture shows and returns its path. The service can draw only names recorded
 * here, so the handler that hands out an address must go through this function first. Recording a
 * name again replaces its drawing.
 */
function picture(name, text, sub, hue, tall = false) {
  pictures.set(name, { text, sub, hue, tall })
  return `${CITY_PICTURE_PREFIX}/${name}.svg`
}
/**
 * Spreads colours over the colour circle, the same one for the same id: 10 gives 470 % 360 = 110.
 */
const hueOf = (n) => (Number(n) * 47) % 360
/** The share posters made, by item id: what poster() draws. */
const posters = new Map()

// ---- the categories

const subTypes = new Map()
const topTypes = new Map()
// Flattens the category tree at load time, so that an item's type_id leads straight to its title
// and its top category without a search through the children.
for (const t of cityTypes) {
  topTypes.set(t.id, t)
  for (const [id, title] of t.children) subTypes.set(id, { id, pid: t.id, title })
}
/**
 * The title of a sub-category. The id of a top category, or an unknown one, gives an empty text.
 */
const typeName = (typeId) => subTypes.get(Number(typeId))?.title ?? ''

/**
 * Building the tree also records the logo drawings, through picture(); a category without a logo
 * gets an empty address.
 */
function typeTree(ctx) {
  return cityTypes.map((t) => ({
    id: t.id,
    title: t.title,
    logo_url: t.logo ? ctx.abs(picture(t.logo, t.title, '', hueOf(t.id))) : '',
    children: t.children.map(([id, title]) => ({ id, pid: t.id, title })),
  }))
}

// ---- the area's state

function cityArea(state) {
  // The board's records are built from the samples, with times counted back or forward from the
  // start of the state. Article ids follow the sample order, beginning at 1, and the view log and
  // the picture names depend on that.
  return state.area('cityinfo', () => {
    const start = state.startedAt
    const list = sampleArticles.map((a, i) => {
      const id = i + 1
      // A sample counts as added one hour before its last refresh: with hoursAgo 2 it was added 3
      // hours and refreshed 2 hours before the start.
      const addtime = start - Math.round(a.hoursAgo * HOUR) - HOUR
      return {
        id,
        uid: a.uid ?? 0,
        type_id: a.type_id,
        pid: subTypes.get(a.type_id)?.pid ?? 0,
        title: a.title,
        content: a.content,
        linkman: a.linkman,
        mobile: a.mobile,
        address_detail: a.address,
        lat: '36.667615',
        lon: '117.027066',
        // Each sample picture has a file id of its own, as an upload would, so that an edit sends
        // it back and keeps it.
        imgs: Array.from({ length: a.pictures }, (_, k) => ({ id: state.nextId.file++, img: picture(`item-${id}-${k + 1}`, a.title.slice(0, 12), `图${k + 1}`, hueOf(id * 3 + k)) })),
        addtime,
        refreshtime: start - Math.round(a.hoursAgo * HOUR),
        view_times: a.views,
        share_times: Math.floor(a.views / 20),
        top_end: a.top ? start + a.top * HOUR : 0,
        endtime: start + (a.ends ?? 30) * DAY,
        audit: a.audit ?? 1,
        audit_reason: a.reason ?? '',
        is_public: a.closed ? 0 : 1,
        pay_for_mobile: a.pay ?? '0.00',
        paidBy: [],
      }
    })
    // The samples name an article by its position from 0, while ids begin at 1, hence the +1:
    // index 4 means article 5.
    const views = viewLogs.map(([uid, index, hoursAgo], i) => ({ id: i + 1, uid, article_id: index + 1, time: start - hoursAgo * HOUR }))
    // The counters only go up, so the id of a deleted article is not given out again. `refreshes`
    // maps a member's uid to a day and a count, and `orders` holds order ids only; the orders
    // themselves are looked up through findOrder().
    return {
      articles: list,
      nextArticle: list.length + 1,
      views,
      nextView: views.length + 1,
      feedback: [],
      refreshes: new Map(),
      orders: [],
      book: sampleBook.map((e, i) => ({ ...e, id: i + 1, uid: 0 })),
      nextEntry: sampleBook.length + 1,
    }
  })
}

const isTop = (a, at = now()) => a.top_end > at
/**
 * The end moment itself already counts as ended. saveInfo() relies on this: an information that
 * awaits payment gets the present second as its end and so is ended from the beginning.
 */
const isEnded = (a, at = now()) => a.endtime <= at
/**
 * What the public may see: approved, not closed by its owner and not ended. The board's lists, the
 * home figures and sharing use this one rule, and so does refreshing, so a new condition belongs
 * here.
 */
const isVisible = (a, at = now()) => a.audit === 1 && a.is_public === 1 && !isEnded(a, at)
/**
 * The price is kept as a text such as "0.00", so it is converted before the comparison; the text
 * itself would always be truthy.
 */
const needsPay = (a) => cents(a.pay_for_mobile) > 0
/**
 * Items on top come first, then the latest refresh, then the higher id. An item on top refreshed
 * last week therefore stands above an ordinary one refreshed a minute ago.
 */
const byRefresh = (a, b) => Number(isTop(b)) - Number(isTop(a)) || b.refreshtime - a.refreshtime || b.id - a.id

/**
 * The text on one line, cut to 80 characters. Array.from splits by code point, so an emoji at the
 * border is kept or dropped whole; a text of 81 characters becomes 80 plus the ellipsis.
 */
function descOf(a) {
  const flat = a.content.replace(/\s+/g, ' ').trim()
  return Array.from(flat).length > 80 ? Array.from(flat).slice(0, 80).join('') + '…' : flat
}

/**
 * The row of the public lists. It carries no contact name or number; the number comes from
 * articleInfo(), which decides whether to mask it.
 */
function listItem(ctx, a) {
  return {
    id: a.id,
    title: a.title,
    desc: descOf(a),
    img_arr: a.imgs.map((p) => ctx.abs(p.img)),
    type_name: typeName(a.type_id),
    view_times: a.view_times,
    refreshtime: refreshText(a.refreshtime),
    is_top: isTop(a) ? 1 : 0,
  }
}

/**
 * Pages count from 1: page 2 with pagesize 10 takes positions 10 to 19. A page past the end is an
 * empty list, not a failure.
 */
function page(list, p) {
  const start = (p.page - 1) * p.pagesize
  return list.slice(start, start + p.pagesize)
}

/**
 * Advertisement rows for one place. The hue moves on by 40 for each position, starting at 200, and
 * the link fields are added only where the caller asks for them.
 */
function adList(ctx, ads, withLinks) {
  return ads.map((ad, i) => {
    const row = { imgurl: ctx.abs(picture(ad.picture, ad.text, ad.sub, 200 + i * 40)) }
    if (withLinks) Object.assign(row, { link_url: ad.link_url, company_id: ad.company_id, inner_link: ad.inner_link, inner_link_params: ad.inner_link_params })
    return row
  })
}

/**
 * The member's own article, or null both when it doesn't exist and when it is somebody else's, so
 * callers answer alike in the two cases. It reads ctx.member.uid and needs a logged-in member.
 */
function ownArticle(ctx, id) {
  return cityArea(ctx.state).articles.find((a) => a.id === idOf(id) && a.uid === ctx.member.uid) ?? null
}

// ---- the public board

function articleList(ctx) {
  const p = pageParams(ctx.data, 10)
  if (!p) return ctx.fail(0, '分页参数错误')
  const pid = idOf(ctx.data.pid)
  const typeId = idOf(ctx.data.type_id)
  const words = text(ctx.data.keywords).toLowerCase()
  // A filter whose value is 0 or empty lets every article through. `pid` selects a whole top
  // category, `type_id` one sub-category, and when both are given an article must match both.
  const rows = cityArea(ctx.state)
    .articles.filter((a) => isVisible(a))
    .filter((a) => !pid || a.pid === pid)
    .filter((a) => !typeId || a.type_id === typeId)
    .filter((a) => !words || [a.title, a.content, typeName(a.type_id)].some((t) => t.toLowerCase().includes(words)))
    .sort(byRefresh)
  // Advertisements go out with the first page only, so later pages add items without repeating
  // them.
  return ctx.ok({ list: page(rows, p).map((a) => listItem(ctx, a)), ad_list: p.page === 1 ? adList(ctx, cityAds.list, false) : [] })
}

/**
 * Serves the newest and the most viewed lists. The given order is applied as it is, so items on
 * top get no preference here, and the reply is a bare array without advertisements.
 */
function sortedList(ctx, sort) {
  const p = pageParams(ctx.data, 10)
  if (!p) return ctx.fail(0, '分页参数错误')
  // filter() has already made a new array, so sorting it leaves the area's own order alone.
  const rows = cityArea(ctx.state).articles.filter((a) => isVisible(a)).sort(sort)
  return ctx.ok(page(rows, p).map((a) => listItem(ctx, a)))
}

function homeData(ctx) {
  // Both figures cover visible articles only, so closing or ending one lowers the number of items
  // and the total of views.
  const visible = cityArea(ctx.state).articles.filter((a) => isVisible(a))
  return ctx.ok({
    num: visible.length,
    view: visible.reduce((n, a) => n + a.view_times, 0),
    top_ad_list: adList(ctx, cityAds.top, true),
    center_ad_list: adList(ctx, cityAds.center, false),
    article_list: [...visible].sort(byRefresh).slice(0, 10).map((a) => ({ id: a.id, title: a.title })),
  })
}

/**
 * Keeps the first three and last four digits: "13800001234" becomes "138****1234". A text shorter
 * than seven characters is hidden entirely, since those two parts would overlap and show it.
 */
const maskMobile = (m) => (m.length >= 7 ? m.slice(0, 3) + '****' + m.slice(-4) : '****')

function articleInfo(ctx) {
  const area = cityArea(ctx.state)
  const a = area.articles.find((x) => x.id === idOf(ctx.data.id))
  // The owner also sees an article that is closed, refused or ended; others get the same failure
  // as for an unknown id. The optional access covers an article that was not found.
  const owner = !!ctx.member && a?.uid === ctx.member.uid
  if (!a || (!owner && !isVisible(a))) return ctx.fail(0, '信息不存在或已下线')
  // The owner's own visits neither raise the counter nor enter the browsing history. A guest's
  // visit raises the counter only.
  if (!owner) {
    a.view_times += 1
    if (ctx.member) {
      const today = dateText(now())
      // The history has one entry per member, article and day. A second visit on the same day
      // moves the time of that entry, while a visit the next day adds a new one.
      const seen = area.views.find((v) => v.uid === ctx.member.uid && v.article_id === a.id && dateText(v.time) === today)
      if (seen) seen.time = now()
      else area.views.push({ id: area.nextView++, uid: ctx.member.uid, article_id: a.id, time: now() })
    }
  }
  const paid = !!ctx.member && a.paidBy.includes(ctx.member.uid)
  // Who sees the full number: the owner always, a member when the number is free or already paid
  // for, a guest never. So a number priced at 5.00 stays masked for a member until paidBy holds
  // the uid.
  const hidden = !owner && (!ctx.member || (needsPay(a) && !paid))
  return ctx.ok({
    id: a.id,
    pid: a.pid,
    type_id: a.type_id,
    type_name: typeName(a.type_id),
    title: a.title,
    desc: descOf(a),
    content: a.content,
    linkman: a.linkman,
    mobile: hidden ? maskMobile(a.mobile) : a.mobile,
    is_hide: hidden ? 1 : 0,
    need_pay_for_mobile: needsPay(a) && !owner ? 1 : 0,
    paid: paid ? 1 : 0,
    pay_for_mobile: a.pay_for_mobile,
    address_detail: a.address_detail,
    lat: a.lat,
    lon: a.lon,
    img_arr: a.imgs.map((p) => ({ id: p.id, img: ctx.abs(p.img) })),
    view_times: a.view_times,
    share_times: a.share_times,
    refreshtime: refreshText(a.refreshtime),
    is_top: isTop(a) ? 1 : 0,
    is_end: isEnded(a) ? 1 : 0,
    ad_list: adList(ctx, cityAds.detail, false),
  })
}

/**
 * Each request counts as a share and records the poster's data anew, so a changed title shows on
 * the next poster. Only visible articles can be shared, even by their owner.
 */
function articleShare(ctx) {
  const a = cityArea(ctx.state).articles.find((x) => x.id === idOf(ctx.data.id) && isVisible(x))
  if (!a) return ctx.fail(0, '信息不存在或已下线')
  a.share_times += 1
  // Drawn like the job posters: the item, a QR code of its page on the site's mobile address, and
  // the demonstration label.
  posters.set(a.id, {
    title: a.title, highlight: typeName(a.type_id), details: [ctx.state.config.cityinfo_title ?? '', a.address ?? ''].filter(Boolean),
    address: siteAddress(ctx.state, `cityInfo/infoDetail?id=${a.id}`), hue: hueOf(a.id),
  })
  return ctx.ok({ url: ctx.abs(`${CITY_PICTURE_PREFIX}/poster-${a.id}.svg`) })
}

// ---- publishing and the member's informations

function uploadedPicture(ctx, fileId) {
  // Finds an upload by its file id, but only one made by this member, so another member's file id
  // is treated as missing. The result is a site path; ctx.abs() is applied when a reply is built.
  for (const u of ctx.state.uploads.values()) if (u.file_id === fileId && u.uid === ctx.member.uid) return `/upload/${u.name}`
  return null
}

/**
 * Creates an information, or edits one when `id` is given. All checks run before anything is
 * stored, so a failed request leaves the article as it was.
 */
function saveInfo(ctx) {
  const area = cityArea(ctx.state)
  const d = ctx.data
  const content = text(d.content)
  const linkman = text(d.linkman)
  const mobile = text(d.mobile)
  const typedTitle = text(d.title)
  const address = text(d.address_detail)
  if (!content) return ctx.fail(0, '请填写信息内容')
  if (!linkman) return ctx.fail(0, '请填写联系人')
  if (!mobile) return ctx.fail(0, '请填写联系人电话')
  if (!MOBILE_RE.test(mobile)) return ctx.fail(0, '联系电话格式不正确')
  const tooLong = firstTooLong([
    [content, CITY_LIMITS.content, '信息内容'],
    [typedTitle, CITY_LIMITS.title, '标题'],
    [linkman, CITY_LIMITS.linkman, '联系人'],
    [address, CITY_LIMITS.address, '地址'],
  ])
  if (tooLong) return ctx.fail(0, tooLong)
  // An id that is given but not the member's own is a failure; without this check the request
  // would go on and publish a new article.
  const id = idOf(d.id)
  const existing = id ? ownArticle(ctx, id) : null
  if (id && !existing) return ctx.fail(0, '信息不存在')
  // An edit that sends no type_id keeps the article's category. subTypes holds sub-categories
  // only, so the id of a top category is refused by the next check.
  const typeId = idOf(d.type_id) || existing?.type_id || 0
  if (!subTypes.has(typeId)) return ctx.fail(0, '请选择分类')
  // The form sends the file ids as one text with commas. Blank or invalid parts disappear:
  // "12,,x,15" gives 12 and 15.
  const ids = text(d.imgs).split(',').map(idOf).filter(Boolean)
  if (ids.length > MAX_PICTURES) return ctx.fail(0, `最多上传${MAX_PICTURES}张图片`)
  const imgs = []
  for (const fileId of ids) {
    // A picture the article already has keeps its path without a search in the uploads. The sample
    // pictures need this, because they have file ids but no upload behind them. The list sent
    // replaces the old one, so a picture left out is removed.
    const kept = existing?.imgs.find((p) => p.id === fileId)
    const img = kept?.img ?? uploadedPicture(ctx, fileId)
    if (!img) return ctx.fail(0, '图片不存在，请重新上传')
    imgs.push({ id: fileId, img })
  }
  // Without a title of the member's own, the first sentence of the text becomes the title.
  const title = typedTitle || Array.from(content.split(/[\n。！？!?，,]/)[0] || content).slice(0, CITY_LIMITS.title).join('')
  // The fields an edit may change. Times, counters, audit state and price are not among them, so
  // an edit neither refreshes nor extends an article. `pid` is derived from the sub-category to
  // keep the two in step.
  const fields = { type_id: typeId, pid: subTypes.get(typeId).pid, title, content, linkman, mobile, address_detail: address, imgs }
  if (existing) {
    Object.assign(existing, fields)
    return ctx.ok({ id: existing.id }, '保存成功')
  }
  const at = now()
  // A new information runs once its day package is paid; without packages it runs at once.
  const free = !(dayPackages[typeId]?.length)
  // With day packages the end is set to `at`, which already counts as ended, so the article stays
  // hidden until an order of type 1 or 4 is paid. Without packages it runs for DEFAULT_RUN_DAYS
  // from now.
  const a = {
    id: area.nextArticle++, uid: ctx.member.uid, ...fields, lat: '', lon: '',
    addtime: at, refreshtime: at, view_times: 0, share_times: 0, top_end: 0,
    endtime: free ? at + DEFAULT_RUN_DAYS * DAY : at, audit: 1, audit_reason: '', is_public: 1, pay_for_mobile: '0.00', paidBy: [],
  }
  area.articles.push(a)
  return ctx.ok({ id: a.id }, '发布成功')
}

function myArticle(ctx, a) {
  return {
    id: a.id, title: a.title, type_id: a.type_id, view_times: a.view_times, refreshtime: refreshText(a.refreshtime),
    is_top: isTop(a) ? 1 : 0, audit: a.audit, audit_reason: a.audit_reason, is_end: isEnded(a) ? 1 : 0, is_public: a.is_public,
  }
}

/**
 * The member's own articles, the latest refresh first. Being on top plays no part in this order.
 */
function myArticles(ctx) {
  const mine = cityArea(ctx.state).articles.filter((a) => a.uid === ctx.member.uid).sort((a, b) => b.refreshtime - a.refreshtime || b.id - a.id)
  // The short form returns all own articles as id and title. It comes before the paging check
  // because such a request needs no page parameters.
  if (String(ctx.data.all ?? '') === '1') return ctx.ok({ list: mine.map((a) => ({ id: a.id, title: a.title })) })
  const p = pageParams(ctx.data, 10)
  if (!p) return ctx.fail(0, '分页参数错误')
  const audit = text(ctx.data.audit)
  // One test for each management tab, looked up by the text of `audit`; a missing value reads as
  // the empty key, the tab under review. A value such as 3 has no test and fails.
  const inTab = {
    1: (a) => a.audit === 1 && a.is_public === 1 && !isEnded(a),
    '': (a) => a.audit === 0,
    // Offline covers refused articles and approved ones that were closed or have ended, so an
    // approved article is in this tab or in the running one, never in both.
    2: (a) => a.audit === 2 || (a.audit === 1 && (a.is_public !== 1 || isEnded(a))),
  }[audit]
  if (!inTab) return ctx.fail(0, '参数错误')
  return ctx.ok({ list: page(mine.filter(inTab), p).map((a) => myArticle(ctx, a)) })
}

/**
 * A count stored on an earlier day reads as 0, so nothing has to be reset at midnight. The day is
 * compared as the date text refresh() stores.
 */
function refreshCount(area, uid) {
  const today = dateText(now())
  const r = area.refreshes.get(uid)
  return r && r.day === today ? r.count : 0
}

function refresh(ctx) {
  const area = cityArea(ctx.state)
  const a = ownArticle(ctx, ctx.data.id)
  if (!a) return ctx.fail(0, '信息不存在')
  if (!isVisible(a)) return ctx.fail(0, '只能刷新发布中的信息')
  const used = refreshCount(area, ctx.member.uid)
  // Nothing is refreshed at this point. The reply succeeds but carries the fee, and the app then
  // places an order of type 5. With freePerDay 2, two calls refresh the article and the third gets
  // the fee.
  if (used >= refreshRule.freePerDay) return ctx.ok({ fee: refreshRule.fee }, `今日免费刷新次数已用完，本次刷新需支付${refreshRule.fee}元`)
  // The allowance belongs to the member, not to the article: refreshes of different articles draw
  // on the same count.
  area.refreshes.set(ctx.member.uid, { day: dateText(now()), count: used + 1 })
  a.refreshtime = now()
  return ctx.ok({ fee: 0 }, '刷新成功')
}

/**
 * Makes the handler for closing (0) or opening (1), so both share the ownership check.
 */
function setPublic(value, message) {
  return (ctx) => {
    const a = ownArticle(ctx, ctx.data.id)
    if (!a) return ctx.fail(0, '信息不存在')
    // Opening an ended article would not make it visible, so the member is told to extend it
    // first. Closing one is allowed.
    if (value === 1 && isEnded(a)) return ctx.fail(0, '信息已过期，请延期')
    a.is_public = value
    return ctx.ok(null, message)
  }
}

function deleteArticle(ctx) {
  const area = cityArea(ctx.state)
  const a = ownArticle(ctx, ctx.data.id)
  if (!a) return ctx.fail(0, '信息不存在')
  area.articles.splice(area.articles.indexOf(a), 1)
  // The history entries of all members go with the article. Order ids stay, because a paid order
  // is listed with the title kept in the order itself.
  area.views = area.views.filter((v) => v.article_id !== a.id)
  return ctx.ok(null, '删除成功')
}

// ---- orders

const ORDER_NAMES = { 1: '信息发布', 2: '查看电话', 3: '信息置顶', 4: '信息发布+置顶', 5: '信息刷新' }

/**
 * Days are added to whichever is later, the present end or now. With 5 days left, 30 more give 35;
 * an article that ended 5 days ago gets the full 30 from now.
 */
function extend(a, days, at = now()) {
  a.endtime = Math.max(a.endtime, at) + days * DAY
}
/**
 * The same rule for the top placement; a top_end of 0, never on top, counts from now.
 */
function putOnTop(a, days, at = now()) {
  a.top_end = Math.max(a.top_end, at) + days * DAY
}

/** What an order buys: { amount (cents), name, effect }, or a failure message. */
function priceOrder(ctx, a, type, d) {
  // Packages are found by the index the app sends, compared as text, and the price is taken from
  // the table, never from the request. A sub-category without day packages leaves `day` undefined.
  const day = dayPackages[a.type_id]?.find((p) => String(p.index) === text(d.publish_index))
  const top = topPackages.find((p) => String(p.index) === text(d.promo_index))
  // Type 1 buys days, 3 a top placement and 4 both. The checks below make sure the needed packages
  // were found, which the switch relies on when it reads their fees.
  const needDay = type === 1 || type === 4
  const needTop = type === 3 || type === 4
  if (needDay && !day) return '请选择发布天数'
  if (needTop && !top) return '请选择置顶套餐'
  if ((type === 1 || type === 4) && !isEnded(a)) return '信息尚未到期，无需延期'
  // A top placement can be ordered only after the last one has run out. Both this and the check on
  // days look at the moment of ordering; two orders opened earlier and both paid add up through
  // extend() and putOnTop().
  if (needTop && isTop(a)) return '信息正在置顶中'
  const own = a.uid === ctx.member.uid
  // Only the purchase of a telephone number concerns another member's article; the other types
  // must be ordered by the owner.
  if (type !== 2 && !own) return '信息不存在'
  switch (type) {
    case 1:
      return { amount: cents(day.fee), name: `发布${day.days}天`, effect: (x) => extend(x, day.days) }
    case 3:
      return { amount: cents(top.fee), name: top.name, effect: (x) => putOnTop(x, top.days) }
    case 4:
      // Both fees go into one order, added in cents so that no rounding error appears: 10.00 and
      // 5.00 give 1500.
      return {
        amount: cents(day.fee) + cents(top.fee),
        name: `发布${day.days}天+${top.name}`,
        effect: (x) => {
          extend(x, day.days)
          putOnTop(x, top.days)
        },
      }
    case 2:
      if (own) return '这是您自己发布的信息'
      if (!needsPay(a)) return '该信息的联系方式无需付费'
      if (a.paidBy.includes(ctx.member.uid)) return '您已支付过该信息的联系方式'
      // The effect notes the buyer's uid in paidBy, which articleInfo() reads to show the full
      // number. The check above it refuses a second purchase by the same member.
      return { amount: cents(a.pay_for_mobile), name: '查看联系方式', effect: (x, uid) => x.paidBy.push(uid) }
    case 5:
      if (!isVisible(a)) return '只能刷新发布中的信息'
      // The clock is read when the effect runs, so the article gets the time of payment, not of
      // the order. The member's free count for the day is not touched.
      return { amount: cents(refreshRule.fee), name: '付费刷新', effect: (x) => (x.refreshtime = now()) }
    default:
      return '订单类型错误'
  }
}

/**
 * Prices the order, creates it and returns what the payment needs. The article itself changes only
 * in onPaid, apart from the extension without payment just below.
 */
function orderPay(ctx) {
  const area = cityArea(ctx.state)
  const d = ctx.data
  const type = Number(d.order_type)
  const a = area.articles.find((x) => x.id === idOf(d.id))
  // Another member's article can be ordered for only while it is visible; otherwise the reply is
  // the same as for an unknown id.
  if (!a || (a.uid !== ctx.member.uid && !isVisible(a))) return ctx.fail(0, '信息不存在')
  const kind = text(d.pay_type)
  // An ended information of a sub-category without day packages is extended without payment.
  if (type === 1 && !kind && !(dayPackages[a.type_id]?.length)) {
    // This branch returns before priceOrder(), so it checks the owner and the end date itself.
    // Without the second check, repeated calls could add free days without limit.
    if (a.uid !== ctx.member.uid) return ctx.fail(0, '信息不存在')
    if (!isEnded(a)) return ctx.fail(0, '信息尚未到期，无需延期')
    extend(a, DEFAULT_RUN_DAYS)
    return ctx.ok(null, '延期成功')
  }
  const priced = priceOrder(ctx, a, type, d)
  // priceOrder() reports a failure as a text and success as an object, so the type tells them
  // apart.
  if (typeof priced === 'string') return ctx.fail(0, priced)
  if (!PAY_KINDS.has(kind)) return ctx.fail(0, '请选择支付方式')
  // "free" is refused for an order that costs something. The other way round, an order of amount 0
  // is stored as free whichever kind was sent.
  if (kind === 'free' && priced.amount > 0) return ctx.fail(0, '订单金额不为0，请选择支付方式')
  const order = createOrder(ctx.state, {
    member: ctx.member,
    service_type: 'cityinfo',
    service_name: `${ORDER_NAMES[type]}：${priced.name}`,
    service_amount: yuan(priced.amount),
    payment: priced.amount === 0 ? 'free' : kind,
    extra: { article_id: a.id, title: a.title, order_type: type },
    // Payment may come later than the order, so the article is looked up again by id. If it was
    // deleted meanwhile, the payment goes through without an effect.
    onPaid: (state, o) => {
      const target = cityArea(state).articles.find((x) => x.id === a.id)
      if (target) priced.effect(target, o.uid)
    },
  })
  // Only the id is kept here; myOrders() uses it to pick the city orders out of the member's
  // orders.
  area.orders.push(order.id)
  return payResult(ctx, order)
}

function myOrders(ctx) {
  const p = pageParams(ctx.data, 10)
  if (!p) return ctx.fail(0, '分页参数错误')
  // area.orders holds the ids of all members' orders, so findOrder() is called with the member and
  // empty results are dropped. Status 1 marks a paid order; the others stay out of this list.
  const paid = cityArea(ctx.state)
    .orders.map((id) => findOrder(ctx.state, ctx.member, id))
    .filter((o) => o && o.status === 1)
    .sort((a, b) => b.paytime - a.paytime || b.id - a.id)
  return ctx.ok({
    list: page(paid, p).map((o) => ({ id: o.id, order_sn: o.oid, desc: o.service_name, title: o.extra.title, paytime_: timeText(o.paytime), amount: o.amount })),
  })
}

// ---- browsing history and tip-offs

function viewLogList(ctx) {
  const p = pageParams(ctx.data, 10)
  if (!p) return ctx.fail(0, '分页参数错误')
  const area = cityArea(ctx.state)
  // Entries whose article no longer exists are removed before paging, so pages stay full. An
  // article that was closed or has ended still shows in the history.
  const rows = area.views
    .filter((v) => v.uid === ctx.member.uid)
    .map((v) => ({ v, a: area.articles.find((x) => x.id === v.article_id) }))
    .filter(({ a }) => a)
    .sort((x, y) => y.v.time - x.v.time || y.v.id - x.v.id)
  return ctx.ok({
    list: page(rows, p).map(({ v, a }) => ({
      id: v.id,
      viewdate: dateText(v.time),
      article: { id: a.id, title: a.title, desc: descOf(a), img_arr: a.imgs.map((x) => ctx.abs(x.img)) },
    })),
  })
}

function viewLogDelete(ctx) {
  const area = cityArea(ctx.state)
  // The uid is part of the search, so a member cannot remove another member's entry; such an id
  // gives the same failure as an unknown one.
  const i = area.views.findIndex((v) => v.id === idOf(ctx.data.id) && v.uid === ctx.member.uid)
  if (i < 0) return ctx.fail(0, '记录不存在')
  area.views.splice(i, 1)
  return ctx.ok(null, '删除成功')
}

function feedback(ctx) {
  const area = cityArea(ctx.state)
  const content = text(ctx.data.content)
  // The article's id may come as `article_id` or as `id`; the first one wins when both are given.
  const id = idOf(ctx.data.article_id || ctx.data.id)
  if (!content) return ctx.fail(0, '请简要描述您的问题')
  const tooLong = firstTooLong([[content, CITY_LIMITS.tipOff, '举报原因']])
  if (tooLong) return ctx.fail(0, tooLong)
  // The article only has to exist: a tip-off is accepted even when the article has meanwhile been
  // closed or has ended.
  if (!area.articles.some((a) => a.id === id)) return ctx.fail(0, '信息不存在')
  area.feedback.push({ uid: ctx.member.uid, article_id: id, content, time: now() })
  return ctx.ok(null, '举报成功，我们会尽快核实处理')
}

// ---- the telephone book

function bookTypes(ctx) {
  return phoneBookTypes.map((t) => ({ id: t.id, title: t.title, logo_url: t.logo ? ctx.abs(picture(t.logo, t.title, '', hueOf(t.id))) : '' }))
}

/**
 * An uploaded logo is used as it is; otherwise one is drawn with the first character of the name.
 * Array.from keeps a character made of two code units whole.
 */
const bookLogo = (ctx, e) => ctx.abs(e.logoPath ?? picture(`pb-logo-${e.id}`, Array.from(e.name)[0], '', hueOf(e.id + 7)))

function bookList(ctx) {
  const p = pageParams(ctx.data, 10)
  if (!p) return ctx.fail(0, '分页参数错误')
  const typeId = idOf(ctx.data.type_id)
  const words = text(ctx.data.keywords).toLowerCase()
  // Entries keep their stored order, so new registrations come last. The keyword may match the
  // name, the published telephone or the mobile.
  const rows = cityArea(ctx.state)
    .book.filter((e) => !typeId || e.type_id === typeId)
    .filter((e) => !words || [e.name, e.publish_tel, e.mobile].some((t) => t.toLowerCase().includes(words)))
  return ctx.ok({ list: page(rows, p).map((e) => ({ id: e.id, logo_url: e.logo ? bookLogo(ctx, e) : '', name: e.name, telephone: e.publish_tel || e.mobile })) })
}

function bookInfo(ctx) {
  const e = cityArea(ctx.state).book.find((x) => x.id === idOf(ctx.data.id))
  if (!e) return ctx.fail(0, '该条目不存在')
  // Three cases: an uploaded code is used as it is, an entry marked with `qrcode` gets a drawn
  // picture, and any other gives an empty address.
  const qr = e.qrPath ?? (e.qrcode ? picture(`pb-qr-${e.id}`, '微信二维码', e.weixin, hueOf(e.id + 3)) : '')
  return ctx.ok({
    id: e.id, name: e.name, logo_url: e.logo ? bookLogo(ctx, e) : '', publish_tel: e.publish_tel, mobile: e.mobile, weixin: e.weixin,
    title: e.title, address_detail: e.address_detail, qrcode_url: qr ? ctx.abs(qr) : '',
  })
}

function bookAdd(ctx) {
  // This route lies under the /home paths, which guests use too, so the handler checks the login
  // itself.
  if (!ctx.member) return ctx.fail(50002, '请先登录')
  const area = cityArea(ctx.state)
  const d = ctx.data
  const name = text(d.name)
  const mobile = text(d.mobile)
  const code = text(d.captcha)
  const typeId = idOf(d.type_id)
  const telephone = text(d.telephone)
  const weixin = text(d.weixin)
  const address = text(d.address_detail)
  if (!name) return ctx.fail(0, '请输入名称')
  if (!mobile) return ctx.fail(0, '请输入手机号')
  if (!MOBILE_RE.test(mobile)) return ctx.fail(0, '手机号格式不正确')
  if (!code) return ctx.fail(0, '请输入验证码')
  if (!phoneBookTypes.some((t) => t.id === typeId)) return ctx.fail(0, '请选择分类')
  const tooLong = firstTooLong([
    [name, CITY_LIMITS.bookName, '名称'],
    [telephone, CITY_LIMITS.bookTel, '电话'],
    [weixin, CITY_LIMITS.bookWeixin, '微信'],
    [address, CITY_LIMITS.address, '地址'],
  ])
  if (tooLong) return ctx.fail(0, tooLong)
  if (telephone && !TELEPHONE_RE.test(telephone)) return ctx.fail(0, '电话格式不正确')
  // The code is checked after the form's own fields, so a typing mistake doesn't cost the member a
  // code. It is removed only after the entry is stored, so a missing picture below leaves it
  // usable for another try.
  if (!ctx.state.verifySms(mobile, code, 'authMobileNoCheck')) return ctx.fail(0, '验证码错误或已过期')
  const logoId = idOf(d.logo)
  const qrId = idOf(d.qrcode)
  const logoPath = logoId ? uploadedPicture(ctx, logoId) : null
  const qrPath = qrId ? uploadedPicture(ctx, qrId) : null
  // A picture is optional, but an id that was sent must belong to an upload of this member;
  // otherwise the registration fails and is not saved without the picture.
  if ((logoId && !logoPath) || (qrId && !qrPath)) return ctx.fail(0, '图片不存在，请重新上传')
  area.book.push({
    id: area.nextEntry++, uid: ctx.member.uid, type_id: typeId, name, publish_tel: telephone, mobile,
    weixin, title: '', address_detail: address,
    logo: !!logoPath, logoPath: logoPath ?? undefined, qrcode: !!qrPath, qrPath: qrPath ?? undefined,
  })
  // the code is spent
  ctx.state.sms = ctx.state.sms.filter((e) => !(e.mobile === mobile && e.code === code))
  return ctx.ok(null, '登记成功')
}

export function register(portal) {
  const home = (name, fn) => portal.route('/home/city_info/' + name, fn)
  // The handlers registered through this helper read ctx.member.uid without a check, so they
  // depend on ctx.member being set for these paths. A handler that guests may reach belongs under
  // `home`.
  const member = (name, fn) => portal.route('/member/city_info/' + name, fn)

  home('cityinfo_index', homeData)
  home('type_tree', (ctx) => ctx.ok(typeTree(ctx)))
  // The newest list goes by the time of publication, so a refresh does not move an article up
  // here, unlike in article_list.
  home('article_new_list', (ctx) => sortedList(ctx, (a, b) => b.addtime - a.addtime || b.id - a.id))
  home('article_hot_list', (ctx) => sortedList(ctx, (a, b) => b.view_times - a.view_times || b.id - a.id))
  home('article_list', articleList)
  home('article_info', articleInfo)
  home('article_share', articleShare)
  // The number of days stays on the server: the app gets the other fields of a package and sends
  // back its index.
  home('info_promo', (ctx) => ctx.ok(topPackages.map(({ days: _d, ...p }) => ({ ...p }))))
  home('phone_book_type', (ctx) => ctx.ok(bookTypes(ctx)))
  home('phone_book_list', bookList)
  home('phone_book_info', bookInfo)
  home('phone_book_addsave', bookAdd)

  // A sub-category without packages gives an empty list. Articles of such a category run at once
  // and are extended without payment.
  member('publish_promo', (ctx) => ctx.ok((dayPackages[idOf(ctx.data.type_id)] ?? []).map((p) => ({ ...p }))))
  member('save_info', saveInfo)
  member('my_article_list', myArticles)
  member('refresh', refresh)
  member('article_not_public', setPublic(0, '关闭成功'))
  member('article_public', setPublic(1, '开启成功'))
  member('article_delete', deleteArticle)
  member('order_pay', orderPay)
  member('my_order_list', myOrders)
  member('view_log_list', viewLogList)
  member('view_log_delete', viewLogDelete)
  member('feedback', feedback)
  member('get_cityinfo_kefu', (ctx) => ctx.ok({ url: ctx.abs(String(ctx.state.config.cityinfo_kefu ?? '')) }))

  portal.service(CITY_PICTURE_PREFIX, (req) => {
    const m = /^\/([\w-]+)\.svg$/.exec(req.path)
    // Poster names carry the article's id: "poster-12" looks up the poster of article 12. One that
    // was never shared falls through to the ordinary pictures and, when nothing is recorded under
    // that name either, to the 404.
    const shared = m && /^poster-(\d+)$/.exec(m[1])
    if (shared && posters.has(Number(shared[1]))) return { body: poster(posters.get(Number(shared[1]))), contentType: 'image/svg+xml' }
    const p = m ? pictures.get(m[1]) : null
    if (!p) return { status: 404, body: 'Not Found', contentType: 'text/plain; charset=utf-8' }
    return { body: bannerSvg(p), contentType: 'image/svg+xml' }
  })
}
