/*
 * Checks the text helpers of the campus pages in two groups: the rewriting of pictures in a
 * description, and the wording of dates and meeting states. The rewriting is compared as plain
 * strings, except in one test that passes its result on to the rich-text component to see what
 * survives the cleaning there.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import RichText from '@/host/RichText.vue'
import { loadCleaner } from '@/host/richText'
import { FIT_STYLE, dayText, dayWithWeekday, fitAllPictures, fitStyledPictures, meetingBadge, schoolFairLabel } from './campusText'

/**
 * The fit style goes in directly after `<img`, so it comes before the remaining attributes in
 * every expected tag.
 */
const FIT = `style="${FIT_STYLE}"`

describe('pictures of a description', () => {
  // In the upper-case row the old style is cut out together with the space before it, leaving
  // `<IMG src=b.png>`; then the tag's start is replaced, which also turns it to lower case.
  it.each([
    ['a picture with a quoted style', '<p><img src="a.png" style="width:900px"></p>', `<p><img ${FIT} src="a.png"></p>`],
    ['single quotes and an upper-case tag', "<IMG style='height:20px' src=b.png>", `<img ${FIT} src=b.png>`],
    ['a picture without a style is left alone', '<img src="c.png" width="640">', '<img src="c.png" width="640">'],
    ['an unquoted style is no quoted style', '<img src="d.png" style=width:9px>', '<img src="d.png" style=width:9px>'],
    ['two pictures, one styled', '<img src="e.png"><img style="x" src="f.png">', `<img src="e.png"><img ${FIT} src="f.png">`],
  ])('fairs and notices: %s', (_what, html, out) => {
    expect(fitStyledPictures(html)).toBe(out)
  })

  it.each([
    ['a styled picture', '<img src="a.png" style="width:900px">', `<img ${FIT} src="a.png">`],
    ['a picture without a style', '<img src="c.png" width="640">', `<img ${FIT} src="c.png" width="640">`],
    ['an unquoted style', '<img style=width:9px src="d.png">', `<img ${FIT} src="d.png">`],
  ])('preach meetings: %s gets the fit style', (_what, html, out) => {
    expect(fitAllPictures(html)).toBe(out)
  })

  it('gives the empty text for a missing description', () => {
    expect(fitAllPictures(undefined)).toBe('')
    expect(fitStyledPictures(null)).toBe('')
  })

  it('is cleaned after the rewrite: the fit style stays, script and handlers go', async () => {
    // The rewrite touches only the `img` tag's style, so `onclick`, `onerror` and the script are
    // still in `html`; their absence below is the cleaner's work.
    const html = fitStyledPictures('<p onclick="x()">说明<img src="a.png" style="width:1px" onerror="steal()"></p><script>steal()</script>')
    const w = mount(RichText, { props: { nodes: html } })
    // the cleaner is loaded on first need
    await loadCleaner()
    await nextTick()
    const img = w.find('img')
    expect(img.attributes('style')).toBe(FIT_STYLE)
    expect(img.attributes('onerror')).toBeUndefined()
    expect(w.find('p').attributes('onclick')).toBeUndefined()
    expect(w.html()).not.toContain('script')
    expect(w.text()).toBe('说明')
  })
})

describe('dates and states', () => {
  // 2027-01-04 was a Monday; times are the local day of these Unix seconds.
  const monday = Math.floor(new Date(2027, 0, 4, 9, 0).getTime() / 1000)
  const sunday = Math.floor(new Date(2027, 0, 10, 14, 0).getTime() / 1000)

  it('writes a day, and a meeting its own day with its weekday', () => {
    expect(dayText(monday)).toBe('2027-01-04')
    expect(dayWithWeekday(monday)).toBe('2027-01-04 ( 周一 )')
    expect(dayWithWeekday(String(sunday))).toBe('2027-01-10 ( 周日 )')
    // Zero, also as text, counts as no time; otherwise it would be written as a day in 1970.
    for (const none of [0, '', null, undefined, '0']) {
      expect(dayText(none)).toBe('')
      expect(dayWithWeekday(none)).toBe('')
    }
  })

  it.each([
    [0, 'ended', '已结束'],
    [1, 'upcoming', '即将开始'],
    ['2', 'ongoing', '进行中'],
  ])('the campus home badges a meeting of score %s', (score, key, text) => {
    expect(meetingBadge(score)).toEqual({ key, text })
  })

  it('the campus home draws no badge for other scores', () => {
    // The empty text and null would both turn into 0 as numbers and read as ended, so they have to
    // be sorted out before the comparison.
    for (const score of [3, -1, '', null, undefined]) expect(meetingBadge(score)).toBeNull()
  })

  // Unlike the home badge, a score outside 0 to 2 still gets a label here: 4 falls through to the
  // last case.
  it.each([
    [0, '已结束'],
    [1, '即将开始'],
    [2, '进行中'],
    [4, '进行中'],
  ])('the school page labels a fair of score %s', (score, label) => {
    expect(schoolFairLabel(score)).toBe(label)
  })
})
