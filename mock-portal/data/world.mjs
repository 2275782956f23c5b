// The sample world the portal's state starts from: every member, company, job and resume once.
// The four sample members with their two companies, four jobs and two resumes (members.mjs) stand
// beside the companies, jobs and resumes of the lists (companies.mjs, jobs.mjs, resumes.mjs) and the
// employers' jobs that are not published (company-jobs.mjs). Every list company but one has an
// employer member behind it and every list resume a job-seeker member, so that chats can start
// with them; those members cannot log in (they have no password). The company without a member
// and resume 102 (no member either) show what a chat start answers then.
//
// Every job carries what the job form saves: department, age range, work address, the free fields
// and its contact record ({ use_company_contact, is_display (0: "联系方式保密"), contact, mobile,
// weixin, telephone, email, qq }) and its view count `click`; `contact_open` 0 marks a job whose contact data the employer's
// package keeps closed to seekers.
import { companies as memberCompanies, jobs as memberJobs, members as sampleMembers, resumes as memberResumes } from './members.mjs'
import { listCompanies } from './companies.mjs'
import { listJobs } from './jobs.mjs'
import { listResumes } from './resumes.mjs'
import { jobFigures, unpublishedJobs } from './company-jobs.mjs'

/** The list company that has no member behind it. */
export const COMPANY_WITHOUT_MEMBER = 232
/** The resume that has no member behind it. */
export const RESUME_WITHOUT_MEMBER = 102

/** Member numbers of the list companies' employers and the list resumes' seekers. */
export const employerUid = (companyId) => 1000 + Number(companyId)
export const seekerUid = (resumeId) => 2000 + Number(resumeId)

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡']
const TITLES = ['女士', '先生', '经理']
const contactName = (n) => `${SURNAMES[n % SURNAMES.length]}${TITLES[n % TITLES.length]}`

/** What the four sample members' jobs hold beyond the lists: department, ages and contact data. */
const memberJobForms = {
  301: { department: '研发中心', minage: 22, maxage: 35, custom_field_1: '周一至周五 9:00-18:00', contact: { is_display: 1, telephone: '0531-86661234', weixin: 'yunfan_hr', email: 'hr@yunfan.example' } },
  302: { department: '质量保障部', minage: 20, maxage: 35, custom_field_1: '周一至周五 9:00-18:00', contact: { is_display: 0, email: 'hr@yunfan.example' } },
  303: { department: '综合办公室', minage: 20, maxage: 40, custom_field_1: '', contact: { is_display: 1, telephone: '0531-82345678' } },
  // The employer keeps the contact data of this job to itself: applicants are called back.
  304: { department: '门店运营部', minage: 25, maxage: 45, custom_field_1: '做六休一，轮班', contact_open: 0, contact: { is_display: 1 } },
}

// Departments and working times of the list jobs, by the first word of their category group.
const DEPARTMENTS = { 1: '销售部', 2: '技术部', 3: '生产部', 4: '综合管理部', 5: '运营部', 6: '教学部', 7: '物流部' }
const HOURS = ['周一至周五 9:00-18:00', '做六休一', '两班倒', '弹性工作制']

function jobForm(job, company, n) {
  const given = memberJobForms[job.id]
  if (given) {
    const { contact, ...rest } = given
    return {
      address: '', custom_field_2: '', custom_field_3: '', age_na: 0, contact_open: 1, ...rest,
      contact: { use_company_contact: 1, contact: '', mobile: '', weixin: '', telephone: '', email: '', qq: '', ...contact },
    }
  }
  // The list jobs: every fourth one without an age limit, every third one with its mobile kept secret.
  const open = n % 4 !== 0
  return {
    department: DEPARTMENTS[(Number(job.category1) % 7) + 1] ?? '',
    minage: open ? 18 + (n % 5) : 0,
    maxage: open ? 35 + (n % 4) * 5 : 0,
    age_na: open ? 0 : 1,
    address: company?.address ?? '',
    custom_field_1: HOURS[n % HOURS.length],
    custom_field_2: '',
    custom_field_3: '',
    contact_open: 1,
    contact: { use_company_contact: 1, is_display: n % 3 === 2 ? 0 : 1, contact: '', mobile: '', weixin: '', telephone: '', email: '', qq: '' },
  }
}

/**
 * A fresh copy of the sample world: { members (with their sample passwords), companies, jobs,
 * resumes }, for a portal started at `start` (Unix seconds).
 */
export function sampleWorld(start = Math.floor(Date.now() / 1000)) {
  const clone = (v) => structuredClone(v)
  const members = sampleMembers.map(clone)
  const companies = [
    ...memberCompanies.map(clone),
    ...listCompanies.map((c, i) => {
      const uid = c.id === COMPANY_WITHOUT_MEMBER ? 0 : employerUid(c.id)
      return { ...clone(c), uid, contact: contactName(i), mobile: `1390531${String(c.id).padStart(4, '0')}`, tel: '' }
    }),
  ]
  for (const c of companies) {
    if (!c.uid || members.some((m) => m.uid === c.uid)) continue
    members.push({
      uid: c.uid, utype: 1, mobile: c.mobile, username: `company_${c.id}`, email: '', password: null,
      nickname: c.contact, avatar: c.logo, company_id: c.id,
    })
  }
  const resumes = [
    ...memberResumes.map(clone),
    ...listResumes.map((r) => (r.id === RESUME_WITHOUT_MEMBER ? clone(r) : { ...clone(r), uid: seekerUid(r.id) })),
  ]
  for (const r of resumes) {
    if (!r.uid || members.some((m) => m.uid === r.uid)) continue
    members.push({
      uid: r.uid, utype: 2, mobile: r.contact.mobile, username: `seeker_${r.id}`, email: '', password: null,
      nickname: r.basic.fullname, avatar: r.basic.photo_img_src, resume_id: r.id,
    })
  }
  const companyById = new Map(companies.map((c) => [c.id, c]))
  const ownerOf = (job) => companyById.get(job.company_id)?.uid ?? 0
  const unpublished = unpublishedJobs.map(({ category, ...job }) => {
    const company = companies.find((c) => c.uid === job.uid)
    return {
      ...clone(job), company_id: company.id, category1: category[0], category2: category[1], category3: category[2],
      district1: company.district1, district2: company.district2, district3: company.district3,
    }
  })
  const jobs = [...memberJobs, ...listJobs, ...unpublished].map((job, n) => {
    const company = companyById.get(job.company_id)
    // How often the job was viewed: one figure for the lists, the seeker's footprints and the employer's management.
    const click = jobFigures[job.id]?.click ?? (Number(job.id) * 37) % 500
    // When it was last refreshed, stored once, so that the lists and the employer's management read one time.
    const refreshtime = job.refreshtime ?? start - (job.refreshed_ago ?? (Number(job.id) % 9) * 3600)
    return { ...jobForm(job, company, n), ...clone(job), uid: ownerOf(job), click, refreshtime }
  })
  return { members, companies, jobs, resumes }
}
