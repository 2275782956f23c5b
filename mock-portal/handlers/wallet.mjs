// The red-envelope wallet of a logged-in member (either type).
//
//   GET /member/Envelopes/balance           -> walletBalance { total_money, money, bind, tips,
//                                              amount_setting, amount_limit, is_blacklist,
//                                              invite_register_is_open, invite_register_price }
//   GET /member/Envelopes/index             { page, pagesize } -> { items: envelopeRecord[] }
//   GET /member/Envelopes/withdrawalList    { page, pagesize } -> { items: withdrawalItem[] }
//   GET /member/Envelopes/withdrawal        { money }  -> applies for a payout (one under review at a time)
//   GET /member/Envelopes/invitationRecord  { page, pagesize } -> invitationItem[] (the list itself)
//   GET /member/Envelopes/share             -> the address of the member's invitation poster
//
// Amounts travel as texts with two decimals. An employer whose company is not authenticated gets
// code 200 with the message "请先完成企业认证" from a withdrawal, as the portal answers.
import { walletSettings, wallets } from '../data/wallet.mjs'
import { pageParams } from './account-settings.mjs'

const NEEDS_AUTH = '请先完成企业认证'
const AMOUNT_RE = /^\d{1,8}(\.\d{1,2})?$/

const now = () => Math.floor(Date.now() / 1000)
const yuan = (cents) => (cents / 100).toFixed(2)
const cents = (amount) => Math.round(Number(amount) * 100)

// Wallets beside the portal's state; they start afresh when the state is reset (a reset gives
// the state a new members list).
const memories = new WeakMap()

function walletsOf(state) {
  let m = memories.get(state)
  if (!m || m.members !== state.members) {
    m = { members: state.members, byUid: new Map() }
    memories.set(state, m)
  }
  return m.byUid
}

/** The member's wallet, made from the sample data on first use; rows newest first. */
export function walletOf(state, uid) {
  const all = walletsOf(state)
  if (!all.has(uid)) {
    const start = state.startedAt
    const sample = wallets[uid] ?? { bind: 0, is_blacklist: 0, records: [], withdrawals: [], invitations: [] }
    const at = (hoursAgo) => start - Math.round(hoursAgo * 3600)
    all.set(uid, {
      bind: sample.bind,
      is_blacklist: sample.is_blacklist,
      records: sample.records.map((r) => ({ content: r.content, op: r.op, cents: cents(r.money), refund: !!r.refund, addtime: at(r.hoursAgo) })),
      withdrawals: sample.withdrawals.map((w) => ({ cents: cents(w.price), state: w.state, reason: w.reason, addtime: at(w.hoursAgo) })),
      invitations: sample.invitations.map((i) => ({ username: i.username, state: i.state, state_msg: i.state_msg, addtime: at(i.hoursAgo) })),
    })
  }
  return all.get(uid)
}

/** Earned (credits that are no refund) and withdrawable (credits less debits), in cents. */
export function totals(wallet) {
  let earned = 0
  let left = 0
  for (const r of wallet.records) {
    if (r.op === 1) {
      left += r.cents
      if (!r.refund) earned += r.cents
    } else if (r.op === 2) left -= r.cents
  }
  return { earned, left }
}

function balance(ctx) {
  const w = walletOf(ctx.state, ctx.member.uid)
  const { earned, left } = totals(w)
  return ctx.ok({
    total_money: yuan(earned),
    money: yuan(left),
    bind: w.bind,
    tips: walletSettings.tips,
    amount_setting: walletSettings.amount_setting,
    amount_limit: walletSettings.amount_limit,
    is_blacklist: w.is_blacklist,
    invite_register_is_open: walletSettings.invite_register_is_open,
    invite_register_price: walletSettings.invite_register_price,
  })
}

function page(ctx, rows) {
  const p = pageParams(ctx.data)
  if (!p) return null
  const start = (p.page - 1) * p.pagesize
  return rows.slice(start, start + p.pagesize)
}

function records(ctx) {
  const rows = page(ctx, walletOf(ctx.state, ctx.member.uid).records)
  if (!rows) return ctx.fail(0, '分页参数错误')
  return ctx.ok({ items: rows.map((r) => ({ content: r.content, op: r.op, money: yuan(r.cents), addtime: r.addtime })) })
}

function withdrawalRecords(ctx) {
  const rows = page(ctx, walletOf(ctx.state, ctx.member.uid).withdrawals)
  if (!rows) return ctx.fail(0, '分页参数错误')
  return ctx.ok({ items: rows.map((w) => ({ price: yuan(w.cents), state: w.state, reason: w.reason, addtime: w.addtime })) })
}

function invitationRecords(ctx) {
  const rows = page(ctx, walletOf(ctx.state, ctx.member.uid).invitations)
  if (!rows) return ctx.fail(0, '分页参数错误')
  return ctx.ok(rows.map((i) => ({ ...i })))
}

function withdraw(ctx) {
  const member = ctx.member
  const w = walletOf(ctx.state, member.uid)
  if (Number(w.is_blacklist) === 1) return ctx.fail(0, '您的账号异常，暂时无法发起提现')
  if (member.utype === 1 && Number(ctx.state.companyOf(member)?.audit) !== 1) return ctx.ok(null, NEEDS_AUTH)
  if (Number(w.bind) !== 1) return ctx.fail(0, '请先绑定微信')
  const amount = String(ctx.data.money ?? '').trim()
  if (!AMOUNT_RE.test(amount) || cents(amount) <= 0) return ctx.fail(0, '请输入正确的提现金额')
  const asked = cents(amount)
  if (Number(walletSettings.amount_limit) === 1 && asked < cents(walletSettings.amount_setting)) {
    return ctx.fail(0, `满${walletSettings.amount_setting}元即可提现`)
  }
  if (asked > totals(w).left) return ctx.fail(0, '可提现余额不足')
  if (w.withdrawals.some((x) => x.state === 2)) return ctx.fail(0, '您有一笔提现正在审核中，请审核完成后再申请')
  const addtime = now()
  w.withdrawals.unshift({ cents: asked, state: 2, reason: '', addtime })
  w.records.unshift({ content: '提现', op: 2, cents: asked, refund: false, addtime })
  return ctx.ok(null, '提现申请已提交')
}

export function register(portal) {
  portal.route('/member/Envelopes/balance', balance)
  portal.route('/member/Envelopes/index', records)
  portal.route('/member/Envelopes/withdrawalList', withdrawalRecords)
  portal.route('/member/Envelopes/withdrawal', withdraw)
  portal.route('/member/Envelopes/invitationRecord', invitationRecords)
  // The member's invitation poster, drawn like the job posters (handlers/share.mjs).
  portal.route('/member/Envelopes/share', (ctx) => ctx.ok(ctx.abs(`/__img/poster/invite_${ctx.member.uid}_0.svg`)))
}
