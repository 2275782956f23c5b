// The welfare-tag panel's entries: the site's tags in their order, then the tags the user typed,
// each selected or not; at most 10 selected, an own tag at most 5 characters. A host's tag list
// mixes site tag ids and own tags' texts: only a whole positive integer (3, "3") is read as an id,
// so "5天双休" stays an own tag.
import type { classifyItem } from '@/types'
import { charCount } from '@/utils/limits'

export const MAX_TAGS = 10
export const MAX_OWN_TAG_LENGTH = 5

export interface tagEntry {
  /** The site tag's id; "" for a tag of the user's own. */
  id: number | string
  text: string
  selected: 0 | 1
}

/** The site tag id a value stands for, or 0 when it is an own tag's text. */
export function tagId(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value : 0
  const text = String(value ?? '').trim()
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : 0
}

/** The entries for the site's list and the host's tags. */
export function buildEntries(list: unknown, tagArr: unknown): tagEntry[] {
  const site = Array.isArray(list) ? (list as classifyItem[]) : []
  const tags = Array.isArray(tagArr) ? tagArr : []
  const ids = new Set(tags.map(tagId).filter((n) => n !== 0))
  const entries: tagEntry[] = site.map((i) => ({ id: i.id, text: String(i.text), selected: ids.has(tagId(i.id)) ? 1 : 0 }))
  for (const t of tags) {
    const text = String(t ?? '').trim()
    if (tagId(t) === 0 && text && !entries.some((e) => e.id === '' && e.text === text)) entries.push({ id: '', text, selected: 1 })
  }
  return entries
}

export const selectedOf = (entries: tagEntry[]) => entries.filter((e) => e.selected > 0)

export const limitMessage = (title: string) => `您最多可以选择${MAX_TAGS}个${title}`

/** The entry a tapped chip stands for: by id when it has one, else by its text. */
export function findEntry(entries: tagEntry[], chip: tagEntry): tagEntry | undefined {
  return chip.id !== ''
    ? entries.find((e) => e.id !== '' && tagId(e.id) === tagId(chip.id))
    : entries.find((e) => e.id === '' && e.text === chip.text)
}

/**
 * Adds an own tag, selected. Refused (false) when the text is empty or a selected tag already has
 * it; an unselected tag of that text (site or own) is selected instead of adding a second one.
 */
export function addOwnTag(entries: tagEntry[], input: string): boolean {
  const text = String(input ?? '').trim()
  // A tag over its length is refused whole (the caller says so), never cut.
  if (!text || charCount(text) > MAX_OWN_TAG_LENGTH) return false
  const same = entries.find((e) => e.text === text)
  if (same) {
    if (same.selected) return false
    same.selected = 1
    return true
  }
  entries.push({ id: '', text, selected: 1 })
  return true
}

/** What "保存" hands over: ids (an own tag's text in place of its id) and texts, in entry order. */
export function savedTags(entries: tagEntry[]): { tagIdArr: (number | string)[]; tagTextArr: string[] } {
  const chosen = selectedOf(entries)
  return { tagIdArr: chosen.map((e) => (e.id !== '' ? e.id : e.text)), tagTextArr: chosen.map((e) => e.text) }
}
