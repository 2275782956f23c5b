import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $off, $on, getStorageSync } from '@/host'
import { navigateBack, navigationLog } from '@/host/router'
import { mountPage, type FakeReply, type FakeRequest } from '@/host/testing'
import { createAppStore, key } from '@/store'
import type { LocationResult } from '@/utils/uni'
import { gcToDb } from '@/utils/geo'
import { useHostDouble } from '@/test/hostDouble'
import Index from './Index.vue'

// The location answer can be set per test; by default the real helper runs over the host double.
const location = vi.hoisted(() => ({ answer: null as null | (() => Promise<LocationResult>) }))
vi.mock('@/utils/uni', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/uni')>()
  return { ...real, changeIsAuth: (kind?: 'location') => (location.answer ? location.answer() : real.changeIsAuth(kind)) }
})

const JOBS = '/home/job/index'
const RESUMES = '/home/resume/index'
const MODULES = '/home/index/index'
const ADS = '/home/ad/index'
const CRON = '/home/cron/index'
const SHARE = '/home/share/wechat'

const ok = (data: unknown): FakeReply => ({ data: { code: 200, message: '', data } })
const job = (id: number, over: Record<string, unknown> = {}) => ({ id, jobname: `职位${id}`, wage_text: '5000-8000元/月', companyname: '公司', map_lat: 36.67, map_lng: 117.03, ...over })
const resume = (id: number) => ({ id, fullname: `求职者${id}`, refreshtime: '刚刚' })

const MODULE_DATA = {
  menu_list: [
    { alias: 'job', title: '找工作', icon: '', url: '' },
    { alias: 'shortvideo', title: '短视频', icon: '', url: '' },
    { alias: 'company', title: '找企业', icon: '', url: '' },
  ],
  notice_list: [{ id: 11, title: '报名通知', link_url: '' }],
  hotword_list: Array.from({ length: 12 }, (_, i) => ({ id: i + 1, word: `热词${i + 1}` })),
  famous_list: Array.from({ length: 5 }, (_, i) => ({ id: 200 + i, companyname: `名企${i}`, jobnum: i })),
  article_list: [],
}
const AD_ITEMS = {
  'VK_top_slide@app': [
    { image_src: 'https://img.example/top1.svg', link_url: '', title: '', company_id: 0, inner_link: 'comshow', inner_link_params: 203 },
    { image_src: 'https://img.example/top2.svg', link_url: '', title: '', company_id: 0, inner_link: 'joblist', inner_link_params: 0 },
  ],
  'VK_index_banner_a@app': [{ image_src: 'https://img.example/a.svg', link_url: '', title: '', company_id: 0, inner_link: 'articlelist', inner_link_params: 0 }],
}

const host = useHostDouble({ startAt: '/views/Index' })
/** Pages mounted by a test, taken down after it so that no timer of theirs outlives the host double. */
const mountedPages: { unmount(): void }[] = []
beforeEach(() => {
  location.answer = null
  host.respond(JOBS, ok({ items: [job(1), job(2), job(3)] }))
  host.respond(RESUMES, ok({ items: [resume(7), resume(8)] }))
  host.respond(MODULES, ok({ data: MODULE_DATA }))
  host.respond(ADS, ok({ items: AD_ITEMS }))
  host.respond(CRON, ok(null))
  host.respond(SHARE, ok({ data: { content: '{sitename}首页', explain: '好工作', img: 'logo' } }))
})
afterEach(() => {
  for (const m of mountedPages.splice(0)) m.unmount()
})

type Who = 'visitor' | 'seeker' | 'employer' | 'loggedOut' | 'type3'

