// The freelance market: project requirements, freelancer profiles and their parts, footprints,
// paid contact details, publishing and refresh fees, promotions and the market's orders.
//
//   GET  /home/freelance/subject_list   { key, page, pagesize }  -> { list, recommend }  (published, public)
//   GET  /home/freelance/resume_list    { key, page, pagesize }  -> { list }
//   GET  /home/freelance/show_subject   { id } -> subject, with `show` and the contact only when shown
//   GET  /home/freelance/show_resume    { id } -> freelanceResume, likewise
//   GET  /home/freelance/skill_list     -> the skill tree
//   GET  /home/freelance/subject_promo_list -> promotion packages
//   GET  /member/freelance/pre_save_resume  -> the member's profile, or null
//   POST /member/freelance/set_resume_public { is_public }
//   POST /member/freelance/save_resume      the basics; a save sends the profile to audit again
//   POST /member/freelance/save_service|save_skill|save_project|save_works   one part entry
//   GET  /member/freelance/get_item  { id, type }   POST /member/freelance/del_item { id, type }
//        type 1 skill, 2 project experience, 3 service, 4 case study
//   GET  /member/freelance/subject_list  { page, pageSize } -> own projects; { no_top: 1, type: 1 } ->
//        own projects that may be promoted (published, public, not on top)
//   GET  /member/freelance/pre_save_subject { id }   POST save_subject, set_subject_public, del_subject
//   POST /member/freelance/order_pay     { id, order_type, pay_type, redirect_url } -> payResult
//        1 publish the own profile, 2 publish an own project, 3 a freelancer's contact (employers),
//        4 a project's contact (job seekers), 5 refresh an own project (free when the fee is 0)
//   POST /member/freelance/order_service { index, subject_id, pay_type } -> promotion (payResult when paid)
//   GET  /member/freelance/history   { type: 2 projects | 1 freelancers, page, pagesize }
//   GET  /member/freelance/orderList { page, pagesize }
//
// Paid orders are orders of handlers/orders.mjs, so they show in the order list and are paid in
// the demonstration cashier; the purchase takes effect when the order is paid. A contact stays
// hidden (no `mobile`, no `weixin`) until the viewer owns the record, has paid for it, or the fee
// is 0 for a member of the addressed type.
//
// The audit is the site's: new and changed records wait for it. The control
//   POST /__portal/freelance-audit { kind: 'subject' | 'resume', id, audit: 1 | 2, reason }
// stands for the site's reviewer (the browser tests and a demo use it).
import { freelancers, levelText, promoPackages, RESUME_PUBLISH_FEE, sampleHistory, skillTree, subjects } from '../data/freelance.mjs'
import { classifyLists } from '../data/classify.mjs'
import { pageParams } from './account-settings.mjs'
import { cents, createOrder, payResult, yuan } from './orders.mjs'
import { chinaDate, chinaDateTime, yearsSince } from '../lib/chinaTime.mjs'
import { firstTooLong } from '../lib/limits.mjs'

const PAGE_SIZE = 15
/**
 * Times in this module are whole Unix seconds, so day counts are multiplied by this before they
 * are added to a timestamp.
 */
const DAY = 86400
const now = () => Math.floor(Date.now() / 1000)
const pad = (n) => String(n).padStart(2, '0')
const dateText = chinaDate
const timeText = chinaDateTime
/**
 * Missing values become '', while 0 becomes '0'. Later checks depend on that difference: a start
 * of work of '0' is an answer, '' is not.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v).trim())
const MOBILE_RE = /^1[3-9]\d{9}$/
/**
 * Checks the shape only and lets one-digit months and days through; saveSubject pads them before
 * it stores the date.
 */
const DATE_RE = /^\d{4}-\d{1,2}-\d{1,2}$/

/** The longest texts a member may save, in characters. */
export const FREELANCE_LIMITS = {
  name: 30, living_city: 30, professional_title: 30, brief_intro: 1000, weixin: 30,
  subjectTitle: 50, desc: 2000, linkman: 20, serviceTitle: 30, skillName: 20, projectName: 50, description: 300, workTitle: 50,
}
/** The longest expected duration of a project, in days. */
export const PERIOD_MAX = 3650
/** The highest price of a service, in whole yuan. */
export const SERVICE_PRICE_MAX = 10000000

/** What is wrong with a whole number typed for a field, or '': digits only, from 1 to `max`. */
export function wholeNumberFault(value, max, label, unit) {
  // Works on the trimmed text, so '1.5', '-3' and '1e3' fail on the digits test before Number is
  // consulted. With max 3650, '1' and '3650' give '' and '0' and '3651' give the message.
  const v = text(value)
  return /^\d+$/.test(v) && Number(v) >= 1 && Number(v) <= max ? '' : `${label}须为1-${max}之间的整数（${unit}）`
}

/** Part kinds by item type. */
const KINDS = { 1: 'skills', 2: 'projects', 3: 'services', 4: 'works' }

/**
 * Flattens the two-level tree into a lookup from the numeric skill value to its own label and its
 * group's label. Keys are numbers, so look-ups must convert with Number first.
 */
const skillNodes = new Map(skillTree.flatMap((c) => c.children.map((s) => [Number(s.value), { title: s.label, p_title: c.label }])))

/**
 * The market's shared mutable state, built from the sample data. Handlers fetch it on each request
 * and change its records in place, so they count on getting the same object back for the same
 * portal state.
 */
