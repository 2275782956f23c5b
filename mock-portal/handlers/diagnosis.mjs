// The resume diagnosis: the resume file upload (which reads a mobile number out of the file), the
// diagnosis of an uploaded file or of the online resume, the report with its state, its price and
// the paid unlocking of its advice, and starting again.
//
//   POST /home/resume_diagnosis/resumeAnalysis  multipart "file" (.pdf/.doc/.docx), open to visitors
//                                         -> { file_id, file_url, phone } (phone "" when none found)
//   POST /home/resume_diagnosis/diagnosis      { jobname, type: 1, enclosure_id }       (job seeker)
//   POST /home/resume_diagnosis/stationResumeDiagnosis { jobname, type: 2 }            (job seeker)
//                                         both answer when the report is ready (DIAGNOSIS_MS later)
//   GET  /home/resume_diagnosis/getDiagnosisResult -> { state: 0 none | 1 running | 2 ready, data: report }
//   GET  /home/resume_diagnosis/diagnosisPayInfo   -> { did, price, is_pay: 1 locked | 0 }
//   POST /home/resume_diagnosis/pay  { service_type: 'resume_diagnosis', deduct_points, payment, did } -> payResult
//   GET  /home/resume_diagnosis/reDiagnosis        the report is dropped
//
// The report is scored from what the resume holds: the online resume's modules and fields, or the
// headings and fields that an uploaded file's readable text shows (a file whose text can't be read
// scores low). Each dimension's advice names what is missing. The advice (`desc` of every item) is withheld until the report is paid for: a member who has not
// paid never receives it. A visitor's upload offers the number it reads to the SMS login, whose
// first right code then registers a job seeker (lib/codeSignup.mjs); the file can only be
// diagnosed by that member, or by the member who uploaded it.
import { DIAGNOSIS_MS, DIAGNOSIS_PRICE, DIAGNOSIS_SERVICE_NAME, abilityTable, adviceTexts, dimensions } from '../data/diagnosis.mjs'
import { offerCodeSignup } from '../lib/codeSignup.mjs'
import { saveUploadedFile } from './upload.mjs'
import { cents, createOrder, payResult } from './orders.mjs'
import { resumeModules } from '../data/resume.mjs'
import { isComplete } from './resume.mjs'
import { charCount, tooLongMessage } from '../lib/limits.mjs'

const ROOT = '/home/resume_diagnosis'
const MOBILE_IN_TEXT = /(?<!\d)1[3-9]\d{9}(?!\d)/
const JOBNAME_MAX = 30

function diagnosisArea(state) {
  return state.area('diagnosis', () => ({ byUid: new Map(), uploads: new Map(), nextDid: 1, delayMs: DIAGNOSIS_MS }))
}

/** How long the diagnoses of this portal take from now on (tests make them quick). */
export function setDiagnosisDelay(state, ms) {
  diagnosisArea(state).delayMs = Math.max(0, Number(ms) || 0)
}

/** The first mobile number written in the file's text, or "". */
export function phoneInFile(data) {
  return MOBILE_IN_TEXT.exec(Buffer.from(data).toString('latin1'))?.[0] ?? ''
}

function seekerOnly(ctx) {
  if (!ctx.member) return ctx.fail(50002, '请先登录')
  if (ctx.member.utype !== 2) return ctx.fail(0, '当前账号不是求职者账号，请登录个人会员')
  return null
}

function upload(ctx) {
  const file = ctx.files.find((f) => f.field === 'file')
  if (file && !/\.(pdf|docx?)$/i.test(file.filename || '')) return ctx.fail(0, '文件格式不支持')
  const saved = saveUploadedFile(ctx, { kinds: ['document'] })
  if (saved.code !== 200) return saved
  const phone = phoneInFile(file.data)
  diagnosisArea(ctx.state).uploads.set(saved.data.file_id, { uid: ctx.member?.uid ?? 0, phone, name: file.filename, held: holdingsOfFile(file.data) })
  if (phone && !ctx.member) offerCodeSignup(ctx.state, phone)
  return ctx.ok({ ...saved.data, phone }, '上传成功')
}

