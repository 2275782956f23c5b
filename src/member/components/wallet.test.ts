/*
 * Pins the wallet's pure rules with tables of inputs and expected results: when a withdrawal is
 * offered, what a list row shows for its code, and how a payload is laid over the starting
 * balance. Nothing is mounted or requested and the cases share no state, so their order does not
 * matter. Codes and amounts appear both as numbers and as text because the functions convert them
 * before comparing.
 */
import { describe, expect, it } from 'vitest'
import {
  envelopeAmount, invitationState, pictures, readBalance, refusalReason, startBalance, withdrawalBadge, withdrawAllowed,
} from './wallet'

describe('withdrawAllowed', () => {
  // The amount is trimmed and then converted as a whole: " 12 " becomes 12 and passes 10, while
  // "10元" becomes NaN and is refused instead of being read as 10.
  it.each<[number | string, string, number | string, boolean]>([
    // no smallest amount: offered at once, even with an empty amount
    [0, '', 10, true],
    [0, 'abc', 10, true],
    ['0', '', 10, true],
    [1, '9.99', 10, false],
    [1, '10', 10, true],
    [1, '10.00', '10', true],
    [1, ' 12 ', 10, true],
    [1, 'abc', 10, false],
    [1, '10元', 10, false],
    [1, '', 10, false],
    // an empty field reads as 0
    [1, '', 0, true],
    [1, '5', 'x', false],
  ])('limit %s, amount %j, smallest %s -> %s', (limit, amount, least, allowed) => {
    expect(withdrawAllowed(limit, amount, least)).toBe(allowed)
  })
})

describe('rows', () => {
  it.each([
    [1, '5.00', '+5.00'],
    [2, '10.00', '-10.00'],
    ['1', '8.8', '+8.8'],
    [3, '1.00', ''],
    [0, '1.00', ''],
  ])('an envelope entry with op %j and %s shows %j', (op, money, shown) => {
    expect(envelopeAmount({ content: '', addtime: 0, op, money })).toBe(shown)
  })

  it.each([
    [2, pictures.shz],
    [1, pictures.txcg],
    [0, pictures.wtg],
    ['0', pictures.wtg],
    [5, ''],
  ])('a withdrawal in state %j carries its badge', (state, badge) => {
    expect(withdrawalBadge({ addtime: 0, state, price: 1, reason: '' })).toBe(badge)
  })

  it.each([
    [0, '账号异常', '账号异常'],
    [0, '', ''],
    [1, '不该出现', ''],
    [2, '不该出现', ''],
  ])('a withdrawal in state %s with reason %j shows %j', (state, reason, shown) => {
    expect(refusalReason({ addtime: 0, state, price: 1, reason })).toBe(shown)
  })

  // State 2 drops the server's text: "非新用户" goes in and the fixed "邀请失败" comes out.
  it.each([
    [1, '已获得奖励', { text: '已获得奖励', tone: 'ok' }],
    [0, '待完善信息', { text: '待完善信息', tone: 'plain' }],
    [2, '非新用户', { text: '邀请失败', tone: 'failed' }],
  ])('an invitation in state %s', (state, state_msg, shown) => {
    expect(invitationState({ username: 'x', addtime: 0, state, state_msg })).toEqual(shown)
  })
})

describe('readBalance', () => {
  it('keeps the starting values for what is missing or unreadable', () => {
    expect(readBalance(null)).toEqual(startBalance())
    expect(startBalance()).toMatchObject({ money: 0, total_money: 0, amount_limit: 1, amount_setting: 0, bind: 0 })
    // An `amount_limit` of 0 must survive the merge; replaced by the starting 1, it would bring
    // the smallest amount back into force.
    expect(readBalance({ money: '12.50', amount_limit: 0, bind: 1, tips: '规则' })).toMatchObject({
      money: '12.50', amount_limit: 0, bind: 1, tips: '规则', amount_setting: 0, total_money: 0,
    })
  })
})
