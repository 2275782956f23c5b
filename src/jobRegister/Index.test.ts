/*
 * Mounts the registration page against a host double whose reply to the field request is swapped
 * during the test. Each case begins with a reply that brings no fields and expects the retry
 * notice in place of the form. A tap on that notice asks again, and the rows drawn must then
 * follow the field list just served.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/host/testing'
import { useHostDouble } from '@/test/hostDouble'
import JobRegister from './Index.vue'

const host = useHostDouble({ startAt: '/views/Index', clearBody: true })
const FIELDS = ok({
  field_list: [
    { field_alias: 'fullname', field_name: '姓名', field_type: 1, field_way: 1, is_must: 1, field_length: 20 },
    { field_alias: 'contact_way', field_name: '手机号码', field_type: 1, field_way: 2, is_must: 1, field_length: 11 },
  ],
  base_data: { sitename: '泉城人才网' },
})
/**
 * Stays a hoisted function declaration because FIELDS above calls it while the module loads; a
 * const arrow would not be initialised by then.
 */
function ok(data: unknown) {
  return { data: { code: 200, message: '', data } }
}

describe('the job registration page', () => {
  // A code 200 reply is among the failures: with null data there is nothing to draw, so it has to
  // end like a refusal.
  it.each<[string, unknown]>([
    ['a refusal', { data: { code: 0, message: '系统繁忙', data: null } }],
    ['a success without fields', ok(null)],
    ['HTTP 500', { statusCode: 500, data: '<html>error</html>' }],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('after %s the form offers to try again, with no submit and no broken-form notice; the retry shows the fields', async (_name, reply) => {
    host.respond('/home/job/getRegisterViewData', reply as any)
    const p = await mountPage(JobRegister, { route: 'jobRegister/Index' })
    await flushPromises()
    expect(p.wrapper.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(p.wrapper.find('.job-reg__submit').exists()).toBe(false)
    expect(p.wrapper.find('.job-reg__broken').exists()).toBe(false)
    // the page's head stays
    expect(p.wrapper.find('.job-reg__head').exists()).toBe(true)
    // Set before the tap, because the tap sends the second request; otherwise the retry would meet
    // the failing reply again.
    host.respond('/home/job/getRegisterViewData', FIELDS)
    await p.wrapper.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(p.wrapper.findAll('.job-reg__row').map((r) => r.attributes('data-alias'))).toEqual(['fullname', 'contact_way'])
    expect(p.wrapper.find('.job-reg__slogan').text()).toBe('找好工作 上泉城人才网')
    expect(p.wrapper.find('.job-reg__submit').attributes('disabled')).toBeUndefined()
    p.unmount()
  })
})
