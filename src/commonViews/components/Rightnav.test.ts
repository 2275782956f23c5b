/*
 * Mounts the floating page menu and checks which buttons it shows, what it emits and how it folds.
 * The tests open the menu through `unfolded`, read it while it is attached to the document, and
 * leave the body to be emptied after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Rightnav from './Rightnav.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The click is awaited so that the buttons are rendered before the caller looks for them.
 */
async function unfolded(props: Record<string, unknown>, attrs: Record<string, unknown> = {}) {
  const w = mount(Rightnav, { props, attrs, attachTo: document.body })
  await w.find('.right-nav__ball').trigger('click')
  return w
}
/**
 * Gives the class that tells each visible button apart, in document order. A button that stays in
 * the document with display none counts as hidden.
 */
const shown = (w: Awaited<ReturnType<typeof unfolded>>) =>
  w.findAll('.right-nav__btn').filter((b) => getComputedStyle(b.element).display !== 'none').map((b) => b.classes().find((c) => c !== 'right-nav__btn'))

describe('Rightnav', () => {
  it('shows favourite, share and "收起" until the page is scrolled, then the top button too', async () => {
    const w = await unfolded({ has_fav: 0, isTop: false })
    expect(shown(w)).toEqual(['right-nav__fav', 'right-nav__share', 'right-nav__fold'])
    await w.setProps({ isTop: true })
    expect(shown(w)).toEqual(['right-nav__fav', 'right-nav__share', 'right-nav__top', 'right-nav__fold'])
  })

  // `toEqual` tells 1 from '1', so the emitted value must keep the type it came in with.
  it.each([[1], ['1']])('has_fav %j shows the filled mark and is handed back with doFav', async (hasFav) => {
    const w = await unfolded({ has_fav: hasFav })
    expect(w.find('.right-nav__fav').attributes('aria-pressed')).toBe('true')
    await w.find('.right-nav__fav').trigger('click')
    await w.find('.right-nav__share').trigger('click')
    expect(w.emitted('doFav')).toEqual([[hasFav]])
    expect(w.emitted('handleOpenShare')).toHaveLength(1)
  })

  it('folds again and keeps its place', async () => {
    const w = await unfolded({})
    const place = w.attributes('style')
    await w.find('.right-nav__fold').trigger('click')
    expect(w.find('.right-nav__ball').exists()).toBe(true)
    expect(w.attributes('style')).toBe(place)
  })
})
