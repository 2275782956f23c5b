// The marker map as a phone's map control offers it: every point going in and coming out is
// GCJ-02, whatever the provider draws in (BD-09 for Baidu Maps, Tianditu's WGS-84-like system;
// the stand-in has no datum and takes the points as they are).
import gcoord, { type CRSTypes } from 'gcoord'
import type { MapEngineKind, MapPoint, MarkerMapEngine, MarkerMapOptions, MarkerMapView } from './types'

type Convert = (p: MapPoint) => MapPoint

function via(from: CRSTypes, to: CRSTypes): Convert {
  return (p) => {
    const [lng, lat] = gcoord.transform([p.lng, p.lat], from, to) as [number, number]
    return { lat, lng }
  }
}

const same: Convert = (p) => ({ lat: p.lat, lng: p.lng })

/** The conversions between GCJ-02 and a provider's points. */
export function datumOf(kind: MapEngineKind): { toMap: Convert; fromMap: Convert } {
  if (kind === 'baidu') return { toMap: via(gcoord.GCJ02, gcoord.BD09), fromMap: via(gcoord.BD09, gcoord.GCJ02) }
  if (kind === 'tianditu') return { toMap: via(gcoord.GCJ02, gcoord.WGS84), fromMap: via(gcoord.WGS84, gcoord.GCJ02) }
  return { toMap: same, fromMap: same }
}

export function createGcjMarkerMap(engine: MarkerMapEngine & { kind: MapEngineKind }, el: HTMLElement, o: MarkerMapOptions): MarkerMapView {
  const { toMap, fromMap } = datumOf(engine.kind)
  const view = engine.createMarkerMap(el, { ...o, center: toMap(o.center), onMarkerTap: (ids, p) => o.onMarkerTap(ids, fromMap(p)) })
  return {
    getRegion() {
      const r = view.getRegion()
      return r && { southWest: fromMap(r.southWest), northEast: fromMap(r.northEast) }
    },
    setMarkers: (markers) => view.setMarkers(markers.map((m) => ({ id: m.id, point: toMap(m.point) }))),
    destroy: () => view.destroy(),
  }
}
