/*
 * Runs the general helpers and the coordinate conversions through tables of inputs and expected
 * results. Helpers that depend on the clock get a fixed instant as their last argument, so results
 * do not hang on when the suite runs; only the throttle case swaps in fake timers. Storage marks,
 * toasts, modals and the page stack are observed through a host double that is installed before
 * every case and removed after it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { installHostDouble, type HostDouble } from '@/host/testing'
import { getCurrentPages, getStorageSync, reLaunch, setStorageSync } from '@/host'
import { resetRouter } from '@/host/testing'
import {
  countDistance, dateCompare, formatTime, getPage, getParam, isIdcard, isMobile, isWeiXin, obj2Param,
  objToArr, objToArray, oncePerDay, param2Obj, parseTime, regularMobile, splitArrayIntoGroups, strReplace, throttle,
  toAddComInfoForm, toAddResumeByForm, whetherPopupWeChatQrcodeWindow, MOBILE_FORMAT_ERROR, checkMobile,
} from './index'
import { DbToGc, gcToDb } from './geo'

let host: HostDouble
// Cases count toasts and modals exactly, so each starts with a double of its own.
beforeEach(() => {
  host = installHostDouble()
})
afterEach(() => {
  host.restore()
  resetRouter()
})

/**
 * Undefined while no page is open, which is why the callers use optional chaining.
 */
const top = () => getCurrentPages().at(-1)

// Times built from local components, so the cases hold in any time zone.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('parseTime', () => {
  const t = local(2024, 3, 5, 9, 7, 3) // a Tuesday

  // A letter may be repeated inside the braces, so {yyyy} and {mm} act like {y} and {m}, with no
  // effect on width. {x} is not a known letter and stays as written. Weekday 2 picks 二.
  it.each([
    ['{y}-{m}-{d} {h}:{i}:{s}', '2024-03-05 09:07:03'],
    ['{y}年{m}月{d}日', '2024年03月05日'],
    ['{yyyy}/{mm}/{dd}', '2024/03/05'],
    ['{h}:{i} 周{a}', '09:07 周二'],
    ['{x} {y}', '{x} 2024'],
  ])('pattern %s', (format, expected) => {
    expect(parseTime(t, format)).toBe(expected)
  })

  it('uses the default pattern', () => {
    expect(parseTime(t)).toBe('2024-03-05 09:07:03')
  })

  // The length decides the unit: ten digits are multiplied by 1000, thirteen are taken as they
  // are. The instant has no milliseconds, so the rounding down loses nothing.
  it.each([
    ['10-digit number (seconds)', Math.floor(t / 1000)],
    ['10-digit text (seconds)', String(Math.floor(t / 1000))],
    ['13-digit number (ms)', t],
    ['13-digit text (ms)', String(t)],
    ['a date', new Date(t)],
  ])('reads %s', (_name, input) => {
    expect(parseTime(input, '{y}-{m}-{d} {h}:{i}:{s}')).toBe('2024-03-05 09:07:03')
  })

  it('ends in 周日 on a Sunday', () => {
    expect(parseTime(local(2024, 3, 3, 12), '{m}-{d} 周{a}')).toBe('03-03 周日')
  })

  // A missing time yields null instead of falling back to the present moment.
  it('gives null without arguments', () => {
    expect(parseTime()).toBeNull()
  })
})