async function openHome(who: Who = 'visitor', config: Record<string, unknown> = { map_zoom: 13 }) {
  const store = createAppStore()
  if (who === 'seeker') store.commit('setLoginState', { whether: true, utype: 2, token: 't2', mobile: '13800000001', userIminfo: {} })
  if (who === 'employer') store.commit('setLoginState', { whether: true, utype: 1, token: 't1', mobile: '13900000001', userIminfo: {} })
  if (who === 'type3') store.commit('setLoginState', { whether: true, utype: 3, token: 't3', mobile: '13700000001', userIminfo: {} })
  if (who === 'loggedOut') store.commit('setLoginState', { whether: false, utype: 0, token: '', mobile: '', userIminfo: {} })
  store.commit('setConfig', config as never)
  const mounted = await mountPage(Index, { route: 'views/Index', mountOptions: { global: { plugins: [[store, key]] } } })
  let down = false
  const unmount = () => {
    if (!down) mounted.unmount()
    down = true
  }
  mountedPages.push({ unmount })
  await flushPromises()
  // the lists below the first screen are drawn once the first frame has been painted
  await vi.waitFor(() => expect(mounted.wrapper.find('.index-list').exists()).toBe(true))
  await flushPromises()
  return { ...mounted, unmount, store }
}

const sent = (path: string) => host.requests.filter((r) => r.url.endsWith(path))
const apiOrder = () => host.requests.map((r) => r.url.replace(/^.*\/v1_0/, ''))
const activeTab = (w: Awaited<ReturnType<typeof openHome>>['wrapper']) => w.find('.index-list__tab.is-active').text()
const jobNames = (w: Awaited<ReturnType<typeof openHome>>['wrapper']) => w.findAll('.job-item__name').map((n) => n.text())

/** A reply the test sends when it likes. */
function deferred() {
  let send!: (r: FakeReply) => void
  const reply = new Promise<FakeReply>((resolve) => (send = resolve))
  return { reply, send }
}

describe('first load', () => {
  it('a visitor gets the ten newest jobs with "最新" marked and the guest bar', async () => {
    const { wrapper } = await openHome('visitor')
    const [req] = sent(JOBS)
    expect(req.method).toBe('GET')
    expect(req.data).toEqual({ page: 1, pagesize: 10, sort: 'rtime' })
    expect(sent(RESUMES)).toEqual([])
    expect(activeTab(wrapper)).toBe('最新')
    expect(jobNames(wrapper)).toEqual(['职位1', '职位2', '职位3'])
    expect(wrapper.find('.skeleton').exists()).toBe(false)
    expect(wrapper.find('.no-login-tips').exists()).toBe(true)
  })

  it('an employer gets the newest resumes and no guest bar', async () => {
    const { wrapper } = await openHome('employer')
    expect(sent(JOBS)).toEqual([])
    expect(sent(RESUMES)[0].data).toEqual({ page: 1, pagesize: 10, sort: 'rtime' })
    expect(wrapper.findAll('.resume-item__name').map((n) => n.text())).toEqual(['求职者7', '求职者8'])
    expect(activeTab(wrapper)).toBe('最新')
    expect(wrapper.find('.no-login-tips').exists()).toBe(false)
  })

  it('a member type of "0" after a logout is a visitor: jobs and the guest bar', async () => {
    const { wrapper } = await openHome('loggedOut')
    expect(sent(JOBS)).toHaveLength(1)
    expect(wrapper.find('.no-login-tips').exists()).toBe(true)
  })

  it('a job seeker gets jobs without the guest bar', async () => {
    const { wrapper } = await openHome('seeker')
    expect(sent(JOBS)).toHaveLength(1)
    expect(wrapper.find('.no-login-tips').exists()).toBe(false)
  })

  it.each([
    ['visitor', true],
    ['loggedOut', true],
    ['seeker', false],
    ['employer', false],
    ['type3', false],
  ] as const)('%s: the guest bar shows and the list leaves room for it: %s', async (who, bar) => {
    const { wrapper } = await openHome(who)
    expect(wrapper.find('.no-login-tips').exists()).toBe(bar)
    expect(wrapper.find('.index-page').classes('has-guest-bar')).toBe(bar)
  })

  it('when ready asks for the modules, the four advertisement slots and the cron ping, one after another', async () => {
    await openHome()
    expect(apiOrder().filter((p) => p !== SHARE)).toEqual([JOBS, MODULES, ADS, CRON])
    expect(sent(MODULES)[0].data).toEqual({})
    expect(sent(ADS)[0]).toMatchObject({ method: 'POST', data: { alias: ['VK_top_slide@app', 'VK_index_banner_a@app', 'VK_index_banner_b@app', 'VK_index_popup@app'] } })
    expect(sent(CRON)[0].method).toBe('GET')
  })

  it('the three ready requests do not wait for each other', async () => {
    const modules = deferred()
    host.respond(MODULES, () => modules.reply)
    await openHome()
    expect(sent(ADS)).toHaveLength(1)
    expect(sent(CRON)).toHaveLength(1)
    modules.send(ok({ data: MODULE_DATA }))
  })

  it('asks for the share record half a second after it is built, with the timeline address', async () => {
    await openHome()
    expect(sent(SHARE)).toEqual([])
    await new Promise((r) => setTimeout(r, 550))
    expect(sent(SHARE)[0].data).toEqual({ url: '/views/index', alias: 'index' })
  })

  it('sends a scroll of the page to the heads as the app-wide event', async () => {
    const { fire } = await openHome()
    const seen: unknown[] = []
    const listener = (v: unknown) => seen.push(v)
    $on('onPageScroll', listener)
    fire('pageScroll', { scrollTop: 42 })
    $off('onPageScroll', listener)
    expect(seen).toEqual([42])
  })
})

