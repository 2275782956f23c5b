/*
 * Drives the host double through the public host functions, as a screen would: the call lands in
 * the service installed in the registry, the double records it and replies with whatever the test
 * has set up. Installing replaces the services for the whole module, so the variable h holds the
 * current double and it is restored after each case. Answers are normally set before the call that
 * needs them; action sheets and sockets can also be driven afterwards, while the app side is
 * already waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as host from '../index'
import { services } from '../registry'
import { webDialogs } from '../dialogs'
import { webNetwork } from '../network'
import { webStorage } from '../storage'
import { installHostDouble, type HostDouble } from './services'

let h: HostDouble
// The optional call covers a first case that fails before it installs anything. Some cases restore
// by themselves, so a second restore has to stay harmless.
afterEach(() => h?.restore())

describe('dialogs double', () => {
  it('records toasts and modals, confirming unless told otherwise', async () => {
    h = installHostDouble()
    host.showToast({ title: '保存成功' })
    expect(h.toasts).toEqual([{ title: '保存成功' }])
    await expect(host.showModal({ title: '系统提示', content: '确定退出？' })).resolves.toEqual({ confirm: true, cancel: false })
    // An answer stays in force until the next answerModal. cancel is derived as the opposite of
    // confirm, so the test gives only one of them.
    h.answerModal({ confirm: false })
    await expect(host.showModal({ content: '再次确认' })).resolves.toEqual({ confirm: false, cancel: true })
    // A function is asked again for each modal: the first content below matches and confirms, the
    // second does not and cancels.
    h.answerModal((o) => o.content === '删除')
    await expect(host.showModal({ content: '删除' })).resolves.toMatchObject({ confirm: true })
    await expect(host.showModal({ content: '保留' })).resolves.toMatchObject({ confirm: false })
    expect(h.modals.map((m) => m.content)).toEqual(['确定退出？', '再次确认', '删除', '保留'])
  })

  it('tracks the loading state', () => {
    h = installHostDouble()
    host.showLoading({ title: '提交中' })
    expect(h.loading.shown).toBe(true)
    host.hideLoading()
    // shown is a plain flag, not a counter, so a single hide ends the loading state; the history
    // keeps the order of both calls.
    expect(h.loading).toEqual({ shown: false, history: [{ action: 'show', title: '提交中' }, { action: 'hide' }] })
  })

  it('keeps an action sheet waiting until answered, then answers the next ones straight away', async () => {
    h = installHostDouble()
    const first = host.showActionSheet({ itemList: ['拍照', '相册'] })
    const settled = vi.fn()
    // Both outcomes go to the same spy, so a rejection would be noticed as well as an answer.
    first.then(settled, settled)
    // Lets queued promise callbacks run first; without it the spy would be uncalled even for a
    // sheet that had already been answered.
    await flushPromises()
    expect(settled).not.toHaveBeenCalled()
    // Settles the waiting sheet and also becomes the standing answer, which is why the next sheet
    // resolves at once with index 1.
    h.answerActionSheet(1)
    await expect(first).resolves.toEqual({ tapIndex: 1 })
    await expect(host.showActionSheet({ itemList: ['a', 'b'] })).resolves.toEqual({ tapIndex: 1 })
    h.answerActionSheet('cancel')
    await expect(host.showActionSheet({ itemList: ['a'] })).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(h.actionSheets.map((s) => s.itemList)).toEqual([['拍照', '相册'], ['a', 'b'], ['a']])
  })
})

describe('storage double', () => {
  it('keeps JSON text with the same reading rules as the browser storage', () => {
    // Seeds pass through JSON.stringify, so token is held with its quotes, as the expectation on
    // storageData below shows.
    h = installHostDouble({ storage: { token: 'abc', userInfo: { id: 1 } } })
    expect(host.getStorageSync('token')).toBe('abc')
    expect(host.getStorageSync('userInfo')).toEqual({ id: 1 })
    host.setStorageSync('count', 3)
    host.setStorageSync('flag', false)
    expect(h.storageData).toMatchObject({ count: '3', flag: 'false', token: '"abc"' })
    expect(host.getStorageSync('flag')).toBe(false)
    // Written straight into the record, past the JSON step of set, to plant text that cannot be
    // parsed.
    h.storageData.broken = '{not json'
    expect(host.getStorageSync('broken')).toBe('')
    expect(host.getStorageSync('missing')).toBe('')
    host.removeStorageSync('token')
    // Looks for the key itself, since reading it would give '' for a removed item and for a stored
    // empty text alike.
    expect('token' in h.storageData).toBe(false)
    host.clearStorageSync()
    expect(h.storageData).toEqual({})
  })
})

describe('network double', () => {
  it('answers from the handlers, the latest matching one first, and records the requests', async () => {
    h = installHostDouble()
    h.respond('/v1_0/home/jobs', { data: { code: 200, data: { items: [] } } })
    // This url also ends with the string pattern above once its query is cut off. The RegExp wins
    // because respond puts new handlers at the front of the list.
    h.respond(/\/v1_0\/home\/jobs\?.*page=2/, (req) => ({ data: { code: 200, page: (req.data as any)?.page } }))
    h.respond('/v1_0/member/resume', { statusCode: 500, data: 'oops' })
    // page is sent in data and matching looks only at the url, so the RegExp does not apply and
    // the first handler answers. The status 200 and the empty header are filled in by the double.
    await expect(host.request({ url: 'http://portal.test/v1_0/home/jobs', data: { page: 1 } })).resolves.toEqual({
      statusCode: 200,
      data: { code: 200, data: { items: [] } },
      header: {},
    })
    const second = await host.request({ url: 'http://portal.test/v1_0/home/jobs?page=2', data: { page: 2 } })
    expect(second.data).toEqual({ code: 200, page: 2 })
    // An error status still resolves; a request rejects only when no reply is produced.
    await expect(host.request({ url: 'http://portal.test/v1_0/member/resume', method: 'POST' })).resolves.toMatchObject({ statusCode: 500 })
    expect(h.requests.map((r) => r.method)).toEqual(['GET', 'GET', 'POST'])
  })

  it('rejects unmatched requests as if no answer came, or uses the default reply', async () => {
    h = installHostDouble()
    await expect(host.request({ url: '/nowhere' })).rejects.toHaveProperty('errMsg', expect.stringMatching(/^request:fail/))
    // The second install starts with its own empty handlers and records; nothing carries over from
    // the first double.
    h.restore()
    h = installHostDouble({ defaultResponse: { data: { code: 200 } } })
    await expect(host.request({ url: '/nowhere' })).resolves.toMatchObject({ data: { code: 200 } })
  })

  it('lets a handler fail as a network failure', async () => {
    h = installHostDouble()
    h.respond('/slow', () => {
      // Thrown as a plain object because the double passes it on unchanged, so the caller receives
      // exactly this failure.
      throw { errMsg: 'request:fail timeout' }
    })
    await expect(host.request({ url: '/slow' })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('routes uploads through the handlers and gives the body as text', async () => {
    h = installHostDouble()
    // The handler sees an upload as a POST whose data is a copy of formData, with the original
    // options under upload.
    h.respond('/upload', (req) => ({ data: { code: 200, field: req.upload?.name, type: (req.data as any).type } }))
    const r = await host.uploadFile({ url: '/upload', filePath: 'blob:x', name: 'file', formData: { type: 'avatar' } })
    // The handler replied with a record, but upload replies carry text, so the double turned it
    // into JSON and it has to be parsed here.
    expect(JSON.parse(r.data)).toEqual({ code: 200, field: 'file', type: 'avatar' })
    expect(h.uploads).toHaveLength(1)
  })

  it('drives fake sockets', () => {
    h = installHostDouble()
    const task = host.connectSocket({ url: 'ws://chat.test' })
    const events: string[] = []
    task.onOpen(() => events.push('open'))
    task.onMessage((e) => events.push('msg:' + e.data))
    task.onClose((e) => events.push('close:' + e.code))
    const s = h.sockets[0]
    // The socket is still connecting, so this frame is dropped rather than queued; sent ends up
    // holding only 'hi'.
    task.send({ data: 'too early' })
    s.open()
    task.send({ data: 'hi' })
    s.receive({ type: 'ping' })
    s.drop(1006)
    // Ignored because the socket is closed by now, so no fourth event appears in the list.
    s.receive('after close')
    expect(s.sent).toEqual(['hi'])
    expect(s.closed).toBe(true)
    expect(events).toEqual(['open', 'msg:{"type":"ping"}', 'close:1006'])
  })

  it('records how the app closed a socket, and reports a failed one with error then close', () => {
    h = installHostDouble()
    const a = host.connectSocket({ url: 'ws://a' })
    const closes: number[] = []
    a.onClose((e) => closes.push(e.code))
    // Closing from the app side runs the onClose callbacks at once, before close returns, so
    // nothing needs awaiting.
    a.close({ code: 1000, reason: 'logout' })
    expect(h.sockets[0].closedWith).toEqual({ code: 1000, reason: 'logout' })
    const b = host.connectSocket({ url: 'ws://b' })
    const events: string[] = []
    b.onError(() => events.push('error'))
    b.onClose(() => events.push('close'))
    // A failure closes with 1006 after the error callbacks. It concerns the second socket only, so
    // closes still holds just the 1000 of the first.
    h.sockets[1].fail()
    expect(closes).toEqual([1000])
    expect(events).toEqual(['error', 'close'])
  })
})

describe('device, location and media doubles', () => {
  it('records device calls and keeps a clipboard', async () => {
    h = installHostDouble({ brand: 'HUAWEI' })
    expect(host.getSystemInfoSync().brand).toBe('HUAWEI')
    await host.setClipboardData({ data: '13800000000' })
    expect(h.clipboard).toBe('13800000000')
    // Assigning the field acts as a copy made outside the app: it changes what is read next
    // without adding a call to the record.
    h.clipboard = '粘贴'
    await expect(host.getClipboardData()).resolves.toBe('粘贴')
    await host.makePhoneCall({ phoneNumber: '4008001234' })
    await expect(host.makePhoneCall({ phoneNumber: '' })).rejects.toHaveProperty('errMsg')
    // The call is recorded before the number is checked, so the rejected empty one is listed too.
    expect(h.calls.filter((c) => c.method === 'makePhoneCall').map((c) => c.args[0])).toEqual(['4008001234', ''])
  })

  it('answers permissions as configured and runs the listeners', async () => {
    const CAMERA = 'android.permission.CAMERA'
    const LOC = 'android.permission.ACCESS_FINE_LOCATION'
    // Only the camera is configured; the location permission is not listed and therefore counts as
    // granted.
    h = installHostDouble({ permissions: { [CAMERA]: 'denied' } })
    const log: string[] = []
    host.addPermissionListener({ onRequest: () => log.push('request'), onComplete: (r) => log.push(JSON.stringify(r)) })
    host.setPermissionExplanations([{ permission: CAMERA, content: '拍摄头像' }])
    expect(host.getPermissionExplanations()).toEqual([{ permission: CAMERA, content: '拍摄头像' }])
    await expect(host.requestPermissions([CAMERA, LOC])).resolves.toEqual({ [CAMERA]: 'denied', [LOC]: 'granted' })
    // Comparing JSON text works because the results are built in the order requested. The listener
    // has run by the time the promise resolves, so no extra wait is needed.
    expect(log).toEqual(['request', JSON.stringify({ [CAMERA]: 'denied', [LOC]: 'granted' })])
  })

  it('gives the configured position, or fails as configured', async () => {
    h = installHostDouble({ position: { latitude: 31.2, longitude: 121.5 } })
    await expect(host.getLocation()).resolves.toEqual({ latitude: 31.2, longitude: 121.5 })
    // The position is read at the time of the call, and an errMsg in it makes the call reject with
    // a copy of it.
    h.position = { errMsg: 'getLocation:fail auth deny' }
    await expect(host.getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
    await expect(host.chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    h.chosenLocation = { name: '公司', address: '路1号', latitude: 1, longitude: 2 }
    await expect(host.chooseLocation()).resolves.toMatchObject({ name: '公司' })
  })

  it('hands out the next files once, with paths that lead back to them', async () => {
    h = installHostDouble()
    h.nextFiles = [{ name: 'a.png', type: 'image/png', content: 'xyz' }]
    const r = await host.chooseImage({ count: 1 })
    // The size comes from the content, three bytes for 'xyz', because the entry gives no size of
    // its own.
    expect(r.tempFiles[0]).toMatchObject({ name: 'a.png', size: 3, type: 'image/png' })
    expect(await services.media.fileForPath(r.tempFilePaths[0])?.text()).toBe('xyz')
    expect(h.fileForPath(r.tempFilePaths[0])).toBe(services.media.fileForPath(r.tempFilePaths[0]))
    // The first pick emptied nextFiles, and an empty list counts as the user cancelling.
    await expect(host.chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    h.nextFiles = [{ name: 'v.mp4', type: 'video/mp4', duration: 9 }]
    await expect(host.chooseVideo()).resolves.toMatchObject({ duration: 9 })
  })
})

describe('restore', () => {
  it('puts the browser services back', () => {
    h = installHostDouble()
    // Shows that the double was in place, so the check after restore cannot pass merely because
    // nothing was ever replaced.
    expect(services.dialogs).not.toBe(webDialogs)
    h.restore()
    expect(services).toMatchObject({ dialogs: webDialogs, network: webNetwork, storage: webStorage })
  })
})
