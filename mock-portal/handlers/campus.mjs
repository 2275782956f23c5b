// The campus corner (/home/campus/...): the corner's home modules, its advertisements, campus
// jobs, schools, preach meetings, double-choice fairs and campus notices, with their filters.
//
//   GET  index                -> { data: { school_list, election_list, job_list, notice_list } }
//   POST ad_list { alias[] }  -> { items: { <slot>: adItem[] } }
//   GET  campus_job           job list parameters -> { items: jobListItem[], total } (campus jobs only)
//   GET  school_list          { keyword, district1..3, level, type, page, pagesize } -> { items, total }
//   GET  preach_list          { keyword, district1..3, school_id, timecase, page, pagesize } -> { items, total }
//   GET  election_list        the same parameters -> { items, total }
//   GET  campus_notice        { keyword, page, pagesize } -> { items, total }
//   GET  school_show { id }   -> { info };  school_preach / school_election { school_id, page, pagesize } -> { item }
//   GET  preach_show / election_show / campus_notice_show { id } -> { info } (a notice counts the view)
//   GET  get_level_category, get_type_category -> { id: label };  get_school -> [{ id, name }]
//
// `timecase`: 1 today, 2 tomorrow, 3 within a week, 4 within a month, 5 within three months (all
// from the start of today), 6 held already, 7 not begun yet. A region filter applies to the
// meeting's school. Times are Unix seconds, except the school page's meeting rows, which the
// portal sends as texts. Advertisement pictures are generated banners at /__img/campus/<name>.svg.
import { campusAdSlots, elections, isCampusJob, notices, preaches, schoolLevels, schoolTypes, schools } from '../data/campus.mjs'
import { aliasesOf, bannerSvg } from './home.mjs'
import { inRegion, pageOf, searchJobs } from './lists.mjs'
import { chinaDateTime, chinaDayStart } from '../lib/chinaTime.mjs'

/**
 * The advertisement list builds its picture addresses from this prefix and register() serves the
 * pictures under it, so both ends change together.
 */
export const CAMPUS_PICTURE_PREFIX = '/__img/campus'
const DAY = 86400
const HOUR = 3600

/**
 * Unix seconds, the unit of the records' times; Date.now() counts milliseconds, hence the
 * division.
 */
const now = () => Math.floor(Date.now() / 1000)
/**
 * Zero and false count as given values, so only a missing, null or blank parameter switches a
 * filter off.
 */
const empty = (v) => v === undefined || v === null || v === ''
const text = (v) => (empty(v) ? '' : String(v).trim())
/**
 * Ids are compared as text because a request may carry "12" where the record holds 12. An empty id
 * on either side matches nothing, so a request without school_id gets no meetings on the school
 * page.
 */
const sameId = (a, b) => !empty(a) && !empty(b) && String(a) === String(b)

const startOfDay = chinaDayStart

/** "2027-01-05 14:00", as the school page's rows carry their times. */
const timeText = chinaDateTime

/** The corner's records with their times fixed from the day of the reset. */
function campusArea(ctx) {
  // Sample records carry offsets (days, hour, ago) instead of times. They are turned into Unix
  // seconds from the start of the day the state began, and the offsets are taken off so that they
  // don't show up in replies. The spreads make new objects, which keeps later changes such as a
  // notice's click count out of the imported samples.
  return ctx.state.area('campus', () => {
    const today = startOfDay(ctx.state.startedAt)
    return {
      schools: schools.map((s) => ({ ...s })),
      preaches: preaches.map(({ days, hour, hours, ...p }) => {
        // With days 2, hour 14 and hours 2 the meeting starts 223200 seconds after the start of
        // the reset day (two days and 14:00) and ends 7200 seconds later, at 16:00.
        const starttime = today + days * DAY + hour * HOUR
        return { ...p, starttime, endtime: starttime + hours * HOUR }
      }),
      elections: elections.map(({ days, length, ...e }) => {
        // A fair opens at 09:00 on its first day and closes at 17:00 on its last, and the first
        // day counts towards length. With days 3 and length 2 it runs from 09:00 on day 3 to 17:00
        // on day 4; length 1 opens and closes on the same day.
        const starttime = today + days * DAY + 9 * HOUR
        return { ...e, starttime, endtime: today + (days + length - 1) * DAY + 17 * HOUR }
      }),
      notices: notices.map(({ ago, from, to, ...n }) => ({
        ...n,
        addtime: today - ago * DAY + 10 * HOUR,
        holddate_start: today + from * DAY,
        holddate_end: today + to * DAY + 17 * HOUR,
      })),
    }
  })
}

/** 0 ended, 1 not begun, 2 under way. */
const scoreOf = (m, at = now()) => (m.endtime < at ? 0 : m.starttime > at ? 1 : 2)

