/*
 * Mounts the panel that lets a logged-in member change between the employer side (1) and the
 * job-seeker side (2), using a real store, the real page table and a host double. `openPanel`
 * commits an employer login first, so every test starts with the token tok-employer, and a change
 * of identity shows as a different token in the store. Results are read from three places: the
 * drawn panel, the store and `navigationLog`. The host double and the router must be set up before
 * the panel is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { configureRouter, navigationLog, resetRouter } from '@/host/router'
import { installHostDouble, type HostDouble } from '@/host/testing'
import { pageTable } from '@/app/pages'
import { createAppStore, key } from '@/store'
import { ws } from '@/utils/ws'
import SwitchType from './SwitchType.vue'

const LOGIN = '/member/login/password'
const member = { whether: true, utype: 1, token: 'tok-employer', mobile: '13900000001', userIminfo: { userid: 2 } }

let host: HostDouble
let wrapper: VueWrapper<any> | null = null
// The router is reset before it is configured, so `navigationLog` holds only what the current test
// caused. No page loaders are given: tests look at the logged navigation, not at a drawn target
// page.
beforeEach(() => {
  host = installHostDouble()
  host.respond('/member/Im/getToken', { data: { code: 200, message: '', data: 'im-1' } })
  resetRouter()
  configureRouter({ table: pageTable, loaders: {} })
})
// The panel is unmounted and an open socket is closed while the host double is still installed;
// restoring the host earlier would leave that clean-up without it. Real timers come back for every
// test, including those that never faked them.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  if (ws.socketTask) ws.completeClose()
  resetRouter()
  host.restore()
  vi.useRealTimers()
})

function openPanel(target: number) {
  const store = createAppStore()
  store.commit('setLoginState', member)
  // The store is provided under its injection key, the one typed components use to reach it, and
  // is also returned so that tests can read the state after a login.
  wrapper = mount(SwitchType, { props: { target_utype: target }, global: { plugins: [[store, key]] }, attachTo: document.body })
  return { w: wrapper, store }
}
/**
 * Gives undefined when no button has exactly this text, so the `!` at the callers makes a missing
 * button fail the test at the click.
 */
const button = (w: VueWrapper<any>, label: string) => w.findAll('button').find((b) => b.text() === label)

describe('the switch panel', () => {
  it.each([
    [2, '求职者', ['免费创建简历', '职位海量淘', '简历轻松投'], ['切换到求职者', '返回企业会员中心']],
    [1, '招聘者', ['发布招聘信息', '寻找优秀人才', '获取更多资源'], ['切换到企业', '返回求职者会员中心']],
  ])('target %i introduces the %s side', (target, role, points, buttons) => {
    const { w } = openPanel(target)
    expect(w.find('.switch-type__head').text()).toBe('切换身份')
    expect(w.find('.switch-type__role').text()).toBe(role)
    expect(w.findAll('.switch-type__points li').map((li) => li.text())).toEqual(points)
    expect(w.findAll('.switch-type__card button').map((b) => b.text())).toEqual(buttons)
    // Only the job-seeker introduction has a portrait; for target 1 the element must be absent,
    // not just hidden.
    expect(w.find('.switch-type__portrait').exists()).toBe(target === 2)
  })

  it('"返回求职者会员中心" asks the host to close and leaves the login state as it was', async () => {
    const { w, store } = openPanel(1)
    await button(w, '返回求职者会员中心')!.trigger('click')
    expect(w.emitted('closeSwitchType')).toHaveLength(1)
    expect(store.state.userToken).toBe('tok-employer')
    expect(navigationLog).toEqual([])
  })

  it('makes the login panel 300 ms after it is mounted, hidden until the first button', async () => {
    // Just the two timeout functions are faked, before mounting, so that the panel's own delay is
    // caught. The async advance also lets promises run, so Vue has drawn the change when the
    // checks follow: at 299 ms no login panel, at 300 ms one that exists but is hidden.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w } = openPanel(2)
    await vi.advanceTimersByTimeAsync(299)
    expect(w.find('.switch-type__login').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.switch-type__login').exists()).toBe(true)
    expect(w.find('.switch-type__login').isVisible()).toBe(false)
    await button(w, '切换到求职者')!.trigger('click')
    expect(w.find('.switch-type__login').isVisible()).toBe(true)
    expect(w.find('.switch-type__card').exists()).toBe(false)
    expect(w.find('.switch-type__head').exists()).toBe(false)
  })

  it('in the employer centre: a job-seeker login with next_code 200 turns the page into the job seeker centre', async () => {
    // One address serves two purposes, told apart by the method: GET is answered with 0, POST with
    // the new member's login data.
    host.respond(LOGIN, (req) =>
      req.method === 'GET'
        ? { data: { code: 200, message: '', data: 0 } }
        : { data: { code: 200, message: '登录成功', data: { utype: 2, token: 'tok-seeker', mobile: '13800000001', user_iminfo: { userid: 1 }, next_code: 200 } } },
    )
    const { w, store } = openPanel(2)
    // With real timers the button is pressed straight after mounting, so the form has to appear
    // without waiting for the 300 ms.
    await button(w, '切换到求职者')!.trigger('click')
    await flushPromises()
    const login = w.find('.switch-type__login')
    // The embedded form offers no link to the other member type.
    expect(login.text()).not.toContain('我要招聘')
    await login.find('input[placeholder="请输入手机号/用户名/邮箱"]').setValue('13800000001')
    await login.find('input[placeholder="请输入密码"]').setValue('Test1234')
    await login.find('.van-checkbox__icon').trigger('click')
    await login.findAll('button').find((b) => b.text() === '求职者登录')!.trigger('click')
    await flushPromises()
    // GET requests to the same address are logged as well, so only the POST is compared. Its utype
    // 2 comes from the panel's target, not from the employer still logged in.
    expect(host.requests.filter((r) => r.url.endsWith(LOGIN) && r.method === 'POST').map((r) => r.data)).toEqual([
      { username: '13800000001', password: 'Test1234', utype: 2 },
    ])
    expect(store.state.userToken).toBe('tok-seeker')
    // The reply has utype as the number 2, while the store keeps LoginType as text.
    expect(store.state.LoginType).toBe('2')
    expect(navigationLog).toEqual([{ type: 'redirectTo', url: '/personal/PersonalIndex' }])
    expect(w.find('.switch-type__login').isVisible()).toBe(false)
  })
})
