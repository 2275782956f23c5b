// The job seekers' centre: the centre's own record (the resume card, the missing parts, the
// interview mark), applications with the employers' feedback, interview invitations on site and
// by video with their seen marks, who looked at the resume and which jobs the seeker looked at,
// favourite jobs and followed companies, recommendations per job wish, the job subscription, the
// resume's privacy and the block list with its company search.
//
//   GET  /member/index/isLookApply              -> { is_look_interview } (1: an unseen invitation; 0 for visitors)
//   GET  /personal/resume/getNoComplete         -> { no_complete_array: [{ field, remarks }], is_display }
//   POST /personal/resume/refresh               -> refreshes the resume
//   POST /personal/resume/currentSave           { current }
//   GET  /personal/job_apply/index              { status, settr, page, pagesize } (status 0/empty: all)
//   GET  /personal/interview/index              { is_look (1 seen, 0 unseen, empty all), settr, page, pagesize }
//   POST /personal/interview/setLook            { id }
//   GET  /personal/interview_video/index        { is_look (1 seen, 2 unseen, empty all), settr, page, pagesize }
//   POST /personal/interview_video/setLook      { id }
//   POST /personal/interview_video/notice       { id } (only while the room is open)
//   GET  /personal/attention_me/index           { page, pagesize }
//   GET  /personal/view_job/index               { page, pagesize }
//   GET  /personal/fav_job/index, POST /personal/fav_job/cancel { id }
//   GET  /personal/attention_company/index, POST /personal/attention_company/cancel { id }
//   GET  /member/recommend/getExpectCategory    -> [{ value, label }] (the resume's job wishes)
//   GET  /member/recommend/job                  { id (a wish), page, pagesize }
//   POST /personal/subscribe_job/subscribeDetection -> 0 or the subscription's id
//   GET  /personal/subscribe_job/index, POST .../submit, GET .../cancel
//   GET  /personal/privates/index               -> { is_display, display_name, blacklist: [{ id, companyname }] }
//   POST /personal/privates/setDisplay          { display: 1|0 }
//   POST /personal/privates/setDisplayName      { display: 1|0 }
//   POST /personal/privates/deleteBlacklist     { id }
//   GET  /personal/privates/searchCompany       { keyword }
//   POST /personal/privates/addBlacklist        { id: [company ids] }
//
// `settr` is a number of days back from now (0 or empty: no limit). The records live in
// ctx.state.area('personalCentre'), made from data/personal-centre.mjs afresh on every reset; the
// resume's public state and name display are kept on the resume record itself; the resume's own
// record (`/personal/resume/detail`) is answered by resume.mjs. Other areas add records through the
// exported addApplication, setFavJob, setFollow, addInterview (which leaves both sides a notice),
// addVideoInterview and noteResumeView (an employer looked at or downloaded a resume); the
// employers' side reads and answers the applications through applicationsToCompany and
// setApplicationStatus. These are the one list of applications, of interview invitations (on site
// and by video) and of employers' looks at resumes: the seeker's lists and the employer's read them.
import { classifyLists } from '../data/classify.mjs'
import { APPLY_STATUS_TEXT, RESUME_PARTS, ROOM_CLOSE_DAYS, SEARCH_LIMIT } from '../data/personal-centre.mjs'
import { addMessage, centreArea, isPublished, placeText, publishedJobsOf, wageText } from '../lib/world.mjs'
import { completeTask } from './points.mjs'
import { chinaDate, chinaDateTime } from '../lib/chinaTime.mjs'
import { lengthProblem } from '../lib/limits.mjs'

const DAY = 86400
const MAX_PAGE_SIZE = 50
const KEYWORD_MAX = 50

const now = () => Math.floor(Date.now() / 1000)
const names = (type) => classifyLists[type]
const nameOf = (list, id) => list.find((i) => String(i.id) === String(id))?.name ?? ''
const isId = (v) => /^[1-9]\d{0,9}$/.test(String(v ?? '').trim())
export { centreArea }

