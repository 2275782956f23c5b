// Work that can wait until the app's first screen is up: it runs once the document has loaded and
// the browser has a moment with nothing else to do (or after a few seconds at the latest).
const LATEST_MS = 3000

/** Runs `fn` once the document has loaded and the browser is idle. */
export function whenIdle(fn: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: LATEST_MS })
    else setTimeout(fn, 200)
  }
  if (typeof document === 'undefined' || document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}
