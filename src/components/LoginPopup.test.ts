/*
 * Checks the ways a visitor is sent to the login: a popup that asks first, and a layer shown in
 * place of content. Each test mounts a component on the shared store, triggers it and reads the
 * modals and the navigation log that the host double and router recorded. The expected addresses
 * matter most, since they carry the member type, the single-login flag and the return target to
 * the login page. The popup also holds the member-type chooser, whose quick login it passes on as
 * an event of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getApp } from '@/host'
import { navigationLog } from '@/host/router'
import { installHostDouble, resetRouter, type HostDouble } from '@/host/testing'
import { key, store } from '@/store'
import { createState } from '@/store/state'
import LoginLayer from './LoginLayer.vue'
import LoginPopup from './LoginPopup.vue'
import Privacypolicy from './Privacypolicy.vue'
import SelectUserType from './SelectUserType.vue'

let host: HostDouble
/**
 * Mount options shared by the tests: the components get the same store instance under its
 * injection key, so commits made in a test reach them.
 */
const plugins = { global: { plugins: [[store, key]] as any } }

beforeEach(() => {
  host = installHostDouble()
  // The store outlives a single test, so its state is replaced before each one. The mounted
  // components are not tracked here; tests that attach to the document unmount by themselves.
  store.replaceState(createState())
  resetRouter()
})
afterEach(() => host.restore())

describe('LoginPopup.open', () => {
  // Type 2 leads to 'personal' and type 1 to 'company', as a number or as text. Type 0 names no
  // member type in the message but still opens the personal login. A false single_login becomes an
  // empty value in the address, not the word false, which would be a truthy string in the query.
  it.each<{ props: { utype: number | string; single_login: boolean; is_back: number }; text: string; url: string }>([
    {
      props: { utype: 2, single_login: true, is_back: 1 },
      text: '当前操作需要登录个人会员',
      url: '/member/Login?utype_alias=personal&single_login=true&is_back=1',
    },
    {
      props: { utype: 1, single_login: true, is_back: 1 },
      text: '当前操作需要登录企业会员',
      url: '/member/Login?utype_alias=company&single_login=true&is_back=1',
    },
    { props: { utype: '1', single_login: true, is_back: 1 }, text: '当前操作需要登录企业会员', url: '/member/Login?utype_alias=company&single_login=true&is_back=1' },
    { props: { utype: 0, single_login: true, is_back: 1 }, text: '当前操作需要登录', url: '/member/Login?utype_alias=personal&single_login=true&is_back=1' },
    // either member type: the login page keeps its switch
    { props: { utype: 0, single_login: false, is_back: 1 }, text: '当前操作需要登录', url: '/member/Login?utype_alias=personal&single_login=&is_back=1' },
  ])('utype $props.utype: "$text", then "去登录" opens $url', async ({ props, text, url }) => {
    const w = mount(LoginPopup, { props, ...plugins })
    // No modal answer is set here, so the double's default applies, which confirms. That is why
    // each row ends in a navigation.
    await w.vm.open()
    await flushPromises()
    expect(host.modals).toEqual([expect.objectContaining({ title: '提示', content: text, confirmText: '去登录', showCancel: true })])
    expect(navigationLog).toEqual([{ type: 'navigateTo', url }])
  })

  it('carries the member-type chooser, offering both member types, and the privacy dialog; neither is open', async () => {
    host.respond('/member/small_routine_login/login', {
      data: { code: 200, message: '登录成功', data: { utype: 2, token: 'tok-p', mobile: '13800000009', user_iminfo: {}, next_code: 200 } },
    })
    host.respond('/member/Im/getToken', { data: { code: 200, message: '', data: '' } })
    const w = mount(LoginPopup, { props: { utype: 2, single_login: true, is_back: 1 }, attachTo: document.body, ...plugins })
    const chooser = w.findComponent(SelectUserType)
    expect(chooser.exists()).toBe(true)
    expect(w.findComponent(Privacypolicy).exists()).toBe(true)
    // The chooser and the privacy dialog are mounted along with the popup but closed. The search
    // covers the whole document, so a chooser rendered outside the popup's own element would be
    // found too.
    expect(document.querySelector('.select-user-type')).toBeNull()
    ;(chooser.vm as any).open()
    await flushPromises()
    // Whitespace is stripped from the card texts so that the comparison does not depend on how the
    // markup is laid out.
    const cards = [...document.querySelectorAll('.select-user-type__card')].map((c) => c.textContent?.replace(/\s+/g, ''))
    expect(cards).toEqual(['个人会员未完善个人信息', '企业会员未完善企业信息'])
    // a quick login through the chooser is announced by the popup
    w.vm.personalUser = { uid: 9, is_perfect: 0, photo_img_src: '' }
    await (chooser.vm as any).login({ uid: 9 })
    await flushPromises()
    // The event carries the `data` part of the portal's reply, not the whole envelope, so a
    // listener can read token and next_code directly.
    expect(w.emitted('phoneNumberLogin')).toEqual([[expect.objectContaining({ token: 'tok-p', next_code: 200 })]])
    w.unmount()
  })

  it('cancel: nothing happens', async () => {
    host.answerModal({ confirm: false })
    const w = mount(LoginPopup, { props: { utype: 2, single_login: true, is_back: 1 }, ...plugins })
    await w.vm.open()
    await flushPromises()
    expect(host.modals).toHaveLength(1)
    expect(navigationLog).toEqual([])
  })

  it('shows nothing of its own until asked', () => {
    const w = mount(LoginPopup, { props: { utype: 2 }, attachTo: document.body, ...plugins })
    expect(w.text()).toBe('')
    w.unmount()
  })
})

