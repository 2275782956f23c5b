// The job seeker's own résumé, and what needs one: the résumé load, the saves of the form road,
// the question road and the quick résumé (which applies too), the completeness of a new résumé
// and the application to a job.
//
//   GET  /personal/resume/detail                        -> the whole record, or data null without a résumé
//   GET  /personal/resume/getResumeCompleteInfo         -> { module: [names of the complete modules], percent }
//   POST /personal/resume_reg_by_app_form/step1         { basic, contact, expect, work? }
//   POST /personal/resume_reg_by_app_form/step2         { education, specialty }
//   POST /personal/resume_reg_by_app_interactive/step1  { basic, contact }
//   POST /personal/resume_reg_by_app_interactive/step2  { expect_category, expect_district, minwage, maxwage }
//   POST /personal/resume_reg_by_app_interactive/step3  { enter_job_time, current }
//   POST /personal/resume_reg_by_app_interactive/step4  { work, education? }
//   POST /personal/resume_reg_by_app_interactive/stepNoWork  { school, major, starttime, endtime, todate, education }
//   POST /member/reg/personalQuick                      { jobid, fullname, sex, birthday, education, enter_job_time,
//                                                         minwage, maxwage, current, expect_category, expect_district }
//   POST /member/index/jobApplyAdd                      { jobid }: code 50007 for a seeker without a résumé
//
// The part editors of the own résumé (each saves or deletes one part or entry; `id` 0 adds):
//   POST /personal/resume/basicSave                     { basic {16 fields}, contact { mobile, weixin, email, qq } }
//   POST /personal/resume/intentionSave                 { expect_category, expect_district, minwage, maxwage, nature, trade }
//   POST /personal/resume/intentionDelete               { id }
//   POST /personal/resume/{education,work,training,project,certificate,language}Save   { id, ...the entry }
//   POST /personal/resume/{education,work,training,project,certificate,language}Delete { id }
//   POST /personal/resume/specialty                     { specialty }
//   POST /personal/resume/tag                           { tag: [catalogue ids and custom texts] }
//   POST /personal/resume/imgAdd                        multipart "file" (a picture): a work sample, at most 6
//   POST /personal/resume/imgDelete                     { id }
//   POST /member/auth/mobile                            { mobile, code }: the résumé's contact mobile, proven
//                                                       by the SMS code of /member/sendsms/authMobileNoCheck
//                                                       (the login number stays)
//
// The résumés are the portal's shared records (state.resumes, which the lists, the chats and the
// logins read too), so a résumé made here shows everywhere at once. Months are kept as year-month
// text and answered as unix seconds of the month's first moment in the portal's time zone
// (Asia/Shanghai); the app sends them back as year-month text with one or two digits. The area
// keeps the next ids, afresh on every reset; applications go to the seeker centre's one list.
import { classifyLists, citycategory, findInTree, jobcategory } from '../data/classify.mjs'
import { resumeFieldRule, resumeModules, RESUME_MESSAGES as M } from '../data/resume.mjs'
import { spendCode } from './account-settings.mjs'
import { addApplication, centreArea } from './personal-centre.mjs'
import { saveUploadedFile } from './upload.mjs'
import { experienceOf as experienceAt } from '../lib/experience.mjs'
import { isPublished } from './lists.mjs'
import { completeTask } from './points.mjs'
import { lengthProblem } from '../lib/limits.mjs'

export const NO_RESUME_CODE = 50007
export const COMPLETE_RESUME_CODE = 50005
const MAX_CHOICES = 6
/** Certificates, languages and work samples a résumé holds at most. */
export const MAX_SHORT_LIST = 6
export const MAX_TAGS = 10
const CUSTOM_TAG_MAX = 5
/** The optional texts of the basic data, in characters. */
const BASIC_TEXT_MAX = { residence: 60, householdaddress: 60, idcard: 30, custom_field_1: 100, custom_field_2: 100, custom_field_3: 100 }
const WEIXIN_MAX = 30
/** The self description and the long texts of the experience entries. */
const SPECIALTY_MAX = 2000
const MOBILE_RE = /^1[3-9]\d{9}$/
const MONTH_RE = /^(\d{4})-(\d{1,2})$/
const DAY_RE = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?$/
/** The portal's time zone, eight hours ahead of UTC all year. */
const ZONE_OFFSET_SECONDS = 8 * 3600

const now = () => Math.floor(Date.now() / 1000)
const text = (v) => (v === undefined || v === null ? '' : String(v))
const nameOf = (type, id) => classifyLists[type].find((i) => String(i.id) === String(id))?.name ?? ''
const hasId = (type, id) => id !== '' && id !== null && id !== undefined && classifyLists[type].some((i) => String(i.id) === String(id))

function area(state) {
  return state.area('resume', (s) => ({
    nextId: Math.max(500, ...s.resumes.map((r) => Number(r.id) + 1)),
    nextItem: 10000,
  }))
}

// ---- months

