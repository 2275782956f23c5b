/*
 * Mounts the pages of the question road against a host double and checks what each submit sends
 * and where it leads. A test first sets the portal's reply, opens the page as a logged-in seeker,
 * writes the answers straight into the page's state and then submits. The request body, the
 * navigation log and the stored "no resume" mark together tell whether the step went on. Replies
 * have to be registered before the submit, and the login has to be in the store before the page is
 * mounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync } from '@/host'
import { navigationLog } from '@/host/router'
import { mountPage } from '@/host/testing'
import { api } from '@/app/api'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import RegIntStep1 from './RegIntStep1.vue'
import RegIntStep3 from './RegIntStep3.vue'
import RegIntStep4 from './RegIntStep4.vue'
import RegIntStep4Nowork from './RegIntStep4Nowork.vue'

const host = useHostDouble({ pageStack: true, clearBody: true })
const opened: { unmount(): void }[] = []
// splice(0) empties the list while handing over its pages, so a page is unmounted once and none
// carries over into the next test.
afterEach(() => {
  for (const m of opened.splice(0)) m.unmount()
})

/**
 * The code may be a number or text, because the pages have to accept both 200 and '200'.
 */
const envelope = (code: number | string, message = '') => ({ data: { code, message, data: null } })

async function open(component: any, route: string) {
  const store = createAppStore()
  // The login is committed before mounting because step 1 fills its contact phone from this mobile
  // while it is being set up.
  store.commit('setLoginState', { whether: true, utype: 2, token: 't', mobile: '13800000002', userIminfo: { userid: 4, user_token: '' } })
  host.respond(api.classify, envelope(200))
  const mounted = await mountPage(component, { route, mountOptions: { global: { plugins: [[store, key]] } } })
  opened.push(mounted)
  return mounted.page.$vm as any
}

describe('the question road goes on only when the portal accepted a step', () => {
  it('step 1 sends the login mobile as the WeChat id even when another contact phone is typed', async () => {
    host.respond(api.reg_resume_int_step1, envelope(200))
    const vm = await open(RegIntStep1, 'personal/AddResumeByInteractive/RegIntStep1')
    // The phone is prefilled from the login. Typing another one below changes contact.mobile only,
    // and weixin keeps the login mobile.
    expect(vm.contact.mobile).toBe('13800000002')
    Object.assign(vm.basic, { fullname: '王丽', birthday: '2002-05', education: 6 })
    vm.contact.mobile = '13912345678'
    await vm.handleSubmit()
    expect(host.requests.find((r) => r.url.endsWith(api.reg_resume_int_step1))!.data).toEqual({
      basic: { fullname: '王丽', sex: '1', birthday: '2002-05', education: 6 },
      contact: { mobile: '13912345678', weixin: '13800000002' },
    })
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: '/personal/AddResumeByInteractive/RegIntStep2' }])
  })

  // The start of work decides the branch: a date leads to the work step, and "no job yet" leads to
  // the step without work.
  it.each([
    ['2022-07', false, '/personal/AddResumeByInteractive/RegIntStep4'],
    ['', true, '/personal/AddResumeByInteractive/RegIntStep4Nowork'],
  ])('step 3 with the start of work %j goes on to %s', async (enter, none, next) => {
    host.respond(api.reg_resume_int_step3, envelope(200))
    const vm = await open(RegIntStep3, 'personal/AddResumeByInteractive/RegIntStep3')
    Object.assign(vm.form, { current: 2, enter_job_time: enter, isNoJobTime: none })
    await vm.handleSubmit()
    // isNoJobTime picks the next page but is not sent; the portal sees it only as an empty
    // enter_job_time.
    expect(host.requests.find((r) => r.url.endsWith(api.reg_resume_int_step3))!.data).toEqual({ enter_job_time: enter, current: 2 })
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: next }])
  })

  // The replies are functions so that the rejected promise comes into being when the request is
  // made. Created in the table, it would be rejected long before anything handled it.
  it.each([
    ['a refusal', () => envelope(0, '请先填写基本信息')],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('after %s the step stays with the answers', async (_, reply) => {
    host.respond(api.reg_resume_int_step3, reply as any)
    const vm = await open(RegIntStep3, 'personal/AddResumeByInteractive/RegIntStep3')
    Object.assign(vm.form, { current: 2, enter_job_time: '2022-07' })
    // A code of 0 is no success and a failed request brings no usable reply, so the step returns
    // false before it reaches the navigation.
    expect(await vm.handleSubmit()).toBe(false)
    expect(navigationLog).toEqual([])
    expect(vm.form.enter_job_time).toBe('2022-07')
  })

  it('the last steps clear the "no resume" mark and open the finish page on code 200, given as text too', async () => {
    // The code is the text '200' here, which has to count as success just like the number.
    host.respond(api.reg_resume_int_step4_nowork, envelope('200'))
    const vm = await open(RegIntStep4Nowork, 'personal/AddResumeByInteractive/RegIntStep4Nowork')
    Object.assign(vm.study, { school: '山东大学', major: '软件工程', education: 6, starttime: '2018-09' })
    await vm.handleSubmit()
    expect(host.requests.find((r) => r.url.endsWith(api.reg_resume_int_step4_nowork))!.data).toEqual({
      // No graduation picked: until now.
      school: '山东大学', major: '软件工程', starttime: '2018-09', endtime: '', todate: 1, education: 6,
    })
    // The stored value is false, not merely absent: the step writes it once the portal has
    // accepted the answers.
    expect(getStorageSync('toCompleteResume')).toBe(false)
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: '/personal/AddResumeFinish' }])
  })

  it('step 4 refused keeps everything and the mark', async () => {
    host.respond(api.reg_resume_int_step4, envelope(0, '请选择入职时间'))
    const vm = await open(RegIntStep4, 'personal/AddResumeByInteractive/RegIntStep4')
    Object.assign(vm.work, { companyname: '甲公司', jobname: '测试', starttime: '2022-07', todate: 1, duty: '用例' })
    await vm.handleSubmit()
    // The education section was not opened, so the body holds the work alone.
    expect(host.requests.find((r) => r.url.endsWith(api.reg_resume_int_step4))!.data).toEqual({
      work: { companyname: '甲公司', jobname: '测试', starttime: '2022-07', endtime: '', todate: 1, duty: '用例' },
    })
    // An empty string is what the storage gives for a key that was not set. A stored false would
    // mean that the success step had run in spite of the refusal.
    expect(getStorageSync('toCompleteResume')).toBe('')
    expect(navigationLog).toEqual([])
  })
})
