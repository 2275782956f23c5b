/*
 * Exercises the password reset page from its member type tabs through the two code buttons to the
 * result and the way back to the login. The member type comes from the query or from a pressed tab
 * and is followed into the request bodies and the login address; the mobile and the e-mail form
 * are each checked against their own interface paths. Tests register replies on the host double,
 * fill the form through its placeholders, press, flush, and then read requests, toasts and text.
 * The count-downs live in the store and are cleared by the tests that leave one running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigationLog } from '@/host/router'
import { mountPage, type FakeRequest } from '@/host/testing'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import type { config } from '@/types'
import FindPwd from './FindPwd.vue'

const SMS = '/member/sendsms/forget'
const MAIL = '/member/sendmail/forget'
const BY_MOBILE = '/member/forget/byMobile'
const BY_EMAIL = '/member/forget/byEmail'
const sent = { data: { code: 200, message: '验证码发送成功', data: null } }

const host = useHostDouble({ pageStack: true })
const opened: { unmount(): void }[] = []
afterEach(() => {
  for (const m of opened.splice(0)) m.unmount()
  // Done here and not at the end of the test that fakes timers, so real timers return even when
  // that test fails halfway.
  vi.useRealTimers()
})

async function openPage(query: Record<string, string> = {}, store = createAppStore()) {
  store.commit('setConfig', { contact_tel: '0531-88886666' } as config)
  const mounted = await mountPage(FindPwd, { route: 'member/FindPwd', query, mountOptions: { global: { plugins: [[store, key]] } } })
  opened.push(mounted)
  return { ...mounted, store }
}

const field = (w: VueWrapper<any>, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
/**
 * Matches the whole trimmed text and throws with the selector and label, so a missing element
 * fails by name and not as a call on undefined.
 */
const byText = (w: VueWrapper<any>, selector: string, label: string) => {
  const el = w.findAll(selector).find((x) => x.text() === label)
  if (!el) throw new Error(`no ${selector} ${label}`)
  return el
}
/**
 * Returns a list, so that no marked tab gives [] and two tabs marked at once would show up as
 * well.
 */
const marked = (w: VueWrapper<any>) => w.findAll('.find-pwd__tab.is-active').map((t) => t.text())
const posts = (path: string): FakeRequest[] => host.requests.filter((r) => r.url.endsWith(path) && r.method === 'POST')

/**
 * The two forms differ in their first field, so the caller passes its placeholder and value. Both
 * passwords are equal and pass the page's comparison; a test that wants a mismatch overwrites one
 * afterwards.
 */
async function fill(w: VueWrapper<any>, first: [string, string]) {
  await field(w, first[0]).setValue(first[1])
  await field(w, '请输入验证码').setValue('654321')
  await field(w, '新密码').setValue('New12345')
  await field(w, '确认密码').setValue('New12345')
}

describe('the member type tabs', () => {
  it.each([
    [{ utype: '2' }, ['求职者会员']],
    [{ utype: '1' }, ['企业会员']],
    [{}, []],
    [{ utype: 'x' }, []],
  ])('opened with %j marks %j', async (query, tabs) => {
    const { wrapper } = await openPage(query)
    expect(marked(wrapper)).toEqual(tabs)
  })

  it('sends no member type until a tab is pressed, then the one of that moment', async () => {
    host.respond(SMS, sent)
    const { wrapper, store } = await openPage()
    await field(wrapper, '请输入手机号').setValue('13800000001')
    await wrapper.find('.code-field__button').trigger('click')
    await flushPromises()
    // Without this the second press would fall into the count-down started by the first reply and
    // send nothing.
    store.commit('clearCountDownFun')
    await byText(wrapper, '.find-pwd__tab', '企业会员').trigger('click')
    await wrapper.find('.code-field__button').trigger('click')
    await flushPromises()
    // The first body has no type at all, neither a default nor 0; the second carries the pressed
    // tab's type as the number 1.
    expect(posts(SMS).map((r) => r.data)).toEqual([{ mobile: '13800000001' }, { mobile: '13800000001', utype: 1 }])
    store.commit('clearCountDownFun')
  })

  it('shows the contact line under the forms', async () => {
    const { wrapper } = await openPage()
    expect(wrapper.find('.find-pwd__note').text()).toBe('上面的方式都不可用？你还可以电话联系我们0531-88886666')
  })
})

