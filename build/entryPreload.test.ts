// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chunkOf, filesOf, preloadTags } from './entryPreload'

/**
 * Index.js and pkg.js import each other, and vue.js is imported by both the entry and the page, so
 * one bundle covers the circle and the shared chunk.
 */
const bundle = {
  'a/entry.js': { type: 'chunk', fileName: 'a/entry.js', isEntry: true, imports: ['a/vue.js'] },
  'a/vue.js': { type: 'chunk', fileName: 'a/vue.js', imports: [] },
  'a/Index.js': { type: 'chunk', fileName: 'a/Index.js', imports: ['a/pkg.js', 'a/vue.js'], viteMetadata: { importedCss: new Set(['a/Index.css']) } },
  'a/pkg.js': { type: 'chunk', fileName: 'a/pkg.js', imports: ['a/Index.js', 'a/popup.js'], viteMetadata: { importedCss: new Set(['a/pkg.css']) } },
  'a/popup.js': { type: 'chunk', fileName: 'a/popup.js', imports: [] },
} as const

describe('the entry page preload', () => {
  it('names the page chunk and what it imports, once each, without what the entry loads; styles of imports first', () => {
    // Index.js is pushed first, then the walk enters pkg.js: its import back to Index.js stops at
    // the seen set, popup.js is pushed and pkg.css added. Back in Index.js, vue.js is skipped as
    // known, and Index.css comes last.
    expect(filesOf(bundle as any, 'a/Index.js', new Set(['a/entry.js', 'a/vue.js']))).toEqual({
      js: ['a/Index.js', 'a/pkg.js', 'a/popup.js'],
      css: ['a/pkg.css', 'a/Index.css'],
    })
  })

  it('finds the page in the chunk it is the facade of, or else in the package chunk it was grouped into', () => {
    const own = { type: 'chunk', fileName: 'own.js', facadeModuleId: '/app/src/views/Index.vue' } as const
    const grouped = { type: 'chunk', fileName: 'pkg.js', facadeModuleId: null, moduleIds: ['/app/src/views/JobList.vue', '/app/src/views/Index.vue'] } as const
    // Neither id may match: one has a longer file name, the other ends in a query, and the
    // comparison is on the end of the path.
    const other = { type: 'chunk', fileName: 'other.js', moduleIds: ['/app/src/views/IndexOther.vue', '/app/src/views/Index.vue?vue&type=style'] } as const
    // The facade chunk wins though it stands last, because the facade search covers the whole list
    // before module ids are looked at.
    expect(chunkOf([other, grouped, own], 'views/Index.vue')?.fileName).toBe('own.js')
    expect(chunkOf([other, grouped], 'views/Index.vue')?.fileName).toBe('pkg.js')
    expect(chunkOf([other], 'views/Index.vue')).toBeUndefined()
  })

  it('writes module preloads, then the stylesheets in their order, as head tags beside the entry script', () => {
    const tags = preloadTags({ js: ['assets/a.js', 'assets/b.js'], css: ['assets/b.css', 'assets/a.css'] })
    // The css input is deliberately not alphabetical, so sorting the files would fail here.
    expect(tags.map((t) => [t.tag, t.attrs!.rel, t.attrs!.href, t.injectTo])).toEqual([
      ['link', 'modulepreload', './assets/a.js', 'head'],
      ['link', 'modulepreload', './assets/b.js', 'head'],
      ['link', 'stylesheet', './assets/b.css', 'head'],
      ['link', 'stylesheet', './assets/a.css', 'head'],
    ])
    // The attribute name is written out, so a changed constant shows up.
    expect(tags.every((t) => t.attrs!.crossorigin === true && t.attrs!['data-entry-page'] === true)).toBe(true)
  })
})
