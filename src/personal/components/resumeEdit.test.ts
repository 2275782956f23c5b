/*
 * Checks the rules behind the résumé editors without mounting a screen: which field is reported
 * missing first, how stored entries become forms and go back as request bodies, and how wages,
 * tags and times are worded. Most groups build a small fixture, call one function and compare the
 * portal's exact message, so both the order and the wording of the checks are fixed here. The
 * experience tests run the same cases over four kinds described by `EXPERIENCE_KINDS`. The last
 * group also covers the step checks of the creation form, which share `firstMissing`.
 */
import { describe, expect, it } from 'vitest'
import {
  basicChecks, buildTags, catalogueIdOf, customTagProblem, emptyExperience, EXPERIENCE_KINDS, experienceBody, experienceChecks, experienceFormOf,
  filterName, firstMissing, hasMoreFields, lowCompleteness, matchWage, newMobileProblem, oversizeText, periodText, pickedWageName,
  refreshText, sectionOn, tagBody, toggleTag, type BasicForm, type ExperienceName,
  heightProblem,
} from './resumeEdit'
import { stepOneChecks, stepTwoChecks } from '../AddResumeByForm/formSteps'
import { chinaSeconds } from '@/utils/calendar'

/** The first second of a month on the portal's calendar (China's), where résumé months are kept. */
const monthSecondsForTest = (year: number, month: number) => chinaSeconds(year, month, 1)
const rule = (is_display: number, is_require: number, field_cn: string) => ({ is_display, is_require, field_cn })

describe('the overview', () => {
  it('shows a section only while its switch is present and is 1', () => {
    const modules = { basic: { is_display: 1 }, tag: { is_display: '1' }, work: { is_display: 0 } }
    // The text '1' counts as on, and `education`, which has no entry at all, counts as off.
    expect(['basic', 'tag', 'work', 'education'].map((k) => sectionOn(modules, k))).toEqual([true, true, false, false])
    expect(sectionOn({}, 'basic')).toBe(false)
  })

  it('shows the low-completeness tip only below the site minimum', () => {
    // Reaching the minimum exactly is enough, texts are compared as numbers ('80' against '60'),
    // and a missing minimum never brings up the tip.
    expect([lowCompleteness(59, 60), lowCompleteness(60, 60), lowCompleteness('80', '60'), lowCompleteness(10, undefined)]).toEqual([true, false, false, false])
  })

  it('words the picture size limit as the plain quotient of KB by 1024', () => {
    // 3000 / 1024 is exactly 2.9296875, and the text shows it unrounded.
    expect([oversizeText(2048), oversizeText(3000)]).toEqual(['图片最大不能超过2M', '图片最大不能超过2.9296875M'])
  })
})

