// The employer's centre and jobs.
//
//   POST /company/index/index                 -> { companyinfo, manage, setmeal, recruiting_job_num }
//   GET  /company/job/checkJobaddNumber       -> { enable_addjob_num, setmeal_name }
//   POST /company/job/refreshBatch            -> { done } (0: the day's free refreshes do not cover
//                                                every published job; nothing is refreshed)
//   GET  /company/job/addPre                  -> { field_rule }
//   GET  /company/profile/index               -> { basic: { district1..3, district_text, tag, tag_text,
//                                                map_lat, map_lng, ... }, info: { address, ... } }
//   POST /company/job/addSave { basic, contact } -> { id }
//   GET  /company/job/editPre { id }          -> { basic, contact, field_rule } with the display texts
//   POST /company/job/editSave { basic, contact }
//   GET  /company/job/index { type, page, pagesize } -> { items, enable_poster }; type 0 published,
//                                                1 under review, 2 offline (closed or refused)
//   POST /company/job/refresh { id }          -> { done: 1 } within the day's free refreshes, else
//                                                { done: 0, use_type, need_points, need_expense, discount }
//   POST /company/job/setDisplay { is_display, id } closes (0) or restores (1) a job
//   POST /company/job/del { id }
//   GET  /company/job/getCategoryJobTemplate { pid } -> the description templates of a category
//   POST /company/service/pay_direct_service { service_type "single_job_refresh", jobid, payment,
//                                                deduct_points, return_url } -> payResult
//
// Jobs live in the portal's state (`state.jobs`), so the public lists and the job page show a
// saved job at once; this area keeps the figures of the management list and the refreshes of the
// day (the points are the member's one balance, handlers/points.mjs). Saving checks what a job needs (name, category, wage, place, description and,
// for a job with contact data of its own, the contact person and a valid mobile number) and
// refuses with code 0 and the first problem.
import { citycategory, classifyLists, findInTree, jobcategory } from '../data/classify.mjs'
import { countyCentres, positionNear } from '../data/companies.mjs'
import {
  BATCH_REFRESH_SHORT, PUBLISH_WITHOUT_REVIEW, REFRESH_PRICE, centres, defaultCentre, jobFieldRule, jobFigures, jobTemplates,
} from '../data/company-jobs.mjs'
import { packageOf } from './company-services.mjs'
import { centreCounters } from './company-resumes.mjs'
import { applicationsToCompany } from './personal-centre.mjs'
import { refreshText } from './lists.mjs'
import { createOrder, deductionProblem, payResult } from './orders.mjs'
import { chinaDate } from '../lib/chinaTime.mjs'
import { pointsOf } from './points.mjs'
import { cleanTags, tagsProblem } from './company-profile.mjs'
import { firstTooLong } from '../lib/limits.mjs'

const AREA = 'company-jobs'
const PAGE_SIZE_MAX = 50
const MOBILE_RE = /^1[3-9]\d{9}$/
/** The highest monthly wage a job may name, in yuan (the job form's limit too). */
export const MAX_WAGE = 999999
const EMAIL_RE = /^\w+(?:[-+.]\w+)*@\w+(?:[-.]\w+)*\.\w+(?:[-.]\w+)*$/
/** The most characters each text of a job keeps (the job form stops there too). */
export const JOB_LIMITS = {
  jobname: 30, content: 5000, address: 200, department: 30, custom_field: 100, contact: 30, weixin: 30, telephone: 30, email: 100, qq: 20,
}
/** The most hires a job names. */
export const MAX_AMOUNT = 9999

export const TAB = { published: 0, review: 1, offline: 2 }

const now = () => Math.floor(Date.now() / 1000)
/** The China calendar day: the free refreshes count per day. */
const today = () => chinaDate(now())
const empty = (v) => v === undefined || v === null || String(v).trim() === ''
const int = (v) => (Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : 0)
const nameOf = (type, id) => classifyLists[type].find((i) => String(i.id) === String(id))?.name ?? ''
const labelOf = (tree, id) => (int(id) ? findInTree(tree, int(id))?.node.label ?? '' : '')

