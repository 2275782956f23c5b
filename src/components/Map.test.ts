/*
 * Mounts the map address picker against fake map providers, a host double and a real store, and
 * checks which map it draws, what it picks and what it hands back. Opening goes through `show()`,
 * which can wait on timeouts, so the helpers move a faked clock before they await it. Taps and
 * searches then get their answers from the fakes, and the outcome is read from the picker's
 * `mapData`, the toasts and the emitted event. The last block calls the plain rules of
 * `./Map/picker` directly, without mounting. Clock, host, provider globals and document body are
 * shared, so they are set up and cleared around each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installHostDouble, type HostDouble } from '@/host/testing'
import { createAppStore, key } from '@/store'
import { resetMapEngines } from '@/services/map'
import { installFakeBaidu, installFakeTianditu, removeProviderScripts, stubScriptLoading } from '@/services/map/testing'
import MapPicker from './Map.vue'
import { centerOf, hasCoordinate, openingMapData, siteRootOf } from './Map/picker'

const SITE_CENTER = { lat: 36.667615, lng: 117.027066 }
/**
 * Both keys are empty here, so a provider counts as configured only where a later constant or a
 * table row fills in its own key.
 */
const base = { is_open_map: 1, map_ak: '', tian_map_ak: '', map_lat: SITE_CENTER.lat, map_lng: SITE_CENTER.lng, map_zoom: 13 }
const BAIDU = { ...base, map_type: 1, map_ak: 'baidu-key' }
const TIANDITU = { ...base, map_type: 2, tian_map_ak: 'tianditu-key' }
/**
 * Asks for type 1 like `BAIDU` but leaves `map_ak` empty, which is enough to get the local demo
 * map.
 */
const DEMO = { ...base, map_type: 1 }

let host: HostDouble
beforeEach(() => {
  // Replaces just the timeout pair. Promise callbacks and other schedulers keep running for real,
  // so a test can settle promises without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  host = installHostDouble()
  stubScriptLoading()
  resetMapEngines()
})
afterEach(() => {
  vi.useRealTimers()
  host.restore()
  removeProviderScripts()
  // The provider globals outlive a test because they sit on `globalThis`. Left in place, a fake
  // from one test could be found by the next one.
  delete (globalThis as any).BMap
  delete (globalThis as any).T
  document.body.innerHTML = ''
})

type Wrapper = ReturnType<typeof mount>

/**
 * Passing '' skips the commit and leaves the store as created, which is how the tests get a picker
 * whose configuration has not arrived. The store is returned so that a test can commit one later.
 */
function mountPicker(cfg: Record<string, unknown> | '', props: Record<string, unknown> = {}) {
  const store = createAppStore()
  if (cfg) store.commit('setConfig', cfg as any)
  const w = mount(MapPicker, { props: props as any, global: { plugins: [[store, key]] }, attachTo: document.body })
  return { w, store }
}

async function openPicker(w: Wrapper) {
  // The promise is kept and not awaited at once: with faked timeouts nothing moves until the clock
  // is advanced, so awaiting first could hang. The final flush lets the drawn result reach the
  // DOM.
  const done = (w.vm as any).show()
  await vi.advanceTimersByTimeAsync(1000)
  await done
  await flushPromises()
}

async function open(cfg: Record<string, unknown> | '', props: Record<string, unknown> = {}) {
  const { w } = mountPicker(cfg, props)
  await openPicker(w)
  return w
}

/**
 * Spreads into a new plain object, so a result taken before a later tap is not changed by it.
 */
const data = (w: Wrapper) => ({ ...(w.vm as any).mapData })
const scriptIds = () => Array.from(document.querySelectorAll('script')).map((s) => s.id)
const message = (w: Wrapper) => (w.find('.map-picker__message').exists() ? w.find('.map-picker__message').text() : '')
const confirm = (w: Wrapper) => w.find('.map-picker__confirm').trigger('click')
/**
 * Leaves the clock alone, so the provider's answer has to arrive through promises. The text is
 * typed untrimmed, which the tests about spaces rely on.
 */
const search = async (w: Wrapper, address: string) => {
  await w.find('.map-picker__input').setValue(address)
  await w.find('.map-picker__search-btn').trigger('click')
  await flushPromises()
}