/** 'YYYY-MM' from year-month text with one or two digits, or null. */
export function normalMonth(value) {
  const m = MONTH_RE.exec(text(value).trim())
  if (!m) return null
  const month = Number(m[2])
  if (month < 1 || month > 12) return null
  return `${m[1]}-${String(month).padStart(2, '0')}`
}

/** Unix seconds of a month's first moment in the portal's time zone; 0 for no month. */
export function monthSeconds(value) {
  const m = MONTH_RE.exec(text(value))
  if (!m) return 0
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, 1) / 1000 - ZONE_OFFSET_SECONDS
}

function thisMonth() {
  const d = new Date((now() + ZONE_OFFSET_SECONDS) * 1000)
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
}

function ageOf(birthday) {
  const m = DAY_RE.exec(text(birthday))
  if (!m) return 0
  const [y, mo] = thisMonth().split('-').map(Number)
  return y - Number(m[1]) - (mo < Number(m[2]) ? 1 : 0)
}

/** The experience entry for a start of work: none, then the years since. */
const experienceOf = (enterJobTime) => experienceAt(enterJobTime, now())

// ---- checks of what the forms send

class Refusal extends Error {}
const refuse = (message) => {
  throw new Refusal(message)
}

function required(value, message) {
  const v = text(value).trim()
  if (!v) refuse(message)
  return v
}

/** A text of at most `max` characters, possibly empty; a longer one is refused, never cut. */
function limited(value, max, label) {
  const v = text(value).trim()
  const problem = lengthProblem(v, max, label)
  if (problem) refuse(problem)
  return v
}

/** A filled-in text of at most `max` characters; a longer one is refused, never cut. */
function within(value, message, max, label) {
  required(value, message)
  return limited(value, max, label)
}

function month(value, message, { future = false } = {}) {
  const m = normalMonth(value)
  if (!m) refuse(message)
  if (!future && m > thisMonth()) refuse(message)
  return m
}

function ids(list, tree, label) {
  const values = Array.isArray(list) ? list : text(list).split(',').filter(Boolean)
  if (!values.length) refuse(`请选择${label}`)
  if (values.length > MAX_CHOICES) refuse(`${label}最多选择${MAX_CHOICES}项`)
  const out = []
  for (const v of values) {
    const n = Number(v)
    if (!Number.isInteger(n) || !findInTree(tree, n)) refuse(`${label}不存在，请重新选择`)
    if (!out.includes(n)) out.push(n)
  }
  return out
}

function wage(minwage, maxwage, { openTop = false } = {}) {
  const min = Number(minwage)
  const max = Number(maxwage)
  if (!Number.isFinite(min) || min <= 0 || !Number.isFinite(max) || max < 0) refuse('请选择期望薪资')
  if (!(openTop && max === 0) && max < min) refuse('最高薪资不能低于最低薪资')
  return { minwage: min, maxwage: max }
}

function basicOf(b) {
  const sex = Number(b?.sex)
  if (sex !== 1 && sex !== 2) refuse('请选择性别')
  const birthday = text(b?.birthday).trim()
  if (!DAY_RE.test(birthday)) refuse('请选择出生日期')
  const years = Number(thisMonth().slice(0, 4)) - Number(birthday.slice(0, 4))
  if (years < 16 || years > 59) refuse('出生日期不在可选范围内')
  if (!hasId('education', b?.education)) refuse('请选择学历')
  return {
    fullname: within(b?.fullname, '请填写姓名', 30, '姓名'),
    sex,
    birthday,
    education: Number(b.education),
  }
}

function mobileOf(value) {
  const mobile = text(value).trim()
  if (!MOBILE_RE.test(mobile)) refuse('请填写正确的手机号码')
  return mobile
}

function currentOf(value) {
  if (!hasId('current', value)) refuse('请选择求职状态')
  return Number(value)
}

function enterJobOf(value) {
  return text(value).trim() === '' ? '' : month(value, '请选择开始工作时间')
}

/** A period of a list part: the end is empty while it lasts until now. */
function periodOf(p, startMessage, endMessage, { endOptional = false, future = false } = {}) {
  const starttime = month(p?.starttime, startMessage, { future })
  const todate = Number(p?.todate) === 1 ? 1 : 0
  const end = text(p?.endtime).trim()
  if (todate) return { starttime, endtime: '', todate }
  if (!end && endOptional) return { starttime, endtime: '', todate: 0 }
  return { starttime, endtime: month(end, endMessage, { future }), todate: 0 }
}

function workOf(w) {
  return {
    companyname: within(w?.companyname, '请填写公司名称', 60, '公司名称'),
    jobname: within(w?.jobname, '请填写职位名称', 30, '职位名称'),
    ...periodOf(w, '请选择入职时间', '请选择离职时间'),
    duty: within(w?.duty, '请填写工作职责', 2000, '工作职责'),
  }
}

