import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync, showToast } from '@/host'
import { installHostDouble, resetRouter, type HostDouble } from '@/host/testing'
import { store } from '@/store'
import { createState } from '@/store/state'
import { handlerHttpError } from '@/utils/error'
import { api } from './api'
import { apiClient } from './http'
import { parseUploadReply, uploadToPortal } from './upload'

vi.mock('@/utils/error', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/utils/error')>()
  return { ...mod, handlerHttpError: vi.fn(mod.handlerHttpError) }
})
const handler = vi.mocked(handlerHttpError)

let host: HostDouble
const NETWORK = { title: '网络异常，请稍后重试', icon: 'none' }
/** Lets the client's check after the caller's own handling run. */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))
const base = () => store.state.baseURL
const member = { whether: true, utype: 2, token: 'tok-2', mobile: '13800000000', userIminfo: { userid: 'u2', user_token: 'im' } }

beforeEach(() => {
  host = installHostDouble()
  store.replaceState(createState())
  resetRouter()
  handler.mockClear()
})
afterEach(() => host.restore())

describe('apiClient request', () => {
  it('GET sends the data as query fields with the form content type and the visitor headers', async () => {
    host.respond(api.joblist, { data: { code: 200, message: '', data: { items: [] } } })
    await apiClient.get(api.joblist, { page: 1, keyword: '会计' })
    expect(host.requests).toHaveLength(1)
    const [req] = host.requests
    expect(req.url).toBe(base() + '/home/job/index')
    expect(req.method).toBe('GET')
    expect(req.data).toEqual({ page: 1, keyword: '会计' })
    expect(req.timeout).toBe(60000)
    expect(req.header).toEqual({
      'user-token': '',
      platform: '',
      'subsite-url': '',
      'content-type': 'application/x-www-form-urlencoded',
    })
  })

  it('POST sends the data as the body and names no content type', async () => {
    store.commit('setPlatform', 'app')
    store.commit('setLoginState', member)
    host.respond(api.jobapply, { data: { code: 200, message: '投递成功', data: null } })
    await apiClient.post(api.jobapply, { jobid: 7 })
    const [req] = host.requests
    expect(req.url).toBe(base() + api.jobapply)
    expect(req.method).toBe('POST')
    expect(req.data).toEqual({ jobid: 7 })
    expect(req.timeout).toBe(60000)
    expect(req.header).toEqual({ 'user-token': 'tok-2', platform: 'app', 'subsite-url': '' })
  })

  it('reads token, platform, base and sub-site at every call', async () => {
    host.respond(api.global_config, { data: { code: 200, message: '', data: {} } })
    await apiClient.get(api.global_config)
    setStorageSync('subsite_url', 'https://east.example.cn')
    await apiClient.get(api.global_config)
    store.commit('setLoginState', member)
    store.commit('setPlatform', 'app')
    await apiClient.post(api.global_config)
    store.commit('setLoginState', { whether: false, utype: 0, token: '', mobile: '', userIminfo: {} })
    await apiClient.get(api.global_config)
    expect(host.requests.map((r) => [r.header?.['subsite-url'], r.header?.['user-token'], r.header?.platform])).toEqual([
      ['', '', ''],
      ['https://east.example.cn', '', ''],
      ['https://east.example.cn', 'tok-2', 'app'],
      ['https://east.example.cn', '', 'app'],
    ])
  })

  it('keeps the headers of the moment of the call when the reply comes after a login', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    host.respond(api.joblist, async () => {
      await gate
      return { data: { code: 200, message: '', data: {} } }
    })
    const pending = apiClient.get(api.joblist)
    store.commit('setLoginState', member)
    release()
    await pending
    expect(host.requests[0].header?.['user-token']).toBe('')
  })
})

describe('apiClient replies', () => {
  it.each([
    ['the number 200', 200],
    ['the text "200"', '200'],
  ])('code %s is a success: no handler, no toast', async (_, code) => {
    host.respond(api.joblist, { data: { code, message: '成功', data: { items: [1] } } })
    const reply = await apiClient.get(api.joblist)
    expect(reply.data).toEqual({ code, message: '成功', data: { items: [1] } })
    expect(handler).not.toHaveBeenCalled()
    expect(host.toasts).toEqual([])
  })

  it('hands a failure code to the handler and still resolves with the whole reply', async () => {
    host.respond(api.jobapply, { statusCode: 200, data: { code: 50001, message: '职位已关闭', data: null } })
    const reply = await apiClient.post(api.jobapply, { jobid: 1 })
    expect(handler).toHaveBeenCalledTimes(1)
    expect(handler.mock.calls[0][0]).toEqual({ code: 50001, message: '职位已关闭', data: null })
    expect(reply).toEqual({ statusCode: 200, data: { code: 50001, message: '职位已关闭', data: null }, header: {} })
    expect(host.toasts).toEqual([{ title: '职位已关闭', icon: 'none' }])
  })

  it('lets the handler finish a logout before the caller continues', async () => {
    store.commit('setLoginState', member)
    setStorageSync('loginInfo', member)
    host.respond(api.jobapply, { data: { code: 50002, message: '请重新登录', data: null } })
    const seen = await apiClient.post(api.jobapply).then(() => ({
      loggedIn: store.state.LoginOrNot,
      token: store.state.userToken,
      stored: host.storageData.loginInfo,
    }))
    expect(seen).toEqual({ loggedIn: false, token: '', stored: undefined })
  })

  it.each([
    ['an HTTP 500 with an HTML page', 500, '<html><body>Internal Server Error</body></html>'],
    ['an empty body', 502, ''],
    ['JSON without a code', 200, { error: 'bad' }],
    ['a JSON list', 200, [1, 2]],
  ])('%s goes to the handler, resolves, and only the network message is shown', async (_, statusCode, data) => {
    host.respond(api.joblist, { statusCode, data })
    const reply = await apiClient.get(api.joblist)
    expect(reply.statusCode).toBe(statusCode)
    expect(handler).toHaveBeenCalledTimes(1)
    await tick()
    expect(host.toasts).toEqual([NETWORK])
    expect(host.modals).toEqual([])
  })

  it('rejects with the host failure when no answer comes, without the handler; the network message follows', async () => {
    host.respond(api.joblist, () => {
      throw { errMsg: 'request:fail timeout' }
    })
    await expect(apiClient.get(api.joblist)).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(handler).not.toHaveBeenCalled()
    await tick()
    expect(host.toasts).toEqual([NETWORK])
  })
})

