// @vitest-environment-options { "settings": { "disableIframePageLoading": true } }
import { describe, it, expect } from 'vitest'
import { getCurrentPages, navigateTo, reLaunch } from '@/host'
import { mountPage } from '@/host/testing'
import { useHostDouble } from '@/test/hostDouble'
import Webview from './Webview.vue'

useHostDouble({ pageStack: true })

/**
 * Derives the wrapper type from what mountPage resolves to, so it follows that helper without a
 * separate import.
 */
const frameSrc = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.find('iframe').attributes('src')

describe('commonViews/Webview', () => {
  // The first address has its own "&" and "=", which must come through decoding intact as part of
  // one value. The second is already plain and must pass unchanged.
  it.each([
    ['an encoded address with its own query', encodeURIComponent('https://a.example/n?id=5&x=1'), 'https://a.example/n?id=5&x=1'],
    ['an address that was not encoded', 'https://a.example/plain', 'https://a.example/plain'],
  ])('shows %s', async (_name, url, shown) => {
    const { wrapper } = await mountPage(Webview, { route: 'commonViews/Webview', query: { url } })
    expect(frameSrc(wrapper)).toBe(shown)
  })

  // The last case ends in a cut-off escape, on which decodeURIComponent throws a URIError; the
  // page has to turn that into its refusal text instead of failing to mount.
  it.each([
    ['a script address', encodeURIComponent('javascript:alert(1)')],
    ['no address', undefined],
    ['a broken encoding', '%E0%A4%A'],
  ])('refuses %s', async (_name, url) => {
    // For a missing address the key itself is left out of the query, which differs from a key
    // holding undefined.
    const { wrapper } = await mountPage(Webview, { route: 'commonViews/Webview', query: url === undefined ? {} : { url } })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.text()).toContain('无法打开该链接')
  })

  it('its back control goes back to the opening page', async () => {
    // Two pages are put on the stack first, so that going back has a page to return to and the
    // remaining route can be compared.
    await reLaunch({ url: '/views/Index' })
    await navigateTo({ url: '/commonViews/Webview?url=' + encodeURIComponent('https://a.example/') })
    const { wrapper } = await mountPage(Webview, { route: 'commonViews/Webview', query: { url: 'https%3A%2F%2Fa.example%2F' } })
    await wrapper.find('.webview-page__bar [data-part="back"]').trigger('click')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index'])
  })
})
