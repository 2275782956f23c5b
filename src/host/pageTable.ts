import type { Component } from 'vue'

/** One screen of the page table. */
export interface PageDef {
  /** The route, without the leading "/", e.g. "commonViews/JobShow". */
  path: string
  /** Native navigation bar title; empty when the table gives none. */
  title: string
  /** The package root that holds the page ("main" for the four pages under views/). */
  package: string
  /** The page draws its own navigation bar. */
  customBar?: boolean
  pullDownRefresh?: boolean
  noSwipeBack?: boolean
  /** Window background where it differs from the global one. */
  backgroundColor?: string
  /** The system back action here leaves the app. */
  quit?: boolean
}

export interface PageTable {
  pages: PageDef[]
  entryPage: string
  subPackages: string[]
  /** Packages loaded ahead of need once `page` has been shown. */
  preload: { page: string; packages: string[] }
  window: { navigationBarBackgroundColor: string; navigationBarTextStyle: 'black' | 'white'; navigationBarTitleText: string; backgroundColor: string }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

/** Loads a page's component; null when the page has no code in this build. */
export type PageLoader = () => Promise<{ default: Component } | Component | null>
