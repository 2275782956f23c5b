/*
 * Covers how a city category is drawn and how the category tree is prepared, once for browsing
 * with a leading "全部" and once for publishing without it.
 */
import { describe, it, expect } from 'vitest'
import { categoryFace, publishable, withAll } from './categories'

describe('category faces', () => {
  it('draws a picture of its own first, a built-in icon for the ten ids, else the title alone', () => {
    // An empty `logo_url` counts as no picture, so the id decides: 13 has a built-in icon and 14
    // has none.
    expect(categoryFace({ id: 13, logo_url: '' }, 'home')).toMatchObject({ kind: 'icon' })
    expect(categoryFace({ id: 14, logo_url: '' }, 'home')).toEqual({ kind: 'text' })
    expect(categoryFace({ id: 13, logo_url: 'https://x/13.png' }, 'home')).toEqual({ kind: 'picture', src: 'https://x/13.png' })
    const home = categoryFace({ id: 1 }, 'home')
    const picker = categoryFace({ id: 1 }, 'picker')
    // The same id gets different icons in the two places. The `kind` checks also narrow the type,
    // without which `icon` could not be read.
    expect(home.kind === 'icon' && picker.kind === 'icon' && home.icon.name !== picker.icon.name).toBe(true)
  })
})

describe('the category tree on the pages', () => {
  // The three entries cover filled, empty and absent `children`; `withAll` must turn the absent
  // list into an empty one.
  const tree = [
    { id: 1, title: '房屋出租', children: [{ id: 2, pid: 1, title: '整租' }] },
    { id: 80, title: '本地商家', children: [] },
    { id: 90, title: '无子类' },
  ]

  it('leads every top category that has sub-categories with "全部" (id 0)', () => {
    expect(withAll(tree).map((t) => t.children!.map((c) => [c.id, c.title]))).toEqual([[[0, '全部'], [2, '整租']], [], []])
    expect(withAll(null)).toEqual([])
  })

  it('offers for publishing only top categories with a sub-category, without "全部"', () => {
    expect(publishable(tree).map((t) => t.title)).toEqual(['房屋出租'])
    expect(publishable(tree)[0].children!.map((c) => c.title)).toEqual(['整租'])
  })
})
