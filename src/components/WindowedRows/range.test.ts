/*
 * Checks the arithmetic behind a windowed list, without any DOM. A window is a half-open range of
 * row indexes, `start` included and `end` not, plus the heights of the space above and below it.
 * `windowFor` finds it from a pixel band, `keepWindow` refreshes the spaces of an existing one,
 * `withUnmeasured` widens it to rows that still need measuring, and `meanHeight` supplies a height
 * from those measured.
 */
import { describe, expect, it } from 'vitest'
import { keepWindow, meanHeight, windowFor, withUnmeasured } from './range'

const u = undefined

describe('windowFor', () => {
  // Rows that only touch the band are left out: for 200..300, row 1 ends at 200 and row 3 starts
  // at 300, so only row 2 is drawn. In the estimate case the heights count as 80, 80, 50, 80, so
  // row 2 covers 160..210 and holds the band 170..200.
  it.each([
    // heights, estimate, band, expected
    ['the band at the top', [100, 100, 100, 100, 100], 100, [0, 150], { start: 0, end: 2, padTop: 0, padBottom: 300 }],
    ['a band in the middle', [100, 100, 100, 100, 100], 100, [150, 250], { start: 1, end: 3, padTop: 100, padBottom: 200 }],
    ['a band that starts on a row edge', [100, 100, 100, 100, 100], 100, [200, 300], { start: 2, end: 3, padTop: 200, padBottom: 200 }],
    ['a band above the list', [100, 100, 100], 100, [-500, -100], { start: 0, end: 0, padTop: 0, padBottom: 300 }],
    ['a band reaching above the list', [100, 100, 100], 100, [-500, 50], { start: 0, end: 1, padTop: 0, padBottom: 200 }],
    ['a band below the list', [100, 100, 100], 100, [400, 600], { start: 3, end: 3, padTop: 300, padBottom: 0 }],
    ['rows not measured count as the estimate', [u, u, 50, u], 80, [170, 200], { start: 2, end: 3, padTop: 160, padBottom: 80 }],
    ['no rows', [], 100, [0, 500], { start: 0, end: 0, padTop: 0, padBottom: 0 }],
  ] as const)('%s', (_name, heights, estimate, [from, to], expected) => {
    const w = windowFor(heights, estimate, from, to)
    expect(w).toEqual(expected)
    // The spaces and the rows drawn always add up to the whole list.
    const drawn = heights.slice(w.start, w.end).reduce<number>((s, h) => s + (h ?? estimate), 0)
    expect(w.padTop + drawn + w.padBottom).toBe(heights.reduce<number>((s, h) => s + (h ?? estimate), 0))
  })
})

describe('keepWindow', () => {
  it('keeps the rows drawn, with the spaces worked out from the heights known now', () => {
    // The old spaces of 999 are discarded: 10 + 20 above, and 5 for the unmeasured row plus 60
    // below.
    expect(keepWindow({ start: 2, end: 4, padTop: 999, padBottom: 999 }, [10, 20, 30, 40, u, 60], 5)).toEqual({ start: 2, end: 4, padTop: 30, padBottom: 65 })
  })

  it('cuts the window to a list that became shorter', () => {
    // Both ends are limited to the new length of 3, which can leave an empty window with all 30 px
    // above it.
    expect(keepWindow({ start: 8, end: 12, padTop: 0, padBottom: 0 }, [10, 10, 10], 5)).toEqual({ start: 3, end: 3, padTop: 30, padBottom: 0 })
    expect(keepWindow({ start: 1, end: 12, padTop: 0, padBottom: 0 }, [10, 10, 10], 5)).toEqual({ start: 1, end: 3, padTop: 10, padBottom: 0 })
  })
})

describe('withUnmeasured', () => {
  const w = { start: 4, end: 6, padTop: 40, padBottom: 40 }
  const known = [10, 10, 10, 10, 10, 10, 10, 10, 10, 10]
  // The result stays one unbroken range, so measured rows in between are drawn too: unmeasured
  // 0..2 with window 4..6 gives 0..6, including row 3. In the last case rows 0 and 9 would stretch
  // it to 10 rows, over the limit of 5, so nothing is added.
  it.each([
    ['every row measured: the window as it is', known, 100, w],
    ['a page put in front: drawn from the top', [u, u, u, 10, 10, 10, 10, 10, 10, 10], 100, { start: 0, end: 6, padTop: 0, padBottom: 40 }],
    ['a page added at the end: drawn to the end', [10, 10, 10, 10, 10, 10, 10, 10, u, u], 100, { start: 4, end: 10, padTop: 40, padBottom: 0 }],
    ['more rows than it may draw: the window as it is', [u, 10, 10, 10, 10, 10, 10, 10, 10, u], 5, w],
  ] as const)('%s', (_name, measured, most, expected) => {
    const heights = measured.map((h) => h ?? 10)
    expect(withUnmeasured(w, measured, heights, most)).toEqual(expected)
  })
})

describe('meanHeight', () => {
  it('is the mean of the measured heights, or the guess before any', () => {
    expect(meanHeight([100, 200], 50)).toBe(150)
    // A map's values can be passed directly, and with none the guess is returned instead of
    // dividing zero by zero.
    expect(meanHeight(new Map<number, number>().values(), 50)).toBe(50)
  })
})
