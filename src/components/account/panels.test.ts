/*
 * Mounts each account panel alone and checks its messages, the exact body it posts and the moment
 * it reports back through `closePopout`. Timeouts are faked, so the delay between a success and
 * that report can be measured to the millisecond with `wait`. The store is shared by the panels
 * mounted in one test, which is how a count-down started in one of them blocks the code button of
 * another. The double records requests and toasts in order, and many tests compare the full list,
 * so an extra toast or a second request fails them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installHostDouble, type FakeRequest, type HostDouble } from '@/host/testing'
import { createAppStore, key } from '@/store'
import AccountCancellation from './AccountCancellation.vue'
import BindEmail from './BindEmail.vue'
import Feedback from './Feedback.vue'
import ResetMobile from './ResetMobile.vue'
import ResetPassword from './ResetPassword.vue'
import ResetUsername from './ResetUsername.vue'

/**
 * The login that `beforeEach` puts both in storage and in the store. `utype` is a number here,
 * while the panels send it as the string '2'.
 */
const SEEKER = { whether: true, utype: 2, token: 'tok-seeker', mobile: '13800000001', userIminfo: { userid: 7, user_token: 'im' } }
const EMPLOYER = { ...SEEKER, utype: 1, token: 'tok-employer', mobile: '13900000001' }

let host: HostDouble
let store: ReturnType<typeof createAppStore>
/**
 * A list, since some tests mount two panels and both must be unmounted afterwards.
 */
let wrappers: VueWrapper[] = []

beforeEach(() => {
  // Comes before the store and the panels exist, so their timeouts are the faked ones from the
  // start. Promises are left alone and settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  host = installHostDouble({ storage: { loginInfo: SEEKER } })
  store = createAppStore()
  // Commits the same login that storage holds, so a test can compare both places after a change.
  store.commit('setLoginState', SEEKER)
})
afterEach(() => {
  for (const w of wrappers) w.unmount()
  wrappers = []
  // The SMS and e-mail count-downs belong to the store and not to a panel, so unmounting does not
  // end them. They are cleared while the fake timers that run them are still installed.
  store.commit('clearCountDownFun')
  store.commit('clearCountDownFunEmail')
  host.restore()
  vi.useRealTimers()
})

async function mountPanel(component: Component, props: Record<string, unknown> = {}) {
  // Attached to the document body, as an element outside the document would not behave like one on
  // screen for focus and similar.
  const wrapper = mount(component as any, { props, attachTo: document.body, global: { plugins: [[store, key]] } })
  wrappers.push(wrapper)
  // Lets a load that starts with the mount finish, such as the feedback types.
  await flushPromises()
  return wrapper
}

/**
 * The message comes first and the record second, as the panels mostly react to the message.
 */
const ok = (message = '操作成功', data: unknown = null) => ({ data: { code: 200, message, data } })
const refused = (message: string) => ({ data: { code: 0, message, data: null } })

/** The requests sent to an endpoint path. */
const sent = (path: string): FakeRequest[] => host.requests.filter((r) => r.url.split('?')[0].endsWith(path))
/**
 * Title and icon in the order of showing, so a test can tell the error handler's plain toast from
 * the panel's own.
 */
const toasts = () => host.toasts.map((t) => [t.title, t.icon])

async function type(w: VueWrapper, placeholder: string, value: string) {
  const field = w.find(`[placeholder="${placeholder}"]`)
  // Names the placeholder in the failure, which is clearer than an error from setting a value on a
  // missing field.
  expect(field.exists(), `field ${placeholder}`).toBe(true)
  await field.setValue(value)
}

async function tap(w: VueWrapper, text: string) {
  // The text must match in full. During a count-down the code button reads 重发 and a number, so it
  // is no longer found as 获取验证码, and tests that tap it then use its class.
  const el = w.findAll('button, [role="button"]').find((b) => b.text() === text)
  expect(el, `control ${text}`).toBeTruthy()
  await el!.trigger('click')
  await flushPromises()
}

