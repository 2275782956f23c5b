/*
 * Tests a list that draws only the rows near the visible part and replaces the others with empty
 * space of the same height. The test DOM does no layout, so sizes are supplied by hand:
 * `mountList` fakes the scroller's height and the list's position, `measure` plays the size
 * watcher, and `scrollTo` moves the list and fires the scroll event. Since the faked sizes are put
 * in place after mounting, the component learns them only through a later scroll, measurement or
 * change of rows. `drawn` and `spaces` then read the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import WindowedRows from './WindowedRows.vue'

// A stand-in for the browser's size watcher: the test says which heights were measured.
type Watcher = { cb: ResizeObserverCallback; els: Set<Element> }
/**
 * Filled by each watcher the component creates and emptied before each test, so `measure` does not
 * call back into lists of earlier tests.
 */
let watchers: Watcher[] = []
class FakeResizeObserver {
  private w: Watcher
  constructor(cb: ResizeObserverCallback) {
    this.w = { cb, els: new Set() }
    watchers.push(this.w)
  }
  observe(el: Element) {
    this.w.els.add(el)
  }
  unobserve(el: Element) {
    this.w.els.delete(el)
  }
  disconnect() {
    this.w.els.clear()
  }
}

/** Reports every watched row whose text passes `which` as `height` px tall. */
async function measure(height: number, which: (text: string) => boolean = () => true) {
  for (const w of watchers) {
    // The entries are copied out before the callback runs, so rows that start being watched
    // because of it are not reported in the same pass; they need another `measure` call. Other
    // watched elements, such as a scroller, are filtered out by class.
    const entries = [...w.els]
      .filter((el) => el.classList.contains('windowed-rows__row') && which(el.textContent ?? ''))
      .map((target) => ({ target, borderBoxSize: [{ blockSize: height, inlineSize: 300 }], contentRect: { height } }))
    if (entries.length) w.cb(entries as unknown as ResizeObserverEntry[], w as unknown as ResizeObserver)
  }
  // Lets work queued by the callback run, and then waits for Vue to redraw, so that `drawn` sees
  // the result.
  await Promise.resolve()
  await nextTick()
}

const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `row ${i + 1}` }))

/** A page scroller `viewHeight` px tall (0: a hidden page) around the list, scrolled by `at.top`. */
function mountList(rows: { id: number; name: string }[], opts: { viewHeight?: number; at?: { top: number } } = {}) {
  // The object is shared with the caller and read at each position request, so changing `at.top`
  // is enough to move the list.
  const at = opts.at ?? { top: 0 }
  const Page = defineComponent({
    props: { rows: { type: Array, required: true } },
    setup(props) {
      // Rows are read inside the render function, so `setProps` on the page passes new rows on to
      // the list.
      return () =>
        h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
          h(WindowedRows as any, { rows: props.rows, estimate: 100 }, { default: ({ row }: any) => h('p', { class: 'card' }, row.name) }),
        ])
    },
  })
  const w = mount(Page, { props: { rows }, attachTo: document.body })
  const scroller = w.find('.scroller').element as HTMLElement
  // `configurable` lets the hidden-page test define the height again; without it the second
  // definition would throw.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => opts.viewHeight ?? 0 })
  scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
  const list = w.find('.windowed-rows').element as HTMLElement
  // The scroller's top is fixed at 0, so a list top of -5000 means that 5000 px have been scrolled
  // past.
  list.getBoundingClientRect = () => ({ top: -at.top }) as DOMRect
  return { w, scroller, at }
}

const drawn = (w: ReturnType<typeof mount>) => w.findAll('.card').map((c) => c.text())
const spaces = (w: ReturnType<typeof mount>) => w.findAll('.windowed-rows__space').map((s) => (s.element as HTMLElement).style.height)

async function scrollTo(m: ReturnType<typeof mountList>, top: number) {
  m.at.top = top
  m.scroller.dispatchEvent(new Event('scroll'))
  await nextTick()
}

