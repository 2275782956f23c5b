// Plain helpers that pages of every package import by name: times, once-a-day marks, the current
// page, checks, distances, the two "complete your profile" prompts and small data functions.
// Nothing here keeps state of its own; the two marks live in device storage.
import { getCurrentPages, getStorageSync, navigateTo, setStorageSync } from '@/host'
import { confirmModal, toast } from './ui'

// coordinate helpers live in './geo' (imported from there, so start-up code does not carry the conversion library)

// ---------------------------------------------------------------------------------------------
// Time

export type TimeInput = Date | number | string

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

function toDate(time: TimeInput): Date {
  if (time instanceof Date) return time
  let t: number | string = time
  if (typeof t === 'string' && /^\d+$/.test(t)) t = Number(t)
  if (typeof t === 'number' && Number.isInteger(t) && String(Math.abs(t)).length === 10) t = t * 1000
  return new Date(t)
}

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n))

/** The parts a time pattern names: year, month 1-12, day, hour, minutes, seconds, weekday (0 Sunday). */
export type TimeParts = Record<'y' | 'm' | 'd' | 'h' | 'i' | 's' | 'a', number>

/** Fills a time pattern ({y}, {m}, {d}, {h}, {i}, {s}, {a}) from its parts. */
export function fillTimePattern(parts: TimeParts, format: string): string {
  return format.replace(/\{([ymdhisa])\1*\}/g, (_all, key: string) => {
    const value = parts[key as keyof TimeParts]
    if (key === 'a') return WEEKDAYS[value] ?? String(value)
    return key === 'y' ? String(value) : pad2(value)
  })
}

/**
 * Writes a time by a pattern in local time: {y} year, {m} month, {d} day, {h} hour, {i} minutes,
 * {s} seconds (two digits each but the year), {a} the weekday as one character (日 for Sunday).
 * Ten-digit numbers (or digit texts) are Unix seconds, other numbers milliseconds. This is the clock
 * of instants (messages, refreshes, logins); days and months the portal keeps are written on its
 * calendar by chinaTime (utils/calendar).
 */
export function parseTime(...args: [time?: TimeInput | null, format?: string]): string | null {
  if (args.length === 0 || args[0] === undefined || args[0] === null) return null
  const date = toDate(args[0])
  const format = args[1] ?? '{y}-{m}-{d} {h}:{i}:{s}'
  return fillTimePattern(
    { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate(), h: date.getHours(), i: date.getMinutes(), s: date.getSeconds(), a: date.getDay() },
    format,
  )
}

/** Milliseconds of a time as the server sends it: a ten-character text or number counts as seconds. */
function toMillis(time: TimeInput): number {
  if (time instanceof Date) return time.getTime()
  const text = String(time)
  if (text.length === 10 && /^\d+$/.test(text)) return parseInt(text, 10) * 1000
  if (typeof time === 'number' || /^\d+$/.test(text)) return Number(time)
  return new Date(time).getTime()
}

/**
 * A time for lists: with `relative`, "刚刚", minutes, hours or "1天前" while less than two days old;
 * otherwise the pattern through parseTime, or month-day-hour-minute ("3月5日9时7分") without one.
 */
export function formatTime(time: TimeInput, format?: string, relative?: boolean, now: number = Date.now()): string {
  const ms = toMillis(time)
  if (relative) {
    const age = (now - ms) / 1000
    if (age < 30) return '刚刚'
    if (age < 3600) return Math.ceil(age / 60) + '分钟前'
    if (age < 86400) return Math.ceil(age / 3600) + '小时前'
    if (age < 172800) return '1天前'
  }
  if (format) return parseTime(ms, format) as string
  const d = new Date(ms)
  return `${d.getMonth() + 1}月${d.getDate()}日${d.getHours()}时${d.getMinutes()}分`
}

export type DateOrder = 'gt' | 'lt' | 'eq' | 'neq'

/** Compares two days written year-month-day (with or without leading zeros). */
export function dateCompare(first: string | null | undefined, second: string | null | undefined): DateOrder {
  if (first == null || second == null || first === '') return 'neq'
  const a = String(first).split('-').map(Number)
  const b = String(second).split('-').map(Number)
  for (let i = 0; i < 3; i++) {
    const x = a[i]
    const y = b[i]
    if (x === undefined || y === undefined || Number.isNaN(x) || Number.isNaN(y)) return 'neq'
    if (x > y) return 'gt'
    if (x < y) return 'lt'
  }
  return 'eq'
}

