// The device position and a place chooser. Positions go out in GCJ-02, as the maps the app uses
// expect; the browser measures WGS-84, converted here.
import type { ChosenLocation, Location, OpenLocationOptions, Position } from './types'
import { fail } from './failure'
import { CHOOSER_CLASS, VIEWER_CLASS } from './locationClasses'

export const LOCATION_TIMEOUT = 15000



const GEO_ERRORS: Record<number, string> = { 1: 'auth deny', 2: 'position unavailable', 3: 'timeout' }

function getLocation(o: { type?: 'gcj02' | 'wgs84' } = {}): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) {
      reject(fail('getLocation', 'not supported'))
      return
    }
    let settled = false
    // The browser's own time-out does not run while its question is open: keep our own.
    const timer = setTimeout(() => settle(() => reject(fail('getLocation', 'timeout'))), LOCATION_TIMEOUT)
    function settle(fn: () => void) {
      if (settled) return
      settled = true
      clearTimeout(timer)
      fn()
    }
    try {
      geo.getCurrentPosition(
        (pos) =>
          settle(() => {
            const { latitude, longitude, accuracy } = pos.coords
            if (o.type === 'wgs84') return resolve({ latitude, longitude, accuracy })
            // the conversion library loads with the first position asked for
            import('./coords').then(
              (c) => resolve({ ...c.wgs84ToGcj02(latitude, longitude), accuracy }),
              () => reject(fail('getLocation', 'conversion unavailable')),
            )
          }),
        (err) => settle(() => reject(fail('getLocation', GEO_ERRORS[err?.code] ?? (err?.message || 'unknown error')))),
        { enableHighAccuracy: false, timeout: LOCATION_TIMEOUT, maximumAge: 60000 },
      )
    } catch (e) {
      settle(() => reject(fail('getLocation', e instanceof Error ? e.message : String(e))))
    }
  })
}

export type LocationChooser = (o?: { latitude?: number; longitude?: number }) => Promise<ChosenLocation>

let chooser: LocationChooser | null = null

/** Plugs in another place chooser (a map, say); null brings back the simple one. */
export function setLocationChooser(fn: LocationChooser | null): void {
  chooser = fn
}

export { CHOOSER_CLASS, VIEWER_CLASS }

export type LocationViewer = (o: OpenLocationOptions) => Promise<void>
let viewer: LocationViewer | null = null

/** Plugs in another map view (a provider's own); null brings back the labelled stand-in map. */
export function setLocationViewer(fn: LocationViewer | null): void {
  viewer = fn
}

export const webLocation: Location = {
  getLocation,
  chooseLocation(o) {
    if (chooser) return chooser(o)
    // The simple chooser and its controls load on first use, keeping them out of the start-up code.
    return import('./locationChooser').then(
      (m) => m.simpleChooser(o, getLocation),
      () => Promise.reject(fail('chooseLocation', 'unavailable')),
    )
  },
  openLocation(o) {
    const lat = Number(o?.latitude)
    const lng = Number(o?.longitude)
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return Promise.reject(fail('openLocation', 'invalid position'))
    }
    if (viewer) return viewer({ ...o, latitude: lat, longitude: lng })
    return import('./locationViewer').then(
      (m) => m.mapViewer({ ...o, latitude: lat, longitude: lng }),
      () => Promise.reject(fail('openLocation', 'unavailable')),
    )
  },
}
