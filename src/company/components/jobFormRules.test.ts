/*
 * Exercises the job form's rules as plain function calls, with no screen mounted. The selector
 * cases build the wage or age columns, apply a choice to a job record and compare what was
 * written, since applying changes the record in place and returns the text to show. The category
 * cases look up names and template ids from three-level id paths. The last group starts from a
 * record that passes, breaks chosen fields and expects the first refusal message, or null when the
 * job may be saved.
 */
import { describe, expect, it } from 'vitest'
import {
  ageColumns, applyAge, applyWage, categoryNameFrom, jobFormProblem, newBasic, newContact, storedAgeText, templatePid, wageColumns,
  wageIndexOf, type jobFieldRule,
} from './jobForm'

/**
 * The second band has no upper limit, which is stored as maxwage 0. Code comparing the two bounds
 * must not read that 0 as a maximum below the minimum.
 */
const WAGES = [
  { id: 1, text: '3000~5000元/月', minwage: 3000, maxwage: 5000 },
  { id: 2, text: '25000元/月以上', minwage: 25000, maxwage: 0 },
]
/**
 * The cast lets a case give just the field rules it needs; the group left out is an empty object.
 */
const rule = (basic: Record<string, unknown> = {}, contact: Record<string, unknown> = {}) => ({ basic, contact }) as jobFieldRule

describe('the wage options', () => {
  it('start with "自定义", offer "面议" only when the rules show it, then the store\'s bands', () => {
    expect(wageColumns({}, WAGES).map((o) => o.text)).toEqual(['自定义', '3000~5000元/月', '25000元/月以上'])
    // The flag is the string "1" here and the number 1 further down, so both forms have to count
    // as shown.
    expect(wageColumns(rule({ negotiable: { is_display: '1' } }), WAGES).map((o) => o.text)).toEqual(['自定义', '面议', '3000~5000元/月', '25000元/月以上'])
    // a ladder in place of the bands gives no bands
    expect(wageColumns({}, { 500: [1000] }).map((o) => o.text)).toEqual(['自定义'])
  })

  it.each([
    ['自定义', 0, { negotiable: 0, minwage: '', maxwage: '' }],
    ['面议', 1, { negotiable: 1, minwage: 0, maxwage: 0 }],
    ['a band', 2, { negotiable: 0, minwage: 3000, maxwage: 5000 }],
  ])('choosing %s writes the record', (_what, index, expected) => {
    // The record starts with values that none of the three choices expects together, so a field
    // left unwritten shows up. Choosing "自定义", for instance, must blank 7000 and 9000 and reset
    // negotiable to 0.
    const basic = { ...newBasic(), minwage: 7000, maxwage: 9000, negotiable: 1 }
    // With "面议" shown, the first band sits at index 2; without it, as in the next test, the same
    // band is at index 1.
    const columns = wageColumns(rule({ negotiable: { is_display: 1 } }), WAGES)
    expect(applyWage(basic, columns[index])).toBe(columns[index].text)
    expect(basic).toMatchObject(expected)
  })

  it('a stored wage matches a band loosely and never "自定义"', () => {
    const columns = wageColumns({}, WAGES)
    expect(wageIndexOf(columns, '3000', '5000')).toBe(1)
    // Two blanks are exactly what choosing "自定义" writes, yet the lookup answers -1 and not that
    // option's index 0.
    expect(wageIndexOf(columns, '', '')).toBe(-1)
    expect(wageIndexOf(columns, 4000, 6000)).toBe(-1)
  })
})

