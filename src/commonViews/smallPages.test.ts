/*
 * Mounts three small pages, each fed by a single read, and checks that a failed read is kept apart
 * from a successful one with little or nothing in it. The pattern repeats: register a failing
 * reply, open the page, expect the retry view, register a good reply, click, and expect the
 * content. `open` can also put a site configuration into the store, which decides whether the
 * About page has something to show before its own read returns.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reLaunch } from '@/host'
import { mountPage } from '@/host/testing'
import { navigationLog } from '@/host/router'
import { useListTestHost } from '@/views/components/listTesting'
import { createAppStore, key } from '@/store'
import About from './About.vue'
import jobSearchGroup from './jobSearchGroup.vue'
import AdminRecommendResume from './AdminRecommendResume.vue'

const { host, opened } = useListTestHost()
const ok = (data: unknown) => ({ data: { code: 200, message: '', data } })

/**
 * The configuration is committed before mounting, so the page already finds it on its first
 * render; without the argument the store is left as created, as after a reload.
 */
async function open(comp: unknown, route: string, query: Record<string, string> = {}, config?: Record<string, unknown>) {
  await reLaunch({ url: '/views/Index' })
  const store = createAppStore()
  if (config) store.commit('setConfig', config as never)
  const m = await mountPage(comp as never, { route, query, mountOptions: { global: { plugins: [[store, key]] } } })
  opened.push(m)
  await flushPromises()
  return m
}

describe('commonViews/About', () => {
  it('shows the stored configuration, then the refreshed one; its links open the site pages in the web view', async () => {
    // `answer` takes over the resolver once the page makes its request. Until it is called the
    // read stays pending, which gives the test time to see the stored name '旧名' before the
    // refreshed one replaces it.
    let answer: (v: any) => void = () => {}
    host.respond('/home/config/index', () => new Promise((r) => (answer = r)))
    const m = await open(About, 'commonViews/About', {}, { sitename: '旧名', bottom_other: '' })
    expect(m.wrapper.find('[data-part="sitename"]').text()).toBe('旧名')
    expect(m.wrapper.find('[data-part="footer"]').text()).toBe('')
    // The footer carries a link and an image with an event handler, so one reply tests that link
    // text is kept and that the handler is dropped.
    answer(ok({ sitename: '泰沃里人才网', bottom_other: '<p>泰沃里人才网 版权所有 <a href="https://beian.example/">鲁ICP备00000000号</a></p><img src=x onerror="alert(1)">' }))
    await flushPromises()
    expect(m.wrapper.find('[data-part="sitename"]').text()).toBe('泰沃里人才网')
    // The footer setting is HTML: its text shows, never its tags, and nothing of it runs.
    const footer = m.wrapper.find('[data-part="footer"]')
    expect(footer.text()).toBe('泰沃里人才网 版权所有 鲁ICP备00000000号')
    expect(footer.html()).not.toContain('onerror')
    await m.wrapper.find('[data-part="privacy"]').trigger('click')
    // The web view's address holds the target encoded, hence the decoding. The pattern leaves the
    // site's host open and fixes only the protocol and the path at the end.
    expect(decodeURIComponent(navigationLog.at(-1)!.url)).toMatch(/^\/commonViews\/Webview\?url=https?:\/\/.+\/app\/privacy\/privacy$/)
  })
})

describe('commonViews/About without a configuration (a reload on the page)', () => {
  it('a failed read is the retry view, never a nameless site; the retry shows the site', async () => {
    // No configuration is passed to `open` here, so a failed read leaves nothing to fall back on.
    // In the test above the stored one could be shown while the read was pending.
    host.respond('/home/config/index', { statusCode: 500, data: '<html>500</html>' })
    const m = await open(About, 'commonViews/About')
    expect(m.wrapper.find('[data-state="failed"]').exists()).toBe(true)
    expect(m.wrapper.find('[data-part="sitename"]').exists()).toBe(false)
    host.respond('/home/config/index', ok({ sitename: '泰沃里人才网', bottom_other: '' }))
    await m.wrapper.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(m.wrapper.find('[data-part="sitename"]').text()).toBe('泰沃里人才网')
  })
})

