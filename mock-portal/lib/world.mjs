// What the handlers share about the portal's one world: the texts of places and wages, which jobs
// are published, the seeker centre's records (applications, invitations, looks, favourites,
// follows, the block list) and the system messages written since the reset. Handlers import this
// module, never one another for these, so that they depend downward only.
import { citycategory, findInTree } from '../data/classify.mjs'
import { centreSamples, resumeApplications } from '../data/personal-centre.mjs'
import { sampleDownloads, VIDEO_SEEKER_UID, videoInterviews as roomSamples } from '../data/detail.mjs'
import { viewedSamples } from '../data/company-resumes.mjs'

/** Place names of a region id, e.g. "济南市·历下区". */
export function placeText(district2, district3) {
  const city = findInTree(citycategory, Number(district2))?.node.label ?? ''
  const county = findInTree(citycategory, Number(district3))?.node.label ?? ''
  return [city, county].filter(Boolean).join('·')
}

export function wageText(min, max) {
  const lo = Number(min) || 0
  const hi = Number(max) || 0
  if (!lo && !hi) return '面议'
  if (!hi) return `${lo}元/月以上`
  return `${lo}-${hi}元/月`
}

/** The address of a page of the site's mobile web site (`mobile_domain`), as its QR codes lead to. */
export function siteAddress(state, path) {
  return String(state.config.mobile_domain || 'https://m.tarvoly.example/').replace(/\/?$/, '/') + path
}

/** Whether a job is published: passed and not closed, so that seekers find it and can apply. */
export function isPublished(job) {
  return Number(job.is_display ?? 1) === 1 && Number(job.audit ?? 1) === 1
}

/** The published jobs of a company, in the order the portal keeps them. */
export function publishedJobsOf(state, companyId) {
  return state.jobs.filter((j) => String(j.company_id) === String(companyId) && isPublished(j))
}

/** A sample appointment's time: on the half hour at or before `t`, as people set them. */
const halfHourOf = (t) => t - (t % 1800)

/**
 * The seeker centre's records of one portal state, made from the samples on first use after a
 * reset; the sample times count from the portal's start.
 */
export function centreArea(state) {
  return state.area('personalCentre', () => {
    const start = state.startedAt
    const at = (hoursAgo) => start - Math.round(hoursAgo * 3600)
    const appointment = (inHours) => halfHourOf(start + Math.round(inHours * 3600))
    const area = {
      applications: [],
      interviews: [],
      videoInterviews: [],
      viewedMe: [],
      viewedJobs: [],
      favJobs: [],
      follows: [],
      blacklist: [],
      subscriptions: new Map(),
      reminders: [],
      nextId: 1,
    }
    const id = () => area.nextId++
    for (const [uidText, s] of Object.entries(centreSamples)) {
      const uid = Number(uidText)
      for (const a of s.applications) area.applications.push({ id: id(), uid, jobid: a.jobid, status: a.status, addtime: at(a.hoursAgo) })
      for (const i of s.interviews) {
        area.interviews.push({
          id: id(), uid, jobid: i.jobid, is_look: i.is_look, addtime: at(i.hoursAgo), interview_time: appointment(i.inHours),
          contact: i.contact, tel: i.tel, address: i.address, note: i.note,
        })
      }
      for (const v of s.videoInterviews) {
        area.videoInterviews.push({
          id: id(), uid, jobid: v.jobid, is_look: v.is_look, addtime: at(v.hoursAgo), interview_time: appointment(v.inHours),
          contact: v.contact, tel: v.tel, address: v.address,
        })
      }
      for (const v of s.viewedJobs) area.viewedJobs.push({ id: id(), uid, jobid: v.jobid, addtime: at(v.hoursAgo) })
      for (const f of s.favJobs) area.favJobs.push({ id: id(), uid, jobid: f.jobid, addtime: at(f.hoursAgo) })
      for (const f of s.follows) area.follows.push({ id: id(), uid, company_id: f.company_id, addtime: at(f.hoursAgo) })
      for (const b of s.blacklist) area.blacklist.push({ id: id(), uid, company_id: b.company_id, addtime: at(b.hoursAgo) })
      if (s.subscribed) area.subscriptions.set(uid, id())
    }
    const seekerOf = (resumeId) => state.resumes.find((r) => r.id === resumeId)?.uid ?? 0
    // Applications of the list resumes' seekers (the employers' samples).
    for (const a of resumeApplications) {
      area.applications.push({ id: id(), uid: seekerOf(a.resume_id), resume_id: a.resume_id, jobid: a.jobid, status: a.status, source: a.source ?? 0, addtime: at(a.hoursAgo) })
    }
    // Employers' looks at resumes, with whether they downloaded it: the seeker's 被关注 and the
    // employer's 我看过 read this one list.
    for (const v of viewedSamples) {
      const downloaded = sampleDownloads.some((d) => d.company_id === v.company_id && d.resume_id === v.resume_id)
      area.viewedMe.push({ id: id(), uid: seekerOf(v.resume_id), resume_id: v.resume_id, company_id: v.company_id, has_download: downloaded ? 1 : 0, addtime: at(v.hoursAgo) })
    }
    // The sample rooms between the sample employer and seeker keep their own numbers.
    for (const v of roomSamples) {
      area.videoInterviews.push({
        id: v.id, uid: VIDEO_SEEKER_UID, jobid: v.jobid, is_look: 0, addtime: at(24 + Math.max(0, -v.startsIn / 60)), interview_time: appointment(v.startsIn / 60),
        contact: '刘雯', tel: '0531-86661234', address: '线上视频面试',
      })
    }
    area.newId = id
    return area
  })
}

/** The system messages written since the reset, oldest first, each with its member's uid. */
const writtenMessages = (state) => state.area('systemMessages', () => ({ list: [], nextId: 1 }))

/**
 * Writes a system message to the member `uid`, as the portal does when something reaches the
 * member; it leads that member's list until the next reset.
 */
export function addMessage(state, uid, { type_text, content, inner_link = '', inner_link_params = 0 }) {
  const written = writtenMessages(state)
  const message = { id: 900000 + written.nextId++, type_text, content, inner_link, inner_link_params, addtime: Math.floor(Date.now() / 1000) }
  written.list.push({ uid, message })
}

/** The system messages written to the member `uid` since the reset, oldest first. */
export function messagesWrittenTo(state, uid) {
  return writtenMessages(state).list.filter((m) => m.uid === uid).map((m) => m.message)
}
