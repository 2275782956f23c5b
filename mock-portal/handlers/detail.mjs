// The detail pages and the actions on them:
//   jobshow (/home/job/show), resumeshow (/home/resume/show), companyshow (/home/company/show),
//   companySupplementary (/home/company/supplementary), the job's short link
//   (/home/short_url/genJobShow); favourites of jobs and resumes, following companies (applying is
//   the resume area's, handlers/resume.mjs), resume downloads against the employer's package, the chat start (imStart), tip-offs,
//   interview invitations with their prefill and job list, the employer's company record
//   (company_index; its package is company-services.mjs's record).
//
// The seeker's applications, favourite jobs and follows are the seeker centre's records (written
// through its setFavJob and setFollow, so that the centre's lists show them); the
// employers' resume favourites, downloads and tip-offs live in ctx.state.area('detail'), made
// afresh on every reset; the interview invitations sent go to the seeker centre's one list.
import gcoord from 'gcoord'
import { classifyLists } from '../data/classify.mjs'
import { chatCompanies, lastLoginAgo, reportedCompanies, sampleDownloads, sampleFavResumes } from '../data/detail.mjs'
import { jobFieldRule } from '../data/company-jobs.mjs'
import { usePackage } from './company-services.mjs'
import { ageOf, hasShielded, isPublished, placeText, positionOf, publishedJobsOf, resumeOutOfReach, resumesKeptFrom, wageText } from './lists.mjs'
import { publicShowcase } from './company-profile.mjs'
import { addInterview, centreArea, noteResumeView, setFavJob, setFollow } from './personal-centre.mjs'
import { jobCard } from './im.mjs'
import { chinaSeconds } from '../lib/chinaTime.mjs'
import { escapeXml } from '../lib/drawn.mjs'
import { completeTask } from './points.mjs'
import { charCount, lengthProblem } from '../lib/limits.mjs'

const names = (type) => classifyLists[type]
const nameOf = (list, id) => list.find((i) => String(i.id) === String(id))?.name ?? ''
const isId = (v) => /^[1-9]\d{0,9}$/.test(String(v ?? ''))
const now = () => Math.floor(Date.now() / 1000)
const TIPOFF_MAX = 200
const TIPOFF_PICTURES = 6

export function detailArea(state) {
  let nextRecord = 1
  const record = (r) => ({ id: nextRecord++, company_id: r.company_id, resume_id: r.resume_id, addtime: state.startedAt - Math.round(r.hoursAgo * 3600) })
  return state.area('detail', () => ({
    /** "company:resume" -> { id, company_id, resume_id, addtime } */
    favResumes: new Map(sampleFavResumes.map((f) => [key(f.company_id, f.resume_id), record(f)])),
    /** { id, company_id, resume_id, addtime } */
    downloads: sampleDownloads.map(record),
    newRecordId: () => nextRecord++,
    /** { id, uid, type, target_id, reason, content, img, addtime } */
    tipoffs: [],
    /** Members who must bind WeChat before they chat (a test sets this). */
    needWeixin: new Set(),
    nextId: { tipoff: 1 },
  }))
}

const key = (a, b) => `${a}:${b}`

/**
 * Every application a seeker sent, with its resume and the company of its job: the seeker
 * centre's one list (the applications of this page's "投递", which the resume area answers), and
 * those the chat area keeps where it exists (an application from a chat's invitation).
 */
export function applications(state) {
  const kept = [...centreArea(state).applications, ...(state.areas.get('im')?.applies ?? [])]
  return kept.map((a) => ({
    ...a,
    jobid: Number(a.jobid),
    resume_id: a.resume_id ?? state.resumeOf(state.memberById(a.uid))?.id ?? 0,
    company_id: a.company_id ?? jobById(state, a.jobid)?.company_id ?? 0,
  }))
}

function companyById(state, id) {
  return isId(id) ? state.companies.find((c) => c.id === Number(id)) || null : null
}
function jobById(state, id) {
  return isId(id) ? state.jobs.find((j) => j.id === Number(id)) || null : null
}
function resumeById(state, id) {
  return isId(id) ? state.resumes.find((r) => r.id === Number(id)) || null : null
}

/** BD-09 as kept, and the GCJ-02 position the platform map wants. */
function positions(rec) {
  const { map_lat, map_lng } = positionOf(rec)
  if (map_lat === '' || map_lng === '') return { map_lat: 0, map_lng: 0, tx_map_lat: 0, tx_map_lng: 0 }
  const [lng, lat] = gcoord.transform([Number(map_lng), Number(map_lat)], gcoord.BD09, gcoord.GCJ02)
  return { map_lat, map_lng, tx_map_lat: Number(lat.toFixed(6)), tx_map_lng: Number(lng.toFixed(6)) }
}

