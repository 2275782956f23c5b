/*
 * Checks that delays belong to the component that made them. A small screen saves, waits 1500 ms
 * and leaves; one test lets the wait finish, the other unmounts the screen midway.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { useSubmit } from './useSubmit'
import { useDelays, type Delays } from './useDelays'

afterEach(() => vi.useRealTimers())

/** A screen whose save shows its message, waits, then leaves (as the forms do). */
function screen() {
  // `leave` marks the step after an awaited wait, `ran` a callback scheduled directly.
  const leave = vi.fn()
  const ran = vi.fn()
  let later!: Delays
  let save!: ReturnType<typeof useSubmit>
  const w = mount(
    defineComponent({
      setup() {
        later = useDelays()
        save = useSubmit(async () => {
          await later.wait(1500)
          leave()
        })
        return () => h('div')
      },
    }),
  )
  return { w, leave, ran, later: () => later, save: () => save }
}

describe('useDelays', () => {
  it('a wait ends after its time while the screen is there', async () => {
    vi.useFakeTimers()
    const s = screen()
    void s.save().run()
    // The async variant also runs promise continuations between timers, without which the step
    // after the `await` would not be reached.
    await vi.advanceTimersByTimeAsync(1499)
    expect(s.leave).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(s.leave).toHaveBeenCalledTimes(1)
  })

  it('a screen left during the wait does nothing late: no leave, no delayed step', async () => {
    vi.useFakeTimers()
    const s = screen()
    void s.save().run()
    s.later()(s.ran, 500)
    // At 100 ms both the 500 ms step and the 1500 ms wait are still pending when the screen goes.
    await vi.advanceTimersByTimeAsync(100)
    s.w.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    await flushPromises()
    expect(s.leave).not.toHaveBeenCalled()
    expect(s.ran).not.toHaveBeenCalled()
    // Zero timers shows that the delays were cleared, not merely ignored when they fired.
    expect(vi.getTimerCount()).toBe(0)
  })
})
