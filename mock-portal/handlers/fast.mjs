// Quick posts: quick job ads and quick job-wanted ads, with no account behind them.
//
//   GET  /home/fast/fast_job_list | fast_resume_list   { page, pagesize, keywords } -> { list }
//   GET  /home/fast/fast_job_info | fast_resume_info   { id } -> the ad (counts a view)
//   POST /home/fast/fast_job_pwd  | fast_resume_pwd    { id, adminpwd } -> code 200 when the password is right
//   GET  /home/fast/fast_job_refresh | fast_resume_refresh  { id }
//   GET  /home/fast/fast_job_del     | fast_resume_del      { id }
//   POST /home/fast/fast_job_addsave | fast_resume_addsave  the whole form (new: with the SMS code; modified: with the password)
//
// The management password is kept only as a salted hash. The portal's refresh and delete take the
// ad's id alone; this stand-in accepts them only within two minutes after a right password for
// that ad (a real portal has to check as much itself).
import { checkPassword, hashPassword } from '../lib/state.mjs'
import { classifyLists } from '../data/classify.mjs'
import { fastJobs, fastResumes, SAMPLE_ADMINPWD } from '../data/fast.mjs'
import { MOBILE_RE } from './codes.mjs'
import { pageParams } from './account-settings.mjs'
import { lengthProblem } from '../lib/limits.mjs'

const HOUR = 3600
const DAY = 86400
const GRANT_SECONDS = 120
/**
 * Strings, because the form value is compared as text. '0' stands for an ad that doesn't end.
 * These choices apply to new ads; a modification takes any whole number of days up to 9999.
 */
const VALID_DAYS = new Set(['0', '7', '15', '30'])
const now = () => Math.floor(Date.now() / 1000)
const text = (v) => (v === undefined || v === null ? '' : String(v).trim())
const sampleHash = hashPassword(SAMPLE_ADMINPWD)

/**
 * Both kinds share one area but have separate rows and id counters. `nextId` doesn't go back, so
 * the id of a deleted ad isn't given out again. An `endtime` of 0 marks an ad without an end.
 */
function fastOf(state) {
  return state.area('fast', () => {
    const start = state.startedAt
    const jobs = fastJobs.map(([jobname, comname, contact, telephone, address, content, hoursAgo, days, top, recommend], i) => ({
      id: i + 1, jobname, comname, contact, telephone, address, content,
      addtime: start - hoursAgo * HOUR - DAY, refreshtime: start - hoursAgo * HOUR, endtime: days ? start + days * DAY : 0,
      is_top: top, is_recommend: recommend, click: 30 + i * 7, adminpwd: sampleHash,
    }))
    const resumes = fastResumes.map(([wantjob, fullname, sex, experience, telephone, content, hoursAgo, days, top, recommend], i) => ({
      id: i + 1, wantjob, fullname, sex, experience, telephone, content,
      addtime: start - hoursAgo * HOUR - DAY, refreshtime: start - hoursAgo * HOUR, endtime: days ? start + days * DAY : 0,
      is_top: top, is_recommend: recommend, click: 20 + i * 5, adminpwd: sampleHash,
    }))
    return { job: { rows: jobs, nextId: jobs.length + 1 }, resume: { rows: resumes, nextId: resumes.length + 1 }, grants: new Map() }
  })
}

function timeText(t) {
  // An instant in the future counts as age 0. Each unit is rounded down, so 7300 seconds give 2
  // hours; from a full day on, the date is shown.
  const age = Math.max(0, now() - t)
  if (age < 60) return '刚刚'
  if (age < HOUR) return `${Math.floor(age / 60)}分钟前`
  if (age < DAY) return `${Math.floor(age / HOUR)}小时前`
  // Moves the instant by 8 hours and reads it with the UTC getters, which gives the China date
  // whatever the server's zone: 17:00 UTC becomes 01:00 of the next day.
  const d = new Date((t + 8 * HOUR) * 1000)
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`
}

function dateText(t) {
  if (!t) return '长期有效'
  const d = new Date((t + 8 * HOUR) * 1000)
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`
}

/**
 * An unknown id gives an empty string, which the save route also uses as its test that the chosen
 * experience exists.
 */
const experienceName = (id) => classifyLists.experience.find((e) => String(e.id) === String(id))?.name ?? ''
const alive = (ad) => !ad.endtime || ad.endtime > now()

