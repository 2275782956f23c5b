/*
 * Checks the two pure rules of the tip-off form against tables of inputs, where the last column is
 * the exact message expected, or null for input that passes. No page or host is mounted.
 */
import { describe, expect, it } from 'vitest'
import { pictureRefusal, tipoffCheck } from './tipoff'

describe('the tip-off checks, in order', () => {
  it.each<[unknown, string, string | null]>([
    [0, '', '请选择举报原因'],
    ['', '说明', '请选择举报原因'],
    [3, '', '请填写备注说明'],
    [3, '   ', '请填写备注说明'],
    [3, 'a'.repeat(201), '最多填写200个字'],
    [3, 'a'.repeat(200), null],
    [3, '要求先交培训费', null],
  ])('reason %j, a note of %j', (reason, note, problem) => {
    expect(tipoffCheck(reason, note)).toBe(problem)
  })
  // An emoji takes two UTF-16 units, so 200 of them have a string length of 400; a check on
  // `length` would refuse a note that fits.
  it('counts the note in characters, as the portal does: 200 emoji fit, 201 do not', () => {
    expect(tipoffCheck(1, '😀'.repeat(200))).toBeNull()
    expect(tipoffCheck(1, '😀'.repeat(200) + '好')).toBe('最多填写200个字')
  })
})

describe('pictures before upload', () => {
  // A match by extension or by MIME type is enough: 'photo' has no extension and passes on
  // image/jpeg. A file of exactly 5120 * 1024 bytes still fits, and one byte more does not.
  it.each<[{ name: string; type: string; size: number }, unknown, string | null]>([
    [{ name: 'a.png', type: 'image/png', size: 1000 }, 5120, null],
    [{ name: 'photo', type: 'image/jpeg', size: 1000 }, 5120, null],
    [{ name: 'a.webp', type: 'image/webp', size: 1000 }, 5120, '请上传png、jpg、jpeg、bmp或gif格式的图片'],
    [{ name: 'big.jpg', type: 'image/jpeg', size: 5120 * 1024 + 1 }, 5120, '图片最大不能超过5M'],
    [{ name: 'big.jpg', type: 'image/jpeg', size: 600 * 1024 }, 512, '图片最大不能超过0.5M'],
    [{ name: 'ok.jpg', type: 'image/jpeg', size: 5120 * 1024 }, 5120, null],
    [{ name: 'any.gif', type: 'image/gif', size: 9e9 }, '', null],
  ])('%j with a limit of %s KB', (file, limit, refusal) => {
    expect(pictureRefusal(file, limit)).toBe(refusal)
  })
})
