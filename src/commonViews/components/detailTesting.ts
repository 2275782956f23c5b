// The set-up the detail page tests share: a fresh host double, store and page stack for every
// test, a login of a member type, and the page mounted on top of the stack.
import { afterEach, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { navigateTo } from '@/host'
import { installHostDouble, mountPage, resetRouter, type HostDouble, type MountedPage } from '@/host/testing'
import { store } from '@/store'
import { createState } from '@/store/state'

/** 0 logs out; 1 an employer, 2 a job seeker, with the token "tok". */
export function logIn(utype: 0 | 1 | 2): void {
  store.commit('setLoginState', { whether: utype !== 0, utype, token: utype ? 'tok' : '', mobile: '', userIminfo: {} })
}

export interface detailSuite {
  /** The current test's host double. */
  host: HostDouble
  /** Mounts the page as `route` with `query`, above the pages given in `below`. */
  open(component: Component, route: string, query: Record<string, string>, below?: string[]): Promise<MountedPage>
}

export function useDetailSuite(): detailSuite {
  let host: HostDouble
  let page: MountedPage | null = null
  beforeEach(() => {
    host = installHostDouble()
    store.replaceState(createState())
    resetRouter()
  })
  afterEach(() => {
    page?.unmount()
    page = null
    host.restore()
    document.body.innerHTML = ''
  })
  // Forwards to the double of the test that runs, so that a test file can hold it in one constant.
  const current = new Proxy({} as HostDouble, {
    get: (_t, key) => Reflect.get(host, key),
    set: (_t, key, value) => Reflect.set(host, key, value),
  })
  return {
    host: current,
    async open(component, route, query, below = []) {
      page?.unmount()
      for (const url of [...below, '/' + route]) await navigateTo({ url })
      page = await mountPage(component, { route, query })
      await flushPromises()
      return page
    },
  }
}
