/*
 * Checks how the member landing page reaches the login, depending on the privacy answer kept in
 * storage. The router is set up before each test, but the host double is installed by openHome,
 * because the stored answer has to be there before the page is mounted. Presses are then judged by
 * the navigation log, the visibility of the privacy sheet and what was written back to storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { configureRouter, navigationLog, resetRouter } from '@/host/router'
import { installHostDouble, mountPage, type HostDouble } from '@/host/testing'
import { pageTable } from '@/app/pages'
import { createAppStore, key } from '@/store'
import type { config } from '@/types'
import Home from './Home.vue'

let host: HostDouble
const opened: { unmount(): void }[] = []
beforeEach(() => {
  resetRouter()
  configureRouter({ table: pageTable, loaders: {} })
})
afterEach(() => {
  for (const m of opened.splice(0)) m.unmount()
  resetRouter()
  // host is assigned in openHome, so every test here has to open the page through it before this
  // runs.
  host.restore()
})

async function openHome(storage: Record<string, unknown> = {}) {
  host = installHostDouble({ storage })
  const store = createAppStore()
  store.commit('setConfig', { sitename: '泰沃里人才网' } as config)
  // Attached to the real document, where sheetButton and sheetShown look for the sheet and its
  // buttons.
  const mounted = await mountPage(Home, { route: 'member/Home', mountOptions: { global: { plugins: [[store, key]] }, attachTo: document.body } })
  opened.push(mounted)
  return mounted
}

const loginButton = (w: Awaited<ReturnType<typeof openHome>>['wrapper']) => w.findAll('button').find((b) => b.text() === '用户名登录')!
const sheetButton = (label: string) => Array.from(document.body.querySelectorAll('button')).find((b) => b.textContent?.trim() === label)
/**
 * Presence is not enough: a sheet hidden by display "none" remains in the document and must count
 * as closed.
 */
const sheetShown = () => [...document.body.querySelectorAll<HTMLElement>('.privacy-policy')].some((el) => el.style.display !== 'none')

describe('the member landing page', () => {
  it('shows the greeting, the one button and the agreement row', async () => {
    const { wrapper } = await openHome()
    expect(wrapper.text()).toContain('你好，欢迎登录')
    expect(wrapper.findAll('button').filter((b) => b.text() === '用户名登录')).toHaveLength(1)
    expect(wrapper.text()).toContain('我已阅读并同意')
  })

  // A missing key and a stored false behave alike: neither opens the sheet. Just a stored true,
  // the mark of a refusal, does.
  it.each([
    ['never answered', {}],
    ['agreed before', { showPrivacypolicy: false }],
  ])('%s: the button goes straight to the login page, ticked or not', async (_name, storage) => {
    const { wrapper } = await openHome(storage)
    await loginButton(wrapper).trigger('click')
    await flushPromises()
    expect(navigationLog).toEqual([{ type: 'redirectTo', url: '/member/Login' }])
    expect(sheetShown()).toBe(false)
  })

  it('after a refusal every press opens the sheet again, until the member agrees', async () => {
    const { wrapper } = await openHome({ showPrivacypolicy: true })
    await loginButton(wrapper).trigger('click')
    await flushPromises()
    expect(sheetShown()).toBe(true)
    expect(document.body.textContent).toContain('感谢您信任并使用泰沃里人才网!')
    sheetButton('拒绝')!.click()
    await flushPromises()
    // The double keeps storage as JSON text, hence the parsing. Refusing leaves true in place,
    // which is why the next press asks again.
    expect(JSON.parse(host.storageData.showPrivacypolicy!)).toBe(true)
    expect(navigationLog).toEqual([])

    await loginButton(wrapper).trigger('click')
    await flushPromises()
    expect(sheetShown()).toBe(true)
    sheetButton('同意并继续')!.click()
    await flushPromises()
    expect(JSON.parse(host.storageData.showPrivacypolicy!)).toBe(false)
    // A single redirect in the whole test: agreeing goes on to the login by itself, without
    // another press of the button.
    expect(navigationLog).toEqual([{ type: 'redirectTo', url: '/member/Login' }])
  })
})
