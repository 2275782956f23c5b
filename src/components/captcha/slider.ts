// The slider puzzle's geometry and its drag: where the handle (and with it the piece) is, and the
// vertical track of the current try.

/** The picture area and the piece, in pixels. */
export const PICTURE_WIDTH = 280
export const PICTURE_HEIGHT = 155
export const PIECE_SIZE = 40
/** The handle's greatest offset: the background's width less the piece's width. */
export const MAX_OFFSET = PICTURE_WIDTH - PIECE_SIZE
/** How long a failed try shows its red mark. */
export const ERROR_MARK_MS = 1000

export function clamp(value: number, min: number, max: number): number {
  if (!Number.isFinite(value)) return min
  return Math.min(max, Math.max(min, value))
}

export interface SliderDrag {
  /** The handle's current left offset, in pixels. */
  readonly offset: number
  readonly min: number
  readonly max: number
  /** Vertical offsets from the start point, one per move of the current try. */
  readonly tracks: readonly number[]
  readonly dragging: boolean
  /** New bounds; the handle goes back to the least offset. */
  setBounds(min: number, max: number): void
  /** A press on the handle at these coordinates: a new try with an empty track. */
  start(pageX: number, pageY: number): void
  /** A move while pressed; returns the new offset. */
  move(pageX: number, pageY: number): number
  /** The release; returns the offset where the handle stays. */
  end(): number
  /** The handle back at the least offset. */
  toStart(): void
}

export function createSliderDrag(min = 0, max = MAX_OFFSET): SliderDrag {
  let lo = min
  let hi = max
  let offset = lo
  let base = lo
  let startX = 0
  let startY = 0
  let dragging = false
  let tracks: number[] = []
  return {
    get offset() {
      return offset
    },
    get min() {
      return lo
    },
    get max() {
      return hi
    },
    get tracks() {
      return tracks
    },
    get dragging() {
      return dragging
    },
    setBounds(a, b) {
      lo = a
      hi = Math.max(a, b)
      offset = lo
    },
    start(pageX, pageY) {
      startX = pageX
      startY = pageY
      // A handle left where an unanswered try released it is dragged on from there.
      base = offset
      tracks = []
      dragging = true
    },
    move(pageX, pageY) {
      if (!dragging) return offset
      offset = clamp(base + (pageX - startX), lo, hi)
      tracks.push(pageY - startY)
      return offset
    },
    end() {
      dragging = false
      return offset
    },
    toStart() {
      offset = lo
      dragging = false
    },
  }
}
