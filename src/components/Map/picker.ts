// The rules of the map address picker that do not depend on a drawn map.
import { watch } from 'vue'
import type { Store } from 'vuex'
import type { State } from '@/store'
import type { config } from '@/types'
import type { MapPoint } from '@/services/map'

/** The picked place as the picker hands it back, in the provider's coordinates; empty texts before a pick. */
export interface mapData {
  address: string
  lat: number | string
  lng: number | string
}

export const SEARCH_ZOOM_TIANDITU = 8
export const DEFAULT_ZOOM = 13
/** Where Baidu Maps places an address it cannot find. */
export const BAIDU_FALLBACK: MapPoint = { lat: 39.910925, lng: 116.413384 }

export const emptyMapData = (): mapData => ({ address: '', lat: '', lng: '' })

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** Whether the host's latitude names a place: set, a number and not 0 ("0.000000" counts as none). */
export function hasCoordinate(lat: unknown): boolean {
  if (blank(lat)) return false
  const n = Number(lat)
  return Number.isFinite(n) && n !== 0
}

/** What the picker starts from when it opens: the host's place when it has one, else the last pick. */
export function openingMapData(host: { lat?: unknown; lng?: unknown; address?: unknown }, previous: mapData): mapData {
  if (!hasCoordinate(host.lat)) return { ...previous }
  return {
    address: blank(host.address) ? '' : String(host.address),
    lat: host.lat as number | string,
    lng: (host.lng ?? '') as number | string,
  }
}

/** The point of a pick, or null when it has no usable coordinates. */
export function pointOf(d: Pick<mapData, 'lat' | 'lng'>): MapPoint | null {
  if (!hasCoordinate(d.lat) || blank(d.lng)) return null
  const lat = Number(d.lat)
  const lng = Number(d.lng)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}

/** The map's centre: the pick when it has coordinates, else the site's default centre. */
export function centerOf(d: mapData, cfg: Partial<config> | '' | null | undefined): MapPoint {
  const picked = pointOf(d)
  if (picked) return picked
  const c: Partial<config> = cfg && typeof cfg === 'object' ? cfg : {}
  return { lat: Number(c.map_lat) || 0, lng: Number(c.map_lng) || 0 }
}

export function zoomOf(cfg: Partial<config> | '' | null | undefined): number {
  const z = Number(cfg && typeof cfg === 'object' ? cfg.map_zoom : NaN)
  return Number.isFinite(z) && z > 0 ? z : DEFAULT_ZOOM
}

export function isBaiduFallback(p: MapPoint): boolean {
  return p.lng === BAIDU_FALLBACK.lng && p.lat === BAIDU_FALLBACK.lat
}

/** A coordinate written with 6 decimals, to the nearest. */
export const sixDecimals = (n: number): string => n.toFixed(6)

/** The portal's address without the "/v1_0" ending of the base address. */
export function siteRootOf(baseURL: string): string {
  return String(baseURL ?? '').replace(/\/v1_0\/?$/, '')
}

/** The site configuration, waiting up to `waitMs` for the first one when it has not arrived yet (null then). */
export function configReady(store: Store<State>, waitMs: number): Promise<Partial<config> | null> {
  const now = store.state.config
  if (now && typeof now === 'object') return Promise.resolve(now)
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      stop()
      resolve(null)
    }, waitMs)
    const stop = watch(
      () => store.state.config,
      (c) => {
        if (!c || typeof c !== 'object') return
        clearTimeout(timer)
        stop()
        resolve(c)
      },
    )
  })
}