function area(state) {
  return state.area('freelance', () => {
    const start = state.startedAt
    // One counter serves the parts of all four kinds and all profiles, so a part id is never given
    // out twice within a state.
    let nextItem = 1
    // The clone keeps later edits of a part from reaching the imported sample rows.
    const part = (rows) => rows.map((r) => ({ id: nextItem++, ...structuredClone(r) }))
    // The samples hold offsets in days, which are turned into absolute times here and dropped from
    // the record. A sample with daysAgo 2 gets an addtime 172800 seconds before the start; without
    // `top` it gets top_until 0, which counts as not promoted.
    const list = subjects.map(({ endIn, daysAgo, top, ...s }) => ({
      ...structuredClone(s),
      endtime: dateText(start + endIn * DAY),
      addtime: start - daysAgo * DAY,
      refreshtime: start - daysAgo * DAY,
      top_until: top ? start + top * DAY : 0,
    }))
    // A sample profile's age and the years its introduction names follow from its birth month and
    // start of work, counted at the start.
    const resumes = freelancers.map(({ daysAgo, top, avatar_color, born, services, skills, projects, works, ...r }) => ({
      ...structuredClone(r),
      age: yearsSince(born, start),
      brief_intro: r.brief_intro.replaceAll('{years}', String(yearsSince(r.enter_job_time, start))),
      avatar: 0,
      avatar_path: `/static/applet/freelancer_${avatar_color}.png`,
      addtime: start - daysAgo * DAY,
      refreshtime: start - daysAgo * DAY,
      top_until: top ? start + top * DAY : 0,
      published_cost: '0.00',
      services: part(services),
      skills: part(skills),
      projects: part(projects),
      works: part(works.map((w, i) => ({ ...w, img: 0, img_path: `/static/applet/work_${r.id}_${i + 1}.png` }))),
    }))
    const history = new Map()
    for (const [uid, rows] of Object.entries(sampleHistory)) {
      // Sample footprints are listed oldest first and spaced an hour apart: of three rows, the
      // first lies three hours before the start and the last one hour before it.
      history.set(Number(uid), rows.map(([type, id], i) => ({ type, id, time: start - (rows.length - i) * 3600 })))
    }
    return {
      subjects: list,
      resumes,
      history,
      /** Contacts bought: "uid:kind:id". */
      bought: new Set(),
      /** The market's orders: { order (of orders.mjs), uid, title, desc }. */
      orders: [],
      nextSubject: 100,
      nextResume: 100,
      // Hands out the counter already advanced by the sample parts, so new entries continue the
      // numbering and cannot collide with them.
      nextItem: () => nextItem++,
    }
  })
}

/**
 * Gives 1 or 0 rather than a boolean because the value is sent to the client and subtracted in
 * newestFirst. A promotion ends by the clock alone; nothing has to reset top_until.
 */
const isTop = (r) => (r.top_until > now() ? 1 : 0)
/**
 * Three independent conditions: the audit passed, publication took effect, and the owner's switch
 * is on. Public lists, contact sales, refreshes and promotions all test this, so a record that
 * goes back to audit drops out of them at once.
 */
const visibleSubject = (s) => s.audit === 1 && s.is_published === 1 && s.is_public === 1
const visibleResume = (r) => r.audit === 1 && r.is_published === 1 && r.is_public === 1
/**
 * Promoted records come first, then the most recently refreshed. The id settles ties, which keeps
 * the order the same from one page to the next.
 */
const newestFirst = (a, b) => isTop(b) - isTop(a) || b.refreshtime - a.refreshtime || b.id - a.id

/**
 * Returns null when pageParams rejects the request, which each caller must turn into a failure; a
 * page past the end is an empty array instead. Page 2 with a size of 15 gives rows 15 to 29.
 * `sizeKey` exists because the member's own project list sends `pageSize`.
 */
function page(ctx, rows, sizeKey = 'pagesize') {
  const p = pageParams({ page: ctx.data.page, pagesize: ctx.data[sizeKey] }, PAGE_SIZE)
  if (!p) return null
  const start = (p.page - 1) * p.pagesize
  return rows.slice(start, start + p.pagesize)
}

/**
 * An empty key matches every record. The comparison is a case-sensitive substring test, and
 * missing fields count as ''.
 */
const matches = (key, ...fields) => !key || fields.some((f) => String(f ?? '').includes(key))

/**
 * The row shared by the public list, the footprints and the detail view. It carries no contact
 * data, so anything added here becomes visible to every viewer.
 */
function subjectRow(s) {
  return { id: s.id, title: s.title, price: s.negotiable ? '面议' : s.price, period: s.period, endtime: s.endtime, desc: s.desc, is_top: isTop(s) }
}

/**
 * A skill is either a node of the tree or a name of the member's own. For the latter skill_id is
 * sent as '' and both titles stay empty, leaving custom_name to be displayed.
 */
function skillRow(k) {
  const node = skillNodes.get(Number(k.skill_id))
  return {
    id: k.id, skill_id: k.skill_id === '' || k.skill_id === 0 ? '' : k.skill_id, custom_name: k.custom_name,
    title: node?.title ?? '', p_title: node?.p_title ?? '', level: Number(k.level), level_str: levelText[k.level] ?? '精通',
  }
}

/**
 * Uploaded pictures carry an img_url and sample pictures an img_path; the upload wins when both
 * could apply.
 */
function workRow(ctx, w) {
  return { id: w.id, title: w.title, img: w.img, img_str: w.img_url || ctx.abs(w.img_path) }
}

function resumeRow(ctx, r) {
  return {
    resume_id: r.id, name: shownName(r), professional_title: r.professional_title, avatar_img: avatarOf(ctx, r), is_top: isTop(r),
    skills: r.skills.map(skillRow), services: r.services.map((s) => ({ id: s.id, title: s.title, price: s.price })),
  }
}

/**
 * Falls back from the member's upload to the sample picture and then to the default image, so a
 * list row always has an avatar address.
 */
const avatarOf = (ctx, r) => r.avatar_url || ctx.abs(r.avatar_path || '/static/applet/freelancer_default.png')
/**
 * With hide_name set, only the first character and a form of address remain: 王小明 with gender 1
 * becomes 王先生, and with gender 0 just 王. Array.from splits by code point, so a rare surname
 * outside the basic plane is not cut in half.
 */
