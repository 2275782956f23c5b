// Sample records of the job seekers' centre, by seeker uid: what they applied for and how the
// employers answered, the interview invitations (on site and by video), the jobs they looked at, favourite jobs, followed companies, blocked companies and the job
// subscription. Times are given as hours before the portal starts; an interview's time as hours
// from the start (negative: in the past). Who looked at a resume is the employers' record
// (viewedSamples of data/company-resumes.mjs).

/** The employer's feedback on an application, by `status` (the filter's values 1 to 5). */
export const APPLY_STATUS_TEXT = {
  1: 'hr未查看',
  2: 'hr已查看',
  3: '同意面试',
  4: '已被婉拒',
  5: '停止招聘',
}

/** The parts of a resume the centre names when one is missing, in the order it checks them. */
export const RESUME_PARTS = [
  ['basic', '基本资料'],
  ['intention', '求职意向'],
  ['specialty', '自我描述'],
  ['education', '教育经历'],
  ['work', '工作经历'],
  ['training', '培训经历'],
  ['project', '项目经历'],
  ['certificate', '获得证书'],
  ['language', '语言能力'],
  ['tag', '特长标签'],
  ['img', '照片作品'],
]

/** A video-interview room opens on the interview's day and closes 15 days after it. */
export const ROOM_CLOSE_DAYS = 15

/** Company search results at most. */
export const SEARCH_LIMIT = 20

export const centreSamples = {
  1: {
    applications: [
      { jobid: 301, status: 3, hoursAgo: 5 },
      { jobid: 305, status: 2, hoursAgo: 30 },
      { jobid: 312, status: 1, hoursAgo: 52 },
      { jobid: 313, status: 4, hoursAgo: 24 * 6 },
      { jobid: 306, status: 5, hoursAgo: 24 * 20 },
      { jobid: 314, status: 1, hoursAgo: 24 * 40 },
    ],
    interviews: [
      {
        jobid: 301, hoursAgo: 4, inHours: 48, is_look: 0, contact: '刘雯', tel: '0531-86661234',
        address: '济南市历下区经十路13777号中润世纪广场8号楼1201室', note: '请携带身份证和两份纸质简历，到前台说明来意即可。',
      },
      {
        jobid: 301, hoursAgo: 24 * 5, inHours: -24 * 3, is_look: 1, contact: '刘雯', tel: '0531-86661234',
        address: '济南市历下区经十路13777号中润世纪广场8号楼1201室', note: '初试（电话面试）',
      },
      {
        jobid: 305, hoursAgo: 24 * 3, inHours: 24, is_look: 1, contact: '周敏', tel: '0531-88123456',
        address: '济南市历下区工业南路57号华信大厦6层', note: '二面为技术面试，约一小时。',
      },
      {
        jobid: 312, hoursAgo: 24 * 12, inHours: -24 * 9, is_look: 1, contact: '陈晓', tel: '0531-86990011',
        address: '济南市历下区舜华路2000号舜泰广场3号楼', note: '',
      },
    ],
    videoInterviews: [
      { jobid: 305, hoursAgo: 6, inHours: 1, is_look: 0, contact: '周敏', tel: '0531-88123456', address: '线上视频面试' },
      { jobid: 313, hoursAgo: 20, inHours: 24 * 3, is_look: 0, contact: '陈晓', tel: '0531-86990011', address: '线上视频面试' },
      { jobid: 306, hoursAgo: 24 * 30, inHours: -24 * 20, is_look: 1, contact: '周敏', tel: '0531-88123456', address: '线上视频面试' },
    ],
    viewedJobs: [
      { jobid: 302, hoursAgo: 1 },
      { jobid: 305, hoursAgo: 8 },
      { jobid: 312, hoursAgo: 30 },
      { jobid: 326, hoursAgo: 24 * 5 },
      { jobid: 313, hoursAgo: 24 * 8 },
    ],
    favJobs: [
      { jobid: 302, hoursAgo: 3 },
      { jobid: 307, hoursAgo: 28 },
      { jobid: 313, hoursAgo: 24 * 7 },
    ],
    follows: [
      { company_id: 201, hoursAgo: 10 },
      { company_id: 203, hoursAgo: 24 * 2 },
      { company_id: 217, hoursAgo: 24 * 15 },
    ],
    blacklist: [{ company_id: 219, hoursAgo: 24 * 30 }],
    subscribed: false,
  },
  4: {
    // No resume yet: nothing applied for, and no employer has looked at her.
    applications: [],
    interviews: [],
    videoInterviews: [],
    viewedJobs: [{ jobid: 307, hoursAgo: 4 }],
    favJobs: [],
    follows: [],
    blacklist: [],
    subscribed: false,
  },
}

/**
 * Applications to the sample employer's jobs (company 201: 301 Java开发工程师, 302 测试工程师)
 * from resumes of the resume list, whose seekers are not members here; `source` 1 when the site
 * sent the resume on the seeker's behalf ("委托投递").
 */
export const resumeApplications = [
  { resume_id: 103, jobid: 301, status: 1, source: 0, hoursAgo: 2 },
  { resume_id: 111, jobid: 301, status: 2, source: 0, hoursAgo: 20 },
  { resume_id: 121, jobid: 302, status: 1, source: 1, hoursAgo: 27 },
  { resume_id: 104, jobid: 302, status: 3, source: 0, hoursAgo: 24 * 3 },
  { resume_id: 115, jobid: 301, status: 4, source: 0, hoursAgo: 24 * 8 },
]
