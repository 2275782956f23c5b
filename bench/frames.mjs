// One smooth scroll gesture on a page, with every frame's duration and every long task (over
// 50 ms) of the page's thread recorded meanwhile. Headless Chromium does not run synthetic touch
// scrolls on an inner scroller, so the gesture is a mouse wheel one.

/** `at` is the point of the gesture, `yDistance` px (negative scrolls down), `speed` px/s. */
export async function recordGesture(page, cdp, { at, yDistance, speed }) {
  await page.evaluate(() => {
    const w = window
    w.__frames = []
    w.__longTasks = []
    w.__recording = true
    w.__observer = new PerformanceObserver((l) => w.__longTasks.push(...l.getEntries().map((e) => Math.round(e.duration))))
    w.__observer.observe({ type: 'longtask' })
    let last = performance.now()
    const tick = (t) => {
      if (!w.__recording) return
      w.__frames.push(t - last)
      last = t
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(at.x),
    y: Math.round(at.y),
    yDistance,
    speed,
    gestureSourceType: 'mouse',
    repeatCount: 1,
  })
  return page.evaluate(() => {
    window.__recording = false
    window.__observer.disconnect()
    return { frames: window.__frames.slice(1), longTasks: window.__longTasks }
  })
}
