// Classification lists: the conversions from the server's shapes into the store's, the wage and
// age ladders, and which state field holds each type.
import type {
  cityCategoryMaps, classifyItem, classifyServerItem, classifyTreeNode, jobCategoryItem, ladderMap, majorTreeNode,
  wageBandItem, wageBandServerItem,
} from '@/types'
import type { State } from './state'

/** The state field that keeps each classification type. Type names are matched exactly. */
export const classifyFields = {
  education: 'classifyEdu',
  experience: 'classifyExperience',
  wage: 'classifyWage',
  current: 'classifyCurrent',
  jobcategory: 'classifyJobCategory',
  citycategory: 'classifyCityCategory',
  major: 'classifyMajor',
  marriage: 'classifyMarriage',
  resumeNature: 'classifyResumeNature',
  trade: 'classifyTrade',
  language: 'classifyLanguage',
  languageLevel: 'classifyLanguageLevel',
  resumeTag: 'classifyResumeTag',
  jobNature: 'classifyJobNature',
  jobTag: 'classifyJobTag',
  companyNature: 'classifyCompanyNature',
  companyScale: 'classifyCompanyScale',
  feedback: 'classifyFeedback',
  resumeStrongTag: 'classifyResumeStrongTag',
  tipoffJob: 'classifyTipoffJob',
  tipoffResume: 'classifyTipoffResume',
} as const satisfies Record<string, keyof State>

export type ClassifyField = (typeof classifyFields)[keyof typeof classifyFields]

/** The field for a type name, or undefined for a type the store does not keep. */
export function classifyFieldOf(type: string): ClassifyField | undefined {
  return Object.prototype.hasOwnProperty.call(classifyFields, type) ? classifyFields[type as keyof typeof classifyFields] : undefined
}

/** The entries of a list, or of a record keyed by id, in order. */
function entries<T>(data: unknown): T[] {
  if (Array.isArray(data)) return data
  if (data && typeof data === 'object') return Object.values(data) as T[]
  return []
}

/** Upper levels of the trees always carry `children`; one without them is a broken reply. */
function childrenOf<T>(node: { children?: T[] } | null | undefined, type: string): T[] {
  const children = node?.children
  if (!Array.isArray(children)) throw new Error(`classify ${type}: a node of an upper level has no children`)
  return children
}

/** Third level of the job categories. */
export function makeChildrenLast(nodes: classifyTreeNode[]): jobCategoryItem[] {
  return nodes.map((n) => ({ id: n.value, text: n.label }))
}

/** Second level of the job categories, with their own children. */
export function makeChildren(nodes: classifyTreeNode[]): jobCategoryItem[] {
  return nodes.map((n) => ({ id: n.value, text: n.label, children: makeChildrenLast(childrenOf(n, 'jobcategory')) }))
}

export function convertJobCategory(tree: classifyTreeNode[]): jobCategoryItem[] {
  return entries<classifyTreeNode>(tree).map((n) => ({ id: n.value, text: n.label, children: makeChildren(childrenOf(n, 'jobcategory')) }))
}

/** The region tree as three maps, id → name, one per level; a repeated id keeps its last name. */
export function convertCityCategory(tree: classifyTreeNode[]): cityCategoryMaps {
  const maps: cityCategoryMaps = { province_list: {}, city_list: {}, county_list: {} }
  for (const province of entries<classifyTreeNode>(tree)) {
    maps.province_list[String(province.value)] = province.label
    for (const city of childrenOf(province, 'citycategory')) {
      maps.city_list[String(city.value)] = city.label
      for (const county of childrenOf(city, 'citycategory')) {
        maps.county_list[String(county.value)] = county.label
      }
    }
  }
  return maps
}

/** Each first-level major mapped to the names of its majors. */
export function convertMajor(tree: majorTreeNode[]): Record<string, string[]> {
  const map: Record<string, string[]> = {}
  for (const group of entries<majorTreeNode>(tree)) {
    map[group.label] = childrenOf(group, 'major').map((m) => m.label)
  }
  return map
}

export function convertWage(list: wageBandServerItem[]): wageBandItem[] {
  return entries<wageBandServerItem>(list).map((w) => ({ id: w.id, text: w.name, maxwage: w.maxwage, minwage: w.minwage }))
}

export function convertPlain(list: classifyServerItem[] | Record<string, classifyServerItem>): classifyItem[] {
  return entries<classifyServerItem>(list).map((i) => ({ id: i.id, text: i.name }))
}

/** A deep copy of a reply's data, so that the caller keeps the data as received. */
export function copyData<T>(data: T): T {
  if (data === null || typeof data !== 'object') return data
  return JSON.parse(JSON.stringify(data)) as T
}

/** The list of one type in the store's shape. Throws on a tree whose upper level lacks children. */
export function convertClassify(type: string, data: any): unknown {
  switch (type) {
    case 'jobcategory':
      return convertJobCategory(data)
    case 'citycategory':
      return convertCityCategory(data)
    case 'major':
      return convertMajor(data)
    case 'wage':
      return convertWage(data)
    default:
      return convertPlain(data)
  }
}

const WAGE_STEP_SWITCH = 15000
const WAGE_KEYS = 36
const WAGE_FOLLOWERS = 35

function nextWage(value: number): number {
  return value < WAGE_STEP_SWITCH ? value + 500 : value + 5000
}

/**
 * The wage ladder: 500 to 15000 in steps of 500, then steps of 5000 up to `maxWage`. Each of the
 * first 36 values maps to the values above it, at most 35 and none above `maxWage`.
 */
export function buildWageLadder(minWage: number, maxWage: number): ladderMap {
  const ladder: ladderMap = {}
  let keys = 0
  for (let value = minWage; keys < WAGE_KEYS && value < maxWage; value = nextWage(value)) {
    const followers: number[] = []
    for (let next = nextWage(value); next <= maxWage && followers.length < WAGE_FOLLOWERS; next = nextWage(next)) {
      followers.push(next)
    }
    ladder[value] = followers
    keys++
  }
  return ladder
}

/** The age ladder: each age from `minAge` to `maxAge` - 1 maps to every whole age above it up to `maxAge`. */
export function buildAgeLadder(minAge: number, maxAge: number): ladderMap {
  const ladder: ladderMap = {}
  for (let age = minAge; age < maxAge; age++) {
    const above: number[] = []
    for (let next = age + 1; next <= maxAge; next++) above.push(next)
    ladder[age] = above
  }
  return ladder
}
