// Recruitment events: on-site job fairs and their booths, online job fairs, daily recruitment
// meetings, live broadcasts and the job registration form.
//
//   GET  /home/jobfair/index        { page, pagesize } -> { items: Jobfair[] } (friendly_tips for the logged-in employer)
//   GET  /home/jobfair/show         { id } -> { info } (is_reserve, position, reserve_status of the logged-in employer)
//   GET  /home/jobfair/comlist      { id, page, pagesize } -> { items } (companies with booth and jobs)
//   GET  /home/jobfair/position     { id } -> { items: [{ area, positions: [{ id, position, status }] }] }
//   POST /company/jobfair/reserve   { jobfair_id, position_id, contact, mobile } -> a booking waiting for review
//   GET  /company/jobfair/index     { page, pagesize } -> { items, total_page } (the employer's bookings)
//   GET  /home/jobfairol/index      { page, pagesize } -> { items: Jobfairol[] }
//   GET  /home/jobfairol/show       { id } -> { info, log }
//   GET  /home/jobfairol/comlist | joblist | resumelist  { jobfair_id, keyword, page, pagesize } -> { items, total_page }
//   POST /home/jobfairol/apply      { jobfair_id } -> sign-up of the logged-in member (employer or job seeker)
//   GET  /company/jobfairol/index   { page, pagesize } -> { items, total_page } (the employer's sign-ups)
//   GET  /home/recruitment/index | show | comlist   the daily recruitment meetings
//   GET  /home/Live/pageList        { page, pagesize, appkey, appsecret } -> { items: LiveItem[] }
//   GET  /home/job/getRegisterViewData, POST /home/job/saveRegisterData   the job registration form
//
// The live platform's page (/live-platform/room/<id>) is a plainly labelled stand-in of the outside
// platform, and the event pictures are drawn banners (/__img/event/<name>.svg).
import { DAY, dailyMeetings, liveShows, onlineFairLog, onlineFairs, onsiteFairs, registerFields, sampleBookings, sampleParticipations } from '../data/events.mjs'
import { bannerSvg } from './home.mjs'
import { searchCompanies, searchJobs, searchResumes } from './lists.mjs'
import { MOBILE_RE } from './codes.mjs'
import { lengthProblem } from '../lib/limits.mjs'

/** A typed answer of the job registration whose field sets no length, in characters. */
const REGISTER_TEXT_MAX = 3000
/** The contact of a booth reservation, in characters. */
const BOOKING_CONTACT_MAX = 30
import { escapeXml } from '../lib/drawn.mjs'
import { chinaDateTime, chinaDayStart } from '../lib/chinaTime.mjs'
import { pageParams } from './account-settings.mjs'

const now = () => Math.floor(Date.now() / 1000)
/** `hour`:00 China time of the day `days` from the day the portal started. */
const dayAt = (state, days, hour) => chinaDayStart(state.startedAt) + Math.round(days) * DAY + hour * 3600
/** 0 before `start`, 1 from `start` to `end`, 2 after it. */
const phase = ({ start, end }, t = now()) => (t < start ? 0 : t <= end ? 1 : 2)
const PICTURE_PREFIX = '/__img/event'
const LIVE_PREFIX = '/live-platform'
/**
 * Missing values become an empty string, while 0 turns into '0' and so still counts as an answer
 * in checks such as `!text(v)`.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v).trim())

/** The portal's state of this area: booths taken, bookings, sign-ups, registrations and views. */
function eventsOf(state) {
  // Handlers change the returned object in place (booth status, bookings, clicks), so this relies
  // on `state.area` giving back the same object on later calls.
  return state.area('events', () => {
    const booths = new Map()
    // Booth ids run on through all the fairs instead of restarting at 1: if the first fair has 12
    // booths, the second begins at 13. A booth starts as taken (status 1) when one of the fair's
    // own companies stands at that label, and free (0) otherwise.
    let nextBooth = 1
    for (const fair of onsiteFairs) {
      booths.set(
        fair.id,
        fair.booths.map((a) => ({
          area: a.area,
          positions: a.positions.map((position) => ({ id: nextBooth++, position, status: fair.companies.some(([, b]) => b === position) ? 1 : 0 })),
        })),
      )
    }
    // Sample bookings name a booth by its label, so the fair and the label must both exist in
    // `onsiteFairs`; otherwise the lookup throws and building the area fails. The booth is marked
    // taken whatever the booking's audit says, and `addtime` lies 40 days back, so bookings made
    // while the portal runs sort ahead of these.
    const bookings = sampleBookings.map((b, i) => {
      const booth = booths.get(b.fair).flatMap((a) => a.positions).find((p) => p.position === b.booth)
      booth.status = 1
      return { id: i + 1, fair: b.fair, uid: b.uid, position_id: booth.id, position: booth.position, contact: b.contact, mobile: b.mobile, audit: b.audit, addtime: state.startedAt - 40 * DAY }
    })
    return {
      booths,
      bookings,
      participations: sampleParticipations.map((p) => ({ ...p, addtime: state.startedAt - 45 * DAY })),
      registrations: [],
      clicks: new Map(),
    }
  })
}