describe('formatTime', () => {
  // Noon keeps the day-based cases away from midnight, so a one-hour clock change cannot move them
  // to another date.
  const now = local(2024, 3, 10, 12, 0, 0)
  const ago = (s: number) => Math.floor((now - s * 1000) / 1000) // as Unix seconds

  // Minutes and hours round up: 61 s is 1.02 minutes and gives 2, 3599 s gives 60 minutes, and
  // 7201 s gives 3 hours. The limits themselves belong to the next step, so 30, 3600 and 86400
  // already change the wording. A future time has a negative age and falls under the first limit.
  it.each([
    [0, '刚刚'],
    [29, '刚刚'],
    [-600, '刚刚'], // in the future
    [30, '1分钟前'],
    [45, '1分钟前'],
    [61, '2分钟前'],
    [3599, '60分钟前'],
    [3600, '1小时前'],
    [2 * 3600 + 1, '3小时前'],
    [86399, '24小时前'],
    [86400, '1天前'],
    [36 * 3600, '1天前'],
    [172799, '1天前'],
  ])('relative, %i s ago → %s', (seconds, expected) => {
    expect(formatTime(ago(seconds), undefined, true, now)).toBe(expected)
  })

  // At more than five days old the time passes every relative limit, so asking for relative text
  // or not ends in the same fallback.
  it('writes month, day, hour and minute without zeros once two days have passed', () => {
    const t = local(2024, 3, 5, 9, 7)
    expect(formatTime(Math.floor(t / 1000), undefined, true, now)).toBe('3月5日9时7分')
    expect(formatTime(Math.floor(t / 1000))).toBe('3月5日9时7分')
  })

  it('uses the pattern for old times and when relative is off', () => {
    const recent = ago(60)
    expect(formatTime(recent, '{y}-{m}-{d}', false, now)).toBe('2024-03-10')
    expect(formatTime(ago(3 * 86400), '{m}/{d}', true, now)).toBe('03/07')
  })

  it('gives the same text for seconds and the same instant in milliseconds', () => {
    const t = local(2023, 11, 20, 18, 45)
    expect(formatTime(t / 1000)).toBe(formatTime(t))
    expect(formatTime(String(t / 1000), '{y}-{m}-{d} {h}:{i}')).toBe('2023-11-20 18:45')
  })
})

describe('dateCompare', () => {
  // Parts are compared as numbers, from the year down, and the first difference decides. As plain
  // text "2024-3-10" would sort before "2024-3-9", and 1-31 against 2-1 is settled by the month
  // before the days are looked at. An absent day is neither earlier nor later, hence neq.
  it.each([
    ['2024-1-31', '2024-2-1', 'lt'],
    ['2024-1-30', '2024-2-1', 'lt'],
    ['2024-2-1', '2024-2-1', 'eq'],
    ['2024-02-01', '2024-2-1', 'eq'],
    ['2025-1-1', '2024-12-31', 'gt'],
    ['2024-3-10', '2024-3-9', 'gt'],
    [null, '2024-2-1', 'neq'],
    ['', '2024-2-1', 'neq'],
    ['2024-2-1', null, 'neq'],
  ] as const)('%s vs %s → %s', (a, b, expected) => {
    expect(dateCompare(a, b)).toBe(expected)
  })
})

describe('oncePerDay', () => {
  it('answers true once per UTC day and keeps the days in a JSON record', () => {
    // Months count from 0 here, so 2 is March. One second later it is still the 5th; three seconds
    // later it is 00:00:01 on the 6th.
    const late = Date.UTC(2024, 2, 5, 23, 59, 58)
    expect(oncePerDay('refresh_resume', late)).toBe(true)
    expect(oncePerDay('refresh_resume', late + 1000)).toBe(false)
    // the UTC day turns: true again, whatever the local clock says
    expect(oncePerDay('refresh_resume', late + 3000)).toBe(true)
    expect(oncePerDay('refresh_resume', late + 4000)).toBe(false)
    // The earlier day stays in the record when a new one is added.
    expect(JSON.parse(getStorageSync('oncePerDay_refresh_resume'))).toEqual({ '2024-03-05': true, '2024-03-06': true })
  })

  it('keeps names apart', () => {
    const t = Date.UTC(2024, 0, 1, 12)
    expect(oncePerDay('a', t)).toBe(true)
    expect(oncePerDay('b', t)).toBe(true)
    expect(oncePerDay('a', t)).toBe(false)
  })

  // The parse failure is treated as an empty record, and the first call then overwrites the bad
  // text, which is why the second one can answer false.
  it('starts afresh over a damaged value', () => {
    setStorageSync('oncePerDay_x', 'not json')
    const t = Date.UTC(2024, 0, 1, 12)
    expect(oncePerDay('x', t)).toBe(true)
    expect(oncePerDay('x', t)).toBe(false)
  })
})

