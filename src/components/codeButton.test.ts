/*
 * Drives the SMS and e-mail code buttons against a host double that records requests and toasts,
 * with the app's store behind them. An SMS press that passes the guards just opens the captcha
 * double; the test then calls the kept callback, which builds the payload and sends the request,
 * and the reply leads to the toast and, on success, the count-down. The e-mail button takes the
 * same path without the captcha step. Tests that leave a count-down running clear it through the
 * store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { installHostDouble, type HostDouble } from '@/host/testing'
import { createAppStore } from '@/store'
import type { CaptchaCallback } from '@/components/captcha/dispatch'
import { SENDING_TEXT, useEmailCode, useSmsCode } from './codeButton'
import { SLOW_AFTER_MS } from '@/composables/useSubmit'

const SMS = '/member/sendsms/reg'

let host: HostDouble
beforeEach(() => {
  // A new double for each test, since several assertions compare the whole list of requests or
  // toasts.
  host = installHostDouble()
})
afterEach(() => {
  host.restore()
  // One test installs fake timers; this gives the next one real timers even when that test fails
  // midway.
  vi.useRealTimers()
})

/** A captcha that keeps its callbacks; the test answers (or closes) it. */
function captchaDouble() {
  const shown: CaptchaCallback[] = []
  return { shown, handle: ref({ show: (cb: CaptchaCallback) => void shown.push(cb) }) }
}

function setup() {
  const store = createAppStore()
  const captcha = captchaDouble()
  const sms = useSmsCode(captcha.handle, store)
  // Matches by the end of the URL, so a base put in front of the path makes no difference.
  const posts = () => host.requests.filter((r) => r.url.endsWith(SMS))
  return { store, captcha, sms, posts }
}