function abs(ctx, path) {
  return path ? ctx.abs(path) : ''
}

/**
 * When the company's members last logged in, as the job and company pages show it: the latest
 * login of its employer accounts since the portal started, else the sample figure.
 */
function lastLoginText(state, companyId) {
  const seeded = state.startedAt - (lastLoginAgo[companyId] ?? 60 * 24) * 60
  const company = companyById(state, companyId)
  const logins = state.members
    .filter((m) => m.utype === 1 && company && (m.uid === company.uid || Number(m.company_id) === company.id))
    .map((m) => Number(m.last_login_time) || 0)
  const ago = Math.max(0, Math.floor((now() - Math.max(seeded, ...logins)) / 60))
  if (ago < 1) return '刚刚'
  if (ago < 60) return `${ago}分钟前`
  if (ago < 60 * 24) return `${Math.floor(ago / 60)}小时前`
  return `${Math.floor(ago / 60 / 24)}天前`
}

function watchPercent(companyId) {
  return `${60 + (Number(companyId) % 37)}%`
}

function companyInfo(ctx, c) {
  return {
    id: c.id,
    companyname: c.companyname,
    logo_src: abs(ctx, c.logo),
    audit: Number(c.audit) === 1 ? 1 : 0,
    setmeal_icon: abs(ctx, c.setmeal_icon ?? ''),
    trade_text: nameOf(names('trade'), c.trade),
    scale_text: nameOf(names('companyScale'), c.scale),
    nature_text: nameOf(names('companyNature'), c.nature),
    district_text: c.district_text ?? placeText(c.district2, c.district3),
    img_list: publicShowcase(ctx.state, c.id).map((p) => ({ img_src: ctx.abs(p) })),
  }
}

const seekerHasResume = (state, member) => !!state.resumeOf(member)

/** What a resume out of the viewer's reach answers (hidden, or its seeker shielded the company). */
export const RESUME_CLOSED = '该简历暂不公开'
/** What a visitor or a job seeker gets for another's resume on a site that keeps resumes for employers. */
export const RESUMES_FOR_EMPLOYERS = '简历详情仅对已登录企业会员开放'

/**
 * Whether the viewer may open a resume: not when its seeker shielded the viewer's company; a hidden
 * resume only for its seeker and for a company she applied to herself.
 */
function mayOpenResume(state, r, viewer) {
  if (!resumeOutOfReach(state, r, viewer)) return true
  const company = viewer?.utype === 1 ? state.companyOf(viewer) : null
  if (!company || hasShielded(state, r.uid, company.id) || Number(r.audit ?? 1) !== 1) return false
  return applications(state).some((a) => a.company_id === company.id && a.resume_id === r.id)
}

// ---- jobs ----

/** Whether (and why not) the viewer sees the job's contact data. */
function jobContactGate(ctx, job, applied) {
  const member = ctx.member
  if (!member) return 'need_login'
  if (member.utype !== 2) return 'need_personal_login'
  if (!seekerHasResume(ctx.state, member)) return 'need_resume'
  if (Number(job.contact_open ?? 1) !== 1) return 'company_close'
  return applied ? '' : 'need_apply'
}

/**
 * The contact data of a job as its employer saved them: the company profile's contact person and
 * numbers, or the job's own ones; `hidden` when "联系方式保密" keeps the mobile from seekers.
 */
function jobContact(job, company) {
  const c = job.contact ?? {}
  const own = Number(c.use_company_contact ?? 1) === 0
  return {
    contact: own ? c.contact ?? '' : company?.contact ?? '',
    mobile: own ? c.mobile ?? '' : company?.mobile ?? '',
    hidden: Number(c.is_display ?? 1) !== 1,
    telephone: c.telephone || (own ? '' : company?.tel ?? ''),
    weixin: c.weixin ?? '',
    email: c.email ?? '',
    qq: c.qq ?? '',
  }
}

const digits = (v) => String(v ?? '').replace(/\D/g, '')

/**
 * The numbers and ids of a job's contact a seeker may read. A mobile kept secret goes out in no
 * field: the form sends the mobile as the WeChat id too, so any field holding its digits is left
 * empty as well, while a WeChat id or a telephone of its own still shows.
 */
export function shownNumbers(contact) {
  const secret = contact.hidden ? digits(contact.mobile) : ''
  const keep = (v) => (secret.length >= 5 && digits(v).includes(secret) ? '' : v)
  return {
    mobile: contact.hidden ? '' : contact.mobile,
    telephone: keep(contact.telephone),
    weixin: keep(contact.weixin),
    email: keep(contact.email),
    qq: keep(contact.qq),
  }
}

