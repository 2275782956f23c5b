// The public lists: `joblist` (/home/job/index), `resumelist` (/home/resume/index),
// `companylist` (/home/company/index) and the job seekers' group, `jobSearchGroup`
// (/home/job_search_group/index). `emergency` 1 keeps the urgent jobs, `famous` 1 the famous employers.
//
// The lists hold the portal's one set of jobs, resumes and companies (its state, started from
// data/world.mjs), so that every row can be acted on. Every list filters by the
// parameters the app sends (empty values mean no limit), pages by `page` (from 1) and `pagesize`,
// and answers { items, total, show_mask }. Nearby job searches send `lat`, `lng` (BD-09) and
// `range` (km): the portal keeps the jobs within the range, nearest first.
//
// Order: `sort` "click" (the home page's 综合 tab) puts the most viewed first, anything else the
// latest refreshed; stuck rows (`stick`) lead either way. On a sample site with members-only lists
// (data/sites.mjs), a visitor gets page 1 with `show_mask` 1 and no page after it.
import { classifyLists, citycategory, findInTree } from '../data/classify.mjs'
import { countyCentres, positionNear } from '../data/companies.mjs'
import { famousCompanyIds } from '../data/home.mjs'
import { centreArea, isPublished, placeText, publishedJobsOf, wageText } from '../lib/world.mjs'
import { chinaMonthDay } from '../lib/chinaTime.mjs'

export const MAX_PAGE_SIZE = 50
export const DEFAULT_RANGE_KM = 13
const DAY = 86400

export { isPublished, placeText, publishedJobsOf, wageText }

const nameOf = (list, id) => list.find((i) => String(i.id) === String(id))?.name ?? ''
const names = (type) => classifyLists[type]
const empty = (v) => v === undefined || v === null || v === ''
const num = (v) => (empty(v) ? NaN : Number(v))
const sameId = (a, b) => !empty(a) && !empty(b) && String(a) === String(b)
const text = (v) => (empty(v) ? '' : String(v).trim())

function countyName(district3) {
  return findInTree(citycategory, Number(district3))?.node.label ?? ''
}

/** A refresh time as the lists show it. */
export function refreshText(seconds, now = Math.floor(Date.now() / 1000)) {
  const age = Math.max(0, now - seconds)
  if (age < 3600) return age < 60 ? '刚刚' : `${Math.floor(age / 60)}分钟前`
  if (age < DAY) return `${Math.floor(age / 3600)}小时前`
  if (age < 7 * DAY) return `${Math.floor(age / DAY)}天前`
  return chinaMonthDay(seconds)
}

/** Whether [lo, hi] (0 or empty: open) overlaps the filter's bounds. */
function wageMatches(lo, hi, min, max) {
  const fMin = num(min)
  const fMax = num(max)
  const top = Number(hi) || Infinity
  const bottom = Number(lo) || 0
  if (!Number.isNaN(fMin) && top < fMin) return false
  if (!Number.isNaN(fMax) && fMax > 0 && bottom > fMax) return false
  return true
}

/** Region filters: each level given must match. */
export function inRegion(rec, q) {
  for (const k of ['district1', 'district2', 'district3']) {
    const want = q[k]
    // 0 stands for "the whole of the level above".
    if (empty(want) || Number(want) === 0) continue
    if (!sameId(rec[k], want)) return false
  }
  return true
}

function inCategory(rec, q) {
  for (const k of ['category1', 'category2', 'category3']) {
    const want = q[k]
    if (empty(want) || Number(want) === 0) continue
    if (!sameId(rec[k], want)) return false
  }
  return true
}

/** Every chosen tag id must be among the record's tags. */
function hasTags(recTags, wanted) {
  const want = text(wanted).split(',').filter(Boolean)
  if (!want.length) return true
  const have = new Set((recTags ?? []).map(String))
  return want.every((t) => have.has(t))
}

function refreshedWithin(ago, settr) {
  const days = num(settr)
  return Number.isNaN(days) || days <= 0 || ago <= days * DAY
}

/** Great-circle distance in km between two positions. */
export function distanceKm(lat1, lng1, lat2, lng2) {
  const rad = (d) => (Number(d) * Math.PI) / 180
  const dLat = rad(lat2) - rad(lat1)
  const dLng = rad(lng2) - rad(lng1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(a))
}

/** The rows of the page that `page` (from 1) and `pagesize` ask for. */
export function pageOf(list, data) {
  const page = Math.max(1, Math.floor(num(data.page)) || 1)
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(num(data.pagesize)) || 10))
  return list.slice((page - 1) * size, page * size)
}

