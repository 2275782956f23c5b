import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { installHostDouble, type HostDouble } from '@/host/testing'
import { chooseMap, flavourOf, MAP_OFF_TEXT, MAP_TYPE_TEXT, resetMapEngines, type MapPoint } from './index'
import { baiduEngine, baiduScripts } from './baidu'
import { tiandituEngine, tiandituScript } from './tianditu'
import { demoEngine, project, unproject } from './demo'
import { isHttpsUrl, loadScript } from './scripts'
import { installFakeBaidu, installFakeTianditu, removeProviderScripts, stubScriptLoading } from './testing'

const SITE = 'http://127.0.0.1:4173'
/**
 * Maps switched on, but with both keys empty; the rows below add a type and the keys they need, so
 * a row without a key shows what a missing one does.
 */
const on = { is_open_map: 1, map_ak: '', tian_map_ak: '' }

beforeEach(() => {
  stubScriptLoading()
  // `chooseMap` keeps its engines by provider and key for the life of the module; without this a
  // test could be handed an engine made in an earlier one.
  resetMapEngines()
})
afterEach(() => {
  removeProviderScripts()
  // Some tests install a fake without uninstalling it. A `T` left behind would make the later test
  // that expects a missing provider fail.
  delete (globalThis as any).BMap
  delete (globalThis as any).T
  document.body.innerHTML = ''
})

/**
 * Ids in page order, so the comparisons check the order of loading as well as the number of
 * scripts.
 */
const scriptIds = () => Array.from(document.querySelectorAll('script')).map((s) => s.id)

describe('choosing the map', () => {
  // `flavour` is the provider the configuration names, `kind` the engine that really draws.
  // Without the right key the two differ: type 1 with only a Tianditu key stays "baidu" but is
  // drawn by "demo". A key of blanks is trimmed to nothing and counts as missing.
  it.each([
    ['Baidu with a key', { ...on, map_type: 1, map_ak: 'bk' }, 'baidu', 'baidu', ''],
    ['Baidu, the type as text', { ...on, map_type: '1', map_ak: 'bk' }, 'baidu', 'baidu', ''],
    ['Tianditu with a key', { ...on, map_type: 2, tian_map_ak: 'tk' }, 'tianditu', 'tianditu', ''],
    ['Baidu without its key (only a Tianditu key)', { ...on, map_type: 1, tian_map_ak: 'tk' }, 'baidu', 'demo', '演示地图'],
    ['Tianditu without its key (only a Baidu key)', { ...on, map_type: 2, map_ak: 'bk' }, 'tianditu', 'demo', '演示地图'],
    ['a key of blanks', { ...on, map_type: 1, map_ak: '   ' }, 'baidu', 'demo', '演示地图'],
  ])('%s', (_what, cfg, flavour, kind, label) => {
    const c = chooseMap(cfg, SITE)
    // When no map is chosen `c.ok` is false and the whole expression is false, which does not
    // equal the expected object, so the row fails with a plain difference.
    expect(c.ok && { flavour: c.flavour, kind: c.engine.kind, label: c.engine.label }).toEqual({ flavour, kind, label })
  })

  // The switch is checked before the type, so the first row gives the "off" text although its type
  // and key are good. An empty string as configuration is read as an empty object and ends at the
  // same text. An unknown type gives its own message even with a key present.
  it.each([
    ['maps switched off', { ...on, is_open_map: 0, map_type: 1, map_ak: 'bk' }, MAP_OFF_TEXT],
    ['no configuration yet', '', MAP_OFF_TEXT],
    ['map type 3', { ...on, map_type: 3, map_ak: 'bk' }, MAP_TYPE_TEXT],
    ['no map type', { ...on, map_ak: 'bk' }, MAP_TYPE_TEXT],
  ])('%s shows a message', (_what, cfg, message) => {
    expect(chooseMap(cfg as any, SITE)).toEqual({ ok: false, message })
  })

  it('choosing loads no script: only the chosen engine loads its own', async () => {
    // The fake supplies `T`, which the Tianditu engine needs to find after its script has loaded.
    installFakeTianditu()
    chooseMap({ ...on, map_type: 1, map_ak: 'bk' }, SITE)
    // Baidu was chosen with a key, yet the page has no script: fetching is left to the engine's
    // `load`.
    expect(scriptIds()).toEqual([])
    const t = chooseMap({ ...on, map_type: 2, tian_map_ak: 'tk' }, SITE)
    // Narrows the result to the successful case for the type checker, and stops with a clear error
    // if the choice failed.
    if (!t.ok) throw new Error('expected a map')
    await t.engine.load()
    expect(scriptIds()).toEqual(['tianMapScript'])
    const demo = chooseMap({ ...on, map_type: 1 }, SITE)
    if (!demo.ok) throw new Error('expected a map')
    await demo.engine.load()
    expect(scriptIds()).toEqual(['tianMapScript'])
  })

  // The type may come as a number or as text with blanks around it, since it is turned to text and
  // trimmed first. 0 and missing values match neither provider.
  it.each([
    [1, 'baidu'],
    ['2', 'tianditu'],
    [' 2 ', 'tianditu'],
    [0, null],
    ['', null],
    [undefined, null],
  ])('map type %j is %s', (type, flavour) => {
    expect(flavourOf(type)).toBe(flavour)
  })
})

