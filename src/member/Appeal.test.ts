/*
 * Drives the appeal page on a host double that records its requests and toasts, covering the form
 * and the SMS code button. A fresh double is installed before each test, and the pages a test
 * opened are unmounted after it. openPage puts the configuration into the store before mounting;
 * replies are registered before the press that needs them, and flushPromises lets them arrive
 * before the assertions. The SMS count-down lives in the store, which is how a test can start,
 * inspect or clear it without the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installHostDouble, mountPage, type FakeRequest, type HostDouble } from '@/host/testing'
import { createAppStore, key } from '@/store'
import type { config } from '@/types'
import Appeal from './Appeal.vue'

const SMS = '/member/sendsms/authMobileNoCheck'
const APPEAL = '/member/appeal/index'
const PICTURE = '/home/captcha/picture'

let host: HostDouble
const opened: { unmount(): void }[] = []
beforeEach(() => {
  host = installHostDouble()
})
afterEach(() => {
  // splice(0) empties the list while handing over its pages, so no page is unmounted again after a
  // later test. The pages go before the double is restored, so their teardown still runs against
  // it.
  for (const m of opened.splice(0)) m.unmount()
  host.restore()
})

/**
 * Passing a store lets a test prepare state, such as a running count-down, before the page exists.
 * cfg is spread last and so overrides the default telephone number.
 */
async function openPage(cfg: Partial<config> = {}, store = createAppStore()) {
  store.commit('setConfig', { contact_tel: '0531-88886666', ...cfg } as config)
  const mounted = await mountPage(Appeal, { route: 'member/Appeal', mountOptions: { global: { plugins: [[store, key]] } } })
  opened.push(mounted)
  return { ...mounted, store }
}

const field = (w: VueWrapper<any>, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const submit = (w: VueWrapper<any>) => w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
const posts = (path: string): FakeRequest[] => host.requests.filter((r) => r.url.endsWith(path) && r.method === 'POST')

async function fill(w: VueWrapper<any>) {
  await field(w, '请输入您的真实姓名').setValue('张晓明')
  await field(w, '请输入手机号').setValue('13800000001')
  await field(w, '请输入验证码').setValue('112233')
  await field(w, '账号申诉描述').setValue('手机号停用，无法登录')
}

describe('the appeal', () => {
  it('with every field empty asks for the name first', async () => {
    const { wrapper } = await openPage()
    await submit(wrapper)
    expect(host.toasts).toEqual([{ title: '请输入真实姓名', icon: 'none' }])
    expect(posts(APPEAL)).toHaveLength(0)
  })

  it('posts the four fields; on acceptance shows the result and resets the SMS button', async () => {
    host.respond(APPEAL, { data: { code: 200, message: '申诉已提交', data: null } })
    const { wrapper, store } = await openPage()
    // Starts the count-down directly, without an SMS request, so that the button check at the end
    // has a running state to be reset from.
    store.commit('countDownFun')
    await fill(wrapper)
    await submit(wrapper)
    await flushPromises()
    expect(posts(APPEAL).map((r) => r.data)).toEqual([{ realname: '张晓明', mobile: '13800000001', code: '112233', description: '手机号停用，无法登录' }])
    expect(wrapper.text()).toContain('提交成功')
    expect(wrapper.text()).toContain('客服人员将会尽快联系您')
    expect(wrapper.text()).toContain('请保持电话畅通！')
    expect(field(wrapper, '请输入您的真实姓名').exists()).toBe(false)
    expect(store.state.sendSmsBtnDisabled).toBe(false)
    // The tips stay in both states.
    expect(wrapper.find('.appeal__tips').text()).toContain('2、申诉联系电话0531-88886666')
  })

  it('keeps the four fields after a refusal', async () => {
    host.respond(APPEAL, { data: { code: 0, message: '验证码错误', data: null } })
    const { wrapper } = await openPage()
    await fill(wrapper)
    await submit(wrapper)
    await flushPromises()
    expect(host.toasts.at(-1)).toEqual({ title: '验证码错误', icon: 'error' })
    // Reads the value property, which holds the text now in the input, and not the HTML attribute.
    const values = ['请输入您的真实姓名', '请输入手机号', '请输入验证码', '账号申诉描述'].map((p) => (field(wrapper, p).element as HTMLInputElement).value)
    expect(values).toEqual(['张晓明', '13800000001', '112233', '手机号停用，无法登录'])
  })
})

describe('the appeal code', () => {
  it('without a mobile shows "请输入手机号" and opens no captcha', async () => {
    const { wrapper } = await openPage({ is_app_captcha_open: 1, captcha_type: 'picture' })
    await wrapper.find('.code-field__button').trigger('click')
    await flushPromises()
    expect(host.toasts).toEqual([{ title: '请输入手机号', icon: 'none' }])
    // includes instead of endsWith: a query string after the path would not hide a captcha
    // request.
    expect(host.requests.filter((r) => r.url.includes(PICTURE))).toHaveLength(0)
  })

  it('asks with member type 0 and the captcha answer', async () => {
    host.respond(SMS, { data: { code: 200, message: '验证码发送成功', data: null } })
    host.respond(PICTURE, { data: { code: 200, message: '', data: { secret_str: 'sec-1', src: 'data:image/png;base64,' } } })
    const { wrapper, store } = await openPage({ is_app_captcha_open: 1, captcha_type: 'picture' })
    await field(wrapper, '请输入手机号').setValue('13800000001')
    await wrapper.find('.code-field__button').trigger('click')
    await flushPromises()
    // The dialog is searched for in the whole document, because it need not be rendered inside the
    // page's own element.
    const typed = document.body.querySelector<HTMLInputElement>('input[placeholder="请输入图中验证码"]')!
    typed.value = 'ab12'
    // Setting value from a script fires no event; without this one the component would not learn
    // of the typed answer.
    typed.dispatchEvent(new Event('input'))
    const confirm = Array.from(document.body.querySelectorAll('button')).find((b) => b.textContent?.trim() === '确认')!
    confirm.click()
    await flushPromises()
    expect(posts(SMS).map((r) => r.data)).toEqual([{ mobile: '13800000001', utype: 0, captcha: { code: 'ab12', secret_str: 'sec-1' } }])
    // The accepted request leaves the count-down running; it is cleared so that its timer does not
    // outlive the test.
    store.commit('clearCountDownFun')
  })

  it('leaves a count-down another page started running', async () => {
    const store = createAppStore()
    store.commit('countDownFun')
    const { wrapper } = await openPage({}, store)
    expect(wrapper.find('.code-field__button').text()).toBe('重发 60 秒')
    await field(wrapper, '请输入手机号').setValue('13800000001')
    await wrapper.find('.code-field__button').trigger('click')
    await flushPromises()
    // The mobile was filled in first, so the running count-down is what holds the request back,
    // not a missing number.
    expect(posts(SMS)).toHaveLength(0)
    store.commit('clearCountDownFun')
  })
})