async function wait(ms: number) {
  // The async form also runs promise callbacks between timeouts, so a delay that is awaited goes
  // on to the code behind it. The flush then lets the rendering catch up.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('a failing check shows its plain message and sends nothing', () => {
  // The columns are the case name, the component, its props, the fields to fill in as placeholder
  // and value, the control to tap and the expected message. Several cases leave more than one
  // field wrong, which fixes the order of the checks: a password without a code and without a
  // confirmation is told about the code first. The same unchanged number gets a slightly different
  // wording from the code button and from the submit button.
  it.each<[string, Component, Record<string, unknown>, [string, string][], string, string]>([
    ['user name, empty', ResetUsername, { username_original: 'old' }, [], '提交', '请填写用户名'],
    ['user name, unchanged', ResetUsername, { username_original: 'old' }, [['user-481526093', 'old']], '提交', '新用户名与旧用户名相同'],
    ['password code without a mobile', ResetPassword, { mobile: '', is_set_password: 0 }, [], '获取验证码', '请输入手机号'],
    ['password code to a bad mobile', ResetPassword, { mobile: '1380000', is_set_password: 1 }, [], '获取验证码', '手机号格式不正确'],
    ['password without code', ResetPassword, { mobile: SEEKER.mobile, is_set_password: 1 }, [['新密码', 'abc123']], '提交', '请填写验证码'],
    ['password mismatch', ResetPassword, { mobile: SEEKER.mobile, is_set_password: 1 }, [['请输入验证码', '1'], ['新密码', 'abc123'], ['确认密码', 'abc12']], '提交', '两次输入的密码不一致'],
    ['mobile code, same number', ResetMobile, { mobile_original: SEEKER.mobile }, [['请输入新手机号', SEEKER.mobile]], '获取验证码', '新手机号与旧手机号相同'],
    ['mobile submit, same number', ResetMobile, { mobile_original: SEEKER.mobile }, [['请输入新手机号', SEEKER.mobile], ['请输入验证码', '123456']], '提交', '新手机号与原手机号相同'],
    ['mobile submit, no code', ResetMobile, { mobile_original: '' }, [['请输入新手机号', '13800000009']], '提交', '请填写验证码'],
    ['e-mail code, bad address', BindEmail, { email_original: 'a@b.cn' }, [['请输入新邮箱', 'a@b']], '获取验证码', '邮箱格式不正确'],
    ['e-mail code, same address', BindEmail, { email_original: 'a@b.cn' }, [['请输入新邮箱', 'a@b.cn']], '获取验证码', '新邮箱与旧邮箱相同'],
    ['e-mail submit, same address', BindEmail, { email_original: 'a@b.cn' }, [['请输入新邮箱', 'a@b.cn'], ['请输入验证码', '1']], '提交', '新邮箱与原邮箱相同'],
  ])('%s', async (_name, component, props, fields, control, message) => {
    // Any path would be answered with a success, so a request that slips past a check has nothing
    // to stop it and shows up in the record.
    host.respond(/./, ok())
    const w = await mountPanel(component, props)
    for (const [placeholder, value] of fields) await type(w, placeholder, value)
    await tap(w, control)
    // One toast exactly: the first failed check ends the attempt, and later ones stay silent.
    expect(toasts()).toEqual([[message, 'none']])
    expect(host.requests).toEqual([])
  })
})

