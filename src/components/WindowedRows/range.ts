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