function educationOf(e, options = {}) {
  if (!hasId('education', e?.education)) refuse('请选择取得学历')
  return {
    school: within(e?.school, '请填写学校名称', 60, '学校名称'),
    major: within(e?.major, '请填写专业名称', 30, '专业名称'),
    education: Number(e.education),
    // A graduation (and a start) later this year may be planned.
    ...periodOf(e, '请选择入学时间', '请选择毕业时间', { future: true, ...options }),
  }
}

function expectOf(e, { openTop = false } = {}) {
  return {
    category: ids(e?.expect_category, jobcategory, '期望职位'),
    district: ids(e?.expect_district, citycategory, '期望地区'),
    ...wage(e?.minwage, e?.maxwage, { openTop }),
    nature: 1,
    trade: 0,
  }
}

// ---- the stored record

function blankResume(state, member) {
  const a = area(state)
  return {
    id: a.nextId++,
    uid: member.uid,
    audit: 1,
    is_display: 1,
    display_name: 1,
    refreshtime: now(),
    basic: { fullname: '', sex: 1, birthday: '', education: 0, experience: 1, enter_job_time: '', current: 0, specialty: '', photo_img_src: '' },
    contact: { mobile: member.mobile, email: member.email ?? '', weixin: '', qq: '' },
    intention_list: [],
    expect: null,
    work_list: [],
    education_list: [],
    project_list: [],
    training_list: [],
    language_list: [],
    certificate_list: [],
    img_list: [],
    tag: [],
  }
}

function ownResume(ctx) {
  return ctx.state.resumeOf(ctx.member)
}

/** The member's résumé, made when there is none yet. */
function resumeToFill(ctx) {
  let resume = ownResume(ctx)
  if (!resume) {
    resume = blankResume(ctx.state, ctx.member)
    ctx.state.resumes.push(resume)
  }
  return resume
}

function pathOf(tree, id) {
  return findInTree(tree, Number(id))?.path ?? []
}

function labelOf(tree, id) {
  return findInTree(tree, Number(id))?.node.label ?? ''
}

/** The job wish of a sample résumé that only has the older list. */
function expectFromIntentions(r) {
  const list = r.intention_list ?? []
  if (!list.length) return null
  const first = list[0]
  const pick = (i, keys) => keys.map((k) => Number(i[k]) || 0).filter(Boolean).pop()
  return {
    category: [...new Set(list.map((i) => pick(i, ['category1', 'category2', 'category3'])).filter(Boolean))],
    district: [...new Set(list.map((i) => pick(i, ['district1', 'district2', 'district3'])).filter(Boolean))],
    minwage: Number(first.minwage) || 0,
    maxwage: Number(first.maxwage) || 0,
    nature: Number(first.nature) || 1,
    trade: Number(first.trade) || 0,
  }
}

/** Keeps the older list (which the résumé list filters by) in step with the job wish. */
function setExpect(resume, expect) {
  resume.expect = expect
  const rows = []
  let n = 1
  for (const c of expect.category) {
    const [category1 = 0, category2 = 0, category3 = 0] = pathOf(jobcategory, c)
    for (const d of expect.district) {
      const [district1 = 0, district2 = 0, district3 = 0] = pathOf(citycategory, d)
      rows.push({
        id: resume.id * 100 + n++,
        nature: expect.nature,
        category1, category2, category3,
        category_text: labelOf(jobcategory, c),
        district1, district2, district3,
        district_text: [district2, district3].filter(Boolean).map((v) => labelOf(citycategory, v)).join('·') || labelOf(citycategory, district1),
        minwage: expect.minwage,
        maxwage: expect.maxwage,
        trade: expect.trade,
      })
    }
  }
  resume.intention_list = rows
}

function setEnterJob(resume, enterJobTime) {
  resume.basic.enter_job_time = enterJobTime
  resume.basic.experience = experienceOf(enterJobTime)
}

/** Puts the list item a creation road wrote (`slot`) in place of the one it wrote before. */
function putItem(state, resume, list, slot, item) {
  resume._roads ??= {}
  const earlier = resume._roads[slot]
  const at = resume[list].findIndex((i) => i.id === earlier)
  const id = at >= 0 ? earlier : area(state).nextItem++
  const entry = { id, ...item }
  if (at >= 0) resume[list][at] = entry
  else resume[list].unshift(entry)
  resume._roads[slot] = id
}

function refreshed(resume) {
  resume.refreshtime = now()
}

// ---- the record as the app reads it

function expectOfResume(r) {
  return r.expect ?? expectFromIntentions(r)
}

export function isComplete(r, key) {
  const b = r.basic ?? {}
  switch (key) {
    case 'basic':
      return !!(b.fullname && b.birthday && b.education)
    case 'intention':
      return !!expectOfResume(r)?.category?.length
    case 'specialty':
      return !!text(b.specialty).trim()
    case 'tag':
      return (r.tag ?? []).length > 0
    default:
      return (r[`${key === 'img' ? 'img' : key}_list`] ?? []).length > 0
  }
}

export function completePercent(r) {
  return resumeModules.reduce((sum, m) => sum + (isComplete(r, m.key) ? m.weight : 0), 0)
}

