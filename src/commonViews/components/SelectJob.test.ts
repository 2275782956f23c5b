/*
 * Runs the job picker against a host double that answers the job list request, and checks when the
 * list is loaded and which job is emitted. Each test sets the reply first, mounts or changes
 * `companyId`, then flushes the promises before it looks at the rows or the request count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installHostDouble, type HostDouble } from '@/host/testing'
import { store } from '@/store'
import { createState } from '@/store/state'
import SelectJob from './SelectJob.vue'

const JOBS = '/member/im/joblist'
let host: HostDouble
// The store is one object shared by the tests, so the `jobid` committed in the first would
// otherwise reach the second.
beforeEach(() => {
  host = installHostDouble()
  store.replaceState(createState())
})
afterEach(() => {
  host.restore()
  document.body.innerHTML = ''
})

const rows = [{ id: 1, jobname: 'A' }, { id: 2, jobname: 'B' }, { id: 3, jobname: 'C' }]
const loads = () => host.requests.filter((r) => r.url.endsWith(JOBS)).length

describe('the resume page\'s job picker', () => {
  it('asks nothing until the page gives a company; then hands the tapped job on', async () => {
    host.respond(JOBS, { data: { code: 200, message: '', data: { items: rows } } })
    // Job 2 is B, so `getJobName` gives 'B', while the highlighted row is still the first one, A.
    store.commit('setImShowParams', { jobid: 2 })
    const w = mount(SelectJob, { props: { chatid: '', companyId: '' } })
    await flushPromises()
    expect(loads()).toBe(0)
    await w.setProps({ companyId: 201 })
    await flushPromises()
    expect(w.find('.select-job__title').text()).toBe('沟通职位')
    expect(w.find('.is-selected').text()).toContain('A')
    expect(w.emitted('getJobName')).toEqual([['B']])
    await w.findAll('.select-job__item')[2].trigger('click')
    await w.find('.select-job__confirm').trigger('click')
    expect(w.emitted('handleCommunicate')![0][0]).toMatchObject({ id: 3, jobname: 'C' })
  })

  it('"取消" loads the list again with the first job chosen; an empty list cancels once, without a loop', async () => {
    host.respond(JOBS, { data: { code: 200, message: '', data: { items: rows } } })
    const w = mount(SelectJob, { props: { companyId: 201 } })
    await flushPromises()
    await w.findAll('.select-job__item')[1].trigger('click')
    await w.find('.select-job__cancel').trigger('click')
    await flushPromises()
    expect(loads()).toBe(2)
    expect(w.find('.is-selected').text()).toContain('A')
    expect(w.emitted('cancelSelectJob')).toHaveLength(1)

    host.respond(JOBS, { data: { code: 200, message: '', data: { items: [] } } })
    await w.setProps({ companyId: 202 })
    await flushPromises()
    expect(host.toasts.at(-1)!.title).toBe('当前暂无可沟通职位')
    // One cancel came from the tap and one from the empty list. The three loads are the mount, the
    // reload after the tap and the new company; a reload on the empty list would raise the count.
    expect(w.emitted('cancelSelectJob')).toHaveLength(2)
    expect(loads()).toBe(3)
    await w.find('.select-job__confirm').trigger('click')
    expect(w.emitted('handleCommunicate')).toBeUndefined()
  })
})