/**
 * Counts one view and returns the new total. The base matters for the first view alone: with a
 * base of 100 the first call stores 101, the next finds 101 and stores 102. Lists read `clicks`
 * directly, so they don't raise the count.
 */
function click(state, key, base) {
  const ev = eventsOf(state)
  const n = (ev.clicks.get(key) ?? base) + 1
  ev.clicks.set(key, n)
  return n
}

const picture = (ctx, name) => ctx.abs(`${PICTURE_PREFIX}/${name}.svg`)

/**
 * Falls back to page 1 with the default size when `pageParams` returns nothing. With 23 rows at 10
 * a page, page 3 takes slice(20, 30), which holds 3 rows, and `total_page` is 3. An empty list
 * still reports one page, and a page past the end gives empty `items`.
 */
function pageOf(list, data, size) {
  const { page, pagesize } = pageParams(data, size) ?? { page: 1, pagesize: size }
  return { items: list.slice((page - 1) * pagesize, page * pagesize), total_page: Math.max(1, Math.ceil(list.length / pagesize)), total: list.length }
}

/** Every row of a public list search (companies, jobs or resumes), with the search's own texts. */
function allRows(search, ctx, data = {}) {
  // Pages through the search 50 rows at a time until a page comes back short; 100 rows take three
  // calls, the last one empty. The search must honour a `pagesize` of 50: if it capped pages
  // lower, the loop would stop after the first one. The new `data` replaces the request's own, so
  // the caller's page and keyword don't leak into the search.
  const rows = []
  for (let page = 1; ; page++) {
    const { items } = search({ ...ctx, data: { ...data, page, pagesize: 50 } })
    rows.push(...items)
    if (items.length < 50) return rows
  }
}


// ---- on-site fairs

function fairById(id) {
  return onsiteFairs.find((f) => f.id === Number(id)) || null
}

function bookingOf(ctx, fairId) {
  const uid = ctx.member?.utype === 1 ? ctx.member.uid : null
  return uid === null ? null : eventsOf(ctx.state).bookings.find((b) => b.fair === fairId && b.uid === uid) || null
}

function companiesOf(ctx, ids) {
  // The result keeps the order of `ids`, not that of the search, and drops ids that the public
  // search doesn't return. Keys are numbers, so `ids` must hold numbers too: a Map doesn't match
  // '5' with 5.
  const byId = new Map(allRows(searchCompanies, ctx).map((c) => [Number(c.id), c]))
  return ids.map((id) => byId.get(id)).filter(Boolean)
}

/**
 * Groups the public jobs by numeric company id. A company without jobs has no entry, so callers
 * use `?? []` or `?.length ?? 0`. Each call walks through the whole job search, so build the map
 * once and share it where a request needs it repeatedly.
 */
function jobsByCompany(ctx, keyword = '') {
  const map = new Map()
  for (const j of allRows(searchJobs, ctx, { keyword })) {
    const id = Number(j.company_id)
    if (!map.has(id)) map.set(id, [])
    map.get(id).push(j)
  }
  return map
}

function fairCompanyIds(ctx, fair) {
  // companies that booked a booth since the start take part too
  const booked = eventsOf(ctx.state).bookings.filter((b) => b.fair === fair.id).map((b) => ctx.state.companies.find((c) => c.uid === b.uid)?.id)
  // The Set keeps a company that is both in the fair's data and among the bookings from being
  // counted twice, and bookings whose member has no company are dropped. `audit` isn't looked at
  // here, unlike in `onlineCompanyIds`.
  return [...new Set([...fair.companies.map(([id]) => id), ...booked.filter(Boolean)])]
}

/** The tip of the list card: 0 nothing, 1 open, 2 stopped, 3 confirmed, 4 waiting, 5 refused. */
function friendlyTips(predetermined, booking) {
  if (booking) return booking.audit === 1 ? 3 : booking.audit === 2 ? 4 : 5
  if (predetermined === 1) return 1
  if (predetermined === 2) return 2
  return 0
}

