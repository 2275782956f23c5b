/*
 * Runs the three pure functions behind the phone-number sign-in over tables of inputs, with no
 * page mounted and no request sent. The first table covers the decision between opening the
 * chooser, logging in to one account and doing nothing; the other two cover the title and
 * description on the account cards. Each row names the whole expected result, so an extra or
 * missing field fails as well.
 */
import { describe, expect, it } from 'vitest'
import { chooseUserType, companyCardLines, personalCardLines, type phoneLoginReply } from './userTypeChoice'

/**
 * The name and trade stay filled in at `is_perfect` 0, so the card row for an incomplete employer
 * shows that the flag alone selects the placeholder text.
 */
const company = (is_perfect: number) => ({ uid: 2, is_perfect, logo: 'l.png', companyname: '云帆信息', trade_text: '计算机软件' })
const personal = (is_perfect: number) => ({ uid: 1, is_perfect, fullname: '张晓明', age: 29, education_text: '本科', experience_text: '3年' })

describe('how a phone-number sign-in chooses', () => {
  // Codes appear as numbers and as strings ('1', '200') because both are compared after
  // `Number()`. The refused row carries a complete employer and still gives 'none': the envelope
  // code 50001 is tested before the accounts are read.
  it.each<[string, boolean, unknown, phoneLoginReply | null, ReturnType<typeof chooseUserType>]>([
    ['no grant', false, undefined, null, { action: 'open', type: 'aborted' }],
    ['both incomplete', true, 200, { code: 1, company_user: company(0), personal_user: personal(0) }, { action: 'open', type: 'select' }],
    ['both complete', true, 200, { code: 1, company_user: company(1), personal_user: personal(1) }, { action: 'open', type: 'select' }],
    ['only the employer complete', true, 200, { code: 1, company_user: company(1), personal_user: personal(0) }, { action: 'login', account: company(1) }],
    ['only the seeker complete', true, 200, { code: '1', company_user: company(0), personal_user: personal(1) }, { action: 'login', account: personal(1) }],
    ['one employer account', true, 200, { code: 1, company_user: company(0), personal_user: null }, { action: 'login', account: company(0) }],
    ['one seeker account', true, '200', { code: 1, personal_user: personal(0) }, { action: 'login', account: personal(0) }],
    ['code 1 without accounts', true, 200, { code: 1, company_user: null, personal_user: null }, { action: 'none' }],
    ['an unregistered number', true, 200, { code: 0, company_user: null, personal_user: null }, { action: 'open', type: 'unregistered' }],
    ['a refused sign-in', true, 50001, { code: 1, company_user: company(1) }, { action: 'none' }],
  ])('%s', (_name, granted, envelopeCode, reply, choice) => {
    expect(chooseUserType(granted, envelopeCode, reply)).toEqual(choice)
  })
})

describe('the account cards', () => {
  // In the second row the empty age and the undefined experience are dropped before joining, which
  // leaves '本科' with no stray ' · '.
  it.each([
    [personal(1), { title: '张晓明', desc: '29岁 · 本科 · 3年' }],
    [{ ...personal(1), age: '', experience_text: undefined }, { title: '张晓明', desc: '本科' }],
    [personal(0), { title: '个人会员', desc: '未完善个人信息' }],
  ])('job seeker %j', (p, lines) => {
    expect(personalCardLines(p)).toEqual(lines)
  })

  it.each([
    [company(1), { title: '云帆信息', desc: '计算机软件' }],
    [company(0), { title: '企业会员', desc: '未完善企业信息' }],
  ])('employer %j', (c, lines) => {
    expect(companyCardLines(c)).toEqual(lines)
  })
})
