/*
 * Follows the login page from its query parameters to the page it lands on after a password login.
 * Unlike a page test with its own store, it uses the application's shared store and socket client,
 * so the state is replaced before each test and an open socket closed after it. A test opens the
 * page with a query, registers the login reply, lets logIn fill in and submit the form, and reads
 * the request or the navigation log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/host'
import { configureRouter, navigationLog } from '@/host/router'
import { installHostDouble, mountPage, resetRouter, type HostDouble, type MountedPage } from '@/host/testing'
import { pageTable } from '@/app/pages'
import { key, store } from '@/store'
import { createState } from '@/store/state'
import { ws } from '@/utils/ws'
import LoginPage from './Login.vue'

let host: HostDouble
let page: MountedPage | null = null

/**
 * One path serves two requests: a GET is answered with the plain number 0, a POST with the
 * logged-in member. utype is the type in the reply, independent of the one the page sends.
 */
function servePasswordLogin(utype: number) {
  host.respond('/member/login/password', (req) =>
    req.method === 'GET'
      ? { data: { code: 200, message: '', data: 0 } }
      : { data: { code: 200, message: '登录成功', data: { utype, token: 't', mobile: '13900000001', user_iminfo: {}, next_code: 200 } } },
  )
}

async function open(query: Record<string, string>) {
  page = await mountPage(LoginPage, { route: 'member/Login', query, mountOptions: { global: { plugins: [[store, key]] } } })
  return page.wrapper
}

async function logIn(w: Awaited<ReturnType<typeof open>>) {
  // The agreement is ticked before submitting, since the form is meant to go through here without
  // a question about it.
  await w.find('.login-agree .van-checkbox').trigger('click')
  await w.find('input[placeholder="请输入手机号/用户名/邮箱"]').setValue('yunfan_hr')
  await w.find('input[placeholder="请输入密码"]').setValue('Test1234')
  await w.find('.login__submit').trigger('click')
  await flushPromises()
  // A second round for work that starts once the first replies have been handled.
  await flushPromises()
}

beforeEach(() => {
  host = installHostDouble()
  store.replaceState(createState())
  // Has to follow replaceState, which would throw this configuration away. With the captcha off, a
  // login needs no extra step.
  store.commit('setConfig', { is_app_captcha_open: 0 })
  resetRouter()
  configureRouter({ table: pageTable, loaders: {} })
  host.respond('/member/Im/getToken', { data: { code: 200, message: '', data: 'im' } })
})
afterEach(() => {
  page?.unmount()
  page = null
  // A login may have opened the shared socket; left open, it would carry over into the next test.
  if (ws.socketTask) ws.completeClose()
  host.restore()
})

describe('member/Login', () => {
  // An unknown alias such as "boss" counts as a job seeker, like a missing one. Both "true" and
  // "1" for single_login remove the link that switches the type.
  it.each<{ query: Record<string, string>; utype: number; button: string; link: boolean }>([
    { query: {}, utype: 2, button: '求职者登录', link: true },
    { query: { utype_alias: 'company' }, utype: 1, button: '企业登录', link: true },
    { query: { utype_alias: 'personal', single_login: 'true' }, utype: 2, button: '求职者登录', link: false },
    { query: { utype_alias: 'boss', single_login: '1' }, utype: 2, button: '求职者登录', link: false },
  ])('query $query: $button', async ({ query, utype, button, link }) => {
    const w = await open(query)
    expect(w.find('.login__submit').text()).toBe(button)
    expect(w.find('.login__switch').exists()).toBe(link)
    servePasswordLogin(utype)
    await logIn(w)
    expect((host.requests.find((r) => r.method === 'POST')!.data as any).utype).toBe(utype)
  })

  // The reply says type 1 in every row, yet the first lands on the job seeker centre: the type
  // chosen on the page decides. An is_back path works with or without its leading slash; the web
  // view page is not accepted and falls back to the centre.
  it.each<{ query: Record<string, string>; landed: string }>([
    { query: {}, landed: '/personal/PersonalIndex' },
    { query: { utype_alias: 'company' }, landed: '/company/CompanyIndex' },
    { query: { utype_alias: 'company', is_back: 'views/ResumeList' }, landed: '/views/ResumeList' },
    { query: { is_back: '/freelance/me' }, landed: '/freelance/me' },
    { query: { utype_alias: 'company', is_back: 'commonViews/Webview' }, landed: '/company/CompanyIndex' },
  ])('after login with $query it replaces itself with $landed', async ({ query, landed }) => {
    const w = await open(query)
    servePasswordLogin(1)
    await logIn(w)
    expect(navigationLog).toEqual([{ type: 'redirectTo', url: landed }])
  })

  it('switched from employer to job seeker in place: lands on the job seeker centre, is_back kept', async () => {
    const w = await open({ utype_alias: 'company' })
    await w.find('.login__switch').trigger('click')
    expect(w.find('.login__submit').text()).toBe('求职者登录')
    // Switching changes the form in place; an entry here would mean the page had been opened anew.
    expect(navigationLog).toEqual([])
    servePasswordLogin(2)
    await logIn(w)
    expect(navigationLog).toEqual([{ type: 'redirectTo', url: '/personal/PersonalIndex' }])
  })

  it('is_back 1: back to the page that opened the login', async () => {
    await navigateTo({ url: '/commonViews/JobShow?id=3' })
    await navigateTo({ url: '/member/Login?utype_alias=personal&single_login=true&is_back=1' })
    // Emptied in place, because the log is a shared array. The two navigations above just build
    // the stack with the job page below the login and must not count as results.
    navigationLog.length = 0
    const w = await open({ utype_alias: 'personal', single_login: 'true', is_back: '1' })
    servePasswordLogin(2)
    await logIn(w)
    expect(navigationLog).toEqual([{ type: 'navigateBack', url: '/commonViews/JobShow?id=3' }])
  })
})
