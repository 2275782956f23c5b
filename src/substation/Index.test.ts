/*
 * Mounts the sub-site choice page with a store of its own and checks its list, its search, its
 * loading and retry views, and what a choice sets off. A choice travels from the clicked item to
 * storage, from there into the header of a new configuration request, then into the store, and
 * ends with home relaunched. Every test starts with a sub-site already stored and an empty page
 * stack, so both a changed and an untouched choice can be seen.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, reLaunch } from '@/host'
import { mountPage } from '@/host/testing'
import { createAppStore, key } from '@/store'
import type { config } from '@/types'
import { useHostDouble } from '@/test/hostDouble'
import type { FakeReply } from '@/host/testing/services'
import SubsiteChoice from './Index.vue'

/**
 * Three complete entries are followed by three edge cases: an empty address, no address at all and
 * no name.
 */
const SITES = [
  { site_url: 'lixia.tarvoly.example', sitename: '历下分站' },
  { site_url: 'licheng.tarvoly.example', sitename: '历城分站' },
  { site_url: 'zhangqiu.tarvoly.example', sitename: '章丘Zhangqiu分站' },
  { site_url: '', sitename: '测试分站' },
  { sitename: '无地址分站' },
  { site_url: 'noname.tarvoly.example' },
]
const CONFIG = { sitename: '泰沃里人才网', subsite_open: 1, subsite_list: SITES, subsite_info: { sitename: '历下分站' } } as unknown as config

/**
 * This call has to stand before the hook below: hooks run in the order they are added, and host
 * throws if it is used before its double is installed.
 */
const host = useHostDouble({ storage: { subsite_url: 'lixia.tarvoly.example' }, pageStack: true })
beforeEach(() => {
  // The reply repeats the sub-site header it received as seen, so the stored configuration itself
  // shows which sub-site it was requested for.
  host.respond('/home/config/index', (req) => ({ data: { code: 200, message: '', data: { ...CONFIG, seen: req.header?.['subsite-url'] } } }))
})

/**
 * An explicit empty text does not trigger the default value. It skips the commit and leaves the
 * store without a configuration, as after a reload on this page.
 */
async function openPage(cfg: config | '' = CONFIG) {
  const store = createAppStore()
  if (cfg) store.commit('setConfig', cfg)
  const mounted = await mountPage(SubsiteChoice, { route: 'substation/Index', mountOptions: { global: { plugins: [[store, key]] } } })
  return { ...mounted, store }
}
const names = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('.subsite-choice__item').map((n) => n.text())

describe('the sub-site list', () => {
  it('shows the search field, the current sub-site, 总站 and every entry in the configuration order', async () => {
    const { wrapper } = await openPage()
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入关键词')
    expect(wrapper.find('.subsite-choice__current').text()).toBe('当前选择地区历下分站')
    // Seven items: 总站 first, then the six entries. The last text is empty because the entry
    // without a name is still listed while nothing is searched.
    expect(names(wrapper)).toEqual(['总站', '历下分站', '历城分站', '章丘Zhangqiu分站', '测试分站', '无地址分站', ''])
  })

  // The search is case-sensitive: "Zhangqiu" finds its entry and "zhangqiu" does not. 总站 stays
  // whatever the text, even when nothing else matches.
  it.each([
    ['历', ['总站', '历下分站', '历城分站']],
    ['Zhangqiu', ['总站', '章丘Zhangqiu分站']],
    ['zhangqiu', ['总站']],
    ['分站', ['总站', '历下分站', '历城分站', '章丘Zhangqiu分站', '测试分站', '无地址分站']],
    ['上海', ['总站']],
  ])('the text %j leaves %j (an entry without a name never passes)', async (text, expected) => {
    const { wrapper } = await openPage()
    await wrapper.find('input').setValue(text)
    expect(names(wrapper)).toEqual(expected)
  })

  it('keeps the list it took when mounted, even if the configuration changes later', async () => {
    const { wrapper, store } = await openPage()
    store.commit('setConfig', { ...CONFIG, subsite_list: [{ site_url: 'x', sitename: '新分站' }] })
    // Gives the page time to render again, so an unchanged list is not merely one that has yet to
    // update.
    await flushPromises()
    expect(names(wrapper)).toContain('历下分站')
    expect(names(wrapper)).not.toContain('新分站')
  })

  it('without a configuration (a reload on this page) asks for it, shows loading, then the list', async () => {
    let answer: (v: FakeReply) => void = () => {}
    // The reply stays pending until answer is called, which holds the page in its loading state
    // long enough to check it.
    host.respond('/home/config/index', () => new Promise<FakeReply>((r) => (answer = r)))
    const { wrapper } = await openPage('')
    expect(wrapper.find('[data-state="loading"]').exists()).toBe(true)
    expect(names(wrapper)).toEqual([])
    answer({ data: { code: 200, message: '', data: CONFIG } })
    await flushPromises()
    expect(names(wrapper)).toHaveLength(SITES.length + 1)
  })

  // The last row has the success code, but its empty list is not a configuration record, so it
  // counts as a failure too.
  it.each([
    ['HTTP 500', { statusCode: 500, data: '<html>500</html>' }],
    ['a failure envelope', { data: { code: 0, message: '服务繁忙', data: null } }],
    ['a success without a record', { data: { code: 200, message: '', data: [] } }],
  ])('a configuration read answered with %s is the retry view, never a site list of 总站 alone', async (_name, reply) => {
    host.respond('/home/config/index', () => reply)
    const { wrapper } = await openPage('')
    await flushPromises()
    expect(wrapper.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(names(wrapper)).toEqual([])
    host.respond('/home/config/index', () => ({ data: { code: 200, message: '', data: CONFIG } }))
    // The retry works on the page already mounted: the click reads the configuration again, and
    // the full list of seven items replaces the failed view.
    await wrapper.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toHaveLength(SITES.length + 1)
  })
})

describe('choosing', () => {
  // An entry without an address stores the empty text, just as 总站 does, and not undefined.
  it.each([
    ['总站', ''],
    ['历城分站', 'licheng.tarvoly.example'],
    ['无地址分站', ''],
  ])('%s stores %j, and the configuration reload at once carries it before home is relaunched', async (name, stored) => {
    // Puts home and this page on the stack, so that the single page left at the end shows a
    // relaunch and not one more page on top.
    await reLaunch({ url: '/views/Index' })
    await navigateTo({ url: '/substation/Index' })
    const { wrapper, store } = await openPage()
    const item = wrapper.findAll('.subsite-choice__item').find((n) => n.text() === name)!
    await item.trigger('click')
    await flushPromises()
    expect(getStorageSync('subsite_url')).toBe(stored)
    const configRequests = host.requests.filter((r) => r.url.endsWith('/home/config/index'))
    // The page was opened with a configuration, so this one request comes from the choice. Its
    // header must already hold the new value, which requires storage to be written first;
    // otherwise it would carry lixia.tarvoly.example.
    expect(configRequests).toHaveLength(1)
    expect(configRequests[0].header?.['subsite-url']).toBe(stored)
    expect((store.state.config as config).seen).toBe(stored)
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/views/Index'])
  })

  it('going back without a choice changes nothing', async () => {
    await reLaunch({ url: '/views/Index' })
    await navigateTo({ url: '/substation/Index' })
    await openPage()
    await navigateBack()
    expect(getStorageSync('subsite_url')).toBe('lixia.tarvoly.example')
    // The list is also empty of any request from opening the page, since the store already had a
    // configuration.
    expect(host.requests).toEqual([])
  })
})