function ageText(job) {
  const lo = Number(job.minage) || 0
  const hi = Number(job.maxage) || 0
  if (Number(job.age_na) === 1 || (!lo && !hi)) return '不限'
  return hi ? `${lo}-${hi}岁` : `${lo}岁以上`
}

/** The job page's field rules: the job form's, so that what the employer may fill in shows. */
function jobShowRule() {
  const group = (g) => Object.fromEntries(Object.entries(g).map(([k, r]) => [k, { is_display: r.is_display, field_cn: r.field_cn }]))
  return { basic: group(jobFieldRule.basic), contact: group(jobFieldRule.contact) }
}

export function jobDetail(ctx, job) {
  const company = companyById(ctx.state, job.company_id)
  const member = ctx.member
  const applied = !!member && applications(ctx.state).some((a) => a.uid === member.uid && a.jobid === job.id)
  const note = jobContactGate(ctx, job, applied)
  const show = note === ''
  const contact = jobContact(job, company)
  const content = job.content ? String(job.content) : ''
  return {
    base_info: {
      id: job.id,
      jobname: job.jobname,
      job_status: Number(job.is_display ?? 1) === 1 ? 1 : 0,
      emergency: Number(job.emergency) || 0,
      stick: Number(job.stick) || 0,
      wage_text: wageText(job.minwage, job.maxwage),
      district_text: placeText(job.district2, job.district3),
      education_text: nameOf(names('education'), job.education) || '学历不限',
      experience_text: nameOf(names('experience'), job.experience) || '经验不限',
      nature_text: nameOf(names('jobNature'), job.nature) || '全职',
      amount_text: Number(job.amount) > 0 ? `${job.amount}人` : '若干',
      department: job.department ?? '',
      age_text: ageText(job),
      custom_field_1: job.custom_field_1 ?? '',
      custom_field_2: job.custom_field_2 ?? '',
      custom_field_3: job.custom_field_3 ?? '',
      tag_text_arr: (job.tag ?? []).map((t) => nameOf(names('jobTag'), t) || (typeof t === 'string' ? t : '')).filter(Boolean),
      content,
      address: job.address || company?.address || '',
      ...positions({ ...company, ...job, map_lat: Number(job.map_lat) || company?.map_lat, map_lng: Number(job.map_lng) || company?.map_lng }),
    },
    field_rule: jobShowRule(),
    show_contact: show ? 1 : 0,
    show_contact_note: note,
    // The contact data go out only to a viewer who may see them; a hidden mobile never does.
    contact_info: show
      ? { contact: contact.contact, is_secrecy: contact.hidden ? 0 : 1, ...shownNumbers(contact) }
      : { contact: contact.contact, mobile: '', is_secrecy: contact.hidden ? 0 : 1, telephone: '', weixin: '', email: '', qq: '' },
    com_info: company
      ? { ...companyInfo(ctx, company), first_jobname: publishedJobsOf(ctx.state, company.id)[0]?.jobname ?? '' }
      : {},
    watch_percent: watchPercent(job.company_id),
    last_login_time: lastLoginText(ctx.state, job.company_id),
    has_fav: member && centreArea(ctx.state).favJobs.some((f) => f.uid === member.uid && f.jobid === job.id) ? 1 : 0,
    has_apply: applied ? 1 : 0,
    similar: [],
    cur_user_mobile: '',
    phone_protect_open: 0,
    phone_protect_timeout: 0,
    phone_protect_type: 0,
  }
}

// ---- resumes ----

function timeText(v) {
  const [y, m] = String(v ?? '').split('-').map(Number)
  return y ? `${y}-${m || 1}` : ''
}

