// @vitest-environment node
// The local portal as one world: what a list shows can be acted on, the counters count the records,
// and what one member does shows where the other member looks.
import { describe, expect, it } from 'vitest'
import { usePortal } from './testing'
import { chinaDateTime } from './lib/chinaTime.mjs'

/**
 * The tests act through the HTTP routes as a seeker or an employer, then read a different route,
 * often as the other member, to see whether both work on the same record. Requests go through
 * `t.call`, whose envelope carries refusals as a code and message, so a refused action does not
 * throw. `state()` looks directly into the running portal where a test needs the stored record
 * itself. The portal is reset before each test, so closed jobs, applications and privacy settings
 * do not carry over, and each test builds what it needs on the sample data.
 */
const t = usePortal()
const SEEKER = '13800000001'
const NO_RESUME = '13800000002'
const EMPLOYER = '13900000001'
const SECOND = '13900000002'
/**
 * A function and not a constant, because `t.portal` throws while the file is being loaded and the
 * portal has not started.
 */
const state = () => t.portal.state as any

/** Every row of a paged list, page by page as the app asks for them. */
async function allRows(path: string, data: Record<string, unknown> = {}, token = '') {
  const rows: any[] = []
  // The limit stops a route that ignores `page` from being asked forever. It allows 19 pages, so a
  // list of 950 rows or more ends in the error below.
  for (let page = 1; page < 20; page++) {
    const items = (await t.call('GET', path, { ...data, page, pagesize: 50 }, token)).data.items
    rows.push(...items)
    // A page with fewer than 50 rows is the last. A list of exactly 100 rows therefore takes a
    // third, empty page to end.
    if (items.length < 50) return rows
  }
  throw new Error(`${path} does not end`)
}

/**
 * The chat routes take this token in their body, besides the login token in the header.
 */
const imToken = async (token: string) => (await t.call('GET', '/member/Im/getToken', {}, token)).data

