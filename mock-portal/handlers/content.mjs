// The portal's own texts and the job map:
//
//   GET  /home/article/category   -> { items: [{ id, name }] }
//   GET  /home/article/index      { cid, page, pagesize } -> { items: newsListItem[] } (newest first)
//   GET  /home/article/show       { id } -> { info, prev, next } (neighbours within the category; counts a view)
//   POST /home/article/click      { id } -> counts a view of an article (code 0 for an unknown one)
//   GET  /home/notice/index       { page, pagesize } -> { items: noticeListItem[] }
//   GET  /home/notice/show        { id } -> { info, prev, next } (counts a view)
//   POST /home/notice/click       { id } -> counts a view of a notice
//   GET  /home/job/map            { keyword, south_west_lat, south_west_lng, north_east_lat, north_east_lng
//                                   (BD-09), page, pagesize, and the job list's filters }
//                                 -> { marks: [{ id, map_lat, map_lng }], items: jobListItem[] }
//   POST /home/resume/resumeRecommendList { uuid } -> resumeListItem[] (code 0 for an unknown uuid)
//
// Attachments are served under /upload/attach/<file>. View counts live in the area "content" and
// start afresh on every reset.
import { articles, attachmentFiles, newsCategories, notices, recommendLists } from '../data/content.mjs'
import { searchJobs, searchResumes } from './lists.mjs'

const ATTACH_PREFIX = '/upload/attach'
const MAX_PAGE_SIZE = 50

const empty = (v) => v === undefined || v === null || v === ''
/** A sample's time: so many hours before the portal started. */
const at = (ctx, hoursAgo) => ctx.state.startedAt - Math.round(hoursAgo * 3600)

function pageOf(list, data) {
  const page = Math.max(1, Math.floor(Number(data.page)) || 1)
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(Number(data.pagesize)) || 15))
  return list.slice((page - 1) * size, page * size)
}

function counts(ctx) {
  return ctx.state.area('content', () => ({ articles: new Map(), notices: new Map() }))
}

const clicksOf = (map, rec) => rec.click + (map.get(rec.id) ?? 0)
const countView = (map, id) => map.set(id, (map.get(id) ?? 0) + 1)

function articleRow(ctx, a) {
  return {
    id: a.id, title: a.title, thumb: ctx.abs(a.thumb), source: a.source, source_text: a.source_text,
    addtime: at(ctx, a.hoursAgo), click: clicksOf(counts(ctx).articles, a), link_url: a.link_url,
  }
}

function noticeRow(ctx, n) {
  return { id: n.id, title: n.title, addtime: at(ctx, n.hoursAgo), click: clicksOf(counts(ctx).notices, n), link_url: n.link_url }
}

const neighbourOf = (rec) => (rec ? { id: rec.id, title: rec.title, link_url: rec.link_url } : null)

/** Newest first, by the hours before the start. */
const newestFirst = (list) => [...list].sort((a, b) => a.hoursAgo - b.hoursAgo || b.id - a.id)

function showOf(list, id, row) {
  const i = list.findIndex((r) => r.id === Number(id))
  if (i < 0) return null
  const rec = list[i]
  return { info: { ...row(rec), content: rec.content, attach_info: rec.attach_info.map((x) => ({ ...x })) }, prev: neighbourOf(list[i - 1]), next: neighbourOf(list[i + 1]) }
}

/** Every job the job list gives for the filters (all pages). */
function allJobs(ctx, data) {
  const rows = []
  for (let page = 1; page < 100; page++) {
    const { items } = searchJobs({ ...ctx, data: { ...data, lat: '', lng: '', page, pagesize: MAX_PAGE_SIZE } })
    rows.push(...items)
    if (items.length < MAX_PAGE_SIZE) break
  }
  return rows
}

function inBounds(job, q) {
  if (empty(job.map_lat) || empty(job.map_lng)) return false
  const lat = Number(job.map_lat)
  const lng = Number(job.map_lng)
  return lat >= Number(q.south_west_lat) && lat <= Number(q.north_east_lat) && lng >= Number(q.south_west_lng) && lng <= Number(q.north_east_lng)
}

