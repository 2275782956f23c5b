// Two members side by side in their own browser contexts (a phone each), logged in on the local
// portal, with Chromium's fake camera and microphone for the video room.
import type { Browser, Page } from '@playwright/test'
import { seedLogin, type Portal } from './fixtures'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'

/** For `test.use`: a fake camera and microphone that need no prompt, and host addresses two pages can reach. */
export const MEDIA_OPTIONS = {
  permissions: ['camera', 'microphone'],
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--disable-features=WebRtcHideLocalIpsWithMdns'],
  },
}

/** A phone of its own (a new browser context) on the app, nobody logged in yet. */
export async function phonePage(browser: Browser, portal: Portal): Promise<Page> {
  const context = await browser.newContext({
    baseURL: portal.url + '/', viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN', permissions: ['camera', 'microphone'],
  })
  return context.newPage()
}

export async function memberPage(browser: Browser, portal: Portal, mobile: string, utype: 1 | 2): Promise<Page> {
  const page = await phonePage(browser, portal)
  await seedLogin(page, portal, mobile, utype)
  return page
}