describe('every job of the lists can be acted on', () => {
  it('each listed job opens, takes an application and a chat start, whatever page it is on', async () => {
    const seeker = t.login(SEEKER, 2)
    // Taken before the loop adds applications of its own; it decides which of the two messages
    // each job must answer. Only the first 50 applications are read.
    const applied = new Set(((await t.call('GET', '/personal/job_apply/index', { pagesize: 50 }, seeker)).data.items as any[]).map((a) => a.jobid))
    const rows = await allRows('/home/job/index')
    // More than one page of rows is needed, or the test would say nothing about jobs beyond the
    // first page.
    expect(rows.length).toBeGreaterThan(50)
    const im = await imToken(seeker)
    // Groups the company ids by the chat's `next` answer. A missing `next` becomes the key
    // "undefined" and fails the check of the keys at the end.
    const answers = new Map<string, number[]>()
    for (const row of rows) {
      expect((await t.call('GET', '/home/job/show', { id: row.id }, seeker)).code, `job ${row.id}`).toBe(200)
      const r = await t.call('POST', '/member/index/jobApplyAdd', { jobid: row.id }, seeker)
      expect(r.message, `job ${row.id}`).toBe(applied.has(row.id) ? '您已投递过该职位' : '投递成功')
      const chat = await t.call('POST', '/member/im/startConversation', { jobid: row.id, token: im }, seeker)
      const next = String(chat.data.next)
      answers.set(next, [...(answers.get(next) ?? []), row.company_id])
    }
    // Only the one list company without a member has no online chat.
    expect(new Set(answers.get('disabled'))).toEqual(new Set([232]))
    // A company with several jobs appears several times in its group, so the counts here are of
    // rows, while the set above is of companies.
    expect(answers.get('')!.length).toBe(rows.length - answers.get('disabled')!.length)
    expect([...answers.keys()].sort()).toEqual(['', 'disabled'])
  })

  it('a seeker without a resume applies to a list job through the quick resume', async () => {
    const token = t.login(NO_RESUME, 2)
    // The last row of the last page, so the job is one that the first page does not show.
    const last = (await allRows('/home/job/index')).at(-1)
    const quick = { jobid: last.id, fullname: '王丽', sex: 2, birthday: '1998-11', education: 5, enter_job_time: '', minwage: 5000, maxwage: 8000, current: 1, expect_category: [16], expect_district: [1002] }
    expect(await t.call('POST', '/member/reg/personalQuick', quick, token)).toMatchObject({ code: 200, data: { next_code: 200 } })
    // No `jobApplyAdd` was sent: the one quick resume request carried the job id too, and this
    // shows that it also recorded the application.
    expect((await t.call('GET', '/home/job/show', { id: last.id }, token)).data.has_apply).toBe(1)
  })

  it('a closed job takes no application, no chat and no interview invitation', async () => {
    const seeker = t.login(SEEKER, 2)
    const employer = t.login(EMPLOYER, 1)
    // The routes turn down the closed job in two ways: the application, the seeker's chat start
    // and the invitation answer code 0 with a message, while `jobinfo` and the employer's chat
    // start ask for another job with "choose_job".
    expect(await t.call('POST', '/member/index/jobApplyAdd', { jobid: 902 }, seeker)).toMatchObject({ code: 0, message: '职位不存在或已下线' })
    expect((await t.call('GET', '/member/Im/jobinfo', { jobid: 902 }, seeker)).data.next).toBe('choose_job')
    expect(await t.call('POST', '/member/im/startConversation', { jobid: 902, token: await imToken(seeker) }, seeker)).toMatchObject({ code: 0, message: '职位不存在或已下线' })
    expect((await t.call('POST', '/member/im/startConversation', { resumeid: 101, jobid: 902, token: await imToken(employer) }, employer)).data.next).toBe('choose_job')
    // The date lies far ahead, so that a past interview time cannot be what refuses the
    // invitation.
    const form = { resume_id: 101, jobid: 902, interview_date: '2099-01-05', interview_time: '10:00', address: '经十路', contact: '刘雯', tel: '0531-86661234' }
    expect(await t.call('POST', '/member/index/interviewAdd', form, employer)).toMatchObject({ code: 0, message: '请选择面试职位' })
  })

  it('the sample seeker without a resume has applied for nothing', async () => {
    const token = t.login(NO_RESUME, 2)
    // Two routes must agree: the member's own list of applications and the flag on the job page.
    expect((await t.call('GET', '/personal/job_apply/index', {}, token)).data.total).toBe(0)
    expect((await t.call('GET', '/home/job/show', { id: 302 }, token)).data.has_apply).toBe(0)
  })

  it('keeps one record of each job, company and resume', async () => {
    for (const list of ['jobs', 'companies', 'resumes']) {
      // A repeated id makes the set smaller than the array. The list's name is passed along so
      // that a failure tells which one has the duplicate.
      const ids = state()[list].map((r: any) => r.id)
      expect(new Set(ids).size, list).toBe(ids.length)
    }
    // every list company and resume but one of each has a member behind it
    expect(state().companies.filter((c: any) => !state().memberById(c.uid)).map((c: any) => c.id)).toEqual([232])
    expect(state().resumes.filter((r: any) => !state().memberById(r.uid)).map((r: any) => r.id)).toEqual([102])
  })
})

