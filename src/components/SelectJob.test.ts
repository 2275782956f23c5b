/*
 * Exercises the job chooser that opens a chat with a company, or changes the job of a running
 * chat. The component asks for the company's jobs once it has a real company id, preselects the
 * first and hands the chosen one to its host through handleCommunicate. Replies are set on the
 * host double before mounting, and the current job comes from the store. Late, failed and empty
 * replies are kept apart, because they lead to different results: ignored, retried or closed.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { type FakeHandler } from '@/host/testing'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import SelectJob from './SelectJob.vue'

const JOBS = '/member/im/joblist'

const job = (id: number, jobname: string) => ({ id, jobname, education_text: '本科', experience_text: '3-5年', wage_text: '8千-1.5万/月' })
/**
 * The HTTP exchange succeeds in either case; the code inside the body decides. Anything other than
 * 200 stands for a refused request, even if items are present.
 */
const envelope = (items: unknown[], code = 200) => ({ data: { code, message: code === 200 ? '' : '操作失败', data: { items } } })

const host = useHostDouble({ clearBody: true })

/**
 * The reply and the current job id must be in place before mounting, since the first request goes
 * out then. Passing undefined for jobs selects the default list of 301 and 302, which the job-name
 * tests use to reach the last parameter. Without a jobid the store keeps its initial state.
 */
async function open(props: Record<string, unknown>, jobs: FakeHandler = envelope([job(301, 'Java开发工程师'), job(302, '测试工程师')]), jobid?: number) {
  host.respond(JOBS, jobs)
  const store = createAppStore()
  if (jobid !== undefined) store.commit('setImShowParams', { jobid })
  const w = mount(SelectJob, { props: props as any, global: { plugins: [[store, key]] }, attachTo: document.body })
  await flushPromises()
  return w
}

const jobRequests = () => host.requests.filter((r) => r.url.endsWith(JOBS)).map((r) => r.data)
const rows = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.select-job__item')
/**
 * Gives one flag per row, so a comparison shows both that the right row is marked and that no
 * other is.
 */
const selected = (w: Awaited<ReturnType<typeof open>>) => rows(w).map((r) => r.classes('is-selected'))

describe('SelectJob loading and preselection', () => {
  it('asks for the company jobs and preselects the first one', async () => {
    const w = await open({ companyId: 201, chatid: 'c1' })
    expect(jobRequests()).toEqual([{ company_id: 201 }])
    expect(rows(w).map((r) => r.find('.select-job__name').text())).toEqual(['Java开发工程师', '测试工程师'])
    expect(rows(w)[0].text()).toContain('本科')
    expect(rows(w)[0].text()).toContain('8千-1.5万/月')
    expect(selected(w)).toEqual([true, false])
  })

  // The preselection is enough to confirm: the single job is handed over although no row was
  // tapped.
  it('a company with one job hands it over on 去沟通 without a tap', async () => {
    const w = await open({ companyId: 201 }, envelope([job(303, '行政专员')]))
    await w.find('.select-job__confirm').trigger('click')
    expect(w.emitted('handleCommunicate')).toEqual([[expect.objectContaining({ id: 303, jobname: '行政专员' })]])
  })

  // An empty list with code 200 is a real answer, so there is nothing to choose and the host is
  // asked to close. A failed read must not take this path.
  it('a company without jobs shows the plain toast and asks the host to close', async () => {
    const w = await open({ companyId: 202 }, envelope([]))
    expect(host.toasts).toEqual([expect.objectContaining({ title: '当前暂无可沟通职位', icon: 'none' })])
    expect(w.emitted('cancelSelectJob')).toHaveLength(1)
    expect(rows(w)).toHaveLength(0)
  })

  // Empty text, 0 and the text '0' all stand for "no company yet". The text '0' is truthy in
  // JavaScript, so a plain truth test would let it through and send a request.
  it.each([[''], [0], ['0']])('company id %j asks nothing until a real id arrives', async (none) => {
    const w = await open({ companyId: none })
    expect(jobRequests()).toEqual([])
    await w.setProps({ companyId: 201 })
    await flushPromises()
    expect(jobRequests()).toEqual([{ company_id: 201 }])
    expect(selected(w)).toEqual([true, false])
  })

  it('a new company id loads that company and drops a late reply for the old one', async () => {
    let release: () => void = () => {}
    host.respond(JOBS, (req) => {
      const id = (req.data as { company_id: number }).company_id
      // The reply for 201 is held back and its resolver kept in release, while 202 is answered at
      // once. The old reply is then let go after the new list is in place; if it were accepted,
      // Java开发工程师 would replace 餐厅店长.
      if (id === 201) return new Promise((resolve) => (release = () => resolve(envelope([job(301, 'Java开发工程师')]))))
      return envelope([job(304, '餐厅店长')])
    })
    const store = createAppStore()
    const w = mount(SelectJob, { props: { companyId: 201 }, global: { plugins: [[store, key]] } })
    await flushPromises()
    await w.setProps({ companyId: 202 })
    await flushPromises()
    release()
    await flushPromises()
    expect(rows(w).map((r) => r.find('.select-job__name').text())).toEqual(['餐厅店长'])
  })

  // The first load succeeds and the second fails. The failure reply even carries a job, so the
  // test would notice a component that read the items without looking at the code.
  it.each([
    ['a failure code', envelope([job(9, '不该出现')], 0)],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s leaves the list as it was', async (_what, reply) => {
    const w = await open({ companyId: 201 })
    host.respond(JOBS, reply as FakeHandler)
    await w.setProps({ companyId: 202 })
    await flushPromises()
    expect(rows(w).map((r) => r.find('.select-job__name').text())).toEqual(['Java开发工程师', '测试工程师'])
    expect(w.emitted('cancelSelectJob')).toBeUndefined()
  })
})

