// For tests of a control on the submit guard: a reply held until the test lets it go, and a wait
// past the moment a busy control shows that it is busy.
import type { FakeReply } from '@/host/testing'
import { SLOW_AFTER_MS } from '@/composables/useSubmit'

/** `handler` (for `host.respond`) answers `reply` only once `release()` is called. */
export function heldReply(reply: FakeReply) {
  const waiting: (() => void)[] = []
  return {
    handler: () => new Promise<FakeReply>((resolve) => waiting.push(() => resolve(reply))),
    release: () => waiting.splice(0).forEach((go) => go()),
  }
}

/** Resolves once a control still waiting would show its busy state. */
export const pastSlow = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, SLOW_AFTER_MS + 50))