describe('provider scripts', () => {
  // The key holds "&" and "=", which unencoded would break the query apart; they must arrive as
  // %26 and %3D in both addresses.
  it('Baidu adds its script and its companion loader, from https, with the key encoded', async () => {
    const fake = installFakeBaidu()
    await baiduEngine('a&b=c').load()
    const scripts = Array.from(document.querySelectorAll('script'))
    expect(scripts.map((s) => [s.id, s.src])).toEqual([
      ['BMapScript', 'https://api.map.baidu.com/api?v=2.0&ak=a%26b%3Dc'],
      ['BMapScript2', 'https://api.map.baidu.com/getscript?v=2.0&ak=a%26b%3Dc'],
    ])
    fake.uninstall()
  })

  // Looks only at the script descriptions, without loading: the blank in the key becomes %20, and
  // both Baidu addresses pass the https check.
  it('Tianditu adds its version 4.0 script with the key', () => {
    expect(tiandituScript('t k')).toEqual({ id: 'tianMapScript', src: 'https://api.tianditu.gov.cn/api?v=4.0&tk=t%20k' })
    expect(baiduScripts('x').every((s) => isHttpsUrl(s.src))).toBe(true)
  })

  it('a script already on the page is not added again', async () => {
    const fake = installFakeBaidu()
    const engine = baiduEngine('k')
    await engine.load()
    await engine.load()
    // A second engine object, made directly and so not taken from the cache in `chooseMap`. It
    // must not add the scripts again either.
    await baiduEngine('k').load()
    expect(scriptIds()).toEqual(['BMapScript', 'BMapScript2'])
    fake.uninstall()
  })

  // No fake is installed here, so the script counts as loaded while `T` stays undefined; the
  // engine has to reject instead of failing later on first use.
  it('a script that loads without defining the provider fails the loading', async () => {
    await expect(tiandituEngine('k').load()).rejects.toThrow(/not loaded/)
  })

  it('a failed script is taken out again, so that a later load tries once more', async () => {
    // Makes script loading fail. The empty list afterwards shows that the failed element was
    // removed; left in place, it would pass for a script already on the page.
    stubScriptLoading(false)
    await expect(loadScript({ id: 'tianMapScript', src: tiandituScript('k').src })).rejects.toThrow(/failed/)
    expect(scriptIds()).toEqual([])
    stubScriptLoading(true)
    await loadScript({ id: 'tianMapScript', src: tiandituScript('k').src })
    expect(scriptIds()).toEqual(['tianMapScript'])
  })

  it('a script that never answers times out', async () => {
    vi.useFakeTimers()
    try {
      // The element is handed back without being put on the page, so neither its load nor its
      // error event fires and only the time limit can settle the promise.
      vi.spyOn(document.head, 'appendChild').mockImplementation((el) => el)
      const p = loadScript({ id: 'BMapScript', src: 'https://api.map.baidu.com/api?v=2.0&ak=k' }, 5000)
      // Both outcomes are handled before the clock moves; otherwise the rejection would occur with
      // no handler attached and be reported as unhandled.
      const outcome = p.then(() => 'loaded', (e: Error) => e.message)
      await vi.advanceTimersByTimeAsync(5000)
      expect(await outcome).toMatch(/timed out/)
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers()
    }
  })

  // Covers plain http, an address without a scheme, a script scheme and text that is no address.
  // The empty list shows that the refusal comes before anything is added to the page.
  it.each(['http://api.map.baidu.com/api', '//api.map.baidu.com/api', 'javascript:alert(1)', 'not a url'])('refuses to load %s', async (src) => {
    await expect(loadScript({ id: 'x-script', src })).rejects.toThrow(/refusing/)
    expect(scriptIds()).toEqual([])
  })
})