describe('commonViews/jobSearchGroup', () => {
  // The header and the QR picture are judged separately: a record without a title loses its header
  // but must still show the code, which is what visitors come for.
  it.each([
    ['a QR code but no title', ok({ main_title: '', qrcode: '/qr.png' }), false, true],
    ['a full record', ok({ main_title: '求职群', subtitle: '进群', groupPortraitUrl: '/p.png', qrcode: '/qr.png' }), true, true],
  ])('%s: header %s, QR picture %s', async (_n, reply, head, qr) => {
    host.respond('/home/job_search_group/index', reply)
    const m = await open(jobSearchGroup, 'commonViews/jobSearchGroup')
    expect(m.wrapper.find('[data-part="head"]').exists()).toBe(head)
    expect(m.wrapper.find('[data-part="qrcode"]').exists()).toBe(qr)
    expect(m.wrapper.text()).toContain(qr ? '长按识别图中二维码即可入群' : '暂未上传二维码，进群请联系客服')
  })

  // Code 0 with no message and an HTTP error both mean that nothing is known about the group. The
  // text saying no QR code was uploaded would be a false statement in either case.
  it.each([
    ['a refused request', { data: { code: 0, message: '', data: null } }],
    ['an HTTP error page', { statusCode: 500, data: '<html>500</html>' }],
  ])('%s is the retry view, never "no QR code"; the retry shows the group', async (_n, reply) => {
    host.respond('/home/job_search_group/index', reply)
    const m = await open(jobSearchGroup, 'commonViews/jobSearchGroup')
    expect(m.wrapper.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(m.wrapper.text()).not.toContain('暂未上传二维码')
    host.respond('/home/job_search_group/index', ok({ main_title: '求职群', qrcode: '/qr.png' }))
    await m.wrapper.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(m.wrapper.find('[data-part="qrcode"]').exists()).toBe(true)
  })
})

describe('commonViews/AdminRecommendResume', () => {
  // An unknown uuid is refused with code 0, yet it counts as an answer: the message says the list
  // does not exist or has expired, so the page shows the empty view with 0 cards.
  it.each([
    ['a known list', ok([{ id: 3, fullname: '张晓明' }]), 1],
    ['an unknown uuid', { data: { code: 0, message: '推荐列表不存在或已过期', data: null } }, 0],
  ])('%s: %i cards; the button still leads to the resume list', async (_n, reply, cards) => {
    host.respond('/home/resume/resumeRecommendList', reply)
    const m = await open(AdminRecommendResume, 'commonViews/AdminRecommendResume', { uuid: 'u-1' })
    // The uuid from the page's query is the whole request body; `toEqual` would fail on an extra
    // field.
    expect(host.requests.find((r) => r.url.endsWith('/home/resume/resumeRecommendList'))?.data).toEqual({ uuid: 'u-1' })
    expect(m.wrapper.findAll('.resume-item')).toHaveLength(cards)
    expect(m.wrapper.find('.app-empty').exists()).toBe(cards === 0)
    await m.wrapper.find('[data-part="more"]').trigger('click')
    // The entry's type is compared along with its address: the page has to be replaced by the
    // resume list, not stacked beneath it.
    expect(navigationLog.at(-1)).toEqual({ type: 'redirectTo', url: '/views/ResumeList' })
  })

  it('a failed list is no empty list: the retry view asks again and shows the cards', async () => {
    // An HTTP error says nothing about the list, unlike the refusal above, so the empty view must
    // stay away and the retry has to ask again.
    host.respond('/home/resume/resumeRecommendList', { statusCode: 500, data: '<html>error</html>' } as never)
    const m = await open(AdminRecommendResume, 'commonViews/AdminRecommendResume', { uuid: 'u-1' })
    expect(m.wrapper.find('.app-empty').exists()).toBe(false)
    host.respond('/home/resume/resumeRecommendList', ok([{ id: 3, fullname: '张晓明' }]))
    await m.wrapper.find('[data-state="failed"]').trigger('click')
    await flushPromises()
    expect(m.wrapper.findAll('.resume-item')).toHaveLength(1)
  })
})
