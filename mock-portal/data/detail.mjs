// Sample data of the detail pages: what the job, resume and company records carry beyond the
// lists (contact settings, departments, showcase pictures, activity figures), the employers'
// service packages, and the video interviews of the sample members.

/** Extra fields of the sample members' jobs (data/members.mjs), by job id. */
export const jobExtras = {
  301: { department: '研发中心', age: [22, 35], contact_open: 1, is_secrecy: 1, telephone: '0531-86661234', weixin: 'yunfan_hr', email: 'hr@yunfan.example', qq: '' },
  302: { department: '质量保障部', age: [20, 35], contact_open: 1, is_secrecy: 0, telephone: '', weixin: '', email: 'hr@yunfan.example', qq: '' },
  303: { department: '综合办公室', age: [20, 40], contact_open: 1, is_secrecy: 1, telephone: '0531-82345678', weixin: '', email: '', qq: '' },
  // The employer keeps the contact data of this job to itself: applicants are called back.
  304: { department: '门店运营部', age: [25, 45], contact_open: 0, is_secrecy: 1, telephone: '', weixin: '', email: '', qq: '' },
}

/** Showcase pictures of the sample members' companies, by company id. */
export const companyPictures = {
  201: ['/static/applet/company_201_office.png', '/static/applet/company_201_team.png', '/static/applet/company_201_event.png'],
  202: ['/static/applet/company_202_store.png', '/static/applet/company_202_kitchen.png'],
}

/** Companies checked on site by the portal's staff. */
export const reportedCompanies = [201]

/** Employers whose package includes chats with job seekers (others must buy chat use first). */
export const chatCompanies = [201]

/** The name of each sample package, by company id (the package itself: data/company-services.mjs). */
export const packageNames = { 201: '标准套餐', 202: '免费会员' }

/** Minutes since the employer last logged in, by company id (others: a day). */
export const lastLoginAgo = { 201: 25, 202: 60 * 30 }

/**
 * Video interviews between the sample employer 13900000001 and the sample seeker 13800000001,
 * beside those of the seeker centre: job and start in minutes from the portal's start.
 */
export const videoInterviews = [
  { id: 501, jobid: 301, startsIn: 0 },
  { id: 502, jobid: 302, startsIn: 60 * 24 * 2 },
  { id: 503, jobid: 301, startsIn: -60 * 24 * 20 },
]

/** The seeker of those interviews. */
export const VIDEO_SEEKER_UID = 1

/** Resumes the sample employers downloaded, with hours before the portal's start. */
export const sampleDownloads = [
  { company_id: 201, resume_id: 112, hoursAgo: 3 },
  { company_id: 201, resume_id: 139, hoursAgo: 30 },
  { company_id: 201, resume_id: 106, hoursAgo: 24 * 5 },
]

/** Resumes the sample employers keep as favourites. */
export const sampleFavResumes = [
  { company_id: 201, resume_id: 103, hoursAgo: 1 },
  { company_id: 201, resume_id: 136, hoursAgo: 24 * 2 },
  { company_id: 201, resume_id: 117, hoursAgo: 24 * 9 },
]
