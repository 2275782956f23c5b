// The employer's resumes: the applications received with their filters, seen marks and answers,
// the resumes downloaded and kept as favourites, the browsing records both ways, the interview
// and video-interview invitations sent, a remark per resume, and the resumes matched to a job.
//
//   GET  /company/job_apply/index        { jobid (0 all), status (0 pending, 1 agreed, 2 declined, empty all),
//                                          is_look (0/1/empty), source (0 own, 1 sent for the seeker, empty all),
//                                          resume_id (only that resume's applications), page, pagesize }
//                                        -> { items, option_jobs }
//   POST /company/job_apply/setLook      { id }
//   POST /company/job_apply/delete       { id }  (off the employer's list; the seeker keeps it)
//   POST /company/job_apply/setRefuse    { id }
//   POST /company/job_apply/setAgreePre  { id } -> { finish: 0 } (the invitation form completes it)
//   POST /company/job_apply/setAgree     { apply_id, interview_date, interview_time, address, contact, tel, note }
//   GET  /company/down_resume/index      { resume_id?, page, pagesize }
//   GET  /company/fav_resume/index, POST /company/fav_resume/cancel { id }
//   GET  /company/view_resume/index (我看过), GET /company/view_be_browsed/index (看过我),
//   POST /company/view_resume/delete     { id } (a record of either list)
//   GET  /company/interview/index, GET /company/interview_video/index  { jobid, settr, page, pagesize }
//   POST /company/index/remarkResume     { resume_id, remark }
//   GET  /member/recommend/getJobs       -> { items: [{ id, jobname }] } (the employer's shown jobs)
//   GET  /member/recommend/resume        { id (a job), page, pagesize }
//   POST /__portal/video-invite          { jobid, resume_id, inMinutes? } -> { id }: a video interview
//                                        as the employer sends it on the portal's web site, with the
//                                        system message to each side that leads to its list
//
// Applications and invitations are the seeker centre's one list (personal-centre.mjs); downloads
// and favourites are the detail pages' records (detail.mjs); the employers' looks at resumes (我看过)
// are the seeker centre's record of who looked at her resume (被关注). This area keeps the remarks,
// the seekers' looks at the employer (看过我) and when the employer last opened each list (for the
// centre's counters), in ctx.state.area('companyResumes'), made afresh on every reset.
import { classifyLists } from '../data/classify.mjs'
import { beViewedSamples, remarkSamples } from '../data/company-resumes.mjs'
import { detailArea, interviewForm } from './detail.mjs'
import { ageOf, pageOf, publishedJobsOf, refreshText, resumeOutOfReach, wageText } from './lists.mjs'
import { addInterview, addVideoInterview, applicationsToCompany, centreArea, roomStatus, setApplicationStatus, withinDays } from './personal-centre.mjs'
import { addMessage } from './shared-widgets.mjs'
import { chinaDateTime } from '../lib/chinaTime.mjs'
import { completeTask } from './points.mjs'
import { lengthProblem } from '../lib/limits.mjs'

const REMARK_MAX = 500
const now = () => Math.floor(Date.now() / 1000)
const nameOf = (type, id) => classifyLists[type].find((i) => String(i.id) === String(id))?.name ?? ''
const isId = (v) => /^[1-9]\d{0,9}$/.test(String(v ?? '').trim())
const blank = (v) => v === undefined || v === null || String(v).trim() === ''
const key = (a, b) => `${a}:${b}`
/** Unix seconds as "2025-03-08 15:00" in China time. */
const clock = chinaDateTime

function area(state) {
  return state.area('companyResumes', () => {
    const start = state.startedAt
    // The seeker centre's numbering, which its looks at resumes (我看过) use too, so that one delete serves both ways.
    const centre = centreArea(state)
    const record = (r) => ({ id: centre.newId(), company_id: r.company_id, resume_id: r.resume_id, addtime: start - Math.round(r.hoursAgo * 3600) })
    return {
      remarks: new Map(remarkSamples.map((r) => [key(r.company_id, r.resume_id), r.remark])),
      beViewed: beViewedSamples.map(record),
      /** "company:list" -> the ids the list held when the employer last opened it (the centre marks the others new). */
      opened: new Map(),
    }
  })
}

