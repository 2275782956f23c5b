/*
 * Checks that convertRpx caps viewport lengths in pixels: 30 of 750 gives 4vw or 20px, whichever
 * is smaller.
 */
import { describe, it, expect } from 'vitest'
import { convertRpx } from './rpx'

describe('rpx', () => {
  // A negative length takes max instead of min, so the cap bounds it from below.
  it.each([
    ['750rpx', 'min(100vw, 500px)'],
    ['30rpx 15rpx', 'min(4vw, 20px) min(2vw, 10px)'],
    ['0rpx', '0'],
    ['-15rpx', 'max(-2vw, -10px)'],
    ['1px solid red', '1px solid red'],
  ])('%s -> %s', (input, out) => {
    expect(convertRpx(input)).toBe(out)
  })
})
