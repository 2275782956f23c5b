// A ticker of titles that moves up by one line every 3 seconds: the line slides for a moment, then
// the first entry goes to the end of the list. It turns its own copy of the source list, taken
// again whenever the source changes, and stops when its component goes away.
//
//   const ticker = useTicker(() => props.dataset)
//   // ticker.list: the turning copy; ticker.shown: the copy and its first entry again (so the
//   // slide always has a next line); ticker.sliding: true while the line moves up
import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

/** How often the line moves (ms). */
export const TICK_MS = 3000
/** When the moved line is put back without a transition, after the slide begins (ms). */
export const SETTLE_MS = 500

function copy<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((n) => n && typeof n === 'object') : []
}

export function useTicker<T extends object>(source: () => readonly T[] | null | undefined) {
  const list = ref<T[]>(copy<T>(source())) as Ref<T[]>
  const sliding = ref(false)

  watch(source, (value) => {
    list.value = copy<T>(value)
    sliding.value = false
  })

  const shown = computed(() => (list.value.length ? [...list.value, list.value[0]] : []))

  let tick: ReturnType<typeof setInterval> | null = null
  let settle: ReturnType<typeof setTimeout> | null = null

  function step() {
    if (!list.value.length) return
    sliding.value = true
    if (settle) clearTimeout(settle)
    settle = setTimeout(() => {
      settle = null
      const [first, ...rest] = list.value
      list.value = first === undefined ? rest : [...rest, first]
      sliding.value = false
    }, SETTLE_MS)
  }

  onMounted(() => {
    tick = setInterval(step, TICK_MS)
  })

  onBeforeUnmount(() => {
    if (tick) clearInterval(tick)
    if (settle) clearTimeout(settle)
    tick = null
    settle = null
  })

  return { list, shown, sliding }
}
