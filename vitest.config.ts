import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// The unit tests run in the zone of the app's users and of the portal, whatever the machine's own, as
// the browser tests do; tests of zone-dependent behaviour set their zones themselves (src/test/zone.ts).
process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    // no test fetches outside scripts (map vendors and the like)
    environmentOptions: { happyDOM: { settings: { disableJavaScriptFileLoading: true, disableCSSFileLoading: true } } },
    include: ['src/**/*.test.ts', 'mock-portal/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: [/vant/] } },
    env: { TZ: 'Asia/Shanghai' },
    testTimeout: 15000,
    // the local portal starts in a hook; on a busy machine hashing the sample passwords takes a while
    hookTimeout: 30000,
  },
})
