/*
 * Mounts four home page widgets one at a time and checks them through what they render and where
 * their clicks lead. Navigation is read back from the shared `navigationLog`, which several tests
 * compare as a whole, so each of those relies on the log being empty when it starts. The popup
 * tests call the component's own `open()` and read its `visible` state, moving a fake clock where
 * the closing time matters.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { navigationLog } from '@/host/router'
import { useHostDouble } from '@/test/hostDouble'
import FamousCompany from './FamousCompany.vue'
import HotJob from './HotJob.vue'
import IndexNoLoginTips from './IndexNoLoginTips.vue'
import IndexPopup from './IndexPopup.vue'

useHostDouble({ startAt: '/views/Index', clearBody: true })
// Two popup tests switch to fake timers; without this reset the tests after them would run on a
// clock that nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

describe('FamousCompany', () => {
  const list = [
    { id: 203, companyname: '济南华信智能科技有限公司', jobnum: 3 },
    { id: 217, companyname: '山东数智云网络科技有限公司', jobnum: 0 },
  ]
  it('shows each name over its open jobs and opens the company or the famous list', async () => {
    const w = mount(FamousCompany, { props: { list } })
    expect(w.findAll('.famous-company__item').map((n) => n.text())).toEqual(['济南华信智能科技有限公司3个在招职位', '山东数智云网络科技有限公司0个在招职位'])
    await w.find('[data-id="217"]').trigger('click')
    await w.find('[data-part="more"]').trigger('click')
    expect(w.find('[data-part="more"]').text()).toBe('查看更多>>')
    expect(navigationLog).toEqual([
      { type: 'navigateTo', url: '/commonViews/CompanyShow?id=217' },
      { type: 'navigateTo', url: '/commonViews/FamousList' },
    ])
  })
})

describe('HotJob', () => {
  it('opens the job list searching the word, and the plain list from "查看更多>>"', async () => {
    const w = mount(HotJob, { props: { list: [{ id: 1, word: '销售代表' }, { id: 2, word: 'C++&Go' }] } })
    const words = w.findAll('.hot-job__word')
    await words[0].trigger('click')
    await words[1].trigger('click')
    await w.find('[data-part="more"]').trigger('click')
    // The second word shows why the encoding matters: `C++&Go` goes out as `C%2B%2B%26Go`, while a
    // raw `&` would end the keyword after `C++`.
    expect(navigationLog.map((n) => n.url)).toEqual([
      '/views/JobList?keyword=' + encodeURIComponent('销售代表'),
      '/views/JobList?keyword=' + encodeURIComponent('C++&Go'),
      '/views/JobList',
    ])
  })
})

describe('IndexNoLoginTips', () => {
  it('asks a visitor to log in and opens the login page without parameters', async () => {
    const w = mount(IndexNoLoginTips)
    expect(w.text()).toContain('登录查看更多职位')
    await w.find('button').trigger('click')
    expect(navigationLog).toEqual([{ type: 'navigateTo', url: '/member/Login' }])
  })
})

describe('IndexPopup', () => {
  const block = { alias: 'VK_index_popup', items: [{ image_src: 'https://img.example/p1.svg' }, { image_src: 'https://img.example/p2.svg' }] }
  // The popup is mounted into the real body because the tests look for its parts with
  // `document.querySelector`, which finds nothing in a detached tree.
  function mountPopup(list = block) {
    const w = mount(IndexPopup, { props: { list }, attachTo: document.body })
    return { w, vm: w.vm as unknown as { open(): void; visible: boolean } }
  }

  it('is closed at start', () => {
    const { vm } = mountPopup()
    expect(vm.visible).toBe(false)
  })

  it('shows the first picture with the ring and closes itself 6 seconds after opening', async () => {
    // The fake clock has to be in place before `open()`, or the closing timer would run on real
    // time.
    vi.useFakeTimers()
    const { vm } = mountPopup()
    vm.open()
    await nextTick()
    expect(document.querySelector('.index-popup__img')?.getAttribute('src')).toBe('https://img.example/p1.svg')
    expect(document.querySelector('.index-popup__ring-fill')).not.toBeNull()
    // 5999 ms and then 1 ms more pin the closing to exactly 6000 ms.
    await vi.advanceTimersByTimeAsync(5999)
    expect(vm.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.visible).toBe(false)
  })

  it('the cross closes it at once and each opening starts a new timer', async () => {
    vi.useFakeTimers()
    const { vm } = mountPopup()
    vm.open()
    await nextTick()
    ;(document.querySelector('[data-part="close"]') as HTMLElement).click()
    expect(vm.visible).toBe(false)
    // The second opening comes 4000 ms after the first. A timer left over from the first would
    // fire at 6000 ms, only 2000 ms into the second opening, so still being visible at 8000 ms
    // proves the cross cancelled it.
    await vi.advanceTimersByTimeAsync(4000)
    vm.open()
    await vi.advanceTimersByTimeAsync(4000)
    expect(vm.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(vm.visible).toBe(false)
  })

  it('a tap on the picture does nothing', async () => {
    const { vm } = mountPopup()
    vm.open()
    await nextTick()
    ;(document.querySelector('.index-popup__img') as HTMLElement).click()
    expect(navigationLog).toEqual([])
    expect(vm.visible).toBe(true)
  })

  it('stays closed for a slot without advertisements', () => {
    const { vm } = mountPopup({ alias: 'VK_index_popup', items: [] })
    vm.open()
    expect(vm.visible).toBe(false)
  })
})
