// The arithmetic of the home page's slide and menu pages (HomeSwipe.vue). Positions are counted in
// slides: the track stands at `pos`, so slide `pos` fills the frame. While a looping strip moves
// past its last slide (or before its first), `pos` runs one slide beyond the ends and the slide
// that comes in is drawn shifted by a whole strip, then the strip jumps back without moving.

/** The slide shown at position `pos` of a strip of `count` slides. */
export function activeIndex(pos: number, count: number): number {
  if (count <= 0) return 0
  const i = Math.round(pos) % count
  return i < 0 ? i + count : i
}

/**
 * Where slide `index` is drawn, in slides from its own place, while the track stands at `at`
 * (its position plus the drag): a looping strip brings its first slide in after the last one
 * and its last slide in before the first one.
 */
export function slideShift(index: number, count: number, at: number, loop: boolean): number {
  if (!loop || count < 2) return 0
  if (index === 0 && at > count - 1) return count
  if (index === count - 1 && at < 0) return -count
  return 0
}

/** A drag of this share of the slide's width or more turns the page. */
export const TURN_SHARE = 0.25

/**
 * Where a drag of `dragPx` (finger moved right: positive) over a slide `width` px wide leaves a
 * strip that stood at `pos`: one slide on or back, or where it was. A strip that does not loop
 * stays within its slides.
 */
export function afterDrag(pos: number, dragPx: number, width: number, count: number, loop: boolean): number {
  if (count < 2 || width <= 0 || Math.abs(dragPx) < width * TURN_SHARE) return pos
  const next = dragPx < 0 ? pos + 1 : pos - 1
  if (loop) return next
  return Math.min(count - 1, Math.max(0, next))
}

/** The drag a strip that does not loop follows at its ends: a fifth of the finger's way. */
export function dragAt(pos: number, dragPx: number, count: number, loop: boolean): number {
  if (loop || count < 2) return count < 2 ? 0 : dragPx
  if ((pos <= 0 && dragPx > 0) || (pos >= count - 1 && dragPx < 0)) return dragPx / 5
  return dragPx
}

/** The position a strip that has moved beyond its ends (to -1 or `count`) settles on. */
export function settled(pos: number, count: number): number {
  return count > 0 ? activeIndex(pos, count) : 0
}
