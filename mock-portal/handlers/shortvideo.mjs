// Short videos, and the stand-in of the cloud object storage that keeps their files.
//
//   GET  /home/short_video/lists    { type, order?, page, pagesize, title? } -> plain list (public, approved)
//   GET  /home/short_video/adlist   { type: 0 | 1 } -> [{ imgurl }]
//   GET  /home/short_video/detail   { id, type } -> one video (the publisher sees an unapproved one too)
//   GET  /home/short_video/play     { type, id } -> counts a play
//   GET  /home/short_video/info     { id } -> the publisher's own record for editing
//   POST /home/short_video/save     { fid, title, filesize, address, lat, lon, map_zoom, id? }
//   GET  /home/short_video/mine | collects   { page, pagesize } -> plain lists of the member
//   POST /home/short_video/set_public { id, public }, POST /home/short_video/del { id }
//   GET  /home/short_video/isAllowPublishing
//   GET  /member/upload/qiniu_token     -> { accessKey, token, key } (a token of this member, 30 minutes)
//   POST /member/upload/save_qiniu_file { file_path } -> { file_id, file_url } of a stored object
//   POST /__portal/shortvideo-audit     { id, audit: 2 | 3, reason? }: the staff pass (2) or refuse (3)
//                                       a waiting video (audit 1)
//
// The storage stand-in, "/object-storage" (labelled as such wherever it shows):
//   POST /object-storage/upload   multipart: key, token, file -> 200 { key, hash } or 401/400 { error }
//   GET  /object-storage/<key>    the stored file (byte ranges for the video element)
//   GET  /object-storage/<key>?vframe/jpg/offset/<s>   a still picture of the video (a drawn one)
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { centreArea, publishedJobsOf } from '../lib/world.mjs'
import { pageParams } from './account-settings.mjs'
import { bannerSvg } from './home.mjs'
import { sampleVideos, videoBanners } from '../data/shortvideo.mjs'
import { classifyLists } from '../data/classify.mjs'
import { lengthProblem } from '../lib/limits.mjs'

const DEFAULT_AVATAR = '/static/applet/avatar_default.png'
const nameOf = (type, id) => classifyLists[type].find((i) => String(i.id) === String(id))?.name ?? ''
/** A résumé's experience as the lists show it: 1 is "无经验". */
const experienceText = (id) => (Number(id) === 1 ? '无经验' : nameOf('experience', id) ? `${nameOf('experience', id)}经验` : '')

export const STORAGE_PREFIX = '/object-storage'
const TOKEN_SECONDS = 30 * 60
const MAX_VIDEOS_PER_EMPLOYER = 10
const HOUR = 3600
const clips = [1, 2, 3, 4].map((n) => readFileSync(new URL(`../data/clips/clip${n}.webm`, import.meta.url)))
const now = () => Math.floor(Date.now() / 1000)
const text = (v) => (v === undefined || v === null ? '' : String(v).trim())
const KEY_RE = /^[\w\-.:/]{1,200}$/

function videosOf(state) {
  return state.area('shortVideo', () => {
    const start = state.startedAt
    const objects = new Map()
    clips.forEach((data, i) => objects.set(`sample/clip${i + 1}.webm`, { data, contentType: 'video/webm', uid: 0 }))
    const files = new Map()
    let nextFile = 1
    const videos = sampleVideos.map(([type, uid, title, clip, address, hoursAgo, plays, likes, audit, is_public], i) => {
      const fid = nextFile++
      files.set(fid, { key: `sample/clip${clip}.webm`, uid })
      return {
        id: i + 1, type, uid, title, fid, address, lat: '', lon: '', filesize: clips[clip - 1].length,
        addtime: start - hoursAgo * HOUR, view_count: plays, like: likes, audit, reason: audit === 3 ? '视频内容与招聘无关' : '', is_public,
      }
    })
    return { objects, files, nextFile, videos, nextId: videos.length + 1, tokens: new Map() }
  })
}

const timeText = (t) => {
  const age = Math.max(0, now() - t)
  if (age < HOUR) return age < 60 ? '刚刚' : `${Math.floor(age / 60)}分钟前`
  if (age < 24 * HOUR) return `${Math.floor(age / HOUR)}小时前`
  const d = new Date((t + 8 * HOUR) * 1000)
  return `${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`
}

