// What every page and component gets without importing anything: the site configuration, the
// open state of the job-seeker group dialog and two ways to open a page. Start-up mixes
// `globalMixin` into the app; <script setup> code imports the same functions from here.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { navigateTo, redirectTo, type NavigateResult } from '@/host'
import { store as appStore, useStore } from '@/store'
import type { config as SiteConfig } from '@/types'
import { toast } from './ui'

export const WEBVIEW_ROUTE = '/commonViews/Webview'
export const BAD_LINK_MESSAGE = '链接地址无效'

/** The address when it is an http(s) one (trimmed), else null. */
export function outsideAddress(address: unknown): string | null {
  const raw = typeof address === 'string' ? address.trim() : ''
  if (!raw) return null
  try {
    const { protocol } = new URL(raw)
    return protocol === 'http:' || protocol === 'https:' ? raw : null
  } catch {
    return null
  }
}

/** The web-view route that shows an outside address (the address travels encoded as one query value). */
export function webviewUrl(address: string): string {
  return `${WEBVIEW_ROUTE}?url=${encodeURIComponent(address)}`
}

/**
 * Opens an outside address in the web-view page on top of the current page. Only http and https
 * addresses are opened; anything else opens nothing and says so. The title is not used.
 */
export function commonJumpOutLink(address: unknown, _title?: string): Promise<NavigateResult | undefined> {
  const ok = outsideAddress(address)
  if (!ok) {
    toast(BAD_LINK_MESSAGE)
    return Promise.resolve(undefined)
  }
  return navigateTo({ url: webviewUrl(ok) })
}

/** Opens a route (with its query): replacing the current page when `redirect` is set, else on top of it. */
export function commonJump(url: string, redirect?: boolean): Promise<NavigateResult> {
  return redirect ? redirectTo({ url }) : navigateTo({ url })
}

/** The mixin's members for <script setup> code: each call gets its own dialog flag. */
export function useGlobalMixin(): {
  config: ComputedRef<SiteConfig | ''>
  commonJobGroupShow: Ref<boolean>
  handleCommonJobGroup: () => void
  commonJumpOutLink: typeof commonJumpOutLink
  commonJump: typeof commonJump
} {
  const store = useStore()
  const commonJobGroupShow = ref(false)
  return {
    config: computed(() => store.state.config),
    commonJobGroupShow,
    handleCommonJobGroup: () => {
      commonJobGroupShow.value = true
    },
    commonJumpOutLink,
    commonJump,
  }
}

export const globalMixin = {
  data() {
    return { commonJobGroupShow: false }
  },
  computed: {
    /** The site configuration, followed as it changes. */
    config(this: { $store?: { state: { config: SiteConfig | '' } } }): SiteConfig | '' {
      return (this.$store ?? appStore).state.config
    },
  },
  methods: {
    handleCommonJobGroup(this: { commonJobGroupShow: boolean }) {
      this.commonJobGroupShow = true
    },
    commonJumpOutLink,
    commonJump,
  },
}

export default globalMixin

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The site configuration (the empty text until it first arrives). */
    readonly config: SiteConfig | ''
    /** The job-seeker group dialog of this screen is open. */
    commonJobGroupShow: boolean
    handleCommonJobGroup: () => void
    commonJumpOutLink: typeof commonJumpOutLink
    commonJump: typeof commonJump
  }
}
