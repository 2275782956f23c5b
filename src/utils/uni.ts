// Where the device is: the location permissions, the device position (GCJ-02) and the two flags
// that the callers turn into their own prompts. Converting the position for the portal (BD-09) is
// the callers' business; the conversions are re-exported here so that they need one import.
import { getLocation, requestPermissions, type HostFailure, type PermissionResult, type Position } from '@/host'

export { gcToDb, DbToGc, type LatLng } from './geo'

export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
export const COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION'
/** Asked in this order; the explanation of the coarse one shows while the system asks. */
export const LOCATION_PERMISSIONS = [FINE_LOCATION, COARSE_LOCATION] as const

/** What `changeIsAuth` resolves with. Both flags are true when a position was had, absent otherwise. */
export interface LocationResult {
  location: Position | null
  isGps?: boolean
  isAuth?: boolean
  /** Read by some callers; never set here. */
  auth?: boolean
}

export type Wrapped<T> = { err: null; data: T } | { err: unknown; data: null }

/** A promise that always resolves: the value with no failure, or the failure with no value. */
export function awaitWrap<T>(promise: Promise<T>): Promise<Wrapped<T>> {
  return promise.then(
    (data) => ({ err: null, data }),
    (err: unknown) => ({ err: err ?? { errMsg: 'fail' }, data: null }),
  )
}

/** The device position in GCJ-02; rejects with the host's failure when none could be had. */
export function UNIGETLOCATION(): Promise<Position> {
  return getLocation({ type: 'gcj02' })
}

const REFUSED: PermissionResult[] = ['denied', 'deniedAlways']

/**
 * Asks for the location permissions and waits for the answer; when at least one of them is
 * allowed (or the answer could not be had), asks for the position. A permission request that
 * fails does not stop the position request: that request fails by itself when nothing allows it.
 */
async function locationAllowed(): Promise<boolean> {
  const answer = await awaitWrap(requestPermissions([...LOCATION_PERMISSIONS]))
  if (answer.err || !answer.data) return true
  const results = answer.data as Partial<Record<string, PermissionResult>>
  return LOCATION_PERMISSIONS.some((p) => {
    const r = results[p]
    return r === undefined || !REFUSED.includes(r)
  })
}

/**
 * Whether the app may know where the device is, and where it is. Always resolves: with the
 * position and both flags true, or with `{ location: null }` for a refused permission, switched-off
 * location services or any other failure.
 */
export async function changeIsAuth(kind: 'location' = 'location'): Promise<LocationResult> {
  if (kind !== 'location') return { location: null }
  if (!(await locationAllowed())) return { location: null }
  const { err, data } = await awaitWrap(UNIGETLOCATION())
  if (err || !data || !Number.isFinite(data.latitude) || !Number.isFinite(data.longitude)) return { location: null }
  return { location: data, isGps: true, isAuth: true }
}

export type { HostFailure, Position }