/**
 * Tells whether a meeting falls in the chosen period. A missing, non-integer or unknown timecase
 * filters nothing, so a bad value gives the full list and not an empty one.
 */
function timecaseMatches(m, timecase, at = now()) {
  const c = Number(timecase)
  if (empty(timecase) || !Number.isInteger(c)) return true
  const today = startOfDay(at)
  // The window includes its first second and excludes its last, so a meeting at midnight tomorrow
  // belongs to tomorrow only. It looks at the start time alone: one that began earlier today still
  // counts as today, even when it is over.
  const within = (from, days) => m.starttime >= from && m.starttime < from + days * DAY
  switch (c) {
    case 1: return within(today, 1)
    case 2: return within(today + DAY, 1)
    case 3: return within(today, 7)
    case 4: return within(today, 30)
    case 5: return within(today, 90)
    // A meeting under way matches neither this case nor the next: it has started but its end has
    // not passed.
    case 6: return m.endtime < at
    case 7: return m.starttime > at
    default: return true
  }
}

/** Meetings not over yet first, the soonest first; then the held ones, the latest first. */
function byDate(a, b, at = now()) {
  // At noon, with meetings that ended yesterday and last week and others due tomorrow and next
  // week, the order is tomorrow, next week, yesterday, last week.
  const aOver = a.endtime < at
  const bOver = b.endtime < at
  if (aOver !== bOver) return aOver ? 1 : -1
  return aOver ? b.starttime - a.starttime : a.starttime - b.starttime
}

/**
 * An id without a label gives an empty text, so a row never carries undefined here.
 */
const levelName = (id) => schoolLevels[id] ?? ''
const typeName = (id) => schoolTypes[id] ?? ''

/**
 * Counts the meetings of one school that are not over yet; those under way are included. The ids
 * are compared strictly, which works because both sides come from the sample data and not from a
 * request.
 */
function schoolCounts(area, school, at = now()) {
  return {
    preach: area.preaches.filter((p) => p.school_id === school.id && p.endtime >= at).length,
    election: area.elections.filter((e) => e.school_id === school.id && e.endtime >= at).length,
  }
}

/**
 * One row of the school list. The counts are worked out for each row, so the caller pages first
 * and builds rows only for the schools on that page.
 */
function schoolRow(ctx, area, s) {
  const counts = schoolCounts(area, s)
  return {
    id: s.id, name: s.name, logo_url: ctx.abs(s.logo), type_cn: typeName(s.type), level_cn: levelName(s.level),
    district_cn: s.district_cn, preach_count: counts.preach, election_count: counts.election,
  }
}

/**
 * Shared filter and order of the preach and fair lists. It returns the rows unpaged, because the
 * callers need the full length for `total`, together with the school map they use to fill in names
 * and logos.
 */
function listMeetings(ctx, area, meetings) {
  const q = ctx.data
  const keyword = text(q.keyword).toLowerCase()
  const schoolById = new Map(area.schools.map((s) => [s.id, s]))
  const rows = meetings
    .filter((m) => {
      const school = schoolById.get(m.school_id)
      // A meeting whose school is unknown is dropped here. Both list handlers read the school's
      // fields without a check and rely on this.
      if (!school) return false
      // The keyword may match the subject or the school's name. They are joined with a space and
      // lowercased like the keyword, so letter case does not matter.
      if (keyword && !`${m.subject} ${school.name}`.toLowerCase().includes(keyword)) return false
      if (!inRegion(school, q)) return false
      if (!empty(q.school_id) && !sameId(m.school_id, q.school_id)) return false
      return timecaseMatches(m, q.timecase)
    })
    .sort((a, b) => byDate(a, b))
  return { rows, schoolById }
}

function notFound(ctx, what) {
  return ctx.fail(0, `${what}不存在或已删除`)
}

/** A description with its pictures addressed absolutely, as the portal sends them. */
const withAbsolutePictures = (ctx, html) => String(html ?? '').replace(/src="(\/[^"]*)"/g, (_all, path) => `src="${ctx.abs(path)}"`)

/**
 * Finds a record by id, compared as text for the same reason as in sameId, and gives null when
 * there is none, which the detail handlers turn into a "not found" reply.
 */
const byId = (list, id) => list.find((r) => String(r.id) === String(id)) ?? null