describe('when the member type changes while the page is kept', () => {
  it.each([
    ['an employer logged out', 'employer', { whether: false, utype: 0 }, JOBS, '.job-item__name', ['职位1', '职位2', '职位3']],
    ['a visitor logged in as an employer', 'visitor', { whether: true, utype: 1 }, RESUMES, '.resume-item__name', ['求职者7', '求职者8']],
  ] as const)('%s gets the other list on "最新" and the cover leaves', async (_name, who, login, path, names, shown) => {
    const { wrapper, store } = await openHome(who)
    await wrapper.find('[data-tab="1"]').trigger('click')
    await flushPromises()
    const before = sent(path).length
    store.commit('setLoginState', { ...login, token: login.whether ? 't1' : '', mobile: '', userIminfo: {} })
    await flushPromises()
    expect(sent(path)).toHaveLength(before + 1)
    expect(sent(path).at(-1)!.data).toEqual({ page: 1, pagesize: 10, sort: 'rtime' })
    expect(activeTab(wrapper)).toBe('最新')
    expect(wrapper.find('.skeleton').exists()).toBe(false)
    expect(wrapper.findAll(names).map((n) => n.text())).toEqual(shown)
  })
})

describe('home modules and advertisements', () => {
  it('shows 9 hot words, 2 famous companies, the notice, and the menu without short videos', async () => {
    const { wrapper } = await openHome()
    expect(wrapper.findAll('.hot-job__word')).toHaveLength(9)
    expect(wrapper.findAll('.famous-company__item').map((n) => n.attributes('data-id'))).toEqual(['200', '201'])
    expect(wrapper.findAll('.index-menu__item').map((n) => n.attributes('data-alias'))).toEqual(['job', 'company'])
    expect(wrapper.find('.index-notice__line').text()).toBe('报名通知')
  })

  it('leaves the old lists when the reply lacks them, and hides every block when the request fails', async () => {
    host.respond(MODULES, ok({ data: { menu_list: [{ alias: 'job', title: '找工作' }] } }))
    host.respond(ADS, () => {
      throw { errMsg: 'request:fail' }
    })
    const { wrapper } = await openHome()
    expect(wrapper.findAll('.index-menu__item')).toHaveLength(1)
    expect(wrapper.find('.hot-job').exists()).toBe(false)
    expect(wrapper.find('.famous-company').exists()).toBe(false)
    expect(wrapper.find('.index-notice').exists()).toBe(false)
    expect(wrapper.find('[data-part="top-slide"]').exists()).toBe(false)
    // the list is there all the same
    expect(jobNames(wrapper)).toHaveLength(3)
  })

  it('shows the top slide and holds the banners without drawing them', async () => {
    const { wrapper, page } = await openHome()
    expect(wrapper.findAll('.index-slide__img').map((i) => i.attributes('src'))).toEqual(['https://img.example/top1.svg', 'https://img.example/top2.svg'])
    const vm = page.$vm as { bannerA: { items: unknown[] }; bannerB: { items: unknown[] } }
    expect(vm.bannerA.items).toHaveLength(1)
    expect(vm.bannerB.items).toEqual([])
    expect(wrapper.html()).not.toContain('https://img.example/a.svg')
  })

  it('opens a company from the top slide by the full table', async () => {
    const { wrapper } = await openHome()
    await wrapper.find('.index-slide__img[data-index="0"]').trigger('click')
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: '/commonViews/CompanyShow?id=203' }])
  })

  it('opens the pop-up advertisement once a day when its slot has one', async () => {
    host.respond(ADS, ok({ items: { 'VK_index_popup@app': [{ image_src: 'https://img.example/pop.svg' }] } }))
    const first = await openHome()
    expect((first.page.$vm as { popupBlock: { items: unknown[] } }).popupBlock.items).toHaveLength(1)
    expect(document.querySelector('.index-popup__img')?.getAttribute('src')).toBe('https://img.example/pop.svg')
    first.unmount()
    const second = await openHome()
    expect(second.wrapper.find('.index-popup__img').exists()).toBe(false)
    expect(getStorageSync('oncePerDay_index_popup')).not.toBe('')
  })
})

