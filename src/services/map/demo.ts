// The stand-in map: a plain grid that can be dragged and tapped, with one marker, labelled "演示地图"
// on screen. It serves where no provider key is configured (the local portal, tests). Its address
// search and reverse search ask the local portal's own stand-in service under /__map. Points are
// BD-09 throughout.
import type { RequestOptions, RequestReply } from '@/host/types'
import { clusterMarkers } from './cluster'
import { TILE, project, unproject } from './mercator'
import {
  SEARCH_TIMEOUT, type MapEngine, type MapMarker, type MapPoint, type MapView, type MapViewOptions, type MarkerCluster, type MarkerMapEngine,
  type MarkerMapOptions, type MarkerMapView, type ReverseAnswer,
} from './types'

export const DEMO_LABEL = '演示地图'
/**
 * Goes straight after a site root without trailing slashes and is followed by "/geocode" or
 * "/reverse", so it must start with a slash and not end with one.
 */
export const DEMO_SERVICE_PATH = '/__map'

/** Below this many pixels of movement a press counts as a tap, above it as a drag. */
export const TAP_SLOP = 6
export { project, unproject }
/**
 * Distance in pixels between two grid lines. TILE has to be a multiple of it, or the last gap
 * before the pattern repeats would be narrower than the others.
 */
const GRID = 64

const SVG_NS = 'http://www.w3.org/2000/svg'
/**
 * Counts the surfaces made on this page. Ids hold for a whole document, so two maps with the same
 * pattern id would both be filled from the first one's pattern and pan wrongly.
 */
let instances = 0

/**
 * SVG elements must be made in the SVG namespace; `createElement` would give unknown HTML elements
 * that draw nothing.
 */
function svg(tag: string, attrs: Record<string, string | number>): SVGElement {
  const el = document.createElementNS(SVG_NS, tag)
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v))
  return el
}

/**
 * Remainder that stays in 0 to n-1 for whole negative numbers too, where `%` keeps the sign: for
 * -70 and 256, `%` gives -70, adding 256 gives 186, and the last `%` leaves 186.
 */
const mod = (a: number, n: number) => ((a % n) + n) % n

interface Surface {
  root: HTMLElement
  /** The screen position (pixels in the element) of a point. */
  pixelOf(p: MapPoint): { x: number; y: number }
  getCenter(): MapPoint
  getZoom(): number
  getSize(): { w: number; h: number }
  setView(p: MapPoint, zoom: number): void
  destroy(): void
}

/**
 * `draw` runs synchronously inside `setView` and on pointer moves during a drag, so it has to be
 * quick and must not call `setView` itself, which would recurse.
 */
interface SurfaceHooks {
  /** Draws what lies on the grid (called after every change of the view). */
  draw(): void
  /** A press that did not move, at the point under it, on the element pressed. */
  tap(point: MapPoint, target: EventTarget | null): void
  /** A drag has ended (the view was moved). */
  moved?(): void
}

