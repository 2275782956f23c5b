// Test doubles of the two providers' page-script objects (the parts the app uses), and a switch
// that keeps happy-dom from fetching provider scripts: a script element then "loads" at once (or
// fails, when asked) without any network.

export interface FakeLngLat {
  lng: number
  lat: number
}

type PointAnswer = FakeLngLat | null

/** Stops the test document from fetching scripts; `succeed` false makes every script fail. */
export function stubScriptLoading(succeed = true): void {
  // The switch works through the settings object that happy-dom puts on the global window, so any
  // other test environment ends in the error below rather than in a real fetch.
  const settings = (globalThis as any).happyDOM?.settings
  if (!settings) throw new Error('stubScriptLoading needs the happy-dom environment')
  // Both settings matter: this one stops the fetch, the next decides whether the script element
  // then fires "load" or "error", the two events that insert in scripts.ts waits for.
  settings.disableJavaScriptFileLoading = true
  settings.handleDisabledFileLoadingAsSuccess = succeed
}

/**
 * loadScript resolves at once for an element already marked as loaded, so these elements have to
 * go before a test can watch a fresh load. A load still pending is kept in loadScript's own table
 * and is not restarted by this.
 */
export function removeProviderScripts(): void {
  for (const id of ['BMapScript', 'BMapScript2', 'tianMapScript']) document.getElementById(id)?.remove()
}

// ---- Baidu Maps

export interface FakeBaidu {
  maps: any[]
  /** The answer of address searches: a point, null (none) or a function of the address. */
  geocodeAnswer: PointAnswer | ((address: string) => PointAnswer)
  /** The answer of reverse searches; null gives the callback null. */
  reverseAnswer: ((p: FakeLngLat) => any) | null
  geocoded: string[]
  reversed: FakeLngLat[]
  /** A tap on the latest map. */
  tap(lng: number, lat: number): void
  uninstall(): void
}

/**
 * Puts a BMap global in place whose classes all close over the one returned object. They read its
 * answers at each call, so a test may change geocodeAnswer or reverseAnswer after installing, and
 * they write what they were asked into maps, geocoded and reversed.
 */
export function installFakeBaidu(): FakeBaidu {
  const fake: FakeBaidu = {
    maps: [],
    geocodeAnswer: null,
    // Point is declared further down; that works because this function runs only on a later
    // search, when the class exists.
    reverseAnswer: (p) => ({ address: '山东省济南市历下区', surroundingPois: [{ title: '泉城广场' }], point: new Point(p.lng, p.lat) }),
    geocoded: [],
    reversed: [],
    // Calls the click listeners of the map created last, so a map must have been created before.
    // With no click listener the tap does nothing.
    tap(lng, lat) {
      const map = fake.maps[fake.maps.length - 1]
      for (const fn of map.listeners.click ?? []) fn({ point: new Point(lng, lat) })
    },
    uninstall() {
      delete (globalThis as any).BMap
    },
  }
  class Point {
    constructor(public lng: number, public lat: number) {}
  }
  class Marker {
    /**
     * Listeners are only stored here; nothing in the fake fires them, so a test reaches them
     * through the map's overlays.
     */
    listeners: Record<string, (() => void)[]> = {}
    label: unknown = null
    constructor(public position: Point) {}
    setPosition(p: Point) {
      this.position = p
    }
    setLabel(l: unknown) {
      this.label = l
    }
    addEventListener(name: string, fn: () => void) {
      ;(this.listeners[name] ??= []).push(fn)
    }
  }
  class Label {
    constructor(public text: string) {}
  }
  class Size {
    constructor(public width: number, public height: number) {}
  }
  class NavigationControl {}
  class BMapMap {
    center: Point | null = null
    zoom = 0
    wheel = false
    controls: unknown[] = []
    overlays: Marker[] = []
    listeners: Record<string, ((e: unknown) => void)[]> = {}
    constructor(public el: HTMLElement) {
      // Registration in creation order is what lets tap find the latest map at the end of the
      // list.
      fake.maps.push(this)
    }
    centerAndZoom(p: Point, z: number) {
      this.center = p
      this.zoom = z
    }
    getZoom() {
      return this.zoom
    }
    /** A region of ±0.05° around the centre. */
    getBounds() {
      // The zoom plays no part: a centre of lng 117, lat 36 gives corners 116.95, 35.95 and
      // 117.05, 36.05. Before centerAndZoom the region lies around 0, 0.
      const c = this.center ?? new Point(0, 0)
      return { getSouthWest: () => new Point(c.lng - 0.05, c.lat - 0.05), getNorthEast: () => new Point(c.lng + 0.05, c.lat + 0.05) }
    }
    /** Fires a map event (moveend, zoomend, ...). */
    emit(name: string) {
      for (const fn of this.listeners[name] ?? []) fn({})
    }
    enableScrollWheelZoom(on: boolean) {
      this.wheel = on
    }
    addControl(c: unknown) {
      this.controls.push(c)
    }
    addOverlay(m: Marker) {
      this.overlays.push(m)
    }
    clearOverlays() {
      // A new array is assigned, so a list of overlays that a test took earlier keeps its markers.
      this.overlays = []
    }
    addEventListener(name: string, fn: (e: unknown) => void) {
      ;(this.listeners[name] ??= []).push(fn)
    }
    removeEventListener(name: string, fn: (e: unknown) => void) {
      // The filter builds a new array, so a listener that removes itself while emit is looping
      // does not make the loop skip the next one.
      this.listeners[name] = (this.listeners[name] ?? []).filter((f) => f !== fn)
    }
  }
  class Geocoder {
    getPoint(address: string, cb: (p: Point | null) => void) {
      fake.geocoded.push(address)
      // The answer is fixed at the time of the call, while the callback runs in a microtask;
      // changing geocodeAnswer in between affects only later searches.
      const a = typeof fake.geocodeAnswer === 'function' ? fake.geocodeAnswer(address) : fake.geocodeAnswer
      queueMicrotask(() => cb(a ? new Point(a.lng, a.lat) : null))
    }
    getLocation(p: Point, cb: (rs: unknown) => void) {
      fake.reversed.push({ lng: p.lng, lat: p.lat })
      const rs = fake.reverseAnswer ? fake.reverseAnswer({ lng: p.lng, lat: p.lat }) : null
      queueMicrotask(() => cb(rs))
    }
  }
  ;(globalThis as any).BMap = { Map: BMapMap, Point, Marker, NavigationControl, Geocoder, Label, Size }
  return fake
}