describe('the job page shows what the employer saved', () => {
  const cats = async () => (await t.call('GET', '/home/classify/index', { type: 'jobcategory' })).data
  async function saveJob(contact: Record<string, unknown>) {
    const token = t.login(EMPLOYER, 1)
    const p = (await t.call('GET', '/company/profile/index', {}, token)).data.basic
    // Relies on the category tree having a fifth top entry whose first child has at least two
    // children; the ids are read from the tree, not written down.
    const c = (await cats())[4]
    const basic = {
      id: 0, jobname: '实施工程师', nature: 1, category1: c.value, category2: c.children[0].value, category3: c.children[0].children[1].value,
      experience: 1, education: 1, minwage: 6000, maxwage: 9000, negotiable: 0, amount: 2, district1: p.district1, district2: p.district2,
      district3: p.district3, content: '负责项目实施', tag: [1], department: '交付中心', minage: 22, maxage: 40, age_na: 0, map_lat: 0,
      map_lng: 0, map_zoom: 0, address: '经十路9777号鲁商国奥城', custom_field_1: '周末双休', custom_field_2: '', custom_field_3: '',
    }
    // The given fields are spread last and replace the defaults, so a case can change `is_display`
    // alone. With `use_company_contact` 0 the job carries its own contact.
    const full = { use_company_contact: 0, is_display: 1, contact: '赵工', mobile: '13912345678', weixin: '13912345678', telephone: '0531-81234567', email: '', qq: '', ...contact }
    const r = await t.call('POST', '/company/job/addSave', { basic, contact: full }, token)
    expect(r.code).toBe(200)
    return r.data.id
  }

  it.each([
    ['shown', 1, { mobile: '13912345678', is_secrecy: 1 }],
    ['kept secret ("联系方式保密"), also after the application', 0, { mobile: '', is_secrecy: 0 }],
  ])('its own contact with the mobile %s', async (_what, isDisplay, mobile) => {
    // `is_display` 1 must come back as `is_secrecy` 1, and 0 as 0, so 0 is the value that means
    // the mobile is kept secret.
    const id = await saveJob({ is_display: isDisplay })
    const seeker = t.login(SEEKER, 2)
    const before = (await t.call('GET', '/home/job/show', { id }, seeker)).data
    expect(before.base_info).toMatchObject({ department: '交付中心', age_text: '22-40岁', address: '经十路9777号鲁商国奥城', custom_field_1: '周末双休' })
    expect(before.field_rule.basic.custom_field_1).toMatchObject({ is_display: 1, field_cn: '工作时间' })
    // Before the application the mobile is empty in both cases, so only the second reading can
    // tell a shown number from a secret one.
    expect(before.contact_info.mobile).toBe('')
    await t.call('POST', '/member/index/jobApplyAdd', { jobid: id }, seeker)
    const after = (await t.call('GET', '/home/job/show', { id }, seeker)).data
    // The contact's name and telephone are expected in both cases; secrecy takes away the mobile
    // only.
    expect(after).toMatchObject({ show_contact: 1, has_apply: 1, contact_info: { contact: '赵工', telephone: '0531-81234567', ...mobile } })
  })

  it('a list job shows its department, ages, working time and the company address', async () => {
    const d = (await t.call('GET', '/home/job/show', { id: 343 })).data
    expect(d.base_info.department).not.toBe('')
    expect(d.base_info.custom_field_1).not.toBe('')
    // Compared with the stored company, so the sample address can change without touching this
    // test.
    expect(d.base_info.address).toBe(state().companies.find((c: any) => c.id === 217).address)
  })
})

describe('the employer centre counts the records', () => {
  const manage = async () => (await t.call('POST', '/company/index/index', {}, t.login(EMPLOYER, 1))).data.manage
  // Asking for the total also opens the list, which clears the new mark of downloads, favourites
  // and invitations. The counter test uses it for that effect.
  const total = async (path: string) => (await t.call('GET', path, { page: 1, pagesize: 50 }, t.login(EMPLOYER, 1))).data.total

  it('each counter is the total of its list', async () => {
    const m = await manage()
    expect(m.job_apply.number).toBe(await total('/company/job_apply/index'))
    expect(m.interview.number).toBe(await total('/company/interview/index'))
    expect(m.down_resume.number).toBe(await total('/company/down_resume/index'))
    expect(m.fav.number).toBe(await total('/company/fav_resume/index'))
  })

  // Each action is wrapped in a function, because the table is built while the file loads and
  // `t.login` would throw before the portal runs.
  it.each<[string, string, string, () => Promise<unknown>]>([
    ['an application', 'job_apply', '/company/job_apply/index', () => t.call('POST', '/member/index/jobApplyAdd', { jobid: 302 }, t.login(SEEKER, 2))],
    ['a download', 'down_resume', '/company/down_resume/index', () => t.call('POST', '/member/index/downResumeAdd', { resume_id: 120 }, t.login(EMPLOYER, 1))],
    ['a favourite', 'fav', '/company/fav_resume/index', () => t.call('POST', '/member/index/favResumeAdd', { resume_id: 120 }, t.login(EMPLOYER, 1))],
    [
      'an interview invitation',
      'interview',
      '/company/interview/index',
      () => t.call('POST', '/member/index/interviewAdd', { resume_id: 120, jobid: 302, interview_date: '2099-01-05', interview_time: '10:00', address: '经十路', contact: '刘雯', tel: '0531-86661234' }, t.login(EMPLOYER, 1)),
    ],
  ])('%s moves its counter and marks it new until the list is opened', async (_what, key, path, act) => {
    // open the list first, so that nothing in it is new
    await total(path)
    // Applications are marked as seen one by one through `setLook`, so every row has to be looked
    // at before the red point can be 0.
    if (key === 'job_apply') {
      for (const a of (await t.call('GET', path, { pagesize: 50 }, t.login(EMPLOYER, 1))).data.items) {
        await t.call('POST', '/company/job_apply/setLook', { id: a.id }, t.login(EMPLOYER, 1))
      }
    }
    const before = (await manage())[key]
    expect(before.red_point).toBe(0)
    await act()
    const after = (await manage())[key]
    // Compared whole: from a number of 3 with no mark, one action must give 4 and a mark of 1.
    expect(after).toEqual({ number: before.number + 1, red_point: 1 })
    // The clearing by opening the list is checked for the other three counters only, since
    // applications have their own look step.
    if (key !== 'job_apply') {
      await total(path)
      expect((await manage())[key]).toEqual({ number: before.number + 1, red_point: 0 })
    }
  })

  it('the job management list counts each job’s applications', async () => {
    const token = t.login(EMPLOYER, 1)
    // Finds job 302 among the first ten rows. If it were missing, reading `before` would throw and
    // the test would fail there.
    const row = async () => ((await t.call('GET', '/company/job/index', { type: 0, page: 1, pagesize: 10 }, token)).data.items as any[]).find((j) => j.id === 302)
    const before = await row()
    await t.call('POST', '/member/index/jobApplyAdd', { jobid: 302 }, t.login(SEEKER, 2))
    // A new application counts both among all and among those not yet looked at, so both numbers
    // go up by one.
    expect(await row()).toMatchObject({ resume_all: before.resume_all + 1, resume_nolook: before.resume_nolook + 1 })
  })
})

