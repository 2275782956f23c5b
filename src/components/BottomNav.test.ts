/*
 * Mounts the bottom bar on a chosen route for a chosen kind of user and checks its four items,
 * which of them is lit, and where a tap leads. The items depend on the login state in the store,
 * and the lit one on the route together with those items. `mountBar` prepares both before
 * mounting, while some tests commit a login afterwards to see the bar change in place. Taps are
 * judged by the page stack they leave behind.
 */
import { describe, it, expect } from 'vitest'
import { nextTick } from 'vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/host'
import { mountPage } from '@/host/testing'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import BottomNav from './BottomNav.vue'

// The navigation tests read `getCurrentPages` after a tap, so the host double is asked for a page
// stack here.
useHostDouble({ pageStack: true })

type Who = 'visitor' | 'seeker' | 'employer' | 'type3'
/**
 * Login type 1 is the employer and 2 the seeker. Type 3 is there to show that a member of another
 * type gets the seeker's items and centre.
 */
const LOGIN: Record<Who, { whether: boolean; utype: number }> = {
  visitor: { whether: false, utype: 0 },
  seeker: { whether: true, utype: 2 },
  employer: { whether: true, utype: 1 },
  type3: { whether: true, utype: 3 },
}

function storeFor(who: Who) {
  const store = createAppStore()
  const l = LOGIN[who]
  // A visitor's store is left as created, with no logout committed. The two differ for the bar:
  // after a logout it keeps the member items.
  if (l.whether) store.commit('setLoginState', { whether: true, utype: l.utype, token: 't', mobile: '13800000001', userIminfo: { userid: '', user_token: '' } })
  return store
}

async function mountBar(route: string, who: Who) {
  const store = storeFor(who)
  const mounted = await mountPage(BottomNav, { route, mountOptions: { global: { plugins: [[store, key]] } } })
  return { ...mounted, store }
}

const texts = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('.bottom-nav__text').map((n) => n.text())
/**
 * Gives positions counted from 1, with 0 for an unlit item that the filter then drops: with the
 * second item lit, [0, 2, 0, 0] becomes [2]. Counting from 0 would lose the first item.
 */
const active = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  w.findAll('.bottom-nav__item').map((n, i) => (n.classes('is-active') ? i + 1 : 0)).filter(Boolean)

describe('BottomNav items', () => {
  it.each<[Who, string[], string]>([
    ['visitor', ['首页', '职位', '人才', '我的'], '/personal/PersonalIndex'],
    ['seeker', ['首页', '职位', '消息', '我的'], '/personal/PersonalIndex'],
    ['employer', ['首页', '人才', '消息', '我的'], '/company/CompanyIndex'],
    ['type3', ['首页', '职位', '消息', '我的'], '/personal/PersonalIndex'],
  ])('%s sees %j, 我的 leading to %s', async (who, expected, centre) => {
    // Puts a page on the stack first, so that ending with the centre alone shows that the tap
    // replaced the stack rather than adding to it.
    await reLaunch({ url: '/views/Index' })
    const { wrapper } = await mountBar('views/Index', who)
    expect(texts(wrapper)).toEqual(expected)
    await wrapper.findAll('.bottom-nav__item')[3].trigger('click')
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([centre])
  })

  it('logging in on a page that shows the bar turns items 2 to 4 into the member set at once; logging out leaves them', async () => {
    const { wrapper, store } = await mountBar('views/Index', 'visitor')
    store.commit('setLoginState', { whether: true, utype: 1, token: 't', mobile: '13900000001', userIminfo: { userid: '', user_token: '' } })
    await nextTick()
    expect(texts(wrapper)).toEqual(['首页', '人才', '消息', '我的'])
    // A login switches the items but a logout does not switch them back, so the employer's set is
    // expected again, not the visitor's.
    store.commit('setLoginState', { whether: false, utype: 0, token: '', mobile: '', userIminfo: { userid: '', user_token: '' } })
    await nextTick()
    expect(texts(wrapper)).toEqual(['首页', '人才', '消息', '我的'])
  })
})

