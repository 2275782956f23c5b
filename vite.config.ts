import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { entryPreloadPlugin } from './build/entryPreload.ts'
import { directoryPreloadPlugin } from './build/directoryPreload.ts'
import { keptHomePlugin } from './build/keptHome.ts'

// Every route root is one package: its pages and their own components end up in one lazy chunk.
const PACKAGE_ROOTS = [
  'views', 'personal', 'company', 'service', 'jobfairs', 'im', 'member', 'commonViews', 'campus',
  'daily', 'live', 'jobRegister', 'freelance', 'substation', 'shortVideo', 'fast', 'cityInfo', 'pay',
]

export default defineConfig(({ command, mode }) => ({
  base: './',
  plugins: [vue(), entryPreloadPlugin('views/Index.vue'), directoryPreloadPlugin('app/packageDirectory.ts', 'views'), keptHomePlugin()],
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
              // the entry page with everything it imports that the start-up code does not hold:
              // it is always opened, so all of it is needed at start, and one file with one
              // stylesheet is far cheaper to fetch and start than dozens of small shared ones
              name: 'pkg-views-home',
              test: /\/src\/views\/Index\.vue$/,
              includeDependenciesRecursively: true,
              priority: 0.5,
            },
            {
              // one chunk per package; what a package shares with the start-up code stays there
              name: (id: string) => {
                const path = id.replace(/\\/g, '/')
                // a package's page table (src/app/packages/<root>.ts) goes with the package's pages
                const m = /\/src\/app\/packages\/([^/.]+)\.ts$/.exec(path) ?? /\/src\/([^/]+)\//.exec(path)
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