/** The basic fields of a job form record the portal keeps, with the values a new job starts at. */
const BASIC_FIELDS = {
  jobname: '', nature: 1, category1: 0, category2: 0, category3: 0, experience: 0, education: 0, minwage: 0, maxwage: 0,
  negotiable: 0, amount: 0, district1: 0, district2: 0, district3: 0, content: '', tag: [], department: '', minage: 0,
  maxage: 0, age_na: 0, map_lat: 0, map_lng: 0, map_zoom: 0, address: '', custom_field_1: '', custom_field_2: '',
  custom_field_3: '',
}
const NUMBER_FIELDS = new Set(['nature', 'category1', 'category2', 'category3', 'experience', 'education', 'minwage', 'maxwage',
  'negotiable', 'amount', 'district1', 'district2', 'district3', 'minage', 'maxage', 'age_na', 'map_lat', 'map_lng', 'map_zoom'])
/** The names a refusal of a number that is no number gives it. */
const NUMBER_LABELS = { minwage: '最低工资', maxwage: '最高工资', amount: '招聘人数', minage: '最低年龄', maxage: '最高年龄' }
const CONTACT_FIELDS = { use_company_contact: 1, is_display: 1, contact: '', mobile: '', weixin: '', telephone: '', email: '', qq: '' }

function area(state) {
  return state.area(AREA, (s) => {
    const figures = new Map(Object.entries(jobFigures).map(([id, f]) => [Number(id), { ...f }]))
    const ids = s.jobs.map((j) => Number(j.id) || 0)
    return { figures, refreshes: new Map(), nextJobId: Math.max(1000, ...ids) + 1 }
  })
}

const centreOf = (uid) => (Object.hasOwn(centres, uid) ? centres[uid] : defaultCentre)

/** The member's package: the one record of company-services.mjs (a free one without a company). */
function packageFor(ctx) {
  const company = ctx.state.companyOf(ctx.member)
  return company ? packageOf(ctx.state, company) : { jobs_meanwhile: 0, refresh_jobs_free_perday: 0 }
}

/** The name of the member's package. */
function setmealName(ctx) {
  const company = ctx.state.companyOf(ctx.member)
  return company ? packageOf(ctx.state, company).name : '免费会员'
}

function figuresOf(a, id) {
  if (!a.figures.has(id)) a.figures.set(id, {})
  return a.figures.get(id)
}

/** The member's own jobs, newest refresh first. */
function ownJobs(ctx) {
  area(ctx.state)
  return ctx.state.jobs.filter((j) => j.uid === ctx.member.uid)
}

function ownJob(ctx, id) {
  return ownJobs(ctx).find((j) => String(j.id) === String(id)) ?? null
}

/** The tab a job is listed under. */
export function tabOf(job) {
  if (int(job.is_display ?? 1) !== 1 || int(job.audit ?? 1) === 2) return TAB.offline
  return int(job.audit ?? 1) === 1 ? TAB.published : TAB.review
}

function statusOf(job) {
  if (int(job.is_display ?? 1) !== 1) return [0, '已关闭']
  if (int(job.audit ?? 1) === 2) return [2, '未通过']
  return int(job.audit ?? 1) === 1 ? [1, '招聘中'] : [0, '审核中']
}

/** How many jobs can still be opened: the package's slots less the jobs open or under review. */
function slotsLeft(ctx) {
  const taken = ownJobs(ctx).filter((j) => int(j.is_display ?? 1) === 1 && int(j.audit ?? 1) !== 2).length
  return (Number(packageFor(ctx).jobs_meanwhile) || 0) - taken
}

function refreshesLeft(ctx) {
  const a = area(ctx.state)
  const used = a.refreshes.get(ctx.member.uid)
  const count = used && used.day === today() ? used.count : 0
  return (Number(packageFor(ctx).refresh_jobs_free_perday) || 0) - count
}

function useFreeRefreshes(ctx, n) {
  const a = area(ctx.state)
  const used = a.refreshes.get(ctx.member.uid)
  const count = used && used.day === today() ? used.count : 0
  a.refreshes.set(ctx.member.uid, { day: today(), count: count + n })
}

function refreshJob(job) {
  job.refreshtime = now()
  delete job.refreshed_ago
}

// ---- the centre