describe('the SMS code button', () => {
  it('asks through the captcha and sends the answer with the payload of that moment', async () => {
    host.respond(SMS, { data: { code: 200, message: '验证码发送成功', data: null } })
    const { store, captcha, sms, posts } = setup()
    let mobile = '13700000001'
    sms.send(() => ({ url: SMS, mobile, type: 2 }))
    // The press has only shown the captcha: neither the builder nor the request has run yet.
    expect(posts()).toHaveLength(0)
    mobile = '13700000002'
    captcha.shown[0]!({ secret_str: 's1', code: 'ab12' })
    await flushPromises()
    // The builder ran at the answer, so the number set after the press is sent, and the payload's
    // type goes out as utype.
    expect(posts().map((r) => r.data)).toEqual([{ mobile: '13700000002', utype: 2, captcha: { secret_str: 's1', code: 'ab12' } }])
    expect(host.toasts.at(-1)).toEqual({ title: '验证码发送成功', icon: 'success' })
    expect(store.state.sendSmsBtnDisabled).toBe(true)
    store.commit('clearCountDownFun')
  })

  it('says that it is sending once the reply is slow, and then counts down', async () => {
    vi.useFakeTimers()
    let answer: (() => void) | undefined
    // The reply is held open until the test calls answer, which is set only once the request has
    // reached this responder.
    host.respond(SMS, () => new Promise((resolve) => (answer = () => resolve({ data: { code: 200, message: '验证码发送成功', data: null } }))))
    const { store, captcha, sms } = setup()
    const caption = sms.text.value
    sms.send(() => ({ url: SMS, mobile: '13700000001', type: 2 }))
    // An answer without a value still sends the request, just with no captcha field in the
    // payload.
    captcha.shown[0]!()
    // 100 ms before the threshold the caption is unchanged; 200 ms more puts the clock 100 ms past
    // it, where guard.slow swaps the text.
    await vi.advanceTimersByTimeAsync(SLOW_AFTER_MS - 100)
    expect(sms.text.value).toBe(caption)
    await vi.advanceTimersByTimeAsync(200)
    expect(sms.text.value).toBe(SENDING_TEXT)
    answer!()
    // Advancing by 0 lets the promise steps after the reply run while the fake clock stands still.
    await vi.advanceTimersByTimeAsync(0)
    expect(sms.text.value).not.toBe(SENDING_TEXT)
    expect(store.state.sendSmsBtnDisabled).toBe(true)
    store.commit('clearCountDownFun')
  })

  it('works again after the captcha was closed without an answer', async () => {
    host.respond(SMS, { data: { code: 200, message: '验证码发送成功', data: null } })
    const { store, captcha, sms, posts } = setup()
    sms.send(() => ({ url: SMS, mobile: '13700000001', type: 2 }))
    // The member closes the captcha: it never calls back.
    expect(sms.pending.value).toBe(false)
    // The guard starts with the captcha's answer, so nothing holds this second press back and a
    // second callback is kept.
    sms.send(() => ({ url: SMS, mobile: '13700000001', type: 2 }))
    expect(captcha.shown).toHaveLength(2)
    captcha.shown[1]!()
    await flushPromises()
    expect(posts()).toHaveLength(1)
    store.commit('clearCountDownFun')
  })

  it('works again after a request that got no answer, with only the network message', async () => {
    const { store, captcha, sms, posts } = setup()
    // The button logs a failed request with console.warn; the mock keeps that expected line out of
    // the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    sms.send(() => ({ url: SMS, mobile: '13700000001' }))
    captcha.shown[0]!()
    await flushPromises()
    expect(posts()).toHaveLength(1)
    // The exact list shows that the button adds no toast of its own: tellReply is skipped when the
    // dispatch throws.
    await vi.waitFor(() => expect(host.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none' }]))
    expect(sms.pending.value).toBe(false)
    expect(store.state.sendSmsBtnDisabled).toBe(false)
    host.respond(SMS, { data: { code: 200, message: '验证码发送成功', data: null } })
    sms.send(() => ({ url: SMS, mobile: '13700000001' }))
    captcha.shown[1]!()
    await flushPromises()
    expect(posts()).toHaveLength(2)
    store.commit('clearCountDownFun')
  })

  it('sends one request for presses while one is on its way', async () => {
    let answer: (v: unknown) => void = () => {}
    host.respond(SMS, () => new Promise((resolve) => (answer = resolve as (v: unknown) => void)))
    const { store, captcha, sms, posts } = setup()
    sms.send(() => ({ url: SMS, mobile: '13700000001' }))
    captcha.shown[0]!()
    // The guard is busy by now, so this press returns before it asks the captcha again.
    sms.send(() => ({ url: SMS, mobile: '13700000001' }))
    expect(captcha.shown).toHaveLength(1)
    answer({ data: { code: 200, message: '验证码发送成功', data: null } })
    await flushPromises()
    expect(posts()).toHaveLength(1)
    store.commit('clearCountDownFun')
  })

  it('does nothing during a count-down and shows a refusal with the error icon, without a count-down', async () => {
    host.respond(SMS, { data: { code: 0, message: '发送失败', data: null } })
    const { store, captcha, sms } = setup()
    // Starts the count-down without any request, which is enough to set disabled and stop the
    // press.
    store.commit('countDownFun')
    sms.send(() => ({ url: SMS, mobile: '13700000001' }))
    expect(captcha.shown).toHaveLength(0)
    store.commit('clearCountDownFun')
    sms.send(() => ({ url: SMS, mobile: '13700000001' }))
    captcha.shown[0]!()
    await flushPromises()
    // The error handler has shown the message first; then the button's own toast.
    expect(host.toasts).toEqual([
      { title: '发送失败', icon: 'none' },
      { title: '发送失败', icon: 'error' },
    ])
    expect(store.state.sendSmsBtnDisabled).toBe(false)
  })
})

describe('the form\'s own checks', () => {
  it('come after the count-down and before the captcha; a failed check asks for nothing', async () => {
    const { store, captcha, sms } = setup()
    const checks: string[] = []
    store.commit('countDownFun')
    // The comma expression notes the call and returns false, so the list shows whether the form's
    // test ran at all.
    sms.send(() => ({ url: SMS, mobile: '' }), () => (checks.push('during'), false))
    expect(checks).toEqual([])
    store.commit('clearCountDownFun')
    sms.send(() => ({ url: SMS, mobile: '' }), () => (checks.push('after'), false))
    expect(checks).toEqual(['after'])
    expect(captcha.shown).toHaveLength(0)
    sms.send(() => ({ url: SMS, mobile: '13700000001' }), () => true)
    expect(captcha.shown).toHaveLength(1)
  })

  it('shows a long refusal with the error icon too', async () => {
    host.respond(SMS, { data: { code: 0, message: '该手机号尚未注册求职者账号', data: null } })
    const { store, captcha, sms } = setup()
    sms.send(() => ({ url: SMS, mobile: '13700000001' }))
    captcha.shown[0]!()
    await flushPromises()
    // The length plays no part in tellReply: 13 characters get the same icon as a short refusal.
    expect(host.toasts.at(-1)).toEqual({ title: '该手机号尚未注册求职者账号', icon: 'error' })
    expect(store.state.sendSmsBtnDisabled).toBe(false)
  })

  it('follows the store for its caption and state', () => {
    const { store, sms } = setup()
    expect([sms.text.value, sms.disabled.value]).toEqual(['获取验证码', false])
    store.commit('countDownFun')
    expect([sms.text.value, sms.disabled.value]).toEqual(['重发 60 秒', true])
    store.commit('clearCountDownFun')
  })
})

describe('the e-mail code button', () => {
  const MAIL = '/member/sendmail/forget'
  const mails = () => host.requests.filter((r) => r.url.endsWith(MAIL))

  it('sends without a captcha, once while a request is on its way, and counts down on success', async () => {
    let answer: (v: unknown) => void = () => {}
    host.respond(MAIL, () => new Promise((resolve) => (answer = resolve as (v: unknown) => void)))
    const store = createAppStore()
    const mail = useEmailCode(store)
    mail.send(() => ({ url: MAIL, email: 'a@b.cn', type: 1 }))
    // Without a captcha the first press starts the guard at once, so this second one already finds
    // it pending.
    mail.send(() => ({ url: MAIL, email: 'a@b.cn', type: 1 }))
    expect(mail.pending.value).toBe(true)
    answer({ data: { code: 200, message: '验证码发送成功', data: null } })
    await flushPromises()
    expect(mails().map((r) => r.data)).toEqual([{ email: 'a@b.cn', utype: 1 }])
    expect(host.toasts.at(-1)).toEqual({ title: '验证码发送成功', icon: 'success' })
    expect([mail.text.value, mail.disabled.value]).toEqual(['重发 60 秒', true])
    // the SMS button is not touched
    expect(store.state.sendSmsBtnDisabled).toBe(false)
    store.commit('clearCountDownFunEmail')
  })

  it('a refusal shows the message with the error icon and leaves the button usable', async () => {
    host.respond(MAIL, { data: { code: 0, message: '该邮箱尚未绑定账号', data: null } })
    const store = createAppStore()
    const mail = useEmailCode(store)
    mail.send(() => ({ url: MAIL, email: 'a@b.cn' }))
    await flushPromises()
    expect(host.toasts.at(-1)).toEqual({ title: '该邮箱尚未绑定账号', icon: 'error' })
    // The run has ended and a refusal starts no count-down, so both of the button's own guards are
    // open again.
    expect([mail.disabled.value, mail.pending.value]).toEqual([false, false])
  })
})