describe('WindowedRows', () => {
  beforeEach(() => {
    watchers = []
    // Has to be in place before the list is mounted, because the component would otherwise find no
    // watcher or the environment's own.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it('draws a list of up to 100 rows whole, whatever the scroll', async () => {
    const m = mountList(rowsOf(100), { viewHeight: 500, at: { top: 3000 } })
    await scrollTo(m, 3000)
    expect(drawn(m.w)).toHaveLength(100)
    // A list drawn whole has no space elements at all, not ones of zero height.
    expect(spaces(m.w)).toEqual([])
    expect(m.w.find('.windowed-rows').attributes('data-rows')).toBe('100')
  })

  it('past 100 rows draws a screen above and below the visible part, the rest as space', async () => {
    const m = mountList(rowsOf(200), { viewHeight: 500 })
    await scrollTo(m, 5000)
    // Rows never measured are drawn once to be measured.
    expect(drawn(m.w)).toHaveLength(200)
    await measure(100)
    // Visible: 5000..5500; drawn: 4500..6000, rows of 100 px each.
    expect(drawn(m.w)).toEqual(Array.from({ length: 15 }, (_, i) => `row ${46 + i}`))
    // 45 rows above make 4500 px and 140 rows below make 14000 px; with the 15 rows drawn that is
    // 20000 px, the full height of 200 rows, so the scroll length does not change.
    expect(spaces(m.w)).toEqual(['4500px', '14000px'])
    await scrollTo(m, 0)
    expect(drawn(m.w)[0]).toBe('row 1')
    expect(drawn(m.w)).toHaveLength(10)
    // At the top the screen above is cut off: the band 0..1000 holds 10 rows, and with nothing
    // skipped above only the lower space is left.
    expect(spaces(m.w)).toEqual(['19000px'])
  })

  it('keeps the measured height of rows that scrolled away; a row never drawn keeps what it was first counted as', async () => {
    // 300 rows never measured are more than it draws at once: the band only.
    const m = mountList(rowsOf(300), { viewHeight: 500 })
    await scrollTo(m, 0)
    expect(drawn(m.w)).toHaveLength(10)
    // The 10 rows drawn measure 50 px: the band 0..1000 takes 5 more rows, which still count as
    // the 100 px they were first counted as, not as the mean of the measured ones.
    await measure(50)
    expect(drawn(m.w)).toHaveLength(15)
    expect(spaces(m.w)).toEqual([`${285 * 100}px`])
    // An exact match on the text, because 'row 1' is also the beginning of 'row 10' and others.
    // One row changes from 50 to 80 px, showing that a later measurement replaces the earlier one.
    await measure(80, (t) => t === 'row 1')
    await scrollTo(m, 3000)
    // Above the band 2500..4500: row 1 (80 px), rows 2..10 (50 px), rows 11..29 (100 px).
    expect(drawn(m.w)[0]).toBe('row 30')
    // 80 + 450 + 1900 = 2430 px, so row 30 covers 2430..2530 and is the first to reach into the
    // band starting at 2500.
    expect(spaces(m.w)[0]).toBe(`${80 + 9 * 50 + 19 * 100}px`)
  })

  it('under a hidden page keeps the rows it drew and ignores the zero heights', async () => {
    const m = mountList(rowsOf(200), { viewHeight: 500 })
    await measure(100)
    await scrollTo(m, 5000)
    const before = drawn(m.w)
    expect(before).toHaveLength(15)
    m.scroller.style.display = 'none'
    Object.defineProperty(m.scroller, 'clientHeight', { configurable: true, get: () => 0 })
    // Hidden rows report 0 px. Taking that as their height would collapse the spaces and lose the
    // scroll position, so both the zero measurements and the scroll under a zero-height page must
    // leave the window as it was.
    await measure(0)
    await scrollTo(m, 0)
    expect(drawn(m.w)).toEqual(before)
    expect(spaces(m.w)).toEqual(['4500px', '14000px'])
  })

  // Without a height no band can be worked out, so the first 100 rows stand in, and the other 50
  // count as 100 px each: 5000 px of space.
  it('before the page has a size draws the first 100 rows', async () => {
    const m = mountList(rowsOf(150))
    await nextTick()
    expect(drawn(m.w)).toHaveLength(100)
    expect(spaces(m.w)).toEqual(['5000px'])
  })

  it('draws a row that the server sent twice both times, each under its own key', async () => {
    const rows = [...rowsOf(3), { id: 2, name: 'row 2 again' }]
    const m = mountList(rows)
    await nextTick()
    expect(drawn(m.w)).toEqual(['row 1', 'row 2', 'row 3', 'row 2 again'])
    // Moving the second id 2 to the front checks the keys: with the bare id as key, two rows would
    // share one and Vue could mix them up when reordering.
    await m.w.setProps({ rows: [rows[3], ...rows.slice(0, 3)] })
    expect(drawn(m.w)).toEqual(['row 2 again', 'row 1', 'row 2', 'row 3'])
  })

  it('works the band out again when a page of rows is added, once the new rows are measured', async () => {
    const m = mountList(rowsOf(90), { viewHeight: 500, at: { top: 8500 } })
    await scrollTo(m, 8500)
    expect(drawn(m.w)).toHaveLength(90)
    await measure(100)
    await m.w.setProps({ rows: rowsOf(105) })
    await nextTick()
    // Visible 8500..9000: the band 8000..9500 and the new rows 91..105, drawn to be measured.
    expect(drawn(m.w)).toEqual(Array.from({ length: 25 }, (_, i) => `row ${81 + i}`))
    await measure(100)
    expect(drawn(m.w)).toEqual(Array.from({ length: 15 }, (_, i) => `row ${81 + i}`))
    // Rows 81..95 fill the band 8000..9500; the 80 rows above and the 10 below account for the two
    // spaces.
    expect(spaces(m.w)).toEqual(['8000px', '1000px'])
  })
})