function wageText(min, max) {
  if (!min && !max) return '面议'
  if (!max) return `${min}元/月以上`
  return `${min}-${max}元/月`
}

const months = (item) => ({ ...item, starttime: monthSeconds(item.starttime), endtime: item.todate ? 0 : monthSeconds(item.endtime) })

function tagTexts(tags) {
  return (tags ?? []).map((t) => (Number.isInteger(Number(t)) && Number(t) > 0 ? nameOf('resumeTag', t) || String(t) : String(t)))
}

/** The whole record of `editResume`. */
export function resumeRecord(ctx, r) {
  const b = r.basic ?? {}
  const expect = expectOfResume(r)
  const majorPath = b.major ? pathOf(classifyLists.major, b.major) : []
  const enterJob = b.enter_job_time ?? ''
  const categoryList = (expect?.category ?? []).map((id) => ({ id, text: labelOf(jobcategory, id) }))
  const districtList = (expect?.district ?? []).map((id) => ({ id, text: labelOf(citycategory, id) }))
  return {
    basic: {
      id: r.id,
      fullname: b.fullname ?? '',
      sex: Number(b.sex) || 1,
      age: ageOf(b.birthday),
      birthday: b.birthday ?? '',
      education: b.education ?? 0,
      education_text: nameOf('education', b.education),
      experience_text: Number(b.experience) === 1 || !b.experience ? '无经验' : nameOf('experience', b.experience),
      enter_job_time: monthSeconds(enterJob),
      photo_img: b.photo_img ?? 0,
      photo_img_src: b.photo_img_src ? ctx.abs(b.photo_img_src) : '',
      residence: b.residence ?? '',
      marriage: b.marriage ?? 0,
      marriage_text: nameOf('marriage', b.marriage),
      major1: majorPath[0] ?? 0,
      major2: majorPath[1] ?? 0,
      major_text: b.major ? labelOf(classifyLists.major, b.major) : '',
      height: b.height ?? '',
      householdaddress: b.householdaddress ?? '',
      idcard: b.idcard ?? '',
      custom_field_1: b.custom_field_1 ?? '',
      custom_field_2: b.custom_field_2 ?? '',
      custom_field_3: b.custom_field_3 ?? '',
      current: b.current ?? 0,
      current_text: nameOf('current', b.current),
      complete_percent: completePercent(r),
      refreshtime: Number(r.refreshtime) || now(),
      high_quality: Number(r.high_quality) || 0,
      intention_jobs_text: categoryList.map((c) => c.text).join(','),
      tag: [...(r.tag ?? [])],
      tag_text_arr: tagTexts(r.tag),
      specialty: b.specialty ?? '',
      stick: Number(r.stick) || 0,
      service_tag: r.service_tag ?? '',
      is_display: Number(r.is_display ?? 1),
      display_name: Number(r.display_name ?? 1),
    },
    contact: { mobile: r.contact?.mobile ?? '', weixin: r.contact?.weixin ?? '', email: r.contact?.email ?? '', qq: r.contact?.qq ?? '' },
    expect_info: expect
      ? {
          id: r.id,
          category: expect.category.join(','),
          district: expect.district.join(','),
          expect_category: { category_text: categoryList.map((c) => c.text).join(','), category_list: categoryList },
          expect_district: { district_text: districtList.map((d) => d.text).join(','), district_list: districtList },
          nature: expect.nature,
          nature_text: nameOf('resumeNature', expect.nature),
          minwage: expect.minwage,
          maxwage: expect.maxwage,
          wage_text: wageText(expect.minwage, expect.maxwage),
          trade: expect.trade,
          trade_text: nameOf('trade', expect.trade),
        }
      : {},
    intention_list: structuredClone(r.intention_list ?? []),
    work_list: (r.work_list ?? []).map(months),
    education_list: (r.education_list ?? []).map((e) => ({ ...months(e), education_text: nameOf('education', e.education) })),
    project_list: (r.project_list ?? []).map(months),
    training_list: (r.training_list ?? []).map(months),
    language_list: (r.language_list ?? []).map((l) => ({ ...l, language_text: nameOf('language', l.language), level_text: nameOf('languageLevel', l.level) })),
    certificate_list: (r.certificate_list ?? []).map((c) => ({ ...c, obtaintime: monthSeconds(c.obtaintime) })),
    img_list: structuredClone(r.img_list ?? []),
    module_list: Object.fromEntries(resumeModules.map((m) => [m.key, { is_display: 1 }])),
    field_rule: structuredClone(resumeFieldRule),
  }
}

// ---- applications

/** Whether the member has applied to the job. */
export function hasApplied(state, uid, jobid) {
  return centreArea(state).applications.some((a) => a.uid === uid && String(a.jobid) === String(jobid))
}

/**
 * The answer to an application: 50007 without a résumé, 50005 while the résumé is less complete
 * than the site asks, a refusal for a job applied to before or gone, else the application is kept.
 */
