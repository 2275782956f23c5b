// The browser tests' clock: the pages run in the zone of the app's users, and a test that expects a
// date computes it in that zone, never in the test process's own.

/** The zone every test page runs in (playwright.config.ts). */
export const PAGE_ZONE = 'Asia/Shanghai'

/** Year, month (1-12) and day in the pages' zone, `days` from now. */
export function pageDay(days = 0, zone: string = PAGE_ZONE): { y: number; m: number; d: number } {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: 'numeric', day: 'numeric' })
    .formatToParts(new Date(Date.now() + days * 86400_000))
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value)
  return { y: part('year'), m: part('month'), d: part('day') }
}
