// Start-up: assembles the application once and mounts it. The host then runs App's launch and
// show handlers and opens the entry page.
import { createApp, type ComponentOptions } from 'vue'
import 'vant/es/style/base.css'
import App from './App.vue'
import { mountHostApp } from '@/host'
import { pageTable } from '@/app/pages'
import { pageLoaders } from '@/app/pageLoaders'
import { store, key } from '@/store'
import { ws } from '@/utils/ws'
import { installSetBrowserTitle, installSocketClient, registerGlobalComponents } from '@/components/globals'
import { buildConfig } from '@/app/config'

// The global mixin is picked up from src/utils/globalMixin.ts once that module exists.
const mixinModules = import.meta.glob<{ globalMixin?: ComponentOptions; default?: ComponentOptions }>('./utils/globalMixin.ts', { eager: true })

/** Installs the global mixin when the app has one. */
function installGlobalMixin(app: ReturnType<typeof createApp>): void {
  for (const mod of Object.values(mixinModules)) {
    const mixin = mod.globalMixin ?? mod.default
    if (mixin) app.mixin(mixin)
  }
}

const app = createApp(App)

// 1. Sockets: the host's connectSocket already hands back a connection object with open, message,
//    close and error notifications and send and close, which is what the socket client needs.
// 2. The control kit: components are imported where they are used; only its base styles
//    (variables, animations) are loaded here, once.
// 3. Global components.
registerGlobalComponents(app)
// 4. The chat socket client for every component.
installSocketClient(app, ws)
// 5. The central store.
app.use(store, key)
// 6. The browser title, which the app does not have.
installSetBrowserTitle(app)
// 7. The global mixin: it reaches every page and component created from here on, not App itself.
installGlobalMixin(app)
/** An address on the site itself: the origin of the HTTP interface's base address, then the path. */
function sitePage(path: string): string {
  try {
    return new URL(buildConfig.baseURL).origin + path
  } catch {
    return location.origin + path
  }
}

// 8. Mount: launch, show, then the entry page (on Android, once the privacy prompt has been agreed to;
//    its two links open the site's agreement and privacy pages).
export const root = mountHostApp(app, '#app', {
  table: pageTable,
  loaders: pageLoaders,
  privacy: { agreement: sitePage('/app/privacy/agreement'), privacy: sitePage('/app/privacy/privacy') },
})
