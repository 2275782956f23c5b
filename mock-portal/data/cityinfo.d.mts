// Types of the city information board's sample data (cityinfo.mjs), for TypeScript tests.
export interface SampleArticle {
  type_id: number
  title: string
  content: string
  linkman: string
  mobile: string
  address: string
  pictures: number
  hoursAgo: number
  views: number
  /**
   * The fields from here on are optional: under strict null checks a test must allow for
   * `undefined` before using them, while those above must be present on each article.
   */
  uid?: number
  top?: number
  ends?: number
  audit?: number
  reason?: string
  closed?: boolean
  pay?: string
}
export interface SamplePhoneBookEntry {
  type_id: number
  name: string
  publish_tel: string
  mobile: string
  weixin: string
  title: string
  address_detail: string
  logo: boolean
  qrcode: boolean
}
/**
 * Children are positional pairs, unlike their parent with its named fields.
 */
export declare const cityTypes: { id: number; title: string; logo: string; children: [number, string][] }[]
/**
 * Indexing with a number that has no entry still type-checks by default, so test the result. `fee`
 * is text and needs converting before arithmetic.
 */
export declare const dayPackages: Record<number, { index: number; days: number; fee: string; tip: string }[]>
export declare const DEFAULT_RUN_DAYS: number
export declare const topPackages: { index: number; name: string; days: number; fee: string; tip: string }[]
export declare const refreshRule: { freePerDay: number; fee: string }
export declare const cityAds: Record<string, Record<string, unknown>[]>
export declare const articles: SampleArticle[]
export declare const viewLogs: [number, number, number][]
export declare const phoneBookTypes: { id: number; title: string; logo: string }[]
export declare const phoneBook: SamplePhoneBookEntry[]
