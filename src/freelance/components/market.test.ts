/*
 * Checks the freelance market's shared rules and the profile form's helpers as plain functions,
 * with no page mounted and no request sent. Most cases are tables of input and expected result,
 * and the form checks start from a valid form and spoil a field or two, so the expected text shows
 * which check answers first. Dates are passed in rather than read from the clock, which keeps the
 * year lists and the fallback day the same on any run.
 */
import { describe, expect, it } from 'vitest'
import { chinaSeconds } from '@/utils/calendar'
import {
  activeNav, contactStep, dayWheelStart, genderText, hotWords, infoLine, invoiceUrl, isPaidFee, navTarget, orderStatusText, payTypeText, queryId,
  releaseFault, servicesLine, showsSkills, skillName, subjectState, type releaseForm, type subjectRow,
} from './market'
import { auditText, basicsFault, basicsFrom, emptyBasics, skillColumns, startWorkColumns, startWorkValue } from './profile'

describe('bottom bar', () => {
  it('lights the item of its route and no other', () => {
    // The leading slash and the query are cut off before comparing, so
    // '/freelance/resume?keyword=a' becomes 'freelance/resume' and gives 2. The order page belongs
    // to the market but has no item of its own, hence -1.
    expect(['freelance/Index', 'freelance/project', '/freelance/resume?keyword=a', 'freelance/me', 'freelance/order', 'views/Index'].map(activeNav)).toEqual([0, 1, 2, 3, -1, -1])
  })
  it('replaces the page, except a visitor\'s "我的", which logs in and comes back to the hub', () => {
    expect(navTarget(1, false)).toEqual({ how: 'redirect', url: '/freelance/project' })
    expect(navTarget(3, true)).toEqual({ how: 'redirect', url: '/freelance/me' })
    // The login is opened on top of the current page instead of replacing it, and `is_back`
    // carries the route to return to.
    expect(navTarget(3, false)).toEqual({ how: 'navigate', url: '/member/Login?is_back=freelance/me' })
  })
})

describe('home and cards', () => {
  it('cuts the hot words at commas; no setting gives none', () => {
    // The space before '平面设计' is trimmed, and the empty piece between the two commas is dropped.
    expect(hotWords('网站开发, 平面设计,,翻译')).toEqual(['网站开发', '平面设计', '翻译'])
    expect([hotWords(''), hotWords(undefined)]).toEqual([[], []])
  })
  it('names a skill by its own name first and lines up the services as the lists and the footprints do', () => {
    expect([skillName({ custom_name: 'Vue3', title: '前端开发' }), skillName({ custom_name: '', title: '前端开发' })]).toEqual(['Vue3', '前端开发'])
    // Every title is followed by '、', the last one too, so the trailing mark is expected.
    expect(servicesLine([{ title: '摄影' }, { title: '剪辑' }], false)).toBe('服务：摄影、剪辑、')
    // An absent list counts as an empty one.
    expect([servicesLine([], false), servicesLine([], true), servicesLine(undefined, false)]).toEqual(['服务：无', '服务：', '服务：无'])
    expect([showsSkills([], false), showsSkills([], true), showsSkills([{ title: 'a' }], false)]).toEqual([false, true, true])
  })
})

