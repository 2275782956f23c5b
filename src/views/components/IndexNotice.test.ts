/*
 * Checks the notice ticker: how it turns on the clock, and where a tap leads. The rotation tests
 * switch to fake timers before mounting, so that the ticker's own timer is a fake one they can
 * advance. The tap tests run on real time and read the navigation log, the page stack and the
 * requests and toasts kept by the host double. Real timers are put back after every test,
 * whichever kind it was.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { getCurrentPages } from '@/host'
import { navigationLog } from '@/host/router'
import { createAppStore, key } from '@/store'
import { useHostDouble } from '@/test/hostDouble'
import IndexNotice from './IndexNotice.vue'
import type { noticeItem } from './homeTypes'

/**
 * Just the third notice has an address, so it is the one that opens outside the app and is
 * counted.
 */
const NOTICES: noticeItem[] = [
  { id: 11, title: '招聘会报名通知', link_url: '' },
  { id: 12, title: '实名认证上线', link_url: '' },
  { id: 13, title: '就业补贴申领指南', link_url: 'https://rsj.example/n/13.html' },
]

const host = useHostDouble({ startAt: '/views/Index' })
beforeEach(() => {
  // A plain success for the click count; the test of a failing count registers its own reply over
  // it.
  host.respond('/home/notice/click', { data: { code: 200, message: '', data: null } })
})
afterEach(() => {
  vi.useRealTimers()
})

function mountTicker(dataset: noticeItem[]) {
  return mount(IndexNotice, { props: { dataset, plan_id: 1 }, global: { plugins: [[createAppStore(), key]] } })
}
/** The titles in the line, first the one showing; the last line repeats the first. */
const titles = (w: ReturnType<typeof mountTicker>) => w.findAll('.index-notice__line').map((l) => l.text())
const sliding = (w: ReturnType<typeof mountTicker>) => w.find('[data-part="lines"]').classes().includes('is-sliding')

describe('notice rotation', () => {
  it('slides up every 3 seconds and moves the first notice to the end 500 ms later', async () => {
    vi.useFakeTimers()
    // A copy is passed so that it can be compared with `NOTICES` at the end; passing `NOTICES`
    // itself would compare the list with itself. The name hides the outer host double inside this
    // test.
    const host = [...NOTICES]
    const w = mountTicker(host)
    expect(titles(w)).toEqual(['招聘会报名通知', '实名认证上线', '就业补贴申领指南', '招聘会报名通知'])

    // 2999 ms and then 1 ms pin the start of the slide to 3000 ms. The order of the titles does
    // not change until the slide is over.
    await vi.advanceTimersByTimeAsync(2999)
    expect(sliding(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(sliding(w)).toBe(true)
    expect(titles(w)[0]).toBe('招聘会报名通知')

    await vi.advanceTimersByTimeAsync(500)
    expect(sliding(w)).toBe(false)
    expect(titles(w)).toEqual(['实名认证上线', '就业补贴申领指南', '招聘会报名通知', '实名认证上线'])

    // This reaches 6500 ms: the second slide began at 6000 and has just ended. The 3 seconds thus
    // run from start to start, not from the end of a slide.
    await vi.advanceTimersByTimeAsync(3000)
    expect(titles(w)[0]).toBe('就业补贴申领指南')
    // the host's list is left as it was passed
    expect(host).toEqual(NOTICES)
  })

  it('keeps sliding a single notice onto itself', async () => {
    vi.useFakeTimers()
    // One notice still makes two lines, itself and its repeat, so there is something to slide to.
    // Each round of the loop is 500 + 2500 = 3000 ms, which lands on the next start.
    const w = mountTicker([NOTICES[0]])
    await vi.advanceTimersByTimeAsync(3000)
    for (let i = 0; i < 3; i++) {
      expect(sliding(w)).toBe(true)
      expect(titles(w)).toEqual(['招聘会报名通知', '招聘会报名通知'])
      await vi.advanceTimersByTimeAsync(500)
      expect(sliding(w)).toBe(false)
      await vi.advanceTimersByTimeAsync(2500)
    }
  })

  it('takes a new list from the host and turns that one', async () => {
    vi.useFakeTimers()
    const w = mountTicker(NOTICES)
    // The old list has turned once by now. The new one must still begin with its own first title,
    // not one place on.
    await vi.advanceTimersByTimeAsync(3500)
    await w.setProps({ dataset: [{ id: 21, title: '新公告甲' }, { id: 22, title: '新公告乙' }] })
    expect(titles(w)).toEqual(['新公告甲', '新公告乙', '新公告甲'])
    await vi.advanceTimersByTimeAsync(3500)
    expect(titles(w)[0]).toBe('新公告乙')
  })

  it('stops its timer when it goes away', async () => {
    vi.useFakeTimers()
    const w = mountTicker(NOTICES)
    // Exactly one timer is pending between slides, so the zero after unmounting shows that this
    // one was cleared.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws nothing to turn for an empty list', async () => {
    vi.useFakeTimers()
    const w = mountTicker([])
    await vi.advanceTimersByTimeAsync(3500)
    await nextTick()
    // Not even the repeated line is drawn, as there is no first notice to repeat.
    expect(titles(w)).toEqual([])
    expect(sliding(w)).toBe(false)
  })
})

describe('notice taps', () => {
  it('opens a notice without an address inside the app', async () => {
    const w = mountTicker(NOTICES)
    await w.findAll('.index-notice__line')[1].trigger('click')
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: '/commonViews/NoticeShow?id=12' }])
    // A notice read inside the app sends no click count.
    expect(host.requests).toEqual([])
  })

  it('opens an outside notice in the web-view page and counts the click', async () => {
    const w = mountTicker(NOTICES)
    await w.findAll('.index-notice__line')[2].trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('commonViews/Webview')
    // The address travels encoded in the page's query, so it is decoded before comparing.
    expect(decodeURIComponent(top.options.url)).toBe('https://rsj.example/n/13.html')
    // Cutting the url up to the version part leaves the path, which keeps the check independent of
    // the base address.
    expect(host.requests.map((r) => [r.method, r.url.replace(/^.*\/v1_0/, ''), r.data])).toEqual([['POST', '/home/notice/click', { id: 13 }]])
  })

  it('opens the notice whatever its click count gets; no answer only brings the network message', async () => {
    host.respond('/home/notice/click', () => {
      // The thrown object has the form of a failed host request, not of an Error.
      throw { errMsg: 'request:fail' }
    })
    const w = mountTicker(NOTICES)
    await w.findAll('.index-notice__line')[2].trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe('commonViews/Webview')
    // The toast may come later than the flush above, so this polls for it. Exactly one toast is
    // expected.
    await vi.waitFor(() => expect(host.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none' }]))
  })

  it('opens the notice list from the chevron', async () => {
    const w = mountTicker(NOTICES)
    await w.find('[data-part="more"]').trigger('click')
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: '/commonViews/Notice' }])
  })
})
