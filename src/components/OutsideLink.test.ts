/*
 * Drives the OutsideLink card through a mounted page: showing it with a QR code, then saving that
 * code to the photo album. The host double stands for the platform, so permission answers, modals,
 * toasts, loading history and saved images are set or read on it. openCard brings the card up,
 * tapSave starts the save, and the assertions compare what the host recorded. The answer for the
 * album permission has to be set before the tap, because the save asks for it first.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getApp, services } from '@/host'
import { mountPage } from '@/host/testing'
import { useHostDouble } from '@/test/hostDouble'
import OutsideLink from './OutsideLink.vue'

/**
 * vi.mock is lifted above the imports, so its factory can't use an ordinary constant declared
 * here; vi.hoisted lifts the mock object along with it. The default implementation resolves
 * without drawing anything.
 */
const qr = vi.hoisted(() => ({ toCanvas: vi.fn(async (_canvas: unknown, _text: string, _opts: unknown) => {}) }))
vi.mock('qrcode', () => ({ default: qr }))

const ALBUM = 'android.permission.WRITE_EXTERNAL_STORAGE'

const host = useHostDouble({ clearBody: true })
// mockClear drops the recorded calls but keeps the resolving implementation. Without it, the check
// for exactly one call and the reads of mock.calls[0] would see draws from earlier tests. The
// image base ends in a slash, and the card's style is expected to hold that base followed directly
// by outlink_bg.png.
beforeEach(() => {
  getApp().globalData.imgUlr = 'http://portal.example/static/applet/'
  qr.toCanvas.mockClear()
})

/**
 * Mounts the card as a page, so the result also carries fire, which the settings tests use to send
 * page hide and show. show is called on the component instance, and the extra flush lets the
 * canvas appear and the drawing settle before a test looks.
 */
async function openCard(title?: string) {
  const mounted = await mountPage(OutsideLink, { route: 'views/Index' })
  const card = mounted.wrapper.findComponent(OutsideLink)
  await (card.vm as any).show('https://www.tarvoly.example/jobfair?id=3', title)
  await flushPromises()
  return { ...mounted, card }
}

const methods = () => host.calls.map((c) => c.method)

