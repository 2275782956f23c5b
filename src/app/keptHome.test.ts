/*
 * These tests follow a home screen from being kept, through being forgotten at logout, to being
 * painted at the next start. Two storages take part: keeping and logging out act on
 * host.storageData, while paintKeptHome reads the browser's localStorage. A painting test
 * therefore goes through keepAs, which keeps a screen and copies the first storage into the
 * second, and then calls paint. The document head, the location hash and both storages decide
 * whether a kept screen fits, so the setup resets the browser's side before each test.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { createAppStore } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import { keepHomeScreen, keptCopy, keptCss, KEPT_HOME_MAX_CHARS } from '@/views/components/keepHome'
import { dropKeptHomeOnLogout } from './keptHome'
import { KEPT_HOME_ID, KEPT_HOME_KEY } from './keptHomeKeys'
import { keptOwner, keptPictureUrl, keptSite, paintKeptHome } from './keptHomePaint'

const host = useHostDouble()

/**
 * A record counts as a login when `whether` is strictly true; type, mobile and token then make up
 * the owner tag.
 */
const SEEKER = { whether: true, utype: 2, token: 'tok-a', mobile: '13800000001', userIminfo: {} }
const EMPLOYER = { whether: true, utype: 1, token: 'tok-b', mobile: '13900000001', userIminfo: {} }
const LOGGED_OUT = { whether: false, utype: 0, token: '', mobile: '', userIminfo: {} }

/** A drawn home page as the page host holds it. */
function homePage(): HTMLElement {
  const page = document.createElement('div')
  page.className = 'host-page'
  page.dataset.route = 'views/Index'
  // The numbered alerts mark four ways markup can carry code: an inline handler, a javascript:
  // address, an error handler and a script element. Searching a copy for "alert" therefore covers
  // all four at once.
  page.innerHTML = `
    <div class="index-page">
      <div class="skeleton">…</div>
      <div class="index-menu" onclick="alert(1)"><a class="index-menu__item" href="javascript:alert(2)">找工作</a></div>
      <div data-part="top-slide"><img src="https://img.example/top1.png" onerror="alert(3)"></div>
      <div class="index-list__rows"><div class="resume-item__name">林涛</div></div>
      <script>alert(4)</script>
      <div class="van-overlay"></div><div class="van-popup">弹窗广告</div>
    </div>`
  document.body.appendChild(page)
  return page
}

beforeEach(() => {
  // This is the stamp that keptStamp reads. Resetting the whole head also drops style elements and
  // preload links left by an earlier test.
  document.head.innerHTML = '<meta name="app-build" content="b1">'
  localStorage.clear()
  // Painting gives up on any route but the home page, so a hash left by another test would make
  // later painting tests fail.
  location.hash = '#/views/Index'
})
afterEach(() => {
  document.getElementById(KEPT_HOME_ID)?.remove()
  document.body.innerHTML = ''
  localStorage.clear()
})

describe('whose screen it is', () => {
  it.each([
    ['no login record', null, 'visitor'],
    ['an empty text', '""', 'visitor'],
    ['the logged-out record', JSON.stringify(LOGGED_OUT), 'visitor'],
    ['a damaged record', '{"whether":tru', 'visitor'],
    ['a record that is no object', '"x"', 'visitor'],
  ])('%s is a visitor', (_, text, owner) => {
    // The cases end as a visitor by different ways: null and the empty text give a falsy value,
    // the cut-off record makes JSON.parse throw, and "x" parses to a string, which is no object.
    expect(keptOwner(text)).toBe(owner)
  })

  it('each login has its own tag: another member, another member type, a new login of the same member', () => {
    // The third record differs from SEEKER in the type alone and the fourth in the token alone, so
    // a tag that ignored either field would leave fewer than four distinct values.
    const tags = [SEEKER, EMPLOYER, { ...SEEKER, utype: 1 }, { ...SEEKER, token: 'tok-new' }].map((r) => keptOwner(JSON.stringify(r)))
    expect(new Set(tags).size).toBe(4)
    expect(tags.every((t) => t.startsWith('member:') && !t.includes(SEEKER.mobile) && !t.includes(SEEKER.token))).toBe(true)
    // Painting computes the tag again and compares it with the kept one, so equal records must
    // give equal tags.
    expect(keptOwner(JSON.stringify(SEEKER))).toBe(tags[0])
  })

  it.each([
    [null, ''],
    ['""', ''],
    ['"jinan"', 'jinan'],
    ['{"a":1}', ''],
    ['not json', ''],
  ])('sub-site of stored text %s is %j', (text, site) => {
    // Only stored JSON that parses to a string names a sub-site; an object or a parse failure
    // falls back to ''.
    expect(keptSite(text)).toBe(site)
  })
})