// ---------------------------------------------------------------------------------------------
// Once-a-day marks in device storage

export const ONCE_PER_DAY_PREFIX = 'oncePerDay_'
export const WECHAT_QRCODE_PREFIX = 'wechat_qrcode_'

function readDayRecord(key: string): Record<string, boolean> {
  const stored = getStorageSync(key)
  if (stored === '' || stored === null || stored === undefined) return {}
  try {
    const parsed = typeof stored === 'string' ? JSON.parse(stored) : stored
    // Anything but a record (a damaged or foreign value) starts the record afresh.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** True the first time it is asked on a UTC calendar day (and records that day), false later that day. */
export function oncePerDay(name: string, now: number = Date.now()): boolean {
  const key = ONCE_PER_DAY_PREFIX + name
  const today = new Date(now).toISOString().slice(0, 10)
  const record = readDayRecord(key)
  if (record[today]) return false
  record[today] = true
  setStorageSync(key, JSON.stringify(record))
  return true
}

/** The local calendar day without leading zeros, such as 2024-3-5. */
export function localDay(now: number): string {
  const d = new Date(now)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/**
 * Whether the WeChat QR prompt of a list may show today: true unless today was marked for the name.
 * With `mark` exactly true, a true answer also marks today.
 */
export function whetherPopupWeChatQrcodeWindow(name: string, mark: boolean = false, now: number = Date.now()): boolean {
  const key = WECHAT_QRCODE_PREFIX + name
  const today = localDay(now)
  const stored = getStorageSync(key)
  if (dateCompare(typeof stored === 'string' ? stored : String(stored ?? ''), today) === 'eq') return false
  if (mark === true) setStorageSync(key, today)
  return true
}

// ---------------------------------------------------------------------------------------------
// The current page

/** The route of the page on top ("member/Login"); with "route_with_params" followed by its query. */
export function getPage(mode: string = 'route'): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return ''
  if (mode !== 'route_with_params') return top.route
  const pairs = Object.entries(top.options ?? {}).map(([k, v]) => `${k}=${v}`)
  return pairs.length ? `${top.route}?${pairs.join('&')}` : top.route
}

/** A copy of the query parameters of the page on top. */
export function getParam(): Record<string, string> {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return { ...(top?.options ?? {}) }
}

// ---------------------------------------------------------------------------------------------
// Checks

function isRealDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false
  const d = new Date(Date.UTC(year, month - 1, day))
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2']

/** A mainland resident identity card number: 18 characters with a real birth day and check character, or 15 digits. */
export function isIdcard(text: string): boolean {
  const id = String(text ?? '').toUpperCase()
  if (/^\d{17}[\dX]$/.test(id)) {
    const year = Number(id.slice(6, 10))
    const month = Number(id.slice(10, 12))
    const day = Number(id.slice(12, 14))
    if (!isRealDay(year, month, day)) return false
    let sum = 0
    for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]
    return ID_CHECK[sum % 11] === id[17]
  }
  if (/^\d{15}$/.test(id)) {
    return isRealDay(1900 + Number(id.slice(6, 8)), Number(id.slice(8, 10)), Number(id.slice(10, 12)))
  }
  return false
}

/** The message forms show for a mobile number that fails `regularMobile`. */
export const MOBILE_FORMAT_ERROR = '手机号格式不正确'

/** A mainland mobile number: exactly 11 digits, "1" and then 3 to 9. */
export function regularMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? ''))
}

/** The forms' mobile check: false, with the toast "手机号格式不正确", when the number is not valid. */
export function checkMobile(text: string): boolean {
  if (regularMobile(text)) return true
  toast(MOBILE_FORMAT_ERROR)
  return false
}

/** The app never runs inside the WeChat browser. */
export function isWeiXin(): boolean {
  return false
}

export function isMobile(): boolean {
  const ua = (globalThis.navigator?.userAgent ?? '').toLowerCase()
  return ['iphone', 'ipod', 'android', 'blackberry', 'windows phone', 'webos', 'mobile'].some((w) => ua.includes(w))
}

// ---------------------------------------------------------------------------------------------
// Distance