const shownName = (r) => (Number(r.hide_name) === 1 && r.name ? Array.from(r.name)[0] + (Number(r.gender) === 2 ? '女士' : Number(r.gender) === 1 ? '先生' : '') : r.name)

function experienceText(enter) {
  const t = text(enter)
  // '0' is what saveResume stores for a member without work experience, so it must be caught
  // before yearsSince treats it as a month.
  if (!t || t === '0') return '无经验'
  const years = yearsSince(t, now())
  return years < 1 ? '1年以下' : `${years}年经验`
}

function educationText(id) {
  return classifyLists.education.find((e) => e.id === Number(id))?.name ?? ''
}

// ---- footprints and contact rule

function remember(ctx, type, id) {
  // Visitors who are not signed in leave no footprint.
  if (!ctx.member) return
  const a = area(ctx.state)
  const rows = a.history.get(ctx.member.uid) ?? []
  // The earlier visit to the same record is dropped before the new one is added, so a record
  // appears once per type, with its latest time. Type and id are compared together because
  // projects and profiles are numbered separately.
  const kept = rows.filter((h) => !(h.type === type && h.id === id))
  kept.push({ type, id, time: now() })
  // `kept` is a new array, so it has to be put back into the map.
  a.history.set(ctx.member.uid, kept)
}

/** Whether the viewer may see the contact of a record of `kind` ('subject' | 'resume'). */
function contactShown(ctx, kind, record) {
  const m = ctx.member
  // Comes before the fee test, so a visitor without an account sees no contact even on a site
  // where viewing is free.
  if (!m) return false
  if (record.uid === m.uid) return true
  // The key must have exactly the form that orderPay builds, or a paid contact would stay hidden.
  if (area(ctx.state).bought.has(`${m.uid}:${kind}:${record.id}`)) return true
  // Projects are meant for job seekers (utype 2) and profiles for employers (utype 1). A zero fee
  // opens the contact to the addressed type only.
  const addressed = kind === 'subject' ? 2 : 1
  const fee = kind === 'subject' ? ctx.state.config.freelance_view_subject_fee : ctx.state.config.freelance_view_resume_fee
  return m.utype === addressed && cents(fee) === 0
}

function showSubject(ctx) {
  const s = area(ctx.state).subjects.find((x) => x.id === Number(ctx.data.id))
  // Owners may open their own project before it is audited or while it is closed; for everyone
  // else it then looks the same as one that does not exist.
  const own = s && ctx.member && s.uid === ctx.member.uid
  if (!s || (!visibleSubject(s) && !own)) return ctx.fail(0, '项目不存在或已关闭')
  // The owner's own visits neither raise the view count nor leave a footprint.
  if (!own) {
    s.view_times++
    remember(ctx, 2, s.id)
  }
  // Decided once and used for both contact fields. `mobile` and `weixin` are always present in the
  // answer and are blank when the contact is not shown.
  const show = contactShown(ctx, 'subject', s)
  return ctx.ok({
    ...subjectRow(s), linkman: s.linkman, show: show ? 1 : 0, mobile: show ? s.mobile : '', weixin: show ? s.weixin : '',
  })
}

function showResume(ctx) {
  const r = area(ctx.state).resumes.find((x) => x.id === Number(ctx.data.id))
  const own = r && ctx.member && r.uid === ctx.member.uid
  if (!r || (!visibleResume(r) && !own)) return ctx.fail(0, '该人才信息不存在或未公开')
  // Type 1 is a profile footprint. Unlike projects, profiles keep no view count.
  if (!own) remember(ctx, 1, r.id)
  const show = contactShown(ctx, 'resume', r)
  return ctx.ok({
    id: r.id, avatar_img: avatarOf(ctx, r), name: shownName(r), gender: r.gender, exp_str: experienceText(r.enter_job_time),
    education_str: educationText(r.education), living_city: r.living_city, professional_title: r.professional_title,
    brief_intro: r.brief_intro,
    services: r.services.map((s) => ({ id: s.id, title: s.title, price: s.price })),
    skills: r.skills.map(skillRow),
    projects: r.projects.map((p) => ({ ...p })),
    works: r.works.map((w) => workRow(ctx, w)),
    show: show ? 1 : 0, mobile: show ? r.mobile : '', weixin: show ? r.weixin : '',
  })
}

// ---- public lists

function subjectList(ctx) {
  const key = text(ctx.data.key)
  // filter makes a new array, so the sort does not disturb the stored order.
  const all = area(ctx.state).subjects.filter(visibleSubject).filter((s) => matches(key, s.title, s.desc)).sort(newestFirst)
  const rows = page(ctx, all)
  if (!rows) return ctx.fail(0, '分页参数错误')
  // Taken from all matches rather than from the current page, so every page of a search carries
  // the same recommendations. They are at most four, in the order of the list.
  const recommend = all.filter((s) => isTop(s)).slice(0, 4).map(subjectRow)
  return ctx.ok({ list: rows.map(subjectRow), recommend, total: all.length })
}

function resumeList(ctx) {
  const key = text(ctx.data.key)
  // The search covers service titles and skill names too; a skill is matched by the member's own
  // name for it or, failing that, by its label in the tree.
  const all = area(ctx.state).resumes.filter(visibleResume)
    .filter((r) => matches(key, r.name, r.professional_title, r.brief_intro, ...r.services.map((s) => s.title), ...r.skills.map((k) => k.custom_name || skillNodes.get(Number(k.skill_id))?.title)))
    .sort(newestFirst)
  const rows = page(ctx, all)
  if (!rows) return ctx.fail(0, '分页参数错误')
  return ctx.ok({ list: rows.map((r) => resumeRow(ctx, r)), total: all.length })
}

