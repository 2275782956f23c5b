// The job map's positions without its screen. The portal keeps BD-09 (the site's centre, the
// job marks, the search bounds); the map control works in GCJ-02.
import { DbToGc, gcToDb } from '@/utils/geo'
import type { MapRegion } from '@/services/map'
import type { config } from '@/types'

export interface mapParams {
  keyword: string
  south_west_lat: number
  south_west_lng: number
  north_east_lat: number
  north_east_lng: number
  page: number
  pagesize: number
}

export interface jobMark {
  id: number | string
  map_lat: number | string
  map_lng: number | string
}

export interface jobMarker {
  id: number
  latitude: number
  longitude: number
  joinCluster: true
}

export const MAP_PAGE_SIZE = 3
export const CLUSTER_GRID = 60

export const emptyMapParams = (): mapParams => ({
  keyword: '', south_west_lat: 0, south_west_lng: 0, north_east_lat: 0, north_east_lng: 0, page: 1, pagesize: MAP_PAGE_SIZE,
})

/** The map's centre: the site's centre (BD-09) in GCJ-02, as numbers. */
export function mapCenter(cfg: Partial<config> | '' | null | undefined): { latitude: number; longitude: number } {
  const c: Partial<config> = cfg && typeof cfg === 'object' ? cfg : {}
  const p = DbToGc(Number(c.map_lat) || 0, Number(c.map_lng) || 0)
  return { latitude: Number(p.lat), longitude: Number(p.lng) }
}

/** The search bounds (BD-09) of a visible region given in GCJ-02. */
export function boundsOf(region: MapRegion): Pick<mapParams, 'south_west_lat' | 'south_west_lng' | 'north_east_lat' | 'north_east_lng'> {
  const sw = gcToDb(region.southWest.lat, region.southWest.lng)
  const ne = gcToDb(region.northEast.lat, region.northEast.lng)
  return { south_west_lat: sw.lat, south_west_lng: sw.lng, north_east_lat: ne.lat, north_east_lng: ne.lng }
}

/** A region is searched only when at least one of its bounds is above 0 (else it is not there yet). */
export function canSearch(p: Pick<mapParams, 'south_west_lat' | 'south_west_lng' | 'north_east_lat' | 'north_east_lng'>): boolean {
  return [p.south_west_lat, p.south_west_lng, p.north_east_lat, p.north_east_lng].some((v) => Number(v) > 0)
}

/** The markers (GCJ-02) of the reply's marks (BD-09); marks without a usable position are left out. */
export function markersOf(marks: unknown): jobMarker[] {
  if (!Array.isArray(marks)) return []
  const out: jobMarker[] = []
  for (const m of marks as jobMark[]) {
    if (!m || m.map_lat === '' || m.map_lng === '' || m.map_lat == null || m.map_lng == null) continue
    const lat = Number(m.map_lat)
    const lng = Number(m.map_lng)
    const id = Number(m.id)
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || !Number.isFinite(id)) continue
    const p = DbToGc(lat, lng)
    out.push({ id, latitude: Number(p.lat), longitude: Number(p.lng), joinCluster: true })
  }
  return out
}

/** The smallest region (GCJ-02) holding the markers of the given ids, or null. */
export function regionAround(markers: readonly jobMarker[], ids: readonly number[]): MapRegion | null {
  const want = new Set(ids)
  const pts = markers.filter((m) => want.has(m.id))
  if (!pts.length) return null
  const lats = pts.map((m) => m.latitude)
  const lngs = pts.map((m) => m.longitude)
  // A hair around the points, so that the conversion's rounding keeps them inside.
  const pad = 1e-4
  return {
    southWest: { lat: Math.min(...lats) - pad, lng: Math.min(...lngs) - pad },
    northEast: { lat: Math.max(...lats) + pad, lng: Math.max(...lngs) + pad },
  }
}
