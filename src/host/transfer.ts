// Uploads and downloads over fetch, with the layer's time-outs. Loaded with the first transfer.
import type { DownloadReply, Media, UploadOptions, UploadReply } from './types'
import { registerTempFile } from './tempFiles'
import { fail } from './failure'
import { deleteHeader, fetchWithTimeout, timeoutOf } from './fetching'

const PLAIN_URL = /^(https?:|blob:|data:)/i

/**
 * The media layer's own files come first, and only http(s), blob and data addresses are fetched. A
 * non-ok status, a time-out and a network error all end as undefined, which uploadFile reports as
 * 'file not found'.
 */
async function fileFor(path: string, timeout: number, media: Pick<Media, 'fileForPath'>): Promise<Blob | undefined> {
  const known = media.fileForPath(path)
  if (known) return known
  if (!PLAIN_URL.test(path)) return undefined
  try {
    return await fetchWithTimeout('uploadFile', path, {}, timeout, async (res) => (res.ok ? await res.blob() : undefined))
  } catch {
    return undefined
  }
}

/**
 * Query and fragment are cut before the last segment is tested: '/a/b.png?x=1' gives 'b.png',
 * while a segment without an extension gives 'file'.
 */
function fileName(blob: Blob, path: string): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  return /^[\w.-]+\.\w+$/.test(last) ? last : 'file'
}

/** Sends a file as multipart form data; `media` resolves temporary paths. */
export async function uploadFile(o: UploadOptions, media: Pick<Media, 'fileForPath'>): Promise<UploadReply> {
  if (!o || !o.url) throw fail('uploadFile', 'invalid url')
  const blob = o.filePath ? await fileFor(o.filePath, timeoutOf(o.timeout), media) : undefined
  if (!blob) throw fail('uploadFile', 'file not found')
  const form = new FormData()
  // Undefined fields are left out because String() would send them as the text "undefined".
  for (const [k, v] of Object.entries(o.formData ?? {})) if (v !== undefined) form.append(k, String(v))
  form.append(o.name || 'file', blob, fileName(blob, o.filePath))
  // A copy, so that deleteHeader leaves the caller's object alone.
  const header = { ...(o.header ?? {}) }
  // The browser writes the multipart content type with its boundary itself.
  deleteHeader(header, 'content-type')
  // The status is passed on unjudged, so callers must check statusCode. Reading the source and
  // posting it each get the full time-out.
  return fetchWithTimeout('uploadFile', o.url, { method: 'POST', headers: header, body: form }, timeoutOf(o.timeout), async (res) => ({
    statusCode: res.status,
    data: await res.text(),
  }))
}

/** Fetches a file into a temporary path. */
export async function downloadFile(o: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadReply> {
  if (!o || !o.url) throw fail('downloadFile', 'invalid url')
  return fetchWithTimeout('downloadFile', o.url, { headers: { ...(o.header ?? {}) } }, timeoutOf(o.timeout), async (res) => {
    // The body of an error answer becomes a temporary file too; statusCode tells them apart.
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: registerTempFile(blob) }
  })
}
