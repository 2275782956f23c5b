/*
 * Mounts a page that finds Empty only by its registered name, with registerGlobalComponents run as
 * a plugin of the test app, and checks the names it returns and the text that finally renders.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { registerGlobalComponents } from './globals'

describe('the app-core global components', () => {
  it('are registered under their names and render from the tree', async () => {
    let names: string[] = []
    const Page = defineComponent({ render: () => h('div', [h(resolveComponent('Empty') as any, { text: '暂无职位' })]) })
    const w = mount(Page, { global: { plugins: [{ install: (app) => void (names = registerGlobalComponents(app)) }] } })
    expect(names).toEqual(expect.arrayContaining(['BottomNav', 'Popup', 'Empty', 'OutsideLink']))
    // Polled for up to 5 seconds, so the component may render later than the mount.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.text()).toBe('暂无职位')
    }, { timeout: 5000 })
  })
})
