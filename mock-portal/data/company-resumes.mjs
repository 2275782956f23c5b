// Sample records of the employers' resume management: the remarks kept on resumes, the resumes
// the employer looked at ("我看过") and the seekers who looked at the employer ("看过我"), by
// company, with hours before the portal's start.

export const remarkSamples = [
  { company_id: 201, resume_id: 111, remark: '技术面试表现不错，等待部门负责人复试安排。' },
  { company_id: 201, resume_id: 112, remark: '新媒体经验丰富，可考虑市场岗位。' },
]

/** Employers' looks at resumes: the employer's 我看过 and the seeker's 被关注 (downloads: data/detail.mjs). */
export const viewedSamples = [
  { company_id: 201, resume_id: 101, hoursAgo: 2 },
  { company_id: 203, resume_id: 101, hoursAgo: 26 },
  { company_id: 205, resume_id: 101, hoursAgo: 24 * 4 },
  { company_id: 217, resume_id: 101, hoursAgo: 24 * 9 },
  { company_id: 201, resume_id: 103, hoursAgo: 1 },
  { company_id: 201, resume_id: 105, hoursAgo: 6 },
  { company_id: 201, resume_id: 121, hoursAgo: 26 },
  { company_id: 201, resume_id: 136, hoursAgo: 24 * 3 },
]

export const beViewedSamples = [
  { company_id: 201, resume_id: 101, hoursAgo: 2 },
  { company_id: 201, resume_id: 111, hoursAgo: 9 },
  { company_id: 201, resume_id: 133, hoursAgo: 24 * 2 },
]