/** The employer's looks at resumes: the seeker centre's one record of them, less those the employer deleted. */
const viewedBy = (state) => centreArea(state).viewedMe.filter((v) => !v.company_deleted)

const resumes = (state) => state.resumes
const resumeById = (state, id) => resumes(state).find((r) => r.id === Number(id)) || null
const jobs = (state) => state.jobs
const jobById = (state, id) => jobs(state).find((j) => j.id === Number(id)) || null
const jobsOf = (state, company) => jobs(state).filter((j) => j.company_id === company.id)
const optionJobs = (state, company) => publishedJobsOf(state, company.id).map((j) => ({ id: j.id, jobname: j.jobname }))
const newestFirst = (a, b) => b.addtime - a.addtime || b.id - a.id

/** The sample employers opened their lists an hour and a half before the portal's start. */
const SAMPLE_OPENED_AGO = 90 * 60

/** The records of one of the company's lists that the centre counts. */
function listRecords(state, company, list) {
  if (list === 'interview') {
    const own = new Set(jobsOf(state, company).map((j) => j.id))
    return centreArea(state).interviews.filter((i) => own.has(i.jobid))
  }
  if (list === 'down_resume') return detailArea(state).downloads.filter((d) => d.company_id === company.id)
  return [...detailArea(state).favResumes.values()].filter((f) => f.company_id === company.id)
}

/** The employer opened a list: what it holds now is no longer new. */
function markOpened(state, company, list) {
  area(state).opened.set(key(company.id, list), new Set(listRecords(state, company, list).map((r) => r.id)))
}

/** Whether a record of the list came after the employer last opened it. */
function isNew(state, company, list) {
  const seen = area(state).opened.get(key(company.id, list))
  const before = state.startedAt - SAMPLE_OPENED_AGO
  return (r) => (seen ? !seen.has(r.id) : r.addtime > before)
}

/**
 * The employer centre's four counters, counted from the records: applications received (new: not
 * looked at yet), interview invitations sent, resumes downloaded and favourite resumes (new: added
 * since the employer last opened that list).
 */
export function centreCounters(state, company) {
  const counter = (rows, fresh) => ({ number: rows.length, red_point: rows.some(fresh) ? 1 : 0 })
  const list = (name) => counter(listRecords(state, company, name), isNew(state, company, name))
  return {
    job_apply: counter(applicationsToCompany(state, company.id), (a) => a.status === 1),
    interview: list('interview'),
    down_resume: list('down_resume'),
    fav: list('fav'),
  }
}

/** The card fields of a resume, as the employer's lists show it. */
function resumeCard(ctx, r, company) {
  const b = r.basic ?? {}
  const wishes = r.intention_list ?? []
  const joined = (field) => [...new Set(wishes.map((w) => w[field]).filter(Boolean))].join('、')
  return {
    resume_id: r.id,
    fullname: b.fullname ?? '',
    photo_img_src: b.photo_img_src ? ctx.abs(b.photo_img_src) : '',
    high_quality: Number(r.high_quality) || 0,
    service_tag: r.service_tag ?? '',
    age: ageOf(b.birthday),
    sex: Number(b.sex) || 0,
    sex_text: Number(b.sex) === 1 ? '男' : Number(b.sex) === 2 ? '女' : '',
    education_text: nameOf('education', b.education),
    experience_text: Number(b.experience) === 1 ? '无经验' : nameOf('experience', b.experience),
    expect_category_text: joined('category_text'),
    expect_district_text: joined('district_text'),
    recent_work: (r.work_list ?? [])[0]?.jobname ?? '',
    current_text: nameOf('current', b.current),
    audit: Number(r.audit ?? 1),
    remark: company ? (area(ctx.state).remarks.get(key(company.id, r.id)) ?? '') : '',
  }
}

function companyOf(ctx) {
  return ctx.state.companyOf(ctx.member)
}

/** The employer's view of an application's answer. */
function answerOf(a) {
  return { is_look: a.status === 1 ? 0 : 1, handle_status: a.status === 3 ? 1 : a.status === 4 ? 2 : 0 }
}

