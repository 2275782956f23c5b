import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as vant from 'vant'
import { loadDialogKit, webDialogs } from './dialogs'
import { closeNewestOverlay, openOverlayCount } from './overlays'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  showLoadingToast: vi.fn(),
  closeDialog: vi.fn(),
}))

const showToast = vi.mocked(vant.showToast)
const closeToast = vi.mocked(vant.closeToast)
const showDialog = vi.mocked(vant.showDialog)
const showConfirmDialog = vi.mocked(vant.showConfirmDialog)
const showLoadingToast = vi.mocked(vant.showLoadingToast)

beforeAll(async () => {
  await loadDialogKit()
})

beforeEach(() => {
  vi.clearAllMocks()
  showDialog.mockResolvedValue('confirm')
  showConfirmDialog.mockResolvedValue('confirm')
})

describe('showToast', () => {
  it.each([
    [{ title: '保存成功' }, { type: 'success', message: '保存成功', duration: 1500, forbidClick: false }],
    [{ title: '请输入手机号', icon: 'none' as const }, { type: 'text', duration: 1500 }],
    [{ title: '失败', icon: 'error' as const }, { type: 'fail' }],
    [{ title: '请稍候', icon: 'loading' as const, duration: 3000, mask: true }, { type: 'loading', duration: 3000, forbidClick: true }],
  ])('%j shows %j', (o, expected) => {
    webDialogs.showToast(o)
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast.mock.calls[0][0]).toMatchObject(expected)
  })
})

describe('showModal', () => {
  it('has a cancel button and the usual texts by default', async () => {
    await expect(webDialogs.showModal({ title: '系统提示', content: '确定删除吗？' })).resolves.toEqual({ confirm: true, cancel: false })
    expect(showDialog).not.toHaveBeenCalled()
    expect(showConfirmDialog.mock.calls[0][0]).toMatchObject({
      title: '系统提示',
      message: '确定删除吗？',
      showCancelButton: true,
      confirmButtonText: '确定',
      cancelButtonText: '取消',
    })
  })

  it('shows one button when showCancel is false, with the given texts and colour', async () => {
    await webDialogs.showModal({ content: 'x', showCancel: false, confirmText: '我知道了', confirmColor: '#1989fa' })
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(showDialog.mock.calls[0][0]).toMatchObject({ showCancelButton: false, confirmButtonText: '我知道了', confirmButtonColor: '#1989fa' })
  })

  it('resolves { confirm: false, cancel: true } when cancelled, never rejecting', async () => {
    showConfirmDialog.mockRejectedValueOnce('cancel')
    await expect(webDialogs.showModal({ content: 'x' })).resolves.toEqual({ confirm: false, cancel: true })
    showConfirmDialog.mockImplementationOnce(() => {
      throw new Error('broken')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(webDialogs.showModal({ content: 'y' })).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('the back button closes an open modal as a cancel; an answered one is no longer open', async () => {
    showConfirmDialog.mockImplementationOnce(() => new Promise(() => {}))
    const asked = webDialogs.showModal({ content: '确定删除吗？' })
    await flushPromises()
    expect(openOverlayCount(undefined)).toBe(1)
    expect(closeNewestOverlay(undefined)).toBe(true)
    await expect(asked).resolves.toEqual({ confirm: false, cancel: true })
    expect(vant.closeDialog).toHaveBeenCalledTimes(1)
    await webDialogs.showModal({ content: 'answered' })
    expect(openOverlayCount(undefined)).toBe(0)
  })

  it('opens a second modal only after the first is answered', async () => {
    let answerFirst!: (v: 'confirm') => void
    showConfirmDialog.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
    const first = webDialogs.showModal({ content: 'first' })
    const second = webDialogs.showModal({ content: 'second' })
    await flushPromises()
    expect(showConfirmDialog).toHaveBeenCalledTimes(1)
    answerFirst('confirm')
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    expect(showConfirmDialog.mock.calls.map((c) => c[0].message)).toEqual(['first', 'second'])
  })
})

describe('loading', () => {
  it('shows a loading toast that stays until hidden', () => {
    webDialogs.showLoading({ title: '加载中' })
    expect(showLoadingToast.mock.calls[0][0]).toMatchObject({ message: '加载中', duration: 0 })
    webDialogs.hideLoading()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it('hideLoading leaves a toast shown after the loading in place', () => {
    webDialogs.showLoading()
    webDialogs.showToast({ title: '网络错误', icon: 'none' })
    webDialogs.hideLoading()
    expect(closeToast).not.toHaveBeenCalled()
    webDialogs.hideToast()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it('hideToast leaves the loading toast in place', () => {
    webDialogs.showLoading()
    webDialogs.hideToast()
    expect(closeToast).not.toHaveBeenCalled()
    webDialogs.hideLoading()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })
})

describe('showActionSheet', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  const items = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item'))
  // The sheet loads on first use.
  const sheetShown = async () => {
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeTruthy(), { timeout: 5000 })
    await flushPromises()
  }

  it('resolves the tapped index and takes the sheet away', async () => {
    const p = webDialogs.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await sheetShown()
    expect(items().map((b) => b.textContent)).toEqual(['拍照', '从相册选择'])
    items()[1].click()
    await expect(p).resolves.toEqual({ tapIndex: 1 })
    await new Promise((r) => setTimeout(r, 450))
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })

  it.each([
    ['the cancel button', '.van-action-sheet__cancel'],
    ['a tap beside the sheet', '.van-overlay'],
  ])('rejects with showActionSheet:fail cancel on %s', async (_label, selector) => {
    const p = webDialogs.showActionSheet({ itemList: ['举报'] })
    await sheetShown()
    document.querySelector<HTMLElement>(selector)!.click()
    await expect(p).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('rejects an empty list without showing anything', async () => {
    await expect(webDialogs.showActionSheet({ itemList: [] })).rejects.toHaveProperty('errMsg')
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })
})
