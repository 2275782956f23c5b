// The ways a reply can fail, for the screen-state tables: the portal answering HTTP 500 with an
// error page, a body that is no JSON, a failure envelope, or no answer at all (the connection
// dropped). `breakEndpoint` makes one endpoint fail so and returns what puts it right again.
import type { Page } from '@playwright/test'
import type { Portal } from './fixtures'

export type Fault = 'HTTP 500' | 'no JSON' | 'failure envelope' | 'no answer'

/** The three kinds most tables run through; the record-state table adds 'no JSON'. */
export const FAULTS: Fault[] = ['HTTP 500', 'failure envelope', 'no answer']

/** The requests to one endpoint of the portal, with or without a query. */
export const endpointPattern = (endpoint: string) => new RegExp('/v1_0' + endpoint.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '(\\?|$)')

/**
 * Makes `endpoint` fail in the way `fault` says. With `readsOnly`, a dropped connection drops only
 * its GET requests, so a save to the same path still reaches the portal's log.
 */
export async function breakEndpoint(page: Page, portal: Portal, endpoint: string, fault: Fault, { readsOnly = false } = {}): Promise<() => Promise<void>> {
  switch (fault) {
    case 'HTTP 500':
      await portal.override(endpoint, null, { status: 500, raw: '<html><body><h1>500 Internal Server Error</h1></body></html>' })
      break
    case 'no JSON':
      await portal.override(endpoint, null, { status: 200, raw: 'upstream said no', contentType: 'text/plain' })
      break
    case 'failure envelope':
      await portal.override(endpoint, { code: 0, message: '服务繁忙', data: null })
      break
    case 'no answer': {
      const pattern = endpointPattern(endpoint)
      await page.route(pattern, (r) => (readsOnly && r.request().method() !== 'GET' ? r.fallback() : r.abort('connectionreset')))
      return async () => page.unroute(pattern)
    }
  }
  return async () => portal.server.clearOverrides()
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.host-page:visible').last()
