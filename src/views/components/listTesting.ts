// The set-up the list pages' unit tests share: a fresh host double over an empty page stack before
// each test, with the classification list (and any further replies given) answered; the pages a
// test opened are unmounted after it, before the double is taken down.
import { afterEach, beforeEach } from 'vitest'
import type { FakeReply } from '@/host/testing'
import { useHostDouble } from '@/test/hostDouble'

export function useListTestHost(replies: Record<string, FakeReply> = {}) {
  const host = useHostDouble({ pageStack: true })
  const opened: { unmount(): void }[] = []
  beforeEach(() => {
    host.respond('/home/classify/index', { data: { code: 200, message: '', data: [] } })
    for (const [path, reply] of Object.entries(replies)) host.respond(path, reply)
  })
  afterEach(() => {
    for (const m of opened.splice(0)) m.unmount()
  })
  return { host, opened }
}
