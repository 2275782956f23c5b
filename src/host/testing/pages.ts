// Test helpers for pages: mount a page component inside a page of the stack and drive its hooks.
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, provide, type Component } from 'vue'
import { PAGE_KEY, PageInstance, type PageHookName } from '../pageContext'
import { pageBeforeMount, pageMounted, resetRouter } from '../router'
import type { PageDef } from '../pageTable'

export interface MountedPage {
  wrapper: ReturnType<typeof mount>
  page: PageInstance
  /** Fires a page event (pageScroll, reachBottom, pullDownRefresh, show, hide, ...). */
  fire(name: PageHookName, ...args: any[]): any
  unmount(): void
}

/**
 * Mounts `component` as the page `route` opened with `query`, running load, show and ready as the
 * stack would. `mountOptions` go to @vue/test-utils (global plugins such as the store).
 */
export async function mountPage(
  component: Component,
  opts: { route?: string; query?: Record<string, string>; def?: Partial<PageDef>; mountOptions?: Record<string, any> } = {},
): Promise<MountedPage> {
  const route = opts.route ?? 'test/Page'
  const def: PageDef = { path: route, title: '', package: route.split('/')[0] ?? 'test', ...opts.def }
  const page = new PageInstance(route, opts.query ?? {}, def)
  page.state.visible = true
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      return () =>
        h(component as any, {
          ref: (vm: any) => vm && (page.$vm = vm),
          onVnodeBeforeMount: () => pageBeforeMount(page),
          onVnodeMounted: () => pageMounted(page),
        })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body, ...(opts.mountOptions ?? {}) })
  await flushPromises()
  return {
    wrapper,
    page,
    fire: (name, ...args) => {
      if (name === 'show') return page.doShow()
      if (name === 'hide') return page.doHide()
      if (name === 'unload') return page.doUnload()
      return page.fire(name, ...args)
    },
    unmount: () => {
      page.doUnload()
      wrapper.unmount()
    },
  }
}

export { resetRouter }
