/*
 * Checks the quick posts in two layers: the pure rules are called directly with small inputs, then
 * the detail and edit pages are mounted against a fake host. In the page tests a reply is
 * registered with `host.respond`, a method of the form or detail component is called through
 * `vm()`, and the recorded requests, toasts and navigation are compared. A reply has to be
 * registered before the step that asks for it, which for the stored ad means before the page
 * opens.
 */
import { describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { useListTestHost } from '@/views/components/listTesting'
import { createAppStore, key } from '@/store'
import { badgeOf, contactShown, emptyJobForm, emptyResumeForm, fastFormProblem } from './components/fast'
import FastDetail from './components/FastDetail.vue'
import FastForm from './components/FastForm.vue'
import JobDetail from './jobDetail.vue'
import JobEdit from './jobEdit.vue'

const { host, opened } = useListTestHost()
const ok = (data: unknown = null, message = '') => ({ data: { code: 200, message, data } })
/**
 * A refusal is an ordinary reply whose code is 0, not a failed request, so the pages have to read
 * the code to notice it.
 */
const refused = (message: string) => ({ data: { code: 0, message, data: null } })
/**
 * Matches on the end of the URL, so any host prefix is ignored, and keeps the sending order. An
 * empty array therefore shows that no such request went out.
 */
const asked = (path: string) => host.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, any>)

/** Opens a page of the quick posts; `vm` is its form or detail component. */
async function open(page: any, inner: any, route: string, query: Record<string, string> = {}) {
  const store = createAppStore()
  // With '0' a visitor sees the numbers of the job list; with '1' the numbers of the resume list
  // stay hidden from him.
  store.commit('setConfig', { fast_job_contact: '0', fast_resume_contact: '1' } as never)
  const m = await mountPage(page, { route, query, mountOptions: { global: { plugins: [[store, key]] } } })
  opened.push(m)
  // Lets the requests made while opening settle, so a test starts from the loaded or failed page.
  await flushPromises()
  // `vm` is a function so that the component is looked up afresh at each use.
  return { ...m, vm: () => m.wrapper.findComponent(inner).vm as any }
}

describe('quick-post rules', () => {
  it.each([
    [{ fast_job_contact: '0' }, 'job', false, true],
    [{ fast_job_contact: '0', fast_resume_contact: '1' }, 'resume', false, false],
    [{ fast_resume_contact: 0 }, 'resume', false, true],
    [{}, 'resume', true, true],
  ] as const)('numbers with %j on the %s list (logged in %s): %s', (cfg, kind, loggedIn, shown) => {
    // The number 0 opens the list just as the text '0' does, and a logged-in viewer sees the
    // numbers even with no setting at all.
    expect(contactShown(cfg, kind, loggedIn)).toBe(shown)
  })

  // Top wins when both flags are set. The type of the flag matters on a job card: the text '1'
  // gives no badge there, while the same text counts on a resume card.
  it.each([
    [{ is_top: 1, is_recommend: 1 }, 'job', 'top'],
    [{ is_top: 0, is_recommend: 1 }, 'job', 'recommend'],
    [{ is_top: '1' }, 'job', null],
    [{ is_top: '1' }, 'resume', 'top'],
    [{ is_recommend: '1' }, 'resume', 'recommend'],
    [{}, 'resume', null],
  ] as const)('%j on a %s card shows the badge %s', (row, kind, badge) => expect(badgeOf(row, kind)).toBe(badge))

  it('checks a new job ad in screen order, the code included; a modification asks for no code', () => {
    const form: Record<string, string> = { ...emptyJobForm() }
    const order = ['jobname', 'comname', 'contact', 'telephone', 'code', 'address', 'content', 'valid', 'adminpwd']
    // Each pass notes the current fault and then fills that field, so the next pass reaches the
    // next check: the first gives '请填写招聘职位', and once jobname is 'x' the second gives '请填写店面名称'.
    const messages = order.map((f) => {
      const m = fastFormProblem('job', form, false)
      form[f] = f === 'valid' ? '0' : 'x'
      return m
    })
    expect(messages).toEqual(['请填写招聘职位', '请填写店面名称', '请填写联系人', '请输入手机号', '请填写验证码', '请填写联系地址', '请填写具体描述', '请选择有效期', '请填写管理密码'])
    // The telephone is just 'x' here, so this check asks for its presence and not its format; '0'
    // counts as a chosen validity.
    expect(fastFormProblem('job', form, false)).toBeNull()
    expect(fastFormProblem('job', { ...form, code: '' }, true)).toBeNull()
    // an emptied extension stops the save
    expect(fastFormProblem('job', { ...form, valid: '' }, true)).toBe('请选择有效期')
  })

  it('checks a job-wanted ad with its own messages', () => {
    const form = { ...emptyResumeForm(), fullname: '张丽' }
    // The sex is preset, so the first thing missing after the name is the experience.
    expect(form.sex).toBe('1')
    expect(fastFormProblem('resume', form, false)).toBe('请选择工作年限')
    expect(fastFormProblem('resume', { ...form, experience: '3', wantjob: '服务员' }, false)).toBe('请填写电话')
  })
})

