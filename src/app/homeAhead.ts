// The home page's own requests, which need nothing but the login state: the page sends them once
// its code has arrived and it has been created; the first show of an app opened on the home page
// starts them at once, and the page's identical requests then take these replies (HTTP client's
// `ahead`). The page and the start-up take the requests from here, so they are the same.
import type { Store } from 'vuex'
import type { State } from '@/store/state'
import { preloadImage } from '@/host'
import { slotItems } from '@/components/Ad/adTarget'
import { isSuccess, type ApiClient, type ApiData } from './http'

export const HOME_ROUTE = 'views/Index'
export const HOME_PAGE_SIZE = 10
/** The four advertisement slots, in the order they are asked for, and their channel. */
export const AD_SLOTS = ['VK_top_slide', 'VK_index_banner_a', 'VK_index_banner_b', 'VK_index_popup'] as const
export const AD_CHANNEL = '@app'

export const homeApi = {
  joblist: '/home/job/index',
  resumelist: '/home/resume/index',
  index_common: '/home/index/index',
  ad_list: '/home/ad/index',
  cron_run: '/home/cron/index',
} as const

/** The first page of the home list ("最新"): jobs, or resumes for an employer. */
export function homeListRequest(isCompany: boolean): [string, ApiData] {
  return [isCompany ? homeApi.resumelist : homeApi.joblist, { page: 1, pagesize: HOME_PAGE_SIZE, sort: 'rtime' }]
}

export const adListBody = (): ApiData => ({ alias: AD_SLOTS.map((s) => s + AD_CHANNEL) })

const started = new WeakSet<object>()

/** Settles once the advertisements started ahead have been answered (and the slide preloaded). */
let adsKnown: Promise<void> | null = null

/**
 * Resolves when the first slide picture's address is known (its preload has started), or after
 * `capMs` at most; at once when nothing was started ahead. The home page's code waits for it
 * before it runs, so that the slide picture is not held up behind it.
 */
export function whenSlideKnown(capMs: number): Promise<void> {
  if (!adsKnown) return Promise.resolve()
  return Promise.race([adsKnown, new Promise<void>((resolve) => setTimeout(resolve, capMs))])
}

/** On the app's first show, when it opens the home page: starts the page's requests. */
export function startHomeAhead(client: ApiClient, store: Store<State>, options?: { path?: unknown }): void {
  if (started.has(store)) return
  started.add(store)
  if (String(options?.path ?? '') !== HOME_ROUTE) return
  const [listPath, listData] = homeListRequest(Number(store.state.LoginType) === 1)
  void client.ahead('GET', listPath, listData)
  void client.ahead('GET', homeApi.index_common, {})
  adsKnown = client.ahead('POST', homeApi.ad_list, adListBody()).then(preloadTopSlide, () => {})
  void client.ahead('GET', homeApi.cron_run)
}

/**
 * The first picture of the top slide is the largest thing on the home page's first screen: it is
 * fetched as soon as the advertisements are known, not only once the page has drawn its slide.
 */
function preloadTopSlide(reply: { data?: unknown } | null): void {
  if (!reply || !isSuccess(reply.data)) return
  const first = slotItems((reply.data as { data?: { items?: unknown } }).data?.items, AD_SLOTS[0] + AD_CHANNEL)[0]
  if (first && typeof first.image_src === 'string' && first.image_src) preloadImage(first.image_src)
}
