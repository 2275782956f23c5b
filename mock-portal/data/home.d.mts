// Types of the home page's sample data (home.mjs), for TypeScript tests.
export interface SampleMenuItem {
  alias: string
  title: string
  icon: string
  url: string
}
export interface SampleNotice {
  id: number
  title: string
  link_url: string
}
export interface SampleAd {
  /** The banner's name under /__img/ad/. */
  picture: string
  text: string
  sub: string
  hue: number
  title: string
  link_url: string
  /**
   * 0 unless the banner leads to a company, as the one with 203 does.
   */
  company_id: number
  inner_link: string
  /**
   * Argument for `inner_link`: 305 goes with 'jobshow', 11 with 'noticeshow', and 0 with a list
   * such as 'joblist'.
   */
  inner_link_params: number
}
export interface SampleCustomerService {
  id: number
  name: string
  mobile: string
  tel: string
  qq: string
  photo: string
}
export declare const menuList: SampleMenuItem[]
export declare const noticeList: SampleNotice[]
export declare const hotwordList: { id: number; word: string }[]
export declare const famousCompanyIds: number[]
export declare const articleList: { id: number; title: string; thumb: string; addtime: number }[]
/**
 * Slots without advertisements may have no key, so a lookup can give undefined although the type
 * promises an array.
 */
export declare const adSlots: Record<string, SampleAd[]>
export declare const customerServices: Record<number, SampleCustomerService>
export declare const defaultCustomerService: SampleCustomerService
