// @vitest-environment-options { "settings": { "disableIframePageLoading": true } }
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fixNodeName } from './testing/happyDom'
import { sanitizeHtml } from './sanitize'
import RichText from './RichText.vue'
import { loadCleaner } from './richText'

// Has to run before the first text that needs the cleaner: sanitizeHtml checks the DOM once, then
// keeps that result for the life of the module, so whatever this changes must be in place by then.
fixNodeName()

/**
 * Parses the result again the way a page would, in a detached div, so the tests judge the elements
 * and attributes that come out, not the spelling of the string.
 */
function dom(html: string) {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script tag', '<p>职位</p><script>alert(1)</script>', 'script'],
    ['a style tag', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['an iframe', '<iframe srcdoc="<b>x</b>"></iframe>', 'iframe'],
    ['an object', '<object data="x.swf"></object>', 'object'],
    ['an embed', '<embed src="x.swf">', 'embed'],
    ['a form', '<form action="https://evil.example"><input name="pwd"></form>', 'form'],
    ['a base tag', '<base href="https://evil.example/">', 'base'],
  ])('removes %s', (_label, html, tag) => {
    expect(dom(html).querySelector(tag)).toBeNull()
  })

  it.each([
    ['onerror', '<img src="x.png" onerror="alert(1)">', 'img'],
    ['onclick', '<p onclick="alert(1)">点我</p>', 'p'],
    ['onmouseover', '<a href="https://example.com" onmouseover="alert(1)">x</a>', 'a'],
  ])('removes the %s handler and keeps the element', (attr, html, tag) => {
    const el = dom(html).querySelector(tag)
    // Presence comes first: the plain-text fallback would leave no element at all, so this also
    // shows that the cleaner itself ran.
    expect(el).not.toBeNull()
    expect(el!.hasAttribute(attr)).toBe(false)
  })

  it.each([
    '<a href="javascript:alert(1)">x</a>',
    '<a href="JaVaScRiPt:alert(1)">x</a>',
    '<a href=" javascript:alert(1)">x</a>',
    '<a href="&#106;avascript:alert(1)">x</a>',
  ])('drops a script address from %s', (html) => {
    const a = dom(html).querySelector('a')
    // Either outcome passes: the link gone, or kept without its address. The entity row reads as
    // "javascript:" once parsed, since &#106; is "j".
    expect(a?.getAttribute('href') ?? '').not.toMatch(/script/i)
  })

  it.each([
    'width:expression(alert(1))',
    'background:url(javascript:alert(1))',
    'background:url( "javascript:alert(1)" )',
  ])('drops the inline style %s', (style) => {
    // The style sits inside a double-quoted attribute, so its own quotes are written as entities;
    // the parser turns them back before the cleaner's hook tests the value.
    const p = dom(`<p style="${style.replace(/"/g, '&quot;')}">x</p>`).querySelector('p')!
    // One match costs the whole attribute, not just the declaration that matched.
    expect(p.getAttribute('style')).toBeNull()
  })

  it('keeps ordinary markup: text, images, tables, inline styles', () => {
    const box = dom(
      '<h3>岗位职责</h3><p style="color: red; text-align: center">负责<strong>销售</strong></p>' +
        '<img src="https://img.example.com/a.jpg" alt="环境">' +
        '<table><tbody><tr><td>薪资</td><td>8000</td></tr></tbody></table><ul><li>五险一金</li></ul>',
    )
    expect(box.querySelector('h3')?.textContent).toBe('岗位职责')
    expect(box.querySelector('p')?.getAttribute('style')).toContain('color: red')
    expect(box.querySelector('strong')?.textContent).toBe('销售')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/a.jpg')
    expect(box.querySelectorAll('td')).toHaveLength(2)
    expect(box.querySelector('li')?.textContent).toBe('五险一金')
  })

  it('opens links in a new tab without handing over the app', () => {
    const a = dom('<a href="https://example.com/news/1" target="_self">新闻</a>').querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://example.com/news/1')
    // The hook overwrites the "_self" given above, and does so only for links that have an href.
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toContain('noopener')
  })

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['纯文本', '纯文本'],
  ])('turns %j into %j', (input, out) => {
    // null and undefined return early as an empty string, before String() could turn them into the
    // words "null" or "undefined".
    expect(sanitizeHtml(input)).toBe(out)
  })
})