// ---- the report: scored from what the resume holds

const MODULE_NAMES = Object.fromEntries(resumeModules.map((m) => [m.key, m.name]))
const MODULE_WEIGHTS = Object.fromEntries(resumeModules.map((m) => [m.key, m.weight]))
/** The modules of "其他信息", in the order the advice names them. */
const OTHER_MODULES = ['project', 'certificate', 'training', 'language', 'tag', 'specialty', 'img']
const BASIC_FIELDS = ['姓名', '性别', '出生日期', '学历', '照片', '手机号', '邮箱', '现居住地', '求职状态', '参加工作时间']
/** How a module shows in the text of a resume file: its usual headings. */
const FILE_HEADINGS = {
  basic: /姓名/, intention: /求职意向|期望职位|意向岗位/, education: /教育经历|教育背景/, work: /工作经历|工作经验|实习经历/,
  specialty: /自我评价|自我描述|个人优势/, tag: /技能特长|专业技能|个人技能/, project: /项目经历|项目经验/, training: /培训经历/,
  language: /语言能力|外语/, certificate: /证书/, img: /作品/,
}
/** The basic fields as a file shows them. */
const FILE_BASIC = [/姓名/, /性别|[男女]/, /出生|年龄|\d{2}岁/, /学历|本科|大专|硕士|博士|高中|中专/, /照片/, MOBILE_IN_TEXT, /[\w.-]+@[\w-]+\.\w+/, /居住|现居|籍贯/, /求职状态|在职|离职/, /工作年限|参加工作|\d+年经验/]

/** What an online resume holds, as the report scores it. */
function holdingsOfResume(r) {
  const b = r.basic ?? {}
  const c = r.contact ?? {}
  const basic = [b.fullname, b.sex, b.birthday, b.education, b.photo_img_src, c.mobile, c.email, b.residence, b.current, b.enter_job_time || b.experience]
  const works = r.work_list ?? []
  return {
    modules: new Set(resumeModules.map((m) => m.key).filter((key) => isComplete(r, key))),
    missingBasic: BASIC_FIELDS.filter((_, i) => !String(basic[i] ?? '').trim() || String(basic[i]) === '0'),
    works: works.length,
    detailedDuties: works.length > 0 && works.every((w) => Array.from(String(w.duty ?? '').trim()).length >= 15),
    text: [
      ...(r.intention_list ?? []).map((i) => i.category_text), ...works.flatMap((w) => [w.jobname, w.duty]),
      ...(r.project_list ?? []).flatMap((p) => [p.projectname, p.role, p.description]), b.specialty, ...(r.tag ?? []),
    ].filter(Boolean).join(' ').toLowerCase(),
  }
}

/** What a resume file holds: the modules and fields its readable text shows. */
function holdingsOfFile(data) {
  const text = Buffer.from(data ?? []).toString('utf8')
  const modules = new Set(Object.entries(FILE_HEADINGS).filter(([, re]) => re.test(text)).map(([key]) => key))
  return {
    modules,
    missingBasic: BASIC_FIELDS.filter((_, i) => !FILE_BASIC[i].test(text)),
    works: modules.has('work') ? 1 : 0,
    detailedDuties: false,
    text: text.toLowerCase(),
  }
}

