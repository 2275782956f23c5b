/*
 * Drives the finish page on fake timers: the reply with the module list starts a pause, then a
 * progress bar, then the verdict. Time moves only when a test advances it, so the percentages can
 * be read tick by tick. The other cases cover the two exits, replies that give nothing to analyse,
 * and closing the page in the middle of the run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigationLog } from '@/host/router'
import { mountPage } from '@/host/testing'
import { api } from '@/app/api'
import { useHostDouble } from '@/test/hostDouble'
import AddResumeFinish from './AddResumeFinish.vue'

const host = useHostDouble({ pageStack: true, clearBody: true })
// Real timers come back even when a test fails halfway, so later tests do not hang on a stopped
// clock.
afterEach(() => {
  vi.useRealTimers()
})

async function open(reply: unknown) {
  // The timers are replaced before mounting, so those the page sets on loading are fake too. Only
  // timeouts and intervals are listed; promises keep settling by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  host.respond(api.resume_complete_info, reply as any)
  const mounted = await mountPage(AddResumeFinish, { route: 'personal/AddResumeFinish' })
  return { ...mounted, vm: mounted.page.$vm as any }
}

describe('the finish page', () => {
  it('lists the modules, pauses 1200 ms, runs the bar 40, 60, 70 … and shows the verdict at 100 or more', async () => {
    const { vm, wrapper, unmount } = await open({ data: { code: 200, message: '', data: { module: ['基本资料', '求职意向', '教育经历', '工作经历', '自我描述', '特长标签', '作品展示'] } } })
    expect(wrapper.findAll('.finish__module')).toHaveLength(7)
    expect(wrapper.findAll('.finish__module.is-sliding')).toHaveLength(6)
    // The pause ends at 1200 ms with the bar still at 0; the first step comes 100 ms later.
    await vi.advanceTimersByTimeAsync(1200)
    expect(vm.percent).toBe(0)
    const seen: number[] = []
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(100)
      seen.push(vm.percent)
    }
    expect(seen).toEqual([40, 60, 70, 75])
    // Four steps are done, and 23 more still leave the verdict hidden. The 28th step, at 1200 +
    // 2800 = 4000 ms, takes the bar to 100.75. The end is therefore "100 or more", as the bar does
    // not land on 100 exactly.
    await vi.advanceTimersByTimeAsync(2300)
    expect(vm.analysis_finish).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(vm.percent).toBe(100.75)
    expect(wrapper.text()).toContain('您的求职竞争力较低')
    unmount()
  })

  it('"会员中心" opens the member centre as a tab page; "继续完善" replaces the page by the resume editor', async () => {
    const { wrapper, unmount } = await open({ data: { code: 200, message: '', data: { module: [] } } })
    // 5000 ms is well past the 4000 ms of a full run, so the buttons of the finished page are
    // there.
    await vi.advanceTimersByTimeAsync(5000)
    await wrapper.findAll('button').find((b) => b.text() === '会员中心')!.trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === '继续完善')!.trigger('click')
    expect(navigationLog.map((n) => n.type + ' ' + n.url)).toEqual(['reLaunch /personal/PersonalIndex', 'redirectTo /personal/EditResume'])
    unmount()
  })

  // The first two replies arrive but hold no module list; the third request fails outright. All
  // three have to end in the same retry line.
  it.each([
    ['a reply without data', { data: { code: 50007, message: '请先创建简历', data: null } }],
    ['a body that is no envelope', { data: 'oops' }],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s offers a retry instead of an analysis that never moves; the retry runs it', async (_, reply) => {
    const { vm, wrapper, unmount } = await open(reply)
    await vi.advanceTimersByTimeAsync(5000)
    // After 5000 ms the bar has not started, which shows that a failed load sets off no analysis.
    expect([vm.show, vm.percent, vm.analysis_finish]).toEqual([false, 0, false])
    expect(wrapper.find('[data-state="failed"]').text()).toBe('加载失败，点击重试')
    expect(wrapper.text()).not.toContain('正在为您计算求职竞争力')
    host.respond(api.resume_complete_info, { data: { code: 200, message: '', data: { module: ['基本资料'] } } } as any)
    await wrapper.find('[data-state="failed"]').trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    expect(vm.analysis_finish).toBe(true)
    unmount()
  })

  it('stops its timers when it closes', async () => {
    const { vm, unmount } = await open({ data: { code: 200, message: '', data: { module: ['基本资料'] } } })
    // 1300 ms is the pause plus one step, so the bar is in the middle of its run when the page
    // closes. A timer left behind would show in the count.
    await vi.advanceTimersByTimeAsync(1300)
    unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(vm.analysis_finish).toBe(false)
  })
})