describe('LoginLayer', () => {
  // Runs after the outer setup, so the configuration lands in the fresh state and is not wiped by
  // the replacement. `imgUlr` is the prefix put in front of the background picture's file name.
  beforeEach(() => {
    getApp().globalData.imgUlr = 'https://portal.example/static/applet/'
    store.commit('setConfig', { wechat_qrcode: 'https://portal.example/qr.png', contact_tel: '0531-88886666' })
  })

  // Here is_back holds the path of a page to return to, such as views/JobList, where the popup
  // passes 1.
  it.each([
    {
      type: 'jobList',
      texts: ['30秒快速注册简历，海量职位任意投', '登录或注册简历后可以查看更多职位', '微信扫一扫，求职更轻松', '联系客服：0531-88886666'],
      login: '/member/Login?utype_alias=personal&single_login=true&is_back=views/JobList',
      reg: '/member/Reg?utype_alias=personal',
      bg: 'login_layer_job_bg.jpg',
    },
    {
      type: 'resumeList',
      texts: ['注册企业会员，海量简历任你选', '登录后可查看更多简历', '微信扫一扫，招聘更轻松', '联系客服：0531-88886666'],
      login: '/member/Login?utype_alias=company&single_login=true&is_back=views/ResumeList',
      reg: '/member/Reg?utype_alias=company',
      bg: 'login_layer_resume_bg.jpg',
    },
  ])('$type: texts, QR picture and the two buttons', async ({ type, texts, login, reg, bg }) => {
    const w = mount(LoginLayer, { props: { type }, ...plugins })
    for (const t of texts) expect(w.text()).toContain(t)
    expect(w.find('.login-layer__qrcode').attributes('src')).toBe('https://portal.example/qr.png')
    expect((w.element as HTMLElement).style.backgroundImage).toContain('https://portal.example/static/applet/' + bg)
    // The buttons are taken by position, login first and registration second, so swapping them in
    // the layout would fail the text check below.
    const [loginBtn, regBtn] = w.findAll('.login-layer__btn')
    expect([loginBtn.text(), regBtn.text()]).toEqual(['登录', '注册'])
    await loginBtn.trigger('click')
    await regBtn.trigger('click')
    // Both clicks happen on one mounted layer, because navigation is only logged and does not
    // leave the page. The log keeps the order of the clicks.
    expect(navigationLog).toEqual([
      { type: 'navigateTo', url: login },
      { type: 'navigateTo', url: reg },
    ])
  })

  it('companyLogin: the notice and one button to the employer login', async () => {
    const w = mount(LoginLayer, { props: { type: 'companyLogin' }, ...plugins })
    expect(w.text()).toContain('为保护求职者信息安全，简历列表及详情仅对已登录企业会员开放')
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['登录企业会员账号'])
    expect(w.text()).not.toContain('联系客服')
    await buttons[0].trigger('click')
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: '/member/Login?utype_alias=company&single_login=true&is_back=views/ResumeList' }])
  })

  // An empty, unknown or absent type renders no layer at all, rather than falling back to one of
  // the known texts.
  it.each(['', 'jobs', undefined])('type %j shows nothing', (type) => {
    const w = mount(LoginLayer, { props: { type }, ...plugins })
    expect(w.find('.login-layer').exists()).toBe(false)
  })

  it.each([{ contact_tel: '' }, {}])('no customer-service line without contact_tel (%j)', (cfg) => {
    // This commit has to replace the configuration set before the test, not merge into it. In the
    // second case contact_tel is left out, and a merge would keep the earlier number and show the
    // line.
    store.commit('setConfig', { wechat_qrcode: 'q.png', ...cfg })
    const w = mount(LoginLayer, { props: { type: 'jobList' }, ...plugins })
    expect(w.text()).not.toContain('联系客服')
  })
})