describe('SMS code buttons', () => {
  // The three panels send to different paths but with the same body. The number comes from the
  // props or, for a new mobile, from the field. The cancellation panel gets a masked `phone` too,
  // yet the code goes to the full `mobile`.
  it.each<[string, Component, Record<string, unknown>, [string, string][], string, string]>([
    ['password', ResetPassword, { mobile: SEEKER.mobile, is_set_password: 1 }, [], '/member/sendsms/forget', SEEKER.mobile],
    ['mobile', ResetMobile, { mobile_original: SEEKER.mobile }, [['请输入新手机号', '13700000007']], '/member/sendsms/authMobile', '13700000007'],
    ['cancellation', AccountCancellation, { mobile: SEEKER.mobile, phone: '138****0001' }, [], '/member/sendsms/cancelApply', SEEKER.mobile],
  ])('%s: sends the code with the member type, then every SMS button counts down', async (_name, component, props, fields, path, mobile) => {
    host.respond(path, ok('验证码发送成功'))
    const w = await mountPanel(component, props)
    for (const [placeholder, value] of fields) await type(w, placeholder, value)
    await tap(w, '获取验证码')
    expect(sent(path).map((r) => r.data)).toEqual([{ mobile, utype: '2' }])
    expect(toasts()).toEqual([['验证码发送成功', 'success']])
    // The number of seconds is left open, so the test holds whatever length the count-down has.
    expect(w.find('.code-field__button').text()).toMatch(/^重发 \d+ 秒$/)

    // a tap during the count-down shows nothing and sends nothing, in this panel or another
    const other = await mountPanel(ResetPassword, { mobile: SEEKER.mobile, is_set_password: 1 })
    await other.find('.code-field__button').trigger('click')
    await w.find('.code-field__button').trigger('click')
    await flushPromises()
    // Two more taps, one in a second panel of another kind, leave the single request and the
    // single toast from before. The block must therefore come from the shared store.
    expect(host.requests).toHaveLength(1)
    expect(host.toasts).toHaveLength(1)
  })

  it('two quick taps send one code request', async () => {
    // Holds the answer back, so that the second tap falls into the time when the request is still
    // on its way and no count-down has begun.
    let answer: (v: unknown) => void = () => {}
    host.respond('/member/sendsms/cancelApply', () => new Promise((resolve) => (answer = resolve as (v: unknown) => void)))
    const w = await mountPanel(AccountCancellation, { mobile: SEEKER.mobile, phone: '138****0001' })
    // Clicked directly and not through `tap`, which would flush between the two.
    await w.find('.code-field__button').trigger('click')
    await w.find('.code-field__button').trigger('click')
    answer(ok('验证码发送成功'))
    await flushPromises()
    expect(sent('/member/sendsms/cancelApply')).toHaveLength(1)
    expect(toasts()).toEqual([['验证码发送成功', 'success']])
  })

  it('a refused code shows the message with the error icon and leaves the button usable', async () => {
    host.respond('/member/sendsms/authMobile', refused('该手机号已被其他账号绑定'))
    const w = await mountPanel(ResetMobile, { mobile_original: '' })
    await type(w, '请输入新手机号', '13900000001')
    await tap(w, '获取验证码')
    // the error handler's plain toast first, then the panel's own
    expect(toasts()).toEqual([['该手机号已被其他账号绑定', 'none'], ['该手机号已被其他账号绑定', 'error']])
    // A refused code must not start the count-down, or the member would wait for a message that
    // was never sent.
    expect(store.state.sendSmsBtnDisabled).toBe(false)
    expect(w.find('.code-field__button').text()).toBe('获取验证码')
  })
})

describe('ResetUsername', () => {
  it('sends the new name once, and reports it 2000 ms after the success', async () => {
    host.respond('/member/account/resetUsername', ok('用户名修改成功'))
    const w = await mountPanel(ResetUsername, { username_original: 'old' })
    await type(w, 'user-481526093', 'newname')
    await tap(w, '提交')
    // The answer is already in when this second tap comes, but the panel stays busy until it has
    // reported, so the tap sends nothing.
    await tap(w, '提交')
    expect(sent('/member/account/resetUsername').map((r) => [r.method, r.data])).toEqual([['POST', { username: 'newname' }]])
    expect(toasts()).toEqual([['用户名修改成功', 'success']])
    // Stopping at 1999 ms and then adding 1 ms pins the delay from both sides: not earlier, and
    // not later.
    await wait(1999)
    expect(w.emitted('closePopout')).toBeUndefined()
    await wait(1)
    expect(w.emitted('closePopout')).toEqual([['newname']])
  })

  it('adds nothing of its own to a refusal and stays open', async () => {
    host.respond('/member/account/resetUsername', refused('该用户名已被占用'))
    const w = await mountPanel(ResetUsername, { username_original: 'old' })
    await type(w, 'user-481526093', 'taken')
    await tap(w, '提交')
    // Longer than the 2000 ms of a success, so a report that was scheduled by mistake would have
    // come by now.
    await wait(3000)
    expect(toasts()).toEqual([['该用户名已被占用', 'none']])
    expect(w.emitted('closePopout')).toBeUndefined()
    expect((w.find('input').element as HTMLInputElement).value).toBe('taken')
  })
})

