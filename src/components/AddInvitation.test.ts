/*
 * Drives the interview invitation form through its instance methods against a host double with
 * canned replies. Each test loads the form with initCB, fills it through the picker callbacks and
 * submits it, then reads the requests, toasts and navigation log. The clock is fixed through the
 * now prop, and fake timers step through the pause between a successful send and the return to the
 * previous page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateTo } from '@/host'
import { navigationLog, resetRouter } from '@/host/router'
import { installHostDouble, type HostDouble } from '@/host/testing'
import { store } from '@/store'
import { createState } from '@/store/state'
import AddInvitation from './AddInvitation.vue'
import { chinaSeconds } from '@/utils/calendar'

let host: HostDouble
// 10:15 on 2026-03-15 in China, the clock of the portal that reads the form's day and time
const NOW = new Date(chinaSeconds(2026, 3, 15, 10, 15) * 1000)

// The double has to be installed before replies can be registered on it. These two are the
// defaults, and a test replaces one by registering the same path again. Resetting the router lets
// the navigateBack counts start from zero.
beforeEach(() => {
  host = installHostDouble()
  store.replaceState(createState())
  resetRouter()
  host.respond('/company/index/joball', { data: { code: 200, message: '', data: [{ id: 301, jobname: 'Java开发工程师' }] } })
  host.respond('/member/index/interviewAddPre', { data: { code: 200, message: '', data: { address: '经十路13777号', contact: '刘雯', tel: '13900000001' } } })
})
// Two tests switch to fake timers and the forms are attached to the body without being unmounted,
// so both are undone here before the next test.
afterEach(() => {
  vi.useRealTimers()
  host.restore()
  document.body.innerHTML = ''
})

/**
 * Pushes two pages so that going back after a send has a page to return to. It waits for initCB,
 * so a test that holds back a reply to the loading requests cannot use this helper.
 */
async function form(props: Record<string, unknown>) {
  await navigateTo({ url: '/commonViews/ResumeShow?id=101' })
  await navigateTo({ url: '/company/ResumeManagement/AddInvitationIndex' })
  const w = mount(AddInvitation, { props: { now: () => NOW, ...props }, attachTo: document.body })
  await (w.vm as any).initCB()
  await flushPromises()
  return w
}
/**
 * The day is set before the time because choosing today clears the time. The default day is the
 * one after NOW, so 9:00 survives although NOW is already 10:15.
 */
function fill(vm: any, date = '2026-03-16') {
  vm.onDate({ selectedValues: date.split('-').map(Number) })
  vm.onTime({ selectedValues: [9, '00'] })
}
const sent = (path: string) => host.requests.filter((r) => r.url.endsWith(path))

