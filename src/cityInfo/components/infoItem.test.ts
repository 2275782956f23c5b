/*
 * Mounts the item card alone with a chosen number of pictures and checks what it draws, then taps
 * two of its parts and reads the router's log to see where the taps led.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateBack, navigationLog } from '@/host/router'
import { useHostDouble } from '@/test/hostDouble'
import InfoItem from './infoItem.vue'

useHostDouble({ startAt: '/cityInfo/index' })

const item = (pictures: number) => ({
  id: 42, desc: '两室一厅整租', img_arr: Array.from({ length: pictures }, (_, i) => `/p${i}.svg`), type_name: '整租', view_times: 12, refreshtime: '3小时前',
})

describe('the item card', () => {
  // A row gives the pictures supplied, the thumbnails drawn and the count text. Five pictures draw
  // three, and the text names the full five; with three nothing is held back, so no count appears.
  it.each([
    [5, 3, '共5张图片'],
    [3, 3, null],
    [0, 0, null],
  ])('with %i pictures shows %i and the count text %s', (n, shown, count) => {
    const w = mount(InfoItem, { props: { item: item(n) } })
    expect(w.findAll('.info-item__pic')).toHaveLength(shown)
    expect(w.find('.info-item__pics').exists()).toBe(shown > 0)
    expect(w.find('.info-item__count').exists() ? w.find('.info-item__count').text() : null).toBe(count)
    // The parts run together because the text of neighbouring elements is joined without spaces.
    expect(w.find('.info-item__foot').text()).toBe('整租12浏览3小时前拨号')
  })

  it('opens the information from anywhere on it, the dial button included', async () => {
    const w = mount(InfoItem, { props: { item: item(1) } })
    await w.find('.info-item__call').trigger('click')
    await navigateBack()
    await w.find('.info-item__desc').trigger('click')
    // Exact equality also proves that a tap on the dial button navigates once, not a second time
    // through the card around it.
    expect(navigationLog.filter((n) => n.type === 'navigateTo')).toEqual([
      { type: 'navigateTo', url: '/cityInfo/infoDetail?id=42' },
      { type: 'navigateTo', url: '/cityInfo/infoDetail?id=42' },
    ])
  })
})
