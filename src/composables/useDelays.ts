// Timers that die with the component that made them, so that a screen left behind acts on nothing
// late (no message, no "back" from a page the person has already left):
//
//   const later = useDelays()           // in setup
//   later(() => done(), 1500)           // runs after 1500 ms unless the component is gone by then
//   await later.wait(1500)              // resumes after 1500 ms; once the component is gone it
//                                       // never resumes, so nothing after it runs
import { onBeforeUnmount } from 'vue'

export interface Delays {
  (fn: () => void, ms: number): void
  wait(ms: number): Promise<void>
}

export function useDelays(): Delays {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  const later = ((fn: () => void, ms: number): void => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }) as Delays
  later.wait = (ms) => new Promise<void>((resolve) => later(resolve, ms))
  return later
}