export function resumeDetail(ctx, r) {
  const area = detailArea(ctx.state)
  const member = ctx.member
  const basic = r.basic ?? {}
  const company = member?.utype === 1 ? ctx.state.companyOf(member) : null
  const own = !!member && r.uid === member.uid && member.utype === 2
  const downloaded = !!company && area.downloads.some((d) => d.company_id === company.id && d.resume_id === r.id)
  const appliedToMe = !!company && applications(ctx.state).some((a) => a.company_id === company.id && a.resume_id === r.id)
  let note = ''
  if (!member) note = 'need_login'
  else if (own) note = ''
  else if (member.utype !== 1) note = 'need_company_login'
  else if (!downloaded && !appliedToMe) note = 'need_download'
  const show = note === ''
  const intentions = r.intention_list ?? []
  const wish = intentions[0] ?? {}
  const contact = r.contact ?? {}
  const since = now() - 14 * 86400
  return {
    base_info: {
      id: r.id,
      fullname: basic.fullname ?? '',
      sex: Number(basic.sex) || 0,
      age: ageOf(basic.birthday),
      photo_img_src: abs(ctx, basic.photo_img_src),
      education_text: nameOf(names('education'), basic.education),
      experience_text: Number(basic.experience) === 1 ? '无经验' : nameOf(names('experience'), basic.experience),
      current_text: nameOf(names('current'), basic.current),
      high_quality: Number(r.high_quality) || 0,
      service_tag: r.service_tag ?? '',
      specialty: basic.specialty ?? '',
      tag_text_arr: (r.tag ?? []).map((t) => nameOf(names('resumeTag'), t)).filter(Boolean),
      comment: r.comment ?? '',
      audit: Number(r.audit ?? 1),
      is_display: Number(r.is_display ?? 1),
      is_view_yourself: own ? 1 : 0,
      stick: Number(r.stick) || 0,
      marriage_text: nameOf(names('marriage'), basic.marriage),
      height: basic.height ?? '',
      major_text: '',
      householdaddress: basic.householdaddress ?? '',
      residence: basic.residence ?? '',
      custom_field_1: '',
      custom_field_2: '',
      custom_field_3: '',
    },
    expect_info: {
      category_text: [...new Set(intentions.map((i) => i.category_text).filter(Boolean))].join('、'),
      district_text: [...new Set(intentions.map((i) => i.district_text).filter(Boolean))].join('、'),
      nature_text: nameOf(names('resumeNature'), wish.nature),
      wage_text: wish.minwage ? wageText(wish.minwage, wish.maxwage) : '',
      trade_text: nameOf(names('trade'), wish.trade),
    },
    intention_list: intentions,
    resume_module: {
      project: { is_display: 1 }, training: { is_display: 1 }, certificate: { is_display: 1 }, language: { is_display: 1 }, img: { is_display: 1 },
    },
    field_rule: {
      basic: {
        marriage: { is_display: 1, field_cn: '婚姻状况' },
        height: { is_display: 1, field_cn: '身高' },
        major: { is_display: 1, field_cn: '专业' },
        householdaddress: { is_display: 1, field_cn: '籍贯' },
        residence: { is_display: 1, field_cn: '现居住地' },
      },
      contact: { weixin: { is_display: 1 }, email: { is_display: 1 }, qq: { is_display: 0 } },
      education: { major: { is_display: 1 } },
      intention: {},
    },
    show_contact: show ? 1 : 0,
    show_contact_note: note,
    contact_info: show ? { mobile: contact.mobile ?? '', weixin: contact.weixin ?? '', email: contact.email ?? '', qq: contact.qq ?? '' } : {},
    work_list: (r.work_list ?? []).map((w) => ({
      companyname: w.companyname, jobname: w.jobname, starttime_text: timeText(w.starttime), endtime_text: timeText(w.endtime), todate: Number(w.todate) || 0, duty: w.duty ?? '',
    })),
    project_list: (r.project_list ?? []).map((p) => ({
      projectname: p.projectname, role: p.role, starttime_text: timeText(p.starttime), endtime_text: timeText(p.endtime), todate: Number(p.todate) || 0, description: p.description ?? '',
    })),
    education_list: (r.education_list ?? []).map((e) => ({
      school: e.school, starttime_text: timeText(e.starttime), endtime_text: timeText(e.endtime), todate: Number(e.todate) || 0, education_text: nameOf(names('education'), e.education), major: e.major ?? '',
    })),
    training_list: r.training_list ?? [],
    certificate_list: (r.certificate_list ?? []).map((c) => ({ name: c.name })),
    language_list: (r.language_list ?? []).map((l) => ({ language_text: nameOf(names('language'), l.language), level_text: nameOf(names('languageLevel'), l.level) })),
    img_list: (r.img_list ?? []).map((i) => ({ img_src: abs(ctx, i.img_src ?? i) })),
    apply_num: applications(ctx.state).filter((a) => a.resume_id === r.id && a.addtime >= since).length,
    download_num: area.downloads.filter((d) => d.resume_id === r.id && d.addtime >= since).length,
    has_fav: company && area.favResumes.has(key(company.id, r.id)) ? 1 : 0,
    resume_show: 0,
    enclosure_resume: { enclosure: '' },
    phone_protect_open: 0,
    phone_protect_timeout: 0,
    phone_protect_type: 0,
    cur_com_mobile: '',
  }
}

// ---- companies ----

