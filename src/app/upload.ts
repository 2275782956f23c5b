// Uploads to the portal: one file to an upload endpoint with the member's token, the reply read as
// an envelope, and the checks the upload boxes make before sending. Only pages upload, so this
// stays out of the start-up code.
import type { Store } from 'vuex'
import { uploadFile } from '@/host'
import type { responseEnvelope, uploadReplyData } from '@/types'
import { appStore } from '@/store/current'
import type { State } from '@/store/state'
import { REQUEST_TIMEOUT } from './http'

export type UploadResult = responseEnvelope<uploadReplyData | null>

/** The upload reply's text as an envelope; text that is no envelope reads as code 0 without data. */
export function parseUploadReply(text: unknown): UploadResult {
  let body: unknown = text
  if (typeof text === 'string') {
    try {
      body = JSON.parse(text)
    } catch {
      body = null
    }
  }
  if (body && typeof body === 'object' && !Array.isArray(body) && 'code' in body) {
    const b = body as Partial<responseEnvelope>
    return { code: b.code as number, message: b.message == null ? '' : String(b.message), data: b.data ?? null }
  }
  return { code: 0, message: '', data: null }
}

export interface PortalUploadOptions {
  /**
   * 'direct' (the default): the token and the client kind travel as the form fields `user-token`
   * and `platform`. 'automatic': no form field; the token travels as the header `user-token`, and
   * the client kind as the header `platform` when `platformHeader` is set.
   */
  form?: 'direct' | 'automatic'
  platformHeader?: boolean
  /** Extra text fields of the form. */
  formData?: Record<string, string>
  /** The store whose token and client kind go with the file; the app's store by default. */
  store?: Store<State>
}

/**
 * Sends one file to a portal upload endpoint: the base address followed by `path`, the file as the
 * multipart field "file", the member's token and the client kind as the form's fields (or headers,
 * see `form`). No sub-site header goes with an upload. Resolves with the reply parsed into an
 * envelope (`data.file_id`, `data.file_url`); rejects with the host's failure when the transfer
 * fails. Failure codes of an upload are left to the caller.
 */
export async function uploadToPortal(path: string, filePath: string, options: PortalUploadOptions = {}): Promise<UploadResult> {
  const { baseURL, userToken, platform } = (options.store ?? appStore()).state
  const automatic = options.form === 'automatic'
  const header: Record<string, string> = {}
  if (automatic) {
    header['user-token'] = userToken ?? ''
    if (options.platformHeader) header.platform = platform ?? ''
  }
  const reply = await uploadFile({
    url: baseURL + path,
    filePath,
    name: 'file',
    formData: automatic
      ? { ...(options.formData ?? {}) }
      : { ...(options.formData ?? {}), 'Content-Type': 'multipart/form-data', 'user-token': userToken ?? '', platform: platform ?? '' },
    ...(automatic ? { header } : {}),
    timeout: REQUEST_TIMEOUT,
  })
  return parseUploadReply(reply.data)
}

/** The stored file of an upload that succeeded (code 200 with a file), or null: nothing is taken from a failed one. */
export function uploadedFile(reply: UploadResult | null | undefined): uploadReplyData | null {
  const data = reply?.data
  if (!reply || reply.code != 200 || !data || data.file_id === undefined || data.file_id === null || !data.file_url) return null
  return data
}

/** The picture kinds an upload box takes. */
export const UPLOAD_IMAGE_KINDS: readonly string[] = ['png', 'jpg', 'jpeg', 'bmp', 'gif', 'image']

/**
 * The site's largest upload (`fileupload_size`, in KB) as the upload boxes use it: `mb` the limit
 * in megabytes with all its decimals (2048 KB gives 2, 1000 KB 0.9765625), `bytes` the same in
 * bytes. Null when the site sets no limit.
 */
export function uploadLimit(fileuploadSize: unknown): { mb: number; bytes: number } | null {
  const kb = Number(fileuploadSize)
  if (!Number.isFinite(kb) || kb <= 0) return null
  const mb = kb / 1024
  return { mb, bytes: mb * 1048576 }
}

/** The message for a file over the limit: "图片最大不能超过2M" (or "…2MB" with unit "MB"). */
export const oversizeMessage = (mb: number, unit: 'M' | 'MB' = 'M') => `图片最大不能超过${mb}${unit}`

/** Whether a chosen file is a picture the upload boxes take (by its type or its name's ending). */
export function isUploadImage(file: { type?: string; name?: string; path?: string }): boolean {
  const type = String(file.type ?? '').toLowerCase()
  if (type.startsWith('image/')) return true
  const ext = /\.([a-z0-9]+)$/i.exec(String(file.name || file.path || ''))?.[1]?.toLowerCase() ?? ''
  return UPLOAD_IMAGE_KINDS.includes(ext)
}
