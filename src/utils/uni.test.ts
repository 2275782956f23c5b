/*
 * Checks the location helpers against a double of the host instead of a real device. A test
 * installs the double with the permission answers and the position it should give, calls a helper,
 * then compares the resolved value or the host calls recorded in order. The double sits in one
 * shared variable so that it can be restored after the test. Tests that swap a device service do
 * so after installing the double and before calling the helper.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { services, type PermissionResult } from '@/host'
import { installHostDouble, type HostDouble } from '@/host/testing'
import { awaitWrap, changeIsAuth, COARSE_LOCATION, FINE_LOCATION, UNIGETLOCATION, gcToDb } from './uni'

let host: HostDouble
afterEach(() => host?.restore())

const HERE = { latitude: 36.667615, longitude: 117.027066 }

describe('changeIsAuth', () => {
  it('asks for the fine and then the coarse permission before the position, and reports both flags', async () => {
    host = installHostDouble({ position: HERE })
    await expect(changeIsAuth('location')).resolves.toEqual({ location: HERE, isGps: true, isAuth: true })
    // Comparing the full list fixes the order and also shows that no other host call was recorded.
    expect(host.calls.map((c) => c.method)).toEqual(['requestPermissions', 'getLocation'])
    expect(host.calls[0].args[0]).toEqual([FINE_LOCATION, COARSE_LOCATION])
    expect(host.calls[1].args[0]).toEqual({ type: 'gcj02' })
  })

  // One permission that is not refused is enough: in the third row the fine one is 'denied' but
  // the coarse one 'granted', so the position is asked for. 'deniedAlways' counts as a refusal
  // just like 'denied'.
  it.each<[string, Record<string, PermissionResult>, boolean]>([
    ['both refused', { [FINE_LOCATION]: 'denied', [COARSE_LOCATION]: 'denied' }, false],
    ['both refused for good', { [FINE_LOCATION]: 'deniedAlways', [COARSE_LOCATION]: 'deniedAlways' }, false],
    ['only the coarse one allowed', { [FINE_LOCATION]: 'denied', [COARSE_LOCATION]: 'granted' }, true],
  ])('%s: position asked %s', async (_name, permissions, asked) => {
    host = installHostDouble({ permissions, position: HERE })
    const result = await changeIsAuth()
    expect(result).toEqual(asked ? { location: HERE, isGps: true, isAuth: true } : { location: null })
    expect(host.calls.some((c) => c.method === 'getLocation')).toBe(asked)
  })

  it('location services switched off (the position request fails) gives no position and no flags', async () => {
    host = installHostDouble({ position: { errMsg: 'getLocation:fail position unavailable' } })
    const result = await changeIsAuth()
    expect(result).toEqual({ location: null })
    expect(result.isGps).toBeUndefined()
    expect(result.isAuth).toBeUndefined()
  })

  it('waits for the permission answer before it asks for the position', async () => {
    host = installHostDouble({ position: HERE })
    let answer!: (r: Record<string, PermissionResult>) => void
    // The executor hands out its resolve function as `answer`, which is set only once changeIsAuth
    // has called this stub. The spread keeps the double's other device services, so getLocation is
    // still recorded.
    services.device = { ...services.device, requestPermissions: () => new Promise((r) => (answer = r)) }
    const pending = changeIsAuth()
    // Real time passes here, so a position request that did not wait would be among the recorded
    // calls by now.
    await new Promise((r) => setTimeout(r, 10))
    expect(host.calls.filter((c) => c.method === 'getLocation')).toHaveLength(0)
    answer({ [FINE_LOCATION]: 'granted', [COARSE_LOCATION]: 'granted' })
    await expect(pending).resolves.toMatchObject({ isGps: true, isAuth: true })
    expect(host.calls.filter((c) => c.method === 'getLocation')).toHaveLength(1)
  })

  it('a permission service that fails does not stop the position request', async () => {
    host = installHostDouble({ position: HERE })
    // awaitWrap turns this rejection into `err`, and locationAllowed then answers true.
    services.device = { ...services.device, requestPermissions: () => Promise.reject({ errMsg: 'requestPermissions:fail' }) }
    await expect(changeIsAuth()).resolves.toEqual({ location: HERE, isGps: true, isAuth: true })
  })
})

describe('UNIGETLOCATION and awaitWrap', () => {
  it('rejects with the host failure, which awaitWrap turns into { err, data: null }', async () => {
    host = installHostDouble({ position: { errMsg: 'getLocation:fail auth deny' } })
    await expect(UNIGETLOCATION()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
    await expect(awaitWrap(UNIGETLOCATION())).resolves.toEqual({ err: { errMsg: 'getLocation:fail auth deny' }, data: null })
  })

  it('wraps a value as { err: null, data }', async () => {
    host = installHostDouble()
    await expect(awaitWrap(Promise.resolve(3))).resolves.toEqual({ err: null, data: 3 })
  })

  it('converts a device position to what the portal keeps (BD-09 lies north-east of GCJ-02)', () => {
    host = installHostDouble()
    const bd = gcToDb(HERE.latitude, HERE.longitude)
    // The bounds are degrees: 0.004 to 0.008 of latitude is about 440 to 890 m. An unconverted
    // position would differ by 0 and fail the lower bound.
    expect(bd.lat - HERE.latitude).toBeGreaterThan(0.004)
    expect(bd.lat - HERE.latitude).toBeLessThan(0.008)
    expect(bd.lng - HERE.longitude).toBeGreaterThan(0.005)
    expect(bd.lng - HERE.longitude).toBeLessThan(0.008)
  })
})
