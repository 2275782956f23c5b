/*
 * Checks how global components get from a record of files into an app, and which members an
 * instance receives. Small inline components take the place of real files, so nothing loads lazily
 * here; the last test mounts one to read the members through this.
 */
import { describe, it, expect } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { findGlobalComponents, installSetBrowserTitle, installSocketClient, registerGlobalComponents, setBrowserTitle } from './globals'
import type { SocketClient } from '@/utils/ws'

/**
 * Shaped like a loaded module: findGlobalComponents returns its default as it is, whereas a loader
 * function would be wrapped in an async component.
 */
const named = (name: string) => ({ default: defineComponent({ name, render: () => h('i', name) }) })

describe('global components', () => {
  it('finds a component at <Name>.vue or <Name>/index.vue and only the five global names', () => {
    const found = findGlobalComponents({
      './Popup.vue': named('Popup'),
      './Empty/index.vue': named('Empty'),
      './Other.vue': named('Other'),
    })
    expect(Object.keys(found).sort()).toEqual(['Empty', 'Popup'])
  })

  it('registers what exists under its name and nothing else', () => {
    const app = createApp({ render: () => null })
    // Names come back in the order of GLOBAL_COMPONENT_NAMES, not of this record.
    const names = registerGlobalComponents(app, { Head: named('Head').default, Popup: named('Popup').default })
    expect(names).toEqual(['Head', 'Popup'])
    expect(app.component('Head')).toBeDefined()
    expect(app.component('BottomNav')).toBeUndefined()
  })

  it('gives every component $ws and a $setBrowserTitle that does nothing', () => {
    const client = { init() {}, send() {}, completeClose() {}, socketTask: null } as SocketClient
    const seen: unknown[] = []
    const Probe = defineComponent({
      mounted() {
        seen.push(this.$ws, this.$setBrowserTitle('职位详情-示例人才网'))
      },
      render: () => h('i'),
    })
    // The plugin runs before the probe is created, so both members exist when mounted reads them.
    mount(Probe, { global: { plugins: [{ install: (app) => (installSocketClient(app, client), installSetBrowserTitle(app)) }] } })
    expect(seen).toEqual([client, undefined])
    expect(setBrowserTitle('x')).toBeUndefined()
  })
})
