// The short-video player's vertical slides, apart from the screen: a tab's list is shown through
// three slots, whatever its length. The state is the current video's position `p` in the list and
// the slot `s` on screen; around it the slot before (circularly) holds the previous video and the
// slot after it the next one, so that the three slots move through any number of videos. The list
// counts in chunks of three (`viewListIndex` = (p - s) / 3); from the second-to-last chunk on the
// next page is asked for.

export const CHUNK = 3
export const PAGE_SIZE = 15

export interface SlideState {
  /** Position of the current video in the list. */
  p: number
  /** The slot on screen, 0 to 2. */
  s: number
}

export const START: SlideState = { p: 0, s: 0 }

/** The list cut into consecutive chunks of three (the last may be shorter). */
export function chunks<T>(list: T[], size = CHUNK): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

export const viewListIndex = (st: SlideState) => (st.p - st.s) / CHUNK

/** What the three slots show: the current video in slot s, its neighbours before and after it. */
export function slotsFor<T>(list: T[], st: SlideState): (T | undefined)[] {
  const slots: (T | undefined)[] = [undefined, undefined, undefined]
  for (const k of [-1, 0, 1]) slots[(st.s + k + CHUNK) % CHUNK] = st.p + k >= 0 ? list[st.p + k] : undefined
  return slots
}

export interface SwipeOutcome {
  state: SlideState
  /** The next page should be asked for. */
  loadMore: boolean
  /** The list has ended and the user swiped forward from its last video. */
  atEnd: boolean
}

/**
 * A swipe forward (+1) or backward (-1). The first video cannot be left backwards; past the last
 * video of an ended list the last one stays current; a next video still on its way keeps the current
 * one too (its page is asked for).
 */
export function swipe(list: unknown[], st: SlideState, dir: 1 | -1, ended: boolean): SwipeOutcome {
  const p = st.p + dir
  if (p < 0) return { state: st, loadMore: false, atEnd: false }
  if (p >= list.length) return { state: st, loadMore: !ended, atEnd: ended }
  const state = { p, s: (st.s + dir + CHUNK) % CHUNK }
  const count = Math.ceil(list.length / CHUNK)
  return { state, loadMore: !ended && viewListIndex(state) >= count - 2, atEnd: false }
}

/** The list after a reply: a first page replaces it, a later one is appended; fewer than 15 ends it. */
export function withReply<T>(list: T[], reply: T[], first: boolean): { list: T[]; ended: boolean } {
  return { list: first ? reply : [...list, ...reply], ended: reply.length < PAGE_SIZE }
}

/** The notice line of a slide: the jobs of a recruitment video, or the wishes of a video résumé. */
export function noticeOf(v: { job_list?: { jobname?: string }[]; intention?: { category_text?: string }[] }): string {
  if (Array.isArray(v.intention) && v.intention.length) return v.intention.map((i) => '想找 ' + (i.category_text ?? '') + ' 工作').join(',')
  if (Array.isArray(v.job_list) && v.job_list.length) return v.job_list.map((j) => j.jobname ?? '').join(',')
  return ''
}
