/*
 * Checks the drag arithmetic with plain numbers, without a DOM. A press fixes the start point and
 * the offset it begins from, moves add the horizontal distance and clamp the sum, and the release
 * keeps the last offset for the next press.
 */
import { describe, expect, it } from 'vitest'
import { MAX_OFFSET, clamp, createSliderDrag } from './slider'

describe('clamp', () => {
  // NaN fails the finite test and gives min; without that test Math.min and Math.max would pass
  // NaN on.
  it.each([
    [-5, 0],
    [0, 0],
    [120, 120],
    [240, 240],
    [241, 240],
    [9999, 240],
    [Number.NaN, 0],
  ])('%d → %d', (v, want) => expect(clamp(v, 0, 240)).toBe(want))
})

describe('slider drag', () => {
  it('greatest offset is the picture width less the piece', () => {
    expect(MAX_OFFSET).toBe(240)
  })

  it('follows the horizontal distance, stops at both ends and records the vertical track', () => {
    const d = createSliderDrag()
    d.start(100, 500)
    expect(d.move(150, 503)).toBe(50)
    // 60 - 100 is -40, clamped to 0; the vertical entry 498 - 500 = -2 is not clamped.
    expect(d.move(60, 498)).toBe(0)
    expect(d.move(900, 510)).toBe(240)
    expect(d.tracks).toEqual([3, -2, 10])
    expect(d.end()).toBe(240)
    expect(d.dragging).toBe(false)
  })

  it('ignores moves without a press and after the release', () => {
    const d = createSliderDrag()
    expect(d.move(200, 0)).toBe(0)
    d.start(0, 0)
    d.move(30, 1)
    d.end()
    expect(d.move(200, 5)).toBe(30)
    expect(d.tracks).toEqual([1])
  })

  it('starts every try with an empty track', () => {
    const d = createSliderDrag()
    d.start(0, 0)
    d.move(10, 1)
    d.move(20, 2)
    d.end()
    d.toStart()
    d.start(0, 0)
    expect(d.tracks).toEqual([])
    d.move(5, 7)
    expect(d.tracks).toEqual([7])
  })

  it('a handle left where a try was released is dragged on from there', () => {
    const d = createSliderDrag()
    d.start(0, 0)
    d.move(100, 0)
    d.end()
    d.start(300, 0)
    // The press took 100 as its base, so 100 + (320 - 300) = 120.
    expect(d.move(320, 0)).toBe(120)
  })

  it('new bounds put the handle back at the least offset', () => {
    const d = createSliderDrag()
    d.start(0, 0)
    d.move(80, 0)
    d.end()
    d.setBounds(0, 200)
    expect(d.offset).toBe(0)
    d.start(0, 0)
    expect(d.move(500, 0)).toBe(200)
  })
})
