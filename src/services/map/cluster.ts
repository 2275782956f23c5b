// Grid clustering of markers: at a zoom level the world is cut into squares of `gridSize`
// screen pixels; the markers in one square become one cluster at their mean position.
import { project } from './mercator'
import type { MapMarker, MapRegion, MarkerCluster, MarkerMapOptions, MarkerMapView } from './types'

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

/** What a provider's map gives the clustered marker map. */
export interface ClusterLayer {
  zoom(): number
  region(): MapRegion | null
  clear(): void
  /** Draws one cluster; `tap` is to run when it is tapped. */
  draw(cluster: MarkerCluster, tap: () => void): void
  /** Runs `fn` after every move and zoom; returns the function that stops it. */
  onChange(fn: () => void): () => void
}

/** A marker map on a provider's map: clusters redrawn after every move and zoom, taps passed on. */
export function clusteredMarkerMap(layer: ClusterLayer, o: MarkerMapOptions): MarkerMapView {
  let markers: MapMarker[] = []
  const draw = () => {
    layer.clear()
    for (const c of clusterMarkers(markers, layer.zoom(), o.gridSize)) layer.draw(c, () => o.onMarkerTap([...c.ids], c.point))
  }
  const stop = layer.onChange(() => {
    draw()
    o.onRegionChange()
  })
  queueMicrotask(() => o.onRegionChange())
  return {
    getRegion: () => layer.region(),
    setMarkers(list) {
      markers = list.map((m) => ({ id: m.id, point: { ...m.point } }))
      draw()
    },
    destroy() {
      try {
        stop()
        layer.clear()
      } catch {}
    },
  }
}

/** The region of a provider's bounds object (with getSouthWest and getNorthEast), or null. */
export function regionOfBounds(b: any): MapRegion | null {
  const pt = (p: any) => (p && Number.isFinite(Number(p.lat)) && Number.isFinite(Number(p.lng)) ? { lat: Number(p.lat), lng: Number(p.lng) } : null)
  const sw = pt(b?.getSouthWest?.())
  const ne = pt(b?.getNorthEast?.())
  return sw && ne ? { southWest: sw, northEast: ne } : null
}