describe('the basic editor', () => {
  // The last row holds both ends of the range, 龥 (U+9FA5) and 一 (U+4E00), followed by full-width
  // letters, which are dropped. 𠮷 lies outside the range too, so only 田 is left of its row.
  it.each([
    ['张 三!', '张三'],
    ['艾力·买买提', '艾力买买提'],
    ['Anna Li2', 'AnnaLi2'],
    ['𠮷田😀', '田'],
    ['王，小明', '王小明'],
    ['龥一ｂＡ', '龥一'],
  ])('keeps only ideographs U+4E00 to U+9FA5, Latin letters and digits of %s', (typed, kept) => {
    expect(filterName(typed)).toBe(kept)
  })

  // A form that passes when no rules are given; each case overrides just the fields it is about.
  const filled: BasicForm = {
    photo_img: 0, fullname: '张晓明', sex: '1', birthday: '1996-05', enter_job_time: '2021-7', education: 6, mobile: '13800000001',
    residence: '', marriage: '', major1: 0, height: '', householdaddress: '', email: '', qq: '', custom_field_1: '', custom_field_2: '', custom_field_3: '',
  }
  // Gives the message of the first missing field, or null when nothing is missing.
  const first = (f: Partial<BasicForm>, noWork = false, rules = {}) => firstMissing(basicChecks({ ...filled, ...f }, noWork, rules))?.message ?? null

  it('checks in its order and names the first missing field', () => {
    const nothing = { fullname: '', sex: '', birthday: '', enter_job_time: '', education: '', mobile: '' }
    expect(first(nothing)).toBe('请填写姓名')
    expect(first({ ...nothing, fullname: 'a' })).toBe('请选择性别')
    expect(first({ ...nothing, fullname: 'a', sex: '2' })).toBe('请选择出生日期')
    expect(first({ enter_job_time: '' })).toBe('请选择开始工作时间')
    // Without work experience the start of work is not asked for.
    expect(first({ enter_job_time: '', education: 0 }, true)).toBe('请选择学历')
    expect(first({ mobile: '' })).toBe('请填写联系电话')
    expect(first({})).toBeNull()
  })

  it('asks for what the form rules require, with their labels, after the fixed fields', () => {
    const rules = {
      basic: { photo_img: rule(1, 1, '照片'), residence: rule(1, 1, '现居住地'), marriage: rule(1, 1, '婚姻状况'), major: rule(1, 1, '专业'), height: rule(1, 1, '身高') },
      contact: { email: rule(1, 1, '邮箱'), qq: rule(0, 1, 'QQ') },
    }
    // The name is empty here as well, yet the photo is reported: a required photo comes before the
    // fixed fields, the other ruled fields after them.
    expect(first({ fullname: '' }, false, rules)).toBe('请上传头像')
    const withPhoto = { photo_img: 12 }
    expect(first(withPhoto, false, rules)).toBe('请填写现居住地')
    expect(first({ ...withPhoto, residence: '历下' }, false, rules)).toBe('请选择婚姻状况')
    // A marriage of 0 ("保密") is a choice; only the empty text is missing.
    expect(first({ ...withPhoto, residence: '历下', marriage: 0 }, false, rules)).toBe('请在下方完善信息中选择专业')
    // The rule is called `major`, but the form value that satisfies it is `major1`.
    expect(first({ ...withPhoto, residence: '历下', marriage: 0, major1: 1 }, false, rules)).toBe('请在下方完善信息中填写身高')
    expect(first({ ...withPhoto, residence: '历下', marriage: 0, major1: 1, height: 176 }, false, rules)).toBe('请在下方完善信息中填写邮箱')
    // A hidden rule asks for nothing.
    expect(first({ ...withPhoto, residence: '历下', marriage: 0, major1: 1, height: 176, email: 'a@b.cn' }, false, rules)).toBeNull()
  })

  it('offers the "more" bar while one of its fields (the ID card too) is switched on', () => {
    // Being shown is enough for the bar; `is_require` is 0 here. Residence and weixin are shown in
    // the next case and still do not count as "more" fields.
    expect(hasMoreFields({ basic: { idcard: rule(1, 0, '身份证号') } })).toBe(true)
    expect(hasMoreFields({ basic: { residence: rule(1, 0, '现居住地') }, contact: { weixin: rule(1, 0, '微信') } })).toBe(false)
  })
})

describe('the mobile change form', () => {
  it.each([
    ['', '请输入手机号'],
    ['13912345678', null],
    ['19912345678', null],
    ['12912345678', '手机号格式有误'],
    ['1391234567', '手机号格式有误'],
    ['139123456789', '手机号格式有误'],
  ])('%s: %s', (mobile, problem) => {
    expect(newMobileProblem(mobile)).toBe(problem)
  })
})

describe('the wage of the job wish', () => {
  // An open-ended wage is stored with a `maxwage` of 0, so 0 has to match as a real bound.
  const list = [
    { id: 5, text: '8000~10000元/月', minwage: 8000, maxwage: 10000 },
    { id: 8, text: '25000元/月以上', minwage: 25000, maxwage: 0 },
  ]

  it('finds the entry with the same bounds, digits of text included', () => {
    expect(matchWage(list, '8000', 10000)).toEqual({ index: 0, name: '8000~10000元/月' })
    expect(matchWage(list, 25000, '0')).toEqual({ index: 1, name: '25000元/月以上' })
  })

  it('puts a custom entry first for bounds the list lacks, a maximum of 0 included', () => {
    const m = matchWage(list, '6500', 9000)
    // The custom entry keeps the bounds as they were given, the minimum as text and the maximum as
    // a number. Its index is 0 because it is meant to stand before the list.
    expect(m).toMatchObject({ index: 0, name: '6500-9000', custom: { id: '', text: '6500-9000', minwage: '6500', maxwage: 9000 } })
    // A 0 on one side only is still a wage; just the pair of 0 and 0, tested below, means none.
    expect(matchWage(list, 7000, 0).custom?.text).toBe('7000-0')
    expect(pickedWageName(m.custom!)).toBe('6500-9000')
    expect(pickedWageName(list[1])).toBe('25000元/月以上')
  })

  it('gives no wage and no custom entry for 0 and 0', () => {
    expect(matchWage(list, 0, 0)).toEqual({ index: 0, name: '' })
    expect(matchWage(list, '', '')).toEqual({ index: 0, name: '' })
  })
})

