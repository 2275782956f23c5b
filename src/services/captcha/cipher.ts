// The `info` payload cipher: AES-GCM (WebCrypto) under the puzzle's own key pair. `encrypt_key` is
// a base64 AES key (128 or 256 bits) and `encrypt_iv` a base64 12-byte IV.
// - Deciphering a make reply: `info` is base64 of cipher text and tag under `encrypt_iv`.
// - Enciphering a release: a fresh random 12-byte IV comes first, then cipher text and tag, all in
//   base64. The puzzle's IV is never used a second time under the same key.
// The key travels with the puzzle, so there is no key built into the app.
import type { KeyPair, PayloadCipher } from './types'

const IV_BYTES = 12

/** A failure of the cipher: a key pair or a payload that does not fit. */
export class CipherError extends Error {}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle
  // WebCrypto runs only in secure contexts (HTTPS, or the machine's own address).
  if (!s) throw new CipherError('WebCrypto is not available here')
  return s
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  let bin: string
  try {
    bin = atob(String(text ?? '').trim())
  } catch {
    throw new CipherError('not base64')
  }
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

export function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

async function importKey(pair: KeyPair, usage: KeyUsage): Promise<CryptoKey> {
  const raw = fromBase64(pair?.encrypt_key)
  if (raw.length !== 16 && raw.length !== 32) throw new CipherError('the key is not an AES key')
  return subtle().importKey('raw', raw, { name: 'AES-GCM' }, false, [usage])
}

export const aesGcmCipher: PayloadCipher = {
  async decipher(pair, info) {
    const iv = fromBase64(pair?.encrypt_iv)
    if (iv.length !== IV_BYTES) throw new CipherError('the IV is not 12 bytes')
    const key = await importKey(pair, 'decrypt')
    try {
      const plain = await subtle().decrypt({ name: 'AES-GCM', iv }, key, fromBase64(info))
      return new TextDecoder().decode(plain)
    } catch (e) {
      if (e instanceof CipherError) throw e
      throw new CipherError('the payload does not open under this key')
    }
  },
  async encipher(pair, text) {
    const key = await importKey(pair, 'encrypt')
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES))
    const sealed = new Uint8Array(await subtle().encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)))
    const out = new Uint8Array(IV_BYTES + sealed.length)
    out.set(iv, 0)
    out.set(sealed, IV_BYTES)
    return toBase64(out)
  },
}