/** A tiny PDF with one line of text. */
function pdfOf(text) {
  const stream = `BT /F1 14 Tf 40 780 Td (${text.replace(/[()\\]/g, '')}) Tj ET`
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets = []
  objs.forEach((o, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n${offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('')}`
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return out
}

export function register(portal) {
  portal.route('/home/article/category', (ctx) => ctx.ok({ items: newsCategories.map((c) => ({ ...c })) }))

  portal.route('/home/article/index', (ctx) => {
    const cid = Number(ctx.data.cid)
    const list = newestFirst(articles.filter((a) => a.cid === cid))
    return ctx.ok({ items: pageOf(list, ctx.data).map((a) => articleRow(ctx, a)) })
  })

  portal.route('/home/article/show', (ctx) => {
    const rec = articles.find((a) => a.id === Number(ctx.data.id))
    if (!rec) return ctx.fail(0, '资讯不存在或已删除')
    countView(counts(ctx).articles, rec.id)
    return ctx.ok(showOf(newestFirst(articles.filter((a) => a.cid === rec.cid)), rec.id, (a) => articleRow(ctx, a)))
  })

  portal.route('/home/article/click', (ctx) => {
    const rec = articles.find((a) => a.id === Number(ctx.data.id))
    if (!rec) return ctx.fail(0, '资讯不存在或已删除')
    countView(counts(ctx).articles, rec.id)
    return ctx.ok(null)
  })

  portal.route('/home/notice/index', (ctx) => ctx.ok({ items: pageOf(newestFirst(notices), ctx.data).map((n) => noticeRow(ctx, n)) }))

  portal.route('/home/notice/show', (ctx) => {
    const rec = notices.find((n) => n.id === Number(ctx.data.id))
    if (!rec) return ctx.fail(0, '公告不存在')
    countView(counts(ctx).notices, rec.id)
    return ctx.ok(showOf(newestFirst(notices), rec.id, (n) => noticeRow(ctx, n)))
  })

  portal.route('/home/notice/click', (ctx) => {
    const rec = notices.find((n) => n.id === Number(ctx.data.id))
    if (!rec) return ctx.fail(0, '公告不存在')
    countView(counts(ctx).notices, rec.id)
    return ctx.ok(null)
  })

  portal.route('/home/job/map', (ctx) => {
    const q = ctx.data
    const jobs = allJobs(ctx, q).filter((j) => inBounds(j, q))
    return ctx.ok({
      marks: jobs.map((j) => ({ id: j.id, map_lat: j.map_lat, map_lng: j.map_lng })),
      items: pageOf(jobs, { page: q.page, pagesize: empty(q.pagesize) ? 3 : q.pagesize }),
    })
  })

  portal.route('/home/resume/resumeRecommendList', (ctx) => {
    const uuid = String(ctx.data.uuid ?? '')
    if (!Object.hasOwn(recommendLists, uuid)) return ctx.fail(0, '推荐列表不存在或已过期')
    const rows = []
    for (let page = 1; page < 100; page++) {
      const { items } = searchResumes({ ...ctx, data: { page, pagesize: MAX_PAGE_SIZE } })
      rows.push(...items)
      if (items.length < MAX_PAGE_SIZE) break
    }
    const byId = new Map(rows.map((r) => [Number(r.id), r]))
    return ctx.ok(recommendLists[uuid].map((id) => byId.get(id)).filter(Boolean))
  })

  portal.service(ATTACH_PREFIX, (req) => {
    const name = req.path.replace(/^\/+/, '')
    const file = Object.hasOwn(attachmentFiles, name) ? attachmentFiles[name] : null
    if (!file) return { status: 404, body: 'Not Found', contentType: 'text/plain; charset=utf-8' }
    return { body: file.pdfText ? pdfOf(file.pdfText) : file.text, contentType: file.type }
  })
}
