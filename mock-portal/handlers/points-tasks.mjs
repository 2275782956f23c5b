// The points tasks that a state of the member's profile completes: the résumé photo and
// completeness of a job seeker; the logo, the certification and approved showcase pictures of an
// employer; a bound outside account of either. points.mjs completes such a task (with its points)
// the first time it reads the member's points with the condition met. The tasks that an action
// completes are marked where the action happens (completeTask in points.mjs).
import { accountBindings } from '../data/account-settings.mjs'
import { publicShowcase } from './company-profile.mjs'
import { taskCondition } from './points.mjs'
import { completePercent } from './resume.mjs'

function bound(state, member, kind) {
  const flag = member.bindings?.[`bind_${kind}`] ?? accountBindings[member.uid]?.[`bind_${kind}`]
  return Number(flag) === 1 || state.accounts.bindings.some((r) => r.uid === member.uid && r.kind === kind)
}

const resumeOf = (state, member) => (member.utype === 2 ? state.resumeOf(member) : null)
const companyOf = (state, member) => (member.utype === 1 ? state.companyOf(member) : null)

export const TASK_CONDITIONS = {
  upload_photo: (state, member) => !!resumeOf(state, member)?.basic?.photo_img_src,
  percent60: (state, member) => {
    const r = resumeOf(state, member)
    return !!r && completePercent(r) >= 60
  },
  percent90: (state, member) => {
    const r = resumeOf(state, member)
    return !!r && completePercent(r) >= 90
  },
  upload_logo: (state, member) => !!companyOf(state, member)?.logo,
  auth: (state, member) => Number(companyOf(state, member)?.audit) === 1,
  upload_img: (state, member) => {
    const c = companyOf(state, member)
    return !!c && publicShowcase(state, c.id).length > 0
  },
  bind_weixin: (state, member) => bound(state, member, 'weixin'),
  bind_qq: (state, member) => bound(state, member, 'qq'),
  bind_sina: (state, member) => bound(state, member, 'sina'),
}

export function register() {
  for (const [alias, check] of Object.entries(TASK_CONDITIONS)) taskCondition(alias, check)
}
