/*
 * Tests the grouping of markers by zoom, the conversion between the app's GCJ-02 and a provider's
 * coordinates, and then both together on a fake Baidu script. The last test follows a marker from
 * the GCJ-02 control through the Baidu engine to the fake map's overlays, and taps and region
 * changes back again.
 */
import { describe, it, expect } from 'vitest'
import { clusterMarkers } from './cluster'
import { createGcjMarkerMap, datumOf } from './gcjMarkerMap'
import { baiduEngine } from './baidu'
import { installFakeBaidu } from './testing'
import { gcToDb } from '@/utils/geo'

describe('marker clusters', () => {
  // The first two lie 0.0001 degrees apart, the third is far off, and the fourth has no valid
  // latitude and must vanish.
  const near = [
    { id: 1, point: { lat: 36.667, lng: 117.027 } },
    { id: 2, point: { lat: 36.6671, lng: 117.0271 } },
    { id: 3, point: { lat: 36.9, lng: 117.4 } },
    { id: 4, point: { lat: NaN, lng: 1 } },
  ]

  it('joins markers within one grid square at their mean position and leaves out unplaced ones', () => {
    const c = clusterMarkers(near, 12, 60)
    expect(c.map((x) => x.ids)).toEqual([[1, 2], [3]])
    // The mean of 36.667 and 36.6671.
    expect(c[0].point.lat).toBeCloseTo(36.66705, 6)
  })

  it('a closer zoom splits what a far one joins', () => {
    expect(clusterMarkers(near.slice(0, 3), 3, 60)).toHaveLength(1)
    expect(clusterMarkers(near.slice(0, 3), 19, 60)).toHaveLength(3)
  })

  it('the map control speaks GCJ-02: Baidu gets BD-09 and gives it back, the demo map takes points as they are', () => {
    const p = { lat: 36.6, lng: 117 }
    const baidu = datumOf('baidu')
    expect(baidu.toMap(p)).toEqual(gcToDb(36.6, 117))
    // The way back is approximate, so the round trip is compared to five decimals and not for
    // equality.
    const back = baidu.fromMap(baidu.toMap(p))
    expect(back.lat).toBeCloseTo(p.lat, 5)
    expect(back.lng).toBeCloseTo(p.lng, 5)
    expect(datumOf('demo').toMap(p)).toEqual(p)
  })
})

describe('the marker map on Baidu Maps (its page-script double)', () => {
  it('draws GCJ-02 markers in BD-09, numbers clusters, reports taps and region changes back in GCJ-02', async () => {
    const fake = installFakeBaidu()
    const taps: number[][] = []
    let changes = 0
    const view = createGcjMarkerMap(baiduEngine('k'), document.createElement('div'), {
      center: { lat: 36.66, lng: 117.02 },
      zoom: 12,
      gridSize: 60,
      onRegionChange: () => changes++,
      onMarkerTap: (ids) => taps.push(ids),
    })
    // The first region report comes a microtask after creation, so one turn is awaited before
    // counting.
    await Promise.resolve()
    expect(changes).toBe(1)
    const map = fake.maps[0]
    const bd = gcToDb(36.66, 117.02)
    expect(map.center.lat).toBeCloseTo(bd.lat, 6)
    view.setMarkers([{ id: 1, point: { lat: 36.66, lng: 117.02 } }, { id: 2, point: { lat: 36.6601, lng: 117.0201 } }, { id: 3, point: { lat: 36.9, lng: 117.5 } }])
    // Three markers become two overlays, the close pair drawn first with the label "2".
    expect(map.overlays).toHaveLength(2)
    expect(map.overlays[0].label?.text).toBe('2')
    map.overlays[0].listeners.click[0]()
    expect(taps).toEqual([[1, 2]])
    const region = view.getRegion()!
    // The fake map's bounds reach about 0.05 degrees from the centre: 36.66 less 0.05, and 117.02
    // plus 0.05.
    expect(region.southWest.lat).toBeCloseTo(36.61, 2)
    expect(region.northEast.lng).toBeCloseTo(117.07, 2)
    map.emit('moveend')
    expect(changes).toBe(2)
    view.destroy()
    // After `destroy` a map event must no longer be reported, so the count stays at 2.
    map.emit('zoomend')
    expect(changes).toBe(2)
    fake.uninstall()
  })
})
