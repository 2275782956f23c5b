// @vitest-environment node
// What the portal keeps from the other side: a job's mobile kept secret, a refused job until the
// reviewers pass it again, and the resumes of a site that shows them to employers only.
import { describe, expect, it } from 'vitest'
import { usePortal } from './testing'

const t = usePortal()

const EMPLOYER = '13900000001'
const SEEKER = '13800000001'
/**
 * The tests look for these eleven digits as plain text in whole replies, so the number must occur
 * in no other record a seeker can read, or the check would fail for the wrong reason.
 */
const SECRET = '13712345678'

/** Saves job 301 with contact data of its own, the mobile kept secret, as the job form sends it. */
async function saveWithSecretMobile(token: string, contact: Record<string, unknown>) {
  const pre = (await t.call('GET', '/company/job/editPre', { id: 301 }, token)).data
  // The stored basic part goes back untouched, so only the contact data changes. The `contact`
  // argument is spread last and can therefore override any default here: passing `is_display: 1`
  // turns the secret mobile into an open one.
  const saved = await t.call('POST', '/company/job/editSave', {
    basic: pre.basic,
    contact: { ...pre.contact, use_company_contact: 0, is_display: 0, contact: '王经理', mobile: SECRET, ...contact },
  }, token)
  expect(saved.code, saved.message).toBe(200)
}

/** Every reply a job seeker reads about the job and its company. */
async function seekerReplies(token: string) {
  // Read before the others because the company request needs the `com_info.id` it returns.
  const job = await t.call('GET', '/home/job/show', { id: 301 }, token)
  return {
    job,
    list: await t.call('GET', '/home/job/index', { page: 1, pagesize: 50 }, token),
    company: await t.call('GET', '/home/company/show', { id: job.data.com_info.id }, token),
    applications: await t.call('GET', '/personal/job_apply/index', { page: 1, pagesize: 50 }, token),
  }
}

describe('a mobile kept secret reaches no job seeker', () => {
  // Each row holds the test name, the contact fields saved, and the fields a seeker must then get.
  // In the third row the mobile is only part of each value, as in `+86 13712345678`, yet the whole
  // field is expected to come back empty.
  const cases: [string, Record<string, unknown>, Record<string, string>][] = [
    ['the WeChat id equal to the mobile, as the form sends it', { weixin: SECRET }, { weixin: '' }],
    ['a WeChat id of its own', { weixin: 'yunfan_ops' }, { weixin: 'yunfan_ops' }],
    ['the mobile also in the telephone and the e-mail', { weixin: SECRET, telephone: `+86 ${SECRET}`, email: `${SECRET}@163.com` }, { telephone: '', email: '' }],
    ['a telephone of its own', { weixin: '', telephone: '0531-86661234' }, { telephone: '0531-86661234' }],
  ]

  it.each(cases)('%s', async (_what, contact, shown) => {
    const employer = t.login(EMPLOYER, 1)
    await saveWithSecretMobile(employer, contact)
    const seeker = t.login(SEEKER, 2)
    // The sample seeker has applied to the job already.
    expect((await t.call('POST', '/member/index/jobApplyAdd', { jobid: 301 }, seeker)).message).toBe('您已投递过该职位')

    const replies = await seekerReplies(seeker)
    const job = replies.job.data
    // Without this check an empty mobile could simply mean that the contact block was withheld,
    // and the test would prove nothing about the secret number.
    expect(job.show_contact, 'the applied seeker sees the contact data').toBe(1)
    expect(job.contact_info).toMatchObject({ contact: '王经理', mobile: '', is_secrecy: 0, ...shown })
    // The code is checked first, since an error reply would lack the number too and pass
    // unnoticed. Searching the serialized reply finds the digits at any depth and inside longer
    // texts, including fields that `shown` doesn't name.
    for (const [name, reply] of Object.entries(replies)) {
      expect(reply.code, name).toBe(200)
      expect(JSON.stringify(reply), name).not.toContain(SECRET)
    }
    // The employer who saved it still reads the number back in the form.
    const pre = (await t.call('GET', '/company/job/editPre', { id: 301 }, employer)).data
    // Blanking belongs to the seeker's replies only: the stored number has to survive, or the
    // employer's next save from this form would lose it.
    expect(pre.contact.mobile).toBe(SECRET)
  })

  it('a mobile that is not kept secret shows with its WeChat id', async () => {
    // Same number in both fields as in the first secret case, but with `is_display` 1, so the
    // WeChat id must be blanked for the secrecy and not merely for equalling the mobile.
    await saveWithSecretMobile(t.login(EMPLOYER, 1), { is_display: 1, weixin: SECRET })
    const seeker = t.login(SEEKER, 2)
    await t.call('POST', '/member/index/jobApplyAdd', { jobid: 301 }, seeker)
    const job = (await t.call('GET', '/home/job/show', { id: 301 }, seeker)).data
    expect(job.contact_info).toMatchObject({ mobile: SECRET, weixin: SECRET, is_secrecy: 1 })
  })
})