describe('whetherPopupWeChatQrcodeWindow', () => {
  it('answers true until a marking call stores today, then false for the rest of the local day', () => {
    const morning = local(2024, 3, 5, 8)
    expect(whetherPopupWeChatQrcodeWindow('m_job_list', false, morning)).toBe(true)
    // Asking without marking stores nothing, so the answer can be repeated.
    expect(whetherPopupWeChatQrcodeWindow('m_job_list', false, morning)).toBe(true)
    expect(getStorageSync('wechat_qrcode_m_job_list')).toBe('')
    // The stored day is compared before today is written, so the call that marks still answers
    // true itself.
    expect(whetherPopupWeChatQrcodeWindow('m_job_list', true, morning)).toBe(true)
    expect(getStorageSync('wechat_qrcode_m_job_list')).toBe('2024-3-5')
    expect(whetherPopupWeChatQrcodeWindow('m_job_list', true, local(2024, 3, 5, 23, 59))).toBe(false)
    expect(whetherPopupWeChatQrcodeWindow('m_resume_list', false, morning)).toBe(true)
    // the next local day
    expect(whetherPopupWeChatQrcodeWindow('m_job_list', false, local(2024, 3, 6, 0, 1))).toBe(true)
  })

  // The number 1 is truthy but not strictly equal to true, so nothing is written.
  it('marks only with mark exactly true', () => {
    whetherPopupWeChatQrcodeWindow('n', 1 as unknown as boolean, local(2024, 3, 5, 8))
    expect(getStorageSync('wechat_qrcode_n')).toBe('')
  })
})

describe('current page', () => {
  // The query is joined back without encoding, so the space in "a b" comes out as it went in. An
  // unknown mode gives the bare route.
  it('gives the route and its query in the order received', async () => {
    await reLaunch({ url: '/commonViews/JobShow?id=3&from=a b' })
    expect(getPage()).toBe('commonViews/JobShow')
    expect(getPage('anything')).toBe('commonViews/JobShow')
    expect(getPage('route_with_params')).toBe('commonViews/JobShow?id=3&from=a b')
    const params = getParam()
    expect(params).toEqual({ id: '3', from: 'a b' })
    // Writing to the result must not reach the page's own options, so the next call still reads 3.
    params.id = '9'
    expect(getParam().id).toBe('3')
  })

  it('adds no "?" to a page without query', async () => {
    await reLaunch({ url: '/member/Login' })
    expect(getPage('route_with_params')).toBe('member/Login')
  })
})

describe('checks', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14700000000', true],
    ['12812345678', false], // second digit 2
    ['10812345678', false],
    ['138123456789', false], // 12 digits
    ['1381234567', false], // 10 digits
    ['a13812345678', false],
    ['13812345678 ', false],
    ['', false],
  ])('regularMobile(%s) → %s', (text, ok) => {
    expect(regularMobile(text)).toBe(ok)
  })

  // The bad number goes first: the count staying at 1 afterwards shows that the good one added no
  // toast.
  it('refuses a bad mobile number with one plain toast, and passes a good one silently', () => {
    expect(MOBILE_FORMAT_ERROR).toBe('手机号格式不正确')
    expect(checkMobile('12812345678')).toBe(false)
    expect(host.toasts).toEqual([{ title: '手机号格式不正确', icon: 'none' }])
    expect(checkMobile('13812345678')).toBe(true)
    expect(host.toasts).toHaveLength(1)
  })

  // For the first row the weighted sum of the 17 digits is 167, and 167 mod 11 is 2, which selects
  // X. Letters are upper-cased first, so x passes as well. Fifteen-digit numbers have no check
  // character; their two-digit year is added to 1900 and only the date can fail.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true], // lower-case check character
    ['110105194912310021', false], // wrong check character
    ['110105194902300027', false], // 30 February
    ['11010519491231002', false], // 17 characters
    ['110105491231002', true], // 15 digits, 1949-12-31
    ['110105490230002', false], // 15 digits, 30 February
    ['11010519491231002Y', false],
    ['', false],
  ])('isIdcard(%s) → %s', (text, ok) => {
    expect(isIdcard(text)).toBe(ok)
  })

  it('is never inside WeChat', () => {
    expect(isWeiXin()).toBe(false)
  })

  // Matching is by substring in the lower-cased text. "Linux" alone is not on the list, so the
  // Android row passes through its "android" while the desktop row finds nothing.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', true],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', false],
  ])('isMobile for %s', (ua, expected) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    expect(isMobile()).toBe(expected)
  })
})