describe('tabs', () => {
  it.each([
    ['visitor', '综合', { sort: 'click' }],
    ['visitor', '最新', { sort: 'rtime' }],
    ['employer', '综合', {}],
    ['employer', '最新', { sort: 'rtime' }],
  ] as const)('%s: "%s" asks for page 1 with %j and is marked at once', async (who, tab, extra) => {
    const { wrapper } = await openHome(who)
    const path = who === 'employer' ? RESUMES : JOBS
    const hold = deferred()
    host.respond(path, () => hold.reply)
    const before = sent(path).length
    await wrapper.findAll('.index-list__tab').find((t) => t.text() === tab)!.trigger('click')
    expect(activeTab(wrapper)).toBe(tab)
    expect(sent(path)).toHaveLength(before + 1)
    expect(sent(path).at(-1)!.data).toEqual({ page: 1, pagesize: 10, ...extra })
    hold.send(ok({ items: [] }))
  })

  it('only the newest reply fills the list', async () => {
    const { wrapper } = await openHome()
    const general = deferred()
    const newest = deferred()
    host.respond(JOBS, (req: FakeRequest) => ((req.data as { sort?: string }).sort === 'click' ? general.reply : newest.reply))
    await wrapper.find('[data-tab="1"]').trigger('click')
    await wrapper.find('[data-tab="2"]').trigger('click')
    newest.send(ok({ items: [job(20)] }))
    await flushPromises()
    general.send(ok({ items: [job(10), job(11)] }))
    await flushPromises()
    expect(jobNames(wrapper)).toEqual(['职位20'])
    expect(activeTab(wrapper)).toBe('最新')
  })

  it('a position that arrives after a later tap is dropped', async () => {
    let answer!: (r: LocationResult) => void
    location.answer = () => new Promise((r) => (answer = r))
    const { wrapper } = await openHome()
    await wrapper.find('[data-tab="3"]').trigger('click')
    await wrapper.find('[data-tab="1"]').trigger('click')
    answer({ location: { latitude: 36.66, longitude: 117.02 } as never, isGps: true, isAuth: true })
    await flushPromises()
    expect(activeTab(wrapper)).toBe('综合')
    expect(sent(JOBS).some((r) => 'lat' in (r.data as object))).toBe(false)
  })

  it('"附近" for jobs sends the BD-09 position and the configured range and measures distances from it', async () => {
    host.position = { latitude: 36.6512, longitude: 117.1201 } as never
    const { wrapper, page } = await openHome('visitor', { map_zoom: 8 })
    host.respond(JOBS, ok({ items: [job(30)] }))
    await wrapper.find('[data-tab="3"]').trigger('click')
    await flushPromises()
    const bd = gcToDb(36.6512, 117.1201)
    expect(sent(JOBS).at(-1)!.data).toEqual({ page: 1, pagesize: 10, lat: bd.lat, lng: bd.lng, range: 8 })
    expect(activeTab(wrapper)).toBe('附近')
    const vm = page.$vm as { current_lat: number; current_lng: number }
    expect([vm.current_lat, vm.current_lng]).toEqual([bd.lat, bd.lng])
    expect(wrapper.find('[data-part="place"]').text()).toMatch(/k?m$/)
  })

  it('"附近" for jobs with location off shows the dialog and keeps "最新" with its list', async () => {
    host.position = { errMsg: 'getLocation:fail' } as never
    const { wrapper } = await openHome()
    await wrapper.find('[data-tab="3"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.index-location-text').text()).toBe('请打开定位服务功能')
    expect(wrapper.find('.index-location-text').isVisible()).toBe(true)
    expect(activeTab(wrapper)).toBe('最新')
    expect(sent(JOBS)).toHaveLength(1)
    expect(jobNames(wrapper)).toEqual(['职位1', '职位2', '职位3'])
  })

  it('"附近" for resumes without permission asks for it and its confirm opens the settings', async () => {
    location.answer = async () => ({ location: { latitude: 36.6, longitude: 117 } as never, isGps: true, isAuth: false })
    const { wrapper } = await openHome('employer')
    await wrapper.find('[data-tab="3"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.index-location-text').text()).toBe('请允许使用位置信息')
    expect(sent(RESUMES)).toHaveLength(1)
    await wrapper.find('.app-popup__confirm').trigger('click')
    expect(host.calls.map((c) => c.method)).toContain('openAppSettings')
  })

  it('"附近" for resumes sends the position without a range and leaves the job distance origin alone', async () => {
    host.position = { latitude: 36.6512, longitude: 117.1201 } as never
    const { wrapper, page } = await openHome('employer')
    await wrapper.find('[data-tab="3"]').trigger('click')
    await flushPromises()
    const bd = gcToDb(36.6512, 117.1201)
    expect(sent(RESUMES).at(-1)!.data).toEqual({ page: 1, pagesize: 10, lat: bd.lat, lng: bd.lng })
    expect((page.$vm as { current_lat: number }).current_lat).toBe(0)
  })
})