describe('OutsideLink show', () => {
  it('draws a 150 px QR code of the address on the card canvas, inside a loading indicator', async () => {
    const { wrapper } = await openCard('泰沃里秋季招聘会')
    const canvas = wrapper.find('canvas')
    expect(canvas.attributes()).toMatchObject({ 'canvas-id': 'qrcode', width: '150', height: '150' })
    expect(qr.toCanvas).toHaveBeenCalledTimes(1)
    expect(qr.toCanvas.mock.calls[0][0]).toBe(canvas.element)
    expect(qr.toCanvas.mock.calls[0][1]).toBe('https://www.tarvoly.example/jobfair?id=3')
    expect(qr.toCanvas.mock.calls[0][2]).toMatchObject({ width: 150 })
    expect(host.loading.history.map((e) => e.action)).toEqual(['show', 'hide'])
    expect(wrapper.find('.outside-link__title').text()).toBe('泰沃里秋季招聘会')
    expect(wrapper.find('.outside-link__card').attributes('style')).toContain('http://portal.example/static/applet/outlink_bg.png')
    expect(wrapper.text()).toContain('点击按钮保存至相册')
    expect(wrapper.text()).toContain('或截图后使用微信扫一扫识别')
  })

  // An empty string and a missing title must both reach the fallback, so a default parameter value
  // alone would not satisfy the first case.
  it.each([[''], [undefined]])('with the title %j shows 扫码查看', async (title) => {
    const { wrapper } = await openCard(title)
    expect(wrapper.find('.outside-link__title').text()).toBe('扫码查看')
  })

  it('hides the loading indicator when the QR code cannot be drawn', async () => {
    // The rejection applies to one draw, after which the mock resolves again. The console is
    // silenced because an error report is tolerated here; what matters is that loading ends on the
    // failure path too.
    qr.toCanvas.mockRejectedValueOnce(new Error('too long'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openCard('x')
    expect(host.loading.shown).toBe(false)
  })

  it('the close control hides the card and its canvas', async () => {
    const { wrapper } = await openCard('x')
    await wrapper.find('.outside-link__close').trigger('click')
    expect(wrapper.find('canvas').exists()).toBe(false)
  })
})

describe('OutsideLink save', () => {
  // One tap starts a chain of promises (permission, export, save), so the flush is needed before
  // toasts or saved images can be read.
  async function tapSave(wrapper: Awaited<ReturnType<typeof openCard>>['wrapper']) {
    await wrapper.find('.outside-link__save').trigger('click')
    await flushPromises()
  }

  it('allowed: exports the canvas and saves it, then 保存成功 with a success icon', async () => {
    const { wrapper } = await openCard('x')
    await tapSave(wrapper)
    // The order is part of the check: permission comes before the export, and the export before
    // the save, which needs the exported file.
    expect(methods()).toEqual(['requestPermissions', 'canvasToTempFilePath', 'saveImageToPhotosAlbum'])
    expect(host.calls[0].args[0]).toEqual([ALBUM])
    expect(host.savedImages).toHaveLength(1)
    expect(host.toasts).toEqual([{ title: '保存成功', icon: 'success' }])
  })

  it('refused when asked now: 授权失败，请稍后重试 without an icon, nothing saved', async () => {
    host.permissionAnswers[ALBUM] = 'denied'
    const { wrapper } = await openCard('x')
    await tapSave(wrapper)
    expect(host.savedImages).toEqual([])
    expect(host.toasts).toEqual([{ title: '授权失败，请稍后重试', icon: 'none' }])
    expect(host.modals).toEqual([])
  })

  // A standing refusal leads through a modal to the app settings, and the save waits for the page
  // to come back. The permission answer changes first, then hide and show play the return trip.
  // The toast list holds just the success message, so the earlier refusal must not have added one
  // of its own.
  it('refused earlier: asks to go to the settings, and saves on return once it is granted', async () => {
    host.permissionAnswers[ALBUM] = 'deniedAlways'
    const { wrapper, fire } = await openCard('x')
    await tapSave(wrapper)
    expect(host.modals).toEqual([{ title: '提示', content: '您未授权保存图片到相册，是否前往授权？' }])
    expect(methods()).toContain('openAppSettings')
    expect(host.savedImages).toEqual([])

    host.permissionAnswers[ALBUM] = 'granted'
    fire('hide')
    fire('show')
    await flushPromises()
    expect(host.savedImages).toHaveLength(1)
    expect(host.toasts).toEqual([{ title: '保存成功', icon: 'success' }])

    // a later show does not save again
    fire('hide')
    fire('show')
    await flushPromises()
    expect(host.savedImages).toHaveLength(1)
  })

  // The answer stays deniedAlways across the trip, so the return must end quietly, without a save
  // and without a toast.
  it('refused earlier and still refused on return: nothing is saved', async () => {
    host.permissionAnswers[ALBUM] = 'deniedAlways'
    const { wrapper, fire } = await openCard('x')
    await tapSave(wrapper)
    fire('hide')
    fire('show')
    await flushPromises()
    expect(host.savedImages).toEqual([])
    expect(host.toasts).toEqual([])
  })

  it('refused earlier and the modal declined: no settings, nothing saved', async () => {
    host.permissionAnswers[ALBUM] = 'deniedAlways'
    // The modal opens while tapSave is flushing, so its answer has to be in place before the tap.
    host.answerModal({ confirm: false })
    const { wrapper } = await openCard('x')
    await tapSave(wrapper)
    expect(methods()).not.toContain('openAppSettings')
    expect(host.savedImages).toEqual([])
  })

  it('a failed export shows nothing', async () => {
    const { wrapper } = await openCard('x')
    // The spread keeps the other media calls and replaces just the export. It is swapped after the
    // card is open, so showing it is unaffected, and the permission step still passes before the
    // export rejects.
    services.media = { ...services.media, canvasToTempFilePath: () => Promise.reject({ errMsg: 'canvasToTempFilePath:fail' }) }
    await tapSave(wrapper)
    expect(host.savedImages).toEqual([])
    expect(host.toasts).toEqual([])
  })
})
