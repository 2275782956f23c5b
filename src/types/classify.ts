// Classification lists as the server sends them and as the store keeps them.

/** One entry of a classification list. */
export interface classifyItem {
  id: number | string
  text: string
}

/** An entry of `classifyWage` when it holds the server's wage bands. */
export interface wageBandItem extends classifyItem {
  minwage: number | string
  maxwage: number | string
}

/** A job category with its sub-categories (three levels; the third has no children). */
export interface jobCategoryItem extends classifyItem {
  children?: jobCategoryItem[]
}

/** A node of a tree as the server sends it (job categories, regions). */
export interface classifyTreeNode {
  value: number | string
  label: string
  children?: classifyTreeNode[]
  [key: string]: unknown
}

/** A node of the major tree as the server sends it (two levels). */
export interface majorTreeNode {
  label: string
  value?: number | string
  children?: majorTreeNode[]
  [key: string]: unknown
}

/** A plain list entry as the server sends it. */
export interface classifyServerItem {
  id: number | string
  name: string
  [key: string]: unknown
}

export interface wageBandServerItem extends classifyServerItem {
  minwage: number | string
  maxwage: number | string
}

/** `classifyCityCategory`: one map from region id to name per level. */
export interface cityCategoryMaps {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** A ladder: each lower bound mapped to the upper bounds that may follow it, ascending. */
export type ladderMap = Record<number, number[]>

/** The classification type names the server knows. */
export type classifyType =
  | 'education'
  | 'experience'
  | 'wage'
  | 'jobcategory'
  | 'citycategory'
  | 'major'
  | 'trade'
  | 'jobNature'
  | 'jobTag'
  | 'resumeTag'
  | 'companyNature'
  | 'companyScale'
  | 'language'
  | 'languageLevel'
  | 'marriage'
  | 'current'
  | 'resumeNature'
  | 'feedback'
  | 'resumeStrongTag'
  | 'tipoffJob'
  | 'tipoffResume'
