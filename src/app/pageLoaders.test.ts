/*
 * Checks how a route turns into a page component. The first two tests hand loaderFor small made-up
 * package tables, so the outcomes of found, missing and failed loads show without the real chunks.
 * The last one holds the real pageLoaders and packageLoaders against the page table and the page
 * files.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { loaderFor, packageLoaders, pageLoaders } from './pageLoaders'
import { pageTable } from './pages'

const Page = defineComponent({ name: 'Page', render: () => null })

describe('page loaders', () => {
  it('load a page through its package table, and null for a route without a file or package', async () => {
    const opened: string[] = []
    const packages = {
      views: async () => {
        opened.push('views')
        return { pages: { '../../views/Index.vue': async () => ({ default: Page }) } }
      },
    }
    expect(await loaderFor('views/Index', packages)()).toEqual({ default: Page })
    expect(await loaderFor('views/JobList', packages)()).toBeNull()
    expect(await loaderFor('nowhere/Page', packages)()).toBeNull()
    // Three calls but two entries: the page without a file still opens its package, and loaderFor
    // keeps no earlier result, while 'nowhere' ends before a package is asked.
    expect(opened).toEqual(['views', 'views'])
  })

  it('a failing package load rejects, so the host shows the page as failed rather than missing', async () => {
    const packages = { views: () => Promise.reject(new Error('offline')) }
    await expect(loaderFor('views/Index', packages)()).rejects.toThrow('offline')
  })

  it('every route of the page table has a loader and a file in its package', async () => {
    expect(Object.keys(pageLoaders).sort()).toEqual(pageTable.pages.map((p) => p.path).sort())
    const roots = [...new Set(pageTable.pages.map((p) => p.path.split('/')[0]!))]
    expect(Object.keys(packageLoaders).sort()).toEqual(roots.sort())
    // the package tables load no page by themselves, so reading their keys is cheap
    const keys = new Set<string>()
    for (const load of Object.values(packageLoaders)) for (const k of Object.keys((await load()).pages)) keys.add(k)
    // Builds the same key as loaderFor, so 'views/Index' has to appear as '../../views/Index.vue',
    // letter case included.
    const withoutFile = pageTable.pages.map((p) => p.path).filter((r) => !keys.has(`../../${r}.vue`))
    expect(withoutFile).toEqual([])
  })
})