describe('quick-post password actions', () => {
  const ad = { id: 5, jobname: '服务员', telephone: '13561234501', click: 3 }

  async function detail() {
    host.respond('/home/fast/fast_job_info', ok(ad))
    return open(JobDetail, FastDetail, 'fast/jobDetail', { id: '5' })
  }

  it('an empty password sends nothing; a wrong one runs no action and is cleared 500 ms later', async () => {
    const p = await detail()
    // `type` names the action that `confirmPwd` runs once the password is accepted; the test sets
    // it directly instead of tapping a button.
    p.vm().type = 'refresh'
    await p.vm().confirmPwd()
    expect(host.toasts.at(-1)).toMatchObject({ title: '请填写管理员密码' })
    expect(asked('/home/fast/fast_job_pwd')).toEqual([])

    // Installed before `confirmPwd` runs, so that its clearing timer falls under the fake clock.
    vi.useFakeTimers()
    try {
      host.respond('/home/fast/fast_job_pwd', refused('管理密码错误'))
      p.vm().pwd = 'abc123'
      await p.vm().confirmPwd()
      // The id goes out as text, as in the route's query, although the ad itself carries the
      // number 5.
      expect(asked('/home/fast/fast_job_pwd')).toEqual([{ id: '5', adminpwd: 'abc123' }])
      expect(asked('/home/fast/fast_job_refresh')).toEqual([])
      expect(p.vm().pwd).toBe('abc123')
      vi.advanceTimersByTime(500)
      expect(p.vm().pwd).toBe('')
    } finally {
      // Restored in `finally`, so a failed expectation doesn't leave the fake clock to the later
      // tests.
      vi.useRealTimers()
    }
  })

  it('the right password refreshes and shows the ad again; a refused delete neither claims success nor goes back', async () => {
    const p = await detail()
    host.respond('/home/fast/fast_job_pwd', ok())
    host.respond('/home/fast/fast_job_refresh', ok(null, '刷新成功'))
    p.vm().type = 'refresh'
    p.vm().pwd = 'fast1234'
    await p.vm().confirmPwd()
    await flushPromises()
    expect(asked('/home/fast/fast_job_refresh')).toEqual([{ id: '5' }])
    expect(host.toasts.at(-1)).toMatchObject({ title: '刷新成功', icon: 'success' })
    // One request from opening the page and one from showing the ad again after the refresh.
    expect(asked('/home/fast/fast_job_info')).toHaveLength(2)

    vi.useFakeTimers()
    try {
      host.respond('/home/fast/fast_job_del', refused('删除失败'))
      // The refresh above already left a success toast, so only the toasts after this count are
      // examined.
      const before = host.toasts.length
      p.vm().type = 'del'
      p.vm().pwd = 'fast1234'
      await p.vm().confirmPwd()
      // Runs out every pending timer, so that a delayed step back would show up in the log.
      await vi.runAllTimersAsync()
      expect(asked('/home/fast/fast_job_del')).toEqual([{ id: '5' }])
      expect(host.toasts.slice(before).some((t) => t.icon === 'success')).toBe(false)
      expect(navigationLog.filter((e) => e.type === 'navigateBack')).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a modification checks the password first and saves only after a right one', async () => {
    host.respond('/home/fast/fast_job_info', ok({ ...ad, comname: '泉城人家', contact: '王经理', address: '泉城路', content: '招服务员', endtime_cn: '2027-01-10' }))
    const p = await open(JobEdit, FastForm, 'fast/jobEdit', { id: '5' })
    expect(p.vm().modifying).toBe(true)
    // `valid` starts at '0', which passes the form check where an empty value would not, and
    // `code` may stay empty in a modification.
    expect(p.vm().form).toMatchObject({ id: '5', jobname: '服务员', telephone: '13561234501', valid: '0', code: '' })
    p.vm().form.adminpwd = 'wrong'
    host.respond('/home/fast/fast_job_pwd', refused('管理密码错误'))
    await p.vm().save()
    expect(asked('/home/fast/fast_job_addsave')).toEqual([])
    host.respond('/home/fast/fast_job_pwd', ok())
    host.respond('/home/fast/fast_job_addsave', ok(null, '修改成功'))
    p.vm().form.adminpwd = 'fast1234'
    // Not awaited, so the next tap can come while this save may still be pending; flushing lets
    // the password check and the save request finish.
    void p.vm().save()
    await flushPromises()
    expect(asked('/home/fast/fast_job_addsave')).toEqual([expect.objectContaining({ id: '5', adminpwd: 'fast1234', valid: '0', telephone: '13561234501' })])
    expect(host.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    // a tap while the page is about to go back sends nothing again
    await p.vm().save()
    expect(asked('/home/fast/fast_job_addsave')).toHaveLength(1)
  })

  it.each([
    ['a refusal', refused('服务繁忙')],
    ['a body that is no envelope', { statusCode: 500, data: '<html>500</html>' }],
  ])('a modification whose stored ad could not be read after %s shows the retry view and saves nothing', async (_, reply) => {
    host.respond('/home/fast/fast_job_info', reply)
    const p = await open(JobEdit, FastForm, 'fast/jobEdit', { id: '5' })
    expect(p.wrapper.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(p.wrapper.find('.fast-form__submit').exists()).toBe(false)
    expect(p.wrapper.find('[data-field="jobname"]').exists()).toBe(false)
    // The submit button is gone, so `save` is called directly: with a right password prepared,
    // only the method's own guard keeps it from sending.
    p.vm().form.adminpwd = 'fast1234'
    host.respond('/home/fast/fast_job_pwd', ok())
    await p.vm().save()
    expect(asked('/home/fast/fast_job_pwd')).toEqual([])
    expect(asked('/home/fast/fast_job_addsave')).toEqual([])
    // the retry brings the stored ad into the form
    host.respond('/home/fast/fast_job_info', ok({ ...ad, comname: '泉城人家' }))
    await p.wrapper.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect((p.wrapper.find('[data-field="comname"]').element as HTMLInputElement).value).toBe('泉城人家')
    expect(p.wrapper.find('.fast-form__submit').exists()).toBe(true)
  })
})
