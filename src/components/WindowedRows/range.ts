// Which rows of a long list to draw: the ones that cross a band around the screen, with the
// heights of the rows before and after them kept as empty space so the scroll height stays right.

export interface RowWindow {
  /** First row drawn. */
  start: number
  /** One past the last row drawn. */
  end: number
  /** Height of the rows before `start`, px. */
  padTop: number
  /** Height of the rows from `end` on, px. */
  padBottom: number
}

/**
 * The rows that cross the band [from, to) (px from the top of the list). `heights[i]` is row i's
 * measured height, or undefined when it has not been drawn yet and counts as `estimate`.
 */
export function windowFor(heights: readonly (number | undefined)[], estimate: number, from: number, to: number): RowWindow {
  const n = heights.length
  let y = 0
  let i = 0
  for (; i < n; i++) {
    const h = heights[i] ?? estimate
    if (y + h > from) break
    y += h
  }
  const start = i
  const padTop = y
  for (; i < n && y < to; i++) y += heights[i] ?? estimate
  const end = i
  let padBottom = 0
  for (; i < n; i++) padBottom += heights[i] ?? estimate
  return { start, end, padTop, padBottom }
}

/** Every row drawn. */
export const allRows = (n: number): RowWindow => ({ start: 0, end: n, padTop: 0, padBottom: 0 })

/** The same rows drawn as in `w`, cut to a list of `n` rows, with the spaces worked out again. */
export function keepWindow(w: RowWindow, heights: readonly (number | undefined)[], estimate: number): RowWindow {
  const n = heights.length
  const end = Math.min(w.end, n)
  const start = Math.min(w.start, end)
  let padTop = 0
  let padBottom = 0
  for (let i = 0; i < start; i++) padTop += heights[i] ?? estimate
  for (let i = end; i < n; i++) padBottom += heights[i] ?? estimate
  return { start, end, padTop, padBottom }
}

/** The height that rows not yet drawn count as: the mean of the measured ones, else the guess. */
export function meanHeight(measured: Iterable<number>, guess: number): number {
  let sum = 0
  let count = 0
  for (const h of measured) {
    sum += h
    count++
  }
  return count ? sum / count : guess
}

/**
 * `w` widened to hold every row that has never been measured (`measured[i]` undefined), unless
 * that would draw more than `most` rows. Rows that came with a page are so drawn once and
 * measured, and the space that stands for them afterwards is their own height: a guess that is
 * off moves everything under it when the row is drawn in a scroll, and the screen with it.
 */
export function withUnmeasured(w: RowWindow, measured: readonly (number | undefined)[], heights: readonly number[], most: number): RowWindow {
  let first = -1
  let last = -1
  for (let i = 0; i < measured.length; i++) {
    if (measured[i] !== undefined) continue
    if (first < 0) first = i
    last = i
  }
  if (first < 0) return w
  const start = Math.min(w.start, first)
  const end = Math.max(w.end, last + 1)
  if (end - start > most || (start === w.start && end === w.end)) return w
  return keepWindow({ start, end, padTop: 0, padBottom: 0 }, heights, 0)
}