export function applyWithResume(ctx, jobid) {
  const { state, member } = ctx
  if (member.utype !== 2) return ctx.fail(0, '当前账号不是求职者账号，请登录个人会员')
  const job = state.jobs.find((j) => String(j.id) === String(jobid))
  if (!job || !isPublished(job)) return ctx.fail(0, M.noJob)
  const resume = state.resumeOf(member)
  if (!resume) return ctx.fail(NO_RESUME_CODE, M.noResume)
  const least = Number(state.config.apply_job_min_percent) || 0
  if (completePercent(resume) < least) return ctx.fail(COMPLETE_RESUME_CODE, `简历完整度需达到${least}%才能投递`)
  if (!addApplication(state, member.uid, job.id)) return ctx.fail(0, M.alreadyApplied)
  completeTask(state, member, 'apply_job')
  return ctx.ok(null, M.applied)
}

// ---- the routes

/**
 * Runs a save; a refusal of what was sent answers code 0 with its message. Each save checks all
 * it was sent before it writes; should a refusal still come after a write, the member's résumé
 * (and the list of résumés) is put back as it was, so that a refused save changes nothing.
 */
const save = (fn) => (ctx) => {
  const resume = ctx.member ? ownResume(ctx) : null
  const before = resume ? structuredClone(resume) : null
  const count = ctx.state.resumes.length
  try {
    return fn(ctx)
  } catch (e) {
    if (!(e instanceof Refusal)) throw e
    if (resume) {
      for (const key of Object.keys(resume)) delete resume[key]
      Object.assign(resume, before)
    }
    ctx.state.resumes.splice(count)
    return ctx.fail(0, e.message)
  }
}

function needResume(ctx) {
  const resume = ownResume(ctx)
  if (!resume) refuse(M.needStep1)
  return resume
}

// ---- the part editors

/** The entry of a list part with the id sent: 0 or nothing adds one, another id must be the member's own. */
function entryOf(resume, list, id) {
  const n = Number(text(id).trim() || 0)
  if (!Number.isInteger(n) || n < 0) refuse('参数错误')
  if (n === 0) return null
  const at = resume[list].findIndex((i) => Number(i.id) === n)
  if (at < 0) refuse('该记录不存在或已删除')
  return at
}

/** Saves one entry of a list part: a new one goes to the end, a changed one keeps its place. */
function saveEntry(ctx, resume, list, item, { limit = 0, limitMessage = '' } = {}) {
  const at = entryOf(resume, list, ctx.data.id)
  if (at === null) {
    if (limit && resume[list].length >= limit) refuse(limitMessage)
    resume[list].push({ id: area(ctx.state).nextItem++, ...item })
  } else {
    resume[list][at] = { ...resume[list][at], ...item }
  }
  refreshed(resume)
  return ctx.ok(null, M.saved)
}

function deleteEntry(ctx, list) {
  const resume = needResume(ctx)
  const at = entryOf(resume, list, ctx.data.id)
  if (at === null) refuse('该记录不存在或已删除')
  resume[list].splice(at, 1)
  refreshed(resume)
  return ctx.ok(null, M.deleted)
}

const described = (value, message, label) => within(value, message, SPECIALTY_MAX, label)

/** What each experience list keeps, from what its editor sends. */
const EXPERIENCE = {
  education: {
    list: 'education_list',
    entry: (d) => {
      if (!hasId('education', d.education)) refuse('请选择学历')
      const major = limited(d.major, 30, '专业名称')
      if (!major && Number(resumeFieldRule.education.major.is_require) === 1) refuse(`请填写${resumeFieldRule.education.major.field_cn}`)
      return {
        school: within(d.school, '请填写学校名称', 60, '学校名称'),
        major,
        education: Number(d.education),
        ...periodOf(d, '请选择入学时间', '请选择毕业时间', { future: true }),
      }
    },
  },
  work: { list: 'work_list', entry: workOf },
  training: {
    list: 'training_list',
    entry: (d) => ({
      agency: within(d.agency, '请填写培训机构', 60, '培训机构'),
      course: within(d.course, '请填写培训课程', 60, '培训课程'),
      ...periodOf(d, '请选择开始时间', '请选择结束时间'),
      description: described(d.description, '请填写培训内容', '培训内容'),
    }),
  },
  project: {
    list: 'project_list',
    entry: (d) => ({
      projectname: within(d.projectname, '请填写项目名称', 60, '项目名称'),
      role: within(d.role, '请填写担任角色', 30, '担任角色'),
      ...periodOf(d, '请选择开始时间', '请选择结束时间'),
      description: described(d.description, '请填写项目描述', '项目描述'),
    }),
  },
  certificate: {
    list: 'certificate_list',
    limit: [MAX_SHORT_LIST, `最多可以添加${MAX_SHORT_LIST}份证书`],
    entry: (d) => ({ name: within(d.name, '请填写证书名称', 30, '证书名称'), obtaintime: month(d.obtaintime, '请选择获得时间') }),
  },
  language: {
    list: 'language_list',
    limit: [MAX_SHORT_LIST, `最多可添加${MAX_SHORT_LIST}种语言`],
    entry: (d) => {
      if (!hasId('language', d.language)) refuse('请选择语种')
      if (!hasId('languageLevel', d.level)) refuse('请选择熟悉程度')
      return { language: Number(d.language), level: Number(d.level) }
    },
  },
}