/** The labelled grid that pans with a drag; what lies on it is drawn by the hooks. */
function demoSurface(el: HTMLElement, start: MapPoint, startZoom: number, hooks: SurfaceHooks): Surface {
  const id = `demo-map-grid-${++instances}`
  // Copied, so that a caller who later changes its own object does not shift the map.
  let center: MapPoint = { ...start }
  let zoom = startZoom

  const root = document.createElement('div')
  root.className = 'demo-map'
  root.setAttribute('data-map', 'demo')
  // `touch-action:none` keeps the browser from taking a touch drag as page scrolling, which would
  // cancel the press. The root is positioned absolutely, so `el` needs a position of its own for
  // the map to stay inside it.
  root.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#eef2f5;touch-action:none;cursor:grab;user-select:none;'

  const grid = svg('svg', { width: '100%', height: '100%' })
  grid.style.cssText = 'position:absolute;inset:0;display:block;'
  const defs = svg('defs', {})
  // With `userSpaceOnUse` the tile is measured in pixels; the default units would read the size as
  // a share of the filled rectangle.
  const pattern = svg('pattern', { id, width: TILE, height: TILE, patternUnits: 'userSpaceOnUse' })
  for (let i = 0; i < TILE; i += GRID) {
    const major = i === 0
    const stroke = major ? '#c3ccd6' : '#dde3ea'
    const width = major ? 3 : 1
    pattern.appendChild(svg('line', { x1: i, y1: 0, x2: i, y2: TILE, stroke, 'stroke-width': width }))
    pattern.appendChild(svg('line', { x1: 0, y1: i, x2: TILE, y2: i, stroke, 'stroke-width': width }))
  }
  defs.appendChild(pattern)
  grid.appendChild(defs)
  // The rectangle stays put and covers the view; panning only moves the origin of the pattern that
  // fills it.
  grid.appendChild(svg('rect', { width: '100%', height: '100%', fill: `url(#${id})` }))

  const label = document.createElement('div')
  label.className = 'demo-map__label'
  label.textContent = DEMO_LABEL
  label.style.cssText =
    'position:absolute;left:8px;top:8px;z-index:2;padding:2px 8px;border-radius:4px;background:rgba(0,0,0,.55);color:#fff;font-size:12px;pointer-events:none;'

  root.append(grid, label)
  el.appendChild(root)

  // Before layout, or while hidden, the measured size is 0, which `||` treats as missing: then the
  // element's own size is used, and at last 375 by 400. The projection thus has a usable middle at
  // all times.
  function size() {
    const r = root.getBoundingClientRect()
    return { w: r.width || el.clientWidth || 375, h: r.height || el.clientHeight || 400 }
  }

  // The shift from world pixels at this zoom to pixels in the element, chosen so that the centre
  // lands in the middle. With a width of 300 and the centre at world x 1000, `ox` is -850, and a
  // point at world x 1010 appears at 160.
  function offset() {
    const { w, h } = size()
    const c = project(center, zoom)
    return { ox: w / 2 - c.x, oy: h / 2 - c.y }
  }

  // The grid repeats once per tile, so only the remainder of the offset matters: with a tile of
  // 256, an `ox` of -850 becomes 174. The demo surface does not call this while it is being built,
  // because the hooks use the `surface` constant that is only assigned once `demoSurface` has
  // returned; the maps call `setView` afterwards for the first drawing.
  function render() {
    const { ox, oy } = offset()
    pattern.setAttribute('x', String(mod(ox, TILE)))
    pattern.setAttribute('y', String(mod(oy, TILE)))
    hooks.draw()
  }

  /** The point under a position in the element (pixels from its top left corner). */
  function pointAt(px: number, py: number): MapPoint {
    const { w, h } = size()
    const c = project(center, zoom)
    return unproject(c.x + px - w / 2, c.y + py - h / 2, zoom)
  }

  // The press under way, or null. It keeps the centre in world pixels as it was at the start, so
  // each move is reckoned from there and rounding does not add up over a long drag.
  let press: { x: number; y: number; center: { x: number; y: number }; moved: boolean; target: EventTarget | null } | null = null

  function onDown(e: PointerEvent) {
    // The target is remembered now because, once the pointer is captured, later events are aimed
    // at the root and no longer tell which marker was pressed.
    press = { x: e.clientX, y: e.clientY, center: project(center, zoom), moved: false, target: e.target }
    try {
      // Capture keeps the moves coming when the pointer leaves the map. It throws for a pointer
      // that is not active, such as one from a scripted event; the press then goes on without it.
      root.setPointerCapture?.(e.pointerId)
    } catch {}
  }
  function onMove(e: PointerEvent) {
    if (!press) return
    const dx = e.clientX - press.x
    const dy = e.clientY - press.y
    // Exactly 6 pixels is already a drag. Once `moved` is set, coming back near the start does not
    // turn the press into a tap again.
    if (!press.moved && Math.hypot(dx, dy) < TAP_SLOP) return
    press.moved = true
    root.style.cursor = 'grabbing'
    // The centre moves against the pointer: a drag of 100 pixels to the right puts it 100 world
    // pixels further left, so the ground follows the finger.
    center = unproject(press.center.x - dx, press.center.y - dy, zoom)
    render()
  }
  function onUp(e: PointerEvent) {
    if (!press) return
    const { moved, target } = press
    // Cleared before the hooks run, so a hook that throws does not leave a press behind that would
    // follow later moves.
    press = null
    root.style.cursor = 'grab'
    if (moved) {
      hooks.moved?.()
      return
    }
    // Event positions count from the viewport and `pointAt` from the element's corner, so the
    // corner is subtracted, measured afresh in case the page has scrolled.
    const r = root.getBoundingClientRect()
    hooks.tap(pointAt(e.clientX - r.left, e.clientY - r.top), target)
  }
  // A press the browser takes away is dropped without being reported as a tap.
  function onCancel() {
    press = null
    root.style.cursor = 'grab'
  }

  root.addEventListener('pointerdown', onDown)
  root.addEventListener('pointermove', onMove)
  root.addEventListener('pointerup', onUp)
  root.addEventListener('pointercancel', onCancel)

  return {
    root,
    pixelOf(p) {
      const { ox, oy } = offset()
      const m = project(p, zoom)
      return { x: m.x + ox, y: m.y + oy }
    },
    getCenter: () => ({ ...center }),
    getZoom: () => zoom,
    getSize: size,
    // Redraws before it returns, even if nothing changed; the maps use that to refresh after a
    // marker change. It sets no limits on the zoom.
    setView(p, z) {
      center = { ...p }
      zoom = z
      render()
    },
    destroy() {
      root.removeEventListener('pointerdown', onDown)
      root.removeEventListener('pointermove', onMove)
      root.removeEventListener('pointerup', onUp)
      root.removeEventListener('pointercancel', onCancel)
      root.remove()
    },
  }
}