describe('Tianditu points', () => {
  const at: MapPoint = { lat: 36.667615, lng: 117.027066 }

  it('draws points and reports taps in the provider\'s own coordinates, unconverted', () => {
    const fake = installFakeTianditu()
    const taps: MapPoint[] = []
    const view = tiandituEngine('k').create(document.createElement('div'), { center: at, zoom: 13, onTap: (p) => taps.push(p) })
    const map = fake.maps[0]
    // Compares only the two coordinates, so other members on the fake's point do not matter.
    expect(map.center).toEqual(expect.objectContaining({ lng: at.lng, lat: at.lat }))
    expect(map.zoom).toBe(13)
    expect(map.overlays).toHaveLength(1)
    // The fake takes longitude first, the reverse of the order in which points are written
    // elsewhere in these tests.
    fake.tap(117.015, 36.661)
    expect(taps).toEqual([{ lng: 117.015, lat: 36.661 }])
    view.centerAt(at, 8)
    expect(map.zoom).toBe(8)
    fake.uninstall()
  })

  it('a found address comes back as the provider gives it; another status finds nothing', async () => {
    const fake = installFakeTianditu()
    const engine = tiandituEngine('k')
    fake.geocodeAnswer = { status: 0, point: at }
    expect(await engine.geocode('泉城广场')).toEqual(at)
    // Any point from the first answer is gone here; status 404 must give null and not the earlier
    // result.
    fake.geocodeAnswer = { status: 404 }
    expect(await engine.geocode('不存在的地方')).toBeNull()
    fake.uninstall()
  })

  it('a reverse search asks at the point itself and names the place of interest', async () => {
    const fake = installFakeTianditu()
    const answer = await tiandituEngine('k').reverse(at)
    // Checks the point that reached the provider, which must be the one asked about, without a
    // conversion on the way.
    expect(fake.reversed[0]).toEqual(expect.objectContaining({ lng: at.lng, lat: at.lat }))
    expect(answer).toEqual({ address: '山东省济南市历下区泉城路', poi: '泉城广场', point: at })
    fake.reverseAnswer = { status: 1 }
    expect(await tiandituEngine('k').reverse(at)).toBeNull()
    fake.uninstall()
  })
})

describe('Baidu adapter', () => {
  it('builds the map with wheel zoom, the navigation control, one marker and a tap listener', () => {
    const fake = installFakeBaidu()
    const taps: MapPoint[] = []
    const view = baiduEngine('k').create(document.createElement('div'), { center: { lat: 36.6, lng: 117 }, zoom: 12, onTap: (p) => taps.push(p) })
    const map = fake.maps[0]
    // In order: longitude, latitude, zoom, wheel zoom, number of controls, number of overlays. The
    // single overlay is the marker that the map starts with.
    expect([map.center.lng, map.center.lat, map.zoom, map.wheel, map.controls.length, map.overlays.length]).toEqual([117, 36.6, 12, true, 1, 1])
    fake.tap(117.1, 36.7)
    expect(taps).toEqual([{ lat: 36.7, lng: 117.1 }])
    view.setMarker({ lat: 36.7, lng: 117.1 })
    // Still one overlay: the new position takes the place of the old marker and does not add a
    // second one.
    expect(map.overlays).toHaveLength(1)
    expect(map.overlays[0].position).toMatchObject({ lng: 117.1, lat: 36.7 })
    view.destroy()
    // After `destroy` a tap on the provider's map must no longer reach the caller, so the count
    // stays at 1.
    fake.tap(117.2, 36.8)
    expect(taps).toHaveLength(1)
    fake.uninstall()
  })

  it('reverse search gives the first place of interest, the address and the point', async () => {
    const fake = installFakeBaidu()
    expect(await baiduEngine('k').reverse({ lat: 36.7, lng: 117.1 })).toEqual({ address: '山东省济南市历下区', poi: '泉城广场', point: { lat: 36.7, lng: 117.1 } })
    fake.reverseAnswer = null
    expect(await baiduEngine('k').reverse({ lat: 36.7, lng: 117.1 })).toBeNull()
    fake.uninstall()
  })

  it('a search the provider never answers counts as not found', async () => {
    vi.useFakeTimers()
    try {
      ;(globalThis as any).BMap = { Map: function () {}, Geocoder: class { getPoint() {} } }
      const p = baiduEngine('k').geocode('某地')
      await vi.advanceTimersByTimeAsync(10000)
      expect(await p).toBeNull()
    } finally {
      delete (globalThis as any).BMap
      vi.useRealTimers()
    }
  })
})