export function register(portal) {
  portal.route('/home/campus/index', (ctx) => {
    const area = campusArea(ctx)
    // One clock reading serves the counts, the filter, the order and the scores, so a meeting that
    // ends while the reply is built cannot be treated as open in one place and over in another.
    const at = now()
    const schoolById = new Map(area.schools.map((s) => [s.id, s]))
    // Schools with at least one preach meeting still to end, those with the most first; equal
    // totals are ordered by the lower id. Fairs do not count towards this total.
    const school_list = area.schools
      .map((s) => ({ s, total: schoolCounts(area, s, at).preach }))
      .filter((x) => x.total > 0)
      .sort((a, b) => b.total - a.total || a.s.id - b.s.id)
      .map(({ s, total }) => ({ id: s.id, school_name: s.name, logo_url: ctx.abs(s.logo), total }))
    // At most four fairs that are not over yet. As none of them has ended, byDate comes down to
    // the earliest start first, so fairs under way lead.
    const election_list = area.elections
      .filter((e) => e.endtime >= at)
      .sort((a, b) => byDate(a, b, at))
      .slice(0, 4)
      .map((e) => ({
        id: e.id, score: scoreOf(e, at), school_name: schoolById.get(e.school_id)?.name ?? '', subject: e.subject,
        starttime: e.starttime, endtime: e.endtime, address: e.address,
      }))
    // The job search reads its filters from ctx.data, so it gets a copy of the context with fixed
    // paging. Parameters sent with the index request therefore cannot narrow the home page's jobs.
    const job_list = searchJobs({ ...ctx, data: { page: 1, pagesize: 6 } }, isCampusJob).items.map((j) => ({
      id: j.id, company_logo: j.company_logo, jobname: j.jobname, wage_text: j.wage_text, companyname: j.companyname,
      district_text: j.district_text, refreshtime: j.refreshtime,
    }))
    // The list is copied before sorting because sort works in place and would reorder the area's
    // own notices.
    const notice_list = [...area.notices].sort((a, b) => b.addtime - a.addtime).slice(0, 5).map((n) => ({ id: n.id, title: n.title }))
    return ctx.ok({ data: { school_list, election_list, job_list, notice_list } })
  })

  portal.route('/home/campus/ad_list', (ctx) => {
    const items = {}
    for (const alias of aliasesOf(ctx.data.alias)) {
      // The alias comes from the request, so only the table's own keys count; a name such as
      // "constructor" would otherwise find an inherited member. Unknown aliases are left out of
      // the reply and cause no failure.
      const slot = Object.hasOwn(campusAdSlots, alias) ? campusAdSlots[alias] : null
      if (slot) {
        // The drawing's own fields (picture, text, sub, hue) are used by the picture service
        // alone, so they are taken off and an absolute image_src is put in their place.
        items[alias] = slot.map(({ picture, text: _t, sub: _s, hue: _h, ...ad }) => ({
          ...ad, image_src: ctx.abs(`${CAMPUS_PICTURE_PREFIX}/${picture}.svg`),
        }))
      }
    }
    return ctx.ok({ items })
  })

  portal.route('/home/campus/campus_job', (ctx) => {
    const { items, total } = searchJobs(ctx, isCampusJob)
    return ctx.ok({ items, total })
  })

  portal.route('/home/campus/school_list', (ctx) => {
    const area = campusArea(ctx)
    const q = ctx.data
    const keyword = text(q.keyword).toLowerCase()
    // The conditions are joined by "and", and an empty one lets every school through. The total is
    // taken from these rows before paging.
    const rows = area.schools.filter((s) => {
      if (keyword && !s.name.toLowerCase().includes(keyword)) return false
      if (!inRegion(s, q)) return false
      if (!empty(q.level) && !sameId(s.level, q.level)) return false
      return empty(q.type) || sameId(s.type, q.type)
    })
    return ctx.ok({ items: pageOf(rows, q).map((s) => schoolRow(ctx, area, s)), total: rows.length })
  })

  portal.route('/home/campus/preach_list', (ctx) => {
    const area = campusArea(ctx)
    const { rows, schoolById } = listMeetings(ctx, area, area.preaches)
    const items = pageOf(rows, ctx.data).map((p) => {
      const school = schoolById.get(p.school_id)
      return { id: p.id, subject: p.subject, starttime: p.starttime, logo_url: ctx.abs(school.logo), school_name: school.name, address: p.address }
    })
    return ctx.ok({ items, total: rows.length })
  })

  portal.route('/home/campus/election_list', (ctx) => {
    const area = campusArea(ctx)
    const { rows, schoolById } = listMeetings(ctx, area, area.elections)
    const items = pageOf(rows, ctx.data).map((e) => ({
      id: e.id, school_name: schoolById.get(e.school_id).name, subject: e.subject, starttime: e.starttime, endtime: e.endtime,
      company_count: e.company_count, graduate_count: e.graduate_count, score: scoreOf(e),
    }))
    return ctx.ok({ items, total: rows.length })
  })

  portal.route('/home/campus/campus_notice', (ctx) => {
    const area = campusArea(ctx)
    const keyword = text(ctx.data.keyword).toLowerCase()
    const rows = area.notices.filter((n) => !keyword || n.title.toLowerCase().includes(keyword)).sort((a, b) => b.addtime - a.addtime)
    // The list leaves out the notice's text; the app gets it from campus_notice_show.
    const items = pageOf(rows, ctx.data).map(({ content: _c, ...n }) => ({ ...n }))
    return ctx.ok({ items, total: rows.length })
  })

  portal.route('/home/campus/school_show', (ctx) => {
    const area = campusArea(ctx)
    const s = byId(area.schools, ctx.data.id)
    if (!s) return notFound(ctx, '院校')
    return ctx.ok({
      info: {
        id: s.id, name: s.name, logo_url: ctx.abs(s.logo), type_cn: typeName(s.type), level_cn: levelName(s.level),
        district_cn: s.district_cn, tel: s.tel, address: s.address, introduction: s.introduction,
      },
    })
  })

  portal.route('/home/campus/school_preach', (ctx) => {
    const area = campusArea(ctx)
    // A missing school_id matches no meeting, so the reply is then an empty `item` list, not all
    // the meetings.
    const rows = area.preaches.filter((p) => sameId(p.school_id, ctx.data.school_id)).sort((a, b) => byDate(a, b))
    return ctx.ok({ item: pageOf(rows, ctx.data).map((p) => ({ id: p.id, subject: p.subject, starttime: timeText(p.starttime), address: p.address })) })
  })

  portal.route('/home/campus/school_election', (ctx) => {
    const area = campusArea(ctx)
    const rows = area.elections.filter((e) => sameId(e.school_id, ctx.data.school_id)).sort((a, b) => byDate(a, b))
    const item = pageOf(rows, ctx.data).map((e) => ({
      id: e.id, score: scoreOf(e), subject: e.subject, starttime: timeText(e.starttime), endtime: timeText(e.endtime), address: e.address,
    }))
    return ctx.ok({ item })
  })

  portal.route('/home/campus/preach_show', (ctx) => {
    const area = campusArea(ctx)
    const p = byId(area.preaches, ctx.data.id)
    if (!p) return notFound(ctx, '宣讲会')
    // This page looks the meeting up directly, without the filter that drops meetings of unknown
    // schools in the list, so the school may be null and its name and telephone then become empty
    // texts.
    const school = byId(area.schools, p.school_id)
    return ctx.ok({
      info: {
        id: p.id, subject: p.subject, starttime: p.starttime, endtime: p.endtime, school_id: p.school_id, school_name: school?.name ?? '',
        address: p.address, school_tel: school?.tel ?? '', introduction: withAbsolutePictures(ctx, p.introduction),
      },
    })
  })

  portal.route('/home/campus/election_show', (ctx) => {
    const area = campusArea(ctx)
    const e = byId(area.elections, ctx.data.id)
    if (!e) return notFound(ctx, '双选会')
    return ctx.ok({
      info: {
        id: e.id, subject: e.subject, starttime: e.starttime, endtime: e.endtime, school_id: e.school_id,
        school_name: byId(area.schools, e.school_id)?.name ?? '', address: e.address, company_count: e.company_count,
        graduate_count: e.graduate_count, score: scoreOf(e), introduction: withAbsolutePictures(ctx, e.introduction),
      },
    })
  })

  portal.route('/home/campus/campus_notice_show', (ctx) => {
    const area = campusArea(ctx)
    const n = byId(area.notices, ctx.data.id)
    if (!n) return notFound(ctx, '资讯')
    // Counted before the record is copied, so the reply already includes this view.
    n.click++
    return ctx.ok({ info: { ...n, content: withAbsolutePictures(ctx, n.content) } })
  })

  portal.route('/home/campus/get_level_category', (ctx) => ctx.ok({ ...schoolLevels }))
  portal.route('/home/campus/get_type_category', (ctx) => ctx.ok({ ...schoolTypes }))
  // A bare array of all schools, without paging or a total, unlike school_list.
  portal.route('/home/campus/get_school', (ctx) => ctx.ok(campusArea(ctx).schools.map((s) => ({ id: s.id, name: s.name }))))

  // Built once at registration from all slots, keyed by picture name. If two advertisements share
  // a name, the later one decides what is drawn.
  const pictures = new Map(Object.values(campusAdSlots).flat().map((ad) => [ad.picture, ad]))
  portal.service(CAMPUS_PICTURE_PREFIX, (req) => {
    // Takes a single name of letters, digits, underscores and hyphens directly below the prefix:
    // "/spring-1.svg" looks up "spring-1". Anything else gets the 404.
    const m = /^\/([\w-]+)\.svg$/.exec(req.path)
    const ad = m ? pictures.get(m[1]) : null
    if (!ad) return { status: 404, body: 'Not Found', contentType: 'text/plain; charset=utf-8' }
    return { body: bannerSvg(ad), contentType: 'image/svg+xml' }
  })
}
