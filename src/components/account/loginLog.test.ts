/*
 * Checks the paged login history: what an entry shows, when the next page is asked for, and what
 * the line below the list says. `serveLogins` plays the portal by cutting pages out of a generated
 * list, `layOut` gives the scroll area its sizes, and `scrollToEnd` moves to the bottom and fires
 * the event that the component reacts to. The page numbers in the recorded requests are the main
 * evidence. `layOut` has to run before the first scroll, since the distance to the end is worked
 * out from those sizes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installHostDouble, type FakeRequest, type HostDouble } from '@/host/testing'
import { createAppStore, key } from '@/store'
import LoginLog from './loginLog.vue'

let host: HostDouble
let wrapper: VueWrapper | null = null

beforeEach(() => {
  host = installHostDouble()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  host.restore()
})

// 2024-03-05 09:07 local time, as Unix seconds
const T0 = Math.floor(new Date(2024, 2, 5, 9, 7).getTime() / 1000)

/** The portal's answer for a member with `count` logins. */
function serveLogins(count: number) {
  // Entries run from newest to oldest, one hour apart, with the last part of the IP counting up
  // from 1, so each can be told from its neighbours.
  const all = Array.from({ length: count }, (_, i) => ({
    addtime: T0 - i * 3600,
    ip: `10.0.0.${i + 1}`,
    ip_addr: '山东省济南市',
    platform_text: '安卓APP',
  }))
  host.respond('/member/account/loginlog', (req) => {
    const { page, pagesize } = req.data as { page: number; pagesize: number }
    // With 25 logins and a page size of 10, page 2 holds indexes 10 to 19 and page 3 the last
    // five. A page past the end is an empty list, still with code 200.
    return { data: { code: 200, message: '', data: { items: all.slice((page - 1) * pagesize, page * pagesize) } } }
  })
}

const pagesAsked = () => host.requests.map((r: FakeRequest) => (r.data as { page: number }).page)

/** Lays the area out: `clientHeight` px high, 100 px per entry. */
function layOut(w: VueWrapper, clientHeight: number) {
  const el = w.find('.login-log').element as HTMLElement
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight })
  // Worked out at each read, so the area grows as pages arrive: ten entries give 1080 px, twenty
  // give 2080 px.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => w.findAll('.login-log__item').length * 100 + 80 })
  return el
}

async function scrollToEnd(w: VueWrapper, el: HTMLElement) {
  // With ten entries in a 600 px area this is 1080 - 600 = 480. The scroll event is then fired by
  // hand.
  el.scrollTop = el.scrollHeight - el.clientHeight
  await w.find('.login-log').trigger('scroll')
  await flushPromises()
}

async function mountLog() {
  const store = createAppStore()
  wrapper = mount(LoginLog, { attachTo: document.body, global: { plugins: [[store, key]] } })
  await flushPromises()
  return wrapper
}

/**
 * Null means that there is no line at all, which an empty string could not tell apart from a line
 * without text.
 */
const line = (w: VueWrapper) => (w.find('.load-more').exists() ? w.find('.load-more').text() : null)