function history(ctx) {
  // Every value other than 1, including a missing one, means projects.
  const type = Number(ctx.data.type) === 1 ? 1 : 2
  const a = area(ctx.state)
  const rows = (a.history.get(ctx.member.uid) ?? []).filter((h) => h.type === type).sort((x, y) => y.time - x.time)
  // Footprints hold only ids, so the records are looked up afresh and deleted ones drop out. This
  // happens before paging; otherwise a deleted record would leave a page short.
  const records = rows
    .map((h) => (type === 2 ? a.subjects.find((s) => s.id === h.id) : a.resumes.find((r) => r.id === h.id)))
    .filter(Boolean)
  const shown = page(ctx, records)
  if (!shown) return ctx.fail(0, '分页参数错误')
  const list = shown.map((r) => {
    if (type === 1) return resumeRow(ctx, r)
    // Footprint rows name the id subject_id, while the public project list calls it id. Profile
    // rows already carry resume_id.
    const { id, ...row } = subjectRow(r)
    return { subject_id: id, ...row }
  })
  return ctx.ok({ list })
}

// ---- the member's profile

const ownResume = (ctx) => area(ctx.state).resumes.find((r) => r.uid === ctx.member.uid) ?? null

/**
 * The full view of the member's own profile, including the unmasked name and the contact. It is
 * meant for the owner only; public views use resumeRow or showResume.
 */
function profileRow(ctx, r) {
  // A fee is quoted only when it can be paid: after the audit has passed and before publication.
  // Otherwise the cost reads '0.00'.
  const publishedCost = r.audit === 1 && r.is_published !== 1 ? RESUME_PUBLISH_FEE : '0.00'
  return {
    id: r.id, audit: r.audit, reason: r.reason, is_published: r.is_published, is_public: r.is_public, published_cost: publishedCost,
    basic_complete: r.name ? 1 : 0, service_complete: r.services.length ? 1 : 0, skill_complete: r.skills.length ? 1 : 0,
    project_complete: r.projects.length ? 1 : 0, work_complete: r.works.length ? 1 : 0,
    avatar: r.avatar, avatar_img: r.avatar || r.avatar_path ? avatarOf(ctx, r) : '', name: r.name, hide_name: r.hide_name, gender: r.gender, age: r.age,
    education: r.education, education_str: educationText(r.education), enter_job_time: r.enter_job_time,
    living_city: r.living_city, professional_title: r.professional_title, brief_intro: r.brief_intro, mobile: r.mobile, weixin: r.weixin,
    services: r.services.map((s) => ({ id: s.id, title: s.title, price: s.price })),
    skills: r.skills.map(skillRow),
    projects: r.projects.map((p) => ({ ...p })),
    works: r.works.map((w) => workRow(ctx, w)),
  }
}

function preSaveResume(ctx) {
  const r = ownResume(ctx)
  // A member without a profile gets a successful answer with null, not a failure.
  return ctx.ok(r ? profileRow(ctx, r) : null)
}

function setResumePublic(ctx) {
  const r = ownResume(ctx)
  if (!r) return ctx.fail(0, '请先填写基本资料')
  const v = text(ctx.data.is_public)
  // Compared as text, because Number would read a missing value as 0 and hide the profile
  // silently.
  if (v !== '0' && v !== '1') return ctx.fail(0, '参数错误')
  r.is_public = Number(v)
  return ctx.ok(null, v === '1' ? '已设为公开' : '已设为隐藏')
}

/** The URL of a file the member uploaded, or '' when the id is none of theirs. */
function uploadedUrl(ctx, fileId) {
  for (const u of ctx.state.uploads.values()) {
    if (u.file_id === Number(fileId) && (u.uid === ctx.member.uid || u.uid === undefined)) return ctx.abs('/upload/' + u.name)
  }
  return ''
}

/**
 * Checks all the input before it touches the stored profile, so a refused save changes nothing.
 * The first save creates the profile and later ones update it, since each member has at most one.
 */
function saveResume(ctx) {
  const d = ctx.data
  // Only these named fields are taken from the request. Copying the request itself would let a
  // member set audit, is_published or top_until.
  const f = {
    name: text(d.name), hide_name: Number(d.hide_name) === 1 ? 1 : 0, gender: ['1', '2'].includes(text(d.gender)) ? Number(d.gender) : 0,
    age: text(d.age) === '' ? '' : Number(d.age), education: Number(d.education) || 0, enter_job_time: text(d.start_work_date),
    living_city: text(d.living_city), professional_title: text(d.professional_title), brief_intro: text(d.brief_intro),
    mobile: text(d.mobile), weixin: text(d.weixin),
  }
  if (!f.name) return ctx.fail(0, '请填写姓名')
  const L = FREELANCE_LIMITS
  const tooLong = firstTooLong([
    [f.name, L.name, '姓名'], [f.living_city, L.living_city, '现居地'], [f.professional_title, L.professional_title, '职称'],
    [f.brief_intro, L.brief_intro, '个人介绍'], [f.weixin, L.weixin, '联系微信'],
  ])
  if (tooLong) return ctx.fail(0, tooLong)
  // Age is optional and stays '' when left blank; otherwise it must be a whole number from 18 to
  // 55, both included.
  if (f.age !== '' && (!Number.isInteger(f.age) || f.age < 18 || f.age > 55)) return ctx.fail(0, '年龄有误')
  if (!f.education) return ctx.fail(0, '请选择学历')
  // Accepts '0' for no experience or a month such as 2019-07.
  if (f.enter_job_time !== '0' && !/^\d{4}-\d{2}$/.test(f.enter_job_time)) return ctx.fail(0, '请选择工作时间')
  if (!f.professional_title) return ctx.fail(0, '请填写职称')
  if (!f.brief_intro) return ctx.fail(0, '请填个人简介')
  if (!MOBILE_RE.test(f.mobile)) return ctx.fail(0, '联系电话有误')
  // Blank or '0' means no new picture was chosen, and the existing one stays.
  const avatar = text(d.avatar)
  let avatarUrl = null
  if (avatar && avatar !== '0') {
    avatarUrl = uploadedUrl(ctx, avatar)
    // The form sends the stored avatar id back when the picture is unchanged. That id passes even
    // if its upload can no longer be found, and the saved address is then left as it was.
    if (!avatarUrl && Number(avatar) !== ownResume(ctx)?.avatar) return ctx.fail(0, '头像文件不存在，请重新上传')
  }
  const a = area(ctx.state)
  let r = ownResume(ctx)
  // An id sent along must be that of the member's own profile. It is not consulted when the member
  // has none yet.
  if (r && text(d.id) && Number(d.id) !== r.id) return ctx.fail(0, '无权修改该资料')
  if (!r) {
    r = {
      id: a.nextResume++, uid: ctx.member.uid, audit: 0, is_published: 0, is_public: 1, reason: '', avatar: 0, avatar_path: '',
      addtime: now(), refreshtime: now(), top_until: 0, services: [], skills: [], projects: [], works: [],
    }
    a.resumes.push(r)
  }
  // The old audit result and reason are cleared, which hides the profile until it passes again.
  // is_published is left alone, so a profile already published returns after the audit without a
  // second fee.
  Object.assign(r, f, { audit: 0, reason: '' })
  if (avatarUrl) {
    r.avatar = Number(avatar)
    r.avatar_url = avatarUrl
  }
  return ctx.ok({ id: r.id }, '保存成功')
}

