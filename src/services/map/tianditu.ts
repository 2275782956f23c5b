// Tianditu through its JavaScript API 4.0. Points are Tianditu's own, as a site on Tianditu keeps
// them: the site's default centre, the position handed in and the picked point go in and out
// unconverted.
import { loadScript, withTimeout } from './scripts'
import { clusteredMarkerMap, regionOfBounds } from './cluster'
import {
  SEARCH_TIMEOUT, type MapEngine, type MapPoint, type MapView, type MapViewOptions, type MarkerMapEngine, type MarkerMapOptions,
  type MarkerMapView, type ReverseAnswer,
} from './types'

export const TIANDITU_SCRIPT_ID = 'tianMapScript'

/**
 * The key is encoded so that a character such as "&" stays inside the tk parameter: "a&b" becomes
 * "a%26b". The id does not depend on the key, so a script already loaded is kept even when another
 * key is asked for.
 */
export function tiandituScript(tk: string) {
  return { id: TIANDITU_SCRIPT_ID, src: `https://api.tianditu.gov.cn/api?v=4.0&tk=${encodeURIComponent(tk)}` }
}

/**
 * The global is looked up at each use because it exists only once the page script has run.
 */
function sdk(): any {
  const T = (globalThis as any).T
  if (!T || typeof T.Map !== 'function') throw new Error('Tianditu is not loaded')
  return T
}

/**
 * Coordinates may come as numbers or numeric strings: "36.65" becomes 36.65. A missing point or a
 * coordinate that is not a finite number gives null.
 */
const toPoint = (p: any): MapPoint | null =>
  p && Number.isFinite(Number(p.lat)) && Number.isFinite(Number(p.lng)) ? { lat: Number(p.lat), lng: Number(p.lng) } : null

export function tiandituEngine(tk: string): MapEngine & MarkerMapEngine {
  return {
    kind: 'tianditu',
    label: '',
    async load() {
      await loadScript(tiandituScript(tk))
      // A script can load without defining a usable T; this check turns that into a rejected load
      // instead of a later failure in create.
      sdk()
    },
    create(el: HTMLElement, o: MapViewOptions): MapView {
      const T = sdk()
      const lnglat = (p: MapPoint) => new T.LngLat(p.lng, p.lat)
      const map = new T.Map(el)
      map.centerAndZoom(lnglat(o.center), o.zoom)
      // The marker stands on the centre from the start, so the first setMarker normally moves it
      // rather than creating one.
      let marker: any = new T.Marker(lnglat(o.center))
      map.addOverLay(marker)
      // The provider's coordinate pick-up tool reports taps.
      const pickup = new T.CoordinatePickup(map, {
        callback: (ll: any) => {
          const p = toPoint(ll)
          if (p) o.onTap(p)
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
          // The marker is no longer on the map after the clearing; forgetting it makes the next
          // setMarker add a new one instead of moving an invisible one.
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
    createMarkerMap(el: HTMLElement, o: MarkerMapOptions): MarkerMapView {
      const T = sdk()
      const lnglat = (p: MapPoint) => new T.LngLat(p.lng, p.lat)
      const map = new T.Map(el)
      map.centerAndZoom(lnglat(o.center), o.zoom)
      // The clustering reaches the provider's map only through the functions passed here.
      return clusteredMarkerMap(
        {
          // The starting zoom stands in when the map offers no zoom of its own.
          zoom: () => Number(map.getZoom?.() ?? o.zoom),
          region: () => regionOfBounds(map.getBounds?.()),
          clear: () => map.clearOverLays(),
          draw(c, tap) {
            const m = new T.Marker(lnglat(c.point), { title: c.ids.length > 1 ? `${c.ids.length}个职位` : '职位' })
            m.addEventListener?.('click', tap)
            map.addOverLay(m)
            // The count is a second overlay, drawn only for two or more ids; the tap listener sits
            // on the marker.
            if (c.ids.length > 1 && T.Label) map.addOverLay(new T.Label({ text: String(c.ids.length), position: lnglat(c.point), offset: new T.Point(4, -30) }))
          },
          onChange(fn) {
            map.addEventListener('moveend', fn)
            map.addEventListener('zoomend', fn)
            // Removal needs the same function reference that was registered, so it closes over fn.
            return () => {
              map.removeEventListener('moveend', fn)
              map.removeEventListener('zoomend', fn)
            }
          },
        },
        o,
      )
    },
    // Null covers a status other than 0, an unusable point, a missing SDK (withTimeout catches the
    // throw) and no answer within SEARCH_TIMEOUT. A callback that comes later is ignored.
    geocode(address) {
      return withTimeout<MapPoint | null>(
        (answer) => {
          const T = sdk()
          new T.Geocoder().getPoint(address, (result: any) => {
            const p = Number(result?.getStatus?.()) === 0 ? toPoint(result.getLocationPoint?.()) : null
            answer(p)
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
          new T.Geocoder().getLocation(new T.LngLat(point.lng, point.lat), (result: any) => {
            if (!result || Number(result.getStatus?.()) !== 0) return answer(null)
            // The answer carries the point that was asked about, and missing texts become ''.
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