describe('the stand-in map', () => {
  let host: HostDouble
  beforeEach(() => {
    host = installHostDouble()
  })
  afterEach(() => host.restore())

  // A point in the north-east, one south of the equator and the origin, at different zooms, so a
  // wrong sign in either direction would show. Nine decimals allow only rounding error.
  it.each([
    [{ lat: 36.667615, lng: 117.027066 }, 13],
    [{ lat: -33.86, lng: 151.2 }, 5],
    [{ lat: 0, lng: 0 }, 1],
  ])('projects %j at zoom %i and back', (p, z) => {
    const px = project(p, z)
    const back = unproject(px.x, px.y, z)
    expect(back.lat).toBeCloseTo(p.lat, 9)
    expect(back.lng).toBeCloseTo(p.lng, 9)
  })

  it('is labelled on screen, reports a tap at the tapped point and pans on a drag without a tap', () => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const taps: MapPoint[] = []
    const center = { lat: 36.667615, lng: 117.027066 }
    const view = demoEngine(SITE).create(el, { center, zoom: 13, onTap: (p) => taps.push(p) })
    const root = el.querySelector('.demo-map') as HTMLElement
    // Fixes the surface at 300 by 200 pixels in the page's corner, so that its middle is (150,
    // 100) whatever the layout. It may come after `create`, because the surface measures itself
    // anew for each use.
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 300, height: 200, right: 300, bottom: 200, x: 0, y: 0, toJSON: () => ({}) })
    expect(el.textContent).toContain('演示地图')
    // Dispatched on the root itself, where the surface listens. No real pointer is active for such
    // events, so a failing capture must not stop the press.
    const press = (type: string, x: number, y: number) => root.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true }))
    press('pointerdown', 150, 100)
    // One pixel off in both directions is about 1.4 pixels, below the limit of 6, so it is a tap.
    // The point is taken where the pointer was released, slightly off the middle, hence only three
    // decimals below.
    press('pointerup', 151, 101)
    expect(taps).toHaveLength(1)
    expect(taps[0].lat).toBeCloseTo(center.lat, 3)
    expect(taps[0].lng).toBeCloseTo(center.lng, 3)
    // a drag of 100 px to the right shows what lay to the west: the centre now lies east of the old one
    press('pointerdown', 150, 100)
    press('pointermove', 200, 100)
    // Moves count from where the press began: 50 pixels, then 100 in all, not 150.
    press('pointermove', 250, 100)
    press('pointerup', 250, 100)
    expect(taps).toHaveLength(1)
    press('pointerdown', 150, 100)
    // A press without movement in the middle reads the new centre through the tap it reports.
    press('pointerup', 150, 100)
    // Dragging to the right brings western ground into view, so the middle now has a smaller
    // longitude. The drag was level, so the latitude is unchanged.
    expect(taps[1].lng).toBeLessThan(center.lng)
    expect(taps[1].lat).toBeCloseTo(center.lat, 6)
    view.destroy()
    expect(el.querySelector('.demo-map')).toBeNull()
  })

  it('asks the local portal for searches and reads its answers', async () => {
    host.respond('/__map/geocode', { data: { status: 0, result: { lat: 36.66, lng: 117.02, name: '泉城广场' } } })
    host.respond('/__map/reverse', { data: { status: 0, result: { address: '山东省济南市历下区泺源大街', poi: '泉城广场', lat: 36.6, lng: 117 } } })
    // The extra slash at the end must be dropped; the recorded addresses below have a single one
    // before "__map".
    const engine = demoEngine(SITE + '/')
    // Only the coordinates are passed on; the `name` in the answer is left out.
    expect(await engine.geocode('泉城广场')).toEqual({ lat: 36.66, lng: 117.02 })
    expect(await engine.reverse({ lat: 36.6, lng: 117 })).toEqual({ address: '山东省济南市历下区泺源大街', poi: '泉城广场', point: { lat: 36.6, lng: 117 } })
    // Also shows that the two searches were sent once each, in the order they were asked.
    expect(host.requests.map((r) => [r.url, r.data])).toEqual([
      [SITE + '/__map/geocode', { address: '泉城广场' }],
      [SITE + '/__map/reverse', { lat: 36.6, lng: 117 }],
    ])
  })

  // Three ways to fail: a body status other than 0, a body that is text and so has no status, and
  // an HTTP code other than 200. Both searches share the same check and must give null for each.
  it.each([
    ['not found', { data: { status: 1, result: null } }],
    ['a broken answer', { data: '<html>' }],
    ['an HTTP failure', { statusCode: 502, data: {} }],
  ])('%s counts as no answer', async (_what, reply) => {
    host.respond('/__map/geocode', reply)
    host.respond('/__map/reverse', reply)
    const engine = demoEngine(SITE)
    expect(await engine.geocode('某地')).toBeNull()
    expect(await engine.reverse({ lat: 1, lng: 1 })).toBeNull()
  })

  // No reply is set up for the path here; the search must still resolve to null and not reject.
  it('no answer at all counts as not found', async () => {
    expect(await demoEngine(SITE).geocode('某地')).toBeNull()
  })
})
