/*
 * Runs the app's AES-GCM cipher against the mock portal's own sealing and opening functions, so
 * both sides must agree on the byte layout. Each direction is checked once, followed by the inputs
 * that must be refused with a `CipherError`.
 */
import { describe, expect, it } from 'vitest'
import { randomBytes } from 'node:crypto'
import { decipherReleaseInfo, encipherInfo } from '../../../mock-portal/handlers/captcha-service.mjs'
import { CipherError, aesGcmCipher, fromBase64, toBase64 } from './cipher'

const pairOf = (key: Uint8Array, iv: Uint8Array) => ({ encrypt_key: toBase64(key), encrypt_iv: toBase64(iv) })

describe('the info payload cipher', () => {
  it('opens what the service sealed under the puzzle key pair', async () => {
    const key = randomBytes(32)
    const iv = randomBytes(12)
    // This payload holds no IV of its own; the app has to take it from the pair.
    const info = encipherInfo(key, iv, JSON.stringify({ captcha_id: 'abc', y: 57 }))
    expect(JSON.parse(await aesGcmCipher.decipher(pairOf(key, iv), info))).toEqual({ captcha_id: 'abc', y: 57 })
  })

  it('seals a release that the service opens, each time under a fresh IV', async () => {
    const key = randomBytes(32)
    const pair = pairOf(key, randomBytes(12))
    const a = await aesGcmCipher.encipher(pair, JSON.stringify({ x: 131, addtime: 1700000000000 }))
    const b = await aesGcmCipher.encipher(pair, JSON.stringify({ x: 131, addtime: 1700000000000 }))
    expect(a).not.toBe(b)
    // The first 12 bytes of a sealed release are its IV, which must differ from the puzzle's.
    expect(fromBase64(a).subarray(0, 12)).not.toEqual(fromBase64(pair.encrypt_iv))
    expect(decipherReleaseInfo(key, a)).toEqual({ x: 131, addtime: 1700000000000 })
    // another key does not open it
    expect(decipherReleaseInfo(randomBytes(32), a)).toBeNull()
  })

  // `decipher` checks the IV before the key, so both key cases carry a valid 12-byte IV to get as
  // far as the key check.
  it.each([
    ['a key of the wrong size', { encrypt_key: toBase64(randomBytes(20)), encrypt_iv: toBase64(randomBytes(12)) }],
    ['an IV of the wrong size', { encrypt_key: toBase64(randomBytes(32)), encrypt_iv: toBase64(randomBytes(8)) }],
    ['a key that is no base64', { encrypt_key: '***', encrypt_iv: toBase64(randomBytes(12)) }],
  ])('refuses %s', async (_what, pair) => {
    await expect(aesGcmCipher.decipher(pair, 'AAAA')).rejects.toBeInstanceOf(CipherError)
  })

  it('refuses a payload that was changed on the way', async () => {
    const key = randomBytes(32)
    const iv = randomBytes(12)
    const sealed = fromBase64(encipherInfo(key, iv, '{"captcha_id":"x","y":1}'))
    // Flipping a single bit is enough, because GCM's tag no longer matches.
    sealed[0] ^= 1
    await expect(aesGcmCipher.decipher(pairOf(key, iv), toBase64(sealed))).rejects.toBeInstanceOf(CipherError)
  })
})