function publicAd(kind, ad) {
  // Takes the password hash out of what is sent, so any answer that carries an ad has to pass
  // through here.
  const { adminpwd: _pw, ...rest } = ad
  const out = { ...rest, refreshtime_cn: timeText(ad.refreshtime), endtime_cn: dateText(ad.endtime) }
  if (kind === 'resume') {
    out.experience_text = experienceName(ad.experience)
    // the list line prints the experience in words before "经验"
    out.experience_id = ad.experience
  }
  return out
}

/**
 * In a list row `experience` holds the words, on the ad's own page the stored number;
 * `experience_id` is the number in both.
 */
function listRow(kind, ad) {
  const out = publicAd(kind, ad)
  if (kind === 'resume') out.experience = out.experience_text
  return out
}

// [field, the refusal when empty, the limit in characters and the name in its refusal]
const FIELDS = {
  job: [
    ['jobname', '请填写招聘职位', 30, '招聘职位'], ['comname', '请填写店面名称', 60, '店面名称'], ['contact', '请填写联系人', 30, '联系人'],
    ['telephone', '请输入手机号'], ['address', '请填写联系地址', 100, '联系地址'], ['content', '请填写具体描述', 1000, '具体描述'],
  ],
  resume: [
    ['fullname', '请填写姓名', 30, '姓名'], ['sex', '请选择性别'], ['experience', '请选择工作年限'], ['wantjob', '请填写职位', 30, '职位'],
    ['telephone', '请填写电话'], ['content', '请填写具体描述', 1000, '具体描述'],
  ],
}
const ADMINPWD_MAX = 30

