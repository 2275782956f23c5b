// Pictures of the board's forms: chosen in the album or camera and each sent at once to the
// portal's upload endpoint. Only replies with code 200 and a file give a picture; anything else
// (a refusal, a reply that is no JSON, a failed transfer) adds nothing and says nothing.
import { chooseImage, hideLoading, showLoading } from '@/host'
import { api } from '@/app/api'
import { uploadedFile, uploadToPortal } from '@/app/upload'

export interface uploadedPicture {
  file_id: number | string
  file_url: string
}

/** Sends one chosen file; null when nothing usable came back. */
export async function uploadPicture(path: string): Promise<uploadedPicture | null> {
  try {
    const data = uploadedFile(await uploadToPortal(api.uploadFile, path))
    if (!data) return null
    return { file_id: data.file_id, file_url: String(data.file_url) }
  } catch {
    return null
  }
}

/** Lets the person pick up to `count` pictures and uploads them one by one; gives those stored. */
export async function pickPictures(count: number): Promise<uploadedPicture[]> {
  if (count < 1) return []
  let paths: string[]
  try {
    paths = (await chooseImage({ count })).tempFilePaths.slice(0, count)
  } catch {
    return []
  }
  const done: uploadedPicture[] = []
  showLoading({ title: '正在上传', mask: true })
  try {
    for (const p of paths) {
      const r = await uploadPicture(p)
      if (r) done.push(r)
    }
  } finally {
    hideLoading()
  }
  return done
}
