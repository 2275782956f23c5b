/*
 * Mounts the share sheet, opens it through its instance methods and reads the result from the
 * popup's `show` prop, the button texts and the raised events. The sheet starts closed and open()
 * flips its state, so `sheet()` calls it exactly once before a test looks at anything.
 */
import { describe, it, expect } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup as VanPopup } from 'vant'
import Share from './Share.vue'

async function sheet(type?: string) {
  const w = mount(Share, { props: type === undefined ? {} : { type }, attachTo: document.body })
  ;(w.vm as any).open()
  await nextTick()
  return w
}
const opened = (w: ReturnType<typeof mount>) => w.findComponent(VanPopup).props('show')
const labels = (w: ReturnType<typeof mount>) => w.findAll('.share-sheet__item').map((n) => n.text())

describe('Share', () => {
  it.each([
    ['job', ['内容复制', '取消']],
    [undefined, ['取消']],
    ['shortvideo', ['取消']],
  ])('type %j offers %j', async (type, expected) => {
    expect(labels(await sheet(type))).toEqual(expected)
  })

  // open() and close() both flip one state: open, open gives shown then hidden, and the close()
  // that follows shows the sheet again.
  it('open twice in a row closes it again; close also toggles', async () => {
    const w = await sheet()
    ;(w.vm as any).open()
    await nextTick()
    expect(opened(w)).toBe(false)
    ;(w.vm as any).close()
    await nextTick()
    expect(opened(w)).toBe(true)
  })

  it('内容复制 closes the sheet and raises handleCopy', async () => {
    const w = await sheet('job')
    await w.find('.share-sheet__copy').trigger('click')
    expect(opened(w)).toBe(false)
    expect(w.emitted('handleCopy')).toHaveLength(1)
  })

  it.each([
    ['取消', '.share-sheet__cancel'],
    ['the shade', '.van-overlay'],
  ])('%s closes it and raises nothing', async (_name, selector) => {
    const w = await sheet('job')
    await w.find(selector).trigger('click')
    expect(opened(w)).toBe(false)
    // Test utils can also record native events such as click, so only names beginning with
    // `handle` are compared.
    expect(Object.keys(w.emitted()).filter((e) => e.startsWith('handle'))).toEqual([])
  })

  it('the poster operation closes it and raises handleCreateBill', async () => {
    const w = await sheet('job')
    ;(w.vm as any).createBill()
    await nextTick()
    expect(opened(w)).toBe(false)
    expect(w.emitted('handleCreateBill')).toHaveLength(1)
  })
})
