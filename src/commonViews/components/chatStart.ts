// The chat start of the job and resume pages: ask the portal with `imStart`, then open the chat
// window, or do what the portal asks first (refusal, resume, WeChat binding, purchase, job choice).
import { navigateTo } from '@/host'
import { api } from '@/app/api'
import { apiClient, isSuccess } from '@/app/http'
import { store } from '@/store'
import { confirmModal } from '@/utils/ui'
import { toAddResumeByForm } from '@/utils'
import type { imShowParams } from '@/types/im'

export const CHAT_PAGE = '/im/imShow'
export const RESUME_EDIT_PAGE = '/personal/EditResume'
export const BUY_CHAT_PAGE = '/service/company/buyIncrement?type=im'

/** What the opener hands the chat window through `acceptDataFromOpenerPage`. */
export type chatOpenerData = Record<string, unknown> & { chatid: string | number; stick: number }

export interface chatStartHooks {
  /** The WeChat-binding popup. */
  openBindWeixin(): void
  /** The resume page's job picker; absent on the job page. */
  openJobPicker?(): void
}

export interface chatStartSide {
  side: 'seeker' | 'employer'
  /** The request body besides the token. */
  body: Record<string, unknown>
  /** The store's chat parameters and the window's message, built once the chat is ready. */
  params(): imShowParams
  opener(chatid: string | number): chatOpenerData
  /** Job page: the stored `toCompleteResume` flag read at load. */
  toCompleteResume?: boolean
}

export type chatStartResult = 'opened' | 'refused' | 'failed' | 'asked' | 'none'

/**
 * Posts `imStart` and reacts to its `next`. Resolves with what happened; a refused or failed
 * request opens nothing (the shared error handler has spoken for codes other than 200).
 */
export async function startChat(side: chatStartSide, hooks: chatStartHooks): Promise<chatStartResult> {
  let reply
  try {
    reply = await apiClient.post<{ next?: string; chatid?: string | number }>(api.imStart, { token: store.state.imToken, ...side.body })
  } catch {
    return 'failed'
  }
  const body = reply.data
  if (!isSuccess(body)) return 'refused'
  const data = body.data ?? {}
  const next = String(data.next ?? '')
  const message = body.message == null ? '' : String(body.message)
  switch (next) {
    case '':
      if (data.chatid === undefined || data.chatid === null || data.chatid === '') return 'none'
      return (await openChat(side, data.chatid)) ? 'opened' : 'failed'
    case 'disabled':
      await confirmModal(message, { showCancel: false, confirmText: '确认', confirmColor: '#3f7eff' })
      return 'asked'
    case 'complete_resume':
      if (side.side === 'seeker') {
        if (!(await confirmModal('去完善简历', { confirmColor: '#146BF9' }))) return 'asked'
        if (side.toCompleteResume) await toAddResumeByForm()
        else await navigateTo({ url: RESUME_EDIT_PAGE }).catch(() => {})
      } else if (await confirmModal(message, { confirmText: '去完善简历' })) {
        await navigateTo({ url: RESUME_EDIT_PAGE }).catch(() => {})
      }
      return 'asked'
    case 'bind_weixin':
      hooks.openBindWeixin()
      return 'asked'
    case 'pay':
      if (side.side === 'employer' && (await confirmModal(message, { confirmText: '去购买' }))) {
        await navigateTo({ url: BUY_CHAT_PAGE }).catch(() => {})
      }
      return 'asked'
    case 'choose_job':
      if (side.side === 'employer') hooks.openJobPicker?.()
      return 'asked'
    default:
      return 'none'
  }
}

async function openChat(side: chatStartSide, chatid: string | number): Promise<boolean> {
  store.commit('setImShowParams', side.params())
  store.commit('setImChatId', String(chatid))
  try {
    const r = await navigateTo({ url: `${CHAT_PAGE}?chatid=${encodeURIComponent(String(chatid))}` })
    r.eventChannel?.emit('acceptDataFromOpenerPage', side.opener(chatid))
    return true
  } catch {
    return false
  }
}

/** The employer's company id from `company_index`, or '' when the reply holds no company record. */
export async function employerCompanyId(): Promise<string> {
  try {
    const r = await apiClient.post<{ companyinfo?: { id?: number | string } }>(api.company_index, {})
    const id = r.data?.data?.companyinfo?.id
    return id === undefined || id === null ? '' : String(id)
  } catch {
    return ''
  }
}

/**
 * The pinned state the chat window starts from: the chat's own, as the chat list knows it. A chat
 * just made is not pinned; the job's or resume's top placement says nothing about the chat.
 */
export function chatStick(chatid: string | number): number {
  const rows = store.state.chatList as unknown
  const list = Array.isArray(rows) ? (rows as { chat_id?: unknown; stick?: unknown }[]) : []
  const row = list.find((c) => String(c.chat_id) === String(chatid))
  return Number(row?.stick) === 1 ? 1 : 0
}