// ---- profile parts

const PART_FIELDS = {
  // Each checker returns either a message as a string or the cleaned fields as an object, and
  // savePart tells them apart by type. Here the || chain works because both checks give '' when
  // nothing is wrong.
  services: (ctx, d) => {
    if (!text(d.title)) return '请填写名称'
    if (!text(d.price)) return '请填写价格'
    return firstTooLong([[text(d.title), FREELANCE_LIMITS.serviceTitle, '项目名称']]) || wholeNumberFault(d.price, SERVICE_PRICE_MAX, '项目价格', '元') ||
      { title: text(d.title), price: text(d.price) }
  },
  skills: (ctx, d) => {
    const skillId = text(d.skill_id)
    const custom = text(d.custom_name)
    // A skill from the tree takes precedence: custom_name is then stored as '' and its length is
    // not checked. Exactly one of the two ends up filled.
    if (skillId && !skillNodes.has(Number(skillId))) return '技能不存在'
    if (!skillId && !custom) return '请填写名称'
    if (!skillId) {
      const tooLong = firstTooLong([[custom, FREELANCE_LIMITS.skillName, '技能名称']])
      if (tooLong) return tooLong
    }
    if (![1, 2, 3].includes(Number(d.level))) return '请填写熟悉程度'
    return { skill_id: skillId ? Number(skillId) : '', custom_name: skillId ? '' : custom, level: Number(d.level) }
  },
  projects: (ctx, d) => {
    if (!text(d.name)) return '请填写名称'
    if (!DATE_RE.test(text(d.startdate))) return '请选择开始时间'
    if (!DATE_RE.test(text(d.enddate))) return '请选择结束时间'
    if (!text(d.description)) return '请填写项目内容'
    const tooLong = firstTooLong([[text(d.name), FREELANCE_LIMITS.projectName, '项目名称'], [text(d.description), FREELANCE_LIMITS.description, '项目内容']])
    if (tooLong) return tooLong
    return { name: text(d.name), startdate: text(d.startdate), enddate: text(d.enddate), description: text(d.description) }
  },
  works: (ctx, d) => {
    if (!text(d.title)) return '请填写名称'
    if (!text(d.img)) return '请上传图片'
    // Whether the picture exists is settled in savePart, which knows the stored entry and can tell
    // an unchanged picture from a new one.
    return firstTooLong([[text(d.title), FREELANCE_LIMITS.workTitle, '项目名称']]) || { title: text(d.title), img: Number(d.img) }
  },
}

/**
 * Builds the handler for one kind of part. With an id it changes that entry, without one it adds a
 * new entry; both need the basics to have been saved first.
 */
function savePart(kind) {
  return (ctx) => {
    const r = ownResume(ctx)
    if (!r) return ctx.fail(0, '请先填写基本资料')
    const fields = PART_FIELDS[kind](ctx, ctx.data)
    if (typeof fields === 'string') return ctx.fail(0, fields)
    const list = r[kind]
    const id = text(ctx.data.id)
    const entry = id ? list.find((e) => e.id === Number(id)) : null
    if (id && !entry) return ctx.fail(0, '该条信息不存在')
    if (kind === 'works') {
      // An unchanged picture is not looked up again. Sample works need this, as their img is 0 and
      // their picture comes from img_path, not from an upload.
      const same = entry && entry.img === fields.img
      const url = same ? entry.img_url || '' : uploadedUrl(ctx, fields.img)
      if (!same && !url) return ctx.fail(0, '图片不存在，请重新上传')
      // Clears the sample path together with setting the new address, so the entry points to one
      // picture only.
      if (!same) Object.assign(fields, { img_url: url, img_path: '' })
    }
    // The checked fields contain no id, so the entry keeps its own.
    if (entry) Object.assign(entry, fields)
    else list.push({ id: area(ctx.state).nextItem(), ...fields })
    return ctx.ok(null, '保存成功')
  }
}

/**
 * Shared lookup for reading and deleting a part. It searches only the member's own profile, so
 * another member's part id is reported as not found.
 */