function drawDemoMap(el: HTMLElement, o: MapViewOptions): MapView {
  let marker: MapPoint | null = { ...o.center }
  const pin = document.createElement('div')
  pin.className = 'demo-map__marker'
  // The one square corner, at the bottom left, points straight down after the turn of -45 degrees,
  // and the negative margins lift the pin above its point.
  pin.style.cssText =
    'position:absolute;left:0;top:0;width:24px;height:24px;margin:-24px 0 0 -12px;border-radius:50% 50% 50% 0;' +
    'background:#ee0a24;border:3px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,.35);transform-origin:center;pointer-events:none;'

  const surface: Surface = demoSurface(el, o.center, o.zoom, {
    draw() {
      if (!marker) {
        pin.style.display = 'none'
        return
      }
      const m = surface.pixelOf(marker)
      pin.style.display = ''
      // The shift is written before the turn so that it runs along the screen's axes; the other
      // way round the pin would move along the turned ones.
      pin.style.transform = `translate(${m.x}px, ${m.y}px) rotate(-45deg)`
    },
    tap: (point) => o.onTap(point),
  })
  surface.root.appendChild(pin)
  // The first drawing. It has to wait until `surface` is assigned, as `draw` reads it.
  surface.setView(o.center, o.zoom)

  return {
    // Moves the pin and leaves the view where it is; `centerAt` is the call that moves the view.
    setMarker(p) {
      marker = { ...p }
      surface.setView(surface.getCenter(), surface.getZoom())
    },
    clearMarkers() {
      marker = null
      surface.setView(surface.getCenter(), surface.getZoom())
    },
    centerAt(p, z) {
      surface.setView(p, z)
    },
    destroy() {
      surface.destroy()
    },
  }
}

/**
 * These limits bind the zoom buttons only; a starting zoom is taken as given.
 */
export const DEMO_MIN_ZOOM = 3
export const DEMO_MAX_ZOOM = 18

/** The stand-in marker map: clusters as numbered circles, single markers as pins, and zoom buttons. */
function drawDemoMarkerMap(el: HTMLElement, o: MarkerMapOptions): MarkerMapView {
  let markers: MapMarker[] = []
  // The clusters as last drawn. A tapped dot names its cluster by its index in this array, so
  // array and dots must be replaced together, as `draw` does.
  let clusters: MarkerCluster[] = []
  const layer = document.createElement('div')
  layer.className = 'demo-map__markers'
  layer.style.cssText = 'position:absolute;inset:0;'

  function button(text: string, label: string, top: number, step: number) {
    const b = document.createElement('button')
    b.type = 'button'
    b.textContent = text
    b.setAttribute('aria-label', label)
    b.className = 'demo-map__zoom'
    b.style.cssText =
      `position:absolute;right:10px;top:${top}px;z-index:2;width:32px;height:32px;border:1px solid #ccd3db;border-radius:4px;background:#fff;font-size:18px;line-height:1;color:#333;`
    // Keeps the press from the root, which would otherwise capture the pointer and treat a button
    // press as a tap or drag on the map.
    b.addEventListener('pointerdown', (e) => e.stopPropagation())
    b.addEventListener('click', () => {
      const z = Math.min(DEMO_MAX_ZOOM, Math.max(DEMO_MIN_ZOOM, surface.getZoom() + step))
      // At a limit, such as "+" at zoom 18, nothing changes, so nothing is redrawn or reported.
      if (z === surface.getZoom()) return
      surface.setView(surface.getCenter(), z)
      // Reported after `setView`, so a listener that asks for the region gets the new one.
      o.onRegionChange()
    })
    return b
  }

  // Clusters anew on each drawing, as the grouping depends on the zoom. Only this layer's children
  // are replaced; grid, label and buttons lie outside it.
  function draw() {
    clusters = clusterMarkers(markers, surface.getZoom(), o.gridSize)
    layer.replaceChildren(
      ...clusters.map((c, i) => {
        const { x, y } = surface.pixelOf(c.point)
        const dot = document.createElement('div')
        const many = c.ids.length > 1
        dot.className = many ? 'demo-map__cluster' : 'demo-map__pin'
        dot.dataset.cluster = String(i)
        dot.dataset.ids = c.ids.join(',')
        dot.setAttribute('role', 'button')
        dot.setAttribute('aria-label', many ? `${c.ids.length}个职位` : '职位')
        dot.textContent = many ? String(c.ids.length) : ''
        // A circle is centred on its point by margins of half its 34 pixels; a pin is shifted up
        // by its full 22 and left by 11, so that it stands above the point.
        dot.style.cssText = many
          ? `position:absolute;left:${x}px;top:${y}px;width:34px;height:34px;margin:-17px 0 0 -17px;border-radius:50%;background:rgba(23,135,251,.85);border:3px solid rgba(255,255,255,.9);color:#fff;font-size:13px;font-weight:600;display:flex;align-items:center;justify-content:center;box-sizing:border-box;cursor:pointer;`
          : `position:absolute;left:${x}px;top:${y}px;width:22px;height:22px;margin:-22px 0 0 -11px;border-radius:50% 50% 50% 0;transform:rotate(-45deg);background:#ee0a24;border:3px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,.35);box-sizing:border-box;cursor:pointer;`
        return dot
      }),
    )
  }

  const surface: Surface = demoSurface(el, o.center, o.zoom, {
    draw,
    tap(_point, target) {
      // The press may have begun on something other than a dot; then there is no `data-cluster`
      // above it and the tap is ignored.
      const hit = target instanceof Element ? target.closest('[data-cluster]') : null
      const c = hit ? clusters[Number((hit as HTMLElement).dataset.cluster)] : undefined
      if (c) o.onMarkerTap([...c.ids], c.point)
    },
    moved: () => o.onRegionChange(),
  })
  surface.root.append(layer, button('+', '放大', 10, 1), button('−', '缩小', 46, -1))
  surface.setView(o.center, o.zoom)
  // Put off until the caller holds the returned view, so its listener can already call `getRegion`
  // on it.
  queueMicrotask(() => o.onRegionChange())

  return {
    getRegion() {
      const { w, h } = surface.getSize()
      if (!(w > 0 && h > 0)) return null
      const c = project(surface.getCenter(), surface.getZoom())
      // World y grows downwards, so the southern edge is the centre plus half the height and the
      // northern edge the centre minus it.
      const sw = unproject(c.x - w / 2, c.y + h / 2, surface.getZoom())
      const ne = unproject(c.x + w / 2, c.y - h / 2, surface.getZoom())
      return { southWest: sw, northEast: ne }
    },
    setMarkers(list) {
      // Replaces the whole list with copies; an empty list clears the map. The region has not
      // changed, so no change is reported.
      markers = list.map((m) => ({ id: m.id, point: { ...m.point } }))
      draw()
    },
    destroy() {
      surface.destroy()
    },
  }
}

