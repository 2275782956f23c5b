/*
 * Checks the slide strip in two layers: the position arithmetic with plain numbers, then the
 * mounted component. The component tests run on fake timers, so a turn happens when the test moves
 * the clock, and a tick is awaited before the result is read. State is read back from the DOM, as
 * the active dot and the percentage in the track's transform. Tests that drag replace
 * `offsetWidth` with a fixed width, since the share of the width dragged decides whether the strip
 * turns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import HomeSwipe from './HomeSwipe.vue'
import { activeIndex, afterDrag, dragAt, slideShift } from './homeSwipe'

describe('strip arithmetic', () => {
  // The remainder of a negative number is negative in JavaScript: -1 % 4 is -1, and adding 4 gives
  // slide 3. A count of 0 returns early, because a remainder by 0 would be NaN.
  it.each([
    [0, 4, 0],
    [3, 4, 3],
    [4, 4, 0],
    [-1, 4, 3],
    [5, 0, 0],
  ])('position %d of %d slides shows slide %d', (pos, count, index) => {
    expect(activeIndex(pos, count)).toBe(index)
  })

  // The comparison is strict, so at exactly 3 the first of four slides still lies in its own place
  // and moves once the track is beyond it. A single slide is not shifted even though 0.5 is past
  // its end.
  it.each([
    // index, count, at, loop, shift
    [0, 4, 3.4, true, 4], // past the last slide the first comes in after it
    [0, 4, 3, true, 0],
    [3, 4, -0.3, true, -4], // before the first slide the last comes in ahead of it
    [1, 4, -0.3, true, 0],
    [0, 4, 3.4, false, 0],
    [0, 1, 0.5, true, 0],
  ])('slide %d of %d with the track at %d (loop %s) is shifted by %d', (index, count, at, loop, shift) => {
    expect(slideShift(index, count, at, loop)).toBe(shift)
  })

  // The limit is a quarter of the width: 300 * 0.25 = 75, so 100 px turns and 50 px does not. A
  // looping strip may end at 4 or -1, one beyond its slides, and is brought back later.
  it.each([
    // pos, drag px, width, count, loop, next
    [0, -100, 300, 4, false, 1],
    [0, -50, 300, 4, false, 0], // too short a drag
    [0, 100, 300, 4, false, 0], // no slide before the first
    [3, -100, 300, 4, false, 3], // none after the last
    [3, -100, 300, 4, true, 4],
    [0, 100, 300, 4, true, -1],
    [0, -100, 0, 4, true, 0], // no width read: nothing turns
  ])('from %d a drag of %dpx over %dpx (%d slides, loop %s) ends at %d', (pos, drag, width, count, loop, next) => {
    expect(afterDrag(pos, drag, width, count, loop)).toBe(next)
  })

  // Outward at an end the strip follows a fifth of the finger, 100 / 5 = 20, but inward the full
  // 100. A looping strip has no ends to hold it, and a single slide does not move even with loop
  // on.
  it('holds back a strip that does not loop at its ends', () => {
    expect(dragAt(0, 100, 2, false)).toBe(20)
    expect(dragAt(1, -100, 2, false)).toBe(-20)
    expect(dragAt(0, -100, 2, false)).toBe(-100)
    expect(dragAt(0, 100, 2, true)).toBe(100)
    expect(dragAt(0, 100, 1, true)).toBe(0)
  })
})

describe('HomeSwipe', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const slides = ['a', 'b', 'c']
  // `props` is spread after `items`, so a test may pass its own slides. The slot draws the item's
  // text, which lets a test read the order of the slides.
  const mountStrip = (props: Record<string, unknown>) =>
    mount(HomeSwipe, {
      props: { items: slides, ...props },
      slots: { default: ({ item }: { item: unknown }) => h('span', { class: 'slide' }, String(item)) },
    })
  // Gives -1 when no dot is active or no dots are drawn.
  const activeDot = (w: ReturnType<typeof mountStrip>) => w.findAll('.home-swipe__indicator').findIndex((d) => d.classes('home-swipe__indicator--active'))
  /** The slide the track stands at, from its transform. */
  const trackAt = (w: { find(s: string): { element: Element } }) => {
    const m = /calc\((-?[\d.]+)%/.exec((w.find('.home-swipe__track').element as HTMLElement).style.transform)
    // A transform of -300% reads as 3; a pixel part after the percentage is ignored. Adding 0
    // turns -0 into 0, which matters because `toBe` tells the two apart. NaN for an unreadable
    // transform makes any comparison with a number fail.
    return m ? -Number(m[1]) / 100 + 0 : NaN
  }

  function touch(w: ReturnType<typeof mountStrip>, type: string, x: number, y = 100) {
    const el = w.find('.home-swipe').element
    // It must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` could
    // not show whether the strip claimed the move.
    const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientX: number; clientY: number }[] }
    // A plain event has no `touches`, so the list is added by hand. At touchend it is empty, as
    // the finger has left the screen.
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
    el.dispatchEvent(e)
    return e
  }

  it('is drawn without reading the layout, and turns on the clock through the last slide back to the first', async () => {
    // Both spies must be in place before the mount to catch a read made while drawing.
    const widths = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get')
    const styles = vi.spyOn(window, 'getComputedStyle')
    const w = mountStrip({ autoplay: 3000, loop: true, indicatorColor: '#fff' })
    await nextTick()
    expect(widths).not.toHaveBeenCalled()
    expect(styles).not.toHaveBeenCalled()
    expect(w.findAll('.slide').map((s) => s.text())).toEqual(slides)
    expect(activeDot(w)).toBe(0)
    for (const expected of [1, 2]) {
      vi.advanceTimersByTime(3000)
      await nextTick()
      expect(activeDot(w)).toBe(expected)
    }
    vi.advanceTimersByTime(3000)
    await nextTick()
    // moving on from the last slide: the first is drawn after it, then the strip stands at the start
    expect(trackAt(w)).toBe(3)
    // With three slides the track at 3 is past the last index 2, so slide 0 is shifted by the
    // whole strip: 3 slides, or 300%.
    expect((w.findAll('.home-swipe__item')[0]!.element as HTMLElement).style.transform).toContain('300%')
    // Half a second outlasts the slide but not the next 3000 ms turn. Position 3 of 3 settles on 3
    // % 3 = 0, and the shift is gone.
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(activeDot(w)).toBe(0)
    expect(trackAt(w)).toBe(0)
    expect((w.findAll('.home-swipe__item')[0]!.element as HTMLElement).style.transform).toBe('')
    widths.mockRestore()
    styles.mockRestore()
    w.unmount()
  })

  it('turns with a sideways drag, stays with a short or an upright one, and stops at the ends without loop', async () => {
    const widths = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300)
    const w = mountStrip({})
    // Touches start at y 100, so the default `y` is a level drag. The 500 ms let a turn finish
    // before the next drag begins.
    const drag = async (from: number, to: number, y = 100) => {
      touch(w, 'touchstart', from)
      const move = touch(w, 'touchmove', to, y)
      touch(w, 'touchend', to)
      vi.advanceTimersByTime(500)
      await nextTick()
      return move
    }
    const sideways = await drag(200, 80)
    expect(activeDot(w)).toBe(1)
    // the page does not scroll while the strip follows a sideways finger
    expect(sideways.defaultPrevented).toBe(true)
    // 40 px is below the 75 px limit, so the strip falls back to slide 1.
    await drag(200, 160)
    expect(activeDot(w)).toBe(1)
    // 20 px sideways against 200 px down counts as upright, so the move is left to the page's
    // scrolling.
    const upright = await drag(200, 180, 300)
    expect(activeDot(w)).toBe(1)
    expect(upright.defaultPrevented).toBe(false)
    // Two drags of 140 px: the first goes from slide 1 to 2, the second finds no slide beyond the
    // last.
    await drag(200, 60)
    await drag(200, 60)
    expect(activeDot(w)).toBe(2)
    await drag(60, 200)
    expect(activeDot(w)).toBe(1)
    widths.mockRestore()
  })

  it('neither turns nor shows dots with one slide, nor takes a drag when not touchable', async () => {
    const widths = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300)
    const one = mount(HomeSwipe, { props: { items: ['only'], autoplay: 1000, loop: true }, slots: { default: () => h('span') } })
    // Five autoplay periods pass, so a strip that did turn would have had every chance.
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(one.find('.home-swipe__indicators').exists()).toBe(false)
    expect(trackAt(one)).toBe(0)
    const fixed = mountStrip({ touchable: false })
    touch(fixed, 'touchstart', 200)
    // 150 px is twice the limit at this width, so `touchable` alone keeps the strip still.
    touch(fixed, 'touchmove', 50)
    touch(fixed, 'touchend', 50)
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(activeDot(fixed)).toBe(0)
    widths.mockRestore()
  })
})
