/*
 * Checks that Empty shows its picture with the given text under it, or "暂无更多数据" when the text prop
 * is left out.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import Empty from './Empty.vue'

describe('Empty', () => {
  it.each([
    [undefined, '暂无更多数据'],
    ['暂无职位', '暂无职位'],
  ])('with text %j shows the picture and %s under it', (text, shown) => {
    const w = mount(Empty, { props: text === undefined ? {} : { text } })
    expect(w.find('.van-empty__image').exists()).toBe(true)
    expect(w.find('.van-empty__description').text()).toBe(shown)
  })
})