export function companyDetail(ctx, c) {
  const member = ctx.member
  const follows = centreArea(ctx.state).follows.filter((f) => f.company_id === c.id)
  return {
    base_info: {
      ...companyInfo(ctx, c),
      img_list: undefined,
      tag_text_arr: (c.tag ?? []).map((t) => nameOf(names('jobTag'), t)).filter(Boolean),
      content: c.content ?? '',
      address: c.address ?? '',
      ...positions(c),
    },
    img_list: publicShowcase(ctx.state, c.id).map((p) => ({ img_src: ctx.abs(p) })),
    report: reportedCompanies.includes(c.id) ? 1 : 0,
    has_attention: member && follows.some((f) => f.uid === member.uid) ? 1 : 0,
    field_rule: { basic: {}, contact: {}, info: {} },
    fans: follows.length,
    watch_percent: watchPercent(c.id),
  }
}

// ---- helpers of the member actions ----

/**
 * A chat started about another job than its own moves to that job the way "切换职位" does: the
 * chat's job changes and the job's card goes into the conversation, so both sides see the switch.
 */
function switchChatJob(ctx, chat, job) {
  if (Number(chat.jobid) === job.id) return
  chat.jobid = job.id
  ctx.portal.chat.post({ member: ctx.member, chat, type: 'job', content: jobCard(ctx.state, job) })
}

function companyOfEmployer(ctx) {
  return ctx.member?.utype === 1 ? ctx.state.companyOf(ctx.member) : null
}

/**
 * One opening of a job's page: its view count (`click`, the one figure the lists, the seeker
 * centre and the employer's job list read) goes up, except when the job's own employer looks;
 * a job seeker's look also leads the seeker's footprints.
 */
function noteJobView(ctx, job) {
  if (companyOfEmployer(ctx)?.id === job.company_id) return
  job.click = (Number(job.click) || 0) + 1
  if (ctx.member?.utype !== 2) return
  const centre = centreArea(ctx.state)
  const seen = centre.viewedJobs.findIndex((v) => v.uid === ctx.member.uid && v.jobid === job.id)
  if (seen >= 0) centre.viewedJobs.splice(seen, 1)
  centre.viewedJobs.push({ id: centre.newId(), uid: ctx.member.uid, jobid: job.id, addtime: now() })
}

function toggle(area, company, resume, on) {
  const k = key(company.id, resume.id)
  if (on && !area.favResumes.has(k)) area.favResumes.set(k, { id: area.newRecordId(), company_id: company.id, resume_id: resume.id, addtime: now() })
  if (!on) area.favResumes.delete(k)
}

function textOf(v) {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

/** The texts of an invitation, in the form's order: [field, label, limit in characters, required]. */
const INTERVIEW_TEXTS = [['address', '面试地点', 200, true], ['contact', '联系人', 30, true], ['tel', '联系电话', 20, true], ['note', '备注', 200, false]]

// ---- interview date and time checks ----

/** { y, m, d } of a real calendar day 'YYYY-MM-DD', or null. */
function validDate(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''))
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const day = new Date(Date.UTC(y, mo - 1, d))
  return day.getUTCMonth() === mo - 1 && day.getUTCDate() === d ? { y, m: mo, d } : null
}

function validTime(text) {
  const m = /^(\d{1,2}):(\d{2})$/.exec(String(text ?? ''))
  return m && Number(m[1]) >= 0 && Number(m[1]) <= 23 && Number(m[2]) < 60 ? { h: Number(m[1]), m: Number(m[2]) } : null
}

/**
 * The time and contact of an interview invitation form ({ interview_date, interview_time,
 * address, contact, tel, note }): `error` names the first field missing or wrong, else the
 * invitation's `interview_time` in seconds with the texts trimmed.
 */
/** The most characters each text of an interview invitation keeps (the form stops there too). */
export function interviewForm(d) {
  const date = validDate(d.interview_date)
  const time = validTime(d.interview_time)
  if (!date) return { error: '请选择面试日期' }
  if (!time) return { error: '请选择面试时间' }
  // The form's day and time are China time, as the member reads them.
  const at = chinaSeconds(date.y, date.m, date.d, time.h, time.m)
  if (at * 1000 < Date.now()) return { error: '面试时间不能早于当前时间' }
  const texts = {}
  for (const [field, label, max, required] of INTERVIEW_TEXTS) {
    const value = textOf(d[field])
    if (required && !value) return { error: `请填写${label}` }
    const problem = lengthProblem(value, max, label)
    if (problem) return { error: problem }
    texts[field] = value
  }
  return { interview_time: at, ...texts }
}

// ---- the candidate portrait: a page of the portal's web site, shown in the app's web view


