// Lazy loaders for every page of the page table, keyed by route. A page is a .vue file at its route
// under src/; components of a package live in its components/ folders and are not routes.
//
// The start-up code holds no import per page: the first page opened in a package loads the
// package's chunk (src/app/packages/<root>.ts is built into it), whose own table then loads the
// page. The home page's package is imported from here, with the list of files it needs, so that an
// app opened on the home page fetches them at once. The other packages are reached through the
// package directory (a small file of its own): the first page opened in one of them loads it, and
// so do the packages preloaded once the home page has shown, so later pages find it there.
// A route of the table that has no file loads as null: the host shows it as missing.
import type { Component } from 'vue'
import type { PageLoader } from '@/host'
import { pageTable } from './pages'
import { HOME_ROUTE, whenSlideKnown } from './homeAhead'

export type PackagePages = { pages: Record<string, () => Promise<unknown>> }
type PackageLoaders = Record<string, () => Promise<PackagePages>>

const directory = () => import('./packageDirectory')

export const packageLoaders: PackageLoaders = {
  views: () => import('./packages/views'),
  ...Object.fromEntries(
    pageTable.subPackages.map((root) => [
      root,
      () =>
        directory().then((d) => {
          const load = (d.packages as PackageLoaders)[root]
          return load ? load() : { pages: {} }
        }),
    ]),
  ),
}

/** The loader of one route: its package first, then the page from the package's table. */
export function loaderFor(route: string, packages: PackageLoaders = packageLoaders): PageLoader {
  const root = route.split('/')[0]!
  return async () => {
    const pkg = packages[root]
    if (!pkg) return null
    const load = (await pkg()).pages[`../../${route}.vue`]
    return load ? ((await load()) as { default: Component }) : null
  }
}

/** Longest the home page's code waits for the slide picture's address. */
const SLIDE_WAIT_MS = 150

/**
 * The entry page: straight from its own chunk, without its package's table and the list pages'
 * code; its code runs once the slide picture's address is known, so that picture starts first.
 */
const homePage: PageLoader = () => whenSlideKnown(SLIDE_WAIT_MS).then(() => import('../views/Index.vue') as Promise<{ default: Component }>)

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  pageTable.pages.map((p) => [p.path, p.path === HOME_ROUTE ? homePage : loaderFor(p.path)]),
)
