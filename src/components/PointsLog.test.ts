/*
 * Checks the points history list: loading by page, the sign of an entry, its local time and the
 * switch between income and expense. Replies for the pointsLog address are set on the host double
 * before mounting, because the component asks for page 1 as soon as it is mounted. The recorded
 * requests then show which type and page were asked for. Further pages come through the exposed
 * onload method, which the tests call directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installHostDouble, type HostDouble } from '@/host/testing'
import PointsLog from './PointsLog.vue'
import { useZone } from '@/test/zone'

let host: HostDouble
beforeEach(() => {
  host = installHostDouble()
})
afterEach(() => host.restore())

const ok = (items: unknown[]) => ({ data: { code: 200, message: '', data: { items } } })
/**
 * Builds n entries whose labels count up from the given offset, so a second page can continue the
 * first: entries(3, 1, 10) yields 记录10 to 记录12.
 */
const entries = (n: number, op: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ content: `记录${from + i}`, op, points: 10, addtime: 1735700000 }))
/**
 * Reduces the recorded traffic to the query values of the points log, so requests to other
 * addresses can't disturb the comparisons.
 */
const asked = () => host.requests.filter((r) => r.url.endsWith('/member/info/pointsLog')).map((r) => r.data as { type: number; page: number; pagesize: number })

describe('PointsLog', () => {
  it('loads income page 1 when mounted and writes each entry with its sign', async () => {
    // op decides the sign, not points, which is positive in both entries: op 1 with 10 gives +10,
    // op 2 with 50 gives -50 and the expense class.
    host.respond('/member/info/pointsLog', ok([{ content: '每日签到', op: 1, points: 10, addtime: 1735700000 }, { content: '兑换', op: 2, points: 50, addtime: 1735700000 }]))
    const w = mount(PointsLog)
    await flushPromises()
    expect(asked()).toEqual([{ type: 1, page: 1, pagesize: 10 }])
    const rows = w.findAll('.points-log__row')
    expect(rows.map((r) => r.find('.points-log__points').text())).toEqual(['+10', '-50'])
    expect(rows[1].find('.points-log__points').classes()).toContain('is-expense')
    w.unmount()
  })

  // An entry's time is an instant: the device shows it in its own zone.
  describe.each([
    ['Asia/Shanghai', '2025-01-01 10:53'],
    ['America/Los_Angeles', '2024-12-31 18:53'],
  ])('with the device in %s', (zone, shown) => {
    useZone(zone)
    // addtime is in seconds. 1735700000 is 02:53:20 UTC on 1 January 2025, so eight hours ahead
    // gives 10:53 that day and eight hours behind gives 18:53 on the day before.
    it(`writes 1735700000 as ${shown}`, async () => {
      host.respond('/member/info/pointsLog', ok([{ content: '每日签到', op: 1, points: 10, addtime: 1735700000 }]))
      const w = mount(PointsLog)
      await flushPromises()
      expect(w.find('.points-log__time').text()).toBe(shown)
      w.unmount()
    })
  })

  // The page size is 10. Nine entries prove that the list has ended, while exactly ten may have
  // more behind them, so the line appears from ten on.
  it.each([
    [9, false],
    [10, true],
  ])('with %i entries the load-more line shows: %s', async (n, shown) => {
    host.respond('/member/info/pointsLog', ok(entries(n, 1)))
    const w = mount(PointsLog)
    await flushPromises()
    expect(w.find('.load-more').exists()).toBe(shown)
    w.unmount()
  })

  it('onload appends the next page of the current tab; a short page ends the list', async () => {
    // Page 1 is full with 10 entries and page 2 is short with 3, which makes 13 rows and sets the
    // status to nomore.
    host.respond('/member/info/pointsLog', (req) => {
      const { page } = req.data as { page: number }
      return ok(page === 1 ? entries(10, 1) : entries(3, 1, 10))
    })
    const w = mount(PointsLog)
    await flushPromises()
    await (w.vm as any).onload()
    await flushPromises()
    expect(w.findAll('.points-log__row')).toHaveLength(13)
    expect(w.find('.load-more').attributes('data-status')).toBe('nomore')
    // The list has already ended, so this call must send nothing; the asked pages stay 1 and 2.
    await (w.vm as any).onload()
    expect(asked().map((q) => q.page)).toEqual([1, 2])
    w.unmount()
  })

  it('switching tabs loads page 1 of the other type in place of the list; the active tab asks nothing', async () => {
    host.respond('/member/info/pointsLog', (req) => ok((req.data as { type: number }).type === 1 ? [] : entries(2, 2)))
    const w = mount(PointsLog)
    await flushPromises()
    expect(w.text()).toContain('没有找到对应的数据')
    const [income, expense] = w.findAll('[role="tab"]')
    // Income is already active, so this tap must not add a request. Had it reloaded, the list of
    // asked pairs would hold [1, 1] twice before [2, 1].
    await income.trigger('click')
    await expense.trigger('click')
    await flushPromises()
    expect(asked().map((q) => [q.type, q.page])).toEqual([[1, 1], [2, 1]])
    expect(w.text()).not.toContain('没有找到对应的数据')
    expect(w.findAll('.points-log__row')).toHaveLength(2)
    w.unmount()
  })
})