describe('switching the method', () => {
  it('toggles the forms with empty fields, and the title follows', async () => {
    const { wrapper } = await openPage({ utype: '2' })
    expect(wrapper.find('.find-pwd__title').text()).toBe('手机找回密码')
    await field(wrapper, '请输入手机号').setValue('13800000001')
    await byText(wrapper, '.find-pwd-form__switch', '邮箱找回密码').trigger('click')
    expect(wrapper.find('.find-pwd__title').text()).toBe('邮箱找回密码')
    expect(field(wrapper, '请输入邮箱').exists()).toBe(true)
    await byText(wrapper, '.find-pwd-form__switch', '手机找回密码').trigger('click')
    expect(wrapper.find('.find-pwd__title').text()).toBe('手机找回密码')
    // The number was typed before switching away; finding the field empty after coming back shows
    // that a switch does not keep the input.
    expect((field(wrapper, '请输入手机号').element as HTMLInputElement).value).toBe('')
  })

  it('leaves a running SMS count-down ticking to its end when the e-mail form opens', async () => {
    // Just the interval functions are faked, and before the press that starts the count-down.
    // Other timers stay real, so flushPromises still completes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    host.respond(SMS, sent)
    const { wrapper, store } = await openPage({ utype: '2' })
    await field(wrapper, '请输入手机号').setValue('13800000001')
    await wrapper.find('.code-field__button').trigger('click')
    await flushPromises()
    expect(store.state.sendSmsBtnText).toBe('重发 60 秒')
    await byText(wrapper, '.find-pwd-form__switch', '邮箱找回密码').trigger('click')
    // Five ticks of one second: 60 - 5 = 55, although the form that started the count-down is no
    // longer shown.
    vi.advanceTimersByTime(5000)
    expect(store.state.sendSmsBtnText).toBe('重发 55 秒')
    // More than the 55 seconds left, so the count-down ends by itself and gives the button its
    // first text back.
    vi.advanceTimersByTime(60000)
    expect(store.state.sendSmsBtnDisabled).toBe(false)
    expect(store.state.sendSmsBtnText).toBe('获取验证码')
  })
})

describe('the code buttons', () => {
  it('e-mail: checks the address, sends no captcha and shows the reply', async () => {
    host.respond(MAIL, sent)
    const { wrapper, store } = await openPage({ utype: '1' })
    await byText(wrapper, '.find-pwd-form__switch', '邮箱找回密码').trigger('click')
    await wrapper.find('.code-field__button').trigger('click')
    expect(host.toasts.at(-1)).toEqual({ title: '请输入邮箱', icon: 'none' })
    // The domain has no dot, which the page refuses as a wrong format, a different toast from the
    // one for an empty field.
    await field(wrapper, '请输入邮箱').setValue('hr@yunfan')
    await wrapper.find('.code-field__button').trigger('click')
    expect(host.toasts.at(-1)).toEqual({ title: '邮箱格式不正确', icon: 'none' })
    await field(wrapper, '请输入邮箱').setValue('hr@yunfan.example')
    await wrapper.find('.code-field__button').trigger('click')
    await flushPromises()
    // One request after three presses: the two refused ones sent nothing. The body has the address
    // and the type, and no captcha key.
    expect(posts(MAIL).map((r) => r.data)).toEqual([{ email: 'hr@yunfan.example', utype: 1 }])
    expect(host.toasts.at(-1)).toEqual({ title: '验证码发送成功', icon: 'success' })
    // During the count-down a press does nothing.
    await wrapper.find('.code-field__button').trigger('click')
    await flushPromises()
    expect(posts(MAIL)).toHaveLength(1)
    // The e-mail button has a count-down of its own, with its own clearing mutation; the one for
    // SMS would not name it.
    store.commit('clearCountDownFunEmail')
  })

  it('SMS: a press during a count-down asks for nothing', async () => {
    const store = createAppStore()
    const { wrapper } = await openPage({ utype: '2' }, store)
    store.commit('countDownFun')
    await field(wrapper, '请输入手机号').setValue('')
    await wrapper.find('.code-field__button').trigger('click')
    // The mobile is empty, so a press would normally complain about it. No toast means the
    // count-down is looked at before the field.
    expect(host.toasts).toEqual([])
    store.commit('clearCountDownFun')
  })
})