describe('Map provider choice', () => {
  // The fourth row carries a Baidu key with type 2: a key for the other provider does not help,
  // and the demo map is drawn.
  it.each([
    ['Baidu with its key', BAIDU, ['BMapScript', 'BMapScript2'], 'baidu', ''],
    ['Tianditu with its key', TIANDITU, ['tianMapScript'], 'tianditu', ''],
    ['Baidu without a key', DEMO, [], 'demo', '演示地图'],
    ['Tianditu without a key', { ...base, map_type: 2, map_ak: 'baidu-key' }, [], 'demo', '演示地图'],
  ])('%s loads %j and draws the %s map', async (_what, cfg, scripts, drawn, label) => {
    // Both fakes are present in each row, so drawing with the wrong provider would show up as a
    // count of 1 where 0 is expected.
    const baidu = installFakeBaidu()
    const tianditu = installFakeTianditu()
    const w = await open(cfg)
    expect(scriptIds()).toEqual(scripts)
    expect({ baidu: baidu.maps.length, tianditu: tianditu.maps.length, demo: w.findAll('.demo-map').length }).toEqual({
      baidu: drawn === 'baidu' ? 1 : 0,
      tianditu: drawn === 'tianditu' ? 1 : 0,
      demo: drawn === 'demo' ? 1 : 0,
    })
    expect(w.find('.map-picker__area').text()).toBe(label)
    // Compares the whole history, so a second show or a missing hide fails even when the indicator
    // ends up hidden.
    expect(host.loading.history.map((h) => h.action)).toEqual(['show', 'hide'])
  })

  // The second row keeps a valid type and key, so the message can come only from `is_open_map`
  // being 0.
  it.each([
    ['an unknown map type', { ...base, map_type: 3, map_ak: 'k' }, '地图类型设置有误，无法显示地图'],
    ['maps switched off', { ...BAIDU, is_open_map: 0 }, '地图功能未开启'],
  ])('%s shows a message once, loads nothing and does not try again', async (_what, cfg, text) => {
    const w = await open(cfg)
    expect(message(w)).toBe(text)
    expect(host.loading.shown).toBe(false)
    // Thirty more seconds give a repeated attempt time to happen. It would add a script or
    // lengthen the loading history beyond its first show and hide.
    await vi.advanceTimersByTimeAsync(30000)
    expect(scriptIds()).toEqual([])
    expect(host.loading.history).toHaveLength(2)
  })

  it('a provider script that fails ends the loading indicator with a message', async () => {
    // Replaces the successful script stub from `beforeEach`, and has to run before the picker
    // opens and asks for its scripts.
    stubScriptLoading(false)
    const w = await open(BAIDU)
    expect(host.loading.shown).toBe(false)
    expect(message(w)).toBe('地图加载失败，请稍后重试')
  })

  // `configReady` finds no object in the store and watches it. After 2 seconds nothing has been
  // loaded; the commit then triggers the watcher, which cancels the timeout and lets the opening
  // go on.
  it('waits for a configuration that has not arrived yet', async () => {
    installFakeBaidu()
    const { w, store } = mountPicker('')
    const done = (w.vm as any).show()
    await vi.advanceTimersByTimeAsync(2000)
    expect(scriptIds()).toEqual([])
    store.commit('setConfig', BAIDU as any)
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(scriptIds()).toEqual(['BMapScript', 'BMapScript2'])
  })

  it('a configuration that never arrives ends the loading with a message', async () => {
    const { w } = mountPicker('')
    const done = (w.vm as any).show()
    // Must exceed the time the picker is willing to wait. `configReady` then resolves with null,
    // and the picker has to turn that into a message instead of loading on.
    await vi.advanceTimersByTimeAsync(12000)
    await done
    await flushPromises()
    expect(host.loading.shown).toBe(false)
    expect(message(w)).toBe('地图设置加载失败，请稍后重试')
  })

  it('closing while the map loads takes the loading indicator away and builds nothing', async () => {
    const fake = installFakeBaidu()
    const { w } = mountPicker(BAIDU)
    const done = (w.vm as any).show()
    // Settles promises without moving the clock, so the opening is still under way when the back
    // arrow is clicked.
    await flushPromises()
    expect(host.loading.shown).toBe(true)
    await w.find('[data-part="back"]').trigger('click')
    expect(host.loading.shown).toBe(false)
    // Lets the interrupted opening run to its end. The indicator is already gone by then, and the
    // check that follows is that no map gets built late.
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(fake.maps).toHaveLength(0)
  })
})

