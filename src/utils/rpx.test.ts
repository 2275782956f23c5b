/*
 * Checks how `rpx` turns numbers into capped viewport lengths, for example 200 / 7.5 = 26.66667vw.
 */
import { describe, it, expect } from 'vitest'
import { rpx } from './rpx'

describe('rpx at run time', () => {
  it.each([
    [200, 'min(26.66667vw, 133.333px)'],
    [-100, 'max(-13.33333vw, -66.667px)'],
    [0, '0'],
    [12.5, 'min(1.66667vw, 8.333px)'],
    [Number.NaN, '0'],
  ])('%s -> %s', (n, out) => {
    expect(rpx(n)).toBe(out)
  })
})
