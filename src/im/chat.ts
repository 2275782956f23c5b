// The chat pages' own rules, kept apart from the screens: the commands the window sends, the
// emoji input, the opening payload, the time labels and the paging of the history, interview
// times, the chat list's filters and swipe.
import { toRaw } from 'vue'
import { command } from '@/utils/ws'
import type { chatListItem, chatMessage } from '@/types'
import emojiData from './static/emoji.json'

// ---- commands

export type Id = string | number

/** The commands of the chat window, each as the JSON text the socket carries. */
export const imCommands = {
  sendText: (token: string, chatid: Id, content: string) => command('SendText', 'index', { token, chatid, content }),
  sendMap: (token: string, chatid: Id, p: { lat: number; lng: number; title: string; address: string }) =>
    command('SendMap', 'index', { token, chatid, lat: p.lat, lng: p.lng, title: p.title, address: p.address }),
  sendResume: (token: string, chatid: Id) => command('SendResume', 'index', { token, chatid }),
  sendJob: (token: string, chatid: Id) => command('SendJob', 'index', { token, chatid }),
  invite: (token: string, chatid: Id) => command('SendInvite', 'invite', { token, chatid }),
  applyJob: (token: string, messageid: Id) => command('SendInvite', 'applyjob', { token, messageid }),
  mobileApply: (token: string, chatid: Id) => command('SendMobile', 'apply', { token, chatid }),
  mobileAgree: (token: string, messageid: Id) => command('SendMobile', 'agree', { token, messageid }),
  mobileRefuse: (token: string, messageid: Id) => command('SendMobile', 'refuse', { token, messageid }),
  wechatApply: (token: string, chatid: Id, wechat: string) => command('SendWechat', 'apply', { token, chatid, wechat }),
  wechatAgree: (token: string, messageid: Id, wechat: string) => command('SendWechat', 'agree', { token, messageid, wechat }),
  wechatRefuse: (token: string, chatid: Id, messageid: Id) => command('SendWechat', 'refuse', { token, chatid, messageid }),
  receiptAll: (token: string, chatid: Id) => command('SendReturnReceipt', 'all', { token, chatid }),
}

// ---- emoji

/** The palette, in its file's order. */
export const emojiList: string[] = String((emojiData as { data: string }).data).split(',')

/** The text with the emoji put in at the cursor (at the end when the cursor lies beyond it). */
export function insertEmoji(text: string, cursor: number, emoji: string): { text: string; cursor: number } {
  const at = Number.isInteger(cursor) && cursor >= 0 && cursor <= text.length ? cursor : text.length
  return { text: text.slice(0, at) + emoji + text.slice(at), cursor: at + emoji.length }
}

// ---- the opening payload

/** What the chat window is told about the conversation it opens. */
export interface showParams {
  chatid: Id
  stick: number | string
  name: string
  jobname: string
  jobid: Id
  resumeid: Id
  companyid: Id
}

/** The payload for a chat-list row; `jobid` replaces the row's job when one was just chosen. */
export function showParamsOf(row: chatListItem, loginType: unknown, jobid?: Id): showParams {
  const t = String(loginType)
  return {
    jobname: row.jobname ?? '',
    chatid: row.chat_id,
    name: t === '1' ? (row.nickname ?? '') : t === '2' ? (row.detail ?? '') : '',
    stick: row.stick ?? 0,
    jobid: jobid ?? row.jobid ?? 0,
    resumeid: row.resumeid ?? 0,
    companyid: row.companyid ?? 0,
  }
}

export const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a) === String(b)

// ---- time labels