function centre(ctx) {
  const company = ctx.state.companyOf(ctx.member)
  if (!company) return ctx.fail(50003, '请先完善企业资料')
  const c = centreOf(ctx.member.uid)
  return ctx.ok({
    companyinfo: {
      id: company.id,
      logo: company.logo ? ctx.abs(company.logo) : '',
      companyname: company.companyname,
      nature_text: nameOf('companyNature', company.nature),
      scale_text: nameOf('companyScale', company.scale),
      trade_text: nameOf('trade', company.trade),
      company_audit: int(company.audit) === 1 ? 1 : 0,
      district1: int(company.district1),
      notice_auth_complete: c.notice_auth_complete,
      need_audit: c.need_audit,
    },
    manage: centreCounters(ctx.state, company),
    setmeal: { name: setmealName(ctx), deadline: Number(packageOf(ctx.state, company).deadline) || 0 },
    recruiting_job_num: ownJobs(ctx).filter((j) => tabOf(j) === TAB.published).length,
  })
}

function profile(ctx) {
  const company = ctx.state.companyOf(ctx.member)
  if (!company) return ctx.fail(50003, '请先完善企业资料')
  const county = labelOf(citycategory, company.district3)
  const position = county in countyCentres ? positionNear(county, company.id) : { map_lat: 0, map_lng: 0 }
  const tags = company.tag ?? []
  return ctx.ok({
    basic: {
      id: company.id,
      companyname: company.companyname,
      short_name: company.short_name ?? '',
      nature: company.nature, scale: company.scale, trade: company.trade,
      district1: int(company.district1), district2: int(company.district2), district3: int(company.district3),
      district_text: int(company.district1) ? company.district_text ?? '' : '',
      tag: [...tags],
      tag_text: tags.map((t) => nameOf('jobTag', t) || String(t)).join(','),
      map_lat: company.map_lat ?? position.map_lat,
      map_lng: company.map_lng ?? position.map_lng,
      logo_src: company.logo ? ctx.abs(company.logo) : '',
      audit: int(company.audit),
    },
    info: { address: company.address ?? '', content: company.content ?? '' },
    contact: { contact: company.contact ?? '', mobile: company.mobile ?? '', telephone: company.tel ?? '' },
  })
}

// ---- the job form

/** The display texts of a job as the edit form shows them. */
function displayTexts(job) {
  const negotiable = int(job.negotiable) === 1 || (!int(job.minwage) && !int(job.maxwage))
  const band = classifyLists.wage.find((w) => int(w.minwage) === int(job.minwage) && int(w.maxwage) === int(job.maxwage))
  const wage = negotiable ? '面议' : band ? band.name : int(job.maxwage) ? `${int(job.minwage)}-${int(job.maxwage)}元/月` : `${int(job.minwage)}元/月以上`
  const category = labelOf(jobcategory, job.category3) || labelOf(jobcategory, job.category2) || labelOf(jobcategory, job.category1)
  const place = [labelOf(citycategory, job.district2), labelOf(citycategory, job.district3)].filter(Boolean).join('·') || labelOf(citycategory, job.district1)
  const ageNa = int(job.age_na) === 1 || (!int(job.minage) && !int(job.maxage))
  return {
    category_text: category,
    nature_text: nameOf('jobNature', job.nature),
    experience_text: nameOf('experience', job.experience),
    education_text: nameOf('education', job.education),
    wage_text: wage,
    district_text: place,
    tag_text_arr: (job.tag ?? []).map((t) => nameOf('jobTag', t) || String(t)),
    age_text: ageNa ? '不限' : `${int(job.minage)}-${int(job.maxage)}`,
  }
}

/** The record's values in the portal's kinds: numbers for ids and figures, texts, a tag list. */
function cleanBasic(basic) {
  const out = {}
  for (const [k, start] of Object.entries(BASIC_FIELDS)) {
    const v = basic?.[k]
    // The tags are checked whole (jobProblem) before they are kept.
    if (k === 'tag') out.tag = cleanTags(v)
    else if (NUMBER_FIELDS.has(k)) out[k] = empty(v) ? 0 : Number(v)
    else out[k] = v === undefined || v === null ? start : String(v)
  }
  if (out.negotiable === 1) out.minwage = out.maxwage = 0
  if (out.age_na === 1) out.minage = out.maxage = 0
  return out
}

function cleanContact(contact) {
  const out = {}
  for (const [k, start] of Object.entries(CONTACT_FIELDS)) {
    const v = contact?.[k]
    out[k] = typeof start === 'number' ? (int(v) === 0 && !empty(v) ? 0 : 1) : v === undefined || v === null ? '' : String(v).trim()
  }
  return out
}

const isRequired = (group, key) => Number(jobFieldRule[group][key]?.is_display) === 1 && Number(jobFieldRule[group][key]?.is_require) === 1