describe('"查看更多"', () => {
  it.each([
    ['visitor', false, '/views/JobList'],
    ['visitor', true, '/views/JobList?currentTab=2'],
    ['employer', false, '/views/ResumeList'],
    ['employer', true, '/views/ResumeList'],
  ] as const)('%s (附近 marked: %s) replaces the home page by %s', async (who, nearby, url) => {
    const { wrapper } = await openHome(who)
    if (nearby) {
      await wrapper.find('[data-tab="3"]').trigger('click')
      await flushPromises()
      expect(activeTab(wrapper)).toBe('附近')
    }
    await wrapper.find('[data-part="more-bottom"]').trigger('click')
    expect(navigationLog.at(-1)).toEqual({ type: 'redirectTo', url })
  })

  it('an empty first page shows the empty view, hides the lower "查看更多" and keeps the upper one', async () => {
    host.respond(JOBS, ok({ items: [] }))
    const { wrapper } = await openHome()
    expect(wrapper.find('.app-empty').exists()).toBe(true)
    expect(wrapper.find('[data-part="more-bottom"]').exists()).toBe(false)
    await wrapper.find('[data-part="more-top"]').trigger('click')
    expect(navigationLog.at(-1)).toEqual({ type: 'redirectTo', url: '/views/JobList' })
  })
})