describe('countDistance', () => {
  // The second row is 0.01° of longitude, about 1.113 km at the equator, shrunk by cos 39.9°
  // (0.767) to 854 m.
  it.each([
    [[39.9, 116.4, 39.9, 116.4], '0m'],
    [[39.9, 116.4, 39.9, 116.41], '854m'],
    [[39.9, 116.4, 39.92, 116.42], '2.8km'],
    [[31.23, 121.47, 39.9, 116.4], '1068.2km'],
  ])('%j → %s', (pos, expected) => {
    const [a, b, c, d] = pos as number[]
    expect(countDistance(a, b, c, d)).toBe(expected)
  })

  // Kilometres start strictly above 1, so the limit itself is written as 1000m and not 1.0km. The
  // step reverses the helper's degree-to-radian conversion, using the same radius and the same PI
  // digits.
  it('writes exactly one kilometre in metres', () => {
    // a latitude step of 1 km on a 6378 km sphere
    const step = (1 / 6378) * (180 / 3.1415926535898)
    expect(countDistance(30, 120, 30 + step, 120)).toBe('1000m')
  })
})

describe('prompts', () => {
  it.each([
    [toAddResumeByForm, '您当前暂无简历，建议先快速创建简历', 'personal/AddResumeByForm/RegFormStep1', {}],
    [toAddComInfoForm, '您当前暂未完善企业信息，建议您先去完善企业信息', 'company/BasicInfo', { isReg: '1' }],
  ])('%o opens its form on confirm and stays on cancel', async (prompt, content, route, query) => {
    await reLaunch({ url: '/views/Index' })
    // The answer has to be set before the prompt is called, because the prompt waits for it.
    host.answerModal({ confirm: false })
    await prompt()
    expect(host.modals.at(-1)).toMatchObject({ title: '系统提示', content, confirmColor: '#146BF9' })
    // Either a missing value or true is accepted; only an explicit false would take the cancel
    // button away.
    expect(host.modals.at(-1)?.showCancel).not.toBe(false)
    expect(top()?.route).toBe('views/Index')
    expect(getCurrentPages()).toHaveLength(1)

    host.answerModal({ confirm: true })
    await prompt()
    // opened on top of the asking page
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/Index', route])
    expect(top()?.options).toEqual(query)
  })
})