describe('the four experience editors', () => {
  const march2020 = monthSecondsForTest(2020, 3)
  const june2023 = monthSecondsForTest(2023, 6)
  const entries: Record<ExperienceName, Record<string, unknown>> = {
    education: { id: 3, school: '山东大学', major: '软件工程', education: 6, starttime: march2020, endtime: june2023, todate: 0 },
    work: { id: 4, companyname: '明湖软件', jobname: 'Java开发', duty: '接口开发', starttime: march2020, endtime: june2023, todate: 0 },
    training: { id: 5, agency: '泉城培训', course: '云计算', description: '实训', starttime: march2020, endtime: june2023, todate: 0 },
    project: { id: 6, projectname: '社保平台', role: '后端', description: '缓存改造', starttime: march2020, endtime: june2023, todate: 0 },
  }
  const firstChecks: Record<ExperienceName, string[]> = {
    education: ['请填写学校名称', '请填写专业', '请选择学历', '请选择入学时间', '请选择毕业时间'],
    work: ['请填写公司名称', '请填写职位名称', '请选择入职时间', '请选择离职时间', '请填写工作职责'],
    training: ['请填写培训机构', '请填写培训课程', '请选择开始时间', '请选择结束时间', '请填写培训内容'],
    project: ['请填写项目名称', '请填写担任角色', '请选择开始时间', '请选择结束时间', '请填写项目描述'],
  }
  const majorRule = rule(1, 1, '专业')

  it.each(Object.keys(entries) as ExperienceName[])('%s: checks in screen order, the description last', (name) => {
    // The form is changed in place by `fillStep`, so the checks are built anew in every round.
    // Each round notes the first missing message and then fills that very field, which makes
    // `seen` repeat the whole expected order. After the five rounds nothing may be missing.
    const kind = EXPERIENCE_KINDS[name]
    const form = emptyExperience()
    const seen: string[] = []
    const fields = experienceChecks(kind, form, majorRule)
    expect(fields.map((f) => f.message)).toEqual(firstChecks[name])
    // Filling the fields one by one moves the first missing one along.
    for (let i = 0; i < fields.length; i++) {
      seen.push(firstMissing(experienceChecks(kind, form, majorRule))!.message)
      fillStep(form, name, i)
    }
    expect(seen).toEqual(firstChecks[name])
    expect(firstMissing(experienceChecks(kind, form, majorRule))).toBeNull()
  })

  it.each(Object.keys(entries) as ExperienceName[])('%s: an unchanged entry goes back with its months as loaded (no leading zero)', (name) => {
    const kind = EXPERIENCE_KINDS[name]
    // The list given as third argument supplies the label of the education level: id 6 becomes 本科.
    // The other kinds get it too, but only education is checked for it.
    const form = experienceFormOf(kind, entries[name], [{ id: 6, text: '本科' }])
    expect(form).toMatchObject({ starttime: '2020-3', endtime: '2023-6', endtimeName: '2023-6', todate: 0 })
    const body = experienceBody(kind, form, String(entries[name].id))
    // Takes the id and the three period fields out of the entry, so that `rest` holds what must go
    // back untouched.
    const { id, starttime: _s, endtime: _e, todate: _t, ...rest } = entries[name]
    // The comparison is of the whole body, so a display-only value such as `endtimeName` slipping
    // into the request would fail it.
    expect(body).toEqual({ id: String(id), ...rest, starttime: '2020-3', endtime: '2023-6', todate: 0 })
    if (name === 'education') expect(form.educationName).toBe('本科')
  })

  it.each([1, '1', '2'])('an entry with todate %s reads "至今" and is sent with an empty end', (todate) => {
    const kind = EXPERIENCE_KINDS.work
    // The entry still carries June 2023 as its end; the `todate` mark outweighs it and the end is
    // cleared. A '2' is normalised to 1 as well.
    const form = experienceFormOf(kind, { ...entries.work, todate })
    expect(form).toMatchObject({ endtime: '', endtimeName: '至今', todate: 1 })
    expect(experienceBody(kind, form, '')).toMatchObject({ endtime: '', todate: 1 })
    // Checked apart because `toMatchObject` does not notice extra keys.
    expect(experienceBody(kind, form, '')).not.toHaveProperty('id')
  })

  it('the major is asked for only while its rule shows and requires it', () => {
    const kind = EXPERIENCE_KINDS.education
    // The form is empty each time, so a missing major message can only come from the rule: shown
    // but optional, required but hidden, or absent.
    const messages = (r: object) => experienceChecks(kind, emptyExperience(), r).map((f) => f.message)
    expect(messages(rule(1, 0, '专业'))).not.toContain('请填写专业')
    expect(messages(rule(0, 1, '专业'))).not.toContain('请填写专业')
    expect(messages({})).not.toContain('请填写专业')
  })
})

