/*
 * Exercises the choice and upload of one picture against a test double of the host, which supplies
 * the chosen file and the server's reply and records uploads, toasts and the loading mask. A test
 * builds a store with a size limit and a login, sets the double up, and only then calls pick. It
 * then checks both what pick returned and what the host was asked to do. The limit's arithmetic
 * and message are also tested directly, without a store.
 */
import { describe, expect, it } from 'vitest'
import { navigationLog } from '@/host/router'
import { api } from '@/app/api'
import { oversizeMessage, uploadLimit } from '@/app/upload'
import { createAppStore } from '@/store'
import type { config } from '@/types'
import { useHostDouble } from '@/test/hostDouble'
import { uploadedFile, usePortalUpload } from './usePortalUpload'

const host = useHostDouble({ startAt: '/company/BasicInfo' })

/**
 * The limit is in KB; the default of 2048 gives the 2 MB named in the oversize messages below.
 */
function setUp(fileuploadSize: number | string = 2048) {
  const store = createAppStore()
  store.state.baseURL = 'https://portal.example/v1_0'
  store.commit('setConfig', { fileupload_size: fileuploadSize } as unknown as config)
  // The first upload test expects this token in the form data, which shows that the login is read
  // from the store handed to usePortalUpload.
  store.commit('setLoginState', { whether: true, utype: 1, token: 'tok-1', mobile: '13900000002', userIminfo: {} } as never)
  return { store, upload: usePortalUpload(store) }
}
const stored = { code: 200, message: '上传成功', data: { file_id: 7, file_url: 'https://portal.example/upload/a.png' } }

describe('the size limit', () => {
  // Units are binary: 1000 KB is 1000 / 1024 = 0.9765625 MB and 1000 * 1024 = 1024000 bytes.
  it.each([
    [2048, 2, 2097152],
    [1000, 0.9765625, 1024000],
    [5120, 5, 5242880],
  ])('%s KB is %s MB, %s bytes', (kb, mb, bytes) => {
    expect(uploadLimit(kb)).toEqual({ mb, bytes })
  })

  // With null, pick skips the size comparison altogether, so a missing or unusable setting refuses
  // no file.
  it.each([0, '', 'abc', -5, undefined])('%j sets no limit', (kb) => {
    expect(uploadLimit(kb)).toBeNull()
  })

  it('names the limit with all its decimals', () => {
    expect(oversizeMessage(0.9765625)).toBe('图片最大不能超过0.9765625M')
    expect(oversizeMessage(2, 'MB')).toBe('图片最大不能超过2MB')
  })
})

describe('choosing and sending one picture', () => {
  it('sends a file of exactly the limit under a mask and gives the reply', async () => {
    const { upload } = setUp()
    host.respond(api.uploadFile, { data: JSON.stringify(stored) })
    // Exactly 2097152 bytes. The check refuses only sizes greater than the limit, so this file
    // passes and the next test's extra byte does not.
    host.nextFiles = [{ name: 'logo.png', type: 'image/png', size: 2048 * 1024 }]
    const reply = await upload.pick(api.uploadFile)
    expect(host.uploads).toHaveLength(1)
    expect(host.uploads[0].formData).toMatchObject({ 'user-token': 'tok-1' })
    expect(uploadedFile(reply)).toEqual(stored.data)
    // The order matters as well as the content: the mask goes up once the file is accepted and
    // comes down when the transfer settles.
    expect(host.loading.history).toEqual([{ action: 'show', title: '正在上传' }, { action: 'hide' }])
    expect(upload.state.value).toBe('idle')
  })

  it.each([
    ['M', '图片最大不能超过2M'],
    ['MB', '图片最大不能超过2MB'],
  ] as const)('refuses one byte more, naming the limit in %s, and sends nothing', async (unit, message) => {
    const { upload } = setUp()
    host.nextFiles = [{ name: 'big.jpg', type: 'image/jpeg', size: 2048 * 1024 + 1 }]
    expect(await upload.pick(api.uploadFile, { unit })).toBeNull()
    expect(host.uploads).toHaveLength(0)
    expect(host.toasts).toEqual([{ title: message, icon: 'none' }])
  })

  it('refuses a file that is no picture', async () => {
    const { upload } = setUp()
    // Far below the size limit, so only the type can be the reason for the refusal.
    host.nextFiles = [{ name: 'notes.txt', type: 'text/plain', size: 10 }]
    expect(await upload.pick(api.uploadFile)).toBeNull()
    expect(host.uploads).toHaveLength(0)
  })

  it('takes nothing and says nothing when the transfer fails; the mask goes', async () => {
    const { upload } = setUp()
    host.respond(api.uploadFile, () => {
      // Makes the transfer reject. pick turns that into null, and its finally block still hides
      // the mask.
      throw { errMsg: 'uploadFile:fail timeout' }
    })
    host.nextFiles = [{ name: 'a.png', type: 'image/png', size: 10 }]
    expect(await upload.pick(api.uploadFile)).toBeNull()
    expect(host.toasts).toEqual([])
    expect(host.loading.shown).toBe(false)
  })

  // None of these replies counts as a lost login, so the navigation log stays empty; it is
  // uploadedFile that turns each outcome into null.
  it.each([
    ['an error envelope', JSON.stringify({ code: 0, message: '不支持的文件类型', data: null })],
    ['a body that is no JSON', '<html>502</html>'],
    ['code 200 without data', JSON.stringify({ code: 200, message: '', data: null })],
  ])('%s gives no stored file', async (_, body) => {
    const { upload } = setUp()
    host.respond(api.uploadFile, { data: body })
    host.nextFiles = [{ name: 'a.png', type: 'image/png', size: 10 }]
    expect(uploadedFile(await upload.pick(api.uploadFile))).toBeNull()
    expect(navigationLog).toEqual([])
  })

  it('a reply saying the login is gone goes to the shared error handler', async () => {
    const { store, upload } = setUp()
    host.respond(api.uploadFile, { data: JSON.stringify({ code: 50002, message: '请先登录', data: null }) })
    host.nextFiles = [{ name: 'a.png', type: 'image/png', size: 10 }]
    await upload.pick(api.uploadFile)
    // The handler receives the store given to usePortalUpload, so the logout shows on this very
    // store.
    expect(store.state.LoginOrNot).toBe(false)
    expect(navigationLog.map((n) => n.url)).toContain('/member/Login')
  })

  it('a cancelled choice sends nothing', async () => {
    const { upload } = setUp()
    // No file means no path, and pick returns null before the type and size checks.
    host.nextFiles = []
    expect(await upload.pick(api.uploadFile)).toBeNull()
    expect(host.uploads).toHaveLength(0)
  })
})
