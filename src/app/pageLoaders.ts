// Lazy loaders for every page of the page table, keyed by route. A page is a .vue file at its route
// under src/; components of a package live in its components/ folders and are not routes.
//
// The start-up code holds one import per package, not one per page: the first page opened in a
// package loads the package's chunk (src/app/packages/<root>.ts is built into it), whose own table
// then loads the page. A route of the table that has no file loads as null: the host shows it as
// missing.
import type { Component } from 'vue'
import type { PageLoader } from '@/host'
import { pageTable } from './pages'

type PackagePages = { pages: Record<string, () => Promise<unknown>> }

export const packageLoaders: Record<string, () => Promise<PackagePages>> = {
  views: () => import('./packages/views'),
  personal: () => import('./packages/personal'),
  company: () => import('./packages/company'),
  service: () => import('./packages/service'),
  jobfairs: () => import('./packages/jobfairs'),
  im: () => import('./packages/im'),
  member: () => import('./packages/member'),
  commonViews: () => import('./packages/commonViews'),
  campus: () => import('./packages/campus'),
  daily: () => import('./packages/daily'),
  live: () => import('./packages/live'),
  jobRegister: () => import('./packages/jobRegister'),
  freelance: () => import('./packages/freelance'),
  substation: () => import('./packages/substation'),
  shortVideo: () => import('./packages/shortVideo'),
  fast: () => import('./packages/fast'),
  cityInfo: () => import('./packages/cityInfo'),
  pay: () => import('./packages/pay'),
}

/** The loader of one route: its package first, then the page from the package's table. */
export function loaderFor(route: string, packages: Record<string, () => Promise<PackagePages>> = packageLoaders): PageLoader {
  const root = route.split('/')[0]!
  return async () => {
    const pkg = packages[root]
    if (!pkg) return null
    const load = (await pkg()).pages[`../../${route}.vue`]
    return load ? ((await load()) as { default: Component }) : null
  }
}

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(pageTable.pages.map((p) => [p.path, loaderFor(p.path)]))
