/*
 * Drives handlerHttpError and logOut against a host double and checks their effects: toasts,
 * device storage, store state, page changes, prompts and the chat socket. Each test starts with a
 * member logged in both in the store and in storage, so a logout has something to clear in both
 * places. The handler returns before its page changes and prompts are done, so tests flush
 * promises or poll before looking at those. The host, the store and the socket client are shared
 * by the tests, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo, setStorageSync } from '@/host'
import { navigationLog } from '@/host/router'
import { installHostDouble, resetRouter, type HostDouble } from '@/host/testing'
import { store } from '@/store'
import { createState } from '@/store/state'
import { handlerHttpError, logOut } from './error'
import { ws } from './ws'

let host: HostDouble
const member = { whether: true, utype: 1, token: 'tok-1', mobile: '13900000000', userIminfo: { userid: 'c1', user_token: 'im' } }

beforeEach(() => {
  // The double goes in first, because the storage write at the end of this hook must land in it.
  host = installHostDouble()
  store.replaceState(createState())
  resetRouter()
  store.commit('setLoginState', member)
  store.commit('setImToken', 'im-token')
  setStorageSync('loginInfo', member)
})
afterEach(() => {
  // The socket client outlives a test, so an open socket would carry over into the next one;
  // completeClose is called only when there is a socket.
  if (ws.socketTask) ws.completeClose()
  host.restore()
  vi.useRealTimers()
})

/**
 * What one code must cause. A field left out is checked too: without `logout` the login must
 * survive, without `page` no navigation may happen, and without `storage` neither flag may be
 * written.
 */
interface Row {
  code: unknown
  toast: boolean
  logout?: boolean
  page?: string
  storage?: Record<string, boolean>
  modal?: string
}

const COMPANY_PROMPT = '您当前暂未完善企业信息，建议您先去完善企业信息'
const RESUME_PROMPT = '您当前暂无简历，建议先快速创建简历'

const rows: Row[] = [
  { code: 50001, toast: true },
  { code: 50002, toast: true, logout: true, page: '/member/Login' },
  { code: 50009, toast: true, logout: true, page: '/member/Login' },
  { code: 50010, toast: true, logout: true, page: '/member/Login' },
  { code: 50011, toast: true, logout: true, page: '/member/Login' },
  { code: 50003, toast: false, storage: { toCompleteResume: false, toCompleteCompanyInfo: true }, modal: COMPANY_PROMPT },
  { code: 50004, toast: true, page: '/company/AccountManage/Auth' },
  { code: 50005, toast: true, page: '/personal/EditResume' },
  { code: 50006, toast: false },
  { code: 50007, toast: false, storage: { toCompleteCompanyInfo: false, toCompleteResume: true }, modal: RESUME_PROMPT },
  { code: 50008, toast: false },
  { code: 60001, toast: false },
  { code: 40400, toast: true },
  { code: 500, toast: true },
  { code: undefined, toast: true },
  // A code given as text matches no row of its own.
  { code: '50002', toast: true },
  { code: '50007', toast: true },
]

