// Sample data of the detail pages: what the company records carry beyond the lists (showcase
// pictures, activity figures; a job's department, ages and contact data are on the job, data/world.mjs), the employers'
// service packages, and the video interviews of the sample members.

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
  { company_id: 201, resume_id: 101, hoursAgo: 2 },
  { company_id: 205, resume_id: 101, hoursAgo: 24 * 4 },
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
