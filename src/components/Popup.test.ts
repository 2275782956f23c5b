/*
 * Covers the shared dialog: which footer buttons appear, which events they raise, how it closes,
 * and its size and shade. openPopup mounts it into the document body and opens it through its
 * exposed open method, as a host component would. Whether it is open is read from the show
 * property handed to the vant popup. The host double is installed before mounting, since the shade
 * depends on the platform it reports.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup as VanPopup } from 'vant'
import { installHostDouble, type HostDouble } from '@/host/testing'
import Popup from './Popup.vue'

let host: HostDouble
beforeEach(() => {
  host = installHostDouble()
})
// The wrappers are not unmounted here, so the body is emptied to keep one test's dialog markup out
// of the next.
afterEach(() => {
  host.restore()
  document.body.innerHTML = ''
})

/**
 * The given slots are spread after the default content, so a test can add to it or replace it. The
 * tick after open lets the dialog render before its footer or shade is looked up.
 */
async function openPopup(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const w = mount(Popup, { props, slots: { default: () => '内容', ...slots } as any, attachTo: document.body })
  ;(w.vm as any).open()
  await nextTick()
  return w
}
/**
 * Reads the property and not the DOM, so a closing animation that is still running doesn't affect
 * the answer.
 */
const shown = (w: ReturnType<typeof mount>) => w.findComponent(VanPopup).props('show')

describe('Popup footer', () => {
  // A null expectation means that the footer element itself is missing, not merely empty. That
  // happens when the confirm button is turned off and cancel, which is off by default, was not
  // asked for.
  it.each([
    [{}, ['确认']],
    [{ showCancelButton: true }, ['取消', '确认']],
    [{ showCancelButton: true, showConfirmButton: false }, ['取消']],
    [{ showConfirmButton: false }, null],
    [{ showCancelButton: true, confirmText: '去登录', cancelText: '再看看' }, ['再看看', '去登录']],
  ])('%j shows the buttons %j (cancel first)', async (props, buttons) => {
    const w = await openPopup(props)
    const footer = w.find('.app-popup__footer')
    if (buttons === null) expect(footer.exists()).toBe(false)
    else expect(footer.findAll('.app-popup__btn').map((b) => b.text())).toEqual(buttons)
  })

  it('draws the button colours and the line above the footer as asked', async () => {
    // Just the confirm colour is given, so the check on the cancel button covers its default
    // colour, #606266.
    const w = await openPopup({ showCancelButton: true, isBorder: false, confirmColor: '#ff0000' })
    expect(w.find('.app-popup__confirm').attributes('style')).toContain('color: #ff0000')
    expect(w.find('.app-popup__cancel').attributes('style')).toContain('color: #606266')
    expect(w.find('.app-popup__footer').classes()).not.toContain('has-border')
  })
})

describe('Popup events', () => {
  it.each([
    ['.app-popup__confirm', 'confirm'],
    ['.app-popup__cancel', 'cancel'],
  ])('%s hides the dialog and raises %s', async (selector, event) => {
    const w = await openPopup({ showCancelButton: true })
    await w.find(selector).trigger('click')
    expect(w.emitted(event)).toHaveLength(1)
    // The other event must stay silent, which would fail if both buttons shared one handler that
    // raised both.
    expect(w.emitted(event === 'confirm' ? 'cancel' : 'confirm')).toBeUndefined()
    expect(shown(w)).toBe(false)
  })

  // The host's listener reopens the dialog while the event is being raised. If the component
  // raised first and hid afterwards, the hide would undo that open and show would end as false.
  it.each(['confirm', 'cancel'])('hides before it raises %s, so a host that reopens on it keeps it open', async (event) => {
    const popup = ref<InstanceType<typeof Popup>>()
    const Host = defineComponent({
      render: () =>
        h(Popup, { ref: popup, showCancelButton: true, ['on' + event[0].toUpperCase() + event.slice(1)]: () => popup.value!.open() }, () => '内容'),
    })
    const w = mount(Host, { attachTo: document.body })
    popup.value!.open()
    await nextTick()
    await w.find(event === 'confirm' ? '.app-popup__confirm' : '.app-popup__cancel').trigger('click')
    expect(w.findComponent(VanPopup).props('show')).toBe(true)
  })

  it('a tap on the shade only hides the dialog, raising neither event', async () => {
    const w = await openPopup({ showCancelButton: true })
    await w.find('.van-overlay').trigger('click')
    expect(shown(w)).toBe(false)
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('cancel')).toBeUndefined()
  })

  // With the shade tap disabled and no buttons drawn, neither route of the user's is left, so the
  // dialog must stay open until close is called from outside.
  it('with maskCloseAble off and no buttons only the host closes it', async () => {
    const w = await openPopup({ maskCloseAble: false, showConfirmButton: false })
    await w.find('.van-overlay').trigger('click')
    expect(shown(w)).toBe(true)
    ;(w.vm as any).close()
    await nextTick()
    expect(shown(w)).toBe(false)
  })

  // Custom content takes over the whole confirm role: the built-in button is gone, and a tap on
  // the replacement neither raises confirm nor hides the dialog. The host has to attach its own
  // handler and close the dialog itself.
  it('content in confirm-button stands in for the confirm button and raises nothing by itself', async () => {
    const w = await openPopup({}, { 'confirm-button': () => h('button', { class: 'own' }, '立即绑定') })
    expect(w.find('.app-popup__confirm').exists()).toBe(false)
    await w.find('.own').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(shown(w)).toBe(true)
  })

  it('content in cancel-button stands before the confirm button', async () => {
    const w = await openPopup({ showCancelButton: true }, { 'cancel-button': () => h('span', { class: 'own' }, '稍后') })
    // The slot content is still found inside a footer button element, and it takes the place of
    // the default 取消 text while confirm stays second.
    expect(w.findAll('.app-popup__btn').map((b) => b.text())).toEqual(['稍后', '确认'])
  })
})

describe('Popup frame', () => {
  it('shows the title "提示" by default on one line, or no title line', async () => {
    expect((await openPopup()).find('.app-popup__title').text()).toBe('提示')
    expect((await openPopup({ showTitle: false })).find('.app-popup__title').exists()).toBe(false)
  })

  // Plain numbers, also when given as text such as '20', go into the unitless variables. Values
  // that carry their own unit, such as 80% or 8px, go into the variables ending in -text and are
  // passed on unchanged.
  it.each([
    [{}, '--app-popup-width: 600', '--app-popup-radius: 16'],
    [{ width: 500, borderRadius: '20' }, '--app-popup-width: 500', '--app-popup-radius: 20'],
    [{ width: '80%', borderRadius: '8px' }, '--app-popup-width-text: 80%', '--app-popup-radius-text: 8px'],
  ])('%j sizes the dialog with %s and %s', async (props, width, radius) => {
    const style = (await openPopup(props)).find('.app-popup').attributes('style')
    expect(style).toContain(width)
    expect(style).toContain(radius)
  })

  it.each([
    ['android', 'rgba(64, 64, 64, 0.1)'],
    ['ios', 'rgba(128, 128, 128, 0.65)'],
  ])('on %s the shade is %s with a blur', async (platform, background) => {
    // beforeEach has already installed a double with the default platform. It is restored before
    // another takes its place, and host is reassigned so that afterEach restores the second one.
    host.restore()
    host = installHostDouble({ platform })
    const w = await openPopup()
    const style = w.find('.van-overlay').attributes('style')
    expect(style).toContain(background)
    expect(style).toContain('blur(5px)')
  })
})