describe('a company’s published jobs, wherever they are counted', () => {
  async function counts() {
    const employer = t.login(EMPLOYER, 1)
    // The home page wraps its content in a second `data`, hence the doubled name.
    const famous = (await t.call('GET', '/home/index/index')).data.data.famous_list.find((c: any) => c.id === 201)
    const listed = (await t.call('GET', '/home/company/index', { keyword: '云帆', page: 1, pagesize: 10 })).data.items[0]
    // Needs company 201 to be in the seeker's list already in the sample data; otherwise there is
    // no `jobnum` to read.
    const attention = ((await t.call('GET', '/personal/attention_me/index', { page: 1, pagesize: 15 }, t.login(SEEKER, 2))).data.items as any[]).find((c) => c.company_id === 201)
    // Each place gives its number in its own form: a stored or computed `jobnum`, a list's total
    // or the length of an answer. They are brought into one object so that a failure names the
    // place that differs.
    return {
      famous: famous.jobnum,
      list: listed.jobnum,
      page: (await t.call('GET', '/home/job/index', { company_id: 201, page: 1, pagesize: 50 })).data.total,
      picker: (await t.call('GET', '/company/index/joball', {}, employer)).data.length,
      chat: (await t.call('GET', '/member/im/joblist', { company_id: 201 }, employer)).data.items.length,
      attention: attention.jobnum,
      centre: (await t.call('POST', '/company/index/index', {}, employer)).data.recruiting_job_num,
    }
  }

  it('agree on the famous list, the company list and page, the pickers, 被关注 and the centre, also after a job is closed', async () => {
    const all = (n: number) => ({ famous: n, list: n, page: n, picker: n, chat: n, attention: n, centre: n })
    expect(await counts()).toEqual(all(2))
    // Closing one of the two published jobs must lower all seven numbers from 2 to 1; a place that
    // kept a count of its own would stay at 2.
    await t.call('POST', '/company/job/setDisplay', { id: 302, is_display: 0 }, t.login(EMPLOYER, 1))
    expect(await counts()).toEqual(all(1))
  })
})

