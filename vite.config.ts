import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { entryPreloadPlugin } from './build/entryPreload.ts'

// Every route root is one package: its pages and their own components end up in one lazy chunk.
const PACKAGE_ROOTS = [
  'views', 'personal', 'company', 'service', 'jobfairs', 'im', 'member', 'commonViews', 'campus',
  'daily', 'live', 'jobRegister', 'freelance', 'substation', 'shortVideo', 'fast', 'cityInfo', 'pay',
]

/**
 * The main package's chunk also takes every module its pages import, directly or not, that the
 * start-up code does not hold: the entry page is always opened, so these are needed at start
 * anyway, and one file (with one stylesheet) is far cheaper to fetch and start than dozens of
 * small shared ones. Other packages that share such a module import it from this chunk.
 */
const MAIN_PAGES = /\/src\/views\/[^/]+\.vue$/

/** What the bundler tells a chunk-naming function about the module graph. */
interface ChunkingContext {
  getModuleInfo(id: string): { importers: readonly string[] } | null
}

/** Whether a page of the main package imports `id`, directly or through other modules. */
export function importedByMainPages(id: string, ctx: ChunkingContext): boolean {
  const seen = new Set<string>([id])
  const queue = [id]
  while (queue.length) {
    const at = queue.shift()!
    if (MAIN_PAGES.test(at.replace(/\\/g, '/'))) return true
    for (const by of ctx.getModuleInfo(at)?.importers ?? []) {
      if (!seen.has(by)) {
        seen.add(by)
        queue.push(by)
      }
    }
  }
  return false
}

export default defineConfig(({ command, mode }) => ({
  base: './',
  plugins: [vue(), entryPreloadPlugin('views/Index.vue')],
  css: { postcss: { plugins: [rpxPlugin()] } },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // the shipped app has no devtools hook-up; dev, tests and non-production modes keep the real one
      ...(command === 'build' && mode === 'production'
        ? { '@vue/devtools-api': fileURLToPath(new URL('./build/devtools-stub.ts', import.meta.url)) }
        : {}),
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              // everything the first screen needs before any page, in one file
              name: 'startup',
              tags: ['$initial'],
              priority: 1,
            },
            {
              // the main package with everything its pages import (see importedByMainPages)
              name: (id: string, ctx: ChunkingContext) => (importedByMainPages(id, ctx) ? 'pkg-views' : null),
              priority: 0.5,
            },
            {
              // one chunk per package; what a package shares with the start-up code stays there
              name: (id: string) => {
                const m = /\/src\/([^/]+)\//.exec(id.replace(/\\/g, '/'))
                return m && PACKAGE_ROOTS.includes(m[1]!) ? 'pkg-' + m[1] : null
              },
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
}))