describe('picture addresses', () => {
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['http://img.example/a.png', 'http://img.example/a.png'],
    ['/static/a.png', 'https://app.example/static/a.png'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:image/png;base64,iVBORw0KGgo=', ''],
    ['', ''],
    [42, ''],
  ])('%j is preloaded as %j', (url, want) => {
    // The check is made on the resolved address: the URL parser strips the leading space and
    // lowercases the scheme, so " JavaScript:" is still recognised. The number 42 is turned away
    // before any parsing.
    expect(keptPictureUrl(url, 'https://app.example/index.html')).toBe(want)
  })
})

describe('what is kept', () => {
  it('the drawn page without handlers, scripts, the cover, pop-ups, its route and what is left out', () => {
    // The copy is turned into text and parsed again because a kept screen is stored and painted as
    // text.
    const html = keptCopy(homePage(), ['.index-list__rows']).outerHTML
    const copy = document.createElement('div')
    copy.innerHTML = html
    expect(copy.querySelector('.host-page')!.hasAttribute('data-route')).toBe(false)
    expect(copy.querySelector('.index-menu__item')!.textContent).toBe('找工作')
    expect(copy.querySelector('[data-part="top-slide"] img')!.getAttribute('src')).toBe('https://img.example/top1.png')
    expect(html).not.toMatch(/alert|onclick|onerror|javascript:/i)
    expect(copy.querySelectorAll('script, .skeleton, .van-popup, .van-overlay')).toHaveLength(0)
    // Leaving a part out empties the element but keeps the element itself, so the list's container
    // is still found.
    expect(copy.querySelector('.index-list__rows')!.children).toHaveLength(0)
    expect(html).not.toContain('林涛')
  })

  it('a job list that is not left out stays', () => {
    expect(keptCopy(homePage()).outerHTML).toContain('林涛')
  })

  it('keeps the style rules the markup needs, and only those', () => {
    const style = document.createElement('style')
    // The rules cover one case each: a class found on the painting frame rather than in the copy,
    // a list with one matching selector, states and pseudo-elements, rules without a match, media
    // blocks that keep some or none of their rules, and keyframes.
    style.textContent = [
      '.host-root { position: fixed; }',
      '.index-menu__item, .absent-a { color: red; }',
      '.index-menu__item:hover { color: blue; }',
      '[data-part="top-slide"] img::after { content: ""; }',
      '.absent-b { color: green; }',
      '.absent-c:hover, .absent-d::before { color: green; }',
      '@media (min-width: 1px) { .index-menu { margin: 1px; } .absent-e { margin: 2px; } }',
      '@media (min-width: 2px) { .absent-f { margin: 3px; } }',
      '@keyframes spin { to { transform: rotate(1turn); } }',
    ].join('\n')
    document.head.appendChild(style)
    const css = keptCss(keptCopy(homePage()))
    for (const kept of ['.host-root', '.index-menu__item, .absent-a', '.index-menu__item:hover', 'img::after', '.index-menu {', '@keyframes spin']) expect(css).toContain(kept)
    // The 2px media block has to go as a whole, since its single rule matches nothing; the 1px
    // block stays with .index-menu and loses .absent-e.
    for (const dropped of ['.absent-b', '.absent-c', '.absent-e', '.absent-f', 'min-width: 2px']) expect(css).not.toContain(dropped)
  })

  it('a page too large for device storage is not kept, and an older screen goes', () => {
    host.storageData[KEPT_HOME_KEY] = JSON.stringify({ html: '<div>old</div>' })
    const page = homePage()
    // The filler alone is as long as the limit, so together with the markup around it the page is
    // over it.
    page.querySelector('.index-page')!.append('x'.repeat(KEPT_HOME_MAX_CHARS))
    keepHomeScreen(page)
    expect(host.storageData[KEPT_HOME_KEY]).toBeUndefined()
  })

  it('a logout forgets the kept screen; a login or a restored login does not', () => {
    const store = createAppStore()
    dropKeptHomeOnLogout(store)
    host.storageData[KEPT_HOME_KEY] = '{"html":"<div></div>"}'
    // Neither commit may drop the screen: the first carries `whether: true`, as a restored login
    // does, and the second is a mutation of another type.
    store.commit('setLoginState', SEEKER)
    store.commit('setPlatform', 'app')
    expect(host.storageData[KEPT_HOME_KEY]).toBeDefined()
    store.commit('setLoginState', LOGGED_OUT)
    expect(host.storageData[KEPT_HOME_KEY]).toBeUndefined()
  })
})

