/*
 * Checks the picture viewer's options and its long-press menu without a real viewer, action sheet
 * or device. The vant mock stores the options object it receives, and the cases call its
 * onLongPress by hand in place of the gesture. What the menu then does is read from the sheet,
 * toast, share and save mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const shown: Record<string, any>[] = []
// vi.mock is hoisted above these constants, so the factories reach them through arrows that read
// them only when called.
vi.mock('vant', () => ({ showImagePreview: (o: Record<string, any>) => shown.push(o) }))
const sheet = vi.fn()
const toast = vi.fn()
const share = vi.fn()
const save = vi.fn()
vi.mock('./dialogs', async (real) => ({ ...(await real<object>()), webDialogs: { showActionSheet: (o: unknown) => sheet(o), showToast: (o: unknown) => toast(o) } }))
vi.mock('./device', async (real) => ({ ...(await real<object>()), webDevice: { share: (o: unknown) => share(o) } }))
const { NO_FAVOURITES_TEXT, openImagePreview } = await import('./imagePreview')

const WORKS = ['http://portal/w1.png', 'http://portal/w2.png']

beforeEach(() => {
  shown.length = 0
  // mockReset drops the set answers as well as the calls, so one row's rejection cannot reach the
  // next.
  for (const f of [sheet, toast, share, save]) f.mockReset()
})

/** Opens the viewer on the second work and presses long on the picture shown. */
async function longPress(answer: Promise<{ tapIndex: number }>) {
  sheet.mockReturnValue(answer)
  openImagePreview(WORKS, 1, (o) => save(o))
  shown[0].onLongPress({ index: 1 })
  await vi.waitFor(() => expect(sheet).toHaveBeenCalled())
  // onLongPress discards the menu's promise, so one timer turn lets its remaining awaits settle
  // before the caller asserts.
  await new Promise((r) => setTimeout(r, 0))
}

describe('the picture viewer', () => {
  it('fills the screen on black', () => {
    openImagePreview(WORKS, 0, (o) => save(o))
    expect(shown[0]).toMatchObject({ images: WORKS, startPosition: 0, overlayStyle: { background: '#000' } })
  })

  it('a long press offers "发送给朋友", "保存图片" and "收藏"', async () => {
    await longPress(Promise.reject({ errMsg: 'showActionSheet:fail cancel' }))
    expect(sheet).toHaveBeenCalledWith({ itemList: ['发送给朋友', '保存图片', '收藏'] })
    expect([share, save, toast].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
  })

  // Each row holds the tapped entry, the device's answer, and the expected share, save and toast
  // arguments, with null for no call. "share:fail cancel" matches /cancel/ and stays silent;
  // "cannot copy the link" does not match, so a toast follows.
  it.each<[string, number, () => void, unknown[] | null, unknown[] | null, unknown | null]>([
    ['sending shares the pressed picture', 0, () => share.mockResolvedValue(undefined), [{ href: WORKS[1] }], null, null],
    ['a cancelled send says nothing', 0, () => share.mockRejectedValue({ errMsg: 'share:fail cancel' }), [{ href: WORKS[1] }], null, null],
    ['a failed send says so', 0, () => share.mockRejectedValue({ errMsg: 'share:fail cannot copy the link' }), [{ href: WORKS[1] }], null, { title: '发送失败', icon: 'none' }],
    ['saving downloads the pressed picture', 1, () => save.mockResolvedValue(undefined), null, [{ filePath: WORKS[1] }], { title: '图片已开始下载', icon: 'none' }],
    ['a refused save says so', 1, () => save.mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail invalid file path' }), null, [{ filePath: WORKS[1] }], { title: '保存失败', icon: 'none' }],
    ['keeping says the browser has no favourites', 2, () => {}, null, null, { title: NO_FAVOURITES_TEXT, icon: 'none' }],
  ])('%s', async (_what, tapIndex, device, shared, saved, told) => {
    // The answer is set here because beforeEach would wipe one set while the table was being
    // built.
    device()
    await longPress(Promise.resolve({ tapIndex }))
    expect(share.mock.calls[0] ?? null).toEqual(shared)
    expect(save.mock.calls[0] ?? null).toEqual(saved)
    expect(toast.mock.calls[0]?.[0] ?? null).toEqual(told)
  })
})
