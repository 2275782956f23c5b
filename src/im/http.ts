// Requests of the chat pages: replies that never throw (a failed request gives null), the
// window gate both chat pages pass through, and the member's phrases.
import { api } from '@/app/api'
import { clientFor, isSuccess } from '@/app/http'
import { navigateTo, showModal } from '@/host'
import type { Store } from 'vuex'
import type { State } from '@/store'
import type { responseEnvelope } from '@/types'

export interface phraseItem {
  id: number | string
  content: string
}

export function imHttp(store: Store<State>) {
  const http = clientFor(store)
  return {
    ok: (body: unknown): body is responseEnvelope => isSuccess(body),
    async get<T = any>(path: string, data?: Record<string, unknown>): Promise<responseEnvelope<T> | null> {
      try {
        return (await http.get<T>(path, data)).data
      } catch {
        return null
      }
    },
    async post<T = any>(path: string, data?: Record<string, unknown>): Promise<responseEnvelope<T> | null> {
      try {
        return (await http.post<T>(path, data)).data
      } catch {
        return null
      }
    },
  }
}
export type ImHttp = ReturnType<typeof imHttp>

/** Shows what a gate answer other than "" asks of the member ("complete_resume", "disabled"). */
export async function answerGate(next: string, message: unknown, isEmployer: boolean): Promise<void> {
  if (next === 'complete_resume') {
    const r = await showModal({ title: '系统提示', content: '当前简历完善度不足请前去完善简历', showCancel: true, confirmText: '确认', cancelText: '取消' }).catch(() => null)
    if (r?.confirm) navigateTo({ url: '/personal/EditResume' })
  } else if (next === 'disabled') {
    const r = await showModal({ title: '系统提示', content: String(message ?? ''), showCancel: false, confirmText: '确认' }).catch(() => null)
    if (r?.confirm) navigateTo({ url: isEmployer ? '/company/CompanyIndex' : '/personal/PersonalIndex' })
  }
}

/**
 * Asks whether the member may chat. Resolves true when the page may go on (`next` empty); the
 * answers that need the member first ("complete_resume", "disabled") are shown here.
 */
export async function windowGate(h: ImHttp, isEmployer: boolean): Promise<boolean> {
  const body = await h.get<{ next?: string }>(api.im_window_global)
  if (!body || parseInt(String(body.code), 10) !== 200) return false
  const next = body.data?.next ?? ''
  await answerGate(next, body.message, isEmployer)
  return next === ''
}

/** The member's phrases, or null when they could not be had. */
export async function phraseList(h: ImHttp, token: string): Promise<phraseItem[] | null> {
  const body = await h.post<{ items?: phraseItem[] }>(api.phraseList, { token })
  if (!body || !h.ok(body)) return null
  return Array.isArray(body.data?.items) ? body.data.items : []
}

/** Fetches an IM token into the store. */
export async function fetchImToken(h: ImHttp, store: Store<State>): Promise<void> {
  const body = await h.get<string>(api.imToken)
  if (body && h.ok(body)) store.commit('setImToken', typeof body.data === 'string' ? body.data : String(body.data ?? ''))
}