const blank = (v) => v === undefined || v === null || String(v).trim() === ''

// ---- records other areas write (the detail pages' apply, favourite and follow actions)

/** Records an application of the seeker `uid` for a job; false when there is one already. */
export function addApplication(state, uid, jobid) {
  const area = centreArea(state)
  if (area.applications.some((a) => a.uid === uid && a.jobid === Number(jobid))) return false
  area.applications.push({ id: area.newId(), uid, jobid: Number(jobid), status: 1, source: 0, addtime: now() })
  return true
}

/**
 * The applications sent to the jobs of a company, newest first, those its employer deleted left
 * out; each with its `resume_id` (the seeker's resume for a member).
 */
export function applicationsToCompany(state, companyId) {
  const jobs = new Set(state.jobs.filter((j) => j.company_id === Number(companyId)).map((j) => j.id))
  return centreArea(state)
    .applications.filter((a) => jobs.has(a.jobid) && !a.company_deleted)
    .map((a) => {
      if (!a.resume_id && a.uid) a.resume_id = state.resumeOf(state.memberById(a.uid))?.id ?? 0
      return a
    })
    .sort(newestFirst)
}

/**
 * The employer's answer to an application, as the seeker's list shows it: 2 seen, 3 agreed to an
 * interview, 4 declined; "deleted" takes it off the employer's list only.
 */
export function setApplicationStatus(application, status) {
  if (status === 'deleted') application.company_deleted = true
  else if (status === 2) application.status = application.status === 1 ? 2 : application.status
  else application.status = status
}

/**
 * Records an interview invitation on site (`note`) for the seeker `uid` (0 for a resume without a
 * member) and gives its id; `interview_time` in seconds.
 */
export function addInterview(state, { uid, resume_id, jobid, interview_time, contact, tel, address, note }) {
  const area = centreArea(state)
  const id = area.newId()
  area.interviews.push({ id, uid, resume_id, jobid: Number(jobid), is_look: 0, addtime: now(), interview_time, contact, tel, address, note: note ?? '' })
  interviewNotices(state, { uid, resume_id, jobid, interview_time, address })
  return id
}

/** The system message each side gets of an interview invitation on site, as of one by video. */
function interviewNotices(state, { uid, resume_id, jobid, interview_time, address }) {
  const job = jobById(state, jobid)
  const company = job ? companyById(state, job.company_id) : null
  if (!job || !company) return
  const when = chinaDateTime(interview_time)
  if (uid) {
    addMessage(state, uid, { type_text: '面试邀请', content: `${company.companyname}邀请您参加“${job.jobname}”职位的面试，时间：${when}，地点：${address}。`, inner_link: 'interview_list' })
  }
  if (company.uid) {
    const r = state.resumes.find((x) => (resume_id ? x.id === resume_id : x.uid === uid))
    const name = r?.basic?.fullname || '求职者'
    addMessage(state, company.uid, { type_text: '面试邀请', content: `您邀请${name}参加的“${job.jobname}”面试将于${when}开始，请提前做好准备。`, inner_link: 'interview_list' })
  }
}

/** Records an invitation to a video interview, the same way; its id is the room's. */
export function addVideoInterview(state, { uid, resume_id, jobid, interview_time, contact, tel }) {
  const area = centreArea(state)
  const id = area.newId()
  area.videoInterviews.push({ id, uid, resume_id, jobid: Number(jobid), is_look: 0, addtime: now(), interview_time, contact, tel, address: '线上视频面试' })
  return id
}

/**
 * Records that the employer's company looked at the resume `r` (`download`: and downloaded it):
 * the one record of it, which the seeker's 被关注 and the employer's 我看过 both read.
 */
