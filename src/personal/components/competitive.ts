// The competitiveness record a job page hands over in the query, read safely.
export interface competitiveColumn {
  label: string
  percent: number | string
  here?: number | string
}

export interface competitiveMatch {
  cn: string
  is_match: number | string
}

export interface competitive_data {
  competitor_total?: number | string
  looked_total?: number | string
  match_level?: number | string
  match_result?: Partial<Record<MatchKey, competitiveMatch>>
  statistics_education?: competitiveColumn[]
  statistics_experience?: competitiveColumn[]
  statistics_wage?: competitiveColumn[]
}

export type MatchKey = 'education' | 'experience' | 'category' | 'district' | 'wage' | 'complete_percent'

/** The six match rows, in screen order. */
export const MATCH_ROWS: [MatchKey, string][] = [
  ['education', '学历：'],
  ['experience', '经验：'],
  ['category', '类别：'],
  ['district', '地区：'],
  ['wage', '薪资：'],
  ['complete_percent', '简历完整度：'],
]

export const LEVELS = ['一般', '良好', '优秀']

/** The record of the query text (URI-encoded JSON); anything unreadable gives an empty record. */
export function parseCompetitive(text: unknown): competitive_data {
  if (typeof text !== 'string' || !text) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(text))
  } catch {
    try {
      parsed = JSON.parse(text)
    } catch {
      return {}
    }
  }
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as competitive_data) : {}
}

/** Whether the record can be drawn: it has a match level. */
export function hasLevel(record: competitive_data): boolean {
  const v = record.match_level
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0
}

/** A column's height in per cent of the chart, kept within 0 and 100. */
export function columnHeight(percent: unknown): number {
  const n = Number(percent)
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, n))
}