describe('AddInvitation', () => {
  it('a downloaded resume: job, prefill and the form sent once while its request runs', async () => {
    const w = await form({ from: 'download', resume_id: 101, apply_fullname: '张晓明' })
    const vm = w.vm as any
    expect(vm.form).toMatchObject({ address: '经十路13777号', contact: '刘雯', tel: '13900000001' })
    fill(vm)
    // Everything but the job is filled, so the toast names the job. This attempt must not reach
    // the server either, since the count further down allows one request in all.
    await vm.handleSubmit()
    expect(host.toasts.at(-1)).toEqual({ title: '请选择面试职位', icon: 'none' })
    vm.onJob({ selectedOptions: [{ text: 'Java开发工程师', value: 301 }] })

    // The reply stays pending until the test calls answer, which is set only when the request is
    // made. That holds the form in its sending state.
    let answer!: (v: { data: unknown }) => void
    host.respond('/member/index/interviewAdd', () => new Promise((r) => (answer = r)))
    vi.useFakeTimers()
    // Not awaited, because it cannot finish before the reply is given below. The second call
    // returns while the first is still running.
    const first = vm.handleSubmit()
    await vm.handleSubmit()
    answer({ data: { code: 200, message: '面试邀请已发送', data: null } })
    // Advancing by 0 ms lets the promise callbacks run without using up any of the wait before the
    // page goes back.
    await vi.advanceTimersByTimeAsync(0)
    // sent: still inert until the page has gone back
    await vm.handleSubmit()
    expect(sent('/member/index/interviewAdd')).toHaveLength(1)
    // The ids were given as the numbers 301 and 101 but are expected as text in the request.
    expect(sent('/member/index/interviewAdd')[0].data).toEqual({
      type: '1', jobid: '301', interview_date: '2026-03-16', interview_time: '9:00', address: '经十路13777号', contact: '刘雯', tel: '13900000001', note: '', resume_id: '101',
    })
    expect(host.toasts.at(-1)).toEqual({ title: '面试邀请已发送', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1500)
    await first
    expect(navigationLog.filter((e) => e.type === 'navigateBack')).toHaveLength(1)
  })

  // Two requests show that a reply with code 0 releases the sending lock, which a success keeps
  // until the page has gone back.
  it('a refused invitation keeps the form, and it can be sent again', async () => {
    const w = await form({ from: 'detail', resume_id: 101 })
    const vm = w.vm as any
    vm.onJob({ selectedOptions: [{ text: 'Java开发工程师', value: 301 }] })
    fill(vm)
    host.respond('/member/index/interviewAdd', { data: { code: 0, message: '面试时间不能早于当前时间', data: null } })
    await vm.handleSubmit()
    await vm.handleSubmit()
    expect(sent('/member/index/interviewAdd')).toHaveLength(2)
    expect(vm.form.jobid).toBe('301')
  })

  it('the "apply" road agrees to the application without a job, with the success icon and 2 s', async () => {
    const w = await form({ from: 'apply', apply_id: 77, apply_fullname: '王丽' })
    const vm = w.vm as any
    expect(sent('/company/index/joball')).toHaveLength(0)
    expect(w.find('[data-field="job"]').exists()).toBe(false)
    fill(vm)
    host.respond('/company/job_apply/setAgree', { data: { code: 200, message: '已同意', data: null } })
    vi.useFakeTimers()
    // Left running so that the clock can be stepped through the wait: nothing has gone back at
    // 1999 ms, and one more millisecond brings exactly one navigateBack.
    void vm.handleSubmit()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('/company/job_apply/setAgree')[0].data).toMatchObject({ jobid: '', apply_id: '77' })
    expect(host.toasts.at(-1)).toEqual({ title: '已同意', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1999)
    expect(navigationLog.filter((e) => e.type === 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(navigationLog.filter((e) => e.type === 'navigateBack')).toHaveLength(1)
  })

  it('opened without a candidate it sends nothing and says so', async () => {
    // An id of 0 counts as no candidate. The job, day and time are filled so that none of their
    // own messages can come first.
    const w = await form({ from: 'detail', resume_id: 0 })
    const vm = w.vm as any
    vm.onJob({ selectedOptions: [{ text: 'Java开发工程师', value: 301 }] })
    fill(vm)
    await vm.handleSubmit()
    expect(sent('/member/index/interviewAdd')).toHaveLength(0)
    expect(host.toasts.at(-1)!.title).toBe('未指定面试人，无法发送面试邀请')
  })

  it('choosing today clears a time chosen before; another day keeps it', async () => {
    const w = await form({ from: 'detail', resume_id: 101 })
    const vm = w.vm as any
    fill(vm, '2026-03-20')
    // 1 April is not the day of NOW, so 9:00 stays. 15 March is, and the time is emptied and the
    // hour filter switched on.
    vm.onDate({ selectedValues: [2026, 4, 1] })
    expect(vm.form.interview_time).toBe('9:00')
    vm.onDate({ selectedValues: [2026, 3, 15] })
    expect(vm.isFilterTime).toBe(true)
    expect(vm.form.interview_time).toBe('')
  })

  it('jobs that could not be read: the row offers the retry, never "暂无已发布的职位"; the retry lists them', async () => {
    // Registered before the form loads, so the first reading of the jobs fails and the row shows
    // its failed state.
    host.respond('/company/index/joball', { statusCode: 500, data: '<html>500</html>' })
    const w = await form({ from: 'download', resume_id: 101, apply_fullname: '张晓明' })
    const row = w.find('[data-field="job"]')
    expect(row.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    // A click on the row itself must not report an empty list, because a failed reading says
    // nothing about whether jobs exist.
    await row.trigger('click')
    expect(host.toasts.map((t) => t.title)).not.toContain('暂无已发布的职位')
    host.respond('/company/index/joball', { data: { code: 200, message: '', data: [{ id: 301, jobname: 'Java开发工程师' }] } })
    await row.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(row.text()).toBe('面试职位请选择')
    await row.trigger('click')
    expect((w.vm as any).jobOpen).toBe(true)
    // a company without published jobs is told so
    host.respond('/company/index/joball', { data: { code: 200, message: '', data: [] } })
    // Loading again with an empty but successful reply separates "no jobs" from "not read": only
    // now does the row's click give the message.
    await (w.vm as any).initCB()
    await flushPromises()
    await row.trigger('click')
    expect(host.toasts.at(-1)).toEqual({ title: '暂无已发布的职位', icon: 'none' })
  })

  it('a slow prefill fills only the fields not typed in yet', async () => {
    let answer!: (v: { data: unknown }) => void
    host.respond('/member/index/interviewAddPre', () => new Promise((r) => (answer = r)))
    await navigateTo({ url: '/commonViews/ResumeShow?id=101' })
    const w = mount(AddInvitation, { props: { now: () => NOW, from: 'download', resume_id: 101 }, attachTo: document.body })
    // Started but not awaited, since it waits for the held reply. Flushing lets the request go
    // out, so answer is set before it is called.
    const started = (w.vm as any).initCB()
    await flushPromises()
    // Typed while the prefill is still on its way. The late reply may then fill contact and tel
    // but must leave this address alone.
    await w.find('[data-field="address"]').setValue('历下区泉城路1号')
    answer({ data: { code: 200, message: '', data: { address: '经十路13777号', contact: '刘雯', tel: '13900000001' } } })
    await started
    expect((w.vm as any).form).toMatchObject({ address: '历下区泉城路1号', contact: '刘雯', tel: '13900000001' })
  })
})
