// One picture from the album or camera, sent on its own to a portal upload endpoint.
//
//   const upload = usePortalUpload()
//   const reply = await upload.pick(api.uploadFile, { unit: 'M' })   // the envelope, or null
//   if (reply && isSuccess(reply) && reply.data) form.logo = reply.data.file_id
//
// `pick` asks for one picture, refuses a file that is no picture or is over the site's
// `fileupload_size` (toast "图片最大不能超过…" + unit), covers the page with the mask "正在上传"
// while the file travels and resolves with the parsed reply. It resolves null when nothing was sent
// or no answer came (the form keeps its earlier picture). A reply whose code means the login is
// gone goes to the shared error handler; every other code is the caller's to read. `state` is
// 'idle', 'choosing' or 'uploading'; a second pick while one runs is ignored.
import { ref } from 'vue'
import type { Store } from 'vuex'
import { chooseImage, hideLoading, showLoading, showToast } from '@/host'
import { isUploadImage, oversizeMessage, uploadLimit, uploadToPortal, type PortalUploadOptions, type UploadResult } from '@/app/upload'
import { appStore } from '@/store/current'
import type { State } from '@/store/state'
import { handlerHttpError, LOGOUT_CODES } from '@/utils/error'

export const UPLOADING_TEXT = '正在上传'
export const NOT_IMAGE_TEXT = '请选择图片文件'

export interface PickOptions extends PortalUploadOptions {
  /** The unit the oversize message names; null: the site's limit is not applied here. */
  unit?: 'M' | 'MB' | null
  /** false: no mask while the file travels. */
  mask?: boolean
}

export type UploadState = 'idle' | 'choosing' | 'uploading'

/** Hands a reply whose code ends the login to the shared error handler; true when it did. */
export function reportLostLogin(reply: UploadResult, target: Store<State> = appStore()): boolean {
  if (typeof reply.code !== 'number' || !LOGOUT_CODES.includes(reply.code)) return false
  handlerHttpError(reply, target)
  return true
}

export function usePortalUpload(target: Store<State> = appStore()) {
  const state = ref<UploadState>('idle')

  async function pick(path: string, options: PickOptions = {}): Promise<UploadResult | null> {
    if (state.value !== 'idle') return null
    state.value = 'choosing'
    try {
      let chosen
      try {
        chosen = await chooseImage({ count: 1 })
      } catch {
        return null
      }
      const file = chosen?.tempFiles?.[0]
      const filePath = file?.path ?? chosen?.tempFilePaths?.[0]
      if (!filePath) return null
      if (file && !isUploadImage(file)) {
        showToast({ title: NOT_IMAGE_TEXT, icon: 'none' })
        return null
      }
      const unit = options.unit === undefined ? 'M' : options.unit
      const limit = unit ? uploadLimit((target.state.config || {}).fileupload_size) : null
      if (limit && file && file.size > limit.bytes) {
        showToast({ title: oversizeMessage(limit.mb, unit ?? 'M'), icon: 'none' })
        return null
      }
      state.value = 'uploading'
      const mask = options.mask !== false
      if (mask) showLoading({ title: UPLOADING_TEXT, mask: true })
      let reply: UploadResult
      try {
        reply = await uploadToPortal(path, filePath, { ...options, store: options.store ?? target })
      } catch {
        return null
      } finally {
        if (mask) hideLoading()
      }
      reportLostLogin(reply, target)
      return reply
    } finally {
      state.value = 'idle'
    }
  }

  return { state, pick }
}

export { uploadedFile } from '@/app/upload'