/** The times a fair is held: 09:00 of its first day to 16:00 of its last, China time. */
function holdTimes(state, fair) {
  return { start: dayAt(state, fair.holdFrom, 9), end: dayAt(state, fair.holdTo, 16) }
}

/** The booth booking window: 09:00 of its first day to 17:00 of its last, China time. */
function bookingTimes(state, fair) {
  return { start: dayAt(state, fair.bookFrom, 9), end: dayAt(state, fair.bookTo, 17) }
}

/** Where a fair stands by its times: its badge (1 coming, 2 running, 3 over) and the booking window (0 not open, 1 open, 2 closed). */
function fairState(state, fair) {
  // `held` is 0, 1 or 2 and indexes the texts directly, while the badge is one higher: a running
  // fair has `held` 1, `holddate` 2 and the second text. `predetermined` keeps the raw phase, so 1
  // is the one value that lets a booking through.
  const held = phase(holdTimes(state, fair))
  return {
    holddate: held + 1,
    holddate_text: ['即将开始', '正在举办', '已结束'][held],
    predetermined: phase(bookingTimes(state, fair)),
  }
}

/** A fair as the list shows it; `jobs` (jobs by company) is searched once per request by the caller. */
function onsiteListItem(ctx, fair, jobs = jobsByCompany(ctx)) {
  const booking = bookingOf(ctx, fair.id)
  const ids = fairCompanyIds(ctx, fair)
  const { holddate, holddate_text, predetermined } = fairState(ctx.state, fair)
  return {
    id: fair.id,
    title: fair.title,
    thumb: picture(ctx, `fair${fair.id}`),
    holddate,
    holddate_text,
    friendly_tips: friendlyTips(predetermined, booking),
    position: booking?.position ?? '',
    company_num: ids.length,
    jobs_num: ids.reduce((n, id) => n + (jobs.get(id)?.length ?? 0), 0),
    click: eventsOf(ctx.state).clicks.get(`fair${fair.id}`) ?? fair.click,
  }
}

function onsiteInfo(ctx, fair) {
  const booking = bookingOf(ctx, fair.id)
  const item = onsiteListItem(ctx, fair)
  const { predetermined } = fairState(ctx.state, fair)
  const held = holdTimes(ctx.state, fair)
  const bookingWindow = bookingTimes(ctx.state, fair)
  // `reserve_status` has a numbering of its own: 0 without a booking, 1 for audit 1, 2 for audit 2
  // and 3 for anything else, where the list card's `friendly_tips` gives 3, 4 and 5 for the same
  // bookings.
  return {
    id: fair.id,
    title: fair.title,
    thumb: item.thumb,
    holddate: item.holddate,
    holddate_text: item.holddate_text,
    company_num: item.company_num,
    jobs_num: item.jobs_num,
    click: click(ctx.state, `fair${fair.id}`, fair.click),
    sponsor: fair.sponsor,
    predetermined,
    predetermined_start: bookingWindow.start,
    predetermined_end: bookingWindow.end,
    holddate_start: held.start,
    holddate_end: held.end,
    introduction: fair.introduction,
    participants_object: fair.participants_object,
    price: fair.price,
    registration_method: fair.registration_method,
    is_reserve: booking ? 1 : 0,
    position: booking?.position ?? '',
    reserve_status: booking ? (booking.audit === 1 ? 1 : booking.audit === 2 ? 2 : 3) : 0,
    position_img: [picture(ctx, `booths${fair.id}`)],
    map_lat: fair.map_lat,
    map_lng: fair.map_lng,
    address: fair.address,
    bus: fair.bus,
  }
}

function bookedPosition(ctx, fair, companyId) {
  const company = ctx.state.companies.find((c) => Number(c.id) === companyId)
  // A booking made by the company's member wins over the booth in the fair's data. `companyId` has
  // to be a number, since both lookups compare strictly.
  const booking = company && eventsOf(ctx.state).bookings.find((b) => b.fair === fair.id && b.uid === company.uid)
  if (booking) return booking.position
  return fair.companies.find(([id]) => id === companyId)?.[1] ?? ''
}

// ---- online fairs

function onlineById(id) {
  return onlineFairs.find((f) => f.id === Number(id)) || null
}

function onlineCompanyIds(ctx, fair) {
  // Employers join the fair's companies once their sign-up has audit 1. `apply` stores 0, so a new
  // employer sign-up changes neither the lists nor the totals at first.
  const joined = eventsOf(ctx.state)
    .participations.filter((p) => p.fair === fair.id && p.utype === 1 && p.audit === 1)
    .map((p) => ctx.state.companies.find((c) => c.uid === p.uid)?.id)
  return [...new Set([...fair.companies, ...joined.filter(Boolean)])]
}

