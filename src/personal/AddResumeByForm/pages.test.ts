/*
 * Mounts the two form steps and the quick résumé with a logged-in store and a host double, then
 * follows a submit through to its request, toast, stored mark and navigation. The shared opener
 * answers the option lists; a test adds the answer for its own save, fills the page's state and
 * calls the submit handler or presses the button. Mounted pages are collected for the clean-up,
 * and tests that wait on delays swap in fake timers, which the clean-up takes out again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync } from '@/host'
import { navigationLog } from '@/host/router'
import { mountPage } from '@/host/testing'
import { api } from '@/app/api'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import RegFormStep1 from './RegFormStep1.vue'
import RegFormStep2 from './RegFormStep2.vue'
import RegQuick from './RegQuick.vue'

const host = useHostDouble({ pageStack: true, clearBody: true })
/**
 * A list, since one test mounts two pages.
 */
const opened: { unmount(): void }[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no page is unmounted twice.
  // This runs before the real timers return, so a timer cleared during unmounting is cleared on
  // the clock that made it.
  for (const m of opened.splice(0)) m.unmount()
  vi.useRealTimers()
})

/**
 * The portal's code is separate from the transport: a refusal is a delivered answer with code 0.
 */
const envelope = (code: number, message = '', data: unknown = null) => ({ data: { code, message, data } })

async function open(component: any, route: string, query: Record<string, string> = {}) {
  const store = createAppStore()
  store.commit('setLoginState', { whether: true, utype: 2, token: 't', mobile: '13800000002', userIminfo: { userid: 4, user_token: '' } })
  // One address serves all option lists and is told apart by `type`; a type not listed here gets
  // an empty list. It is registered before mounting, so the page's first requests already find it.
  host.respond(api.classify, (req) => {
    const type = (req.data as { type: string }).type
    const lists: Record<string, unknown> = { current: [{ id: 1, name: '我目前已离职' }, { id: 2, name: '在职' }], education: [{ id: 5, name: '大专' }], wage: [], citycategory: [], jobcategory: [] }
    return envelope(200, '', lists[type] ?? [])
  })
  const mounted = await mountPage(component, { route, query, mountOptions: { global: { plugins: [[store, key]] } } })
  opened.push(mounted)
  return { ...mounted, vm: mounted.page.$vm as any, store }
}

describe('form step 1', () => {
  it('fills the contact number from the login half a second after mounting, but never over what was typed', async () => {
    // Only these two functions are faked, so promises and the other timers go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const first = await open(RegFormStep1, 'personal/AddResumeByForm/RegFormStep1')
    await vi.advanceTimersByTimeAsync(600)
    expect(first.vm.contact).toEqual({ mobile: '13800000002', weixin: '13800000002' })
    expect(first.vm.basic).toMatchObject({ current: 1, currentName: '我目前已离职' })

    // The number is typed before the half second is over. The late filling must then leave "139"
    // alone, yet still set the WeChat id, which has no typed value to protect.
    const second = await open(RegFormStep1, 'personal/AddResumeByForm/RegFormStep1')
    await second.wrapper.find('input[placeholder="请填写联系电话"]').setValue('139')
    await vi.advanceTimersByTimeAsync(600)
    expect(second.vm.contact).toEqual({ mobile: '139', weixin: '13800000002' })
  })

  it('stops at the first missing field, in screen order, without asking the portal', async () => {
    const { wrapper } = await open(RegFormStep1, 'personal/AddResumeByForm/RegFormStep1')
    await wrapper.find('input[placeholder="请填写"]').setValue('王丽')
    await wrapper.findAll('button').find((b) => b.text() === '下一步')!.trigger('click')
    // Short or long, a check's toast has no icon.
    expect(host.toasts.at(-1)).toMatchObject({ title: '请选择出生日期', icon: 'none' })
    // Filtered by address because the option lists may have been requested from the same host.
    expect(host.requests.filter((r) => r.url.endsWith(api.reg_resume_form_step1))).toEqual([])
  })
})