function receivedList(ctx, company) {
  const d = ctx.data
  const want = (field, value) => blank(value) || Number(value) === field
  return applicationsToCompany(ctx.state, company.id)
    .filter((a) => !isId(d.jobid) || a.jobid === Number(d.jobid))
    .filter((a) => !isId(d.resume_id) || a.resume_id === Number(d.resume_id))
    .map((a) => {
      const r = resumeById(ctx.state, a.resume_id)
      const job = jobById(ctx.state, a.jobid)
      if (!r || !job) return null
      return { ...resumeCard(ctx, r, company), id: a.id, jobid: job.id, jobname: job.jobname, addtime: a.addtime, source: a.source ?? 0, ...answerOf(a) }
    })
    .filter(Boolean)
    .filter((a) => want(a.handle_status, d.status) && want(a.is_look, d.is_look) && want(a.source, d.source))
}

/** The application `id` sent to this company's jobs, or null. */
function ownApplication(ctx, company) {
  if (!isId(ctx.data.id ?? ctx.data.apply_id)) return null
  const id = Number(ctx.data.id ?? ctx.data.apply_id)
  return applicationsToCompany(ctx.state, company.id).find((a) => a.id === id) || null
}

/** A pending application whose resume is approved, or the refusal to answer. */
function answerable(ctx, company) {
  const a = ownApplication(ctx, company)
  if (!a) return { error: '投递记录不存在或已删除' }
  if (answerOf(a).handle_status !== 0) return { error: '该简历已处理，请勿重复操作' }
  const r = resumeById(ctx.state, a.resume_id)
  if (!r || Number(r.audit ?? 1) !== 1) return { error: '该简历尚未通过审核，不能继续此操作' }
  return { a, r }
}

function recordList(ctx, company, records) {
  return records
    .filter((x) => x.company_id === company.id)
    .filter((x) => !isId(ctx.data.resume_id) || x.resume_id === Number(ctx.data.resume_id))
    .sort(newestFirst)
    .map((x) => {
      const r = resumeById(ctx.state, x.resume_id)
      return r && { ...resumeCard(ctx, r, company), id: x.id, addtime: x.addtime }
    })
    .filter(Boolean)
}

function invitationList(ctx, company, list, extra) {
  const own = new Set(jobsOf(ctx.state, company).map((j) => j.id))
  const rows = list
    .filter((i) => own.has(i.jobid))
    .filter((i) => !isId(ctx.data.jobid) || i.jobid === Number(ctx.data.jobid))
    .filter((i) => withinDays(i.addtime, ctx.data.settr))
    .sort(newestFirst)
    .map((i) => {
      const r = i.resume_id ? resumeById(ctx.state, i.resume_id) : ctx.state.resumeOf(ctx.state.memberById(i.uid))
      const job = jobById(ctx.state, i.jobid)
      if (!r || !job) return null
      return {
        ...resumeCard(ctx, r, company), id: i.id, jobid: job.id, jobname: job.jobname, companyname: company.companyname,
        addtime: i.addtime, interview_time: i.interview_time, is_look: i.is_look === 1 ? 1 : 0, tel: i.tel, contact: i.contact, ...extra(i),
      }
    })
    .filter(Boolean)
  return ctx.ok({ items: pageOf(rows, ctx.data), option_jobs: optionJobs(ctx.state, company), total: rows.length })
}

/** Resumes matched to a job: its job category first, then its category group. */
function matches(ctx, job) {
  const score = (r) => {
    const wishes = r.intention_list ?? []
    if (wishes.some((w) => w.category3 === job.category3)) return 2
    return wishes.some((w) => w.category2 === job.category2) ? 1 : 0
  }
  return resumes(ctx.state)
    .filter((r) => !resumeOutOfReach(ctx.state, r, ctx.member) && score(r) > 0)
    .sort((a, b) => score(b) - score(a) || a.id - b.id)
    .map((r) => {
      const card = resumeCard(ctx, r, null)
      const wish = (r.intention_list ?? [])[0] ?? {}
      return {
        id: r.id, photo_img_src: card.photo_img_src, sex: card.sex, fullname: card.fullname, high_quality: card.high_quality,
        intention_wage: wish.minwage ? wageText(wish.minwage, wish.maxwage) : '面议',
        age_text: card.age, experience_text: card.experience_text, education_text: card.education_text,
        refreshtime: refreshText(r.refreshtime), expect_category_text: card.expect_category_text,
        expect_district_text: card.expect_district_text, current_text: card.current_text, service_tag: card.service_tag,
      }
    })
}

