// The map services the app needs: a map view with one marker and tap positions, address search
// (address to point) and reverse search (point to address). Points are the provider's own and are
// never converted: BD-09 with Baidu Maps, Tianditu's system with Tianditu, as the site keeps them.

/** A position in the provider's coordinates. */
export interface MapPoint {
  lat: number
  lng: number
}

/** What a reverse search found around a point. */
export interface ReverseAnswer {
  /** The full address of the point. */
  address: string
  /** The name of the nearest place of interest ('' when there is none). */
  poi: string
  /** The point the answer is about. */
  point: MapPoint
}

export interface MapViewOptions {
  center: MapPoint
  zoom: number
  /** A tap on the map, at the tapped point. */
  onTap(point: MapPoint): void
}

/** A map drawn into an element of the page. */
export interface MapView {
  /** Puts the one marker on the point (creating it when there is none). */
  setMarker(point: MapPoint): void
  /** Takes every marker off the map. */
  clearMarkers(): void
  /** Centres the map on the point at the zoom level. */
  centerAt(point: MapPoint, zoom: number): void
  /** Stops listening and lets the element go. */
  destroy(): void
}

export type MapEngineKind = 'baidu' | 'tianditu' | 'demo'

export interface MapEngine {
  kind: MapEngineKind
  /** The text shown on the map when it is a stand-in ('' for a real provider). */
  label: string
  /** Makes the provider's page script available; rejects when it cannot be loaded. */
  load(): Promise<void>
  /** Draws the map into `el` (after `load`). */
  create(el: HTMLElement, options: MapViewOptions): MapView
  /** The point of an address, or null when the provider cannot place it. */
  geocode(address: string): Promise<MapPoint | null>
  /** The address around a point, or null when there is no answer. */
  reverse(point: MapPoint): Promise<ReverseAnswer | null>
}

/** Whose rules the picker follows: the provider the site configuration names. */
export type MapFlavour = 'baidu' | 'tianditu'

export type MapChoice =
  | { ok: true; flavour: MapFlavour; engine: MapEngine & MarkerMapEngine }
  | { ok: false; message: string }

/** How long a provider's page script may take to arrive. */
export const SCRIPT_TIMEOUT = 15000
/** How long a search or reverse search may take before it counts as unanswered. */
export const SEARCH_TIMEOUT = 10000

// ---- the marker map: many markers drawn in clusters, the visible region and its changes

/** The visible region of a map: its south-west and north-east corners. */
export interface MapRegion {
  southWest: MapPoint
  northEast: MapPoint
}

export interface MapMarker {
  id: number
  point: MapPoint
}

/** Markers close together on screen, drawn as one. */
export interface MarkerCluster {
  ids: number[]
  point: MapPoint
}

export interface MarkerMapOptions {
  center: MapPoint
  zoom: number
  /** Markers within this many screen pixels of each other join one cluster. */
  gridSize: number
  /** The map was moved or zoomed (also once when it has first been drawn). */
  onRegionChange(): void
  /** A marker or cluster was tapped; the ids of the markers it stands for. A tap never zooms. */
  onMarkerTap(ids: number[], point: MapPoint): void
}

export interface MarkerMapView {
  /** The visible region, or null while the map has no size yet. */
  getRegion(): MapRegion | null
  /** Replaces every marker on the map by these (clustered). */
  setMarkers(markers: MapMarker[]): void
  destroy(): void
}

export interface MarkerMapEngine {
  /** Draws a marker map into `el` (after `load`). */
  createMarkerMap(el: HTMLElement, options: MarkerMapOptions): MarkerMapView
}