describe('contact rule', () => {
  it.each([
    // show, logged in as the addressed type, fee -> step
    [1, false, '5.00', 'contact'],
    ['1', true, '0', 'contact'],
    [0, false, '5.00', 'login'],
    ['0', false, '0.00', 'login'],
    [0, true, '5.00', 'pay'],
    [0, true, 5, 'pay'],
    [0, true, '0.00', 'none'],
    [0, true, '0', 'none'],
    [undefined, true, '', 'none'],
  ])('show %s, addressed %s, fee %s: %s', (show, addressed, fee, step) => {
    // The order of the tests decides: a cleared viewer gets the contact whatever the fee, and a
    // visitor is sent to log in even when the fee is '0.00'. The fee counts only after both, and
    // an empty one is free.
    expect(contactStep(show, addressed as boolean, fee)).toBe(step)
  })
  it('draws no gender that was not given, and leaves the missing parts out of the info line', () => {
    expect([genderText(1), genderText('2'), genderText(0), genderText(undefined)]).toEqual(['男', '女', '', ''])
    // A gender of 0 becomes an empty text and is filtered out before joining, so no separator is
    // left at the front. The spaces around the dot are no-break spaces and must match exactly.
    expect(infoLine({ gender: 0, exp_str: '3年经验', education_str: '本科' })).toBe('3年经验\u00a0·\u00a0本科')
    expect(infoLine({ gender: 1, exp_str: '', education_str: '本科' })).toBe('男\u00a0·\u00a0本科')
  })
})

describe('release form and management rows', () => {
  // Passes every check as it stands; each row below is laid over it.
  const good: releaseForm = { title: '官网', price: '100', negotiable: false, endtime: '2027-01-05', period: '3', desc: '描述', linkman: '张', mobile: '13800000001', weixin: '' }
  it.each<[Partial<releaseForm>, string]>([
    [{}, ''],
    [{ title: ' ' }, '请填写项目名称'],
    [{ price: '' }, '请填写预算价格'],
    [{ price: '', negotiable: true }, ''],
    [{ price: '99999999999' }, '预算价格须在0.01-10000000元之间'],
    [{ price: '0' }, '预算价格须在0.01-10000000元之间'],
    [{ price: '-5' }, '预算价格须在0.01-10000000元之间'],
    [{ price: '12.345' }, '预算价格最多保留两位小数'],
    [{ price: '12.34' }, ''],
    [{ endtime: '' }, '请填写截止时间'],
    [{ period: '' }, '请填写预计工期'],
    [{ desc: '' }, '请填写项目描述'],
    [{ linkman: '' }, '请填写联系人'],
    [{ mobile: '' }, '请填写联系电话'],
    [{ mobile: '1380000000' }, '联系电话有误'],
    [{ mobile: '23800000001' }, '联系电话有误'],
    [{ title: '', mobile: 'x' }, '请填写项目名称'],
    [{ period: '-5' }, '预计工期须为1-3650之间的整数（天）'],
    [{ period: '1.5' }, '预计工期须为1-3650之间的整数（天）'],
    [{ period: '3651' }, '预计工期须为1-3650之间的整数（天）'],
    [{ period: '3650' }, ''],
    [{ title: '项'.repeat(51) }, '项目名称不能超过50个字'],
    [{ title: '项'.repeat(49) + '😀', weixin: 'w'.repeat(29) + '😀', linkman: '张'.repeat(20) }, ''],
    [{ desc: '述'.repeat(2001) }, '项目描述不能超过2000个字'],
    [{ linkman: '张'.repeat(21) }, '联系人不能超过20个字'],
    [{ weixin: 'w'.repeat(31) }, '联系微信不能超过30个字'],
  ])('%o -> %s', (change, fault) => {
    // The first fault in screen order wins, so an empty title hides a bad mobile. '12.345' lies
    // within the range and gets the decimals message, while '-5' fails the digits pattern and gets
    // the range one. Lengths count characters: 49 signs and an emoji are 51 UTF-16 units but 50
    // characters, and pass.
    expect(releaseFault({ ...good, ...change })).toBe(fault)
  })

  // The arguments are the audit state, published, public and the publishing fee, which is free
  // unless given.
  const row = (audit: number, is_published: number, is_public: number, published_cost = '0.00'): subjectRow => ({ id: 1, title: 't', audit, is_published, is_public, published_cost })
  it.each<[subjectRow, string, boolean, string[]]>([
    [row(0, 0, 1), '审核中', false, ['修改', '删除']],
    [row(2, 0, 1), '未通过', false, ['修改', '删除']],
    [row(1, 0, 1, '20.00'), '已审核', true, ['修改', '删除']],
    [row(1, 0, 1, '0.00'), '已审核', false, ['修改', '删除']],
    [row(1, 1, 1), '已发布', false, ['刷新', '修改', '关闭', '推广']],
    [row(1, 1, 0), '已发布', false, ['修改', '开启', '删除']],
  ])('%o: %s', (r, label, payBox, actions) => {
    // The buttons are compared in their order too. The payment box needs a passed audit, a fee
    // above 0 and a project not yet published, so of the two '已审核' rows only the one with '20.00'
    // shows it. Closing a published project swaps '刷新', '关闭' and '推广' for '开启' and '删除'.
    expect(subjectState(r)).toMatchObject({ label, payBox, actions })
  })
  it('takes "null" as no id', () => {
    expect([queryId('null'), queryId(undefined), queryId('7')]).toEqual(['', '', '7'])
  })
})