describe('ResetPassword', () => {
  // With 1 the account has a password already: the panel speaks of changing it and shows the
  // mobile line. With 0 it speaks of setting one, the mobile line is absent and the field has
  // another placeholder.
  it.each([
    [1, true, '账号密码修改成功后，请记住新密码以便下次登录时使用', '新密码'],
    [0, false, '账号密码设置成功后，请记住新密码以便下次登录时使用', '登录密码'],
  ])('is_set_password %s: mobile line %s', async (isSet, mobileLine, notice, placeholder) => {
    const w = await mountPanel(ResetPassword, { mobile: SEEKER.mobile, is_set_password: isSet })
    expect(w.find('.reset-password__mobile').exists()).toBe(mobileLine)
    expect(w.find('.account-panel__notice').text()).toBe(notice)
    expect(w.find(`[placeholder="${placeholder}"]`).exists()).toBe(true)
  })

  it('posts the code with the account mobile and type; the account has a password afterwards', async () => {
    host.respond('/member/account/resetPassword', ok('密码设置成功'))
    const w = await mountPanel(ResetPassword, { mobile: SEEKER.mobile, is_set_password: 0 })
    await type(w, '请输入验证码', '246810')
    await type(w, '登录密码', 'Secret99')
    await type(w, '确认密码', 'Secret99')
    await tap(w, '提交')
    // The code was sent to the account's mobile, so that number goes along with it, together with
    // the member type as a string and the password in both fields.
    expect(sent('/member/account/resetPassword')[0].data).toEqual({
      code: '246810', mobile: SEEKER.mobile, utype: '2', password: 'Secret99', password_confirm: 'Secret99',
    })
    expect(toasts()).toEqual([['密码设置成功', 'success']])
    await wait(2000)
    // One event with the single argument 1, the new value of `is_set_password`. The parent can
    // update its record from it without loading the account again.
    expect(w.emitted('closePopout')).toEqual([[1]])
  })

  it('shows a refusal with the error icon', async () => {
    host.respond('/member/account/resetPassword', refused('验证码错误'))
    const w = await mountPanel(ResetPassword, { mobile: SEEKER.mobile, is_set_password: 1 })
    await type(w, '请输入验证码', '1')
    await type(w, '新密码', 'abcdef')
    await type(w, '确认密码', 'abcdef')
    await tap(w, '提交')
    // Two toasts for one refusal: the error handler shows the message plain, then the panel shows
    // it again with the error icon through its `refused` callback.
    expect(toasts()).toEqual([['验证码错误', 'none'], ['验证码错误', 'error']])
    await wait(2000)
    expect(w.emitted('closePopout')).toBeUndefined()
  })
})

