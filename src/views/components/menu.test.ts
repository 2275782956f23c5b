/*
 * Checks the home page's icon menu in two layers. `menuPages` and `menuTarget` are first tested as
 * plain functions, without host or store: how a list is cut into pages and what each alias or
 * address leads to. `IndexMenu` is then mounted with a real app store, and its clicks are followed
 * through the navigation log and the page stack, which shows that the component acts on the same
 * targets.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { getCurrentPages } from '@/host'
import { navigationLog } from '@/host/router'
import { pageTable } from '@/app/pages'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import { menuPages, menuTarget, type menuItem } from './menu'
import IndexMenu from './IndexMenu.vue'

/**
 * The entries share one alias but are numbered in their titles, from `入口1` up, so a test can tell
 * which were kept and in what order.
 */
const entries = (n: number): menuItem[] => Array.from({ length: n }, (_, i) => ({ alias: 'job', title: `入口${i + 1}`, icon: '', url: '' }))

describe('menu pages', () => {
  // The list is cut to 20 entries before it is split. 11 entries therefore leave a second page of
  // one, while 25 give the same two full pages as 20.
  it.each([
    [0, []],
    [1, [1]],
    [10, [10]],
    [11, [10, 1]],
    [20, [10, 10]],
    [25, [10, 10]],
  ])('%i entries make pages of %j', (n, sizes) => {
    expect(menuPages(entries(n)).map((p) => p.length)).toEqual(sizes)
  })

  it('keeps list order and drops entries after the 20th', () => {
    const pages = menuPages(entries(25))
    expect(pages.flat().map((e) => e.title)).toEqual(entries(20).map((e) => e.title))
  })

  it('reads a missing list as no entries', () => {
    expect(menuPages(null)).toEqual([])
  })
})

describe('menu targets', () => {
  // The third column is true for the entries that take the place of the home page. Table rows that
  // don't mention `replace` still have to give a plain `false`, since the whole target is
  // compared.
  it.each([
    ['urgent', '/commonViews/EmergencyList', false],
    ['famous', '/commonViews/FamousList', false],
    ['jobfair', '/jobfairs/JobfairsList?type=1', false],
    ['online_jobfair', '/jobfairs/JobfairsList?type=0', false],
    ['resume', '/views/ResumeList', true],
    ['company', '/views/CompanyList', false],
    ['article', '/commonViews/News', false],
    ['job', '/views/JobList', true],
    ['map', '/commonViews/Jobmap', false],
    ['campus', '/campus/index', false],
    ['dailyList', '/daily/dailyList', false],
    ['live', '/live/Index', false],
    ['job_register', '/jobRegister/Index', false],
    ['freelance', '/freelance/Index', false],
    ['shortvideo', '/shortVideo/companylist', false],
    ['fastjob', '/fast/jobList', false],
    ['fastresume', '/fast/resumeList', false],
    ['cityinfo', '/cityInfo/index', false],
    ['nearby', '/views/JobList?currentTab=2', true],
    ['high_wage', '/views/JobList?high_wage=1', true],
    ['job_search_group', '/commonViews/jobSearchGroup', false],
  ])('%s opens %s (replacing the home page: %s)', (alias, url, replace) => {
    expect(menuTarget({ alias, title: 't' }, false)).toEqual({ kind: 'page', url, replace })
    // every target is a page of the table
    expect(pageTable.pages.some((p) => '/' + p.path === url.split('?')[0])).toBe(true)
  })

  // These two rows of the table are functions of the login state. A visitor gets the login page
  // with the member type the entry calls for, a member goes straight to the matching centre.
  it.each([
    ['resume_add', true, '/personal/PersonalIndex'],
    ['resume_add', false, '/member/Login?utype_alias=personal&single_login=1'],
    ['job_add', true, '/company/CompanyIndex'],
    ['job_add', false, '/member/Login?utype_alias=company&single_login=1'],
  ])('%s while logged in %s opens %s', (alias, loggedIn, url) => {
    expect(menuTarget({ alias, title: 't' }, loggedIn)).toEqual({ kind: 'page', url, replace: false })
  })

  // `job` has a row in the table, yet the address is looked at first and wins. The spaces around
  // it are trimmed before it is used.
  it('an address makes the entry an outside link whatever its alias', () => {
    expect(menuTarget({ alias: 'job', title: '政策', url: ' https://rsj.example/p ' }, false)).toEqual({ kind: 'outside', url: 'https://rsj.example/p', title: '政策' })
  })

  // `toString` and `__proto__` can be read on every plain object, so looking them up directly
  // would return an inherited value instead of nothing. The table accepts own keys only, which
  // gives null for them as for an unknown alias.
  it.each(['policy', '', 'toString', '__proto__'])('the alias %j without an address opens nothing', (alias) => {
    expect(menuTarget({ alias, title: 't' }, true)).toBeNull()
  })
})

