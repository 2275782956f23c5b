// The stand-in map: a plain grid that can be dragged and tapped, with one marker, labelled "演示地图"
// on screen. It serves where no provider key is configured (the local portal, tests). Its address
// search and reverse search ask the local portal's own stand-in service under /__map. Points are
// BD-09 throughout.
import { request } from '@/host'
import { SEARCH_TIMEOUT, type MapEngine, type MapPoint, type MapView, type MapViewOptions, type ReverseAnswer } from './types'

export const DEMO_LABEL = '演示地图'
export const DEMO_SERVICE_PATH = '/__map'

/** Below this many pixels of movement a press counts as a tap, above it as a drag. */
export const TAP_SLOP = 6
const TILE = 256
const GRID = 64
const MAX_LAT = 85.05112878

/** World pixel of a point at a zoom level (spherical Mercator, 256-pixel tiles). */
export function project(p: MapPoint, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.lat))
  const s = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((p.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  }
}

/** The point at a world pixel. */
export function unproject(x: number, y: number, zoom: number): MapPoint {
  const size = TILE * 2 ** zoom
  const lng = (x / size) * 360 - 180
  const n = Math.PI - (2 * Math.PI * y) / size
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n))
  return { lat, lng }
}

const SVG_NS = 'http://www.w3.org/2000/svg'
let instances = 0

function svg(tag: string, attrs: Record<string, string | number>): SVGElement {
  const el = document.createElementNS(SVG_NS, tag)
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v))
  return el
}

const mod = (a: number, n: number) => ((a % n) + n) % n

function drawDemoMap(el: HTMLElement, o: MapViewOptions): MapView {
  const id = `demo-map-grid-${++instances}`
  let center: MapPoint = { ...o.center }
  let zoom = o.zoom
  let marker: MapPoint | null = { ...o.center }

  const root = document.createElement('div')
  root.className = 'demo-map'
  root.setAttribute('data-map', 'demo')
  root.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#eef2f5;touch-action:none;cursor:grab;user-select:none;'

  const grid = svg('svg', { width: '100%', height: '100%' })
  grid.style.cssText = 'position:absolute;inset:0;display:block;'
  const defs = svg('defs', {})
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
  grid.appendChild(svg('rect', { width: '100%', height: '100%', fill: `url(#${id})` }))

  const pin = document.createElement('div')
  pin.className = 'demo-map__marker'
  pin.style.cssText =
    'position:absolute;left:0;top:0;width:24px;height:24px;margin:-24px 0 0 -12px;border-radius:50% 50% 50% 0;' +
    'background:#ee0a24;border:3px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,.35);transform-origin:center;pointer-events:none;'

  const label = document.createElement('div')
  label.className = 'demo-map__label'
  label.textContent = DEMO_LABEL
  label.style.cssText =
    'position:absolute;left:8px;top:8px;padding:2px 8px;border-radius:4px;background:rgba(0,0,0,.55);color:#fff;font-size:12px;pointer-events:none;'

  root.append(grid, pin, label)
  el.appendChild(root)

  function size() {
    const r = root.getBoundingClientRect()
    return { w: r.width || el.clientWidth || 375, h: r.height || el.clientHeight || 400 }
  }

  function render() {
    const { w, h } = size()
    const c = project(center, zoom)
    const ox = w / 2 - c.x
    const oy = h / 2 - c.y
    pattern.setAttribute('x', String(mod(ox, TILE)))
    pattern.setAttribute('y', String(mod(oy, TILE)))
    if (marker) {
      const m = project(marker, zoom)
      pin.style.display = ''
      pin.style.transform = `translate(${m.x + ox}px, ${m.y + oy}px) rotate(-45deg)`
    } else {
      pin.style.display = 'none'
    }
  }

  /** The point under a position in the element (pixels from its top left corner). */
  function pointAt(px: number, py: number): MapPoint {
    const { w, h } = size()
    const c = project(center, zoom)
    return unproject(c.x + px - w / 2, c.y + py - h / 2, zoom)
  }

  let press: { x: number; y: number; center: { x: number; y: number }; moved: boolean; pointer: number } | null = null

  function onDown(e: PointerEvent) {
    press = { x: e.clientX, y: e.clientY, center: project(center, zoom), moved: false, pointer: e.pointerId }
    try {
      root.setPointerCapture?.(e.pointerId)
    } catch {}
  }
  function onMove(e: PointerEvent) {
    if (!press) return
    const dx = e.clientX - press.x
    const dy = e.clientY - press.y
    if (!press.moved && Math.hypot(dx, dy) < TAP_SLOP) return
    press.moved = true
    root.style.cursor = 'grabbing'
    center = unproject(press.center.x - dx, press.center.y - dy, zoom)
    render()
  }
  function onUp(e: PointerEvent) {
    if (!press) return
    const tap = !press.moved
    press = null
    root.style.cursor = 'grab'
    if (!tap) return
    const r = root.getBoundingClientRect()
    o.onTap(pointAt(e.clientX - r.left, e.clientY - r.top))
  }
  function onCancel() {
    press = null
    root.style.cursor = 'grab'
  }

  root.addEventListener('pointerdown', onDown)
  root.addEventListener('pointermove', onMove)
  root.addEventListener('pointerup', onUp)
  root.addEventListener('pointercancel', onCancel)
  render()

  return {
    setMarker(p) {
      marker = { ...p }
      render()
    },
    clearMarkers() {
      marker = null
      render()
    },
    centerAt(p, z) {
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

const num = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v))

async function ask(url: string, data: Record<string, unknown>): Promise<any> {
  try {
    const reply = await request({ url, method: 'GET', data, timeout: SEARCH_TIMEOUT })
    const body = reply.data as any
    return reply.statusCode === 200 && body && Number(body.status) === 0 ? body.result ?? null : null
  } catch {
    return null
  }
}

/** The stand-in; `siteRoot` is the local portal's address (the base address without "/v1_0"). */
export function demoEngine(siteRoot: string): MapEngine {
  const base = siteRoot.replace(/\/+$/, '') + DEMO_SERVICE_PATH
  return {
    kind: 'demo',
    label: DEMO_LABEL,
    load: () => Promise.resolve(),
    create: drawDemoMap,
    async geocode(address) {
      const r = await ask(base + '/geocode', { address })
      const lat = num(r?.lat)
      const lng = num(r?.lng)
      return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
    },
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
