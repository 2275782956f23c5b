/*
 * Checks the telephone book's registration form: asking for an SMS code, locking the number while
 * that code stands, and sending the form. openForm fakes the timers before mounting, so the 60
 * second count-down and the 2000 ms wait before the redirect pass only when a test advances the
 * clock. Tests write to the form's fields and call the page's methods, then read the toasts, the
 * recorded requests and the navigation log.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type FakeReply } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import Register from './register.vue'

const ok = (data: unknown, message = ''): FakeReply => ({ data: { code: 200, message, data } })
const SMS = '/member/sendsms/authMobileNoCheck'

const host = useHostDouble({ startAt: '/cityInfo/telBook', clearBody: true })
const opened: { unmount(): void }[] = []
afterEach(() => {
  for (const m of opened.splice(0)) m.unmount()
  vi.useRealTimers()
})

async function openForm() {
  // Only the timeout and interval functions are faked; the date and other scheduling stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  host.respond('/home/city_info/phone_book_type', ok([{ id: 1, title: '餐饮美食' }, { id: 9, title: '汽车服务' }]))
  const m = await mountPage(Register, { route: 'cityInfo/register', mountOptions: { global: { plugins: [[createAppStore(), key]] } } })
  opened.push(m)
  await flushPromises()
  navigationLog.length = 0
  return { m, vm: m.page.$vm as any }
}

const smsRequests = () => host.requests.filter((r) => r.url.endsWith(SMS))

describe('the registration form', () => {
  it('says what a refused SMS request was told, starts no count-down and keeps the number editable', async () => {
    const { m, vm } = await openForm()
    host.respond(SMS, { data: { code: 0, message: '发送过于频繁，请稍后再试', data: null } })
    vm.form.mobile = '13700009999'
    vm.sendSms()
    await flushPromises()
    expect(host.toasts.at(-1)).toEqual(expect.objectContaining({ title: '发送过于频繁，请稍后再试', icon: 'error' }))
    expect(m.wrapper.find('.code-field__button').text()).toBe('获取验证码')
    expect(vm.mobileLocked).toBe(false)
    // a request that gets no answer leaves the button usable
    host.respond(SMS, () => Promise.reject({ errMsg: 'request:fail' }))
    vm.sendSms()
    await flushPromises()
    host.respond(SMS, ok(null, '验证码已发送'))
    vm.sendSms()
    await flushPromises()
    // A refusal, a request without an answer and a success make three requests, so neither failure
    // blocked the attempt after it.
    expect(smsRequests()).toHaveLength(3)
  })

  it('locks the number while the code sent to it stands; a number changed later drops the code', async () => {
    const { m, vm } = await openForm()
    host.respond(SMS, ok(null, '验证码已发送'))
    vm.form.mobile = '13700009999'
    vm.sendSms()
    await flushPromises()
    expect(smsRequests().map((r) => r.data)).toEqual([{ mobile: '13700009999' }])
    expect(host.toasts.at(-1)).toEqual(expect.objectContaining({ title: '验证码已发送', icon: 'success' }))
    expect(m.wrapper.find('.code-field__button').text()).toBe('重发 60 秒')
    expect(vm.mobileLocked).toBe(true)
    expect(m.wrapper.find('input[type="tel"][readonly]').exists()).toBe(true)
    // Pressed again during the count-down, the method itself must refuse, which leaves the request
    // count at one.
    vm.sendSms()
    await flushPromises()
    expect(smsRequests()).toHaveLength(1)

    // Runs the whole count-down from 60, after which the number can be edited again.
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(vm.mobileLocked).toBe(false)
    // The code is entered before the number changes, as the change is what has to clear it. A code
    // sent to the old number must not go out with the new one.
    vm.form.captcha = '123456'
    vm.form.mobile = '13700008888'
    await flushPromises()
    expect(vm.form.captcha).toBe('')
  })

  // An empty number and a malformed one get different texts and icons, and both stop before the
  // SMS request.
  it.each([
    ['', '请输入手机号', 'error'],
    ['1370000', '手机号格式不正确', 'none'],
  ])('asks no code for the number "%s": %s', async (mobile, title, icon) => {
    const { vm } = await openForm()
    vm.form.mobile = mobile
    vm.sendSms()
    await flushPromises()
    expect(host.toasts.at(-1)).toEqual(expect.objectContaining({ title, icon }))
    expect(smsRequests()).toEqual([])
  })

  it('sends the form after its checks and replaces itself with the telephone book 2000 ms after a good answer', async () => {
    const { vm } = await openForm()
    Object.assign(vm.form, { name: '晓明修车铺', mobile: '13700009999' })
    // The captcha is still empty here, so this call ends at the check and can be awaited without
    // moving the clock.
    await vm.submit()
    expect(host.toasts.at(-1)).toEqual(expect.objectContaining({ title: '请输入验证码', icon: 'error' }))
    vm.form.captcha = '123456'
    // The argument is a position in the type list and not an id: position 1 is the entry with id
    // 9, and so type_id 9 is expected below.
    vm.chooseType(1)
    host.respond('/home/city_info/phone_book_addsave', ok(null, '登记成功'))
    // Left pending so that the second tap can be tried before the 2000 ms are over.
    const sending = vm.submit()
    await flushPromises()
    expect(host.requests.find((r) => r.url.endsWith('phone_book_addsave'))!.data).toMatchObject({ name: '晓明修车铺', mobile: '13700009999', captcha: '123456', type_id: 9 })
    // a tap while the telephone book is on its way sends nothing again
    await vm.submit()
    expect(host.requests.filter((r) => r.url.endsWith('phone_book_addsave'))).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    await sending
    // redirectTo replaces the form in the page stack, so going back does not lead to a form
    // already sent.
    expect(navigationLog).toEqual([{ type: 'redirectTo', url: '/cityInfo/telBook' }])
  })
})
