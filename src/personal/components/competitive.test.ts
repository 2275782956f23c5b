/*
 * Opens the competitiveness page with a record in its query, the way a job page hands it over, and
 * checks the two possible outcomes: a full drawing, or nothing at all. RECORD is the readable
 * case, and the empty cases spoil it or leave it out. The mounted page is kept in a shared
 * variable so that afterEach can unmount it before the double is restored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installHostDouble, type HostDouble, type MountedPage } from '@/host/testing'
import { openPage } from './testSupport'
import JobCompetitiveIndex from '../JobCompetitiveIndex.vue'

let host: HostDouble
let mounted: MountedPage | null = null
beforeEach(() => {
  host = installHostDouble()
})
afterEach(() => {
  mounted?.unmount()
  mounted = null
  host.restore()
})

/**
 * Matches by default; only the wage row passes 0, which gives the five positive marks out of six
 * and the one '0' checked below.
 */
const match = (cn: string, is_match = 1) => ({ cn, is_match })
const RECORD = {
  competitor_total: 36,
  looked_total: 120,
  match_level: 2,
  match_result: {
    education: match('本科'),
    experience: match('3年'),
    category: match('Java开发工程师'),
    district: match('济南市·历下区'),
    wage: match('10000-15000元/月', 0),
    complete_percent: match('73%'),
  },
  statistics_education: [
    { label: '大专', percent: 40, here: 0 },
    { label: '本科', percent: 35, here: 1 },
  ],
  statistics_experience: [],
  statistics_wage: [],
}

async function open(query: Record<string, string>) {
  mounted = (await openPage(JobCompetitiveIndex, 'personal/JobCompetitiveIndex', { query, config: { sitename: '泰沃里人才网' }, member: false })).page
  return mounted.wrapper
}

describe('竞争力分析 from the record in the query', () => {
  it('shows the totals, the level, the six match marks, the columns and the site in the note', async () => {
    const w = await open({ competitive_data: encodeURIComponent(JSON.stringify(RECORD)) })
    expect(w.find('[data-part="competitors"]').text()).toBe('竞争者：36')
    expect(w.find('[data-part="looked"]').text()).toBe('被查看：120')
    // Levels count from 1, so `match_level: 2` lights the second of the three names.
    expect(w.find('.jc-scale__step.is-on').text()).toBe('良好')
    expect(w.findAll('[data-part="marker"]')).toHaveLength(1)
    expect(w.findAll('[data-ok="1"]')).toHaveLength(5)
    expect(w.find('[data-match="wage"] [data-ok]').attributes('data-ok')).toBe('0')
    const here = w.find('[data-chart="education"] .jc-col__bar.is-here')
    // The bar's height is the percentage itself, since 35 already lies within the 0 to 100 that
    // columnHeight keeps.
    expect(here.attributes('style')).toContain('height: 35%')
    expect(here.text()).toContain('35%')
    expect(here.text()).toContain('我在这里')
    expect(w.find('.jc-note').text()).toMatch(/^\*以上所展示的数据仅对泰沃里人才网的用户样本数据负责/)
  })

  // Level 0 counts as no level. '%7Bbroken' decodes to '{broken', which fails to parse, as does
  // the raw text, so the record comes out empty, just as it does without the parameter.
  it.each([
    ['without a match level', encodeURIComponent(JSON.stringify({ ...RECORD, match_level: 0 }))],
    ['with text that is no JSON', '%7Bbroken'],
    ['without the parameter', undefined],
  ])('stays empty %s', async (_name, value) => {
    // Passes an empty query for the last row, so the key is truly absent instead of present with
    // an undefined value.
    const w = await open(value === undefined ? {} : { competitive_data: value })
    expect(w.find('.job-competitive').exists()).toBe(false)
  })
})
