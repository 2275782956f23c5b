/*
 * Checks the rules behind the job, resume and company pages as plain function calls, with no
 * component mounted and no host double. Most are tables in which a row holds the input and the
 * exact result, so texts, button names and the order of competing conditions are all fixed here. A
 * change to a rule in `./detail` should show up as one or more failing rows.
 */
import { describe, expect, it } from 'vitest'
import {
  HIDDEN_MOBILE_TEXT, NOT_APPROVED_TEXT, detailIdOf, downloadOutcome, drawerPlacement, jobContactBlock, jobCopyText, jobDialReaction,
  portraitAddress, resumeGate, resumeHidden, shortCompanyName, siteAddress, textToHtml, type ResumeAction, type resumeGateInput,
} from './detail'

// A filled `scene` wins over `id`: it is decoded and the part after the first "=" is taken, so
// 'id%3D123' gives '123' and 'id=12=3' gives '12=3'. Without "=" the whole text is the id. A
// broken percent sequence, on which `decodeURIComponent` throws, comes back unchanged.
describe('detailIdOf', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ scene: encodeURIComponent('id=123'), id: '9' }, '123'],
    [{ scene: 'id%3D123' }, '123'],
    [{ scene: encodeURIComponent('id=12=3') }, '12=3'],
    [{ scene: '88' }, '88'],
    [{ scene: '%E0%A4%A', id: '5' }, '%E0%A4%A'],
    [{ scene: '%3D' }, ''],
    [{ scene: '', id: '7' }, '7'],
    [{ id: '301' }, '301'],
    [{}, ''],
  ])('%j gives "%s" without throwing', (query, id) => {
    expect(detailIdOf(query)).toBe(id)
  })
  it('reads no query at all as no id', () => {
    expect(detailIdOf(undefined)).toBe('')
  })
})

// `show_contact` 1 opens the block even when the note still says 'need_login'. Under
// 'company_close' the applied flag decides between waiting without a button and the apply button.
// An unknown note gives null rather than a default text.
describe('the job contact block', () => {
  it.each<[number, string, number, ReturnType<typeof jobContactBlock>]>([
    [0, 'company_close', 1, { open: false, text: '您已投递简历，请等待企业联系', button: null }],
    [0, 'company_close', 0, { open: false, text: '未开启查看联系方式，请直接投递', button: 'apply' }],
    [0, 'need_apply', 1, { open: false, text: '投递简历后可查看联系方式', button: 'apply' }],
    [0, 'need_resume', 0, { open: false, text: '完善简历后可查看联系方式', button: 'resume' }],
    [0, 'need_login', 0, { open: false, text: '登录后可查看联系方式', button: 'login' }],
    [0, 'need_personal_login', 0, { open: false, text: '登录个人会员后查看联系方式', button: 'login' }],
    [1, 'need_login', 0, { open: true }],
    [0, 'something_else', 0, null],
  ])('show_contact %s, note %s, applied %s', (show_contact, show_contact_note, has_apply, block) => {
    expect(jobContactBlock({ show_contact, show_contact_note, has_apply })).toEqual(block)
  })
})

describe('the job dial icon by viewer', () => {
  // `is_secrecy` varies between the rows to show that it does not stop the dialling; only an empty
  // number does.
  const open = (is_secrecy: number, mobile = '13900000001') => ({ show_contact: 1, contact_info: { mobile, is_secrecy } })
  // The boolean says whether the viewer is a seeker. Anyone else facing a closed contact is sent
  // to login, whereas a seeker gets a toast chosen by the note, or no reaction for a note without
  // a text of its own.
  it.each<[string, Parameters<typeof jobDialReaction>[0], boolean, ReturnType<typeof jobDialReaction>]>([
    ['an open number, any viewer', open(1), false, { kind: 'call', number: '13900000001' }],
    ['a number the employer keeps off the page is still dialled', open(0), true, { kind: 'call', number: '13900000001' }],
    ['an open contact without a number', open(1, ''), true, { kind: 'toast', text: HIDDEN_MOBILE_TEXT }],
    ['a visitor or an employer', { show_contact: 0, show_contact_note: 'need_login' }, false, { kind: 'login' }],
    ['a seeker without a resume', { show_contact: 0, show_contact_note: 'need_resume' }, true, { kind: 'toast', text: '您还没有简历，创建简历后可拨打企业电话' }],
    ['a seeker who has not applied', { show_contact: 0, show_contact_note: 'need_apply' }, true, { kind: 'toast', text: '您还没有投递简历，请投递简历后拨打企业电话' }],
    ['closed, applied', { show_contact: 0, show_contact_note: 'company_close', has_apply: 1 }, true, { kind: 'toast', text: '您已投递简历，请等待企业联系' }],
    ['closed, not applied', { show_contact: 0, show_contact_note: 'company_close', has_apply: 0 }, true, { kind: 'toast', text: '企业未公开联系方式，请直接投递简历' }],
    ['another note', { show_contact: 0, show_contact_note: 'need_personal_login' }, true, { kind: 'none' }],
  ])('%s', (_what, record, isSeeker, reaction) => {
    expect(jobDialReaction(record, isSeeker)).toEqual(reaction)
  })
})