function registerKind(portal, kind, names) {
  const base = '/home/fast/'
  const table = (ctx) => fastOf(ctx.state)[kind]
  // Returns the stored object itself, not a copy: the handlers below change it in place, and the
  // delete route finds its index by identity. An expired ad counts as missing, so it can't be
  // viewed, refreshed, modified or deleted.
  const find = (ctx) => table(ctx).rows.find((a) => a.id === Number(ctx.data.id) && alive(a)) || null
  // Job and resume ids both start at 1, so the kind keeps job 1 and resume 1 from sharing a grant.
  const grantKey = (ad) => `${kind}:${ad.id}`

  portal.route(base + names.list, (ctx) => {
    const p = pageParams(ctx.data, 15) ?? { page: 1, pagesize: 15 }
    const k = text(ctx.data.keywords).toLowerCase()
    // `filter` makes a new array, so the sort leaves the stored order alone. Top ads come first,
    // then the latest refresh, then the higher id. The search names text fields of both kinds;
    // those a kind lacks count as empty.
    const rows = table(ctx)
      .rows.filter(alive)
      .filter((a) => !k || [a.jobname, a.wantjob, a.comname, a.fullname, a.content].some((f) => String(f ?? '').toLowerCase().includes(k)))
      .sort((a, b) => b.is_top - a.is_top || b.refreshtime - a.refreshtime || b.id - a.id)
    return ctx.ok({ list: rows.slice((p.page - 1) * p.pagesize, p.page * p.pagesize).map((a) => listRow(kind, a)), total: rows.length })
  })

  portal.route(base + names.info, (ctx) => {
    const ad = find(ctx)
    if (!ad) return ctx.fail(0, '信息不存在或已过期')
    // Counted before the copy is made, so the answer includes this view.
    ad.click += 1
    return ctx.ok(publicAd(kind, ad))
  })

  portal.route(base + names.pwd, (ctx) => {
    const ad = find(ctx)
    if (!ad) return ctx.fail(0, '信息不存在或已过期')
    if (!text(ctx.data.adminpwd)) return ctx.fail(0, '请填写管理员密码')
    if (!checkPassword(ad.adminpwd, text(ctx.data.adminpwd))) return ctx.fail(0, '管理密码错误')
    fastOf(ctx.state).grants.set(grantKey(ad), now() + GRANT_SECONDS)
    return ctx.ok(null, '密码正确')
  })

  // No grant reads as 0 and fails. The limit is inclusive: a password checked at second 1000 holds
  // to 1120 and fails at 1121. Refreshing doesn't use the grant up.
  const granted = (ctx, ad) => (fastOf(ctx.state).grants.get(grantKey(ad)) ?? 0) >= now()

  portal.route(base + names.refresh, (ctx) => {
    const ad = find(ctx)
    if (!ad) return ctx.fail(0, '信息不存在或已过期')
    if (!granted(ctx, ad)) return ctx.fail(0, '请先验证管理密码')
    ad.refreshtime = now()
    return ctx.ok(null, '刷新成功')
  })

  portal.route(base + names.del, (ctx) => {
    const ad = find(ctx)
    if (!ad) return ctx.fail(0, '信息不存在或已过期')
    if (!granted(ctx, ad)) return ctx.fail(0, '请先验证管理密码')
    const rows = table(ctx).rows
    rows.splice(rows.indexOf(ad), 1)
    fastOf(ctx.state).grants.delete(grantKey(ad))
    return ctx.ok(null, '删除成功')
  })

  portal.route(base + names.save, (ctx) => {
    const form = ctx.data
    const id = text(form.id)
    // An id in the form means a modification, and it must point to an ad that hasn't ended;
    // without one a new ad is made.
    const existing = id ? find(ctx) : null
    if (id && !existing) return ctx.fail(0, '信息不存在或已过期')
    for (const [field, message, max, label] of FIELDS[kind]) {
      // The phone number of an existing ad can't be changed: it is neither checked here nor
      // written below.
      if (existing && field === 'telephone') continue
      if (!text(form[field])) return ctx.fail(0, message)
      const tooLong = max ? lengthProblem(text(form[field]), max, label) : null
      if (tooLong) return ctx.fail(0, tooLong)
    }
    if (kind === 'resume' && !['1', '2'].includes(text(form.sex))) return ctx.fail(0, '请选择性别')
    if (kind === 'resume' && !experienceName(form.experience)) return ctx.fail(0, '请选择工作年限')
    const adminpwd = text(form.adminpwd)
    if (!adminpwd) return ctx.fail(0, '请填写管理密码')
    const longPassword = lengthProblem(adminpwd, ADMINPWD_MAX, '管理密码')
    if (longPassword) return ctx.fail(0, longPassword)
    const valid = text(form.valid)
    if (existing) {
      if (!checkPassword(existing.adminpwd, adminpwd)) return ctx.fail(0, '管理密码错误')
      if (!/^\d{1,4}$/.test(valid)) return ctx.fail(0, '请填写正确的延长天数')
      for (const [field] of FIELDS[kind]) if (field !== 'telephone') existing[field] = kind === 'resume' && ['sex', 'experience'].includes(field) ? Number(form[field]) : text(form[field])
      // Days are added to the present end, not to today: an ad ending in 5 days and extended by 7
      // ends in 12. An ad without an end stays that way.
      if (Number(valid) > 0 && existing.endtime) existing.endtime += Number(valid) * DAY
      return ctx.ok(null, '修改成功')
    }
    const telephone = text(form.telephone)
    if (!MOBILE_RE.test(telephone)) return ctx.fail(0, '手机号格式不正确')
    if (!text(form.code)) return ctx.fail(0, '请填写验证码')
    if (!ctx.state.verifySms(telephone, text(form.code), 'authMobileNoCheck')) return ctx.fail(0, '验证码错误')
    if (!VALID_DAYS.has(valid)) return ctx.fail(0, '请选择有效期')
    const t = table(ctx)
    const start = now()
    const ad = { id: t.nextId++, addtime: start, refreshtime: start, endtime: Number(valid) ? start + Number(valid) * DAY : 0, is_top: 0, is_recommend: 0, click: 0, adminpwd: hashPassword(adminpwd) }
    // Copies the listed fields alone, so a form can't set `is_top` or `click`. `sex` and
    // `experience` are stored as numbers, as they are on modification.
    for (const [field] of FIELDS[kind]) ad[field] = kind === 'resume' && ['sex', 'experience'].includes(field) ? Number(form[field]) : text(form[field])
    t.rows.push(ad)
    return ctx.ok({ id: ad.id }, '发布成功')
  })
}

export function register(portal) {
  registerKind(portal, 'job', { list: 'fast_job_list', info: 'fast_job_info', pwd: 'fast_job_pwd', refresh: 'fast_job_refresh', del: 'fast_job_del', save: 'fast_job_addsave' })
  registerKind(portal, 'resume', { list: 'fast_resume_list', info: 'fast_resume_info', pwd: 'fast_resume_pwd', refresh: 'fast_resume_refresh', del: 'fast_resume_del', save: 'fast_resume_addsave' })
}
