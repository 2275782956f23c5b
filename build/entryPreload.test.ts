// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chunkOf, filesOf, preloadScript } from './entryPreload'

const bundle = {
  'a/entry.js': { type: 'chunk', fileName: 'a/entry.js', isEntry: true, imports: ['a/vue.js'] },
  'a/vue.js': { type: 'chunk', fileName: 'a/vue.js', imports: [] },
  'a/Index.js': { type: 'chunk', fileName: 'a/Index.js', imports: ['a/pkg.js', 'a/vue.js'], viteMetadata: { importedCss: new Set(['a/Index.css']) } },
  'a/pkg.js': { type: 'chunk', fileName: 'a/pkg.js', imports: ['a/Index.js', 'a/popup.js'], viteMetadata: { importedCss: new Set(['a/pkg.css']) } },
  'a/popup.js': { type: 'chunk', fileName: 'a/popup.js', imports: [] },
} as const

describe('the entry page preload', () => {
  it('names the page chunk and what it imports, once each, without what the entry loads', () => {
    expect(filesOf(bundle as any, 'a/Index.js', new Set(['a/entry.js', 'a/vue.js']))).toEqual({
      js: ['a/Index.js', 'a/pkg.js', 'a/popup.js'],
      css: ['a/Index.css', 'a/pkg.css'],
    })
  })

  it('finds the page in the chunk it is the facade of, or else in the package chunk it was grouped into', () => {
    const own = { type: 'chunk', fileName: 'own.js', facadeModuleId: '/app/src/views/Index.vue' } as const
    const grouped = { type: 'chunk', fileName: 'pkg.js', facadeModuleId: null, moduleIds: ['/app/src/views/JobList.vue', '/app/src/views/Index.vue'] } as const
    const other = { type: 'chunk', fileName: 'other.js', moduleIds: ['/app/src/views/IndexOther.vue', '/app/src/views/Index.vue?vue&type=style'] } as const
    expect(chunkOf([other, grouped, own], 'views/Index.vue')?.fileName).toBe('own.js')
    expect(chunkOf([other, grouped], 'views/Index.vue')?.fileName).toBe('pkg.js')
    expect(chunkOf([other], 'views/Index.vue')).toBeUndefined()
  })

  it.each([
    ['', true],
    ['#', true],
    ['#/', true],
    ['#/views/Index', true],
    ['#/views/Index?x=1', true],
    ['#/views/IndexOther', false],
    ['#/views/JobList', false],
    ['#/member/Login?is_back=views/Index', false],
  ])('address %j preloads: %s', (hash, preloads) => {
    const links: string[] = []
    const document = {
      baseURI: 'http://app.test/',
      head: { appendChild: (l: { rel: string; href: string }) => links.push(l.rel + ' ' + l.href) },
      createElement: () => ({}),
    }
    new Function('location', 'document', preloadScript('views/Index', { js: ['assets/a.js'], css: ['assets/a.css'] }))({ hash }, document)
    expect(links).toEqual(preloads ? ['modulepreload http://app.test/assets/a.js', 'stylesheet http://app.test/assets/a.css'] : [])
  })
})
