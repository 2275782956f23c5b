// One picture of the freelance forms (the avatar, a case-study image): chosen in the host's image
// chooser, checked against the site's upload limit, sent at once to `uploadFile`.
//
//   const file = await chooseAndUpload({ limitKb: config.fileupload_size, mask: true })
//   if (file) { form.avatar = file.file_id; form.avatar_img = file.file_url }
//
// Resolves null when nothing is to be taken: the person cancelled the chooser, the picture is no
// image or too large, or the upload failed or was refused; each but the cancel says why in a toast,
// and the form keeps its earlier picture.
import { api } from '@/app/api'
import { isSuccess } from '@/app/http'
import { uploadToPortal } from '@/app/upload'
import { chooseImage, hideLoading, showLoading, showToast } from '@/host'

const KINDS = /\.(png|jpe?g|bmp|gif)$/i
export const UPLOAD_FAILED = '图片上传失败，请重试'

/** "图片最大不能超过" and the limit in megabytes, printed as it divides. */
export const tooLargeText = (limitKb: number): string => '图片最大不能超过' + limitKb / 1024 + 'M'

export async function chooseAndUpload(opts: { limitKb?: unknown; mask?: boolean } = {}): Promise<{ file_id: number | string; file_url: string } | null> {
  let chosen: Awaited<ReturnType<typeof chooseImage>>
  try {
    chosen = await chooseImage({ count: 1 })
  } catch {
    return null
  }
  const file = chosen?.tempFiles?.[0]
  const path = file?.path ?? chosen?.tempFilePaths?.[0]
  if (!path) return null
  if (file && !KINDS.test(file.name ?? '') && !/^image\//.test(file.type ?? '')) {
    showToast({ title: '请选择png、jpg、bmp或gif格式的图片', icon: 'none' })
    return null
  }
  const limitKb = Number(opts.limitKb) || 0
  if (limitKb > 0 && file && file.size > limitKb * 1024) {
    showToast({ title: tooLargeText(limitKb), icon: 'none' })
    return null
  }
  if (opts.mask) showLoading({ title: '正在上传', mask: true })
  try {
    const reply = await uploadToPortal(api.uploadFile, path)
    if (opts.mask) hideLoading()
    const data = reply.data
    if (isSuccess(reply) && data && data.file_id !== undefined && data.file_url) return { file_id: data.file_id, file_url: String(data.file_url) }
    showToast({ title: reply.message || UPLOAD_FAILED, icon: 'none' })
    return null
  } catch {
    if (opts.mask) hideLoading()
    showToast({ title: UPLOAD_FAILED, icon: 'none' })
    return null
  }
}