describe('form step 2', () => {
  async function filled() {
    const page = await open(RegFormStep2, 'personal/AddResumeByForm/RegFormStep2')
    // Written straight into the page's state, past the pickers; degree 6 is not even among the
    // stubbed options. `todate` 1 makes the empty end valid.
    Object.assign(page.vm.education, { school: '山东大学', major: '软件工程', education: 6, starttime: '2018-09', endtime: '', todate: 1 })
    return page
  }

  it('a refused save shows the portal message and keeps every input', async () => {
    host.respond(api.reg_resume_form_step2, envelope(0, '学校名称不能超过60个字'))
    const { vm } = await filled()
    await vm.handleSubmit()
    expect(host.toasts.at(-1)).toMatchObject({ title: '学校名称不能超过60个字', icon: 'none' })
    expect(vm.education.school).toBe('山东大学')
    expect(navigationLog).toEqual([])
  })

  it('a saved resume clears the "no resume" mark and opens the finish page; the request goes once', async () => {
    // `release` does nothing until the responder has run and replaced it. The request must
    // therefore reach the host before `release()` is called below; otherwise the answer would stay
    // open and `await first` would not return.
    let release = () => {}
    host.respond(api.reg_resume_form_step2, () => new Promise((resolve) => (release = () => resolve(envelope(200, '保存成功')))))
    const { vm } = await filled()
    const first = vm.handleSubmit()
    // Pressed again while the first answer is still held back, and not awaited; the count of 1
    // below shows that it sent nothing.
    vm.handleSubmit()
    release()
    await first
    await flushPromises()
    expect(host.requests.filter((r) => r.url.endsWith(api.reg_resume_form_step2))).toHaveLength(1)
    expect(host.requests.find((r) => r.url.endsWith(api.reg_resume_form_step2))!.data).toEqual({
      education: { school: '山东大学', major: '软件工程', starttime: '2018-09', endtime: '', todate: 1, education: 6 },
      specialty: '',
    })
    expect(getStorageSync('toCompleteResume')).toBe(false)
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: '/personal/AddResumeFinish' }])
  })
})

describe('quick resume', () => {
  // The `id` of the route is what later appears as `jobid`. The no-experience flag and the
  // expectations live beside `form` in the page, so they are set separately.
  async function filled() {
    const page = await open(RegQuick, 'personal/AddResumeByForm/RegQuick', { id: '302' })
    Object.assign(page.vm.form, { fullname: '王丽', birthday: '2000-11', education: 5, minwage: 5000, maxwage: 8000, current: 1 })
    page.vm.isNoJobTime = true
    Object.assign(page.vm.expect, { expect_category: [16], expect_district: [1001] })
    return page
  }

  it('applies, then replaces itself by the job page a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    host.respond(api.reg_resume_quick, envelope(200, '简历已创建，您已投递过该职位', { next_code: 200 }))
    const { vm } = await filled()
    // Not awaited yet: the clock stands still until the test moves it, so waiting here for a
    // submit that includes the delay would hang.
    const submitted = vm.handleSubmit()
    await flushPromises()
    expect(host.requests.find((r) => r.url.endsWith(api.reg_resume_quick))!.data).toMatchObject({ jobid: '302', enter_job_time: '', expect_district: [1001] })
    // a tap while the page waits to be replaced sends nothing
    await vm.handleSubmit()
    expect(host.requests.filter((r) => r.url.endsWith(api.reg_resume_quick))).toHaveLength(1)
    // A long message keeps the success icon too.
    expect(host.toasts.at(-1)).toMatchObject({ title: '简历已创建，您已投递过该职位', icon: 'success' })
    expect(getStorageSync('toCompleteResume')).toBe(false)
    // The résumé is already marked as complete at this point, but the page must stay until the
    // full second has passed.
    expect(navigationLog).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await submitted
    expect(navigationLog).toEqual([{ type: 'redirectTo', url: '/commonViews/JobShow?id=302' }])
  })

  it('a resume to complete first: the modal "继续完善" opens the resume editor and the seeker stays until then', async () => {
    // The outer code is 200 here too; only `next_code` separates this outcome from the direct
    // application above.
    host.respond(api.reg_resume_quick, envelope(200, '简历完整度较低，请继续完善简历后再投递', { next_code: 50005 }))
    const { vm } = await filled()
    await vm.handleSubmit()
    expect(host.modals.at(-1)).toMatchObject({ content: '简历完整度较低，请继续完善简历后再投递', confirmText: '继续完善' })
    await flushPromises()
    // `navigateTo` keeps the quick form underneath, unlike the `redirectTo` after a successful
    // application.
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: '/personal/EditResume' }])
  })

  it('a refusal keeps the form for another try', async () => {
    host.respond(api.reg_resume_quick, envelope(0, '职位不存在或已下线'))
    const { vm } = await filled()
    await vm.handleSubmit()
    expect(host.toasts.at(-1)?.title).toBe('职位不存在或已下线')
    expect(vm.form.fullname).toBe('王丽')
    // A successful save stores false here, so this value shows that the refusal left the mark
    // untouched.
    expect(getStorageSync('toCompleteResume')).toBe('')
  })
})
