// The video managers' rules: review texts, visibility, and the switch and delete requests.
import { api } from '@/app/api'
import { apiClient, isSuccess } from '@/app/http'
import { showToast } from '@/host'
import { confirmModal, toast } from '@/utils/ui'

export function auditText(audit: unknown): string {
  const a = Number(audit)
  return a === 1 ? '审核中' : a === 2 ? '已审核' : '审核不通过'
}

/** True: shown to the public ("关闭" offered); false: closed ("开启" offered); null: neither. The portal may send text or a number. */
export function isPublic(item: { is_public?: unknown }): boolean | null {
  const v = String(item.is_public ?? '')
  return v === '2' ? true : v === '1' ? false : null
}

export interface ManageTexts {
  open: string
  close: string
  del: string
  /** Icon of a refused action's message: by its length, or always the error icon. */
  refusedIcon: 'byLength' | 'error'
  /** The question's buttons, where they are not the dialog's own. */
  buttons?: { confirmText: string; cancelText: string }
}

export const VIDEO_MANAGE_TEXTS: ManageTexts = {
  open: '确定要开启吗?',
  close: '视频关闭后将不再对外显示，确定要关闭吗?',
  del: '视频删除后不可恢复，确定要删除吗?',
  refusedIcon: 'byLength',
}

export const COMPANY_MANAGE_TEXTS: ManageTexts = {
  open: '确定要开启吗',
  close: '确定要关闭吗',
  del: '确定要删除吗',
  refusedIcon: 'error',
  buttons: { confirmText: '确认', cancelText: '取消' },
}

function refused(message: unknown, icon: ManageTexts['refusedIcon']) {
  const title = message === undefined || message === null ? '' : String(message)
  if (icon === 'byLength') toast(title)
  else if (title) showToast({ title, icon: 'error' })
}

/**
 * Opens (2) or closes (1) a video after asking; gives the new `is_public` text when the portal
 * took it, else null (nothing changes on screen).
 */
export async function switchPublic(id: unknown, to: 1 | 2, texts: ManageTexts): Promise<'1' | '2' | null> {
  if (!(await confirmModal(to === 2 ? texts.open : texts.close, texts.buttons))) return null
  try {
    const body = (await apiClient.post(api.shortvideo_isopen, { id, public: to })).data
    if (!isSuccess(body)) {
      refused(body?.message, texts.refusedIcon)
      return null
    }
    toast(body.message, true)
    return to === 2 ? '2' : '1'
  } catch {
    return null
  }
}

/** Deletes a video after asking; true when the portal took it. */
export async function deleteVideo(id: unknown, texts: ManageTexts): Promise<boolean> {
  if (!(await confirmModal(texts.del, texts.buttons))) return false
  try {
    const body = (await apiClient.post(api.shortvideo_del, { id })).data
    if (!isSuccess(body)) {
      refused(body?.message, texts.refusedIcon)
      return false
    }
    toast(body.message, true)
    return true
  } catch {
    return false
  }
}
