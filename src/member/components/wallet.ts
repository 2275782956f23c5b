// The red-envelope wallet: the balance record that its three pages read, the rows of its lists,
// the withdrawal rule and the package's pictures.
import bangzu from '../static/img/envelopes/bangzu.png'
import bj from '../static/img/envelopes/bj.png'
import ktx from '../static/img/envelopes/ktx.png'
import nodata from '../static/img/envelopes/nodata.png'
import shz from '../static/img/envelopes/shz.png'
import txcg from '../static/img/envelopes/txcg.png'
import wtg from '../static/img/envelopes/wtg.png'
import { api } from '@/app/api'
import type { ApiClient } from '@/app/http'
import { useRecord, type RecordHandle } from '@/composables/useRecord'
import { parseTime } from '@/utils'

export const pictures = { bangzu, bj, ktx, nodata, shz, txcg, wtg }

/** The payload of `envelopes`. */
export interface walletBalance {
  total_money: number | string
  money: number | string
  bind: number
  tips: string
  amount_setting: number | string
  amount_limit: number
  is_blacklist: number
  invite_register_is_open: number
  invite_register_price: number | string
}

/** An entry of `record`: 1 credit, 2 debit. */
export interface envelopeRecord {
  content: string
  addtime: number | string
  op: number | string
  money: number | string
}

/** An entry of `withdrawalRecord`: 2 under review, 1 paid out, 0 refused. */
export interface withdrawalItem {
  addtime: number | string
  state: number | string
  price: number | string
  reason: string
}

/** An entry of `invitationRecord` (whose payload is the list itself). */
export interface invitationItem {
  username: string
  addtime: number | string
  state: number | string
  state_msg: string
}

/** What the pages start with, and keep when the balance cannot be loaded. */
export function startBalance(): walletBalance {
  return {
    total_money: 0,
    money: 0,
    bind: 0,
    tips: '',
    amount_setting: 0,
    amount_limit: 1,
    is_blacklist: 0,
    invite_register_is_open: 1,
    invite_register_price: 0,
  }
}

/** The balance payload over the starting values; a field the portal left out keeps its start. */
export function readBalance(data: unknown): walletBalance {
  const start = startBalance()
  if (!data || typeof data !== 'object' || Array.isArray(data)) return start
  const d = data as Record<string, unknown>
  const pick = <K extends keyof walletBalance>(k: K): walletBalance[K] => (d[k] === undefined || d[k] === null ? start[k] : (d[k] as walletBalance[K]))
  return {
    total_money: pick('total_money'),
    money: pick('money'),
    bind: Number(pick('bind')) || 0,
    tips: String(pick('tips')),
    amount_setting: pick('amount_setting'),
    amount_limit: Number(pick('amount_limit')),
    is_blacklist: Number(pick('is_blacklist')) || 0,
    invite_register_is_open: Number(pick('invite_register_is_open')),
    invite_register_price: pick('invite_register_price'),
  }
}

/**
 * The balance record as the pages show it: loading, failed with a retry, or there. A success
 * without a balance record counts as a failure, so that no page shows a figure it never got.
 */
export function useBalance(client: ApiClient, onRecord?: (b: walletBalance) => void): RecordHandle<walletBalance> {
  return useRecord<walletBalance>({
    request: () => client.get(api.envelopes),
    recordOf: (body) => (body?.data && typeof body.data === 'object' && !Array.isArray(body.data) ? readBalance(body.data) : null),
    onRecord,
  })
}

/**
 * Whether "立即提现" is offered: always without a smallest amount (`amount_limit` 0); with one,
 * when the amount typed, read as a number (empty reads as 0), is at least the smallest amount.
 * A text that is no number never qualifies.
 */
export function withdrawAllowed(amountLimit: number | string, amount: string, amountSetting: number | string): boolean {
  if (Number(amountLimit) === 0) return true
  const typed = String(amount ?? '').trim()
  const value = typed === '' ? 0 : Number(typed)
  const least = Number(amountSetting)
  if (!Number.isFinite(value) || !Number.isFinite(least)) return false
  return value >= least
}

/** "+" or "-" and the amount; nothing for an entry that is neither a credit nor a debit. */
export function envelopeAmount(row: envelopeRecord): string {
  const op = Number(row.op)
  if (op === 1) return '+' + row.money
  if (op === 2) return '-' + row.money
  return ''
}

/** The badge picture of a withdrawal's state. */
export function withdrawalBadge(row: withdrawalItem): string {
  switch (Number(row.state)) {
    case 2:
      return shz
    case 1:
      return txcg
    case 0:
      return wtg
    default:
      return ''
  }
}

/** The reason of a refused withdrawal, or the empty text when none is to be shown. */
export function refusalReason(row: withdrawalItem): string {
  return Number(row.state) === 0 && row.reason ? String(row.reason) : ''
}

/** How an invitation's state is shown: the server's text (green for 1), or "邀请失败" in red. */
export function invitationState(row: invitationItem): { text: string; tone: 'ok' | 'plain' | 'failed' } {
  const state = Number(row.state)
  if (state === 2) return { text: '邀请失败', tone: 'failed' }
  return { text: row.state_msg ?? '', tone: state === 1 ? 'ok' : 'plain' }
}

export function walletTime(t: unknown): string {
  return t === undefined || t === null || t === '' ? '' : (parseTime(t as number | string, '{y}-{m}-{d} {h}:{i}') ?? '')
}

export const WALLET_PAGE = '/member/RedEnvelopes/Envelopes'
export const WITHDRAWAL_PAGE = '/member/RedEnvelopes/Withdrawal'
export const PAGE_SIZE = 10