describe('when the list cannot be had', () => {
  it.each([
    ['no answer', () => { throw { errMsg: 'request:fail timeout' } }],
    ['an HTTP failure', () => ({ statusCode: 500, data: 'Internal Server Error' })],
    ['a failure code', () => ({ data: { code: 0, message: '系统繁忙', data: null } })],
    ['a reply without a list', () => ok({})],
  ])('after %s the cover leaves, the rest shows and a retry fills the list', async (_name, reply) => {
    host.respond(JOBS, reply as never)
    const { wrapper } = await openHome()
    expect(wrapper.find('.skeleton').exists()).toBe(false)
    expect(wrapper.find('.index-menu').exists()).toBe(true)
    expect(jobNames(wrapper)).toEqual([])
    expect(wrapper.find('.app-empty').exists()).toBe(false)
    const retry = wrapper.find('.load-more[data-status="failed"]')
    expect(retry.text()).toBe('加载失败，点击重试')
    host.respond(JOBS, ok({ items: [job(5)] }))
    await retry.trigger('click')
    await flushPromises()
    expect(jobNames(wrapper)).toEqual(['职位5'])
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it('the cover stays while the first list request is on the way', async () => {
    const hold = deferred()
    host.respond(JOBS, () => hold.reply)
    const { wrapper } = await openHome()
    expect(wrapper.find('.skeleton[data-type="index"]').exists()).toBe(true)
    hold.send(ok({ items: [job(1)] }))
    await flushPromises()
    expect(wrapper.find('.skeleton').exists()).toBe(false)
  })

  it('a failed tab keeps the rows it had', async () => {
    const { wrapper } = await openHome()
    host.respond(JOBS, { data: { code: 0, message: '系统繁忙', data: null } })
    await wrapper.find('[data-tab="1"]').trigger('click')
    await flushPromises()
    expect(jobNames(wrapper)).toEqual(['职位1', '职位2', '职位3'])
  })
})

describe('visited marks', () => {
  it('opening a job stores its id once, marks the card and pushes the job page', async () => {
    host.storageData.selectArr = JSON.stringify('[2]')
    const { wrapper } = await openHome()
    const cards = () => wrapper.findAll('.job-item')
    expect(cards().map((c) => c.classes().includes('is-clicked'))).toEqual([false, true, false])
    await cards()[0].trigger('click')
    await navigateBack()
    await cards()[0].trigger('click')
    expect(JSON.parse(getStorageSync('selectArr'))).toEqual([2, 1])
    expect(cards()[0].classes()).toContain('is-clicked')
    expect(navigationLog.filter((n) => n.type === 'navigateTo')).toEqual([
      { type: 'navigateTo', url: '/commonViews/JobShow?id=1' },
      { type: 'navigateTo', url: '/commonViews/JobShow?id=1' },
    ])
  })

  it('after a login change the resume reply clears all three mark lists', async () => {
    host.storageData.LoginOrNot = JSON.stringify('false')
    host.storageData.selectArr = JSON.stringify('[1]')
    host.storageData.selectResumeArr = JSON.stringify('[7]')
    host.storageData.selectComArr = JSON.stringify('[9]')
    const { wrapper } = await openHome('employer')
    expect(getStorageSync('LoginOrNot')).toBe('true')
    for (const k of ['selectArr', 'selectResumeArr', 'selectComArr']) expect(getStorageSync(k)).toBeNull()
    expect(wrapper.findAll('.resume-item.is-clicked')).toHaveLength(0)
  })

  it('with the same login the stored resume marks show, and opening one pushes the resume page', async () => {
    host.storageData.LoginOrNot = JSON.stringify('true')
    host.storageData.selectResumeArr = JSON.stringify('[8]')
    const { wrapper } = await openHome('employer')
    const cards = () => wrapper.findAll('.resume-item')
    expect(cards().map((c) => c.classes().includes('is-clicked'))).toEqual([false, true])
    await cards()[0].trigger('click')
    expect(JSON.parse(getStorageSync('selectResumeArr'))).toEqual([8, 7])
    expect(cards()[0].classes()).toContain('is-clicked')
    expect(navigationLog.at(-1)).toEqual({ type: 'navigateTo', url: '/commonViews/ResumeShow?id=7' })
  })
})

describe('guide tiles', () => {
  it('reads and opens the online fairs and the famous list', async () => {
    const { wrapper } = await openHome()
    const fair = wrapper.find('[data-part="guide-fair"]')
    expect(fair.find('.index-guide__title').text()).toBe('大型网络招聘会')
    expect(fair.find('.index-guide__sub').element.textContent).toBe('零接触\u00a0\u00a0少跑腿')
    await fair.trigger('click')
    await wrapper.find('[data-part="guide-famous"]').trigger('click')
    expect(navigationLog).toEqual([
      { type: 'navigateTo', url: '/jobfairs/JobfairsList?type=0' },
      { type: 'navigateTo', url: '/commonViews/FamousList' },
    ])
  })
})