describe('promotion and orders', () => {
  it('goes through the payment only for a fee above 0', () => {
    // An empty or absent fee is read as 0, and a negative one is free as well.
    expect(['15.00', 1, '0.00', '0', -1, '', undefined].map(isPaidFee)).toEqual([true, true, false, false, false, false, false])
  })
  it('words the order state and the payment kind, and opens the invoice application of the member type', () => {
    // Any state other than 0 and 1 reads as closed, as the unknown 9 shows.
    expect([0, 1, 2, 9].map(orderStatusText)).toEqual(['未支付', '已完成', '已关闭', '已关闭'])
    expect(['wxpay', 'alipay', 'offline', ''].map(payTypeText)).toEqual(['支付方式：微信', '支付方式：支付宝', '支付方式：-', '支付方式：-'])
    // Type 1 alone leads to the company page, as number or text; every other value, 0 included,
    // falls to the personal one.
    expect([invoiceUrl(1), invoiceUrl('2'), invoiceUrl(0)]).toEqual(['/company/invoice/invoiceApply?module=1', '/personal/invoice/invoiceApply?module=1', '/personal/invoice/invoiceApply?module=1'])
  })
})

describe('profile hub and basics', () => {
  it('words the audit state; no profile waits for the audit', () => {
    // The published flag changes the wording of a passed profile from '审核通过' to '已发布'.
    expect([auditText(null), auditText({ audit: 0 }), auditText({ audit: 1 }), auditText({ audit: 1, is_published: 1 }), auditText({ audit: 2 })])
      .toEqual(['待审核', '待审核', '审核通过', '已发布', '审核未通过'])
  })
  it('offers this year with all twelve months, also early in the year, and 59 years in all', () => {
    // Months count from 0 in a Date, so this is 3 January 2026, a day on which a list cut off at
    // the current month would offer just one.
    const cols = startWorkColumns(new Date(2026, 0, 3))
    expect(cols[0]).toMatchObject({ text: '无工作经验', value: '0' })
    expect(cols[1].text).toBe('2026年')
    expect(cols[1].children!.map((m) => m.text)).toEqual(['01月', '02月', '03月', '04月', '05月', '06月', '07月', '08月', '09月', '10月', '11月', '12月'])
    // One entry for no experience and 59 years: 2026 stands at index 1, so index 59 is 2026 - 58 =
    // 1968.
    expect(cols).toHaveLength(60)
    expect(cols[59].text).toBe('1968年')
    expect(startWorkValue('2024', '03')).toEqual({ value: '2024-03', shown: '2024-03' })
    // With '0' in the first column the second column's value is ignored.
    expect(startWorkValue('0', 'blank1')).toEqual({ value: '0', shown: '无工作经验' })
  })
  it('loads a profile into the form; a gender not given stays unchosen', () => {
    // Gender 0 loads as the empty text, so neither choice is marked, and the portal's 1 becomes a
    // true boolean for the hidden name.
    expect(basicsFrom({ id: 3, gender: 0, hide_name: 1, enter_job_time: '0', name: '王丽' })).toMatchObject({ id: 3, gender: '', hide_name: true, start_work_date: '0', start_work_text: '无工作经验' })
    expect(basicsFrom({ gender: 2, enter_job_time: '2019-07' })).toMatchObject({ gender: '2', start_work_date: '2019-07' })
    expect(basicsFrom(null)).toEqual(emptyBasics())
  })
  it('tests the basics in their order', () => {
    const good = { ...emptyBasics(), name: '张', education: 6, start_work_date: '0', professional_title: '职称', brief_intro: '简介', mobile: '13800000001' }
    expect(basicsFault(good)).toBe('')
    // Two fields are missing, and the name is reported because it is tested first.
    expect(basicsFault({ ...good, name: '', mobile: '' })).toBe('请填写姓名')
    expect(basicsFault({ ...good, education: '' })).toBe('请选择学历')
    expect(basicsFault({ ...good, start_work_date: '' })).toBe('请选择工作时间')
    expect(basicsFault({ ...good, brief_intro: '' })).toBe('请填个人简介')
    expect(basicsFault({ ...good, mobile: '23800000001' })).toBe('联系电话有误')
    expect(basicsFault({ ...good, name: '名'.repeat(31) })).toBe('姓名不能超过30个字')
    expect(basicsFault({ ...good, living_city: '城'.repeat(31) })).toBe('现居地不能超过30个字')
    expect(basicsFault({ ...good, professional_title: '职'.repeat(31) })).toBe('职称不能超过30个字')
    expect(basicsFault({ ...good, brief_intro: '介'.repeat(1001) })).toBe('个人介绍不能超过1000个字')
    // 999 signs and an emoji make 1001 UTF-16 units but 1000 characters, which is exactly the
    // limit.
    expect(basicsFault({ ...good, brief_intro: '介'.repeat(999) + '😀', weixin: 'w'.repeat(30) })).toBe('')
    expect(basicsFault({ ...good, weixin: 'w'.repeat(31) })).toBe('联系微信不能超过30个字')
  })
  it('builds the skill picker with "自定义填写" first; no tree gives no entries at all', () => {
    const cols = skillColumns([{ label: '设计', value: 2, children: [{ label: 'UI设计', value: 202 }] }])
    expect(cols.map((c) => c.text)).toEqual(['自定义填写', '设计'])
    // The numeric value 202 is turned into text for the picker.
    expect(cols[1].children).toEqual([{ text: 'UI设计', value: '202' }])
    // Without a tree even the '自定义填写' entry is left out, so the list is truly empty.
    expect([skillColumns(null), skillColumns([])]).toEqual([[], []])
  })
})

describe('where a date wheel opens', () => {
  // the 27th in China, the calendar of the portal that reads the day
  const today = new Date(chinaSeconds(2026, 12, 27, 12) * 1000)
  it.each<[string, unknown, string[]]>([
    ['a date', '2027-01-05', ['2027', '01', '05']],
    ['a date without leading zeros', '2027-1-5', ['2027', '01', '05']],
    ['markup', '<img src=x onerror=alert(1)>', ['2026', '12', '27']],
    ['a text with dashes but no numbers', 'a-b-c', ['2026', '12', '27']],
    ['a day that does not exist', '2027-02-30', ['2026', '12', '27']],
    ['a month that does not exist', '2027-13-01', ['2026', '12', '27']],
    ['a year and month only', '2027-01', ['2026', '12', '27']],
    ['nothing', '', ['2026', '12', '27']],
    ['a number', 20270105, ['2026', '12', '27']],
  ])('%s (%j)', (_name, value, start) => {
    // '2027-02-30' has the right shape, but Date rolls it over to 2 March, the month no longer
    // matches and the wheel opens at `today`. '2027-1-5' is a real day and only gets its zeros,
    // while '2027-01' and the bare number fail the pattern.
    expect(dayWheelStart(value, today)).toEqual(start)
  })
})