/** The job wish an editor sends; the wage may be open at the top (a maximum of 0). */
function intentionOf(d) {
  if (!hasId('resumeNature', d.nature)) refuse('请选择工作性质')
  const rule = resumeFieldRule.intention.trade
  const trade = text(d.trade).trim()
  if (trade && trade !== '0' && !hasId('trade', trade)) refuse(`请选择${rule.field_cn}`)
  if ((!trade || trade === '0') && Number(rule.is_display) === 1 && Number(rule.is_require) === 1) refuse(`请选择${rule.field_cn}`)
  return {
    category: ids(d.expect_category, jobcategory, '期望职位'),
    district: ids(d.expect_district, citycategory, '期望地区'),
    ...wage(d.minwage, d.maxwage, { openTop: true }),
    nature: Number(d.nature),
    trade: trade && trade !== '0' ? Number(trade) : 0,
  }
}

/** An uploaded file of the member by its id: the address the record shows. */
function uploadedPicture(state, member, fileId) {
  const id = Number(fileId)
  if (!Number.isInteger(id) || id <= 0) return null
  for (const file of state.uploads.values()) {
    if (file.file_id === id && file.uid === member.uid && String(file.contentType).startsWith('image/')) return `/upload/${file.name}`
  }
  return null
}

export const HEIGHT_CM = { min: 50, max: 250 }


/** The height in whole centimetres, or the empty text when none is given. */
function heightOf(value) {
  const v = text(value).trim()
  if (!v) return ''
  if (!/^\d{1,3}$/.test(v) || Number(v) < HEIGHT_CM.min || Number(v) > HEIGHT_CM.max) {
    refuse(`身高请填写${HEIGHT_CM.min}-${HEIGHT_CM.max}之间的整数（厘米）`)
  }
  return String(Number(v))
}

function saveBasic(ctx) {
  const resume = needResume(ctx)
  const b = ctx.data.basic ?? {}
  const c = ctx.data.contact ?? {}
  const basic = basicOf(b)
  const enterJob = enterJobOf(b.enter_job_time)
  const mobile = mobileOf(c.mobile)
  const marriage = text(b.marriage).trim()
  if (marriage !== '' && !hasId('marriage', marriage)) refuse('请选择婚姻状况')
  const major = Number(b.major2) || Number(b.major1) || 0
  if (major && !findInTree(classifyLists.major, major)) refuse('请选择专业')
  const photo = text(b.photo_img).trim()
  const picture = photo && photo !== '0' && photo !== String(resume.basic.photo_img ?? '') ? uploadedPicture(ctx.state, ctx.member, photo) : undefined
  if (picture === null) refuse('头像上传失败，请重新上传')
  const height = heightOf(b.height)
  const email = limited(c.email, 100, '邮箱')
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) refuse('邮箱格式不正确')
  const rules = resumeFieldRule.basic
  const texts = {
    residence: limited(b.residence, BASIC_TEXT_MAX.residence, rules.residence.field_cn),
    householdaddress: limited(b.householdaddress, BASIC_TEXT_MAX.householdaddress, rules.householdaddress.field_cn),
    idcard: limited(b.idcard, BASIC_TEXT_MAX.idcard, rules.idcard.field_cn),
    custom_field_1: limited(b.custom_field_1, BASIC_TEXT_MAX.custom_field_1, rules.custom_field_1.field_cn),
    custom_field_2: limited(b.custom_field_2, BASIC_TEXT_MAX.custom_field_2, rules.custom_field_2.field_cn),
    custom_field_3: limited(b.custom_field_3, BASIC_TEXT_MAX.custom_field_3, rules.custom_field_3.field_cn),
  }
  const weixin = limited(c.weixin, WEIXIN_MAX, resumeFieldRule.contact.weixin.field_cn)
  const qq = limited(c.qq, 20, resumeFieldRule.contact.qq.field_cn)
  // Everything is checked: only now is anything written.
  Object.assign(resume.basic, basic, texts, {
    marriage: marriage === '' ? resume.basic.marriage ?? 0 : Number(marriage),
    major,
    height,
  })
  if (picture) Object.assign(resume.basic, { photo_img: Number(photo), photo_img_src: picture })
  setEnterJob(resume, enterJob)
  Object.assign(resume.contact, { mobile, weixin, email, qq })
  refreshed(resume)
  return ctx.ok(null, M.saved)
}

