// Leaving an editor for the page it belongs to: back to it when it lies just below, else in place
// of the editor (an editor opened by a link), so that no second copy of that page is stacked.
import { getCurrentPages, navigateBack, redirectTo } from '@/host'

export function goBackTo(route: string): Promise<unknown> {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (below && below.route === route.replace(/^\//, '')) return navigateBack({ delta: 1 }).catch(() => {})
  return redirectTo({ url: '/' + route.replace(/^\//, '') }).catch(() => {})
}