it('the job copy text has five lines and no short link', () => {
  const text = jobCopyText(
    { com_info: { companyname: '山东云帆' }, base_info: { jobname: 'Java开发', experience_text: '3年', education_text: '本科', wage_text: '8000-15000元/月' } },
    '泰沃里人才网',
  )
  expect(text).toBe('山东云帆\n招聘：Java开发\n要求：工作经验3年、学历要求本科\n工资：8000-15000元/月\n-招聘求职就上泰沃里人才网-')
  // An empty record and no site name must still give the full five lines instead of throwing.
  expect(jobCopyText({}, undefined).split('\n')).toHaveLength(5)
})

describe('the resume page gates', () => {
  // The starting point from which a download goes through. Each row overrides only the fields it
  // names, so a row with two obstacles shows which one is tested first.
  const ok: resumeGateInput = { isEmployer: true, companyIncomplete: false, busy: false, approved: true, contactVisible: false, note: 'need_download' }
  // The order differs by action. With a visitor and an incomplete company, 'download' stops at
  // login but 'favourite' stops at company. For 'call', an incomplete company stops even a visible
  // contact, yet a visible contact is dialled without an employer login or an approved resume.
  // 'chat' goes on despite a missing approval and an incomplete company.
  it.each<[ResumeAction, Partial<resumeGateInput>, string]>([
    ['download', { isEmployer: false, companyIncomplete: true }, 'login'],
    ['download', { busy: true, approved: false }, 'busy'],
    ['download', { approved: false }, NOT_APPROVED_TEXT],
    ['download', {}, 'go'],
    ['favourite', { companyIncomplete: true, isEmployer: false }, 'company'],
    ['favourite', { isEmployer: false }, 'login'],
    ['favourite', { busy: true }, 'busy'],
    ['favourite', { approved: false }, NOT_APPROVED_TEXT],
    ['call', { companyIncomplete: true, contactVisible: true }, 'company'],
    ['call', { contactVisible: true, isEmployer: false, approved: false }, 'call'],
    ['call', { isEmployer: false }, 'login'],
    ['call', {}, '请先下载简历'],
    ['call', { note: 'other' }, 'nothing'],
    ['chat', { isEmployer: false }, 'login'],
    ['chat', { approved: false, companyIncomplete: true }, 'go'],
    ['invite', { isEmployer: false }, 'login'],
    ['invite', { approved: false }, NOT_APPROVED_TEXT],
    ['portrait', { isEmployer: false }, 'login'],
    ['portrait', {}, 'ask-download'],
    ['portrait', { contactVisible: true }, 'go'],
    ['report', { companyIncomplete: true }, 'company'],
    ['report', { isEmployer: false }, 'login'],
    ['report', { approved: false }, NOT_APPROVED_TEXT],
  ])('%s with %j stops at %s', (action, change, stop) => {
    const outcome = resumeGate(action, { ...ok, ...change })
    // Flattens the outcome to one word for the table: 'go', the toast's own text, or the name of
    // the stop.
    const seen = outcome.go ? 'go' : outcome.stop === 'toast' ? outcome.text : outcome.stop
    expect(seen).toBe(stop)
  })
})

// Code 200 counts as done even with null data, unless `done` is 0 or '0', which means the package
// is used up whatever the code. A failed code with `done` 1 is still 'none', and so is a body that
// is no object.
describe('the download outcome', () => {
  it.each<[unknown, string]>([
    [{ code: 200, message: '下载成功', data: { done: 1 } }, 'done'],
    [{ code: 200, message: '您已下载过该简历', data: null }, 'done'],
    [{ code: 0, message: '下载数已用完', data: { done: 0 } }, 'package'],
    [{ code: 200, message: '下载数已用完', data: { done: '0' } }, 'package'],
    [{ code: 0, message: '简历不存在', data: null }, 'none'],
    [{ code: 50002, message: '请先登录' }, 'none'],
    [{ code: 0, data: { done: 1 } }, 'none'],
    [null, 'none'],
    ['<html>', 'none'],
  ])('%j: %s', (body, outcome) => {
    expect(downloadOutcome(body)).toBe(outcome)
  })
})

