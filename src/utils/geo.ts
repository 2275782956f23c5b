// Positions: the device and the map views work in GCJ-02, the portal keeps BD-09.
import gcoord, { type CRSTypes } from 'gcoord'

export interface LatLng {
  lat: number
  lng: number
}

function convert(lat: number | string, lng: number | string, from: CRSTypes, to: CRSTypes): LatLng {
  const [outLng, outLat] = gcoord.transform([Number(lng), Number(lat)], from, to)
  return { lat: outLat, lng: outLng }
}

/** GCJ-02 to BD-09 (before a position goes to the portal). */
export function gcToDb(lat: number | string, lng: number | string): LatLng {
  return convert(lat, lng, gcoord.GCJ02, gcoord.BD09)
}

/** BD-09 to GCJ-02 (before a portal position goes on a map or to the system map). */
export function DbToGc(lat: number | string, lng: number | string): LatLng {
  return convert(lat, lng, gcoord.BD09, gcoord.GCJ02)
}