/**
 * `Number` turns an empty string and null into 0, which would pass for a real coordinate; NaN
 * makes the finite checks reject them. Numeric text such as "36.66" is accepted.
 */
const num = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v))

// The host's request, handed over by the map module (the host's own map view draws this map too,
// so this file does not import the host). Without it a search finds nothing.
let request: ((o: RequestOptions) => Promise<RequestReply>) | null = null

/** Names the request the stand-in's place search goes through. */
export function useDemoRequest(fn: (o: RequestOptions) => Promise<RequestReply>): void {
  // Held for the whole module: engines made before this call use it too, and a later call replaces
  // it.
  request = fn
}

async function ask(url: string, data: Record<string, unknown>): Promise<any> {
  if (!request) return null
  try {
    const reply = await request({ url, method: 'GET', data, timeout: SEARCH_TIMEOUT })
    const body = reply.data as any
    // Needs both HTTP 200 and a body `status` of 0, as a number or as text. A body that is plain
    // text has no `status`, gives NaN and so counts as no answer.
    return reply.statusCode === 200 && body && Number(body.status) === 0 ? body.result ?? null : null
  } catch {
    // A failed request looks the same to the caller as a place that was not found.
    return null
  }
}

/** The stand-in; `siteRoot` is the local portal's address (the base address without "/v1_0"). */
export function demoEngine(siteRoot: string): MapEngine & MarkerMapEngine {
  const base = siteRoot.replace(/\/+$/, '') + DEMO_SERVICE_PATH
  return {
    kind: 'demo',
    label: DEMO_LABEL,
    load: () => Promise.resolve(),
    create: drawDemoMap,
    createMarkerMap: drawDemoMarkerMap,
    // With no answer `r` is null, both numbers become NaN and the result is null; one missing
    // coordinate is enough for that.
    async geocode(address) {
      const r = await ask(base + '/geocode', { address })
      const lat = num(r?.lat)
      const lng = num(r?.lng)
      return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
    },
    // Null only when there is no result. Missing texts become empty, and without two usable
    // coordinates the point asked about is returned.
    async reverse(point): Promise<ReverseAnswer | null> {
      const r = await ask(base + '/reverse', { lat: point.lat, lng: point.lng })
      if (!r) return null
      const lat = num(r.lat)
      const lng = num(r.lng)
      return {
        address: String(r.address ?? ''),
        poi: String(r.poi ?? ''),
        point: Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : point,
      }
    },
  }
}
