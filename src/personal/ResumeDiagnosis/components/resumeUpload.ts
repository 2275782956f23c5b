// The resume file of a diagnosis: picked with the document picker, checked by its extension and
// sent to the portal, which keeps it and reads a mobile number out of it.
import { chooseFile, hideLoading, showLoading, showToast } from '@/host'
import { api } from '@/app/api'
import { uploadToPortal, type UploadResult } from '@/app/upload'
import { isResumeFile } from './diagnosis'

export interface uploadedResume {
  name: string
  reply: UploadResult & { data: { file_id?: number | string; phone?: string; file_url?: string } | null }
}

/**
 * Lets the person pick one file and uploads it. Resolves null when nothing was picked, the file is
 * no .pdf, .doc or .docx ("文件格式不支持"), the upload failed (nothing shown) or its reply could not
 * be read ("解析失败").
 */
export async function pickAndUpload(): Promise<uploadedResume | null> {
  let picked
  try {
    picked = await chooseFile({ count: 1 })
  } catch {
    return null
  }
  const file = picked.tempFiles[0]
  if (!file) return null
  if (!isResumeFile(file.name)) {
    showToast({ title: '文件格式不支持', icon: 'none' })
    return null
  }
  showLoading({ title: '上传中' })
  let reply: UploadResult
  try {
    reply = await uploadToPortal(api.resumeUpload, file.path)
  } catch {
    hideLoading()
    return null
  }
  hideLoading()
  // A reply that is no envelope reads as code 0 without a message.
  if (Number(reply.code) !== 200 && !reply.message) {
    showToast({ title: '解析失败', icon: 'error' })
    return null
  }
  return { name: file.name, reply: reply as uploadedResume['reply'] }
}