const PI = 3.1415926535898
const EARTH_RADIUS_KM = 6378

/** Great-circle distance between two positions: "2.3km" above one kilometre, else whole metres ("850m"). */
export function countDistance(lat1: number | string, lng1: number | string, lat2: number | string, lng2: number | string): string {
  const rad = (deg: number | string) => (Number(deg) * PI) / 180
  const la1 = rad(lat1)
  const la2 = rad(lat2)
  const dLat = la2 - la1
  const dLng = rad(lng2) - rad(lng1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(la1) * Math.cos(la2) * Math.sin(dLng / 2) ** 2
  const km = 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_KM
  return km > 1 ? km.toFixed(1) + 'km' : Math.round(km * 1000) + 'm'
}

// ---------------------------------------------------------------------------------------------
// Prompts that lead a member to complete what is missing

const PROMPT_CONFIRM_COLOR = '#146BF9'

/** Offers the quick resume form; confirming opens it above the current page. */
export async function toAddResumeByForm(): Promise<void> {
  if (await confirmModal('您当前暂无简历，建议先快速创建简历', { confirmColor: PROMPT_CONFIRM_COLOR })) {
    await navigateTo({ url: '/personal/AddResumeByForm/RegFormStep1' })
  }
}

/** Offers the company profile form; confirming opens it above the current page. */
export async function toAddComInfoForm(): Promise<void> {
  if (await confirmModal('您当前暂未完善企业信息，建议您先去完善企业信息', { confirmColor: PROMPT_CONFIRM_COLOR })) {
    await navigateTo({ url: '/company/BasicInfo?isReg=1' })
  }
}

// ---------------------------------------------------------------------------------------------
// Data functions

export interface ValueLabel<L = unknown> {
  value: number | ''
  label: L
}

/** A record as a list of {value: key as number, label}, led by {value: '', label: "全部"} unless `withAll` is false. */
export function objToArr<L = unknown>(obj: Record<string, L>, withAll: boolean = true): ValueLabel<L | string>[] {
  const list: ValueLabel<L | string>[] = withAll ? [{ value: '', label: '全部' }] : []
  for (const key of Object.keys(obj ?? {})) list.push({ value: Number(key), label: obj[key] })
  return list
}

export function objToArray<T = unknown>(obj: Record<string, T>): T[] {
  return Object.values(obj ?? {})
}

/** A query text of the record's pairs; empty, missing and null values are left out, lists give key[]=value pairs. */
export function obj2Param(obj: Record<string, unknown>, withQuestionMark: boolean = false): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(obj ?? {})) {
    if (value === '' || value === undefined || value === null) continue
    if (Array.isArray(value)) {
      for (const v of value) pairs.push(`${encodeURIComponent(key)}[]=${encodeURIComponent(String(v))}`)
    } else {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    }
  }
  if (!pairs.length) return ''
  return (withQuestionMark ? '?' : '') + pairs.join('&')
}

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    return spaced
  }
}

/** The query of an address as a record of texts ("+" read as a space); empty when there is none. */
export function param2Obj(url: string): Record<string, string> {
  const text = String(url ?? '')
  const at = text.indexOf('?')
  if (at < 0) return {}
  const query = text.slice(at + 1).split('#')[0]
  const out: Record<string, string> = {}
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    out[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return out
}

export interface ItemGroup<T> {
  id: number
  children: T[]
}

/** The list cut into consecutive groups of n, numbered from 1. */
export function splitArrayIntoGroups<T>(list: T[], n: number): ItemGroup<T>[] {
  const size = Math.max(1, Math.floor(Number(n)) || 1)
  const groups: ItemGroup<T>[] = []
  for (let i = 0; i < (list ?? []).length; i += size) groups.push({ id: groups.length + 1, children: list.slice(i, i + size) })
  return groups
}

/** Runs `fn` `wait` ms after the first call with that call's arguments; calls until then are ignored. */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, wait: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return (...args: A) => {
    if (timer) return
    timer = setTimeout(() => {
      timer = null
      fn(...args)
    }, wait)
  }
}

/** Every occurrence of `search` replaced; an empty search changes nothing. */
export function strReplace(text: string, search: string, replacement: string): string {
  const s = String(text ?? '')
  if (!search) return s
  return s.split(search).join(replacement)
}
