// Runs the tests of a block with the device in a named time zone, and puts the suite's own zone back
// after each. Node reads TZ afresh whenever it is set, so Date follows at once.
import { afterEach, beforeEach } from 'vitest'

/** The zones that zone-dependent behaviour is tried under: the portal's own, and one far west of it. */
export const ZONES = ['Asia/Shanghai', 'America/Los_Angeles'] as const

export function useZone(zone: string): void {
  let before: string | undefined
  beforeEach(() => {
    before = process.env.TZ
    process.env.TZ = zone
  })
  afterEach(() => {
    if (before === undefined) delete process.env.TZ
    else process.env.TZ = before
  })
}