function portraitPage(title, rows) {
  const body = rows.map(([k, v]) => `<div class="row"><span>${escapeXml(k ?? '')}</span><b>${escapeXml(v ?? '')}</b></div>`).join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="referrer" content="no-referrer"><title>候选人画像</title><style>body{font:14px/1.6 sans-serif;margin:0;padding:16px;color:#333;background:#f5f7fb}
h1{font-size:18px;margin:0 0 12px}.row{display:flex;justify-content:space-between;background:#fff;padding:10px 12px;border-radius:6px;margin-bottom:8px}
b{font-weight:normal;color:#1360ff;text-align:right;margin-left:12px}</style></head><body><h1>${escapeXml(title ?? '')}</h1>${body}</body></html>`
}

/** GET /index/resume_portrait.html?resume_id=&token=: the employer's portrait of a resume it may see. */
function portraitService(state) {
  return (req) => {
    const html = (status, title, rows = []) => ({ status, contentType: 'text/html; charset=utf-8', body: portraitPage(title, rows) })
    if (req.path !== '/resume_portrait.html') return html(404, '页面不存在')
    const member = state().memberByToken(req.query.token)
    const company = member?.utype === 1 ? state().companyOf(member) : null
    if (!company) return html(403, '请先登录企业会员')
    const r = resumeById(state(), req.query.resume_id)
    if (!r) return html(404, '简历不存在或已删除')
    const area = detailArea(state())
    const seen = area.downloads.some((d) => d.company_id === company.id && d.resume_id === r.id) || applications(state()).some((a) => a.company_id === company.id && a.resume_id === r.id)
    if (hasShielded(state(), r.uid, company.id)) return html(403, RESUME_CLOSED)
    if (!seen) return html(403, '下载简历后可查看候选人画像')
    const basic = r.basic ?? {}
    const work = r.work_list ?? []
    return html(200, `候选人画像 · ${basic.fullname ?? ''}`, [
      ['学历', nameOf(names('education'), basic.education)],
      ['工作经验', nameOf(names('experience'), basic.experience)],
      ['工作经历', `${work.length}段`],
      ['求职意向', (r.intention_list ?? []).map((i) => i.category_text).filter(Boolean).join('、')],
      ['个人标签', (r.tag ?? []).map((t) => nameOf(names('resumeTag'), t)).filter(Boolean).join('、')],
      ['简历完整度', `${Math.min(100, 55 + work.length * 15 + (basic.specialty ? 15 : 0))}%`],
    ])
  }
}

export function register(portal) {
  portal.service('/index', portraitService(() => portal.state))

  portal.route('/home/job/show', (ctx) => {
    const job = jobById(ctx.state, ctx.data.id)
    if (!job || Number(job.audit ?? 1) !== 1) return ctx.fail(0, '职位不存在或已删除')
    noteJobView(ctx, job)
    return ctx.ok(jobDetail(ctx, job))
  })

  portal.route('/home/resume/show', (ctx) => {
    const r = resumeById(ctx.state, ctx.data.id)
    if (!r) return ctx.fail(0, '简历不存在或已删除')
    const own = !!ctx.member && r.uid === ctx.member.uid
    if (!own && resumesKeptFrom(ctx.state, ctx.member)) return ctx.fail(0, RESUMES_FOR_EMPLOYERS)
    if (!mayOpenResume(ctx.state, r, ctx.member)) return ctx.fail(0, RESUME_CLOSED)
    const company = companyOfEmployer(ctx)
    if (company) noteResumeView(ctx.state, company, r)
    return ctx.ok(resumeDetail(ctx, r))
  })

  portal.route('/home/company/show', (ctx) => {
    const c = companyById(ctx.state, ctx.data.id)
    if (!c) return ctx.fail(0, '企业不存在或已删除')
    return ctx.ok(companyDetail(ctx, c))
  })

  portal.route('/home/company/supplementary', (ctx) => {
    const c = companyById(ctx.state, ctx.data.id)
    if (!c) return ctx.fail(0, '企业不存在或已删除')
    return ctx.ok({ watch_percent: watchPercent(c.id), last_login_time: lastLoginText(ctx.state, c.id) })
  })

  portal.route('/home/short_url/genJobShow', (ctx) => {
    const job = jobById(ctx.state, ctx.data.jobId)
    if (!job) return ctx.fail(0, '职位不存在或已删除')
    return ctx.ok(ctx.abs(`/s/j${job.id.toString(36)}`))
  })

  // ---- job seekers: favourites, applications, follows

  for (const [path, on] of [['/member/index/favJobAdd', true], ['/member/index/favJobCancel', false]]) {
    portal.route(path, (ctx) => {
      if (ctx.member.utype !== 2) return ctx.fail(0, '请登录求职者账号')
      const job = jobById(ctx.state, ctx.data.jobid)
      if (!job) return ctx.fail(0, '职位不存在或已删除')
      setFavJob(ctx.state, ctx.member.uid, job.id, on)
      return ctx.ok(null, on ? '收藏成功' : '已取消收藏')
    })
  }

  for (const [path, on] of [['/member/index/attentionCompanyAdd', true], ['/member/index/attentionCompanyCancel', false]]) {
    portal.route(path, (ctx) => {
      if (ctx.member.utype !== 2) return ctx.fail(0, '请登录求职者账号')
      const c = companyById(ctx.state, ctx.data.comid)
      if (!c) return ctx.fail(0, '企业不存在或已删除')
      setFollow(ctx.state, ctx.member.uid, c.id, on)
      return ctx.ok(null, on ? '关注成功' : '已取消关注')
    })
  }

  // ---- employers: resume favourites and downloads

  for (const [path, on] of [['/member/index/favResumeAdd', true], ['/member/index/favResumeCancel', false]]) {
    portal.route(path, (ctx) => {
      const company = companyOfEmployer(ctx)
      if (!company) return ctx.fail(0, '请登录企业账号')
      const r = resumeById(ctx.state, ctx.data.resume_id)
      if (!r) return ctx.fail(0, '简历不存在或已删除')
      toggle(detailArea(ctx.state), company, r, on)
      return ctx.ok(null, on ? '收藏成功' : '已取消收藏')
    })
  }

  // { resume_id }: data.done is 1 when the resume is (or already was) downloaded, 0 when the
  // package has no downloads left.
  portal.route('/member/index/downResumeAdd', (ctx) => {
    const company = companyOfEmployer(ctx)
    if (!company) return ctx.fail(0, '请登录企业账号')
    const r = resumeById(ctx.state, ctx.data.resume_id)
    if (!r) return ctx.fail(0, '简历不存在或已删除')
    if (!mayOpenResume(ctx.state, r, ctx.member)) return ctx.fail(0, RESUME_CLOSED, { done: 0 })
    const area = detailArea(ctx.state)
    if (area.downloads.some((d) => d.company_id === company.id && d.resume_id === r.id)) return ctx.ok({ done: 1 }, '您已下载过该简历')
    if (!usePackage(ctx.state, company, 'download_resume_point', 1, `下载简历（编号${r.id}），消耗简历点1点`)) {
      return ctx.fail(0, '您的套餐简历下载数已用完，升级套餐后可继续下载', { done: 0 })
    }
    area.downloads.push({ id: area.newRecordId(), company_id: company.id, resume_id: r.id, addtime: now() })
    noteResumeView(ctx.state, company, r, { download: true })
    return ctx.ok({ done: 1 }, '下载成功')
  })

  // ---- the chat start

  portal.route('/member/im/startConversation', (ctx) => {
    const { state } = ctx
    const imMember = state.memberByImToken(ctx.data.token)
    if (!imMember || imMember.uid !== ctx.member.uid) return ctx.fail(0, '聊天凭证无效，请重新登录')
    const member = ctx.member
    if (detailArea(state).needWeixin.has(member.uid)) return ctx.ok({ next: 'bind_weixin' }, '请先绑定微信')
    if (member.utype === 2) {
      const job = jobById(state, ctx.data.jobid)
      if (!job || !isPublished(job)) return ctx.fail(0, '职位不存在或已下线')
      const resume = state.resumeOf(member)
      if (!resume) return ctx.ok({ next: 'complete_resume' }, '请先完善简历')
      const company = companyById(state, job.company_id)
      const employer = company?.uid ? state.memberById(company.uid) : null
      if (!employer) return ctx.ok({ next: 'disabled' }, '该企业暂未开通在线沟通，请直接投递简历')
      const chat = state.startChat(member.uid, employer.uid, { jobid: job.id, resumeid: resume.id })
      switchChatJob(ctx, chat, job)
      return ctx.ok({ next: '', chatid: chat.chat_id })
    }
    const company = state.companyOf(member)
    if (!company) return ctx.fail(50003, '请先完善企业资料')
    const r = resumeById(state, ctx.data.resumeid)
    if (!r) return ctx.fail(0, '简历不存在或已删除')
    if (!mayOpenResume(state, r, member)) return ctx.fail(0, RESUME_CLOSED)
    const seeker = r.uid ? state.memberById(r.uid) : null
    if (!seeker) return ctx.ok({ next: 'disabled' }, '该求职者暂未开通在线沟通')
    if (!chatCompanies.includes(company.id)) return ctx.ok({ next: 'pay' }, '您的套餐不含职聊服务，购买职聊增值包后可发起沟通')
    const jobid = Number(ctx.data.jobid) || 0
    const job = jobid ? jobById(state, jobid) : null
    if (!job || job.company_id !== company.id || !isPublished(job)) return ctx.ok({ next: 'choose_job' }, '请选择沟通职位')
    const chat = state.startChat(seeker.uid, member.uid, { jobid: job.id, resumeid: r.id })
    switchChatJob(ctx, chat, job)
    return ctx.ok({ next: '', chatid: chat.chat_id })
  }, { utype: 0 })

  // ---- tip-offs

  // { type 1 job | 2 resume, target_id, reason, content, img: [file ids] }
  portal.route('/member/info/tipoff', (ctx) => {
    const type = Number(ctx.data.type) === 1 ? 1 : 2
    const target = type === 1 ? jobById(ctx.state, ctx.data.target_id) : resumeById(ctx.state, ctx.data.target_id)
    if (!target) return ctx.fail(0, type === 1 ? '职位不存在或已删除' : '简历不存在或已删除')
    const reasons = classifyLists[type === 1 ? 'tipoffJob' : 'tipoffResume']
    if (!reasons.some((r) => String(r.id) === String(ctx.data.reason))) return ctx.fail(0, '请选择举报原因')
    const content = typeof ctx.data.content === 'string' ? ctx.data.content.trim() : ''
    if (!content) return ctx.fail(0, '请填写备注说明')
    if (charCount(content) > TIPOFF_MAX) return ctx.fail(0, `最多填写${TIPOFF_MAX}个字`)
    const img = Array.isArray(ctx.data.img) ? ctx.data.img.map(String) : []
    if (img.length > TIPOFF_PICTURES) return ctx.fail(0, `最多上传${TIPOFF_PICTURES}张图片`)
    const known = new Set([...ctx.state.uploads.values()].filter((f) => f.uid === ctx.member.uid).map((f) => String(f.file_id)))
    if (img.some((id) => !known.has(id))) return ctx.fail(0, '图片不存在，请重新上传')
    const area = detailArea(ctx.state)
    if (area.tipoffs.some((t) => t.uid === ctx.member.uid && t.type === type && t.target_id === target.id)) {
      return ctx.fail(0, '您已举报过，请等待处理')
    }
    area.tipoffs.push({ id: area.nextId.tipoff++, uid: ctx.member.uid, type, target_id: target.id, reason: Number(ctx.data.reason), content, img, addtime: now() })
    if (type === 1) completeTask(ctx.state, ctx.member, 'report_job')
    return ctx.ok(null, '举报成功，我们将尽快核实处理')
  })

  // ---- employers: their company, package, jobs and interview invitations

  // The employer centre's record (`company_index`, with the company's id) is answered by handlers/company-jobs.mjs.

  portal.route('/company/index/joball', (ctx) => {
    const company = ctx.state.companyOf(ctx.member)
    if (!company) return ctx.fail(50003, '请先完善企业资料')
    return ctx.ok(publishedJobsOf(ctx.state, company.id).map((j) => ({ id: j.id, jobname: j.jobname })))
  })

  portal.route('/member/index/interviewAddPre', (ctx) => {
    if (ctx.member.utype !== 1) return ctx.fail(0, '请登录企业账号')
    const company = ctx.state.companyOf(ctx.member)
    if (!company) return ctx.fail(50003, '请先完善企业资料')
    return ctx.ok({ address: company.address ?? '', contact: company.contact ?? '', tel: company.mobile ?? company.tel ?? '' })
  })

  portal.route('/member/index/interviewAdd', (ctx) => {
    if (ctx.member.utype !== 1) return ctx.fail(0, '请登录企业账号')
    const company = ctx.state.companyOf(ctx.member)
    if (!company) return ctx.fail(50003, '请先完善企业资料')
    const d = ctx.data
    const r = resumeById(ctx.state, d.resume_id)
    if (!r) return ctx.fail(0, '请选择面试人')
    const job = jobById(ctx.state, d.jobid)
    if (!job || job.company_id !== company.id || !isPublished(job)) return ctx.fail(0, '请选择面试职位')
    const form = interviewForm(d)
    if (form.error) return ctx.fail(0, form.error)
    addInterview(ctx.state, { uid: r.uid ?? 0, resume_id: r.id, jobid: job.id, ...form })
    return ctx.ok(null, '面试邀请已发送')
  })
}