function matches(keyword, ...fields) {
  // An empty keyword matches everything, so callers needn't test for it. Otherwise one field
  // containing the text is enough, whatever the case: ' JAVA ' finds 'JavaScript'. Missing fields
  // count as empty.
  const k = text(keyword).toLowerCase()
  return !k || fields.some((f) => String(f ?? '').toLowerCase().includes(k))
}

function onlineLists(ctx, fair, keyword) {
  const ids = onlineCompanyIds(ctx, fair)
  const jobs = jobsByCompany(ctx)
  const companies = companiesOf(ctx, ids)
  const companyRows = companies
    .filter((c) => matches(keyword, c.companyname))
    .map((c) => {
      // 'A·B' splits into city A and county B; without the dot the county stays empty. The card
      // carries at most the company's first three jobs, while `jobRows` below isn't cut.
      const [city = '', county = ''] = String(c.district_text).split('·')
      return {
        id: c.id,
        logo_src: c.logo_src,
        companyname: c.companyname,
        district1_text: '',
        district2_text: city,
        district3_text: county,
        scale_name: c.scale_text,
        trade_name: c.trade_text,
        joblist: (jobs.get(Number(c.id)) ?? []).slice(0, 3).map((j) => ({
          id: j.id, jobname: j.jobname, wage_text: j.wage_text, district_name: j.district_text.split('·').pop(), experience: j.experience_text, education: j.education_text,
        })),
      }
    })
  // Built from `ids` rather than from the filtered company rows, so a keyword can find a job by
  // its title even when the company's name doesn't contain it. The rows come grouped by company,
  // in the fair's order.
  const jobRows = ids
    .flatMap((id) => jobs.get(id) ?? [])
    .filter((j) => matches(keyword, j.jobname, j.companyname))
    .map((j) => {
      const company = companies.find((c) => Number(c.id) === Number(j.company_id))
      return {
        id: j.id, jobname: j.jobname, wage_text: j.wage_text, district_text: j.district_text, experience_text: j.experience_text, education_text: j.education_text,
        company_logo: j.company_logo, contact: '', companyname: j.companyname, scale: company?.scale_text ?? '', updatetime: j.refreshtime,
      }
    })
  const seekers = new Set(eventsOf(ctx.state).participations.filter((p) => p.fair === fair.id && p.utype === 2).map((p) => p.uid))
  // A fair whose `resumes` is 'all' shows the whole public resume list. Otherwise a public row is
  // matched by id to the stored resume to learn its `uid`, and stays in if that member signed up.
  // An id with no stored resume gives undefined, which isn't in the set, so the row is left out.
  const resumeRows = allRows(searchResumes, ctx)
    .filter((r) => fair.resumes === 'all' || seekers.has(ctx.state.resumes.find((x) => x.id === r.id)?.uid))
    .filter((r) => matches(keyword, r.fullname, r.expect_category_text))
    .map((r) => ({
      id: r.id, photo_img_src: r.photo_img_src, sex: r.sex, fullname: r.fullname, experience_text: r.experience_text, education_text: r.education_text,
      age_text: r.age_text === '' ? '' : `${r.age_text}岁`, expect_category_text: r.expect_category_text, expect_district_text: r.expect_district_text,
    }))
  return { companyRows, jobRows, resumeRows }
}

/** An online fair's times: 09:00 of its first day to 18:00 of its last, China time. */
function onlineTimes(state, fair) {
  return { start: dayAt(state, fair.from, 9), end: dayAt(state, fair.to, 18) }
}

/** 0 coming, 1 running, 2 over, by its times. */
const onlineStatus = (state, fair) => phase(onlineTimes(state, fair))

function onlineRecord(ctx, fair, withClick) {
  // The blank keyword makes the three totals cover the whole fair. This runs the company, job and
  // resume searches in full, so a record is costly, and the listing routes pay that for each row
  // before paging.
  const lists = onlineLists(ctx, fair, '')
  const key = `online${fair.id}`
  const times = onlineTimes(ctx.state, fair)
  // `score` below reorders the status: running (1) becomes 2, coming (0) becomes 1 and over (2)
  // becomes 0, so a running fair has the highest score.
  const status = onlineStatus(ctx.state, fair)
  return {
    id: fair.id,
    title: fair.title,
    mobile_header_logo: picture(ctx, key),
    thumb: picture(ctx, key),
    thumb_src: picture(ctx, key),
    status,
    score: status === 1 ? 2 : status === 0 ? 1 : 0,
    total_company: lists.companyRows.length,
    total_job: lists.jobRows.length,
    total_personal: lists.resumeRows.length,
    click: withClick ? click(ctx.state, key, fair.click) : (eventsOf(ctx.state).clicks.get(key) ?? fair.click),
    starttime: times.start,
    endtime: times.end,
    content: fair.content,
  }
}

