// Pictures of people: a member or a résumé without a photo (an empty address, or one that fails to
// load) shows the default avatar, the same everywhere.

export const DEFAULT_AVATAR = '/static/applet/avatar_default.png'

/** The address to show for a person's photo: the photo, else the default avatar. */
export function avatarOf(src: unknown): string {
  const s = typeof src === 'string' ? src.trim() : ''
  return s || DEFAULT_AVATAR
}

/** An `error` handler of a person's <img>: a photo that fails to load gives way to the default avatar once. */
export function avatarFallback(e: Event): void {
  const img = e.target as HTMLImageElement | null
  if (!img || img.dataset.fallback === '1') return
  img.dataset.fallback = '1'
  img.src = DEFAULT_AVATAR
}
