/*
 * Checks that a request sent early is handed over once to the matching later one, and that the
 * home page's early requests and slide preload follow from it. The host double records requests
 * and answers them by path. Tests that send requests build their own stores, because both the
 * waiting replies and the mark for an already started home page are kept per store. The first
 * group drives `ahead` and `get` directly; the second goes through `startHomeAhead`, then looks at
 * the request list and the preload links in the document head.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installHostDouble, type FakeReply, type HostDouble } from '@/host/testing'
import { createAppStore } from '@/store'
import { api } from './api'
import { AHEAD_TTL, clientFor } from './http'
import { homeApi, startHomeAhead, whenSlideKnown } from './homeAhead'

let host: HostDouble
beforeEach(() => {
  host = installHostDouble()
})
afterEach(() => {
  vi.useRealTimers()
  host.restore()
  // The document outlives each test, so a preload link left behind would be counted by the next
  // one.
  for (const l of document.head.querySelectorAll('link[rel="preload"]')) l.remove()
})

const ok = (data: unknown) => ({ data: { code: 200, message: '', data } })
/**
 * Cuts the query and everything up to `/v1_0`, so an address ending in `/v1_0/home/ad/index?x=1`
 * becomes `/home/ad/index`.
 */
const paths = () => host.requests.map((r) => r.url.split('?')[0].replace(/^.*\/v1_0/, ''))

describe('requests started ahead', () => {
  it('the same request of the same store takes the reply started ahead, once', async () => {
    const store = createAppStore()
    host.respond(api.joblist, ok({ items: [{ id: 1 }] }))
    const client = clientFor(store)
    client.ahead('GET', api.joblist, { page: 1, pagesize: 10, sort: 'rtime' })
    expect(host.requests).toHaveLength(1)
    const reply = await client.get(api.joblist, { page: 1, pagesize: 10, sort: 'rtime' })
    expect(reply.data.data.items).toEqual([{ id: 1 }])
    expect(host.requests).toHaveLength(1)
    // used once: the next one asks the portal again
    await client.get(api.joblist, { page: 1, pagesize: 10, sort: 'rtime' })
    expect(host.requests).toHaveLength(2)
  })

  // Each case breaks one part of the match: `page: 2` changes the data in the key, token `t`
  // changes its `user-token` header, and a second store has its own table.
  it.each([
    ['other data', (store: ReturnType<typeof createAppStore>) => clientFor(store).get(api.joblist, { page: 2, pagesize: 10, sort: 'rtime' })],
    ['another login', (store: ReturnType<typeof createAppStore>) => {
      store.commit('setLoginState', { whether: true, utype: 2, token: 't', mobile: '', userIminfo: {} })
      return clientFor(store).get(api.joblist, { page: 1, pagesize: 10, sort: 'rtime' })
    }],
    ['another store', () => clientFor(createAppStore()).get(api.joblist, { page: 1, pagesize: 10, sort: 'rtime' })],
  ])('a request with %s is sent on its own', async (_, later) => {
    const store = createAppStore()
    host.respond(api.joblist, ok({ items: [] }))
    clientFor(store).ahead('GET', api.joblist, { page: 1, pagesize: 10, sort: 'rtime' })
    await later(store)
    expect(host.requests).toHaveLength(2)
  })

  it('a reply started ahead too long ago is not used', async () => {
    // Only `Date` is faked, since the age check reads nothing else; promises and timers keep
    // running for real.
    vi.useFakeTimers({ toFake: ['Date'] })
    const store = createAppStore()
    host.respond(api.joblist, ok({ items: [] }))
    clientFor(store).ahead('GET', api.joblist, {})
    // One millisecond past the limit: an age of 15001 fails `<= AHEAD_TTL`, while exactly 15000
    // would still be used.
    vi.setSystemTime(Date.now() + AHEAD_TTL + 1)
    await clientFor(store).get(api.joblist, {})
    expect(host.requests).toHaveLength(2)
  })

  it('a failure started ahead reaches the screen that asks, and nothing else', async () => {
    const store = createAppStore()
    host.respond(api.joblist, () => {
      throw { errMsg: 'request:fail' }
    })
    // The promise returned here turns the failure into null, so dropping it raises no unhandled
    // rejection; the stored reply still rejects for the `get` below.
    clientFor(store).ahead('GET', api.joblist, {})
    await expect(clientFor(store).get(api.joblist, {})).rejects.toEqual({ errMsg: 'request:fail' })
  })
})

