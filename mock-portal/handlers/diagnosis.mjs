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
// The advice (`desc` of every item) is withheld until the report is paid for: a member who has not
// paid never receives it. A visitor's upload offers the number it reads to the SMS login, whose
// first right code then registers a job seeker (lib/codeSignup.mjs); the file can only be
// diagnosed by that member, or by the member who uploaded it.
import { DIAGNOSIS_MS, DIAGNOSIS_PRICE, DIAGNOSIS_SERVICE_NAME, abilityTable, adviceTexts, dimensions } from '../data/diagnosis.mjs'
import { offerCodeSignup } from '../lib/codeSignup.mjs'
import { saveUploadedFile } from './upload.mjs'
import { cents, createOrder, payResult } from './orders.mjs'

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
  diagnosisArea(ctx.state).uploads.set(saved.data.file_id, { uid: ctx.member?.uid ?? 0, phone, name: file.filename })
  if (phone && !ctx.member) offerCodeSignup(ctx.state, phone)
  return ctx.ok({ ...saved.data, phone }, '上传成功')
}

/** A number from 0 to `max` that stays the same for the same words. */
function scoreFor(words, max, floor) {
  let h = 0
  for (const ch of words) h = (h * 31 + ch.codePointAt(0)) >>> 0
  return Math.min(max, floor + (h % (max - floor + 1)))
}

function makeReport(jobname, source) {
  const words = `${jobname}|${source}`
  const results = dimensions.map((d, i) => ({ branch: scoreFor(words + i, d.max, Math.ceil(d.max * 0.5)), desc: adviceTexts[i] }))
  for (let i = 5; i < adviceTexts.length; i++) results.push({ branch: 0, desc: adviceTexts[i] })
  const lower = jobname.toLowerCase()
  const row = abilityTable.find((r) => lower.includes(r.word))
  const ability_analysis_results = row.abilities.map((name, i) => ({ name, value: scoreFor(words + name, 1, 0) || i % 3 === 0 ? 1 : 0 }))
  return {
    jobname,
    total_score: results.slice(0, dimensions.length).reduce((s, r) => s + r.branch, 0),
    ability_analysis_results,
    resume_analysis_results: results,
  }
}

const locked = (rec) => cents(rec.price) > 0 && !rec.paid

function startDiagnosis(ctx, jobname, source) {
  const area = diagnosisArea(ctx.state)
  const rec = { state: 1, did: area.nextDid++, price: DIAGNOSIS_PRICE, paid: false, report: null }
  area.byUid.set(ctx.member.uid, rec)
  return new Promise((resolve) => {
    setTimeout(() => {
      // A report thrown away meanwhile stays gone.
      if (area.byUid.get(ctx.member.uid) === rec) {
        rec.report = makeReport(jobname, source)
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
  if (Array.from(jobname).length > JOBNAME_MAX) return ctx.fail(0, `职位名称最多${JOBNAME_MAX}个字`)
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
  return startDiagnosis(ctx, jobname, `file:${file.name}`)
}

function diagnoseOnline(ctx) {
  const jobname = String(ctx.data.jobname ?? '').trim()
  const refused = refusal(ctx, jobname)
  if (refused) return refused
  const resume = ctx.state.resumeOf(ctx.member)
  if (!resume) return ctx.fail(50007, '您当前暂无简历')
  return startDiagnosis(ctx, jobname, `resume:${resume.id}`)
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
