/*
 * Runs the store's SMS and e-mail resend count-downs on fake timers, with a host double answering
 * the send requests. A send answered with code 200 shows 60 at once and then loses one each
 * second; the tests move the clock and read the button's caption and disabled flag. The first
 * group runs once for each channel, and the second checks that clearing one count leaves the other
 * alone. Host and store are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installHostDouble, type HostDouble } from '@/host/testing'
import { api } from '@/app/api'
import { COUNT_DOWN_RUNNING } from './actions'
import { createAppStore } from './index'

let host: HostDouble
let store: ReturnType<typeof createAppStore>

// Fake timers go in before anything is sent, so that an interval started by a send runs on the
// clock the tests move.
beforeEach(() => {
  vi.useFakeTimers()
  host = installHostDouble()
  store = createAppStore()
  host.respond(api.get_login_code, { data: { code: 200, message: '验证码已发送', data: null } })
  host.respond(api.sendmail_bind, { data: { code: 200, message: '邮件已发送', data: null } })
})
// The count-downs are cleared while the fake clock is still installed, because their handles
// belong to it.
afterEach(() => {
  store.commit('clearCountDownFun')
  store.commit('clearCountDownFunEmail')
  host.restore()
  vi.useRealTimers()
})

const sms = () => store.dispatch('sendSmsFun', { url: api.get_login_code, mobile: '13800000000', type: 2 })
const email = () => store.dispatch('sendEmailFun', { url: api.sendmail_bind, email: 'a@b.cn', type: 2 })
const smsButton = () => [store.state.sendSmsBtnText, store.state.sendSmsBtnDisabled]
const emailButton = () => [store.state.sendEmailBtnText, store.state.sendEmailBtnDisabled]

// The cells are functions because this table is built before beforeEach has made a store; they
// read `store` only when a test calls them.
describe.each([
  ['SMS', sms, smsButton, () => store.state.sendSmsMessage, '验证码已发送', api.get_login_code],
  ['e-mail', email, emailButton, () => store.state.sendEmailMessage, '邮件已发送', api.sendmail_bind],
])('the %s count-down', (_, send, button, message, sentText, path) => {
  // The first tick falls at the send and shows 60; the one 59 seconds later shows 1 and leaves 0,
  // and the one at 60 seconds finds 0 and puts the button at rest.
  it('counts 60 … 1 second by second and is at rest again 60 seconds after the send', async () => {
    await send()
    expect(message()).toBe(sentText)
    expect(button()).toEqual(['重发 60 秒', true])
    vi.advanceTimersByTime(1000)
    expect(button()).toEqual(['重发 59 秒', true])
    vi.advanceTimersByTime(58000)
    expect(button()).toEqual(['重发 1 秒', true])
    vi.advanceTimersByTime(1000)
    expect(button()).toEqual(['获取验证码', false])
    // An interval left running would show 60 again here, since the count is back at its start.
    vi.advanceTimersByTime(10000)
    expect(button()).toEqual(['获取验证码', false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts on the code "200" given as text', async () => {
    host.respond(path, { data: { code: '200', message: '', data: null } })
    await send()
    expect(button()).toEqual(['重发 60 秒', true])
  })

  it('does not start on a failure code, keeping the message', async () => {
    host.respond(path, { data: { code: 500, message: '发送太频繁', data: null } })
    await send()
    expect(message()).toBe('发送太频繁')
    expect(button()).toEqual(['获取验证码', false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a press during the count-down sends nothing and changes nothing', async () => {
    await send()
    vi.advanceTimersByTime(5000)
    await expect(send()).rejects.toEqual(COUNT_DOWN_RUNNING)
    // Still the one request of the first send: the refused press never reached the host.
    expect(host.requests).toHaveLength(1)
    expect(button()).toEqual(['重发 55 秒', true])
    vi.advanceTimersByTime(1000)
    expect(button()).toEqual(['重发 54 秒', true])
  })
})

describe('clearing the count-downs', () => {
  it('clearCountDownFun puts the SMS button at rest at once; a new send counts from 60', async () => {
    await sms()
    vi.advanceTimersByTime(20000)
    store.commit('clearCountDownFun')
    expect(smsButton()).toEqual(['获取验证码', false])
    // After 20 seconds the caption read 40 and the count stood at 39; without the reset the next
    // send would go on from there.
    expect(store.state.sendSmsInterval).toBe(60)
    vi.advanceTimersByTime(5000)
    expect(smsButton()).toEqual(['获取验证码', false])
    await sms()
    expect(smsButton()).toEqual(['重发 60 秒', true])
  })

  it('clearing the e-mail count-down leaves a running SMS count-down working to its end', async () => {
    await sms()
    await email()
    vi.advanceTimersByTime(10000)
    store.commit('clearCountDownFunEmail')
    expect(emailButton()).toEqual(['获取验证码', false])
    expect(smsButton()).toEqual(['重发 50 秒', true])
    vi.advanceTimersByTime(1000)
    expect(smsButton()).toEqual(['重发 49 秒', true])
    vi.advanceTimersByTime(49000)
    expect(smsButton()).toEqual(['获取验证码', false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clearing the SMS count-down leaves a running e-mail count-down working to its end', async () => {
    await email()
    vi.advanceTimersByTime(3000)
    await sms()
    store.commit('clearCountDownFun')
    expect(smsButton()).toEqual(['获取验证码', false])
    expect(emailButton()).toEqual(['重发 57 秒', true])
    vi.advanceTimersByTime(57000)
    expect(emailButton()).toEqual(['获取验证码', false])
    expect(vi.getTimerCount()).toBe(0)
  })

  // Both requests leave because the count-down starts only on a reply. A second interval would
  // take two off the count for each second passed.
  it('two sends answered together run one count-down, not two', async () => {
    const first = sms()
    const second = sms()
    await Promise.all([first, second])
    expect(host.requests).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(1)
    expect(smsButton()).toEqual(['重发 60 秒', true])
    vi.advanceTimersByTime(1000)
    expect(smsButton()).toEqual(['重发 59 秒', true])
    vi.advanceTimersByTime(59000)
    expect(smsButton()).toEqual(['获取验证码', false])
    expect(vi.getTimerCount()).toBe(0)
  })
})