// ---- daily meetings

function meetingCompanies(ctx, meeting, keyword, type) {
  // `type` 2 searches company names and leaves each hit with its full job list. Any other type
  // searches job titles: companies without a matching job drop out, and the rest show just the
  // matching jobs.
  const jobs = jobsByCompany(ctx)
  return companiesOf(ctx, meeting.companies)
    .map((c) => ({ c, list: jobs.get(Number(c.id)) ?? [] }))
    .filter(({ c, list }) => {
      // Without a keyword a company stays even if it has no jobs; the job-title test would drop
      // it, because `some` on an empty list is false.
      if (!text(keyword)) return true
      return String(type) === '2' ? matches(keyword, c.companyname) : list.some((j) => matches(keyword, j.jobname))
    })
    .map(({ c, list }) => ({
      id: c.id,
      companyname: c.companyname,
      logo_src: c.logo_src,
      trade_name: c.trade_text,
      scale_name: c.scale_text,
      joblist: list
        .filter((j) => String(type) === '2' || matches(keyword, j.jobname))
        .map((j) => ({ id: j.id, jobname: j.jobname, wage_text: j.wage_text, district_name: j.district_text.split('·').pop(), experience: j.experience_text, education: j.education_text })),
    }))
}

// ---- live

function livePage(show) {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeXml(show.title)}</title><style>body{margin:0;font-family:sans-serif;background:#111;color:#fff}` +
    `.tag{background:#f5a623;color:#111;padding:4px 10px;font-size:13px}.stage{height:220px;display:flex;align-items:center;justify-content:center;background:linear-gradient(135deg,#1d3c78,#7b2d8e);font-size:20px}` +
    `h1{font-size:18px;padding:12px 16px 0}p{padding:0 16px;color:#bbb;font-size:14px}</style></head><body>` +
    `<div class="tag">演示直播平台：本地门户的替身页面，不播放真实直播</div>` +
    `<div class="stage" data-state="${escapeXml(show.state)}">${escapeXml(show.state)}</div>` +
    `<h1 class="live-title">${escapeXml(show.title)}</h1><p>${escapeXml(show.name)}</p></body></html>`
  )
}

