/*
 * Drives the sheet on which a member picks the job a chat is about. sheet() mounts it with a token
 * and a chat id in the store and loads the jobs; the tests then click rows and the confirm button,
 * found through document rather than the wrapper. What counts is which change requests went out,
 * which toast came up and whether handleChangeJob was emitted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installHostDouble, type HostDouble } from '@/host/testing'
import { createAppStore, key } from '@/store'
import jobDialog from './jobDialog.vue'

const JOBS = '/member/im/joblist'
const CHANGE = '/member/im/changejob'
const jobs = [
  { id: 301, jobname: 'Java开发工程师', wage_text: '8000-15000元/月' },
  { id: 302, jobname: '测试工程师', wage_text: '6000-9000元/月' },
]

let host: HostDouble
// Both endpoints succeed by default; a test that needs another answer calls respond() again for
// the same path before the request is made.
beforeEach(() => {
  host = installHostDouble()
  host.respond(JOBS, { data: { code: 200, message: '', data: { items: jobs } } })
  host.respond(CHANGE, { data: { code: 200, message: '切换成功', data: null } })
})
afterEach(() => {
  host.restore()
  document.body.innerHTML = ''
})

/**
 * Loads the list itself and flushes, so the rows are in the DOM when it returns. Leaving out jobId
 * mounts the sheet without a current job.
 */
async function sheet(props: Record<string, unknown>) {
  const store = createAppStore()
  store.commit('setImToken', 'tk')
  store.commit('setImChatId', '1001')
  const w = mount(jobDialog, { props: { companyId: 201, ...props }, global: { plugins: [[store, key]] }, attachTo: document.body })
  const vm = w.vm as any
  await vm.getJobList()
  await flushPromises()
  return { w, vm }
}
/**
 * Only change requests are kept, so an empty array means the chat was not moved, whatever else was
 * fetched.
 */
const posted = () => host.requests.filter((r) => r.url.endsWith(CHANGE)).map((r) => r.data)
const ticked = () => [...document.querySelectorAll('.job-dialog__row.is-ticked')].map((e) => e.textContent?.trim())

describe('jobDialog', () => {
  it('ticks the current job the window gives, and sends nothing when that job is confirmed', async () => {
    await sheet({ jobId: 302 })
    expect(host.requests.find((r) => r.url.endsWith(JOBS))?.data).toEqual({ company_id: 201 })
    expect(ticked()).toEqual(['测试工程师 6000-9000元/月'])
    ;(document.querySelector('.job-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(posted()).toEqual([])
    expect(host.toasts.at(-1)).toMatchObject({ title: '您当前正在沟通此职位', icon: 'none' })
  })

  it('from the chat list, nothing ticked: the same toast; a ticked job moves the chat and is reported', async () => {
    const { w } = await sheet({})
    expect(ticked()).toEqual([])
    ;(document.querySelector('.job-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(host.toasts.at(-1)?.title).toBe('您当前正在沟通此职位')
    // The list is loaded anew after the first confirm, so the next clicks act on fresh rows.
    await (w.vm as any).getJobList()
    await flushPromises()
    ;(document.querySelectorAll('.job-dialog__row')[0] as HTMLElement).click()
    ;(document.querySelector('.job-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(posted()).toEqual([{ token: 'tk', jobid: 301, chat_id: '1001' }])
    expect(w.emitted('handleChangeJob')?.[0][0]).toEqual(jobs[0])
    // Ends at 0 and not at the chosen 301, so the choice is not carried over in currentId.
    expect((w.vm as any).currentId).toBe(0)
  })

  it('a double tap on 确定 moves the chat once', async () => {
    const { w } = await sheet({ jobId: 302 })
    ;(document.querySelectorAll('.job-dialog__row')[0] as HTMLElement).click()
    const confirm = document.querySelector('.job-dialog__confirm') as HTMLElement
    // Nothing is awaited between the clicks, so the second lands while the first request is still
    // pending. One request and one event must result.
    confirm.click()
    confirm.click()
    await flushPromises()
    expect(posted()).toEqual([{ token: 'tk', jobid: 301, chat_id: '1001' }])
    expect(w.emitted('handleChangeJob')).toHaveLength(1)
  })

  it('a company without open jobs: the toast and no sheet', async () => {
    host.respond(JOBS, { data: { code: 200, message: '', data: { items: [] } } })
    await sheet({ jobId: 301 })
    expect(host.toasts.at(-1)).toMatchObject({ title: '当前暂无在招职位', icon: 'none' })
    expect(document.querySelector('.job-dialog__row')).toBeNull()
  })

  it('a refused change reports nothing', async () => {
    host.respond(CHANGE, { data: { code: 0, message: '职位不存在', data: null } })
    // 301 is current and row 1 is job 302, so confirming is a real change and not the "already
    // this job" case.
    const { w } = await sheet({ jobId: 301 })
    ;(document.querySelectorAll('.job-dialog__row')[1] as HTMLElement).click()
    ;(document.querySelector('.job-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    // The request did go out; the event is held back because of the answer's code 0.
    expect(posted()).toHaveLength(1)
    expect(w.emitted('handleChangeJob')).toBeUndefined()
  })
})
