// The tip-off form's rules: the order of its checks and which pictures it takes.
import { charCount } from '@/utils/limits'

export const MAX_NOTE = 200
export const MAX_PICTURES = 6
export const PICTURE_TYPES = ['png', 'jpg', 'jpeg', 'bmp', 'gif']

/** The first check a submit fails, or null when the report may be sent. */
export function tipoffCheck(reason: unknown, content: string): string | null {
  if (!reason || Number(reason) === 0) return '请选择举报原因'
  if (!content.trim()) return '请填写备注说明'
  // Counted as the portal counts: characters of the trimmed note, an emoji once.
  if (charCount(content.trim()) > MAX_NOTE) return `最多填写${MAX_NOTE}个字`
  return null
}

/** Why a chosen picture is refused before its upload, or null. `limitKb` is the site's upload limit. */
export function pictureRefusal(file: { name?: string; type?: string; size: number }, limitKb: unknown): string | null {
  const ext = (/\.([a-z0-9]+)$/i.exec(file.name ?? '')?.[1] ?? '').toLowerCase()
  const typeExt = (file.type ?? '').replace(/^image\//, '').toLowerCase()
  if (!PICTURE_TYPES.includes(ext) && !PICTURE_TYPES.includes(typeExt)) return '请上传png、jpg、jpeg、bmp或gif格式的图片'
  const kb = Number(limitKb)
  if (kb > 0 && file.size > kb * 1024) return `图片最大不能超过${kb / 1024}M`
  return null
}
