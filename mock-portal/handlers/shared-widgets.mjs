// The endpoints of the shared widgets: the jobs a chat can be about (`job_list`), the member's
// system messages (`member_msglist`: the samples, led by those the portal wrote since the reset,
// see addMessage), the AI description service (`testAiDesc` and the seven
// generators), and the stand-in map's address search under /__map (outside the API, as a map
// provider's service would be).
//
//   GET /__map/geocode?address=       -> { status: 0, result: { lat, lng, name, address } } | { status: 1, message }
//   GET /__map/reverse?lat=&lng=      -> { status: 0, result: { address, poi, lat, lng } }  | { status: 1, message }
// Points are BD-09.
import { classifyLists } from '../data/classify.mjs'
import { AI_DELAY_MS, AI_MAX_INPUT, generators } from '../data/ai-desc.mjs'
import { memberMessages, MSGLIST_MAX_PAGE_SIZE, MSGLIST_PAGE_SIZE } from '../data/messages.mjs'
import { CITY, places, REVERSE_RADIUS_M } from '../data/places.mjs'
import { addMessage, centreArea, messagesWrittenTo, publishedJobsOf, wageText } from '../lib/world.mjs'
import { chinaDate, chinaDateTime } from '../lib/chinaTime.mjs'

export { addMessage, wageText }

export const MAP_SERVICE_PREFIX = '/__map'

const nameOf = (list, id) => list.find((e) => e.id === Number(id))?.name ?? ''

/** A job as the chat job picker lists it. */
export function pickerJob(job) {
  return {
    id: job.id,
    jobname: job.jobname,
    education_text: nameOf(classifyLists.education, job.education) || '学历不限',
    experience_text: nameOf(classifyLists.experience, job.experience) || '经验不限',
    wage_text: wageText(job.minwage, job.maxwage),
  }
}

/**
 * When a sample video interview starts, as a message written at `at` says it: "今天 15:00" when it
 * is on the day of writing, else its day and time.
 */
function interviewTimeText(state, id, at) {
  const t = centreArea(state).videoInterviews.find((v) => v.id === id)?.interview_time ?? state.startedAt
  const [day, time] = chinaDateTime(t).split(' ')
  return day === chinaDate(at) ? `今天 ${time}` : `${day} ${time}`
}

const positiveInt = (v, fallback) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

// ---- the stand-in map's searches

const squeeze = (s) => String(s ?? '').replace(/\s+/g, '')

/** The place an address names: an exact name first, then a name or address that contains it (or the other way round). */
export function findPlace(address) {
  const q = squeeze(address)
  if (!q) return null
  const short = q.replace(/^山东省/, '').replace(/^济南市/, '')
  return (
    places.find((p) => p.name === q || p.name === short) ||
    places.find((p) => short.length >= 2 && (p.name.includes(short) || squeeze(p.address).includes(short))) ||
    places.find((p) => short.includes(p.name) || q.includes(squeeze(p.address))) ||
    null
  )
}

/** Metres between two points (haversine). */
export function distanceM(a, b) {
  const rad = (d) => (d * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/** What lies around a point: the nearest place close by, else the city while the point is in it. */
export function describePoint(point) {
  let best = null
  let bestM = Infinity
  for (const p of places) {
    const m = distanceM(point, p)
    if (m < bestM) {
      best = p
      bestM = m
    }
  }
  if (best && bestM <= REVERSE_RADIUS_M) return { address: best.address, poi: best.name }
  const inCity = point.lng >= CITY.minLng && point.lng <= CITY.maxLng && point.lat >= CITY.minLat && point.lat <= CITY.maxLat
  return inCity ? { address: CITY.name, poi: '' } : null
}

function mapService(req) {
  if (req.method !== 'GET') return { status: 405, json: { status: 1, message: '请求方式不正确' } }
  if (req.path === '/geocode') {
    const place = findPlace(req.query.address)
    if (!place) return { json: { status: 1, message: '未找到该地址' } }
    return { json: { status: 0, result: { lat: place.lat, lng: place.lng, name: place.name, address: place.address } } }
  }
  if (req.path === '/reverse') {
    const lat = Number(req.query.lat)
    const lng = Number(req.query.lng)
    if (req.query.lat === undefined || req.query.lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return { json: { status: 1, message: '坐标不正确' } }
    }
    const found = describePoint({ lat, lng })
    if (!found) return { json: { status: 1, message: '该位置不在服务范围内' } }
    return { json: { status: 0, result: { ...found, lat, lng } } }
  }
  return { status: 404, json: { status: 1, message: '未知的地图服务' } }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

export function register(portal) {
  // { company_id }: the company's published jobs, for a job seeker contacting it or for its own employer.
  portal.route(
    '/member/im/joblist',
    (ctx) => {
      const id = Number(ctx.data.company_id)
      const company = Number.isInteger(id) && id > 0 ? ctx.state.companies.find((c) => c.id === id) : null
      if (!company) return ctx.fail(0, '企业不存在')
      const items = publishedJobsOf(ctx.state, company.id).map(pickerJob)
      return ctx.ok({ items, total: items.length })
    },
    { utype: 0 },
  )

  // { page = 1, pagesize = 10 }: the logged-in member's system messages, newest first.
  portal.route('/member/account/msglist', (ctx) => {
    const page = positiveInt(ctx.data.page, 1)
    const pagesize = Math.min(positiveInt(ctx.data.pagesize, MSGLIST_PAGE_SIZE), MSGLIST_MAX_PAGE_SIZE)
    const written = messagesWrittenTo(ctx.state, ctx.member.uid)
      .reverse()
      .map((m) => ({ ...m, utype: ctx.member.utype }))
    // The samples were written before the portal started: each keeps its time and its text.
    const samples = (memberMessages[ctx.member.uid] ?? []).map((m, i) => {
      const addtime = ctx.state.startedAt - m.ago * 60
      return {
        id: ctx.member.uid * 1000 + i + 1,
        type_text: m.type_text,
        content: m.interview ? m.content.replace('{time}', interviewTimeText(ctx.state, m.interview, addtime)) : m.content,
        utype: ctx.member.utype,
        inner_link: m.inner_link,
        inner_link_params: m.inner_link_params ?? 0,
        addtime,
      }
    })
    const all = [...written, ...samples]
    const items = all.slice((page - 1) * pagesize, page * pagesize)
    return ctx.ok({ items, total: all.length })
  })

  // The gate every generation passes first: the site's switch for AI descriptions.
  portal.route('/home/ai_desc/testingAiJobDesc', (ctx) =>
    Number(ctx.state.config.is_open_job_dosc) === 1 ? ctx.ok(null) : ctx.fail(0, 'AI智能生成功能未开启'),
  )

  for (const [path, gen] of Object.entries(generators)) {
    portal.route(path, async (ctx) => {
      if (ctx.method !== 'POST') return ctx.fail(0, '请求方式不正确')
      if (Number(ctx.state.config.is_open_job_dosc) !== 1) return ctx.fail(0, 'AI智能生成功能未开启')
      const raw = ctx.data[gen.field]
      const value = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : ''
      if (!value) return ctx.fail(0, `请输入${gen.label}`)
      if (value.length > AI_MAX_INPUT) return ctx.fail(0, `${gen.label}过长，请精简后再试`)
      await sleep(AI_DELAY_MS)
      return ctx.ok(gen.write(value))
    })
  }

  portal.service(MAP_SERVICE_PREFIX, mapService)
}
