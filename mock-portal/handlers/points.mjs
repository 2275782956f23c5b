// Members' points: the balance with the points tasks, the daily sign-in and the points records.
//
//   GET  /member/info/myPoints   -> { points, task: [{ alias, name, points, is_done }] } and, for a
//                                   job seeker, { photo, fullname }; for an employer { logo, companyname }
//   POST /member/sign_in/index   -> message; once a day (the China calendar day) it adds the reward
//   GET  /member/info/pointsLog  { type: 1 income | 2 expense, page, pagesize }
//                                -> { items: [{ content, op, points, addtime }] }, newest first
//
// Other handler files give or take points with `changePoints(state, member, op, points, content)`,
// and mark a task done with its points with `completeTask(state, member, alias)` where its action
// happens: a résumé refresh ("refresh_resume"), an application ("apply_job"), an answer to a
// received application ("handle_resume") and a tip-off about a job ("report_job"). The first
// three are done once a China day, like the sign-in. A task that is a state of the profile (a
// photo, the résumé's completeness, a logo, the certification, showcase pictures, a bound
// account) is checked by `taskCondition` (handlers/points-tasks.mjs registers the checks) and
// completes the first time the balance or the tasks are read with it met.
import { SIGN_IN_POINTS, doneTasks, pointsTasks, samplePointsLog } from '../data/points.mjs'
import { pageParams } from './account-settings.mjs'
import { chinaDate } from '../lib/chinaTime.mjs'

const now = () => Math.floor(Date.now() / 1000)
/** The China calendar day of a time: a sign-in counts once a day. */
const dayOf = chinaDate

function pointsArea(state) {
  return state.area('points', () => {
    const start = state.startedAt
    const byUid = new Map()
    for (const [uid, rows] of Object.entries(samplePointsLog)) {
      const log = rows.map((r) => ({ op: r.op, points: r.points, content: r.content, addtime: start - r.daysAgo * 86400 }))
      const balance = log.reduce((s, r) => s + (r.op === 1 ? r.points : -r.points), 0)
      byUid.set(Number(uid), { balance, log, daily: new Map(), done: new Set(doneTasks[uid] ?? []) })
    }
    return byUid
  })
}

function accountOf(state, member) {
  const area = pointsArea(state)
  if (!area.has(member.uid)) area.set(member.uid, { balance: 0, log: [], daily: new Map(), done: new Set() })
  return area.get(member.uid)
}

/** Tasks that are done for the day (China calendar) and earn their points once a day. */
export const DAILY_TASKS = new Set(['sign_in', 'refresh_resume', 'apply_job', 'handle_resume'])

/** alias -> (state, member) => boolean: a task that a state of the member's profile completes. */
const CONDITIONS = new Map()

/** Registers the check that completes a profile task. */
export function taskCondition(alias, check) {
  CONDITIONS.set(alias, check)
}

/** Completes every profile task of the member whose condition is met now. */
function settleTasks(state, member) {
  for (const t of pointsTasks[member.utype] ?? []) {
    const check = CONDITIONS.get(t.alias)
    if (check && !accountOf(state, member).done.has(t.alias) && check(state, member)) completeTask(state, member, t.alias)
  }
}

/**
 * Marks a points task of the member done and gives its points: a daily task once a day, another
 * task once. False when it was done already (today, for a daily task) or the member type has no
 * such task.
 */
export function completeTask(state, member, alias) {
  const task = (pointsTasks[member.utype] ?? []).find((t) => t.alias === alias)
  if (!task) return false
  const acc = accountOf(state, member)
  if (DAILY_TASKS.has(alias)) {
    const today = dayOf(now())
    if (!acc.daily.has(alias)) acc.daily.set(alias, new Set())
    const days = acc.daily.get(alias)
    if (days.has(today)) return false
    days.add(today)
  } else {
    if (acc.done.has(alias)) return false
    acc.done.add(alias)
  }
  changePoints(state, member, 1, task.points, task.name)
  return true
}

/** The member's balance. */
export function pointsOf(state, member) {
  settleTasks(state, member)
  return accountOf(state, member).balance
}

/** Adds (op 1) or takes (op 2) points with a record; false when the balance is too small. */
export function changePoints(state, member, op, points, content) {
  const acc = accountOf(state, member)
  const n = Math.max(0, Math.floor(Number(points) || 0))
  if (op === 2 && n > acc.balance) return false
  acc.balance += op === 1 ? n : -n
  acc.log.push({ op, points: n, content, addtime: now() })
  return true
}

function myPoints(ctx) {
  const member = ctx.member
  settleTasks(ctx.state, member)
  const acc = accountOf(ctx.state, member)
  const today = dayOf(now())
  const task = (pointsTasks[member.utype] ?? []).map((t) => ({
    ...t,
    is_done: (DAILY_TASKS.has(t.alias) ? (acc.daily.get(t.alias)?.has(today) ?? false) : acc.done.has(t.alias)) ? 1 : 0,
  }))
  if (member.utype === 1) {
    const company = ctx.state.companyOf(member)
    return ctx.ok({ points: acc.balance, logo: ctx.abs(company?.logo ?? ''), companyname: company?.companyname ?? '', task })
  }
  const basic = ctx.state.resumeOf(member)?.basic
  return ctx.ok({ points: acc.balance, photo: ctx.abs(basic?.photo_img_src ?? ''), fullname: basic?.fullname ?? member.mobile, task })
}

function signIn(ctx) {
  if (!completeTask(ctx.state, ctx.member, 'sign_in')) return ctx.fail(0, '今天已经签到过了，明天再来吧')
  const name = ctx.state.config.points_byname || '积分'
  return ctx.ok(null, `签到成功，获得${SIGN_IN_POINTS}${name}`)
}

function pointsLog(ctx) {
  const p = pageParams(ctx.data, 10)
  if (!p) return ctx.fail(0, '分页参数错误')
  const op = Number(ctx.data.type) === 2 ? 2 : 1
  settleTasks(ctx.state, ctx.member)
  const rows = accountOf(ctx.state, ctx.member).log.filter((r) => r.op === op).reverse()
  const start = (p.page - 1) * p.pagesize
  return ctx.ok({ items: rows.slice(start, start + p.pagesize).map((r) => ({ ...r })) })
}

export function register(portal) {
  portal.route('/member/info/myPoints', myPoints)
  portal.route('/member/sign_in/index', signIn)
  portal.route('/member/info/pointsLog', pointsLog)
}