describe('ResetMobile', () => {
  it('shows the notice only when a mobile is bound', async () => {
    // Both panels stay mounted side by side, and each is queried through its own wrapper.
    expect((await mountPanel(ResetMobile, { mobile_original: SEEKER.mobile })).find('.account-panel__notice').text()).toBe(
      '当前手机号已验证，修改手机后您的登录手机号将同步修改',
    )
    expect((await mountPanel(ResetMobile, { mobile_original: '' })).find('.account-panel__notice').exists()).toBe(false)
  })

  it('makes the new number the login mobile in the store and in the stored login, then reports it after 1500 ms', async () => {
    host.respond('/member/account/resetMobile', ok('手机号修改成功'))
    const w = await mountPanel(ResetMobile, { mobile_original: SEEKER.mobile })
    await type(w, '请输入新手机号', '13700000007')
    await type(w, '请输入验证码', '135790')
    await tap(w, '提交')
    expect(sent('/member/account/resetMobile')[0].data).toEqual({ mobile: '13700000007', code: '135790' })
    // The store already has the new number before the delay has passed, so the login is right even
    // if the panel is closed early. The other login fields must come through unchanged.
    expect(store.state).toMatchObject({ userMobile: '13700000007', LoginOrNot: true, LoginType: '2', userToken: SEEKER.token })
    expect(store.state.userIminfo).toEqual(SEEKER.userIminfo)
    // the next start reads the stored record: it carries the new number and nothing else changed
    expect(JSON.parse(host.storageData.loginInfo)).toEqual({ ...SEEKER, mobile: '13700000007' })
    // This panel waits 1500 ms, not the 2000 ms of the user name and password panels.
    await wait(1499)
    expect(w.emitted('closePopout')).toBeUndefined()
    await wait(1)
    expect(w.emitted('closePopout')).toEqual([['13700000007']])
  })

  // The short message of 5 characters ends with the error icon, the one of 12 characters without
  // an icon. The code button of the same panel uses the error icon for that long message as well,
  // so the rule belongs to the submit.
  it.each([
    ['验证码错误', '验证码错误', 'error'],
    ['该手机号已被其他账号绑定', '该手机号已被其他账号绑定', 'none'],
  ])('a refusal %j is shown plain when long, and changes no login', async (message, title, icon) => {
    host.respond('/member/account/resetMobile', refused(message))
    const w = await mountPanel(ResetMobile, { mobile_original: SEEKER.mobile })
    await type(w, '请输入新手机号', '13700000007')
    await type(w, '请输入验证码', '1')
    await tap(w, '提交')
    // Just the last toast is compared, because the error handler's own comes before the panel's.
    expect(host.toasts.at(-1)).toEqual({ title, icon })
    expect(store.state.userMobile).toBe(SEEKER.mobile)
    expect(JSON.parse(host.storageData.loginInfo).mobile).toBe(SEEKER.mobile)
  })

  it('keeps its fields when no answer comes, with only the network message', async () => {
    // No answer at all, as opposed to a refusal: there is no body and so no message to pass on.
    host.respond('/member/account/resetMobile', () => {
      throw { errMsg: 'request:fail timeout' }
    })
    const w = await mountPanel(ResetMobile, { mobile_original: '' })
    await type(w, '请输入新手机号', '13700000007')
    await type(w, '请输入验证码', '1')
    await tap(w, '提交')
    await wait(2000)
    // The toast may come a little later than the failed request, so the check is repeated until it
    // holds. A single entry shows that the panel itself says nothing.
    await vi.waitFor(() => expect(host.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none' }]))
    expect(w.emitted('closePopout')).toBeUndefined()
    // The fields are kept so the member can send again without typing the number and the code a
    // second time.
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['13700000007', '1'])
  })
})

describe('BindEmail', () => {
  it('sends the e-mail code without a captcha, then counts down; a tap meanwhile does nothing', async () => {
    host.respond('/member/sendmail/bind', ok('验证码发送成功'))
    const w = await mountPanel(BindEmail, { email_original: '' })
    await type(w, '请输入新邮箱', 'new@mail.example.com')
    await tap(w, '获取验证码')
    // The body holds just the address and the member type, so an added captcha field would fail
    // here.
    expect(sent('/member/sendmail/bind').map((r) => r.data)).toEqual([{ email: 'new@mail.example.com', utype: '2' }])
    expect(toasts()).toEqual([['验证码发送成功', 'success']])
    // The button is found by its class, since its text has changed to the count-down.
    await w.find('.code-field__button').trigger('click')
    await flushPromises()
    expect(host.requests).toHaveLength(1)
  })

  it('binds the new address and reports it after 1500 ms', async () => {
    host.respond('/member/account/resetEmail', ok('邮箱绑定成功'))
    const w = await mountPanel(BindEmail, { email_original: 'old@mail.example.com' })
    expect(w.find('.account-panel__notice').text()).toBe('当前邮箱已验证，修改邮箱后您的登录邮箱将同步修改')
    await type(w, '请输入新邮箱', 'new@mail.example.com')
    await type(w, '请输入验证码', '777777')
    await tap(w, '提交')
    expect(sent('/member/account/resetEmail')[0].data).toEqual({ email: 'new@mail.example.com', code: '777777' })
    await wait(1500)
    // The event carries the new address, which the parent can show at once.
    expect(w.emitted('closePopout')).toEqual([['new@mail.example.com']])
  })
})

describe('AccountCancellation', () => {
  // The texts depend on the login type in the store, not on a prop, and are compared word for
  // word.
  it.each([
    [SEEKER, ['1.您的简历和求职记录将被清空且无法恢复。', '2.您的身份信息、资料信息、网站积分等会员权益将被清空且无法恢复。', '3.注销申请提交后，请耐心等待平台处理。']],
    [EMPLOYER, ['1.您下载的简历将被清空且无法恢复，请提前备份。', '2.请的企业信息、职位信息、网站积分等会员权益将被清空且无法恢复。', '3.注销申请提交后，请耐心等待平台处理。']],
  ])('lists what member type %o gives up', async (login, lines) => {
    // Replaces the login from `beforeEach` before the mount, so the panel sees the right type from
    // its first rendering.
    store.commit('setLoginState', login)
    const w = await mountPanel(AccountCancellation, { mobile: login.mobile, phone: '' })
    expect(w.findAll('.account-cancel__line').map((l) => l.text())).toEqual(lines)
  })

  it('asks first, and only then reports an empty code', async () => {
    host.answerModal({ confirm: false })
    const w = await mountPanel(AccountCancellation, { mobile: SEEKER.mobile, phone: '138****0001' })
    await tap(w, '提交申请')
    expect(host.modals).toMatchObject([{ title: '提示', content: '您确定要注销当前账号吗', showCancel: true }])
    // No toast after cancelling, although the code field is empty: the question comes before the
    // check of the form.
    expect(host.toasts).toEqual([])
    host.answerModal({ confirm: true })
    await tap(w, '提交申请')
    expect(toasts()).toEqual([['请填写验证码', 'error']])
    // Confirming does not skip the check, so an empty code still sends nothing.
    expect(host.requests).toEqual([])
  })

  it('sends the masked number as shown, and reports the success after 2000 ms', async () => {
    host.respond('/member/account/cancelApply', ok('注销申请已提交'))
    const w = await mountPanel(AccountCancellation, { mobile: SEEKER.mobile, phone: '138****0001' })
    expect(w.find('.account-cancel__phone').text()).toBe('138****0001')
    await type(w, '请输入验证码', '112233')
    await tap(w, '提交申请')
    // The request carries `phone` just as the prop gave it, masked. The full `mobile` prop is not
    // part of this body.
    expect(sent('/member/account/cancelApply').map((r) => r.data)).toEqual([{ phone: '138****0001', code: '112233' }])
    expect(toasts()).toEqual([['注销申请已提交', 'success']])
    await wait(2000)
    // One event without arguments: there is no new value for the parent to take over.
    expect(w.emitted('closePopout')).toEqual([[]])
    // the member stays logged in
    expect(store.state.LoginOrNot).toBe(true)
  })

  it('shows a refusal plain', async () => {
    host.respond('/member/account/cancelApply', refused('验证码错误'))
    const w = await mountPanel(AccountCancellation, { mobile: SEEKER.mobile, phone: '138****0001' })
    await type(w, '请输入验证码', '1')
    await tap(w, '提交申请')
    // Unlike the password panel, this one keeps a short refusal without the error icon.
    expect(host.toasts.at(-1)).toEqual({ title: '验证码错误', icon: 'none' })
  })
})

describe('Feedback', () => {
  // The ids differ from the positions in the list, so a panel that sent an index instead of an id
  // would be caught.
  const TYPES = [
    { id: 3, name: '建议' },
    { id: 4, name: '投诉' },
  ]

  // The types are requested on mounting, so their answer is registered first.
  async function mountFeedback() {
    host.respond('/home/classify/index', ok('', TYPES))
    return mountPanel(Feedback)
  }
  // Returns a list, so a test also notices two chips chosen at the same time.
  const chosen = (w: VueWrapper) => w.findAll('.feedback__chip.is-chosen').map((c) => c.text())

  it('loads the types and preselects the first; a tapped chip stays chosen', async () => {
    const w = await mountFeedback()
    expect(sent('/home/classify/index').map((r) => r.data)).toEqual([{ type: 'feedback' }])
    expect(w.findAll('.feedback__chip').map((c) => c.text())).toEqual(['建议', '投诉'])
    // The first type is chosen without a tap, so a member who ignores the chips can still send.
    expect(chosen(w)).toEqual(['建议'])
    await tap(w, '投诉')
    expect(chosen(w)).toEqual(['投诉'])
  })

  it('without types it answers 请选择反馈类型', async () => {
    // When the types are refused there is nothing to preselect, which is the way to reach a form
    // without a type.
    host.respond('/home/classify/index', refused('未知的分类类型'))
    const w = await mountPanel(Feedback)
    await type(w, '请具体描述您要反馈的内容，以便我们及时处理，感谢您的支持。', '内容')
    await tap(w, '提交')
    expect(host.toasts.at(-1)).toEqual({ title: '请选择反馈类型', icon: 'error' })
    expect(sent('/member/info/feedback')).toEqual([])
  })

  // The emoji takes two UTF-16 units, so 201 of them have a string length of 402. Cutting by
  // length at 200 would leave 100 emoji, while the box counts characters and keeps 200, with no
  // pair split in half.
  it.each([
    [200, '好'],
    [201, '好'],
    [201, '😀'],
  ])('%s characters of %s: the box stops at 200 and sends them whole', async (length, char) => {
    host.respond('/member/info/feedback', ok('提交成功，感谢您的反馈'))
    const w = await mountFeedback()
    await type(w, '请具体描述您要反馈的内容，以便我们及时处理，感谢您的支持。', char.repeat(length))
    // An input of 201 is shortened, not refused, and the counter stops at the limit.
    expect(w.find('[data-part="content-count"]').text()).toBe('200/200')
    await tap(w, '提交')
    expect(sent('/member/info/feedback').map((r) => (r.data as { content: string }).content)).toEqual([char.repeat(200)])
  })

  it('after a success: the sent text is emptied at once, the panel closes 2000 ms later, and new typing stays', async () => {
    host.respond('/member/info/feedback', ok('提交成功，感谢您的反馈'))
    const w = await mountFeedback()
    const placeholder = '请具体描述您要反馈的内容，以便我们及时处理，感谢您的支持。'
    await tap(w, '投诉')
    await type(w, placeholder, '页面打不开')
    await tap(w, '提交')
    // The text was emptied by the first send, yet this tap shows no message about an empty field:
    // the panel is still busy and ignores it.
    await tap(w, '提交')
    expect(sent('/member/info/feedback').map((r) => r.data)).toEqual([{ type: 4, content: '页面打不开' }])
    // This panel tells its success without the success icon that the others use.
    expect(toasts()).toEqual([['提交成功，感谢您的反馈', 'none']])
    const textarea = () => (w.find('textarea').element as HTMLTextAreaElement).value
    // Checked before time moves on, so the emptying belongs to the success itself and not to the
    // report 2000 ms later.
    expect(textarea()).toBe('')
    await wait(2000)
    expect(w.emitted('closePopout')).toEqual([[]])
    // opened again and typed into: no timer of the last send empties it
    await type(w, placeholder, '还有一个问题')
    // Far past the delay of the send, so a leftover timeout that clears the field would have fired
    // and wiped the new text.
    await wait(10000)
    expect(textarea()).toBe('还有一个问题')
    // Sending empties the text but keeps the chosen type.
    expect(chosen(w)).toEqual(['投诉'])
  })

  it('a refused send keeps the panel open with the text, and can be sent again', async () => {
    host.respond('/member/info/feedback', refused('提交过于频繁，请稍后再试'))
    const w = await mountFeedback()
    await type(w, '请具体描述您要反馈的内容，以便我们及时处理，感谢您的支持。', '我的建议')
    await tap(w, '提交')
    // Three times the delay of a success, to show that a refusal schedules no closing.
    await wait(6000)
    expect(w.emitted('closePopout')).toBeUndefined()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('我的建议')
    expect(host.toasts.at(-1)).toEqual({ title: '提交过于频繁，请稍后再试', icon: 'none' })
    host.respond('/member/info/feedback', ok('提交成功，感谢您的反馈'))
    await tap(w, '提交')
    // The refusal has freed the panel, so the same text goes out a second time without being typed
    // again.
    expect(sent('/member/info/feedback')).toHaveLength(2)
  })
})