describe('a refused job stays out of public view until the reviewers pass it', () => {
  const publicReplies = async (token: string) => ({
    search: (await t.call('GET', '/home/job/index', { keyword: '运维工程师', page: 1, pagesize: 50 }, token)).data.items.map((j: any) => j.id),
    companyJobs: (await t.call('GET', '/home/job/index', { company_id: 201, page: 1, pagesize: 50 }, token)).data.items.map((j: any) => j.id),
    page: (await t.call('GET', '/home/job/show', { id: 903 }, token)).code,
  })

  // The mended name is exactly the keyword `publicReplies` searches for, so in that case a missing
  // job can't be put down to a name that doesn't match.
  const edits: [string, (basic: any) => Record<string, unknown>][] = [
    ['saved unchanged', (b) => b],
    ['saved with the name mended', (b) => ({ ...b, jobname: '运维工程师' })],
  ]

  it.each(edits)('%s', async (_what, edit) => {
    const employer = t.login(EMPLOYER, 1)
    const pre = (await t.call('GET', '/company/job/editPre', { id: 903 }, employer)).data
    const saved = await t.call('POST', '/company/job/editSave', { basic: edit(pre.basic), contact: pre.contact }, employer)
    expect(saved.code, saved.message).toBe(200)

    const tab = async (type: number) => (await t.call('GET', '/company/job/index', { type, page: 1, pagesize: 50 }, employer)).data.items
    const review = await tab(1)
    // `find` gives undefined when the job isn't in this tab, which fails the match, so this also
    // proves it is listed. With `audit` 0 `isPublished` is false; only a missing value would
    // default to 1.
    expect(review.find((j: any) => j.id === 903)).toMatchObject({ job_status_cn: '审核中', audit: 0 })
    expect((await tab(0)).some((j: any) => j.id === 903)).toBe(false)

    // The empty token stands for a visitor who isn't logged in.
    for (const viewer of ['', t.login(SEEKER, 2)]) {
      const seen = await publicReplies(viewer)
      expect(seen.search).not.toContain(903)
      expect(seen.companyJobs).not.toContain(903)
      expect(seen.page).not.toBe(200)
    }
    const apply = await t.call('POST', '/member/index/jobApplyAdd', { jobid: 903 }, t.login(SEEKER, 2))
    expect(apply.code).not.toBe(200)
  })

  it('a published job saved unchanged stays published (the site publishes without review)', async () => {
    const employer = t.login(EMPLOYER, 1)
    const pre = (await t.call('GET', '/company/job/editPre', { id: 301 }, employer)).data
    expect((await t.call('POST', '/company/job/editSave', { basic: pre.basic, contact: pre.contact }, employer)).code).toBe(200)
    expect((await t.call('GET', '/home/job/show', { id: 301 })).code).toBe(200)
  })
})

describe('a site that shows resumes to employers only', () => {
  // Replaces the site configuration in the running state; tokens and records stay as they are, and
  // the setting lasts until the next reset.
  const layers = () => (t.portal.state as unknown as { useSite(name: string): void }).useSite('layers')

  // [viewer, resume list rows, resume 103 opens, own resume opens]
  const viewers: [string, () => string, boolean, boolean][] = [
    ['a visitor', () => '', false, false],
    ['a job seeker', () => t.login(SEEKER, 2), false, true],
    ['an employer', () => t.login(EMPLOYER, 1), true, false],
  ]

  it.each(viewers)('%s', async (_who, token, employer, ownOpens) => {
    layers()
    // The table holds functions because it is built while the tests are collected; the login has
    // to wait until the test runs.
    const tk = token()
    const list = await t.call('GET', '/home/resume/index', { page: 1, pagesize: 10 }, tk)
    expect(list.code).toBe(200)
    // Viewers without access get a successful but empty list, whereas opening a single resume
    // below answers code 0.
    if (employer) expect(list.data.items.length).toBeGreaterThan(0)
    else expect(list.data).toMatchObject({ items: [], total: 0 })

    const other = await t.call('GET', '/home/resume/show', { id: 103 }, tk)
    if (employer) expect(other.code).toBe(200)
    else {
      expect(other).toMatchObject({ code: 0, message: '简历详情仅对已登录企业会员开放' })
      expect(JSON.stringify(other)).not.toContain('fullname')
    }
    // The seeker's own resume goes through the same request that refused resume 103, so the rule
    // must depend on the owner as well as the member type.
    if (ownOpens) {
      const mine = (await t.call('GET', '/personal/resume/detail', {}, tk)).data.basic
      expect((await t.call('GET', '/home/resume/show', { id: mine.id }, tk)).data.base_info.fullname).toBe(mine.fullname)
    }
  })

  // The counterpart without `layers()`: it shows that the refusals above come from the site's
  // settings. It needs the default site in force, so a reset must come between those tests and
  // this one.
  it('the same viewers read resumes on the default site', async () => {
    for (const tk of ['', t.login(SEEKER, 2)]) {
      expect((await t.call('GET', '/home/resume/index', { page: 1, pagesize: 10 }, tk)).data.items.length).toBeGreaterThan(0)
      expect((await t.call('GET', '/home/resume/show', { id: 103 }, tk)).code).toBe(200)
    }
  })
})