export function noteResumeView(state, company, r, { download = false } = {}) {
  const area = centreArea(state)
  let v = area.viewedMe.find((x) => x.company_id === company.id && x.resume_id === r.id)
  if (!v) {
    v = { id: area.newId(), uid: r.uid ?? 0, resume_id: r.id, company_id: company.id, has_download: 0, addtime: now() }
    area.viewedMe.push(v)
  }
  v.addtime = now()
  v.company_deleted = false
  if (download) v.has_download = 1
  return v
}

/** Saves (`on` true) or drops a favourite job of the seeker `uid`. */
export function setFavJob(state, uid, jobid, on) {
  const area = centreArea(state)
  const has = area.favJobs.some((f) => f.uid === uid && f.jobid === Number(jobid))
  if (on && !has) area.favJobs.push({ id: area.newId(), uid, jobid: Number(jobid), addtime: now() })
  if (!on) area.favJobs = area.favJobs.filter((f) => !(f.uid === uid && f.jobid === Number(jobid)))
}

/** Follows (`on` true) or unfollows a company for the seeker `uid`. */
export function setFollow(state, uid, companyId, on) {
  const area = centreArea(state)
  const has = area.follows.some((f) => f.uid === uid && f.company_id === Number(companyId))
  if (on && !has) area.follows.push({ id: area.newId(), uid, company_id: Number(companyId), addtime: now() })
  if (!on) area.follows = area.follows.filter((f) => !(f.uid === uid && f.company_id === Number(companyId)))
}

// ---- catalogue

function companyById(state, id) {
  return state.companies.find((c) => c.id === Number(id)) || null
}

function jobById(state, id) {
  return state.jobs.find((j) => j.id === Number(id)) || null
}

function openJobsOf(state, companyId) {
  return publishedJobsOf(state, companyId)
}

/** A job's view count, kept on the job. */
const clickOf = (job) => Number(job.click) || 0

function jobFields(state, jobid) {
  const job = jobById(state, jobid)
  if (!job) return null
  const company = companyById(state, job.company_id)
  return {
    jobid: job.id,
    jobname: job.jobname,
    wage_text: wageText(job.minwage, job.maxwage),
    education_text: nameOf(names('education'), job.education),
    experience_text: nameOf(names('experience'), job.experience),
    nature_text: nameOf(names('jobNature'), job.nature),
    district_text: placeText(job.district2, job.district3),
    comid: job.company_id,
    companyname: company?.companyname ?? '',
    company_audit: Number(company?.audit) === 1 ? 1 : 0,
    click: clickOf(job),
  }
}

function companyFields(ctx, companyId) {
  const c = companyById(ctx.state, companyId)
  if (!c) return null
  const jobs = openJobsOf(ctx.state, c.id)
  return {
    company_id: c.id,
    companyname: c.companyname,
    logo_src: c.logo ? ctx.abs(c.logo) : '',
    company_audit: Number(c.audit) === 1 ? 1 : 0,
    district_text: placeText(c.district2, c.district3),
    scale_text: nameOf(names('companyScale'), c.scale),
    trade_text: nameOf(names('trade'), c.trade),
    nature_text: nameOf(names('companyNature'), c.nature),
    first_jobname: jobs[0]?.jobname ?? '',
    jobnum: jobs.length,
  }
}

// ---- paging and filters

function pageOf(list, data) {
  const page = isId(data.page) ? Number(data.page) : 1
  const size = isId(data.pagesize) ? Math.min(MAX_PAGE_SIZE, Number(data.pagesize)) : 10
  return list.slice((page - 1) * size, page * size)
}

/** Whether a time lies within `settr` days back from now (0 or empty: always). */
export function withinDays(time, settr) {
  const days = Number(settr)
  if (blank(settr) || !Number.isFinite(days) || days <= 0) return true
  return now() - time <= days * DAY
}

const newestFirst = (a, b) => b.addtime - a.addtime || b.id - a.id
const mine = (ctx, list) => list.filter((r) => r.uid === ctx.member.uid).sort(newestFirst)