/**
 * Fills the field of one check, counted from 0. The list of setters must stay in the order of
 * `experienceChecks`; if a kind gains a check without a setter here, the last `step` finds no
 * function and the test throws.
 */
function fillStep(form: ReturnType<typeof experienceFormOf>, name: ExperienceName, step: number) {
  const kind = EXPERIENCE_KINDS[name]
  const order: (() => void)[] = []
  for (const f of kind.fields) order.push(() => (form.texts[f.key] = 'x'))
  if (name === 'education') order.push(() => (form.major = '软件工程'), () => (form.education = 6))
  // The end and its `todate` are set together because they satisfy one single check.
  order.push(() => (form.starttime = '2020-03'), () => Object.assign(form, { endtime: '2021-04', todate: 0 }))
  if (kind.desc) order.push(() => (form.texts[kind.desc!.key] = '描述'))
  order[step]()
}

describe('the tags', () => {
  it.each([
    [5, 5],
    ['5', 5],
    [' 12 ', 12],
    ['5G通信', null],
    ['0', null],
    [0, null],
    ['3.5', null],
    ['', null],
  ])('reads %j as the catalogue id %j', (value, id) => {
    // Only a whole number above 0 is an id, with blanks around it allowed. '5G通信' must stay a
    // custom tag, although parseInt would read it as 5.
    expect(catalogueIdOf(value)).toBe(id)
  })

  const catalogue = [
    { id: 1, text: '吃苦耐劳' },
    { id: 2, text: '沟通能力强' },
    { id: 3, text: '执行力强' },
  ]

  it('lists the catalogue with the résumé choices, then its custom tags and the ids the catalogue lost', () => {
    // The two lists run in parallel: the id 7 is no longer in the catalogue, so its text is taken
    // from the same position, 有驾照. The ids 2 and 3 are ticked in their catalogue places, and the
    // other two are added at the end.
    const tags = buildTags(catalogue, ['2', '5G通信', 7, 3], ['沟通能力强', '5G通信', '有驾照', '执行力强'])
    expect(tags).toEqual([
      { id: 1, text: '吃苦耐劳', select: false },
      { id: 2, text: '沟通能力强', select: true },
      { id: 3, text: '执行力强', select: true },
      { id: '', text: '5G通信', select: true },
      { id: 7, text: '有驾照', select: true },
    ])
    // Catalogue tags go out as numeric ids, even the one stored as '2', and custom tags as their
    // text; the unticked id 1 is left out.
    expect(tagBody(tags)).toEqual([2, 3, '5G通信', 7])
  })

  it('with a failed catalogue still holds every stored tag, so a save drops none', () => {
    expect(tagBody(buildTags([], [2, '5G通信'], ['沟通能力强', '5G通信']))).toEqual([2, '5G通信'])
  })

  it('turns a custom tag over together with a catalogue tag of the same text', () => {
    const tags = buildTags(catalogue, ['执行力强'])
    // Index 3 is the custom tag behind the three catalogue entries, with the same text as id 3.
    // `toggleTag` changes the list in place and moves both together: first neither is chosen, then
    // both are.
    toggleTag(tags, tags[3])
    expect(tags.filter((t) => t.select)).toEqual([])
    toggleTag(tags, tags[3])
    expect(tagBody(tags)).toEqual([3, '执行力强'])
  })

  it('refuses an empty or repeated custom tag', () => {
    const tags = buildTags(catalogue, ['5G通信'])
    // Blanks alone count as empty. 吃苦耐劳 is refused although it is not ticked, since being in the
    // list is enough to be a repeat.
    expect([customTagProblem(tags, '  '), customTagProblem(tags, '5G通信'), customTagProblem(tags, '吃苦耐劳'), customTagProblem(tags, '爱钻研')]).toEqual([
      '请输入标签内容', '该标签已存在', '该标签已存在', null,
    ])
  })
})

