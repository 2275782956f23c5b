// @vitest-environment-options { "settings": { "disableIframePageLoading": true } }
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

describe('WebView', () => {
  // The address must reach the frame unchanged, query string included, so the prop is compared
  // with the attribute as a whole.
  it.each(['https://example.com/activity?id=3', 'http://example.com/'])('shows %s in a frame', (src) => {
    const w = mount(WebView, { props: { src } })
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe(src)
    expect(w.text()).not.toContain('无法打开该链接')
  })

  // Two kinds of input end in the refusal text: schemes other than http and https, also when
  // written in capitals after a space, and strings that are no absolute URL, such as
  // "/relative/page".
  it.each(['javascript:alert(1)', ' JAVASCRIPT:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'about:blank', '', '/relative/page', 'not a url'])(
    'refuses %j',
    (src) => {
      const w = mount(WebView, { props: { src } })
      expect(w.find('iframe').exists()).toBe(false)
      expect(w.text()).toBe('无法打开该链接')
    },
  )

  it('lets the outside page run but never navigate the app', () => {
    const flags = mount(WebView, { props: { src: 'https://example.com/' } }).find('iframe').attributes('sandbox')!.split(' ')
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups', 'allow-same-origin']))
    // The prefix match also catches the longer variants, such as
    // allow-top-navigation-by-user-activation.
    expect(flags.some((f) => f.startsWith('allow-top-navigation'))).toBe(false)
  })

  it('does not give a page from our own origin its origin back', () => {
    // A same-origin frame holding both allow-scripts and allow-same-origin could reach its parent
    // and remove its own sandbox.
    const w = mount(WebView, { props: { src: window.location.origin + '/other.html' } })
    const flags = w.find('iframe').attributes('sandbox')!.split(' ')
    expect(flags).toContain('allow-scripts')
    expect(flags).not.toContain('allow-same-origin')
  })
})
