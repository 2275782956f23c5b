// @vitest-environment node
// The local portal's quick posts: publishing with an SMS code, management by the password.
import { describe, expect, it } from 'vitest'
import { usePortal } from './testing'

/**
 * Follows quick posts through their life without a member login: a new ad is accepted with an SMS
 * code, and an existing one is changed or deleted with its management password. The code is read
 * from the portal's state after it has been sent. The order of calls matters, since a deletion is
 * accepted after the password for that same ad has been confirmed.
 */
const t = usePortal()
const { call } = t
/**
 * A function, so that `t.portal` is read when a test asks and not while the module loads.
 */
const state = () => t.portal.state as unknown as { lastSms(m: string): { code: string } | null }

describe('quick posts', () => {
  it('never hands out the management password', async () => {
    const list = (await call('GET', '/home/fast/fast_job_list', { page: 1, pagesize: 15, keywords: '' })).data.list
    const one = (await call('GET', '/home/fast/fast_job_info', { id: list[0].id })).data
    // Searches the whole text of both answers, so the field name is found at whatever depth it
    // appears.
    expect(JSON.stringify([list, one])).not.toContain('adminpwd')
  })

  it('publishes a new ad only with the code sent to its number', async () => {
    // An empty `id` means a new ad; the modification test further down sends an existing one.
    const form = { id: '', jobname: '咖啡师', comname: '泉水咖啡', contact: '韩店长', telephone: '13712345678', address: '芙蓉街1号', content: '招咖啡师', valid: '15', validname: '15天', adminpwd: 'Cafe2026' }
    expect(await call('POST', '/home/fast/fast_job_addsave', { ...form, code: '123456' })).toMatchObject({ code: 0, message: '验证码错误' })
    await call('POST', '/member/sendsms/authMobileNoCheck', { mobile: form.telephone })
    const saved = await call('POST', '/home/fast/fast_job_addsave', { ...form, code: state().lastSms(form.telephone)!.code })
    expect(saved).toMatchObject({ code: 200, message: '发布成功' })
    const found = (await call('GET', '/home/fast/fast_job_list', { keywords: '咖啡' })).data.list
    // Exactly one match also shows that the attempt with the wrong code left no ad behind.
    expect(found.map((a: { jobname: string }) => a.jobname)).toEqual(['咖啡师'])
  })

  it('refreshes and deletes only right after a right password for that ad', async () => {
    expect(await call('GET', '/home/fast/fast_resume_del', { id: 2 })).toMatchObject({ code: 0, message: '请先验证管理密码' })
    expect(await call('POST', '/home/fast/fast_resume_pwd', { id: 2, adminpwd: 'nope' })).toMatchObject({ code: 0, message: '管理密码错误' })
    expect(await call('POST', '/home/fast/fast_resume_pwd', { id: 1, adminpwd: 'fast1234' })).toMatchObject({ code: 200 })
    // a password for ad 1 opens nothing of ad 2
    expect((await call('GET', '/home/fast/fast_resume_del', { id: 2 })).code).toBe(0)
    // Ads 1 and 2 share this password. What kept ad 2 closed a moment ago was therefore the
    // missing check for its own id, not a different password.
    expect(await call('POST', '/home/fast/fast_resume_pwd', { id: 2, adminpwd: 'fast1234' })).toMatchObject({ code: 200 })
    expect(await call('GET', '/home/fast/fast_resume_del', { id: 2 })).toMatchObject({ code: 200, message: '删除成功' })
    expect((await call('GET', '/home/fast/fast_resume_info', { id: 2 })).code).toBe(0)
  })

  it('modifies an ad with its password, keeping the number and extending the validity', async () => {
    const before = (await call('GET', '/home/fast/fast_job_info', { id: 1 })).data
    // The form carries a new telephone and no SMS code. The password is enough for the change, but
    // the number must stay the one that was confirmed when the ad was published.
    const form = { id: '1', jobname: '领班', comname: before.comname, contact: before.contact, telephone: '13999999999', address: before.address, content: before.content, valid: '7', adminpwd: 'wrong' }
    expect(await call('POST', '/home/fast/fast_job_addsave', form)).toMatchObject({ code: 0, message: '管理密码错误' })
    expect(await call('POST', '/home/fast/fast_job_addsave', { ...form, adminpwd: 'fast1234' })).toMatchObject({ code: 200 })
    const after = (await call('GET', '/home/fast/fast_job_info', { id: 1 })).data
    expect(after).toMatchObject({ jobname: '领班', telephone: before.telephone })
    // The 7 days, 604,800 seconds, are added to the old end and not counted from today. Had the
    // attempt with the wrong password also extended the ad, the difference would be 14 days.
    expect(after.endtime - before.endtime).toBe(7 * 86400)
  })
})