function objectUrl(ctx, key) {
  return ctx.abs(`${STORAGE_PREFIX}/${key.split('/').map(encodeURIComponent).join('/')}`)
}

/** The viewer follows the company (type 1) or keeps the résumé (type 2). */
function hasFav(ctx, v, company, resume) {
  const viewer = ctx.member
  if (!viewer) return 0
  if (v.type === 1) return company && centreArea(ctx.state).follows.some((f) => f.uid === viewer.uid && f.company_id === company.id) ? 1 : 0
  return resume && (ctx.state.resumeFavourites ?? []).some((f) => f.uid === viewer.uid && f.resume_id === resume.id) ? 1 : 0
}

function record(ctx, v) {
  const store = videosOf(ctx.state)
  const file = store.files.get(v.fid)
  const cfg = ctx.state.config
  const hotAt = Number(v.type === 1 ? cfg.shortvideo_jobing_hot : cfg.shortvideo_finding_hot) || 1000
  const out = {
    id: v.id, type: v.type, title: v.title, video_src: file ? objectUrl(ctx, file.key) : '', addtime_fmt: timeText(v.addtime),
    hot: v.view_count >= hotAt ? '1' : '0', newer: now() - v.addtime < 48 * HOUR ? '1' : '0', like: v.like, address: v.address,
    audit: v.audit, reason: v.reason, is_public: v.is_public, view_count: v.view_count,
  }
  const member = ctx.state.memberById(v.uid)
  if (v.type === 1) {
    const company = ctx.state.companyOf(member)
    // The jobs it is hiring for: the published ones, as every list shows them.
    const jobs = company ? publishedJobsOf(ctx.state, company.id) : []
    Object.assign(out, { comid: company?.id ?? '', companyname: company?.companyname ?? '', logo_src: company?.logo ? ctx.abs(company.logo) : '', job_list: jobs.map((j) => ({ jobname: j.jobname })), has_fav: hasFav(ctx, v, company, null) })
  } else {
    const resume = ctx.state.resumeOf(member)
    const b = resume?.basic ?? {}
    // The seeker's résumé names the video; a seeker without one shows her member name and picture.
    const photo = b.photo_img_src || member?.avatar || ''
    Object.assign(out, {
      resume_id: resume?.id ?? '', fullname: b.fullname || member?.nickname || '', avatar_src: ctx.abs(photo || DEFAULT_AVATAR),
      education_text: nameOf('education', b.education), experience_text: experienceText(b.experience),
      intention: (resume?.intention_list ?? []).map((i) => ({ category_text: i.category_text })), has_fav: hasFav(ctx, v, null, resume),
    })
  }
  return out
}

const visible = (v) => v.audit === 2 && v.is_public === '2'
const own = (ctx, v) => ctx.member && v.uid === ctx.member.uid

function paged(list, data, size) {
  const p = pageParams(data, size) ?? { page: 1, pagesize: size }
  return list.slice((p.page - 1) * p.pagesize, p.page * p.pagesize)
}

function stillPicture(title) {
  return bannerSvg({ text: '视频封面', sub: title || '对象存储替身（演示）', hue: 220, tall: true })
}

/**
 * The site staff's review of a waiting short video: audit 2 passes it (it shows in the lists once
 * public), 3 refuses it with a reason the publisher reads. Gives { ok, audit } or { ok: false, message }.
 */
export function reviewVideo(state, body) {
  const v = videosOf(state).videos.find((x) => x.id === Number(body?.id))
  const audit = Number(body?.audit)
  if (!v) return { ok: false, message: 'no such short video' }
  if (v.audit !== 1) return { ok: false, message: 'the short video is not waiting for review' }
  if (audit !== 2 && audit !== 3) return { ok: false, message: 'audit must be 2 (pass) or 3 (refuse)' }
  v.audit = audit
  v.reason = audit === 3 ? text(body.reason) || '视频内容不符合发布规范' : ''
  return { ok: true, audit }
}