// ---- Tianditu

export interface FakeTianditu {
  maps: any[]
  /**
   * tiandituEngine takes only status 0 as found: another status makes it ignore the point, and 0
   * without a point still gives null.
   */
  geocodeAnswer: { status: number; point?: FakeLngLat }
  reverseAnswer: { status: number; address?: string; poi?: string }
  geocoded: string[]
  reversed: FakeLngLat[]
  /** A tap reported by the coordinate pick-up tool of the latest map. */
  tap(lng: number, lat: number): void
  uninstall(): void
}

export function installFakeTianditu(): FakeTianditu {
  const fake: FakeTianditu = {
    maps: [],
    geocodeAnswer: { status: 404 },
    reverseAnswer: { status: 0, address: '山东省济南市历下区泉城路', poi: '泉城广场' },
    geocoded: [],
    reversed: [],
    tap(lng, lat) {
      const map = fake.maps[fake.maps.length - 1]
      // The tap goes through the active pick-up tool, so before addEvent or after removeEvent it
      // is dropped.
      map.pickup?.callback({ lng, lat })
    },
    uninstall() {
      delete (globalThis as any).T
    },
  }
  class LngLat {
    constructor(public lng: number, public lat: number) {}
    getLng() {
      return this.lng
    }
    getLat() {
      return this.lat
    }
  }
  class Marker {
    constructor(public lnglat: LngLat) {}
    setLngLat(ll: LngLat) {
      this.lnglat = ll
    }
  }
  class TMap {
    center: LngLat | null = null
    zoom = 0
    overlays: Marker[] = []
    /**
     * Set by CoordinatePickup.addEvent and emptied by removeEvent; a second tool added to the same
     * map replaces the first.
     */
    pickup: { callback: (ll: FakeLngLat) => void } | null = null
    constructor(public el: HTMLElement) {
      fake.maps.push(this)
    }
    centerAndZoom(ll: LngLat, z: number) {
      this.center = ll
      this.zoom = z
    }
    addOverLay(m: Marker) {
      this.overlays.push(m)
    }
    clearOverLays() {
      this.overlays = []
    }
  }
  class CoordinatePickup {
    constructor(public map: TMap, public options: { callback: (ll: FakeLngLat) => void }) {}
    addEvent() {
      this.map.pickup = this.options
    }
    removeEvent() {
      this.map.pickup = null
    }
  }
  class Geocoder {
    getPoint(address: string, cb: (r: unknown) => void) {
      fake.geocoded.push(address)
      // This keeps the answer object, not its fields: assigning a new geocodeAnswer leaves a
      // running search alone, but changing the status inside the same object would still show in
      // its callback.
      const a = fake.geocodeAnswer
      queueMicrotask(() =>
        cb({ getStatus: () => a.status, getLocationPoint: () => (a.point ? new LngLat(a.point.lng, a.point.lat) : undefined) }),
      )
    }
    getLocation(ll: LngLat, cb: (r: unknown) => void) {
      // Stored as a plain object, so a test can compare it without the LngLat class.
      fake.reversed.push({ lng: ll.lng, lat: ll.lat })
      const a = fake.reverseAnswer
      queueMicrotask(() => cb({ getStatus: () => a.status, getAddress: () => a.address, getAddressComponent: () => ({ poi: a.poi }) }))
    }
  }
  ;(globalThis as any).T = { Map: TMap, LngLat, Marker, CoordinatePickup, Geocoder }
  return fake
}
