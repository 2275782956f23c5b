/*
 * Checks that avatarOf gives the default avatar for blank or missing addresses, and that
 * avatarFallback replaces a broken picture's address at most once.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_AVATAR, avatarFallback, avatarOf } from './avatar'

describe('pictures of people', () => {
  it.each([
    ['', DEFAULT_AVATAR],
    ['   ', DEFAULT_AVATAR],
    [null, DEFAULT_AVATAR],
    [undefined, DEFAULT_AVATAR],
    ['http://x/a.png', 'http://x/a.png'],
  ])('%j shows %s', (src, shown) => {
    expect(avatarOf(src)).toBe(shown)
  })

  it('a photo that fails to load gives way to the default avatar, and only once', () => {
    const img = document.createElement('img')
    img.src = 'http://x/broken.png'
    avatarFallback({ target: img } as unknown as Event)
    expect(img.getAttribute('src')).toBe(DEFAULT_AVATAR)
    img.src = 'http://x/other.png'
    // The first call marked the element, so this one returns early; a default picture that itself
    // fails cannot loop.
    avatarFallback({ target: img } as unknown as Event)
    expect(img.getAttribute('src')).toBe('http://x/other.png')
  })
})