describe('the age selector', () => {
  it('offers "不限", then 17 to 64 as lower bounds with upper bounds up to 65', () => {
    // The lower argument is exclusive: 16 gives 17 as the first lower bound. Upper bounds begin
    // one above the lower, so 17 starts at 18 and 64 is left with 65 alone.
    const cols = ageColumns(16, 65)
    expect(cols[0]).toEqual({ text: '不限', value: '不限', children: [{ text: '', value: '' }] })
    expect(cols[1].text).toBe('17')
    expect(cols[1].children[0].text).toBe('18')
    expect(cols.at(-1)!.text).toBe('64')
    expect(cols.at(-1)!.children.map((c) => c.value)).toEqual([65])
  })

  it('"不限" stores 0 and 0 with age_na 1; a pair stores its bounds', () => {
    const basic = newBasic()
    expect(applyAge(basic, 20, 35)).toBe('20-35岁')
    expect(basic).toMatchObject({ age_na: 0, minage: 20, maxage: 35 })
    // The same record is reused on purpose: the 20 and 35 from the first choice must be
    // overwritten with 0.
    expect(applyAge(basic, '不限', '')).toBe('不限')
    expect(basic).toMatchObject({ age_na: 1, minage: 0, maxage: 0 })
  })

  it.each([
    ['20-35', 0, '20-35岁'],
    ['不限', 1, '不限'],
    ['', 1, '不限'],
    ['', 0, '请选择'],
  ])('a stored age text %j (age_na %s) shows %j', (text, na, shown) => {
    // The flag decides only when the text is empty: 1 gives "不限", 0 gives the prompt.
    expect(storedAgeText(text, na)).toBe(shown)
  })
})

describe('the category text and the templates asked for', () => {
  const tree = [
    { id: 1, text: '计算机', children: [{ id: 11, text: '后端开发', children: [{ id: 111, text: 'Java开发工程师' }] }, { id: 12, text: '测试', children: [] }] },
    { id: 2, text: '其他', children: [] },
  ]

  it.each([
    [[1, 11, 111], 'Java开发工程师'],
    [[1, 11, 0], '全后端开发'],
    [['1', '0', '0'], '全计算机'],
    [[1, 12, 0], '测试'],
    [[2, 0, 0], '其他'],
    [[1, 11, 999], null],
    [[9, 0, 0], null],
    [[0, 0, 0], null],
  ])('ids %j give %j', (ids, name) => {
    // A 0 ends the path. The level reached gets the prefix "全" only if it has children, so 11
    // gives "全后端开发" but the childless 12 gives plain "测试". An id not in the tree, such as 999,
    // gives null and does not fall back to its parent.
    expect(categoryNameFrom(tree, ids[0], ids[1], ids[2])).toBe(name)
  })

  it('an empty tree rebuilds nothing', () => {
    expect(categoryNameFrom('', 1, 11, 111)).toBeNull()
  })

  it('the templates are those of the deepest chosen level', () => {
    expect([templatePid(1, 11, 111), templatePid(1, 11, 0), templatePid('1', 0, 0), templatePid(0, 0, 0)]).toEqual([111, 11, 1, 0])
  })
})

