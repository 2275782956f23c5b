// Baidu Maps through its JavaScript API 2.0, in its own BD-09 coordinates.
import { loadScripts, withTimeout } from './scripts'
import { clusteredMarkerMap, regionOfBounds } from './cluster'
import {
  SEARCH_TIMEOUT, type MapEngine, type MapPoint, type MapView, type MapViewOptions, type MarkerMapEngine, type MarkerMapOptions,
  type MarkerMapView, type ReverseAnswer,
} from './types'

export const BAIDU_SCRIPT_ID = 'BMapScript'
export const BAIDU_LOADER_ID = 'BMapScript2'

/** The provider's page script and its companion loader, both with the site's key. */
export function baiduScripts(ak: string) {
  // Encoded so that a character such as "&" in the key cannot break the query string.
  const key = encodeURIComponent(ak)
  return [
    { id: BAIDU_SCRIPT_ID, src: `https://api.map.baidu.com/api?v=2.0&ak=${key}` },
    { id: BAIDU_LOADER_ID, src: `https://api.map.baidu.com/getscript?v=2.0&ak=${key}` },
  ]
}

/**
 * Reads the global on each call, since it exists only after the provider's script has run. Callers
 * get a clear error in place of a failure deep inside the map code.
 */
function sdk(): any {
  const BMap = (globalThis as any).BMap
  if (!BMap || typeof BMap.Map !== 'function') throw new Error('Baidu Maps is not loaded')
  return BMap
}

/**
 * Accepts numeric strings as well as numbers, and gives null when either coordinate is not finite.
 */
const toPoint = (p: any): MapPoint | null =>
  p && Number.isFinite(Number(p.lat)) && Number.isFinite(Number(p.lng)) ? { lat: Number(p.lat), lng: Number(p.lng) } : null

/** The provider's map in the element, centred, with wheel zoom and its navigation control. */
function drawMap(el: HTMLElement, center: MapPoint, zoom: number): any {
  const BMap = sdk()
  const map = new BMap.Map(el)
  // The provider's point takes longitude first, the reverse of the order in `MapPoint`.
  map.centerAndZoom(new BMap.Point(center.lng, center.lat), zoom)
  map.enableScrollWheelZoom(true)
  map.addControl(new BMap.NavigationControl())
  return map
}

/**
 * Nothing touches the provider until a method is called, so the engine can be built before its
 * scripts exist; `load` must resolve before a map is created.
 */
export function baiduEngine(ak: string): MapEngine & MarkerMapEngine {
  return {
    kind: 'baidu',
    label: '',
    async load() {
      await loadScripts(baiduScripts(ak))
      // The scripts may load without providing the global; this turns that case into a rejected
      // load.
      sdk()
    },
    create(el: HTMLElement, o: MapViewOptions): MapView {
      const BMap = sdk()
      const pt = (p: MapPoint) => new BMap.Point(p.lng, p.lat)
      const map = drawMap(el, o.center, o.zoom)
      let marker: any = new BMap.Marker(pt(o.center))
      map.addOverlay(marker)
      // Kept in a constant because `destroy` must pass the same function to remove it.
      const onClick = (e: any) => {
        const p = toPoint(e?.point)
        if (p) o.onTap(p)
      }
      map.addEventListener('click', onClick)
      return {
        setMarker(p) {
          if (marker) marker.setPosition(pt(p))
          else {
            marker = new BMap.Marker(pt(p))
            map.addOverlay(marker)
          }
        },
        clearMarkers() {
          // This removes the marker along with everything else, so the reference is dropped and
          // the next `setMarker` builds a new one instead of moving one that is no longer on the
          // map.
          map.clearOverlays()
          marker = null
        },
        centerAt(p, zoom) {
          map.centerAndZoom(pt(p), zoom)
        },
        destroy() {
          // A provider error during teardown must not reach the caller.
          try {
            map.removeEventListener('click', onClick)
            map.clearOverlays()
          } catch {}
        },
      }
    },
    // Supplies only the drawing primitives; grouping the markers and deciding when to redraw is
    // left to `clusteredMarkerMap`.
    createMarkerMap(el: HTMLElement, o: MarkerMapOptions): MarkerMapView {
      const BMap = sdk()
      const map = drawMap(el, o.center, o.zoom)
      const pt = (p: MapPoint) => new BMap.Point(p.lng, p.lat)
      return clusteredMarkerMap(
        {
          zoom: () => Number(map.getZoom?.() ?? o.zoom),
          region: () => regionOfBounds(map.getBounds?.()),
          clear: () => map.clearOverlays(),
          draw(c, tap) {
            const m = new BMap.Marker(pt(c.point))
            // Only a cluster of two or more gets a count; a single marker stays plain.
            if (c.ids.length > 1 && BMap.Label) m.setLabel?.(new BMap.Label(String(c.ids.length), { offset: new BMap.Size(4, -18) }))
            m.addEventListener?.('click', tap)
            map.addOverlay(m)
          },
          onChange(fn) {
            map.addEventListener('moveend', fn)
            map.addEventListener('zoomend', fn)
            // Hands back the undo for both listeners, with the same `fn` so that the provider
            // finds them.
            return () => {
              map.removeEventListener('moveend', fn)
              map.removeEventListener('zoomend', fn)
            }
          },
        },
        o,
      )
    },
    geocode(address) {
      // Null stands both for an address without a usable point and for no answer within
      // `SEARCH_TIMEOUT`.
      return withTimeout<MapPoint | null>(
        (answer) => {
          const BMap = sdk()
          new BMap.Geocoder().getPoint(address, (p: any) => answer(toPoint(p)))
        },
        null,
        SEARCH_TIMEOUT,
      )
    },
    reverse(point) {
      return withTimeout<ReverseAnswer | null>(
        (answer) => {
          const BMap = sdk()
          new BMap.Geocoder().getLocation(new BMap.Point(point.lng, point.lat), (rs: any) => {
            if (!rs) return answer(null)
            // Missing texts become empty strings, and the point asked for stands in when the
            // answer has no usable one.
            answer({
              address: String(rs.address ?? ''),
              poi: String(rs.surroundingPois?.[0]?.title ?? ''),
              point: toPoint(rs.point) ?? point,
            })
          })
        },
        null,
        SEARCH_TIMEOUT,
      )
    },
  }
}