const pad = (n: number) => String(n).padStart(2, '0')
const dayOf = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`

/** Minutes between today's messages that earn a new time label, in seconds. */
export const LABEL_GAP_SECONDS = 180

/**
 * Puts `split_datetime` and `datetime` on every message: the date above the first message of each
 * earlier day, the time above the first of today's and above one more than 180 s after the one before.
 */
export function labelMessages(list: chatMessage[], now: Date = new Date()): void {
  const today = dayOf(now)
  const seenDays = new Set<string>()
  let lastToday: number | null = null
  for (const m of list) {
    const t = new Date(Number(m.addtime) * 1000)
    const day = dayOf(t)
    let label = ''
    let split = ''
    if (day === today) {
      split = day
      if (lastToday === null || Number(m.addtime) - lastToday > LABEL_GAP_SECONDS) label = `${pad(t.getHours())}:${pad(t.getMinutes())}`
      lastToday = Number(m.addtime)
    } else if (!seenDays.has(day)) {
      split = day
      label = day
    }
    seenDays.add(day)
    if (m.split_datetime !== split) m.split_datetime = split
    if (m.datetime !== label) m.datetime = label
  }
}

// ---- history paging

/**
 * The first history page put together with what the list already holds: live messages that came
 * while the page was on its way stay behind it, each message once.
 */
export function mergeFirstPage(page: chatMessage[], held: chatMessage[]): chatMessage[] {
  const ids = new Set(page.map((m) => String(m.messageid)))
  const out = uniqueById(page)
  for (const m of held) if (!ids.has(String(m.messageid))) out.push(m)
  return out
}

/**
 * The newest page asked for again after the connection was back, put together with the list: the
 * page takes the place of the messages it holds (in its order, with their states as the portal
 * has them now), messages it does not hold stay where they stood (older pages in front, live ones
 * that came since behind), and what was missed while the connection was down enters in its place.
 */
export function mergeMissed(page: chatMessage[], held: chatMessage[]): chatMessage[] {
  const fresh = uniqueById(page)
  if (fresh.length === 0) return held
  const ids = new Set(fresh.map((m) => String(m.messageid)))
  const first = held.findIndex((m) => ids.has(String(m.messageid)))
  // No overlap: every message of the page is newer than what the list holds.
  const at = first < 0 ? held.length : first
  const before = held.slice(0, at)
  const after = held.slice(at).filter((m) => !ids.has(String(m.messageid)))
  return [...before, ...fresh, ...after]
}

/** An older page put in front of the list; rows already listed are not repeated. */
export function prependPage(page: chatMessage[], held: chatMessage[]): { list: chatMessage[]; added: number } {
  const ids = new Set(held.map((m) => String(m.messageid)))
  const older = uniqueById(page).filter((m) => !ids.has(String(m.messageid)))
  return { list: [...older, ...held], added: older.length }
}

function uniqueById(list: chatMessage[]): chatMessage[] {
  const seen = new Set<string>()
  return list.filter((m) => {
    const k = String(m.messageid)
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}

// ---- interview arrangements

/** The portal writes interview times in its own time zone, UTC+8. */
export const PORTAL_UTC_OFFSET = '+08:00'

/** An interview time "YYYY-MM-DD HH:mm" (seconds optional) as milliseconds; NaN when unreadable. */
export function parsePortalTime(text: unknown): number {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/.exec(String(text ?? ''))
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m
  return Date.parse(`${y}-${pad(+mo)}-${pad(+d)}T${pad(+h)}:${mi}:${s ?? '00'}${PORTAL_UTC_OFFSET}`)
}

export function isOverdue(interviewTime: unknown, now: number = Date.now()): boolean {
  const t = parsePortalTime(interviewTime)
  return Number.isFinite(t) && t < now
}

// ---- chat list

export interface listRow extends chatListItem {
  right: number
  hide: boolean
}

export interface listFilters {
  isEmployer: boolean
  search: string
  /** '' none, 'other' for "其他", else a job id. */
  jobId: Id
  jobName: string
}

export const OTHER_JOB = 'other'

/** A fresh copy of the received rows with `hide` set by the filters (employers only). */
export function applyFilters(rows: chatListItem[], f: listFilters): listRow[] {
  return rows.map((r) => {
    const row = { ...structuredClone(toRaw(r)), right: 0, hide: false } as listRow
    if (!f.isEmployer) return row
    if (f.search !== '' && !String(row.nickname ?? '').includes(f.search)) row.hide = true
    if (f.jobId !== '' && f.jobId !== OTHER_JOB && String(row.jobname ?? '') !== f.jobName) row.hide = true
    if (f.jobId === OTHER_JOB && String(row.jobname ?? '') !== '') row.hide = true
    return row
  })
}

/** The chat id of the last pinned row in list order, or `fallback` when none is pinned. */
export function lastTopChatIdOf(rows: chatListItem[], fallback: Id = ''): Id {
  let id: Id = fallback
  for (const r of rows) if (Number(r.stick) === 1) id = r.chat_id
  return id
}

/** Width of the buttons behind a row, in layout units. */
export const OVERFLOW_WIDTH = 200

/** A row's offset for a leftward travel; `scroll` tells whether the list may scroll meanwhile. */
export function swipeMove(travel: number): { right: number; scroll: boolean } {
  if (travel >= 2) return { right: Math.min(travel, OVERFLOW_WIDTH), scroll: false }
  return { right: 0, scroll: true }
}

/** Where a row comes to rest when the finger lifts. */
export function swipeEnd(right: number): number {
  return right >= OVERFLOW_WIDTH / 2 ? OVERFLOW_WIDTH : 0
}

const CARD_PREVIEW: Record<string, string> = {
  resume: '[简历]', job: '[职位]', invite: '[邀请投递]', map: '[位置]', mobile: '[交换电话]', wechat: '[交换微信]', image: '[图片]',
}

/** A row's last message as one line: a card by its kind, a text as it stands. */
export function previewOf(row: chatListItem): string {
  const kind = String(row.last_message_type ?? '')
  if (CARD_PREVIEW[kind]) return CARD_PREVIEW[kind]
  const text: unknown = row.last_message
  if (text && typeof text === 'object') return cardKind(text as Record<string, unknown>)
  if (typeof text !== 'string') return ''
  if (text.startsWith('{')) {
    try {
      const v = JSON.parse(text)
      if (v && typeof v === 'object' && !Array.isArray(v)) return cardKind(v)
    } catch {
      // a text that begins with a brace
    }
  }
  return text
}

/** A card's kind told by its fields, for a socket frame that carried only the card's record. */
function cardKind(card: Record<string, unknown>): string {
  if ('lat' in card && 'lng' in card) return CARD_PREVIEW.map
  if ('fullname' in card && 'resumeid' in card) return CARD_PREVIEW.resume
  if ('mobile' in card) return CARD_PREVIEW.mobile
  if ('wechat' in card) return CARD_PREVIEW.wechat
  if ('status' in card && 'jobname' in card) return CARD_PREVIEW.invite
  if ('jobname' in card) return CARD_PREVIEW.job
  return '[消息]'
}