/** The tags as sent: catalogue ids (whole numbers the catalogue holds) and custom texts, at most 10. */
function tagsOf(list) {
  if (!Array.isArray(list)) refuse('参数错误')
  const out = []
  for (const raw of list) {
    const t = text(raw).trim()
    if (!t) continue
    const isCatalogue = /^\d+$/.test(t) && Number(t) > 0
    if (!isCatalogue) {
      const problem = lengthProblem(t, CUSTOM_TAG_MAX, '自定义标签')
      if (problem) refuse(problem)
    }
    const value = isCatalogue ? Number(t) : t
    if (!out.some((v) => String(v) === String(value))) out.push(value)
  }
  if (out.length > MAX_TAGS) refuse(`最多可以选择${MAX_TAGS}个特长标签`)
  return out
}

function addSample(ctx) {
  const resume = needResume(ctx)
  if (resume.img_list.length >= MAX_SHORT_LIST) return ctx.fail(0, `最多上传${MAX_SHORT_LIST}张作品`)
  const stored = saveUploadedFile(ctx, { kinds: ['image'] })
  if (stored.code !== 200) return stored
  const sample = { id: area(ctx.state).nextItem++, img: stored.data.file_id, img_src: stored.data.file_url, audit: 2, audit_text: '审核中' }
  resume.img_list.push(sample)
  refreshed(resume)
  return ctx.ok({ id: sample.id, file_id: sample.img, file_url: sample.img_src, audit: sample.audit, audit_text: sample.audit_text }, '上传成功')
}

function changeMobile(ctx) {
  const member = ctx.member
  const mobile = text(ctx.data.mobile).trim()
  const code = text(ctx.data.code).trim()
  if (!mobile) return ctx.fail(0, '请输入手机号')
  if (!MOBILE_RE.test(mobile)) return ctx.fail(0, '手机号格式有误')
  if (!code) return ctx.fail(0, '请输入验证码')
  const owner = ctx.state.memberByMobile(mobile, member.utype)
  if (owner && owner.uid !== member.uid) return ctx.fail(0, '该手机号已被其他账号绑定')
  if (!spendCode(ctx.state.lastSms(mobile), 'authMobileNoCheck', code)) return ctx.fail(0, '验证码错误或已失效')
  // The proven number is the résumé's contact; the member's login number stays as it is.
  const resume = ownResume(ctx)
  if (resume) resume.contact.mobile = mobile
  return ctx.ok(null, '手机号修改成功')
}

function registerEditors(portal) {
  portal.route('/personal/resume/basicSave', save(saveBasic), { method: 'POST' })

  portal.route(
    '/personal/resume/intentionSave',
    save((ctx) => {
      const resume = needResume(ctx)
      setExpect(resume, intentionOf(ctx.data))
      refreshed(resume)
      return ctx.ok(null, M.saved)
    }),
    { method: 'POST' },
  )
  portal.route(
    '/personal/resume/intentionDelete',
    save((ctx) => {
      const resume = needResume(ctx)
      if (!expectOfResume(resume) || Number(ctx.data.id) !== resume.id) refuse('该求职意向不存在或已删除')
      resume.expect = null
      resume.intention_list = []
      refreshed(resume)
      return ctx.ok(null, M.deleted)
    }),
    { method: 'POST' },
  )

  for (const [name, kind] of Object.entries(EXPERIENCE)) {
    const [limit, limitMessage] = kind.limit ?? [0, '']
    portal.route(
      `/personal/resume/${name}Save`,
      save((ctx) => {
        const resume = needResume(ctx)
        return saveEntry(ctx, resume, kind.list, kind.entry(ctx.data), { limit, limitMessage })
      }),
      { method: 'POST' },
    )
    portal.route(`/personal/resume/${name}Delete`, save((ctx) => deleteEntry(ctx, kind.list)), { method: 'POST' })
  }

  portal.route(
    '/personal/resume/specialty',
    save((ctx) => {
      const resume = needResume(ctx)
      resume.basic.specialty = described(ctx.data.specialty, '请填写自我描述', '自我描述')
      refreshed(resume)
      return ctx.ok(null, M.saved)
    }),
    { method: 'POST' },
  )
  portal.route(
    '/personal/resume/tag',
    save((ctx) => {
      const resume = needResume(ctx)
      resume.tag = tagsOf(ctx.data.tag)
      refreshed(resume)
      return ctx.ok(null, M.saved)
    }),
    { method: 'POST' },
  )

  portal.route('/personal/resume/imgAdd', save(addSample), { upload: true })
  portal.route(
    '/personal/resume/imgDelete',
    save((ctx) => deleteEntry(ctx, 'img_list')),
    { method: 'POST' },
  )

  portal.route('/member/auth/mobile', changeMobile, { method: 'POST' })
}

