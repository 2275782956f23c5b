// Tianditu through its JavaScript API 4.0. Tianditu draws in CGCS2000, which matches WGS-84 at
// the scale of a map; the portal keeps BD-09. Points are converted here, on the way in and out,
// so the rest of the app only ever sees BD-09.
import gcoord from 'gcoord'
import { loadScript, withTimeout } from './scripts'
import { SEARCH_TIMEOUT, type MapEngine, type MapPoint, type MapView, type MapViewOptions, type ReverseAnswer } from './types'

export const TIANDITU_SCRIPT_ID = 'tianMapScript'

export function tiandituScript(tk: string) {
  return { id: TIANDITU_SCRIPT_ID, src: `https://api.tianditu.gov.cn/api?v=4.0&tk=${encodeURIComponent(tk)}` }
}

/** BD-09 to the provider's system. */
export function bdToTianditu(p: MapPoint): MapPoint {
  const [lng, lat] = gcoord.transform([p.lng, p.lat], gcoord.BD09, gcoord.WGS84) as [number, number]
  return { lat, lng }
}

/** The provider's system to BD-09. */
export function tiandituToBd(p: MapPoint): MapPoint {
  const [lng, lat] = gcoord.transform([p.lng, p.lat], gcoord.WGS84, gcoord.BD09) as [number, number]
  return { lat, lng }
}

function sdk(): any {
  const T = (globalThis as any).T
  if (!T || typeof T.Map !== 'function') throw new Error('Tianditu is not loaded')
  return T
}

const toPoint = (p: any): MapPoint | null =>
  p && Number.isFinite(Number(p.lat)) && Number.isFinite(Number(p.lng)) ? { lat: Number(p.lat), lng: Number(p.lng) } : null

export function tiandituEngine(tk: string): MapEngine {
  return {
    kind: 'tianditu',
    label: '',
    async load() {
      await loadScript(tiandituScript(tk))
      sdk()
    },
    create(el: HTMLElement, o: MapViewOptions): MapView {
      const T = sdk()
      const lnglat = (p: MapPoint) => {
        const w = bdToTianditu(p)
        return new T.LngLat(w.lng, w.lat)
      }
      const map = new T.Map(el)
      map.centerAndZoom(lnglat(o.center), o.zoom)
      let marker: any = new T.Marker(lnglat(o.center))
      map.addOverLay(marker)
      // The provider's coordinate pick-up tool reports taps.
      const pickup = new T.CoordinatePickup(map, {
        callback: (ll: any) => {
          const p = toPoint(ll)
          if (p) o.onTap(tiandituToBd(p))
        },
      })
      pickup.addEvent()
      return {
        setMarker(p) {
          if (marker) marker.setLngLat(lnglat(p))
          else {
            marker = new T.Marker(lnglat(p))
            map.addOverLay(marker)
          }
        },
        clearMarkers() {
          map.clearOverLays()
          marker = null
        },
        centerAt(p, zoom) {
          map.centerAndZoom(lnglat(p), zoom)
        },
        destroy() {
          try {
            pickup.removeEvent?.()
            map.clearOverLays()
          } catch {}
        },
      }
    },
    geocode(address) {
      return withTimeout<MapPoint | null>(
        (answer) => {
          const T = sdk()
          new T.Geocoder().getPoint(address, (result: any) => {
            const p = Number(result?.getStatus?.()) === 0 ? toPoint(result.getLocationPoint?.()) : null
            answer(p ? tiandituToBd(p) : null)
          })
        },
        null,
        SEARCH_TIMEOUT,
      )
    },
    reverse(point) {
      return withTimeout<ReverseAnswer | null>(
        (answer) => {
          const T = sdk()
          const w = bdToTianditu(point)
          new T.Geocoder().getLocation(new T.LngLat(w.lng, w.lat), (result: any) => {
            if (!result || Number(result.getStatus?.()) !== 0) return answer(null)
            answer({
              address: String(result.getAddress?.() ?? ''),
              poi: String(result.getAddressComponent?.()?.poi ?? ''),
              point,
            })
          })
        },
        null,
        SEARCH_TIMEOUT,
      )
    },
  }
}