describe('painting at start', () => {
  /** Keeps the fixture page under `login`, then moves the device storage into the browser's. */
  function keepAs(login: object | null, site = '') {
    if (login) host.storageData.loginInfo = JSON.stringify(login)
    if (site) host.storageData.subsite_url = JSON.stringify(site)
    // Login and sub-site must be in storage before this call, because painting later compares the
    // kept owner and site with the stored ones.
    keepHomeScreen(homePage(), { slide: 'https://img.example/top1.png' })
    document.body.innerHTML = ''
    for (const [k, v] of Object.entries(host.storageData)) localStorage.setItem(k, v)
  }
  // The long timeout keeps the painted screen from removing itself while a test is still looking
  // at it.
  const paint = () => paintKeptHome(window, KEPT_HOME_KEY, KEPT_HOME_ID, 60_000)
  const painted = () => document.getElementById(KEPT_HOME_ID)

  it('paints the kept screen above the app, with the slide preloaded, in place of the start screen', () => {
    keepAs(SEEKER)
    document.body.insertAdjacentHTML('beforeend', '<div id="app"></div><div id="launch"></div>')
    paint()
    expect(painted()).not.toBeNull()
    expect(document.getElementById('launch')).toBeNull()
    // its content is out of reach of the page's scripts: the live page's elements stay the only ones
    expect(document.querySelector('.index-menu__item')).toBeNull()
    const preload = document.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')!
    expect(preload.href).toBe('https://img.example/top1.png')
    // Painting does not use the record up; the same screen can be painted at a further start.
    expect(localStorage.getItem(KEPT_HOME_KEY)).not.toBeNull()
  })

  it('a tap on the painted screen goes no further', () => {
    keepAs(null)
    paint()
    let reached = 0
    // The holder stops the event in its capture phase, so this bubbling listener on the document
    // must not run.
    document.addEventListener('click', () => reached++)
    painted()!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(reached).toBe(0)
  })

  it.each([
    ['another member logged in since', SEEKER, () => localStorage.setItem('loginInfo', JSON.stringify(EMPLOYER))],
    ['the member logged out since', SEEKER, () => localStorage.removeItem('loginInfo')],
    ['a visitor screen after a login', null, () => localStorage.setItem('loginInfo', JSON.stringify(SEEKER))],
    ['another sub-site chosen', null, () => localStorage.setItem('subsite_url', '"jinan"')],
    ['another build', null, () => (document.head.innerHTML = '<meta name="app-build" content="b2">')],
    ['a damaged record', null, () => localStorage.setItem(KEPT_HOME_KEY, '{"html":')],
  ])('%s: nothing is painted and the kept screen is dropped', (_, login, change) => {
    // The order matters: the screen is kept under the first state, and the change then touches the
    // browser's side alone, as if it had happened between two starts.
    keepAs(login)
    change()
    paint()
    expect(painted()).toBeNull()
    expect(localStorage.getItem(KEPT_HOME_KEY)).toBeNull()
  })

  it('an app opened on another page paints nothing and keeps the screen for later', () => {
    keepAs(null)
    // The route becomes "commonViews/JobShow" once the leading "#/" and the query are cut off.
    // Painting returns before it reads the storage, which is why the record survives.
    location.hash = '#/commonViews/JobShow?id=301'
    paint()
    expect(painted()).toBeNull()
    expect(localStorage.getItem(KEPT_HOME_KEY)).not.toBeNull()
  })

  it('the fonts of the kept rules are declared on the document, where a shadow root can use them', () => {
    keepAs(null)
    const kept = JSON.parse(localStorage.getItem(KEPT_HOME_KEY)!)
    // Painting checks build, owner and site but not the text of the rules, so the record still
    // fits after this edit.
    kept.css = '@font-face { font-family: kept-icons; src: url("data:font/woff2;base64,AA==") }\n.index-menu__item { color: red; }'
    localStorage.setItem(KEPT_HOME_KEY, JSON.stringify(kept))
    const before = document.adoptedStyleSheets.length
    expect(paint()).toBe(true)
    const added = document.adoptedStyleSheets.slice(before)
    // The ordinary colour rule must not show up here: it belongs to the shadow root, and on the
    // document it would style the live page too.
    expect(added.flatMap((sheet) => Array.from(sheet.cssRules).map((r) => r.cssText))).toEqual([expect.stringMatching(/^@font-face\s*\{[^}]*kept-icons/)])
    // The document's adopted sheets outlive the head and body resets, so the test takes its own
    // sheet off again.
    document.adoptedStyleSheets = document.adoptedStyleSheets.slice(0, before)
  })

  it('the same sub-site as kept is painted', () => {
    keepAs(null, 'jinan')
    paint()
    expect(painted()).not.toBeNull()
  })
})