export function roomStatus(interviewTime, at = now()) {
  // The room opens on the interview's day, by the China calendar.
  const day = chinaDate
  if (at > interviewTime + ROOM_CLOSE_DAYS * DAY) return 'overtime'
  if (day(at) === day(interviewTime) || at >= interviewTime) return 'opened'
  return 'nostart'
}

// ---- resume

function resumeOf(ctx) {
  return ctx.state.resumeOf(ctx.member)
}

/** The resume's parts that are missing, in the centre's order. */
function missingParts(resume) {
  const b = resume.basic ?? {}
  const empty = {
    basic: blank(b.fullname),
    intention: !(resume.intention_list ?? []).length,
    specialty: blank(b.specialty),
    education: !(resume.education_list ?? []).length,
    work: !(resume.work_list ?? []).length,
    training: !(resume.training_list ?? []).length,
    project: !(resume.project_list ?? []).length,
    certificate: !(resume.certificate_list ?? []).length,
    language: !(resume.language_list ?? []).length,
    tag: !(resume.tag ?? []).length,
    img: !(resume.img_list ?? []).length,
  }
  return RESUME_PARTS.filter(([field]) => empty[field]).map(([field, remarks]) => ({ field, remarks }))
}

// ---- handlers

function applications(ctx) {
  const status = Number(ctx.data.status)
  const rows = mine(ctx, centreArea(ctx.state).applications)
    .filter((a) => blank(ctx.data.status) || status === 0 || a.status === status)
    .filter((a) => withinDays(a.addtime, ctx.data.settr))
    .map((a) => {
      const job = jobFields(ctx.state, a.jobid)
      return job && { id: a.id, ...job, status: a.status, status_text: APPLY_STATUS_TEXT[a.status] ?? '', addtime: a.addtime }
    })
    .filter(Boolean)
  return ctx.ok({ items: pageOf(rows, ctx.data), total: rows.length })
}

/** The seen filter: `unseen` is the value that list sends for "未查看". */
function seenFilter(value, unseen) {
  if (blank(value)) return () => true
  if (Number(value) === 1) return (r) => r.is_look === 1
  if (Number(value) === unseen) return (r) => r.is_look !== 1
  return () => true
}

function interviewList(ctx, list, unseen, extra) {
  const match = seenFilter(ctx.data.is_look, unseen)
  const rows = mine(ctx, list)
    .filter(match)
    .filter((r) => withinDays(r.interview_time, ctx.data.settr))
    .map((r) => {
      const job = jobFields(ctx.state, r.jobid)
      return job && { id: r.id, ...job, addtime: r.addtime, interview_time: r.interview_time, is_look: r.is_look, tel: r.tel, contact: r.contact, address: r.address, ...extra(r) }
    })
    .filter(Boolean)
  return ctx.ok({ items: pageOf(rows, ctx.data), total: rows.length })
}

function ownRecord(ctx, list) {
  if (!isId(ctx.data.id)) return null
  return list.find((r) => r.id === Number(ctx.data.id) && r.uid === ctx.member.uid) || null
}

function setLook(ctx, list) {
  const r = ownRecord(ctx, list)
  if (!r) return ctx.fail(0, '面试邀请不存在')
  r.is_look = 1
  return ctx.ok(null, '操作成功')
}

function privacyInfo(ctx) {
  const r = resumeOf(ctx)
  const blacklist = mine(ctx, centreArea(ctx.state).blacklist).map((b) => ({ id: b.id, companyname: companyById(ctx.state, b.company_id)?.companyname ?? '' }))
  return ctx.ok({ is_display: Number(r?.is_display ?? 1), display_name: Number(r?.display_name ?? 1), blacklist })
}

function subscriptionOf(ctx) {
  return centreArea(ctx.state).subscriptions.get(ctx.member.uid) ?? 0
}

function hasWechatService(config) {
  return Number(config.wechat_open) === 1 && Number(config.wechat_type) === 1 && !blank(config.wechat_appid)
}