function partOf(ctx) {
  const kind = KINDS[Number(ctx.data.type)]
  const r = ownResume(ctx)
  if (!kind) return { error: '类型错误' }
  // The optional chain covers a member without a profile: the whole expression is then undefined
  // and gives the same not-found answer.
  const entry = r?.[kind].find((e) => e.id === Number(ctx.data.id))
  return entry ? { kind, entry, r } : { error: '该条信息不存在' }
}

function getItem(ctx) {
  const { kind, entry, error } = partOf(ctx)
  if (error) return ctx.fail(0, error)
  if (kind === 'skills') return ctx.ok(skillRow(entry))
  if (kind === 'works') return ctx.ok(workRow(ctx, entry))
  return ctx.ok({ ...entry })
}

function delItem(ctx) {
  const { kind, entry, r, error } = partOf(ctx)
  if (error) return ctx.fail(0, error)
  // `entry` is the stored object itself, not a copy, so indexOf finds it by identity.
  r[kind].splice(r[kind].indexOf(entry), 1)
  return ctx.ok(null, '删除成功')
}

// ---- the member's projects

const ownSubject = (ctx, id) => area(ctx.state).subjects.find((s) => s.id === Number(id) && s.uid === ctx.member.uid) ?? null

function manageRow(ctx, s) {
  const fee = ctx.state.config.freelance_publish_subject_fee
  return {
    id: s.id, title: s.title, view_times: s.view_times, refreshtime: timeText(s.refreshtime), audit: s.audit,
    is_published: s.is_published, is_public: s.is_public, reason: s.audit === 2 ? s.reason : '', is_top: isTop(s),
    published_cost: s.audit === 1 && s.is_published !== 1 ? yuan(cents(fee)) : '0.00',
  }
}

function ownSubjects(ctx) {
  // Ordered by creation and not by newestFirst, so refreshing or promoting a project does not move
  // it in the owner's list.
  const mine = area(ctx.state).subjects.filter((s) => s.uid === ctx.member.uid).sort((a, b) => b.addtime - a.addtime || b.id - a.id)
  // The choice list for promotions: id and title only, and not paged.
  if (Number(ctx.data.no_top) === 1) {
    return ctx.ok({ list: mine.filter((s) => visibleSubject(s) && !isTop(s)).map((s) => ({ id: s.id, title: s.title })) })
  }
  const rows = page(ctx, mine, 'pageSize')
  if (!rows) return ctx.fail(0, '分页参数错误')
  return ctx.ok({ list: rows.map((s) => manageRow(ctx, s)) })
}

function preSaveSubject(ctx) {
  const id = text(ctx.data.id)
  // Without an id this is a new project, and the form gets blank values for the same fields an
  // existing one would supply.
  if (!id) return ctx.ok({ title: '', price: '', endtime: '', period: '', desc: '', linkman: '', mobile: '', weixin: '', negotiable: 0 })
  const s = ownSubject(ctx, id)
  if (!s) return ctx.fail(0, '项目不存在')
  const { title, price, endtime, period, desc, linkman, mobile, weixin, negotiable } = s
  return ctx.ok({ title, price, endtime, period, desc, linkman, mobile, weixin, negotiable })
}

/** The highest budget a project may name, in yuan. */
export const BUDGET_MAX = 10000000

/** What is wrong with a budget as sent, or '': above 0, at most BUDGET_MAX, whole fen. */
function budgetFault(price) {
  if (price === '') return '请填写预算价格'
  const n = Number(price)
  // The range is tested with any number of decimals so that the next test can name the real
  // problem: '1.234' passes here and is then refused for its third decimal. The pattern also
  // refuses '1e3', which Number alone would accept.
  if (!/^\d+(\.\d+)?$/.test(price) || !(n > 0) || n > BUDGET_MAX) return `预算价格须在0.01-${BUDGET_MAX}元之间`
  if (!/^\d+(\.\d{1,2})?$/.test(price)) return '预算价格最多保留两位小数'
  return ''
}

function saveSubject(ctx) {
  const d = ctx.data
  const negotiable = Number(d.negotiable) === 1 ? 1 : 0
  // As with the profile, only named fields are taken over. A negotiable project drops any price
  // sent, and subjectRow shows 面议 in its place.
  const f = {
    title: text(d.title), price: negotiable ? '' : text(d.price), negotiable, endtime: text(d.endtime), period: text(d.period),
    desc: text(d.desc), linkman: text(d.linkman), mobile: text(d.mobile), weixin: text(d.weixin),
  }
  if (!f.title) return ctx.fail(0, '请填写项目名称')
  const budget = negotiable ? '' : budgetFault(f.price)
  if (budget) return ctx.fail(0, budget)
  if (!DATE_RE.test(f.endtime)) return ctx.fail(0, '请填写截止时间')
  if (!f.period) return ctx.fail(0, '请填写预计工期')
  const period = wholeNumberFault(f.period, PERIOD_MAX, '预计工期', '天')
  if (period) return ctx.fail(0, period)
  if (!f.desc) return ctx.fail(0, '请填写项目描述')
  if (!f.linkman) return ctx.fail(0, '请填写联系人')
  if (!MOBILE_RE.test(f.mobile)) return ctx.fail(0, '联系电话有误')
  const L = FREELANCE_LIMITS
  const tooLong = firstTooLong([[f.title, L.subjectTitle, '项目名称'], [f.desc, L.desc, '项目描述'], [f.linkman, L.linkman, '联系人'], [f.weixin, L.weixin, '联系微信']])
  if (tooLong) return ctx.fail(0, tooLong)
  // Brings the amount into the uniform form of yuan; this relies on budgetFault having refused
  // anything cents could not take exactly.
  if (!negotiable) f.price = yuan(cents(f.price))
  f.period = Number(f.period)
  // Pads the date, so 2030-3-7 is stored as 2030-03-07.
  const [y, m, day] = f.endtime.split('-').map(Number)
  f.endtime = `${y}-${pad(m)}-${pad(day)}`
  const id = text(d.id)
  if (id) {
    const s = ownSubject(ctx, id)
    if (!s) return ctx.fail(0, '项目不存在')
    // An edit sends the project back to audit and out of the public lists. is_published stays, so
    // a project already paid for is not charged again once it passes.
    Object.assign(s, f, { audit: 0, reason: '' })
    return ctx.ok({ id: s.id }, '修改成功，请等待审核')
  }
  // Ids only count up and are not reused after a deletion. Footprints and bought contacts refer to
  // projects by id, so reuse would attach them to a different project.
  const a = area(ctx.state)
  const s = {
    id: a.nextSubject++, uid: ctx.member.uid, ...f, audit: 0, is_published: 0, is_public: 1, reason: '', view_times: 0,
    addtime: now(), refreshtime: now(), top_until: 0,
  }
  a.subjects.push(s)
  return ctx.ok({ id: s.id }, '发布成功，请等待审核')
}