describe('markup that can only show text', () => {
  it.each([
    '负责区域客户开发与维护',
    '<p>负责客户开发；</p><p>能接受<strong>短期</strong>出差。</p>',
    '<P>普工<br>两班倒<br/><BR /></P>',
    '<p>男女不限 18-45 周岁 & 包吃住 &lt;script&gt; 3 > 2</p>',
    '<div><span>五险一金</span></div><b>未闭合',
  ])('is taken as it is, without the cleaner: %j', (html) => {
    // Equality shows the shortcut was taken: the cleaner writes its result from a parsed tree,
    // which would lower-case <P>, turn <br/> into <br>, escape a bare & and close the open <b>.
    expect(sanitizeHtml(html)).toBe(html)
  })

  // A slash after the tag name separates attributes just as a space does, so the second row
  // carries a real handler.
  it.each([
    ['a handler on a plain tag', '<p onclick="alert(1)">x</p>', 'p', 'onclick'],
    ['a slash before the handler', '<b/onmouseover="alert(1)">x</b>', 'b', 'onmouseover'],
    ['a style on a plain tag', '<span style="background:url(javascript:alert(1))">x</span>', 'span', 'style'],
  ])('goes through the cleaner with %s', (_label, html, tag, attr) => {
    const el = dom(html).querySelector(tag)
    expect(el).not.toBeNull()
    expect(el!.hasAttribute(attr)).toBe(false)
  })

  // In the comment row, HTML parsers end the comment at "<!-->", so the image after it is a live
  // element.
  it.each([
    ['a script after plain tags', '<p>x</p><script>alert(1)</script>', 'script'],
    ['a tag that only starts like a plain one', '<pre>x</pre><base href="https://evil.example/">', 'base'],
    ['a tag inside a plain one', '<p<img src=x onerror=alert(1)>>', 'img[onerror]'],
    ['an unterminated tag', '<p>x</p><img src=x onerror=alert(1) ', 'img[onerror]'],
    ['a comment', '<p>x</p><!--><img src=x onerror=alert(1)>-->', 'img[onerror]'],
  ])('goes through the cleaner with %s', (_label, html, selector) => {
    // A changed string means the text did not take the shortcut, which returns its input as it is.
    expect(sanitizeHtml(html)).not.toBe(html)
    expect(dom(html).querySelector(selector)).toBeNull()
  })
})

describe('when the cleaner cannot work in this browser', () => {
  it('shows the HTML as plain text rather than unchecked', async () => {
    // The cleaner's check is remembered in a module variable, so only a newly loaded copy of the
    // module will run it again.
    vi.resetModules()
    vi.doMock('dompurify', () => ({ default: () => ({ isSupported: true, sanitize: (s: string) => s, addHook: () => {} }) }))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const fresh = await import('./sanitize')
      // The fallback escapes the quotes and the ampersand as well as the angle brackets.
      expect(fresh.sanitizeHtml('<img src=x onerror="alert(1)">&')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;')
    } finally {
      // Later imports get the real library again, even when the expectation above throws.
      vi.doUnmock('dompurify')
      vi.resetModules()
    }
  })
})

describe('RichText', () => {
  it('shows the server HTML cleaned', async () => {
    const w = mount(RichText, { props: { nodes: '<p class="intro">公司简介</p><img src="a.png" onerror="alert(1)"><script>alert(2)</script>' } })
    // the cleaner is loaded on first need
    await loadCleaner()
    // Gives Vue a turn to render again once the cleaner is there.
    await nextTick()
    expect(w.find('p.intro').text()).toBe('公司简介')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
  })

  it('follows new content and shows nothing for none', async () => {
    const w = mount(RichText, { props: { nodes: '<b>旧</b>' } })
    await w.setProps({ nodes: '<i>新</i>' })
    expect(w.html()).toContain('<i>新</i>')
    await w.setProps({ nodes: null })
    // Compares only what is inside the root element, which may itself stay in place.
    expect(w.element.innerHTML).toBe('')
  })
})