export function register(portal) {
  registerEditors(portal)
  portal.route('/personal/resume/detail', (ctx) => {
    const resume = ownResume(ctx)
    return ctx.ok(resume ? resumeRecord(ctx, resume) : null)
  })

  portal.route('/personal/resume/getResumeCompleteInfo', (ctx) => {
    const resume = ownResume(ctx)
    if (!resume) return ctx.fail(NO_RESUME_CODE, M.noResume)
    return ctx.ok({ module: resumeModules.filter((m) => isComplete(resume, m.key)).map((m) => m.name), percent: completePercent(resume) })
  })

  portal.route(
    '/personal/resume_reg_by_app_form/step1',
    save((ctx) => {
      const d = ctx.data
      const basic = basicOf(d.basic)
      const enterJob = enterJobOf(d.basic?.enter_job_time)
      const current = currentOf(d.basic?.current)
      const mobile = mobileOf(d.contact?.mobile)
      const weixin = limited(d.contact?.weixin, WEIXIN_MAX, '微信号')
      // The top wage band ("25000元/月以上") is open above: it comes with maxwage 0.
      const expect = expectOf(d.expect, { openTop: true })
      const work = d.work ? workOf(d.work) : null
      if (enterJob && !work) refuse('请填写最近一份工作经历')
      const resume = resumeToFill(ctx)
      Object.assign(resume.basic, basic, { current })
      setEnterJob(resume, enterJob)
      Object.assign(resume.contact, { mobile, weixin })
      setExpect(resume, expect)
      if (work) putItem(ctx.state, resume, 'work_list', 'work', work)
      refreshed(resume)
      return ctx.ok(null, M.saved)
    }),
  )

  portal.route(
    '/personal/resume_reg_by_app_form/step2',
    save((ctx) => {
      const resume = needResume(ctx)
      const education = educationOf(ctx.data.education)
      const specialty = limited(ctx.data.specialty, SPECIALTY_MAX, '自我描述')
      putItem(ctx.state, resume, 'education_list', 'education', education)
      resume.basic.specialty = specialty
      refreshed(resume)
      return ctx.ok(null, M.saved)
    }),
  )

  portal.route(
    '/personal/resume_reg_by_app_interactive/step1',
    save((ctx) => {
      const basic = basicOf(ctx.data.basic)
      const mobile = mobileOf(ctx.data.contact?.mobile)
      const weixin = limited(ctx.data.contact?.weixin, WEIXIN_MAX, '微信号')
      const resume = resumeToFill(ctx)
      Object.assign(resume.basic, basic)
      Object.assign(resume.contact, { mobile, weixin })
      refreshed(resume)
      return ctx.ok(null, M.saved)
    }),
  )

  portal.route(
    '/personal/resume_reg_by_app_interactive/step2',
    save((ctx) => {
      const resume = needResume(ctx)
      setExpect(resume, expectOf(ctx.data))
      refreshed(resume)
      return ctx.ok(null, M.saved)
    }),
  )

  portal.route(
    '/personal/resume_reg_by_app_interactive/step3',
    save((ctx) => {
      const resume = needResume(ctx)
      const current = currentOf(ctx.data.current)
      resume.basic.current = current
      setEnterJob(resume, enterJobOf(ctx.data.enter_job_time))
      refreshed(resume)
      return ctx.ok(null, M.saved)
    }),
  )

  portal.route(
    '/personal/resume_reg_by_app_interactive/step4',
    save((ctx) => {
      const resume = needResume(ctx)
      const work = workOf(ctx.data.work)
      const education = ctx.data.education ? educationOf(ctx.data.education) : null
      putItem(ctx.state, resume, 'work_list', 'work', work)
      if (education) putItem(ctx.state, resume, 'education_list', 'education', education)
      refreshed(resume)
      return ctx.ok(null, M.saved)
    }),
  )

  portal.route(
    '/personal/resume_reg_by_app_interactive/stepNoWork',
    save((ctx) => {
      const resume = needResume(ctx)
      // No graduation given is kept as none, not as studying until now.
      putItem(ctx.state, resume, 'education_list', 'education', educationOf(ctx.data, { endOptional: true }))
      refreshed(resume)
      return ctx.ok(null, M.saved)
    }),
  )

  portal.route(
    '/member/reg/personalQuick',
    save((ctx) => {
      if (ctx.member.utype !== 2) refuse('当前账号不是求职者账号，请登录个人会员')
      if (ownResume(ctx)) refuse(M.quickNeedsNoResume)
      const d = ctx.data
      const job = ctx.state.jobs.find((j) => String(j.id) === String(d.jobid))
      if (!job || !isPublished(job)) refuse(M.noJob)
      const basic = basicOf(d)
      const enterJob = enterJobOf(d.enter_job_time)
      const current = currentOf(d.current)
      const expect = expectOf(d, { openTop: true })
      const resume = resumeToFill(ctx)
      Object.assign(resume.basic, basic, { current })
      setEnterJob(resume, enterJob)
      setExpect(resume, expect)
      refreshed(resume)
      const least = Number(ctx.state.config.apply_job_min_percent) || 0
      if (completePercent(resume) < least) return ctx.ok({ next_code: COMPLETE_RESUME_CODE }, M.lowPercent)
      const added = addApplication(ctx.state, ctx.member.uid, job.id)
      return ctx.ok({ next_code: 200 }, added ? M.applied : M.madeAlreadyApplied)
    }),
  )

  portal.route('/member/index/jobApplyAdd', (ctx) => applyWithResume(ctx, ctx.data.jobid))
}