function setSubjectPublic(ctx) {
  const s = ownSubject(ctx, ctx.data.subject_id)
  if (!s) return ctx.fail(0, '项目不存在')
  const v = text(ctx.data.is_public)
  if (v !== '0' && v !== '1') return ctx.fail(0, '参数错误')
  // The switch works only on a project that has passed the audit and is published; after an edit
  // it is refused until the new audit is done.
  if (s.audit !== 1 || s.is_published !== 1) return ctx.fail(0, '项目尚未发布')
  s.is_public = Number(v)
  return ctx.ok(null, v === '1' ? '已开启' : '已关闭')
}

function delSubject(ctx) {
  const s = ownSubject(ctx, ctx.data.subject_id)
  if (!s) return ctx.fail(0, '项目不存在')
  // An open project has to be closed by its owner first, which guards against deleting one that is
  // still on offer.
  if (s.is_published === 1 && s.is_public === 1) return ctx.fail(0, '请先关闭项目再删除')
  const a = area(ctx.state)
  a.subjects.splice(a.subjects.indexOf(s), 1)
  return ctx.ok(null, '删除成功')
}

// ---- orders

/** A market order of the member, kept in the order list of orders.mjs as well. */
function marketOrder(ctx, { service_type, service_type_text, title, desc, amount, onPaid }) {
  const order = createOrder(ctx.state, {
    member: ctx.member, service_type, service_name: title, service_amount: amount, amount,
    payment: text(ctx.data.pay_type), extra: { info_name: desc }, onPaid,
  })
  order.service_type_text = service_type_text
  // Keeps a reference to the order itself, so a later change of its status shows in orderList
  // without any copying.
  area(ctx.state).orders.push({ order, uid: ctx.member.uid, title, desc })
  return order
}

/**
 * Each branch checks its preconditions, creates an order and returns the payment answer. The
 * effect sits in onPaid and not here, so an order that is never paid changes nothing.
 */
function orderPay(ctx) {
  const a = area(ctx.state)
  const type = Number(ctx.data.order_type)
  const id = Number(ctx.data.id)
  const cfg = ctx.state.config
  if (type === 1) {
    const r = ownResume(ctx)
    if (!r || r.id !== id) return ctx.fail(0, '简历不存在')
    if (r.audit !== 1) return ctx.fail(0, '简历审核通过后才能发布')
    if (r.is_published === 1) return ctx.fail(0, '简历已发布')
    // If the profile is edited between ordering and paying, the payment still marks it as
    // published; it becomes visible when the new audit passes.
    const order = marketOrder(ctx, {
      service_type: 'freelance_resume_publish', service_type_text: '发布简历', title: '发布自由职业简历', desc: r.name, amount: RESUME_PUBLISH_FEE,
      onPaid: () => { r.is_published = 1; r.refreshtime = now() },
    })
    return payResult(ctx, order)
  }
  // Publishing and refreshing share the ownership check but need opposite states: the first an
  // unpublished project, the second a visible one.
  if (type === 2 || type === 5) {
    const s = ownSubject(ctx, id)
    if (!s) return ctx.fail(0, '项目不存在')
    if (type === 2) {
      if (s.audit !== 1) return ctx.fail(0, '项目审核通过后才能发布')
      if (s.is_published === 1) return ctx.fail(0, '项目已发布')
      const order = marketOrder(ctx, {
        service_type: 'freelance_subject_publish', service_type_text: '发布项目', title: '发布项目', desc: s.title,
        amount: yuan(cents(cfg.freelance_publish_subject_fee)), onPaid: () => { s.is_published = 1; s.refreshtime = now() },
      })
      return payResult(ctx, order)
    }
    if (!visibleSubject(s)) return ctx.fail(0, '只能刷新已发布且开启的项目')
    // A free refresh takes effect at once and creates no order, so it does not appear in the order
    // list. pay_status 1 tells the client that nothing is left to pay.
    if (cents(cfg.freelance_refresh_subject_fee) === 0) {
      s.refreshtime = now()
      return ctx.ok({ pay_status: 1 }, '刷新成功')
    }
    const order = marketOrder(ctx, {
      service_type: 'freelance_subject_refresh', service_type_text: '刷新项目', title: '刷新项目', desc: s.title,
      amount: yuan(cents(cfg.freelance_refresh_subject_fee)), onPaid: () => { s.refreshtime = now() },
    })
    return payResult(ctx, order)
  }
  if (type === 3 || type === 4) {
    const kind = type === 4 ? 'subject' : 'resume'
    const record = (type === 4 ? a.subjects : a.resumes).find((x) => x.id === id)
    if (!record || !(type === 4 ? visibleSubject(record) : visibleResume(record))) return ctx.fail(0, '信息不存在或已关闭')
    const addressed = type === 4 ? 2 : 1
    if (ctx.member.utype !== addressed) return ctx.fail(0, type === 4 ? '请登录个人会员后查看' : '请登录企业会员后查看')
    // Refuses owners, earlier buyers and free contacts. As the member type was checked just
    // before, a zero fee always ends here and no order for nothing is created.
    if (contactShown(ctx, kind, record)) return ctx.fail(0, '您已可以查看联系方式')
    const key = `${ctx.member.uid}:${kind}:${record.id}`
    const order = marketOrder(ctx, {
      service_type: type === 4 ? 'freelance_view_subject' : 'freelance_view_resume',
      service_type_text: type === 4 ? '查看项目联系方式' : '查看人才联系方式',
      title: type === 4 ? '查看项目联系方式' : '查看人才联系方式', desc: type === 4 ? record.title : record.name,
      amount: yuan(cents(type === 4 ? cfg.freelance_view_subject_fee : cfg.freelance_view_resume_fee)),
      // Uses the state handed to the callback and the key built beforehand; contactShown looks for
      // this key on the next visit.
      onPaid: (state) => { area(state).bought.add(key) },
    })
    return payResult(ctx, order)
  }
  return ctx.fail(0, '订单类型错误')
}

