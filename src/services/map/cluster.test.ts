import { describe, it, expect } from 'vitest'
import { clusterMarkers } from './cluster'
import { datumOf } from './gcjMarkerMap'
import { gcToDb } from '@/utils/geo'

describe('marker clusters', () => {
  const near = [
    { id: 1, point: { lat: 36.667, lng: 117.027 } },
    { id: 2, point: { lat: 36.6671, lng: 117.0271 } },
    { id: 3, point: { lat: 36.9, lng: 117.4 } },
    { id: 4, point: { lat: NaN, lng: 1 } },
  ]

  it('joins markers within one grid square at their mean position and leaves out unplaced ones', () => {
    const c = clusterMarkers(near, 12, 60)
    expect(c.map((x) => x.ids)).toEqual([[1, 2], [3]])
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
    const back = baidu.fromMap(baidu.toMap(p))
    expect(back.lat).toBeCloseTo(p.lat, 5)
    expect(back.lng).toBeCloseTo(p.lng, 5)
    expect(datumOf('demo').toMap(p)).toEqual(p)
  })
})
