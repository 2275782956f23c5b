// The welfare-tag panel's entries: the site's tags in their order, then the tags the user typed,
// each selected or not; at most 10 selected, an own tag at most 5 characters.
import type { classifyItem } from '@/types'

export const MAX_TAGS = 10
export const MAX_OWN_TAG_LENGTH = 5

export interface tagEntry {
  /** The site tag's id; "" for a tag of the user's own. */
  id: number | string
  text: string
  selected: 0 | 1
}

/** The integer reading of a tag: its leading digits (0 when there are none). */
export function tagId(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? 0 : n
}

/** The entries for the site's list and the host's tags (ids, and own tags as their texts). */
export function buildEntries(list: unknown, tagArr: unknown): tagEntry[] {
  const site = Array.isArray(list) ? (list as classifyItem[]) : []
  const tags = Array.isArray(tagArr) ? tagArr : []
  if (!tags.length) return site.map((i) => ({ id: i.id, text: i.text, selected: 0 }))
  const ids = new Set(tags.map(tagId).filter((n) => n !== 0))
  const entries: tagEntry[] = site.map((i) => ({ id: i.id, text: i.text, selected: ids.has(tagId(i.id)) ? 1 : 0 }))
  for (const t of tags) {
    if (tagId(t) === 0) entries.push({ id: '', text: String(t), selected: 1 })
  }
  return entries
}

export const selectedOf = (entries: tagEntry[]) => entries.filter((e) => e.selected > 0)

export const limitMessage = (title: string) => `您最多可以选择${MAX_TAGS}个${title}`

/** The entry a tapped chip stands for: by id when it has one, else by its text. */
export function findEntry(entries: tagEntry[], chip: tagEntry): tagEntry | undefined {
  return chip.id !== '' ? entries.find((e) => e.id !== '' && tagId(e.id) === tagId(chip.id)) : entries.find((e) => e.id === '' && e.text === chip.text)
}

/** What "保存" hands over: ids (an own tag's text in place of its id) and texts, in entry order. */
export function savedTags(entries: tagEntry[]): { tagIdArr: (number | string)[]; tagTextArr: string[] } {
  const chosen = selectedOf(entries)
  return { tagIdArr: chosen.map((e) => (e.id !== '' ? e.id : e.text)), tagTextArr: chosen.map((e) => e.text) }
}