describe('loginLog', () => {
  it('shows each login on two lines', async () => {
    serveLogins(1)
    const w = await mountLog()
    expect(host.requests.map((r) => [r.method, r.data])).toEqual([['GET', { page: 1, pagesize: 10 }]])
    expect(w.findAll('.login-log__line').map((l) => l.findAll('span').map((s) => s.text()))).toEqual([
      ['登录时间：2024-03-05 09:07', '山东省济南市'],
      ['登录IP：10.0.0.1', '安卓APP'],
    ])
  })

  // Seven entries are fewer than a page of ten, so the end is known at once and no line is shown.
  // Ten fill the page, so there may be more and the line invites a pull.
  it.each([
    [0, 0, true, null],
    [7, 7, false, null],
    [10, 10, false, '上拉加载更多'],
  ])('%s logins: %s shown, empty view %s, end line %j', async (count, shown, empty, end) => {
    serveLogins(count)
    const w = await mountLog()
    expect(w.findAll('.login-log__item')).toHaveLength(shown)
    expect(w.find('.van-empty').exists()).toBe(empty)
    if (empty) expect(w.find('.van-empty').text()).toBe('没有找到对应的数据')
    expect(line(w)).toBe(end)
  })

  // Ten logins need a second request, which comes back empty, to learn that the list has ended.
  // With 25 the third page brings five entries, and being short it ends the list without a fourth
  // request.
  it.each([
    [10, [1, 2], 10],
    [25, [1, 2, 3], 25],
  ])('%s logins load page by page and stop asking after the end', async (count, pages, shown) => {
    serveLogins(count)
    const w = await mountLog()
    const el = layOut(w, 600)
    for (let i = 1; i < pages.length; i++) {
      expect(line(w)).toBe('上拉加载更多')
      await scrollToEnd(w, el)
    }
    expect(pagesAsked()).toEqual(pages)
    expect(w.findAll('.login-log__item')).toHaveLength(shown)
    expect(line(w)).toBe('没有更多了')
    // further arrivals at the end ask nothing more
    el.scrollTop = 0
    await w.find('.login-log').trigger('scroll')
    await scrollToEnd(w, el)
    expect(pagesAsked()).toEqual(pages)
  })

  it('a list that does not fill its area asks for the next page by itself', async () => {
    serveLogins(15)
    const store = createAppStore()
    // an area 2000 px high holds a full page of ten entries without scrolling
    const onMount = (el: HTMLElement) => {
      Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 2000 })
      Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => el.querySelectorAll('.login-log__item').length * 100 })
    }
    wrapper = mount(LoginLog, { attachTo: document.body, global: { plugins: [[store, key]] } })
    onMount(wrapper.find('.login-log').element as HTMLElement)
    await flushPromises()
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2])
    expect(wrapper.findAll('.login-log__item')).toHaveLength(15)
  })

  it('a page that fails is asked for again at the next arrival', async () => {
    serveLogins(20)
    const w = await mountLog()
    const el = layOut(w, 600)
    host.respond('/member/account/loginlog', () => {
      throw { errMsg: 'request:fail' }
    })
    await scrollToEnd(w, el)
    expect(w.findAll('.login-log__item')).toHaveLength(10)
    serveLogins(20)
    el.scrollTop = 0
    await w.find('.login-log').trigger('scroll')
    await scrollToEnd(w, el)
    // Page 2 is asked for twice: the failed request must not move the page number on, or ten
    // entries would be skipped.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(w.findAll('.login-log__item')).toHaveLength(20)
  })
})

describe('the first page', () => {
  it('shows the loading line while it is on its way, then the rows', async () => {
    // Filled in when the request arrives, so the answer waits until the loading line has been
    // checked.
    let release: () => void = () => {}
    host.respond('/member/account/loginlog', () =>
      new Promise((resolve) => (release = () => resolve({ data: { code: 200, message: '', data: { items: [{ addtime: T0, ip: '10.0.0.1', ip_addr: '山东省济南市', platform_text: '安卓APP' }] } } }))),
    )
    const w = await mountLog()
    expect(line(w)).toBe('正在加载...')
    release()
    await flushPromises()
    expect(w.findAll('.login-log__item')).toHaveLength(1)
    expect(line(w)).toBeNull()
  })

  it.each([
    ['no answer', () => { throw { errMsg: 'request:fail' } }],
    ['an HTTP error page', () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' })],
  ])('after %s says it could not load, and a tap asks again', async (_, reply) => {
    host.respond('/member/account/loginlog', reply)
    const w = await mountLog()
    expect(line(w)).toBe('加载失败，点击重试')
    serveLogins(2)
    await w.find('.load-more').trigger('click')
    await flushPromises()
    expect(w.findAll('.login-log__item')).toHaveLength(2)
    // The retry asks for page 1 again, as nothing of it was received.
    expect(pagesAsked()).toEqual([1, 1])
  })
})