/** The answer of a list: the page asked for, or for a visitor on a members-only site page 1 and the mask. */
function listAnswer(ctx, rows, strip) {
  const masked = !!ctx.state.visitorMask && !ctx.member
  const page = Math.max(1, Math.floor(num(ctx.data.page)) || 1)
  const items = masked && page > 1 ? [] : pageOf(rows, ctx.data).map(strip)
  return { items, total: rows.length, show_mask: masked ? 1 : 0 }
}

/** How often a record was viewed: its `click`, else a fixed sample figure from its id. */
function clicksOf(rec) {
  if (!empty(rec.click)) return Number(rec.click) || 0
  return (Number(rec.id) * 37) % 500
}

/** The list order `sort` asks for: "click" the most viewed first, else the latest refreshed. */
function byListOrder(sort) {
  if (String(sort) === 'click') return (a, b) => b.stick - a.stick || b._click - a._click || Number(b.id) - Number(a.id)
  return (a, b) => b.stick - a.stick || a._ago - b._ago || Number(b.id) - Number(a.id)
}

/**
 * Whether a job seeker (`uid`) has shielded the company: it then neither finds her resume nor
 * sees its contact data (the seeker's block list, kept by the seeker centre).
 */
export function hasShielded(state, seekerUid, companyId) {
  return !!seekerUid && centreArea(state).blacklist.some((b) => b.uid === seekerUid && b.company_id === Number(companyId))
}

/**
 * Whether the resume is out of reach of the viewer: hidden by its seeker, not passed, or its seeker
 * shielded the viewer's company. The seeker always reaches her own resume.
 */
export function resumeOutOfReach(state, resume, viewer) {
  if (viewer && resume.uid && viewer.uid === resume.uid) return false
  if (Number(resume.is_display ?? 1) !== 1 || Number(resume.audit ?? 1) !== 1) return true
  const company = viewer?.utype === 1 ? state.companyOf(viewer) : null
  return !!company && hasShielded(state, resume.uid, company.id)
}

export function positionOf(rec) {
  if (!empty(rec.map_lat) && !empty(rec.map_lng)) return { map_lat: Number(rec.map_lat), map_lng: Number(rec.map_lng) }
  const county = countyName(rec.district3)
  return county in countyCentres ? positionNear(county, Number(rec.id) || 1) : { map_lat: '', map_lng: '' }
}

/** Seconds since a job's or a résumé's stored refresh time (every one has one from the reset or its save). */
function refreshedAgo(rec) {
  return Math.max(0, Math.floor(Date.now() / 1000) - Number(rec.refreshtime))
}

function abs(ctx, path) {
  return path ? ctx.abs(path) : ''
}

// ---- jobs ----

function jobRow(ctx, job, company) {
  const pos = positionOf({ ...company, ...job, map_lat: job.map_lat ?? company?.map_lat, map_lng: job.map_lng ?? company?.map_lng })
  const ago = refreshedAgo(job)
  return {
    id: job.id,
    company_id: job.company_id,
    jobname: job.jobname,
    wage_text: wageText(job.minwage, job.maxwage),
    minwage: job.minwage,
    maxwage: job.maxwage,
    emergency: Number(job.emergency) || 0,
    stick: Number(job.stick) || 0,
    district_text: placeText(job.district2, job.district3),
    experience_text: nameOf(names('experience'), job.experience),
    education_text: nameOf(names('education'), job.education),
    nature_text: nameOf(names('jobNature'), job.nature),
    refreshtime: refreshText(Number(job.refreshtime)),
    tag: (job.tag ?? []).map((t) => nameOf(names('jobTag'), t)).filter(Boolean),
    content: job.content ? (String(job.content).includes('<') ? job.content : `<p>${String(job.content).replace(/\n/g, '<br>')}</p>`) : '',
    company_logo: abs(ctx, company?.logo),
    companyname: company?.companyname ?? '',
    company_district: company ? placeText(company.district2, company.district3) : '',
    map_lat: pos.map_lat,
    map_lng: pos.map_lng,
    _ago: ago,
    _click: clicksOf(job),
  }
}

function jobCatalogue(ctx) {
  const byId = new Map(ctx.state.companies.map((c) => [String(c.id), c]))
  return ctx.state.jobs.map((job) => ({ job, company: byId.get(String(job.company_id)) }))
}