function orderService(ctx) {
  const pkg = promoPackages.find((p) => p.index === Number(ctx.data.index))
  // Number('') is 0, so a missing choice could match a package with index 0; the text test rules
  // that out.
  if (!pkg || text(ctx.data.index) === '') return ctx.fail(0, '请选择推广套餐')
  const s = ownSubject(ctx, ctx.data.subject_id)
  if (!s) return ctx.fail(0, '请选择项目')
  if (!visibleSubject(s)) return ctx.fail(0, '只能推广已发布且开启的项目')
  // Extends from the later of the current end and now, so remaining time is not lost: three days
  // left plus a seven-day package make ten. An expired or unused promotion counts from now.
  const promote = () => { s.top_until = Math.max(s.top_until, now()) + pkg.days * DAY }
  if (cents(pkg.fee) === 0) {
    // Free packages cannot be stacked while the project is on top, whereas paid ones extend the
    // running promotion.
    if (isTop(s)) return ctx.fail(0, '该项目正在推广中')
    promote()
    return ctx.ok(null, '推广成功')
  }
  const order = marketOrder(ctx, {
    service_type: 'freelance_subject_promote', service_type_text: '项目推广', title: pkg.name, desc: s.title, amount: pkg.fee, onPaid: promote,
  })
  return payResult(ctx, order)
}

function orderList(ctx) {
  // Orders are appended as they are made, so reversing the filtered copy puts the newest first.
  // Orders flagged as deleted are left out.
  const mine = area(ctx.state).orders.filter((o) => o.uid === ctx.member.uid && !o.order.deleted).reverse()
  const rows = page(ctx, mine)
  if (!rows) return ctx.fail(0, '分页参数错误')
  return ctx.ok({
    list: rows.map(({ order, title, desc }) => ({
      id: order.id, title, desc, status: order.status, pay_type: order.status === 1 ? order.payment : '',
      addtime: timeText(order.addtime), amount: order.amount, order_sn: order.oid,
    })),
  })
}

/**
 * Connects the handlers to their paths. Those under /member/ read ctx.member.uid directly and
 * therefore need a signed-in member; the /home/ ones cope without.
 */
export function register(portal) {
  portal.route('/home/freelance/subject_list', subjectList)
  portal.route('/home/freelance/resume_list', resumeList)
  portal.route('/home/freelance/show_subject', showSubject)
  portal.route('/home/freelance/show_resume', showResume)
  // Sends a copy, since skillTree is shared by all requests.
  portal.route('/home/freelance/skill_list', (ctx) => ctx.ok(structuredClone(skillTree)))
  // The numeric `days` is for orderService's own calculation and is left out of the answer.
  portal.route('/home/freelance/subject_promo_list', (ctx) => ctx.ok(promoPackages.map(({ days: _d, ...p }) => ({ ...p }))))
  // The keys become the last segment of the path, so renaming one changes the address the client
  // must call.
  const member = {
    pre_save_resume: preSaveResume, set_resume_public: setResumePublic, save_resume: saveResume,
    save_service: savePart('services'), save_skill: savePart('skills'), save_project: savePart('projects'), save_works: savePart('works'),
    get_item: getItem, del_item: delItem, subject_list: ownSubjects, pre_save_subject: preSaveSubject, save_subject: saveSubject,
    set_subject_public: setSubjectPublic, del_subject: delSubject, order_pay: orderPay, order_service: orderService,
    history, orderList,
  }
  for (const [name, fn] of Object.entries(member)) portal.route('/member/freelance/' + name, fn)
  portal.control('freelance-audit', (req) => {
    // Takes the values from the body of a POST when there is one and from the query string
    // otherwise.
    const b = req.method === 'POST' && req.body && typeof req.body === 'object' ? req.body : req.query
    const a = area(portal.state)
    const list = b.kind === 'resume' ? a.resumes : a.subjects
    const record = list.find((x) => x.id === Number(b.id))
    if (!record) throw new Error(`no ${b.kind} ${b.id}`)
    // Every value other than 2 counts as passed, including a missing one.
    record.audit = Number(b.audit) === 2 ? 2 : 1
    record.reason = record.audit === 2 ? String(b.reason ?? '') : ''
    // A site without a publishing fee publishes what passes the audit.
    const fee = b.kind === 'resume' ? RESUME_PUBLISH_FEE : portal.state.config.freelance_publish_subject_fee
    // Only ever sets the flag. A rejection or a fee above zero leaves is_published as it was, so a
    // record published earlier stays paid for through a new audit.
    if (record.audit === 1 && cents(fee) === 0) record.is_published = 1
    return { id: record.id, audit: record.audit, is_published: record.is_published }
  })
}
