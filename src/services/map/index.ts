// Which map the app draws: the provider that the site configuration names (`map_type` 2 Tianditu,
// 1 Baidu Maps), with the site's key for it. Without a key the stand-in map serves in its place,
// labelled on screen. A provider's page script is only fetched when that provider is chosen.
import type { config } from '@/types'
import { baiduEngine } from './baidu'
import { request } from '@/host'
import { demoEngine, useDemoRequest } from './demo'
import { tiandituEngine } from './tianditu'
import type { MapChoice, MapEngine, MapFlavour, MarkerMapEngine } from './types'

export type * from './types'
export { DEMO_LABEL } from './demo'
export { createGcjMarkerMap } from './gcjMarkerMap'

// The stand-in's place search asks the local portal through the host.
useDemoRequest(request)

export const MAP_OFF_TEXT = '地图功能未开启'
export const MAP_TYPE_TEXT = '地图类型设置有误，无法显示地图'
export const MAP_LOAD_FAILED_TEXT = '地图加载失败，请稍后重试'

/** The flavour a `map_type` names, or null for an unknown one. */
export function flavourOf(mapType: unknown): MapFlavour | null {
  const t = String(mapType ?? '').trim()
  if (t === '1') return 'baidu'
  if (t === '2') return 'tianditu'
  return null
}

// One engine per provider and key, so that a script loaded once serves every later opening.
type Engine = MapEngine & MarkerMapEngine
const engines = new Map<string, Engine>()

function cached(name: string, make: () => Engine): Engine {
  let e = engines.get(name)
  if (!e) {
    e = make()
    engines.set(name, e)
  }
  return e
}

/**
 * The map for a site configuration. `siteRoot` is the portal's address without "/v1_0"; the
 * stand-in asks it for its searches.
 */
export function chooseMap(cfg: Partial<config> | '' | null | undefined, siteRoot: string): MapChoice {
  const c: Partial<config> = cfg && typeof cfg === 'object' ? cfg : {}
  if (String(c.is_open_map ?? '') !== '1') return { ok: false, message: MAP_OFF_TEXT }
  const flavour = flavourOf(c.map_type)
  if (!flavour) return { ok: false, message: MAP_TYPE_TEXT }
  const key = String((flavour === 'tianditu' ? c.tian_map_ak : c.map_ak) ?? '').trim()
  if (!key) return { ok: true, flavour, engine: cached('demo:' + siteRoot, () => demoEngine(siteRoot)) }
  const engine =
    flavour === 'tianditu'
      ? cached('tianditu:' + key, () => tiandituEngine(key))
      : cached('baidu:' + key, () => baiduEngine(key))
  return { ok: true, flavour, engine }
}

/** Forgets the engines made so far (tests). */
export function resetMapEngines(): void {
  engines.clear()
}
