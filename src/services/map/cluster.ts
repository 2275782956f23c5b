// Grid clustering of markers: at a zoom level the world is cut into squares of `gridSize`
// screen pixels; the markers in one square become one cluster at their mean position.
import { project } from './mercator'
import type { MapMarker, MarkerCluster } from './types'

export function clusterMarkers(markers: readonly MapMarker[], zoom: number, gridSize: number): MarkerCluster[] {
  const size = gridSize > 0 ? gridSize : 60
  const cells = new Map<string, { ids: number[]; lat: number; lng: number }>()
  for (const m of markers) {
    if (!Number.isFinite(m.point.lat) || !Number.isFinite(m.point.lng)) continue
    const { x, y } = project(m.point, zoom)
    const key = Math.floor(x / size) + ':' + Math.floor(y / size)
    const cell = cells.get(key) ?? { ids: [], lat: 0, lng: 0 }
    cell.ids.push(m.id)
    cell.lat += m.point.lat
    cell.lng += m.point.lng
    cells.set(key, cell)
  }
  return [...cells.values()].map((c) => ({ ids: c.ids, point: { lat: c.lat / c.ids.length, lng: c.lng / c.ids.length } }))
}