/** The job list's rows for the request's filters; `keep` narrows the catalogue (the campus jobs, ...). */
export function searchJobs(ctx, keep = () => true) {
  const q = ctx.data
  const keyword = text(q.keyword).toLowerCase()
  const lat = num(q.lat)
  const lng = num(q.lng)
  const nearby = Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0
  const range = Number.isFinite(num(q.range)) && num(q.range) > 0 ? num(q.range) : DEFAULT_RANGE_KM

  let rows = jobCatalogue(ctx)
    .filter(({ job, company }) => {
      if (!isPublished(job)) return false
      if (!keep(job)) return false
      if (keyword && !`${job.jobname} ${company?.companyname ?? ''}`.toLowerCase().includes(keyword)) return false
      if (Number(q.emergency) === 1 && Number(job.emergency) !== 1) return false
      if (!empty(q.company_id) && !sameId(job.company_id, q.company_id)) return false
      if (!inRegion(job, q) || !inCategory(job, q)) return false
      if (!empty(q.experience) && !sameId(job.experience, q.experience)) return false
      if (!empty(q.education) && !sameId(job.education, q.education)) return false
      if (!empty(q.nature) && !sameId(job.nature, q.nature)) return false
      if (!wageMatches(job.minwage, job.maxwage, q.minwage, q.maxwage)) return false
      if (!hasTags(job.tag, q.tag)) return false
      return refreshedWithin(refreshedAgo(job), q.settr)
    })
    .map(({ job, company }) => jobRow(ctx, job, company))

  if (nearby) {
    rows = rows
      .map((r) => ({ ...r, _km: empty(r.map_lat) ? Infinity : distanceKm(lat, lng, r.map_lat, r.map_lng) }))
      .filter((r) => r._km <= range)
      .sort((a, b) => a._km - b._km || Number(a.id) - Number(b.id))
  } else {
    rows.sort(byListOrder(q.sort))
  }
  return listAnswer(ctx, rows, ({ _ago, _km, _click, ...r }) => (_km === undefined ? r : { ...r, distance: Math.round(_km * 1000) }))
}

// ---- resumes ----

export function ageOf(birthday, now = new Date()) {
  const [y, m] = String(birthday ?? '').split('-').map(Number)
  if (!y) return ''
  let age = now.getFullYear() - y
  if (m && now.getMonth() + 1 < m) age--
  return age
}

function durationText(w) {
  if (!w) return ''
  const from = String(w.starttime ?? '').replace('-', '.')
  const to = Number(w.todate) === 1 || !w.endtime ? '至今' : String(w.endtime).replace('-', '.')
  return from ? `${from}-${to}` : ''
}

function resumeExperienceText(id) {
  return Number(id) === 1 ? '无' : nameOf(names('experience'), id)
}

function resumeRow(ctx, r) {
  const basic = r.basic ?? {}
  const intentions = r.intention_list ?? []
  const work = (r.work_list ?? [])[0]
  const categoryText = [...new Set(intentions.map((i) => i.category_text).filter(Boolean))].join('、')
  const districtText = [...new Set(intentions.map((i) => i.district_text).filter(Boolean))].join('、')
  return {
    id: r.id,
    fullname: basic.fullname ?? '',
    photo_img_src: abs(ctx, basic.photo_img_src),
    sex: Number(basic.sex) || 0,
    age_text: ageOf(basic.birthday),
    education_text: nameOf(names('education'), basic.education),
    experience_text: resumeExperienceText(basic.experience),
    high_quality: Number(r.high_quality) || 0,
    stick: Number(r.stick) || 0,
    service_tag: r.service_tag ?? '',
    companyname: work?.companyname ?? '',
    jobname: work?.jobname ?? '',
    work_duration_text: durationText(work),
    expect_category_text: categoryText,
    expect_district_text: districtText,
    intention_jobs: categoryText,
    intention_district: districtText,
    specialty: basic.specialty ?? '',
    current_text: nameOf(names('current'), basic.current),
    refreshtime: refreshText(Number(r.refreshtime)),
    _ago: refreshedAgo(r),
  }
}

/**
 * Whether the site keeps its resumes for employers (`resume_enterprise_view` 1) and the viewer is
 * none: a visitor or a job seeker then gets no resume from any list or page, her own excepted.
 */
export function resumesKeptFrom(state, viewer) {
  return Number(state.config?.resume_enterprise_view) === 1 && viewer?.utype !== 1
}