export function register(portal) {
  portal.service(PICTURE_PREFIX, (req) => {
    // '/fair3.svg' becomes 'fair3', which the patterns below split into the kind 'fair' and the id
    // 3; 'booths3' draws the booth plan of the same fair with its hue moved by 20.
    const name = String(req.path).replace(/^\//, '').replace(/\.svg$/, '')
    const fair = /^(fair|booths)(\d+)$/.exec(name)
    const online = /^online(\d+)$/.exec(name)
    let banner = null
    if (fair) {
      const f = fairById(fair[2])
      if (f) banner = fair[1] === 'fair' ? { text: f.title, sub: '现场招聘会', hue: f.hue } : { text: '展位图', sub: f.booths.map((a) => a.area).join(' '), hue: f.hue + 20 }
    } else if (online) {
      const f = onlineById(online[1])
      if (f) banner = { text: f.title, sub: '网络招聘会', hue: f.hue }
    // The meeting page lays the site's name and slogan over this picture: it carries no words of its own.
    } else if (name === 'daily') banner = { text: '', sub: '', hue: 15 }
    else if (name === 'register') banner = { text: '求职登记', sub: '为您免费推荐好工作', hue: 210 }
    else if (/^live\d+$/.test(name)) {
      const show = liveShows.find((s) => `live${s.id}` === name)
      if (show) banner = { text: show.name, sub: show.state, hue: 300 + show.id * 9 }
    }
    if (!banner) return { status: 404, body: 'not found', contentType: 'text/plain; charset=utf-8' }
    return { status: 200, body: bannerSvg(banner), contentType: 'image/svg+xml' }
  })

  portal.service(LIVE_PREFIX, (req) => {
    // The pattern ends right after the digits, so `req.path` has to come without the `?channel=`
    // part that the live list adds to odd ids. With no match `m` and `show` are both null, and the
    // answer is 404.
    const m = /^\/room\/(\d+)$/.exec(String(req.path))
    const show = m && liveShows.find((s) => s.id === Number(m[1]))
    if (!show) return { status: 404, body: 'not found', contentType: 'text/plain; charset=utf-8' }
    return { status: 200, body: livePage(show), contentType: 'text/html; charset=utf-8' }
  })

  // ---- on-site fairs

  portal.route('/home/jobfair/index', (ctx) => {
    const jobs = jobsByCompany(ctx)
    const rows = onsiteFairs.map((f) => onsiteListItem(ctx, f, jobs))
    return ctx.ok({ items: pageOf(rows, ctx.data, 10).items })
  })

  portal.route('/home/jobfair/show', (ctx) => {
    const fair = fairById(ctx.data.id)
    if (!fair) return ctx.fail(0, '招聘会不存在')
    return ctx.ok({ info: onsiteInfo(ctx, fair) })
  })

  portal.route('/home/jobfair/comlist', (ctx) => {
    const fair = fairById(ctx.data.id)
    if (!fair) return ctx.ok({ items: [] })
    const jobs = jobsByCompany(ctx)
    const rows = companiesOf(ctx, fairCompanyIds(ctx, fair)).map((c) => ({
      id: c.id,
      logo: c.logo_src,
      companyname: c.companyname,
      position: bookedPosition(ctx, fair, Number(c.id)),
      jobs_list: (jobs.get(Number(c.id)) ?? []).map((j) => ({
        id: j.id, jobname: j.jobname, wage_text: j.wage_text, experience_text: j.experience_text, education_text: j.education_text, tag_text_arr: j.tag,
      })),
    }))
    return ctx.ok({ items: pageOf(rows, ctx.data, 10).items })
  })

  portal.route('/home/jobfair/position', (ctx) => {
    const fair = fairById(ctx.data.id)
    if (!fair) return ctx.ok({ items: [] })
    return ctx.ok({ items: structuredClone(eventsOf(ctx.state).booths.get(fair.id)) })
  })

  // Refusals come first and in a fixed order: fair, window, earlier booking, booth, contact,
  // mobile. Nothing is changed until all have passed. The handler expects a logged-in member,
  // since it reads `ctx.member.uid` directly.
  portal.route('/company/jobfair/reserve', (ctx) => {
    const fair = fairById(ctx.data.jobfair_id)
    if (!fair) return ctx.fail(0, '招聘会不存在')
    const { predetermined } = fairState(ctx.state, fair)
    if (predetermined !== 1) return ctx.fail(0, predetermined === 0 ? '展位预定尚未开始' : '展位预定已结束')
    const ev = eventsOf(ctx.state)
    if (ev.bookings.some((b) => b.fair === fair.id && b.uid === ctx.member.uid)) return ctx.fail(0, '您已预定过本场招聘会的展位')
    // Searching just this fair's areas keeps a booth id of another fair from being accepted, as
    // ids are unique over all the fairs.
    const booth = ev.booths.get(fair.id).flatMap((a) => a.positions).find((p) => p.id === Number(ctx.data.position_id))
    if (!booth) return ctx.fail(0, '请选择展位')
    if (booth.status !== 0) return ctx.fail(0, '该展位已被预定，请重新选择')
    const contact = text(ctx.data.contact).trim()
    const mobile = text(ctx.data.mobile).trim()
    if (!contact) return ctx.fail(0, '请填写联系人')
    const longContact = lengthProblem(contact, BOOKING_CONTACT_MAX, '联系人')
    if (longContact) return ctx.fail(0, longContact)
    if (!mobile) return ctx.fail(0, '请填写手机号')
    if (!MOBILE_RE.test(mobile)) return ctx.fail(0, '手机号格式不正确')
    // The booth and the booking change together. The handler has no `await`, so no other request
    // can run between the status test above and this line, and two requests can't both take the
    // booth; an asynchronous step in between would break that.
    booth.status = 1
    // `bookings.length + 1` is a fresh id as long as bookings are added but not removed. Audit 2
    // is the waiting state that the employer's list and the fair's card show.
    ev.bookings.push({ id: ev.bookings.length + 1, fair: fair.id, uid: ctx.member.uid, position_id: booth.id, position: booth.position, contact, mobile, audit: 2, addtime: now() })
    return ctx.ok(null, '预定成功，请等待审核')
  })

  portal.route('/company/jobfair/index', (ctx) => {
    const rows = eventsOf(ctx.state)
      .bookings.filter((b) => b.uid === ctx.member.uid)
      .sort((a, b) => b.addtime - a.addtime || b.id - a.id)
      .map((b) => {
        const fair = fairById(b.fair)
        const held = holdTimes(ctx.state, fair)
        return {
          id: fair.id, audit: b.audit, audit_text: b.audit === 1 ? '预定成功' : b.audit === 2 ? '等待审核' : '审核未通过',
          // The instants, as the fair's own page gets them: the app shows both in the device's zone.
          title: fair.title, holddate_start: held.start, holddate_end: held.end, address: fair.address, position: b.position, contact: b.contact, mobile: b.mobile,
        }
      })
    const { items, total_page } = pageOf(rows, ctx.data, 5)
    return ctx.ok({ items, total_page })
  })

  // ---- online fairs

  portal.route('/home/jobfairol/index', (ctx) => {
    const rows = onlineFairs.map((f) => {
      const r = onlineRecord(ctx, f, false)
      return { id: r.id, title: r.title, thumb_src: r.thumb_src, score: r.score, total_company: r.total_company, total_job: r.total_job, click: r.click }
    })
    return ctx.ok({ items: pageOf(rows, ctx.data, 10).items })
  })

  portal.route('/home/jobfairol/show', (ctx) => {
    const fair = onlineById(ctx.data.id)
    if (!fair) return ctx.fail(0, '招聘会不存在')
    // The log is sent while the fair is running and is empty before and after. The three ticker
    // pictures repeat: entries 0, 1, 2, 3 get pictures 0, 1, 2, 0.
    const log = onlineStatus(ctx.state, fair) === 1 ? onlineFairLog.map((content, i) => ({ logo: ctx.abs(`/static/applet/ticker_${i % 3}.png`), content })) : []
    return ctx.ok({ info: onlineRecord(ctx, fair, true), log })
  })

  // The three routes differ just in which list they take from `onlineLists`, which builds all
  // three each time. An unknown fair reports 0 pages; a known one reports at least 1, even with no
  // rows.
  for (const [path, key] of [['comlist', 'companyRows'], ['joblist', 'jobRows'], ['resumelist', 'resumeRows']]) {
    portal.route(`/home/jobfairol/${path}`, (ctx) => {
      const fair = onlineById(ctx.data.jobfair_id)
      if (!fair) return ctx.ok({ items: [], total_page: 0 })
      const { items, total_page } = pageOf(onlineLists(ctx, fair, ctx.data.keyword)[key], ctx.data, 10)
      return ctx.ok({ items, total_page })
    })
  }

  portal.route('/home/jobfairol/apply', (ctx) => {
    if (!ctx.member) return ctx.fail(50002, '请先登录')
    const fair = onlineById(ctx.data.jobfair_id)
    if (!fair) return ctx.fail(0, '招聘会不存在')
    if (onlineStatus(ctx.state, fair) === 2) return ctx.fail(0, '招聘会已结束')
    const ev = eventsOf(ctx.state)
    if (ev.participations.some((p) => p.fair === fair.id && p.uid === ctx.member.uid)) return ctx.fail(0, '您已报名过本场招聘会')
    if (ctx.member.utype === 1 && !ctx.state.companies.some((c) => c.uid === ctx.member.uid)) return ctx.fail(50003, '请先完善企业资料')
    // Audit 0 keeps an employer out of the fair's lists, while a job seeker's resume can appear at
    // once, since the resume list ignores `audit`.
    ev.participations.push({ fair: fair.id, uid: ctx.member.uid, utype: ctx.member.utype, audit: 0, addtime: now() })
    return ctx.ok(null, '报名成功，请等待审核')
  })

  portal.route('/company/jobfairol/index', (ctx) => {
    const rows = eventsOf(ctx.state)
      .participations.filter((p) => p.uid === ctx.member.uid)
      .sort((a, b) => b.addtime - a.addtime)
      .map((p) => {
        const r = onlineRecord(ctx, onlineById(p.fair), false)
        return { id: r.id, audit: p.audit, title: r.title, starttime: r.starttime, endtime: r.endtime, total_company: r.total_company, total_personal: r.total_personal, click: r.click }
      })
    const { items, total_page } = pageOf(rows, ctx.data, 7)
    return ctx.ok({ items, total_page })
  })

  // ---- daily meetings

  portal.route('/home/recruitment/index', (ctx) => {
    const jobs = jobsByCompany(ctx)
    const rows = dailyMeetings.map((m) => ({
      id: m.id,
      subject_name: m.subject_name,
      logo_src: m.withLogo ? picture(ctx, 'daily') : '',
      company_num: m.companies.length,
      job_num: m.companies.reduce((n, id) => n + (jobs.get(id)?.length ?? 0), 0),
    }))
    return ctx.ok({ items: pageOf(rows, ctx.data, 10).items })
  })

  portal.route('/home/recruitment/show', (ctx) => {
    const meeting = dailyMeetings.find((m) => m.id === Number(ctx.data.id))
    if (!meeting) return ctx.fail(0, '招聘会不存在')
    const companies = meetingCompanies(ctx, meeting, '', 1)
    return ctx.ok({
      id: meeting.id,
      subject_name: meeting.subject_name,
      logo: picture(ctx, 'daily'),
      total_company: companies.length,
      total_job: companies.reduce((n, c) => n + c.joblist.length, 0),
      click: click(ctx.state, `daily${meeting.id}`, meeting.click),
    })
  })

  portal.route('/home/recruitment/comlist', (ctx) => {
    const meeting = dailyMeetings.find((m) => m.id === Number(ctx.data.recruitment_today_id))
    if (!meeting) return ctx.ok({ items: [] })
    return ctx.ok({ items: pageOf(meetingCompanies(ctx, meeting, ctx.data.keyword, ctx.data.type), ctx.data, 5).items })
  })

  // ---- live broadcasts: the outside platform wants the portal's key and secret with the list

  portal.route('/home/Live/pageList', (ctx) => {
    const cfg = ctx.state.config
    if (text(ctx.data.appkey) !== text(cfg.live_app_key) || text(ctx.data.appsecret) !== text(cfg.live_app_secret)) {
      return ctx.fail(0, '直播平台认证失败')
    }
    // Subtracting `startedAt % 3600` drops the minutes and seconds: with a `day` of 1, a portal
    // started at 10:25:40 lists 10:00:00 of the next day. Odd ids get a query, so show 3 links to
    // /room/3?channel=3 and show 4 to /room/4, and the app meets both forms of address.
    const rows = liveShows.map((s) => ({
      id: s.id,
      title: s.title,
      name: s.name,
      state: s.state,
      cover_image: picture(ctx, `live${s.id}`),
      live_start: chinaDateTime(ctx.state.startedAt + s.day * DAY - (ctx.state.startedAt % 3600)),
      details_url: ctx.abs(`${LIVE_PREFIX}/room/${s.id}`) + (s.id % 2 ? `?channel=${s.id}` : ''),
    }))
    return ctx.ok({ items: pageOf(rows, ctx.data, 5).items })
  })

  // ---- job registration

  portal.route('/home/job/getRegisterViewData', (ctx) =>
    ctx.ok({ field_list: structuredClone(registerFields), base_data: { sitename: String(ctx.state.config.sitename ?? '') } }),
  )

  portal.route('/home/job/saveRegisterData', (ctx) => {
    const form = ctx.data
    // `field_type` decides the checks: 1 and 5 are typed text with a length limit, 2 and 4 a
    // choice from `field_value`, and 3 is neither required nor stored. The first problem in field
    // order ends the request.
    for (const f of registerFields) {
      const value = text(form[f.field_alias])
      const typed = f.field_type === 1 || f.field_type === 5
      if (f.is_must === 1 && f.field_type !== 3 && !value) return ctx.fail(0, `${typed ? '请填写' : '请选择'}${f.field_name}`)
      // A typed answer keeps to its length (3000 characters when the field sets none); a choice is one of the options.
      const tooLong = typed ? lengthProblem(value, f.field_length || REGISTER_TEXT_MAX, f.field_name) : null
      if (tooLong) return ctx.fail(0, tooLong)
      // An optional choice left blank passes. Options are compared strictly with the trimmed text,
      // so an option's `field_value` must be a string to match.
      if ((f.field_type === 2 || f.field_type === 4) && value && !f.field_value.some((o) => o.field_value === value)) return ctx.fail(0, `请选择${f.field_name}`)
    }
    const mobile = text(form.contact_way)
    if (!MOBILE_RE.test(mobile)) return ctx.fail(0, '手机号格式不正确')
    // Comes after the form checks, so a form with a wrong field is refused before the code is
    // tried.
    if (!ctx.state.verifySms(mobile, text(form.verify_code), 'authMobileNoCheck')) return ctx.fail(0, '验证码错误')
    const record = {}
    // Copies just the aliases in `registerFields`, so extra keys in the form don't reach the
    // record.
    for (const f of registerFields) if (f.field_type !== 3) record[f.field_alias] = text(form[f.field_alias])
    eventsOf(ctx.state).registrations.push({ ...record, addtime: Math.floor(Date.now() / 1000) })
    return ctx.ok(null, '提交成功')
  })
}