describe('resetting', () => {
  // Each row gives the method, the first field's placeholder and value, the path, and the part of
  // the body that differs between the forms.
  it.each([
    ['mobile', ['请输入手机号', '13800000001'], BY_MOBILE, { mobile: '13800000001' }],
    ['email', ['请输入邮箱', 'zhangxm@tarvoly.example'], BY_EMAIL, { email: 'zhangxm@tarvoly.example' }],
  ] as const)('by %s: posts the form with the type and shows the result', async (method, first, path, address) => {
    host.respond(path, { data: { code: 200, message: '密码重置成功', data: null } })
    const { wrapper } = await openPage({ utype: '2' })
    if (method === 'email') await byText(wrapper, '.find-pwd-form__switch', '邮箱找回密码').trigger('click')
    // The rows are readonly because of "as const", while fill takes a mutable pair, hence the
    // copy.
    await fill(wrapper, [...first])
    await byText(wrapper, 'button', '提交').trigger('click')
    await flushPromises()
    // The type came in as the string "2" from the query and goes out as the number 2. The repeated
    // password is not sent.
    expect(posts(path).map((r) => r.data)).toEqual([{ ...address, code: '654321', password: 'New12345', utype: 2 }])
    expect(wrapper.text()).toContain('重置密码成功')
    expect(wrapper.text()).toContain('下次登录请使用新密码登录')
    // The tabs and the contact line belong to the form and disappear together with it once the
    // result is shown.
    expect(wrapper.find('.find-pwd__tabs').exists()).toBe(false)
    expect(wrapper.find('.find-pwd__note').exists()).toBe(false)
  })

  it('checks before it sends, with plain toasts', async () => {
    const { wrapper } = await openPage({ utype: '2' })
    await fill(wrapper, ['请输入手机号', '13800000001'])
    // Differs from the first password in the case of one letter, so the comparison has to be
    // case-sensitive.
    await field(wrapper, '确认密码').setValue('new12345')
    await byText(wrapper, 'button', '提交').trigger('click')
    expect(host.toasts).toEqual([{ title: '两次输入的密码不一致', icon: 'none' }])
    expect(posts(BY_MOBILE)).toHaveLength(0)
  })

  it('keeps the form and its values when the portal refuses', async () => {
    host.respond(BY_EMAIL, { data: { code: 0, message: '验证码错误', data: null } })
    const { wrapper } = await openPage()
    await byText(wrapper, '.find-pwd-form__switch', '邮箱找回密码').trigger('click')
    await fill(wrapper, ['请输入邮箱', 'zhangxm@tarvoly.example'])
    await byText(wrapper, 'button', '提交').trigger('click')
    await flushPromises()
    // Stricter than toEqual, which treats a key holding undefined as absent: here the key itself
    // must not exist.
    expect(posts(BY_EMAIL)[0]!.data).not.toHaveProperty('utype')
    expect(host.toasts.at(-1)).toEqual({ title: '验证码错误', icon: 'error' })
    expect((field(wrapper, '请输入邮箱').element as HTMLInputElement).value).toBe('zhangxm@tarvoly.example')
    expect(wrapper.text()).not.toContain('重置密码成功')
  })

  // Each refusal has code 0; the icon depends on the form and the message. The expired-code
  // message gets the error icon on the mobile form and none on the e-mail form, where the
  // wrong-code message does get it (see the test above).
  it.each([
    ['mobile', BY_MOBILE, '验证码错误', 'error'],
    ['mobile', BY_MOBILE, '验证码已失效，请重新获取', 'error'],
    ['email', BY_EMAIL, '验证码已失效，请重新获取', 'none'],
  ] as const)('a refused reset by %s shows %j with the icon %j', async (method, path, message, icon) => {
    host.respond(path, { data: { code: 0, message, data: null } })
    const { wrapper } = await openPage({ utype: '2' })
    if (method === 'email') await byText(wrapper, '.find-pwd-form__switch', '邮箱找回密码').trigger('click')
    await fill(wrapper, method === 'email' ? ['请输入邮箱', 'zhangxm@tarvoly.example'] : ['请输入手机号', '13800000001'])
    await byText(wrapper, 'button', '提交').trigger('click')
    await flushPromises()
    expect(host.toasts.at(-1)).toEqual({ title: message, icon })
    expect(wrapper.text()).not.toContain('重置密码成功')
  })

  // Which login opens: a pressed tab wins over the query, as in the second row, where type 1 was
  // opened but the job seeker tab leads to "personal". With neither, it is "personal" too.
  it.each([
    [{ utype: '1' }, null, '/member/Login?utype_alias=company'],
    [{ utype: '1' }, '求职者会员', '/member/Login?utype_alias=personal'],
    [{}, '企业会员', '/member/Login?utype_alias=company'],
    [{}, null, '/member/Login?utype_alias=personal'],
  ])('opened with %j, tab %j: "重新登录" opens %s on top', async (query, tab, url) => {
    host.respond(BY_MOBILE, { data: { code: 200, message: '密码重置成功', data: null } })
    const { wrapper } = await openPage(query)
    if (tab) await byText(wrapper, '.find-pwd__tab', tab).trigger('click')
    await fill(wrapper, ['请输入手机号', '13800000001'])
    await byText(wrapper, 'button', '提交').trigger('click')
    await flushPromises()
    await byText(wrapper, 'button', '重新登录').trigger('click')
    // Compares the whole log: one navigateTo, which keeps this page below the login, and no other
    // navigation before it.
    expect(navigationLog).toEqual([{ type: 'navigateTo', url }])
  })
})