// The overlay needs all three values at 0; raising any one of them to 1 shows the resume.
it.each<[Record<string, unknown>, unknown, boolean]>([
  [{ is_display: 0, is_view_yourself: 0 }, 0, true],
  [{ is_display: 0, is_view_yourself: 0 }, 1, false],
  [{ is_display: 0, is_view_yourself: 1 }, 0, false],
  [{ is_display: 1, is_view_yourself: 0 }, 0, false],
])('the hidden-resume overlay for %j with resume_show %s: %s', (base_info, resume_show, hidden) => {
  expect(resumeHidden({ base_info, resume_show })).toBe(hidden)
})

// Escaping has to come first, or the inserted <br/> would be escaped as well. A \r\n pair gives
// one break, not two.
it('the self description is escaped before its line breaks become <br/>', () => {
  expect(textToHtml('我会<b>Java</b>\n熟悉"SQL" & Redis\r\n<script>alert(1)</script>')).toBe(
    '我会&lt;b&gt;Java&lt;/b&gt;<br/>熟悉&quot;SQL&quot; &amp; Redis<br/>&lt;script&gt;alert(1)&lt;/script&gt;',
  )
})

// With D 600 the offset is 0.9 × 600 = 540 and the bottom is n = 600 - 540 + 10 = 70. With D 690,
// 0.9D would be 621, but the tall profile blocks give 600 with a bottom of 150. Blocks of 500 and
// 700 give an offset 80 below their own height, 420 and 620.
describe('the company drawer placement', () => {
  // W window, C profile block, D drawer; n = D - 0.9D + 10.
  it.each<[number, number, number, { offset: number; bottom: number }]>([
    [812, 900, 690, { offset: 600, bottom: 150 }],
    [812, 900, 600, { offset: 540, bottom: 70 }],
    [812, 500, 690, { offset: 420, bottom: 0 }],
    [812, 700, 690, { offset: 620, bottom: 150 }],
    [812, 780, 690, { offset: 600, bottom: 150 }],
    [812, 790, 500, { offset: 450, bottom: 60 }],
  ])('W %s, C %s, D %s', (W, C, D, place) => {
    const got = drawerPlacement(W, C, D)
    // Compared with a tolerance because products with 0.9 are not exact in floating point.
    expect(got.offset).toBeCloseTo(place.offset, 6)
    expect(got.bottom).toBeCloseTo(place.bottom, 6)
  })
})

it.each([
  ['一二三四五六七八九十一二三四五六七八九十一二三四五', 25],
  ['一二三四五六七八九十一二三四五六七八九十一二三四五六', 25],
  ['山东云帆', 4],
])('a company name of %s shows %i characters', (name, shown) => {
  // The first name has exactly 25 characters and the second 26, so the limit is checked on both
  // sides. `Array.from` counts code points, and any mark added after the cut would make the result
  // too long.
  expect(Array.from(shortCompanyName(name))).toHaveLength(shown)
})

describe('portal addresses', () => {
  it('joins the site and the path with one slash', () => {
    expect(siteAddress('https://m.tarvoly.example/', '/commonViews/Video?interview_id=57')).toBe('https://m.tarvoly.example/commonViews/Video?interview_id=57')
    expect(siteAddress('https://m.tarvoly.example', 'commonViews/Video?interview_id=57')).toBe('https://m.tarvoly.example/commonViews/Video?interview_id=57')
    // Without a site there is no address at all, not a relative path.
    expect(siteAddress('', 'x')).toBe('')
  })
  it('builds the portrait address only with a resume and a token', () => {
    const cfg = { sitedomain: 'https://www.tarvoly.example/' }
    // The space in the token must arrive as %20, and the slash that ends `sitedomain` must not be
    // doubled.
    expect(portraitAddress(cfg, { resume_id: 101 }, 'a b')).toBe('https://www.tarvoly.example/index/resume_portrait.html?resume_id=101&token=a%20b')
    expect(portraitAddress(cfg, '', 'tok')).toBe('')
    expect(portraitAddress(cfg, { resume_id: 101 }, '')).toBe('')
    // The configuration can be an empty string instead of an object, and reading it must not
    // throw.
    expect(portraitAddress('', { resume_id: 101 }, 'tok')).toBe('')
  })
})