describe('Map on Baidu Maps', () => {
  // "0.000000" is a non-empty text but converts to 0, so `hasCoordinate` rejects it. The previous
  // pick is empty on a first opening, so `centerOf` falls through to `map_lat` and `map_lng`.
  it.each([
    ['host coordinates of "0.000000"', { lat: '0.000000', lng: '0.000000', address: '' }, SITE_CENTER],
    ['no host coordinates', {}, SITE_CENTER],
    ['host coordinates', { lat: 36.651, lng: 117.12, address: '经十路' }, { lat: 36.651, lng: 117.12 }],
  ])('%s centre the map accordingly at map_zoom', async (_what, props, center) => {
    const fake = installFakeBaidu()
    await open(BAIDU, props)
    expect(fake.maps[0].center).toMatchObject(center)
    expect(fake.maps[0].zoom).toBe(13)
  })

  it('a tap moves the marker and takes the first place of interest and the answer point', async () => {
    const fake = installFakeBaidu()
    const w = await open(BAIDU)
    // `tap` takes longitude first, the reverse of the latitude-first order used in most objects
    // here.
    fake.tap(117.03, 36.66)
    await flushPromises()
    expect(fake.maps[0].overlays[0].position).toMatchObject({ lng: 117.03, lat: 36.66 })
    expect(data(w)).toEqual({ address: '泉城广场', lat: 36.66, lng: 117.03 })
  })

  it('a tap without a place of interest takes the address; no answer shows 获取失败', async () => {
    const fake = installFakeBaidu()
    fake.reverseAnswer = (p) => ({ address: '山东省济南市历下区泺源大街', surroundingPois: [], point: p })
    const w = await open(BAIDU)
    fake.tap(117.03, 36.66)
    await flushPromises()
    expect(data(w).address).toBe('山东省济南市历下区泺源大街')
    // A null answer stands for a failed lookup. The second tap at 117.04, 36.67 must leave all of
    // the first pick in place, both its address and its coordinates.
    fake.reverseAnswer = null
    fake.tap(117.04, 36.67)
    await flushPromises()
    expect(host.toasts).toEqual([expect.objectContaining({ title: '获取失败', icon: 'error' })])
    expect(data(w)).toEqual({ address: '山东省济南市历下区泺源大街', lat: 36.66, lng: 117.03 })
  })

  it('a found address takes its point, moves the marker and centres at map_zoom', async () => {
    const fake = installFakeBaidu()
    fake.geocodeAnswer = { lng: 117.1, lat: 36.7 }
    // Uses 15 because 13 is also `DEFAULT_ZOOM`; with 13 a picker that ignored `map_zoom` would
    // still pass.
    const w = await open({ ...BAIDU, map_zoom: 15 })
    await search(w, '  济南西站 ')
    // The request gets the trimmed text while `mapData.address` keeps the spaces as typed.
    expect(fake.geocoded).toEqual(['济南西站'])
    expect(data(w)).toEqual({ address: '  济南西站 ', lat: 36.7, lng: 117.1 })
    expect(fake.maps[0].center).toMatchObject({ lng: 117.1, lat: 36.7 })
    expect(fake.maps[0].zoom).toBe(15)
    expect(fake.maps[0].overlays[0].position).toMatchObject({ lng: 117.1, lat: 36.7 })
  })

  it('the provider fallback point keeps the previous pick', async () => {
    const fake = installFakeBaidu()
    const w = await open(BAIDU, { lat: 36.651, lng: 117.12, address: '经十路' })
    // Exactly the point in `BAIDU_FALLBACK`. `isBaiduFallback` compares both numbers with strict
    // equality, so a point differing in the last decimal would be taken as a real result.
    fake.geocodeAnswer = { lng: 116.413384, lat: 39.910925 }
    await search(w, '火星基地')
    expect(host.toasts).toEqual([expect.objectContaining({ title: '未找到该地址的经纬度', icon: 'none' })])
    // The address is what was typed, because the input writes to `mapData` before the search runs.
    // The coordinates still belong to the earlier place.
    expect(data(w)).toEqual({ address: '火星基地', lat: 36.651, lng: 117.12 })
  })

  // Differs from the fallback case: the toast is the same and the coordinates stay, but here the
  // typed address is cleared too.
  it('an address without a point empties the address', async () => {
    installFakeBaidu()
    const w = await open(BAIDU, { lat: 36.651, lng: 117.12, address: '经十路' })
    await search(w, '不存在的路')
    expect(host.toasts.map((t) => t.title)).toEqual(['未找到该地址的经纬度'])
    expect(data(w)).toEqual({ address: '', lat: 36.651, lng: 117.12 })
  })

  it.each(['', '   '])('searching %j asks nothing and says 请输入地址', async (text) => {
    const fake = installFakeBaidu()
    const w = await open(BAIDU)
    await search(w, text)
    expect(host.toasts).toEqual([expect.objectContaining({ title: '请输入地址', icon: 'error' })])
    expect(fake.geocoded).toEqual([])
  })
})

