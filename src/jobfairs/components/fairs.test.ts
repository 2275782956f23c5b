/*
 * Checks the fair rules as plain functions, with values in and values out and no page or host
 * involved. Most cases are tables of portal codes against the text or decision they lead to, with
 * some codes given as strings because the rules convert them with Number. The booth cases are the
 * ones with a sequence: a choice starts empty, takes an area, then a booth, and each step works on
 * the object the previous one returned.
 */
import { describe, it, expect } from 'vitest'
import {
  chooseArea, chooseBooth, emptyChoice, foldCompany, jobTags, NO_BOOTH, onlineScoreBadge, onlineStatusBadge, ownListGate,
  participationBadge, reserveButton, signUpGate, tickerMeasure, tipText, type BoothArea,
} from './fairs'
import { shadeAfter } from './useShade'

describe('fair badges and tip lines', () => {
  // Score and status number the states differently: score 2 is running, while status 2 in the next
  // table is over. An unknown score such as 7 reads as over, but an unknown status gives no badge.
  it.each([
    [2, '进行中'], [1, '未开始'], [0, '已结束'], ['2', '进行中'], [7, '已结束'],
  ])('an online list card with score %s reads %s', (score, text) => expect(onlineScoreBadge(score)).toBe(text))

  it.each([
    [0, '未开始'], [1, '进行中'], [2, '已结束'], [3, ''],
  ])('an online fair page with status %s reads %j', (status, text) => expect(onlineStatusBadge(status)).toBe(text))

  it.each([
    [0, '审核中'], [1, '已预定'], [2, '未通过'], [9, ''],
  ])('a participation with audit %s reads %j', (audit, text) => expect(participationBadge(audit)).toBe(text))

  // Codes 1 to 4 have their own lines; another non-zero code, like 7 here, falls through to the
  // rejected text.
  it.each([
    [0, ''],
    [1, '火热报名中，请从速报名'],
    [2, '已停止报名，请及时关注'],
    [3, '已预定展位号A03，请按时参会'],
    [4, '已预定展位号A03，请等待审核'],
    [7, '展位号A03审核未通过，请联系客服'],
  ])('an on-site card with friendly_tips %s has the tip %j', (tips, text) => expect(tipText(tips, 'A03')).toBe(text))
})

describe('company cards of a fair', () => {
  const jobs = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, jobname: '职位' + i }))

  // The two limits differ by one. Three jobs count as folded, yet get no toggle because three rows
  // fit in the clipped height; the fourth job is the first that needs unfolding.
  it.each([
    [2, false, false],
    [3, true, false],
    [4, true, true],
  ])('a card with %s jobs is folded: %s, has the toggle: %s', (n, folded, foldable) => {
    const card = foldCompany({ id: 1, jobs_list: jobs(n) })
    expect(card.isMore).toBe(folded)
    expect(card.foldable).toBe(foldable)
  })

  it('a card without a job list is neither folded nor foldable', () => {
    expect(foldCompany({ id: 1 })).toMatchObject({ isMore: false, foldable: false })
  })

  it('a job row shows experience and education (or their "不限") and two of its tags', () => {
    // The third tag is dropped, since a row takes two of the job's own tags after experience and
    // education.
    expect(jobTags({ id: 1, experience_text: '3年', education_text: '', tag_text_arr: ['五险一金', '周末双休', '包吃'] })).toEqual(['3年', '学历不限', '五险一金', '周末双休'])
    expect(jobTags({ id: 1 })).toEqual(['经验不限', '学历不限'])
  })
})

describe('booth choice', () => {
  // Status 0 means free, as a number or a string, so A区 offers A02 and A03 but not A01, and C区
  // offers nothing.
  const areas: BoothArea[] = [
    { area: 'A区', positions: [{ id: 1, position: 'A01', status: 1 }, { id: 2, position: 'A02', status: 0 }, { id: 3, position: 'A03', status: '0' }] },
    { area: 'C区', positions: [{ id: 9, position: 'C01', status: 1 }] },
  ]

  it('an area offers its free booths in order; a booth sets the id sent', () => {
    let c = chooseArea(emptyChoice(), areas[0])
    expect(c).toMatchObject({ area: 'A区', position: '', positionShow: true, position_id: 0 })
    expect(c.positions.map((p) => p.position)).toEqual(['A02', 'A03'])
    // The index counts within the free booths, not within the whole area: 1 picks A03 with id 3,
    // not A02.
    c = chooseBooth(c, 1)
    expect(c).toMatchObject({ position: 'A03', position_id: 3 })
  })

  it('the same area again keeps the booth; another area clears it; a full area has none to offer', () => {
    const chosen = chooseBooth(chooseArea(emptyChoice(), areas[0]), 0)
    // Compares identity, not content: picking the same area returns the very choice passed in, so
    // its booth and position_id survive.
    expect(chooseArea(chosen, areas[0])).toBe(chosen)
    const full = chooseArea(chosen, areas[1])
    expect(full).toMatchObject({ area: 'C区', position: NO_BOOTH, positionShow: false, position_id: 0, positions: [] })
  })
})

describe('the booking footer and the member gates', () => {
  // is_reserve decides first: once it is 1 the label comes from reserve_status and predetermined
  // is not read. Only '立即预定' sends.
  it.each([
    [{ is_reserve: 1, reserve_status: 1 }, '预定成功', false],
    [{ is_reserve: 1, reserve_status: 2 }, '等待审核', false],
    [{ is_reserve: 1, reserve_status: 3 }, '预定失败', false],
    [{ is_reserve: 0, predetermined: 1 }, '立即预定', true],
    [{ is_reserve: 0, predetermined: 2 }, '停止预定', false],
    [{ is_reserve: 0, predetermined: 0 }, '未开始预定', false],
  ])('%j shows %s', (info, label, sends) => expect(reserveButton(info)).toEqual({ label, sends }))

  it.each([
    [true, 1, { go: true }],
    [true, 2, { toast: '请登录企业账号' }],
    [false, 0, { login: 1 }],
  ])('the own list: logged in %s as %s', (loggedIn, type, gate) => expect(ownListGate(loggedIn, type)).toEqual(gate))

  // The login is checked before the account type, so a visitor is sent to log in as the kind being
  // signed up, whatever the type says.
  it.each([
    [1, true, '1', { go: true }],
    [2, true, '2', { go: true }],
    [2, true, '1', { toast: '请登录个人账号' }],
    [1, true, 2, { toast: '请登录企业账号' }],
    [1, false, 0, { login: 1 }],
    [2, false, 0, { login: 2 }],
  ] as const)('signing up as kind %s, logged in %s as %s', (kind, loggedIn, type, gate) => expect(signUpGate(kind, loggedIn, type)).toEqual(gate))
})

describe('the ticker and the head shade', () => {
  it('the strip is every drawn item plus 28 px, one pass 0.75 s per drawn item', () => {
    // Each width gets its own 28 px: 128 + 78 + 128 + 78 = 412, and four items at 0.75 s make 3.
    expect(tickerMeasure([100, 50, 100, 50])).toEqual({ scrollWidth: 412, scrollTime: 3 })
    expect(tickerMeasure([])).toEqual({ scrollWidth: 0, scrollTime: 0 })
  })

  // Between 10 and 100 px the earlier state decides, which is why 50 appears with both outcomes.
  // This gap keeps the head from flickering around a single limit.
  it.each([
    [false, 101, true], [true, 50, true], [false, 50, false], [true, 9, false],
  ])('shaded %s, scrolled to %s: %s', (before, top, after) => expect(shadeAfter(before, top)).toBe(after))
})