/** The share of a name's words (two-character pieces of Chinese, whole Latin words) the text holds. */
function share(name, text) {
  const lower = String(name).toLowerCase()
  const latin = lower.match(/[a-z0-9+#.]{2,}/g) ?? []
  const han = Array.from(lower.replace(/[a-z0-9+#.\s]/g, ''))
  const pieces = [...latin, ...han.slice(0, -1).map((ch, i) => ch + han[i + 1])]
  if (!pieces.length) return han.length && text.includes(han.join('')) ? 1 : 0
  return pieces.filter((p) => text.includes(p)).length / pieces.length
}

const names = (keys) => keys.map((k) => MODULE_NAMES[k]).join('、')

function makeReport(jobname, held) {
  const has = (key) => held.modules.has(key)
  const missing = resumeModules.map((m) => m.key).filter((key) => !has(key))
  const otherMissing = OTHER_MODULES.filter((key) => !has(key))
  const match = share(jobname, held.text)
  const percent = resumeModules.reduce((sum, m) => sum + (has(m.key) ? MODULE_WEIGHTS[m.key] : 0), 0)
  // The five dimensions in the report's order: experience, match, basic, layout, other.
  const raw = [
    (held.works >= 2 ? 14 : held.works * 10) + (held.detailedDuties ? 4 : 0) + (has('project') ? 2 : 0),
    15 * match,
    2 * (BASIC_FIELDS.length - held.missingBasic.length),
    (25 * percent) / 100,
    (20 * (OTHER_MODULES.length - otherMissing.length)) / OTHER_MODULES.length,
  ]
  const scores = dimensions.map((d, i) => Math.min(d.max, Math.round(raw[i])))
  const advice = [
    !held.works
      ? '简历缺少工作经历（或实习经历），请至少补充最近一份工作，写明公司、职位、时间与工作职责。'
      : held.detailedDuties ? adviceTexts[0] : '工作职责写得较简略，' + adviceTexts[0],
    match < 0.5 ? `简历中与「${jobname}」相关的内容偏少，建议在求职意向、工作经历和自我描述中体现岗位要求的核心能力。` : adviceTexts[1],
    held.missingBasic.length ? `基本信息缺少：${held.missingBasic.join('、')}，请补充完整。` : adviceTexts[2],
    missing.length ? `简历尚缺以下模块：${names(missing)}。补齐后简历更完整，也更容易被企业看到。` : adviceTexts[3],
    otherMissing.length ? `其它信息可进一步完善，尚未填写：${names(otherMissing)}。` : adviceTexts[4],
    has('intention') ? adviceTexts[5] : '简历缺少求职意向，请填写期望职位、期望地区与期望薪资。',
    has('tag') ? adviceTexts[6] : '简历缺少特长标签，建议选择3到5个与岗位相关的技能标签。',
    has('specialty') ? adviceTexts[7] : '简历缺少自我描述，可用两三句话概括核心优势，并用一个具体事例加以说明。',
    has('education') ? adviceTexts[8] : '简历缺少教育经历，请补充最高学历的学校、专业与起止时间。',
    has('training') ? '培训经历已填写，可注明培训所获得的证书或技能。' : adviceTexts[9],
    has('language') ? adviceTexts[10] : '暂无语言能力，如有外语能力可以补充，并注明证书等级。',
  ]
  const results = advice.map((desc, i) => ({ branch: i < scores.length ? scores[i] : 0, desc }))
  const lower = jobname.toLowerCase()
  const row = abilityTable.find((r) => lower.includes(r.word))
  return {
    jobname,
    total_score: scores.reduce((a, b) => a + b, 0),
    ability_analysis_results: row.abilities.map((name) => ({ name, value: share(name, held.text) >= 0.5 ? 1 : 0 })),
    resume_analysis_results: results,
  }
}

const locked = (rec) => cents(rec.price) > 0 && !rec.paid

function startDiagnosis(ctx, jobname, held) {
  const area = diagnosisArea(ctx.state)
  const rec = { state: 1, did: area.nextDid++, price: DIAGNOSIS_PRICE, paid: false, report: null }
  area.byUid.set(ctx.member.uid, rec)
  return new Promise((resolve) => {
    setTimeout(() => {
      // A report thrown away meanwhile stays gone.
      if (area.byUid.get(ctx.member.uid) === rec) {
        rec.report = makeReport(jobname, held)
        rec.state = 2
      }
      resolve(ctx.ok(null, '诊断完成'))
    }, area.delayMs)
  })
}

/** The refusal of a diagnosis request that can't start (who asks, the job, one at a time), or null. */
function refusal(ctx, jobname) {
  const refused = seekerOnly(ctx)
  if (refused) return refused
  if (!jobname) return ctx.fail(0, '请填写需要评估的职位')
  if (charCount(jobname) > JOBNAME_MAX) return ctx.fail(0, tooLongMessage('职位名称', JOBNAME_MAX))
  if (diagnosisArea(ctx.state).byUid.get(ctx.member.uid)?.state === 1) return ctx.fail(0, '简历正在诊断中，请稍候')
  return null
}

// The target job comes as `jobname` (the app sends this name from both starts).
function diagnoseFile(ctx) {
  const jobname = String(ctx.data.jobname ?? '').trim()
  const refused = refusal(ctx, jobname)
  if (refused) return refused
  if (Number(ctx.data.type) !== 1) return ctx.fail(0, '诊断方式错误')
  const file = diagnosisArea(ctx.state).uploads.get(Number(ctx.data.enclosure_id))
  const mine = file && (file.uid === ctx.member.uid || (file.uid === 0 && file.phone && file.phone === ctx.member.mobile))
  if (!mine) return ctx.fail(0, '请上传简历')
  return startDiagnosis(ctx, jobname, file.held)
}

function diagnoseOnline(ctx) {
  const jobname = String(ctx.data.jobname ?? '').trim()
  const refused = refusal(ctx, jobname)
  if (refused) return refused
  const resume = ctx.state.resumeOf(ctx.member)
  if (!resume) return ctx.fail(50007, '您当前暂无简历')
  return startDiagnosis(ctx, jobname, holdingsOfResume(resume))
}

function result(ctx) {
  const refused = seekerOnly(ctx)
  if (refused) return refused
  const rec = diagnosisArea(ctx.state).byUid.get(ctx.member.uid)
  if (!rec) return ctx.ok({ state: 0 })
  if (rec.state !== 2) return ctx.ok({ state: rec.state })
  const report = structuredClone(rec.report)
  if (locked(rec)) for (const item of report.resume_analysis_results) item.desc = ''
  return ctx.ok({ state: 2, data: report })
}

function payInfo(ctx) {
  const refused = seekerOnly(ctx)
  if (refused) return refused
  const rec = diagnosisArea(ctx.state).byUid.get(ctx.member.uid)
  if (!rec || rec.state !== 2) return ctx.fail(0, '暂无诊断报告')
  return ctx.ok({ did: rec.did, price: rec.price, is_pay: locked(rec) ? 1 : 0 })
}

function pay(ctx) {
  const refused = seekerOnly(ctx)
  if (refused) return refused
  const d = ctx.data
  if (String(d.service_type ?? '') !== 'resume_diagnosis') return ctx.fail(0, '服务类型错误')
  const rec = diagnosisArea(ctx.state).byUid.get(ctx.member.uid)
  if (!rec || rec.state !== 2 || rec.did !== Number(d.did)) return ctx.fail(0, '诊断报告不存在，请刷新后重试')
  if (!locked(rec)) return ctx.fail(0, '诊断报告已解锁')
  const payment = String(d.payment ?? '')
  if (payment !== 'wxpay' && payment !== 'alipay') return ctx.fail(0, '请选择支付方式')
  const order = createOrder(ctx.state, {
    member: ctx.member,
    service_type: 'resume_diagnosis',
    service_name: DIAGNOSIS_SERVICE_NAME,
    service_amount: rec.price,
    amount: rec.price,
    payment,
    extra: { did: rec.did },
    onPaid: () => {
      rec.paid = true
    },
  })
  return payResult(ctx, order)
}

function again(ctx) {
  const refused = seekerOnly(ctx)
  if (refused) return refused
  diagnosisArea(ctx.state).byUid.delete(ctx.member.uid)
  return ctx.ok(null, '操作成功')
}

export function register(portal) {
  portal.route(`${ROOT}/resumeAnalysis`, upload, { upload: true })
  portal.route(`${ROOT}/diagnosis`, diagnoseFile)
  portal.route(`${ROOT}/stationResumeDiagnosis`, diagnoseOnline)
  portal.route(`${ROOT}/getDiagnosisResult`, result)
  portal.route(`${ROOT}/diagnosisPayInfo`, payInfo)
  portal.route(`${ROOT}/pay`, pay)
  portal.route(`${ROOT}/reDiagnosis`, again)
}
