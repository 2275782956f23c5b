/*
 * Exercises the prompt that shows a WeChat QR code and checks whether the account has been bound.
 * Tests set the component's state directly, because `handleOpen` leaves the prompt closed for the
 * names tried here. A check by `loopCheckBind` either closes the prompt and reports the binding,
 * or leaves everything alone. The drawn prompt is looked up through `document`, taking the first
 * match, so a prompt left over from an earlier test would be read instead of the current one.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import WeChatQrcode from './WeChatQrcode.vue'

const CHECK = '/member/im/imCheckBind'

const host = useHostDouble({ clearBody: true })

/**
 * Names the parts of the instance that the tests call, read or write. `showWeChatQrcode`,
 * `scanQrcodeImg` and `wechatBoxType` are assigned from outside, so they have to stay writable on
 * the instance.
 */
type Vm = {
  handleOpen(name?: string, layout?: number): void
  loopCheckBind(): Promise<void>
  showWeChatQrcode: boolean
  scanQrcodeImg: string
  wechatBoxType: number
  is_bind: number
}

/**
 * A logged-in job seeker is committed before mounting, so the component finds a login state from
 * its first moment.
 */
function mountPrompt() {
  const store = createAppStore()
  store.commit('setLoginState', { whether: true, utype: 2, token: 't', mobile: '13800000001', userIminfo: {} })
  const w = mount(WeChatQrcode, { global: { plugins: [[store, key]] }, attachTo: document.body })
  return { w, vm: w.vm as unknown as Vm }
}

describe('WeChatQrcode', () => {
  it.each([
    ['company_m_login', 1],
    ['user_m_login', 2],
    ['user_m_refresh_resume', 3],
    ['', undefined],
    [undefined, undefined],
  ])('handleOpen(%j, %j) does not open the prompt', (name, layout) => {
    const { vm } = mountPrompt()
    vm.handleOpen(name, layout)
    expect(vm.showWeChatQrcode).toBe(false)
    // Refusing to open also means asking the server for nothing, neither a QR picture nor a
    // binding check.
    expect(host.requests).toEqual([])
  })

  it.each([
    [1, '.wechat-qrcode__white', 'wechat_window_company.png'],
    [2, '.wechat-qrcode__tip', 'wechat_window_user.png'],
    [3, '.wechat-qrcode__title', ''],
  ])('layout %i', async (type, part, background) => {
    const { vm } = mountPrompt()
    vm.wechatBoxType = type
    vm.scanQrcodeImg = 'https://img.example/qr.png'
    vm.showWeChatQrcode = true
    // State set on the instance reaches the document only with the next render, so the box cannot
    // be looked up before this.
    await nextTick()
    const box = document.querySelector('.wechat-qrcode__box') as HTMLElement
    expect(box.querySelector(part)).not.toBeNull()
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.example/qr.png')
    expect(box.textContent).toContain('长按识别二维码 或 长按保存图片扫一扫')
    // The third layout names no background, and a search for nothing in a text succeeds whatever
    // the text is, so that case needs its own check that the style is unset.
    if (background) expect(box.style.backgroundImage).toContain(background)
    else expect(box.style.backgroundImage).toBe('')
  })

  it('shows no QR picture without an address', async () => {
    const { vm } = mountPrompt()
    vm.showWeChatQrcode = true
    await nextTick()
    expect(document.querySelector('.wechat-qrcode__img')).toBeNull()
    // The title proves that the prompt was drawn; without it, a prompt that failed to open would
    // also have no picture and the test would pass for the wrong reason.
    expect(document.querySelector('.wechat-qrcode__title')?.textContent).toBe('扫码关注公众号，获取最新动态')
  })

  it('closing raises closeWeChatQrcode with the binding state', async () => {
    const { w, vm } = mountPrompt()
    vm.showWeChatQrcode = true
    await nextTick()
    ;(document.querySelector('[data-part="close"]') as HTMLElement).click()
    expect(vm.showWeChatQrcode).toBe(false)
    // One event with one argument: 0 is the value of `is_bind` while no check has succeeded.
    expect(w.emitted('closeWeChatQrcode')).toEqual([[0]])
  })

  it('a bound account closes the prompt, says so and reports is_bind 1', async () => {
    host.respond(CHECK, { data: { code: 200, message: '', data: 1 } })
    const { w, vm } = mountPrompt()
    vm.showWeChatQrcode = true
    await nextTick()
    await vm.loopCheckBind()
    await flushPromises()
    expect(vm.is_bind).toBe(1)
    expect(vm.showWeChatQrcode).toBe(false)
    expect(host.toasts).toEqual([expect.objectContaining({ title: '绑定成功', icon: 'none' })])
    // Exactly one event carrying 1. The binding state must therefore be stored before the close
    // event is raised, otherwise it would carry 0, and closing after a success must not raise a
    // second event.
    expect(w.emitted('closeWeChatQrcode')).toEqual([[1]])
  })

  // The second row has data 1 with code 0: the data counts as a binding only together with code
  // 200.
  it.each([
    ['not bound yet', { code: 200, message: '', data: 0 }],
    ['another code', { code: 0, message: '', data: 1 }],
  ])('%s changes nothing', async (_name, envelope) => {
    host.respond(CHECK, { data: envelope })
    const { w, vm } = mountPrompt()
    vm.showWeChatQrcode = true
    await vm.loopCheckBind()
    expect(vm.showWeChatQrcode).toBe(true)
    expect(vm.is_bind).toBe(0)
    // `emitted` gives undefined for an event that was not raised at all.
    expect(w.emitted('closeWeChatQrcode')).toBeUndefined()
  })

  it('a check without an answer changes nothing', async () => {
    host.respond(CHECK, () => {
      throw { errMsg: 'request:fail' }
    })
    const { vm } = mountPrompt()
    // The failed request must be absorbed inside `loopCheckBind`: the promise resolves, so a
    // caller that does not catch gets no unhandled rejection.
    await expect(vm.loopCheckBind()).resolves.toBeUndefined()
    expect(vm.is_bind).toBe(0)
  })
})