describe('the network message', () => {
  const down = () =>
    host.respond(api.joblist, () => {
      throw { errMsg: 'request:fail' }
    })

  it('is told once for a burst of failures, and again for a burst after a quiet spell', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    try {
      down()
      host.respond(api.global_config, { statusCode: 502, data: '<html>Bad Gateway</html>' })
      const calls = [apiClient.get(api.joblist), apiClient.get(api.global_config), apiClient.get(api.joblist)]
      await Promise.allSettled(calls)
      await vi.advanceTimersByTimeAsync(0)
      await vi.advanceTimersByTimeAsync(2000)
      await apiClient.get(api.joblist).catch(() => {})
      await vi.advanceTimersByTimeAsync(0)
      expect(host.toasts).toEqual([NETWORK])
      await vi.advanceTimersByTimeAsync(3001)
      await apiClient.get(api.joblist).catch(() => {})
      await vi.advanceTimersByTimeAsync(0)
      expect(host.toasts).toEqual([NETWORK, NETWORK])
    } finally {
      vi.useRealTimers()
    }
  })

  it('is not told where the screen says something itself', async () => {
    down()
    await apiClient.get(api.joblist).catch(() => showToast({ title: '加载失败', icon: 'none' }))
    await tick()
    expect(host.toasts).toEqual([{ title: '加载失败', icon: 'none' }])
  })

  it('leaves a failure code with a message to the error handler alone', async () => {
    host.respond(api.jobapply, { data: { code: 50001, message: '职位已关闭', data: null } })
    host.respond(api.joblist, { statusCode: 500, data: { code: 500, message: '服务繁忙' } })
    await apiClient.post(api.jobapply)
    await apiClient.get(api.joblist)
    await tick()
    expect(host.toasts).toEqual([
      { title: '职位已关闭', icon: 'none' },
      { title: '服务繁忙', icon: 'none' },
    ])
  })
})

describe('uploadToPortal', () => {
  it('sends the file as "file" with the token and client kind as form fields', async () => {
    store.commit('setPlatform', 'app')
    store.commit('setLoginState', member)
    setStorageSync('subsite_url', 'https://east.example.cn')
    host.respond(api.uploadFile, { data: JSON.stringify({ code: 200, message: '上传成功', data: { file_id: 31, file_url: 'https://x.cn/a.png' } }) })
    const result = await uploadToPortal(api.uploadFile, 'blob:host-double/1')
    expect(host.uploads).toHaveLength(1)
    const [up] = host.uploads
    expect(up.url).toBe(base() + '/member/upload/index')
    expect(up.name).toBe('file')
    expect(up.filePath).toBe('blob:host-double/1')
    expect(up.formData).toEqual({ 'Content-Type': 'multipart/form-data', 'user-token': 'tok-2', platform: 'app' })
    expect(up.header ?? {}).toEqual({})
    expect(up.timeout).toBe(60000)
    expect(result).toEqual({ code: 200, message: '上传成功', data: { file_id: 31, file_url: 'https://x.cn/a.png' } })
  })

  it('leaves failure codes to the caller: no logout, no page change, no toast', async () => {
    store.commit('setLoginState', member)
    host.respond(api.uploadFile, { data: JSON.stringify({ code: 50002, message: '请登录', data: null }) })
    const result = await uploadToPortal(api.uploadFile, 'blob:host-double/1')
    expect(result.code).toBe(50002)
    expect(handler).not.toHaveBeenCalled()
    expect(store.state.LoginOrNot).toBe(true)
    expect(host.toasts).toEqual([])
  })

  it.each([
    ['the token header alone', false, { 'user-token': 'tok-2' }],
    ['the token and client-kind headers', true, { 'user-token': 'tok-2', platform: 'app' }],
  ])('the automatic form sends %s and no form field', async (_, platformHeader, header) => {
    store.commit('setPlatform', 'app')
    store.commit('setLoginState', member)
    host.respond(api.uploadFile, { data: JSON.stringify({ code: 200, message: '', data: { file_id: 3, file_url: 'u' } }) })
    await uploadToPortal(api.uploadFile, 'blob:host-double/1', { form: 'automatic', platformHeader })
    expect(host.uploads[0].formData).toEqual({})
    expect(host.uploads[0].header).toEqual(header)
  })

  it('rejects when the transfer fails', async () => {
    host.respond(api.uploadFile, () => {
      throw { errMsg: 'uploadFile:fail timeout' }
    })
    await expect(uploadToPortal(api.uploadFile, 'blob:host-double/1')).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
  })

  it.each([
    ['text that is no JSON', '<html>413 Request Entity Too Large</html>', { code: 0, message: '', data: null }],
    ['an empty body', '', { code: 0, message: '', data: null }],
    ['JSON without a code', '{"ok":true}', { code: 0, message: '', data: null }],
    ['an envelope without data', '{"code":500,"message":"文件过大"}', { code: 500, message: '文件过大', data: null }],
  ])('reads %s as an envelope', (_, text, expected) => {
    expect(parseUploadReply(text)).toEqual(expected)
  })
})