describe('what one member does reaches the other', () => {
  const attention = async () => (await t.call('GET', '/personal/attention_me/index', { page: 1, pagesize: 15 }, t.login(SEEKER, 2))).data.items as any[]

  it('an employer’s look at a resume and its download show in the seeker’s 被关注, with the time', async () => {
    // Company 202 must be absent at first, or its later appearance would prove nothing.
    expect((await attention()).some((a) => a.company_id === 202)).toBe(false)
    const employer = t.login(SECOND, 1)
    // Noted before the look and rounded down to whole seconds, so an entry written within the same
    // second still passes.
    const at = Math.floor(Date.now() / 1000)
    // This read also writes: opening a resume as an employer records the look that the seeker sees
    // next.
    await t.call('GET', '/home/resume/show', { id: 101 }, employer)
    const seen = (await attention())[0]
    expect(seen).toMatchObject({ company_id: 202, companyname: '济南鲁味餐饮管理有限公司', has_download: 0 })
    expect(seen.addtime).toBeGreaterThanOrEqual(at)
    await t.call('POST', '/member/index/downResumeAdd', { resume_id: 101 }, employer)
    // Matching against an array also checks its length, so the download must update the company's
    // entry and not add a second one.
    expect((await attention()).filter((a) => a.company_id === 202)).toMatchObject([{ has_download: 1 }])
    // the employer's 我看过 reads the same record
    const looked = (await t.call('GET', '/company/view_resume/index', { page: 1, pagesize: 10 }, employer)).data.items
    expect(looked.map((r: any) => r.resume_id)).toEqual([101])
  })

  it('an interview invitation made in the app leaves each side a notice and shows in the chat’s 面试安排', async () => {
    const seeker = t.login(SEEKER, 2)
    const messages = async (token: string) => (await t.call('GET', '/member/account/msglist', { page: 1, pagesize: 50 }, token)).data
    const before = (await messages(seeker)).total
    const form = { resume_id: 101, jobid: 302, interview_date: '2099-03-08', interview_time: '15:00', address: '经十路13777号', contact: '刘雯', tel: '0531-86669999', note: '带作品集' }
    expect((await t.call('POST', '/member/index/interviewAdd', form, t.login(EMPLOYER, 1))).code).toBe(200)
    const mine = await messages(seeker)
    // Exactly one more, so the invitation may not leave the seeker two notices.
    expect(mine.total).toBe(before + 1)
    expect(mine.items[0]).toMatchObject({ type_text: '面试邀请', inner_link: 'interview_list' })
    expect(mine.items[0].content).toMatch(/^山东云帆信息技术有限公司邀请您参加“测试工程师”职位的面试，时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}，地点：经十路13777号。$/)
    expect((await messages(t.login(EMPLOYER, 1))).items[0]).toMatchObject({ type_text: '面试邀请', inner_link: 'interview_list' })
    const items = (await t.call('POST', '/member/im/interviewInfo', { resumeid: 101, jobid: 302 }, seeker)).data.items
    // The stored interviews end with the newest, while the notice and chat lists begin with it.
    // Formatting the stored timestamp checks that the chat shows the time that was kept.
    const sent = state().areas.get('personalCentre').interviews.at(-1)
    expect(items[0]).toEqual({ jobname: '测试工程师', interview_time: chinaDateTime(sent.interview_time), tel: '0531-86669999', address: '经十路13777号', note: '带作品集' })
    // another company's job lists only that company's invitations
    expect((await t.call('POST', '/member/im/interviewInfo', { resumeid: 101, jobid: 303 }, seeker)).data.items).toEqual([])
  })

  // China is eight hours ahead of UTC: 07:00 becomes 15:00, and 16:30 becomes 00:30 of the next
  // day. In `Date.UTC` months count from 0, so 2 is March, and the division turns milliseconds
  // into the seconds that the function takes.
  it.each([
    ['writes China time whatever the machine’s zone', Date.UTC(2026, 2, 8, 7, 0) / 1000, '2026-03-08 15:00'],
    ['turns the day at China midnight', Date.UTC(2026, 2, 8, 16, 30) / 1000, '2026-03-09 00:30'],
  ])('the invitation time %s', (_what, at, text) => {
    expect(chinaDateTime(at)).toBe(text)
  })

  it('a chat started about another job moves to it with the job’s card, once', async () => {
    const seeker = t.login(SEEKER, 2)
    const im = await imToken(seeker)
    const start = () => t.call('POST', '/member/im/startConversation', { jobid: 302, token: im }, seeker)
    // The same pair of people keeps its chat: starting from job 302 returns the existing chat
    // 1001, and its `jobid` is changed instead.
    expect((await start()).data.chatid).toBe('1001')
    const chat = state().chatById('1001')
    expect(chat.jobid).toBe(302)
    const card = state().lastMessage('1001')
    expect(card.type).toBe('job')
    // A card's content is kept as a JSON string, so it has to be parsed before its fields can be
    // compared.
    expect(JSON.parse(card.content)).toMatchObject({ jobid: 302, jobname: '测试工程师' })
    // Counted after the first start, which added the card. The second start is for the same job
    // and must leave the number as it is.
    const count = state().messagesOf('1001').length
    await start()
    expect(state().messagesOf('1001').length).toBe(count)
  })
})

