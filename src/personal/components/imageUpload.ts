// One picture of the résumé (the avatar, a work sample): chosen with the host's image chooser,
// checked against the site's size limit and kinds, and sent through the portal upload helper
// while a loading mask covers the page. Every failure is told; the caller gets the reply's data
// only on code 200.
import type { Store } from 'vuex'
import { chooseImage, hideLoading, showLoading, showToast } from '@/host'
import { isSuccess } from '@/app/http'
import { uploadToPortal } from '@/app/upload'
import type { State } from '@/store'
import type { uploadReplyData } from '@/types'
import { toast } from '@/utils/ui'
import { oversizeText } from './resumeEdit'

export const IMAGE_KINDS = ['png', 'jpg', 'jpeg', 'bmp', 'gif']
export const UPLOAD_FAILED = '图片上传失败，请重试'
export const UPLOADING = '正在上传...'

function kindOf(name: string, type: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(name ?? '')?.[1]?.toLowerCase()
  if (ext) return ext
  return (/^image\/(\w+)/.exec(type ?? '')?.[1] ?? '').toLowerCase()
}

/**
 * Lets the person choose one picture; resolves its temporary path, or null when nothing was
 * chosen or the picture is refused (its kind, or more than `sizeKb` KB: "图片最大不能超过2M").
 */
export async function chooseResumeImage(sizeKb: unknown): Promise<string | null> {
  let chosen
  try {
    chosen = await chooseImage({ count: 1 })
  } catch {
    return null
  }
  const file = chosen.tempFiles[0]
  if (!file) return null
  if (!IMAGE_KINDS.includes(kindOf(file.name, file.type))) {
    showToast({ title: '请选择png、jpg、jpeg、bmp或gif格式的图片', icon: 'none' })
    return null
  }
  const limit = Number(sizeKb)
  if (limit > 0 && file.size > limit * 1024) {
    showToast({ title: oversizeText(limit), icon: 'none' })
    return null
  }
  return file.path
}

/**
 * Uploads the picture at `path` to the endpoint `apiPath`; the reply's data on code 200, else null
 * (told, unless `quiet`: the avatar shows its outcome by itself and says nothing).
 */
export async function uploadResumeImage(
  apiPath: string,
  path: string,
  store: Store<State>,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<uploadReplyData | null> {
  showLoading({ title: UPLOADING, mask: true })
  try {
    const reply = await uploadToPortal(apiPath, path, { store })
    hideLoading()
    if (isSuccess(reply) && reply.data) {
      if (reply.message && !quiet) showToast({ title: reply.message, icon: 'success' })
      return reply.data
    }
    if (!quiet) toast(reply.message || UPLOAD_FAILED)
    return null
  } catch (e) {
    hideLoading()
    console.error('[resume] upload failed', e)
    if (!quiet) showToast({ title: UPLOAD_FAILED, icon: 'none' })
    return null
  }
}
