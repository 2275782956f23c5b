// What the campus pages write from the portal's records: dates, a meeting's state and the fit of
// the pictures in a description. The descriptions are rewritten here, before the rich-text
// component cleans and shows them.
import { parseTime, type TimeInput } from '@/utils'

/** The style every picture of a description gets to fit the screen. */
export const FIT_STYLE = 'max-width:100% !important; height:auto; display:block;'

const IMG_TAG = /<img\b[^>]*>/gi
// A style attribute in quotes, as the portal's editors write it.
const QUOTED_STYLE = /\sstyle\s*=\s*("[^"]*"|'[^']*')/gi
// Any style attribute, quoted or not.
const ANY_STYLE = /\sstyle\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi

function withFit(tag: string, stripped: RegExp): string {
  return tag.replace(stripped, '').replace(/^<img\b/i, `<img style="${FIT_STYLE}"`)
}

/** Every picture of the description gets the fit style in place of a style of its own (preach meetings). */
export function fitAllPictures(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html.replace(IMG_TAG, (tag) => withFit(tag, ANY_STYLE))
}

/**
 * Pictures with a quoted style attribute of their own lose it and get the fit style; the others are
 * left as they are (double-choice fairs and notices).
 */
export function fitStyledPictures(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html.replace(IMG_TAG, (tag) => {
    QUOTED_STYLE.lastIndex = 0
    return QUOTED_STYLE.test(tag) ? withFit(tag, QUOTED_STYLE) : tag
  })
}

/** Whether a Unix time is there at all (the portal sends 0 or nothing for none). */
export function hasTime(time: unknown): time is TimeInput {
  if (time === undefined || time === null || time === '') return false
  const n = Number(time)
  return !Number.isNaN(n) ? n > 0 : typeof time === 'string'
}

/** A Unix time as "{y}-{m}-{d}"; the empty text when it is missing. */
export function dayText(time: unknown): string {
  return hasTime(time) ? (parseTime(time, '{y}-{m}-{d}') ?? '') : ''
}

/** The start of a meeting with its weekday: "2027-01-04 ( 周一 )"; the empty text when it is missing. */
export function dayWithWeekday(time: unknown): string {
  return hasTime(time) ? (parseTime(time, '{y}-{m}-{d} ( 周{a} )') ?? '') : ''
}

/** The state badge of a meeting on the campus home: 0 ended, 1 upcoming, 2 in progress, nothing else. */
export function meetingBadge(score: unknown): { key: string; text: string } | null {
  const n = Number(score)
  if (score === '' || score === null || score === undefined) return null
  if (n === 0) return { key: 'ended', text: '已结束' }
  if (n === 1) return { key: 'upcoming', text: '即将开始' }
  if (n === 2) return { key: 'ongoing', text: '进行中' }
  return null
}

/** The state label of a fair on the school page: 0 ended, 1 upcoming, any other value in progress. */
export function schoolFairLabel(score: unknown): string {
  const n = Number(score)
  if (n === 0 && score !== '' && score !== null && score !== undefined) return '已结束'
  if (n === 1) return '即将开始'
  return '进行中'
}
