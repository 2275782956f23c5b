/*
 * Checks the position and place-choosing promises of webLocation from the outside. The browser's
 * geolocation is replaced on navigator, and the built-in chooser is worked through the DOM it
 * mounts: wait for it to load, type, tap the map, press a button, then await the promise. A stub
 * has to be in place before the call under test, because the device is asked during that call. The
 * navigator stub, the plugged-in chooser, the timers and the document body are shared by the
 * tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { CHOOSER_CLASS, LOCATION_TIMEOUT, setLocationChooser, webLocation } from './location'
import { wgs84ToGcj02 } from './coords'

/**
 * Defines an own property on navigator, which hides one inherited from its prototype. With null
 * the property reads as undefined, the case getLocation rejects as not supported. It must stay
 * configurable so that a later test can define it again and the clean-up can delete it.
 */
function stubGeolocation(getCurrentPosition: Geolocation['getCurrentPosition'] | null) {
  Object.defineProperty(navigator, 'geolocation', {
    value: getCurrentPosition ? { getCurrentPosition } : undefined,
    configurable: true,
  })
}

afterEach(() => {
  delete (navigator as any).geolocation
  // The chooser is kept in a module-level variable, so one left plugged in would answer for the
  // built-in chooser in the next test.
  setLocationChooser(null)
  vi.useRealTimers()
  // An answered chooser stays in the document for another 400 ms; emptying the body keeps the next
  // test's selectors from finding the old one.
  document.body.innerHTML = ''
})

// A point in central Beijing as a phone's GPS reports it (WGS-84).
const WGS = { latitude: 39.908823, longitude: 116.39747 }

/**
 * The spread comes after the default, so a test can override the accuracy of 20. The success
 * callback runs synchronously, inside getCurrentPosition.
 */
function answerWith(coords: { latitude: number; longitude: number; accuracy?: number }) {
  stubGeolocation((ok) => ok({ coords: { accuracy: 20, ...coords } } as GeolocationPosition))
}


// The chooser loads on first use: wait until it is on screen.
async function opened() {
  // The expectation throws until the element exists, and waitFor keeps retrying it. The long limit
  // leaves room for the dynamic import of the chooser and its controls.
  await vi.waitFor(() => expect(document.querySelector('.host-location-chooser__where')).toBeTruthy(), { timeout: 5000 })
  await flushPromises()
}

describe('getLocation', () => {
  it('converts the browser position to GCJ-02', async () => {
    answerWith(WGS)
    const p = await webLocation.getLocation()
    // Inside China GCJ-02 is shifted by a few hundred metres from WGS-84: north-east around Beijing.
    const dLat = p.latitude - WGS.latitude
    const dLng = p.longitude - WGS.longitude
    // One degree of latitude is about 111 km, so these bounds mean roughly 55 to 330 m north. At
    // this latitude a degree of longitude is about 85 km, so the next pair means roughly 340 to
    // 680 m east. The positive lower bounds also pin the direction.
    expect(dLat).toBeGreaterThan(0.0005)
    expect(dLat).toBeLessThan(0.003)
    expect(dLng).toBeGreaterThan(0.004)
    expect(dLng).toBeLessThan(0.008)
    expect(p.accuracy).toBe(20)
    expect(wgs84ToGcj02(WGS.latitude, WGS.longitude)).toEqual({ latitude: p.latitude, longitude: p.longitude })
  })

  it('gives the raw position for type wgs84', async () => {
    answerWith(WGS)
    await expect(webLocation.getLocation({ type: 'wgs84' })).resolves.toEqual({ ...WGS, accuracy: 20 })
  })

  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('rejects a geolocation error %i with %s', async (code, errMsg) => {
    // The message is empty, so the expected texts can only come from the table of error codes.
    stubGeolocation((_ok, bad) => bad!({ code, message: '' } as GeolocationPositionError))
    await expect(webLocation.getLocation()).rejects.toEqual({ errMsg })
  })

  it('rejects when the browser has no geolocation', async () => {
    stubGeolocation(null)
    await expect(webLocation.getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail not supported' })
  })

  it('gives up when the browser never answers', async () => {
    // Fake timers go in before the call, because getLocation starts its own timer at once.
    vi.useFakeTimers()
    const getCurrentPosition = vi.fn()
    stubGeolocation(getCurrentPosition)
    const p = webLocation.getLocation()
    const settled = vi.fn()
    // Attaching a handler now also keeps the rejection from counting as unhandled when the timer
    // fires, before the expectation below awaits it.
    p.catch(settled)
    // With a limit of 15000, nothing may settle at 14999 ms; the one further millisecond brings
    // the rejection.
    await vi.advanceTimersByTimeAsync(LOCATION_TIMEOUT - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(p).rejects.toEqual({ errMsg: 'getLocation:fail timeout' })
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ timeout: LOCATION_TIMEOUT })
  })
})

