// The home modules as the portal sends them (`data.data` of the `index_common` reply).
import type { menuItem } from './menu'

export type { menuItem }

export interface noticeItem {
  id: number | string
  title: string
  /** Empty: the notice is read inside the app; else an outside address. */
  link_url?: string
}

export interface famousItem {
  /** The company id. */
  id: number | string
  companyname: string
  /** Open jobs. */
  jobnum?: number | string
}

export interface hotwordItem {
  id: number | string
  word: string
}

export interface indexCommon {
  menu_list?: menuItem[]
  notice_list?: noticeItem[]
  famous_list?: famousItem[]
  hotword_list?: hotwordItem[]
  /** Sent along; the home page does not read it. */
  article_list?: unknown[]
}
