// Reads a QR code back, as a phone's scanner would, from the picture a page shows: the picture's
// pixels are sampled into modules, the format is read, the mask taken off, the codewords
// de-interleaved and the segments (numeric, alphanumeric, byte) decoded as UTF-8. A clean,
// upright picture is all it has to handle, so it corrects no errors; the library that drew the
// code only lends its tables (block counts, the layout of the function patterns).
import { createRequire } from 'node:module'
import type { Locator } from '@playwright/test'

/**
 * An ES module has no require of its own; this one is needed to load the inner files of qrcode.
 */
const require = createRequire(import.meta.url)
const QRCode = require('qrcode') as { create(text: string, o: Record<string, unknown>): { modules: { size: number; reservedBit: Uint8Array } } }
const ECCode = require('qrcode/lib/core/error-correction-code') as {
  getBlocksCount(version: number, level: unknown): number
  getTotalCodewordsCount(version: number, level: unknown): number
}
const ECLevel = require('qrcode/lib/core/error-correction-level') as Record<'L' | 'M' | 'Q' | 'H', { bit: number }>
const Utils = require('qrcode/lib/core/utils') as { getSymbolTotalCodewords(version: number): number }

/** The dark pixels of an <img>, row by row, as the page draws it. */
export async function pixelsOf(img: Locator): Promise<{ width: number; height: number; dark: string }> {
  return img.evaluate(async (el: HTMLImageElement) => {
    if (!el.complete) await new Promise((r) => el.addEventListener('load', r, { once: true }))
    const c = document.createElement('canvas')
    c.width = el.naturalWidth
    c.height = el.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(el, 0, 0)
    const d = g.getImageData(0, 0, c.width, c.height).data
    let dark = ''
    // Four bytes make one pixel, and a sum under 384 means an average under 128. A grey of 127
    // sums to 381 and is dark; 128 sums to 384 and is light.
    for (let i = 0; i < d.length; i += 4) dark += d[i] + d[i + 1] + d[i + 2] < 384 ? '1' : '0'
    return { width: c.width, height: c.height, dark }
  })
}

/**
 * Takes the first dark pixel as the top left corner of a finder pattern, measures its top edge for
 * the module size and samples every module at its centre. The right margin must equal the left: x0
 * = 16, a run of 28 and a width of 148 give a scale of 4 and (148 - 32) / 4 = 29 modules.
 */
function modulesOf(p: { width: number; height: number; dark: string }): number[][] {
  const at = (x: number, y: number) => p.dark[y * p.width + x] === '1'
  let x0 = -1
  let y0 = -1
  for (let y = 0; y < p.height && x0 < 0; y++) {
    for (let x = 0; x < p.width; x++) {
      if (at(x, y)) {
        x0 = x
        y0 = y
        break
      }
    }
  }
  if (x0 < 0) throw new Error('no QR code in the picture')
  let run = 0
  while (at(x0 + run, y0)) run++
  const scale = run / 7
  const size = Math.round((p.width - 2 * x0) / scale)
  const rows: number[][] = []
  for (let r = 0; r < size; r++) {
    const row: number[] = []
    for (let c = 0; c < size; c++) row.push(at(Math.floor(x0 + (c + 0.5) * scale), Math.floor(y0 + (r + 0.5) * scale)) ? 1 : 0)
    rows.push(row)
  }
  return rows
}

/**
 * A mask's place in the list is its number in the format bits, so the order must stay. i is the
 * row, j the column, and true means the module was flipped.
 */
const MASKS: ((i: number, j: number) => boolean)[] = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_i, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i + j) % 2) + ((i * j) % 3)) % 2 === 0,
]

/**
 * Joins ten check bits to the five format bits by an XOR division, then applies the fixed format
 * mask. For data5 = 1 the remainder is 0x137, the joined code 0x537 and the result 0x5125.
 */
function formatCode(data5: number): number {
  let rem = data5 << 10
  for (let bit = 14; bit >= 10; bit--) if (rem & (1 << bit)) rem ^= 0x537 << (bit - 10)
  return ((data5 << 10) | rem) ^ 0x5412
}

function readFormat(m: number[][]): { level: 'L' | 'M' | 'Q' | 'H'; mask: number } {
  const size = m.length
  let bits = 0
  for (let i = 0; i < 15; i++) {
    // Reads the format copy in column 8 and steps over row 6, the timing row. At size 29, bits 6
    // and 7 come from rows 7 and 8, bits 8 to 14 from rows 22 to 28.
    const row = i < 6 ? i : i < 8 ? i + 1 : size - 15 + i
    if (m[row][8]) bits |= 1 << i
  }
  // The code with the fewest differing bits wins; 99 is more than 15 bits can differ by, so the
  // first candidate always replaces it.
  let best = { d: 99, data5: 0 }
  for (let data5 = 0; data5 < 32; data5++) {
    let x = formatCode(data5) ^ bits
    let d = 0
    while (x) {
      d += x & 1
      x >>= 1
    }
    if (d < best.d) best = { d, data5 }
  }
  // The level numbers do not follow the strength of the levels. data5 = 13 is 01 101 in binary:
  // level L, mask 5.
  const levels = { 1: 'L', 0: 'M', 3: 'Q', 2: 'H' } as const
  return { level: levels[(best.data5 >> 3) as 0 | 1 | 2 | 3], mask: best.data5 & 7 }
}