/** Routes of an employer with a company; others get the portal's answer for a missing profile. */
function employer(handler) {
  return (ctx) => {
    const company = companyOf(ctx)
    if (!company) return ctx.fail(50003, '请先完善企业资料')
    return handler(ctx, company)
  }
}

export function register(portal) {
  // ---- received applications

  portal.route('/company/job_apply/index', employer((ctx, company) => {
    const rows = receivedList(ctx, company)
    return ctx.ok({ items: pageOf(rows, ctx.data), option_jobs: optionJobs(ctx.state, company), total: rows.length })
  }))

  portal.route('/company/job_apply/setLook', employer((ctx, company) => {
    const a = ownApplication(ctx, company)
    if (!a) return ctx.fail(0, '投递记录不存在或已删除')
    setApplicationStatus(a, 2)
    return ctx.ok(null, '操作成功')
  }))

  portal.route('/company/job_apply/delete', employer((ctx, company) => {
    const a = ownApplication(ctx, company)
    if (!a) return ctx.fail(0, '投递记录不存在或已删除')
    setApplicationStatus(a, 'deleted')
    return ctx.ok(null, '删除成功')
  }))

  portal.route('/company/job_apply/setRefuse', employer((ctx, company) => {
    const { a, error } = answerable(ctx, company)
    if (error) return ctx.fail(0, error)
    setApplicationStatus(a, 4)
    completeTask(ctx.state, ctx.member, 'handle_resume')
    return ctx.ok(null, '操作成功')
  }))

  portal.route('/company/job_apply/setAgreePre', employer((ctx, company) => {
    const { error } = answerable(ctx, company)
    if (error) return ctx.fail(0, error)
    return ctx.ok({ finish: 0 })
  }))

  portal.route('/company/job_apply/setAgree', employer((ctx, company) => {
    const { a, r, error } = answerable(ctx, company)
    if (error) return ctx.fail(0, error)
    const form = interviewForm(ctx.data)
    if (form.error) return ctx.fail(0, form.error)
    addInterview(ctx.state, { uid: a.uid, resume_id: r.id, jobid: a.jobid, ...form })
    setApplicationStatus(a, 3)
    completeTask(ctx.state, ctx.member, 'handle_resume')
    return ctx.ok(null, '面试邀请已发送')
  }))

  // ---- downloads and favourites (the detail pages' records)

  portal.route('/company/down_resume/index', employer((ctx, company) => {
    markOpened(ctx.state, company, 'down_resume')
    const rows = recordList(ctx, company, detailArea(ctx.state).downloads)
    return ctx.ok({ items: pageOf(rows, ctx.data), total: rows.length })
  }))

  portal.route('/company/fav_resume/index', employer((ctx, company) => {
    markOpened(ctx.state, company, 'fav')
    const rows = recordList(ctx, company, [...detailArea(ctx.state).favResumes.values()])
    return ctx.ok({ items: pageOf(rows, ctx.data), total: rows.length })
  }))

  portal.route('/company/fav_resume/cancel', employer((ctx, company) => {
    const favs = detailArea(ctx.state).favResumes
    const hit = [...favs.entries()].find(([, f]) => f.company_id === company.id && f.id === Number(ctx.data.id))
    if (!isId(ctx.data.id) || !hit) return ctx.fail(0, '收藏记录不存在')
    favs.delete(hit[0])
    return ctx.ok(null, '取消收藏成功')
  }))

  // ---- browsing records

  portal.route('/company/view_resume/index', employer((ctx, company) => {
    const rows = recordList(ctx, company, viewedBy(ctx.state))
    return ctx.ok({ items: pageOf(rows, ctx.data), total: rows.length })
  }))

  portal.route('/company/view_be_browsed/index', employer((ctx, company) => {
    const rows = recordList(ctx, company, area(ctx.state).beViewed)
    return ctx.ok({ items: pageOf(rows, ctx.data), total: rows.length })
  }))

  portal.route('/company/view_resume/delete', employer((ctx, company) => {
    const a = area(ctx.state)
    const id = Number(ctx.data.id)
    const mine = (x) => x.company_id === company.id && x.id === id
    const looked = viewedBy(ctx.state).find(mine)
    if (!isId(ctx.data.id) || !(looked || a.beViewed.some(mine))) return ctx.fail(0, '记录不存在或已删除')
    // Off the employer's list only: the seeker still sees that the company looked at her resume.
    if (looked) looked.company_deleted = true
    a.beViewed = a.beViewed.filter((x) => !mine(x))
    return ctx.ok(null, '删除成功')
  }))

  // ---- invitations sent

  portal.route('/company/interview/index', employer((ctx, company) => {
    markOpened(ctx.state, company, 'interview')
    return invitationList(ctx, company, centreArea(ctx.state).interviews, (i) => ({ address: i.address, note: i.note ?? '' }))
  }))

  portal.route('/company/interview_video/index', employer((ctx, company) =>
    invitationList(ctx, company, centreArea(ctx.state).videoInterviews, (i) => ({ room_status: roomStatus(i.interview_time) })),
  ))

  // ---- remarks

  portal.route('/company/index/remarkResume', employer((ctx, company) => {
    const r = resumeById(ctx.state, isId(ctx.data.resume_id) ? ctx.data.resume_id : 0)
    if (!r) return ctx.fail(0, '简历不存在或已删除')
    const remark = typeof ctx.data.remark === 'string' ? ctx.data.remark : ''
    if (remark === '') return ctx.fail(0, '请填写备注内容')
    const long = lengthProblem(remark, REMARK_MAX, '备注')
    if (long) return ctx.fail(0, long)
    area(ctx.state).remarks.set(key(company.id, r.id), remark)
    return ctx.ok(null, '备注成功')
  }))

  // ---- matches per job

  portal.route('/member/recommend/getJobs', employer((ctx, company) =>
    ctx.ok({ items: publishedJobsOf(ctx.state, company.id).map((j) => ({ id: j.id, jobname: j.jobname })) }),
  ), { utype: 1 })

  portal.route('/member/recommend/resume', employer((ctx, company) => {
    const job = jobsOf(ctx.state, company).find((j) => j.id === Number(ctx.data.id))
    if (!isId(ctx.data.id) || !job) return ctx.ok({ items: [] })
    const rows = matches(ctx, job)
    return ctx.ok({ items: pageOf(rows, ctx.data), total: rows.length })
  }), { utype: 1 })

  // ---- a video interview sent from the portal's web site (the app has no form for it)

  portal.control('video-invite', (req) => {
    const state = portal.state
    const body = req.body ?? {}
    const job = jobById(state, body.jobid)
    const r = resumeById(state, body.resume_id)
    const company = job ? state.companies.find((c) => c.id === job.company_id) : null
    if (!job || !r || !company) return { error: '职位或简历不存在' }
    const minutes = Number(body.inMinutes) || 0
    const at = now() + minutes * 60
    const id = addVideoInterview(state, {
      uid: r.uid ?? 0, resume_id: r.id, jobid: job.id, interview_time: at, contact: company.contact ?? '', tel: company.mobile ?? '',
    })
    const when = clock(at)
    if (r.uid) {
      addMessage(state, r.uid, { type_text: '视频面试', content: `${company.companyname}邀请您参加“${job.jobname}”职位的视频面试，时间：${when}。`, inner_link: 'interview_list_video' })
    }
    if (company.uid) {
      const name = r.basic?.fullname || '求职者'
      addMessage(state, company.uid, { type_text: '视频面试', content: `您邀请${name}参加的“${job.jobname}”视频面试将于${when}开始，请提前做好准备。`, inner_link: 'interview_list_video' })
    }
    return { id }
  })
}
