// The cloud object storage that keeps the short videos' files. The portal hands out an upload
// token; the file goes straight to the storage's upload address as a form upload (fields `key`
// and `token`, the file in "file"), and the storage answers HTTP 200 with a JSON text naming the
// stored key. The address is a build setting (VITE_OBJECT_STORAGE_URL, the storage region's upload
// host); without one, the local portal's stand-in beside the portal serves.
//
// Still pictures of a stored video come from the storage's frame operation: the video's address
// followed by "?vframe/jpg/offset/<second>".
import { uploadFile } from '@/host'
import { buildConfig } from '@/app/config'

const configured = String(import.meta.env?.VITE_OBJECT_STORAGE_URL ?? '').trim()

/** No storage is configured: files go to the local portal's stand-in. */
export const usesStandIn = !configured

/** Where files are sent: the setting, or the stand-in next to the portal's base address. */
export const storageUploadURL = configured || buildConfig.baseURL.replace(/\/v1_0$/, '') + '/object-storage/upload'

export function frameOf(videoSrc: unknown, second: 0 | 1): string {
  const src = typeof videoSrc === 'string' ? videoSrc : ''
  return src ? `${src}?vframe/jpg/offset/${second}` : ''
}

export interface StoredObject {
  /** True when the storage took the file (HTTP 200). */
  ok: boolean
  status: number
  /** The key the storage names in its answer, when it gave one. */
  key?: string
}

/** Sends a chosen file to the storage under `key` with the portal's `token`. Rejects only when no answer came. */
export async function putObject(o: { filePath: string; key: string; token: string }): Promise<StoredObject> {
  const reply = await uploadFile({ url: storageUploadURL, filePath: o.filePath, name: 'file', formData: { key: o.key, token: o.token } })
  let key: string | undefined
  try {
    const body = JSON.parse(String(reply.data ?? ''))
    if (body && typeof body.key === 'string') key = body.key
  } catch {
    // not JSON: the status alone decides
  }
  return { ok: reply.statusCode === 200, status: reply.statusCode, key }
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * The object key of an upload: the date of the tap, its time, twelve random characters and the
 * file's extension, e.g. "2024_03_07_uni/2024-03-07_09:05:03_k3j9x0q2m8ab.mp4". Nothing of the
 * device's own file path goes into it.
 */
export function objectKey(at: Date, mediaType: string | undefined, random: () => string = randomPart): string {
  const y = at.getFullYear()
  const m = two(at.getMonth() + 1)
  const d = two(at.getDate())
  const ext = extensionOf(mediaType)
  return `${y}_${m}_${d}_uni/${y}-${m}-${d}_${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}_${random()}.${ext}`
}

/** The file extension of a video's media type ("video/webm" -> "webm"); "mp4" when unknown. */
export function extensionOf(mediaType: string | undefined): string {
  const sub = /^video\/([a-z0-9.+-]+)/i.exec(mediaType ?? '')?.[1]?.toLowerCase() ?? ''
  return ({ quicktime: 'mov', 'x-matroska': 'mkv', 'x-msvideo': 'avi', '3gpp': '3gp' } as Record<string, string>)[sub] ?? (/^[a-z0-9]{1,5}$/.test(sub) ? sub : 'mp4')
}

function randomPart(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789'
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('')
}