function codewords(m: number[][], version: number, level: 'L' | 'M' | 'Q' | 'H', mask: number): number[] {
  const size = m.length
  // The text '0' is a throwaway: what is wanted is the map of function modules, which must be of
  // the same version to line up with the picture.
  const reserved = QRCode.create('0', { version, errorCorrectionLevel: level, maskPattern: mask }).modules.reservedBit
  const bits: number[] = []
  let up = true
  // Modules run in column pairs from the right, upwards and downwards in turn. Column 6 is the
  // vertical timing pattern, so at size 21 the pairs start at 20, 18 and so on to 8, then 5, 3 and
  // 1.
  for (let col = size - 1; col > 0; col -= 2) {
    if (col === 6) col--
    for (let k = 0; k < size; k++) {
      const row = up ? size - 1 - k : k
      for (let c = 0; c < 2; c++) {
        const cc = col - c
        if (reserved[row * size + cc]) continue
        bits.push(m[row][cc] ^ (MASKS[mask](row, cc) ? 1 : 0))
      }
    }
    up = !up
  }
  const total = Utils.getSymbolTotalCodewords(version)
  const words: number[] = []
  for (let w = 0; w < total; w++) {
    let v = 0
    for (let b = 0; b < 8; b++) v = (v << 1) | (bits[w * 8 + b] ?? 0)
    words.push(v)
  }
  const ecl = ECLevel[level]
  const blocks = ECCode.getBlocksCount(version, ecl)
  const dataTotal = total - ECCode.getTotalCodewordsCount(version, ecl)
  const shortLen = Math.floor(dataTotal / blocks)
  const longBlocks = dataTotal % blocks
  // The longer blocks come last and hold one codeword more: 62 data codewords in 4 blocks give 15,
  // 15, 16, 16.
  const lens = Array.from({ length: blocks }, (_, b) => shortLen + (b >= blocks - longBlocks ? 1 : 0))
  const out: number[][] = lens.map(() => [])
  let k = 0
  // The codewords were dealt out one per block in turn, so they are collected the same way. The
  // extra round serves the longer blocks, and the error correction words that follow are left
  // unread.
  for (let i = 0; i < shortLen + 1; i++) {
    for (let b = 0; b < blocks; b++) if (i < lens[b]) out[b].push(words[k++])
  }
  return out.flat()
}

const ALNUM = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:'

function segments(data: number[], version: number): string {
  let pos = 0
  const read = (n: number) => {
    let v = 0
    for (let i = 0; i < n; i++) {
      const byte = data[(pos >> 3)] ?? 0
      v = (v << 1) | ((byte >> (7 - (pos & 7))) & 1)
      pos++
    }
    return v
  }
  const size = (small: number, mid: number, large: number) => (version < 10 ? small : version < 27 ? mid : large)
  // All segments share one byte list that is decoded once at the end, so a UTF-8 character split
  // between two segments still comes out whole.
  const bytes: number[] = []
  while (pos + 4 <= data.length * 8) {
    const mode = read(4)
    if (mode === 0) break
    if (mode === 1) {
      let n = read(size(10, 12, 14))
      while (n >= 3) {
        // Three digits sit in ten bits, and the padding restores leading zeros: 7 stands for 007.
        bytes.push(...Buffer.from(String(read(10)).padStart(3, '0')))
        n -= 3
      }
      if (n === 2) bytes.push(...Buffer.from(String(read(7)).padStart(2, '0')))
      if (n === 1) bytes.push(...Buffer.from(String(read(4))))
    } else if (mode === 2) {
      let n = read(size(9, 11, 13))
      while (n >= 2) {
        const v = read(11)
        // A pair is stored as 45 times the first index plus the second: 461 is 10 and 11, which
        // gives AB.
        bytes.push(ALNUM.charCodeAt(Math.floor(v / 45)), ALNUM.charCodeAt(v % 45))
        n -= 2
      }
      if (n === 1) bytes.push(ALNUM.charCodeAt(read(6)))
    } else if (mode === 4) {
      const n = read(size(8, 16, 16))
      for (let i = 0; i < n; i++) bytes.push(read(8))
    } else {
      throw new Error(`QR mode ${mode} is not read here`)
    }
  }
  return Buffer.from(bytes).toString('utf8')
}

/** The text a QR picture carries. */
export async function scanQr(img: Locator): Promise<string> {
  const m = modulesOf(await pixelsOf(img))
  const version = (m.length - 17) / 4
  // A side of 29 gives version 3; a side that was measured wrongly mostly gives a fraction and
  // stops here, before any table is asked for it.
  if (!Number.isInteger(version) || version < 1 || version > 40) throw new Error(`not a QR code of a known size: ${m.length}`)
  const { level, mask } = readFormat(m)
  return segments(codewords(m, version, level, mask), version)
}

/** The fields of a MECARD text ("MECARD:N:...;TEL:...;;"), with its escapes taken off. */
export function parseMecard(text: string): Record<string, string> {
  if (!text.startsWith('MECARD:')) throw new Error('not a MECARD: ' + text)
  const fields: Record<string, string> = {}
  let cur = ''
  const flush = () => {
    const i = cur.indexOf(':')
    // Splits at the first colon, so a value may hold more of them. The empty part between the
    // closing semicolons is dropped, and a repeated field keeps its last value.
    if (i > 0) fields[cur.slice(0, i)] = cur.slice(i + 1)
    cur = ''
  }
  const body = text.slice('MECARD:'.length)
  for (let i = 0; i < body.length; i++) {
    const ch = body[i]
    // The character after a backslash is taken as it is, so a\;b stays one value, a;b, instead of
    // ending the field.
    if (ch === '\\' && i + 1 < body.length) {
      cur += body[++i]
      continue
    }
    if (ch === ';') flush()
    else cur += ch
  }
  flush()
  return fields
}
