/*
 * Checks the job map in two halves: the position functions on their own, then the mounted page on
 * the demo map. The two coordinate systems meet here: the portal's positions are BD-09 and the
 * map's are GCJ-02, so what comes in is converted one way and the visible corners are converted
 * back before a search. In the page tests the drawn region leads to a request, whose marks become
 * pins or clusters and whose items become cards. `serveMap` has to run before the step that
 * triggers a search.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reLaunch } from '@/host'
import { mountPage } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { useListTestHost } from '@/views/components/listTesting'
import { createAppStore, key } from '@/store'
import { DbToGc, gcToDb } from '@/utils/geo'
import { resetMapEngines } from '@/services/map'
import Jobmap from './Jobmap.vue'
import { boundsOf, canSearch, mapCenter, markersOf, regionAround } from './components/jobMap'

describe('job map positions', () => {
  it('centres on the site centre converted from BD-09 to GCJ-02, as numbers', () => {
    // The config may hold its centre as strings, so the function has to turn them into numbers
    // before converting.
    const c = mapCenter({ map_lat: '36.667615', map_lng: '117.027066' } as never)
    const gc = DbToGc(36.667615, 117.027066)
    expect(c).toEqual({ latitude: gc.lat, longitude: gc.lng })
    expect(typeof c.latitude).toBe('number')
    // The offset points the right way: GCJ-02 lies south-west of BD-09 here.
    expect(c.latitude).toBeLessThan(36.667615)
    expect(c.longitude).toBeLessThan(117.027066)
  })

  it('sends the visible corners converted from GCJ-02 to BD-09', () => {
    const region = { southWest: { lat: 36.6, lng: 116.9 }, northEast: { lat: 36.7, lng: 117.1 } }
    const b = boundsOf(region)
    const sw = gcToDb(36.6, 116.9)
    const ne = gcToDb(36.7, 117.1)
    expect(b).toEqual({ south_west_lat: sw.lat, south_west_lng: sw.lng, north_east_lat: ne.lat, north_east_lng: ne.lng })
    // Comparing with `gcToDb` alone would also pass if that helper shifted the wrong way; this
    // line pins the direction, BD-09 being the larger value here.
    expect(b.north_east_lat).toBeGreaterThan(36.7)
  })

  it('puts each mark on the map converted from BD-09 to GCJ-02 with a numeric id, leaving out marks without a position', () => {
    const gc = DbToGc(36.68, 117.09)
    // Id "7" comes out as the number 7. Mark 8 has empty coordinates and mark 9 an unreadable
    // latitude, so both are dropped; one bad coordinate is enough, although the longitude of 9 is
    // a valid 1.
    expect(markersOf([{ id: '7', map_lat: '36.68', map_lng: 117.09 }, { id: 8, map_lat: '', map_lng: '' }, { id: 9, map_lat: 'x', map_lng: 1 }])).toEqual([
      { id: 7, latitude: gc.lat, longitude: gc.lng, joinCluster: true },
    ])
    expect(markersOf(null)).toEqual([])
  })

  // Bounds of zeros or negative values, as in the first two rows, are not searched. In the third
  // row a single value above zero, 0.1, is enough.
  it.each([
    [{ south_west_lat: 0, south_west_lng: 0, north_east_lat: 0, north_east_lng: 0 }, false],
    [{ south_west_lat: -1, south_west_lng: -2, north_east_lat: 0, north_east_lng: -0.5 }, false],
    [{ south_west_lat: 0, south_west_lng: 0, north_east_lat: 0.1, north_east_lng: 0 }, true],
  ])('bounds %j are searched: %s', (b, yes) => {
    expect(canSearch(b)).toBe(yes)
  })

  it('the region around tapped markers holds exactly their points', () => {
    // Mark 3 lies far to the south-west and is not among the tapped ids, so a region stretched to
    // include it would fail below.
    const ms = markersOf([{ id: 1, map_lat: 36.6, map_lng: 117 }, { id: 2, map_lat: 36.7, map_lng: 117.1 }, { id: 3, map_lat: 30, map_lng: 110 }])
    const r = regionAround(ms, [1, 2])!
    for (const m of ms.slice(0, 2)) {
      // Strict comparison on purpose: mark 1 is the southernmost tapped point, so the region must
      // reach a little past its points instead of ending on them.
      expect(m.latitude).toBeGreaterThan(r.southWest.lat)
      expect(m.longitude).toBeLessThan(r.northEast.lng)
    }
    expect(ms[2].latitude).toBeLessThan(r.southWest.lat)
    // Ids that match no marker give null, which callers have to handle before moving the map.
    expect(regionAround(ms, [99])).toBeNull()
  })
})

const { host, opened } = useListTestHost()

const MAP = '/home/job/map'

/**
 * Marks and items are separate lists in the reply, so a test can serve an item without a mark or
 * the reverse. Each item gets a name made from its id.
 */
