/*
 * Checks that each known layout name draws its expected number of placeholder blocks, that an
 * unknown name draws nothing, and that touch moves are cancelled.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import Skeleton from './Skeleton.vue'

describe('Skeleton', () => {
  it.each([
    ['index', '.sk-square', 5],
    ['list', '.sk-item', 5],
    ['jobfair', '.sk-item', 5],
    ['jobfairDetail', '.sk-button', 4],
    ['newsList', '.sk-item', 6],
    ['newsListDetail', '.sk-line', 7],
    ['detail', '.sk-tall', 1],
  ])('the %s layout draws its blocks', (type, selector, count) => {
    const w = mount(Skeleton, { props: { type } })
    expect(w.find('.skeleton').attributes('data-type')).toBe(type)
    expect(w.findAll(selector)).toHaveLength(count)
  })

  it('draws the home layout by default', () => {
    expect(mount(Skeleton).find('.skeleton').attributes('data-type')).toBe('index')
  })

  it('draws nothing for any other type', () => {
    expect(mount(Skeleton, { props: { type: 'other' } }).find('.skeleton').exists()).toBe(false)
  })

  it('swallows touch moves so the page beneath does not scroll', async () => {
    const w = mount(Skeleton, { attachTo: document.body })
    // `cancelable` is required: on an event without it preventDefault() has no effect, and
    // `defaultPrevented` would stay false even with a working handler.
    const ev = new Event('touchmove', { cancelable: true, bubbles: true })
    w.find('.skeleton').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
    w.unmount()
  })
})