const label = (group, key) => jobFieldRule[group][key]?.field_cn ?? key

/** The refusal of the first text of a job over its limit, or null; `tag` is the list as sent. */
function jobTooLong(basic, contact, tag) {
  const L = JOB_LIMITS
  const trimmed = (v) => String(v ?? '').trim()
  return firstTooLong([
    [trimmed(basic.jobname), L.jobname, '职位名称'],
    [basic.address, L.address, '详细地址'],
    [basic.content, L.content, '职位描述'],
    [basic.department, L.department, label('basic', 'department')],
    ...['custom_field_1', 'custom_field_2', 'custom_field_3'].map((k) => [basic[k], L.custom_field, label('basic', k)]),
    [contact.contact, L.contact, '联系人'],
    [contact.weixin, L.weixin, label('contact', 'weixin')],
    [contact.telephone, L.telephone, label('contact', 'telephone')],
    [contact.email, L.email, label('contact', 'email')],
    [contact.qq, L.qq, label('contact', 'qq')],
  ]) ?? tagsProblem(tag, '岗位福利')
}

/** The first thing a job still needs, or ''. `tag` is the tag list as sent (default: the record's). */
export function jobProblem(basic, contact, tag = basic.tag) {
  const long = jobTooLong(basic, contact, tag)
  if (long) return long
  if (empty(basic.jobname)) return '请填写职位名称'
  for (const k of NUMBER_FIELDS) if (!Number.isFinite(basic[k])) return `${NUMBER_LABELS[k] ?? '职位信息'}格式不正确`
  if (!int(basic.category1)) return '请选择职位类别'
  if (basic.negotiable !== 1) {
    if (!(basic.minwage > 0)) return '请选择薪资待遇'
    const wageOk = (v) => Number.isInteger(v) && v >= 1 && v <= MAX_WAGE
    if (!wageOk(basic.minwage) || (basic.maxwage !== 0 && !wageOk(basic.maxwage))) return `工资请填写1-${MAX_WAGE}之间的整数`
    if (basic.maxwage && basic.maxwage < basic.minwage) return '最高工资不能低于最低工资'
  }
  if (isRequired('basic', 'amount') && !(basic.amount > 0)) return '请填写招聘人数'
  if (!(Number.isInteger(basic.amount) && basic.amount >= 0 && basic.amount <= MAX_AMOUNT)) return `招聘人数请填写1-${MAX_AMOUNT}之间的整数`
  if (!int(basic.district1)) return '请选择工作地区'
  if (empty(basic.content)) return '请填写职位描述'
  if (basic.age_na !== 1 && basic.maxage && basic.maxage <= basic.minage) return '请选择正确的年龄范围'
  if (contact.use_company_contact === 0) {
    if (empty(contact.contact)) return '请填写联系人'
    if (empty(contact.mobile)) return '请填写联系电话'
    if (!MOBILE_RE.test(contact.mobile)) return '联系电话格式不正确'
    if (contact.email && !EMAIL_RE.test(contact.email)) return '联系邮箱格式不正确'
  }
  return ''
}

function saveInput(ctx) {
  const basic = cleanBasic(ctx.body?.basic)
  const contact = cleanContact(ctx.body?.contact)
  return { basic, contact, problem: jobProblem(basic, contact, ctx.body?.basic?.tag) }
}

function addJob(ctx) {
  const company = ctx.state.companyOf(ctx.member)
  if (!company) return ctx.fail(50003, '请先完善企业资料')
  const { basic, contact, problem } = saveInput(ctx)
  if (problem) return ctx.fail(0, problem)
  if (slotsLeft(ctx) <= 0) return ctx.fail(0, '当前可发布职位数为0，请升级套餐或将暂时不招聘的职位设为关闭')
  const a = area(ctx.state)
  const id = a.nextJobId++
  const job = {
    id, company_id: company.id, uid: ctx.member.uid, ...basic, jobname: basic.jobname.trim(), contact, click: 0,
    audit: PUBLISH_WITHOUT_REVIEW ? 1 : 0, is_display: 1, audit_reason: '', addtime: now(), refreshtime: now(),
  }
  ctx.state.jobs.push(job)
  return ctx.ok({ id }, PUBLISH_WITHOUT_REVIEW ? '发布成功' : '发布成功，请等待审核')
}