describe('the home page started ahead', () => {
  it('its paths are those of the endpoint table', () => {
    // If a path here drifted from the table, the keys would differ and the page would send its
    // request a second time.
    expect(homeApi).toEqual({
      joblist: api.joblist, resumelist: api.resumelist, index_common: api.index_common, ad_list: api.ad_list, cron_run: api.cron_run,
    })
  })

  it.each([
    [0, '/home/job/index'],
    [1, '/home/resume/index'],
  ])('member type %s: the list, the home blocks, the ads and the cron, on the first show only', (utype, list) => {
    const store = createAppStore()
    if (utype) store.commit('setLoginState', { whether: true, utype, token: 't', mobile: '', userIminfo: {} })
    startHomeAhead(clientFor(store), store, { path: 'views/Index' })
    // The store is already in `started`, so this call returns at once: four requests, not eight.
    startHomeAhead(clientFor(store), store, { path: 'views/Index' })
    expect(paths()).toEqual([list, '/home/index/index', '/home/ad/index', '/home/cron/index'])
  })

  // The popup picture is always included, so a preload taken from the wrong slot would show up as
  // `/pop.png`.
  const slide = (...srcs: string[]) => ({ 'VK_top_slide@app': srcs.map((image_src) => ({ image_src })), 'VK_index_popup@app': [{ image_src: '/pop.png' }] })
  // The script and data addresses are non-empty strings and pass the check in `preloadTopSlide`
  // itself; the helpers it calls turn them down. The last case has a usable slide, so only its
  // code 500 stops the preload.
  it.each([
    ['the first slide picture once the ads are known', ok({ items: slide('/a.png', '/b.png') }), ['/a.png']],
    ['nothing for an empty slide', ok({ items: slide() }), []],
    ['nothing for a slide without a picture address', ok({ items: { 'VK_top_slide@app': [{ title: 'x' }] } }), []],
    ['nothing for a script address', ok({ items: slide('javascript:alert(1)') }), []],
    ['nothing for a data address', ok({ items: slide('data:image/png;base64,iVBORw0KGgo=') }), []],
    ['nothing for a failure code', { data: { code: 500, message: 'x', data: { items: slide('/a.png') } } }, []],
  ])('fetches %s', async (_, reply, pictures) => {
    const store = createAppStore()
    host.respond(api.ad_list, () => reply)
    startHomeAhead(clientFor(store), store, { path: 'views/Index' })
    await vi.waitFor(() => expect(host.requests.length).toBe(4))
    // One more turn of the event loop lets the ads reply reach `preloadTopSlide`; without it, the
    // cases expecting nothing could pass too early.
    await new Promise((r) => setTimeout(r, 0))
    const preloaded = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
    expect(preloaded.map((l) => new URL(l.href).pathname)).toEqual(pictures)
    expect(preloaded.every((l) => l.getAttribute('fetchpriority') === 'high')).toBe(true)
  })

  it('the home page waits for the slide picture to have started, or for the cap when the ads are slow', async () => {
    const store = createAppStore()
    let answer!: (r: FakeReply) => void
    host.respond(api.ad_list, () => new Promise((r) => (answer = r)))
    startHomeAhead(clientFor(store), store, { path: 'views/Index' })
    let known = false
    // The cap is far longer than this test's waits, so `known` can only turn true through the ads
    // reply.
    void whenSlideKnown(10_000).then(() => (known = true))
    await new Promise((r) => setTimeout(r, 20))
    expect(known).toBe(false)
    answer(ok({ items: slide('/a.png') }))
    await vi.waitFor(() => expect(known).toBe(true))
    // `adsKnown` settles after `preloadTopSlide` has run, so the link must already be there.
    expect(document.head.querySelector('link[rel="preload"][as="image"]')).not.toBeNull()

    // slow ads: the cap lets the page go on without the picture
    const later = createAppStore()
    // This reply never settles, which leaves the 50 ms cap as the only way out. A new store is
    // needed, as the first one is already marked as started.
    host.respond(api.ad_list, () => new Promise(() => {}))
    startHomeAhead(clientFor(later), later, { path: 'views/Index' })
    const t0 = Date.now()
    await whenSlideKnown(50)
    expect(Date.now() - t0).toBeLessThan(1000)
  })

  it('an app opened on another page starts nothing', () => {
    const store = createAppStore()
    startHomeAhead(clientFor(store), store, { path: 'views/JobList' })
    expect(host.requests).toEqual([])
  })
})