describe('Map on Tianditu', () => {
  it('draws the host position as it is given, in the provider\'s own coordinates', async () => {
    const fake = installFakeTianditu()
    // Shadows the outer `host` double inside this test; here the name is just the coordinates
    // passed as props.
    const host = { lat: 36.651, lng: 117.12 }
    await open(TIANDITU, { ...host, address: '经十路' })
    expect(fake.maps[0].center).toEqual(expect.objectContaining(host))
  })

  it('a tap is written unconverted as 6-decimal texts, with one new marker', async () => {
    const fake = installFakeTianditu()
    const w = await open(TIANDITU)
    const tapped = { lng: 117.0151234, lat: 36.6614567 }
    fake.tap(tapped.lng, tapped.lat)
    await flushPromises()
    // `sixDecimals` rounds to the nearest: 36.6614567 becomes '36.661457' and 117.0151234 becomes
    // '117.015123'. A tap on Baidu stores numbers instead, so consumers must accept both forms.
    expect(data(w)).toEqual({ address: '泉城广场', lat: '36.661457', lng: '117.015123' })
    expect(typeof data(w).lat).toBe('string')
    expect(fake.maps[0].overlays).toHaveLength(1)
    expect(fake.maps[0].overlays[0].lnglat.lng).toBeCloseTo(tapped.lng, 5)
    expect(fake.reversed[0].lat).toBeCloseTo(tapped.lat, 5)
  })

  it('a failed reverse search changes nothing and shows nothing', async () => {
    const fake = installFakeTianditu()
    // A status other than 0 is ignored silently here, whereas the Baidu map answers a failed
    // lookup with an error toast.
    fake.reverseAnswer = { status: 1 }
    const w = await open(TIANDITU, { lat: 36.651, lng: 117.12, address: '经十路' })
    fake.tap(117.015, 36.661)
    await flushPromises()
    expect(data(w)).toEqual({ address: '经十路', lat: 36.651, lng: 117.12 })
    expect(host.toasts).toEqual([])
  })

  it('a search centres at zoom 8 whatever map_zoom says and takes the found point as it is', async () => {
    const fake = installFakeTianditu()
    const found = { lng: 117.015, lat: 36.661 }
    fake.geocodeAnswer = { status: 0, point: found }
    const w = await open({ ...TIANDITU, map_zoom: 15 })
    await search(w, '泉城广场')
    // The configured 15 is set aside for `SEARCH_ZOOM_TIANDITU`. The found point is stored as
    // numbers, without the six-decimal texts a tap produces.
    expect(fake.maps[0].zoom).toBe(8)
    expect(data(w)).toEqual(expect.objectContaining(found))
    expect(fake.maps[0].center).toEqual(expect.objectContaining(found))
  })

  it('a search with another status changes nothing and shows nothing', async () => {
    const fake = installFakeTianditu()
    fake.geocodeAnswer = { status: 404 }
    const w = await open(TIANDITU)
    await search(w, '不存在的路')
    // The typed text is kept because the input had already written it. The coordinates are the
    // empty texts of `emptyMapData`, since nothing was picked before.
    expect(data(w)).toEqual({ address: '不存在的路', lat: '', lng: '' })
    expect(host.toasts).toEqual([])
  })
})

describe('Map confirming and closing', () => {
  it('确定 right after opening with host coordinates hands them back unchanged and closes', async () => {
    installFakeBaidu()
    // The trailing zeros matter: a round trip through `Number` would give 36.651, so the expected
    // event proves the host's texts are passed through untouched.
    const w = await open(BAIDU, { lat: '36.651000', lng: '117.120000', address: '经十路13777号' })
    await confirm(w)
    expect(w.emitted('mapChooseLoaction')).toEqual([[{ address: '经十路13777号', lat: '36.651000', lng: '117.120000' }]])
    expect((w.vm as any).isShow).toBe(false)
  })

  it('确定 without coordinates, tap or search hands back the typed address with empty coordinates', async () => {
    const w = await open(DEMO)
    await w.find('.map-picker__input').setValue('历下区某小区')
    await confirm(w)
    // The map shows the site's default centre, but that centre is no pick, so it must not leak
    // into the event as coordinates.
    expect(w.emitted('mapChooseLoaction')).toEqual([[{ address: '历下区某小区', lat: '', lng: '' }]])
  })

  it('the back arrow closes and raises nothing', async () => {
    const w = await open(DEMO)
    await w.find('[data-part="back"]').trigger('click')
    expect((w.vm as any).isShow).toBe(false)
    expect(w.emitted('mapChooseLoaction')).toBeUndefined()
  })

  // The same mounted picker is opened twice, since the last pick lives in the component. With no
  // host latitude, `openingMapData` copies that pick, and a second map is built around it.
  it('the last pick survives closing: a second opening without host coordinates starts from it', async () => {
    const fake = installFakeBaidu()
    const { w } = mountPicker(BAIDU)
    await openPicker(w)
    fake.tap(117.03, 36.66)
    await flushPromises()
    await confirm(w)
    await openPicker(w)
    expect(fake.maps).toHaveLength(2)
    expect(fake.maps[1].center).toMatchObject({ lng: 117.03, lat: 36.66 })
    await confirm(w)
    expect(w.emitted('mapChooseLoaction')![1]).toEqual([{ address: '泉城广场', lat: 36.66, lng: 117.03 }])
  })

  it('an answer that arrives after closing is dropped', async () => {
    const fake = installFakeBaidu()
    const w = await open(BAIDU, { lat: 36.651, lng: 117.12, address: '经十路' })
    fake.tap(117.03, 36.66)
    // The click comes before promises are flushed, so the reverse lookup has not been written to
    // `mapData` when the picker closes.
    await w.find('[data-part="back"]').trigger('click')
    await flushPromises()
    expect(data(w)).toEqual({ address: '经十路', lat: 36.651, lng: 117.12 })
  })
})