describe('the check before saving', () => {
  // A function and not a constant, so each check gets a fresh record.
  const complete = () => ({
    basic: { ...newBasic(), jobname: '服务员', category1: 5, minwage: 3000, maxwage: 5000, district1: 1, content: '点餐上菜' },
    contact: newContact(),
  })
  const check = (b: Record<string, unknown>, c: Record<string, unknown> = {}, r: jobFieldRule = {}, customWage = false) => {
    const rec = complete()
    return jobFormProblem({ ...rec.basic, ...b }, { ...rec.contact, ...c }, r, { customWage })
  }

  it('passes a complete job, a negotiable one, and a job with the company\'s contact', () => {
    expect(check({})).toBeNull()
    expect(check({ negotiable: 1, minwage: 0, maxwage: 0 })).toBeNull()
    // The open-ended band passes although its maximum of 0 is below its minimum.
    expect(check({ minwage: 25000, maxwage: 0 })).toBeNull()
  })

  it('names the first thing missing, in screen order', () => {
    // Several fields are wrong at once, so the message proves the order of the checks. The name is
    // a single space, which counts as missing.
    expect(check({ jobname: ' ', category1: 0, district1: 0, content: '' })).toBe('请填写职位名称')
    expect(check({ category1: 0, district1: 0, content: '' })).toBe('请选择职位类别')
    expect(check({ minwage: 0, maxwage: 0, district1: 0 })).toBe('请选择薪资待遇')
    expect(check({ district1: 0, content: '' })).toBe('请选择工作地区')
    expect(check({ content: '  ' })).toBe('请填写职位描述')
  })

  it.each([
    ['a name of 31 characters', { jobname: '职'.repeat(30) + '😀' }, {}, '职位名称不能超过30个字'],
    ['a description of 5,001', { content: '描'.repeat(5001) }, {}, '职位描述不能超过5000个字'],
    ['an address of 201', { address: '址'.repeat(201) }, {}, '详细地址不能超过200个字'],
    ['a contact person of 31', {}, { use_company_contact: 0, contact: '联'.repeat(31), mobile: '13912345678' }, '联系人不能超过30个字'],
    ['hires "-5"', { amount: '-5' }, {}, '招聘人数请填写1-9999之间的整数'],
    ['hires "2.5"', { amount: '2.5' }, {}, '招聘人数请填写1-9999之间的整数'],
    ['a name of 30 ending in an emoji and a description of 5,000', { jobname: '职'.repeat(29) + '😀', content: '描'.repeat(5000) }, {}, null],
  ])('%s: %s', (_, b, c, message) => {
    // Length is counted in characters, not UTF-16 units: 29 characters plus an emoji are 31 units
    // but still pass as 30.
    expect(check(b, c)).toBe(message)
  })

  it.each([
    [{ minwage: '', maxwage: '' }, '请填写最低工资'],
    [{ minwage: '3000', maxwage: '' }, '请填写最高工资'],
    [{ minwage: 'abc', maxwage: '5000' }, '请填写正确的工资'],
    [{ minwage: '6000', maxwage: '5000' }, '最高工资不能低于最低工资'],
    [{ minwage: '1', maxwage: '99999999999' }, '工资请填写1-999999之间的整数'],
    [{ minwage: '3000.5', maxwage: '5000' }, '工资请填写1-999999之间的整数'],
    [{ minwage: '1', maxwage: '999999' }, null],
    [{ minwage: '3000', maxwage: '3000' }, null],
  ])('a custom wage %j: %s', (wage, message) => {
    // The last argument marks the wage as typed by hand, so blanks ask for the missing bound by
    // name. Equal bounds are accepted.
    expect(check(wage, {}, {}, true)).toBe(message)
  })

  it.each([
    [{ contact: '' }, '请填写联系人'],
    [{ contact: '王经理', mobile: '' }, '请填写联系电话'],
    [{ contact: '王经理', mobile: '1391234567' }, '联系电话格式不正确'],
    [{ contact: '王经理', mobile: '12912345678' }, '联系电话格式不正确'],
    [{ contact: '王经理', mobile: '13912345678', email: 'wang@' }, '联系邮箱格式不正确'],
    [{ contact: '王经理', mobile: '13912345678', email: 'wang@luwei.example' }, null],
  ])('a contact of its own %j: %s', (c, message) => {
    // The email is shown but not required, and a malformed one is still refused.
    const r = rule({}, { email: { is_display: 1, field_cn: '联系邮箱' } })
    expect(check({}, { use_company_contact: 0, ...c }, r)).toBe(message)
  })

  it('the company\'s contact needs none of the typed fields, which the record keeps', () => {
    expect(check({}, { use_company_contact: 1, contact: '', mobile: '123' })).toBeNull()
  })

  it('shown rule fields marked required are checked under their labels; hidden ones are not', () => {
    // The last rule is required but hidden, so it must never block a save.
    const r = rule({
      amount: { is_display: 1, is_require: 1, field_cn: '招聘人数' },
      department: { is_display: 1, is_require: '1', field_cn: '所属部门' },
      age: { is_display: 1, is_require: 1, field_cn: '年龄要求' },
      custom_field_1: { is_display: 0, is_require: 1, field_cn: '工作时间' },
    })
    // A head count of 0 counts as not filled in. Each following line fills one more field to reach
    // the next message.
    expect(check({ amount: 0 }, {}, r)).toBe('请填写招聘人数')
    expect(check({ amount: 2 }, {}, r)).toBe('请填写所属部门')
    expect(check({ amount: 2, department: '前厅' }, {}, r)).toBe('请选择年龄要求')
    expect(check({ amount: 2, department: '前厅', age_na: 1 }, {}, r)).toBeNull()
    expect(check({ amount: 2, department: '前厅', minage: 18, maxage: 40 }, {}, r)).toBeNull()
  })
})