describe('privacy settings act on the employers', () => {
  // Looks for one resume in three ways, by search, by opening it directly and by the matches for
  // job 301, because a privacy setting may close some of them and leave others open.
  const finds = async (token: string) => {
    const list = ((await t.call('GET', '/home/resume/index', { keyword: '张晓明', page: 1, pagesize: 10 }, token)).data.items as any[]).some((r) => r.id === 101)
    const show = (await t.call('GET', '/home/resume/show', { id: 101 }, token)).code === 200
    const matched = ((await t.call('GET', '/member/recommend/resume', { id: 301, page: 1, pagesize: 50 }, token)).data.items as any[]).some((r) => r.id === 101)
    return { list, show, matched }
  }

  // 张晓明 applied to a job of 山东云帆 herself: a hidden resume stays open to it, not a shielded one.
  it.each<[string, () => Promise<unknown>, { list: boolean; show: boolean; matched: boolean }, boolean]>([
    ['nothing set', async () => null, { list: true, show: true, matched: true }, true],
    ['山东云帆 shielded', () => t.call('POST', '/personal/privates/addBlacklist', { id: [201] }, t.login(SEEKER, 2)), { list: false, show: false, matched: false }, true],
    ['the resume hidden', () => t.call('POST', '/personal/privates/setDisplay', { display: 0 }, t.login(SEEKER, 2)), { list: false, show: true, matched: false }, false],
  ])('%s', async (_what, set, yunfan, otherLists) => {
    await set()
    expect(await finds(t.login(EMPLOYER, 1))).toEqual(yunfan)
    // This second employer tells the two settings apart: shielding one company leaves the resume
    // in other employers' searches, while hiding takes it out of theirs too.
    expect((await finds(t.login(SECOND, 1))).list).toBe(otherLists)
  })

  it('the sample block list holds from the portal’s first request on', async () => {
    // 张晓明 shielded 泰沃里人力 (company 219) in the sample data; 华信智能 (203) is not shielded.
    const employerOf = (companyId: number) => state().issueToken(state().companies.find((c: any) => c.id === companyId).uid)
    // No privacy route is called first, so the block must come from the sample data itself and not
    // from a setting made through the app.
    expect((await finds(employerOf(219))).list).toBe(false)
    expect((await finds(employerOf(203))).list).toBe(true)
  })

  it('a shielded company can neither download the resume nor start a chat with its seeker', async () => {
    await t.call('POST', '/personal/privates/addBlacklist', { id: [201] }, t.login(SEEKER, 2))
    const employer = t.login(EMPLOYER, 1)
    expect((await t.call('POST', '/member/index/downResumeAdd', { resume_id: 101 }, employer)).code).toBe(0)
    // Uses job 301 and not a closed one, so that the refusal comes from the shield and not from
    // the job.
    const r = await t.call('POST', '/member/im/startConversation', { resumeid: 101, jobid: 301, token: await imToken(employer) }, employer)
    expect(r.code).toBe(0)
    // Beyond the refusal, the answer must carry no resume data at all.
    expect((await t.call('GET', '/home/resume/show', { id: 101 }, employer)).data).toBeFalsy()
  })

  it('a hidden resume stays open to its seeker', async () => {
    const seeker = t.login(SEEKER, 2)
    await t.call('POST', '/personal/privates/setDisplay', { display: 0 }, seeker)
    // The flag shows that the portal recognised the owner, for whom the hidden setting does not
    // count.
    expect((await t.call('GET', '/home/resume/show', { id: 101 }, seeker)).data.base_info.is_view_yourself).toBe(1)
  })
})