function editPre(ctx) {
  const job = ownJob(ctx, ctx.data.id)
  if (!job) return ctx.fail(0, '职位不存在或已删除')
  const basic = { id: job.id, ...BASIC_FIELDS, ...Object.fromEntries(Object.keys(BASIC_FIELDS).filter((k) => k in job).map((k) => [k, structuredClone(job[k])])) }
  // A job without a wage reads "面议" and goes back as such, so that it saves unchanged.
  if (!int(basic.minwage) && !int(basic.maxwage)) basic.negotiable = 1
  const contact = { ...CONTACT_FIELDS, ...(job.contact ?? {}) }
  return ctx.ok({ basic: { ...basic, ...displayTexts(basic) }, contact, field_rule: structuredClone(jobFieldRule) })
}

function editSave(ctx) {
  const job = ownJob(ctx, ctx.body?.basic?.id)
  if (!job) return ctx.fail(0, '职位不存在或已删除')
  const { basic, contact, problem } = saveInput(ctx)
  if (problem) return ctx.fail(0, problem)
  const refused = int(job.audit) === 2
  Object.assign(job, basic, { jobname: basic.jobname.trim(), contact })
  // A refused job goes back to the reviewers when saved, changed or not: the site's rule of
  // publishing new jobs at once does not undo their decision.
  if (refused) {
    job.audit = 0
    job.audit_reason = ''
    return ctx.ok(null, '保存成功，请等待审核')
  }
  if (int(job.audit) !== 1 || !PUBLISH_WITHOUT_REVIEW) {
    job.audit = PUBLISH_WITHOUT_REVIEW ? 1 : 0
    job.audit_reason = ''
  }
  return ctx.ok(null, '保存成功')
}

function templates(ctx) {
  const hit = findInTree(jobcategory, int(ctx.data.pid))
  if (!hit) return ctx.ok([])
  // The deepest level first: the chosen category, then the levels above it.
  for (const value of [...hit.path].reverse()) {
    const label = findInTree(jobcategory, value)?.node.label
    if (label && Object.hasOwn(jobTemplates, label)) return ctx.ok(structuredClone(jobTemplates[label]))
  }
  return ctx.ok([])
}

// ---- the management list

function listRow(ctx, a, job, received) {
  const f = figuresOf(a, job.id)
  const [job_status, job_status_cn] = statusOf(job)
  // The applications the job received (those the employer deleted left out), and those not looked at yet.
  const applied = received.filter((r) => r.jobid === job.id)
  return {
    id: job.id,
    jobname: job.jobname,
    resume_nolook: applied.filter((r) => r.status === 1).length,
    resume_all: applied.length,
    click: Number(job.click) || 0,
    refreshtime: refreshText(Number(job.refreshtime)),
    job_status,
    job_status_cn,
    stick: int(job.stick),
    emergency: int(job.emergency),
    auto_refresh: int(f.auto_refresh),
    is_display: int(job.is_display ?? 1) === 1 ? 1 : 0,
    audit: int(job.audit ?? 1),
    audit_reason: job.audit_reason ?? '',
  }
}

function jobList(ctx) {
  const a = area(ctx.state)
  const type = int(ctx.data.type)
  const page = Math.max(1, int(ctx.data.page) || 1)
  const size = Math.min(PAGE_SIZE_MAX, Math.max(1, int(ctx.data.pagesize) || 10))
  const rows = ownJobs(ctx)
    .filter((j) => tabOf(j) === type)
    .sort((x, y) => Number(y.refreshtime) - Number(x.refreshtime) || Number(y.id) - Number(x.id))
  const company = ctx.state.companyOf(ctx.member)
  const received = company ? applicationsToCompany(ctx.state, company.id) : []
  return ctx.ok({ items: rows.slice((page - 1) * size, page * size).map((j) => listRow(ctx, a, j, received)), total: rows.length, enable_poster: 1 })
}

function refreshOne(ctx) {
  const job = ownJob(ctx, ctx.data.id)
  if (!job) return ctx.fail(0, '职位不存在或已删除')
  if (tabOf(job) !== TAB.published) return ctx.fail(0, '只能刷新发布中的职位')
  if (refreshesLeft(ctx) > 0) {
    useFreeRefreshes(ctx, 1)
    refreshJob(job)
    return ctx.ok({ done: 1 }, '刷新成功')
  }
  return ctx.ok({ done: 0, ...refreshPrice(ctx), jobid: job.id }, '今日免费刷新次数已用完')
}

