// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { importedByMainPages } from '../vite.config'

// importers of each module, as the bundler reports them
const importers: Record<string, string[]> = {
  '/app/src/views/Index.vue': ['/app/src/app/packages/views.ts'],
  '/app/src/views/components/jobItem.vue': ['/app/src/views/Index.vue', '/app/src/commonViews/Search.vue'],
  '/app/node_modules/vant/es/swipe/index.mjs': ['/app/src/views/components/Slide.vue'],
  '/app/src/views/components/Slide.vue': ['/app/src/views/components/Loop.vue'],
  '/app/src/views/components/Loop.vue': ['/app/src/views/components/Slide.vue', '/app/src/views/JobList.vue'],
  '/app/src/personal/components/Card.vue': ['/app/src/personal/Index.vue'],
  '/app/src/personal/Index.vue': [],
  '/app/src/views/components/unused.vue': [],
}
/**
 * An id without an entry gives null. That holds for the unknown module in the last row, and also
 * for JobList.vue, which appears only as an importer and so has to be recognised by its path.
 */
const ctx = { getModuleInfo: (id: string) => (id in importers ? { importers: importers[id]! } : null) }

describe('the main package chunk', () => {
  // The swipe row climbs from Slide.vue to Loop.vue, which import each other, so the search must
  // not loop there before it reaches JobList.vue. The Card.vue row ends at personal/Index.vue: the
  // file name Index.vue alone does not make a main page.
  it.each([
    ['a main page itself', '/app/src/views/Index.vue', true],
    ['a component a main page imports, shared with another package', '/app/src/views/components/jobItem.vue', true],
    ['a library reached through a circle of imports', '/app/node_modules/vant/es/swipe/index.mjs', true],
    ['a module only another package imports', '/app/src/personal/components/Card.vue', false],
    ['a module nothing imports', '/app/src/views/components/unused.vue', false],
    ['a module the bundler does not know', '/app/src/nowhere.ts', false],
  ])('%s: %s', (_label, id, expected) => {
    expect(importedByMainPages(id, ctx)).toBe(expected)
  })
})
