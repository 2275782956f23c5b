// happy-dom reports '' for Node.nodeName on some nodes, which makes HTML sanitising unreliable
// in unit tests; give nodes their real names before anything renders rich text.
import { fixNodeName } from '@/host/testing/happyDom'

fixNodeName()

import { beforeAll, beforeEach } from 'vitest'

// The app's store exists before any screen runs, as in the app, where the start-up module loads it
// first; the app's HTTP client and socket client work with it. It loads after the test file's own
// module mocks are in place.
beforeAll(async () => {
  await import('@/store')
})

// The app loads the HTML cleaner on the first rich text that needs it; screens under test have it
// at hand, as they would a moment after opening. (The rich-text tests take fresh modules to see the
// moment before.)
beforeAll(async () => {
  const { loadCleaner } = await import('@/host/richText')
  await loadCleaner()
})

// Each test starts outside any burst of network failures, so it sees the client's message afresh.
beforeEach(async () => {
  const { resetNetworkNotice } = await import('@/app/http')
  resetNetworkNotice()
})