describe('IndexMenu', () => {
  useHostDouble({ startAt: '/views/Index' })

  function mountMenu(dataset: menuItem[], loggedIn = false) {
    const store = createAppStore()
    // The login is committed before mounting, so the menu finds it in the store from its first
    // render.
    if (loggedIn) store.commit('setLoginState', { whether: true, utype: 2, token: 't', mobile: '13800000001', userIminfo: {} })
    return mount(IndexMenu, { props: { dataset }, global: { plugins: [[store, key]] } })
  }
  const pageSizes = (w: ReturnType<typeof mountMenu>) => w.findAll('.index-menu__page').map((p) => p.findAll('.index-menu__item').length)

  it('shows 25 entries as two pages of ten with page dots', async () => {
    const w = mountMenu(entries(25))
    await nextTick()
    expect(pageSizes(w)).toEqual([10, 10])
    expect(w.find('.home-swipe__indicators').exists()).toBe(true)
  })

  it('shows exactly ten entries as one page without dots', async () => {
    const w = mountMenu(entries(10))
    await nextTick()
    expect(pageSizes(w)).toEqual([10])
    expect(w.find('.home-swipe__indicators').exists()).toBe(false)
  })

  it('keeps the pages it was created with when the list changes', async () => {
    const w = mountMenu(entries(3))
    // Paging the new list of 15 would give 10 and 5; the single page of 3 shows that the pages are
    // computed once, at creation.
    await w.setProps({ dataset: entries(15) })
    expect(pageSizes(w)).toEqual([3])
  })

  // The three entries each reach a different fallback. `map` has a target but is not among the
  // aliases with an icon of their own, so only its title is left.
  it('shows the server icon, else the app icon of the alias, else only the title', () => {
    const w = mountMenu([
      { alias: 'job', title: '找工作', icon: 'https://img.example/job.png' },
      { alias: 'resume', title: '找人才', icon: '' },
      { alias: 'map', title: '地图找工作', icon: '' },
    ])
    const [a, b, c] = w.findAll('.index-menu__item')
    expect(a.find('img').attributes('src')).toBe('https://img.example/job.png')
    expect(b.find('.index-menu__icon--own').exists()).toBe(true)
    expect(c.find('.index-menu__icon--none').exists()).toBe(true)
    expect(c.text()).toBe('地图找工作')
  })

  it('replaces the home page for the job list and pushes other targets', async () => {
    const w = mountMenu([
      { alias: 'job', title: '找工作' },
      { alias: 'company', title: '找企业' },
    ])
    await w.find('[data-alias="job"]').trigger('click')
    // After the redirect the stack holds the job list alone, as the home page was replaced and not
    // covered. The second click is then pushed, and the log keeps both in click order.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['views/JobList'])
    await w.find('[data-alias="company"]').trigger('click')
    expect(navigationLog).toEqual([
      { type: 'redirectTo', url: '/views/JobList' },
      { type: 'navigateTo', url: '/views/CompanyList' },
    ])
  })

  it('opens an outside entry in the web-view page', async () => {
    const w = mountMenu([{ alias: 'policy', title: '人才政策', url: 'https://rsj.example/zc/' }])
    await w.find('[data-alias="policy"]').trigger('click')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('commonViews/Webview')
    // The address travels as a query value of the web-view page, so it is decoded before the
    // comparison and must come back whole, final slash included.
    expect(decodeURIComponent(top.options.url)).toBe('https://rsj.example/zc/')
  })

  it('sends a visitor who wants to post a resume to the job seeker login', async () => {
    const w = mountMenu([{ alias: 'resume_add', title: '发布简历' }])
    await w.find('[data-alias="resume_add"]').trigger('click')
    expect(navigationLog.at(-1)).toEqual({ type: 'navigateTo', url: '/member/Login?utype_alias=personal&single_login=1' })
  })

  it('sends a logged-in member who wants to post a job to the employer centre', async () => {
    const w = mountMenu([{ alias: 'job_add', title: '发布职位' }], true)
    await w.find('[data-alias="job_add"]').trigger('click')
    expect(navigationLog.at(-1)).toEqual({ type: 'navigateTo', url: '/company/CompanyIndex' })
  })
})