export function register(portal) {
  // What the site's staff do: pass or refuse a waiting short video.
  portal.control('shortvideo-audit', (req) =>
    req.method === 'POST' ? reviewVideo(portal.state, req.body) : { ok: false, message: 'POST { id, audit: 2 | 3, reason? }' },
  )

  // ---- the storage stand-in

  portal.service(STORAGE_PREFIX, (req) => {
    const store = videosOf(portal.state)
    if (req.method === 'POST' && req.path === '/upload') {
      const token = text(req.body.token)
      const key = text(req.body.key)
      const grant = store.tokens.get(token)
      if (!grant || grant.expires < now()) return { status: 401, json: { error: 'expired token' } }
      if (!KEY_RE.test(key) || key.split('/').some((seg) => seg === '..' || seg === '')) return { status: 400, json: { error: 'bad key' } }
      const file = req.files.find((f) => f.field === 'file')
      if (!file || !file.data.length) return { status: 400, json: { error: 'no file' } }
      if (store.objects.has(key)) return { status: 614, json: { error: 'file exists' } }
      store.objects.set(key, { data: Buffer.from(file.data), contentType: file.contentType || 'application/octet-stream', uid: grant.uid })
      return { status: 200, json: { key, hash: randomBytes(14).toString('base64url') } }
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return { status: 405, json: { error: 'method not allowed' } }
    const key = decodeURIComponent(req.path.replace(/^\//, ''))
    const object = store.objects.get(key)
    if (!object) return { status: 404, json: { error: 'no such object' } }
    if (/^vframe\/jpg\/offset\/\d+$/.test(req.rawQuery ?? '')) {
      const v = store.videos.find((x) => store.files.get(x.fid)?.key === key)
      return { status: 200, body: stillPicture(v?.title), contentType: 'image/svg+xml' }
    }
    return { status: 200, body: object.data, contentType: object.contentType, ranges: true, cacheControl: 'no-cache' }
  })

  portal.route('/member/upload/qiniu_token', (ctx) => {
    const store = videosOf(ctx.state)
    const token = randomBytes(16).toString('hex')
    store.tokens.set(token, { uid: ctx.member.uid, expires: now() + TOKEN_SECONDS })
    // The storage account's access key is part of the vendor's answer; the app never keeps it.
    return ctx.ok({ accessKey: 'demo-access-key', token, key: `video/${ctx.member.uid}/${randomBytes(6).toString('hex')}` })
  })

  portal.route('/member/upload/save_qiniu_file', (ctx) => {
    const store = videosOf(ctx.state)
    const key = text(ctx.data.file_path)
    const object = store.objects.get(key)
    if (!object || object.uid !== ctx.member.uid) return ctx.fail(0, '视频文件不存在，请重新上传')
    const fid = store.nextFile++
    store.files.set(fid, { key, uid: ctx.member.uid })
    return ctx.ok({ file_id: fid, file_url: objectUrl(ctx, key) }, '视频上传成功')
  })

  // ---- the videos

  portal.route('/home/short_video/lists', (ctx) => {
    const type = Number(ctx.data.type) === 2 ? 2 : 1
    const title = text(ctx.data.title)
    const order = Number(ctx.data.order) || 3
    const rows = videosOf(ctx.state)
      .videos.filter((v) => v.type === type && visible(v) && (!title || v.title.includes(title)))
      .sort((a, b) => (order === 2 ? b.view_count - a.view_count : order === 1 ? Number(!!b.address) - Number(!!a.address) : 0) || b.addtime - a.addtime || b.id - a.id)
    return ctx.ok(paged(rows, ctx.data, 10).map((v) => record(ctx, v)))
  })

  portal.route('/home/short_video/adlist', (ctx) => {
    const set = Number(ctx.data.type) === 1 ? 1 : 0
    return ctx.ok(videoBanners[set].map((_, i) => ({ imgurl: ctx.abs(`${STORAGE_PREFIX}-banner/${set}-${i}.svg`) })))
  })

  portal.service(`${STORAGE_PREFIX}-banner`, (req) => {
    const m = /^\/(\d)-(\d)\.svg$/.exec(req.path)
    const b = m && videoBanners[m[1]]?.[Number(m[2])]
    return b ? { status: 200, body: bannerSvg(b), contentType: 'image/svg+xml' } : { status: 404, json: { error: 'not found' } }
  })

  portal.route('/home/short_video/detail', (ctx) => {
    const v = videosOf(ctx.state).videos.find((x) => x.id === Number(ctx.data.id))
    if (!v || !(visible(v) || own(ctx, v))) return ctx.fail(0, '视频不存在')
    return ctx.ok(record(ctx, v))
  })

  portal.route('/home/short_video/play', (ctx) => {
    const v = videosOf(ctx.state).videos.find((x) => x.id === Number(ctx.data.id))
    if (!v) return ctx.fail(0, '视频不存在')
    v.view_count += 1
    return ctx.ok(null)
  })

  const mine = (ctx) => videosOf(ctx.state).videos.filter((v) => v.uid === ctx.member.uid).sort((a, b) => b.addtime - a.addtime || b.id - a.id)

  portal.route('/home/short_video/info', (ctx) => {
    if (!ctx.member) return ctx.fail(50002, '请先登录')
    const v = mine(ctx).find((x) => x.id === Number(ctx.data.id))
    if (!v) return ctx.fail(0, '视频不存在')
    const r = record(ctx, v)
    return ctx.ok({ id: v.id, fid: v.fid, title: v.title, lat: v.lat, lon: v.lon, address: v.address, video_src: r.video_src })
  })

  portal.route('/home/short_video/save', (ctx) => {
    if (!ctx.member) return ctx.fail(50002, '请先登录')
    const store = videosOf(ctx.state)
    const fid = Number(ctx.data.fid)
    const file = store.files.get(fid)
    if (!fid || !file) return ctx.fail(0, '请上传视频')
    if (file.uid !== ctx.member.uid && file.uid !== 0) return ctx.fail(0, '视频文件不存在，请重新上传')
    const title = text(ctx.data.title)
    const address = text(ctx.data.address)
    const tooLong = lengthProblem(title, 50, '视频描述') || lengthProblem(address, 200, '地址')
    if (tooLong) return ctx.fail(0, tooLong)
    const fields = { fid, title, address, lat: text(ctx.data.lat), lon: text(ctx.data.lon) }
    if (text(ctx.data.id)) {
      const v = mine(ctx).find((x) => x.id === Number(ctx.data.id))
      if (!v) return ctx.fail(0, '视频不存在')
      Object.assign(v, fields, { audit: 1, reason: '' })
      return ctx.ok(null, '修改成功，请等待审核')
    }
    const type = ctx.member.utype === 1 ? 1 : 2
    if (type === 1 && mine(ctx).length >= MAX_VIDEOS_PER_EMPLOYER) return ctx.fail(0, '您的视频发布数量已达上限')
    store.videos.push({ id: store.nextId++, type, uid: ctx.member.uid, ...fields, filesize: Number(ctx.data.filesize) || 0, addtime: now(), view_count: 0, like: 0, audit: 1, reason: '', is_public: '2' })
    return ctx.ok(null, '发布成功，请等待审核')
  })

  portal.route('/home/short_video/mine', (ctx) => {
    if (!ctx.member) return ctx.fail(50002, '请先登录')
    return ctx.ok(paged(mine(ctx), ctx.data, 15).map((v) => record(ctx, v)))
  })

  portal.route('/home/short_video/collects', (ctx) => {
    if (!ctx.member) return ctx.fail(50002, '请先登录')
    const rows = videosOf(ctx.state).videos.filter((v) => visible(v) && v.type !== ctx.member.utype).map((v) => record(ctx, v)).filter((r) => r.has_fav === 1)
    return ctx.ok(paged(rows, ctx.data, 15))
  })

  portal.route('/home/short_video/set_public', (ctx) => {
    if (!ctx.member) return ctx.fail(50002, '请先登录')
    const v = mine(ctx).find((x) => x.id === Number(ctx.data.id))
    if (!v) return ctx.fail(0, '视频不存在')
    const pub = text(ctx.data.public)
    if (pub !== '1' && pub !== '2') return ctx.fail(0, '参数错误')
    v.is_public = pub
    return ctx.ok(null, pub === '2' ? '视频已开启' : '视频已关闭')
  })

  portal.route('/home/short_video/del', (ctx) => {
    if (!ctx.member) return ctx.fail(50002, '请先登录')
    const store = videosOf(ctx.state)
    const v = mine(ctx).find((x) => x.id === Number(ctx.data.id))
    if (!v) return ctx.fail(0, '视频不存在')
    store.videos.splice(store.videos.indexOf(v), 1)
    return ctx.ok(null, '删除成功')
  })

  portal.route('/home/short_video/isAllowPublishing', (ctx) => {
    if (!ctx.member) return ctx.fail(50002, '请先登录')
    if (ctx.member.utype === 1 && mine(ctx).length >= MAX_VIDEOS_PER_EMPLOYER) return ctx.fail(0, '您的视频发布数量已达上限')
    return ctx.ok(null)
  })
}