export function register(portal) {
  // Visitors ask too: they get no mark.
  portal.route(
    '/member/index/isLookApply',
    (ctx) => {
      if (!ctx.member || ctx.member.utype !== 2) return ctx.ok({ is_look_interview: 0 })
      const unseen = centreArea(ctx.state).interviews.some((i) => i.uid === ctx.member.uid && i.is_look !== 1)
      return ctx.ok({ is_look_interview: unseen ? 1 : 0 })
    },
    { auth: false },
  )

  portal.route('/personal/resume/getNoComplete', (ctx) => {
    // Without a resume nothing is missing and nothing is hidden: the centre offers to create one.
    const r = resumeOf(ctx)
    if (!r) return ctx.ok({ no_complete_array: [], is_display: 1 })
    return ctx.ok({ no_complete_array: missingParts(r), is_display: Number(r.is_display ?? 1) })
  })

  portal.route('/personal/resume/refresh', (ctx) => {
    const r = resumeOf(ctx)
    if (!r) return ctx.fail(50007, '您当前暂无简历')
    r.refreshtime = now()
    completeTask(ctx.state, ctx.member, 'refresh_resume')
    return ctx.ok(null, '刷新成功')
  })

  portal.route('/personal/resume/currentSave', (ctx) => {
    const r = resumeOf(ctx)
    if (!r) return ctx.fail(50007, '您当前暂无简历')
    const current = Number(ctx.data.current)
    if (!names('current').some((c) => c.id === current)) return ctx.fail(0, '请选择求职状态')
    r.basic = { ...r.basic, current }
    return ctx.ok(null, '保存成功')
  })

  portal.route('/personal/job_apply/index', applications)

  portal.route('/personal/interview/index', (ctx) =>
    interviewList(ctx, centreArea(ctx.state).interviews, 0, (r) => ({ note: r.note, overtime: r.interview_time < now() ? 1 : 0 })),
  )
  portal.route('/personal/interview/setLook', (ctx) => setLook(ctx, centreArea(ctx.state).interviews))

  portal.route('/personal/interview_video/index', (ctx) =>
    interviewList(ctx, centreArea(ctx.state).videoInterviews, 2, (r) => ({ room_status: roomStatus(r.interview_time) })),
  )
  portal.route('/personal/interview_video/setLook', (ctx) => setLook(ctx, centreArea(ctx.state).videoInterviews))
  portal.route('/personal/interview_video/notice', (ctx) => {
    const area = centreArea(ctx.state)
    const r = ownRecord(ctx, area.videoInterviews)
    if (!r) return ctx.fail(0, '视频面试不存在')
    if (roomStatus(r.interview_time) !== 'opened') return ctx.fail(0, '面试房间未开启，暂不能提醒')
    area.reminders.push({ id: r.id, uid: ctx.member.uid, addtime: now() })
    return ctx.ok(null, '已提醒企业')
  })

  portal.route('/personal/attention_me/index', (ctx) => {
    const resume = resumeOf(ctx)
    const rows = centreArea(ctx.state)
      .viewedMe.filter((v) => !!resume && v.resume_id === resume.id)
      .sort(newestFirst)
      .map((v) => {
        const c = companyFields(ctx, v.company_id)
        return c && { id: v.id, ...c, has_download: v.has_download, addtime: v.addtime }
      })
      .filter(Boolean)
    return ctx.ok({ items: pageOf(rows, ctx.data), total: rows.length })
  })

  portal.route('/personal/view_job/index', (ctx) => {
    const rows = mine(ctx, centreArea(ctx.state).viewedJobs)
      .map((v) => {
        const job = jobFields(ctx.state, v.jobid)
        return job && { id: v.id, ...job, addtime: v.addtime }
      })
      .filter(Boolean)
    return ctx.ok({ items: pageOf(rows, ctx.data), total: rows.length })
  })

  portal.route('/personal/fav_job/index', (ctx) => {
    const rows = mine(ctx, centreArea(ctx.state).favJobs)
      .map((f) => {
        const job = jobFields(ctx.state, f.jobid)
        return job && { id: f.id, ...job, addtime: f.addtime }
      })
      .filter(Boolean)
    return ctx.ok({ items: pageOf(rows, ctx.data), total: rows.length })
  })
  portal.route('/personal/fav_job/cancel', (ctx) => {
    const area = centreArea(ctx.state)
    const f = ownRecord(ctx, area.favJobs)
    if (!f) return ctx.fail(0, '收藏记录不存在')
    area.favJobs = area.favJobs.filter((x) => x !== f)
    return ctx.ok(null, '取消成功')
  })

  portal.route('/personal/attention_company/index', (ctx) => {
    const rows = mine(ctx, centreArea(ctx.state).follows)
      .map((f) => {
        const c = companyFields(ctx, f.company_id)
        return c && { id: f.id, ...c, addtime: f.addtime }
      })
      .filter(Boolean)
    return ctx.ok({ items: pageOf(rows, ctx.data), total: rows.length })
  })
  portal.route('/personal/attention_company/cancel', (ctx) => {
    const area = centreArea(ctx.state)
    const f = ownRecord(ctx, area.follows)
    if (!f) return ctx.fail(0, '关注记录不存在')
    area.follows = area.follows.filter((x) => x !== f)
    return ctx.ok(null, '取消成功')
  })

  // ---- recommendations: the jobs of a wish's job category, then of its category group

  portal.route(
    '/member/recommend/getExpectCategory',
    (ctx) => {
      const r = resumeOf(ctx)
      return ctx.ok((r?.intention_list ?? []).map((w) => ({ value: w.id, label: w.category_text })))
    },
    { utype: 2 },
  )
  portal.route(
    '/member/recommend/job',
    (ctx) => {
      const r = resumeOf(ctx)
      const wish = (r?.intention_list ?? []).find((w) => String(w.id) === String(ctx.data.id))
      if (!wish) return ctx.ok({ items: [] })
      const score = (j) => (j.category3 === wish.category3 ? 2 : j.category2 === wish.category2 ? 1 : 0)
      const rows = ctx.state.jobs
        .filter((j) => isPublished(j) && score(j) > 0)
        .sort((a, b) => score(b) - score(a) || a.id - b.id)
        .map((j) => {
          const f = jobFields(ctx.state, j.id)
          return {
            id: j.id, jobname: f.jobname, stick: Number(j.stick) || 0, emergency: Number(j.emergency) || 0, wage_text: f.wage_text,
            education_text: f.education_text, experience_text: f.experience_text, district_text: f.district_text,
            refreshtime: `${1 + (j.id % 6)}天前`, tag_text_arr: (j.tag ?? []).map((t) => nameOf(names('jobTag'), t)).filter(Boolean),
            companyname: f.companyname, company_audit: f.company_audit,
          }
        })
      return ctx.ok({ items: pageOf(rows, ctx.data), total: rows.length })
    },
    { utype: 2 },
  )

  // ---- subscription: it follows the resume's first wish

  portal.route('/personal/subscribe_job/subscribeDetection', (ctx) => ctx.ok(subscriptionOf(ctx)))
  portal.route('/personal/subscribe_job/index', (ctx) => {
    const r = resumeOf(ctx)
    const wish = (r?.intention_list ?? [])[0]
    return ctx.ok({
      id: subscriptionOf(ctx),
      expect_category: { category_text: wish?.category_text ?? '' },
      expect_district: { district_text: wish?.district_text ?? '' },
    })
  })
  portal.route('/personal/subscribe_job/submit', (ctx) => {
    if (!hasWechatService(ctx.state.config)) return ctx.fail(0, '暂未开启公众号服务，请联系客服。')
    const r = resumeOf(ctx)
    if (!r) return ctx.fail(50007, '您当前暂无简历')
    if (!(r.intention_list ?? []).length) return ctx.fail(0, '请先填写求职意向')
    const area = centreArea(ctx.state)
    if (!area.subscriptions.has(ctx.member.uid)) area.subscriptions.set(ctx.member.uid, area.newId())
    return ctx.ok(null, '订阅成功')
  })
  portal.route('/personal/subscribe_job/cancel', (ctx) => {
    centreArea(ctx.state).subscriptions.delete(ctx.member.uid)
    return ctx.ok(null, '取消成功')
  })

  // ---- privacy

  portal.route('/personal/privates/index', privacyInfo)
  portal.route('/personal/privates/setDisplay', (ctx) => {
    const r = resumeOf(ctx)
    if (!r) return ctx.fail(50007, '您当前暂无简历')
    const display = String(ctx.data.display)
    if (display !== '0' && display !== '1') return ctx.fail(0, '参数错误')
    r.is_display = Number(display)
    return ctx.ok(null, display === '1' ? '简历已公开' : '简历已隐藏')
  })
  portal.route('/personal/privates/setDisplayName', (ctx) => {
    const r = resumeOf(ctx)
    if (!r) return ctx.fail(50007, '您当前暂无简历')
    const display = String(ctx.data.display)
    if (display !== '0' && display !== '1') return ctx.fail(0, '参数错误')
    r.display_name = Number(display)
    return ctx.ok(null, '保存成功')
  })
  portal.route('/personal/privates/deleteBlacklist', (ctx) => {
    const area = centreArea(ctx.state)
    const b = ownRecord(ctx, area.blacklist)
    if (!b) return ctx.fail(0, '屏蔽记录不存在')
    area.blacklist = area.blacklist.filter((x) => x !== b)
    return ctx.ok(null, '已取消屏蔽')
  })
  portal.route('/personal/privates/searchCompany', (ctx) => {
    const keyword = String(ctx.data.keyword ?? '').trim().toLowerCase()
    if (!keyword) return ctx.fail(0, '请输入关键字')
    const tooLong = lengthProblem(keyword, KEYWORD_MAX, '关键字')
    if (tooLong) return ctx.fail(0, tooLong)
    const blocked = new Set(mine(ctx, centreArea(ctx.state).blacklist).map((b) => b.company_id))
    const items = ctx.state.companies
      .filter((c) => `${c.companyname} ${c.short_name ?? ''}`.toLowerCase().includes(keyword))
      .slice(0, SEARCH_LIMIT)
      .map((c) => ({
        id: c.id,
        companyname: c.companyname,
        scale_text: nameOf(names('companyScale'), c.scale),
        trade_text: nameOf(names('trade'), c.trade),
        nature_text: nameOf(names('companyNature'), c.nature),
        in_blacklist: blocked.has(c.id) ? 1 : 0,
      }))
    return ctx.ok({ items })
  })
  portal.route('/personal/privates/addBlacklist', (ctx) => {
    const raw = Array.isArray(ctx.data.id) ? ctx.data.id : String(ctx.data.id ?? '').split(',')
    const ids = [...new Set(raw.filter(isId).map(Number))]
    if (!ids.length) return ctx.fail(0, '请选择要屏蔽的企业')
    if (ids.some((id) => !companyById(ctx.state, id))) return ctx.fail(0, '企业不存在')
    const area = centreArea(ctx.state)
    for (const company_id of ids) {
      if (!area.blacklist.some((b) => b.uid === ctx.member.uid && b.company_id === company_id)) {
        area.blacklist.push({ id: area.newId(), uid: ctx.member.uid, company_id, addtime: now() })
      }
    }
    return ctx.ok(null, '屏蔽成功')
  })

  // The chat window's global switch, when the chat handlers do not answer it.
  if (!portal.hasRoute('/member/im/imWindowGlobal')) portal.route('/member/im/imWindowGlobal', (ctx) => ctx.ok({ next: '' }))
}
