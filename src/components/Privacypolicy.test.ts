/*
 * Tests two consent components: the privacy sheet with its stored answer, and the agreement tick
 * box used for login. The sheet is opened through its exposed method, and a tap on one of its
 * buttons writes showPrivacypolicy to storage, closes the sheet and, on consent, raises an event
 * or moves to the login page. The tick box keeps its state in checked and announces changes
 * through handleChange. Navigation is read from the router's log, which is compared as a whole, so
 * the router is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync } from '@/host'
import { navigationLog } from '@/host/router'
import { installHostDouble, resetRouter, type HostDouble } from '@/host/testing'
import LoginAgree from './LoginAgree.vue'
import Privacypolicy from './Privacypolicy.vue'

let host: HostDouble
/**
 * Held outside the tests so that afterEach can unmount the sheet even when an assertion fails
 * halfway. The LoginAgree tests use their own local wrapper and leave this one null.
 */
let wrapper: VueWrapper<any> | null = null

beforeEach(() => {
  host = installHostDouble()
  resetRouter()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  host.restore()
})

/**
 * The sheet stays closed on mounting until open is called. It is attached to the document because
 * one test looks up the mask with document.querySelector.
 */
async function openSheet(props: Record<string, unknown> = {}) {
  wrapper = mount(Privacypolicy, { props: { sitename: '泰沃里人才网', ...props }, attachTo: document.body })
  wrapper.vm.open()
  await flushPromises()
  return wrapper
}

/**
 * Closed can mean that the sheet was not rendered or that it is rendered but hidden; both count as
 * not shown.
 */
const sheetShown = (w: VueWrapper<any>) => w.find('.privacy-policy').exists() && w.find('.privacy-policy').isVisible()

describe('Privacypolicy: consent storage transitions', () => {
  it('a fresh installation has no answer stored', async () => {
    await openSheet()
    // An absent key reads as an empty string, which differs from the false stored after consent.
    // Code that tests this value loosely would mix up "never asked" and "agreed".
    expect(getStorageSync('showPrivacypolicy')).toBe('')
  })

  // The stored value says whether the sheet is still wanted: refusal stores true, consent stores
  // false. The last answer wins in storage, while the event is raised on consent alone. Refusing
  // and then agreeing therefore ends with false and one event, and agreeing and then refusing ends
  // with true and still just that one event.
  it.each([
    { steps: ['拒绝'], stored: true, events: [] as unknown[] },
    { steps: ['同意并继续'], stored: false, events: [[false]] },
    { steps: ['拒绝', '同意并继续'], stored: false, events: [[false]] },
    { steps: ['同意并继续', '拒绝'], stored: true, events: [[false]] },
  ])('$steps → showPrivacypolicy $stored', async ({ steps, stored, events }) => {
    const w = await openSheet()
    for (const label of steps) {
      // An answer closes the sheet, so a second step needs it opened again. In the first round
      // this repeats the open already done by openSheet.
      w.vm.open()
      await flushPromises()
      const btn = w.findAll('button').find((b) => b.text() === label)!
      await btn.trigger('click')
      await flushPromises()
      expect(sheetShown(w)).toBe(false)
    }
    expect(getStorageSync('showPrivacypolicy')).toBe(stored)
    // emitted gives undefined for an event that was never raised, so the fallback lets the refusal
    // row compare with an empty list.
    expect(w.emitted('openRefusePrivacypolicy') ?? []).toEqual(events)
    expect(navigationLog).toEqual([])
  })

  it('pageType "login": consent replaces the page with the login page', async () => {
    const w = await openSheet({ pageType: 'login' })
    await w.findAll('button').find((b) => b.text() === '同意并继续')!.trigger('click')
    // redirectTo replaces the current page, so going back from the login page does not return to
    // this one.
    expect(navigationLog).toEqual([{ type: 'redirectTo', url: '/member/Login' }])
  })

  it('pageType "login": refusal stays where it is', async () => {
    const w = await openSheet({ pageType: 'login' })
    await w.findAll('button').find((b) => b.text() === '拒绝')!.trigger('click')
    expect(navigationLog).toEqual([])
  })

  it('the words, the links and the contract paragraph', async () => {
    const w = await openSheet()
    expect(w.text()).toContain('隐私政策')
    expect(w.text()).toContain('感谢您信任并使用泰沃里人才网!')
    expect(w.text()).toContain('点击同意表示您已阅读并认可所有条款!')
    // No contract name was passed, so the paragraph that would mention it must be left out.
    expect(w.text()).not.toContain('另外，我们为了确保业务功能的正常实现')
    const links = w.findAll('.privacy-policy__link')
    await links[0].trigger('click')
    await links[1].trigger('click')
    expect(navigationLog).toEqual([
      { type: 'navigateTo', url: '/commonViews/Agree?alias=agreement' },
      { type: 'navigateTo', url: '/commonViews/Agree?alias=privacy' },
    ])
  })

  // The text 'null' counts as no name. Without that case the paragraph would appear with the word
  // null in it.
  it.each([
    ['《某某隐私合约》', true],
    ['null', false],
  ])('privacyContractName %j: paragraph shown %s', async (name, shown) => {
    const w = await openSheet({ privacyContractName: name })
    expect(w.text().includes('另外，我们为了确保业务功能的正常实现，请您知晓' + name + '。')).toBe(shown)
  })

  it('a tap on the mask does not close it; close() does', async () => {
    const w = await openSheet()
    const overlay = document.querySelector('.van-overlay') as HTMLElement
    overlay?.click()
    await flushPromises()
    expect(sheetShown(w)).toBe(true)
    w.vm.close()
    await flushPromises()
    expect(sheetShown(w)).toBe(false)
  })
})

describe('LoginAgree', () => {
  it('starts unticked; the label ticks and unticks, announcing each change', async () => {
    const w = mount(LoginAgree)
    expect(w.vm.checked).toBe(false)
    expect(w.text()).toBe('我已阅读并同意《用户协议》《隐私政策》')
    await w.find('.login-agree__label').trigger('click')
    expect(w.vm.checked).toBe(true)
    await w.find('.login-agree__label').trigger('click')
    expect(w.vm.checked).toBe(false)
    // One announcement per tap, carrying the new state; mounting itself announces nothing.
    expect(w.emitted('handleChange')).toEqual([[true], [false]])
  })

  // Opening an agreement must not count as accepting it, so the tap on a link may neither tick the
  // box nor raise handleChange.
  it.each([
    [0, '/commonViews/Agree?alias=agreement'],
    [1, '/commonViews/Agree?alias=privacy'],
  ])('link %d opens %s and leaves the box as it was', async (i, url) => {
    const w = mount(LoginAgree)
    await w.findAll('.login-agree__link')[i].trigger('click')
    expect(w.vm.checked).toBe(false)
    expect(w.emitted('handleChange')).toBeUndefined()
    expect(navigationLog).toEqual([{ type: 'navigateTo', url }])
  })
})