function serveMap(marks: { id: number; map_lat: number; map_lng: number }[], items: { id: number }[]) {
  host.respond(MAP, () => ({ data: { code: 200, message: '', data: { marks, items: items.map((i) => ({ ...i, jobname: '职位' + i.id })) } } }))
}
const asked = () => host.requests.filter((r) => r.url.endsWith(MAP)).map((r) => r.data as Record<string, any>)

async function open() {
  resetMapEngines()
  await reLaunch({ url: '/views/Index' })
  const store = createAppStore()
  // This config has an empty `map_ak`, and with it the tests below find the demo map drawn. The
  // centre is given in BD-09.
  store.commit('setConfig', { is_open_map: 1, map_type: 1, map_ak: '', map_lat: 36.667615, map_lng: 117.027066 } as never)
  const m = await mountPage(Jobmap, { route: 'commonViews/Jobmap', mountOptions: { global: { plugins: [[store, key]] } } })
  opened.push(m)
  // Flushed twice because the search starts after the map has been drawn, so its request and reply
  // need further turns before the cards exist.
  await flushPromises()
  await flushPromises()
  return m
}

describe('commonViews/Jobmap on the demo map', () => {
  it('searches the visible region once drawn, shows its marks in clusters and every item as a card', async () => {
    // Two marks close together (one cluster) and one far off, inside the region; four items.
    serveMap(
      [{ id: 1, map_lat: 36.667, map_lng: 117.027 }, { id: 2, map_lat: 36.6671, map_lng: 117.0271 }, { id: 3, map_lat: 36.69, map_lng: 117.06 }],
      [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }],
    )
    const m = await open()
    expect(m.wrapper.find('[data-map="demo"]').text()).toContain('演示地图')
    const q = asked()[0]
    // This request leaves before any mark is known, so its page size of 3 is not the number of
    // marks, although three happen to be served.
    expect(q).toMatchObject({ keyword: '', page: 1, pagesize: 3 })
    // Both sides are BD-09 values: the corners were converted before sending and the config centre
    // is stored that way, so the centre must lie between them.
    expect(q.south_west_lat).toBeLessThan(36.667615)
    expect(q.north_east_lat).toBeGreaterThan(36.667615)
    // Four cards against a page size of 3: the page draws every item of the reply and does not cut
    // the list itself.
    expect(m.wrapper.findAll('.job-item')).toHaveLength(4)
    expect(m.wrapper.findAll('.demo-map__cluster').map((c) => c.text())).toEqual(['2'])
    expect(m.wrapper.findAll('.demo-map__pin')).toHaveLength(1)
  })

  it('a tap on a cluster lists its jobs only; a card opens its job', async () => {
    serveMap([{ id: 1, map_lat: 36.667, map_lng: 117.027 }, { id: 2, map_lat: 36.6671, map_lng: 117.0271 }, { id: 3, map_lat: 36.69, map_lng: 117.06 }], [{ id: 3 }])
    const m = await open()
    // Item 5 is not part of the tapped cluster, so it shows whether the page filters the reply by
    // the tapped ids. The reply must be in place before the tap.
    serveMap([], [{ id: 1 }, { id: 2 }, { id: 5 }])
    const cluster = m.wrapper.find('.demo-map__cluster').element
    // The tap is made of a pointer press and release at the same point, so there is no movement
    // that could make it a drag.
    cluster.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10 }))
    cluster.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 10, clientY: 10 }))
    await flushPromises()
    // The page size now follows the number of jobs in the cluster, which is 2.
    expect(asked().at(-1)).toMatchObject({ pagesize: 2 })
    expect(m.wrapper.findAll('.job-item').map((c) => c.attributes('data-id'))).toEqual(['1', '2'])
    expect(m.wrapper.find('[data-part="picked"]').text()).toContain('（2）')
    await m.wrapper.find('.job-item').trigger('click')
    expect(navigationLog.at(-1)?.url).toBe('/commonViews/JobShow?id=1')
  })

  it('a failed search keeps the cards and adds no markers', async () => {
    serveMap([{ id: 1, map_lat: 36.667, map_lng: 117.027 }], [{ id: 1 }])
    const m = await open()
    // Registered after the page has loaded one job, so there is a card and a pin that the failure
    // could wrongly clear.
    host.respond(MAP, { data: { code: 0, message: '服务繁忙', data: null } })
    await (m.page.$vm as any).search()
    await flushPromises()
    expect(m.wrapper.findAll('.job-item')).toHaveLength(1)
    expect(m.wrapper.findAll('.demo-map__pin')).toHaveLength(1)
  })
})
