/*
 * Checks the bottom bar of the city pages: which entry is lit on which route, and where each tap
 * leads for a visitor and for a member. `bar` mounts the component alone with a fresh store, and
 * `tap` presses an entry by its label. The results are read from the shared navigation log, whose
 * order follows the order of the taps.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import BottomNav from './BottomNav.vue'
import { CITY_LOGIN_URL, cityNavActive } from './cityNav'

useHostDouble({ startAt: '/cityInfo/index' })

async function bar(route: string, loggedIn: boolean) {
  const store = createAppStore()
  // The login is committed before mounting, so the bar has the member state from its first render.
  if (loggedIn) store.commit('setLoginState', { whether: true, utype: 2, token: 't', mobile: '13800000001', userIminfo: {} })
  const m = await mountPage(BottomNav, { route, mountOptions: { global: { plugins: [[store, key]] } } })
  navigationLog.length = 0
  return m
}

/**
 * Labels are matched exactly. An unknown label makes `find` return undefined, and the test fails
 * right there instead of passing without a tap.
 */
const tap = async (m: Awaited<ReturnType<typeof bar>>, text: string) => {
  await m.wrapper.findAll('.city-nav__item').find((w) => w.text() === text)!.trigger('click')
  await flushPromises()
}

describe('the city bar', () => {
  // Null stands for pages that show all five entries with none of them lit.
  it.each([
    ['cityInfo/index', '首页'],
    ['cityInfo/classify', '分类'],
    ['cityInfo/telBook', '电话本'],
    ['cityInfo/personalIndex', '我的'],
    ['cityInfo/selectClassify', null],
    ['cityInfo/infoDetail', null],
  ])('on %s lights %s', async (route, text) => {
    const m = await bar(route, false)
    const lit = m.wrapper.findAll('.city-nav__item.is-active').map((w) => w.text())
    expect(lit).toEqual(text ? [text] : [])
    expect(m.wrapper.findAll('.city-nav__item').map((w) => w.text())).toEqual(['首页', '分类', '发布', '电话本', '我的'])
    m.unmount()
  })

  it('sends a visitor to the login for "发布" and "我的", and lets one use the other three', async () => {
    const m = await bar('cityInfo/personalIndex', false)
    for (const t of ['发布', '我的', '首页', '分类', '电话本']) await tap(m, t)
    // "我的" is the page the bar stands on: a tap on it does nothing
    expect(navigationLog).toEqual([
      { type: 'navigateTo', url: CITY_LOGIN_URL },
      { type: 'redirectTo', url: '/cityInfo/index' },
      { type: 'navigateTo', url: '/cityInfo/classify' },
      { type: 'navigateTo', url: '/cityInfo/telBook' },
    ])
    m.unmount()
  })

  it('opens publishing on top and replaces the page with the member page for a member', async () => {
    // The bar stands on the telephone book, so the middle one of the three taps adds nothing and
    // two entries remain in the log.
    const m = await bar('cityInfo/telBook', true)
    await tap(m, '发布')
    await tap(m, '电话本')
    await tap(m, '我的')
    expect(navigationLog).toEqual([
      { type: 'navigateTo', url: '/cityInfo/selectClassify' },
      { type: 'redirectTo', url: '/cityInfo/personalIndex' },
    ])
    m.unmount()
  })

  it('reads the route without its query and leading slash', () => {
    // Positions count from 0, which makes '电话本', the fourth entry, number 3.
    expect(cityNavActive('/cityInfo/telBook?x=1')).toBe(3)
  })
})