describe('SelectJob waiting for its list', () => {
  it('says that it loads while the list is on its way', async () => {
    let release: () => void = () => {}
    // The promise stays open, so the flush inside open returns while the list is still awaited.
    // That leaves the loading text visible until release is called.
    const w = await open({ companyId: 201 }, () => new Promise((resolve) => (release = () => resolve(envelope([job(301, 'Java开发工程师')])))))
    expect(w.find('.select-job__list').text()).toContain('正在加载...')
    release()
    await flushPromises()
    expect(w.find('.select-job__list').text()).not.toContain('正在加载...')
    expect(rows(w)).toHaveLength(1)
  })

  // With no earlier list to fall back on, a failed first read offers a retry and does not close
  // the chooser, unlike an empty list. The reply is changed before the tap, so the second request
  // succeeds and the retry line gives way to the row.
  it.each([
    ['a failure code', envelope([], 0)],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('a first read with %s shows the retry line, whose tap asks again', async (_what, reply) => {
    const w = await open({ companyId: 201 }, reply as FakeHandler)
    const retry = w.find('[data-state="failed"]')
    expect(retry.text()).toBe('加载失败，点击重试')
    expect(w.emitted('cancelSelectJob')).toBeUndefined()
    host.respond(JOBS, envelope([job(301, 'Java开发工程师')]))
    await retry.trigger('click')
    await flushPromises()
    expect(jobRequests()).toHaveLength(2)
    expect(rows(w).map((r) => r.find('.select-job__name').text())).toEqual(['Java开发工程师'])
    expect(w.find('[data-state="failed"]').exists()).toBe(false)
  })
})

describe('SelectJob choosing', () => {
  it('a tap selects that row only and 去沟通 hands it over', async () => {
    const w = await open({ companyId: 201 })
    await rows(w)[1].trigger('click')
    expect(selected(w)).toEqual([false, true])
    await w.find('.select-job__confirm').trigger('click')
    expect(w.emitted('handleCommunicate')).toEqual([[expect.objectContaining({ id: 302 })]])
  })

  it('choosing the second job and then 取消 hands nothing over', async () => {
    const w = await open({ companyId: 201 })
    await rows(w)[1].trigger('click')
    await w.find('.select-job__cancel').trigger('click')
    // One event without a payload: the outer list has one entry, and its argument list is empty.
    expect(w.emitted('cancelSelectJob')).toEqual([[]])
    expect(w.emitted('handleCommunicate')).toBeUndefined()
  })

  it('去沟通 before any job is there hands nothing over and says so', async () => {
    // No company id means no request and so no preselected job, which is the state in which
    // confirming must be refused with a hint.
    const w = await open({ companyId: '' })
    await w.find('.select-job__confirm').trigger('click')
    expect(w.emitted('handleCommunicate')).toBeUndefined()
    expect(host.toasts.map((t) => t.title)).toEqual(['请选择沟通职位'])
  })
})

describe('SelectJob title and job-name report', () => {
  it.each([
    [true, '切换沟通职位'],
    [false, '沟通职位'],
  ])('isSelectJob %s shows the title %s', async (isSelectJob, title) => {
    const w = await open({ companyId: 201, isSelectJob })
    expect(w.find('.select-job__title').text()).toBe(title)
  })

  // The name is looked up in the loaded list by the id from the store. Number 302 and text '302'
  // must both find 测试工程师, so the comparison can't depend on the type. An id that is missing from
  // the list, or no id at all, still reports once, with an empty name.
  it.each([
    ['the current job', true, 302, ['测试工程师']],
    ['the current job given as text', true, '302', ['测试工程师']],
    ['a job the list lacks', true, 999, ['']],
    ['no current job', true, undefined, ['']],
  ])('changing the job reports the name of %s', async (_what, isSelectJob, jobid, names) => {
    const w = await open({ companyId: 201, isSelectJob }, undefined, jobid as number | undefined)
    expect(w.emitted('getJobName')).toEqual([names])
  })

  it('a new conversation reports no job name', async () => {
    // The current job 302 is in the list, so the silence comes from isSelectJob being false and
    // not from a failed lookup.
    const w = await open({ companyId: 201, isSelectJob: false }, undefined, 302)
    expect(w.emitted('getJobName')).toBeUndefined()
  })
})