describe('handlerHttpError', () => {
  it.each(rows)('code $code', async (row) => {
    // Declining the prompt keeps 50003 and 50007 from opening a page, so their navigation log must
    // stay empty.
    host.answerModal({ confirm: false })
    handlerHttpError({ code: row.code as number, message: '服务器的话' })
    await flushPromises()
    // the prompts load with the utilities on first use
    if (row.modal) await vi.waitFor(() => expect(host.modals).toHaveLength(1))

    expect(host.toasts).toEqual(row.toast ? [{ title: '服务器的话', icon: 'none' }] : [])

    if (row.logout) {
      expect(host.storageData.loginInfo).toBeUndefined()
      // The store keeps the login type as text, so the number 0 of the logged-out record shows up
      // as '0'.
      expect(store.state).toMatchObject({ LoginOrNot: false, LoginType: '0', userToken: '', userMobile: '', userIminfo: {}, imToken: '' })
    } else {
      expect(host.storageData.loginInfo).toBe(JSON.stringify(member))
      expect(store.state).toMatchObject({ LoginOrNot: true, LoginType: '1', userToken: 'tok-1', imToken: 'im-token' })
    }

    expect(navigationLog).toEqual(row.page ? [{ type: 'redirectTo', url: row.page }] : [])

    const flags = { toCompleteResume: host.storageData.toCompleteResume, toCompleteCompanyInfo: host.storageData.toCompleteCompanyInfo }
    // Storage holds text, so the booleans the handler writes are compared as 'true' and 'false'.
    const expectedFlags = row.storage
      ? { toCompleteResume: String(row.storage.toCompleteResume), toCompleteCompanyInfo: String(row.storage.toCompleteCompanyInfo) }
      : { toCompleteResume: undefined, toCompleteCompanyInfo: undefined }
    expect(flags).toEqual(expectedFlags)

    expect(host.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual(row.modal ? [['系统提示', row.modal, true]] : [])
  })

  it.each([
    [50003, '/company/BasicInfo?isReg=1'],
    [50007, '/personal/AddResumeByForm/RegFormStep1'],
  ])('code %i: confirming the prompt opens %s above the current page', async (code, url) => {
    await navigateTo({ url: '/member/Login' })
    host.answerModal({ confirm: true })
    handlerHttpError({ code, message: '不会显示' })
    await vi.waitFor(() => expect(navigationLog.at(-1)).toEqual({ type: 'navigateTo', url }))
    // The prompt's page is stacked on the current one, so going back returns there; the logout
    // codes redirect instead.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/member/Login', url])
    expect(host.toasts).toEqual([])
  })

  it('a logout code with an empty message logs out without a toast', async () => {
    handlerHttpError({ code: 50002, message: '' })
    await flushPromises()
    expect(host.toasts).toEqual([])
    expect(store.state.LoginOrNot).toBe(false)
    expect(navigationLog).toEqual([{ type: 'redirectTo', url: '/member/Login' }])
  })

  it.each([
    ['no envelope', undefined],
    ['an empty record', {}],
    ['a message of its own only', { message: '' }],
  ])('%s shows nothing', async (_, envelope) => {
    // With no code the handler falls to its default branch, which only shows the message, and an
    // empty or missing message shows nothing.
    handlerHttpError(envelope as never)
    await flushPromises()
    expect(host.toasts).toEqual([])
    expect(navigationLog).toEqual([])
    expect(store.state.LoginOrNot).toBe(true)
  })

  it('several logout replies at once leave one login page', async () => {
    await navigateTo({ url: '/views/Index' })
    await navigateTo({ url: '/commonViews/JobShow?id=3' })
    // Both calls run before any page change settles. The handler toasts and asks for the login
    // page each time, hence two toasts; that one page remains is down to how redirectTo treats the
    // stack.
    handlerHttpError({ code: 50002, message: '登录已失效' })
    handlerHttpError({ code: 50010, message: '登录已失效' })
    await flushPromises()
    // one login page, and nothing the former member opened below it
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/member/Login'])
    expect(host.toasts).toHaveLength(2)
  })
})

describe('logout and the chat socket', () => {
  it('closes the socket and empties the chat token, so no later frame or retry reaches the store', async () => {
    // Fake timers must be on before the client connects, so that any timer it starts can be moved
    // forward below.
    vi.useFakeTimers()
    ws.init('im-token')
    const socket = host.sockets[0]
    socket.open()
    expect(socket.sent.map((f) => JSON.parse(f).controller)).toEqual(['Connect'])

    handlerHttpError({ code: 50011, message: '' })
    expect(socket.closed).toBe(true)
    expect(store.state.imToken).toBe('')

    // A close by logout is no drop: no retry follows, no ping is sent.
    vi.advanceTimersByTime(60000)
    expect(host.sockets).toHaveLength(1)
    // A late frame on the closed socket must not mark anything as unread.
    socket.receive({ type: 'text', chatid: 'c9', content: '你好', self_side: 0, messageid: 'm1' })
    expect(store.state.imUnreaded).toBe(false)
    expect(store.state.isNew).toBe(false)
  })

  it('a logout before any socket was made still empties the chat token', async () => {
    // A fresh app: its socket client has never connected.
    vi.resetModules()
    // After the reset these imports give new module instances, and the host, store and ws imported
    // at the top belong to the old ones. The double must therefore come from the fresh testing
    // module and be installed before the store loads.
    const testing = await import('@/host/testing')
    const fresh = testing.installHostDouble()
    const app = await import('@/store')
    const handlers = await import('./error')
    const client = await import('./ws')
    try {
      expect(client.ws.socketTask).toBeNull()
      app.store.commit('setImToken', 'im-token')
      handlers.handlerHttpError({ code: 50002, message: '' })
      // logOut empties the token before it looks for a socket, so a null socketTask skips only the
      // closing.
      expect(app.store.state.imToken).toBe('')
      expect(app.store.state.LoginOrNot).toBe(false)
      expect(fresh.sockets).toEqual([])
    } finally {
      // The afterEach hook knows only the outer double, so this one is restored here even when a
      // check fails.
      fresh.restore()
    }
  })

  it('logOut alone ends the login the same way, without toast or page change', async () => {
    ws.init('im-token')
    host.sockets[0].open()
    logOut()
    // Gives a stray toast or page change time to appear before the checks that there is none.
    await flushPromises()
    expect(host.storageData.loginInfo).toBeUndefined()
    expect(store.state).toMatchObject({ LoginOrNot: false, LoginType: '0', userToken: '', imToken: '' })
    expect(host.sockets[0].closed).toBe(true)
    expect(host.toasts).toEqual([])
    expect(navigationLog).toEqual([])
  })

  it('other codes leave the socket open', () => {
    ws.init('im-token')
    host.sockets[0].open()
    // 50001 only shows its message and 50004 also changes the page; neither goes through logOut,
    // so socket and token stay.
    handlerHttpError({ code: 50001, message: '' })
    handlerHttpError({ code: 50004, message: '' })
    expect(host.sockets[0].closed).toBe(false)
    expect(store.state.imToken).toBe('im-token')
  })
})
