// What the tests of the seeker centre's pages share: reply envelopes, and a page mounted with a
// store of its own, logged in as the sample seeker unless told otherwise.
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage, type MountedPage } from '@/host/testing'
import { createAppStore, key } from '@/store'

export const ok = (data: unknown, message = '') => ({ data: { code: 200, message, data } })
export const refused = (message: string) => ({ data: { code: 0, message, data: null } })

export interface OpenOptions {
  query?: Record<string, string>
  config?: Record<string, unknown>
  member?: boolean
  /** A chat token the app already holds when the page is made. */
  imToken?: string
}

export async function openPage(component: Component, route: string, { query = {}, config = {}, member = true, imToken = '' }: OpenOptions = {}) {
  const store = createAppStore()
  store.commit('setConfig', config)
  if (member) store.commit('setLoginState', { whether: true, utype: 2, token: 't', mobile: '13800000001', userIminfo: { userid: 1, user_token: '' } })
  if (imToken) store.commit('setImToken', imToken)
  const page: MountedPage = await mountPage(component, { route, query, mountOptions: { global: { plugins: [[store, key]] } } })
  await flushPromises()
  return { page, w: page.wrapper, store }
}