describe('the preview', () => {
  // Where `todate` is 1 the end of 0 is not read at all; a `todate` of '0' as text still means a
  // real end month.
  it.each([
    [{ starttime: monthSecondsForTest(2020, 3), endtime: 0, todate: 1 }, '2020-3 至 至今'],
    [{ starttime: monthSecondsForTest(2020, 3), endtime: monthSecondsForTest(2021, 1), todate: 0 }, '2020-3 至 2021-1'],
    [{ starttime: monthSecondsForTest(2020, 3), endtime: monthSecondsForTest(2021, 11), todate: '0' }, '2020-3 至 2021-11'],
  ])('reads the period of %j as %s', (entry, text) => {
    expect(periodText(entry)).toBe(text)
  })

  it.each([
    // 01:05 UTC on 3 July 2024 on devices in three zones
    ['Asia/Shanghai', '2024-07-03 09:05'],
    ['UTC', '2024-07-03 01:05'],
    ['America/Los_Angeles', '2024-07-02 18:05'],
  ])('writes the refresh time with leading zeros on the clock of a device in %s', (zone, text) => {
    // The zone belongs to the whole process, so the old value is kept and put back in `finally`,
    // even when an expectation fails.
    const before = process.env.TZ
    process.env.TZ = zone
    try {
      // `Date.UTC` counts months from 0, so 6 is July; the division turns milliseconds into the
      // seconds the portal sends. Unlike the résumé months, this time follows the device's zone.
      expect(refreshText(Date.UTC(2024, 6, 3, 1, 5) / 1000)).toBe(text)
      expect(refreshText(0)).toBe('')
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted.
      if (before === undefined) delete process.env.TZ
      else process.env.TZ = before
    }
  })
})

describe('the pages check before sending, with the portal\'s words', () => {
  // Input is refused, not trimmed to a number: '175cm' fails although parseInt would read 175. An
  // empty height passes, as the field is optional here.
  it.each([
    ['17.5', '身高请填写50-250之间的整数（厘米）'],
    ['175cm', '身高请填写50-250之间的整数（厘米）'],
    ['251', '身高请填写50-250之间的整数（厘米）'],
    ['175', null],
    ['', null],
  ])('a height of "%s"', (height, problem) => {
    expect(heightProblem(height)).toBe(problem)
  })

  // <b> is 3 characters, x and the emoji 1 each, which makes 5 and passes. By `length` the emoji
  // would count as 2 and the same tag would be refused.
  it.each([
    ['<b>x😀', null],
    ['<b>x😀😀', '自定义标签不能超过5个字'],
  ])('a custom tag "%s" is counted in characters', (text, problem) => {
    expect(customTagProblem([], text)).toBe(problem)
  })

  it('step 1 names the duties over their limit, step 2 the self description', () => {
    // Everything else is filled in, so the duty of 2001 characters is the first problem found.
    const step1 = {
      basic: { fullname: '张三', sex: '1', birthday: '2000-1-1', education: 6, enter_job_time: '2020-01', current: 1 },
      contact: { mobile: '13800000002' }, intention: { minwage: 3000, maxwage: 5000 },
      work: { companyname: '甲', jobname: '乙', starttime: '2020-01', endtime: '', todate: 1, duty: '责'.repeat(2001) },
      expect: { expect_category: [1], expect_district: [1] }, isNoJobTime: false, isShowAddExpBox: true,
    }
    expect(firstMissing(stepOneChecks(step1))?.message).toBe('工作职责不能超过2000个字')
    const study = { school: '山大', major: '计算机', education: 6, educationName: '本科', starttime: '2018-09', endtime: '', endtimeName: '至今', todate: 1 }
    expect(firstMissing(stepTwoChecks({ ...study, specialty: '述'.repeat(2001) }))?.message).toBe('自我描述不能超过2000个字')
    // 2000 emoji have a `length` of 4000 and still pass, so this limit counts characters as well.
    expect(firstMissing(stepTwoChecks({ ...study, specialty: '😀'.repeat(2000) }))).toBeNull()
  })
})