export function searchResumes(ctx) {
  const q = ctx.data
  if (resumesKeptFrom(ctx.state, ctx.member)) return listAnswer(ctx, [], (r) => r)
  const keyword = text(q.keyword).toLowerCase()
  const minage = num(q.minage)
  const maxage = num(q.maxage)
  let rows = ctx.state.resumes.filter((r) => {
    if (Number(r.is_display ?? 1) !== 1 || Number(r.audit ?? 1) !== 1) return false
    if (resumeOutOfReach(ctx.state, r, ctx.member)) return false
    const basic = r.basic ?? {}
    const intentions = r.intention_list ?? []
    if (keyword) {
      const hay = `${basic.fullname ?? ''} ${basic.specialty ?? ''} ${intentions.map((i) => i.category_text).join(' ')}`.toLowerCase()
      if (!hay.includes(keyword)) return false
    }
    const regionGiven = ['district1', 'district2', 'district3'].some((k) => !empty(q[k]) && Number(q[k]) !== 0)
    if (regionGiven && !intentions.some((i) => inRegion(i, q))) return false
    if (!empty(q.experience) && !sameId(basic.experience, q.experience)) return false
    if (!empty(q.education) && !sameId(basic.education, q.education)) return false
    if (!empty(q.sex) && !sameId(basic.sex, q.sex)) return false
    if (!empty(q.major) && !sameId(basic.major, q.major)) return false
    const age = ageOf(basic.birthday)
    if (!Number.isNaN(minage) && (age === '' || age < minage)) return false
    if (!Number.isNaN(maxage) && (age === '' || age > maxage)) return false
    if ((!empty(q.minwage) || !empty(q.maxwage)) && !intentions.some((i) => wageMatches(i.minwage, i.maxwage, q.minwage, q.maxwage))) return false
    if (!hasTags(r.tag, q.tag)) return false
    return refreshedWithin(refreshedAgo(r), q.settr)
  })
  rows = rows.map((r) => ({ ...resumeRow(ctx, r), _click: clicksOf(r) })).sort(byListOrder(q.sort))
  return listAnswer(ctx, rows, ({ _ago, _click, ...r }) => r)
}

// ---- companies ----

function companyRow(ctx, c, jobs) {
  return {
    id: c.id,
    logo_src: abs(ctx, c.logo),
    companyname: c.companyname,
    company_audit: Number(c.audit) === 1 ? 1 : 0,
    setmeal_icon: abs(ctx, c.setmeal_icon ?? ''),
    district_text: placeText(c.district2, c.district3),
    scale_text: nameOf(names('companyScale'), c.scale),
    trade_text: nameOf(names('trade'), c.trade),
    nature_text: nameOf(names('companyNature'), c.nature),
    jobnum: jobs.length,
    // Two names: the card adds "等" after them when the company has more open jobs.
    job_list: jobs.slice(0, 2).map((j) => ({ id: j.id, jobname: j.jobname })),
  }
}

export function searchCompanies(ctx) {
  const q = ctx.data
  const keyword = text(q.keyword).toLowerCase()
  const rows = ctx.state.companies
    .filter((c) => {
      if (keyword && !`${c.companyname} ${c.short_name ?? ''}`.toLowerCase().includes(keyword)) return false
      if (Number(q.famous) === 1 && !famousCompanyIds.includes(Number(c.id))) return false
      if (!inRegion(c, q)) return false
      if (!empty(q.trade) && !sameId(c.trade, q.trade)) return false
      if (!empty(q.scale) && !sameId(c.scale, q.scale)) return false
      if (!empty(q.nature) && !sameId(c.nature, q.nature)) return false
      return true
    })
    .map((c) => companyRow(ctx, c, publishedJobsOf(ctx.state, c.id)))
    .sort((a, b) => (b.setmeal_icon ? 1 : 0) - (a.setmeal_icon ? 1 : 0) || b.company_audit - a.company_audit || Number(a.id) - Number(b.id))
  return { items: pageOf(rows, q), total: rows.length }
}

export const jobSearchGroup = {
  main_title: '泰沃里求职交流群',
  subtitle: '每日推送本地新职位，求职问题群里直接问，已有三千多位求职者加入',
  groupPortraitUrl: '/static/applet/job_group_portrait.png',
  qrcode: '/static/applet/job_group_qrcode.png',
}

export function register(portal) {
  portal.route('/home/job/index', (ctx) => ctx.ok(searchJobs(ctx)))
  portal.route('/home/resume/index', (ctx) => ctx.ok(searchResumes(ctx)))
  portal.route('/home/company/index', (ctx) => ctx.ok(searchCompanies(ctx)))
  portal.route('/home/job_search_group/index', (ctx) =>
    ctx.ok({ ...jobSearchGroup, groupPortraitUrl: ctx.abs(jobSearchGroup.groupPortraitUrl), qrcode: ctx.abs(jobSearchGroup.qrcode) }),
  )
}
