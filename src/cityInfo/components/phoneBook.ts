// The telephone book's categories: the built-in icons of the ids 1 to 28, used where a category
// has no picture of its own; other categories show their first character.
const ICONS = [
  'hot-o', 'hotel-o', 'music-o', 'medal-o', 'records-o', 'brush-o', 'setting-o', 'logistics', 'guide-o', 'home-o',
  'flag-o', 'send-gift-o', 'gift-o', 'shop-collect-o', 'coupon-o', 'phone-o', 'location-o', 'cart-o', 'photo-o', 'video-o',
  'chat-o', 'point-gift-o', 'balance-o', 'gem-o', 'diamond-o', 'fire-o', 'star-o', 'like-o',
]
const COLORS = ['#ff7d44', '#1787fb', '#07c160', '#7a5cff', '#ff5a5f', '#00b5c8', '#f0a020']

export interface phoneBookType {
  id: number | string
  title: string
  logo_url?: string
}

export type BookFace = { kind: 'picture'; src: string } | { kind: 'icon'; name: string; color: string } | { kind: 'letter'; text: string }

export function bookTypeFace(t: phoneBookType): BookFace {
  const logo = String(t.logo_url ?? '').trim()
  if (logo) return { kind: 'picture', src: logo }
  const id = Number(t.id)
  if (Number.isInteger(id) && id >= 1 && id <= ICONS.length) return { kind: 'icon', name: ICONS[id - 1], color: COLORS[(id - 1) % COLORS.length] }
  return { kind: 'letter', text: Array.from(String(t.title ?? ''))[0] ?? '' }
}

/** A detail value as the card shows it: "暂无" for an empty one. */
export const orNone = (v: unknown): string => (v === undefined || v === null || String(v).trim() === '' ? '暂无' : String(v))