describe('chooseLocation', () => {
  // Gives the first match inside the chooser, so plain 'input' is the name field, which is
  // rendered before the address field.
  const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(`.${CHOOSER_CLASS} ${sel}`)

  it('uses a chooser plugged in', async () => {
    const chooser = vi.fn().mockResolvedValue({ name: '软件园', address: '天府大道', latitude: 30.5, longitude: 104.06 })
    setLocationChooser(chooser)
    await expect(webLocation.chooseLocation({ latitude: 30, longitude: 104 })).resolves.toMatchObject({ name: '软件园' })
    expect(chooser).toHaveBeenCalledWith({ latitude: 30, longitude: 104 })
  })

  it('lets the person name the given position and confirm', async () => {
    // A complete position is given, so the chooser never asks the device and no geolocation stub
    // is needed.
    const p = webLocation.chooseLocation({ latitude: 30.572269, longitude: 104.066541 })
    await opened()
    expect(q('.host-location-chooser__where')?.textContent).toContain('30.572269')
    const confirm = q<HTMLButtonElement>('.host-location-chooser__confirm')!
    expect(confirm.disabled).toBe(true)
    const input = q<HTMLInputElement>('input')!
    input.value = ' 天府软件园 '
    // Setting value from script fires no event; the field's model, and with it the confirm button,
    // changes only on an input event.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(confirm.disabled).toBe(false)
    confirm.click()
    // The name comes back trimmed, and the address left blank takes the same text.
    await expect(p).resolves.toEqual({ name: '天府软件园', address: '天府软件园', latitude: 30.572269, longitude: 104.066541 })
  })

  it('starts from the current position (GCJ-02) when none is given', async () => {
    answerWith(WGS)
    const p = webLocation.chooseLocation()
    await opened()
    const gcj = wgs84ToGcj02(WGS.latitude, WGS.longitude)
    // The text shows six decimals, while the place resolved below must carry the unrounded
    // coordinates.
    expect(q('.host-location-chooser__where')?.textContent).toContain(gcj.latitude.toFixed(6))
    const input = q<HTMLInputElement>('input')!
    input.value = '公司'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    q<HTMLButtonElement>('.host-location-chooser__confirm')!.click()
    await expect(p).resolves.toEqual({ name: '公司', address: '公司', ...gcj })
  })

  it('without the device position it waits for a tap on the labelled map, then takes the tapped point with a name and an address', async () => {
    stubGeolocation((_ok, bad) => bad!({ code: 1, message: '' } as GeolocationPositionError))
    const p = webLocation.chooseLocation()
    await opened()
    expect(q('.host-location-chooser__where')?.textContent).toBe('未能获取当前位置，请在地图上点选位置')
    expect(q('.demo-map__label')?.textContent).toBe('演示地图')
    const [nameInput, addressInput] = Array.from(document.querySelectorAll<HTMLInputElement>(`.${CHOOSER_CLASS} input`))
    nameInput.value = '公司'
    nameInput.dispatchEvent(new Event('input'))
    addressInput.value = ' 经十路1号 '
    addressInput.dispatchEvent(new Event('input'))
    await flushPromises()
    const confirm = q<HTMLButtonElement>('.host-location-chooser__confirm')!
    // a name alone is not a place yet
    expect(confirm.disabled).toBe(true)
    const map = q('.demo-map')!
    // Press and release at the same spot with the same pointerId make a tap on the demo map.
    map.dispatchEvent(new PointerEvent('pointerdown', { clientX: 50, clientY: 40, pointerId: 1 }))
    map.dispatchEvent(new PointerEvent('pointerup', { clientX: 50, clientY: 40, pointerId: 1 }))
    await flushPromises()
    // The pattern allows no minus sign, which holds because the map starts at the default centre,
    // where both coordinates are positive.
    expect(q('.host-location-chooser__where')?.textContent).toMatch(/^纬度 \d+\.\d{6}，经度 \d+\.\d{6}$/)
    expect(confirm.disabled).toBe(false)
    confirm.click()
    const place = await p
    expect(place).toMatchObject({ name: '公司', address: '经十路1号' })
    expect(Number.isFinite(place.latitude) && Number.isFinite(place.longitude)).toBe(true)
  })

  it('a tap on the map moves the point away from the device position', async () => {
    answerWith(WGS)
    const p = webLocation.chooseLocation()
    await opened()
    // The line of text exists from the start but may still say that the position is being fetched.
    // Taken too early, that text would differ from the later one even if the tap moved nothing.
    await vi.waitFor(() => expect(q('.host-location-chooser__where')?.textContent).toContain('纬度'))
    const before = q('.host-location-chooser__where')!.textContent
    const map = q('.demo-map')!
    map.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10, clientY: 10, pointerId: 1 }))
    map.dispatchEvent(new PointerEvent('pointerup', { clientX: 10, clientY: 10, pointerId: 1 }))
    await flushPromises()
    expect(q('.host-location-chooser__where')!.textContent).not.toBe(before)
    const input = q<HTMLInputElement>('input')!
    input.value = '公司'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    q<HTMLButtonElement>('.host-location-chooser__confirm')!.click()
    const place = await p
    const gcj = wgs84ToGcj02(WGS.latitude, WGS.longitude)
    // One differing coordinate is enough to show that the point has moved.
    expect(place.latitude === gcj.latitude && place.longitude === gcj.longitude).toBe(false)
  })

  it('rejects with chooseLocation:fail cancel and goes away when cancelled', async () => {
    const p = webLocation.chooseLocation({ latitude: 30, longitude: 104 })
    await opened()
    q<HTMLButtonElement>('.host-location-chooser__cancel')!.click()
    await expect(p).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    // Outlasts the 400 ms the chooser waits after answering before it removes its element; the
    // rejection itself comes earlier.
    await new Promise((r) => setTimeout(r, 450))
    expect(document.querySelector('.' + CHOOSER_CLASS)).toBeNull()
  })
})