/** What one more refresh costs: points while the balance covers them, else money. */
function refreshPrice(ctx) {
  const points = pointsOf(ctx.state, ctx.member)
  return {
    use_type: points >= REFRESH_PRICE.points ? 'points' : 'money',
    need_points: REFRESH_PRICE.points,
    need_expense: REFRESH_PRICE.expense,
    discount: REFRESH_PRICE.discount,
  }
}

function refreshBatch(ctx) {
  const open = ownJobs(ctx).filter((j) => tabOf(j) === TAB.published)
  if (!open.length) return ctx.fail(0, '您当前没有发布中的职位')
  if (refreshesLeft(ctx) < open.length) return ctx.ok({ done: 0 }, BATCH_REFRESH_SHORT)
  useFreeRefreshes(ctx, open.length)
  for (const job of open) refreshJob(job)
  return ctx.ok({ done: 1 }, '刷新成功')
}

function setDisplay(ctx) {
  const job = ownJob(ctx, ctx.data.id)
  if (!job) return ctx.fail(0, '职位不存在或已删除')
  const show = int(ctx.data.is_display) === 1
  if (show && int(job.is_display ?? 1) !== 1 && int(job.audit ?? 1) !== 2 && slotsLeft(ctx) <= 0) {
    return ctx.fail(0, '当前可发布职位数为0，请升级套餐后再恢复职位')
  }
  job.is_display = show ? 1 : 0
  return ctx.ok(null, show ? '恢复成功' : '关闭成功')
}

function deleteJob(ctx) {
  const job = ownJob(ctx, ctx.data.id)
  if (!job) return ctx.fail(0, '职位不存在或已删除')
  ctx.state.jobs = ctx.state.jobs.filter((j) => j !== job)
  area(ctx.state).figures.delete(job.id)
  return ctx.ok(null, '删除成功')
}

// ---- the paid single refresh

function payRefresh(ctx) {
  if (String(ctx.data.service_type ?? '') !== 'single_job_refresh') return ctx.fail(0, '服务类型不正确')
  const job = ownJob(ctx, ctx.data.jobid)
  if (!job) return ctx.fail(0, '职位不存在或已删除')
  if (tabOf(job) !== TAB.published) return ctx.fail(0, '只能刷新发布中的职位')
  const payment = String(ctx.data.payment ?? '')
  const byPoints = payment === 'points'
  // Points are the member's one balance (points.mjs), the one the points page shows.
  if (byPoints && deductionProblem(ctx.state, ctx.member, REFRESH_PRICE.points)) return ctx.fail(0, '积分不足')
  const jobid = job.id
  const order = createOrder(ctx.state, {
    member: ctx.member,
    service_type: 'single_job_refresh',
    service_name: '单次刷新职位',
    service_amount: REFRESH_PRICE.expense,
    deduct_points: byPoints ? REFRESH_PRICE.points : 0,
    deduct_amount: byPoints ? REFRESH_PRICE.expense : 0,
    points_note: `刷新职位【${job.jobname}】`,
    amount: byPoints ? '0' : REFRESH_PRICE.expense,
    payment,
    extra: { jobname: job.jobname },
    // The job is refreshed when the order is paid: at once with points, after the cashier otherwise.
    onPaid: (state) => {
      const paidJob = state.jobs.find((j) => j.id === jobid)
      if (paidJob) refreshJob(paidJob)
    },
  })
  return payResult(ctx, order)
}

export function register(portal) {
  portal.route('/company/index/index', centre)
  portal.route('/company/profile/index', profile)
  portal.route('/company/job/checkJobaddNumber', (ctx) =>
    ctx.ok({ enable_addjob_num: slotsLeft(ctx), setmeal_name: setmealName(ctx) }),
  )
  portal.route('/company/job/refreshBatch', refreshBatch)
  portal.route('/company/job/addPre', (ctx) => ctx.ok({ field_rule: structuredClone(jobFieldRule) }))
  portal.route('/company/job/addSave', addJob)
  portal.route('/company/job/editPre', editPre)
  portal.route('/company/job/editSave', editSave)
  portal.route('/company/job/getCategoryJobTemplate', templates)
  portal.route('/company/job/index', jobList)
  portal.route('/company/job/refresh', refreshOne)
  portal.route('/company/job/setDisplay', setDisplay)
  portal.route('/company/job/del', deleteJob)
  portal.route('/company/service/pay_direct_service', payRefresh)
}
