/*
 * Checks what a change of login does to the store's member records and to the page stack, using
 * the real store and the host router with empty pages. A session is built by logging in, filling
 * some records and opening two pages above the entry page; then another setLoginState is committed
 * and stack and records are compared. The token decides: a replaced or emptied one clears, while
 * an equal one or a first login does not.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { configureRouter, getCurrentPages, navigateTo, redirectTo, resetRouter, startRouter } from '@/host/router'
import type { PageTable } from '@/host/pageTable'
import { loggedOutInfo } from '@/types/login'
import { createAppStore, createState } from '@/store'
import { MEMBER_RECORDS } from './memberChange'

const Blank = defineComponent({ setup: () => () => h('div') })
const ROUTES = ['views/Index', 'personal/PersonalIndex', 'personal/AccountManage/Account', 'company/CompanyIndex', 'member/Login', 'commonViews/JobShow']
const table: PageTable = {
  pages: ROUTES.map((path) => ({ path, title: '', package: path.split('/')[0]!, quit: path === 'views/Index' })),
  entryPage: 'views/Index',
  subPackages: [],
  preload: { page: 'views/Index', packages: [] },
  window: { navigationBarBackgroundColor: '#F8F8F8', navigationBarTextStyle: 'black', navigationBarTitleText: '', backgroundColor: '#F8F8F8' },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

/**
 * The tokens differ, and that alone makes these two members for the plugin; it does not look at
 * utype or mobile.
 */
const seeker = { whether: true, utype: 2, token: 'seeker-token', mobile: '13800000001', userIminfo: { userid: '7' } }
const employer = { whether: true, utype: 1, token: 'employer-token', mobile: '13900000001', userIminfo: { userid: '9' } }
const routes = () => getCurrentPages().map((p) => p.route)

/** A store of a seeker who has used the chat and the resume, with pages opened for them. */
async function seekerSession() {
  const store = createAppStore()
  // The login comes first, so that the plugin holds the seeker's token; with no former token a
  // later login would clear nothing.
  store.commit('setLoginState', seeker)
  store.commit('setImToken', 'im-seeker')
  store.commit('setChatList', [{ chatid: 'c1', new: 1 } as never])
  store.commit('setImUnreaded', true)
  store.commit('setBlackObj', { chatid: 'c1', cancel_enable: '1', message: '已屏蔽' })
  store.commit('setCurrentPay', { payment: 'wxpay' })
  store.state.resume.basic = { fullname: '张晓明' } as never
  await navigateTo({ url: '/personal/PersonalIndex' })
  await navigateTo({ url: '/personal/AccountManage/Account' })
  return store
}

beforeEach(() => {
  // The address returns to the root before the router starts, so that the new stack begins at the
  // entry page.
  history.replaceState(null, '', '/')
  configureRouter({ table, loaders: Object.fromEntries(ROUTES.map((r) => [r, () => Promise.resolve({ default: Blank })])) })
  startRouter()
})
afterEach(() => resetRouter())

describe('a change of member', () => {
  it.each([
    ['a logout', loggedOutInfo(), '/views/Index', ['views/Index']],
    ['a login of another member type', employer, '/company/CompanyIndex', ['company/CompanyIndex']],
  ])('%s drops the former member\'s pages and records', async (_name, next, opened, stackAfter) => {
    const store = await seekerSession()
    store.commit('setLoginState', next)
    // The commit has cut the three pages to the top one, Account, and the redirect replaces that,
    // which leaves exactly one.
    await redirectTo({ url: opened })
    expect(routes()).toEqual(stackAfter)
    const fresh = createState(store.state.baseURL)
    // Each value is paired with its key, so that a failure names the record.
    for (const k of MEMBER_RECORDS) expect([k, store.state[k]]).toEqual([k, fresh[k]])
    expect(store.state.userToken).toBe(next.token)
  })

  it.each([
    ['the same login again (app show reads the stored one)', seeker],
    ['a new mobile of the same login', { ...seeker, mobile: '13800000009' }],
  ])('%s keeps pages and records', async (_name, next) => {
    const store = await seekerSession()
    store.commit('setLoginState', next)
    expect(routes()).toEqual(['views/Index', 'personal/PersonalIndex', 'personal/AccountManage/Account'])
    expect(store.state.chatList).toHaveLength(1)
    expect(store.state.imToken).toBe('im-seeker')
  })

  // With no former token the plugin stops early, so the job page stays below the login page for
  // going back.
  it('a visitor who logs in keeps the pages opened as a visitor', async () => {
    const store = createAppStore()
    await navigateTo({ url: '/commonViews/JobShow?id=3' })
    await navigateTo({ url: '/member/Login' })
    store.commit('setLoginState', seeker)
    expect(routes()).toEqual(['views/Index', 'commonViews/JobShow', 'member/Login'])
  })

  it('back after a logout goes to no page of the former member', async () => {
    const store = await seekerSession()
    store.commit('setLoginState', loggedOutInfo())
    await redirectTo({ url: '/views/Index' })
    // The browser's history can still hold entries of the dropped pages; these events imitate
    // going back to them.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { tarvolyDepth: 2 } }))
    window.dispatchEvent(new PopStateEvent('popstate', { state: { tarvolyDepth: 1 } }))
    expect(routes()).toEqual(['views/Index'])
  })
})