describe('BottomNav active item', () => {
  // A route lights an item just when the user's own set contains it. The résumé list is item 3 for
  // a visitor, item 2 for an employer and absent for a seeker; the login page `member/Home` counts
  // as 我的.
  it.each<[string, Who, number[]]>([
    ['views/Index', 'visitor', [1]],
    ['views/Index', 'employer', [1]],
    ['personal/PersonalIndex', 'seeker', [4]],
    ['company/CompanyIndex', 'employer', [4]],
    ['member/Home', 'visitor', [4]],
    ['views/JobList', 'visitor', [2]],
    ['views/JobList', 'seeker', [2]],
    ['views/JobList', 'employer', []],
    ['views/ResumeList', 'visitor', [3]],
    ['views/ResumeList', 'employer', [2]],
    ['views/ResumeList', 'seeker', []],
    ['im/imList', 'seeker', [3]],
    ['im/imList', 'employer', [3]],
    ['im/imList', 'visitor', []],
    ['views/CompanyList', 'seeker', []],
  ])('on %s a %s sees item %j active', async (route, who, expected) => {
    const { wrapper } = await mountBar(route, who)
    expect(active(wrapper)).toEqual(expected)
  })

  it('the active item shows in the accent colour with its active picture', async () => {
    const { wrapper } = await mountBar('views/JobList', 'visitor')
    const [home, jobs] = wrapper.findAll('.bottom-nav__item')
    expect(jobs.classes()).toContain('is-active')
    expect(jobs.find('.van-icon').classes()).toContain('van-icon-bag')
    expect(home.find('.van-icon').classes()).toContain('van-icon-wap-home-o')
  })
})

describe('BottomNav active item after a login on the page', () => {
  // The lit item has to be worked out again after the login. A visitor on the résumé list has item
  // 3 lit; for a seeker that place becomes 消息, so nothing may stay lit, and for an employer the
  // light moves to item 2.
  it.each<[string, Who, number[]]>([
    ['views/ResumeList', 'seeker', []],
    ['views/JobList', 'employer', []],
    ['views/JobList', 'seeker', [2]],
    ['views/ResumeList', 'employer', [2]],
    ['views/Index', 'employer', [1]],
  ])('a visitor on %s who logs in as %s sees %j lit', async (route, who, lit) => {
    const { wrapper, store } = await mountBar(route, 'visitor')
    const l = LOGIN[who]
    store.commit('setLoginState', { whether: true, utype: l.utype, token: 't', mobile: '13800000001', userIminfo: { userid: '', user_token: '' } })
    await nextTick()
    expect(active(wrapper)).toEqual(lit)
  })
})

describe('BottomNav navigation', () => {
  it('the 消息 item relaunches the chat list with fromTab 1, clearing the stack', async () => {
    await reLaunch({ url: '/views/Index' })
    // Two pages are on the stack before the tap, so a single page afterwards proves that the stack
    // was cleared.
    await navigateTo({ url: '/views/JobList' })
    const { wrapper } = await mountBar('views/JobList', 'seeker')
    await wrapper.findAll('.bottom-nav__item')[2].trigger('click')
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['im/imList'])
    // Options come out of the address's query, hence the text '1' and not a number.
    expect(pages[0].options).toEqual({ fromTab: '1' })
  })

  it('a tap on the item of the page already shown relaunches that page', async () => {
    await reLaunch({ url: '/views/Index' })
    const before = getCurrentPages()[0]
    const { wrapper } = await mountBar('views/Index', 'visitor')
    await wrapper.findAll('.bottom-nav__item')[0].trigger('click')
    const after = getCurrentPages()
    expect(after.map((p) => p.route)).toEqual(['views/Index'])
    // The route is the same before and after, so the page object's identity is what shows that the
    // page was opened anew.
    expect(after[0]).not.toBe(before)
  })
})