describe('data functions', () => {
  // Object keys are texts, so the numeric values expected here show the conversion; the leading
  // entry keeps the empty text as its value.
  it('objToArr leads with 全部 unless told not to', () => {
    expect(objToArr({ 1: '全职', 2: '兼职' })).toEqual([
      { value: '', label: '全部' },
      { value: 1, label: '全职' },
      { value: 2, label: '兼职' },
    ])
    expect(objToArr({ 3: 'x' }, false)).toEqual([{ value: 3, label: 'x' }])
  })

  it('objToArray lists the values', () => {
    expect(objToArray({ a: 1, b: 2 })).toEqual([1, 2])
  })

  // Only the empty text, null and undefined are dropped, so 0 and false are written. List brackets
  // stay unescaped although the key before them is encoded, and when no pair is left the question
  // mark is omitted too.
  it.each([
    [{ a: 1, b: '', c: null, d: undefined, e: 'x y' }, false, 'a=1&e=x%20y'],
    [{ tag: [1, 2], k: '中' }, true, '?tag[]=1&tag[]=2&k=%E4%B8%AD'],
    [{ a: '' }, true, ''],
    [{ 'a&b': '=' }, false, 'a%26b=%3D'],
    [{ n: 0, f: false }, false, 'n=0&f=false'],
  ])('obj2Param(%j, %s) → %s', (obj, q, expected) => {
    expect(obj2Param(obj as Record<string, unknown>, q)).toBe(expected)
  })

  // Pairs are split before decoding, so the %3D inside the url value cannot be mistaken for a
  // separator. A name without "=" gets the empty text, and a malformed escape such as %E4 is kept
  // as written.
  it.each([
    ['/x?a=1&b=hello+world&c=%E4%B8%AD', { a: '1', b: 'hello world', c: '中' }],
    ['/x?url=https%3A%2F%2Fa.cn%3Fq%3D1&flag', { url: 'https://a.cn?q=1', flag: '' }],
    ['/x', {}],
    ['/x?', {}],
    ['/x?bad=%E4', { bad: '%E4' }],
  ])('param2Obj(%s)', (url, expected) => {
    expect(param2Obj(url)).toEqual(expected)
  })

  it('splitArrayIntoGroups numbers the groups from 1, the last one possibly shorter', () => {
    expect(splitArrayIntoGroups([1, 2, 3, 4, 5], 2)).toEqual([
      { id: 1, children: [1, 2] },
      { id: 2, children: [3, 4] },
      { id: 3, children: [5] },
    ])
    expect(splitArrayIntoGroups([], 3)).toEqual([])
  })

  // The run comes at the end of the wait, not at the first call. "second" is dropped, not queued,
  // and "third" begins a new wait because the timer is cleared when it fires.
  it('throttle runs once with the first call’s arguments and ignores calls until then', () => {
    vi.useFakeTimers()
    try {
      const fn = vi.fn()
      const t = throttle(fn, 500)
      t('first')
      t('second')
      vi.advanceTimersByTime(499)
      expect(fn).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(fn).toHaveBeenCalledTimes(1)
      expect(fn).toHaveBeenCalledWith('first')
      t('third')
      vi.advanceTimersByTime(500)
      expect(fn).toHaveBeenLastCalledWith('third')
      expect(fn).toHaveBeenCalledTimes(2)
    } finally {
      // Inside finally, so that a failed expectation does not leave later cases on fake timers.
      vi.useRealTimers()
    }
  })

  // The search is literal text, so "." matches only a dot. An empty search is handled apart, since
  // splitting on it would put the replacement between all the letters, giving axbxc.
  it.each([
    ['a-b-c', '-', '/', 'a/b/c'],
    ['a.b', '.', '', 'ab'],
    ['abc', '', 'x', 'abc'],
    ['{x}{x}', '{x}', '1', '11'],
  ])('strReplace(%s, %s, %s) → %s', (text, search, repl, expected) => {
    expect(strReplace(text, search, repl)).toBe(expected)
  })
})

describe('coordinates', () => {
  // Two decimals allow a difference of 0.005 degrees and five allow 0.000005, so the round trip is
  // held to a much tighter limit than the forward step without demanding exact equality.
  it('converts GCJ-02 to BD-09 and back', () => {
    const bd = gcToDb(39.908823, 116.39747)
    expect(bd.lat).toBeCloseTo(39.915, 2)
    expect(bd.lng).toBeCloseTo(116.404, 2)
    const back = DbToGc(bd.lat, bd.lng)
    expect(back.lat).toBeCloseTo(39.908823, 5)
    expect(back.lng).toBeCloseTo(116.39747, 5)
  })

  // Both coordinates pass through Number before the conversion, so texts and numbers give
  // identical results.
  it('takes texts as the configuration sends them and gives numbers', () => {
    const p = DbToGc('39.915', '116.404')
    expect(typeof p.lat).toBe('number')
    expect(p).toEqual(DbToGc(39.915, 116.404))
  })
})