describe('Map on the stand-in map', () => {
  it('a tap asks the local portal and takes its place name', async () => {
    host.respond('/__map/reverse', (req) => {
      const d = req.data as { lat: number; lng: number }
      // Echoes the requested point. The pixel-to-coordinate conversion then needs no fixed
      // numbers: the pick is compared with whatever the request carried.
      return { data: { status: 0, result: { address: '山东省济南市历下区泺源大街', poi: '泉城广场', lat: d.lat, lng: d.lng } } }
    })
    const w = await open(DEMO)
    const root = w.find('.demo-map').element as HTMLElement
    // Press and release share one spot and one pointer id, so the gesture reads as a tap and not
    // as a drag.
    root.dispatchEvent(new PointerEvent('pointerdown', { clientX: 100, clientY: 100, pointerId: 1 }))
    root.dispatchEvent(new PointerEvent('pointerup', { clientX: 100, clientY: 100, pointerId: 1 }))
    await flushPromises()
    const asked = host.requests.find((r) => r.url.endsWith('/__map/reverse'))!
    expect(data(w)).toMatchObject({ address: '泉城广场', lat: (asked.data as any).lat, lng: (asked.data as any).lng })
  })

  it('a search asks the local portal and moves the marker there', async () => {
    host.respond('/__map/geocode', { data: { status: 0, result: { lat: 36.6612, lng: 117.0132 } } })
    const w = await open(DEMO)
    await search(w, '大明湖')
    expect(data(w)).toEqual({ address: '大明湖', lat: 36.6612, lng: 117.0132 })
  })
})

describe('picker rules', () => {
  // Covers the ways to be no place: blank, zero in text or number form, and text that converts to
  // NaN.
  it.each([
    ['0.000000', false],
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
    ['abc', false],
    ['36.651', true],
    [36.651, true],
  ])('latitude %j names a place: %s', (lat, expected) => {
    expect(hasCoordinate(lat)).toBe(expected)
  })

  // The latitude alone decides. With "0.000000" even the host's new address is dropped, so an
  // address never gets paired with coordinates of another place.
  it('an opening without host coordinates keeps the last pick; with them it takes them all', () => {
    const last = { address: '上次', lat: 1, lng: 2 }
    expect(openingMapData({ lat: '0.000000', lng: '0.000000', address: '新' }, last)).toEqual(last)
    expect(openingMapData({ lat: 3, lng: 4, address: '新' }, last)).toEqual({ address: '新', lat: 3, lng: 4 })
  })

  it('the centre is the pick when it has one, else the site default', () => {
    expect(centerOf({ address: '', lat: '', lng: '' }, base)).toEqual(SITE_CENTER)
    // Texts go in and numbers come out, because `pointOf` converts both values before they reach a
    // map.
    expect(centerOf({ address: '', lat: '36.1', lng: '117.2' }, base)).toEqual({ lat: 36.1, lng: 117.2 })
  })

  // Cuts just the version segment at the end, with or without a closing slash; a path before it,
  // such as /api, stays.
  it.each([
    ['http://127.0.0.1:4173/v1_0', 'http://127.0.0.1:4173'],
    ['https://portal.example/api/v1_0/', 'https://portal.example/api'],
  ])('the site root of %s is %s', (b, root) => {
    expect(siteRootOf(b)).toBe(root)
  })
})
